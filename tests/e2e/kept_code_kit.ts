import { expect, type Page } from '@playwright/test';

/**
 * The app's service worker holds no copy of the code files `file` names, as on a phone whose worker could not keep
 * them (the connection was lost as it kept them): those files come from the network, and fail without one. Waits
 * until the worker looks after the page, by when it has kept the build.
 */
export async function codeNotKept(page: Page, file: RegExp): Promise<void> {
  await expect.poll(() => page.evaluate(() => navigator.serviceWorker.controller !== null), { timeout: 20_000 }).toBe(true);
  const forgotten = await page.evaluate(async (source) => {
    const named = new RegExp(source);
    let count = 0;
    for (const name of await caches.keys()) {
      const cache = await caches.open(name);
      for (const request of await cache.keys()) {
        if (!named.test(new URL(request.url).pathname)) continue;
        await cache.delete(request);
        count += 1;
      }
    }
    return count;
  }, file.source);
  expect(forgotten, `kept copies of ${file.source}`).toBeGreaterThan(0);
}
