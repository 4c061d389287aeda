/*
 * Draws the settings page: a coin balance card, then titled sections of rows, in a scroll area
 * that can be pulled to reload the balance. A row tap leads to a route move through `push`, a call
 * on SettingNotifier or an overlay, and `guarded` puts the guest check in front where a row needs
 * it. The card and the pull gesture both load the balance through TransactionNotifier, so they
 * refresh the same value. After mounting, the page may start a two-step coach mark that finds its
 * targets through refs handed down to two rows.
 */
import { useEffect, useRef, type ReactNode, type RefObject } from 'react';
import { UserInterestScreenArgument } from '@/core/arguments/route_arguments';
import { ContextScreen } from '@/core/extension/context_screen';
import { SharedPreference } from '@/core/services/shared_preferences';
import { System } from '@/core/services/system';
import { read, useNotifier } from '@/initial/registry';
import { TranslateNotifierV2 } from '@/initial/translate_notifier_v2';
import { Routing } from '@/ux/routing';
import { useScreenName } from '@/ux/use_screen_name';
import { ShowBottomSheet } from '@/ui/constant/overlay/bottom_sheet/show_bottom_sheet';
import { ShowGeneralDialog } from '@/ui/constant/overlay/general_dialog/show_general_dialog';
import { CustomIconWidget } from '@/ui/constant/widget/custom_icon_widget';
import { useLayoutKey } from '@/ui/constant/widget/use_layout_key';
import { PullToRefresh } from '@/ui/inner/home/pull_to_refresh';
import { MainNotifier } from '@/ui/inner/main/main_notifier';
import { TransactionNotifier } from '@/ui/inner/home/content_v2/transaction/notifier';
import { SelfProfileNotifier } from '../self_profile/notifier';
import { tutorialEntry, useCoachMark, type CoachMarkStep } from '../widget/coach_mark';
import { SettingNotifier } from './notifier';
import styles from './setting.module.css';
import frame from '../widget/page_frame.module.css';
import { PageAppBar } from '../widget/page_app_bar';
import { useReloadOnReturn } from '@/ui/inner/home/content_v2/coins_kit';
import { pick } from '@/core/models/collection/localization_v2/own_text';

export interface SettingTileProps {
  /** A file name under "assets/vector/". */
  icon: string;
  caption: string;
  /**
   * Undefined leaves the end view out. An empty string still draws an empty one, which is what the
   * version row shows until `appVersion` is set.
   */
  trailing?: ReactNode;
  /**
   * Its presence also picks the element: a button with it, a plain div without it.
   */
  onTap?: () => void;
  /** The element the row's coach-mark step points at. */
  tooltipKey?: RefObject<HTMLSpanElement | null>;
  testId?: string;
}

/** One settings row: the icon, the caption and, when given, a view at its end. */
export function SettingTile({ icon, caption, trailing, onTap, tooltipKey, testId }: SettingTileProps) {
  useLayoutKey('SettingTile');
  // Built once and shared by both branches below, so a tappable row and a plain row look the same
  // inside.
  const body = (
    <>
      <CustomIconWidget iconData={`assets/vector/${icon}`} width={20} height={20} defaultColor />
      <span ref={tooltipKey} className={styles.caption}>
        {caption}
      </span>
      {trailing !== undefined && <span className={styles.trailing}>{trailing}</span>}
    </>
  );
  // A row without an action must not be a button, or it would take keyboard focus and be announced
  // as something to press. The version row is such a case.
  return onTap ? (
    <button type="button" className={styles.tile} onClick={onTap} data-testid={testId}>
      {body}
    </button>
  ) : (
    <div className={styles.tile} data-testid={testId}>
      {body}
    </div>
  );
}

/** A titled section of rows. */
export function SettingComponent({ title, tiles }: { title: string; tiles: ReactNode }) {
  useLayoutKey('SettingComponent');
  return (
    <section className={styles.section} aria-label={title}>
      <h2 className={styles.sectionTitle}>{title}</h2>
      {tiles}
    </section>
  );
}

/**
 * Turns an action into a click handler that leaves it to ContextScreen whether the action runs.
 * The outer call happens while rendering and starts nothing. With
 * `guarded(push('/referral-screen'))`, `push` only returns a function, and the move waits for the
 * tap and the guest check.
 */
const guarded = (action: () => unknown) => () => void ContextScreen.handleActionIsGuest(action);

/** The coin terms, in Indonesian and in English. */
const COIN_TERMS: [string, string][] = [
  ['Quoba Coins dapat dikonversi menjadi satuan rupiah. 1 quoba Coins = Rp100', 'Quoba Coins can be converted into IDR. 1 Quoba Coins = IDR 100'],
  ['Tidak ada pengembalian dana untuk pembelian Quoba Coins yang telah dilakukan.', 'There are no refunds for Quoba Coins purchases that have been made.'],
];
/**
 * Indonesian comes first, as in COIN_TERMS. The tuple type lets the pair be spread into the last
 * two parameters of `pick`, so swapping the two texts would swap the languages.
 */
