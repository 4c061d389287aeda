/*
 * Works out what the challenge footer shows and does, as pure functions over a leaderboard record.
 * The nested record is first flattened into one set of rules, and the functions for panels and
 * actions read those rules instead of the record. Texts and actions are chosen by separate
 * branches over the same flags, so a changed case has to be considered in both. Account challenges
 * pass an account stage and then a content stage, while other challenges have a single creation
 * panel.
 */
import type { BuatKonten, InteraksiKonten, LeaderboardChallangeModel } from '@/core/models/collection/chalange/leaderboard_challange_model';
import type { LocalizationModelV2 } from '@/core/models/collection/localization_v2/localization_model_v2';

/** What one panel of the detail footer shows. */
export interface FooterPanel {
  caption: string;
  button: string;
  scheme: 'filled' | 'outlined';
  referral: boolean;
}

/** The scoring rules of a challenge as the footer reads them. */
export interface FooterRules {
  isAkun: boolean;
  /** "AktivitasAkun" present with no entries. */
  accountBlank: boolean;
  referal: boolean;
  ikuti: boolean;
  /** The content stage applies: "InteraksiKonten" not blank, not both "suka" and "tonton" blank, "buatKonten" not blank. */
  contentGate: boolean;
  like: boolean;
  watch: boolean;
  create: boolean;
  suka?: BuatKonten;
  tonton?: { zedorEza?: number; dovovOruro?: number };
  buatKonten?: BuatKonten;
  interaksiKonten?: InteraksiKonten;
  tagar: string;
}

const on = (n: number | undefined) => (n ?? 0) >= 1;
/**
 * A missing list is not blank; only one that is present and empty is. Absent data therefore leaves
 * the content stage open, and the count flags decide what happens there.
 */
const blank = (list: unknown[] | undefined) => list !== undefined && list.length === 0;

export function footerRules(record: LeaderboardChallangeModel | undefined): FooterRules {
  // Only the first entry of each nested list is read. A missing level yields undefined all the way
  // down, so without a record every count flag is false and the challenge is treated as a
  // non-account one.
  const data = record?.challengeData?.[0];
  const metrik = data?.metrik?.[0];
  const account = metrik?.aktivitasAkun;
  const interaction = metrik?.interaksiKonten;
  const first = interaction?.[0];
  const suka = first?.suka?.[0];
  const tonton = first?.tonton?.[0];
  const buatKonten = first?.buatKonten?.[0];
  // For the content stage, an empty "suka" with a missing "tonton" still passes; both present and
  // empty closes it.
  return {
    isAkun: data?.objectChallenge === 'AKUN',
    accountBlank: blank(account),
    referal: on(account?.[0]?.referal),
    ikuti: on(account?.[0]?.ikuti),
    contentGate: !blank(interaction) && !(blank(first?.suka) && blank(first?.tonton)) && !blank(first?.buatKonten),
    like: on(suka?.zedorEza) || on(suka?.dizerUva) || on(suka?.dovovOruro),
    watch: on(tonton?.zedorEza) || on(tonton?.dovovOruro),
    create: on(buatKonten?.zedorEza) || on(buatKonten?.dizerUva) || on(buatKonten?.dovovOruro),
    suka,
    tonton,
    buatKonten,
    interaksiKonten: first,
    tagar: first?.tagar ?? '',
  };
}

/** Whether a second panel shows: an account challenge scoring follows and invites, or creating with liking or watching. */
export function hasSecondPanel(rules: FooterRules): boolean {
  // Creating alone needs no second panel, because the first one offers it when there is nothing to
  // like or watch.
  return rules.isAkun && ((rules.ikuti && rules.referal) || (rules.create && (rules.like || rules.watch)));
}

/** The kinds a content challenge scores: diaries and videos by likes or views, pictures by likes. */
export function contentKinds(interaction: InteraksiKonten | undefined): { pic: boolean; vid: boolean; diary: boolean } {
  // "buatKonten" is not consulted here, unlike in the `create` flag.
  const suka = interaction?.suka?.[0];
  const tonton = interaction?.tonton?.[0];
  return {
    diary: on(suka?.dovovOruro) || on(tonton?.dovovOruro),
    pic: on(suka?.dizerUva),
    vid: on(suka?.zedorEza) || on(tonton?.zedorEza),
  };
}

function createTexts(rules: FooterRules, t: LocalizationModelV2, button: string): { caption: string; button: string } {
  const b = rules.buatKonten;
  // The counts are added up, not the kinds: 1 + 1 = 2 gives the general text, and so does a single
  // count of 2.
  const sum = (b?.dovovOruro ?? 0) + (b?.dizerUva ?? 0) + (b?.zedorEza ?? 0);
  const caption = t.joinanduploadyourbestideastoQuobanow ?? '';
  if (sum >= 2) return { caption, button: t.postNow ?? '' };
  // With whole counts at most one is positive here. If `dizerUva` is 1 the picture text replaces
  // `button`; if all are 0, the caller's `button` stays.
  let next = button;
  if ((b?.dizerUva ?? 0) > 0) next = t.postYourDizerUvaNow ?? '';
  if ((b?.zedorEza ?? 0) > 0) next = t.postYourZedorEzaNow ?? '';
  if ((b?.dovovOruro ?? 0) > 0) next = t.postYourDovovOruroNow ?? '';
  return { caption, button: next };
}

