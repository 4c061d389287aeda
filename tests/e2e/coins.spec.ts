/*
 * Follows coins from being bought to being spent. The long test orders a package, pays its virtual
 * account, creates a PIN on the way to a purchase and buys a post; the others cover bank logos
 * whose first request fails, a wrong PIN, and a coupon in the order summary. Screens are opened
 * through hooks the app puts on window, while setup and payments go straight to the service.
 * balance() asks that service for the coins, so the amounts are confirmed apart from what the page
 * shows: 0 grows to 100, then 30 are spent and 70 remain.
 */
import type { APIRequestContext, Page } from '@playwright/test';
import { brokenPictures, checkA11y, expect, test } from './fixtures';
import { TEXTS, typeLikeAPerson } from './person';

const t = TEXTS.id;

/**
 * What the user route returns and the helpers below need: the pair of values sent as x-auth-user
 * and x-auth-token.
 */
interface Wallet {
  email: string;
  token: string;
}

const PIN = '135790';

/**
 * Asks for a new user at each call, so the balances and PINs of one test do not reach into
 * another. The reply is checked first, as a failed call would otherwise surface later as a
 * puzzling sign-in error.
 */
async function newWallet(request: APIRequestContext): Promise<Wallet> {
  const reply = await request.post('/__test/money/user');
  expect(reply.ok()).toBe(true);
  return ((await reply.json()) as { data: Wallet }).data;
}

/** Stores the wallet's sign-in as the sign-in page does, then starts the app with it. */
async function signIn(page: Page, wallet: Wallet): Promise<void> {
  // Preferences can be written only once the app is loaded and offers its store, so the page is
  // opened signed out first and reloaded after writing.
  await page.goto('/');
  await expect(page.getByTestId('opening-logo')).toHaveCount(0, { timeout: 15_000 });
  await page.waitForFunction(() => window.__quobaPreferences !== undefined);
  for (const [key, value] of Object.entries({ email: wallet.email, userToken: wallet.token, isGuest: false })) {
    // The function runs in the browser and cannot see the loop's variables, so key and value are
    // passed as an argument. as const keeps them a pair for the types instead of a plain array.
    await page.evaluate(([k, v]) => window.__quobaPreferences!.write(k, v), [key, value] as const);
  }
  await page.reload();
  await expect(page.getByTestId('main-screen')).toBeVisible({ timeout: 15_000 });
  // The main screen can be visible before the hooks exist. Waiting for both here lets callers use
  // routing and purchase at once.
  await page.waitForFunction(() => window.__quobaRouting !== undefined && window.__quobaPurchase !== undefined);
}

/**
 * Reads the coins from the service rather than the screen, so a figure that is right only in the
 * page does not pass.
 */
async function balance(request: APIRequestContext, wallet: Wallet): Promise<number> {
  const reply = await request.get('/api/transactions/v2/balanceds/preview', { headers: { 'x-auth-token': wallet.token, 'x-auth-user': wallet.email } });
  return ((await reply.json()) as { balance: number }).balance;
}

