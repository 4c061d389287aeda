import type { APIRequestContext, Page } from '@playwright/test';
import { checkA11y, expect, test } from './fixtures';
import { holdLandingFeedInEachTest } from './video_feed_kit';
import { expectCardsHoldTheirContent, openPicturePager, scrollFeedTo } from './feed_kit';
import { createPicture, demoMusicId, drag, viewOf } from './picture_kit';

const SHOTS = 'test-results/picture_feed';

// Pictures go to the shared landing feed, which this test pages through: one such test at a time.
holdLandingFeedInEachTest();

interface Account {
  email: string;
  token: string;
}

async function freshAccount(request: APIRequestContext, prefix: string): Promise<Account> {
  const email = `${prefix}${Math.random().toString(36).slice(2, 10)}@quoba.local`;
  const signUp = await request.post('/api/user/signup/v2', { data: { email, password: 'Secret123', deviceId: 'd', imei: 'i', regSrc: 'android', lang: 'en' } });
  expect(signUp.ok()).toBe(true);
  const code = ((await (await request.get(`/__test/user/code?email=${encodeURIComponent(email)}`)).json()) as { data: { code: string } }).data.code;
  const verified = await request.post('/api/user/verifyaccount/v2', { data: { email, otp: code, event: 'VERIFY_OTP', status: 'REPLY' } });
  expect(verified.ok()).toBe(true);
  return { email, token: ((await verified.json()) as { data: { token: string } }).data.token };
}

async function signIn(page: Page, account: Account): Promise<void> {
  await page.goto('/');
  await expect(page.getByTestId('opening-logo')).toHaveCount(0, { timeout: 15_000 });
  await page.waitForFunction(() => window.__quobaPreferences !== undefined);
  for (const [key, value] of Object.entries({ email: account.email, userToken: account.token, isoCode: 'en' })) {
    await page.evaluate(([k, v]) => window.__quobaPreferences!.write(k, v), [key, value] as const);
  }
  await page.reload();
  await expect(page.getByTestId('main-screen')).toBeVisible({ timeout: 15_000 });
}

test('the picture tab opens a full-screen pager that zooms with two fingers, pages twice with music and views, and closes with a swipe', async ({ page, request }) => {
  const [viewer, owner] = await Promise.all([freshAccount(request, 'picviewer'), freshAccount(request, 'picowner')]);
  const musicId = await demoMusicId(request, owner);
  const posts: string[] = [];
  for (const caption of ['first light', 'second light', 'third light']) posts.push(await createPicture(request, owner, caption, musicId));
  const third = posts[2]!;
  await signIn(page, viewer);

  // The Pic tab shows the landing pictures, the owner's newest among them.
  await page.getByRole('tab', { name: 'Pic', exact: true }).tap();
  const feed = page.getByTestId('feed-pict');
  await expect(feed.getByTestId('feed-post').first()).toBeVisible({ timeout: 15_000 });
  // The owner's three pictures are all in the list before the pager opens, whatever other tests posted meanwhile.
  await scrollFeedTo(page, feed.locator(`[data-testid="feed-post"][data-post-id="${posts[0]}"]`));
  const item = await scrollFeedTo(page, feed.locator(`[data-testid="feed-post"][data-post-id="${third}"]`));
  await expect(item).toBeVisible();
  await expect(item.getByTestId('feed-post-sound')).toHaveAttribute('aria-pressed', 'false');
  await checkA11y(page, 'picture tab');
  await expectCardsHoldTheirContent(feed.getByTestId('feed-post'));
  // The tab starts muted; its sound button switches the music on.
  await item.getByRole('button', { name: 'Sound on', exact: true }).tap();
  await expect(item.getByTestId('feed-post-sound')).toHaveAttribute('aria-pressed', 'true');
  await page.screenshot({ path: `${SHOTS}/tab.png` });

  // A tap on its picture opens the pager on that post.
  await openPicturePager(page, item);
  const pager = page.getByTestId('pic-fullscreen-pager');
  await expect(pager).toBeVisible();
  const start = pager.locator(`[data-testid="pic-fullscreen-page"][data-post-id="${third}"]`);
  await expect(start).toBeInViewport({ ratio: 0.9 });
  const startIndex = Number(await start.getAttribute('data-index'));
  await expect(start.getByTestId('pic-fullscreen-picture').locator('img')).toHaveJSProperty('complete', true);
  // Only the page in view and those beside it are drawn; the others are empty boxes that keep the pager's length.
  const drawnPages = () => pager.evaluate((element) => [...element.querySelectorAll<HTMLElement>('[data-testid="pic-fullscreen-page"]')].filter((box) => box.childElementCount > 0).map((box) => Number(box.dataset.index)));
  // (A sensitive post's cover waits until it comes into view, so a page beside this one may be empty too.)
  await expect.poll(async () => {
    const drawn = await drawnPages();
    return drawn.includes(startIndex) && drawn.every((index) => Math.abs(index - startIndex) <= 1);
  }).toBe(true);
  await checkA11y(page, 'full-screen picture pager');

  // Two fingers spread over the picture: it lifts into the zoom layer and the pager is locked.
  const cdp = await page.context().newCDPSession(page);
  const box = (await start.getByTestId('zoomable-image').boundingBox())!;
  const cx = box.x + box.width / 2;
  const cy = box.y + box.height / 2;
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ id: 0, x: cx - 20, y: cy }, { id: 1, x: cx + 20, y: cy }] });
  for (let i = 1; i <= 8; i++) {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ id: 0, x: cx - 20 - i * 12, y: cy }, { id: 1, x: cx + 20 + i * 12, y: cy }] });
  }
  await expect(page.getByTestId('zoom-overlay')).toBeVisible();
  await expect(pager).toHaveAttribute('data-zooming', 'true');
  const zoomed = (await page.getByTestId('zoom-copy').boundingBox())!;
  expect(zoomed.width).toBeGreaterThan(box.width * 2);
  await page.screenshot({ path: `${SHOTS}/zoomed.png` });
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  // The release glides it back and unlocks the pager.
  await expect(page.getByTestId('zoom-overlay')).toHaveCount(0);
  await expect(pager).toHaveAttribute('data-zooming', 'false');
  await expect(start.getByTestId('zoomable-image')).toHaveAttribute('data-claims-drag', 'false');

  // Page twice with an upward swipe; each new page asks for its music and reports its view.
  for (const step of [1, 2]) {
    const next = pager.locator(`[data-testid="pic-fullscreen-page"][data-index="${startIndex + step}"]`);
    await expect(next).toHaveCount(1, { timeout: 10_000 });
    // Once the pager has settled on the page before, the window has moved with it: the page two before is empty again.
    await expect.poll(async () => (await drawnPages()).every((index) => index >= startIndex + step - 2)).toBe(true);
    // The shared landing feed may hold an in-between ad here: an ad page has no post, no music and no post view.
    const nextID = await next.getAttribute('data-post-id');
    const hasMusic = (await next.getByTestId('pic-fullscreen-music').count()) > 0;
    const music = hasMusic ? page.waitForRequest((r) => new URL(r.url()).pathname === '/api/posts/music') : undefined;
    const viewed = nextID ? viewOf(page, nextID) : undefined;
    // Past half the page, so the pager settles on the next page even when a busy machine loses the fling.
    await drag(cdp, [{ x: 200, y: 820 }], [{ x: 200, y: 150 }]);
    await expect(next).toBeInViewport({ ratio: 0.9 });
    if (viewed) await viewed;
    if (music) await music;
    await page.screenshot({ path: `${SHOTS}/page_${step}.png` });
  }

  // A swipe to the right closes the pager; the home list now starts with the page the pager ended on, in view.
  const last = pager.locator(`[data-testid="pic-fullscreen-page"][data-index="${startIndex + 2}"]`);
  const lastID = await last.getAttribute('data-post-id');
  await drag(cdp, [{ x: 60, y: 450 }], [{ x: 360, y: 460 }], 6);
  await expect(page.getByTestId('pic-fullscreen')).toHaveCount(0);
  const first = feed.locator('[data-index="0"]');
  await expect(first).toBeInViewport();
  if (lastID) await expect(first).toHaveAttribute('data-post-id', lastID);
  else await expect(first).toHaveAttribute('data-testid', 'pic-ad-item');
  await page.screenshot({ path: `${SHOTS}/closed.png` });
});

