/**
 * Local notifications, shown by the app's service worker ("/sw.js", served
 * from our own origin) with `showNotification`. A notification carries its
 * payload (a text) in its `data`; a tap reaches the app with that payload:
 * an open page gets it as a message from the service worker, and when no
 * page was open the service worker opens the app with the payload in the
 * start address, which `getLaunchDetails` reads (and removes).
 *
 * The web has no notification channels: the one channel's settings (sound,
 * vibration, badge) are the browser's own.
 */

export interface LocalNotificationRequest {
  /** Identifies the notification during the run. */
  id: number;
  title: string;
  body?: string;
  payload?: string;
  /** Replaces a shown notification with the same tag. */
  tag?: string;
}

export interface ShownNotification {
  title: string;
  body: string;
  tag: string;
  payload: string | null;
}

export interface LaunchDetails {
  didNotificationLaunchApp: boolean;
  payload: string | null;
}

/** Run-time status of the notification permission, as the callers name it. */
export type NotificationPermissionStatus = 'granted' | 'denied' | 'permanentlyDenied';

export interface LocalNotificationsPlatform {
  /** Prepares showing; `onTap` receives the payload of each notification tapped while the app runs. */
  initialize(onTap: (payload: string | null) => void): Promise<boolean>;
  /** The notification whose tap opened the app, if any. */
  getLaunchDetails(): Promise<LaunchDetails>;
  /** Shows the notification; nothing where the user has not allowed notifications. */
  show(request: LocalNotificationRequest): Promise<void>;
  /** Removes the shown notification with that id, or with that tag when one is given. */
  cancel(id: number, tag?: string): Promise<void>;
  /** Removes every notification the app shows. */
  cancelAll(): Promise<void>;
  /** The notifications now shown (with that tag when one is given). */
  getNotifications(tag?: string): Promise<ShownNotification[]>;
  /** "denied" means it can still be asked for. */
  permissionStatus(): Promise<NotificationPermissionStatus>;
  requestPermission(): Promise<NotificationPermissionStatus>;
}

export const CLICK_MESSAGE = 'quoba-notification-click';
export const PUSH_MESSAGE = 'quoba-push';
export const LAUNCH_PARAMETER = 'launchNotification';
/** What a page without the service worker asks of it: to be taken now. */
export const CLAIM_MESSAGE = 'quoba-claim';
/** What a page that has started asks of the service worker: to keep what its install could not. */
export const KEEP_MESSAGE = 'quoba-keep';
export const SERVICE_WORKER_URL = '/sw.js';

function tagOf(request: { id: number; tag?: string }): string {
  return request.tag ?? `quoba-${request.id}`;
}

function payloadOf(notification: Notification): string | null {
  const data = notification.data as { payload?: unknown } | null | undefined;
  return typeof data?.payload === 'string' ? data.payload : null;
}

function statusOf(permission: NotificationPermission): NotificationPermissionStatus {
  // The web's "default" is the askable state; its "denied" cannot be asked again.
  return permission === 'granted' ? 'granted' : permission === 'default' ? 'denied' : 'permanentlyDenied';
}

let registration: Promise<ServiceWorkerRegistration | null> | undefined;

/** The app's service worker, registered once; null where the browser has none. */
export function serviceWorkerRegistration(): Promise<ServiceWorkerRegistration | null> {
  if (typeof navigator === 'undefined' || !('serviceWorker' in navigator)) return Promise.resolve(null);
  return (registration ??= navigator.serviceWorker
    .register(SERVICE_WORKER_URL)
    .then(() => navigator.serviceWorker.ready)
    .then((ready) => {
      // The worker takes the open pages when it becomes active, but not one that was still loading then (a
      // reload during its install): such a page asks for it, or it would go without the worker until loaded again.
      if (navigator.serviceWorker.controller === null) ready.active?.postMessage({ type: CLAIM_MESSAGE });
      // The app's start is over: the worker may now fetch what it could not keep (a connection lost at its install).
      ready.active?.postMessage({ type: KEEP_MESSAGE });
      return ready;
    })
    .catch((error: unknown) => {
      console.warn('the service worker could not be registered', error);
      registration = undefined;
      return null;
    }));
}

