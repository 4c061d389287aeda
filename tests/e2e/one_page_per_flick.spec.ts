import type { CDPSession, Locator, Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { freshAccount, signIn } from './account_kit';
import { createPicture } from './picture_kit';
import { holdLandingFeed } from './video_feed_kit';

/** The horizontal pagers turn exactly one page per flick, however fast the finger and however slow the phone. */

const SHOTS = 'test-results/one_page_per_flick';

// Each flick waits for the pager to rest on a CPU slowed six times.
test.describe.configure({ timeout: 240_000 });

/**
 * A very fast flick through the browser's own touch input: 330 px in 30 ms,
 * a move every 3 ms (by the events' own times), leftwards (the next page) or
 * rightwards (the page before).
 */
async function flick(finger: CDPSession, y: number, towards: 'next' | 'before'): Promise<void> {
  const [from, step] = towards === 'next' ? [375, -33] : [45, 33];
  const start = Date.now() / 1000;
  await finger.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ id: 0, x: from, y }], timestamp: start });
  for (let i = 1; i <= 10; i++) {
    await finger.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ id: 0, x: from + i * step, y }], timestamp: start + i * 0.003 });
  }
  await finger.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [], timestamp: start + 0.033 });
}

/**
 * The page the pager rests on: once its place has not changed for ten frames
 * in a row, in pages. A pager still moving after 600 frames is read where it
 * is then (a fraction, which no resting page is).
 */
async function restingPage(pager: Locator): Promise<number> {
  return pager.evaluate(
    (element) =>
      new Promise<number>((resolve) => {
        let last = element.scrollLeft;
        let still = 0;
        let frames = 0;
        const frame = () => {
          const now = element.scrollLeft;
          still = now === last ? still + 1 : 0;
          last = now;
          frames += 1;
          if (still >= 10 || frames >= 600) resolve(now / element.clientWidth);
          else requestAnimationFrame(frame);
        };
        requestAnimationFrame(frame);
      }),
  );
}

/**
 * Flicks the pager from the page it rests on, `pages` pages on and back,
 * `rounds` times, on a CPU slowed six times; says where it started and
 * where it rested after each flick.
 */
async function flickAcross(page: Page, pager: Locator, pages: number, rounds: number): Promise<{ start: number; rested: number[]; expected: number[] }> {
  const finger = await page.context().newCDPSession(page);
  const box = (await pager.boundingBox())!;
  const y = box.y + box.height / 2;
  const start = await restingPage(pager);
  expect(Number.isInteger(start)).toBe(true);
  const rested: number[] = [];
  const expected: number[] = [];
  await finger.send('Emulation.setCPUThrottlingRate', { rate: 6 });
  try {
    let at = start;
    for (let round = 0; round < rounds; round++) {
      for (const towards of ['next', 'before'] as const) {
        for (let n = 0; n < pages; n++) {
          await flick(finger, y, towards);
          at += towards === 'next' ? 1 : -1;
          expected.push(at);
          // Where it rests, and from there the next flick goes on.
          rested.push(await restingPage(pager));
          at = Math.round(rested[rested.length - 1]!);
        }
      }
    }
  } finally {
    await finger.send('Emulation.setCPUThrottlingRate', { rate: 1 });
  }
  return { start, rested, expected };
}

test('a very fast flick on a slow phone turns the welcome slides one page, forwards and back', async ({ page, request }) => {
  const account = await freshAccount(request, 'flickwelcome', { lang: 'id' });
  await signIn(page, account);
  // Set-up: the welcome slides, as a finished sign-up opens them.
  await page.evaluate(() => void (window as unknown as { __quobaRouting: { move(n: string): Promise<unknown> } }).__quobaRouting.move('/sign-up-welcome'));
  const welcome = page.getByTestId('sign-up-welcome');
  await expect(welcome.getByTestId('welcome-note').first()).toBeVisible({ timeout: 15_000 });
  const { start, rested, expected } = await flickAcross(page, page.getByTestId('welcome-pager'), 4, 2);
  expect(start).toBe(0);
  expect(rested).toEqual(expected);
  await expect(welcome).toHaveAttribute('data-page', '0');
  await page.screenshot({ path: `${SHOTS}/welcome.png` });
});

