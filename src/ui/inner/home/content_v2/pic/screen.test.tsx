import { Profiler } from 'react';
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ContentData } from '@/core/models/collection/posts/content_v2/content_data';
import { Registry, RegistryProvider, value } from '@/initial/registry';
import { TranslateNotifierV2 } from '@/initial/translate_notifier_v2';
import { System } from '@/core/services/system';
import { screenTestSetup } from '@/testing/screen_kit';
import { LikeNotifier } from '@/ui/constant/entities/like/notifier';
import { HomeNotifier } from '@/ui/inner/home/home_notifier';
import { MainNotifier } from '@/ui/inner/main/main_notifier';
import { PreviewVidNotifier } from '../vid/notifier';
import { PreviewPicNotifier } from './notifier';
import { ScrollPicNotifier } from './scroll/notifier';
import { QuobaPreviewPic, reloadFeedPictures } from './screen';
import { SharedPreference } from '@/core/services/shared_preferences';
import { ReportNotifier } from '@/ui/constant/entities/report/notifier';
import { Routing } from '@/ux/routing';
import { CommentsArgument } from '@/core/arguments/route_arguments';
import { setUrlLauncher } from '@/platform/url_launcher';
import { openViewLiked } from '@/ui/inner/home/view_liked/view_liked';
import { ShowGeneralDialog } from '@/ui/constant/overlay/general_dialog/show_general_dialog';
import { AdsData } from '@/core/models/collection/advertising/ads_data';
import { setVodPlayerFactory } from '@/platform/vod_player';
import { fakePlayers, FakeVodPlayer } from '@/testing/fake_vod_player';
import { VideoNotifier } from '../vid/widget/fullscreen/notifier';
import { FakeIntersections } from '@/testing/fake_intersections';
import { FakeResizes } from '@/testing/fake_resizes';
import { listenersOf } from '@/testing/listening';
import { countPasses, expectDrawsOnHomeFlagsOnly } from '@/testing/feed_redraws';
import { preloadFeedTaps } from '@/ui/inner/home/feed_tap_code';

vi.mock('@/ui/inner/home/view_liked/view_liked', () => ({ openViewLiked: vi.fn(async () => undefined) }));
// Once a picture has come, the feed loads the code of what its taps open, one page after another as the browser
// is idle. Here it is only asked for: loaded, it would go on through the next tests at moments of its own.
vi.mock('@/ui/inner/home/feed_tap_code', async (original) => ({ ...(await original<typeof import('@/ui/inner/home/feed_tap_code')>()), preloadFeedTaps: vi.fn(async () => undefined) }));

const ME = 'me@quoba.local';

function card(postID: string, fields: Record<string, unknown> = {}): ContentData {
  return ContentData.fromJson({ postID, postType: 'pict', email: 'rina@quoba.local', username: 'rina', mediaEndpoint: `/pict/${postID}`, isApsara: true, ...fields });
}

screenTestSetup();

const report = { seeContent: vi.fn(async () => {}) } as unknown as ReportNotifier;

/** Shows the tab over `list`; `onDraw` hears each commit in which the tab drew anything. */
function show(list: ContentData[] | undefined, onDraw: () => void = () => {}) {
  const pic = new PreviewPicNotifier();
  pic.pic = list;
  const home = new HomeNotifier();
  home.initNewHome = vi.fn(async () => {});
  const registry = new Registry([
    value(1, TranslateNotifierV2, TranslateNotifierV2.instance),
    value(8, MainNotifier, new MainNotifier()),
    value(9, HomeNotifier, home),
    value(24, PreviewPicNotifier, pic),
    value(21, PreviewVidNotifier, new PreviewVidNotifier()),
    value(69, VideoNotifier, new VideoNotifier()),
    value(30, LikeNotifier, new LikeNotifier()),
    value(64, ScrollPicNotifier, new ScrollPicNotifier(undefined, async () => true)),
    value(29, ReportNotifier, report),
  ]);
  Registry.root = registry;
  render(
    <RegistryProvider registry={registry}>
      <Profiler id="tab" onRender={onDraw}>
        <QuobaPreviewPic />
      </Profiler>
    </RegistryProvider>,
  );
  return { pic, home };
}

