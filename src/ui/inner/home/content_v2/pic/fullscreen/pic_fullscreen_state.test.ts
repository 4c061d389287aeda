/*
 * Tests for the state behind the full-screen picture pager, run without a view: each test reports
 * page visibility by hand and moves a fake clock. A fresh fake player, list holder and set of
 * mocked dependencies is built before each test, and the shared helper opens the pager with the
 * list and start index given. Visibility calls then queue delayed work for music, view counts and
 * coach marks, and the tests look just before and at each deadline. Results are read from the
 * player's call log, the mocks, the list holder and the shared globals.
 */
import type { AdsData } from '@/core/models/collection/advertising/ads_data';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ContentData, Tutorial, type ScreenAnchor } from '@/core/models/collection/posts/content_v2/content_data';
// The list holder first: it brings in the home screen's neighbours with everything they lean on.
import { PreviewPicNotifier } from '../notifier';
import { globals, resetGlobals } from '@/app_globals';
import { FakePictureAudio } from '@/testing/fake_picture_audio';
import { PictureMusicState } from '../picture_music';
import { PicFullscreenState, type PicFullscreenDeps } from './pic_fullscreen_state';

const withMusic = (id: string) => ContentData.fromJson({ postID: id, postType: 'pict', music: { _id: `m-${id}`, musicTitle: 'Tune', apsaraMusic: `m-${id}` } });
const silent = (id: string, extra: Record<string, unknown> = {}) => ContentData.fromJson({ postID: id, postType: 'pict', ...extra });

let audio: FakePictureAudio;
let pic: PreviewPicNotifier;
/**
 * Joins the real signature with the mock's own methods, so the same value can be handed to the
 * state as a dependency and still be reprogrammed or inspected by a test.
 */
type Mocked<F extends (...args: never[]) => unknown> = F & ReturnType<typeof vi.fn<F>>;
let deps: PicFullscreenDeps & {
  loadMore: Mocked<PicFullscreenDeps['loadMore']>;
  countView: Mocked<PicFullscreenDeps['countView']>;
  protect: Mocked<PicFullscreenDeps['protect']>;
  fetchAd: Mocked<PicFullscreenDeps['fetchAd']>;
};

/**
 * The list must be in place first, because both start steps look up the post at the start index.
 * The first frame records that post's key as already seen, so reporting the start page again does
 * nothing until another page has been current.
 */
function open(list: ContentData[], index: number): PicFullscreenState {
  pic.pic = list;
  const state = new PicFullscreenState(deps, index);
  state.open();
  state.firstFrame();
  return state;
}

beforeEach(() => {
  // Fake timers go in before any state exists, so the delays it queues run only when a test
  // advances the clock.
  vi.useFakeTimers();
  resetGlobals();
  audio = new FakePictureAudio();
  pic = new PreviewPicNotifier();
  pic.initialPicConnection = vi.fn(async () => {});
  deps = {
    pic,
    music: new PictureMusicState({ audio: () => audio, fetchUrl: async (id) => `https://media.test/${id}`, stopOtherPlayers: () => {} }),
    loadMore: vi.fn<PicFullscreenDeps['loadMore']>(() => new Promise<void>(() => {})),
    countView: vi.fn<PicFullscreenDeps['countView']>(),
    protect: vi.fn<PicFullscreenDeps['protect']>(),
    fetchAd: vi.fn<PicFullscreenDeps['fetchAd']>(async () => undefined),
  };
});

afterEach(() => {
  vi.useRealTimers();
});

