import { globals } from '@/app_globals';
import { pictureMusic } from '@/core/extension/picture_music_link';
import { SharedPreference } from '@/core/services/shared_preferences';
import { ShowBottomSheet } from '@/ui/constant/overlay/bottom_sheet/show_bottom_sheet';
import type { MainNotifier } from './main_notifier';
import { postForm } from '../upload/pre_upload_content/notifier';

function logged(what: string) {
  return (error: unknown) => console.warn(`${what} failed:`, error);
}

/** Whether the bar is inert: the walk-through is due, or a coach mark of the feed is open. */
export function barIsInert(): boolean {
  const newUser = SharedPreference.instance.readStorage('newUser') ?? '';
  return newUser === 'TRUE' || globals.isTooltipShowing;
}

/**
 * The handler of every slot of the main screen's bottom bar (0 home, 1
 * search, 2 create, 3 notifications, 4 own profile). A guest gets the
 * sign-in sheet for create and notifications, and over the own profile.
 * Completes when what the tap opened has closed.
 */
export async function tapMenu(index: number, notifier: MainNotifier): Promise<void> {
  const homeWasShowing = notifier.pageIndex === 0;
  if (barIsInert()) return;
  const isGuest = SharedPreference.instance.readStorage('isGuest') === true;
  switch (index) {
    case 0:
    case 1:
      notifier.pageIndex = index;
      return;
    case 2:
      void pictureMusic().pause().catch(logged('picture music pause'));
      globals.isOverlayOpen = true;
      if (isGuest) {
        await ShowBottomSheet.instance.onLoginApp();
        if (homeWasShowing) void pictureMusic().playagain(false).catch(logged('picture music resume'));
        return;
      }
      postForm.holder().hastagChallange = '';
      await notifier.onShowPostContent();
      return;
    case 3:
      if (isGuest) {
        globals.isOverlayOpen = true;
        await ShowBottomSheet.instance.onLoginApp();
        return;
      }
      notifier.pageIndex = 3;
      return;
    case 4:
      notifier.pageIndex = 4;
      if (isGuest) {
        globals.isOverlayOpen = true;
        await ShowBottomSheet.instance.onLoginApp();
      }
      return;
    default:
      return;
  }
}

/** After a tap on the home slot, whatever the handler decided: the home list goes back to the top. */
export function scrollHomeToTop(notifier: MainNotifier, isShown: () => boolean = () => true): void {
  const controller = notifier.scrollController;
  if (!controller.hasClients || globals.isTooltipShowing) return;
  if (isShown() && controller.offset > 0) void controller.animateTo(0, 1000);
}
