/*
 * Checks in a browser what a start draws, from the splash to the first page, and what stands in
 * when code is late or fails. Pages are recognised by their route name, and state is prepared
 * through the preference and routing objects the app puts on `window`. The stored-session cases
 * run the app once, write a sign-in, then reload so that the next start reads it. The late-code
 * cases hold matching requests in the browser context of the test and later let them through or
 * fail them, so each hold has to be in place before the navigation that asks for the file.
 */
import type { Page, Route } from '@playwright/test';
import { checkA11y, expect, test } from './fixtures';

const splash = (page: Page) => page.getByTestId('opening-logo');
const routePage = (page: Page, name: string) => page.locator(`[data-route-name="${name}"]`);

/** Writes a preference through the app's own store and waits until it is kept. */
async function writePreference(page: Page, key: string, value: string | boolean): Promise<void> {
  // The store appears on `window` some time after navigation; calling `write` earlier would throw
  // on undefined.
  await page.waitForFunction(() => window.__quobaPreferences !== undefined);
  // The callback runs in the browser and cannot see this function's variables, so key and value
  // travel as one tuple argument.
  await page.evaluate(([k, v]) => window.__quobaPreferences!.write(k, v), [key, value] as const);
}

test('a fresh start shows the splash and then the welcome page', async ({ page }) => {
  await page.goto('/');
  await expect(splash(page)).toBeVisible();
  const logo = page.getByTestId('opening-logo-mark');
  await expect(logo).toBeVisible();
  // The logo file is ours and loads, centred on the page.
  expect(await logo.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0)).toBe(true);
  const box = (await logo.boundingBox())!;
  // Takes the page as 412 pixels wide, so its middle is 206: a logo at x 156 and 100 wide is
  // centred exactly, while one at x 158 is off by 2 and fails.
  expect(Math.abs(box.x + box.width / 2 - 412 / 2)).toBeLessThan(2);
  await expect(page.getByText('Quoba telah terdaftar di')).toBeVisible();

  await expect(routePage(page, '/welcome-login')).toBeVisible({ timeout: 10_000 });
  await expect(splash(page)).toHaveCount(0);
  await expect(page.getByTestId('route-page')).toHaveCount(1);
  await checkA11y(page, 'welcome');
});

test.describe('with a stored session', () => {
  // In the refused row the email is real but the token is replaced by `not-a-session`: the server
  // answers 401, the start ends at `/welcome-login`, and the stored email is gone.
  for (const [name, token, first, signedIn] of [
    ['a valid session opens the main screen', 'valid', '/lobby', true],
    ['a refused session ends in the welcome page', 'refused', '/welcome-login', false],
  ] as const) {
    test(name, async ({ page, request }) => {
      const reply = await request.post('/__test/session', { data: { email: 'demo@quoba.local' } });
      expect(reply.ok()).toBe(true);
      const session = ((await reply.json()) as { data: { email: string; token: string } }).data;

      // A first run signs nobody in; then a sign-in is stored as the sign-in page stores it.
      await page.goto('/');
      await expect(routePage(page, '/welcome-login')).toBeVisible({ timeout: 10_000 });
      await writePreference(page, 'email', session.email);
      await writePreference(page, 'userToken', token === 'valid' ? session.token : 'not-a-session');

      // A refused token is already refused by the first call that carries it (the language report or the check).
      const answer = page.waitForResponse((response) =>
        token === 'valid' ? new URL(response.url()).pathname === '/api/user/bearer' : response.status() === 401,
      );
      // The session check is held until the splash, which waits for it, has been checked.
      let release = () => {};
      // The promise runs its callback at once, so `release` is already the real resolver when the
      // lines below use it.
      const held = new Promise<void>((resolve) => (release = resolve));
      if (token === 'valid') await page.route('**/api/user/bearer', async (route) => {
        await held;
        await route.continue();
      });
      else release();
      // The response wait and the route are set up before this reload; set up afterwards, they
      // could miss the request.
      await page.reload();
      await expect(splash(page)).toBeVisible();
      if (token === 'valid') await checkA11y(page, 'splash');
      // This must come before awaiting `answer`: with a valid token the held check gets no
      // response until then. For a refused token it is a second, harmless resolve.
      release();
      const status = (await answer).status();
      if (token === 'valid') expect(status).toBeLessThan(300);
      else expect(status).toBe(401);
      await expect(routePage(page, first)).toBeVisible({ timeout: 10_000 });
      await expect(splash(page)).toHaveCount(0);
      await checkA11y(page, signedIn ? 'main screen' : 'welcome after a refused session');
      expect(await page.evaluate(() => window.__quobaPreferences!.read('email'))).toBe(signedIn ? session.email : undefined);
    });
  }
});

