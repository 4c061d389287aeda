import type { BrowserContext, Page } from '@playwright/test';
import { checkA11y, dailyPopUpSeen, expect, test } from './fixtures';
import { freshAccount } from './account_kit';
import { TEXTS } from './person';
import { leaveSearch, searchByHand, searchHistory, signInByHand, signOutByHand, startAndSignIn, switchLanguageByHand } from './session_kit';

/** Waits for the app to have opened its database and handed the tests its handle. */
async function database(page: Page): Promise<void> {
  await page.waitForFunction(() => window.__quobaTest?.database !== undefined);
}

const save = (page: Page, keyword: string, datetime: string) =>
  page.evaluate(([k, d]) => window.__quobaTest!.database!.save(k, d), [keyword, datetime] as const);
const list = (page: Page) => page.evaluate(() => window.__quobaTest!.database!.list());

test('the search history is kept in "quoba2.db" across a reload', async ({ page }) => {
  await page.goto('/');
  await database(page);
  expect(await page.evaluate(() => window.__quobaTest!.database!.version())).toBe(6);
  expect(await list(page)).toEqual([]);

  expect(await save(page, 'kucing', '2024-05-01 10:00:00')).toBe(1);
  expect(await save(page, "anjing' OR '1'='1", '2024-05-02 11:00:00')).toBe(2);
  expect(await save(page, 'kucing', '2024-05-03 12:00:00')).toBe(1);

  await page.reload();
  await database(page);
  expect(await list(page)).toEqual([
    { id: 1, keyword: 'kucing', datetime: '2024-05-03 12:00:00' },
    { id: 2, keyword: "anjing' OR '1'='1", datetime: '2024-05-02 11:00:00' },
  ]);
  expect(await page.evaluate(() => window.__quobaTest!.database!.version())).toBe(6);
});

test('a pool of files left short by a page closed while making it still keeps the history', async ({ page }) => {
  // The first start made one file of the pool before its page went away.
  await page.goto('/__test/text');
  await page.evaluate(async () => {
    const root = await navigator.storage.getDirectory();
    const pool = await root.getDirectoryHandle('.opfs-sahpool', { create: true });
    const files = await pool.getDirectoryHandle('.opaque', { create: true });
    await files.getFileHandle('left-short', { create: true });
  });
  await page.goto('/');
  await database(page);
  expect(await page.evaluate(() => window.__quobaTest!.database!.version())).toBe(6);
  expect(await save(page, 'kucing', '2024-05-01 10:00:00')).toBe(1);

  await page.reload();
  await database(page);
  expect(await list(page)).toEqual([{ id: 1, keyword: 'kucing', datetime: '2024-05-01 10:00:00' }]);
});

/** What the local database logs when it fails a person: collected from every tab of the test. */
function databaseFailures(...pages: Page[]): string[] {
  const failures: string[] = [];
  for (const tab of pages) {
    tab.on('console', (message) => {
      if (/SQLITE_|Unknown write|could not be emptied|start-up step|reading the history failed/.test(message.text())) failures.push(message.text());
    });
  }
  return failures;
}

/**
 * Holds every file of the local database's pool from a page of this origin, as a tab of an older build of the
 * app does that keeps the pool for its whole life; resolves once it holds them.
 */
async function holdThePool(holder: Page): Promise<void> {
  await holder.goto('/__test/text');
  await holder.evaluate(async () => {
    const source = `(async () => {
      const root = await navigator.storage.getDirectory();
      const files = await (await root.getDirectoryHandle('.opfs-sahpool')).getDirectoryHandle('.opaque');
      const held = [];
      for await (const [, file] of files.entries()) {
        // The page that had the pool before may take a moment to let go of it.
        for (;;) {
          try { held.push(await file.createSyncAccessHandle()); break; } catch { await new Promise((r) => setTimeout(r, 50)); }
        }
      }
      postMessage(held.length);
    })()`;
    const worker = new Worker(URL.createObjectURL(new Blob([source], { type: 'text/javascript' })));
    await new Promise((resolve) => worker.addEventListener('message', resolve, { once: true }));
  });
}

