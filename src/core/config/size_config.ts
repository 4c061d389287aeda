/** What a screen needs to know of its window. */
export interface MediaQueryData {
  width: number;
  height: number;
  /** The top inset (status bar, notch). */
  paddingTop: number;
}

/** The squared diagonal of the 414 × 895 design size. */
const DESIGN_DIAGONAL_SQUARED = 414 * 414 + 895 * 895;

/** The inset last read, for the window size it was read at: reading it costs the page a style pass. */
let safeArea: { width: number; height: number; top: number } | undefined;

/**
 * The window's size, read once and again after each resize: on a phone
 * (where the page has a viewport) each read of it first lays out the whole
 * page, and screens ask for it on every draw.
 */
let lastWindowSize: { width: number; height: number } | undefined;
let watchingResize = false;

function currentWindowSize(): { width: number; height: number } {
  if (!watchingResize) {
    watchingResize = true;
    window.addEventListener('resize', () => (lastWindowSize = undefined), { passive: true });
  }
  return (lastWindowSize ??= { width: window.innerWidth, height: window.innerHeight });
}

function safeAreaTop(size: { width: number; height: number }): number {
  if (typeof document === 'undefined' || !document.body) return 0;
  const { width, height } = size;
  if (safeArea && safeArea.width === width && safeArea.height === height) return safeArea.top;
  const probe = document.createElement('div');
  probe.style.cssText = 'position:fixed;top:0;left:0;visibility:hidden;pointer-events:none;padding-top:env(safe-area-inset-top, 0px)';
  document.body.appendChild(probe);
  const top = parseFloat(getComputedStyle(probe).paddingTop) || 0;
  probe.remove();
  safeArea = { width, height, top };
  return top;
}

/** The window's size, as last read (again after each resize): a draw that asks for it lays out nothing. Zero without a window. */
export function windowSize(): { width: number; height: number } {
  return typeof window === 'undefined' ? { width: 0, height: 0 } : currentWindowSize();
}

/** The media-query data of the current window. */
export function currentMediaQueryData(): MediaQueryData {
  if (typeof window === 'undefined') return { width: 0, height: 0, paddingTop: 0 };
  const size = currentWindowSize();
  return { width: size.width, height: size.height, paddingTop: safeAreaTop(size) };
}

/**
 * Screen metrics kept in statics: a screen calls `new SizeConfig().init()` at
 * the start of its render, and any code then reads them. Empty until then.
 */
export class SizeConfig {
  static mediaQueryData?: MediaQueryData;
  static screenWidth?: number;
  static screenHeight?: number;
  /** sqrt(height × height + width × height): the width is not squared. */
  static diagonal?: number;
  /** `diagonal` over the design size's diagonal; lengths that scale with the phone are multiplied by it. */
  static scaleDiagonal?: number;
  static paddingTop?: number;

  init(data: MediaQueryData = currentMediaQueryData()): void {
    SizeConfig.mediaQueryData = data;
    SizeConfig.screenWidth = data.width;
    SizeConfig.screenHeight = data.height;
    SizeConfig.diagonal = Math.sqrt(data.height * data.height + data.width * data.height);
    SizeConfig.scaleDiagonal = SizeConfig.diagonal / Math.sqrt(DESIGN_DIAGONAL_SQUARED);
    SizeConfig.paddingTop = data.paddingTop;
  }

  /** Empties the statics, as before the first `init`. */
  static reset(): void {
    this.mediaQueryData = this.screenWidth = this.screenHeight = this.diagonal = this.scaleDiagonal = this.paddingTop = undefined;
  }
}

/** The singleton through which screens reach their sizing operations. */
export class SizeWidget {
  private static _instance?: SizeWidget;
  static get instance(): SizeWidget {
    return (this._instance ??= new SizeWidget());
  }
}
