import { useRef, useState } from 'react';
import type { DiaryDetailScreenArgument } from '../../../../../../core/arguments/content_screen_argument';
import { getInBetweenAds } from '../../../../../../core/bloc/ads_video/bloc';
import { read, useNotifier } from '../../../../../../initial/registry';
import { Routing } from '../../../../../../ux/routing';
import { useScreenName } from '../../../../../../ux/use_screen_name';
import { MainNotifier } from '../../../../main/main_notifier';
import { HomeNotifier } from '../../../home_notifier';
import { getAdsInBetween } from '../../../widget/ads_in_between';
import { PreviewVidNotifier } from '../../vid/notifier';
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
  const [state] = useState(
    () =>
      new LandingDiaryState(
        { preview, home, main: read(MainNotifier), vid: read(PreviewVidNotifier), inBetweenAd: getInBetweenAds },
        Math.trunc(argument?.index ?? 0),
      ),
  );
  const animate = useRef<((page: number) => void) | undefined>(undefined);
  state.animateToPage = (page) => animate.current?.(page);
  useDiaryPager(state, { onLifecycle: (change) => state.onLifecycle(change) });
  return (
    <div className={styles.page} data-testid="landing-diary-full">
      <DiaryPager
        state={state}
        inPager={false}
        pageDetail={false}
        animateRef={animate}
        onCloseCovered={() => read(DiariesPlaylistNotifier).onWillPop(true)}
        onThumbRetry={() => void home.checkConnection()}
        onSwipeRight={() => Routing.instance.moveBack()}
        adSlot={(index, item) =>
          item.inBetweenAds
            ? getAdsInBetween({ data: item.inBetweenAds, list: state.list, index, isfull: true, afterReport: () => preview.setAdsData(index, undefined) })
            : null
        }
      />
    </div>
  );
}
