import path from 'node:path';
import { setTimeout as realDelay } from 'node:timers/promises';

/**
 * What a test leaves running when it ends: timers, window and document listeners, and fetches our code
 * started during the test and has not ended. Each would act in a later test (a timer navigating, a listener
 * answering another test's event, a reply landing in another test's holders), so a test that leaves one fails.
 * The gateway's requests are counted by their time limit, a timer that runs until the reply is in.
 */

interface Started {
  what: string;
  /** A request on its way (a fetch, or the gateway's, whose time limit runs until its answer is in). */
  request: boolean;
  /** Where our code started it, innermost first. */
  at: string[];
  /** Ends it (clears the timer, removes the listener), so that it cannot reach a later test. */
  end: () => void;
  /** The counts running when it started. */
  counts: Set<LeftoverCount>;
}

const root = path.resolve(process.cwd()) + path.sep;
const kit = `src${path.sep}testing${path.sep}leftovers.ts`;
const library = `${path.sep}node_modules${path.sep}`;
/** The document's own plumbing: a storage write queues the "storage" event for the other windows, of which a test has none. */
const documentPlumbing = `${library}jsdom${path.sep}`;

/** Where the current call came from: the frames in our own code, innermost first; none when a library's own plumbing made it. */
function ownFrames(): string[] {
  const frames = (new Error().stack?.split('\n').slice(1) ?? []).map((line) => line.trim().replace(/^at /, '')).filter((line) => !line.includes(kit));
  if (frames[0]?.includes(documentPlumbing)) return [];
  return frames.filter((line) => line.includes(root) && !line.includes(library)).map((line) => line.replace(root, ''));
}

/**
 * Where a module starts what it keeps for the whole run, once: it serves every test alike and holds no test's
 * state, so it is neither counted nor ended.
 */
const forTheRun = [
  // The window size's cache, emptied at each resize.
  'src/core/config/size_config.ts',
];

const live = new Set<Started>();
const running = new Set<LeftoverCount>();

/** Where the gateway starts the time limit of each request it sends. */
const gatewayRequest = 'src/core/bloc/repos/api_action.ts';

function track(what: string, end: () => void, request = false): Started | undefined {
  if (running.size === 0) return undefined;
  const at = ownFrames();
  if (at.length === 0 || forTheRun.some((file) => at[0]!.includes(file))) return undefined;
  const gateway = at[0]!.includes(gatewayRequest);
  const started: Started = { what: gateway ? `a request of the gateway (its ${what})` : what, request: request || gateway, at, end, counts: new Set(running) };
  live.add(started);
  return started;
}

function ended(started: Started | undefined): void {
  if (started) live.delete(started);
}

/** Counts what our code starts from `start()` to `end()`; the set-up keeps one for each test. */
export class LeftoverCount {
  start(): void {
    running.add(this);
  }

  /** Stops counting; answers what was started and is still running, and ends each. */
  end(): string[] {
    running.delete(this);
    const left = [...live].filter((each) => each.counts.has(this));
    for (const each of left) {
      live.delete(each);
      each.end();
    }
    return left.map((each) => `${each.what}, started at\n    ${each.at.slice(0, 12).join('\n    ')}`);
  }
}

/**
 * Waits, in real time, until every request started since the running counts began has its answer: for a test
 * whose work sends requests it does not wait for itself (a view counted, a language reported), before it ends.
 */
export async function requestsAnswered({ timeout = 8000 }: { timeout?: number } = {}): Promise<void> {
  const pending = () => [...live].filter((each) => each.request && [...each.counts].some((count) => running.has(count)));
  for (let waited = 0; pending().length > 0; waited += 10) {
    if (waited >= timeout) throw new Error(`Requests still unanswered after ${timeout} ms:\n  ${pending().map((each) => `${each.what}, from ${each.at.slice(0, 8).join(' < ')}`).join('\n  ')}`);
    await realDelay(10);
  }
}

type TimerHandle = ReturnType<typeof setTimeout>;
type TimerStart = (...args: unknown[]) => TimerHandle;

