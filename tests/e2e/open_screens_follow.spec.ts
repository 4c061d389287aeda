import { checkA11y, expect, test } from './fixtures';
import { TEXTS } from './person';
import { addBankAccountByHand, newWallet, openCoinPage, orderTopUp, payAtTheBank, reportDevice, signIn } from './wallet';

/** Screens already open follow what changes under them: a payment that lands, an account added on a page they opened. */

const t = TEXTS.id;

test('the top-up page left open while a payment lands shows the new balance', async ({ page, request, context }) => {
  const wallet = await newWallet(request);
  // A top-up ordered before, on this phone or another, still waiting for its transfer.
  const { nova } = await orderTopUp(request, wallet, 100);
  await signIn(page, wallet);
  await reportDevice(page, request, wallet);
  await openCoinPage(page);
  await page.getByRole('button', { name: /Top up Coins/ }).tap();
  const balance = page.getByTestId('coin-header-balance');
  await expect(balance).toHaveText('0');

  // The transfer is made at the bank while the page stays open.
  await payAtTheBank(context, nova);
  await expect(balance).toHaveText('100');
  await expect(page.getByTestId('top-up-page')).toBeVisible();
  await checkA11y(page, 'top-up page after a payment');
});

test('the purchase detail left open while its top-up is paid turns from waiting to paid', async ({ page, request, context }) => {
  const wallet = await newWallet(request);
  // The transactions page is for verified accounts.
  expect((await request.post('/__test/money/verified', { data: { email: wallet.email } })).ok()).toBe(true);
  const { nova, invoice } = await orderTopUp(request, wallet, 50);
  await signIn(page, wallet);
  await reportDevice(page, request, wallet);
  await openCoinPage(page);
  await page.getByRole('button', { name: 'Lihat Transaksi' }).tap();
  await page.getByTestId('coin-history-list').getByRole('button').filter({ hasText: 'Dalam Proses' }).tap();
  const detail = page.getByTestId('transaction-coin-detail');
  await expect(detail.getByText(invoice)).toBeVisible();
  await expect(detail.getByText('Menunggu Pembayaran')).toBeVisible();
  await expect(detail.getByRole('button', { name: 'Lihat Cara Pembayaran' })).toBeVisible();

  await payAtTheBank(context, nova);
  await expect(detail.getByText('Berhasil', { exact: true })).toBeVisible();
  await expect(detail.getByText('Menunggu Pembayaran')).toHaveCount(0);
  await expect(detail.getByTestId('deadline-countdown')).toHaveCount(0);
  await expect(detail.getByRole('button', { name: 'Selesai' })).toBeVisible();
  await checkA11y(page, 'purchase detail after its payment');
});

test('the coin exchange shows a bank account added from its own button, once the user is back on it', async ({ page, request }) => {
  // Typed key by key across four screens: about 20 s alone, and more on a busy machine.
  test.setTimeout(90_000);
  const wallet = await newWallet(request);
  expect((await request.post('/__test/money/wallet', { data: { email: wallet.email, coins: 1000 } })).ok()).toBe(true);
  await signIn(page, wallet);
  await openCoinPage(page);
  await page.getByRole('button', { name: 'Tukar Coins' }).tap();
  const exchange = page.getByTestId('exchange-coins');
  await expect(exchange.getByTestId('exchange-coin-balance')).toHaveText('1.000');
  await expect(exchange.getByTestId('exchange-no-account')).toHaveText(t.emptyBankAccount!);

  // The account is added from the page's own button.
  await exchange.getByRole('button', { name: t.addBankAccount, exact: true }).tap();
  await expect(page.getByTestId('empty-bank-account')).toBeVisible();
  await page.getByRole('button', { name: t.addBankAccount, exact: true }).tap();
  await addBankAccountByHand(page, '7712345678', wallet.fullName);
  await expect(page.getByTestId('bank-account-row')).toHaveCount(1);
  await page.getByRole('button', { name: t.back, exact: true }).tap();

  // Back on the exchange: the new account is there to choose, and the exchange can go on.
  await expect(exchange).toBeVisible();
  await expect(exchange.getByTestId('exchange-no-account')).toHaveCount(0);
  await exchange.getByRole('radio', { name: /7712345678/ }).tap();
  await exchange.getByRole('button', { name: '1.000', exact: true }).tap();
  await expect(exchange.getByRole('button', { name: 'Tarik', exact: true })).toBeEnabled();
  await checkA11y(page, 'coin exchange after an account was added');
});

test('the order list reads its orders again once it is back on top: a top-up paid while its detail was open leaves it', async ({ page, request, context }) => {
  test.setTimeout(90_000);
  const wallet = await newWallet(request);
  // The transactions page is for verified accounts.
  expect((await request.post('/__test/money/verified', { data: { email: wallet.email } })).ok()).toBe(true);
  const { nova, invoice } = await orderTopUp(request, wallet, 50);
  await signIn(page, wallet);
  await page.getByRole('button', { name: t.profile, exact: true }).tap();
  await page.getByTestId('self-profile').getByRole('button', { name: t.settings, exact: true }).tap();
  await page.getByRole('button', { name: t.transaction, exact: true }).tap();
  await page.getByRole('button', { name: t.yourorder }).tap();
  const orders = page.getByTestId('order-history');
  await expect(orders.getByTestId('coin-order')).toHaveCount(1);
  await expect(orders.getByTestId('status-chip')).toHaveText('Menunggu Pembayaran');

  // The order's detail is opened, and the transfer is made at the bank meanwhile.
  await orders.getByTestId('coin-order').tap();
  const detail = page.getByTestId('transaction-coin-detail');
  await expect(detail.getByText(invoice)).toBeVisible();
  await payAtTheBank(context, nova);
  await detail.getByRole('button', { name: t.back, exact: true }).tap();

  // Back on the list: the paid order is no longer one to pay.
  await expect(orders).toBeVisible();
  await expect(orders.getByTestId('coin-order')).toHaveCount(0);
  await checkA11y(page, 'order list after its order was paid');
});
