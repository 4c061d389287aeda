// @vitest-environment node
import { afterEach, beforeAll, beforeEach, describe, expect, inject, it, vi } from 'vitest';
import { EnvData, Env } from '../config/env';
import { EventService } from './event_service';
import { SharedPreference } from './shared_preferences';
import type { SecureStorage } from '@/platform/secure_storage';
import type { MessageDataV2 } from '../models/collection/message_v2/message_data_v2';
import type { JsonMap } from '../models/readers';
import {
  chatSocketOptions,
  connectAndListenToSocket,
  receiveChatMessage,
  SocketService,
  storedChatSession,
  type ChatMessageOwner,
  type ChatSession,
} from './socket_service';

/**
 * Covers the chat socket's options, its connection to a running test service whose address the
 * test run injects, and the handling of single chat events. Helpers use the service's "/__test/"
 * routes to make sessions, deliver messages and count a user's sockets, and `until` polls because
 * connecting and delivery finish in their own time. The event bus is shared, so it is reset before
 * each test, and the services made by `newService` are closed after each. The last group calls
 * `receiveChatMessage` directly and opens no connection.
 */
const url = inject('serviceUrl');
const bus = EventService.instance;

/**
 * Records what `receiveChatMessage` does to its owner. Both setters write to one list, so a test
 * sees the order of the flags as well as their values.
 */
class Owner implements ChatMessageOwner {
  notifications: { title: string; body: string; data: JsonMap }[] = [];
  flags: string[] = [];
  showChatNotification(title: string, body: string, data: JsonMap): void {
    this.notifications.push({ title, body, data });
  }
  set receivedReaction(value: boolean) {
    this.flags.push(`reaction ${value}`);
  }
  set receivedMsg(value: boolean) {
    this.flags.push(`msg ${value}`);
  }
}

/**
 * `extra` is spread last, so it replaces a default field: `{ fcmMessage: null }` takes the push
 * text away. The receiver sits in the first log, where `receiveChatMessage` compares it with the
 * session's email.
 */
function chat(receiver: string, extra: JsonMap = {}): JsonMap {
  return {
    disqusID: 'd-1',
    fcmMessage: 'Rina: halo',
    disqusLogs: [{ _id: 'l-1', receiver, sender: 'budi@quoba.local', username: 'budi', txtMessages: 'halo' }],
    ...extra,
  };
}

/**
 * `fetch` does not reject on an error status, so the status is checked here; otherwise a refused
 * request would show up only later, as a timeout.
 */
async function post(path: string, body: JsonMap): Promise<JsonMap> {
  const reply = await fetch(`${url}${path}`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify(body) });
  expect(reply.status).toBeLessThan(300);
  return ((await reply.json()) as { data: JsonMap }).data;
}

async function session(email: string): Promise<Required<ChatSession>> {
  const data = await post('/__test/session', { email });
  return { email: data.email as string, token: data.token as string };
}

/**
 * Counts on the service's side, so a connection the client has forgotten but not closed would
 * still show.
 */
async function socketsOf(email: string): Promise<number> {
  const reply = await fetch(`${url}/__test/chat/sockets/${encodeURIComponent(email)}`);
  return ((await reply.json()) as { data: { sockets: number } }).data.sockets;
}

/**
 * Checks first and sleeps 20 ms between checks, so a condition that already holds costs no wait.
 * The deadline is looked at only after a check has answered; a check that never settles is not cut
 * off here.
 */
async function until(check: () => boolean | Promise<boolean>, ms = 5000): Promise<void> {
  const end = Date.now() + ms;
  while (!(await check())) {
    if (Date.now() > end) throw new Error('timed out waiting');
    await new Promise((resolve) => setTimeout(resolve, 20));
  }
}

/**
 * `readAll` gives a copy, so later writes do not change a map handed out before.
 */
function memorySecureStorage(): SecureStorage {
  const entries = new Map<string, string>();
  return {
    readAll: async () => new Map(entries),
    write: async (key, value) => void entries.set(key, value),
    delete: async (key) => void entries.delete(key),
  };
}

