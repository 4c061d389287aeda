import fs from 'node:fs';
import path from 'node:path';
import type { Locator, Page } from '@playwright/test';
import { changeOwnPicture, followAs, freshAccount, signIn, type Account } from './account_kit';
import { openPicturePager, scrollFeedTo } from './feed_kit';
import { checkA11y, dailyPopUpSeen, expect, test } from './fixtures';
import { TEXTS } from './person';
import { typeInSearch } from './session_kit';
import { createPicture, demoMusic, demoMusicId, viewOf } from './picture_kit';
import { clip, createVideo } from './video_feed_kit';

/** One post, one account's view of it: every screen that shows the post shows the same numbers and the same follow state. */

const SHOTS = 'test-results/post_state';
const KEY_DELAY = { delay: 150 };
const PICTURE = fs.readFileSync(path.resolve('devservice/seed/media/pict1.jpg'));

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
  await expect(card.getByRole('button', { name: 'See all 0 Comments' })).toBeVisible();

  // A comment from the card's comment icon counts on the card as soon as the page is left.
  await card.getByRole('button', { name: 'Comment', exact: true }).tap();
  await commentAndLeave(page, 'Lovely colours');
  await expect(card.getByRole('button', { name: 'See all 1 Comment' })).toBeVisible();
  await page.screenshot({ path: `${SHOTS}/card_after_comment.png` });

  // A like in the pager shows on the card once the pager is closed, and the pager's comment count is the card's.
  await openPicturePager(page, card);
  const pager = page.locator(`[data-testid="pic-fullscreen-page"][data-post-id="${postID}"]`);
  await expect(pager.getByRole('button', { name: 'Comments 1' })).toBeVisible({ timeout: 10_000 });
  await pager.getByRole('button', { name: 'Like 0' }).tap();
  await expect(pager.getByRole('button', { name: 'Like 1' })).toBeVisible();
  await checkA11y(page, 'picture pager');
  await page.getByTestId('pic-fullscreen').getByRole('button', { name: 'Back' }).first().tap();
  await expect(card.getByText('1 Like')).toBeVisible();
  await expect(card.getByRole('button', { name: 'Like', exact: true })).toHaveAttribute('aria-pressed', 'true');

  // A second comment from the pager's comments page counts on the card too.
  await openPicturePager(page, card);
  await pager.getByRole('button', { name: 'Comments 1' }).tap();
  await commentAndLeave(page, 'Second look');
  await expect(pager.getByRole('button', { name: 'Comments 2' })).toBeVisible();
  await page.getByTestId('pic-fullscreen').getByRole('button', { name: 'Back' }).first().tap();
  await expect(card.getByRole('button', { name: 'See all 2 Comments' })).toBeVisible();
  await checkA11y(page, 'picture card');
});

/** Likes (or, with "VIEW", views) the post as `who` through the service, as a tap elsewhere would have. */
async function likeAs(request: Parameters<typeof createPicture>[0], who: Account, postID: string, owner: Account, eventType: 'LIKE' | 'VIEW' = 'LIKE'): Promise<void> {
  const reply = await request.post('/api/posts/interactive/v2', {
    headers: { 'x-auth-token': who.token, 'x-auth-user': who.email },
    data: { eventType, postID, receiverParty: owner.email, userView: [], userLike: [], viewer: [], mediaSource: [], saleAmount: 0, createdAt: '', description: '', active: true },
  });
  expect(reply.ok(), await reply.text()).toBe(true);
}

/** Comments on the post as `who` through the service, as a tap on another phone would have. */
async function commentAs(request: Parameters<typeof createPicture>[0], who: Account, postID: string, txtMessages: string): Promise<void> {
  const reply = await request.post('/api/posts/disqus/v2', {
    headers: { 'x-auth-token': who.token, 'x-auth-user': who.email },
    multipart: { postID, txtMessages, parentID: '', isQuery: 'false', postType: 'txt_msg', eventType: 'COMMENT' },
  });
  expect(reply.ok(), await reply.text()).toBe(true);
}

/** Opens the search's input page from the search tab and types `text` into it key by key. */
const searchFor = (page: Page, text: string): Promise<Locator> => typeInSearch(page, text, TEXTS.en);

/** The two roads from the search tab to a post that a person takes, and the pager row each ends on. */
const SEARCH_ROADS = [
  {
    road: 'the search results, a picture tile',
    kind: 'pict',
    open: async (page: Page, word: string, description: string) => {
      const input = await searchFor(page, word);
      await input.getByRole('button', { name: 'See more content', exact: true }).tap();
      await page.getByTestId('all-search-content').getByRole('button', { name: description, exact: true }).tap();
    },
    row: (page: Page, postID: string) => page.locator(`[data-testid="scroll-pic-item"] article[data-post-id="${postID}"]`),
  },
  {
    road: "a hashtag's video tile",
    kind: 'vid',
    open: async (page: Page, word: string, description: string) => {
      const input = await searchFor(page, `#${word}`);
      await input.getByText(`#${word}`, { exact: true }).tap();
      const detail = page.getByTestId('hashtag-detail');
      await detail.getByRole('button', { name: 'Vid', exact: true }).tap();
      await detail.getByRole('button', { name: description, exact: true }).tap();
    },
    row: (page: Page, postID: string) => page.locator(`[data-testid="scroll-vid-item"] [data-testid="vid-card"][data-post-id="${postID}"]`),
  },
] as const;

