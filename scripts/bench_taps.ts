/**
 * How fast a tap answers, in chromium at a phone's size with the slowed CPU
 * (the network unthrottled: what is measured is the main thread). Signed in on
 * the home feed, each action is tapped a few times with a finger: like (on a
 * feed post), opening its comments, opening its author's profile, opening the
 * full-screen pager from the feed, opening the create chooser (the centre
 * button), switching the home tabs (Pic to Vid and back), and opening the
 * pager again once the feed has loaded more posts (`pager-long`: the pager's
 * pages are the feed's list, which grows 2 posts at a time as it scrolls).
 *
 * Two figures per tap:
 * - `eventMs`: Event Timing's duration of the tap's slowest entry (touch,
 *   pointer and click events of one interaction): from the input to the next
 *   paint after its handlers ran. Entries under 16 ms are not reported by the
 *   browser; such a tap counts as 16 ms.
 * - `drawnMs`: from the finger touching the screen to the paint of the first
 *   frame in which the tap's expected change is drawn (a page opened, a sheet
 *   up, the heart's state changed, the other tab's feed shown), which also
 *   covers work the tap starts after its handlers (code loading, timers).
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import type { Browser, CDPSession, Locator, Page } from 'playwright-core';
import { startService } from '../devservice/src/server.js';
import { benchPreferences, phoneContextOptions, seedFeed, until, type FeedOptions, type FeedSeed } from './bench_feed.js';

export const TAP_ACTIONS = ['like', 'comments', 'profile', 'pager', 'create', 'tabs', 'pager-long'] as const;

/** How many items (posts and in-between ads) the feed holds before `pager-long`, where its posts suffice. */
export const LONG_LIST_ITEMS = 20;
export type TapAction = (typeof TAP_ACTIONS)[number];

export interface TapSample {
  /** One value per tap, in the order tapped; the first is the first of the page's life. */
  eventMs: number[];
  drawnMs: number[];
}

export type TapsSample = Record<TapAction, TapSample>;

/**
 * Recorded in the page: the Event Timing entries, and for an armed tap the
 * touch's time and the paint of the first frame in which `__quobaTapCheck()`
 * holds.
 */
const WATCH_SCRIPT = `(() => {
  const seen = { entries: [], tap: undefined };
  window.__quobaTapBench = seen;
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) {
      seen.entries.push({ name: entry.name, startTime: entry.startTime, duration: entry.duration, interactionId: entry.interactionId ?? 0 });
    }
  }).observe({ type: 'event', buffered: true, durationThreshold: 16 });
  addEventListener('touchstart', (event) => {
    const tap = seen.tap;
    if (!tap || tap.touched !== undefined) return;
    tap.touched = event.timeStamp;
    const frame = () => {
      let drawn = false;
      try { drawn = Boolean(window.__quobaTapCheck && window.__quobaTapCheck()); } catch { drawn = false; }
      if (!drawn) { requestAnimationFrame(frame); return; }
      // A task posted from the frame's callback runs once that frame has been painted; at the highest priority it runs before the tasks already waiting.
      const painted = () => { tap.painted = performance.now(); };
      if (window.scheduler && window.scheduler.postTask) window.scheduler.postTask(painted, { priority: 'user-blocking' });
      else { const channel = new MessageChannel(); channel.port1.onmessage = painted; channel.port2.postMessage(0); }
    };
    requestAnimationFrame(frame);
  }, { capture: true, passive: true });
})();`;

interface InPage {
  entries: { name: string; startTime: number; duration: number; interactionId: number }[];
  tap?: { touched?: number; painted?: number };
}

const TAP_EVENTS = new Set(['pointerdown', 'pointerup', 'touchstart', 'touchend', 'mousedown', 'mouseup', 'click']);
const MIN_REPORTED_MS = 16;

const shown = (selector: string) => `(() => { const element = document.querySelector(${JSON.stringify(selector)}); return Boolean(element && element.checkVisibility({ visibilityProperty: true, opacityProperty: false })); })()`;

/** Waits until nothing the last tap started is still settling: two idle periods in a row. */
async function settle(page: Page): Promise<void> {
  for (let i = 0; i < 2; i += 1) {
    await page.evaluate(() => new Promise<void>((resolve) => requestIdleCallback(() => resolve(), { timeout: 2000 })));
  }
  await page.waitForTimeout(250);
}

/**
 * A finger on the middle of `target`, once nothing covers it there. Playwright's
 * own tap checks its target from inside the page while the finger is down,
 * and that work would be counted as the app's.
 */
