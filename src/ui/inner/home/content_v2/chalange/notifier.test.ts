// @vitest-environment node
import { afterEach, beforeAll, beforeEach, describe, expect, it, onTestFinished, vi } from 'vitest';
import { ChallangeBloc } from '@/core/bloc/challange/bloc';
import { ChallangeFetch, ChallengeState } from '@/core/bloc/challange/state';
import { newWallet, useWallet, type Wallet } from '@/core/bloc/monetization/money_test_kit';
import { LeaderboardChallangeModel } from '@/core/models/collection/chalange/leaderboard_challange_model';
import { SharedPreference } from '@/core/services/shared_preferences';
import { lastJson, sent, serviceUrl, toasts, useStandIn } from '@/testing/bloc_test_kit';
import { Routing } from '@/ux/routing';
import { System } from '@/core/services/system';
import { globals } from '@/app_globals';
import { ShowGeneralDialog } from '@/ui/constant/overlay/general_dialog/show_general_dialog';
import { lazyEntry, read, Registry, value } from '@/initial/registry';
import { appHolders } from '@/testing/app_holders';
import { HomeNotifier } from '@/ui/inner/home/home_notifier';
import { installAppServices } from '@/initial/app_services';
import { resetPolicyServices } from '@/core/services/system';
import { SelfProfileNotifier } from '../profile/self_profile/notifier';
import { ChallangeNotifier, countdownOf, LANDING_KIND } from './notifier';
import { freshAccount } from '@/testing/stand_in';
import { ownPicture } from '@/testing/own_post';
import { OtherProfileNotifier } from '../profile/other_profile/notifier';
import { PreviewStoriesNotifier } from '../stories/preview/notifier';
import { ReportNotifier } from '@/ui/constant/entities/report/notifier';
import { ScrollVidNotifier } from '../vid/scroll/notifier';
import type { SlidedPicDetailScreenArgument } from '@/core/arguments/content_screen_argument';

useStandIn();

let wallet: Wallet;
// One account serves the whole file, so the tests that join a challenge or receive badges create
// their own and leave this one as it was.
beforeAll(async () => {
  wallet = await newWallet();
});
// Signing in and replacing the registry root before each test undoes what the previous one
// changed, since several tests sign in another account or install their own holders.
beforeEach(() => {
  useWallet(wallet);
  Registry.root = new Registry([lazyEntry(18, SelfProfileNotifier)]);
});
// Without this, the replaced `postChallange` of one test would go on answering in the next, and
// the fixed clock would stay in force.
afterEach(() => {
  vi.restoreAllMocks();
  vi.useRealTimers();
});

/**
 * The default -1 picks the latest request. The base address only lets a relative URL parse; an
 * absolute one ignores it.
 */
const pathOf = (i = -1) => new URL(sent.at(i)!.url, 'http://x').pathname;

/**
 * Talks to the service directly, past the notifier, to set up data such as badges. It returns the
 * `data` part of the reply.
 */
async function testPost(path: string, body: Record<string, unknown>): Promise<unknown> {
  const reply = await fetch(`${serviceUrl()}${path}`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify(body) });
  return ((await reply.json()) as { data: unknown }).data;
}

/** Every challenge call answers `data` (or fails with `fail`), without the service. */
function answer(data: unknown, fail = false) {
  // The returned array fills up as calls arrive, so a test can keep it and look at the bodies
  // after later steps.
  const bodies: { path: string; body: Record<string, unknown> }[] = [];
  // Replaced on the prototype, so it takes effect for a bloc instance the notifier creates itself.
  // It has to be a `function`, because `this` must be that instance for the outcome to be stored
  // on it.
  vi.spyOn(ChallangeBloc.prototype, 'postChallange').mockImplementation(async function (this: ChallangeBloc, body, path) {
    bodies.push({ path, body });
    (this as unknown as { _challangeFetch: ChallangeFetch })._challangeFetch = new ChallangeFetch(fail ? ChallengeState.getPostError : ChallengeState.getPostSuccess, data);
  });
  return bodies;
}

/**
 * The given fields are spread last and override the defaults; a record that names no session has
 * session 2.
 */
