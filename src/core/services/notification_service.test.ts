// @vitest-environment node
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { globals, resetGlobals } from '@/app_globals';
import { Routing } from '@/ux/routing';
import { Env } from '../config/env';
import { GeneralArgument, MainArgument, ViewStreamingArgument } from '../arguments/route_arguments';
import { SharedPreference } from './shared_preferences';
import { setLocalNotifications } from '@/platform/local_notifications';
import { MemoryNotifications } from './notification_test_kit';
import { setDynamicLinks, WebDynamicLinks } from '@/platform/dynamic_links';
import { DisqusLogs, MessageDataV2 } from '../models/collection/message_v2/message_data_v2';
import { NotificationBody, NotificationService } from './notification_service';
import { NotificationNotifier } from '@/ui/inner/notification/notifier';
import { MessageNotifier } from '@/ui/inner/message_v2/notifier';
import { Registry, lazyEntry } from '@/initial/registry';
import { DynamicLinkService } from './dynamic_link_service';
import { RINA, openSession, serviceUrl, useSession, useStandIn } from '@/testing/bloc_test_kit';
import { freshAccount } from '@/testing/stand_in';

useStandIn();

/**
 * The service is a singleton shared by the whole run, and its message numbers keep counting from
 * test to test. Tests therefore compare ids with each other, never with a fixed number.
 */
const service = NotificationService.instance;
let notifications: MemoryNotifications;
/**
 * What the service opened, in order: each entry is the operation's name followed by its arguments.
 */
let calls: unknown[][];

// Builds fresh globals, registry, notifications and call log for each test. The navigation
// endpoints are replaced by recorders, so the service's real decisions run but no screen opens.
beforeEach(() => {
  resetGlobals();
  Registry.root = new Registry([lazyEntry(32, NotificationNotifier)]);
  Env.override(Env.forServer(serviceUrl()));
  notifications = new MemoryNotifications();
  setLocalNotifications(notifications);
  calls = [];
  const routing = Routing.instance;
  vi.spyOn(routing, 'move').mockImplementation((name, options) => {
    calls.push(['move', name, options?.argument]);
    return Promise.resolve(undefined);
  });
  vi.spyOn(routing, 'moveAndRemoveUntil').mockImplementation((name, stop, options) => {
    calls.push(['moveAndRemoveUntil', name, stop, options?.argument]);
    return Promise.resolve(undefined);
  });
  // Spying on the prototype covers whichever notifier instance the code under test gets hold of.
  vi.spyOn(NotificationNotifier.prototype, 'navigateToContent').mockImplementation(async (type, id) => void calls.push(['navigateToContent', type, id]));
  vi.spyOn(NotificationNotifier.prototype, 'checkAndNavigateToProfile').mockImplementation(async (name) => void calls.push(['checkAndNavigateToProfile', name]));
  vi.spyOn(MessageNotifier.prototype, 'onClickUser').mockImplementation(async (room) => void calls.push(['onClickUser', room]));
  // The link is recorded as its `href` text, so rows can compare it with a plain string.
  vi.spyOn(DynamicLinkService, 'handleDeepLink').mockImplementation(async (link) => void calls.push(['handleDeepLink', link?.href]));
  // A stored "idStream" makes the service ignore streaming notifications, so a value left by the
  // row that writes it would break the other streaming row.
  SharedPreference.instance.removeValue('idStream');
});

afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
  setLocalNotifications(undefined);
  setDynamicLinks(undefined);
});

/**
 * A function, because the share host comes from the environment that `beforeEach` overrides, after
 * this module has been evaluated. The path follows the host and "/", which is the prefix the
 * service checks to recognise a share link.
 */
const shareUrl = () => `${Env.data.shareBaseUrl}/vid-detail?postID=p9&sender_email=${encodeURIComponent(RINA)}`;

type Mode = 'splash' | 'running';

