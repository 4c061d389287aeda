/*
 * Publishes posts and stories through the app's own screens or its API, then checks from the
 * browser what plays, what is sent and what is drawn. The postID in the create reply ties the
 * steps together: it finds the post's card and gives the /stream/ path its player must have.
 * Playback is read from the media elements themselves and polled, because sources and times change
 * after the page already looks ready. Steps that prepare for an event, such as the media recorder,
 * request listeners and response waits, have to come before the action that causes it.
 */
import fs from 'node:fs';
import path from 'node:path';
import type { Page } from '@playwright/test';
import { scrollFeedTo } from './feed_kit';
import { checkA11y, expect, test } from './fixtures';
import { CAMERA_BROWSER, newAccount, signIn } from './live_kit';
import { clip, holdLandingFeedInEachTest } from './video_feed_kit';

// Most tests here post to the shared landing feed or read it: one test at a time does, as in the other feed tests.
holdLandingFeedInEachTest();

test.use(CAMERA_BROWSER);

const SHOTS = 'test-results/create_follow_up';

/** Opens the new-post form on a video file, gives it a caption and posts it; gives the new post's id. */
async function postVideoThroughForm(page: Page, caption: string, video: Buffer): Promise<string> {
  // The page sets this hook itself, so calling it through the non-null assertion before it exists
  // would throw.
  await page.waitForFunction(() => window.__quobaPostForm !== undefined);
  // The file travels as base64 because arguments to evaluate are serialised on their way to the
  // page. The void drops whatever openNew returns, so evaluate does not wait on it; the form
  // becoming visible is the signal to go on.
  await page.evaluate((b64) => void window.__quobaPostForm!.openNew('clip.mp4', 'video/mp4', b64, 'vid'), video.toString('base64'));
  const form = page.getByTestId('pre-upload-content');
  await expect(form).toBeVisible();
  // The caption is set-up here, not the behaviour under test.
  await form.getByTestId('post-caption').fill(caption);
  await form.getByRole('button', { name: 'Musik', exact: true }).tap();
  // Waiting starts before the tap that sends the request, otherwise a quick reply could pass
  // unseen. Comparing only the pathname leaves host and query out of the match.
  const created = page.waitForResponse((r) => new URL(r.url()).pathname === '/api/posts/createpost/v2');
  await form.getByRole('button', { name: 'Konfirmasi', exact: true }).tap();
  const ownership = page.getByTestId('ownership-statement-sheet');
  // The ownership sheet is optional. isVisible reports the state at this moment without waiting,
  // so a post that shows no sheet goes straight on to the reply.
  if (await ownership.isVisible().catch(() => false)) await ownership.getByRole('button').first().tap();
  const reply = await created;
  expect(reply.status()).toBe(200);
  const postID = ((await reply.json()) as { data: { postID: string } }).data.postID;
  // The notice must be seen before its absence is checked: a count of zero would also hold before
  // it had appeared.
  await expect(page.getByTestId('coloured-caption').first()).toBeVisible({ timeout: 20_000 });
  // The confirmation goes by itself, and the home list then scrolls back to its top.
  await expect(page.getByTestId('coloured-caption')).toHaveCount(0);
  // Callers go on to scroll to a card. Returning before the list is back at 0 would let the late
  // jump to the top undo their scrolling.
  await expect.poll(() => page.getByTestId('home-scroll').evaluate((list) => list.scrollTop)).toBe(0);
  return postID;
}

/** The address the video element of `scope` plays. */
const playing = (page: Page, testId: string) =>
  page.getByTestId(testId).locator('video').first().evaluate((v: HTMLVideoElement) => new URL(v.currentSrc || v.src, location.href).pathname);

/** Scrolls the Vid feed until the card of `postID` stands in the middle of the screen; gives the card. */
async function centreCard(page: Page, postID: string) {
  const card = page.locator(`[data-testid="vid-card"][data-post-id="${postID}"]`);
  // This comes first because the code below looks the card up with querySelector and uses the
  // result without a null check, so the card has to be in the document by then.
  await scrollFeedTo(page, card);
  await page.getByTestId('home-scroll').evaluate((scroller, id) => {
    const target = scroller.querySelector(`[data-testid="vid-card"][data-post-id="${id}"]`) as HTMLElement;
    const box = target.getBoundingClientRect();
    // Moves the list by the card's distance from the centred position. With the card's top at 500,
    // the list's top at 100, a list height of 700 and a card height of 300, that is 500 - 100 -
    // 200 = 200, which leaves 200 free above and below the card. The browser limits scrollTop to
    // its range, so a card at either end of the list may stay off centre.
    scroller.scrollTop += box.top - scroller.getBoundingClientRect().top - (scroller.clientHeight - box.height) / 2;
  }, postID);
  // A locator looks its element up again at each use, so the caller can keep this one across later
  // scrolling and tab changes.
  return card;
}