const record = (fields: Record<string, unknown>) => ({ challengeId: 'c1', session: 2, getlastrank: [], ...fields });

/**
 * Uses a notifier of its own, so the one under test starts out empty. It needs a real reply with
 * at least one banner, so it has to run before `answer` takes over the calls.
 */
async function weeklyId(): Promise<string> {
  const notifier = new ChallangeNotifier();
  await notifier.getBannerLanding({ isLeaderBoard: true });
  return notifier.bannerLeaderboardData[0].id!;
}

describe('ChallangeNotifier leaderboards', () => {
  it('loads the landing screen: banners of its kind, other challenges, the running session with its calendar and countdown', async () => {
    const notifier = new ChallangeNotifier();
    await notifier.initLeaderboard();
    const banner = sent.find((r) => pathOf(sent.indexOf(r)) === '/api/challenge/listing/bannerlandingpage')!;
    // Comparing entries rather than objects also checks the order of the keys in the body, which
    // `toEqual` on an object would ignore.
    expect(Object.entries(JSON.parse(banner.body as string))).toEqual([['page', 0], ['target', 'search'], ['jenischallenge', LANDING_KIND]]);
    const board = sent.find((r) => new URL(r.url, 'http://x').pathname === '/api/challenge/listleaderboard')!;
    expect(Object.entries(JSON.parse(board.body as string))).toEqual([['idchallenge', notifier.bannerLeaderboardData[0].id], ['iduser', wallet.id]]);
    expect(notifier.leaderboardData).toMatchObject({ status: 'BERLANGSUNG', session: 2, onGoing: true, noteTime: 'inDays' });
    expect(notifier.leaderboardData!.totalDays).toBeGreaterThanOrEqual(3);
    // The ended tab asks for the session before the current one; the period sheet lists the current one's month.
    expect(notifier.selectOptionSession).toBe(1);
    expect(notifier.optionData.detail?.map((d) => d.session)).toContain(2);
    // The selected month is held as the first day of that month.
    expect(notifier.selectedMonth.getDate()).toBe(1);
    expect(notifier.isLoadingLeaderboard).toBe(false);
    // Awaited by polling, because the other challenges may arrive after `initLeaderboard` has
    // resolved.
    await vi.waitFor(() => expect(notifier.otherChallengeData).toHaveLength(2));
  });

  it('the ended tab sends its session: a given 0 goes as 1, none sends the chosen session', async () => {
    const id = await weeklyId();
    const notifier = new ChallangeNotifier();
    await notifier.getLeaderBoard(id, { oldLeaderboard: true, session: 0 });
    expect(pathOf()).toBe('/api/challenge/listleaderboard2');
    expect(Object.entries(lastJson())).toEqual([['idchallenge', id], ['iduser', wallet.id], ['session', 1]]);
    expect(notifier.leaderboardEndData?.session).toBe(1);
    // The same 0 by another route: set as the chosen session it is sent unchanged, so raising 0 to
    // 1 applies to the passed option only.
    notifier.selectOptionSession = 0;
    await notifier.getLeaderBoard(id, { oldLeaderboard: true });
    expect(lastJson().session).toBe(0);
  });

  // The number in each row is the index of the record expected to win. In the first two rows the
  // preferred status comes second, so simply taking the first record would fail; in the last row
  // `r0` wins because neither word occurs.
  it.each([
    ['running before upcoming', ['AKAN DATANG', 'BERLANGSUNG'], 1],
    ['upcoming before ended', ['BERAKHIR', 'AKAN DATANG'], 1],
    ['the first when neither word comes', ['BERAKHIR', 'X'], 0],
  ])('chooses the record: %s', async (_name, statuses, chosen) => {
    answer(statuses.map((status, i) => record({ _id: `r${i}`, status })));
    const notifier = new ChallangeNotifier();
    await notifier.getLeaderBoard('c1');
    expect(notifier.leaderboardData?.id).toBe(`r${chosen}`);
  });

  it('stores into the slot of the screen and kind asked for', async () => {
    answer([record({ _id: 'r', status: 'BERLANGSUNG' })]);
    const notifier = new ChallangeNotifier();
    await notifier.getLeaderBoard('c1', { isDetail: true, oldLeaderboard: true });
    expect(notifier.leaderboardDetailEndData?.id).toBe('r');
    // The other detail slot becomes a placeholder record, the landing slots stay empty.
    expect(notifier.leaderboardDetailData?.id).toBeUndefined();
    expect(notifier.leaderboardDetailData).toBeInstanceOf(LeaderboardChallangeModel);
    expect(notifier.leaderboardData).toBeUndefined();
    // The same reply without `oldLeaderboard` now replaces the placeholder in the other detail
    // slot.
    await notifier.getLeaderBoard('c1', { isDetail: true });
    expect(notifier.leaderboardDetailData?.id).toBe('r');
  });

  it('an empty reply replaces only the detail screen, and not for the winner case', async () => {
    answer([]);
    // Stubbed so that the navigation is recorded and not carried out.
    const replace = vi.spyOn(Routing.instance, 'moveReplacement').mockResolvedValue(undefined);
    const notifier = new ChallangeNotifier();
    await notifier.getLeaderBoard('c1');
    await notifier.getLeaderBoard('c1', { oldLeaderboard: true });
    await notifier.getLeaderBoard('c1', { isDetail: true, isWinner: true });
    // Checked before the fourth load, so that the single replacement counted afterwards can only
    // come from the plain detail case.
    expect(replace).not.toHaveBeenCalled();
    await notifier.getLeaderBoard('c1', { isDetail: true });
    expect(replace).toHaveBeenCalledExactlyOnceWith('/chalenge');
    expect(notifier).toMatchObject({ isLoading: false, isLoadingLeaderboard: false, leaderboardData: undefined });
  });

  it('a landing page without banners sends no leaderboard request and ends its loading', async () => {
    const bodies = answer([]);
    const notifier = new ChallangeNotifier();
    await notifier.initLeaderboard();
    // Sorted because the order of the two requests is not part of the rule. Comparing the whole
    // list also shows that no leaderboard request was sent.
    await vi.waitFor(() => expect(bodies.map((b) => b.path).sort()).toEqual(['/api/challenge/allchallenge/v2', '/api/challenge/listing/bannerlandingpage']));
    expect(notifier).toMatchObject({ isLoadingLeaderboard: false, isLoadingBanner: false, leaderboardData: undefined });
  });

  // Runs once for the landing screen and once for the detail screen, as each keeps its own ended
  // leaderboard and failure state.
  it.each([false, true])('an ended session that did not come shows none held of another session (detail: %s), and is asked again', async (isDetail) => {
    const notifier = new ChallangeNotifier();
    // A function, so every check reads the current state: the id of the record on show, and
    // whether its load counts as failed.
    const shown = () => [notifier.endedLeaderboard(isDetail)?.id, notifier.endedFailed(isDetail)];
    answer([record({ _id: 'p1', session: 1, status: 'BERAKHIR' })]);
    await notifier.getLeaderBoard('c1', { oldLeaderboard: true, isDetail, session: 1 });
    expect(shown()).toEqual(['p1', false]);
    vi.restoreAllMocks();
    // Kept under its own name because three failing requests are collected here and compared
    // further down: session 2, then 1, then 2 again.
    const asked = answer(undefined, true);
    // The call is not awaited; the test follows `isLoading` to learn when the request has ended.
    notifier.setFilter('c1', 2, isDetail);
    await vi.waitFor(() => expect(notifier.isLoading).toBe(false));
    // The record held is `p1` of session 1 but session 2 was asked for, so nothing is shown and
    // the failure is reported. Leaving `p1` on show would pass off one session's ranking as
    // another's.
    expect(shown()).toEqual([undefined, true]);
    // The other screen's ended leaderboard is not touched.
    expect([notifier.endedLeaderboard(!isDetail), notifier.endedFailed(!isDetail)]).toEqual([undefined, false]);
    // The session held, asked again and failing again: its own record.
    await notifier.getLeaderBoard('c1', { oldLeaderboard: true, isDetail, session: 1 });
    // This request failed too, but the held `p1` is the very session asked for, so it stays on
    // show and does not count as failed.
    expect(shown()).toEqual(['p1', false]);
    // Brings back the failed state of session 2, which the retry below starts from.
    notifier.setFilter('c1', 2, isDetail);
    await vi.waitFor(() => expect(notifier.isLoading).toBe(false));
    vi.restoreAllMocks();
    const again = answer([record({ _id: 'p2', session: 2, status: 'BERLANGSUNG' })]);
    // The retry is told only the screen. That its body carries session 2 shows that the notifier
    // remembers what was asked last.
    await notifier.askEndedAgain(isDetail);
    expect(again.map((b) => b.body.session)).toEqual([2]);
    expect(asked.map((b) => b.body.session)).toEqual([2, 1, 2]);
    expect(shown()).toEqual(['p2', false]);
    // Another challenge's session of the same number is not this one's.
    vi.restoreAllMocks();
    answer(undefined, true);
    // The held `p2` has session 2 as well, but belongs to 'c1'. A record must match both the
    // challenge and the session to be shown after a failure.
    await notifier.getLeaderBoard('c2', { oldLeaderboard: true, isDetail, session: 2 });
    expect(shown()).toEqual([undefined, true]);
  });

  it('a failed request brings every loading flag down and is remembered until a load succeeds', async () => {
    answer({ statusCode: 500 }, true);
    const notifier = new ChallangeNotifier();
    // A banner load and a leaderboard load both fail, so that a flag raised by either one would be
    // noticed if it stayed up.
    await notifier.getBannerLanding({ isLeaderBoard: true });
    await notifier.getLeaderBoard('c1', { isDetail: true });
    expect(notifier).toMatchObject({ isLoading: false, isLoadingLeaderboard: false, isLoadingBanner: false, leaderboardFailed: true });
    vi.restoreAllMocks();
    answer([record({ _id: 'r', status: 'BERLANGSUNG' })]);
    await notifier.getLeaderBoard('c1', { isDetail: true });
    expect(notifier.leaderboardFailed).toBe(false);
  });

  it('refuses a body that names another user', async () => {
    const id = await weeklyId();
    // Done after the id was fetched, since that request still needs the matching user. From here
    // on the bodies name 'someone-else' while the session belongs to the wallet's account, and the
    // service turns them down.
    SharedPreference.instance.writeStorage('userID', 'someone-else');
    const notifier = new ChallangeNotifier();
    await notifier.getLeaderBoard(id);
    expect(notifier.leaderboardFailed).toBe(true);
    // Joining reports the refusal as false and does not throw.
    expect(await notifier.joinChallange(id)).toBe(false);
  });
});

