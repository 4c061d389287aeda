import type { Locator, Page } from '@playwright/test';
import { checkA11y, expect, test } from './fixtures';
import { scrollFeedTo, standTogether } from './feed_kit';
import { clip, createVideo, freshAccount, holdLandingFeedInEachTest, signIn } from './video_feed_kit';

const SHOTS = 'test-results/video_full_landing';
/** Portrait clips: the pager stays in portrait. */
const portraitClip = () => clip('video_full_landing_clip', '180x320');

// The landing feed is shared by every account: one video-feed test at a time creates posts and reads it.
holdLandingFeedInEachTest();

const currentTime = (video: Locator) => video.evaluate((v: HTMLVideoElement) => v.currentTime);

async function advances(video: Locator): Promise<void> {
  await expect(video).toHaveCount(1, { timeout: 10_000 });
  // Measured once it plays: until then the pager's one element may still hold the previous page's time.
  await expect.poll(() => video.evaluate((v: HTMLVideoElement) => !v.paused && v.readyState >= 2), { timeout: 25_000 }).toBe(true);
  const start = await currentTime(video);
  await expect.poll(() => currentTime(video), { timeout: 25_000 }).toBeGreaterThan(start + 0.5);
}

/** A finger put down at `fromY`, moved through `ys` and lifted, through the browser's own touch input. */
async function touchDrag(page: Page, fromY: number, ys: number[]): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  const x = 200;
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y: fromY }] });
  for (const y of ys) await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y }] });
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

/** Evenly spaced positions from `from` to `to`, both included. */
const steps = (from: number, to: number, step: number) => Array.from({ length: Math.floor(Math.abs(to - from) / step) + 1 }, (_, i) => from + Math.sign(to - from) * i * step);
/** A finger pushing the pager up by most of the screen. */
const pageDown = (page: Page) => touchDrag(page, 700, steps(680, 200, 40));
/** A finger pulling a list down from near its top. */
const pullDown = (page: Page) => touchDrag(page, 250, steps(270, 450, 20));

test('a tapped feed video goes full screen, pages down to an older clip, and the feed continues where the pager closed', async ({ page, request }) => {
  const [viewer, owner] = await Promise.all([freshAccount(request, 'pager'), freshAccount(request, 'maker')]);
  // Newest first: the feed shows third, second, first.
  const first = await createVideo(request, owner, 'the first long clip', portraitClip());
  const second = await createVideo(request, owner, 'the second long clip', portraitClip());
  const third = await createVideo(request, owner, 'the third long clip', portraitClip());
  // Other tests publish videos meanwhile: none of theirs stands between these three, and newer ones come first.
  await standTogether(request, viewer, [first, second, third], 'vid');

  await signIn(page, viewer);
  await page.getByRole('tab', { name: 'Vid', exact: true }).tap();
  const card = await scrollFeedTo(page, page.locator(`[data-testid="vid-card"][data-post-id="${third}"]`));
  await page.getByTestId('home-scroll').evaluate((scroller, id) => {
    const target = scroller.querySelector(`[data-testid="vid-card"][data-post-id="${id}"]`) as HTMLElement;
    const box = target.getBoundingClientRect();
    scroller.scrollTop += box.top - scroller.getBoundingClientRect().top - (scroller.clientHeight - box.height) / 2;
  }, third);
  await advances(card.locator('[data-testid="feed-player-view"] video'));

  // A tap on the playing video opens the full-screen pager on it.
  await card.getByTestId('feed-player-area').tap({ position: { x: 40, y: 40 } });
  const pager = page.getByTestId('full-landing-page');
  await expect(pager).toBeVisible();
  const shown = (id: string) => pager.locator(`[data-testid="full-video-page"][data-post-id="${id}"]`);
  await advances(shown(third).locator('[data-testid="full-player-view"] video'));
  await page.screenshot({ path: `${SHOTS}/full_screen.png` });
  await checkA11y(page, 'full-screen landing pager');

  // A clip published now moves the shown ones one place down the feed's pages: the next page repeats one of them,
  // and the pager must not show it twice.
  await createVideo(request, owner, 'a clip published meanwhile', portraitClip());

  // Page down until the first clip: each page shows a post not shown before and plays that post's own video.
  // Other tests publish videos meanwhile, and pages are asked for by offset, so one of theirs may come in between.
  const seen = [third];
  const shownNow = () =>
    pager.evaluate((element) => {
      const shownPage = element.querySelector('[data-testid="full-video-page"]');
      if (shownPage) return shownPage.getAttribute('data-post-id');
      return element.querySelector('[data-testid="full-ad-slot"]') ? 'an ad' : null;
    });
  const nextShown = async () => {
    const now = await shownNow();
    return now !== seen.at(-1) ? now : null;
  };
  while (seen.at(-1) !== first) {
    expect(seen.length, `pages shown: ${seen.join(', ')}`).toBeLessThan(8);
    // At the end of what is loaded, the next page may still be on its way: a person swipes again.
    await expect(async () => {
      await pageDown(page);
      await expect.poll(nextShown, { timeout: 8_000 }).not.toBeNull();
    }).toPass({ timeout: 30_000 });
    const id = (await nextShown()) ?? '';
    if (id !== 'an ad') {
      expect(seen, 'a post the pager already showed').not.toContain(id);
      const video = shown(id).locator('[data-testid="full-player-view"] video');
      await advances(video);
      expect(await video.getAttribute('src')).toContain(id);
    }
    seen.push(id);
  }
  expect(seen.indexOf(second), `pages shown: ${seen.join(', ')}`).toBeGreaterThan(0);
  const last = shown(first).locator('[data-testid="full-player-view"] video');
  await page.screenshot({ path: `${SHOTS}/paged_twice.png` });

  // Watched well into the clip, so that a restart from the beginning could not pass for a continuation.
  // Bounded for a busy machine, where a video can start seconds late.
  await expect.poll(() => currentTime(last), { timeout: 30_000 }).toBeGreaterThan(5);
  // Close by the back arrow: the feed shows the post the pager ended on and continues from there.
  const reached = await currentTime(last);
  await shown(first).getByRole('button', { name: 'Back' }).tap();
  await expect(pager).toHaveCount(0);
  const feedCard = page.locator(`[data-testid="vid-card"][data-post-id="${first}"]`);
  const feedVideo = feedCard.locator('[data-testid="feed-player-view"] video');
  await expect(feedVideo).toHaveCount(1, { timeout: 10_000 });
  // The first moment the feed's video plays, it is already past where the pager was.
  const resumedAt = await feedVideo.evaluate(
    (v: HTMLVideoElement) =>
      new Promise<number>((resolve) => {
        const check = () => (!v.paused && v.readyState >= 3 && v.currentTime > 0 ? resolve(v.currentTime) : requestAnimationFrame(check));
        check();
      }),
  );
  expect(resumedAt).toBeGreaterThanOrEqual(reached);
  await advances(feedVideo);
  await page.screenshot({ path: `${SHOTS}/feed_after_return.png` });
  await checkA11y(page, 'video tab after the pager');
});

