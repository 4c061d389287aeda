/**
 * The feed, in chromium at a phone's size with the slowed CPU: a signed-in
 * start from the end of the splash to the first picture of the home feed
 * painted; long tasks and dropped frames while a finger scrolls past
 * `scrollItems` posts; the heap's growth once `heapItems` posts have loaded;
 * and, in the full-screen video pager, the time from a finger's snap to the
 * next video's first frame. The posts are made on the stand-in beforehand.
 */
import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import type { Browser, CDPSession, Page } from 'playwright-core';

/** A phone's browser context: its screen, touch and pixel density, the given language, no service worker. */
export function phoneContextOptions(phone: { width: number; height: number }, locale: string) {
  return { viewport: phone, screen: phone, deviceScaleFactor: 2.625, isMobile: true, hasTouch: true, locale, serviceWorkers: 'block' as const };
}

export interface FeedOptions {
  serviceUrl: string;
  phone: { width: number; height: number };
  cpuSlowdown: number;
  network: { offline: boolean; latency: number; downloadThroughput: number; uploadThroughput: number };
  scrollItems: number;
  heapItems: number;
  snaps: number;
  timeoutMs: number;
}

export interface FeedSample {
  /** From the splash gone to the first feed picture painted. */
  firstItemMs: number;
  longTasks: number;
  longestTaskMs: number;
  droppedFrames: number;
  frames: number;
  heapGrowthMb: number;
  /** One value per snap. */
  snapMs: number[];
}

export interface FeedSeed {
  email: string;
  token: string;
}

const MB = 1024 * 1024;

export async function call(serviceUrl: string, route: string, init: RequestInit): Promise<unknown> {
  const reply = await fetch(`${serviceUrl}${route}`, init);
  if (!reply.ok) throw new Error(`${route}: HTTP ${reply.status} ${(await reply.text()).slice(0, 200)}`);
  return ((await reply.json()) as { data?: unknown }).data;
}

export async function account(serviceUrl: string, prefix: string): Promise<FeedSeed> {
  const email = `${prefix}${Math.random().toString(36).slice(2, 10)}@quoba.local`;
  const json = (body: unknown): RequestInit => ({ method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify(body) });
  await call(serviceUrl, '/api/user/signup/v2', json({ email, password: 'Secret123', deviceId: 'bench', imei: 'bench', regSrc: 'android', lang: 'en' }));
  const { code } = (await call(serviceUrl, `/__test/user/code?email=${encodeURIComponent(email)}`, { method: 'GET' })) as { code: string };
  const { token } = (await call(serviceUrl, '/api/user/verifyaccount/v2', json({ email, otp: code, event: 'VERIFY_OTP', status: 'REPLY' }))) as { token: string };
  return { email, token };
}

/** A media file made once with ffmpeg from its test source. */
export function media(name: string, args: string[]): Buffer {
  const file = path.join(os.tmpdir(), `quoba-bench-${name}`);
  if (!fs.existsSync(file)) {
    const made = spawnSync('ffmpeg', ['-v', 'error', '-y', ...args, file], { timeout: 60_000 });
    if (made.status !== 0) throw new Error(`ffmpeg could not make ${name}: ${made.stderr?.toString().slice(0, 200)}`);
  }
  return fs.readFileSync(file);
}

export async function post(serviceUrl: string, owner: FeedSeed, postType: 'pict' | 'vid' | 'diary', file: Buffer, name: string, description: string): Promise<void> {
  const form = new FormData();
  form.append('postContent', new Blob([new Uint8Array(file)], { type: postType === 'pict' ? 'image/jpeg' : 'video/mp4' }), name);
  for (const [key, value] of Object.entries({ email: owner.email, postType, visibility: 'PUBLIC', description, allowComments: 'true' })) form.append(key, value);
  await call(serviceUrl, '/api/posts/createpost/v2', { method: 'POST', headers: { 'x-auth-token': owner.token, 'x-auth-user': owner.email }, body: form });
}

/**
 * A viewer, and the feed it reads: `pictures` public picture posts and one
 * video more than the snaps need, all of one maker.
 */
