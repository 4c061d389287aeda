/*
 * Takes one fresh account through settings, account preferences, profile completion and the
 * referral page in a single test. The stages run in order and share the account, the page and the
 * locators for the profile and the settings. The name saved by the profile completion is looked
 * for again on the profile before the referral page is opened. Along the way each new page gets a
 * screenshot and an accessibility check.
 */
import { checkA11y, expect, test } from './fixtures';
import { freshAccount, signIn } from './account_kit';
import { TEXTS, typeLikeAPerson } from './person';

/**
 * The lookups below use the English texts, because the app shows English after signIn.
 */
const t = TEXTS.en;

const SHOTS = 'test-results/settings-referral';

test('settings, account preferences, profile completion and the referral QR code', async ({ page, request }) => {
  const me = await freshAccount(request, 'settings');
  await signIn(page, me);

  // The own profile, then its settings.
  await page.getByRole('button', { name: t.profile, exact: true }).tap();
  const profile = page.getByTestId('self-profile');
  await expect(profile.getByRole('heading', { name: `@${me.username}` })).toBeVisible({ timeout: 10_000 });
  await profile.getByRole('button', { name: t.settings, exact: true }).tap();
  const settings = page.getByTestId('settings');
  await expect(settings.getByTestId('setting-account-preferences')).toBeVisible();
  await expect(settings.getByTestId('balance-amount')).toHaveText('0', { timeout: 10_000 });
  await expect(settings.getByTestId('setting-log-out')).toBeVisible();
  await page.screenshot({ path: `${SHOTS}/settings.png` });
  await checkA11y(page, 'settings');

  // Account preferences from the settings: the row names the page it opens in the same words.
  const row = settings.getByRole('button', { name: t.accountPreference, exact: true });
  // Read before the tap, so the new page's heading is compared with what the row really showed and
  // not with a fixed text.
  const caption = await row.innerText();
  await row.tap();
  const form = page.getByTestId('account-preferences');
  await expect(form.getByRole('heading', { level: 1 })).toHaveText(caption);
  await expect(form.getByTestId('field-username')).toHaveValue(me.username);
  await page.screenshot({ path: `${SHOTS}/account-preferences.png` });
  await checkA11y(page, 'account preferences');
  await form.getByRole('button', { name: t.back, exact: true }).tap();
  await expect(form).toHaveCount(0);

  // The profile completion: a full name and a gender, confirmed.
  await page.evaluate(() => void window.__quobaRouting!.move('/required-complete-profile'));
  const completion = page.getByTestId('profile-completion');
  await expect(completion.getByTestId('completion-fullname')).toBeVisible();
  await checkA11y(page, 'profile completion');
  // The asterisk belongs to the field's accessible name, and with exact matching the lookup finds
  // nothing without it.
  await typeLikeAPerson(completion.getByRole('textbox', { name: `${t.fullName}*`, exact: true }), 'Sari Lengkap');
  await completion.getByRole('textbox', { name: t.gender, exact: true }).tap();
  const genderSheet = page.getByTestId('gender-sheet');
  await genderSheet.getByRole('radio', { name: 'Female' }).tap();
  await genderSheet.getByRole('button', { name: 'Save' }).tap();
  await expect(completion.getByTestId('completion-gender')).toHaveValue('Female');
  const confirm = completion.getByRole('button', { name: t.confirm, exact: true });
  // Waits until the form has registered the edits before the button is tapped.
  await expect(confirm).toHaveAttribute('data-changed', 'true');
  await page.screenshot({ path: `${SHOTS}/profile-completion.png` });
  // The wait is set up before the tap; set up afterwards, it could miss a request that goes out at
  // once.
  const saved = page.waitForRequest((r) => r.url().endsWith('/api/user/updateprofile/v2') && r.method() === 'POST');
  await confirm.tap();
  const body = (await saved).postDataJSON() as Record<string, unknown>;
  // Only the listed fields are compared, so the body may carry more. The choice shown as "Female"
  // travels as FEMALE.
  expect(body).toMatchObject({ email: me.email, fullName: 'Sari Lengkap', gender: 'FEMALE', event: 'UPDATE_PROFILE', status: 'COMPLETE_BIO' });
  await expect(page.getByTestId('main-screen')).toBeVisible({ timeout: 10_000 });
  await expect(completion).toHaveCount(0);

  // The referral page from the settings: the link, its count and the QR code.
  await page.getByRole('button', { name: t.profile, exact: true }).tap();
  // The profile shows the name typed in the completion form, so the save has reached what the
  // profile reads.
  await expect(profile.getByTestId('profile-full-name')).toHaveText('Sari Lengkap', { timeout: 10_000 });
  await profile.getByRole('button', { name: t.settings, exact: true }).tap();
  await settings.getByRole('button', { name: t.referralID, exact: true }).tap();
  const referral = page.getByTestId('referral');
  await expect(referral.getByTestId('referral-count')).toContainText('0', { timeout: 10_000 });
  await expect(referral.getByTestId('referral-link')).toHaveText(/^https?:\/\//);
  const qr = referral.getByTestId('referral-qr');
  await expect(qr).toBeVisible();
  // A picture that failed to load also counts as complete, but its natural width is 0. Only a
  // decoded picture gives a width above 0 and ends the poll.
  await expect.poll(() => qr.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth)).toBeGreaterThan(0);
  await expect(referral.getByText(`@${me.username}`)).toBeVisible();
  await page.screenshot({ path: `${SHOTS}/referral.png` });
  await checkA11y(page, 'referral');
});
