// @vitest-environment node
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { freshAccount, serviceUrl } from '@/testing/stand_in';
import { sent, useSession, useStandIn } from '@/testing/bloc_test_kit';
import { Routing } from '@/ux/routing';
import { setWakeLock } from '@/platform/wake_lock';
import { setLivePusherFactory, type LivePusher } from '@/platform/live_pusher';
import { LinkStreamModel } from '@/core/models/collection/live_stream/link_stream_model';
import { SearchPeolpleData } from '@/core/models/collection/search/search_people_data';
import { StatusFollowing } from '@/core/constants/enum';
import { liveViewerSheets } from '@/ui/constant/overlay/bottom_sheet/bottom_sheet_content/live_streaming/live_viewer_sheets';
import { StreamerNotifier } from '../streamer/notifier';
import { ViewStreamingNotifier } from '../view_streaming/notifier';
import { AppealStreamNotifier, checkAddress, violationDate } from './notifier';
import { appHolders } from '@/testing/app_holders';

// Every app-wide holder the code under test reaches, fresh for each test.
beforeEach(() => void appHolders());

useStandIn();

type Account = Awaited<ReturnType<typeof freshAccount>>;

/**
 * Each pusher operation that returns a promise resolves at once with 0, so code awaiting the
 * camera or the push carries on without a device.
 */
const idle = () => Promise.resolve(0);
const quietPusher: LivePusher = {
  // Listeners are dropped, so no pusher event ever reaches the code under test.
  addListener() {},
  startCamera: idle, stopCamera: idle, startMicrophone: idle, stopMicrophone: idle, startPush: idle, stopPush: idle,
  pauseAudio: idle, resumeAudio: idle, pauseVideo: idle, resumeVideo: idle, setRenderView() {},
};

/**
 * The page replacements of the current test, in order, reduced to the name and the isTrue flag
 * that the confirmation page reads.
 */
let replaced: { name: string; isTrue: unknown }[];

// These two platform parts are set once for the whole run: they keep no state, so no test can
// disturb the next through them.
beforeAll(() => {
  setWakeLock({ enable: async () => {}, disable: async () => {} });
  setLivePusherFactory(() => quietPusher);
});

beforeEach(() => {
  // A fresh array for each test keeps one test's navigation out of another's expectations.
  replaced = [];
  // The navigation calls are replaced by stubs, since no pages exist in the node environment; the
  // tests count the calls instead.
  vi.spyOn(Routing.instance, 'moveBack').mockImplementation(() => {});
  vi.spyOn(Routing.instance, 'showSnackBar').mockImplementation(() => {});
  // The stub records the call and returns a resolved promise, so a caller may await it. A
  // replacement without an argument is recorded with isTrue undefined.
  vi.spyOn(Routing.instance, 'moveReplacement').mockImplementation((name, options) => {
    replaced.push({ name, isTrue: (options?.argument as { isTrue?: unknown } | undefined)?.isTrue });
    return Promise.resolve(undefined);
  });
});

// Restoring the spies also ends their call counts, which is why the tests can expect exact totals.
afterEach(() => vi.restoreAllMocks());

/**
 * Posts as the given account through its own headers, whatever session is set, so a test can act
 * for a second person. The status is returned rather than thrown on, which lets refusals such as
 * 400 and 403 be asserted. The reply must be JSON even then.
 */