interface Row {
  name: string;
  /**
   * Built when the test runs, not when the table is collected, so that share links use the
   * overridden environment.
   */
  payload: () => Record<string, unknown>;
  /** The payload's own wait before it opens anything. */
  waitMs?: number;
  setUp?: () => void;
  /**
   * What `calls` must hold at the end; an empty list means that the tap opens nothing.
   */
  expected: (mode: Mode) => unknown[][];
  /**
   * The page expected in the globals after a start from the splash; in running mode the test
   * expects -1 instead.
   */
  page?: number;
}

const rows: Row[] = [
  { name: 'TRANSACTION with a post id', payload: () => ({ postID: 'p1', postType: 'TRANSACTION' }), expected: () => [['move', '/transaction', undefined]] },
  {
    name: 'COIN',
    payload: () => ({ postID: 'p1', postType: 'COIN' }),
    expected: () => [['move', '/payment-success-detail', { postId: 'p1', type: 'FCM' }]],
  },
  {
    name: 'CHALLENGE with empty index and session',
    // The text "true" counts as winning. The empty index becomes 0 and the empty session becomes
    // undefined, so the expected argument names no session.
    payload: () => ({ postID: 'c1', postType: 'CHALLENGE', winner: 'true', index: '', challengeSession: '', title: 'Juara', body: 'Selamat' }),
    expected: () => [['move', '/chalenge-detail', new GeneralArgument({ isTrue: true, id: 'c1', index: 0, title: 'Juara', body: 'Selamat' })]],
  },
  {
    name: 'CHALLENGE with a numeric index and a session',
    // Here `winner` is the boolean true, not the text "true", so `isTrue` is expected to be false.
    // The index 2 is read as "2" and turned back into the number 2; the session "3" becomes 3.
    payload: () => ({ postID: 'c1', postType: 'CHALLENGE', winner: true, index: 2, challengeSession: '3' }),
    expected: () => [['move', '/chalenge-detail', new GeneralArgument({ isTrue: false, id: 'c1', index: 2, session: 3 })]],
  },
  { name: 'FOLLOWER', payload: () => ({ postID: 'rina', postType: 'FOLLOWER' }), expected: () => [['checkAndNavigateToProfile', 'rina']] },
  { name: 'FOLLOWING', payload: () => ({ postID: 'rina', postType: 'FOLLOWING' }), expected: () => [['checkAndNavigateToProfile', 'rina']] },
  {
    name: 'streaming',
    payload: () => ({ postID: 's1', postType: 'streaming' }),
    waitMs: 1000,
    expected: () => [['move', '/view-streaming', new ViewStreamingArgument({ id: 's1' })]],
  },
  {
    name: 'streaming while the user is live',
    payload: () => ({ postID: 's1', postType: 'streaming' }),
    waitMs: 1000,
    setUp: () => SharedPreference.instance.writeStorage('idStream', 'my-stream'),
    // The service returns before its one-second wait. The row still sets `waitMs`, so the test
    // also shows that nothing opens late.
    expected: () => [],
  },
  { name: 'LIVE_BENNED', payload: () => ({ postID: 'x', postType: 'LIVE_BENNED' }), expected: () => [['move', '/pelanggaran-detail', undefined]] },
  { name: 'a post kind', payload: () => ({ postID: 'p2', postType: 'vid' }), expected: () => [['navigateToContent', 'vid', 'p2']] },
  { name: 'LIVE_GIFT with a post id', payload: () => ({ postID: 'p2', postType: 'LIVE_GIFT' }), expected: () => [['navigateToContent', 'LIVE_GIFT', 'p2']] },
  { name: 'TRANSACTION without a post id', payload: () => ({ postType: 'TRANSACTION' }), expected: () => [['move', '/transaction', undefined]] },
  { name: 'LIVE_GIFT without a post id', payload: () => ({ postType: 'LIVE_GIFT' }), expected: () => [['move', '/saldo-coins', undefined]] },
  { name: 'another kind without a post id', payload: () => ({ postType: 'SOMETHING' }), expected: () => [] },
  { name: 'a share-host url', payload: () => ({ url: shareUrl() }), expected: () => [['handleDeepLink', shareUrl()]] },
  {
    name: 'another url',
    payload: () => ({ url: 'https://example.com/promo' }),
    // From the splash the service only stores page 3 in the globals and makes no move. In a
    // running app it goes to the lobby with 3 as the argument.
    expected: (mode) => (mode === 'splash' ? [] : [['moveAndRemoveUntil', '/lobby', '/lobby', new MainArgument(3)]]),
    page: 3,
  },
  { name: 'none of the keys', payload: () => ({ title: 'Halo' }), expected: () => [] },
];

