/*
 * Shows a list's video on the whole screen using the player the list already owns, and hands the
 * playback state back when it closes. Opening pushes a route whose promise settles with that
 * state. The page builds one state object when it mounts, redraws from it, and passes it to the
 * overlay, the ad layers and the seek bar. The close button, the system back, a swipe to the right
 * and the ad layers' exit share one close function, so each of them returns the state to the list.
 */
import { useEffect, useRef, useState, type PointerEvent as ReactPointerEvent } from 'react';
import type { ContentData } from '@/core/models/collection/posts/content_v2/content_data';
import { System } from '@/core/services/system';
import { deviceDisplay } from '@/platform/device_display';
import type { VodPlayer } from '@/platform/vod_player';
import { Route } from '@/ux/route';
import { Routing } from '@/ux/routing';
import { useScreenName } from '@/ux/use_screen_name';
import { useSystemBack } from '@/ux/use_system_back';
import { useTexts } from '@/ui/constant/overlay/overlay_frame';
import { useAfterFirstLayout } from '@/ui/constant/widget/after_first_layout';
import { CustomIconWidget } from '@/ui/constant/widget/custom_icon_widget';
import type { ContentAdsPlace } from '@/ui/inner/home/content_v2/vid/ads_places';
import type { VideoIndicator } from '@/ui/inner/home/content_v2/vid/video_indicator';
import { SeekBar } from '@/ui/inner/home/content_v2/vid/player/player_page';
import { FullscreenAdLayers } from './fullscreen_ad_layers';
import { FullscreenOverlay } from './fullscreen_overlay';
import { VideoNotifier } from './notifier';
import { VideoFullscreenState, type FullscreenGuard } from './video_fullscreen_state';
import { read } from '@/initial/registry';
import { HomeNotifier } from '@/ui/inner/home/home_notifier';
import { MainNotifier } from '@/ui/inner/main/main_notifier';
import { showVideoInactivitySheet } from '@/ui/inner/home/content_v2/vid/video_screen_deps';
import styles from '@/ui/inner/home/content_v2/vid/player/player_page.module.css';
import { pick } from '@/core/models/collection/localization_v2/own_text';
import { playTime } from '@/ui/constant/widget/time_and_mute';
import { useRedraws } from '@/ux/use_redraws';

export interface VideoFullscreenPageProps {
  data: ContentData;
  player: VodPlayer | undefined;
  videoIndicator: VideoIndicator;
  contentAds: ContentAdsPlace;
  /** An in-content ad ended on this page (skipped or its call to action used). */
  onAdsFinished?: () => void;
}

/** Pushes the full-screen page of a list's video; settles with the state it hands back (none when it was taken off otherwise). */
export function openVideoFullscreen(props: VideoFullscreenPageProps): Promise<VideoIndicator | undefined> {
  // With no navigator mounted nothing is pushed and the caller gets undefined at once, the same
  // answer as for a page taken off without a result.
  const navigator = Routing.navigatorKey.current;
  if (!navigator) return Promise.resolve(undefined);
  return navigator.push(new Route<VideoIndicator>(() => <VideoFullscreenPage {...props} />)) as Promise<VideoIndicator | undefined>;
}

/** A drag that ends to the right (further across than down, and not still): the page closes. */
export function isRightSwipe(dx: number, dy: number, ms: number): boolean {
  // The drag must go at least 40 to the right, further across than up or down, and take some time.
  // 120 across and 10 down in 200 ms closes; 60 across and 200 down does not, nor does 120 across
  // in 0 ms.
  return ms > 0 && dx >= 40 && Math.abs(dx) > Math.abs(dy);
}

/** The app-wide inactivity guard and its sheet, as the full-screen page arms them. */
function appFullscreenGuard(): FullscreenGuard {
  return { home: read(HomeNotifier), main: read(MainNotifier), showInactivitySheet: showVideoInactivitySheet };
}

