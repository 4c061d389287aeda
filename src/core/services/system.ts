import { format as formatDate, parseISO } from 'date-fns';
import { enUS, id as idLocale } from 'date-fns/locale';
import type { Locale } from 'date-fns';
import { Env } from '../config/env';
import {
  FeatureType,
  InteractiveEvent,
  InteractiveEventType,
  NotificationCategory,
  TransactionType,
  featureTypeFromText,
  featureTypeToText,
  interactiveEventFromText,
  interactiveEventToText,
  interactiveEventTypeFromText,
  interactiveEventTypeToText,
  notificationCategoryFromText,
  transactionTypeFromText,
  transactionTypeToText,
} from '../constants/enum';
import { SharedPreference } from './shared_preferences';
import { mediaAuthQuery } from '../models/media_url';
import { connectivity, noteConnectionFailure } from '@/platform/connectivity';
import { device, type DeviceBuildInfo } from '@/platform/device';
import { packageInfoPlatform, type PackageInfo } from '@/platform/package_info';
import { systemUi } from '@/platform/system_ui';
import { yieldToBrowser } from '@/platform/frames';
import { analytics } from '@/platform/analytics';
import type { ReactNode } from 'react';
import * as navigation from './system_navigation';
import type { DynamicLinkData } from './dynamic_link_service';
import { globals } from '@/app_globals';
import { quobaDarkTheme, quobaLightTheme } from '../config/themes';
import type { ContentData } from '../models/collection/posts/content_v2/content_data';
import { postCopies } from '../models/collection/posts/content_v2/post_copies';
import { ViewBloc } from '../bloc/view/bloc';
import { ViewState } from '../bloc/view/state';
import { permissions, type AppPermission, type PermissionState } from '@/platform/permissions';
import { ACCEPT_IMAGES, ACCEPT_MEDIA, ACCEPT_VIDEOS, mediaPicker, type VideoInfo } from '@/platform/media_picker';
import { Locations } from './locations';
import { appSurface } from './app_surface';
import { textsInUse } from '../models/collection/localization_v2/texts_in_use';
import { pick } from '../models/collection/localization_v2/own_text';

/** A value of `readAndroidBuildData`. */
export type BuildDataValue = string | number | boolean | string[] | null;

const NONCE_ALPHABET = '0123456789ABCDEFGHIJKLMNOPQRSTUVXYZabcdefghijklmnopqrstuvwxyz-._';

const EMAIL_PATTERN =
  /^(?:[^<>()[\]\\.,;:\s@\u201D]+(?:\.[^<>()[\]\\.,;:\s@\u201D]+)*|\u201D.+\u201D)@(?:\[[0-9]{1,3}\.[0-9]{1,3}\.[0-9]{1,3}\.[0-9]{1,3}\]|(?:[a-zA-Z\-0-9]+\.)+[a-zA-Z]{2,})$/;

const PASSWORD_SPECIALS = '!@#$%^&*_<>()/?-"';

const DEFAULT_INTEREST_ICON = 'assets/png/in_animal.png';

const INTEREST_ICONS: Readonly<Record<string, string>> = {
  '613bc4da9ec319617aa6c396': 'assets/png/in_animal.png',
  '613bc4da9ec319617aa6c399': 'assets/png/in_automotive.png',
  '613bc4da9ec319617aa6c393': 'assets/png/in_beauty.png',
  '613bc4da9ec319617aa6c394': 'assets/png/in_celeb_account.png',
  '613bc4da9ec319617aa6c392': 'assets/png/in_comedy.png',
  '613bc4da9ec319617aa6c400': 'assets/png/in_daily.png',
  '613bc4da9ec319617aa6c38e': 'assets/png/in_entertainment.png',
  '613bc4da9ec319617aa6c398': 'assets/png/in_fashion.png',
  '613bc4da9ec319617aa6c40a': 'assets/png/in_fnb.png',
  '613bc4da9ec319617aa6c38f': 'assets/png/in_gaming.png',
  '613bc4da9ec319617aa6c40b': 'assets/png/in_healthy.png',
  '613bc4da9ec319617aa6c397': 'assets/png/in_hobby.png',
  '613bc4da9ec319617aa6c390': 'assets/png/in_film.png',
  '613bc4da9ec319617aa6c38c': 'assets/png/in_music.png',
  '613bc4da9ec319617aa6c391': 'assets/png/in_news.png',
  '613bc4da9ec319617aa6c40c': 'assets/png/in_knowledge.png',
  '613bc4da9ec319617aa6c395': 'assets/png/in_sport.png',
  '613bc4da9ec319617aa6c39a': 'assets/png/in_technology.png',
  '613bc4da9ec319617aa6c38d': 'assets/png/in_travel.png',
  '613bc4da9ec319617aa6c39b': 'assets/png/in_tutorial.png',
};

/** Patterns of `dateFormatter`, by selector; 0 is the locale's abbreviated date. */
const DATE_PATTERNS: readonly (string | null)[] = [
  null,
  'hh:mm a',
  'yyyy-MM-dd HH:mm:ss',
  'd MMM yyyy',
  'dd/MM/yyyy HH:mm',
  'dd/MM/yyyy',
  'HH:mm',
  'd MMMM yyyy',
  'MMMM yyyy',
  'yyyy.MM.dd - hh:mm',
  'dd:MM:yyyy - hh:mm',
  'd MMM yyyy - hh:mm',
  'MM dd, yyyy - hh:mm',
];

