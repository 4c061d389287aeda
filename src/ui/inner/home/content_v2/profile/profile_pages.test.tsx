/*
 * Exercises the profile, settings and referral state holders, plus two rendered screens, by
 * looking at the requests sent, the sheets shown and the routes on the stack. Two accounts are
 * created once and shared by all tests, and one of them owns the pictures that the paging tests
 * count. Before each test the session goes back to `me` and the registry is rebuilt, so holders
 * read from it start fresh. Stored preferences and `otherProfilePages` live outside the registry,
 * so they are reset by hand where a test depends on them.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { FeatureType } from '@/core/constants/enum';
import { ContentData } from '@/core/models/collection/posts/content_v2/content_data';
import { UserProfileModel } from '@/core/models/collection/user_v2/profile/user_profile_model';
import { UserProfileInsightModel } from '@/core/models/collection/user_v2/profile/user_profile_insight_model';
import { UserInfoModel } from '@/core/models/combination_v2/get_user_profile';
import { SharedPreference } from '@/core/services/shared_preferences';
import { System } from '@/core/services/system';
import { lazyEntry, Registry, value } from '@/initial/registry';
import { TranslateNotifierV2 } from '@/initial/translate_notifier_v2';
import { freshAccount } from '@/testing/stand_in';
import { failNext } from '@/testing/stand_in';
import { createPost } from '@/testing/social_kit';
import { sent, sheets, useSession, useStandIn } from '@/testing/bloc_test_kit';
import { mountNavigator, stackKinds } from '@/ui/constant/overlay/overlay_test_kit';
import { WelcomeLoginNotifier } from '@/ui/outer/welcome_login/notifier';
import { UserInterestNotifier } from '@/ui/outer/sign_up/contents/user_interest/notifier';
import { HomeNotifier } from '@/ui/inner/home/home_notifier';
import { MainNotifier } from '@/ui/inner/main/main_notifier';
import { TutorNotifier } from '@/ui/inner/tutorial/tutor_notifier';
import { TransactionNotifier } from '../transaction/notifier';
import { AccountPreferencesNotifier } from '../account_preferences/notifier';
import { ReferralNotifier } from '../referral/notifier';
import { SelfProfileNotifier } from './self_profile/notifier';
import { OtherProfileNotifier, otherProfilePages, redrawsOnReturn } from './other_profile/notifier';
import { OtherProfileArgument } from '@/core/arguments/content_screen_argument';
import { SettingNotifier } from './setting/notifier';
import { ListBoostNotifier } from './list_boost/notifier';
import { SettingScreen } from './setting/setting_screen';
import { SearchNotifier } from '@/ui/inner/search_v2/notifier';
import { NotificationNotifier } from '@/ui/inner/notification/notifier';
import { ChallangeNotifier } from '../chalange/notifier';
import { PreviewStoriesNotifier } from '../stories/preview/notifier';
import { ReportNotifier } from '@/ui/constant/entities/report/notifier';
import { ScrollVidNotifier } from '../vid/scroll/notifier';
import { appHolders } from '@/testing/app_holders';
import { setConnectivity } from '@/platform/connectivity';
import { OtherProfileScreen } from './other_profile/other_profile_screen';

useStandIn();

type Account = Awaited<ReturnType<typeof freshAccount>>;
/**
 * Both accounts are filled in by `beforeAll`, after the `it.each` tables have been built, so they
 * may be read inside test bodies but not in those tables.
 */
let me: Account;
let poster: Account;
beforeAll(async () => {
  [me, poster] = await Promise.all([freshAccount('me'), freshAccount('poster')]);
  // 16 pictures: a full first page of 15 and a short second page of 1.
  for (let i = 0; i < 16; i += 1) await createPost(poster, { description: `picture ${i}` });
});
beforeEach(() => {
  useSession(me);
  SharedPreference.instance.writeStorage('isGuest', false);
  // Tests further down write these two keys. A leftover `uploadContent` would block the log-out
  // test that expects a question, and a leftover status would reach the guest cases, which write
  // none.
  SharedPreference.instance.removeValue('uploadContent');
  SharedPreference.instance.removeValue('statusVerificationId');
  // A new root gives each test its own lazily made holders. Tests that call `new` on a holder
  // bypass this registry, while screens and holders that look each other up go through it.
  Registry.root = appHolders([
    value(1, TranslateNotifierV2, TranslateNotifierV2.instance),
    lazyEntry(5, WelcomeLoginNotifier),
    lazyEntry(8, MainNotifier),
    lazyEntry(9, HomeNotifier),
    lazyEntry(18, SelfProfileNotifier),
    lazyEntry(19, OtherProfileNotifier), lazyEntry(29, ReportNotifier), lazyEntry(66, ScrollVidNotifier), lazyEntry(23, PreviewStoriesNotifier),
    lazyEntry(20, AccountPreferencesNotifier),
    lazyEntry(42, UserInterestNotifier),
    lazyEntry(45, SettingNotifier),
    lazyEntry(54, TransactionNotifier),
    lazyEntry(57, ReferralNotifier),
    lazyEntry(62, ListBoostNotifier),
    lazyEntry(68, TutorNotifier),
    lazyEntry(10, SearchNotifier),
    lazyEntry(32, NotificationNotifier),
    lazyEntry(67, ChallangeNotifier),
  ]);
});
// Unmounts what the test rendered, so a lookup by test id in the next test cannot find two copies
// of a screen.
afterEach(() => cleanup());