/** The video of a list on the whole screen, driving the list's own player. */
export function VideoFullscreenPage({ data, player, videoIndicator, contentAds, onAdsFinished }: VideoFullscreenPageProps) {
  useScreenName('VideoFullscreenPage');
  const t = useTexts();
  // The initializer runs once per mounted page, so the state keeps the player, post and indicator
  // it was built with even if the props change later.
  const [state] = useState(() => new VideoFullscreenState(player, data, videoIndicator, deviceDisplay(), contentAds, appFullscreenGuard()));
  useRedraws(state);
  const view = useRef<HTMLDivElement | null>(null);
  useEffect(() => {
    // Only a value of exactly true turns the block on; false or a missing value lifts it, so a
    // block left from another post does not carry over.
    void (data.certified === true ? System.instance.block() : System.instance.disposeBlock());
    // Effects run after the element is in the page, so the ref is set by now and the list's player
    // can be given this page's box to draw in.
    if (view.current) player?.bindView(view.current);
    // Runs when the page goes away, and also before the effect repeats for another post or player.
    return () => state.whileDispose();
  }, [state, data, player]);
  useAfterFirstLayout(() => state.afterFirstLayout());
  // The indicator is taken from the state at the moment of closing and travels back as the route's
  // result, which settles the promise of openVideoFullscreen.
  const close = () => Routing.instance.moveBack(state.closingIndicator());
  // The system back closes the page as its own close control does, so the list gets its state back.
  useSystemBack(close);
  // Kept in a ref because the start of a drag changes nothing on screen and needs no redraw.
  const swipe = useRef<{ x: number; y: number; at: number } | undefined>(undefined);
  const onPointerDown = (event: ReactPointerEvent) => (swipe.current = { x: event.clientX, y: event.clientY, at: event.timeStamp });
  const onPointerUp = (event: ReactPointerEvent) => {
    const start = swipe.current;
    // Cleared before the check, so each press is judged once and a release without a press does
    // nothing.
    swipe.current = undefined;
    if (start && isRightSwipe(event.clientX - start.x, event.clientY - start.y, event.timeStamp - start.at)) {
      // Closing waits for the next frame; the page is then popped first and portrait is requested
      // after it.
      requestAnimationFrame(() => {
        close();
        void deviceDisplay().setPreferredOrientations('portrait');
      });
    }
  };

  // The pan-y setting leaves vertical panning to the browser and sideways drags to the pointer
  // handlers; without it the browser could claim a sideways touch and cancel it before the release
  // arrives. The details overlay is dropped once the video is completed, while the bar stays and
  // its button offers play. The ad layers appear only when contentAds is a VideoNotifier. The
  // black loading cover has the higher layer number, 5 against 3, so it lies over the close
  // button.
  return (
    <div
      className={styles.box}
      style={{ position: 'fixed', inset: 0, touchAction: 'pan-y' }}
      data-testid="video-fullscreen-page"
      data-orientation={state.landscape ? 'landscape' : 'portrait'}
      onPointerDown={onPointerDown}
      onPointerUp={onPointerUp}
    >
      <div ref={view} className={styles.view} data-testid="video-fullscreen-view" onClick={() => state.reveal()} />
      {!state.isCompleted && (
        <div
          style={{ position: 'absolute', inset: 0, pointerEvents: 'none', opacity: state.controlsVisible ? 1 : 0, transition: 'opacity 500ms', zIndex: 1 }}
          data-testid="video-fullscreen-overlay-fade"
          data-shown={state.controlsVisible}
          onTransitionEnd={() => state.onPlayerHide()}
        >
          <FullscreenOverlay post={data} player={player} state={state} />
        </div>
      )}
      <button type="button" className={styles.iconButton} style={{ position: 'absolute', top: 12, right: 12, zIndex: 3 }} aria-label={pick(t, 'Tutup', 'Close')} data-testid="video-fullscreen-close" onClick={close}>
        <CustomIconWidget iconData="assets/vector/close.svg" width={24} height={24} color="#ffffff" />
      </button>
      {contentAds instanceof VideoNotifier && (
        <FullscreenAdLayers state={state} post={data} thumbnail={data.fullThumbUri ?? ''} onAdsFinished={() => onAdsFinished?.()} onExit={close} />
      )}
      {state.loadVideo && (
        <div className={styles.buffering} style={{ inset: 0, justifyContent: 'center', background: '#000', zIndex: 5 }} data-testid="video-fullscreen-load-video" aria-hidden>
          <span className={styles.spinner} />
        </div>
      )}
      {state.isBuffering && (
        <div className={styles.buffering} aria-hidden>
          <span className={styles.spinner} />
          <span>{`${state.bufferPercent}%`}</span>
        </div>
      )}
      <div className={styles.bar}>
        <button
          type="button"
          className={styles.iconButton}
          aria-label={state.isPause || state.isCompleted ? pick(t, 'Putar', 'Play') : (t.pause ?? '')}
          data-testid="video-fullscreen-play-pause"
          onClick={() => state.togglePlayPause()}
        >
          <CustomIconWidget iconData={state.isPause || state.isCompleted ? 'assets/vector/play3.svg' : 'assets/vector/pause3.svg'} width={32} height={32} />
        </button>
        <span className={styles.time}>{playTime(state.shownPosition, state.duration)}</span>
        <SeekBar state={state} />
      </div>
    </div>
  );
}
