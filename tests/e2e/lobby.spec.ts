import type { Page, APIRequestContext } from '@playwright/test';
import { checkA11y, expect, test } from './fixtures';
import { dragFinger, pullDown } from './touch';
import { freshAccount, signIn as signInAs, socketConnected } from './account_kit';
import { scrollFeedTo } from './feed_kit';
import { createPicture, demoMusicId } from './picture_kit';

const mainScreen = (page: Page) => page.getByTestId('main-screen');
const tutorScreen = (page: Page) => page.getByTestId('home-tutor-screen');
const LANDING = '/api/getusercontents/landingpage';

async function session(request: APIRequestContext, email: string): Promise<{ email: string; token: string }> {
  const reply = await request.post('/__test/session', { data: { email } });
  expect(reply.ok()).toBe(true);
  return ((await reply.json()) as { data: { email: string; token: string } }).data;
}

/** Stores a sign-in as the sign-in page does, then starts the app again with it. */
async function signIn(page: Page, request: APIRequestContext, email: string, extra: Record<string, string | boolean> = {}): Promise<void> {
  const { token } = await session(request, email);
  await page.goto('/');
  // A first run signs nobody in: the splash gives way to the welcome page.
  await expect(page.getByTestId('opening-logo')).toHaveCount(0, { timeout: 15_000 });
  await page.waitForFunction(() => window.__quobaPreferences !== undefined);
  for (const [key, value] of Object.entries({ email, userToken: token, ...extra })) {
    await page.evaluate(([k, v]) => window.__quobaPreferences!.write(k, v), [key, value] as const);
  }
  await page.reload();
}


test('a signed-in user reaches the lobby: greeting, feed, pull to refresh, tabs and the bottom bar', async ({ page, request }) => {
  const poster = await freshAccount(request, 'lobbypicture');
  const ownPicture = await createPicture(request, poster, 'a lobby picture', await demoMusicId(request, poster));
  const firstLanding = page.waitForRequest((r) => new URL(r.url()).pathname === LANDING);
  const chat = socketConnected(page);
  await signIn(page, request, 'demo@quoba.local');
  await expect(mainScreen(page)).toBeVisible({ timeout: 15_000 });
  expect((await firstLanding).postDataJSON()).toEqual({ email: 'demo@quoba.local', limit: 2, type: 'pict', skip: 0 });

  await expect(page.getByTestId('home-greeting')).toHaveText(/^Halo, \S+ $/);
  await expect(page.getByTestId('feed-pict').getByTestId('feed-post')).toHaveCount(2, { timeout: 10_000 });
  await expect(page.getByTestId('stories-row')).toBeVisible();
  await expect(page.getByTestId('bottom-bar').getByRole('button')).toHaveCount(5);
  await expect(page.getByTestId('bar-create')).toBeVisible();
  // The feed's pictures are our stand-in's real thumbnails: this test's own picture, wherever other tests' posts put it.
  const picture = (await scrollFeedTo(page, page.locator(`[data-testid="feed-post"][data-post-id="${ownPicture}"]`))).getByTestId('feed-post-picture').locator('img');
  await expect.poll(() => picture.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0)).toBe(true);
  await page.getByTestId('home-scroll').evaluate((el) => el.scrollTo(0, 0));
  await page.screenshot({ path: 'test-results/lobby-home.png' });
  await checkA11y(page, 'home');

  // A message from someone else reaches the chat socket and lights the message dot.
  // The main screen promises no open socket when it shows, so the message waits for it.
  await chat;
  const rina = await session(request, 'rina@quoba.local');
  const sent = await request.post('/api/posts/disqus/v2', {
    headers: { 'x-auth-token': rina.token, 'x-auth-user': rina.email },
    multipart: { email: rina.email, receiverParty: 'demo@quoba.local', txtMessages: 'Halo!', eventType: 'DIRECT_MSG', isQuery: 'false' },
  });
  expect(sent.ok()).toBe(true);
  await expect(page.getByTestId('message-button')).toHaveAttribute('data-dot', 'true', { timeout: 10_000 });

  // Pull to refresh asks for the picture tab again from skip 0.
  const refresh = page.waitForRequest((r) => new URL(r.url()).pathname === LANDING);
  const box = (await page.getByTestId('stories-row').boundingBox())!;
  await pullDown(page, 206, box.y + 10, box.y + 260);
  expect((await refresh).postDataJSON()).toMatchObject({ type: 'pict', skip: 0 });
  await expect(page.getByTestId('feed-pict').getByTestId('feed-post')).toHaveCount(2);

  // The Vid tab loads the video feed.
  const videos = page.waitForRequest((r) => new URL(r.url()).pathname === LANDING && r.postDataJSON().type === 'vid');
  await page.getByRole('tab', { name: 'Vid', exact: true }).tap();
  expect((await videos).postDataJSON()).toMatchObject({ type: 'vid', skip: 0, limit: 2 });
  await expect(page.getByTestId('feed-vid').getByTestId('vid-card').first()).toBeVisible();
  await page.screenshot({ path: 'test-results/lobby-vid.png' });
  await checkA11y(page, 'home, video tab');

  // The bar switches pages and back.
  await page.getByRole('button', { name: 'Cari', exact: true }).tap();
  await expect(page.getByTestId('page-search')).toBeVisible();
  await checkA11y(page, 'search page');
  await expect(page.getByTestId('home-screen')).toHaveCount(0);
  await page.getByRole('button', { name: 'Notifikasi', exact: true }).tap();
  await expect(page.getByTestId('notification-screen')).toBeVisible();
  await checkA11y(page, 'notifications page');
  await page.getByRole('button', { name: 'Beranda', exact: true }).tap();
  await expect(page.getByTestId('home-screen')).toBeVisible();
  await expect(page.getByTestId('home-tab-Vid')).toHaveAttribute('aria-selected', 'true');
  await page.getByRole('button', { name: 'Unggah', exact: true }).tap();
  await expect(page.getByTestId('upload-chooser')).toBeVisible();
  await page.screenshot({ path: 'test-results/lobby-create.png' });
  await checkA11y(page, 'upload chooser');
});