test.describe('beside another tab of the app', () => {
  test.use({ permissions: ['geolocation'], geolocation: { latitude: -6.2, longitude: 106.8 } });

  test('the search history keeps every search through rounds of sign-out and in, a language switch and a search, and a reload', async ({ page, context, request }) => {
    test.setTimeout(300_000);
    const account = await freshAccount(request, 'rounds', { lang: 'id' });
    // The app left open in a first tab: its start opened the local database.
    await page.goto('/');
    await expect(page.getByTestId('welcome-login-screen')).toBeVisible({ timeout: 20_000 });
    await database(page);
    expect(await page.evaluate(() => window.__quobaTest!.database!.version())).toBe(6);

    const second = await context.newPage();
    const failures = databaseFailures(page, second);
    await startAndSignIn(second, account);
    let t = TEXTS.id;
    for (const word of ['kucing', 'pantai', 'gunung']) {
      await signOutByHand(second, t);
      await signInByHand(second, account, t);
      t = await switchLanguageByHand(second, t);
      await searchByHand(second, word, t);
      // The sign-out emptied the history of the searches before; this round's is kept.
      const history = await searchHistory(second, t);
      await expect(history.getByTestId('history-row')).toHaveText([word]);
      await leaveSearch(second, t);
    }
    await checkA11y(second, 'search history beside another tab');

    await second.reload();
    await expect(second.getByTestId('main-screen')).toBeVisible({ timeout: 20_000 });
    await expect((await searchHistory(second, t)).getByTestId('history-row')).toHaveText(['gunung']);
    await second.screenshot({ path: 'test-results/local_database/history-beside-another-tab.png' });
    expect(failures).toEqual([]);
  });

  test('a tab that keeps the database to itself leaves the search history saying so in another tab, in both languages, until it is closed', async ({ page, context, request }) => {
    test.setTimeout(180_000);
    const account = await freshAccount(request, 'kept', { lang: 'id' });
    // The app made its file pool in this browser before; then another tab keeps the pool's files to itself.
    await page.goto('/');
    await database(page);
    expect(await page.evaluate(() => window.__quobaTest!.database!.version())).toBe(6);
    await holdThePool(page);

    const tab = await context.newPage();
    const errors: string[] = [];
    tab.on('console', (message) => {
      if (message.type() === 'error' && /start-up step|\[crash\]/.test(message.text())) errors.push(message.text());
    });
    await startAndSignIn(tab, account);
    let t = TEXTS.id;
    let history = await searchHistory(tab, t);
    await expect(history.getByTestId('history-held-elsewhere')).toHaveText('Riwayat pencarian sedang dibuka di tab lain. Tutup tab itu untuk memakainya di sini.');
    await checkA11y(tab, 'search history kept by another tab');
    await tab.screenshot({ path: 'test-results/local_database/history-held-elsewhere-id.png' });
    await leaveSearch(tab, t);
    t = await switchLanguageByHand(tab, t);
    history = await searchHistory(tab, t);
    await expect(history.getByTestId('history-held-elsewhere')).toHaveText('The search history is open in another tab. Close that tab to use it here.');
    await tab.screenshot({ path: 'test-results/local_database/history-held-elsewhere-en.png' });
    await leaveSearch(tab, t);

    // The other tab is closed: the history works here again.
    await page.close();
    await searchByHand(tab, 'kucing', t);
    history = await searchHistory(tab, t);
    await expect(history.getByTestId('history-row')).toHaveText(['kucing']);
    await expect(history.getByTestId('history-held-elsewhere')).toHaveCount(0);
    expect(errors).toEqual([]);
  });
});

/**
 * Deletes the local database's files from under the app, as a browser does that forgets them; waits for the
 * app's tab to have let them go after its last use.
 */
async function filesGone(page: Page): Promise<void> {
  await page.evaluate(async () => {
    const root = await navigator.storage.getDirectory();
    for (;;) {
      try {
        await root.removeEntry('.opfs-sahpool', { recursive: true });
        return;
      } catch {
        await new Promise((resolve) => setTimeout(resolve, 100));
      }
    }
  });
}

/**
 * Longer than a browser that keeps its site data in memory (a private window, a test runner's context) goes on
 * knowing origin-private files that no folder operation has touched: it forgets them after ten minutes.
 */
