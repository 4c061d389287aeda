import type { APIRequestContext, Locator, Page } from '@playwright/test';
import { checkA11y, dailyPopUpSeen, expect, screenshotPixels, test } from './fixtures';
import { freshAccount, signIn, type Account } from './account_kit';
import { scrollFeedTo, standTogether } from './feed_kit';
import { createPicture, demoMusicId, drag, PICTURE, pictureOfSize } from './picture_kit';
import { retypeLikeAPerson, TEXTS, typeLikeAPerson } from './person';
import { clip, createVideo, holdLandingFeed } from './video_feed_kit';

/** How pictures and videos are drawn and played: their boxes, their clocks, their requests. */

const t = TEXTS.en;
const SHOTS = 'test-results/pictures_and_video';

/** The box of the element, and of the picture it shows, and that picture's own size. */
async function pictureIn(box: Locator): Promise<{ box: DOMRect; shown: DOMRect; natural: { width: number; height: number }; fit: string }> {
  const image = box.locator('img').first();
  await expect(image).toHaveJSProperty('complete', true);
  await expect.poll(() => image.evaluate((element: HTMLImageElement) => element.naturalWidth)).toBeGreaterThan(0);
  return box.evaluate((element) => {
    const picture = element.querySelector('img')!;
    return {
      box: element.getBoundingClientRect().toJSON() as DOMRect,
      shown: picture.getBoundingClientRect().toJSON() as DOMRect,
      natural: { width: picture.naturalWidth, height: picture.naturalHeight },
      fit: getComputedStyle(picture).objectFit,
    };
  });
}

/** The tile's picture fills its rounded box and is scaled to cover it, not drawn at its own size. */
async function expectTileCovered(tile: Locator): Promise<void> {
  const { box, shown, natural, fit } = await pictureIn(tile.getByTestId('content-thumbnail'));
  expect(natural).toEqual({ width: 900, height: 1200 });
  expect(box.width).toBeGreaterThan(100);
  for (const side of ['x', 'y', 'width', 'height'] as const) expect(Math.abs(shown[side] - box[side]), side).toBeLessThan(1);
  expect(fit).toBe('cover');
}

test('a profile grid tile shows the whole 900×1200 picture scaled to cover the tile, on the own and on another profile', async ({ page, browser, request }) => {
  const [owner, viewer] = await Promise.all([freshAccount(request, 'tileowner'), freshAccount(request, 'tileviewer')]);
  const postID = await createPicture(request, owner, 'Tall card', '', { picture: pictureOfSize(900, 1200) });

  await signIn(page, owner);
  await page.getByRole('button', { name: t.profile, exact: true }).tap();
  const own = page.getByTestId('self-profile');
  const ownTile = own.locator(`[data-testid="profile-tile"][data-post-id="${postID}"]`);
  await expect(ownTile).toBeVisible({ timeout: 10_000 });
  await expectTileCovered(ownTile);
  await page.screenshot({ path: `${SHOTS}/own-grid.png` });

  // Another person opens the owner's profile from the post's card.
  const context = await browser.newContext({ viewport: { width: 412, height: 915 }, hasTouch: true, isMobile: true, locale: 'id-ID' });
  await dailyPopUpSeen(context);
  const second = await context.newPage();
  await signIn(second, viewer);
  const card = await scrollFeedTo(second, second.locator(`[data-testid="feed-post"][data-post-id="${postID}"]`));
  await card.getByRole('button', { name: owner.username, exact: true }).first().tap();
  const other = second.locator(`[data-testid="other-profile"][data-email="${owner.email}"]`);
  const otherTile = other.locator(`[data-testid="profile-tile"][data-post-id="${postID}"]`);
  await expect(otherTile).toBeVisible({ timeout: 10_000 });
  await expectTileCovered(otherTile);
  await checkA11y(second, 'other profile grid');
  await second.screenshot({ path: `${SHOTS}/other-grid.png` });
  await context.close();
});

test('a picture card of the home feed lays each picture out at the card width in its own shape, with no part cut off', async ({ page, request }) => {
  const owner = await freshAccount(request, 'shapes');
  // Pictures as the app uploads them: without a size of their own.
  const shapes = [
    { name: '3:4', width: 900, height: 1200 },
    { name: '9:16', width: 720, height: 1280 },
    { name: '4:3', width: 1200, height: 900 },
  ];
  const release = await holdLandingFeed(test.info().outputDir);
  try {
    const posts = [];
    for (const shape of shapes) posts.push({ ...shape, postID: await createPicture(request, owner, `Shape ${shape.name}`, '', { picture: pictureOfSize(shape.width, shape.height) }) });
    await signIn(page, owner);
    for (const post of posts) {
      const card = await scrollFeedTo(page, page.locator(`[data-testid="feed-post"][data-post-id="${post.postID}"]`));
      const picture = card.getByTestId('feed-post-picture');
      await picture.scrollIntoViewIfNeeded();
      const { box, shown, natural } = await pictureIn(picture);
      expect(natural, post.name).toEqual({ width: post.width, height: post.height });
      // As wide as the card's picture area, and as high as its own shape gives: the whole picture.
      expect(Math.abs(shown.width - box.width), post.name).toBeLessThan(1);
      expect(Math.abs(shown.height / shown.width - post.height / post.width), post.name).toBeLessThan(0.01);
      await page.screenshot({ path: `${SHOTS}/card-${post.name.replace(':', 'x')}.png` });
    }
  } finally {
    release();
  }
});