describe('a tapped notification opens what its payload names', () => {
  // Each row runs twice, once as the tap that launched the app and once as a tap while it is
  // running, since the two paths reach the same code differently.
  it.each(rows.flatMap((row) => (['splash', 'running'] as const).map((mode) => ({ ...row, mode }))))('$name, $mode', async (row) => {
    // Must come before the service starts, so that its 300 ms launch wait and the 1000 ms
    // streaming wait are set on the fake clock.
    vi.useFakeTimers();
    row.setUp?.();
    const payload = JSON.stringify(row.payload());
    let started: Promise<void> = Promise.resolve();
    if (row.mode === 'splash') {
      globals.isFromSplash = true;
      notifications.launch = { didNotificationLaunchApp: true, payload };
      // Not awaited here: the promise cannot settle until the fake clock moves, so awaiting it
      // would hang the test.
      started = service.initializeLocalNotification();
      // One millisecond short of the launch wait nothing may be open; the next millisecond lets
      // the payload through.
      await vi.advanceTimersByTimeAsync(299);
      expect(calls).toEqual([]);
      await vi.advanceTimersByTimeAsync(1);
    } else {
      const launched = service.initializeLocalNotification();
      // the app was not launched by a notification: the launch step opens nothing
      await vi.advanceTimersByTimeAsync(300);
      await launched;
      expect(calls).toEqual([]);
      // The callback that `initialize` was given returns nothing to await, so advancing the clock
      // by 0 is used to run the promise steps it started.
      notifications.onTap!(payload);
      await vi.advanceTimersByTimeAsync(0);
    }
    if (row.waitMs) {
      expect(calls).toEqual([]);
      await vi.advanceTimersByTimeAsync(row.waitMs);
    }
    // Settles the splash start; in running mode this is the promise that was already resolved.
    await started;
    expect(calls).toEqual(row.expected(row.mode));
    if (row.page !== undefined) expect(globals.page).toBe(row.mode === 'splash' ? row.page : -1);
  });

  it.each([
    ['a payload that is not JSON', 'not json'],
    ['an index that is no number', JSON.stringify({ postID: 'c1', postType: 'CHALLENGE', index: 'two' })],
    ['no payload', null],
  ])('%s opens nothing', async (_name, payload) => {
    // The call resolves even for bad payloads, because parse and type errors are caught and
    // logged. The index "two" throws while the route's argument is being built, so `move` is never
    // reached. A null payload returns at once.
    await service.navigateWithPayload(payload);
    expect(calls).toEqual([]);
  });
});

