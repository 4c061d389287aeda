/*
 * Exercises the profile grids and headers against real notifiers held in a registry that is
 * rebuilt for each test. Setup signs in a user in memory-backed storage and marks the device
 * online; a test then changes notifier state directly, renders one widget and checks the DOM, the
 * navigation stack or a spied method. State must be set before rendering unless the change is
 * wrapped in `act`. The pure helpers for marks, thumbnails, links and places are checked without
 * rendering.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { StatusFollowing } from '@/core/constants/enum';
import { ContentData } from '@/core/models/collection/posts/content_v2/content_data';
import { UserProfileModel } from '@/core/models/collection/user_v2/profile/user_profile_model';
import { UserProfileInsightModel } from '@/core/models/collection/user_v2/profile/user_profile_insight_model';
import { UserInfoModel } from '@/core/models/combination_v2/get_user_profile';
import { MemorySecureStorage } from '@/platform/secure_storage';
import { FixedConnectivity, setConnectivity } from '@/platform/connectivity';
import { SharedPreference } from '@/core/services/shared_preferences';
import { lazyEntry, Registry, value } from '@/initial/registry';
import { TranslateNotifierV2 } from '@/initial/translate_notifier_v2';
import { Routing } from '@/ux/routing';
import { ShowBottomSheet } from '@/ui/constant/overlay/bottom_sheet/show_bottom_sheet';
import { mountNavigator, stackKinds } from '@/ui/constant/overlay/overlay_test_kit';
import { HomeNotifier } from '@/ui/inner/home/home_notifier';
import { OtherProfileNotifier } from '../other_profile/notifier';
import { SelfProfileNotifier, placeOf } from '../self_profile/notifier';
import { OtherProfilePics, SelfProfileDiaries, SelfProfilePics, markOf, thumbnailOf } from './profile_grids';
import { OtherProfileTop, SelfProfileTop, linkAddress } from './profile_top';
import { PreviewStoriesNotifier } from '@/ui/inner/home/content_v2/stories/preview/notifier';
import { ReportNotifier } from '@/ui/constant/entities/report/notifier';
import { ScrollVidNotifier } from '@/ui/inner/home/content_v2/vid/scroll/notifier';
import { LONG_PRESS_MS } from '@/ui/constant/widget/long_press';

/**
 * Gives each post a thumbnail path derived from its id, so a test can recognise its post in the
 * result; `fields` is applied last and overrides both.
 */
function post(postID: string, fields: Partial<ContentData> = {}): ContentData {
  return Object.assign(new ContentData(), { postID, mediaThumbEndpoint: `/thumb/${postID}`, ...fields });
}

/**
 * The link and bio start empty, so a test sees those parts only when it sets them. The default
 * email differs from the signed-in one, which makes this another user's profile.
 */
function profile(fields: Partial<UserProfileModel> = {}): UserProfileModel {
  return Object.assign(new UserProfileModel(), { email: 'anna@quoba.local', username: 'anna', fullName: 'Anna', bio: '', urlLink: '', judulLink: '', ...fields });
}

/**
 * The same instances the rendered widgets get from the registry, so setting a field here is what
 * the widget shows.
 */
let self: SelfProfileNotifier;
let other: OtherProfileNotifier;
// The order matters: storage is installed and initialised before anything is written to it, and
// the session values are in place before the notifiers are created. The token written here is the
// one the thumbnail test expects in its address.
beforeEach(async () => {
  SharedPreference.useSecureStorage(new MemorySecureStorage());
  await SharedPreference.onInitialSharedPreferences();
  SharedPreference.instance.writeStorage('email', 'me@quoba.local');
  SharedPreference.instance.writeStorage('userToken', 'token');
  SharedPreference.instance.writeStorage('isGuest', false);
  setConnectivity(new FixedConnectivity(true));
  // A new registry means new notifiers, so a user, tab index or follow state set by one test
  // doesn't reach the next. TranslateNotifierV2 is the exception, since its shared instance is
  // passed in.
  Registry.root = new Registry([value(1, TranslateNotifierV2, TranslateNotifierV2.instance), lazyEntry(9, HomeNotifier), lazyEntry(18, SelfProfileNotifier), lazyEntry(19, OtherProfileNotifier), lazyEntry(29, ReportNotifier), lazyEntry(66, ScrollVidNotifier), lazyEntry(23, PreviewStoriesNotifier)]);
  self = Registry.root.read(SelfProfileNotifier);
  other = Registry.root.read(OtherProfileNotifier);
  // The sheet service is a singleton that outlives a test; emptying its list keeps an earlier
  // sign-in sheet from satisfying a later check.
  ShowBottomSheet.instance.shown.length = 0;
});

