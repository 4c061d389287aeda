import { OtherProfileArgument } from '@/core/arguments/content_screen_argument';
import type { LocalizationModelV2 } from '@/core/models/collection/localization_v2/localization_model_v2';
import { System } from '@/core/services/system';
import { urlLauncher } from '@/platform/url_launcher';
import { Routing } from '@/ux/routing';

/** The fields of an in-content ad that its controls read. */
export interface InContentAd {
  adsId?: string;
  useradsId?: string;
  adsUrlLink?: string;
  /** The ad's length in seconds (with a fraction). */
  duration?: number;
}

/** The watching time an ad's use reports: its length to the nearest second, 10 without one. */
export function watchingTime(ad: InContentAd): number {
  return ad.duration === undefined ? 10 : Math.round(ad.duration);
}

/** The skip box's text: the countdown (with `second` in Indonesian), then `skipAds`. */
export function skipText(secondsSkip: number, isoCode: string, t: LocalizationModelV2): string {
  if (secondsSkip <= 0) return t.skipAds ?? 'Skip Ads';
  return isoCode === 'id' ? `${t.skipMessage ?? ''} ${secondsSkip} ${t.second ?? ''}` : `${t.skipMessage ?? ''} ${secondsSkip}`;
}

export interface FullscreenAdDeps {
  /** Reports the view of the ad (completes in every case). */
  report: (ad: InContentAd, seconds: number) => Promise<void>;
  /** Ends the ad: its player stops, its state clears, and the caller is told. */
  cleanUp: () => void;
  launch: (url: string) => boolean;
  openProfile: (email: string) => void;
  openWebView: (url: string) => void;
  later: (ms: number, step: () => void) => void;
}

export const fullscreenAdDeps = (cleanUp: () => void): FullscreenAdDeps => ({
  report: (ad, seconds) => System.instance.adsView({ adsId: ad.adsId ?? '', useradsId: ad.useradsId ?? '' } as Parameters<System['adsView']>[0], seconds),
  cleanUp,
  launch: (url) => urlLauncher().launchExternal(url),
  openProfile: (email) => void Routing.instance.move('/other-profile', { argument: new OtherProfileArgument({ email }) }),
  openWebView: (url) => System.instance.goToWebScreen(url, { isPop: true }),
  later: (ms, step) => void setTimeout(step, ms),
});

/** An http(s) address of an ad link; undefined for anything else. */
function adAddress(link: string): string | undefined {
  try {
    const url = new URL(link);
    return url.protocol === 'https:' || url.protocol === 'http:' ? url.href : undefined;
  } catch {
    return undefined;
  }
}

/**
 * The call to action of an in-content ad in the full-screen page. It acts
 * only once the skip countdown is over and while no earlier use runs; each
 * use reports the view once and ends the ad once.
 */
export class FullscreenAdControl {
  isOpeningAdLink = false;

  constructor(readonly deps: FullscreenAdDeps) {}

  async callToAction(ad: InContentAd, secondsSkip: number): Promise<void> {
    if (secondsSkip >= 1 || this.isOpeningAdLink) return;
    const link = ad.adsUrlLink ?? '';
    const seconds = watchingTime(ad);
    if (link.startsWith('email:')) {
      this.isOpeningAdLink = true;
      try {
        await this.deps.report(ad, seconds);
        this.deps.cleanUp();
        this.deps.later(800, () => this.deps.openProfile(link.replaceAll('email:', '')));
      } finally {
        this.isOpeningAdLink = false;
      }
      return;
    }
    if (link.length < 6 || !link.startsWith('http')) return;
    this.isOpeningAdLink = true;
    try {
      await this.deps.report(ad, seconds);
      this.deps.cleanUp();
      const address = adAddress(link);
      // An address the browser will not open goes to the in-app web view (sandboxed) instead.
      if (address === undefined || !this.deps.launch(address)) {
        if (address !== undefined) this.deps.openWebView(address);
        else console.warn(`Could not launch ${link}`);
      }
    } finally {
      this.isOpeningAdLink = false;
    }
  }
}
