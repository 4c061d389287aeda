/*
 * Mounts the video feed tab over a registry of notifiers and checks what it draws, how often it
 * draws, and which posts keep content and a player. The tests change a notifier or report a fake
 * intersection, flush React or the timers, then read the DOM or a counter. Registry.root, the
 * player factory and the spies are shared between tests, so they are put back after each one. The
 * last group skips rendering and checks the function that decides whether an item must redraw.
 */
import { Profiler } from 'react';
import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ContentData } from '@/core/models/collection/posts/content_v2/content_data';
import { VideoNotifier } from './widget/fullscreen/notifier';
import { Registry, RegistryProvider, value } from '@/initial/registry';
import { TranslateNotifierV2 } from '@/initial/translate_notifier_v2';
import { setVodPlayerFactory } from '@/platform/vod_player';
import { fakePlayers, FakeVodPlayer } from '@/testing/fake_vod_player';
import { screenTestSetup } from '@/testing/screen_kit';
import { FollowRequestUnfollowNotifier } from '@/ui/constant/entities/follow/notifier';
import { LikeNotifier } from '@/ui/constant/entities/like/notifier';
import { MainNotifier } from '@/ui/inner/main/main_notifier';
import { HomeNotifier } from '@/ui/inner/home/home_notifier';
import { PreviewVidNotifier } from './notifier';
import { QuobaPreviewVid } from './quoba_preview_vid';
import { vidItemDrawnState } from './item_redraws';
import { PreviewVidState } from './preview_vid_state';
import { System } from '@/core/services/system';
import { AdsData } from '@/core/models/collection/advertising/ads_data';
import { FakeIntersections } from '@/testing/fake_intersections';
import { FakeResizes } from '@/testing/fake_resizes';
import { listenersOf } from '@/testing/listening';
import { countPasses, expectDrawsOnHomeFlagsOnly } from '@/testing/feed_redraws';

screenTestSetup();

/** Shows the tab over `data`; `onDraw` hears each commit in which the tab drew anything. */
function show(data: ContentData[] | undefined, { loading = false, onDraw = () => {} }: { loading?: boolean; onDraw?: () => void } = {}) {
  // The notifiers are filled before the render, so the first draw already sees the list and the
  // loading flag instead of passing through another state.
  const vid = new PreviewVidNotifier();
  vid.data = data;
  const home = new HomeNotifier();
  home.isLoadingVid = loading;
  vi.spyOn(home, 'initWakelockTimer').mockImplementation(() => {});
  const registry = new Registry([
    value(1, TranslateNotifierV2, TranslateNotifierV2.instance),
    value(8, MainNotifier, new MainNotifier()),
    value(9, HomeNotifier, home),
    value(21, PreviewVidNotifier, vid),
    value(30, LikeNotifier, new LikeNotifier()),
    value(31, FollowRequestUnfollowNotifier, new FollowRequestUnfollowNotifier()),
    value(69, VideoNotifier, new VideoNotifier(async () => undefined)),
  ]);
  // Set as well as passed to the provider: tests outside the React tree read notifiers through
  // this root, as the list test does to reach PreviewVidNotifier.
  Registry.root = registry;
  render(
    <RegistryProvider registry={registry}>
      <Profiler id="tab" onRender={onDraw}>
        <QuobaPreviewVid />
      </Profiler>
    </RegistryProvider>,
  );
  return { home };
}

// The unmount comes first, while the registry, player factory and spies the tab was drawn with are
// still in place for its teardown.
afterEach(() => {
  cleanup();
  Registry.root = null;
  setVodPlayerFactory(undefined);
  vi.restoreAllMocks();
});

/**
 * A function, so each call gives new objects. One test redefines a property on its post, and that
 * must not reach another test.
 */
const posts = () => [ContentData.fromJson({ postID: 'a', postType: 'vid' }), ContentData.fromJson({ postID: 'b', postType: 'vid' })];

describe('QuobaPreviewVid', () => {
  // Loading wins over the data: the same two posts give 2 placeholders while a refresh runs and 2
  // cards otherwise. With no list there is nothing to count, hence the fixed 5.
  it.each([
    ['no list yet: five placeholders', undefined, false, { shimmers: 5, cards: 0, empty: 0 }],
    ['an empty list: the no-result card', [], false, { shimmers: 0, cards: 0, empty: 1 }],
    ['a refresh running: a placeholder per item', posts(), true, { shimmers: 2, cards: 0, empty: 0 }],
    ['a list: one card per post', posts(), false, { shimmers: 0, cards: 2, empty: 0 }],
  ])('%s', async (_name, data, loading, expected) => {
    setVodPlayerFactory((name) => new FakeVodPlayer(name));
    show(data, { loading });
    // Cards appear asynchronously, so the row that expects them waits. The other rows are compared
    // straight after the render.
    if (expected.cards > 0) await screen.findAllByTestId('vid-card');
    // All three counts are compared together, so a row also fails when a second state is drawn
    // beside the expected one.
    expect({
      shimmers: screen.queryAllByTestId('custom-shimmer').length,
      cards: screen.queryAllByTestId('vid-card').length,
      empty: screen.queryAllByTestId('no-result-found').length,
    }).toEqual(expected);
  });
});

