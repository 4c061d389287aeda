/*
 * Plays one video ad in a player made for it and draws the skip box, progress and sound over the
 * picture. After mounting, an effect creates the player, fetches a play-auth, prepares the video
 * and starts it after a delay. Player events write position, duration and countdown into the
 * shared `VideoNotifier`, and the page renders from there. A skip, a used call to action or a
 * missing play-auth closes the ad in the notifier and then calls `onClose`. Unmounting calls
 * `onClose` as well, so a caller's handler must bear being called twice.
 */
import { useEffect, useRef, useState } from 'react';
import { globals, type GlobalPlayer } from '@/app_globals';
import type { AdsData } from '@/core/models/collection/advertising/ads_data';
import { SharedPreference } from '@/core/services/shared_preferences';
import { System } from '@/core/services/system';
import { read, useNotifier } from '@/initial/registry';
import { appLifecycle } from '@/platform/app_lifecycle';
import { createVodPlayer, INFO_CURRENT_POSITION, PlayerStateCode, type VodPlayer } from '@/platform/vod_player';
import { wakeLock } from '@/platform/wake_lock';
import { useSystemBack } from '@/ux/use_system_back';
import { useTexts } from '@/ui/constant/overlay/overlay_frame';
import { CustomIconWidget } from '@/ui/constant/widget/custom_icon_widget';
import { CustomLoading } from '@/ui/constant/widget/custom_loading';
import { useLayoutKey } from '@/ui/constant/widget/use_layout_key';
import { PLAYER_CACHE_ENABLED, PLAYER_CONFIG } from '../content_v2/vid/preview_vid_state';
import { DEFINITION_LIST, fetchPlayAuth, VOD_REGION } from '../content_v2/vid/video_source';
import { skipText } from '../content_v2/vid/widget/fullscreen/fullscreen_ads';
import { VideoNotifier } from '../content_v2/vid/widget/fullscreen/notifier';
import { AdsCTALayoutView } from './ads_cta_layout';
import { FALLBACK_ADS_VIDEO_ID } from './ads_video_in_between';
import styles from './ads_player_page.module.css';
import { pick } from '@/core/models/collection/localization_v2/own_text';
import { MuteButton, videoClock } from '@/ui/constant/widget/time_and_mute';

/** The player's name when the page has no ad. */
const NO_AD_PLAYER = 'video_player_landing';
/** The ad plays this long after it was prepared. */
export const ADS_PLAY_DELAY_MS = 1000;
/** The key of the data-source map that carries the ad's video id. */
export const VID_KEY = 'vid';

export interface AdsPlayerPageProps {
  /** The ad's video id under `VID_KEY`, and "region". */
  dataSourceMap: Record<string, string>;
  /**
   * Without an ad the player is still created, but nothing is fetched or played.
   */
  data: AdsData | undefined;
  height: number | string;
  width: number | string;
  /**
   * Called once when the player is created, before it has a source, and again whenever the player
   * is bound to the video surface.
   */
  getPlayer?: (player: VodPlayer) => void;
  /** The ad is over: skipped, its call to action used, or the page gone. */
  onClose: () => void;
  onFullscreen?: () => void;
  /** Inside the full-screen video page: the detail card shows and the full-screen icon does not. */
  fromFullScreen?: boolean;
}

/** The data-source map the feeds give the ad player page. */
export function adsDataSourceMap(ad: AdsData): Record<string, string> {
  return { [VID_KEY]: ad.videoId ?? '', region: VOD_REGION };
}

/**
 * Changes the static type only: the globals hold the very same player object, not a wrapper.
 */
function asGlobal(player: VodPlayer): GlobalPlayer {
  return player as unknown as GlobalPlayer;
}

/**
 * One in-content video ad played in place of a post's video: the skip box
 * with its countdown, the elapsed time and progress, sound and full screen,
 * and inside the full-screen page the ad's description and call to action.
 */
