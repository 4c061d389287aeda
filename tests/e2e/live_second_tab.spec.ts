import type { APIRequestContext, BrowserContext, Page } from '@playwright/test';
import { checkA11y, expect, test } from './fixtures';
import { CAMERA_BROWSER, newAccount, signIn, type Account } from './live_kit';
import { TEXTS } from './person';
import { searchByHand, searchHistory } from './session_kit';

/**
 * The host's live and the other tabs of the same browser: the app opened
 * again in a second tab starts whole and leaves the live on air; only a live
 * whose tab is gone counts as one left open; and a live the host's own
 * account ends elsewhere ends as the host ends it, never as a violation.
 */

const t = TEXTS.id;

test.use(CAMERA_BROWSER);

const path = (url: string) => new URL(url).pathname;

/** The host goes live from the broadcaster screen: the title field left empty, "Video LIVE", the countdown; gives the live's id. */
async function goLive(page: Page, host: Account): Promise<string> {
  await signIn(page, host);
  await page.evaluate(() => void window.__quobaRouting!.move('/streamer'));
  await expect(page.getByTestId('before-live')).toBeVisible({ timeout: 15_000 });
  const created = page.waitForResponse((r) => path(r.url()) === '/api/live/create');
  await page.getByRole('button', { name: t.liveVideo, exact: true }).tap();
  const live = ((await (await created).json()) as { data: { _id: string } }).data._id;
  await expect(page.getByTestId('streamer-widget')).toBeVisible({ timeout: 15_000 });
  return live;
}

/** The "STOP" updates any tab of the context sends, by the live they name. */
function stopsSent(context: BrowserContext): string[] {
  const stops: string[] = [];
  context.on('request', (request) => {
    if (path(request.url()) !== '/api/live/update') return;
    const body = request.postDataJSON() as { _id?: string; type?: string };
    if (body.type === 'STOP') stops.push(body._id ?? '');
  });
  return stops;
}

/** The errors a tab logs while it starts and runs. */
function errorsOf(page: Page): string[] {
  const errors: string[] = [];
  page.on('console', (message) => {
    if (message.type() === 'error' && /start-up step|\[crash\]/.test(message.text())) errors.push(message.text());
  });
  page.on('pageerror', (error) => errors.push(error.message));
  return errors;
}

const liveStatus = async (request: APIRequestContext, live: string) => ((await (await request.get(`/__test/live/${live}`)).json()) as { data: { status: boolean } }).data.status;

test('the app opened again in a second tab leaves the host live on air and starts whole; a live whose tab closed is ended at the next start', async ({ page, context, request }) => {
  test.setTimeout(120_000);
  const host = await newAccount(request, 'host');
  const live = await goLive(page, host);
  const stops = stopsSent(context);
  const ingest: number[] = [];
  page.on('response', (response) => {
    if (response.request().method() === 'POST' && path(response.url()).startsWith('/live/ingest/')) ingest.push(response.status());
  });

  // The same app, opened in a second tab of this browser: it reads the stored live id the host's tab wrote.
  const second = await context.newPage();
  const errors = errorsOf(second);
  const profiled = second.waitForResponse((r) => path(r.url()) === '/api/user/getuserprofile/v2');
  await second.goto('/');
  await expect(second.getByTestId('main-screen')).toBeVisible({ timeout: 20_000 });
  await profiled;
  const pushedBefore = ingest.length;

  // The host's live goes on: no "STOP", the pictures pushed after the second tab started are taken, no stop cover.
  await expect.poll(() => ingest.length, { timeout: 15_000 }).toBeGreaterThan(pushedBefore + 2);
  expect(stops).toEqual([]);
  expect(ingest.filter((status) => status >= 300)).toEqual([]);
  expect(await liveStatus(request, live)).toBe(true);
  await expect(page.getByTestId('streamer-screen')).toHaveAttribute('data-status', 'online');
  await expect(page.getByTestId('live-force-stop')).toHaveCount(0);
  await page.screenshot({ path: 'test-results/live_second_tab/host-still-live.png' });

  // The second tab starts whole: a search there is kept in its search history.
  await searchByHand(second, 'kucing');
  const history = await searchHistory(second);
  await expect(history.getByTestId('history-row')).toHaveText(['kucing']);
  await checkA11y(second, 'search history of the second tab');
  await second.screenshot({ path: 'test-results/live_second_tab/second-tab-history.png' });
  expect(stops).toEqual([]);
  expect(errors).toEqual([]);

  // The host's tab is closed while live: the next start of the app ends the live left open.
  await page.close();
  const third = await context.newPage();
  await third.goto('/');
  await expect.poll(() => stops, { timeout: 20_000 }).toEqual([live]);
  await expect.poll(() => liveStatus(request, live), { timeout: 10_000 }).toBe(false);
  await expect.poll(() => third.evaluate(() => window.__quobaPreferences!.read('idStream')), { timeout: 10_000 }).toBeUndefined();
});

test("a live the host's own account ends elsewhere ends on the host's screen as the host ends it, not as a violation", async ({ page, request }) => {
  test.setTimeout(90_000);
  const host = await newAccount(request, 'host');
  const live = await goLive(page, host);

  // The account ends the live from another phone.
  const stopped = await request.post('/api/live/update', { headers: { 'x-auth-user': host.email, 'x-auth-token': host.token }, data: { _id: live, type: 'STOP' } });
  expect(stopped.ok()).toBe(true);

  await expect(page.getByTestId('streaming-feedback')).toBeVisible({ timeout: 10_000 });
  await expect(page.getByRole('heading', { name: t.liveVideoHasEnded, exact: true })).toBeVisible();
  await expect(page.getByTestId('live-force-stop')).toHaveCount(0);
  await expect(page.getByTestId('stopped-live-notice')).toHaveCount(0);
  await expect(page.getByText(/Pedoman Komunitas|melanggar/)).toHaveCount(0);
  await checkA11y(page, 'streaming feedback after a stop elsewhere');
  await page.screenshot({ path: 'test-results/live_second_tab/ended-elsewhere.png' });
  expect(await page.evaluate(() => window.__quobaPreferences!.read('idStream'))).toBeFalsy();
});

test('a new live started in a second tab, whose tab then closes, is ended at the next start though the first tab ended its own live after it', async ({ page, context, request }) => {
  test.setTimeout(150_000);
  const host = await newAccount(request, 'host');
  const first = await goLive(page, host);

  // The second tab goes live: the first live ends on the host's first tab as the host ends it.
  const second = await context.newPage();
  const next = await goLive(second, host);
  await expect(page.getByRole('heading', { name: t.liveVideoHasEnded, exact: true })).toBeVisible({ timeout: 20_000 });
  await expect.poll(() => liveStatus(request, first), { timeout: 10_000 }).toBe(false);
  expect(await liveStatus(request, next)).toBe(true);

  // The second tab is closed while live: the next start of the app ends that live.
  const stops = stopsSent(context);
  await second.close();
  await page.goto('/');
  await expect.poll(() => stops, { timeout: 20_000 }).toEqual([next]);
  await expect.poll(() => liveStatus(request, next), { timeout: 10_000 }).toBe(false);
});
