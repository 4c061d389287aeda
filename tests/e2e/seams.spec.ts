/*
 * Checks two behaviours of the started app: developer page names lead to the not-found page, and
 * the daily challenge pop-up does not return after being closed. Both tests steer the app through
 * its window hooks, so they wait for the hook before using it. The second depends on browser
 * storage surviving a reload.
 */
import { checkA11y, expect, test } from './fixtures';

test('the built app has no developer pages: their names open the page-not-found page', async ({ page }) => {
  await page.goto('/');
  await expect(page.getByTestId('welcome-login-screen')).toBeVisible({ timeout: 15_000 });
  await page.waitForFunction(() => window.__quobaRouting !== undefined);
  for (const name of ['/ali-test', '/test-image']) {
    // `void` drops the result of `move`, so the evaluation does not wait for the route to finish.
    await page.evaluate((route) => void window.__quobaRouting!.move(route), name);
    await expect(page.getByTestId('page-not-found')).toBeVisible();
    await expect(page.getByTestId('ali-player-page')).toHaveCount(0);
    await expect(page.getByTestId('test-image-page')).toHaveCount(0);
    await page.evaluate(() => window.__quobaRouting!.moveBack());
    // The not-found page must be gone before the next name is tried, or the first one's page would
    // satisfy the second check.
    await expect(page.getByTestId('page-not-found')).toHaveCount(0);
  }
});

test('a signed-in user sees the daily challenge pop-up once, after the feed: closed, it stays away on the next start', async ({ page, request }) => {
  const reply = await request.post('/__test/money/user');
  expect(reply.ok()).toBe(true);
  const user = ((await reply.json()) as { data: { email: string; id: string; token: string } }).data;
  await page.goto('/');
  await expect(page.getByTestId('opening-logo')).toHaveCount(0, { timeout: 15_000 });
  await page.waitForFunction(() => window.__quobaPreferences !== undefined);
  // Last shown long ago on this phone: the pop-up is due.
  await page.evaluate(() => localStorage.setItem('quoba.pref.datetimeLastShowChallange', JSON.stringify({ k: 'text', v: '2020-01-01 08:00:00.000' })));
  // Written one by one as stored preferences; the reload below then starts the app with this
  // account.
  for (const [key, value] of Object.entries({ email: user.email, userToken: user.token, userID: user.id, isGuest: false, isoCode: 'en' })) {
    await page.evaluate(([k, v]) => window.__quobaPreferences!.write(k, v), [key, value] as const);
  }
  await page.reload();
  await expect(page.getByTestId('main-screen')).toBeVisible({ timeout: 15_000 });
  const popUp = page.getByRole('dialog', { name: /^(Tantangan|Challenges)$/ });
  await expect(popUp).toBeVisible({ timeout: 15_000 });
  await checkA11y(page, 'daily challenge pop-up');
  await popUp.getByRole('button', { name: /close|tutup/i }).tap();
  await expect(popUp).toHaveCount(0);
  await page.reload();
  await expect(page.getByTestId('main-screen')).toBeVisible({ timeout: 15_000 });
  // An absence check passes at once on a half-drawn page, so the feed is awaited first.
  await expect(page.getByTestId('feed-pict')).toBeVisible();
  await expect(popUp).toHaveCount(0);
});
