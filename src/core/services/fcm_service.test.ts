// @vitest-environment node
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { Env } from '../config/env';
import { DeviceBloc } from '../bloc/device/bloc';
import { StandInPushService, setPushService, type PushApp, type PushHandler, type PushMessage, type PushService } from '@/platform/push';
import { setLocalNotifications } from '@/platform/local_notifications';
import { EventService } from './event_service';
import { SharedPreference } from './shared_preferences';
import { FcmService, onBackgroundMessage } from './fcm_service';
import { MemoryNotifications } from './notification_test_kit';
import { DEMO, lastJson, openSession, sent, serviceUrl, useSession, useStandIn } from '@/testing/bloc_test_kit';
import { freshAccount } from '@/testing/stand_in';
import { UserBloc } from '../bloc/user_v2/bloc';
import { UserState } from '../bloc/user_v2/state';

class FakePush implements PushService {
  /**
   * Tests change this between setups to see whether the service asked for the token again.
   */
  token: string | null = 'token-1';
  refresh = new Set<(token: string) => void>();
  foreground = new Set<PushHandler>();
  opened = new Set<PushHandler>();
  background?: PushHandler;
  async initializeApp(): Promise<PushApp> {
    return { name: 'fake', options: {} };
  }
  async getToken(): Promise<string | null> {
    return this.token;
  }
  /**
   * The service also passes an error listener; this fake takes only the first argument, so that
   * listener is not run here.
   */
  onTokenRefresh(listener: (token: string) => void): () => void {
    this.refresh.add(listener);
    return () => this.refresh.delete(listener);
  }
  onMessage(listener: PushHandler): () => void {
    this.foreground.add(listener);
    return () => this.foreground.delete(listener);
  }
  onMessageOpenedApp(listener: PushHandler): () => void {
    this.opened.add(listener);
    return () => this.opened.delete(listener);
  }
  setBackgroundMessageHandler(handler: PushHandler): void {
    this.background = handler;
  }
  /**
   * Awaits the listeners one after another, so their notifications are already shown when emit
   * completes.
   */
  async emit(set: Set<PushHandler>, message: PushMessage): Promise<void> {
    for (const each of set) await each(message);
  }
}

useStandIn();

let push: FakePush;
let notifications: MemoryNotifications;
const fcm = FcmService.instance;
const prefs = () => SharedPreference.instance;

let demo: { email: string; token: string };
beforeAll(async () => {
  demo = await openSession(DEMO);
});

beforeEach(() => {
  useSession(demo);
  Env.override(Env.forServer(serviceUrl()));
  push = new FakePush();
  setPushService(push);
  notifications = new MemoryNotifications();
  setLocalNotifications(notifications);
  // The singleton remembers an earlier subscription. Without clearing this private flag, setup
  // would skip registering its listeners on the new fake, and emitted messages would reach nobody.
  (fcm as unknown as { subscribed: boolean }).subscribed = false;
  fcm.resetNewNotification();
  // A token left by an earlier test would make initializeFcmIfNot return at once.
  prefs().removeValue('fcmToken');
});

afterEach(() => {
  vi.restoreAllMocks();
  setPushService(undefined);
  setLocalNotifications(undefined);
});

