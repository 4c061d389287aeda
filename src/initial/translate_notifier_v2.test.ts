// @vitest-environment node
import fs from 'node:fs';
import path from 'node:path';
import { afterEach, beforeAll, beforeEach, describe, expect, inject, it, vi } from 'vitest';
import { Env } from '../core/config/env';
import { SharedPreference } from '../core/services/shared_preferences';
import { MemorySecureStorage } from '../platform/secure_storage';
import { LocalizationModelV2 } from '../core/models/collection/localization_v2/localization_model_v2';
import { Routing } from '../ux/routing';
import { LanguageData } from '../core/models/collection/utils/language/language_data';
import { ProbeConnectivity, setConnectivity, TRY_AGAIN_FIRST_MS } from '../platform/connectivity';
import {
  BUNDLED_LANGUAGES,
  LanguageFileUnread,
  TranslateNotifierV2,
  languageSources,
  type LanguagePage,
  type TextReceiverName,
} from './translate_notifier_v2';
import { openSession } from '../testing/stand_in';

const url = inject('serviceUrl');
/**
 * Looked up at each use, because `beforeEach` closes the preferences and starts them again.
 */
const prefs = () => SharedPreference.instance;
const assets = path.resolve(__dirname, '../../public/assets/json');
/**
 * The real files under public/assets/json, keyed by code, so the tests parse the same texts the
 * app ships.
 */
const bundled = Object.fromEntries(BUNDLED_LANGUAGES.map((code) => [code, fs.readFileSync(path.join(assets, `${code}.json`), 'utf8')]));

/** The real report call, made while `reportLanguage` is being watched. */
const realReport = languageSources.reportLanguage;

/** Language files as the app would find them; a code without a text has no file. */
let files: Record<string, string>;

// `reportLanguage` and `fetchLanguagePage` go to the service at `url` wherever a test does not
// mock them.
beforeAll(() => {
  Env.override(Env.forServer(url));
  SharedPreference.useSecureStorage(new MemorySecureStorage());
});

beforeEach(async () => {
  SharedPreference.close();
  await SharedPreference.onInitialSharedPreferences();
  // A copy, so a test can delete or overwrite an entry without spoiling `bundled` for the next
  // one.
  files = { ...bundled };
  // The mock looks into `files` when called, so a change made in mid-test counts from the next
  // read. A missing code throws a plain Error, not a `LanguageFileUnread`, so `initTranslate`
  // plans no new try for it.
  vi.spyOn(languageSources, 'readLanguageFile').mockImplementation(async (code) => {
    if (files[code] === undefined) throw new Error(`no language file "${code}"`);
    return files[code];
  });
  vi.spyOn(Routing.instance, 'moveBack').mockImplementation(() => {});
  vi.spyOn(console, 'debug').mockImplementation(() => {});
  vi.spyOn(console, 'warn').mockImplementation(() => {});
});

afterEach(() => {
  vi.restoreAllMocks();
});

type LanguageEntry = { langIso?: string; lang?: string };

/**
 * Builds a separate notifier instead of using the app-wide instance, so receivers, list position
 * and the flags for texts already read do not carry over between tests.
 */
function notifierWith(list: LanguageEntry[] = []): TranslateNotifierV2 {
  const notifier = new TranslateNotifierV2();
  notifier.listLanguage = list.map((entry) => LanguageData.fromJson(entry));
  return notifier;
}

/**
 * Position 0 is "id" and 1 is "en"; position 2 is the first one outside the list.
 */
const ID_EN: LanguageEntry[] = [
  { langIso: 'id', lang: 'Bahasa Indonesia' },
  { langIso: 'en', lang: 'English' },
];