test('editing a video post shows the video’s own thumbnail beside the caption, also after another video was picked for a new post', async ({ page, request }) => {
  const owner = await freshAccount(request, 'editthumb');
  const video = clip('pictures_and_video_clip', '320x180');
  const postID = await createVideo(request, owner, 'Edit my thumbnail', video);
  await signIn(page, owner);

  // A video picked for a new post first (set-up: as the upload preview hands it over), then left.
  await page.waitForFunction(() => window.__quobaPostForm !== undefined);
  await page.evaluate((b64) => void window.__quobaPostForm!.openNew('other.mp4', 'video/mp4', b64, 'vid'), video.toString('base64'));
  const form = page.getByTestId('pre-upload-content');
  await expect(form.getByTestId('post-thumbnail')).toBeVisible({ timeout: 10_000 });
  await form.getByRole('button', { name: t.back, exact: true }).tap();
  await page.getByTestId('cancel-post-sheet').getByRole('button', { name: t.yesCancelPost, exact: true }).tap();
  await expect(form).toHaveCount(0);

  await page.getByRole('button', { name: t.profile, exact: true }).tap();
  const profile = page.getByTestId('self-profile');
  await profile.getByTestId('profile-tab-vid').tap();
  await profile.locator(`[data-testid="profile-tile"][data-post-id="${postID}"]`).tap();
  const card = page.getByTestId('scroll-vid').locator('[data-testid="vid-card"]').first();
  await card.getByTestId('vid-card-options').tap();
  await page.getByRole('button', { name: t.edit, exact: true }).tap();
  const thumbnail = form.getByTestId('post-thumbnail');
  await expect(form.getByRole('textbox', { name: t.caption, exact: true }).first()).toHaveValue('Edit my thumbnail');
  const image = thumbnail.locator('img').first();
  await expect(image).toHaveJSProperty('complete', true);
  const shown = await image.evaluate((element: HTMLImageElement) => ({ path: new URL(element.currentSrc).pathname, width: element.naturalWidth }));
  expect(shown.path).toBe(`/thumb/${postID}`);
  expect(shown.width).toBeGreaterThan(0);
  // A video's thumbnail carries the play sign.
  await expect(thumbnail).toHaveAttribute('data-pause', 'true');
  await checkA11y(page, 'edit video post form');
  await page.screenshot({ path: `${SHOTS}/edit-video.png` });
});

/** The play mark over a still of the scroll list: the play icon, 40 px, loaded, drawn in the middle of the still. */
async function expectPlayMark(card: Locator): Promise<void> {
  const mark = card.getByTestId('vid-card-play-mark');
  await expect(mark).toBeVisible();
  const icon = mark.locator('img');
  await expect(icon).toHaveAttribute('src', /\/assets\/vector\/pause2\.svg$/);
  await expect.poll(() => icon.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0)).toBe(true);
  const [still, drawn] = [(await card.getByTestId('vid-card-thumb').boundingBox())!, (await icon.boundingBox())!];
  expect([Math.round(drawn.width), Math.round(drawn.height)]).toEqual([40, 40]);
  expect(Math.abs(drawn.x + drawn.width / 2 - (still.x + still.width / 2))).toBeLessThan(1);
  expect(Math.abs(drawn.y + drawn.height / 2 - (still.y + still.height / 2))).toBeLessThan(1);
}

/** The search tab's input page with `text` typed into it. */
async function searchFor(page: Page, text: string): Promise<Locator> {
  await page.getByRole('button', { name: t.search, exact: true }).tap();
  await page.getByTestId('search-landing-box').getByRole('searchbox').tap();
  const input = page.getByTestId('search-input-page');
  await typeLikeAPerson(input.getByRole('searchbox'), text);
  return input;
}

/** Every road to the scroll list of videos: whose eyes, and how the list is opened at the post captioned `caption`. */
const SCROLL_LIST_ROADS: { road: string; own: boolean; open(page: Page, owner: Account, word: string, caption: string): Promise<void> }[] = [
  {
    road: 'the own profile',
    own: true,
    open: async (page, _owner, _word, caption) => {
      await page.getByRole('button', { name: t.profile, exact: true }).tap();
      const profile = page.getByTestId('self-profile');
      await profile.getByRole('tab', { name: 'Vid', exact: true }).tap();
      await profile.getByRole('button', { name: caption, exact: true }).tap();
    },
  },
  {
    road: 'another user’s profile',
    own: false,
    open: async (page, owner, _word, caption) => {
      const input = await searchFor(page, owner.username);
      await input.getByTestId('suggested-account').filter({ hasText: owner.username }).tap();
      const profile = page.locator(`[data-testid="other-profile"][data-email="${owner.email}"]`);
      await profile.getByRole('tab', { name: 'Vid', exact: true }).tap();
      await profile.getByRole('button', { name: caption, exact: true }).tap();
    },
  },
  {
    road: 'the search results',
    own: false,
    open: async (page, _owner, word, caption) => {
      const input = await searchFor(page, word);
      await input.getByRole('button', { name: t.seeMoreContent, exact: true }).tap();
      const results = page.getByTestId('search-results');
      await results.getByRole('button', { name: 'Vid', exact: true }).first().tap();
      await results.getByRole('button', { name: caption, exact: true }).tap();
    },
  },
  {
    road: 'a hashtag',
    own: false,
    open: async (page, _owner, word, caption) => {
      const input = await searchFor(page, word);
      await input.getByRole('button', { name: t.seeMoreContent, exact: true }).tap();
      await page.getByTestId('all-search-content').getByText(`#${word}`, { exact: true }).tap();
      const detail = page.getByTestId('hashtag-detail');
      await detail.getByRole('button', { name: 'Vid', exact: true }).tap();
      await detail.getByTestId('hashtag-grid').getByRole('button', { name: caption, exact: true }).tap();
    },
  },
];