/** The app's default formatting locale (selectors 0 to 6). */
const DEFAULT_LOCALE = enUS;
const DEFAULT_LOCALE_TAG = 'en-US';

function localeOf(lang: string): Locale {
  return lang.toLowerCase().startsWith('id') ? idLocale : enUS;
}

function twoDigits(n: number): string {
  return n < 10 ? `0${n}` : `${n}`;
}

/** Parses an ISO-8601 date text ("2023-05-01 10:20:30", "2023-05-01T10:20:30Z" …); throws on anything else. */
function parseDateText(text: string): Date {
  const parsed = parseISO(text.trim());
  if (Number.isNaN(parsed.getTime())) throw new RangeError(`Invalid date format: ${text}`);
  return parsed;
}

/** True when the text names its zone (then its calendar fields are the UTC ones). */
function hasZone(text: string): boolean {
  return /(?:[zZ]|[+-]\d{2}(?::?\d{2})?)$/.test(text.trim()) && /[T ]\d/.test(text);
}

/** The date's own calendar fields, down to the second, read as a UTC time. */
function fieldsAsUtc(date: Date, utcFields: boolean): number {
  return utcFields
    ? Date.UTC(date.getUTCFullYear(), date.getUTCMonth(), date.getUTCDate(), date.getUTCHours(), date.getUTCMinutes(), date.getUTCSeconds())
    : Date.UTC(date.getFullYear(), date.getMonth(), date.getDate(), date.getHours(), date.getMinutes(), date.getSeconds());
}

// Media picking, view counting, pop-up timing, verification status and location: shared types

/** The options of `getLocalMedia`. */
export interface LocalMediaOptions {
  featureType?: FeatureType;
  /** The most documents a documents pick may give. */
  maxFile?: number;
  /** Called when the diary pick drops a video that is too short. */
  onException?: () => unknown;
}

/** The fields of an ad that the pop-up and view-report policies read. */
export interface PopUpAd {
  adsId?: string;
  useradsId?: string;
  /** "image" or "video". */
  mediaType?: string;
  videoId?: string;
  adsType?: string;
}

/** The body of an ad view report. */
export interface AdViewReport {
  watchingTime: number;
  adsId?: string;
  useradsId?: string;
}

/**
 * What the pop-up and verification policies need of the advertising,
 * challenge and profile features, which load after this service: the app's
 * start-up puts their operations in (`installAppServices`). Before that,
 * no dialog shows, no report is sent and the own profile counts as not loaded.
 */
export interface PolicyServices {
  /** The video pop-up ad; settles when it has closed. */
  adsPopUpVideo(ad: PopUpAd, playAuth: string): Promise<void>;
  /** The picture pop-up ad; settles when it has closed. */
  adsPopUpImage(ad: PopUpAd): Promise<void>;
  /** The reward pop-up after a watched ad; it closes itself 800 ms after it shows. */
  adsRewardPop(): Promise<void>;
  /** Sends an ad view report; the reply's data, or null when it failed. */
  viewAds(report: AdViewReport): Promise<{ rewards?: unknown } | null>;
  /** Loads the landing banners of the challenges for the pop-up. */
  loadLandingBanners(): Promise<void>;
  /** Shows the challenge banner pop-up; it clears `isChallengePopUpShowing` when it closes. */
  showBannerPop(): Promise<void>;
  /** Whether the signed-in user's own profile has been loaded. */
  ownProfileLoaded(): boolean;
}

function policyStandIns(): PolicyServices {
  return {
    async adsPopUpVideo() {
      console.info('[pop-up ad] no ad dialogs yet');
    },
    async adsPopUpImage() {
      console.info('[pop-up ad] no ad dialogs yet');
    },
    async adsRewardPop() {
      console.info('[pop-up ad] no reward dialog yet');
    },
    async viewAds() {
      console.info('[ads] no ad view report yet');
      return null;
    },
    async loadLandingBanners() {},
    async showBannerPop() {
      globals.isChallengePopUpShowing = false;
    },
    ownProfileLoaded: () => false,
  };
}

let policyServices: PolicyServices = policyStandIns();

/** Puts in the parts of the pop-up and verification policies that a feature provides. */
export function setPolicyServices(services: Partial<PolicyServices>): void {
  policyServices = { ...policyServices, ...services };
}

/** Brings the stand-ins back; for tests. */
export function resetPolicyServices(): void {
  policyServices = policyStandIns();
}

/** Where `System.getLocation` puts the position (the sign-in notifier). */
export interface LocationHolder {
  latitude: number;
  longitude: number;
}

/** A story picture of this size or more is re-encoded before upload. */
export const STORY_JPEG_LIMIT = 2 * 1024 * 1024;
/** Diary videos shorter than this are dropped. */
const DIARY_MIN_MS = 14_000;
/** The most files one pick of the diary or story may give. */
const MAX_PICKED_ITEMS = 10;
/** Minutes between two pop-up ads. */
const ADS_POP_UP_MINUTES = 14;
/** How long the sign-in waits for a position. */
const LOCATION_WAIT_MS = 3000;
/** The working folder of the upload flow in the app's in-memory file system. */
const SYSTEM_PATH = '/postVideo';

/** The text after the name's last dot, lower-cased (the whole name when it has no dot). */
function extensionOf(name: string): string {
  return (name.split('.').pop() ?? '').toLowerCase();
}

function errorName(error: unknown): string {
  return error instanceof Error ? `${error.name}: ${error.message}` : String(error);
}

