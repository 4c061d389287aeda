/*
 * Registers one browser test per language, each with an account made for it. The account comes
 * from the API and its sign-in is stored in the page, so the walk starts at the main screen. From
 * there taps and typed keys lead through the profile and its settings to the password form, with
 * labels looked up in the table of the language the app is switched to.
 */
import { ACCOUNT_PASSWORD, freshAccount, storeSignIn } from './account_kit';
import { checkA11y, expect, test } from './fixtures';
import { TEXTS, typeLikeAPerson } from './person';

/** A saved new password ends the session: the sign-in page it leads to says so, in the language in use. */

test.use({ permissions: ['geolocation'], geolocation: { latitude: -6.2, longitude: 106.8 } });

// The `again` sentences are written out here and not read from `TEXTS`, so a changed wording in
// the app fails the test. `as const` keeps `lang` to 'id' or 'en', which indexing `TEXTS` needs.
for (const { lang, again } of [
  { lang: 'id', again: 'Masuk lagi dengan kata sandi barumu.' },
  { lang: 'en', again: 'Sign in again with your new password.' },
] as const) {
  const t = TEXTS[lang];
  test(`(${lang}) saving a new password signs out to the welcome page, which says the password changed and to sign in with it`, async ({ page, request }) => {
    test.setTimeout(90_000);
    // An account per run: its password is replaced below, so no other test may sign in with it.
    const me = await freshAccount(request, `pwchange${lang}`, { lang });
    await storeSignIn(page, me);
    await page.evaluate((code) => window.__quobaPreferences!.write('isoCode', code), lang);
    // The app starts anew with both the stored sign-in and the language in place.
    await page.reload();
    await expect(page.getByTestId('main-screen')).toBeVisible({ timeout: 15_000 });

    await page.getByRole('button', { name: t.profile, exact: true }).tap();
    await page.getByTestId('self-profile').getByRole('button', { name: t.settings, exact: true }).tap();
    await page.getByRole('button', { name: t.signInAndSecurity, exact: true }).tap();
    await page.getByRole('button', { name: t.password, exact: true }).tap();
    const change = page.getByTestId('change-password');
    await typeLikeAPerson(change.getByLabel(t.typeYourCurrentPassword!, { exact: true }), ACCOUNT_PASSWORD);
    await typeLikeAPerson(change.getByLabel(t.typeYourNewPassword!, { exact: true }), 'Fresh4567');
    await typeLikeAPerson(change.getByLabel(t.retypeYourNewPassword!, { exact: true }), 'Fresh4567');
    await change.getByRole('button', { name: t.save, exact: true }).tap();

    await expect(page.getByTestId('welcome-login-screen')).toBeVisible({ timeout: 15_000 });
    const message = page.getByRole('dialog', { name: t.passwordChangedSuccessfully });
    await expect(message).toBeVisible();
    await expect(message.getByText(again, { exact: true })).toBeVisible();
    // The message closes without a tap, so the picture and the accessibility check have to come
    // before the wait for its end.
    await page.screenshot({ path: `test-results/password-change/${lang}-welcome.png` });
    await checkA11y(page, 'the welcome page after a password change');
    // It goes by itself, and the welcome page is free again.
    await expect(message).toHaveCount(0, { timeout: 15_000 });
    await expect(page.getByRole('button', { name: t.login, exact: true })).toBeVisible();
  });
}