const COIN_TERMS_TITLE: [string, string] = ['Ketentuan Quoba Coins', 'Quoba Coins Terms and Conditions'];

/** The coin balance card: the balance (or a spinner while it loads), the terms, and the coin pages behind the gates. */
export function MyBalance() {
  useLayoutKey('MyBalance');
  // The hook serves rendering. Handlers further down use `read` instead, because React hooks
  // cannot be called from a callback.
  const transaction = useNotifier(TransactionNotifier);
  const t = TranslateNotifierV2.instance.translate;
  // The strict comparison makes a missing flag count as signed in, which keeps the login button
  // hidden.
  const guest = SharedPreference.instance.readStorage('isGuest') === true;
  // Uses the same `initSaldo` call as the pull gesture of the page, so both ways of refreshing
  // drive the same spinner and amount.
  useReloadOnReturn(() => void read(TransactionNotifier).initSaldo());
  // The sheet content is built at the tap, from the texts of the latest render. The Indonesian
  // sentence doubles as the list key, so two terms must not share the same one.
  const terms = () =>
    void ShowBottomSheet.instance.onShowStatementCoins(
      <ul className={styles.terms}>
        {COIN_TERMS.map(([indonesian, english]) => (
          <li key={indonesian}>
            <span aria-hidden>•</span> {pick(t, indonesian, english)}
          </li>
        ))}
      </ul>,
      pick(t, ...COIN_TERMS_TITLE),
    );
  // The spinner and the amount swap on `isLoadingSaldo`, while the login button depends on `guest`
  // alone, so a guest sees it in both states.
  return (
    <div className={styles.balance} data-testid="my-balance">
      <div className={styles.balanceLeft}>
        <span className={styles.row}>
          Total Coins
          <button type="button" className={`${frame.iconButton} ${styles.overCard}`} aria-label={pick(t, ...COIN_TERMS_TITLE)} onClick={terms}>
            <CustomIconWidget iconData="assets/vector/info-icon.svg" width={14} height={14} defaultColor />
          </button>
        </span>
        <span className={styles.row} style={{ marginTop: 5 }}>
          {transaction.isLoadingSaldo ? (
            <span className={frame.spinner} role="progressbar" aria-label="Total Coins" />
          ) : (
            <>
              <CustomIconWidget iconData="assets/vector/ic-coin.svg" width={18} height={18} />
              <b data-testid="balance-amount">{System.instance.numberFormat(transaction.saldoCoin)}</b>
            </>
          )}
          {guest && (
            <button type="button" className={`${styles.login} ${styles.overCard}`} onClick={() => void ShowBottomSheet.instance.onLoginApp()} data-testid="balance-login">
              {t.login ?? 'Login'}
            </button>
          )}
        </span>
      </div>
      {/* The arrow takes a tap anywhere on the card; the terms icon and the login button stand above it. */}
      <button
        type="button"
        className={`${frame.iconButton} ${styles.balanceOpen}`}
        aria-label="Total Coins"
        data-testid="balance-open"
        onClick={guarded(() => read(SettingNotifier).validateUserCoins())}
      >
        <span aria-hidden className={styles.arrow}>›</span>
      </button>
    </div>
  );
}

function capitalised(text: string | undefined): string {
  // A text missing from the translations becomes an empty string first, so the formatter receives
  // a string in either case.
  return System.instance.capitalizeFirstLetter(text ?? '');
}

