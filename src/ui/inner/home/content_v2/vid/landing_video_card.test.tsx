/*
 * Renders `LandingVideoCard` against a real `PreviewVidState` with stubbed services and checks
 * what the card shows and which sheet, player or callback a tap reaches. `post` builds the data,
 * `state` the feed, and `show` draws both inside a small registry; passing `ScrollCardRules` turns
 * the same card into one of the scroll list. Sheets, toasts and storage are shared singletons, so
 * tests spy on them and the `afterEach` hooks undo that. The sheets are mocked, so a test that
 * needs a finished report calls the `onCompleted` it was given itself.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, onTestFinished, vi } from 'vitest';
import { endsWithTest } from '@/testing/holders';
import { globals } from '@/app_globals';
import { screenTestSetup } from '@/testing/screen_kit';
import { ContentData } from '@/core/models/collection/posts/content_v2/content_data';
import { Registry, RegistryProvider, value } from '@/initial/registry';
import { HomeNotifier } from '@/ui/inner/home/home_notifier';
import { TranslateNotifierV2 } from '@/initial/translate_notifier_v2';
import { setUrlLauncher } from '@/platform/url_launcher';
import { FollowRequestUnfollowNotifier } from '@/ui/constant/entities/follow/notifier';
import { LikeNotifier } from '@/ui/constant/entities/like/notifier';
import { ShowGeneralDialog } from '@/ui/constant/overlay/general_dialog/show_general_dialog';
import { ShowBottomSheet } from '@/ui/constant/overlay/bottom_sheet/show_bottom_sheet';
import { SharedPreference } from '@/core/services/shared_preferences';
import { noContentAds } from './ads_places';
import { LandingVideoCard, linkAddress, linkText, type ScrollCardRules } from './landing_video_card';
import { PreviewVidNotifier } from './notifier';
import { PreviewVidState } from './preview_vid_state';

/**
 * The state's `email` returns this address, and the card calls a post own when the two emails
 * match. `post` defaults to another user's address, so a test asks for an own post with `{ email:
 * ME }`.
 */
const ME = 'me@quoba.local';

/**
 * `fields` is spread last and overrides the defaults. The keys are those of the JSON that
 * `fromJson` reads; anything set at run time, such as `itemHeight` or `videoPlayer`, is assigned
 * to the result afterwards.
 */
function post(fields: Record<string, unknown> = {}): ContentData {
  return ContentData.fromJson({ postID: 'p1', postType: 'vid', email: 'rina@quoba.local', username: 'rina', description: 'a clip', allowComments: true, isShared: true, ...fields });
}

/**
 * Pass a `vid` when the test needs the feed's list filled; otherwise each call gets an empty
 * holder of its own. `scrollTo` is a spy so that a jump can be checked without a scrolling list.
 */
function state(vid = new PreviewVidNotifier()): PreviewVidState {
  const created = endsWithTest(new PreviewVidState({
    vid,
    home: { initWakelockTimer: () => {}, removeWakelock: () => {}, initNewHome: async () => {} },
    main: { isInactiveState: false },
    playAuth: async () => undefined,
    streamUrl: async () => undefined,
    countView: async () => {},
    protect: async () => {},
    inBetweenAd: async () => undefined,
    contentAds: noContentAds(),
    showInactivitySheet: async () => {},
    scrollTo: vi.fn(),
    email: () => ME,
  }));
  created.open();
  return created;
}

/**
 * Each call makes a new registry with new like and follow holders, but the cards are keyed by
 * index, so passing the result to `rerender` keeps them mounted with their local state. Holders
 * not listed here, such as `HomeNotifier`, have to be provided by the test that reaches them.
 */
function cards(items: ContentData | ContentData[], screenState: PreviewVidState, scroll?: ScrollCardRules) {
  const registry = new Registry([
    value(1, TranslateNotifierV2, TranslateNotifierV2.instance),
    value(30, LikeNotifier, new LikeNotifier()),
    value(31, FollowRequestUnfollowNotifier, new FollowRequestUnfollowNotifier()),
  ]);
  return (
    <RegistryProvider registry={registry}>
      {[items].flat().map((item, index) => (
        <LandingVideoCard key={index} post={item} index={index} state={screenState} scroll={scroll} />
      ))}
    </RegistryProvider>
  );
}