describe('loadLanguage', () => {
  // The columns are the stored code, the list, the picked position and the code expected. Without
  // a pick only an exact "en" counts, so "EN" and "fr" give "id". With a pick the stored code is
  // ignored: position 3 of an empty list gives "id" before the range check, an entry without a
  // code gives "en", and "fr" or "../../index" is not a bundled language and falls back to "id".
  it.each<[string, string | undefined, LanguageEntry[], number | undefined, string]>([
    ['first start, nothing stored', undefined, [], undefined, 'id'],
    ['stored "en"', 'en', [], undefined, 'en'],
    ['stored "EN"', 'EN', [], undefined, 'id'],
    ['stored "id"', 'id', [], undefined, 'id'],
    ['stored another code', 'fr', [], undefined, 'id'],
    ['a pick while the list is empty', 'en', [], 3, 'id'],
    ['a pick of English', 'id', ID_EN, 1, 'en'],
    ['a pick of an entry without a code', 'id', [{ lang: '?' }], 0, 'en'],
    ['a pick of a language without a file', 'en', [{ langIso: 'fr' }], 0, 'id'],
    ['a pick of a code that is a path', 'en', [{ langIso: '../../index' }], 0, 'id'],
  ])('%s loads "%s"…', async (_label, stored, list, index, code) => {
    if (stored !== undefined) prefs().writeStorage('isoCode', stored);
    const notifier = notifierWith(list);
    const heard = vi.fn();
    notifier.addListener(heard);

    await notifier.loadLanguage(index);

    expect(languageSources.readLanguageFile).toHaveBeenCalledWith(code);
    // The code that was loaded is written back, so a stored "fr" or "EN" has become "id" by now.
    expect(prefs().readStorage('isoCode')).toBe(code);
    expect(notifier.translate.localeDatetime).toBe(code);
    // One call comes from the `translate` setter and one from the end of `loadLanguage`.
    expect(heard).toHaveBeenCalledTimes(2);
  });

  // The four contents fail at different steps: the read itself, `JSON.parse`, and for the last
  // two, which are valid JSON, `LocalizationModelV2.fromJson`.
  it.each<[string, string | undefined]>([
    ['no file', undefined],
    ['a file that is no JSON', '<html>not found</html>'],
    ['a file that is a list', '["Masuk"]'],
    ['a text that is a number', '{"email": "Email", "login": 5}'],
  ])('keeps the texts and "isoCode" on %s', async (_label, content) => {
    prefs().writeStorage('isoCode', 'id');
    const notifier = notifierWith(ID_EN);
    await notifier.loadLanguage();
    const before = notifier.translate;
    // English is broken only after Indonesian has loaded, so there are good texts and a stored
    // code that the failing pick could damage.
    if (content === undefined) delete files.en;
    else files.en = content;

    await expect(notifier.loadLanguage(1)).rejects.toThrow();

    // Compared by identity: the record was not even replaced by an equal one.
    expect(notifier.translate).toBe(before);
    expect(notifier.translate.localeDatetime).toBe('id');
    expect(prefs().readStorage('isoCode')).toBe('id');
  });

  it('keeps a language stored while the file was read: the older load neither stores its code nor shows its texts', async () => {
    const notifier = notifierWith();
    let finish!: (text: string) => void;
    // Holds the first read open until `finish` is called. `loadLanguage` runs without a pause up
    // to this read, so `finish` is already set when the call returns its promise.
    vi.mocked(languageSources.readLanguageFile).mockImplementationOnce(() => new Promise<string>((resolve) => (finish = resolve)));
    const loading = notifier.loadLanguage();
    expect(languageSources.readLanguageFile).toHaveBeenCalledWith('id');
    // The load remembered that nothing was stored; finding "en" after the read, it returns without
    // storing "id" or setting its texts.
    prefs().writeStorage('isoCode', 'en');
    finish(files.id!);
    await loading;
    expect(prefs().readStorage('isoCode')).toBe('en');
    expect(notifier.translate.localeDatetime).not.toBe('id');
    // The held read was mocked for one call only, so this load gets the real English file.
    await notifier.loadLanguage();
    expect(notifier.translate.localeDatetime).toBe('en');
  });

  it('refuses a position outside the list before reading or storing anything', async () => {
    prefs().writeStorage('isoCode', 'en');
    // With two entries, position 2 equals the length and is refused. `chooseLanguage` throws
    // before the file is asked for, which the next two checks rely on.
    await expect(notifierWith(ID_EN).loadLanguage(2)).rejects.toThrow(RangeError);
    expect(languageSources.readLanguageFile).not.toHaveBeenCalled();
    expect(prefs().readStorage('isoCode')).toBe('en');
  });
});

