/*
 * Sets up accounts, posts and money over the service's requests, signs in on the page, walks to a
 * screen by taps or a direct route, and measures what is drawn there. Each screen is waited for
 * and photographed before its boxes are read, because an empty or moving screen would give
 * meaningless numbers. Most measures are soft, so one bad label does not hide the results of the
 * screens after it, while the steps that lead onward fail at once. The width is read from the page
 * where it is needed and not set here.
 */
import type { Locator, Page } from '@playwright/test';
import { freshAccount, signIn, storeSignIn } from './account_kit';
import { expect, motionEnded, test, textFaults } from './fixtures';
import { TEXTS } from './person';
import { createPicture, demoMusicId } from './picture_kit';
import { newWallet, signIn as signInWallet, type Wallet } from './wallet';
import { clip, createVideo, holdLandingFeed } from './video_feed_kit';

/** At 412 px every text of these screens is whole, on its line, away from its neighbours and the screen's edges. */

const SHOTS = 'test-results/layout-412';

/** Texts cut short with "…" inside `root`: a label that should be read whole. */
function ellipsised(root: Locator): Promise<string[]> {
  // Text overflow is not inherited, so only elements that set the ellipsis themselves are looked
  // at, and `root` itself is left out. Both widths are whole numbers, so one pixel is allowed for
  // rounding: with a client width of 80, a scroll width of 81 passes and 82 is reported. The texts
  // are returned so that a failure names the cut label.
  return root.evaluate((scope) =>
    [...scope.querySelectorAll('*')]
      .filter((el) => getComputedStyle(el).textOverflow === 'ellipsis' && el.scrollWidth > el.clientWidth + 1)
      .map((el) => el.textContent ?? ''),
  );
}

/** How many lines `text` takes. */
const linesOf = (text: Locator) =>
  text.evaluate((el) => {
    // A range over the contents gives a rectangle for each piece of text on each line, which the
    // element's own single box would not show. Pieces sharing a rounded top count as one line: "0"
    // at top 100 and "Coins" at top 120 give two. Rectangles without width are dropped, and a text
    // that draws nothing counts 0, so a check for 1 fails on it too.
    const range = document.createRange();
    range.selectNodeContents(el);
    return new Set([...range.getClientRects()].filter((r) => r.width > 0).map((r) => Math.round(r.top))).size;
  });

