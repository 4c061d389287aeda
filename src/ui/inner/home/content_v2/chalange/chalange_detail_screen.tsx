/*
 * Shows a single challenge and loads its running or past leaderboard as the tabs, the opener's
 * argument and the connection ask for it. The records live in the shared ChallangeNotifier: the
 * mount effect clears it, then starts the first load, and the page and both lists redraw from what
 * it holds instead of passing records to each other. While isLoadingLeaderboard is set, a shimmer
 * takes the place of the whole page, so the lists unmount and lose their local state. A fresh join
 * is therefore remembered in the notifier's newJoinChallenge, which the running list picks up when
 * it is mounted again.
 */
import { useEffect, useRef, useState } from 'react';
import { GeneralArgument } from '@/core/arguments/route_arguments';
import { ErrorType } from '@/core/constants/enum';
import type { LeaderboardChallangeModel } from '@/core/models/collection/chalange/leaderboard_challange_model';
import type { LocalizationModelV2 } from '@/core/models/collection/localization_v2/localization_model_v2';
import { DetailSub } from '@/core/models/collection/chalange/leaderboard_challange_model';
import { DynamicLinkData } from '@/core/services/dynamic_link_service';
import { System } from '@/core/services/system';
import { read, useNotifier } from '@/initial/registry';
import { Routing } from '@/ux/routing';
import { useScreenName } from '@/ux/use_screen_name';
import { useConnectionBack } from '@/ux/use_connection_back';
import { useScreen, useTexts } from '@/ui/constant/overlay/overlay_frame';
import { ShowGeneralDialog } from '@/ui/constant/overlay/general_dialog/show_general_dialog';
import { ContentNotLoaded, ListNotLoaded } from '@/ui/constant/widget/content_not_available';
import { CustomEmptyWidget } from '@/ui/constant/widget/custom_empty_widget';
import { CustomIconWidget } from '@/ui/constant/widget/custom_icon_widget';
import { PullToRefresh } from '@/ui/inner/home/pull_to_refresh';
import { ChallengeTabs, LeaderboardRetry } from './chalange_screen';
import { FooterChallangeDetail } from './footer_challange_detail';
import { ChallangeNotifier, ENDED, RUNNING } from './notifier';
import { ButtonChallangeWidget } from './widget/button_challange_widget';
import { challengePictureUrl } from './widget/challenge_images';
import { countedRows, LeaderboardRows, showsRows } from './widget/leaderboard_list';
import { ShimmerListLeaderboard, ShimmerListLeaderboardEnd } from './widget/shimmers';
import styles from './chalange.module.css';
import { ShowBottomSheet } from '@/ui/constant/overlay/bottom_sheet/show_bottom_sheet';
import { useRedraws } from '@/ux/use_redraws';

const DEFAULT_BACKGROUND = '#F5F5F5';

/** The countdown label of the detail screen: ended, ends in or starts in, with the unit of the record. */
export function detailCountdown(record: LeaderboardChallangeModel | undefined, t: LocalizationModelV2): string {
  // The && binds tighter than the ||: a record is blank only if it lacks both status and
  // totalDays. With just one of them it still gets a label.
  if (!record || record.status === undefined && record.totalDays === undefined) return '';
  // Ended is tested before onGoing, so an ended record never shows a number, whatever its
  // totalDays says.
  if (record.status === ENDED) return t.thecompetitionhasended ?? 'Kompetisi telah berakhir';
  // Any noteTime other than inDays or inHours, a missing one included, counts as minutes.
  const unit =
    record.noteTime === 'inDays' ? (t.hariLagi ?? 'Hari Lagi') : record.noteTime === 'inHours' ? (t.jamLagi ?? 'Jam Lagi') : (t.menitLagi ?? 'Menit Lagi');
  const number = record.totalDays ?? '';
  // Only a strict true reads as "ends in"; an undefined onGoing falls to "starts in". With endsIn
  // "Ends in", totalDays 5 and the unit "hours", a running record gives " Ends in 5 hours",
  // leading space included.
  return record.onGoing === true ? ` ${t.endsIn ?? ''} ${number} ${unit}` : `${t.startIn ?? ''} ${number} ${unit}`;
}

