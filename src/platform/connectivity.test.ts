// @vitest-environment node
import net from 'node:net';
import http from 'node:http';
import { setTimeout as realTimeout } from 'node:timers';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, inject, it, vi } from 'vitest';
import { noteConnectionFailure, onConnectionBack, ProbeConnectivity, RETURN_HELD_MS, setConnectivity, TRY_AGAIN_FIRST_MS, TRY_AGAIN_MAX_MS, tryAgainWhenBack } from './connectivity';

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

describe('the connection found again after a failure', () => {
  /** The device's flag and "online" event, and the line to the service, which may drop while the device says it is up. */
  function network() {
    const state = { device: true, line: true, events: new EventTarget() };
    const probes = vi.fn(async () => {
      if (!state.line) throw new TypeError('Failed to fetch');
      return new Response(null);
    });
    const layer = new ProbeConnectivity({ target: () => 'http://127.0.0.1:9/', onLine: () => state.device, events: state.events, fetchImpl: probes as unknown as typeof fetch });
    setConnectivity(layer);
    return { state, probes, online: () => state.events.dispatchEvent(new Event('online')) };
  }

  beforeEach(() => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] });
  });

  afterEach(() => {
    setConnectivity(undefined);
  });

  /** The wait before the probe that follows a failure noted now, to the second. */
  async function waitOfProbeAfterFailure(probes: { mock: { calls: unknown[] } }): Promise<number> {
    const before = probes.mock.calls.length;
    noteConnectionFailure();
    let waited = 0;
    while (probes.mock.calls.length === before) {
      await vi.advanceTimersByTimeAsync(1000);
      waited += 1000;
    }
    return waited;
  }

  it('is looked for by probes after a growing wait while the device says it is online, and the first that reaches the service tells every listener once', async () => {
    const { state, probes } = network();
    const heard = [vi.fn(), vi.fn()];
    const stops = heard.map((listener) => onConnectionBack(listener));
    state.line = false;
    noteConnectionFailure();
    // Each failure met meanwhile adds no probe of its own.
    noteConnectionFailure();
    await vi.advanceTimersByTimeAsync(TRY_AGAIN_FIRST_MS - 1);
    expect(probes).toHaveBeenCalledTimes(0);
    await vi.advanceTimersByTimeAsync(1);
    expect(probes).toHaveBeenCalledTimes(1);
    noteConnectionFailure();
    await vi.advanceTimersByTimeAsync(2 * TRY_AGAIN_FIRST_MS - 1);
    expect(probes).toHaveBeenCalledTimes(1);
    state.line = true;
    await vi.advanceTimersByTimeAsync(1);
    expect(probes).toHaveBeenCalledTimes(2);
    for (const listener of heard) expect(listener).toHaveBeenCalledTimes(1);
    // Found again: nothing more is probed, and nothing more is told.
    await vi.advanceTimersByTimeAsync(10 * TRY_AGAIN_MAX_MS);
    expect(probes).toHaveBeenCalledTimes(2);
    for (const listener of heard) expect(listener).toHaveBeenCalledTimes(1);
    for (const stop of stops) stop();
  });

  it.each([
    { label: 'nothing failed', fails: false, listens: true, device: true },
    { label: 'nobody listens', fails: true, listens: false, device: true },
    { label: 'the device says it has no network', fails: true, listens: true, device: false },
  ])('is not probed for when $label', async ({ fails, listens, device }) => {
    const { state, probes } = network();
    state.device = device;
    const heard = vi.fn();
    const stop = listens ? onConnectionBack(heard) : () => {};
    if (fails) noteConnectionFailure();
    await vi.advanceTimersByTimeAsync(10 * TRY_AGAIN_MAX_MS);
    expect(probes).not.toHaveBeenCalled();
    expect(heard).not.toHaveBeenCalled();
    stop();
  });

  it('is told at the device\'s own return, which ends the probes, and a failure noted before anyone listened is probed for once someone does', async () => {
    const { state, probes, online } = network();
    state.line = false;
    noteConnectionFailure();
    await vi.advanceTimersByTimeAsync(TRY_AGAIN_MAX_MS);
    expect(probes).not.toHaveBeenCalled();
    const heard = vi.fn();
    const stop = onConnectionBack(heard);
    await vi.advanceTimersByTimeAsync(TRY_AGAIN_FIRST_MS);
    expect(probes).toHaveBeenCalledTimes(1);
    state.line = true;
    online();
    expect(heard).toHaveBeenCalledTimes(1);
    await vi.advanceTimersByTimeAsync(10 * TRY_AGAIN_MAX_MS);
    expect(probes).toHaveBeenCalledTimes(1);
    expect(heard).toHaveBeenCalledTimes(1);
    // A listener that has stopped hears no more.
    stop();
    online();
    expect(heard).toHaveBeenCalledTimes(1);
  });

  it('waits longer each time a failure follows the return at once (something that is not the line), and the first wait again after a real drop or a quiet while', async () => {
    const { state, probes } = network();
    const heard = vi.fn();
    const stop = onConnectionBack(heard);
    const waitOfNextProbe = () => waitOfProbeAfterFailure(probes);
    expect([await waitOfNextProbe(), await waitOfNextProbe(), await waitOfNextProbe()]).toEqual([TRY_AGAIN_FIRST_MS, 2 * TRY_AGAIN_FIRST_MS, 4 * TRY_AGAIN_FIRST_MS]);
    expect(heard).toHaveBeenCalledTimes(3);
    // A failure a long while after the last return is a new drop.
    await vi.advanceTimersByTimeAsync(TRY_AGAIN_MAX_MS + 1);
    expect(await waitOfNextProbe()).toBe(TRY_AGAIN_FIRST_MS);
    expect(await waitOfNextProbe()).toBe(2 * TRY_AGAIN_FIRST_MS);
    // A drop the probes met ends with the first wait again.
    state.line = false;
    noteConnectionFailure();
    await vi.advanceTimersByTimeAsync(4 * TRY_AGAIN_FIRST_MS);
    expect(probes).toHaveBeenCalledTimes(6);
    state.line = true;
    await vi.advanceTimersByTimeAsync(8 * TRY_AGAIN_FIRST_MS);
    expect(probes).toHaveBeenCalledTimes(7);
    expect(heard).toHaveBeenCalledTimes(6);
    expect(await waitOfNextProbe()).toBe(TRY_AGAIN_FIRST_MS);
    stop();
  });

  it.each([
    {
      label: 'a line that drops several times a minute, each drop coming after a return that held some seconds and over before its first probe, waits the first wait each time',
      heldMs: RETURN_HELD_MS + 1000,
      waits: [TRY_AGAIN_FIRST_MS, TRY_AGAIN_FIRST_MS, TRY_AGAIN_FIRST_MS, TRY_AGAIN_FIRST_MS, TRY_AGAIN_FIRST_MS, TRY_AGAIN_FIRST_MS],
    },
    {
      label: 'what fails again within seconds of each return (a file missing, a request the service drops) waits longer each time, up to the longest wait',
      heldMs: RETURN_HELD_MS - 1000,
      waits: [TRY_AGAIN_FIRST_MS, 2 * TRY_AGAIN_FIRST_MS, 4 * TRY_AGAIN_FIRST_MS, 8 * TRY_AGAIN_FIRST_MS, TRY_AGAIN_MAX_MS, TRY_AGAIN_MAX_MS],
    },
  ])('$label', async ({ heldMs, waits }) => {
    const { probes } = network();
    const heard = vi.fn();
    const stop = onConnectionBack(heard);
    const seen: number[] = [];
    for (const _wait of waits) {
      seen.push(await waitOfProbeAfterFailure(probes));
      // Each probe reached the service: the return was told, and it holds a while before the next failure.
      await vi.advanceTimersByTimeAsync(heldMs);
    }
    expect(seen).toEqual(waits);
    expect(heard).toHaveBeenCalledTimes(waits.length);
    stop();
  });

  it('runs a new try once, at the first return after its failure', async () => {
    const { state, probes, online } = network();
    state.line = false;
    const again = vi.fn();
    tryAgainWhenBack(again);
    await vi.advanceTimersByTimeAsync(TRY_AGAIN_FIRST_MS);
    expect(again).not.toHaveBeenCalled();
    state.line = true;
    await vi.advanceTimersByTimeAsync(2 * TRY_AGAIN_FIRST_MS);
    expect(probes).toHaveBeenCalledTimes(2);
    expect(again).toHaveBeenCalledTimes(1);
    online();
    noteConnectionFailure();
    await vi.advanceTimersByTimeAsync(10 * TRY_AGAIN_MAX_MS);
    expect(again).toHaveBeenCalledTimes(1);
    // With nobody left listening, a failure is not probed for.
    expect(probes).toHaveBeenCalledTimes(2);
  });
});
