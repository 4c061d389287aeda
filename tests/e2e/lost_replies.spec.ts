import { checkA11y, expect, test } from './fixtures';
import { newWallet, signIn } from './wallet';
import { coinActivitiesTotalling, headersOf, ledger, LOST, loseReplies, sent } from './lost_kit';
import { TEXTS, typeLikeAPerson } from './person';

const t = TEXTS.id;

/**
 * Actions that move coins or money: the service does the work, then its
 * reply is lost (dropped, held and dropped, or turned into a 500). The app
 * must not send the charge again by itself, must say that the outcome is not
 * known and lead to where it shows, and the stand-in's ledger must hold one
 * charge for the one action.
 */

const PIN = '246813';
for (const { kind, seen } of LOST) {
  test(`buying a post with coins when the reply is lost (${seen}): one charge, and the way to the history`, async ({ page, request }) => {
    const wallet = await newWallet(request);
    expect((await request.post('/__test/money/wallet', { data: { email: wallet.email, coins: 100, pin: PIN } })).ok()).toBe(true);
    const offer = await request.post('/__test/money/offer', { data: { email: 'rina@quoba.local', price: 30 } });
    const postID = ((await offer.json()) as { data: { postID: string } }).data.postID;

    await signIn(page, wallet);
    await page.waitForFunction(() => window.__quobaPurchase !== undefined);
    await expect.poll(() => page.evaluate(() => window.__quobaPreferences!.read('setPin'))).toBe('true');
    const path = '/api/transactions/new';
    const key = await loseReplies(page, request, path, kind);
    await page.evaluate((id) => void window.__quobaPurchase!.review({ postID: id, saleAmount: 30 }), postID);
    await page.getByTestId('review-buy-content').getByRole('button', { name: t.buy, exact: true }).tap();
    await expect(page.getByTestId('pin-buy-screen')).toBeVisible();
    await typeLikeAPerson(page.getByTestId('pin-buy-screen').getByLabel(t.enterYourCurrentPin!), PIN);

    // Either the outcome (the browser's own resend after the lost connection got the first answer back)
    // or the word that it is not known, with the way to the history.
    const dialog = page.getByRole('dialog', { name: /Hasilnya belum pasti|The outcome is not known yet/ });
    const result = page.getByTestId('buy-result');
    await expect(dialog.or(result)).toBeVisible({ timeout: 20_000 });
    if (kind === 'status500AfterWork') await expect(dialog).toBeVisible();
    if (await dialog.isVisible()) {
      await expect(dialog).toContainText(/riwayat koinmu|your coin history/);
      await checkA11y(page, 'outcome unknown');
      await dialog.getByRole('button', { name: /Periksa|Check/ }).tap();
      await expect(page.getByTestId('coin-page')).toBeVisible();
      // The history shows the purchase the service did book.
      await expect(coinActivitiesTotalling(page, '30')).toHaveCount(1);
    } else {
      await expect(result).toContainText('30');
    }

    expect(await sent(request, key, path)).toBe(1);
    const book = await ledger(request, wallet);
    expect(book.orders.filter((order) => order.postId === postID)).toHaveLength(1);
    expect(book.coins.reduce((sum, row) => sum + row.coins, 0)).toBe(70);
  });
}

for (const { kind, seen } of LOST) {
  test(`ordering a top-up when the reply is lost (${seen}): one order, and the way to the order history`, async ({ page, request }) => {
    const wallet = await newWallet(request);
    await signIn(page, wallet);
    await page.evaluate(() => void window.__quobaRouting!.move('/topup-coins'));
    const packages = page.getByTestId('coin-package');
    await expect(packages).toHaveCount(5);
    await page.getByRole('button', { name: /Rp 10\.000$/ }).tap();
    await page.getByRole('button', { name: 'Top Up', exact: true }).tap();
    const payment = page.getByTestId('payment-coin-page');
    await expect(payment).toBeVisible();
    await payment.getByText('BCA').tap();
    const path = '/api/transactions/new';
    const key = await loseReplies(page, request, path, kind);
    await payment.getByRole('button', { name: t.paynow, exact: true }).tap();

    const dialog = page.getByRole('dialog', { name: /Hasilnya belum pasti|The outcome is not known yet/ });
    const waiting = page.getByTestId('payment-waiting');
    await expect(dialog.or(waiting)).toBeVisible({ timeout: 20_000 });
    if (kind === 'status500AfterWork') await expect(dialog).toBeVisible();
    if (await dialog.isVisible()) {
      await dialog.getByRole('button', { name: /Periksa|Check/ }).tap();
      // The order the service did make, waiting for its payment.
      await expect(page.getByTestId('coin-order')).toHaveCount(1);
      await expect(page.getByTestId('order-total')).toHaveText('Rp 11.000');
    } else {
      await expect(page.getByTestId('waiting-total')).toHaveText('Rp 11.000');
    }

    expect(await sent(request, key, path)).toBe(1);
    const book = await ledger(request, wallet);
    expect(book.orders).toHaveLength(1);
    expect(book.coins).toHaveLength(0);
  });
}
