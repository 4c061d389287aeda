/*
 * Runs the shared `System` object against fixed inputs in two suites: a table of formatters and
 * validators with their expected results, then helpers that depend on the stored session, the
 * environment or the device. The set-up for the whole run freezes the date, fixes the locale and
 * supplies the relative-age texts, so both suites see the same moment. The helper suite also
 * empties the stores before each test, and every test there writes the session values it needs
 * before it calls `System`.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { System } from './system';
import { SharedPreference } from './shared_preferences';
import { TranslateNotifierV2 } from '@/initial/translate_notifier_v2';
import { LocalizationModelV2 } from '../models/collection/localization_v2/localization_model_v2';
import { Env } from '../config/env';
import { BrowserDevice, setDevice } from '@/platform/device';
import { MemorySecureStorage } from '@/platform/secure_storage';

/**
 * One object serves all tests because it keeps no state of its own: it looks up preferences, texts
 * and device at each call, and so sees what a test has just put in.
 */
const system = System.instance;
// Local time, so every row holds in any time zone.
const NOW = new Date(2024, 1, 3, 4, 5, 6);
/**
 * Counts back from `NOW`, which is also the frozen clock, so `readTimestamp` gets exactly `ms` as
 * the age: 59 s stays under a minute and gives "just now". A negative argument gives a time to
 * come.
 */
const ago = (ms: number) => NOW.getTime() - ms;
const SECOND = 1000;
/**
 * Whole days make the week boundary exact: 13 days divided by 604,800,000 ms is 1.86, cut to 1
 * week, while 14 days is exactly 2.
 */
const DAY = 86_400_000;
/**
 * Names no zone, so it is parsed and printed as local time. The afternoon hour tells 12-hour
 * patterns (02) from 24-hour ones (14), and the one-digit day shows whether a pattern pads.
 */
const at = '2023-05-01 14:05:09';

/**
 * `formatterNumber` asks the device for its locale; without this override "1.5K" would depend on
 * the language of the machine running the tests.
 */
class FixedLocaleDevice extends BrowserDevice {
  override localeName(): string {
    return 'en-US';
  }
}

beforeAll(() => {
  // Only `Date` is replaced. Real timers keep running, so awaited work that needs one can still
  // finish.
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(NOW);
  setDevice(new FixedLocaleDevice());
  // These are the labels `readTimestamp` chooses from; it takes the singular below 2 and the
  // plural from 2 on. A missing label would leave the bare number.
  TranslateNotifierV2.instance.translate = Object.assign(new LocalizationModelV2(), {
    justNow: 'just now',
    minuteAgo: 'minute ago',
    minutesAgo: 'minutes ago',
    hourAgo: 'hour ago',
    hoursAgo: 'hours ago',
    dayAgo: 'day ago',
    daysAgo: 'days ago',
    weekAgo: 'week ago',
    weeksAgo: 'weeks ago',
  });
});

afterAll(() => {
  vi.useRealTimers();
  // The notifier is a shared singleton, so the texts set above stay in it until a blank model
  // replaces them.
  TranslateNotifierV2.instance.translate = new LocalizationModelV2();
});