for (const { road, kind, open, row } of SEARCH_ROADS) {
  test(`a post opened from ${road} shows its owner followed, the own like, its counts, comments and music, and its heart unlikes`, async ({ page, request }) => {
    const [viewer, owner, other] = await Promise.all([freshAccount(request, 'seeker'), freshAccount(request, 'found'), freshAccount(request, 'looker')]);
    const word = `sky${Math.random().toString(36).slice(2, 8)}`;
    const description = `${word} over the bay`;
    const music = await demoMusic(request, owner);
    const fields = { tags: word, musicId: music.id };
    const postID =
      kind === 'pict' ? await createPicture(request, owner, description, music.id, { fields }) : await createVideo(request, owner, description, clip('search_road_clip', '320x180'), { fields });
    await followAs(request, viewer, owner);
    await likeAs(request, viewer, postID, owner);
    await likeAs(request, other, postID, owner, 'VIEW');
    await signIn(page, viewer);

    await open(page, word, description);
    const post = row(page, postID);
    // What the feed and the owner's profile show of the post: the viewer follows the owner and likes the post.
    await expect(post.getByText('1 Like', { exact: true })).toBeVisible({ timeout: 10_000 });
    // Other tests' accounts may view the public post meanwhile, never fewer than the one view made.
    await expect(post.getByText(/^[1-9]\d* Views?$/)).toBeVisible();
    const heart = post.getByRole('button', { name: 'Like', exact: true });
    await expect(heart).toHaveAttribute('aria-pressed', 'true');
    await expect(post.getByRole('button', { name: 'Follow', exact: true })).toHaveCount(0);
    await expect(post.getByRole('button', { name: 'Comment', exact: true })).toBeVisible();
    await expect(post.getByText(music.title)).toBeVisible();
    await checkA11y(page, `post opened from ${road}`);
    await page.screenshot({ path: `${SHOTS}/from_search_${kind}.png` });

    // The heart acts: it takes the like back, on the service too.
    const unliked = page.waitForRequest((r) => new URL(r.url()).pathname === '/api/posts/interactive/v2' && (r.postDataJSON() as { eventType?: string; postID?: string } | null)?.eventType === 'UNLIKE' && r.postDataJSON()?.postID === postID);
    await heart.tap();
    await unliked;
    await expect(post.getByText('0 Likes', { exact: true })).toBeVisible();
    await expect(heart).toHaveAttribute('aria-pressed', 'false');
  });
}

/** Opens the owner's profile from the card's owner name. */
async function openOwnerProfile(page: Page, card: Locator, owner: Account): Promise<Locator> {
  await card.getByRole('button', { name: owner.username, exact: true }).last().tap();
  const profile = page.locator(`[data-testid="other-profile"][data-email="${owner.email}"]`);
  await expect(profile).toBeVisible({ timeout: 10_000 });
  return profile;
}

test("an unlike and a comment in the profile's list show on the list, the feed card and the pager alike", async ({ page, request }) => {
  const [viewer, owner] = await Promise.all([freshAccount(request, 'counts'), freshAccount(request, 'gold')]);
  const postID = await pictureOf(request, owner, 'Green and gold');
  await likeAs(request, viewer, postID, owner);
  await signIn(page, viewer);
  const card = await pictureCard(page, postID);
  await expect(card.getByText('1 Like')).toBeVisible();

  // The owner's profile, then the picture from its grid: the list opens on it.
  const profile = await openOwnerProfile(page, card, owner);
  await profile.getByRole('button', { name: 'Green and gold' }).tap();
  const list = page.locator(`[data-testid="scroll-pic-item"] article[data-post-id="${postID}"]`);
  await expect(list.getByText('1 Like')).toBeVisible({ timeout: 10_000 });
  await list.getByRole('button', { name: 'Like', exact: true }).tap();
  await expect(list.getByText('0 Likes')).toBeVisible();
  await list.getByRole('button', { name: 'Comment', exact: true }).tap();
  await commentAndLeave(page, 'So green');
  await expect(list.getByRole('button', { name: 'See all 1 Comment' })).toBeVisible();
  await expect(list.getByText('0 Likes')).toBeVisible();
  await checkA11y(page, 'profile picture list');

  // Back on the feed, the card and its pager say the same.
  await page.getByRole('button', { name: 'Back' }).first().tap();
  await expect(profile).toBeVisible();
  await profile.getByRole('button', { name: 'Back' }).first().tap();
  await expect(card.getByText('0 Likes')).toBeVisible();
  await expect(card.getByRole('button', { name: 'See all 1 Comment' })).toBeVisible();
  await openPicturePager(page, card);
  const pager = page.locator(`[data-testid="pic-fullscreen-page"][data-post-id="${postID}"]`);
  await expect(pager.getByRole('button', { name: 'Like 0' })).toBeVisible({ timeout: 10_000 });
  await expect(pager.getByRole('button', { name: 'Comments 1' })).toBeVisible();
  await page.screenshot({ path: `${SHOTS}/pager_after_profile.png` });
});

