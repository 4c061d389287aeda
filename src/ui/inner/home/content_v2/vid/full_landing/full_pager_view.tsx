import { useEffect, useLayoutEffect, useRef, useState, type PointerEvent as ReactPointerEvent } from 'react';
import type { ContentData } from '@/core/models/collection/posts/content_v2/content_data';
import type { Notifier } from '@/core/notifier';
import { read } from '@/initial/registry';
import { appLifecycle } from '@/platform/app_lifecycle';
import { PlayerStateCode } from '@/platform/vod_player';
import { LikeNotifier } from '@/ui/constant/entities/like/notifier';
import { useTexts } from '@/ui/constant/overlay/overlay_frame';
import { CustomIconWidget } from '@/ui/constant/widget/custom_icon_widget';
import { useTapGestures } from '@/ui/constant/widget/tap_gestures';
import { isAdItem } from '../notifier';
import { orientationOf, type FullPagerState } from './full_landing_state';
import { BlurCover, BottomOverlay, TopOverlay, type PagerKind } from './full_pager_overlays';
import styles from './full_pager.module.css';
import { pick } from '@/core/models/collection/localization_v2/own_text';
import { windowSize } from '@/core/config/size_config';
import { useRedraws } from '@/ux/use_redraws';

/** A horizontal swipe at least this long, and longer than it is tall, is a swipe. */
const SWIPE_MIN_PX = 40;

/**
 * Runs a pager state for the page's life: open before the first frame, the
 * player after it, the app life cycle while it is on screen, release on close.
 */
export function usePagerLifecycle(state: FullPagerState): void {
  useEffect(() => {
    state.open();
    const frame = requestAnimationFrame(() => state.afterFirstLayout());
    const stop = appLifecycle().onChange((change) => {
      if (change === 'inactive') {
        state.onLifecycle('hidden');
        state.onLifecycle('paused');
      } else state.onLifecycle('resumed');
    });
    return () => {
      cancelAnimationFrame(frame);
      stop();
      state.dispose();
    };
  }, [state]);
}

/** One page of the pager: the player with its controls and overlays, or the cover of a sensitive post. */
function VideoPage({ state, post, kind }: { state: FullPagerState; post: ContentData; kind: PagerKind }) {
  const t = useTexts();
  const view = useRef<HTMLDivElement | null>(null);
  const landscape = state.orientation === 'landscape';
  const { width: windowWidth, height: windowHeight } = windowSize();
  const width = windowWidth || 412;
  // Laid out by the video's shape: a portrait video fills the screen's height; a landscape one does so on a
  // screen turned to landscape, and is a 16:9 band across a screen held upright.
  const upright = width < (windowHeight || 915);
  const bandOnly = orientationOf(post) === 'landscape' && upright;

  useEffect(() => {
    if (view.current) state.player?.bindView(view.current);
  }, [state, state.player, post]);

  const taps = useTapGestures(
    () => state.revealControls(),
    () => void read(LikeNotifier).likePost(post),
  );

  if (post.reportedStatus === 'BLURRED') return <BlurCover state={state} post={post} />;
  const controlsVisible = state.isControlsShown || state.isHalted;
  return (
    <div className={styles.cover} {...taps} data-testid="full-video-page" data-post-id={post.postID}>
      <div className={styles.playerBox} style={{ height: bandOnly ? width * (9 / 16) : '100%' }} data-testid="full-player-box">
        <div ref={view} className={styles.playerView} data-testid="full-player-view" />
      </div>
      {state.isPaused && state.playerState === PlayerStateCode.stopped && (
        <img className={styles.thumb} src={post.fullThumbUri ?? ''} referrerPolicy="no-referrer" alt="" />
      )}
      {state.isPreparing && <span className={styles.spinner} data-testid="full-preparing" aria-hidden />}
      {state.loadFailed && (
        <button type="button" className={styles.retry} data-testid="full-retry" onPointerUp={(event) => event.stopPropagation()} onClick={() => state.retry()}>
          <span>{t.couldntLoadVideo ?? ''}</span>
          <span>{t.retry ?? ''}</span>
        </button>
      )}
      {state.isStarted && <BottomOverlay state={state} post={post} />}
      <TopOverlay state={state} post={post} kind={kind} />
      {state.isBuffering && (
        <span className={styles.buffering} aria-hidden data-testid="full-buffering">
          <span className={styles.smallSpinner} />
          <span>{`${state.loadingPercent}%`}</span>
        </span>
      )}
      {state.isStarted && (
        <div
          className={`${styles.controller} ${controlsVisible ? '' : styles.hidden}`}
          style={{ width: width * (landscape ? 0.35 : 0.8) }}
          data-shown={controlsVisible}
          data-testid="full-controller"
          onTransitionEnd={() => state.onPlayerHide()}
          onPointerUp={(event) => event.stopPropagation()}
        >
          {state.isCompleted ? (
            <button type="button" className={styles.iconButton} aria-label={pick(t, 'Putar lagi', 'Play again')} tabIndex={controlsVisible ? 0 : -1} onClick={() => state.replay()}>
              <CustomIconWidget iconData="assets/vector/pause3.svg" width={56} height={56} />
            </button>
          ) : (
            <button
              type="button"
              className={styles.iconButton}
              aria-label={state.isHalted ? pick(t, 'Putar', 'Play') : (t.pause ?? '')}
              data-testid="full-play-pause"
              tabIndex={controlsVisible ? 0 : -1}
              onClick={() => state.togglePlay()}
            >
              <CustomIconWidget iconData={state.isHalted ? 'assets/vector/play3.svg' : 'assets/vector/pause3.svg'} width={56} height={56} />
            </button>
          )}
        </div>
      )}
    </div>
  );
}