describe('a tapped chat notification', () => {
  let demo: { email: string; token: string };
  let rina: { email: string; token: string };
  beforeAll(async () => {
    // A receiver of its own: other tests send chats to the demo account meanwhile.
    demo = await freshAccount('notify');
    rina = await openSession(RINA);
  });

  async function send(from: { email: string; token: string }, to: string, text: string): Promise<void> {
    const form = new FormData();
    for (const [k, v] of Object.entries({ email: from.email, receiverParty: to, txtMessages: text, isQuery: 'false', postType: 'txt_msg', eventType: 'DIRECT_MSG' })) form.append(k, v);
    const reply = await fetch(`${serviceUrl()}/api/posts/disqus/v2`, { method: 'POST', headers: { 'x-auth-user': from.email, 'x-auth-token': from.token }, body: form });
    // Checked here so that a failed send shows up as such, not as a puzzling mismatch in the room
    // assertions.
    expect(reply.status).toBeLessThan(300);
  }

  // A payload with neither a post id nor a post type is taken for a chat by its `createdAt`. The
  // id "d-x" is a marker: a room opened with it was built from the payload, and one with another
  // id was read from the server.
  const chatPayload = (sender: string) =>
    JSON.stringify(
      new MessageDataV2({ createdAt: '2026-01-01 10:00:00', disqusID: 'd-x', disqusLogs: [Object.assign(new DisqusLogs(), { sender, username: 'someone' })] }).toJson(),
    );

  it('opens the latest room when it is the sender\'s', async () => {
    await send(rina, demo.email, `halo ${Date.now()}`);
    useSession(demo);
    // The service fetches one room, the latest. The message just sent makes that room the
    // sender's, so it matches the payload and is opened in place of the payload's own message.
    await service.navigateWithPayload(chatPayload(RINA));
    expect(calls).toHaveLength(1);
    const [op, room] = calls[0] as [string, MessageDataV2];
    expect(op).toBe('onClickUser');
    expect(room.disqusLogs[0]?.sender).toBe(RINA);
    expect(room.disqusID).not.toBe('d-x');
  });

  it('opens the room from the payload\'s sender when the latest room is someone else\'s', async () => {
    await send(rina, demo.email, `again ${Date.now()}`);
    useSession(demo);
    // The latest room belongs to the sender of the message above, so the lookup for this other
    // sender finds no match. The service then fills in the sender's info itself, which the chat
    // screen's entry point receives.
    await service.navigateWithPayload(chatPayload('budi@quoba.local'));
    expect(calls).toHaveLength(1);
    const [op, room] = calls[0] as [string, MessageDataV2];
    expect(op).toBe('onClickUser');
    expect(room.disqusID).toBe('d-x');
    expect(room.senderOrReceiverInfo?.email).toBe('budi@quoba.local');
  });

  it('opens the room from the payload when the rooms cannot be read', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    // The rejection is caught inside the service and treated as an empty list of rooms, so the tap
    // still opens a chat.
    vi.spyOn(service, 'getChatRoomByDisqusID').mockRejectedValue(new Error('offline'));
    await service.navigateWithPayload(chatPayload(RINA));
    expect(calls.map(([op, room]) => [op, (room as MessageDataV2).senderOrReceiverInfo?.email])).toEqual([['onClickUser', RINA]]);
  });

  it('a chat message from the socket is shown with its map form as payload, and its tap opens the room', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    vi.spyOn(service, 'getChatRoomByDisqusID').mockRejectedValue(new Error('offline'));
    // Parsing the payload gives the plain map form in which a socket message arrives.
    const message = JSON.parse(chatPayload(RINA)) as Record<string, unknown>;
    await service.showChatMessage('someone', 'halo', message);
    expect(notifications.shown.map((n) => [n.title, n.body, n.payload])).toEqual([['someone', 'halo', JSON.stringify(message)]]);
    // Feeds the shown payload back in as a tap would, which proves that what is stored in the
    // notification is enough to open the room.
    await service.navigateWithPayload(notifications.shown[0]!.payload);
    expect(calls.map(([op, room]) => [op, (room as MessageDataV2).senderOrReceiverInfo?.email])).toEqual([['onClickUser', RINA]]);
  });
});

