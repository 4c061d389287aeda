import { freshAccount } from './account_kit';
import { expect, test } from './fixtures';
import { TEXTS } from './person';
import { searchByHand, searchHistory, startAndSignIn } from './session_kit';

/**
 * The connection drops while the app starts, just as it asks for the code of the home page's stories row: once the
 * connection is back, the home page draws itself, and what starts after the first page (the local database of the
 * search history among them) starts too, without a reload.
 */

// A sign-in by hand asks for the location, as a phone's first start does.
test.use({ permissions: ['geolocation'], geolocation: { latitude: -6.2, longitude: 106.8 } });

test('a start whose connection dropped as the home page asked for its code comes back by itself with the connection', async ({ page, context, request }) => {
  const account = await freshAccount(request, 'startdrop', { lang: 'id' });
  await startAndSignIn(page, account);
  const home = page.getByTestId('home-screen');
  await expect(home.getByRole('button', { name: TEXTS.id.yourStory, exact: true })).toBeVisible({ timeout: 20_000 });

  let dropped = false;
  await page.route(/\/quoba_preview_stories-[^/]+\.js(\?.*)?$/, async (code) => {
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