/**
 * Matching the end of the URL keeps `/api/user/referral/v2` apart from
 * `/api/user/referral-count/v2`. The result is a snapshot: requests sent later need another call.
 */
const calls = (path: string) => sent.filter((s) => s.url.endsWith(path));
/**
 * Values become strings, so page numbers are compared as '1' or '15'. If a key occurs twice, the
 * last value wins.
 */
const formOf = (request: { body: unknown }) => Object.fromEntries([...(request.body as FormData).entries()].map(([k, v]) => [k, String(v)]));
const jsonOf = (request: { body: unknown }) => JSON.parse(String(request.body)) as Record<string, unknown>;

describe('SelfProfileNotifier paging', () => {
  it('loads the first picture page, pages to page 2, and a short page ends the paging', async () => {
    // The own-posts request follows the signed-in account, and the 16 pictures belong to `poster`,
    // not to the default `me`.
    useSession(poster);
    const self = new SelfProfileNotifier();
    await self.initialSelfProfile();
    const first = calls('/api/posts/getuserposts/my/v2');
    expect(first).toHaveLength(1);
    expect(formOf(first[0])).toMatchObject({ postType: 'pict', pageRow: '15', pageNumber: '1', email: poster.email });
    expect(self.user.userPic).toHaveLength(15);
    expect(self.userProfile?.email).toBe(poster.email);
    expect(self.isLoading).toBe(false);
    expect(SharedPreference.instance.readStorage('userID')).toBe(self.userProfile?.iduser);

    // `isLoad` asks for the next page directly, so no scroll element has to be measured.
    await self.onScrollListener({ isLoad: true });
    expect(formOf(calls('/api/posts/getuserposts/my/v2')[1])).toMatchObject({ pageNumber: '2', postType: 'pict' });
    expect(self.user.userPic).toHaveLength(16);
    expect(self.isLoadingLoadMore).toBe(false);

    // Page 2 brought 1 post where 15 were asked for, which marks the end: the third call must
    // leave the request count at 2.
    await self.onScrollListener({ isLoad: true });
    expect(calls('/api/posts/getuserposts/my/v2')).toHaveLength(2);
  });

  it('a scroll that has not reached the end loads nothing', async () => {
    const self = new SelfProfileNotifier();
    self.user.userPic = [];
    const element = document.createElement('div');
    // jsdom does no layout, so the sizes are set by hand. The visible part ends at 100 + 400 = 500
    // of 1000, well short of the end.
    Object.defineProperties(element, { scrollHeight: { value: 1000 }, clientHeight: { value: 400 }, scrollTop: { value: 100, writable: true } });
    await self.onScrollListener({ scrollController: { current: element } });
    expect(calls('/api/posts/getuserposts/my/v2')).toHaveLength(0);
  });

  it.each([{ isGuest: true }, { isGuest: undefined }])('nothing is asked for a guest ($isGuest)', async ({ isGuest }) => {
    // `beforeEach` stores `false`, so the undefined case has to remove the key. A flag that was
    // never stored must count as a guest, just like `true`.
    if (isGuest === undefined) SharedPreference.instance.removeValue('isGuest');
    else SharedPreference.instance.writeStorage('isGuest', isGuest);
    const self = new SelfProfileNotifier();
    await self.initialSelfProfile();
    expect(sent).toHaveLength(0);
    // The early way out must also end the loading state, or the page would keep its placeholder;
    // the list stays undefined, not empty, because nothing was fetched.
    expect(self.isLoading).toBe(false);
    expect(self.user.userPic).toBeUndefined();
  });
});

