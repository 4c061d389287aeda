/*
 * Drives the app by taps and checks that a control does what it promises, or says why it cannot.
 * Accounts, posts, lives and sales are prepared over HTTP with `request`, the page is then worked
 * as a person would, and many tests end by asking the service what it kept. A screen that looks
 * right is therefore not enough: the guest tests also hold that nothing left the page and that
 * nothing was stored. Recorders of outgoing requests have to be attached before the tap they
 * judge, because they hear only what is sent afterwards.
 */
import fs from 'node:fs';
import path from 'node:path';
import type { APIRequestContext, Locator, Page } from '@playwright/test';
import { scrollFeedTo } from './feed_kit';
import { checkA11y, expect, test } from './fixtures';
import { newAccount, signIn, type Account } from './live_kit';
import { freshAccount, signIn as signInInEnglish } from './account_kit';
import { clip } from './video_feed_kit';
import { typeLikeAPerson } from './person';

/**
 * A relative path, so the pictures land under the directory the run is started from. Names are
 * built from fixed labels and carry no time or account, so a later run overwrites the earlier
 * picture of the same step.
 */
const SHOTS = 'test-results/controls_that_act';

// Granted when the browser context is made: a permission prompt belongs to the browser, not to the
// page, so no locator could answer it in the middle of a test.
test.use({ permissions: ['geolocation'], geolocation: { latitude: -6.2, longitude: 106.8 } });

/**
 * Publishes a post as `owner` straight over HTTP and gives back its ID, which the tests use to
 * find the card and to ask for its likes or comments. `fields` is spread last, so a caller can
 * override the defaults such as the visibility. `postType` has no default, and each caller has to
 * pass it.
 */
async function publish(request: APIRequestContext, owner: Account, fields: Record<string, string>, file: { name: string; mimeType: string; buffer: Buffer }): Promise<string> {
  const reply = await request.post('/api/posts/createpost/v2', {
    headers: { 'x-auth-token': owner.token, 'x-auth-user': owner.email },
    multipart: { postContent: file, email: owner.email, visibility: 'PUBLIC', allowComments: 'true', ...fields },
  });
  // Checked before the body is read, so a refused upload fails here and not later as a missing
  // card in the feed.
  expect(reply.ok()).toBe(true);
  return ((await reply.json()) as { data: { postID: string } }).data.postID;
}

/** How many likes the stand-in keeps for the post, guests' included, as its owner asks. */
async function keptLikes(request: APIRequestContext, owner: Account, postID: string): Promise<number> {
  // Reads the first 20 likers only, which is enough for callers that expect none.
  const reply = await request.post('/api/post/viewlike/v2', { headers: { 'x-auth-token': owner.token, 'x-auth-user': owner.email }, data: { postID, eventType: 'LIKE', limit: 20, skip: 0 } });
  const [list] = ((await reply.json()) as { data: { user: unknown[]; guest: number }[] }).data;
  // The two kinds come in different shapes: accounts as a list, guests as a plain number. Two
  // accounts and one guest give 2 + 1 = 3, so a like stored without an account still breaks an
  // expected 0.
  return list!.user.length + list!.guest;
}

/** Counts the likes the page sends. */
function likesSent(page: Page): string[] {
  // The array is handed back while still empty and goes on filling as requests leave the page.
  // Call this before the page is opened, keep the reference and compare it at the end.
  const sent: string[] = [];
  page.on('request', (r) => {
    // The optional `UN` catches the taking back of a like too, so a heart that was set and quickly
    // undone also shows up. A request without a body gives null, which the fallback turns into
    // text the pattern can be tried on.
    if (new URL(r.url()).pathname === '/api/posts/interactive/v2' && /"eventType":"(UN)?LIKE"/.test(r.postData() ?? '')) sent.push(r.postData() ?? '');
  });
  return sent;
}

/** Scrolls a paged list on until `item` has come. */
async function scrollListTo(list: Locator, item: Locator): Promise<void> {
  // Each attempt scrolls to the present bottom, which makes a paged list fetch more, then gives
  // the row one second to appear. A failed attempt starts over with the new, greater scroll
  // height, until 30 seconds have passed.
  await expect(async () => {
    // Scrolls only while the row is absent, so an attempt that begins with the row already there
    // does not move the list away from it.
    if ((await item.count()) === 0) await list.evaluate((el) => el.scrollTo(0, el.scrollHeight));
    await expect(item).toHaveCount(1, { timeout: 1000 });
  }).toPass({ timeout: 30_000 });
  await item.scrollIntoViewIfNeeded();
}

