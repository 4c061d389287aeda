/*
 * Exercises the main screen's notifier against a running test service, together with the bottom
 * bar's tap and scroll functions and the handler for incoming chat messages. Each test starts from
 * reset globals, a newly opened session in the shared preferences and an in-memory notification
 * layer, then builds its own notifier pair. Profile tests let real requests go out and check what
 * lands in the preferences and the home state, while socket, routing and animation calls are spied
 * on or stubbed. Because preferences, globals and the recorded sheets are shared singletons, the
 * setup and teardown hooks must clear them between tests.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, inject, it, vi } from 'vitest';
import { endsWithTest } from '@/testing/holders';
import { Env } from '@/core/config/env';
import { SharedPreference } from '@/core/services/shared_preferences';
import { EventService } from '@/core/services/event_service';
import { receiveChatMessage } from '@/core/services/socket_service';
import { MemorySecureStorage } from '@/platform/secure_storage';
import { FixedConnectivity, setConnectivity } from '@/platform/connectivity';
import { setLocalNotifications } from '@/platform/local_notifications';
import { MemoryNotifications } from '@/core/services/notification_test_kit';
import { setReposLogWriter } from '@/core/bloc/repos/repos_log';
import { Routing } from '@/ux/routing';
import { globals, resetGlobals } from '@/app_globals';
import { HomeNotifier } from '../home/home_notifier';
import { MainNotifier, verificationStatusOf } from './main_notifier';
import { ScrollController } from './scroll_controller';
import { scrollHomeToTop, tapMenu } from './tap_menu';
import { ShowBottomSheet } from '@/ui/constant/overlay/bottom_sheet/show_bottom_sheet';
import { openSession } from '@/testing/stand_in';
import { read } from '@/initial/registry';
import { SelfProfileNotifier } from '../home/content_v2/profile/self_profile/notifier';
import { appHolders } from '@/testing/app_holders';

// Every app-wide holder the code under test reaches, fresh for each test.
beforeEach(() => void appHolders());

const url = inject('serviceUrl');
const EMAIL = 'demo@quoba.local';
/**
 * A function rather than a constant, so the instance is looked up at each use and not while the
 * module loads.
 */
const prefs = () => SharedPreference.instance;

/**
 * Pairs a main notifier with a home notifier the test can inspect: replacing homeNotifier makes
 * initMain write the avatar fields into the returned home instead of the registry's entry.
 */
function notifier(): { main: MainNotifier; home: HomeNotifier } {
  const main = endsWithTest(new MainNotifier());
  const home = endsWithTest(new HomeNotifier());
  main.homeNotifier = () => home;
  return { main, home };
}

let notifications: MemoryNotifications;

// Runs once for all tests: the in-memory secure store is put in place before the preferences
// initialise, and the log writer is silenced.
beforeAll(async () => {
  SharedPreference.useSecureStorage(new MemorySecureStorage());
  await SharedPreference.onInitialSharedPreferences();
  setReposLogWriter(() => {});
});

beforeEach(async () => {
  resetGlobals();
  Env.override(Env.forServer(url));
  setConnectivity(new FixedConnectivity(true));
  // These keys outlive a test and steer the code: a leftover uniqueKey would be reused by key(),
  // isGuest would suppress the default area, and newUser would make the bottom bar inert.
  for (const key of ['uniqueKey', 'setPin', 'userID', 'statusVerificationId', 'idStream', 'newUser', 'isGuest']) prefs().removeValue(key);
  prefs().writeStorage('email', EMAIL);
  prefs().writeStorage('userToken', (await openSession(EMAIL)).token);
  notifications = new MemoryNotifications();
  // The permission is requested only when the status is 'denied', so this answer is what leads
  // initMain to the request that the first test counts.
  notifications.permissionStatus = vi.fn(async () => 'denied' as const);
  notifications.requestPermission = vi.fn(async () => 'granted' as const);
  setLocalNotifications(notifications);
  // Empties the recorded sheets in place, so the sign-in counts of the bottom bar tests start at
  // zero.
  ShowBottomSheet.instance.shown.length = 0;
});

// Spies sit on shared instances and on a prototype, so without restoring them stubs and call
// counts would leak into later tests.
afterEach(() => {
  vi.restoreAllMocks();
  setConnectivity(undefined);
  setLocalNotifications(undefined);
});

