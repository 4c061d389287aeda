import { checkA11y, expect, test } from './fixtures';
import { freshAccount } from './account_kit';
import { TEXTS } from './person';
import { bar, searchByHand, searchHistory, signInByHand, signOutByHand, startAndSignIn, switchLanguageByHand } from './session_kit';

/**
 * The app open in two tabs of one browser, which share the stored session:
 * a tab left behind by a sign-out and a sign-in in the other tab meets the
 * service's refusal of its old session, and the session signed in last
 * stays, with its searches. A language chosen in one tab is the other's too.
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

test('a language chosen in one tab shows in the other tab at once, which keeps its page open and reports nothing, and back again', async ({ page, context, request }) => {
  test.setTimeout(180_000);
  const account = await freshAccount(request, 'twotabslang', { lang: 'id' });
  await startAndSignIn(page, account);
  const second = await context.newPage();
  await second.goto('/');
  await expect(second.getByTestId('main-screen')).toBeVisible({ timeout: 20_000 });
  const reports = new Map<typeof page, string[]>([
    [page, []],
    [second, []],
  ]);
  for (const [tab, sent] of reports) {
    tab.on('request', (r) => {
      if (new URL(r.url()).pathname === '/api/user/updatelang') sent.push((r.postDataJSON() as { langIso: string }).langIso);
    });
  }
  // The second tab shows its settings while the first one switches.
  await bar(second, t.profile!).tap();
  await second.getByTestId('self-profile').getByRole('button', { name: t.settings, exact: true }).tap();
  const settings = second.getByTestId('settings');
  await expect(settings.getByRole('button', { name: t.language, exact: true })).toBeVisible();
  await second.evaluate(() => ((window as unknown as { __tabProbe?: number }).__tabProbe = 1));

  const en = await switchLanguageByHand(page, t);
  await expect(settings.getByRole('button', { name: en.language, exact: true })).toBeVisible({ timeout: 10_000 });
  await expect(settings.getByRole('button', { name: en.logOut, exact: true })).toBeVisible();
  await expect(settings.getByRole('button', { name: t.language, exact: true })).toHaveCount(0);
  await second.screenshot({ path: 'test-results/second_tab_session/second-tab-english.png' });
  expect(await second.evaluate(() => (window as unknown as { __tabProbe?: number }).__tabProbe)).toBe(1);

  // Back to Indonesian from the second tab's settings, by hand: the first tab follows on its profile page.
  await settings.getByRole('button', { name: en.language, exact: true }).tap();
  await second.getByTestId('picker-list').getByRole('button').filter({ hasText: /indonesia/i }).first().tap();
  await expect(settings.getByRole('button', { name: t.language, exact: true })).toBeVisible();
  await expect(page.getByTestId('self-profile')).toBeVisible();
  await expect(bar(page, t.profile!)).toBeVisible({ timeout: 10_000 });
  await expect(page.getByTestId('self-profile').getByRole('button', { name: t.settings, exact: true })).toBeVisible();
  await page.screenshot({ path: 'test-results/second_tab_session/first-tab-indonesian.png' });
  await checkA11y(page, 'profile after the language came back from the other tab');

  expect(reports.get(page)).toEqual(['en']);
  expect(reports.get(second)).toEqual(['id']);
  await expect.poll(() => Promise.all([page, second].map((tab) => tab.evaluate(() => window.__quobaPreferences!.read('isoCode'))))).toEqual(['id', 'id']);
});
