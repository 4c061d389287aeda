/*
 * Checks the guest gate, the stored theme and language reads, the file name stamp and the ad
 * counter through real preferences on an in-memory secure store. The preferences, globals and
 * sheet list are shared singletons, so they are reset before a test runs. Within the guest gate
 * group the music player is swapped for a mock, and the tests write the stored flags first, then
 * call the gate and read the recorded calls.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ContextScreen } from './context_screen';
import { setPictureMusic } from './picture_music_link';
import { SharedPreference } from '../services/shared_preferences';
import { MemorySecureStorage } from '@/platform/secure_storage';
import { globals, resetGlobals } from '@/app_globals';
import { ShowBottomSheet } from '@/ui/constant/overlay/bottom_sheet/show_bottom_sheet';

const prefs = () => SharedPreference.instance;
const sheets = () => ShowBottomSheet.instance.shown;

beforeEach(async () => {
  localStorage.clear();
  SharedPreference.close();
  SharedPreference.useSecureStorage(new MemorySecureStorage());
  await SharedPreference.onInitialSharedPreferences();
  resetGlobals();
  sheets().length = 0;
});

describe('guest gate', () => {
  // The mocked `pause` and `playagain` must return promises because the gate chains `.catch` on
  // their results. The video mocks may return nothing, as `tell` calls them inside its own promise
  // chain.
  const music = { pause: vi.fn(async () => {}), playagain: vi.fn(async (_muted: boolean) => {}) };
  const video = { pause: vi.fn(), play: vi.fn() };

  beforeEach(() => {
    vi.clearAllMocks();
    setPictureMusic(music);
  });
  afterEach(() => setPictureMusic(undefined));

  // The gate compares with `=== true`, so a missing flag or the text 'true' counts as signed in.
  it.each<[string, unknown, boolean]>([
    ['no flag stored', undefined, false],
    ['a signed-in user', false, false],
    ['a flag of another type', 'true', false],
    ['a guest', true, true],
  ])('%s', async (_name, isGuest, guest) => {
    if (isGuest !== undefined) prefs().writeStorage('isGuest', isGuest);
    globals.globalVideoPlayer = video;
    const action = vi.fn();
    const addAction = vi.fn();

    await expect(ContextScreen.handleActionIsGuest(action, { addAction })).resolves.toBe(true);
    // `tell` calls the player from a `then` callback, not at once, so queued calls get a turn
    // before the counts are read.
    await Promise.resolve();

    expect(music.pause).toHaveBeenCalledTimes(1);
    expect({
      action: action.mock.calls.length,
      addAction: addAction.mock.calls.length,
      sheets: sheets().map((s) => s.kind),
      videoPaused: video.pause.mock.calls.length,
      videoResumed: video.play.mock.calls.length,
    }).toEqual(
      guest
        ? { action: 0, addAction: 1, sheets: ['loginApp'], videoPaused: 1, videoResumed: 1 }
        : { action: 1, addAction: 0, sheets: [], videoPaused: 0, videoResumed: 0 },
    );
    // The gate sets this flag for a guest but never clears it; closing the sheet has to.
    expect(globals.isOverlayOpen).toBe(false);
  });

  it('holds a guest until the sheet closes, with the overlay flag set meanwhile', async () => {
    prefs().writeStorage('isGuest', true);
    let close!: () => void;
    // Stands in for an open sheet: the promise stays pending until `close()`, which also clears
    // the overlay flag as the gate relies on.
    const sheet = vi.spyOn(ShowBottomSheet.instance, 'onLoginApp').mockImplementation(
      () => new Promise<void>((resolve) => (close = () => { globals.isOverlayOpen = false; resolve(); })),
    );
    let answered = false;
    const gate = ContextScreen.handleActionIsGuest(vi.fn()).then(() => (answered = true));
    // A gate that did not wait for the sheet would have set `answered` by the end of this turn.
    await Promise.resolve();
    expect([answered, globals.isOverlayOpen]).toEqual([false, true]);
    close();
    await gate;
    expect([answered, globals.isOverlayOpen]).toEqual([true, false]);
    sheet.mockRestore();
  });

  // `undefined` in the last column means `playagain` is not called at all, which differs from a
  // call with false.
  it.each([
    [false, false, undefined],
    [true, false, false],
    [true, true, true],
  ])('picture full screen %s, muted %s: music played again with %s', async (fullscreen, muted, playedMuted) => {
    prefs().writeStorage('isGuest', true);
    globals.isPicFullscreenOpen = fullscreen;
    globals.isPicMusicMuted = muted;
    await ContextScreen.handleActionIsGuest(vi.fn());
    expect(music.playagain.mock.calls.map((call) => call[0])).toEqual(playedMuted === undefined ? [] : [playedMuted]);
  });

  it('works without a video player', async () => {
    prefs().writeStorage('isGuest', true);
    await expect(ContextScreen.handleActionIsGuest(vi.fn())).resolves.toBe(true);
  });
});

describe('stored appearance and language', () => {
  it.each<[string, unknown, boolean]>([
    ['themeData', true, true],
    ['themeData', false, false],
    ['themeData', undefined, false],
    ['isoCode', 'id', true],
    ['isoCode', 'en', false],
    ['isoCode', undefined, false],
  ])('%s = %j', (key, value, expected) => {
    if (value !== undefined) prefs().writeStorage(key, value);
    const read = key === 'themeData' ? ContextScreen.isDarkMode() : ContextScreen.isIndo();
    expect(read).toBe(expected);
  });

  it('names files by the local time', () => {
    vi.useFakeTimers();
    // Months count from 0, so this is 2 January 2024 in local time, whatever the time zone.
    vi.setSystemTime(new Date(2024, 0, 2, 3, 4, 5));
    expect(ContextScreen.getNameByDate()).toBe('20240102_030405');
    vi.useRealTimers();
  });
});

describe('in-between ad counter', () => {
  it.each<[string, unknown, number]>([
    ['fresh install', undefined, 0],
    ['a stored count', 3, 3],
    ['a text', '3', 0],
  ])('%s (stored %j) answers %d and keeps a valid count', (_name, stored, expected) => {
    if (stored !== undefined) prefs().writeStorage('countAds', stored);
    expect(ContextScreen.getAdsCount()).toBe(expected);
    // Reading repairs: after a missing count or the text '3', the read itself has stored 0.
    expect(prefs().readStorage('countAds')).toBe(expected === 0 ? 0 : stored);
  });

  // The first step finds no count, repairs it to 0 and stores 1. At 4 the test `count > 4` still
  // fails and gives 5; at 5 it holds and gives 0.
  it('runs 0 to 5 and wraps to 0', () => {
    const seen: number[] = [];
    for (let i = 0; i < 6; i++) {
      ContextScreen.incrementAdsCount();
      seen.push(ContextScreen.getAdsCount());
    }
    expect(seen).toEqual([1, 2, 3, 4, 5, 0]);
  });
});