export async function seedFeed(options: FeedOptions, pictures: number): Promise<FeedSeed> {
  const { serviceUrl } = options;
  const [viewer, maker] = await Promise.all([account(serviceUrl, 'benchviewer'), account(serviceUrl, 'benchmaker')]);
  const picture = media('picture.jpg', ['-f', 'lavfi', '-i', 'testsrc=size=720x900', '-frames:v', '1', '-q:v', '6']);
  const clip = media('clip.mp4', ['-f', 'lavfi', '-i', 'testsrc=size=180x320:rate=15', '-t', '20', '-pix_fmt', 'yuv420p', '-c:v', 'libx264', '-movflags', '+faststart']);
  for (let made = 0; made < pictures; made += 10) {
    const batch = Array.from({ length: Math.min(10, pictures - made) }, (_, i) => post(serviceUrl, maker, 'pict', picture, 'picture.jpg', `bench picture ${made + i + 1}`));
    await Promise.all(batch);
  }
  for (let i = 0; i <= options.snaps; i += 1) await post(serviceUrl, maker, 'vid', clip, 'clip.mp4', `bench clip ${i + 1}`);
  return viewer;
}

/** Marks recorded in the page: the splash's end, the first feed picture, and the scroll window's tasks and frames. */
export const WATCH_SCRIPT = `(() => {
  const seen = { tasks: [], frames: [], watching: false };
  window.__quobaFeedBench = seen;
  const shown = (selector) => {
    const element = document.querySelector(selector);
    return Boolean(element && element.checkVisibility({ visibilityProperty: true, opacityProperty: false }));
  };
  const frame = (now) => {
    if (seen.splashShown === undefined && shown('[data-testid="opening-logo"]')) seen.splashShown = now;
    if (seen.splashShown !== undefined && seen.splashGone === undefined && !shown('[data-testid="opening-logo"]')) seen.splashGone = now;
    if (seen.splashGone !== undefined && seen.firstItem === undefined && shown('[data-testid="feed-post"] img')) {
      const image = document.querySelector('[data-testid="feed-post"] img');
      if (image.complete && image.naturalWidth > 0) seen.firstItem = now;
    }
    if (seen.watching) seen.frames.push(now);
    requestAnimationFrame(frame);
  };
  requestAnimationFrame(frame);
  new PerformanceObserver((list) => {
    if (!seen.watching) return;
    for (const entry of list.getEntries()) seen.tasks.push(entry.duration);
  }).observe({ type: 'longtask', buffered: false });
})();`;

interface Marks {
  splashGone?: number;
  firstItem?: number;
  tasks: number[];
  frames: number[];
  watching: boolean;
}

const marks = (page: Page) => page.evaluate(() => (window as unknown as { __quobaFeedBench: Marks }).__quobaFeedBench);

export async function touchDrag(cdp: CDPSession, x: number, fromY: number, toY: number): Promise<void> {
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y: fromY }] });
  const step = fromY > toY ? -40 : 40;
  for (let y = fromY + step; step < 0 ? y >= toY : y <= toY; y += step) await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y }] });
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
}

/** The highest feed index that has loaded, and the highest that has come into view. */
// In-page code is given as text: the script runner's name helpers do not exist in the page.
const feedIndex = (page: Page) =>
  page.evaluate(`(() => {
    const posts = [...document.querySelectorAll('[data-testid="feed-post"]')];
    const index = (post) => (post ? Number(post.dataset.index ?? -1) : -1);
    const inView = posts.filter((post) => post.getBoundingClientRect().top < window.innerHeight);
    return { loaded: index(posts[posts.length - 1]), seen: index(inView[inView.length - 1]) };
  })()`) as Promise<{ loaded: number; seen: number }>;

export async function heapUsed(cdp: CDPSession): Promise<number> {
  await cdp.send('HeapProfiler.collectGarbage');
  const { usedSize } = (await cdp.send('Runtime.getHeapUsage')) as { usedSize: number };
  return usedSize;
}