describe('initTranslate', () => {
  /** Joins receivers in the given order; each notes what it got in `log`. */
  function join(notifier: TranslateNotifierV2, names: TextReceiverName[], log: [string, LocalizationModelV2][]) {
    // The receivers all write to one log, so it shows the order of the hand-over across them.
    for (const name of names) notifier.joinReceiver(name, () => ({ translate: (texts) => log.push([name, texts]) }));
  }

  // The first row is a plain start: no pick, nothing stored, signed out. The second picks position
  // 1 of `ID_EN` while signed in, so "en" replaces the stored "id" and the service answers that it
  // kept the choice.
  it.each([
    { signedIn: false, index: undefined, stored: undefined, code: 'id', kept: false },
    { signedIn: true, index: 1, stored: 'id', code: 'en', kept: true },
  ])('hands one record to every receiver in order, then reports "$code" (signed in: $signedIn)', async (row) => {
    if (row.signedIn) {
      prefs().writeStorage('email', 'rina@quoba.local');
      prefs().writeStorage('userToken', (await openSession('rina@quoba.local')).token);
    }
    if (row.stored) prefs().writeStorage('isoCode', row.stored);
    const notifier = notifierWith(row.index === undefined ? [] : ID_EN);
    // Starts at 1 so that the reset to 0 after a pick can be told from a page left alone.
    notifier.page = 1;
    const log: [string, LocalizationModelV2 | string][] = [];
    // Joined in another order than `TEXT_RECEIVERS` has, so the expected log proves that the list
    // decides and not the order of joining.
    join(notifier, ['ViewStreamingNotifier', 'LoginNotifier', 'HomeNotifier'], log as [string, LocalizationModelV2][]);
    vi.mocked(Routing.instance.moveBack).mockImplementation(() => void log.push(['moveBack', '']));
    const report = vi.spyOn(languageSources, 'reportLanguage');
    // Notes the call and still sends the real request, so both the order of the steps and the
    // service's answer can be checked.
    report.mockImplementation(async (code) => {
      log.push(['report', code]);
      return realReport.call(languageSources, code);
    });
    const onError = vi.fn();

    await notifier.initTranslate({ index: row.index, onError });

    const picked = row.index !== undefined;
    expect(log.map(([name]) => name)).toEqual([
      'LoginNotifier',
      'HomeNotifier',
      'ViewStreamingNotifier',
      ...(picked ? ['moveBack'] : []),
      'report',
    ]);
    // The first three entries are the receivers; each must hold the notifier's own record, not a
    // copy.
    for (const [, texts] of log.slice(0, 3)) expect(texts).toBe(notifier.translate);
    expect(notifier.translate.localeDatetime).toBe(row.code);
    expect(notifier.page).toBe(picked ? 0 : 1);
    expect(log.at(-1)).toEqual(['report', row.code]);
    // The recorded result is the promise the mock returned, so it is awaited to get the service's
    // reply.
    const reply = (await report.mock.results[0].value) as { failed: boolean; data: { data: { langIso: string; kept: boolean } } };
    expect(reply.failed).toBe(false);
    expect(reply.data.data).toEqual({ langIso: row.code, kept: row.kept });
    expect(onError).not.toHaveBeenCalled();
  });

  it('makes no hand-over and no call after a failed load, and reports the error', async () => {
    delete files.id;
    const notifier = notifierWith();
    const log: [string, LocalizationModelV2][] = [];
    join(notifier, ['LoginNotifier'], log);
    const report = vi.spyOn(languageSources, 'reportLanguage');
    const onError = vi.fn();

    await notifier.initTranslate({ onError });
    // Without `onError` the failure is only logged: the returned promise never rejects because of
    // a failed load.
    await expect(notifier.initTranslate()).resolves.toBeUndefined();

    expect(log).toEqual([]);
    expect(report).not.toHaveBeenCalled();
    expect(onError).toHaveBeenCalledWith(expect.objectContaining({ message: 'no language file "id"' }));
    expect(prefs().readStorage('isoCode')).toBeUndefined();
  });

  it('lets a receiver leave the hand-over', async () => {
    const notifier = notifierWith();
    const log: [string, LocalizationModelV2][] = [];
    const leave = notifier.joinReceiver('LoginNotifier', () => ({ translate: (texts) => log.push(['LoginNotifier', texts]) }));
    vi.spyOn(languageSources, 'reportLanguage').mockResolvedValue(undefined as never);
    // Leaves before the run, so the load succeeds but finds nobody to hand its texts to.
    leave();
    await notifier.initTranslate();
    expect(log).toEqual([]);
  });
});