/** Posts a comment (or, with `parentID`, a reply) of `who` on the service. */
async function commentOnService(request: APIRequestContext, who: Account, postID: string, txtMessages: string, parentID = ''): Promise<string> {
  // The same address writes and reads: `isQuery` set to 'false' stores the comment, while
  // `keptComments` sends 'true' to read.
  const reply = await request.post('/api/posts/disqus/v2', {
    headers: { 'x-auth-token': who.token, 'x-auth-user': who.email },
    multipart: { postID, txtMessages, parentID, isQuery: 'false', postType: 'txt_msg', eventType: 'COMMENT' },
  });
  expect(reply.ok()).toBe(true);
  // The ID of the stored line. Passed back in as `parentID`, it makes the next comment a reply to
  // this one, so the head comment must be posted first.
  return ((await reply.json()) as { data: { disqusLogs: { lineID: string }[] }[] }).data[0]!.disqusLogs[0]!.lineID;
}

/** How many comments and replies the post has, as its owner reads them. */
async function keptComments(request: APIRequestContext, owner: Account, postID: string): Promise<number> {
  const reply = await request.post('/api/posts/disqus/v2', {
    headers: { 'x-auth-token': owner.token, 'x-auth-user': owner.email },
    multipart: { postID, isQuery: 'true', pageRow: '10', pageNumber: '0', postType: 'txt_msg', eventType: 'COMMENT' },
  });
  // The total comes from the `comment` field and not from the length of a list, so the page size
  // of 10 asked for above does not cap it. A comment with one reply counts as 2.
  return ((await reply.json()) as { data: { comment: number }[] }).data[0]!.comment;
}

/** Collects the direct messages the page sends. */
function directMessagesSent(page: Page): string[] {
  const sent: string[] = [];
  page.on('request', (r) => {
    const form = r.postData() ?? '';
    // Comments and the reading of chats use this address as well, so the body decides. In a
    // multipart form a field's value follows its name after an empty line, hence the two line
    // breaks before `false`: that picks out writes, and `DIRECT_MSG` narrows them to messages.
    if (new URL(r.url()).pathname === '/api/posts/disqus/v2' && form.includes('DIRECT_MSG') && form.includes('name="isQuery"\r\n\r\nfalse')) sent.push(form);
  });
  return sent;
}

/** The name the stories row shows on the circle of `owner`'s stories. */
async function storyOwnerName(request: APIRequestContext, owner: Account): Promise<string> {
  // The tests find the story circle by its exact accessible name, so the name is taken from the
  // service's own answer and not built from the account. The email check makes sure the first
  // entry really is the owner's before its name is trusted for that.
  const reply = await request.post('/api/posts/landing-page/recentStory', { headers: { 'x-auth-token': owner.token, 'x-auth-user': owner.email }, data: { email: owner.email, page: 0, limit: 10 } });
  const [own] = ((await reply.json()) as { data: { email: string; username: string }[] }).data;
  expect(own?.email).toBe(owner.email);
  return own!.username;
}

/** How many conversations `who`'s chat list holds, as the service gives them. */
async function conversationsOf(request: APIRequestContext, who: Account): Promise<number> {
  // Asks for a first page of 20 conversations and counts what comes. The callers compare with 0 on
  // accounts made for the test, so one stray message is enough to fail them.
  const reply = await request.post('/api/posts/disqus/v2', {
    headers: { 'x-auth-token': who.token, 'x-auth-user': who.email },
    multipart: { email: who.email, isQuery: 'true', pageRow: '20', pageNumber: '0', withDetail: 'true', postType: 'txt_msg', eventType: 'DIRECT_MSG' },
  });
  expect(reply.ok()).toBe(true);
  return ((await reply.json()) as { data: unknown[] }).data.length;
}

/**
 * The welcome screen stands in front of a share link too: after the guest button is tapped, the
 * linked page is what the callers wait for. This returns right after the tap, so each caller must
 * wait for its own screen.
 */
async function enterAsGuest(page: Page, url = '/'): Promise<void> {
  await page.goto(url);
  await expect(page.getByTestId('welcome-login-screen')).toBeVisible({ timeout: 15_000 });
  await page.getByRole('button', { name: 'Jelajahi sebagai Tamu' }).tap();
}

/** A guest's home page, once the day's challenges that pop up over it are closed by their close button. */
async function enterHomeAsGuest(page: Page): Promise<void> {
  await enterAsGuest(page);
  await expect(page.getByTestId('main-screen')).toBeVisible({ timeout: 15_000 });
  const challenges = page.getByRole('dialog', { name: 'Tantangan' });
  // The dialog is waited for, not just looked for once. If it came up later, it would lie over the
  // card or the story the test is about to tap.
  await expect(challenges).toBeVisible({ timeout: 15_000 });
  await challenges.getByRole('button', { name: 'Tutup', exact: true }).tap();
}

