/*
 * Renders the whole ScrollVid screen with real notifiers and a fake player, and checks what
 * reaches the page: follow controls, visibility watches, drawn rows, redraw counts, play marks and
 * scroll handling. Module mocks wrap the real functions to count watches and card draws, while
 * `show` registers the holders, opens the list at a given row and returns the list's notifier. The
 * counters are never reset between tests, so the cases compare them with a value read earlier in
 * the same test. The setup before each test and the cleanup after it replace and restore the
 * globals the screen uses.
 */
import { VideoNotifier } from '../widget/fullscreen/notifier';
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { SlidedVidDetailScreenArgument } from '@/core/arguments/content_screen_argument';
import { PageSrc } from '@/core/constants/enum';
import { ContentData } from '@/core/models/collection/posts/content_v2/content_data';
import { SharedPreference } from '@/core/services/shared_preferences';
import { System } from '@/core/services/system';
import { Registry, RegistryProvider, value } from '@/initial/registry';
import { TranslateNotifierV2 } from '@/initial/translate_notifier_v2';
import { setVodPlayerFactory } from '@/platform/vod_player';
import { FakeVodPlayer } from '@/testing/fake_vod_player';
import { screenTestSetup } from '@/testing/screen_kit';
import { FakeIntersections } from '@/testing/fake_intersections';
import { FollowRequestUnfollowNotifier } from '@/ui/constant/entities/follow/notifier';
import { LikeNotifier } from '@/ui/constant/entities/like/notifier';
import { MainNotifier } from '@/ui/inner/main/main_notifier';
import { HomeNotifier } from '@/ui/inner/home/home_notifier';
import { ScrollVidNotifier } from './notifier';
import { ScrollVid } from './scroll_vid';
import { ScrollVidState } from './scroll_vid_state';

/**
 * Hoisted because vitest moves the vi.mock calls above the imports; an ordinary constant would not
 * be initialised yet when the factory runs.
 */
const watched = vi.hoisted(() => ({ visibility: 0 }));
vi.mock(import('@/platform/visibility'), async (original) => {
  const real = await original();
  return {
    ...real,
    // Counts the call and then passes it on, so rows are still really watched. A row that stops
    // and starts its watch adds one, which is how a needless restart shows up.
    observeVisibility: (...args: Parameters<typeof real.observeVisibility>) => {
      watched.visibility++;
      return real.observeVisibility(...args);
    },
    // Size watching never reports a height here, but it still returns a stop function, as callers
    // use one for their cleanup.
    observeSize: () => () => {},
  };
});

// Each drawn card asks how its like shows once per draw: the count of its draws.
const draws = vi.hoisted(() => new Map<string, number>());
vi.mock(import('@/ui/constant/entities/like/notifier'), async (original) => {
  const real = await original();
  return {
    ...real,
    likeShownOf: (post: Parameters<typeof real.likeShownOf>[0]) => {
      draws.set(post.postID ?? '', (draws.get(post.postID ?? '') ?? 0) + 1);
      return real.likeShownOf(post);
    },
  };
});

/**
 * Posts carrying this address count as the user's own, because the same value is stored under
 * 'email' before each test.
 */
const ME = 'me@quoba.local';
screenTestSetup();

const post = (id: string, email: string) => ContentData.fromJson({ postID: id, postType: 'vid', email, username: id, following: false, insight: {} });

/**
 * The connection test is injected as online. The registry is also set as the root before
 * rendering, since ScrollVid calls `read` while it builds its state. The holder returned is the
 * one the screen listens to, so a test can replace its list and announce the change.
 */
function show(list: ContentData[], start: number, pageSrc: PageSrc, isProfile: boolean) {
  const scroll = new ScrollVidNotifier(undefined, async () => true);
  const registry = new Registry([
    value(1, TranslateNotifierV2, TranslateNotifierV2.instance),
    value(8, MainNotifier, new MainNotifier()),
    value(9, HomeNotifier, new HomeNotifier()),
    value(30, LikeNotifier, new LikeNotifier()),
    value(31, FollowRequestUnfollowNotifier, new FollowRequestUnfollowNotifier()),
    value(66, ScrollVidNotifier, scroll),
    value(69, VideoNotifier, new VideoNotifier()),
  ]);
  Registry.root = registry;
  render(
    <RegistryProvider registry={registry}>
      <ScrollVid argument={new SlidedVidDetailScreenArgument(list, start, 'Videos', pageSrc, undefined, undefined, { isProfile })} />
    </RegistryProvider>,
  );
  return scroll;
}

