/*
 * Draws the search tab as one page whose body follows the layout held by SearchNotifier, so moving
 * between landing, input, results and details changes state while the route stays. SearchScreen
 * starts the landing load after mounting, repeats it when the network returns, and asks for the
 * video list as well when the landing contents hold no video. It keeps the carousel handle and the
 * last slide itself, because FirstLayout, which draws the carousel, is unmounted while another
 * layout shows. FirstLayout fills the landing from the same notifier and sends its taps back to
 * it, which changes the layout and redraws SearchScreen.
 */
import { useCallback, useEffect, useRef } from 'react';
import { contentPosition, FeatureType, SearchLayout } from '@/core/constants/enum';
import { System } from '@/core/services/system';
import { SharedPreference } from '@/core/services/shared_preferences';
import { systemUi } from '@/platform/system_ui';
import { onConnectionBack } from '@/platform/connectivity';
import { read, useNotifier } from '@/initial/registry';
import { useRouteAware } from '@/ux/use_route_aware';
import { useScreenName } from '@/ux/use_screen_name';
import { useSystemBack } from '@/ux/use_system_back';
import { globals } from '@/app_globals';
import { ReportNotifier } from '@/ui/constant/entities/report/notifier';
import { useAfterFirstLayout } from '@/ui/constant/widget/after_first_layout';
import { CustomLoading } from '@/ui/constant/widget/custom_loading';
import { CustomSearchBar } from '@/ui/constant/widget/custom_search_bar';
import type { CarouselController } from '../home/content_v2/chalange/widget/carousel';
import { OfflineMode } from '../home/content_v2/profile/widget/profile_grids';
import { PullToRefresh } from '../home/pull_to_refresh';
import { MainNotifier } from '../main/main_notifier';
import { DetailHashtagScreen } from './hashtag/detail_hashtag_screen';
import { HashtagScreen } from './hashtag/hashtag_screen';
import { InterestDetailScreen, InterestScreen } from './interest/interest_screens';
import { SearchNotifier } from './notifier';
import { SearchMoreScreen } from './search_more/search_more_screen';
import { SearchMoreCompleteScreenV2 } from './search_more_complete/search_more_complete_screen_v2';
import { BannersLayout, EventBannerWidget } from './widget/banners_layout';
import styles from './widget/search.module.css';

/** How long after a covering page closed the report position and the carousel are put back, in ms. */
export const RETURN_SETTLE_MS = 500;

/** The system back on the search tab: home from the landing, else one layout back; the route stays. */
export function searchBack(): void {
  // Read at the moment of the back press, so the layout tested is the current one and not the one
  // of an earlier render.
  const notifier = read(SearchNotifier);
  if (notifier.layout === SearchLayout.first) read(MainNotifier).pageIndex = 0;
  else notifier.backFromSearchMore();
}

/**
 * The search page of the bottom bar: one layout at a time, chosen by the
 * search state, with the back gesture for all of them and a dimmed loader
 * while a pager's list is fetched.
 */
