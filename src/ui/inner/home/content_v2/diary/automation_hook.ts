import { PageSrc } from '../../../../../core/constants/enum';
import { read } from '../../../../../initial/registry';
import { openProfilePager, SelfProfileNotifier } from '../profile/self_profile/notifier';

declare global {
  interface Window {
    __quobaDiaries?: { openOwnDiaries: (index: number) => Promise<unknown> };
  }
}

/**
 * Lets a browser under automation open the signed-in user's diaries in the
 * scroll list at `index`, as a profile's diary grid does (the profile pages
 * show no diary tab). Ordinary browsers get nothing.
 */
export function exposeDiariesForAutomation(target: Window = window): void {
  if (typeof navigator === 'undefined' || !navigator.webdriver) return;
  target.__quobaDiaries = {
    openOwnDiaries: async (index) => {
      const self = read(SelfProfileNotifier);
      self.pageIndex = 1;
      await self.getDataPerPgage({ isReload: true });
      return openProfilePager(1, self.user.userDiary ?? [], index, 'Diary', PageSrc.selfProfile, undefined, 0);
    },
  };
}
