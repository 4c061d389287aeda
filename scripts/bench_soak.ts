/**
 * A long session in one page: for `minutes`, rounds of mixed use — scroll the
 * picture and the video feed, open the full-screen pager and swipe in it,
 * open the chat list and a room and send a message, open the live list and
 * the own profile, and come back home each time. At the start and at the end,
 * back on the home feed, it takes the JavaScript heap after a collection, the
 * DOM nodes and event listeners, the media elements (and where they are) and
 * the open sockets;
 * page errors are counted throughout. The figures are reported, not judged.
 */
import os from 'node:os';
import path from 'node:path';
import type { Browser, CDPSession, Page } from 'playwright-core';
import { account, benchPreferences, call, phoneContextOptions, touchDrag, until, type FeedOptions, type FeedSeed } from './bench_feed.js';

export interface SoakSnapshot {
  heapMb: number;
  /** Of the heap snapshot's size: the compiled code (grows while the engine optimizes, then levels) and everything else. */
  codeMb: number;
  objectsMb: number;
  /** Where each media element is: the test ids of its ancestors, nearest first. */
  mediaPlaces: string[];
  nodes: number;
  listeners: number;
  media: number;
  sockets: number;
}

export interface SoakSample {
  minutes: number;
  rounds: number;
  start: SoakSnapshot;
  end: SoakSnapshot;
  pageErrors: string[];
}

const MB = 1024 * 1024;

/** Counts the page's open sockets: every WebSocket is followed from its opening to its close. */
const SOCKET_SCRIPT = `(() => {
  const open = new Set();
  window.__quobaOpenSockets = open;
  const Native = window.WebSocket;
  window.WebSocket = class extends Native {
    constructor(...args) {
      super(...args);
      this.addEventListener('open', () => open.add(this));
      this.addEventListener('close', () => open.delete(this));
    }
  };
})();`;

/** Sizes of a heap snapshot by kind: compiled code, and everything else. */
async function heapKinds(cdp: CDPSession): Promise<{ codeMb: number; objectsMb: number }> {
  const chunks: string[] = [];
  const onChunk = (event: { chunk: string }) => chunks.push(event.chunk);
  cdp.on('HeapProfiler.addHeapSnapshotChunk', onChunk);
  try {
    await cdp.send('HeapProfiler.takeHeapSnapshot', { reportProgress: false });
  } finally {
    cdp.off('HeapProfiler.addHeapSnapshotChunk', onChunk);
  }
  const { snapshot, nodes } = JSON.parse(chunks.join('')) as { snapshot: { meta: { node_fields: string[]; node_types: [string[]] } }; nodes: number[] };
  const width = snapshot.meta.node_fields.length;
  const typeAt = snapshot.meta.node_fields.indexOf('type');
  const sizeAt = snapshot.meta.node_fields.indexOf('self_size');
  const code = snapshot.meta.node_types[0].indexOf('code');
  let codeBytes = 0;
  let otherBytes = 0;
  for (let i = 0; i < nodes.length; i += width) {
    if (nodes[i + typeAt] === code) codeBytes += nodes[i + sizeAt]!;
    else otherBytes += nodes[i + sizeAt]!;
  }
  return { codeMb: codeBytes / MB, objectsMb: otherBytes / MB };
}

async function snapshot(page: Page, cdp: CDPSession): Promise<SoakSnapshot> {
  await cdp.send('HeapProfiler.collectGarbage');
  const { usedSize } = (await cdp.send('Runtime.getHeapUsage')) as { usedSize: number };
  const kinds = await heapKinds(cdp);
  const counters = (await cdp.send('Memory.getDOMCounters')) as { nodes: number; jsEventListeners: number };
  const { media, sockets, mediaPlaces } = (await page.evaluate(`(() => {
    const elements = [...document.querySelectorAll('video, audio')];
    const place = (element) => {
      const ids = [];
      for (let at = element.parentElement; at && ids.length < 4; at = at.parentElement) {
        const id = at.getAttribute('data-testid');
        if (id) ids.push(id);
      }
      return ids.join(' < ');
    };
    return { media: elements.length, sockets: window.__quobaOpenSockets ? window.__quobaOpenSockets.size : 0, mediaPlaces: elements.map(place) };
  })()`)) as { media: number; sockets: number; mediaPlaces: string[] };
  return { heapMb: usedSize / MB, ...kinds, nodes: counters.nodes, listeners: counters.jsEventListeners, media, mediaPlaces, sockets };
}

/** The viewer's chat partner, who has written first, so the list has a room to open. */
async function chatPartner(options: FeedOptions, viewer: FeedSeed): Promise<FeedSeed> {
  const partner = await account(options.serviceUrl, 'benchfriend');
  const form = new FormData();
  for (const [key, value] of Object.entries({ txtMessages: 'hello from the soak', email: partner.email, isQuery: 'false', receiverParty: viewer.email, postType: 'txt_msg', eventType: 'DIRECT_MSG' })) form.append(key, value);
  await call(options.serviceUrl, '/api/posts/disqus/v2', { method: 'POST', headers: { 'x-auth-token': partner.token, 'x-auth-user': partner.email }, body: form });
  return partner;
}

