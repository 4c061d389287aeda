import { beforeEach, describe, expect, it, vi } from 'vitest';
import { DiscussArgument } from '@/core/arguments/discuss_argument';
import { MessageBlocV2 } from '@/core/bloc/message_v2/bloc';
import { NotificationCategory } from '@/core/constants/enum';
import { NotificationModel } from '@/core/models/collection/notification_v2/notification';
import { System } from '@/core/services/system';
import { Registry, lazyEntry, read, value } from '@/initial/registry';
import { MainNotifier } from '../main/main_notifier';
import { SelfProfileNotifier } from '../home/content_v2/profile/self_profile/notifier';
import { Routing } from '@/ux/routing';
import { Env } from '@/core/config/env';
import { failNext, freshAccount } from '@/testing/stand_in';
import { lastForm, offline, sent, useSession, useStandIn } from '@/testing/bloc_test_kit';
import { FixedConnectivity, setConnectivity } from '@/platform/connectivity';
import { NotificationNotifier } from './notifier';
import { isShareLink, linkAddress, openNotification } from './notification_screen';

useStandIn();

type Account = Awaited<ReturnType<typeof freshAccount>>;
let me: Account;

beforeEach(async () => {
  me = await freshAccount('notified');
  useSession(me);
  // The spies sit on shared singletons such as `Routing.instance`. Without this,
  // `move.mock.calls[0]` could be a call left by an earlier test.
  vi.restoreAllMocks();
  // The bottom bar's unread dot, which a load clears.
  Registry.root = new Registry([value(8, MainNotifier, { receivedReaction: true } as MainNotifier), lazyEntry(32, NotificationNotifier)]);
});

/** Each direct message to the user adds one notification of the list; answers the writer. */
async function messagesTo(to: Account, count: number): Promise<Account> {
  const from = await freshAccount('writer');
  // Messages go out as the signed-in user, so the session moves to the writer for the loop and
  // back to the receiver afterwards. Without the switch back, the next list load would ask for the
  // writer's notifications.
  useSession(from);
  for (let i = 0; i < count; i++) {
    const argument = new DiscussArgument(from.email, to.email);
    argument.txtMessages = `note ${i}`;
    // Awaited one at a time, so the notes are stored in the order of their numbers and tests can
    // rely on the list's order.
    await new MessageBlocV2().createDiscussionBloc(argument);
  }
  useSession(to);
  return from;
}

/**
 * Counts list requests only, so other traffic recorded in `sent` does not disturb a before and
 * after comparison.
 */
const notificationRequests = () => sent.filter((r) => r.url.endsWith('/api/posts/getnotification2/v2'));

/**
 * Builds a notifier apart from the registry's own. Spies placed on `read(NotificationNotifier)` do
 * not see calls made on this one.
 */
function fresh(): NotificationNotifier {
  const notifier = new NotificationNotifier();
  notifier.onInitial();
  return notifier;
}