// `dateFormatter` uses English for selectors 0 to 6 and `lang`, by default "id", for 7 to 12. That
// is why selector 3 gives "1 May 2023" and selector 7 "1 Mei 2023"; 13 lies past the last pattern
// and gives null.
describe('System formats and validators', () => {
  // Each row wraps its call in a function, because the table is built before `beforeAll` has
  // frozen the clock and set the locale. Many rows sit on a boundary: `getTimeformatByMs` rounds
  // to the nearest second, so 3,599,499 ms becomes 3,599 s ("59:59") and 3,599,500 ms becomes
  // 3,600 s ("01:00:00"). `menghitungJumlahHari` cuts to whole hours first, so 36 h 59 s counts as
  // 36 / 24 = 1.5.
  it.each<[string, () => unknown, unknown]>([
    // dates and times
    ['getCurrentDate', () => system.getCurrentDate(), '2024-02-03 04:05:06'],
    ['dateFormatter 0 (yMMMd)', () => system.dateFormatter(at, 0), 'May 1, 2023'],
    ['dateFormatter 1', () => system.dateFormatter(at, 1), '02:05 PM'],
    ['dateFormatter 2', () => system.dateFormatter('2023-05-01T14:05:09', 2), '2023-05-01 14:05:09'],
    ['dateFormatter 3', () => system.dateFormatter(at, 3), '1 May 2023'],
    ['dateFormatter 4', () => system.dateFormatter(at, 4), '01/05/2023 14:05'],
    ['dateFormatter 5', () => system.dateFormatter(at, 5), '01/05/2023'],
    ['dateFormatter 6', () => system.dateFormatter(at, 6), '14:05'],
    ['dateFormatter 7 in "id"', () => system.dateFormatter(at, 7), '1 Mei 2023'],
    ['dateFormatter 7 in "en"', () => system.dateFormatter(at, 7, { lang: 'en' }), '1 May 2023'],
    ['dateFormatter 8', () => system.dateFormatter(at, 8), 'Mei 2023'],
    ['dateFormatter 9', () => system.dateFormatter(at, 9), '2023.05.01 - 02:05'],
    ['dateFormatter 10', () => system.dateFormatter(at, 10), '01:05:2023 - 02:05'],
    ['dateFormatter 11', () => system.dateFormatter(at, 11), '1 Mei 2023 - 02:05'],
    ['dateFormatter 12', () => system.dateFormatter(at, 12), '05 01, 2023 - 02:05'],
    ['dateFormatter 13', () => system.dateFormatter(at, 13), null],
    ['dateTimeRemoveT', () => system.dateTimeRemoveT('2023-05-01T10:20:30.000Z'), '2023-05-01 10:20:30'],
    ['dateTimeRemoveT without T', () => system.dateTimeRemoveT('2023-05-01 10:20'), '2023-05-01 10:20'],
    ['readTimestamp 59 s', () => system.readTimestamp(ago(59 * SECOND)), 'just now'],
    ['readTimestamp in the future', () => system.readTimestamp(ago(-DAY)), 'just now'],
    ['readTimestamp 60 s', () => system.readTimestamp(ago(60 * SECOND)), '1 minute ago'],
    ['readTimestamp 2 h', () => system.readTimestamp(ago(2 * 3600 * SECOND)), '2 hours ago'],
    ['readTimestamp 6 days', () => system.readTimestamp(ago(6 * DAY)), '6 days ago'],
    ['readTimestamp 13 days', () => system.readTimestamp(ago(13 * DAY)), '1 week ago'],
    ['readTimestamp 14 days', () => system.readTimestamp(ago(14 * DAY)), '2 weeks ago'],
    ['compareDate running', () => system.compareDate('2024-02-01 00:00:00', '2024-02-03 05:05:06'), [true, 3_600_000]],
    ['compareDate to come', () => system.compareDate('2024-02-04 04:05:06', '2024-02-05 00:00:00'), [false, DAY]],
    ['compareDate takes "Z" fields as they are', () => system.compareDate('2024-02-01T00:00:00Z', '2024-02-03T05:05:06.900Z'), [true, 3_600_000]],
    ['menghitungJumlahMenit', () => system.menghitungJumlahMenit(NOW, new Date(ago(-(14 * 60 + 59) * SECOND))), 14],
    ['menghitungJumlahHari', () => system.menghitungJumlahHari(NOW, new Date(ago(-1.5 * DAY - 59 * SECOND))), 1.5],
    ['getTimeWIB', () => system.getTimeWIB('09', '30'), '09:30 WIB'],
    ['getTimeformatByMs 0', () => System.getTimeformatByMs(0), '00:00'],
    ['getTimeformatByMs 500 ms', () => System.getTimeformatByMs(500), '00:01'],
    ['getTimeformatByMs 59,499', () => System.getTimeformatByMs(59_499), '00:59'],
    ['getTimeformatByMs 3,599,499', () => System.getTimeformatByMs(3_599_499), '59:59'],
    ['getTimeformatByMs 3,599,500', () => System.getTimeformatByMs(3_599_500), '01:00:00'],
    ['getTimeformatByMs 36,000,000', () => System.getTimeformatByMs(36_000_000), '10:00:00'],
    ['formatDuration 65,000', () => system.formatDuration(65_000), '01:05'],
    ['formatDuration 3,725,000', () => system.formatDuration(3_725_000), '01:02:05'],
    ['getFullTime 65', () => system.getFullTime(65), '01:05'],
    ['getFormatMinutes 3,700', () => system.getFormatMinutes(3700), '61'],
    // numbers, money and sizes
    ['numberFormat', () => system.numberFormat(1_500_000), '1.500.000'],
    ['currencyFormat', () => system.currencyFormat(25_000), 'Rp 25.000'],
    ['currencyFormat of four digits', () => system.currencyFormat(1500), 'Rp 1.500'],
    ['currencyFormat of 0', () => system.currencyFormat(0), 'Rp 0'],
    ['formatterNumber null', () => system.formatterNumber(null), '0'],
    ['formatterNumber 999', () => system.formatterNumber(999), '999'],
    ['formatterNumber 1,500', () => system.formatterNumber(1500), '1.5K'],
    ['formatterNumber 2,300,000', () => system.formatterNumber(2_300_000), '2.3M'],
    ['getFileSizeDescription 0', () => System.getFileSizeDescription(0), '0B'],
    ['getFileSizeDescription 1023', () => System.getFileSizeDescription(1023), '1023B'],
    ['getFileSizeDescription 1024', () => System.getFileSizeDescription(1024), '1.00K'],
    ['getFileSizeDescription 1536', () => System.getFileSizeDescription(1536), '1.50K'],
    ['getFileSizeDescription 1 MiB', () => System.getFileSizeDescription(1_048_576), '1.00M'],
    ['getFileSizeDescription 3 GiB', () => System.getFileSizeDescription(3_221_225_472), '3.00G'],
    // text helpers
    ['basenameFiles drops the dot', () => system.basenameFiles('/tmp/clips/My video.mp4'), 'Myvideomp4'],
    ['capitalizeFirstLetter', () => system.capitalizeFirstLetter('hELLO'), 'Hello'],
    ['colorFromHex', () => system.colorFromHex('#1A2B3C'), 0xff1a2b3c],
    // validators
    ['e-mail', () => system.validateEmail('budi.s@quoba.co.id'), true],
    ['e-mail with digits in the domain', () => system.validateEmail('b1@mail2.example123.com'), true],
    ['e-mail with a bracketed IPv4 domain', () => system.validateEmail('budi@[192.168.0.1]'), true],
    ['e-mail with a quoted local part', () => system.validateEmail('\u201Dbudi s\u201D@quoba.id'), true],
    ['e-mail with a one-letter top level', () => system.validateEmail('budi@quoba.c'), false],
    ['e-mail with a blank in the local part', () => system.validateEmail('bu di@quoba.id'), false],
    ['e-mail with two dots in a row', () => system.validateEmail('bu..di@quoba.id'), false],
    ['e-mail without a top level', () => system.validateEmail('budi@quoba'), false],
    ['URL', () => system.validateUrl('https://quoba.id/a?b=1'), true],
    ['URL without a scheme', () => system.validateUrl('quoba.id/a'), false],
    ['URL with a fragment', () => system.validateUrl('https://quoba.id/#top'), false],
    ['letter and digit', () => system.atLeastContainOneCharacterAndOneNumber('a1'), true],
    ['letters only', () => system.atLeastContainOneCharacterAndOneNumber('abcdef'), false],
    ['digits only', () => system.atLeastContainOneCharacterAndOneNumber('123456'), false],
    ['special character', () => system.specialCharPass('abc?'), true],
    ['ASCII quotation mark', () => system.specialCharPass('abc"'), true],
    ['no special character', () => system.specialCharPass('abc.def'), false],
    ['password holds the name', () => system.mustNotContainYourNameOrEmail('b@q.id', 'budi', 'xbudi12'), true],
    ['password holds the e-mail', () => system.mustNotContainYourNameOrEmail('b@q.id', 'budi', '1b@q.id'), true],
    ['empty name and e-mail', () => system.mustNotContainYourNameOrEmail('', '', 'secret12'), false],
    ['passwords match', () => system.passwordMatch('Abc123!', 'Abc123!'), true],
    ['passwords differ', () => system.passwordMatch('Abc123!', 'abc123!'), false],
    ['user name', () => system.canOnlyContainLettersNumbersDotAndUnderscores('budi_s.92'), true],
    ['user name with a hyphen', () => system.canOnlyContainLettersNumbersDotAndUnderscores('budi-s'), false],
    ['empty user name', () => system.canOnlyContainLettersNumbersDotAndUnderscores(''), false],
  ])('%s', async (_name, call, expected) => {
    // Awaiting lets plain results and the promise of `compareDate` share one table; `toEqual`
    // compares its array by content.
    expect(await call()).toEqual(expected);
  });

  it.each([
    ['dateFormatter', () => system.dateFormatter('01/05/2023', 2)],
    ['compareDate', () => system.compareDate('soon', '2024-01-01 00:00:00')],
    ['colorFromHex', () => system.colorFromHex('#12G45Z')],
  ])('%s reports an unreadable text as an error', async (_name, call) => {
    // The async wrapper turns a synchronous throw, as from `colorFromHex`, into a rejection, so
    // one assertion also fits `compareDate`, which rejects by itself.
    await expect(async () => call()).rejects.toThrow();
  });
});

