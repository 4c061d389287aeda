// @vitest-environment node
import net from 'node:net';
import http from 'node:http';
import { setTimeout as realTimeout } from 'node:timers';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, inject, it, vi } from 'vitest';
import { ProbeConnectivity } from './connectivity';

const serviceUrl = inject('serviceUrl');

/** A loopback port that accepts connections and never answers. */
let silent: net.Server;
let silentUrl = '';
/** A loopback port nobody listens on. */
let closedUrl = '';
/** A loopback origin that answers, but only after a while in real time, as a busy machine does. */
let slow: http.Server;
let slowUrl = '';
const SLOW_REPLY_MS = 400;

const listening = async (server: net.Server) => {
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  return `http://127.0.0.1:${(server.address() as net.AddressInfo).port}`;
};

beforeAll(async () => {
  silent = net.createServer(() => {});
  silentUrl = await listening(silent);
  // Its delay is real time, which the fake clock below does not see.
  slow = http.createServer((_request, response) => void realTimeout(() => response.end(), SLOW_REPLY_MS));
  slowUrl = await listening(slow);
  const probe = net.createServer();
  closedUrl = await listening(probe);
  await new Promise<void>((resolve) => probe.close(() => resolve()));
});

afterAll(() => {
  silent.close();
  slow.close();
});

// The probe's time limit runs on a fake clock: only the test moves it, so however long an answer takes in real
// time on a busy machine, it is an answer; and a time-out is one only once the test has let the limit pass.
beforeEach(() => {
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
});

afterEach(() => {
  vi.useRealTimers();
});

describe('ProbeConnectivity', () => {
  it.each([
    ['the service answers', () => `${serviceUrl}/api/user/bearer`, true],
    ['an origin answers, later than the limit in real time', () => slowUrl, true],
    ['nobody listens on the port', () => closedUrl, false],
    ['the address is not a URL', () => 'not a url', false],
  ])('%s', async (_name, target, expected) => {
    const layer = new ProbeConnectivity({ target, timeoutMs: SLOW_REPLY_MS / 4, onLine: () => true });
    expect(await layer.isOnline()).toBe(expected);
  });

  it('an origin that never answers is offline once the limit has passed, not before', async () => {
    const layer = new ProbeConnectivity({ target: () => silentUrl, timeoutMs: 300, onLine: () => true });
    let answer: boolean | undefined;
    const probing = layer.isOnline().then((online) => (answer = online));
    await vi.advanceTimersByTimeAsync(299);
    expect(answer).toBeUndefined();
    await vi.advanceTimersByTimeAsync(1);
    await probing;
    expect(answer).toBe(false);
  });

  it('answers offline at once when the browser says so, without probing', async () => {
    const fetchImpl = vi.fn(globalThis.fetch);
    const layer = new ProbeConnectivity({ target: () => serviceUrl, onLine: () => false, fetchImpl });
    expect(await layer.isOnline()).toBe(false);
    expect(fetchImpl).not.toHaveBeenCalled();
  });
});

describe('a network coming back', () => {
  it('is told to each listener until it stops listening', () => {
    const events = new EventTarget();
    const layer = new ProbeConnectivity({ target: () => serviceUrl, events });
    const heard = vi.fn();
    const stop = layer.onOnline(heard);
    events.dispatchEvent(new Event('online'));
    events.dispatchEvent(new Event('offline'));
    stop();
    events.dispatchEvent(new Event('online'));
    expect(heard).toHaveBeenCalledTimes(1);
  });
});