for (const { road, own, open } of SCROLL_LIST_ROADS) {
  test(`the scroll list opened from ${road} shows the play mark over each still until the video is tapped, and again once another is`, async ({ page, request }) => {
    const word = `pagi${Math.random().toString(36).slice(2, 8)}`;
    const owner = await freshAccount(request, 'stills');
    const video = clip('pictures_and_video_clip', '320x180');
    const [first, second] = [`${word} one`, `${word} two`];
    const firstID = await createVideo(request, owner, first, video, { fields: { tags: word } });
    const secondID = await createVideo(request, owner, second, video, { fields: { tags: word } });
    await signIn(page, own ? owner : await freshAccount(request, 'looker'));

    await open(page, owner, word, first);
    const list = page.getByTestId('scroll-vid');
    const card = (postID: string) => list.locator(`[data-testid="vid-card"][data-post-id="${postID}"]`);
    // Nothing starts by itself: both stills offer to play.
    await expectPlayMark(card(firstID));
    await expectPlayMark(card(secondID));
    await page.screenshot({ path: `${SHOTS}/scroll-list-stills-${own ? 'own' : road.split(' ').at(-1)}.png` });

    // A tap gives that video the player, without the mark; the other still keeps it.
    await card(firstID).getByRole('button', { name: /^Video\b/ }).tap();
    await expect(card(firstID).getByTestId('feed-player-box')).toBeVisible();
    await expect(card(firstID).getByTestId('vid-card-play-mark')).toHaveCount(0);
    await expectPlayMark(card(secondID));

    // The other one tapped: the first is a still again, with its mark.
    await card(secondID).getByRole('button', { name: /^Video\b/ }).tap();
    await expect(card(secondID).getByTestId('feed-player-box')).toBeVisible();
    await expect(card(secondID).getByTestId('vid-card-play-mark')).toHaveCount(0);
    await expectPlayMark(card(firstID));
  });
}

/** The sale mark and the length drawn on the card's still, over the still's own picture. */
async function expectSaleAndLength(card: Locator, postID: string, length: string): Promise<void> {
  const still = card.getByTestId('vid-card-thumb');
  await expect(still).toBeInViewport();
  const picture = still.locator(`img[src*="/thumb/${postID}"]:not([data-testid="image-probe"])`);
  await expect.poll(() => picture.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0), { timeout: 10_000 }).toBe(true);
  const box = (await still.boundingBox())!;
  // The sale icon in its own purple, 22 high, in the top right corner.
  const sale = still.locator('[data-icon="assets/vector/sale.svg"]');
  await expect(sale).toBeVisible();
  await expect.poll(() => sale.locator('img').evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0)).toBe(true);
  const pixels = await screenshotPixels(card.page(), await sale.screenshot({ animations: 'disabled' }));
  const purple = pixels.filter((_, i) => i % 4 === 0 && Math.abs(pixels[i]! - 0xab) < 24 && Math.abs(pixels[i + 1]! - 0x22) < 24 && Math.abs(pixels[i + 2]! - 0xaf) < 24);
  expect(purple.length / (pixels.length / 4), 'the tag drawn in its purple').toBeGreaterThan(0.3);
  const mark = (await sale.boundingBox())!;
  expect(Math.round(mark.height)).toBe(22);
  expect(mark.x + mark.width).toBeLessThanOrEqual(box.x + box.width - 10);
  expect(mark.x).toBeGreaterThan(box.x + box.width * 0.75);
  expect(mark.y).toBeGreaterThanOrEqual(box.y + 10);
  expect(mark.y + mark.height).toBeLessThan(box.y + box.height * 0.25);
  // The length along the lower edge, 8 above it.
  const clock = still.getByText(length, { exact: true });
  await expect(clock).toBeVisible();
  const drawn = (await clock.boundingBox())!;
  expect(drawn.x).toBeGreaterThanOrEqual(box.x);
  expect(drawn.x + drawn.width).toBeLessThanOrEqual(box.x + box.width);
  expect(drawn.y).toBeGreaterThan(box.y + box.height * 0.75);
  expect(drawn.y + drawn.height).toBeLessThanOrEqual(box.y + box.height - 8 + 1);
}