beforeEach(() => {
  // jsdom has no scrollIntoView, and the screen calls it on the opening row one frame after it
  // mounts.
  Element.prototype.scrollIntoView = vi.fn();
  setVodPlayerFactory((name) => new FakeVodPlayer(name));
  vi.spyOn(System.instance, 'checkConnections').mockResolvedValue(true);
  SharedPreference.instance.writeStorage('email', ME);
});

afterEach(() => {
  // Unmounting comes first, so the screen's own cleanup runs while the registry and the player
  // factory are still in place.
  cleanup();
  Registry.root = null;
  vi.unstubAllGlobals();
  FakeIntersections.reset();
  setVodPlayerFactory(undefined);
  SharedPreference.instance.removeValue('email');
  vi.restoreAllMocks();
});

describe('the follow controls of the scroll list', () => {
  // Row one starts at index 0, another user's post in a profile list, so only the top bar offers a
  // follow. Row two starts at index 1, the own post, so the top bar offers none either. Row three
  // is no profile list: the bar is off and each card decides, which gives one control for the two
  // posts.
  it.each([
    ['a profile list opened on another user’s post: the top bar only', PageSrc.otherProfile, true, 0, { top: 1, header: 0 }],
    ['a profile list opened on the own post: none', PageSrc.selfProfile, true, 1, { top: 0, header: 0 }],
    ['a search list: one on each card of another user', PageSrc.searchData, false, 0, { top: 0, header: 1 }],
  ])('%s', async (_name, pageSrc, isProfile, start, expected) => {
    show([post('theirs', 'rina@quoba.local'), post('mine', ME)], start, pageSrc, isProfile);
    await screen.findAllByTestId('vid-card');
    expect({ top: screen.queryAllByTestId('scroll-vid-top-follow').length, header: screen.queryAllByTestId('vid-card-follow').length }).toEqual(expected);
  });
});

describe('the visibility watch of the scroll list', () => {
  it('new records of the same posts are not watched again; a new post is', async () => {
    const scroll = show([post('a', ME), post('b', ME)], 0, PageSrc.selfProfile, true);
    await screen.findAllByTestId('vid-card');
    // Taken once the cards are drawn, so the watches started by opening the list are already in
    // the count.
    const before = watched.visibility;
    act(() => {
      // These are new objects with the same ids. The row's effect depends on the post's id and
      // place, not on the record, so the watch stays as it is.
      scroll.vidData = [post('a', ME), post('b', ME)];
      scroll.notifyListeners();
    });
    expect(watched.visibility).toBe(before);
    act(() => {
      scroll.vidData = [post('a', ME), post('b', ME), post('c', ME)];
      scroll.notifyListeners();
    });
    await vi.waitFor(() => expect(screen.getAllByTestId('vid-card')).toHaveLength(3));
    // Only c adds a watch. Row b stops being the last row, which redraws it but does not restart
    // its effect.
    expect(watched.visibility).toBe(before + 1);
  });
});

describe('the scroll list far from the view', () => {
  it('the videos around the one it opens at draw at once, the others once near; a far row is its box alone, not watched', async () => {
    // The stub must be in place before the render, so that the rows are observed through it and
    // come near only when the test says so.
    vi.stubGlobal('IntersectionObserver', FakeIntersections);
    show(['a', 'b', 'c', 'd', 'e', 'f', 'g', 'h'].map((id) => post(id, ME)), 4, PageSrc.selfProfile, true);
    const rows = () => screen.getAllByTestId('scroll-vid-item');
    const drawn = () => rows().filter((row) => row.querySelector('[data-testid="vid-card"]') !== null).map((row) => Number(row.dataset.index));
    // Opening at index 4 draws two rows on either side of it, 2 to 6, without any report from the
    // observer.
    await vi.waitFor(() => expect(drawn()).toEqual([2, 3, 4, 5, 6]));
    // Rows 0, 1 and 7 have no child at all, yet their boxes stay in the list and hold its height.
    expect(rows().map((row) => row.childElementCount)).toEqual([0, 0, 1, 1, 1, 1, 1, 0]);
    expect(rows()[0]!.style.height).toBe('600px');
    expect(rows().map((row) => FakeIntersections.watchedForVisibility(row))).toEqual([false, false, true, true, true, true, true, false]);

    // Only row 0 is reported near; rows 1 and 7 stay undrawn. Once drawn, the row drops its fixed
    // height and takes that of its content.
    FakeIntersections.near(rows()[0]!, true);
    await vi.waitFor(() => expect(drawn()).toEqual([0, 2, 3, 4, 5, 6]));
    expect(FakeIntersections.watchedForVisibility(rows()[0]!)).toBe(true);
    expect(rows()[0]!.style.height).toBe('');
  });
});

