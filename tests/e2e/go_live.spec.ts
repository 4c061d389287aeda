/*
 * Drives a broadcaster's page through going live in a real browser and checks what it shows
 * against what the service answers. The broadcaster signs in, is moved to the page before the
 * live, and starts; the id in the create response then ties every later request to that live.
 * Viewers have no page here: they join, send gifts and like through API requests carrying their
 * own account's headers, and the effect is awaited on the broadcaster's page. The long test goes
 * on to the end and its figures, while the two shorter ones start through a common helper and try
 * a moderation stop and a like.
 */
import type { Page } from '@playwright/test';
import { checkA11y, expect, test, dailyPopUpSeen } from './fixtures';
import { CAMERA_BROWSER, heartsOf, newAccount, signIn, type Account } from './live_kit';
import { TEXTS, typeLikeAPerson } from './person';

/**
 * Buttons and text boxes are found by their accessible names from this table, so the app must be
 * running in the same language for the locators to match.
 */
const t = TEXTS.id;

// Set at the top level so that it holds for each test here, since all of them go live and need a
// camera.
test.use(CAMERA_BROWSER);

test('going live: the camera, own comments, a gift from another user, the end and its figures', async ({ page, request, browser }) => {
  test.setTimeout(90_000);
  const host = await newAccount(request, 'host');
  // A context of its own keeps the fan's cookies apart from the broadcaster's; the fan acts only
  // through its `request`.
  const fanContext = await browser.newContext();
  await dailyPopUpSeen(fanContext);
  const fan = await newAccount(fanContext.request, 'fan');
  await signIn(page, host);

  // `void` drops the promise of `move`, so `evaluate` returns without waiting for the navigation;
  // the next line waits for the page itself.
  await page.evaluate(() => void (window as unknown as { __quobaRouting: { move(name: string): Promise<unknown> } }).__quobaRouting.move('/streamer'));
  await expect(page.getByTestId('before-live')).toBeVisible({ timeout: 15_000 });
  // The fake camera plays in the preview.
  await expect.poll(() => page.getByTestId('live-preview').evaluate((v: HTMLVideoElement) => v.videoWidth), { timeout: 10_000 }).toBeGreaterThan(0);
  await checkA11y(page, 'before live');

  await typeLikeAPerson(page.getByRole('textbox', { name: t.addATitle, exact: true }), 'Sore bersama');
  await page.screenshot({ path: 'test-results/go_live/before-live.png' });
  // The wait is set up before the tap, because a response that arrives before anyone listens is
  // missed. Comparing the pathname leaves any query out of the match.
  const created = page.waitForResponse((r) => new URL(r.url()).pathname === '/api/live/create');
  await page.getByRole('button', { name: t.liveVideo, exact: true }).tap();
  const live = ((await (await created).json()) as { data: { _id: string } }).data;
  await expect(page.getByTestId('live-countdown')).toBeVisible();
  await expect(page.getByTestId('streamer-widget')).toBeVisible({ timeout: 10_000 });
  await expect(page.getByTestId('live-title-bar')).toContainText('Sore bersama');
  await checkA11y(page, 'streaming');

  // Own comment: sent through the service, shown when the live socket brings it back.
  await typeLikeAPerson(page.getByRole('textbox', { name: t.addComment, exact: true }), 'Halo semua');
  await page.getByTestId('streamer-widget').getByRole('button', { name: t.send, exact: true }).tap();
  await expect(page.getByTestId('live-comment').filter({ hasText: 'Halo semua' })).toBeVisible({ timeout: 10_000 });

  // Another user joins and sends a gift through the service.
  const fanHeaders = { 'x-auth-user': fan.email, 'x-auth-token': fan.token };
  expect((await fanContext.request.post('/api/live/update', { headers: fanHeaders, data: { _id: live._id, type: 'OPEN_VIEW' } })).ok()).toBe(true);
  await expect(page.getByTestId('live-viewers')).toContainText('1', { timeout: 10_000 });
  // A gift is paid: the sender is verified and has the coins, the broadcaster accepts gifts.
  await request.post('/__test/live/account', { data: { email: host.email, giftActivation: true } });
  await request.post('/__test/live/account', { data: { email: fan.email, coins: 20, verified: true } });
  const catalogue = await fanContext.request.post('/api/monetization/listActive', {
    headers: fanHeaders,
    data: { page: 0, limit: 9999, descending: true, type: 'GIFT', typeGift: 'CLASSIC' },
  });
  // The id, name and thumbnail sent with the gift come from this entry. With no gift named "Mawar"
  // in the catalogue, `rose` is undefined and the next request throws on `rose._id`.
  const rose = ((await catalogue.json()) as { data: { _id: string; name: string; thumbnail: string }[] }).data.find((g) => g.name === 'Mawar')!;
  // A gift travels as a comment: `type` is COMMENT and `commentType` marks it as a gift.
  const gift = await fanContext.request.post('/api/live/update', {
    headers: fanHeaders,
    data: { _id: live._id, type: 'COMMENT', commentType: 'GIFT', idGift: rose._id, urlGiftThum: rose.thumbnail, messages: rose.name },
  });
  expect(gift.ok()).toBe(true);
  await expect(page.getByTestId('live-gift-banner')).toContainText('Mengirim Mawar', { timeout: 10_000 });
  await page.screenshot({ path: 'test-results/go_live/live-with-gift.png' });

  // The picture really reaches the service.
  await expect
    .poll(async () => ((await (await request.get(`/__test/live/${live._id}`)).json()) as { data: { pushedBytes: number } }).data.pushedBytes, { timeout: 10_000 })
    .toBeGreaterThan(0);

  // The end: the question, then the feedback page with this live's figures.
  await page.getByRole('button', { name: t.endofLIVEBroadcast, exact: true }).tap();
  // The first tap only brings up the question; the live ends at the second one, so the question
  // can be checked in between.
  await expect(page.getByRole('button', { name: 'Akhiri Sekarang' })).toBeVisible();
  await checkA11y(page, 'end live question');
  await page.getByRole('button', { name: 'Akhiri Sekarang' }).tap();
  await expect(page.getByTestId('streaming-feedback')).toBeVisible({ timeout: 10_000 });
  const figures = page.getByTestId('feedback-figure');
  // Viewers, gifts and comments: the first, fourth and sixth figures.
  await expect(figures.nth(5)).toContainText('1');
  // `nth` counts from zero, so index 0 is the first figure, fed by the single OPEN_VIEW, and index
  // 3 the fourth, fed by the single gift.
  await expect(figures.nth(0)).toContainText('1');
  await expect(figures.nth(3)).toContainText('1');
  await checkA11y(page, 'streaming feedback');
  await page.screenshot({ path: 'test-results/go_live/feedback.png' });
  // Asked of the service as well, since the feedback page alone would not show that the live was
  // ended there.
  const after = ((await (await request.get(`/__test/live/${live._id}`)).json()) as { data: { status: boolean } }).data;
  expect(after.status).toBe(false);
  // Null, undefined and an empty string all pass: what matters is that no id stays stored in the
  // browser.
  expect(await page.evaluate(() => window.__quobaPreferences!.read('idStream'))).toBeFalsy();
  // The `page` fixture does not own this context, so the test closes it itself.
  await fanContext.close();
});