test('a follow from the owner\'s profile shows on his follower count, his posts in the feed, the pager and after signing in again', async ({ page, request }) => {
  const [viewer, owner] = await Promise.all([freshAccount(request, 'fan'), freshAccount(request, 'budi')]);
  const postID = await pictureOf(request, owner, 'Morning walk');
  await signIn(page, viewer);
  const card = await pictureCard(page, postID);
  await expect(card.getByRole('button', { name: 'Follow', exact: true })).toBeVisible();

  const profile = await openOwnerProfile(page, card, owner);
  const followers = profile.getByTestId('profile-followers');
  await expect(followers).toHaveText('0Followers');
  await profile.getByRole('button', { name: 'Follow', exact: true }).tap();
  await expect(profile.getByRole('button', { name: 'Following', exact: true })).toBeVisible();
  await expect(followers).toHaveText('1Follower');
  await checkA11y(page, 'followed profile');
  await page.screenshot({ path: `${SHOTS}/profile_followed.png` });

  // The profile's picture list opened from the grid, the feed card and the pager all know it.
  await profile.getByRole('button', { name: 'Back' }).first().tap();
  await expect(card.getByRole('button', { name: 'Following', exact: true })).toBeVisible();
  await openPicturePager(page, card);
  const pagerBar = page.getByTestId('pic-fullscreen-app-bar').filter({ hasText: owner.username });
  await expect(pagerBar.getByRole('button', { name: 'Following', exact: true })).toBeVisible({ timeout: 10_000 });
  // An unfollow in the pager reaches the card and the profile.
  await pagerBar.getByRole('button', { name: 'Following', exact: true }).tap();
  await expect(pagerBar.getByRole('button', { name: 'Follow', exact: true })).toBeVisible();
  await page.getByTestId('pic-fullscreen').getByRole('button', { name: 'Back' }).first().tap();
  await expect(card.getByRole('button', { name: 'Follow', exact: true })).toBeVisible();
  await card.getByRole('button', { name: 'Follow', exact: true }).tap();
  await expect(card.getByRole('button', { name: 'Following', exact: true })).toBeVisible();

  // Signed in again, the feed reads the relation from the service: his post offers no follow.
  await page.reload();
  await expect(page.getByTestId('main-screen')).toBeVisible({ timeout: 15_000 });
  const again = await pictureCard(page, postID);
  await expect(again.getByRole('button', { name: 'Options' })).toBeVisible();
  await expect(again.getByRole('button', { name: 'Follow', exact: true })).toHaveCount(0);
  const reopened = await openOwnerProfile(page, again, owner);
  await expect(reopened.getByRole('button', { name: 'Following', exact: true })).toBeVisible();
  await expect(reopened.getByTestId('profile-followers')).toHaveText('1Follower');
});

test("an unfollow on the profile found by the search leaves his post read while he was followed without a follow button, on the card and the pager", async ({ page, request }) => {
  const [viewer, owner] = await Promise.all([freshAccount(request, 'fan'), freshAccount(request, 'budi')]);
  const postID = await pictureOf(request, owner, 'Evening tide');
  await followAs(request, viewer, owner);
  await signIn(page, viewer);
  const card = await pictureCard(page, postID);
  // Read while he is followed, his card offers no follow.
  await expect(card.getByRole('button', { name: 'Options' })).toBeVisible();
  await expect(card.getByRole('button', { name: /^Follow(ing)?$/ })).toHaveCount(0);

  // His profile from the search: an unfollow there.
  const input = await searchFor(page, owner.username);
  await input.getByTestId('suggested-account').filter({ hasText: owner.username }).tap();
  const profile = page.locator(`[data-testid="other-profile"][data-email="${owner.email}"]`);
  await expect(profile).toBeVisible({ timeout: 10_000 });
  await profile.getByRole('button', { name: 'Following', exact: true }).tap();
  await expect(profile.getByRole('button', { name: 'Follow', exact: true })).toBeVisible();
  await page.screenshot({ path: `${SHOTS}/unfollowed_on_profile.png` });

  // Back home without a reload: the card and its pager, read while he was followed, still offer no follow.
  await profile.getByRole('button', { name: 'Back' }).first().tap();
  await expect(profile).toHaveCount(0);
  await page.getByRole('button', { name: 'Home', exact: true }).tap();
  await expect(card.getByRole('button', { name: 'Options' })).toBeVisible();
  await expect(card.getByRole('button', { name: /^Follow(ing)?$/ })).toHaveCount(0);
  await page.screenshot({ path: `${SHOTS}/card_after_unfollow.png` });
  await openPicturePager(page, card);
  const pagerBar = page.getByTestId('pic-fullscreen-app-bar').filter({ hasText: owner.username });
  await expect(pagerBar.getByRole('button', { name: 'More' })).toBeVisible({ timeout: 10_000 });
  await expect(pagerBar.getByRole('button', { name: /^Follow(ing)?$/ })).toHaveCount(0);
  await page.getByTestId('pic-fullscreen').getByRole('button', { name: 'Back' }).first().tap();
  await checkA11y(page, 'card after an unfollow');
});

