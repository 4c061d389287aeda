/*
 * Renders a list's video post as a still with a start icon, then as a video with clock, seek bar,
 * mute, tags and ads. One VidPlayerState, built at mount, holds the playback values and the
 * player; the markup is drawn from it, and buttons and gestures call its methods. A tap on a
 * started video lends that same player to a full-screen page, and the indicator the page settles
 * with returns through takeBack. Closing full screen also marks the post as loading, and the
 * effect here clears that mark after a short blank.
 */
import { useEffect, useRef, useState } from 'react';
import type { ContentData } from '@/core/models/collection/posts/content_v2/content_data';
import { read } from '@/initial/registry';
import { deviceDisplay } from '@/platform/device_display';
import type { VodPlayer } from '@/platform/vod_player';
import { useScreenName } from '@/ux/use_screen_name';
import { LikeNotifier } from '@/ui/constant/entities/like/notifier';
import { useTexts } from '@/ui/constant/overlay/overlay_frame';
import { CustomIconWidget } from '@/ui/constant/widget/custom_icon_widget';
import type { ContentAdsPlace } from '../ads_places';
import { useContentAds } from '../feed_player_box';
import { useTapGestures } from '@/ui/constant/widget/tap_gestures';
import { AdsPlayerPage, adsDataSourceMap } from '@/ui/inner/home/widget/ads_player_page';
import { VideoIndicator } from '../video_indicator';
import { SeekBar, usePlayerPageState } from '../player/player_page';
import { VidPlayerState, type DataSourceMap, type DetailPlayerDeps } from '../player/player_page_state';
import { openVideoFullscreen } from './fullscreen/video_fullscreen_page';
import { showUserTag } from '@/ui/inner/home/content_v2/pic/playlist/notifier';
import { VideoNotifier } from './fullscreen/notifier';
import { VideoThumbnail } from './video_thumbnail';
import styles from '../player/player_page.module.css';
import { pick } from '@/core/models/collection/localization_v2/own_text';
import { playTime, TimeAndMute, videoClock } from '@/ui/constant/widget/time_and_mute';

/** The steps of the refresh after a full-screen page closed, in ms. */
export const REFRESH_STEP_MS = 50;

/**
 * The callbacks may change between renders and the newest ones are called; the post, source map,
 * ads place and deps reach the playback state only at mount.
 */
export interface VidPlayerPageProps {
  data: ContentData;
  dataSourceMap: DataSourceMap;
  height: number;
  width: number;
  getPlayer?: (player: VodPlayer, postID: string) => void;
  onPlay?: (post: ContentData) => void;
  onCompleted?: () => void;
  /** Opens full screen from this state (the app's full-screen page unless given); settles with the state handed back. */
  openFullscreen?: (indicator: VideoIndicator) => Promise<VideoIndicator | undefined>;
  /**
   * Without one, the shared VideoNotifier from the registry decides about ads.
   */
  contentAds?: ContentAdsPlace;
  /**
   * Goes to the playback state only; the full-screen handlers below ask deviceDisplay()
   * themselves, so a display given here does not serve them.
   */
  deps?: DetailPlayerDeps;
}