/** `host` signed in on `page` goes live from the page before the live without typing a title; answers the live. */
async function liveWithoutATitle(page: Page, host: Account): Promise<{ _id: string }> {
  await signIn(page, host);
  await page.evaluate(() => void (window as unknown as { __quobaRouting: { move(name: string): Promise<unknown> } }).__quobaRouting.move('/streamer'));
  await expect(page.getByTestId('before-live')).toBeVisible({ timeout: 15_000 });
  const created = page.waitForResponse((r) => new URL(r.url()).pathname === '/api/live/create');
  await page.getByRole('button', { name: t.liveVideo, exact: true }).tap();
  const live = ((await (await created).json()) as { data: { _id: string } }).data;
  // Returning only now means that what a caller sends next meets a page already streaming.
  await expect(page.getByTestId('streamer-widget')).toBeVisible({ timeout: 10_000 });
  return live;
}

test('a moderation stop covers the live, counts down and ends it as stopped for a violation', async ({ page, request }) => {
  test.setTimeout(60_000);
  const host = await newAccount(request, 'host');
  const live = await liveWithoutATitle(page, host);

  expect((await request.post('/__test/live/moderate', { data: { _id: live._id, countdown: 3, violations: 2 } })).ok()).toBe(true);
  await expect(page.getByTestId('live-force-stop')).toBeVisible({ timeout: 10_000 });
  await expect(page.getByTestId('live-force-stop')).toContainText('LIVE akan dihentikan dalam');
  await checkA11y(page, 'live force stop');
  await page.screenshot({ path: 'test-results/go_live/force-stop.png' });
  // Nothing is tapped in this test after the stop: the feedback page has to come by itself.
  await expect(page.getByTestId('streaming-feedback')).toBeVisible({ timeout: 10_000 });
});

test("another user's like draws a heart on the broadcaster's page: its own animation, rising in its box at the bottom right", async ({ page, request }) => {
  test.setTimeout(60_000);
  const host = await newAccount(request, 'host');
  const fan = await newAccount(request, 'fan');
  const live = await liveWithoutATitle(page, host);

  const path = 'assets/json/loveicon_rev2.json';
  // One entry in `like`, so exactly one heart is expected below.
  const liked = await request.post('/api/live/update', { headers: { 'x-auth-user': fan.email, 'x-auth-token': fan.token }, data: { _id: live._id, type: 'LIKE', like: ['2024-01-01 10:00:00'] } });
  expect(liked.ok()).toBe(true);
  await expect.poll(async () => (await heartsOf(page, path)).length, { timeout: 10_000 }).toBe(1);
  // `drawnTop` can be NaN at first. It has to be a number before the rise is measured, as any
  // comparison with NaN is false.
  await expect.poll(async () => (await heartsOf(page, path))[0]!.drawnTop, { timeout: 10_000 }).not.toBeNaN();
  const [heart] = await heartsOf(page, path);
  expect(heart!.text).toBe('');
  // 30 % by 60 % of the screen, in the bottom right corner.
  const { width: W, height: H } = page.viewportSize()!;
  // On a 400 by 800 screen this expects a box 120 wide and 480 high whose right edge is at 400 and
  // bottom at 800, so it starts at 280 from the left and 320 from the top. Rounding both sides
  // absorbs fractions of a pixel.
  expect([heart!.width, heart!.height, heart!.left + heart!.width, heart!.top + heart!.height].map(Math.round)).toEqual([Math.round(0.3 * W), Math.round(0.6 * H), W, H]);
  await page.screenshot({ path: 'test-results/go_live/heart.png' });
  // Read afresh, because the heart may have moved while the screenshot was taken.
  const start = (await heartsOf(page, path))[0]!.drawnTop;
  // Distances from the top shrink as the heart rises: from a start of 600 it must get above 560.
  await expect.poll(async () => (await heartsOf(page, path))[0]!.drawnTop, { timeout: 5_000 }).toBeLessThan(start - 40);
  await expect(page.getByTestId('streamer-screen')).not.toContainText('♥');
});