/** A still whose picture cannot load is the light grey box across the still, saying the video could not be loaded. */
async function expectCouldNotLoad(card: Locator): Promise<void> {
  const still = card.getByTestId('vid-card-thumb');
  await expect(still).toBeInViewport();
  const text = still.getByText(t.couldntLoadVideo, { exact: true });
  await expect(text).toBeVisible({ timeout: 10_000 });
  const [box, grey] = [(await still.boundingBox())!, (await text.boundingBox())!];
  expect(await text.evaluate((element) => getComputedStyle(element).backgroundColor)).toBe('rgb(232, 232, 232)');
  expect(Math.abs(grey.width - box.width)).toBeLessThan(1);
  expect(grey.height).toBeGreaterThan(box.height * 0.9);
  expect(grey.height).toBeLessThanOrEqual(box.height + 0.5);
}

/**
 * Scrolls the home feed so that the card's still ends just above the list's bottom edge: the card is
 * then less than the 80 % in view that would make it the playing one, and the card above plays.
 */
async function stillAtTheBottom(page: Page, card: Locator): Promise<void> {
  await card.evaluate((element) => {
    const list = element.closest('[data-testid="home-scroll"]')!;
    const media = element.querySelector('[data-testid="vid-card-thumb"], [data-testid="feed-player-box"]')!;
    // Above the bottom bar, which is drawn over the list.
    const edge = Math.min(list.getBoundingClientRect().bottom, document.querySelector('[data-testid="bottom-bar"]')!.getBoundingClientRect().top);
    list.scrollTop += media.getBoundingClientRect().bottom - edge + 8;
  });
  await expect(card.getByTestId('vid-card-thumb')).toBeInViewport();
}

test('a certified video for sale shows its sale mark and its length on its still, in the home feed and in the scroll list; a still that cannot load is the grey box that says so', async ({ page, request }) => {
  const [owner, viewer] = await Promise.all([freshAccount(request, 'salestill'), freshAccount(request, 'salelooker')]);
  const video = clip('pictures_and_video_clip', '320x180');
  const release = await holdLandingFeed(test.info().outputDir);
  let [failing, onSale] = ['', ''];
  try {
    // Newest first in the feed: a plain video, the one for sale (75 s long), then the one whose still fails.
    failing = await createVideo(request, owner, 'a still that fails', video);
    onSale = await createVideo(request, owner, 'a still for sale', clip('pictures_and_video_75s', '320x180', 75), { fields: { certified: 'true', saleAmount: '30' } });
    const newest = await createVideo(request, owner, 'a still above', video);
    await standTogether(request, viewer, [failing, onSale, newest], 'vid');
    await page.route(new RegExp(`/thumb/${failing}`), (route) => route.fulfill({ status: 404 }));
    await signIn(page, viewer);
    await page.getByRole('tab', { name: 'Vid', exact: true }).tap();
    const feedCard = (postID: string) => page.getByTestId('feed-vid').locator(`[data-testid="vid-card"][data-post-id="${postID}"]`);

    await stillAtTheBottom(page, await scrollFeedTo(page, feedCard(onSale)));
    await expectSaleAndLength(feedCard(onSale), onSale, '01:15');
    await page.screenshot({ path: `${SHOTS}/feed-still-for-sale.png` });
    await stillAtTheBottom(page, await scrollFeedTo(page, feedCard(failing)));
    await expectCouldNotLoad(feedCard(failing));
    await page.screenshot({ path: `${SHOTS}/feed-still-failed.png` });
  } finally {
    release();
  }

  // The same posts in the scroll list opened from the owner's profile, where nothing plays by itself.
  await SCROLL_LIST_ROADS.find((road) => road.road === 'another user’s profile')!.open(page, owner, '', 'a still for sale');
  const listCard = (postID: string) => page.getByTestId('scroll-vid').locator(`[data-testid="vid-card"][data-post-id="${postID}"]`);
  await listCard(onSale).getByTestId('vid-card-thumb').scrollIntoViewIfNeeded();
  await expectSaleAndLength(listCard(onSale), onSale, '01:15');
  await page.screenshot({ path: `${SHOTS}/scroll-list-still-for-sale.png` });
  await listCard(failing).getByTestId('vid-card-thumb').scrollIntoViewIfNeeded();
  await expectCouldNotLoad(listCard(failing));
  await page.screenshot({ path: `${SHOTS}/scroll-list-still-failed.png` });
});