test('back from the full-screen pager it opened on, the picture tab is as it was left: the same posts, at the same place', async ({ page, request }) => {
  const viewer = await freshAccount(request, 'glancer');
  await signIn(page, viewer);
  await page.getByRole('tab', { name: 'Pic', exact: true }).tap();
  const feed = page.getByTestId('feed-pict');
  await expect(feed.getByTestId('feed-post').first()).toBeVisible({ timeout: 15_000 });
  const scroll = page.getByTestId('home-scroll');
  const order = () => feed.locator('[data-index]').evaluateAll((items) => items.map((item) => (item as HTMLElement).dataset.postId ?? 'ad'));
  const before = await order();
  const stories = page.getByRole('button', { name: 'Your Story' });
  const first = feed.locator('[data-index="0"]');
  const id = await first.getAttribute('data-post-id');
  // Where the tap leaves the list: a tap brings what it taps into view first.
  await first.getByRole('button', { name: 'Open full screen' }).scrollIntoViewIfNeeded();
  const place = await scroll.evaluate((list) => list.scrollTop);
  await expect(stories).toBeInViewport();

  // The first picture full screen, and back by the arrow without paging on.
  await openPicturePager(page, first);
  const shown = page.getByTestId('pic-fullscreen-pager').locator(`[data-testid="pic-fullscreen-page"][data-post-id="${id}"]`);
  await expect(shown).toBeInViewport({ ratio: 0.9 });
  await shown.getByRole('button', { name: 'Back', exact: true }).tap();
  await expect(page.getByTestId('pic-fullscreen')).toHaveCount(0);
  // The home page is drawn again, a few frames on: what the tab does on its return has been done by then.
  await page.evaluate(async () => {
    for (let i = 0; i < 5; i++) await new Promise((resolve) => requestAnimationFrame(resolve));
  });

  // The list and its place are the same: the stories and the tabs are still in view above the first post.
  await expect(first).toBeInViewport();
  await expect(stories).toBeInViewport();
  expect(await scroll.evaluate((list) => list.scrollTop)).toBe(place);
  expect(await order()).toEqual(before);
  await page.screenshot({ path: `${SHOTS}/back_unpaged.png` });
});
