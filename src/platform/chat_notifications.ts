/** Run-time status of the notification permission, as the callers name it. */
export type NotificationPermissionStatus = 'granted' | 'denied' | 'permanentlyDenied';

/** The notification permission and local notifications on the app's one channel. */
export interface ChatNotificationsPlatform {
  /** "denied" means it can still be asked for. */
  permissionStatus(): Promise<NotificationPermissionStatus>;
  requestPermission(): Promise<NotificationPermissionStatus>;
  show(id: number, title: string, body: string, payload: string): Promise<void>;
}

function statusOf(permission: NotificationPermission): NotificationPermissionStatus {
  // The web's "default" is the askable state; its "denied" cannot be asked again.
  return permission === 'granted' ? 'granted' : permission === 'default' ? 'denied' : 'permanentlyDenied';
}

export class BrowserChatNotifications implements ChatNotificationsPlatform {
  private get api(): typeof Notification | undefined {
    return typeof Notification === 'undefined' ? undefined : Notification;
  }

  async permissionStatus(): Promise<NotificationPermissionStatus> {
    const api = this.api;
    return api ? statusOf(api.permission) : 'permanentlyDenied';
  }

  async requestPermission(): Promise<NotificationPermissionStatus> {
    const api = this.api;
    return api ? statusOf(await api.requestPermission()) : 'permanentlyDenied';
  }

  async show(id: number, title: string, body: string, payload: string): Promise<void> {
    const api = this.api;
    if (!api || api.permission !== 'granted') return;
    const options: NotificationOptions = { body, tag: String(id), data: { payload } };
    const registration = typeof navigator !== 'undefined' && 'serviceWorker' in navigator ? await navigator.serviceWorker.getRegistration() : undefined;
    if (registration) await registration.showNotification(title, options);
    else new api(title, options);
  }
}

let current: ChatNotificationsPlatform | undefined;

export function chatNotifications(): ChatNotificationsPlatform {
  return (current ??= new BrowserChatNotifications());
}

/** Replaces the layer (tests); undefined goes back to the browser's. */
export function setChatNotifications(implementation: ChatNotificationsPlatform | undefined): void {
  current = implementation;
}
