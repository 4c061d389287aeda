import type { APIRequestContext, Browser, Page } from '@playwright/test';
import { expect, test, dailyPopUpSeen, motionEnded } from './fixtures';
import { chromiumPath } from '../../scripts/chromium.js';
import { heartsOf, newAccount, signIn, type HeartDrawing } from './live_kit';
import { TEXTS, typeLikeAPerson } from './person';
import { dragFinger } from './touch';

const t = TEXTS.id;

const launch = {
  executablePath: chromiumPath(),
  args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--use-fake-device-for-media-stream', '--autoplay-policy=no-user-gesture-required'],
};

test.use({ permissions: ['camera', 'microphone'], launchOptions: launch });

const shots = 'test-results/watch_live';

function move(page: Page, name: string): Promise<void> {
  return page.evaluate((route) => void (window as unknown as { __quobaRouting: { move(name: string): Promise<unknown> } }).__quobaRouting.move(route), name);
}

/**
 * A broadcaster live in `page` (a title typed, "Video LIVE" tapped) who accepts gifts, and a verified viewer
 * with 20 coins signed in on a phone of their own; answers the viewer's context and page and the live's title.
 */
async function liveWithAViewer(page: Page, request: APIRequestContext, browser: Browser, titleWord: string) {
  const host = await newAccount(request, 'host');
  await request.post('/__test/live/account', { data: { email: host.email, giftActivation: true } });
  await signIn(page, host);
  await move(page, '/streamer');
  await expect(page.getByTestId('before-live')).toBeVisible({ timeout: 15_000 });
  const title = `${titleWord} ${Date.now().toString(36).slice(-4)}`;
  await typeLikeAPerson(page.getByRole('textbox', { name: t.addATitle, exact: true }), title);
  await page.getByRole('button', { name: t.liveVideo, exact: true }).tap();
  await expect(page.getByTestId('streamer-widget')).toBeVisible({ timeout: 15_000 });

  const fanContext = await browser.newContext({ permissions: ['camera', 'microphone'], viewport: { width: 412, height: 915 }, hasTouch: true, isMobile: true });
  await dailyPopUpSeen(fanContext);
  const fanPage = await fanContext.newPage();
  const fan = await newAccount(fanContext.request, 'fan');
  await request.post('/__test/live/account', { data: { email: fan.email, coins: 20, verified: true } });
  await signIn(fanPage, fan);
  // The main screen keeps the verification status of the profile; the stand-in's profiles carry none.
  await expect.poll(() => fanPage.evaluate(() => window.__quobaPreferences!.read('statusVerificationId')), { timeout: 10_000 }).toBeTruthy();
  await fanPage.evaluate(() => window.__quobaPreferences!.write('statusVerificationId', 'verified'));
  return { fan, fanContext, fanPage, title };
}

/**
 * A live created through the service under a title of `titleWord`, and a new viewer on a phone of their own who
 * opened it from the list; answers the live's id and the viewer's context and page.
 */
async function watchingANewLive(request: APIRequestContext, browser: Browser, titleWord: string) {
  const host = await newAccount(request, 'host');
  const title = `${titleWord} ${Date.now().toString(36).slice(-4)}`;
  const created = await request.post('/api/live/create', { headers: { 'x-auth-user': host.email, 'x-auth-token': host.token }, data: { title, url: '', textUrl: '' } });
  const liveId = ((await created.json()) as { data: { _id: string } }).data._id;
  const context = await browser.newContext({ permissions: ['camera', 'microphone'], viewport: { width: 412, height: 915 }, hasTouch: true, isMobile: true });
  await dailyPopUpSeen(context);
  const page = await context.newPage();
  await signIn(page, await newAccount(context.request, 'fan'));
  await move(page, '/list-streamers');
  await page.getByRole('button').filter({ hasText: title }).tap();
  await expect(page.getByTestId('viewer-title-bar')).toContainText(title, { timeout: 15_000 });
  return { liveId, context, page };
}