/** "/app-settings": the balance card and the account, creator, storage, support and about sections. */
export function SettingScreen() {
  useScreenName('SettingScreen');
  useLayoutKey('SettingScreen');
  const setting = useNotifier(SettingNotifier);
  const main = useNotifier(MainNotifier);
  const t = useNotifier(TranslateNotifierV2).translate;
  // Shared by three users: the scrolling div, the pull gesture and the log-out action. React sets
  // it to null when the page unmounts, which is how `isShown` tells that the page is gone.
  const scrollRef = useRef<HTMLDivElement | null>(null);
  // Lands on the caption span of the row, not on the whole row, so the bubble is placed from the
  // box of the text.
  const transactionKey = useRef<HTMLSpanElement | null>(null);
  const referralKey = useRef<HTMLSpanElement | null>(null);
  const { start, overlay } = useCoachMark(t.localeDatetime);
  // Guests get a 20 pixel spacer in place of the log-out row.
  const guest = SharedPreference.instance.readStorage('isGuest') === true;

  useEffect(() => {
    // Waits one frame after mounting, and `start` waits one more before it shows a step. Within
    // this effect `frame` is the request id and hides the stylesheet import of the same name.
    const frame = requestAnimationFrame(() => {
      // A list still empty at this frame means no hints for this opening, since the effect does
      // not run again when the list fills.
      if (main.tutorialData.length === 0) return;
      // One entry with status false is enough, and a missing entry does not count as unseen. If
      // 'transaction' is seen and 'idRefferal' is not, both steps are still shown, because the
      // filter below looks at existence, not status.
      const unseen = ['transaction', 'idRefferal'].some((key) => tutorialEntry(key)?.status === false);
      if (!unseen) return;
      // The offsets shift the bubble's default gap of 8 pixels. With -10, a caption ending at 300
      // puts the bubble's top at 300 + 8 - 10 = 298. With 25, a caption starting at 500 puts the
      // bubble's lower edge at 500 - 8 + 25 = 517.
      const steps: CoachMarkStep[] = [
        { target: transactionKey, tutorialKey: 'transaction', position: 'below', offset: -10 },
        { target: referralKey, tutorialKey: 'idRefferal', position: 'above', offset: 25 },
      ];
      // A step without an entry would show a bubble with no text, so it is dropped here.
      start(steps.filter((step) => tutorialEntry(step.tutorialKey) !== undefined));
    });
    // Leaving the page before the frame arrives cancels the request, so no hints start for a page
    // that is gone.
    return () => cancelAnimationFrame(frame);
    // Once per opening of the page.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // Returns a handler, so calling it while rendering moves nowhere. The argument key is left out
  // entirely when there is none, and a failed move is swallowed so that it does not surface as an
  // unhandled rejection.
  const push = (route: string, argument?: unknown) => () => void Routing.instance.move(route, argument === undefined ? {} : { argument }).catch(() => {});
  // Called inside the tap handler of the interest row, so it sees the profile as it is at the tap.
  // Without a profile or interests the screen gets an empty list.
  const interests = () => read(SelfProfileNotifier).userProfile?.interest ?? [];
  // Account preferences, security, referral, transaction and gift go through `guarded`. Interest,
  // language, cache, help and privacy open without that check. Log-out needs none, since guests do
  // not get the row.
  return (
    <div className={frame.page} data-testid="settings">
      <PageAppBar title={t.settings ?? ''} centred />
      <div className={frame.scroll} ref={scrollRef} tabIndex={0} role="region" aria-label={t.settings ?? ''}>
        <PullToRefresh scrollRef={scrollRef} enabled onRefresh={() => read(TransactionNotifier).initSaldo()}>
          <MyBalance />
          <hr className={styles.divider} />
          <SettingComponent
            title={t.account ?? ''}
            tiles={
              <>
                <SettingTile icon="preferensi-account-icon.svg" caption={t.accountPreference ?? ''} onTap={guarded(push('/account-preferences'))} testId="setting-account-preferences" />
                <SettingTile icon="lock.svg" caption={t.signInAndSecurity ?? ''} onTap={guarded(push('/home-page-sign-in-security'))} testId="setting-sign-in-security" />
                <SettingTile
                  icon="heart-icon.svg"
                  caption={t.interest ?? ''}
                  onTap={() => push('/user-interest', new UserInterestScreenArgument({ fromSetting: true, interests: interests() }))()}
                  testId="setting-interest"
                />
                <SettingTile icon="language-icon.svg" caption={t.language ?? ''} onTap={() => void ShowGeneralDialog.instance.newAccountLanguageDropDown()} testId="setting-language" />
                <SettingTile icon="person-plus.svg" caption={t.referralID ?? ''} onTap={guarded(push('/referral-screen'))} tooltipKey={referralKey} testId="setting-referral" />
              </>
            }
          />
          <SettingTile icon="transaction-icon.svg" caption={t.transaction ?? ''} onTap={guarded(() => setting.validateUser())} tooltipKey={transactionKey} testId="setting-transaction" />
          <hr className={styles.divider} />
          <SettingComponent title={t.creator ?? 'Kreator'} tiles={<SettingTile icon="union.svg" caption="Gift" onTap={guarded(() => setting.validateUserGif())} testId="setting-gift" />} />
          <hr className={styles.divider} />
          <SettingComponent
            title={t.storage ?? ''}
            tiles={<SettingTile icon="storage-icon.svg" caption={t.cacheAndDownload ?? ''} onTap={push('/cache-and-download')} testId="setting-cache" />}
          />
          <hr className={styles.divider} />
          <SettingComponent
            title={t.support ?? ''}
            tiles={
              <>
                <SettingTile icon="help-icon.svg" caption={capitalised(t.help)} onTap={push('/help')} testId="setting-help" />
                <SettingTile icon="privacy-police-icon.svg" caption={capitalised(t.privacyPolicy)} onTap={push('/user-agreement')} testId="setting-privacy" />
              </>
            }
          />
          <hr className={styles.divider} />
          <SettingComponent
            title={t.about ?? ''}
            tiles={
              <>
                <SettingTile icon="info-icon.svg" caption={capitalised(t.version)} trailing={setting.appVersion ?? ''} testId="setting-version" />
                {guest ? (
                  <div style={{ height: 20 }} />
                ) : (
                  <SettingTile
                    icon="logout-icon.svg"
                    caption={t.logOut ?? ''}
                    onTap={() => void setting.onClickLogOut({ isShown: () => scrollRef.current !== null })}
                    testId="setting-log-out"
                  />
                )}
              </>
            }
          />
        </PullToRefresh>
      </div>
      {overlay}
    </div>
  );
}