export class ServiceWorkerNotifications implements LocalNotificationsPlatform {
  private onTap?: (payload: string | null) => void;
  private hooked = false;
  /** The notifications being shown now. */
  private readonly showing = new Set<Promise<void>>();

  /**
   * The notifications shown, read once none is being shown. Chromium drops a
   * notification from this list for good when the list is read while it is
   * being shown (it stays on screen), and then it cannot be removed: a
   * log-out in that moment would leave it in the tray.
   */
  private async listShown(worker: ServiceWorkerRegistration, filter?: GetNotificationOptions): Promise<Notification[]> {
    while (this.showing.size > 0) await Promise.allSettled([...this.showing]);
    return worker.getNotifications(filter);
  }

  async initialize(onTap: (payload: string | null) => void): Promise<boolean> {
    this.onTap = onTap;
    if (!this.hooked && typeof navigator !== 'undefined' && 'serviceWorker' in navigator) {
      this.hooked = true;
      navigator.serviceWorker.addEventListener('message', (event: MessageEvent) => {
        const message = event.data as { type?: unknown; payload?: unknown } | null;
        if (message?.type !== CLICK_MESSAGE) return;
        this.onTap?.(typeof message.payload === 'string' ? message.payload : null);
      });
    }
    const worker = await serviceWorkerRegistration();
    if (!worker || typeof Notification === 'undefined') return false;
    if (Notification.permission === 'default') {
      try {
        await Notification.requestPermission();
      } catch {
        // a refusal leaves the permission as it was
      }
    }
    return Notification.permission === 'granted';
  }

  async getLaunchDetails(): Promise<LaunchDetails> {
    if (typeof location === 'undefined') return { didNotificationLaunchApp: false, payload: null };
    const url = new URL(location.href);
    const payload = url.searchParams.get(LAUNCH_PARAMETER);
    if (payload === null) return { didNotificationLaunchApp: false, payload: null };
    url.searchParams.delete(LAUNCH_PARAMETER);
    history.replaceState(history.state, '', url.href);
    return { didNotificationLaunchApp: true, payload };
  }

  async show(request: LocalNotificationRequest): Promise<void> {
    // Where the user has not allowed notifications there is nothing to show, and nothing failed.
    if (typeof Notification === 'undefined' || Notification.permission !== 'granted') {
      console.debug('notification not shown: notifications are not allowed');
      return;
    }
    const worker = await serviceWorkerRegistration();
    if (!worker) throw new Error('notifications need a service worker');
    const showing = worker.showNotification(request.title, {
      body: request.body,
      tag: tagOf(request),
      data: { payload: request.payload ?? null },
      icon: '/assets/vector/logo.svg',
    });
    this.showing.add(showing);
    try {
      await showing;
    } finally {
      this.showing.delete(showing);
    }
  }

  async cancel(id: number, tag?: string): Promise<void> {
    const worker = await serviceWorkerRegistration();
    if (!worker) return;
    for (const shown of await this.listShown(worker, { tag: tagOf({ id, tag }) })) shown.close();
  }

  async cancelAll(): Promise<void> {
    const worker = await serviceWorkerRegistration();
    if (!worker) return;
    for (const shown of await this.listShown(worker)) shown.close();
  }

  async getNotifications(tag?: string): Promise<ShownNotification[]> {
    const worker = await serviceWorkerRegistration();
    if (!worker) return [];
    const shown = await this.listShown(worker, tag === undefined ? undefined : { tag });
    return shown.map((n) => ({ title: n.title, body: n.body, tag: n.tag, payload: payloadOf(n) }));
  }

  async permissionStatus(): Promise<NotificationPermissionStatus> {
    return typeof Notification === 'undefined' ? 'permanentlyDenied' : statusOf(Notification.permission);
  }

  async requestPermission(): Promise<NotificationPermissionStatus> {
    return typeof Notification === 'undefined' ? 'permanentlyDenied' : statusOf(await Notification.requestPermission());
  }
}

let active: LocalNotificationsPlatform | undefined;

export function localNotifications(): LocalNotificationsPlatform {
  return (active ??= new ServiceWorkerNotifications());
}

export function setLocalNotifications(implementation: LocalNotificationsPlatform | undefined): void {
  active = implementation;
}
