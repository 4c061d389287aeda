import type { Locator, Page } from '@playwright/test';
import { freshAccount, signIn, type Account } from './account_kit';
import { scrollFeedTo } from './feed_kit';
import { checkA11y, expect, test } from './fixtures';
import { createPicture, demoMusicId } from './picture_kit';

/** One post, one account's view of it: every screen that shows the post shows the same numbers and the same follow state. */

const SHOTS = 'test-results/post_state';
const KEY_DELAY = { delay: 150 };

/** The picture tab's card of the post, scrolled to. */
async function pictureCard(page: Page, postID: string): Promise<Locator> {
  await page.getByRole('tab', { name: 'Pic' }).tap();
  return scrollFeedTo(page, page.locator(`[data-testid="feed-post"][data-post-id="${postID}"]`));
}

/** Writes a comment on the comments page open now, key by key, sends it and goes back. */
async function commentAndLeave(page: Page, text: string): Promise<void> {
  const thread = page.getByTestId('comments-detail-screen');
  const input = thread.getByRole('textbox');
  await input.tap();
  await input.pressSequentially(text, KEY_DELAY);
  await thread.getByRole('button', { name: 'Send' }).tap();
  await expect(thread.getByText(text)).toBeVisible();
  await thread.getByRole('button', { name: 'Back' }).tap();
  await expect(thread).toHaveCount(0);
}

async function pictureOf(request: Parameters<typeof createPicture>[0], owner: Account, description: string): Promise<string> {
  return createPicture(request, owner, description, await demoMusicId(request, owner));
}

test('a comment and a like made on one screen show on the feed card and the full-screen pager at once', async ({ page, request }) => {
  const [viewer, owner] = await Promise.all([freshAccount(request, 'counts'), freshAccount(request, 'sky')]);
  const postID = await pictureOf(request, owner, 'Gradient sky');
  await signIn(page, viewer);
  const card = await pictureCard(page, postID);
  await expect(card.getByRole('button', { name: 'See all 0 Comment' })).toBeVisible();

  // A comment from the card's comment icon counts on the card as soon as the page is left.
  await card.getByRole('button', { name: 'Comment', exact: true }).tap();
  await commentAndLeave(page, 'Lovely colours');
  await expect(card.getByRole('button', { name: 'See all 1 Comment' })).toBeVisible();
  await page.screenshot({ path: `${SHOTS}/card_after_comment.png` });

  // A like in the pager shows on the card once the pager is closed, and the pager's comment count is the card's.
  await card.getByRole('button', { name: 'Open full screen' }).tap();
  const pager = page.locator(`[data-testid="pic-fullscreen-page"][data-post-id="${postID}"]`);
  await expect(pager.getByRole('button', { name: 'Comments 1' })).toBeVisible({ timeout: 10_000 });
  await pager.getByRole('button', { name: 'Like 0' }).tap();
  await expect(pager.getByRole('button', { name: 'Like 1' })).toBeVisible();
  await checkA11y(page, 'picture pager');
  await page.getByTestId('pic-fullscreen').getByRole('button', { name: 'Back' }).first().tap();
  await expect(card.getByText('1 Like')).toBeVisible();
  await expect(card.getByRole('button', { name: 'Like', exact: true })).toHaveAttribute('aria-pressed', 'true');

  // A second comment from the pager's comments page counts on the card too.
  await card.getByRole('button', { name: 'Open full screen' }).tap();
  await pager.getByRole('button', { name: 'Comments 1' }).tap();
  await commentAndLeave(page, 'Second look');
  await expect(pager.getByRole('button', { name: 'Comments 2' })).toBeVisible();
  await page.getByTestId('pic-fullscreen').getByRole('button', { name: 'Back' }).first().tap();
  await expect(card.getByRole('button', { name: 'See all 2 Comment' })).toBeVisible();
  await checkA11y(page, 'picture card');
});