/**
 * The app-wide utility object: connectivity, device identity, formats,
 * converters between the service's words and the app's enums, validators and
 * small text helpers.
 */
export class System {
  private static _instance?: System;
  static get instance(): System {
    return (this._instance ??= new System());
  }

  private get prefs(): SharedPreference {
    return SharedPreference.instance;
  }

  private get texts() {
    return textsInUse();
  }

  // Connectivity and device

  /** True when the device can reach the service; when it cannot, the connection's return is looked for. */
  async checkConnections(): Promise<boolean> {
    const online = await connectivity().isOnline();
    if (!online) noteConnectionFailure();
    return online;
  }

  /** This installation's identifier: a random id kept on the device, never a hardware id. */
  async getDeviceIdentifier(): Promise<string> {
    return device().deviceId();
  }

  /** The build facts as a flat map, keys in their fixed order. */
  readAndroidBuildData(info: DeviceBuildInfo): Record<string, BuildDataValue> {
    return {
      'version.securityPatch': info.version.securityPatch,
      'version.sdkInt': info.version.sdkInt,
      'version.release': info.version.release,
      'version.previewSdkInt': info.version.previewSdkInt,
      'version.incremental': info.version.incremental,
      'version.codename': info.version.codename,
      'version.baseOS': info.version.baseOS,
      board: info.board,
      bootloader: info.bootloader,
      brand: info.brand,
      device: info.device,
      display: info.display,
      fingerprint: info.fingerprint,
      hardware: info.hardware,
      host: info.host,
      id: info.id,
      manufacturer: info.manufacturer,
      model: info.model,
      product: info.product,
      supported32BitAbis: info.supported32BitAbis,
      supported64BitAbis: info.supported64BitAbis,
      supportedAbis: info.supportedAbis,
      tags: info.tags,
      type: info.type,
      isPhysicalDevice: info.isPhysicalDevice,
      systemFeatures: info.systemFeatures,
    };
  }

  /** The device's build facts (what the browser reveals of them). */
  async getDeviceBuildInfo(): Promise<DeviceBuildInfo> {
    return device().buildInfo();
  }

  async getPackageInfo(): Promise<PackageInfo> {
    return packageInfoPlatform().packageInfo();
  }

  // Dates and times

  /** Local now as "yyyy-MM-dd HH:mm:ss". */
  getCurrentDate(): string {
    return formatDate(new Date(), 'yyyy-MM-dd HH:mm:ss');
  }

  /**
   * Formats a date text by selector (see `DATE_PATTERNS`): 0 to 6 in the
   * app's default locale, 7 to 12 in `lang`. An unknown selector gives null;
   * an unparsable text throws.
   */
  dateFormatter(text: string, selector: number, { lang = 'id' }: { lang?: string } = {}): string | null {
    if (!Number.isInteger(selector) || selector < 0 || selector >= DATE_PATTERNS.length) return null;
    const date = parseDateText(text);
    if (selector === 0) {
      return new Intl.DateTimeFormat(DEFAULT_LOCALE_TAG, { year: 'numeric', month: 'short', day: 'numeric' }).format(date);
    }
    const locale = selector <= 6 ? DEFAULT_LOCALE : localeOf(lang);
    return formatDate(date, DATE_PATTERNS[selector] as string, { locale });
  }

  /** "2023-05-01T10:20:30.000Z" gives "2023-05-01 10:20:30"; a text without "T" comes back unchanged. */
  dateTimeRemoveT(text: string | null | undefined): string | null | undefined {
    if (text == null || !text.includes('T')) return text;
    return text.replaceAll('T', ' ').slice(0, 19);
  }

  /** Relative age of a time stamp (milliseconds since the epoch) in the current language. */
  readTimestamp(ms: number): string {
    const t = this.texts;
    const d = Date.now() - ms;
    const phrase = (n: number, one: string | undefined, many: string | undefined) =>
      `${n} ${(n < 2 ? one : many) ?? ''}`.trimEnd();
    const weeks = Math.trunc(d / 604_800_000);
    if (weeks >= 1) return phrase(weeks, t.weekAgo, t.weeksAgo);
    const s = Math.trunc(d / 1000);
    const days = Math.trunc(s / 86_400);
    if (days >= 1) return phrase(days, t.dayAgo, t.daysAgo);
    const hours = Math.trunc(s / 3600);
    if (hours >= 1) return phrase(hours, t.hourAgo, t.hoursAgo);
    const minutes = Math.trunc(s / 60);
    if (minutes >= 1) return phrase(minutes, t.minuteAgo, t.minutesAgo);
    return t.justNow ?? '';
  }

  /**
   * Compares now with a period. Each of now, start and end is taken by its
   * own calendar fields (no zone shift, whole seconds). Start before now:
   * [true, end − now]; otherwise [false, start − now]. Durations in
   * milliseconds.
   */
  async compareDate(start: string, end: string): Promise<[boolean, number]> {
    const now = fieldsAsUtc(new Date(), false);
    const startAt = fieldsAsUtc(parseDateText(start), hasZone(start));
    const endAt = fieldsAsUtc(parseDateText(end), hasZone(end));
    return startAt < now ? [true, endAt - now] : [false, startAt - now];
  }

  /** Whole minutes from `earlier` to `later`. */
  menghitungJumlahMenit(earlier: Date, later: Date): number {
    return Math.trunc((later.getTime() - earlier.getTime()) / 60_000);
  }

