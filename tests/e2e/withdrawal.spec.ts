/*
 * Drives one withdrawal end to end in the browser: a bank account is added, an amount is sent with
 * the PIN, and the result is read back from the history and its detail. Balance and PIN are put in
 * place through the request fixture before the page signs in, and the wallet ties both sides
 * together. The steps build on one another: the account saved first is the one chosen for the
 * withdrawal, and that withdrawal is the single row expected at the end.
 */
import type { APIRequestContext, Locator, Page } from '@playwright/test';
import { checkA11y, expect, test } from './fixtures';
import { newWallet, setPin, signIn, type Wallet } from './wallet';
import { TEXTS, typeLikeAPerson } from './person';

const t = TEXTS.id;

/**
 * Registered by prepare and typed again on the PIN screen, so both use one constant. Its length
 * matters too, as the sixth digit sends the request without a button.
 */
const PIN = '864200';

/** A sales balance and a PIN, set up on the stand-in as a sale and the PIN screens would. */
async function prepare(request: APIRequestContext, wallet: Wallet): Promise<void> {
  // A failed credit stops the test here instead of at a later balance check. The 200.000 credited
  // is what those checks count from: 75.000 withdrawn leaves 125.000.
  expect((await request.post('/__test/money/credit', { data: { email: wallet.email, amount: 200_000 } })).ok()).toBe(true);
  await setPin(request, wallet, PIN);
}

/** Signed in, with the balance hook at hand. */
async function signInForMoney(page: Page, wallet: Wallet): Promise<void> {
  await signIn(page, wallet);
  // The later loadBalance calls use `!` on this hook and would throw if it were still undefined.
  await page.waitForFunction(() => window.__quobaMoney !== undefined);
}

/** Pulls the list down from its top with one finger, as a user refreshes it. */
async function pullToRefresh(page: Page, list: Locator): Promise<void> {
  // boundingBox gives null for a list that isn't visible, and `!` only quiets the type checker, so
  // the list has to be on screen before the call.
  const box = (await list.boundingBox())!;
  const x = Math.round(box.x + box.width / 2);
  const y = Math.round(box.y + 20);
  // Raw touch events go through the DevTools protocol, which ties this helper to Chromium.
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] });
  // Ten awaited steps of 20 px make a drag in order, not one jump: with the list's top at 100, the
  // finger lands at 120 and ends at 320.
  for (let dy = 20; dy <= 200; dy += 20) await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y: y + dy }] });
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

