import type { Locator, Page } from '@playwright/test';
import { checkA11y, expect, test } from './fixtures';
import { clip, createVideo as createPost, freshAccount, holdLandingFeedInEachTest, signIn, type Account } from './video_feed_kit';
import { expectCardsHoldTheirContent, scrollFeedTo } from './feed_kit';

const SHOTS = 'test-results/video_feed';

/** A video post made of the feed's landscape test clip. */
const createVideo = (request: Parameters<typeof createPost>[0], owner: Account, description: string) =>
  createPost(request, owner, description, clip('video_feed_clip', '320x180'));

// The landing feed is shared by every account: one video-feed test at a time creates posts and reads it.
holdLandingFeedInEachTest();

const card = (page: Page, postID: string) => page.locator(`[data-testid="vid-card"][data-post-id="${postID}"]`);
const currentTime = (video: Locator) => video.evaluate((v: HTMLVideoElement) => v.currentTime);

/** The views the page counts, by post. */
function countViews(page: Page): Map<string, number> {
  const views = new Map<string, number>();
  page.on('request', (r) => {
    if (new URL(r.url()).pathname !== '/api/posts/interactive/v2') return;
    const body = (r.postDataJSON() ?? {}) as { eventType?: string; postID?: string };
    if (body.eventType === 'VIEW' && body.postID) views.set(body.postID, (views.get(body.postID) ?? 0) + 1);
  });
  return views;
}

/** The card is scrolled to the middle of the list, then its video is seen advancing. */
async function playsOn(page: Page, postID: string): Promise<Locator> {
  const item = card(page, postID);
  await expect(page.getByTestId('vid-card').first()).toBeVisible({ timeout: 15_000 });
  await scrollFeedTo(page, item);
  await page.getByTestId('home-scroll').evaluate((scroller, id) => {
    const target = scroller.querySelector(`[data-testid="vid-card"][data-post-id="${id}"]`) as HTMLElement;
    // Centred: the cards above and below stay well under the 80 % that makes a card current.
    const box = target.getBoundingClientRect();
    scroller.scrollTop += box.top - scroller.getBoundingClientRect().top - (scroller.clientHeight - box.height) / 2;
  }, postID);
  const video = item.locator('[data-testid="feed-player-view"] video');
  await expect(video).toHaveCount(1, { timeout: 10_000 });
  const start = await currentTime(video);
  await expect.poll(() => currentTime(video), { timeout: 10_000 }).toBeGreaterThan(start + 0.5);
  return video;
}

