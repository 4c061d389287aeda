import { expect, test, checkA11y } from './fixtures';
import { scrollFeedTo } from './feed_kit';
import { newAccount, postVideo, signInAs } from './video_kit';
import { holdLandingFeedInEachTest } from './video_feed_kit';

// The landing feed is shared by every account: one test at a time that posts videos reads or changes it.
holdLandingFeedInEachTest();

const SHOTS = 'test-results/in_content_ads';

test("an unseen video stops at its in-content ad's second; the ad counts down, is skipped, and the video plays on", async ({ page, request }) => {
  const [viewer, owner] = await Promise.all([newAccount(request, 'adviewer'), newAccount(request, 'adposter')]);
  // Only this viewer is shown the in-content ad.
  const joined = await request.post('/__test/ads/audience', { headers: { 'x-auth-token': viewer.token, 'x-auth-user': viewer.email }, data: { adsId: 'ads-content-1' } });
  expect(joined.ok()).toBe(true);
  const postID = await postVideo(request, owner, 'in-content ad clip');
  // The stand-in serves uploads by stream address; in-content ads go with on-demand videos, so this post is served as one
  // (its on-demand id, which the stand-in's play-auth answers, is already in the record).
  await page.route(/\/api\/getusercontents\/landingpage/, async (route) => {
    const response = await route.fetch();
    const type = response.headers()['content-type'] ?? '';
    if (!type.includes('json')) return route.fulfill({ response });
    const body = (await response.json()) as unknown;
    const mark = (value: unknown): void => {
      if (Array.isArray(value)) value.forEach(mark);
      else if (value !== null && typeof value === 'object') {
        const record = value as Record<string, unknown>;
        if (record.postID === postID && typeof record.apsaraId === 'string' && record.apsaraId !== '') record.isApsara = true;
        Object.values(record).forEach(mark);
      }
    };
    mark(body);
    return route.fulfill({ response, json: body });
  });

  await signInAs(page, viewer);
  await page.getByRole('tab', { name: 'Vid', exact: true }).tap();
  await expect(page.getByTestId('feed-vid')).toBeVisible();
  const card = page.locator(`[data-testid="vid-card"][data-post-id="${postID}"]`);
  await scrollFeedTo(page, card);

  // The ad comes at second 2 ("first"), in place of the video, with its call-to-action strip under it.
  const adPage = card.getByTestId('ads-player-page');
  await expect(adPage).toBeVisible({ timeout: 30_000 });
  await expect(card.getByTestId('ads-cta-layout')).toBeVisible();
  const skip = adPage.getByTestId('ads-skip');
  await expect(skip).toHaveText(/\d/, { timeout: 20_000 });
  await page.screenshot({ path: `${SHOTS}/counting_down.png` });
  await checkA11y(page, 'in-content ad');

  // Once its countdown is over (or the ad, shorter than it, has ended) it can be skipped; the skip sends no report.
  await expect(skip).toHaveText('Skip Ads', { timeout: 30_000 });
  await expect(card.getByTestId('ads-cta-button')).toHaveAttribute('data-ready', 'true');
  await page.screenshot({ path: `${SHOTS}/skippable.png` });
  await adPage.getByRole('button', { name: /Skip Ads/ }).tap();
  await expect(adPage).toHaveCount(0);
  await expect(card.getByTestId('ads-cta-layout')).toHaveCount(0);

  // The post's own video goes on from where it stopped.
  const video = card.getByTestId('feed-player-view').locator('video');
  await expect(video).toHaveCount(1, { timeout: 10_000 });
  const at = await video.evaluate((v: HTMLVideoElement) => v.currentTime);
  await expect.poll(() => video.evaluate((v: HTMLVideoElement) => v.currentTime), { timeout: 15_000 }).toBeGreaterThan(at + 0.5);
  await page.screenshot({ path: `${SHOTS}/video_goes_on.png` });
  const reports = await request.get(`/__test/requests?path=${encodeURIComponent('/api/adsv2/ads/clicked')}&token=${encodeURIComponent(viewer.token)}`);
  expect(((await reports.json()) as { data: unknown[] }).data).toHaveLength(0);
});
