import type { ManagerOptions, Socket, SocketOptions } from 'socket.io-client';
import { Env, type EnvData } from '../config/env';
import { chatSocketOptions, storedChatSession, type ChatSession } from './socket_service';

/** The live socket's events. */
export const LIVE_EVENTS = {
  comment: 'COMMENT_STREAM_SINGLE',
  like: 'LIKE_STREAM',
  view: 'VIEW_STREAM',
  status: 'STATUS_STREAM',
  commentDisabled: 'COMMENT_STREAM_DISABLED',
  kick: 'KICK_USER_STREAM',
  commentPinned: 'COMMENT_PINNED_STREAM_SINGLE',
  commentDeleted: 'COMMENT_DELETE_STREAM_SINGLE',
} as const;

export type LiveSocketOptions = Partial<ManagerOptions & SocketOptions>;

type Handler = (payload: unknown) => void;

/**
 * The client side of the live channel: one Socket.IO connection, kept once
 * made, with handlers subscribed and removed by event name. Nothing is sent
 * on it but one "ping". The client library loads on the first connect;
 * subscriptions made meanwhile go to the socket being made.
 */
export class SocketLiveService {
  socket?: Socket;
  private loading = false;
  /** The session the socket was opened with. */
  private session?: ChatSession;
  /** Counts disconnects, so that a client library loaded after one makes no socket. */
  private generation = 0;
  private pending: [string, Handler][] = [];

  /** A socket is held or being made. */
  get hasSocket(): boolean {
    return this.socket !== undefined || this.loading;
  }

  get connected(): boolean {
    return this.socket?.connected === true;
  }

  /** Whether the held socket (or the one being made) is open for this session and may still connect. */
  serves(session: ChatSession): boolean {
    if ((this.session?.email ?? '') !== (session.email ?? '') || (this.session?.token ?? '') !== (session.token ?? '')) return false;
    return this.loading || this.socket?.active === true || this.socket?.connected === true;
  }

  /** Creates and connects the socket, then calls `onConnected` at once without waiting for the connection. */
  connectToSocket(onConnected: () => void, host: string, options: LiveSocketOptions): void {
    if (this.hasSocket) {
      onConnected();
      return;
    }
    const auth = (options.auth ?? {}) as Record<string, unknown>;
    this.session = { email: String(auth['x-auth-user'] ?? ''), token: String(auth['x-auth-token'] ?? '') };
    this.loading = true;
    const generation = this.generation;
    void import('socket.io-client').then(
      ({ io }) => {
        if (generation !== this.generation) return;
        this.loading = false;
        const socket = io(host, options);
        this.socket = socket;
        for (const [event, handler] of this.pending) socket.on(event, handler);
        this.pending = [];
        socket.on('connect', () => {});
        socket.on('disconnect', () => console.debug('live socket disconnected from', host));
        socket.on('connect_error', () => {});
        socket.connect();
        const startedAt = Date.now();
        socket.emit('ping', () => console.debug(`Ping duration: ${Date.now() - startedAt} ms`));
      },
      () => {
        if (generation !== this.generation) return;
        this.loading = false;
        this.pending = [];
        console.debug('live socket client could not load');
      },
    );
    onConnected();
  }

  /** Subscribes `handler` to `event`; without a socket nothing happens. */
  events(event: string, handler: Handler): void {
    if (this.socket) this.socket.on(event, handler);
    else if (this.loading) this.pending.push([event, handler]);
  }

  /**
   * Calls `listener` each time the socket connects, and once at once when it is connected already (a socket kept
   * from an earlier viewing); answers the function that stops it. Events sent while it was not connected never
   * reach it: this is when a holder reads again what they would have told.
   */
  onConnect(listener: () => void): () => void {
    const handler = () => listener();
    if (this.socket?.connected) queueMicrotask(listener);
    this.events('connect', handler);
    return () => {
      this.pending = this.pending.filter(([, each]) => each !== handler);
      this.socket?.off('connect', handler);
    };
  }

  /** Removes every handler of `event`; the socket stays. */
  closeSocket(event: string): void {
    this.pending = this.pending.filter(([name]) => name !== event);
    this.socket?.off(event);
  }

  /** Disconnects and forgets the socket (sign-out). */
  disconnect(): void {
    this.pending = [];
    this.loading = false;
    this.session = undefined;
    this.generation += 1;
    const socket = this.socket;
    this.socket = undefined;
    socket?.removeAllListeners();
    socket?.disconnect();
  }
}

/** Where and how the live socket connects: as the chat socket does, on a connection of its own. */
export function liveSocketOptions(session: ChatSession, env: EnvData = Env.data): { host: string; options: LiveSocketOptions } {
  return chatSocketOptions(session, env);
}

/**
 * Subscribes `handler` to one live event, connecting first when no socket is
 * held. Without a stored session no socket is opened. An error inside the
 * handler is dropped, so one bad payload never ends the subscription.
 */
export function listenToLiveEvent(service: SocketLiveService, event: string, handler: (payload: unknown, event: string) => void, session: ChatSession = storedChatSession()): void {
  const subscribe = () =>
    service.events(event, (payload) => {
      try {
        handler(payload, event);
      } catch (error) {
        console.debug('live event dropped:', event, (error as Error)?.message ?? error);
      }
    });
  // A socket of another session (signed out and in again), or one the service refused for good, is replaced.
  if (service.hasSocket && !service.serves(session)) service.disconnect();
  if (service.hasSocket) {
    subscribe();
    return;
  }
  if (!session.email || !session.token) {
    console.debug('live socket not opened: no session');
    return;
  }
  const { host, options } = liveSocketOptions(session);
  service.connectToSocket(subscribe, host, options);
}
