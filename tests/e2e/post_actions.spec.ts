/*
 * Drives the app in a browser through the actions on a picture card in the feed: reporting,
 * deleting, copying the link and sharing. A test first makes its own account and public picture
 * over HTTP, then stores that sign-in in the page and reloads, so the app starts with the picture
 * already published. The returned postID ties the steps together: it finds the card in the feed
 * and is compared with what the service receives or serves. Accounts are not shared between tests,
 * so a deleted post or a report in one does not disturb another.
 */
import fs from 'node:fs';
import path from 'node:path';
import type { APIRequestContext, Page } from '@playwright/test';
import { checkA11y, expect, motionEnded, test } from './fixtures';
import { scrollFeedTo } from './feed_kit';
import { TEXTS } from './person';

const t = TEXTS.en;

type Account = { email: string; token: string; id: string };

/** A new verified account, as sign-up and its e-mail code make one. */
async function freshAccount(request: APIRequestContext): Promise<Account> {
  // The random tail keeps accounts apart between tests and repeated runs: 0.k3f9x2ab7q in base 36
  // loses its "0." and keeps eight characters, giving "actionsk3f9x2ab".
  const email = `actions${Math.random().toString(36).slice(2, 10)}@quoba.local`;
  const signUp = await request.post('/api/user/signup/v2', { data: { email, password: 'Secret123', deviceId: 'd', imei: 'i', regSrc: 'android', lang: 'en' } });
  expect(signUp.ok()).toBe(true);
  // The one-time code comes from the service's test route instead of a mailbox. The address is
  // encoded because it stands in a query string, where its "@" becomes "%40".
  const code = ((await (await request.get(`/__test/user/code?email=${encodeURIComponent(email)}`)).json()) as { data: { code: string } }).data.code;
  const verified = await request.post('/api/user/verifyaccount/v2', { data: { email, otp: code, event: 'VERIFY_OTP', status: 'REPLY' } });
  const data = ((await verified.json()) as { data: { token: string; userID: string } }).data;
  return { email, token: data.token, id: data.userID };
}

/** Publishes a public picture of `account` and answers its postID. */
async function ownPicture(request: APIRequestContext, account: Account): Promise<string> {
  // The picture is read by a relative path, so the run has to start in the project's root folder.
  // The headers and the email field must name the same account that owns the token.
  const reply = await request.post('/api/posts/createpost/v2', {
    headers: { 'x-auth-token': account.token, 'x-auth-user': account.email },
    multipart: {
      email: account.email,
      postType: 'pict',
      description: 'My own picture',
      visibility: 'PUBLIC',
      isShared: 'true',
      postContent: { name: 'pict1.jpg', mimeType: 'image/jpeg', buffer: fs.readFileSync(path.join('devservice/seed/media/pict1.jpg')) },
    },
  });
  expect(reply.ok()).toBe(true);
  return ((await reply.json()) as { data: { postID: string } }).data.postID;
}

/** Stores a sign-in as the sign-in page does (English texts unless said), then starts the app again with it. */
async function signIn(page: Page, account: Account, isoCode: 'en' | 'id' = 'en'): Promise<void> {
  // The page has to be open before anything is stored: the preferences object lives on its window
  // and appears some time after loading, hence the waits before the first write.
  await page.goto('/');
  await expect(page.getByTestId('opening-logo')).toHaveCount(0, { timeout: 15_000 });
  await page.waitForFunction(() => window.__quobaPreferences !== undefined);
  for (const [key, value] of Object.entries({ email: account.email, userToken: account.token, userID: account.id, isoCode })) {
    // The callback runs in the browser, where this function's variables do not exist, so the pair
    // is handed over as an argument. Awaiting here finishes one write before the next and all four
    // before the reload.
    await page.evaluate(([k, v]) => window.__quobaPreferences!.write(k, v), [key, value] as const);
  }
  await page.reload();
  await expect(page.getByTestId('main-screen')).toBeVisible({ timeout: 15_000 });
}

