import { freshAccount, storeSignIn } from './account_kit';
import { expect, test } from './fixtures';

/** The app's service worker looks after every page of the app once it is active, whenever the page was loaded. */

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
