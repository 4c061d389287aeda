/*
 * Checks that a language change redraws the texts of open screens in place, without a reload, and
 * that the choice is stored. The first two tests take handles to elements while the app is in
 * Indonesian, mark the window, switch through `switchTo`, and read the same nodes again with
 * `textOf`, while `notReloaded` looks for the mark. The guest test goes through the settings' own
 * language picker instead, and follows the new language into the coin terms and the help answers.
 * Locators by name depend on the current language, so each lookup uses the words of the language
 * shown at that step.
 */
import type { ElementHandle, Page } from '@playwright/test';
import { checkA11y, expect, test } from './fixtures';

const routePage = (page: Page, name: string) => page.locator(`[data-route-name="${name}"]`);

/** Changes the language through the app's own texts notifier, as a choice of the user does. */
async function switchTo(page: Page, code: 'id' | 'en'): Promise<void> {
  await page.waitForFunction(() => window.__quobaLanguage !== undefined);
  // The wait is set up before the switch, since a request sent earlier than the wait would be
  // missed. Matching `langIso` as well as the path keeps a report of another language from ending
  // it. The body is parsed only once the path has matched.
  const reported = page.waitForRequest(
    (request) => new URL(request.url()).pathname === '/api/user/updatelang' && (request.postDataJSON() as { langIso?: string })?.langIso === code,
  );
  await page.evaluate((c) => window.__quobaLanguage!.switchTo(c), code);
  await reported;
}

/** The same DOM node still in the page, and its text. */
async function textOf(handle: ElementHandle): Promise<string | null> {
  // A node taken out of the page keeps its text, so the text alone would not show that it was
  // replaced. Null for a detached node makes the caller's poll fail when the screen was rebuilt
  // rather than updated.
  return handle.evaluate((el) => (el.isConnected ? el.textContent : null));
}

/** The page was loaded once: no reload happened, and the marker set on `window` is still there. */
async function notReloaded(page: Page): Promise<void> {
  // A reload creates a new `window` without the marker, so `marker` would come back undefined and
  // the comparison would fail.
  const state = await page.evaluate(() => ({
    loads: performance.getEntriesByType('navigation').length,
    marker: (window as unknown as { __languageProbe?: number }).__languageProbe,
  }));
  expect(state).toEqual({ loads: 1, marker: 1 });
}

/**
 * Call this after the page has loaded and before the first switch. A deliberate `page.reload()`
 * drops the marker, so `notReloaded` holds only up to that point.
 */
async function markPage(page: Page): Promise<void> {
  await page.evaluate(() => {
    (window as unknown as { __languageProbe?: number }).__languageProbe = 1;
  });
}

test('the welcome screen follows a language change at once, and the choice survives a reload', async ({ page }) => {
  await page.goto('/');
  const welcome = routePage(page, '/welcome-login');
  await expect(welcome).toBeVisible({ timeout: 15_000 });
  const guest = welcome.getByRole('button', { name: 'Jelajahi sebagai Tamu', exact: true });
  await expect(guest).toBeVisible();
  await expect(welcome.getByText('Tunjukkan Kreativitasmu')).toHaveCount(1);
  // The handle stays bound to this one node, while the `guest` locator searches by the Indonesian
  // name again at each use and would find nothing once the button reads "Explore as Guest".
  const button = (await guest.elementHandle())!;
  await markPage(page);

  await switchTo(page, 'en');
  await expect.poll(() => textOf(button)).toBe('Explore as Guest');
  await expect(welcome.getByRole('button', { name: 'Login', exact: true })).toBeVisible();
  await expect(welcome.getByText('Show Your Creativity')).toHaveCount(1);
  // The old headline must be gone as well: a second copy left in the other language would pass the
  // check for the English one.
  await expect(welcome.getByText('Tunjukkan Kreativitasmu')).toHaveCount(0);
  await checkA11y(page, 'welcome in English');
  await notReloaded(page);
  expect(await page.evaluate(() => window.__quobaPreferences!.read('isoCode'))).toBe('en');

  await switchTo(page, 'id');
  await expect.poll(() => textOf(button)).toBe('Jelajahi sebagai Tamu');
  await expect(welcome.getByRole('button', { name: 'Masuk', exact: true })).toBeVisible();
  await notReloaded(page);
  expect(await page.evaluate(() => window.__quobaPreferences!.read('isoCode'))).toBe('id');

  // The stored choice is the language of the next start.
  await switchTo(page, 'en');
  // Nothing sets the language after this reload, so an English welcome screen can come only from
  // what was kept.
  await page.reload();
  await expect(welcome).toBeVisible({ timeout: 15_000 });
  await expect(welcome.getByRole('button', { name: 'Explore as Guest', exact: true })).toBeVisible();
  // The reload also discarded the preferences hook, so it has to appear again before it can be
  // read.
  await page.waitForFunction(() => window.__quobaPreferences !== undefined);
  expect(await page.evaluate(() => window.__quobaPreferences!.read('isoCode'))).toBe('en');

  // The same round in the other direction: after English was stored, a new choice of Indonesian
  // must replace it for the next start.
  await switchTo(page, 'id');
  await page.reload();
  await expect(welcome.getByRole('button', { name: 'Jelajahi sebagai Tamu', exact: true })).toBeVisible({ timeout: 15_000 });
});

