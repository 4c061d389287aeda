import type { APIRequestContext, Page } from '@playwright/test';
import { checkA11y, expect, test } from './fixtures';
import { newWallet, setPin, signIn, type Wallet } from './wallet';
import { TEXTS, typeLikeAPerson } from './person';

const t = TEXTS.id;

const PIN = '975310';
const MONTHS_ID = ['Jan', 'Feb', 'Mar', 'Apr', 'Mei', 'Jun', 'Jul', 'Agu', 'Sep', 'Okt', 'Nov', 'Des'];

const two = (n: number) => String(n).padStart(2, '0');
const isoDay = (d: Date) => `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())}`;
const chipDay = (d: Date) => `${two(d.getDate())} ${MONTHS_ID[d.getMonth()]} ${d.getFullYear()}`;

/** A wallet with a PIN, 1000 bought coins and one verified bank account, set up straight at the stand-in. */
async function prepare(request: APIRequestContext): Promise<Wallet> {
  const wallet = await newWallet(request);
  await setPin(request, wallet, PIN);
  const headers = { 'x-auth-token': wallet.token, 'x-auth-user': wallet.email };
  const packages = ((await (await request.post('/api/monetization/listActive', { headers, data: { page: 0, limit: 20, type: 'COIN' } })).json()) as { data: { _id: string; amount: number; price: number; package_id: string }[] }).data;
  const pkg = packages.find((p) => p.amount === 1000)!;
  const created = await request.post('/api/transactions/new', {
    headers,
    data: { postid: [{ id: pkg._id, qty: 1, jmlcoin: pkg.amount, price: pkg.price, totalAmount: pkg.price }], bankcode: '014', product_id: pkg.package_id, type: 'COIN', paymentmethod: 'Virtual Account', productCode: 'CN', platform: 'APP' },
  });
  expect((await request.post('/__test/money/pay', { data: { nova: ((await created.json()) as { data: { nova: string } }).data.nova } })).ok()).toBe(true);
  const account = await request.post('/api/userbankaccounts/v2', { headers, data: { email: wallet.email, noRek: '8812345678', bankcode: '014', nama: wallet.fullName, language: 'id' } });
  expect(account.ok()).toBe(true);
  return wallet;
}

/** A wallet given `coins` coins and the PIN straight at the stand-in, with one verified bank account. */
async function walletOfCoins(request: APIRequestContext, coins: number): Promise<{ wallet: Wallet; headers: Record<string, string> }> {
  const wallet = await newWallet(request);
  expect((await request.post('/__test/money/wallet', { data: { email: wallet.email, coins, pin: PIN } })).ok()).toBe(true);
  const headers = { 'x-auth-token': wallet.token, 'x-auth-user': wallet.email };
  const account = { email: wallet.email, noRek: '8812345678', bankcode: '014', nama: wallet.fullName, language: 'id' };
  expect((await request.post('/api/userbankaccounts/v2', { headers, data: account })).ok()).toBe(true);
  return { wallet, headers };
}

/** The exchange page on show with the balance `coins` and nothing to exchange: no coins typed, Rp 0, a disabled "Tarik" (returned). */
async function expectNothingTyped(page: Page, coins: string) {
  const exchange = page.getByTestId('exchange-coins');
  await expect(exchange).toBeVisible();
  await expect(exchange.getByTestId('exchange-coin-balance')).toHaveText(coins);
  await expect(exchange.getByRole('textbox', { name: 'Jumlah Coins', exact: true })).toHaveValue('');
  await expect(exchange.getByTestId('exchange-value')).toHaveText('Tukar ke Rp 0');
  await expect(page.getByTestId('exchange-total')).toContainText('Rp 0');
  const withdraw = page.getByRole('button', { name: 'Tarik', exact: true });
  await expect(withdraw).toBeDisabled();
  return withdraw;
}

/** Signed in, with the PIN known to the app. */
async function signInWithPin(page: Page, wallet: Wallet): Promise<void> {
  await signIn(page, wallet);
  await expect.poll(() => page.evaluate(() => window.__quobaPreferences!.read('setPin'))).toBe('true');
}

