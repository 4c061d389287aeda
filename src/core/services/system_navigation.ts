import type { ReactNode } from 'react';
import { globals } from '@/app_globals';
import { GeneralArgument } from '../arguments/route_arguments';
import { OtherProfileArgument } from '../arguments/content_screen_argument';
import { sharePlatform } from '@/platform/share';
import { screenProtection } from '@/platform/screen_protection';
import { dynamicLinks, type DynamicLinkParameters } from '@/platform/dynamic_links';
import { Env } from '../config/env';
import { SharedPreference } from './shared_preferences';
import { DynamicLinkData, previewImageAddress, shareLink } from './dynamic_link_service';
import { isWebAddress } from '@/platform/url_launcher';
import { afterPaint } from '@/platform/frames';
import { appSurface } from './app_surface';
import { textsInUse } from '../models/collection/localization_v2/texts_in_use';
import { pick } from '../models/collection/localization_v2/own_text';

/**
 * The navigation, sharing and screen helpers behind `System`'s operations of
 * the same names.
 */

/** The signed-in user as the referral link shows them. */
export interface ReferralProfile {
  email: string;
  fullName: string;
  /** The profile picture's address. */
  pictureUrl: string;
}

/**
 * What these helpers need of the profile state holders, which load after
 * them: the app's start-up puts the holders' own operations in once they are
 * there (`installAppServices`). Before that, nothing is checked and the
 * referral link is made from the stored sign-in.
 */
export interface ProfileServices {
  /** Loads whether the user follows `email`, for the profile about to open. */
  checkFollowingToUser(email: string): Promise<void>;
  /** The signed-in user as the referral link shows them. */
  selfProfile(): ReferralProfile | undefined;
}

/** The signed-in user as stored at sign-in, without a picture. */
export function storedSelfProfile(): ReferralProfile | undefined {
  const email = SharedPreference.instance.readStorage('email');
  const fullName = SharedPreference.instance.readStorage('fullName');
  if (typeof email !== 'string' || email === '') return undefined;
  return { email, fullName: typeof fullName === 'string' ? fullName : '', pictureUrl: '' };
}

const profileBeforeStartUp: ProfileServices = { checkFollowingToUser: () => Promise.resolve(), selfProfile: storedSelfProfile };
let profileServices: ProfileServices = profileBeforeStartUp;

/** Puts in the profile holders' operations (at start-up; a test may pass its own, or none to go back). */
export function setProfileServices(services: ProfileServices | undefined): void {
  profileServices = services ?? profileBeforeStartUp;
}

export const SHARE_SUCCESS = 'Sukses Share';

export async function navigateToProfile(email: string): Promise<boolean | null> {
  const own = SharedPreference.instance.readStorage('email');
  const ownEmail = typeof own === 'string' ? own : '';
  const pausePlayers = () => {
    void globals.globalVideoPlayer?.pause?.();
    void globals.globalAudioPlayer?.pause?.();
  };
  let closed: Promise<unknown>;
  if (email === ownEmail) {
    pausePlayers();
    closed = appSurface().navigation.move('/self-profile', { argument: new GeneralArgument({ isTrue: true }) });
  } else {
    // The following list is asked for once the profile is on screen: its request is not made in front of the tap's frame.
    const services = profileServices;
    void afterPaint()
      .then(() => services.checkFollowingToUser(email))
      .catch((error: unknown) => console.warn('load following request list: ERROR: ', error));
    pausePlayers();
    closed = appSurface().navigation.move('/other-profile', { argument: new OtherProfileArgument({ email, openedInApp: false }) });
  }
  const result = await closed;
  void globals.globalAudioPlayer?.play?.();
  return typeof result === 'boolean' ? result : null;
}

/** True for an address the web page may open: http or https only. */
export { isWebAddress };

export function goToWebScreen(url: string, { isPop = false }: { isPop?: boolean } = {}): void {
  if (isPop) appSurface().navigation.moveBack();
  if (!isWebAddress(url)) {
    console.warn('web page: only http and https addresses are opened');
    return;
  }
  setTimeout(() => {
    try {
      void appSurface().navigation.move('/web-view', { argument: url });
    } catch (error) {
      console.warn('web page could not be opened', error);
    }
  }, 800);
}

export function isGuest(): boolean {
  return SharedPreference.instance.readStorage('isGuest') === true;
}