test('the sign-in screen follows a language change at once', async ({ page }) => {
  await page.goto('/');
  await expect(routePage(page, '/welcome-login')).toBeVisible({ timeout: 15_000 });
  await page.getByRole('button', { name: 'Masuk', exact: true }).tap();
  await page.getByTestId('login-app-sheet').getByRole('button', { name: 'Gunakan alamat email lain' }).tap();
  const screen = page.getByTestId('login-screen');
  await expect(screen).toBeVisible();
  // Both handles are taken before the switch, while the Indonesian names still find them; `textOf`
  // then reads these same nodes in either language.
  const title = (await screen.getByRole('heading', { level: 1 }).elementHandle())!;
  const register = (await screen.getByRole('button', { name: 'Daftar di sini', exact: true }).elementHandle())!;
  expect(await textOf(title)).toBe('Masuk');
  await markPage(page);

  await switchTo(page, 'en');
  await expect.poll(() => textOf(title)).toBe('Login');
  await expect.poll(() => textOf(register)).toBe('Register here');
  await expect(page.getByTestId('sign-in-button')).toHaveText('Log In');
  await checkA11y(page, 'sign-in in English');
  await notReloaded(page);

  await switchTo(page, 'id');
  await expect.poll(() => textOf(title)).toBe('Masuk');
  await expect.poll(() => textOf(register)).toBe('Daftar di sini');
  await notReloaded(page);
});

test.describe('a guest', () => {
  // Guests start from where the phone is.
  test.use({ permissions: ['geolocation'], geolocation: { latitude: -6.2, longitude: 106.8 } });

  test('a guest who picks English in the settings stays a guest and reads the help centre\'s answers in English', async ({ page }) => {
    await page.goto('/');
    await routePage(page, '/welcome-login').getByRole('button', { name: 'Jelajahi sebagai Tamu', exact: true }).tap();
    const main = page.getByTestId('main-screen');
    await expect(main).toBeVisible({ timeout: 15_000 });

    // The profile tab invites a guest to sign in; the settings stay open to them.
    await main.getByRole('button', { name: 'Profil', exact: true }).tap();
    await page.getByTestId('login-app-sheet').getByRole('button', { name: 'Tutup', exact: true }).tap();
    await page.getByRole('button', { name: 'Pengaturan', exact: true }).tap();
    const settings = page.getByTestId('settings');
    await expect(settings.getByTestId('my-balance')).toBeVisible();
    // Set up before the picker is opened, because here the tap on the language row sends the
    // report and `switchTo` is not used.
    const reported = page.waitForRequest((request) => new URL(request.url()).pathname === '/api/user/updatelang' && (request.postDataJSON() as { langIso?: string }).langIso === 'en');
    await settings.getByRole('button', { name: 'Bahasa', exact: true }).tap();
    await page.getByTestId('picker-list').getByRole('button').filter({ hasText: /english/i }).first().tap();
    // `switchTo` is content once the report is sent; here the answer must be a success too, so a
    // refusal of the guest's report fails the test.
    expect((await (await reported).response())!.ok()).toBe(true);
    await expect(settings.getByRole('button', { name: 'Language', exact: true })).toBeVisible();
    await page.screenshot({ path: 'test-results/language-guest-settings.png' });

    // The coin terms behind the balance card's info button read in English too.
    await settings.getByTestId('my-balance').getByRole('button', { name: 'Quoba Coins Terms and Conditions', exact: true }).tap();
    // Climbs from the title to the draggable sheet around it, so that the terms are looked up
    // inside that sheet and the count of 0 after the outside tap means the sheet itself has gone.
    const terms = page.getByText('Quoba Coins Terms and Conditions', { exact: true }).locator('xpath=ancestor::*[@data-draggable="true"]');
    await expect(terms.getByText('There are no refunds for Quoba Coins purchases that have been made.')).toBeVisible();
    // A tap above the sheet closes it, as on every sheet.
    await page.touchscreen.tap(200, 60);
    await expect(terms).toHaveCount(0);

    // The questions come in the language the guest chose, and so do their answers.
    await settings.getByRole('button', { name: 'Help', exact: true }).tap();
    const help = page.getByTestId('help-screen');
    await help.getByRole('button', { name: 'Account', exact: true }).tap();
    await expect(page.getByText('How do I change my password?', { exact: true })).toBeVisible();
    await expect(page.getByText('Open Settings, choose Sign-in and Security, then Password.', { exact: true })).toBeVisible();
    await page.screenshot({ path: 'test-results/language-guest-answer.png' });
    // Neither a return to the welcome screen nor a changed `isGuest` flag may follow from the
    // language choice, so both the route and the stored value are checked at the end of the walk.
    await expect(routePage(page, '/welcome-login')).toHaveCount(0);
    expect(await page.evaluate(() => window.__quobaPreferences!.read('isGuest'))).toBe(true);
  });
});
