import { installAppSurface, type AppSurface, type NotificationTargets } from './core/services/app_surface';
import { Generate } from './ux/generate';
import { Routing } from './ux/routing';

type Overlays = (typeof import('./ui/constant/overlay/overlay_surface'))['overlaySurface'];
let loaded: Overlays | undefined;

/** The sheets' and dialogs' code comes with their first use, not with the splash. */
async function overlays(): Promise<Overlays> {
  loaded ??= (await import('./ui/constant/overlay/overlay_surface')).overlaySurface;
  return loaded;
}

/** Once their code is there, a sheet or a toast opens at once, as a direct call would open it. */
function withOverlays<T>(call: (overlays: Overlays) => Promise<T>): Promise<T> {
  return loaded ? call(loaded) : overlays().then(call);
}

/** Loads the sheets' and dialogs' code ahead of their first use. */
export async function loadOverlays(): Promise<void> {
  await overlays();
}

/** The notification targets' code comes with the first opened notification, not at start-up. */
const targets = (): Promise<NotificationTargets> => import('./ui/inner/notification/notification_targets').then((module) => module.notificationTargets);

/** The app's side of what the services ask of the screens: the navigator, the sheets and the route table. */
export const appSurfaceOfTheApp: AppSurface = {
  get navigation() {
    return Routing.instance;
  },
  sheets: {
    onInternalServerError: (statusCode) => withOverlays((o) => o.sheets.onInternalServerError(statusCode)),
    onShowColouredSheet: (options) => withOverlays((o) => o.sheets.onShowColouredSheet(options)),
    onLoginApp: () => withOverlays((o) => o.sheets.onLoginApp()),
    onShowIDVerification: (options) => withOverlays((o) => o.sheets.onShowIDVerification(options)),
  },
  dialogs: {
    showToastAlert: (message, options) => withOverlays((o) => o.dialogs.showToastAlert(message, options)),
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
