import { act } from '@testing-library/react';
import { VISIBILITY_STEPS } from '@/platform/visibility';

/** What the browser's observers have in common: the elements they watch. */
export class FakeObserver {
  readonly targets = new Set<Element>();
  observe(target: Element) {
    this.targets.add(target);
  }
  unobserve(target: Element) {
    this.targets.delete(target);
  }
  disconnect() {
    this.targets.clear();
  }
}

/**
 * The browser's IntersectionObserver, played by a test (stub it with
 * `vi.stubGlobal('IntersectionObserver', FakeIntersections)`): the
 * near-the-view watch of a feed's items and each item's visibility watch.
 */
export class FakeIntersections extends FakeObserver {
  static all: FakeIntersections[] = [];
  constructor(
    readonly callback: IntersectionObserverCallback,
    readonly options: IntersectionObserverInit = {},
  ) {
    super();
    FakeIntersections.all.push(this);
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
    FakeIntersections.report(target, isVisibilityWatch, {
      isIntersecting: fraction > 0,
      intersectionRatio: fraction,
      intersectionRect: { height: 600 * fraction } as DOMRectReadOnly,
      rootBounds: { height: 915 } as DOMRectReadOnly,
    });
  }
  /** Whether some visibility watch (the one `seen` reports to) watches `target`. */
  static watchedForVisibility(target: Element): boolean {
    return FakeIntersections.all.some((observer) => observer.targets.has(target) && isVisibilityWatch(observer));
  }
  static reset() {
    FakeIntersections.all = [];
  }
}

function isVisibilityWatch(observer: FakeIntersections): boolean {
  return Array.isArray(observer.options.threshold) && observer.options.threshold.length === VISIBILITY_STEPS.length;
}