describe("QuobaPreviewVid and the home's announcements", () => {
  it('the list draws again only when its loading flags or the connection changed', async () => {
    setVodPlayerFactory((name) => new FakeVodPlayer(name));
    const draws = vi.fn();
    const { home } = show(posts(), { onDraw: draws });
    await screen.findAllByTestId('vid-card');
    // Lets pending promises and effects settle, so a late part of the first draw is not taken for
    // a redraw.
    await act(async () => {});
    expectDrawsOnHomeFlagsOnly(home, draws, 'isLoadingVid', () => expect(screen.queryAllByTestId('vid-card')).toHaveLength(0));
  });
});

describe("QuobaPreviewVid and the list's announcements", () => {
  it('the list goes over its posts again when the list changes, not when the feed only asks it to draw again', async () => {
    setVodPlayerFactory((name) => new FakeVodPlayer(name));
    // Seven posts are enough for the ad to land inside the list: six posts come before it and one
    // after.
    const data = [...posts(), ...['c', 'd', 'e', 'f', 'g'].map((postID) => ContentData.fromJson({ postID, postType: 'vid' }))];
    // Each draw of the list goes over its posts once.
    const { passes } = countPasses(data);
    show(data);
    await screen.findAllByTestId('vid-card');
    await act(async () => {});
    const vid = Registry.root!.read(PreviewVidNotifier);
    const before = passes();
    expect(before).toBeGreaterThan(0);
    // Both calls must leave the pass count as it was: the posts have not changed, so a draw
    // request alone gives no reason to go over them.
    act(() => vid.getTemp());
    act(() => vid.getTemp());
    expect(passes()).toBe(before);
    // An in-between ad put into the list in place: the list draws its place.
    act(() => vid.setInBetweenAds(0, new AdsData({ adsId: 'ad1', useradsId: 'u1', mediaType: 'image' })));
    // Exactly one more pass. The array is still the same object after the insertion, so comparing
    // array references alone would miss this change.
    expect(passes()).toBe(before + 1);
    // An ad entry has no post id, so its box is read as 'ad'. Ad index 0 ends up at list position
    // 6, after 'f'.
    expect(screen.getAllByTestId('vid-item').map((item) => item.dataset.postId ?? 'ad')).toEqual(['a', 'b', 'c', 'd', 'e', 'f', 'ad', 'g']);
    // A new list of the same length: drawn.
    act(() => {
      // The ad entry is kept as it is and the seven posts are replaced, so the length stays 8 and
      // only the contents can reveal the change; 'a' becomes 'a2'.
      vid.data = data.map((post) => (post.postID === undefined ? post : ContentData.fromJson({ postID: `${post.postID}2`, postType: 'vid' })));
      vid.notifyListeners();
    });
    expect(screen.getAllByTestId('vid-item')[0]!.dataset.postId).toBe('a2');
  });
});

describe('QuobaPreviewVid loading more', () => {
  it('the last card shows the load-more spinner under it and does not draw again for it', async () => {
    setVodPlayerFactory((name) => new FakeVodPlayer(name));
    const data = posts();
    const last = data[1]!;
    // The card reads its post's insight at each draw.
    let reads = 0;
    const insight = last.insight;
    // The getter returns the same insight as before, so the card's content is unaffected and the
    // counter stands in for the number of draws.
    Object.defineProperty(last, 'insight', { configurable: true, get: () => (reads++, insight) });
    const { home } = show(data);
    await screen.findAllByTestId('vid-card');
    await act(async () => {});
    const before = reads;
    expect(before).toBeGreaterThan(0);
    // Ends on true, because the check after the loop needs the spinner to be showing.
    for (const loading of [true, false, true]) {
      act(() => {
        home.isLoadingLoadmore = loading;
        home.notifyListeners();
      });
      expect(screen.queryAllByTestId('feed-load-more')).toHaveLength(loading ? 1 : 0);
    }
    // The spinner sits inside the last item's box, yet the unchanged read count shows that the
    // card in that box was not drawn for it.
    expect(screen.getAllByTestId('vid-item')[1]!.querySelector('[data-testid="feed-load-more"]')).not.toBeNull();
    expect(reads).toBe(before);
  });
});