// Both tests below are registered once per language, and the language in the title keeps the
// titles unique.
for (const lang of ['id', 'en'] as const) {
  const t = TEXTS[lang];
  test(`[${lang}] the stories row, the chat list's times and the interest tiles are whole at 412 px`, async ({ page, request }) => {
    const [me, friend] = await Promise.all([freshAccount(request, 'layout'), freshAccount(request, 'layoutfriend')]);
    // The friend writes before the page signs in, so the conversation already exists when the chat
    // list is opened.
    const sent = await request.post('/api/posts/disqus/v2', {
      headers: { 'x-auth-token': friend.token, 'x-auth-user': friend.email },
      multipart: { txtMessages: 'Halo dari teman', email: friend.email, isQuery: 'false', receiverParty: me.email, postType: 'txt_msg', eventType: 'DIRECT_MSG' },
    });
    expect(sent.ok()).toBe(true);
    await storeSignIn(page, me);
    // The preference is written into a running page, and the reload then lets the app start with
    // it. The order matters: `storeSignIn` has to come first, as it prepares the page this runs
    // in.
    await page.evaluate((iso) => window.__quobaPreferences!.write('isoCode', iso), lang);
    await page.reload();
    const main = page.getByTestId('main-screen');
    await expect(main).toBeVisible({ timeout: 15_000 });

    // The own story's label, whole.
    const own = page.getByTestId('my-story');
    await expect(own.getByText(t.yourStory!, { exact: true })).toBeVisible({ timeout: 10_000 });
    expect.soft(await ellipsised(own), 'the own story\'s label').toEqual([]);
    expect.soft(await textFaults(page, '[data-testid="stories-row"]')).toEqual([]);

    // The chat list six minutes after the message: its time whole, inside the screen.
    await page.clock.setFixedTime(new Date(Date.now() + 6 * 60_000));
    // The clock is pinned before this tap, so the list is drawn with the later time. The friend's
    // message was sent before that moment was computed, which makes its age six minutes plus the
    // seconds the steps in between took.
    await page.getByRole('button', { name: t.messages!, exact: true }).tap();
    const row = page.locator(`[data-testid="conversation"][data-partner="${friend.email}"]`);
    await expect(row).toContainText(lang === 'id' ? '6 menit yang lalu' : '6 minutes ago', { timeout: 10_000 });
    // The partner is named on the row; a new account without a full name, by its user name.
    await expect(row.getByText(friend.username, { exact: true })).toBeVisible();
    await page.screenshot({ path: `${SHOTS}/chat-list-${lang}.png` });
    // The visibility checks above make the box non-null here.
    const drawn = (await row.boundingBox())!;
    expect.soft(drawn.x + drawn.width, 'the right end of the conversation row').toBeLessThanOrEqual(page.viewportSize()!.width);
    expect.soft(await textFaults(page, '[data-testid="message-screen"]')).toEqual([]);
    await page.getByTestId('message-screen').getByRole('button', { name: t.back!, exact: true }).tap();

    // The interests: each name whole, none running into its icon.
    await page.getByRole('button', { name: lang === 'id' ? 'Profil' : 'Profile', exact: true }).tap();
    await page.getByTestId('self-profile').getByRole('button', { name: t.settings!, exact: true }).tap();
    await page.getByTestId('settings').getByRole('button', { name: t.interest!, exact: true }).tap();
    const interests = page.getByTestId('user-interest-screen');
    // The wait for a first tile is needed because the measures below return an empty list, and so
    // pass, on a screen that has no tiles yet.
    await expect(interests.getByTestId('interest-tile')).not.toHaveCount(0, { timeout: 10_000 });
    await page.screenshot({ path: `${SHOTS}/interests-${lang}.png` });
    expect.soft(await ellipsised(interests), 'the interest names').toEqual([]);
    expect.soft(await textFaults(page, '[data-testid="user-interest-screen"]')).toEqual([]);
  });

  test(`[${lang}] the search page's interest tiles keep each name whole and clear of its picture's motif at 412 px`, async ({ page, request }) => {
    const me = await freshAccount(request, 'layoutsearch');
    await storeSignIn(page, me);
    await page.evaluate((iso) => window.__quobaPreferences!.write('isoCode', iso), lang);
    await page.reload();
    await expect(page.getByTestId('main-screen')).toBeVisible({ timeout: 15_000 });
    await page.getByTestId('bottom-bar').getByRole('button', { name: t.search, exact: true }).tap();
    const block = page.getByTestId('interest-block');
    const tiles = block.getByTestId('interest-tile');
    // The count is awaited because `evaluateAll` below does not wait: it would measure whatever
    // tiles exist at that moment.
    await expect(tiles).toHaveCount(6, { timeout: 15_000 });
    await tiles.last().scrollIntoViewIfNeeded();
    await page.screenshot({ path: `${SHOTS}/search-interests-${lang}.png` });
    // Each interest picture (320 × 160) draws its motif in a box from 200 px on: the name keeps to its left.
    const drawn = await tiles.evaluateAll((buttons) =>
      buttons.map((button) => {
        const picture = button.parentElement!.querySelector('img')!.getBoundingClientRect();
        const range = document.createRange();
        range.selectNodeContents(button);
        // A name may wrap, so the line reaching furthest right decides.
        const right = Math.max(...[...range.getClientRects()].map((line) => line.right));
        // The motif's start is scaled to the drawn size. A picture drawn 160 px wide at left 16
        // has it at 16 + 160 × 200 / 320 = 116: a name ending at 116 passes, one ending at 117 is
        // reported.
        return { name: button.textContent ?? '', right: Math.round(right), motif: Math.round(picture.left + (picture.width * 200) / 320) };
      }),
    );
    // A known name in the chosen language shows that real tiles were read, before the empty list
    // on the next line counts as a pass.
    expect(drawn.map((tile) => tile.name)).toContain(lang === 'id' ? 'Makanan & Minuman' : 'Food & Drink');
    expect(drawn.filter((tile) => tile.right > tile.motif)).toEqual([]);
    expect.soft(await ellipsised(block), 'the interest names').toEqual([]);
    expect.soft(await textFaults(page, '[data-testid="interest-block"]')).toEqual([]);
  });
}

