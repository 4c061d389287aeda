/*
 * Takes one viewer through the social actions on another account's picture post: commenting with a
 * mention, replying, deleting the reply, liking, and following both the tagged account and the
 * owner. The accounts and the post are made by direct requests, so the browser only acts as the
 * viewer, whose sign-in is written to the stored preferences. Taps are paired with the request
 * they should send, the wait starting before the tap, and then with what the page shows. The steps
 * build on each other: the reply needs the comment, and the likers page needs the last like.
 */
import type { APIRequestContext, Page } from '@playwright/test';
import { checkA11y, expect, test } from './fixtures';
import { PICTURE } from './picture_kit';
import { KEY_GAP, TEXTS, typeLikeAPerson } from './person';

const t = TEXTS.en;

const SHOTS = 'test-results/social';

interface Account {
  email: string;
  token: string;
  username: string;
}

/** A new, verified account on the stand-in, as sign-up and its e-mail code make one. */
async function freshAccount(request: APIRequestContext, prefix: string): Promise<Account> {
  // The slice drops the leading '0.' and keeps up to eight random characters: 0.k3x9q0ab71 in base
  // 36 gives 'k3x9q0ab'. The tail keeps accounts with the same prefix apart.
  const email = `${prefix}${Math.random().toString(36).slice(2, 10)}@quoba.local`;
  const signUp = await request.post('/api/user/signup/v2', { data: { email, password: 'Secret123', deviceId: 'd', imei: 'i', regSrc: 'android', lang: 'en' } });
  expect(signUp.ok()).toBe(true);
  const username = ((await signUp.json()) as { data: { username: string } }).data.username;
  const code = ((await (await request.get(`/__test/user/code?email=${encodeURIComponent(email)}`)).json()) as { data: { code: string } }).data.code;
  // The order is fixed: sign-up creates the account and names its user, the code is looked up by
  // address, and only this verification returns the token that later requests need.
  const verified = await request.post('/api/user/verifyaccount/v2', { data: { email, otp: code, event: 'VERIFY_OTP', status: 'REPLY' } });
  expect(verified.ok()).toBe(true);
  return { email, token: ((await verified.json()) as { data: { token: string } }).data.token, username };
}


/**
 * Posts a picture as a multipart form in the owner's name, with the token and address in the
 * headers, and returns the id the service gave it. The tagged people are usernames, not addresses,
 * joined by commas: ['ana', 'budi'] goes out as 'ana,budi'.
 */
async function createPost(request: APIRequestContext, owner: Account, tagPeople: string[]): Promise<string> {
  const reply = await request.post('/api/posts/createpost/v2', {
    headers: { 'x-auth-token': owner.token, 'x-auth-user': owner.email },
    multipart: {
      postContent: { name: 'a.jpg', mimeType: 'image/jpeg', buffer: PICTURE },
      email: owner.email,
      postType: 'pict',
      visibility: 'PUBLIC',
      description: 'sunset over the bay #bay',
      tagPeople: tagPeople.join(','),
      allowComments: 'true',
    },
  });
  expect(reply.ok()).toBe(true);
  return ((await reply.json()) as { data: { postID: string } }).data.postID;
}

/** Stores a sign-in as the sign-in page does (English texts), then starts the app again with it. */
async function signIn(page: Page, account: Account): Promise<void> {
  await page.goto('/');
  await expect(page.getByTestId('opening-logo')).toHaveCount(0, { timeout: 15_000 });
  // The preferences object has to exist before anything is written through it.
  await page.waitForFunction(() => window.__quobaPreferences !== undefined);
  for (const [key, value] of Object.entries({ email: account.email, userToken: account.token, isoCode: 'en' })) {
    // The function runs inside the page and cannot see this file's variables, so the key and value
    // are handed over as an argument.
    await page.evaluate(([k, v]) => window.__quobaPreferences!.write(k, v), [key, value] as const);
  }
  await page.reload();
  await expect(page.getByTestId('main-screen')).toBeVisible({ timeout: 15_000 });
}

/** The feed item of the post, scrolling the feed on until it has loaded. */
async function feedPost(page: Page, postID: string) {
  const item = page.locator(`[data-testid="feed-post"][data-post-id="${postID}"]`);
  await expect(page.getByTestId('feed-pict').getByTestId('feed-post').first()).toBeVisible({ timeout: 10_000 });
  // Repeats the block until it passes or 20 seconds are up. Each round gives the item one second
  // to appear; if it is still absent in the next round, the feed is scrolled to its end again to
  // bring in more posts. Once the item is there the scroll is skipped, so the feed does not run
  // past it.
  await expect(async () => {
    if ((await item.count()) === 0) await page.getByTestId('home-scroll').evaluate((el) => el.scrollTo(0, el.scrollHeight));
    await expect(item).toHaveCount(1, { timeout: 1000 });
  }).toPass({ timeout: 20_000 });
  await item.scrollIntoViewIfNeeded();
  return item;
}

