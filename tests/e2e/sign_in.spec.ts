/*
 * Covers the ways into the app from the welcome screen: by e-mail and password, as a guest, and
 * through a password reset. Each test starts with welcome, and those that need the form go on with
 * openSignIn; both also check accessibility on the way. The reset test makes its own account
 * through the service with newAccount and reads the mailed code with lastCode, while the e-mail
 * test uses the demo account. What the app stored about the session is read from its preferences
 * at the end of a sign-in.
 */
import type { APIRequestContext, Locator, Page } from '@playwright/test';
import { checkA11y, expect, motionEnded, test } from './fixtures';
import { drag } from './picture_kit';
import { retypeLikeAPerson, TEXTS, typeLikeAPerson } from './person';

/**
 * Finds a page by the route it was opened under. A count of zero means the route has left the
 * screen stack, not merely that it is covered.
 */
const routePage = (page: Page, name: string) => page.locator(`[data-route-name="${name}"]`);
/** The lobby page, or the main screen it holds: the first of them, as both are on the page once the main screen is drawn. */
const lobby = (page: Page) => page.getByTestId('main-screen').or(routePage(page, '/lobby')).first();
/**
 * The password newAccount signs up with; the reset test offers it again as the old password that
 * must be refused.
 */
const PASSWORD = 'Secret123!';
const t = TEXTS.id;

// Applies to every test in the file: the position is granted beforehand, so no permission prompt
// can interrupt a sign-in.
test.use({ permissions: ['geolocation'], geolocation: { latitude: -6.2, longitude: 106.8 } });

async function welcome(page: Page): Promise<void> {
  await page.goto('/');
  await expect(page.getByTestId('welcome-login-screen')).toBeVisible({ timeout: 15_000 });
  await checkA11y(page, 'welcome');
}

/** The sign-in screen, opened as a user does: the sign-in button, then "another e-mail address" in the choice sheet. */
async function openSignIn(page: Page): Promise<void> {
  await page.getByRole('button', { name: t.login, exact: true }).tap();
  const sheet = page.getByTestId('login-app-sheet');
  await expect(sheet).toBeVisible();
  await checkA11y(page, 'sign-in choice sheet');
  await sheet.getByRole('button', { name: t.useAnotherEmailAddress }).tap();
  await expect(page.getByTestId('login-screen')).toBeVisible();
  await checkA11y(page, 'sign-in');
}

/**
 * Makes a verified account through the service alone, without touching the page. The steps depend
 * on each other: the sign-up issues the code, the test route reads it, and the verification sends
 * it back. Gives the address; the password is PASSWORD.
 */
async function newAccount(request: APIRequestContext): Promise<string> {
  // The time in base 36 followed by a random number below a million keeps addresses apart even
  // when tests run at the same moment.
  const email = `e2e${Date.now().toString(36)}${Math.floor(Math.random() * 1e6)}@mail.quoba.local`;
  await request.post('/api/user/signup/v2', { data: { email, password: PASSWORD, deviceId: null, imei: 'x', regSrc: 'android', lang: 'id', referral: '' } });
  const code = ((await (await request.get(`/__test/user/code?email=${encodeURIComponent(email)}`)).json()) as { data: { code: string } }).data.code;
  await request.post('/api/user/verifyaccount/v2', { data: { otp: code, email, status: 'REPLY', event: 'VERIFY_OTP' } });
  return email;
}

/**
 * The code the service holds for the address at this moment. Call it after the step that sends a
 * new code, or it gives the one from before. The address is encoded because it goes into a query,
 * where "@" becomes %40.
 */
async function lastCode(request: APIRequestContext, email: string): Promise<string> {
  const reply = await request.get(`/__test/user/code?email=${encodeURIComponent(email)}`);
  return ((await reply.json()) as { data: { code: string } }).data.code;
}

test('the welcome screen: slides, dots and its two buttons', async ({ page }) => {
  await welcome(page);
  const dots = page.getByTestId('welcome-dots').locator('span');
  await expect(dots).toHaveCount(4);
  await expect(page.getByTestId('welcome-dots').locator('[data-current]')).toHaveCount(1);
  await expect(page.getByText('Welcome Vurivur')).toBeVisible();
  await expect(page.getByRole('button', { name: 'Jelajahi sebagai Tamu' })).toBeVisible();
  await page.screenshot({ path: 'test-results/sign_in/welcome.png' });

  // Swiping to the last slide marks the fourth dot and shows the extra line.
  const carousel = await page.getByTestId('welcome-carousel').boundingBox();
  const y = carousel!.y + carousel!.height / 2;
  const cdp = await page.context().newCDPSession(page);
  // The first dot is current at the start, so three swipes to the left reach indexes 1, 2 and 3.
  // Waiting for the dot after each swipe keeps the next one from starting before the slide has
  // changed.
  for (const at of [1, 2, 3]) {
    await drag(cdp, [{ x: 360, y }], [{ x: 60, y }]);
    await expect(dots.nth(at)).toHaveAttribute('data-current', 'true');
  }
  await expect(page.getByText('#ShareWhatInspireYou')).toBeInViewport();
});