/** The path of what the card's player is playing ('' while it has no video). */
const cardSource = (page: Page, postID: string) =>
  page
    .locator(`[data-testid="vid-card"][data-post-id="${postID}"] [data-testid="feed-player-view"] video`)
    .evaluate((v: HTMLVideoElement) => new URL(v.currentSrc || v.src).pathname)
    .catch(() => '');

test('a video posted from the form plays its own source on its Vid card and in the full-screen pager, also after a second upload', async ({ page, request }) => {
  // Two uploads and several polls of up to 20 seconds each have to fit in one test.
  test.setTimeout(180_000);
  await signIn(page, await newAccount(request, 'ownclip'));
  const first = await postVideoThroughForm(page, 'Klip pertama saya', clip('own_clip_a', '320x568'));

  await page.getByRole('tab', { name: 'Vid', exact: true }).tap();
  const card = await centreCard(page, first);
  await expect(card.getByText('Klip pertama saya')).toBeVisible();
  // A video without a source makes new URL throw inside cardSource, which turns that into ''. The
  // poll therefore keeps trying until the player has its address.
  await expect.poll(() => cardSource(page, first), { timeout: 20_000 }).toBe(`/stream/${first}`);
  await page.screenshot({ path: `${SHOTS}/own_card_playing.png` });

  // A second post; then each card plays its own.
  const second = await postVideoThroughForm(page, 'Klip kedua saya', clip('own_clip_b', '360x640'));
  await page.getByRole('tab', { name: 'Vid', exact: true }).tap();
  await centreCard(page, second);
  await expect.poll(() => cardSource(page, second), { timeout: 20_000 }).toBe(`/stream/${second}`);
  // Going back to the first card after the second has played shows that the first did not take
  // over the newer post's source.
  await centreCard(page, first);
  await expect.poll(() => cardSource(page, first), { timeout: 20_000 }).toBe(`/stream/${first}`);
  // Tapping the playing card opens the pager on the same video.
  await card.getByTestId('feed-player-area').tap({ position: { x: 40, y: 40 } });
  await expect(page.getByTestId('full-landing-page')).toBeVisible();
  // Reads the first video element inside the pager, so the opened post's video has to come first
  // there in document order.
  await expect.poll(() => playing(page, 'full-landing-page'), { timeout: 20_000 }).toBe(`/stream/${first}`);
  await checkA11y(page, 'full-screen pager');
});

/** Every audio or video element the page starts, kept so the test can look at what plays. */
async function watchMedia(page: Page): Promise<void> {
  // An init script runs in each new document before the page's own scripts, so watchMedia must be
  // called before signIn loads the app. Each page load starts again with an empty list.
  await page.addInitScript(() => {
    const seen: HTMLMediaElement[] = [];
    // Later evaluate calls share no scope with this script, so the list is reachable for them only
    // through window.
    (window as unknown as { __media: HTMLMediaElement[] }).__media = seen;
    const play = HTMLMediaElement.prototype.play;
    // A plain function, not an arrow, because this must be the element on which play was called.
    HTMLMediaElement.prototype.play = function (this: HTMLMediaElement) {
      // An element that is started again is listed once. Holding it here also keeps players that
      // were never attached to the document within reach, which a DOM query would not find.
      if (!seen.includes(this)) seen.push(this);
      // The original play's promise is handed back, so the app sees the same success or rejection
      // as without the wrapper.
      return play.call(this);
    };
  });
}

/** The longest a library track has played so far, and its length, in seconds. */
const musicPlayed = (page: Page) =>
  page.evaluate(() =>
    (window as unknown as { __media: HTMLMediaElement[] }).__media
      .filter((m) => (m.currentSrc || m.src).includes('/music/') && m.error === null)
      .map((m) => ({ at: m.currentTime, length: Number.isFinite(m.duration) ? m.duration : 0 }))
      .reduce((best, m) => (m.at > best.at ? m : best), { at: 0, length: 0 }),
  );

