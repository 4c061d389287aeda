import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { globals } from '@/app_globals';
import { DEMO, RINA, lastJson, newPostId, openSession, sent, sheets, useSession, useStandIn } from '@/testing/bloc_test_kit';
import { ContentData } from '../models/collection/posts/content_v2/content_data';
import { SharedPreference } from './shared_preferences';
import { System, resetPolicyServices, setPolicyServices } from './system';
import { Routing } from '@/ux/routing';
import { splitTasks } from '@/testing/split_tasks';
import { ViewBloc } from '../bloc/view/bloc';

useStandIn();

const prefs = () => SharedPreference.instance;
const system = () => System.instance;
let demo: { email: string; token: string };

beforeAll(async () => {
  demo = await openSession(DEMO);
});
// One test below overwrites `userToken` with 'stale', so the session is put in place again before
// each test, not just once.
beforeEach(() => {
  useSession(demo);
  resetPolicyServices();
  // These stored values decide the outcome: a left-over time would hold back a first pop-up, and a
  // left-over status would spoil the gate's row that expects none.
  for (const key of ['datetimeLastShowAds', 'datetimeLastShowChallange', 'statusVerificationId']) prefs().removeValue(key);
});
afterEach(() => {
  vi.useRealTimers();
});

/**
 * An unseen post of another user with 3 views. The spread is shallow: a given `insight` replaces
 * the whole object, and `insight: null` leaves the post without one.
 */
function post(fields: Record<string, unknown> = {}): ContentData {
  return ContentData.fromJson({ postID: newPostId(), email: RINA, userView: [], insight: { views: 3, isView: false }, ...fields });
}

const views = () => sent.filter((r) => r.url.includes('interactive'));

describe('view counting', () => {
  // `increaseViewCount2` differs here: its own-post row below expects a request, though the count
  // stays the same.
  it('increaseViewCount sends nothing for an own post', async () => {
    const own = post({ email: DEMO });
    await system().increaseViewCount(own);
    expect(views()).toEqual([]);
    expect(own.insight?.views).toBe(3);
  });

  // `insight.isView` alone differs between the rows: false sends VIEW and counts 3 + 1 = 4, true
  // sends VIEWER and leaves 3. Both end with `isView` true.
  it.each([
    { name: 'a first view', isView: false, eventType: 'VIEW', after: 4 },
    { name: 'a repeated view', isView: true, eventType: 'VIEWER', after: 3 },
  ])('increaseViewCount: $name is sent as $eventType and leaves $after views', async ({ isView, eventType, after }) => {
    const p = post({ insight: { views: 3, isView } });
    await system().increaseViewCount(p);
    expect(lastJson()).toMatchObject({ eventType, postID: p.postID, receiverParty: RINA });
    expect(p.insight).toMatchObject({ views: after, isView: true });
  });

  it('increaseViewCount sends nothing for a post without insight', async () => {
    await system().increaseViewCount(post({ insight: null }));
    expect(views()).toEqual([]);
  });

  // `insight.isView` is false in all three rows, so this method tells a repeated view by the
  // viewer's email in `userView`. A first view adds that email and counts 3 + 1 = 4; a repeated
  // one must not list it twice, and an owner is neither counted nor listed.
  it.each([
    { name: 'an own post', owner: DEMO, userView: [], eventType: 'VIEW', after: 3, listed: [] },
    { name: 'a repeated view', owner: RINA, userView: [DEMO], eventType: 'VIEWER', after: 3, listed: [DEMO] },
    { name: 'a first view', owner: RINA, userView: [], eventType: 'VIEW', after: 4, listed: [DEMO] },
  ])('increaseViewCount2: $name is sent as $eventType and leaves $after views', async ({ owner, userView, eventType, after, listed }) => {
    const p = post({ email: owner, userView });
    await system().increaseViewCount2(p, { check: false });
    expect(lastJson()).toMatchObject({ eventType, postID: p.postID });
    expect(p.insight?.views).toBe(after);
    expect(p.userView).toEqual(listed);
  });

  it('increaseViewCount2 sends its request in a task after the caller\'s, where the browser splits tasks', async () => {
    const { nextTask } = splitTasks();
    // A spy without a replacement still calls the real method, so the request below goes out and
    // can be counted.
    const asked = vi.spyOn(ViewBloc.prototype, 'viewPostUserBloc');
    try {
      const p = post();
      const counted = system().increaseViewCount2(p, { check: false });
      // Lets waiting promise callbacks run first. The bloc must still be uncalled after that,
      // which shows that a microtask alone does not release the request; `nextTask` does.
      await Promise.resolve();
      expect(asked).not.toHaveBeenCalled();
      nextTask();
      await counted;
      expect([asked.mock.calls.length, views().length]).toEqual([1, 1]);
      expect(p.insight?.views).toBe(4);
    } finally {
      // Done in `finally`, so that a failed expectation does not leave the stubbed globals or the
      // spy to the tests that follow.
      vi.unstubAllGlobals();
      asked.mockRestore();
    }
  });

  // `known` marks a copy as already viewed in the terms of the method under test: `isView` for the
  // first, the viewer's email in `userView` as well for the second.
  it.each([
    { name: 'increaseViewCount', count: (p: ContentData) => system().increaseViewCount(p), known: { insight: { views: 7, isView: true } } },
    { name: 'increaseViewCount2', count: (p: ContentData) => system().increaseViewCount2(p, { check: false }), known: { userView: [DEMO], insight: { views: 7, isView: true } } },
  ])('$name writes the view into every copy of the post once, a copy that knows of it already left as it is', async ({ count, known }) => {
    const viewed = post();
    const id = viewed.postID;
    const other = post({ postID: id, insight: { views: 5, isView: false } });
    const sharing = post({ postID: id });
    // Two posts now hold the same `insight` object. Raising it once per post would give 5 instead
    // of the expected 4.
    sharing.insight = viewed.insight;
    const later = post({ postID: id, ...known });
    // Only `viewed` is handed over; the other copies are tied to it by nothing but their `postID`.
    // The counts go 3 to 4, 5 to 6, the shared one to 4 as well, and 7 stays.
    await count(viewed);
    expect([viewed, other, sharing, later].map((copy) => [copy.insight?.views, copy.insight?.isView])).toEqual([
      [4, true],
      [6, true],
      [4, true],
      [7, true],
    ]);
  });

  it('a refused view changes nothing', async () => {
    // A token the service refuses. Neither the count nor `userView` may then change, so the post
    // still counts as unseen.
    prefs().writeStorage('userToken', 'stale');
    const p = post();
    await system().increaseViewCount2(p);
    expect(p.insight).toMatchObject({ views: 3, isView: false });
    expect(p.userView).toEqual([]);
  });
});