describe('a participant\'s post from a content leaderboard', () => {
  it('loads that user\'s posts of the kind around the post and opens the pager of the kind at it', async () => {
    const participant = await freshAccount('part');
    const postID = await ownPicture(participant);
    // Replaces the root from `beforeEach` with the holders this path uses; the last assertion
    // reads the profile holder from the same root.
    Registry.root = new Registry([lazyEntry(19, OtherProfileNotifier), lazyEntry(23, PreviewStoriesNotifier), lazyEntry(29, ReportNotifier), lazyEntry(66, ScrollVidNotifier)]);
    vi.spyOn(ShowGeneralDialog.instance, 'loadingDialog').mockResolvedValue();
    vi.spyOn(Routing.instance, 'moveBack').mockImplementation(() => {});
    // Navigation is stubbed, so the route and the argument passed to it can be read from the
    // recorded call.
    const move = vi.spyOn(Routing.instance, 'move').mockResolvedValue(undefined);
    await new ChallangeNotifier().navigateToScreen(participant.email, 'pict', 0, postID);
    const [name, options] = move.mock.calls.at(-1)!;
    const argument = options!.argument as SlidedPicDetailScreenArgument;
    // The account is new and has this one picture, so the list around the post is exactly that
    // post.
    expect([name, argument.postID, argument.picData?.map((p) => p.postID)]).toEqual(['/scroll-pict', postID, [postID]]);
    expect(Registry.root.read(OtherProfileNotifier).userEmail).toBe(participant.email);
  });
});