describe('the other-profile stack', () => {
  it('A, B, back: the depth follows and A shows itself again; a sent report redraws once', async () => {
    mountNavigator('/other-profile');
    const other = Registry.root.read(OtherProfileNotifier);
    // The depth is module state that a new registry does not reset, so the count is started from 0
    // here.
    otherProfilePages.depth = 0;
    await other.initialOtherProfile({ argument: new OtherProfileArgument({ email: poster.email }) });
    expect([otherProfilePages.depth, redrawsOnReturn()]).toEqual([1, []]);
    await other.initialOtherProfile({ argument: new OtherProfileArgument({ email: me.email }) });
    expect([otherProfilePages.depth, other.topEntry?.userProfile?.email]).toEqual([2, me.email]);
    // Leaving does not drop the entry at once, so the test waits until `manyUser` is down from 2
    // to 1 before asking for redraws.
    act(() => other.onExit());
    await vi.waitFor(() => expect(other.manyUser).toHaveLength(1));
    const redraws = redrawsOnReturn();
    expect(redraws).toHaveLength(1);
    // Running the callback is what points the shared picture query back at the first user. Without
    // it, paging on the uncovered page would go on searching for the closed one.
    redraws.forEach((after) => after());
    expect([otherProfilePages.depth, other.topEntry?.userProfile?.email, other.picContentsQuery.searchText]).toEqual([1, poster.email, poster.email]);
    // Asking again yields nothing, so one return causes one redraw.
    expect(redrawsOnReturn()).toEqual([]);
    // A sent report asks for a redraw without any change of depth, and the flag is down again once
    // the callbacks have run.
    otherProfilePages.reportSubmitted = true;
    redrawsOnReturn().forEach((after) => after());
    expect([otherProfilePages.reportSubmitted, redrawsOnReturn()]).toEqual([false, []]);
    act(() => other.onExit());
    expect(otherProfilePages.depth).toBe(0);
  });

  it('a profile opened offline over another names nobody and shows none of its posts, and loads its own once the connection is back', async () => {
    const other = Registry.root.read(OtherProfileNotifier);
    // Loaded while still online, so that the stack's top is `poster` with pictures when the second
    // page opens.
    await other.initialOtherProfile({ argument: new OtherProfileArgument({ email: poster.email }) });
    // A switchable connection: `online` is read afresh at each check, and `back` is overwritten
    // with the listener registered last, so the test can announce the connection itself.
    const layer = { online: false, back: () => {} };
    setConnectivity({ isOnline: async () => layer.online, onOnline: (listener) => ((layer.back = listener), () => {}) });
    render(<OtherProfileScreen argument={new OtherProfileArgument({ email: me.email })} />);
    await vi.waitFor(() => expect(screen.getByTestId('offline-mode')).toBeTruthy());
    // The shared holder still has the 15 pictures of `poster`, so an empty title and no tiles
    // prove that the page does not borrow the top entry.
    expect([screen.getByRole('heading', { level: 1 }).textContent, screen.queryAllByTestId('profile-tile')]).toEqual(['', []]);

    // The flag goes up before the listener is called, because the page's retry checks the
    // connection first and would stop there.
    layer.online = true;
    await act(async () => layer.back());
    await vi.waitFor(() => expect(screen.getByRole('heading', { level: 1 }).textContent).toBe(other.topEntry?.userProfile?.username));
    // The title was just compared with whatever entry is on top; this pins that entry to the user
    // the page was opened for.
    expect(other.topEntry?.userProfile?.email).toBe(me.email);
    expect(screen.queryByTestId('offline-mode')).toBeNull();
  });

  it('pages the top entry: 15, then the short page of 1, then nothing more', async () => {
    const other = Registry.root.read(OtherProfileNotifier);
    await other.initialOtherProfile({ argument: new OtherProfileArgument({ email: poster.email }) });
    expect(other.topEntry?.userPic).toHaveLength(15);
    await other.onScrollListener({ isLoad: true });
    expect(other.topEntry?.userPic).toHaveLength(16);
    // Taken before the last scroll, so its length is the number of requests that the third call
    // must not exceed.
    const byProfile = calls('/api/posts/getuserposts/byprofile/v2');
    expect(formOf(byProfile.at(-1)!)).toMatchObject({ pageNumber: '2', postType: 'pict', search: poster.email });
    await other.onScrollListener({ isLoad: true });
    expect(calls('/api/posts/getuserposts/byprofile/v2')).toHaveLength(byProfile.length);
  });
});