/** The notice that the text went to the clipboard; without a snack-bar layer on screen, nothing. */
function tellLinkCopied(): void {
  try {
    appSurface().navigation.showSnackBar({ content: textsInUse().copiedLinks ?? '' });
  } catch (error) {
    console.debug('copied notice not shown', (error as Error)?.name ?? error);
  }
}

/** The notice that the link could not go to the clipboard; without a snack-bar layer on screen, nothing. */
export function tellLinkNotCopied(): void {
  try {
    appSurface().navigation.showSnackBar({ content: pick(textsInUse(), 'Tautan tidak dapat disalin', 'The link could not be copied') });
  } catch (error) {
    console.debug('not-copied notice not shown', (error as Error)?.name ?? error);
  }
}

/** A link that could not be copied; the user has already been told. */
export class LinkNotCopied extends Error {
  constructor() {
    super('the link could not be copied');
    this.name = 'LinkNotCopied';
  }
}

/**
 * Shares the text; "Sukses Share" when it was shared (or, with no share
 * sheet, copied), null otherwise. Copied instead of shared, the user is told
 * that the link is on the clipboard; with no share sheet and the clipboard
 * refused, that it could not be copied.
 */
export async function shareText(text: string): Promise<string | null> {
  try {
    const outcome = await sharePlatform().shareText(text);
    if (outcome === 'copied') tellLinkCopied();
    else if (outcome === 'unavailable') tellLinkNotCopied();
    return outcome === 'shared' || outcome === 'copied' ? SHARE_SUCCESS : null;
  } catch (error) {
    console.warn('error log ', error);
    return null;
  }
}

export async function copyToClipboard(text: string): Promise<void> {
  await sharePlatform().copyText(text);
}

export async function block(): Promise<void> {
  await screenProtection().preventScreenshotOn();
  await screenProtection().protectDataLeakageOn();
}

/** The leakage protection stays on. */
export async function disposeBlock(): Promise<void> {
  await screenProtection().preventScreenshotOff();
}

/** An element to draw above the stack; the caller inserts it and removes it. */
export class OverlayEntry {
  private removeDrawn?: () => void;

  constructor(readonly builder: () => ReactNode) {}

  insert(): void {
    this.removeDrawn ??= appSurface().navigation.insertOverlay(this.builder);
  }

  remove(): void {
    this.removeDrawn?.();
    this.removeDrawn = undefined;
  }
}

export function scrollAuto(index: number, rowHeight: number, offset: number): number {
  return offset + rowHeight * Math.ceil((index + 1) / 3) - rowHeight;
}

function linkParameters(link: URL, title: string, description: string, imageUrl: string): DynamicLinkParameters {
  const env = Env.data;
  return {
    link: link.href,
    uriPrefix: env.shareBaseUrl.replace(/\/+$/, ''),
    android: { packageName: env.androidAppId, minimumVersion: 0 },
    ios: { bundleId: env.androidAppId, appStoreId: env.appStoreId, minimumVersion: '1.0.0' },
    social: { title: `Quoba App | ${title}`, description, imageUrl: previewImageAddress(imageUrl) },
  };
}

export async function createdDynamicLink(
  data: DynamicLinkData,
  { copiedToClipboard = false, afterShare }: { copiedToClipboard?: boolean; afterShare?: () => void } = {},
): Promise<URL> {
  const long = shareLink(data.routes, { postID: data.postID, sender_email: data.email });
  const { shortUrl } = await dynamicLinks().buildShortLink(linkParameters(long, data.fullName, data.description, data.thumb));
  if (copiedToClipboard) {
    try {
      await copyToClipboard(shortUrl.href);
    } catch (error) {
      console.warn('link copy failed', (error as Error)?.name ?? error);
      tellLinkNotCopied();
      throw new LinkNotCopied();
    }
  } else {
    const answer = await shareText(`${data.description} ${shortUrl.href}`);
    if (answer === SHARE_SUCCESS) afterShare?.();
  }
  return shortUrl;
}

export async function createdReferralLink(): Promise<URL> {
  const profile = profileServices.selfProfile();
  if (!profile) throw new Error('a referral link needs a signed-in user');
  const long = shareLink('/other-profile', { referral: '1', sender_email: profile.email });
  const { shortUrl } = await dynamicLinks().buildShortLink(linkParameters(long, profile.fullName, 'Referral', profile.pictureUrl));
  return shortUrl;
}