describe('full-screen picture pager', () => {
  it('the opening page goes on with the music the feed started: no restart and no second view', async () => {
    // The first frame resumes music only if the player is already running, hence the single logged
    // call before any page change.
    audio.isPlaying = true;
    const state = open([withMusic('a'), withMusic('b'), withMusic('c')], 1);
    expect(audio.calls).toEqual(['playagain muted']);
    expect([globals.isPicFullscreenOpen, pic.fullscreenPage]).toEqual([true, 1]);
    state.onPictureVisibility(1, 1);
    await vi.advanceTimersByTimeAsync(1000);
    expect(audio.calls).toEqual(['playagain muted']);
    expect(deps.countView).not.toHaveBeenCalled();
  });

  it('a new page starts its music after 100 ms and reports its view after 500 ms; coming back restarts it', async () => {
    const list = [withMusic('a'), withMusic('b'), withMusic('c')];
    const state = open(list, 0);
    // Just under the 0.6 threshold the report returns before the page's key is stored, so the
    // later report of exactly 0.6 still counts as a new page.
    state.onPictureVisibility(1, 0.59);
    await vi.advanceTimersByTimeAsync(1000);
    expect(audio.calls).toEqual([]);
    state.onPictureVisibility(1, 0.6);
    await vi.advanceTimersByTimeAsync(99);
    expect(audio.calls).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(audio.calls).toEqual(['stop', 'play https://media.test/m-b muted']);
    // 99 + 1 + 399 = 499 ms since the page became current; the next millisecond reaches the 500 ms
    // view delay.
    await vi.advanceTimersByTimeAsync(399);
    expect(deps.countView).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(deps.countView).toHaveBeenCalledWith(list[1]);
    // The stored key is now that of page 1, so the start page has lost its seen status and its
    // music is queued afresh.
    state.onPictureVisibility(0, 1);
    await vi.advanceTimersByTimeAsync(100);
    expect(audio.calls.at(-1)).toBe('play https://media.test/m-a muted');
  });

  it('a page without music stops the music at once; a sensitive page plays nothing', async () => {
    const state = open([withMusic('a'), silent('b'), silent('c', { reportedStatus: 'BLURRED', music: { musicTitle: 'T', apsaraMusic: 'm-c' } })], 0);
    state.onPictureVisibility(1, 1);
    // No time has passed: a post without music stops the player directly, whereas starting music
    // waits 100 ms.
    expect(audio.calls).toEqual(['stop']);
    state.onPictureVisibility(2, 1);
    await vi.advanceTimersByTimeAsync(200);
    expect(audio.calls.some((call) => call.startsWith('play'))).toBe(false);
  });

  it('the last page asks for one next page, however many triggers come while it loads', async () => {
    const state = open([silent('a'), silent('b'), silent('c')], 0);
    // With three items, page 2 meets the check length === page + 1. The visibility report finds
    // the same last item by its post ID, and all three triggers share one pending request.
    state.onPageChanged(2);
    state.onPictureVisibility(2, 1);
    state.onPageChanged(2);
    expect(deps.loadMore).toHaveBeenCalledTimes(1);
    expect(pic.fullscreenPage).toBe(2);
  });

  it('a new page asks for one in-between ad while none is asked for and the slot lies in the list', async () => {
    let answer: (ad: AdsData | undefined) => void = () => {};
    // The answer is held back so the second page change happens while the first ad request is
    // still open.
    deps.fetchAd.mockImplementation(() => new Promise((resolve) => (answer = resolve)));
    // Eight items give indexes 0 to 7, so the slot at index 6 lies inside the list.
    const state = open(Array.from({ length: 8 }, (_, i) => silent(`p${i}`)), 0);
    state.onPictureVisibility(1, 1);
    state.onPictureVisibility(2, 1);
    expect(deps.fetchAd).toHaveBeenCalledTimes(1);
    answer({ adsId: 'ad' } as unknown as AdsData);
    // Advancing by zero lets the promise callbacks run, which put the ad on the item before it is
    // read.
    await vi.advanceTimersByTimeAsync(0);
    expect(pic.pic?.[6]?.inBetweenAds).toEqual({ adsId: 'ad' });
    expect(state.isAd(6)).toBe(true);
  });

  it('a tap flips the feed mute flag and shows the indicator for a second; buying mutes and stays muted', async () => {
    const post = withMusic('a');
    const state = open([post], 0);
    // The feed starts muted, and setIsSound takes the new mute value despite its name: the tap
    // passes false, buying passes true.
    state.toggleSound(post);
    expect([pic.isMute, globals.isPicMusicMuted, state.indicatorOpacity]).toEqual([false, false, 1]);
    expect(audio.calls.at(-1)).toBe('playagain loud');
    await vi.advanceTimersByTimeAsync(1000);
    expect(state.indicatorOpacity).toBe(0);
    state.muteForBuy(post);
    expect([pic.isMute, globals.isPicMusicMuted, audio.calls.at(-1)]).toEqual([true, true, 'playagain muted']);
  });

  it('the screen protection follows the certified flag of the page in view and ends under another page', () => {
    const state = open([silent('a', { saleAmount: 0, certified: true }), silent('b')], 0);
    expect(deps.protect).toHaveBeenLastCalledWith(true);
    state.onPictureVisibility(1, 1);
    expect(deps.protect).toHaveBeenLastCalledWith(false);
    // Going back to the certified page makes the last value true again, so the false seen
    // afterwards can only come from the covering route.
    state.onPictureVisibility(0, 1);
    expect(deps.protect).toHaveBeenLastCalledWith(true);
    state.didPushNext();
    expect([deps.protect.mock.lastCall, state.isInFront, audio.calls.at(-1)]).toEqual([[false], false, 'pause']);
  });

  it('steps that come due after the pager closed do nothing, and closing leaves the music alone', async () => {
    const state = open([withMusic('a'), withMusic('b')], 0);
    state.onPictureVisibility(1, 1);
    // Disposal comes before the 100 ms and 500 ms steps are due and clears them; it sends no stop
    // or pause to the player.
    state.dispose();
    await vi.advanceTimersByTimeAsync(1000);
    expect(audio.calls).toEqual([]);
    expect(deps.countView).not.toHaveBeenCalled();
    expect(globals.isPicFullscreenOpen).toBe(false);
  });

  it('the connection test starts once the first frame is painted, and not at all when the pager closed before', async () => {
    const state = open([withMusic('a')], 0);
    expect(pic.initialPicConnection).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(50);
    expect(pic.initialPicConnection).toHaveBeenCalledTimes(1);
    state.dispose();

    // The second pager shares the same mock, so a count still at one proves its own connection
    // test was dropped.
    const closed = open([withMusic('a')], 0);
    closed.dispose();
    await vi.advanceTimersByTimeAsync(50);
    expect(pic.initialPicConnection).toHaveBeenCalledTimes(1);
  });
});