  /** Whole hours from `earlier` to `later`, divided by 24 (a fractional day count). */
  menghitungJumlahHari(earlier: Date, later: Date): number {
    return Math.trunc((later.getTime() - earlier.getTime()) / 3_600_000) / 24;
  }

  getTimeWIB(hour: string, minute: string): string {
    return `${hour}:${minute} WIB`;
  }

  /** Player positions: "mm:ss", or "h:mm:ss" from one hour ("hh:mm:ss" from ten). */
  static getTimeformatByMs(ms: number): string {
    if (ms === 0) return '00:00';
    const s = Math.sign(ms) * Math.round(Math.abs(ms) / 1000);
    const seconds = s % 60;
    const minutes = Math.trunc(s / 60) % 60;
    const hours = Math.trunc(s / 3600);
    const hourField = hours >= 1 ? `${twoDigits(hours)}:` : '';
    return `${hourField}${twoDigits(minutes)}:${twoDigits(seconds)}`;
  }

  /** "mm:ss", with "hh:" in front when the hour is not zero. */
  formatDuration(ms: number): string {
    const hours = Math.trunc(ms / 3_600_000);
    const withinHour = Math.trunc(ms / 1000) - hours * 3600;
    const hourText = twoDigits(hours);
    const rest = `${twoDigits(Math.trunc(withinHour / 60))}:${twoDigits(withinHour % 60)}`;
    return hourText === '00' ? rest : `${hourText}:${rest}`;
  }

  getFullTime(seconds: number): string {
    return `${this.getFormatMinutes(seconds)}:${this.getFormatSeconds(seconds)}`;
  }

  /** Whole minutes, not wrapped at the hour. */
  getFormatMinutes(seconds: number): string {
    return twoDigits(Math.trunc(seconds / 60));
  }

  getFormatSeconds(seconds: number): string {
    return twoDigits(seconds % 60);
  }

  // Numbers, money and sizes

  /** Grouped with dots, no decimals: 1500000 gives "1.500.000". */
  numberFormat(value: number): string {
    return new Intl.NumberFormat('id-ID', { maximumFractionDigits: 0, useGrouping: 'always' }).format(value);
  }

  /** Rupiah: 25000 gives "Rp 25.000". */
  currencyFormat(value: number): string {
    const grouped = this.numberFormat(Math.abs(value));
    return value < 0 && grouped !== '0' ? `-Rp ${grouped}` : `Rp ${grouped}`;
  }

  /** Compact count in the device's locale; null counts as 0. */
  formatterNumber(value: number | null | undefined): string {
    let locale = device().localeName();
    try {
      return new Intl.NumberFormat(locale, { notation: 'compact' }).format(value ?? 0);
    } catch {
      locale = DEFAULT_LOCALE_TAG;
      return new Intl.NumberFormat(locale, { notation: 'compact' }).format(value ?? 0);
    }
  }

  static getFileSizeDescription(bytes: number): string {
    if (bytes >= 1_073_741_824) return `${(bytes / 1_073_741_824).toFixed(2)}G`;
    if (bytes >= 1_048_576) return `${(bytes / 1_048_576).toFixed(2)}M`;
    if (bytes >= 1024) return `${(bytes / 1024).toFixed(2)}K`;
    if (bytes > 0) return `${bytes}B`;
    return '0B';
  }

  // Wire words and enums

  validatePostTypeV2(type: FeatureType): string {
    return featureTypeToText(type);
  }

  getPostType(text: string | null | undefined): FeatureType {
    return featureTypeFromText(text);
  }

  convertEventTypeToString(type: InteractiveEventType): string {
    return interactiveEventTypeToText(type);
  }

  convertEventType(text: string | null | undefined): InteractiveEventType {
    return interactiveEventTypeFromText(text);
  }

  convertEventToString(event: InteractiveEvent): string {
    return interactiveEventToText(event);
  }

  convertEvent(text: string | null | undefined): InteractiveEvent {
    return interactiveEventFromText(text);
  }

  convertTransactionTypeToString(type: TransactionType): string {
    return transactionTypeToText(type);
  }

  convertTransactionType(text: string | null | undefined): TransactionType {
    return transactionTypeFromText(text);
  }

  getNotificationCategory(text: string | null | undefined): NotificationCategory {
    return notificationCategoryFromText(text);
  }

  getStatusBoost(status: string | null | undefined): string {
    const t = this.texts;
    if (status === 'BERLANGSUNG') return t.ongoing ?? '';
    if (status === 'AKAN DATANG') return t.scheduled ?? '';
    return t.finish ?? '';
  }

  statusWithdrwal(status: string | null | undefined): string {
    const t = this.texts;
    return (status === 'Success' ? t.transferredSuccessfully : t.waitingtoTransfer) ?? '';
  }

  /** The Indonesian text when the chosen language is "id" and there is one, else the English text. */
  bodyMultiLang(english: string, indonesian?: string | null): string {
    return this.prefs.readStorage('isoCode') === 'id' && indonesian != null ? indonesian : english;
  }

  getPathByInterest(interestId: string | null | undefined): string {
    return (interestId != null && Object.hasOwn(INTEREST_ICONS, interestId) ? INTEREST_ICONS[interestId] : undefined) ?? DEFAULT_INTEREST_ICON;
  }

  // Validators

  validateEmail(text: string): boolean {
    return EMAIL_PATTERN.test(text);
  }

