import { installAppSurface, type AppSurface, type NotificationTargets } from './core/services/app_surface';
import { TranslateNotifierV2 } from './initial/translate_notifier_v2';
import { ShowBottomSheet } from './ui/constant/overlay/bottom_sheet/show_bottom_sheet';
import { ShowGeneralDialog } from './ui/constant/overlay/general_dialog/show_general_dialog';
import { Generate } from './ux/generate';
import { Routing } from './ux/routing';

/** The notification targets' code comes with the first opened notification, not at start-up. */
const targets = (): Promise<NotificationTargets> => import('./ui/inner/notification/notification_targets').then((module) => module.notificationTargets);

/** The app's side of what the services ask of the screens: the navigator, the sheets, the texts and the route table. */
export const appSurfaceOfTheApp: AppSurface = {
  get navigation() {
    return Routing.instance;
  },
  get sheets() {
    return ShowBottomSheet.instance;
  },
  get dialogs() {
    return ShowGeneralDialog.instance;
  },
  texts: () => TranslateNotifierV2.instance.translate,
  hasRoute: (name) => Generate.has(name),
  notifications: {
    checkAndNavigateToProfile: async (postID) => (await targets()).checkAndNavigateToProfile(postID),
    navigateToContent: async (postType, postID) => (await targets()).navigateToContent(postType, postID),
    openChatRoom: async (room) => (await targets()).openChatRoom(room),
  },
};

/** Installs it; the start-up calls this before anything else runs. */
export function installTheAppSurface(): void {
  installAppSurface(appSurfaceOfTheApp);
}
