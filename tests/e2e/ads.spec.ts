import { expect, test, checkA11y } from './fixtures';
import type { APIRequestContext } from '@playwright/test';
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

test('an in-between video ad in the video feed plays, and one tap on its call to action sends one report and removes it', async ({ page, request, context }) => {
  const [viewer, owner] = await Promise.all([newAccount(request, 'adwatcher'), newAccount(request, 'adfilmer')]);
  // The first in-between ad goes in after six posts.
  for (let i = 0; i < 7; i++) await postVideo(request, owner, `clip ${i}`);
  // The ad's link opens outside the app: answer it here instead of the network.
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
