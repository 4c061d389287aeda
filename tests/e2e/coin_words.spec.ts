/*
 * Checks that the coin screens write figures and wording consistently, in English and in
 * Indonesian. Each test seeds its accounts over HTTP, signs in, and compares what separate screens
 * say about one payment: history row against detail or receipt, and the seller's notification
 * against the sale's row. The two coupon purchases share sale() and one sum, 50 coins less 5 makes
 * 45 for the buyer, while the seller still receives 50. English is set through a preference passed
 * to the sign-in, or by the account kit in the last test.
 */
import type { APIRequestContext, Page } from '@playwright/test';
import { checkA11y, expect, test } from './fixtures';
import { TEXTS, typeLikeAPerson } from './person';
import { newWallet, openCoinPage, orderTopUp, signIn, type Wallet } from './wallet';
import { freshAccount, signIn as signInEnglish } from './account_kit';

/** The figures and words of the coin screens: one form for a figure, and each side of a payment told its own side. */

const SHOTS = 'test-results/coin_words';
/**
 * Given to the buyer in sale() and used again both in the direct purchase and on the PIN screen,
 * so the three must stay the same.
 */
const PIN = '246813';

/** The row of a detail card or receipt whose label is `label`. */
const row = (page: Page, scope: string, label: string) => page.getByTestId(scope).getByText(label, { exact: true }).locator('..');

/**
 * Returns a function instead of acting at once: signIn receives it as beforeStart and decides when
 * the language is written. The preference store must exist in the page by then.
 */
const inEnglish = (page: Page) => () => page.evaluate(() => window.__quobaPreferences!.write('isoCode', 'en'));

/** A seller's post on sale for 50 coins, and a buyer with 100 coins and a PIN. */
async function sale(request: APIRequestContext): Promise<{ seller: Wallet; buyer: Wallet; postID: string }> {
  // The order of calls matters: the seller needs a post before it can be offered, and the offer's
  // reply supplies the postID that both callers buy.
  const seller = await newWallet(request);
  expect((await request.post('/__test/money/own-post', { data: { email: seller.email, from: 'rina@quoba.local' } })).ok()).toBe(true);
  const { postID } = ((await (await request.post('/__test/money/offer', { data: { email: seller.email, price: 50 } })).json()) as { data: { postID: string } }).data;
  const buyer = await newWallet(request);
  // Sets coins and PIN in one call, without a top-up order or an e-mailed code. The form is
  // multipart, so the number of coins travels as the text '100'.
  expect((await request.post('/__test/money/wallet', { multipart: { email: buyer.email, coins: '100', pin: PIN } })).ok()).toBe(true);
  return { seller, buyer, postID };
}

test('in English a sent gift\'s detail speaks of the coins sent, not of a reward received', async ({ page, request }) => {
  const wallet = await newWallet(request);
  expect((await request.post('/__test/money/wallet', { multipart: { email: wallet.email, coins: '20' } })).ok()).toBe(true);
  // Without an incoming flag the activity counts as coins going out, which is why the row must say
  // "taken from your balance" and the title "Sent LIVE Gift".
  const gift = { coa: 'Live Gift', coins: 10, fields: { productName: 'Coffee', pemberi: 'me', penerima: 'budi', idStream: 'live-1' } };
  expect((await request.post('/__test/money/activity', { data: { email: wallet.email, ...gift } })).ok()).toBe(true);
  await signIn(page, wallet, { beforeStart: inEnglish(page) });
  await openCoinPage(page);

  const sent = page.getByTestId('coin-activity').filter({ hasText: 'Live Gift' });
  await expect(sent).toContainText('10 coins taken from your balance');
  await sent.tap();
  const report = page.getByTestId('detail-report');
  await expect(report.getByTestId('detail-title')).toHaveText('Sent LIVE Gift');
  const card = report.getByTestId('detail-card');
  await expect(card).toContainText('Payment Details');
  // The row is found by its exact label and then its parent, so the figure is checked beside its
  // own label and not merely somewhere on the card.
  await expect(row(page, 'detail-card', 'Gift Price')).toContainText('10 coins');
  await expect(row(page, 'detail-card', 'Coins Sent')).toContainText('10');
  // The card of a sender must be free of the receiver's wording; checking for the right labels
  // alone would not notice an extra reward line.
  await expect(card).not.toContainText('Reward');
  await expect(card).not.toContainText('Received');
  await page.screenshot({ path: `${SHOTS}/sent-gift-en.png` });
  await checkA11y(page, 'sent gift detail');
  await report.getByRole('button', { name: TEXTS.en.back, exact: true }).tap();
  await expect(page.getByTestId('coin-page')).toBeVisible();
});

