/**
 * The first uses of the video engine, in chromium at a phone's size with the
 * slowed CPU and the given network: a video is picked on the capture screen,
 * looked at in the preview for `dwellMs` (a person checks the clip before
 * editing it), then
 *  - trim: from the tap on trim, through the editor's save as soon as it is
 *    drawn, to the trimmed video back in the preview;
 *  - music: from the tap that hands a track over to the merged video back in
 *    the preview (the picker closed).
 * And the text recognizer: the identity steps walked through to the card
 * camera, then from the shutter to the card's reading done (the form of
 * step 5, or the dialog that the card could not be read: the fake camera
 * films a test pattern, not a card).
 * Each cold (a fresh browser profile, nothing of the engine cached) and
 * cached (a second page in the same profile, the engine's files in its
 * HTTP cache on disk).
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { spawnSync } from 'node:child_process';
import type { Browser, BrowserContext, Page } from 'playwright-core';
import { chromiumPath } from './chromium.js';
import { account, benchPreferences, phoneContextOptions, until, type FeedOptions, type FeedSeed } from './bench_feed.js';

/** The feed's phone, with a bound on each wait that the cold engine on a slow line takes most of. */
export interface EngineOptions extends Pick<FeedOptions, 'serviceUrl' | 'phone' | 'cpuSlowdown' | 'network' | 'timeoutMs'> {
  /** How long the preview (or the card camera) is looked at before the tap. */
  dwellMs: number;
}

export interface EngineSample {
  trimColdMs: number;
  trimCachedMs: number;
  mergeColdMs: number;
  mergeCachedMs: number;
  cardColdMs: number;
  cardCachedMs: number;
}

/** A 12 s clip the picker hands over, made once with ffmpeg. */
function clip(): string {
  const file = path.join(os.tmpdir(), 'quoba-bench-engine-clip.mp4');
  if (!fs.existsSync(file)) {
    const made = spawnSync('ffmpeg', ['-v', 'error', '-y', '-f', 'lavfi', '-i', 'testsrc=size=180x320:rate=15', '-t', '12', '-pix_fmt', 'yuv420p', '-c:v', 'libx264', '-movflags', '+faststart', file], { timeout: 60_000 });
    if (made.status !== 0) throw new Error(`ffmpeg could not make the clip: ${made.stderr?.toString().slice(0, 200)}`);
  }
  return file;
}

async function signedIn(context: BrowserContext, options: EngineOptions, viewer: FeedSeed): Promise<void> {
  const page = await context.newPage();
  await page.goto(options.serviceUrl, { timeout: options.timeoutMs });
  await page.waitForFunction(() => (window as { __quobaPreferences?: unknown }).__quobaPreferences !== undefined, undefined, { timeout: options.timeoutMs });
  for (const [key, value] of Object.entries({ ...benchPreferences(viewer), canDeppAr: 'true' })) {
    await page.evaluate(([k, v]) => (window as unknown as { __quobaPreferences: { write: (k: string, v: unknown) => Promise<void> } }).__quobaPreferences.write(k, v), [key, value] as const);
  }
  await page.close();
}

/** A signed-in page on the phone line. */
async function phonePage(context: BrowserContext, options: EngineOptions): Promise<Page> {
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Network.enable');
  await cdp.send('Network.emulateNetworkConditions', options.network);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: options.cpuSlowdown });
  await page.goto(options.serviceUrl, { timeout: options.timeoutMs });
  return page;
}

/** A page on the phone line, signed in, with the picked clip in the preview. */
async function previewOfClip(context: BrowserContext, options: EngineOptions): Promise<Page> {
  const { timeoutMs } = options;
  const page = await phonePage(context, options);
  await page.getByTestId('bar-create').tap({ timeout: timeoutMs });
  await page.getByTestId('upload-choice-vid').tap({ timeout: timeoutMs });
  const chooser = page.waitForEvent('filechooser', { timeout: timeoutMs });
  await page.getByTestId('capture-gallery').tap({ timeout: timeoutMs });
  await (await chooser).setFiles(clip());
  const preview = page.getByTestId('preview-page');
  await until('the picked video in the preview', timeoutMs, async () => Number((await preview.getAttribute('data-duration').catch(() => '0')) ?? 0) > 0);
  if (options.dwellMs > 0) await page.waitForTimeout(options.dwellMs);
  return page;
}

/** Tap on trim, save at once, the trimmed file back in the preview. */
async function trim(page: Page, options: EngineOptions): Promise<number> {
  const preview = page.getByTestId('preview-page');
  const before = await preview.getAttribute('data-name');
  const started = Date.now();
  await page.getByTestId('preview-trim').tap({ timeout: options.timeoutMs });
  await page.getByTestId('video-editor-save').tap({ timeout: options.timeoutMs });
  await until('the trimmed video', options.timeoutMs, async () => {
    const name = await preview.getAttribute('data-name').catch(() => null);
    return name !== null && name !== before && /_\d{13}\.(webm|mp4)$/.test(name) && (await page.getByTestId('video-editor').count()) === 0;
  });
  return Date.now() - started;
}

