import type { Page } from '@playwright/test';
import { checkA11y, expect, test } from './fixtures';

const splash = (page: Page) => page.getByTestId('opening-logo');
const routePage = (page: Page, name: string) => page.locator(`[data-route-name="${name}"]`);

/** Writes a preference through the app's own store and waits until it is kept. */
async function writePreference(page: Page, key: string, value: string | boolean): Promise<void> {
  await page.waitForFunction(() => window.__quobaPreferences !== undefined);
  await page.evaluate(([k, v]) => window.__quobaPreferences!.write(k, v), [key, value] as const);
}

test('a fresh start shows the splash and then the welcome page', async ({ page }) => {
  await page.goto('/');
  await expect(splash(page)).toBeVisible();
  const logo = page.getByTestId('opening-logo-mark');
  await expect(logo).toBeVisible();
  // The logo file is ours and loads, centred on the page.
  expect(await logo.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0)).toBe(true);
  const box = (await logo.boundingBox())!;
  expect(Math.abs(box.x + box.width / 2 - 412 / 2)).toBeLessThan(2);
  await expect(page.getByText('Quoba telah terdaftar di')).toBeVisible();

  await expect(routePage(page, '/welcome-login')).toBeVisible({ timeout: 10_000 });
  await expect(splash(page)).toHaveCount(0);
  await expect(page.getByTestId('route-page')).toHaveCount(1);
  await checkA11y(page, 'welcome');
});

test.describe('with a stored session', () => {
  for (const [name, token, first, signedIn] of [
    ['a valid session opens the main screen', 'valid', '/lobby', true],
    ['a refused session ends in the welcome page', 'refused', '/welcome-login', false],
  ] as const) {
    test(name, async ({ page, request }) => {
      const reply = await request.post('/__test/session', { data: { email: 'demo@quoba.local' } });
      expect(reply.ok()).toBe(true);
      const session = ((await reply.json()) as { data: { email: string; token: string } }).data;

      // A first run signs nobody in; then a sign-in is stored as the sign-in page stores it.
      await page.goto('/');
      await expect(routePage(page, '/welcome-login')).toBeVisible({ timeout: 10_000 });
      await writePreference(page, 'email', session.email);
      await writePreference(page, 'userToken', token === 'valid' ? session.token : 'not-a-session');

      // A refused token is already refused by the first call that carries it (the language report or the check).
      const answer = page.waitForResponse((response) =>
        token === 'valid' ? new URL(response.url()).pathname === '/api/user/bearer' : response.status() === 401,
      );
      // The session check is held until the splash, which waits for it, has been checked.
      let release = () => {};
      const held = new Promise<void>((resolve) => (release = resolve));
      if (token === 'valid') await page.route('**/api/user/bearer', async (route) => {
        await held;
        await route.continue();
      });
      else release();
      await page.reload();
      await expect(splash(page)).toBeVisible();
      if (token === 'valid') await checkA11y(page, 'splash');
      release();
      const status = (await answer).status();
      if (token === 'valid') expect(status).toBeLessThan(300);
      else expect(status).toBe(401);
      await expect(routePage(page, first)).toBeVisible({ timeout: 10_000 });
      await expect(splash(page)).toHaveCount(0);
      await checkA11y(page, signedIn ? 'main screen' : 'welcome after a refused session');
      expect(await page.evaluate(() => window.__quobaPreferences!.read('email'))).toBe(signedIn ? session.email : undefined);
    });
  }
});
