// @vitest-environment node
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { endsWithTest } from '@/testing/holders';
import { failNext, freshAccount, serviceUrl } from '@/testing/stand_in';
import { lastJson, sent, sheets, toasts, typesOf, useSession, useStandIn } from '@/testing/bloc_test_kit';
import { SharedPreference } from '@/core/services/shared_preferences';
import { StatusStream } from '@/core/constants/enum';
import { Routing } from '@/ux/routing';
import { setWakeLock } from '@/platform/wake_lock';
import { setLivePusherFactory, type LivePusher } from '@/platform/live_pusher';
import { setPermissions } from '@/platform/permissions';
import { LiveStreamBloc } from '@/core/bloc/live_stream/bloc';
import { LiveStreamFetch, LiveStreamState } from '@/core/bloc/live_stream/state';
import { CommentLiveModel } from '@/core/models/collection/live_stream/comment_live_model';
import { LinkStreamModel } from '@/core/models/collection/live_stream/link_stream_model';
import { SummaryLiveArgument } from '@/core/arguments/route_arguments';
import { LIVE_EVENTS, listenToLiveEvent, SocketLiveService } from '@/core/services/socket_live_service';
import { SearchPeolpleData } from '@/core/models/collection/search/search_people_data';
import { liveLockName, StreamerNotifier } from './notifier';
import { appHolders } from '@/testing/app_holders';
import { setTabLocks } from '@/platform/tab_locks';
import { TestTabLocks } from '@/testing/tab_locks';

// Every app-wide holder the code under test reaches, fresh for each test.
beforeEach(() => void appHolders());

// `sent` lists the requests that the code under test makes. Tests empty it by hand wherever set-up
// calls would otherwise be counted.
useStandIn();

type Account = Awaited<ReturnType<typeof freshAccount>>;

/** A pusher that records the calls made to it. */
class RecordingPusher implements LivePusher {
  /**
   * Holds one entry per call in call order, because tests compare sequence as well as number. A
   * test may put in an empty array to look only at what follows.
   */
  calls: string[] = [];
  addListener(): void {}
  /**
   * The entry is written before the promise is returned, so the order is that of the calls even
   * when a caller does not await them.
   */
  private done(call: string): Promise<number> {
    this.calls.push(call);
    return Promise.resolve(0);
  }
  /**
   * The camera side is part of the entry, so a test can tell `startCamera:true` from
   * `startCamera:false`.
   */
  startCamera(front: boolean) { return this.done(`startCamera:${front}`); }
  stopCamera() { return this.done('stopCamera'); }
  startMicrophone() { return this.done('startMicrophone'); }
  stopMicrophone() { return this.done('stopMicrophone'); }
  /**
   * The address is reduced to `url` or `none`, so a test can match the call without knowing the
   * ingest address.
   */
  startPush(url: string) { return this.done(`startPush:${url === '' ? 'none' : 'url'}`); }
  stopPush() { return this.done('stopPush'); }
  pauseAudio() { return this.done('pauseAudio'); }
  resumeAudio() { return this.done('resumeAudio'); }
  pauseVideo() { return this.done('pauseVideo'); }
  resumeVideo() { return this.done('resumeVideo'); }
  setRenderView(): void {}
}

let pusher: RecordingPusher;
/**
 * Collects the navigation asked for: replacements with their argument, in order, and the number of
 * steps back.
 */
let routes: { replaced: { name: string; argument: unknown }[]; backs: number };

beforeAll(() => {
  setWakeLock({ enable: async () => {}, disable: async () => {} });
  // Granting everything at once lets the camera and microphone start without a prompt. It holds no
  // state, so one setting serves the whole file.
  setPermissions({ status: async () => 'granted', request: async () => 'granted' });
});

beforeEach(() => {
  // The stored id outlives a notifier. One left by an earlier test would look like a live still
  // open.
  SharedPreference.instance.removeValue('idStream');
  pusher = new RecordingPusher();
  // The factory reads the variable when it is called, so a notifier receives the recorder of the
  // running test.
  setLivePusherFactory(() => pusher);
  routes = { replaced: [], backs: 0 };
  vi.spyOn(Routing.instance, 'moveBack').mockImplementation(() => {
    routes.backs += 1;
  });
  // Resolves at once, so code that awaits the navigation goes on while the page itself never
  // opens.
  vi.spyOn(Routing.instance, 'moveReplacement').mockImplementation((name, options) => {
    routes.replaced.push({ name, argument: options?.argument });
    return Promise.resolve(undefined);
  });
  vi.spyOn(Routing.instance, 'showSnackBar').mockImplementation(() => {});
});

afterEach(() => {
  vi.restoreAllMocks();
  // Runs after a failed test too. A fake clock left in place would stall the next test's waits on
  // real time.
  vi.useRealTimers();
  // Takes away the locks set by the two-tab test, so that no other test finds them.
  setTabLocks(undefined);
});

/**
 * Talks to the service directly with the given account, past the notifier, and so plays a viewer
 * or the host on another device. The status is returned, not thrown, so a refusal such as 403 can
 * be checked.
 */
