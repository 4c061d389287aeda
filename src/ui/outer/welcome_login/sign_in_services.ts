import { globals } from '@/app_globals';
import { Registry } from '@/initial/registry';
import { needAppRegistry } from '@/initial/quoba/app_registry';
import { ShowBottomSheet } from '@/ui/constant/overlay/bottom_sheet/show_bottom_sheet';
import { ShowGeneralDialog } from '@/ui/constant/overlay/general_dialog/show_general_dialog';
import { googleSignIn } from '@/platform/google_sign_in';

/**
 * The services the sign-in screens lean on that belong to other parts of the
 * app (position, version gate, push set-up, main-screen preparation, the
 * Google session). Each is one replaceable function, so the sign-in notifiers
 * stay testable and the real services can take their place as they land.
 */

/** The app's own version number, compared with the service's current one. */
export const APP_VERSION_NUMBER = 93;

/** A device position as the sign-in requests carry it. */
export interface Position {
  latitude: number;
  longitude: number;
}

/** How long the sign-in waits for a position before it goes on with 0.0 / 0.0. */
export const LOCATION_TIMEOUT_MS = 3000;

export type PositionReader = () => Promise<Position | 'timeout' | 'denied'>;

/** Reads the device position through the browser, giving up after 3 s. */
const browserPosition: PositionReader = () =>
  new Promise((resolve) => {
    const geo = typeof navigator === 'undefined' ? undefined : navigator.geolocation;
    if (!geo) {
      resolve('denied');
      return;
    }
    geo.getCurrentPosition(
      (position) => resolve({ latitude: position.coords.latitude, longitude: position.coords.longitude }),
      (error) => resolve(error.code === error.TIMEOUT ? 'timeout' : 'denied'),
      { timeout: LOCATION_TIMEOUT_MS, maximumAge: 60_000 },
    );
  });

export interface SignInServices {
  readPosition: PositionReader;
  /** Starts the push listeners when no push token is stored yet. */
  initializeFcmIfNot: () => Promise<void>;
  /** Prepares the main screen for the signed-in account (profile, avatar, status). */
  initMain: (options: { onUpdateProfile?: boolean }) => Promise<void>;
  /** Reports an opened referral link to the service. */
  hitReferralBackend: () => Promise<void>;
}

const defaults: SignInServices = {
  readPosition: browserPosition,
  // A log-out removed the push token: the sign-in reports the device's token again, so that the
  // service's messages (a payment, a chat) reach the new session. Its code comes with the sign-in.
  initializeFcmIfNot: async () => {
    try {
      const { FcmService } = await import('@/core/services/fcm_service');
      await FcmService.instance.initializeFcmIfNot();
    } catch (error) {
      console.warn('[sign-in] push token not obtained:', (error as Error)?.name ?? 'error');
    }
  },
  initMain: async (options) => {
    if (!Registry.hasRoot) return;
    try {
      // The main screen's holder is not in the welcome page's first stage: it comes with the full list.
      const [{ MainNotifier }, registry] = await Promise.all([import('@/ui/inner/main/main_notifier'), needAppRegistry()]);
      await (registry ?? Registry.root).read(MainNotifier).initMain(options);
    } catch (error) {
      // The main screen loads what is missing when it opens; the sign-in goes on.
      console.warn('[sign-in] main screen not prepared:', (error as Error)?.name ?? 'error');
    }
  },
  // Referral links are resolved by the link service once it lands.
  hitReferralBackend: async () => {},
};

export const signInServices: SignInServices = { ...defaults };

/** Replaces some services (tests); without an argument puts the defaults back. */
export function setSignInServices(replacement?: Partial<SignInServices>): void {
  Object.assign(signInServices, defaults, replacement ?? {});
}

/**
 * Reads the position for a sign-in. True with a position or after the 3 s
 * limit (then 0.0 / 0.0); false when no position can be had, after the red
 * notice asking for the permission.
 */
export async function getLocation(write: (position: Position) => void): Promise<boolean> {
  let outcome: Awaited<ReturnType<PositionReader>>;
  try {
    outcome = await signInServices.readPosition();
  } catch {
    outcome = 'denied';
  }
  if (outcome === 'timeout') {
    write({ latitude: 0, longitude: 0 });
    return true;
  }
  if (outcome !== 'denied' && outcome.latitude !== 0) {
    write(outcome);
    return true;
  }
  void ShowBottomSheet.instance.onShowColouredSheet({
    caption: 'Please Allow Permission for Location',
    color: 0xfff5222d,
    maxLines: 2,
    iconSvg: 'assets/vector/close.svg',
    dismissible: false,
    enableDrag: false,
  });
  return false;
}

/**
 * The version gate: a service version above ours shows the update dialog,
 * which cannot be closed. True when the sign-in must go no further.
 */
export async function checkVersion(version: string | undefined, _versionIos?: string): Promise<boolean> {
  if (version === undefined || version === null) return false;
  const number = Number.parseInt(version, 10);
  if (!Number.isFinite(number) || number <= APP_VERSION_NUMBER) return false;
  void ShowGeneralDialog.instance.oldVersion();
  return true;
}

/** Ends the Google session of the app, when there is one. */
export async function handleGoogleSignOut(): Promise<void> {
  try {
    const layer = googleSignIn();
    if (await layer.isSignedIn()) await layer.disconnect();
    await layer.signOut();
  } catch (error) {
    console.warn('[sign-in] Google sign-out failed:', (error as Error)?.name ?? 'error');
  }
}

/** Stops and releases the app-wide video player, when one is registered. */
export async function releaseCurrentVideoPlayer(): Promise<void> {
  const player = globals.globalVideoPlayer;
  if (!player) return;
  try {
    await player.stop?.();
  } catch {
    // a player that cannot stop is released all the same
  }
  globals.globalVideoPlayer = null;
}