test('a video still that is slow to come shows the loading mark while it is on the screen, and its picture and its name once it comes; the stills below the screen wait without one', async ({ page, request }) => {
  const [owner, viewer] = await Promise.all([freshAccount(request, 'slowstill'), freshAccount(request, 'slowlooker')]);
  const video = clip('pictures_and_video_clip', '320x180');
  const release = await holdLandingFeed(test.info().outputDir);
  // The stills' pictures are held on their way until the test lets them come.
  let letThemCome = () => {};
  const held = new Promise<void>((resolve) => (letThemCome = resolve));
  try {
    // Newest first in the feed: the last made is the first card, the first made the fourth.
    const ids: string[] = [];
    for (const caption of ['a slow still four', 'a slow still three', 'a slow still two', 'a slow still one']) ids.push(await createVideo(request, owner, caption, video));
    await standTogether(request, viewer, ids, 'vid');
    const fourth = ids[0]!;
    await page.route(new RegExp(`/thumb/(${ids.join('|')})`), async (route) => {
      await held;
      await route.continue().catch(() => undefined);
    });
    await signIn(page, viewer);
    await page.getByRole('tab', { name: 'Vid', exact: true }).tap();
    const feedCard = (postID: string) => page.getByTestId('feed-vid').locator(`[data-testid="vid-card"][data-post-id="${postID}"]`);
    const still = feedCard(fourth).getByTestId('vid-card-thumb');

    // The feed brings two posts a page: scrolled to its end, it brings the third and the fourth, whose still
    // waits below the screen for its picture in its place, with no loading mark drawn.
    await scrollFeedTo(page, feedCard(fourth), { intoView: false });
    await expect(still.getByTestId('image-loading')).toHaveCount(1, { timeout: 15_000 });
    await expect(still).not.toBeInViewport();
    await expect(still.getByRole('progressbar', { name: 'Loading...' })).toHaveCount(0);

    // Scrolled to, it shows the loading mark over its black box, with its name.
    await stillAtTheBottom(page, await scrollFeedTo(page, feedCard(fourth)));
    await expect(still.getByRole('progressbar', { name: 'Loading...' })).toBeVisible();
    await expect(still).toHaveAccessibleName(/^Video\b/);
    await page.screenshot({ path: `${SHOTS}/feed-still-loading.png` });

    // The pictures come: the still shows its own, and the mark is gone.
    letThemCome();
    const picture = still.locator(`img[src*="/thumb/${fourth}"]:not([data-testid="image-probe"])`);
    await expect.poll(() => picture.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0), { timeout: 10_000 }).toBe(true);
    await expect(still.getByRole('progressbar', { name: 'Loading...' })).toHaveCount(0);
    // Its name is the word and what it shows: the length.
    await expect(still).toHaveAccessibleName(/^Video\s*00:20$/);
    await page.screenshot({ path: `${SHOTS}/feed-still-come.png` });
  } finally {
    letThemCome();
    release();
  }
});

/** A public story of the owner from the file given; its id. */
async function postStory(request: APIRequestContext, owner: Account, file: { name: string; mimeType: string; buffer: Buffer }): Promise<string> {
  const reply = await request.post('/api/posts/createpost/v2', {
    headers: { 'x-auth-token': owner.token, 'x-auth-user': owner.email },
    multipart: { postContent: file, email: owner.email, postType: 'story', visibility: 'PUBLIC', description: '' },
  });
  expect(reply.ok()).toBe(true);
  return ((await reply.json()) as { data: { postID: string } }).data.postID;
}

/**
 * Two accounts with a story each, the video one first, so that its ring is not the row's first (the
 * newest group leads the row); a third signs in. Resolves with the story player opened by the video's ring.
 */
async function openSecondRing(request: APIRequestContext) {
  const [videoOwner, pictureOwner, viewer] = await Promise.all([freshAccount(request, 'ringvid'), freshAccount(request, 'ringpic'), freshAccount(request, 'ringview')]);
  const storyID = await postStory(request, videoOwner, { name: 's.mp4', mimeType: 'video/mp4', buffer: clip('pictures_and_video_clip', '320x180') });
  await postStory(request, pictureOwner, { name: 's.jpg', mimeType: 'image/jpeg', buffer: PICTURE });
  return { videoOwner, pictureOwner, viewer, storyID };
}

async function tapRing(page: Page, owner: Account) {
  const ring = page.getByTestId('stories-row').getByTestId('story-frame').filter({ hasText: owner.username });
  await expect(ring).toBeVisible({ timeout: 15_000 });
  await ring.getByRole('button', { name: owner.username, exact: true }).tap();
  const player = page.getByTestId('story-player');
  await expect(player).toBeVisible();
  return player;
}

test('a story ring that is not the first opens its own account’s story, drawn in view', async ({ page, request }) => {
  const { videoOwner, viewer } = await openSecondRing(request);
  await signIn(page, viewer);
  const player = await tapRing(page, videoOwner);
  // The group in view is the tapped account's: its header and its playing video, not a black page of another group.
  const group = player.getByRole('region', { name: videoOwner.username, exact: true });
  await expect(group).toBeInViewport({ ratio: 0.95 });
  await expect(group.getByRole('button', { name: new RegExp(videoOwner.username) })).toBeInViewport();
  const video = group.locator('video');
  await expect(video).toBeInViewport({ ratio: 0.5 });
  await expect.poll(() => video.evaluate((element: HTMLVideoElement) => element.currentTime)).toBeGreaterThan(0);
  await page.screenshot({ path: `${SHOTS}/story-second-ring.png` });
  await checkA11y(page, 'story player on the second ring');
});

