import { format } from 'date-fns';
import { globals, type GlobalPlayer } from '@/app_globals';
import { SharedPreference } from '../services/shared_preferences';
import { pictureMusic } from './picture_music_link';
import type { AdsData } from '../models/collection/advertising/ads_data';
import { appSurface } from '../services/app_surface';
import { getInBetweenAds } from '../bloc/ads_video/bloc';

/** Runs a player call without waiting; a failure is only logged. */
function tell(player: GlobalPlayer | null, call: 'play' | 'pause'): void {
  if (!player) return;
  Promise.resolve()
    .then(() => player[call]?.())
    .catch((error: unknown) => console.warn(`video player ${call} failed:`, error));
}

function prefs(): SharedPreference {
  return SharedPreference.instance;
}

/**
 * Helpers a screen uses all day: screen size, stored appearance and
 * language, the guest gate and the in-between ad counter. The navigator,
 * sheets and state holders are reached through their singletons, so none of
 * these needs a screen handle.
 */
export const ContextScreen = {
  /** Logical width of the screen. */
  getWidth(): number {
    return typeof window === 'undefined' ? 0 : window.innerWidth;
  },

  /** Logical height of the screen. */
  getHeight(): number {
    return typeof window === 'undefined' ? 0 : window.innerHeight;
  },

  /** The stored "themeData" (true is the dark theme); false when absent. */
  isDarkMode(): boolean {
    return prefs().readStorage('themeData') === true;
  },

  /** True when the stored language is Indonesian. */
  isIndo(): boolean {
    return prefs().readStorage('isoCode') === 'id';
  },

  /** Local now as "yyyyMMdd_HHmmss", for naming generated files. */
  getNameByDate(): string {
    return format(new Date(), 'yyyyMMdd_HHmmss');
  },

  /**
   * The guest gate of every action that needs an account. A signed-in user's
   * action runs at once. A guest never gets the action: `addAction` runs
   * instead, the video pauses and the sign-in sheet opens; when it closes the
   * picture music and the video resume. Always answers true.
   */
  async handleActionIsGuest(
    action: () => unknown,
    { addAction }: { addAction?: () => unknown } = {},
  ): Promise<boolean> {
    const isGuest = prefs().readStorage('isGuest') === true;
    pictureMusic()
      .pause()
      .catch((error: unknown) => console.warn('picture music pause failed:', error));
    if (!isGuest) {
      action();
      return true;
    }
    addAction?.();
    globals.isOverlayOpen = true;
    tell(globals.globalVideoPlayer, 'pause');
    await appSurface().sheets.onLoginApp();
    if (globals.isPicFullscreenOpen) {
      pictureMusic()
        .playagain(globals.isPicMusicMuted)
        .catch((error: unknown) => console.warn('picture music resume failed:', error));
    }
    tell(globals.globalVideoPlayer, 'play');
    return true;
  },

  /** The in-between ad counter "countAds"; a missing or broken value is repaired to 0. */
  getAdsCount(): number {
    const stored = prefs().readStorage('countAds');
    if (typeof stored === 'number' && Number.isInteger(stored) && stored !== 0) return stored;
    if (stored !== 0) console.debug('failed get count');
    prefs().writeStorage('countAds', 0);
    return 0;
  },

  setAdsCount(count: number): void {
    prefs().writeStorage('countAds', count);
  },

  /** The in-between ad of the feeds, or nothing when there is none. */
  async getInBetweenAds(): Promise<AdsData | undefined> {
    return getInBetweenAds();
  },

  /** Advances the counter: 0, 1, 2, 3, 4, 5, 0 … */
  incrementAdsCount(): void {
    const count = ContextScreen.getAdsCount();
    ContextScreen.setAdsCount(count > 4 ? 0 : count + 1);
  },
};

/** Sizes of pictures. */
export const ImageExtension = {
  /** The decode size in physical pixels of a picture shown at `logicalSize`. */
  cacheSize(logicalSize: number): number {
    const ratio = typeof window === 'undefined' ? 1 : window.devicePixelRatio || 1;
    return Math.round(logicalSize * ratio);
  },
};
