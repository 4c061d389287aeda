import { freshAccount, signIn, storeSignIn } from './account_kit';
import { expect, test } from './fixtures';
import { TEXTS } from './person';
import { bar } from './session_kit';

/**
 * The app's service worker looks after every page of the app once it is active, whenever the page was loaded, and
 * keeps the app's own texts and pictures for a start without a network.
 */

/** A promise with its resolve at hand. */
function signal(): { promise: Promise<void>; resolve: () => void } {
  let resolve!: () => void;
  const promise = new Promise<void>((done) => (resolve = done));
  return { promise, resolve };
}

test('a page loaded again while the service worker was still being installed is looked after by it once it is active', async ({ page, context, request }) => {
  // The worker's install waits on one of its files until the page is being loaded again, and the new page
  // arrives only once the worker is active: the claim the worker makes as it becomes active finds no page.
  const installReached = signal();
  const installGoesOn = signal();
  await context.route('**/assets/vector/ic-cart-shadow.svg', async (route) => {
    if (route.request().serviceWorker()) {
      installReached.resolve();
      await installGoesOn.promise;
    }
    await route.fallback();
  });
  let reloading = false;
  const documentReached = signal();
  const documentGoesOn = signal();
  await context.route(
    (url) => reloading && url.pathname === '/',
    async (route) => {
      documentReached.resolve();
      await documentGoesOn.promise;
      await route.fallback();
    },
  );
  await storeSignIn(page, await freshAccount(request, 'claim'));
  await installReached.promise;
  reloading = true;
  const reload = page.reload();
  await documentReached.promise;
  installGoesOn.resolve();
  const worker = context.serviceWorkers()[0] ?? (await context.waitForEvent('serviceworker'));
  await expect.poll(() => worker.evaluate(() => (self as unknown as { registration: ServiceWorkerRegistration }).registration.active?.state)).toBe('activated');
  documentGoesOn.resolve();
  await reload;

  await expect(page.getByTestId('main-screen')).toBeVisible({ timeout: 15_000 });
  await expect.poll(() => page.evaluate(() => navigator.serviceWorker.controller !== null), { timeout: 15_000 }).toBe(true);
});

test('a later start whose language file cannot be fetched shows the words of the language stored, from the copy the service worker kept', async ({ page, context, request }) => {
  // Signed in with English stored; once online, so that the worker is installed and the main screen's code at hand.
  await signIn(page, await freshAccount(request, 'keptwords'));
  await expect.poll(() => page.evaluate(() => navigator.serviceWorker.controller !== null), { timeout: 15_000 }).toBe(true);
  await expect(bar(page, TEXTS.en.profile!)).toBeVisible();

  // From now on the line drops every request of the file, the device still online.
  let dropped = 0;
  await context.route(/\/assets\/json\/en\.json$/, async (route) => {
    dropped += 1;
    await route.abort('connectionreset');
  });
  await page.reload();
  await expect(page.getByTestId('home-screen').getByRole('button', { name: TEXTS.en.yourStory, exact: true })).toBeVisible({ timeout: 20_000 });
  await expect(bar(page, TEXTS.en.profile!)).toBeVisible();
  expect(dropped).toBeGreaterThan(0);
  await bar(page, TEXTS.en.profile!).tap();
  await expect(page.getByTestId('self-profile').getByRole('button', { name: TEXTS.en.editProfile, exact: true })).toBeVisible({ timeout: 15_000 });
  await page.screenshot({ path: 'test-results/service-worker/kept-words.png' });
});
