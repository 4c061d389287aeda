import { expect, test } from '@playwright/test';

test('a fresh start shows the splash', async ({ page }) => {
  await page.goto('/');
  await expect(page.getByTestId('opening-logo')).toBeVisible();
});
