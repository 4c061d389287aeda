import { useEffect, useLayoutEffect, useRef, useState, type PointerEvent as ReactPointerEvent, type ReactNode } from 'react';
import type { ContentData } from '@/core/models/collection/posts/content_v2/content_data';
import { useTexts } from '@/ui/constant/overlay/overlay_frame';
import { CustomIconWidget } from '@/ui/constant/widget/custom_icon_widget';
import { CustomShimmer } from '@/ui/constant/widget/custom_shimmer';
import { StickerOverlay } from '@/ui/constant/widget/music_status';
import { PullToRefresh } from '@/ui/inner/home/pull_to_refresh';
import { useFreshUpload } from '@/ui/inner/home/use_fresh_upload';
import { useTapGestures } from '@/ui/constant/widget/tap_gestures';
import { isAdItem } from '@/ui/inner/home/content_v2/vid/notifier';
import { precacheStickers } from '../stickers/sticker_cache';
import { DiarySensitive, DiaryViolationNotice, isOwnPost, LeftItems, RightItems, TitlePlaylistDiaries } from '../overlays/diary_overlays';
import type { DiaryPagerState } from './diary_pager_state';
import { WidgetSize } from './widget_size';
import styles from './diary_pager.module.css';
import { pick } from '@/core/models/collection/localization_v2/own_text';
import { windowSize } from '@/core/config/size_config';
import { useRedraws } from '@/ux/use_redraws';

/** A press held this long holds the diary still. */
const HOLD_MS = 500;
/** A horizontal swipe at least this long, and longer than it is tall, closes the pager. */
const SWIPE_MIN_PX = 40;

/** The thumbnail address of a diary: its own endpoint for on-demand videos, else the composed one. */
export function diaryThumb(post: ContentData): string {
  return (post.isApsara ? post.mediaThumbEndpoint : post.fullThumbUri) ?? '';
}

export interface DiaryPagerProps {
  state: DiaryPagerState;
  /** The top bar sits in the scroll list's pager (no follow button, a report callback). */
  inPager: boolean;
  /** The comment page is opened from the scroll list's pager. */
  pageDetail: boolean;
  /** The close button of a covered diary. */
  onCloseCovered: () => void;
  /** After a report from the top bar. */
  onReported?: () => void;
  /** A tap on a thumbnail that failed re-checks the connection. */
  onThumbRetry: () => void;
  /** While set, every page shows the could-not-load box. */
  connectionError?: boolean;
  /** The page of an in-between ad entry. */
  adSlot?: (index: number, item: ContentData) => ReactNode;
  /** A pull-down at the top of the pager runs it. */
  onRefresh?: () => Promise<void>;
  /** Each sticker is fitted in its own box over the video (else drawn as placed). */
  stickerBoxes?: boolean;
  /**
   * The landing list's pages: skeleton pages while the list is absent, an
   * empty page for a just-uploaded diary, and every page's height measured.
   */
  landing?: boolean;
}

/** Skeleton pages drawn ahead of the page in front while the list is absent. */
const SKELETON_PAGES_AHEAD = 2;

function Thumb({ post, onRetry }: { post: ContentData; onRetry: () => void }) {
  const t = useTexts();
  const [failed, setFailed] = useState(false);
  const url = diaryThumb(post);
  if (url === '' || failed)
    return (
      <button
        type="button"
        className={styles.errorBox}
        data-testid="diary-thumb-error"
        onClick={() => {
          setFailed(false);
          onRetry();
        }}
      >
        {t.couldntLoadVideo ?? 'Error'}
      </button>
    );
  const blurred = post.reportedStatus === 'BLURRED';
  return <img className={`${styles.thumb} ${blurred ? styles.blurred : ''}`} src={url} alt="" referrerPolicy="no-referrer" data-testid="diary-thumb" onError={() => setFailed(true)} />;
}

