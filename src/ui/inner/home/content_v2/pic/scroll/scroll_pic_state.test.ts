/*
 * Drives a real ScrollPicState, together with a real ScrollPicNotifier and PictureMusicState,
 * against a fake audio player, in-memory sources and spied screen callbacks. beforeEach rebuilds
 * these collaborators and installs fake timers, so the 100 ms delays are stepped by hand. A test
 * changes the shared `online` and `more` variables to steer the connection and the next load, then
 * calls the state's methods as the screen would. The results are read from the spies, from the
 * fake player's `calls` log and from the list held by the state and the holder.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { SlidedPicDetailScreenArgument } from '@/core/arguments/content_screen_argument';
import { PageSrc, TypePlaylist } from '@/core/constants/enum';
import { ContentData } from '@/core/models/collection/posts/content_v2/content_data';
import { FakePictureAudio } from '@/testing/fake_picture_audio';
import type { ScrollVidSources } from '@/ui/inner/home/content_v2/vid/scroll/scroll_vid_sources';
import { PictureMusicState } from '../picture_music';
import { ScrollPicNotifier } from './notifier';
import { ScrollPicState, type ScrollPicDeps } from './scroll_pic_state';

const picture = (id: string, extra: Record<string, unknown> = {}) => ContentData.fromJson({ postID: id, postType: 'pict', ...extra });
const withMusic = (id: string, extra: Record<string, unknown> = {}) => picture(id, { music: { musicTitle: 'Tune', apsaraMusic: `m-${id}` }, ...extra });

let audio: FakePictureAudio;
/**
 * Read through closures at the time of the call, so a test can go offline in the middle without
 * building the state again.
 */
let online: boolean;
let more: ContentData[];
let sources: ScrollVidSources;
let scroll: ScrollPicNotifier;
let deps: ScrollPicDeps;
let spies: ReturnType<typeof makeSpies>;

/**
 * countView and openFullscreen have to return promises: the state chains `.catch` onto the first
 * and awaits the second.
 */
function makeSpies() {
  return {
    offlineToast: vi.fn<() => void>(),
    protect: vi.fn<(on: boolean) => void>(),
    countView: vi.fn<(post: ContentData) => Promise<void>>(async () => {}),
    jumpToIndex: vi.fn<(index: number) => void>(),
    openFullscreen: vi.fn<(list: ContentData[], index: number) => Promise<void>>(async () => {}),
  };
}
/**
 * Collects what open() creates, so that afterEach can dispose of a test's states even when it
 * opened several.
 */
let states: ScrollPicState[];

/**
 * Builds a state on the own profile's list unless `options` overrides pageSrc, and runs its
 * open(), which hands the list to the holder. firstFrame() is left to the tests, so no jump has
 * happened yet when this returns.
 */
function open(list: ContentData[], options: ConstructorParameters<typeof SlidedPicDetailScreenArgument>[1] = {}): ScrollPicState {
  const argument = new SlidedPicDetailScreenArgument(TypePlaylist.mine, { picData: list, pageSrc: PageSrc.selfProfile, ...options });
  const state = new ScrollPicState(deps, argument);
  states.push(state);
  state.open();
  return state;
}

beforeEach(() => {
  vi.useFakeTimers();
  audio = new FakePictureAudio();
  online = true;
  more = [];
  states = [];
  // selfProfileMore returns the whole grown list, not just the new posts. It reads `scroll` when
  // called, which is why it may refer to the holder that is assigned further down.
  sources = {
    selfProfileMore: vi.fn(async () => [...(scroll.picData ?? []), ...more]),
    selfProfileReload: vi.fn(async () => [picture('fresh')]),
    otherProfileMore: vi.fn(async () => undefined),
    otherProfileReload: vi.fn(async () => undefined),
    searchList: () => undefined,
    setSearchList: () => {},
    searchPage: vi.fn(async () => []),
  };
  scroll = new ScrollPicNotifier(sources, async () => online);
  spies = makeSpies();
  deps = {
    ...spies,
    scroll,
    music: new PictureMusicState({ audio: () => audio, fetchUrl: async (id) => `https://media.test/${id}`, stopOtherPlayers: () => {} }),
    online: async () => online,
    // The same formula as described on ScrollPicDeps, with three pictures to a row: index 3 gives
    // ceil(4 / 3) = 2, so the offset is top + 2 × row − row, the start of the second row.
    gridOffset: (index, row, top) => top + row * Math.ceil((index + 1) / 3) - row,
    canPlayOpenApps: () => true,
    isShowPopAds: () => false,
    ownEmail: () => 'me@quoba.local',
  };
});