/** The sign-in sheet is what a guest's like brings: closed by its close button, it leaves the heart as it was. */
async function expectSignInAsked(page: Page, label: string): Promise<void> {
  // `label` names both the screenshot and the accessibility check, so it should differ for each
  // use. The picture and the check are taken while the sheet is open. The last wait, for the sheet
  // to be gone, lets the caller tap or inspect the page behind it straight away.
  const sheet = page.getByTestId('login-app-sheet');
  await expect(sheet).toBeVisible();
  await expect(sheet).toContainText('Masuk');
  await page.screenshot({ path: `${SHOTS}/${label}.png` });
  await checkA11y(page, label);
  await sheet.getByRole('button', { name: 'Tutup', exact: true }).tap();
  await expect(sheet).toHaveCount(0);
}

test.describe('a guest', () => {
  test('a heart on a Pic card of the home feed asks a guest to sign in, and no like is sent or kept', async ({ page, request }) => {
    const owner = await newAccount(request, 'guestpic');
    const postID = await publish(request, owner, { postType: 'pict', description: 'Suka tamu' }, { name: 'p.jpg', mimeType: 'image/jpeg', buffer: fs.readFileSync(path.resolve('devservice/seed/media/pict2.jpg')) });
    // Listening starts before the first page load, so the recorder covers the whole visit and not
    // only the moment of the tap.
    const sent = likesSent(page);
    await enterHomeAsGuest(page);
    // The card is found by the ID of the post just published, since the feed holds other posts
    // with the same buttons. The heart and the count are then looked up inside this card alone.
    const card = await scrollFeedTo(page, page.getByTestId('feed-pict').locator(`[data-post-id="${postID}"]`));
    const heart = card.getByRole('button', { name: 'Suka', exact: true });
    await heart.tap();
    await expectSignInAsked(page, 'guest_pic_heart');
    // Three separate places must agree that nothing happened: the heart and count on screen, the
    // requests that left the page, and the service's own record. A heart that is drawn unpressed
    // again after a like was sent would pass the first and fail the others.
    await expect(heart).toHaveAttribute('aria-pressed', 'false');
    await expect(card.getByTestId('post-likers')).toHaveText('0 Suka');
    expect(sent).toEqual([]);
    expect(await keptLikes(request, owner, postID)).toBe(0);
  });

  test('the heart of a video opened from a share link asks a guest to sign in, and no like is sent or kept', async ({ page, request }) => {
    const owner = await newAccount(request, 'guestvid');
    const postID = await publish(request, owner, { postType: 'vid', description: 'Video tamu' }, { name: 'clip.mp4', mimeType: 'video/mp4', buffer: clip('own_clip_a', '320x568') });
    const sent = likesSent(page);
    // `URLSearchParams` encodes the values, which matters for the email: its `@` goes into the
    // link as `%40`.
    await enterAsGuest(page, `/share/vid-detail?${new URLSearchParams({ postID, sender_email: owner.email })}`);
    const detail = page.locator('[data-route-name="/vid-detail"]');
    await expect(detail.getByText('Video tamu')).toBeVisible({ timeout: 15_000 });
    // The day's challenges wait for the home page: nothing covers the linked video.
    const heart = detail.getByRole('button', { name: 'Suka', exact: true });
    await heart.tap();
    await expectSignInAsked(page, 'guest_video_heart');
    await expect(heart).toHaveAttribute('aria-pressed', 'false');
    expect(sent).toEqual([]);
    expect(await keptLikes(request, owner, postID)).toBe(0);
  });

  test('a guest who opens a shared picture is asked to sign in by "Balas" under a comment and under a reply, and nothing is published', async ({ page, request }) => {
    const [owner, writer] = await Promise.all([newAccount(request, 'guestcmt'), newAccount(request, 'cmtwriter')]);
    const postID = await publish(request, owner, { postType: 'pict', description: 'Komentar tamu' }, { name: 'p.jpg', mimeType: 'image/jpeg', buffer: fs.readFileSync(path.resolve('devservice/seed/media/pict2.jpg')) });
    const head = await commentOnService(request, writer, postID, 'Komentar pertama');
    // Passing `head` hangs this under the first comment, which gives the page one button under a
    // comment and one under a reply. The post now has two entries, the number the end of the test
    // expects to find unchanged.
    await commentOnService(request, owner, postID, 'Balasan pemilik', head);
    const sent: string[] = [];
    page.on('request', (r) => {
      // Wider than `directMessagesSent`: any write to this address counts, whatever its type, so a
      // comment, a reply or a message from the guest would all be caught.
      if (new URL(r.url()).pathname === '/api/posts/disqus/v2' && (r.postData() ?? '').includes('name="isQuery"\r\n\r\nfalse')) sent.push(r.postData() ?? '');
    });
    await enterAsGuest(page, `/share/pic-detail?${new URLSearchParams({ postID, sender_email: owner.email })}`);
    const detail = page.getByTestId('pic-detail-screen');
    await expect(detail.getByTestId('pic-detail-bottom')).toContainText('Komentar tamu', { timeout: 15_000 });
    const thread = detail.getByTestId('comment-tile').filter({ hasText: 'Komentar pertama' });
    await expect(thread.getByTestId('sub-comment-tile')).toContainText('Balasan pemilik');
    // The thread's tile also contains the reply's tile, so two buttons carry this name. The
    // comment's own comes first in document order, and the reply's is reached below through its
    // own tile.
    await thread.getByRole('button', { name: 'Balas', exact: true }).first().tap();
    await expectSignInAsked(page, 'guest_comment_reply');
    await thread.getByTestId('sub-comment-tile').getByRole('button', { name: 'Balas', exact: true }).tap();
    await expectSignInAsked(page, 'guest_reply_reply');
    // No comment sheet opened behind the sign-in sheet, and nothing went to the service.
    await expect(page.getByTestId('comment-input')).toHaveCount(0);
    expect(sent).toEqual([]);
    expect(await keptComments(request, owner, postID)).toBe(2);
  });

  test("a guest's reply to a story asks the guest to sign in while the story waits, keeps the text and sends the owner nothing", async ({ page, request }) => {
    const owner = await newAccount(request, 'guestdm');
    await publish(request, owner, { postType: 'story', description: 'Cerita tamu' }, { name: 'clip.mp4', mimeType: 'video/mp4', buffer: clip('own_clip_a', '320x568') });
    const ownerName = await storyOwnerName(request, owner);
    const sent = directMessagesSent(page);
    await enterHomeAsGuest(page);
    await page.getByTestId('stories-row').getByRole('button', { name: ownerName, exact: true }).tap();
    const player = page.getByTestId('story-player');
    // A function and not a stored value, because the state has to be read afresh at each step:
    // while playing, under the sign-in sheet and after the sheet is closed.
    const videoPaused = () => player.locator('video').evaluate((video: HTMLVideoElement) => video.paused);
    // The story must be seen playing first. Without this, a video that had not started yet would
    // also read as paused, and the later checks would prove nothing.
    await expect.poll(videoPaused, { timeout: 15_000 }).toBe(false);
    const reply = player.getByRole('textbox', { name: `Balas ke ${ownerName}` });
    await reply.tap();
    await reply.pressSequentially('halo', { delay: 150 });
    await player.getByRole('button', { name: 'Kirim', exact: true }).tap();
    await expect(page.getByTestId('login-app-sheet')).toBeVisible();
    // Read while the sheet is still open, before `expectSignInAsked` closes it. The same check
    // after closing shows that the story does not run on behind the text still being written.
    expect(await videoPaused()).toBe(true);
    await expectSignInAsked(page, 'guest_story_reply');
    // Back in the box being written, the story still waits.
    await expect(reply).toBeFocused();
    await expect(reply).toHaveValue('halo');
    expect(await videoPaused()).toBe(true);
    await expect(player).toHaveAttribute('data-paused', 'true');
    expect(sent).toEqual([]);
    expect(await conversationsOf(request, owner)).toBe(0);
  });

  test('a guest watching a shared live who sends it to someone by message is asked to sign in, and nobody gets it', async ({ page, request }) => {
    const [host, friend] = await Promise.all([newAccount(request, 'guestlive'), newAccount(request, 'livefriend')]);
    // The first two characters of the base 36 text, `0.`, are cut off and up to six are kept:
    // `0.4fzyo82m` gives `4fzyo8`. The title bar is matched by this text, so it should not be
    // shared with another live.
    const title = `Tamu ${Math.random().toString(36).slice(2, 8)}`;
    const created = await request.post('/api/live/create', { headers: { 'x-auth-user': host.email, 'x-auth-token': host.token }, data: { title, url: '', textUrl: '' } });
    const liveId = ((await created.json()) as { data: { _id: string } }).data._id;
    const profile = await request.post('/api/user/getuserprofile/v2', { headers: { 'x-auth-user': friend.email, 'x-auth-token': friend.token }, multipart: { search: friend.email } });
    // The share sheet is searched by username, which the account made above does not supply here,
    // so it is read from the friend's profile.
    const friendName = ((await profile.json()) as { data: { username: string }[] }).data[0]!.username;
    const sent = directMessagesSent(page);
    await enterAsGuest(page, `/share/view-streaming?${new URLSearchParams({ postID: liveId, sender_email: host.email })}`);
    await expect(page.getByTestId('viewer-title-bar')).toContainText(title, { timeout: 20_000 });
    await page.getByRole('button', { name: 'Bagikan', exact: true }).tap();
    const share = page.getByTestId('share-live-sheet');
    const search = share.getByRole('searchbox', { name: 'Cari', exact: true });
    await typeLikeAPerson(search, friendName);
    const row = share.getByTestId('share-person');
    await expect(row).toHaveCount(1, { timeout: 10_000 });
    await search.blur();
    await row.getByRole('checkbox', { name: friendName }).tap();
    await share.getByRole('button', { name: 'Kirim Secara Terpisah', exact: true }).tap();
    await expectSignInAsked(page, 'guest_live_share');
    // The guest is still watching, with the share sheet and the choice as they were.
    await expect(row.getByRole('checkbox', { name: friendName })).toBeChecked();
    expect(sent).toEqual([]);
    // Asked for the friend, the one who would have received the message. The account is new, so
    // any conversation at all could only come from this share.
    expect(await conversationsOf(request, friend)).toBe(0);
  });
});

