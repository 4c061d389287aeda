// @vitest-environment node
import { afterEach, describe, expect, inject, it } from 'vitest';
import { io, type Socket } from 'socket.io-client';

const url = inject('serviceUrl');

async function call(path: string, data: unknown, headers: Record<string, string> = {}): Promise<{ status: number; body: any }> {
  const reply = await fetch(`${url}${path}`, { method: 'POST', headers: { 'content-type': 'application/json', ...headers }, body: JSON.stringify(data) });
  return { status: reply.status, body: await reply.json() };
}

let serial = 0;
/** A new verified account with a password (no session kept). */
async function account(): Promise<string> {
  // The counter also goes into the device names below, so both rows of the test get their own.
  serial += 1;
  const email = `sockets${Date.now().toString(36)}${serial}@mail.quoba.local`;
  await call('/api/user/signup/v2', { email, password: 'Secret123!' });
  const code = (await (await fetch(`${url}/__test/user/code?email=${email}`)).json()).data.code;
  await call('/api/user/verifyaccount/v2', { otp: code, email, status: 'REPLY', event: 'VERIFY_OTP' });
  return email;
}

/** Signs in as the app does, reporting the device's push token; gives the session's headers. */
async function signIn(email: string, password: string, deviceId: string): Promise<Record<string, string>> {
  // The same value serves as deviceId and as the token a push socket connects with, which is what
  // ties that socket to this session.
  const reply = await call('/api/user/login/v2', { email, password, deviceId, imei: deviceId, regSrc: 'android', location: { longitude: 0, latitude: 0 }, devicetype: 'android' });
  expect(reply.status).toBe(200);
  return { 'x-auth-user': email, 'x-auth-token': reply.body.data.token as string };
}

const open: Socket[] = [];
afterEach(() => {
  // splice(0) empties the list while handing over its sockets, so the next test starts with none
  // and a socket is not closed twice.
  for (const socket of open.splice(0)) socket.close();
});

/** A connected socket of the chat or the push channel, with what it received and why it closed. */
async function connect(channel: 'chat' | 'push', auth: Record<string, string>): Promise<{ socket: Socket; got: string[]; closed: Promise<string> }> {
  // Chat uses the root namespace and push its own. forceNew gives each socket a separate
  // connection, so closing one cannot take another down, and without reconnection a refused or
  // dropped socket stays that way.
  const socket = io(channel === 'chat' ? url : `${url}/__push`, { transports: ['websocket'], auth, reconnection: false, forceNew: true });
  // Registered before the connection is awaited, so a socket that is refused gets cleaned up as
  // well.
  open.push(socket);
  const got: string[] = [];
  socket.on('event_disqus', (text: string) => got.push(text));
  socket.on('push', (delivery: { message?: { data?: { body?: string } } }) => got.push(delivery.message?.data?.body ?? ''));
  // Listens from the start, so a close that comes before the test awaits it is not missed. If the
  // server never closes the socket, the promise stays pending and the test times out.
  const closed = new Promise<string>((resolve) => socket.on('disconnect', (reason) => resolve(reason)));
  await new Promise<void>((resolve, reject) => {
    socket.on('connect', () => resolve());
    // Rejects with the server's own error, which lets the test below look for 'Unauthorized'.
    socket.on('connect_error', reject);
  });
  return { socket, got, closed };
}

/**
 * Gives the number of sockets the service reports reaching, so 0 means that it holds none for this
 * user.
 */
const deliverChat = async (email: string, body: string) => (await call('/__test/chat/deliver', { email, message: { body } })).body.data.sockets as number;
const deliverPush = async (token: string, body: string) => (await call('/__test/push', { token, kind: 'foreground', message: { data: { body } } })).body.data.delivered as number;

/** A socket whose server closed it has heard its last; waits for a round trip of the test route first. */
async function receivesNothing(socket: { got: string[] }, deliver: () => Promise<number>): Promise<void> {
  // The count shows that the server has let go of the socket; the list then shows that nothing
  // arrived since it connected.
  expect(await deliver()).toBe(0);
  expect(socket.got).toEqual([]);
}

describe('sockets of a session that ends', () => {
  it.each([
    {
      name: 'log-out',
      end: (auth: Record<string, string>) => call('/api/user/logout/v2', { email: auth['x-auth-user'], deviceId: 'x' }, auth),
    },
    {
      name: 'a password change (every session of the user)',
      // The new password equals the old one, so the later sign-in with 'Secret123!' works for both
      // rows.
      end: (auth: Record<string, string>) => call('/api/user/changepassword/v2', { email: auth['x-auth-user'], oldPass: 'Secret123!', newPass: 'Secret123!' }, auth),
    },
  ])('$name closes the chat and push sockets of the session; a new sign-in connects again', async ({ end }) => {
    const email = await account();
    const device = `standin-sessions-${serial}-${Date.now()}`;
    const auth = await signIn(email, 'Secret123!', device);
    const chat = await connect('chat', auth);
    const push = await connect('push', { token: device });
    // Another user's sockets stay open.
    const otherEmail = await account();
    const otherDevice = `${device}-other`;
    const other = await connect('chat', await signIn(otherEmail, 'Secret123!', otherDevice));
    const otherPush = await connect('push', { token: otherDevice });

    expect((await end(auth)).status).toBe(200);
    // This is the reason socket.io gives when the server disconnects the socket; a lost connection
    // or a close by the client would read differently.
    expect(await chat.closed).toBe('io server disconnect');
    expect(await push.closed).toBe('io server disconnect');
    await receivesNothing(chat, () => deliverChat(email, 'after'));
    await receivesNothing(push, () => deliverPush(device, 'after'));
    // Checked after the closes and the two deliveries, so a server that closed everybody's sockets
    // would have had time to show it.
    expect(other.socket.connected && otherPush.socket.connected).toBe(true);

    // The refused session cannot open a chat socket again; a new sign-in can.
    await expect(connect('chat', auth)).rejects.toThrow('Unauthorized');
    // Signs in with the same device, which shows that ending the session did not bar its push
    // token for good.
    const again = await connect('chat', await signIn(email, 'Secret123!', device));
    const pushAgain = await connect('push', { token: device });
    // Exactly 1, the new socket: the closed one must not be counted any more.
    expect(await deliverChat(email, 'hello')).toBe(1);
    expect(await deliverPush(device, 'hi')).toBe(1);
    // Polls because the route's reply can arrive before the event on the socket. Chat is listed
    // first whichever came first; it carries the whole message as JSON text, while push keeps just
    // the body.
    await expect.poll(() => [...again.got, ...pushAgain.got]).toEqual([JSON.stringify({ body: 'hello' }), 'hi']);
  });
});
