/*
 * Drives a PreviewPicState on a fake clock and checks which picture post or ad counts as current
 * and what follows from that: music, views, paging, ads, screen protection and coach marks.
 * beforeEach builds a new state around a recording audio fake and a list of four posts; a test
 * then reports visibility and advances the clock up to and onto a delay. The module-level
 * variables feed the state's dependencies through closures, so a test can change them after the
 * state has been built.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ContentData, Tutorial, type ScreenAnchor } from '@/core/models/collection/posts/content_v2/content_data';
// The list holder first: it brings in the home screen's neighbours with everything they lean on.
import { PreviewPicNotifier } from './notifier';
import { globals, resetGlobals } from '@/app_globals';
import { FakePictureAudio } from '@/testing/fake_picture_audio';
import { PictureMusicState } from './picture_music';
import { PreviewPicState } from './preview_pic_state';
import { AdsData } from '@/core/models/collection/advertising/ads_data';

const withMusic = (id: string, extra: Record<string, unknown> = {}) => ContentData.fromJson({ postID: id, postType: 'pict', music: { musicTitle: 'Tune', apsaraMusic: `m-${id}` }, ...extra });

let audio: FakePictureAudio;
let pic: PreviewPicNotifier;
let stopOthers: ReturnType<typeof vi.fn<() => void>>;
let state: PreviewPicState;
let canPlay = true;
let fetchAd: () => Promise<AdsData | undefined> = async () => undefined;
let countView: ReturnType<typeof vi.fn<(post: ContentData) => void>>;
let loadMore: ReturnType<typeof vi.fn<() => void>>;

beforeEach(() => {
  // The fake clock has to be in place before the state is built and used, so that its delays run
  // on it.
  vi.useFakeTimers();
  resetGlobals();
  audio = new FakePictureAudio();
  pic = new PreviewPicNotifier();
  stopOthers = vi.fn<() => void>();
  canPlay = true;
  fetchAd = async () => undefined;
  countView = vi.fn<(post: ContentData) => void>();
  loadMore = vi.fn<() => void>();
  state = new PreviewPicState({
    pic,
    music: new PictureMusicState({ audio: () => audio, fetchUrl: async (id) => `https://media.test/${id}`, stopOtherPlayers: stopOthers }),
    protect: vi.fn(),
    // The arrow looks the variable up at each call. Passing fetchAd itself would fix the function
    // of this moment, and a test's replacement would go unused.
    fetchAd: () => fetchAd(),
    canPlayOpenApps: () => canPlay,
    isShowPopAds: () => false,
    countView,
    loadMore,
  });
  // One post per case: index 0 is measured at 400, index 1 is unmeasured, index 2 is sensitive and
  // index 3 has no music. Tests refer to them by index.
  pic.pic = [withMusic('a', { imageHeightTemp: 400 }), withMusic('b'), withMusic('c', { reportedStatus: 'BLURRED' }), ContentData.fromJson({ postID: 'd', postType: 'pict' })];
});

afterEach(() => {
  // Disposed while the fake clock is still installed, since the state's pending timers belong to
  // it.
  state.dispose();
  vi.useRealTimers();
});

describe('home picture tab music', () => {
  it('the tab always starts muted, and its ad slot goes back to 6', () => {
    // Both values are first moved away from the expected ones, so the assertion cannot pass on
    // defaults.
    pic.setIsSound(false);
    pic.nextAdsIndex = 19;
    state.open();
    state.firstFrame();
    expect([pic.isMute, pic.nextAdsIndex]).toEqual([true, 6]);
  });

  it('an item 60 % in view at a new index starts its music 100 ms later, once; the other players stop first', async () => {
    state.onItemVisibility(0, 0.55);
    state.onItemVisibility(0, 0.6);
    // The clock does not move between the three reports. One stop and one play at 100 ms therefore
    // show that repeated reports for the same index lead to a single start.
    state.onItemVisibility(0, 0.8);
    await vi.advanceTimersByTimeAsync(99);
    expect(audio.calls).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(audio.calls).toEqual(['stop', 'play https://media.test/m-a muted']);
    expect(stopOthers).toHaveBeenCalledTimes(1);
  });

  it('scrolling on within 100 ms starts only the item in view at the end', async () => {
    state.onItemVisibility(0, 1);
    await vi.advanceTimersByTimeAsync(50);
    // Post 'a' would be due at 100 ms and 'b' at 150 ms. The clock ends at 150, so 'a' would show
    // up in the calls if its wait had not been given up.
    state.onItemVisibility(1, 1);
    await vi.advanceTimersByTimeAsync(100);
    expect(audio.calls.filter((call) => call.startsWith('play'))).toEqual(['play https://media.test/m-b muted']);
  });

  it('a sensitive item right after one with music plays nothing; an item without music stops the player', async () => {
    state.onItemVisibility(1, 1);
    await vi.advanceTimersByTimeAsync(100);
    audio.calls = [];
    state.onItemVisibility(2, 1);
    await vi.advanceTimersByTimeAsync(100);
    expect(audio.calls.some((call) => call.startsWith('play'))).toBe(false);
    audio.calls = [];
    state.onItemVisibility(3, 1);
    // Checked without moving the clock: the stop for a post without music does not wait for the
    // 100 ms that a start takes.
    expect(audio.calls).toEqual(['stop']);
  });

  it('the sound button changes the volume of a playing track and plays a stopped one again', () => {
    // The fake's isPlaying is set by hand because it selects the branch: a playing track gets a
    // volume change, a stopped one is played again.
    audio.isPlaying = true;
    state.toggleSound();
    expect([pic.isMute, audio.calls.at(-1)]).toEqual([false, 'mute loud']);
    audio.isPlaying = false;
    state.toggleSound();
    expect([pic.isMute, audio.calls.at(-1)]).toEqual([true, 'playagain muted']);
  });

  it.each([
    ['audible, in front', false, true, true, ['playagain loud']],
    ['muted', true, true, true, []],
    ['covered', false, false, true, []],
    ['video feed may not resume', false, true, false, []],
  ])('back in the foreground (%s)', (_case, muted, inFront, may, calls) => {
    // The argument is the muted state, despite the method's name: the audible row passes false and
    // expects 'playagain loud'. Each of the other rows breaks one of the three conditions for
    // resuming.
    pic.setIsSound(muted);
    if (!inFront) state.didPushNext();
    canPlay = may;
    state.onLifecycle('resumed');
    expect(audio.calls).toEqual(calls);
  });

  it('the tab going away pauses the music and ends the screen protection', () => {
    audio.isPlaying = true;
    state.deactivate();
    expect(audio.calls).toEqual(['pause']);
    expect(state.deps.protect).toHaveBeenLastCalledWith(false);
  });
});

describe('PreviewPicState: the current item', () => {
  // Already measured at 400, so in the tests that use it the visible fraction alone decides
  // whether a post becomes current.
  const tall = (id: string, extra: Record<string, unknown> = {}) => withMusic(id, { imageHeightTemp: 400, ...extra });

  // The rows bracket the rule. A picture 161 high is current at 0.6, while one 160 high is not
  // even at 0.9. An unmeasured one needs practically all of itself on screen, and filling the
  // screen does not help it. A very tall one may show just 0.45 of itself if it covers 0.95 of the
  // screen. Rows without a fifth value use a coverage of 0.
  it.each([
    ['unmeasured', 0, 0.8, false],
    ['unmeasured, all on screen', 0, 0.995, true],
    ['160 high', 160, 0.9, false],
    ['161 high', 161, 0.6, true],
    ['very tall', 2000, 0.45, true, 0.95],
    ['very tall, half the screen', 2000, 0.25, false, 0.5],
    ['unmeasured, filling the screen', 0, 0.9, false, 1],
  ])('a %s picture at %s becomes current: %s', (_name, height, fraction, current, coverage = 0) => {
    pic.pic = [withMusic('x', { imageHeightTemp: height })];
    state.onItemVisibility(0, fraction, coverage);
    expect(state.currentPostId === 'x').toBe(current);
  });

  it('a view 500 ms after a post became current, once; the last post asks for the next page each time it becomes current anew', async () => {
    pic.pic = [tall('a'), tall('b')];
    state.onItemVisibility(1, 1);
    // The repeated report must add neither a second view nor a second page request.
    state.onItemVisibility(1, 1);
    await vi.advanceTimersByTimeAsync(499);
    expect(countView).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(countView).toHaveBeenCalledTimes(1);
    expect(loadMore).toHaveBeenCalledTimes(1);
    // Going to the other post and back makes the last post current anew, which is what allows the
    // second page request; a repeated report did not.
    state.onItemVisibility(0, 1);
    state.onItemVisibility(1, 1);
    expect(loadMore).toHaveBeenCalledTimes(2);
  });

  it('a picture reported before it was measured becomes current once measured, with its music and one view', async () => {
    pic.pic = [withMusic('x')];
    const post = pic.pic[0]!;
    state.onItemVisibility(0, 0.76, 0.69);
    expect(state.currentPostId).toBe('');
    // The height arrives after the visibility report, and no new report follows. The state has to
    // decide again from the 0.76 it was given earlier.
    post.imageHeightTemp = 675;
    state.onPictureMeasured(post);
    expect(state.currentPostId).toBe('x');
    state.onPictureMeasured(post);
    // 500 ms spans both the music delay of 100 ms and the view delay, so one advance covers both
    // checks.
    await vi.advanceTimersByTimeAsync(500);
    expect(audio.calls.filter((call) => call.startsWith('play'))).toEqual(['play https://media.test/m-x muted']);
    expect(countView).toHaveBeenCalledTimes(1);
  });

  it('a picture measured while too little of it shows does not become current', () => {
    pic.pic = [withMusic('x')];
    const post = pic.pic[0]!;
    state.onItemVisibility(0, 0.3, 0.2);
    post.imageHeightTemp = 675;
    state.onPictureMeasured(post);
    expect(state.currentPostId).toBe('');
  });

  it('scrolling back up stops the music at once', async () => {
    pic.pic = [tall('a'), tall('b')];
    state.onItemVisibility(1, 1);
    await vi.advanceTimersByTimeAsync(100);
    audio.calls = [];
    // The clock is not advanced after the move from index 1 to 0, so the stop cannot have come
    // from the delayed start of the next track.
    state.onItemVisibility(0, 1);
    expect(audio.calls[0]).toBe('stop');
  });

  it('a tap opens the pager only once the music address request is over, also when it failed', async () => {
    let answer: (url: string | undefined) => void = () => {};
    // The request stays open until the test calls answer, which separates the 100 ms wait from the
    // time the request takes. A tap is refused during both.
    state.deps.music = new PictureMusicState({ audio: () => audio, fetchUrl: () => new Promise((resolve) => (answer = resolve)), stopOtherPlayers: () => {} });
    pic.pic = [tall('a')];
    state.onItemVisibility(0, 1);
    expect(state.mayOpenFullscreen).toBe(false);
    await vi.advanceTimersByTimeAsync(100);
    expect(state.mayOpenFullscreen).toBe(false);
    answer(undefined);
    // Advancing by 0 ms lets the promise callbacks run without letting time pass.
    await vi.advanceTimersByTimeAsync(0);
    expect(state.mayOpenFullscreen).toBe(true);
  });

  it('a post without music that becomes current before the music of the last one started leaves a tap free to open the pager', async () => {
    pic.pic = [tall('a'), tall('b'), ContentData.fromJson({ postID: 'd', postType: 'pict' })];
    state.onItemVisibility(1, 1);
    expect(state.mayOpenFullscreen).toBe(false);
    await vi.advanceTimersByTimeAsync(50);
    // At 50 ms the music of 'b' is still waiting and its request has not begun, so no answer will
    // ever free the tap. The switch to a post without music has to do that.
    state.onItemVisibility(2, 1);
    await vi.advanceTimersByTimeAsync(500);
    expect(state.mayOpenFullscreen).toBe(true);
  });

  it('20 posts and no ads: ads go to 6, 12 and 19 as the first three posts become current, then none is asked for', async () => {
    let asked = 0;
    fetchAd = async () => {
      asked++;
      return Object.assign(new AdsData(), { adsId: `ad${asked}` });
    };
    pic.pic = Array.from({ length: 20 }, (_, i) => tall(`p${i}`));
    for (const index of [0, 1, 2, 3]) {
      state.onItemVisibility(index, 1);
      // The ad is fetched asynchronously; this lets it be put into the list before the next post
      // is reported.
      await vi.advanceTimersByTimeAsync(0);
    }
    expect(asked).toBe(3);
    // Ads have no postID, so this collects their positions in the final list of 23 items. Filling
    // from the front keeps earlier positions stable: an ad at 12 does not move the one at 6.
    expect(pic.pic.flatMap((item, i) => (item.postID === undefined ? [i] : []))).toEqual([6, 12, 19]);
  });

  it('an ad item stops its video below 80 %, and at 80 % it is current and stops the music', () => {
    // The ad item carries no postID, so its adsId stands as the current ID. It is also the last
    // item, which is why one page request is expected.
    pic.pic = [tall('a'), Object.assign(new ContentData({}), { inBetweenAds: Object.assign(new AdsData(), { adsId: 'ad1' }) })];
    state.onAdVisibility(1, 0.5);
    expect(state.stopPlay).toBe(true);
    state.onAdVisibility(1, 0.8);
    expect([state.stopPlay, state.currentPostId, audio.calls.at(-1)]).toEqual([false, 'ad1', 'stop']);
    expect(loadMore).toHaveBeenCalledTimes(1);
  });

  // Going forward from 2 to 5 drops everything before p5 and asks for a scroll to the top. Going
  // back from 5 to 2 drops only what lies strictly between, p3 and p4; from 5 to 4 nothing lies
  // between, so the list stays whole.
  it.each([
    ['paged forward from 2 to 5', 2, 5, ['p5', 'p6', 'p7'], true, 'p5'],
    ['paged back from 5 to 2', 5, 2, ['p0', 'p1', 'p2', 'p5', 'p6', 'p7'], false, 'p2'],
    ['paged back by one, from 5 to 4', 5, 4, ['p0', 'p1', 'p2', 'p3', 'p4', 'p5', 'p6', 'p7'], false, 'p4'],
    ['closed where it opened', 4, 4, ['p0', 'p1', 'p2', 'p3', 'p4', 'p5', 'p6', 'p7'], false, 'p4'],
  ])('back from the pager %s', (_name, tapped, last, ids, toTop, current) => {
    pic.pic = Array.from({ length: 8 }, (_, i) => tall(`p${i}`));
    state.onItemVisibility(tapped, 1);
    expect(state.returnedTo(last, tapped)).toBe(toTop);
    expect(pic.pic.map((p) => p.postID)).toEqual(ids);
    expect(state.currentPostId).toBe(current);
  });

  it('another screen over the tab ends the screen protection', () => {
    state.didPushNext();
    expect(state.deps.protect).toHaveBeenLastCalledWith(false);
  });
});

describe('PreviewPicState: coach marks of the current post', () => {
  const entry = (key: string, status: boolean) => Object.assign(new Tutorial(), { key, status });
  const post = (id: string, fields: Record<string, unknown>) => ContentData.fromJson({ postID: id, postType: 'pict', ...fields });

  function tabWith(tutorials: Tutorial[]) {
    const started: ScreenAnchor[] = [];
    // The state from beforeEach is ended before its replacement takes over the same dependencies,
    // so only one of them acts on the shared list and audio fake.
    state.dispose();
    state = new PreviewPicState({ ...state.deps, tutorialData: () => tutorials, startCoachMark: (anchor) => started.push(anchor) });
    return started;
  }

  // Sale comes before registration: the first row has both marks unseen and gets 'sell'. A 'sell'
  // already seen does not fall back to 'protection' in the third row, and a missing entry starts
  // nothing, just like a seen one.
  it.each([
    ['a post on sale with "sell" unseen', { saleAmount: 5, certified: true }, [entry('protection', false), entry('sell', false)], false, 'sell'],
    ['a registered post not on sale with "protection" unseen', { saleAmount: 0, certified: true }, [entry('sell', false), entry('protection', false)], false, 'protection'],
    ['a post on sale whose "sell" was seen', { saleAmount: 5 }, [entry('sell', true), entry('protection', false)], false, 'none'],
    ['a registered post without a "protection" entry', { saleAmount: 0, certified: true }, [entry('sell', false)], false, 'none'],
    ['a post on sale while a challenge pop-up shows', { saleAmount: 5 }, [entry('sell', false)], true, 'none'],
    ['a post with neither mark', {}, [entry('sell', false), entry('protection', false)], false, 'none'],
    ['any post with no tutorials', { saleAmount: 5 }, [], false, 'none'],
  ])('%s: 100 ms after it became current the coach mark on its %s anchor', async (_name, fields, tutorials, challenge, anchor) => {
    const started = tabWith(tutorials);
    pic.pic = [post('p', { imageHeightTemp: 400, ...fields })];
    globals.isChallengePopUpShowing = challenge;
    state.onItemVisibility(0, 0.7);
    await vi.advanceTimersByTimeAsync(99);
    expect(started).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    const shown = pic.pic[0]!;
    // Anchors are compared by identity with those of this very post, so an anchor taken from
    // elsewhere would appear as 'other' and fail the test.
    expect(started.map((a) => (a === shown.sellKey ? 'sell' : a === shown.protectionKey ? 'protection' : 'other'))).toEqual(anchor === 'none' ? [] : [anchor]);
  });
});
