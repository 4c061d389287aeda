import type { Socket } from 'socket.io-client';
import { Env, isDevelopmentBuild } from '../core/config/env';
import { PUSH_MESSAGE, serviceWorkerRegistration } from './local_notifications';

/**
 * Push messages.
 *
 * - `WebPushService`: the browser's Push API, where the deployment sets a
 *   VAPID public key (`VITE_VAPID_PUBLIC_KEY`) and the browser has a push
 *   service. The token is the push subscription (its JSON), which the
 *   service uses to send. A message arriving while a page of the app is in
 *   front is handed to the page (a foreground message); otherwise the
 *   service worker shows it at once (the background handler's work), and
 *   its tap comes back as a local-notification tap.
 * - `StandInPushService`: for development and automated tests. It connects
 *   to the stand-in service's push channel (Socket.IO namespace "/__push",
 *   which exists only in the stand-in's test and development modes) with a
 *   token of its own, and the stand-in delivers messages to that token.
 * - `NoPushService`: neither is available; no token, no messages.
 */

/** A push message as the push service delivers it. */
export interface PushMessage {
  messageId?: string;
  data: Record<string, unknown>;
  notification?: { title?: string; body?: string; android?: { tag?: string } };
}

export type PushHandler = (message: PushMessage) => void | Promise<void>;

export interface PushApp {
  name: string;
  options: Record<string, unknown>;
}

export interface PushService {
  initializeApp(): Promise<PushApp>;
  /** The device's token, or null when it has none. */
  getToken(): Promise<string | null>;
  /** New tokens; the subscription ends on the first error. Returns the unsubscription. */
  onTokenRefresh(listener: (token: string) => void, onError?: (error: unknown) => void): () => void;
  /** Messages arriving while the app is in front. */
  onMessage(listener: PushHandler): () => void;
  /** Messages whose tap opened the app. */
  onMessageOpenedApp(listener: PushHandler): () => void;
  /** The handler of messages arriving while the app is not in front. */
  setBackgroundMessageHandler(handler: PushHandler): void;
}

class Listeners<T> {
  private readonly set = new Set<(value: T) => void | Promise<void>>();
  add(listener: (value: T) => void | Promise<void>): () => void {
    this.set.add(listener);
    return () => this.set.delete(listener);
  }
  emit(value: T): void {
    for (const listener of [...this.set]) {
      try {
        void Promise.resolve(listener(value)).catch((error: unknown) => console.error('a push listener failed', error));
      } catch (error) {
        console.error('a push listener failed', error);
      }
    }
  }
}

function setting(name: string): string {
  try {
    const env = (import.meta as unknown as { env?: Record<string, unknown> }).env ?? {};
    const value = env[name];
    return typeof value === 'string' ? value.trim() : '';
  } catch {
    return '';
  }
}

function asMessage(value: unknown): PushMessage | null {
  if (typeof value !== 'object' || value === null) return null;
  const raw = value as { data?: unknown; notification?: unknown; messageId?: unknown };
  const data = typeof raw.data === 'object' && raw.data !== null && !Array.isArray(raw.data) ? (raw.data as Record<string, unknown>) : {};
  const message: PushMessage = { data };
  if (typeof raw.messageId === 'string') message.messageId = raw.messageId;
  if (typeof raw.notification === 'object' && raw.notification !== null) message.notification = raw.notification as PushMessage['notification'];
  return message;
}

function base64UrlToBytes(text: string): Uint8Array<ArrayBuffer> {
  const padded = text.replace(/-/g, '+').replace(/_/g, '/') + '='.repeat((4 - (text.length % 4)) % 4);
  const binary = atob(padded);
  const bytes = new Uint8Array(new ArrayBuffer(binary.length));
  for (let i = 0; i < binary.length; i++) bytes[i] = binary.charCodeAt(i);
  return bytes;
}

export class WebPushService implements PushService {
  private readonly messages = new Listeners<PushMessage>();
  private readonly opened = new Listeners<PushMessage>();
  private readonly tokens = new Listeners<string>();
  private hooked = false;
  private lastToken: string | null = null;