test('top up coins by virtual account, see them paid, then buy a post with a new PIN', async ({ page, request }) => {
  // A long walk through a dozen screens, each checked for accessibility: on a busy machine it takes about a minute.
  test.setTimeout(120_000);
  const wallet = await newWallet(request);
  const offer = await request.post('/__test/money/offer', { data: { email: 'rina@quoba.local', price: 30 } });
  const postID = ((await offer.json()) as { data: { postID: string } }).data.postID;
  await signIn(page, wallet);

  // The packages, one chosen, the limit check passed: the payment page.
  await page.evaluate(() => void window.__quobaRouting!.move('/topup-coins'));
  const packages = page.getByTestId('coin-package');
  await expect(packages).toHaveCount(5);
  const topUp = page.getByRole('button', { name: 'Top Up', exact: true });
  // Nothing can be ordered until a package is chosen; the tap on the package below is what enables
  // the button.
  await expect(topUp).toBeDisabled();
  await checkA11y(page, 'coin packages');
  // The price closes the button's accessible name, so $ ties the match to the end, and the escaped
  // dot matches just the thousands separator.
  const hundred = page.getByRole('button', { name: /Rp 10\.000$/ });
  await hundred.tap();
  await expect(hundred).toHaveAttribute('aria-pressed', 'true');
  await topUp.tap();

  const payment = page.getByTestId('payment-coin-page');
  await expect(payment).toBeVisible();
  // The package costs Rp 10.000, and the page adds Rp 1.000 on top. The order checked below still
  // sends 10_000 as price and total.
  await expect(payment.getByTestId('total-payment')).toHaveText('Rp 11.000');
  const payNow = payment.getByRole('button', { name: t.paynow, exact: true });
  await expect(payNow).toBeDisabled();
  await checkA11y(page, 'coin payment');
  await payment.getByText('BCA').tap();
  // Listening starts before the tap, so the request cannot slip by unseen; its body is examined
  // afterwards.
  const order = page.waitForRequest((r) => new URL(r.url()).pathname === '/api/transactions/new');
  await payNow.tap();
  // toEqual compares the whole body, so an added or lost field fails the test. The package's id is
  // the one value left open, being checked only for its type.
  expect((await order).postDataJSON()).toEqual({
    postid: [{ id: expect.any(String), qty: 1, jmlcoin: 100, price: 10_000, totalAmount: 10_000 }],
    bankcode: '014',
    product_id: 'PKG-100',
    type: 'COIN',
    paymentmethod: 'Virtual Account',
    productCode: 'CN',
    platform: 'APP',
  });

  // The waiting page took the top-up page's place.
  const waiting = page.getByTestId('payment-waiting');
  await expect(waiting).toBeVisible();
  // Accepts 14:00 to 15:59, so a countdown that starts at fifteen minutes may lose up to a minute
  // before it is read.
  await expect(page.getByTestId('waiting-countdown')).toHaveText(/^1[45]:\d\d$/);
  await expect(page.getByTestId('waiting-total')).toHaveText('Rp 11.000');
  await expect(page.getByTestId('instruction')).toHaveCount(3);
  await checkA11y(page, 'payment waiting');
  // textContent() can give null, which the empty string replaces to satisfy the types. An empty
  // number would then fail the pattern check below.
  const nova = (await page.getByTestId('waiting-va').textContent()) ?? '';
  const invoice = (await page.getByTestId('waiting-invoice').textContent()) ?? '';
  expect(nova).toMatch(/^88014\d{10}$/);
  // Copying the number says it was copied.
  await waiting.getByRole('button', { name: t.copy, exact: true }).tap();
  await expect(page.getByText('Nomor virtual account berhasil disalin')).toBeVisible();
  await page.screenshot({ path: 'test-results/coins-waiting.png' });

  // The bank pays; the service's "COIN" message opens the result, as its tap does.
  const paid = await request.post('/__test/money/pay', { data: { nova } });
  // The payment is confirmed before the result page is opened, because that page is expected to
  // show the order as paid on arrival.
  expect(paid.ok()).toBe(true);
  // Opened by the invoice, whereas the payment went by the virtual account number; both were read
  // from the waiting page, which is gone after this move.
  await page.evaluate((postId) => void window.__quobaRouting!.move('/payment-success-detail', { argument: { postId, type: 'FCM' } }), invoice);
  const outcome = page.getByTestId('payment-outcome');
  await expect(outcome).toHaveAttribute('data-outcome', 'paid');
  await expect(page.getByRole('heading', { name: 'Pembayaran Telah Berhasil' })).toBeVisible();
  await expect(page.getByTestId('paid-coins')).toHaveText('100');
  await checkA11y(page, 'payment outcome');
  await page.screenshot({ path: 'test-results/coins-paid.png' });
  await outcome.getByRole('button', { name: 'Selesai', exact: true }).tap();
  await expect(page.getByTestId('main-screen')).toBeVisible();
  // Paying Rp 11.000 brings in 100 coins, the size of the package, so the added Rp 1.000 buys
  // nothing more.
  expect(await balance(request, wallet)).toBe(100);

  // The review of a post on sale shows the new balance.
  await page.evaluate((id) => void window.__quobaPurchase!.review({ postID: id, saleAmount: 30 }), postID);
  await expect(page.getByTestId('review-buy-content')).toBeVisible();
  await expect(page.getByTestId('selling-price')).toHaveText('30 Coins');
  await expect(page.getByTestId('saldo-balance')).toHaveText('Saldo : 100');
  const buy = page.getByTestId('review-buy-content').getByRole('button', { name: t.buy, exact: true });
  // Enabled although the user has no PIN: the button depends on the coins, 100 against a price of
  // 30, and the missing PIN is dealt with after the tap.
  await expect(buy).toBeEnabled();
  await checkA11y(page, 'purchase review');
  await page.screenshot({ path: 'test-results/coins-review.png' });

  // No PIN yet: the set-PIN sheet leads to the PIN creation and its e-mail code.
  await buy.tap();
  const createPin = page.getByRole('button', { name: 'Buat PIN', exact: true });
  await expect(createPin).toBeVisible();
  await checkA11y(page, 'set PIN sheet');
  await createPin.tap();
  await expect(page.getByTestId('pin-screen')).toBeVisible();
  await checkA11y(page, 'new PIN');
  await typeLikeAPerson(page.getByTestId('pin-screen').getByLabel(t.enterNewPin!), PIN);
  await expect(page.getByTestId('confirm-pin-screen')).toBeVisible();
  await checkA11y(page, 'confirm PIN');
  const codeRequest = page.waitForRequest((r) => new URL(r.url()).pathname === '/api/user/pin');
  await typeLikeAPerson(page.getByTestId('confirm-pin-screen').getByLabel(t.confirmNewPin!), PIN);
  // The PIN goes out after the second entry, in a single request. INITIAL marks the first half of
  // the exchange, to which the e-mailed code is the answer.
  expect((await codeRequest).postDataJSON()).toEqual({ pin: PIN, type: 'CREATE_PIN', event: 'CREATE_PIN', status: 'INITIAL' });
  await expect(page.getByTestId('verification-pin-screen')).toBeVisible();
  await expect(page.getByTestId('resend-code')).toBeDisabled();
  await checkA11y(page, 'PIN e-mail code');
  // The code may still be null right after the screen appears, so the route is asked again until
  // it returns four digits.
  await expect.poll(async () => {
    const reply = await request.get('/__test/money/code', { headers: { 'x-auth-token': wallet.token } });
    return ((await reply.json()) as { data: { code: string | null } }).data.code;
  }).toMatch(/^\d{4}$/);
  // poll() only asserts and does not hand back the value it saw, so the code is read once more
  // here.
  const code = ((await (await request.get('/__test/money/code', { headers: { 'x-auth-token': wallet.token } })).json()) as { data: { code: string } }).data.code;
  const codeScreen = page.getByTestId('verification-pin-screen');
  const verify = codeScreen.getByRole('button', { name: t.verify, exact: true });
  await expect(verify).toBeDisabled();
  await typeLikeAPerson(codeScreen.getByRole('textbox', { name: t.verificationCode }), code);
  await verify.tap();

  // The green notice of the new PIN, over the review the flow closes back to; it goes by itself.
  const notice = page.getByRole('dialog', { name: 'PIN berhasil dibuat' });
  await expect(notice).toBeVisible();
  await page.screenshot({ path: 'test-results/coins-pin-created.png' });
  await expect(notice).toHaveCount(0);
  // Buy now asks for the PIN.
  await expect(page.getByTestId('review-buy-content')).toBeVisible();
  await expect(page.getByTestId('verification-pin-screen')).toHaveCount(0);
  // The preference is read back as text, so it is compared with the string 'true', not with a
  // boolean. Waiting for it matters, as the next tap on buy has to lead to the PIN entry and not
  // to creating one again.
  await expect.poll(() => page.evaluate(() => window.__quobaPreferences!.read('setPin'))).toBe('true');
  await checkA11y(page, 'review after the PIN was made');
  await buy.tap();
  await expect(page.getByTestId('pin-buy-screen')).toBeVisible();
  await checkA11y(page, 'purchase PIN');
  const purchase = page.waitForRequest((r) => new URL(r.url()).pathname === '/api/transactions/new');
  await typeLikeAPerson(page.getByTestId('pin-buy-screen').getByLabel(t.enterYourCurrentPin!), PIN);
  // The saleAmount given when the summary was opened returns as price and total, 30 each, next to
  // the postID and the PIN just typed.
  expect((await purchase).postDataJSON()).toEqual({
    pin: PIN,
    postid: [{ id: postID, qty: 1, price: 30, totalAmount: 30 }],
    salelike: true,
    saleview: false,
    type: 'CONTENT',
    paymentmethod: 'COIN',
    productCode: 'CM',
    platform: 'APP',
  });
  const result = page.getByTestId('buy-result');
  await expect(result).toBeVisible();
  await expect(result).toContainText('30 Coins');
  // The kind of purchase and the way it was paid read as words, not as the service's codes.
  await expect(result).toContainText('Pembelian Konten');
  await expect(result).toContainText('Quoba Coins');
  // Label and value follow each other in the text without a space, so this joined form catches the
  // raw code in exactly that row.
  await expect(result).not.toContainText('Jenis TransaksiCONTENT');
  await expect(result).not.toContainText('Metode PembayaranCOIN');
  await checkA11y(page, 'purchase result');
  await page.screenshot({ path: 'test-results/coins-bought.png' });
  // 100 coins less the 30 of the post, taken from the service and not from the receipt.
  expect(await balance(request, wallet)).toBe(70);
  await page.getByRole('button', { name: 'Selesai', exact: true }).tap();
  await expect(page.getByTestId('main-screen')).toBeVisible();
});

