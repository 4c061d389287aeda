import type { BrowserContext, Locator, Page, Route } from '@playwright/test';
import { freshAccount, storeSignIn } from './account_kit';
import { brokenPictures, expect, test } from './fixtures';
import { TEXTS } from './person';
import { bar, searchByHand, searchHistory, startAndSignIn } from './session_kit';
import { codeNotKept } from './kept_code_kit';

/**
 * The connection drops while the app starts, just as it asks for the code of the home page's stories row, its
 * language file or its pictures: no page is shown without its texts (the splash, its logo drawn, stays for them), and
 * once the connection is back the first page draws itself, with its texts and pictures, and what starts after the
 * first page (the local database of the search history among them) starts too, without a reload.
 */

const SHOTS = 'test-results/start-connection-drop';

/** The connection drops as the browser first asks for an address `match` names: that request fails, and the browser stays offline. */
async function dropConnectionAt(context: BrowserContext, match: RegExp): Promise<() => boolean> {
  let dropped = false;
  await context.route(match, async (request) => {
    if (dropped) return request.fallback();
    dropped = true;
    await context.setOffline(true);
    await request.abort('internetdisconnected');
  });
  return () => dropped;
}

// A sign-in by hand asks for the location, as a phone's first start does.
test.use({ permissions: ['geolocation'], geolocation: { latitude: -6.2, longitude: 106.8 } });

test('a start whose connection dropped as the home page asked for its code comes back by itself with the connection', async ({ page, context, request }) => {
  const account = await freshAccount(request, 'startdrop', { lang: 'id' });
  await startAndSignIn(page, account);
  const home = page.getByTestId('home-screen');
  await expect(home.getByRole('button', { name: TEXTS.id.yourStory, exact: true })).toBeVisible({ timeout: 20_000 });
  await codeNotKept(page, /\/quoba_preview_stories-[^/]+\.js$/);

  let dropped = false;
  await context.route(/\/quoba_preview_stories-[^/]+\.js(\?.*)?$/, async (code) => {
    if (dropped) return code.fallback();
    dropped = true;
    await context.setOffline(true);
    await code.abort('internetdisconnected');
  });
  // The app is started again (the phone opened it anew), and the connection drops on the way.
  await page.reload();
  await expect.poll(() => dropped, { timeout: 20_000 }).toBe(true);
  await expect(page.getByRole('alert')).toBeVisible({ timeout: 15_000 });
  await page.screenshot({ path: 'test-results/start-connection-drop/offline.png' });

  await context.setOffline(false);
  await expect(home.getByRole('button', { name: TEXTS.id.yourStory, exact: true })).toBeVisible({ timeout: 15_000 });
  await expect(home.getByRole('tab', { name: 'Pic', exact: true })).toBeVisible();
  await expect(page.getByRole('alert')).toHaveCount(0);
  await page.screenshot({ path: 'test-results/start-connection-drop/back.png' });

  // The local database started once the connection was back: a search is kept in the history.
  await searchByHand(page, 'gunung');
  const history = await searchHistory(page);
  await expect(history.getByText('gunung', { exact: true })).toBeVisible({ timeout: 10_000 });
});

/**
 * The line drops from the first request `from` names on: every request fails, the device still saying it is online
 * (a phone whose line drops without the system noticing), until `back` is called.
 */
async function lineDropsFrom(context: BrowserContext, from: RegExp): Promise<{ dropping: () => boolean; back: () => Promise<void> }> {
  let dropping = false;
  const drop = async (request: Route) => {
    dropping ||= from.test(request.request().url());
    if (!dropping) return request.fallback();
    await request.abort('internetdisconnected');
  };
  await context.route('**/*', drop);
  return { dropping: () => dropping, back: () => context.unroute('**/*', drop) };
}

/** The app's own pictures, the tab's icon (the browser's to ask for) aside. */
const FIRST_PICTURES = /\/assets\/(vector|png)\/(?!app_icon\.)[^/]+\.(svg|png)$/;