describe('the landing pager coach marks', () => {
  // A status of true means the hint was already seen.
  const entry = (key: string, status: boolean) => Object.assign(new Tutorial(), { key, status });

  it.each([
    ['a post on sale with the sale hint unseen', 'sell', { saleAmount: 5 }, [entry('sell', false), entry('protection', false)]],
    ['a registered post with the ownership hint unseen', 'protection', { certified: true, saleAmount: 0 }, [entry('sell', true), entry('protection', false)]],
    ['a post on sale whose sale hint was seen', 'none', { saleAmount: 5 }, [entry('sell', true), entry('protection', false)]],
    ['a list without the sale hint', 'none', { saleAmount: 5 }, [entry('other', false)]],
    ['a plain post', 'none', {}, [entry('sell', false), entry('protection', false)]],
  ])('%s: 100 ms after its page shows, the mark started: %s', (_name, expected, fields, tutorials) => {
    const started: ScreenAnchor[] = [];
    // The override must precede opening, since the state keeps the dependency object it is
    // constructed with.
    deps = { ...deps, tutorialData: () => tutorials, startCoachMark: (anchor) => started.push(anchor) };
    // The post sits at index 1 because the start page counts as seen and would queue no coach
    // mark.
    const post = silent('a', fields);
    const state = open([silent('first'), post], 0);
    state.onPictureVisibility(1, 1);
    vi.advanceTimersByTime(99);
    expect(started).toEqual([]);
    vi.advanceTimersByTime(1);
    const wanted = expected === 'sell' ? [post.sellKey] : expected === 'protection' ? [post.protectionKey] : [];
    expect(started).toEqual(wanted);
    expect(started.every((anchor) => anchor !== undefined)).toBe(true);
  });

  it('no mark while a challenge pop-up shows', () => {
    const started: ScreenAnchor[] = [];
    deps = { ...deps, tutorialData: () => [entry('sell', false)], startCoachMark: (anchor) => started.push(anchor) };
    // A post on sale with an unseen sale hint gets its mark in the table above, so the empty
    // result here is due to this flag.
    globals.isChallengePopUpShowing = true;
    const state = open([silent('first'), silent('a', { saleAmount: 5 })], 0);
    state.onPictureVisibility(1, 1);
    vi.advanceTimersByTime(100);
    expect(started).toEqual([]);
  });
});