/** A seller's picture for sale at 50 coins whose owner takes gifts, and a verified buyer with 80 coins and a PIN, signed in. */
async function buyerOfAPost(page: Page, request: import('@playwright/test').APIRequestContext): Promise<{ buyer: Wallet; postID: string }> {
  const [seller, buyer] = await Promise.all([newWallet(request), newWallet(request)]);
  await createPicture(request, seller, `Dijual ${seller.email.slice(7, 17)}`, await demoMusicId(request, seller));
  // The offer is asked for by the seller's email, so the picture has to be posted before it. The
  // reply gives the id by which the test later finds the post in the feed.
  const offer = await request.post('/__test/money/offer', { data: { email: seller.email, price: 50 } });
  const postID = ((await offer.json()) as { data: { postID: string } }).data.postID;
  for (const wallet of [seller, buyer]) expect((await request.post('/__test/money/verified', { data: { email: wallet.email } })).ok()).toBe(true);
  const headers = { 'x-auth-token': seller.token, 'x-auth-user': seller.email };
  expect((await request.post('/api/user/updatestatusgift', { headers, data: { GiftActivation: true } })).ok()).toBe(true);
  // The 80 coins cover the price of 50. The PIN must stay the same as the one typed on the PIN
  // screen in the purchase test.
  expect((await request.post('/__test/money/wallet', { data: { email: buyer.email, coins: 80, pin: '246810' } })).ok()).toBe(true);
  // The sign-in comes last, so the app's first load already meets the offer, the gift setting and
  // the coins.
  await signInWallet(page, buyer);
  return { buyer, postID };
}

test('the gift sheet, the buy sheet and the purchase receipt keep their words whole and their button off the edge', async ({ page, request }) => {
  test.setTimeout(120_000);
  const { postID } = await buyerOfAPost(page, request);
  await page.getByRole('tab', { name: 'Pic', exact: true }).tap();
  const post = page.getByTestId('feed-pict').locator(`[data-testid="feed-post"][data-post-id="${postID}"]`);
  // The post may lie further down than the feed has loaded, so each try scrolls to the end and
  // gives it one second to appear. The short inner timeout leaves room for many tries within the
  // 30 seconds, and the count check stops the scrolling once the post is there.
  await expect(async () => {
    if ((await post.count()) === 0) await page.getByTestId('home-scroll').evaluate((el) => el.scrollTo(0, el.scrollHeight));
    await expect(post).toHaveCount(1, { timeout: 1000 });
  }).toPass({ timeout: 30_000 });
  await post.scrollIntoViewIfNeeded();

  // The gift sheet: "0 Coins" on one line.
  await post.getByRole('button', { name: 'Komentar', exact: true }).tap();
  await page.getByRole('button', { name: 'Konten Gift' }).tap();
  const gift = page.getByTestId('gift-sheet');
  const spend = gift.getByTestId('saldo-spend').locator('b');
  await expect(spend).toHaveText('0 Coins');
  // The sheet must be at rest, or the screenshot and the boxes would catch it halfway through its
  // movement.
  await motionEnded(gift);
  await page.screenshot({ path: `${SHOTS}/gift-sheet.png` });
  expect.soft(await linesOf(spend), '"0 Coins"').toBe(1);
  expect.soft(await textFaults(page, '[data-testid="gift-sheet"]')).toEqual([]);
  // The browser's Back closes the sheet alone. Its disappearance is awaited before the comments'
  // own back button is tapped, so the two steps back do not run into each other.
  await page.goBack();
  await expect(gift).toHaveCount(0);
  await page.getByTestId('comments-detail-screen').getByTestId('comments-back').tap();

  // The buy sheet: its button stands off the screen's bottom edge.
  await post.getByRole('button', { name: 'Beli', exact: true }).tap();
  const sheet = page.getByTestId('buy-content-sheet');
  const buy = sheet.getByRole('button', { name: 'Beli', exact: true });
  await expect(buy).toBeVisible();
  await motionEnded(sheet);
  await page.screenshot({ path: `${SHOTS}/buy-sheet.png` });
  const button = (await buy.boundingBox())!;
  // On a screen 900 px high, a button at y 840 that is 48 px high ends at 888 and leaves 12, which
  // just passes.
  expect.soft(page.viewportSize()!.height - (button.y + button.height), 'room under "Beli"').toBeGreaterThanOrEqual(12);
  await buy.tap();

  // The receipt: each label on one line beside or over its whole value.
  await page.getByTestId('review-buy-content').getByRole('button', { name: 'Beli', exact: true }).tap();
  await page.getByTestId('pin-buy-screen').getByTestId('pin-field').locator('input').pressSequentially('246810', { delay: 150 });
  const result = page.getByTestId('buy-result');
  await expect(result).toBeVisible({ timeout: 15_000 });
  await motionEnded(result);
  await page.screenshot({ path: `${SHOTS}/receipt.png` });
  for (const label of ['Transaction ID', 'Alamat Email', 'Metode Pembayaran']) expect.soft(await linesOf(result.getByText(label, { exact: true })), label).toBe(1);
  expect.soft(await textFaults(page, '[data-testid="buy-result"]')).toEqual([]);
});

