/*
 * Drives the coin history and the gift switch in a browser against seeded accounts. In the first
 * test prepare() places purchases and coin activities over HTTP, the same wallet signs in, and the
 * walk goes from the unfiltered list through the type and period filters to the detail screens and
 * the order history. Seven rows in total, three of them coins used, is what the checks lean on, so
 * a change to the seeded data must be carried into the counts and texts below. The second test
 * starts with a bare wallet and adds a post and a verified account halfway.
 */
import type { APIRequestContext } from '@playwright/test';
import { checkA11y, expect, test } from './fixtures';
import { newWallet, signIn, type Wallet } from './wallet';
import { TEXTS } from './person';

const t = TEXTS.id;

const PIN = '246813';

/**
 * The purchases a user makes on the coin screens, made straight at the
 * stand-in: a PIN, 100 coins topped up and paid, a post bought for 30, a
 * second top-up left waiting; then coin activities of other features.
 */
async function prepare(request: APIRequestContext, wallet: Wallet): Promise<void> {
  const headers = { 'x-auth-token': wallet.token, 'x-auth-user': wallet.email };
  // Making a PIN takes two calls: this one sends the PIN and gets a code issued, and the
  // VERIFY_OTP call below hands that code back. The code must be read between them, and the
  // purchase of the post relies on the finished PIN.
  await request.post('/api/user/pin', { headers, data: { pin: PIN, type: 'CREATE_PIN', event: 'CREATE_PIN', status: 'INITIAL' } });
  const code = ((await (await request.get('/__test/money/code', { headers })).json()) as { data: { code: string } }).data.code;
  expect((await request.post('/api/user/pin', { headers, data: { otp: code, type: 'CREATE_PIN', event: 'VERIFY_OTP', status: 'REPLY' } })).ok()).toBe(true);
  const packages = ((await (await request.post('/api/monetization/listActive', { headers, data: { page: 0, limit: 20, type: 'COIN' } })).json()) as {
    data: { _id: string; amount: number; price: number; package_id: string }[];
  }).data;
  // Orders one unit of the package at the given index and returns its nova, the number the pay
  // route takes to settle the order. An order whose nova is never passed on stays waiting for
  // payment.
  const topUp = async (index: number) => {
    const pkg = packages[index];
    const created = await request.post('/api/transactions/new', {
      headers,
      data: { postid: [{ id: pkg._id, qty: 1, jmlcoin: pkg.amount, price: pkg.price, totalAmount: pkg.price }], bankcode: '014', product_id: pkg.package_id, type: 'COIN', paymentmethod: 'Virtual Account', productCode: 'CN', platform: 'APP' },
    });
    expect(created.ok()).toBe(true);
    return ((await created.json()) as { data: { nova: string } }).data.nova;
  };
  // The inner topUp(2) runs first and yields the nova to pay. Index 2 is the package of 100 coins,
  // which the history later shows as a total of 100.
  expect((await request.post('/__test/money/pay', { data: { nova: await topUp(2) } })).ok()).toBe(true);
  const offer = await request.post('/__test/money/offer', { data: { email: 'rina@quoba.local', price: 30 } });
  const postID = ((await offer.json()) as { data: { postID: string } }).data.postID;
  // Has to follow the paid top-up, as the 30 coins come out of those 100. It carries the PIN set
  // above, and leaves a row with a total of -30.
  const bought = await request.post('/api/transactions/new', {
    headers,
    data: { pin: PIN, postid: [{ id: postID, qty: 1, price: 30, totalAmount: 30 }], salelike: true, saleview: false, type: 'CONTENT', paymentmethod: 'COIN', productCode: 'CM', platform: 'APP' },
  });
  expect(bought.ok()).toBe(true);
  // Index 0 is the package of 10 coins. Its nova is dropped on purpose, so this order supplies the
  // waiting row of the history and the single entry of the order history.
  await topUp(0);
  // Entries with incoming add coins; those without it count as coins used. Content Gift and Boost
  // Post, together with the post bought above, make the three rows expected under "Coin
  // Digunakan".
  const activities = [
    { coa: 'Live Gift', coins: 25, incoming: true, fields: { productName: 'Rose', pemberi: 'rina', idStream: 'live-1' } },
    { coa: 'Content Gift', coins: 5, fields: { productName: 'Star', pemberi: 'rina', post_id: postID, post_type: 'ZedorEza' } },
    { coa: 'Boost Post', code: 'BP', coins: 10, fields: { post_id: postID, post_type: 'ZedorEza', boost_type: 'automatic', boost_start: '2026-01-05 08:00:00' } },
    { coa: 'REFUND', coins: 3, incoming: true },
  ];
  // Posted one after another rather than in parallel, so the activities are recorded in a fixed
  // order in a list that shows the newest first.
  for (const activity of activities) expect((await request.post('/__test/money/activity', { data: { email: wallet.email, ...activity } })).ok()).toBe(true);
}

