/*
 * Stores markup and script strings as one account's name, bio, caption, comment and chat message,
 * then walks a second account through the screens that show them. The texts go in through the API
 * before the viewer signs in, so the page only has to display them. On each screen the test first
 * waits for the literal text, then `nothingRan` looks for three traces: a dialog, a value in
 * `window.__xss`, and an element built from the markup. One `dialogs` list serves the whole walk,
 * filled by a listener attached before the first page opens.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { newAccount, postVideo, signInAs, type Account } from './video_kit';
import { holdLandingFeedInEachTest } from './video_feed_kit';

/** Each payload, if it ever ran, would leave its number in `window.__xss` or open a dialog. */
const NAME = '<img src=x onerror="window.__xss=1;alert(1)">';
const BIO = '"><svg onload="window.__xss=2;alert(2)"><script>window.__xss=3</script>';
/**
 * Payloads 5 and 6 sit in links and would run only when followed. The walk never taps the caption,
 * so for these two it is the count of `javascript:` anchors in `nothingRan` that tells.
 */
const CAPTION = '#x <img src=x onerror="window.__xss=4;alert(4)"> [a](javascript:alert(5)) <a href="javascript:alert(6)">tap</a>';
/**
 * A `srcdoc` frame has a window of its own, so its script writes to `parent`, where the check
 * reads `__xss`.
 */
const COMMENT = '<iframe srcdoc="<script>parent.__xss=7</script>"></iframe><img src=x onerror="window.__xss=8">';
const CHAT = '<img src=x onerror="window.__xss=9;alert(9)"> javascript:alert(10)';

// The video goes to the shared landing feed: one test at a time that posts videos reads or changes it.
holdLandingFeedInEachTest();

/** Nothing of the payloads ran, and none of their elements was made. */
async function nothingRan(page: Page, dialogs: string[], where: string): Promise<void> {
  expect(dialogs, `${where}: a dialog opened`).toEqual([]);
  // A `page.goto` brings a new `window` and loses this value, so it is read on each screen before
  // the walk moves on.
  expect(await page.evaluate(() => (window as unknown as { __xss?: unknown }).__xss), `${where}: a payload ran`).toBeUndefined();
  // Selectors match parsed elements only, so the same characters shown as text count 0. An image
  // whose handler was stripped still matches `img[src="x"]` and fails the check.
  const made = await page.evaluate(() => document.querySelectorAll('img[src="x"], iframe[srcdoc], svg[onload], a[href^="javascript:" i], [onerror], [onload]').length);
  expect(made, `${where}: a payload's element was made`).toBe(0);
}

async function post(request: import('@playwright/test').APIRequestContext, route: string, from: Account, multipart: Record<string, string>): Promise<void> {
  const reply = await request.post(route, { headers: { 'x-auth-token': from.token, 'x-auth-user': from.email }, multipart });
  expect(reply.ok(), `${route}: ${await reply.text()}`).toBe(true);
}

test('names, bios, captions, comments and chat messages holding markup and scripts are shown as text', async ({ page, request }) => {
  const [attacker, viewer] = await Promise.all([newAccount(request, 'hostile'), newAccount(request, 'target')]);
  const profile = await request.post('/api/user/updateprofile/v2', {
    headers: { 'x-auth-token': attacker.token, 'x-auth-user': attacker.email },
    data: { email: attacker.email, fullName: NAME, bio: BIO, event: 'UPDATE_PROFILE' },
  });
  expect(profile.ok()).toBe(true);
  const postID = await postVideo(request, attacker, CAPTION);
  await post(request, '/api/posts/disqus/v2', attacker, { postID, txtMessages: COMMENT, isQuery: 'false', eventType: 'COMMENT', email: attacker.email, parentID: '' });
  await post(request, '/api/posts/disqus/v2', attacker, { txtMessages: CHAT, email: attacker.email, isQuery: 'false', receiverParty: viewer.email, postType: 'txt_msg', eventType: 'DIRECT_MSG' });

  const dialogs: string[] = [];
  // Once a dialog listener is attached, Playwright leaves dialogs to it: without the dismissal an
  // opened alert would block the page and the test would hang instead of reporting it.
  page.on('dialog', (dialog) => {
    dialogs.push(dialog.message());
    void dialog.dismiss();
  });
  await signInAs(page, viewer);

  // The caption, on the shared post's page.
  await page.goto(`/share/vid-detail?${new URLSearchParams({ postID, sender_email: attacker.email })}`);
  const detail = page.getByTestId('vid-detail-screen');
  // The tag's own characters appear in the text content only if they were not parsed as markup.
  // Waiting for them also keeps `nothingRan` from passing on a screen that has not drawn the
  // caption yet.
  await expect(detail).toContainText('<img src=x onerror=', { timeout: 15_000 });
  await nothingRan(page, dialogs, 'video detail');

  // The comment, in its thread.
  await detail.getByRole('button', { name: 'Comment', exact: true }).tap();
  const thread = page.getByTestId('comments-detail-screen');
  await expect(thread.getByTestId('comment-tile')).toContainText('<iframe srcdoc=', { timeout: 10_000 });
  await nothingRan(page, dialogs, 'comment thread');
  await page.screenshot({ path: 'test-results/hostile_input/comment_thread.png' });

  // The name and the bio, on the sender's profile.
  await page.goto(`/share/other-profile?${new URLSearchParams({ sender_email: attacker.email })}`);
  const other = page.getByTestId('other-profile');
  await expect(other.getByTestId('profile-full-name')).toHaveText(NAME, { timeout: 15_000 });
  await expect(other.getByTestId('profile-bio')).toContainText('<script>window.__xss=3</script>');
  await nothingRan(page, dialogs, 'profile');
  await page.screenshot({ path: 'test-results/hostile_input/profile.png' });

  // The chat message, in the list and in its room.
  await page.goto('/');
  await expect(page.getByTestId('main-screen')).toBeVisible({ timeout: 15_000 });
  await page.getByRole('button', { name: 'Messages', exact: true }).tap();
  const row = page.locator(`[data-testid="conversation"][data-partner="${attacker.email}"]`);
  await expect(row).toContainText('javascript:alert(10)', { timeout: 10_000 });
  await nothingRan(page, dialogs, 'chat list');
  await row.getByText('javascript:alert(10)').tap();
  const room = page.locator(`[data-testid="message-detail"][data-partner="${attacker.email}"]`);
  await expect(room.getByTestId('received-message')).toContainText('<img src=x onerror=');
  await nothingRan(page, dialogs, 'chat room');
  await page.screenshot({ path: 'test-results/hostile_input/chat_room.png' });
});