describe('the daily challenge pop-up', () => {
  it('loads the running challenges for the pop-up, shows the banner pop-up over them and clears its flag', async () => {
    const notifier = new ChallangeNotifier();
    // Registers this very instance, so the pop-up fills the notifier the test looks at and not
    // another one.
    Registry.root = new Registry([value(67, ChallangeNotifier, notifier)]);
    installAppServices();
    // Registered right after the install, so the services are reset even when an assertion below
    // fails.
    onTestFinished(() => resetPolicyServices());
    // With the stored time removed, finding a string there at the end proves that this run wrote
    // it.
    SharedPreference.instance.removeValue('datetimeLastShowChallange');
    await System.instance.popUpChallange();
    expect(Object.entries(lastJson())).toEqual([['page', 0], ['target', 'popup']]);
    expect(notifier.bannerPopUpData.map((b) => b.statusChallenge)).toEqual(expect.arrayContaining(['BERLANGSUNG']));
    // Polled, as is the flag below, because `popUpChallange` may resolve before the pop-up has
    // been shown and closed.
    await vi.waitFor(() => expect(ShowGeneralDialog.instance.shown.map((s) => s.kind)).toContain('bannerPop'));
    await vi.waitFor(() => expect(globals.isChallengePopUpShowing).toBe(false));
    expect(SharedPreference.instance.readStorage('datetimeLastShowChallange')).toEqual(expect.any(String));
  });
});

