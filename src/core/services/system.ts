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
import { TranslateNotifierV2 } from '../../initial/translate_notifier_v2';
import { connectivity } from '../../platform/connectivity';
import { device, type DeviceBuildInfo } from '../../platform/device';
import { packageInfoPlatform, type PackageInfo } from '../../platform/package_info';
import { systemUi } from '../../platform/system_ui';
import { analytics } from '../../platform/analytics';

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
    return TranslateNotifierV2.instance.translate;
  }

  // Connectivity and device

  /** True when the device can reach the service. */
  async checkConnections(): Promise<boolean> {
    return connectivity().isOnline();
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
}