test.describe('code that does not come', () => {
  /** Holds every request for the files matching `pattern` until it is let through (`release`) or failed (`fail`). */
  async function hold(page: Page, pattern: RegExp) {
    const held: Route[] = [];
    let open = false;
    await page.route(pattern, async (route) => {
      if (open) await route.continue();
      else held.push(route);
    });
    // `open` is set before the list is emptied, so a request arriving meanwhile continues instead
    // of joining a list nobody will drain again. `splice(0)` hands over the held routes and leaves
    // the list empty.
    const end = async (each: (route: Route) => Promise<void>) => {
      open = true;
      await Promise.all(held.splice(0).map(each));
      await page.unroute(pattern);
    };
    // `fail` aborts just the requests already held; later ones reach the network, which is what
    // lets a retry succeed.
    return { release: () => end((route) => route.continue()), fail: () => end((route) => route.abort('connectionfailed')) };
  }

  const entryCode = /\/assets\/index-[^/]*\.js$/;

  test('a start whose code stays away says so within a few seconds, in the language of the last run; its Try Again starts the app', async ({ page }) => {
    await page.goto('/');
    await expect(routePage(page, '/welcome-login')).toBeVisible({ timeout: 15_000 });
    await writePreference(page, 'isoCode', 'en');
    const code = await hold(page, entryCode);
    // Waits for the commit alone, because the load event would itself wait for the held entry
    // script.
    await page.reload({ waitUntil: 'commit' });
    const notice = page.getByRole('alert');
    await expect(notice).toContainText('The app could not be loaded', { timeout: 10_000 });
    await expect(notice).toContainText('Please check your internet connection again');
    await expect(splash(page)).toHaveCount(0);
    await page.screenshot({ path: 'test-results/startup-code-away.png' });
    await checkA11y(page, 'a start whose code stays away');
    // It never came; the connection is back, and Try Again starts the app.
    await code.fail();
    await notice.getByRole('button', { name: 'Try Again' }).tap();
    await expect(routePage(page, '/welcome-login')).toBeVisible({ timeout: 15_000 });
    await expect(page.getByRole('alert')).toHaveCount(0);
  });

  test('a start whose code comes late draws the app over the notice', async ({ page }) => {
    // Held before the very first visit, with no language stored, so the notice is expected in
    // Indonesian.
    const code = await hold(page, entryCode);
    await page.goto('/', { waitUntil: 'commit' });
    const notice = page.getByRole('alert');
    await expect(notice).toContainText('Aplikasi tidak dapat dimuat', { timeout: 10_000 });
    await expect(notice.getByRole('button', { name: 'Coba Lagi' })).toBeVisible();
    await code.release();
    await expect(routePage(page, '/welcome-login')).toBeVisible({ timeout: 15_000 });
    await expect(page.getByRole('alert')).toHaveCount(0);
  });

  for (const ending of ['comes late', 'never comes'] as const) {
    test(`a page whose code ${ending} says so in its place after a few seconds; ${ending === 'comes late' ? 'the code that comes draws it' : 'its Try Again draws it'}`, async ({ page }) => {
      await page.goto('/');
      await expect(routePage(page, '/welcome-login')).toBeVisible({ timeout: 15_000 });
      await page.waitForFunction(() => window.__quobaRouting !== undefined);
      const code = await hold(page, /\/assets\/forgot_password_screen-[^/]*\.js$/);
      // `void` drops what `move` returns, so the test goes on without waiting for a navigation
      // whose code is being held.
      await page.evaluate(() => void window.__quobaRouting!.move('/forgot-password'));
      const shown = routePage(page, '/forgot-password');
      const failed = shown.getByTestId('screen-load-failed');
      await expect(failed).toBeVisible({ timeout: 10_000 });
      await expect(failed).toContainText('Tidak Ada Koneksi Internet');
      await checkA11y(page, 'a page whose code is slow');
      if (ending === 'comes late') {
        await code.release();
      } else {
        // The failure comes before the tap, so the retry's own request is no longer held.
        await code.fail();
        await failed.getByRole('button', { name: 'Coba Lagi' }).tap();
      }
      await expect(failed).toHaveCount(0, { timeout: 15_000 });
      await expect(shown.locator('input').first()).toBeVisible();
    });
  }
});