test('each chooser field of "Personal Information" opens on its first tap; the location is chosen country, province, city, and saved', async ({ page, request }) => {
  const me = await freshAccount(request, 'place');
  // This kit's sign-in gives an app in English, which is why the labels in this test are English
  // while the other tests look for Indonesian ones.
  await signInInEnglish(page, me);
  await page.getByRole('button', { name: 'Profile', exact: true }).tap();
  const profile = page.getByTestId('self-profile');
  await expect(profile.getByTestId('profile-header')).toBeVisible({ timeout: 10_000 });
  await profile.getByRole('button', { name: 'Edit Profile', exact: true }).tap();
  const form = page.getByTestId('account-preferences');
  // Seeing the account's username in its field shows that the form has been filled from the
  // profile. Typing sooner could be undone by values that arrive late.
  await expect(form.getByTestId('field-username')).toHaveValue(me.username);
  // A new account has no full name yet, and the form saves none without it.
  await typeLikeAPerson(form.getByRole('textbox', { name: 'Full name*', exact: true }), 'Sari Tempat');
  await form.getByRole('tab', { name: 'Personal Information' }).tap();
  const field = (name: string) => form.getByRole('textbox', { name, exact: true });
  const dialog = page.getByRole('dialog');

  // Each chooser's code comes with its first use; one tap opens it all the same.
  const choices: [string, string][] = [
    ['Country*', 'Indonesia'],
    ['Province/Region', 'Jawa Barat'],
    ['City in this region', 'Bandung'],
  ];
  // The order of the list matters, since each choice narrows the next one: provinces belong to the
  // country and cities to the province. Each round ends only when the dialog is gone and the field
  // shows the choice, so the next tap meets a settled form.
  for (const [name, choice] of choices) {
    await field(name).tap();
    await expect(dialog.getByRole('button', { name: choice, exact: true })).toBeVisible({ timeout: 10_000 });
    await page.screenshot({ path: `${SHOTS}/chooser_${choice.replace(' ', '_')}.png` });
    await checkA11y(page, `chooser ${name}`);
    await dialog.getByRole('button', { name: choice, exact: true }).tap();
    await expect(dialog).toHaveCount(0);
    await expect(field(name)).toHaveValue(choice);
  }
  // The gender and birth-date choosers open on the first tap too.
  await field('Gender').tap();
  const gender = page.getByTestId('gender-sheet');
  await expect(gender.getByRole('radio', { name: 'Male', exact: true })).toBeVisible({ timeout: 10_000 });
  await gender.getByRole('button', { name: 'Cancel', exact: true }).tap();
  await expect(gender).toHaveCount(0);
  await field('Date of birth').tap();
  await expect(page.getByTestId('birth-date-picker')).toBeVisible({ timeout: 10_000 });
  // The wheel closes with a tap beside it.
  await page.touchscreen.tap(206, 40);
  await expect(page.getByTestId('birth-date-picker')).toHaveCount(0);

  // The wait is set up before the tap and awaited after it, or a quick reply could slip past. The
  // body is looked at only once the address matches, and its event tells this save from other
  // updates sent to the same address.
  const saved = page.waitForResponse((r) => r.url().endsWith('/api/user/updateprofile/v2') && r.request().postDataJSON().event === 'UPDATE_PROFILE');
  await form.getByRole('button', { name: 'Save', exact: true }).tap();
  const body = (await saved).request().postDataJSON() as Record<string, unknown>;
  // These are the values the page sent, not the ones it displays, so a field that shows a choice
  // but drops it on saving is caught here.
  expect([body.country, body.area, body.city]).toEqual(['Indonesia', 'Jawa Barat', 'Bandung']);
  await expect(page.getByText('Personal information updated successfully')).toBeVisible();
});

