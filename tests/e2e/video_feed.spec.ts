import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';
import { expect, test, type APIRequestContext, type Locator, type Page } from '@playwright/test';
import { checkA11y } from './fixtures';
import { scrollFeedTo } from './feed_kit';

const SHOTS = 'test-results/video_feed';

interface Account {
  email: string;
  token: string;
}

async function freshAccount(request: APIRequestContext, prefix: string): Promise<Account> {
  const email = `${prefix}${Math.random().toString(36).slice(2, 10)}@quoba.local`;
  const signUp = await request.post('/api/user/signup/v2', { data: { email, password: 'Secret123', deviceId: 'd', imei: 'i', regSrc: 'android', lang: 'en' } });
  expect(signUp.ok()).toBe(true);
  const code = ((await (await request.get(`/__test/user/code?email=${encodeURIComponent(email)}`)).json()) as { data: { code: string } }).data.code;
  const verified = await request.post('/api/user/verifyaccount/v2', { data: { email, otp: code, event: 'VERIFY_OTP', status: 'REPLY' } });
  expect(verified.ok()).toBe(true);
  return { email, token: ((await verified.json()) as { data: { token: string } }).data.token };
}

/** A 20-second H.264 test clip, made once with ffmpeg. */
function clip(): Buffer {
  const file = path.resolve('test-results/video_feed_clip.mp4');
  if (!fs.existsSync(file)) {
    fs.mkdirSync(path.dirname(file), { recursive: true });
    const made = spawnSync('ffmpeg', ['-v', 'error', '-y', '-f', 'lavfi', '-i', 'testsrc=size=320x180:rate=15', '-t', '20', '-pix_fmt', 'yuv420p', '-c:v', 'libx264', '-movflags', '+faststart', file]);
    expect(made.status).toBe(0);
  }
  return fs.readFileSync(file);
}

async function createVideo(request: APIRequestContext, owner: Account, description: string): Promise<string> {
  const reply = await request.post('/api/posts/createpost/v2', {
    headers: { 'x-auth-token': owner.token, 'x-auth-user': owner.email },
    multipart: {
      postContent: { name: 'clip.mp4', mimeType: 'video/mp4', buffer: clip() },
      email: owner.email,
      postType: 'vid',
      visibility: 'PUBLIC',
      description,
      allowComments: 'true',
    },
  });
  expect(reply.ok()).toBe(true);
  return ((await reply.json()) as { data: { postID: string } }).data.postID;
}

async function signIn(page: Page, account: Account): Promise<void> {
  await page.goto('/');
  await expect(page.getByTestId('opening-logo')).toHaveCount(0, { timeout: 15_000 });
  await page.waitForFunction(() => window.__quobaPreferences !== undefined);
  for (const [key, value] of Object.entries({ email: account.email, userToken: account.token, isoCode: 'en' })) {
    await page.evaluate(([k, v]) => window.__quobaPreferences!.write(k, v), [key, value] as const);
  }
  await page.reload();
  await expect(page.getByTestId('main-screen')).toBeVisible({ timeout: 15_000 });
}

const card = (page: Page, postID: string) => page.locator(`[data-testid="vid-card"][data-post-id="${postID}"]`);
const currentTime = (video: Locator) => video.evaluate((v: HTMLVideoElement) => v.currentTime);

/** The card is scrolled to the middle of the list, then its video is seen advancing. */
async function playsOn(page: Page, postID: string): Promise<Locator> {
  const item = card(page, postID);
  await expect(page.getByTestId('vid-card').first()).toBeVisible({ timeout: 15_000 });
  await scrollFeedTo(page, item);
  await page.getByTestId('home-scroll').evaluate((scroller, id) => {
    const target = scroller.querySelector(`[data-testid="vid-card"][data-post-id="${id}"]`) as HTMLElement;
    // Centred: the cards above and below stay well under the 80 % that makes a card current.
    const box = target.getBoundingClientRect();
    scroller.scrollTop += box.top - scroller.getBoundingClientRect().top - (scroller.clientHeight - box.height) / 2;
  }, postID);
  const video = item.locator('[data-testid="feed-player-view"] video');
  await expect(video).toHaveCount(1, { timeout: 10_000 });
  const start = await currentTime(video);
  await expect.poll(() => currentTime(video), { timeout: 10_000 }).toBeGreaterThan(start + 0.5);
  return video;
}

