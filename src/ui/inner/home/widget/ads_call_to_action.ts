import { OtherProfileArgument } from '@/core/arguments/content_screen_argument';
import { StringDefine } from '@/core/extension/string_define';
import type { AdsData } from '@/core/models/collection/advertising/ads_data';
import { System } from '@/core/services/system';
import { isWebAddress, urlLauncher } from '@/platform/url_launcher';
import { Routing } from '@/ux/routing';

/** The profile of an "email:" link opens this long after the report. */
export const PROFILE_DELAY_MS = 800;

/** Seconds reported for a tap: the ad's length rounded (halves away from zero), 10 without one. */
export function watchingTimeOf(ad: AdsData): number {
  const duration = ad.duration;
  if (duration === undefined) return 10;
  return Math.sign(duration) * Math.round(Math.abs(duration));
}

/** What an ad's link leads to: a profile, a web address, or nothing. */
export type AdsLinkTarget = { kind: 'profile'; email: string } | { kind: 'web'; url: string } | { kind: 'none' };

export function adsLinkTarget(link: string): AdsLinkTarget {
  if (StringDefine.isEmail(link)) return { kind: 'profile', email: link.replaceAll('email:', '') };
  if (StringDefine.withHttp(link)) return { kind: 'web', url: link };
  return { kind: 'none' };
}

/**
 * The call to action of an ad: reports the ad with `watchingTime`, runs
 * `afterReport`, then opens the link: "email:" links the user's profile
 * 800 ms later, web links outside the app (the in-app web page when the
 * launcher refuses; `onWebView` runs first). Only http(s) addresses are opened. Returns false for a
 * link that leads nowhere (nothing is reported); settles once the
 * navigation has happened, so callers stay busy until then.
 */
export async function adsCallToAction(ad: AdsData, watchingTime: number, afterReport?: () => void, onWebView?: () => void): Promise<boolean> {
  const target = adsLinkTarget(ad.adsUrlLink);
  if (target.kind === 'none') return false;
  await System.instance.adsView(ad, watchingTime);
  afterReport?.();
  if (target.kind === 'profile') {
    await new Promise((resolve) => setTimeout(resolve, PROFILE_DELAY_MS));
    void Routing.instance.move('/other-profile', { argument: new OtherProfileArgument({ email: target.email }) });
    return true;
  }
  if (!isWebAddress(target.url)) {
    console.warn('ad link: only http and https addresses are opened');
    return true;
  }
  if (!urlLauncher().launchExternal(target.url)) {
    onWebView?.();
    System.instance.goToWebScreen(target.url);
  }
  return true;
}

/** Width over height of an ad's media: its own when both sides are known, else 16/9. */
export function adsAspectRatio(ad: AdsData): number {
  return ad.width !== undefined && ad.height !== undefined && ad.height !== 0 ? ad.width / ad.height : 16 / 9;
}

/**
 * The call to action of a full-screen in-between ad page, which closes the
 * page (the top route) on the way out. With `popFirst` (the video page) a
 * web link pops it before the report; otherwise (the picture page) after
 * the link has opened, or the in-app web page pops it itself. An "email:"
 * link pops it 800 ms after the report, then opens the profile. Returns
 * false for a link that leads nowhere (nothing is reported).
 */
export async function adsPageCallToAction(ad: AdsData, afterReport: (() => void) | undefined, popFirst: boolean): Promise<boolean> {
  const target = adsLinkTarget(ad.adsUrlLink);
  if (target.kind === 'none') return false;
  if (target.kind === 'web' && popFirst) Routing.instance.moveBack();
  await System.instance.adsView(ad, watchingTimeOf(ad));
  afterReport?.();
  if (target.kind === 'profile') {
    await new Promise((resolve) => setTimeout(resolve, PROFILE_DELAY_MS));
    Routing.instance.moveBack();
    void Routing.instance.move('/other-profile', { argument: new OtherProfileArgument({ email: target.email }) });
    return true;
  }
  if (!isWebAddress(target.url)) {
    console.warn('ad link: only http and https addresses are opened');
    return true;
  }
  if (urlLauncher().launchExternal(target.url)) {
    if (!popFirst) Routing.instance.moveBack();
  } else {
    System.instance.goToWebScreen(target.url, { isPop: !popFirst });
  }
  return true;
}
