/**
 * Screenshot prevention and data-leakage protection of the app window.
 *
 * No browser lets a page block screenshots or screen recording, nor hide
 * its contents in the task switcher, so the web build has nothing to switch:
 * every operation completes and does nothing, and `supported` says so. A
 * native package (Capacitor's privacy-screen plugin) can supply a working
 * implementation through `setScreenProtection`.
 */
export interface ScreenProtection {
  /** False when the switches below have no effect on this platform. */
  readonly supported: boolean;
  preventScreenshotOn(): Promise<void>;
  preventScreenshotOff(): Promise<void>;
  protectDataLeakageOn(): Promise<void>;
  protectDataLeakageOff(): Promise<void>;
}

export class NoScreenProtection implements ScreenProtection {
  readonly supported = false;
  async preventScreenshotOn(): Promise<void> {}
  async preventScreenshotOff(): Promise<void> {}
  async protectDataLeakageOn(): Promise<void> {}
  async protectDataLeakageOff(): Promise<void> {}
}

let active: ScreenProtection | undefined;

export function screenProtection(): ScreenProtection {
  return (active ??= new NoScreenProtection());
}

export function setScreenProtection(implementation: ScreenProtection | undefined): void {
  active = implementation;
}
