import { expect, type APIRequestContext, type BrowserContext, type Page } from '@playwright/test';
import { TEXTS, typeLikeAPerson } from './person';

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

/** Stores the wallet's (or an account's) sign-in as the sign-in page does, then (after `beforeStart`) starts the app with it and waits for the main screen. */
export async function signIn(page: Page, wallet: Pick<Wallet, 'email' | 'token'>, { beforeStart }: { beforeStart?: () => Promise<void> } = {}): Promise<void> {
  await page.goto('/');
  await expect(page.getByTestId('opening-logo')).toHaveCount(0, { timeout: 15_000 });
  await page.waitForFunction(() => window.__quobaPreferences !== undefined);
  for (const [key, value] of Object.entries({ email: wallet.email, userToken: wallet.token, isGuest: false })) {
    await page.evaluate(([k, v]) => window.__quobaPreferences!.write(k, v), [key, value] as const);
  }
  await beforeStart?.();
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

/** The app's push token, once its push channel is connected, reported to the service as the app does when it comes to the front. */
export async function reportDevice(page: Page, request: APIRequestContext, wallet: Wallet): Promise<void> {
  await expect.poll(() => page.evaluate(() => window.__quobaPreferences!.read('fcmToken')), { timeout: 30_000 }).toMatch(/^standin-/);
  const deviceId = await page.evaluate(() => window.__quobaPreferences!.read('fcmToken'));
  const headers = { 'x-auth-token': wallet.token, 'x-auth-user': wallet.email };
  const reply = await request.post('/api/user/deviceactivity/v2', { headers, data: { email: wallet.email, deviceId, event: 'AWAKE', status: 'INITIAL' } });
  expect(reply.ok()).toBe(true);
}

/** The coin page, opened as the coin balance card of the settings opens it. */
export async function openCoinPage(page: Page): Promise<void> {
  await page.evaluate(() => void window.__quobaRouting!.move('/saldo-coins'));
  await expect(page.getByTestId('coin-page')).toBeVisible();
}

/** A top-up of the package of `coins` coins ordered at the stand-in, waiting for its transfer to the BCA virtual account. */
export async function orderTopUp(request: APIRequestContext, wallet: Wallet, coins: number): Promise<{ nova: string; invoice: string }> {
  const headers = { 'x-auth-token': wallet.token, 'x-auth-user': wallet.email };
  const packages = ((await (await request.post('/api/monetization/listActive', { headers, data: { page: 0, limit: 20, type: 'COIN' } })).json()) as {
    data: { _id: string; amount: number; price: number; package_id: string }[];
  }).data;
  const pkg = packages.find((p) => p.amount === coins)!;
  const created = await request.post('/api/transactions/new', {
    headers,
    data: { postid: [{ id: pkg._id, qty: 1, jmlcoin: pkg.amount, price: pkg.price, totalAmount: pkg.price }], bankcode: '014', product_id: pkg.package_id, type: 'COIN', paymentmethod: 'Virtual Account', productCode: 'CN', platform: 'APP' },
  });
  expect(created.ok()).toBe(true);
  const data = ((await created.json()) as { data: { nova: string; noinvoice: string } }).data;
  return { nova: data.nova, invoice: data.noinvoice };
}

/** The bank's page of the stand-in, in another tab of the same browser: the virtual account is paid there. */
export async function payAtTheBank(context: BrowserContext, nova: string): Promise<void> {
  const bank = await context.newPage();
  await bank.goto('/__demo/payments');
  await bank.getByRole('button', { name: `Pay ${nova}` }).tap();
  await expect(bank.getByRole('status')).toContainText(`Paid ${nova}`);
  await bank.close();
}

/**
 * Adds a BCA account as a person does, from the bank picker that "Tambah Rekening Bank" opens: the bank, the
 * number and the holder typed key by key, then Simpan and its confirmation (Indonesian texts).
 */
export async function addBankAccountByHand(page: Page, noRek: string, holder: string): Promise<void> {
  const t = TEXTS.id;
  const picker = page.getByTestId('bank-picker');
  await picker.getByText('BCA').tap();
  await picker.getByRole('button', { name: t.choosebank, exact: true }).tap();
  const form = page.getByTestId('add-bank-account-screen');
  await typeLikeAPerson(form.getByLabel(t.noRek!, { exact: true }), noRek);
  await typeLikeAPerson(form.getByLabel(t.accountRekName!, { exact: true }), holder);
  await form.getByRole('button', { name: t.save, exact: true }).tap();
  await page.getByRole('button', { name: 'Ya, Simpan' }).tap();
}