const LEFT_ALONE_MS = 11 * 60_000;

test.describe('a tab left open and alone', () => {
  const phone = { permissions: ['geolocation'], geolocation: { latitude: -6.2, longitude: 106.8 } };
  test.use(phone);

  test('whose database files went away while it rested makes them again and keeps the searches after', async ({ page, request }) => {
    const account = await freshAccount(request, 'gone', { lang: 'id' });
    await startAndSignIn(page, account);
    const failures = databaseFailures(page);
    await searchByHand(page, 'hotel');
    await expect((await searchHistory(page)).getByTestId('history-row')).toHaveText(['hotel']);
    await leaveSearch(page);
    await filesGone(page);

    // The search before went with the files; the next one is kept, through a reload, and the sign-out empties it.
    await searchByHand(page, 'india');
    await expect((await searchHistory(page)).getByTestId('history-row')).toHaveText(['india']);
    await page.reload();
    await expect(page.getByTestId('main-screen')).toBeVisible({ timeout: 20_000 });
    await expect((await searchHistory(page)).getByTestId('history-row')).toHaveText(['india']);
    await leaveSearch(page);
    await signOutByHand(page);
    expect(failures).toEqual([]);
  });

  test('keeps every search, in one tab and beside a second, with the site data in memory and on disk', async ({ page, context, browser, playwright, request }, testInfo) => {
    test.setTimeout(LEFT_ALONE_MS + 8 * 60_000);
    const { viewport, hasTouch, isMobile, locale, baseURL, launchOptions } = testInfo.project.use;
    const device = { ...phone, viewport, hasTouch, isMobile, locale, baseURL };
    const onDisk = (name: string) => playwright.chromium.launchPersistentContext(testInfo.outputPath(name), { ...launchOptions, ...device });
    const contexts: [string, BrowserContext, number][] = [
      ['in memory, one tab', context, 1],
      ['in memory, two tabs', await browser.newContext(device), 2],
      ['on disk, one tab', await onDisk('profile-one-tab'), 1],
      ['on disk, two tabs', await onDisk('profile-two-tabs'), 2],
    ];
    const browsers = [];
    for (const [name, own, count] of contexts) {
      if (own !== context) await dailyPopUpSeen(own);
      const tabs = own === context ? [page] : [];
      while (tabs.length < count) tabs.push(own.pages()[tabs.length] ?? (await own.newPage()));
      const failures = databaseFailures(...tabs);
      const account = await freshAccount(request, 'alone', { lang: 'id' });
      await startAndSignIn(tabs[0], account);
      const words = ['hotel'];
      await searchByHand(tabs[0], 'hotel');
      if (tabs[1]) {
        // The second tab starts with the sign-in the first one stored.
        await tabs[1].goto('/');
        await expect(tabs[1].getByTestId('main-screen')).toBeVisible({ timeout: 20_000 });
        await searchByHand(tabs[1], 'pantai');
        words.unshift('pantai');
      }
      await expect((await searchHistory(tabs[0])).getByTestId('history-row'), name).toHaveText(words);
      await leaveSearch(tabs[0]);
      browsers.push({ name, own, tabs, words, failures });
    }

    // Every tab is left alone; then a person comes back to it and searches again.
    await new Promise((resolve) => setTimeout(resolve, LEFT_ALONE_MS));
    for (const { name, own, tabs, words, failures } of browsers) {
      const [first, second] = tabs;
      await searchByHand(first, 'india');
      words.unshift('india');
      await expect((await searchHistory(first)).getByTestId('history-row'), name).toHaveText(words);
      if (second) await expect((await searchHistory(second)).getByTestId('history-row'), name).toHaveText(words);
      await first.reload();
      await expect(first.getByTestId('main-screen')).toBeVisible({ timeout: 20_000 });
      await expect((await searchHistory(first)).getByTestId('history-row'), name).toHaveText(words);
      await leaveSearch(first);
      // The sign-out empties the history, with no failure in any tab.
      await signOutByHand(first);
      expect(failures, name).toEqual([]);
      if (own !== context) await own.close();
    }
  });
});
