/*
 * Lets the user page through challenge banners and shows the leaderboard of the one in view, with
 * a strip of other challenges below. A page change goes to CarouselReload, which after its delay
 * stores the id in currentChallengeId and, if allowed, asks ChallangeNotifier for that
 * leaderboard; the notifier then redraws the page and its lists. The past session is requested
 * only when its tab is tapped. Values that timers and route callbacks need are kept in refs,
 * because those run outside the render that created them. The tabs and the retry button are shared
 * with the detail screen.
 */
import { useEffect, useRef, useState } from 'react';
import { globals } from '@/app_globals';
import { GeneralArgument } from '@/core/arguments/route_arguments';
import type { ChallangeModel } from '@/core/models/collection/chalange/challange_model';
import type { LocalizationModelV2 } from '@/core/models/collection/localization_v2/localization_model_v2';
import { System } from '@/core/services/system';
import { read, useNotifier } from '@/initial/registry';
import { Routing } from '@/ux/routing';
import { useRouteAware } from '@/ux/use_route_aware';
import { useConnectionBack } from '@/ux/use_connection_back';
import { ErrorType } from '@/core/constants/enum';
import { ListNotLoaded } from '@/ui/constant/widget/content_not_available';
import { useScreenName } from '@/ux/use_screen_name';
import { useTexts } from '@/ui/constant/overlay/overlay_frame';
import { CustomCommingSoon } from '@/ui/constant/widget/custom_comming_soon';
import { CustomEmptyWidget } from '@/ui/constant/widget/custom_empty_widget';
import { CustomIconWidget } from '@/ui/constant/widget/custom_icon_widget';
import { CustomLoading } from '@/ui/constant/widget/custom_loading';
import { assetUrl } from '@/ui/constant/widget/widget_style';
import { PullToRefresh } from '@/ui/inner/home/pull_to_refresh';
import { CarouselReload } from './carousel_reload';
import { ChallangeNotifier, RUNNING } from './notifier';
import { ButtonChallangeWidget } from './widget/button_challange_widget';
import { Carousel, type CarouselController } from './widget/carousel';
import { challengePictureUrl } from './widget/challenge_images';
import { LeaderboardRows, showsRows } from './widget/leaderboard_list';
import { PURPLE } from './widget/leaderboard_rows';
import { ShimmerLeaderboard, ShimmerListLeaderboardEnd } from './widget/shimmers';
import styles from './chalange.module.css';
import { ShowBottomSheet } from '@/ui/constant/overlay/bottom_sheet/show_bottom_sheet';
import { markedIn } from '@/core/models/collection/localization_v2/marked_texts';
import { useRedraws } from '@/ux/use_redraws';

/** A date of the service written "d MMMM yyyy" in the language of the texts; a missing one counts as 2023-01-01. */
export function challengeDate(text: string | undefined, texts: LocalizationModelV2, selector = 7): string {
  try {
    // The || also replaces an empty text, not just a missing one. A null from the formatter and an
    // exception both end as an empty string, so a bad date leaves a gap in the card instead of
    // breaking the page.
    return markedIn(texts, System.instance.dateFormatter(text || '2023-01-01', selector, { lang: texts.localeDatetime ?? 'id' }) ?? '');
  } catch {
    return '';
  }
}

/** The two leaderboard tabs; only a tap switches them. */
export function ChallengeTabs({ titles, index, onChange }: { titles: string[]; index: number; onChange: (index: number) => void }) {
  // Holds no state: the caller owns the index. A tap on the selected tab is reported too, so
  // callers compare with the last tab themselves before they load.
  return (
    <div className={styles.tabs} role="tablist">
      {titles.map((title, i) => (
        <button key={i} type="button" role="tab" aria-selected={i === index} className={`${styles.tab} ${i === index ? styles.tabSelected : ''}`} onClick={() => onChange(i)}>
          {title}
        </button>
      ))}
    </div>
  );
}