export async function until(what: string, timeoutMs: number, check: () => Promise<boolean>): Promise<void> {
  const end = Date.now() + timeoutMs;
  while (!(await check())) {
    if (Date.now() > end) throw new Error(`the feed bench timed out waiting for ${what}`);
    await new Promise((resolve) => setTimeout(resolve, 50));
  }
}

/**
 * Time from the finger's lift to the first frame the next page's video
 * presents while playing.
 */
async function snapToNextVideo(page: Page, cdp: CDPSession, timeoutMs: number): Promise<number> {
  const before = (await page.evaluate(`(() => {
    const pages = [...document.querySelectorAll('[data-testid="full-landing-page"] [data-testid="full-video-page"]')];
    const middle = window.innerHeight / 2;
    const found = pages.find((each) => {
      const box = each.getBoundingClientRect();
      return box.top <= middle && box.bottom >= middle;
    });
    return found ? found.dataset.postId : '';
  })()`)) as string;
  await touchDrag(cdp, 200, 700, 200);
  await page.evaluate(`(() => {
    const from = ${JSON.stringify(before)};
    const snap = { lifted: performance.now() };
    window.__quobaSnap = snap;
    const watched = new Set();
    const watch = () => {
      for (const video of document.querySelectorAll('[data-testid="full-video-page"] video')) {
        const owner = video.closest('[data-testid="full-video-page"]').dataset.postId;
        if (owner === from || watched.has(video) || video.paused) continue;
        watched.add(video);
        video.requestVideoFrameCallback((now) => {
          if (snap.frame === undefined) snap.frame = now;
        });
      }
      if (snap.frame === undefined) requestAnimationFrame(watch);
    };
    watch();
  })()`);
  await until('the next video to play', timeoutMs, async () => (await page.evaluate('window.__quobaSnap.frame !== undefined')) as boolean);
  return (await page.evaluate('window.__quobaSnap.frame - window.__quobaSnap.lifted')) as number;
}

/**
 * Scrolls with a finger until the post at `options.scrollItems - 1` has come
 * into view (`seen` answers the highest index in view), with the page's
 * marks (`WATCH_SCRIPT`) watching: the long tasks and frames of that time,
 * and the frames dropped at 60 Hz.
 */
export async function scrollPast(
  page: Page,
  cdp: CDPSession,
  options: Pick<FeedOptions, 'scrollItems' | 'timeoutMs'>,
  what: string,
  seen: () => Promise<number>,
): Promise<{ tasks: number[]; frames: number[]; droppedFrames: number }> {
  await page.evaluate(() => ((window as unknown as { __quobaFeedBench: Marks }).__quobaFeedBench.watching = true));
  let stuck = 0;
  let reached = await seen();
  const scrollEnd = Date.now() + Math.max(options.timeoutMs * 3, options.scrollItems * 3000);
  while (reached < options.scrollItems - 1) {
    if (Date.now() > scrollEnd) throw new Error(`the ${what} bench scrolled only to post ${reached}`);
    await touchDrag(cdp, 200, 760, 160);
    const now = await seen();
    stuck = now === reached ? stuck + 1 : 0;
    reached = now;
    // At the end of what has loaded the next page may still be on its way: wait for it.
    if (stuck > 0) await new Promise((resolve) => setTimeout(resolve, 100));
    if (stuck > 200) throw new Error(`the ${what} stopped growing at post ${reached}`);
  }
  const scroll = await page.evaluate(() => {
    const marks = (window as unknown as { __quobaFeedBench: Marks }).__quobaFeedBench;
    marks.watching = false;
    return { tasks: marks.tasks, frames: marks.frames };
  });
  const frameMs = 1000 / 60;
  let droppedFrames = 0;
  for (let i = 1; i < scroll.frames.length; i += 1) droppedFrames += Math.max(0, Math.round((scroll.frames[i] - scroll.frames[i - 1]) / frameMs) - 1);
  return { ...scroll, droppedFrames };
}

/**
 * The stored sign-in of a benchmark's viewer, with the day's challenge pop-up
 * counted as seen, so that it covers no feed that is measured.
 */
