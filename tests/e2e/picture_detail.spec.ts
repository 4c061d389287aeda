/*
 * Walks a real page through the picture detail, the see-all lists and the slide playlist, then
 * measures where a comment stands. Accounts, posts and comments are made over the API first, and
 * the page then finds them by post id or text. The long test is one chain: each screen is reached
 * from the state the step before left, while two request listeners collect what the page sends for
 * the counts checked along the way.
 */
import fs from 'node:fs';
import path from 'node:path';
import type { APIRequestContext, CDPSession, Page, Request } from '@playwright/test';
import { checkA11y, expect, motionEnded, test } from './fixtures';
import { newAccount, signInAs, type Account } from './video_kit';
import { holdLandingFeedInEachTest } from './video_feed_kit';
import { standTogether } from './feed_kit';

// The see-all lists read the landing feed every account posts into, newest first: one test of those that read it at a time.
holdLandingFeedInEachTest();

const SHOTS = 'test-results/picture_detail';
/**
 * Read once when the tests load, relative to the working directory. Every upload sends these same
 * bytes, so the posts differ by id and description, not by image.
 */
const PICTURE = fs.readFileSync(path.resolve('devservice/seed/media/pict1.jpg'));

/**
 * Takes the first track the music list returns. The `!` only quiets the type checker: with an
 * empty list, reading `_id` throws and the test stops here.
 */
async function demoMusicId(request: APIRequestContext, owner: Account): Promise<string> {
  const reply = await request.get('/api/music?pageRow=1&pageNumber=0', { headers: { 'x-auth-token': owner.token, 'x-auth-user': owner.email } });
  expect(reply.ok()).toBe(true);
  return ((await reply.json()) as { data: { _id: string }[] }).data[0]!._id;
}

/**
 * Uploads one public picture with the track attached and returns its post id. The description is
 * what tells a post apart on screen, as the detail page's text check does.
 */
async function postPicture(request: APIRequestContext, owner: Account, description: string, musicId: string): Promise<string> {
  const reply = await request.post('/api/posts/createpost/v2', {
    headers: { 'x-auth-token': owner.token, 'x-auth-user': owner.email },
    multipart: { postContent: { name: 'p.jpg', mimeType: 'image/jpeg', buffer: PICTURE }, email: owner.email, postType: 'pict', visibility: 'PUBLIC', description, allowComments: 'true', musicId },
  });
  expect(reply.ok()).toBe(true);
  return ((await reply.json()) as { data: { postID: string } }).data.postID;
}

/**
 * Sends raw touch events through the DevTools protocol, since Playwright's touchscreen only taps;
 * this ties the test to Chromium. The one finger (id 0) moves in equal steps: from x 360 to 40 in
 * 10 steps it goes 328, 296 and so on, ending exactly on 40. The protocol wants `touchEnd` with no
 * points left.
 */
async function drag(cdp: CDPSession, from: { x: number; y: number }, to: { x: number; y: number }, steps = 10): Promise<void> {
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ ...from, id: 0 }] });
  for (let i = 1; i <= steps; i++) {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ id: 0, x: from.x + ((to.x - from.x) * i) / steps, y: from.y + ((to.y - from.y) * i) / steps }] });
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
}

/**
 * `void` drops the promise of the routing call, so this returns before the new screen stands.
 * Callers have to wait for something on that screen themselves.
 */
const move = (page: Page, route: string) =>
  page.evaluate((name) => void (window as unknown as { __quobaRouting: { move(n: string): Promise<unknown> } }).__quobaRouting.move(name), route);