export function AdsPlayerPage({ dataSourceMap, data, height, width, getPlayer, onClose, onFullscreen, fromFullScreen = false }: AdsPlayerPageProps) {
  useLayoutKey('AdsPlayerPage');
  const t = useTexts();
  const ads = useNotifier(VideoNotifier);
  const [isLoading, setLoading] = useState(false);
  const [isReady, setReady] = useState(false);
  const [isMute, setMute] = useState(false);
  const player = useRef<VodPlayer | undefined>(undefined);
  const view = useRef<HTMLDivElement | null>(null);
  // The player effect runs once per mount, so its callbacks would keep the props of the first
  // render; through this ref they reach the current ones.
  const latest = useRef({ data, dataSourceMap, getPlayer, onClose });
  latest.current = { data, dataSourceMap, getPlayer, onClose };
  // Mirrors `isReady` for the play timer, whose closure would only see the state of the render it
  // was made in.
  const readyRef = useRef(false);
  useSystemBack('refuse');

  // The progress starts from 0, without a redraw.
  useState(() => read(VideoNotifier).initAdsContent());

  // The empty dependency list ties one player to one mount: a changed `data` does not load another
  // video, though position reports do use its new skip time. Showing a different ad needs a new
  // mount, for example through a `key`.
  useEffect(() => {
    const holder = read(VideoNotifier);
    let live = true;
    let playTimer: ReturnType<typeof setTimeout> | undefined;
    const offs: (() => void)[] = [];
    // The ref is always written, the state only while the page is mounted.
    const ready = (value: boolean) => {
      readyRef.current = value;
      if (live) setReady(value);
    };
    // Ends the ad in the same order as a skip: the notifier first, then the caller, which may
    // remove the page.
    const closeAtOnce = () => {
      holder.closeAd();
      holder.adsvideoIsPlay = false;
      latest.current.onClose();
    };

    const start = async (created: VodPlayer, ad: AdsData) => {
      created.stop();
      ready(false);
      const vid = ad.videoId ?? FALLBACK_ADS_VIDEO_ID;
      setLoading(true);
      let source;
      try {
        // A request that throws is treated like one that returns nothing; both reach the `kind`
        // check below.
        source = await fetchPlayAuth(vid);
      } catch {
        source = undefined;
      }
      // If the page went away during the request, the cleanup has already destroyed the player and
      // told the caller, so nothing here may touch either again.
      if (!live) return;
      setLoading(false);
      if (source?.kind !== 'vod') {
        // Without a play-auth the ad cannot play: it ends at once, and the post plays on.
        closeAtOnce();
        return;
      }
      created.setVidAuth(vid, source.playAuth, VOD_REGION, DEFINITION_LIST);
      created.configure({ ...PLAYER_CONFIG, mEnableLocalCache: PLAYER_CACHE_ENABLED, mLocalCacheDir: '', mClearFrameWhenStop: true });
      created.configureCache({ mMaxSizeMB: '20', mMaxDurationS: '120', mDir: '', mEnable: PLAYER_CACHE_ENABLED });
      // Makes the next render show the surface, and the effect on `showsVideo` then binds the
      // player to it.
      ready(true);
      created.prepare();
      holder.adsvideoIsPlay = true;
      // A player that stops during the delay sets `readyRef` to false, so the timer does not start
      // it again.
      playTimer = setTimeout(() => {
        if (live && readyRef.current) created.play();
      }, ADS_PLAY_DELAY_MS);
    };

    // Set-up waits for the next frame, so a mount that is undone before then creates no player at
    // all.
    const frame = requestAnimationFrame(() => {
      try {
        const ad = latest.current.data;
        // The countdown begins at the full skip time, before any position is reported; an ad
        // without one starts at 0 and can be skipped as soon as the box appears.
        holder.secondsSkip = ad?.adsSkip ?? 0;
        const created = createVodPlayer(ad?.adsId || NO_AD_PLAYER);
        player.current = created;
        holder.adsPlayer = created;
        latest.current.getPlayer?.(created);
        // Each unsubscribe goes into `offs`, so that a later lifecycle change cannot pause a
        // destroyed player.
        offs.push(appLifecycle().onChange((change) => change === 'inactive' && created.pause()));
        created.setPreferPlayerName('');
        created.enableHardwareDecoder(true);
        // The duration has to arrive before progress can count: `onPosition` leaves bar and
        // countdown alone while it is 0.
        offs.push(
          created.on('prepared', () => (holder.adsVideoDuration = created.getMediaInfo().duration)),
          created.on('stateChanged', (code) => {
            if (code === PlayerStateCode.started) {
              holder.adsvideoIsPlay = true;
              void wakeLock().enable();
            } else if (code === PlayerStateCode.stopped) {
              // A stop hides the surface and the controls, while a pause leaves both in place and
              // only lets the screen sleep.
              ready(false);
              holder.adsvideoIsPlay = false;
              void wakeLock().disable();
            } else if (code === PlayerStateCode.paused || code === PlayerStateCode.completed || code === PlayerStateCode.error) {
              void wakeLock().disable();
            }
          }),
          created.on('info', (code, value) => {
            if (code === INFO_CURRENT_POSITION) onPosition(holder, latest.current.data, value ?? 0);
          }),
          created.on('completion', () => {
            holder.adsvideoIsPlay = false;
            // The last report usually falls short of the end, so the bar is filled by hand: from
            // 9,900 of 10,000 ms to 10,000.
            holder.adsCurrentPosition = holder.adsVideoDuration;
            // An ad shorter than its skip time would otherwise hold the post for good.
            holder.secondsSkip = 0;
          }),
        );
        globals.globalAdsPlayer = asGlobal(created);
        if (ad) void start(created, ad);
      } catch (error) {
        console.error('ad player set-up failed', error);
      }
    });

    // The order matters: `live` falls first, so that pending work gives up, and the listeners go
    // before `stop()`. The "stopped" branch therefore no longer runs, which is why the wake lock
    // is released here directly.
    return () => {
      live = false;
      cancelAnimationFrame(frame);
      if (playTimer !== undefined) clearTimeout(playTimer);
      for (const off of offs) off();
      void wakeLock().disable();
      globals.globalVideoPlayer = null;
      const created = player.current;
      if (created) {
        created.stop();
        created.destroy();
        // Cleared only if it is still this page's player; another page may have put its own there
        // meanwhile.
        if (holder.adsPlayer === created) holder.adsPlayer = undefined;
      }
      player.current = undefined;
      // Runs even when a skip has already called it, and before `globalAdsPlayer` is cleared, so
      // the handler can still find the player there.
      latest.current.onClose();
      globals.globalAdsPlayer = null;
    };
  }, []);

  // The video surface shows while the ad is ready and no full-screen return is settling.
  const showsVideo = isReady && !ads.isLoading;
  // Runs again each time the surface comes back, since the player must be bound anew after a
  // full-screen return.
  useEffect(() => {
    const created = player.current;
    if (!created || !view.current || !showsVideo) return;
    created.bindView(view.current);
    latest.current.getPlayer?.(created);
  }, [showsVideo]);

  const box = { width, height };
  // This early return must stay below all hooks, or their number would change between renders. It
  // also draws no surface, so there is nothing to bind until loading ends.
  if (isLoading) {
    return (
      <div className={`${styles.page} ${styles.loading}`} style={box} data-testid="ads-player-loading">
        <CustomLoading size={40} />
      </div>
    );
  }

  const skip = () => {
    // `aria-disabled` does not block clicks, so the countdown is enforced here.
    if (ads.secondsSkip >= 1 || !data) return;
    ads.closeAd();
    ads.adsvideoIsPlay = false;
    onClose();
  };
  const toggleSound = () => {
    const next = !isMute;
    setMute(next);
    player.current?.setMuted(next);
  };
  const isoCode = SharedPreference.instance.readStorage('isoCode');
  return (
    <div className={styles.page} style={box} data-testid="ads-player-page">
      <div ref={view} className={styles.view} hidden={!showsVideo} data-testid="ads-player-view" />
      {isReady && ads.adsCurrentPosition > 0 && (
        <div className={styles.controls} data-testid="ads-player-controls">
          <div className={styles.skipRow}>
            <button type="button" className={styles.skipBox} data-testid="ads-skip" aria-disabled={ads.secondsSkip > 0} onClick={skip}>
              <span className={styles.skipText}>{skipText(ads.secondsSkip, typeof isoCode === 'string' ? isoCode : '', t)}</span>
              {ads.secondsSkip <= 0 && <SkipNextIcon />}
            </button>
          </div>
          <div className={styles.timeRow}>
            <AdsTimeAndProgress ads={ads} isMute={isMute} onToggleSound={toggleSound} />
            {!fromFullScreen && (
              <button
                type="button"
                className={`${styles.iconButton} ${styles.fullscreenButton}`}
                aria-label={pick(t, 'Layar penuh', 'Full screen')}
                data-testid="ads-player-fullscreen"
                onClick={() => onFullscreen?.()}
              >
                <CustomIconWidget iconData="assets/vector/fullscreen.svg" width={24} height={24} />
              </button>
            )}
          </div>
        </div>
      )}
      {fromFullScreen && data && (
        <div className={styles.detail} data-testid="ads-player-detail">
          <span className={styles.description}>{data.adsDescription ?? ''}</span>
          <AdsCTALayoutView
            data={data}
            pictureSize={24}
            close={() => {
              // Ends the ad as a skip does, except that `adsvideoIsPlay` is cleared in
              // `beforeTap`.
              ads.closeAd();
              onClose();
            }}
            beforeTap={() => (ads.adsvideoIsPlay = false)}
          />
        </div>
      )}
    </div>
  );
}