test('in English a count of coins has one form in the history and the receipt, and a top-up never paid adds none', async ({ page, request }) => {
  const wallet = await newWallet(request);
  // A top-up of 1.000 coins paid, and one of 50 whose virtual account ran out before it was paid.
  const paid = await orderTopUp(request, wallet, 1000);
  // Paying by nova settles this order alone; the one of 50 coins created next never gets such a
  // call.
  expect((await request.post('/__test/money/pay', { data: { nova: paid.nova } })).ok()).toBe(true);
  const unpaid = await orderTopUp(request, wallet, 50);
  const headers = { 'x-auth-token': wallet.token, 'x-auth-user': wallet.email };
  // Asks for the detail of the unpaid order by its nova before the app starts. The history opened
  // afterwards must show that order as "Not Paid".
  expect((await request.post('/api/transactions/coinpurchasedetail', { headers, data: { nova: unpaid.nova } })).ok()).toBe(true);
  await signIn(page, wallet, { beforeStart: inEnglish(page) });

  await openCoinPage(page);
  const rows = page.getByTestId('coin-activity');
  await expect(rows).toHaveCount(2);
  // Each row's line writes its coins as its total does.
  const bought = rows.filter({ hasText: 'Coin Purchase' }).filter({ hasNotText: 'Not Paid' });
  // The dot groups thousands in English too, so 1000 coins read "1.000" here, in the sentence of
  // the same row and on the receipt.
  await expect(bought.getByTestId('coin-activity-total')).toHaveText('1.000');
  await expect(bought).toContainText('1.000 coins added to your balance');
  const expired = rows.filter({ hasText: 'Not Paid' });
  await expect(expired).toContainText('No coins were added');
  // The order was for 50 coins, yet its total has to be 0 because none of them reached the
  // balance.
  await expect(expired.getByTestId('coin-activity-total')).toHaveText('0');
  await page.screenshot({ path: `${SHOTS}/history-en.png` });

  // The receipt of the paid top-up, opened as the service's message opens it: the package named with the figure of its coins.
  await page.evaluate((postId) => void window.__quobaRouting!.move('/payment-success-detail', { argument: { postId, type: 'FCM' } }), paid.invoice);
  // The outcome is read from a data attribute, which does not depend on the language chosen for
  // this test.
  await expect(page.getByTestId('payment-outcome')).toHaveAttribute('data-outcome', 'paid');
  await expect(row(page, 'payment-outcome', 'Total Coins')).toContainText('1.000');
  await expect(row(page, 'payment-outcome', 'Package Name')).toContainText('1.000 Coins');
  await page.screenshot({ path: `${SHOTS}/receipt-en.png` });
  await page.getByRole('button', { name: 'Done', exact: true }).tap();
  await expect(page.getByTestId('main-screen')).toBeVisible();
});

test('the seller of a post bought with a coupon is told the coins received, as the sale\'s row of the coin history tells them', async ({ page, request }) => {
  const t = TEXTS.id;
  const { seller, buyer, postID } = await sale(request);
  // Bought for 45 coins with the 5-coin coupon of content purchases.
  const headers = { 'x-auth-token': buyer.token, 'x-auth-user': buyer.email };
  // Asks for coupons of content purchases only; the first one returned is used, and it has to be
  // the 5-coin coupon for the total below to hold.
  const coupons = ((await (await request.post('/api/monetization/list/discount', { headers, data: { page: 0, limit: 10, productType: ['CONTENT'] } })).json()) as { data: { _id: string }[] }).data;
  // Price and total are sent undiscounted as 50, with the coupon named by idDiscount. Taking off
  // the 5 coins is left to the service, whose reply must give 45.
  const bought = await request.post('/api/transactions/new', {
    headers,
    data: { pin: PIN, postid: [{ id: postID, qty: 1, price: 50, totalAmount: 50 }], idDiscount: coupons[0]._id, type: 'CONTENT', paymentmethod: 'COIN', productCode: 'CM', platform: 'APP' },
  });
  expect(((await bought.json()) as { data: { total: number } }).data.total).toBe(45);

  await signIn(page, seller);
  await page.getByRole('button', { name: t.notification, exact: true }).tap();
  const note = page.getByTestId('notifications-all').getByTestId('notification-row').filter({ hasText: 'membeli kontenmu' });
  // The seller's figure is 50 and not the 45 the buyer paid: the coupon lowers the cost to the
  // buyer without lowering what the seller gets. The longer timeout leaves the notification time
  // to arrive.
  await expect(note).toContainText('membeli kontenmu: 50 coin masuk ke saldomu', { timeout: 10_000 });
  await page.screenshot({ path: `${SHOTS}/seller-notification.png` });
  // Tapping the notification is also the way to the coin page; the sale's row is looked up there
  // without any other navigation.
  await note.getByRole('button', { name: /membeli kontenmu/ }).tap();
  const saleRow = page.getByTestId('coin-page').getByTestId('coin-activity').filter({ hasText: 'Penjualan Konten' });
  await expect(saleRow).toContainText('50 coin masuk ke saldomu', { timeout: 10_000 });
  await expect(saleRow.getByTestId('coin-activity-total')).toHaveText('50');
});

