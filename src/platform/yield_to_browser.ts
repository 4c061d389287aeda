/**
 * Lets the browser run what waits (input, the next frame) before the caller
 * goes on, where it offers a way to (`scheduler.yield`): long work split by
 * it is no longer one long task. Elsewhere the caller goes on at once, as a
 * microtask.
 */
export function yieldToBrowser(): Promise<void> {
  const scheduler = (globalThis as { scheduler?: { yield?: () => Promise<void> } }).scheduler;
  return typeof scheduler?.yield === 'function' ? scheduler.yield() : Promise.resolve();
}
