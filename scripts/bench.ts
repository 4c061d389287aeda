/**
 * Benchmark: builds the client into a temporary folder, serves it from the
 * stand-in (test mode, fresh database), and opens it a few times in chromium
 * at a phone's size with a slowed CPU and a slow network. Prints the median
 * of: the splash visible, the first page after the splash visible
 * ("/welcome-login"; the splash holds for 2 s on purpose), the frames drawn
 * blank between the two, the JS and CSS bytes transferred, and the number of
 * requests. Then, signed in, the feed (see bench_feed.ts): the first feed
 * picture after the splash, long tasks and dropped frames while scrolling,
 * heap growth, and a snap to the next video's first frame. Then, in Node, reading one reply of many `ContentData` against
 * `JSON.parse` alone. Fails when a figure could not be measured.
 *
 *   npm run bench [-- --runs 5] [-- --records 10000 --record-rounds 9]
 *                 [-- --feed-runs 3 --scroll-items 200 --heap-items 500 --snaps 3]
 *                 [-- --soak-minutes 15] [-- --taps 5]
 *                 [-- --engine-dwell 10 --engine-line phone|fast]
 *                 [-- --no-build --dist /tmp/quoba-bench-dist] [-- --dist-before DIR] [-- --start-only]
 *
 * Every request goes to 127.0.0.1; the whole run is bounded in time.
 */
import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { chromium, type Browser } from 'playwright-core';
import { startService, type RunningService } from '../devservice/src/server.js';
import { chromiumPath } from './chromium.js';
import { benchRecords } from './bench_records.js';
import { measureFeed, seedFeed, type FeedSample } from './bench_feed.js';
import { measureSoak } from './bench_soak.js';
import { FEED_NAMES, measureFeeds } from './bench_feeds.js';
import { LONG_LIST_ITEMS, measureTaps, measureTapsOn, TAP_ACTIONS, type TapsSample } from './bench_taps.js';
import { measureEngines, type EngineSample } from './bench_engines.js';
import { measureStart, type StartSample as Sample } from './bench_start.js';

const PHONE = { width: 412, height: 915 };
const CPU_SLOWDOWN = 4;
/** A slow mobile connection: 1.6 Mbps down, 750 kbps up, 150 ms round trip. */
const NETWORK = { offline: false, latency: 150, downloadThroughput: (1.6 * 1024 * 1024) / 8, uploadThroughput: (750 * 1024) / 8 };
/**
 * Ceiling passed on for the start-up and feed measurements. The engine options replace it with
 * four minutes, because on the phone line the download alone takes much of a minute.
 */
const RUN_TIMEOUT_MS = 60_000;
const TOTAL_TIMEOUT_MS = 75 * 60_000;

/**
 * Returns the word after the first exact match of the flag, so the value must follow after a
 * space: `--runs 5` is read, while `--runs=5` is not found. An absent flag and a flag that ends
 * the command line both give undefined, which lets the caller's `??` supply the default.
 */
function option(name: string): string | undefined {
  const at = process.argv.indexOf(name);
  return at >= 0 ? process.argv[at + 1] : undefined;
}

/**
 * The lower bound of 1 guarantees a sample for the median: `--runs 0` still opens the client once.
 */
const runs = Math.max(1, Number(option('--runs') ?? 5));
/**
 * Made absolute against the current directory. Unless `--no-build` is given, the build empties
 * this folder before writing to it, so `--dist` must name a folder whose contents may be lost.
 */
const distDir = path.resolve(option('--dist') ?? path.join(os.tmpdir(), 'quoba-bench-dist'));
const build = !process.argv.includes('--no-build');
const recordCount = Math.max(1, Number(option('--records') ?? 10_000));
const recordRounds = Math.max(1, Number(option('--record-rounds') ?? 9));
const feedRuns = Math.max(1, Number(option('--feed-runs') ?? 3));
const scrollItems = Math.max(2, Number(option('--scroll-items') ?? 200));
/**
 * The heap measurement covers at least as many posts as the scrolling one: `--scroll-items 800`
 * without `--heap-items` gives 800 here, not 500.
 */