test('the home feed keeps its place while another page of the bar is shown; the home slot on the home page brings it to the top', async ({ page, request }) => {
  const me = await freshAccount(request, 'keepplace');
  const music = await demoMusicId(request, me);
  for (const name of ['Kept one', 'Kept two', 'Kept three']) await createPicture(request, me, name, music);
  await signInAs(page, me);
  await expect(page.getByTestId('feed-pict').getByTestId('feed-post')).toHaveCount(2, { timeout: 10_000 });
  const scroll = page.getByTestId('home-scroll');
  const offset = () => scroll.evaluate((element) => element.scrollTop);

  // A finger draws the feed up and rests before it lifts: the feed stays where the finger left it.
  await dragFinger(page, 206, 760, 160, 30);
  await expect.poll(offset).toBeGreaterThan(300);
  const left = await offset();
  await expect.poll(offset).toBe(left);

  // The own profile, then home again: the feed is where it was left.
  await page.getByRole('button', { name: 'Profile', exact: true }).tap();
  await expect(page.getByTestId('self-profile')).toBeVisible();
  await expect(page.getByTestId('home-screen')).toHaveCount(0);
  await page.getByRole('button', { name: 'Home', exact: true }).tap();
  await expect(page.getByTestId('home-screen')).toBeVisible();
  await expect.poll(offset).toBe(left);

  // On the home page, the home slot takes the feed back to its top.
  await page.getByRole('button', { name: 'Home', exact: true }).tap();
  await expect.poll(offset).toBe(0);
});

test('a new user walks the tutorial to its end and lands in the lobby', async ({ page, request }) => {
  await signIn(page, request, 'budi@quoba.local', { newUser: 'TRUE' });
  await expect(tutorScreen(page)).toBeVisible({ timeout: 15_000 });
  const step = page.getByTestId('showcase');
  await expect(step).toHaveAttribute('data-counter', '1/6');
  await expect(page.getByTestId('pic-tutor')).toBeVisible();
  await page.screenshot({ path: 'test-results/tutorial-step1.png' });
  await checkA11y(page, 'tutorial');

  // The bar is inert meanwhile: the create button sits under the coach mark's blocker.
  await step.getByRole('button', { name: 'Selanjutnya', exact: true }).tap();
  await expect(step).toHaveAttribute('data-counter', '3/6');
  await expect(page.getByTestId('vid-tutor')).toBeVisible();

  // A tap on the highlighted target does what the control does.
  await step.getByRole('button', { name: 'Video! 🎥', exact: true }).tap();
  await expect(step).toHaveAttribute('data-counter', '5/6');
  await page.screenshot({ path: 'test-results/tutorial-step3.png' });
  await step.getByRole('button', { name: 'Upload', exact: true }).tap();

  await expect(page.getByTestId('upload-chooser')).toBeVisible();
  await expect(step).toHaveAttribute('data-counter', '6/6');
  await page.screenshot({ path: 'test-results/tutorial-step4.png' });
  await checkA11y(page, 'tutorial, upload chooser');
  // The chooser cannot be sent away while the walk-through is due.
  await page.goBack().catch(() => {});
  await expect(page.getByTestId('upload-chooser')).toBeVisible();
  await step.getByRole('button', { name: 'Mengerti', exact: true }).tap();

  await expect(mainScreen(page)).toBeVisible({ timeout: 15_000 });
  await expect(tutorScreen(page)).toHaveCount(0);
  await expect(page.getByTestId('feed-pict').getByTestId('feed-post').first()).toBeVisible({ timeout: 10_000 });
  expect(await page.evaluate(() => window.__quobaPreferences!.read('newUser'))).toBe('FALSE');
});