describe('countdown and sessions', () => {
  // The clock stands at noon on 10 March 2026. Before the start the time runs to the start,
  // afterwards to the end, in the largest fitting unit and cut to whole numbers: 30 hours left is
  // 1 day. The last row ended at noon on 7 March, which gives -3 days, and `onGoing` stays true
  // because it only tells that the start has passed.
  it.each([
    ['started 2 h ago, ends in 30 h', '2026-03-10 10:00:00', '2026-03-11 18:00:00', { onGoing: true, totalDays: 1, noteTime: 'inDays' }],
    ['starts in 50 min', '2026-03-10 12:50:00', '2026-03-17 12:00:00', { onGoing: false, totalDays: 50, noteTime: 'inMinutes' }],
    ['starts in 5 h', '2026-03-10 17:00:00', '2026-03-17 12:00:00', { onGoing: false, totalDays: 5, noteTime: 'inHours' }],
    ['ended 3 days ago', '2026-03-01 12:00:00', '2026-03-07 12:00:00', { onGoing: true, totalDays: -3, noteTime: 'inDays' }],
  ])('%s', async (_name, start, end, expected) => {
    // Months count from 0, so 2 is March. Only `Date` is faked; real timers keep running, so
    // asynchronous work can finish.
    vi.useFakeTimers({ now: new Date(2026, 2, 10, 12, 0, 0), toFake: ['Date'] });
    answer([record({ _id: 'r', status: 'BERLANGSUNG', startDatetime: start, endDatetime: end })]);
    const notifier = new ChallangeNotifier();
    await notifier.getLeaderBoard('c1');
    expect(notifier.leaderboardData).toMatchObject(expected);
  });

  it('a duration under a minute counts as 0 minutes', () => {
    // The duration is in milliseconds: 20 seconds is 0 whole minutes, and minutes remain the
    // smallest unit.
    expect(countdownOf(false, 20_000)).toEqual({ onGoing: false, totalDays: 0, noteTime: 'inMinutes' });
  });

  // Years hold months and months hold sessions. The session numbers run on across the turn of the
  // year, 1 and 2 in December 2025 and 3 in January 2026, so the tests can step back into another
  // year.
  const calendar = [
    { tahun: 2025, detail: [{ bulan: 12, tahun: 2025, detail: [{ session: 1 }, { session: 2 }] }] },
    { tahun: 2026, detail: [{ bulan: 1, tahun: 2026, detail: [{ session: 3 }] }, { bulan: 2, tahun: 2026, detail: [{ session: 4 }] }] },
  ];

  it('after a load the month of the current session is chosen, and the ended tab asks for the one before', () => {
    const notifier = new ChallangeNotifier();
    notifier.getOption(LeaderboardChallangeModel.fromJson(record({ session: 3, subChallenges: calendar })));
    expect(notifier.optionData).toMatchObject({ bulan: 1, tahun: 2026 });
    expect(notifier.selectedMonth).toEqual(new Date(2026, 0, 1));
    // The current session is 3, so the ended tab gets 3 - 1 = 2.
    expect(notifier.selectOptionSession).toBe(2);
    notifier.getOption(LeaderboardChallangeModel.fromJson(record({ session: 3, subChallenges: calendar })), { session: 2 });
    expect(notifier.optionData).toMatchObject({ bulan: 12, tahun: 2025 });
    // A session given explicitly is used as it is: the result is 2, not 2 - 1 = 1, and the month
    // follows that session into December 2025.
    expect(notifier.selectOptionSession).toBe(2);
  });

  it('a picked month with sessions is chosen in any year; one without gives an empty month at the picked date', () => {
    const notifier = new ChallangeNotifier();
    const board = LeaderboardChallangeModel.fromJson(record({ subChallenges: calendar }));
    notifier.getOption(board, { dateTime: new Date(2025, 11, 15) });
    expect(notifier.optionData.detail?.map((d) => d.session)).toEqual([1, 2]);
    // The 15th was picked, but a month that has sessions is stored as its first day.
    expect(notifier.selectedMonth).toEqual(new Date(2025, 11, 1));
    const picked = new Date(2026, 4, 3);
    notifier.getOption(board, { dateTime: picked });
    expect(notifier.optionData.detail).toBeUndefined();
    // `toBe` checks for the same Date object: a month without sessions keeps the picked date with
    // its day, 3 May, and is not moved to the 1st.
    expect(notifier.selectedMonth).toBe(picked);
  });
});

