/*
 * Draws the video detail page's player and supplies the hook and seek band it is built from. One
 * state object per mounted page owns the player: user actions go into it, its changes cause
 * redraws, and it reports back through two callbacks. While the source is loading only a spinner
 * is drawn, so the element the player renders into is bound after the request has settled. After
 * that the still with its start button gives way to the control bar once `isPlay` is true.
 */
import { useCallback, useEffect, useRef, useState, type CSSProperties } from 'react';
import type { ContentData } from '@/core/models/collection/posts/content_v2/content_data';
import { useScreenName } from '@/ux/use_screen_name';
import { useTexts } from '@/ui/constant/overlay/overlay_frame';
import { CustomIconWidget } from '@/ui/constant/widget/custom_icon_widget';
import { CustomLoading } from '@/ui/constant/widget/custom_loading';
import { VideoThumbnail, VideoThumbnailReport } from '../widget/video_thumbnail';
import { DetailPlayerState, type DataSourceMap, type DetailPlayerDeps, type VodPageState } from './player_page_state';
import styles from './player_page.module.css';
import { pick } from '@/core/models/collection/localization_v2/own_text';
import { MuteButton, videoClock } from '@/ui/constant/widget/time_and_mute';
import { useRedraws } from '@/ux/use_redraws';

/**
 * `dataSourceMap` and `deps` are read only when the state is built, on the first render. `data`
 * goes to the state then too, but the covers read it on every render, so another post needs a
 * fresh mount rather than new props.
 */
export interface PlayerPageProps {
  dataSourceMap: DataSourceMap;
  data: ContentData;
  height: number;
  width: number;
  /** The device is (or is laid out) in landscape. */
  landscape: boolean;
  onFullscreen: () => void;
  onPlayState: (playing: boolean, quiet: boolean) => void;
  /** Replaces the platform (tests). */
  deps?: DetailPlayerDeps;
}

/**
 * A player page's life in a component: redraws on each change of its
 * state, releases the player when the page goes, and answers the ref that
 * binds the player's view once per view.
 */
export function usePlayerPageState(state: VodPageState): (element: HTMLDivElement | null) => void {
  useRedraws(state);
  // The effect does nothing on mount; its cleanup disposes the state on unmount, or when a
  // different state object is passed in.
  useEffect(() => () => state.dispose(), [state]);
  // The callback must keep its identity between redraws. React calls a changed ref with null and
  // then with the element again, so an inline function would rebind the view on every position
  // update.
  return useCallback(
    (element: HTMLDivElement | null) => {
      // React passes null when the element goes away; releasing the player is left to `dispose`.
      if (element) state.onViewPlayerCreated(element);
    },
    [state],
  );
}

/** What a seek band drives. */
export interface Seekable {
  position: number;
  duration: number;
  /**
   * Called on pointer down only. Keyboard changes arrive as `seekMove` and `seekEnd` without it,
   * so an implementation must cope with an end that had no start.
   */
  seekStart(): void;
  seekMove(value: number): void;
  /**
   * Gets the band's final value on pointer up and also on key up, so arrow keys seek too.
   */
  seekEnd(value: number): void;
  /** A press on the band that the page's scroll took: no seek, and the clock follows the video again. */
  seekCancel(): void;
}

/** The seek band of a player page: the position of the video, up to its length (1 while unknown). */
export function SeekBar({ state, testId, style }: { state: Seekable; testId?: string; style?: CSSProperties }) {
  const t = useTexts();
  // The input is controlled: the thumb follows a drag only if `seekMove` updates `position` and
  // the state redraws. A length of 0 becomes a maximum of 1, which keeps the range from collapsing
  // to nothing.
  return (
    <input
      type="range"
      className={styles.slider}
      style={style}
      min={0}
      max={state.duration === 0 ? 1 : state.duration}
      value={state.position}
      aria-label={pick(t, 'Posisi video', 'Video position')}
      data-testid={testId}
      onPointerDown={() => state.seekStart()}
      onChange={(event) => state.seekMove(Number(event.target.value))}
      onPointerUp={(event) => state.seekEnd(Number((event.target as HTMLInputElement).value))}
      onPointerCancel={() => state.seekCancel()}
      onKeyUp={(event) => state.seekEnd(Number((event.target as HTMLInputElement).value))}
    />
  );
}

