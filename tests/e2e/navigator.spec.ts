/*
 * Drives the app's navigator through `window.__quobaRouting` and checks both what is on screen and
 * how each operation's promise settles. `run` starts an operation under a key and returns while it
 * is still pending; `result` reads that key later. The results live on the page's `window`, so a
 * test must not reload between the two.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';

/** Runs a navigator operation in the page; its result lands in `window.__results[key]` when it settles. */
async function run(page: Page, key: string, operation: string, ...args: unknown[]): Promise<void> {
  await page.evaluate(
    ({ key, operation, args }) => {
      const w = window as unknown as { __quobaRouting: Record<string, (...a: unknown[]) => Promise<unknown>>; __results: Record<string, unknown> };
      w.__results ??= {};
      // A function can't be passed into `evaluate`, so the sheet's `render` is built here, in the
      // page, from the text in `args[0]`.
      const call = operation === 'sheet' ? w.__quobaRouting.pushOverlay({ kind: 'sheet', render: () => args[0] }) : w.__quobaRouting[operation](...args);
      // Not awaited or returned: `evaluate` would otherwise wait for an entry that the test itself
      // has yet to close. Storing undefined as 'closed' keeps a settled operation apart from a
      // pending one, whose key reads undefined.
      void call.then((value) => (w.__results[key] = value === undefined ? 'closed' : value));
    },
    { key, operation, args },
  );
}

const result = (page: Page, key: string) => page.evaluate((k) => (window as unknown as { __results: Record<string, unknown> }).__results[k], key);

test('the back button closes the top entry: a sheet first, then the page', async ({ page }) => {
  await page.goto('/');
  // The page below is the one the start-up settles on, not the splash, which gives way on a timer of its own.
  const welcome = page.getByTestId('welcome-login-screen');
  await expect(welcome).toBeVisible({ timeout: 15_000 });
  await page.waitForFunction(() => window.__quobaRouting !== undefined);

  await run(page, 'pushed', 'move', '/test-image');
  const pushed = page.locator('[data-route-name="/test-image"]');
  await expect(pushed).toBeVisible();
  await expect(welcome).toBeHidden();

  await run(page, 'sheet', 'sheet', 'A sheet over the page');
  await expect(page.getByText('A sheet over the page')).toBeVisible();
  await expect(pushed).toBeVisible();

  await page.goBack();
  await expect(page.getByText('A sheet over the page')).toHaveCount(0);
  await expect(pushed).toBeVisible();
  await expect.poll(() => result(page, 'sheet')).toBe('closed');
  // Still undefined: the first step back settled the sheet's operation alone.
  expect(await result(page, 'pushed')).toBeUndefined();

  await page.goBack();
  await expect(pushed).toHaveCount(0);
  await expect(welcome).toBeVisible();
  await expect.poll(() => result(page, 'pushed')).toBe('closed');
});

test('a page pushed by name settles with its closing value; an unknown name shows page-not-found', async ({ page }) => {
  await page.goto('/');
  await expect(page.getByTestId('opening-logo')).toBeVisible();

  await run(page, 'missing', 'move', '/no-such-route');
  await expect(page.getByTestId('page-not-found')).toBeVisible();

  // The value given here settles the pending `move`, so 'missing' reads 'left' where a plain back
  // step reads 'closed'.
  await page.evaluate(() => (window as unknown as { __quobaRouting: { moveBack(v: unknown): void } }).__quobaRouting.moveBack('left'));
  await expect.poll(() => result(page, 'missing')).toBe('left');
  await expect(page.getByTestId('page-not-found')).toHaveCount(0);

  // The page-not-found button goes to the splash, on top of the stack.
  await run(page, 'missing2', 'move', '/no-such-route');
  await page.getByRole('button').tap();
  // The splash from the start may still be in the document; `last()` avoids a strict-mode failure
  // on two matches.
  await expect(page.getByTestId('opening-logo').last()).toBeVisible();
  await expect(page.getByTestId('page-not-found')).toBeHidden();
});
