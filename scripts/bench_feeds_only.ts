/**
 * Only the feeds' scrolling figures (see bench_feeds.ts), for a quick look
 * while working on a feed. With `--frames FILE` the long animation frames
 * and long tasks of each page (over 50 ms; the frames with the scripts they
 * ran) are written to FILE; with `--profile DIR` a JavaScript profile of each
 * feed's scroll (with `--trace`, a chromium trace) is written to DIR.
 *
 *   npx tsx scripts/bench_feeds_only.ts --dist DIR [--dist-before DIR] [--scroll-items 40] [--heap-items 40]
 *        [--feeds Pic,Vid,diary] [--frames FILE] [--profile DIR [--trace]]
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { chromium, type Browser, type BrowserContext } from 'playwright-core';
import { startService } from '../devservice/src/server.js';
import { chromiumPath } from './chromium.js';
import { FEED_NAMES, measureFeeds, type FeedName } from './bench_feeds.js';

/**
 * Returns the argument right after the first `name` on the command line. A missing option, or one
 * given last with nothing after it, reads as undefined, so the callers' `??` defaults take over.
 */
function option(name: string): string | undefined {
  const at = process.argv.indexOf(name);
  return at >= 0 ? process.argv[at + 1] : undefined;
}

const distDir = path.resolve(option('--dist') ?? path.join(os.tmpdir(), 'quoba-bench-dist'));
const distBefore = option('--dist-before');
/**
 * At least 2 items are scrolled, whatever is asked: `--scroll-items 1` still gives 2.
 */
const scrollItems = Math.max(2, Number(option('--scroll-items') ?? 40));
/**
 * The heap run is never shorter than the scroll: with `--scroll-items 40 --heap-items 10` it
 * becomes 40. Left out, it equals the scroll's count.
 */
const heapItems = Math.max(scrollItems, Number(option('--heap-items') ?? scrollItems));
/**
 * Names are split on commas and not trimmed, so they must be given without spaces and spelled as
 * in FEED_NAMES; the cast checks nothing at run time.
 */
const feeds = (option('--feeds')?.split(',') ?? FEED_NAMES) as FeedName[];
const framesFile = option('--frames');
const profileDir = option('--profile');
/** With --trace, a chromium trace instead of a JS profile. */
const trace = process.argv.includes('--trace');

/** Records the page's long animation frames with their scripts. */
const FRAMES_SCRIPT = `(() => {
  const frames = [];
  window.__quobaLongFrames = frames;
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) {
      frames.push({
        watching: Boolean(window.__quobaFeedBench && window.__quobaFeedBench.watching),
        start: Math.round(entry.startTime),
        duration: Math.round(entry.duration),
        blocking: Math.round(entry.blockingDuration),
        render: Math.round(entry.renderStart ? entry.startTime + entry.duration - entry.renderStart : 0),
        style: Math.round(entry.styleAndLayoutStart ? entry.startTime + entry.duration - entry.styleAndLayoutStart : 0),
        scripts: entry.scripts.map((s) => ({
          invoker: s.invoker,
          start: Math.round(s.startTime),
          type: s.invokerType,
          duration: Math.round(s.duration),
          layout: Math.round(s.forcedStyleAndLayoutDuration),
          source: (s.sourceFunctionName || '') + '@' + String(s.sourceURL || '').split('/').pop() + ':' + s.sourceCharPosition,
        })),
      });
    }
  }).observe({ type: 'long-animation-frame', buffered: false });
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) frames.push({ task: true, watching: Boolean(window.__quobaFeedBench && window.__quobaFeedBench.watching), start: Math.round(entry.startTime), duration: Math.round(entry.duration), scripts: [] });
  }).observe({ type: 'longtask', buffered: false });
})();`;

