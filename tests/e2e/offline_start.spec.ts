import type { BrowserContext, Page, Route } from '@playwright/test';
import { freshAccount, storeSignIn } from './account_kit';
import { expect, test } from './fixtures';
import { TEXTS } from './person';
import { bar } from './session_kit';

/**
 * Once the app has been opened, it opens again without any network, as an installed app does: its service worker
 * kept its page and code, so the browser shows the app's own start (the splash, then the first page in words) and
 * not its page for a site that cannot be reached, whether the app is opened anew, reloaded or opened by a share link.
 */

const SHOTS = 'test-results/offline-start';
const t = TEXTS.id;

// A sign-in by hand asks for the location, as a phone's first start does.
test.use({ permissions: ['geolocation'], geolocation: { latitude: -6.2, longitude: 106.8 } });

type Who = 'signed out' | 'a guest' | 'signed in';

/** Opens the app once, online, as `who`, and lets it settle: its first page is shown and the service worker looks after it. */
async function openOnce(page: Page, who: Who, request: Parameters<typeof freshAccount>[0]): Promise<void> {
  if (who === 'signed in') {
    await storeSignIn(page, await freshAccount(request, 'offlinestart', { lang: 'id' }));
    await page.evaluate(() => window.__quobaPreferences!.write('isoCode', 'id'));
    await page.reload();
    await expect(bar(page, t.profile!)).toBeVisible({ timeout: 20_000 });
  } else {
    await page.goto('/');
    const welcome = page.getByTestId('welcome-login-screen');
    await expect(welcome.getByRole('button', { name: t.login, exact: true })).toBeVisible({ timeout: 20_000 });
    if (who === 'a guest') {
      await welcome.getByRole('button', { name: t.exploreAsGuest, exact: true }).tap();
      await expect(bar(page, t.profile!)).toBeVisible({ timeout: 40_000 });
    }
  }
  await expect.poll(() => page.evaluate(() => navigator.serviceWorker.controller !== null), { timeout: 20_000 }).toBe(true);
}

/** No network from now on: the device says so, or the line drops every request while the device says it is online. */
const dropped = (request: Route) => request.abort('internetdisconnected');
const CUTS = [
  { how: 'the device offline', cut: (context: BrowserContext) => context.setOffline(true), back: (context: BrowserContext) => context.setOffline(false) },
  {
    how: 'every request dropped while the device said it was online',
    cut: (context: BrowserContext) => context.route('**/*', dropped),
    back: (context: BrowserContext) => context.unroute('**/*', dropped),
  },
];

/** A share link of a post, as the app makes it (its share host is this origin's "/share"). */
const SHARE_LINK = `/share/vid-detail?${new URLSearchParams({ postID: 'a-post-shared', sender_email: 'rina@quoba.local' })}`;

/** The app's own start on `page`: the splash, in words, then the first page in words; `shot` names the screenshots. */
async function expectTheAppsStart(page: Page, who: Who, shot: string): Promise<void> {
  const splash = page.getByTestId('opening-logo');
  await expect(splash.getByText('Quoba telah terdaftar di')).toBeVisible({ timeout: 15_000 });
  await page.screenshot({ path: `${shot}-splash.png` });
  if (who === 'signed out') {
    const welcome = page.getByTestId('welcome-login-screen');
    await expect(welcome.getByRole('button', { name: t.login, exact: true })).toBeVisible({ timeout: 20_000 });
    await expect(welcome.getByRole('button', { name: t.exploreAsGuest, exact: true })).toBeVisible();
  } else {
    // The session's start finds no connection, and says so in words, with a button that tries again.
    await expect(page.getByRole('heading', { name: t.noInternetConnection, exact: true }).first()).toBeVisible({ timeout: 20_000 });
    await expect(page.getByRole('button', { name: t.tryAgain, exact: true }).first()).toBeVisible();
  }
  await page.screenshot({ path: `${shot}-first-page.png` });
}

for (const who of ['signed out', 'a guest', 'signed in'] as const) {
  for (const { how, cut, back } of CUTS) {
    test(`opened once ${who}, the app opens again with ${how}, anew, by a reload and by a share link, with the splash and then its first page in words`, async ({ page, context, request }) => {
      test.setTimeout(120_000);
      await openOnce(page, who, request);
      await cut(context);
      const shot = (way: string) => `${SHOTS}/${who.replace(/ /g, '-')}-${how.split(' ')[1]}-${way}`;

      const fresh = await context.newPage();
      await fresh.goto('/', { waitUntil: 'commit' });
      await expectTheAppsStart(fresh, who, shot('anew'));
      await fresh.close();
      await page.reload({ waitUntil: 'commit' });
      await expectTheAppsStart(page, who, shot('reload'));
      const link = await context.newPage();
      await link.goto(SHARE_LINK, { waitUntil: 'commit' });
      await expectTheAppsStart(link, who, shot('share-link'));
      await link.close();

      // The app started without a network is the app: once the connection is back, it goes on (by itself, in a session).
      await back(context);
      if (who === 'signed out') await page.getByTestId('welcome-login-screen').getByRole('button', { name: t.exploreAsGuest, exact: true }).tap();
      await expect(bar(page, t.profile!)).toBeVisible({ timeout: 40_000 });
      await expect(page.getByTestId('home-screen').getByRole('button', { name: t.yourStory, exact: true })).toBeVisible({ timeout: 20_000 });
      await expect(page.getByRole('heading', { name: t.noInternetConnection, exact: true })).toHaveCount(0);
      await page.screenshot({ path: `${shot('back')}.png` });
    });
  }
}