/** Whether the start-up has said that the splash stays for the texts of the language in use. */
function splashStaysHeard(page: Page): () => boolean {
  const said: string[] = [];
  page.on('console', (message) => void said.push(message.text()));
  return () => said.some((line) => line.includes('the splash stays until they come'));
}

/** Whether the splash's logo is drawn: a decoded picture, not its frame or its name. */
const logoDrawn = (page: Page) =>
  page.getByTestId('opening-logo-mark').evaluate((image: HTMLImageElement) => image.complete && image.naturalWidth > 0).catch(() => false);

for (const { what, match, offline } of [
  { what: 'its language file', match: /\/assets\/json\/id\.json$/, offline: true },
  { what: 'its language file', match: /\/assets\/json\/id\.json$/, offline: false },
  { what: 'its first picture', match: FIRST_PICTURES, offline: true },
  { what: 'its first picture', match: FIRST_PICTURES, offline: false },
]) {
  const how = offline ? 'connection dropped' : 'line dropped while the device said it was online';
  test(`a first start whose ${how} as it asked for ${what} shows the splash with its logo until the texts come, then the welcome page in words, with its picture`, async ({ page, context }) => {
    const drop = offline ? { dropping: await dropConnectionAt(context, match), back: () => context.setOffline(false) } : await lineDropsFrom(context, match);
    const splashStays = splashStaysHeard(page);
    await page.goto('/');
    const splash = page.getByTestId('opening-logo');
    const welcome = page.getByTestId('welcome-login-screen');
    await expect(splash).toBeVisible();
    await expect.poll(() => logoDrawn(page), { timeout: 10_000 }).toBe(true);
    await page.screenshot({ path: `${SHOTS}/first-start-${what.includes('language') ? 'texts' : 'pictures'}-${offline ? 'device' : 'line'}-splash.png` });

    // The splash holds its own time; then the welcome page shows, or the splash stays for the texts.
    await expect.poll(async () => splashStays() || (await welcome.isVisible()), { timeout: 20_000 }).toBe(true);
    if (what.includes('language')) expect(splashStays()).toBe(true);
    let back = false;
    if (splashStays()) {
      expect(drop.dropping()).toBe(true);
      await expect(welcome).toHaveCount(0);
      await expect(splash).toBeVisible();
      expect(await logoDrawn(page)).toBe(true);
      await expect(splash.getByText('Quoba telah terdaftar di')).toBeVisible();
      await page.screenshot({ path: `${SHOTS}/first-start-${what.includes('language') ? 'texts' : 'pictures'}-${offline ? 'device' : 'line'}-stays.png` });
      await drop.back();
      back = true;
    }

    // The welcome page comes whole: its words and its picture.
    await expect(welcome.getByRole('button', { name: TEXTS.id.login, exact: true })).toBeVisible({ timeout: 20_000 });
    await expect(welcome.getByRole('button', { name: TEXTS.id.exploreAsGuest, exact: true })).toBeVisible();
    const picture = welcome.getByRole('region', { name: '1 / 4' }).locator('img');
    await expect.poll(() => picture.evaluate((image: HTMLImageElement) => image.complete && image.naturalWidth > 0)).toBe(true);
    expect(await brokenPictures(page)).toEqual([]);
    await page.screenshot({ path: `${SHOTS}/first-start-${what.includes('language') ? 'texts' : 'pictures'}-${offline ? 'device' : 'line'}-welcome.png` });

    if (!back) await drop.back();
    await welcome.getByRole('button', { name: TEXTS.id.exploreAsGuest, exact: true }).tap();
    await expect(page.getByTestId('main-screen')).toBeVisible({ timeout: 40_000 });
    await expect(bar(page, TEXTS.id.search!)).toBeVisible();
  });
}