describe('followOtherTabs', () => {
  it('applies the language another tab stored as a switch does, without closing anything or reporting it', async () => {
    let storedElsewhere: (() => void) | undefined;
    const stop = vi.fn();
    // Keeps the listener instead of registering it, so the test can play the other tab by calling
    // it.
    vi.spyOn(SharedPreference, 'onStoredElsewhere').mockImplementation((key, listener) => {
      expect(key).toBe('isoCode');
      storedElsewhere = listener;
      return stop;
    });
    const notifier = notifierWith(ID_EN);
    await notifier.loadLanguage();
    const log: [string, LocalizationModelV2][] = [];
    for (const name of ['HomeNotifier', 'LoginNotifier'] as const) notifier.joinReceiver(name, () => ({ translate: (texts) => log.push([name, texts]) }));
    const report = vi.spyOn(languageSources, 'reportLanguage');

    const following = notifier.followOtherTabs();
    expect(notifier.followOtherTabs()).toBe(following);
    expect(SharedPreference.onStoredElsewhere).toHaveBeenCalledTimes(1);
    // The code has to be stored before the listener runs, because the listener passes no value on:
    // `applyStoredLanguage` reads "isoCode" itself.
    prefs().writeStorage('isoCode', 'en');
    storedElsewhere!();
    // The listener starts the load without returning its promise, so the two hand-overs are waited
    // for.
    await vi.waitFor(() => expect(log).toHaveLength(2));

    expect(notifier.translate.localeDatetime).toBe('en');
    // `HomeNotifier` joined first but receives second, as `TEXT_RECEIVERS` orders them.
    expect(log).toEqual([
      ['LoginNotifier', notifier.translate],
      ['HomeNotifier', notifier.translate],
    ]);
    expect(prefs().readStorage('isoCode')).toBe('en');
    expect(Routing.instance.moveBack).not.toHaveBeenCalled();
    expect(report).not.toHaveBeenCalled();
    following();
    expect(stop).toHaveBeenCalledTimes(1);
  });
});