test('an empty own profile says so under its tabs, and the main challenge banner sits in the middle of the screen', async ({ page, request }) => {
  const me = await newWallet(request);
  await signInWallet(page, me);
  await page.getByRole('button', { name: 'Profil', exact: true }).tap();
  const profile = page.getByTestId('self-profile');
  const title = profile.getByText('Belum Ada Postingan', { exact: true });
  await expect(title).toBeVisible({ timeout: 10_000 });
  await page.screenshot({ path: `${SHOTS}/empty-profile.png` });
  const tabs = (await profile.getByRole('tab', { name: 'Pic' }).boundingBox())!;
  // The gap runs from the bottom of the tabs to the top of the title: tabs at y 300 and 40 px high
  // with a title at y 460 give 120, the largest gap allowed.
  expect.soft((await title.boundingBox())!.y - (tabs.y + tabs.height), 'from the tabs to "Belum Ada Postingan"').toBeLessThanOrEqual(120);
  expect.soft(await textFaults(page, '[data-testid="self-profile"]')).toEqual([]);

  // `void` discards what `move` returns, so `evaluate` does not wait for it; the banner becoming
  // visible is the real wait.
  await page.evaluate(() => void window.__quobaRouting!.move('/chalenge'));
  // The region may hold several banners, and the current one is the one to be centred.
  const banner = page.getByRole('region', { name: 'Tantangan Utama' }).locator('[aria-current="true"]');
  await expect(banner).toBeVisible({ timeout: 15_000 });
  await page.screenshot({ path: `${SHOTS}/challenge.png` });
  const box = (await banner.boundingBox())!;
  const width = page.viewportSize()!.width;
  // The left and right margins are compared. At 412 px, a banner 330 px wide at x 41 leaves 41 on
  // both sides; moved by 1 px it leaves 42 and 40, so the limit of 2 allows a shift of one pixel.
  expect.soft(Math.abs(box.x - (width - box.x - box.width)), `the banner at ${Math.round(box.x)}–${Math.round(box.x + box.width)}`).toBeLessThanOrEqual(2);
  expect.soft(box.width).toBeGreaterThanOrEqual(width * 0.7);
});

test('the video pager of a profile leaves a gap between its back arrow and "Vid", as the picture pager does before "Pic"', async ({ page, request }, testInfo) => {
  const me = await freshAccount(request, 'pagertitle');
  await createPicture(request, me, 'A picture of mine', await demoMusicId(request, me));
  // Videos are posted while no test reads the landing feed.
  const release = await holdLandingFeed(testInfo.outputDir);
  try {
    await createVideo(request, me, 'A video of mine', clip('layout_412_clip', '320x180', 4));
  } finally {
    // Released in `finally`, so a failed upload does not leave the landing feed held for other
    // tests.
    release();
  }
  await signIn(page, me);
  const t = TEXTS.en;
  await page.getByRole('button', { name: t.profile, exact: true }).tap();
  const profile = page.getByTestId('self-profile');
  for (const { tab, pager, post } of [
    { tab: 'Pic', pager: 'scroll-pic', post: 'A picture of mine' },
    { tab: 'Vid', pager: 'scroll-vid', post: 'A video of mine' },
  ]) {
    await profile.getByRole('tab', { name: tab, exact: true }).tap();
    await profile.getByRole('button', { name: post, exact: true }).tap();
    const bar = page.getByTestId(pager);
    const back = bar.getByRole('button', { name: t.back, exact: true });
    const title = bar.getByText(tab, { exact: true });
    await expect(title).toBeVisible({ timeout: 10_000 });
    await page.screenshot({ path: `${SHOTS}/pager-title-${tab}.png` });
    // The button's box and the arrow drawn inside it are measured apart, since the box can reach
    // beyond the arrow.
    const [button, arrow, text] = await Promise.all([back.boundingBox(), back.locator('[data-icon]').boundingBox(), title.boundingBox()]);
    // The title starts outside the back button's box, clear of its arrow.
    expect.soft(text!.x, `"${tab}" at ${text!.x}, the back button's box ends at ${button!.x + button!.width}`).toBeGreaterThanOrEqual(button!.x + button!.width);
    // An arrow ending at x 40 and a title starting at 48 give 8, the smallest gap accepted.
    expect.soft(text!.x - (arrow!.x + arrow!.width), `from the arrow to "${tab}"`).toBeGreaterThanOrEqual(8);
    await back.tap();
    // The pager has to be gone before the next round taps a tab of the profile beneath it.
    await expect(bar).toHaveCount(0);
  }
});