/** One video post inside a list: its thumbnail and start icon, then its own player with the inline controls. */
export function VidPlayerPage({ data, dataSourceMap, height, width, getPlayer, onPlay, onCompleted, openFullscreen, contentAds, deps }: VidPlayerPageProps) {
  useScreenName('VidPlayerPage');
  const t = useTexts();
  // The state outlives many renders, so its callbacks look up this ref when they are called.
  // Passing the props straight in would tie it to the handlers of the first render.
  const latest = useRef({ getPlayer, onPlay, onCompleted });
  latest.current = { getPlayer, onPlay, onCompleted };
  // The initializer runs once, so a later render with another post keeps the old state and player
  // while the markup reads the new post. Showing a different post needs a fresh mount, for example
  // through a new key.
  const [state] = useState(
    () =>
      new VidPlayerState(
        data,
        dataSourceMap,
        {
          getPlayer: (player, postID) => latest.current.getPlayer?.(player, postID),
          onPlay: (post) => latest.current.onPlay?.(post),
          onCompleted: () => latest.current.onCompleted?.(),
        },
        contentAds ?? read(VideoNotifier),
        deps,
      ),
  );
  // This is the ref of the view element, which leaves the tree while the source loads and while
  // the post is marked as loading, so the binding has to cope with the element going and coming
  // back.
  const bindView = usePlayerPageState(state);

  // After a full-screen page the post's loading flag makes the player box blink once.
  const [, redraw] = useState(0);
  useEffect(() => {
    // The flag is set on the post from outside this component, so it is noticed only at the next
    // render here.
    if (!data.isLoading) return;
    const timers = [
      setTimeout(() => {
        data.isLoading = false;
        // React does not watch the post's fields; this count exists only to force the render that
        // puts the view back in place of the black layer.
        redraw((n) => n + 1);
      }, REFRESH_STEP_MS),
      setTimeout(() => (data.isLoading = true), REFRESH_STEP_MS * 2),
      setTimeout(() => (data.isLoading = false), REFRESH_STEP_MS * 3),
    ];
    return () => timers.forEach(clearTimeout);
  }, [data, data.isLoading]);

  // The bars and orientation change before the page opens, and the full-screen state brings back
  // the bars and portrait when it closes.
  const fullscreen = async () => {
    const display = deviceDisplay();
    display.hideSystemBars();
    // Strictly wider than high counts as landscape: 1920 by 1080 does, while a square video or one
    // without metadata (0 < 0) stays portrait.
    const landscape = (data.metadata?.height ?? 0) < (data.metadata?.width ?? 0);
    void display.setPreferredOrientations(landscape ? 'landscape' : 'portrait');
    // The full-screen page goes on one second after the position it is given.
    const indicator = new VideoIndicator(state.duration, state.position, 0, false, state.isMute);
    // The full-screen page gets this state's own player, so playback moves over without a second
    // one. The await holds takeBack until that page has closed, and the result may be undefined.
    // The clock value passed is 0, which the full-screen state shows until the player's first
    // position report.
    state.takeBack(await (openFullscreen ?? ((given) => openVideoFullscreen({ data, player: state.player, videoIndicator: given, contentAds: state.contentAds, onAdsFinished: () => (state.isPlay = true) })))(indicator));
  };
  // The in-content ad's own full-screen control.
  const adsFullscreen = () =>
    void state.adsFullscreen(
      openFullscreen ?? ((given) => openVideoFullscreen({ data, player: state.player, videoIndicator: given, contentAds: state.contentAds, onAdsFinished: () => state.onAdsFinishedInFullscreen() })),
      deviceDisplay(),
    );
  // Undefined means no ad to draw for this post. The ad layer is keyed by the ad's id, so a
  // different ad mounts a new ad player instead of reusing the old one.
  const contentAd = useContentAds(state.contentAds).adFor(data.postID ?? '');
  const taps = useTapGestures(
    () => {
      state.revealControls();
      // Before the start a tap opens nothing, as starting belongs to the icon's own button. A
      // paused video still counts as started, so a tap on it opens full screen too.
      if (state.isPlay) void fullscreen();
    },
    () => void read(LikeNotifier).likePost(data),
  );
  const box = { width, height };
  // This early return has to stay below the hooks, since React needs the same hooks in the same
  // order at each render.
  if (state.isLoadingSource) {
    return (
      <div className={`${styles.box} ${styles.loading}`} style={{ ...box, borderRadius: 16 }} data-testid="vid-player-loading">
        <div className={styles.layer}>
          <VideoThumbnail post={data} />
        </div>
        <span className={styles.spinner} aria-hidden />
      </div>
    );
  }
  // A post without a tag list counts as having none. The tag button on the still passes no player,
  // while the one on the paused bar passes this state's player so that it pauses and resumes
  // around the sheet.
  const hasTags = (data.tagPeople?.length ?? 0) > 0;
  // A paused video keeps its button in view whatever the tap state. When hidden, the button also
  // gives up pointer events and its tab stop, so it cannot be pressed unseen.
  const controlsShown = state.showControls || state.isPause;
  // The gesture handlers sit on the outer box, so a release on a button or bar would bubble up and
  // count as a tap, opening full screen as well. New controls inside the box need this too.
  const stop = (event: { stopPropagation(): void }) => event.stopPropagation();
  // Before the start the view is hidden but still mounted, so the player has an element to draw
  // into, and the still covers it. The time bars also wait for a position above 0, so neither
  // shows right after the start.
  return (
    <div className={styles.box} style={box} data-testid="vid-player-page" {...taps}>
      {data.isLoading ? (
        <div className={styles.layer} style={{ background: '#000' }} />
      ) : (
        <div className={styles.view} style={{ borderRadius: 16, overflow: 'hidden', visibility: state.isPlay ? 'visible' : 'hidden' }} ref={bindView} data-testid="vid-player-view" />
      )}
      {!state.isPlay && (
        <div className={styles.layer}>
          <VideoThumbnail post={data} />
        </div>
      )}
      {!state.isPlay && !state.isBuffering && data.reportedStatus !== 'BLURRED' && (
        <button
          type="button"
          className={styles.playButton}
          aria-label={pick(t, 'Putar', 'Play')}
          data-testid="vid-player-start"
          onPointerUp={stop}
          onClick={() => state.start()}
        >
          <CustomIconWidget iconData="assets/vector/pause2.svg" height={40} />
        </button>
      )}
      {!state.isPlay && hasTags && (
        <button
          type="button"
          className={styles.iconButton}
          style={{ position: 'absolute', left: 12, bottom: 18 }}
          aria-label={t.inThisVideo ?? ''}
          onPointerUp={stop}
          onClick={() => void showUserTag(data.tagPeople, data.postID ?? '', { title: t.inThisVideo })}
        >
          <CustomIconWidget iconData="assets/vector/tag_people.svg" width={24} height={24} />
        </button>
      )}
      {state.isBuffering && (
        <div className={styles.buffering} aria-hidden data-testid="vid-player-buffering">
          <span className={styles.spinner} />
          <span>{`${state.bufferPercent}%`}</span>
        </div>
      )}
      {state.isPlay && state.isPause && state.position > 0 && (
        <div className={styles.bar} onPointerUp={stop}>
          {hasTags && (
            <button
              type="button"
              className={styles.iconButton}
              aria-label={t.inThisVideo ?? ''}
              onClick={() => void showUserTag(data.tagPeople, data.postID ?? '', { title: t.inThisVideo, fAliplayer: state.player })}
            >
              <CustomIconWidget iconData="assets/vector/tag-people-light.svg" width={18} height={18} />
            </button>
          )}
          <span className={styles.time} style={{ marginLeft: 'auto' }}>
            {videoClock(state.shownPosition, state.duration)}
          </span>
        </div>
      )}
      {state.isPlay && !state.isPause && state.position > 0 && (
        <div className={`${styles.bar} ${state.showControls ? styles.hidden : ''}`} style={{ flexWrap: 'wrap', transition: 'opacity 500ms' }} onPointerUp={stop}>
          <TimeAndMute
            time={{ text: playTime(state.shownPosition, state.duration), className: styles.time, testId: 'vid-player-time' }}
            mute={{ muted: state.isMute, onToggle: () => state.toggleMute(), className: styles.iconButton, style: { marginLeft: 'auto' } }}
          />
          <SeekBar state={state} style={{ flexBasis: '100%' }} />
        </div>
      )}
      {state.isPlay && contentAd !== undefined && (
        <div className={styles.layer} style={{ zIndex: 4 }} onPointerUp={stop}>
          <AdsPlayerPage
            key={contentAd.adsId}
            dataSourceMap={adsDataSourceMap(contentAd)}
            data={contentAd}
            width={width}
            height={height}
            onClose={() => state.onAdClosed()}
            onFullscreen={adsFullscreen}
          />
        </div>
      )}
      {state.isPlay && (
        <div className={`${styles.controller} ${controlsShown ? '' : styles.hidden}`} style={{ width: width * 0.8, pointerEvents: 'none' }}>
          <button
            type="button"
            className={styles.controlButton}
            style={{ pointerEvents: controlsShown ? 'auto' : 'none' }}
            tabIndex={controlsShown ? 0 : -1}
            aria-label={state.isPause ? pick(t, 'Putar', 'Play') : (t.pause ?? '')}
            data-testid="vid-player-play-pause"
            onPointerUp={stop}
            onClick={() => state.togglePlayPause()}
          >
            <CustomIconWidget iconData={state.isPause ? 'assets/vector/pause2.svg' : 'assets/vector/pause3.svg'} height={42} />
          </button>
        </div>
      )}
    </div>
  );
}