describe('FcmService', () => {
  it('stores the token, and a refreshed token replaces it and goes out with the next device-activity report', async () => {
    // Without a mock implementation the spy still calls the real method; it only records the call.
    const announced = vi.spyOn(EventService.instance, 'notifyCloudFcmTokenRefresh');
    await fcm.firebaseCloudMessagingListeners();
    expect(prefs().readStorage('fcmToken')).toBe('token-1');

    // The refresh listener stores the token and announces it synchronously, so nothing has to be
    // awaited before the checks.
    for (const listener of push.refresh) listener('token-2');
    expect(prefs().readStorage('fcmToken')).toBe('token-2');
    expect(announced).toHaveBeenCalledWith('token-2');

    await new DeviceBloc().activityAwake();
    expect(sent.at(-1)?.url).toContain('/api/user/deviceactivity/v2');
    expect(lastJson()).toMatchObject({ email: DEMO, deviceId: 'token-2', event: 'AWAKE' });
  });

  it('a foreground message raises the flag and is shown; an opened-app message is announced and shown after removing its push', async () => {
    const opened = vi.spyOn(EventService.instance, 'notifyMessageOpenedApp');
    await fcm.firebaseCloudMessagingListeners();
    const seen: boolean[] = [];
    fcm.newNotification.addListener(() => seen.push(fcm.newNotification.value));

    await push.emit(push.foreground, { data: { title: 'Halo', body: 'isi' } });
    expect(seen).toEqual([true]);
    expect(notifications.shown.map((n) => [n.title, n.body])).toEqual([['Halo', 'isi']]);

    // The setter ignores an unchanged value, and the flag is still true from the foreground
    // message. Lowering it proves that the opened-app message raises it itself.
    fcm.newNotification.value = false;
    const message = { data: { postType: 'COIN' }, notification: { title: 'Koin', android: { tag: 'push-7' } } };
    await push.emit(push.opened, message);
    expect(fcm.newNotification.value).toBe(true);
    expect(opened).toHaveBeenCalledWith(message);
    expect(notifications.cancelled).toEqual([[0, 'push-7']]);
    // One from the foreground message and one from this one.
    expect(notifications.shown).toHaveLength(2);
  });

  it('a repeated setup stores the token again but does not subscribe twice', async () => {
    await fcm.firebaseCloudMessagingListeners();
    // Leaves the state a log-out leaves: no stored token, but listeners still subscribed. The next
    // call therefore runs the setup again and only the token part has an effect.
    prefs().removeValue('fcmToken');
    push.token = 'token-3';
    await fcm.initializeFcmIfNot();
    expect(prefs().readStorage('fcmToken')).toBe('token-3');
    expect(push.foreground.size).toBe(1);
    await push.emit(push.foreground, { data: { title: 'once' } });
    expect(notifications.shown).toHaveLength(1);
    // With a stored token nothing runs.
    push.token = 'token-4';
    await fcm.initializeFcmIfNot();
    expect(prefs().readStorage('fcmToken')).toBe('token-3');
  });

  it('a failed setup is logged and leaves push handling off', async () => {
    // This is the first push call the setup awaits, so its rejection comes before any listener is
    // registered and before a token is requested.
    vi.spyOn(push, 'initializeApp').mockRejectedValue(new Error('no push'));
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    await fcm.firebaseCloudMessagingListeners();
    expect(warn.mock.calls[0]?.[0]).toBe('[INFO] => Failed to initialize [firebaseCloudMessagingListeners] with error ');
    expect(push.foreground.size).toBe(0);
    expect(prefs().readStorage('fcmToken')).toBeUndefined();
  });

  it('the background handler shows the message marked as background', async () => {
    // Called directly, with no setup before it: the handler gets the notification service by
    // itself and needs no subscription.
    await onBackgroundMessage({ data: { title: 'Latar' }, notification: { android: { tag: 't' } } });
    expect(notifications.cancelled).toEqual([[0, 't']]);
    // The payload is the message's data as JSON with the background mark added; the notification
    // part, with its tag, is not in it.
    expect(JSON.parse(notifications.shown[0]!.payload!)).toEqual({ title: 'Latar', isBackground: true });
  });

  it('after a log-out the token is gone; the next sign-in obtains it again and a push reaches the device', async () => {
    // Replaces the fake set in beforeEach, and must do so before the setup looks up the push
    // service.
    const standIn = new StandInPushService(() => serviceUrl());
    setPushService(standIn);
    let token = '';
    const deliver = async (body: string) => {
      const reply = await fetch(`${serviceUrl()}/__test/push`, {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify({ token, kind: 'foreground', message: { data: { title: 'Koin', body } } }),
      });
      return ((await reply.json()) as { data: { delivered: number } }).data.delivered;
    };
    // The token has to be stored before the sign-in request, because that request carries it as
    // deviceId. The account is declared further down, which works because this function runs only
    // after it is assigned.
    const signIn = async () => {
      await fcm.initializeFcmIfNot();
      const bloc = new UserBloc();
      await bloc.signInBlocV2(account.email, 'Secret123', { latitude: 0, longtitude: 0 });
      expect(bloc.userFetch.state).toBe(UserState.LoginSuccess);
      useSession({ email: account.email, token: (bloc.userFetch.data as { token: string }).token });
    };
    const account = await freshAccount('push');
    try {
      await fcm.firebaseCloudMessagingListeners();
      token = prefs().readStorage('fcmToken') as string;
      await signIn();
      expect(lastJson()).toMatchObject({ deviceId: token });

      await new UserBloc().logOut();
      // Clears the stored token; if it stayed, the next sign-in would skip the setup and not ask
      // for a token.
      await prefs().logOutStorage();
      expect(prefs().readStorage('fcmToken')).toBeUndefined();
      // The stand-in closed this device's channel with the session.
      expect(await deliver('lost')).toBe(0);

      await signIn();
      expect(prefs().readStorage('fcmToken')).toBe(token);
      expect(await deliver('after')).toBe(1);
      // The HTTP reply can come before the message has been handled, so the check is repeated
      // until it holds. The exact list also proves that 'lost' was not shown and that 'after' was
      // not shown twice, although the setup ran again.
      await vi.waitFor(() => expect(notifications.shown.map((n) => n.body)).toEqual(['after']));
    } finally {
      standIn.close();
    }
  });
});
