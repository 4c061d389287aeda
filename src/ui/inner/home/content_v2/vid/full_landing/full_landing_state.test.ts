/*
 * Runs the full-screen video pager's state against a fake player and fake timers, with no view and
 * no real playback. A shared builder wires a list holder, stubbed dependencies and the pager, then
 * opens it, so a test begins with the first post's start already under way. Tests then feed in
 * what a view or player would report (page positions, page changes, player events, life-cycle
 * states) and move the clock by exact amounts. Results are read from the player's call log, the
 * list holder, the mocks and the recorded hand-back. Order matters throughout, because delays of
 * 500, 700 and 1000 ms overlap and the log is emptied between steps.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { globals, resetGlobals, type GlobalPlayer } from '@/app_globals';
import { ContentData } from '@/core/models/collection/posts/content_v2/content_data';
import { PlayerStateCode, setVodPlayerFactory } from '@/platform/vod_player';
import { FakeVodPlayer } from '@/testing/fake_vod_player';
import { noContentAds } from '../ads_places';
import { PreviewVidNotifier } from '../notifier';
import { VideoIndicator } from '../video_indicator';
import { FullPagerState, handBackTarget, orientationOf, PAGE_START_DELAY_MS, type FullPagerDeps } from './full_landing_state';

/**
 * Fields in `more` are spread last, so they override the defaults. Without metadata a post counts
 * as portrait, and these plain posts get their source through `streamUrl`, which is why the
 * expected logs show `setUrl`.
 */
function post(id: string, more: Record<string, unknown> = {}): ContentData {
  return ContentData.fromJson({ postID: id, postType: 'vid', email: 'rina@quoba.local', ...more });
}

/**
 * Gives back a pager that is already open. The default indicator is 60 000 long with a position of
 * 30 000, so the opening seek goes to 31 000.
 */
function rig(
  posts: ContentData[],
  index = 0,
  over: Partial<FullPagerDeps> = {},
  indicator = new VideoIndicator(60_000, 30_000, 0, false, true),
  kind: 'landing' | 'profile' = 'landing',
) {
  const list = new PreviewVidNotifier();
  list.data = posts;
  const closed: (VideoIndicator | undefined)[] = [];
  const sheet = { close: () => {}, shown: 0 };
  const deps: FullPagerDeps = {
    list,
    loadMore: vi.fn(async () => {
      // Each load appends one post named after the old length: a list of two gains `more2`. The
      // new length is what decides whether a later page is still the last.
      list.data = [...(list.data ?? []), post(`more${list.data?.length ?? 0}`)];
    }),
    home: { initWakelockTimer: vi.fn(), removeWakelock: vi.fn() },
    main: { isInactiveState: false },
    playAuth: vi.fn(async (vid: string) => ({ kind: 'vod' as const, vid, playAuth: 'auth' })),
    streamUrl: vi.fn(async (id: string) => ({ kind: 'url' as const, url: `https://media.test/stream/${id}` })),
    countView: vi.fn(async () => {}),
    protect: vi.fn(async () => {}),
    contentAds: noContentAds(),
    showInactivitySheet: () =>
      new Promise<void>((resolve) => {
        // The promise stays pending until the test calls `sheet.close()`, which holds
        // `handleInactivity` at its await for as long as the test needs.
        sheet.shown++;
        sheet.close = resolve;
      }),
    email: () => 'viewer@quoba.local',
    display: { allowOrientations: vi.fn(async () => {}), normal: vi.fn() },
    closePage: (result) => closed.push(result),
    coveredPlayer: null,
    ...over,
  };
  const state = new FullPagerState(deps, indicator, index, kind);
  // `open()` has to come first: `afterFirstLayout()` returns without creating a player while the
  // state is not open.
  state.open();
  state.afterFirstLayout();
  // The player is captured here because `dispose()` clears `state.player`, and tests still inspect
  // it afterwards.
  return { state, player: state.player as FakeVodPlayer, list, deps, closed, sheet };
}

beforeEach(() => {
  vi.useFakeTimers();
  resetGlobals();
  setVodPlayerFactory((name) => new FakeVodPlayer(name));
  // `close()` hands its result back inside an animation frame. As a 16 ms timer that frame obeys
  // the fake clock, so tests advance 20 ms after closing.
  vi.stubGlobal('requestAnimationFrame', (step: () => void) => setTimeout(step, 16));
});

