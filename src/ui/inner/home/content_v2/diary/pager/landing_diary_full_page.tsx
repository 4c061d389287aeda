/*
 * Ties one LandingDiaryState to the pager view for the life of the page. The state decides what
 * plays, and it moves the pager through a ref shared with the view. useDiaryPager runs its
 * opening, covering and closing, while an effect here tells it when the landing list goes missing
 * or arrives. Ad pages report how much of them is in view, so the state can treat an ad as the
 * entry in front.
 */
import { useEffect, useRef, useState, type ReactNode } from 'react';
import type { DiaryDetailScreenArgument } from '@/core/arguments/content_screen_argument';
import { getInBetweenAds } from '@/core/bloc/ads_video/bloc';
import { read, useNotifier } from '@/initial/registry';
import { Routing } from '@/ux/routing';
import { useScreenName } from '@/ux/use_screen_name';
import { MainNotifier } from '@/ui/inner/main/main_notifier';
import { HomeNotifier } from '@/ui/inner/home/home_notifier';
import { getAdsInBetween } from '@/ui/inner/home/widget/ads_in_between';
import { useCardVisibility } from '@/ui/inner/search_v2/interest/use_card_visibility';
import { PreviewVidNotifier } from '@/ui/inner/home/content_v2/vid/notifier';
import { VideoNotifier } from '@/ui/inner/home/content_v2/vid/widget/fullscreen/notifier';
import { DiariesPlaylistNotifier } from '../playlist/notifier';
import { PreviewDiaryNotifier } from '../preview/notifier';
import { DiaryPager } from './diary_pager_view';
import { LandingDiaryState } from './landing_diary_state';
import { useDiaryPager } from './use_diary_pager';
import styles from './diary_pager.module.css';

/**
 * The landing diary list full screen, with its in-between ads, the next
 * diary when one ends and the inactivity guard. Reached by its route name.
 */
export function LandingDiaryFullPage({ argument }: { argument?: DiaryDetailScreenArgument }) {
  useScreenName('LandingDiaryFullPage');
  const preview = useNotifier(PreviewDiaryNotifier);
  const home = useNotifier(HomeNotifier);
  // The initializer runs once per mount, so a later argument does not move an open pager. A
  // missing index opens page 0, and a fraction is cut toward zero: 2.7 opens page 2.
  const [state] = useState(
    () =>
      new LandingDiaryState(
        { preview, home, main: read(MainNotifier), vid: read(PreviewVidNotifier), videoAds: read(VideoNotifier), inBetweenAd: getInBetweenAds },
        Math.trunc(argument?.index ?? 0),
      ),
  );
  const animate = useRef<((page: number) => void) | undefined>(undefined);
  // The ref is looked up at the moment of the move, so a diary that ends while the ref is still
  // empty moves nothing.
  state.animateToPage = (page) => animate.current?.(page);
  useDiaryPager(state, { onLifecycle: (change) => state.onLifecycle(change) });
  const absent = preview.diaryData === undefined;
  const wasAbsent = useRef(absent);
  useEffect(() => {
    // A list present from the first render leaves wasAbsent false, so the first diary is started
    // by open alone. Only a change from absent to present reaches onListArrived.
    if (absent) state.onListAbsent();
    else if (wasAbsent.current) state.onListArrived();
    wasAbsent.current = absent;
  }, [state, absent]);
  return (
    <div className={styles.page} data-testid="landing-diary-full">
      <DiaryPager
        state={state}
        inPager={false}
        pageDetail={false}
        landing
        animateRef={animate}
        onCloseCovered={() => read(DiariesPlaylistNotifier).onWillPop(true)}
        onThumbRetry={() => void home.checkConnection()}
        onSwipeRight={() => Routing.instance.moveBack()}
        adSlot={(index, item) =>
          item.inBetweenAds ? (
            <AdPage key={item.inBetweenAds.adsId} onVisibility={(fraction) => state.onAdVisible(index, fraction)}>
              {getAdsInBetween({ data: item.inBetweenAds, list: state.list, index, isfull: true, afterReport: () => preview.setAdsData(index, undefined) })}
            </AdPage>
          ) : null
        }
      />
    </div>
  );
}

/** An in-between ad's page, watched for how much of it is in view. */
function AdPage({ onVisibility, children }: { onVisibility: (fraction: number) => void; children: ReactNode }) {
  // The fraction is passed on unfiltered, because the threshold sits in onAdVisible: 0.79 changes
  // nothing there, 0.8 puts the ad in front.
  const box = useCardVisibility<HTMLDivElement>(onVisibility);
  return (
    <div ref={box} className={styles.cover} data-testid="diary-ad-page">
      {children}
    </div>
  );
}
