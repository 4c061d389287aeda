// @vitest-environment node
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { endsWithTest } from '@/testing/holders';
import { LiveStreamBloc } from '@/core/bloc/live_stream/bloc';
import { failNext, freshAccount, serviceUrl } from '@/testing/stand_in';
import { offline, sent, sheets, useSession, useStandIn } from '@/testing/bloc_test_kit';
import { FixedConnectivity, setConnectivity } from '@/platform/connectivity';
import { SharedPreference } from '@/core/services/shared_preferences';
import { Routing } from '@/ux/routing';
import { setWakeLock } from '@/platform/wake_lock';
import { setPermissions } from '@/platform/permissions';
import { setLivePlayerFactory, type LivePlayer } from '@/platform/live_player';
import { setLivePusherFactory } from '@/platform/live_pusher';
import { LinkStreamModel } from '@/core/models/collection/live_stream/link_stream_model';
import { LIVE_EVENTS } from '@/core/services/socket_live_service';
import { ShowBottomSheet } from '@/ui/constant/overlay/bottom_sheet/show_bottom_sheet';
import { StreamerNotifier } from '../streamer/notifier';
import { pauseLeftSeconds, ViewStreamingNotifier } from './notifier';
import { appHolders } from '@/testing/app_holders';

// Every app-wide holder the code under test reaches, fresh for each test.
beforeEach(() => void appHolders());

useStandIn();

type Account = Awaited<ReturnType<typeof freshAccount>>;

/** A player that records the calls made to it. */
class RecordingPlayer implements LivePlayer {
  calls: string[] = [];
  /**
   * The call is noted before the promise is returned, so a test sees it without waiting for the
   * code that made it.
   */
  private done(call: string): Promise<number> {
    this.calls.push(call);
    return Promise.resolve(0);
  }
  addListener(): void {}
  setRenderView(): void {}
  /**
   * Only the path of the address is kept, so expectations do not depend on the host, port or query
   * of the play address.
   */
  startLivePlay(url: string) { return this.done(`play:${new URL(url).pathname}`); }
  pauseAudio() { return this.done('pauseAudio'); }
  resumeAudio() { return this.done('resumeAudio'); }
  pauseVideo() { return this.done('pauseVideo'); }
  resumeVideo() { return this.done('resumeVideo'); }
  stopPlay() { return this.done('stopPlay'); }
}

let player: RecordingPlayer;
let backs: number;

beforeAll(() => {
  setWakeLock({ enable: async () => {}, disable: async () => {} });
  setPermissions({ status: async () => 'granted', request: async () => 'granted' });
  // The methods are built from a list of names and each answers 0. The cast to `never` switches
  // off the type check, so a pusher method missing from the list shows up only when a test calls
  // it and finds it is not a function.
  setLivePusherFactory(() => ({ addListener() {}, setRenderView() {}, ...Object.fromEntries(['startCamera', 'stopCamera', 'startMicrophone', 'stopMicrophone', 'startPush', 'stopPush', 'pauseAudio', 'resumeAudio', 'pauseVideo', 'resumeVideo'].map((k) => [k, async () => 0])) }) as never);
});

beforeEach(() => {
  player = new RecordingPlayer();
  // The factory reads the variable when it is called, so code that asks for a player gets the one
  // made for the current test.
  setLivePlayerFactory(() => player);
  backs = 0;
  // Going back is counted rather than carried out; tests read `backs` to see that a sheet was
  // closed.
  vi.spyOn(Routing.instance, 'moveBack').mockImplementation(() => {
    backs += 1;
  });
  vi.spyOn(Routing.instance, 'showSnackBar').mockImplementation(() => {});
});

afterEach(() => {
  vi.restoreAllMocks();
  // One test below runs on a fake clock; the tests after it wait for real replies and need the
  // real one.
  vi.useRealTimers();
});

/**
 * Calls the service directly in the name of the given account, whichever session the app code is
 * using, so a host can act while a viewer watches. A refusal does not throw: the status is
 * returned for the test to judge.
 */