test('library music plays: the sheet preview, the chosen track under a story picture, and the posted story', async ({ page, request }) => {
  test.setTimeout(150_000);
  await watchMedia(page);
  await signIn(page, await newAccount(request, 'tunes'));
  // Stored before the camera opens, since this choice selects the plain device camera.
  await page.evaluate(() => window.__quobaPreferences!.write('canDeppAr', 'true'));
  await page.getByTestId('my-story').getByRole('button', { name: 'Story Kamu' }).tap();
  await expect(page.getByTestId('camera-devices-page')).toHaveAttribute('data-ready', 'true', { timeout: 20_000 });
  await page.getByRole('button', { name: 'Foto', exact: true }).tap();
  await expect(page.getByTestId('preview-page')).toHaveAttribute('data-picture', 'true', { timeout: 15_000 });

  await page.getByRole('button', { name: 'Musik' }).tap();
  const sheet = page.getByTestId('music-sheet');
  await expect(sheet.getByText('Morning Pop')).toBeVisible({ timeout: 15_000 });
  // The tracks last half a minute, as the list says.
  await expect(sheet.getByRole('button', { name: /^Morning Pop .* 0:30$/ })).toBeVisible();
  await sheet.getByRole('button', { name: 'Musik Morning Pop', exact: true }).tap();
  // musicPlayed looks only at elements with /music/ in their address and no error, and gives 0
  // while there are none. Passing one second proves that time advances, not merely that play was
  // called.
  await expect.poll(async () => (await musicPlayed(page)).at, { timeout: 15_000 }).toBeGreaterThan(1);
  // A length that is not yet known counts as 0 and fails here. The bound of 25 leaves some room
  // below the 0:30 in the list.
  expect((await musicPlayed(page)).length).toBeGreaterThan(25);
  await checkA11y(page, 'music sheet playing');

  // Chosen, it plays under the picture.
  await sheet.getByRole('button', { name: /^Morning Pop/ }).tap();
  await sheet.getByRole('button', { name: 'Pilih' }).tap();
  await expect(sheet).toHaveCount(0);
  // The sheet's own preview player counts no more.
  await page.evaluate(() => {
    // The array is changed in place because the play wrapper keeps its own reference to it.
    // Assigning a new array to window.__media would leave the wrapper adding to the old one, and
    // the test would see no new players.
    const media = (window as unknown as { __media: HTMLMediaElement[] }).__media;
    // Keeps only elements that are playing and still in their first second. A preview paused at
    // 3.2 seconds goes, while a track just started at 0.4 stays, so the next poll cannot pass on
    // the preview's time. A dropped element is listed again if play is called on it later.
    media.splice(0, media.length, ...media.filter((m) => !m.paused && m.currentTime < 1));
  });
  await expect.poll(async () => (await musicPlayed(page)).at, { timeout: 15_000 }).toBeGreaterThan(1);
  await page.screenshot({ path: `${SHOTS}/music_under_picture.png` });

  // Posted, the story plays its music when it is opened.
  await page.getByRole('button', { name: 'Posting' }).tap();
  await expect(page.getByTestId('coloured-caption').first()).toBeVisible({ timeout: 20_000 });
  // The confirmation goes by itself.
  await expect(page.getByTestId('coloured-caption')).toHaveCount(0);
  // Emptied in place for the same reason, so that time played under the picture cannot satisfy the
  // final check.
  await page.evaluate(() => ((window as unknown as { __media: HTMLMediaElement[] }).__media.length = 0));
  // The same button opened the camera at the start of the test. Waiting for the add mark to go
  // makes sure the tap below opens the posted story instead.
  await expect(page.getByTestId('my-story').getByTestId('add-story')).toHaveCount(0, { timeout: 15_000 });
  await page.getByTestId('my-story').getByRole('button', { name: 'Story Kamu' }).tap();
  await expect(page.getByTestId('story-player')).toBeVisible();
  await expect.poll(async () => (await musicPlayed(page)).at, { timeout: 15_000 }).toBeGreaterThan(0.5);
});

