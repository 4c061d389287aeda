/*
 * Draws a video ad's card around the player that `useInBetweenAdPlayer` makes and releases.
 * Visibility reports put this ad's id into the shared `VideoNotifier`, and each render compares
 * that id with its own to show either the player or a black box. Whether the player runs is
 * settled after every render, from `isStopPlay` and from a marker that is emptied while the
 * full-screen page is open.
 */
import { useEffect, useRef, useState } from 'react';
import { globals } from '@/app_globals';
import { PicFullscreenArgument } from '@/core/arguments/route_arguments';
import type { AdsData } from '@/core/models/collection/advertising/ads_data';
import type { ContentData } from '@/core/models/collection/posts/content_v2/content_data';
import { read } from '@/initial/registry';
import type { VodPlayer } from '@/platform/vod_player';
import { observeVisibility } from '@/platform/visibility';
import { Routing } from '@/ux/routing';
import { CustomLoading } from '@/ui/constant/widget/custom_loading';
import { useLayoutKey } from '@/ui/constant/widget/use_layout_key';
import { VideoNotifier } from '../content_v2/vid/widget/fullscreen/notifier';
import { adsAspectRatio } from './ads_call_to_action';
import { AdsCardFooter, AdsCardHeader } from './ads_card_parts';
import { FALLBACK_ADS_VIDEO_ID, useInBetweenAdPlayer } from './in_between_ad_player';
import styles from './ads_in_between.module.css';
import { playTime, TimeAndMute } from '@/ui/constant/widget/time_and_mute';

export { ADS_START_DELAY_MS, FALLBACK_ADS_VIDEO_ID } from './in_between_ad_player';
/** The card shows its player from this visible fraction on. */
export const ADS_VISIBLE_FRACTION = 0.9;
/**
 * The marker's value while no page opened from the card covers it; any other value keeps the
 * player paused.
 */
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
  /**
   * Gets the player as soon as it is made, before its source is asked for.
   */
  getPlayer?: (player: VodPlayer, adsId: string) => void;
}

/** One video ad between the posts of a feed: plays looping while shown, reports the ad on its call to action. */
export function AdsVideoInBetween({ data, list, index, isStopPlay, onVisibility, afterReport, getPlayer }: AdsVideoInBetweenProps) {
  useLayoutKey('AdsVideoBetween');
  const mediaBox = useRef<HTMLDivElement | null>(null);
  const [marker, setMarker] = useState(SCREEN_ADS);
  const adsId = data.adsId;
  const ratio = adsAspectRatio(data);
  // The visibility effect runs only once and would keep the first render's props; this ref,
  // rewritten on every render, gives it the current ones.
  const props = useRef({ data, onVisibility, getPlayer });
  props.current = { data, onVisibility, getPlayer };
  const ad = useInBetweenAdPlayer({ name: adsId, adsId, videoId: () => props.current.data.videoId ?? FALLBACK_ADS_VIDEO_ID, loop: true, getPlayer: (p, id) => props.current.getPlayer?.(p, id) });
  const { player, view, mounted, rebuild } = ad;

  // Every build: paused while the feed stops it or a page opened from the card is on top.
  useEffect(() => {
    // Still undefined until the first animation frame has made the player, so the first run does
    // nothing. With no dependency list this runs again after each redraw, position reports
    // included.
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
      // The callback above hears every fraction, but only a nearly full view goes on: 0.5 stops
      // here, 0.9 passes.
      if (fraction < ADS_VISIBLE_FRACTION) return;
      read(VideoNotifier).currentPostID = props.current.data.adsId;
      void globals.globalInBetweenAdsPlayer?.play?.();
      player.current?.play();
      // Draws the card again so that `showsPlayer` is worked out from the new id. The effect above
      // then runs too, and pauses the player just started if `isStopPlay` or the marker says so.
      rebuild();
    });
  }, []);

  const showsPlayer = read(VideoNotifier).currentPostID === adsId;

  const openFullscreen = async () => {
    if (!showsPlayer) return;
    // Emptied before the move, so that redraws during it don't start the player again; the direct
    // pause doesn't wait for the next render.
    setMarker('');
    player.current?.pause();
    await Routing.instance.move('/pic-fullscreen', { argument: new PicFullscreenArgument({ picData: list, index }) });
    // The marker comes back 300 ms after the move settles, and that render plays the ad again
    // unless `isStopPlay` is set. The card may have left by then, hence the `mounted` check.
    setTimeout(() => {
      if (mounted.current) setMarker(SCREEN_ADS);
    }, 300);
  };


  // The player's box is hidden rather than left out, because the hook binds the player to it just
  // once, right after making it.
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
        {ad.loading && (
          <div className={styles.loadingOverlay} data-testid="ads-loading">
            <CustomLoading size={24} />
            <span>{`${ad.percent}%`}</span>
          </div>
        )}
        <TimeAndMute
          time={{ text: playTime(ad.position), className: styles.position, testId: 'ads-position' }}
          mute={{ muted: ad.muted, onToggle: ad.toggleMuted, className: styles.soundButton, iconWidth: 24, defaultColor: true }}
        />
      </div>
      <AdsCardFooter data={data} afterReport={afterReport} mounted={mounted} />
    </article>
  );
}
