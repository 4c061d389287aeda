import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { onConnectionBack, ProbeConnectivity, setConnectivity, TRY_AGAIN_FIRST_MS } from '@/platform/connectivity';
import { addressAfterFailure, CODE_TRIES_WHILE_ANSWERED, CodeNotFetchedError, codeFailureOf, loadAgainAfterFailure, loadWhenTheNetworkIsBack, serviceAnswered } from './code_again';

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
  // As Chromium says it, here without the address (no file to ask about).
  const dropped = () => new TypeError('Failed to fetch dynamically imported module');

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

describe('how a failure of the app\'s code is taken', () => {
  const failedFetch = `Failed to fetch dynamically imported module: ${origin}/assets/a-1.js`;
  it.each([
    ['a fetch that failed (Chromium), also for a file that answered an error', new TypeError(failedFetch), 'offline'],
    ['a fetch that failed (Firefox)', new TypeError(`error loading dynamically imported module: ${origin}/assets/a-1.js`), 'offline'],
    ['a fetch that failed (Safari)', new TypeError('Importing a module script failed.'), 'offline'],
    ['a style sheet the bundler could not preload', new Error('Unable to preload CSS for /assets/a-1.css'), 'offline'],
    ['a device without a network', new Error('the device has no network'), 'offline'],
    ['a file the service answered with an error while it could be reached', new CodeNotFetchedError(new TypeError(failedFetch), 500), 'refused'],
    ['the same, told by what could not be loaded', new Error(failedFetch, { cause: new CodeNotFetchedError(new TypeError(failedFetch), 404) }), 'refused'],
    ['a file the service gives while it could be reached (its line back, or a file it imports failed)', new CodeNotFetchedError(new TypeError(failedFetch), 200), 'offline'],
    ['a module that throws as it runs', new Error('the module threw as it ran'), 'fault'],
    ['a module whose code is wrong', new TypeError('Cannot read properties of undefined (reading \'x\')'), 'fault'],
    ['a module without what it should export', new Error('the module has no "Screen"'), 'fault'],
    ['a thrown value that is no error', 'a string', 'fault'],
  ])('%s', (_, error, expected) => {
    expect(codeFailureOf(error)).toBe(expected);
  });
});

