/*
 * Checks the profile and settings notifiers by what they send and what state they keep. Accounts
 * are made once and shared, while each test starts with the same signed-in user and a new registry
 * of holders. Some tests build a notifier directly; those where holders must reach one another,
 * such as log-out and the stories row, read them from the registry. Requests collect in `sent`,
 * which `calls` filters by path and `formOf` turns into plain fields. Order matters in the offline
 * tests: whatever should survive has to be loaded before `offline()` is called.
 */
import { act } from '@testing-library/react';
import { beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { endsWithTest } from '@/testing/holders';
import { InteractiveEvent, StatusFollowing } from '@/core/constants/enum';
import { InteractiveFollow } from '@/core/models/collection/follow/interactive_follow';
import { OtherProfileArgument } from '@/core/arguments/content_screen_argument';
import { SharedPreference } from '@/core/services/shared_preferences';
import { lazyEntry, Registry, read } from '@/initial/registry';
import { freshAccount } from '@/testing/stand_in';
import { createPost } from '@/testing/social_kit';
import { ownPicture } from '@/testing/own_post';
import { PreviewStoriesNotifier } from '../stories/preview/notifier';
import { StoryDetailScreenArgument } from '@/core/arguments/content_screen_argument';
import { Routing } from '@/ux/routing';
import { offline, sent, useSession, useStandIn } from '@/testing/bloc_test_kit';
import { mountNavigator, stackKinds } from '@/ui/constant/overlay/overlay_test_kit';
import { WelcomeLoginNotifier } from '@/ui/outer/welcome_login/notifier';
import { UserInterestNotifier } from '@/ui/outer/sign_up/contents/user_interest/notifier';
import { HomeNotifier } from '@/ui/inner/home/home_notifier';
import { MainNotifier } from '@/ui/inner/main/main_notifier';
import { SelfProfileNotifier } from './self_profile/notifier';
import { OtherProfileNotifier } from './other_profile/notifier';
import { SettingNotifier } from './setting/notifier';
import { ShowBottomSheet } from '@/ui/constant/overlay/bottom_sheet/show_bottom_sheet';
import { TranslateNotifierV2 } from '@/initial/translate_notifier_v2';
import { SearchNotifier } from '@/ui/inner/search_v2/notifier';
import { NotificationNotifier } from '@/ui/inner/notification/notifier';
import { AccountPreferencesNotifier } from '../account_preferences/notifier';
import { ReferralNotifier } from '../referral/notifier';
import { TransactionNotifier } from '../transaction/notifier';
import { ListBoostNotifier } from './list_boost/notifier';
import { ChallangeNotifier } from '../chalange/notifier';
import { AccountBalanceModel } from '@/core/models/collection/transaction/bank_account/account_balance';
import { UserInfoModel } from '@/core/models/combination_v2/get_user_profile';
import { ReportNotifier } from '@/ui/constant/entities/report/notifier';
import { ScrollVidNotifier } from '../vid/scroll/notifier';
import { PreviewPicNotifier } from '../pic/notifier';
import { appHolders } from '@/testing/app_holders';

useStandIn();

type Account = Awaited<ReturnType<typeof freshAccount>>;
let me: Account;
let anna: Account;
let budi: Account;
/**
 * Post id of the one story anna has, kept so that the stories row can be compared with the exact
 * post and not just a count.
 */
let annaStory: string;
// Runs once for the whole file, so later tests rely on these amounts: anna has one picture post
// and one story, while `me` and budi post nothing. Giving `me` a picture would break the
// empty-list checks, and a second post for anna would break the length checks of 1.
beforeAll(async () => {
  [me, anna, budi] = await Promise.all([freshAccount('me'), freshAccount('anna'), freshAccount('budi')]);
  await createPost(anna);
  annaStory = await ownPicture(anna, { postType: 'story', description: 'a story' });
});
// A new registry means new lazily created holders, so a profile or form filled by one test does
// not show up in the next. `isGuest` is written as false because a missing flag counts as a guest,
// and a guest's reload skips the profile request.
beforeEach(() => {
  useSession(me);
  SharedPreference.instance.writeStorage('isGuest', false);
  Registry.root = appHolders([
    lazyEntry(5, WelcomeLoginNotifier),
    lazyEntry(8, MainNotifier),
    lazyEntry(9, HomeNotifier),
    lazyEntry(18, SelfProfileNotifier),
    lazyEntry(19, OtherProfileNotifier), lazyEntry(29, ReportNotifier), lazyEntry(66, ScrollVidNotifier),
    lazyEntry(23, PreviewStoriesNotifier),
    lazyEntry(42, UserInterestNotifier),
    lazyEntry(45, SettingNotifier),
    lazyEntry(10, SearchNotifier),
    lazyEntry(20, AccountPreferencesNotifier),
    lazyEntry(32, NotificationNotifier),
    lazyEntry(49, ReferralNotifier),
    lazyEntry(54, TransactionNotifier),
    lazyEntry(62, ListBoostNotifier),
    lazyEntry(67, ChallangeNotifier),
  ]);
});

// The stories row's own loads (a profile load asks for its user's stories too) are not the profile's requests.
const storyLoad = (s: { body: unknown }) => s.body instanceof FormData && s.body.get('postType') === 'story';
/**
 * Matches by the end of the URL, so the full path matters: '/api/posts/getuserposts/v2' matches
 * neither the 'my/v2' nor the 'byprofile/v2' variant. Results keep the order of `sent`, which lets
 * tests take `[0]` for the first request and `.at(-1)` for the latest.
 */
const calls = (path: string) => sent.filter((s) => s.url.endsWith(path) && !storyLoad(s));
/**
 * Works for form bodies only; the interactive and logout requests carry JSON text and are parsed
 * with `JSON.parse` instead. Values become strings, so numbers and booleans compare as '15' or
 * 'true', and of a repeated field the last value wins.
 */
const formOf = (request: { body: unknown }) => Object.fromEntries([...(request.body as FormData).entries()].map(([k, v]) => [k, String(v)]));

describe('SelfProfileNotifier.getDataPerPgage', () => {
  it('loads a tab once; a reload refreshes the profile of a signed-in user', async () => {
    const self = new SelfProfileNotifier();
    await self.getDataPerPgage();
    // Without `isReload` the tab that is already loaded is kept, even though its list came back
    // empty: the request count stays at 1.
    await self.getDataPerPgage();
    expect(calls('/api/posts/getuserposts/my/v2').length).toBe(1);
    expect(calls('/api/user/getuserprofile/v2').length).toBe(0);
    // An empty list means loaded with nothing to show, as `me` has no posts. It differs from
    // undefined, which is what the log-out test expects after a reset.
    expect(self.user.userPic).toEqual([]);
    // `toEqual` pins the whole form, so a field added to or dropped from the request fails here.
    expect(formOf(calls('/api/posts/getuserposts/my/v2')[0])).toEqual({
      withActive: 'true', withDetail: 'true', withInsight: 'true', pageRow: '15', pageNumber: '1', postType: 'pict', email: me.email,
    });
    await self.getDataPerPgage({ isReload: true });
    // Counts add up over the test because `sent` is not emptied in between: one request from the
    // first load and one from the reload give 2, while the profile request comes from the reload
    // alone.
    expect(calls('/api/posts/getuserposts/my/v2').length).toBe(2);
    expect(calls('/api/user/getuserprofile/v2').length).toBe(1);
    expect(self.userProfile?.email).toBe(me.email);
    expect(self.userProfile?.avatar?.imageKey ?? self.key()).toBe(self.key());
    expect(self.displayUserName()).toBe(`@${me.username}`);
  });

  // Both a true flag and a missing one must be treated as a guest. The missing case has to remove
  // the key, since `beforeEach` has just written false.
  it.each([{ isGuest: true }, { isGuest: undefined }])('a reload for a guest ($isGuest) fetches no profile but the tab', async ({ isGuest }) => {
    if (isGuest === undefined) SharedPreference.instance.removeValue('isGuest');
    else SharedPreference.instance.writeStorage('isGuest', isGuest);
    const self = new SelfProfileNotifier();
    await self.getDataPerPgage({ isReload: true });
    expect(calls('/api/user/getuserprofile/v2').length).toBe(0);
    expect(calls('/api/posts/getuserposts/my/v2').length).toBe(1);
  });

  it('offline: no request, the tab shows offline and the answer is false', async () => {
    offline();
    const self = new SelfProfileNotifier();
    expect(await self.getDataPerPgage({ isReload: true })).toBe(false);
    // Nothing was loaded before the connection went, so there is no list to keep and the tab's own
    // flag turns false.
    expect([self.isOnlineContent, sent.length]).toEqual([false, 0]);
  });

  it('offline, what the profile has shown stays: the page, its header and the loaded tab, with a toast; nothing is asked for', async () => {
    const self = new SelfProfileNotifier();
    await self.initialSelfProfile();
    // Keeps the reference, not a copy, so that the `toBe` checks below can tell the shown list
    // from an equal empty one that replaced it.
    const pictures = self.user.userPic;
    expect([self.userProfile?.email, pictures]).toEqual([me.email, []]);
    // Empties the shared array in place, so the later count of 0 covers just what happens after
    // the connection is lost.
    sent.length = 0;
    offline();
    await self.initialSelfProfile();
    expect([self.isOnline, self.isOnlineContent, self.userProfile?.email]).toEqual([true, true, me.email]);
    // The very list shown: not one a failed load put in its place.
    expect(self.user.userPic).toBe(pictures);
    // The answer reports the failed reload, but `isOnlineContent` stays true: turning it false
    // would replace the pictures still on show with the offline page.
    expect(await self.getDataPerPgage({ isReload: true })).toBe(false);
    expect([self.isOnlineContent, sent.length]).toEqual([true, 0]);
    expect(self.user.userPic).toBe(pictures);
    // The video tab never loaded: its place says offline.
    self.pageIndex = 2;
    // The flag follows the shown tab. Pictures had a list to keep, whereas tab 2 has none, so the
    // same lost connection now gives false.
    await self.getDataPerPgage();
    expect(self.isOnlineContent).toBe(false);
  });

  it('a tab outside 0 to 2 loads nothing', async () => {
    const self = new SelfProfileNotifier();
    // `tabOf(5)` is undefined, as it accepts just 0, 1 and 2, so there is no tab whose query could
    // run.
    self.pageIndex = 5;
    await self.getDataPerPgage();
    expect(sent.length).toBe(0);
  });
});

/**
 * Sets `event` alone and leaves the other fields at the model's defaults, which is enough for the
 * follow check to derive a status.
 */
function entry(event: InteractiveEvent): InteractiveFollow {
  return Object.assign(new InteractiveFollow(), { event });
}

describe('OtherProfileNotifier follow state', () => {
  // An accept decides the status even when an initial comes before it; an initial without an
  // accept means requested. A request entry alone counts the same as no entries: both give
  // rejected.
  it.each([
    { events: [InteractiveEvent.accept], expected: StatusFollowing.following },
    { events: [InteractiveEvent.initial, InteractiveEvent.accept], expected: StatusFollowing.following },
    { events: [InteractiveEvent.initial], expected: StatusFollowing.requested },
    { events: [InteractiveEvent.request], expected: StatusFollowing.rejected },
    { events: [], expected: StatusFollowing.rejected },
  ])('a check answering $events gives $expected', async ({ events, expected }) => {
    const other = endsWithTest(new OtherProfileNotifier());
    // Replaces the query's answer so that the mapping from events to status is tested without
    // follow data on the service.
    vi.spyOn(other.followingQuery, 'reload').mockResolvedValue(events.map(entry));
    await other.checkFollowingToUser(anna.email);
    expect([other.statusFollowing, other.isCheckLoading, other.userEmail]).toEqual([expected, false, anna.email]);
  });

  it('a failed check leaves rejected', async () => {
    const other = endsWithTest(new OtherProfileNotifier());
    // The rejection must be handled inside the check, otherwise the `await` below would throw. The
    // loading flag has to be released on this path too.
    vi.spyOn(other.followingQuery, 'reload').mockRejectedValue(new Error('down'));
    await other.checkFollowingToUser(anna.email);
    expect([other.statusFollowing, other.isCheckLoading]).toEqual([StatusFollowing.rejected, false]);
  });

  it('the check asks the following list of up to 200 rows', async () => {
    const other = endsWithTest(new OtherProfileNotifier());
    await other.checkFollowingToUser(anna.email);
    // Here paging starts at '0', unlike the profile posts, which start at '1'. `toMatchObject`
    // leaves room for further fields.
    expect(formOf(calls('/api/posts/getinteractives/v2')[0])).toMatchObject({
      eventType: 'FOLLOWING', withDetail: 'true', withEvents: 'INITIAL,ACCEPT,REQUEST', pageRow: '200', pageNumber: '0', senderOrReceiver: anna.email,
    });
  });

  // A refusal drops a requested or rejected state back to none but leaves an existing following
  // untouched, so a failed request does not hide a follow that is in place.
  it.each([
    { from: StatusFollowing.requested, to: StatusFollowing.none },
    { from: StatusFollowing.rejected, to: StatusFollowing.none },
    { from: StatusFollowing.following, to: StatusFollowing.following },
    { from: StatusFollowing.none, to: StatusFollowing.none },
  ])('a refused follow from $from gives $to', async ({ from, to }) => {
    const other = endsWithTest(new OtherProfileNotifier());
    other.userEmail = 'nobody@quoba.local';
    other.statusFollowing = from;
    await other.followUser();
    expect([other.statusFollowing, other.isCheckLoading]).toEqual([to, false]);
    // `shown` belongs to a singleton and outlives the test, so sheets left by a refused follow
    // would otherwise still be listed in later tests.
    ShowBottomSheet.instance.shown.length = 0;
  });

  it('follow and unfollow against the service', async () => {
    const other = endsWithTest(new OtherProfileNotifier());
    other.userEmail = budi.email;
    await other.followUser();
    expect(other.statusFollowing).toBe(StatusFollowing.following);
    // The first status could come from the notifier alone. Asking the service again and still
    // getting following shows that the follow was stored there.
    await other.checkFollowingToUser(budi.email);
    expect(other.statusFollowing).toBe(StatusFollowing.following);
    await other.followUser({ isUnFollow: true });
    expect(other.statusFollowing).toBe(StatusFollowing.none);
    expect(JSON.parse(calls('/api/posts/interactive/v2').at(-1)!.body as string)).toMatchObject({ receiverParty: budi.email, eventType: 'UNFOLLOW' });
  });
});

describe('OtherProfileNotifier profile stack', () => {
  it('a second profile on top, then back: the first page acts on its own user again', async () => {
    const other = endsWithTest(new OtherProfileNotifier());
    await other.initialOtherProfile({ argument: new OtherProfileArgument({ email: anna.email }) });
    // Holds the entry object itself, so the end of the test can prove that going back shows this
    // same entry and not a newly built one.
    const first = other.topEntry!;
    expect(first.userProfile?.email).toBe(anna.email);
    expect(first.userPic?.length).toBe(1);
    await other.initialOtherProfile({ argument: new OtherProfileArgument({ email: budi.email }) });
    // The stacked profiles share one picture query, so opening budi points its `searchText` at
    // him. Going back must therefore point the queries at anna again, or her next page would be
    // loaded with his posts.
    expect([other.manyUser.length, other.userEmail, other.picContentsQuery.searchText]).toEqual([2, budi.email, budi.email]);
    mountNavigator('/other-profile');
    act(() => other.onExit());
    // The user is cleared at once, before the upper entry is removed. Code that runs between the
    // two steps finds no `userEmail`.
    expect(other.userEmail).toBeUndefined();
    // The upper entry goes once the page has closed, and the page below is the shown one again.
    await vi.waitFor(() => expect(other.manyUser.length).toBe(1));
    expect(other.topEntry).toBe(first);
    expect([other.userEmail, other.picContentsQuery.searchText, other.vidContentsQuery.searchText]).toEqual([anna.email, anna.email, anna.email]);
    // A follow check writes `statusFollowing` as well, so the test waits until none is running; a
    // late answer could otherwise overwrite the result of the follow below.
    await vi.waitFor(() => expect(other.isCheckLoading).toBe(false));
    await other.followUser();
    expect(JSON.parse(calls('/api/posts/interactive/v2').at(-1)!.body as string)).toMatchObject({ receiverParty: anna.email, eventType: 'FOLLOWING' });
    expect(other.statusFollowing).toBe(StatusFollowing.following);
  });

  it('opening a profile loads its user\'s stories into the stories row; the header opens them', async () => {
    const other = endsWithTest(new OtherProfileNotifier());
    await other.initialOtherProfile({ argument: new OtherProfileArgument({ email: anna.email }) });
    // Has to come from the registry, because the profile load fills the row held there; a
    // separately built holder would stay empty.
    const stories = Registry.root.read(PreviewStoriesNotifier);
    expect(stories.otherStoryGroup.get(anna.email)?.map((s) => s.postID)).toEqual([annaStory]);
    // Stands in for real navigation and records the route and its argument. `Routing.instance` is
    // shared, so the spy is restored at the end.
    const move = vi.spyOn(Routing.instance, 'move').mockResolvedValue(undefined);
    stories.navigateToOtherStoryGroup(stories.otherStoryGroup.get(anna.email)!, anna.email);
    const argument = move.mock.calls[0]![1]!.argument as StoryDetailScreenArgument;
    expect([move.mock.calls[0]![0], argument.email, argument.storyGroups?.get(anna.email)?.length]).toEqual(['/show-stories', anna.email, 1]);
    move.mockRestore();
  });

  it('a positioned load sends the post id once; the next plain load does not', async () => {
    const other = endsWithTest(new OtherProfileNotifier());
    await other.initialOtherProfile({ argument: new OtherProfileArgument({ email: anna.email }), postId: 'p-1' });
    const positioned = formOf(calls('/api/posts/getuserposts/v2').at(-1)!);
    expect(positioned).toMatchObject({ postID: 'p-1', index: '0', search: anna.email });
    // The post id is used up by the first load: 'p-1' goes to the positioned path, and the next
    // load goes to the 'byprofile' path without `postID`.
    await other.getDataPerPgage();
    const plain = formOf(calls('/api/posts/getuserposts/byprofile/v2').at(-1)!);
    expect(plain.postID).toBeUndefined();
    // Form entries keep the order in which they were appended, so this pins both the field names
    // and their order.
    expect(Object.keys(plain)).toEqual(['search', 'withActive', 'withDetail', 'withInsight', 'pageRow', 'pageNumber', 'postType', 'email']);
  });

  it('a profile given with the argument sends no profile request', async () => {
    const other = endsWithTest(new OtherProfileNotifier());
    // A second notifier loads a real profile to hand over. Its requests are then dropped from
    // `sent`, so the counts below belong to `other` alone: no profile request, but still one
    // follow check and one tab load.
    const seed = endsWithTest(new OtherProfileNotifier());
    await seed.initialOtherProfile({ argument: new OtherProfileArgument({ email: anna.email }) });
    sent.length = 0;
    await other.initialOtherProfile({ argument: new OtherProfileArgument({ email: anna.email, profile: seed.topEntry!.userProfile }) });
    expect(calls('/api/user/getuserprofile/v2').length).toBe(0);
    expect(calls('/api/posts/getinteractives/v2').length).toBe(1);
    expect(calls('/api/posts/getuserposts/byprofile/v2').length).toBe(1);
  });

  it('offline at open: a toast and nothing pushed', async () => {
    offline();
    const other = endsWithTest(new OtherProfileNotifier());
    await other.initialOtherProfile({ argument: new OtherProfileArgument({ email: anna.email }) });
    // Story loads are filtered out here as in `calls`, so the 0 speaks for the profile's own
    // requests.
    expect([other.isOnline, other.manyUser.length, sent.filter((s) => !storyLoad(s)).length]).toEqual([false, 0, 0]);
  });
});

describe('SettingNotifier.logOut', () => {
  it.each([
    { rememberMe: true, offlineToo: false, expected: ['me@x.id', 'Secret1'] },
    { rememberMe: false, offlineToo: true, expected: ['', ''] },
  ])('remember-me $rememberMe (offline $offlineToo): keys removed, form refilled, holders reset, sign-in page', async ({ rememberMe, offlineToo, expected }) => {
    // Each log-out ends its own session.
    const leaving = await freshAccount('leaving');
    // Replaces the session set in `beforeEach`, so logging out ends this account's session and
    // leaves that of `me` usable for the tests that follow.
    useSession(leaving);
    mountNavigator('/lobby');
    const prefs = SharedPreference.instance;
    prefs.writeStorage('rememberMe', rememberMe);
    prefs.writeStorage('valRememberMe', ['me@x.id', 'Secret1']);
    // Written first so that finding them undefined after log-out proves a removal and not that
    // they were never set.
    for (const key of ['userID', 'lastHitPost', 'fcmToken', 'countAds', 'uniqueKey', 'datetimeLastShowAds', 'datetimeLastShowChallange', 'challangeData']) prefs.writeStorage(key, 'x');
    // Log-out can reset just the holders it can reach, so this one and those below are read from
    // the registry and not built with `new`.
    const self = Registry.root.read(SelfProfileNotifier);
    await self.getDataPerPgage({ isReload: true });
    const other = Registry.root.read(OtherProfileNotifier);
    await other.initialOtherProfile({ argument: new OtherProfileArgument({ email: anna.email }) });
    Registry.root.read(HomeNotifier).profileImage = '/profilepict/x';
    // An empty list is enough to show the reset, because the cleared value is undefined.
    read(PreviewPicNotifier).data = [];
    // What one account saw of its balance, searches, challenges and transactions must not reach the next.
    const transactions = Registry.root.read(TransactionNotifier);
    transactions.accountBalance = new AccountBalanceModel();
    transactions.dataAllTransaction = [{} as never];
    const search = Registry.root.read(SearchNotifier);
    search.allContents = new UserInfoModel({ userVid: [{} as never] });
    const challenges = Registry.root.read(ChallangeNotifier);
    challenges.achievementData = [{} as never];
    const main = Registry.root.read(MainNotifier);
    main.receivedMsg = true;
    // Comes after the loads above: going offline earlier would leave the profiles empty, and the
    // reset checks would pass without proving anything.
    if (offlineToo) offline();
    const setting = Registry.root.read(SettingNotifier);
    await act(() => setting.logOut());
    // Polls because the form may be refilled after the `logOut` promise has resolved; the checks
    // below depend on that having happened.
    await vi.waitFor(() => expect(Registry.root.read(WelcomeLoginNotifier).email).toBe(expected[0]));
    for (const key of ['userToken', 'email', 'userID', 'lastHitPost', 'fcmToken', 'countAds', 'uniqueKey', 'datetimeLastShowAds', 'datetimeLastShowChallange', 'challangeData']) {
      expect(prefs.readStorage(key)).toBeUndefined();
    }
    const login = Registry.root.read(WelcomeLoginNotifier);
    // The notifier's fields and the text controllers hold the same values separately, so the
    // expected pair is listed twice: fields first, then controllers.
    expect([login.email, login.password, login.emailController.text, login.passwordController.text]).toEqual([...expected, ...expected]);
    // With remember-me off the stored pair is blanked but the key stays, unlike the keys above,
    // which are removed.
    expect(prefs.readStorage('valRememberMe')).toEqual(rememberMe ? ['me@x.id', 'Secret1'] : ['', '']);
    expect([self.userProfile, self.user.userPic, other.manyUser.length, Registry.root.read(HomeNotifier).profileImage, read(PreviewPicNotifier).data]).toEqual([
      undefined, undefined, 0, '', undefined,
    ]);
    // The cleared values differ by holder: the transaction and achievement lists go back to empty
    // arrays, while the balance and the found videos become undefined.
    expect([transactions.accountBalance, transactions.dataAllTransaction, search.allContents.userVid, challenges.achievementData, main.receivedMsg]).toEqual([
      undefined, [], undefined, [], false,
    ]);
    expect(stackKinds()).toEqual(['/lobby', '/welcome-login']);
    expect(setting.isLoading).toBe(false);
    // Limited to the online case, where there is a logout request whose body can be read.
    if (!offlineToo) expect(JSON.parse(calls('/api/user/logout/v2')[0].body as string)).toEqual({ email: leaving.email, deviceId: 'x' });
  });
});

describe('SettingNotifier.validateUser', () => {
  // Only 'verified' opens the transaction page. Another status and a missing one are handled
  // alike: the page stays and the PIN statement sheet appears.
  it.each([
    { status: 'verified', route: '/transaction', sheet: false },
    { status: 'review', route: undefined, sheet: true },
    { status: undefined, route: undefined, sheet: true },
  ])('status $status', async ({ status, route, sheet }) => {
    mountNavigator('/app-settings');
    // `beforeEach` does not set this key, so each case writes or removes it itself and does not
    // depend on the case before.
    if (status === undefined) SharedPreference.instance.removeValue('statusVerificationId');
    else SharedPreference.instance.writeStorage('statusVerificationId', status);
    // The check below searches the whole list, so a sheet left from an earlier case would make the
    // verified case fail.
    ShowBottomSheet.instance.shown.length = 0;
    act(() => Registry.root.read(SettingNotifier).validateUser(TranslateNotifierV2.instance));
    // `route` serves as a yes or no here: the path looked for is fixed, and the column says
    // whether it should be on the stack.
    expect(stackKinds().includes('/transaction')).toBe(route !== undefined);
    expect(ShowBottomSheet.instance.shown.some((s) => s.kind === 'statementPin')).toBe(sheet);
  });
});