test('a bank logo whose first request is dropped on the way is still drawn on the payment page', async ({ page, context, request }) => {
  // Each logo's first request loses its connection, as on a busy phone or network; the next one is answered.
  const dropped: string[] = [];
  // Registered before sign-in, so no logo can be requested ahead of it. The list remembers which
  // paths have had their one failure.
  await context.route('**/assets/banks/*', async (route) => {
    const path = new URL(route.request().url()).pathname;
    // The second and later requests for a path go through. The path leaves out any query string,
    // so a retry that adds one is still recognised as the same logo.
    if (dropped.includes(path)) return route.continue();
    dropped.push(path);
    return route.abort('connectionreset');
  });
  await signIn(page, await newWallet(request));
  // The app's service worker looks after its own pictures once it controls the page.
  await expect.poll(() => page.evaluate(() => navigator.serviceWorker.controller !== null), { timeout: 15_000 }).toBe(true);

  await page.evaluate(() => void window.__quobaRouting!.move('/topup-coins'));
  const hundred = page.getByRole('button', { name: /Rp 10\.000$/ });
  await hundred.tap();
  await expect(hundred).toHaveAttribute('aria-pressed', 'true');
  await page.getByRole('button', { name: 'Top Up', exact: true }).tap();
  const logos = page.getByTestId('bank-row').locator('img');
  await expect(logos).toHaveCount(4);
  // complete is also true for a picture that failed to load, so this only shows that loading has
  // ended. Whether the logos were really drawn is left to brokenPictures below.
  await expect.poll(() => logos.evaluateAll((images: HTMLImageElement[]) => images.every((image) => image.complete))).toBe(true);
  // Proves that the failure did happen once for every bank; without it the test would pass even if
  // no request had been dropped. Sorting removes the chance order of arrival.
  expect(dropped.sort()).toEqual(['/assets/banks/bca.png', '/assets/banks/bni.png', '/assets/banks/bri.png', '/assets/banks/mandiri.png']);
  expect(await brokenPictures(page)).toEqual([]);
  for (const logo of await logos.all()) await expect(logo).toBeVisible();
});

