/*
 * Runs four flows (a boost, a withdrawal, a coin exchange and the making of a PIN) once per entry
 * of LOST, which gives twelve tests. Each test prepares its own wallet through the request
 * fixture, drives the page to the last step before the charge and calls loseReplies just there, so
 * the traffic before it is left alone. The next input sends the request whose reply is spoiled,
 * and the test follows whichever screen comes of it. At the end the key from loseReplies goes to
 * sent and the ledger is read, so the screen, the request count and the books have to agree.
 */
import type { APIRequestContext, Page } from '@playwright/test';
import { checkA11y, expect, test } from './fixtures';
import { coinActivitiesTotalling, headersOf, ledger, LOST, loseReplies, outcomeUnknownDialog, sent } from './lost_kit';
import { newWallet, signIn, type Wallet } from './wallet';

/**
 * More actions that move coins or money, with their replies lost after the
 * service did the work: the app sends the charge once, says what came of it
 * or that it is not known yet with the way to where it shows, and keeps what
 * the user chose or typed.
 */

const PIN = '357924';

/** Signed in, with the PIN known to the app. */
async function signInWithPin(page: Page, wallet: Wallet): Promise<void> {
  await signIn(page, wallet);
  // The preference is text and may turn up some time after signIn returns, so it is polled and
  // compared with the string 'true'. Without the wait, a money screen could open before the app
  // knows that there is a PIN.
  await expect.poll(() => page.evaluate(() => window.__quobaPreferences!.read('setPin'))).toBe('true');
}

/**
 * Looks for the field inside the named screen, because making a PIN passes through two PIN screens
 * in a row. The keys go in one by one, so the input gets key events for each digit, which fill
 * would not give. No button is pressed afterwards: the last digit sends the PIN on, so a caller
 * that wants its reply lost must have called loseReplies before this.
 */
async function typePin(page: Page, screen: string): Promise<void> {
  await page.getByTestId(screen).getByTestId('pin-field').locator('input').pressSequentially(PIN, { delay: 150 });
}

/** A verified account with coins, the PIN and a video post of its own. */
async function booster(request: APIRequestContext): Promise<{ wallet: Wallet; postID: string }> {
  const wallet = await newWallet(request);
  // Each set-up reply is checked on the spot, so a refused call stops the test here and does not
  // show up later as a screen that never comes.
  expect((await request.post('/__test/money/wallet', { data: { email: wallet.email, coins: 5000, pin: PIN } })).ok()).toBe(true);
  expect((await request.post('/__test/money/verified', { data: { email: wallet.email } })).ok()).toBe(true);
  // The boost test finds this post by the caption 'My first video' and later builds on that text,
  // so a copied post with another caption would break it.
  const own = await request.post('/__test/money/own-post', { data: { email: wallet.email, from: 'demo@quoba.local' } });
  return { wallet, postID: ((await own.json()) as { data: { postID: string } }).data.postID };
}

