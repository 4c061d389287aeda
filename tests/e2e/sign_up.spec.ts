/*
 * Drives one long registration in the browser, from the welcome screen to the tutorial or main
 * screen, each step relying on the state the one before it left. The address made at the start
 * ties the steps together: it is typed in capitals, expected in lower case in the request and on
 * the code screen, used to fetch the code, and read back from the stored preferences at the end.
 * Waits for a request or a response start before the tap that causes it, and the accessibility
 * check runs on the screens along the way.
 */
import type { Page } from '@playwright/test';
import { checkA11y, expect, test } from './fixtures';
import { swipeWelcome } from './account_kit';
import { TEXTS, typeLikeAPerson } from './person';

const t = TEXTS.id;

/** The registration form, reached as a user does: the sign-in button, another address, then "register here". */
async function openRegistration(page: Page): Promise<void> {
  await page.goto('/');
  const welcome = page.getByTestId('welcome-login-screen');
  await expect(welcome).toBeVisible({ timeout: 15_000 });
  await welcome.getByRole('button', { name: t.login, exact: true }).tap();
  await page.getByTestId('login-app-sheet').getByRole('button', { name: t.useAnotherEmailAddress }).tap();
  await page.getByRole('button', { name: t.registerHere, exact: true }).tap();
}

test('a new account registers, verifies its code, picks interests, agrees and reaches the tutorial', async ({ page, request }) => {
  // A long flow typed key by key: about 30 s alone, and more on a busy machine.
  test.setTimeout(90_000);
  // The time in base 36 gives a new address per run, made of digits and lower-case letters only.
  // It therefore equals its own lower-case form, so typing it in capitals below really tests the
  // conversion.
  const email = `new${Date.now().toString(36)}@quoba.local`;
  await openRegistration(page);

  const form = page.getByTestId('register-form');
  await expect(form).toBeVisible();
  const next = form.getByRole('button', { name: t.next });
  await typeLikeAPerson(form.getByLabel('Email', { exact: true }), email.toUpperCase());
  const password = form.getByLabel(t.password!, { exact: true });
  await typeLikeAPerson(password, 'Secret123');
  // Without a special character the password keeps Next disabled.
  await expect(page.getByTestId('rule-special')).toHaveAttribute('data-ticked', 'false');
  await expect(next).toBeDisabled();
  // Adds to the text already in the field, giving 'Secret123!'; fill would replace it and leave a
  // lone '!'.
  await password.pressSequentially('!', { delay: 120 });
  await expect(page.getByTestId('rule-length')).toHaveAttribute('data-ticked', 'true');
  await expect(page.getByTestId('rule-letter-digit')).toHaveAttribute('data-ticked', 'true');
  await expect(page.getByTestId('rule-special')).toHaveAttribute('data-ticked', 'true');
  await expect(next).toBeEnabled();
  await checkA11y(page, 'registration');

  // The wait must start before the tap, because a request sent earlier is not seen.
  const signUp = page.waitForRequest((r) => new URL(r.url()).pathname === '/api/user/signup/v2');
  await next.tap();
  const sent = (await signUp).postDataJSON() as Record<string, unknown>;
  // Comparing the key list checks the order too, so an added, dropped or moved field fails here.
  expect(Object.keys(sent)).toEqual(['email', 'password', 'deviceId', 'imei', 'regSrc', 'lang', 'referral']);
  expect(sent.email).toBe(email);

  // The code screen, with the lower-cased address and both countdowns running.
  const pin = page.getByTestId('sign-up-pin');
  await expect(pin).toBeVisible();
  await expect(pin).toContainText(`${email}.`);
  // The resend wait starts at a minute and counts down (how far it is when first read depends on the machine).
  const resend = page.getByTestId('sign-up-resend');
  await expect(resend).toContainText(/Tunggu (00:[0-5]\d|01:00)/);
  // Reads the wait in seconds: 'Tunggu 00:57' gives 57 and 'Tunggu 01:00' gives 60. Text without a
  // time gives NaN, which fails both comparisons below, so a missing countdown cannot pass as a
  // falling one.
  const secondsLeft = async () => {
    const match = /Tunggu (\d\d):(\d\d)/.exec(await resend.innerText());
    return match ? Number(match[1]) * 60 + Number(match[2]) : Number.NaN;
  };
  const firstRead = await secondsLeft();
  expect(firstRead).toBeGreaterThan(0);
  await expect.poll(secondsLeft).toBeLessThan(firstRead);
  // Accepts 10:00 and 9:50 to 9:59, with or without a leading zero, so the screen has to be read
  // within the first ten seconds of a ten-minute countdown.
  await expect(page.getByTestId('sign-up-validity')).toContainText(/0?9:5\d|10:00/);
  // A broken image also reports complete, so its natural width has to be above zero as well.
  await expect
    .poll(() => pin.locator('img[src$="forgot_password.svg"]').evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0))
    .toBe(true);
  await page.screenshot({ path: 'test-results/sign_up_code_screen.png' });
  await checkA11y(page, 'registration code');

  const reply = await request.get(`/__test/user/code?email=${encodeURIComponent(email)}`);
  expect(reply.ok()).toBe(true);
  const code = ((await reply.json()) as { data: { code: string } }).data.code;
  expect(code).toMatch(/^\d{4}$/);
  await typeLikeAPerson(page.getByLabel(t.verificationCode!, { exact: true }), code);

  // Two seconds after the green message, the interests are the only page, under the terms of use.
  await expect(page.getByText('Selamat!')).toBeVisible();
  const terms = page.getByTestId('license-agreement-sheet');
  await expect(terms).toBeVisible({ timeout: 10_000 });
  await checkA11y(page, 'terms of use');
  await expect(page.getByTestId('sign-up-pin')).toHaveCount(0);
  // A missing preferences object would give undefined here too; the 'TRUE' expected on the next
  // line shows that the store is there and only this key is unset.
  expect(await page.evaluate(() => window.__quobaPreferences?.read('isUserInOTP'))).toBeUndefined();
  expect(await page.evaluate(() => window.__quobaPreferences?.read('newUser'))).toBe('TRUE');
  await terms.getByRole('button', { name: t.agreeAndContinue, exact: true }).tap();
  await expect(terms).toHaveCount(0);

  const tiles = page.getByTestId('interest-tile');
  await expect(tiles.first()).toBeVisible();
  await expect(page.getByTestId('sign-up-skip')).toBeVisible();
  await checkA11y(page, 'interests');
  const interests = page.getByTestId('user-interest-screen');
  await interests.getByRole('button', { name: 'Musik' }).tap();
  await interests.getByRole('button', { name: 'Makanan & Minuman' }).tap();
  await expect(interests.getByRole('button', { name: 'Musik' })).toHaveAttribute('aria-pressed', 'true');
  await expect(interests.getByRole('button', { name: 'Makanan & Minuman' })).toHaveAttribute('aria-pressed', 'true');
  // Waits for the response rather than the request because the status is checked; the body that
  // was sent is still reachable through it.
  const saved = page.waitForResponse((r) => new URL(r.url()).pathname === '/api/user/profileinterest/v2');
  await interests.getByRole('button', { name: t.next }).tap();
  const saveReply = await saved;
  expect(saveReply.status()).toBeLessThan(300);
  expect(((await saveReply.request().postDataJSON()) as { interest: string[] }).interest).toHaveLength(2);

  // The welcome slides: the two buttons show only on the fifth page.
  const welcome = page.getByTestId('sign-up-welcome');
  await expect(welcome).toBeVisible();
  await expect(welcome.getByRole('button', { name: 'Lengkapi Nanti' })).toHaveCount(0);
  await checkA11y(page, 'sign-up welcome');
  const cdp = await page.context().newCDPSession(page);
  // Four swipes, from index 0 to 3, end on index 4, the fifth page.
  for (let from = 0; from < 4; from += 1) await swipeWelcome(page, cdp, from);
  await welcome.getByRole('button', { name: 'Lengkapi Nanti' }).tap();

  // Either destination will do. Several of these selectors can match at once, and first() keeps
  // the locator from being rejected for matching more than one element.
  await expect(page.locator('[data-testid="home-tutor-screen"], [data-testid="main-screen"], [data-route-name="/homeTutor"], [data-route-name="/lobby"]').first()).toBeVisible({
    timeout: 10_000,
  });
  await expect(page.getByTestId('sign-up-welcome')).toHaveCount(0);
  await checkA11y(page, 'tutorial or main screen after sign-up');
  expect(await page.evaluate(() => window.__quobaPreferences?.read('email'))).toBe(email);
});
