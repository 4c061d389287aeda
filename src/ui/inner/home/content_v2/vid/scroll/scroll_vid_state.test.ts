/*
 * Drives the scroll list's screen state with a fake player and fake timers, so that player
 * commands and the 400 ms delays can be checked exactly. A shared builder opens the list on a real
 * list holder with loading stubbed out, and hands back the state with its collaborators. Tests
 * then act as the screen would, through visibility reports, taps, reloads and closing pages, and
 * read the player's recorded calls. Draining that record before an action leaves only the calls
 * the action itself caused.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { resetGlobals } from '@/app_globals';
import { PageSrc } from '@/core/constants/enum';
import { ContentData } from '@/core/models/collection/posts/content_v2/content_data';
import { setVodPlayerFactory } from '@/platform/vod_player';
import { FakeVodPlayer } from '@/testing/fake_vod_player';
import { noContentAds } from '../ads_places';
import { PreviewVidNotifier } from '../notifier';
import type { PreviewVidDeps } from '../preview_vid_state';
import { VideoIndicator } from '../video_indicator';
import { ScrollVidNotifier } from './notifier';
import { SCROLL_PLAYER_NAME, ScrollVidState, type ScrollVidExtras } from './scroll_vid_state';
import { appHolders } from '@/testing/app_holders';

// Every app-wide holder the code under test reaches, fresh for each test.
beforeEach(() => void appHolders());

const post = (id: string) => ContentData.fromJson({ postID: id, postType: 'vid', email: 'rina@quoba.local' });

/**
 * Opens a list of `count` posts named p0, p1 and so on. Fields in `over` replace the default
 * extras, which is how a test goes offline, adds a grid or answers for the full-screen pager.
 */
function rig(count: number, startIndex: number, over: Partial<ScrollVidExtras> = {}) {
  const posts = Array.from({ length: count }, (_, i) => post(`p${i}`));
  const scroll = new ScrollVidNotifier(undefined, async () => true);
  // Stubbed, so the list keeps its length and a test sees only whether more was asked for.
  vi.spyOn(scroll, 'loadMore').mockResolvedValue(undefined);
  const deps: PreviewVidDeps = {
    vid: new PreviewVidNotifier(),
    home: { initWakelockTimer: vi.fn(), removeWakelock: vi.fn(), initNewHome: vi.fn(async () => {}) },
    main: { isInactiveState: false },
    playAuth: vi.fn(async () => undefined),
    streamUrl: vi.fn(async (id: string) => ({ kind: 'url' as const, url: `https://media.test/stream/${id}` })),
    countView: vi.fn(async () => {}),
    protect: vi.fn(async () => {}),
    inBetweenAd: vi.fn(async () => undefined),
    contentAds: noContentAds(),
    showInactivitySheet: async () => {},
    scrollTo: vi.fn(),
    email: () => 'viewer@quoba.local',
    player: { name: SCROLL_PLAYER_NAME, autoPlay: true },
  };
  const extras: ScrollVidExtras = {
    scroll,
    pageSrc: PageSrc.hashtag,
    searchKey: 'sunset',
    online: async () => true,
    offlineToast: vi.fn(),
    openFullProfile: vi.fn(async () => undefined),
    jumpToIndex: vi.fn(),
    notifyHome: vi.fn(),
    ...over,
  };
  const state = new ScrollVidState(deps, extras, startIndex);
  state.openScroll(posts);
  state.initAlipayer();
  // The player is read after initAlipayer, so tests watch the instance the state is using.
  return { state, scroll, extras, deps, posts, player: state.player as FakeVodPlayer };
}

beforeEach(() => {
  vi.useFakeTimers();
  // Opening the list sets a global flag, which must not carry over into the next test.
  resetGlobals();
  setVodPlayerFactory((name) => new FakeVodPlayer(name));
});