afterEach(() => {
  setVodPlayerFactory(undefined);
  vi.unstubAllGlobals();
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('orientation rule', () => {
  it.each([
    ['720 high, 1280 wide', { height: 720, width: 1280 }, 'landscape'],
    ['equal sides', { height: 1000, width: 1000 }, 'portrait'],
    ['no metadata', undefined, 'portrait'],
    ['a missing height with a width', { width: 640 }, 'landscape'],
    ['tall', { height: 1280, width: 720 }, 'portrait'],
  ])('%s gives %s', (_name, metadata, expected) => {
    // Only a height strictly below the width is landscape: 1000 against 1000 stays portrait, and a
    // missing height counts as 0, so 0 < 640 gives landscape.
    expect(orientationOf(post('p', metadata ? { metadata } : {}))).toBe(expected);
  });
});

describe('hand-back', () => {
  it.each([
    [59_500, 60_000, 60_000],
    [30_000, 60_000, 31_000],
    [44_500, 45_000, 45_000],
  ])('slider %i of %i gives %i', (slider, duration, expected) => {
    // One second is added, then capped at the length: 59 500 becomes 60 500 and is cut to 60 000,
    // 30 000 becomes 31 000, and 44 500 becomes 45 500 and is cut to 45 000.
    expect(handBackTarget(slider, duration)).toBe(expected);
  });

  it('the opening seeks to the handed position plus a second, and the first video continues there once prepared', async () => {
    const { player, state } = rig([post('a'), post('b')], 0, {}, new VideoIndicator(45_000, 44_500, 0, false, false));
    // The slider is set during the first layout, before any source exists: 44 500 + 1000 is capped
    // at the length of 45 000.
    expect(state.sliderPosition).toBe(45_000);
    await vi.advanceTimersByTimeAsync(0);
    player.take();
    // The `prepared` handler replaces the video length with the player's own, so the duration has
    // to be set before the event is emitted.
    player.duration = 45_000;
    player.emit('prepared');
    // The seek made at opening came before the player had a source, so it is repeated here. The
    // pending position is then cleared, and a later `prepared` does not jump again.
    expect(player.take()).toEqual(['seekTo 45000 1']);
  });

  it('closing by the back arrow hands back the position, marks the start item and turns to portrait', async () => {
    const posts = [post('a'), post('b'), post('c')];
    const { state, closed, deps, player } = rig(posts, 0);
    await vi.advanceTimersByTimeAsync(0);
    player.duration = 60_000;
    player.emit('prepared');
    state.onPageChanged(1);
    // A report moves the slider only when the length is known and not exceeded. 59 500 fits within
    // 60 000, so both the slider and the time text take it.
    state.onPosition(59_500);
    state.close('arrow');
    await vi.advanceTimersByTimeAsync(20);
    // The values are length, hand-back position, time text, completed and mute. The position is 60
    // 500 capped at 60 000, while the time text keeps the unshifted 59 500.
    expect(closed).toEqual([new VideoIndicator(60_000, 60_000, 59_500, false, true)]);
    // The mark goes on the item the pager was opened at, although page 1 is showing when it
    // closes.
    expect(posts.map((p) => p.isLoading)).toEqual([true, false, false]);
    expect(deps.display.allowOrientations).toHaveBeenLastCalledWith('portrait');
    expect(deps.display.normal).toHaveBeenCalled();
  });

  it('a swipe while an in-content ad plays does not close; the back arrow does', async () => {
    const { state, closed, deps } = rig([post('a')]);
    deps.contentAds.isShowingAds = true;
    // On the landing pager `canDrag` is false while an ad shows, so the swipe returns before a
    // frame is even requested.
    state.close('swipe');
    await vi.advanceTimersByTimeAsync(20);
    expect(closed).toEqual([]);
    state.close('arrow');
    await vi.advanceTimersByTimeAsync(20);
    expect(closed).toHaveLength(1);
  });

  it('the feed mute flag comes back unchanged, and the pager plays with sound', () => {
    const { player, state } = rig([post('a')], 0, {}, new VideoIndicator(10_000, 0, 0, false, true));
    expect(player.muted).toBe(false);
    // The player is set up before the indicator's mute flag is copied into the state. The flag
    // therefore never reaches the player and only travels back with the hand-back record.
    expect(state.isMute).toBe(true);
  });

  it('on close the app-wide player goes back to the covered screen, and the pager player is released', () => {
    const feedPlayer = { pause: () => {} } as unknown as GlobalPlayer;
    const { state, player } = rig([post('a')], 0, { coveredPlayer: feedPlayer });
    expect(globals.globalVideoPlayer).toBe(player);
    const destroy = vi.spyOn(player, 'destroy');
    state.dispose();
    // The reference is handed back only if it still points at this pager's player, hence the check
    // before disposing that it does.
    expect(globals.globalVideoPlayer).toBe(feedPlayer);
    expect(destroy).toHaveBeenCalled();
    expect(state.player).toBeUndefined();
  });
});

describe('paging', () => {
  it('any movement pauses; a settled change plays after 700 ms, counts a view and remembers the page', async () => {
    const posts = [post('a'), post('b'), post('c'), post('d')];
    const { state, player, deps, list } = rig(posts, 0);
    // A full second lets the opening hand-over run. Its `play` would otherwise land in the middle
    // of the log compared below.
    await vi.advanceTimersByTimeAsync(1_000);
    player.take();
    state.onPagePosition(0.4);
    expect(player.take()).toEqual(['pause']);
    expect(state.isPageMoving).toBe(true);
    state.onPageChanged(1);
    expect(player.take()).toEqual(['stop', 'clearScreen']);
    state.onPagePosition(1);
    expect(list.pageIndex).toBe(1);
    expect(state.isPageMoving).toBe(false);
    // The settling report pauses too, because the pause comes before the check for a whole page.
    // The start is still waiting for its delay, so nothing is undone.
    expect(player.take()).toEqual(['pause']);
    await vi.advanceTimersByTimeAsync(PAGE_START_DELAY_MS - 1);
    expect(deps.countView).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    // This `stop` and `clearScreen` pair belongs to the start itself; the earlier pair came from
    // the page change.
    expect(player.take()).toEqual(['stop', 'clearScreen', 'setUrl https://media.test/stream/b', 'prepare', 'play']);
    expect(deps.countView).toHaveBeenCalledWith(posts[1]);
    expect(list.fullscreenIndex).toBe(1);
  });

  it('a settle slower than 700 ms starts the page when it settles, once, and later reports on that page do not pause it', async () => {
    const posts = [post('a'), post('b'), post('c')];
    const { state, player, deps, list } = rig(posts, 0);
    await vi.advanceTimersByTimeAsync(1_000);
    state.onPagePosition(0.6);
    state.onPageChanged(1);
    // The delay runs out at 700 ms while the pager is still at 0.6, so the change is only
    // remembered and its start waits for the settle.
    await vi.advanceTimersByTimeAsync(PAGE_START_DELAY_MS + 300);
    state.onPagePosition(0.9);
    player.take();
    expect(deps.countView).not.toHaveBeenCalled();
    state.onPagePosition(1);
    await vi.advanceTimersByTimeAsync(0);
    expect(player.take()).toEqual(['pause', 'stop', 'clearScreen', 'setUrl https://media.test/stream/b', 'prepare', 'play']);
    expect(deps.countView).toHaveBeenCalledTimes(1);
    expect(deps.countView).toHaveBeenCalledWith(posts[1]);
    // With no movement going on, a report equal to the settled page returns before the pause.
    // Without that early return, the video just started would be stopped again.
    state.onPagePosition(1);
    await vi.advanceTimersByTimeAsync(PAGE_START_DELAY_MS);
    expect(player.take()).toEqual([]);
    expect(list.pageIndex).toBe(1);
  });

  it('a jump straight onto another page settles at once and starts it after 700 ms', async () => {
    const posts = [post('a'), post('b'), post('c')];
    const { state, player, list } = rig(posts, 0);
    await vi.advanceTimersByTimeAsync(1_000);
    list.pageIndex = 0;
    player.take();
    // One report is enough to settle here: 2 is a whole page and more than 0.1 away from the
    // settled page 0, so the moving flag is never raised.
    state.onPagePosition(2);
    state.onPageChanged(2);
    expect(state.isPageMoving).toBe(false);
    expect(list.pageIndex).toBe(2);
    await vi.advanceTimersByTimeAsync(PAGE_START_DELAY_MS);
    expect(player.take()).toEqual(['pause', 'stop', 'clearScreen', 'stop', 'clearScreen', 'setUrl https://media.test/stream/c', 'prepare', 'play']);
  });

  it('a drag that settles back on the same page leaves the video paused and starts nothing', async () => {
    const { state, player } = rig([post('a'), post('b')], 0);
    await vi.advanceTimersByTimeAsync(1_000);
    // The last page index starts at -1, so this first report counts as a change even on the
    // opening page. It makes the second report of page 0 below a repeat, which returns before
    // stopping the player or arming a start.
    state.onPageChanged(0);
    await vi.advanceTimersByTimeAsync(PAGE_START_DELAY_MS);
    player.take();
    state.onPagePosition(0.3);
    state.onPageChanged(0);
    await vi.advanceTimersByTimeAsync(PAGE_START_DELAY_MS);
    expect(player.take()).toEqual(['pause']);
  });

  it('two changes within 700 ms start only the last page, with one view', async () => {
    const posts = [post('a'), post('b'), post('c')];
    const { state, deps, player } = rig(posts, 0);
    await vi.advanceTimersByTimeAsync(0);
    // Drops the opening's own `setUrl` for post a, so the filter below sees only sources set after
    // the page changes.
    player.take();
    state.onPageChanged(1);
    await vi.advanceTimersByTimeAsync(300);
    state.onPageChanged(2);
    // The first change would have started at 700 ms but was superseded at 300. The second comes
    // due at 300 + 700 = 1000 ms, which is reached here.
    await vi.advanceTimersByTimeAsync(PAGE_START_DELAY_MS);
    expect(deps.countView).toHaveBeenCalledTimes(1);
    expect(deps.countView).toHaveBeenCalledWith(posts[2]);
    expect(player.calls.filter((call) => call.startsWith('setUrl'))).toEqual(['setUrl https://media.test/stream/c']);
  });

  it('opened on the last item it loads more at once; paging onto the new last item loads again', async () => {
    const { state, deps, list } = rig([post('a'), post('b')], 1);
    // The pager asks for more when the length equals index + 1, here 2 = 1 + 1. Page 2 of three
    // posts meets it again, while going back to page 1 does not.
    expect(deps.loadMore).toHaveBeenCalledTimes(1);
    await vi.advanceTimersByTimeAsync(0);
    expect(list.vidData).toHaveLength(3);
    state.onPageChanged(2);
    expect(deps.loadMore).toHaveBeenCalledTimes(2);
    state.onPageChanged(1);
    expect(deps.loadMore).toHaveBeenCalledTimes(2);
  });

  it('a video that ends advances after 500 ms; on the last page nothing moves', async () => {
    // A load that adds nothing keeps page 1 the last one; the default stub would append a post and
    // the second ending would advance.
    const { state, player } = rig([post('a'), post('b')], 0, { loadMore: async () => {} });
    const moves: number[] = [];
    state.animateToPage = (page) => moves.push(page);
    player.emit('completion');
    await vi.advanceTimersByTimeAsync(499);
    expect(moves).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(moves).toEqual([1]);
    // The recorded animation moves nothing by itself, so the page change is reported by hand. The
    // next ending then finds 1 + 1 < 2 false and stays.
    state.onPageChanged(1);
    player.emit('completion');
    await vi.advanceTimersByTimeAsync(500);
    expect(moves).toEqual([1]);
  });

  it('a portrait to landscape change shows the black cover for a second; two landscapes show none', async () => {
    const wide = { metadata: { height: 720, width: 1280 } };
    const { state, deps } = rig([post('a'), post('b', wide), post('c', wide)], 0);
    state.onPageChanged(1);
    // The cover's one-second timer is set only after the orientation call resolves, so that
    // promise is flushed before the second is counted.
    await vi.advanceTimersByTimeAsync(0);
    expect(state.isOrientationChanging).toBe(true);
    expect(deps.display.allowOrientations).toHaveBeenCalledWith('landscape');
    await vi.advanceTimersByTimeAsync(1_000);
    expect(state.isOrientationChanging).toBe(false);
    state.onPageChanged(2);
    await vi.advanceTimersByTimeAsync(0);
    expect(state.isOrientationChanging).toBe(false);
  });

  it('a pager closed within its first second leaves its start index as the last one, not the index of an earlier opening', async () => {
    const posts = Array.from({ length: 6 }, (_, i) => post(`p${i}`));
    const list = new PreviewVidNotifier();
    list.fullscreenIndex = 1;
    // The override replaces the builder's own list in the dependencies, so the assertion must read
    // this holder and not the one `rig` returns.
    const { state } = rig(posts, 4, { list: Object.assign(list, { data: posts }) });
    // At 300 ms the one-second hand-over has not run, so the 4 can only come from `open()`
    // overwriting the earlier 1.
    await vi.advanceTimersByTimeAsync(300);
    state.close('arrow');
    await vi.advanceTimersByTimeAsync(20);
    // What the feed reads as the pager hands back.
    expect(list.fullscreenIndex).toBe(4);
  });

  it('a page opened at 5, paged to 7 and swiped closed leaves 7 as the last index and marks only item 5', async () => {
    const posts = Array.from({ length: 9 }, (_, i) => post(`p${i}`));
    const { state, list, closed } = rig(posts, 5);
    await vi.advanceTimersByTimeAsync(1_000);
    state.onPageChanged(6);
    state.onPageChanged(7);
    state.close('swipe');
    await vi.advanceTimersByTimeAsync(20);
    expect(list.fullscreenIndex).toBe(7);
    expect(posts.map((p) => p.isLoading).flatMap((loading, i) => (loading ? [i] : []))).toEqual([5]);
    expect(closed).toHaveLength(1);
  });
});

describe('starting a post', () => {
  it('a failed source prepares and plays nothing and shows the retry', async () => {
    // An undefined source makes `start()` return before `prepare`, so the previous video cannot
    // play under this page.
    const { state, player } = rig([post('a')], 0, { streamUrl: vi.fn(async () => undefined) });
    await vi.advanceTimersByTimeAsync(0);
    expect(player.calls).not.toContain('prepare');
    expect(state.loadFailed).toBe(true);
    expect(state.isPreparing).toBe(false);
  });

  it('a blurred post is not prepared; its see action counts a view, uncovers and plays', async () => {
    const blurred = post('a', { reportedStatus: 'BLURRED' });
    const { state, player, deps } = rig([blurred], 0);
    await vi.advanceTimersByTimeAsync(0);
    // Only `prepare` and `play` are held back; the source is already set. That is why the see
    // action can play at once without resolving it again.
    expect(player.take()).not.toContain('prepare');
    state.reveal(blurred);
    expect(blurred.reportedStatus).toBe('');
    expect(player.take()).toEqual(['prepare', 'play']);
    expect(deps.countView).toHaveBeenCalledWith(blurred);
  });

  it('a start pauses for an in-content ad only when the current post has one', async () => {
    const posts = [post('a'), post('b')];
    const { state, player, deps } = rig(posts, 0);
    deps.contentAds.setMapAdsContent('a', { adsId: 'ad1' } as never);
    await vi.advanceTimersByTimeAsync(0);
    player.take();
    player.emit('stateChanged', PlayerStateCode.started);
    // The ad is looked up for the post showing now. Post a has one and is paused; after paging to
    // b the same event finds none.
    expect(player.take()).toEqual(['pause']);
    state.onPageChanged(1);
    await vi.advanceTimersByTimeAsync(PAGE_START_DELAY_MS);
    player.take();
    player.emit('stateChanged', PlayerStateCode.started);
    expect(player.take()).toEqual([]);
  });
});

describe('life cycle and inactivity', () => {
  it('a return to the app plays, also after the user paused; hidden forbids starting', async () => {
    const { state, player } = rig([post('a'), post('b')], 0);
    await vi.advanceTimersByTimeAsync(1_000);
    state.togglePlay();
    state.onLifecycle('hidden');
    state.onLifecycle('paused');
    state.onPageChanged(1);
    await vi.advanceTimersByTimeAsync(PAGE_START_DELAY_MS);
    player.take();
    expect(player.calls).not.toContain('prepare');
    // Returning lifts the ban set by `hidden` and plays without looking at the user's earlier
    // pause; only an open inactivity sheet would hold it back.
    state.onLifecycle('resumed');
    expect(player.take()).toEqual(['play']);
  });

  it('the guard pauses, shows the sheet, pauses again a second later, and its close plays and re-arms', async () => {
    const { state, player, sheet, deps } = rig([post('a')], 0);
    await vi.advanceTimersByTimeAsync(1_000);
    player.take();
    // Not awaited, since it finishes only after the sheet closes. Everything up to showing the
    // sheet runs synchronously, so the flag and the count can be checked straight away.
    const done = state.handleInactivity();
    expect(deps.main.isInactiveState).toBe(true);
    expect(sheet.shown).toBe(1);
    await vi.advanceTimersByTimeAsync(1_000);
    expect(player.take()).toEqual(['pause', 'pause']);
    state.onLifecycle('resumed');
    expect(player.take()).toEqual([]);
    sheet.close();
    await done;
    expect(player.take()).toEqual(['play']);
    expect(state.isPaused).toBe(false);
    // Armed once at the first layout and once more after the sheet closed.
    expect(deps.home.initWakelockTimer).toHaveBeenCalledTimes(2);
  });
});

describe('profile pager', () => {
  const profile = (posts: ContentData[], index = 0, over: Partial<FullPagerDeps> = {}) => rig(posts, index, over, new VideoIndicator(45_000, 44_500, 0, false, false), 'profile');

  it('opened on the last item it loads nothing; a page change onto the last item loads through the list holder', async () => {
    const { state, deps, list } = profile([post('a'), post('b')], 1);
    expect(deps.loadMore).not.toHaveBeenCalled();
    state.onPageChanged(0);
    // The list has two posts, so page 1 meets the last-item rule. On this pager only a page change
    // checks it, not the opening.
    state.onPageChanged(1);
    expect(deps.loadMore).toHaveBeenCalledTimes(1);
    await vi.advanceTimersByTimeAsync(0);
    // The pages are the holder's list as the load left it.
    expect(state.listData).toBe(list.vidData);
    expect(state.listData).toHaveLength(3);
  });

  it('opens at the length for 44 500 of 45 000, and hands back 45 000 for 44 800', async () => {
    const { state, closed } = profile([post('a')]);
    expect(state.sliderPosition).toBe(45_000);
    state.onPosition(44_800);
    state.close('swipe');
    await vi.advanceTimersByTimeAsync(20);
    // 44 800 + 1000 is 45 800, capped at the length of 45 000.
    expect(closed[0]?.seekValue).toBe(45_000);
  });

  it('does not advance at the end, ignores in-content ads for paging and closing, and ignores the app life cycle', async () => {
    const { state, player, deps, closed } = profile([post('a'), post('b')]);
    const moves: number[] = [];
    state.animateToPage = (page) => moves.push(page);
    player.emit('completion');
    await vi.advanceTimersByTimeAsync(1_000);
    expect(moves).toEqual([]);
    player.take();
    state.onLifecycle('paused');
    expect(player.take()).toEqual([]);
    deps.contentAds.isShowingAds = true;
    expect(state.canDrag).toBe(true);
    state.close('swipe');
    await vi.advanceTimersByTimeAsync(20);
    expect(closed).toHaveLength(1);
  });

  it('a single tap plays or pauses; a page pushed over it pauses; a stop at 0 clears the started flag', async () => {
    const { state, player } = profile([post('a')]);
    await vi.advanceTimersByTimeAsync(1_000);
    player.take();
    state.revealControls();
    expect([player.take(), state.isPaused, state.isControlsShown]).toEqual([['pause'], true, true]);
    // The first tap left the paused flag set, so this one takes the play branch. It does not
    // prepare again, because that needs a stopped player.
    state.revealControls();
    expect(player.take()).toEqual(['play']);
    state.didPushNext();
    expect(player.take()).toEqual(['pause']);
    state.isStarted = true;
    // A stop counts as a reset only at position 0 or below. Above it, the same event would mark
    // the video paused and started instead.
    state.sliderPosition = 0;
    player.emit('stateChanged', PlayerStateCode.stopped);
    expect(state.isStarted).toBe(false);
  });
});
