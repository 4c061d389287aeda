/**
 * Full screen for the camera pages, in place of hiding the system bars. A
 * browser allows it only from a user's tap, so it is asked for by the tap
 * that opens a camera; a refusal leaves the page as it is.
 */
export interface FullscreenPlatform {
  enter(): void;
  exit(): void;
}

class BrowserFullscreen implements FullscreenPlatform {
  enter(): void {
    const root = globalThis.document?.documentElement;
    if (!root?.requestFullscreen || globalThis.document.fullscreenElement) return;
    void root.requestFullscreen({ navigationUI: 'hide' }).catch(() => undefined);
  }

  exit(): void {
    const page = globalThis.document;
    if (!page?.fullscreenElement || !page.exitFullscreen) return;
    void page.exitFullscreen().catch(() => undefined);
  }
}

let active: FullscreenPlatform = new BrowserFullscreen();

export function fullscreen(): FullscreenPlatform {
  return active;
}

/** Replaces the layer; for tests and other platforms. */
export function setFullscreen(implementation: FullscreenPlatform): void {
  active = implementation;
}
