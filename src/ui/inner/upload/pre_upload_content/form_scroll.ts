/** Easing curves of the form's scripted scrolls, over the progress 0…1. */
export const easeCurve = (t: number) => (t < 0.5 ? 4 * t * t * t : 1 - (-2 * t + 2) ** 3 / 2);
export const easeOutCurve = (t: number) => 1 - (1 - t) ** 3;

/**
 * Scrolls `element` to `top` (clamped to what it can scroll) over
 * `durationMs` frames along `curve`; resolves once the last frame is drawn.
 */
export function animateScroll(element: HTMLElement | null, top: number, durationMs: number, curve: (t: number) => number): Promise<void> {
  if (!element) return Promise.resolve();
  const from = element.scrollTop;
  const to = Math.max(0, Math.min(top, element.scrollHeight - element.clientHeight));
  return new Promise((resolve) => {
    let startedAt: number | undefined;
    const frame = (now: number) => {
      startedAt ??= now;
      const progress = durationMs <= 0 ? 1 : Math.min(1, (now - startedAt) / durationMs);
      element.scrollTop = from + (to - from) * curve(progress);
      if (progress < 1) requestAnimationFrame(frame);
      else resolve();
    };
    requestAnimationFrame(frame);
  });
}

/** The furthest the element can scroll down. */
export const scrollEnd = (element: HTMLElement | null) => (element ? element.scrollHeight - element.clientHeight : 0);
