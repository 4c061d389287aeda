/*
 * Draws the player area of a feed card from PreviewVidState and passes the user's taps back to
 * that state. When an in-content ad is mapped to the post, the ad player fills the box; otherwise
 * the feed's shared player is bound into a view element, with spinners, controls or the retry
 * button over it. Playback state is not kept here. The component subscribes to the ad state but
 * not to the PreviewVidState, so playback changes appear when the parent draws it again.
 */
import { useEffect, useRef, useState, type CSSProperties } from 'react';
import { useTapGestures } from '@/ui/constant/widget/tap_gestures';
import type { ContentData } from '@/core/models/collection/posts/content_v2/content_data';
import { read } from '@/initial/registry';
import { LikeNotifier } from '@/ui/constant/entities/like/notifier';
import { ShowBottomSheet } from '@/ui/constant/overlay/bottom_sheet/show_bottom_sheet';
import { useTexts } from '@/ui/constant/overlay/overlay_frame';
import { CustomIconWidget } from '@/ui/constant/widget/custom_icon_widget';
import { AdsPlayerPage, adsDataSourceMap } from '@/ui/inner/home/widget/ads_player_page';
import type { ContentAdsPlace } from './ads_places';
import type { PreviewVidState } from './preview_vid_state';
import styles from './quoba_preview_vid.module.css';
import { SeekSlider } from './widget/seek_slider';
import { pick } from '@/core/models/collection/localization_v2/own_text';
import { playTime, TimeAndMute, videoClock } from '@/ui/constant/widget/time_and_mute';

/** Redraws the caller on every change of the in-content ad state. */
export function useContentAds(place: ContentAdsPlace): ContentAdsPlace {
  // The count itself is never read. The place is one object that changes in place, so a new number
  // is what makes React draw again.
  const [, tick] = useState(0);
  // addListener returns its unsubscribe, which the effect hands back as cleanup; a different place
  // is thus left and joined correctly.
  useEffect(() => place.addListener(() => tick((n) => n + 1)), [place]);
  return place;
}

/**
 * Recolours the top edge of the preparing spinner only; the buffering one keeps the colour of its
 * class.
 */
const SPINNER: CSSProperties = { borderTopColor: '#ab22af' };

/**
 * The player box of the playing card: the feed's one player bound into it,
 * the preparing and buffering spinners, the time, mute and seek band, the
 * tagged-people icon while paused, the play/pause control, and the
 * could-not-load state with its retry.
 */