describe('grid tiles', () => {
  // A sale amount above zero wins over certification: 300 with `certified` gives "sale", while 0
  // with `certified` falls through to "ownership". With neither there is no mark at all.
  it.each([
    { fields: { saleAmount: 500 }, mark: 'sale' },
    { fields: { certified: true, saleAmount: 0 }, mark: 'ownership' },
    { fields: { certified: true }, mark: 'ownership' },
    { fields: { certified: true, saleAmount: 300 }, mark: 'sale' },
    { fields: {}, mark: undefined },
  ])('$fields gives the mark $mark', ({ fields, mark }) => expect(markOf(post('p', fields))).toBe(mark));

  it('a video-service thumbnail is used as sent; any other gets the media host with the session', () => {
    // With `isApsara` set the endpoint comes back untouched, so no session token is added to it.
    expect(thumbnailOf(post('p', { isApsara: true, mediaThumbEndpoint: 'https://vod.example/t.jpg' }))).toBe('https://vod.example/t.jpg');
    expect(thumbnailOf(post('p'))).toContain('/thumb/p');
    expect(thumbnailOf(post('p'))).toContain('x-auth-token=token');
  });

  it('"OWNED" is covered with the takedown mark on the own grid and shown plainly on another user\'s', () => {
    // Both grids get a post with the same id and the same status, so the differing result can only
    // come from which grid draws it.
    const owned = post('own-1', { reportedStatus: 'OWNED' });
    self.user = new UserInfoModel({ userPic: [owned] });
    other.manyUser = [new UserInfoModel({ userProfile: profile(), userPic: [post('own-1', { reportedStatus: 'OWNED' })] })];
    const { unmount } = render(<SelfProfilePics heightProfile={100} />);
    expect(screen.getByTestId('sensitive-cover').dataset.owned).toBe('true');
    // `screen` searches the whole document, so the first grid must go before the absence of a
    // cover can be checked on the second.
    unmount();
    render(<OtherProfilePics heightProfile={100} />);
    expect(screen.queryByTestId('sensitive-cover')).toBeNull();
    expect(screen.getByTestId('content-thumbnail')).toBeTruthy();
  });

  it('the own tab: 12 placeholder cells before its load, the empty state after an empty one', () => {
    // No user has been assigned yet, which the grid treats as still loading. An assigned user with
    // an empty `userPic` list is a finished load with nothing in it, and that switches the
    // placeholders to the empty state.
    const { rerender } = render(<SelfProfilePics heightProfile={0} />);
    expect(within(screen.getByTestId('profile-content-shimmer')).getAllByTestId('custom-shimmer')).toHaveLength(12);
    act(() => (self.user = new UserInfoModel({ userPic: [] })));
    rerender(<SelfProfilePics heightProfile={0} />);
    expect(screen.getByTestId('empty-widget')).toBeTruthy();
  });

  it("another user's empty tab says the account has no posts", () => {
    // `manyUser` is left as the registry created it, so this grid shows its empty message without
    // any loaded user.
    render(<OtherProfilePics heightProfile={0} />);
    expect(screen.getByTestId('empty-other')).toBeTruthy();
  });

  it('offline, the own tab offers a retry that loads the tab again', async () => {
    self.isOnlineContent = false;
    // Resolves at once with nothing, so the retry reaches no network and only the call itself is
    // observed.
    const load = vi.spyOn(self, 'getDataPerPgage').mockResolvedValue(undefined);
    render(<SelfProfilePics heightProfile={0} />);
    fireEvent.click(within(screen.getByTestId('offline-mode')).getByRole('button'));
    // Expects a call with no arguments at all, so passing the click event on to the loader would
    // fail here.
    expect(load).toHaveBeenCalledWith();
  });

  it('the fifth diary tile opens the diary pager at position 4 with the title "Diary"', () => {
    mountNavigator('/lobby');
    // Selects the diary tab on the notifier to match the grid being rendered, whose tab index is
    // 1.
    self.pageIndex = 1;
    self.user = new UserInfoModel({ userDiary: ['a', 'b', 'c', 'd', 'e'].map((id) => post(id)) });
    render(<SelfProfileDiaries heightProfile={120} />);
    // The spy has no replacement, so the real move still runs; that is what lets the last line
    // find the new route on the stack.
    const push = vi.spyOn(Routing.instance, 'move');
    // Index 4 is the fifth tile, and the pager must receive the same zero-based 4 as its page. The
    // height 120 given to the grid has to arrive unchanged as `heightTopProfile`.
    fireEvent.click(screen.getAllByTestId('profile-tile')[4]);
    const [name, options] = push.mock.calls[0];
    const argument = options?.argument as { diaryData: ContentData[]; page: number; heightTopProfile: number };
    expect([name, argument.page, argument.heightTopProfile, argument.diaryData]).toEqual(['/scroll-diary', 4, 120, self.user.userDiary]);
    expect(stackKinds().at(-1)).toBe('/scroll-diary');
  });
});