/**
 * Builds a real model with just the fields these tests look at. Each call makes its own `tags`
 * array, so an edit of one post cannot show up in another.
 */
function post(id: string): ContentData {
  return Object.assign(new ContentData(), { postID: id, description: 'old', tags: [] as string[] });
}

describe('own posts follow uploads, edits and deletions', () => {
  // Uploads are reported with a `FeatureType`, edits and deletions with the kind text in `label`;
  // `list` is the field in which both must find the post.
  const kinds = [
    { label: 'Dizeruva', type: FeatureType.pic, list: 'userPic' as const },
    { label: 'Dovovoruro', type: FeatureType.diary, list: 'userDiary' as const },
    { label: 'Zedoreza', type: FeatureType.vid, list: 'userVid' as const },
  ];
  function loaded(): SelfProfileNotifier {
    const self = new SelfProfileNotifier();
    // All three lists hold a post with the same id 'a', so a change applied to the wrong kind
    // would show. The count of 2 is set independently of the list lengths, and the tests follow
    // its steps from there.
    self.user = new UserInfoModel({ userProfile: Object.assign(new UserProfileModel(), { insight: Object.assign(new UserProfileInsightModel(), { posts: 2 }) }), userPic: [post('a')], userDiary: [post('a')], userVid: [post('a')] });
    return self;
  }
  it.each(kinds)('$label: upload in front and counted, edit in place, delete lowers the count once', ({ label, type, list }) => {
    const self = loaded();
    const listener = vi.fn();
    self.addListener(listener);
    // The new post goes to the front and the count rises from 2 to 3.
    self.updateProfilePost(type, post('new'));
    expect(self.user[list]?.map((p) => p.postID)).toEqual(['new', 'a']);
    expect(self.userProfile?.insight?.posts).toBe(3);
    // The form's values differ in shape from the model's: `saleAmount` '5' must arrive as the
    // number 5, and each interest id as an entry of `cats` with that id.
    self.onUpdateSelfPostContent(label, 'new', {
      description: 'edited', tags: ['x'], interestIds: ['i1'], tagPeople: [], location: 'Bandung', visibility: 'PRIVATE', allowComments: false,
      certified: true, saleAmount: '5', saleLike: true, saleView: false, linkUrl: 'https://q.example', linkTitle: 'Q', isShared: false,
    });
    const edited = self.user[list]![0];
    expect([edited.description, edited.tags, (edited.cats ?? []).map((c) => c.id), edited.saleAmount, edited.certified, edited.visibility]).toEqual(['edited', ['x'], ['i1'], 5, true, 'PRIVATE']);
    // Takes the count from 3 back to 2 and leaves 'a', which shows that the post is picked by id
    // and not by position.
    self.onDeleteSelfPostContent(label, 'new');
    expect(self.user[list]?.map((p) => p.postID)).toEqual(['a']);
    expect(self.userProfile?.insight?.posts).toBe(2);
    for (const other of kinds.filter((k) => k.list !== list)) expect(self.user[other.list]).toHaveLength(1);
    expect(listener).toHaveBeenCalled();
  });

  // Each case breaks one half of the match: the first has an id that exists in every list but an
  // unknown kind, the second a known kind with an id in no list.
  it.each([
    { name: 'an unknown kind text', label: 'Raverizadu', id: 'a' },
    { name: 'a post that is not loaded', label: 'Dizeruva', id: 'missing' },
  ])('deleting $name removes nothing and keeps the count', ({ label, id }) => {
    const self = loaded();
    self.onDeleteSelfPostContent(label, id);
    expect(self.userProfile?.insight?.posts).toBe(2);
    expect(self.user.userPic).toHaveLength(1);
  });

  it('the count never goes below 0; an upload of a never-loaded kind is left to its first load; an edit of an unknown post notifies nobody', () => {
    const self = loaded();
    // The count is put out of step with the lists on purpose: one post is still there, so a plain
    // subtraction would give -1.
    self.userProfile!.insight!.posts = 0;
    self.onDeleteSelfPostContent('Dizeruva', 'a');
    expect(self.userProfile?.insight?.posts).toBe(0);
    // An undefined list means never loaded. Starting it with the new post alone would make it look
    // loaded, so just the count moves, from 0 to 1.
    self.user.userVid = undefined;
    self.updateProfilePost(FeatureType.vid, post('v'));
    expect(self.user.userVid).toBeUndefined();
    expect(self.userProfile?.insight?.posts).toBe(1);
    // Stories are not part of the post count, which stays at 1.
    self.updateProfilePost(FeatureType.story, post('s'));
    expect(self.userProfile?.insight?.posts).toBe(1);
    const listener = vi.fn();
    // Added after the earlier changes, so their notifications do not count here. The video list is
    // still undefined, so the edit finds no post and its empty content is not needed.
    self.addListener(listener);
    self.onUpdateSelfPostContent('Zedoreza', 'nothing', {} as never);
    expect(listener).not.toHaveBeenCalled();
  });
});