describe('joining, achievements and badges', () => {
  it('joins: the reply is kept for the interaction requests and the own row comes in the next load', async () => {
    const own = await newWallet();
    useWallet(own);
    const id = await weeklyId();
    const notifier = new ChallangeNotifier();
    expect(await notifier.joinChallange(id)).toBe(true);
    expect(Object.entries(lastJson())).toEqual([['idChallenge', id], ['idUser', own.id]]);
    // The reply is stored as a JSON array under this key, even for a single joined challenge.
    expect(JSON.parse(SharedPreference.instance.readStorage('challangeData') as string)).toEqual([expect.objectContaining({ idChallenge: id })]);
    await notifier.initLeaderboardDetail(false, id, { isNewJoin: false });
    // The load was given `isNewJoin: false`, yet after a join `newJoinChallenge` is still expected
    // to be true.
    expect(notifier.newJoinChallenge).toBe(true);
    expect(notifier.leaderboardDetailData?.getlastrank?.find((r) => r.isUserLogin)).toMatchObject({ email: own.email, score: 0 });
  });

  it('applies a worn badge with one toast and the profile wearing it; an expired one is refused; a gone caller gets true and no toast', async () => {
    const own = await newWallet();
    useWallet(own);
    // Every app-wide holder: applying reads the own profile again through the main screen's holder.
    appHolders([lazyEntry(18, SelfProfileNotifier)]);
    const worn = ((await testPost('/__test/challenge/badge', { email: own.email })) as { id: string }).id;
    const expired = ((await testPost('/__test/challenge/badge', { email: own.email, expired: true })) as { id: string }).id;
    const notifier = new ChallangeNotifier();
    expect(await notifier.collectionBadgeInit()).toBe(true);
    expect(Object.entries(lastJson())).toEqual([['page', 0], ['limit', 10], ['iduser', own.id]]);
    const collection = notifier.collectionBadgeData[0];
    // The first active entry has no id, since it is the "Standar" choice and not a badge of the
    // user. The worn badge therefore sits at index 1, which the selection below relies on.
    expect(collection.badgeAktif.map((b) => b.id)).toEqual([undefined, worn]);
    expect(collection.badgeNonAktif?.map((b) => b.id)).toEqual([expired]);
    // Without a profile badge the "Standar" entry is the chosen one.
    expect(notifier.selectedBadge?.id).toBe(collection.badgeAktif[0].id);

    notifier.selectBadge(collection.badgeAktif[1]);
    // The selected badge takes its `idUserBadge` from the entry's `idBadge`, while `id` stays the
    // one that is sent when applying.
    expect(notifier.selectedBadge).toMatchObject({ id: worn, idUserBadge: collection.badgeAktif[1].idBadge, badgeProfile: '/assets/png/avatarbadge.png' });
    expect(await notifier.postSelectBadge(true, worn)).toBe(true);
    // Looked up by path and not taken as the last request, because applying a badge also makes the
    // profile load again.
    const choice = sent.filter((r) => new URL(r.url, 'http://x').pathname === '/api/challenge/badgechoice/v2').at(-1)!;
    expect(Object.entries(JSON.parse(choice.body as string))).toEqual([['iduserbadge', worn]]);
    expect(notifier.iduserbadge).toBe(worn);
    expect(toasts()).toEqual([{ kind: 'toast', options: { message: 'Badge kamu berhasil diterapkan.', title: 'Selamat!' } }]);
    // The profile wears the applied badge, and the collection opened again has it chosen.
    expect(read(SelfProfileNotifier).userProfile?.urluserBadge).toMatchObject({ idUserBadge: worn, badgeProfile: '/assets/png/avatarbadge.png' });
    expect(read(HomeNotifier).profileBadge?.idUserBadge).toBe(worn);
    expect(await notifier.collectionBadgeInit()).toBe(true);
    expect(notifier.selectedBadge).toMatchObject({ id: worn, badgeProfile: '/assets/png/avatarbadge.png' });

    // An expired badge is refused with false. The checks below show that it neither replaces the
    // applied id nor adds a success toast.
    expect(await notifier.postSelectBadge(true, expired)).toBe(false);
    // The first argument tells whether the caller is still there. With false the badge is applied
    // all the same, but the toast count stays at one.
    expect(await notifier.postSelectBadge(false, worn)).toBe(true);
    expect(notifier.iduserbadge).toBe(worn);
    expect(toasts()).toHaveLength(1);
  });

  it('lists achievements with the challenge to open; log-out forgets the user\'s state', async () => {
    const own = await newWallet();
    useWallet(own);
    await testPost('/__test/challenge/badge', { email: own.email });
    const notifier = new ChallangeNotifier();
    expect(await notifier.achievementInit()).toBe(true);
    const id = await weeklyId();
    expect(notifier.achievementData.map((a) => a.subChallengeData?.[0])).toEqual([expect.objectContaining({ challengeId: id, session: 1 })]);
    // The collection and the detail record are loaded so that the reset has something to clear; on
    // a new notifier these checks would prove little.
    await notifier.collectionBadgeInit();
    await notifier.initLeaderboardDetail(false, id);
    notifier.logOutReset();
    expect(notifier).toMatchObject({ achievementData: [], collectionBadgeData: [], selectedBadge: undefined, leaderboardDetailData: undefined, referralLink: '', iduserbadge: '' });
  });

  it('another user signed in on the phone never sees the previous user\'s achievements, badges or leaderboards', async () => {
    const first = await newWallet();
    useWallet(first);
    await testPost('/__test/challenge/badge', { email: first.email });
    const notifier = new ChallangeNotifier();
    await notifier.achievementInit();
    await notifier.collectionBadgeInit();
    await notifier.initLeaderboardDetail(false, await weeklyId());
    expect(notifier.achievementData).toHaveLength(1);
    // Set by hand, as no badge is applied in this test, so that the switch of users has a value to
    // clear.
    notifier.iduserbadge = 'applied-before';

    const second = await newWallet();
    useWallet(second);
    // From here on no call brings a reply, so empty fields can only come from clearing and not
    // from the second user's data.
    vi.spyOn(ChallangeBloc.prototype, 'postChallange').mockImplementation(async () => {});
    // Deliberately not awaited: the check right after it shows that the first user's data is gone
    // before any reply can arrive, so it is not visible during the load either.
    const loading = notifier.achievementInit();
    expect(notifier).toMatchObject({ achievementData: [], collectionBadgeData: [], leaderboardDetailData: undefined, iduserbadge: '' });
    // Lets the started load finish inside the test, before the mocks are restored.
    await loading;
  });
});