test('a guest exploring the app sends no profile update, on the first home load and after a reload', async ({ page, context }) => {
  // Signing in asks the browser for the location, as the app does on a phone.
  await context.grantPermissions(['geolocation']);
  await context.setGeolocation({ latitude: -6.2, longitude: 106.8 });
  const updates: string[] = [];
  // Attached before the first navigation so that the earliest requests are caught. It belongs to
  // the page object, not the document, and so goes on collecting after the reload.
  page.on('request', (r) => {
    if (new URL(r.url()).pathname === '/api/user/updateprofile/v2') updates.push(r.method());
  });
  await page.goto('/');
  await expect(page.getByTestId('welcome-login-screen')).toBeVisible({ timeout: 15_000 });
  const profile = page.waitForResponse((r) => new URL(r.url()).pathname === '/api/user/getuserprofile/v2');
  await page.getByRole('button', { name: 'Jelajahi sebagai Tamu' }).tap();
  await expect(page.getByTestId('main-screen')).toBeVisible({ timeout: 15_000 });
  expect((await profile).ok()).toBe(true);
  // Proving that nothing was sent needs a moment by which it would have been. Without this wait
  // the reload could cut off an update that was about to start.
  await page.waitForLoadState('networkidle');
  // A fresh wait is needed because the first promise has already settled with the first load's
  // reply.
  const again = page.waitForResponse((r) => new URL(r.url()).pathname === '/api/user/getuserprofile/v2');
  await page.reload();
  await expect(page.getByTestId('main-screen')).toBeVisible({ timeout: 15_000 });
  await again;
  await page.waitForLoadState('networkidle');
  // One check covers both loads, and comparing with an empty list shows the methods of any updates
  // in the failure message.
  expect(updates).toEqual([]);
  await checkA11y(page, 'guest home');
});

test('"Bagikan" on a post where the browser has no share sheet says that the link was copied', async ({ page, request, context }) => {
  // Writing is for the app's copy, reading for the test's own look at the clipboard further down.
  await context.grantPermissions(['clipboard-read', 'clipboard-write']);
  const owner = await newAccount(request, 'sharer');
  // Posted straight through the API by a separate account, so the viewer who signs in later meets
  // it in the feed as someone else's post.
  const posted = await request.post('/api/posts/createpost/v2', {
    headers: { 'x-auth-token': owner.token, 'x-auth-user': owner.email },
    multipart: {
      postContent: { name: 'p.jpg', mimeType: 'image/jpeg', buffer: fs.readFileSync(path.resolve('devservice/seed/media/pict2.jpg')) },
      email: owner.email,
      postType: 'pict',
      visibility: 'PUBLIC',
      description: 'Langit sore',
      isShared: 'true',
      allowComments: 'true',
    },
  });
  expect(posted.ok()).toBe(true);
  const postID = ((await posted.json()) as { data: { postID: string } }).data.postID;
  await signIn(page, await newAccount(request, 'sharesee'));
  const card = await scrollFeedTo(page, page.getByTestId('feed-pict').locator(`[data-post-id="${postID}"]`));
  await card.getByRole('button', { name: 'Bagikan' }).tap();
  await expect(page.getByText('Tautan disalin')).toBeVisible({ timeout: 10_000 });
  // Only the description is required; the rest of the copied text is left open.
  expect(await page.evaluate(() => navigator.clipboard.readText())).toContain('Langit sore');
  await page.screenshot({ path: `${SHOTS}/share_copied.png` });
  await checkA11y(page, 'share copied notice');
});

test('a portrait video opened full screen from its Vid card fills the height of the screen', async ({ page, request }) => {
  test.setTimeout(120_000);
  const owner = await newAccount(request, 'tallclip');
  const posted = await request.post('/api/posts/createpost/v2', {
    headers: { 'x-auth-token': owner.token, 'x-auth-user': owner.email },
    multipart: {
      postContent: { name: 'clip.mp4', mimeType: 'video/mp4', buffer: clip('tall_clip', '360x640') },
      email: owner.email,
      postType: 'vid',
      visibility: 'PUBLIC',
      description: 'Video tegak',
      allowComments: 'true',
      width: '360',
      height: '640',
    },
  });
  expect(posted.ok()).toBe(true);
  const postID = ((await posted.json()) as { data: { postID: string } }).data.postID;
  await signIn(page, await newAccount(request, 'tallview'));
  await page.getByRole('tab', { name: 'Vid', exact: true }).tap();
  const card = await centreCard(page, postID);
  await expect.poll(() => cardSource(page, postID), { timeout: 20_000 }).toBe(`/stream/${postID}`);
  // The position counts from the area's top-left corner, so the tap lands there and not at the
  // centre, where Playwright taps by default.
  await card.getByTestId('feed-player-area').tap({ position: { x: 40, y: 40 } });
  const pager = page.getByTestId('full-landing-page');
  await expect(pager).toBeVisible();
  const box = pager.locator(`[data-testid="full-video-page"][data-post-id="${postID}"]`).getByTestId('full-player-box');
  // viewportSize is null when the browser runs without a fixed viewport, so this test relies on
  // one being set.
  const screen = page.viewportSize()!;
  // A box that is not laid out yet counts as height 0, which keeps the poll going. On a screen 800
  // high anything above 799 passes, which allows for fractions of a pixel.
  await expect.poll(async () => (await box.boundingBox())?.height ?? 0).toBeGreaterThan(screen.height - 1);
  // Zero digits means a difference of less than 0.5: for a screen 393 wide, 392.6 passes and 392.4
  // does not.
  expect((await box.boundingBox())!.width).toBeCloseTo(screen.width, 0);
  await page.screenshot({ path: `${SHOTS}/portrait_full_screen.png` });
});

