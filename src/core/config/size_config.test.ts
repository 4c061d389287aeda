/*
 * Checks the screen measurements: the diagonal and scale that `SizeConfig` derives from a size,
 * and the caching of the window's size and top inset. The caching tests replace `innerWidth` and
 * fire a resize event, which is what makes the next read fresh.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { currentMediaQueryData, SizeConfig, windowSize } from './size_config';

// The values are static and outlive a test; without the reset, the check that they start undefined
// would depend on test order.
afterEach(() => SizeConfig.reset());

describe('SizeConfig', () => {
  // For 414 × 896 the root of 802816 + 370944 is about 1083.4, where squaring the width would give
  // about 987. The square row gives the same diagonal either way. In each row the diagonal divided
  // by the scale is about 986.
  it.each([
    // width, height, diagonal, scaleDiagonal
    [414, 896, Math.sqrt(896 * 896 + 414 * 896), 1.0987],
    [500, 500, 500 * Math.SQRT2, 0.7171],
    [412, 915, Math.sqrt(915 * 915 + 412 * 915), 1.1174],
  ])('%i × %i: the diagonal squares the height and multiplies the width by it', (width, height, diagonal, scale) => {
    new SizeConfig().init({ width, height, paddingTop: 24 });
    expect(SizeConfig.diagonal).toBeCloseTo(diagonal, 6);
    expect(SizeConfig.scaleDiagonal).toBeCloseTo(scale, 3);
    expect([SizeConfig.screenWidth, SizeConfig.screenHeight, SizeConfig.paddingTop]).toEqual([width, height, 24]);
  });

  it('is empty before the first init and holds the latest one after', () => {
    expect(SizeConfig.scaleDiagonal).toBeUndefined();
    new SizeConfig().init({ width: 360, height: 640, paddingTop: 0 });
    new SizeConfig().init({ width: 412, height: 915, paddingTop: 10 });
    expect(SizeConfig.mediaQueryData).toEqual({ width: 412, height: 915, paddingTop: 10 });
  });

  it('reads the top inset once per window size: each read costs the page a style pass', () => {
    const styles = vi.spyOn(window, 'getComputedStyle');
    const original = Object.getOwnPropertyDescriptor(window, 'innerWidth');
    const size = (width: number) => {
      Object.defineProperty(window, 'innerWidth', { value: width, configurable: true });
      window.dispatchEvent(new Event('resize'));
    };
    size(411);
    const first = currentMediaQueryData();
    const reads = styles.mock.calls.length;
    // Without this check, a spy that saw no calls would let the equality below pass for nothing.
    expect(reads).toBeGreaterThan(0);
    expect(currentMediaQueryData()).toEqual(first);
    expect(styles.mock.calls.length).toBe(reads);
    size(731);
    expect(currentMediaQueryData().width).toBe(731);
    expect(styles.mock.calls.length).toBeGreaterThan(reads);
    styles.mockRestore();
    if (original) Object.defineProperty(window, 'innerWidth', original);
  });
});

describe('currentMediaQueryData', () => {
  it('reads the window size once, and again after a resize: on a phone each read lays out the page (the draws that ask for it share the read)', () => {
    const original = Object.getOwnPropertyDescriptor(window, 'innerWidth');
    let reads = 0;
    let width = 390;
    // The getter counts each access, so the test sees real reads of the property and not just
    // equal results.
    Object.defineProperty(window, 'innerWidth', { configurable: true, get: () => (reads++, width) });
    // Drops any size kept from an earlier test, so counting starts with a fresh read.
    window.dispatchEvent(new Event('resize'));
    expect([currentMediaQueryData().width, currentMediaQueryData().width, windowSize().width]).toEqual([390, 390, 390]);
    // Three calls share one read, `windowSize` included.
    expect(reads).toBe(1);
    width = 412;
    window.dispatchEvent(new Event('resize'));
    expect(currentMediaQueryData().width).toBe(412);
    expect(reads).toBe(2);
    if (original) Object.defineProperty(window, 'innerWidth', original);
  });
});