test('the video tab plays the visible card, moves play on when scrolled, counts one view, mutes and pauses', async ({ page, request }) => {
  const [viewer, owner] = await Promise.all([freshAccount(request, 'watcher'), freshAccount(request, 'filmer')]);
  // Newest first: the third video is the feed's first card.
  await createVideo(request, owner, 'the first clip');
  const second = await createVideo(request, owner, 'the second clip');
  const third = await createVideo(request, owner, 'the third clip');

  const views = countViews(page);

  await signIn(page, viewer);
  await page.getByRole('tab', { name: 'Vid', exact: true }).tap();
  await expect(page.getByTestId('feed-vid')).toBeVisible();

  const video = await playsOn(page, third);
  await expect.poll(() => views.get(third) ?? 0).toBe(1);
  await page.screenshot({ path: `${SHOTS}/first_card_playing.png` });
  await checkA11y(page, 'video tab');
  await expectCardsHoldTheirContent(page.getByTestId('vid-card'));

  // Mute: the band's toggle turns the sound off.
  const box = card(page, third).getByTestId('feed-player-box');
  const mute = box.getByRole('button', { name: /^Sound (on|off)$/ });
  const mutedBefore = await video.evaluate((v: HTMLVideoElement) => v.muted);
  await mute.tap();
  await expect.poll(() => video.evaluate((v: HTMLVideoElement) => v.muted)).toBe(!mutedBefore);
  if (mutedBefore) {
    await mute.tap();
    await expect.poll(() => video.evaluate((v: HTMLVideoElement) => v.muted)).toBe(true);
  }
  await expect(mute).toHaveAttribute('aria-pressed', 'true');

  // Pause: a tap on the video reveals the control and hands the video to the full-screen pager;
  // back in the feed the video stands paused under its shown control, which plays and pauses it.
  await page.evaluate(() => {
    (window as unknown as { heldBefore: WeakSet<Element> }).heldBefore = new WeakSet(document.querySelectorAll('*'));
  });
  await box.getByTestId('feed-player-area').tap({ position: { x: 40, y: 40 } });
  const pager = page.getByTestId('full-landing-page');
  await expect(pager).toBeVisible();
  await pager.getByRole('button', { name: 'Back' }).first().tap();
  await expect(pager).toHaveCount(0);
  // The feed stands as it was left: nothing it showed before fades or rises in again.
  const openingAgain = await page.evaluate(() => {
    const before = (window as unknown as { heldBefore: WeakSet<Element> }).heldBefore;
    return document
      .getAnimations()
      .filter((a) => a instanceof CSSAnimation && a.playState === 'running' && a.effect?.getComputedTiming().endTime !== Infinity)
      .filter((a) => {
        const target = (a.effect as KeyframeEffect | null)?.target;
        return target != null && before.has(target);
      })
      .map((a) => `${(a as CSSAnimation).animationName} on ${(a.effect as KeyframeEffect).target!.tagName.toLowerCase()}`);
  });
  expect(openingAgain).toEqual([]);
  await expect(box.getByTestId('feed-player-controller')).toHaveAttribute('data-shown', 'true');
  const control = box.getByRole('button', { name: /^(Play|Pause)$/ });
  await expect.poll(() => video.evaluate((v: HTMLVideoElement) => v.paused)).toBe(true);
  await control.tap();
  await expect.poll(() => video.evaluate((v: HTMLVideoElement) => v.paused)).toBe(false);
  await expect(control).toHaveAttribute('aria-label', 'Pause');
  await control.tap();
  await expect.poll(() => video.evaluate((v: HTMLVideoElement) => v.paused)).toBe(true);
  await expect(control).toHaveAttribute('aria-label', 'Play');
  await expect(box.getByTestId('feed-player-time')).toBeVisible();
  await page.screenshot({ path: `${SHOTS}/paused.png` });
  await checkA11y(page, 'paused video');

  // Scrolling the next card into view moves play to it; the first shows its thumbnail again.
  const next = await playsOn(page, second);
  await expect(card(page, third).getByTestId('vid-card-thumb')).toBeVisible();
  await expect(card(page, third).locator('video')).toHaveCount(0);
  await expect.poll(() => views.get(second) ?? 0).toBe(1);
  expect(await next.evaluate((v: HTMLVideoElement) => v.paused)).toBe(false);
  await page.screenshot({ path: `${SHOTS}/second_card_playing.png` });
  // Each card that became current reported its view once (other tests' videos may sit above them in the shared feed).
  expect([views.get(third), views.get(second)]).toEqual([1, 1]);

  // The views count opens who viewed the post: the user's own row, without a follow button.
  await card(page, second).getByRole('button', { name: '1 View', exact: true }).tap();
  const viewers = page.getByTestId('view-liked');
  await expect(viewers.getByRole('heading')).toHaveText('Views');
  await expect(viewers.getByTestId('view-liked-row')).toHaveCount(1);
  await expect(viewers.getByTestId('view-liked-follow')).toHaveCount(0);
  await page.screenshot({ path: `${SHOTS}/viewers.png` });
  await checkA11y(page, 'viewers page');
  await viewers.getByRole('button', { name: 'Back' }).tap();
  await expect(viewers).toHaveCount(0);
});

test('a pager closed at once leaves the feed as it was: the same cards in the same order, and the video paused where it was', async ({ page, request }) => {
  const [viewer, owner] = await Promise.all([freshAccount(request, 'quickback'), freshAccount(request, 'quickclips')]);
  const older = await createVideo(request, owner, 'the older clip');
  await createVideo(request, owner, 'the newer clip');
  const views = countViews(page);
  await signIn(page, viewer);
  await page.getByRole('tab', { name: 'Vid', exact: true }).tap();
  // The older clip sits below the newer one, so its place in the list is not the first.
  const video = await playsOn(page, older);
  await expect.poll(() => views.get(older) ?? 0).toBe(1);
  // Every item of the list, drawn or kept as a box, in its order.
  const order = () => page.getByTestId('vid-item').evaluateAll((items) => items.map((each) => (each as HTMLElement).dataset.postId));
  const before = await order();

  // Which post the pager shows, each time it shows another, from its opening to its closing.
  await page.evaluate(() => {
    const shown: string[] = [];
    (window as unknown as { pagerShown: string[] }).pagerShown = shown;
    new MutationObserver(() => {
      const id = document.querySelector<HTMLElement>('[data-testid="full-video-page"]')?.dataset.postId;
      if (id && shown.at(-1) !== id) shown.push(id);
    }).observe(document.body, { subtree: true, childList: true, attributes: true, attributeFilter: ['data-post-id'] });
  });
  // A busy phone: the pager's first frames come slowly. It once jumped back to the first post then, a moment after
  // it stood on the tapped one, and handed that post back.
  const cpu = await page.context().newCDPSession(page);
  await cpu.send('Emulation.setCPUThrottlingRate', { rate: 4 });

  // Opened, and closed again as soon as its video plays, within its first second.
  const box = card(page, older).getByTestId('feed-player-box');
  await box.getByTestId('feed-player-area').tap({ position: { x: 40, y: 40 } });
  const pager = page.getByTestId('full-landing-page');
  const pagerVideo = pager.locator(`[data-testid="full-video-page"][data-post-id="${older}"] video`);
  await expect.poll(() => pagerVideo.evaluate((v: HTMLVideoElement) => v.currentTime), { timeout: 15_000 }).toBeGreaterThan(0);
  // The page's opening has ended (its entrance and the frame after it): the browser once moved the pager then.
  await pager.evaluate(async (element) => {
    const entry = element.closest('section') ?? element;
    await Promise.all(entry.getAnimations().map((animation) => animation.finished));
    await new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve)));
  });
  await expect(pagerVideo).toHaveCount(1);
  await pager.getByRole('button', { name: 'Back' }).first().tap();
  await expect(pager).toHaveCount(0);
  await cpu.send('Emulation.setCPUThrottlingRate', { rate: 1 });
  expect(await page.evaluate(() => (window as unknown as { pagerShown: string[] }).pagerShown)).toEqual([older]);
  await expect.poll(() => video.evaluate((v: HTMLVideoElement) => v.paused)).toBe(true);
  const at = await currentTime(video);

  // Well past the feed's start delay: nothing started again, nothing moved (more posts may have come after them).
  await page.waitForTimeout(1500);
  expect((await order()).slice(0, before.length)).toEqual(before);
  expect(await video.evaluate((v: HTMLVideoElement) => v.paused)).toBe(true);
  expect(await currentTime(video)).toBeCloseTo(at, 1);
  expect(views.get(older)).toBe(1);
});

