import type { Page } from '@playwright/test';
import { chromiumPath } from '../../scripts/chromium.js';
import { checkA11y, expect, test } from './fixtures';
import { newAccount, signIn } from './live_kit';
import { TEXTS } from './person';
import { codeNotKept } from './kept_code_kit';

/** A plain visit logs nothing where nothing failed: no console error or warning of our own origin, no page error, no failed request. */

const t = TEXTS.id;

test.use({
  // What a phone's user has allowed: a guest's entry reads the location, the camera its devices.
  permissions: ['geolocation', 'camera', 'microphone'],
  geolocation: { latitude: -6.2, longitude: 106.8 },
  launchOptions: {
    executablePath: chromiumPath(),
    args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--use-fake-device-for-media-stream'],
  },
});

interface Watch {
  /** Console errors and warnings of our own origin, page errors and replies of 400 or more, one line each. */
  faults: string[];
  /** The test-only routes the page asked for. */
  testRoutes: string[];
}

/** Watches the page from its first request on. */
function watch(page: Page): Watch {
  const origin = new URL(test.info().project.use.baseURL!).origin;
  const ours = (address: string) => address === '' || new URL(address).origin === origin;
  const seen: Watch = { faults: [], testRoutes: [] };
  page.on('console', (message) => {
    const where = message.location().url;
    if ((message.type() === 'error' || message.type() === 'warning') && ours(where)) seen.faults.push(`${message.type()}: ${message.text()} (${where})`);
  });
  page.on('pageerror', (error) => seen.faults.push(`page error: ${error.message}`));
  page.on('response', (response) => {
    if (response.status() >= 400 && ours(response.url())) seen.faults.push(`HTTP ${response.status()}: ${response.request().method()} ${new URL(response.url()).pathname}`);
  });
  page.on('request', (request) => {
    const { pathname } = new URL(request.url());
    if (pathname.startsWith('/__test/')) seen.testRoutes.push(pathname);
  });
  return seen;
}

