import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';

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