test('sign in by e-mail: a wrong password is refused, then the right one opens the main screen', async ({ page }) => {
  await welcome(page);
  await openSignIn(page);
  const form = page.getByTestId('login-screen');
  const email = form.getByLabel(t.email!, { exact: true });
  const button = form.getByRole('button', { name: t.logIn, exact: true });

  // An address without an ending after the host name is refused while it is being typed.
  await typeLikeAPerson(email, 'demo@quoba');
  await expect(page.getByTestId('sign-in-email-error')).toHaveText('Alamat email tidak valid');
  await email.pressSequentially('.local', { delay: 120 });
  await expect(email).toHaveValue('demo@quoba.local');
  await expect(page.getByTestId('sign-in-email-error')).toHaveText('');
  // A valid address alone isn't enough: the button stays disabled until a password has been typed
  // too.
  await expect(button).toHaveAttribute('aria-disabled', 'true');
  await typeLikeAPerson(form.getByLabel(t.password!, { exact: true }), 'Wrong1234!');
  await expect(button).toHaveAttribute('aria-disabled', 'false');
  await page.screenshot({ path: 'test-results/sign_in/sign_in.png' });

  // Listens before the tap, so that a quick reply is not missed.
  const refused = page.waitForResponse((r) => r.url().endsWith('/api/user/login/v2'));
  await button.tap();
  expect((await refused).status()).toBe(400);
  await expect(page.getByText('Email atau kata sandi salah')).toBeVisible();
  // After a refusal the password field goes by the incorrect-password label, so it needs a locator
  // of its own. The field comes back empty while the address is kept.
  const again = form.getByLabel(t.incorrectPassword!, { exact: true });
  await expect(again).toHaveValue('');
  await expect(email).toHaveValue('demo@quoba.local');
  await expect(page.getByTestId('login-screen')).toBeVisible();
  await checkA11y(page, 'sign-in refused');
  await page.screenshot({ path: 'test-results/sign_in/sign_in_refused.png' });
  await page.touchscreen.tap(200, 60);
  await page.keyboard.press('Escape');

  await typeLikeAPerson(again, 'Demo1234!');
  await button.tap();
  await expect(lobby(page)).toBeVisible({ timeout: 15_000 });
  // The sign-in page has been removed, not just covered by the main screen.
  await expect(page.locator('[data-route-name="/login"]')).toHaveCount(0);
  await expect(page.getByTestId('main-screen')).toBeVisible({ timeout: 15_000 });
  await checkA11y(page, 'main screen');
  // The preference under the key "false" holds the way of signing in: "manual" here and "guest" in
  // the guest test.
  const stored = await page.evaluate(() => [window.__quobaPreferences!.read('email'), window.__quobaPreferences!.read('false'), window.__quobaPreferences!.read('isGuest')]);
  expect(stored).toEqual(['demo@quoba.local', 'manual', false]);
});

test('sign in as a guest', async ({ page }) => {
  await welcome(page);
  const guest = page.waitForResponse((r) => r.url().endsWith('/api/user/guest'));
  await page.getByRole('button', { name: t.exploreAsGuest }).tap();
  expect((await guest).status()).toBeLessThan(300);
  await expect(lobby(page)).toBeVisible({ timeout: 15_000 });
  const stored = await page.evaluate(() => [window.__quobaPreferences!.read('isGuest'), window.__quobaPreferences!.read('false')]);
  expect(stored).toEqual([true, 'guest']);
});

