import { useEffect, useRef, useState } from 'react';
import { globals, type GlobalPlayer } from '../../../../app_globals';
import { PicFullscreenArgument } from '../../../../core/arguments/route_arguments';
import type { AdsData } from '../../../../core/models/collection/advertising/ads_data';
import type { ContentData } from '../../../../core/models/collection/posts/content_v2/content_data';
import { System } from '../../../../core/services/system';
import { read } from '../../../../initial/registry';
import { PlayerStateCode, INFO_CURRENT_POSITION, createVodPlayer, type VodPlayer } from '../../../../platform/vod_player';
import { observeVisibility } from '../../../../platform/visibility';
import { Routing } from '../../../../ux/routing';
import { useTexts } from '../../../constant/overlay/overlay_frame';
import { CustomIconWidget } from '../../../constant/widget/custom_icon_widget';
import { CustomLoading } from '../../../constant/widget/custom_loading';
import { useLayoutKey } from '../../../constant/widget/use_layout_key';
import { DEFINITION_LIST, fetchPlayAuth, VOD_REGION } from '../content_v2/vid/video_source';
import { VideoNotifier } from '../content_v2/vid/widget/fullscreen/notifier';
import { adsAspectRatio } from './ads_call_to_action';
import { AdsCardFooter, AdsCardHeader } from './ads_card_parts';
import './ads_services';
import styles from './ads_in_between.module.css';

/** Played when an ad names no video of its own. */
export const FALLBACK_ADS_VIDEO_ID = '476cf7a01e7371ee9612442380ea0102';
/** The source is asked for this long after the player is made. */
export const ADS_START_DELAY_MS = 700;
/** The card shows its player from this visible fraction on. */
export const ADS_VISIBLE_FRACTION = 0.9;
const SCREEN_ADS = 'screenAds';

export interface AdsVideoInBetweenProps {
  data: AdsData;
  /** The feed's list and the item's place in it (for the picture full-screen pager). */
  list: ContentData[];
  index: number;
  /** While true every build pauses the player. */
  isStopPlay: boolean;
  onVisibility?: (fraction: number) => void;
  /** Runs after a completed report and after the call to action's report. */
  afterReport?: () => void;
  getPlayer?: (player: VodPlayer, adsId: string) => void;
}

function asGlobal(player: VodPlayer): GlobalPlayer {
  return player as unknown as GlobalPlayer;
}

/** One video ad between the posts of a feed: plays looping while shown, reports the ad on its call to action. */
export function AdsVideoInBetween({ data, list, index, isStopPlay, onVisibility, afterReport, getPlayer }: AdsVideoInBetweenProps) {
  useLayoutKey('AdsVideoBetween');
  const t = useTexts();
  const indo = t.localeDatetime === 'id';
  const [, setTick] = useState(0);
  const rebuild = () => setTick((n) => n + 1);
  const player = useRef<VodPlayer | undefined>(undefined);
  const mounted = useRef(true);
  const view = useRef<HTMLDivElement | null>(null);
  const mediaBox = useRef<HTMLDivElement | null>(null);
  const loading = useRef(true);
  const percent = useRef(0);
  const [muted, setMuted] = useState(false);
  const position = useRef(0);
  const [marker, setMarker] = useState(SCREEN_ADS);
  const adsId = data.adsId;
  const ratio = adsAspectRatio(data);
  const props = useRef({ data, onVisibility, getPlayer });
  props.current = { data, onVisibility, getPlayer };

  // Player set-up after the first frame; the source 700 ms later.
  useEffect(() => {
    mounted.current = true;
    void globals.globalAdsPlayer?.pause?.();
    let startTimer: ReturnType<typeof setTimeout> | undefined;
    const offs: (() => void)[] = [];
    const redraw = () => {
      if (mounted.current) rebuild();
    };
    const frame = requestAnimationFrame(() => {
      const created = createVodPlayer(adsId);
      player.current = created;
      created.setAutoPlay(true);
      created.setLoop(true);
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
          created.getMediaInfo();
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
          position.current = value ?? 0;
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
      const vid = props.current.data.videoId ?? FALLBACK_ADS_VIDEO_ID;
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
  }, [adsId]);

  // Every build: paused while the feed stops it or a page opened from the card is on top.
  useEffect(() => {
    const created = player.current;
    if (!created) return;
    if (isStopPlay || marker !== SCREEN_ADS) created.pause();
    else created.play();
  });

  useEffect(() => {
    const element = mediaBox.current;
    if (!element) return;
    return observeVisibility(element, (fraction) => {
      props.current.onVisibility?.(fraction);
      if (fraction < ADS_VISIBLE_FRACTION) return;
      read(VideoNotifier).currentPostID = props.current.data.adsId;
      void globals.globalInBetweenAdsPlayer?.play?.();
      player.current?.play();
      rebuild();
    });
  }, []);

  const showsPlayer = read(VideoNotifier).currentPostID === adsId;

  const openFullscreen = async () => {
    if (!showsPlayer) return;
    setMarker('');
    player.current?.pause();
    await Routing.instance.move('/pic-fullscreen', { argument: new PicFullscreenArgument({ picData: list, index }) });
    setTimeout(() => {
      if (mounted.current) setMarker(SCREEN_ADS);
    }, 300);
  };

  const toggleSound = () => {
    const next = !muted;
    setMuted(next);
    player.current?.setMuted(next);
  };

  return (
    <article className={styles.card} data-testid="ads-video-in-between" data-ads-id={adsId}>
      <AdsCardHeader data={data} afterReport={afterReport} onReported={rebuild} />
      <div ref={mediaBox} className={styles.media} style={{ aspectRatio: String(ratio) }} data-testid="ads-media" data-shows-player={showsPlayer}>
        <div ref={view} className={styles.playerView} hidden={!showsPlayer} onClick={() => void openFullscreen()} />
        {!showsPlayer && (
          <div className={styles.blackBox}>
            <CustomLoading size={8} />
          </div>
        )}
        {loading.current && (
          <div className={styles.loadingOverlay} data-testid="ads-loading">
            <CustomLoading size={24} />
            <span>{`${percent.current}%`}</span>
          </div>
        )}
        <span className={styles.position} data-testid="ads-position">
          {System.getTimeformatByMs(position.current)}
        </span>
        <button
          type="button"
          className={styles.soundButton}
          aria-label={muted ? (indo ? 'Nyalakan suara' : 'Sound on') : indo ? 'Matikan suara' : 'Sound off'}
          aria-pressed={muted}
          onClick={toggleSound}
        >
          <CustomIconWidget iconData={muted ? 'assets/vector/sound-off.svg' : 'assets/vector/sound-on.svg'} width={24} height={24} defaultColor />
        </button>
      </div>
      <AdsCardFooter data={data} afterReport={afterReport} mounted={mounted} />
    </article>
  );
}
