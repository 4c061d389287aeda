import { expect, test, checkA11y } from './fixtures';
import type { APIRequestContext, BrowserContext, Page } from '@playwright/test';
import { scrollFeedTo } from './feed_kit';
import { newAccount, postVideo, signInAs, type Account } from './video_kit';
import { holdLandingFeedInEachTest } from './video_feed_kit';

// The landing feed is shared by every account: one test at a time that posts videos reads or changes it.
holdLandingFeedInEachTest();

const SHOTS = 'test-results/ads';

/** The ad reports the stand-in received from this session. */
async function reports(request: APIRequestContext, account: Account): Promise<{ json?: Record<string, unknown> }[]> {
  const reply = await request.get(`/__test/requests?path=${encodeURIComponent('/api/adsv2/ads/clicked')}&token=${encodeURIComponent(account.token)}`);
  return ((await reply.json()) as { data: { json?: Record<string, unknown> }[] }).data;
}

/**
 * A viewer of the video feed with the in-between ad in the middle of the screen (six posts of another account
 * come before it); the ad's link, which opens outside the app, is answered here and told in `opened`.
 */
async function inBetweenAdOnScreen(page: Page, request: APIRequestContext, context: BrowserContext, prefix: string) {
  const [viewer, owner] = await Promise.all([newAccount(request, `${prefix}watcher`), newAccount(request, `${prefix}filmer`)]);
  // The first in-between ad goes in after six posts.
  for (let i = 0; i < 7; i++) await postVideo(request, owner, `clip ${i}`);
  const opened: string[] = [];
  await context.route('https://example.com/**', (route) => {
    opened.push(route.request().url());
    return route.fulfill({ status: 200, contentType: 'text/html', body: '<title>advertiser</title>' });
  });

  await signInAs(page, viewer);
  await page.getByRole('tab', { name: 'Vid', exact: true }).tap();
  await expect(page.getByTestId('feed-vid')).toBeVisible();
  await expect(page.getByTestId('vid-card').first()).toBeVisible({ timeout: 15_000 });

  const ad = page.getByTestId('ads-video-in-between');
  await scrollFeedTo(page, ad);
  await page.getByTestId('home-scroll').evaluate((scroller) => {
    const target = scroller.querySelector('[data-testid="ads-video-in-between"]') as HTMLElement;
    const box = target.getBoundingClientRect();
    scroller.scrollTop += box.top - scroller.getBoundingClientRect().top - (scroller.clientHeight - box.height) / 2;
  });
  return { viewer, ad, opened };
}

test('an in-between video ad in the video feed plays, and one tap on its call to action sends one report and removes it', async ({ page, request, context }) => {
  const { viewer, ad, opened } = await inBetweenAdOnScreen(page, request, context, 'ad');

  // Watched: the card shows its own player and the ad's video runs.
  const media = ad.getByTestId('ads-media');
  await expect(media).toHaveAttribute('data-shows-player', 'true', { timeout: 10_000 });
  const video = media.locator('video');
  await expect(video).toHaveCount(1, { timeout: 10_000 });
  const start = await video.evaluate((v: HTMLVideoElement) => v.currentTime);
  await expect.poll(() => video.evaluate((v: HTMLVideoElement) => v.currentTime), { timeout: 15_000 }).toBeGreaterThan(start + 0.5);
  await expect(ad.getByText('Sponsored')).toBeVisible();
  await page.screenshot({ path: `${SHOTS}/in_between_ad_playing.png` });
  await checkA11y(page, 'in-between video ad');
  expect(await reports(request, viewer)).toHaveLength(0);

  // One tap on the call to action: one report and the ad's link opened once; the reported ad leaves the feed.
  const cta = ad.getByRole('button', { name: 'Top Up Now', exact: true });
  await expect(cta).toBeVisible();
  const card = await ad.elementHandle();
  await cta.tap();
  await expect.poll(async () => (await reports(request, viewer)).length).toBe(1);
  const [sent] = await reports(request, viewer);
  expect(sent.json).toEqual({ watchingTime: expect.any(Number), adsId: 'ads-between-1', useradsId: 'userads-between-1' });
  await expect.poll(() => opened.length).toBe(1);
  // This card leaves the feed (a later post may bring the next ad in further down).
  await expect.poll(() => card!.evaluate((element) => element.isConnected)).toBe(false);
  await page.screenshot({ path: `${SHOTS}/after_call_to_action.png` });
  expect(await reports(request, viewer)).toHaveLength(1);
  expect(opened).toHaveLength(1);
});

test('an ad report that earns a reward shows the notice with its coin over "4 Coins", which closes by itself', async ({ page, request, context }) => {
  const { ad } = await inBetweenAdOnScreen(page, request, context, 'adreward');
  // The service grants a reward for this watch.
  await page.route('**/api/adsv2/ads/clicked', async (route) => {
    const reply = await route.fetch();
    const body = (await reply.json()) as { data: Record<string, unknown> };
    await route.fulfill({ response: reply, json: { ...body, data: { ...body.data, rewards: true } } });
  });
  await expect(ad.getByTestId('ads-media')).toHaveAttribute('data-shows-player', 'true', { timeout: 10_000 });
  await ad.getByRole('button', { name: 'Top Up Now', exact: true }).tap();

  const notice = page.getByTestId('ads-reward');
  await expect(notice).toBeVisible({ timeout: 10_000 });
  await expect(notice).toHaveText('4 Coins');
  const coin = notice.locator('img[src$="assets/vector/coin.svg"]');
  await expect.poll(() => coin.evaluate((image: HTMLImageElement) => image.complete && image.naturalWidth > 0)).toBe(true);
  // In the coin's own colours, centred above the text with a gap of 6.
  await expect(notice.locator('[data-icon="assets/vector/coin.svg"]')).not.toHaveAttribute('data-tint');
  const [box, coinBox, text] = [(await notice.boundingBox())!, (await coin.boundingBox())!, (await notice.getByText('4 Coins').boundingBox())!];
  expect([box.width, box.height]).toEqual([100, 100]);
  expect(Math.abs(coinBox.x + coinBox.width / 2 - (box.x + box.width / 2))).toBeLessThan(1);
  expect(Math.round(text.y - (coinBox.y + coinBox.height))).toBe(6);
  await page.screenshot({ path: `${SHOTS}/reward_notice.png` });
  await expect(notice).toHaveCount(0, { timeout: 5_000 });
});
