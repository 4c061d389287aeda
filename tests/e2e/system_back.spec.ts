import type { Page } from '@playwright/test';
import { checkA11y, expect, test } from './fixtures';

const welcome = (page: Page) => page.locator('[data-route-name="/welcome-login"]');

/** The welcome page is up, the navigator can be driven, and the back is the app's to answer. */
async function openWelcome(page: Page): Promise<void> {
  await page.goto('/');
  await expect(welcome(page)).toBeVisible({ timeout: 10_000 });
  await page.waitForFunction(() => window.__quobaRouting !== undefined);
  await page.waitForFunction(() => (history.state as Record<string, unknown> | null)?.['quoba-navigator'] === true);
}

test('back on the welcome page keeps it; back on a page pushed over it closes that page', async ({ page }) => {
  await openWelcome(page);
  const url = page.url();

  await page.goBack();
  await page.waitForTimeout(300);
  await expect(welcome(page)).toBeVisible();
  expect(page.url()).toBe(url);

  await page.evaluate(() => void window.__quobaRouting!.move('/login'));
  const login = page.locator('[data-route-name="/login"]');
  await expect(login).toBeVisible();
  await expect(welcome(page)).toBeHidden();
  await checkA11y(page, 'sign-in over the welcome page');

  await page.goBack();
  await expect(login).toHaveCount(0);
  await expect(welcome(page)).toBeVisible();

  // Still in step: the next back is refused again, and the next page pushed closes again.
  await page.goBack();
  await page.waitForTimeout(300);
  await expect(welcome(page)).toBeVisible();
  expect(page.url()).toBe(url);

  await page.evaluate(() => void window.__quobaRouting!.move('/login'));
  await expect(login).toBeVisible();
  await page.goBack();
  await expect(login).toHaveCount(0);
  await expect(welcome(page)).toBeVisible();
});