describe('NotificationNotifier', () => {
  // Position 0 sends no event type at all. Position 9 lies past the seven tabs, so `TAB_ORDER[9]`
  // is undefined and the category falls back to general, the same as position 6.
  it.each([
    [0, undefined],
    [1, 'LIKE'],
    [2, 'COMMENT'],
    [3, 'FOLLOWER'],
    [4, 'FOLLOWING'],
    [5, 'REACTION'],
    [6, 'GENERAL'],
    [9, 'GENERAL'],
  ])('tab %i asks for the event type %s, 10 rows from page 0', async (position, eventType) => {
    const notifier = fresh();
    notifier.pageIndex = position;
    await notifier.getNotifications({ reload: true });
    const form = lastForm();
    // The form is compared as an ordered list of pairs, so the event type has to come before the
    // paging fields.
    expect(form).toEqual([...(eventType ? [['eventType', eventType]] : []), ['pageRow', '10'], ['pageNumber', '0']]);
    expect(notifier.data).toEqual([]);
    expect(notifier.isReloading).toBe(false);
    expect(read(MainNotifier).receivedReaction).toBe(false);
  });

  it('asks nothing more after a first page of 7', async () => {
    await messagesTo(me, 7);
    const notifier = fresh();
    // Nothing is loaded yet, so `data` is null and the count is the page size, which leaves room
    // for placeholder rows.
    expect(notifier.itemCount).toBe(10);
    await notifier.getNotifications({ reload: true });
    expect(notifier.data!.map((n) => n.body)).toEqual(['note 6', 'note 5', 'note 4', 'note 3', 'note 2', 'note 1', 'note 0']);
    const before = notificationRequests().length;
    // Seven rows are fewer than the ten asked for, so the query has no next page. Both ways of
    // asking for more are tried: the scroll handler, which checks `hasNext` itself, and a direct
    // call, which relies on the query.
    notifier.scrollListener(true);
    await notifier.getNotifications();
    expect(notificationRequests().length).toBe(before);
    expect(notifier.itemCount).toBe(7);
  });

  it('after a full page of 10 the next one is page 1, appended', async () => {
    await messagesTo(me, 12);
    const notifier = fresh();
    await notifier.getNotifications({ reload: true });
    // Without `reload` the same query object goes on, so it asks for page 1 and its 2 rows join
    // the 10 already held.
    await notifier.getNotifications();
    expect(lastForm()).toEqual([['pageRow', '10'], ['pageNumber', '1']]);
    expect(notifier.data).toHaveLength(12);
  });

  it('a reply for a tab left meanwhile never fills the new tab', async () => {
    await messagesTo(me, 3);
    const notifier = fresh();
    // Deliberately not awaited, so two loads are under way at once. The second reload replaces
    // `notificationsQuery`, and the first then finds its query is no longer the current one and
    // leaves both the rows and `isReloading` alone.
    const all = notifier.getNotifications({ reload: true });
    notifier.pageIndex = 1;
    const likes = notifier.getNotifications({ reload: true });
    await Promise.all([all, likes]);
    expect(notifier.data).toEqual([]);
    expect(notifier.isReloading).toBe(false);
  });

  it('a failed first load offers a retry instead of blank rows', async () => {
    await messagesTo(me, 1);
    const notifier = fresh();
    // Only the next request of this account to that path fails, so the second reload below is
    // answered normally.
    await failNext('/api/posts/getnotification2/v2', 500, me.email);
    await notifier.getNotifications({ reload: true });
    expect(notifier.data).toBeNull();
    expect(notifier.loadFailed).toBe(true);
    await notifier.getNotifications({ reload: true });
    expect(notifier.data).toHaveLength(1);
    expect(notifier.loadFailed).toBe(false);
  });

  it('a tab whose load finds no connection shows none of the tab before it, and its own once it loads; a tab left keeps its own', async () => {
    await messagesTo(me, 2);
    const notifier = fresh();
    await notifier.getNotifications({ reload: true });
    const all = notifier.data!;
    const shown = () => [notifier.data, notifier.likeData, notifier.itemCount, notifier.loadFailed, notifier.loadOffline];

    offline();
    notifier.pageIndex = 1;
    await notifier.getNotifications({ reload: true, eventTypes: NotificationCategory.like });
    // The rows of the first tab are still held, but under another category, so `data` reads as
    // null and the count returns to 10.
    expect(shown()).toEqual([null, null, 10, true, true]);
    // Back on the tab it had loaded, still offline: that tab's own rows.
    notifier.pageIndex = 0;
    await notifier.getNotifications({ reload: true, eventTypes: NotificationCategory.all });
    // This reload fails too, yet the held rows belong to this tab again. `data` is therefore not
    // null, and neither failure flag is raised.
    expect(shown()).toEqual([all, all, 2, false, false]);
    // Same object, not merely equal: the rows were kept rather than fetched again, so read marks
    // set on them last.
    expect(notifier.data![0]).toBe(all[0]);
    await notifier.markAsRead(all[0]!);
    notifier.pageIndex = 1;
    await notifier.getNotifications({ reload: true, eventTypes: NotificationCategory.like });
    // A row of another tab is not this tab's to mark.
    await notifier.markAsRead(all[1]!);
    expect([all[0]!.isRead, all[1]!.isRead]).toEqual([true, false]);

    setConnectivity(new FixedConnectivity(true));
    await notifier.getNotifications({ reload: true });
    expect(shown()).toEqual([[], [], 0, false, false]);
    // Logged out: no tab has a list.
    notifier.resetNotificationData();
    notifier.pageIndex = 0;
    expect(notifier.data).toBeNull();
  });

  it('marks a row read once, only while it is in the list', async () => {
    await messagesTo(me, 1);
    const notifier = fresh();
    await notifier.getNotifications({ reload: true });
    const listener = vi.fn();
    // Added after the load, whose own notifications would otherwise be counted.
    notifier.addListener(listener);
    const row = notifier.data![0]!;
    await notifier.markAsRead(row);
    await notifier.markAsRead(row);
    await notifier.markAsRead(new NotificationModel());
    expect(row.isRead).toBe(true);
    // Of the three calls only the first changes anything. The second finds the row already read,
    // and the third passes a model that is not in the list, which is matched by identity.
    expect(listener).toHaveBeenCalledTimes(1);
  });

  // None of these is a key of the post type map (null is looked up as an empty string), so the
  // method returns before any request.
  it.each(['txt_msg', '', null])('opens nothing and sends nothing for the post type %s', async (postType) => {
    const move = vi.spyOn(Routing.instance, 'move').mockResolvedValue(undefined);
    const before = sent.length;
    await fresh().navigateToContent(postType, 'p1');
    expect(sent.length).toBe(before);
    expect(move).not.toHaveBeenCalled();
  });
});