describe('initMain', () => {
  it('a 202 profile reply writes the preferences and the avatar fields', async () => {
    const { main, home } = notifier();
    await main.initMain({ onUpdateProfile: true });
    expect(notifications.requestPermission).toHaveBeenCalledOnce();
    const key = prefs().readStorage('uniqueKey');
    expect(typeof key).toBe('string');
    expect(home.profileImageKey).toBe(key);
    expect(prefs().readStorage('statusVerificationId')).toMatch(/^(verified|review|unverified)$/);
    // The flag is stored as the text 'true' or 'false', not as a boolean.
    expect(prefs().readStorage('setPin')).toMatch(/^(true|false)$/);
    expect(typeof prefs().readStorage('userID')).toBe('string');
    expect(read(SelfProfileNotifier).userProfile?.email).toBe(EMAIL);
    // A later refresh keeps the key; one after a picture change makes a new one.
    await main.initMain({ onUpdateProfile: true });
    expect(prefs().readStorage('uniqueKey')).toBe(key);
    await main.initMain({ onUpdateProfile: true, updateProfilePict: true });
    expect(prefs().readStorage('uniqueKey')).not.toBe(key);
  });

  // The key is seeded because initMain calls key() before it looks at the reply's state, so a
  // missing one would be created even here. The home and preference fields are written only in the
  // success branch and therefore stay untouched.
  it('any other reply than 202 changes nothing', async () => {
    Env.override(Env.forServer(`${url}/__test/as/status-200`));
    const { main, home } = notifier();
    prefs().writeStorage('uniqueKey', 'kept');
    await main.initMain({ onUpdateProfile: true });
    expect(home.profileImageKey).toBe('');
    expect(prefs().readStorage('userID')).toBeUndefined();
    expect(prefs().readStorage('setPin')).toBeUndefined();
  });

  // takeSelfie clears the flag before it navigates, so the timer started by the second initMain
  // finds it false.
  it('opens the identity camera once, about 100 ms after the profile step', async () => {
    const move = vi.spyOn(Routing.instance, 'move').mockResolvedValue(undefined);
    const { main } = notifier();
    main.openValidationIDCamera = true;
    await main.initMain({ onUpdateProfile: true });
    // initMain resolves without waiting for its 100 ms timer, so no navigation has happened yet.
    expect(move).not.toHaveBeenCalled();
    await vi.waitFor(() => expect(move).toHaveBeenCalledWith('/verification-id-step-1'));
    await main.initMain({ onUpdateProfile: true });
    // Waits past the second 100 ms timer; otherwise the single call could be counted too early.
    await new Promise((resolve) => setTimeout(resolve, 150));
    expect(move).toHaveBeenCalledOnce();
  });

  it('a default area is sent without a gender', async () => {
    const { main } = notifier();
    await main.getProvinceName(undefined);
    const token = String(prefs().readStorage('userToken') ?? '');
    // Asks the test service for the requests recorded under this path and token; the last entry is
    // the update just sent. The exact comparison below fails if a gender, or another extra field,
    // is in the body.
    const reply = await fetch(`${url}/__test/requests?${new URLSearchParams({ path: '/api/user/updateprofile/v2', token })}`);
    const sent = ((await reply.json()) as { data: { json?: Record<string, unknown> }[] }).data.at(-1)?.json;
    expect(sent).toEqual({ country: 'Indonesia', area: 'Daerah Khusus Ibukota Jakarta' });
  });

  // Both 'verified' and 'true' count as verified; an empty or absent status falls through to
  // 'unverified'.
  it.each([
    ['verified', 'verified'],
    ['true', 'verified'],
    ['review', 'review'],
    ['', 'unverified'],
    [undefined, 'unverified'],
  ])('stores the identity status %j as %j', (kyc, stored) => {
    expect(verificationStatusOf(kyc)).toBe(stored);
  });
});

describe('chat socket', () => {
  const message = (receiver: string, type: string) =>
    JSON.stringify({ disqusID: 'd1', type, fcmMessage: 'hi', disqusLogs: [{ receiver, username: 'rina', txtMessages: 'hello' }] });

  // Columns after the name: receiver, message type, expected reaction dot, expected message dot,
  // and how often the event service is notified.
  it.each([
    ['a reaction to the user lights both dots', EMAIL, 'REACTION', true, true, 1],
    ['a message to the user lights the message dot', EMAIL, 'MESSAGE', false, true, 1],
    ['a message for another receiver changes nothing', 'rina@quoba.local', 'REACTION', false, false, 0],
  ])('%s', (_name, receiver, type, reaction, msg, shown) => {
    const { main } = notifier();
    const received = vi.spyOn(EventService.instance, 'notifyMessageReceived');
    receiveChatMessage(message(receiver, type), { email: EMAIL, token: 't' }, main, EventService.instance);
    expect(main.receivedReaction).toBe(reaction);
    expect(main.receivedMsg).toBe(msg);
    expect(received).toHaveBeenCalledTimes(shown);
  });

  it('closes the previous client before each new one, and opens none without a session', () => {
    const { main } = notifier();
    const close = vi.spyOn(main.socketService, 'closeSocket');
    // Stubbed so that no real connection is attempted while the arguments are still recorded.
    const connect = vi.spyOn(main.socketService, 'connectToSocket').mockImplementation(() => {});
    main.connectAndListenToSocket();
    main.connectAndListenToSocket();
    expect(connect).toHaveBeenCalledTimes(2);
    const [, host, options] = connect.mock.calls[0];
    expect(host).toBe(Env.data.socketHost);
    expect(options).toMatchObject({ transports: ['websocket'], autoConnect: false, auth: { 'x-auth-user': EMAIL } });
    // The email is still stored, but a session lacking its token is enough to return before
    // connecting, so the count stays at two.
    prefs().removeValue('userToken');
    main.connectAndListenToSocket();
    expect(connect).toHaveBeenCalledTimes(2);
    expect(close).toHaveBeenCalled();
  });
});