afterEach(() => {
  // The states go before the real clock returns, because the delayed steps that dispose() clears
  // were scheduled on the fake one.
  for (const state of states) state.dispose();
  vi.useRealTimers();
});

describe('ScrollPicState: the item in view', () => {
  it('hands the list to the holder and jumps to the tapped picture only when it lies within the list', () => {
    const list = [picture('a'), picture('b')];
    const state = open(list, { index: 1 });
    // Compared by identity: state and holder share one array after open().
    expect(scroll.picData).toBe(list);
    state.firstFrame();
    expect(spies.jumpToIndex).toHaveBeenCalledWith(1);
    // Index 5 lies outside the two pictures, so firstFrame() skips the jump and the call count
    // stays at 1.
    open(list, { index: 5 }).firstFrame();
    expect(spies.jumpToIndex).toHaveBeenCalledTimes(1);
  });

  it('at 60 % a new item starts its music and counts a view 100 ms later, once while it stays the one handled', async () => {
    const state = open([withMusic('a'), withMusic('b')]);
    // 0.59 falls below ITEM_IN_VIEW, so onItemVisibility returns before it touches currentIndex or
    // schedules a timer.
    state.onItemVisibility(1, 0.59);
    await vi.advanceTimersByTimeAsync(200);
    expect(audio.calls).toEqual([]);
    state.onItemVisibility(1, 0.6);
    await vi.advanceTimersByTimeAsync(99);
    expect(spies.countView).not.toHaveBeenCalled();
    // The 100th millisecond fires both timers. The async variant of the advance also lets the
    // promise of the track's address settle, so the play entry is already in the log.
    await vi.advanceTimersByTimeAsync(1);
    expect(audio.calls).toEqual(['stop', 'play https://media.test/m-b muted']);
    expect(spies.countView).toHaveBeenCalledTimes(1);
    // Index 1 is now lastHandled, so a further change of its fraction returns early and schedules
    // no second view.
    state.onItemVisibility(1, 0.9);
    await vi.advanceTimersByTimeAsync(200);
    expect(spies.countView).toHaveBeenCalledTimes(1);
    expect(state.currentIndex).toBe(1);
  });

  it('an item without music stops the music at once, and certified posts switch the protection on', async () => {
    const state = open([withMusic('a', { saleAmount: 10 }), picture('b')]);
    state.onItemVisibility(0, 1);
    await vi.advanceTimersByTimeAsync(100);
    state.onItemVisibility(1, 1);
    // No clock step is needed here: the stop for a post without music is called directly, while a
    // start waits 100 ms.
    expect(audio.calls.at(-1)).toBe('stop');
    // protect is called for the plain post as well, with false. Otherwise the protection of the
    // certified post would stay on after scrolling past it.
    expect(spies.protect.mock.calls).toEqual([[true], [false]]);
  });

  it('keeps the opener grid on the row of the item; 110 high rows without a height', () => {
    const grid = document.createElement('div');
    const state = open([picture('a'), picture('b'), picture('c'), picture('d')], { scrollController: { current: grid }, heightTopProfile: 300 });
    state.onItemVisibility(3, 1);
    // Index 3 is on the second row: 300 + 110 × 2 − 110 = 410.
    expect(grid.scrollTop).toBe(300 + 110);
    const other = open([picture('a'), picture('b'), picture('c'), picture('d')], { scrollController: { current: grid }, heightBox: 50.7 });
    other.onItemVisibility(3, 1);
    // The row height is truncated from 50.7 to 50 before the formula, and without heightTopProfile
    // the top is 0: 50 × 2 − 50 = 50.
    expect(grid.scrollTop).toBe(50);
  });

  it('a disposed screen does nothing when a delayed step comes due', async () => {
    const state = open([withMusic('a')]);
    state.onItemVisibility(0, 1);
    // Both the music start and the view count are still pending at this point, and dispose() has
    // to cancel them.
    state.dispose();
    await vi.advanceTimersByTimeAsync(200);
    expect(audio.calls).toEqual([]);
    expect(spies.countView).not.toHaveBeenCalled();
  });
});