afterEach(() => {
  setVodPlayerFactory(undefined);
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('ScrollVidState', () => {
  // With five posts the limit is 5 - 2 = 3: index 3 or 4 loads, index 2 does not. The remembered
  // first index begins at 0, so the first report from a later start counts as a change.
  it.each([
    [3, true],
    [4, true],
    [2, false],
  ])('opened at %i of five, it loads more at once: %s', async (start, loads) => {
    const { state, scroll } = rig(5, start);
    await state.onFirstVisible(state.startIndex);
    expect(scroll.loadMore).toHaveBeenCalledTimes(loads ? 1 : 0);
    if (loads) expect(scroll.loadMore).toHaveBeenCalledWith(PageSrc.hashtag, 'sunset');
  });

  it('offline near the end: the toast, and no load', async () => {
    const { state, scroll, extras } = rig(3, 0, { online: async () => false });
    // Index 2 of three is past the limit of 1, so the connection test alone stops the load.
    await state.onFirstVisible(2);
    expect(scroll.loadMore).not.toHaveBeenCalled();
    expect(extras.offlineToast).toHaveBeenCalled();
  });

  it('the connection error comes from this opening, not from an earlier one', async () => {
    const earlier = new ScrollVidNotifier(undefined, async () => true);
    earlier.connectionError = true;
    rig(2, 0, { scroll: earlier });
    // Opening does not wait for the connection test; advancing by zero lets its promise settle
    // without moving the clock.
    await vi.advanceTimersByTimeAsync(0);
    expect(earlier.connectionError).toBe(false);
  });

  it('the back result is the last index seen at 60 %, "0" before any; each such report pauses 400 ms later', async () => {
    const { state, player } = rig(5, 0);
    expect(state.result).toBe('0');
    player.take();
    // 0.59 is ignored altogether, so it neither changes the result nor starts a timer; exactly 0.6
    // counts.
    state.onPostVisibility(3, 0.59);
    state.onPostVisibility(2, 0.6);
    await vi.advanceTimersByTimeAsync(399);
    expect(player.take()).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    // A single pause, since only the second report started a timer, and p2 is not the post being
    // shown.
    expect(player.take()).toEqual(['pause']);
    expect(state.result).toBe('2');
    // The playing card's own report leaves it playing.
    state.jumpTo(2);
    await vi.advanceTimersByTimeAsync(0);
    player.take();
    // The pause is skipped when the reporting card's post id equals the shown one; otherwise a
    // video just started by a tap would stop 400 ms later.
    state.onPostVisibility(2, 1);
    await vi.advanceTimersByTimeAsync(400);
    expect(player.take()).toEqual([]);
  });

  it('a thumbnail tap starts the post at once and counts its view; a tap before it started plays', async () => {
    const { state, posts, player, deps } = rig(3, 0);
    player.take();
    state.jumpTo(1);
    await vi.advanceTimersByTimeAsync(0);
    expect(state.shownPostId).toBe('p1');
    // The first stop and clearScreen come from the tap itself, the second pair and the rest from
    // starting the post.
    expect(player.take()).toEqual(['stop', 'clearScreen', 'stop', 'clearScreen', 'setUrl https://media.test/stream/p1', 'prepare', 'play']);
    expect(deps.countView).toHaveBeenCalledWith(posts[1]);
    // Nothing has reported the video as started, so this tap only plays and does not open the
    // pager.
    await state.handOver(posts[1]!, 1);
    expect(player.take()).toEqual(['play']);
  });

  it('a tap on a started video goes full screen; the return restarts the pager\'s last item at the returned position', async () => {
    const back = new VideoIndicator(20_000, 8000, 7000, false, false);
    const { state, posts, player, extras, scroll } = rig(4, 0, {
      openFullProfile: vi.fn(async () => {
        // The pager leaves its last item on the list holder while it is open, so the state must
        // read the index after the pager settles.
        scroll.fullscreenIndex = 2;
        return back;
      }),
    });
    // Sets the playing state directly: position 4000 of 20000.
    Object.assign(state, { isStarted: true, videoDuration: 20_000, sliderPosition: 4000 });
    player.take();
    await state.handOver(posts[0]!, 0);
    // The pager is handed the position plus 1000, capped at the duration: min(20000, 4000 + 1000)
    // = 5000.
    expect(extras.openFullProfile).toHaveBeenCalledWith(new VideoIndicator(20_000, 5000, 0, false, false), 0);
    expect(extras.jumpToIndex).toHaveBeenCalledWith(2);
    expect(state.shownPostId).toBe('p2');
    // Only the tail matters: the restart plays, then the returned position is sought and play is
    // called once more.
    expect(player.take().slice(-3)).toEqual(['play', 'seekTo 8000 1', 'play']);
    // The restarted video continues there once prepared.
    player.emit('prepared');
    // The position was also registered before the restart, so it is sought again on the prepared
    // event.
    expect(player.take()).toEqual(['seekTo 8000 1']);
    expect([state.sliderPosition, state.textPosition, state.isStarted]).toEqual([8000, 7000, true]);
  });

  it('after a system back from the pager nothing more happens', async () => {
    const { state, posts, player, extras } = rig(2, 0);
    state.isStarted = true;
    player.take();
    // The default pager settles with no record, so the state returns right after pausing and keeps
    // its shown post.
    await state.handOver(posts[0]!, 0);
    expect(player.take()).toEqual(['pause']);
    expect(extras.jumpToIndex).not.toHaveBeenCalled();
  });
});

describe('ScrollVidState reloads, edits and returns', () => {
  it.each([
    ['pull to refresh passes the opening post id and does not play', 'refresh', { postId: 'opened' }, 0],
    ['a report done reloads without it and plays', 'report', {}, 1],
  ] as const)('%s', async (_name, by, options, plays) => {
    const { state, scroll, player } = rig(3, 0, { postId: 'opened' });
    const fresh = [post('n1'), post('n2')];
    // Holds the reload open until the test releases it, so the state in between can be examined;
    // the new list is in the holder only from that moment.
    let release: () => void = () => {};
    vi.spyOn(scroll, 'reload').mockImplementation(
      () =>
        new Promise<void>((resolve) => {
          release = () => {
            scroll.vidData = fresh;
            resolve();
          };
        }),
    );
    player.take();
    const reloading = state.reloadList(by);
    await vi.advanceTimersByTimeAsync(0);
    expect(state.isPreparing).toBe(true);
    expect(scroll.reload).toHaveBeenCalledWith(PageSrc.hashtag, 'sunset', options);
    release();
    await reloading;
    expect(state.list).toBe(fresh);
    // The state's own list reads straight from the scroll holder, but the feed's holder keeps a
    // separate reference that must be set again after the reload.
    expect(state.deps.vid.vidData).toBe(fresh);
    expect(player.take().filter((call) => call === 'play')).toHaveLength(plays);
  });

  it('offline, a refresh only shows the toast', async () => {
    const { state, scroll, extras } = rig(3, 0, { online: async () => false });
    const reload = vi.spyOn(scroll, 'reload');
    await state.reloadList('refresh');
    expect(reload).not.toHaveBeenCalled();
    expect(extras.offlineToast).toHaveBeenCalled();
    // The connection is tested before the spinner is raised, so an offline refresh cannot leave it
    // showing.
    expect(state.isPreparing).toBe(false);
  });

  it('an edit that leaves the list as long as the card index moves the start to the new last item, and tells the feed', () => {
    const { state, scroll, extras } = rig(3, 2);
    // Two posts remain, so the start index 2 now points one past the end.
    scroll.vidData = scroll.vidData!.slice(0, 2);
    // The start moves only when the edited index equals the new length: 1 is not 2, so it stays,
    // while the next call with 2 sets it to 2 - 1 = 1. The feed is told in both cases.
    state.optionsUpdated(1);
    expect(state.startIndex).toBe(2);
    state.optionsUpdated(2);
    expect(state.startIndex).toBe(1);
    expect(extras.notifyHome).toHaveBeenCalledTimes(2);
  });

  it('a closed comment page hands the list holder own list back to the screen', async () => {
    const { state, scroll } = rig(3, 0);
    const replaced = [post('c1')];
    let close: () => void = () => {};
    // The page stays open until `close` is called. The opened flag is set before the first await,
    // so it can be checked at once.
    const opening = state.openComments(() => new Promise<void>((resolve) => (close = resolve)));
    expect(state.isCommentsOpened).toBe(true);
    scroll.vidData = replaced;
    close();
    await opening;
    // Closing hands the holder's current list to the feed's holder and drops the flag, so a later
    // return does not copy it again.
    expect([state.isCommentsOpened, state.deps.vid.vidData]).toEqual([false, replaced]);
  });

  // The row height is cut to a whole number before it is multiplied: item 7 is on row 2, giving
  // 300 + 120 * 2 = 540, where 120.7 would give 541.4. Item 2 is still on row 0, so the offset is
  // 0.
  it.each([
    ['the caller grid row of the last seen item', { rowHeight: 120.7, headerHeight: 300 }, 7, 300 + 120 * 2],
    ['100 high rows and no header when none are given', { rowHeight: undefined, headerHeight: undefined }, 2, 0],
  ])('400 ms after a card is seen the caller grid jumps to %s', async (_name, sizes, seen, offset) => {
    const jumpTo = vi.fn();
    const { state } = rig(9, 0, { grid: { jumpTo, ...sizes } });
    state.onPostVisibility(seen, 0.7);
    // The jump shares the timer of the pause, so nothing moves at 399 ms and both happen at 400.
    await vi.advanceTimersByTimeAsync(399);
    expect(jumpTo).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(jumpTo).toHaveBeenCalledWith(offset);
  });
});