const visible = async (page: Page, selector: string): Promise<boolean> => (await page.locator(selector).count()) > 0 && page.locator(selector).first().isVisible();

/** The system back, as a phone's back gesture gives it, until `selector` shows again. */
async function backTo(page: Page, selector: string, timeoutMs: number): Promise<void> {
  await until(`the way back to ${selector}`, timeoutMs, async () => {
    if (await visible(page, selector)) return true;
    await page.evaluate('history.back()');
    await new Promise((resolve) => setTimeout(resolve, 300));
    return visible(page, selector);
  });
}

/** Frames without a move after which the home list is at rest. */
const STILL_FRAMES = 10;
/** Frames after which a list that has not come to rest is scrolled to its top all the same. */
const RESTLESS_FRAMES = 120;
/** How long the home list is given to come to rest at its top. */
const REST_MS = 10_000;

/**
 * In the page: the home list scrolled to its top once it has come to rest, and
 * at rest there. The drags before leave the list flinging, and the browser goes
 * on with a fling through a script's scroll (a finger put down stops it, a
 * script's scroll does not): scrolled to the top at once, the list flings on
 * from there. A list that moves on by itself for two seconds away from its top
 * is scrolled there all the same, and the offsets it went through are told.
 * Answers whether it came to rest at the top in time, the last offsets it
 * passed, and those of a list that had to be moved while it moved.
 */
const TO_TOP_AT_REST = `((element) => new Promise((resolve) => {
  const seen = [];
  let restless = [];
  const end = performance.now() + ${REST_MS};
  let last = element.scrollTop;
  let still = 0;
  let moving = 0;
  const frame = () => {
    const now = element.scrollTop;
    if (now === last) still += 1;
    else {
      still = 0;
      last = now;
      seen.push(Math.round(now));
    }
    moving = still === 0 ? moving + 1 : 0;
    if (still >= ${STILL_FRAMES} && now === 0) return resolve({ rested: true, seen: [], restless });
    if (performance.now() > end) return resolve({ rested: false, seen: seen.slice(-12), restless });
    if (still >= ${STILL_FRAMES} || (moving >= ${RESTLESS_FRAMES} && now !== 0)) {
      if (moving >= ${RESTLESS_FRAMES}) restless = seen.slice(-12);
      element.scrollTo(0, 0);
      last = element.scrollTop;
      still = 0;
      moving = 0;
    }
    requestAnimationFrame(frame);
  };
  requestAnimationFrame(frame);
}))(document.querySelector('[data-testid="home-scroll"]'))`;

/** Back on the home feed, with its list at rest at the top; a list that keeps moving by itself there is a failure of the round. */
export async function home(page: Page, timeoutMs: number): Promise<void> {
  await backTo(page, '[data-testid="home-scroll"]', timeoutMs);
  const { rested, seen, restless } = (await page.evaluate(TO_TOP_AT_REST)) as { rested: boolean; seen: number[]; restless: number[] };
  if (restless.length > 0) console.log(`soak: the home list moved on by itself for two seconds, through the offsets ${restless.join(', ')}; scrolled to its top`);
  if (!rested) throw new Error(`the home list did not come to rest at its top within ${REST_MS / 1000} s; its last offsets: ${seen.join(', ')}`);
}