test('a reported post leaves the feed; an own post is deleted from its options', async ({ page, request }) => {
  const account = await freshAccount(request);
  const own = await ownPicture(request, account);
  await signIn(page, account);
  const feed = page.getByTestId('feed-pict');
  // A locator is looked up afresh at each use, so this one serves for finding the card now and for
  // proving later that it is gone.
  const ownCard = feed.locator(`[data-post-id="${own}"]`);
  await expect(feed.getByTestId('feed-post').first()).toBeVisible({ timeout: 10_000 });
  await scrollFeedTo(page, ownCard);
  await expect(ownCard).toBeVisible();
  const other = feed.locator(`[data-testid="feed-post"]:not([data-post-id="${own}"])`).first();
  await expect(other).toBeVisible();
  await checkA11y(page, 'home pictures feed');
  // The id is kept because `other` means "the first card that is not the own one": once the
  // reported card leaves, the same locator would match the next card.
  const reported = (await other.getAttribute('data-post-id'))!;

  // Report someone else's post, scrolled to: above the own post it can lie out of view, an empty box until it comes near.
  await scrollFeedTo(page, feed.locator(`[data-post-id="${reported}"]`));
  await feed.locator(`[data-post-id="${reported}"]`).getByRole('button', { name: 'Options', exact: true }).tap();
  await expect(page.getByTestId('report-content-sheet').getByRole('button')).toBeVisible();
  await checkA11y(page, 'report post sheet');
  await page.getByTestId('report-content-sheet').getByRole('button', { name: new RegExp(`^${t.reportThisPost}`) }).tap();
  const form = page.getByTestId('report-form');
  await expect(form.getByTestId('report-reason').first()).toBeVisible();
  const send = form.getByRole('button', { name: t.report, exact: true });
  // No reason is chosen yet, so the form must not be sendable; the tap on a radio below is what
  // enables the button.
  await expect(send).toBeDisabled();
  await checkA11y(page, 'report form');
  await form.getByRole('radio').first().tap();
  await page.screenshot({ path: 'test-results/post-actions-report-form.png' });
  // The wait starts before the tap and is awaited after it. Started later, it could miss a request
  // that had already gone out.
  const sent = page.waitForRequest((r) => new URL(r.url()).pathname === '/api/reportuser/create/v2');
  await send.tap();
  const body = (await sent).postDataJSON() as Record<string, unknown>;
  // Comparing the key list pins both the set of fields and their order in the JSON. The next check
  // then looks at three values, where reportedUser carries the signed-in account, the one that
  // sends the report, and not the post's owner.
  expect(Object.keys(body)).toEqual(['postID', 'type', 'reportedStatus', 'contentModeration', 'contentModerationResponse', 'reportedUser']);
  expect(body).toMatchObject({ postID: reported, type: 'content', reportedUser: [{ userID: account.id, email: account.email }] });
  await expect(page.getByTestId('coloured-caption')).toHaveText('Report Received');
  await page.screenshot({ path: 'test-results/post-actions-report-received.png' });
  await expect(feed.locator(`[data-post-id="${reported}"]`)).toHaveCount(0);
  await expect(form).toHaveCount(0);
  // The deletion below announces itself through the same test id, so the report's message has to
  // be gone before that text is checked.
  await expect(page.getByTestId('coloured-caption')).toHaveCount(0, { timeout: 5_000 });

  // Open the options of the own post and delete it.
  await scrollFeedTo(page, ownCard);
  await ownCard.getByRole('button', { name: 'Options', exact: true }).tap();
  const sheet = page.getByTestId('option-content-sheet');
  // Given a list, toHaveText demands exactly these four buttons in this order; an extra or missing
  // option fails.
  await expect(sheet.getByRole('button')).toHaveText(['Copy Link', 'Share', 'Edit', 'Delete']);
  await checkA11y(page, 'own post options');
  await page.screenshot({ path: 'test-results/post-actions-options.png' });
  await sheet.getByRole('button', { name: t.delete, exact: true }).tap();
  await expect(page.getByTestId('delete-content-dialog')).toBeVisible();
  // The dialog is named by its title, in the language in use.
  await expect(page.getByRole('dialog', { name: 'Delete Post', exact: true })).toBeVisible();
  // The box fits its dialog whole, its four rounded corners drawn: nothing of it is cut at the right.
  // Measured once it has grown to its size.
  await motionEnded(page.getByTestId('delete-content-dialog'));
  const fit = await page.getByTestId('delete-content-dialog').evaluate((box) => {
    // The lookup climbs from the box to the dialog around it. A positive `right` is the part that
    // sticks out: a box ending at 381 in a dialog ending at 380 gives 1.
    const dialog = box.closest('[role="dialog"]')!;
    const [outer, inner] = [dialog.getBoundingClientRect(), box.getBoundingClientRect()];
    return { scrolls: dialog.scrollWidth > dialog.clientWidth, right: inner.right - outer.right };
  });
  expect(fit.scrolls).toBe(false);
  // Half a pixel is allowed for fractional layout positions: an overhang of 0.4 passes, 1 does
  // not.
  expect(fit.right).toBeLessThanOrEqual(0.5);
  await checkA11y(page, 'delete post dialog');
  // Deleting goes through the update route, so that is the path to wait for, again from before the
  // tap.
  const deleted = page.waitForResponse((r) => new URL(r.url()).pathname === '/api/posts/updatepost/v2');
  await page.getByTestId('delete-content-dialog').getByRole('button', { name: t.delete, exact: true }).tap();
  expect((await deleted).ok()).toBe(true);
  await expect(page.getByTestId('coloured-caption')).toHaveText('Your content has been successfully deleted');
  await expect(ownCard).toHaveCount(0);
  await expect(sheet).toHaveCount(0);
  await expect(page.getByTestId('main-screen')).toBeVisible();
  await page.screenshot({ path: 'test-results/post-actions-deleted.png' });

  // The service no longer serves the deleted post in the feed.
  const landing = await request.post('/api/getusercontents/landingpage', {
    headers: { 'x-auth-token': account.token, 'x-auth-user': account.email },
    data: { email: account.email, limit: 50, type: 'pict', skip: 0 },
  });
  const ids = ((await landing.json()) as { data: { postID: string }[] }).data.map((p) => p.postID);
  expect(ids).not.toContain(own);
});

