import { expect, type APIRequestContext, type Page } from '@playwright/test';

/** A fresh account of the stand-in with its session, for the money tests. */
export interface Wallet {
  email: string;
  token: string;
  fullName: string;
}

export async function newWallet(request: APIRequestContext): Promise<Wallet> {
  const reply = await request.post('/__test/money/user');
  expect(reply.ok()).toBe(true);
  return ((await reply.json()) as { data: Wallet }).data;
}

/** Stores the wallet's sign-in as the sign-in page does, then starts the app with it and waits for the main screen. */
export async function signIn(page: Page, wallet: Wallet): Promise<void> {
  await page.goto('/');
  await expect(page.getByTestId('opening-logo')).toHaveCount(0, { timeout: 15_000 });
  await page.waitForFunction(() => window.__quobaPreferences !== undefined);
  for (const [key, value] of Object.entries({ email: wallet.email, userToken: wallet.token, isGuest: false })) {
    await page.evaluate(([k, v]) => window.__quobaPreferences!.write(k, v), [key, value] as const);
  }
  await page.reload();
  await expect(page.getByTestId('main-screen')).toBeVisible({ timeout: 15_000 });
  await page.waitForFunction(() => window.__quobaRouting !== undefined);
}

/** Sets the wallet's transaction PIN at the stand-in, with the e-mail code the PIN screens would ask for. */
export async function setPin(request: APIRequestContext, wallet: Wallet, pin: string): Promise<void> {
  const headers = { 'x-auth-token': wallet.token, 'x-auth-user': wallet.email };
  await request.post('/api/user/pin', { headers, data: { pin, type: 'CREATE_PIN', event: 'CREATE_PIN', status: 'INITIAL' } });
  const code = ((await (await request.get('/__test/money/code', { headers })).json()) as { data: { code: string } }).data.code;
  expect((await request.post('/api/user/pin', { headers, data: { otp: code, type: 'CREATE_PIN', event: 'VERIFY_OTP', status: 'REPLY' } })).ok()).toBe(true);
}