for (const who of ['signed in', 'a guest'] as const) {
  test(`a start ${who} whose line dropped as it asked for the session while the device said it was online shows the home once the line is back, with no sheet left over it`, async ({ page, context, request }) => {
    if (who === 'signed in') {
      await storeSignIn(page, await freshAccount(request, 'linedrop', { lang: 'id' }));
      await page.evaluate(() => window.__quobaPreferences!.write('isoCode', 'id'));
      await page.reload();
    } else {
      await page.goto('/');
      await page.getByTestId('welcome-login-screen').getByRole('button', { name: TEXTS.id.exploreAsGuest, exact: true }).tap();
    }
    // Once started online, so that the app's code is at hand and its service worker installed.
    await expect(bar(page, TEXTS.id.profile!)).toBeVisible({ timeout: 20_000 });
    await expect.poll(() => page.evaluate(() => navigator.serviceWorker.controller !== null), { timeout: 15_000 }).toBe(true);
    await codeNotKept(page, /\/quoba_preview_stories-[^/]+\.js$/);

    const drop = await lineDropsFrom(context, /\/api\/user\/bearer$/);
    const storiesCode: string[] = [];
    page.on('request', (asked) => void (/\/quoba_preview_stories-[^/]+\.js/.test(asked.url()) && storiesCode.push(asked.url())));
    // The app is started again (the phone opened it anew), and the line drops on the way.
    await page.reload();
    const noConnection = page.getByRole('dialog', { name: 'Tidak ada koneksi internet' });
    // The home page's stories row could not come: the page says so, and asks for its code no more meanwhile; no
    // no-connection sheet over it says it again.
    await expect(page.getByTestId('screen-load-failed')).toBeVisible({ timeout: 20_000 });
    await expect(noConnection).toHaveCount(0);
    expect(drop.dropping()).toBe(true);
    await page.screenshot({ path: `${SHOTS}/line-dropped-${who === 'signed in' ? 'signed-in' : 'guest'}.png` });
    expect(storiesCode).toHaveLength(1);

    await drop.back();
    await expect(noConnection).toHaveCount(0, { timeout: 20_000 });
    await expect(page.getByRole('alert')).toHaveCount(0);
    const home = page.getByTestId('home-screen');
    await expect(home.getByRole('article').first()).toBeVisible({ timeout: 15_000 });
    await expect(home.getByRole('button', { name: TEXTS.id.yourStory, exact: true })).toBeVisible();
    await expect(home.getByText(TEXTS.id.noInternetConnection!, { exact: true })).toHaveCount(0);
    await page.screenshot({ path: `${SHOTS}/line-back-${who === 'signed in' ? 'signed-in' : 'guest'}.png` });
    // The bar takes taps, and the services that start after the first page started: a search is kept in the history.
    await searchByHand(page, 'gunung');
    const history = await searchHistory(page);
    await expect(history.getByText('gunung', { exact: true })).toBeVisible({ timeout: 10_000 });
  });
}