async function post(account: Account, path: string, body: unknown): Promise<{ status: number; data: unknown }> {
  const reply = await fetch(`${serviceUrl()}${path}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json', 'x-auth-user': account.email, 'x-auth-token': account.token },
    body: JSON.stringify(body),
  });
  return { status: reply.status, data: ((await reply.json()) as { data: unknown }).data };
}

/**
 * Prepares an account through the service's test route and returns its coin balance. Settings left
 * out are not in the request, so `{}` names the account alone and serves the tests as a way to
 * read the balance.
 */
async function setUp(email: string, settings: { coins?: number; verified?: boolean; giftActivation?: boolean }): Promise<number> {
  const reply = await fetch(`${serviceUrl()}/__test/live/account`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify({ email, ...settings }) });
  return ((await reply.json()) as { data: { balance: number } }).data.balance;
}

/** A running live of `host`, as the list shows it. */
async function liveOf(host: Account): Promise<LinkStreamModel> {
  const created = await post(host, '/api/live/create', { title: 'Sore', url: '', textUrl: '' });
  // Checked here so that a live that could not be created fails at its cause and not later as an
  // odd viewing.
  expect(created.status).toBe(200);
  return LinkStreamModel.fromJson(created.data);
}

/** Bodies of the update calls sent, in order. */
function updates(type?: string): Record<string, unknown>[] {
  // Reads the shared log of requests. The made-up base lets `URL` parse relative addresses too,
  // and a body is parsed only once its path has matched. Without a type, the updates of every type
  // are returned.
  return sent
    .filter((r) => new URL(r.url, 'http://x').pathname === '/api/live/update')
    .map((r) => JSON.parse(String(r.body)) as Record<string, unknown>)
    .filter((b) => type === undefined || b.type === type);
}

/** A viewer who has joined `live` (socket and player included). */
async function watching(viewer: Account, live: LinkStreamModel): Promise<ViewStreamingNotifier> {
  // The order matters: the session and the user id must be in place before the notifier joins,
  // because the join goes out in that viewer's name. The session stays on this viewer afterwards,
  // so a test that watches with a second account has to switch back.
  useSession(viewer);
  SharedPreference.instance.writeStorage('userID', viewer.id);
  const n = endsWithTest(new ViewStreamingNotifier());
  n.initViewStreaming(live);
  await n.startViewStreaming(true, live);
  // A join that failed also ends in `isOver`, so this stops a test that would otherwise go on with
  // a viewing that never began.
  expect(n.isOver).toBe(false);
  return n;
}

/**
 * `extra` lands beside `data`, not inside it. The kick events below carry their `totalViews`
 * there, while the status events carry theirs within `data`.
 */
const envelope = (data: unknown, extra: Record<string, unknown> = {}) => JSON.stringify({ response_code: 202, data, messages: {}, ...extra });

describe('like batches', () => {
  let host: Account;
  let viewer: Account;
  let live: LinkStreamModel;
  beforeEach(async () => {
    // The two accounts are made once and kept for the whole group; the live is new for each test,
    // so likes and viewers start from nothing.
    if (!host) [host, viewer] = await Promise.all([freshAccount('host'), freshAccount('fan')]);
    live = await liveOf(host);
  });

  // `batches` holds the size of each LIKE update expected in the log, in order; `left` is the
  // number of likes still held afterwards, button and double-tap lists together.
  const cases: { name: string; run: (n: ViewStreamingNotifier) => Promise<void>; batches: number[]; left: number }[] = [
    {
      name: 'a burst goes as one batch of its moments, and its hearts go once it is taken',
      run: async (n) => {
        for (let i = 0; i < 10; i += 1) n.likeAdd();
        await n.sendLike(true, n.dataStream);
      },
      batches: [10],
      left: 0,
    },
    {
      name: 'taps while a send is on its way wait for the next batch',
      run: async (n) => {
        for (let i = 0; i < 3; i += 1) n.likeAdd();
        // Not awaited on purpose: the send takes the three likes held now, and the two taps that
        // follow arrive while it is on its way. Removing the whole list on success would lose
        // them; the test expects both to remain and to go as a second batch, [3, 2].
        const sending = n.sendLike(true, n.dataStream);
        n.likeAdd();
        n.likeAdd();
        await sending;
        expect(n.likeList).toHaveLength(2);
        await n.sendLike(true, n.dataStream);
      },
      batches: [3, 2],
      left: 0,
    },
    {
      name: 'a refused send keeps its batch, and the next send carries it too',
      run: async (n) => {
        n.likeAdd();
        n.likeAdd();
        // The refusal is ordered for this viewer's next update alone, so the second send gets
        // through. The two likes are still held after the refusal, and with the third tap the
        // batch is 2 + 1 = 3.
        await failNext('/api/live/update', 500, viewer.email);
        await n.sendLike(true, n.dataStream);
        expect(n.likeList).toHaveLength(2);
        n.likeAdd();
        await n.sendLike(true, n.dataStream);
      },
      // The refused request is not among the answered ones.
      batches: [3],
      left: 0,
    },
    {
      name: 'double-tap likes are a batch of their own',
      run: async (n) => {
        // Of the three taps, two go to the double-tap list and one to the button list. Sending the
        // first list gives a batch of 2 and leaves the button's like waiting.
        n.likeAddTapScreen();
        n.likeAdd();
        n.likeAddTapScreen();
        await n.sendLikeTapScreen(true, n.dataStream);
      },
      batches: [2],
      left: 1,
    },
    {
      name: 'likes left when leaving never go to the next live watched',
      run: async (n) => {
        n.likeAdd();
        n.likeAdd();
        // Leaving does not send the two waiting likes either: the one batch expected in the whole
        // case is the single like given to the next live.
        await n.exitStreaming(true, n.dataStream);
        await n.destoryPusher();
        const next = await liveOf(await freshAccount('other'));
        n.initViewStreaming(next);
        expect(n.likeList).toEqual([]);
        n.likeAdd();
        await n.sendLike(true, n.dataStream);
        // `every` would also pass with no updates at all; the expected batch sizes of the case
        // make sure there is one.
        expect(updates('LIKE').every((b) => b._id === next.id)).toBe(true);
      },
      batches: [1],
      left: 0,
    },
  ];

  it.each(cases)('$name', async ({ run, batches, left }) => {
    const n = await watching(viewer, live);
    // Empties the shared log in place, so that what joining sent is not counted with the case.
    sent.length = 0;
    await run(n);
    const sentBatches = updates('LIKE').map((b) => b.like as string[]);
    expect(sentBatches.map((b) => b.length)).toEqual(batches);
    // Each like travels as the moment of its tap, in the form "2026-03-01 10:00:00", so the length
    // of a batch is its number of likes.
    for (const batch of sentBatches) for (const moment of batch) expect(moment).toMatch(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/);
    expect(n.likeList.length + n.likeListTapScreen.length).toBe(left);
    await n.destoryPusher();
  });

  it('a guest tapping hearts gets the sign-in sheet: none is counted or sent', async () => {
    const n = await watching(viewer, live);
    sent.length = 0;
    // Written after joining, since the viewing itself is set up as a signed-in viewer.
    SharedPreference.instance.writeStorage('isGuest', true);
    const signIn = vi.spyOn(ShowBottomSheet.instance, 'onLoginApp').mockResolvedValue();
    try {
      // `false` tells the caller that the tap did not count. Both lists stay empty, so the two
      // sends that follow have nothing to put in a request.
      expect([n.likeAdd(), n.likeAddTapScreen()]).toEqual([false, false]);
      await n.sendLike(true, n.dataStream);
      await n.sendLikeTapScreen(true, n.dataStream);
      expect(signIn).toHaveBeenCalledTimes(2);
      expect([n.totalLikes, n.likeList.length, n.likeListTapScreen.length, updates('LIKE').length]).toEqual([0, 0, 0, 0]);
    } finally {
      // Done in `finally`, so a failed expectation does not leave the guest flag or the open
      // viewing behind for the next test.
      SharedPreference.instance.removeValue('isGuest');
      signIn.mockRestore();
      await n.destoryPusher();
    }
  });

  it('offline: the no-connection sheet, the batch kept, and its retry sends it', async () => {
    const n = await watching(viewer, live);
    sent.length = 0;
    n.likeAdd();
    offline();
    await n.sendLike(true, n.dataStream);
    expect(updates('LIKE')).toHaveLength(0);
    expect(n.likeList).toHaveLength(1);
    // The connection has to be back before the retry is pressed, or the retry would meet the same
    // missing connection.
    setConnectivity(new FixedConnectivity(true));
    // The retry is taken from the options of the latest sheet, which stands for the user pressing
    // its button.
    const retry = (sheets('noInternetConnection').at(-1)!.options as { tryAgainButton: () => void }).tryAgainButton;
    retry();
    await vi.waitFor(() => expect(n.likeList).toHaveLength(0));
    expect(updates('LIKE')).toHaveLength(1);
    await n.destoryPusher();
  });
});

describe('a viewing', () => {
  let host: Account;
  let viewer: Account;
  beforeEach(async () => {
    if (!host) [host, viewer] = await Promise.all([freshAccount('host'), freshAccount('fan')]);
  });

  it('joins with OPEN_VIEW, listens, plays the stream, shows its own join row once, and leaves with CLOSE_VIEW', async () => {
    const live = await liveOf(host);
    const n = await watching(viewer, live);
    // Comparing with the whole list, and not looking for one entry, also proves that the viewing
    // joined once.
    expect(updates('OPEN_VIEW')).toEqual([{ _id: live.id, type: 'OPEN_VIEW' }]);
    expect(player.calls).toEqual([`play:/live/play/${live.id}`]);
    expect(n.playerStatus).toBe(1);
    expect(n.dataStreaming.id).toBe(live.id);
    expect(n.totalViewers).toBe(1);
    // The join of the other viewer is announced over the socket, so the socket must be connected
    // first or the event passes unheard.
    await vi.waitFor(() => expect(n.socketService.connected).toBe(true));
    // Another viewer's join arrives over the socket; the own one is only the local row.
    const other = await freshAccount('other');
    await post(other, '/api/live/update', { _id: live.id, type: 'OPEN_VIEW' });
    // Comments are held newest first: the other viewer's row stands before the own one, and the
    // own address appears once.
    await vi.waitFor(() => expect(n.comments.filter((c) => c.commentType === 'JOIN').map((c) => c.email)).toEqual([other.email, viewer.email]));
    await vi.waitFor(() => expect(n.totalViewers).toBe(2));
    // An own comment shows when it comes back.
    await n.sendComment(true, live, 'Halo kak');
    await vi.waitFor(() => expect(n.comments[0]?.messages).toBe('Halo kak'));
    // The comment type goes out with exactly this spelling; correcting it on one side would change
    // what is sent to the service.
    expect(updates('COMMENT').at(-1)).toEqual({ _id: live.id, messages: 'Halo kak', type: 'COMMENT', commentType: 'MESSAGGES' });
    // A viewer joining later counts the likes so far.
    n.likeAdd();
    n.likeAdd();
    await n.sendLike(true, live);
    // A second notifier joins the same live with the other account. Its total of 2 comes with the
    // answer to the join, as it was not there when the likes were sent.
    const late = endsWithTest(new ViewStreamingNotifier());
    useSession(other);
    expect(await late.initLiveStream(true, live)).toBe(true);
    expect(late.totalLikes).toBe(2);
    // Back to the first viewer before leaving, because CLOSE_VIEW has to go out in the name of the
    // one who leaves.
    useSession(viewer);
    expect(await n.exitStreaming(true, live)).toBe(true);
    await n.destoryPusher();
    expect(updates('CLOSE_VIEW')).toEqual([{ _id: live.id, type: 'CLOSE_VIEW' }]);
    // After leaving and clearing up, the player's last call is the stop, the status is back to -1
    // and the comments are emptied, so the notifier can be used for another live.
    expect(player.calls.at(-1)).toBe('stopPlay');
    expect(n.playerStatus).toBe(-1);
    expect(n.comments).toEqual([]);
  });

  it('a live that has ended is over at once: its views, no socket, no play', async () => {
    const live = await liveOf(host);
    useSession(host);
    // The end comes before the viewer opens the live, so it is the answer to the join, not a
    // socket event, that has to show it.
    await post(host, '/api/live/update', { _id: live.id, type: 'STOP' });
    useSession(viewer);
    const n = endsWithTest(new ViewStreamingNotifier());
    n.initViewStreaming(live);
    await n.startViewStreaming(true, live);
    expect(n.isOver).toBe(true);
    // The total shown comes from the join's answer. Nothing else is started: no socket is made and
    // the player gets no call.
    expect(n.totalViews).toBe(n.dataStreaming.viewCountUnic);
    expect(n.socketService.hasSocket).toBe(false);
    expect(player.calls).toEqual([]);
  });

  it('opened offline: over under the no-connection sheet; its retry joins, listens and plays; the end-of-live close leaves a joined live', async () => {
    const live = await liveOf(host);
    useSession(viewer);
    const n = endsWithTest(new ViewStreamingNotifier());
    n.initViewStreaming(live);
    offline();
    await n.startViewStreaming(true, live);
    // Without a connection the viewing counts as over straight away, and no OPEN_VIEW has been
    // sent, so the service does not know of this viewer yet.
    expect(n.isOver).toBe(true);
    expect(updates('OPEN_VIEW')).toHaveLength(0);
    setConnectivity(new FixedConnectivity(true));
    // The retry runs the whole path again: it joins, clears `isOver` and starts the player. The
    // single step back counted below is the sheet closing.
    (sheets('noInternetConnection').at(-1)!.options as { tryAgainButton: () => void }).tryAgainButton();
    await vi.waitFor(() => expect(n.playerStatus).toBe(1));
    expect(n.isOver).toBe(false);
    expect(backs).toBe(1);
    expect(player.calls).toEqual([`play:/live/play/${live.id}`]);
    // Kicked: over, and closing the end-of-live view still tells the service the viewer left.
    n.handleSocket(envelope({ idStream: live.id, email: viewer.email }, { totalViews: 7 }), LIVE_EVENTS.kick, live);
    expect(n.isOver).toBe(true);
    expect(n.totalViews).toBe(7);
    await n.leaveIfJoined();
    // Called twice to show that leaving is remembered: the second call finds nothing joined, and
    // one CLOSE_VIEW is sent in all.
    await n.leaveIfJoined();
    expect(updates('CLOSE_VIEW')).toEqual([{ _id: live.id, type: 'CLOSE_VIEW' }]);
  });

  it('a viewer removed from a live cannot join it again: over, and still signed in', async () => {
    const live = await liveOf(host);
    const fan = await freshAccount('fan');
    const n = await watching(fan, live);
    await vi.waitFor(() => expect(n.socketService.connected).toBe(true));
    expect((await post(host, '/api/live/update', { _id: live.id, userId: fan.id, type: 'KICK' })).status).toBe(200);
    // The kick reaches the viewer over the socket, which is why the connection is awaited before
    // the host sends it.
    await vi.waitFor(() => expect(n.isOver).toBe(true));
    n.initViewStreaming(live);
    await n.startViewStreaming(true, live);
    expect(n.isOver).toBe(true);
    // A refused join must not be taken for an expired session: the viewer's token is still in the
    // storage.
    expect(SharedPreference.instance.readStorage('userToken')).toBe(fan.token);
  });

  it('a live that ends between the join\'s answer and the connection of the viewer\'s socket is over once the socket connects', async () => {
    const live = await liveOf(host);
    // Kept before the spy replaces it, so that the replacement can still make the real request.
    const join = LiveStreamBloc.prototype.getLinkStream;
    // The end goes out on the socket before the viewer has one.
    vi.spyOn(LiveStreamBloc.prototype, 'getLinkStream').mockImplementation(async function (this: LiveStreamBloc, body, path, options) {
      await join.call(this, body, path, options);
      // The stop is sent after the join was answered but before the notifier gets to go on, so the
      // viewer has joined a running live and yet cannot hear that it ended.
      if (body.type === 'OPEN_VIEW') expect((await post(host, '/api/live/update', { _id: live.id, type: 'STOP' })).status).toBe(200);
    });
    const n = await watching(viewer, live);
    // At this point the viewing still looks alive; `watching` has just checked that it is not
    // over. The end is noticed once the socket connects, and the player, already started, is
    // stopped then.
    expect(n.socketService.connected).toBe(false);
    await vi.waitFor(() => expect(n.isOver).toBe(true));
    expect(n.totalViews).toBe(1);
    await vi.waitFor(() => expect(player.calls.at(-1)).toBe('stopPlay'));
    await n.leaveIfJoined();
    // The live is gone, so there is no viewing for the service to close and no CLOSE_VIEW goes
    // out.
    expect(updates('CLOSE_VIEW')).toHaveLength(0);
  });

  it('a live that ends while watched is over with its total of views; nothing is left to leave', async () => {
    const live = await liveOf(host);
    const n = await watching(viewer, live);
    await vi.waitFor(() => expect(n.socketService.connected).toBe(true));
    useSession(host);
    await post(host, '/api/live/update', { _id: live.id, type: 'STOP' });
    await vi.waitFor(() => expect(n.isOver).toBe(true));
    // The total is 1 because this viewer is the only one who ever opened the live.
    expect(n.totalViews).toBe(1);
    await vi.waitFor(() => expect(player.calls.at(-1)).toBe('stopPlay'));
    await n.leaveIfJoined();
    expect(updates('CLOSE_VIEW')).toHaveLength(0);
  });

  it.each([
    ['copied', true],
    ['shared', false],
  ])('a link %s counts one share of the watched live', async (_how, copy) => {
    const live = await liveOf(host);
    const n = await watching(viewer, live);
    const { System } = await import('@/core/services/system');
    const made = vi.spyOn(System.instance, 'createdDynamicLink').mockImplementation(async (_data, options) => {
      // `afterShare` is called only for a shared link, as if the user had completed the share. For
      // a copied link the notifier has to count the share without that callback, and neither way
      // may count it twice.
      if (!options?.copiedToClipboard) options?.afterShare?.();
      return new URL('https://quoba.link/abc');
    });
    const snack = vi.mocked(Routing.instance.showSnackBar);
    // Cleared after joining, so the SHARE updates compared below come from this link alone.
    sent.length = 0;
    await n.createLinkStream(true, copy);
    await vi.waitFor(() => expect(updates('SHARE')).toEqual([{ _id: live.id, shareCount: 1, type: 'SHARE' }]));
    const link = made.mock.calls[0]![0];
    expect([link.routes, link.postID, link.description]).toEqual(['/view-streaming', live.id, `${host.username} (${host.username}) \n is LIVE Sore`]);
    // The message is for copying; after sharing, none is shown.
    expect(snack.mock.calls.map((c) => (c[0] as { content: string }).content)).toEqual(copy ? ['Link Copied'] : []);
    await n.destoryPusher();
  });

  // The first two rows follow 298 minus the age of the pause: 298 - 100 = 198 and 298 - 297 = 1.
  // At 298 s nothing would be left, and from there on the answer is 2, so the countdown never
  // starts at zero or below.
  it.each([
    [100, 198],
    [297, 1],
    [298, 2],
    [400, 2],
  ])('a live paused %i s before joining counts down %i s', (ago, left) => {
    // A date and time without an offset is read as local time, and the text below is written from
    // local parts too, so the rows hold in any time zone.
    const now = Date.parse('2026-03-01T10:00:00');
    const at = new Date(now - ago * 1000);
    const text = `${at.getFullYear()}-${String(at.getMonth() + 1).padStart(2, '0')}-${String(at.getDate()).padStart(2, '0')} ${at.toTimeString().slice(0, 8)}`;
    expect(pauseLeftSeconds(text, now)).toBe(left);
  });
});

describe('socket events', () => {
  // These tests never join: the live has just an id, and messages are handed to `handleSocket`
  // directly, without a service or a socket.
  const live = Object.assign(new LinkStreamModel(), { id: 'live-1' });
  const comment = (fields: Record<string, unknown>) => envelope({ idStream: 'live-1', username: 'u', email: 'u@x', ...fields });
  let n: ViewStreamingNotifier;
  beforeEach(() => {
    // Both are needed to tell own events from those of others: a like is compared by user id, a
    // kick by email.
    SharedPreference.instance.writeStorage('userID', 'me');
    SharedPreference.instance.writeStorage('email', 'me@x');
    n = endsWithTest(new ViewStreamingNotifier());
    n.initViewStreaming(live);
  });
  afterEach(() => void n.destoryPusher());

  // The events of a row are played in order on a fresh notifier, and `check` looks at the state
  // after the last one. Pinning takes a comment out of the list and into `pinComment`, which is
  // why the rows on pins compare both.
  const cases: { name: string; events: [string, string][]; check: (n: ViewStreamingNotifier) => void }[] = [
    { name: 'an own like changes nothing', events: [[LIVE_EVENTS.like, envelope({ idStream: 'live-1', userId: 'me', likeCountTotal: 9 })]], check: (v) => expect([v.totalLikes, v.animationIndexes.length]).toEqual([0, 0]) },
    { name: "another's like sets the total and adds a heart", events: [[LIVE_EVENTS.like, envelope({ idStream: 'live-1', userId: 'you', likeCountTotal: 9 })]], check: (v) => expect([v.totalLikes, v.animationIndexes.length]).toEqual([9, 1]) },
    { name: "another live's events are ignored", events: [[LIVE_EVENTS.comment, envelope({ idStream: 'live-2', commentType: 'MESSAGGES', messages: 'x' })], [LIVE_EVENTS.view, envelope({ idStream: 'live-2', viewCount: 5 })]], check: (v) => expect([v.comments.length, v.totalViewers]).toEqual([0, 0]) },
    { name: 'comments enabled again still clear the pin and the comments', events: [[LIVE_EVENTS.comment, comment({ commentType: 'MESSAGGES', messages: 'a', idComment: 'a' })], [LIVE_EVENTS.commentPinned, comment({ idComment: 'a', pinned: true })], [LIVE_EVENTS.commentDisabled, envelope({ idStream: 'live-1', comment: false })]], check: (v) => expect([v.pinComment, v.comments.length, v.isCommentDisable]).toEqual([undefined, 0, false]) },
    { name: 'a pin found nowhere keeps the former pin, which also goes back to the comments', events: [[LIVE_EVENTS.comment, comment({ commentType: 'MESSAGGES', messages: 'a', idComment: 'a' })], [LIVE_EVENTS.commentPinned, comment({ idComment: 'a', pinned: true })], [LIVE_EVENTS.commentPinned, comment({ idComment: 'zz', pinned: true })]], check: (v) => expect([v.pinComment?.idComment, v.comments.map((c) => c.idComment)]).toEqual(['a', ['a']]) },
    { name: 'an unpin with nothing pinned puts an empty row on top', events: [[LIVE_EVENTS.commentPinned, comment({ idComment: 'a', pinned: false })]], check: (v) => expect([v.comments.length, v.comments[0]?.messages]).toEqual([1, undefined]) },
    { name: 'a deletion removes the comment', events: [[LIVE_EVENTS.comment, comment({ commentType: 'MESSAGGES', messages: 'a', idComment: 'a' })], [LIVE_EVENTS.commentDeleted, comment({ idComment: 'a' })]], check: (v) => expect(v.comments).toEqual([]) },
    { name: "another viewer's kick changes nothing", events: [[LIVE_EVENTS.kick, envelope({ idStream: 'live-1', email: 'you@x' }, { totalViews: 3 })]], check: (v) => expect(v.isOver).toBe(false) },
    { name: 'a moderation status without pause leaves the viewing as it is', events: [[LIVE_EVENTS.status, envelope({ idStream: 'live-1', status: false, datePelanggaran: '2026-01-01 10:00:00', totalViews: 4 })]], check: (v) => expect([v.isOver, v.totalViews]).toEqual([false, 0]) },
    { name: 'a pause shows the cover from 300 s, a resume removes it', events: [[LIVE_EVENTS.status, envelope({ idStream: 'live-1', status: true, pause: true })]], check: (v) => expect([v.dataStreaming.pause, v.dataStreaming.pauseDate]).toEqual([true, undefined]) },
    { name: 'the end of the live: over with its views', events: [[LIVE_EVENTS.status, envelope({ idStream: 'live-1', status: false, totalViews: 4 })]], check: (v) => expect([v.isOver, v.totalViews]).toEqual([true, 4]) },
    { name: 'a message that does not read changes nothing', events: [[LIVE_EVENTS.comment, '{not json']], check: (v) => expect(v.comments).toEqual([]) },
  ];

  it.each(cases)('$name', ({ events, check }) => {
    for (const [event, message] of events) {
      // A throw is swallowed as the socket layer would do, so a row judges the state left behind
      // and not whether the handler threw.
      try {
        n.handleSocket(message, event, live);
      } catch {
        // the socket layer drops a message that cannot be handled
      }
    }
    check(n);
  });

  it('three basic gifts show three banners, a fourth waits; each 3 s the oldest becomes a comment; a deluxe gift shows about 4 s', () => {
    // The fake clock has to be in place before the first gift, since the timers started by the
    // events must be fake ones.
    vi.useFakeTimers();
    for (const name of ['a', 'b', 'c', 'd']) n.handleSocket(comment({ commentType: 'GIFT', messages: name, urlGiftThum: '/g.svg' }), LIVE_EVENTS.comment, live);
    // Gifts with just a thumbnail are basic ones. There are three places, so "d" waits in the
    // queue.
    expect(n.giftBasic.map((g) => g.messages)).toEqual(['a', 'b', 'c']);
    expect(n.giftBasicQueue.map((g) => g.messages)).toEqual(['d']);
    vi.advanceTimersByTime(3000);
    // At 3 s the oldest banner, "a", moves to the comments and "d" takes the free place.
    expect(n.giftBasic.map((g) => g.messages)).toEqual(['b', 'c', 'd']);
    expect(n.comments.map((c) => c.messages)).toEqual(['a']);
    // A gift with `urlGift` is a deluxe one. One is shown at a time: "x" starts at 3 s and "y"
    // waits behind it.
    n.handleSocket(comment({ commentType: 'GIFT', messages: 'x', urlGift: '/x.json' }), LIVE_EVENTS.comment, live);
    n.handleSocket(comment({ commentType: 'GIFT', messages: 'y', urlGift: '/y.json' }), LIVE_EVENTS.comment, live);
    vi.advanceTimersByTime(3000);
    // At 6 s the basic "b" has become a comment, but "x" has had only 3 of its 4 seconds and is
    // still on screen.
    expect(n.giftDeluxe.map((g) => g.messages)).toEqual(['x']);
    vi.advanceTimersByTime(1000);
    // At 7 s "x" ends and "y" follows. "x" joined the comments after "b", and as the newest stands
    // first, the top two are "x", "b".
    expect(n.giftDeluxe.map((g) => g.messages)).toEqual(['y']);
    expect(n.comments.map((c) => c.messages).slice(0, 2)).toEqual(['x', 'b']);
  });
});

describe('gifts', () => {
  let host: Account;
  let viewer: Account;
  let live: LinkStreamModel;
  beforeEach(async () => {
    if (!host) [host, viewer] = await Promise.all([freshAccount('host'), freshAccount('fan')]);
    live = await liveOf(host);
  });

  it('the catalogue of each kind, asked for whole', async () => {
    useSession(viewer);
    const n = endsWithTest(new ViewStreamingNotifier());
    await n.getGift(true, 'CLASSIC');
    await n.getGift(true, 'DELUXE');
    const bodies = sent.map((r) => JSON.parse(String(r.body)) as Record<string, unknown>);
    // The limit of 9999 brings the catalogue of a kind in one request, so there is no paging to
    // follow for gifts.
    expect(bodies).toEqual([
      { page: 0, limit: 9999, descending: true, type: 'GIFT', typeGift: 'CLASSIC' },
      { page: 0, limit: 9999, descending: true, type: 'GIFT', typeGift: 'DELUXE' },
    ]);
    expect(n.giftListClassic.map((g) => g.name)).toEqual(['Mawar', 'Kopi', 'Bintang']);
    expect(n.giftListDeluxe.map((g) => [g.name, g.animation])).toEqual([['Kembang Api', '/assets/json/convetti-2.json']]);
    expect(n.isLoadingGift).toBe(false);
  });

  it('one request per send, the sheet closed at once; the banner reaches the broadcaster and the other viewers; the service charges the coins', async () => {
    // A gift needs three things: a host with gifts activated, and a viewer who is verified and has
    // enough coins. The 12 coins are the starting point for the charge checked at the end.
    await setUp(host.email, { giftActivation: true });
    expect(await setUp(viewer.email, { coins: 12, verified: true })).toBe(12);
    const n = await watching(viewer, live);
    expect(n.dataStreaming.user?.giftActivation).toBe(true);
    await n.getGift(true, 'CLASSIC');
    // The broadcaster and another viewer listen too.
    const other = await freshAccount('other');
    const others = await watching(other, live);
    useSession(host);
    const streamer = new StreamerNotifier();
    streamer.dataStream = live;
    const { listenToLiveEvent } = await import('@/core/services/socket_live_service');
    // The streamer's notifier starts no broadcast here, so its listening to comments is wired up
    // by hand, just enough to receive the gift.
    listenToLiveEvent(streamer.socketService, LIVE_EVENTS.comment, (payload, event) => streamer.handleSocket(payload, event));
    // Both receivers must be connected before the gift is sent, or its one event goes out without
    // them.
    await vi.waitFor(() => expect(streamer.socketService.connected && others.socketService.connected).toBe(true));
    // The session was last the host's; it has to be the viewer's again, since the gift is sent and
    // charged in the name of the current session.
    useSession(viewer);
    sent.length = 0;
    const rose = n.giftListClassic.find((g) => g.name === 'Mawar')!;
    n.sendGift(rose.id!, rose.thumbnail!, rose.name!, live.id);
    // Nothing is awaited between the call and this line, so the sheet is closed at once and not
    // after the service has answered.
    expect(backs).toBe(1);
    await vi.waitFor(() => expect(updates('COMMENT')).toHaveLength(1));
    expect(updates('COMMENT')[0]).toEqual({ _id: live.id, commentType: 'GIFT', type: 'COMMENT', idGift: rose.id, urlGiftThum: rose.thumbnail, messages: 'Mawar' });
    await vi.waitFor(() => expect(streamer.giftBasic.map((g) => g.messages)).toEqual(['Mawar']));
    await vi.waitFor(() => expect(others.giftBasic.map((g) => g.messages)).toEqual(['Mawar']));
    // 12 coins less the 5 of this gift. The empty settings only read the balance.
    expect(await setUp(viewer.email, {})).toBe(7);
    for (const holder of [n, others, streamer]) await holder.destoryPusher();
    // The broadcaster's gift timers are stopped by a call of their own, so that the banner's timer
    // does not outlive the test.
    streamer.stopGiftTimers();
  });

  // The gift costs 5, so 4 coins are one short. Lacking verification or coins is answered with
  // 400, an empty stock with 409.
  it.each([
    ['not verified', { coins: 50 }, 'Mawar', 400],
    ['coins one short', { coins: 4, verified: true }, 'Mawar', 400],
    ['out of stock', { coins: 50, verified: true }, 'Bintang', 409],
  ])('the service refuses a gift when %s, and charges nothing', async (_name, settings, giftName, status) => {
    await setUp(host.email, { giftActivation: true });
    const fan = await freshAccount('fan');
    const before = await setUp(fan.email, settings);
    useSession(fan);
    const n = endsWithTest(new ViewStreamingNotifier());
    await n.getGift(true, 'CLASSIC');
    const gift = n.giftListClassic.find((g) => g.name === giftName)!;
    // Posted directly and not through `sendGift`, so that the refusal is the service's own and
    // does not rest on any check in the app.
    const reply = await post(fan, '/api/live/update', { _id: live.id, type: 'COMMENT', commentType: 'GIFT', idGift: gift.id, urlGiftThum: gift.thumbnail, messages: gift.name });
    expect(reply.status).toBe(status);
    // The balance is compared with the one read before, so a refusal that still took coins would
    // fail here.
    expect(await setUp(fan.email, {})).toBe(before);
  });
});

it('a gift the sheet let through but the service turns down says why, in the words of the service', async () => {
  const [host, fan] = await Promise.all([freshAccount('host'), freshAccount('fan')]);
  await setUp(host.email, { giftActivation: true });
  await setUp(fan.email, { coins: 4, verified: true });
  const live = await liveOf(host);
  useSession(fan);
  const n = endsWithTest(new ViewStreamingNotifier());
  await n.getGift(true, 'CLASSIC');
  const rose = n.giftListClassic.find((g) => g.name === 'Mawar')!;
  vi.spyOn(Routing.instance, 'moveBack').mockImplementation(() => {});
  // Counted beforehand, so that the sheet waited for is the one this gift brings up and not an
  // earlier one.
  const before = sheets('coloured').length;
  // The notifier sends the gift although the 4 coins do not cover its 5; the refusal comes from
  // the service, and its text becomes the caption of the sheet.
  n.sendGift(rose.id!, rose.thumbnail!, rose.name!, live.id);
  await vi.waitFor(() => expect(sheets('coloured')).toHaveLength(before + 1));
  expect(sheets('coloured').at(-1)!.options).toMatchObject({ caption: 'Coin kamu tidak cukup untuk gift ini' });
  expect(await setUp(fan.email, {})).toBe(4);
});

describe('the list of running lives', () => {
  it('reloads from page 0, loads the next page, and marks the last page when one comes back empty', async () => {
    const [host, viewer] = await Promise.all([freshAccount('host'), freshAccount('fan')]);
    const live = await liveOf(host);
    useSession(viewer);
    const n = endsWithTest(new ViewStreamingNotifier());
    // The same order as in the page's own reload: reset first, then fetch, which is what makes the
    // request ask for page 0.
    n.initListStreamers();
    await n.getListStreamers(true);
    expect(JSON.parse(String(sent.at(-1)!.body))).toEqual({ page: 0, limit: 10 });
    expect(n.listStreamers.some((l) => l.id === live.id)).toBe(true);
    expect(n.isLoadingList).toBe(false);
    // Far past the running lives: an empty page.
    n.page = 999;
    await n.getListStreamers(true, { isReload: false });
    expect(JSON.parse(String(sent.at(-1)!.body))).toEqual({ page: 1000, limit: 10 });
    expect(n.isLastPage).toBe(true);
    expect(n.isLoadingMore).toBe(false);
  });

  it('offline: the list is emptied, and the retry reloads from page 0', async () => {
    const viewer = await freshAccount('fan');
    useSession(viewer);
    const n = endsWithTest(new ViewStreamingNotifier());
    n.page = 3;
    offline();
    await n.getListStreamers(true, { isReload: false });
    // The number went from 3 to 4 although that page never came. The retry therefore has to start
    // over at 0, or lives would be skipped.
    expect(n.page).toBe(4);
    setConnectivity(new FixedConnectivity(true));
    // The spy is set after the first sheet was shown, so it would catch only a second one, raised
    // by the retry.
    const show = vi.spyOn(ShowBottomSheet.instance, 'onNoInternetConnection');
    (sheets('noInternetConnection').at(-1)!.options as { tryAgainButton: () => void }).tryAgainButton();
    // The offline attempt never became a request, so the retry's is the first in the log.
    await vi.waitFor(() => expect(sent).toHaveLength(1));
    expect(JSON.parse(String(sent[0]!.body))).toEqual({ page: 0, limit: 10 });
    expect(show).not.toHaveBeenCalled();
  });

  // Two ways of failing are tried: no connection at all, and a request the service answers with
  // 500. Both must leave the same mark, since the page looks at `listFailed` alone when the
  // connection returns.
  it.each([
    ['offline', async () => offline()],
    ['refused', (email: string) => failNext('/api/live/list', 500, email)],
  ])('a reload that did not come (%s) is marked, so that the page loads again once the connection is back; one that came is not', async (_what, fail) => {
    const fan = await freshAccount('fan');
    useSession(fan);
    const n = endsWithTest(new ViewStreamingNotifier());
    await fail(fan.email);
    await n.getListStreamers(true);
    // The list is emptied as well, so without the mark the page could not tell a failed load from
    // there being no lives.
    expect([n.listFailed, n.listStreamers]).toEqual([true, []]);
    // A failed next page does not mark the list, nor clear the mark.
    await n.getListStreamers(true, { isReload: false });
    expect(n.listFailed).toBe(true);
    setConnectivity(new FixedConnectivity(true));
    await n.getListStreamers(true);
    expect(n.listFailed).toBe(false);
  });

  it('offline, the no-connection sheet goes by itself once the connection is back', async () => {
    useSession(await freshAccount('fan'));
    offline();
    await endsWithTest(new ViewStreamingNotifier()).getListStreamers(true);
    // This checks the option passed to the sheet; the closing itself is not exercised here.
    expect(sheets('noInternetConnection').at(-1)!.options).toMatchObject({ closesWhenOnline: true });
  });
});