/** The page colour of a "#RRGGBB" text; one that cannot be read keeps the default. */
export function pageColour(text: string | undefined): string {
  try {
    // The default stands in for undefined only; an empty text still goes to colorFromHex, and the
    // catch below handles it if that throws.
    const argb = System.instance.colorFromHex(text ?? DEFAULT_BACKGROUND);
    // The mask drops the alpha byte, and the padding restores leading zeros that toString leaves
    // out: 0xFF00AB22 becomes 0x00AB22, prints as "ab22" and ends as "#00ab22". Without the
    // padding, CSS would reject or misread such a colour.
    return `#${(argb & 0xffffff).toString(16).padStart(6, '0')}`;
  } catch {
    return DEFAULT_BACKGROUND;
  }
}

const emptyTitle = (t: LocalizationModelV2) => t.theresNoLeaderboardAvailable ?? 'Belum ada Leaderboard Tersedia';
const followSubtitle = (t: LocalizationModelV2) => t.getFirstPlaceByFollowingThisExciting ?? 'Raih peringkat pertama dengan mengikuti kompetisi yang seru ini, yuk!';

/** The running session of the detail screen, with the join button for non-participants. */
export function ListOnGoingDetail({ scrollRef }: { scrollRef: React.RefObject<HTMLDivElement | null> }) {
  const notifier = useNotifier(ChallangeNotifier);
  useRedraws(notifier);
  const texts = useTexts();
  const [isLoading, setIsLoading] = useState(false);
  // A ref changes at once, while isLoading changes only with the next render, so a second tap in
  // between is still stopped here.
  const joining = useRef(false);
  // The pop-up's callback may run after this list is gone; it reads the ref at that moment to tell
  // the notifier whether the list is still mounted. The effect sets it back to true because React
  // may run an effect again after its cleanup.
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  const record = notifier.leaderboardDetailData;
  const isIn = record?.getlastrank?.some((r) => r.isUserLogin === true) === true;

  // The flag is lowered only when the timer fires. If the list unmounts within the 400 ms, for
  // example because the shimmer takes over, the cleanup cancels the scroll but the flag stays up,
  // and the next mount scrolls to the bottom instead.
  useEffect(() => {
    if (!notifier.newJoinChallenge) return;
    const timer = setTimeout(() => {
      const element = scrollRef.current;
      element?.scrollTo?.({ top: element.scrollHeight, behavior: 'smooth' });
      notifier.newJoinChallenge = false;
    }, 400);
    return () => clearTimeout(timer);
  }, [notifier, notifier.newJoinChallenge, scrollRef]);

  // This return has to stay below the hooks, which must run in the same order on every render.
  // Only a strict false empties the list; a record without onGoing is still drawn.
  if (record !== undefined && record.onGoing === false) return <div data-testid="list-on-going-detail" />;
  const notAllowed = record?.joined === 'NOT ALLOWED';
  const join = async () => {
    if (notAllowed || joining.current) return;
    joining.current = true;
    setIsLoading(true);
    // The id is taken before the request, so the pop-up's callback reloads the challenge that was
    // joined even if the notifier holds another record by then.
    const id = record?.challengeId ?? '';
    const joined = await notifier.joinChallange(id);
    joining.current = false;
    setIsLoading(false);
    // Both the ref and the spinner are already released here, so a join that was turned down can
    // be tried again with another tap.
    if (!joined) return;
    // When the joined pop-up closes, the leaderboard loads again as a new join (the running list scrolls to the new row).
    await ShowGeneralDialog.instance.joinChallange(() => read(ChallangeNotifier).initLeaderboardDetail(mounted.current, id, { isNewJoin: true }));
  };
  // The empty notice and the retry are independent and can stand together: a failed load without
  // rows shows both. The join button needs challengeData and no row of the user, and it is grey
  // when joining is not allowed, in which case join() returns at once.
  return (
    <div className={styles.list} data-testid="list-on-going-detail">
      {notifier.isLoadingLeaderboard ? null : record && showsRows(record) ? (
        <LeaderboardRows record={record} />
      ) : (
        <CustomEmptyWidget title={emptyTitle(texts)} subtitle={followSubtitle(texts)} />
      )}
      {!notifier.isLoadingLeaderboard && notifier.leaderboardFailed && (
        <LeaderboardRetry onRetry={() => void notifier.initLeaderboardDetail(true, record?.challengeId ?? '', { isWinner: true })} />
      )}
      {(record?.challengeData?.length ?? 0) > 0 && !isIn && (
        <div className={styles.buttonBox}>
          <ButtonChallangeWidget
            onTap={() => void join()}
            text={texts.joinTheChallengeNow}
            textColor="#FFFFFF"
            bgColor={notAllowed ? '#C1C1C1' : '#AB22AF'}
            isLoading={isLoading}
          />
        </div>
      )}
    </div>
  );
}

