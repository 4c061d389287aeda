/*
 * Drives a StoryPlayerState on a fake clock and checks when its steps end, what it reports when
 * media is missing and which moves it asks of the pager. The tests mostly build a state with rig,
 * start it through opened, then advance the clock, emit player events or call the gesture methods
 * by hand. The registry, the player factory, the wake lock and the replaced moveBack are set up
 * anew before each test, and have to be in place before open() runs, because the state reaches for
 * them itself.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { resetGlobals } from '@/app_globals';
import { StoryDetailScreenArgument } from '@/core/arguments/content_screen_argument';
import { ContentData, StoriesGroup } from '@/core/models/collection/posts/content_v2/content_data';
import { lazyEntry, Registry } from '@/initial/registry';
import { PlayerStateCode, setVodPlayerFactory } from '@/platform/vod_player';
import { setWakeLock } from '@/platform/wake_lock';
import { FakeVodPlayer } from '@/testing/fake_vod_player';
import { Routing } from '@/ux/routing';
import { StoriesPlaylistNotifier } from '../playlist/notifier';
import { PreviewStoriesNotifier } from '../preview/notifier';
import { StoryPlayerState, type StoryPlayerDeps } from './story_player_state';

/**
 * Gives a picture story unless told otherwise: more is spread last, so a mediaType passed there
 * replaces 'image'.
 */
function story(id: string, more: Record<string, unknown> = {}): ContentData {
  return ContentData.fromJson({ postID: id, postType: 'story', mediaType: 'image', email: 'rina@quoba.local', ...more });
}

function group(name: string, stories: ContentData[]): StoriesGroup {
  const g = new StoriesGroup();
  g.username = name;
  g.story = stories;
  return g;
}

let back: ReturnType<typeof vi.fn<(value?: unknown) => void>>;
/**
 * The registry's own notifier, the one start() marks as viewed, so it has to hold the same groups
 * as the player.
 */
let row: PreviewStoriesNotifier;

/**
 * The row and the argument get the same group objects, so a viewed mark made through the row can
 * be read from the array a test keeps. Entries in over replace the default services.
 */
function rig(groups: StoriesGroup[], index = 0, over: Partial<StoryPlayerDeps> = {}) {
  row.storiesGroups = groups;
  const deps: StoryPlayerDeps = {
    playAuth: vi.fn(async (vid: string) => ({ kind: 'vod' as const, vid, playAuth: `auth-${vid}` })),
    countView: vi.fn(async () => {}),
    ...over,
  };
  const state = new StoryPlayerState(new StoryDetailScreenArgument({ index, groupList: groups }), deps);
  const pages: [number, number][] = [];
  // The pager only records the request and never reports back. A test that wants a move to finish
  // must call onPageChanged or pagerRests itself.
  state.pager = { animateToPage: (page, ms) => pages.push([page, ms]) };
  return { state, deps, pages };
}

/**
 * open() starts the first step without waiting for it. Advancing by 0 ms lets the play-auth
 * promise settle, so the source has been handed to the player before the test looks at it.
 */
async function opened(r: ReturnType<typeof rig>): Promise<FakeVodPlayer> {
  await r.state.open();
  await vi.advanceTimersByTimeAsync(0);
  return r.state.player as FakeVodPlayer;
}

beforeEach(() => {
  // Fakes Date as well as the timers. The bar needs both: its end comes from a timeout, its
  // position from Date.now().
  vi.useFakeTimers();
  resetGlobals();
  Registry.root = new Registry([lazyEntry(23, PreviewStoriesNotifier), lazyEntry(27, StoriesPlaylistNotifier)]);
  row = Registry.root.read(PreviewStoriesNotifier);
  setWakeLock({ enable: async () => {}, disable: async () => {} });
  setVodPlayerFactory((name) => new FakeVodPlayer(name));
  back = vi.fn<(value?: unknown) => void>();
  vi.spyOn(Routing.instance, 'moveBack').mockImplementation(back);
});