test('watching a live: the list, the video playing, a comment, hearts and a gift reach the broadcaster, and the end', async ({ page, request, browser }) => {
  test.setTimeout(120_000);
  // The viewer: verified, with coins for a gift.
  const { fan, fanContext, fanPage, title } = await liveWithAViewer(page, request, browser, 'Sore');

  await move(fanPage, '/list-streamers');
  const tile = fanPage.getByRole('button').filter({ hasText: title });
  await expect(tile).toBeVisible({ timeout: 10_000 });
  await fanPage.screenshot({ path: `${shots}/list-streamers.png` });
  await tile.tap();

  // The video plays: its time advances.
  const video = fanPage.getByTestId('viewer-video');
  await expect(video).toBeVisible({ timeout: 15_000 });
  await expect.poll(() => video.evaluate((v: HTMLVideoElement) => v.currentTime), { timeout: 20_000 }).toBeGreaterThan(0);
  const first = await video.evaluate((v: HTMLVideoElement) => v.currentTime);
  await expect.poll(() => video.evaluate((v: HTMLVideoElement) => v.currentTime), { timeout: 20_000 }).toBeGreaterThan(first + 1);
  await expect(fanPage.getByTestId('viewer-title-bar')).toContainText(title);
  // The broadcaster sees the viewer join.
  await expect(page.getByTestId('live-viewers')).toContainText('1', { timeout: 10_000 });
  await expect(fanPage.getByTestId('viewer-comment').filter({ hasText: 'bergabung' })).toHaveCount(1);

  // A comment, shown on both sides once it comes back over the live socket.
  await typeLikeAPerson(fanPage.getByRole('textbox', { name: t.addComment, exact: true }), 'Halo dari penonton');
  await fanPage.getByRole('button', { name: t.send, exact: true }).tap();
  await expect(fanPage.getByTestId('viewer-comment').filter({ hasText: 'Halo dari penonton' })).toBeVisible({ timeout: 10_000 });
  await expect(page.getByTestId('live-comment').filter({ hasText: 'Halo dari penonton' })).toBeVisible({ timeout: 10_000 });

  // A tap on the video closes the keyboard and brings the buttons back.
  await fanPage.touchscreen.tap(206, 400);
  const like = fanPage.getByRole('button', { name: t.like, exact: true });
  await expect(like).toBeVisible();

  // Three hearts: shown at once, sent as one batch, counted by the broadcaster.
  const likes = fanPage.waitForRequest((r) => new URL(r.url()).pathname === '/api/live/update' && r.postDataJSON()?.type === 'LIKE');
  for (let i = 0; i < 3; i += 1) await like.tap();
  await expect(fanPage.getByTestId('viewer-likes')).toContainText('3');
  expect(((await likes).postDataJSON() as { like: string[] }).like).toHaveLength(3);
  await expect(page.getByTestId('live-title-bar')).toContainText('3', { timeout: 10_000 });
  await fanPage.screenshot({ path: `${shots}/watching.png` });

  // A gift: chosen in the sheet, paid, and shown to the broadcaster and the viewer.
  await fanPage.getByRole('button', { name: 'Kirim gift', exact: true }).tap();
  await expect(fanPage.getByTestId('gift-sheet')).toBeVisible();
  // A finger drawn up over the gift grid raises the sheet from 70 % to 95 % of the screen.
  const frame = fanPage.getByTestId('gift-sheet').locator('xpath=ancestor::*[@data-draggable="true"]');
  const screen = fanPage.viewportSize()!.height;
  await expect.poll(async () => (await frame.boundingBox())!.height).toBeCloseTo(screen * 0.7, -1);
  // A finger takes the sheet once it has come in (on a busy machine it can still be sliding in here).
  await motionEnded(frame);
  await dragFinger(fanPage, 200, screen * 0.65, 40, 30);
  await expect.poll(async () => (await frame.boundingBox())!.height).toBeCloseTo(screen * 0.95, -1);
  await fanPage.getByTestId('gift-sheet').getByRole('listitem', { name: /^Mawar / }).tap();
  const send = fanPage.getByTestId('gift-sheet').getByRole('button', { name: t.send, exact: true });
  await expect(send).toHaveAttribute('aria-disabled', 'false', { timeout: 10_000 });
  await fanPage.screenshot({ path: `${shots}/gift-sheet.png` });
  await send.tap();
  await expect(fanPage.getByTestId('gift-sheet')).toHaveCount(0);
  await expect(page.getByTestId('live-gift-banner')).toContainText('Mengirim Mawar', { timeout: 10_000 });
  await expect(fanPage.getByTestId('viewer-gift-banner')).toContainText('Mengirim Mawar', { timeout: 10_000 });
  await page.screenshot({ path: `${shots}/broadcaster-with-gift.png` });
  const balance = ((await (await request.post('/__test/live/account', { data: { email: fan.email } })).json()) as { data: { balance: number } }).data.balance;
  expect(balance).toBe(15);

  // The broadcaster ends: the viewer sees the end of the live.
  await page.getByRole('button', { name: t.endofLIVEBroadcast, exact: true }).tap();
  await page.getByRole('button', { name: 'Akhiri Sekarang' }).tap();
  await expect(page.getByTestId('streaming-feedback')).toBeVisible({ timeout: 10_000 });
  await expect(fanPage.getByTestId('live-over')).toBeVisible({ timeout: 10_000 });
  await expect(fanPage.getByTestId('live-over-views')).toContainText('1');
  await fanPage.screenshot({ path: `${shots}/live-over.png` });
  await fanPage.getByTestId('live-over').getByRole('button', { name: t.close, exact: true }).tap();
  await expect(fanPage.getByTestId('list-streamers')).toBeVisible();
  await fanContext.close();
});