for (const { kind, seen } of LOST) {
  test(`boosting a post with coins when the reply is lost (${seen}): one boost, and the way to the coin history`, async ({ page, request }) => {
    // The typing delays, the held reply and the waits of up to 20 seconds for an outcome add up,
    // hence the longer limit.
    test.setTimeout(90_000);
    const { wallet, postID } = await booster(request);
    await signInWithPin(page, wallet);
    await expect.poll(() => page.evaluate(() => window.__quobaPreferences!.read('statusVerificationId'))).toBe('verified');
    // The post's own page, opened from the own profile.
    await page.getByRole('navigation').getByRole('button', { name: /^(Profil|Profile)$/ }).tap();
    const profile = page.getByTestId('self-profile');
    await profile.getByRole('tab', { name: 'Vid' }).tap();
    await profile.getByRole('button', { name: 'My first video' }).tap();
    await page.getByRole('button', { name: /Boost Postingan|Boost Post/ }).tap();

    const form = page.getByTestId('pre-upload-content');
    const caption = form.getByRole('textbox', { name: /Keterangan|Caption/ });
    await caption.tap();
    await caption.press('End');
    // End puts the cursor behind the existing text, so 'My first video' becomes 'My first video at
    // dusk'. That edited value is what the form must still hold after the trip to the history.
    await caption.pressSequentially(' at dusk', { delay: 120 });
    await form.getByRole('button', { pressed: false }).filter({ hasText: /\+/ }).first().tap();
    await form.getByRole('button', { name: /^(Boost Postingan|Boost Post) / }).tap();
    const boostPage = page.getByTestId('boost-upload');
    const start = new Date(Date.now() + 3 * 24 * 3600 * 1000);
    // Built from the local parts of the date, as toISOString would give the UTC day, which can
    // differ near midnight. getMonth counts from 0 and both parts are padded: month 2 and day 5
    // give '03-05'.
    const day = `${start.getFullYear()}-${String(start.getMonth() + 1).padStart(2, '0')}-${String(start.getDate()).padStart(2, '0')}`;
    await boostPage.getByTestId('boost-start').fill(day);
    await boostPage.getByRole('radio').first().check();
    await boostPage.getByRole('button', { name: /Konfirmasi|Confirm/ }).tap();
    await expect(form.getByTestId('boost-summary')).toBeVisible();
    // The price is read from the page, not written into the test. The same text then has to match
    // one row of the coin history and to stand in the form again after going back.
    const total = (await form.getByTestId('boost-total').textContent()) ?? '';
    await form.getByRole('button', { name: /Bayar & Simpan|Pay Now/ }).tap();

    const path = '/api/transactionsv2/createboostpost';
    // Set up after the pay button and before the PIN, since the last digit sends the charge. Set
    // any later, the header could miss that request and its reply would arrive whole.
    const key = await loseReplies(page, request, path, kind);
    await typePin(page, 'pin-boostpost');

    const dialog = outcomeUnknownDialog(page);
    const receipt = page.getByTestId('boost-receipt');
    await expect(dialog.or(receipt)).toBeVisible({ timeout: 20_000 });
    // A 500 is a complete answer, so the browser has no lost connection to resend for, and the
    // dialog is the one accepted outcome. After a dropped connection either screen is right.
    if (kind === 'status500AfterWork') await expect(dialog).toBeVisible();
    // isVisible looks once and does not wait. It can be relied on here because the line above the
    // 500 check has already waited for one of the two screens.
    if (await dialog.isVisible()) {
      await expect(dialog).toContainText(/riwayat koinmu|your coin history/);
      await checkA11y(page, 'boost outcome unknown');
      await dialog.getByRole('button', { name: /Periksa|Check/ }).tap();
      await expect(page.getByTestId('coin-page')).toBeVisible();
      // One row means that the boost was booked and was not booked twice; a second charge of the
      // same total would make it two.
      await expect(coinActivitiesTotalling(page, total)).toHaveCount(1);
      // Back under the history, the boost as it was chosen.
      await page.goBack();
      await expect(form.getByTestId('boost-summary')).toBeVisible();
      await expect(form.getByTestId('boost-total')).toHaveText(total);
      await expect(caption).toHaveValue('My first video at dusk');
    } else {
      await expect(receipt).toBeVisible();
    }

    // A resend that the service answered from its first answer is not in this count, so 1 holds
    // whether or not the browser repeated the request.
    expect(await sent(request, key, path)).toBe(1);
    const book = await ledger(request, wallet);
    expect(book.boosts.filter((boost) => boost.postId === postID)).toHaveLength(1);
    // Rows below zero are coins that left the wallet. The filter leaves out the 5000 coins given
    // at set-up.
    expect(book.coins.filter((row) => row.coins < 0)).toHaveLength(1);
  });
}

/** A wallet with the PIN, one verified bank account and, as given, a sales balance or bought coins. */
async function payee(request: APIRequestContext, { money = 0, coins = 0 }: { money?: number; coins?: number }): Promise<Wallet> {
  const wallet = await newWallet(request);
  // Posted even when coins is 0, because the same call sets the PIN that both callers type later.
  expect((await request.post('/__test/money/wallet', { data: { email: wallet.email, coins, pin: PIN } })).ok()).toBe(true);
  // Skipped without a sales balance, so the exchange test starts with coins alone.
  if (money > 0) expect((await request.post('/__test/money/credit', { data: { email: wallet.email, amount: money } })).ok()).toBe(true);
  // Goes to the app's own service route, not a test route, and so needs the wallet's headers. It
  // has to succeed before the page opens: the withdrawal and exchange forms both pick the first
  // radio, which needs an account to be there.
  const account = await request.post('/api/userbankaccounts/v2', {
    headers: headersOf(wallet),
    data: { email: wallet.email, noRek: '8812345678', bankcode: '014', nama: wallet.fullName, language: 'id' },
  });
  expect(account.ok()).toBe(true);
  return wallet;
}

