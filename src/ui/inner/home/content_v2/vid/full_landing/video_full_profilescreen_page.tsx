import { useState } from 'react';
import { globals, type GlobalPlayer } from '@/app_globals';
import type { PageSrc } from '@/core/constants/enum';
import { read } from '@/initial/registry';
import { Route } from '@/ux/route';
import { Routing } from '@/ux/routing';
import { useRouteAware } from '@/ux/use_route_aware';
import { useScreenName } from '@/ux/use_screen_name';
import { noContentAds } from '../ads_places';
import { ScrollVidNotifier } from '../scroll/notifier';
import type { VideoIndicator } from '../video_indicator';
import { FullPagerState } from './full_landing_state';
import { FullPager, usePagerLifecycle } from './full_pager_view';
import { appPagerDeps } from './video_full_landingscreen_page';
import styles from './full_pager.module.css';

export interface VideoFullProfilescreenPageProps {
  indicator: VideoIndicator;
  index: number;
  pageSrc: PageSrc;
  /** The search keyword, hashtag or interest of a search list; empty for the profiles. */
  searchKey: string;
  coveredPlayer: GlobalPlayer | null;
}

/**
 * The full-screen pager of a profile's or a search's video list, opened from
 * the scroll list. It loads more through the scroll list's holder with the
 * list's own source and key, and pages through that holder's list as each
 * load leaves it.
 */
export function VideoFullProfilescreenPage({ indicator, index, pageSrc, searchKey, coveredPlayer }: VideoFullProfilescreenPageProps) {
  useScreenName('VideoFullProfilescreenPage');
  const [state] = useState(() => {
    const scroll = read(ScrollVidNotifier);
    return new FullPagerState(
      appPagerDeps({ list: scroll, loadMore: () => scroll.loadMore(pageSrc, searchKey), contentAds: noContentAds(), coveredPlayer }),
      indicator,
      index,
      'profile',
    );
  });
  usePagerLifecycle(state);
  useRouteAware({ didPushNext: () => state.didPushNext() });
  return (
    <div className={styles.page} data-testid="full-profile-page">
      <FullPager state={state} kind="profile" />
    </div>
  );
}

/** Pushes the full-screen profile pager at `index`; settles with the position it closed on (none after a system back). */
export function openFullProfile(indicator: VideoIndicator, index: number, pageSrc: PageSrc, searchKey: string): Promise<VideoIndicator | undefined> {
  const navigator = Routing.navigatorKey.current;
  if (!navigator) return Promise.resolve(undefined);
  const coveredPlayer = globals.globalVideoPlayer;
  return navigator.push(
    new Route<VideoIndicator>(
      () => <VideoFullProfilescreenPage indicator={indicator} index={index} pageSrc={pageSrc} searchKey={searchKey} coveredPlayer={coveredPlayer} />,
      { transition: 'cupertino' },
    ),
  );
}