describe('a tapped notification', () => {
  const note = (fields: Partial<NotificationModel>) => Object.assign(new NotificationModel(), fields);

  it.each([
    { name: 'a transaction', n: { eventType: 'TRANSACTION' }, route: '/saldo-coins' },
    { name: 'an ads click', n: { eventType: 'ADS CLICK' }, route: '/saldo-coins' },
    { name: 'a challenge', n: { eventType: 'CHALLENGE', postID: 'c1', contentEventID: '3' }, route: '/chalenge-detail' },
    { name: 'a live stream', n: { eventType: 'NOTIFY_LIVE', event: 'LIVE', streamId: 's1' }, route: '/view-streaming' },
    { name: 'a live gift', n: { eventType: 'GENERAL', event: 'LIVE_GIFT' }, route: '/saldo-coins' },
    { name: 'a live ban', n: { eventType: 'GENERAL', event: 'LIVE_BENNED' }, route: '/pelanggaran-detail' },
  ])('$name opens $route', async ({ n, route }) => {
    const move = vi.spyOn(Routing.instance, 'move').mockResolvedValue(undefined);
    await openNotification(note(n));
    // Rows sharing the event type GENERAL are told apart by `event`: LIVE_GIFT and LIVE_BENNED
    // lead to different routes.
    expect(move.mock.calls[0]?.[0]).toBe(route);
  });

  it('a challenge carries its id, index and period', async () => {
    const move = vi.spyOn(Routing.instance, 'move').mockResolvedValue(undefined);
    await openNotification(note({ eventType: 'CHALLENGE', postID: 'c1', contentEventID: '3', actionButtons: 'true', title: 'Win' }));
    // `contentEventID` is text in the notification but reaches the route as the number 3 in
    // `session`.
    expect(move.mock.calls[0]?.[1]?.argument).toMatchObject({ id: 'c1', index: 1, session: 3, isTrue: true, title: 'Win' });
  });

  it('a follower opens the profile of the other party', async () => {
    const profile = vi.spyOn(System.instance, 'navigateToProfile').mockResolvedValue(null);
    await openNotification(note({ eventType: 'FOLLOWER', mate: 'friend@quoba.local' }));
    expect(profile).toHaveBeenCalledWith('friend@quoba.local');
  });

  it('any other opens its post by type and id', async () => {
    // The spy must sit on the registry's instance, because that is the one a tapped notification
    // is passed to.
    const content = vi.spyOn(read(NotificationNotifier), 'navigateToContent').mockResolvedValue();
    await openNotification(note({ eventType: 'LIKE', postType: 'pict', postID: 'p9' }));
    expect(content).toHaveBeenCalledWith('pict', 'p9');
  });

  it.each([
    ['quoba.example/promo', 'https://quoba.example/promo'],
    ['http://quoba.example/a', 'http://quoba.example/a'],
    ['  ', undefined],
    ['javascript:alert(1)', undefined],
  ])('a general link %j opens %s', (text, address) => {
    // An address without a scheme gets https, while an http one keeps its own. Blank text and a
    // `javascript:` address yield no URL, so `?.href` is undefined.
    expect(linkAddress(text)?.href).toBe(address);
  });

  // Scheme, host and port must all match the service. The second link's host merely begins with
  // the same text, the third differs in scheme and the last in port, 9501 against 9500.
  it.each([
    ['https://quoba.example', 'https://quoba.example/share/post?id=1', true],
    ['https://quoba.example', 'https://quoba.example.evil.com/share/post', false],
    ['https://quoba.example', 'http://quoba.example/share/post', false],
    // A service reached without TLS (the stand-in on this machine) shares its links on its own address.
    ['http://127.0.0.1:9500', 'http://127.0.0.1:9500/share/chalenge-detail?postID=c1', true],
    ['http://127.0.0.1:9500', 'http://127.0.0.1:9501/share/chalenge-detail', false],
  ])('on the service %s, %s is a share link: %s', (server, link, shared) => {
    Env.override(Env.forServer(server));
    expect(isShareLink(new URL(link))).toBe(shared);
  });

  it('a message opens the chat room with its sender', async () => {
    // Assigning the root replaces the whole registry, so the two entries from `beforeEach` are
    // repeated beside the added `SelfProfileNotifier`.
    Registry.root = new Registry([value(8, MainNotifier, { receivedReaction: true } as MainNotifier), lazyEntry(18, SelfProfileNotifier), lazyEntry(32, NotificationNotifier)]);
    const writer = await messagesTo(me, 1);
    const notifier = fresh();
    await notifier.getNotifications({ reload: true });
    const row = notifier.data![0]!;
    expect([row.eventType, row.body]).toEqual(['DIRECT_MSG', 'note 0']);
    const move = vi.spyOn(Routing.instance, 'move').mockResolvedValue(undefined);
    await openNotification(row);
    // `openChatRoom` starts opening the room without waiting for it, so the move may come after
    // `openNotification` has resolved.
    await vi.waitFor(() => expect(move).toHaveBeenCalledTimes(1));
    const [route, options] = move.mock.calls[0]!;
    expect(route).toBe('/message-detail');
    expect(options?.argument).toMatchObject({ emailReceiver: writer.email, username: writer.username, messages: undefined });
  });
});
