/*
 * Takes the app offline in mid-use and checks what the user then meets: the notice in the video
 * tab, and the sheet that answers a comment that cannot be sent. Accounts and the post are made
 * over the API, and the language is written into the page's preferences. Whatever a test relies
 * on, such as the tab's code or an open comments screen, must be in place before
 * `setOffline(true)`, because nothing can be fetched after it. The comment is checked on the page,
 * in the service's own list and by the number of requests issued.
 */
import type { APIRequestContext, Locator, Page } from '@playwright/test';
import { freshAccount, storeSignIn, type Account } from './account_kit';
import { scrollFeedTo } from './feed_kit';
import { checkA11y, expect, test } from './fixtures';
import { PICTURE } from './picture_kit';

const SHOTS = 'test-results/offline';

/** Whether every picture inside the element has loaded and can be drawn. */
const allDrawn = (pictures: HTMLImageElement[]) => pictures.length > 0 && pictures.every((image) => image.complete && image.naturalWidth > 0);

/** Signs the app in as `account` with the Indonesian texts, as a new user on a phone set to Indonesian has them. */
async function signInIndonesian(page: Page, account: Account): Promise<void> {
  await storeSignIn(page, account);
  // Runs in the page, so the sign-in before it must leave the app loaded there with its
  // preferences object on `window`. The `!` satisfies the type check only; a missing object would
  // throw here.
  await page.evaluate(() => window.__quobaPreferences!.write('isoCode', 'id'));
  await page.reload();
  await expect(page.getByTestId('main-screen')).toBeVisible({ timeout: 15_000 });
}

/** A public picture post of `owner` that takes comments; its id. */
async function picturePost(request: APIRequestContext, owner: Account, description: string): Promise<string> {
  const reply = await request.post('/api/posts/createpost/v2', {
    headers: { 'x-auth-token': owner.token, 'x-auth-user': owner.email },
    multipart: { postContent: { name: 'a.jpg', mimeType: 'image/jpeg', buffer: PICTURE }, email: owner.email, postType: 'pict', visibility: 'PUBLIC', description, allowComments: 'true' },
  });
  expect(reply.ok()).toBe(true);
  return ((await reply.json()) as { data: { postID: string } }).data.postID;
}

/** The comments the service holds for a post, as texts. */
async function commentTexts(request: APIRequestContext, reader: Account, postID: string): Promise<string[]> {
  // The same path lists and adds comments: `isQuery` 'true' makes this a read, while the comment
  // test counts only bodies with 'false'. Only page 0 is asked for, with 20 rows.
  const reply = await request.post('/api/posts/disqus/v2', {
    headers: { 'x-auth-token': reader.token, 'x-auth-user': reader.email },
    multipart: { postID, isQuery: 'true', pageRow: '20', pageNumber: '0', postType: 'txtMsg', eventType: 'COMMENT' },
  });
  expect(reply.ok()).toBe(true);
  // Each thread is its first comment followed by its replies.
  const data = ((await reply.json()) as { data?: { disqusLogs?: { txtMessages?: string }[][] }[] }).data ?? [];
  // A missing level gives an empty list instead of a throw, and replies are left out:
  // [[{txtMessages:'a'},{txtMessages:'b'}]] becomes ['a'].
  return (data[0]?.disqusLogs ?? []).map((thread) => thread[0]?.txtMessages ?? '');
}

/** The service's answers as the page hears them; only their count matters here. */
function countRequests(page: Page, test: (path: string, body: string) => boolean): () => number {
  let count = 0;
  // Counting starts with this call. The event fires when a request is issued, whether or not it is
  // answered, so a try that fails on the line counts too.
  page.on('request', (r) => {
    if (test(new URL(r.url()).pathname, r.postData() ?? '')) count += 1;
  });
  return () => count;
}

async function sheetPictureDrawn(sheet: Locator): Promise<void> {
  // `evaluateAll` reads the page once without waiting, hence the poll. With no picture there yet,
  // the length check in `allDrawn` gives false, so the poll goes on.
  await expect.poll(() => sheet.locator('img').evaluateAll(allDrawn)).toBe(true);
}