test.describe('notification rows', () => {
  test('a message row opens the chat with its sender, showing the message', async ({ page, request }) => {
    const [writer, reader] = await Promise.all([freshAccount(request, 'writer'), newAccount(request, 'reader')]);
    const sent = await request.post('/api/posts/disqus/v2', {
      headers: { 'x-auth-token': writer.token, 'x-auth-user': writer.email },
      multipart: { txtMessages: 'Halo, apa kabar?', email: writer.email, isQuery: 'false', receiverParty: reader.email, postType: 'txt_msg', eventType: 'DIRECT_MSG' },
    });
    expect(sent.ok()).toBe(true);
    await signIn(page, reader);
    await page.getByRole('button', { name: 'Notifikasi', exact: true }).tap();
    const row = page.getByTestId('notifications-all').getByTestId('notification-row').filter({ hasText: 'Halo, apa kabar?' });
    await expect(row).toContainText(writer.username, { timeout: 10_000 });
    await row.getByRole('button', { name: /Halo, apa kabar\?/ }).tap();
    const room = page.locator('[data-route-name="/message-detail"]');
    await expect(room).toBeVisible({ timeout: 10_000 });
    await expect(room).toContainText(writer.username);
    // A list with one pattern demands exactly one received message, so a message shown twice fails
    // as well.
    await expect(room.getByTestId('received-message')).toHaveText([/Halo, apa kabar\?/], { timeout: 10_000 });
    await page.screenshot({ path: `${SHOTS}/message_row_room.png` });
    await checkA11y(page, 'chat from a message row');
  });

  test('the welcome row opens its link, the weekly challenge', async ({ page, request }) => {
    // The demo account's welcome is seeded; a link row is not marked read, so the tap changes nothing the other tests see.
    const session = await request.post('/__test/session', { data: { email: 'demo@quoba.local' } });
    await signIn(page, { email: 'demo@quoba.local', token: ((await session.json()) as { data: { token: string } }).data.token });
    await page.getByRole('button', { name: 'Notifikasi', exact: true }).tap();
    const list = page.getByTestId('notifications-all');
    // The row says it in the language of the app, Indonesian here; other tests' notifications to the account come above it.
    const row = list.getByTestId('notification-row').filter({ hasText: 'Bagikan video pertamamu hari ini' });
    await scrollListTo(list, row);
    await row.getByRole('button', { name: /Bagikan video pertamamu hari ini/ }).tap();
    await expect(page.locator('[data-route-name="/chalenge-detail"]').getByText('Tantangan Quoba Mingguan').first()).toBeVisible({ timeout: 15_000 });
    await page.screenshot({ path: `${SHOTS}/welcome_row_challenge.png` });
  });
});