test('a share link opened signed out leads, after "Jelajahi sebagai Tamu", to the linked video, once', async ({ page, request, context }) => {
  await context.grantPermissions(['geolocation']);
  await context.setGeolocation({ latitude: -6.2, longitude: 106.8 });
  const owner = await newAccount(request, 'linked');
  const postID = await (async () => {
    const reply = await request.post('/api/posts/createpost/v2', {
      headers: { 'x-auth-token': owner.token, 'x-auth-user': owner.email },
      multipart: { postContent: { name: 'clip.mp4', mimeType: 'video/mp4', buffer: clip('own_clip_a', '320x568') }, email: owner.email, postType: 'vid', visibility: 'PUBLIC', description: 'Tautan video', allowComments: 'true' },
    });
    expect(reply.ok()).toBe(true);
    return ((await reply.json()) as { data: { postID: string } }).data.postID;
  })();

  // Nobody signs in before this navigation, which is why the welcome screen comes first.
  // URLSearchParams encodes the email's @ for the query.
  await page.goto(`/share/vid-detail?${new URLSearchParams({ postID, sender_email: owner.email })}`);
  await expect(page.getByTestId('welcome-login-screen')).toBeVisible({ timeout: 15_000 });
  await page.getByRole('button', { name: 'Jelajahi sebagai Tamu' }).tap();
  const detail = page.locator('[data-route-name="/vid-detail"]');
  await expect(detail).toBeVisible({ timeout: 15_000 });
  await expect(detail.getByText('Tautan video')).toBeVisible({ timeout: 15_000 });
  await checkA11y(page, 'linked video for a guest');
  // The link opened its video once: one detail page, not one more from the start's own link handling.
  await expect(detail).toHaveCount(1);
  // The day's challenges (the guest's session starts with none seen) wait for the home page: nothing covers the video.
  const challenges = page.getByRole('dialog', { name: 'Tantangan' });
  // Together with the later check that the dialog appears on the main screen, this shows that the
  // challenges are postponed and not simply missing.
  await expect(challenges).toHaveCount(0);
  // The phone's back then leaves the linked video for the main screen, where the challenges show: closed by its close button.
  await page.goBack();
  // The :visible filter leaves out a main screen that is in the document but hidden, so the count
  // is of what the user sees.
  await expect(page.locator('[data-route-name="/lobby"]:visible')).toHaveCount(1);
  await expect(detail).toHaveCount(0);
  await expect(challenges).toBeVisible({ timeout: 15_000 });
  await challenges.getByRole('button', { name: 'Tutup', exact: true }).tap();
  await expect(challenges).toHaveCount(0);
});

test("the camera's back arrow is drawn white over the camera's picture", async ({ page, request }) => {
  await signIn(page, await newAccount(request, 'arrow'));
  await page.evaluate(() => window.__quobaPreferences!.write('canDeppAr', 'true'));
  await page.getByRole('button', { name: 'Unggah' }).tap();
  await page.getByTestId('upload-chooser').getByRole('button', { name: /ZedorEza/ }).tap();
  await expect(page.getByTestId('camera-devices-page')).toHaveAttribute('data-ready', 'true', { timeout: 20_000 });
  const back = page.getByRole('button', { name: 'Kembali' });
  await expect(back).toBeVisible();
  // What is drawn: the arrow's own paint, whether a tinted mask or the picture's stroke.
  const paint = await back.evaluate((button) => {
    const tint = button.querySelector('[data-icon] > span') as HTMLElement | null;
    const picture = button.querySelector('img') as HTMLImageElement | null;
    return tint ? getComputedStyle(tint).backgroundColor : (picture?.src ?? '');
  });
  // Computed colours come back in rgb() form however the style sheet writes them, so a tint given
  // as #fff matches this text too.
  expect(paint).toBe('rgb(255, 255, 255)');
  await page.screenshot({ path: `${SHOTS}/camera_back_arrow.png` });
});
