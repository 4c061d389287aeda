/*
 * Shows the diary list held by ScrollDiaryNotifier one page at a time, using the plain
 * DiaryPagerState set up with callbacks. The opener's list is put into the holder first, and from
 * then on the pager reads and extends it there. The index in front is written back to the same
 * holder. Reloading, reconnecting and reporting also work on that shared list, then redraw or
 * leave the page.
 */
import { useEffect, useRef, useState } from 'react';
import type { SlidedDiaryDetailScreenArgument } from '@/core/arguments/content_screen_argument';
import { PageSrc } from '@/core/constants/enum';
import { read, useNotifier } from '@/initial/registry';
import { Routing } from '@/ux/routing';
import { useScreenName } from '@/ux/use_screen_name';
import { HomeNotifier } from '@/ui/inner/home/home_notifier';
import { PreviewVidNotifier } from '@/ui/inner/home/content_v2/vid/notifier';
import { ScrollDiaryNotifier } from '../scroll/notifier';
import { reloadDiaries } from '../scroll/scroll_diary_state';
import { DiaryPagerState } from './diary_pager_state';
import { DiaryPager } from './diary_pager_view';
import { useDiaryPager } from './use_diary_pager';
import styles from './diary_pager.module.css';

/**
 * The full-screen pager of the diary scroll list: the same list, one diary a
 * page from the tapped one, loading more at the last page, keeping the
 * opener's grid on the row of the diary in front.
 */
export function ScrollFullDiary({ argument }: { argument: SlidedDiaryDetailScreenArgument }) {
  // The scroll list's name, as this pager has always reported it.
  useScreenName('ScrollDiary');
  const holder = useNotifier(ScrollDiaryNotifier);
  useNotifier(HomeNotifier);
  // Runs once per mount. The holder must have the opener's list before the pager state is made,
  // because the state takes its entries from the holder and not from the argument.
  const [state] = useState(() => {
    holder.diaryData = argument.diaryData;
    return new DiaryPagerState(
      {
        player: { id: 'diaryFullPlayer', autoPlay: true, loop: true, muted: argument.isTrue ?? false, tuning: 'standard', global: true },
        // Read anew at each call, so a list that was replaced or extended in the holder is picked
        // up without making a new state.
        list: () => read(ScrollDiaryNotifier).diaryData,
        startDelayMs: 400,
        reportViews: true,
        onIndex: (index) => (read(ScrollDiaryNotifier).currentIndex = index),
        loadMoreAtEnd: () => read(ScrollDiaryNotifier).loadMoreFullScreen(argument.pageSrc ?? PageSrc.selfProfile),
        grid: { controller: argument.scrollController, heightBox: argument.heightBox, heightProfile: argument.heightTopProfile },
      },
      argument.page,
    );
  });
  // A custom open replaces the default one, so it has to call state.open itself before checking
  // the connection.
  useDiaryPager(state, {
    open: () => {
      state.open();
      void holder.checkConnection();
    },
    // Coming back does not always resume: while canPlayOpenApps is false, as during the landing
    // pager's inactivity sheet, the diary stays paused.
    onLifecycle: (change) => {
      if (change === 'inactive') state.pause();
      else if (read(PreviewVidNotifier).canPlayOpenApps) state.play();
    },
  });
  const mounted = useRef(true);
  useEffect(() => {
    // Set again here because React may clean up and rerun an effect on the same component, as
    // Strict Mode does in development. Without this the flag would stay false.
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  // The pager reads the holder's list, so a redraw shows what came.
  const refresh = () => reloadDiaries(holder, argument, { mounted: () => mounted.current, redraw: () => state.notifyListeners() }).then(() => state.notifyListeners());
  const retry = () =>
    void holder.checkConnection().then((online) => {
      // Offline, the retry ends with the connection check, and the player is left as it was.
      if (online) void state.retry();
    });
  const afterReport = () => {
    // With no diary left there is nothing to show, so three screens are closed in a row. If even
    // one remains, the pager stays open.
    if (holder.diaryData.length === 0) for (let i = 0; i < 3; i++) Routing.instance.moveBack();
  };
  return (
    <div className={styles.page} data-testid="scroll-full-diary">
      <DiaryPager
        state={state}
        inPager
        pageDetail
        connectionError={holder.connectionError}
        onCloseCovered={() => Routing.instance.moveBack()}
        onReported={afterReport}
        onThumbRetry={retry}
        onSwipeRight={() => Routing.instance.moveBack()}
        onRefresh={refresh}
        stickerBoxes
      />
    </div>
  );
}