async function main(): Promise<void> {
  // A fresh directory for each run holds the service's data and database, so nothing carries over
  // from an earlier run; the `finally` below removes it.
  const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'quoba-feeds-only-'));
  // Port 0 lets the system pick a free port; the address handed to `measureFeeds` is built from
  // `service.port`.
  const service = await startService({ port: 0, host: '127.0.0.1', staticDir: distDir, dataDir, dbFile: path.join(dataDir, 'quoba.db'), testMode: true, quiet: true });
  const browser: Browser = await chromium.launch({
    executablePath: chromiumPath(),
    args: ['--disable-gpu', '--no-first-run', '--disable-background-networking', '--host-resolver-rules=MAP * ~NOTFOUND, EXCLUDE 127.0.0.1'],
  });
  // Filled by the replaced `context.close` below, one entry for each page still open then, and
  // written out after the measurement.
  const frames: { feed: string; frames: unknown[] }[] = [];
  if (framesFile || profileDir) {
    // Each feed opens a context of its own: watch its frames, and keep them when it closes.
    const newContext = browser.newContext.bind(browser);
    // Numbers the contexts in the order they are opened. The number, not a feed's name, goes into
    // the frames and the file names: the first context gives `feed0.cpuprofile`.
    let count = 0;
    // Replaced on the browser object itself, so `measureFeeds` gets watched contexts without
    // knowing of it. The original was bound beforehand; calling `browser.newContext` in here would
    // call this function again.
    browser.newContext = async (...args: Parameters<Browser['newContext']>): Promise<BrowserContext> => {
      const context = await newContext(...args);
      const feed = String(count++);
      // Added before the context is handed back, so the observers are in place before any script
      // of its pages runs.
      await context.addInitScript(FRAMES_SCRIPT);
      // The main thread's profile while the finger scrolls.
      let profiling: Promise<void> | undefined;
      if (profileDir) {
        context.on('page', (page) => {
          // Runs beside the measurement without being awaited here; the promise is kept so that
          // closing the context can wait for the file. The state goes from `before` to `on` when
          // the page's `watching` flag turns true, and to `done` when it drops again.
          profiling = (async () => {
            const session = await context.newCDPSession(page);
            if (!trace) {
              await session.send('Profiler.enable');
              // The interval is in microseconds: 200 means about 5000 samples a second. It has to
              // be set before the profiler starts.
              await session.send('Profiler.setSamplingInterval', { interval: 200 });
            }
            let state: 'before' | 'on' | 'done' = 'before';
            while (state !== 'done') {
              // An evaluation that fails, as during a navigation, gives undefined: before the
              // start that means trying again, while recording it counts as the end of the scroll.
              const watching = (await page.evaluate('Boolean(window.__quobaFeedBench && window.__quobaFeedBench.watching)').catch(() => undefined)) as boolean | undefined;
              if (watching === undefined && state === 'before') { await new Promise((r) => setTimeout(r, 100)); continue; }
              if (state === 'before' && watching) {
                if (trace) {
                  await session.send('Tracing.start', {
                    transferMode: 'ReturnAsStream',
                    traceConfig: { includedCategories: ['devtools.timeline', 'disabled-by-default-devtools.timeline', 'v8.execute', 'blink.user_timing', 'toplevel', 'disabled-by-default-devtools.timeline.stack'] },
                  } as never);
                } else await session.send('Profiler.start');
                state = 'on';
              } else if (state === 'on' && !watching) {
                fs.mkdirSync(profileDir, { recursive: true });
                if (trace) {
                  // The listener is set before `Tracing.end` is sent, so the completion event
                  // cannot slip by unheard.
                  const complete = new Promise<string>((resolve) => session.once('Tracing.tracingComplete', (event: { stream?: string }) => resolve(event.stream ?? '')));
                  await session.send('Tracing.end');
                  const handle = await complete;
                  const chunks: string[] = [];
                  // The trace is read in pieces of up to 1 MiB (1 << 20 bytes). Each piece is kept
                  // before `eof` is looked at, since the last reply may carry data too.
                  for (;;) {
                    const part = (await session.send('IO.read', { handle, size: 1 << 20 })) as { data: string; eof: boolean; base64Encoded?: boolean };
                    chunks.push(part.base64Encoded ? Buffer.from(part.data, 'base64').toString() : part.data);
                    if (part.eof) break;
                  }
                  await session.send('IO.close', { handle });
                  fs.writeFileSync(path.join(profileDir, `feed${feed}.trace.json`), chunks.join(''));
                } else {
                  const { profile } = (await session.send('Profiler.stop')) as { profile: unknown };
                  fs.writeFileSync(path.join(profileDir, `feed${feed}.cpuprofile`), JSON.stringify(profile));
                }
                state = 'done';
              }
              // The flag is polled every 100 ms, so a recording can start and stop about that much
              // late.
              await new Promise((r) => setTimeout(r, 100));
            }
          })().catch((e) => console.log('profile:', e));
        });
      }
      const close = context.close.bind(context);
      // The order matters: the profile is finished and the frames are read while the pages still
      // exist, and only then does the context really close. A page that cannot answer gives an
      // empty list.
      context.close = async (...closeArgs) => {
        await profiling;
        for (const page of context.pages()) frames.push({ feed, frames: await page.evaluate('window.__quobaLongFrames ?? []').catch(() => []) as unknown[] });
        return close(...closeArgs);
      };
      return context;
    };
  }
  try {
    const sample = await measureFeeds(
      browser,
      {
        serviceUrl: `http://127.0.0.1:${service.port}`,
        phone: { width: 412, height: 915 },
        cpuSlowdown: 4,
        network: { offline: false, latency: 0, downloadThroughput: -1, uploadThroughput: -1 },
        scrollItems,
        heapItems,
        snaps: 1,
        timeoutMs: 60_000,
      },
      { beforeDist: distBefore ? path.resolve(distBefore) : undefined, feeds },
    );
    // `droppedShare` is a fraction: 0.034 prints as 3.4 %.
    for (const build of sample.builds) for (const [name, f] of Object.entries(build.feeds)) console.log(`${build.label} ${name}: ${f.longTasks} long (max ${Math.round(f.longestTaskMs)} ms), dropped ${(100 * f.droppedShare).toFixed(1)} %, heap +${f.heapGrowthMb.toFixed(1)} MB`);
    if (framesFile) fs.writeFileSync(framesFile, JSON.stringify(frames, null, 1));
  } finally {
    // The browser goes first, then the service it talks to, and last the directory holding the
    // service's database.
    await browser.close();
    await service.close();
    fs.rmSync(dataDir, { recursive: true, force: true });
  }
}

// Exits explicitly, so that no handle or timer left open keeps the process alive; a failure gives
// exit code 1.
main().then(
  () => process.exit(0),
  (error: unknown) => {
    console.error(error);
    process.exit(1);
  },
);