test('every gift of the live list is sent, or the sheet says why not: an out-of-stock gift tells so with the information icon', async ({ page, request }) => {
  test.setTimeout(90_000);
  const host = await newAccount(request, 'gifthost');
  await request.post('/__test/live/account', { data: { email: host.email, giftActivation: true } });
  // The last four base 36 digits of the clock in milliseconds. They repeat only after 36^4 =
  // 1,679,616 ms, about 28 minutes, which keeps the title apart from that of a run shortly before.
  const title = `Hadiah ${Date.now().toString(36).slice(-4)}`;
  const created = await request.post('/api/live/create', { headers: { 'x-auth-user': host.email, 'x-auth-token': host.token }, data: { title, url: '', textUrl: '' } });
  expect(created.ok()).toBe(true);
  const fan = await newAccount(request, 'giftfan');
  await request.post('/__test/live/account', { data: { email: fan.email, coins: 30, verified: true } });
  await signIn(page, fan);
  // The main screen keeps the verification status of the profile; the stand-in's profiles carry none.
  await expect.poll(() => page.evaluate(() => window.__quobaPreferences!.read('statusVerificationId')), { timeout: 10_000 }).toBeTruthy();
  // Written only after the poll above has seen a value from the app itself. Written earlier, it
  // could be replaced when the app stores its own.
  await page.evaluate(() => window.__quobaPreferences!.write('statusVerificationId', 'verified'));
  await page.getByRole('button', { name: 'Siaran LIVE', exact: true }).tap();
  await page.getByRole('button').filter({ hasText: title }).tap();
  await expect(page.getByTestId('viewer-title-bar')).toContainText(title, { timeout: 15_000 });

  const sheet = page.getByTestId('gift-sheet');
  // The loop runs over what the service lists now, so stock and prices are not fixed in the test.
  // This only reads: the gifts are sent from the page.
  const catalogue = (await (await request.post('/api/monetization/listActive', { headers: { 'x-auth-user': fan.email, 'x-auth-token': fan.token }, data: { page: 0, limit: 50, type: 'GIFT', typeGift: 'CLASSIC' } })).json()) as {
    data: { name: string; price: number; last_stock: number }[];
  };
  let spent = 0;
  for (const gift of catalogue.data) {
    await page.getByRole('button', { name: 'Kirim gift', exact: true }).tap();
    await expect(sheet).toBeVisible();
    // Anchored at the start and closed with a space, so the gift's whole name must open the row's
    // label: `Rose` does not pick a row that begins with `Roses`.
    await sheet.getByRole('listitem', { name: new RegExp(`^${gift.name} `) }).tap();
    const send = sheet.getByRole('button', { name: 'Kirim', exact: true });
    await expect(send).toHaveAttribute('aria-disabled', 'false', { timeout: 10_000 });
    await send.tap();
    // In stock, the sheet closes, the banner names the gift and its price is added up. Out of
    // stock, the sheet stays open behind a notice and nothing is added, so that attempt must not
    // cost the fan any coins.
    if (gift.last_stock > 0) {
      await expect(sheet).toHaveCount(0);
      await expect(page.getByTestId('viewer-gift-banner').filter({ hasText: `Mengirim ${gift.name}` })).toHaveCount(1, { timeout: 10_000 });
      spent += gift.price;
      continue;
    }
    const notice = page.getByTestId('toast');
    await expect(notice).toHaveText('Maaf stok paket gift telah habis, silakan lihat gift lainnya.');
    await expect(notice.locator('[data-icon="assets/vector/info_white.svg"]')).toHaveCount(1);
    // It slides in from the bottom, over the sheet.
    await expect(notice).toBeInViewport({ ratio: 1 });
    await page.screenshot({ path: `${SHOTS}/gift_out_of_stock.png` });
    await expect(sheet).toBeVisible();
    // A tap beside it closes the notice, which lies over everything; the next one closes the sheet.
    await page.touchscreen.tap(206, 40);
    await expect(notice).toHaveCount(0);
    await expect(sheet).toBeVisible();
    await page.touchscreen.tap(206, 40);
    await expect(sheet).toHaveCount(0);
  }
  // Makes sure the out-of-stock branch was really run. With every gift in stock the loop would
  // pass without ever showing the notice.
  expect(catalogue.data.some((gift) => gift.last_stock < 1)).toBe(true);
  const balance = ((await (await request.post('/__test/live/account', { data: { email: fan.email } })).json()) as { data: { balance: number } }).data.balance;
  // The fan starts with 30 coins. If gifts of 5 and 10 are in stock and one of 20 is not, `spent`
  // is 15 and 15 must remain; a charge for the refused gift would show here.
  expect(balance).toBe(30 - spent);
});

