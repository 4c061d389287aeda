/*
 * Opens the main tabs and the comments page without a connection, then checks both the page's own
 * message and the absence of the no-connection sheet over it. The tests for the tabs and the
 * comments return online without tapping a retry, so recovery has to start in the app itself. The
 * icon test differs: it closes any sheet that comes up, because there only the bar beneath
 * matters. New accounts make the loaded states predictable, such as an empty notifications list.
 */
import type { Page } from '@playwright/test';
import { freshAccount, signInIndonesian } from './account_kit';
import { openPicturePager, scrollFeedTo } from './feed_kit';
import { createPicture } from './picture_kit';
import { brokenPictures, drawnContrast, expect, test } from './fixtures';

/** Offline, each screen says so once in the app's offline style, keeps its own icons, and recovers once the connection is back. */

const SHOTS = 'test-results/offline-screens';

/**
 * Each name is paired with the number in its `bar-slot-` test id. The numbers are not the
 * positions in this list: Notifikasi is third here but has slot 3, as 2 is left out.
 */
const BAR = [
  ['Beranda', 0],
  ['Cari', 1],
  ['Notifikasi', 3],
] as const;

/** Every icon of the bottom bar is drawn: its pixels stand out from the bar. */
async function expectBarIconsDrawn(page: Page, where: string): Promise<void> {
  for (const [name, slot] of BAR) {
    const icon = page.getByTestId(`bar-slot-${slot}`).locator('[data-icon]');
    // The name and the place go into the message because this check runs for three icons on
    // several tabs, and a bare number would not tell which one failed.
    await expect.poll(() => drawnContrast(icon), { message: `the ${name} icon on ${where}` }).toBeGreaterThan(1.5);
  }
}

/** The no-connection sheets open. */
const noConnectionSheets = (page: Page) => page.locator('[data-testid="route-sheet"] [role="dialog"][aria-label="Tidak ada koneksi internet"]');

/** Closes the no-connection sheets open over the page by their Back button, as a person does. */
async function closeNoConnectionSheets(page: Page): Promise<void> {
  // The count is read again after each tap, and the last sheet in the page is closed first.
  // `count()` does not wait, so with no sheet open this returns at once.
  while ((await noConnectionSheets(page).count()) > 0) await noConnectionSheets(page).last().getByRole('button', { name: 'Kembali' }).tap();
}

test('offline the bottom bar keeps its icons on every tab, and after the connection comes back they are all still drawn', async ({ page, context, request }) => {
  const me = await freshAccount(request, 'offlineicons');
  await signInIndonesian(page, me);
  await expect(page.getByTestId('feed-pict')).toBeVisible({ timeout: 15_000 });

  await context.setOffline(true);
  // Beranda comes last because the test starts there: in this order each tap really changes the
  // tab.
  for (const [name] of [BAR[1], BAR[2], BAR[0]]) {
    await page.getByRole('button', { name, exact: true }).tap();
    await closeNoConnectionSheets(page);
    await expectBarIconsDrawn(page, `the ${name} tab offline`);
    await page.screenshot({ path: `${SHOTS}/bar-${name}.png` });
  }
  expect(await brokenPictures(page)).toEqual([]);

  await context.setOffline(false);
  await page.getByRole('button', { name: 'Notifikasi', exact: true }).tap();
  // Waiting for the message to go makes sure that the tab has recovered before its icons are
  // measured.
  await expect(page.getByTestId('notification-screen').getByRole('heading', { name: 'Tidak Ada Koneksi Internet' })).toHaveCount(0, { timeout: 15_000 });
  await expectBarIconsDrawn(page, 'the notifications tab back online');
});