// A wide clip covers the tall box, its sides cut, no band of black left; a tall picture is fitted inside it, corners rounded.
for (const story of [
  { kind: 'video', file: () => ({ name: 's.mp4', mimeType: 'video/mp4', buffer: clip('pictures_and_video_clip', '320x180') }), fit: 'cover', corners: '0px' },
  { kind: 'picture', file: () => ({ name: 's.jpg', mimeType: 'image/jpeg', buffer: pictureOfSize(360, 900) }), fit: 'contain', corners: '8px' },
]) {
  test(`a ${story.kind} story is drawn as wide as the screen and 16/9 of that high, centred, the ${story.kind} at ${story.fit} in that box`, async ({ page, request }) => {
    const [owner, viewer] = await Promise.all([freshAccount(request, 'boxed'), freshAccount(request, 'boxview')]);
    await postStory(request, owner, story.file());
    await signIn(page, viewer);
    const player = await tapRing(page, owner);
    const group = player.getByRole('region', { name: owner.username, exact: true });
    const media = story.kind === 'video' ? group.locator('video') : group.locator('img').first();
    if (story.kind === 'video') await expect.poll(() => media.evaluate((element: HTMLVideoElement) => element.currentTime)).toBeGreaterThan(0);
    else await expect.poll(() => media.evaluate((element: HTMLImageElement) => element.naturalWidth)).toBeGreaterThan(0);
    for (const screen of [{ width: 412, height: 915 }, { width: 360, height: 780 }]) {
      await page.setViewportSize(screen);
      const height = (screen.width * 16) / 9;
      await expect
        .poll(async () => {
          const box = (await media.boundingBox())!;
          return [box.x, box.width, box.y, box.height].map((n) => Math.round(n));
        })
        .toEqual([0, screen.width, (screen.height - height) / 2, height].map((n) => Math.round(n)));
      expect(await media.evaluate((element) => [getComputedStyle(element).objectFit, getComputedStyle(element).borderRadius])).toEqual([story.fit, story.corners]);
      await page.screenshot({ path: `${SHOTS}/story-${story.kind}-${screen.width}.png` });
    }
  });
}

test('a story whose video cannot load says so, and the player moves on to the next group', async ({ page, request }) => {
  const { videoOwner, viewer, storyID } = await openSecondRing(request);
  // The video's stream breaks off, as on a lost connection.
  await page.route(new RegExp(`/stream/${storyID}`), (route) => route.abort('connectionreset'));
  await signIn(page, viewer);
  const player = await tapRing(page, videoOwner);
  const group = player.getByRole('region', { name: videoOwner.username, exact: true });
  const start = Number(await player.getAttribute('data-group'));
  await expect(group.getByRole('status').filter({ hasText: t.couldntLoadVideo })).toBeInViewport();
  await page.screenshot({ path: `${SHOTS}/story-failed.png` });
  // Its bar runs a picture's time, then the next group plays.
  await expect(player).toHaveAttribute('data-group', String(start + 1), { timeout: 15_000 });
  await expect(player.getByRole('region').nth(start + 1)).toBeInViewport({ ratio: 0.95 });
});

test('the full-screen video clock counts the whole seconds played, keeps its bar at the end, follows a seek of the ended video at once, and the first tap plays', async ({ page, request }) => {
  const owner = await freshAccount(request, 'clock');
  const postID = await createVideo(request, owner, 'Two seconds', clip('pictures_and_video_2s', '320x180', 2));
  // Each time the clock's text changes, the second it shows beside the second the video is at.
  await page.addInitScript(() => {
    const seen: { shown: string; at: number }[] = [];
    (window as unknown as { __clock: typeof seen }).__clock = seen;
    let last = '';
    new MutationObserver(() => {
      const time = document.querySelector('[data-testid="full-time"]');
      const video = document.querySelector<HTMLVideoElement>('[data-testid="full-player-view"] video');
      const shown = time?.textContent ?? '';
      if (!video || shown === '' || shown === last) return;
      last = shown;
      seen.push({ shown, at: video.currentTime });
    }).observe(document, { subtree: true, childList: true, characterData: true });
  });
  await signIn(page, owner);
  await page.getByRole('button', { name: t.profile, exact: true }).tap();
  const profile = page.getByTestId('self-profile');
  await profile.getByTestId('profile-tab-vid').tap();
  await profile.locator(`[data-testid="profile-tile"][data-post-id="${postID}"]`).tap();
  const card = page.getByTestId('scroll-vid').locator(`[data-testid="vid-card"][data-post-id="${postID}"]`);
  await card.getByRole('button', { name: /^Video\b/ }).tap();
  await card.getByTestId('feed-player-area').tap({ position: { x: 40, y: 40 } });
  const pager = page.getByTestId('full-profile-page');
  const video = pager.locator(`[data-testid="full-video-page"][data-post-id="${postID}"] video`);
  const time = pager.getByTestId('full-time');
  const slider = pager.getByTestId('full-slider');

  const ended = () => expect.poll(() => video.evaluate((element: HTMLVideoElement) => element.ended), { timeout: 15_000 }).toBe(true);
  await expect(video).toHaveCount(1);
  const opened = Date.now();
  // Played to its end (it opened a second on from where the list had got to), then played again from the start.
  // The pager plays its video once more a second after it opened: a video over by then has played again.
  await ended();
  await page.waitForTimeout(Math.max(0, opened + 1500 - Date.now()));
  await ended();
  await page.evaluate(() => ((window as unknown as { __clock: unknown[] }).__clock.length = 0));
  await pager.getByRole('button', { name: 'Play again', exact: true }).tap();
  await expect(time).toHaveText('00:00/00:02');
  await ended();
  // At the end the clock reads the whole length, and the bar stays, full.
  await expect(time).toHaveText('00:02/00:02');
  await expect(slider).toBeVisible();
  await expect(slider).toHaveValue((await slider.getAttribute('max')) ?? '');
  // Every second shown was a whole second played: 00:01 from 1 s on, 00:02 at the end.
  const clock = await page.evaluate(() => (window as unknown as { __clock: { shown: string; at: number }[] }).__clock);
  expect(clock.map((entry) => entry.shown)).toEqual(['00:00/00:02', '00:01/00:02', '00:02/00:02']);
  for (const { shown, at } of clock) expect(Number(shown.slice(3, 5)), `${shown} at ${at} s`).toBe(Math.floor(at + 0.001));
  await page.screenshot({ path: `${SHOTS}/clock-end.png` });

  // A tap on the bar of the ended video moves the clock with it at once.
  const bar = (await slider.boundingBox())!;
  await page.touchscreen.tap(bar.x + bar.width * 0.25, bar.y + bar.height / 2);
  await expect(time).toHaveText('00:00/00:02');
  await page.touchscreen.tap(bar.x + bar.width * 0.75, bar.y + bar.height / 2);
  await expect(time).toHaveText('00:01/00:02');
  // It stands still, and its control offers to play: the first tap plays it on from there.
  const control = pager.getByTestId('full-play-pause');
  await expect(control).toHaveAccessibleName('Play');
  await control.tap();
  await expect.poll(() => video.evaluate((element: HTMLVideoElement) => !element.paused && element.currentTime > 1.6)).toBe(true);
  await page.screenshot({ path: `${SHOTS}/clock-after-seek.png` });
});