describe('settings gates', () => {
  // `row` is the test id to tap and `route` the stack entry expected after it. `gated` rows ask a
  // guest to log in; `verifiedOnly` rows also turn away a user whose status is not 'verified'.
  const rows = [
    { row: 'setting-account-preferences', route: '/account-preferences', gated: true },
    { row: 'setting-sign-in-security', route: '/home-page-sign-in-security', gated: true },
    { row: 'setting-referral', route: '/referral-screen', gated: true },
    { row: 'setting-transaction', route: '/transaction', gated: true, verifiedOnly: true },
    { row: 'setting-gift', route: 'content-gift', gated: true, verifiedOnly: true },
    { row: 'balance-open', route: '/saldo-coins', gated: true, verifiedOnly: true },
    { row: 'setting-interest', route: '/user-interest', gated: false },
    { row: 'setting-cache', route: '/cache-and-download', gated: false },
    { row: 'setting-help', route: '/help', gated: false },
    { row: 'setting-privacy', route: '/user-agreement', gated: false },
  ];
  const users = [
    { who: 'guest', isGuest: true, status: undefined },
    { who: 'unverified', isGuest: false, status: 'review' },
    { who: 'verified', isGuest: false, status: 'verified' },
  ];
  // Crosses 3 users with 10 rows into 30 cases; the two objects share no key, so the spread loses
  // nothing.
  const cases = users.flatMap((user) => rows.map((row) => ({ ...user, ...row })));
  it.each(cases)('$who taps $row', async ({ isGuest, status, row, route, gated, verifiedOnly }) => {
    SharedPreference.instance.writeStorage('isGuest', isGuest);
    if (status) SharedPreference.instance.writeStorage('statusVerificationId', status);
    mountNavigator('/app-settings');
    render(<SettingScreen />);
    // The async form of `act` also lets promise steps started by the tap settle before sheets and
    // routes are read.
    await act(async () => {
      fireEvent.click(screen.getByTestId(row));
    });
    const kinds = sheets().map((s) => s.kind);
    // The guest check has to come first: a guest on the transaction row also lacks the verified
    // status, yet must get the login sheet and not the statement one.
    if (gated && isGuest) {
      expect(kinds).toContain('loginApp');
      expect(stackKinds()).not.toContain(route);
    } else if (verifiedOnly && status !== 'verified') {
      expect(kinds).toContain('statementPin');
      expect(stackKinds()).not.toContain(route);
    } else {
      // Reached by verified users on each row, by unverified ones on rows without `verifiedOnly`,
      // and by guests on the ungated rows.
      expect(kinds).not.toContain('loginApp');
      expect(stackKinds()).toContain(route);
    }
  });

  it('a guest sees the login button in the balance card and no log-out row', () => {
    SharedPreference.instance.writeStorage('isGuest', true);
    render(<SettingScreen />);
    expect(screen.getByTestId('balance-login')).toBeTruthy();
    expect(screen.queryByTestId('setting-log-out')).toBeNull();
  });

  // Both values must block: what counts is that the key is stored, not whether it says true or
  // false.
  it.each([true, false])('log-out is refused while an upload runs (flag %s)', async (flag) => {
    SharedPreference.instance.writeStorage('uploadContent', flag);
    mountNavigator('/app-settings');
    const setting = Registry.root.read(SettingNotifier);
    const logOut = vi.spyOn(setting, 'logOut');
    void setting.onClickLogOut();
    // An exact list, so the refusal has to be the one sheet shown, with no sign-out question
    // beside it.
    await vi.waitFor(() => expect(sheets().map((s) => s.kind)).toEqual(['coloured']));
    expect(logOut).not.toHaveBeenCalled();
  });

  // Relies on `beforeEach` having removed the upload key; the same call then leads to the question
  // instead of the refusal.
  it('without an upload log-out asks first', async () => {
    mountNavigator('/app-settings');
    const setting = Registry.root.read(SettingNotifier);
    void setting.onClickLogOut();
    await vi.waitFor(() => expect(sheets().map((s) => s.kind)).toEqual(['signOut']));
  });
});