describe('ScrollPicState: loading more', () => {
  it('opened at the last picture, it loads at once; no second load while one runs', async () => {
    more = [picture('c')];
    const state = open([picture('a'), picture('b')], { index: 1 });
    const first = state.onFirstVisible(1);
    // The second call begins before the first has recorded its index, and the last index is exempt
    // from the repeat check anyway. What holds it back is the holder's isLoadingLoadmore flag.
    const second = state.onFirstVisible(1);
    await Promise.all([first, second]);
    expect(sources.selfProfileMore).toHaveBeenCalledTimes(1);
    expect(state.list.map((p) => p.postID)).toEqual(['a', 'b', 'c']);
    expect(scroll.isLoadingLoadmore).toBe(false);
  });

  // With four pictures the threshold is 4 − 2 = 2, so indexes 0 and 1 load nothing and index 2
  // loads once.
  it.each([
    [0, 0],
    [1, 0],
    [2, 1],
  ])('of four pictures, the first visible at %i loads %i times (the load starts at length − 2)', async (first, loads) => {
    more = [picture('e')];
    const state = open([picture('a'), picture('b'), picture('c'), picture('d')]);
    await state.onFirstVisible(first);
    expect(sources.selfProfileMore).toHaveBeenCalledTimes(loads);
  });

  it('far from the end nothing loads; offline near the end only the toast shows', async () => {
    const state = open([picture('a'), picture('b'), picture('c'), picture('d')]);
    await state.onFirstVisible(1);
    expect(sources.selfProfileMore).not.toHaveBeenCalled();
    // The connection drops after open() has already tested it, so the one toast counted below
    // comes from onFirstVisible.
    online = false;
    await state.onFirstVisible(2);
    expect(sources.selfProfileMore).not.toHaveBeenCalled();
    expect(spies.offlineToast).toHaveBeenCalledTimes(1);
  });
});

describe('ScrollPicState: the music around the list', () => {
  it('the sound button flips the list mute flag and plays the track in view again, else starts it', async () => {
    const state = open([withMusic('a'), withMusic('b')]);
    state.onItemVisibility(0, 1);
    await vi.advanceTimersByTimeAsync(100);
    // Item 0 is both in view and playing, so the flag goes from muted to loud and the running
    // track is replayed instead of fetched again.
    state.toggleSound(state.list[0], 0);
    expect(scroll.isMute).toBe(false);
    expect(audio.calls.at(-1)).toBe('playagain loud');
    // Set directly instead of through onItemVisibility, which would schedule a start of its own.
    // playingIndex is still 0, so the button takes the other branch and starts track b, muted
    // again by the second flip.
    state.currentIndex = 1;
    state.toggleSound(state.list[1], 1);
    await vi.advanceTimersByTimeAsync(0);
    expect(audio.calls.slice(-2)).toEqual(['stop', 'play https://media.test/m-b muted']);
  });

  it('covered by a route it pauses and lifts the protection; back on top it resumes its own track only', async () => {
    const state = open([withMusic('a'), withMusic('b')]);
    state.onItemVisibility(0, 1);
    await vi.advanceTimersByTimeAsync(100);
    state.didPushNext();
    expect(audio.calls.at(-1)).toBe('pause');
    expect(spies.protect).toHaveBeenLastCalledWith(false);
    // The app may resume while another route covers the list. isInFront is false then, so the last
    // entry remains the pause.
    state.onLifecycle('resumed');
    expect(audio.calls.at(-1)).toBe('pause');
    state.didPopNext();
    await vi.advanceTimersByTimeAsync(0);
    expect(audio.calls.at(-1)).toBe('playagain muted');
    // The playing track belongs to index 0, so with index 1 in view resume must not replay it; the
    // count of one below proves that.
    state.currentIndex = 1;
    state.didPopNext();
    await vi.advanceTimersByTimeAsync(0);
    expect(audio.calls.at(-1)).toBe('playagain muted');
    expect(audio.calls.filter((c) => c.startsWith('playagain'))).toHaveLength(1);
  });

  it('buying mutes the list for good', () => {
    const state = open([withMusic('a')]);
    // The list starts muted, so the flag is lowered first; otherwise the assertion would hold
    // without muteForPurchase doing anything.
    scroll.isMute = false;
    state.muteForPurchase();
    expect([scroll.isMute, audio.calls.at(-1)]).toEqual([true, 'pause']);
  });
});