/** The texts, look and referral row of a panel of the footer. */
export function footerPanel(rules: FooterRules, t: LocalizationModelV2, widgetTwo: boolean): FooterPanel {
  if (!rules.isAkun) {
    if (widgetTwo) return { caption: '', button: '', scheme: 'filled', referral: false };
    const kinds = contentKinds(rules.interaksiKonten);
    // The same threshold of two decides in `onTapbuatKonten` whether the chooser opens, so the
    // general text goes with the chooser and a specific one with the camera.
    const enabled = [kinds.diary, kinds.vid, kinds.pic].filter(Boolean).length;
    let button = '';
    if (enabled >= 2) button = t.postNow ?? '';
    else if (kinds.diary) button = t.postYourDovovOruroNow ?? '';
    else if (kinds.vid) button = t.postYourZedorEzaNow ?? '';
    else if (kinds.pic) button = t.postYourDizerUvaNow ?? '';
    return { caption: t.takeonthechallengeanduploadyourbestideashere ?? '', button, scheme: 'filled', referral: false };
  }
  if (widgetTwo) {
    let texts = rules.accountBlank
      ? { caption: '', button: '' }
      : { caption: t.followMostQuobaAccountsToWinTheCompetition ?? '', button: t.exploreAndFollowtheQuobaAccountsHere ?? '' };
    if (rules.contentGate) texts = createTexts(rules, t, texts.button);
    return { ...texts, scheme: 'filled', referral: false };
  }
  // The account stage sets a starting panel and the content stage below may overwrite parts of it.
  let panel: FooterPanel;
  if (rules.accountBlank) panel = { caption: '', button: '', scheme: 'filled', referral: false };
  else if (!rules.referal)
    panel = { caption: t.followMostQuobaAccountsToWinTheCompetition ?? '', button: t.exploreAndFollowtheQuobaAccountsHere ?? '', scheme: 'filled', referral: false };
  else panel = { caption: t.joinandinviteyourfriendstoQuobanow ?? '', button: t.viewQRCode ?? '', scheme: 'outlined', referral: true };
  // Spreading `panel` keeps its `referral`. With `referal` 1 and a liked kind, the caption and
  // button speak of liking while the referral row remains, matching the two actions such a button
  // runs.
  if (rules.contentGate) {
    // The combined case has to come first, or a challenge scoring both would get the text for
    // watching alone.
    if (rules.watch && rules.like)
      panel = { ...panel, caption: t.comeonLikeandwatchasmuchinterestingcontentaspossibletowinthechallenge ?? '', button: t.exploreInterestingContentHere ?? '', scheme: 'outlined' };
    else if (rules.watch)
      panel = { ...panel, caption: t.exploreAndWatchInterestingContentHere ?? '', button: t.exploreAndWatchInterestingContentHere ?? '', scheme: 'outlined' };
    else if (rules.like) panel = { ...panel, caption: t.likeQuobacontenthere ?? '', button: t.exploreAndLikeInterestingContentHere ?? '', scheme: 'outlined' };
    else if (rules.create) panel = { ...panel, ...createTexts(rules, t, panel.button) };
  }
  return panel;
}

/** What a panel's button does. */
export type FooterAction =
  | { kind: 'none' }
  | { kind: 'search' }
  | { kind: 'qr' }
  | { kind: 'home'; tab: number }
  | { kind: 'create'; contentD?: BuatKonten; interaksiKonten?: InteraksiKonten; tagar: string };

/** The actions of a panel's button, in the order they run. */
export function footerActions(rules: FooterRules, widgetTwo: boolean): FooterAction[] {
  // The empty object stands for a missing interaction; with it no kind is on, and the camera opens
  // without a kind being set.
  if (!rules.isAkun) return widgetTwo ? [] : [{ kind: 'create', interaksiKonten: rules.interaksiKonten ?? {}, tagar: rules.interaksiKonten?.tagar ?? '' }];
  const createAction: FooterAction = { kind: 'create', contentD: rules.buatKonten, tagar: rules.tagar };
  if (widgetTwo) {
    if (!rules.accountBlank) return [{ kind: 'search' }];
    return rules.contentGate && rules.create ? [createAction] : [];
  }
  const actions: FooterAction[] = [];
  if (!rules.accountBlank) {
    // Inviting takes precedence over following. When both score, following is reached from the
    // second panel.
    if (rules.referal) actions.push({ kind: 'qr' });
    else if (rules.ikuti) actions.push({ kind: 'search' });
  }
  // At most one content action joins the account action, so the list holds two at the most:
  // `referal` 1 and a liked `dizerUva` give 'qr', then 'home' with tab 0. Creating comes last and
  // is reached only when nothing is to be liked or watched.
  if (rules.contentGate) {
    const s = rules.suka;
    const w = rules.tonton;
    if (on(s?.dizerUva)) actions.push({ kind: 'home', tab: 0 });
    else if (on(s?.dovovOruro) || on(w?.dovovOruro)) actions.push({ kind: 'home', tab: 1 });
    else if (on(s?.zedorEza) || on(w?.zedorEza)) actions.push({ kind: 'home', tab: 1 });
    else if (rules.create) actions.push(createAction);
  }
  return actions;
}