test.describe('without a copy of the language files kept by the service worker', () => {
  // The texts come again from the network by themselves, not from a kept copy.
  test.use({ serviceWorkers: 'block' });

  for (const lang of ['id', 'en'] as const) {
    test(`a signed-in start in ${lang} whose connection dropped as it asked for its language file keeps the splash until the connection is back, then shows the home, the own profile and the search page in words`, async ({ page, context, request }) => {
      const t = TEXTS[lang];
      await storeSignIn(page, await freshAccount(request, 'textsdrop', { lang }));
      await page.evaluate((code) => window.__quobaPreferences!.write('isoCode', code), lang);
      // Once signed in online, so that the main screen's code is at hand.
      await page.reload();
      await expect(bar(page, t.profile!)).toBeVisible({ timeout: 20_000 });
      const dropped = await dropConnectionAt(context, new RegExp(`/assets/json/${lang}\\.json$`));
      const splashStays = splashStaysHeard(page);
      // The app is started again (the phone opened it anew), and the connection drops on the way.
      await page.reload();
      await expect.poll(dropped, { timeout: 20_000 }).toBe(true);
      // Without the texts no page is shown: the splash stays, its logo drawn, until they come with the connection.
      await expect.poll(splashStays, { timeout: 20_000 }).toBe(true);
      const splash = page.getByTestId('opening-logo');
      await expect(splash).toBeVisible();
      await expect.poll(() => logoDrawn(page)).toBe(true);
      await expect(page.getByTestId('main-screen')).toHaveCount(0);
      await page.screenshot({ path: `${SHOTS}/home-texts-offline-${lang}.png` });

      await context.setOffline(false);
      await expect(page.getByTestId('main-screen')).toBeVisible({ timeout: 20_000 });
      const home = page.getByTestId('home-screen');
      await expect(home.getByRole('button', { name: t.yourStory, exact: true })).toBeVisible({ timeout: 15_000 });
      await page.screenshot({ path: `${SHOTS}/home-texts-back-${lang}.png` });
      await bar(page, t.profile!).tap();
      const profile = page.getByTestId('self-profile');
      await expect(profile.getByRole('button', { name: t.editProfile, exact: true })).toBeVisible({ timeout: 15_000 });
      await expect(profile.getByText(t.posts!, { exact: true })).toBeVisible();
      await expect(profile.getByText(t.followers!, { exact: true })).toBeVisible();
      await bar(page, t.search!).tap();
      await expect(page.getByTestId('search-landing-box').getByRole('searchbox')).toHaveAttribute('placeholder', t.whatAreYouFindOut!);
      await expect(page.getByRole('heading', { name: t.popularHashtag, exact: true })).toBeVisible();
      await page.screenshot({ path: `${SHOTS}/search-texts-back-${lang}.png` });
    });
  }
});

/** A line that drops every request an address `match` names, the device still saying it is online, until `back` is called. */
async function lineDropsAt(context: BrowserContext, match: RegExp): Promise<{ dropped: () => boolean; back: () => void }> {
  let dropping = true;
  let dropped = false;
  await context.route(match, async (request) => {
    if (!dropping) return request.fallback();
    dropped = true;
    await request.abort('connectionreset');
  });
  return { dropped: () => dropped, back: () => void (dropping = false) };
}

