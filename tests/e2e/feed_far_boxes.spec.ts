import type { Locator, Page } from '@playwright/test';
import { freshAccount, signIn } from './account_kit';
import { expect, test } from './fixtures';
import { createPicture } from './picture_kit';
import { postVideo } from './video_kit';
import { holdLandingFeedInEachTest } from './video_feed_kit';

/**
 * A feed keeps the content of the posts near its view only; a farther post is
 * a box of the height it had. That box must take the same room in the list as
 * the drawn post did, or a post at the edge of the near zone moves the list as
 * it comes and goes, and can come and go for ever.
 */

// Pictures go to the shared landing feed, which this test pages through: one such test at a time.
holdLandingFeedInEachTest();

/** How far above or below the view an item keeps its content (the feed's near zone). */
const NEAR_VIEW_PX = 2700;

/** Where `item` starts and ends in the list's content, and where the item after it starts. */
async function placeOf(item: Locator): Promise<{ top: number; bottom: number; nextTop: number; drawn: boolean }> {
  return item.evaluate((element) => {
    const list = element.closest('[data-testid="home-scroll"]')!;
    const origin = list.getBoundingClientRect().top - list.scrollTop;
    const box = element.getBoundingClientRect();
    const next = element.nextElementSibling!.getBoundingClientRect();
    return { top: box.top - origin, bottom: box.bottom - origin, nextTop: next.top - origin, drawn: element.childElementCount > 0 };
  });
}

/**
 * Waits until the feed's window has settled around the view: every item within the near zone drawn, every
 * item beyond it a box. Items draw one at a time, and each one drawn above a post moves that post down by the
 * difference between its guessed and its drawn height, so a post's place is read once the window is still.
 */
async function windowSettles(page: Page): Promise<void> {
  await expect
    .poll(
      () =>
        page.getByTestId('home-scroll').evaluate((list, near) => {
          const view = list.getBoundingClientRect();
          const items = [...list.querySelectorAll('[data-testid="feed-pict"] > [data-index]')];
          return items.every((item) => {
            const box = item.getBoundingClientRect();
            const isNear = box.bottom >= view.top - near && box.top <= view.bottom + near;
            return isNear === item.childElementCount > 0;
          });
        }, NEAR_VIEW_PX),
      { timeout: 15_000 },
    )
    .toBe(true);
}

/** Frame by frame in the page: whether the list's offset stays the same for 30 frames in a row within 300 frames, and the offsets it went through. */
function restsWithin300Frames(page: Page): Promise<{ rested: boolean; offsets: number[] }> {
  return page.getByTestId('home-scroll').evaluate(
    (list) =>
      new Promise<{ rested: boolean; offsets: number[] }>((resolve) => {
        const offsets: number[] = [list.scrollTop];
        let still = 0;
        const frame = () => {
          const now = list.scrollTop;
          still = now === offsets[offsets.length - 1] ? still + 1 : 0;
          offsets.push(now);
          if (still >= 30) resolve({ rested: true, offsets: offsets.slice(-40) });
          else if (offsets.length > 300) resolve({ rested: false, offsets: offsets.slice(-40) });
          else requestAnimationFrame(frame);
        };
        requestAnimationFrame(frame);
      }),
  );
}