test("a comment sent from the sheet of a picture opened from a comment notification shows on the picture's page, its feed card and its pager", async ({ page, request }) => {
  const [owner, fan] = await Promise.all([freshAccount(request, 'painter'), freshAccount(request, 'fan')]);
  const postID = await pictureOf(request, owner, 'Harbour lights');
  await commentAs(request, fan, postID, 'Lovely lights');
  await signIn(page, owner);
  // The post is in the home's picture list before the road to it: other tests' posts may otherwise push it past
  // the first page, and a copy read after the comment has its count from the service without the preview.
  await pictureCard(page, postID);

  await page.getByRole('button', { name: 'Notifications' }).tap();
  const screen = page.getByTestId('notification-screen');
  await screen.getByRole('button', { name: new RegExp(`${fan.username}: Lovely lights`) }).tap();
  const detail = page.locator('[data-route-name="/pic-detail"]');
  const comments = detail.getByTestId('pic-detail-comments');
  await expect(comments.getByText('Lovely lights')).toBeVisible({ timeout: 10_000 });

  // The comment sheet over the page: a comment written key by key, sent, and the sheet closed with a tap above it.
  await detail.getByRole('button', { name: 'Comment', exact: true }).tap();
  const sheet = page.getByTestId('comment-sheet');
  await expect(sheet.getByText('Lovely lights')).toBeVisible({ timeout: 10_000 });
  const input = sheet.getByRole('textbox');
  await input.tap();
  await input.pressSequentially('Thank you', KEY_DELAY);
  await sheet.getByRole('button', { name: 'Send' }).tap();
  await expect(sheet.getByRole('heading', { name: 'Comment (2)' })).toBeVisible();
  await page.touchscreen.tap(206, 40);
  await expect(sheet).toHaveCount(0);
  await expect(comments.getByTestId('comment-tile')).toHaveCount(2);
  await expect(comments.getByTestId('comment-tile').first()).toContainText('Thank you');
  await page.screenshot({ path: `${SHOTS}/detail_after_sheet_comment.png` });
  await checkA11y(page, 'picture detail after a comment');

  // The feed card and the pager count it too, and the card's preview leads with it.
  await detail.getByRole('button', { name: 'Back' }).first().tap();
  await page.getByRole('button', { name: 'Home', exact: true }).tap();
  const card = await pictureCard(page, postID);
  await expect(card.getByRole('button', { name: 'See all 2 Comments' })).toBeVisible();
  await expect(card.getByText('Thank you')).toBeVisible();
  await openPicturePager(page, card);
  const pager = page.locator(`[data-testid="pic-fullscreen-page"][data-post-id="${postID}"]`);
  await expect(pager.getByRole('button', { name: 'Comments 2' })).toBeVisible({ timeout: 10_000 });
});

/** Answers once the service has taken a view report of the post. */
function viewTaken(page: Page, postID: string) {
  return page.waitForResponse((r) => {
    const body = r.request().postData() ?? '';
    return new URL(r.url()).pathname === '/api/posts/interactive/v2' && body.includes(postID) && body.includes('VIEW');
  });
}

/**
 * The view counts the service sent for the post, in the order its lists came: other tests' accounts may view a
 * public post at any time, so each copy is checked against the count it was read with.
 */