describe('pop-up ad timing', () => {
  // Months count from 0, so 11 is December. Minute 90 rolls over to 11:30, which is 90 minutes
  // after the stored 10:00.
  const at = (minute: number) => vi.setSystemTime(new Date(2026, 11, 21, 10, minute, 0));

  // The wait is 14 full minutes: 13 is too early, 14 is enough. An empty text stands for no
  // earlier ad and allows one at once.
  it.each([
    { last: '', minutes: 0, shown: true },
    { last: '2026-12-21 10:00:00', minutes: 13, shown: false },
    { last: '2026-12-21 10:00:00', minutes: 14, shown: true },
    { last: '2026-12-21 10:00:00', minutes: 90, shown: true },
    // Older runs stored an ISO text.
    { last: '2026-12-21T10:00:00.000', minutes: 13, shown: false },
    { last: '2026-12-21T10:00:00.000', minutes: 14, shown: true },
  ])('last shown "$last", $minutes minutes later: shown $shown', async ({ last, minutes, shown }) => {
    // Only the clock is faked; timers and promises keep running, so the awaited calls can settle.
    vi.useFakeTimers({ toFake: ['Date'] });
    at(minutes);
    prefs().writeStorage('datetimeLastShowAds', last);
    const image = vi.fn(async () => {});
    const video = vi.fn(async () => {});
    setPolicyServices({ adsPopUpImage: image, adsPopUpVideo: video });
    expect(await system().checkAdsTime()).toBe(shown);
    await system().adsPopUpV2({ mediaType: 'image' }, '');
    await system().adsPopUpV2({ mediaType: 'VIDEO' }, 'auth');
    expect(image).toHaveBeenCalledTimes(shown ? 1 : 0);
    expect(video.mock.calls).toEqual(shown ? [[{ mediaType: 'VIDEO' }, 'auth']] : []);
    expect(globals.isShowingPopUp).toBe(false);
  });

  it('while a pop-up ad is open no other is shown and checkAdsTime answers false', async () => {
    let close = () => {};
    // The ad stays open until the test calls `close`, because its promise settles only then.
    const image = vi.fn(() => new Promise<void>((resolve) => (close = resolve)));
    setPolicyServices({ adsPopUpImage: image });
    // Not awaited, since it cannot settle before `close`. The flag must already be up when the
    // call returns, or a second ad could slip in before the first has appeared.
    const first = system().adsPopUpV2({ mediaType: 'image' }, '');
    expect(globals.isShowingPopUp).toBe(true);
    expect(await system().checkAdsTime()).toBe(false);
    await system().adsPopUpV2({ mediaType: 'image' }, '');
    close();
    await first;
    expect(image).toHaveBeenCalledOnce();
    expect(globals.isShowingPopUp).toBe(false);
  });

  // The second try comes after 23 hours 59 minutes and the third after exactly 24 hours. The third
  // shows, so the refused try in between did not restart the wait.
  it('the challenge pop-up shows the first time, not 23:59 later, again 24 hours later', async () => {
    vi.useFakeTimers({ toFake: ['Date'] });
    const banner = vi.fn(async () => {});
    setPolicyServices({ showBannerPop: banner });
    vi.setSystemTime(new Date(2026, 11, 20, 8, 0, 0));
    await system().popUpChallange();
    vi.setSystemTime(new Date(2026, 11, 21, 7, 59, 0));
    await system().popUpChallange();
    vi.setSystemTime(new Date(2026, 11, 21, 8, 0, 0));
    await system().popUpChallange();
    expect(banner).toHaveBeenCalledTimes(2);
    expect(globals.isChallengePopUpShowing).toBe(true);
  });

  it('a watched ad with a reward shows the reward notice, which closes itself: nothing is popped', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout'] });
    const reward = vi.fn(async () => {});
    const report = vi.fn(async () => ({ rewards: true }));
    setPolicyServices({ adsRewardPop: reward, viewAds: report });
    // Replaced so that a stray call would be recorded without navigating. It is restored by hand
    // below, as `afterEach` resets only the timers.
    const back = vi.spyOn(Routing.instance, 'moveBack').mockImplementation(() => {});
    await system().adsView({ adsId: 'a', useradsId: 'u' }, 12);
    expect(report).toHaveBeenCalledWith({ watchingTime: 12, adsId: 'a', useradsId: 'u' });
    expect(reward).toHaveBeenCalledOnce();
    // The notice closes itself; nothing pops whatever is on top.
    vi.advanceTimersByTime(5000);
    expect(back).not.toHaveBeenCalled();
    back.mockRestore();
  });
});