export function FeedPlayerBox({ state, post, index }: { state: PreviewVidState; post: ContentData; index: number }) {
  const t = useTexts();
  const view = useRef<HTMLDivElement | null>(null);
  const contentAd = useContentAds(state.deps.contentAds).adFor(post.postID ?? '');

  // Binding the view: the one player's element moves in here (again after an in-content ad).
  useEffect(() => {
    // While an ad is shown the view element is not in the tree and the ref is null, so nothing is
    // bound. When the ad goes, a new element is mounted, and contentAd among the dependencies
    // makes the effect run again; without it the new view would stay empty. state.player is listed
    // for a player that arrives or changes later.
    if (view.current) state.player?.bindView(view.current);
  }, [state, state.player, post, contentAd]);

  const taps = useTapGestures(
    () => void state.handOver(post, index),
    () => {
      // While an ad is waiting for its second, this gesture is dropped and no like is sent.
      if (state.deps.contentAds.tempAdsData === undefined) void read(LikeNotifier).likePost(post);
    },
  );

  const started = state.isStarted;
  // A pause keeps the controls visible even when isControlsShown is false, so the play button
  // stays within reach.
  const controlsVisible = state.isControlsShown || state.isPaused;
  const hasTags = (post.tagPeople?.length ?? 0) > 0;
  const showTags = () => {
    // Playback stops before the sheet opens and resumes when the sheet's promise resolves, on
    // whichever player the state holds by then.
    state.player?.pause();
    void ShowBottomSheet.instance.onShowUserTag(post.postID ?? '', { title: t.inThisVideo }).then(() => state.player?.play());
  };

  // This return must stay below the hooks above, since React needs the same hooks on every render.
  // The key on the ad player makes an ad with another adsId start with a fresh component.
  if (contentAd !== undefined) {
    return (
      <div className={styles.playerBox} data-testid="feed-player-box" data-post-id={post.postID}>
        <AdsPlayerPage
          key={contentAd.adsId}
          dataSourceMap={adsDataSourceMap(contentAd)}
          data={contentAd}
          width="100%"
          height="100%"
          onClose={() => state.closeContentAd(post, index)}
          onFullscreen={() => void state.adsHandOver(post, index)}
        />
      </div>
    );
  }

  // The whole area listens for taps, so the buttons and the band stop pointer-up from reaching it;
  // otherwise pressing mute could also count as a tap on the video. The paused overlay and the
  // playing band exclude each other through isPaused, and both wait for a slider position other
  // than 0. The band hides while the controls are shown, and either one reports the end of its
  // fade through onPlayerHide. The hidden play button stays mounted for that fade, with tabIndex
  // −1 keeping it out of the Tab order.
  return (
    <div className={styles.playerBox} data-testid="feed-player-box" data-post-id={post.postID}>
      <div className={styles.playerArea} {...taps} data-testid="feed-player-area">
        <div ref={view} className={styles.playerView} data-testid="feed-player-view" />
        {state.loadFailed ? (
          <button
            type="button"
            className={styles.couldNotLoad}
            data-testid="feed-player-retry"
            onPointerUp={(event) => event.stopPropagation()}
            onClick={() => state.retry()}
          >
            <span>{t.couldntLoadVideo ?? 'Error'}</span>
            <span className={styles.retryText}>{t.retry ?? ''}</span>
          </button>
        ) : (
          <>
            {state.isPreparing && <span className={styles.spinner} style={SPINNER} data-testid="feed-player-preparing" aria-hidden />}
            {state.isBuffering && (
              <span className={styles.buffering} data-testid="feed-player-buffering" aria-hidden>
                <span className={styles.spinner} />
                <span>{`${state.loadingPercent}%`}</span>
              </span>
            )}
          </>
        )}
        {started && state.sliderPosition !== 0 && state.isPaused && (
          <div className={styles.pausedOverlay}>
            {hasTags && (
              <button type="button" className={styles.tagButton} aria-label={t.tagPeople ?? ''} onPointerUp={(event) => event.stopPropagation()} onClick={showTags}>
                <CustomIconWidget iconData="assets/vector/tag-people-light.svg" width={24} height={24} />
              </button>
            )}
            <span className={styles.time} data-testid="feed-player-time">
              {videoClock(state.textPosition, state.videoDuration)}
            </span>
          </div>
        )}
        {started && state.sliderPosition !== 0 && !state.isPaused && (
          <div className={`${styles.band} ${state.isControlsShown ? styles.hidden : ''}`} onTransitionEnd={() => state.onPlayerHide()} onPointerUp={(event) => event.stopPropagation()}>
            <div className={styles.bandRow}>
              <TimeAndMute
                time={{ text: playTime(state.textPosition, state.videoDuration), className: styles.time, testId: 'feed-player-time' }}
                mute={{ muted: state.isMute, onToggle: () => state.toggleMute(), className: styles.mute, testId: 'feed-player-mute', iconWidth: 24 }}
              />
            </div>
            <SeekSlider state={state} className={styles.slider} label={t.time ?? ''} testId="feed-player-slider" />
          </div>
        )}
        {started && (
          <div className={`${styles.controller} ${controlsVisible ? '' : styles.hidden}`} data-shown={controlsVisible} data-testid="feed-player-controller" onTransitionEnd={() => state.onPlayerHide()}>
            <button
              type="button"
              className={styles.playPause}
              aria-label={state.isPaused ? pick(t, 'Putar', 'Play') : (t.pause ?? '')}
              data-testid="feed-player-play-pause"
              tabIndex={controlsVisible ? 0 : -1}
              onPointerUp={(event) => event.stopPropagation()}
              onClick={() => state.togglePlay()}
            >
              <CustomIconWidget iconData={state.isPaused ? 'assets/vector/pause2.svg' : 'assets/vector/pause3.svg'} width={42} height={42} />
            </button>
          </div>
        )}
      </div>
    </div>
  );
}