test('a tap anywhere on the "Total Coins" card opens what its arrow opens, and a tap on the terms sentence ticks its box', async ({ page, request }) => {
  await signIn(page, await newAccount(request, 'cardtap'));
  await page.getByRole('button', { name: 'Profil', exact: true }).tap();
  await page.getByRole('button', { name: 'Pengaturan', exact: true }).tap();
  const card = page.getByTestId('my-balance');
  await expect(card).toBeVisible({ timeout: 10_000 });
  // The terms icon on the card still opens the coin terms, not what the card opens.
  await card.getByRole('button', { name: 'Ketentuan Quoba Coins' }).tap();
  const terms = page.getByRole('dialog', { name: 'Ketentuan Quoba Coins' });
  await expect(terms).toBeVisible();
  await page.touchscreen.tap(206, 40);
  await expect(terms).toHaveCount(0);
  // The words of the card, away from its small arrow: an account not verified yet is asked to verify first.
  const words = (await card.getByText('Total Coins', { exact: true }).boundingBox())!;
  // Touches a point on the screen and not an element, so whatever lies there gets the tap, as with
  // a finger. For words at x 24, y 200 and 16 high the point is (34, 208), well within the text.
  await page.touchscreen.tap(words.x + 10, words.y + words.height / 2);
  const statement = page.getByTestId('statement-sheet');
  await expect(statement).toContainText('Untuk membuka halaman transaksi, kamu perlu memverifikasi ID-mu.');
  await page.screenshot({ path: `${SHOTS}/total_coins_card_tapped.png` });
  await statement.getByRole('button', { name: 'Verifikasi Sekarang' }).tap();
  await page.getByTestId('sign-in-security').getByTestId('verification-entry').tap();

  await expect(page.getByTestId('kyc-terms')).toContainText('Verifikasi', { timeout: 10_000 });
  await page.getByTestId('kyc-terms-scroll').evaluate((element) => element.scrollTo({ top: element.scrollHeight }));
  const agree = page.getByRole('checkbox', { name: 'Saya telah membaca dan menyetujui Perjanjian Pengguna' });
  // Seen unticked first, so the tick below can only come from the tap on the sentence, which is
  // not the box itself.
  await expect(agree).toHaveAttribute('aria-checked', 'false');
  await page.getByText('Saya telah membaca dan menyetujui Perjanjian Pengguna', { exact: true }).tap();
  await expect(agree).toHaveAttribute('aria-checked', 'true');
  await expect(page.getByTestId('agree-continue')).toHaveAttribute('data-active', 'true');
  await page.screenshot({ path: `${SHOTS}/terms_sentence_ticked.png` });
  await checkA11y(page, 'verification terms ticked');
});

