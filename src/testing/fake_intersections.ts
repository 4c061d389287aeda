import { act } from '@testing-library/react';
import { VISIBILITY_STEPS } from '@/platform/visibility';

/**
 * The browser's IntersectionObserver, played by a test (stub it with
 * `vi.stubGlobal('IntersectionObserver', FakeIntersections)`): the
 * near-the-view watch of a feed's items and each item's visibility watch.
 */
export class FakeIntersections {
  static all: FakeIntersections[] = [];
  readonly targets = new Set<Element>();
  constructor(
    readonly callback: IntersectionObserverCallback,
    readonly options: IntersectionObserverInit = {},
  ) {
    FakeIntersections.all.push(this);
  }
  observe(target: Element) {
    this.targets.add(target);
  }
  unobserve(target: Element) {
    this.targets.delete(target);
  }
  disconnect() {
    this.targets.clear();
  }
  /** Gives `entry` about `target` to every observer of it that `pick` chooses. */
  static report(target: Element, pick: (observer: FakeIntersections) => boolean, entry: Partial<IntersectionObserverEntry>) {
    act(() => {
      for (const observer of FakeIntersections.all) {
        if (observer.targets.has(target) && pick(observer)) observer.callback([{ target, ...entry } as IntersectionObserverEntry], observer as unknown as IntersectionObserver);
      }
    });
  }
  /** The box of `target` came within the near margin of the view, or left it; a box of a hidden page is not laid out. */
  static near(target: Element, isIntersecting: boolean, laidOut = true) {
    FakeIntersections.report(target, (o) => o.options.rootMargin !== undefined, {
      isIntersecting,
      boundingClientRect: (laidOut ? { width: 400, height: 600 } : { width: 0, height: 0 }) as DOMRectReadOnly,
    });
  }
  /** `fraction` of the box of `target` (600 px high) is on a 915 px screen. */
  static seen(target: Element, fraction: number) {
    FakeIntersections.report(target, (o) => Array.isArray(o.options.threshold) && o.options.threshold.length === VISIBILITY_STEPS.length, {
      isIntersecting: fraction > 0,
      intersectionRatio: fraction,
      intersectionRect: { height: 600 * fraction } as DOMRectReadOnly,
      rootBounds: { height: 915 } as DOMRectReadOnly,
    });
  }
  static reset() {
    FakeIntersections.all = [];
  }
}
