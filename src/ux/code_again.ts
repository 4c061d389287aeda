/**
 * A page's code asked for again after its fetch failed. Some browsers keep a failed module fetch for the life of
 * the page, so asking for the same address again fails at once without a request, even with the network back:
 * the next try asks for the code the failure names under an address of its own.
 *
 * Every loader of the app's code takes its failures the same way (`codeFailureOf`): code that could not be fetched
 * for want of a connection comes once the connection is back; code whose file the service answers without it (a
 * file missing from a deployment, a busy server) is not waited for as a connection; code that came and failed as it
 * ran, or came without what was expected, is a fault of the code: the crash it is.
 */

import { codeKeptOnDevice, connectivity, hasNoNetwork, noteConnectionFailure, statusOf, tryAgainWhenBack, TRY_AGAIN_FIRST_MS, TRY_AGAIN_MAX_MS } from '@/platform/connectivity';
import { isCodeLoadFailure } from '@/platform/crash_report';

/** How many times each address of the app's own code has failed. */
const failures = new Map<string, number>();

/** The address of the app's own code that a failure names, without its query; none when it names no code of ours. */
function namedAddress(error: unknown, origin: string = location.origin): string | undefined {
  const message = error instanceof Error ? error.message : String(error);
  const named = /(https?:\/\/[^\s'"?#]+\.m?js)(?:[?#][^\s'"]*)?/.exec(message);
  if (!named) return undefined;
  try {
    return new URL(named[1]!).origin === origin ? named[1]! : undefined;
  } catch {
    return undefined;
  }
}

/** The address to ask for the code under next, from the failure of a dynamic import; none when it names no code of ours. */
export function addressAfterFailure(error: unknown, origin: string = location.origin): string | undefined {
  const address = namedAddress(error, origin);
  if (address === undefined) return undefined;
  const times = (failures.get(address) ?? 0) + 1;
  failures.set(address, times);
  return `${address}?again=${times}`;
}

/**
 * How a failure of the app's code is to be taken:
 * - `offline`: the code could not be fetched for want of a connection (none, or a line that dropped); it comes
 *   once the connection is back;
 * - `refused`: the service can be reached, and answers for the file with an error (missing from a deployment, a
 *   busy server): no connection is missing, so none is waited for;
 * - `fault`: the code came and failed as it ran, or came without what was expected: a crash.
 */
export type CodeFailure = 'offline' | 'refused' | 'fault';

/**
 * Code that could not be fetched though a probe reached the service, which answered for its file with `status`: an
 * error status refuses the file; a file given (its line back at once, or a file it imports that failed) is not.
 */
export class CodeNotFetchedError extends Error {
  constructor(
    readonly reason: unknown,
    readonly status: number,
  ) {
    // In the browser's own words: still code that could not be fetched.
    super(reason instanceof Error ? reason.message : String(reason));
    this.name = 'CodeNotFetchedError';
  }
}

/** The service's answer for the file of code that `error` (or what it tells of: its `reason`, or `cause`) could not fetch; none when it was not reached. */
function answerIn(error: unknown): CodeNotFetchedError | undefined {
  for (let inner: unknown = error, depth = 0; inner instanceof Error && depth < 5; inner = (inner as { reason?: unknown }).reason ?? inner.cause, depth += 1) {
    if (inner instanceof CodeNotFetchedError) return inner;
  }
  return undefined;
}

/** How `error`, a failure of the app's code, told directly or by the error of what could not be loaded (its `reason`, or `cause`), is to be taken. */
export function codeFailureOf(error: unknown): CodeFailure {
  if (!isCodeLoadFailure(error)) return 'fault';
  return (answerIn(error)?.status ?? 0) >= 400 ? 'refused' : 'offline';
}

/** Whether the service could be reached when code that `error` tells of could not be fetched: waiting for the connection would not bring it. */
export function serviceAnswered(error: unknown): boolean {
  return answerIn(error) !== undefined;
}

/**
 * A fetch of code that failed, as it is to be taken: when a probe reaches the service, the service is asked for the
 * file the failure names, and its answer is told with the failure (`CodeNotFetchedError`); otherwise the failure is
 * the connection's, and is noted, so that a line that dropped is probed for its return.
 */
async function takenAsFetched(error: unknown): Promise<unknown> {
  const address = hasNoNetwork() ? undefined : namedAddress(error);
  const status = address !== undefined && (await connectivity().isOnline()) ? await statusOf(address) : undefined;
  if (status !== undefined) return new CodeNotFetchedError(error, status);
  noteConnectionFailure();
  return error;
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
 * is back. A failure is thrown as `codeFailureOf` takes it: code that came and failed is thrown as it failed, and
 * not asked for again (it would fail the same way); code not fetched while the service could be reached, as a
 * `CodeNotFetchedError` with the service's answer for its file.
 */
export function loadAgainAfterFailure<T extends Record<string, unknown>>(load: () => Promise<T>, importer: (address: string) => Promise<Record<string, unknown>>): () => Promise<T> {
  let failedBefore = false;
  const failed = async (error: unknown): Promise<never> => {
    throw codeFailureOf(error) === 'fault' ? error : await takenAsFetched(error);
  };
  return () => {
    // Without a network only code the service worker keeps can come; without one, asking would only fail.
    if (hasNoNetwork() && !codeKeptOnDevice()) return Promise.reject(new Error('the device has no network'));
    return load().catch((error: unknown) => {
      const address = failedBefore && codeFailureOf(error) !== 'fault' ? addressAfterFailure(error) : undefined;
      failedBefore = true;
      if (address === undefined) return failed(error);
      return (importer(address) as Promise<T>).catch(failed);
    });
  };
}

/** How many more times code not fetched while the service could be reached is asked for where it is waited for, each after a longer wait. */
export const CODE_TRIES_WHILE_ANSWERED = 3;

/** The wait before the try after `tries` such tries: the first wait of the connection's probes, doubled with each try. */
export function codeWaitWhileAnswered(tries: number): number {
  return Math.min(TRY_AGAIN_FIRST_MS * 2 ** tries, TRY_AGAIN_MAX_MS);
}

/**
 * Code that is waited for where no page can say that it failed (the state holders, the texts' holder, the
 * services, a part of a page): loaded through `loadAgainAfterFailure`. After a failure for want of a connection
 * (it dropped as the code was asked for, or there was none) the code is asked for again when the connection comes
 * back (`tryAgainWhenBack`), however long that takes. Code not fetched while the service could be reached (it
 * refused the file, or a file it imports) is asked for again `CODE_TRIES_WHILE_ANSWERED` times after a growing
 * wait, and then fails: no return of a connection that is there would bring it. Code that came and failed fails at
 * once. The promise settles once the code has come, or has failed for good; every call shares it. `importer` asks
 * for the code under an address of its own (see `loadAgainAfterFailure`).
 */
export function loadWhenTheNetworkIsBack<T extends Record<string, unknown>>(what: string, load: () => Promise<T>, importer: (address: string) => Promise<Record<string, unknown>> = importAddress): () => Promise<T> {
  const attempt = loadAgainAfterFailure(load, importer);
  let triesWhileAnswered = 0;
  const asked = (): Promise<T> =>
    attempt().catch((error: unknown) => {
      const message = error instanceof Error ? error.message : String(error);
      if (codeFailureOf(error) === 'fault') throw error;
      if (serviceAnswered(error)) {
        if (triesWhileAnswered >= CODE_TRIES_WHILE_ANSWERED) throw error;
        const wait = codeWaitWhileAnswered(triesWhileAnswered++);
        console.warn(`the code of ${what} could not be loaded though the service answers; it is asked for again in ${wait} ms:`, message);
        return new Promise<T>((resolve) => setTimeout(() => resolve(asked()), wait));
      }
      console.warn(`the code of ${what} could not be loaded; it is asked for again once the network is back:`, message);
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