/**
 * The vertical pager of a full-screen video page: one page per item, only
 * the page shown has content; the shared list's page changes drive the
 * state, a swipe to the right closes.
 */
export function FullPager({ state, kind, adSlot }: { state: FullPagerState; kind: PagerKind; adSlot?: (index: number) => React.ReactNode }) {
  useRedraws(state);
  useRedraws(state.deps.list as unknown as Notifier);
  const pager = useRef<HTMLDivElement | null>(null);
  const lastRounded = useRef(state.index);
  const swipe = useRef<{ x: number; y: number; t: number } | undefined>(undefined);
  const [snapping, setSnapping] = useState(false);
  /** Until the user first moves the pager (or the app does), it stays on its start page. */
  const opening = useRef(true);
  const list = state.listData ?? [];

  // Opens on the start page before anything listens to the scroll. The pages snap only from the next frame on:
  // the browser keeps a pager on the page it snapped to through later layout changes, and one that snapped at
  // the top before it was put on its start page could jump back to the first page (and report it) a moment later.
  useLayoutEffect(() => {
    const element = pager.current;
    if (!element) return;
    element.scrollTop = state.index * element.clientHeight;
    state.animateToPage = (page, ms) => {
      opening.current = false;
      element.scrollTo({ top: page * element.clientHeight, behavior: ms > 0 ? 'smooth' : 'auto' });
    };
    const frame = requestAnimationFrame(() => setSnapping(true));
    return () => {
      cancelAnimationFrame(frame);
      state.animateToPage = undefined;
    };
  }, [state]);

  const onScroll = () => {
    const element = pager.current;
    if (!element || element.clientHeight === 0) return;
    const raw = element.scrollTop / element.clientHeight;
    const rounded = Math.round(raw);
    if (opening.current && rounded !== state.index) {
      // Moved by nobody: the browser put a pager just opened back on its first page (under load, a moment after
      // it stood on its start page). It goes back to the start page; neither the move nor the page is reported.
      element.scrollTop = state.index * element.clientHeight;
      return;
    }
    // Sub-pixel scroll positions count as the whole page they sit on.
    const page = Math.abs(raw - rounded) < 0.002 ? rounded : raw;
    state.onPagePosition(page);
    if (rounded !== lastRounded.current) {
      lastRounded.current = rounded;
      state.onPageChanged(rounded);
    }
  };

  const onPointerDown = (event: ReactPointerEvent) => {
    opening.current = false;
    swipe.current = { x: event.clientX, y: event.clientY, t: event.timeStamp };
  };
  /** A move of the user's own other than a touch: the wheel or the keys. */
  const userMoves = () => {
    opening.current = false;
  };
  const onPointerUp = (event: ReactPointerEvent) => {
    const start = swipe.current;
    swipe.current = undefined;
    if (!start) return;
    const dx = event.clientX - start.x;
    const dy = event.clientY - start.y;
    const dt = Math.max(1, event.timeStamp - start.t);
    if (dx > SWIPE_MIN_PX && Math.abs(dx) > Math.abs(dy) && dx / dt > 0) state.close('swipe');
  };

  return (
    <div
      ref={pager}
      className={`${styles.pager} ${snapping ? '' : styles.unsnapped} ${state.canDrag ? '' : styles.locked}`}
      data-testid="full-pager"
      tabIndex={0}
      onScroll={onScroll}
      onPointerDown={onPointerDown}
      onTouchStart={userMoves}
      onWheel={userMoves}
      onKeyDown={userMoves}
      onPointerUp={onPointerUp}
      onPointerCancel={() => {
        swipe.current = undefined;
      }}
    >
      {list.map((item, i) => (
        <div key={item.postID ?? `ad-${i}`} className={`${styles.slot} ${i === state.index ? styles.startSlot : ''}`} data-index={i}>
          {i !== state.currentIndex ? null : state.isOrientationChanging ? (
            <div className={styles.cover} data-testid="full-orientation-cover">
              <span className={styles.spinner} aria-hidden />
            </div>
          ) : isAdItem(item) ? (
            (adSlot?.(i) ?? <div className={styles.cover} data-testid="full-ad-slot" />)
          ) : (
            <VideoPage state={state} post={item} kind={kind} />
          )}
        </div>
      ))}
    </div>
  );
}
