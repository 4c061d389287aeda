import { ProcessUploadComponent } from '@/ui/constant/widget/process_upload/process_upload_component';
import { Suspense, useCallback, useEffect, useRef, useState } from 'react';
import { globals } from '@/app_globals';
import { afterPaint } from '@/platform/frames';
import { FeatureType, contentPosition } from '@/core/constants/enum';
import { ContextScreen } from '@/core/extension/context_screen';
import { pictureMusic } from '@/core/extension/picture_music_link';
import { SharedPreference } from '@/core/services/shared_preferences';
import { System } from '@/core/services/system';
import { read, useNotifier } from '@/initial/registry';
import { Routing } from '@/ux/routing';
import { useRouteAware } from '@/ux/use_route_aware';
import { useScreenName } from '@/ux/use_screen_name';
import { useSystemBack } from '@/ux/use_system_back';
import { useTexts } from '@/ui/constant/overlay/overlay_frame';
import { useAfterFirstLayout } from '@/ui/constant/widget/after_first_layout';
import { CustomIconWidget } from '@/ui/constant/widget/custom_icon_widget';
import { assetUrl } from '@/ui/constant/widget/widget_style';
import { MainNotifier } from '../main/main_notifier';
import { HomeNotifier } from './home_notifier';
import { QuobaPreviewPic, reloadFeedPictures } from './content_v2/pic/screen';
import { PullToRefresh } from './pull_to_refresh';
import { loadedVideoTab, loadVideoTab } from './feed_tap_code';
import styles from './home_screen.module.css';
import { PreviewPicNotifier } from './content_v2/pic/notifier';
import { PreviewVidNotifier } from './content_v2/vid/notifier';
import { PreviewDiaryNotifier } from './content_v2/diary/preview/notifier';
import { SelfProfileNotifier } from './content_v2/profile/self_profile/notifier';
import { ReportNotifier } from '@/ui/constant/entities/report/notifier';
import { postForm } from '../upload/pre_upload_content/notifier';
import { pick } from '@/core/models/collection/localization_v2/own_text';
import { onConnectionBack } from '@/platform/connectivity';
import { lazyPiece } from '@/ux/lazy_piece';

/** What stands in a feed's place while it loads. */
const feedLoading = (
  <div className={styles.feedNote} data-testid="feed-loading">
    <span className={styles.spinner} />
  </div>
);

const QuobaPreviewStories = lazyPiece(() => import('./content_v2/stories/preview/quoba_preview_stories'), 'QuobaPreviewStories');
const LazyPreviewVid = lazyPiece(() => loadVideoTab().then((screen) => ({ QuobaPreviewVid: screen })), 'QuobaPreviewVid', feedLoading);

/** The video tab: drawn at once when its code is already there, else once it has loaded. */
function QuobaPreviewVid() {
  // Chosen once per showing, so that the tab is never drawn by two different components.
  const [Loaded] = useState(loadedVideoTab);
  return Loaded ? <Loaded /> : <LazyPreviewVid />;
}

export const TAB_LIST = [
  { id: '1', name: 'Pic' },
  { id: '2', name: 'Vid' },
] as const;

/** The greeting's word: the first word of the name, at most 15 letters, capitalised. */
export function greetingName(fullName: string | undefined, isGuest: boolean): string {
  const name = isGuest || !fullName || fullName === 'null' ? 'Vurivur' : fullName;
  let word = name.split(' ')[0] ?? '';
  if (word.length > 15) word = word.substring(0, 15);
  return word === '' ? '' : System.instance.capitalizeFirstLetter(word);
}

/** The home page's top bar: the greeting (the logo once the list is scrolled far), the live and message buttons. */
export function HomeAppBar({ fullName, offset }: { fullName: string; offset: number }) {
  useScreenName('HomeAppBar');
  const main = useNotifier(MainNotifier);
  const texts = useTexts();
  useNotifier(PreviewPicNotifier);
  const isGuest = SharedPreference.instance.readStorage('isGuest') === true;
  const live = read(PreviewPicNotifier).data?.[0]?.streamer === true;
  return (
    <header className={styles.appBar} data-testid="home-app-bar">
      <div className={styles.title}>
        {offset <= 150 ? (
          <span className={styles.greeting} data-testid="home-greeting">{`Halo, ${greetingName(fullName, isGuest)} `}</span>
        ) : (
          <CustomIconWidget iconData="assets/vector/quoba.svg" height={24} />
        )}
      </div>
      <button
        type="button"
        className={styles.action}
        aria-label={pick(texts, 'Siaran LIVE', 'LIVE broadcasts')}
        onClick={() => void ContextScreen.handleActionIsGuest(() => void Routing.instance.move('/list-streamers'))}
      >
        <CustomIconWidget iconData="assets/vector/ic_live_streaming.svg" width={30} height={30} />
        {live && <span className={styles.liveDot} data-testid="live-dot" />}
      </button>
      <button
        type="button"
        className={styles.action}
        aria-label={texts.messages ?? ''}
        data-testid="message-button"
        data-dot={main.receivedMsg ? 'true' : 'false'}
        onClick={() =>
          void ContextScreen.handleActionIsGuest(() => {
            void Routing.instance.move('/message');
            main.receivedMsg = false;
          })
        }
      >
        <CustomIconWidget iconData={main.receivedMsg ? 'assets/vector/message_with_dot.svg' : 'assets/vector/message.svg'} width={30} height={30} />
      </button>
    </header>
  );
}

