/**
 * System bars, orientation and the page's language. In the browser the bar
 * colour is the document's `<meta name="theme-color">`; the icon brightness
 * is published as the root element's `data-system-icons` ("dark" or "light")
 * for a packaged shell to pick up. Portrait is locked where the browser
 * allows it (fullscreen or an installed app); elsewhere the layout stays
 * portrait by itself. The language in use is the root element's `lang`, and
 * the page's description (for search engines and link previews) is written
 * in it.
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
  /** The page's language (a code such as "id") and its description in that language. */
  setPageLanguage(language: string, description: string): void;
}

/** "#RRGGBB" of an 0xAARRGGBB colour. */
export function cssHexColor(argb: number): string {
  return `#${(argb & 0xffffff).toString(16).padStart(6, '0').toUpperCase()}`;
}

/** The document's `<meta name="…">`, made when it is missing. */
function namedMeta(name: string): HTMLMetaElement {
  let meta = document.querySelector<HTMLMetaElement>(`meta[name="${name}"]`);
  if (!meta) {
    meta = document.createElement('meta');
    meta.name = name;
    document.head.appendChild(meta);
  }
  return meta;
}

export class BrowserSystemUi implements SystemUi {
  setSystemBars(style: SystemBarStyle): void {
    if (typeof document === 'undefined') return;
    namedMeta('theme-color').content = cssHexColor(style.statusBarColor);
    document.documentElement.dataset.systemIcons = style.lightIcons ? 'light' : 'dark';
  }

  setPageLanguage(language: string, description: string): void {
    if (typeof document === 'undefined') return;
    document.documentElement.lang = language;
    namedMeta('description').content = description;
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