  /** True for an absolute URI: a scheme, and no fragment. */
  validateUrl(text: string): boolean {
    if (!/^[a-zA-Z][a-zA-Z0-9+.-]*:/.test(text) || text.includes('#')) return false;
    try {
      new URL(text);
      return true;
    } catch {
      return false;
    }
  }

  atLeastContainOneCharacterAndOneNumber(password: string): boolean {
    return password.length >= 2 && /[0-9]/.test(password) && /[a-zA-Z]/.test(password);
  }

  specialCharPass(password: string): boolean {
    return [...password].some((c) => PASSWORD_SPECIALS.includes(c));
  }

  /**
   * True when the password contains the name or the e-mail (the caller then
   * refuses it). An empty name or e-mail is not looked for, or every
   * password would be refused.
   */
  mustNotContainYourNameOrEmail(email: string, name: string, password: string): boolean {
    return (name !== '' && password.includes(name)) || (email !== '' && password.includes(email));
  }

  passwordMatch(password: string, confirmation: string): boolean {
    return password === confirmation;
  }

  canOnlyContainLettersNumbersDotAndUnderscores(userName: string): boolean {
    return /^[a-zA-Z0-9._]+$/.test(userName);
  }

  // Text, colour, appearance and analytics helpers

  capitalizeFirstLetter(text: string): string {
    return text === '' ? '' : text.charAt(0).toUpperCase() + text.slice(1).toLowerCase();
  }

  removeSpecialChar(text: string): string {
    return text.replace(/[^A-Za-z0-9]/g, '');
  }

  /** The base name stripped of everything but letters and digits, the dot included: "My video.mp4" gives "Myvideomp4". */
  basenameFiles(path: string): string {
    return this.removeSpecialChar(path.slice(path.lastIndexOf('/') + 1));
  }

  /** "#1A2B3C" gives 0xFF1A2B3C. Throws on a text that is not hexadecimal. */
  colorFromHex(text: string): number {
    const hex = `FF${text.replaceAll('#', '')}`;
    if (!/^[0-9a-fA-F]+$/.test(hex)) throw new SyntaxError(`Invalid hexadecimal colour: ${text}`);
    return Number(BigInt(`0x${hex}`) & 0xffffffffn);
  }

  /**
   * The URL of a stored picture, or the empty text. The media host takes the
   * session as query parameters, so such a URL must never be logged or shared.
   */
  showUserPicture(pictureId: string | null | undefined): string {
    if (pictureId == null || pictureId === '' || pictureId === 'null') return '';
    const token = this.prefs.readStorage('userToken');
    const email = this.prefs.readStorage('email');
    if (typeof token !== 'string' || typeof email !== 'string') return '';
    const env = Env.data;
    return `${env.mediaBaseUrl}${env.pathPrefix}${pictureId}${mediaAuthQuery()}&rundom=`;
  }

  /** The full-size picture of an avatar endpoint (its last segment under "/profilepict/orignal/"); none for a user without a picture. */
  showOriginalUserPicture(endpoint: string | null | undefined): string {
    const file = (endpoint ?? '').split('/').pop() ?? '';
    return file === '' ? '' : this.showUserPicture(`/profilepict/orignal/${file}`);
  }

  /** Colours the system bars by the stored theme. */
  systemUIOverlayTheme(): void {
    const dark = this.prefs.readStorage('themeData') === true;
    const color = dark ? 0xff1d2124 : 0xfff5f5f5;
    systemUi().setSystemBars({ statusBarColor: color, navigationBarColor: color, lightIcons: dark });
  }

  async analyticSetUser(): Promise<void> {
    const userId = this.prefs.readStorage('userID');
    await analytics().setUserId(typeof userId === 'string' ? userId : null);
  }

  async analyticSetScreen(): Promise<void> {
    await analytics().logScreen('landingpage', '');
  }

  /** 32 characters drawn uniformly by the secure random source from a 64-character alphabet. */
  generateNonce(): string {
    const bytes = crypto.getRandomValues(new Uint8Array(32));
    let nonce = '';
    for (const b of bytes) nonce += NONCE_ALPHABET[b & 63];
    return nonce;
  }

  // Media picking and permissions