/** The notice of a failed load with a retry. */
export function LeaderboardRetry({ onRetry }: { onRetry: () => void }) {
  const texts = useTexts();
  // It does not look at the notifier; the caller decides when the notice shows and which load it
  // repeats.
  return (
    <div className={styles.retry}>
      <ButtonChallangeWidget onTap={onRetry} text={texts.tryAgain ?? 'Try Again'} bgColor={PURPLE} textColor="#FFFFFF" />
    </div>
  );
}

/** The running session of the challenge in view. */
export function ListOnGoing() {
  const notifier = useNotifier(ChallangeNotifier);
  useRedraws(notifier);
  const texts = useTexts();
  const record = notifier.leaderboardData;
  // Only a strict false means not started. With no record, or one without onGoing, the branches
  // below decide.
  const notStarted = record !== undefined && record.onGoing === false;
  const isIn = record?.getlastrank?.some((r) => r.isUserLogin === true) === true;
  // The first match wins. The spinner hides everything else, and a challenge that has not started
  // shows its notice even if rows were delivered. An empty leaderboard and a failed one look the
  // same here; the retry drawn below the body tells them apart.
  let body = null;
  if (notifier.isLoading) body = <CustomLoading />;
  else if (notStarted) body = <CustomCommingSoon title={texts.letsJoinTheCompetition ?? ''} subtitle={texts.getFirstPlaceByEnteringThisExcitingCompetition ?? ''} />;
  else if (notifier.isLoadingLeaderboard) body = null;
  else if (record && showsRows(record)) body = <LeaderboardRows record={record} />;
  else body = <CustomEmptyWidget title={texts.theresNoLeaderboardAvailable ?? ''} subtitle={texts.getFirstPlaceByFollowingThisExciting ?? ''} />;
  // The button needs a challengeId and opens the detail screen in both cases; whether the user has
  // a row changes only its text. It stands outside the body, so it remains under the not-started
  // and empty notices as well.
  return (
    <div className={styles.list} data-testid="list-on-going">
      {body}
      {!notifier.isLoading && notifier.leaderboardFailed && <LeaderboardRetry onRetry={() => void notifier.initLeaderboard()} />}
      {!notifier.isLoading && record?.challengeId && (
        <div className={styles.buttonBox}>
          <ButtonChallangeWidget
            onTap={() => void Routing.instance.move('/chalenge-detail', { argument: new GeneralArgument({ isTrue: true, id: record.challengeId }) })}
            text={isIn ? texts.viewChallenge : texts.joinTheChallengeNow}
            bgColor="var(--quoba-primary, #AB22AF)"
            textColor="#FFFFFF"
          />
        </div>
      )}
    </div>
  );
}

/** The chosen ended session of the challenge in view, with its period selector. */
export function ListEnd() {
  const notifier = useNotifier(ChallangeNotifier);
  useRedraws(notifier);
  const texts = useTexts();
  // The early return takes the period button away as well, so no other session can be picked
  // during this load.
  if (notifier.isLoading) return <ShimmerListLeaderboardEnd />;
  // Only the session chosen is shown: the one held may be another's, kept when the chosen one did not come.
  const record = notifier.endedLeaderboard(false);
  const empty = <CustomEmptyWidget title={texts.theresNoLeaderboardAvailable ?? ''} subtitle={texts.getFirstPlaceByFollowingThisExciting ?? ''} />;
  // A record with onGoing false gives the empty notice before loading or failure is looked at, so
  // such a challenge offers no retry. A failure is tested before the rows, and a record that is
  // still running is never listed as a past session: it falls through to the empty notice.
  let body = null;
  if (record !== undefined && record.onGoing === false) body = empty;
  else if (notifier.isLoadingLeaderboard) body = null;
  else if (notifier.endedFailed(false)) body = <ListNotLoaded onRetry={() => notifier.askEndedAgain(false)} errorType={ErrorType.unknown} />;
  else if (record && record.status !== RUNNING && showsRows(record)) body = <LeaderboardRows record={record} />;
  else body = empty;
  // The challenge id handed to the period sheet comes from leaderboardData, the record of the
  // banner in view, and not from the ended record, which may be missing. The final false matches
  // the one given to endedLeaderboard and endedFailed above; the detail screen passes true in
  // these places.
  return (
    <div className={styles.list} data-testid="list-end">
      <button
        type="button"
        className={styles.period}
        onClick={() => void ShowBottomSheet.instance.onPeriodChallange(notifier, notifier.selectOptionSession, notifier.leaderboardData?.challengeId ?? '', false)}
      >
        <span>{`${texts.challengePeriod ?? ''} ${notifier.selectOptionSession}`}</span>
        <CustomIconWidget iconData="assets/vector/arrow_drop_down.svg" width={24} height={24} />
      </button>
      {body}
    </div>
  );
}