describe('headers', () => {
  // The last row is the edge case: "http" alone has the right first letters but is no address, so
  // it still gets the prefix.
  it.each([
    ['quoba.id/me', 'https://quoba.id/me'],
    ['http://a.co', 'http://a.co'],
    ['https://a.co/x', 'https://a.co/x'],
    ['http', 'https://http'],
  ])('a link %j opens %j', (link, address) => expect(linkAddress(link)).toBe(address));

  // Both parts are needed, so an area without a country gives undefined and no pin row. The
  // leading space in the first result is part of the expected text.
  it.each([
    [{ area: 'Bali', country: 'Indonesia' }, ' Bali - Indonesia'],
    [{ area: 'Bali' }, undefined],
    [{ area: '', country: '' }, undefined],
  ])('the place of %j is %j', (fields, place) => expect(placeOf(profile(fields))).toBe(place));

  // Rejected behaves exactly like none. The trailing space in "following " is expected as well,
  // because the visible label isn't trimmed; only the button's `aria-label` is.
  it.each([
    { status: StatusFollowing.none, label: 'follow', taps: 1, unfollow: false },
    { status: StatusFollowing.rejected, label: 'follow', taps: 1, unfollow: false },
    { status: StatusFollowing.following, label: 'following ', taps: 1, unfollow: true },
    { status: StatusFollowing.requested, label: 'requested', taps: 0, unfollow: false },
  ])('follow state $status: "$label"', ({ status, label, taps, unfollow }) => {
    other.statusFollowing = status;
    const follow = vi.spyOn(other, 'followUser').mockResolvedValue(undefined);
    render(<OtherProfileTop email="anna@quoba.local" profile={profile()} otherStoryGroup={new Map()} />);
    const button = screen.getByTestId('follow-button');
    expect(button.textContent).toBe(label);
    fireEvent.click(button);
    expect(follow).toHaveBeenCalledTimes(taps);
    // Skipped for requested, where zero calls are expected and there are no arguments to compare.
    if (taps) expect(follow).toHaveBeenCalledWith({ isUnFollow: unfollow });
  });

  it('while the follow state is worked out the button shows the loader and takes no tap', () => {
    // The follow state stays at its initial value, so the loading flag is what has to stop the
    // tap.
    other.isCheckLoading = true;
    const follow = vi.spyOn(other, 'followUser');
    render(<OtherProfileTop email="anna@quoba.local" profile={profile()} otherStoryGroup={new Map()} />);
    fireEvent.click(screen.getByTestId('follow-button'));
    expect(follow).not.toHaveBeenCalled();
    expect(screen.getByTestId('follow-button').getAttribute('aria-busy')).toBe('true');
  });

  it('a guest tapping follow gets the sign-in sheet and nothing is sent', async () => {
    // Overrides the signed-in value from the setup after the notifiers exist, so the guest check
    // has to read storage at the time of the tap.
    SharedPreference.instance.writeStorage('isGuest', true);
    mountNavigator('/other-profile');
    const follow = vi.spyOn(other, 'followUser');
    render(<OtherProfileTop email="anna@quoba.local" profile={profile()} otherStoryGroup={new Map()} />);
    // Takes the last match, so the header rendered just above is used even if the document holds
    // more than one.
    fireEvent.click(screen.getAllByTestId('follow-button').at(-1)!);
    // The sheet may appear after the click has returned, so this polls for it. Checking the follow
    // call only afterwards gives a wrongly sent request time to show up.
    await vi.waitFor(() => expect(ShowBottomSheet.instance.shown.map((s) => s.kind)).toContain('loginApp'));
    expect(follow).not.toHaveBeenCalled();
  });

  // Plays a whole touch by hand: press, hold, release and the click that a browser sends after the
  // release. That last click is the point of the test, since it must be swallowed after a long
  // press.
  it('with stories, a tap on the picture opens the stories; a finger held on it shows the picture and opens no stories', () => {
    mountNavigator('/other-profile');
    const stories = vi.spyOn(Registry.root.read(PreviewStoriesNotifier), 'navigateToOtherStoryGroup').mockResolvedValue(undefined);
    render(<OtherProfileTop email="anna@quoba.local" profile={profile()} otherStoryGroup={new Map([['anna@quoba.local', [post('s1')]]])} />);
    const picture = screen.getAllByTestId('avatar-picture').at(-1)!;
    // Switched on only after rendering, and off again before the checks, so only the hold runs on
    // fake time. Advancing by exactly LONG_PRESS_MS pins the threshold itself as long enough.
    vi.useFakeTimers();
    fireEvent.pointerDown(picture, { button: 0, pointerType: 'touch', isPrimary: true, clientX: 40, clientY: 40 });
    act(() => void vi.advanceTimersByTime(LONG_PRESS_MS));
    fireEvent.pointerUp(picture, { button: 0, pointerType: 'touch', isPrimary: true, clientX: 40, clientY: 40 });
    fireEvent.click(picture);
    vi.useRealTimers();
    // Checks both outcomes at once: the picture dialog lies on top of the route, and the stories
    // were opened zero times.
    expect([stackKinds(), stories.mock.calls.length]).toEqual([['/other-profile', 'ShowImageProfile'], 0]);
    // Closes the dialog, then taps normally. The single call shows that swallowing the click after
    // the hold doesn't block the next real tap.
    act(() => Routing.instance.moveBack());
    fireEvent.click(screen.getAllByTestId('avatar-picture').at(-1)!);
    expect(stories).toHaveBeenCalledTimes(1);
  });

  it('one\'s own account through the other profile shows no follow or message button', () => {
    // The email equals the one stored in the setup, and that match alone hides the buttons.
    render(<OtherProfileTop email="me@quoba.local" profile={profile({ email: 'me@quoba.local' })} otherStoryGroup={new Map()} />);
    expect(screen.queryByTestId('follow-button')).toBeNull();
    expect(screen.queryByTestId('message-button')).toBeNull();
  });

  // Only the exact status "verified" shows the button; "review" and an empty status both hide it.
  it.each([
    ['verified', true],
    ['review', false],
    ['', false],
  ])('the boosted-list button for the status %j: %s', (status, shown) => {
    self.statusVerificationId = status;
    // 1500 posts must read "1.5K" whatever the status, which also shows that the header has
    // rendered when the boosted button is absent.
    self.set(profile({ insight: Object.assign(new UserProfileInsightModel(), { posts: 1500 }) }));
    render(<SelfProfileTop />);
    expect(screen.queryByText('Boosted List') !== null).toBe(shown);
    expect(screen.getByText('1.5K')).toBeTruthy();
  });

  it('a link title shows the title; without one the address itself', () => {
    self.set(profile({ urlLink: 'quoba.id', judulLink: 'My page' }));
    const { unmount } = render(<SelfProfileTop />);
    expect(screen.getByTestId('profile-link').textContent).toBe('My page');
    // Removes the first header so that `getByTestId` finds exactly one link; it throws when two
    // match.
    unmount();
    self.set(profile({ urlLink: 'quoba.id', judulLink: '' }));
    render(<SelfProfileTop />);
    expect(screen.getByTestId('profile-link').textContent).toBe('quoba.id');
  });
});