describe('the scroll list while a video plays', () => {
  it("the playing video's progress redraws its own row only; other changes of the list redraw every drawn row", async () => {
    let player: FakeVodPlayer | undefined;
    // Keeps the player made last, so the test can send events as if the video were running.
    setVodPlayerFactory((name) => (player = new FakeVodPlayer(name)));
    show(['a', 'b', 'c'].map((id) => post(id, ME)), 0, PageSrc.selfProfile, true);
    const rows = () => screen.getAllByTestId('scroll-vid-item');
    await vi.waitFor(() => expect(rows().every((row) => row.querySelector('[data-testid="vid-card"]') !== null)).toBe(true));
    await vi.waitFor(() => expect(player).toBeDefined());
    fireEvent.click(rows()[1]!.querySelector('[data-testid="vid-card-thumb"]')!);
    await vi.waitFor(() => expect(rows()[1]!.querySelector('[data-testid="feed-player-box"]')).not.toBeNull());
    player!.duration = 10_000;
    act(() => player!.emit('prepared'));

    const seen = () => ['a', 'b', 'c'].map((id) => draws.get(id) ?? 0);
    // Read after the player is prepared, so the redraws caused by the tap and the start are not
    // counted as progress.
    const before = seen();
    for (const at of [1000, 1250, 1500]) act(() => player!.emit('info', 2, at, ''));
    const [a, b, c] = seen();
    // The neighbours' counts must not move at all. For b it is enough that the count grew; how
    // many draws three reports cause is left open.
    expect([a, c]).toEqual([before[0], before[2]]);
    expect(b).toBeGreaterThan(before[1]!);

    // A change that is not the video's progress (here its buffering ending) reaches every drawn row.
    act(() => player!.emit('loadingEnd'));
    const after = seen();
    expect(after.map((count, i) => count > [a, b, c][i]!)).toEqual([true, true, true]);
  });
});

describe('the stills of the scroll list', () => {
  it('carry the play mark, but for the post the player was last given', async () => {
    show(['a', 'b', 'c'].map((id) => post(id, ME)), 0, PageSrc.selfProfile, true);
    const rows = () => screen.getAllByTestId('scroll-vid-item');
    // One entry per row, true where the still shows the mark's icon.
    const marked = () => rows().map((row) => row.querySelector('[data-testid="vid-card-play-mark"] [data-icon="assets/vector/pause2.svg"]') !== null);
    await vi.waitFor(() => expect(marked()).toEqual([true, true, true]));
    fireEvent.click(rows()[1]!.querySelector('[data-testid="vid-card-thumb"]')!);
    await vi.waitFor(() => expect(rows()[1]!.querySelector('[data-testid="feed-player-box"]')).not.toBeNull());
    expect(marked()).toEqual([true, false, true]);
    // Tapping c moves the player on, so b gets its mark back while c loses its own.
    fireEvent.click(rows()[2]!.querySelector('[data-testid="vid-card-thumb"]')!);
    await vi.waitFor(() => expect(rows()[2]!.querySelector('[data-testid="feed-player-box"]')).not.toBeNull());
    expect(marked()).toEqual([true, true, false]);
  });
});

describe('the scroll list while a finger scrolls', () => {
  it('reads the rows\' places once, in a task after a burst of scroll events: the first row in view is then known', async () => {
    show(['a', 'b', 'c', 'd'].map((id) => post(id, ME)), 0, PageSrc.selfProfile, true);
    const list = screen.getByTestId('scroll-vid-list');
    // Lets the opening frame pass first, because it calls onFirstVisible with the start index
    // itself and would add a call to the spy set up next.
    await act(() => new Promise((resolve) => requestAnimationFrame(resolve)));
    const firstVisible = vi.spyOn(ScrollVidState.prototype, 'onFirstVisible').mockResolvedValue();
    // The list's top at 0; the rows 100 px high each, scrolled by 150 px: the second row is the first in view.
    const places = vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockImplementation(function (this: HTMLElement) {
      // Elements without an index, the list among them, sit at 0. Row 0 spans -150 to -50 and is
      // out of view; row 1 spans -50 to 50 and is the first to reach below the list's top.
      const index = this.dataset.index === undefined ? -1 : Number(this.dataset.index);
      const top = index < 0 ? 0 : index * 100 - 150;
      return { top, bottom: top + 100, left: 0, right: 0, width: 0, height: 100, x: 0, y: top, toJSON: () => ({}) } as DOMRect;
    });
    for (let i = 0; i < 3; i += 1) fireEvent.scroll(list);
    // Right after three scroll events nothing has been measured yet, so the handler itself forces
    // no layout.
    expect([places.mock.calls.length, firstVisible.mock.calls.length]).toEqual([0, 0]);
    // The burst ends in a single call, with index 1.
    await vi.waitFor(() => expect(firstVisible.mock.calls).toEqual([[1]]));
  });
});