test("a content sale reaches the seller: a notification that opens the coin balance, the coins credited and the sale in the coin history with its detail", async ({ page, request }) => {
  // The seller's own post on sale for 40 coins, bought by a wallet with coins and a PIN (made at the stand-in).
  const seller = await newAccount(request, 'seller');
  expect((await request.post('/__test/money/own-post', { data: { email: seller.email, from: 'rina@quoba.local' } })).ok()).toBe(true);
  // The offer's own answer names the post now on sale. The purchase below must use this ID and the
  // same price of 40.
  const { postID } = ((await (await request.post('/__test/money/offer', { data: { email: seller.email, price: 40 } })).json()) as { data: { postID: string } }).data;
  const buyer = ((await (await request.post('/__test/money/user')).json()) as { data: { email: string; token: string; fullName: string } }).data;
  // The wallet gets the PIN that the purchase sends, and 100 coins, enough for the price of 40.
  expect((await request.post('/__test/money/wallet', { data: { email: buyer.email, coins: 100, pin: '246813' } })).ok()).toBe(true);
  const bought = await request.post('/api/transactions/new', {
    headers: { 'x-auth-token': buyer.token, 'x-auth-user': buyer.email },
    data: { pin: '246813', postid: [{ id: postID, qty: 1, price: 40, totalAmount: 40 }], type: 'CONTENT', paymentmethod: 'COIN', productCode: 'CM', platform: 'APP' },
  });
  expect(bought.ok()).toBe(true);

  await signIn(page, seller);
  await page.getByRole('button', { name: 'Notifikasi', exact: true }).tap();
  const row = page.getByTestId('notifications-all').getByTestId('notification-row').filter({ hasText: 'membeli kontenmu: 40 coin masuk ke saldomu' });
  await expect(row).toBeVisible({ timeout: 10_000 });
  await page.screenshot({ path: `${SHOTS}/sale_notification.png` });
  await row.getByRole('button', { name: /membeli kontenmu/ }).tap();

  const coinPage = page.getByTestId('coin-page');
  // The seller's account is new, so the 40 coins shown are the sale's full price. The same figure
  // is then followed into the history entry and its detail.
  await expect(coinPage.getByTestId('coins-balance')).toContainText('40', { timeout: 10_000 });
  const sale = coinPage.getByTestId('coin-activity').filter({ hasText: 'Penjualan Konten' });
  await expect(sale).toHaveCount(1, { timeout: 10_000 });
  await expect(sale).toContainText('40');
  await page.screenshot({ path: `${SHOTS}/sale_coin_history.png` });
  await checkA11y(page, 'coin page of a seller');
  await sale.tap();
  await expect(page.getByTestId('detail-title')).toHaveText('Penjualan Konten', { timeout: 10_000 });
  // Steps from the label up to its parent, which holds the amount as well. This ties the 40 to the
  // received balance and not to another figure on the card.
  const received = page.getByTestId('detail-card').getByText('Saldo Diterima', { exact: true }).locator('..');
  await expect(received).toContainText('40');
  await page.screenshot({ path: `${SHOTS}/sale_detail.png` });
});
