import { Env } from '../core/config/env';

/**
 * Whether the device can reach the service.
 *
 * The browser's own flag answers "offline" at once when the device has no
 * network at all. Otherwise a small probe request to the service's own
 * origin decides: any answer (whatever its status) means the service is
 * reachable; a network error or no answer within the time limit means it
 * is not.
 */
export interface ConnectivityPlatform {
  isOnline(): Promise<boolean>;
  /** Calls `listener` each time the device gets a network again; answers the function that stops it. */
  onOnline?(listener: () => void): () => void;
  /** True when the device says, at once, that it has no network at all (a layer that cannot tell answers false). */
  hasNoNetwork?(): boolean;
  /** The status the service answers for `address` (asked without a body, past every cache); undefined when it cannot be reached. */
  statusOf?(address: string): Promise<number | undefined>;
}

export interface ProbeOptions {
  /** The address whose origin is probed; read for every check. */
  target: () => string;
  /** How long the probe may take, in milliseconds. */
  timeoutMs?: number;
  /** The browser's online flag; undefined when the platform has none. */
  onLine?: () => boolean | undefined;
  fetchImpl?: typeof fetch;
  /** Where the browser tells of a network coming back ("online"); the window by default. */
  events?: EventTarget;
}

export const DEFAULT_PROBE_TIMEOUT_MS = 5000;

export class ProbeConnectivity implements ConnectivityPlatform {
  constructor(private readonly options: ProbeOptions) {}

  async isOnline(): Promise<boolean> {
    const onLine = (this.options.onLine ?? browserOnLine)();
    if (onLine === false) return false;
    let origin: string;
    try {
      origin = new URL(this.options.target()).origin;
    } catch {
      return false;
    }
    // An opaque answer is enough: only reaching the origin matters.
    return (await this.reply(`${origin}/`, 'no-cors')) !== null;
  }

  /** The answer to a request for `address` without a body, past every cache; null when none came in time, undefined without a fetch. */
  private async reply(address: string, mode: RequestMode): Promise<Response | null | undefined> {
    const doFetch = this.options.fetchImpl ?? globalThis.fetch;
    if (typeof doFetch !== 'function') return undefined;
    const controller = new AbortController();
    const timer = setTimeout(() => controller.abort(), this.options.timeoutMs ?? DEFAULT_PROBE_TIMEOUT_MS);
    try {
      return await doFetch(address, { method: 'HEAD', mode, cache: 'no-store', credentials: 'omit', signal: controller.signal });
    } catch {
      return null;
    } finally {
      clearTimeout(timer);
    }
  }

  hasNoNetwork(): boolean {
    return (this.options.onLine ?? browserOnLine)() === false;
  }

  async statusOf(address: string): Promise<number | undefined> {
    if (this.hasNoNetwork()) return undefined;
    return (await this.reply(address, 'same-origin'))?.status;
  }

  onOnline(listener: () => void): () => void {
    const events = this.options.events ?? (typeof window === 'undefined' ? undefined : window);
    if (!events) return () => {};
    events.addEventListener('online', listener);
    return () => events.removeEventListener('online', listener);
  }
}

function browserOnLine(): boolean | undefined {
  return typeof navigator === 'undefined' ? undefined : navigator.onLine;
}

/** A fixed answer; for tests and for platforms that report connectivity themselves. */
export class FixedConnectivity implements ConnectivityPlatform {
  constructor(public online: boolean) {}

  async isOnline(): Promise<boolean> {
    return this.online;
  }
}

let active: ConnectivityPlatform | undefined;

/** The connectivity layer in use; by default a probe of the service's base URL. */
export function connectivity(): ConnectivityPlatform {
  return (active ??= new ProbeConnectivity({ target: () => Env.data.baseUrl }));
}

/** Whether the device says, at once, that it has no network at all. */
export function hasNoNetwork(): boolean {
  return connectivity().hasNoNetwork?.() ?? false;
}

/** The status the service answers for `address`; undefined when it cannot be reached, or the layer cannot tell. */
export function statusOf(address: string): Promise<number | undefined> {
  return connectivity().statusOf?.(address) ?? Promise.resolve(undefined);
}

/**
 * Whether the app's code is kept on the device: the service worker, which keeps the page and code of its build,
 * looks after this page, so that code asked for without a network comes from its copy.
 */
export function codeKeptOnDevice(): boolean {
  return typeof navigator !== 'undefined' && 'serviceWorker' in navigator && navigator.serviceWorker.controller !== null;
}

/** How long the first probe after a failure waits while the device says it has a network; each further probe waits twice as long, up to `TRY_AGAIN_MAX_MS`. */
export const TRY_AGAIN_FIRST_MS = 2000;
export const TRY_AGAIN_MAX_MS = 30_000;
/**
 * How long a return holds before a failure after it counts as a new drop, whose first probe waits the first wait.
 * What fails again within it fails as it is asked for again at the return (a file missing, a request the service
 * drops): its wait keeps growing, so that it cannot make a loop of probes. A drop of a line that drops several
 * times a minute comes after a return that held as long.
 */
export const RETURN_HELD_MS = 10_000;