test('buying with a coupon: a tap on the coupon card chooses it, and the summary and the receipt take its discount off', async ({ page, request }) => {
  const t = TEXTS.id;
  const { buyer, postID } = await sale(request);
  await signIn(page, buyer);
  // The order summary is opened through this hook, so calling it before the app has put it on
  // window would throw.
  await page.waitForFunction(() => window.__quobaPurchase !== undefined);

  // The order summary, opened as the post's buy sheet opens it.
  await page.evaluate((id) => void window.__quobaPurchase!.review({ postID: id, saleAmount: 50 }), postID);
  const review = page.getByTestId('review-buy-content');
  await expect(review.getByTestId('selling-price')).toHaveText('50 Coins');

  // On the coupon page a tap on the card itself, away from its small radio, chooses the coupon.
  await review.getByRole('button', { name: 'Diskon Untukmu' }).tap();
  const coupon = page.getByTestId('coupon').filter({ hasText: 'Konten' });
  const radio = coupon.getByRole('radio');
  await expect(radio).not.toBeChecked();
  await coupon.getByText('Konten', { exact: true }).tap();
  await expect(radio).toBeChecked();
  // Choosing the coupon must not open its information as well, which a tap on the card could
  // otherwise be taken for.
  await expect(page.getByTestId('coupon-info')).toHaveCount(0);
  await page.screenshot({ path: `${SHOTS}/coupon-chosen.png` });
  await checkA11y(page, 'coupon page');
  await page.getByRole('button', { name: t.apply, exact: true }).tap();
  // 50 coins less the coupon's 5. The amount taken off has its own row in the order box, checked
  // next.
  await expect(review.getByTestId('total-cost')).toHaveText('45');
  await expect(row(page, 'order-box', t.discount!)).toContainText('- 5 Coins');
  await page.screenshot({ path: `${SHOTS}/summary-with-coupon.png` });

  // Bought with the PIN: the receipt has the discount row and the price less the discount.
  await review.getByRole('button', { name: t.buy, exact: true }).tap();
  // Nothing is pressed after the last digit: a complete PIN sends the purchase, and the result is
  // awaited straight away.
  await typeLikeAPerson(page.getByTestId('pin-buy-screen').getByLabel(t.enterYourCurrentPin!), PIN);
  await expect(page.getByTestId('buy-result')).toBeVisible({ timeout: 15_000 });
  await expect(row(page, 'buy-result', 'Diskon')).toContainText('5 Coins');
  await expect(row(page, 'buy-result', 'Jumlah Pembayaran')).toContainText('45 Coins');
  await page.screenshot({ path: `${SHOTS}/receipt-with-coupon.png` });
});

test("in English the coupon page names the coupons' products in English", async ({ page, request }) => {
  // This account and its sign-in come from the account kit, not from the wallet helpers the other
  // tests use, hence the import under another name.
  const me = await freshAccount(request, 'coupons');
  await signInEnglish(page, me);
  await openCoinPage(page);
  await page.getByTestId('coin-page').getByRole('button', { name: TEXTS.en.discountForYou, exact: true }).tap();
  const coupons = page.getByTestId('coupon-list').getByTestId('coupon');
  // With an array, the texts must be found in different coupons in this order; further coupons in
  // the list would not fail the check.
  await expect(coupons).toContainText(['Coins', 'Content', 'Ownership Certificate']);
  // The English words alone could stand next to the Indonesian ones, so the latter are ruled out
  // for the whole list.
  await expect(page.getByTestId('coupon-list')).not.toContainText(/Konten|Sertifikat|Kepemilikan/);
  await page.screenshot({ path: `${SHOTS}/coupons-en.png` });
});