test('a very fast flick on a slow phone turns the slide playlist one picture, forwards and back; a pinch likes nothing, and a vertical drag still opens the detail', async ({ page, request }) => {
  const [owner, viewer] = await Promise.all([freshAccount(request, 'flickowner'), freshAccount(request, 'flickviewer')]);
  const release = await holdLandingFeed(test.info().outputDir);
  try {
    const posts: string[] = [];
    for (const n of [1, 2, 3, 4, 5, 6, 7]) posts.push(await createPicture(request, owner, `Flick ${n}`, ''));
    await signIn(page, viewer);
    // Set-up: the picture see-all list, as its "see all" opens it.
    await page.evaluate(() => void (window as unknown as { __quobaRouting: { move(n: string): Promise<unknown> } }).__quobaRouting.move('/pic-see-all-screen'));
    const newest = page.getByTestId('see-all-list').locator(`[data-testid="see-all-card"][data-post-id="${posts[6]}"]`);
    await expect(newest).toBeVisible({ timeout: 15_000 });
    await newest.getByTestId('pic-see-all-thumbnail').getByRole('button').tap();
    const slides = page.getByTestId('slided-pic-detail');
    await expect(slides.locator(`[data-testid="slide-page"][data-post-id="${posts[6]}"]`)).toBeInViewport({ ratio: 0.9, timeout: 10_000 });

    const pager = slides.getByTestId('slide-pager');
    // Another test's newer pictures can come before the tapped one: the flicks start where it stands.
    const { start, rested, expected } = await flickAcross(page, pager, 6, 1);
    expect(rested).toEqual(expected);
    // Each flick on the picture was a turn, no double tap: nothing was liked.
    await expect(slides.getByTestId('slide-like').first()).toHaveAttribute('aria-pressed', 'false');

    // A pinch on the picture zooms it and likes nothing: the like button's tap after it is the one like sent.
    const first = slides.locator(`[data-testid="slide"][data-index="${start}"]`);
    const finger = await page.context().newCDPSession(page);
    const likes: string[] = [];
    page.on('request', (sent) => {
      if (!sent.url().endsWith('/api/posts/interactive/v2')) return;
      let body: { eventType?: string } | null = null;
      try {
        body = sent.postDataJSON() as { eventType?: string } | null;
      } catch {
        return;
      }
      if (body?.eventType === 'LIKE' || body?.eventType === 'UNLIKE') likes.push(body.eventType);
    });
    const box = (await first.getByTestId('slide-picture').boundingBox())!;
    const [cx, cy] = [box.x + box.width / 2, box.y + box.height / 2];
    await finger.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ id: 0, x: cx - 20, y: cy }, { id: 1, x: cx + 20, y: cy }] });
    for (let i = 1; i <= 8; i++) {
      await finger.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ id: 0, x: cx - 20 - i * 10, y: cy }, { id: 1, x: cx + 20 + i * 10, y: cy }] });
    }
    await expect(slides).toHaveAttribute('data-zooming', 'true');
    await finger.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
    await expect(slides).toHaveAttribute('data-zooming', 'false');
    const like = first.getByTestId('slide-like');
    await expect(like).toHaveAttribute('aria-pressed', 'false');
    await like.tap();
    await expect(like).toHaveAttribute('aria-pressed', 'true');
    expect(likes).toEqual(['LIKE']);

    // A drag upwards is still the browser's: it brings up the picture's detail page.
    await finger.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x: 206, y: 700 }] });
    for (let y = 680; y >= 200; y -= 40) await finger.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x: 206, y }] });
    await finger.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
    await expect(first.getByTestId('pic-detail-screen')).toBeInViewport({ ratio: 0.9, timeout: 10_000 });
    expect(await restingPage(pager)).toBe(start);
    await page.screenshot({ path: `${SHOTS}/slides.png` });
  } finally {
    release();
  }
});

test("a very fast flick on a slow phone turns the verified account's slides one page, forwards and back", async ({ page, request }) => {
  const account = await freshAccount(request, 'flickverified', { lang: 'id' });
  await signIn(page, account);
  // Set-up: the slides a verified account is shown instead of the verification.
  await page.evaluate(() => void (window as unknown as { __quobaRouting: { move(n: string): Promise<unknown> } }).__quobaRouting.move('/verified-screen'));
  const slides = page.getByTestId('verified-screen').getByRole('region');
  await expect(slides.getByTestId('verified-slide').first().getByRole('heading')).toBeInViewport({ ratio: 1 });
  const { start, rested, expected } = await flickAcross(page, slides, 3, 2);
  expect(start).toBe(0);
  expect(rested).toEqual(expected);
  await page.screenshot({ path: `${SHOTS}/verified.png` });
});
