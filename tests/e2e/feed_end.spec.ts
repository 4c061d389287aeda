import { freshAccount, signIn } from './account_kit';
import { expect, test } from './fixtures';

/** The end of the picture feed: once the service has no more posts, the spinner under the last post goes. */

test('a picture feed of a few posts shows its end: the spinner under the last post goes once the next page comes back empty', async ({ page, request }) => {
  const me = await freshAccount(request, 'feedend');
  // A feed of a few posts: the service's first page cut to three at most, every later page empty.
  const later: number[] = [];
  let first = 0;
  await page.route('**/api/getusercontents/landingpage', async (route) => {
    const body = route.request().postDataJSON() as { skip?: number; type?: string };
    if (body.type !== 'pict') return route.continue();
    const reply = await route.fetch();
    const json = (await reply.json()) as { data: unknown[] };
    const isLater = (body.skip ?? 0) > 0;
    if (isLater) later.push(body.skip!);
    else first = Math.min(3, json.data.length);
    return route.fulfill({ response: reply, json: { ...json, data: isLater ? [] : json.data.slice(0, 3) } });
  });
  await signIn(page, me);
  await page.getByRole('tab', { name: 'Pic', exact: true }).tap();
  const feed = page.getByTestId('feed-pict');
  // Cards far from the view are drawn as boxes of their size; each post has its place in the list.
  const cards = feed.locator('[data-index]');
  await expect.poll(() => first, { timeout: 15_000 }).toBeGreaterThan(1);
  await expect(cards).toHaveCount(first, { timeout: 15_000 });
  await cards.last().scrollIntoViewIfNeeded();
  await expect(cards.last().getByRole('button', { name: 'Open full screen' })).toBeVisible();
  await page.getByTestId('home-scroll').evaluate((el) => el.scrollTo(0, el.scrollHeight));
  // The last post asked for the next page, which came back empty.
  await expect.poll(() => later.length, { timeout: 15_000 }).toBeGreaterThan(0);
  await expect(feed.getByTestId('feed-load-more')).toHaveCount(0);
  await expect(cards).toHaveCount(first);
});
