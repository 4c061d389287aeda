/*
 * Checks that coin balances, ownership, gifts and bank accounts shown in the app follow what
 * happens to them on the service. The tests start from new wallets, prepare coins, PINs,
 * verification or bank accounts by direct requests, then act through the page as the account's
 * owner. Preparation mostly comes before sign-in, so the page starts with that state; where a
 * change must arrive later, it is made while a screen is open. Results are read from the page, and
 * for gifts also from the service's own balances.
 */
import fs from 'node:fs';
import path from 'node:path';
import type { APIRequestContext, Locator, Page } from '@playwright/test';
import { checkA11y, expect, motionEnded, test } from './fixtures';
import { dragFinger } from './touch';
import { scrollFeedTo } from './feed_kit';
import { createPicture, demoMusicId, pictureOfSize } from './picture_kit';
import { newWallet, openCoinPage, orderTopUp, orderTopUpByBca, payAtTheBank, reportDevice, signIn, type Wallet } from './wallet';

/**
 * Serves both as the PIN stored for a wallet during preparation and as the digits typed on the PIN
 * screens, so the two have to stay equal.
 */
const PIN = '246810';

/**
 * Headers for requests sent beside the page. They name the account that acts, so the same test can
 * speak to the service as either of two people.
 */
function auth(wallet: Wallet): Record<string, string> {
  return { 'x-auth-token': wallet.token, 'x-auth-user': wallet.email };
}

/** Coins that reach the wallet from elsewhere (a gift, a payment made on another phone). */
async function coinsArrive(request: APIRequestContext, wallet: Wallet, coins: number): Promise<void> {
  // The wallets passed in are new, so the number of coins given is also the balance that the tests
  // then expect. Checking the answer makes a failed preparation stop here and not at a later
  // balance.
  expect((await request.post('/__test/money/wallet', { data: { email: wallet.email, coins } })).ok()).toBe(true);
}

test('a top-up paid at the bank ends the waiting page with its result, and the coins reach the coin page', async ({ page, request, context }) => {
  test.setTimeout(120_000);
  const wallet = await newWallet(request);
  await signIn(page, wallet);
  await reportDevice(page, request, wallet);
  await openCoinPage(page);
  // The starting zero, seen here and in the header of the top-up page, is what lets the 100 at the
  // end be put down to this payment.
  await expect(page.getByTestId('coins-balance')).toHaveText('0');

  await page.getByRole('button', { name: /Top up Coins/ }).tap();
  await expect(page.getByTestId('coin-header-balance')).toHaveText('0');
  // The returned value ties the order made in the page to the payment made at the bank, which
  // happens while the waiting page is still open.
  const nova = await orderTopUpByBca(page);
  const waiting = page.getByTestId('payment-waiting');
  await payAtTheBank(context, nova);

  // The service's message ends the waiting: the result of the order is on screen.
  await expect(page.getByRole('heading', { name: 'Pembayaran Telah Berhasil' })).toBeVisible();
  // Count 0 means that the waiting page has left the document; being covered by the result would
  // not be enough.
  await expect(waiting).toHaveCount(0);
  await expect(page.getByTestId('paid-coins')).toHaveText('100');
  await checkA11y(page, 'payment result after the waiting page');
  await page.getByRole('button', { name: 'Selesai' }).tap();
  await expect(page.getByTestId('main-screen')).toBeVisible();
  await openCoinPage(page);
  await expect(page.getByTestId('coins-balance')).toHaveText('100');
});

test('coming back to the coin page reads the balance again', async ({ page, request }) => {
  const wallet = await newWallet(request);
  await signIn(page, wallet);
  await openCoinPage(page);
  await expect(page.getByTestId('coins-balance')).toHaveText('0');
  await page.getByRole('button', { name: /Top up Coins/ }).tap();
  await expect(page.getByTestId('coin-header-balance')).toHaveText('0');

  // The coins arrive while the top-up page lies over the coin page. The coin page has already
  // shown 0, so it can come to show 50 only by asking for the balance again on return.
  await coinsArrive(request, wallet, 50);
  await page.getByRole('button', { name: 'Kembali' }).tap();
  await expect(page.getByTestId('coins-balance')).toHaveText('50');
  // The top-up page, opened again, shows it too.
  await page.getByRole('button', { name: /Top up Coins/ }).tap();
  await expect(page.getByTestId('coin-header-balance')).toHaveText('50');
});