/**
 * The default `state()` is evaluated on each call, so two tests never share a feed unless they
 * pass one in. The state is returned for checks after a tap.
 */
function show(items: ContentData | ContentData[], screenState = state(), scroll?: ScrollCardRules) {
  render(cards(items, screenState, scroll));
  return screenState;
}

/**
 * `querySelectorAll` yields document order, which the tests comparing whole lists of ids rely on.
 */
const ids = () => [...document.querySelectorAll('[data-testid]')].map((e) => (e as HTMLElement).dataset.testid);

screenTestSetup();

// The spies sit on singletons such as `ShowBottomSheet.instance`; without restoring them a mocked
// sheet and its call count would carry over into the next test.
afterEach(() => {
  cleanup();
  setUrlLauncher(undefined);
  vi.restoreAllMocks();
});

describe('the actions row', () => {
  it.each([
    ['another user’s post for sale', { saleAmount: 50 }, true],
    ['another user’s post not for sale', { saleAmount: 0 }, false],
    ['the own post for sale', { saleAmount: 50, email: ME }, false],
  ])('%s: buy icon %s', (_name, fields, buy) => {
    show(post(fields));
    expect(ids().includes('post-buy')).toBe(buy);
  });

  it('comments switched off hide the comment icon, not the see-all line; sharing off hides share', () => {
    show(post({ allowComments: false, isShared: false, comments: 4 }));
    expect(ids()).not.toContain('post-comments');
    expect(ids()).not.toContain('post-share');
    expect(screen.getByTestId('vid-card-see-all').textContent).toBe('See all 4 Comments');
  });

  // The preview stops at two comments, so three give two, while one and zero are shown as they
  // are.
  it.each([
    [3, 2],
    [1, 1],
    [0, 0],
  ])('with %i comments the preview shows %i', (count, shown) => {
    const comment = Array.from({ length: count }, (_, i) => ({ sender: 'x@q', txtMessages: `comment ${i}`, userComment: { username: `u${i}` } }));
    show(post({ comment }));
    expect(document.querySelectorAll('[class*="commentPreview"]')).toHaveLength(shown);
  });

  it('the counts line shows likes and the short view count', () => {
    show(post({ insight: { likes: 3, views: 1500 } }));
    expect(screen.getByTestId('post-likers').textContent).toBe('3 Likes');
    // The decimal sign depends on the locale, so 1500 views may read "1.5K" or "1,5K".
    expect(screen.getByTestId('post-viewers').textContent).toMatch(/^1[.,]5K Views$/);
  });
});

describe('the link line', () => {
  it.each([
    ['a title', { judulLink: 'My shop', urlLink: 'shop.example' }, 'My shop'],
    ['an empty title falls back to the address', { judulLink: '', urlLink: 'shop.example' }, 'shop.example'],
    ['no title key falls back to the address', { urlLink: 'shop.example' }, 'shop.example'],
    ['neither', {}, undefined],
  ])('%s', (_name, fields, text) => {
    expect(linkText(post(fields))).toBe(text);
  });

  it.each([
    ['shop.example/a', 'https://shop.example/a'],
    ['http://shop.example/', 'http://shop.example/'],
    ['httpx://shop.example/', undefined],
    ['javascript:alert(1)', undefined],
    ['', undefined],
  ])('%s opens %s', (url, address) => {
    expect(linkAddress(url)).toBe(address);
  });

  it('a link that cannot be opened shows "Could not launch " and the address', () => {
    const toast = vi.spyOn(ShowGeneralDialog.instance, 'showToastAlert').mockResolvedValue();
    // It would report success, so the toast can only come from the address being refused before
    // the launcher is asked. The toast names the address, not the title "Tap me".
    const launchExternal = vi.fn(() => true);
    setUrlLauncher({ launchExternal });
    show(post({ urlLink: 'javascript:alert(1)', judulLink: 'Tap me' }));
    fireEvent.click(screen.getByTestId('vid-card-link'));
    expect(launchExternal).not.toHaveBeenCalled();
    expect(toast).toHaveBeenCalledWith('Could not launch javascript:alert(1)');
  });
});