/** A track chosen in the picker; the tap that hands it over, the merged file back in the preview. */
async function merge(page: Page, options: EngineOptions): Promise<number> {
  const preview = page.getByTestId('preview-page');
  await page.getByTestId('preview-music').tap({ timeout: options.timeoutMs });
  const picker = page.getByTestId('music-sheet');
  await picker.getByTestId('music-row').first().getByRole('button').first().tap({ timeout: options.timeoutMs });
  const select = picker.locator('button[class*="select"]');
  await select.waitFor({ timeout: options.timeoutMs });
  const started = Date.now();
  await select.tap({ timeout: options.timeoutMs });
  await until('the merged video', options.timeoutMs, async () => {
    const name = await preview.getAttribute('data-name').catch(() => null);
    return name !== null && /^\d{8}_\d{6}\.(webm|mp4)$/.test(name) && (await picker.count()) === 0;
  });
  return Date.now() - started;
}

/** The identity steps up to the card camera filming. */
async function cardCamera(context: BrowserContext, options: EngineOptions): Promise<Page> {
  const { timeoutMs } = options;
  const page = await phonePage(context, options);
  await page.getByTestId('main-screen').waitFor({ timeout: timeoutMs });
  // The menu's own address, as a link would open it; the walk through the steps is what a person does.
  await page.evaluate(() => void (window as unknown as { __quobaRouting: { move: (name: string) => Promise<unknown> } }).__quobaRouting.move('/home-page-sign-in-security'));
  await page.getByTestId('verification-entry').tap({ timeout: timeoutMs });
  // The tick waits for the terms read to their end: they are scrolled there once they have come.
  await until('the terms', timeoutMs, async () => ((await page.getByTestId('kyc-terms').textContent().catch(() => '')) ?? '').length > 40);
  await until('the terms agreed', timeoutMs, async () => {
    if ((await page.getByTestId('agree-tick').getAttribute('aria-checked')) !== 'true') {
      await page.getByTestId('kyc-terms-scroll').evaluate((element) => element.scrollTo({ top: element.scrollHeight }));
      await page.getByTestId('agree-tick').tap({ timeout: timeoutMs });
    }
    return (await page.getByTestId('agree-continue').getAttribute('data-active')) === 'true';
  });
  await page.getByTestId('agree-continue').tap({ timeout: timeoutMs });
  await page.getByTestId('full-name').pressSequentially('Budi Santoso', { delay: 150, timeout: timeoutMs });
  await page.getByTestId('continue-step-2').tap({ timeout: timeoutMs });
  await page.getByTestId('open-camera').tap({ timeout: timeoutMs });
  await until('the card camera', timeoutMs, async () => (await page.getByTestId('verification-step-4').getAttribute('data-camera-ready').catch(() => null)) === 'true');
  if (options.dwellMs > 0) await page.waitForTimeout(options.dwellMs);
  return page;
}

/** From the shutter to the card's reading done. */
async function readCard(page: Page, options: EngineOptions): Promise<number> {
  const started = Date.now();
  await page.getByTestId('shutter').tap({ timeout: options.timeoutMs });
  await until('the card read', options.timeoutMs, async () => (await page.getByTestId('verification-step-5').count()) > 0 || (await page.getByTestId('failed-ktp-dialog').count()) > 0);
  return Date.now() - started;
}

async function coldAndCached(
  browser: Browser,
  options: EngineOptions,
  viewer: FeedSeed,
  flow: (page: Page, options: EngineOptions) => Promise<number>,
  open: (context: BrowserContext, options: EngineOptions) => Promise<Page> = previewOfClip,
): Promise<[number, number]> {
  const { phone } = options;
  // A browser profile of its own on disk, as on a phone: a context without one keeps its cache in memory, where an
  // 8 MB reply is not kept at all.
  const profile = fs.mkdtempSync(path.join(os.tmpdir(), 'quoba-bench-engine-profile-'));
  const context = await browser.browserType().launchPersistentContext(profile, {
    executablePath: chromiumPath(),
    args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--use-fake-device-for-media-stream', '--host-resolver-rules=MAP * ~NOTFOUND, EXCLUDE 127.0.0.1', '--proxy-server=http://127.0.0.1:9', '--proxy-bypass-list=127.0.0.1'],
    ...phoneContextOptions(phone, 'id-ID'),
    permissions: ['camera', 'microphone'],
  });
  try {
    await signedIn(context, options, viewer);
    // The sign-in's page loaded the app itself: the engine is what stays out of the cache until the flow needs it.
    const first = await open(context, options);
    const cold = await flow(first, options);
    await first.close();
    const second = await open(context, options);
    const cached = await flow(second, options);
    await second.close();
    return [cold, cached];
  } finally {
    await context.close();
    fs.rmSync(profile, { recursive: true, force: true });
  }
}

export async function measureEngines(browser: Browser, options: EngineOptions): Promise<EngineSample> {
  const viewer = await account(options.serviceUrl, 'benchengine');
  const [trimColdMs, trimCachedMs] = await coldAndCached(browser, options, viewer, trim);
  const [mergeColdMs, mergeCachedMs] = await coldAndCached(browser, options, viewer, merge);
  const [cardColdMs, cardCachedMs] = await coldAndCached(browser, options, viewer, readCard, cardCamera);
  return { trimColdMs, trimCachedMs, mergeColdMs, mergeCachedMs, cardColdMs, cardCachedMs };
}