for (const { kind, seen } of LOST) {
  test(`a withdrawal of the balance when the reply is lost (${seen}): one withdrawal, and the way to the transaction history`, async ({ page, request }) => {
    test.setTimeout(90_000);
    const wallet = await payee(request, { money: 200_000 });
    await signInWithPin(page, wallet);
    // The accounts and the balance, as the transaction screens load them before the withdrawal.
    await page.waitForFunction(() => window.__quobaMoney !== undefined);
    // The void drops what move returns, so evaluate does not wait for it; the row count on the
    // next line is the real wait.
    await page.evaluate(() => void window.__quobaRouting!.move('/bank-account'));
    await expect(page.getByTestId('bank-account-row')).toHaveCount(1);
    await page.evaluate(() => window.__quobaRouting!.moveBack());
    // evaluate waits for the promise, so the balance is loaded, and is the 200.000 credited by
    // payee, before the withdrawal screen opens.
    expect(await page.evaluate(() => window.__quobaMoney!.loadBalance())).toBe(200_000);
    await page.evaluate(() => void window.__quobaRouting!.move('/withdrawal'));
    const amount = page.getByTestId('withdrawal-amount');
    await amount.pressSequentially('75000', { delay: 150 });
    // The field puts in the thousands dot itself: the keys 75000 read back as '75.000'.
    await expect(amount).toHaveValue('75.000');
    await page.getByRole('radio').first().check();
    await page.getByRole('button', { name: /Selanjutnya|Next/ }).tap();
    const summary = page.getByTestId('withdrawal-summary');
    // The total is what is paid out, 3.500 less than the 75.000 typed. The history row shows this
    // lower figure too, while the success card shows the 75.000.
    await expect(summary.getByTestId('summary-total')).toContainText('Rp 71.500');
    await summary.getByRole('button', { name: /^(Penarikan|Withdrawal)$/ }).tap();

    const path = '/api/transactions/withdraw/v2';
    const key = await loseReplies(page, request, path, kind);
    await typePin(page, 'pin-withdrawal-screen');

    const dialog = outcomeUnknownDialog(page);
    const result = page.getByTestId('success-withdrawal');
    await expect(dialog.or(result)).toBeVisible({ timeout: 20_000 });
    if (kind === 'status500AfterWork') await expect(dialog).toBeVisible();
    if (await dialog.isVisible()) {
      await expect(dialog).toContainText(/riwayat transaksimu|your transaction history/);
      await checkA11y(page, 'withdrawal outcome unknown');
      await dialog.getByRole('button', { name: /Periksa|Check/ }).tap();
      const row = page.getByTestId('withdrawal-row');
      await expect(row).toHaveCount(1);
      await expect(row.getByTestId('row-amount')).toContainText('Rp 71.500');
      // Back under the history, the withdrawal as it was typed.
      await page.goBack();
      // Two steps back: the first lands on the summary, the second on the form with the typed
      // amount.
      await expect(summary.getByTestId('summary-total')).toContainText('Rp 71.500');
      await page.goBack();
      await expect(amount).toHaveValue('75.000');
    } else {
      await expect(page.getByTestId('success-card')).toContainText('Rp 75.000');
    }

    expect(await sent(request, key, path)).toBe(1);
    const book = await ledger(request, wallet);
    expect(book.withdrawals).toHaveLength(1);
    // Counts rows that take money out, so the credit from set-up does not matter. One withdrawal
    // with two debits would fail here even though the check above passes.
    expect(book.money.filter((row) => row.amount < 0)).toHaveLength(1);
  });
}

