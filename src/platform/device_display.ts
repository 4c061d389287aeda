import { fullscreen } from './fullscreen';

/** The orientations a screen allows: the two landscapes, or the two portraits. */
export type AllowedOrientation = 'landscape' | 'portrait';

/**
 * The allowed device orientations and the system bars of the full-screen
 * video pages. In the browser "immersive" is the Fullscreen API (allowed
 * only from a user's tap, which the tap opening a pager is) and the
 * orientation is `screen.orientation.lock`, which works only in full screen
 * on phones; every refusal is swallowed. The requested orientation is kept,
 * so the layout follows the post rather than the sensor.
 */
export interface DeviceDisplay {
  /** The last orientation asked for. */
  readonly allowed: AllowedOrientation;
  readonly isImmersive: boolean;
  immersive(): void;
  /** Normal system bars again. */
  normal(): void;
  /** Settles once the system has applied it (or refused). */
  allowOrientations(kind: AllowedOrientation): Promise<void>;
}

class BrowserDeviceDisplay implements DeviceDisplay {
  allowed: AllowedOrientation = 'portrait';
  isImmersive = false;

  immersive(): void {
    this.isImmersive = true;
    fullscreen().enter();
  }

  normal(): void {
    this.isImmersive = false;
    fullscreen().exit();
  }

  async allowOrientations(kind: AllowedOrientation): Promise<void> {
    this.allowed = kind;
    try {
      const orientation = (typeof screen === 'undefined' ? undefined : screen.orientation) as
        | (ScreenOrientation & { lock?: (kind: string) => Promise<void> })
        | undefined;
      await orientation?.lock?.(kind);
    } catch {
      // Desktop browsers and pages outside full screen refuse; the layout still follows `allowed`.
    }
  }
}

let active: DeviceDisplay = new BrowserDeviceDisplay();

export function deviceDisplay(): DeviceDisplay {
  return active;
}

/** Replaces the layer; for tests and other platforms. */
export function setDeviceDisplay(implementation: DeviceDisplay): void {
  active = implementation;
}