  /**
   * Picks media for the content kind and applies its limits. The one entry
   * of the answer maps the message for the user (empty when none) to the
   * picked files, or to null when nothing is handed on.
   */
  async getLocalMedia({ featureType, maxFile = 3, onException }: LocalMediaOptions = {}): Promise<Map<string, File[] | null>> {
    const t = this.texts;
    const picker = mediaPicker();
    let message = '';
    let files: File[] | null = null;
    const one = async (accept: string) => (await picker.pick({ accept, multiple: false })).slice(0, 1);
    switch (featureType) {
      case FeatureType.other: {
        try {
          if ((await this.checkPermission('storage')) === 'denied') {
            await permissions().request('storage');
            await this.checkPermission('storage');
            await this.checkPermission('photos');
          }
        } catch (error) {
          console.warn('storage permission:', errorName(error));
        }
        try {
          const picked = await picker.pick({ accept: ACCEPT_IMAGES, multiple: true });
          if (picked.length >= 1 && picked.length <= maxFile) files = picked;
          else message = `${t.pleaseSelectOneortheMaxFileis ?? ''} ${maxFile}`;
        } catch (error) {
          console.warn('document pick failed:', errorName(error));
        }
        break;
      }
      case FeatureType.vid: {
        try {
          if ((await this.checkPermission('storage')) === 'denied') {
            await permissions().request('storage');
            for (const permission of ['storage', 'videos', 'photos'] as const) await this.checkPermission(permission);
          }
        } catch (error) {
          console.warn('storage permission:', errorName(error));
        }
        await this.storagePermissionStep();
        const [file] = await one(ACCEPT_VIDEOS);
        if (file) {
          const extension = extensionOf(file.name);
          if (extension === 'mp4' || extension === 'mov') files = [file];
          else message = `${t.weCurrentlySupportOnlyMP4andMOVformat ?? ''} ${file.name}`;
        }
        break;
      }
      case FeatureType.diary: {
        const picked = await picker.pick({ accept: ACCEPT_VIDEOS, multiple: false });
        if (picked.length > MAX_PICKED_ITEMS) {
          message = t.pleaseSelectMax10Items ?? '';
          break;
        }
        const kept: File[] = [];
        for (const file of picked) {
          const extension = extensionOf(file.name);
          if (extension === 'mp4' || extension === 'mov') {
            const info = await this.getVideoMetadata(file);
            if (info === null) throw new Error(`the length of ${file.name} cannot be read`);
            if (info.durationMs < DIARY_MIN_MS) {
              onException?.();
              continue;
            }
          }
          kept.push(file);
        }
        if (kept.length > 0) files = kept;
        break;
      }
      case FeatureType.story: {
        const picked = await picker.pick({ accept: ACCEPT_MEDIA, multiple: false });
        if (picked.length > MAX_PICKED_ITEMS) {
          message = t.pleaseSelectMax10Items ?? '';
          break;
        }
        const [file] = picked;
        if (!file) break;
        const extension = extensionOf(file.name);
        if (extension === 'jpg' || extension === 'jpeg') {
          if (file.size === 0) throw new Error(`${file.name} is empty`);
          files = [file];
          if (file.size >= STORY_JPEG_LIMIT) {
            const compressed = await picker.encodeJpeg(file, { quality: 0.75, name: `${Date.now()}.${file.name.split('.').pop() ?? extension}` });
            if (compressed) files = [compressed];
            else console.warn('error result');
          }
        } else if (extension === 'gif') {
          files = [await this.convertGifToJpeg(file)];
        } else {
          files = [file];
        }
        break;
      }
      default: {
        // No kind, or a picture: one picture from the gallery.
        const picked = await one(ACCEPT_IMAGES);
        if (picked.length > 0) files = picked;
      }
    }
    return new Map([[message, files]]);
  }

  /** Asks for the media permission the device's system level needs; the answers decide nothing else. */
  private async storagePermissionStep(): Promise<void> {
    const sdk = (await this.getDeviceBuildInfo()).version.sdkInt;
    const wanted: AppPermission = sdk === null || sdk > 32 ? 'photos' : 'storage';
    const request = (permission: AppPermission) => permissions().request(permission);
    try {
      if ((await request(wanted)) === 'granted') return;
      const again = await request(wanted);
      if (again === 'permanentlyDenied') await this.openSetting();
      else await request(wanted === 'photos' ? 'photos' : 'audio');
    } catch (error) {
      console.warn('media permission:', errorName(error));
    }
  }

  /** The current status, without asking. */
  async checkPermission(permission: AppPermission): Promise<PermissionState> {
    return permissions().status(permission);
  }

  /** Asks for each permission; false only when one answer is a plain refusal (refused for good counts as true). */
  async requestPermission(list: readonly AppPermission[]): Promise<boolean> {
    let allowed = true;
    for (const permission of list) {
      if ((await permissions().request(permission)) === 'denied') allowed = false;
    }
    return allowed;
  }

  /**
   * A web app cannot open the browser's settings: tells the user where the
   * site's permissions are allowed again.
   */
  async openSetting(): Promise<void> {
    void appSurface().dialogs.showToastAlert(
      pick(this.texts, 'Buka pengaturan situs di browser Anda, lalu izinkan akses untuk Quoba.', "Open your browser's site settings and allow access for Quoba."),
    );
    console.info('App Settings opened: ', false);
  }

  /** The video's length (whole milliseconds) and size; null when the file tells no length. */
  async getVideoMetadata(file: File): Promise<VideoInfo | null> {
    return mediaPicker().videoInfo(file);
  }

  /** The GIF's picture as a new JPEG file named by the milliseconds since the epoch. */
  async convertGifToJpeg(file: File): Promise<File> {
    const jpeg = await mediaPicker().encodeJpeg(file, { name: `${Date.now()}.jpg` });
    if (!jpeg) throw new Error(`${file.name} could not be converted`);
    return jpeg;
  }

  /** A JPEG of the video's first frame, at most 128 pixels wide, quality 25. */
  async createThumbnail(file: Blob): Promise<Uint8Array | null> {
    return mediaPicker().videoThumbnail(file, { maxWidth: 128, quality: 0.25 });
  }

  /** The working folder of the upload flow (the music merge writes its output there). */
  async getSystemPath(): Promise<string> {
    return SYSTEM_PATH;
  }

  // View counting, pop-up timing and verification status

  private storedText(key: string): string {
    const value = this.prefs.readStorage(key);
    return typeof value === 'string' ? value : '';
  }

  /** True when the e-mail is the signed-in user's. */
  isMy(email: string | null | undefined): boolean {
    const mine = this.prefs.readStorage('email');
    return typeof mine === 'string' && email === mine;
  }

