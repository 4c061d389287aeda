import { DiaryDetailScreenArgument } from '@/core/arguments/content_screen_argument';
import { PageSrc } from '@/core/constants/enum';
import { read } from '@/initial/registry';
import { Routing } from '@/ux/routing';
import { openProfilePager, SelfProfileNotifier } from '../profile/self_profile/notifier';
import { PreviewDiaryNotifier } from './preview/notifier';

declare global {
  interface Window {
    __quobaDiaries?: { openOwnDiaries: (index: number) => Promise<unknown>; openLandingDiaries: (pages: number, index: number) => Promise<unknown> };
  }
}

/**
 * Lets a browser under automation open the signed-in user's diaries in the
 * scroll list at `index`, as a profile's diary grid does (the profile pages
 * show no diary tab), and the landing diary pager (reached by its route
 * name only) on `pages` landing pages at `index`. Ordinary browsers get
 * nothing.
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
    openLandingDiaries: async (pages, index) => {
      const landing = read(PreviewDiaryNotifier);
      for (let i = 0; i < pages; i++) await landing.initialDiary();
      return Routing.instance.move('/diary-full', { argument: new DiaryDetailScreenArgument({ index }) });
    },
  };
}
