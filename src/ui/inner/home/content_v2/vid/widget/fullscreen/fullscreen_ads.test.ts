/*
 * Checks the texts, the reported time and the order of steps of in-content ads without rendering a
 * page. The control gets dependencies that write to one shared list, so a single comparison proves
 * both what happened and in which order. A report stays pending until the test releases it, which
 * lets a second tap fall in between. The skip is checked on the page state itself with a fake
 * player.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { LocalizationModelV2 } from '@/core/models/collection/localization_v2/localization_model_v2';
import { ContentData } from '@/core/models/collection/posts/content_v2/content_data';
import type { DeviceDisplay } from '@/platform/device_display';
import { FakeVodPlayer } from '@/testing/fake_vod_player';
import { noContentAds } from '@/ui/inner/home/content_v2/vid/ads_places';
import { VideoIndicator } from '@/ui/inner/home/content_v2/vid/video_indicator';
import { FullscreenAdControl, skipText, watchingTime, type FullscreenAdDeps, type InContentAd } from './fullscreen_ads';
import { VideoFullscreenState } from './video_fullscreen_state';

// Some tests switch to fake timers; the others need the real ones back.
afterEach(() => vi.useRealTimers());

const texts = Object.assign(new LocalizationModelV2(), { skipMessage: 'Skip in', second: 'detik', skipAds: 'Skip Ads' });

/**
 * `launches` is the browser's answer to a link; with false the address should go on to the web
 * view.
 */
function control(launches = true) {
  const done: string[] = [];
  let release = () => {};
  const deps: FullscreenAdDeps = {
    // Logs the call, then answers a promise that stays open, with its resolver kept in `release`.
    report: (_ad, seconds) => (done.push(`report ${seconds}`), new Promise<void>((resolve) => (release = resolve))),
    cleanUp: () => void done.push('clean up'),
    launch: (url) => (done.push(`launch ${url}`), launches),
    openProfile: (email) => void done.push(`profile ${email}`),
    openWebView: (url) => void done.push(`web view ${url}`),
    later: (ms, step) => void setTimeout(step, ms),
  };
  // Wrapped in a function because each report replaces `release`; handing out the variable's value
  // here would give the empty starting function.
  return { ad: new FullscreenAdControl(deps), done, release: () => release() };
}

describe('in-content ads in full screen', () => {
  it.each([
    [3, 'id', 'Skip in 3 detik'],
    [3, 'en', 'Skip in 3'],
    [0, 'id', 'Skip Ads'],
  ])('%i seconds left with "isoCode" %s reads "%s"', (seconds, iso, text) => {
    expect(skipText(seconds, iso, texts)).toBe(text);
  });

  it.each([
    [undefined, 10],
    [14.6, 15],
  ])('an ad of %s s reports %i s watched', (duration, seconds) => {
    expect(watchingTime({ duration })).toBe(seconds);
  });

  it('the button waits for the countdown; a second tap while the first runs sends no second report', async () => {
    const { ad, done, release } = control();
    const link: InContentAd = { adsUrlLink: 'https://ads.example/x', duration: 7.2 };
    // One second or more left ends the call before the report, so there is nothing to release.
    await ad.callToAction(link, 2);
    expect(done).toEqual([]);
    // Not awaited: it now hangs in its report with `isOpeningAdLink` set, which is the state the
    // next tap must meet.
    const first = ad.callToAction(link, 0);
    // Can be awaited before the release only because it returns without a report of its own.
    await ad.callToAction(link, 0);
    release();
    await first;
    expect(done).toEqual(['report 7', 'clean up', 'launch https://ads.example/x']);
    // The flag falls again at the end, so a later tap would be accepted.
    expect(ad.isOpeningAdLink).toBe(false);
  });

  // The "httpx:" link passes the plain check for a leading "http", so it is reported and cleaned
  // up before its protocol is refused. The "javascript:" link fails that first check and leaves no
  // trace.
  it.each([
    ['a link the browser will not open goes to the web view once', 'https://ads.example/y', false, ['report 10', 'clean up', 'launch https://ads.example/y', 'web view https://ads.example/y']],
    ['a link that is not http(s) does nothing', 'javascript:alert(1)', true, []],
    ['an "httpx:" link is reported and ended but opens nothing', 'httpx://ads.example', true, ['report 10', 'clean up']],
  ])('%s', async (_name, adsUrlLink, launches, expected) => {
    const { ad, done, release } = control(launches);
    const use = ad.callToAction({ adsUrlLink }, 0);
    // The call runs without a pause up to its report, so the resolver is already in place here.
    // For the refused link this is still the empty function.
    release();
    await use;
    expect(done).toEqual(expected);
  });

  it('an "email:" link opens that profile 800 ms after the report', async () => {
    vi.useFakeTimers();
    const { ad, done, release } = control();
    const use = ad.callToAction({ adsUrlLink: 'email:shop@quoba.local' }, 0);
    release();
    await use;
    // The 800 ms start after the clean-up, hence the await first. Stopping at 799 and adding 1
    // pins the exact moment.
    vi.advanceTimersByTime(799);
    expect(done).toEqual(['report 10', 'clean up']);
    vi.advanceTimersByTime(1);
    expect(done.at(-1)).toBe('profile shop@quoba.local');
  });

  // The video resumes 1 ms before its position, 20000 - 1 = 19999; at 0 there is no seek, only
  // play.
  it.each([
    [20_000, ['seekTo 19999 1', 'play']],
    [0, ['play']],
  ])('a skip at %i ms: the caller clears the ad, black for a second, then the video goes on', (position, calls) => {
    vi.useFakeTimers();
    const player = new FakeVodPlayer('p1');
    const display = { showSystemBars() {}, hideSystemBars() {}, setPreferredOrientations: async () => {}, isLoading: false, isLandscape: () => false, subscribe: () => () => {} } as unknown as DeviceDisplay;
    const ads = noContentAds();
    const state = new VideoFullscreenState(player, new ContentData(), new VideoIndicator(60_000, 0, 0, false, false), display, ads);
    // Set by hand after construction, since the indicator above hands in 0 for both rows.
    state.position = position;
    player.take();
    let finished = 0;
    // With a second left the skip is refused: no player call and no callback.
    state.skipAd(1, () => finished++);
    expect([player.take(), finished]).toEqual([[], 0]);
    state.skipAd(0, () => finished++);
    // True at once, before the timer runs: the caller is told at the start of the black second,
    // not at its end.
    expect([state.loadVideo, ads.hasShowedAds, finished]).toEqual([true, true, 1]);
    vi.advanceTimersByTime(1_000);
    expect([player.take(), state.loadVideo]).toEqual([calls, false]);
  });
});
