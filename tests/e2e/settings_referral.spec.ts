import type { APIRequestContext, Page } from '@playwright/test';
import { checkA11y, expect, test } from './fixtures';

const SHOTS = 'test-results/settings-referral';

interface Account {
  email: string;
  token: string;
  username: string;
}

/** A new, verified account on the stand-in, as sign-up and its e-mail code make one. */
async function freshAccount(request: APIRequestContext, prefix: string): Promise<Account> {
  const email = `${prefix}${Math.random().toString(36).slice(2, 10)}@quoba.local`;
  const signUp = await request.post('/api/user/signup/v2', { data: { email, password: 'Secret123', deviceId: 'd', imei: 'i', regSrc: 'android', lang: 'en' } });
  expect(signUp.ok()).toBe(true);
  const username = ((await signUp.json()) as { data: { username: string } }).data.username;
  const code = ((await (await request.get(`/__test/user/code?email=${encodeURIComponent(email)}`)).json()) as { data: { code: string } }).data.code;
  const verified = await request.post('/api/user/verifyaccount/v2', { data: { email, otp: code, event: 'VERIFY_OTP', status: 'REPLY' } });
  expect(verified.ok()).toBe(true);
  return { email, token: ((await verified.json()) as { data: { token: string } }).data.token, username };
}

/** Stores a sign-in as the sign-in page does (English texts), then starts the app again with it. */
async function signIn(page: Page, account: Account): Promise<void> {
  await page.goto('/');
  await expect(page.getByTestId('opening-logo')).toHaveCount(0, { timeout: 15_000 });
  await page.waitForFunction(() => window.__quobaPreferences !== undefined);
  for (const [key, value] of Object.entries({ email: account.email, userToken: account.token, isoCode: 'en', isGuest: false })) {
    await page.evaluate(([k, v]) => window.__quobaPreferences!.write(k, v), [key, value] as const);
  }
  await page.reload();
  await expect(page.getByTestId('main-screen')).toBeVisible({ timeout: 15_000 });
}

test('settings, account preferences, profile completion and the referral QR code', async ({ page, request }) => {
  const me = await freshAccount(request, 'settings');
  await signIn(page, me);

  // The own profile, then its settings.
  await page.getByTestId('bar-slot-4').tap();
  const profile = page.getByTestId('self-profile');
  await expect(profile.getByRole('heading', { name: `@${me.username}` })).toBeVisible({ timeout: 10_000 });
  await profile.getByTestId('open-settings').tap();
  const settings = page.getByTestId('settings');
  await expect(settings.getByTestId('setting-account-preferences')).toBeVisible();
  await expect(settings.getByTestId('balance-amount')).toHaveText('0', { timeout: 10_000 });
  await expect(settings.getByTestId('setting-log-out')).toBeVisible();
  await page.screenshot({ path: `${SHOTS}/settings.png` });
  await checkA11y(page, 'settings');

  // Account preferences from the settings.
  await settings.getByTestId('setting-account-preferences').tap();
  const form = page.getByTestId('account-preferences');
  await expect(form.getByTestId('field-username')).toHaveValue(me.username);
  await page.screenshot({ path: `${SHOTS}/account-preferences.png` });
  await checkA11y(page, 'account preferences');
  await form.getByRole('button', { name: 'Back' }).tap();
  await expect(form).toHaveCount(0);

  // The profile completion: a full name and a gender, confirmed.
  await page.evaluate(() => void window.__quobaRouting!.move('/required-complete-profile'));
  const completion = page.getByTestId('profile-completion');
  await expect(completion.getByTestId('completion-fullname')).toBeVisible();
  await checkA11y(page, 'profile completion');
  await completion.getByTestId('completion-fullname').fill('Sari Lengkap');
  await completion.getByTestId('completion-gender').tap();
  const genderSheet = page.getByTestId('gender-sheet');
  await genderSheet.getByRole('radio', { name: 'Female' }).tap();
  await genderSheet.getByRole('button', { name: 'Save' }).tap();
  await expect(completion.getByTestId('completion-gender')).toHaveValue('Female');
  await expect(completion.getByTestId('completion-confirm')).toHaveAttribute('data-changed', 'true');
  await page.screenshot({ path: `${SHOTS}/profile-completion.png` });
  const saved = page.waitForRequest((r) => r.url().endsWith('/api/user/updateprofile/v2') && r.method() === 'POST');
  await completion.getByTestId('completion-confirm').tap();
  const body = (await saved).postDataJSON() as Record<string, unknown>;
  expect(body).toMatchObject({ email: me.email, fullName: 'Sari Lengkap', gender: 'FEMALE', event: 'UPDATE_PROFILE', status: 'COMPLETE_BIO' });
  await expect(page.getByTestId('main-screen')).toBeVisible({ timeout: 10_000 });
  await expect(completion).toHaveCount(0);

  // The referral page from the settings: the link, its count and the QR code.
  await page.getByTestId('bar-slot-4').tap();
  await expect(profile.getByTestId('profile-full-name')).toHaveText('Sari Lengkap', { timeout: 10_000 });
  await profile.getByTestId('open-settings').tap();
  await settings.getByTestId('setting-referral').tap();
  const referral = page.getByTestId('referral');
  await expect(referral.getByTestId('referral-count')).toContainText('0', { timeout: 10_000 });
  await expect(referral.getByTestId('referral-link')).toHaveText(/^https?:\/\//);
  const qr = referral.getByTestId('referral-qr');
  await expect(qr).toBeVisible();
  await expect.poll(() => qr.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth)).toBeGreaterThan(0);
  await expect(referral.getByText(`@${me.username}`)).toBeVisible();
  await page.screenshot({ path: `${SHOTS}/referral.png` });
  await checkA11y(page, 'referral');
});