async function post(account: Account, path: string, body: unknown): Promise<{ status: number; json: { data: unknown } }> {
  const reply = await fetch(`${serviceUrl()}${path}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json', 'x-auth-user': account.email, 'x-auth-token': account.token },
    body: JSON.stringify(body),
  });
  return { status: reply.status, json: (await reply.json()) as { data: unknown } };
}

/** A broadcaster whose live was created through the notifier, as the start control does. */
async function liveOf(account: Account): Promise<StreamerNotifier> {
  // The session has to be in place before the first call, whose headers carry it. This helper
  // stops after creation, without a countdown, so tests that need an online live set `statusLive`
  // or go on with `clickPushAction`.
  useSession(account);
  const n = endsWithTest(new StreamerNotifier());
  n.initTencent();
  n.titleLive = 'Sore santai';
  // Checking creation here makes a failed set-up show at its source, not as a puzzling failure
  // further down.
  expect(await n.initLiveStream(true)).toBe(true);
  return n;
}

/**
 * Looks at the latest request only. The base address lets a relative address parse and is dropped
 * again, as is any query.
 */
const path = () => new URL(sent.at(-1)!.url, 'http://x').pathname;

describe('the wire form of every live call', () => {
  // One live is shared by the whole group, so what a test changes on it is still there for the
  // next. That is why a separate comment, `doomedId`, is kept for deletion while `commentId` stays
  // available for pinning.
  let owner: Account;
  let viewer: Account;
  let n: StreamerNotifier;
  let commentId: string;
  let doomedId: string;
  // For notifier methods that start a request without returning its promise, such as
  // `removeComment`: the test waits for the request itself.
  const waitSent = () => vi.waitFor(() => expect(sent).toHaveLength(1));

  // Made once, in the first test's set-up (the stand-in's address is set per test).
  beforeEach(async () => {
    // Once `n` exists the shared live is kept, and later tests go straight on.
    if (n) return;
    [owner, viewer] = await Promise.all([freshAccount('host'), freshAccount('fan')]);
    n = await liveOf(owner);
    expect((await post(owner, '/api/live/update', { _id: n.dataStream.id, type: 'COMMENT', messages: 'Halo', commentType: 'MESSAGGES' })).status).toBe(200);
    expect((await post(owner, '/api/live/update', { _id: n.dataStream.id, type: 'COMMENT', messages: 'Hapus aku', commentType: 'MESSAGGES' })).status).toBe(200);
    // The join reply lists the comments so far with their ids. They are found by their text, so
    // the two texts must differ.
    const joined = await post(viewer, '/api/live/update', { _id: n.dataStream.id, type: 'OPEN_VIEW' });
    const all = (joined.json.data as { commentAll: { idComment: string; messages: string }[] }).commentAll;
    commentId = all.find((c) => c.messages === 'Halo')!.idComment;
    doomedId = all.find((c) => c.messages === 'Hapus aku')!.idComment;
  });

  // The record is emptied for each test although the live is shared; otherwise set-up calls would
  // count against the single request that every row expects.
  beforeEach(() => {
    useSession(owner);
    sent.length = 0;
  });

  // A function, because the table below is built while tests are being collected, before the live
  // and its id exist. The expected bodies are functions for the same reason.
  const id = () => n.dataStream.id;
  it.each<{ name: string; run: () => Promise<unknown>; path: string; body?: () => Record<string, unknown> }>([
    { name: 'ban check', run: () => n.checkBeforeLive(true), path: '/api/live/ceck' },
    { name: 'comment', run: async () => { n.sendComment('Selamat sore'); await n.sendMessage(true); }, path: '/api/live/update', body: () => ({ _id: id(), messages: 'Selamat sore', type: 'COMMENT', commentType: 'MESSAGGES' }) },
    { name: 'pin', run: () => n.updateStream(true, { _id: id(), idComment: commentId, pinned: true, type: 'COMMENT_PINNED' }), path: '/api/live/update', body: () => ({ _id: id(), idComment: commentId, pinned: true, type: 'COMMENT_PINNED' }) },
    { name: 'unpin', run: async () => { n.pinComment = Object.assign(new CommentLiveModel(), { idComment: commentId }); n.removePinComment(true); await waitSent(); }, path: '/api/live/update', body: () => ({ _id: id(), idComment: commentId, pinned: false, type: 'COMMENT_PINNED' }) },
    { name: 'delete', run: async () => { n.removeComment(true, doomedId); await waitSent(); }, path: '/api/live/update', body: () => ({ _id: id(), idComment: doomedId, type: 'COMMENT_DELETE' }) },
    { name: 'comments off', run: () => n.disableComment(true), path: '/api/live/update', body: () => ({ _id: id(), commentDisabled: true, type: 'COMMENT_DISABLED' }) },
    { name: 'viewers', run: () => n.getViewer(true), path: '/api/live/view', body: () => ({ _id: id(), page: 0, limit: 10 }) },
    { name: 'viewers of the ended live', run: () => n.getViewer(true, { end: true, idStream: id() }), path: '/api/live/view', body: () => ({ _id: id(), page: 0, limit: 10, type: 'END' }) },
    { name: 'gift senders', run: () => n.getListGift(true), path: '/api/live/gift', body: () => ({ _id: id() }) },
    { name: 'share count', run: async () => { n.shareCount(id(), 2); await vi.waitFor(() => expect(sent).toHaveLength(1)); }, path: '/api/live/update', body: () => ({ _id: id(), shareCount: 2, type: 'SHARE' }) },
    { name: 'share list', run: () => n.getUserShare(true), path: '/api/streamsharelist', body: () => ({ pageNumber: 0, pageRow: 15 }) },
    { name: 'share list search', run: () => { n.searchUserText = 'fan'; return n.getUserShare(true).finally(() => (n.searchUserText = '')); }, path: '/api/streamsharelist', body: () => ({ pageNumber: 0, pageRow: 15, username: 'fan' }) },
    { name: 'pause', run: () => n.pauseSendStatus(), path: '/api/live/update', body: () => ({ _id: id(), type: 'PAUSE' }) },
    { name: 'rating', run: () => n.sendScoreLive(true, 'Seru', 3), path: '/api/live/feedback', body: () => ({ _id: id(), feedBack: 3, feedbackText: 'Seru' }) },
  ])('$name', async ({ run, path: expected, body }) => {
    await run();
    // Exactly one request: an action that also fetched or repeated something would fail here.
    expect(sent).toHaveLength(1);
    expect(path()).toBe(expected);
    if (body) {
      // Comparing lists of entries also fixes the order of the keys, which a comparison of plain
      // objects would ignore.
      expect(Object.entries(lastJson())).toEqual(Object.entries(body()));
      expect(typesOf(lastJson())).toEqual(typesOf(body()));
    }
    // The session must travel in the headers of the call, with the email and token of the account
    // in use.
    expect(sent[0].headers['x-auth-user']).toBe(owner.email);
    expect(sent[0].headers['x-auth-token']).toBe(owner.token);
    expect(sheets('coloured')).toHaveLength(0);
  });

  it('creation sends the title and the link, and stores the live id', async () => {
    const host = await freshAccount('host');
    useSession(host);
    const m = endsWithTest(new StreamerNotifier());
    m.titleLive = 'Judul';
    m.urlLink = 'https://quoba.local/x';
    m.textUrl = 'Toko';
    expect(await m.initLiveStream(true)).toBe(true);
    expect(path()).toBe('/api/live/create');
    // The order title, url, textUrl is part of the check here too, because entries are compared
    // and not objects.
    expect(Object.entries(lastJson())).toEqual(Object.entries({ title: 'Judul', url: 'https://quoba.local/x', textUrl: 'Toko' }));
    expect(m.dataStream.title).toBe('Judul');
    // The id is stored besides being held in memory, so a later start can find and close a live
    // that was left open.
    expect(SharedPreference.instance.readStorage('idStream')).toBe(m.dataStream.id);
  });

  it('a removed viewer is named in a toast only when the service answered without data', async () => {
    sent.length = 0;
    // The service's real answer to this update has no data, which leads to a toast with the
    // viewer's name and one step back.
    await n.kickUser(true, viewer.id, viewer.username);
    expect(Object.entries(lastJson())).toEqual(Object.entries({ _id: id(), userId: viewer.id, type: 'KICK' }));
    expect(toasts().at(-1)?.options).toMatchObject({ message: expect.stringContaining(viewer.username) });
    expect(routes.backs).toBe(1);

    // Now the answer carries data. Both counts stay at 1 from the first removal, so neither a
    // second toast nor a second step back came.
    vi.spyOn(n, 'updateStream').mockResolvedValue({ some: 'data' });
    await n.kickUser(true, viewer.id, viewer.username);
    expect(toasts()).toHaveLength(1);
    expect(routes.backs).toBe(1);
  });

  it('a share by message waits for each message and counts only those that went', async () => {
    const [fan2] = [await freshAccount('fan')];
    // The second address belongs to no account, so its message fails while the first one goes
    // through.
    n.selectedShareUsers = [
      Object.assign(new SearchPeolpleData(), { username: fan2.username, email: fan2.email }),
      Object.assign(new SearchPeolpleData(), { username: 'ghost', email: 'ghost@nowhere.local' }),
    ];
    const failed = await n.sendShareMassage(false);
    // The method resolves to the recipients that were not reached and does not throw for them.
    expect(failed.map((u) => u.username)).toEqual(['ghost']);
    // Messages go out as form data and live updates as JSON text, so the type of the body
    // separates the two kinds. The one list keeps the order of the recipients.
    const dms = sent.filter((r) => r.body instanceof FormData).map((r) => Object.fromEntries([...(r.body as FormData).entries()].map(([k, v]) => [k, String(v)])));
    expect(dms.map((d) => [d.receiverParty, d.streamID, d.email])).toEqual([
      [fan2.email, id(), owner.email],
      ['ghost@nowhere.local', id(), owner.email],
    ]);
    // Either language passes, since this test sets no language itself.
    expect(dms[0].txtMessages).toMatch(/^@\S* (mengirim kamu LIVE|send you a LIVE)$/);
    // The share count may leave after `sendShareMassage` has resolved, so it is waited for.
    await vi.waitFor(() => expect(sent.some((r) => typeof r.body === 'string' && (JSON.parse(r.body) as { type?: string }).type === 'SHARE')).toBe(true));
    const share = sent.map((r) => (typeof r.body === 'string' ? (JSON.parse(r.body) as Record<string, unknown>) : {})).find((b) => b.type === 'SHARE');
    // Two people were chosen and one message failed, so the count sent is 1 and not 2.
    expect(share).toEqual({ _id: id(), shareCount: 1, type: 'SHARE' });
    expect(toasts().at(-1)?.options).toMatchObject({ message: expect.stringContaining('@ghost') });
  });

  it('only the broadcaster may pause, stop or remove viewers', async () => {
    // These go straight to the service with a viewer's credentials, so the 403 is the service's
    // own refusal and not a check in the notifier. `commentDisabled` is sent along with each type
    // so that one body serves all three.
    for (const type of ['PAUSE', 'STOP', 'COMMENT_DISABLED']) {
      const reply = await post(viewer, '/api/live/update', { _id: id(), type, commentDisabled: true });
      expect(reply.status).toBe(403);
    }
  });
});

describe('the end of a live', () => {
  it('"STOP" gives this live\'s totals to the feedback screen and forgets the id; a second end does nothing', async () => {
    const host = await freshAccount('host');
    const n = await liveOf(host);
    // Set by hand, because `liveOf` does not run the countdown that would lead here.
    n.statusLive = StatusStream.online;
    // This single comment is the total of 1 that the summary must bring back below.
    await post(host, '/api/live/update', { _id: n.dataStream.id, type: 'COMMENT', messages: 'a', commentType: 'MESSAGGES' });
    sent.length = 0;
    const first = n.endLive(true, { isBack: false });
    // Called before the first end has finished, so the guard against a second end must already be
    // in place when the first one starts waiting. Otherwise there would be two requests, two stops
    // of the push and two feedback screens.
    const second = n.endLive(true, { isBack: false });
    await Promise.all([first, second]);
    expect(sent.map((s) => (JSON.parse(s.body as string) as { type: string }).type)).toEqual(['STOP']);
    expect(pusher.calls.filter((c) => c === 'stopPush')).toHaveLength(1);
    expect(routes.replaced).toHaveLength(1);
    const argument = routes.replaced[0].argument as SummaryLiveArgument;
    expect(routes.replaced[0].name).toBe('/streaming-feedback');
    expect(argument.data.totalComment).toBe(1);
    // Only the upper bound is checked, as the real clock runs here: 3,600,000 ms is the 60 minutes
    // a live may count.
    expect(argument.duration).toBeLessThanOrEqual(3_600_000);
    // The id is forgotten only because the service accepted the stop; the next test shows the
    // other case.
    expect(SharedPreference.instance.readStorage('idStream')).toBeUndefined();
    expect(n.statusLive).toBe(StatusStream.offline);
  });

  it('a refused "STOP" shows zeros, not an earlier live\'s totals, and keeps the id for the next start', async () => {
    const host = await freshAccount('host');
    const n = await liveOf(host);
    // Plays the part of totals left from an earlier live, which must not turn up in this summary.
    n.dataSummary.totalComment = 99;
    await n.clickPushAction(true);
    const idStream = n.dataStream.id;
    // Makes the host's next update, the "STOP", answer with 500.
    await failNext('/api/live/update', 500, host.email);
    await n.endLive(true, { isBack: false });
    const argument = routes.replaced[0].argument as SummaryLiveArgument;
    // Undefined and not 99: the summary starts empty, and the feedback screen prints absent totals
    // as 0.
    expect(argument.data.totalComment).toBeUndefined();
    expect(SharedPreference.instance.readStorage('idStream')).toBe(idStream);

    // At the next start the live left open is closed, and only then forgotten.
    await endsWithTest(new StreamerNotifier()).closeNyangkut();
    // This notifier did not create the live, so the id in its request can only have come from
    // storage.
    expect(Object.entries(lastJson())).toEqual(Object.entries({ _id: idStream, type: 'STOP' }));
    expect(SharedPreference.instance.readStorage('idStream')).toBeUndefined();
    n.socketService.disconnect();
  });

  // Storage is shared by the tabs of a browser, so a stored id alone does not say that a live was
  // left behind. The lock named after the live does: while it is held, some tab is still
  // broadcasting.
  it('the start of another tab of this browser leaves the live its tab broadcasts alone; the end lets it go', async () => {
    const locks = new TestTabLocks();
    setTabLocks(locks.tab());
    const host = await freshAccount('host');
    const n = await liveOf(host);
    const idStream = n.dataStream.id!;
    // The lock is taken with creation, before the push starts, so there is no gap in which another
    // tab could take the live for an abandoned one.
    expect(locks.isHeld(liveLockName(idStream))).toBe(true);
    expect(SharedPreference.instance.readStorage('idStream')).toBe(idStream);

    // Another tab starts and finds the id the host's tab stored.
    sent.length = 0;
    await endsWithTest(new StreamerNotifier()).closeNyangkut();
    // With the lock held, `closeNyangkut` neither sends "STOP" nor removes the id, which the
    // broadcasting tab still needs.
    expect(sent).toHaveLength(0);
    expect(SharedPreference.instance.readStorage('idStream')).toBe(idStream);

    await n.endLive(true, { isBack: false });
    expect(lastJson()).toEqual({ _id: idStream, type: 'STOP' });
    // Ending must free the lock, or a later start would go on treating this live as being
    // broadcast.
    expect(locks.isHeld(liveLockName(idStream))).toBe(false);
  });

  it('a stop without a violation date, from the account elsewhere, ends the live as the host ends it', async () => {
    const host = await freshAccount('host');
    const n = await liveOf(host);
    await n.clickPushAction(true);
    n.statusLive = StatusStream.online;
    // Sent past the notifier, as another device of the same account would do it, so `n` learns of
    // it only through the event below.
    await post(host, '/api/live/update', { _id: n.dataStream.id, type: 'STOP' });
    // The event is handed over directly instead of waiting for the socket. It has `status` false
    // but no `datePelanggaran`, and that missing date is what sets an ordinary stop apart from one
    // by moderation.
    n.handleSocket(JSON.stringify({ response_code: 202, data: { idStream: n.dataStream.id, status: false, totalViews: 0 } }), LIVE_EVENTS.status);
    // The status must not turn false here, since that is how a moderation stop shows itself, and
    // no suspension record may appear.
    expect(n.dataStream.status).not.toBe(false);
    expect(n.dataBanned).toBeUndefined();
    await vi.waitFor(() => expect(routes.replaced).toHaveLength(1));
    expect(routes.replaced[0].name).toBe('/streaming-feedback');
    // With both flags false the feedback screen opens without any notice.
    expect(routes.replaced[0].argument).toMatchObject({ blockLive: false, blockUser: false });
    expect(SharedPreference.instance.readStorage('idStream')).toBeUndefined();
    n.socketService.disconnect();
  });

  it('ending with the screen gone tears down without "STOP" or feedback screen', async () => {
    const host = await freshAccount('host');
    const n = await liveOf(host);
    sent.length = 0;
    // The first argument says that the screen is gone. The push is still stopped, but no request
    // is sent and no page is opened.
    await n.endLive(false, { isBack: false });
    expect(sent).toHaveLength(0);
    expect(routes.replaced).toHaveLength(0);
    expect(pusher.calls).toContain('stopPush');
  });
});

describe('a suspension', () => {
  it('the ban check finds it by a false "statusStream", and the service refuses a live meanwhile', async () => {
    const host = await freshAccount('host');
    // Puts a suspension of 7 days on the account through the service's test route, so the check
    // below reads a real answer.
    await fetch(`${serviceUrl()}/__test/live/ban`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify({ email: host.email, days: 7, date: '2026-12-01 13:30:00' }) });
    useSession(host);
    const n = endsWithTest(new StreamerNotifier());
    await n.checkBeforeLive(true);
    expect(n.statusLive).toBe(StatusStream.banned);
    // The 7 days arrive as `streamBannedMax`, and the date is kept as the text the service gave,
    // without conversion.
    expect(n.dataBanned).toMatchObject({ streamBannedMax: 7, streamBannedDate: '2026-12-01 13:30:00', statusAppeal: false });
    // Creation itself is refused as well, so the rule does not rest on the check alone. With no
    // live made, no id may be stored.
    expect(await n.initLiveStream(true)).toBe(false);
    expect(SharedPreference.instance.readStorage('idStream')).toBeUndefined();
  });

  it('no suspension leaves the form', async () => {
    useSession(await freshAccount('host'));
    const n = endsWithTest(new StreamerNotifier());
    await n.checkBeforeLive(true);
    // The status stays offline and no record is set, so nothing stands between the host and the
    // form.
    expect([n.statusLive, n.dataBanned]).toEqual([StatusStream.offline, undefined]);
  });
});

describe('the live socket', () => {
  it('brings a comment sent through the service to the broadcaster, once per subscription', async () => {
    const host = await freshAccount('host');
    const n = await liveOf(host);
    const service = new SocketLiveService();
    const got: string[] = [];
    const listen = () => listenToLiveEvent(service, LIVE_EVENTS.comment, (payload) => {
      const comment = CommentLiveModel.fromJson(JSON.parse(payload as string).data);
      // Counts only comments of this live, so one from another live cannot disturb the result.
      if (comment.idStream === n.dataStream.id) got.push(comment.messages ?? '');
    });
    // Two subscriptions in a row, then a close and a third: only the last may remain. Handlers
    // that piled up would each push the text, and the list would never equal a single entry.
    listen();
    listen();
    // The connection must be up before the comment is posted, or the event could be sent while
    // nobody is listening.
    await vi.waitFor(() => expect(service.connected).toBe(true), { timeout: 5000 });
    // Drops the handlers of this event, both of them, so the next `listen` starts from none.
    service.closeSocket(LIVE_EVENTS.comment);
    listen();
    await post(host, '/api/live/update', { _id: n.dataStream.id, type: 'COMMENT', messages: 'lewat soket', commentType: 'MESSAGGES' });
    await vi.waitFor(() => expect(got).toEqual(['lewat soket']), { timeout: 5000 });
    service.disconnect();
  });

  it('replaces a socket of another session, and one the service refused', async () => {
    const [a, b] = await Promise.all([freshAccount('host'), freshAccount('host')]);
    const service = new SocketLiveService();
    listenToLiveEvent(service, LIVE_EVENTS.view, () => {}, a);
    await vi.waitFor(() => expect(service.connected).toBe(true), { timeout: 5000 });
    const first = service.socket;
    // The same session keeps the socket it has. A second subscription must not open a second
    // connection.
    listenToLiveEvent(service, LIVE_EVENTS.view, () => {}, a);
    expect(service.socket).toBe(first);
    // Another account needs a socket of its own, because the credentials belong to the connection.
    // The first socket must be closed and not merely replaced, or it would go on receiving for the
    // old account.
    listenToLiveEvent(service, LIVE_EVENTS.view, () => {}, b);
    await vi.waitFor(() => expect(service.connected).toBe(true), { timeout: 5000 });
    expect(service.socket).not.toBe(first);
    expect(first?.connected).toBe(false);

    const refused = new SocketLiveService();
    listenToLiveEvent(refused, LIVE_EVENTS.view, () => {}, { email: a.email, token: 'wrong' });
    // In the Socket.IO client `active` turns false when the server refuses a connection, and the
    // client then does not retry by itself. Subscribing again must therefore build a new socket.
    await vi.waitFor(() => expect(refused.socket?.active).toBe(false), { timeout: 5000 });
    listenToLiveEvent(refused, LIVE_EVENTS.view, () => {}, a);
    await vi.waitFor(() => expect(refused.connected).toBe(true), { timeout: 5000 });
    service.disconnect();
    refused.disconnect();
  });

  it('opens no socket without a session', () => {
    const service = new SocketLiveService();
    // An empty session has neither email nor token, so no connection is even tried.
    listenToLiveEvent(service, LIVE_EVENTS.comment, () => {}, {});
    expect(service.hasSocket).toBe(false);
  });

  it('refuses a socket whose session is wrong', async () => {
    const { io } = await import('socket.io-client');
    // The credentials are the text 'null', not missing values, so the service has to turn them
    // down by looking them up. `forceNew` keeps this client from sharing a connection with another
    // one.
    const socket = io(serviceUrl(), { path: '/socket.io', transports: ['websocket'], auth: { 'x-auth-user': 'null', 'x-auth-token': 'null' }, forceNew: true });
    // If the service let this socket in, the promise would never settle and the test would run
    // into its time limit.
    const error = await new Promise<Error>((resolve) => socket.on('connect_error', resolve));
    expect(error.message).toBe('Unauthorized');
    socket.close();
  });
});

describe('socket events', () => {
  const live = 'live-1';
  // The envelope of a socket event as JSON text, since `handleSocket` parses a string.
  const msg = (data: unknown) => JSON.stringify({ response_code: 202, data, messages: { info: [], nextFlow: [] } });
  // Random ids keep the comments apart. `extra` is spread last, so a row can override any of the
  // defaults.
  const comment = (extra: Record<string, unknown>) => msg({ idStream: live, username: 'u', idComment: Math.random().toString(), ...extra });
  let n: StreamerNotifier;
  beforeEach(() => {
    // Only timers and the date are faked, so the banner times can be stepped through exactly while
    // promises still settle by themselves.
    vi.useFakeTimers({ toFake: ['setTimeout', 'setInterval', 'clearTimeout', 'clearInterval', 'Date'] });
    n = endsWithTest(new StreamerNotifier());
    // The live is put in by hand, so these tests need no service. Events are matched against this
    // id, and `status` true is what a stop would change.
    n.dataStream = Object.assign(new LinkStreamModel(), { id: live, status: true });
  });
  // Gift banners run on timers, which would otherwise go on after the test that started them.
  afterEach(() => n.stopGiftTimers());

  // Each row gives one event to a notifier made afresh in `beforeEach`, so the totals and lists
  // checked start from nothing.
  it.each<{ name: string; event: string; payload: string; check: (n: StreamerNotifier) => void }>([
    { name: 'a comment of another live changes nothing', event: LIVE_EVENTS.comment, payload: msg({ idStream: 'other', commentType: 'MESSAGGES' }), check: (n) => expect(n.comments).toHaveLength(0) },
    { name: 'a comment goes to the top', event: LIVE_EVENTS.comment, payload: comment({ commentType: 'MESSAGGES', messages: 'hai' }), check: (n) => expect(n.comments[0].messages).toBe('hai') },
    { name: 'a join goes to the top', event: LIVE_EVENTS.comment, payload: comment({ commentType: 'JOIN', messages: 'joined' }), check: (n) => expect(n.comments[0].commentType).toBe('JOIN') },
    { name: 'an unknown type is dropped', event: LIVE_EVENTS.comment, payload: comment({ commentType: 'OTHER' }), check: (n) => expect(n.comments).toHaveLength(0) },
    { name: 'a like sets the total and adds a heart', event: LIVE_EVENTS.like, payload: msg({ idStream: live, likeCountTotal: 7 }), check: (n) => expect([n.totalLikes, n.animationIndexes.length]).toEqual([7, 1]) },
    { name: 'a view count', event: LIVE_EVENTS.view, payload: msg({ idStream: live, viewCount: 4 }), check: (n) => expect(n.totalViewers).toBe(4) },
    { name: 'read from "arrdata" without "data"', event: LIVE_EVENTS.view, payload: JSON.stringify({ arrdata: { idStream: live, viewCount: 2 } }), check: (n) => expect(n.totalViewers).toBe(2) },
    { name: 'a stop of another live changes nothing', event: LIVE_EVENTS.status, payload: msg({ idStream: 'other', status: false }), check: (n) => expect(n.dataStream.status).toBe(true) },
    { name: 'a pause is no stop', event: LIVE_EVENTS.status, payload: msg({ idStream: live, status: true, pause: true }), check: (n) => expect(n.dataStream.status).toBe(true) },
    {
      name: 'a moderation stop without countdown gives 30 seconds',
      event: LIVE_EVENTS.status,
      payload: msg({ idStream: live, status: false, datePelanggaran: '2026-12-01 10:00:00', totalPelanggaran: 2, statusBanned: true }),
      // The event names no countdown, so the default of 30,000 ms applies. `totalPelanggaran` 2
      // becomes `streamBannedMax`, and `statusBanned` true becomes `bannedUser`.
      check: (n) => {
        expect(n.dataStream.status).toBe(false);
        expect(n.forceStopCountdown).toBe(30_000);
        expect(n.dataBanned).toMatchObject({ streamBannedMax: 2, bannedUser: true, streamBannedDate: '2026-12-01 10:00:00' });
      },
    },
  ])('$name', ({ event, payload, check }) => {
    n.handleSocket(payload, event);
    check(n);
  });

  it('a bad payload throws for the subscription to drop, and the next is handled', () => {
    expect(() => n.handleSocket('not json', LIVE_EVENTS.comment)).toThrow();
    // A count of the wrong type must raise a TypeError. Taken over as it is, the text would end up
    // as the number of viewers.
    expect(() => n.handleSocket(msg({ idStream: live, viewCount: 'x' }), LIVE_EVENTS.view)).toThrow(TypeError);
    // The two failures must leave no broken state behind: the next good event is counted as usual.
    n.handleSocket(msg({ idStream: live, viewCount: 1 }), LIVE_EVENTS.view);
    expect(n.totalViewers).toBe(1);
  });

  it('shows three basic banners at once; each 3-second tick moves the oldest into the chat', () => {
    // Gifts without `urlGift` are the basic kind. Three fit on screen, so the fourth waits in the
    // queue.
    for (const name of ['a', 'b', 'c', 'd']) n.handleSocket(comment({ commentType: 'GIFT', messages: name }), LIVE_EVENTS.comment);
    expect(n.giftBasic.map((g) => g.messages)).toEqual(['a', 'b', 'c']);
    expect(n.giftBasicQueue.map((g) => g.messages)).toEqual(['d']);
    vi.advanceTimersByTime(3000);
    // One tick does two things: "a" leaves for the chat, and the freed place goes to "d" from the
    // queue.
    expect(n.giftBasic.map((g) => g.messages)).toEqual(['b', 'c', 'd']);
    expect(n.comments.map((g) => g.messages)).toEqual(['a']);
    // Three more ticks of 3 seconds move "b", "c" and "d" in turn. The chat puts the newest on
    // top, so it reads in reverse order of arrival.
    vi.advanceTimersByTime(9000);
    expect(n.giftBasic).toHaveLength(0);
    expect(n.comments.map((g) => g.messages)).toEqual(['d', 'c', 'b', 'a']);
  });

  it('shows one deluxe gift at a time, 4 seconds each', () => {
    // `urlGift` makes a gift deluxe. It has a line of its own with a single place, so "y" waits
    // although nothing else is showing.
    n.handleSocket(comment({ commentType: 'GIFT', messages: 'x', urlGift: '/a.json' }), LIVE_EVENTS.comment);
    n.handleSocket(comment({ commentType: 'GIFT', messages: 'y', urlGift: '/b.json' }), LIVE_EVENTS.comment);
    expect(n.giftDeluxe.map((g) => g.messages)).toEqual(['x']);
    // After 3 seconds, when a basic banner would already move on, "x" must still be there. The
    // next second completes its 4.
    vi.advanceTimersByTime(3000);
    expect(n.giftDeluxe.map((g) => g.messages)).toEqual(['x']);
    vi.advanceTimersByTime(1000);
    expect(n.giftDeluxe.map((g) => g.messages)).toEqual(['y']);
    expect(n.comments.map((g) => g.messages)).toEqual(['x']);
    vi.advanceTimersByTime(4000);
    expect(n.giftDeluxe).toHaveLength(0);
    expect(n.comments.map((g) => g.messages)).toEqual(['y', 'x']);
  });

  it('pinning a second comment puts the first back; comments off empties the chat even when refused', async () => {
    const spy = vi.spyOn(StreamerNotifier.prototype, 'updateStream').mockResolvedValue(undefined);
    const a = Object.assign(new CommentLiveModel(), { idComment: 'a' });
    const b = Object.assign(new CommentLiveModel(), { idComment: 'b' });
    n.comments = [b, a];
    // Pinning takes the comment out of the chat list, so it is not shown twice.
    n.insertPinComment(true, a);
    expect(n.comments.map((c) => c.idComment)).toEqual(['b']);
    // There is one pinned place. "b" takes it, and "a" goes back into the chat so that it is not
    // lost.
    n.insertPinComment(true, b);
    expect(n.pinComment?.idComment).toBe('b');
    expect(n.comments.map((c) => c.idComment)).toEqual(['a']);
    expect(spy).toHaveBeenCalledWith(true, { _id: live, idComment: 'b', pinned: true, type: 'COMMENT_PINNED' });
    // Real timers return before the steps that involve the service, whose answers do not follow
    // the fake clock.
    vi.useRealTimers();
    useSession({ email: 'nobody@quoba.local', token: 'wrong' });
    await failNext('/api/live/update', 500);
    await n.disableComment(true);
    // The pinned comment and the chat are emptied although the update was not accepted, while
    // `isCommentDisable` stays false because comments are not off for the viewers.
    expect([n.pinComment, n.comments.length, n.isCommentDisable]).toEqual([undefined, 0, false]);
  });
});

describe('the life cycle, with fake timers', () => {
  /** Every live call answers at once: creation with a live, everything else with success. */
  function answerAll(replies: Partial<Record<string, LiveStreamFetch>> = {}): { types: string[] } {
    // A creation is recognised by its path; other calls go by the `type` in their body, or by the
    // path when there is none. The list keeps call order, so a test can count a kind of call.
    const calls = { types: [] as string[] };
    // Patched on the prototype, so it also covers blocs created later. It is a plain `function`
    // because `this` must be the bloc that was called.
    vi.spyOn(LiveStreamBloc.prototype, 'getLinkStream').mockImplementation(async function (this: LiveStreamBloc, body, path) {
      const type = path === '/api/live/create' ? 'CREATE' : String(body.type ?? path);
      calls.types.push(type);
      // An answer given in `replies` wins over the defaults, so a test replaces just the call it
      // is about.
      const fetch =
        replies[type] ??
        (type === 'CREATE'
          ? new LiveStreamFetch(LiveStreamState.getApiSuccess, { _id: 'L1', status: true, urlIngest: 'http://x/live/ingest/L1/k' }, true)
          : type === 'STOP'
            ? new LiveStreamFetch(LiveStreamState.getApiSuccess, { totalViews: 5, totalLike: 2 })
            : new LiveStreamFetch(LiveStreamState.getApiSuccess, null));
      // Callers read the outcome from the bloc after awaiting, not from the promise, so the answer
      // has to be placed on the bloc itself.
      (this as unknown as { _fetch: LiveStreamFetch })._fetch = fetch;
    });
    // The ban check gets an answer whose third value is true, meaning no suspension, so going live
    // is not blocked.
    vi.spyOn(LiveStreamBloc.prototype, 'getStream').mockImplementation(async function (this: LiveStreamBloc) {
      (this as unknown as { _fetch: LiveStreamFetch })._fetch = new LiveStreamFetch(LiveStreamState.getApiSuccess, null, true);
    });
    return calls;
  }

  let n: StreamerNotifier;
  beforeEach(async () => {
    useSession({ email: 'host@quoba.local', token: 't' });
    vi.useFakeTimers({ toFake: ['setTimeout', 'setInterval', 'clearTimeout', 'clearInterval', 'Date'] });
    n = endsWithTest(new StreamerNotifier());
    // Keeps these tests off the network. `connectToSocket` calls its callback at once, so going
    // live does not wait for a connection.
    vi.spyOn(n.socketService, 'events').mockImplementation(() => {});
    vi.spyOn(n.socketService, 'connectToSocket').mockImplementation((done) => done());
  });

  // `init` has to come before the push action. It returns while the countdown is still to run, and
  // each test then moves the clock itself.
  async function goLive(): Promise<void> {
    await n.init(true);
    await n.clickPushAction(true);
  }

  it('counts 3, 2, 1, shows the ready view for 2 seconds, then is online; the push starts during the countdown', async () => {
    answerAll();
    await goLive();
    expect(n.statusLive).toBe(StatusStream.standBy);
    // The clock has not moved yet, so the push is under way before the countdown ends.
    expect(pusher.calls).toContain('startPush:url');
    expect(SharedPreference.instance.readStorage('idStream')).toBe('L1');
    const seen: number[] = [];
    for (let i = 0; i < 3; i++) {
      await vi.advanceTimersByTimeAsync(1000);
      seen.push(n.countdown);
    }
    // Starts at 3 and is read after each second, hence 2, 1 and 0. The ready view comes with the
    // 0.
    expect(seen).toEqual([2, 1, 0]);
    expect(n.statusLive).toBe(StatusStream.ready);
    // 1,999 ms and then 1 ms more pin the change to exactly 2 seconds after the ready view
    // appeared.
    await vi.advanceTimersByTimeAsync(1999);
    expect(n.statusLive).toBe(StatusStream.ready);
    await vi.advanceTimersByTimeAsync(1);
    expect(n.statusLive).toBe(StatusStream.online);
  });

  it('pauses only when the service took it, resumes with the same update, and clears the pause start', async () => {
    const calls = answerAll({ PAUSE: new LiveStreamFetch(LiveStreamState.getApiError) });
    await goLive();
    await n.pauseLive();
    // The refused pause must leave everything as it was, the number of pauses included. Otherwise
    // the host would see a pause that the viewers do not have.
    expect([n.isPause, n.totalPause, n.pauseStartTime]).toEqual([false, 0, undefined]);

    // Takes away the refusing answers together with every other spy, so `answerAll` has to be
    // called again before the next request.
    vi.restoreAllMocks();
    answerAll();
    await n.pauseLive();
    expect([n.isPause, n.mute, n.isVideoOn, n.totalPause]).toEqual([true, true, false, 1]);
    expect(pusher.calls).toEqual(expect.arrayContaining(['pauseAudio', 'pauseVideo']));
    await n.resumeStreamer();
    // `pauseStartTime` must be cleared on resuming, or the finished pause would look as if it were
    // still running.
    expect([n.isPause, n.mute, n.isVideoOn, n.pauseStartTime]).toEqual([false, false, true, undefined]);
    // `calls` belongs to the first `answerAll`, so it holds only the refused pause. Later updates
    // go to the second list, which is not kept.
    expect(calls.types.filter((t) => t === 'PAUSE')).toHaveLength(1);
  });

  it('after 60 minutes online: the notice, closed after 3 seconds, 300 seconds counted, then one end', async () => {
    answerAll();
    const dialogs = vi.spyOn((await import('@/ui/constant/overlay/general_dialog/show_general_dialog')).ShowGeneralDialog.instance, 'generalDialog').mockResolvedValue();
    await goLive();
    // 3 seconds of countdown, 2 of the ready view and 1 more, so that the live is surely online.
    await vi.advanceTimersByTimeAsync(3000 + 2000 + 1000);
    expect(n.statusLive).toBe(StatusStream.online);
    await vi.advanceTimersByTimeAsync(60 * 60_000);
    expect(dialogs).toHaveBeenCalledTimes(1);
    // The 60 minutes bring one notice and start the final count at 300 seconds. They do not end
    // the live by themselves.
    expect(n.secondsLeft).toBe(300);
    // Taken first, so that only the step back that closes the notice is counted.
    const backs = routes.backs;
    await vi.advanceTimersByTimeAsync(3000);
    expect(routes.backs).toBe(backs + 1);
    // The count runs on behind the notice: 300 less the 3 seconds it was open.
    expect(n.secondsLeft).toBe(297);
    await vi.advanceTimersByTimeAsync(297_000);
    expect(n.secondsLeft).toBe(0);
    // Reaching 0 does not end the live yet; the end comes with the next tick, one second later.
    expect(routes.replaced).toHaveLength(0);
    await vi.advanceTimersByTimeAsync(1000);
    // The end also asked from the stop view meanwhile: still one teardown and one feedback screen.
    await n.endLive(true, { isBack: false });
    expect(routes.replaced).toHaveLength(1);
    // The final 300 seconds are not added: the length given to the feedback screen stops at 60
    // minutes, 3,600,000 ms.
    expect((routes.replaced[0].argument as SummaryLiveArgument).duration).toBe(3_600_000);
    // The 5 views are those of the default "STOP" answer in `answerAll`, so the summary was read
    // from that reply.
    expect((routes.replaced[0].argument as SummaryLiveArgument).data.totalViews).toBe(5);
    expect(pusher.calls.filter((c) => c === 'stopPush')).toHaveLength(1);
  });

  it("the countdown's cancel stops the push, sends one \"STOP\", reopens the camera and never goes online", async () => {
    const calls = answerAll();
    await goLive();
    await vi.advanceTimersByTimeAsync(1000);
    // Emptied after the push has started, so the list below holds only the work of the cancel.
    pusher.calls = [];
    await n.cancelLive(true);
    // The order matters: everything is stopped before the camera and microphone open again for the
    // form. Starting first would have the later stops close the fresh preview.
    expect(pusher.calls).toEqual(['stopCamera', 'stopMicrophone', 'stopPush', 'startCamera:true', 'startMicrophone']);
    expect(calls.types.filter((t) => t === 'STOP')).toHaveLength(1);
    expect(SharedPreference.instance.readStorage('idStream')).toBeUndefined();
    // The countdown had 2 seconds left and the ready view takes 2 more, so 10 seconds would be
    // ample for a forgotten timer to put the live online.
    await vi.advanceTimersByTimeAsync(10_000);
    expect(n.statusLive).toBe(StatusStream.offline);
    expect(n.isLoadingCamera).toBe(false);
  });

  it('a creation without "statusStream" true goes back to the form', async () => {
    // The answer is a success and has an id, but its third value is null. Only true there counts
    // as permission to go on, so no push may start.
    answerAll({ CREATE: new LiveStreamFetch(LiveStreamState.getApiSuccess, { _id: 'L2' }, null) });
    await goLive();
    expect(n.statusLive).toBe(StatusStream.offline);
    expect(pusher.calls).not.toContain('startPush:url');
  });

  it('a title keeps its first 30 characters, leading blanks dropped', () => {
    // The returned text is what the field shows and keeps its leading blanks, while the stored
    // title drops them.
    expect(n.onTitleChanged('  Halo')).toBe('  Halo');
    expect(n.titleLive).toBe('Halo');
    const long = 'x'.repeat(31);
    // 31 characters come back as 30, and the stored title is left at the last one accepted,
    // "Halo".
    expect(n.onTitleChanged(long)).toBe('x'.repeat(30));
    expect(n.titleLive).toBe('Halo');
  });
});
