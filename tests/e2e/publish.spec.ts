/*
 * Drives one picture post through the app: written, uploaded, found on the profile, edited, then
 * boosted with coins and a PIN. The steps share one test because they build on each other: the
 * post ID from the create reply locates the post on the profile and in the feed, and is expected
 * again in the purchase request. Coins and PIN are prepared over the API before the page signs in.
 * Where a step sends a request to be checked, the wait is registered first, then the tap or typing
 * happens, then the payload is compared with what was entered.
 */
import fs from 'node:fs';
import path from 'node:path';
import type { APIRequestContext } from '@playwright/test';
import { checkA11y, expect, test } from './fixtures';
import { scrollFeedTo } from './feed_kit';
import { newAccount, signIn } from './live_kit';
import { setPin } from './wallet';
import { retypeLikeAPerson, TEXTS, typeLikeAPerson } from './person';

const t = TEXTS.id;

const SEED = path.resolve('devservice/seed/media');

/** Tops the account up with the 1000-coin package `times` times, each virtual account paid at once. */
async function topUp(request: APIRequestContext, account: { email: string; token: string }, times: number): Promise<void> {
  const headers = { 'x-auth-token': account.token, 'x-auth-user': account.email };
  const packages = ((await (await request.post('/api/monetization/listActive', { headers, data: { page: 0, limit: 20, type: 'COIN' } })).json()) as {
    data: { _id: string; amount: number; price: number; package_id: string }[];
  }).data;
  // The package is found by its coin amount, not its position in the list. Without an active
  // 1000-coin package `pkg` is undefined, and the first purchase below stops with a TypeError.
  const pkg = packages.find((p) => p.amount === 1000)!;
  for (let i = 0; i < times; i += 1) {
    const created = await request.post('/api/transactions/new', {
      headers,
      data: { postid: [{ id: pkg._id, qty: 1, jmlcoin: pkg.amount, price: pkg.price, totalAmount: pkg.price }], bankcode: '014', product_id: pkg.package_id, type: 'COIN', paymentmethod: 'Virtual Account', productCode: 'CN', platform: 'APP' },
    });
    expect(created.ok()).toBe(true);
    // The order's reply carries the virtual account number, which the test endpoint takes to mark
    // the order as paid. Orders run one after another, so 4 rounds give 4 × 1000 = 4000 coins, the
    // balance the boost step looks for.
    const nova = ((await created.json()) as { data: { nova: string } }).data.nova;
    expect((await request.post('/__test/money/pay', { data: { nova } })).ok()).toBe(true);
  }
}