describe('the texts of a language file that could not be fetched', () => {
  /** The device's network as the browser tells of it (its flag, and the event of its return), and the line to the service. */
  const network = { up: true, line: true, events: new EventTarget() };
  const comesBack = () => {
    // The flag goes up before the event, so whoever reacts to the event and asks the flag finds
    // the device online.
    network.up = true;
    network.events.dispatchEvent(new Event('online'));
  };
  const probe = async () => {
    if (!network.line) throw new TypeError('Failed to fetch');
    return new Response(null);
  };

  beforeEach(() => {
    network.up = true;
    network.line = true;
    // A new target for each test keeps listeners of an earlier one from hearing this one's event.
    // It is replaced before the connectivity is built, which is handed the target itself, while
    // the flag is read through a function.
    network.events = new EventTarget();
    setConnectivity(new ProbeConnectivity({ target: () => url, onLine: () => network.up, events: network.events, fetchImpl: probe as typeof fetch }));
    // Only the timeouts are faked; promises and the other clocks run as usual.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    vi.spyOn(languageSources, 'reportLanguage').mockResolvedValue(undefined as never);
  });

  afterEach(() => {
    vi.useRealTimers();
    setConnectivity(undefined);
  });

  /** The file of `code` cannot be fetched for the next `times` reads. */
  function dropped(code: string, times: number) {
    const read = vi.mocked(languageSources.readLanguageFile);
    // Queues failures of the one kind that `initTranslate` tries again. Once they are used up,
    // reads fall back to the mock over `files` and succeed.
    for (let i = 0; i < times; i++) read.mockRejectedValueOnce(new LanguageFileUnread(code, new TypeError('Failed to fetch')));
  }

  /** The stored language's texts, handed to a receiver, with the reads made by then. */
  function watch(notifier: TranslateNotifierV2) {
    const handed: string[] = [];
    notifier.joinReceiver('HomeNotifier', () => ({ translate: (texts) => handed.push(texts.localeDatetime ?? '?') }));
    // `reads` counts at the time it is called, so a test can compare the number before and after a
    // wait.
    return { handed, reads: () => vi.mocked(languageSources.readLanguageFile).mock.calls.length };
  }

  // Without a network a minute passes and the read count stays at 1. With the network up, the
  // first try fails, the second comes after TRY_AGAIN_FIRST_MS and fails too, and the third comes
  // twice that time later and succeeds, which makes 3 reads.
  it.each([
    { label: 'the device without any network: only its return', stored: 'en', up: false, drops: 1, waits: [60_000], readsBefore: 1 },
    { label: 'a network that stays up: each time a probe reaches the service, after a growing wait', stored: undefined, up: true, drops: 2, waits: [TRY_AGAIN_FIRST_MS - 1, 1, 2 * TRY_AGAIN_FIRST_MS], readsBefore: 3 },
  ])('are read again by themselves ($label) and handed over', async ({ stored, up, drops, waits, readsBefore }) => {
    if (stored) prefs().writeStorage('isoCode', stored);
    const code = stored ?? 'id';
    network.up = up;
    dropped(code, drops);
    const notifier = notifierWith();
    const { handed, reads } = watch(notifier);
    const onError = vi.fn();

    await notifier.initTranslate({ onError });
    expect(onError).toHaveBeenCalledWith(expect.any(LanguageFileUnread));
    // The start-up can wait for them: they are still to come.
    expect([notifier.textsRead, notifier.textsToCome]).toEqual([false, true]);
    let inUse = false;
    // Asked for while the texts are still missing, so it must stay pending and resolve only with
    // the hand-over.
    void notifier.whenTextsRead().then(() => (inUse = true));
    for (const ms of waits) await vi.advanceTimersByTimeAsync(ms);
    expect(reads()).toBe(readsBefore);
    if (!up) {
      expect(handed).toEqual([]);
      expect([inUse, notifier.textsToCome]).toEqual([false, true]);
      comesBack();
      // Moves no time on, but lets the promises of the new try settle before the checks.
      await vi.advanceTimersByTimeAsync(0);
    }

    expect(handed).toEqual([code]);
    expect(notifier.translate.localeDatetime).toBe(code);
    expect([inUse, notifier.textsRead, notifier.textsToCome]).toEqual([true, true, false]);
    expect(languageSources.reportLanguage).toHaveBeenCalledWith(code);
    // Read once: neither the network's return nor time asks again.
    const done = reads();
    comesBack();
    await vi.advanceTimersByTimeAsync(120_000);
    expect(reads()).toBe(done);
  });

  it('are no longer read again once another load has brought them', async () => {
    dropped('id', 1);
    const notifier = notifierWith();
    const { handed, reads } = watch(notifier);
    await notifier.initTranslate();
    // This second run reads the file and stops the pending try that the first one left, so the
    // count stays at 2 even after the network's return.
    await notifier.initTranslate();
    expect(handed).toEqual(['id']);
    comesBack();
    await vi.advanceTimersByTimeAsync(120_000);
    expect(reads()).toBe(2);
  });

  // A new try needs both a `LanguageFileUnread` and a run without a pick. The first row fails in
  // `JSON.parse`, so the error is of another kind; the second has the right error but comes from a
  // pick.
  it.each([
    { label: 'a file that came but is no JSON', index: undefined, fault: 'bad' },
    { label: 'a picked language whose file could not be fetched (the picker stays open)', index: 1, fault: 'dropped' },
  ])('are not read again for $label', async ({ index, fault }) => {
    const notifier = notifierWith(ID_EN);
    if (fault === 'bad') files.id = '<html>';
    else dropped('en', 1);
    const { handed, reads } = watch(notifier);
    await notifier.initTranslate({ index });
    // Nothing is to come by itself: the start-up does not wait for them.
    expect([notifier.textsRead, notifier.textsToCome]).toEqual([false, false]);
    comesBack();
    await vi.advanceTimersByTimeAsync(120_000);
    expect(reads()).toBe(1);
    expect(handed).toEqual([]);
  });
});