test('an in-between ad just past the near zone above the view rests as a box: the list stays where it is', async ({ page, request }) => {
  const maker = await freshAccount(request, 'farboxmaker');
  for (let made = 0; made < 14; made += 1) await createPicture(request, maker, `far box picture ${made + 1}`, '');
  await signIn(page, await freshAccount(request, 'farboxviewer'));
  await page.getByRole('tab', { name: 'Pic', exact: true }).tap();
  const list = page.getByTestId('home-scroll');
  const ad = page.getByTestId('feed-pict').locator('[data-testid="pic-ad-item"]').first();
  // Pages are loaded until there is an ad with a view's height and the near zone of content after it.
  await expect(async () => {
    await list.evaluate((element) => element.scrollTo(0, element.scrollHeight));
    await expect(ad).toHaveCount(1, { timeout: 1000 });
    const { nextTop } = await placeOf(ad);
    const height = await list.evaluate((element) => element.scrollHeight - element.clientHeight);
    expect(height).toBeGreaterThan(nextTop + NEAR_VIEW_PX + 200);
  }).toPass({ timeout: 60_000 });
  await ad.scrollIntoViewIfNeeded();
  await expect(ad.getByTestId('pic-ad-open')).toBeAttached({ timeout: 15_000 });
  await windowSettles(page);
  const drawn = await placeOf(ad);
  expect(drawn.drawn).toBe(true);

  // The ad's box ends 4 px beyond the near zone above the view: it is far, and goes.
  await list.evaluate((element, top) => element.scrollTo(0, top), Math.ceil(drawn.bottom) + NEAR_VIEW_PX + 4);
  const { rested, offsets } = await restsWithin300Frames(page);
  expect(rested, `the list's offsets, frame by frame: ${offsets.join(', ')}`).toBe(true);
  await expect.poll(async () => (await placeOf(ad)).drawn, { timeout: 15_000 }).toBe(false);
  const far = await placeOf(ad);
  expect(far.drawn).toBe(false);
  // Far, its box takes the room the drawn ad took.
  expect(far.nextTop - far.top).toBeCloseTo(drawn.nextTop - drawn.top, 1);
});

/**
 * Of each drawn item of a feed: how much room it takes in the list beyond its
 * box and its own margins (0 when its box holds all of its content), for every
 * item but the last.
 */
function roomBeyondBoxes(items: Locator): Promise<{ index: string; beyond: number }[]> {
  return items.evaluateAll((elements) =>
    elements
      .filter((element) => element.childElementCount > 0 && element.nextElementSibling)
      .map((element) => {
        const style = getComputedStyle(element);
        const next = element.nextElementSibling!;
        const room = next.getBoundingClientRect().top - element.getBoundingClientRect().top;
        const own = element.getBoundingClientRect().height + Math.max(parseFloat(style.marginBottom), parseFloat(getComputedStyle(next).marginTop));
        return { index: element.getAttribute('data-index') ?? '', beyond: Math.round((room - own) * 100) / 100 };
      }),
  );
}

test('each drawn item of the picture and video feeds holds its content in its box, so that its far box takes the room it took', async ({ page, request }) => {
  const maker = await freshAccount(request, 'farboxitems');
  for (let made = 0; made < 8; made += 1) await createPicture(request, maker, `held picture ${made + 1}`, '');
  for (let made = 0; made < 3; made += 1) await postVideo(request, maker, `held clip ${made + 1}`);
  await signIn(page, await freshAccount(request, 'farboxitemsviewer'));
  const list = page.getByTestId('home-scroll');
  const cases = [
    { tab: 'Pic', items: page.getByTestId('feed-pict').locator(':scope > [data-index]'), kinds: ['feed-post', 'pic-ad-item'] },
    { tab: 'Vid', items: page.getByTestId('home-scroll').locator('[data-testid="vid-item"]'), kinds: ['vid-item'] },
  ];
  for (const { tab, items, kinds } of cases) {
    await page.getByRole('tab', { name: tab, exact: true }).tap();
    // Two pages' worth, with an in-between ad among the pictures.
    await expect(async () => {
      await list.evaluate((element) => element.scrollTo(0, element.scrollHeight));
      const shown = await items.evaluateAll((elements) => elements.map((element) => element.getAttribute('data-testid')));
      for (const kind of kinds) expect(shown).toContain(kind);
      expect(shown.length).toBeGreaterThan(2);
    }).toPass({ timeout: 60_000 });
    for (const kind of kinds) {
      // The first item of the kind in view, drawn, and the items around it.
      const first = items.and(page.locator(`[data-testid="${kind}"]`)).first();
      await first.scrollIntoViewIfNeeded();
      await expect.poll(() => first.evaluate((element) => element.childElementCount), { timeout: 15_000 }).toBeGreaterThan(0);
      const found = await roomBeyondBoxes(items);
      expect(found.map((item) => item.index)).toContain(await first.getAttribute('data-index'));
      expect(found.filter((item) => Math.abs(item.beyond) > 0.5), `${tab}: items whose content takes room beyond their box`).toEqual([]);
    }
  }
});