/** The touch zone: a tap plays or pauses, a double tap likes, a held press holds the diary still. */
function TouchZone({ state, post }: { state: DiaryPagerState; post: ContentData }) {
  const t = useTexts();
  const hold = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const held = useRef(false);
  const tap = useTapGestures(
    () => state.togglePlay(),
    () => void state.like(post),
  );
  useEffect(() => () => clearTimeout(hold.current), []);
  const down = (event: ReactPointerEvent) => {
    tap.onPointerDown(event);
    held.current = false;
    hold.current = setTimeout(() => {
      held.current = true;
      state.holdStart();
    }, HOLD_MS);
  };
  const up = (event: ReactPointerEvent) => {
    clearTimeout(hold.current);
    if (held.current) {
      held.current = false;
      state.holdEnd();
      return;
    }
    tap.onPointerUp(event);
  };
  return (
    <div
      className={styles.touch}
      role="button"
      tabIndex={0}
      aria-label={state.isPaused ? pick(t, 'Putar', 'Play') : (t.pause ?? 'Pause')}
      data-testid="diary-touch"
      onPointerDown={down}
      onPointerUp={up}
      onPointerCancel={() => clearTimeout(hold.current)}
      onKeyDown={(event) => {
        if (event.key === 'Enter' || event.key === ' ') state.togglePlay();
      }}
    />
  );
}

function DiaryPage({ state, post, props }: { state: DiaryPagerState; post: ContentData; props: DiaryPagerProps }) {
  const t = useTexts();
  const view = useRef<HTMLDivElement | null>(null);
  useEffect(() => {
    if (view.current) state.video.player.bindView(view.current);
  }, [state, post]);
  const [, redraw] = useState(0);
  useEffect(() => {
    let live = true;
    // The page is drawn at once and again when its sticker pictures are in.
    void precacheStickers(post.stiker).then(() => live && redraw((n) => n + 1));
    return () => {
      live = false;
    };
  }, [post]);
  const blurred = post.reportedStatus === 'BLURRED';
  const started = state.video.lastPost === post && state.isPlaying;
  const width = windowSize().width || 412;
  return (
    <div className={styles.cover} data-testid="diary-page" data-post-id={post.postID}>
      <div className={styles.playerBox}>
        <div ref={view} className={styles.playerView} data-testid="diary-player-view" />
        {state.isPlaying && (post.stiker?.length ?? 0) > 0 && (
          <div className={styles.stickers}>
            <StickerOverlay stickers={post.stiker ?? []} width={width} height={(width * 16) / 9} isPlain={!props.stickerBoxes} isPause={state.isPaused || state.isLoading} />
          </div>
        )}
      </div>
      {props.connectionError ? (
        <button type="button" className={styles.errorBox} data-testid="diary-connection-error" onClick={props.onThumbRetry}>
          {blurred ? '' : (t.couldntLoadVideo ?? 'Error')}
        </button>
      ) : (
        !started && <Thumb key={post.postID} post={post} onRetry={props.onThumbRetry} />
      )}
      {state.isLoading && !props.connectionError && <span className={styles.spinner} aria-hidden data-testid="diary-loading" />}
      {state.loadFailed && (
        <button type="button" className={styles.retry} data-testid="diary-retry" onClick={() => void state.retry()}>
          <span>{t.couldntLoadVideo ?? 'Error'}</span>
          <span className={styles.retryText}>{t.retry ?? ''}</span>
        </button>
      )}
      <span className={`${styles.centreIcon} ${state.centreIcon ? styles.shown : ''}`} aria-hidden>
        <CustomIconWidget iconData={state.isPaused ? 'assets/vector/play3.svg' : 'assets/vector/pause3.svg'} width={100} height={100} />
      </span>
      <div className={styles.controls}>
        <TouchZone state={state} post={post} />
        {blurred ? (
          <>
            <DiarySensitive post={post} onSee={() => state.reveal(post)} />
            <button type="button" className={styles.close} aria-label={t.close ?? 'Close'} data-testid="diary-close" onClick={props.onCloseCovered}>
              <CustomIconWidget iconData="assets/vector/close.svg" width={24} height={24} color={0xffffffff} />
            </button>
          </>
        ) : (
          <>
            <TitlePlaylistDiaries key={post.postID} post={post} inPager={props.inPager} onUpdate={props.onReported} />
            <RightItems post={post} pageDetail={props.pageDetail} />
            <LeftItems key={`left-${post.postID}`} post={post} onPausePlayer={() => state.pause()} onPlayPlayer={() => state.play()} />
          </>
        )}
        {isOwnPost(post) && post.reportedStatus === 'OWNED' && (
          <div className={styles.violation}>
            <DiaryViolationNotice post={post} />
          </div>
        )}
      </div>
    </div>
  );
}

