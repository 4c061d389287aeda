/**
 * The start-up, signed out: opens the app in a fresh context with a cold
 * cache, the CPU slowed and the network throttled, and records the splash,
 * the first page after it ("/welcome-login"), the frames drawn blank between
 * them, and the JS and CSS bytes and the requests that had arrived by each.
 */
import type { Browser, Request } from 'playwright-core';
import { phoneContextOptions } from './bench_feed.js';

/**
 * `latency` is in milliseconds and the throughputs are in bytes per second, as the DevTools
 * protocol takes them; `cpuSlowdown` is a multiplier, so 1 leaves the CPU as it is and 4 makes it
 * four times slower. `timeoutMs` bounds the navigation and the wait for the welcome page
 * separately, not their sum.
 */
export interface StartOptions {
  phone: { width: number; height: number };
  cpuSlowdown: number;
  network: { offline: boolean; latency: number; downloadThroughput: number; uploadThroughput: number };
  timeoutMs: number;
}

/**
 * Recorded in the page: when each watched element was first seen drawn (ms
 * since navigation start), and how many frames were drawn with neither of
 * them once the splash had shown.
 */
const WATCH_SCRIPT = `(() => {
  const watched = { splash: '[data-testid="opening-logo"]', welcome: '[data-testid="welcome-login-screen"]' };
  const seen = { blankFrames: 0 };
  window.__quobaBench = seen;
  const shown = (selector) => {
    const element = document.querySelector(selector);
    return Boolean(element && element.checkVisibility({ visibilityProperty: true, opacityProperty: false }));
  };
  const frame = () => {
    if (seen.welcome !== undefined) return;
    if (seen.splash !== undefined && !shown(watched.splash) && !shown(watched.welcome)) seen.blankFrames += 1;
    requestAnimationFrame(frame);
  };
  requestAnimationFrame(frame);
  const check = () => {
    for (const [key, selector] of Object.entries(watched)) {
      if (seen[key] !== undefined) continue;
      const element = document.querySelector(selector);
      if (element && element.checkVisibility({ visibilityProperty: true, opacityProperty: false })) {
        const found = performance.now();
        // Counted once the frame holding it has been produced.
        requestAnimationFrame(() => { if (seen[key] === undefined) seen[key] = found; });
      }
    }
  };
  new MutationObserver(check).observe(document, { subtree: true, childList: true, attributes: true });
})();`;

interface Loaded {
  url: string;
  type: string;
  bytes: number;
  /** Epoch ms when the response had fully arrived. */
  end: number;
}

/**
 * The `splash*` figures are a subset of `js`, `css` and `requests`, which run from the start of
 * navigation to the welcome page, so the two sets must not be added up. `splashMs` and `fcpMs` are
 * NaN when the page recorded no such moment.
 */
export interface StartSample {
  splashMs: number;
  welcomeMs: number;
  blankFrames: number;
  fcpMs: number;
  splashJs: number;
  splashCss: number;
  splashRequests: number;
  js: number;
  css: number;
  requests: number;
  otherBytes: number;
  foreign: string[];
}

export async function measureStart(browser: Browser, url: string, { phone, cpuSlowdown, network, timeoutMs }: StartOptions): Promise<StartSample> {
  const context = await browser.newContext(phoneContextOptions(phone, 'id-ID'));
  try {
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    // The cache, network and CPU settings and the watch script all have to be in place before
    // `goto`: whatever loads earlier would escape the throttling, and an init script only runs in
    // documents created after it was added.
    await cdp.send('Network.enable');
    await cdp.send('Network.setCacheDisabled', { cacheDisabled: true });
    await cdp.send('Network.emulateNetworkConditions', network);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuSlowdown });
    await page.addInitScript(WATCH_SCRIPT);

    const loaded: Loaded[] = [];
    const pending: Promise<void>[] = [];
    const requested: string[] = [];
    // Collected when a request is issued, not when it finishes, so `foreign` also lists addresses
    // whose request failed or never completed.
    context.on('request', (request: Request) => requested.push(request.url()));
    context.on('requestfinished', (request: Request) => {
      // `sizes()` is asynchronous, so its promise is kept and awaited before `loaded` is read.
      pending.push(
        request.sizes().then((sizes) => {
          // `responseEnd` is relative to `startTime` and is -1 when unknown, hence the clamp to 0.
          // A start at epoch 5000 with a `responseEnd` of 250 gives an `end` of 5250.
          const timing = request.timing();
          loaded.push({
            url: request.url(),
            type: request.resourceType(),
            bytes: sizes.responseBodySize + sizes.responseHeadersSize,
            end: timing.startTime + Math.max(timing.responseEnd, 0),
          });
        }),
      );
    });

    await page.goto(url, { waitUntil: 'commit', timeout: timeoutMs });
    // The moment itself is recorded in the page, so the 100 ms polling delays only this script,
    // not `welcomeMs`.
    await page.waitForFunction(() => (window as { __quobaBench?: { welcome?: number } }).__quobaBench?.welcome !== undefined, undefined, {
      timeout: timeoutMs,
      polling: 100,
    });
    const marks = await page.evaluate(() => {
      const seen = (window as unknown as { __quobaBench: { splash?: number; welcome: number; blankFrames: number } }).__quobaBench;
      const paint = performance.getEntriesByName('first-contentful-paint')[0];
      return { origin: performance.timeOrigin, splash: seen.splash ?? Number.NaN, welcome: seen.welcome, blankFrames: seen.blankFrames, fcp: paint?.startTime ?? Number.NaN };
    });
    await Promise.all(pending);

    // Page marks count from `timeOrigin`, request ends from the epoch; adding the origin puts both
    // on one clock.
    const welcomeAt = marks.origin + marks.welcome;
    const splashAt = marks.origin + marks.splash;
    // Allows 1 ms of rounding between the two clocks: for a mark at 1200, an end of 1201 counts
    // and 1202 does not. With a NaN mark no comparison holds, so the splash counts become 0.
    const upTo = (at: number) => loaded.filter((entry) => entry.end <= at + 1);
    const sum = (entries: Loaded[], type: string) => entries.filter((entry) => entry.type === type).reduce((total, entry) => total + entry.bytes, 0);
    const first = upTo(splashAt);
    const all = upTo(welcomeAt);
    return {
      splashMs: marks.splash,
      welcomeMs: marks.welcome,
      blankFrames: marks.blankFrames,
      fcpMs: marks.fcp,
      splashJs: sum(first, 'script'),
      splashCss: sum(first, 'stylesheet'),
      splashRequests: first.length,
      js: sum(all, 'script'),
      css: sum(all, 'stylesheet'),
      requests: all.length,
      otherBytes: all.filter((entry) => entry.type !== 'script' && entry.type !== 'stylesheet').reduce((total, entry) => total + entry.bytes, 0),
      foreign: requested.filter((address) => {
        // Inline `data:` and `blob:` addresses never pass the protocol test. `hostname` carries no
        // port, so the local service matches on whichever port it runs.
        const parsed = new URL(address);
        return (parsed.protocol === 'http:' || parsed.protocol === 'https:' || parsed.protocol === 'ws:') && parsed.hostname !== '127.0.0.1';
      }),
    };
  } finally {
    await context.close();
  }
}
