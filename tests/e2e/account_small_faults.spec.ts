/*
 * Playwright tests of display and behaviour details on the coin, live, challenge, help and
 * identity screens, which are shown here with Indonesian texts. Each test gets an account through
 * the service, signs the page in as it, and jumps to a screen by its route rather than through the
 * menus. What has to exist beforehand, such as purchases or a running live, is made with direct
 * requests, while the page itself is driven by taps. The checks then measure what is drawn: box
 * positions, contrast and texts.
 */
import type { APIRequestContext, Locator, Page } from '@playwright/test';
import { checkA11y, drawnContrast, expect, test, textFaults } from './fixtures';
import { chromiumPath } from '../../scripts/chromium.js';
import { newWallet, orderTopUp, setPin, signIn, type Wallet } from './wallet';
import { socketConnected } from './account_kit';

// The card camera films the browser's own fake picture.
test.use({
  permissions: ['camera'],
  launchOptions: { executablePath: chromiumPath(), args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--use-fake-device-for-media-stream'] },
});

const SHOTS = 'test-results/account-small-faults';
const PIN = '135790';

/**
 * `void` drops whatever the app's router returns, so this does not wait for the new screen:
 * callers wait for one of its elements themselves. The router object has to exist in the page
 * already, hence every test signs in before its first move.
 */
const move = (page: Page, route: string) => page.evaluate((name) => void window.__quobaRouting!.move(name), route);
/**
 * These headers let a test act as a wallet's owner by plain request, without a page signed in as
 * that account.
 */
const headersOf = (wallet: Wallet) => ({ 'x-auth-token': wallet.token, 'x-auth-user': wallet.email });

/** Buys a coin package by virtual account at the stand-in; the bank pays it unless told to leave it waiting. */
async function topUp(request: APIRequestContext, wallet: Wallet, { amount, paid }: { amount: number; paid: boolean }): Promise<void> {
  const { nova } = await orderTopUp(request, wallet, amount);
  // Without this payment the order stays open, which is the state the waiting top-up of
  // `walletWithPurchases` needs.
  if (paid) expect((await request.post('/__test/money/pay', { data: { nova } })).ok()).toBe(true);
}

/** A wallet with a PIN, 1000 paid coins, one post bought for 30 and a second top-up left waiting. */
async function walletWithPurchases(request: APIRequestContext): Promise<Wallet> {
  const wallet = await newWallet(request);
  await setPin(request, wallet, PIN);
  // Paid before the purchase below, so that the wallet holds coins to cover the post's price of
  // 30.
  await topUp(request, wallet, { amount: 1000, paid: true });
  const offer = await request.post('/__test/money/offer', { data: { email: 'rina@quoba.local', price: 30 } });
  const postID = ((await offer.json()) as { data: { postID: string } }).data.postID;
  // The figures have to agree with each other and with the offer above: 1 piece at 30 makes a
  // total of 30. The PIN is the one set a few steps earlier.
  const bought = await request.post('/api/transactions/new', {
    headers: headersOf(wallet),
    data: { pin: PIN, postid: [{ id: postID, qty: 1, price: 30, totalAmount: 30 }], salelike: true, saleview: false, type: 'CONTENT', paymentmethod: 'COIN', productCode: 'CM', platform: 'APP' },
  });
  expect(bought.ok()).toBe(true);
  // Left unpaid on purpose: the contrast test opens the payment instructions of an order that is
  // still waiting.
  await topUp(request, wallet, { amount: 100, paid: false });
  return wallet;
}

/**
 * Playwright gives null for an element that is not visible, and `!` does not check for it, so the
 * target should be on screen before it is measured.
 */
const box = async (target: Locator) => (await target.boundingBox())!;

test('saving the birth-date wheel without turning it keeps the date it shows', async ({ page, request }) => {
  const wallet = await newWallet(request);
  await signIn(page, wallet);
  // The identity form reached on the documents road: nothing read from a card, the birth date still empty.
  await move(page, '/verification-id-step-5');
  const field = page.getByRole('textbox', { name: 'Tanggal lahir' });
  // The empty field is the starting condition that gives the test its meaning: the date found at
  // the end can then only come from the wheel.
  await expect(field).toHaveValue('');
  await field.tap();
  const sheet = page.getByTestId('verification-date');
  // The wheel's resting place, read column by column. Nothing is turned, so 01, Januari and 1990
  // have to come out as 01-01-1990 after saving.
  for (const [column, shown] of [['Hari', '01'], ['Bulan', 'Januari'], ['Tahun', '1990']]) {
    await expect(sheet.getByRole('listbox', { name: column }).getByRole('option', { name: shown, selected: true })).toBeVisible();
  }
  await page.getByRole('button', { name: 'Simpan' }).tap();
  await expect(sheet).toHaveCount(0);
  await expect(field).toHaveValue('01-01-1990');
});

test('the coin detail, coupon and transaction detail pages put the back arrow at the left of the bar', async ({ page, request }) => {
  test.setTimeout(90_000);
  const wallet = await walletWithPurchases(request);
  await signIn(page, wallet);
  const width = page.viewportSize()!.width;
  // The taps are wrapped in functions so that each runs only when the loop reaches it. Two cases
  // share a title because a coin purchase and a content purchase both open a page called Detail
  // Coins.
  const cases: { title: string; open: () => Promise<unknown> }[] = [
    { title: 'Detail Coins', open: () => page.getByTestId('coin-page').getByText('Pembelian Coin').last().tap() },
    { title: 'Detail Coins', open: () => page.getByTestId('coin-page').getByText('Pembelian Konten').first().tap() },
    { title: 'Kuponku', open: () => page.getByRole('button', { name: 'Diskon Untukmu' }).tap() },
  ];
  await move(page, '/saldo-coins');
  for (const { title, open } of cases) {
    await expect(page.getByTestId('coin-page')).toBeVisible();
    await open();
    const heading = page.getByRole('heading', { name: title, exact: true });
    await expect(heading).toBeVisible();
    await expectBarOf(page, heading, width);
    // This returns to the coin page, which the next round expects to find. The visibility filter
    // keeps hidden back buttons from being picked.
    await page.getByRole('button', { name: 'Kembali' }).locator('visible=true').first().tap();
  }
  // The transaction screen, and the detail of its coin purchase.
  await move(page, '/transaction');
  const screen = page.getByTestId('transaction-screen');
  await expectBarOf(page, screen.getByRole('heading', { name: 'Transaksi', exact: true }), width);
  await screen.getByText('Pembelian Coins').first().tap();
  const heading = page.getByRole('heading', { name: 'Detail Transaksi', exact: true });
  await expect(heading).toBeVisible();
  await expectBarOf(page, heading, width);
  await page.screenshot({ path: `${SHOTS}/detail-transaction.png` });
});

/** The bar of `heading`'s page: its back arrow near the left edge, its title centred on the screen. */
async function expectBarOf(page: Page, heading: Locator, width: number): Promise<void> {
  // The bar is taken to be the heading's direct parent. A wrapper put around the title alone would
  // make the search for the back button below come up empty.
  const bar = heading.locator('xpath=..');
  const back = bar.getByRole('button', { name: 'Kembali' });
  const arrow = await box(back);
  const title = await box(heading);
  expect(arrow.x, 'the back arrow stands at the left edge').toBeLessThan(16);
  // Compares the two centres, with less than 4 pixels allowed between them. On a screen 400 wide,
  // a title 100 wide at x 150 has its centre at 200 and passes; at x 155 it is 5 off and fails.
  expect(Math.abs(title.x + title.width / 2 - width / 2), 'the title is centred').toBeLessThan(4);
}

test('the reset chip and the info icons of the coin pages stand out from their light backgrounds', async ({ page, request }) => {
  test.setTimeout(90_000);
  const wallet = await walletWithPurchases(request);
  await signIn(page, wallet);
  // Each case moves to its own route, so none of them has to go back from the page the case before
  // it left open.
  const cases: { name: string; open: () => Promise<void>; icon: () => Locator }[] = [
    {
      name: 'coin history reset chip',
      // A filter is chosen and applied first, as the reset chip is looked for on a filtered
      // history.
      open: async () => {
        await move(page, '/saldo-coins');
        await page.getByRole('button', { name: 'Semua Transaksi' }).tap();
        await page.getByRole('radio', { name: 'Coin Digunakan' }).tap();
        await page.getByRole('button', { name: 'Terapkan' }).tap();
      },
      icon: () => page.getByRole('button', { name: 'Atur Ulang' }).locator('[data-icon]'),
    },
    {
      name: 'coin exchange',
      open: () => move(page, '/exchange-coins'),
      icon: () => page.getByTestId('exchange-card').getByRole('button', { name: 'Ketentuan Quoba Coins' }).locator('[data-icon]'),
    },
    {
      name: 'content gift',
      open: () => move(page, 'content-gift'),
      icon: () => page.getByRole('button', { name: 'Syarat Menerima Gift' }).locator('[data-icon]'),
    },
    {
      name: 'payment waiting note',
      // Depends on the unpaid top-up of `walletWithPurchases`.
      open: async () => {
        await move(page, 'history-order-coin');
        await page.getByRole('button').filter({ hasText: 'Pembelian Coin' }).first().tap();
        await page.getByRole('button', { name: 'Lihat Cara Pembayaran' }).tap();
      },
      // The icon is found through the note's text: one step up to the parent, then down to the
      // icon beside it.
      icon: () => page.getByText('Tidak disarankan transfer virtual account dari bank selain yang dipilih').locator('xpath=..').locator('[data-icon]'),
    },
  ];
  for (const { name, open, icon } of cases) {
    await open();
    await expect(icon()).toBeVisible();
    // A soft check records a failure under the case's name and lets the remaining icons be
    // measured too. The limit of 3 is the WCAG minimum for graphics; the text checks further down
    // use 4.5.
    expect.soft(await drawnContrast(icon()), name).toBeGreaterThanOrEqual(3);
    await page.screenshot({ path: `${SHOTS}/${name.replaceAll(' ', '-')}.png` });
  }
});

test('the titles of the live list and the end of a live stand out from a light picture', async ({ page, request }) => {
  const host = await newWallet(request);
  // The random ending tells this live's tile from others in the list, since the tile is found by
  // its exact title.
  const title = `Senja ${Math.random().toString(36).slice(2, 6)}`;
  const created = await request.post('/api/live/create', { headers: headersOf(host), data: { title, url: '', textUrl: '' } });
  expect(created.ok()).toBe(true);
  const live = ((await created.json()) as { data: { _id: string } }).data._id;
  const viewer = await newWallet(request);
  await signIn(page, viewer);
  await move(page, '/list-streamers');
  const tileTitle = page.getByText(title, { exact: true });
  await expect(tileTitle).toBeVisible({ timeout: 10_000 });
  expect.soft(await drawnContrast(tileTitle), 'a tile title').toBeGreaterThanOrEqual(4.5);
  await page.screenshot({ path: `${SHOTS}/live-list.png` });

  // The viewer subscribes to the live's events once its join is answered, on a socket it then opens; an end sent
  // before that socket is connected reaches nobody. The live socket is the one opened after the join's reply.
  let joined = false;
  // Set up before the tap, so that the join's reply cannot slip past. The path alone is not
  // enough, as other live updates use it too; the request's body marks the join.
  page.on('response', (response) => {
    if (new URL(response.url()).pathname === '/api/live/update' && response.request().postData()?.includes('OPEN_VIEW')) joined = true;
  });
  // `joined` is passed as a function because it has to be read when a socket opens, not now, while
  // it is still false.
  const listening = socketConnected(page, () => joined);
  await tileTitle.tap();
  await expect(page.getByTestId('viewer-title-bar')).toContainText(title, { timeout: 15_000 });
  await listening;
  expect((await request.post('/api/live/update', { headers: headersOf(host), data: { _id: live, type: 'STOP' } })).ok()).toBe(true);
  const over = page.getByText('Siaran LIVE telah selesai');
  await expect(over).toBeVisible({ timeout: 10_000 });
  expect.soft(await drawnContrast(over), 'the end of the live').toBeGreaterThanOrEqual(4.5);
  await page.screenshot({ path: `${SHOTS}/live-over.png` });
});

test('the joined pop-up of a challenge shows its whole text, and the service lists the new participant', async ({ page, request }) => {
  const reply = await request.post('/__test/money/user');
  const wallet = ((await reply.json()) as { data: Wallet & { id: string } }).data;
  await signIn(page, wallet);
  // The app keeps the account's id as the sign-in stores it.
  await page.evaluate((id) => window.__quobaPreferences!.write('userID', id), wallet.id);
  await move(page, '/chalenge');
  await page.getByTestId('chalange-screen').getByRole('button', { name: 'Ikuti Tantangan Sekarang' }).tap();
  const detail = page.getByTestId('chalange-detail-screen');
  await expect(detail.getByRole('heading', { name: 'Tantangan Quoba Mingguan' })).toBeVisible();
  // The wait starts before the tap; a reply that came before anyone listened would be missed.
  const joined = page.waitForResponse((r) => new URL(r.url()).pathname === '/api/challenge/join/v2');
  await detail.getByRole('button', { name: 'Ikuti Tantangan Sekarang' }).tap();
  // Taken from what the app itself sent, so the leaderboard asked for below belongs to the
  // challenge that was really joined.
  const challengeId = ((await (await joined).request().postDataJSON()) as { idChallenge: string }).idChallenge;
  const popUp = page.getByTestId('join-challenge-pop');
  await expect(popUp.getByRole('heading', { name: 'Berhasil mengikuti tantangan' })).toBeVisible();
  // The message is a whole sentence, drawn inside the card.
  await expect(popUp.getByText(/^Raih peringkat pertama/)).toHaveText(/[.!]$/);
  expect(await textFaults(page, '[data-testid="join-challenge-pop"]')).toEqual([]);
  await page.screenshot({ path: `${SHOTS}/challenge-joined.png` });
  await checkA11y(page, 'challenge joined pop-up');
  await popUp.getByRole('button', { name: 'Tingkatkan poinmu sekarang!' }).tap();
  await expect(popUp).toHaveCount(0);
  // The detail page behind the pop-up has to have taken in the joining as well, and no longer
  // offer it.
  await expect(detail.getByRole('button', { name: 'Ikuti Tantangan Sekarang' })).toHaveCount(0);
  // The service's leaderboard of the running session holds the new participant.
  const board = await request.post('/api/challenge/listleaderboard', { headers: headersOf(wallet), data: { idchallenge: challengeId, iduser: wallet.id } });
  const sessions = ((await board.json()) as { data: { status: string; getlastrank: { email: string; isUserLogin: boolean }[] }[] }).data;
  const running = sessions.find((s) => s.status === 'BERLANGSUNG')!;
  // Comparing the whole list catches a missing row, a doubled one and another account marked as
  // the signed-in user.
  expect(running.getlastrank.filter((r) => r.isUserLogin).map((r) => r.email)).toEqual([wallet.email]);
});

test('the help centre shows each answer under its question and names the row of deeper questions', async ({ page, request }) => {
  const wallet = await newWallet(request);
  await signIn(page, wallet);
  await move(page, '/help');
  await page.getByRole('button', { name: 'Transaksi' }).tap();
  // One locator serves both topics, because Playwright looks the element up afresh at each use.
  const answers = page.getByTestId('faq-detail-screen');
  await expect(answers.getByText('Bagaimana cara membeli koin?')).toBeVisible();
  await expect(answers.getByText('Kapan saldo penarikan masuk?')).toBeVisible();
  await page.screenshot({ path: `${SHOTS}/faq-transaction.png` });
  await answers.getByRole('button', { name: 'Kembali' }).tap();
  await page.getByRole('button', { name: 'Akun' }).tap();
  await expect(answers.getByText('Bagaimana cara mengganti kata sandi?')).toBeVisible();
  const deeper = answers.getByRole('button', { name: 'Verifikasi identitas' });
  // The button's accessible name may come from a label alone; this checks that the words are in
  // the row's own text.
  await expect(deeper).toContainText('Verifikasi identitas');
  await page.screenshot({ path: `${SHOTS}/faq-account.png` });
  await checkA11y(page, 'account questions');
  await deeper.tap();
  await expect(page.getByText('Berapa lama verifikasi identitas?')).toBeVisible();
});

test('the card camera keeps its hint clear of the shutter ring', async ({ page, request }) => {
  const wallet = await newWallet(request);
  await signIn(page, wallet);
  await move(page, '/verification-id-step-4');
  // The screen is measured only once the camera reports itself ready.
  await expect(page.getByTestId('verification-step-4')).toHaveAttribute('data-camera-ready', 'true', { timeout: 15_000 });
  const hint = await box(page.getByText('Posisikan e-KTP di dalam bingkai'));
  const shutter = await box(page.getByRole('button', { name: 'Foto' }));
  await page.screenshot({ path: `${SHOTS}/card-camera.png` });
  // The room runs from the hint's lower edge to the button's top. A hint at y 500 and 20 high ends
  // at 520, so a shutter at 536 just passes; an overlap would give a negative number.
  expect(shutter.y - (hint.y + hint.height), 'room between the hint and the ring').toBeGreaterThanOrEqual(16);
});
