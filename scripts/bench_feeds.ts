/**
 * Scrolling each feed, in chromium at a phone's size with the slowed CPU:
 * the picture tab, the video tab and the diary scroll list (the viewer's
 * own diaries, opened as a profile's diary grid opens them). For each: the
 * long tasks over 50 ms and the frames dropped (as a share of the frames
 * drawn) while a finger scrolls past `scrollItems` posts, and the heap's
 * growth once `heapItems` posts have loaded. Run against the build under
 * test and, given `beforeDist`, against an earlier build served by a stand-in
 * of its own, so that both columns come from one run.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import type { Browser, CDPSession, Page } from 'playwright-core';
import { startService } from '../devservice/src/server.js';
import { account, benchPreferences, heapUsed, phoneContextOptions, media, post, scrollPast, WATCH_SCRIPT, type FeedOptions, type FeedSeed } from './bench_feed.js';

export type FeedName = 'Pic' | 'Vid' | 'diary';
export const FEED_NAMES: FeedName[] = ['Pic', 'Vid', 'diary'];

export interface FeedScroll {
  longTasks: number;
  longestTaskMs: number;
  droppedFrames: number;
  frames: number;
  /** Dropped frames over the frames drawn. */
  droppedShare: number;
  heapGrowthMb: number;
  /** Why an earlier build's feed has no figures (it could not scroll or load that far in time). */
  failed?: string;
}

export interface FeedsSample {
  /** The build's label ("after", "before") to its figures per feed. */
  builds: { label: string; feeds: Record<FeedName, FeedScroll> }[];
}

const MB = 1024 * 1024;

/** Where each feed's items and scroll root are, in every build measured. */
const FEEDS: Record<FeedName, { items: string; root: string }> = {
  Pic: { items: '[data-testid="feed-pict"] > [data-index]', root: '[data-testid="home-scroll"]' },
  Vid: { items: '[data-testid="feed-vid"] > [data-index]', root: '[data-testid="home-scroll"]' },
  diary: { items: '[data-testid="scroll-diary-card"]', root: '[data-testid="scroll-diary-list"]' },
};

/** A viewer with `count` diaries of its own, and a maker of `count` public pictures and videos. */
async function seedFeeds(serviceUrl: string, count: number): Promise<FeedSeed> {
  const [viewer, maker] = await Promise.all([account(serviceUrl, 'benchfeeds'), account(serviceUrl, 'benchfeedsmaker')]);
  const picture = media('picture.jpg', ['-f', 'lavfi', '-i', 'testsrc=size=720x900', '-frames:v', '1', '-q:v', '6']);
  const clip = media('feeds_clip.mp4', ['-f', 'lavfi', '-i', 'testsrc=size=180x320:rate=15', '-t', '4', '-pix_fmt', 'yuv420p', '-c:v', 'libx264', '-movflags', '+faststart']);
  const jobs: (() => Promise<void>)[] = [];
  for (let i = 1; i <= count; i += 1) {
    jobs.push(() => post(serviceUrl, maker, 'pict', picture, 'picture.jpg', `feeds picture ${i}`));
    jobs.push(() => post(serviceUrl, maker, 'vid', clip, 'clip.mp4', `feeds clip ${i}`));
    jobs.push(() => post(serviceUrl, viewer, 'diary', clip, 'diary.mp4', `feeds diary ${i}`));
  }
  for (let at = 0; at < jobs.length; at += 12) await Promise.all(jobs.slice(at, at + 12).map((job) => job()));
  return viewer;
}

/** The highest index of the feed's items that has loaded, and the highest that has come into view. */
const feedIndex = (page: Page, items: string) =>
  page.evaluate(`(() => {
    const items = [...document.querySelectorAll(${JSON.stringify(items)})];
    const index = (item) => (item ? Number(item.dataset.index ?? -1) : -1);
    const inView = items.filter((item) => item.getBoundingClientRect().top < window.innerHeight);
    return { loaded: index(items[items.length - 1]), seen: index(inView[inView.length - 1]) };
  })()`) as Promise<{ loaded: number; seen: number }>;

async function openFeed(page: Page, feed: FeedName, timeoutMs: number): Promise<void> {
  const { items } = FEEDS[feed];
  if (feed === 'Vid') await page.locator('[data-testid="home-tab-Vid"]').tap({ timeout: timeoutMs });
  if (feed === 'diary') {
    await page.waitForFunction(() => (window as { __quobaDiaries?: unknown }).__quobaDiaries !== undefined, undefined, { timeout: timeoutMs });
    await page.evaluate(() => void (window as unknown as { __quobaDiaries: { openOwnDiaries: (index: number) => Promise<unknown> } }).__quobaDiaries.openOwnDiaries(0));
  }
  await page.locator(items).first().waitFor({ timeout: timeoutMs });
}

