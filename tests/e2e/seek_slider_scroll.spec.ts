import type { Locator } from '@playwright/test';
import { checkA11y, expect, test } from './fixtures';
import { clip, createVideo, freshAccount, holdLandingFeedInEachTest, signIn } from './video_feed_kit';

const SHOTS = 'test-results/seek_slider_scroll';

// The landing feed is shared by every account: one video-feed test at a time creates posts and reads it.
holdLandingFeedInEachTest();

/** The seconds of the position the card's clock reads ("00:05 / 00:20" is 5). */
async function clockSeconds(card: Locator): Promise<number> {
  const text = await card.getByTestId('feed-player-time').innerText();
  const [minutes, seconds] = (text.split('/')[0] ?? '').trim().split(':').map(Number);
  return (minutes ?? 0) * 60 + (seconds ?? 0);
}

test("a finger that scrolls the video tab from a playing video's seek bar leaves its clock going on with the video", async ({ page, request }) => {
  const [viewer, owner] = await Promise.all([freshAccount(request, 'seekscroll'), freshAccount(request, 'seekclips')]);
  // Newest first: the feed's first card.
  const postID = await createVideo(request, owner, 'a clip to scroll from', clip('seek_scroll_clip', '320x180', 20));

  await signIn(page, viewer);
  await page.getByRole('tab', { name: 'Vid', exact: true }).tap();
  const card = page.locator(`[data-testid="vid-card"][data-post-id="${postID}"]`);
  await expect(card).toBeInViewport({ timeout: 15_000 });
  const video = card.locator('[data-testid="feed-player-view"] video');
  await expect(video).toHaveCount(1, { timeout: 10_000 });
  const slider = card.getByTestId('feed-player-slider');
  await expect(slider).toBeVisible({ timeout: 10_000 });

  // The finger comes down on the seek bar and goes up the screen: the tab scrolls a little, and the card stays the one that plays.
  const box = (await slider.boundingBox())!;
  const [x, y] = [box.x + box.width / 2, box.y + box.height / 2];
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] });
  for (let step = 1; step <= 8; step += 1) await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y: y - step * 10 }] });
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await expect.poll(async () => (await slider.boundingBox())?.y ?? y).toBeLessThan(y - 20);
  await expect.poll(() => video.evaluate((v: HTMLVideoElement) => v.paused)).toBe(false);

  // The clock goes on reading the video's position. It follows the video, not the wall clock: on a busy machine the
  // video itself may play on slower than the seconds go by, so the test waits for the video's own position.
  const position = () => video.evaluate((v: HTMLVideoElement) => v.currentTime);
  const atLift = await position();
  await expect.poll(position, { timeout: 30_000, message: 'the video plays on' }).toBeGreaterThanOrEqual(atLift + 2);
  await expect
    .poll(async () => Math.abs((await clockSeconds(card)) - (await position())), { message: "the clock reads the video's position" })
    .toBeLessThan(1.5);
  await page.screenshot({ path: `${SHOTS}/after_scroll.png` });
  await checkA11y(page, 'video tab after a scroll from the seek bar');
});
