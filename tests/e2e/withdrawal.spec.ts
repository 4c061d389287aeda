import { expect, test, type APIRequestContext, type Page } from '@playwright/test';
import { checkA11y } from './fixtures';

interface Wallet {
  email: string;
  token: string;
  fullName: string;
}

const PIN = '864200';

async function newWallet(request: APIRequestContext): Promise<Wallet> {
  const reply = await request.post('/__test/money/user');
  expect(reply.ok()).toBe(true);
  return ((await reply.json()) as { data: Wallet }).data;
}

/** A sales balance and a PIN, set up on the stand-in as a sale and the PIN screens would. */
async function prepare(request: APIRequestContext, wallet: Wallet): Promise<void> {
  expect((await request.post('/__test/money/credit', { data: { email: wallet.email, amount: 200_000 } })).ok()).toBe(true);
  const headers = { 'x-auth-token': wallet.token, 'x-auth-user': wallet.email };
  await request.post('/api/user/pin', { headers, data: { pin: PIN, type: 'CREATE_PIN', event: 'CREATE_PIN', status: 'INITIAL' } });
  const code = ((await (await request.get('/__test/money/code', { headers })).json()) as { data: { code: string } }).data.code;
  const set = await request.post('/api/user/pin', { headers, data: { otp: code, type: 'CREATE_PIN', event: 'VERIFY_OTP', status: 'REPLY' } });
  expect(set.ok()).toBe(true);
}

async function signIn(page: Page, wallet: Wallet): Promise<void> {
  await page.goto('/');
  await expect(page.getByTestId('opening-logo')).toHaveCount(0, { timeout: 15_000 });
  await page.waitForFunction(() => window.__quobaPreferences !== undefined);
  for (const [key, value] of Object.entries({ email: wallet.email, userToken: wallet.token, isGuest: false })) {
    await page.evaluate(([k, v]) => window.__quobaPreferences!.write(k, v), [key, value] as const);
  }
  await page.reload();
  await expect(page.getByTestId('main-screen')).toBeVisible({ timeout: 15_000 });
  await page.waitForFunction(() => window.__quobaRouting !== undefined && window.__quobaMoney !== undefined);
}