test('comments with a mention and a reply on the comments page, deleting the reply, like and unlike, the likers page, following a tagged account and the post owner', async ({ page, request }) => {
  // A long flow typed key by key: about 30 s alone, and more on a busy machine.
  test.setTimeout(90_000);
  // The accounts do not depend on each other, so they are made side by side. The post has to wait
  // for them, as it needs the owner's token and the tagged account's username.
  const [viewer, owner, tagged] = await Promise.all([freshAccount(request, 'viewer'), freshAccount(request, 'owner'), freshAccount(request, 'tagged')]);
  const postID = await createPost(request, owner, [tagged.username]);
  await signIn(page, viewer);
  const post = await feedPost(page, postID);

  // Comment with a mention chosen from the suggestions, on the post's comments page.
  await post.getByRole('button', { name: t.comment, exact: true }).tap();
  const thread = page.getByTestId('comments-detail-screen');
  await expect(thread.getByTestId('comments-empty')).toHaveText('Be the first to comment.', { timeout: 10_000 });
  await checkA11y(page, 'comments page');
  const input = thread.getByRole('textbox', { name: `${t.typeAMessage}...`, exact: true });
  await expect(input).toHaveAttribute('placeholder', 'Type a message...');
  // All but the last letter: other tests' accounts share the name's prefix, its random tail is this account's own.
  await typeLikeAPerson(input, `nice shot @${tagged.username.slice(0, -1)}`);
  const suggestion = thread.getByRole('option');
  await expect(suggestion).toHaveCount(1);
  await checkA11y(page, 'comments page, mention suggestions');
  await suggestion.tap();
  await expect(input).toHaveValue(`nice shot @${tagged.username} `);
  // Typing goes on after the mention, where the caret was left.
  await input.pressSequentially('look', KEY_GAP);
  await expect(input).toHaveValue(`nice shot @${tagged.username} look`);
  // The path alone would not single out the new comment, so the body is searched too: this is a
  // multipart form, where a blank line parts a field's header from its value, and isQuery has to
  // be false. A request without a body counts as no match.
  const adding = page.waitForRequest((r) => new URL(r.url()).pathname === '/api/posts/disqus/v2' && (r.postData() ?? '').includes('name="isQuery"\r\n\r\nfalse'));
  const send = thread.getByRole('button', { name: t.send, exact: true });
  await send.tap();
  // The mention travels as the bare username, without the '@'. The line break after it pins the
  // end of the value, so a longer name or a list would not match.
  expect((await adding).postData()).toContain(`name="tagComment"\r\n\r\n${tagged.username}\r\n`);
  const comment = thread.getByTestId('comment-tile').filter({ hasText: 'nice shot' });
  await expect(comment).toBeVisible();
  await expect(comment.getByText(`@${tagged.username}`, { exact: true })).toHaveAttribute('data-mention', `@${tagged.username}`);
  await expect(thread.getByTestId('comment-tile')).toHaveCount(1);
  await expect(thread.getByTestId('comments-empty')).toHaveCount(0);
  await page.screenshot({ path: `${SHOTS}/comment_with_mention.png` });

  // Reply to it.
  await comment.getByRole('button', { name: t.reply, exact: true }).first().tap();
  // The field is prefilled with the author of the comment being answered, here the viewer's own
  // account.
  await expect(input).toHaveValue(`@${viewer.username} `);
  await input.pressSequentially('thanks!', KEY_GAP);
  const replying = page.waitForRequest((r) => new URL(r.url()).pathname === '/api/posts/disqus/v2' && (r.postData() ?? '').includes('thanks!'));
  await send.tap();
  // This resolves when the request goes out, not when it is answered; that the reply was kept is
  // shown by opening the thread again below.
  await replying;

  // Opened again from the card, the reply sits under its thread; delete it.
  await thread.getByRole('button', { name: t.back, exact: true }).tap();
  await expect(thread).toHaveCount(0);
  await post.getByRole('button', { name: t.comment, exact: true }).tap();
  const reply = thread.getByTestId('sub-comment-tile').filter({ hasText: 'thanks!' });
  await expect(reply).toBeVisible({ timeout: 10_000 });
  await expect(thread.getByTestId('comment-tile-toggle')).toHaveText('Hide replies');
  await checkA11y(page, 'comments page, replies');
  await page.screenshot({ path: `${SHOTS}/reply_under_thread.png` });
  await reply.getByRole('button', { name: t.delete, exact: true }).tap();
  const dialog = page.getByTestId('delete-content-dialog');
  await expect(dialog.locator('h2')).toHaveText('Delete Comment');
  await checkA11y(page, 'delete comment dialog');
  await page.screenshot({ path: `${SHOTS}/delete_reply_dialog.png` });
  // The reply and the dialog both have a delete button with this name, so the search is limited to
  // the dialog.
  await dialog.getByRole('button', { name: t.delete, exact: true }).tap();
  await expect(dialog).toHaveCount(0);
  await expect(thread.getByTestId('sub-comment-tile')).toHaveCount(0);
  // Deleting the reply must leave its parent comment in place.
  await expect(thread.getByTestId('comment-tile').filter({ hasText: 'nice shot' })).toBeVisible();
  await thread.getByRole('button', { name: t.back, exact: true }).tap();
  await expect(thread).toHaveCount(0);

  // Like and unlike: one request per tap, the count follows the service.
  const like = post.getByRole('button', { name: t.like, exact: true });
  // Matches both the singular and the plural, so the same locator follows the count from '0 Likes'
  // to '1 Like' and back. The number at the start keeps the like button itself out.
  const likes = post.getByRole('button', { name: /^\d+ Likes?$/ });
  await expect(like).toHaveAttribute('aria-pressed', 'false');
  await expect(likes).toHaveText('0 Likes');
  const liked = page.waitForRequest((r) => new URL(r.url()).pathname === '/api/posts/interactive/v2');
  await like.tap();
  expect((await liked).postDataJSON()).toMatchObject({ eventType: 'LIKE', postID, receiverParty: owner.email });
  await expect(likes).toHaveText('1 Like');
  await expect(like).toHaveAttribute('aria-pressed', 'true');
  await like.tap();
  await expect(likes).toHaveText('0 Likes');
  await expect(like).toHaveAttribute('aria-pressed', 'false');
  // The third tap leaves the post liked (0, 1, 0, 1), which the likers page below needs in order
  // to show one row.
  await like.tap();
  await expect(likes).toHaveText('1 Like');

  // The likers page lists the viewer.
  await likes.tap();
  const likers = page.getByTestId('view-liked');
  await expect(likers.getByTestId('view-liked-row')).toHaveCount(1, { timeout: 10_000 });
  await expect(likers.getByTestId('view-liked-row')).toContainText(viewer.username);
  await checkA11y(page, 'likers page');
  await page.screenshot({ path: `${SHOTS}/likers.png` });
  await page.goBack();
  await expect(likers).toHaveCount(0);

  // Follow the tagged account from the post's tagged-people sheet.
  await post.getByRole('button', { name: t.inthisphoto, exact: true }).tap();
  const tags = page.getByTestId('user-tag-sheet');
  await checkA11y(page, 'tagged people sheet');
  // Likes and follows go to the same path, so the event type in the body is what tells them apart.
  const following = page.waitForRequest((r) => new URL(r.url()).pathname === '/api/posts/interactive/v2');
  await tags.getByRole('button', { name: t.follow, exact: true }).tap();
  expect((await following).postDataJSON()).toMatchObject({ eventType: 'FOLLOWING', receiverParty: tagged.email });
  await expect(tags.getByRole('button', { name: t.following, exact: true })).toBeVisible();
  // Without exact, a name also matches as part of a longer one, so a label contained in another
  // would find the wrong button.
  await expect(tags.getByRole('button', { name: t.follow, exact: true })).toHaveCount(0);
  await page.screenshot({ path: `${SHOTS}/tagged_followed.png` });
  await page.goBack();
  await expect(tags).toHaveCount(0);

  // Follow the post's owner from the card's header.
  const followingOwner = page.waitForRequest((r) => new URL(r.url()).pathname === '/api/posts/interactive/v2');
  await post.getByRole('button', { name: t.follow, exact: true }).tap();
  expect((await followingOwner).postDataJSON()).toMatchObject({ eventType: 'FOLLOWING', receiverParty: owner.email });
  await expect(post.getByRole('button', { name: t.following, exact: true })).toBeVisible();
  await expect(post.getByRole('button', { name: t.follow, exact: true })).toHaveCount(0);
  await checkA11y(page, 'picture card');
  await page.screenshot({ path: `${SHOTS}/card_owner_followed.png` });
});