const heapItems = Math.max(scrollItems, Number(option('--heap-items') ?? 500));
const snaps = Math.max(1, Number(option('--snaps') ?? 3));
/**
 * Zero is allowed and leaves out the long session together with its table.
 */
const soakMinutes = Math.max(0, Number(option('--soak-minutes') ?? 15));
const tapCount = Math.max(1, Number(option('--taps') ?? 5));
/**
 * In seconds, and may be zero; it is turned into milliseconds when the engine options are put
 * together.
 */
const engineDwell = Math.max(0, Number(option('--engine-dwell') ?? 10));
/** The video engine's 8.4 MB take about 45 s on the phone line: the small run of `npm test` uses a fast line and a full-speed CPU instead. */
const engineFast = option('--engine-line') === 'fast';
/**
 * Throughput is in bytes per second, hence the division by 8: 20 Mbps down becomes 2,621,440.
 */
const ENGINE_FAST_NETWORK = { offline: false, latency: 20, downloadThroughput: (20 * 1024 * 1024) / 8, uploadThroughput: (5 * 1024 * 1024) / 8 };
/**
 * When left undefined, every comparison is off and the tables lose their column for the earlier
 * build.
 */
const distBefore = option('--dist-before');
/** Only the start-up figures (with `--dist-before`, of both builds). */
const startOnly = process.argv.includes('--start-only');

/**
 * Sorts a copy, so the caller's samples keep their order, and compares as numbers, since the
 * default sort compares as text and would put 1000 before 200.
 */
const median = (values: number[]) => {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  // An odd count gives the middle value, an even one the mean of the two middle values: 1, 2, 3, 4
  // gives 2.5. An empty list adds two undefined entries and so gives NaN, which the table helpers
  // then report as a missing figure.
  return sorted.length % 2 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
};

/**
 * Divides by 1024, so 1536 bytes print as "1.5 kB".
 */
const kb = (bytes: number) => `${(bytes / 1024).toFixed(1)} kB`;
const ms = (value: number) => `${Math.round(value)} ms`;

/**
 * Runs the measurements one after another against a shared browser, printing as it goes. It
 * resolves when every required figure is there and throws otherwise; the exit code is set by the
 * code at the bottom that calls it.
 */