function servedViews(page: Page, postID: string): number[] {
  const served: number[] = [];
  // The landing page groups its posts by kind; the other lists are plain lists.
  const find = (value: unknown): number | undefined => {
    if (Array.isArray(value)) return value.map(find).find((views) => views !== undefined);
    if (typeof value !== 'object' || value === null) return undefined;
    const entry = value as { postID?: unknown; insight?: { views?: unknown } };
    if (entry.postID === postID && typeof entry.insight?.views === 'number') return entry.insight.views;
    return Object.values(value).map(find).find((views) => views !== undefined);
  };
  page.on('response', async (response) => {
    if (!/\/api\/(posts\/getuserposts|getusercontents)\//.test(response.url())) return;
    const views = find(await response.json().catch(() => null));
    if (views !== undefined) served.push(views);
  });
  return served;
}

test('a view counts once: the feed card shows the own view, the owner\'s list read after it shows what it was read with', async ({ page, request }) => {
  const [viewer, owner] = await Promise.all([freshAccount(request, 'looker'), freshAccount(request, 'shown')]);
  const postID = await pictureOf(request, owner, 'Green and gold');
  const served = servedViews(page, postID);
  const shown = async (where: Locator) => Number((await where.getByText(/\d+ Views?\b/).first().textContent())?.match(/\d+/)?.[0] ?? NaN);
  // The view report waits until the card's count has been read. That count is the one the card's own copy was read
  // with: a later page can bring the post again, counted after other accounts' views, and the feed keeps its first copy.
  let letTheViewGo!: () => void;
  const viewHeld = new Promise<void>((resolve) => (letTheViewGo = resolve));
  await page.route('**/api/posts/interactive/v2', async (route) => {
    const body = route.request().postData() ?? '';
    if (body.includes(postID) && body.includes('VIEW')) await viewHeld;
    await route.continue();
  });
  await signIn(page, viewer);

  // Seen on the feed: the card counts this one view over what it was read with.
  const sending = viewOf(page, postID);
  const seen = viewTaken(page, postID);
  const card = await pictureCard(page, postID);
  await sending;
  await expect(card.getByText(/\d+ Views?\b/).first()).toBeVisible();
  const before = await shown(card);
  letTheViewGo();
  expect((await seen).ok()).toBe(true);
  await expect.poll(() => shown(card)).toBe(before + 1);
  const onCard = await shown(card);

  // The owner's list is read after that view: it shows the count it was read with, a second look there adds nothing.
  const profile = await openOwnerProfile(page, card, owner);
  const listed = served.length;
  const again = viewTaken(page, postID);
  await profile.getByRole('button', { name: 'Green and gold' }).tap();
  const list = page.locator(`[data-testid="scroll-pic-item"] article[data-post-id="${postID}"]`);
  expect((await again).ok()).toBe(true);
  await expect(list.getByText(/\d+ Views?\b/).first()).toBeVisible();
  // What the reply changes is drawn by the second frame after it.
  await page.evaluate(() => new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve))));
  const read = served.slice(listed);
  expect(read.length).toBeGreaterThan(0);
  expect(read).toContain(await shown(list));
  // Other accounts may view the public post meanwhile, never fewer.
  expect(await shown(list)).toBeGreaterThanOrEqual(before + 1);
  await page.getByRole('button', { name: 'Back' }).first().tap();
  await profile.getByRole('button', { name: 'Back' }).first().tap();
  expect(await shown(card)).toBe(onCard);
});

/** The first avatar picture drawn in `where`. */
function avatar(where: Locator): Locator {
  return where.getByTestId('avatar-picture').locator('img').first();
}

