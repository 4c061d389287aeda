/**
 * Run-time permissions. The browser asks only for camera, microphone,
 * location and notifications; the file pickers need no permission, so the
 * storage, photos, videos and audio permissions of a phone are granted here.
 * A permission the user blocked for the site reads as permanently denied:
 * the browser will not ask again, and no app can open the browser's
 * settings, so the user is told where to allow it.
 */
export type AppPermission = 'camera' | 'microphone' | 'location' | 'notification' | 'storage' | 'photos' | 'videos' | 'audio';

export type PermissionState = 'granted' | 'denied' | 'permanentlyDenied' | 'restricted' | 'limited' | 'provisional';

export interface PermissionsPlatform {
  /** The current status, without asking. */
  status(permission: AppPermission): Promise<PermissionState>;
  /** Asks the user (where the browser asks) and answers the new status. */
  request(permission: AppPermission): Promise<PermissionState>;
}

const QUERY_NAMES: Partial<Record<AppPermission, string>> = {
  camera: 'camera',
  microphone: 'microphone',
  location: 'geolocation',
  notification: 'notifications',
};

function fromBrowser(state: string | undefined): PermissionState {
  if (state === 'granted') return 'granted';
  if (state === 'denied') return 'permanentlyDenied';
  return 'denied'; // "prompt": not granted yet
}

export class BrowserPermissions implements PermissionsPlatform {
  async status(permission: AppPermission): Promise<PermissionState> {
    const name = QUERY_NAMES[permission];
    if (name === undefined) return 'granted';
    if (permission === 'notification' && typeof Notification !== 'undefined') {
      return Notification.permission === 'granted' ? 'granted' : Notification.permission === 'denied' ? 'permanentlyDenied' : 'denied';
    }
    try {
      const result = await navigator.permissions.query({ name: name as PermissionName });
      return fromBrowser(result.state);
    } catch {
      // The browser cannot tell (no Permissions API, or not for this name).
      return 'denied';
    }
  }

  async request(permission: AppPermission): Promise<PermissionState> {
    if (QUERY_NAMES[permission] === undefined) return 'granted';
    try {
      if (permission === 'camera' || permission === 'microphone') {
        const stream = await navigator.mediaDevices.getUserMedia(permission === 'camera' ? { video: true } : { audio: true });
        for (const track of stream.getTracks()) track.stop();
        return 'granted';
      }
      if (permission === 'location') {
        await new Promise<void>((resolve, reject) =>
          navigator.geolocation.getCurrentPosition(() => resolve(), reject, { maximumAge: Infinity, timeout: 30_000 }),
        );
        return 'granted';
      }
      return fromBrowser(await Notification.requestPermission());
    } catch {
      return this.status(permission);
    }
  }
}

let active: PermissionsPlatform = new BrowserPermissions();

export function permissions(): PermissionsPlatform {
  return active;
}

/** Replaces the layer (tests, other platforms). */
export function setPermissions(implementation: PermissionsPlatform | undefined): void {
  active = implementation ?? new BrowserPermissions();
}
