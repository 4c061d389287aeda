import type { ManagerOptions, Socket, SocketOptions } from 'socket.io-client';
import { Env, type EnvData } from '../config/env';
import { MessageDataV2 } from '../models/collection/message_v2/message_data_v2';
import type { JsonMap } from '../models/readers';
import { EventService } from './event_service';
import { SharedPreference } from './shared_preferences';

/** The service's chat event: one discussion with its new message, as JSON text. */
export const CHAT_EVENT = 'event_disqus';

export type ChatSocketOptions = Partial<ManagerOptions & SocketOptions>;

/**
 * One Socket.IO connection to the service: connects with the options its
 * owner gives, reports the connection's events to the event bus, measures
 * one round trip and hands the chat events to a handler.
 */
export class SocketService {
  socket?: Socket;
  /** Counts connects and closes, so that a client loaded too late for its connect is dropped. */
  private generation = 0;
  /** Chat handlers asked for while the client library is still loading. */
  private pendingHandlers: ((data: unknown) => void)[] = [];
  /** A connect is waiting for the client library. */
  private connecting = false;

  constructor(readonly eventService: EventService = EventService.instance) {}

  /**
   * Connects to `host` and runs `onConnecting` at once, without waiting for
   * the connection. A socket made earlier is closed first, whatever its
   * state, so only one connection is ever open. The Socket.IO client loads
   * on the first connect; a connect or close made meanwhile supersedes it.
   */
  connectToSocket(onConnecting: () => void, host: string, options: ChatSocketOptions): void {
    this.closeSocket();
    const generation = this.generation;
    this.connecting = true;
    console.debug('host socket io', host);
    void import('socket.io-client').then(
      ({ io }) => {
        if (generation !== this.generation) return;
        this.connecting = false;
        const socket = io(host, options);
        this.socket = socket;
        const handlers = this.pendingHandlers;
        this.pendingHandlers = [];
        for (const handler of handlers) socket.on(CHAT_EVENT, handler);
        socket.connect();
        socket.on('connect', () => this.eventService.notifyRootSocketConnected(socket.id));
        socket.on('disconnect', (reason) => {
          console.debug('socket disconnected from', host);
          this.eventService.notifyRootSocketDisconnected(reason);
        });
        socket.on('connect_error', (error) => {
          console.debug(`Your connection error from socket ${host}`);
          this.eventService.notifyRootSocketError(error);
        });
        const startedAt = Date.now();
        socket.emit('ping', () => console.debug(`Ping duration: ${Date.now() - startedAt} ms`));
      },
      (error: unknown) => {
        if (generation !== this.generation) return;
        this.connecting = false;
        this.pendingHandlers = [];
        console.debug(`Your connection error from socket ${host}`);
        this.eventService.notifyRootSocketError(error);
      },
    );
    onConnecting();
  }

  /** Hands every chat event of the current socket (or the one being made) to `handler`; without a socket nothing happens. */
  events<T = unknown>(handler: (data: T) => void): void {
    const listener = (data: unknown) => handler(data as T);
    if (this.socket) this.socket.on(CHAT_EVENT, listener);
    else if (this.connecting) this.pendingHandlers.push(listener);
  }

  /** Closes and forgets the socket, when there is one; a socket still being made is not made. */
  closeSocket(): void {
    this.generation += 1;
    this.connecting = false;
    this.pendingHandlers = [];
    const socket = this.socket;
    if (!socket) return;
    this.socket = undefined;
    socket.removeAllListeners();
    socket.disconnect();
  }
}

/** The session the chat socket is opened for. */
export interface ChatSession {
  email?: string;
  token?: string;
}

/** The signed-in session as stored in the preferences. */
export function storedChatSession(): ChatSession {
  const email = SharedPreference.instance.readStorage('email');
  const token = SharedPreference.instance.readStorage('userToken');
  return { email: typeof email === 'string' ? email : undefined, token: typeof token === 'string' ? token : undefined };
}

/** Where and how the chat socket connects, from the environment record and the session. */
export function chatSocketOptions(session: ChatSession, env: EnvData = Env.data): { host: string; options: ChatSocketOptions } {
  return {
    host: env.socketHost,
    options: {
      path: `${env.pathPrefix}/socket.io`,
      transports: ['websocket'],
      autoConnect: false,
      // Its own connection, so that closing it closes everything it opened.
      forceNew: true,
      auth: { 'x-auth-user': session.email ?? '', 'x-auth-token': session.token ?? '' },
    },
  };
}

/** What the owner of the chat socket (the main screen's notifier) does with a message for its user. */
export interface ChatMessageOwner {
  /** Shows the message as a local notification; `data` is the message's map form. */
  showChatNotification(title: string, body: string, data: JsonMap): void;
  set receivedReaction(value: boolean);
  set receivedMsg(value: boolean);
}

/**
 * Takes one chat event: a message for the session's user is shown as a
 * notification, flagged on the owner and handed to the open chat room.
 * Anything else (another receiver, no session, malformed data) is dropped.
 */
export function receiveChatMessage(data: unknown, session: ChatSession, owner: ChatMessageOwner, bus: EventService = EventService.instance): void {
  try {
    console.debug('ini message dari socket');
    if (typeof data !== 'string') throw new TypeError('chat event data is not text');
    const message = MessageDataV2.fromJson(JSON.parse(data));
    console.debug('chat message', message.disqusID);
    const first = message.disqusLogs[0];
    if (!first) throw new TypeError('chat message has no logs');
    if (!session.token || first.receiver !== session.email) return;
    owner.showChatNotification(first.username ?? '', message.fcmMessage ?? first.txtMessages ?? '', message.toJson());
    if (message.type === 'REACTION') owner.receivedReaction = true;
    owner.receivedMsg = true;
    bus.notifyMessageReceived(message);
  } catch (error) {
    console.warn('chat message dropped:', (error as Error)?.message ?? error);
  }
}

/**
 * Opens the chat socket for the session (the stored one by default) and
 * listens to it. Any socket the service had is closed first, so signing in
 * again, or as someone else, never leaves an old connection behind.
 */
export function connectAndListenToSocket(service: SocketService, owner: ChatMessageOwner, session: ChatSession = storedChatSession()): void {
  const taken = { ...session };
  const { host, options } = chatSocketOptions(taken);
  service.connectToSocket(() => service.events<unknown>((data) => receiveChatMessage(data, taken, owner, service.eventService)), host, options);
}
