import type { AdsData } from '../../../../core/models/collection/advertising/ads_data';
import type { ContentData } from '../../../../core/models/collection/posts/content_v2/content_data';
import type { VodPlayer } from '../../../../platform/vod_player';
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
}

/**
 * `getAdsInBetween`: the in-between ad of a feed slot, drawn as its media
 * type asks: video or picture cards; the full-screen picture form has no
 * page yet and draws nothing.
 */
export function getAdsInBetween({ data, list, index, isfull = false, isStopPlay = false, onVisibility, afterReport, getPlayer }: AdsInBetweenOptions) {
  if (data.isVideo && !isfull) {
    return (
      <AdsVideoInBetween key={data.adsId} data={data} list={list} index={index} isStopPlay={isStopPlay} onVisibility={onVisibility} afterReport={afterReport} getPlayer={getPlayer} />
    );
  }
  if (!isfull) return <AdsInBetween key={data.adsId} data={data} afterReport={afterReport} />;
  return null;
}
