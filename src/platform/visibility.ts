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