describe('QuobaPreviewVid far from the view', () => {
  const { near, seen } = FakeIntersections;
  const items = () => screen.getAllByTestId('vid-item');
  // Boxes stay in the list whether drawn or not, so a post counts as drawn only when its box holds
  // a card. An ad box holds no such card and is left out.
  const drawnIds = () => items().filter((item) => item.querySelector('[data-testid="vid-card"]') !== null).map((item) => item.dataset.postId);
  // Runs the timers queued at this moment but not those they queue in turn, so one call moves the
  // feed by a single round of work.
  const step = () => act(() => void vi.runOnlyPendingTimers());
  const list = (...ids: string[]) => ids.map((postID) => ContentData.fromJson({ postID, postType: 'vid', email: 'rina@quoba.local', username: 'rina' }));

  // Fake timers and the fake observer must be in place before the tab mounts, since it would
  // otherwise pick up the real ones. The 20 ms then let the work queued by the first draw run.
  function open(data: ContentData[]) {
    vi.useFakeTimers();
    vi.stubGlobal('IntersectionObserver', FakeIntersections);
    const players = fakePlayers();
    // Patched on the prototype because the registry is given no such state, so the tests hold no
    // instance to spy on.
    vi.spyOn(PreviewVidState.prototype, 'getOldVideoUrl').mockResolvedValue({ kind: 'url', url: '/stream.mp4' });
    const views = vi.spyOn(System.instance, 'increaseViewCount2').mockResolvedValue(undefined as never);
    show(data);
    act(() => void vi.advanceTimersByTime(20));
    return { players, views };
  }

  afterEach(() => {
    vi.useRealTimers();
    vi.unstubAllGlobals();
    FakeIntersections.reset();
    FakeResizes.reset();
  });

  it('only a drawn post is watched for its visibility and its height: a far post is not, and is again once near', () => {
    vi.stubGlobal('ResizeObserver', FakeResizes);
    open(list('a', 'b', 'c'));
    const watched = () => items().map((item) => [FakeIntersections.watchedForVisibility(item), FakeResizes.watched(item)]);
    // The first two posts are drawn at opening and the third is still an empty box, so only the
    // third is unwatched.
    expect(watched()).toEqual([[true, true], [true, true], [false, false]]);
    near(items()[0]!, false);
    step();
    expect(watched()[0]).toEqual([false, false]);
    near(items()[0]!, true);
    step();
    expect(watched()[0]).toEqual([true, true]);
  });

  it('later posts draw one per task once near; a far post keeps its box, id and measured height without content, and draws again before it is shown', () => {
    const posts = list('a', 'b', 'c', 'd', 'e');
    open(posts);
    expect(items().map((item) => item.dataset.postId)).toEqual(['a', 'b', 'c', 'd', 'e']);
    expect(drawnIds()).toEqual(['a', 'b']);
    near(items()[2]!, true);
    near(items()[3]!, true);
    near(items()[4]!, true);
    // Fires one timer at a time from 2 drawn posts up to 5, and no timer may add more than one
    // card. The limit of 10 makes the test fail instead of looping forever when nothing more gets
    // drawn.
    for (let steps = 0; drawnIds().length < 5; steps++) {
      const before = drawnIds().length;
      act(() => void vi.advanceTimersToNextTimer());
      expect(drawnIds().length - before).toBeLessThanOrEqual(1);
      expect(steps).toBeLessThan(10);
    }
    // Under a page that hides the feed, the boxes are not laid out and keep their content.
    near(items()[0]!, false, false);
    step();
    expect(drawnIds()).toHaveLength(5);

    // The height is written by hand, and the emptied box must take it as 712px so the posts below
    // do not shift. Once the content is back the fixed height is cleared, letting the card size
    // itself.
    posts[0]!.itemHeight = 712;
    near(items()[0]!, false);
    step();
    const far = items()[0]!;
    expect(far.dataset).toMatchObject({ postId: 'a', index: '0' });
    expect(far.children).toHaveLength(0);
    expect(far.style.height).toBe('712px');
    near(far, true);
    step();
    expect(far.querySelector('[data-testid="vid-card"]')).not.toBeNull();
    expect(far.style.height).toBe('');
  });

  it('a far post does not redraw with the feed; the post current after coming back plays in the one player, its view counted once', () => {
    const { players, views } = open(list('a', 'b', 'c'));
    const listening = listenersOf(PreviewVidState.prototype);
    const first = items()[0]!;
    near(first, false);
    step();
    expect(first.children).toHaveLength(0);
    near(items()[1]!, false);
    step();
    // Redrawn from here on, the drawn post listens to the feed's state again; the two far ones do not.
    near(items()[2]!, true);
    step();
    expect(drawnIds()).toEqual(['c']);
    // One listener for the one drawn card, 'c'; an emptied box must not keep its own.
    expect(listening.size).toBe(1);

    near(first, true);
    step();
    // Mostly visible for a second makes 'a' the current post, which counts its view and gives it
    // the player.
    seen(first, 0.9);
    act(() => void vi.advanceTimersByTime(1000));
    expect(views.mock.calls.map(([post]) => post.postID)).toEqual(['a']);
    const player = players[0]!;
    expect(players).toHaveLength(1);
    const view = first.querySelector('[data-testid="feed-player-view"]');
    expect(view).not.toBeNull();
    // Compared by identity: the player must be bound to the very element now in the card, not to
    // one left from an earlier draw.
    expect(player.view).toBe(view);

    // Far while current: the box keeps no player view; near again, the one player is bound into the new one, and no view is counted again.
    near(first, false);
    step();
    expect(first.querySelector('[data-testid="feed-player-view"]')).toBeNull();
    near(first, true);
    step();
    const again = first.querySelector('[data-testid="feed-player-view"]');
    expect(again).not.toBeNull();
    expect(player.view).toBe(again);
    seen(first, 1);
    act(() => void vi.advanceTimersByTime(1000));
    // The spy's total covers the whole test, so 1 means the second stay in view added nothing.
    expect(views).toHaveBeenCalledTimes(1);
  });

  it('a far in-between ad releases its player; near again it gets a new one', () => {
    const ad = new ContentData({ inBetweenAds: new AdsData({ adsId: 'ad1', useradsId: 'u1', mediaType: 'video', videoId: 'vod-1' }) });
    // Placed second, the ad is among the items drawn at opening, so its player exists without any
    // scrolling.
    const { players } = open([...list('a'), ad, ...list('b')]);
    const adBox = items()[1]!;
    expect(adBox.querySelector('[data-testid="vid-ad-item"]')).not.toBeNull();
    const adPlayer = players.find((player) => player.name === 'ad1')!;
    expect(adPlayer).toBeDefined();
    const destroyed = vi.spyOn(adPlayer, 'destroy');
    near(adBox, false);
    step();
    expect(adBox.children).toHaveLength(0);
    expect(destroyed).toHaveBeenCalledTimes(1);
    near(adBox, true);
    step();
    expect(adBox.querySelector('[data-testid="vid-ad-item"]')).not.toBeNull();
    act(() => void vi.advanceTimersByTime(20));
    // The array keeps every player made, including the destroyed one, so 2 means one old and one
    // new.
    expect(players.filter((player) => player.name === 'ad1')).toHaveLength(2);
  });
});