const services: SocketService[] = [];
function newService(): SocketService {
  const service = new SocketService(bus);
  services.push(service);
  return service;
}

beforeAll(async () => {
  SharedPreference.useSecureStorage(memorySecureStorage());
  await SharedPreference.onInitialSharedPreferences();
});

// `connectAndListenToSocket` takes its host from `Env.data`, hence the override. The
// `console.debug` spy does more than silence output: the ping test reads its calls.
beforeEach(() => {
  bus.reset();
  Env.override(Env.forServer(url));
  vi.spyOn(console, 'debug').mockImplementation(() => undefined);
  vi.spyOn(console, 'warn').mockImplementation(() => undefined);
});

// `splice(0)` empties the list as it hands the services over, so none is closed again after a
// later test.
afterEach(() => {
  for (const service of services.splice(0)) service.closeSocket();
  vi.restoreAllMocks();
});

describe('options', () => {
  it('come from the environment record and the stored session', async () => {
    SharedPreference.instance.writeStorage('email', 'rina@quoba.local');
    SharedPreference.instance.writeStorage('userToken', 'tok-123');
    // Only the last two arguments reach the result: the host as it is, and '/v9' as the front of
    // '/v9/socket.io'.
    const env = new EnvData(false, 'https://api.example', 's', 'a', '0', 'm', 'b2', 'wss://chat.example', '/v9');
    expect(chatSocketOptions(storedChatSession(), env)).toEqual({
      host: 'wss://chat.example',
      options: {
        path: '/v9/socket.io',
        transports: ['websocket'],
        autoConnect: false,
        forceNew: true,
        auth: { 'x-auth-user': 'rina@quoba.local', 'x-auth-token': 'tok-123' },
      },
    });
    // With both values gone the session's fields are undefined, and the options send empty strings
    // instead of leaving the fields out.
    SharedPreference.instance.removeValue('email');
    SharedPreference.instance.removeValue('userToken');
    expect(chatSocketOptions(storedChatSession(), env).options.auth).toEqual({ 'x-auth-user': '', 'x-auth-token': '' });
  });
});