  private viewOf(post: ContentData, isViewed: boolean) {
    return {
      active: post.active,
      createdAt: post.createdAt,
      description: post.description,
      email: post.email,
      isViewed,
      mediaSource: post.mediaSource,
      postID: post.postID,
      saleAmount: post.saleAmount,
      userLike: post.userLike,
      userView: post.userView,
      viewer: post.viewer,
    };
  }

  /** Counts a view of another user's post once, by the service's "isView", in every copy of the post. Failures change nothing. */
  async increaseViewCount(post: ContentData): Promise<void> {
    try {
      if (this.storedText('email') === (post.email ?? '')) return;
      const insight = post.insight;
      if (!insight) return;
      const wasViewed = insight.isView;
      const bloc = new ViewBloc();
      await bloc.viewPostUserBloc(this.viewOf(post, wasViewed), { check: true });
      if (bloc.viewFetch.state !== ViewState.viewUserPostSuccess || wasViewed) return;
      this.eachCopy(post, (copy, newInsight) => {
        const held = copy.insight;
        if (!held || !newInsight || held.isView) return;
        held.views = (held.views ?? 0) + 1;
        held.isView = true;
      });
    } catch (error) {
      console.warn('view count:', errorName(error));
    }
  }

  /** Reports a view (own posts too) and counts it once, by the post's viewer list, in every copy of the post. Failures change nothing. */
  async increaseViewCount2(post: ContentData, { check = true }: { check?: boolean } = {}): Promise<void> {
    try {
      // Sent in a task of its own where the browser splits tasks: a view is asked for as a post starts, and the start and its redraw do not wait for it.
      await yieldToBrowser();
      const email = this.storedText('email');
      const wasViewed = (post.userView ?? []).includes(email);
      const bloc = new ViewBloc();
      await bloc.viewPostUserBloc(this.viewOf(post, wasViewed), { check });
      if (bloc.viewFetch.state !== ViewState.viewUserPostSuccess || wasViewed) return;
      const own = this.isMy(post.email);
      this.eachCopy(post, (copy, newInsight) => {
        if (copy.insight) copy.insight.isView = true;
        // A copy that lists the user already has the view in its count.
        if (own || (copy.userView ?? []).includes(email)) return;
        if (copy.userView) copy.userView.push(email);
        else copy.userView = [email];
        if (copy.insight && newInsight) copy.insight.views = (copy.insight.views ?? 0) + 1;
      });
    } catch (error) {
      console.warn('view count:', errorName(error));
    }
  }

  /**
   * Writes a counted view into every copy of the post the app holds (the
   * feeds, pagers, pages and profiles each read their own), the post itself
   * first, so that each shows the same count; then tells the screens.
   * Copies may share an insight: `newInsight` is true for the first copy
   * that holds it, which alone counts the view into it.
   */
  private eachCopy(post: ContentData, write: (copy: ContentData, newInsight: boolean) => void): void {
    const insights = new Set<object>();
    for (const copy of new Set([post, ...postCopies.of(post.postID)])) {
      const newInsight = copy.insight !== undefined && !insights.has(copy.insight);
      if (copy.insight) insights.add(copy.insight);
      write(copy, newInsight);
    }
    postCopies.notifyListeners();
  }

  /** True when no pop-up ad is on screen and none was shown in the last 14 minutes. */
  async checkAdsTime(): Promise<boolean> {
    if (globals.isShowingPopUp) return false;
    const last = this.storedText('datetimeLastShowAds');
    return last === '' || this.menghitungJumlahMenit(parseDateText(last), new Date()) >= ADS_POP_UP_MINUTES;
  }

  /** Shows a pop-up ad unless one is on screen or one was shown in the last 14 minutes; settles when it closed. */
  async adsPopUpV2(ad: PopUpAd, playAuth: string): Promise<void> {
    const last = this.storedText('datetimeLastShowAds');
    if (globals.isShowingPopUp) return;
    globals.isShowingPopUp = true;
    try {
      if (last === '' || this.menghitungJumlahMenit(parseDateText(last), new Date()) >= ADS_POP_UP_MINUTES) {
        if (ad.mediaType?.toLowerCase() === 'video') await policyServices.adsPopUpVideo(ad, playAuth);
        else await policyServices.adsPopUpImage(ad);
      }
    } finally {
      globals.isShowingPopUp = false;
    }
  }

  /** The challenge banner pop-up, at most once in 24 whole hours. */
  async popUpChallange(): Promise<void> {
    const last = this.storedText('datetimeLastShowChallange');
    if (last !== '') {
      const now = fieldsAsUtc(new Date(), false);
      const then = fieldsAsUtc(parseDateText(last), hasZone(last));
      if (Math.trunc((then - now) / 3_600_000) > -24) return;
    }
    await policyServices.loadLandingBanners();
    this.prefs.writeStorage('datetimeLastShowChallange', formatDate(new Date(), 'yyyy-MM-dd HH:mm:ss.SSS'));
    globals.isChallengePopUpShowing = true;
    void policyServices.showBannerPop().catch((error: unknown) => console.warn('banner pop-up:', errorName(error)));
  }

  /**
   * Reports how long an ad was watched; a granted reward shows its notice,
   * which closes itself by its own handle 800 ms later (closing the top
   * entry instead could take the ad's dialog or a page opened meanwhile).
   */
  async adsView(ad: PopUpAd, watchingTime: number): Promise<void> {
    try {
      const data = await policyServices.viewAds({ watchingTime, adsId: ad.adsId, useradsId: ad.useradsId });
      if (data?.rewards !== true) return;
      void policyServices.adsRewardPop();
    } catch (error) {
      console.warn('Failed hit view ads ', errorName(error));
    }
  }