/**
 * The first page of the main screen: the greeting bar, the upload strip,
 * the stories row, the Pic and Vid tabs with their feeds; the column can be
 * pulled down to refresh.
 */
export function HomeScreen({ initialOnHomeScreen }: { initialOnHomeScreen: boolean }) {
  useScreenName('HomeScreen');
  // Back keeps the app on the home page (a browser cannot send the app to the background).
  useSystemBack('refuse');
  const home = useNotifier(HomeNotifier);
  const main = useNotifier(MainNotifier);
  useNotifier(SelfProfileNotifier);
  const [offset, setOffset] = useState(0);
  const scrollRef = useRef<HTMLDivElement | null>(null);
  const mounted = useRef(true);
  const [created] = useState(() => {
    globals.isOnHomeScreen = initialOnHomeScreen;
    void postForm.holder().onGetInterest();
    void System.instance.analyticSetScreen().catch(() => {});
    return true;
  });
  void created;
  globals.isFromSplash = false;

  // The step of the turn after the first layout: it lowers the flag of a post just sent, which the first layout has
  // read by then, or starts the run's first landing load.
  const nextTurn = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const afterFirstLayoutTurn = () => {
    nextTurn.current = setTimeout(() => {
      nextTurn.current = undefined;
      if (home.preventReloadAfterUploadPost) home.preventReloadAfterUploadPost = false;
      else if (read(PreviewPicNotifier).data === undefined && read(PreviewDiaryNotifier).data === undefined && read(PreviewVidNotifier).data === undefined) {
        void home.initNewHome(true, { isreload: false, isNew: true });
      }
      read(ReportNotifier).inPosition = contentPosition.home;
    }, 0);
  };

  useEffect(() => {
    mounted.current = true;
    return () => {
      clearTimeout(nextTurn.current);
      nextTurn.current = undefined;
      mounted.current = false;
      // Another page of the bar, or none, is what the user sees now.
      globals.isOnHomeScreen = false;
    };
  }, [home]);

  // A feed that could not load for want of a connection (its test found none, or its request dropped) loads once the
  // network is back, with the own profile after it; a profile whose request alone dropped comes by itself too.
  useEffect(
    () =>
      onConnectionBack(() => {
        if (!mounted.current) return;
        if (home.connectionError) void home.initNewHome(true, { isreload: false, isNew: true });
        else if (read(SelfProfileNotifier).userProfile === undefined) void home.refreshProfile().catch((error: unknown) => console.warn('profile refresh failed', error));
      }),
    [home],
  );

  const changeTab = (type: FeatureType) => {
    if (type === FeatureType.pic) home.tabIndex = 0;
    else if (type === FeatureType.vid) {
      home.tabIndex = 1;
      void pictureMusic().pause().catch(() => {});
    }
  };

  useRouteAware({
    didPush: () => {
      if (!globals.isGuestJustSignedIn) return;
      read(PreviewVidNotifier).data = undefined;
      read(PreviewDiaryNotifier).data = undefined;
      read(PreviewPicNotifier).data = undefined;
      void home.initNewHome(true, { isreload: true, isNew: true });
      globals.isGuestJustSignedIn = false;
    },
    didPushNext: () => {
      globals.isOnHomeScreen = false;
    },
    didPopNext: () => {
      setTimeout(() => {
        if (!mounted.current) return;
        globals.isOnHomeScreen = true;
        read(ReportNotifier).inPosition = contentPosition.home;
        void home.getAdsApsara();
      }, 500);
    },
    didPop: () => {
      globals.isOnHomeScreen = false;
    },
  });

  useAfterFirstLayout(() => {
    // The video tab's code comes while the connection is there, so that the tab opens (and can say it is offline) without one.
    void loadVideoTab().catch(() => {});
    if (home.preventReloadAfterUploadPost) {
      changeTab(home.uploadedPostType);
      void home.initNewHome(mounted.current, { isreload: false, isNew: true });
      void main.scrollController.animateTo(0, 1000);
    }
    if (globals.isOnHomeScreen) void home.getAdsApsara();
    const first = read(PreviewPicNotifier).data?.[0];
    if (main.tutorialData.length === 0 && first) main.tutorialData = first.tutorial ?? [];
    afterFirstLayoutTurn();
  });

  const selectTab = (index: number) => {
    changeTab(index === 0 ? FeatureType.pic : FeatureType.vid);
    // The tab's own load (a connection check first) starts once the tab is on screen, not in front of its frame.
    if (home.lastCurIndex !== index) void afterPaint().then(() => home.initNewHome(mounted.current, { isreload: false, isNew: true }));
    home.lastCurIndex = index;
  };

  // One callback for the screen's life: a new one at each redraw would take the list off the controller and back.
  const attach = useCallback((element: HTMLDivElement | null) => {
    if (element) {
      main.scrollController.attach(element);
      // Back from another page of the bar: the feed shows where it was left, unless its list is not there to show
      // (signed out, or loading again), when it starts at the top.
      main.scrollController.resume({ forget: !tabListShown(home) });
    } else main.scrollController.detach(scrollRef.current);
    scrollRef.current = element;
  }, [home, main]);

  // The position is read once the frame is painted, when reading it costs no layout of its own; one read covers the events before it.
  const reading = useRef(false);
  const onScroll = () => {
    if (reading.current) return;
    reading.current = true;
    void afterPaint().then(() => {
      reading.current = false;
      readPosition();
    });
  };

  const readPosition = () => {
    const element = scrollRef.current;
    if (!element) return;
    // The bar changes only when the list passes its threshold: a redraw of the whole feed on every scroll event would stall scrolling.
    const top = element.scrollTop;
    setOffset((current) => ((current > 150) === (top > 150) ? current : top));
    const list = home.tabIndex === 0 ? read(PreviewPicNotifier) : read(PreviewVidNotifier);
    const nearEnd = element.scrollTop + element.clientHeight >= element.scrollHeight - 200;
    if (nearEnd && list.data && list.data.length > 0 && list.hasNext && !home.isLoadingLoadmore) {
      void home.initNewHome(mounted.current, { isgetMore: true });
    }
  };

  const onRefresh = async () => {
    await pictureMusic().pause().catch(() => {});
    await new Promise((resolve) => setTimeout(resolve, 400));
    reloadFeedPictures();
    void Promise.resolve(globals.globalVideoPlayer?.pause?.()).catch(() => {});
    await home.initNewHome(mounted.current, { isreload: true });
  };

  const fullName = String(read(SelfProfileNotifier).userProfile?.fullName ?? 'null');
  const tab = home.tabIndex === 1 ? 1 : 0;
  return (
    <div className={styles.home} data-testid="home-screen">
      <HomeAppBar fullName={fullName} offset={offset} />
      <PullToRefresh scrollRef={scrollRef} enabled={!home.isLoadingPict && !home.isLoadingVid} onRefresh={onRefresh}>
        <div ref={attach} className={styles.scroll} data-testid="home-scroll" onScroll={onScroll}>
          <ProcessUploadComponent topMargin={10} showResult />
          <div className={styles.gap} />
          <QuobaPreviewStories />
          <div className={styles.gap} />
          <div className={styles.tabBand}>
            <div className={styles.tabBar} role="tablist">
              {TAB_LIST.map((item, index) => (
                <button
                  key={item.id}
                  type="button"
                  role="tab"
                  aria-selected={tab === index}
                  className={`${styles.tab} ${tab === index ? styles.tabSelected : ''}`}
                  data-testid={`home-tab-${item.name}`}
                  onClick={() => selectTab(index)}
                >
                  {item.name}
                </button>
              ))}
            </div>
          </div>
          {tab === 0 ? (
            <QuobaPreviewPic />
          ) : (
            <Suspense fallback={feedLoading}>
              <QuobaPreviewVid />
            </Suspense>
          )}
        </div>
      </PullToRefresh>
    </div>
  );
}

/** Whether the home's current tab shows its list: loaded, and not loading again. */
function tabListShown(home: HomeNotifier): boolean {
  return home.tabIndex === 1
    ? read(PreviewVidNotifier).vidData !== undefined && !home.isLoadingVid && !home.awaitsOwnPost(FeatureType.vid)
    : read(PreviewPicNotifier).pic !== undefined && !home.isLoadingPict && !home.awaitsOwnPost(FeatureType.pic);
}

/** The home feed state, for code outside a screen. */
export function homeNotifier(): HomeNotifier {
  return read(HomeNotifier);
}