afterEach(() => {
  cleanup();
  Registry.root = null;
  vi.restoreAllMocks();
});

describe('QuobaPreviewPic', () => {
  it('five skeleton cards before the first load, the no-result card for an empty list', () => {
    show(undefined);
    expect(screen.getByTestId('feed-loading').querySelectorAll('[data-testid="custom-shimmer"]')).toHaveLength(5);
    cleanup();
    show([]);
    expect(screen.getByTestId('feed-empty').children).toHaveLength(1);
    expect(screen.queryByTestId('feed-post')).toBeNull();
  });

  it('a picture that fails shows the could-not-load box; its tap asks again under a new cache key', () => {
    const random = vi.spyOn(Math, 'random').mockReturnValue(0.07);
    const post = ContentData.fromJson({ postID: 'p1', postType: 'pict', mediaEndpoint: '/pict/p1', isApsara: true });
    vi.mocked(preloadFeedTaps).mockClear();
    show([post]);
    const picture = () => screen.getByTestId('feed-post-picture').querySelector('img')!;
    expect(picture().getAttribute('src')).toBe('/pict/p1?key=7');
    expect(preloadFeedTaps).not.toHaveBeenCalled();
    act(() => void fireEvent.error(picture()));
    // A picture that has come, or failed, lets the code of the feed's taps load.
    expect(preloadFeedTaps).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId('feed-post-retry').textContent).toBe(TranslateNotifierV2.instance.translate.couldntLoadImage);
    random.mockReturnValue(0.42);
    act(() => void fireEvent.click(screen.getByTestId('feed-post-retry')));
    expect(picture().getAttribute('src')).toBe('/pict/p1?key=42');
  });

  it('each post shows its hint icon over the picture: sale, ownership, none, and none on a sensitive post', () => {
    const post = (postID: string, fields: Record<string, unknown>) => ContentData.fromJson({ postID, postType: 'pict', mediaEndpoint: `/pict/${postID}`, isApsara: true, ...fields });
    show([post('a', { saleAmount: 5 }), post('b', { saleAmount: 0, certified: true }), post('c', { saleAmount: 0 }), post('d', { saleAmount: 5, reportedStatus: 'BLURRED' })]);
    const icons = screen.getAllByTestId('feed-post').map((card) => ['pic-top-sale', 'pic-top-ownership'].filter((id) => card.querySelector(`[data-testid="${id}"]`) !== null));
    expect(icons).toEqual([['pic-top-sale'], ['pic-top-ownership'], [], []]);
  });

  it('an item redraws when an announcement changes what it draws or the pictures reload, not on every redraw of the list', () => {
    const post = ContentData.fromJson({ postID: 'p1', postType: 'pict', mediaEndpoint: '/pict/p1', isApsara: true, description: 'first', insight: { likes: 0 } });
    // The avatar's address is asked for once per draw of the item.
    const draws = vi.spyOn(System.instance, 'showUserPicture');
    const { pic, home } = show([post]);
    const picture = () => screen.getByTestId('feed-post-picture').querySelector('img')!;
    const first = picture();
    const drawn = draws.mock.calls.length;
    expect(drawn).toBeGreaterThan(0);
    act(() => home.notifyListeners());
    act(() => pic.notifyListeners());
    expect(draws.mock.calls.length).toBe(drawn);
    expect(picture()).toBe(first);
    expect(screen.getByTestId('post-like').getAttribute('aria-pressed')).toBe('false');
    post.insight!.isPostLiked = true;
    act(() => pic.notifyListeners());
    expect(draws.mock.calls.length).toBeGreaterThan(drawn);
    expect(screen.getByTestId('post-like').getAttribute('aria-pressed')).toBe('true');
    post.description = 'second';
    act(() => pic.notifyListeners());
    expect(screen.getByTestId('feed-post').querySelector('p')!.textContent!.trim()).toBe('second');
    act(() => {
      reloadFeedPictures();
      home.notifyListeners();
    });
    expect(picture()).not.toBe(first);
    expect(picture().getAttribute('src')).toBe(first.getAttribute('src'));
  });

  it("the list draws again on the home's announcements only when its loading flags or the connection changed", () => {
    const draws = vi.fn();
    const { home } = show([card('p1'), card('p2')], draws);
    expectDrawsOnHomeFlagsOnly(home, draws, 'isLoadingPict', () => expect(screen.getByTestId('feed-loading')).toBeTruthy());
  });

  it('the rows each post shows: follow for an unfollowed owner, cart on a sale, boost for a verified owner, reach of a boosted post', () => {
    SharedPreference.instance.writeStorage('email', ME);
    SharedPreference.instance.writeStorage('statusVerificationId', 'verified');
    const boosted = [{ boostSession: { start: '2026-12-01' } }];
    show([
      card('other', { saleAmount: 5, following: false }),
      card('followed', { following: true }),
      card('mine', { email: ME, saleAmount: 5 }),
      card('mineOwned', { email: ME, reportedStatus: 'OWNED' }),
      card('mineBoosted', { email: ME, boosted, boostCount: 1, boostJangkauan: 40 }),
    ]);
    const rows = screen.getAllByTestId('feed-post').map((item) =>
      ['post-follow', 'post-buy', 'button-boost', 'post-reach'].filter((id) => item.querySelector(`[data-testid="${id}"]`) !== null),
    );
    expect(rows).toEqual([['post-follow', 'post-buy'], [], ['button-boost'], [], ['post-reach']]);
    expect(screen.getAllByTestId('post-reach')[0].textContent).toBe(`40 ${TranslateNotifierV2.instance.translate.reach ?? ''}`);
  });

  it('a tap on the picture opens the pager once no second tap follows; a double tap likes instead; a key opens at once', async () => {
    vi.useFakeTimers();
    try {
      const move = vi.spyOn(Routing.instance, 'move').mockResolvedValue(undefined);
      const like = vi.spyOn(LikeNotifier.prototype, 'likePost').mockResolvedValue({});
      const post = card('p1');
      show([post]);
      const picture = screen.getByTestId('feed-post-picture');
      fireEvent.click(picture, { detail: 1 });
      await act(async () => void vi.advanceTimersByTime(299));
      expect(move).not.toHaveBeenCalled();
      await act(async () => void vi.advanceTimersByTime(1));
      expect(move.mock.calls.map(([path]) => path)).toEqual(['/pic-fullscreen']);

      fireEvent.click(picture, { detail: 1 });
      fireEvent.click(picture, { detail: 2 });
      await act(async () => void vi.advanceTimersByTime(1000));
      expect(like.mock.calls).toEqual([[post]]);
      expect(move).toHaveBeenCalledTimes(1);

      fireEvent.click(picture, { detail: 0 });
      expect(move).toHaveBeenCalledTimes(2);
    } finally {
      vi.useRealTimers();
    }
  });

  it('the comment icon and the comment line open the comments page; the counts open the likers and the viewers', () => {
    const move = vi.spyOn(Routing.instance, 'move').mockResolvedValue(undefined);
    const post = card('p1', { allowComments: true, comments: 4, GiftActivation: true, insight: { likes: 3, views: 1200 } });
    show([post]);
    fireEvent.click(screen.getByTestId('post-comments'));
    fireEvent.click(screen.getByTestId('post-see-all'));
    expect(move).toHaveBeenCalledTimes(2);
    for (const [path, options] of move.mock.calls) {
      expect(path).toBe('/comments-detail');
      const argument = (options as { argument: CommentsArgument }).argument;
      expect(argument).toBeInstanceOf(CommentsArgument);
      expect([argument.postID, argument.data, argument.giftActivation]).toEqual(['p1', post, true]);
    }
    const t = TranslateNotifierV2.instance.translate;
    expect(screen.getByTestId('post-see-all').textContent).toBe(`${t.seeAll} 4 ${t.comments}`);
    expect(screen.getByTestId('post-likers').textContent).toBe(`3 ${t.likes}`);
    expect(screen.getByTestId('post-viewers').textContent).toBe(`1.2K ${t.views}`);
    fireEvent.click(screen.getByTestId('post-likers'));
    fireEvent.click(screen.getByTestId('post-viewers'));
    expect(vi.mocked(openViewLiked).mock.calls).toEqual([
      ['p1', 'LIKE'],
      ['p1', 'VIEW'],
    ]);
  });

  it('comments off: no comment icon and no comment line; the first two comments show', () => {
    const comment = (txtMessages: string) => ({ txtMessages, sender: 'a@quoba.local', userComment: { username: 'ana' } });
    show([card('p1', { allowComments: false, comment: [comment('first words'), comment('second words'), comment('third words')] })]);
    expect(screen.queryByTestId('post-comments')).toBeNull();
    expect(screen.queryByTestId('post-see-all')).toBeNull();
    const text = screen.getByTestId('feed-post').textContent ?? '';
    expect([text.includes('first words'), text.includes('second words'), text.includes('third words')]).toEqual([true, true, false]);
  });

  it('the link shows its title and opens only as http(s); a link that cannot open shows the toast', () => {
    const toast = vi.spyOn(ShowGeneralDialog.instance, 'showToastAlert').mockResolvedValue(undefined as never);
    const launched: string[] = [];
    setUrlLauncher({ launchExternal: (address: string) => (launched.push(address), true) } as never);
    show([card('a', { urlLink: 'quoba.local/shop', judulLink: 'Our shop' }), card('b', { urlLink: 'javascript:alert(1)' })]);
    const links = screen.getAllByTestId('post-link');
    expect(links.map((link) => link.textContent)).toEqual(['Our shop', 'javascript:alert(1)']);
    fireEvent.click(links[0]);
    fireEvent.click(links[1]);
    expect(launched).toEqual(['https://quoba.local/shop']);
    expect(toast.mock.calls).toEqual([['Could not launch javascript:alert(1)']]);
    setUrlLauncher(undefined);
  });

  it('a sensitive post shows the cover without the tag and sound overlays; "see" counts a view and reveals it', async () => {
    const views = vi.spyOn(System.instance, 'increaseViewCount2').mockResolvedValue(undefined as never);
    const post = card('p1', { reportedStatus: 'BLURRED', tagPeople: [{ username: 'ana' }], music: { musicTitle: 'tune' } });
    show([post]);
    expect(screen.queryByTestId('post-tags')).toBeNull();
    expect(screen.queryByTestId('feed-post-sound')).toBeNull();
    expect(screen.getByTestId('feed-post-see').textContent).toBe(`${TranslateNotifierV2.instance.translate.see ?? ''} DizerUva`);
    await act(async () => void fireEvent.click(screen.getByTestId('feed-post-see')));
    expect(views).toHaveBeenCalledWith(post);
    expect(report.seeContent).toHaveBeenCalledWith(post, 'Dizeruva');
  });
});