test('a wrong PIN is refused by the service and the user stays on the PIN screen', async ({ page, request }) => {
  const wallet = await newWallet(request);
  const headers = { 'x-auth-token': wallet.token, 'x-auth-user': wallet.email };
  // A PIN and some coins, set up straight at the stand-in.
  await request.post('/api/user/pin', { headers, data: { pin: PIN, type: 'CREATE_PIN', event: 'CREATE_PIN', status: 'INITIAL' } });
  // The code exists only after the CREATE_PIN call above, and the PIN counts as set once it is
  // sent back as otp.
  const code = ((await (await request.get('/__test/money/code', { headers })).json()) as { data: { code: string } }).data.code;
  expect((await request.post('/api/user/pin', { headers, data: { otp: code, type: 'CREATE_PIN', event: 'VERIFY_OTP', status: 'REPLY' } })).ok()).toBe(true);
  const packages = ((await (await request.post('/api/monetization/listActive', { headers, data: { page: 0, limit: 20, type: 'COIN' } })).json()) as { data: { _id: string; amount: number; price: number; package_id: string }[] }).data;
  // Index 1 is the package of 50 coins, which gives the "Saldo : 50" seen in the order summary.
  const pkg = packages[1];
  const created = await request.post('/api/transactions/new', {
    headers,
    data: { postid: [{ id: pkg._id, qty: 1, jmlcoin: pkg.amount, price: pkg.price, totalAmount: pkg.price }], bankcode: '014', product_id: pkg.package_id, type: 'COIN', paymentmethod: 'Virtual Account', productCode: 'CN', platform: 'APP' },
  });
  // Without this payment the order would stay open and there would be no coins for the post priced
  // at 20.
  await request.post('/__test/money/pay', { data: { nova: ((await created.json()) as { data: { nova: string } }).data.nova } });
  const offer = await request.post('/__test/money/offer', { data: { email: 'rina@quoba.local', price: 20 } });
  const postID = ((await offer.json()) as { data: { postID: string } }).data.postID;

  await signIn(page, wallet);
  // The app must know of the PIN before buying, or the tap would open the set-PIN sheet in place
  // of the PIN entry.
  await expect.poll(() => page.evaluate(() => window.__quobaPreferences!.read('setPin'))).toBe('true');
  await page.evaluate((id) => void window.__quobaPurchase!.review({ postID: id, saleAmount: 20 }), postID);
  await expect(page.getByTestId('saldo-balance')).toHaveText('Saldo : 50');
  await page.getByTestId('review-buy-content').getByRole('button', { name: t.buy, exact: true }).tap();
  // Six digits like the real PIN but different from it, so the entry is complete and it is the
  // service that turns it down.
  await typeLikeAPerson(page.getByTestId('pin-buy-screen').getByLabel(t.enterYourCurrentPin!), '000000');
  await expect(page.getByText('Wrong PIN')).toBeVisible();
  await expect(page.getByTestId('pin-buy-screen')).toBeVisible();
  // Still 50 and not 30: the refused attempt must not have taken the price of 20.
  expect(await balance(request, wallet)).toBe(50);
});