test('a mention in a caption finds people from the first letters of their names and shows each one’s picture, or the placeholder', async ({ page, request }) => {
  const [me, pictured] = await Promise.all([freshAccount(request, 'mentioner'), freshAccount(request, 'pictured')]);
  const headers = { 'x-auth-token': pictured.token, 'x-auth-user': pictured.email };
  const uploaded = await request.post('/api/posts/profilepicture/v2', { headers, multipart: { email: pictured.email, profilePict: { name: 'me.jpg', mimeType: 'image/jpeg', buffer: pictureOfSize(120, 120) } } });
  expect(uploaded.ok()).toBe(true);
  await signIn(page, me);
  await page.waitForFunction(() => window.__quobaPostForm !== undefined);
  await page.evaluate((b64) => void window.__quobaPostForm!.openNew('p.jpg', 'image/jpeg', b64, 'pict'), PICTURE.toString('base64'));
  const form = page.getByTestId('pre-upload-content');
  const caption = form.getByRole('textbox', { name: t.caption, exact: true }).first();

  const suggestion = (username: string) => page.getByTestId('mention-suggestions').getByRole('button', { name: `@ ${username}`, exact: true });
  const shown = (username: string) =>
    suggestion(username)
      .locator('img')
      .first()
      .evaluate((image: HTMLImageElement) => ({ path: image.currentSrc === '' ? '' : new URL(image.currentSrc).pathname, width: image.complete ? image.naturalWidth : 0 }));

  // The first letters of a user name find the account, with its own picture.
  await typeLikeAPerson(caption, `Hello @${pictured.username.slice(0, 4)}`);
  await expect(suggestion(pictured.username)).toBeVisible({ timeout: 10_000 });
  await expect.poll(() => shown(pictured.username)).toEqual({ path: expect.stringMatching(/^\/profilepict\/[0-9a-f]{24}$/), width: 120 });
  await page.screenshot({ path: `${SHOTS}/mention-pictured.png` });

  // An account without a picture shows the placeholder, never an empty circle.
  await retypeLikeAPerson(caption, 'Hello @bud');
  await expect(suggestion('budi')).toBeVisible({ timeout: 10_000 });
  await expect.poll(() => shown('budi')).toEqual({ path: '/assets/png/profile-error.jpg', width: expect.any(Number) });
  expect((await shown('budi')).width).toBeGreaterThan(0);
  await checkA11y(page, 'mention suggestions');
  await suggestion('budi').tap();
  await expect(caption).toHaveValue('Hello @budi ');
});