/** One round of mixed use; each step ends back on the home feed. */
async function round(page: Page, cdp: CDPSession, partner: FeedSeed, turn: number, timeoutMs: number): Promise<void> {
  const tap = (selector: string) => page.locator(selector).first().tap({ timeout: timeoutMs });

  await tap('[data-testid="home-tab-Pic"]');
  for (let i = 0; i < 4; i += 1) await touchDrag(cdp, 200, 760, 160);
  await home(page, timeoutMs);

  await tap('[data-testid="home-tab-Vid"]');
  for (let i = 0; i < 2; i += 1) await touchDrag(cdp, 200, 760, 160);
  // The feed moves on by itself when a clip ends, and a card may be showing an in-content ad instead of its
  // player: the player area tapped is the one most in view at the time. A tap on a card that is not the current
  // one may first make it current, and a card can be redrawn under the finger: tap again until the pager opens.
  const areas = page.locator('[data-testid="vid-card"] [data-testid="feed-player-area"]');
  await until('the full-screen pager', timeoutMs, async () => {
    if (await visible(page, '[data-testid="full-landing-page"]')) return true;
    const most = await areas.evaluateAll((elements) => {
      let best = -1;
      let shown = 0;
      elements.forEach((element, at) => {
        const box = element.getBoundingClientRect();
        const height = Math.min(box.bottom, window.innerHeight) - Math.max(box.top, 0);
        if (height > shown) [best, shown] = [at, height];
      });
      return shown >= 120 ? best : -1;
    });
    if (most < 0) await touchDrag(cdp, 200, 600, 400);
    else await areas.nth(most).tap({ position: { x: 40, y: 40 }, timeout: 5_000 }).catch(() => undefined);
    await new Promise((resolve) => setTimeout(resolve, 700));
    return visible(page, '[data-testid="full-landing-page"]');
  });
  await touchDrag(cdp, 200, 700, 200);
  await new Promise((resolve) => setTimeout(resolve, 1200));
  await home(page, timeoutMs);

  await tap('[data-testid="message-button"]');
  const room = `[data-testid="conversation"][data-partner="${partner.email}"]`;
  await page.locator(room).waitFor({ timeout: timeoutMs });
  await page.locator(room).getByRole('button').last().tap({ timeout: timeoutMs });
  const detail = page.locator(`[data-testid="message-detail"][data-partner="${partner.email}"]`);
  const sentBefore = await detail.getByTestId('sent-message').count();
  await detail.getByTestId('chat-input').fill(`soak message ${turn}`);
  await detail.getByTestId('chat-send').tap({ timeout: timeoutMs });
  await until('the message to be sent', timeoutMs, async () => (await detail.getByTestId('sent-message').count()) > sentBefore);
  await home(page, timeoutMs);

  // The live list has no button of its own on the home feed: the route is pushed as a link would.
  await page.evaluate("void window.__quobaRouting.move('/list-streamers')");
  await page.locator('[data-testid="list-streamers"]').waitFor({ timeout: timeoutMs });
  await home(page, timeoutMs);

  await tap('[data-testid="bar-slot-4"]');
  await page.locator('[data-testid="self-profile"]').waitFor({ timeout: timeoutMs });
  await tap('[data-testid="bar-slot-0"]');
  await home(page, timeoutMs);
}

/** A failed round says where the page was: its route, the screens in view, and a screenshot beside the system's temporary files. */
async function explained(page: Page, step: () => Promise<void>): Promise<void> {
  try {
    await step();
  } catch (error) {
    const shot = path.join(os.tmpdir(), 'quoba-soak-failure.png');
    const where = await page
      .evaluate(`(() => {
        const shown = [...document.querySelectorAll('[data-testid]')].filter((element) => {
          const box = element.getBoundingClientRect();
          return box.width > 0 && box.height > 0 && box.bottom > 0 && box.top < window.innerHeight && !element.parentElement?.closest('[data-testid]');
        });
        return location.pathname + ': ' + shown.map((element) => element.dataset.testid).join(', ');
      })()`)
      .catch(() => 'the page did not answer');
    await page.screenshot({ path: shot }).catch(() => undefined);
    throw new Error(`${error instanceof Error ? error.message : String(error)} (at ${where}; screenshot ${shot})`);
  }
}

export async function measureSoak(browser: Browser, options: FeedOptions, viewer: FeedSeed, minutes: number): Promise<SoakSample> {
  const { phone, timeoutMs } = options;
  const partner = await chatPartner(options, viewer);
  const context = await browser.newContext(phoneContextOptions(phone, 'en-US'));
  const pageErrors: string[] = [];
  try {
    const page = await context.newPage();
    page.on('pageerror', (error) => pageErrors.push(error.message));
    const cdp = await context.newCDPSession(page);
    await page.goto(options.serviceUrl, { timeout: timeoutMs });
    await page.waitForFunction(() => (window as { __quobaPreferences?: unknown }).__quobaPreferences !== undefined, undefined, { timeout: timeoutMs });
    for (const [key, value] of Object.entries(benchPreferences(viewer))) {
      await page.evaluate(([k, v]) => (window as unknown as { __quobaPreferences: { write: (k: string, v: unknown) => Promise<void> } }).__quobaPreferences.write(k, v), [key, value] as const);
    }
    await page.addInitScript(SOCKET_SCRIPT);
    await page.reload({ waitUntil: 'commit', timeout: timeoutMs });
    await page.locator('[data-testid="feed-post"]').first().waitFor({ timeout: timeoutMs });
    // One round first, so that what every round loads once (screens' code, the chat socket) is in both figures.
    await explained(page, () => round(page, cdp, partner, 0, timeoutMs));
    const start = await snapshot(page, cdp);
    const end = Date.now() + minutes * 60_000;
    let rounds = 0;
    while (Date.now() < end) {
      rounds += 1;
      await explained(page, () => round(page, cdp, partner, rounds, timeoutMs));
    }
    return { minutes, rounds, start, end: await snapshot(page, cdp), pageErrors };
  } finally {
    await context.close();
  }
}
