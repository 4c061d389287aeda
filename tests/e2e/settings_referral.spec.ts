import { checkA11y, expect, test } from './fixtures';
import { freshAccount, signIn } from './account_kit';

const SHOTS = 'test-results/settings-referral';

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