test('write a picture post from a file, follow the upload strip, find the post first on the own profile, edit it, then boost it with coins and the PIN', async ({ page, request }) => {
  test.setTimeout(120_000);
  const account = await newAccount(request, 'publisher');
  // Enough coins for the boost bought at the end, and the transaction PIN it asks.
  await topUp(request, account, 4);
  // The same six digits are typed on the PIN page at the end; change both together.
  await setPin(request, { ...account, fullName: '' }, '123456');
  // Every value the strip's bar takes, however briefly it is shown.
  await page.addInitScript(() => {
    // Init scripts run in a new document before the page's own scripts, so this must be installed
    // before the sign-in opens the app. A reload starts again with an empty list.
    const seen: string[] = [];
    (window as unknown as { __stripValues: string[] }).__stripValues = seen;
    new MutationObserver(() => {
      const bar = document.querySelector('[data-testid="upload-strip"] [role="progressbar"]');
      const value = bar?.getAttribute('aria-valuenow');
      // Label and value are stored together, as in "Processing upload|95", so that the check after
      // the upload can tell the sending phase from the receiving one.
      const entry = `${bar?.getAttribute('aria-label') ?? ''}|${value ?? ''}`;
      // Repeats in a row are dropped, but the same value under a new label is kept. A missing bar
      // gives no value and is skipped, while the text "0" is truthy and would be recorded.
      if (value && seen.at(-1) !== entry) seen.push(entry);
    }).observe(document, { subtree: true, childList: true, attributes: true, attributeFilter: ['aria-valuenow'] });
  });
  await signIn(page, account);
  // A signed-in account, as the sign-in stores it (the own profile loads its posts only then).
  await page.evaluate(() => window.__quobaPreferences!.write('isGuest', false));
  // A verified account may add a link; its new uncertified post asks the ownership statement first.
  await page.evaluate(() => window.__quobaPreferences!.write('statusVerificationId', 'verified'));
  // The form is opened through a hook on the window, which has to exist before the call below.
  await page.waitForFunction(() => window.__quobaPostForm !== undefined);
  // Arguments to `page.evaluate` are serialised, so the file crosses into the page as base64 text.
  // The `void` below keeps the call from waiting on whatever `openNew` returns.
  const bytes = fs.readFileSync(path.join(SEED, 'pict1.jpg')).toString('base64');
  await page.evaluate((b64) => void window.__quobaPostForm!.openNew('beach.jpg', 'image/jpeg', b64, 'pict'), bytes);

  const form = page.getByTestId('pre-upload-content');
  await expect(form.getByRole('heading', { name: 'New Post' }).or(form.getByRole('heading', { name: 'Postingan Baru' }))).toBeVisible();
  // The time in base 36 makes the hashtag differ between runs, so the caption checks cannot match
  // a post left from an earlier run.
  const token = `sunny${Date.now().toString(36)}`;
  // A locator is resolved again at each use, so this one also finds the caption field when the
  // form is reopened for editing.
  const caption = form.getByRole('textbox', { name: t.caption, exact: true }).first();
  await typeLikeAPerson(caption, `Beach day #${token}`);
  await expect(caption).toHaveValue(`Beach day #${token}`);
  const chip = form.getByRole('button', { name: 'Musik', exact: true });
  await chip.tap();
  await expect(chip).toHaveAttribute('aria-pressed', 'true');
  // Tag a person.
  await form.getByRole('button', { name: t.tagPeople, exact: true }).tap();
  const people = page.getByTestId('search-people-sheet');
  await typeLikeAPerson(people.getByRole('searchbox'), 'demo');
  await people.getByText('@demo').first().tap();
  // The sheet must be gone before the next button on the form is tapped.
  await expect(people).toHaveCount(0);
  await expect(form.getByTestId('tagged-people')).toContainText('@demo');
  // A location from the place search.
  await form.getByRole('button', { name: t.addLocation }).tap();
  const location = page.getByTestId('location-search-sheet');
  await typeLikeAPerson(location.getByRole('searchbox'), 'bali');
  await location.getByText('Pantai Kuta').tap();
  await expect(form.getByRole('button', { name: /Pantai Kuta/ })).toBeVisible();
  // Privacy: public, sharing off.
  await form.getByRole('button', { name: new RegExp(`^${t.privacy}`) }).tap();
  const privacy = page.getByTestId('privacy-post-sheet');
  // The last switch on the sheet is the sharing one: this tap is what makes `isShared` arrive as
  // 'false' in the request checked below.
  await privacy.getByRole('switch').last().tap();
  await privacy.getByRole('button', { name: t.close }).first().tap();
  await expect(privacy).toHaveCount(0);
  // A link with its title.
  await form.getByRole('button', { name: t.addLink }).tap();
  const linkPage = page.getByTestId('add-link-page');
  await linkPage.getByRole('checkbox', { name: /Saya bertanggung jawab/ }).tap();
  await typeLikeAPerson(linkPage.getByLabel('URL Link'), 'www.quoba.id');
  await typeLikeAPerson(linkPage.getByLabel(t.titleLink!), 'Quoba shop');
  const linkDone = linkPage.getByRole('button', { name: t.done, exact: true });
  // The button is checked after the checkbox, address and title are all filled in.
  await expect(linkDone).toBeEnabled();
  await checkA11y(page, 'add-link page');
  await linkDone.tap();
  await expect(form.getByRole('button', { name: 'Quoba shop' })).toBeVisible();
  await checkA11y(page, 'post form');
  await page.screenshot({ path: 'test-results/publish-form.png' });

  // Registered before the taps, since a reply that came before the wait began would be missed. The
  // request leaves after the ownership sheet is answered, not at the first tap.
  const created = page.waitForResponse((r) => new URL(r.url()).pathname === '/api/posts/createpost/v2');
  await form.getByRole('button', { name: t.confirm, exact: true }).tap();
  await page.getByTestId('ownership-statement-sheet').getByRole('button', { name: t.yesPostAnyway }).tap();
  const reply = await created;
  // The test service keeps the requests it received; filtering by path and this account's token
  // leaves out posts created by other accounts.
  const recorded = await request.get(`/__test/requests?${new URLSearchParams({ path: '/api/posts/createpost/v2', token: account.token })}`);
  // The multipart fields become one object keyed by field name. A part without a text value stays
  // undefined, and of two parts with the same name the last would win.
  const parts = Object.fromEntries(((await recorded.json()) as { data: { parts: { name: string; value?: string }[] }[] }).data[0]!.parts.map((p) => [p.name, p.value]));
  expect(parts).toMatchObject({ tagPeople: expect.stringContaining('demo'), isShared: 'false', visibility: 'PUBLIC', urlLink: 'https://www.quoba.id/', judulLink: 'Quoba shop', location: expect.stringContaining('Pantai Kuta') });
  expect(reply.status()).toBe(200);
  const postID = ((await reply.json()) as { data: { postID: string } }).data.postID;
  await expect(page.getByTestId('main-screen')).toBeVisible();
  // The success sheet; the strip is gone and had shown progress.
  await expect(page.getByTestId('coloured-caption').first()).toHaveText(/Content uploaded|Konten berhasil diunggah/, { timeout: 15_000 });
  await page.screenshot({ path: 'test-results/publish-uploaded.png' });
  // The sheet closes by itself and uncovers the main screen.
  await expect(page.getByTestId('coloured-caption')).toHaveCount(0);
  await expect(page.getByTestId('upload-strip')).toHaveCount(0);
  // Before the reply is received the bar stands at most at 95 % (0.95 × sent of the whole), and reaches it.
  const seen = await page.evaluate(() => (window as unknown as { __stripValues: string[] }).__stripValues);
  // The result is -1 if the receiving label was never seen; the next line then treats the whole
  // list as sending. With values 40 and 95 followed by one "Processing upload" entry, `receiving`
  // is 2 and `sending` is [40, 95].
  const receiving = seen.findIndex((e) => e.startsWith('Processing upload') || e.startsWith('Memproses unggahan'));
  const sending = seen.slice(0, receiving < 0 ? seen.length : receiving).map((e) => Number(e.split('|')[1]));
  expect(sending.length, seen.join(' ')).toBeGreaterThan(0);
  // Equal neighbours are allowed, a step backwards is not, and a recorded 0 fails too. The joined
  // list is the failure message, so a bad run shows the values it saw.
  expect(sending.every((v, i) => v > 0 && v <= 95 && (i === 0 || v >= sending[i - 1]!)), seen.join(' ')).toBe(true);
  expect(sending.at(-1)).toBe(95);

  // The own profile shows it first among the pictures.
  await page.getByRole('button', { name: t.profile, exact: true }).tap();
  const profile = page.getByTestId('self-profile');
  await expect(profile.locator('[data-post-id]').first()).toHaveAttribute('data-post-id', postID, { timeout: 15_000 });
  await page.screenshot({ path: 'test-results/publish-profile.png' });

  // Edit it from its options on the home feed.
  await page.getByRole('button', { name: 'Beranda', exact: true }).tap();
  // Scoped to the picture feed, because the same post ID also marks the post on the profile.
  const card = page.getByTestId('feed-pict').locator(`[data-post-id="${postID}"]`);
  await scrollFeedTo(page, card);
  await card.getByRole('button', { name: 'Opsi', exact: true }).tap();
  await page.getByTestId('option-content-sheet').getByRole('button', { name: t.edit, exact: true }).tap();
  await expect(caption).toHaveValue(`Beach day #${token}`);
  await retypeLikeAPerson(caption, `Beach evening #${token}`);
  await checkA11y(page, 'post form, edit');
  const updated = page.waitForRequest((r) => new URL(r.url()).pathname === '/api/posts/updatepost/v2');
  await form.getByRole('button', { name: t.confirm, exact: true }).tap();
  // `postData()` is null for a request without a body; the empty string turns that into a readable
  // failed match.
  const body = (await updated).postData() ?? '';
  expect(body).toContain(`Beach evening #${token}`);
  await expect(page.getByTestId('post-form-snack-bar')).toBeVisible();
  await expect(form).toHaveCount(0);
  await page.screenshot({ path: 'test-results/publish-edited.png' });

  // Boost it: a verified account sees the boost line of an edited post (the profile stored the account's own status meanwhile).
  await page.evaluate(() => window.__quobaPreferences!.write('statusVerificationId', 'verified'));
  await scrollFeedTo(page, card);
  await card.getByRole('button', { name: 'Opsi', exact: true }).tap();
  await page.getByTestId('option-content-sheet').getByRole('button', { name: t.edit, exact: true }).tap();
  await form.getByRole('button', { name: new RegExp(`^${t.postBoost}`) }).tap();
  const boostPage = page.getByTestId('boost-upload');
  await expect(boostPage).toBeVisible();
  const boostConfirm = boostPage.getByRole('button', { name: t.confirm, exact: true });
  await expect(boostConfirm).toBeDisabled();
  // Two days ahead, with the day built from local date parts rather than `toISOString()`, which
  // would give the UTC day. `getMonth()` counts from 0, so March is 2 + 1, padded to "03".
  const start = new Date(Date.now() + 2 * 24 * 3600 * 1000);
  const day = `${start.getFullYear()}-${String(start.getMonth() + 1).padStart(2, '0')}-${String(start.getDate()).padStart(2, '0')}`;
  // The browser's own date picker is not drawn in the page: the day goes in as the picker would give it.
  await boostPage.getByLabel(t.startDate!).fill(day);
  await boostPage.getByRole('radio', { name: t.autoSelect }).tap();
  // Disabled at first, the button is expected to open once both the start date and the automatic
  // choice are in.
  await expect(boostConfirm).toBeEnabled();
  await checkA11y(page, 'boost page');
  await page.screenshot({ path: 'test-results/publish-boost-page.png' });
  const priced = page.waitForRequest((r) => new URL(r.url()).pathname === '/api/transactionsv2/boostpostdetail');
  await boostConfirm.tap();
  expect((await priced).postDataJSON()).toMatchObject({ dateStart: day, type: 'automatic' });
  await expect(form.getByTestId('boost-summary')).toBeVisible();
  await page.screenshot({ path: 'test-results/publish-boost-summary.png' });
  // The coin block shows the balance, and it covers the boost.
  await expect(form.getByTestId('boost-coins')).toContainText(/Saldo : 4[.,]?000/);
  await expect(form.getByTestId('saldo-short')).toHaveCount(0);
  const pay = form.getByRole('button', { name: 'Bayar & Simpan' });
  await expect(pay).toBeEnabled();
  await pay.tap();
  const pin = page.getByTestId('pin-boostpost');
  await expect(pin).toBeVisible();
  await checkA11y(page, 'boost PIN page');
  // No button is tapped after the PIN: typing the sixth digit sends the purchase, so the wait must
  // be in place before the typing starts.
  const bought = page.waitForRequest((r) => new URL(r.url()).pathname === '/api/transactionsv2/createboostpost');
  await typeLikeAPerson(pin.getByLabel(t.enterYourCurrentPin!), '123456');
  // With the automatic type no session or interval was chosen, and both are expected as explicit
  // nulls.
  expect((await bought).postDataJSON()).toMatchObject({ pin: '123456', platform: 'APP', postId: postID, type: 'automatic', session: null, interval: null });
  const receipt = page.getByTestId('boost-receipt');
  await expect(receipt).toBeVisible();
  await checkA11y(page, 'boost receipt');
  await page.screenshot({ path: 'test-results/publish-boost-receipt.png' });
  await receipt.getByRole('button', { name: t.done, exact: true }).tap();
  await expect(page.getByTestId('main-screen')).toBeVisible();
  await expect(receipt).toHaveCount(0);
});