test('a pull down from the top of the Vid tab over the playing video refreshes the feed and opens no pager', async ({ page, request }) => {
  const [viewer, owner] = await Promise.all([freshAccount(request, 'puller'), freshAccount(request, 'pulledclips')]);
  const newest = await createVideo(request, owner, 'the clip at the top');
  // Each time the full-screen pager shows a post, from here on.
  await page.addInitScript(() => {
    const shown: string[] = [];
    (window as unknown as { pagerShown: string[] }).pagerShown = shown;
    let last: string | undefined;
    new MutationObserver(() => {
      const pager = document.querySelector('[data-testid="full-landing-page"]');
      const id = pager?.querySelector<HTMLElement>('[data-testid="full-video-page"]')?.dataset.postId;
      if (!pager) last = undefined;
      else if (id && id !== last) {
        shown.push(id);
        last = id;
      }
    }).observe(document, { subtree: true, childList: true, attributes: true, attributeFilter: ['data-post-id'] });
  });
  const pagerShown = () => page.evaluate(() => (window as unknown as { pagerShown: string[] }).pagerShown);
  await signIn(page, viewer);
  await page.getByRole('tab', { name: 'Vid', exact: true }).tap();
  // The newest post is the first card, at the top of the list, and plays.
  const scroll = page.getByTestId('home-scroll');
  const video = () => card(page, newest).locator('[data-testid="feed-player-view"] video');
  const plays = async () => {
    await expect(video()).toHaveCount(1, { timeout: 15_000 });
    const start = await currentTime(video());
    await expect.poll(() => currentTime(video()), { timeout: 15_000 }).toBeGreaterThan(start + 0.5);
  };
  await plays();
  expect(await scroll.evaluate((list) => list.scrollTop)).toBe(0);

  // The finger goes down on the playing video and pulls the list down.
  const area = (await card(page, newest).getByTestId('feed-player-area').boundingBox())!;
  const x = area.x + area.width / 2;
  const y = area.y + 20;
  const refreshed = page.waitForResponse((r) => {
    if (new URL(r.url()).pathname !== '/api/getusercontents/landingpage') return false;
    const body = r.request().postDataJSON() as { type?: string; skip?: number };
    return body.type === 'vid' && body.skip === 0;
  });
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] });
  for (let step = 1; step <= 12; step++) await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y: y + step * 25 }] });
  await expect(page.getByTestId('refresh-indicator')).toBeVisible();
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await refreshed;

  // The feed comes back with the card on top, its video held where the refresh paused it; a person plays it on.
  const playButton = card(page, newest).getByRole('button', { name: 'Play', exact: true });
  await playButton.tap();
  await plays();
  await page.screenshot({ path: `${SHOTS}/pulled.png` });
  // No pager opened for the pull: the first one opens now, for a tap on the playing video.
  await card(page, newest).getByTestId('feed-player-area').tap({ position: { x: 40, y: 40 } });
  const pager = page.getByTestId('full-landing-page');
  await expect(pager).toBeVisible();
  await expect.poll(pagerShown).toEqual([newest]);
  await pager.getByRole('button', { name: 'Back' }).first().tap();
  await expect(pager).toHaveCount(0);
  expect(await pagerShown()).toEqual([newest]);
});