test('a profile video opens the scroll list, plays on a tap, goes full screen and back', async ({ page, request }) => {
  const owner = await freshAccount(request, 'lister');
  const older = await createVideo(request, owner, 'an older profile clip', portraitClip());
  const newer = await createVideo(request, owner, 'a newer profile clip', portraitClip());

  await signIn(page, owner);
  await page.getByRole('button', { name: 'Profile', exact: true }).tap();
  const profile = page.getByTestId('self-profile');
  await profile.getByRole('tab', { name: 'Vid', exact: true }).tap();
  const grid = profile.getByTestId('profile-grid-vid');
  await expect(grid.getByRole('button')).toHaveCount(2, { timeout: 10_000 });
  await grid.getByRole('button').first().tap();

  const list = page.getByTestId('scroll-vid');
  await expect(list).toBeVisible();
  const card = (id: string) => list.locator(`[data-testid="vid-card"][data-post-id="${id}"]`);
  await expect(card(newer)).toBeVisible();
  await expect(card(older)).toHaveCount(1);
  await checkA11y(page, 'scroll video list');

  // Playback starts only on a tap.
  await expect(card(newer).locator('video')).toHaveCount(0);
  await card(newer).getByRole('button', { name: /^Video\b/ }).tap();
  await advances(card(newer).locator('[data-testid="feed-player-view"] video'));
  await page.screenshot({ path: `${SHOTS}/scroll_list_playing.png` });

  // A tap on the playing video opens the full-screen profile pager; its back returns to the list, which plays again.
  await card(newer).getByTestId('feed-player-area').tap({ position: { x: 40, y: 40 } });
  const pager = page.getByTestId('full-profile-page');
  await expect(pager).toBeVisible();
  const full = pager.locator(`[data-testid="full-video-page"][data-post-id="${newer}"] video`);
  await advances(full);
  await page.screenshot({ path: `${SHOTS}/profile_pager.png` });
  await checkA11y(page, 'full-screen profile pager');
  const reached = await currentTime(full);
  await pager.getByRole('button', { name: 'Back' }).first().tap();
  await expect(pager).toHaveCount(0);
  // The list restarts the post and continues it where the pager was (the next card's visibility may pause it there).
  const back = card(newer).locator('[data-testid="feed-player-view"] video');
  await expect(back).toHaveCount(1);
  await expect.poll(() => currentTime(back), { timeout: 10_000 }).toBeGreaterThanOrEqual(reached);

  // A pull down from the top of the list loads the own videos again; the list stays.
  const reloaded = page.waitForResponse((r) => new URL(r.url()).pathname.startsWith('/api/posts/getuserposts'));
  await pullDown(page);
  await reloaded;
  await expect(card(newer)).toBeVisible();
  await expect(card(older)).toHaveCount(1);

  await list.getByRole('button', { name: 'Back', exact: true }).tap();
  await expect(list).toHaveCount(0);
  await expect(profile).toBeVisible();
});
