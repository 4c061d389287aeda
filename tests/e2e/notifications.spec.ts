import type { Page } from '@playwright/test';
import { freshAccount, signIn } from './account_kit';
import { expect, test } from './fixtures';
import { TEXTS } from './person';

test.use({ permissions: ['notifications'] });

/**
 * Opens the app signed out and gives back the push token it stores. A
 * signed-out start clears the stored session when its splash ends, the push
 * token with it (a sign-in obtains it again), so a token stored before then
 * does not last: the push channel's client code is held until the first page
 * after the splash is on screen, and the token is read once it is stored.
 */
async function startSignedOut(page: Page): Promise<string> {
  let release: () => void = () => undefined;
  const splashGone = new Promise<void>((resolve) => {
    release = resolve;
  });
  await page.route(/\/assets\/[^/]*\.js$/, async (route) => {
    const response = await route.fetch();
    if ((await response.text()).includes('engine.io')) await splashGone;
    await route.fulfill({ response });
  });
  await page.goto('/');
  await expect(page.getByTestId('welcome-login-screen')).toBeVisible({ timeout: 30_000 });
  await page.waitForFunction(() => window.__quobaPreferences !== undefined);
  expect(await page.evaluate(() => window.__quobaPreferences!.read('fcmToken'))).toBeUndefined();
  release();
  // Every script passes through the route above, so the start is slower here than in the other tests.
  await expect.poll(() => page.evaluate(() => window.__quobaPreferences!.read('fcmToken')), { timeout: 60_000 }).toMatch(/^standin-/);
  return (await page.evaluate(() => window.__quobaPreferences!.read('fcmToken'))) as string;
}

declare global {
  interface Window {
    __notificationsBeingShown?: number;
  }
}

/**
 * Counts the notifications the page is showing. Chromium drops a notification
 * from the tray's list for good when the list is read while it is being
 * shown, so the tests read the tray only while none is.
 */
test.beforeEach(async ({ page }) => {
  await page.addInitScript(() => {
    const registration = ServiceWorkerRegistration.prototype;
    const show = registration.showNotification;
    window.__notificationsBeingShown = 0;
    registration.showNotification = function (this: ServiceWorkerRegistration, ...args: Parameters<typeof show>) {
      window.__notificationsBeingShown! += 1;
      return show.apply(this, args).finally(() => {
        window.__notificationsBeingShown! -= 1;
      });
    };
  });
});

/** The notifications the app's service worker shows now (read while none is being shown). */
const shownNotifications = (page: Page) =>
  page.evaluate(async () => {
    const registration = await navigator.serviceWorker.ready;
    while (window.__notificationsBeingShown! > 0) await new Promise((resolve) => setTimeout(resolve, 20));
    const list = await registration.getNotifications();
    return list.map((n) => ({ title: n.title, body: n.body, payload: JSON.parse((n.data as { payload: string }).payload) as unknown }));
  });

test('a push message from the service is shown as a notification carrying its data', async ({ page, request }) => {
  test.setTimeout(120_000);
  // Under automation the app takes its push token from the stand-in's push channel.
  const token = await startSignedOut(page);

  const data = { title: 'Koin masuk', body: 'Saldo bertambah', postType: 'COIN', postID: 'trx-1' };
  const reply = await request.post('/__test/push', { data: { token, kind: 'foreground', message: { data } } });
  expect(((await reply.json()) as { data: { delivered: number } }).data.delivered).toBe(1);

  const shown = () => shownNotifications(page);
  await expect.poll(shown).toHaveLength(1);
  expect(await shown()).toEqual([{ title: 'Koin masuk', body: 'Saldo bertambah', payload: { ...data, isBackground: false } }]);
});

test('the push token is stored only once the service can deliver to it, even when the channel loads late', async ({ page, request }) => {
  test.setTimeout(120_000);
  // The push channel's client code arrives only after the splash, later than the first page wants it.
  const token = await startSignedOut(page);
  const reply = await request.post('/__test/push', { data: { token, kind: 'foreground', message: { data: { title: 'Halo', body: 'Sekali' } } } });
  expect(((await reply.json()) as { data: { delivered: number } }).data.delivered).toBe(1);
});

test("the account's notifications leave the tray when it logs out", async ({ page, request }) => {
  test.setTimeout(120_000);
  const t = TEXTS.en;
  await signIn(page, await freshAccount(request, 'tray'));
  await expect.poll(() => page.evaluate(() => window.__quobaPreferences!.read('fcmToken')), { timeout: 30_000 }).toMatch(/^standin-/);
  const token = (await page.evaluate(() => window.__quobaPreferences!.read('fcmToken'))) as string;
  // Set-up: a notification of the account in the tray. (Its delivery is tried above; once, on a busy machine, a
  // message sent in the moment after the start was not shown, so it is sent again until one is.)
  await expect(async () => {
    if ((await shownNotifications(page)).length === 0) {
      const reply = await request.post('/__test/push', { data: { token, kind: 'foreground', message: { data: { title: 'Koin masuk', body: 'Saldo bertambah', postType: 'COIN', postID: 'trx-2' } } } });
      expect(((await reply.json()) as { data: { delivered: number } }).data.delivered).toBe(1);
    }
    await expect.poll(() => shownNotifications(page), { timeout: 4_000 }).toHaveLength(1);
  }).toPass({ timeout: 30_000 });

  await page.getByRole('button', { name: t.profile, exact: true }).tap();
  await page.getByTestId('self-profile').getByRole('button', { name: t.settings, exact: true }).tap();
  await page.getByRole('button', { name: t.logOut, exact: true }).tap();
  await page.getByRole('button', { name: t.noLogout, exact: true }).tap();
  await expect(page.getByTestId('welcome-login-screen')).toBeVisible({ timeout: 20_000 });
  await expect.poll(() => shownNotifications(page)).toEqual([]);
});