for (const offline of [true, false]) {
  const how = offline ? 'connection dropped' : 'line dropped while the device said it was online';
  test(`a first start whose ${how} as it asked for the local database's code keeps the searches in the history once the connection is back, and records no crash`, async ({ page, context }) => {
    const crashes: string[] = [];
    page.on('console', (message) => void (/^\[crash/.test(message.text()) && crashes.push(message.text())));
    const code = /\/assets\/sqlite_worker-[^/]+\.js(\?.*)?$/;
    const drop = offline ? { dropped: await dropConnectionAt(context, code), back: () => context.setOffline(false) } : await lineDropsAt(context, code);
    await page.goto('/');
    const welcome = page.getByTestId('welcome-login-screen');
    await expect(welcome.getByRole('button', { name: TEXTS.id.login, exact: true })).toBeVisible({ timeout: 20_000 });
    await expect.poll(drop.dropped, { timeout: 20_000 }).toBe(true);
    await page.screenshot({ path: `${SHOTS}/database-code-${offline ? 'device' : 'line'}.png` });

    await drop.back();
    await welcome.getByRole('button', { name: TEXTS.id.exploreAsGuest, exact: true }).tap();
    await expect(bar(page, TEXTS.id.search!)).toBeVisible({ timeout: 40_000 });
    await searchByHand(page, 'gunung');
    const history = await searchHistory(page);
    await expect(history.getByText('gunung', { exact: true })).toBeVisible({ timeout: 20_000 });
    await page.screenshot({ path: `${SHOTS}/database-code-back-${offline ? 'device' : 'line'}.png` });
    expect(crashes).toEqual([]);
  });
}

for (const { moment, code, offline } of [
  { moment: 'during the splash, as it asked for the code of the welcome page\'s state holders and texts', code: /\/assets\/start-[^/]+\.js$/, offline: true },
  { moment: 'on the welcome page, as it asked for the code of the app-wide state holders', code: /\/assets\/holders-[^/]+\.js$/, offline: true },
  { moment: 'on the welcome page, on a line that dropped the code of the app-wide state holders while the device stayed online', code: /\/assets\/holders-[^/]+\.js$/, offline: false },
]) {
  test(`a first start whose connection dropped ${moment} takes a guest to the home once the connection is back`, async ({ page, context }) => {
    const drop = offline ? { dropped: await dropConnectionAt(context, code), back: () => context.setOffline(false) } : await lineDropsAt(context, code);
    await page.goto('/');
    await expect.poll(drop.dropped, { timeout: 20_000 }).toBe(true);
    await page.screenshot({ path: `${SHOTS}/guest-offline.png` });

    await drop.back();
    const welcome = page.getByTestId('welcome-login-screen');
    await expect(welcome.getByRole('button', { name: TEXTS.id.login, exact: true })).toBeVisible({ timeout: 20_000 });
    await welcome.getByRole('button', { name: TEXTS.id.exploreAsGuest, exact: true }).tap();
    await expect(page.getByTestId('main-screen')).toBeVisible({ timeout: 40_000 });
    await expect(bar(page, TEXTS.id.search!)).toBeVisible();
    await expect(page.getByTestId('home-screen').getByRole('tab', { name: 'Pic', exact: true })).toBeVisible({ timeout: 15_000 });
    await expect(page.getByTestId('page-failed')).toHaveCount(0);
    await page.screenshot({ path: `${SHOTS}/guest-back.png` });
  });
}

for (const offline of [true, false]) {
  const how = offline ? 'connection dropped' : 'line dropped while the device said it was online';
  test(`a later start in English whose ${how} as it asked for the app's own code says so, and starts the app by itself once the connection is back`, async ({ page, context }) => {
    // A first run, online: English is chosen, and the service worker looks after the page.
    await page.goto('/');
    await expect(page.getByTestId('welcome-login-screen')).toBeVisible({ timeout: 20_000 });
    await page.waitForFunction(() => window.__quobaPreferences !== undefined);
    await page.evaluate(() => window.__quobaPreferences!.write('isoCode', 'en'));
    await expect.poll(() => page.evaluate(() => navigator.serviceWorker.controller !== null), { timeout: 15_000 }).toBe(true);

    const code = /\/assets\/index-[^/]*\.js$/;
    await codeNotKept(page, code);
    const drop = offline ? { dropping: await dropConnectionAt(context, code), back: () => context.setOffline(false) } : await lineDropsFrom(context, code);
    await page.reload({ waitUntil: 'commit' });
    const notice = page.getByRole('alert');
    await expect(notice).toContainText('The app could not be loaded', { timeout: 10_000 });
    expect(drop.dropping()).toBe(true);
    await page.screenshot({ path: `${SHOTS}/boot-notice-${offline ? 'device' : 'line'}.png` });

    await drop.back();
    const welcome = page.getByTestId('welcome-login-screen');
    await expect(welcome.getByRole('button', { name: TEXTS.en.login, exact: true })).toBeVisible({ timeout: 20_000 });
    await expect(page.getByRole('alert')).toHaveCount(0);
    await page.screenshot({ path: `${SHOTS}/boot-notice-back-${offline ? 'device' : 'line'}.png` });
  });
}

for (const offline of [true, false]) {
  const how = offline ? 'connection dropped' : 'line dropped while the device said it was online';
  test(`on a first start's welcome page whose ${how}, Masuk says there is no connection, and its Coba Lagi opens the sign-in sheet once the connection is back`, async ({ page, context }) => {
    await page.goto('/');
    const welcome = page.getByTestId('welcome-login-screen');
    const login = welcome.getByRole('button', { name: TEXTS.id.login, exact: true });
    await expect(login).toBeVisible({ timeout: 20_000 });
    const drop = offline ? await context.setOffline(true).then(() => ({ back: () => context.setOffline(false) })) : await lineDropsFrom(context, /./);

    // The sign-in sheet's code has not come yet: the tap finds no connection, and says so.
    await login.tap();
    const noConnection = page.getByRole('dialog', { name: 'Tidak ada koneksi internet' });
    await expect(noConnection.getByRole('heading', { name: TEXTS.id.noInternetConnection, exact: true })).toBeVisible({ timeout: 15_000 });
    await page.screenshot({ path: `${SHOTS}/sign-in-offline-${offline ? 'device' : 'line'}.png` });
    // Tried again while the connection is still gone, it says so again.
    const again = page.waitForEvent('console', { predicate: (message) => /the code of the sign-in sheet could not be loaded/.test(message.text()), timeout: 15_000 });
    await noConnection.getByRole('button', { name: TEXTS.id.tryAgain, exact: true }).tap();
    await again;
    await expect(noConnection.getByRole('heading', { name: TEXTS.id.noInternetConnection, exact: true })).toBeVisible();
    await expect(page.getByRole('heading', { name: 'Quoba Login' })).toHaveCount(0);

    await drop.back();
    await noConnection.getByRole('button', { name: TEXTS.id.tryAgain, exact: true }).tap();
    const sheet = page.getByRole('dialog').filter({ has: page.getByRole('heading', { name: 'Quoba Login' }) });
    await expect(sheet.getByRole('button', { name: TEXTS.id.useAnotherEmailAddress, exact: true })).toBeVisible({ timeout: 15_000 });
    await expect(noConnection).toHaveCount(0);
    // Its code came with its styles: the sheet sits at the foot of the screen, within its width.
    const box = (await sheet.getByTestId('login-app-sheet').boundingBox())!;
    expect(box.x).toBeGreaterThanOrEqual(0);
    expect(box.x + box.width).toBeLessThanOrEqual(page.viewportSize()!.width + 1);
    expect(box.y + box.height).toBeGreaterThan(page.viewportSize()!.height - 80);
    await page.screenshot({ path: `${SHOTS}/sign-in-back-${offline ? 'device' : 'line'}.png` });
    await sheet.getByRole('button', { name: TEXTS.id.close, exact: true }).tap();
    await expect(sheet).toHaveCount(0);
    await expect(login).toBeVisible();
  });
}

/** Whether a picture is drawn: decoded, not a broken frame. */
const pictureDrawn = (picture: Locator) => picture.evaluate((image: HTMLImageElement) => image.complete && image.naturalWidth > 0).catch(() => false);

test.describe('without a service worker yet, nothing of the app kept', () => {
  test.use({ serviceWorkers: 'block' });

  for (const offline of [true, false]) {
    const how = offline ? 'connection drops' : 'line drops while the device says it is online';
    test(`on a first start whose ${how} once the welcome page shows, the no-connection sheet of Jelajahi sebagai Tamu and of Masuk draws its picture`, async ({ page, context }) => {
      await page.goto('/');
      const welcome = page.getByTestId('welcome-login-screen');
      await expect(welcome.getByRole('button', { name: TEXTS.id.login, exact: true })).toBeVisible({ timeout: 20_000 });
      const drop = offline ? await context.setOffline(true).then(() => ({ back: () => context.setOffline(false) })) : await lineDropsFrom(context, /./);

      const noConnection = page.getByRole('dialog', { name: 'Tidak ada koneksi internet' });
      for (const button of [TEXTS.id.exploreAsGuest!, TEXTS.id.login!]) {
        await welcome.getByRole('button', { name: button, exact: true }).tap();
        await expect(noConnection.getByRole('heading', { name: TEXTS.id.noInternetConnection, exact: true })).toBeVisible({ timeout: 15_000 });
        await expect.poll(() => pictureDrawn(noConnection.locator('img')), { message: `the picture of the sheet of ${button}` }).toBe(true);
        await page.screenshot({ path: `${SHOTS}/first-start-sheet-${button === TEXTS.id.login ? 'sign-in' : 'guest'}-${offline ? 'device' : 'line'}.png` });
        await noConnection.getByRole('button', { name: TEXTS.id.back, exact: true }).tap();
        await expect(noConnection).toHaveCount(0);
      }
      await drop.back();
    });
  }

  // The page tries again by itself once the connection is back; where only its code was dropped (the service
  // answering all along), a person taps its button.
  for (const { what, lang, drop, tapsRetry } of [
    { what: 'connection drops as it asks for the session', lang: 'id', drop: (context: BrowserContext) => dropConnectionAt(context, /\/api\/user\/bearer$/).then(() => () => context.setOffline(false)), tapsRetry: false },
    { what: 'line drops from the session check on while the device says it is online', lang: 'id', drop: (context: BrowserContext) => lineDropsFrom(context, /\/api\/user\/bearer$/).then((line) => line.back), tapsRetry: false },
    { what: 'main screen\'s code could not come', lang: 'en', drop: (context: BrowserContext) => lineDropsAt(context, /\/assets\/main_screen-[^/]+\.js(\?.*)?$/).then((line) => async () => line.back()), tapsRetry: true },
  ] as const) {
    test(`a signed-in start in ${lang} whose ${what} shows one no-connection page, with its picture, a bold title, its message and one button, then the home once the connection is back`, async ({ page, context, request }) => {
      const t = TEXTS[lang];
      await storeSignIn(page, await freshAccount(request, 'onepage', { lang }));
      await page.evaluate((code) => window.__quobaPreferences!.write('isoCode', code), lang);
      const back = await drop(context);
      // The app is started again (the phone opened it anew), and the connection drops on the way.
      await page.reload();

      const failed = page.getByTestId('screen-load-failed');
      await expect(failed).toContainText(t.noInternetConnection!, { timeout: 30_000 });
      // The requests of the start that found no connection have asked for the no-connection sheet by now.
      if (lang === 'id') await expect.poll(() => page.evaluate(() => window.__quobaSheets?.bottomSheet.shown.some((sheet) => sheet.kind === 'noInternetConnection') ?? false), { timeout: 20_000 }).toBe(true);
      // One page says so, and no sheet over it says it again: there is no Back to a second one.
      await expect(page.getByRole('dialog')).toHaveCount(0);
      await expect(page.getByRole('heading', { name: t.noInternetConnection, exact: true })).toHaveCount(1);
      await expect(page.getByRole('button', { name: t.back, exact: true })).toHaveCount(0);
      await expect.poll(() => pictureDrawn(failed.locator('img'))).toBe(true);
      const title = failed.getByRole('heading', { name: t.noInternetConnection, exact: true });
      expect(Number(await title.evaluate((heading) => getComputedStyle(heading).fontWeight))).toBeGreaterThanOrEqual(700);
      await expect(failed.getByText(t.pleaseCheckYourInternetConnectionAgain!, { exact: true })).toBeVisible();
      await expect(failed.getByRole('button')).toHaveCount(1);
      const retry = failed.getByRole('button', { name: t.tryAgain, exact: true });
      expect(await retry.evaluate((button) => getComputedStyle(button).backgroundColor)).toBe('rgb(171, 34, 175)');
      await page.screenshot({ path: `${SHOTS}/one-page-${lang}-${what.split(' ')[0]}.png` });

      await back();
      if (tapsRetry) await failed.getByRole('button', { name: t.tryAgain, exact: true }).tap();
      const home = page.getByTestId('home-screen');
      await expect(home.getByRole('button', { name: t.yourStory, exact: true })).toBeVisible({ timeout: 30_000 });
      await expect(page.getByRole('alert')).toHaveCount(0);
      await expect(page.getByRole('dialog', { name: lang === 'id' ? 'Tidak ada koneksi internet' : 'No internet connection' })).toHaveCount(0);
    });
  }
});
