/*
 * Pins the exact texts and values that the display helpers give for counts, durations, dates,
 * strings and lists, mostly as tables of input and expected result. Many rows sit on a boundary
 * where rounding, truncation or a length check changes the answer, so a changed row means a
 * visible change for users. The date group runs on a frozen clock, and the gender test swaps the
 * shared translation record and puts it back.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { StringDefine, StringExtension } from './string_define';
import { IntegerExtension } from './integer_extension';
import { DateHelpers, DurationExt } from './date_helpers';
import { CustomListExtension, ListExtentsion, MarkAllNotificationAsRead } from './list_extension';
import { NotificationModel } from '../models/collection/notification_v2/notification';
import { LocalizationModelV2 } from '../models/collection/localization_v2/localization_model_v2';
import { TranslateNotifierV2 } from '@/initial/translate_notifier_v2';

describe('live counts', () => {
  // Rounding to two decimals can carry into the next unit: 999,999 / 1,000 gives "1000.00", so it
  // is divided again by a million and shows "1.00M", while 999,994 gives "999.99" and stays in k.
  // From 10^13 on the plain number returns, so 9,999,999,999,999 is the last value with a unit.
  it.each([
    [0, '0'],
    [999, '999'],
    [1_000, '1.00k'],
    [1_500, '1.50k'],
    [999_994, '999.99k'],
    [999_999, '1.00M'],
    [2_345_678, '2.35M'],
    [999_999_999, '1.00B'],
    [99_999_999_999, '100.00B'],
    [123_456_789_012, '123.46B'],
    [999_999_999_999, '1.00T'],
    [1_234_567_890_123, '1.23T'],
    [9_999_999_999_999, '10.00T'],
    [10_000_000_000_000, '10000000000000'],
  ])('%d shows %s', (count, text) => {
    expect(StringDefine.convertFormatterView(count)).toBe(text);
  });
});

describe('short counts', () => {
  // Below 1,000 the formatter is bypassed. Above it one decimal is kept at most and a zero decimal
  // is dropped, so 2,345,678 is "2.3M" here but "2.35M" as a live count.
  it.each([
    [0, '0'],
    [999, '999'],
    [1_000, '1K'],
    [1_500, '1.5K'],
    [12_345, '12.3K'],
    [999_949, '999.9K'],
    [999_999, '1M'],
    [2_345_678, '2.3M'],
    [1_000_000_000, '1B'],
  ])('%d shows %s', (count, text) => {
    expect(IntegerExtension.getCountShort(count)).toBe(text);
  });
});

describe('lengths', () => {
  // Exactly 3,600 seconds still shows "60:00", since the fixed text starts above an hour.
  it.each([
    [0, '0:00'],
    [59, '0:59'],
    [75, '1:15'],
    [600, '10:00'],
    [3_600, '60:00'],
    [3_601, 'more than 1 hour'],
  ])('getMinutes of %d s is %s', (seconds, text) => {
    expect(IntegerExtension.getMinutes(seconds)).toBe(text);
  });

  // Milliseconds are cut, not rounded, so 59,999 stays at 59 seconds. Whole hours are dropped:
  // 3,725 seconds are 62 minutes and 5 seconds, and 62 % 60 leaves "02:05".
  it.each([
    [0, '00:00'],
    [59_999, '00:59'],
    [65_000, '01:05'],
    [3_725_000, '02:05'],
    [(3 * 3600 + 59 * 60 + 9) * 1000, '59:09'],
  ])('DurationExt.formatter of %d ms is %s', (ms, text) => {
    expect(DurationExt.formatter(ms)).toBe(text);
  });
});

describe('display dates', () => {
  const texts = Object.assign(new LocalizationModelV2(), { today: 'Hari ini', yesterday: 'Kemarin' });
  // Its `today` and `yesterday` are unset, which leads to the English fallbacks.
  const bare = new LocalizationModelV2();

  beforeEach(() => {
    vi.useFakeTimers();
    // "Yesterday" is the calendar day of now minus 24 hours, here 14 March. That is why 01:00 on
    // the 14th, 33 hours back, still counts.
    vi.setSystemTime(new Date(2024, 2, 15, 10, 0, 0));
  });
  afterEach(() => vi.useRealTimers());

  // The texts carry no offset, so `parseISO` reads them as local time and the rows hold in any
  // time zone.
  it.each<[string, string, LocalizationModelV2, boolean, string]>([
    ['today', '2024-03-15T08:30:00', texts, true, 'Hari ini'],
    ['today without the text', '2024-03-15 00:00:01', bare, true, 'Today'],
    ['yesterday', '2024-03-14T23:59:59', texts, true, 'Kemarin'],
    ['yesterday without the text', '2024-03-14T01:00:00', bare, true, 'Yesterday'],
    ['today when today is not asked', '2024-03-15T08:30:00', texts, false, '15/03/2024'],
    ['an older day drops the time', '2024-03-13T23:59:59', texts, true, '13/03/2024'],
    ['a date alone', '2023-01-02', texts, true, '02/01/2023'],
  ])('%s', (_name, text, record, isToday, shown) => {
    expect(StringDefine.getDateFormat(text, record, { isToday })).toBe(shown);
  });

  // The invalid date raises a RangeError inside the helper, which catches it and returns its
  // message as text.
  it('answers an error text for something that is not a date', () => {
    expect(StringDefine.getDateFormat('soon', texts)).toMatch(/^Error: .*soon/);
  });

  // The last row matches today in day and month but not in year.
  it.each([
    [new Date(2024, 2, 15, 0, 0, 0), true, false],
    [new Date(2024, 2, 14, 12, 0, 0), false, true],
    [new Date(2023, 2, 15, 10, 0, 0), false, false],
  ])('%s: today %s, yesterday %s', (date, today, yesterday) => {
    expect([DateHelpers.isToday(date), DateHelpers.isYesterday(date)]).toEqual([today, yesterday]);
  });
});

describe('text tests', () => {
  // The length checks need six characters, so 'http:' and 'email' fail with five. A tab passes
  // `isNotOnlySpace` because just U+0020 is removed, and the final dot in 'no link here.' has
  // nothing after it to form a link.
  it.each<[keyof typeof StringDefine, string, boolean]>([
    ['isUrlLink', 'see quoba.id/help now', true],
    ['isUrlLink', 'ftp://files.example', true],
    ['isUrlLink', 'no link here.', false],
    ['withHttp', 'https://x', true],
    ['withHttp', 'http:', false],
    ['withHttp', 'ftp://host', false],
    ['isEmail', 'email', false],
    ['isEmail', 'email:cs@quoba.id', true],
    ['isEmail', 'mail:cs@quoba.id', false],
    ['isHashtag', '#quoba', true],
    ['isHashtag', '', false],
    ['isHashtag', 'quoba#', false],
    ['isSVG', 'assets/ICON.SVG', true],
    ['isSVG', 'icon.png', false],
    ['isImageFormat', 'photo.JPG', true],
    ['isImageFormat', 'clip.mp4', false],
    ['isImageFormat', 'noextension', false],
    ['hasEmoji', 'nice \u{1F600}', true],
    ['hasEmoji', '\u00a9 2024', true],
    ['hasEmoji', 'plain text', false],
    ['isNotOnlySpace', '   ', false],
    ['isNotOnlySpace', ' a ', true],
    ['isNotOnlySpace', '\t', true],
  ])('%s(%j) is %s', (test, text, expected) => {
    expect((StringDefine[test] as (t: string) => boolean)(text)).toBe(expected);
  });

  // The helpers are passed as bare functions, which works because they refer to `StringDefine` and
  // `StringExtension` by name and not through `this`. In 'a_1b_Cd_e' an underscore goes only
  // before a lower-case letter, so '_1' and '_C' keep theirs.
  it.each<[(t: string) => unknown, string, unknown]>([
    [StringDefine.trimNewLines, 'a\n\nb', 'a\nb\n'],
    [StringDefine.trimNewLines, '', ''],
    [StringDefine.textToTitleCase, '', ''],
    [StringDefine.textToTitleCase, 'q', 'Q'],
    [StringDefine.textToTitleCase, 'qUOBA', 'Quoba'],
    [StringDefine.capitalizeFirstofEach, 'hello  wORLD', 'Hello  World'],
    [StringDefine.convertInteger, '42', 42],
    [StringDefine.convertInteger, ' -7 ', -7],
    [StringDefine.convertInteger, '0x1F', 31],
    [StringDefine.convertInteger, '4.5', 0],
    [StringDefine.convertInteger, 'abc', 0],
    [StringDefine.genderToEn, 'Laki-Laki', 'MALE'],
    [StringDefine.genderToEn, 'perempuan', 'FEMALE'],
    [StringExtension.capitalized, 'hello_world', 'HelloWorld'],
    [StringExtension.camelCase, 'hello_world', 'HelloWorld'],
    [StringExtension.capitalized, 'a_1b_Cd_e', 'A_1b_CdE'],
  ])('%o of %j gives %j', (op, text, expected) => {
    expect(op(text)).toEqual(expected);
  });

  it('capitalized of none is the empty text', () => {
    expect(StringExtension.capitalized(undefined)).toBe('');
  });

  // The placement ignores case and the result is cut to whole seconds: 61 / 2 is 30.5 and gives
  // 30, 10.5 - 2 is 8.5 and gives 8. 'last' and 'end' both take the default branch.
  it.each([
    ['MID', 61.0, 30],
    ['first', 61.0, 2],
    ['last', 61.0, 59],
    ['end', 10.5, 8],
  ])('an ad placed %s in %d s starts at %d s', (placement, length, second) => {
    expect(StringDefine.getAdsTime(placement, length)).toBe(second);
  });

  it('names the gender in the current language, with fallbacks', () => {
    const notifier = TranslateNotifierV2.instance;
    const previous = notifier.translate;
    try {
      notifier.translate = Object.assign(new LocalizationModelV2(), { male: 'Laki-laki' });
      // 'x' is not a male spelling, so it takes the female branch, where the missing text falls
      // back to "Female".
      expect([StringDefine.getGenderByLanguage('MALE'), StringDefine.getGenderByLanguage('x')]).toEqual(['Laki-laki', 'Female']);
    } finally {
      // The notifier is shared, so the record is put back even when the expectation fails.
      notifier.translate = previous;
    }
  });

  it.each([
    [null, false],
    [[], false],
    [[0], true],
  ])('isNotNullAndEmpty(%j) is %s', (list, expected) => {
    expect(ListExtentsion.isNotNullAndEmpty(list)).toBe(expected);
  });

  it('firstOrNull and filterNotification', () => {
    expect([CustomListExtension.firstOrNull([7, 8]), CustomListExtension.firstOrNull([])]).toEqual([7, undefined]);
    const notes = [new NotificationModel(), new NotificationModel()];
    const copy = MarkAllNotificationAsRead.filterNotification(notes);
    expect(copy).toEqual(notes);
    // The list must be a new array, though it holds the same notification objects.
    expect(copy).not.toBe(notes);
    // A plain object with a matching field is still refused, because the check is `instanceof`.
    expect(() => MarkAllNotificationAsRead.filterNotification([notes[0], { isRead: true }])).toThrow(TypeError);
  });
});
