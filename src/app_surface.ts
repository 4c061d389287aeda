import { installAppSurface, type AppSurface, type NotificationTargets } from './core/services/app_surface';
import { Generate } from './ux/generate';
import { Routing } from './ux/routing';

/** The sheets' and dialogs' code comes with their first use, not with the splash. */
const overlays = () => import('./ui/constant/overlay/overlay_surface').then((module) => module.overlaySurface);

/** The notification targets' code comes with the first opened notification, not at start-up. */
const targets = (): Promise<NotificationTargets> => import('./ui/inner/notification/notification_targets').then((module) => module.notificationTargets);

/** The app's side of what the services ask of the screens: the navigator, the sheets and the route table. */
export const appSurfaceOfTheApp: AppSurface = {
  get navigation() {
    return Routing.instance;
  },
  sheets: {
    onInternalServerError: async (statusCode) => (await overlays()).sheets.onInternalServerError(statusCode),
    onShowColouredSheet: async (options) => (await overlays()).sheets.onShowColouredSheet(options),
    onLoginApp: async () => (await overlays()).sheets.onLoginApp(),
    onShowIDVerification: async (options) => (await overlays()).sheets.onShowIDVerification(options),
  },
  dialogs: {
    showToastAlert: async (message, options) => (await overlays()).dialogs.showToastAlert(message, options),
  },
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
