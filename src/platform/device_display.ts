/**
 * Orientation and system bars of the video players. The browser turns the
 * screen only inside full screen on a phone (Screen Orientation API); where
 * it refuses (desktop browsers, iOS) the asked orientation is kept as a
 * layout choice, so the pages still lay themselves out wide. The bars are
 * hidden by entering full screen and shown again by leaving it; both need a
 * user's tap, and a refusal leaves the page as it is.
 */
export type DisplayOrientation = 'portrait' | 'landscape';

export interface DeviceDisplay {
  /** Allows only this orientation from now on. */
  setPreferredOrientations(orientation: DisplayOrientation): Promise<void>;
  /** Hides the system bars (immersive). */
  hideSystemBars(): void;
  /** Shows the top and bottom bars again. */
  showSystemBars(): void;
  /** True when the page is laid out wider than high, or landscape was asked and the browser could not turn. */
  isLandscape(): boolean;
  /** Calls `listener` whenever `isLandscape` may have changed; returns the unsubscribe. */
  subscribe(listener: () => void): () => void;
}

type LockableOrientation = ScreenOrientation & { lock?: (kind: string) => Promise<void>; unlock?: () => void };

export class BrowserDeviceDisplay implements DeviceDisplay {
  /** The orientation asked for while the browser could not turn the screen. */
  private forced: DisplayOrientation | undefined;
  private readonly listeners = new Set<() => void>();

  async setPreferredOrientations(orientation: DisplayOrientation): Promise<void> {
    const screenOrientation = (typeof screen === 'undefined' ? undefined : screen.orientation) as LockableOrientation | undefined;
    try {
      if (!screenOrientation?.lock) throw new Error('no orientation lock');
      await screenOrientation.lock(orientation);
      this.forced = undefined;
    } catch {
      this.forced = orientation === 'landscape' ? 'landscape' : undefined;
    }
    this.changed();
  }

  hideSystemBars(): void {
    const root = globalThis.document?.documentElement;
    if (!root?.requestFullscreen || globalThis.document.fullscreenElement) return;
    void root.requestFullscreen({ navigationUI: 'hide' }).catch(() => undefined);
  }

  showSystemBars(): void {
    const page = globalThis.document;
    if (!page?.fullscreenElement || !page.exitFullscreen) return;
    void page.exitFullscreen().catch(() => undefined);
  }

  isLandscape(): boolean {
    if (this.forced === 'landscape') return true;
    const media = globalThis.matchMedia?.('(orientation: landscape)');
    return media?.matches === true;
  }

  subscribe(listener: () => void): () => void {
    if (this.listeners.size === 0) globalThis.addEventListener?.('resize', this.changed);
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
      if (this.listeners.size === 0) globalThis.removeEventListener?.('resize', this.changed);
    };
  }

  private readonly changed = (): void => {
    for (const listener of [...this.listeners]) listener();
  };
}

let active: DeviceDisplay = new BrowserDeviceDisplay();

export function deviceDisplay(): DeviceDisplay {
  return active;
}

/** Replaces the layer (tests, other platforms); undefined restores the browser's. */
export function setDeviceDisplay(implementation: DeviceDisplay | undefined): void {
  active = implementation ?? new BrowserDeviceDisplay();
}