test('every tap on Kirim tells the viewer what became of the gift: out of stock, sent, or turned down by the service', async ({ page, request, browser }) => {
  test.setTimeout(120_000);
  const { fan, fanContext, fanPage, title } = await liveWithAViewer(page, request, browser, 'Hadiah');
  await move(fanPage, '/list-streamers');
  await fanPage.getByRole('button').filter({ hasText: title }).tap();
  await expect(fanPage.getByTestId('viewer-title-bar')).toContainText(title, { timeout: 15_000 });

  // Every gift the viewer sends goes out as a live comment of the kind "GIFT".
  const gifts: string[] = [];
  fanPage.on('request', (r) => {
    if (new URL(r.url()).pathname === '/api/live/update' && r.postDataJSON()?.commentType === 'GIFT') gifts.push(String(r.postDataJSON()?.messages));
  });
  const balance = async () => ((await (await request.post('/__test/live/account', { data: { email: fan.email } })).json()) as { data: { balance: number } }).data.balance;
  const sheet = fanPage.getByTestId('gift-sheet');
  const send = sheet.getByRole('button', { name: t.send, exact: true });
  const choose = async (name: string) => {
    await sheet.getByRole('listitem', { name: new RegExp(`^${name} `) }).tap();
    await expect(send).toHaveAttribute('aria-disabled', 'false', { timeout: 10_000 });
  };

  // The one-coin star is out of stock: the viewer is told so, the sheet stays, nothing is paid or sent.
  await fanPage.getByRole('button', { name: 'Kirim gift', exact: true }).tap();
  await expect(sheet.getByTestId('saldo-balance')).toHaveText('Saldo : 20');
  await choose('Bintang');
  await send.tap();
  await expect(fanPage.getByTestId('toast')).toHaveText('Maaf stok paket gift telah habis, silakan lihat gift lainnya.');
  await expect(fanPage.getByTestId('toast')).toBeInViewport({ ratio: 1 });
  await fanPage.screenshot({ path: `${shots}/gift-out-of-stock.png` });
  await expect(sheet).toBeVisible();
  await expect(sheet.getByTestId('saldo-balance')).toHaveText('Saldo : 20');

  // The coffee is in stock: it is paid and reaches the broadcaster.
  await choose('Kopi');
  await send.tap();
  await expect(sheet).toHaveCount(0);
  await expect(page.getByTestId('live-gift-banner')).toContainText('Mengirim Kopi', { timeout: 10_000 });
  await expect(fanPage.getByTestId('viewer-gift-banner')).toContainText('Mengirim Kopi', { timeout: 10_000 });
  expect(await balance()).toBe(10);

  // Coins spent on another phone while the sheet is open: the sheet lets the coffee go, the service turns it
  // down, and the viewer reads why; nothing is paid and nothing reaches the broadcaster.
  await fanPage.getByRole('button', { name: 'Kirim gift', exact: true }).tap();
  await expect(sheet.getByTestId('saldo-balance')).toHaveText('Saldo : 10');
  expect((await request.post('/__test/money/activity', { data: { email: fan.email, coa: 'Boost Post', code: 'BP', coins: 5 } })).ok()).toBe(true);
  await choose('Kopi');
  await send.tap();
  await expect(sheet).toHaveCount(0);
  const refusal = fanPage.getByTestId('coloured-sheet');
  await expect(refusal).toContainText('Coin kamu tidak cukup untuk gift ini', { timeout: 10_000 });
  await fanPage.screenshot({ path: `${shots}/gift-turned-down.png` });
  expect(gifts).toEqual(['Kopi', 'Kopi']);
  expect(await balance()).toBe(5);
  await expect(page.getByTestId('live-gift-banner').filter({ hasText: 'Bintang' })).toHaveCount(0);
  await fanContext.close();
});

