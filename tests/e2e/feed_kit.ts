import type { Locator, Page } from '@playwright/test';
import { expect } from './fixtures';

/**
 * Scrolls the home feed on until `item` has loaded. Other tests publish posts at the same time, and
 * the landing feed brings the newest few first, so a post of this test may sit a page or two down.
 */
export async function scrollFeedTo(page: Page, item: Locator): Promise<Locator> {
  await expect(async () => {
    if ((await item.count()) === 0) {
      await page.getByTestId('home-scroll').evaluate((el) => {
        // The feed asks for more when it hears a scroll near its end. A list that shrank under the view (a reload of
        // its first page) can leave it at the end already, where a scroll to the end moves nothing and is not heard.
        const end = el.scrollHeight - el.clientHeight;
        el.scrollTo(0, el.scrollTop >= end ? end - 1 : end);
      });
    }
    await expect(item).toHaveCount(1, { timeout: 1000 });
  }).toPass({ timeout: 30_000 });
  await item.scrollIntoViewIfNeeded();
  return item;
}

/**
 * Opens the full-screen pager from a picture card of the feed. While the card's music is on its way (it starts
 * again each time the feed comes back into view) a tap on the picture opens nothing, and a person taps again.
 * A second tap comes well after the double-tap wait, so it is never taken for a like. `label` is the picture's
 * name in the language the app shows.
 */
export async function openPicturePager(page: Page, card: Locator, label = 'Open full screen'): Promise<void> {
  const pager = page.getByTestId('pic-fullscreen');
  await expect(async () => {
    if (!(await pager.isVisible())) await card.getByRole('button', { name: label }).tap({ timeout: 3_000 });
    await expect(pager).toBeVisible({ timeout: 3_000 });
  }).toPass({ timeout: 30_000 });
}

/**
 * A feed card contains its painting, so that the browser reuses it as the feed scrolls: whatever the card
 * shows must lie within it, or it would be cut off. Checks every card that `cards` finds.
 */
export async function expectCardsHoldTheirContent(cards: Locator): Promise<void> {
  const report = await cards.evaluateAll((list) =>
    list.map((card) => {
      const box = card.getBoundingClientRect();
      const outside = [...card.querySelectorAll('*')]
        .filter((element) => {
          const r = element.getBoundingClientRect();
          const shown = r.width > 0 || r.height > 0;
          return shown && (r.top < box.top - 0.5 || r.bottom > box.bottom + 0.5 || r.left < box.left - 0.5 || r.right > box.right + 0.5);
        })
        .map((element) => element.outerHTML.slice(0, 100));
      return { contain: getComputedStyle(card).contain, outside };
    }),
  );
  expect(report.length).toBeGreaterThan(0);
  for (const card of report) expect(card).toEqual({ contain: 'paint', outside: [] });
}