/** The white skip-next icon of a skip box. */
export function SkipNextIcon() {
  return (
    <svg width={18} height={18} viewBox="0 0 24 24" aria-hidden fill="#fff">
      <path d="M6 18l8.5-6L6 6v12zM16 6v12h2V6h-2z" />
    </svg>
  );
}

/** The ad's elapsed time, its progress bar (which cannot be dragged) and the sound control. */
export function AdsTimeAndProgress({ ads, isMute, onToggleSound }: { ads: VideoNotifier; isMute: boolean; onToggleSound: () => void }) {
  const t = useTexts();
  // Stays 0 until the duration is known, which avoids dividing by zero; 2,500 of 10,000 ms gives
  // 0.25, drawn as 25%.
  const progress = ads.adsVideoDuration > 0 ? Math.min(1, ads.adsCurrentPosition / ads.adsVideoDuration) : 0;
  return (
    <>
      <span className={styles.time} data-testid="ads-player-time">
        {videoClock(ads.adsCurrentPositionText)}
      </span>
      <div
        className={styles.progress}
        role="progressbar"
        aria-label={t.time ?? pick(t, 'Waktu', 'Time')}
        aria-valuemin={0}
        aria-valuemax={ads.adsVideoDuration}
        aria-valuenow={ads.adsCurrentPosition}
        data-testid="ads-player-progress"
      >
        <div className={styles.played} style={{ width: `${progress * 100}%` }} />
        <div className={styles.knob} style={{ left: `${progress * 100}%` }} />
      </div>
      <MuteButton muted={isMute} onToggle={onToggleSound} className={styles.iconButton} style={{ marginRight: 2 }} testId="ads-player-sound" iconWidth={24} />
    </>
  );
}

/** A position report of the ad's player: the progress and the countdown, which never goes below 0. */
export function onPosition(holder: VideoNotifier, ad: AdsData | undefined, position: number): void {
  // Reports from before the duration is known, or beyond it, move neither the bar nor the
  // countdown; only the clock text below follows them.
  if (holder.adsVideoDuration !== 0 && position <= holder.adsVideoDuration) {
    holder.adsCurrentPosition = position;
    // Rounds to the nearest second, so the last second ends half a second early: with a skip time
    // of 5, 4,400 ms leaves 5 - 4 = 1, and 4,500 ms leaves 5 - 5 = 0.
    const remaining = (ad?.adsSkip ?? 0) - Math.round(position / 1000);
    // A negative result is dropped and the last value stays: at 9,000 ms, 5 - 9 = -4 leaves the 0
    // reached earlier.
    if (remaining >= 0) holder.secondsSkip = remaining;
  }
  holder.adsCurrentPositionText = position;
}
