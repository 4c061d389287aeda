/*
 * Drives the running app in a browser through three flows: the feed's media after a password
 * change, sheets and lists that have to fit the phone's screen, and a comment sent by a viewer of
 * a live. Each test makes its own accounts, signs in, and jumps to most screens through functions
 * the app puts on `window`, not through its menus. Results that arrive over time are polled or
 * awaited with a timeout. `sessionMedia` and `expectInside` do the measuring for the first two
 * tests, and the accessibility check runs in all three.
 */
import type { Locator, Page } from '@playwright/test';
import { checkA11y, expect, test } from './fixtures';
import { freshAccount, signIn } from './account_kit';
import { newWallet, signIn as signInWallet } from './wallet';
import { newAccount as newLiveAccount, signIn as signInLive } from './live_kit';
import { chromiumPath } from '../../scripts/chromium.js';
import { TEXTS, typeLikeAPerson } from './person';

// Holds for all tests in this file, except that the live group below replaces the permissions with
// its own.
test.use({
  permissions: ['geolocation'],
  geolocation: { latitude: -6.2, longitude: 106.8 },
  // A fake camera for the live's broadcaster.
  launchOptions: { executablePath: chromiumPath(), args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--use-fake-device-for-media-stream', '--autoplay-policy=no-user-gesture-required'] },
});

/** The media on screen that go to the media host with a session, and whether each has loaded. */
async function sessionMedia(page: Page): Promise<{ token: string; loaded: boolean }[]> {
  // The function runs inside the page and cannot reach anything of the test's scope, so its helper
  // `token` is defined within it.
  return page.evaluate(() => {
    const token = (address: string) => new URL(address, location.href).searchParams.get('x-auth-token') ?? '';
    // A picture that failed is `complete` as well, but has a natural width of 0, so both are
    // asked.
    const pictures = [...document.querySelectorAll('img')]
      .filter((img) => img.src.includes('x-auth-token='))
      .map((img) => ({ token: token(img.src), loaded: img.complete && img.naturalWidth > 0 }));
    // A video gives up to two addresses, its poster and its source. Both count as loaded, so for
    // videos only the token is compared.
    const videos = [...document.querySelectorAll('video')]
      .flatMap((video) => [video.poster, video.currentSrc || video.src])
      .filter((address) => address.includes('x-auth-token='))
      .map((address) => ({ token: token(address), loaded: true }));
    return [...pictures, ...videos];
  });
}

test('after a password change and a sign-in with the new password, the feed pictures load with the new session', async ({ page, request }) => {
  test.setTimeout(120_000);
  const account = await freshAccount(request, 'newsession');
  await signIn(page, account);
  // Both tabs show media of the first session before the password changes, so addresses with the
  // old token have been in use when the new session starts.
  for (const tab of ['Pic', 'Vid']) {
    await page.getByRole('tab', { name: tab, exact: true }).tap();
    await expect.poll(async () => (await sessionMedia(page)).length, { timeout: 20_000 }).toBeGreaterThan(0);
  }

  // The password, changed from the sign-in and security menu; the app signs out.
  await page.evaluate(() => void window.__quobaRouting!.move('/home-page-sign-in-security'));
  await page.getByRole('button', { name: 'Password' }).tap();
  await expect(page.getByTestId('change-password')).toBeVisible();
  const change = page.getByTestId('change-password');
  await typeLikeAPerson(change.getByLabel(TEXTS.en.typeYourCurrentPassword!, { exact: true }), 'Secret123');
  await typeLikeAPerson(change.getByLabel(TEXTS.en.typeYourNewPassword!, { exact: true }), 'Fresh4567');
  await typeLikeAPerson(change.getByLabel(TEXTS.en.retypeYourNewPassword!, { exact: true }), 'Fresh4567');
  await change.getByRole('button', { name: TEXTS.en.save, exact: true }).tap();

  // Signing in again with the new password.
  const email = page.getByTestId('login-screen').getByLabel(TEXTS.en.email!, { exact: true });
  // `email` above is only a locator, looked up when it is typed into, so it can be made before the
  // login screen is there.
  await expect(page.getByTestId('welcome-login-screen')).toBeVisible({ timeout: 15_000 });
  await page.getByRole('button', { name: 'Login', exact: true }).tap();
  await page.getByTestId('login-app-sheet').getByRole('button', { name: 'Use another email address' }).tap();
  await typeLikeAPerson(email, account.email);
  await typeLikeAPerson(page.getByTestId('login-screen').getByLabel(TEXTS.en.password!, { exact: true }), 'Fresh4567');
  await page.getByTestId('login-screen').getByRole('button', { name: TEXTS.en.logIn, exact: true }).tap();
  await expect(page.getByTestId('main-screen')).toBeVisible({ timeout: 20_000 });

  // Read from the app's own stored preferences. It has to differ from the first token, or the
  // comparison of the media below would prove nothing.
  const token = await page.evaluate(() => window.__quobaPreferences!.read('userToken'));
  expect(token).not.toBe(account.token);
  // Signing out forgot that the day's challenges were seen: they show once more.
  const popUp = page.getByRole('dialog', { name: /^(Tantangan|Challenges)$/ });
  await expect(popUp).toBeVisible({ timeout: 20_000 });
  await popUp.getByRole('button', { name: 'Close' }).tap();
  // Waits until the dialog is gone before the tabs behind it are tapped.
  await expect(popUp).toHaveCount(0);
  for (const tab of ['Pic', 'Vid']) {
    await page.getByRole('tab', { name: tab, exact: true }).tap();
    // At least one medium must be there first, because the filter in the next check also gives an
    // empty list for a feed without media.
    await expect.poll(async () => (await sessionMedia(page)).length, { timeout: 20_000 }).toBeGreaterThan(0);
    // Collects the media that have another token or have not loaded, and waits until none are
    // left; a failure then lists the ones at fault.
    await expect.poll(async () => (await sessionMedia(page)).filter((m) => m.token !== token || !m.loaded), { timeout: 20_000 }).toEqual([]);
  }
  await checkA11y(page, 'main screen after a new session');
});

/** Fails unless the element is drawn wholly inside the 412×915 screen, and inside `frame` (which clips it) when given. */
async function expectInside(page: Page, locator: Locator, what: string, frame?: Locator): Promise<void> {
  await expect(locator).toBeVisible();
  const screen = page.viewportSize()!;
  await expect
    .poll(async () => {
      // Measured again at each try, so an element still moving into place passes once it has
      // arrived. The visibility check comes first because `boundingBox` gives null for an element
      // that is not visible.
      const box = (await locator.boundingBox())!;
      const outer = frame ? (await frame.boundingBox())! : { x: 0, y: 0, width: screen.width, height: screen.height };
      // The limit is whichever ends first, the screen or the frame: a frame reaching down to 1000
      // on a screen 915 high still gives 915, and the element may end at 915.5 at most. The half
      // pixel allows for fractional sizes.
      const right = Math.min(screen.width, outer.x + outer.width);
      const bottom = Math.min(screen.height, outer.y + outer.height);
      return box.x >= Math.max(0, outer.x) && box.y >= Math.max(0, outer.y) && box.x + box.width <= right + 0.5 && box.y + box.height <= bottom + 0.5;
    }, { message: `${what} fits the screen` })
    .toBe(true);
}

test('the buy sheet, the payment methods and the date range fit the screen', async ({ page, request }) => {
  test.setTimeout(90_000);
  const wallet = await newWallet(request);
  await signInWallet(page, wallet);

  // The purchase terms of a post for sale: the whole sheet and its button can be seen and tapped.
  await page.waitForFunction(() => window.__quobaSheets !== undefined);
  // Opens the sheet directly for a made-up post; `as never` lets this short object pass the type
  // of the parameter.
  await page.evaluate(() => void window.__quobaSheets!.bottomSheet.onBuyContent({ postID: 'for-sale', saleAmount: 30, saleView: true, saleLike: false } as never));
  const sheet = page.getByTestId('buy-content-sheet');
  await expectInside(page, sheet, 'the buy sheet');
  const buy = sheet.getByRole('button', { name: 'Beli' });
  await expectInside(page, buy, 'its button');
  await checkA11y(page, 'purchase terms');
  // Nothing covers it: a tap lands on the button itself.
  await buy.tap({ trial: true });
  await page.goBack();
  await expect(sheet).toHaveCount(0);

  // The virtual accounts of a top-up: every choice whole.
  await page.evaluate(() => void window.__quobaRouting!.move('/topup-coins'));
  await page.getByTestId('coin-package').nth(1).tap();
  await page.getByRole('button', { name: 'Top Up', exact: true }).tap();
  await expect(page.getByTestId('payment-coin-page')).toBeVisible();
  const radios = page.getByTestId('bank-list').getByRole('radio');
  // `all()` does not wait and takes the radios present at that moment, so the first one must be
  // shown before the loop.
  await expect(radios.first()).toBeVisible();
  // The list itself is the frame, and nothing scrolls between the checks, so all the choices have
  // to fit in it at once.
  for (const radio of await radios.all()) await expectInside(page, radio, 'a payment method', page.getByTestId('bank-list'));
  await radios.last().tap();
  await expect(radios.last()).toBeChecked();

  // The coin history's own range: both ends inside.
  await page.evaluate(() => void window.__quobaRouting!.move('/saldo-coins'));
  await page.getByRole('button', { name: 'Semua Tanggal' }).tap();
  const dateSheet = page.getByTestId('date-sheet');
  // Chosen first, as the two fields checked next belong to the range.
  await dateSheet.getByRole('radio', { name: 'Pilih Rentang Tanggal' }).tap();
  await expectInside(page, dateSheet.getByTestId('range-from').locator('input'), 'the "Dari" field');
  await expectInside(page, dateSheet.getByTestId('range-to').locator('input'), 'the "Sampai" field');
  await checkA11y(page, 'period sheet with a range');
});

test.describe('a live with a camera', () => {
  test.use({ permissions: ['camera', 'microphone'] });

  test("a viewer's comment is sent with the keyboard's Enter", async ({ page, request, browser }) => {
    test.setTimeout(120_000);
    const host = await newLiveAccount(request, 'enterhost');
    await signInLive(page, host);
    await page.evaluate(() => void window.__quobaRouting!.move('/streamer'));
    await expect(page.getByTestId('before-live')).toBeVisible({ timeout: 15_000 });
    // Six random characters or fewer, after the "0." is cut off, let the viewer find this live
    // among others in the list.
    const title = `Enter ${Math.random().toString(36).slice(2, 8)}`;
    await typeLikeAPerson(page.getByRole('textbox', { name: TEXTS.id.addATitle, exact: true }), title);
    await page.getByRole('button', { name: TEXTS.id.liveVideo, exact: true }).tap();
    await expect(page.getByTestId('streamer-widget')).toBeVisible({ timeout: 15_000 });

    // A context of its own has separate storage, so the viewer can be signed in with a second
    // account while the host's page stays live. `hasTouch` is needed for the taps below.
    const fanContext = await browser.newContext({ viewport: { width: 412, height: 915 }, hasTouch: true, isMobile: true });
    const fanPage = await fanContext.newPage();
    // The viewer has seen the day's challenges already, as the fixture's own page has.
    await fanPage.addInitScript(() => {
      // Runs before the page's own scripts, so the app finds the value when it starts. The text is
      // built from local time with two digits each; months count from 0, so January is written as
      // 01.
      const now = new Date();
      const two = (n: number) => String(n).padStart(2, '0');
      const today = `${now.getFullYear()}-${two(now.getMonth() + 1)}-${two(now.getDate())} ${two(now.getHours())}:${two(now.getMinutes())}:00.000`;
      localStorage.setItem('quoba.pref.datetimeLastShowChallange', JSON.stringify({ k: 'text', v: today }));
    });
    // The context's own `request` shares its cookies with the viewer's pages and not with the
    // host's.
    const fan = await newLiveAccount(fanContext.request, 'enterfan');
    await signInLive(fanPage, fan);
    await fanPage.evaluate(() => void window.__quobaRouting!.move('/list-streamers'));
    const tile = fanPage.getByRole('button').filter({ hasText: title });
    await expect(tile).toBeVisible({ timeout: 15_000 });
    await tile.tap();
    const field = fanPage.getByRole('textbox', { name: 'Tambah komentar...' });
    await expect(field).toBeVisible({ timeout: 15_000 });
    await field.tap();
    // Sends real key events one by one; 16 characters at 120 ms each take about two seconds.
    await field.pressSequentially('Halo lewat Enter', { delay: 120 });
    await field.press('Enter');
    await expect(fanPage.getByTestId('viewer-comment').filter({ hasText: 'Halo lewat Enter' })).toBeVisible({ timeout: 10_000 });
    await expect(field).toHaveValue('');
    // The comment has to appear on the host's page as well, which shows that it left the viewer's
    // browser.
    await expect(page.getByTestId('live-comment').filter({ hasText: 'Halo lewat Enter' })).toBeVisible({ timeout: 10_000 });
    await checkA11y(fanPage, 'live viewer after a comment');
    // The test made this context itself, so it closes it too; Playwright takes care of the one
    // behind `page`.
    await fanContext.close();
  });
});