describe('ScrollPicState: the full-screen pager', () => {
  it.each([
    [PageSrc.selfProfile, 1],
    [PageSrc.otherProfile, 1],
    [PageSrc.searchData, 0],
    [PageSrc.hashtag, 0],
  ])('opens only from the profile lists (%s)', async (pageSrc, times) => {
    const state = open([withMusic('a')], { pageSrc });
    await state.openFullscreen(0);
    expect(spies.openFullscreen).toHaveBeenCalledTimes(times);
  });

  it('on return the list jumps to the pager last page, and music not its own is stopped', async () => {
    const state = open([withMusic('a'), withMusic('b'), picture('c')]);
    // deps holds this same mock function, so changing its implementation here still reaches the
    // state. It imitates the pager leaving its last page in the holder before it closes.
    spies.openFullscreen.mockImplementation(async () => {
      scroll.fullscreenPage = 2;
    });
    await state.openFullscreen(0);
    expect(spies.jumpToIndex).toHaveBeenLastCalledWith(2);
    // No track was started in this test, so playingIndex does not match the item in view and the
    // music is stopped rather than replayed.
    expect(audio.calls.at(-1)).toBe('stop');
  });
});

describe('ScrollPicState: the header follow button', () => {
  const other = (id: string, extra: Record<string, unknown> = {}) => picture(id, { email: 'rina@quoba.local', ...extra });
  it.each([
    ['a profile list, another user not followed', { isProfile: true }, other('a'), 'a'],
    ['a search list', { isProfile: false }, other('a'), undefined],
    ['the own post', { isProfile: true }, picture('a', { email: 'me@quoba.local' }), undefined],
    ['an owner already followed', { isProfile: true }, other('a', { following: true }), undefined],
  ])('%s', (_name, options, post, expected) => {
    // The post under test sits at index 1 and is the opened one, which shows that headerFollowPost
    // goes by openedPage and not by the first row.
    const state = open([picture('first'), post], { ...options, index: 1 });
    expect(state.headerFollowPost?.postID).toBe(expected);
  });

  it('an empty list has none', () => {
    expect(open([], { isProfile: true }).headerFollowPost).toBeUndefined();
  });
});

describe('ScrollPicState: retry and report', () => {
  it('pull to refresh offline shows the toast and keeps the list', async () => {
    const state = open([picture('a')]);
    online = false;
    await state.refresh();
    expect(spies.offlineToast).toHaveBeenCalledTimes(1);
    expect(state.list.map((p) => p.postID)).toEqual(['a']);
  });

  it('placeholders pause the music, and the item in view is handled again afterwards', async () => {
    const state = open([withMusic('a')]);
    state.onItemVisibility(0, 1);
    await vi.advanceTimersByTimeAsync(100);
    // Besides pausing, this resets lastHandled to -1. Without that, index 0 would be taken as
    // already handled and the second view would not be counted.
    state.showPlaceholders();
    expect(audio.calls.at(-1)).toBe('pause');
    state.onItemVisibility(0, 1);
    await vi.advanceTimersByTimeAsync(100);
    expect(spies.countView).toHaveBeenCalledTimes(2);
  });

  it('a retry reloads the list from its source; offline it only shows the toast', async () => {
    const state = open([picture('a')]);
    await state.retryImage();
    expect(state.list.map((p) => p.postID)).toEqual(['fresh']);
    expect(state.imageRetry).toBe(1);
    online = false;
    // The retry counter rises even offline, since it is raised before the connection is tested;
    // the reload itself is skipped, so its count stays at 1.
    await state.retryImage();
    expect(spies.offlineToast).toHaveBeenCalled();
    expect(sources.selfProfileReload).toHaveBeenCalledTimes(1);
  });

  it('back on top with the opened page past the end of the list, it goes to the post before the current one, never before the first', () => {
    const state = open([picture('a'), picture('b')]);
    // With two posts the page becomes max(0, min(1, current − 1)): current 0 gives −1, raised to
    // 0; current 2 gives 1; current 1 gives 0.
    for (const [current, page] of [[0, 0], [2, 1], [1, 0]]) {
      state.openedPage = state.scroll.picData!.length;
      state.currentIndex = current;
      state.didPopNext();
      expect(state.openedPage).toBe(page);
    }
  });

  it('a report of the last post moves the opened page back and reloads', async () => {
    const state = open([picture('a'), picture('b')], { index: 1 });
    // Index 1 is the last of two, so the opened page drops to 0 before the reload. Left at 1, it
    // would lie past the end of the single reloaded post.
    await state.afterReport(1);
    expect(state.openedPage).toBe(0);
    expect(state.list.map((p) => p.postID)).toEqual(['fresh']);
  });
});