describe('the media area', () => {
  it('the shown post has the player box, another its thumbnail; a thumbnail tap shows its box and scrolls to it', () => {
    const vid = new PreviewVidNotifier();
    const first = post({ postID: 'a' });
    // The second card starts below the first, so a tap on it must scroll to 420, the height of the
    // one card before it.
    first.itemHeight = 420;
    const second = post({ postID: 'b' });
    vid.data = [first, second];
    const screenState = state(vid);
    // The card compares post ids to choose between player box and thumbnail, hence the distinct
    // ids "a" and "b" in place of the default they would share.
    screenState.shownPostId = 'a';
    show([first, second], screenState);
    expect(ids().filter((id) => id === 'feed-player-box' || id === 'vid-card-thumb')).toEqual(['feed-player-box', 'vid-card-thumb']);
    // The feed plays what comes into view: its stills carry no play mark.
    expect(screen.queryByTestId('vid-card-play-mark')).toBeNull();
    fireEvent.click(screen.getByTestId('vid-card-thumb'));
    expect(screenState.shownPostId).toBe('b');
    expect(screenState.deps.scrollTo).toHaveBeenCalledWith(420, 700);
  });

  it.each([
    ['the own blurred post offers the appeal', ME, true],
    ['another user’s blurred post does not', 'rina@quoba.local', false],
  ])('%s', (_name, email, appeal) => {
    show(post({ reportedStatus: 'BLURRED', email }));
    expect(screen.queryByText('Appeal This Warning') !== null).toBe(appeal);
    expect(screen.getByTestId('vid-card-reveal').textContent).toBe('See Vid');
  });

  it('the reveal strip uncovers the post until the next refresh', () => {
    const item = post({ reportedStatus: 'BLURRED' });
    show(item);
    act(() => fireEvent.click(screen.getByTestId('vid-card-reveal')));
    expect(ids()).toContain('vid-card-thumb');
    // The reveal empties the current status but leaves the received one, which `showsBoostButton`
    // still consults afterwards.
    expect([item.reportedStatus, item.initialReportedStatus]).toEqual(['', 'BLURRED']);
  });

  it('a still that fails is the grey box; once a report is done the still is asked again', async () => {
    const report = vi.spyOn(ShowBottomSheet.instance, 'onReportContent').mockResolvedValue();
    const refresh = vi.fn(async () => {});
    // The card's own registry has no `HomeNotifier`, and a finished report on the landing feed
    // refreshes through it, so it is supplied at the root. The root outlives the test, hence the
    // reset in `onTestFinished`.
    Registry.root = new Registry([value(10, HomeNotifier, { initNewHome: refresh } as unknown as HomeNotifier)]);
    onTestFinished(() => {
      Registry.root = null;
    });
    const item = post({ mediaThumbEndpoint: '/thumb/p1' });
    const screenState = state();
    const { rerender } = render(cards(item, screenState));
    act(() => fireEvent.error(screen.getByTestId('image-probe')));
    expect(screen.getByTestId('vid-card-thumb').textContent).toContain("Couldn't load the video");
    // Drawn again, it stays failed.
    rerender(cards(item, screenState));
    expect(screen.queryByTestId('image-probe')).toBeNull();
    fireEvent.click(screen.getByTestId('vid-card-options'));
    await vi.waitFor(() => expect(report).toHaveBeenCalledTimes(1));
    // The still is keyed by `imageGeneration`: a new value mounts it afresh and drops its failed
    // state. That value is a module variable, not component state, so the card picks it up at the
    // next render.
    act(() => report.mock.calls[0][0].onCompleted?.());
    expect(refresh).toHaveBeenCalledTimes(1);
    // The tab's refresh draws the card again: its still loads anew.
    rerender(cards(item, screenState));
    expect(screen.getByTestId('image-probe').getAttribute('src')).toContain('/thumb/p1');
    expect(screen.queryByTestId('video-thumbnail-error')).toBeNull();
  });

  it('without connection every card shows the retry box', () => {
    // Only a card without `scroll` consults this flag; a scroll list card goes by
    // `scroll.offline`.
    globals.isVideoPlayerOnline = false;
    show(post());
    expect(screen.getByTestId('vid-card-offline').textContent).toBe("Couldn't load the video");
  });
});

