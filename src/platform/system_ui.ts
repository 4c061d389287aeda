/**
 * System bars and orientation. In the browser the bar colour is the
 * document's `<meta name="theme-color">`; the icon brightness is published as
 * the root element's `data-system-icons` ("dark" or "light") for a packaged
 * shell to pick up. Portrait is locked where the browser allows it
 * (fullscreen or an installed app); elsewhere the layout stays portrait by
 * itself.
 */
export interface SystemBarStyle {
  /** 0xAARRGGBB */
  statusBarColor: number;
  navigationBarColor: number;
  /** Light icons on a dark bar. */
  lightIcons: boolean;
}

export interface SystemUi {
  setSystemBars(style: SystemBarStyle): void;
  /** Locks to portrait up; never fails. */
  lockPortrait(): Promise<void>;
}

/** "#RRGGBB" of an 0xAARRGGBB colour. */
export function cssHexColor(argb: number): string {
  return `#${(argb & 0xffffff).toString(16).padStart(6, '0').toUpperCase()}`;
}

export class BrowserSystemUi implements SystemUi {
  setSystemBars(style: SystemBarStyle): void {
    if (typeof document === 'undefined') return;
    let meta = document.querySelector<HTMLMetaElement>('meta[name="theme-color"]');
    if (!meta) {
      meta = document.createElement('meta');
      meta.name = 'theme-color';
      document.head.appendChild(meta);
    }
    meta.content = cssHexColor(style.statusBarColor);
    document.documentElement.dataset.systemIcons = style.lightIcons ? 'light' : 'dark';
  }

  async lockPortrait(): Promise<void> {
    try {
      const orientation = (typeof screen === 'undefined' ? undefined : screen.orientation) as
        | (ScreenOrientation & { lock?: (kind: string) => Promise<void> })
        | undefined;
      await orientation?.lock?.('portrait-primary');
    } catch {
      // Not allowed outside fullscreen or an installed app.
    }
  }
}

let active: SystemUi = new BrowserSystemUi();

export function systemUi(): SystemUi {
  return active;
}

export function setSystemUi(implementation: SystemUi): void {
  active = implementation;
}