test('a new profile picture shows on the own posts in the feed and in the profile\'s list, as in the bar', async ({ page, request }) => {
  const me = await freshAccount(request, 'face');
  const postID = await pictureOf(request, me, 'New face');
  await signIn(page, me);
  const card = await pictureCard(page, postID);
  await expect(avatar(card)).toHaveAttribute('src', /profile-error\.jpg/);

  // The picture changed from the profile's edit page.
  const own = await changeOwnPicture(page);

  // The profile's list, the bar and the feed card: the new picture everywhere.
  await own.getByRole('button', { name: 'New face' }).tap();
  const list = page.locator(`[data-testid="scroll-pic-item"] article[data-post-id="${postID}"]`);
  await expect(avatar(list)).toHaveAttribute('src', /\/profilepict\//);
  await page.getByRole('button', { name: 'Back' }).first().tap();
  await page.getByRole('button', { name: 'Home' }).tap();
  await expect(page.getByTestId('bar-avatar')).toHaveAttribute('src', /\/profilepict\//);
  // The home page comes back at its top: a card further down, under other tests' newer posts, is an empty box until scrolled to.
  await scrollFeedTo(page, card);
  await expect(avatar(card)).toHaveAttribute('src', /\/profilepict\//);
  await expect.poll(async () => (await card.getByTestId('avatar-picture').locator('img').first().evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0))).toBe(true);
  await checkA11y(page, 'feed with the new profile picture');
});

/** The "N Posts" line of the profile on show. */
function postsCount(profile: Locator): Locator {
  return profile.getByTestId('profile-posts');
}

test("a profile counts the posts its grid lists, and the own count follows a delete", async ({ page, request }) => {
  const [me, other] = await Promise.all([freshAccount(request, 'poster'), freshAccount(request, 'shown')]);
  const [first, second] = [await pictureOf(request, me, 'First of two'), await pictureOf(request, me, 'Second of two')];
  // Another user's private picture and story are not in the grid that others see, nor in its count.
  const shown = await pictureOf(request, other, 'Shown to all');
  for (const [postType, visibility] of [['pict', 'PRIVATE'], ['story', 'PUBLIC']] as const) {
    const reply = await request.post('/api/posts/createpost/v2', {
      headers: { 'x-auth-token': other.token, 'x-auth-user': other.email },
      multipart: { postContent: { name: 'p.jpg', mimeType: 'image/jpeg', buffer: PICTURE }, email: other.email, postType, visibility, description: 'Not counted' },
    });
    expect(reply.ok()).toBe(true);
  }
  await signIn(page, me);

  // Own profile: two pictures, two posts; one deleted from its list leaves one and one.
  await page.getByRole('button', { name: 'Profile' }).tap();
  const own = page.getByTestId('self-profile');
  await expect(postsCount(own)).toHaveText('2Posts', { timeout: 10_000 });
  await own.getByRole('button', { name: 'First of two' }).tap();
  const item = page.locator(`[data-testid="scroll-pic-item"] article[data-post-id="${first}"]`);
  await item.getByRole('button', { name: 'Options' }).tap();
  await page.getByRole('button', { name: 'Delete', exact: true }).tap();
  await page.getByTestId('delete-content-dialog').getByRole('button', { name: 'Delete' }).tap();
  const done = page.getByRole('dialog', { name: 'Your content has been successfully deleted' });
  await expect(done).toBeVisible();
  // The list it was deleted from no longer shows it, and goes on with the other picture.
  await expect(item).toHaveCount(0);
  await expect(page.locator(`[data-testid="scroll-pic-item"] article[data-post-id="${second}"]`)).toBeVisible();
  // The confirmation goes by itself.
  await expect(done).toHaveCount(0);
  await page.getByRole('button', { name: 'Back' }).first().tap();
  await expect(own.getByRole('button', { name: 'First of two' })).toHaveCount(0);
  await expect(own.getByRole('button', { name: 'Second of two' })).toBeVisible();
  await expect(postsCount(own)).toHaveText('1Post');
  await checkA11y(page, 'own profile after a delete');
  await page.reload();
  await expect(page.getByTestId('main-screen')).toBeVisible({ timeout: 15_000 });
  await page.getByRole('button', { name: 'Profile' }).tap();
  await expect(postsCount(own)).toHaveText('1Post', { timeout: 10_000 });

  // Another user's profile counts what its grid shows.
  await page.getByRole('button', { name: 'Home' }).tap();
  const card = await pictureCard(page, shown);
  const profile = await openOwnerProfile(page, card, other);
  await expect(profile.getByRole('button', { name: 'Shown to all' })).toBeVisible();
  await expect(profile.getByTestId('profile-tile')).toHaveCount(1);
  await expect(postsCount(profile)).toHaveText('1Post');
});

test('the last picture deleted from the profile\'s list closes the list: the profile shows none left', async ({ page, request }) => {
  const me = await freshAccount(request, 'last');
  const postID = await pictureOf(request, me, 'Only one');
  await signIn(page, me);
  await page.getByRole('button', { name: 'Profile' }).tap();
  const own = page.getByTestId('self-profile');
  await own.getByRole('button', { name: 'Only one' }).tap();
  const item = page.locator(`[data-testid="scroll-pic-item"] article[data-post-id="${postID}"]`);
  await item.getByRole('button', { name: 'Options' }).tap();
  await page.getByRole('button', { name: 'Delete', exact: true }).tap();
  await page.getByTestId('delete-content-dialog').getByRole('button', { name: 'Delete' }).tap();
  await expect(page.getByRole('dialog', { name: 'Your content has been successfully deleted' })).toBeVisible();
  await expect(page.getByTestId('scroll-pic')).toHaveCount(0);
  await expect(own).toBeVisible();
  await expect(own.getByTestId('profile-tile')).toHaveCount(0);
  await expect(postsCount(own)).toHaveText('0Posts');
});

test('a mention picked from the suggestions and a follow reach the named account\'s notifications, and each row opens what it is about', async ({ page: fanPage, request, browser }) => {
  // Two phones, and a comment typed key by key: about 30 s on a busy machine, more on a busier one.
  test.setTimeout(90_000);
  const [owner, fan, named] = await Promise.all([freshAccount(request, 'host'), freshAccount(request, 'fan'), freshAccount(request, 'named')]);
  const postID = await pictureOf(request, owner, 'Harbour lights');
  const follow = await request.post('/api/posts/interactive/v2', { headers: { 'x-auth-token': fan.token, 'x-auth-user': fan.email }, data: { eventType: 'FOLLOWING', receiverParty: named.email } });
  expect(follow.ok()).toBe(true);

  // The fan names the account in a comment, picking it from the suggestions.
  let page = fanPage;
  await signIn(page, fan);
  const card = await pictureCard(page, postID);
  await card.getByRole('button', { name: 'Comment', exact: true }).tap();
  const thread = page.getByTestId('comments-detail-screen');
  const input = thread.getByRole('textbox');
  await input.tap();
  // All but the last letter: other tests' accounts share the name's prefix, its random tail is this account's own.
  await input.pressSequentially(`see this @${named.username.slice(0, -1)}`, KEY_DELAY);
  await thread.getByRole('option', { name: new RegExp(named.username) }).tap();
  await expect(input).toHaveValue(`see this @${named.username} `);
  await thread.getByRole('button', { name: 'Send' }).tap();
  await expect(thread.getByText(`@${named.username}`)).toBeVisible();

  // On the named account's phone: the mention and the follow are there.
  const context = await browser.newContext({ viewport: { width: 412, height: 915 }, hasTouch: true, isMobile: true });
  await dailyPopUpSeen(context);
  page = await context.newPage();
  await signIn(page, named);
  await page.getByRole('button', { name: 'Notifications' }).tap();
  const screen = page.getByTestId('notification-screen');
  await screen.getByRole('tab', { name: 'Mentions' }).tap();
  const mention = screen.getByRole('button', { name: new RegExp(`${fan.username}.*mentioned you`) });
  await expect(mention).toBeVisible({ timeout: 10_000 });
  await checkA11y(page, 'mentions');
  await page.screenshot({ path: `${SHOTS}/mention_row.png` });
  await mention.tap();
  await expect(page.getByTestId('pic-detail-top')).toBeVisible({ timeout: 10_000 });
  await expect(page.getByText('Harbour lights').first()).toBeVisible();
  await page.getByRole('button', { name: 'Back' }).first().tap();

  await screen.getByRole('tab', { name: 'Follow', exact: true }).tap();
  const follower = screen.getByRole('button', { name: new RegExp(`${fan.username}.*started following you`) });
  await expect(follower).toBeVisible({ timeout: 10_000 });
  await follower.tap();
  await expect(page.locator(`[data-testid="other-profile"][data-email="${fan.email}"]`)).toBeVisible({ timeout: 10_000 });
  await page.context().close();
});

test('on the search results a new term typed key by key leaves the old results until it is sent; a hashtag names its tag', async ({ page, request }) => {
  const word = `dawn${Math.random().toString(36).slice(2, 8)}`;
  const me = await freshAccount(request, 'seeker');
  const reply = await request.post('/api/posts/createpost/v2', {
    headers: { 'x-auth-token': me.token, 'x-auth-user': me.email },
    multipart: { postContent: { name: 'p.jpg', mimeType: 'image/jpeg', buffer: PICTURE }, email: me.email, postType: 'pict', visibility: 'PUBLIC', description: `${word} light`, tags: word, allowComments: 'true' },
  });
  expect(reply.ok()).toBe(true);
  await signIn(page, me);

  await page.getByRole('button', { name: 'Search', exact: true }).tap();
  await page.getByTestId('search-landing-box').getByRole('searchbox').tap();
  const box = page.getByTestId('search-input-page').getByRole('searchbox');
  await box.pressSequentially(word, KEY_DELAY);
  await page.getByTestId('search-input-page').getByRole('button', { name: 'See more content' }).tap();
  const results = page.getByTestId('search-results');
  const tag = results.getByRole('button', { name: new RegExp(`#${word}`) });
  await expect(tag).toBeVisible({ timeout: 10_000 });

  // A new term typed into the box, not yet sent: the results of the old one stay, and nothing says there are none.
  const query = results.getByRole('searchbox');
  await query.tap();
  await query.press('Control+a');
  await query.press('Backspace');
  await query.pressSequentially('qzxv', KEY_DELAY);
  await expect(query).toHaveValue('qzxv');
  await expect(tag).toBeVisible();
  await expect(results.getByText(/No results for "q/)).toHaveCount(0);
  await page.screenshot({ path: `${SHOTS}/typing_keeps_results.png` });
  await query.press('Enter');
  await expect(results.getByText('No results for "qzxv"').first()).toBeVisible({ timeout: 10_000 });

  // Back to the word; its hashtag opens a page that names the tag.
  await query.press('Control+a');
  await query.press('Backspace');
  await query.pressSequentially(word, KEY_DELAY);
  await query.press('Enter');
  await tag.tap();
  const detail = page.getByTestId('hashtag-detail');
  await expect(detail.getByText(`#${word}`, { exact: true })).toBeVisible({ timeout: 10_000 });
  await checkA11y(page, 'hashtag detail');
});

test('the own follower and following counts open lists that say when they are empty; another user\'s counts are not controls', async ({ page, request }) => {
  const [me, other] = await Promise.all([freshAccount(request, 'lonely'), freshAccount(request, 'other')]);
  const postID = await pictureOf(request, other, 'Quiet street');
  await signIn(page, me);
  await page.getByRole('button', { name: 'Profile' }).tap();
  const own = page.getByTestId('self-profile');
  await own.getByRole('button', { name: /Followers/ }).tap();
  const lists = page.getByTestId('follower-screen');
  await expect(lists.getByText('No followers yet')).toBeVisible({ timeout: 10_000 });
  await checkA11y(page, 'empty followers list');
  await page.screenshot({ path: `${SHOTS}/no_followers.png` });
  await lists.getByRole('tab', { name: 'Following' }).tap();
  await expect(lists.getByText('Not following anyone yet')).toBeVisible({ timeout: 10_000 });
  await lists.getByRole('button', { name: 'Back' }).tap();

  await page.getByRole('button', { name: 'Home' }).tap();
  const profile = await openOwnerProfile(page, await pictureCard(page, postID), other);
  await expect(postsCount(profile)).toHaveText('1Post');
  await expect(profile.getByText('Followers', { exact: true })).toBeVisible();
  await expect(profile.getByRole('button', { name: /Followers|Following/ })).toHaveCount(0);
  await expect(profile.getByRole('button', { name: 'Follow', exact: true })).toBeVisible();
});

test('an unfollow made on a profile opened from the own following list takes the account off the list and the own count at once', async ({ page, request }) => {
  const [me, other] = await Promise.all([freshAccount(request, 'keeper'), freshAccount(request, 'left')]);
  await followAs(request, me, other);
  await signIn(page, me);
  await page.getByRole('button', { name: 'Profile' }).tap();
  const own = page.getByTestId('self-profile');
  const following = own.getByTestId('profile-following');
  await expect(following).toHaveText('1Following', { timeout: 10_000 });
  await following.tap();
  const lists = page.getByTestId('follower-screen');
  const row = lists.getByTestId('follow-row').filter({ hasText: other.username });
  await expect(row).toBeVisible({ timeout: 10_000 });
  // The rows open profiles; they carry no follow control of their own.
  await expect(lists.getByRole('button', { name: /^(Follow|Following)$/ })).toHaveCount(0);

  await row.getByRole('button', { name: new RegExp(other.username) }).last().tap();
  const profile = page.locator(`[data-testid="other-profile"][data-email="${other.email}"]`);
  await profile.getByRole('button', { name: 'Following', exact: true }).tap();
  await expect(profile.getByRole('button', { name: 'Follow', exact: true })).toBeVisible();
  await profile.getByRole('button', { name: 'Back' }).first().tap();

  // Back on the list and the own profile, without a reload: the account is no longer followed.
  await expect(lists.getByText('Not following anyone yet')).toBeVisible();
  await expect(row).toHaveCount(0);
  await checkA11y(page, 'following list after an unfollow');
  await page.screenshot({ path: `${SHOTS}/following_after_unfollow.png` });
  await lists.getByRole('button', { name: 'Back' }).tap();
  await expect(following).toHaveText('0Following');
});

test("a changed profile picture shows on the own comments, and to another user in the chat list, the chat's header and the notifications", async ({ page, request, browser }) => {
  const [me, friend] = await Promise.all([freshAccount(request, 'painter'), freshAccount(request, 'friend')]);
  const postID = await pictureOf(request, friend, 'Painted wall');
  const auth = { 'x-auth-token': me.token, 'x-auth-user': me.email };
  // What the account said and did before its picture changed: a comment, a message, a like and a follow.
  for (const multipart of [
    { postID, txtMessages: 'Lovely wall', isQuery: 'false', eventType: 'COMMENT', email: me.email, parentID: '' },
    { txtMessages: 'Saw your wall', email: me.email, isQuery: 'false', receiverParty: friend.email, postType: 'txt_msg', eventType: 'DIRECT_MSG' },
  ] as Record<string, string>[]) {
    const reply = await request.post('/api/posts/disqus/v2', { headers: auth, multipart });
    expect(reply.ok(), await reply.text()).toBe(true);
  }
  await likeAs(request, me, postID, friend);
  await followAs(request, me, friend);
  await signIn(page, me);
  await changeOwnPicture(page);

  // The own comment under the friend's post.
  await page.getByRole('button', { name: 'Home' }).tap();
  const card = await pictureCard(page, postID);
  await card.getByRole('button', { name: 'Comment', exact: true }).tap();
  const own = page.getByTestId('comments-detail-screen').getByTestId('comment-tile').filter({ hasText: 'Lovely wall' });
  await expect(avatar(own)).toHaveAttribute('src', /\/profilepict\//, { timeout: 10_000 });
  await checkA11y(page, 'comments with the new picture');

  // On the friend's phone: the chat list, the chat's header and each notification from the account.
  const context = await browser.newContext({ viewport: { width: 412, height: 915 }, hasTouch: true, isMobile: true });
  await dailyPopUpSeen(context);
  const other = await context.newPage();
  await signIn(other, friend);
  await other.getByRole('button', { name: 'Messages', exact: true }).tap();
  const conversation = other.locator(`[data-testid="conversation"][data-partner="${me.email}"]`);
  await expect(avatar(conversation)).toHaveAttribute('src', /\/profilepict\//, { timeout: 10_000 });
  await conversation.getByText('Saw your wall').tap();
  const room = other.locator(`[data-testid="message-detail"][data-partner="${me.email}"]`);
  await expect(avatar(room.getByTestId('chat-partner'))).toHaveAttribute('src', /\/profilepict\//);
  await other.screenshot({ path: `${SHOTS}/chat_header_new_picture.png` });
  await room.getByRole('button', { name: 'Back' }).tap();
  await other.getByTestId('message-screen').getByRole('button', { name: 'Back' }).tap();
  await other.getByRole('button', { name: 'Notifications', exact: true }).tap();
  const rows = other.getByTestId('notifications-all').getByTestId('notification-row').filter({ hasText: me.username });
  await expect(rows).toHaveCount(4, { timeout: 10_000 });
  for (const row of await rows.all()) await expect(avatar(row)).toHaveAttribute('src', /\/profilepict\//);
  await checkA11y(other, 'notifications with the new picture');
  await other.screenshot({ path: `${SHOTS}/notifications_new_picture.png` });
  await context.close();
});