test('a tall picture resting in the feed becomes current once it has loaded, and the pager opened on it asks its music and counts its view no second time', async ({ page, request }) => {
  const [owner, viewer] = await Promise.all([freshAccount(request, 'tallowner'), freshAccount(request, 'tallviewer')]);
  // A picture whose size the post gives: its card keeps that shape while the picture loads.
  const postID = await createPicture(request, owner, 'Tall with music', await demoMusicId(request, owner), { picture: pictureOfSize(360, 640), size: { width: 360, height: 640 } });
  let release: () => void = () => {};
  const held = new Promise<void>((resolve) => (release = resolve));
  // The picture comes only once the card has been seen resting: as on a slow connection.
  await page.route(new RegExp(`/thumb/${postID}`), async (route) => {
    await held;
    await route.continue();
  });
  // What the page asks: each music address, and each view of this post.
  const sent: string[] = [];
  page.on('request', (r) => {
    const path = new URL(r.url()).pathname;
    if (path === '/api/posts/music') sent.push('music');
    if (path === '/api/posts/interactive/v2' && (r.postData() ?? '').includes(postID) && (r.postData() ?? '').includes('VIEW')) sent.push('view');
  });
  await signIn(page, viewer);
  const card = await scrollFeedTo(page, page.locator(`[data-testid="feed-post"][data-post-id="${postID}"]`));
  // It rests with three quarters of it on the screen, its top quarter scrolled past the list's top (set-up: the
  // list scrolled there). Being the first post in view, it stays where it is when a post above it grows as its
  // media comes (an in-between ad does), instead of being pushed off the screen.
  await card.evaluate((element) => {
    const box = element.getBoundingClientRect();
    const list = document.querySelector('[data-testid="home-scroll"]')!;
    list.scrollTop += box.top - list.getBoundingClientRect().top + box.height * 0.25;
  });
  await page.evaluate(() => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done))));
  expect(sent.filter((what) => what === 'view')).toEqual([]);

  // Loaded, it is the current post: its view is counted (its music was asked 400 ms before).
  release();
  await expect.poll(() => sent.at(-1), { timeout: 10_000 }).toBe('view');
  expect(sent.slice(-2)).toEqual(['music', 'view']);

  // A finger on its picture, where it shows (the list does not move): the pager opens on it. (While the
  // music's address is on its way a tap opens nothing, and a person taps again.)
  const pager = page.getByTestId('pic-fullscreen');
  sent.length = 0;
  await expect(async () => {
    const picture = (await card.getByTestId('feed-post-picture').boundingBox())!;
    const bottom = Math.min(picture.y + picture.height, page.viewportSize()!.height - 80);
    if (!(await pager.isVisible())) await page.touchscreen.tap(picture.x + picture.width / 2, (Math.max(picture.y, 100) + bottom) / 2);
    await expect(pager).toBeVisible({ timeout: 3_000 });
  }).toPass({ timeout: 20_000 });
  const start = pager.locator(`[data-testid="pic-fullscreen-page"][data-post-id="${postID}"]`);
  await expect(start).toBeInViewport({ ratio: 0.9 });
  // The page it opens on is where the feed was: no music asked again, no second view.
  await page.waitForTimeout(1500);
  expect(sent).toEqual([]);
  await page.screenshot({ path: `${SHOTS}/pager-start.png` });
});

test('three quick swipes in the slide pager opened from see-all ask the music of the slide it rests on once', async ({ page, request }) => {
  const [owner, viewer] = await Promise.all([freshAccount(request, 'slideowner'), freshAccount(request, 'slideviewer')]);
  const musicId = await demoMusicId(request, owner);
  const release = await holdLandingFeed(test.info().outputDir);
  try {
    const posts: string[] = [];
    for (const n of [1, 2, 3, 4, 5, 6]) posts.push(await createPicture(request, owner, `Slide ${n}`, musicId));
    // Each slide the swipes can rest on has music: none of another test's pictures stands among them.
    await standTogether(request, viewer, posts);
    const asked: number[] = [];
    page.on('request', (r) => {
      if (new URL(r.url()).pathname === '/api/posts/getvideo') asked.push(Date.now());
    });
    await signIn(page, viewer);
    // Set-up: the picture see-all list, as its "see all" opens it.
    await page.evaluate(() => void (window as unknown as { __quobaRouting: { move(n: string): Promise<unknown> } }).__quobaRouting.move('/pic-see-all-screen'));
    const newest = page.getByTestId('see-all-list').locator(`[data-testid="see-all-card"][data-post-id="${posts[5]}"]`);
    await expect(newest).toBeVisible({ timeout: 15_000 });
    await newest.getByTestId('pic-see-all-thumbnail').getByRole('button').tap();
    const slides = page.getByTestId('slided-pic-detail');
    const first = slides.locator(`[data-testid="slide-page"][data-post-id="${posts[5]}"]`);
    await expect(first).toBeInViewport({ ratio: 0.9, timeout: 10_000 });
    await expect(first.getByTestId('music-status-page')).toBeVisible({ timeout: 10_000 });

    // Three swipes to the left, each starting about 110 ms after the one before.
    const finger = await page.context().newCDPSession(page);
    const before = asked.length;
    const began = Date.now();
    for (const n of [0, 1, 2]) {
      await new Promise((resolve) => setTimeout(resolve, Math.max(0, began + n * 110 - Date.now())));
      await drag(finger, [{ x: 360, y: 450 }], [{ x: 60, y: 450 }], 4);
    }
    // The pager rests on a later slide, whose music label plays.
    const rested = slides.locator('[data-testid="slide-page"]').filter({ has: page.getByTestId('music-status-page') });
    await expect(rested).toHaveCount(1, { timeout: 10_000 });
    await expect(rested).toBeInViewport({ ratio: 0.9 });
    expect(await rested.getAttribute('data-post-id')).not.toBe(posts[5]);
    // However the loaders of the swipes looked again, the resting slide's music was asked once.
    await page.waitForTimeout(1500);
    expect(asked.length - before).toBe(1);
    await page.screenshot({ path: `${SHOTS}/slides-rested.png` });
  } finally {
    release();
  }
});