describe('showNotification', () => {
  const push = (data: Record<string, unknown>, notification?: { title?: string; body?: string; android?: { tag?: string } }) => ({ data, notification });

  it('a foreground push without a title in its data takes the notification\'s title; without "body" it has a title only', async () => {
    await service.showNotification(push({ postID: 'p1', postType: 'vid' }, { title: 'From the part', body: 'part body' }));
    expect(notifications.shown).toHaveLength(1);
    const shown = notifications.shown[0]!;
    expect(shown.title).toBe('From the part');
    // The title falls back to the notification part but the body does not: it comes only from the
    // data, so "part body" is not shown.
    expect(shown.body).toBeUndefined();
    expect(JSON.parse(shown.payload!)).toEqual({ postID: 'p1', postType: 'vid', isBackground: false });
    // Without an `idNotif` there is no earlier notification to remove, so nothing is cancelled.
    expect(notifications.cancelled).toEqual([]);
  });

  it('a background push removes the push service\'s own notification first and marks its payload', async () => {
    await service.showNotification(push({ title: 'T', body: 'B' }, { android: { tag: 'tag-1' } }), { idNotif: 'tag-1', isBackground: true });
    // The push service's notification is addressed by id 0 together with its tag; the id given to
    // the new one plays no part.
    expect(notifications.cancelled).toEqual([[0, 'tag-1']]);
    expect(notifications.shown.map((n) => [n.title, n.body, JSON.parse(n.payload!)])).toEqual([['T', 'B', { title: 'T', body: 'B', isBackground: true }]]);
  });

  it('a chat message is shown from its notification part with the message as payload, and not at all without one', async () => {
    const message = new MessageDataV2({ createdAt: '2026-01-01 10:00:00', disqusID: 'd-1' });
    await service.showNotification(push({}, { title: 'Rina', body: 'halo' }), { data: message });
    // With a chat message but no notification part there is no title or text to show, so the count
    // stays at one.
    await service.showNotification(push({}), { data: message });
    expect(notifications.shown).toHaveLength(1);
    expect(notifications.shown[0]!.title).toBe('Rina');
    expect(JSON.parse(notifications.shown[0]!.payload!)).toEqual(message.toJson());
  });

  it('a failure to show falls back to the notification part', async () => {
    // Only the next `show` fails, so the second attempt gets through. The first attempt carried no
    // body, since the data has none; seeing "masuk" therefore proves that the fallback was used.
    notifications.failNextShow = true;
    await service.showNotification(push({ postType: 'COIN' }, { title: 'Koin', body: 'masuk' }));
    expect(notifications.shown.map((n) => [n.title, n.body, JSON.parse(n.payload!)])).toEqual([['Koin', 'masuk', { postType: 'COIN', isBackground: false }]]);
  });

  it('the same message keeps its id; another gets a new one', async () => {
    // Ids follow the identity of the message object, not its content: showing `a` twice reuses its
    // number, while a newly built push gets the next one.
    const a = push({ title: 'a' });
    await service.showNotification(a);
    await service.showNotification(a);
    await service.showNotification(push({ title: 'b' }));
    const [first, second, third] = notifications.shown.map((n) => n.id);
    expect(first).toBe(second);
    expect(third).not.toBe(first);
  });
});

describe('NotificationBody', () => {
  it('reads leniently where the message data does, and writes its five keys', () => {
    // The text "yes" is not "true", so `winner` is false. The number 4 is kept as the text "4",
    // and the missing session becomes an empty string.
    const body = NotificationBody.fromJson({ postID: 'p', postType: 'vid', body: 'b', title: 't', url: 'u', winner: 'yes', index: 4 });
    expect([body.winner, body.index, body.challengeSession]).toEqual([false, '4', '']);
    // The body is written under the key "message", and the title, winner and session are left out,
    // so this output is not a mirror of what `fromJson` reads.
    expect(body.toJson()).toEqual({ postID: 'p', postType: 'vid', message: 'b', index: '4', url: 'u' });
    // The leniency does not extend to the post id: a number there is an error.
    expect(() => NotificationBody.fromJson({ postID: 5 })).toThrow(TypeError);
  });
});

describe('a share-host url is resolved before it is handled', () => {
  it('goes through the link layer', async () => {
    // Installs a web link layer explicitly, so the address passes through `resolveLink` before the
    // handler gets it. The recorded address must come out unchanged, encoded sender included.
    // `afterEach` unsets the layer again.
    setDynamicLinks(new WebDynamicLinks({ shortenerUrl: '', launchAddress: null }));
    await service.navigateWithPayload(JSON.stringify({ url: shareUrl() }));
    expect(calls).toEqual([['handleDeepLink', shareUrl()]]);
  });
});

