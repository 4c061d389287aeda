import { checkA11y, expect, test } from './fixtures';
import { freshAccount } from './account_kit';
import { TEXTS } from './person';
import { bar, searchByHand, searchHistory, signInByHand, signOutByHand, startAndSignIn } from './session_kit';

/**
 * The app open in two tabs of one browser, which share the stored session:
 * a tab left behind by a sign-out and a sign-in in the other tab meets the
 * service's refusal of its old session, and the session signed in last
 * stays, with its searches.
 */

const t = TEXTS.id;

test.use({ permissions: ['geolocation'], geolocation: { latitude: -6.2, longitude: 106.8 } });

test('a tab left with a session ended in another tab goes to the welcome page and leaves the newer session signed in with its searches', async ({ page, context, request }) => {
  test.setTimeout(240_000);
  const account = await freshAccount(request, 'twotabs', { lang: 'id' });
  await startAndSignIn(page, account);

  // The second tab starts with the stored session; there the person signs out, in again, and searches.
  const second = await context.newPage();
  await second.goto('/');
  await expect(second.getByTestId('main-screen')).toBeVisible({ timeout: 20_000 });
  await signOutByHand(second);
  await signInByHand(second, account);
  await searchByHand(second, 'delta');

  // A tap in the first tab: the service refuses its old session.
  const refused = page.waitForResponse((response) => response.status() === 401);
  await bar(page, t.profile!).tap();
  await refused;
  await expect(page.getByTestId('welcome-login-screen')).toBeVisible({ timeout: 20_000 });
  await page.screenshot({ path: 'test-results/second_tab_session/first-tab-welcome.png' });

  // The second tab, started again, is still signed in and keeps its search.
  await second.reload();
  await expect(second.getByTestId('main-screen')).toBeVisible({ timeout: 20_000 });
  const history = await searchHistory(second);
  await expect(history.getByTestId('history-row')).toHaveText(['delta']);
  await second.screenshot({ path: 'test-results/second_tab_session/second-tab-history.png' });
  await checkA11y(second, 'search history of the newer session');
});