test('a bought post is no longer for sale in the feed, and names its new owner', async ({ page, request }) => {
  test.setTimeout(120_000);
  const seller = await newWallet(request);
  const buyer = await newWallet(request);
  // Ten characters of the e-mail, indexes 7 to 16, mark what belongs to this account. The same cut
  // after "wallet_" gives the user name looked for in the feed.
  const description = `Dijual ${seller.email.slice(7, 17)}`;
  await createPicture(request, seller, description, await demoMusicId(request, seller));
  // The post is put up for sale by its seller's e-mail, and the answer carries the post's id,
  // which later finds this very post among the others in the feed.
  const offer = await request.post('/__test/money/offer', { data: { email: seller.email, price: 50 } });
  const postID = ((await offer.json()) as { data: { postID: string } }).data.postID;
  // 80 coins cover the price of 50 and are the balance expected on the review page. The PIN is
  // stored in the same request, before the buyer signs in.
  expect((await request.post('/__test/money/wallet', { data: { email: buyer.email, coins: 80, pin: PIN } })).ok()).toBe(true);
  await signIn(page, buyer);
  // Waits until the page itself knows that a PIN is set, so the purchase does not begin on an
  // older state.
  await expect.poll(() => page.evaluate(() => window.__quobaPreferences!.read('setPin'))).toBe('true');

  await page.getByRole('tab', { name: 'Pic', exact: true }).tap();
  const feed = page.getByTestId('feed-pict');
  const post = await scrollFeedTo(page, feed.locator(`[data-testid="feed-post"][data-post-id="${postID}"]`));
  const sellerName = `wallet_${seller.email.slice(7, 17)}`;
  await expect(post.getByText(sellerName).first()).toBeVisible();
  // The post, the sheet and the review page each have a button named "Beli", so every tap is
  // limited to its own container; a search of the whole page could match more than one.
  await post.getByRole('button', { name: 'Beli', exact: true }).tap();
  const sheet = page.getByTestId('buy-content-sheet');
  await expect(sheet.getByTestId('buy-term').first()).toHaveText('50');
  await sheet.getByRole('button', { name: 'Beli', exact: true }).tap();
  await expect(page.getByTestId('saldo-balance')).toHaveText('Saldo : 80');
  await page.getByTestId('review-buy-content').getByRole('button', { name: 'Beli', exact: true }).tap();
  // Sends the digits one key at a time with 150 ms between them, as a person would, so the field
  // handles six separate inputs and not one filled value.
  await page.getByTestId('pin-buy-screen').getByTestId('pin-field').locator('input').pressSequentially(PIN, { delay: 150 });
  const result = page.getByTestId('buy-result');
  await expect(result).toBeVisible();
  // The transaction id and the e-mail are whole words: neither breaks inside itself.
  for (const value of [result.getByText(/^CONTENT\//), result.getByText(buyer.email)]) {
    // One line is less than two font sizes high.
    const [height, fontSize] = await value.evaluate((el) => [el.getBoundingClientRect().height, Number.parseFloat(getComputedStyle(el).fontSize)]);
    // At a font size of 14 px the limit is 28 px: one line of 20 px passes, two lines making 40 px
    // fail. The value's own text is the message, which tells the two apart when the check fails.
    expect(height, await value.textContent() ?? "").toBeLessThan(fontSize * 2);
  }
  await page.getByRole('button', { name: 'Selesai' }).tap();
  await expect(page.getByTestId('main-screen')).toBeVisible();

  // Back on the feed: no way to buy it again, and the buyer is its owner.
  const bought = feed.locator(`[data-testid="feed-post"][data-post-id="${postID}"]`);
  // Must come first: if the post had vanished from the feed, the checks for zero buttons and zero
  // seller names below would pass without proving anything.
  await expect(bought).toHaveCount(1);
  await expect(bought.getByRole('button', { name: 'Beli', exact: true })).toHaveCount(0);
  await expect(bought.getByText(`wallet_${buyer.email.slice(7, 17)}`).first()).toBeVisible();
  // The description holds the seller's ten characters too, but without "wallet_" before them, so
  // it does not count as a match here.
  await expect(bought.getByText(sellerName)).toHaveCount(0);
});

test('a verified account sends a gift in the comments of a post whose owner takes gifts, paid with its coins, its own picture before the message as under the sheet', async ({ page, request }) => {
  test.setTimeout(120_000);
  const owner = await newWallet(request);
  const sender = await newWallet(request);
  const postID = await createPicture(request, owner, `Hadiah ${owner.email.slice(7, 17)}`, await demoMusicId(request, owner));
  // The owner, verified, switched Gift on in the settings; the sender is verified and has coins.
  for (const wallet of [owner, sender]) expect((await request.post('/__test/money/verified', { data: { email: wallet.email } })).ok()).toBe(true);
  expect((await request.post('/api/user/updatestatusgift', { headers: auth(owner), data: { GiftActivation: true } })).ok()).toBe(true);
  await coinsArrive(request, sender, 100);
  // Uploaded before sign-in, so the sender already has a picture when the page first loads the
  // account.
  const pictured = await request.post('/api/posts/profilepicture/v2', { headers: auth(sender), multipart: { email: sender.email, profilePict: { name: 'me.jpg', mimeType: 'image/jpeg', buffer: pictureOfSize(120, 120) } } });
  expect(pictured.ok()).toBe(true);
  await signIn(page, sender);

  await page.getByRole('tab', { name: 'Pic', exact: true }).tap();
  const post = await scrollFeedTo(page, page.getByTestId('feed-pict').locator(`[data-testid="feed-post"][data-post-id="${postID}"]`));
  await post.getByRole('button', { name: 'Komentar', exact: true }).tap();
  await expect(page.getByTestId('comments-detail-screen')).toBeVisible();
  // The comment bar shows the sender's own picture; the sheet's message field shows the same one, not the grey figure.
  const pictureBefore = (field: Locator) => field.locator('xpath=..').getByTestId('avatar-picture').locator('img');
  // Gives an empty string until the image has loaded with a real width, so a broken picture never
  // yields a path. Taking the path alone leaves out the host and any query, which may differ
  // between two uses of one picture.
  const picturePath = (picture: Locator) => picture.evaluate((image: HTMLImageElement) => (image.complete && image.naturalWidth > 0 ? new URL(image.currentSrc).pathname : ''));
  // The picture is searched for in the parent element of the text field, which keeps the avatars
  // of other comments out of the match.
  const barPicture = pictureBefore(page.getByTestId('comments-detail-screen').getByRole('textbox', { name: 'Tulis pesan...', exact: true }));
  // This wait also protects the comparison below: if neither picture had loaded, both paths would
  // be empty strings and would count as equal.
  await expect.poll(() => picturePath(barPicture)).toMatch(/^\/profilepict\//);
  await page.getByRole('button', { name: 'Konten Gift' }).tap();
  const sheet = page.getByTestId('gift-sheet');
  await expect.poll(() => picturePath(pictureBefore(sheet.getByRole('textbox')))).toBe(await picturePath(barPicture));
  await page.screenshot({ path: 'test-results/money_follow_up/comment_gift_sheet.png' });
  await expect(sheet.getByTestId('saldo-balance')).toHaveText('Saldo : 100');
  await expect(sheet.getByTestId('saldo-spend')).toHaveText('Saldo yang akan digunakan 0 Coins');
  await sheet.getByRole('option', { name: /Kopi/ }).tap();
  // The coins to be used follow the gift chosen.
  await expect(sheet.getByTestId('saldo-spend')).toHaveText('Saldo yang akan digunakan 10 Coins');
  await sheet.getByRole('textbox').pressSequentially('Keren', { delay: 150 });
  await checkA11y(page, 'comment gift sheet');
  // The name is matched as a part, so more than one button in the sheet may fit; the last one is
  // taken.
  await sheet.getByRole('button', { name: 'Kirim' }).last().tap();
  await expect(sheet).toHaveCount(0);
  await expect(page.getByTestId('comments-detail-screen').getByText('Keren')).toBeVisible();

  // Reads the balance from the service with the wallet's own headers, so the result does not
  // depend on what the page shows or has kept.
  const balanceOf = async (wallet: Wallet) =>
    ((await (await request.get('/api/transactions/v2/balanceds/preview', { headers: auth(wallet) })).json()) as { data: { balance: number } }).data.balance;
  // The gift costs 10 coins: 100 - 10 = 90 stay with the sender, and the owner's new wallet goes
  // from 0 to 10, the full price.
  expect(await balanceOf(sender)).toBe(90);
  expect(await balanceOf(owner)).toBe(10);
});

test('with three bank accounts the add button is greyed, the limit reads three, and each row leaves its bank and number the room', async ({ page, request }) => {
  const wallet = await newWallet(request);
  // Three different numbers, all starting with 88 and ten digits long, so the pattern used below
  // for the number fits whichever row comes first.
  for (const noRek of ['8811111111', '8822222222', '8833333333']) {
    const added = await request.post('/api/userbankaccounts/v2', { headers: auth(wallet), data: { email: wallet.email, noRek, bankcode: '014', nama: wallet.fullName, language: 'id' } });
    expect(added.ok()).toBe(true);
  }
  await signIn(page, wallet);
  // The void drops the result of the move, so evaluate neither waits for it nor tries to pass it
  // back to the test. The row count below does the waiting.
  await page.evaluate(() => void window.__quobaRouting!.move('/bank-account'));
  const rows = page.getByTestId('bank-account-row');
  // The full list has to be there before the button is judged, since the limit depends on the
  // number of accounts.
  await expect(rows).toHaveCount(3);
  const add = page.getByRole('button', { name: 'Tambah Rekening Bank' });
  await expect(add).toBeDisabled();
  await expect(add).toHaveCSS('background-color', 'rgb(186, 186, 186)');
  await expect(page.getByText('Kamu dapat menyimpan hingga 3 rekening bank.').first()).toBeVisible();
  await checkA11y(page, 'bank accounts at the limit');

  const row = rows.first();
  const remove = row.getByRole('button');
  const [rowBox, removeBox] = [(await row.boundingBox())!, (await remove.boundingBox())!];
  // In a row 360 px wide the button must stay under 120 px, which leaves the larger part to the
  // text.
  expect(removeBox.width).toBeLessThan(rowBox.width / 3);
  // The bank and the number have the room the button leaves them.
  const bank = row.getByText('BCA', { exact: true });
  // A height under 30 px means that the short bank name stands on one line and is not broken up.
  // The number beside its holder's name must in turn take more than half of the row.
  expect((await bank.boundingBox())!.height).toBeLessThan(30);
  expect((await row.getByText(/^88\d{8} - /).boundingBox())!.width).toBeGreaterThan(rowBox.width / 2);

  await page.getByRole('button', { name: 'Tentang Rekening Bank' }).tap();
  // The full stop directly after "rekening", at the end of the text, sets this sentence apart from
  // the one on the page, which goes on with "bank".
  await expect(page.getByText(/Kamu dapat menyimpan hingga 3 rekening\.$/)).toBeVisible();
});

test('a top-up still waiting for its transfer can be paid later from its entry under Lihat Transaksi', async ({ page, request, context }) => {
  const wallet = await newWallet(request);
  expect((await request.post('/__test/money/verified', { data: { email: wallet.email } })).ok()).toBe(true);
  // The order is made by request and not in the page, so the page meets it as something already
  // waiting in the history. Its nova is both looked for in the instructions and paid later.
  const { nova } = await orderTopUp(request, wallet, 50);
  await signIn(page, wallet);
  await openCoinPage(page);

  await page.getByRole('button', { name: 'Lihat Transaksi' }).tap();
  const list = page.getByTestId('coin-history-list');
  // A locator is evaluated anew at each use. After the payment it again looks for entries marked
  // "Dalam Proses", so a count of 0 then means that none is left in that state.
  const entry = list.getByRole('button').filter({ hasText: 'Dalam Proses' });
  await expect(entry).toHaveCount(1);
  await entry.tap();
  const detail = page.getByTestId('transaction-coin-detail');
  await expect(detail.getByText('Menunggu Pembayaran')).toBeVisible();
  await detail.getByRole('button', { name: 'Lihat Cara Pembayaran' }).tap();
  const instructions = page.getByTestId('view-payment-method');
  await expect(instructions.getByText(nova)).toBeVisible();
  await expect(instructions.getByText('Via ATM', { exact: true })).toBeVisible();
  await checkA11y(page, 'how to pay a waiting top-up');

  // Paid at the bank; back on the list, the entry has moved on.
  await payAtTheBank(context, nova);
  // Two pages were opened on top of the list, so two steps back are needed to reach it.
  await instructions.getByRole('button', { name: 'Kembali' }).tap();
  await detail.getByRole('button', { name: 'Kembali' }).tap();
  // Checked before the count of 0, which a list that is still loading would satisfy as well.
  await expect(list.getByRole('button').filter({ hasText: 'Berhasil' })).toHaveCount(1);
  await expect(entry).toHaveCount(0);
});

test('after exchanging every coin the coin page shows none left', async ({ page, request }) => {
  const wallet = await newWallet(request);
  expect((await request.post('/__test/money/wallet', { data: { email: wallet.email, coins: 1000, pin: PIN } })).ok()).toBe(true);
  const account = await request.post('/api/userbankaccounts/v2', { headers: auth(wallet), data: { email: wallet.email, noRek: '8812345678', bankcode: '014', nama: wallet.fullName, language: 'id' } });
  expect(account.ok()).toBe(true);
  await signIn(page, wallet);
  // As before a purchase, the page has to know about the PIN before the exchange starts.
  await expect.poll(() => page.evaluate(() => window.__quobaPreferences!.read('setPin'))).toBe('true');
  await openCoinPage(page);
  // The dot groups thousands, as is usual in Indonesian, so this is one thousand coins.
  await expect(page.getByTestId('coins-balance')).toHaveText('1.000');

  await page.getByRole('button', { name: 'Tukar Coins' }).tap();
  // The exact name picks the amount of the whole balance. At 100 rupiah a coin, 1,000 coins give
  // the Rp 100.000 checked next.
  await page.getByRole('button', { name: '1.000', exact: true }).tap();
  await expect(page.getByText('Tukar ke Rp 100.000')).toBeVisible();
  await page.getByRole('radio').first().tap();
  await page.getByRole('button', { name: 'Tarik' }).tap();
  await page.getByTestId('pin-withdrawal-coin').getByRole('textbox').pressSequentially(PIN, { delay: 150 });
  const result = page.getByTestId('finish-trx-page');
  await expect(result).toBeVisible();
  await result.getByRole('button', { name: 'Selesai' }).tap();
  await expect(page.getByTestId('coin-page')).toBeVisible();
  // Reads 1,000 - 1,000 = 0 after the result page closes, on the coin page that showed 1.000
  // before.
  await expect(page.getByTestId('coins-balance')).toHaveText('0');
});

test('opening the bank accounts from the coin page reads them once', async ({ page, request }) => {
  const wallet = await newWallet(request);
  expect((await request.post('/__test/money/verified', { data: { email: wallet.email } })).ok()).toBe(true);
  const added = await request.post('/api/userbankaccounts/v2', { headers: auth(wallet), data: { email: wallet.email, noRek: '8812345678', bankcode: '014', nama: wallet.fullName, language: 'id' } });
  expect(added.ok()).toBe(true);
  await signIn(page, wallet);
  await page.getByRole('button', { name: 'Profil', exact: true }).tap();
  await page.getByTestId('self-profile').getByRole('button', { name: 'Pengaturan', exact: true }).tap();
  await page.getByTestId('my-balance').getByRole('button', { name: 'Total Coins', exact: true }).tap();
  await expect(page.getByTestId('coin-page')).toBeVisible();

  // Every read sent from the tap on, and those still under way.
  const reads: string[] = [];
  let open = 0;
  // Registered once the coin page is visible and before the tap, so reads made by the profile and
  // settings on the way here are left out.
  page.on('request', (r) => {
    if (new URL(r.url()).pathname !== '/api/userbankaccounts/byuser/v2') return;
    // postData is null for a request without a body; the empty string keeps such a request in the
    // list, so it still counts.
    reads.push(r.postData() ?? '');
    open += 1;
    // The count goes down whether the request is answered or fails, so the wait below cannot hang
    // on a failed read. The listener does not await it, hence the void.
    void r.response().finally(() => (open -= 1));
  });
  await page.getByRole('button', { name: /Tambah Akun Bank/ }).tap();
  await expect(page.getByTestId('bank-account-row')).toHaveCount(1);
  await expect.poll(() => open).toBe(0);
  // Comparing the whole list checks two things at once: one read was sent, and its body holds the
  // e-mail and nothing else. A second read with a different body would fail too.
  expect(reads).toEqual([JSON.stringify({ email: wallet.email })]);
  await checkA11y(page, 'bank accounts');
});

test('the bank picker of the account form fills the bank and closes by Batal, by a drag down or by a tap beside it', async ({ page, request }) => {
  const wallet = await newWallet(request);
  await signIn(page, wallet);
  await page.evaluate(() => void window.__quobaRouting!.move('/bank-account'));
  await page.getByRole('button', { name: 'Tambah Rekening Bank' }).tap();
  const picker = page.getByTestId('bank-picker');
  // The picker is already open here without a tap on the field. On this first pass the choice also
  // closes it, unlike in the loop below, where it is opened from the form.
  await picker.getByText('BCA').tap();
  await picker.getByRole('button', { name: 'Pilih Bank', exact: true }).tap();
  const field = page.getByTestId('add-bank-account-screen').getByTestId('bank-name-field');
  await expect(field).toHaveValue('BCA');
  await expect(picker).toHaveCount(0);

  // Each way of closing comes with a bank other than the one before it, from BCA to BNI, Mandiri
  // and BRI, so a field that failed to change would be noticed. The functions run later, inside
  // the loop. The tap beside the sheet goes to the last barrier, the topmost, at a point near its
  // upper edge.
  const closings = [
    { how: 'Batal', bank: 'BNI', close: () => picker.getByRole('button', { name: 'Batal', exact: true }).tap() },
    {
      how: 'a drag down',
      bank: 'Mandiri',
      close: async () => {
        // Measured when the function runs, after the sheet has come to rest, so the finger starts
        // at the middle of the heading and travels to 10 px above the bottom of the screen.
        const at = (await picker.getByRole('heading', { name: 'Pilih Bank' }).boundingBox())!;
        await dragFinger(page, at.x + at.width / 2, at.y + at.height / 2, page.viewportSize()!.height - 10, 30);
      },
    },
    { how: 'a tap beside it', bank: 'BRI', close: () => page.getByTestId('route-barrier').last().tap({ position: { x: 200, y: 40 } }) },
  ];
  for (const { how, bank, close } of closings) {
    // From the form the choice fills the field and leaves the sheet open, as the person may choose again.
    await field.tap();
    // Waits for the full choice of four banks, then for the sheet's motion to end, so that the
    // taps and the measured drag meet a sheet that stands still.
    await expect(picker.getByRole('radio')).toHaveCount(4);
    await motionEnded(picker);
    await picker.getByText(bank, { exact: true }).tap();
    await picker.getByRole('button', { name: 'Pilih Bank', exact: true }).tap();
    await expect(field).toHaveValue(bank);
    // Shows that the sheet is still open after the choice, so its disappearance below is owed to
    // the gesture being tried.
    await expect(picker).toBeVisible();
    await close();
    await expect(picker, `closed by ${how}`).toHaveCount(0);
    // Closing must not undo the choice: even after "Batal" the field keeps the bank picked in this
    // round.
    await expect(field).toHaveValue(bank);
  }
  await checkA11y(page, 'add bank account after the picker');
});

test("a coupon applied to the ownership fee takes its discount off the fee's total", async ({ page, request }) => {
  const wallet = await newWallet(request);
  await coinsArrive(request, wallet, 100);
  await signIn(page, wallet);
  // Sets the state in the page's own preferences, after sign-in; nothing is sent to the service
  // from this line.
  await page.evaluate(() => window.__quobaPreferences!.write('statusVerificationId', 'verified'));
  // The hook for opening the form may appear some time after sign-in, and calling it too early
  // would throw.
  await page.waitForFunction(() => window.__quobaPostForm !== undefined);
  // The picture crosses into the browser as an argument, which has to be serialisable, so its
  // bytes travel as base64 text. The path is resolved from the working directory, so the run has
  // to start where devservice lies.
  const bytes = fs.readFileSync(path.resolve('devservice/seed/media/pict1.jpg')).toString('base64');
  await page.evaluate((b64) => void window.__quobaPostForm!.openNew('beach.jpg', 'image/jpeg', b64, 'pict'), bytes);
  const form = page.getByTestId('pre-upload-content');
  await form.getByRole('button', { name: /^Penjualan Kepemilikan/ }).tap();
  await page.getByTestId('ownership-selling').getByText('Daftarkan Kepemilikan Konten').tap();
  await page.getByRole('button', { name: 'Ya, Tentu', exact: true }).tap();
  await page.getByTestId('ownership-selling').getByRole('button', { name: 'Konfirmasi', exact: true }).tap();
  const summary = form.getByTestId('ownership-summary');
  // Label and amount are read as one run of text with no space between them, so this stands for a
  // total of 10.
  await expect(summary).toContainText('Total Biaya10');

  await form.getByTestId('ownership-discount').tap();
  const coupons = page.getByTestId('my-coupons-page');
  await coupons.getByText('Sertifikat Kepemilikan').tap();
  await coupons.getByRole('button', { name: 'Terapkan', exact: true }).tap();
  // The discount of 10 takes the fee of 10 down to 0. "Total Biaya10" does not contain "Total
  // Biaya0", so the next check cannot pass on the total from before the coupon.
  await expect(summary).toContainText('Diskon- 10 coins');
  await expect(summary).toContainText('Total Biaya0');
  await expect(form.getByTestId('ownership-discount')).toContainText('OWN10');
});