/** The chosen past session of the detail screen. */
export function ListEndDetail() {
  const notifier = useNotifier(ChallangeNotifier);
  useRedraws(notifier);
  const texts = useTexts();
  // isLoading replaces the period button too, whereas isLoadingLeaderboard below blanks only the
  // body.
  if (notifier.isLoading) return <ShimmerListLeaderboardEnd />;
  // Only the session chosen is shown: the one held may be another's, kept when the chosen one did not come.
  const record = notifier.endedLeaderboard(true);
  // The order matters: loading hides an earlier failure, and a failure wins over any record. The
  // length test comes before getlastrank[0] is read, so that row exists by then. Rows appear only
  // if the first score is not 0 and countedRows finds some; a first score of 0 gives the empty
  // notice even with ten rows.
  let body = null;
  if (notifier.isLoadingLeaderboard) body = null;
  else if (notifier.endedFailed(true)) body = <ListNotLoaded onRetry={() => notifier.askEndedAgain(true)} errorType={ErrorType.unknown} />;
  else if (!record?.getlastrank?.length || record.status === RUNNING)
    body = <CustomEmptyWidget title={emptyTitle(texts)} subtitle={texts.getFirstPlaceByEnteringThisExcitingCompetition ?? ''} />;
  else if (record.getlastrank[0].score !== 0 && countedRows(record) !== 0) body = <LeaderboardRows record={record} />;
  else body = <CustomEmptyWidget title={emptyTitle(texts)} subtitle={followSubtitle(texts)} />;
  // The label follows selectOptionSession, the session chosen, and not the record shown, so it
  // stays right while that session loads or after it failed.
  return (
    <div className={styles.list} data-testid="list-end-detail">
      <button
        type="button"
        className={styles.period}
        onClick={() => void ShowBottomSheet.instance.onPeriodChallange(notifier, notifier.selectOptionSession, notifier.leaderboardDetailEndData?.challengeId ?? '', true)}
      >
        <span>{`${texts.challengePeriod ?? ''} ${notifier.selectOptionSession}`}</span>
        <CustomIconWidget iconData="assets/vector/arrow_drop_down.svg" width={24} height={24} />
      </button>
      {body}
    </div>
  );
}