describe('ReferralNotifier', () => {
  it('takes the count only from a 202 reply', async () => {
    const referral = new ReferralNotifier();
    // Sets up a 200 for one request, so the first load is turned down although 200 is a success
    // code, and the second gets the ordinary reply.
    await failNext('/api/user/referral-count/v2', 200, me.email);
    await referral.onInitial();
    expect(referral.modelReferral).toBeUndefined();
    expect(referral.isLoadingReferral).toBe(false);
    await referral.onInitial();
    // The count 0 is a real answer, so it is compared by value; a check for truthiness would
    // confuse it with no data.
    expect(referral.modelReferral?.data).toBe(0);
    // Every string ends with the empty string, so this check means something only together with
    // the next one, that the link is not empty.
    expect(referral.shareReferralText.endsWith(referral.referralLink)).toBe(true);
    expect(referral.referralLink).not.toBe('');
  });

  it('the placeholder goes even when the link cannot be made', async () => {
    const referral = new ReferralNotifier();
    // The link creation rejects once. `onInitial` is awaited without a catch, so the test also
    // fails if the error gets out of the holder.
    vi.spyOn(System.instance, 'createdReferralLink').mockRejectedValueOnce(new Error('no link'));
    await referral.onInitial();
    expect([referral.isLoadingReferral, referral.linkFailed, referral.referralLink]).toEqual([false, true, '']);
  });

  it.each([
    { typed: 'someone@quoba.local', key: 'email' },
    { typed: 'someone_name', key: 'username' },
  ])('"$typed" is sent as "$key"', async ({ typed, key }) => {
    const referral = new ReferralNotifier();
    referral.inserReferral = typed;
    await referral.registerReferral();
    const body = jsonOf(calls('/api/user/referral/v2').at(-1)!);
    expect(body[key]).toBe(typed);
    // The unused key must be absent altogether, not sent as empty, so the body names the referrer
    // in one way.
    expect(Object.keys(body)).not.toContain(key === 'email' ? 'username' : 'email');
  });

  it('with no device identifier the push token stands in', async () => {
    // An empty identifier, not an error, is what triggers the fallback; the stored token then has
    // to appear in the `imei` field.
    vi.spyOn(System.instance, 'getDeviceIdentifier').mockResolvedValueOnce('');
    SharedPreference.instance.writeStorage('fcmToken', 'push-token-1');
    const referral = new ReferralNotifier();
    referral.inserReferral = 'someone_name';
    await referral.registerReferral();
    expect(jsonOf(calls('/api/user/referral/v2').at(-1)!).imei).toBe('push-token-1');
  });

  it.each([
    { status: 201, sheet: 'Success', sub: 'username referal berhasil digunakan' },
    { status: 200, sheet: 'Gagal', sub: 'status 200' },
    { status: 406, sheet: 'Gagal', sub: 'status 406' },
  ])('a registration answered $status shows "$sheet"', async ({ status, sheet, sub }) => {
    mountNavigator('/insert-referral');
    const referral = new ReferralNotifier();
    referral.inserReferral = 'someone_name';
    // Despite its name, `failNext` is used here to set the status of the next reply, including the
    // successful 201.
    await failNext('/api/user/referral/v2', status, me.email);
    await referral.registerReferral();
    const shown = sheets('coloured').map((s) => s.options as { caption: string; subCaption: string });
    // Comparing the whole list demands exactly one sheet, while `objectContaining` leaves its
    // other options open.
    expect(shown).toEqual([expect.objectContaining({ caption: sheet, subCaption: sub })]);
    // A 201 is followed by one reload of the count; any other status, even 200, must send no such
    // request.
    expect(calls('/api/user/referral-count/v2')).toHaveLength(status === 201 ? 1 : 0);
    expect(referral.isLoading).toBe(false);
  });

  it('a log-out forgets the previous account\'s referral data', async () => {
    mountNavigator('/referral-screen');
    // Taken from the registry rather than made with `new`, because the log-out has to reach this
    // same holder.
    const referral = Registry.root.read(ReferralNotifier);
    await referral.onInitial();
    // Confirms there is data to forget; otherwise the final check could pass without the reset
    // doing anything.
    expect(referral.modelReferral).toBeDefined();
    await Registry.root.read(SettingNotifier).resetData();
    expect([referral.modelReferral, referral.referralLink]).toEqual([undefined, '']);
  });
});