async function call(account: Account, path: string, body: unknown): Promise<{ status: number; data: unknown }> {
  const reply = await fetch(`${serviceUrl()}${path}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json', 'x-auth-user': account.email, 'x-auth-token': account.token },
    body: JSON.stringify(body),
  });
  return { status: reply.status, data: ((await reply.json()) as { data: unknown }).data };
}

/**
 * Opens a live for the host and returns its id, which the later updates need.
 */
async function liveOf(host: Account): Promise<string> {
  const created = await call(host, '/api/live/create', { title: 'Sore', url: '', textUrl: '' });
  return (created.data as { _id: string })._id;
}

/**
 * Plants a suspension through the service's test route, which takes the account by email and needs
 * no login headers. The status is chosen by the caller, and the returned id is what
 * checkBeforeLive looks up.
 */
async function banOf(account: Account, statusBanned: string): Promise<string> {
  const reply = await fetch(`${serviceUrl()}/__test/live/ban`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ email: account.email, days: 2, date: '2026-12-01 13:30:00', statusBanned }),
  });
  return ((await reply.json()) as { data: { id: string } }).data.id;
}

describe('reporting a live', () => {
  it('a first report is taken and confirmed; a second gets the already-reported notice; the own live cannot be reported', async () => {
    const [host, fan] = await Promise.all([freshAccount('host'), freshAccount('fan')]);
    const liveId = await liveOf(host);
    useSession(fan);
    const n = new ViewStreamingNotifier();
    n.dataStreaming.id = liveId;
    // The sheets are stubbed so that their calls can be counted without drawing anything.
    const received = vi.spyOn(liveViewerSheets, 'responReportLive').mockResolvedValue();
    const already = vi.spyOn(liveViewerSheets, 'allReadyReport').mockResolvedValue();
    // The shared record of requests is emptied in place, so the last entry below belongs to the
    // report.
    sent.length = 0;
    await n.sendReportLive('Spam');
    expect(JSON.parse(sent.at(-1)!.body as string)).toEqual({ _id: liveId, messages: 'Spam', type: 'REPORT' });
    // The three counts are confirmations, already-reported notices and closings of the picker.
    // They add up over the test: 1, 0, 1 after the first report and 1, 1, 2 after the second.
    expect([received.mock.calls.length, already.mock.calls.length, vi.mocked(Routing.instance.moveBack).mock.calls.length]).toEqual([1, 0, 1]);
    await n.sendReportLive('Kekerasan');
    expect([received.mock.calls.length, already.mock.calls.length, vi.mocked(Routing.instance.moveBack).mock.calls.length]).toEqual([1, 1, 2]);
    // The host's attempt goes directly to the service, which shows that the refusal comes from
    // there and not from the app.
    expect((await call(host, '/api/live/update', { _id: liveId, type: 'REPORT', messages: 'Spam' })).status).toBe(400);
  });

  it('a refused report leaves the reason picker open and shows nothing more', async () => {
    const fan = await freshAccount('fan');
    useSession(fan);
    const n = new ViewStreamingNotifier();
    // No live has this id, so the service refuses the report; neither a confirmation nor a step
    // back may follow.
    n.dataStreaming.id = 'no-such-live';
    const received = vi.spyOn(liveViewerSheets, 'responReportLive').mockResolvedValue();
    await n.sendReportLive('Spam');
    expect([received.mock.calls.length, vi.mocked(Routing.instance.moveBack).mock.calls.length]).toEqual([0, 0]);
  });
});

describe('the audience of a live', () => {
  it('a removed viewer cannot rejoin; only the broadcaster may remove', async () => {
    const [host, fan] = await Promise.all([freshAccount('host'), freshAccount('fan')]);
    const liveId = await liveOf(host);
    await call(fan, '/api/live/update', { _id: liveId, type: 'OPEN_VIEW' });
    // Even a viewer naming their own id is refused with 403, since the removal is reserved for the
    // broadcaster.
    expect((await call(fan, '/api/live/update', { _id: liveId, type: 'KICK', userId: fan.id })).status).toBe(403);
    useSession(host);
    const n = new StreamerNotifier();
    // The notifier needs only the live's id to load the audience and remove someone.
    n.dataStream = Object.assign(new LinkStreamModel(), { id: liveId });
    await n.getViewer(true);
    expect(n.dataViewers.map((v) => [v.username, v.following])).toEqual([[fan.username, false]]);
    await n.kickUser(true, fan.id, fan.username);
    expect(vi.mocked(Routing.instance.moveBack)).toHaveBeenCalledTimes(1);
    // The same OPEN_VIEW request that let the fan in before is now refused, so the removal holds
    // in the service and not just in the list.
    expect((await call(fan, '/api/live/update', { _id: liveId, type: 'OPEN_VIEW' })).status).toBe(400);
  });

  it('a follow counts for the live: the watchers list then shows it, and the totals count the new follower', async () => {
    const [host, fan] = await Promise.all([freshAccount('host'), freshAccount('fan')]);
    const liveId = await liveOf(host);
    await call(fan, '/api/live/update', { _id: liveId, type: 'OPEN_VIEW' });
    useSession(fan);
    const viewerSide = new StreamerNotifier();
    expect(await viewerSide.followUserViewer(host.email, liveId)).toBe(true);
    expect(viewerSide.statusFollowingViewer).toBe(StatusFollowing.following);
    // An unknown address makes the follow fail and return false, and it must not add to the total
    // below.
    expect(await viewerSide.followUser('nobody@nowhere.local', liveId)).toBe(false);
    useSession(host);
    expect(await new StreamerNotifier().followUser(fan.email, liveId)).toBe(true);
    const n = new StreamerNotifier();
    n.dataStream = Object.assign(new LinkStreamModel(), { id: liveId });
    await n.getViewer(true, { end: true });
    expect(n.dataViewers.map((v) => v.following)).toEqual([true]);
    const stop = await call(host, '/api/live/update', { _id: liveId, type: 'STOP' });
    // Two follows succeeded with this live's id, fan to host and host to fan, so the total is 2.
    expect((stop.data as { totalFollower: number }).totalFollower).toBe(2);
  });

  it('a share by message still reaches everyone chosen when the sheet empties the selection as it closes', async () => {
    const [host, a, b] = await Promise.all([freshAccount('host'), freshAccount('fan'), freshAccount('fan')]);
    const liveId = await liveOf(host);
    useSession(host);
    const n = new StreamerNotifier();
    n.dataStream = Object.assign(new LinkStreamModel(), { id: liveId });
    // Two people are selected, and the share count expected at the end is therefore 2.
    n.selectedShareUsers = [a, b].map((u) => Object.assign(new SearchPeolpleData(), { username: u.username, email: u.email }));
    // The sheet closes first, and its launcher then empties the selection.
    vi.mocked(Routing.instance.moveBack).mockImplementation(() => void Promise.resolve().then(() => (n.selectedShareUsers = [])));
    expect(await n.sendShareMassage(false)).toEqual([]);
    // The count is polled because the shares may still be under way when the call returns. Had the
    // send read the selection after it was emptied, the count would never reach 2.
    await vi.waitFor(async () => {
      const state = await (await fetch(`${serviceUrl()}/__test/live/${liveId}`)).json();
      expect((state as { data: { shareCount: number } }).data.shareCount).toBe(2);
    });
  });
});

describe('a live suspension and its appeal', () => {
  // The columns are the status, the button flag before the check, the flag after it and the pages
  // opened. The first two rows start from the opposite flag, so the check itself must have set it.
  // An "ACTIVE" suspension is already under appeal and leads to the confirmation with isTrue
  // false.
  it.each([
    ['NOACTIVE', false, true, []],
    ['ACTIVE_BANNED', true, false, []],
    ['ACTIVE', false, false, [{ name: '/appeal-live-success', isTrue: false }]],
  ])('a check of a suspension "%s": the appeal button from %s to %s, pages %o', async (statusBanned, before, button, pages) => {
    const user = await freshAccount('host');
    const banId = await banOf(user, statusBanned);
    useSession(user);
    const n = new AppealStreamNotifier();
    n.isShowAppeal = before;
    await n.checkBeforeLive(true, banId);
    expect([n.dataBanned.statusBanned, n.dataBanned.streamBannedMax, n.isShowAppeal, n.isLoadingCheck]).toEqual([statusBanned, 2, button, false]);
    expect(replaced).toEqual(pages);
  });

  it('an appeal is sent with the Indonesian title; afterwards its suspension reports it under appeal', async () => {
    const user = await freshAccount('host');
    const banId = await banOf(user, 'NOACTIVE');
    useSession(user);
    const n = new AppealStreamNotifier();
    sent.length = 0;
    // The empty description shows that a reason alone is enough for an appeal.
    await n.submitAppeal(true, 'Siaran LIVE ini memiliki konteks tambahan', '');
    expect(JSON.parse(sent.at(-1)!.body as string)).toEqual({ title: 'Siaran LIVE ini memiliki konteks tambahan', messages: '' });
    // Here isTrue is true, unlike after a check, so the confirmation page goes back two pages.
    expect(replaced).toEqual([{ name: '/appeal-live-success', isTrue: true }]);
    expect(n.isLoadingSubmit).toBe(false);
    // Checking an "ACTIVE" suspension opens the confirmation page too and adds an entry to the
    // list, so the list has to be emptied before the second appeal.
    await n.checkBeforeLive(true, banId);
    expect([n.dataBanned.statusBanned, n.dataBanned.statusApprove, n.dataBanned.statusAppeal]).toEqual(['ACTIVE', 'WAITING_RESPONSE', true]);
    // Nothing is left to appeal: the second one is refused and the form stays.
    replaced.length = 0;
    await n.submitAppeal(true, 'Lainnya', 'lagi');
    expect(replaced).toEqual([]);
  });

  it('the id of a suspension goes into its check as one encoded value', () => {
    // Unencoded, "&" would start a new parameter and "#" would cut the address off; encoded, the
    // whole id stays within idBanned.
    expect(checkAddress('a&b=c#/d')).toBe('/api/live/ceck?idBanned=a%26b%3Dc%23%2Fd');
  });

  // The rows cover an afternoon hour, an unpadded day with an Indonesian month name, a missing
  // date that falls back to the start of 2024, and an unreadable one that gives null.
  it.each([
    ['2026-12-01 13:30:00', 'yyyy.MM.dd - HH:mm', '2026.12.01 - 13:30'],
    ['2026-12-01 01:05:00', 'd MMM yyyy - HH:mm', '1 Des 2026 - 01:05'],
    [undefined, 'yyyy.MM.dd - HH:mm', '2024.01.01 - 00:00'],
    ['no date', 'yyyy.MM.dd - HH:mm', null],
  ])('the suspension date %s in %s reads %s (a 24-hour clock)', (date, pattern, expected) => {
    expect(violationDate(date, pattern)).toBe(expected);
  });
});
