import type { Page } from '@playwright/test';
import { checkA11y, expect, test } from './fixtures';

const routePage = (page: Page, name: string) => page.locator(`[data-route-name="${name}"]`);

/** Opens the app and waits for the first page after the splash. */
async function openApp(page: Page): Promise<void> {
  await page.goto('/');
  await expect(routePage(page, '/welcome-login')).toBeVisible({ timeout: 10_000 });
}

async function move(page: Page, name: string): Promise<void> {
  await page.evaluate((n) => void window.__quobaRouting!.move(n), name);
}

test('an unknown route shows the page-not-found page as a phone app draws it', async ({ page }) => {
  await openApp(page);
  await move(page, '/no-such-page');
  const notFound = page.getByTestId('page-not-found');
  await expect(notFound).toBeVisible();

  // Our own picture loads; the texts are the Indonesian ones of the language file.
  const picture = notFound.locator('img');
  await expect.poll(() => picture.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0)).toBe(true);
  const title = notFound.getByRole('heading');
  await expect(title).toHaveText(/\S/);
  const button = notFound.getByRole('button');
  await expect(button).toHaveText(/\S/);
  const lang = await page.evaluate(async () => (await (await fetch('/assets/json/id.json')).json()) as Record<string, string>);
  await expect(title).toHaveText(lang.pageNotFound);
  await expect(button).toHaveText(lang.backToHome);

  // A centred column; the button is the app's purple with white text, rounded, full width within the margins.
  const pictureBox = (await picture.boundingBox())!;
  expect(Math.abs(pictureBox.x + pictureBox.width / 2 - 206)).toBeLessThan(2);
  const look = await button.evaluate((el) => {
    const s = getComputedStyle(el);
    return { background: s.backgroundColor, color: s.color, radius: s.borderTopLeftRadius, height: el.getBoundingClientRect().height };
  });
  expect(look).toEqual({ background: 'rgb(171, 34, 175)', color: 'rgb(255, 255, 255)', radius: '8px', height: 48 });
  expect(await title.evaluate((el) => getComputedStyle(el).fontWeight)).toBe('700');

  await page.screenshot({ path: 'test-results/widgets/page-not-found.png' });
  await checkA11y(page, 'page not found');

  // Its button opens the splash, which runs the start-up routing again.
  await button.tap();
  await expect(page.getByTestId('opening-logo').last()).toBeVisible();
  await expect(notFound).toBeHidden();
});