describe('against the stand-in', () => {
  it('connects with a valid session, answers the ping and delivers a message to the open chat room', async () => {
    const rina = await session('rina@quoba.local');
    const owner = new Owner();
    const received: MessageDataV2[] = [];
    bus.addDiscussHandler({ onMessageReceived: (m) => void received.push(m) });
    const service = newService();
    connectAndListenToSocket(service, owner, rina);

    await until(() => service.socket?.connected === true);
    // The ping is emitted before the connection stands; Socket.IO holds it back until then, and
    // the line is logged only once the service acknowledges it.
    await until(() => vi.mocked(console.debug).mock.calls.some(([line]) => /^Ping duration: \d+ ms$/.test(String(line))));
    expect(await socketsOf(rina.email)).toBe(1);

    await post('/__test/chat/deliver', { email: rina.email, message: chat(rina.email, { type: 'REACTION' }) });
    await until(() => received.length === 1);
    expect(received[0].disqusLogs[0].txtMessages).toBe('halo');
    // The push text wins over the log's 'halo' for the body, while the title is the first log's
    // username.
    expect(owner.notifications).toEqual([{ title: 'budi', body: 'Rina: halo', data: received[0].toJson() }]);
    expect(owner.flags).toEqual(['reaction true', 'msg true']);
  });

  it.each([
    ['a wrong token', (s: Required<ChatSession>) => ({ ...s, token: 'not-a-session' })],
    ['another user named with the token', (s: Required<ChatSession>) => ({ ...s, email: 'budi@quoba.local' })],
    ['no session at all', () => ({})],
  ])('is refused with %s', async (_name, change) => {
    // The spy still calls through to the bus, and is set before connecting so that no refusal is
    // missed.
    const refused = vi.spyOn(bus, 'notifyRootSocketError');
    const service = newService();
    connectAndListenToSocket(service, new Owner(), change(await session('rina@quoba.local')));
    await until(() => refused.mock.calls.length > 0);
    expect(String(refused.mock.calls[0][0])).toMatch(/Unauthorized/);
    expect(service.socket?.connected).toBe(false);
  });

  it('keeps one connection however often it reconnects, also when another user signs in', async () => {
    const rina = await session('rina@quoba.local');
    const budi = await session('budi@quoba.local');
    const owner = new Owner();
    const received: string[] = [];
    bus.addDiscussHandler({ onMessageReceived: (m) => void received.push(m.disqusID ?? '') });
    const service = newService();

    // Three times while still connecting, then once more after connecting.
    for (let i = 0; i < 3; i++) connectAndListenToSocket(service, owner, rina);
    // Each connect raises the service's generation, so when the client library has loaded only the
    // third call still matches and makes a socket.
    await until(() => service.socket?.connected === true);
    // The held socket is dropped before this call returns, so the next wait cannot be met by the
    // old connection.
    connectAndListenToSocket(service, owner, rina);
    await until(() => service.socket?.connected === true);
    await until(async () => (await socketsOf(rina.email)) === 1);

    await post('/__test/chat/deliver', { email: rina.email, message: chat(rina.email, { disqusID: 'once' }) });
    await until(() => received.length > 0);
    // A duplicate would arrive just after the first copy, where `until` has already stopped
    // looking; the pause gives it time to show.
    await new Promise((resolve) => setTimeout(resolve, 200));
    expect(received).toEqual(['once']);

    // Sign-out and sign-in as another user on the same service.
    connectAndListenToSocket(service, owner, budi);
    await until(() => service.socket?.connected === true);
    await until(async () => (await socketsOf(rina.email)) === 0 && (await socketsOf(budi.email)) === 1);
    // Sent before budi's message, so if rina's old subscription were still alive, 'for rina' would
    // be in the list too.
    await post('/__test/chat/deliver', { email: rina.email, message: chat(rina.email, { disqusID: 'for rina' }) });
    await post('/__test/chat/deliver', { email: budi.email, message: chat(budi.email, { disqusID: 'for budi' }) });
    await until(() => received.length === 2);
    expect(received).toEqual(['once', 'for budi']);

    service.closeSocket();
    await until(async () => (await socketsOf(budi.email)) === 0);
  });
});

describe('a chat event', () => {
  const rina: ChatSession = { email: 'rina@quoba.local', token: 't' };

  it.each([
    ['addressed to someone else', JSON.stringify(chat('budi@quoba.local')), rina],
    ['received without a stored token', JSON.stringify(chat('rina@quoba.local')), { email: 'rina@quoba.local' }],
    ['that is not text', chat('rina@quoba.local'), rina],
    ['whose text is not JSON', 'halo', rina],
    ['whose JSON is not an object', '[1,2]', rina],
    ['without logs', JSON.stringify({ disqusID: 'x', disqusLogs: [] }), rina],
  ])('%s shows nothing and reaches no room', (_name, data, who) => {
    const owner = new Owner();
    const room = vi.fn();
    bus.addDiscussHandler({ onMessageReceived: room });
    // In use this runs inside a socket listener, so bad data must end in a warning and not in an
    // exception.
    expect(() => receiveChatMessage(data, who, owner, bus)).not.toThrow();
    expect(owner.notifications).toEqual([]);
    expect(owner.flags).toEqual([]);
    expect(room).not.toHaveBeenCalled();
  });

  it('without a push text shows the first log\'s text; only a reaction sets the reaction flag', () => {
    const owner = new Owner();
    // A null push text falls through to the log's 'halo'. The message has no type, so only the
    // message flag is set.
    receiveChatMessage(JSON.stringify(chat('rina@quoba.local', { fcmMessage: null })), rina, owner, bus);
    expect(owner.notifications.map((n) => n.body)).toEqual(['halo']);
    expect(owner.flags).toEqual(['msg true']);
  });
});