test('with a coin coupon the review reads its discount in coins, and the total and the coins to be used follow it', async ({ page, request }) => {
  const wallet = await newWallet(request);
  // Coins and PIN are seeded in one call, since neither the top-up nor the PIN creation is under
  // test here.
  expect((await request.post('/__test/money/wallet', { multipart: { email: wallet.email, coins: '100', pin: PIN } })).ok()).toBe(true);
  const offer = await request.post('/__test/money/offer', { data: { email: 'rina@quoba.local', price: 50 } });
  const postID = ((await offer.json()) as { data: { postID: string } }).data.postID;
  await signIn(page, wallet);

  await page.evaluate((id) => void window.__quobaPurchase!.review({ postID: id, saleAmount: 50 }), postID);
  const review = page.getByTestId('review-buy-content');
  await expect(page.getByTestId('selling-price')).toHaveText('50 Coins');
  // Taken before the coupon as the starting point: 50 coins here and 45 afterwards show that the
  // line follows the total.
  await expect(review.getByTestId('saldo-spend')).toHaveText('Saldo yang akan digunakan 50 Coins');

  // The 5-coin coupon of content purchases, chosen on the coupon page.
  await review.getByRole('button', { name: 'Diskon Untukmu' }).tap();
  const coupon = page.getByTestId('coupon').filter({ hasText: 'Konten' });
  await coupon.getByRole('radio').tap();
  await page.getByRole('button', { name: t.apply, exact: true }).tap();

  // The coupon takes off 5 coins, 50 - 5 = 45, and the coins to be used must drop by the same
  // amount.
  await expect(review.getByTestId('total-cost')).toHaveText('45');
  await expect(review.getByTestId('saldo-spend')).toHaveText('Saldo yang akan digunakan 45 Coins');
  await expect(review.getByTestId('coupon-tile')).toContainText('Diskon 5 Coins');
  // Top-ups are priced in rupiah and posts in coins, so a "Rp" in this tile would state the
  // discount in the wrong unit.
  await expect(review.getByTestId('coupon-tile')).not.toContainText('Rp');
  await page.screenshot({ path: 'test-results/coins-review-coupon.png' });
});
