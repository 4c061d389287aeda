/**
 * A page's code asked for again after its fetch failed. Some browsers keep a failed module fetch for the life of
 * the page, so asking for the same address again fails at once without a request, even with the network back:
 * the next try asks for the code the failure names under an address of its own.
 */

import { hasNoNetwork, noteConnectionFailure, tryAgainWhenBack } from '@/platform/connectivity';

/** How many times each address of the app's own code has failed. */
const failures = new Map<string, number>();

/** The address to ask for the code under next, from the failure of a dynamic import; none when it names no code of ours. */
export function addressAfterFailure(error: unknown, origin: string = location.origin): string | undefined {
  const message = error instanceof Error ? error.message : String(error);
  const named = /(https?:\/\/[^\s'"?#]+\.m?js)(?:[?#][^\s'"]*)?/.exec(message);
  if (!named) return undefined;
  const address = named[1]!;
  let own: boolean;
  try {
    own = new URL(address).origin === origin;
  } catch {
    own = false;
  }
  if (!own) return undefined;
  const times = (failures.get(address) ?? 0) + 1;
  failures.set(address, times);
  return `${address}?again=${times}`;
}

/** Loads code from an address of our own origin that a failure named (the bundler does not see it). */
export function importAddress(address: string): Promise<Record<string, unknown>> {
  return import(/* @vite-ignore */ address) as Promise<Record<string, unknown>>;
}

/**
 * A loader of code that, once a load has failed, asks for the code again under an address of its own through
 * `importer` (most often `importAddress`): the browser may keep the first failure for the page's life, so the
 * same address would fail again at once. Without a network the code is not asked for at all: such a browser
 * would keep that failure too, for the code and every file it imports, and it could not load once the network
 * is back.
 */
export function loadAgainAfterFailure<T extends Record<string, unknown>>(load: () => Promise<T>, importer: (address: string) => Promise<Record<string, unknown>>): () => Promise<T> {
  let failedBefore = false;
  return () => {
    if (hasNoNetwork()) return Promise.reject(new Error('the device has no network'));
    return load().catch((error: unknown) => {
      const address = failedBefore ? addressAfterFailure(error) : undefined;
      failedBefore = true;
      if (address === undefined) {
        noteConnectionFailure();
        throw error;
      }
      return (importer(address) as Promise<T>).catch((again: unknown) => {
        noteConnectionFailure();
        throw again;
      });
    });
  };
}

/**
 * Code that is waited for where no page can say that it failed (the state holders, the texts' holder, the
 * services, a part of a page): loaded through `loadAgainAfterFailure`, and after a failure (the connection dropped
 * as it was asked for, or there was none) asked for again when the connection comes back (`tryAgainWhenBack`).
 * The promise settles once the code has come; every call shares it.
 */
export function loadWhenTheNetworkIsBack<T extends Record<string, unknown>>(what: string, load: () => Promise<T>): () => Promise<T> {
  const attempt = loadAgainAfterFailure(load, importAddress);
  const asked = (): Promise<T> =>
    attempt().catch((error: unknown) => {
      console.warn(`the code of ${what} could not be loaded; it is asked for again once the network is back:`, error instanceof Error ? error.message : String(error));
      return new Promise<T>((resolve) => void tryAgainWhenBack(() => resolve(asked())));
    });
  let coming: Promise<T> | undefined;
  return () => (coming ??= asked());
}

/**
 * The code of a sheet or dialog, loaded on its first opening (or ahead of it) and kept: once a load has failed, it
 * is asked for again under an address of its own (the browser may keep the failed one), and not at all while the
 * device has no network. Code that has come opens its sheet with or without a connection.
 */
export function codeOf<T extends Record<string, unknown>>(load: () => Promise<T>): () => Promise<T> {
  const attempt = loadAgainAfterFailure(load, importAddress);
  let loaded: T | undefined;
  return async () => (loaded ??= await attempt());
}

/** The component a module of code exports under `name`; a module without it is a failed load. */
export function componentOf<C>(module: Record<string, unknown>, name: string): C {
  const component = module[name];
  if (typeof component !== 'function' && (typeof component !== 'object' || component === null)) throw new Error(`the module has no "${name}"`);
  return component as C;
}
