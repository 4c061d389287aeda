import { globals } from '../app_globals';
import { setPolicyServices, System } from '../core/services/system';
import { setProfileServices, storedSelfProfile } from '../core/services/system_navigation';
import { ShowGeneralDialog } from '../ui/constant/overlay/general_dialog/show_general_dialog';
import { ChallangeNotifier } from '../ui/inner/home/content_v2/chalange/notifier';
import { OtherProfileNotifier } from '../ui/inner/home/content_v2/profile/other_profile/notifier';
import { SelfProfileNotifier } from '../ui/inner/home/content_v2/profile/self_profile/notifier';
import { adPolicyServices } from '../ui/inner/home/widget/ads_services';
import { homeOnTopInThisSession } from '../ui/inner/home/home_on_top';
import { setPagerLists } from '../ui/inner/home/home_notifier';
import { ScrollPicNotifier } from '../ui/inner/home/content_v2/pic/scroll/notifier';
import { ScrollVidNotifier } from '../ui/inner/home/content_v2/vid/scroll/notifier';
import { ScrollDiaryNotifier } from '../ui/inner/home/content_v2/diary/scroll/notifier';
import { read } from './registry';
import { endSessionsWhereTheyEnd } from './session_end';

/**
 * Puts the state holders' operations into the services below them (the
 * profile opener and referral link, the pop-up policy with its ads), once, when the
 * app-wide registry is built at start-up; the services (and the home feed
 * state, which the pagers import) load before those holders and cannot
 * import them.
 */
export function installAppServices(): void {
  endSessionsWhereTheyEnd();
  setPagerLists({
    picture: () => read(ScrollPicNotifier).picData,
    video: () => read(ScrollVidNotifier).vidData,
    diary: () => read(ScrollDiaryNotifier).diaryData,
    changed: () => {
      for (const holder of [read(ScrollPicNotifier), read(ScrollVidNotifier), read(ScrollDiaryNotifier)]) holder.notifyListeners();
    },
  });
  setProfileServices({
    checkFollowingToUser: (email) => read(OtherProfileNotifier).checkFollowingToUser(email),
    selfProfile: () => {
      const stored = storedSelfProfile();
      const profile = read(SelfProfileNotifier).userProfile;
      if (!profile || !stored) return stored;
      return { email: stored.email, fullName: profile.fullName ?? stored.fullName, pictureUrl: System.instance.showUserPicture(profile.avatar?.mediaEndpoint) };
    },
  });
  setPolicyServices({
    ...adPolicyServices,
    ownProfileLoaded: () => read(SelfProfileNotifier).userProfile !== undefined,
    // The daily challenge pop-up (`System.popUpChallange`) loads the pop-up banners and shows them.
    loadLandingBanners: () => read(ChallangeNotifier).getBannerLanding({ ispopUp: true }),
    showBannerPop: async () => {
      // It comes a moment after the home page: it waits until the home page is what the user has before them, in the session it was loaded for.
      try {
        await ShowGeneralDialog.instance.showBannerPop(read(ChallangeNotifier), homeOnTopInThisSession());
      } finally {
        globals.isChallengePopUpShowing = false;
      }
    },
  });
}