describe('System helpers', () => {
  // A session left by an earlier test would break checks such as the empty URL without a session.
  // The new secure store goes in before the preferences are initialised, and that is awaited
  // because the tests read and write at once.
  beforeEach(async () => {
    localStorage.clear();
    SharedPreference.useSecureStorage(new MemorySecureStorage());
    await SharedPreference.onInitialSharedPreferences();
  });

  it('composes picture URLs with the session values encoded, and none without a session', () => {
    Env.override(Env.forServer('https://media.quoba.test'));
    expect(system.showUserPicture('/pict/1')).toBe('');
    // Both values hold characters with a meaning in a query: a raw "&" would start a new parameter
    // and a raw "+" could be read as a blank.
    SharedPreference.instance.writeStorage('userToken', 'a+b/c=&d');
    SharedPreference.instance.writeStorage('email', 'budi+1@quoba.id');
    expect(system.showUserPicture('/pict/1')).toBe(
      'https://media.quoba.test/pict/1?x-auth-token=a%2Bb%2Fc%3D%26d&x-auth-user=budi%2B1%40quoba.id&rundom=',
    );
    // Checked with the session in place, so the empty answer can come only from the identifier,
    // the text "null" included.
    for (const id of [null, '', 'null']) expect(system.showUserPicture(id)).toBe('');
  });

  it.each([
    [undefined, ''],
    ['', ''],
    ['/profilepict/', ''],
    ['/profilepict/abc', 'https://media.quoba.test/profilepict/orignal/abc?x-auth-token=t&x-auth-user=a%40quoba.id&rundom='],
  ])('gives the full-size picture of the avatar endpoint %j, and none without a picture', (endpoint, address) => {
    Env.override(Env.forServer('https://media.quoba.test'));
    // The session is written for every row, so an empty result is due to the endpoint:
    // "/profilepict/" ends in an empty segment, while "/profilepict/abc" yields "abc".
    SharedPreference.instance.writeStorage('userToken', 't');
    SharedPreference.instance.writeStorage('email', 'a@quoba.id');
    expect(system.showOriginalUserPicture(endpoint)).toBe(address);
  });

  it('draws nonces of 32 characters from the alphabet without "W"', () => {
    const nonces = Array.from({ length: 200 }, () => system.generateNonce());
    // The fixed length also guards the alphabet's size: `generateNonce` picks by an index from 0
    // to 63, and an index past the end would append the word "undefined".
    for (const nonce of nonces) expect(nonce).toMatch(/^[0-9A-VX-Za-z\-._]{32}$/);
    // With 64 to the power of 32 possible values, a repeat among 200 would point to a broken
    // random source, not to chance.
    expect(new Set(nonces).size).toBe(nonces.length);
  });

  it('keeps one random device identifier', async () => {
    const first = await system.getDeviceIdentifier();
    // The shape of a version 4 UUID: the third group starts with 4, the fourth with 8, 9, a or b.
    expect(first).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/);
    // A new device object must find the same identifier, so one kept only in the object's memory
    // would fail here.
    setDevice(new FixedLocaleDevice());
    expect(await system.getDeviceIdentifier()).toBe(first);
  });

  it('colours the system bars by the stored theme', () => {
    // Stored as a boolean, since `systemUIOverlayTheme` takes only `true` itself as dark.
    SharedPreference.instance.writeStorage('themeData', true);
    system.systemUIOverlayTheme();
    expect(document.querySelector('meta[name="theme-color"]')?.getAttribute('content')).toBe('#1D2124');
    expect(document.documentElement.dataset.systemIcons).toBe('light');
    SharedPreference.instance.writeStorage('themeData', false);
    system.systemUIOverlayTheme();
    // The query returns the first matching tag, so the second call has to change the colour there;
    // a further tag added after it would leave the dark value showing.
    expect(document.querySelector('meta[name="theme-color"]')?.getAttribute('content')).toBe('#F5F5F5');
    expect(document.documentElement.dataset.systemIcons).toBe('dark');
  });
});