describe('getListOfLanguage', () => {
  // Makes `n` entries numbered from `from`: `page(3, 40)` gives the codes l40, l41 and l42.
  const page = (n: number, from = 0): LanguagePage => ({
    ok: true,
    data: Array.from({ length: n }, (_, i) => ({ langIso: `l${from + i}`, lang: `Language ${from + i}`, langID: `${from + i}` })),
  });

  // The columns are the replies, the page numbers asked for and the final length. A page of 20 is
  // full, so 20, 20 and 3 ask pages 0, 1 and 2 and leave 43 entries. A failed reply or an
  // unreadable entry does not advance the page, so 0 is asked twice.
  it.each<[string, LanguagePage[], number[], number]>([
    ['pages on while pages come full, stops on a short one', [page(20), page(20, 20), page(3, 40)], [0, 1, 2], 43],
    ['stops on an empty page', [page(20), { ok: true, data: [] }], [0, 1], 20],
    ['asks the same page again after a failure', [{ ok: false }, page(2)], [0, 0], 2],
    ['keeps the list when an entry cannot be read', [{ ok: true, data: [{ langIso: 5 }] }, page(1)], [0, 0], 1],
  ])('%s', async (_label, replies, pagesAsked, total) => {
    const fetchPage = vi.spyOn(languageSources, 'fetchLanguagePage');
    for (const reply of replies) fetchPage.mockResolvedValueOnce(reply);
    const notifier = notifierWith();

    // Makes one call more than there are replies: by then the list is complete, so that call must
    // ask for nothing and still reset `loadMore`.
    for (let i = 0; i <= replies.length; i++) {
      notifier.loadMore = true;
      await notifier.getListOfLanguage();
      expect(notifier.loadMore).toBe(false);
    }

    expect(fetchPage.mock.calls.map(([n]) => n)).toEqual(pagesAsked);
    expect(notifier.listLanguage).toHaveLength(total);
  });

  it('starts the list again from the first page after a pick', async () => {
    const fetchPage = vi.spyOn(languageSources, 'fetchLanguagePage').mockResolvedValueOnce(page(20)).mockResolvedValueOnce(page(1, 99));
    const notifier = notifierWith();
    await notifier.getListOfLanguage();
    // `initTranslate` sets the same value after a pick. The next page then replaces the list
    // instead of adding to it, so of the 20 earlier entries none is left beside l99.
    notifier.page = 0;
    await notifier.getListOfLanguage();
    expect(fetchPage.mock.calls.map(([n]) => n)).toEqual([0, 0]);
    expect(notifier.listLanguage.map((l) => l.langIso)).toEqual(['l99']);
  });

  it('reads the service\'s list, whose every code has a language file', async () => {
    const fetchPage = vi.spyOn(languageSources, 'fetchLanguagePage');
    const notifier = notifierWith();
    await notifier.getListOfLanguage();
    await notifier.getListOfLanguage();
    // The service's two languages are fewer than a full page of 20, so the first call completes
    // the list and the second asks nothing.
    expect(fetchPage).toHaveBeenCalledTimes(1);
    expect(notifier.listLanguage.map((l) => l.langIso)).toEqual(['id', 'en']);
    expect(notifier.listLanguage.map((l) => l.lang)).toEqual(['Bahasa Indonesia', 'English']);
    // A listed code without a bundled file would load Indonesian when picked, so the filter names
    // any such code and must come out empty.
    expect(notifier.listLanguage.map((l) => l.langIso).filter((code) => !BUNDLED_LANGUAGES.includes(code!))).toEqual([]);
  });
});