async function main(): Promise<void> {
  if (build) {
    console.log(`building the client into ${distDir} …`);
    // This call blocks the event loop, so the overall guard timer cannot fire during the build;
    // the build's own five-minute limit bounds it instead. A build stopped by that limit has a
    // null status, which the check below treats as a failure too.
    const result = spawnSync('npx', ['vite', 'build', '--outDir', distDir, '--emptyOutDir', '--logLevel', 'warn'], { stdio: 'inherit', timeout: 5 * 60_000 });
    if (result.status !== 0) throw new Error('the client build failed');
  }
  // Catches a `--no-build` run pointed at an empty or wrong folder before any service or browser
  // is started.
  if (!fs.existsSync(path.join(distDir, 'index.html'))) throw new Error(`no built client in ${distDir}`);

  const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'quoba-bench-data-'));
  // Declared outside the `try` so that the `finally` can close whatever was started; either may
  // still be undefined there if an earlier step threw.
  let service: RunningService | undefined;
  let browser: Browser | undefined;
  try {
    // Port 0 lets the operating system pick a free port, so the address has to be built afterwards
    // from `service.port`.
    service = await startService({ port: 0, host: '127.0.0.1', staticDir: distDir, dataDir, dbFile: path.join(dataDir, 'quoba.db'), testMode: true, quiet: true });
    const url = `http://127.0.0.1:${service.port}/`;
    browser = await chromium.launch({
      executablePath: chromiumPath(),
      timeout: 60_000,
      args: [
        '--disable-gpu',
        '--disable-quic',
        '--no-first-run',
        '--disable-background-networking',
        '--disable-component-update',
        '--disable-sync',
        '--disable-default-apps',
        '--disable-domain-reliability',
        '--metrics-recording-only',
        // A camera for the capture screen, which the engines' flows pass through.
        '--use-fake-device-for-media-stream',
        // Nothing but the loopback address resolves or connects.
        '--host-resolver-rules=MAP * ~NOTFOUND, EXCLUDE 127.0.0.1',
        '--proxy-server=http://127.0.0.1:9',
        '--proxy-bypass-list=127.0.0.1',
      ],
    });

    // The same options go to both builds, so the phone, CPU factor and network cannot differ
    // between the two columns.
    const startOptions = { phone: PHONE, cpuSlowdown: CPU_SLOWDOWN, network: NETWORK, timeoutMs: RUN_TIMEOUT_MS };
    // With an earlier build, each run opens it too, on a stand-in of its own, right before this one.
    const beforeData = distBefore ? fs.mkdtempSync(path.join(os.tmpdir(), 'quoba-bench-start-')) : undefined;
    const beforeService = distBefore && beforeData ? await startService({ port: 0, host: '127.0.0.1', staticDir: path.resolve(distBefore), dataDir: beforeData, dbFile: path.join(beforeData, 'quoba.db'), testMode: true, quiet: true }) : undefined;
    const samples: Sample[] = [];
    const samplesBefore: Sample[] = [];
    try {
      for (let run = 1; run <= runs; run += 1) {
        // Within a run the earlier build comes first and this build second, so a slow drift in the
        // machine's load falls on both rather than on one column. The empty label marks this build
        // and leaves the brackets out of the progress line.
        const measured: [string, Sample[], string][] = [...(beforeService ? [['before', samplesBefore, `${beforeService.url}/`] as [string, Sample[], string]] : []), ['', samples, url]];
        for (const [label, into, address] of measured) {
          // Awaited one by one: two pages loading at once would compete for the processor and
          // distort each other's times.
          const sample = await measureStart(browser, address, startOptions);
          into.push(sample);
          console.log(
            `run ${run}/${runs}${label && ` (${label})`}: splash ${ms(sample.splashMs)}, welcome page ${ms(sample.welcomeMs)}, ${sample.blankFrames} blank frames, JS ${kb(sample.js)}, CSS ${kb(sample.css)}, ${sample.requests} requests`,
          );
        }
      }
    } finally {
      // The service is closed before its folder is removed, because its database file lies inside.
      // The later comparisons do not use this instance.
      await beforeService?.close();
      if (beforeData) fs.rmSync(beforeData, { recursive: true, force: true });
    }
    // Hosts are taken from this build's samples, without repeats. They are printed near the end
    // and do not make the run fail.
    const foreign = [...new Set(samples.flatMap((sample) => sample.foreign))];
    // Collects the labels of figures that came out non-finite. It is read only after the tables
    // are printed, so one gap does not hide the remaining results.
    const missing: string[] = [];
    // Formats a row and, as a side effect, records a non-finite value as missing; zero is a valid
    // figure. The widths are minimums: a longer label or value is not cut and pushes the columns
    // out of line.
    const figure = (label: string, value: number, format: (value: number) => string) => {
      if (!Number.isFinite(value)) missing.push(label);
      return `| ${label.padEnd(44)} | ${format(value).padStart(10)} |`;
    };
    // One non-finite sample spoils the whole figure on purpose: 900, NaN and 1100 give NaN, not
    // 1000. This also keeps NaN out of the sort, where it would make the order unreliable.
    const medianOf = (of: Sample[], pick: (sample: Sample) => number) => {
      const values = of.map(pick);
      return values.every(Number.isFinite) ? median(values) : Number.NaN;
    };
    // The check for a missing figure covers this build alone; the earlier build's value is only
    // printed, even when it is NaN.
    const row = (label: string, pick: (sample: Sample) => number, format: (value: number) => string) => {
      const line = figure(label, medianOf(samples, pick), format);
      // Slips the earlier build's value in right after the label, so "| label | 120.0 kB |"
      // becomes "| label | 130.0 kB | 120.0 kB |". The pattern expects exactly 44 characters, so
      // labels used here must not be longer, or the row would lose its "before" cell.
      return samplesBefore.length ? line.replace(/^\| (.{44}) \|/, `| $1 | ${format(medianOf(samplesBefore, pick)).padStart(10)} |`) : line;
    };
    console.log('');
    console.log(`Phone ${PHONE.width}×${PHONE.height}, CPU ÷${CPU_SLOWDOWN}, network 1.6 Mbps / 150 ms, cold cache; median of ${runs}`);
    console.log(`| ${'measure'.padEnd(44)} |${samplesBefore.length ? ` ${'before'.padStart(10)} |` : ''} ${(samplesBefore.length ? 'after' : 'median').padStart(10)} |`);
    // The rules are the column widths plus a space on either side: 44 + 2 and 10 + 2.
    console.log(`|${'-'.repeat(46)}|${samplesBefore.length ? `${'-'.repeat(12)}|` : ''}${'-'.repeat(12)}|`);
    console.log(row('first contentful paint', (s) => s.fcpMs, ms));
    console.log(row('splash visible', (s) => s.splashMs, ms));
    console.log(row('first page after the splash (incl. 2 s hold)', (s) => s.welcomeMs, ms));
    // The difference is taken per sample and then the median, so it need not equal the difference
    // of the two rows above. Splashes at 1, 2 and 3 s with pages at 6, 4 and 5 s give 5, 2 and 2,
    // median 2 s, while the medians 2 and 5 lie 3 s apart.
    console.log(row('  … of which after the splash', (s) => s.welcomeMs - s.splashMs, ms));
    console.log(row('blank frames between splash and first page', (s) => s.blankFrames, String));
    console.log(row('JS transferred until the splash', (s) => s.splashJs, kb));
    console.log(row('CSS transferred until the splash', (s) => s.splashCss, kb));
    console.log(row('requests until the splash', (s) => s.splashRequests, String));
    console.log(row('JS transferred until the first page', (s) => s.js, kb));
    console.log(row('CSS transferred until the first page', (s) => s.css, kb));
    console.log(row('other bytes until the first page', (s) => s.otherBytes, kb));
    console.log(row('requests until the first page', (s) => s.requests, String));
    // Returning here skips the check at the end, so missing figures have to be tested now. The
    // `finally` still closes the browser and the service.
    if (startOnly) {
      if (missing.length) throw new Error(`no figure for: ${missing.join(', ')}`);
      return;
    }
    // The trailing slash is removed so that this address has the same form as a service's own
    // `url`, to which a slash is added where one is needed.
    const feedOptions = { serviceUrl: url.replace(/\/$/, ''), phone: PHONE, cpuSlowdown: CPU_SLOWDOWN, network: NETWORK, scrollItems, heapItems, snaps, timeoutMs: RUN_TIMEOUT_MS };
    console.log(`making ${heapItems} picture posts and ${snaps + 1} videos for the feed …`);
    // Has to finish first: its result is what the feed, the long session and, without an earlier
    // build, the taps are measured with.
    const viewer = await seedFeed(feedOptions, heapItems + 2);
    const feed: FeedSample[] = [];
    for (let run = 1; run <= feedRuns; run += 1) {
      const sample = await measureFeed(browser, feedOptions, viewer);
      feed.push(sample);
      console.log(
        `feed run ${run}/${feedRuns}: first picture ${ms(sample.firstItemMs)} after the splash, ${sample.longTasks} long tasks (longest ${ms(sample.longestTaskMs)}), ${sample.droppedFrames} frames dropped, ${sample.frames} drawn, heap +${sample.heapGrowthMb.toFixed(1)} MB, snaps ${sample.snapMs.map(ms).join(', ')}`,
      );
    }
    const feeds = await measureFeeds(browser, feedOptions, { beforeDist: distBefore ? path.resolve(distBefore) : undefined });
    // Compared with another build, each is served alike, by a stand-in of its own with the same feed.
    const tapsBefore = distBefore ? await measureTapsOn(browser, path.resolve(distBefore), feedOptions, tapCount) : undefined;
    const taps = distBefore ? await measureTapsOn(browser, distDir, feedOptions, tapCount) : await measureTaps(browser, feedOptions, viewer, tapCount);
    // Undefined when the session is switched off; the table further down is printed only when
    // there is a result.
    const soak = soakMinutes > 0 ? await measureSoak(browser, feedOptions, viewer, soakMinutes) : undefined;
    if (soak) console.log(`soak: ${soak.rounds} rounds in ${soak.minutes} min, ${soak.pageErrors.length} page errors`);
    const engineCpu = engineFast ? 1 : CPU_SLOWDOWN;
    // The spread comes first so that the later entries override the feed's CPU factor, network and
    // time limit. A dwell of 10 becomes 10,000 ms.
    const engineOptions = { ...feedOptions, cpuSlowdown: engineCpu, network: engineFast ? ENGINE_FAST_NETWORK : NETWORK, dwellMs: engineDwell * 1000, timeoutMs: 4 * 60_000 };
    console.log('the engines: trim, music and the card reading, cold and cached …');
    const engines: { label: string; sample: EngineSample }[] = [{ label: 'this build', sample: await measureEngines(browser, engineOptions) }];
    // The earlier build is appended second, so in the engines' table its column stands to the
    // right of this build's, unlike the start-up and tap tables.
    if (distBefore) {
      const beforeData = fs.mkdtempSync(path.join(os.tmpdir(), 'quoba-bench-before-'));
      const before = await startService({ port: 0, host: '127.0.0.1', staticDir: path.resolve(distBefore), dataDir: beforeData, dbFile: path.join(beforeData, 'quoba.db'), testMode: true, quiet: true });
      try {
        // Only the address changes, so both builds meet the same CPU factor, line and dwell.
        engines.push({ label: 'before', sample: await measureEngines(browser, { ...engineOptions, serviceUrl: before.url }) });
      } finally {
        await before.close();
        fs.rmSync(beforeData, { recursive: true, force: true });
      }
    }
    // Needs the main service still running, since it is given that service's address; the browser
    // measurements are finished by now.
    const records = await benchRecords(service.url, recordCount, recordRounds);

    // Follows the same rule as the start-up rows: a single non-finite sample turns the figure into
    // NaN, and so into a missing one.
    const feedRow = (label: string, pick: (sample: FeedSample) => number, format: (value: number) => string) => {
      const values = feed.map(pick);
      return figure(label, values.every(Number.isFinite) ? median(values) : Number.NaN, format);
    };
    const mb = (value: number) => `${value.toFixed(1)} MB`;
    console.log('');
    console.log(`Signed in, same phone; scrolling and memory with the network unthrottled; median of ${feedRuns}`);
    console.log(feedRow('first feed picture after the splash', (s) => s.firstItemMs, ms));
    console.log(feedRow(`long tasks (> 50 ms) scrolling ${scrollItems} posts`, (s) => s.longTasks, String));
    console.log(feedRow('  … the longest', (s) => s.longestTaskMs, ms));
    console.log(feedRow('  dropped frames (60 Hz)', (s) => s.droppedFrames, String));
    console.log(feedRow(`heap growth after ${heapItems} posts`, (s) => s.heapGrowthMb, mb));
    // Pools the snaps of all runs instead of taking a median per run: 3 runs of 3 snaps give one
    // median over 9 values.
    console.log(figure(`snap to the next video's first frame (${feed.length * snaps})`, median(feed.flatMap((s) => s.snapMs)), ms));
    console.log('');
    console.log(`Each feed, same phone, network unthrottled: scrolling ${scrollItems} posts (CPU ÷${CPU_SLOWDOWN}), heap after ${heapItems} posts; ${feeds.builds.map((b) => b.label).join(' | ')}`);
    const percent = (value: number) => `${(100 * value).toFixed(1)} %`;
    for (const name of FEED_NAMES) {
      // Makes one row for a feed, with a cell per build in the order `measureFeeds` returned them.
      const cells = (label: string, pick: (f: (typeof feeds.builds)[number]['feeds'][typeof name]) => number, format: (value: number) => string) => {
        const values = feeds.builds.map((build) => pick(build.feeds[name]));
        // Only the last column can make the run fail; a gap in an earlier column is shown as "n/a"
        // and passed over.
        if (!Number.isFinite(values[values.length - 1])) missing.push(`${name}: ${label}`);
        return `| ${`${name}: ${label}`.padEnd(44)} | ${values.map((value) => (Number.isFinite(value) ? format(value) : 'n/a').padStart(10)).join(' | ')} |`;
      };
      console.log(cells('long tasks (> 50 ms; goal 0)', (f) => f.longTasks, String));
      console.log(cells('  … the longest', (f) => f.longestTaskMs, ms));
      console.log(cells('  dropped frames / frames drawn', (f) => f.droppedShare, percent));
      console.log(cells('heap growth (goal: 10 MB or less)', (f) => f.heapGrowthMb, mb));
    }
    console.log('');
    console.log(`Taps, signed in on the home feed, same phone, network unthrottled: ${tapCount} taps each (tabs: ${tapCount} each way; pager-long: the pager opened with ${LONG_LIST_ITEMS} items in the feed, or all it has); median / max; goal 100 ms`);
    console.log('  event = Event Timing, input to next paint (under 16 ms counts as 16); drawn = touch to the paint of the first frame showing the change');
    const tapColumns: [string, TapsSample][] = tapsBefore ? [['before', tapsBefore], ['after', taps]] : [['now', taps]];
    console.log(`| ${'tap'.padEnd(44)} |${tapColumns.map(([name]) => ` ${name.padStart(17)} |`).join('')}`);
    console.log(`|${'-'.repeat(46)}|${tapColumns.map(() => `${'-'.repeat(19)}|`).join('')}`);
    for (const action of TAP_ACTIONS) {
      for (const kind of ['eventMs', 'drawnMs'] as const) {
        const label = `${action} (${kind === 'eventMs' ? 'event' : 'drawn'})`;
        const cells = tapColumns.map(([, sample]) => {
          const values = sample[action][kind];
          // The length is tested separately because `every` is true for an empty list, and the
          // maximum of nothing would be minus infinity. Here a gap in either column counts, so the
          // same label can be listed twice.
          if (values.length === 0 || !values.every(Number.isFinite)) missing.push(`${label}`);
          return ` ${`${ms(median(values))} / ${ms(Math.max(...values))}`.padStart(17)} |`;
        });
        console.log(`| ${label.padEnd(44)} |${cells.join('')}`);
      }
    }
    if (soak) {
      const { start, end } = soak;
      // Negative when the heap shrank. From 110 MB to 120 MB the growth row reads "10.0 MB, 9 %",
      // as the share is relative to the start.
      const growth = end.heapMb - start.heapMb;
      console.log('');
      console.log(`A long session, same phone, CPU unthrottled: ${soak.minutes} min of mixed use (${soak.rounds} rounds), at its start and its end on the home feed`);
      console.log(`| ${'measure'.padEnd(44)} | ${'start'.padStart(10)} | ${'end'.padStart(10)} |`);
      console.log(`|${'-'.repeat(46)}|${'-'.repeat(12)}|${'-'.repeat(12)}|`);
      // Shows the two readings as they are, without a median, since there is one session; a gap at
      // either end marks the row as missing.
      const both = (label: string, a: number, b: number, format: (value: number) => string) => {
        if (!Number.isFinite(a) || !Number.isFinite(b)) missing.push(label);
        return `| ${label.padEnd(44)} | ${format(a).padStart(10)} | ${format(b).padStart(10)} |`;
      };
      console.log(both('JS heap after a collection', start.heapMb, end.heapMb, mb));
      console.log(both('  heap snapshot: compiled code', start.codeMb, end.codeMb, mb));
      console.log(both('  heap snapshot: everything else', start.objectsMb, end.objectsMb, mb));
      console.log(both('DOM nodes', start.nodes, end.nodes, String));
      console.log(both('event listeners', start.listeners, end.listeners, String));
      console.log(both('media elements', start.media, end.media, String));
      console.log(both('open sockets', start.sockets, end.sockets, String));
      for (const [when, places] of [['start', start.mediaPlaces], ['end', end.mediaPlaces]] as const) for (const place of places) console.log(`    media element at the ${when}: in ${place}`);
      // The goal in the label is for the reader: exceeding it does not fail the run, only an
      // unmeasured figure does.
      console.log(figure('  heap growth (goal: 10 MB and 10 % or less)', growth, (value) => `${value.toFixed(1)} MB, ${((100 * value) / start.heapMb).toFixed(0)} %`));
      const objectsGrowth = end.objectsMb - start.objectsMb;
      console.log(figure('  growth of everything but compiled code', objectsGrowth, (value) => `${value.toFixed(1)} MB, ${((100 * value) / start.objectsMb).toFixed(0)} %`));
      console.log(figure('  page errors', soak.pageErrors.length, String));
      // The count above includes repeats, while this list shows at most five different messages,
      // each cut to 200 characters.
      for (const error of [...new Set(soak.pageErrors)].slice(0, 5)) console.log(`    ${error.slice(0, 200)}`);
    }
    console.log('');
    console.log(
      `The engines' first use, same phone, ${engineFast ? 'for a short run the CPU unthrottled and a fast line (20 Mbps / 20 ms) instead of the phone line' : `CPU ÷${CPU_SLOWDOWN}, network 1.6 Mbps / 150 ms`}; the preview looked at for ${engineDwell} s before the tap; one run each`,
    );
    console.log(`| ${'measure'.padEnd(44)} | ${engines.map((each) => each.label.padStart(10)).join(' | ')} |`);
    // Each build has one sample, so the values are printed directly. A gap in either column, the
    // earlier build's included, fails the run.
    const engineRow = (label: string, pick: (sample: EngineSample) => number) => {
      const values = engines.map((each) => pick(each.sample));
      if (!values.every(Number.isFinite)) missing.push(label);
      return `| ${label.padEnd(44)} | ${values.map((value) => ms(value).padStart(10)).join(' | ')} |`;
    };
    console.log(engineRow('trim: tap to trimmed video, cold', (s) => s.trimColdMs));
    console.log(engineRow('trim: tap to trimmed video, engine cached', (s) => s.trimCachedMs));
    console.log(engineRow('music: tap to merged video, cold', (s) => s.mergeColdMs));
    console.log(engineRow('music: tap to merged video, engine cached', (s) => s.mergeCachedMs));
    console.log(engineRow('card: shutter to card read, cold', (s) => s.cardColdMs));
    console.log(engineRow('card: shutter to card read, engine cached', (s) => s.cardCachedMs));
    console.log('');
    console.log(`Node ${process.version}: one reply of ${records.count} posts (${kb(records.replyBytes)}), median of ${records.rounds} rounds, side by side`);
    // Keeps a decimal, because `ms` rounds to whole milliseconds and would print 0.4 as "0 ms".
    const preciseMs = (value: number) => `${value.toFixed(1)} ms`;
    console.log(figure('JSON.parse alone', records.parseMs, preciseMs));
    console.log(figure('JSON.parse and ContentData.fromJson', records.readMs, preciseMs));
    console.log(figure('  ratio (goal: 3 or less)', records.ratio, (value) => `${value.toFixed(2)}×`));
    if (foreign.length) {
      console.log(`requests to other hosts (blocked): ${foreign.join(', ')}`);
    }
    // Thrown only once all tables are out, so a failing run still shows what it did measure, and
    // the message names the gaps.
    if (missing.length) throw new Error(`no figure for: ${missing.join(', ')}`);
  } finally {
    // Errors while closing are swallowed so that they neither replace the error already on its way
    // out nor prevent the steps after them. The folder goes last, after the service that keeps its
    // database there has been closed.
    await browser?.close().catch(() => undefined);
    await service?.close().catch(() => undefined);
    fs.rmSync(dataDir, { recursive: true, force: true });
  }
}

/**
 * Bounds the whole run, including a measurement that hangs without rejecting. Exit code 2 tells a
 * timeout from a failed benchmark, which ends with 1.
 */
const guard = setTimeout(() => {
  console.error(`the benchmark took longer than ${TOTAL_TIMEOUT_MS / 60_000} minutes; stopping`);
  process.exit(2);
}, TOTAL_TIMEOUT_MS);
// The pending timer alone does not keep the process alive.
guard.unref();

// Exits explicitly, so a handle left open cannot hold the process; by then the `finally` in `main`
// has run.
main().then(
  () => process.exit(0),
  (error: unknown) => {
    console.error(error instanceof Error ? error.message : error);
    process.exit(1);
  },
);