async function measureOne(browser: Browser, serviceUrl: string, feed: FeedName, options: FeedOptions, viewer: FeedSeed): Promise<FeedScroll> {
  const { phone, timeoutMs } = options;
  const { items, root } = FEEDS[feed];
  const context = await browser.newContext(phoneContextOptions(phone, 'en-US'));
  try {
    const page = await context.newPage();
    const cdp: CDPSession = await context.newCDPSession(page);
    await page.goto(serviceUrl, { timeout: timeoutMs });
    await page.waitForFunction(() => (window as { __quobaPreferences?: unknown }).__quobaPreferences !== undefined, undefined, { timeout: timeoutMs });
    for (const [key, value] of Object.entries(benchPreferences(viewer))) {
      await page.evaluate(([k, v]) => (window as unknown as { __quobaPreferences: { write: (k: string, v: unknown) => Promise<void> } }).__quobaPreferences.write(k, v), [key, value] as const);
    }
    await page.addInitScript(WATCH_SCRIPT);
    await page.reload({ waitUntil: 'commit', timeout: timeoutMs });
    await page.locator('[data-testid="feed-post"]').first().waitFor({ timeout: timeoutMs });
    await openFeed(page, feed, timeoutMs);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: options.cpuSlowdown });

    const heapBefore = await heapUsed(cdp);
    const scroll = await scrollPast(page, cdp, options, `${feed} feed`, async () => (await feedIndex(page, items)).seen);
    const { droppedFrames } = scroll;

    // The rest of the posts load by scrolling near the end and to it (a list may load more only before its last post); how fast is not measured.
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
    const heapEnd = Date.now() + Math.max(timeoutMs * 3, options.heapItems * 1000);
    while ((await feedIndex(page, items)).loaded < options.heapItems - 1) {
      if (Date.now() > heapEnd) throw new Error(`the ${feed} feed bench loaded only ${(await feedIndex(page, items)).loaded + 1} posts`);
      for (const share of [2.5, 0]) {
        await page.locator(root).evaluate((element, back) => element.scrollTo(0, Math.max(0, element.scrollHeight - element.clientHeight * (1 + back))), share);
        await new Promise((resolve) => setTimeout(resolve, 60));
      }
    }
    const heapAfter = await heapUsed(cdp);
    return {
      longTasks: scroll.tasks.length,
      longestTaskMs: scroll.tasks.length ? Math.max(...scroll.tasks) : 0,
      droppedFrames,
      frames: scroll.frames.length,
      droppedShare: scroll.frames.length > 0 ? droppedFrames / scroll.frames.length : Number.NaN,
      heapGrowthMb: (heapAfter - heapBefore) / MB,
    };
  } finally {
    await context.close();
  }
}

const NO_FIGURES: Omit<FeedScroll, 'failed'> = { longTasks: Number.NaN, longestTaskMs: Number.NaN, droppedFrames: Number.NaN, frames: Number.NaN, droppedShare: Number.NaN, heapGrowthMb: Number.NaN };

/** An earlier build that cannot get through a feed has no figures for it; the build under test must have them all. */
async function measureBuild(browser: Browser, serviceUrl: string, options: FeedOptions, label: string, feedNames: FeedName[], mayFail = false): Promise<Record<FeedName, FeedScroll>> {
  console.log(`${label}: making ${options.heapItems + 2} pictures, videos and diaries for each feed …`);
  const viewer = await seedFeeds(serviceUrl, options.heapItems + 2);
  const feeds = {} as Record<FeedName, FeedScroll>;
  for (const feed of feedNames) {
    let figures: FeedScroll;
    try {
      figures = await measureOne(browser, serviceUrl, feed, options, viewer);
    } catch (error) {
      if (!mayFail) throw error;
      feeds[feed] = { ...NO_FIGURES, failed: error instanceof Error ? error.message : String(error) };
      console.log(`${label}, ${feed}: no figures (${feeds[feed].failed})`);
      continue;
    }
    feeds[feed] = figures;
    console.log(
      `${label}, ${feed}: ${figures.longTasks} long tasks (longest ${Math.round(figures.longestTaskMs)} ms), ${figures.droppedFrames} frames dropped, ${figures.frames} drawn, heap +${figures.heapGrowthMb.toFixed(1)} MB`,
    );
  }
  return feeds;
}

/**
 * Each feed's scrolling figures on the stand-in at `options.serviceUrl`
 * ("after") and, when `beforeDist` holds an earlier build, on a fresh
 * stand-in serving it ("before").
 */
export async function measureFeeds(browser: Browser, options: FeedOptions, { beforeDist, feeds = FEED_NAMES }: { beforeDist?: string; feeds?: FeedName[] } = {}): Promise<FeedsSample> {
  const builds: FeedsSample['builds'] = [];
  if (beforeDist) {
    if (!fs.existsSync(path.join(beforeDist, 'index.html'))) throw new Error(`no built client in ${beforeDist}`);
    const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'quoba-bench-before-'));
    const service = await startService({ port: 0, host: '127.0.0.1', staticDir: beforeDist, dataDir, dbFile: path.join(dataDir, 'quoba.db'), testMode: true, quiet: true });
    try {
      builds.push({ label: 'before', feeds: await measureBuild(browser, `http://127.0.0.1:${service.port}`, options, 'before', feeds, true) });
    } finally {
      await service.close().catch(() => undefined);
      fs.rmSync(dataDir, { recursive: true, force: true });
    }
  }
  const label = beforeDist ? 'after' : 'this build';
  builds.push({ label, feeds: await measureBuild(browser, options.serviceUrl, options, label, feeds) });
  return { builds };
}