test('"Link Copied" goes at a tap on it, and the bar it lay over answers the next tap', async ({ page, request }) => {
  const account = await freshAccount(request);
  const own = await ownPicture(request, account);
  // The page's clock runs as usual until the test stops it.
  await page.clock.install();
  // Signing in comes after the clock is installed, so the timers the app sets while starting
  // already belong to the clock that is stopped later.
  await signIn(page, account);
  const ownCard = page.getByTestId('feed-pict').locator(`[data-post-id="${own}"]`);
  await expect(page.getByTestId('feed-pict').getByTestId('feed-post').first()).toBeVisible({ timeout: 10_000 });
  await scrollFeedTo(page, ownCard);
  // From here it moves only when the test says: the message cannot go by its own time.
  await page.clock.pauseAt(await page.evaluate(() => Date.now() + 100));
  await ownCard.getByRole('button', { name: 'Options', exact: true }).tap();
  await page.getByTestId('option-content-sheet').getByRole('button', { name: t.copyLink, exact: true }).tap();
  const copied = page.getByRole('status').filter({ hasText: 'Link Copied' });
  await expect(copied).toBeVisible();
  // With the clock stopped, the sheet's closing cannot finish by itself. One second is played by
  // hand, enough for the sheet to go while the message stays.
  await page.clock.runFor(1000);
  await expect(page.getByTestId('option-content-sheet')).toHaveCount(0);
  await page.screenshot({ path: 'test-results/post-actions-link-copied.png' });

  await copied.getByText('Link Copied').tap();
  // Time still stands here, so the message can have gone through the tap and not through a timer
  // of its own.
  await expect(copied).toHaveCount(0);
  // The clock must run again before the search page opens, or whatever waits on a timer there
  // would stand still.
  await page.clock.resume();
  // A tap goes through only if the button itself would receive it, so a leftover layer over the
  // bar would make this step fail.
  await page.getByTestId('bottom-bar').getByRole('button', { name: t.search, exact: true }).tap();
  await expect(page.getByTestId('search-landing-box')).toBeVisible();
  await checkA11y(page, 'search after the link was copied');
});