/** One challenge of the strip of other challenges. */
export function CardChalange({ data, countdownText, isLast }: { data: ChallangeModel; countdownText: string; isLast: boolean }) {
  const texts = useTexts();
  // Compared with the service's own Indonesian word, not with a translated text. Any other status,
  // a missing one included, gets the "coming soon" chip.
  const running = data.statusFormalChallenge === 'Berlangsung';
  // Only the exact text NOT ALLOWED makes a non-participant; a missing statusJoined shows the
  // participant chip.
  const allowed = data.statusJoined !== 'NOT ALLOWED';
  const [failed, setFailed] = useState(false);
  // An empty address leads to the local error picture, as does a failed load. If that picture
  // fails too, failed is already true, so nothing changes and no loop of attempts starts.
  const image = data.searchBanner ? challengePictureUrl(data.searchBanner) : '';
  return (
    <button
      type="button"
      className={`${styles.card} ${isLast ? styles.cardLast : ''}`}
      data-testid="challenge-card"
      onClick={() => {
        // Dropped before the move because the detail screen clears the notifier only in a timer
        // after it has mounted; until then the record of a challenge opened earlier would still be
        // held.
        read(ChallangeNotifier).leaderboardDetailData = undefined;
        void Routing.instance.move('/chalenge-detail', { argument: new GeneralArgument({ isTrue: true, id: data.id }) });
      }}
    >
      <img
        className={styles.cardImage}
        src={image === '' || failed ? assetUrl('assets/png/content-error.png') : image}
        alt=""
        loading="lazy"
        referrerPolicy="no-referrer"
        onError={() => setFailed(true)}
      />
      <span className={styles.chips}>
        <span className={styles.chip} style={{ background: running ? '#FDF3D1' : '#D7FDD6', color: running ? '#B74D00' : '#2D8D36' }}>
          {running ? texts.goingOn : texts.comingSoon}
        </span>
        <span className={styles.chip} style={{ background: allowed ? '#F4EDFB' : '#E8E8E8', color: allowed ? '#AB22AF' : '#9B9B9B' }}>
          {allowed ? texts.participant : texts.nonParticipant}
        </span>
      </span>
      <span className={styles.cardName}>{data.nameChallenge ?? ''}</span>
      <span className={styles.cardDates}>{`${challengeDate(data.startChallenge, texts)} s/d ${challengeDate(data.endChallenge, texts)} `}</span>
      <span className={styles.countdown}>
        <CustomIconWidget iconData="assets/vector/clock.svg" width={16} height={16} />
        {countdownText}
      </span>
    </button>
  );
}

