import { useEffect, useRef, useState } from 'react';
import { globals, type GlobalPlayer } from '@/app_globals';
import { appLifecycle } from '@/platform/app_lifecycle';
import { PlayerStateCode, INFO_CURRENT_POSITION, createVodPlayer, type VodPlayer } from '@/platform/vod_player';
import { DEFINITION_LIST, fetchPlayAuth, VOD_REGION } from '../content_v2/vid/video_source';

/** Played when an ad names no video of its own. */
export const FALLBACK_ADS_VIDEO_ID = '476cf7a01e7371ee9612442380ea0102';
/** The source is asked for this long after the player is made. */
export const ADS_START_DELAY_MS = 700;

function asGlobal(player: VodPlayer): GlobalPlayer {
  return player as unknown as GlobalPlayer;
}

export interface InBetweenAdPlayerOptions {
  /** The player's name. */
  name: string;
  adsId: string;
  /** The video to play; read when the source is asked for. */
  videoId: () => string;
  loop: boolean;
  /** Paused first, and played and paused with the app's life cycle (the full-screen form). */
  fullScreen?: boolean;
  getPlayer?: (player: VodPlayer, adsId: string) => void;
}

export interface InBetweenAdPlayer {
  player: { current: VodPlayer | undefined };
  view: { current: HTMLDivElement | null };
  mounted: { current: boolean };
  loading: boolean;
  percent: number;
  /** The player's last position report, in ms. */
  position: number;
  /** The progress bar's value: the position while within the length. */
  barPosition: number;
  /** The video's length in ms once known; 1 before. */
  duration: number;
  muted: boolean;
  toggleMuted(): void;
  rebuild(): void;
}

/**
 * The player of an in-between video ad: made after the first frame under
 * its name, the source asked for 700 ms later, its listeners drawing the
 * loading cover, position and length, and stopped and released when the
 * ad leaves.
 */
export function useInBetweenAdPlayer({ name, adsId, videoId, loop, fullScreen = false, getPlayer }: InBetweenAdPlayerOptions): InBetweenAdPlayer {
  const [, setTick] = useState(0);
  const rebuild = () => setTick((n) => n + 1);
  const player = useRef<VodPlayer | undefined>(undefined);
  const mounted = useRef(true);
  const view = useRef<HTMLDivElement | null>(null);
  const loading = useRef(true);
  const percent = useRef(0);
  const position = useRef(0);
  const barPosition = useRef(0);
  const duration = useRef(1);
  const [muted, setMuted] = useState(false);
  const props = useRef({ videoId, getPlayer });
  props.current = { videoId, getPlayer };

  useEffect(() => {
    mounted.current = true;
    void globals.globalAdsPlayer?.pause?.();
    let startTimer: ReturnType<typeof setTimeout> | undefined;
    const offs: (() => void)[] = [];
    const redraw = () => {
      if (mounted.current) rebuild();
    };
    const frame = requestAnimationFrame(() => {
      const created = createVodPlayer(name);
      player.current = created;
      if (fullScreen) {
        offs.push(appLifecycle().onChange((change) => (change === 'resumed' ? created.play() : created.pause())));
        created.pause();
      }
      created.setAutoPlay(true);
      created.setLoop(loop);
      created.setPreferPlayerName('');
      created.enableHardwareDecoder(true);
      props.current.getPlayer?.(created, adsId);
      if (view.current) created.bindView(view.current);
      const clear = () => {
        loading.current = false;
        redraw();
      };
      offs.push(
        created.on('prepared', () => {
          duration.current = created.getMediaInfo().duration;
          clear();
        }),
        created.on('stateChanged', (code) => {
          if (code === PlayerStateCode.started || code === PlayerStateCode.stopped) clear();
          else if (code === PlayerStateCode.paused) redraw();
        }),
        created.on('loadingBegin', () => {
          percent.current = 0;
          loading.current = true;
          redraw();
        }),
        created.on('loadingProgress', (value) => {
          if (value >= 100) loading.current = false;
          percent.current = value;
          redraw();
        }),
        created.on('loadingEnd', clear),
        created.on('info', (code, value) => {
          if (code !== INFO_CURRENT_POSITION) return;
          const at = value ?? 0;
          if (duration.current !== 0 && at <= duration.current) barPosition.current = at;
          position.current = at;
          redraw();
        }),
        created.on('completion', clear),
        created.on('error', clear),
        // The browser would not start it with sound: it plays on muted, and the button says so.
        created.on('mutedByPolicy', () => {
          if (mounted.current) setMuted(true);
        }),
      );
      globals.globalAdsPlayer = asGlobal(created);
      startTimer = setTimeout(() => void start(created), ADS_START_DELAY_MS);
    });

    const start = async (created: VodPlayer) => {
      if (!mounted.current) return;
      created.stop();
      const vid = props.current.videoId();
      loading.current = true;
      redraw();
      try {
        const source = await fetchPlayAuth(vid);
        if (source?.kind === 'vod') {
          created.setVidAuth(vid, source.playAuth, VOD_REGION, DEFINITION_LIST);
          loading.current = false;
        }
      } catch {
        loading.current = false;
      }
      if (!mounted.current) return;
      redraw();
      globals.globalInBetweenAdsPlayer = asGlobal(created);
      created.prepare();
    };

    return () => {
      mounted.current = false;
      cancelAnimationFrame(frame);
      if (startTimer !== undefined) clearTimeout(startTimer);
      for (const off of offs) off();
      const created = player.current;
      if (created) {
        created.stop();
        created.destroy();
        // Closing any in-between player empties the slot, whichever player it held.
        globals.globalInBetweenAdsPlayer = null;
      }
      player.current = undefined;
    };
  }, [name, adsId, loop, fullScreen]);

  const toggleMuted = () => {
    const next = !muted;
    setMuted(next);
    player.current?.setMuted(next);
  };

  return {
    player,
    view,
    mounted,
    loading: loading.current,
    percent: percent.current,
    position: position.current,
    barPosition: barPosition.current,
    duration: duration.current,
    muted,
    toggleMuted,
    rebuild,
  };
}
