/**
 * How much of an element is on screen, and how high it is laid out: the
 * browser's IntersectionObserver and ResizeObserver. Reports come at each
 * crossing of a 5 % step of the visible fraction; where the browser has
 * neither observer nothing is reported.
 */

/** 0, 0.05, … 1: every twentieth of the element. */
export const VISIBILITY_STEPS: number[] = Array.from({ length: 21 }, (_, i) => i / 20);

/**
 * Calls `onFraction` with the visible fraction (0 to 1) of `element` at each
 * step it crosses, and with the share of the screen (its scroll root) that
 * the visible part covers; returns the stop.
 */
export function observeVisibility(element: Element, onFraction: (fraction: number, coverage: number) => void): () => void {
  if (typeof IntersectionObserver === 'undefined') return () => {};
  const observer = new IntersectionObserver(
    (entries) => {
      for (const entry of entries) {
        const screen = entry.rootBounds?.height ?? 0;
        const coverage = entry.isIntersecting && screen > 0 ? Math.min(1, entry.intersectionRect.height / screen) : 0;
        onFraction(entry.isIntersecting ? Math.min(1, entry.intersectionRatio + 1e-6) : 0, coverage);
      }
    },
    { threshold: VISIBILITY_STEPS },
  );
  observer.observe(element);
  return () => observer.disconnect();
}

/** Calls `onHeight` with the laid-out height of `element` whenever it changes; returns the stop. */
export function observeSize(element: Element, onHeight: (height: number) => void): () => void {
  if (typeof ResizeObserver === 'undefined') return () => {};
  let last = -1;
  const observer = new ResizeObserver(() => {
    const height = element.getBoundingClientRect().height;
    if (height !== last) {
      last = height;
      onHeight(height);
    }
  });
  observer.observe(element);
  return () => observer.disconnect();
}

/** Whether this browser can tell how near an element is to the view (see `observeNearView`). */
export function canObserveNearView(): boolean {
  return typeof IntersectionObserver !== 'undefined';
}

interface NearWatch {
  observer: IntersectionObserver;
  listeners: Map<Element, (near: boolean) => void>;
}

/** One observer per scroll root and margin: a long list watches all its items with one. */
const nearWatches = new Map<Element | null, Map<number, NearWatch>>();

/**
 * Calls `onNear` with whether `element` lies within `margin` pixels above or
 * below the view of its scroll root (`root`; the page's view when null):
 * first once the browser has laid it out, then at each change; nothing while
 * it is not laid out. Elements of one root and margin share one observer.
 * Returns the stop.
 */
export function observeNearView(element: Element, root: Element | null, margin: number, onNear: (near: boolean) => void): () => void {
  if (!canObserveNearView()) return () => {};
  let byMargin = nearWatches.get(root);
  if (!byMargin) nearWatches.set(root, (byMargin = new Map()));
  let watch = byMargin.get(margin);
  if (!watch) {
    const listeners = new Map<Element, (near: boolean) => void>();
    const observer = new IntersectionObserver(
      (entries) => {
        for (const entry of entries) {
          // A box that is not laid out (its page hidden under another) is neither near nor far: it keeps what it had.
          const { width, height } = entry.boundingClientRect;
          if (width > 0 || height > 0) listeners.get(entry.target)?.(entry.isIntersecting);
        }
      },
      { root, rootMargin: `${margin}px 0px`, threshold: 0 },
    );
    watch = { observer, listeners };
    byMargin.set(margin, watch);
  }
  const shared = watch;
  shared.listeners.set(element, onNear);
  shared.observer.observe(element);
  return () => {
    shared.observer.unobserve(element);
    shared.listeners.delete(element);
    if (shared.listeners.size > 0) return;
    shared.observer.disconnect();
    byMargin.delete(margin);
    if (byMargin.size === 0) nearWatches.delete(root);
  };
}

/** The nearest ancestor of `element` that scrolls vertically, or null for the page itself. */
export function scrollRootOf(element: Element): Element | null {
  for (let parent = element.parentElement; parent && parent !== document.body && parent !== document.documentElement; parent = parent.parentElement) {
    const overflow = getComputedStyle(parent).overflowY;
    if (overflow === 'auto' || overflow === 'scroll') return parent;
  }
  return null;
}
