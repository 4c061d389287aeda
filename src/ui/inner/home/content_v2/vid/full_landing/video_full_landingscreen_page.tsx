/*
 * Opens a video list as a full-screen pager route and hands the closing position back to the
 * caller. `openFullLanding` takes hold of the current global player and pushes the page, which
 * builds one `FullPagerState` for its lifetime. That state reaches services, holders and sheets
 * only through the object `appPagerDeps` assembles, while `FullPager` draws it and
 * `usePagerLifecycle` ties it to the component. The profile pager builds its state from the same
 * `appPagerDeps`, so a change there affects both.
 */
import { useState } from 'react';
import { globals, type GlobalPlayer } from '@/app_globals';
import { SharedPreference } from '@/core/services/shared_preferences';
import { System } from '@/core/services/system';
import { TranslateNotifierV2 } from '@/initial/translate_notifier_v2';
import { read } from '@/initial/registry';
import { Route } from '@/ux/route';
import { Routing } from '@/ux/routing';
import { useScreenName } from '@/ux/use_screen_name';
import { ShowBottomSheet } from '@/ui/constant/overlay/bottom_sheet/show_bottom_sheet';
import { MainNotifier } from '@/ui/inner/main/main_notifier';
import { HomeNotifier } from '@/ui/inner/home/home_notifier';
import type { ContentAdsPlace } from '../ads_places';
import { PreviewVidNotifier } from '../notifier';
import { fetchPlayAuth, fetchStreamUrl } from '../video_source';
import { showVideoInactivitySheet, storedEmail, videoDisplay } from '../video_screen_deps';
import type { VideoIndicator } from '../video_indicator';
import { FullPagerState, type FullPagerDeps } from './full_landing_state';
import { FullPager, usePagerLifecycle } from './full_pager_view';
import styles from './full_pager.module.css';

/** What every full-screen pager takes from the app, given its list and how it loads more. */
export function appPagerDeps(fields: Pick<FullPagerDeps, 'list' | 'loadMore' | 'contentAds' | 'coveredPlayer'>): FullPagerDeps {
  const home = read(HomeNotifier);
  return {
    ...fields,
    home,
    main: read(MainNotifier),
    playAuth: fetchPlayAuth,
    streamUrl: fetchStreamUrl,
    countView: (post) => System.instance.increaseViewCount2(post, { check: false }),
    protect: (on) => (on ? System.instance.block() : System.instance.disposeBlock()),
    showInactivitySheet: showVideoInactivitySheet,
    email: storedEmail,
    display: videoDisplay(),
    // The position given here travels through `moveBack` to the promise that `openFullLanding`
    // returned.
    closePage: (result) => Routing.instance.moveBack(result),
  };
}

export interface VideoFullLandingscreenPageProps {
  indicator: VideoIndicator;
  index: number;
  contentAds: ContentAdsPlace;
  coveredPlayer: GlobalPlayer | null;
}

/** The full-screen pager of the landing video list, opened on the item the feed was playing. */
export function VideoFullLandingscreenPage({ indicator, index, contentAds, coveredPlayer }: VideoFullLandingscreenPageProps) {
  useScreenName('VideoFullLandingscreenPage');
  // The initializer runs on the first render alone, so paging state survives redraws; a later
  // change of `index`, `indicator` or `coveredPlayer` does not reach the existing state.
  const [state] = useState(() => {
    const vid = read(PreviewVidNotifier);
    return new FullPagerState(
      appPagerDeps({
        list: vid,
        loadMore: () => read(HomeNotifier).initNewHome(true, { isreload: false, isgetMore: true }),
        contentAds,
        coveredPlayer,
      }),
      indicator,
      index,
    );
  });
  usePagerLifecycle(state);
  return (
    <div className={styles.page} data-testid="full-landing-page">
      <FullPager state={state} kind="landing" />
    </div>
  );
}

/**
 * Pushes the full-screen landing pager at `index`; settles with the position
 * it closed on (none after a system back).
 */
export function openFullLanding(indicator: VideoIndicator, index: number, contentAds: ContentAdsPlace): Promise<VideoIndicator | undefined> {
  const navigator = Routing.navigatorKey.current;
  // Without a mounted navigator the result is `undefined`, the same as after a system back, so
  // callers cannot tell the two apart.
  if (!navigator) return Promise.resolve(undefined);
  // Read before the push, because the route's builder runs later and by then the global may hold a
  // different player.
  const coveredPlayer = globals.globalVideoPlayer;
  return navigator.push(
    new Route<VideoIndicator>(() => <VideoFullLandingscreenPage indicator={indicator} index={index} contentAds={contentAds} coveredPlayer={coveredPlayer} />),
  );
}
