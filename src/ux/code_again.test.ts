import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ProbeConnectivity, setConnectivity, TRY_AGAIN_FIRST_MS } from '@/platform/connectivity';
import { addressAfterFailure, loadWhenTheNetworkIsBack } from './code_again';

const origin = 'http://127.0.0.1:8080';

describe('the address a failed page code is asked for again under', () => {
  it.each([
    ['Chromium', 'Failed to fetch dynamically imported module: http://127.0.0.1:8080/assets/a_screen-Ab12.js', `${origin}/assets/a_screen-Ab12.js?again=1`],
    ['Firefox', 'error loading dynamically imported module: http://127.0.0.1:8080/assets/b_screen-Cd34.js', `${origin}/assets/b_screen-Cd34.js?again=1`],
    ['Safari, which names no address', 'Importing a module script failed.', undefined],
    ['code of another origin', 'Failed to fetch dynamically imported module: https://cdn.example.com/x.js', undefined],
  ])('%s', (_, message, expected) => {
    expect(addressAfterFailure(new TypeError(message), origin)).toBe(expected);
  });

  it('is new after each failure of the same code, also when the new address failed', () => {
    const first = addressAfterFailure(new TypeError(`Failed to fetch dynamically imported module: ${origin}/assets/c-1.js`), origin);
    const second = addressAfterFailure(new TypeError(`Failed to fetch dynamically imported module: ${first}`), origin);
    expect([first, second]).toEqual([`${origin}/assets/c-1.js?again=1`, `${origin}/assets/c-1.js?again=2`]);
  });
});

describe('code the start-up waits for', () => {
  /** The device's flag and its "online" event, and the line to the service, which may drop while the device says it is up. */
  const network = { up: true, line: true, events: new EventTarget() };
  const probe = async () => {
    if (!network.line) throw new TypeError('Failed to fetch');
    return new Response(null);
  };
  const comesBack = async () => {
    network.up = true;
    network.events.dispatchEvent(new Event('online'));
    await vi.advanceTimersByTimeAsync(0);
  };
  const dropped = () => new TypeError('Failed to fetch');

  beforeEach(() => {
    network.up = true;
    network.line = true;
    network.events = new EventTarget();
    setConnectivity(new ProbeConnectivity({ target: () => origin, onLine: () => network.up, events: network.events, fetchImpl: probe as typeof fetch }));
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    vi.spyOn(console, 'warn').mockImplementation(() => {});
  });

  afterEach(() => {
    vi.useRealTimers();
    setConnectivity(undefined);
  });

  it('is asked for again each time the network comes back after a failure, and comes to every caller once', async () => {
    const module = { ready: true };
    // The connection drops as the code is asked for, then once more as it first comes back.
    const load = vi.fn(async () => module).mockRejectedValueOnce(dropped()).mockRejectedValueOnce(dropped());
    const code = loadWhenTheNetworkIsBack('a test', load);
    const settled = vi.fn();
    network.up = false;
    const first = code().then(settled);
    // Without a network it waits for its return, however long.
    await vi.advanceTimersByTimeAsync(120_000);
    expect(load).toHaveBeenCalledTimes(0);
    await comesBack();
    expect(load).toHaveBeenCalledTimes(1);
    // Gone again before its timed try: that try does not ask for it; the next return does, and the one after brings it.
    network.up = false;
    await vi.advanceTimersByTimeAsync(120_000);
    expect(load).toHaveBeenCalledTimes(1);
    await comesBack();
    expect(load).toHaveBeenCalledTimes(2);
    expect(settled).not.toHaveBeenCalled();
    await comesBack();
    await first;
    expect(settled).toHaveBeenCalledWith(module);
    await expect(code()).resolves.toBe(module);
    await comesBack();
    await vi.advanceTimersByTimeAsync(120_000);
    expect(load).toHaveBeenCalledTimes(3);
  });

  it('is asked for again once a probe reaches the service, while the device says it has a network', async () => {
    const module = { ready: true };
    const load = vi.fn(async () => module).mockRejectedValueOnce(dropped()).mockRejectedValueOnce(dropped());
    const code = loadWhenTheNetworkIsBack('a test', load);
    // The line drops, the device saying it is still online.
    network.line = false;
    const coming = code();
    await vi.advanceTimersByTimeAsync(0);
    expect(load).toHaveBeenCalledTimes(1);
    // The first probe finds no line: the code is not asked for.
    await vi.advanceTimersByTimeAsync(TRY_AGAIN_FIRST_MS);
    expect(load).toHaveBeenCalledTimes(1);
    network.line = true;
    await vi.advanceTimersByTimeAsync(2 * TRY_AGAIN_FIRST_MS - 1);
    expect(load).toHaveBeenCalledTimes(1);
    await vi.advanceTimersByTimeAsync(1);
    expect(load).toHaveBeenCalledTimes(2);
    // That try fails too (the line is not what failed it): the next probe, after the first wait again, brings it.
    await vi.advanceTimersByTimeAsync(TRY_AGAIN_FIRST_MS);
    await expect(coming).resolves.toBe(module);
    expect(load).toHaveBeenCalledTimes(3);
  });
});