test('add a bank account, withdraw part of the balance with the PIN, then find it in the history and its detail', async ({ page, request }) => {
  const wallet = await newWallet(request);
  await prepare(request, wallet);
  await signIn(page, wallet);

  // No account yet: the empty list, then the bank picker.
  await page.evaluate(() => void window.__quobaRouting!.move('/bank-account'));
  await expect(page.getByTestId('empty-bank-account')).toBeVisible();
  await checkA11y(page, 'bank accounts, empty');
  await page.getByTestId('add-bank-account').click();
  const picker = page.getByTestId('bank-picker');
  await expect(picker.getByRole('radio')).toHaveCount(4);
  await checkA11y(page, 'bank picker');
  await picker.getByText('BCA').click();
  await page.getByTestId('choose-bank').click();

  // The form opens with the bank; Save waits for the number and the name.
  await expect(page.getByTestId('add-bank-account-screen')).toBeVisible();
  await expect(page.getByTestId('bank-name-field')).toHaveValue('BCA');
  await expect(page.getByTestId('save-bank-account')).toBeDisabled();
  await page.getByTestId('account-number-field').fill('7712345678');
  await page.getByTestId('account-owner-field').fill(wallet.fullName);
  await page.screenshot({ path: 'test-results/withdrawal-add-account.png' });
  await checkA11y(page, 'add bank account');
  const added = page.waitForRequest((r) => new URL(r.url()).pathname === '/api/userbankaccounts/v2');
  await page.getByTestId('save-bank-account').click();
  await page.getByRole('button', { name: 'Ya, Simpan' }).click();
  expect(Object.keys((await added).postDataJSON())).toEqual(['email', 'noRek', 'bankcode', 'nama', 'language']);
  const rows = page.getByTestId('bank-account-row');
  await expect(rows).toHaveCount(1);
  await expect(rows.first()).toContainText('7712345678');
  await expect(rows.first().getByTestId('status-pill')).toHaveText('Disetujui');
  await expect(page.getByText('Berhasil ditambahkan')).toBeVisible();
  await page.screenshot({ path: 'test-results/withdrawal-accounts.png' });
  await checkA11y(page, 'bank accounts');
  await page.getByRole('button', { name: 'Ok' }).click();
  await page.getByTestId('back').click();

  // The withdrawal: balance, amount, account, the service's summary.
  expect(await page.evaluate(() => window.__quobaMoney!.loadBalance())).toBe(200_000);
  await page.evaluate(() => void window.__quobaRouting!.move('/withdrawal'));
  await expect(page.getByTestId('withdrawal-balance')).toHaveText('Rp 200.000');
  await page.getByTestId('withdrawal-amount').fill('75000');
  await expect(page.getByTestId('withdrawal-amount')).toHaveValue('75.000');
  await checkA11y(page, 'withdrawal');
  await expect(page.getByTestId('withdrawal-next')).toBeDisabled();
  await page.getByTestId('withdrawal-account').first().click();
  const summary = page.waitForRequest((r) => new URL(r.url()).pathname === '/api/transactions/withdraw/listdetail/v2');
  await page.getByTestId('withdrawal-next').click();
  expect((await summary).postDataJSON()).toEqual({ email: wallet.email, bankcode: '014', norek: '7712345678', amount: 75_000 });
  await expect(page.getByTestId('withdrawal-summary')).toBeVisible();
  await expect(page.getByTestId('summary-total')).toContainText('Rp 71.500');
  await page.screenshot({ path: 'test-results/withdrawal-summary.png' });
  await checkA11y(page, 'withdrawal summary');

  // The PIN: the sixth digit sends the withdrawal.
  await page.getByTestId('withdrawal-confirm').click();
  await expect(page.getByTestId('pin-withdrawal-screen')).toBeVisible();
  await checkA11y(page, 'withdrawal PIN');
  const created = page.waitForRequest((r) => new URL(r.url()).pathname === '/api/transactions/withdraw/v2');
  await page.getByTestId('pin-field').locator('input').pressSequentially(PIN);
  expect((await created).postDataJSON()).toMatchObject({ recipient_bank: '014', recipient_account: '7712345678', amount: 75_000, note: 'Withdraw', email: wallet.email });
  await expect(page.getByTestId('success-withdrawal')).toBeVisible();
  await expect(page.getByTestId('success-card')).toContainText('Rp 75.000');
  await page.screenshot({ path: 'test-results/withdrawal-success.png' });
  await checkA11y(page, 'withdrawal result');
  await page.getByTestId('back-to-transaction').click();
  await expect(page.getByTestId('main-screen')).toBeVisible();

  // The history holds it; its detail names the destination account.
  const history = await page.evaluate(() => window.__quobaMoney!.history());
  expect(history).toEqual([{ invoice: expect.stringMatching(/^WD\//), type: 'Withdraws', amount: 75_000 }]);
  expect(await page.evaluate(() => window.__quobaMoney!.loadBalance())).toBe(125_000);
  await page.evaluate(() => window.__quobaMoney!.openDetail(0));
  const detail = page.getByTestId('detail-card');
  await expect(detail.getByTestId('detail-bank')).toContainText('7712345678');
  await expect(detail.getByTestId('detail-bank')).toContainText('BCA');
  await expect(detail.getByTestId('detail-total')).toHaveText('Rp 71.500');
  await expect(detail.getByTestId('detail-label')).toHaveText('Penarikan');
  await expect(detail.getByTestId('detail-time')).toHaveText(/\d\d\/\d\d\/\d{4} \d\d:\d\d$/);
  await page.screenshot({ path: 'test-results/withdrawal-detail.png' });
  await checkA11y(page, 'transaction detail');
});