/** Where each of the sheet's parts ends on the right, when one runs past the sheet's own width or the screen's. */
function overflowing(sheet: Locator): Promise<string[]> {
  return sheet.evaluate((root) => {
    // The limit is whichever ends first, the sheet or the window. With both at 412, a part that
    // ends at 413 is reported, while one at 412.4 falls within the half pixel allowed for
    // rounding.
    const width = Math.min(root.getBoundingClientRect().right, window.innerWidth);
    // The sheet itself is in the list too, so content wider than its own box is found as well. The
    // second condition catches content that is cut off inside an element whose edge is still
    // within the limit.
    return [root, ...root.querySelectorAll('*')]
      .filter((el) => el.getBoundingClientRect().right > width + 0.5 || el.scrollWidth > el.clientWidth + 1)
      .map((el) => `${el.tagName} ${el.textContent?.slice(0, 30) ?? ''}`);
  });
}

test('the sign-in sheet: a guest finds help at the top left and close at the top right, the picture and "Quoba Login"; a visitor only the close', async ({ page }) => {
  await welcome(page);
  // A visitor of the welcome screen, not yet a guest: only the close sign, at the right.
  await page.getByRole('button', { name: t.login, exact: true }).tap();
  const sheet = page.getByTestId('login-app-sheet');
  await expect(sheet).toBeVisible();
  // Both locators are looked up again at each use, so they also serve for the sheets opened later
  // in this test.
  const close = sheet.getByRole('button', { name: t.close, exact: true });
  const help = sheet.getByRole('button', { name: t.help, exact: true });
  await expect(close).toBeVisible();
  await expect(help).toHaveCount(0);
  // The boxes are measured only once the sheet has stopped moving.
  await motionEnded(sheet);
  const visitorClose = (await close.boundingBox())!;
  expect(visitorClose.x).toBeGreaterThan(412 / 2);
  await close.tap();
  await expect(sheet).toHaveCount(0);

  await page.getByRole('button', { name: t.exploreAsGuest, exact: true }).tap();
  const main = page.getByTestId('main-screen');
  await expect(main).toBeVisible({ timeout: 15_000 });
  // The day's challenges greet a guest first.
  const challenges = page.getByRole('dialog', { name: 'Tantangan', exact: true });
  await expect(challenges).toBeVisible({ timeout: 15_000 });
  await challenges.getByRole('button', { name: t.close, exact: true }).tap();
  await expect(challenges).toHaveCount(0);

  // The sheet is opened twice, because each round leaves it another way: first through help, then
  // by the close sign.
  for (const leave of ['help', 'close'] as const) {
    // For a guest, the profile button opens the sign-in sheet instead of a profile.
    await main.getByRole('button', { name: 'Profil', exact: true }).tap();
    await expect(sheet).toBeVisible();
    await expect(sheet.getByRole('heading', { name: 'Quoba Login', exact: true })).toBeVisible();
    const picture = sheet.locator('img[src$="/assets/vector/ic_welcome_login.svg"]');
    await expect(picture).toBeVisible();
    await expect.poll(() => picture.evaluate((image: HTMLImageElement) => image.complete && image.naturalWidth > 0)).toBe(true);
    for (const name of [t.signInWithGoogleAccount!, t.useAnotherEmailAddress!]) await expect(sheet.getByRole('button', { name, exact: true })).toBeVisible();
    await motionEnded(sheet);
    const helpBox = (await help.boundingBox())!;
    const closeBox = (await close.boundingBox())!;
    // The whole help sign lies in the left half and the whole close sign in the right half, with
    // their tops level to within a pixel.
    expect(helpBox.x + helpBox.width).toBeLessThan(412 / 2);
    expect(closeBox.x).toBeGreaterThan(412 / 2);
    expect(Math.abs(helpBox.y - closeBox.y)).toBeLessThan(1);
    expect(await overflowing(sheet)).toEqual([]);
    if (leave === 'help') {
      await checkA11y(page, 'sign-in choice sheet of a guest');
      await page.screenshot({ path: 'test-results/sign_in/guest_sheet.png' });
      await help.tap();
      await expect(sheet).toHaveCount(0);
      const helpPage = routePage(page, '/help');
      await expect(helpPage).toBeVisible();
      // Going back from help returns to the main screen, where the second round needs the profile
      // button again.
      await helpPage.getByRole('button', { name: t.back, exact: true }).tap();
      await expect(helpPage).toHaveCount(0);
    } else {
      await close.tap();
      await expect(sheet).toHaveCount(0);
      await expect(main).toBeVisible();
    }
  }
});