test('add a bank account, withdraw part of the balance with the PIN, then find it in the history and its detail', async ({ page, request }) => {
  // Eight screens, typed key by key: about 30 s alone, and more on a busy machine.
  test.setTimeout(90_000);
  // A new wallet for this test: the empty account list and the later counts of one row rely on
  // nothing being left from before.
  const wallet = await newWallet(request);
  await prepare(request, wallet);
  await signInForMoney(page, wallet);

  // No account yet: the empty list, then the bank picker.
  await page.evaluate(() => void window.__quobaRouting!.move('/bank-account'));
  await expect(page.getByTestId('empty-bank-account')).toBeVisible();
  await checkA11y(page, 'bank accounts, empty');
  await page.getByRole('button', { name: t.addBankAccount, exact: true }).tap();
  const picker = page.getByTestId('bank-picker');
  await expect(picker.getByRole('radio')).toHaveCount(4);
  await checkA11y(page, 'bank picker');
  await picker.getByText('BCA').tap();
  await picker.getByRole('button', { name: t.choosebank, exact: true }).tap();

  // The form opens with the bank; Save waits for the number and the name.
  await expect(page.getByTestId('add-bank-account-screen')).toBeVisible();
  await expect(page.getByTestId('bank-name-field')).toHaveValue('BCA');
  const form = page.getByTestId('add-bank-account-screen');
  const save = form.getByRole('button', { name: t.save, exact: true });
  await expect(save).toBeDisabled();
  await typeLikeAPerson(form.getByLabel(t.noRek!, { exact: true }), '7712345678');
  await typeLikeAPerson(form.getByLabel(t.accountRekName!, { exact: true }), wallet.fullName);
  await page.screenshot({ path: 'test-results/withdrawal-add-account.png' });
  await checkA11y(page, 'add bank account');
  // The wait is registered before the tap, as a request sent earlier than the wait would be
  // missed. It is awaited only after the confirmation button.
  const added = page.waitForRequest((r) => new URL(r.url()).pathname === '/api/userbankaccounts/v2');
  await save.tap();
  await page.getByRole('button', { name: 'Ya, Simpan' }).tap();
  // Arrays compare in order, so this fixes the order of the body's fields as well as their names;
  // the values aren't checked here.
  expect(Object.keys((await added).postDataJSON())).toEqual(['email', 'noRek', 'bankcode', 'nama', 'language']);
  const rows = page.getByTestId('bank-account-row');
  await expect(rows).toHaveCount(1);
  await expect(rows.first()).toContainText('7712345678');
  await expect(rows.first().getByTestId('status-pill')).toHaveText('Disetujui');
  await expect(page.getByText('Berhasil ditambahkan')).toBeVisible();
  await page.screenshot({ path: 'test-results/withdrawal-accounts.png' });
  await checkA11y(page, 'bank accounts');
  // The confirmation goes by itself.
  await expect(page.getByText('Berhasil ditambahkan')).toHaveCount(0);
  await page.getByRole('button', { name: t.back, exact: true }).tap();

  // The withdrawal: balance, amount, account, the service's summary.
  expect(await page.evaluate(() => window.__quobaMoney!.loadBalance())).toBe(200_000);
  await page.evaluate(() => void window.__quobaRouting!.move('/withdrawal'));
  await expect(page.getByTestId('withdrawal-balance')).toHaveText('Rp 200.000');
  const amount = page.getByLabel('Amount');
  await typeLikeAPerson(amount, '75000');
  await expect(amount).toHaveValue('75.000');
  await checkA11y(page, 'withdrawal');
  const next = page.getByRole('button', { name: t.next, exact: true });
  // The amount alone isn't enough: the button stays disabled while no account is chosen.
  await expect(next).toBeDisabled();
  await page.getByRole('radio', { name: /7712345678/ }).tap();
  const summary = page.waitForRequest((r) => new URL(r.url()).pathname === '/api/transactions/withdraw/listdetail/v2');
  await next.tap();
  // The amount travels as the number 75000, not as the grouped text "75.000" in the field. toEqual
  // also fails on an additional field.
  expect((await summary).postDataJSON()).toEqual({ email: wallet.email, bankcode: '014', norek: '7712345678', amount: 75_000 });
  await expect(page.getByTestId('withdrawal-summary')).toBeVisible();
  // This total is 3.500 below the 75.000 asked for. History and detail repeat 71.500, while the
  // success card shows 75.000 and the balance drops by the full 75.000.
  await expect(page.getByTestId('summary-total')).toContainText('Rp 71.500');
  await page.screenshot({ path: 'test-results/withdrawal-summary.png' });
  await checkA11y(page, 'withdrawal summary');

  // The PIN: the sixth digit sends the withdrawal.
  await page.getByRole('button', { name: t.withdrawal, exact: true }).tap();
  await expect(page.getByTestId('pin-withdrawal-screen')).toBeVisible();
  await checkA11y(page, 'withdrawal PIN');
  const created = page.waitForRequest((r) => new URL(r.url()).pathname === '/api/transactions/withdraw/v2');
  await typeLikeAPerson(page.getByTestId('pin-withdrawal-screen').getByLabel(t.enterYourCurrentPin!), PIN);
  // toMatchObject checks just these fields, so the body may carry others.
  expect((await created).postDataJSON()).toMatchObject({ recipient_bank: '014', recipient_account: '7712345678', amount: 75_000, note: 'Withdraw', email: wallet.email });
  await expect(page.getByTestId('success-withdrawal')).toBeVisible();
  await expect(page.getByTestId('success-card')).toContainText('Rp 75.000');
  await page.screenshot({ path: 'test-results/withdrawal-success.png' });
  await checkA11y(page, 'withdrawal result');
  await page.getByRole('button', { name: t.backtoTransaction, exact: true }).tap();
  await expect(page.getByTestId('main-screen')).toBeVisible();

  // The transactions list holds it once pulled down; its detail names the destination account.
  expect(await page.evaluate(() => window.__quobaMoney!.loadBalance())).toBe(125_000);
  await page.evaluate(() => void window.__quobaRouting!.move('/all-transaction'));
  await expect(page.getByTestId('empty-bank-account')).toBeVisible();
  // Registered before the pull, so the request matched is one sent from here on and not one from
  // opening the screen.
  const history = page.waitForRequest((r) => new URL(r.url()).pathname === '/api/transactions/historys');
  await pullToRefresh(page, page.getByTestId('all-transaction-list'));
  expect((await history).postDataJSON()).toEqual({ skip: 0, limit: 6, email: wallet.email, buy: false, sell: false, withdrawal: false });
  const row = page.getByTestId('withdrawal-row');
  await expect(row).toHaveCount(1);
  await expect(row.getByTestId('row-badge')).toHaveText('Penarikan');
  await expect(row.getByTestId('row-amount')).toContainText('Rp 71.500');
  await page.screenshot({ path: 'test-results/withdrawal-history.png' });
  await checkA11y(page, 'all transactions');
  // Both texts must sit in the same button, and tap fails if more than one button matches.
  await page.getByRole('button').filter({ hasText: 'Penarikan' }).filter({ hasText: 'Rp 71.500' }).tap();
  const detail = page.getByTestId('detail-card');
  await expect(detail.getByTestId('detail-bank')).toContainText('7712345678');
  await expect(detail.getByTestId('detail-bank')).toContainText('BCA');
  await expect(detail.getByTestId('detail-total')).toHaveText('Rp 71.500');
  await expect(detail.getByTestId('detail-label')).toHaveText('Penarikan');
  // Only the shape is checked, since the time differs with each run; with no anchor at the start,
  // other text may come before the date.
  await expect(detail.getByTestId('detail-time')).toHaveText(/\d\d\/\d\d\/\d{4} \d\d:\d\d$/);
  await page.screenshot({ path: 'test-results/withdrawal-detail.png' });
  await checkA11y(page, 'transaction detail');
});