describe('what a drawn item shows of the feed state', () => {
  const post = ContentData.fromJson({ postID: 'a', postType: 'vid' });
  const ad = new ContentData({ inBetweenAds: new AdsData({ adsId: 'ad1', useradsId: 'u1', mediaType: 'video', videoId: 'vod-1' }) });

  it.each([
    ['a card without the player, over the ticks of a playing video', post, { shownPostId: 'b', stopInBetweenAd: false }, { shownPostId: 'b', stopInBetweenAd: false }, true, false],
    ['a card without the player, when the player goes offline', post, { shownPostId: 'b', stopInBetweenAd: false }, { shownPostId: 'b', stopInBetweenAd: false }, false, true],
    ['a card that gets the player', post, { shownPostId: 'b', stopInBetweenAd: false }, { shownPostId: 'a', stopInBetweenAd: false }, true, true],
    ['the card holding the player, at each tick', post, { shownPostId: 'a', stopInBetweenAd: false }, { shownPostId: 'a', stopInBetweenAd: false }, true, true],
    ['an ad, over the ticks of a playing video', ad, { shownPostId: 'a', stopInBetweenAd: true }, { shownPostId: 'b', stopInBetweenAd: true }, true, false],
    ['an ad the feed stops', ad, { shownPostId: 'a', stopInBetweenAd: false }, { shownPostId: 'a', stopInBetweenAd: true }, true, true],
  ])('%s: redraws %#', (_, item, before, after, online, redraws) => {
    // The version differs in every row, as it would at each tick, so an unchanged result shows
    // that the tick was ignored. For post 'a' with 'b' shown, versions 1 and 2 must give the same
    // value; with 'a' shown they must differ.
    const first = vidItemDrawnState({ ...before, version: 1 }, item, true);
    const next = vidItemDrawnState({ ...after, version: 2 }, item, online);
    // A redraw is due exactly when the two results are not identical, so the function has to
    // return the same value or reference for states that look alike to the item.
    expect(first !== next).toBe(redraws);
  });
});
