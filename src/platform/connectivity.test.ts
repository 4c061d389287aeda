// @vitest-environment node
import net from 'node:net';
import { afterAll, beforeAll, describe, expect, inject, it, vi } from 'vitest';
import { ProbeConnectivity } from './connectivity';

const serviceUrl = inject('serviceUrl');

/** A loopback port that accepts connections and never answers. */
let silent: net.Server;
let silentUrl = '';
/** A loopback port nobody listens on. */
let closedUrl = '';

beforeAll(async () => {
  silent = net.createServer(() => {});
  await new Promise<void>((resolve) => silent.listen(0, '127.0.0.1', resolve));
  silentUrl = `http://127.0.0.1:${(silent.address() as net.AddressInfo).port}`;
  const probe = net.createServer();
  await new Promise<void>((resolve) => probe.listen(0, '127.0.0.1', resolve));
  closedUrl = `http://127.0.0.1:${(probe.address() as net.AddressInfo).port}`;
  await new Promise<void>((resolve) => probe.close(() => resolve()));
});

afterAll(() => {
  silent.close();
});

describe('ProbeConnectivity', () => {
  // Only the silent origin waits out its limit; the others are given room, so a busy machine cannot turn an answer into a time-out.
  it.each([
    ['the service answers', () => `${serviceUrl}/api/user/bearer`, 10_000, true],
    ['nobody listens on the port', () => closedUrl, 10_000, false],
    ['the origin never answers within the limit', () => silentUrl, 300, false],
    ['the address is not a URL', () => 'not a url', 10_000, false],
  ])('%s', async (_name, target, timeoutMs, expected) => {
    const layer = new ProbeConnectivity({ target, timeoutMs, onLine: () => true });
    expect(await layer.isOnline()).toBe(expected);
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
