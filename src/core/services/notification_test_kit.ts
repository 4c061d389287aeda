/*
 * Stands in for the platform's notifications by recording calls in public fields, which a caller
 * can set beforehand and read afterwards. A request passed to `show` lands in `shown`, and the
 * list of notifications is built from there. `cancel` only logs its arguments and leaves `shown`
 * as it is.
 */
import type {
  LaunchDetails,
  LocalNotificationRequest,
  LocalNotificationsPlatform,
  NotificationPermissionStatus,
  ShownNotification,
} from '@/platform/local_notifications';

/** Local notifications kept in memory. */
export class MemoryNotifications implements LocalNotificationsPlatform {
  shown: LocalNotificationRequest[] = [];
  cancelled: [number, string | undefined][] = [];
  onTap?: (payload: string | null) => void;
  launch: LaunchDetails = { didNotificationLaunchApp: false, payload: null };
  /**
   * Works once: the next `show` throws, records nothing and resets the flag, so the call after it
   * succeeds.
   */
  failNextShow = false;
  permission: NotificationPermissionStatus = 'granted';

  async initialize(onTap: (payload: string | null) => void): Promise<boolean> {
    this.onTap = onTap;
    return true;
  }
  async getLaunchDetails(): Promise<LaunchDetails> {
    return this.launch;
  }
  async show(request: LocalNotificationRequest): Promise<void> {
    if (this.failNextShow) {
      this.failNextShow = false;
      throw new Error('refused');
    }
    this.shown.push(request);
  }
  async cancel(id: number, tag?: string): Promise<void> {
    this.cancelled.push([id, tag]);
  }
  async cancelAll(): Promise<void> {
    // Assigns a new array, so a reference taken earlier keeps the old entries.
    this.shown = [];
  }
  async getNotifications(): Promise<ShownNotification[]> {
    return this.shown.map((n) => ({ title: n.title, body: n.body ?? '', tag: n.tag ?? '', payload: n.payload ?? null }));
  }
  async permissionStatus(): Promise<NotificationPermissionStatus> {
    return this.permission;
  }
  async requestPermission(): Promise<NotificationPermissionStatus> {
    return this.permission;
  }
}