/**
 * Today in local time as the date fields write it, day first with two digits: 5 January 2026 gives
 * "05/01/2026". getMonth() counts from 0, hence the added 1.
 */
const today = () => {
  const d = new Date();
  const p = (n: number) => String(n).padStart(2, '0');
  return `${p(d.getDate())}/${p(d.getMonth() + 1)}/${d.getFullYear()}`;
};

test('the coin page after purchases: filter the history and open each kind of detail', async ({ page, request }) => {
  const wallet = await newWallet(request);
  await prepare(request, wallet);
  await signIn(page, wallet);

  // evaluate() waits for a promise its function returns. With void nothing is returned, so the
  // test does not hang on the navigation's own result, and the next assertion waits for the page
  // instead.
  await page.evaluate(() => void window.__quobaRouting!.move('/saldo-coins'));
  await expect(page.getByTestId('coin-page')).toBeVisible();
  // A locator is looked up afresh at every use, so this one constant serves for the full list, the
  // filtered list and the list after clearing.
  const rows = page.getByTestId('coin-activity');
  // Two top-ups (one waiting), the post bought and four activities of other features, newest first.
  await expect(rows).toHaveCount(7);
  await expect(page.getByTestId('clear-filters')).toHaveCount(0);
  // Coins in and out, and a top-up still waiting for its payment, each read apart.
  const waitingTopUp = rows.filter({ hasText: 'Menunggu Pembayaran' });
  await expect(waitingTopUp).toHaveCount(1);
  await expect(waitingTopUp).toContainText('10 coin masuk setelah dibayar');
  // Both top-ups read "Pembelian Coin", so the paid one is found by the absence of the waiting
  // text.
  const paidTopUp = rows.filter({ hasText: 'Pembelian Coin' }).filter({ hasNotText: 'Menunggu Pembayaran' });
  await expect(paidTopUp.getByTestId('coin-activity-total')).toHaveText('100');
  await expect(paidTopUp).toContainText('100 coin masuk ke saldomu');
  const bought = rows.filter({ hasText: 'Pembelian Konten' });
  await expect(bought.getByTestId('coin-activity-total')).toHaveText('-30');
  await expect(bought).toContainText('30 coin keluar dari saldomu');
  await page.screenshot({ path: 'test-results/coin-history-all.png' });
  await checkA11y(page, 'coin page');

  // The type sheet: a choice left without applying changes nothing.
  await page.getByRole('button', { name: 'Semua Transaksi' }).tap();
  const typeSheet = page.getByTestId('type-sheet');
  await expect(typeSheet).toBeVisible();
  await checkA11y(page, 'activity type sheet');
  await typeSheet.getByRole('radio', { name: 'Coin Digunakan' }).tap();
  // Going back closes the sheet without pressing apply; the count of seven after it shows that the
  // tapped choice was thrown away.
  await page.goBack();
  await expect(typeSheet).toHaveCount(0);
  await expect(rows).toHaveCount(7);

  // Applied: only the coins used, "activitytype" as the service spells it.
  await page.getByRole('button', { name: 'Semua Transaksi' }).tap();
  // The sheet reopens on the type in force, not on the "Coin Digunakan" that was tapped and
  // abandoned a moment ago.
  await expect(typeSheet.getByRole('radio', { name: 'Semua Aktifitas' })).toBeChecked();
  await typeSheet.getByRole('radio', { name: 'Coin Digunakan' }).tap();
  // The wait is set up before the tap and awaited after it. Started later, it could miss a request
  // that had already gone out.
  const used = page.waitForRequest((r) => new URL(r.url()).pathname === '/api/transactions/cointransactionhistory');
  await typeSheet.getByRole('button', { name: t.apply, exact: true }).tap();
  expect((await used).postDataJSON()).toMatchObject({ activitytype: 'Coin Digunakan', page: 0, order_by: true });
  await expect(rows).toHaveCount(3);
  await expect(page.getByRole('button', { name: 'Coin Digunakan' })).toHaveAttribute('aria-pressed', 'true');
  await expect(page.getByTestId('clear-filters')).toBeVisible();

  // A range of today, picked in the period sheet.
  await page.getByRole('button', { name: 'Semua Tanggal' }).tap();
  const dateSheet = page.getByTestId('date-sheet');
  await dateSheet.getByRole('radio', { name: 'Pilih Rentang Tanggal' }).tap();
  // Both ends of a new range start at today, so the range can be applied without touching either
  // field.
  await expect(dateSheet.getByTestId('range-from').locator('input')).toHaveValue(today());
  await expect(dateSheet.getByTestId('range-to').locator('input')).toHaveValue(today());
  await page.screenshot({ path: 'test-results/coin-history-period.png' });
  await checkA11y(page, 'period sheet');
  const ranged = page.waitForRequest((r) => new URL(r.url()).pathname === '/api/transactions/cointransactionhistory');
  await dateSheet.getByRole('button', { name: t.apply, exact: true }).tap();
  // The screen writes day/month/year while the request wants year-month-day: "05/01/2026" is split
  // and put together again as "2026-01-05".
  const [d, m, y] = today().split('/');
  expect((await ranged).postDataJSON()).toMatchObject({ activitytype: 'Coin Digunakan', startdate: `${y}-${m}-${d}`, enddate: `${y}-${m}-${d}` });
  await expect(page.getByRole('button', { name: `${today()} - ${today()}` })).toBeVisible();
  // The type filter is still in force beside the range. Everything was seeded today, so the range
  // removes nothing and three rows remain.
  await expect(rows).toHaveCount(3);
  await page.screenshot({ path: 'test-results/coin-history-filtered.png' });

  // Cleared: everything again.
  await page.getByRole('button', { name: t.reset, exact: true }).tap();
  await expect(rows).toHaveCount(7);

  // The paid top-up: the coin purchase detail, without a button when opened from here.
  await rows.filter({ hasText: 'Pembelian Coin' }).last().tap();
  // Two rows match "Pembelian Coin". With the newest first, last() is the one ordered earlier,
  // which is the paid top-up.
  const purchase = page.getByTestId('transaction-coin-detail');
  await expect(purchase.getByTestId('status-chip')).toHaveText('Berhasil');
  await expect(purchase.getByTestId('purchase-total')).toHaveText('Rp 11.000');
  await expect(purchase.getByTestId('detail-button')).toHaveCount(0);
  await page.screenshot({ path: 'test-results/coin-history-purchase.png' });
  await checkA11y(page, 'coin purchase detail');
  await purchase.getByRole('button', { name: t.back, exact: true }).tap();

  // The activities of other features, each in its own layout.
  const layouts: [string, string, string][] = [
    ['Live Gift', 'Menerima Gift', 'QuobaLive'],
    ['Content Gift', 'Mengirim Gift', 'Star'],
    ['Boost Post', 'Berlangganan Boost Post', 'automatic'],
    ['Pembelian Konten', 'Pembelian Konten', 'Penjual'],
  ];
  // Each entry holds the text that finds the row, the start of the detail's title and a text its
  // card must contain. "Star" and "automatic" come from the fields seeded in prepare().
  for (const [row, title, line] of layouts) {
    await rows.filter({ hasText: row }).first().tap();
    const report = page.getByTestId('detail-report');
    // Anchored at the start only, so a title may go on after these words.
    await expect(report.getByTestId('detail-title')).toHaveText(new RegExp(`^${title}`));
    await expect(report.getByTestId('detail-card')).toContainText(line);
    if (row === 'Live Gift') {
      await page.screenshot({ path: 'test-results/coin-history-gift.png' });
      await checkA11y(page, 'coin activity detail');
    }
    await report.getByRole('button', { name: t.back, exact: true }).tap();
    // The list must be back before the next turn of the loop looks for its row.
    await expect(page.getByTestId('coin-page')).toBeVisible();
  }

  // A refund opens the exchange detail, loaded by its invoice: 3 coins come back as their worth.
  await rows.filter({ hasText: 'REFUND' }).tap();
  const refund = page.getByTestId('exchange-detail');
  // At the rate of the packages, Rp 10.000 for 100 coins, one coin is worth Rp 100, so 3 coins
  // make Rp 300.
  await expect(refund.getByTestId('exchange-detail-total')).toHaveText('Rp 300');
  await checkA11y(page, 'refund detail');
  await page.getByTestId('transaction-coin-detail').getByRole('button', { name: t.back, exact: true }).tap();

  // The order history: the waiting top-up, with its deadline counting down.
  await page.evaluate(() => void window.__quobaRouting!.move('history-order-coin'));
  const orders = page.getByTestId('coin-order');
  // The paid top-up is not listed here: of the two orders made in prepare(), the waiting one alone
  // remains.
  await expect(orders).toHaveCount(1);
  await expect(orders.getByTestId('status-chip')).toHaveText('Menunggu Pembayaran');
  await expect(orders.getByTestId('order-total')).toHaveText('Rp 2.000');
  await page.screenshot({ path: 'test-results/coin-history-orders.png' });
  await checkA11y(page, 'order history');
  await page.getByRole('button').filter({ hasText: 'Pembelian Coin' }).filter({ hasText: 'Rp 2.000' }).tap();
  const waiting = page.getByTestId('transaction-coin-detail');
  await expect(waiting.getByTestId('status-chip')).toHaveText('Menunggu Pembayaran');
  await expect(waiting.getByTestId('detail-button')).toHaveText('Lihat Cara Pembayaran');
  await page.screenshot({ path: 'test-results/coin-history-waiting.png' });
  await waiting.getByRole('button', { name: 'Lihat Cara Pembayaran', exact: true }).tap();
  await expect(page.getByTestId('waiting-va')).toHaveText(/^88014\d{10}$/);
});

