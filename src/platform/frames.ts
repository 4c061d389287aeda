/** When the browser has drawn, or may draw: for work that must not hold up a frame. */

/**
 * Resolves once the frame being prepared has been painted: what waits for it does not hold up that frame. With
 * `signal`, it resolves at once when the signal aborts (its owner has closed), and waits for no frame then.
 */
export function afterPaint({ signal }: { signal?: AbortSignal } = {}): Promise<void> {
  return new Promise((resolve) => {
    if (signal?.aborted) return resolve();
    let frame: number | undefined;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const done = () => {
      signal?.removeEventListener('abort', dropped);
      resolve();
    };
    const dropped = () => {
      if (frame !== undefined) cancelAnimationFrame(frame);
      clearTimeout(timer);
      resolve();
    };
    signal?.addEventListener('abort', dropped, { once: true });
    const later = () => {
      frame = undefined;
      timer = setTimeout(done, 0);
    };
    if (typeof requestAnimationFrame === 'function') frame = requestAnimationFrame(later);
    else later();
  });
}

/** How long the start waits for the browser to report the splash on screen, where it reports nothing. */
export const FIRST_PAINT_WAIT_MS = 1000;

/**
 * Resolves once the browser reports that the page has shown content for the
 * first time (the splash): what waits for it asks for nothing while the
 * splash is still on its way. Where the browser cannot report it, after the
 * next painted frame; where it reports nothing, after `FIRST_PAINT_WAIT_MS`.
 */
export function afterFirstContent(): Promise<void> {
  if (typeof PerformanceObserver === 'undefined' || !PerformanceObserver.supportedEntryTypes?.includes('paint')) return afterPaint();
  return new Promise<void>((resolve) => {
    const observer = new PerformanceObserver((list) => {
      if (list.getEntriesByName('first-contentful-paint').length > 0) finish();
    });
    const timer = setTimeout(() => finish(), FIRST_PAINT_WAIT_MS);
    function finish() {
      observer.disconnect();
      clearTimeout(timer);
      resolve();
    }
    observer.observe({ type: 'paint', buffered: true });
  });
}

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

/**
 * Resolves when the browser has nothing else to do (or after `timeoutMs` at
 * the latest): for work that may wait, so that it holds up neither a frame nor
 * a tap. Where the browser cannot tell, after the next painted frame.
 */
export function whenIdle(timeoutMs = 2000): Promise<void> {
  if (typeof requestIdleCallback !== 'function') return afterPaint();
  return new Promise((resolve) => requestIdleCallback(() => resolve(), { timeout: timeoutMs }));
}