/** One challenge: banner, countdown, the running and past leaderboards, the description and the participant's call to action. */
export function ChalangeDetailScreen({ argument }: { argument?: GeneralArgument }) {
  useScreenName('Chalange Screen');
  const notifier = useNotifier(ChallangeNotifier);
  useRedraws(notifier);
  const texts = useTexts();
  const screen = useScreen();
  // The titles are fixed at the first render; a later change of the texts does not reach them.
  const [tabTitles] = useState(() => [texts.goingOn ?? '', texts.end ?? '']);
  const [tabIndex, setTabIndex] = useState(0);
  const [ready, setReady] = useState(false);
  // Holds the tab last loaded, with -1 for none yet. Being a ref, it can be read by the timers and
  // the connection callback without a stale value.
  const lastTabIndex = useRef(-1);
  // Outlives renders in which neither record has an id, so the page keeps its last colour instead
  // of falling back to the default.
  const background = useRef(DEFAULT_BACKGROUND);
  const scrollRef = useRef<HTMLDivElement>(null);
  const challengeId = argument?.id ?? '';

  // The challenge's first load: its running leaderboard, or the past session the opener names.
  const firstLoad = () => {
    // Also serves as the retry and the reload on reconnection, so both repeat exactly what the
    // opener asked for.
    const n = read(ChallangeNotifier);
    return argument?.index === 1 ? n.getLeaderBoard(challengeId, { oldLeaderboard: true, isDetail: true, session: argument.session }) : n.initLeaderboardDetail(true, challengeId);
  };
  // Runs for the mount only, so the argument is the one the screen was opened with. Each later
  // timer joins the same array, which lets the single cleanup cancel those that were started
  // inside the first one.
  useEffect(() => {
    const timers: ReturnType<typeof setTimeout>[] = [];
    const n = read(ChallangeNotifier);
    timers.push(
      setTimeout(() => {
        setReady(true);
        // Clearing must come before the load, or it could wipe what the load brings. Until ready
        // is set, the shimmer hides records left by another challenge.
        n.clearData();
        if (argument?.index === 1) {
          lastTabIndex.current = 1;
          setTabIndex(1);
          n.optionData = new DetailSub();
          void firstLoad();
          if (argument.isTrue) timers.push(setTimeout(() => void ShowGeneralDialog.instance.winChallange(argument.title ?? '', argument.body ?? ''), 500));
        } else {
          lastTabIndex.current = 0;
          void firstLoad();
        }
        // A named session opens the past tab half a second after the first load began. This
        // request carries no session option; the session is put in selectOptionSession before the
        // call.
        if (argument?.session !== undefined) {
          timers.push(
            setTimeout(() => {
              lastTabIndex.current = 1;
              setTabIndex(1);
              n.selectOptionSession = argument.session!;
              void n.getLeaderBoard(challengeId, { oldLeaderboard: true, isDetail: true });
            }, 500),
          );
        }
      }, 0),
    );
    return () => timers.forEach(clearTimeout);
  }, []);

  // A challenge that did not come at all (no connection, a failed request) is asked again once the connection is back.
  const nothingCame = () => {
    // A failure alone is not enough: if either record is still held, for example after a failed
    // refresh, the page stays up with the old data.
    const n = read(ChallangeNotifier);
    return n.leaderboardFailed && !n.isLoadingLeaderboard && n.leaderboardDetailData === undefined && n.leaderboardDetailEndData === undefined;
  };
  useConnectionBack(() => {
    // Before ready the first load has not started, so there is nothing to repeat.
    if (!ready) return;
    const n = read(ChallangeNotifier);
    if (nothingCame()) void firstLoad();
    // The past session chosen did not come: it loads now.
    else if (lastTabIndex.current === 1 && !n.isLoading && n.endedFailed(true)) void n.askEndedAgain(true);
  });

  // The tab switches before its data comes, and a tap on the tab already loaded asks for nothing.
  const chooseTab = (index: number) => {
    setTabIndex(index);
    if (index === lastTabIndex.current) return;
    const current = notifier.leaderboardDetailData;
    // Going to the past tab always asks for the session before the running one: with session 4
    // running, session 3. Going back asks only when no running record with an id is held.
    if (index === 1) void notifier.getLeaderBoard(challengeId, { oldLeaderboard: true, isDetail: true, session: (current?.session ?? 0) - 1 });
    else if (!current?.id) void notifier.getLeaderBoard(challengeId, { isDetail: true, isWinner: true });
    lastTabIndex.current = index;
  };

  const current = notifier.leaderboardDetailData;
  const ended = notifier.leaderboardDetailEndData;
  // A running first session has no earlier one to show, so the tabs would lead nowhere.
  const hideTab = current?.status === RUNNING && current.session === 1;
  // The running record wins if it has challengeData, otherwise the past one fills in. Countdown,
  // banner, description and hasRows all come from this choice, while the title and colour below
  // choose by id.
  const source = current?.challengeData ? current : ended;
  const countdownText = detailCountdown(source, texts);
  let title = '';
  if (current?.id) {
    title = current.challengeData?.[0]?.nameChallenge ?? '';
    background.current = pageColour(current.challengeData?.[0]?.leaderBoard?.[0]?.warnaBackground);
  } else if (ended?.id) {
    title = ended.challengeData?.[0]?.nameChallenge ?? '';
    background.current = pageColour(ended.challengeData?.[0]?.leaderBoard?.[0]?.warnaBackground);
  }
  const data = source?.challengeData?.[0];
  const bannerUrl = challengePictureUrl(data?.leaderBoard?.[0]?.bannerLeaderboard);
  const hasRows = (source?.getlastrank?.length ?? 0) > 0;
  const isIn = current?.getlastrank?.some((r) => r.isUserLogin === true) === true;

  // Every hook has run by this line. Loading is tested before the failure notice, so a retry shows
  // the shimmer.
  if (notifier.isLoadingLeaderboard || !ready) return <ShimmerListLeaderboard />;
  if (nothingCame()) return <ContentNotLoaded onBack={() => Routing.instance.moveBack()} onRetry={firstLoad} errorType={ErrorType.unknown} />;

  const share = async () => {
    // The dialog is not awaited, so the link is made while it is up. The finally block then calls
    // moveBack whether the link succeeded or failed, which keeps the two in balance.
    void ShowGeneralDialog.instance.loadingDialog();
    try {
      await System.instance.createdDynamicLink(
        new DynamicLinkData('/chalenge-detail', data?.leaderBoard?.[0]?.bannerLeaderboard ?? '', current?.challengeId ?? '', `${data?.nameChallenge ?? ''} | Quoba Challange`, 'Ikuti challange dan menangkan kesempatan menang'),
      );
    } catch (error) {
      console.warn('share link failed', error);
    } finally {
      Routing.instance.moveBack();
    }
  };

  // A record with onGoing false drops the leaderboard card altogether. Without rows and not
  // running, the description gets a bottom margin of 70% of the screen height, 560 on a screen of
  // 800; otherwise it is 16.
  return (
    <div className={styles.page} style={{ background: background.current }} data-testid="chalange-detail-screen">
      <header className={styles.appBar}>
        <button type="button" className={styles.iconButton} aria-label={texts.back ?? ''} onClick={() => Routing.instance.moveBack()}>
          <CustomIconWidget iconData="assets/vector/back-arrow.svg" width={18} height={18} />
        </button>
        <h1 className={styles.appBarTitle}>{title}</h1>
        {current?.id && (
          <button type="button" className={styles.iconButton} aria-label={texts.share ?? 'Share'} onClick={() => void share()}>
            <CustomIconWidget iconData="assets/vector/share2.svg" width={22} height={22} />
          </button>
        )}
      </header>
      <div className={styles.scroll} ref={scrollRef} tabIndex={0} data-testid="chalange-detail-scroll">
        <PullToRefresh scrollRef={scrollRef} enabled onRefresh={() => notifier.initLeaderboardDetail(true, challengeId, { isWinner: true })}>
          <DetailBanner url={bannerUrl} texts={texts} />
          <p className={styles.countdownLabel} data-testid="countdown-label">{countdownText}</p>
          {(current === undefined || current.onGoing !== false) && (
            <section className={styles.cardBox} aria-label="Leaderboard">
              <h2 className={styles.cardHeading}>Leaderboard</h2>
              {!hideTab && <ChallengeTabs titles={tabTitles} index={tabIndex} onChange={chooseTab} />}
              {tabIndex === 0 ? <ListOnGoingDetail scrollRef={scrollRef} /> : <ListEndDetail />}
            </section>
          )}
          <section className={styles.cardBox} style={{ marginBottom: !hasRows && current?.onGoing !== true ? screen.height * 0.7 : 16 }}>
            <h2 className={styles.cardHeading}>{texts.description ?? 'Deskripsi'}</h2>
            <p className={styles.description}>{data?.description ?? ''}</p>
          </section>
          {isIn && current?.onGoing !== false && <section className={styles.cardBox}>{tabIndex === 0 && <FooterChallangeDetail />}</section>}
        </PullToRefresh>
      </div>
    </div>
  );
}

function DetailBanner({ url, texts }: { url: string; texts: LocalizationModelV2 }) {
  const [failed, setFailed] = useState(false);
  // An empty url counts as a failure, so no image without a source is drawn. The failure lasts
  // until the banner unmounts, which happens whenever the shimmer replaces the page.
  if (url === '' || failed) return <div className={styles.detailBannerError}>{texts.couldntLoadImage ?? 'Error'}</div>;
  return <img className={styles.detailBanner} src={url} alt="" referrerPolicy="no-referrer" onError={() => setFailed(true)} />;
}

export default ChalangeDetailScreen;