/** The landing page of the challenges: the banner carousel, the leaderboard of the banner in view and other challenges. */
export function ChalangeScreen() {
  useScreenName('Chalange Screen');
  const notifier = useNotifier(ChallangeNotifier);
  useRedraws(notifier);
  const texts = useTexts();
  // Keeps the texts of the first render for the tab titles, while the rest of the page follows the
  // current ones.
  const [language] = useState(texts);
  const tabTitles = [language.goingOn ?? '', language.end ?? ''];
  const [tabIndex, setTabIndex] = useState(0);
  const [bannerIndex, setBannerIndex] = useState(0);
  const [ready, setReady] = useState(false);
  // The challenge that tab taps and reconnection load for. It stays empty until the first banners
  // arrive and changes later when a page settles, so during the half second after a swipe it still
  // names the previous banner.
  const currentChallengeId = useRef('');
  const lastTabIndex = useRef(0);
  const carousel = useRef<CarouselController>(null);
  const scrollRef = useRef<HTMLDivElement>(null);
  const bannerIndexRef = useRef(0);
  // Mirrors the state on each render so that the route callback and a newly mounted carousel get
  // the latest page.
  bannerIndexRef.current = bannerIndex;
  // The initialiser runs once, so a single instance keeps its timers across renders; a new one per
  // render would lose track of the pending page. Example: page A at 0 ms and page B at 300 ms. At
  // 500 ms A is stored but not loaded, since B is pending; at 800 ms B is stored and loaded.
  const [reload] = useState(
    () =>
      new CarouselReload(
        (id) => {
          // Runs even when the reload itself is skipped, so a later tap on the past tab still asks
          // for the banner in view.
          currentChallengeId.current = id;
        },
        (id) => void read(ChallangeNotifier).getLeaderBoard(id),
      ),
  );

  // ready holds back the lists until the first load has been asked for. The cleanup cancels that
  // start and also the carousel's waiting timers, which would otherwise load a leaderboard for a
  // page that is gone.
  useEffect(() => {
    const timer = setTimeout(() => {
      setReady(true);
      void notifier.initLeaderboard();
    }, 0);
    return () => {
      clearTimeout(timer);
      reload.dispose();
    };
  }, [notifier, reload]);

  // A tab whose leaderboard did not come loads it once the connection is back.
  useConnectionBack(() => {
    const n = read(ChallangeNotifier);
    // A load already under way is left alone, and a leaderboard that did arrive is not fetched
    // again just because the connection came back.
    if (n.isLoading || !n.leaderboardFailed) return;
    // The past tab repeats only a failure of its chosen session. The running tab needs a known
    // challenge id, since getLeaderBoard is asked by id.
    if (lastTabIndex.current === 1 && n.endedFailed(false)) void n.askEndedAgain(false);
    else if (lastTabIndex.current === 0 && currentChallengeId.current !== '') void n.getLeaderBoard(currentChallengeId.current);
  });

  useRouteAware({
    // Called when a screen opened on top of this one is closed. The jump puts the carousel back on
    // the remembered banner; with skipReload set, a page change it raises stores the id but does
    // not load the leaderboard again until the user scrolls.
    didPopNext: () => {
      reload.returned();
      carousel.current?.jumpToPage(bannerIndexRef.current);
    },
  });

  globals.isFromSplash = false;
  const record = notifier.leaderboardData;
  // Session 1 has no earlier one to show. Unlike on the detail screen, the status plays no part
  // here.
  const hideTab = record !== undefined && record.session === 1;
  // Seeds the id from the first banner, so the tabs work before any swipe. Once it is filled, this
  // line leaves it alone, and a redraw cannot undo the page the user settled on.
  if (currentChallengeId.current === '' && notifier.bannerLeaderboardData.length > 0) currentChallengeId.current = notifier.bannerLeaderboardData[0].id ?? '';

  const chooseTab = (index: number) => {
    setTabIndex(index);
    // Only a real change to the past tab loads, and it asks for the session before the one in
    // view: 4 gives 3. Going back to the running tab needs no request, because leaderboardData is
    // still what that list draws.
    if (index !== lastTabIndex.current && index === 1) {
      void notifier.getLeaderBoard(currentChallengeId.current, { oldLeaderboard: true, session: (record?.session ?? 0) - 1 });
    }
    lastTabIndex.current = index;
  };

  const banners = notifier.bannerLeaderboardData;
  const others = notifier.otherChallengeData;
  // While isLoadingLeaderboard is set, the shimmer replaces the carousel, which unmounts; it
  // starts again from bannerIndexRef, so the banner in view survives the load. The lists wait for
  // ready as well.
  return (
    <div className={styles.page} data-testid="chalange-screen">
      <header className={styles.appBar}>
        <button type="button" className={styles.iconButton} aria-label={texts.back ?? ''} onClick={() => Routing.instance.moveBack()}>
          <CustomIconWidget iconData="assets/vector/back-arrow.svg" width={18} height={18} />
        </button>
        <h1 className={styles.appBarTitle}>{texts.challengePage ?? ''}</h1>
        <button
          type="button"
          className={styles.iconButton}
          aria-label={texts.achievementsPage ?? ''}
          onClick={() => void Routing.instance.move('/chalenge-achievement', { argument: new GeneralArgument({ isTrue: true, id: record?.challengeId }) })}
        >
          <CustomIconWidget iconData="assets/vector/achievement.svg" width={26} height={26} />
        </button>
      </header>
      <div className={styles.scroll} ref={scrollRef} tabIndex={0} data-testid="chalange-scroll">
        <PullToRefresh
          scrollRef={scrollRef}
          enabled
          onRefresh={async () => {
            // Both the state and the ref go back to the running tab; if the ref stayed at 1, the
            // next tap on the past tab would count as a repeat and load nothing. The await keeps
            // the refresh pending until the load has ended.
            setTabIndex(0);
            lastTabIndex.current = 0;
            await notifier.initLeaderboard();
          }}
        >
          {notifier.isLoadingLeaderboard ? (
            <ShimmerLeaderboard />
          ) : (
            <div>
              <h2 className={styles.sectionTitle}>{texts.mainChallenge ?? ''}</h2>
              <Carousel
                ref={carousel}
                count={banners.length}
                initialPage={bannerIndexRef.current}
                label={texts.mainChallenge ?? ''}
                onPageChanged={(i) => {
                  // The tab falls back to the running session at once, while the load waits for
                  // the carousel to settle. Resetting the ref too makes a later tap on the past
                  // tab ask for the new banner's session.
                  setBannerIndex(i);
                  setTabIndex(0);
                  lastTabIndex.current = 0;
                  reload.pageChanged(banners[i]?.id ?? '');
                }}
                onUserScroll={() => reload.userScrolled()}
                itemBuilder={(i) => <BannerPage url={challengePictureUrl(banners[i]?.bannerLandingpage)} name={banners[i]?.nameChallenge ?? ''} />}
              />
              {!hideTab && <ChallengeTabs titles={tabTitles} index={tabIndex} onChange={chooseTab} />}
              {ready && (tabIndex === 0 ? <ListOnGoing /> : <ListEnd />)}
              {others.length > 0 && (
                <>
                  <div className={styles.band} />
                  <h2 className={styles.sectionTitle}>{texts.joinOtherInterestingChallenges ?? ''}</h2>
                  <div className={styles.strip} tabIndex={0} role="region" aria-label={texts.joinOtherInterestingChallenges ?? ''}>
                    {others.map((challenge, i) => (
                      <CardChalange
                        key={challenge.id ?? i}
                        data={challenge}
                        isLast={i === others.length - 1}
                        countdownText={`${challenge.onGoing ? texts.endsIn ?? '' : texts.startIn ?? ''} ${challenge.totalDays ?? ''} ${texts.hariLagi ?? ''}`}
                      />
                    ))}
                  </div>
                </>
              )}
            </div>
          )}
        </PullToRefresh>
      </div>
    </div>
  );
}

function BannerPage({ url, name }: { url: string; name: string }) {
  // Set on error as well as on success, so a broken picture ends the spinner instead of leaving it
  // turning. An empty url draws neither picture nor spinner, just the empty banner box.
  const [loaded, setLoaded] = useState(false);
  return (
    <div className={styles.banner}>
      {url !== '' && <img src={url} alt={name} referrerPolicy="no-referrer" onLoad={() => setLoaded(true)} onError={() => setLoaded(true)} />}
      {!loaded && url !== '' && (
        <span className={styles.bannerLoading}>
          <CustomLoading />
        </span>
      )}
    </div>
  );
}

export default ChalangeScreen;
