import path from 'node:path';
import { setTimeout as realDelay } from 'node:timers/promises';

/**
 * What a test leaves running when it ends: timers, frames asked for, window and document listeners, and fetches
 * our code started during the test and has not ended. Each would act in a later test (a timer navigating, a listener
 * answering another test's event, a reply landing in another test's holders), so a test that leaves one fails.
 * The gateway's requests are counted by their time limit, a timer that runs until the reply is in.
 */

interface Started {
  what: string;
  /** A request on its way (a fetch, or the gateway's, whose time limit runs until its answer is in). */
  request: boolean;
  /** A frame asked for, which the browser draws by itself. */
  frame: boolean;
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

function track(what: string, end: () => void, { request = false, frame = false } = {}): Started | undefined {
  if (running.size === 0) return undefined;
  const at = ownFrames();
  if (at.length === 0 || forTheRun.some((file) => at[0]!.includes(file))) return undefined;
  const gateway = at[0]!.includes(gatewayRequest);
  const started: Started = { what: gateway ? `a request of the gateway (its ${what})` : what, request: request || gateway, frame, at, end, counts: new Set(running) };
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

/** What of one kind (requests, frames asked for) was started while a count still running counted it, and is not over. */
function stillRunning(kind: 'request' | 'frame'): Started[] {
  return [...live].filter((each) => each[kind] && [...each.counts].some((count) => running.has(count)));
}

/**
 * Waits, in real time, until every request started since the running counts began has its answer: for a test
 * whose work sends requests it does not wait for itself (a view counted, a language reported), before it ends.
 */
export async function requestsAnswered({ timeout = 8000 }: { timeout?: number } = {}): Promise<void> {
  const pending = () => stillRunning('request');
  for (let waited = 0; pending().length > 0; waited += 10) {
    if (waited >= timeout) throw new Error(`Requests still unanswered after ${timeout} ms:\n  ${pending().map((each) => `${each.what}, from ${each.at.slice(0, 8).join(' < ')}`).join('\n  ')}`);
    await realDelay(10);
  }
}

/**
 * Waits, in real time, until the frames asked for since the running counts began have been drawn, and then for
 * the timers of no delay they set: what a test's last step left for the next frame (a media let go once the frame
 * without its player is drawn, the work after a first page) runs before it ends, as a browser would draw that frame
 * at once. A frame that asks for the next, frame after frame, is left to the check.
 */
export async function framesDrawn({ timeout = 4000 }: { timeout?: number } = {}): Promise<void> {
  const pending = () => stillRunning('frame').length > 0;
  for (let waited = 0; pending() && waited < timeout; waited += 5) await realDelay(5);
  // Node runs its timers of no delay in the order they were set: those the frames set run before this one.
  await realDelay(0);
}

type Handle = unknown;
type Start = (...args: unknown[]) => Handle;

/** A way to have a callback called later: its start, the clear that undoes it, and whether it is called once. */
interface Later {
  start: string;
  clear: string;
  once: boolean;
  /** How it is named in a failure: a timer with its delay, a frame without one. */
  label: (ms: unknown) => string;
  frame?: boolean;
}

/**
 * Counts what is started through `kinds` and not yet called or cleared. The kinds share their handles: any of
 * their clears ends any of them, as Node's clearTimeout and clearInterval each clear both kinds of timer.
 */
function watchLater(kinds: Later[]): void {
  const scope = globalThis as unknown as Record<string, (...args: unknown[]) => unknown>;
  if (kinds.some((kind) => typeof scope[kind.start] !== 'function' || typeof scope[kind.clear] !== 'function')) return;
  const real = Object.fromEntries(kinds.flatMap((kind) => [kind.start, kind.clear]).map((name) => [name, scope[name]!]));
  const byId = new Map<unknown, Started>();
  // Node's timers can be cleared by their number as well as by their object.
  const idOf = (handle: unknown): unknown => (handle !== null && typeof handle === 'object' && Symbol.toPrimitive in handle ? Number(handle) : handle);
  const forget = (handle: unknown) => {
    ended(byId.get(idOf(handle)));
    byId.delete(idOf(handle));
  };
  for (const kind of kinds) {
    const start = real[kind.start] as Start;
    const clear = real[kind.clear]!;
    const wrapped = function (this: unknown, callback: unknown, ms?: unknown, ...rest: unknown[]): Handle {
      if (typeof callback !== 'function') return start(callback, ms, ...rest);
      const handle = start(function (this: unknown, ...args: unknown[]) {
        if (kind.once) forget(handle);
        return (callback as (...a: unknown[]) => unknown).apply(this, args);
      }, ms, ...rest);
      const started = track(kind.label(ms), () => clear(handle), { frame: kind.frame });
      if (started) byId.set(idOf(handle), started);
      return handle;
    };
    scope[kind.start] = Object.assign(wrapped, start);
  }
  for (const name of new Set(kinds.map((kind) => kind.clear))) {
    const clear = real[name]!;
    scope[name] = (handle?: unknown) => {
      forget(handle);
      clear(handle);
    };
  }
}

function watchTimers(): void {
  watchLater([
    { start: 'setTimeout', clear: 'clearTimeout', once: true, label: (ms) => `setTimeout(…, ${String(ms ?? 0)})` },
    { start: 'setInterval', clear: 'clearInterval', once: false, label: (ms) => `setInterval(…, ${String(ms ?? 0)})` },
  ]);
  // A frame asked for and not yet drawn runs its callback in whichever test is running when it comes.
  watchLater([{ start: 'requestAnimationFrame', clear: 'cancelAnimationFrame', once: true, frame: true, label: () => 'requestAnimationFrame(…)' }]);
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
    const started = track(`fetch ${url.replace(/\?.*$/, '')}`, () => {}, { request: true });
    const call = realFetch.call(this, input, init);
    if (started) void call.then(() => ended(started), () => ended(started));
    return call;
  } as typeof fetch;
}

let watching = false;

/** Starts watching timers, frames, listeners and fetches; a `LeftoverCount` then counts those started while it runs. */
export function watchLeftovers(): void {
  if (watching) return;
  watching = true;
  watchTimers();
  watchListeners();
  watchFetches();
}
