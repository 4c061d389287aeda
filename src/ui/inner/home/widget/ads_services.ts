import { getPopUpAds, viewAds } from '../../../../core/bloc/ads_video/bloc';
import { ViewAdsRequest, type AdsData } from '../../../../core/models/collection/advertising/ads_data';
import { setPolicyServices } from '../../../../core/services/system';
import { ShowGeneralDialog } from '../../../constant/overlay/general_dialog/show_general_dialog';

/**
 * Puts the ad reports and the pop-up and reward dialogs into the app's
 * pop-up policy. Loaded with the first ad surface and before the first
 * pop-up ad is asked for.
 */
setPolicyServices({
  viewAds: (report) => viewAds(new ViewAdsRequest(report.watchingTime, report.adsId, report.useradsId)),
  adsPopUpImage: (ad) => ShowGeneralDialog.instance.adsPopUpImage(ad as AdsData),
  adsPopUpVideo: (ad, playAuth) => ShowGeneralDialog.instance.adsPopUpVideo(ad as AdsData, playAuth),
  adsRewardPop: () => ShowGeneralDialog.instance.adsRewardPop(),
});

/** The pop-up ad for the life-cycle manager; an empty ad when there is none. */
export { getPopUpAds };