export function SearchScreen() {
  useScreenName('SearchScreen');
  const search = useNotifier(SearchNotifier);
  const carousel = useRef<CarouselController>(null);
  // A ref and not state, so a swipe is remembered without drawing the whole page again.
  const slide = useRef(0);
  // Checked by callbacks that can outlive the page, such as the delayed step after a return.
  const mounted = useRef(true);
  const changeIndexSlide = useCallback((index: number) => {
    slide.current = index;
  }, []);

  useEffect(() => {
    // Set here as well as in useRef, because React may run cleanup and setup again on the same
    // component, as Strict Mode does in development; the ref would otherwise stay false.
    mounted.current = true;
    const notifier = read(SearchNotifier);
    notifier.startLayout();
    // The video list is requested only when the landing contents hold no video. The zero delay
    // moves the request out of this effect, and the cleanup cancels it if the page goes before it
    // runs; undefined means that nothing was scheduled.
    const timer = notifier.landingContents?.video ? undefined : setTimeout(() => void read(SearchNotifier).onInitialSearchNew(FeatureType.vid), 0);
    read(ReportNotifier).inPosition = contentPosition.searchFirst;
    return () => {
      mounted.current = false;
      if (timer !== undefined) clearTimeout(timer);
    };
  }, []);
  useAfterFirstLayout(() => {
    // Not awaited, so the line below runs at once and does not depend on the load succeeding.
    void read(SearchNotifier).onSearchLandingPage();
    globals.page = -1;
  });
  // Opened offline, the page loads once the network is back.
  useEffect(
    () =>
      onConnectionBack(() => {
        const notifier = read(SearchNotifier);
        // A reconnection matters only when the landing is showing its connection error; a landing
        // that already has its contents is not loaded again.
        if (!mounted.current || !notifier.connectionError) return;
        void notifier.onSearchLandingPage();
        // The landing load above has only been started, so this looks at the contents held right
        // now and does not wait for the new ones.
        if (!notifier.landingContents?.video) void notifier.onInitialSearchNew(FeatureType.vid);
      }),
    [],
  );
  useRouteAware({
    didPopNext: () => {
      setTimeout(() => {
        // This position is shared state that the mount effect sets just once, so it is written
        // again in case the covering page changed it.
        read(ReportNotifier).inPosition = contentPosition.searchFirst;
        // The handle is null while no carousel is drawn, and then nothing moves. If slide 2 was
        // showing when a challenge was opened, the carousel jumps to 2 again 500 ms after the
        // return.
        if (mounted.current) carousel.current?.jumpToPage(slide.current);
      }, RETURN_SETTLE_MS);
    },
  });
  useSystemBack(searchBack);

  let page;
  switch (search.layout) {
    case SearchLayout.search:
      page = <SearchMoreScreen />;
      break;
    case SearchLayout.searchMore:
      page = <SearchMoreCompleteScreenV2 />;
      break;
    case SearchLayout.hashtagDetail:
    case SearchLayout.mainHashtagDetail:
      // Both hashtag layouts use one page and differ in popularTitle alone. Without a selected
      // hashtag there is nothing to detail, so the landing is drawn instead.
      page = search.selectedHashtag ? <DetailHashtagScreen popularTitle={search.layout === SearchLayout.mainHashtagDetail} /> : <FirstLayout />;
      break;
    case SearchLayout.interestDetail:
      page = <InterestDetailScreen />;
      break;
    // Takes the first layout and also any value without a case above, so an unlisted layout still
    // gives a usable page.
    default:
      page = <FirstLayout carousel={carousel} onSlide={changeIndexSlide} />;
  }
  // The playlist loader is laid over the page and does not replace it, so the layout below stays
  // mounted and keeps its state while the list is fetched.
  return (
    <div style={{ height: '100%', position: 'relative' }} data-testid="page-search" data-layout={SearchLayout[search.layout]}>
      {page}
      {search.loadPlaylist && (
        <div style={{ position: 'absolute', inset: 0, background: 'rgba(0, 0, 0, 0.5)', display: 'flex', alignItems: 'center', justifyContent: 'center' }} data-testid="search-playlist-loading" aria-busy="true">
          <CustomLoading size={8} />
        </div>
      )}
    </div>
  );
}

/** The landing layout: the search box over the banners, the challenge banners, the popular hashtags and the interests. */
export function FirstLayout({ carousel, onSlide }: { carousel?: React.RefObject<CarouselController | null>; onSlide?: (index: number) => void }) {
  const search = useNotifier(SearchNotifier);
  const t = search.language;
  const scroller = useRef<HTMLDivElement | null>(null);
  useEffect(() => {
    // The comparison is strict: a missing setting, or anything but the boolean true, gives the
    // light bars.
    const dark = SharedPreference.instance.readStorage('themeData') === true;
    const bar = dark ? 0xff1d2124 : 0xfff5f5f5;
    systemUi().setSystemBars({ statusBarColor: 0x00000000, navigationBarColor: bar, lightIcons: !dark });
    // Runs when the landing is unmounted, which includes a switch to another layout of this tab
    // and not just leaving the route.
    return () => System.instance.systemUIOverlayTheme();
  }, []);
  // Hands the promise of the load to PullToRefresh, so the end of the refresh can be awaited.
  const refresh = () => read(SearchNotifier).onSearchLandingPage();
  return (
    <div ref={scroller} className={styles.body} style={{ height: '100%' }} data-testid="search-landing" tabIndex={0} role="region" aria-label={t.search ?? ''}>
      <PullToRefresh scrollRef={scroller} enabled onRefresh={refresh}>
        {search.connectionError ? (
          <OfflineMode
            function={async () => {
              // The check is awaited first, so its result is in before the landing load begins.
              await read(SearchNotifier).checkConnection();
              await read(SearchNotifier).onSearchLandingPage();
            }}
          />
        ) : (
          <>
            <BannersLayout
              overlay={
                <div data-testid="search-landing-box" onClickCapture={() => read(SearchNotifier).openInput()}>
                  <CustomSearchBar
                    textEditingController={search.searchControllerFirst}
                    focusNode={search.focusNodeFirst}
                    hintText={t.whatAreYouFindOut ?? ''}
                    autoFocus={false}
                    withShadow
                    onTap={() => read(SearchNotifier).openInput()}
                  />
                </div>
              }
            />
            <EventBannerWidget controller={carousel} onSlide={onSlide} />
            <HashtagScreen />
            <InterestScreen onTap={(interest) => read(SearchNotifier).openInterest(interest)} />
          </>
        )}
      </PullToRefresh>
    </div>
  );
}
