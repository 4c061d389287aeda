import type { Page } from '@playwright/test';

/** A finger pulling a list down from its top, through the browser's own touch input. */
export async function pullDown(page: Page, x: number, fromY: number, toY: number): Promise<void> {
  await dragFinger(page, x, fromY, toY);
}

/**
 * A finger laid at `fromY` and drawn up or down to `toY` in steps of 20 px,
 * through the browser's own touch input. With `stepMs`, the steps come that
 * far apart and the finger comes to rest on `toY` before it lifts, as a
 * person's drag does: no flick follows it, whose end would take the next tap.
 */
export async function dragFinger(page: Page, x: number, fromY: number, toY: number, stepMs = 0): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  const step = toY >= fromY ? 20 : -20;
  const pause = () => new Promise((resolve) => setTimeout(resolve, stepMs));
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y: fromY }] });
  for (let y = fromY; step > 0 ? y <= toY : y >= toY; y += step) {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y }] });
    if (stepMs > 0) await pause();
  }
  if (stepMs > 0) {
    // At rest: the same point a few frames on.
    for (let i = 0; i < 5; i++) {
      await pause();
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y: toY }] });
    }
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
}

/**
 * A finger laid at (x, y), resting there for `ms` as a finger rests (it wavers a pixel or two) and lifted,
 * through the browser's own touch input: a long press, which raises no context menu here.
 */
export async function holdFinger(page: Page, x: number, y: number, ms: number): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  const rest = (part: number) => new Promise((resolve) => setTimeout(resolve, ms * part));
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] });
  await rest(0.5);
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x: x + 2, y: y + 1 }] });
  await rest(0.5);
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}