  /** Keeps the identity-verification status: "verified", "review" or "unverified" (anything else). */
  async userVerified(status: string | null | undefined): Promise<void> {
    const stored = status === 'verified' || status === 'true' ? 'verified' : status === 'review' ? 'review' : 'unverified';
    this.prefs.writeStorage('statusVerificationId', stored);
  }

  /**
   * Runs the action only for a verified identity; a status under review gets
   * a notice, any other (a missing one included) the verification sheet.
   * Nothing happens while the own profile is not loaded.
   */
  async actionReqiredIdCard(action: () => unknown): Promise<void> {
    if (!policyServices.ownProfileLoaded()) return;
    const status = this.prefs.readStorage('statusVerificationId');
    if (status === 'verified') {
      await action();
    } else if (status === 'review') {
      const dark = this.prefs.readStorage('themeData') === true;
      await appSurface().sheets.onShowColouredSheet({
        caption: 'Harap Menunggu Sedang Proses Pemeriksaan',
        color: (dark ? quobaDarkTheme() : quobaLightTheme()).colorScheme.error,
        iconSvg: 'assets/vector/close.svg',
        maxLines: 2,
        enableDrag: false,
        dismissible: false,
      });
    } else {
      await appSurface().sheets.onShowIDVerification();
    }
  }

  // Location for sign-in

  /**
   * Puts the device's position into the holder before a sign-in. True lets
   * the sign-in go on: with a position, or without one when the fix takes
   * longer than 3 s. No position (permission refused, no service) tells the
   * user and answers false.
   */
  async getLocation(holder: LocationHolder): Promise<boolean> {
    try {
      await Locations.instance.permissionLocation();
      let waiting = true;
      const read = Locations.instance.getLocation().then((position) => {
        // A position that comes after the wait still fills the holder.
        if (!waiting && position.latitude !== 0) {
          holder.latitude = position.latitude;
          holder.longitude = position.longitude;
        }
        return position;
      });
      let timer: ReturnType<typeof setTimeout> | undefined;
      const late = new Promise<null>((resolve) => {
        timer = setTimeout(() => resolve(null), LOCATION_WAIT_MS);
      });
      const position = await Promise.race([read, late]);
      clearTimeout(timer);
      waiting = false;
      if (position === null) {
        console.warn('getLocation Error : ', 'TimeoutException');
        holder.latitude = 0;
        holder.longitude = 0;
        return true;
      }
      if (position.latitude !== 0) {
        holder.latitude = position.latitude;
        holder.longitude = position.longitude;
        return true;
      }
      const dark = this.prefs.readStorage('themeData') === true;
      await appSurface().sheets.onShowColouredSheet({
        caption: 'Please Allow Permission for Location',
        color: (dark ? quobaDarkTheme() : quobaLightTheme()).colorScheme.error,
        iconSvg: 'assets/vector/close.svg',
        maxLines: 2,
        enableDrag: false,
        dismissible: false,
      });
      await this.openSetting();
      return false;
    } catch (error) {
      if (error instanceof TypeError || error instanceof RangeError) {
        console.warn('getLocation failed:', errorName(error));
        return false;
      }
      throw error;
    }
  }

  // Navigation, sharing and screen helpers

  /** Opens the own or another user's profile; answers what the profile page closes with. */
  navigateToProfile(email: string): Promise<boolean | null> {
    return navigation.navigateToProfile(email);
  }

  /** Opens "/web-view" 800 ms later (http and https addresses only); with `isPop`, closes the top route first. */
  goToWebScreen(url: string, options: { isPop?: boolean } = {}): void {
    navigation.goToWebScreen(url, options);
  }

  isGuest(): boolean {
    return navigation.isGuest();
  }

  showWidgetForGuest(element: ReactNode, guestElement: ReactNode): ReactNode {
    return navigation.isGuest() ? guestElement : element;
  }

  /** "Sukses Share" when the text was shared, null otherwise. */
  shareText(text: string): Promise<string | null> {
    return navigation.shareText(text);
  }

  copyToClipboard(text: string): Promise<void> {
    return navigation.copyToClipboard(text);
  }

  /** Says that a link could not be put on the clipboard. */
  tellLinkNotCopied(): void {
    navigation.tellLinkNotCopied();
  }

  /** Screenshot prevention on, then leakage protection on (no effect in a browser). */
  block(): Promise<void> {
    return navigation.block();
  }

  /** Screenshot prevention off; leakage protection stays on. */
  disposeBlock(): Promise<void> {
    return navigation.disposeBlock();
  }

  createPopupDialog(element: ReactNode): navigation.OverlayEntry {
    return new navigation.OverlayEntry(() => element);
  }

  /** The offset of the row above an item's row in a grid of three per row. */
  scrollAuto(index: number, rowHeight: number, offset: number): number {
    return navigation.scrollAuto(index, rowHeight, offset);
  }

  /** Makes an item's share link, then copies it or shares it with its description. */
  createdDynamicLink(data: DynamicLinkData, options: { copiedToClipboard?: boolean; afterShare?: () => void } = {}): Promise<URL> {
    return navigation.createdDynamicLink(data, options);
  }

  /** The signed-in user's referral link. */
  createdReferralLink(): Promise<URL> {
    return navigation.createdReferralLink();
  }
}
