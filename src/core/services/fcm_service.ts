import { Notifier } from '../notifier';
import { pushService, type PushMessage } from '@/platform/push';
import { EventService } from './event_service';
import { NotificationService } from './notification_service';
import { SharedPreference } from './shared_preferences';

/** Whether a push message came since the notification page was last seen; read by the main screen's bar. */
export class NewNotificationFlag extends Notifier {
  private _value = false;

  get value(): boolean {
    return this._value;
  }

  /** Stores and notifies. */
  set value(value: boolean) {
    if (this._value === value) return;
    this._value = value;
    this.notifyListeners();
  }
}

/**
 * The push-messaging connection: keeps the device's push token in "fcmToken"
 * (the device-activity and sign-in reports send it) and shows the messages
 * that arrive in the foreground, open the app, or arrive in the background.
 */
export class FcmService {
  private static _instance?: FcmService;
  static get instance(): FcmService {
    return (this._instance ??= new FcmService());
  }

  readonly eventService = EventService.instance;
  readonly notificationService = NotificationService.instance;
  private _newNotification = new NewNotificationFlag();
  private subscribed = false;

  private constructor() {}

  private get sharedPrefs(): SharedPreference {
    return SharedPreference.instance;
  }

  get newNotification(): NewNotificationFlag {
    return this._newNotification;
  }

  /** Log-out: a new flag, false. */
  resetNewNotification(): void {
    this._newNotification = new NewNotificationFlag();
  }

  /**
   * Sets up token handling and the message streams. A repeated setup (after
   * a log-out removed the token) fetches and stores the token again but does
   * not subscribe a second time, so each message is shown once.
   */
  async firebaseCloudMessagingListeners(): Promise<void> {
    try {
      const push = pushService();
      const app = await push.initializeApp();
      console.debug('push app', app.name, app.options);
      if (!this.subscribed) {
        this.subscribed = true;
        let stopRefresh: (() => void) | undefined;
        stopRefresh = push.onTokenRefresh(
          (token) => {
            // A new token replaces the stored one, so the next report sends it.
            this.sharedPrefs.writeStorage('fcmToken', token);
            this.eventService.notifyCloudFcmTokenRefresh(token);
          },
          (error) => {
            console.warn('push token refresh stopped', error);
            stopRefresh?.();
          },
        );
        push.onMessage(async (message) => {
          this._newNotification.value = true;
          await this.notificationService.showNotification(message);
        });
        push.onMessageOpenedApp(async (message) => {
          console.debug('push message opened the app', message.messageId);
          this._notifyApp(() => this.eventService.notifyMessageOpenedApp(message));
          await this.notificationService.showNotification(message, { idNotif: message.notification?.android?.tag });
        });
      }
      const token = await push.getToken();
      if (token !== null && token !== '') this.sharedPrefs.writeStorage('fcmToken', token);
    } catch (error) {
      console.warn('[INFO] => Failed to initialize [firebaseCloudMessagingListeners] with error ', error);
      this.subscribed = false;
    }
  }

  /** Sets up push handling when no token is stored (before a sign-in sends it). */
  async initializeFcmIfNot(): Promise<void> {
    const token = this.sharedPrefs.readStorage('fcmToken');
    if (token === undefined || token === '') await this.firebaseCloudMessagingListeners();
  }

  _notifyApp(action: () => void): void {
    this._newNotification.value = true;
    action();
  }
}

/** The background handler: shows the message; it reaches nothing but the notification service. */
export async function onBackgroundMessage(message: PushMessage): Promise<void> {
  console.debug('background push message', message.messageId, Object.keys(message.data));
  await NotificationService.instance.showNotification(message, { idNotif: message.notification?.android?.tag, isBackground: true });
}
