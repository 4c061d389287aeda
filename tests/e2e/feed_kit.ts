import type { APIRequestContext, Locator, Page } from '@playwright/test';
import type { Account } from './account_kit';
import { expect } from './fixtures';

/**
 * Scrolls the home feed on until `item` has loaded, then to it (with `intoView` false, the feed stays where the
 * load left it). Other tests publish posts at the same time, and the landing feed brings the newest few first,
 * so a post of this test may sit a page or two down.
 */
export async function scrollFeedTo(page: Page, item: Locator, { intoView = true }: { intoView?: boolean } = {}): Promise<Locator> {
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
  if (intoView) await item.scrollIntoViewIfNeeded();
  return item;
}

/**
 * Puts `posts` (one owner's pictures or videos, oldest first) next to each other in the viewer's newest-first
 * lists: the home feed, the see-all lists and the pagers opened from them. Other tests publish at the same
 * time; a post of theirs that came between is reported by the viewer, as the app's report does, and a
 * reported post leaves the reporter's lists.
 */
export async function standTogether(request: APIRequestContext, viewer: Account, posts: string[], kind: 'pict' | 'vid' = 'pict'): Promise<void> {
  const headers = { 'x-auth-token': viewer.token, 'x-auth-user': viewer.email };
  const listed = async (): Promise<string[]> => {
    const reply = await request.post('/api/posts/getuserposts/landing-page', { headers, multipart: { postType: kind, pageRow: '100', pageNumber: '1' } });
    expect(reply.ok()).toBe(true);
    const grouped = ((await reply.json()) as { data: Record<string, { postID: string }[]> }).data;
    const ids = grouped[kind === 'vid' ? 'video' : kind]!.map((post) => post.postID);
    const [newest, oldest] = [ids.indexOf(posts.at(-1)!), ids.indexOf(posts[0]!)];
    expect(newest, 'the newest of the posts is listed').toBeGreaterThanOrEqual(0);
    expect(oldest, 'the oldest of the posts is listed').toBeGreaterThanOrEqual(newest);
    return ids.slice(newest, oldest + 1);
  };
  const between = (await listed()).filter((id) => !posts.includes(id));
  if (between.length > 0) {
    const reasons = await request.post('/api/reportreasons/all', { headers, data: { type: 'content' } });
    expect(reasons.ok()).toBe(true);
    const reason = ((await reasons.json()) as { data: { _id: string }[] }).data[0]!._id;
    for (const postID of between) {
      const reported = await request.post('/api/reportuser/create/v2', {
        headers,
        data: { postID, type: 'content', reportedStatus: 'ALL', contentModeration: false, contentModerationResponse: '', reportedUser: [{ userID: viewer.id, email: viewer.email, reportReasonId: reason, description: '' }] },
      });
      expect(reported.ok()).toBe(true);
    }
  }
  expect(await listed()).toEqual([...posts].reverse());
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
