import { AdsArgument, type AdsOrientation } from '@/core/arguments/ads_argument';
import type { AdsData } from '@/core/models/collection/advertising/ads_data';
import type { ContentData } from '@/core/models/collection/posts/content_v2/content_data';
import type { VodPlayer } from '@/platform/vod_player';
import { AdsInBetweenFull, AdsVideoInBetweenFull } from './ads_in_between_full';
import { AdsInBetween } from './ads_picture_in_between';
import { AdsVideoInBetween } from './ads_video_in_between';

export interface AdsInBetweenOptions {
  data: AdsData;
  list: ContentData[];
  index: number;
  /** The feed asks for the full-screen form. */
  isfull?: boolean;
  isStopPlay?: boolean;
  onVisibility?: (fraction: number) => void;
  afterReport?: () => void;
  getPlayer?: (player: VodPlayer, adsId: string) => void;
  /** The full-screen form: the pager shows videos, its orientation, and whether it scrolls. */
  isVideo?: boolean;
  orientation?: AdsOrientation;
  isScroll?: boolean;
}

/**
 * `getAdsInBetween`: the in-between ad of a feed slot, drawn as its media
 * type asks: a video or picture card in a feed, a video or picture page in
 * a full-screen pager.
 */
export function getAdsInBetween({ data, list, index, isfull = false, isStopPlay = false, onVisibility, afterReport, getPlayer, isVideo = false, orientation = 'portrait', isScroll = false }: AdsInBetweenOptions) {
  if (isfull) {
    const argument = new AdsArgument({ data, isVideo, orientation, isScroll, afterReport, onVisibility, getPlayer: getPlayer as AdsArgument['getPlayer'] });
    return data.isVideo ? <AdsVideoInBetweenFull key={data.adsId} argument={argument} /> : <AdsInBetweenFull key={data.adsId} argument={argument} />;
  }
  if (data.isVideo) {
    return (
      <AdsVideoInBetween key={data.adsId} data={data} list={list} index={index} isStopPlay={isStopPlay} onVisibility={onVisibility} afterReport={afterReport} getPlayer={getPlayer} />
    );
  }
  return <AdsInBetween key={data.adsId} data={data} afterReport={afterReport} />;
}
