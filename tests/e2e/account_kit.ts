import { expect, type APIRequestContext, type Page } from '@playwright/test';

/** Accounts of their own on the stand-in, and signing the app in as one of them (English texts). */

export interface Account {
  email: string;
  token: string;
  username: string;
}

/** A new, verified account on the stand-in, as sign-up and its e-mail code make one. */
export async function freshAccount(request: APIRequestContext, prefix: string): Promise<Account> {
  const email = `${prefix}${Math.random().toString(36).slice(2, 10)}@quoba.local`;
  const signUp = await request.post('/api/user/signup/v2', { data: { email, password: 'Secret123', deviceId: 'd', imei: 'i', regSrc: 'android', lang: 'en' } });
  expect(signUp.ok()).toBe(true);
  const username = ((await signUp.json()) as { data: { username: string } }).data.username;
  const code = ((await (await request.get(`/__test/user/code?email=${encodeURIComponent(email)}`)).json()) as { data: { code: string } }).data.code;
  const verified = await request.post('/api/user/verifyaccount/v2', { data: { email, otp: code, event: 'VERIFY_OTP', status: 'REPLY' } });
  expect(verified.ok()).toBe(true);
  return { email, token: ((await verified.json()) as { data: { token: string } }).data.token, username };
}

/** Opens the app and stores a sign-in as the sign-in page does (English texts); the app takes it at its next start. */
export async function storeSignIn(page: Page, account: Account): Promise<void> {
  await page.goto('/');
  await expect(page.getByTestId('opening-logo')).toHaveCount(0, { timeout: 15_000 });
  await page.waitForFunction(() => window.__quobaPreferences !== undefined);
  for (const [key, value] of Object.entries({ email: account.email, userToken: account.token, isoCode: 'en', isGuest: false })) {
    await page.evaluate(([k, v]) => window.__quobaPreferences!.write(k, v), [key, value] as const);
  }
}

/** Stores a sign-in as the sign-in page does (English texts), then starts the app again with it. */
export async function signIn(page: Page, account: Account): Promise<void> {
  await storeSignIn(page, account);
  await page.reload();
  await expect(page.getByTestId('main-screen')).toBeVisible({ timeout: 15_000 });
}
