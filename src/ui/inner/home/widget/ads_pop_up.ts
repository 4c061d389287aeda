import { getPopUpAds } from '@/core/bloc/ads_video/bloc';
import { System } from '@/core/services/system';
import { fetchPlayAuth } from '../content_v2/vid/video_source';

/**
 * The pop-up ad: loaded with the first one asked for, by the life-cycle
 * manager and the home screen.
 */

/** The pop-up ad for the life-cycle manager; an empty ad when there is none. */
export { getPopUpAds };

/**
 * The home screen's pop-up ad: a picture ad at once, a video ad (with its
 * video id and kind) after its play-auth; the timing rule of `adsPopUpV2`
 * decides. Settles when the pop-up has closed.
 */
export async function showHomePopUpAd(): Promise<void> {
  const ad = await getPopUpAds();
  if (ad.mediaType?.toLowerCase() === 'image') return System.instance.adsPopUpV2(ad, '');
  if (ad.videoId === undefined || ad.adsType === undefined) return;
  const source = await fetchPlayAuth(ad.videoId);
  await System.instance.adsPopUpV2(ad, source?.kind === 'vod' ? source.playAuth : '');
}