/** The page's icons are its own and answer with a picture. */
async function expectOwnIcons(page: Page): Promise<void> {
  const icons = await page.locator('link[rel~="icon"]').evaluateAll((links) => links.map((link) => (link as HTMLLinkElement).href));
  expect(icons.length).toBeGreaterThan(0);
  for (const address of [...icons, new URL('/favicon.ico', page.url()).href]) {
    const reply = await page.request.get(address);
    expect([address, reply.status(), reply.headers()['content-type']]).toEqual([address, 200, expect.stringMatching(/^image\//)]);
  }
}

/** Once the app has handed the tests their database handle, its start-up services have all run. */
async function startUpDone(page: Page): Promise<void> {
  await page.waitForFunction(() => window.__quobaTest?.database !== undefined);
}

test('a guest\'s visit: the welcome page, the home screen and a sign-in-only action log nothing', async ({ page }) => {
  const seen = watch(page);
  await page.goto('/');
  await expect(page.getByTestId('welcome-login-screen')).toBeVisible({ timeout: 15_000 });
  await expect(page.locator('meta[name="description"]')).toHaveAttribute('content', /\bvideo\b.*\bfoto\b/);
  await startUpDone(page);
  await expectOwnIcons(page);
  expect(seen.faults, 'the welcome page').toEqual([]);

  await page.getByRole('button', { name: t.exploreAsGuest, exact: true }).tap();
  const main = page.getByTestId('main-screen');
  await expect(main).toBeVisible({ timeout: 15_000 });
  await expect(page.getByTestId('feed-post').first()).toBeVisible({ timeout: 15_000 });
  // The day's challenges pop up (a guest's session starts with none seen): closed by its close button.
  const challenges = page.getByRole('dialog', { name: 'Tantangan', exact: true });
  await expect(challenges).toBeVisible({ timeout: 15_000 });
  await challenges.getByRole('button', { name: t.close, exact: true }).tap();
  await expect(challenges).toHaveCount(0);
  expect(seen.faults, 'the home screen of a guest').toEqual([]);

  // Following someone needs an account: the guest is offered the sign-in, and closes it.
  await page.getByTestId('feed-post').first().getByRole('button', { name: t.follow, exact: true }).tap();
  const sheet = page.getByTestId('login-app-sheet');
  await expect(sheet).toBeVisible();
  await sheet.getByRole('button', { name: t.close, exact: true }).tap();
  await expect(sheet).toHaveCount(0);
  await expect(main).toBeVisible();
  expect(seen.faults, 'a guest\'s sign-in-only action').toEqual([]);
  expect(seen.testRoutes, 'test-only routes asked for').toEqual([]);
});

test('a signed-in visit: the home screen and the camera screen log nothing', async ({ page, request }) => {
  await signIn(page, await newAccount(request, 'console'));
  // What the sign-in's set-up did is not the visit: watch from the start of the app on.
  const seen = watch(page);
  await page.reload();
  const main = page.getByTestId('main-screen');
  await expect(main).toBeVisible({ timeout: 15_000 });
  await expect(page.getByTestId('feed-post').first()).toBeVisible({ timeout: 15_000 });
  await startUpDone(page);
  expect(seen.faults, 'the home screen').toEqual([]);

  await page.getByRole('button', { name: t.upload, exact: true }).tap();
  await page.getByTestId('upload-chooser').getByRole('button', { name: /ZedorEza/ }).tap();
  // The camera a person meets: the one with its face effects.
  const camera = page.getByTestId('camera-page');
  await expect(camera).toHaveAttribute('data-ready', 'true', { timeout: 20_000 });
  await checkA11y(page, 'camera');
  expect(seen.faults, 'the camera screen').toEqual([]);

  await camera.getByRole('button', { name: t.back, exact: true }).tap();
  await expect(main).toBeVisible();
  await expect(camera).toHaveCount(0);
  expect(seen.faults, 'back from the camera').toEqual([]);
  expect(seen.testRoutes, 'test-only routes asked for').toEqual([]);
});

test('a push that arrives while notifications are not allowed logs nothing: it is simply not shown', async ({ page, request }) => {
  const seen = watch(page);
  // The push has been dealt with once the notification is skipped, or its showing failed.
  const handled = page.waitForEvent('console', { predicate: (message) => /notification not shown|a push listener failed/.test(message.text()), timeout: 30_000 });
  await signIn(page, await newAccount(request, 'nonotif'));
  await startUpDone(page);
  await expect.poll(() => page.evaluate(() => window.__quobaPreferences!.read('fcmToken')), { timeout: 30_000 }).toMatch(/^standin-/);
  expect(await page.evaluate(() => Notification.permission)).not.toBe('granted');
  const token = await page.evaluate(() => window.__quobaPreferences!.read('fcmToken'));
  // As the service sends a paid top-up's message: its data, and the notification to show.
  const message = { data: { title: 'Pembayaran berhasil', body: '100 Coins', postType: 'COIN', postID: 'trx-3' }, notification: { title: 'Pembayaran berhasil', body: '100 Coins' } };
  const reply = await request.post('/__test/push', { data: { token, kind: 'foreground', message } });
  expect(((await reply.json()) as { data: { delivered: number } }).data.delivered).toBe(1);
  await handled;
  expect(seen.faults, 'a push without the permission').toEqual([]);
});

for (const offline of [true, false]) {
  const how = offline ? 'the connection is down' : 'only its code is dropped';
  test(`a page whose code cannot come while ${how} says so in its place and is warned of, never recorded as a crash`, async ({ page, context, request }) => {
    // The app fetches the chooser's code ahead of its first use, once the feed has shown.
    const chooserCode = page.waitForResponse((r) => /\/on_upload_content_bottom_sheet-[^/]+\.js$/.test(new URL(r.url()).pathname), { timeout: 30_000 });
    await signIn(page, await newAccount(request, 'codelost'));
    await chooserCode;
    await codeNotKept(page, /\/make_content_screen-[^/]+\.js$/);
    const said: string[] = [];
    page.on('console', (message) => said.push(`${message.type()}: ${message.text()}`));
    page.on('pageerror', (error) => said.push(`page error: ${error.message}`));
    if (offline) await context.setOffline(true);
    else await context.route(/\/make_content_screen-[^/]+\.js(\?.*)?$/, (code) => code.abort('internetdisconnected'));

    await page.getByRole('button', { name: t.upload, exact: true }).tap();
    await page.getByTestId('upload-chooser').getByRole('button', { name: /DizerUva/ }).tap();
    const failed = page.getByRole('alert').filter({ hasText: t.noInternetConnection! });
    await expect(failed.getByRole('button', { name: t.tryAgain, exact: true })).toBeVisible({ timeout: 15_000 });
    await expect.poll(() => said.filter((line) => line.startsWith('warning: ') && /could not be loaded/.test(line)).length).toBeGreaterThan(0);
    await failed.getByRole('button', { name: t.back, exact: true }).tap();
    await expect(page.getByTestId('main-screen')).toBeVisible();
    expect(said.filter((line) => /\[crash|page error/.test(line))).toEqual([]);
  });
}
