import { spawn, spawnSync, type ChildProcess } from 'node:child_process';
import fs from 'node:fs';
import net from 'node:net';
import os from 'node:os';
import path from 'node:path';
import type { Page } from '@playwright/test';
import { freshAccount, storeSignIn } from './account_kit';
import { dailyPopUpSeen, expect, test } from './fixtures';
import { TEXTS } from './person';
import { bar } from './session_kit';

/**
 * A new build of the app is put in place of the one a phone opened: a page of the old build still open goes on with
 * its own code, also what it loads on first use and the service no longer has; a page opened afterwards is wholly
 * of the new build, with a network and without one; and the old build's copies go once its pages have closed.
 */

const SHOTS = 'test-results/new-build';
const t = TEXTS.id;
/** The version the new build carries, shown in the settings. */
const NEW_VERSION = '2.0.0';

test.use({ permissions: ['geolocation'], geolocation: { latitude: -6.2, longitude: 106.8 } });

/** The build's scripts and style sheets, and the name of the cache its service worker keeps them in. */
function codeOf(dist: string): { code: Set<string>; cache: string } {
  const code = fs.readdirSync(path.join(dist, 'assets')).filter((name) => /\.(?:js|css)$/.test(name));
  const worker = fs.readFileSync(path.join(dist, 'sw.js'), 'utf8');
  return { code: new Set(code.map((name) => `/assets/${name}`)), cache: `quoba-offline-${/const BUILD_DIGEST = '([0-9a-f]+)';/.exec(worker)![1]}` };
}

async function freePort(): Promise<number> {
  const server = net.createServer();
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as net.AddressInfo;
  await new Promise((resolve) => server.close(resolve));
  return port;
}

/** The stand-in serving `dist` on `port` with the data of `data`, as a deployment of that build; `stop` takes it down. */
async function standIn(port: number, dist: string, data: string): Promise<{ stop: () => Promise<void> }> {
  const service: ChildProcess = spawn(process.execPath, ['--import', 'tsx', 'devservice/src/main.ts'], {
    env: { ...process.env, PORT: String(port), QUOBA_STATIC_DIR: dist, QUOBA_DATA_DIR: data, QUOBA_TEST_MODE: '1' },
    stdio: 'ignore',
  });
  const exited = new Promise<void>((resolve) => service.once('exit', () => resolve()));
  await expect
    .poll(async () => fetch(`http://127.0.0.1:${port}/__test/text`).then((reply) => reply.ok, () => false), { timeout: 60_000 })
    .toBe(true);
  return {
    stop: async () => {
      service.kill('SIGTERM');
      await exited;
    },
  };
}

/** The app's code files the page has loaded, from any source (network, the worker's copies, the browser's cache). */
const codeLoaded = (page: Page) =>
  page.evaluate(() => [
    ...new Set(
      [...performance.getEntriesByType('resource').map((entry) => entry.name), ...[...document.scripts].map((script) => script.src)]
        .map((address) => (address === '' ? '' : new URL(address).pathname))
        .filter((pathname) => /^\/assets\/[^/]+\.(?:js|css)$/.test(pathname)),
    ),
  ]);

/** Profile, its settings, and the app's version as the settings show it. */
async function versionShown(page: Page, shot: string): Promise<string> {
  await bar(page, t.profile!).tap();
  await page.getByTestId('self-profile').getByRole('button', { name: t.settings, exact: true }).tap();
  const version = page.getByTestId('setting-version');
  await expect(version).toContainText('+', { timeout: 20_000 });
  await page.screenshot({ path: `${SHOTS}/${shot}.png` });
  return (await version.textContent()) ?? '';
}

let newBuild = '';

test.beforeAll(async () => {
  test.setTimeout(300_000);
  // The same sources built again with another version: most of its code files are new ones, under new names.
  newBuild = fs.mkdtempSync(path.join(os.tmpdir(), 'quoba-new-build-'));
  // Into a folder of its own: another build of the sources (another worker's) may run beside it.
  const built = spawnSync('npx', ['vite', 'build', '--outDir', newBuild, '--emptyOutDir', '--logLevel', 'error', '--bypass-lock'], {
    env: { ...process.env, VITE_APP_VERSION: NEW_VERSION },
    encoding: 'utf8',
    timeout: 280_000,
  });
  expect(built.status, built.stderr).toBe(0);
});

test.afterAll(() => fs.rmSync(newBuild, { recursive: true, force: true }));