test('the gift switch moves only after the service accepted it', async ({ page, request }) => {
  const wallet = await newWallet(request);
  await signIn(page, wallet);
  await page.evaluate(() => void window.__quobaRouting!.move('content-gift'));
  const toggle = page.getByRole('switch', { name: 'Aktifkan fitur kirim gift di kontenmu.', exact: true });
  await expect(toggle).toHaveAttribute('aria-checked', 'false');
  await checkA11y(page, 'gift activation');

  // No post yet: the warning, and the switch stays.
  await toggle.tap();
  await expect(page.getByTestId('gift-warning')).toBeVisible();
  await expect(toggle).toHaveAttribute('aria-checked', 'false');
  await page.screenshot({ path: 'test-results/gift-warning.png' });
  await page.goBack();
  await expect(page.getByTestId('gift-warning')).toHaveCount(0);

  // A post, a verified account: accepted, and the switch moves.
  await request.post('/__test/money/own-post', { data: { email: wallet.email, from: 'demo@quoba.local' } });
  // Comes after the refused attempt, since the first half of the test needs the account without a
  // post.
  await request.post('/__test/money/verified', { data: { email: wallet.email } });
  const sent = page.waitForRequest((r) => new URL(r.url()).pathname === '/api/user/updatestatusgift');
  await toggle.tap();
  // toEqual allows no further fields, so the body is exactly this one flag, sent as a boolean.
  expect((await sent).postDataJSON()).toEqual({ GiftActivation: true });
  await expect(toggle).toHaveAttribute('aria-checked', 'true');
  await page.screenshot({ path: 'test-results/gift-on.png' });
  await page.getByRole('button', { name: t.requiredgift, exact: true }).tap();
  await expect(page.getByTestId('gift-info')).toBeVisible();
  await checkA11y(page, 'gift conditions');
});