/**
 * The vertical pager of a full-screen diary page: one page per entry, only
 * the page in front has content; its page changes drive the state, and a
 * swipe towards the right closes it.
 */
export function DiaryPager(props: DiaryPagerProps & { onSwipeRight: () => void; animateRef?: { current: ((page: number) => void) | undefined } }) {
  const { state } = props;
  useRedraws(state);
  const pager = useRef<HTMLDivElement | null>(null);
  const lastRounded = useRef(state.currentIndex);
  const swipe = useRef<{ x: number; y: number } | undefined>(undefined);
  const list = state.list;

  useLayoutEffect(() => {
    const element = pager.current;
    if (!element) return;
    element.scrollTop = state.currentIndex * element.clientHeight;
    lastRounded.current = state.currentIndex;
    if (props.animateRef) props.animateRef.current = (page) => element.scrollTo({ top: page * element.clientHeight, behavior: 'smooth' });
    // Only the first layout places the pager; afterwards the viewer moves it.
  }, [state, list.length > 0]);

  const onScroll = () => {
    const element = pager.current;
    if (!element || element.clientHeight === 0) return;
    const rounded = Math.round(element.scrollTop / element.clientHeight);
    if (rounded !== lastRounded.current && Math.abs(element.scrollTop - rounded * element.clientHeight) < 2) {
      lastRounded.current = rounded;
      state.onPageChanged(rounded);
    }
  };

  const absent = props.landing === true && state.options.list() === undefined;
  const skeleton = (
    <div className={styles.cover} data-testid="diary-skeleton">
      <CustomShimmer width="calc(50vw - 16px)" height={168} radius={8} />
    </div>
  );
  const pages = absent
    ? Array.from({ length: state.currentIndex + 1 + SKELETON_PAGES_AHEAD }, (_, i) => (
        <div key={`skeleton-${i}`} className={styles.slot} data-index={i}>
          {skeleton}
        </div>
      ))
    : list.map((item, i) => (
        <div key={item.postID ?? `entry-${i}`} className={styles.slot} data-index={i}>
          {i !== state.currentIndex ? null : props.landing ? (
            <WidgetSize
              key={item.postID ?? item.inBetweenAds?.adsId ?? `entry-${i}`}
              onChange={(height) => {
                item.itemHeight = height;
                state.notifyListeners();
              }}
            >
              <PageContent state={state} item={item} index={i} props={props} />
            </WidgetSize>
          ) : (
            <PageContent state={state} item={item} index={i} props={props} />
          )}
        </div>
      ));

  const body = (
    <div
      ref={pager}
      className={styles.pager}
      data-testid="diary-pager"
      tabIndex={0}
      onScroll={onScroll}
      onPointerDown={(event) => {
        swipe.current = { x: event.clientX, y: event.clientY };
      }}
      onPointerUp={(event) => {
        const start = swipe.current;
        swipe.current = undefined;
        if (!start) return;
        const dx = event.clientX - start.x;
        if (dx > SWIPE_MIN_PX && Math.abs(dx) > Math.abs(event.clientY - start.y)) props.onSwipeRight();
      }}
    >
      {pages}
    </div>
  );
  return props.onRefresh ? (
    <PullToRefresh scrollRef={pager} enabled onRefresh={props.onRefresh}>
      {body}
    </PullToRefresh>
  ) : (
    body
  );
}

/** The page in front: an ad entry's page, the empty page of a just-uploaded diary, or the diary. */
function PageContent({ state, item, index, props }: { state: DiaryPagerState; item: ContentData; index: number; props: DiaryPagerProps }) {
  const fresh = useFreshUpload(item);
  if (isAdItem(item)) return props.adSlot?.(index, item) ?? <div className={styles.cover} data-testid="diary-ad-slot" />;
  if (props.landing && fresh) return <div className={styles.cover} data-testid="diary-new-upload" />;
  return <DiaryPage state={state} post={item} props={props} />;
}
