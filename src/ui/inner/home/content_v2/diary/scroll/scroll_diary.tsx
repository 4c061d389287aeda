import { useEffect, useRef, useState } from 'react';
import type { SlidedDiaryDetailScreenArgument } from '@/core/arguments/content_screen_argument';
import { read, useNotifier } from '@/initial/registry';
import { appLifecycle } from '@/platform/app_lifecycle';
import { Routing } from '@/ux/routing';
import { useRouteAware } from '@/ux/use_route_aware';
import { useScreenName } from '@/ux/use_screen_name';
import { useSystemBack } from '@/ux/use_system_back';
import { useTexts } from '@/ui/constant/overlay/overlay_frame';
import { CustomIconWidget } from '@/ui/constant/widget/custom_icon_widget';
import { NoResultFound } from '@/ui/constant/widget/no_result_found';
import { HomeNotifier } from '@/ui/inner/home/home_notifier';
import { useFirstVisibleRow } from '@/ui/inner/home/feed_window';
import { PullToRefresh } from '@/ui/inner/home/pull_to_refresh';
import { PreviewVidNotifier } from '@/ui/inner/home/content_v2/vid/notifier';
import { isOwnPost } from '../overlays/diary_overlays';
import { listShape, useWatched } from '@/ux/use_redraws';
import { ScrollDiaryNotifier } from './notifier';
import { FollowText, ScrollDiaryCard } from './scroll_diary_card';
import { connectionLostToast, ScrollDiaryState } from './scroll_diary_state';
import styles from './scroll_diary.module.css';
import { useClosesWhenEmptied } from '@/ui/inner/home/content_v2/closes_when_emptied';

/**
 * The vertical list of a profile's or a search's diaries, opened at the
 * tapped one: the card most in view plays, the list loads more near its end
 * and a tap on a profile list's diary opens it full screen.
 */
export function ScrollDiary({ argument }: { argument: SlidedDiaryDetailScreenArgument }) {
  useScreenName('ScrollDiary');
  const t = useTexts();
  const holder = useNotifier(ScrollDiaryNotifier);
  useNotifier(HomeNotifier);
  const list = useRef<HTMLDivElement | null>(null);
  const [state] = useState(() => new ScrollDiaryState(argument, read(ScrollDiaryNotifier)));
  // The state announces every event of the playing diary; the list redraws (going over each card) only when the
  // list shown or the diary it opened at changed. The cards follow the rest of the state by themselves.
  useWatched(state, () => `${listShape(state.shown)} ${state.startIndex}`);
  const [, redraw] = useState(0);

  useEffect(() => {
    state.mounted = true;
    // After the frame in which the list is shown again (it is hidden while a page covers it).
    state.jumpTo = (index) => requestAnimationFrame(() => list.current?.querySelector(`[data-index="${index}"]`)?.scrollIntoView({ block: 'start' }));
    void holder.checkConnection().then((online) => {
      if (!online) connectionLostToast();
    });
    const frame = requestAnimationFrame(() => state.jumpTo(state.startIndex));
    const stop = appLifecycle().onChange((change) => {
      if (change === 'inactive') state.pause();
      else if (read(PreviewVidNotifier).canPlayOpenApps) state.play();
    });
    return () => {
      state.mounted = false;
      cancelAnimationFrame(frame);
      stop();
      state.close();
    };
  }, [state, holder]);
  useRouteAware({ didPushNext: () => state.pause(), didPopNext: () => state.onVisibleAgain() });
  useSystemBack(() => Routing.instance.moveBack(state.backResult()));

  const onScroll = useFirstVisibleRow(list, '[data-testid="scroll-diary-card"]', (index) => void state.onFirstVisible(index));

  const shown = state.shown;
  useClosesWhenEmptied(shown.length);
  const startPost = shown[state.startIndex];
  const headerFollow = startPost !== undefined && !isOwnPost(startPost) && argument.isProfile;
  return (
    <div className={styles.screen} data-testid="scroll-diary">
      <div className={styles.bar}>
        <button type="button" className={styles.iconButton} aria-label={t.back ?? 'Back'} data-testid="scroll-diary-back" onClick={() => setTimeout(() => Routing.instance.moveBack(), 0)}>
          <CustomIconWidget iconData="assets/vector/back-arrow.svg" width={20} defaultColor />
        </button>
        <div className={styles.title}>{argument.titleAppbar}</div>
        {headerFollow && startPost && <FollowText post={startPost} onDone={() => redraw((n) => n + 1)} />}
      </div>
      {shown.length === 0 ? (
        <NoResultFound />
      ) : (
        <PullToRefresh scrollRef={list} enabled onRefresh={() => state.refresh()}>
          <div ref={list} className={styles.list} tabIndex={0} onScroll={onScroll} data-testid="scroll-diary-list">
            {shown.map((post, i) => (
              <ScrollDiaryCard key={post.postID ?? String(i)} state={state} holder={holder} post={post} index={i} />
            ))}
          </div>
        </PullToRefresh>
      )}
    </div>
  );
}