test('a new build replaces the one kept: an open page of the old build goes on with its own code, a page opened since is of the new build online and offline', async ({ browser }) => {
  test.setTimeout(240_000);
  const old = codeOf('dist');
  const next = codeOf(newBuild);
  const gone = [...old.code].filter((file) => !next.code.has(file));
  expect(gone.length).toBeGreaterThan(0);
  const port = await freePort();
  const origin = `http://127.0.0.1:${port}`;
  const data = fs.mkdtempSync(path.join(os.tmpdir(), 'quoba-new-build-data-'));
  let service = await standIn(port, 'dist', data);
  const context = await browser.newContext({
    baseURL: origin,
    viewport: { width: 412, height: 915 },
    isMobile: true,
    hasTouch: true,
    locale: 'id-ID',
    permissions: ['geolocation'],
    geolocation: { latitude: -6.2, longitude: 106.8 },
  });
  await dailyPopUpSeen(context);
  try {
    // Opened once, signed in, on the build in place.
    const first = await context.newPage();
    await storeSignIn(first, await freshAccount(context.request, 'newbuild', { lang: 'id' }));
    await first.evaluate(() => window.__quobaPreferences!.write('isoCode', 'id'));
    await first.reload();
    await expect(bar(first, t.profile!)).toBeVisible({ timeout: 20_000 });
    await expect.poll(() => first.evaluate(() => navigator.serviceWorker.controller !== null), { timeout: 20_000 }).toBe(true);
    await expect.poll(() => first.evaluate(() => caches.keys()), { timeout: 20_000 }).toEqual([old.cache]);

    // The new build is put in its place; the service no longer has the old build's own files.
    await service.stop();
    service = await standIn(port, newBuild, data);
    expect((await context.request.get(gone[0]!)).status()).toBe(404);

    // The app opened again, online: the new build, whole.
    const second = await context.newPage();
    await second.goto('/');
    await expect(bar(second, t.profile!)).toBeVisible({ timeout: 20_000 });
    expect(await versionShown(second, 'new-page-online')).toContain(`${NEW_VERSION}+`);
    for (const file of await codeLoaded(second)) expect(next.code, file).toContain(file);

    // The page of the old build, still open, opens a screen it had not loaded yet: its own code, which only the
    // copies of its build still hold, whether the new build's worker has taken over by then or not.
    await first.bringToFront();
    const version = await versionShown(first, 'old-page-after-update');
    expect(version).not.toContain(`${NEW_VERSION}+`);
    const firstCode = await codeLoaded(first);
    for (const file of firstCode) expect(old.code, file).toContain(file);
    expect(firstCode.some((file) => !next.code.has(file))).toBe(true);

    // Its pages closed, the new build's worker has taken over, with the new build kept, and the old build's copies go.
    await Promise.all([first.close(), second.close()]);
    const active = async () => {
      for (const worker of context.serviceWorkers()) {
        const state = await worker
          .evaluate(async () => {
            const scope = self as unknown as { quobaServiceWorker: { OFFLINE_CACHE: string }; serviceWorker: ServiceWorker; registration: ServiceWorkerRegistration };
            return scope.registration.active === scope.serviceWorker && scope.serviceWorker.state === 'activated' ? [scope.quobaServiceWorker.OFFLINE_CACHE, await caches.keys()] : null;
          })
          .catch(() => null);
        if (state) return state;
      }
      return null;
    };
    await expect.poll(active, { timeout: 90_000 }).toEqual([next.cache, [next.cache]]);

    // Without a network, the app opened anew is the new build, from its copies.
    await context.setOffline(true);
    const offline = await context.newPage();
    await offline.goto('/', { waitUntil: 'commit' });
    await expect(offline.getByTestId('opening-logo').getByText('Quoba telah terdaftar di')).toBeVisible({ timeout: 15_000 });
    await expect(offline.getByRole('heading', { name: t.noInternetConnection, exact: true }).first()).toBeVisible({ timeout: 20_000 });
    await offline.screenshot({ path: `${SHOTS}/new-page-offline.png` });
    const offlineCode = await codeLoaded(offline);
    expect(offlineCode.length).toBeGreaterThan(2);
    for (const file of offlineCode) expect(next.code, file).toContain(file);

    // With the network back, the app opened anew is the new build.
    await offline.close();
    await context.setOffline(false);
    const last = await context.newPage();
    await last.goto('/');
    await expect(bar(last, t.profile!)).toBeVisible({ timeout: 20_000 });
    expect(await versionShown(last, 'last-page-online')).toContain(`${NEW_VERSION}+`);
    for (const file of await codeLoaded(last)) expect(next.code, file).toContain(file);
  } finally {
    await context.close();
    await service.stop();
    fs.rmSync(data, { recursive: true, force: true });
  }
});