const coinHistory = (page: Page) => page.waitForRequest((r) => new URL(r.url()).pathname === '/api/transactions/usercoinorderhistory');

test('exchange coins with the PIN, see the result and the history row, filter the history by dates', async ({ page, request }) => {
  // A long flow typed key by key: about 30 s alone, and more on a busy machine.
  test.setTimeout(90_000);
  const wallet = await prepare(request);
  await signInWithPin(page, wallet);

  // The exchange page, opened as the coin balance card opens it.
  await page.evaluate(() => void window.__quobaRouting!.move('/exchange-coins'));
  await expect(page.getByTestId('exchange-coin-balance')).toHaveText('1.000');
  const accounts = page.getByTestId('exchange-account');
  await expect(accounts).toHaveCount(1);
  const withdraw = page.getByRole('button', { name: 'Tarik', exact: true });
  await expect(withdraw).toBeDisabled();

  // Typing more coins than owned: a second later the field empties and the maximum shows.
  const amount = page.getByRole('textbox', { name: 'Jumlah Coins', exact: true });
  await typeLikeAPerson(amount, '2000');
  await expect(page.getByText('Maksimal Tukar Coins  1.000')).toBeVisible();
  await expect(amount).toHaveValue('');
  await page.evaluate(() => window.__quobaRouting!.moveBack());
  await expect(page.getByText('Maksimal Tukar Coins  1.000')).toHaveCount(0);

  // A quick amount is converted by the service, "coinAmount" as text.
  const conversion = page.waitForRequest((r) => new URL(r.url()).pathname === '/api/transactions/withdrawtransactiondetail');
  await page.getByRole('button', { name: '1.000', exact: true }).tap();
  expect((await conversion).postDataJSON()).toEqual({ coinAmount: '1000' });
  await expect(page.getByTestId('exchange-value')).toHaveText('Tukar ke Rp 100.000');
  await expect(page.getByTestId('exchange-total')).toContainText('Rp 88.500');
  await page.getByRole('radio', { name: /8812345678/ }).tap();
  await expect(withdraw).toBeEnabled();
  await page.screenshot({ path: 'test-results/exchange-page.png' });
  await checkA11y(page, 'coin exchange');

  // The breakdown sheet.
  await page.getByRole('button', { name: /^Total Penarikan / }).tap();
  const breakdown = page.getByTestId('exchange-breakdown');
  await expect(breakdown.getByTestId('breakdown-convert-fee')).toHaveText('- Rp 5.000');
  await expect(breakdown.getByTestId('breakdown-bank-charge')).toHaveText('- Rp 6.500');
  await checkA11y(page, 'exchange breakdown');
  await page.evaluate(() => window.__quobaRouting!.moveBack());
  await expect(breakdown).toHaveCount(0);

  // The PIN: the sixth digit sends the exchange; the result takes the page's place.
  await withdraw.tap();
  await expect(page.getByTestId('pin-withdrawal-coin')).toBeVisible();
  await checkA11y(page, 'exchange PIN');
  const exchange = page.waitForRequest((r) => new URL(r.url()).pathname === '/api/transactions/withdraw/v2');
  await typeLikeAPerson(page.getByTestId('pin-withdrawal-coin').getByLabel(t.enterYourCurrentPin!), PIN);
  const body = (await exchange).postDataJSON() as Record<string, unknown>;
  expect(Object.keys(body)).toEqual(['pin', 'recipient_bank', 'recipient_account', 'amount', 'note', 'email']);
  expect(body).toMatchObject({ recipient_bank: '014', recipient_account: '8812345678', amount: 100_000, note: '', email: wallet.email });
  const result = page.getByTestId('finish-trx-page');
  await expect(result).toBeVisible();
  await expect(result.getByTestId('finish-total')).toHaveText('Rp 88.500');
  await expect(result.getByTestId('finish-name')).toHaveText(`Transfer ke  ${wallet.fullName}`);
  await expect(result.getByTestId('finish-invoice')).toHaveText(/^WDC/);
  await expect(result.getByTestId('finish-time')).toHaveText(/^([01]\d|2[0-3]):[0-5]\d WIB$/);
  await page.screenshot({ path: 'test-results/exchange-result.png' });
  await checkA11y(page, 'exchange result');
  await result.getByRole('button', { name: 'Selesai', exact: true }).tap();
  await expect(page.getByTestId('main-screen')).toBeVisible();

  // The coin history of the transaction screen holds the exchange and the purchase.
  const first = coinHistory(page);
  await page.evaluate(() => void window.__quobaRouting!.move('/transaction'));
  expect((await first).postDataJSON()).toMatchObject({ email: wallet.email, page: 0, descending: true, type: ['Pembelian Coin', 'Penukaran Coin'] });
  const rows = page.getByTestId('history-coin-row');
  await expect(rows).toHaveCount(2);
  await expect(rows.first()).toContainText('Penukaran Coin');
  await expect(rows.first().getByTestId('history-coin-status')).toHaveText('Berhasil');
  await expect(rows.first().getByTestId('history-coin-total')).toHaveText('Rp 88.500');
  await expect(rows.nth(1)).toContainText('Pembelian Coins');
  await page.screenshot({ path: 'test-results/exchange-history.png' });
  await checkA11y(page, 'transaction screen');

  // Filter by a range of dates: today to today.
  const today = new Date();
  await page.getByRole('button', { name: 'Semua Tanggal' }).tap();
  const period = page.getByTestId('dialog-date');
  await period.getByText('Pilih Rentang Tanggal').tap();
  await expect(period.getByTestId('range-from')).toBeVisible();
  await checkA11y(page, 'period sheet');
  for (const end of ['Dari', 'Sampai']) {
    await period.getByRole('textbox', { name: end, exact: true }).tap();
    const picker = page.getByTestId('dialog-date-picker');
    await expect(picker.getByTestId('date-picker')).toHaveAttribute('max', isoDay(today));
    if (end === 'Dari') await checkA11y(page, 'date picker');
    // The browser's own date picker is not drawn in the page: the day goes in as the picker would give it.
    await picker.getByTestId('date-picker').fill(isoDay(today));
    await picker.getByRole('button', { name: t.apply, exact: true }).tap();
    await expect(picker).toHaveCount(0);
  }
  const dd = `${two(today.getDate())}/${two(today.getMonth() + 1)}/${today.getFullYear()}`;
  await expect(period.getByTestId('range-from')).toHaveValue(dd);
  await expect(period.getByTestId('range-to')).toHaveValue(dd);
  const filtered = coinHistory(page);
  await period.getByRole('button', { name: t.apply, exact: true }).tap();
  expect((await filtered).postDataJSON()).toMatchObject({ page: 0, startdate: isoDay(today), enddate: isoDay(today) });
  await expect(page.getByRole('button', { name: `${chipDay(today)} - ${chipDay(today)}` })).toHaveAttribute('aria-pressed', 'true');
  await expect(rows).toHaveCount(2);
  await expect(page.getByTestId('clear-filters')).toBeVisible();
  await page.screenshot({ path: 'test-results/exchange-history-filtered.png' });

  // The exchange row opens its tracked detail.
  await page.getByRole('button').filter({ hasText: 'Penukaran Coin' }).filter({ hasText: 'Rp 88.500' }).tap();
  const detail = page.getByTestId('exchange-detail');
  await expect(detail.getByTestId('exchange-detail-status')).toHaveText('Berhasil');
  await expect(detail.getByTestId('exchange-detail-total')).toHaveText('Rp 88.500');
  await expect(detail.getByTestId('timeline-dot')).toHaveCount(3);
  await expect(detail.getByTestId('timeline-dot').first()).toHaveAttribute('data-first', 'true');
  // The green dot is the step the exchange stands at: its funds sent, as "Berhasil" says.
  await expect(detail.getByTestId('timeline-step').first()).toContainText('Dana terkirim');
  await page.screenshot({ path: 'test-results/exchange-detail.png' });
  await checkA11y(page, 'exchange detail');
});

