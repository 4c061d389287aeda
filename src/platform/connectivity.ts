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
    const doFetch = this.options.fetchImpl ?? globalThis.fetch;
    if (typeof doFetch !== 'function') return true;
    const controller = new AbortController();
    const timer = setTimeout(() => controller.abort(), this.options.timeoutMs ?? DEFAULT_PROBE_TIMEOUT_MS);
    try {
      // An opaque answer is enough: only reaching the origin matters.
      await doFetch(`${origin}/`, {
        method: 'HEAD',
        mode: 'no-cors',
        cache: 'no-store',
        credentials: 'omit',
        signal: controller.signal,
      });
      return true;
    } catch {
      return false;
    } finally {
      clearTimeout(timer);
    }
  }

  hasNoNetwork(): boolean {
    return (this.options.onLine ?? browserOnLine)() === false;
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

/** Calls `listener` each time the device gets a network again (where the layer can tell); answers the function that stops it. */
export function onConnectionBack(listener: () => void): () => void {
  return connectivity().onOnline?.(listener) ?? (() => {});
}

/** Whether the device says, at once, that it has no network at all. */
export function hasNoNetwork(): boolean {
  return connectivity().hasNoNetwork?.() ?? false;
}

/** How long the first new try of something the network did not bring waits while the device says it has one; each further try waits twice as long, up to `TRY_AGAIN_MAX_MS`. */
export const TRY_AGAIN_FIRST_MS = 2000;
export const TRY_AGAIN_MAX_MS = 30_000;

/** The growing wait between the timed new tries of one thing. */
export class GrowingWait {
  private next = TRY_AGAIN_FIRST_MS;

  /** The wait of the next timed try; the one after it is twice as long. */
  take(): number {
    const wait = this.next;
    this.next = Math.min(wait * 2, TRY_AGAIN_MAX_MS);
    return wait;
  }

  /** The thing came: a later failure starts with the first wait again. */
  reset(): void {
    this.next = TRY_AGAIN_FIRST_MS;
  }
}

/**
 * Runs `again` once: when the device gets a network back, or, while it says
 * it has one (a request dropped on a network that stays up), after the next
 * wait of `wait`; without any network only its return helps. Answers the
 * function that stops it.
 */
export function tryAgainWhenBack(again: () => void, wait: GrowingWait): () => void {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const run = () => {
    stop();
    again();
  };
  const stopOnline = onConnectionBack(run);
  if (!hasNoNetwork()) timer = setTimeout(run, wait.take());
  const stop = () => {
    clearTimeout(timer);
    stopOnline();
  };
  return stop;
}

/** Replaces the layer (tests, other platforms); undefined goes back to the default probe. */
export function setConnectivity(implementation: ConnectivityPlatform | undefined): void {
  active = implementation;
}