/** The growing wait between the probes of one failure. */
class GrowingWait {
  private next = TRY_AGAIN_FIRST_MS;

  /** The wait of the next probe; the one after it is twice as long. */
  take(): number {
    const wait = this.next;
    this.next = Math.min(wait * 2, TRY_AGAIN_MAX_MS);
    return wait;
  }

  /** The network was found again: a later failure starts with the first wait again. */
  reset(): void {
    this.next = TRY_AGAIN_FIRST_MS;
  }
}

/**
 * Who hears of the network's return through one layer, and how it is found. The device tells of its own return
 * ("online"); a failure met while the device says it has a network (a line that dropped without the device
 * noticing) is followed by probes, one at a time after a growing wait, while anyone listens, until one reaches the
 * service: that return is told to every listener as the device's own would be.
 */
class ReturnWatch {
  private readonly listeners = new Set<{ heard: () => void }>();
  /** Stops following the layer's "online"; set while anyone listens. */
  private stopFollowing?: () => void;
  /** A failure was met that no return has answered yet. */
  private failed = false;
  private timer: ReturnType<typeof setTimeout> | undefined;
  private probing = false;
  /** A probe since the failure found the service unreachable: its next success ends a real drop. */
  private probeFailed = false;
  /** When a return was last told; a failure more than `RETURN_HELD_MS` after it is a new drop, whose first probe waits the first wait. */
  private toldAt = -Infinity;
  private readonly wait = new GrowingWait();

  constructor(private readonly layer: ConnectivityPlatform) {}

  listen(heard: () => void): () => void {
    const entry = { heard };
    this.listeners.add(entry);
    this.stopFollowing ??= this.layer.onOnline?.(() => this.deviceBack()) ?? (() => {});
    this.schedule();
    return () => {
      this.listeners.delete(entry);
      if (this.listeners.size > 0) return;
      clearTimeout(this.timer);
      this.timer = undefined;
      this.stopFollowing?.();
      this.stopFollowing = undefined;
    };
  }

  noteFailure(): void {
    if (!this.failed && Date.now() - this.toldAt > RETURN_HELD_MS) this.wait.reset();
    this.failed = true;
    this.schedule();
  }

  private noNetwork(): boolean {
    return this.layer.hasNoNetwork?.() ?? false;
  }

  private schedule(): void {
    // Without any network only the device's own return helps; with nobody listening nothing needs to know.
    if (!this.failed || this.timer !== undefined || this.probing || this.listeners.size === 0 || this.noNetwork()) return;
    this.timer = setTimeout(() => {
      this.timer = undefined;
      void this.probe();
    }, this.wait.take());
  }

  private async probe(): Promise<void> {
    if (this.listeners.size === 0 || this.noNetwork()) return;
    this.probing = true;
    let reached = false;
    try {
      reached = await this.layer.isOnline();
    } catch {
      reached = false;
    }
    this.probing = false;
    // The device told of its return meanwhile: everyone has heard it.
    if (!this.failed) return;
    if (!reached) {
      this.probeFailed = true;
      this.schedule();
      return;
    }
    if (this.probeFailed) this.wait.reset();
    this.tell();
  }

  private deviceBack(): void {
    this.wait.reset();
    this.tell();
  }

  private tell(): void {
    this.failed = false;
    this.probeFailed = false;
    this.toldAt = Date.now();
    clearTimeout(this.timer);
    this.timer = undefined;
    for (const entry of [...this.listeners]) {
      if (!this.listeners.has(entry)) continue;
      // One listener that fails keeps no other from hearing it, as with the browser's own events.
      try {
        entry.heard();
      } catch (error) {
        console.error('a listener of the connection coming back failed', error);
      }
    }
  }
}

/** The watch of each layer: a listener hears the returns of the layer in use when it started listening. */
const watches = new WeakMap<ConnectivityPlatform, ReturnWatch>();

function watch(): ReturnWatch {
  const layer = connectivity();
  let found = watches.get(layer);
  if (!found) watches.set(layer, (found = new ReturnWatch(layer)));
  return found;
}

/**
 * Calls `listener` each time the connection comes back: when the device gets a network again, and, after a
 * failure met while it said it had one, when a probe reaches the service again. Answers the function that stops it.
 */
export function onConnectionBack(listener: () => void): () => void {
  return watch().listen(listener);
}

/**
 * Tells that something the network should have brought did not come (a request, a file of code, a picture,
 * dropped or unanswered): while the device says it has a network, probes then look for its return, which is
 * told to every `onConnectionBack` listener.
 */
export function noteConnectionFailure(): void {
  watch().noteFailure();
}

/**
 * Runs `again` once, when the connection comes back (see `onConnectionBack`), for something that just failed
 * for want of it: the failure is noted, so that a line that dropped while the device said it was online is
 * probed for its return. Answers the function that stops it.
 */
export function tryAgainWhenBack(again: () => void): () => void {
  const stop = onConnectionBack(() => {
    stop();
    again();
  });
  noteConnectionFailure();
  return stop;
}

/** Replaces the layer (tests, other platforms); undefined goes back to the default probe. */
export function setConnectivity(implementation: ConnectivityPlatform | undefined): void {
  active = implementation;
}
