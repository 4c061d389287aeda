/*
 * Creates a picture post by request, edits its caption from the card's options in a signed-in
 * page, and follows that one card by its post id. The page is not reloaded between saving and the
 * final checks, so the card has to take the new words by itself.
 */
import { checkA11y, expect, test } from './fixtures';
import { freshAccount, signIn } from './account_kit';
import { scrollFeedTo } from './feed_kit';
import { createPicture, demoMusicId } from './picture_kit';
import { retypeLikeAPerson, TEXTS } from './person';

/** An edited caption shows at once on every card of the post the app draws, without a reload. */

const t = TEXTS.en;

test('a caption edited from the home feed card shows on that card at once', async ({ page, request }) => {
  const owner = await freshAccount(request, 'capedit');
  const tag = Math.random().toString(36).slice(2, 8);
  const postID = await createPicture(request, owner, `Old words ${tag}`, await demoMusicId(request, owner));
  await signIn(page, owner);

  const card = page.locator(`[data-testid="feed-post"][data-post-id="${postID}"]`);
  await scrollFeedTo(page, card);
  await expect(card).toContainText(`Old words ${tag}`);

  await card.getByRole('button', { name: 'Options', exact: true }).tap();
  await page.getByRole('button', { name: t.edit, exact: true }).tap();
  const form = page.getByTestId('pre-upload-content');
  const caption = form.getByRole('textbox', { name: t.caption, exact: true }).first();
  // Waiting for the old words shows the form has filled itself in; text typed earlier could be
  // overwritten.
  await expect(caption).toHaveValue(`Old words ${tag}`);
  await retypeLikeAPerson(caption, `New words ${tag}`);
  await expect(caption).toHaveValue(`New words ${tag}`);
  // The post was made without a category, and a post needs one.
  await form.getByRole('button', { name: 'Music', exact: true }).tap();
  await expect(form.getByRole('button', { name: 'Music', exact: true })).toHaveAttribute('aria-pressed', 'true');
  await checkA11y(page, 'edit post form');
  // The wait is set up before the tap, as a quick answer could otherwise arrive unnoticed.
  const saved = page.waitForResponse((r) => new URL(r.url()).pathname === '/api/posts/updatepost/v2');
  await form.getByRole('button', { name: t.confirm, exact: true }).tap();
  expect((await saved).status()).toBe(200);
  await expect(form).toHaveCount(0);

  await expect(card).toContainText(`New words ${tag}`);
  // The check above would also pass on a card showing both captions.
  await expect(card).not.toContainText(`Old words ${tag}`);
});