describe('QuobaPreviewPic far from the view', () => {
  const { near, seen } = FakeIntersections;
  const cards = () => screen.getAllByTestId('feed-post');
  const drawnCount = () => cards().filter((card) => card.querySelector('[data-testid="feed-post-picture"]') !== null).length;

  afterEach(() => {
    vi.useRealTimers();
    vi.unstubAllGlobals();
    FakeIntersections.all = [];
    FakeResizes.reset();
  });

  it('only a drawn post is watched for its visibility and its height: a far post is not, and is again once near', () => {
    vi.useFakeTimers();
    vi.stubGlobal('IntersectionObserver', FakeIntersections);
    vi.stubGlobal('ResizeObserver', FakeResizes);
    show(['a', 'b', 'c'].map((id) => card(id)));
    const watched = () => cards().map((each) => [FakeIntersections.watchedForVisibility(each), FakeResizes.watched(each)]);
    expect(watched()).toEqual([[true, true], [true, true], [false, false]]);
    near(cards()[0]!, false);
    act(() => void vi.runOnlyPendingTimers());
    expect(watched()[0]).toEqual([false, false]);
    near(cards()[0]!, true);
    act(() => void vi.runOnlyPendingTimers());
    expect(watched()[0]).toEqual([true, true]);
  });

  it('a just-uploaded post is an empty box first in the list for a second, then the post, watched once drawn', () => {
    vi.useFakeTimers();
    vi.stubGlobal('IntersectionObserver', FakeIntersections);
    vi.stubGlobal('ResizeObserver', FakeResizes);
    const uploaded = card('new');
    uploaded.isNewUpload = true;
    show([uploaded, card('b')]);
    expect(screen.queryByTestId('feed-loading')).toBeNull();
    const box = screen.getByTestId('new-upload-box');
    expect([box.dataset.postId, box.childElementCount, screen.getByTestId('feed-pict').querySelector('[data-post-id]')]).toEqual(['new', 0, box]);
    act(() => void vi.advanceTimersByTime(999));
    expect(screen.getByTestId('new-upload-box')).toBe(box);
    act(() => void vi.advanceTimersByTime(1));
    expect(screen.queryByTestId('new-upload-box')).toBeNull();
    expect(uploaded.isNewUpload).toBe(false);
    const post = cards()[0]!;
    expect(post.dataset.postId).toBe('new');
    expect([FakeIntersections.watchedForVisibility(post), FakeResizes.watched(post)]).toEqual([true, true]);
  });

  it('later posts draw one per task once near; a far post keeps its box, id and height without content, and draws again before it is shown; a hidden page keeps it', () => {
    vi.useFakeTimers();
    vi.stubGlobal('IntersectionObserver', FakeIntersections);
    const posts = ['a', 'b', 'c', 'd', 'e'].map((id) => card(id));
    show(posts);
    // The first posts draw at once; the rest wait, as boxes in the list, until they are known to be near.
    expect(cards().map((each) => each.dataset.postId)).toEqual(['a', 'b', 'c', 'd', 'e']);
    expect(drawnCount()).toBe(2);
    near(cards()[2]!, true);
    near(cards()[3]!, true);
    near(cards()[4]!, true);
    expect(drawnCount()).toBe(2);
    for (let steps = 0; drawnCount() < 5; steps++) {
      const before = drawnCount();
      act(() => void vi.advanceTimersToNextTimer());
      expect(drawnCount() - before).toBeLessThanOrEqual(1);
      expect(steps).toBeLessThan(10);
    }

    // A page over the feed hides it: its boxes are not laid out, and keep their content.
    near(cards()[0]!, false, false);
    act(() => void vi.runOnlyPendingTimers());
    expect(drawnCount()).toBe(5);

    posts[0]!.itemHeight = 640;
    near(cards()[0]!, false);
    act(() => void vi.runOnlyPendingTimers());
    const far = cards()[0]!;
    expect(far.dataset).toMatchObject({ postId: 'a', index: '0' });
    expect(far.children).toHaveLength(0);
    expect(far.style.height).toBe('640px');
    expect(drawnCount()).toBe(4);
    // Back within reach (still off screen): the content returns before the post is shown.
    near(far, true);
    act(() => void vi.runOnlyPendingTimers());
    expect(far.querySelector('[data-testid="feed-post-picture"]')).not.toBeNull();
    expect(far.style.height).toBe('');
  });

  it('a far post listens to no like changes; drawn again, its content listens again', () => {
    vi.useFakeTimers();
    vi.stubGlobal('IntersectionObserver', FakeIntersections);
    const listening = listenersOf(LikeNotifier.prototype);
    show(['a', 'b'].map((id) => card(id)));
    expect(drawnCount()).toBe(2);
    const drawnListeners = listening.size;
    expect(drawnListeners).toBeGreaterThanOrEqual(2);
    near(cards()[0]!, false);
    act(() => void vi.runOnlyPendingTimers());
    expect(drawnCount()).toBe(1);
    expect(listening.size).toBe(drawnListeners - 1);
    near(cards()[0]!, true);
    act(() => void vi.runOnlyPendingTimers());
    expect(drawnCount()).toBe(2);
    expect(listening.size).toBe(drawnListeners);
  });

  it('the list does not go over its posts again when the post in view changes', () => {
    vi.useFakeTimers();
    vi.stubGlobal('IntersectionObserver', FakeIntersections);
    const posts = ['a', 'b'].map((id) => card(id, { imageHeightTemp: 400 }));
    // Each draw of the list goes over its posts once.
    const { passes } = countPasses(posts);
    const { home } = show(posts);
    // The first frame's settling (the tab's sound set) is over.
    act(() => void vi.advanceTimersByTime(1000));
    const before = passes();
    expect(before).toBeGreaterThan(0);
    seen(cards()[0]!, 0.7);
    seen(cards()[1]!, 0.7);
    act(() => void vi.advanceTimersByTime(1000));
    // The last post became current: the tab asked for more.
    expect(home.initNewHome).toHaveBeenCalledWith(true, expect.objectContaining({ isgetMore: true }));
    expect(passes()).toBe(before);
  });

  it('a post that dropped its content and got it back becomes current as before, and its view is counted', () => {
    vi.useFakeTimers();
    vi.stubGlobal('IntersectionObserver', FakeIntersections);
    const views = vi.spyOn(System.instance, 'increaseViewCount2').mockResolvedValue(undefined as never);
    const posts = ['a', 'b', 'c', 'd'].map((id) => card(id, { imageHeightTemp: 400 }));
    show(posts);
    const first = cards()[0]!;
    near(first, false);
    act(() => void vi.runOnlyPendingTimers());
    expect(first.children).toHaveLength(0);
    near(first, true);
    act(() => void vi.runOnlyPendingTimers());
    seen(first, 0.5);
    act(() => void vi.advanceTimersByTime(1000));
    expect(views).not.toHaveBeenCalled();
    seen(first, 0.7);
    act(() => void vi.advanceTimersByTime(1000));
    expect(views.mock.calls.map(([post]) => post.postID)).toEqual(['a']);
  });
});