test('leaving offline: the viewer screen closes by its own route, and the retry of the no-connection sheet tells the service', async ({ browser, request }) => {
  test.setTimeout(60_000);
  const { liveId, context, page } = await watchingANewLive(request, browser, 'Malam');

  await context.setOffline(true);
  await page.goBack();
  await expect(page.getByTestId('no-internet-sheet')).toBeVisible({ timeout: 10_000 });
  await expect(page.getByTestId('view-streaming-screen')).toHaveCount(0);
  await page.screenshot({ path: `${shots}/left-offline.png` });

  await context.setOffline(false);
  const left = page.waitForRequest((r) => new URL(r.url()).pathname === '/api/live/update' && r.postDataJSON()?.type === 'CLOSE_VIEW');
  await page.getByRole('button', { name: 'Coba Lagi' }).tap();
  expect(((await left).postDataJSON() as { _id: string })._id).toBe(liveId);
  await expect(page.getByTestId('no-internet-sheet')).toHaveCount(0);
  await expect(page.getByTestId('list-streamers')).toBeVisible();
  await context.close();
});

test("a live's hearts are its own animations, played in the boxes of their likes: another viewer's, the like button's and a double tap's", async ({ browser, request }) => {
  test.setTimeout(90_000);
  const { liveId, context, page } = await watchingANewLive(request, browser, 'Hati');
  const other = await newAccount(request, 'other');
  const { width: W, height: H } = page.viewportSize()!;

  // A like of another viewer, one of the like button, a double tap on the picture at (200, 470).
  const cases: { like: string; path: string; act: () => Promise<unknown>; box: (heart: HeartDrawing) => void }[] = [
    {
      like: "another viewer's",
      path: 'assets/json/loveicon_rev2.json',
      act: () => request.post('/api/live/update', { headers: { 'x-auth-user': other.email, 'x-auth-token': other.token }, data: { _id: liveId, type: 'LIKE', like: ['2024-01-01 10:00:00'] } }),
      // 30 % by 60 % of the screen at the bottom right of the layer, which reaches 60 below the screen.
      box: (heart) => expect([heart.width, heart.height, heart.left + heart.width, heart.top + heart.height].map(Math.round)).toEqual([Math.round(0.3 * W), Math.round(0.6 * H), W, H + 60]),
    },
    {
      like: "the like button's",
      path: 'assets/json/loveicon.json',
      act: async () => {
        await page.touchscreen.tap(206, 400);
        await page.getByRole('button', { name: t.like, exact: true }).tap();
      },
      box: (heart) => expect([heart.width, heart.height, heart.left + heart.width, heart.top + heart.height].map(Math.round)).toEqual([Math.round(0.3 * W), Math.round(0.6 * H), W, H + 60]),
    },
    {
      like: "a double tap's",
      path: 'assets/json/loverage1.json',
      act: async () => {
        await page.touchscreen.tap(200, 470);
        await page.touchscreen.tap(200, 470);
      },
      // 50 % by 90 % of the screen, its middle where the finger tapped.
      box: (heart) => {
        expect([heart.width, heart.height].map(Math.round)).toEqual([Math.round(0.5 * W), Math.round(0.9 * H)]);
        expect(Math.abs(heart.left + heart.width / 2 - 200)).toBeLessThan(2);
        expect(Math.abs(heart.top + heart.height / 2 - 470)).toBeLessThan(3);
      },
    },
  ];
  for (const { like, path, act, box } of cases) {
    await test.step(like, async () => {
      await act();
      await expect.poll(async () => (await heartsOf(page, path)).length, { timeout: 10_000 }).toBe(1);
      const [heart] = await heartsOf(page, path);
      // Drawn by the animation player, not a letter.
      await expect.poll(async () => (await heartsOf(page, path))[0]!.drawnTop, { timeout: 10_000 }).not.toBeNaN();
      expect(heart!.text).toBe('');
      box(heart!);
      await page.screenshot({ path: `${shots}/heart-${path.split('/').pop()!.replace('.json', '')}.png` });
      // It plays: what it drew goes up its box.
      const start = (await heartsOf(page, path))[0]!.drawnTop;
      await expect.poll(async () => (await heartsOf(page, path))[0]!.drawnTop, { timeout: 5_000 }).toBeLessThan(start - 40);
    });
  }
  await expect(page.getByTestId('view-streaming-screen')).not.toContainText('♥');
  await context.close();
});