test('offline the video tab says there is no connection, and loads its videos once the connection is back', async ({ page, context, request }) => {
  const me = await freshAccount(request, 'offlinevid');
  // The home page fetches the video tab's code once it is drawn; the user goes offline after that.
  const fetched: string[] = [];
  page.on('requestfinished', (r) => fetched.push(new URL(r.url()).pathname));
  await signInIndonesian(page, me);
  await expect(page.getByTestId('feed-pict')).toBeVisible({ timeout: 15_000 });
  await expect.poll(() => fetched.some((path) => /\/assets\/quoba_preview_vid-[^/]+\.js$/.test(path))).toBe(true);

  await context.setOffline(true);
  await page.getByRole('tab', { name: 'Vid' }).tap();
  const feed = page.getByTestId('feed-vid');
  const notice = feed.getByRole('heading', { name: 'Tidak Ada Koneksi Internet' });
  await expect(notice).toBeVisible({ timeout: 15_000 });
  await expect(feed.getByText('Periksa kembali koneksi internetmu')).toBeVisible();
  await sheetPictureDrawn(feed);
  await checkA11y(page, 'video tab offline');
  await page.screenshot({ path: `${SHOTS}/video_tab_offline.png` });

  await context.setOffline(false);
  // No tap comes between going online and this check: the tab has to load by itself.
  await expect(feed.getByTestId('vid-card').first()).toBeVisible({ timeout: 15_000 });
  await expect(notice).toHaveCount(0);
});

test('a comment sent offline opens one no-connection sheet, and its Coba Lagi sends it once the connection is back', async ({ page, context, request }) => {
  const [owner, me] = await Promise.all([freshAccount(request, 'offlineowner'), freshAccount(request, 'offlinecomment')]);
  const postID = await picturePost(request, owner, 'langit sore');
  await signInIndonesian(page, me);
  const post = await scrollFeedTo(page, page.locator(`[data-testid="feed-post"][data-post-id="${postID}"]`));
  await post.getByRole('button', { name: 'Komentar', exact: true }).tap();
  const thread = page.getByTestId('comments-detail-screen');
  await expect(thread.getByTestId('comments-empty')).toBeVisible({ timeout: 10_000 });
  // In a multipart body a field's value follows its name after one blank line, so this text is
  // found only where `isQuery` is false. That leaves out the requests that list the thread.
  const sent = countRequests(page, (path, body) => path === '/api/posts/disqus/v2' && body.includes('name="isQuery"\r\n\r\nfalse'));

  await context.setOffline(true);
  const input = thread.getByRole('textbox');
  await input.pressSequentially('indah sekali', { delay: 150 });
  await thread.getByRole('button', { name: 'Kirim', exact: true }).tap();
  const sheet = page.getByTestId('no-internet-sheet');
  // An exact count, so a second sheet stacked on the first would fail here.
  await expect(sheet).toHaveCount(1, { timeout: 15_000 });
  await expect(sheet.getByText('Tidak Ada Koneksi Internet')).toBeVisible();
  await sheetPictureDrawn(sheet);
  await checkA11y(page, 'comment offline');
  await page.screenshot({ path: `${SHOTS}/comment_offline.png` });
  // Nothing says that something went wrong beside it: the sheet told why.
  await expect(page.getByText('Mohon maaf, Terjadi kesalahan')).toHaveCount(0);
  await expect(input).toHaveValue('indah sekali');

  // Still offline, trying again keeps one sheet and the text.
  await sheet.getByRole('button', { name: 'Coba Lagi' }).tap();
  await expect(sheet).toHaveCount(1);
  await expect(sheet.getByText('Tidak Ada Koneksi Internet')).toBeVisible();
  await expect(input).toHaveValue('indah sekali');

  await context.setOffline(false);
  await sheet.getByRole('button', { name: 'Coba Lagi' }).tap();
  await expect(sheet).toHaveCount(0);
  const comment = thread.getByTestId('comment-tile').filter({ hasText: 'indah sekali' });
  await expect(comment).toBeVisible({ timeout: 15_000 });
  await expect(input).toHaveValue('');
  await expect(page.getByText('Mohon maaf, Terjadi kesalahan')).toHaveCount(0);
  // Asked of the service itself: an exact list of one shows that the retries did not store the
  // text twice.
  await expect.poll(() => commentTexts(request, owner, postID)).toEqual(['indah sekali']);
  // Three tries were made, two of them offline, and one request is expected, so the offline tries
  // must not issue a sending request at all.
  expect(sent()).toBe(1);
  await checkA11y(page, 'comment sent after coming back');
});
