/*
 * Runs System's navigation, guest, sharing, screen protection, scrolling and overlay helpers with
 * the router spied on and the platforms replaced by fakes. The fakes for players, routes and
 * profile checks write to one shared list, calls, so a test can compare the order of effects
 * across them. Storage is set up once for the whole run, while globals, the list and the stored
 * sign-in are reset before each test; spies, timers and platform fakes are undone after each.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { globals, resetGlobals } from '@/app_globals';
import { Routing } from '@/ux/routing';
import { GeneralArgument } from '../arguments/route_arguments';
import { OtherProfileArgument } from '../arguments/content_screen_argument';
import { MemorySecureStorage } from '@/platform/secure_storage';
import { setSharePlatform, type ShareOutcome } from '@/platform/share';
import { setScreenProtection, type ScreenProtection } from '@/platform/screen_protection';
import { SharedPreference } from './shared_preferences';
import { System } from './system';
import { setProfileServices, storedSelfProfile } from './system_navigation';
import { afterPaint } from '@/platform/frames';
import { LocalizationModelV2 } from '../models/collection/localization_v2/localization_model_v2';
import { publishTextsInUse } from '../models/collection/localization_v2/texts_in_use';

const system = System.instance;
let calls: unknown[][];

beforeAll(async () => {
  SharedPreference.useSecureStorage(new MemorySecureStorage());
  await SharedPreference.onInitialSharedPreferences();
});

beforeEach(() => {
  resetGlobals();
  calls = [];
  SharedPreference.instance.writeStorage('email', 'demo@quoba.local');
  // The guest tests write this flag into storage that lasts across tests, so it is taken out again
  // here.
  SharedPreference.instance.removeValue('isGuest');
});

afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
  setSharePlatform(undefined);
  setScreenProtection(undefined);
});

function player(name: string) {
  return { play: () => void calls.push([`${name} play`]), pause: () => void calls.push([`${name} pause`]) };
}

describe('navigateToProfile', () => {
  // Settles the promise that move returned, which stands for the user leaving the profile.
  let close: (value: unknown) => void;
  beforeEach(() => {
    globals.globalVideoPlayer = player('video');
    globals.globalAudioPlayer = player('audio');
    vi.spyOn(Routing.instance, 'move').mockImplementation((name, options) => {
      calls.push(['move', name, options?.argument]);
      return new Promise((resolve) => (close = resolve as (value: unknown) => void));
    });
    setProfileServices({ checkFollowingToUser: async (email) => void calls.push(['check', email]), selfProfile: storedSelfProfile });
  });
  afterEach(() => setProfileServices(undefined));

  it.each([
    ['one\'s own avatar', 'demo@quoba.local', [['video pause'], ['audio pause'], ['move', '/self-profile', new GeneralArgument({ isTrue: true })]], []],
    [
      'another user',
      'rina@quoba.local',
      [['video pause'], ['audio pause'], ['move', '/other-profile', new OtherProfileArgument({ email: 'rina@quoba.local' })]],
      [['check', 'rina@quoba.local']],
    ],
  ])('%s: opens the profile, then asks for the following list once drawn; on return the music resumes, the video stays paused', async (_name, email, opened, afterDrawn) => {
    const result = system.navigateToProfile(email);
    // No await is needed: navigateToProfile pauses the players and calls move before its first
    // await. The following check is absent because it waits for afterPaint.
    expect(calls).toEqual(opened);
    await afterPaint();
    // One wait matches the helper's own afterPaint; the second gives the check chained to it time
    // to run.
    await afterPaint();
    expect(calls.slice(opened.length)).toEqual(afterDrawn);
    close(true);
    expect(await result).toBe(true);
    expect(calls.slice(opened.length + afterDrawn.length)).toEqual([['audio play']]);
  });

  it('answers null when the profile closes without a flag', async () => {
    const result = system.navigateToProfile('rina@quoba.local');
    // The move has already run by now, so close is set. A result that is not a boolean, here
    // undefined, becomes null.
    close(undefined);
    expect(await result).toBeNull();
  });
});

describe('goToWebScreen', () => {
  beforeEach(() => {
    vi.useFakeTimers();
    vi.spyOn(Routing.instance, 'move').mockImplementation((name, options) => {
      calls.push(['move', name, options?.argument]);
      return Promise.resolve(undefined);
    });
    vi.spyOn(Routing.instance, 'moveBack').mockImplementation(() => void calls.push(['back']));
  });

  it('with isPop closes the current route first, then opens the page 800 ms later', () => {
    system.goToWebScreen('https://quoba.example/pay', { isPop: true });
    expect(calls).toEqual([['back']]);
    // The step back happens at once and the page waits for the timer: nothing at 799 ms, the move
    // at 800.
    vi.advanceTimersByTime(799);
    expect(calls).toEqual([['back']]);
    vi.advanceTimersByTime(1);
    expect(calls).toEqual([['back'], ['move', '/web-view', 'https://quoba.example/pay']]);
  });

  it.each(['javascript:alert(1)', 'data:text/html,<b>x</b>', 'not a url'])('never opens %s', (url) => {
    // isPop is left off because the step back comes before the address check and would be
    // recorded. 1000 ms is well past the 800 ms delay, so a late opening would show.
    system.goToWebScreen(url);
    vi.advanceTimersByTime(1000);
    expect(calls).toEqual([]);
  });
});

describe('guests', () => {
  // The first row stores nothing; only a stored true makes a guest.
  it.each([
    [undefined, false, 'member'],
    [false, false, 'member'],
    [true, true, 'guest'],
  ])('stored "isGuest" %s', (stored, guest, shown) => {
    if (stored !== undefined) SharedPreference.instance.writeStorage('isGuest', stored);
    expect(system.isGuest()).toBe(guest);
    expect(system.showWidgetForGuest('member', 'guest')).toBe(shown);
  });
});

describe('shareText', () => {
  // The 'en' locale matters: the notice for a refused clipboard is chosen by language, and the
  // table expects the English text.
  beforeEach(() => publishTextsInUse(Object.assign(new LocalizationModelV2(), { localeDatetime: 'en', copiedLinks: 'Link copied' })));

  // A copy counts as success like a share, but is also announced; a dismissed sheet gives null
  // without a notice.
  it.each([
    ['shared', 'Sukses Share', []],
    ['copied', 'Sukses Share', ['Link copied']],
    ['dismissed', null, []],
    ['unavailable', null, ['The link could not be copied']],
  ] as const)('%s gives %s', async (outcome: ShareOutcome, answer, told) => {
    setSharePlatform({ shareText: async () => outcome, copyText: async () => undefined });
    const snackBar = vi.spyOn(Routing.instance, 'showSnackBar').mockImplementation(() => undefined);
    expect(await system.shareText('halo')).toBe(answer);
    // Where no share sheet opened, the screen tells whether the link went to the clipboard.
    expect(snackBar.mock.calls.map(([bar]) => bar.content)).toEqual(told);
  });

  it('a failing share sheet gives null and is logged', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    setSharePlatform({ shareText: async () => Promise.reject(new Error('boom')), copyText: async () => undefined });
    expect(await system.shareText('halo')).toBeNull();
    expect(warn.mock.calls[0]?.[0]).toBe('error log ');
  });
});

describe('screen protection', () => {
  it('block switches screenshots then leakage on; disposeBlock only switches screenshots off', async () => {
    const switched: string[] = [];
    const fake: ScreenProtection = {
      supported: true,
      preventScreenshotOn: async () => void switched.push('screenshot on'),
      preventScreenshotOff: async () => void switched.push('screenshot off'),
      protectDataLeakageOn: async () => void switched.push('leakage on'),
      protectDataLeakageOff: async () => void switched.push('leakage off'),
    };
    setScreenProtection(fake);
    await system.block();
    await system.disposeBlock();
    expect(switched).toEqual(['screenshot on', 'leakage on', 'screenshot off']);
  });
});

describe('scrollAuto', () => {
  // Rows hold three items, and the result is the offset plus the height of the rows above the
  // item's own. Index 3 with row 175 and offset 40: ceil(4 / 3) = 2, so 40 + 350 - 175 = 215;
  // index 2 is still in the first row and gives 40.
  it.each([
    [0, 175, 0, 0],
    [2, 175, 40, 40],
    [3, 175, 40, 215],
    [5, 175, 0, 175],
    [6, 175, 0, 350],
  ])('index %i, row %i, offset %i gives %i', (index, row, offset, expected) => {
    expect(system.scrollAuto(index, row, offset)).toBe(expected);
  });
});

describe('createPopupDialog', () => {
  it('draws the element above the stack between insert and remove', () => {
    const removed = vi.fn();
    // Renders at once and returns the remover, so the list shows what was drawn and the mock shows
    // that remove() called it.
    const insert = vi.spyOn(Routing.instance, 'insertOverlay').mockImplementation((render) => {
      calls.push(['drawn', render()]);
      return removed;
    });
    const entry = system.createPopupDialog('loading');
    // Creating the entry draws nothing; the caller decides when through insert.
    expect(insert).not.toHaveBeenCalled();
    entry.insert();
    entry.remove();
    expect(calls).toEqual([['drawn', 'loading']]);
    expect(removed).toHaveBeenCalledOnce();
  });
});