describe('code whose file fails while the device says it has a network', () => {
  /** What the service answers for each file (any other address answers 200), and whether the line is up. */
  const service = { line: true, files: new Map<string, number>(), asked: [] as string[] };
  // The app's own code, of the origin that serves the page.
  const file = `${location.origin}/assets/holders-Ab12.js`;
  const failedFetch = (address: string) => new TypeError(`Failed to fetch dynamically imported module: ${address}`);
  const fetchImpl = async (input: RequestInfo | URL) => {
    const address = String(input);
    service.asked.push(address);
    if (!service.line) throw new TypeError('Failed to fetch');
    return new Response(null, { status: service.files.get(address) ?? 200 });
  };
  /** The code of `file`, which fails as the service's answer for it (or the line) says; `again` the same under an address of its own. */
  const code = { ready: true };
  const fetched = async (address: string) => {
    if (!service.line || (service.files.get(address.replace(/\?.*$/, '')) ?? 200) >= 400) throw failedFetch(address);
    return code;
  };

  beforeEach(() => {
    service.line = true;
    service.files = new Map([[file, 500]]);
    service.asked = [];
    setConnectivity(new ProbeConnectivity({ target: () => origin, onLine: () => true, events: new EventTarget(), fetchImpl: fetchImpl as typeof fetch }));
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    vi.spyOn(console, 'warn').mockImplementation(() => {});
  });

  afterEach(() => {
    vi.useRealTimers();
    setConnectivity(undefined);
  });

  /** The probes of the service's own address made since the test began: a connection failure was noted. */
  const probes = () => service.asked.filter((address) => address === `${origin}/`).length;

  it.each([
    ['a file the service answers with an error is refused code, and no connection is waited for', 500, true, 'refused', [`${origin}/`, file]],
    ['a file missing from the deployment is refused code', 404, true, 'refused', [`${origin}/`, file]],
    ['a file the service gives, the line that dropped it back, is not refused, and no connection is waited for', 200, true, 'offline', [`${origin}/`, file]],
    ['a file on a line that dropped, as the probe of the service finds, waits for the connection', 500, false, 'offline', [`${origin}/`]],
  ])('%s', async (_, status, line, taken, asked) => {
    service.files.set(file, status);
    // The line is as the case says from the failure on.
    const load = vi.fn(async () => {
      const failure = failedFetch(file);
      service.line = line;
      throw failure;
    });
    const caught: unknown = await loadAgainAfterFailure(load, fetched)().catch((error: unknown) => error);
    expect(codeFailureOf(caught)).toBe(taken);
    expect(serviceAnswered(caught)).toBe(line);
    if (caught instanceof CodeNotFetchedError) expect(caught.status).toBe(status);
    // A probe of the service, and, when it answers, the file itself.
    expect(service.asked).toEqual(asked);
    // Only a connection that failed is probed for its return (while anyone listens for it).
    const probed = probes();
    const stop = onConnectionBack(() => {});
    await vi.advanceTimersByTimeAsync(TRY_AGAIN_FIRST_MS);
    stop();
    expect(probes() - probed).toBe(line ? 0 : 1);
  });

  it('a module that throws as it runs fails as it threw: its service is not asked, nor its code asked for again under another address', async () => {
    const fault = new Error('the module threw as it ran');
    const load = vi.fn(async () => {
      throw fault;
    });
    const importer = vi.fn(fetched);
    const attempt = loadAgainAfterFailure(load, importer);
    await expect(attempt()).rejects.toBe(fault);
    await expect(attempt()).rejects.toBe(fault);
    expect(importer).not.toHaveBeenCalled();
    expect(service.asked).toEqual([]);
  });

  it.each([
    ['refused code', 500],
    ['code whose file is given while it still does not come (a file it imports is refused)', 200],
  ])('where it is waited for, %s is asked for again a few times after a growing wait, then fails for good', async (_, status) => {
    service.files.set(file, status);
    // The file itself, or one it imports, fails whatever the service says of it.
    const failing = async (address: string): Promise<typeof code> => {
      throw failedFetch(address);
    };
    const load = vi.fn(() => failing(file));
    const importer = vi.fn(failing);
    const failed = vi.fn();
    const waited = loadWhenTheNetworkIsBack('a test', load, importer);
    void waited().catch(failed);
    await vi.advanceTimersByTimeAsync(0);
    const tries = () => load.mock.calls.length;
    expect(tries()).toBe(1);
    // Each wait twice the one before: 2 s, 4 s, 8 s.
    for (let made = 1, wait = TRY_AGAIN_FIRST_MS; made <= CODE_TRIES_WHILE_ANSWERED; made += 1, wait *= 2) {
      await vi.advanceTimersByTimeAsync(wait - 1);
      expect(tries()).toBe(made);
      await vi.advanceTimersByTimeAsync(1);
      expect(tries()).toBe(made + 1);
    }
    // Asked for under an address of its own from the second try on, a new one each time.
    const addresses = importer.mock.calls.map(([address]) => address);
    expect(addresses).toHaveLength(CODE_TRIES_WHILE_ANSWERED);
    expect(new Set(addresses).size).toBe(CODE_TRIES_WHILE_ANSWERED);
    for (const address of addresses) expect(address).toMatch(new RegExp(`^${file.replace(/[.?]/g, '\\$&')}\\?again=\\d+$`));
    expect(failed).toHaveBeenCalledOnce();
    expect(codeFailureOf(failed.mock.calls[0]![0])).toBe(status >= 400 ? 'refused' : 'offline');
    expect(serviceAnswered(failed.mock.calls[0]![0])).toBe(true);
    // Given up: nothing more is asked for, however long, and every later call shares the failure.
    await vi.advanceTimersByTimeAsync(10 * 60_000);
    expect(tries()).toBe(CODE_TRIES_WHILE_ANSWERED + 1);
    await expect(waited()).rejects.toBe(failed.mock.calls[0]![0]);
    // No connection was waited for: the service was probed only as each failure came.
    expect(probes()).toBe(CODE_TRIES_WHILE_ANSWERED + 1);
  });

  it('where it is waited for, refused code that the service gives again on a later try comes', async () => {
    const importer = vi.fn(fetched);
    const waited = loadWhenTheNetworkIsBack('a test', () => fetched(file), importer);
    const coming = waited();
    await vi.advanceTimersByTimeAsync(TRY_AGAIN_FIRST_MS);
    expect(importer).toHaveBeenCalledTimes(1);
    service.files.set(file, 200);
    await vi.advanceTimersByTimeAsync(2 * TRY_AGAIN_FIRST_MS);
    await expect(coming).resolves.toBe(code);
  });

  it('where it is waited for, a module that throws as it runs fails at once, without a wait', async () => {
    const fault = new Error('the module threw as it ran');
    const load = vi.fn(async () => {
      throw fault;
    });
    await expect(loadWhenTheNetworkIsBack('a test', load)()).rejects.toBe(fault);
    expect(load).toHaveBeenCalledOnce();
    expect(vi.getTimerCount()).toBe(0);
  });
});