async function tapMiddle(page: Page, target: Locator, timeoutMs: number): Promise<void> {
  const box = await target.boundingBox({ timeout: timeoutMs });
  if (!box) throw new Error('the tap target is not on screen');
  const x = box.x + box.width / 2;
  const y = box.y + box.height / 2;
  const reached = await target.evaluate((element, [atX, atY]) => {
    const hit = document.elementFromPoint(atX, atY);
    return hit !== null && element.contains(hit);
  }, [x, y] as const);
  if (!reached) throw new Error('something covers the middle of the tap target');
  await page.touchscreen.tap(x, y);
}

/** One tap on `target`, measured until `check` (page code, as text) holds in a painted frame. */
async function measureTap(page: Page, target: Locator, check: string, timeoutMs: number): Promise<{ eventMs: number; drawnMs: number }> {
  await target.waitFor({ timeout: timeoutMs });
  await target.scrollIntoViewIfNeeded({ timeout: timeoutMs });
  await settle(page);
  await page.evaluate(`window.__quobaTapCheck = () => ${check}; window.__quobaTapBench.tap = {};`);
  await tapMiddle(page, target, timeoutMs);
  await until('the tap to be drawn', timeoutMs, async () => (await page.evaluate('window.__quobaTapBench.tap.painted !== undefined')) as boolean);
  // Event Timing reports an interaction once its next paint is known; leave it a few frames.
  await page.evaluate(() => new Promise<void>((resolve) => requestAnimationFrame(() => requestAnimationFrame(() => setTimeout(resolve, 100)))));
  const seen = (await page.evaluate('window.__quobaTapBench')) as InPage;
  const touched = seen.tap!.touched!;
  const durations = seen.entries.filter((entry) => entry.startTime >= touched - 1 && TAP_EVENTS.has(entry.name)).map((entry) => entry.duration);
  await page.evaluate('window.__quobaTapBench.tap = undefined; window.__quobaTapBench.entries = [];');
  return { eventMs: Math.max(MIN_REPORTED_MS, ...durations), drawnMs: seen.tap!.painted! - touched };
}

/**
 * Scrolls the picture feed until it holds `count` items, or until it stops
 * growing (no more posts), then back to its top.
 */
async function loadFeedItems(page: Page, count: number, timeoutMs: number): Promise<void> {
  const items = async () => (await page.evaluate('document.querySelectorAll(\'[data-testid="feed-pict"] [data-index]\').length')) as number;
  let last = await items();
  for (let still = 0; last < count && still < 20; ) {
    await page.mouse.move(200, 500);
    await page.mouse.wheel(0, 2500);
    await page.waitForTimeout(150);
    const now = await items();
    still = now > last ? 0 : still + 1;
    last = now;
  }
  await page.evaluate('document.querySelector(\'[data-testid="feed-pict"] [data-index]\').scrollIntoView()');
  await until('the top of the feed drawn again', timeoutMs, async () => (await page.evaluate(shown('[data-testid="feed-pict"] [data-index="0"] [data-testid="feed-post-picture"]'))) as boolean);
}

/** Back to the home feed with the browser's back, once what the tap opened is up. */
async function back(page: Page, timeoutMs: number): Promise<void> {
  await page.goBack({ waitUntil: 'commit', timeout: timeoutMs });
  await until('the home feed again', timeoutMs, async () => (await page.evaluate(shown('[data-testid="feed-pict"] [data-testid="feed-post"]'))) as boolean);
}