describe('options, report, buy and boost', () => {
  // Storage outlives a test: a leftover `isGuest` would send later option taps to the sign-in
  // sheet, and a leftover "verified" would let the boost button appear.
  afterEach(() => {
    SharedPreference.instance.removeValue('isGuest');
    SharedPreference.instance.removeValue('statusVerificationId');
  });

  it('the own post opens its options sheet, another’s the report sheet, a guest the sign-in sheet', async () => {
    const sheets = ShowBottomSheet.instance;
    const options = vi.spyOn(sheets, 'onShowOptionContent').mockResolvedValue();
    const report = vi.spyOn(sheets, 'onReportContent').mockResolvedValue();
    const signIn = vi.spyOn(sheets, 'onLoginApp').mockResolvedValue(undefined as never);
    show([post({ postID: 'mine', email: ME }), post({ postID: 'theirs' })]);
    const [mine, theirs] = screen.getAllByTestId('vid-card-options');
    fireEvent.click(mine);
    fireEvent.click(theirs);
    await vi.waitFor(() => expect(report).toHaveBeenCalledTimes(1));
    expect(options.mock.calls.map(([o]) => [o.contentData.postID, o.captionTitle, o.onDetail, o.isShare])).toEqual([['mine', 'Zedoreza', false, true]]);
    expect(report.mock.calls[0][0].postData?.postID).toBe('theirs');
    // The guest check happens at the tap, not at the render, so the card already on screen now
    // leads to sign-in and the report count stays at one.
    SharedPreference.instance.writeStorage('isGuest', true);
    fireEvent.click(theirs);
    await vi.waitFor(() => expect(signIn).toHaveBeenCalledTimes(1));
    expect(report).toHaveBeenCalledTimes(1);
  });

  it('buy pauses the feed and opens the buy sheet', async () => {
    const buy = vi.spyOn(ShowBottomSheet.instance, 'onBuyContent').mockResolvedValue();
    const screenState = show(post({ saleAmount: 50 }));
    fireEvent.click(screen.getByTestId('post-buy'));
    await vi.waitFor(() => expect(buy).toHaveBeenCalledTimes(1));
    // The buy callback flips `isPaused` instead of setting it, so `true` here relies on a state
    // that was not paused before.
    expect(screenState.isPaused).toBe(true);
  });

  // The first row meets all the conditions; each later row breaks one of them, so a failing row
  // points at the condition that stopped working.
  it.each([
    ['an own verified post without boosts', 'verified', { email: ME }, true],
    ['a post of another user', 'verified', {}, false],
    ['without identity verification', 'unverified', { email: ME }, false],
    ['a post already boosted', 'verified', { email: ME, boosted: [{ boostSession: {} }] }, false],
    ['a post received blurred, even once revealed', 'verified', { email: ME, reportedStatus: 'BLURRED' }, false],
    ['a taken-down post', 'verified', { email: ME, reportedStatus: 'OWNED' }, false],
  ])('boost button on %s: %s', (_name, status, fields, shown) => {
    SharedPreference.instance.writeStorage('statusVerificationId', status);
    const item = post(fields);
    // Imitates a reveal before the first render: the current status is cleared, leaving
    // `initialReportedStatus` as the sole reason for the button to stay hidden.
    if (item.reportedStatus === 'BLURRED') item.reportedStatus = '';
    show(item);
    expect(screen.queryByTestId('button-boost') !== null).toBe(shown);
  });
});

