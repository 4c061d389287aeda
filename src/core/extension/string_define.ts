import mime from 'mime/lite';
import { parseISO } from 'date-fns';
import type { LocalizationModelV2 } from '../models/collection/localization_v2/localization_model_v2';
import { System } from '../services/system';
import { DateHelpers } from './date_helpers';
import { textsInUse } from '../models/collection/localization_v2/texts_in_use';

const URL_PATTERN = /(?:(?:https?|ftp):\/\/)?[\w/\-?=%.]+\.[\w/\-?=%.]+/;
const EMOJI_PATTERN = /[\u00a9\u00ae\u2000-\u3300]|[\ud83c-\ud83e][\udc00-\udfff]/;
const DECIMAL_INTEGER = /^[+-]?\d+$/;
const HEX_INTEGER = /^([+-]?)0x([0-9a-f]+)$/i;

/** Units of the live counts, smallest first. */
const LIVE_UNITS: readonly [number, string][] = [
  [1e3, 'k'],
  [1e6, 'M'],
  [1e9, 'B'],
  [1e12, 'T'],
];

/** From here on a live count is shown as the number itself. */
const LIVE_PLAIN_FROM = 1e13;

function isMale(text: string): boolean {
  const lower = text.toLowerCase();
  return lower === 'male' || lower === 'laki-laki';
}

/** Helpers on texts. */
export const StringDefine = {
  /**
   * Display date of a date text: with `isToday`, "Today" or "Yesterday" in
   * the given texts for those days; otherwise (and for other days)
   * "dd/MM/yyyy". Never fails: a text that is not a date answers
   * "Error: " and the reason.
   */
  getDateFormat(text: string, texts: LocalizationModelV2, { isToday = true }: { isToday?: boolean } = {}): string {
    try {
      const date = parseISO(text.trim());
      if (Number.isNaN(date.getTime())) throw new RangeError(`Invalid date format: ${text}`);
      if (isToday) {
        if (DateHelpers.isToday(date)) return texts.today ?? 'Today';
        if (DateHelpers.isYesterday(date)) return texts.yesterday ?? 'Yesterday';
      }
      return System.instance.dateFormatter(text, 5) ?? '';
    } catch (error) {
      return `Error: ${error instanceof Error ? error.message : String(error)}`;
    }
  },

  /** The gender in the current language ("Male" or "Female" when the text is missing). */
  getGenderByLanguage(text: string): string {
    const t = textsInUse();
    return isMale(text) ? (t.male ?? 'Male') : (t.female ?? 'Female');
  },

  /** The gender as the service spells it. */
  genderToEn(text: string): string {
    return isMale(text) ? 'MALE' : 'FEMALE';
  },

  /** The text holds something shaped like a link. */
  isUrlLink(text: string): boolean {
    return URL_PATTERN.test(text);
  },

  withHttp(text: string): boolean {
    return text.length >= 6 && text.startsWith('http');
  },

  /** An "email:" link of the ad elements. */
  isEmail(text: string): boolean {
    return text.length >= 6 && text.startsWith('email:');
  },

  isHashtag(text: string): boolean {
    return text.startsWith('#');
  },

  isSVG(text: string): boolean {
    return text.toLowerCase().includes('.svg');
  },

  /** The text, taken as a file name, names a picture. */
  isImageFormat(text: string): boolean {
    return mime.getType(text)?.includes('image') ?? false;
  },

  hasEmoji(text: string): boolean {
    return EMOJI_PATTERN.test(text);
  },

  /** Something is left once every blank (U+0020) is removed. */
  isNotOnlySpace(text: string): boolean {
    return text.replaceAll(' ', '') !== '';
  },

  /** Drops empty lines; every line kept ends with a line feed. */
  trimNewLines(text: string): string {
    return text
      .split('\n')
      .filter((line) => line !== '')
      .map((line) => `${line}\n`)
      .join('');
  },

  textToTitleCase(text: string): string {
    if (text.length <= 1) return text.toUpperCase();
    return text[0].toUpperCase() + text.slice(1).toLowerCase();
  },

  /** Every blank-separated word in title case. */
  capitalizeFirstofEach(text: string): string {
    return text.split(' ').map(StringDefine.textToTitleCase).join(' ');
  },

  /** The text as a whole number ("42", "-7", "0x1F"); 0 when it is not one. */
  convertInteger(text: string): number {
    const trimmed = text.trim();
    let value = Number.NaN;
    if (DECIMAL_INTEGER.test(trimmed)) value = Number(trimmed);
    else {
      const hex = HEX_INTEGER.exec(trimmed);
      if (hex) value = (hex[1] === '-' ? -1 : 1) * Number.parseInt(hex[2], 16);
    }
    return Number.isSafeInteger(value) ? value : 0;
  },

  /** The second at which an in-content ad starts, by its placement ("first", "mid", else the end). */
  getAdsTime(placement: string, videoLengthSeconds: number): number {
    switch (placement.toLowerCase()) {
      case 'first':
        return 2;
      case 'mid':
        return Math.trunc(videoLengthSeconds / 2);
      default:
        return Math.trunc(videoLengthSeconds - 2);
    }
  },

  /**
   * Viewer and gift counts of the live status bar: the number below 1,000,
   * then thousands "k", millions "M", billions "B" and trillions "T" with two
   * decimals; a value that rounds up to 1000 of a unit is shown in the next
   * unit. From 10^13 on, the number itself.
   */
  convertFormatterView(count: number): string {
    if (count < LIVE_UNITS[0][0] || count >= LIVE_PLAIN_FROM) return `${count}`;
    let unit = LIVE_UNITS.length - 1;
    while (unit > 0 && count < LIVE_UNITS[unit][0]) unit--;
    let shown = (count / LIVE_UNITS[unit][0]).toFixed(2);
    if (Number(shown) >= 1000 && unit < LIVE_UNITS.length - 1) {
      unit++;
      shown = (count / LIVE_UNITS[unit][0]).toFixed(2);
    }
    return `${shown}${LIVE_UNITS[unit][1]}`;
  },
};

/** Helpers on texts that may be absent. */
export const StringExtension = {
  /** hello_world gives HelloWorld; none gives the empty text. */
  capitalized(text: string | null | undefined): string {
    return text?.replace(/(?:^|_)([a-z])/g, (_match, letter: string) => letter.toUpperCase()) ?? '';
  },

  /** The same as `capitalized`. */
  camelCase(text: string | null | undefined): string {
    return StringExtension.capitalized(text);
  },
};