  constructor(private readonly vapidPublicKey: string) {}

  async initializeApp(): Promise<PushApp> {
    if (!this.hooked) {
      this.hooked = true;
      navigator.serviceWorker.addEventListener('message', (event: MessageEvent) => {
        const body = event.data as { type?: unknown; message?: unknown } | null;
        if (!body || body.type !== PUSH_MESSAGE) return;
        const message = asMessage(body.message);
        if (message) this.messages.emit(message);
      });
    }
    return { name: 'web-push', options: { applicationServerKey: 'set' } };
  }

  async getToken(): Promise<string | null> {
    const worker = await serviceWorkerRegistration();
    if (!worker) return null;
    const subscription =
      (await worker.pushManager.getSubscription()) ??
      (await worker.pushManager.subscribe({ userVisibleOnly: true, applicationServerKey: base64UrlToBytes(this.vapidPublicKey) }));
    const token = JSON.stringify(subscription.toJSON());
    if (this.lastToken !== null && this.lastToken !== token) this.tokens.emit(token);
    this.lastToken = token;
    return token;
  }

  onTokenRefresh(listener: (token: string) => void): () => void {
    return this.tokens.add(listener);
  }

  onMessage(listener: PushHandler): () => void {
    return this.messages.add(listener);
  }

  /** Pushes shown while the app was away come back as local-notification taps, so this stream stays quiet. */
  onMessageOpenedApp(listener: PushHandler): () => void {
    return this.opened.add(listener);
  }

  /** The service worker shows background messages itself; the page cannot run while the app is away. */
  setBackgroundMessageHandler(_handler: PushHandler): void {}
}

/** What the stand-in's push channel sends: a message and how it arrives. */
export interface StandInDelivery {
  kind: 'foreground' | 'opened' | 'background' | 'token';
  message?: unknown;
  token?: string;
}

/** Resolves true once the socket is connected, false on a failed attempt. */
function connected(socket: Socket): Promise<boolean> {
  if (socket.connected) return Promise.resolve(true);
  return new Promise((resolve) => {
    const settle = (value: boolean) => {
      socket.off('connect', onConnect);
      socket.off('connect_error', onError);
      resolve(value);
    };
    const onConnect = () => settle(true);
    const onError = () => settle(false);
    socket.on('connect', onConnect);
    socket.on('connect_error', onError);
  });
}

/** Where the browser keeps the stand-in's token of this device. */
const DEVICE_TOKEN_KEY = 'quoba.push.standInToken';

function keepDeviceToken(token: string): void {
  try {
    localStorage.setItem(DEVICE_TOKEN_KEY, token);
  } catch {
    // Without storage the token lasts for this page only.
  }
}

/**
 * The stand-in's push token of this device. A phone keeps its push token
 * across starts of the app, and the service sends to the token a sign-in
 * reported: so a reload is the same device with the same token, not a new
 * one the service has never heard of.
 */
function keptDeviceToken(): string {
  try {
    const kept = localStorage.getItem(DEVICE_TOKEN_KEY);
    if (kept !== null && kept.startsWith('standin-')) return kept;
  } catch {
    // No storage: a token for this page.
  }
  const made = `standin-${crypto.randomUUID()}`;
  keepDeviceToken(made);
  return made;
}

export class StandInPushService implements PushService {
  private readonly messages = new Listeners<PushMessage>();
  private readonly opened = new Listeners<PushMessage>();
  private readonly tokens = new Listeners<string>();
  private background?: PushHandler;
  private socket?: Socket;
  /** The channel is being opened (the Socket.IO client loads on first use). */
  private opening?: Promise<Socket | undefined>;
  /** Counts openings and closes, so that a client loaded after a close opens nothing. */
  private openings = 0;
  /** A `getToken` answered null because the channel could not connect; the token follows as a refresh once it does. */
  private withheld = false;
  private token: string;

  constructor(
    private readonly server: () => string = () => Env.data.socketHost,
    token: string = keptDeviceToken(),
  ) {
    this.token = token;
  }

