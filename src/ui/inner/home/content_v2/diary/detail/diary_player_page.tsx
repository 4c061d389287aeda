import { useState } from 'react';
import type { DiaryDetailScreenArgument } from '@/core/arguments/content_screen_argument';
import { ErrorType } from '@/core/constants/enum';
import { System } from '@/core/services/system';
import { read, useNotifier } from '@/initial/registry';
import { useScreenName } from '@/ux/use_screen_name';
import { useSystemBack } from '@/ux/use_system_back';
import { useConnectionBack } from '@/ux/use_connection_back';
import { Routing } from '@/ux/routing';
import { ContentNotAvailable, ContentNotLoaded } from '@/ui/constant/widget/content_not_available';
import { HomeNotifier } from '@/ui/inner/home/home_notifier';
import { detailPlayerId } from '../player/short_video_player';
import { DiariesPlaylistNotifier } from '../playlist/notifier';
import { PreviewDiaryNotifier } from '../preview/notifier';
import { DiaryPagerState } from '../pager/diary_pager_state';
import { DiaryPager } from '../pager/diary_pager_view';
import { useDiaryPager } from '../pager/use_diary_pager';
import styles from '../pager/diary_pager.module.css';

/**
 * The diary detail page: the diaries it was handed (or the one a link
 * names, loaded by its id) full screen, one a page, starting at the given
 * index. The screenshot guard follows the diary in front once the list is in.
 */
export function DiaryPlayerPage({ argument }: { argument?: DiaryDetailScreenArgument }) {
  useScreenName('DiaryPlayerPage');
  const playlist = useNotifier(DiariesPlaylistNotifier);
  useNotifier(PreviewDiaryNotifier);
  useNotifier(HomeNotifier);
  const start = Math.trunc(argument?.index ?? 0);
  const [state] = useState(
    () =>
      new DiaryPagerState(
        {
          player: { id: detailPlayerId(), autoPlay: true, loop: true, tuning: 'detail', tuneAtStart: true, global: true },
          list: () => read(DiariesPlaylistNotifier).listData,
          startDelayMs: 0,
          reportViews: false,
        },
        start,
      ),
  );
  const [ready, setReady] = useState(false);
  useDiaryPager(state, {
    open: () =>
      void playlist.initState(argument).then(() => {
        setReady(true);
        // A link whose diary could not be had leaves no diary to start: no video is asked of the service for it.
        if ((read(DiariesPlaylistNotifier).listData?.length ?? 0) > 0) state.onPageChanged(start);
        else void System.instance.disposeBlock();
      }),
  });
  const back = () => playlist.onWillPop(true);
  useSystemBack(back);
  // A linked diary that could not be loaded for want of a connection comes, and plays, once the network is back.
  const loadAgain = () =>
    playlist.loadAgain().then((came) => {
      if (came) state.open();
    });
  useConnectionBack(loadAgain);
  const none = ready && (playlist.listData?.length ?? 0) === 0;
  // The service named no such diary: none to play, and none to wait for.
  const unavailable = none && playlist.unavailable;
  // No answer came: the page says why, and the diary plays once it comes.
  const notLoaded = none && playlist.loadFailed;
  return (
    <div className={styles.page} data-testid="diary-detail-page">
      {unavailable && <ContentNotAvailable onBack={back} />}
      {notLoaded && <ContentNotLoaded onBack={back} onRetry={loadAgain} errorType={ErrorType.diary} />}
      {ready && !unavailable && !notLoaded && (
        <DiaryPager
          state={state}
          inPager={false}
          pageDetail={false}
          onCloseCovered={back}
          onThumbRetry={() => void read(HomeNotifier).checkConnection()}
          onSwipeRight={() => Routing.instance.moveBack()}
        />
      )}
    </div>
  );
}
