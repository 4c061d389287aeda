import type { Page } from '@playwright/test';

/** A finger pulling a list down from its top, through the browser's own touch input. */
export async function pullDown(page: Page, x: number, fromY: number, toY: number): Promise<void> {
  await dragFinger(page, x, fromY, toY);
}

/** A finger laid at `fromY` and drawn up or down to `toY` in small steps, through the browser's own touch input. */
export async function dragFinger(page: Page, x: number, fromY: number, toY: number): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  const step = toY >= fromY ? 20 : -20;
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y: fromY }] });
  for (let y = fromY; step > 0 ? y <= toY : y >= toY; y += step) {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y }] });
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
}
