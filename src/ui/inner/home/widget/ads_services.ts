import { viewAds } from '@/core/bloc/ads_video/bloc';
import { ViewAdsRequest, type AdsData } from '@/core/models/collection/advertising/ads_data';
import type { PolicyServices } from '@/core/services/system';
import { ShowGeneralDialog } from '@/ui/constant/overlay/general_dialog/show_general_dialog';
import { homeOnTopInThisSession } from '../home_on_top';

/**
 * The ad reports and the pop-up and reward dialogs of the app's pop-up
 * policy (put in at start-up). A pop-up ad comes late for the home page, as
 * the daily challenges do: it shows once the home page is on top, in the
 * session it came for.
 */
export const adPolicyServices: Pick<PolicyServices, 'viewAds' | 'adsPopUpImage' | 'adsPopUpVideo' | 'adsRewardPop'> = {
  viewAds: (report) => viewAds(new ViewAdsRequest(report.watchingTime, report.adsId, report.useradsId)),
  adsPopUpImage: (ad) => ShowGeneralDialog.instance.adsPopUpImage(ad as AdsData, homeOnTopInThisSession()),
  adsPopUpVideo: (ad, playAuth) => ShowGeneralDialog.instance.adsPopUpVideo(ad as AdsData, playAuth, homeOnTopInThisSession()),
  adsRewardPop: () => ShowGeneralDialog.instance.adsRewardPop(),
};