describe('the bottom bar', () => {
  // A situation without `from` starts on index 3. Slot 2 has no page of its own: it opens the
  // chooser and leaves the index alone, so starting from 0 the page after is still 0.
  type Row = [string, { guest?: boolean; newUser?: string; tooltip?: boolean; from?: number }, number, number, number, number];
  // name, situation, slot, page after, sign-in sheets, upload choosers
  it.each<Row>([
    ['home', {}, 0, 0, 0, 0],
    ['search', { from: 0 }, 1, 1, 0, 0],
    ['notifications', { from: 0 }, 3, 3, 0, 0],
    ['own profile', { from: 0 }, 4, 4, 0, 0],
    ['create opens the chooser', { from: 0 }, 2, 0, 0, 1],
    ['a guest on create gets the sign-in sheet', { guest: true, from: 0 }, 2, 0, 1, 0],
    ['a guest on notifications stays where it was', { guest: true, from: 0 }, 3, 0, 1, 0],
    ['a guest on the profile sees it under the sign-in sheet', { guest: true, from: 0 }, 4, 4, 1, 0],
    ['a new user’s bar is inert', { newUser: 'TRUE', from: 0 }, 4, 0, 0, 0],
    ['a new user’s create is inert', { newUser: 'TRUE', from: 0 }, 2, 0, 0, 0],
    ['an open tooltip blocks every slot', { tooltip: true, from: 3 }, 0, 3, 0, 0],
    ['an open tooltip blocks create', { tooltip: true, from: 0 }, 2, 0, 0, 0],
    ['a slot outside the bar does nothing', { from: 1 }, 7, 1, 0, 0],
  ])('%s', async (_name, situation, slot, page, logins, choosers) => {
    const { main } = notifier();
    main.setPageIndex(situation.from ?? 3);
    if (situation.guest) prefs().writeStorage('isGuest', true);
    if (situation.newUser) prefs().writeStorage('newUser', situation.newUser);
    globals.isTooltipShowing = situation.tooltip ?? false;
    // The real method completes only when the chooser closes; the stub resolves at once, so
    // awaiting the tap cannot hang.
    const chooser = vi.spyOn(main, 'onShowPostContent').mockResolvedValue();
    await tapMenu(slot, main);
    expect(main.pageIndex).toBe(page);
    expect(ShowBottomSheet.instance.shown.filter((s) => s.kind === 'loginApp')).toHaveLength(logins);
    expect(chooser).toHaveBeenCalledTimes(choosers);
  });

  it.each([
    ['scrolled down', 120, false, true],
    ['at the top', 0, false, false],
    ['with a tooltip open', 120, true, false],
  ])('the home slot scrolls the list back up when %s', (_name, offset, tooltip, moves) => {
    const { main } = notifier();
    const element = document.createElement('div');
    // A detached element has no scroll range, so its own scrollTop property supplies the offset,
    // for instance 120 for a list that is scrolled down.
    Object.defineProperty(element, 'scrollTop', { value: offset, writable: true });
    main.scrollController.attach(element);
    globals.isTooltipShowing = tooltip;
    const animate = vi.spyOn(ScrollController.prototype, 'animateTo').mockResolvedValue();
    scrollHomeToTop(main);
    expect(animate).toHaveBeenCalledTimes(moves ? 1 : 0);
    if (moves) expect(animate).toHaveBeenCalledWith(0, 1000);
  });

  // The index starts at 3, so assigning 3 returns early without notifying, while setPageIndex(3)
  // notifies anyway.
  it('the page index notifies only on a change; setPageIndex always', () => {
    const { main } = notifier();
    const heard = vi.fn();
    main.addListener(heard);
    main.pageIndex = 3;
    expect(heard).not.toHaveBeenCalled();
    main.setPageIndex(3);
    expect(heard).toHaveBeenCalledOnce();
    main.pageInit(true);
    // Index 2 matches no page and falls to the default, home. Setting globals.page to 3 then wins
    // over it, and reading mainScreen also stores that 3 as the current index.
    main.pageIndex = 2;
    expect(main.mainScreen).toBe('home');
    globals.page = 3;
    expect(main.mainScreen).toBe('notifications');
  });
});