  async initializeApp(): Promise<PushApp> {
    // The channel connects in the background, as a socket does anyway.
    void this.channel();
    return { name: 'stand-in', options: { server: this.server() } };
  }

  /**
   * The channel, opened on first use. One the stand-in has closed (it does
   * so when the session of this device ends) is connected again.
   */
  private channel(): Promise<Socket | undefined> {
    if (this.socket) {
      if (!this.socket.active) this.socket.connect();
      return Promise.resolve(this.socket);
    }
    return (this.opening ??= this.open((this.openings += 1)));
  }

  private async open(attempt: number): Promise<Socket | undefined> {
    try {
      const { io } = await import('socket.io-client');
      if (attempt !== this.openings) return undefined;
      if (this.socket) return this.socket;
      const socket = io(`${this.server()}/__push`, { transports: ['websocket'], auth: (send) => send({ token: this.token }), reconnection: true });
      socket.on('push', (delivery: StandInDelivery) => this.deliver(delivery));
      socket.on('connect', () => {
        if (!this.withheld) return;
        this.withheld = false;
        this.tokens.emit(this.token);
      });
      this.socket = socket;
      return socket;
    } catch (error) {
      console.warn('the push channel could not be opened', error);
      return undefined;
    } finally {
      if (attempt === this.openings) this.opening = undefined;
    }
  }

  private deliver(delivery: StandInDelivery): void {
    if (delivery.kind === 'token') {
      if (typeof delivery.token !== 'string' || delivery.token === '') return;
      // The stand-in moves this device to the new token.
      this.token = delivery.token;
      keepDeviceToken(delivery.token);
      this.tokens.emit(delivery.token);
      return;
    }
    const message = asMessage(delivery.message);
    if (!message) return;
    if (delivery.kind === 'foreground') this.messages.emit(message);
    else if (delivery.kind === 'opened') this.opened.emit(message);
    else void Promise.resolve(this.background?.(message)).catch((error: unknown) => console.error('the background handler failed', error));
  }

  /**
   * The token, once the stand-in has this device on its channel: a token
   * handed out is one that messages reach. Null while the channel cannot
   * connect; the token then comes as a refresh when it does.
   */
  async getToken(): Promise<string | null> {
    const socket = await this.channel();
    if (socket && (await connected(socket))) return this.token;
    this.withheld = true;
    return null;
  }

  onTokenRefresh(listener: (token: string) => void): () => void {
    return this.tokens.add(listener);
  }

  onMessage(listener: PushHandler): () => void {
    return this.messages.add(listener);
  }

  onMessageOpenedApp(listener: PushHandler): () => void {
    return this.opened.add(listener);
  }

  setBackgroundMessageHandler(handler: PushHandler): void {
    this.background = handler;
  }

  close(): void {
    this.openings += 1;
    this.opening = undefined;
    this.socket?.close();
    this.socket = undefined;
  }
}

export class NoPushService implements PushService {
  async initializeApp(): Promise<PushApp> {
    return { name: 'none', options: {} };
  }
  async getToken(): Promise<string | null> {
    return null;
  }
  onTokenRefresh(): () => void {
    return () => undefined;
  }
  onMessage(): () => void {
    return () => undefined;
  }
  onMessageOpenedApp(): () => void {
    return () => undefined;
  }
  setBackgroundMessageHandler(): void {}
}

function underAutomation(): boolean {
  return typeof navigator !== 'undefined' && navigator.webdriver === true;
}

function makePushService(): PushService {
  const vapid = setting('VITE_VAPID_PUBLIC_KEY');
  const hasPush = typeof window !== 'undefined' && 'PushManager' in window && typeof navigator !== 'undefined' && 'serviceWorker' in navigator;
  if (vapid !== '' && hasPush) return new WebPushService(vapid);
  if (isDevelopmentBuild() || underAutomation()) return new StandInPushService();
  return new NoPushService();
}

let active: PushService | undefined;

export function pushService(): PushService {
  return (active ??= makePushService());
}

export function setPushService(implementation: PushService | undefined): void {
  active = implementation;
}