test('reset a password with the mailed code, then sign in with the new one', async ({ page, request }) => {
  // A long flow typed key by key: about 30 s alone, and more on a busy machine.
  test.setTimeout(90_000);
  const email = await newAccount(request);
  await welcome(page);
  await openSignIn(page);
  await page.getByRole('button', { name: /Lupa kata sandi/ }).tap();
  const forgot = page.getByTestId('forgot-password-screen');
  await expect(forgot).toBeVisible();
  await checkA11y(page, 'forgotten password');
  const address = forgot.getByLabel(t.email!, { exact: true });
  await typeLikeAPerson(address, `no${Date.now() % 1000}@q.local`);
  await forgot.getByRole('button', { name: t.next, exact: true }).tap();
  await expect(page.getByText('Masukkan email yang sudah terdaftar')).toBeVisible();
  await checkA11y(page, 'forgotten password refused');

  await retypeLikeAPerson(address, email);
  await forgot.getByRole('button', { name: t.next, exact: true }).tap();
  await expect(page.getByTestId('user-otp-screen')).toBeVisible({ timeout: 10_000 });
  // Accepts 10:00 and 9:50 to 9:59, with or without a leading zero: the count has started from ten
  // minutes and is read within its first ten seconds.
  await expect(page.getByTestId('code-time-left')).toContainText(/0?9:5\d|10:00/);
  await page.screenshot({ path: 'test-results/sign_in/reset_code.png' });
  await checkA11y(page, 'reset code');

  // Read only after the code screen has appeared, so it is the code of this reset and not the one
  // from the sign-up.
  const code = await lastCode(request, email);
  const otp = page.getByLabel(t.verificationCode!, { exact: true });
  // Picks a code that is sure to be wrong: 0000, or 1111 if the real one happens to be 0000.
  await typeLikeAPerson(otp, code === '0000' ? '1111' : '0000');
  await expect(page.getByTestId('incorrect-code')).toBeVisible();
  await checkA11y(page, 'reset code refused');
  // One Backspace for each of the four digits empties the field before the right code is typed.
  // The full code then opens the next page without a button.
  for (let n = 0; n < 4; n++) await otp.press('Backspace');
  await otp.pressSequentially(code, { delay: 120 });
  await expect(page.getByTestId('new-password-screen')).toBeVisible({ timeout: 10_000 });

  const fresh = page.getByTestId('new-password-screen');
  const newPassword = fresh.getByLabel(t.newPassword!, { exact: true });
  const confirm = fresh.getByLabel(t.rewriteNewPassword!, { exact: true });
  // The page asks for a password other than the old one: the service refuses the old one and the page stays.
  await typeLikeAPerson(newPassword, PASSWORD);
  await typeLikeAPerson(confirm, PASSWORD);
  const refused = page.waitForResponse((reply) => reply.url().endsWith('/api/user/recoverpassword/v2') && reply.request().method() === 'POST');
  await fresh.getByRole('button', { name: t.resetPassword, exact: true }).tap();
  expect((await refused).status()).toBe(400);
  // The button can be used again once the refusal has been dealt with, which the second try below
  // relies on.
  await expect(fresh.getByRole('button', { name: t.resetPassword, exact: true })).toBeEnabled();
  await checkA11y(page, 'new password refused');
  await expect(fresh).toBeVisible();
  await expect(lobby(page)).toHaveCount(0);
  // The confirmation first: it takes input only while the new password keeps the rules.
  for (const field of [confirm, newPassword]) {
    await field.tap();
    await field.press('Control+a');
    await field.press('Backspace');
  }
  // The field drops the "<" as it is typed, so Newpass1<2! becomes Newpass12!.
  await typeLikeAPerson(newPassword, 'Newpass1<2!');
  await expect(newPassword).toHaveValue('Newpass12!');
  // One character short on purpose: Newpass12 against Newpass12! brings up the mismatch text, and
  // the "!" typed below makes the two equal.
  await typeLikeAPerson(confirm, 'Newpass12');
  await expect(page.getByText('Kata sandi tidak cocok')).toBeVisible();
  await checkA11y(page, 'new password');
  await confirm.pressSequentially('!', { delay: 120 });
  await fresh.getByRole('button', { name: t.resetPassword, exact: true }).tap();
  // A successful reset signs the user in directly, without going through the sign-in form again.
  await expect(lobby(page)).toBeVisible({ timeout: 15_000 });
  expect(await page.evaluate(() => window.__quobaPreferences!.read('email'))).toBe(email);

  // The new password works from the sign-in form as well.
  const login = await request.post('/api/user/login/v2', { data: { email, password: 'Newpass12!', location: { longitude: 0, latitude: 0 } } });
  // This login goes straight to the service, so it proves that the new password was stored there,
  // apart from the session the app already holds.
  expect(login.status()).toBeLessThan(300);
});