test('the smallest exchange passes both withdraw buttons alike, and the breakdown labels each amount apart', async ({ page, request }) => {
  const wallet = await prepare(request);
  await signInWithPin(page, wallet);
  await page.evaluate(() => void window.__quobaRouting!.move('/exchange-coins'));
  await expect(page.getByTestId('exchange-coin-balance')).toHaveText('1.000');

  // 500 coins are worth the minimum of Rp 50.000, before the fees.
  await page.getByRole('button', { name: '500', exact: true }).tap();
  await expect(page.getByTestId('exchange-value')).toHaveText('Tukar ke Rp 50.000');
  await page.getByRole('radio', { name: /8812345678/ }).tap();
  await page.getByRole('button', { name: /^Total Penarikan / }).tap();
  const breakdown = page.getByTestId('exchange-breakdown');
  await expect(breakdown.getByText('Jumlah Penarikan', { exact: true })).toHaveCount(1);
  await expect(breakdown.getByTestId('breakdown-amount')).toHaveText('Rp 50.000');
  await expect(breakdown.getByText('Total Penarikan', { exact: true })).toBeVisible();
  await expect(breakdown.getByTestId('breakdown-total')).toHaveText('Rp 41.000');
  await page.screenshot({ path: 'test-results/exchange-minimum-breakdown.png' });

  // The breakdown's own button goes on to the PIN, as the page's does: no minimum refusal.
  await breakdown.getByRole('button', { name: 'Tarik', exact: true }).tap();
  await expect(page.getByTestId('pin-withdrawal-coin')).toBeVisible();
  await expect(page.getByText('Saldo minimum penarikan Rp. 50.000')).toHaveCount(0);
});

