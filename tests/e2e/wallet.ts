import { expect, type APIRequestContext, type BrowserContext, type Page } from '@playwright/test';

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

/** On the top-up page: the Rp 10.000 package, "Top Up", BCA, "Bayar Sekarang"; answers the virtual account the waiting page shows. */
export async function orderTopUpByBca(page: Page): Promise<string> {
  await page.getByRole('button', { name: /Rp 10\.000$/ }).tap();
  await page.getByRole('button', { name: 'Top Up', exact: true }).tap();
  await page.getByRole('radio', { name: 'BCA' }).tap();
  await page.getByRole('button', { name: 'Bayar Sekarang' }).tap();
  await expect(page.getByTestId('payment-waiting')).toBeVisible();
  const nova = (await page.getByTestId('waiting-va').textContent()) ?? '';
  expect(nova).toMatch(/^88014\d{10}$/);
  return nova;
}

/** The bank's page of the stand-in, in another tab of the same browser: the virtual account is paid there. */
export async function payAtTheBank(context: BrowserContext, nova: string): Promise<void> {
  const bank = await context.newPage();
  await bank.goto('/__demo/payments');
  await bank.getByRole('button', { name: `Pay ${nova}` }).tap();
  await expect(bank.getByRole('status')).toContainText(`Paid ${nova}`);
  await bank.close();
}