export async function measureTaps(browser: Browser, options: FeedOptions, viewer: FeedSeed, taps: number): Promise<TapsSample> {
  const { phone, timeoutMs } = options;
  const context = await browser.newContext(phoneContextOptions(phone, 'en-US'));
  try {
    const page = await context.newPage();
    const cdp: CDPSession = await context.newCDPSession(page);
    await page.goto(options.serviceUrl, { timeout: timeoutMs });
    await page.waitForFunction(() => (window as { __quobaPreferences?: unknown }).__quobaPreferences !== undefined, undefined, { timeout: timeoutMs });
    for (const [key, value] of Object.entries(benchPreferences(viewer))) {
      await page.evaluate(([k, v]) => (window as unknown as { __quobaPreferences: { write: (k: string, v: unknown) => Promise<void> } }).__quobaPreferences.write(k, v), [key, value] as const);
    }
    await page.addInitScript(WATCH_SCRIPT);
    await page.reload({ waitUntil: 'commit', timeout: timeoutMs });
    await until('the home feed', timeoutMs, async () => (await page.evaluate(shown('[data-testid="feed-pict"] [data-testid="feed-post"] img'))) as boolean);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: options.cpuSlowdown });

    const post = page.locator('[data-testid="feed-pict"] [data-testid="feed-post"]').first();
    const postId = await post.getAttribute('data-post-id');
    const inPost = `[data-testid="feed-post"][data-post-id="${postId}"]`;
    const result = Object.fromEntries(TAP_ACTIONS.map((action) => [action, { eventMs: [], drawnMs: [] }])) as unknown as TapsSample;
    const record = (action: TapAction, tap: { eventMs: number; drawnMs: number }) => {
      result[action].eventMs.push(tap.eventMs);
      result[action].drawnMs.push(tap.drawnMs);
    };

    for (let i = 0; i < taps; i += 1) {
      // Like and unlike in turn: the heart (or its spinner) changes, then the like settles.
      const pressed = await post.getByTestId('post-like').getAttribute('aria-pressed');
      record(
        'like',
        await measureTap(
          page,
          post.getByTestId('post-like'),
          `(() => { const post = document.querySelector(${JSON.stringify(inPost)}); if (!post) return false; if (post.querySelector('[data-testid="post-like-busy"]')) return true; const like = post.querySelector('[data-testid="post-like"]'); return Boolean(like && like.getAttribute('aria-pressed') !== ${JSON.stringify(pressed)}); })()`,
          timeoutMs,
        ),
      );
      await until('the like to settle', timeoutMs, async () => (await post.getByTestId('post-like').getAttribute('aria-pressed').catch(() => pressed)) !== pressed);
    }
    for (let i = 0; i < taps; i += 1) {
      record('comments', await measureTap(page, post.getByTestId('post-comments'), shown('[data-testid="comments-detail-screen"]'), timeoutMs));
      await back(page, timeoutMs);
    }
    for (let i = 0; i < taps; i += 1) {
      record('profile', await measureTap(page, post.locator('[data-testid="profile-landing-page"] > div > button').first(), shown('[data-testid="other-profile"]'), timeoutMs));
      await back(page, timeoutMs);
    }
    for (let i = 0; i < taps; i += 1) {
      record('pager', await measureTap(page, post.getByTestId('feed-post-picture'), shown('[data-testid="pic-fullscreen-pager"]'), timeoutMs));
      await back(page, timeoutMs);
    }
    for (let i = 0; i < taps; i += 1) {
      record('create', await measureTap(page, page.getByTestId('bar-create'), shown('[data-testid="upload-chooser"]'), timeoutMs));
      await page.goBack({ waitUntil: 'commit', timeout: timeoutMs });
      await until('the chooser to close', timeoutMs, async () => !((await page.evaluate(shown('[data-testid="upload-chooser"]'))) as boolean));
    }
    for (let i = 0; i < taps; i += 1) {
      // Pic to Vid, then Vid to Pic: each is a tap of its own.
      const toVid = `(document.querySelector('[data-testid="home-tab-Vid"]')?.getAttribute('aria-selected') === 'true' && ${shown('[data-testid="feed-vid"]')})`;
      record('tabs', await measureTap(page, page.getByTestId('home-tab-Vid'), toVid, timeoutMs));
      const toPic = `(document.querySelector('[data-testid="home-tab-Pic"]')?.getAttribute('aria-selected') === 'true' && !document.querySelector('[data-testid="feed-vid"]') && (${shown('[data-testid="feed-pict"]')} || ${shown('[data-testid="feed-loading"]')}))`;
      record('tabs', await measureTap(page, page.getByTestId('home-tab-Pic'), toPic, timeoutMs));
      await until('the picture feed again', timeoutMs, async () => (await page.evaluate(shown('[data-testid="feed-pict"] [data-testid="feed-post"]'))) as boolean);
    }
    // The first post again, now with more of the feed behind it (the pager ends where the feed's list starts anew: at the first post it stays whole).
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
    await loadFeedItems(page, LONG_LIST_ITEMS, timeoutMs);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: options.cpuSlowdown });
    for (let i = 0; i < taps; i += 1) {
      record('pager-long', await measureTap(page, post.getByTestId('feed-post-picture'), shown('[data-testid="pic-fullscreen-pager"]'), timeoutMs));
      await back(page, timeoutMs);
    }
    return result;
  } finally {
    await context.close();
  }
}

/**
 * The same taps on another build (the one to compare with), served by a
 * stand-in of its own with a feed of its own, in the same browser.
 */
export async function measureTapsOn(browser: Browser, distDir: string, options: FeedOptions, taps: number): Promise<TapsSample> {
  const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'quoba-bench-taps-'));
  const service = await startService({ port: 0, host: '127.0.0.1', staticDir: distDir, dataDir, dbFile: path.join(dataDir, 'quoba.db'), testMode: true, quiet: true });
  try {
    const serviceUrl = `http://127.0.0.1:${service.port}`;
    const viewer = await seedFeed({ ...options, serviceUrl, snaps: 1 }, 24);
    return await measureTaps(browser, { ...options, serviceUrl }, viewer, taps);
  } finally {
    await service.close().catch(() => undefined);
    fs.rmSync(dataDir, { recursive: true, force: true });
  }
}