test('an exchange made from the breakdown leaves the page it closes onto fresh, and a refusal speaks the language in use', async ({ page, request }) => {
  test.setTimeout(90_000);
  const { wallet, headers } = await walletOfCoins(request, 1500);
  await signInWithPin(page, wallet);
  await page.evaluate(() => void window.__quobaRouting!.move('/saldo-coins'));
  await page.getByRole('button', { name: 'Tukar Coins' }).tap();
  const exchange = page.getByTestId('exchange-coins');
  await expect(exchange.getByTestId('exchange-coin-balance')).toHaveText('1.500');

  // 500 coins, exchanged from the breakdown sheet: the result page closes onto the exchange page.
  await exchange.getByRole('button', { name: '500', exact: true }).tap();
  await expect(exchange.getByTestId('exchange-value')).toHaveText('Tukar ke Rp 50.000');
  await exchange.getByRole('radio', { name: /8812345678/ }).tap();
  await page.getByRole('button', { name: /^Total Penarikan / }).tap();
  await page.getByTestId('exchange-breakdown').getByRole('button', { name: 'Tarik', exact: true }).tap();
  await typeLikeAPerson(page.getByTestId('pin-withdrawal-coin').getByLabel(t.enterYourCurrentPin!), PIN);
  const result = page.getByTestId('finish-trx-page');
  await expect(result.getByTestId('finish-total')).toHaveText('Rp 41.000');
  await result.getByRole('button', { name: 'Selesai', exact: true }).tap();

  // Back on it: the new balance, and nothing of the exchange made.
  const withdraw = await expectNothingTyped(page, '1.000');
  await expect(exchange.getByRole('radio', { name: /8812345678/ })).not.toBeChecked();
  await page.screenshot({ path: 'test-results/exchange-after-exchange.png' });
  await checkA11y(page, 'coin exchange after an exchange');

  // A new exchange of all 1000 coins, while 500 of them go on another phone of the account: the refusal in Indonesian.
  await exchange.getByRole('button', { name: '1.000', exact: true }).tap();
  await expect(exchange.getByTestId('exchange-value')).toHaveText('Tukar ke Rp 100.000');
  await exchange.getByRole('radio', { name: /8812345678/ }).tap();
  const elsewhere = await request.post('/api/transactions/withdraw/v2', {
    headers,
    data: { pin: PIN, recipient_bank: '014', recipient_account: '8812345678', amount: 50_000, note: '', email: wallet.email },
  });
  expect(elsewhere.ok()).toBe(true);
  await withdraw.tap();
  await typeLikeAPerson(page.getByTestId('pin-withdrawal-coin').getByLabel(t.enterYourCurrentPin!), PIN);
  await expect(page.getByText('Coins kamu tidak cukup')).toBeVisible();
  await expect(page.getByText('Your coins are not enough')).toHaveCount(0);
  await page.screenshot({ path: 'test-results/exchange-refused.png' });
});