test('offline "Cari" and "Notifikasi" each say so once, and load by themselves once the connection is back', async ({ page, context, request }) => {
  const me = await freshAccount(request, 'offlinetabs');
  await signInIndonesian(page, me);
  await expect(page.getByTestId('feed-pict')).toBeVisible({ timeout: 15_000 });

  // Both tabs opened for the first time without a connection.
  await context.setOffline(true);
  await page.getByRole('button', { name: 'Cari', exact: true }).tap();
  const landing = page.getByTestId('search-landing');
  await expect(landing.getByTestId('offline-mode')).toBeVisible({ timeout: 15_000 });
  // The requests that could not go out have settled: no sheet comes over the page's own message.
  await expect(landing.getByRole('button', { name: 'Coba Lagi' })).toBeVisible();
  await page.screenshot({ path: `${SHOTS}/search.png` });
  // Checked only after the page's own message and its retry button are up, so a sheet raised by
  // the failed requests would already have had its chance to appear.
  await expect(noConnectionSheets(page)).toHaveCount(0);

  await page.getByRole('button', { name: 'Notifikasi', exact: true }).tap();
  const notifications = page.getByTestId('notification-screen');
  await expect(notifications.getByRole('heading', { name: 'Tidak Ada Koneksi Internet' })).toBeVisible({ timeout: 15_000 });
  await expect(notifications.getByText('Terjadi kesalahan')).toHaveCount(0);
  await page.screenshot({ path: `${SHOTS}/notifications.png` });
  await expect(noConnectionSheets(page)).toHaveCount(0);

  await context.setOffline(false);
  // A new account has no notifications, so the empty state stands for a successful load, as
  // distinct from the offline message.
  await expect(notifications.getByTestId('notifications-empty')).toBeVisible({ timeout: 15_000 });
  await page.getByRole('button', { name: 'Cari', exact: true }).tap();
  // Cari was left in its offline state and is now opened again. The search box must come without
  // Coba Lagi being tapped.
  await expect(landing.getByTestId('search-landing-box')).toBeVisible({ timeout: 15_000 });
  await expect(noConnectionSheets(page)).toHaveCount(0);
});

test('offline the comments page says so once with its back arrow drawn, and shows the comments and their field once the connection is back', async ({ page, context, request }) => {
  const me = await freshAccount(request, 'offlinecomments');
  // A picture of its own: another test's post may be deleted while this one runs.
  const postID = await createPicture(request, me, 'offline comments', '');
  await signInIndonesian(page, me);
  const card = await scrollFeedTo(page, page.getByTestId('feed-pict').locator(`[data-testid="feed-post"][data-post-id="${postID}"]`));
  const slide = page.locator(`[data-testid="pic-fullscreen-page"][data-post-id="${postID}"]`);
  const comments = page.getByTestId('comments-detail-screen');
  // Once online, so that the pages' code is in the app.
  await openPicturePager(page, card, 'Buka layar penuh');
  await slide.getByTestId('post-comments-page').tap();
  await expect(comments.getByTestId('comments-input')).toBeVisible({ timeout: 15_000 });
  await comments.getByTestId('comments-back').tap();
  // The comments page must be gone, so that the opening below starts afresh without a line instead
  // of showing what was already loaded.
  await expect(comments).toHaveCount(0);

  await context.setOffline(true);
  await slide.getByTestId('post-comments-page').tap();
  await expect(comments.getByRole('heading', { name: 'Tidak Ada Koneksi Internet' })).toBeVisible({ timeout: 15_000 });
  await expect(comments.getByText('Terjadi kesalahan')).toHaveCount(0);
  await expect(noConnectionSheets(page)).toHaveCount(0);
  // Polled because the natural width of a picture is 0 until it has loaded, and it stays 0 if the
  // load fails.
  await expect.poll(() => comments.getByTestId('comments-back').locator('img').evaluateAll((images) => images.every((image) => (image as HTMLImageElement).naturalWidth > 0))).toBe(true);
  expect(await brokenPictures(page)).toEqual([]);
  await page.screenshot({ path: `${SHOTS}/comments.png` });

  await context.setOffline(false);
  // The field takes the place of the offline message, so its return shows that the page has loaded
  // again by itself.
  await expect(comments.getByTestId('comments-input')).toBeVisible({ timeout: 15_000 });
  await expect(comments.getByRole('heading', { name: 'Tidak Ada Koneksi Internet' })).toHaveCount(0);
});