/** The player of the video detail page. */
export function PlayerPage({ dataSourceMap, data, height, width, landscape, onFullscreen, onPlayState, deps }: PlayerPageProps) {
  useScreenName('PlayerPage');
  const t = useTexts();
  // The state is built once but the parent may pass new handlers on each render. The state gets
  // wrappers that look into this ref when called, so it reaches the latest handlers instead of
  // those of the first render.
  const callbacks = useRef({ onFullscreen, onPlayState });
  callbacks.current = { onFullscreen, onPlayState };
  // The initializer form matters: it runs for the first render only, whereas building the state in
  // the component body would make another one on each redraw.
  const [state] = useState(
    () =>
      new DetailPlayerState(
        data,
        dataSourceMap,
        { onFullscreen: () => callbacks.current.onFullscreen(), onPlayState: (playing, quiet) => callbacks.current.onPlayState(playing, quiet) },
        deps,
      ),
  );
  // The counter's value is never read; raising it just forces a redraw.
  const [, setCover] = useState(0);
  // Must stay above the early return for the loading state, because hooks have to run in the same
  // order on every render.
  const bindView = usePlayerPageState(state);

  if (state.isLoadingSource) {
    return (
      <div className={`${styles.box} ${styles.loading}`} style={{ width, height }} data-testid="detail-player-loading">
        <CustomLoading size={8} />
      </div>
    );
  }
  const blurred = data.reportedStatus === 'BLURRED';
  // A pause keeps the control visible even after its hide timer has run out. When hidden, the
  // button also gives up pointer events and its tab stop, so taps fall through to the box and
  // reveal it again.
  const controlsShown = state.showControls || state.isPause;
  const playLabel = pick(t, 'Putar', 'Play');
  // A click anywhere on the box reveals the control, except on parts that stop the event from
  // bubbling: the bar, the blur cover and both play buttons.
  return (
    <div className={styles.box} style={{ width, height }} data-testid="detail-player" onClick={() => state.revealControls()}>
      <div ref={bindView} className={styles.view} data-testid="detail-player-view" />
      {!state.isPlay ? (
        <div className={styles.layer}>
          <VideoThumbnail post={data} withMargin={false} />
        </div>
      ) : (
        <div className={styles.bar} onClick={(event) => event.stopPropagation()}>
          <span className={styles.time} data-testid="detail-player-time">
            {videoClock(state.shownPosition, state.duration)}
          </span>
          <SeekBar state={state} testId="detail-player-slider" />
          <MuteButton muted={state.isMute} onToggle={() => state.toggleMute()} className={styles.iconButton} testId="detail-player-mute" />
          <button
            type="button"
            className={styles.iconButton}
            aria-label={landscape ? pick(t, 'Keluar layar penuh', 'Exit full screen') : pick(t, 'Layar penuh', 'Full screen')}
            data-testid="detail-player-fullscreen"
            onClick={() => state.toggleFullscreen()}
          >
            <CustomIconWidget iconData={landscape ? 'assets/vector/fullscreen-exit.svg' : 'assets/vector/fullscreen.svg'} width={24} height={24} />
          </button>
        </div>
      )}
      {blurred && (
        <div className={styles.layer} onClick={(event) => event.stopPropagation()}>
          <VideoThumbnailReport
            post={data}
            showSeeButton
            beforeSee={() => {
              // Changes the passed post object itself, so other holders of the same object also
              // see the cover gone.
              data.reportedStatus = '';
              // Changing the post's field does not tell React anything, hence the forced redraw.
              setCover((n) => n + 1);
            }}
          />
        </div>
      )}
      {!state.isPlay && !blurred && (
        <button
          type="button"
          className={styles.playButton}
          aria-label={playLabel}
          data-testid="detail-player-play"
          onClick={(event) => {
            event.stopPropagation();
            // This button exists only before playback has begun; later presses go through
            // `togglePlayPause`.
            state.playFirst();
          }}
        >
          <CustomIconWidget iconData="assets/vector/play3.svg" width={56} height={56} />
        </button>
      )}
      {state.isBuffering && (
        <div className={styles.buffering} data-testid="detail-player-buffering" aria-hidden>
          <span className={styles.spinner} />
          <span>{`${state.bufferPercent}%`}</span>
        </div>
      )}
      {state.isPlay && (
        <div
          className={`${styles.controller} ${controlsShown ? '' : styles.hidden}`}
          style={{ height: height * 0.8, width: width * (landscape ? 0.5 : 0.8), pointerEvents: 'none' }}
        >
          <button
            type="button"
            className={styles.controlButton}
            style={{ pointerEvents: controlsShown ? 'auto' : 'none' }}
            tabIndex={controlsShown ? 0 : -1}
            aria-label={state.isPause ? playLabel : (t.pause ?? pick(t, 'Jeda', 'Pause'))}
            data-testid="detail-player-play-pause"
            onClick={(event) => {
              event.stopPropagation();
              state.togglePlayPause();
            }}
          >
            <CustomIconWidget iconData={state.isPause ? 'assets/vector/play3.svg' : 'assets/vector/pause3.svg'} width={48} height={48} />
          </button>
        </div>
      )}
    </div>
  );
}