/** On the coin page's exchange: a quick amount, the account, then "Tarik" of the page or of its breakdown sheet: the PIN screen. */
async function upToThePin(tab: Page, chip: string, value: string, road: 'page' | 'breakdown') {
  await tab.evaluate(() => void window.__quobaRouting!.move('/saldo-coins'));
  await tab.getByRole('button', { name: 'Tukar Coins' }).tap();
  const exchange = tab.getByTestId('exchange-coins');
  await expect(exchange.getByTestId('exchange-coin-balance')).toHaveText('1.385');
  await exchange.getByRole('button', { name: chip, exact: true }).tap();
  await expect(exchange.getByTestId('exchange-value')).toHaveText(`Tukar ke ${value}`);
  await exchange.getByRole('radio', { name: /8812345678/ }).tap();
  if (road === 'page') {
    await tab.getByRole('button', { name: 'Tarik', exact: true }).tap();
  } else {
    await tab.getByRole('button', { name: /^Total Penarikan / }).tap();
    await tab.getByTestId('exchange-breakdown').getByRole('button', { name: 'Tarik', exact: true }).tap();
  }
  await expect(tab.getByTestId('pin-withdrawal-coin')).toBeVisible();
  return exchange;
}

for (const road of ['page', 'breakdown'] as const) {
  test(`coins exchanged in a second tab meanwhile: after the refusal the exchange page (PIN from the ${road}) shows the coins left and lets go of the coins typed`, async ({ page, context, request }) => {
    test.setTimeout(120_000);
    const { wallet } = await walletOfCoins(request, 1385);
    await signInWithPin(page, wallet);
    const exchange = await upToThePin(page, '1.000', 'Rp 100.000', road);

    // Meanwhile a second tab of the same account exchanges 500 of the coins.
    const second = await context.newPage();
    await second.goto('/');
    await expect(second.getByTestId('main-screen')).toBeVisible({ timeout: 15_000 });
    await second.waitForFunction(() => window.__quobaRouting !== undefined);
    await upToThePin(second, '500', 'Rp 50.000', 'page');
    await typeLikeAPerson(second.getByTestId('pin-withdrawal-coin').getByLabel(t.enterYourCurrentPin!), PIN);
    await expect(second.getByTestId('finish-trx-page')).toBeVisible();
    await second.close();

    // The first tab's PIN is refused; back on the page it shows the 885 coins there are, and no exchange of 1000 is left standing.
    await page.bringToFront();
    await typeLikeAPerson(page.getByTestId('pin-withdrawal-coin').getByLabel(t.enterYourCurrentPin!), PIN);
    await expect(page.getByText('Coins kamu tidak cukup')).toBeVisible();
    await page.getByRole('dialog', { name: 'Coins kamu tidak cukup' }).getByRole('button', { name: 'Ok', exact: true }).tap();
    await page.getByTestId('pin-withdrawal-coin').getByRole('button', { name: t.back, exact: true }).tap();
    if (road === 'breakdown') await page.getByTestId('exchange-breakdown').getByRole('button', { name: t.close, exact: true }).tap();
    const withdraw = await expectNothingTyped(page, '885');
    await page.screenshot({ path: `test-results/exchange-after-refusal-${road}.png` });

    // What is left can be exchanged at once: the account stays chosen.
    await exchange.getByRole('button', { name: '500', exact: true }).tap();
    await expect(exchange.getByTestId('exchange-value')).toHaveText('Tukar ke Rp 50.000');
    await expect(withdraw).toBeEnabled();
  });
}