for (const { kind, seen } of LOST) {
  test(`a coin exchange when the reply is lost (${seen}): one exchange, and the way to the coin history`, async ({ page, request }) => {
    test.setTimeout(90_000);
    const wallet = await payee(request, { coins: 1000 });
    await signInWithPin(page, wallet);
    await page.evaluate(() => void window.__quobaRouting!.move('/exchange-coins'));
    await expect(page.getByTestId('exchange-coin-balance')).toHaveText('1.000');
    const coins = page.getByTestId('exchange-coin-amount');
    await coins.pressSequentially('1000', { delay: 150 });
    await expect(page.getByTestId('exchange-total')).toContainText('Rp 88.500');
    await page.getByRole('radio').first().check();
    await page.getByRole('button', { name: /^(Tarik|Withdraw)$/ }).tap();

    const path = '/api/transactions/withdraw/v2';
    // The exchange posts to the same path as the withdrawal of the balance; what differs is the
    // PIN screen and the history it leads to.
    const key = await loseReplies(page, request, path, kind);
    await typePin(page, 'pin-withdrawal-coin');

    const dialog = outcomeUnknownDialog(page);
    const result = page.getByTestId('finish-trx-page');
    await expect(dialog.or(result)).toBeVisible({ timeout: 20_000 });
    if (kind === 'status500AfterWork') await expect(dialog).toBeVisible();
    if (await dialog.isVisible()) {
      await expect(dialog).toContainText(/riwayat koinmu|your coin history/);
      await checkA11y(page, 'exchange outcome unknown');
      await dialog.getByRole('button', { name: /Periksa|Check/ }).tap();
      await expect(page.getByTestId('coin-page')).toBeVisible();
      // Two rows are right here: the 1.000 coins put in at set-up and the 1.000 taken out, as the
      // match allows a leading minus. A second exchange would make three.
      await expect(coinActivitiesTotalling(page, '1.000')).toHaveCount(2);
      // Back under the history, the exchange as it was typed.
      await page.goBack();
      // Unlike the withdrawal field, this one keeps the plain digits, so no dot is expected.
      await expect(coins).toHaveValue('1000');
    } else {
      await expect(result.getByTestId('finish-total')).toHaveText('Rp 88.500');
    }

    expect(await sent(request, key, path)).toBe(1);
    const book = await ledger(request, wallet);
    expect(book.withdrawals).toHaveLength(1);
    expect(book.coins.filter((row) => row.coins < 0)).toHaveLength(1);
  });
}

for (const { kind, seen } of LOST) {
  test(`creating a PIN when the reply to its code is lost (${seen}): the PIN is set once, and the app says so`, async ({ page, request }) => {
    test.setTimeout(90_000);
    const wallet = await newWallet(request);
    expect((await request.post('/__test/money/verified', { data: { email: wallet.email } })).ok()).toBe(true);
    await signIn(page, wallet);
    await expect.poll(() => page.evaluate(() => window.__quobaPreferences!.read('statusVerificationId'))).toBe('verified');
    await page.evaluate(() => void window.__quobaRouting!.move('/home-page-sign-in-security'));
    await page.getByRole('button', { name: /Atur PIN|Set PIN/ }).tap();
    await typePin(page, 'pin-screen');
    // The wait is created before the PIN is typed, because the last digit sends the request and a
    // wait started afterwards could miss it.
    const codeRequest = page.waitForRequest((r) => new URL(r.url()).pathname === '/api/user/pin');
    await typePin(page, 'confirm-pin-screen');
    await codeRequest;
    const codePage = page.getByTestId('verification-pin-screen');
    await expect(codePage).toBeVisible();
    // The code is null until the service has made one, so the route is asked again until four
    // digits come back. The poll hands no value on, which is why the code is read once more below.
    await expect.poll(async () => {
      const reply = await request.get('/__test/money/code', { headers: headersOf(wallet) });
      return ((await reply.json()) as { data: { code: string | null } }).data.code;
    }).toMatch(/^\d{4}$/);
    const code = ((await (await request.get('/__test/money/code', { headers: headersOf(wallet) })).json()) as { data: { code: string } }).data.code;

    // From here on the replies of the PIN steps are lost: the one left is the code that sets the PIN.
    const path = '/api/user/pin';
    // Asking for the code and confirming it share this path. Set before the code request, the plan
    // would spoil that reply as well and the count at the end would not be 1.
    const key = await loseReplies(page, request, path, kind);
    await codePage.getByTestId('code-field').locator('input').pressSequentially(code, { delay: 150 });
    await codePage.getByRole('button', { name: /^(Verifikasi|Verify)$/ }).tap();

    const notice = page.getByRole('dialog', { name: /PIN berhasil dibuat|PIN is successfully created/ });
    const dialog = outcomeUnknownDialog(page);
    // Either dialog ends this wait, but the test then insists on the notice: here the app can find
    // out the outcome, so staying with "not known" is a failure.
    await expect(notice.or(dialog)).toBeVisible({ timeout: 20_000 });
    // The service did set it, and the app can learn that by reading the profile again.
    await expect(notice).toBeVisible();
    await checkA11y(page, 'PIN created after a lost reply');
    await expect(codePage).toHaveCount(0);
    // The app's own record has to change too; it is the same flag that signInWithPin waits for in
    // the other tests.
    await expect.poll(() => page.evaluate(() => window.__quobaPreferences!.read('setPin'))).toBe('true');

    expect(await sent(request, key, path)).toBe(1);
    expect((await ledger(request, wallet)).pin.set).toBe(true);
  });
}
