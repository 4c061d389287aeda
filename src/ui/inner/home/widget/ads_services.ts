import { getPopUpAds, viewAds } from '../../../../core/bloc/ads_video/bloc';
import { ViewAdsRequest, type AdsData } from '../../../../core/models/collection/advertising/ads_data';
import { System, type PolicyServices } from '../../../../core/services/system';
import { fetchPlayAuth } from '../content_v2/vid/video_source';
import { ShowGeneralDialog } from '../../../constant/overlay/general_dialog/show_general_dialog';

/** The ad reports and the pop-up and reward dialogs of the app's pop-up policy (put in at start-up). */
export const adPolicyServices: Pick<PolicyServices, 'viewAds' | 'adsPopUpImage' | 'adsPopUpVideo' | 'adsRewardPop'> = {
  viewAds: (report) => viewAds(new ViewAdsRequest(report.watchingTime, report.adsId, report.useradsId)),
  adsPopUpImage: (ad) => ShowGeneralDialog.instance.adsPopUpImage(ad as AdsData),
  adsPopUpVideo: (ad, playAuth) => ShowGeneralDialog.instance.adsPopUpVideo(ad as AdsData, playAuth),
  adsRewardPop: () => ShowGeneralDialog.instance.adsRewardPop(),
};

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