test('a shared picture opens its detail page, the see-all lists open, and the slide playlist swipes from picture to picture with its music', async ({ page, request }) => {
  const [viewer, owner, sharer] = await Promise.all([newAccount(request, 'picfan'), newAccount(request, 'picmaker'), newAccount(request, 'picsharer')]);
  const musicId = await demoMusicId(request, owner);
  const token = `slides${Math.random().toString(36).slice(2, 8)}`;
  const posts: string[] = [];
  // One after another, not with `Promise.all`: the order of posting decides the order in the
  // newest-first lists. `posts[2]` is the newest, so the lists run 3, 2, 1.
  for (const n of [1, 2, 3]) posts.push(await postPicture(request, owner, `${token} picture ${n}`, musicId));
  // The swipe goes from the second to the first: none of another test's pictures stands between them.
  await standTogether(request, viewer, posts);
  // Grows for the whole test, so later checks compare it with a count taken just before the step
  // they look at.
  const musicAsks: Request[] = [];
  page.on('request', (r) => {
    if (new URL(r.url()).pathname === '/api/posts/getvideo') musicAsks.push(r);
  });

  // A link shared by someone who does not own the post opens the picture's detail page and follows no one.
  await signInAs(page, viewer);
  // Listening starts before the link is opened, so a follow sent while the page loads is caught
  // too. The quotes in the searched text match the value as it stands in a JSON body.
  const follows: string[] = [];
  page.on('request', (r) => {
    if (new URL(r.url()).pathname === '/api/posts/interactive/v2' && (r.postData() ?? '').includes('"FOLLOWING"')) follows.push(r.postData() ?? '');
  });
  await page.goto(`/share/pic-detail?${new URLSearchParams({ postID: posts[2]!, sender_email: sharer.email })}`);
  const detail = page.getByTestId('pic-detail-screen');
  await expect(detail.getByTestId('pic-detail-picture')).toBeVisible({ timeout: 15_000 });
  await expect(detail.getByTestId('pic-detail-bottom')).toContainText(`${token} picture 3`);
  await expect(detail.getByTestId('music-status-detail')).toBeVisible({ timeout: 10_000 });
  await expect(detail.getByTestId('custom-follow-button')).toBeVisible();
  await page.screenshot({ path: `${SHOTS}/detail.png` });
  await checkA11y(page, 'picture detail');
  // Read once, without retries, so it stands behind the waits for the picture, its music and the
  // follow button.
  expect(follows).toEqual([]);

  // The picture see-all list: the newest pictures, ours among them.
  await move(page, '/pic-see-all-screen');
  const list = page.getByTestId('see-all-list');
  // Both attributes sit on the same element, hence one selector; a chained locator would look for
  // the id inside the card.
  const card = list.locator(`[data-testid="see-all-card"][data-post-id="${posts[1]}"]`);
  await expect(card).toBeVisible({ timeout: 15_000 });
  await page.screenshot({ path: `${SHOTS}/see_all_pictures.png` });
  await checkA11y(page, 'picture see-all list');

  // Its cover opens the slide playlist at that picture, whose music is asked once the pager rests.
  const asked = musicAsks.length;
  await card.getByTestId('pic-see-all-thumbnail').getByRole('button').tap();
  const slides = page.getByTestId('slided-pic-detail');
  const second = slides.locator(`[data-testid="slide-page"][data-post-id="${posts[1]}"]`);
  // `toBeVisible` would also pass for a slide lying beside the screen. With 90% of it in the
  // viewport, this is the slide the pager rests on.
  await expect(second).toBeInViewport({ ratio: 0.9, timeout: 10_000 });
  await expect(second.getByTestId('music-status-page')).toBeVisible({ timeout: 10_000 });
  // Exactly one request more: music asked for a neighbouring slide as well would break the count.
  // The wait for the music status above gives the request time to be sent.
  expect(musicAsks.length).toBe(asked + 1);
  await page.screenshot({ path: `${SHOTS}/slide.png` });
  await checkA11y(page, 'slide playlist');

  // A swipe to the left shows the next picture (the older one) and its music.
  const cdp = await page.context().newCDPSession(page);
  const next = slides.locator(`[data-testid="slide-page"][data-post-id="${posts[0]}"]`);
  // Straight to the left at one height, 320 px. From picture 2 in the order 3, 2, 1 this leads to
  // picture 1, `posts[0]`.
  await drag(cdp, { x: 360, y: 450 }, { x: 40, y: 450 });
  await expect(next).toBeInViewport({ ratio: 0.9, timeout: 10_000 });
  await expect(next.getByTestId('music-status-page')).toBeVisible({ timeout: 10_000 });
  // One request per slide shown: if `asked` was 1, it is 2 after the opening and 3 now.
  expect(musicAsks.length).toBe(asked + 2);
  await page.screenshot({ path: `${SHOTS}/slide_next.png` });

  // Back to the list, then the video see-all list.
  await next.getByRole('button', { name: 'Back', exact: true }).tap();
  await expect(slides).toHaveCount(0);
  await move(page, '/vid-see-all-screen');
  // `last()` takes the final match in the document, so the check also holds with the picture
  // list's screen still standing before this one.
  await expect(page.getByTestId('see-all-screen').last()).toContainText('ZedorEza');
  await expect(page.getByTestId('see-all-screen').last().getByTestId('see-all-card').first()).toBeVisible({ timeout: 15_000 });
  await page.screenshot({ path: `${SHOTS}/see_all_videos.png` });
  await checkA11y(page, 'video see-all list');
});

test('a comment on the picture detail stands 16 px in from the screen\'s edge, as in the comment sheet', async ({ page, request }) => {
  const [viewer, owner] = await Promise.all([newAccount(request, 'picreader'), newAccount(request, 'picwriter')]);
  const postID = await postPicture(request, owner, 'a picture to talk about', await demoMusicId(request, owner));
  // Posted before the page is opened, so the comment is there when the list is first loaded.
  const commented = await request.post('/api/posts/disqus/v2', {
    headers: { 'x-auth-token': owner.token, 'x-auth-user': owner.email },
    multipart: { postID, parentID: '', txtMessages: 'first words', email: owner.email, isQuery: 'false', eventType: 'COMMENT' },
  });
  expect(commented.ok()).toBe(true);
  await signInAs(page, viewer);
  await page.goto(`/share/pic-detail?${new URLSearchParams({ postID, sender_email: owner.email })}`);
  const detail = page.getByTestId('pic-detail-screen');
  const places = [
    { place: 'picture detail', list: detail.getByTestId('pic-detail-comments') },
    { place: 'comment sheet', list: page.getByTestId('comment-sheet') },
  ];
  // The order matters: the sheet is opened from the detail page, whose own list is measured first.
  // Locators are looked up only when used, so the sheet's could be made before it was open.
  for (const { place, list } of places) {
    if (place === 'comment sheet') await detail.getByRole('button', { name: 'Comment', exact: true }).tap();
    const tile = list.getByTestId('comment-tile').filter({ hasText: 'first words' });
    await expect(tile).toBeVisible({ timeout: 15_000 });
    // `boundingBox` measures once and does not retry; taken while the tile still moves, it would
    // give a place on the way.
    await motionEnded(tile);
    await page.screenshot({ path: `${SHOTS}/comment_${place.replace(' ', '_')}.png` });
    const avatar = (await tile.getByRole('button', { name: owner.username, exact: true }).boundingBox())!;
    // With 0 digits the edge may be off by less than half a pixel: 15.6 passes, 15.4 fails. `soft`
    // lets the loop go on, so a miss on the detail page still leaves the sheet measured.
    expect.soft(avatar.x, `the avatar's left edge on the ${place}`).toBeCloseTo(16, 0);
  }
});