export function benchPreferences(viewer: FeedSeed): Record<string, unknown> {
  const now = new Date();
  const two = (n: number, width = 2) => String(n).padStart(width, '0');
  const today = `${now.getFullYear()}-${two(now.getMonth() + 1)}-${two(now.getDate())} ${two(now.getHours())}:${two(now.getMinutes())}:${two(now.getSeconds())}.${two(now.getMilliseconds(), 3)}`;
  return { email: viewer.email, userToken: viewer.token, isoCode: 'en', isGuest: false, datetimeLastShowChallange: today };
}

export async function measureFeed(browser: Browser, options: FeedOptions, viewer: FeedSeed): Promise<FeedSample> {
  const { phone, timeoutMs } = options;
  const context = await browser.newContext(phoneContextOptions(phone, 'en-US'));
  try {
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    // The sign-in is stored as the sign-in page stores it; the measured start is the next one.
    await page.goto(options.serviceUrl, { timeout: timeoutMs });
    await page.waitForFunction(() => (window as { __quobaPreferences?: unknown }).__quobaPreferences !== undefined, undefined, { timeout: timeoutMs });
    for (const [key, value] of Object.entries(benchPreferences(viewer))) {
      await page.evaluate(([k, v]) => (window as unknown as { __quobaPreferences: { write: (k: string, v: unknown) => Promise<void> } }).__quobaPreferences.write(k, v), [key, value] as const);
    }
    await page.addInitScript(WATCH_SCRIPT);
    await cdp.send('Network.enable');
    await cdp.send('Network.setCacheDisabled', { cacheDisabled: true });
    await cdp.send('Network.emulateNetworkConditions', options.network);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: options.cpuSlowdown });
    await page.reload({ waitUntil: 'commit', timeout: timeoutMs });
    await until('the first feed picture', timeoutMs, async () => (await marks(page))?.firstItem !== undefined);
    const start = await marks(page);
    const firstItemMs = start.firstItem! - start.splashGone!;

    // Scrolling is about the main thread: the network no longer holds it back.
    await cdp.send('Network.emulateNetworkConditions', { offline: false, latency: 0, downloadThroughput: -1, uploadThroughput: -1 });
    const heapBefore = await heapUsed(cdp);
    const scroll = await scrollPast(page, cdp, options, 'feed', async () => (await feedIndex(page)).seen);
    const { droppedFrames } = scroll;

    // The rest of the posts load by scrolling to the end, for the memory figure; how fast they load is not measured.
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
    const heapEnd = Date.now() + Math.max(timeoutMs * 3, options.heapItems * 1000);
    while ((await feedIndex(page)).loaded < options.heapItems - 1) {
      if (Date.now() > heapEnd) throw new Error(`the feed bench loaded only ${(await feedIndex(page)).loaded + 1} posts`);
      await page.locator('[data-testid="home-scroll"]').evaluate((element) => element.scrollTo(0, element.scrollHeight));
      await new Promise((resolve) => setTimeout(resolve, 50));
    }
    const heapAfter = await heapUsed(cdp);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: options.cpuSlowdown });

    // The video tab: its first video opens the full-screen pager, where each snap starts the next.
    await page.locator('[data-testid="home-scroll"]').evaluate((element) => element.scrollTo(0, 0));
    await page.locator('[data-testid="home-tab-Vid"]').tap({ timeout: timeoutMs });
    const area = page.locator('[data-testid="vid-card"] [data-testid="feed-player-area"]').first();
    await area.waitFor({ timeout: timeoutMs });
    await area.tap({ position: { x: 40, y: 40 }, timeout: timeoutMs });
    await page.locator('[data-testid="full-landing-page"] [data-testid="full-video-page"] video').first().waitFor({ timeout: timeoutMs });
    const snapMs: number[] = [];
    for (let i = 0; i < options.snaps; i += 1) snapMs.push(await snapToNextVideo(page, cdp, timeoutMs));

    return {
      firstItemMs,
      longTasks: scroll.tasks.length,
      longestTaskMs: scroll.tasks.length ? Math.max(...scroll.tasks) : 0,
      droppedFrames,
      frames: scroll.frames.length,
      heapGrowthMb: (heapAfter - heapBefore) / MB,
      snapMs,
    };
  } finally {
    await context.close();
  }
}