describe('QuobaPreviewPic in-between ads', () => {
  afterEach(() => {
    setVodPlayerFactory(undefined);
    vi.useRealTimers();
    vi.unstubAllGlobals();
    FakeIntersections.all = [];
  });

  it('a far ad is its box alone, at its measured height, with no player; near, it draws and makes one; far again, the player stops and goes', async () => {
    vi.useFakeTimers();
    vi.stubGlobal('IntersectionObserver', FakeIntersections);
    const players = fakePlayers();
    const ad = new ContentData({ inBetweenAds: new AdsData({ adsId: 'ad1', useradsId: 'u1', mediaType: 'video', videoId: 'vod-1' }) });
    show([card('a'), card('b'), ad, card('c')]);
    await act(async () => vi.advanceTimersByTime(20));
    const place = screen.getByTestId('pic-ad-item');
    expect(place.children).toHaveLength(0);
    expect(players).toHaveLength(0);

    FakeIntersections.near(place, true);
    await act(async () => vi.advanceTimersByTime(20));
    expect(screen.getByTestId('ads-video-in-between')).toBeTruthy();
    // The card makes its player once its first frame is drawn.
    await act(async () => vi.advanceTimersByTime(20));
    expect(players).toHaveLength(1);
    expect(players[0]!.calls).toContain('bindView');

    ad.itemHeight = 520;
    FakeIntersections.near(place, false);
    await act(async () => vi.advanceTimersByTime(20));
    expect(place.children).toHaveLength(0);
    expect(place.style.height).toBe('520px');
    expect(players[0]!.calls.slice(-1)).toEqual(['stop']);
    expect(screen.queryByTestId('ads-video-in-between')).toBeNull();
  });

  it('an ad draws again when the tab stops its video or the list changes, not on redraws that change neither', async () => {
    vi.useFakeTimers();
    vi.stubGlobal('IntersectionObserver', FakeIntersections);
    const players = fakePlayers();
    const ad = new ContentData({ inBetweenAds: new AdsData({ adsId: 'ad1', useradsId: 'u1', mediaType: 'video', videoId: 'vod-1' }) });
    const { pic, home } = show([card('a'), ad, card('b')]);
    await act(async () => vi.advanceTimersByTime(20));
    const player = players[0]!;
    // Each draw of the ad plays or pauses its player.
    const draws = () => player.calls.filter((call) => call === 'play' || call === 'pause');
    player.calls = [];
    act(() => home.notifyListeners());
    act(() => pic.notifyListeners());
    expect(draws()).toEqual([]);
    FakeIntersections.report(screen.getByTestId('pic-ad-item'), (o) => Array.isArray(o.options.threshold) && o.options.threshold.length === 21, {
      isIntersecting: true,
      intersectionRatio: 0.5,
      intersectionRect: { height: 300 } as DOMRectReadOnly,
      rootBounds: { height: 915 } as DOMRectReadOnly,
    });
    expect(draws()).toEqual(['pause']);
    act(() => {
      pic.pic = [...pic.pic!, card('c')];
      pic.notifyListeners();
    });
    expect(draws()).toEqual(['pause', 'pause']);
  });
});