describe('the card of the scroll list', () => {
  const rules = (over: Partial<ScrollCardRules> = {}): ScrollCardRules => ({
    headerFollow: true,
    offline: false,
    retryConnection: vi.fn(),
    openComments: vi.fn(),
    optionsUpdated: vi.fn(),
    reportDone: vi.fn(),
    ...over,
  });

  it.each([
    ['a search list shows the header follow', true, true],
    ['a profile list does not (its top bar has it)', false, false],
  ])('%s', (_name, headerFollow, shown) => {
    // The header follow also needs another user's post with `showFollow` true; these fields meet
    // that, which leaves `headerFollow` to decide.
    show(post({ following: false, insight: {} }), state(), rules({ headerFollow }));
    expect(ids().includes('vid-card-follow')).toBe(shown);
  });

  it('offline, the media area shows the retry box under the header, and a tap tests again; a blurred post keeps its cover', () => {
    const scroll = rules({ offline: true });
    // The card tests for a blurred post before it tests `offline`, so of two headers one has the
    // retry box and the other keeps its cover.
    show([post({ postID: 'a' }), post({ postID: 'b', reportedStatus: 'BLURRED' })], state(), scroll);
    expect(screen.getAllByTestId('vid-card-options')).toHaveLength(2);
    expect(screen.getAllByTestId('scroll-vid-offline')).toHaveLength(1);
    expect(ids()).toContain('vid-card-blurred');
    fireEvent.click(screen.getByTestId('scroll-vid-offline'));
    expect(scroll.retryConnection).toHaveBeenCalledTimes(1);
  });

  it('the see-all line needs comments switched on; a comment tap goes through the list', () => {
    const scroll = rules();
    // Post "off" loses its line because `scroll` is given; on the landing card the line stays even
    // with comments switched off.
    show([post({ postID: 'off', allowComments: false }), post({ postID: 'on', comments: 2 })], state(), scroll);
    expect(screen.getAllByTestId('vid-card-see-all')).toHaveLength(1);
    fireEvent.click(screen.getByTestId('vid-card-see-all'));
    // The spy receives the function that opens the comments but does not run it, so no route is
    // pushed.
    expect(scroll.openComments).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['the own moderated post shows the moderation notice', ME, 'OWNED', true],
    ['another user’s moderated post does not', 'rina@quoba.local', 'OWNED', false],
    ['the own post without moderation does not', ME, 'ALL', false],
  ])('%s', (_name, email, reportedStatus, shown) => {
    show(post({ email, reportedStatus }), state(), rules());
    expect(ids().includes('content-violation')).toBe(shown);
  });

  it('the reveal uncovers and plays only the player the post brought, not the list player', () => {
    const own = { prepare: vi.fn(), play: vi.fn() };
    const item = post({ reportedStatus: 'BLURRED' });
    item.videoPlayer = own;
    const screenState = state();
    // Gives the state a real player, so that zero calls on `listPlay` mean it was passed over and
    // not that it was missing.
    screenState.initAlipayer();
    const listPlay = vi.spyOn(screenState.player!, 'play');
    show(item, screenState, rules());
    act(() => fireEvent.click(screen.getByTestId('vid-card-reveal')));
    expect(ids()).toContain('vid-card-thumb');
    expect([own.prepare.mock.calls.length, own.play.mock.calls.length, listPlay.mock.calls.length]).toEqual([1, 1, 0]);
  });

  it('the report of another user’s post completes with the list reload', async () => {
    const report = vi.spyOn(ShowBottomSheet.instance, 'onReportContent').mockResolvedValue();
    const scroll = rules();
    show(post(), state(), scroll);
    fireEvent.click(screen.getByTestId('vid-card-options'));
    await vi.waitFor(() => expect(report).toHaveBeenCalledTimes(1));
    // With `scroll`, the report sheet's completion is the list's `reportDone`; the mocked sheet
    // never finishes by itself, so it is called by hand.
    report.mock.calls[0][0].onCompleted?.();
    expect(scroll.reportDone).toHaveBeenCalledTimes(1);
  });
});