test('the video tab plays the visible card, moves play on when scrolled, counts one view, mutes and pauses', async ({ page, request }) => {
  const [viewer, owner] = await Promise.all([freshAccount(request, 'watcher'), freshAccount(request, 'filmer')]);
  // Newest first: the third video is the feed's first card.
  await createVideo(request, owner, 'the first clip');
  const second = await createVideo(request, owner, 'the second clip');
  const third = await createVideo(request, owner, 'the third clip');

  const views = new Map<string, number>();
  page.on('request', (r) => {
    if (new URL(r.url()).pathname !== '/api/posts/interactive/v2') return;
    const body = (r.postDataJSON() ?? {}) as { eventType?: string; postID?: string };
    if (body.eventType === 'VIEW' && body.postID) views.set(body.postID, (views.get(body.postID) ?? 0) + 1);
  });

  await signIn(page, viewer);
  await page.getByTestId('home-tab-Vid').tap();
  await expect(page.getByTestId('feed-vid')).toBeVisible();

  const video = await playsOn(page, third);
  await expect.poll(() => views.get(third) ?? 0).toBe(1);
  await page.screenshot({ path: `${SHOTS}/first_card_playing.png` });
  await checkA11y(page, 'video tab');

  // Mute: the band's toggle turns the sound off.
  const box = card(page, third).getByTestId('feed-player-box');
  const mute = box.getByTestId('feed-player-mute');
  const mutedBefore = await video.evaluate((v: HTMLVideoElement) => v.muted);
  await mute.tap();
  await expect.poll(() => video.evaluate((v: HTMLVideoElement) => v.muted)).toBe(!mutedBefore);
  if (mutedBefore) {
    await mute.tap();
    await expect.poll(() => video.evaluate((v: HTMLVideoElement) => v.muted)).toBe(true);
  }
  await expect(mute).toHaveAttribute('aria-pressed', 'true');

  // Pause: a tap on the video reveals the control, a tap on it pauses.
  await box.getByTestId('feed-player-area').tap({ position: { x: 40, y: 40 } });
  await expect(box.getByTestId('feed-player-controller')).toHaveAttribute('data-shown', 'true');
  const control = box.getByTestId('feed-player-play-pause');
  await expect(control).toHaveAttribute('aria-label', 'Pause');
  await control.tap();
  await expect.poll(() => video.evaluate((v: HTMLVideoElement) => v.paused)).toBe(true);
  await expect(control).toHaveAttribute('aria-label', 'Play');
  await expect(box.getByTestId('feed-player-time')).toBeVisible();
  await page.screenshot({ path: `${SHOTS}/paused.png` });
  await checkA11y(page, 'paused video');

  // Scrolling the next card into view moves play to it; the first shows its thumbnail again.
  const next = await playsOn(page, second);
  await expect(card(page, third).getByTestId('vid-card-thumb')).toBeVisible();
  await expect(card(page, third).locator('video')).toHaveCount(0);
  await expect.poll(() => views.get(second) ?? 0).toBe(1);
  expect(await next.evaluate((v: HTMLVideoElement) => v.paused)).toBe(false);
  await page.screenshot({ path: `${SHOTS}/second_card_playing.png` });
  // Each card that became current reported its view once (other tests' videos may sit above them in the shared feed).
  expect([views.get(third), views.get(second)]).toEqual([1, 1]);

  // The views count opens who viewed the post: the user's own row, without a follow button.
  await card(page, second).getByTestId('post-viewers').tap();
  const viewers = page.getByTestId('view-liked');
  await expect(viewers.getByRole('heading')).toHaveText('Views');
  await expect(viewers.getByTestId('view-liked-row')).toHaveCount(1);
  await expect(viewers.getByTestId('view-liked-follow')).toHaveCount(0);
  await page.screenshot({ path: `${SHOTS}/viewers.png` });
  await checkA11y(page, 'viewers page');
  await viewers.getByRole('button', { name: 'Back' }).tap();
  await expect(viewers).toHaveCount(0);
});