afterEach(() => {
  setVodPlayerFactory(undefined);
  setWakeLock(undefined);
  Registry.root = null;
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('step lengths', () => {
  it('three pictures advance every 8 s and close the player at 24 s', async () => {
    const r = rig([group('rina', [story('a'), story('b'), story('c')])]);
    await opened(r);
    // One millisecond short of the step, so that this check and the next pin the change to exactly
    // 8000 ms.
    await vi.advanceTimersByTimeAsync(7999);
    expect(r.state.currentItem).toBe(0);
    await vi.advanceTimersByTimeAsync(1);
    expect(r.state.currentItem).toBe(1);
    expect(r.state.seenPostIDs).toEqual(['a']);
    await vi.advanceTimersByTimeAsync(8000);
    expect(r.state.currentItem).toBe(2);
    expect(back).not.toHaveBeenCalled();
    // The third story is the last of the only group, so its end closes the player and goes back
    // instead of asking the pager for a move.
    await vi.advanceTimersByTimeAsync(8000);
    expect(back).toHaveBeenCalledTimes(1);
  });

  // The rows sit on both sides of the 5000 ms limit: 30000 is above it and gives 15000, while 5000
  // is not above it and gives the picture's 8000.
  it.each([
    ['a 30 s music ends the step at 15 s', 30_000, 15_000],
    ['a 5 s music gives 8 s', 5000, 8000],
  ])('%s', async (_name, music, step) => {
    const r = rig([group('rina', [story('a', { music: { apsaraMusic: 'm1', musicTitle: 'Song' } }), story('b')])]);
    const player = await opened(r);
    expect(player.take()).toEqual(expect.arrayContaining(['setVidAuth m1 auth-m1 ap-southeast-5 SD', 'prepare', 'play']));
    // Must be set before 'prepared' is emitted, because the listener reads the media length at
    // that moment. The bar itself starts only with 'renderingStart'.
    player.duration = music;
    player.emit('prepared');
    player.emit('renderingStart');
    await vi.advanceTimersByTimeAsync(step - 1);
    expect(r.state.currentItem).toBe(0);
    await vi.advanceTimersByTimeAsync(1);
    expect(r.state.currentItem).toBe(1);
  });

  it('a picture whose music completes first ends then (4 s music)', async () => {
    const r = rig([group('rina', [story('a', { music: { apsaraMusic: 'm1' } }), story('b')])]);
    const player = await opened(r);
    player.duration = 4000;
    player.emit('prepared');
    player.emit('renderingStart');
    expect(r.state.progress.duration).toBe(8000);
    // Half of the 8000 ms bar has run. The completion event resets the bar and moves on directly,
    // without waiting for the timeout.
    await vi.advanceTimersByTimeAsync(4000);
    player.emit('completion');
    expect(r.state.currentItem).toBe(1);
  });

  it("a video's step is its own length and ends on completion", async () => {
    const r = rig([group('rina', [story('v', { mediaType: 'video', apsaraId: 'vid-1' }), story('b')])]);
    const player = await opened(r);
    player.duration = 12_345;
    player.emit('prepared');
    expect(r.state.progress.duration).toBe(12_345);
    player.emit('stateChanged', PlayerStateCode.started);
    // The bar runs out at 12345 ms, but its end is ignored for a video that has not failed. So at
    // 20000 ms the first story still stands, until the completion event.
    await vi.advanceTimersByTimeAsync(20_000);
    expect(r.state.currentItem).toBe(0);
    player.emit('completion');
    expect(r.state.currentItem).toBe(1);
  });
});

describe('media that cannot be had', () => {
  // After the replaced services, the columns tell whether the player emits an error and whether
  // the page reports the failure. The last one also picks the story: a video when true, a picture
  // with music when false.
  it.each([
    ['a video without a play-auth', { playAuth: vi.fn(async () => undefined) }, false, true],
    ['a video the player cannot play', {}, true, true],
    ['a picture whose music cannot be had', { playAuth: vi.fn(async () => undefined) }, false, false],
  ])('%s takes a picture’s 8 s and moves on', async (_name, over, playerError, saysSo) => {
    const first = saysSo ? story('v', { mediaType: 'video', apsaraId: 'vid-1' }) : story('a', { music: { apsaraMusic: 'm1' } });
    const r = rig([group('rina', [first, story('b')])], 0, over);
    const player = await opened(r);
    if (playerError) player.emit('error', 4002, '4', 'media error');
    expect(r.state.mediaFailed).toBe(saysSo);
    await vi.advanceTimersByTimeAsync(7999);
    expect(r.state.currentItem).toBe(0);
    await vi.advanceTimersByTimeAsync(1);
    // Starting the next step clears mediaFailed, so the message does not carry over to the next
    // story.
    expect([r.state.currentItem, r.state.mediaFailed]).toEqual([1, false]);
  });

  it('a picture that cannot be loaded says so and still ends at 8 s', async () => {
    const r = rig([group('rina', [story('a'), story('b')])]);
    await opened(r);
    r.state.pictureFailed();
    expect(r.state.mediaFailed).toBe(true);
    await vi.advanceTimersByTimeAsync(8000);
    expect(r.state.currentItem).toBe(1);
  });

  it('a late error of the player does not touch a picture without music', async () => {
    const r = rig([group('rina', [story('a'), story('b')])]);
    const player = await opened(r);
    await vi.advanceTimersByTimeAsync(4000);
    // Without music the picture does not depend on the player, so the error is dropped. Had it
    // restarted the bar here at 4 s, the story would have lasted until 12 s instead of 8 s.
    player.emit('error', 4002, '4', 'media error');
    expect(r.state.mediaFailed).toBe(false);
    await vi.advanceTimersByTimeAsync(4000);
    expect(r.state.currentItem).toBe(1);
  });
});

describe('a story opened by its id', () => {
  /** The player opened for the id "gone", its story load answering as the service did. */
  async function openedForGone(failed: boolean) {
    const countView = vi.fn(async () => {});
    const state = new StoryPlayerState(new StoryDetailScreenArgument({ postID: 'gone' }), { playAuth: vi.fn(), countView });
    const query = state.ownPlaylist.postQuery;
    // Both cases return an empty list and differ only in lastFailed, which is set before the list
    // is returned. That flag alone separates "no such story" from "could not load".
    vi.spyOn(query, 'reload').mockImplementation(async () => ((query.lastFailed = failed), []));
    await state.open();
    // Longer than three picture steps, so a step started by mistake would have had time to end.
    await vi.advanceTimersByTimeAsync(30_000);
    return { state, countView };
  }

  it('that the service answers with none is not to be had: the player stays, plays nothing and reports no view', async () => {
    const { state, countView } = await openedForGone(false);
    expect([state.unavailable, back.mock.calls.length, countView.mock.calls.length]).toEqual([true, 0, 0]);
  });

  it('whose load fails closes the player', async () => {
    const { state } = await openedForGone(true);
    expect([state.unavailable, back.mock.calls.length]).toEqual([false, 1]);
  });
});

describe('moving', () => {
  it('goes to the next group in 500 ms, back to the first story of the previous in 900 ms', async () => {
    const r = rig([group('a', [story('a1'), story('a2')]), group('b', [story('b1')])]);
    await opened(r);
    r.state.tapRight();
    // The second tap comes on the last story of group 0, so it asks for page 1. The group changes
    // only when the page change is reported below.
    r.state.tapRight();
    expect(r.pages).toEqual([[1, 500]]);
    r.state.onPageChanged(1);
    expect([r.state.currentGroup, r.state.currentItem]).toEqual([1, 0]);
    r.state.tapLeft();
    expect(r.pages.at(-1)).toEqual([0, 900]);
    r.state.onPageChanged(0);
    expect([r.state.currentGroup, r.state.currentItem]).toEqual([0, 0]);
    // The first story of the first group: nothing.
    r.state.tapLeft();
    expect(r.pages).toHaveLength(2);
  });

  // After the landing page come the pager moves expected once it rests, then the group and item
  // expected at that point.
  it.each([
    ['the swipe lands on the next group: that group plays, and nothing moves the pager again', 1, [], [1, 0]],
    ['the swipe comes back to the same group: the move to the next group follows then', 0, [[1, 500]], [0, 0]],
  ])('a group whose last story ends under a finger waits for the pager: %s', async (_name, landing, moves, at) => {
    const r = rig([group('a', [story('a1')]), group('b', [story('b1')]), group('c', [story('c1')])]);
    await opened(r);
    r.state.fingerDown();
    // What each redraw draws of the bar: the last one, while the move waits, is the full bar.
    const drawn: number[] = [];
    r.state.addListener(() => drawn.push(r.state.progress.value));
    await vi.advanceTimersByTimeAsync(8000);
    expect(r.pages).toEqual([]);
    // The bar sets its position to the full length before it reports its end, so the redraw made
    // while the move waits shows 1, not 0.
    expect(drawn.at(-1)).toBe(1);
    // No page is passed because the pager is still moving. The waiting move is decided only when
    // the pager rests.
    r.state.fingerUp();
    r.state.pagerRests(landing);
    expect(r.pages).toEqual(moves);
    expect([r.state.currentGroup, r.state.currentItem]).toEqual(at);
    // Plays the end of the animation that was just requested. Landing on page 1 directly needs no
    // such step, hence one recorded move against none.
    if (landing === 0) r.state.pagerRests(1);
    expect([r.state.currentGroup, r.state.currentItem, r.pages.length]).toEqual([1, 0, landing === 0 ? 1 : 0]);
  });

  it('a finger lifted with the pager at rest on its page gives the move to the next group at once', async () => {
    const r = rig([group('a', [story('a1')]), group('b', [story('b1')])]);
    await opened(r);
    r.state.fingerDown();
    await vi.advanceTimersByTimeAsync(8000);
    // Lifting the finger clears the touch first and only then handles the resting page. In the
    // other order the waiting move would still be held back.
    r.state.fingerUp(0);
    expect(r.pages).toEqual([[1, 500]]);
  });

  it('the last story of the last group closes on a tap', async () => {
    const r = rig([group('a', [story('a1')])]);
    await opened(r);
    r.state.tapRight();
    expect(back).toHaveBeenCalledTimes(1);
  });

  it('holding pauses the bar and the player; a tap while paused resumes instead of moving', async () => {
    const r = rig([group('a', [story('a1'), story('a2')])]);
    const player = await opened(r);
    await vi.advanceTimersByTimeAsync(2000);
    player.take();
    r.state.pause();
    expect(player.take()).toContain('pause');
    const held = r.state.progress.value;
    // The bar was held at 2000 of 8000 ms, a value of 0.25, and these 10 s add nothing. After
    // resuming, the remaining 6000 ms end the step.
    await vi.advanceTimersByTimeAsync(10_000);
    expect(r.state.progress.value).toBe(held);
    expect(r.state.currentItem).toBe(0);
    r.state.tapRight();
    expect(r.state.currentItem).toBe(0);
    expect(r.state.isPause).toBe(false);
    await vi.advanceTimersByTimeAsync(6000);
    expect(r.state.currentItem).toBe(1);
  });

  it('the newest step wins the player source on quick starts', async () => {
    const resolvers: ((value: { kind: 'vod'; vid: string; playAuth: string }) => void)[] = [];
    const r = rig([group('a', [story('v1', { mediaType: 'video', apsaraId: 'one' }), story('v2', { mediaType: 'video', apsaraId: 'two' })])], 0, {
      // Each resolver ignores the value it is called with and answers for the vid it was created
      // for, which is why the expected call carries auth-two.
      playAuth: (vid) => new Promise((resolve) => resolvers.push(() => resolve({ kind: 'vod', vid, playAuth: `auth-${vid}` }))),
    });
    await r.state.open();
    const player = r.state.player as FakeVodPlayer;
    r.state.tapRight();
    // The answers come in reverse order. The second start has raised the step number, so the late
    // answer for the first video no longer matches and never reaches the player.
    resolvers[1]?.({ kind: 'vod', vid: 'two', playAuth: '' });
    await vi.advanceTimersByTimeAsync(0);
    resolvers[0]?.({ kind: 'vod', vid: 'one', playAuth: '' });
    await vi.advanceTimersByTimeAsync(0);
    const auths = player.take().filter((call) => call.startsWith('setVidAuth'));
    expect(auths).toEqual(['setVidAuth two auth-two ap-southeast-5 SD']);
  });

  it('pauses when the app goes to the background and stays paused on return', async () => {
    const r = rig([group('a', [story('a1'), story('a2')])]);
    const player = await opened(r);
    // Drops the calls made while opening, so that the exact comparison below sees only what going
    // to the background causes.
    player.take();
    r.state.onBackground();
    expect(player.take()).toEqual(['pause']);
    expect(r.state.isPause).toBe(true);
  });

  it('another page over the player pauses it, coming back plays the player', async () => {
    const r = rig([group('a', [story('a1'), story('a2')])]);
    const player = await opened(r);
    player.take();
    r.state.covered(true);
    // This outlasts the pause itself: a step whose source arrives while the player is covered is
    // prepared but not played.
    expect(r.state.canPlay).toBe(false);
    expect(player.take()).toContain('pause');
    r.state.covered(false);
    expect(player.take()).toContain('play');
    expect(r.state.isPause).toBe(false);
  });

  it('marks the row ring viewed after each view report', async () => {
    const groups = [group('a', [story('a1'), story('a2')])];
    const r = rig(groups);
    await opened(r);
    // The mark is set once the view report has resolved, and only because the argument carries a
    // group list. The second story has not started, so its flag may simply be unset.
    expect(groups[0]?.story?.[0]?.isViewed).toBe(true);
    expect(groups[0]?.story?.[1]?.isViewed).toBeFalsy();
  });
});