// `as const` keeps the languages as the literals 'id' and 'en', which signIn and the TEXTS lookup
// need; as plain strings they would not type-check. The size and language in the title keep the
// two tests' names distinct.
for (const { width, lang } of [
  { width: 412, lang: 'id' },
  { width: 360, lang: 'en' },
] as const) {
  test(`"Link Copied" lies whole on a ${width} px screen, its "Ok" with it (${lang})`, async ({ page, request }) => {
    // The size is set before the app first loads, so the layout is built for this width from the
    // start.
    await page.setViewportSize({ width, height: 800 });
    const account = await freshAccount(request);
    const own = await ownPicture(request, account);
    await signIn(page, account, lang);
    const ownCard = page.getByTestId('feed-pict').locator(`[data-post-id="${own}"]`);
    await expect(page.getByTestId('feed-pict').getByTestId('feed-post').first()).toBeVisible({ timeout: 10_000 });
    await scrollFeedTo(page, ownCard);
    await ownCard.getByRole('button', { name: lang === 'id' ? 'Opsi' : 'Options', exact: true }).tap();
    await page.getByTestId('option-content-sheet').getByRole('button', { name: TEXTS[lang].copyLink, exact: true }).tap();
    // The message is looked for in English in both runs, although the buttons before it follow the
    // language.
    const copied = page.getByRole('status').filter({ hasText: 'Link Copied' });
    const ok = copied.getByRole('button', { name: 'Ok', exact: true });
    await expect(ok).toBeVisible();
    for (const part of [copied, copied.getByText('Link Copied'), ok]) {
      const box = (await part.boundingBox())!;
      expect(box.x).toBeGreaterThanOrEqual(0);
      // The left and right edges must both lie on the screen: at 360 px, a part at x 16 that is
      // 328 wide ends at 344 and fits, while one starting at 40 ends at 368 and fails.
      expect(box.x + box.width).toBeLessThanOrEqual(width);
    }
    await page.screenshot({ path: `test-results/post-actions-link-copied-${width}-${lang}.png` });
    await ok.tap();
    await expect(copied).toHaveCount(0);
  });
}

test('with no share sheet and the clipboard refused, a card\'s share and its "Copy Link" each say once that the link could not be copied', async ({ page, request, context }) => {
  // The browser refuses the page the clipboard, as it does without the permission.
  await context.addInitScript(() => {
    // An init script runs before the page's own scripts on each load, so the refusal also holds
    // after the reload inside signIn. The promise is rejected, as a real refusal is, instead of
    // the call throwing.
    navigator.clipboard.writeText = () => Promise.reject(new DOMException('Write permission denied.', 'NotAllowedError'));
  });
  const account = await freshAccount(request);
  const own = await ownPicture(request, account);
  await signIn(page, account);
  const ownCard = page.getByTestId('feed-pict').locator(`[data-post-id="${own}"]`);
  await expect(page.getByTestId('feed-pict').getByTestId('feed-post').first()).toBeVisible({ timeout: 10_000 });
  await scrollFeedTo(page, ownCard);
  const notCopied = page.getByText('The link could not be copied', { exact: true });

  await ownCard.getByRole('button', { name: t.share, exact: true }).tap();
  // A count of exactly one catches both a missing message and a doubled one.
  await expect(notCopied).toHaveCount(1, { timeout: 10_000 });
  await expect(page.getByText(t.copiedLinks, { exact: true })).toHaveCount(0);
  await page.screenshot({ path: 'test-results/post-actions-share-not-copied.png' });
  await checkA11y(page, 'share not copied notice');
  // The first message is tapped away before the second road is tried; left standing, it could
  // satisfy or upset the count expected after "Copy Link".
  await notCopied.tap();
  await expect(notCopied).toHaveCount(0);

  await ownCard.getByRole('button', { name: 'Options', exact: true }).tap();
  await page.getByTestId('option-content-sheet').getByRole('button', { name: t.copyLink, exact: true }).tap();
  await expect(notCopied).toHaveCount(1, { timeout: 10_000 });
  // Neither the copy's success nor a second message about the same failure.
  await expect(page.getByText('Link Copied', { exact: true })).toHaveCount(0);
  await expect(page.getByText(t.unfortunately, { exact: true })).toHaveCount(0);
  await page.screenshot({ path: 'test-results/post-actions-copy-not-copied.png' });
});
