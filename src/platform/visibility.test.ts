/*
 * Drives observeVisibility with a stub in place of IntersectionObserver, which captures the
 * callback so that the test can hand it made-up entries.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { observeVisibility } from './visibility';

type Callback = (entries: Partial<IntersectionObserverEntry>[]) => void;

afterEach(() => vi.unstubAllGlobals());

describe('observeVisibility', () => {
  it('reports the visible fraction and the share of the screen the visible part covers', () => {
    let report: Callback = () => {};
    vi.stubGlobal(
      'IntersectionObserver',
      class {
        constructor(callback: Callback) {
          report = callback;
        }
        observe() {}
        disconnect() {}
      },
    );
    const heard: [number, number][] = [];
    // Rounding to three decimals hides the 1e-6 that observeVisibility adds to the ratio, so 0.4
    // compares equal.
    observeVisibility(document.createElement('div'), (fraction, coverage) => heard.push([Number(fraction.toFixed(3)), coverage]));
    // The first entry covers 800 / 1000 = 0.8 of the root; the second has no root bounds, so its
    // coverage is 0 although it is fully visible.
    report([
      { isIntersecting: true, intersectionRatio: 0.4, intersectionRect: { height: 800 } as DOMRectReadOnly, rootBounds: { height: 1000 } as DOMRectReadOnly },
      { isIntersecting: true, intersectionRatio: 1, intersectionRect: { height: 200 } as DOMRectReadOnly, rootBounds: null },
      { isIntersecting: false, intersectionRatio: 0, intersectionRect: { height: 0 } as DOMRectReadOnly, rootBounds: { height: 1000 } as DOMRectReadOnly },
    ]);
    expect(heard).toEqual([
      [0.4, 0.8],
      [1, 0],
      [0, 0],
    ]);
  });
});
