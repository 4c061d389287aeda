import type { Page } from '@playwright/test';
import { checkA11y, expect, test } from './fixtures';

const PASSWORD = 'Secret123!';

/** The app is up and its navigator can be driven. */
async function appReady(page: Page): Promise<void> {
  await page.goto('/');
  await page.waitForFunction(() => window.__quobaRouting !== undefined);
  await expect(page.getByTestId('opening-logo')).toHaveCount(0, { timeout: 10_000 });
}

test('a new account registers, verifies its code, picks interests, agrees and reaches the tutorial', async ({ page, request }) => {
  const email = `new${Date.now().toString(36)}@mail.quoba.local`;
  await appReady(page);
  await page.evaluate(() => void window.__quobaRouting!.move('/register'));

  const form = page.getByTestId('register-form');
  await expect(form).toBeVisible();
  const next = form.getByRole('button', { name: 'Selanjutnya' });
  await page.getByLabel('Email', { exact: true }).fill(email.toUpperCase());
  await page.getByLabel('Kata sandi', { exact: true }).fill('Secret123');
  // Without a special character the password keeps Next disabled.
  await expect(page.getByTestId('rule-special')).toHaveAttribute('data-ticked', 'false');
  await expect(next).toBeDisabled();
  await page.getByLabel('Kata sandi', { exact: true }).fill(PASSWORD);
  await expect(page.getByTestId('rule-length')).toHaveAttribute('data-ticked', 'true');
  await expect(page.getByTestId('rule-letter-digit')).toHaveAttribute('data-ticked', 'true');
  await expect(page.getByTestId('rule-special')).toHaveAttribute('data-ticked', 'true');
  await expect(next).toBeEnabled();
  await checkA11y(page, 'registration');

  const signUp = page.waitForRequest((r) => new URL(r.url()).pathname === '/api/user/signup/v2');
  await next.tap();
  const sent = (await signUp).postDataJSON() as Record<string, unknown>;
  expect(Object.keys(sent)).toEqual(['email', 'password', 'deviceId', 'imei', 'regSrc', 'lang', 'referral']);
  expect(sent.email).toBe(email);

  // The code screen, with the lower-cased address and both countdowns running.
  const pin = page.getByTestId('sign-up-pin');
  await expect(pin).toBeVisible();
  await expect(pin).toContainText(`${email}.`);
  // The resend wait starts at a minute and counts down (how far it is when first read depends on the machine).
  const resend = page.getByTestId('sign-up-resend');
  await expect(resend).toContainText(/Tunggu (00:[0-5]\d|01:00)/);
  const secondsLeft = async () => {
    const match = /Tunggu (\d\d):(\d\d)/.exec(await resend.innerText());
    return match ? Number(match[1]) * 60 + Number(match[2]) : Number.NaN;
  };
  const firstRead = await secondsLeft();
  expect(firstRead).toBeGreaterThan(0);
  await expect.poll(secondsLeft).toBeLessThan(firstRead);
  await expect(page.getByTestId('sign-up-validity')).toContainText(/0?9:5\d|10:00/);
  await expect
    .poll(() => pin.locator('img[src$="forgot_password.svg"]').evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0))
    .toBe(true);
  await page.screenshot({ path: 'test-results/sign_up_code_screen.png' });
  await checkA11y(page, 'registration code');

  const reply = await request.get(`/__test/user/code?email=${encodeURIComponent(email)}`);
  expect(reply.ok()).toBe(true);
  const code = ((await reply.json()) as { data: { code: string } }).data.code;
  expect(code).toMatch(/^\d{4}$/);
  await page.getByLabel('Kode Verifikasi', { exact: true }).pressSequentially(code);

  // Two seconds after the green message, the interests are the only page, under the terms of use.
  await expect(page.getByText('Selamat!')).toBeVisible();
  const terms = page.getByTestId('license-agreement-sheet');
  await expect(terms).toBeVisible({ timeout: 10_000 });
  await checkA11y(page, 'terms of use');
  await expect(page.getByTestId('sign-up-pin')).toHaveCount(0);
  expect(await page.evaluate(() => window.__quobaPreferences?.read('isUserInOTP'))).toBeUndefined();
  expect(await page.evaluate(() => window.__quobaPreferences?.read('newUser'))).toBe('TRUE');
  await terms.getByRole('button').last().tap();
  await expect(terms).toHaveCount(0);

  const tiles = page.getByTestId('interest-tile');
  await expect(tiles.first()).toBeVisible();
  await expect(page.getByTestId('sign-up-skip')).toBeVisible();
  await checkA11y(page, 'interests');
  await tiles.nth(0).tap();
  await tiles.nth(2).tap();
  await expect(tiles.nth(0)).toHaveAttribute('aria-pressed', 'true');
  const saved = page.waitForResponse((r) => new URL(r.url()).pathname === '/api/user/profileinterest/v2');
  await page.getByTestId('user-interest-screen').getByRole('button', { name: 'Selanjutnya' }).tap();
  const saveReply = await saved;
  expect(saveReply.status()).toBeLessThan(300);
  expect(((await saveReply.request().postDataJSON()) as { interest: string[] }).interest).toHaveLength(2);

  // The welcome slides: the two buttons show only on the fifth page.
  const welcome = page.getByTestId('sign-up-welcome');
  await expect(welcome).toBeVisible();
  await expect(welcome.getByRole('button', { name: 'Lengkapi Nanti' })).toHaveCount(0);
  await checkA11y(page, 'sign-up welcome');
  await page.getByTestId('welcome-pager').evaluate((el) => el.scrollTo({ left: el.scrollWidth }));
  await expect(welcome).toHaveAttribute('data-page', '4');
  await welcome.getByRole('button', { name: 'Lengkapi Nanti' }).tap();

  await expect(page.locator('[data-testid="home-tutor-screen"], [data-testid="main-screen"], [data-route-name="/homeTutor"], [data-route-name="/lobby"]').first()).toBeVisible({
    timeout: 10_000,
  });
  await expect(page.getByTestId('sign-up-welcome')).toHaveCount(0);
  await checkA11y(page, 'tutorial or main screen after sign-up');
  expect(await page.evaluate(() => window.__quobaPreferences?.read('email'))).toBe(email);
});