describe('verification status', () => {
  // The comparison is exact: 'true' counts as verified, but 'VERIFIED' in capitals does not.
  // Unknown texts and null fall back to 'unverified'.
  it.each([
    ['verified', 'verified'],
    ['true', 'verified'],
    ['review', 'review'],
    ['unverified', 'unverified'],
    ['VERIFIED', 'unverified'],
    [null, 'unverified'],
  ])('userVerified(%s) stores "%s"', async (status, stored) => {
    await system().userVerified(status);
    expect(prefs().readStorage('statusVerificationId')).toBe(stored);
  });

  it.each([
    { status: 'verified', runs: true, sheet: undefined },
    { status: 'review', runs: false, sheet: 'coloured' },
    { status: 'unverified', runs: false, sheet: 'idVerification' },
    { status: undefined, runs: false, sheet: 'idVerification' },
  ])('the gate with status $status: action runs $runs, sheet $sheet', async ({ status, runs, sheet }) => {
    // The gate does nothing until the own profile is loaded, so this must answer true before the
    // status can matter.
    setPolicyServices({ ownProfileLoaded: () => true });
    // The undefined row writes nothing and so tests a missing key, which leads to the same sheet
    // as 'unverified'.
    if (status !== undefined) prefs().writeStorage('statusVerificationId', status);
    const action = vi.fn();
    await system().actionReqiredIdCard(action);
    expect(action).toHaveBeenCalledTimes(runs ? 1 : 0);
    expect(sheets().map((s) => s.kind)).toEqual(sheet ? [sheet] : []);
    if (sheet === 'coloured') expect(sheets()[0].options).toMatchObject({ caption: 'Harap Menunggu Sedang Proses Pemeriksaan', dismissible: false, enableDrag: false, maxLines: 2 });
  });

  it('the gate does nothing while the own profile is not loaded', async () => {
    // Even a verified status must not run the action here, which shows that the profile check
    // outranks the stored status.
    prefs().writeStorage('statusVerificationId', 'verified');
    const action = vi.fn();
    await system().actionReqiredIdCard(action);
    expect(action).not.toHaveBeenCalled();
    expect(sheets()).toEqual([]);
  });
});
