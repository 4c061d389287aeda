import type { Page } from '@playwright/test';
import { checkA11y, expect, test } from './fixtures';
import { TEXTS } from './person';
import { newWallet, openCoinPage, signIn } from './wallet';

/** The figures and words of the coin screens: one form for a figure, and each side of a payment told its own side. */

const SHOTS = 'test-results/coin_words';

/** The row of a detail card or receipt whose label is `label`. */
const row = (page: Page, scope: string, label: string) => page.getByTestId(scope).getByText(label, { exact: true }).locator('..');

const inEnglish = (page: Page) => () => page.evaluate(() => window.__quobaPreferences!.write('isoCode', 'en'));

test('in English a sent gift\'s detail speaks of the coins sent, not of a reward received', async ({ page, request }) => {
  const wallet = await newWallet(request);
  expect((await request.post('/__test/money/wallet', { multipart: { email: wallet.email, coins: '20' } })).ok()).toBe(true);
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
  await expect(row(page, 'detail-card', 'Gift Price')).toContainText('10 coins');
  await expect(row(page, 'detail-card', 'Coins Sent')).toContainText('10');
  await expect(card).not.toContainText('Reward');
  await expect(card).not.toContainText('Received');
  await page.screenshot({ path: `${SHOTS}/sent-gift-en.png` });
  await checkA11y(page, 'sent gift detail');
  await report.getByRole('button', { name: TEXTS.en.back, exact: true }).tap();
  await expect(page.getByTestId('coin-page')).toBeVisible();
});