function watchTimers(): void {
  const real = { setTimeout: globalThis.setTimeout, setInterval: globalThis.setInterval, clearTimeout: globalThis.clearTimeout, clearInterval: globalThis.clearInterval };
  const byId = new Map<unknown, Started>();
  // Node's timers can be cleared by their number as well as by their object.
  const idOf = (handle: unknown): unknown => (handle !== null && typeof handle === 'object' && Symbol.toPrimitive in handle ? Number(handle) : handle);
  const forget = (handle: unknown) => {
    ended(byId.get(idOf(handle)));
    byId.delete(idOf(handle));
  };
  const wrap = (start: TimerStart, clear: (handle: TimerHandle) => void, name: string, once: boolean) =>
    function (this: unknown, callback: unknown, ms?: number, ...rest: unknown[]): TimerHandle {
      if (typeof callback !== 'function') return start(callback, ms, ...rest);
      const handle = start(function (this: unknown, ...args: unknown[]) {
        if (once) forget(handle);
        return (callback as (...a: unknown[]) => unknown).apply(this, args);
      }, ms, ...rest);
      const started = track(`${name}(…, ${ms ?? 0})`, () => clear(handle));
      if (started) byId.set(idOf(handle), started);
      return handle;
    };
  globalThis.setTimeout = Object.assign(wrap(real.setTimeout as unknown as TimerStart, real.clearTimeout, 'setTimeout', true), real.setTimeout) as typeof setTimeout;
  globalThis.setInterval = Object.assign(wrap(real.setInterval as unknown as TimerStart, real.clearInterval, 'setInterval', false), real.setInterval) as typeof setInterval;
  globalThis.clearTimeout = ((handle?: TimerHandle | string | number) => {
    forget(handle);
    real.clearTimeout(handle as TimerHandle);
  }) as typeof clearTimeout;
  globalThis.clearInterval = ((handle?: TimerHandle | string | number) => {
    forget(handle);
    real.clearInterval(handle as TimerHandle);
  }) as typeof clearInterval;
}

function watchListeners(): void {
  if (typeof window === 'undefined') return;
  // The page's event targets are the document's own kind, not Node's.
  let proto: EventTarget = window;
  while (!Object.prototype.hasOwnProperty.call(proto, 'addEventListener')) proto = Object.getPrototypeOf(proto) as EventTarget;
  const add = proto.addEventListener;
  const remove = proto.removeEventListener;
  const added = new Map<string, Started>();
  const serials = new WeakMap<object, number>();
  let serial = 0;
  const serialOf = (thing: object) => serials.get(thing) ?? (serials.set(thing, (serial += 1)), serial);
  const idOf = (target: EventTarget, type: string, listener: EventListenerOrEventListenerObject, options?: boolean | EventListenerOptions) =>
    `${serialOf(target)}/${type}/${serialOf(listener)}/${typeof options === 'boolean' ? options : !!options?.capture}`;
  proto.addEventListener = function (this: EventTarget, type: string, listener: EventListenerOrEventListenerObject | null, options?: boolean | AddEventListenerOptions) {
    add.call(this, type, listener, options);
    // One for a single event removes itself unseen, so it is not counted.
    if (!listener || (this !== window && this !== document) || (typeof options === 'object' && options.once)) return;
    const id = idOf(this, type, listener, options);
    if (added.has(id)) return;
    const target = this;
    const started = track(`${target === window ? 'window' : 'document'} "${type}" listener`, () => remove.call(target, type, listener, options));
    if (!started) return;
    added.set(id, started);
    if (typeof options === 'object' && options.signal) options.signal.addEventListener('abort', () => (ended(started), added.delete(id)), { once: true });
  };
  proto.removeEventListener = function (this: EventTarget, type: string, listener: EventListenerOrEventListenerObject | null, options?: boolean | EventListenerOptions) {
    remove.call(this, type, listener, options);
    if (!listener || (this !== window && this !== document)) return;
    const id = idOf(this, type, listener, options);
    ended(added.get(id));
    added.delete(id);
  };
}

function watchFetches(): void {
  const realFetch = globalThis.fetch;
  if (typeof realFetch !== 'function') return;
  globalThis.fetch = function (this: unknown, input: RequestInfo | URL, init?: RequestInit) {
    const url = typeof input === 'string' ? input : input instanceof URL ? input.href : input.url;
    const started = track(`fetch ${url.replace(/\?.*$/, '')}`, () => {}, true);
    const call = realFetch.call(this, input, init);
    if (started) void call.then(() => ended(started), () => ended(started));
    return call;
  } as typeof fetch;
}

let watching = false;

/** Starts watching timers, listeners and fetches; a `LeftoverCount` then counts those started while it runs. */
export function watchLeftovers(): void {
  if (watching) return;
  watching = true;
  watchTimers();
  watchListeners();
  watchFetches();
}
