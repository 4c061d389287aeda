import type { BrowserContext, Page } from '@playwright/test';
import { checkA11y, expect, test } from './fixtures';
import { TEXTS } from './person';

/**
 * A file of the app's code that does not come as it should, on a start or later: a file the service answers with
 * an error while it answers everything else (a file missing from a deployment, a busy server), and code that comes
 * and throws as it runs. Neither is a connection that dropped: the page neither starts again for good nor waits for
 * a network that is there, and a fault of the code is the crash it is.
 */

const SHOTS = 'test-results/code-failures';
const welcome = (page: Page) => page.getByTestId('welcome-login-screen');

/** What the page says, before the app's code runs, when a file of it could not be fetched. */
const NOTICE = {
  id: { title: 'Aplikasi tidak dapat dimuat', body: 'Periksa kembali koneksi internetmu', later: 'Silakan coba lagi nanti', button: 'Coba Lagi' },
  en: { title: 'The app could not be loaded', body: 'Please check your internet connection again', later: 'Please try again later', button: 'Try Again' },
};

/** What the app says in place of what failed (as for any failure of it), in the language of the last run. */
const FAILED = {
  id: { title: 'Terjadi kesalahan', body: 'Silakan coba lagi', button: 'Coba Lagi' },
  en: { title: 'Something went wrong', body: 'Please try again', button: 'Try Again' },
};

/** A first start, online, signed out, in `lang`: the app's code is at hand for a later start. */
async function firstStart(page: Page, lang: 'id' | 'en'): Promise<void> {
  await page.goto('/');
  await expect(welcome(page).getByRole('button', { name: TEXTS.id.login, exact: true })).toBeVisible({ timeout: 20_000 });
  if (lang === 'en') {
    await page.waitForFunction(() => window.__quobaPreferences !== undefined);
    await page.evaluate(() => window.__quobaPreferences!.write('isoCode', 'en'));
  }
}

/** The service answers every request for a file `match` names with `status` while `refusing` says so; counts the requests by method. */
async function refuse(context: BrowserContext, match: RegExp, status: number): Promise<{ asked: (method: string) => number; answerAgain: () => void }> {
  const asked: string[] = [];
  let refusing = true;
  await context.route(match, async (route) => {
    if (!refusing) return route.fallback();
    asked.push(route.request().method());
    await route.fulfill({ status, contentType: 'text/plain', body: status === 404 ? 'Not Found' : 'Service Unavailable' });
  });
  return { asked: (method) => asked.filter((each) => each === method).length, answerAgain: () => void (refusing = false) };
}

/** Lines of the console that record a crash. */
function crashesHeard(page: Page): string[] {
  const heard: string[] = [];
  page.on('console', (message) => void (message.text().startsWith('[crash fatal]') && heard.push(message.text())));
  return heard;
}

test.describe('a later start whose entry file the service answers with an error', () => {
  // The page and its code come from the service, not from a copy the service worker keeps.
  test.use({ serviceWorkers: 'block' });

  for (const { status, lang, tapped } of [
    { status: 500, lang: 'id', tapped: 'once the file answers' },
    { status: 404, lang: 'en', tapped: 'as the line drops, then by itself once the line is back' },
  ] as const) {
    test(`(${status}, in ${lang}) says the app could not be loaded, starts again by itself three times after a growing wait, then keeps its notice, whose button starts the app ${tapped}`, async ({ page, context }) => {
      const t = NOTICE[lang];
      await firstStart(page, lang);
      const entry = await refuse(context, /\/assets\/index-[^/]*\.js$/, status);
      // The probes of the service (its own address, asked without a body), each counted as it is made.
      let probes = 0;
      await context.route(
        (address) => address.pathname === '/' && address.search === '',
        async (route) => {
          if (route.request().method() === 'HEAD') probes += 1;
          await route.fallback();
        },
      );
      /** The probes made so far, once a request the page makes now has been answered: one made before it is counted by then. */
      const probesMade = async () => {
        await page.evaluate(() => fetch('/?settled', { method: 'HEAD', cache: 'no-store' }).then(() => undefined));
        return probes;
      };
      // The page's own time moves only as the test moves it.
      const now = Date.now();
      await page.clock.install({ time: now });
      await page.clock.pauseAt(now + 1000);

      await page.reload();
      const notice = page.getByRole('alert');
      await expect(notice).toContainText(t.title);
      await expect(notice).toContainText(t.body);
      await page.screenshot({ path: `${SHOTS}/entry-${status}-first.png` });

      for (const [made, wait] of [2000, 4000, 8000].entries()) {
        expect(entry.asked('GET')).toBe(made + 1);
        await page.clock.runFor(wait - 1);
        expect(await probesMade()).toBe(made);
        await page.clock.runFor(1);
        // The service answers, and answers for the file: the page starts again.
        await expect.poll(() => entry.asked('GET')).toBe(made + 2);
        await expect(notice).toContainText(t.title);
      }
      // Three starts made by itself: the notice stays, with its button, and the page starts no more by itself.
      await page.clock.runFor(10 * 60_000);
      expect(await probesMade()).toBe(3);
      expect(entry.asked('GET')).toBe(4);
      await expect(notice).toContainText(t.title);
      // The service answered each time: the notice no longer speaks of the connection.
      await expect(notice).toContainText(t.later);
      await expect(notice).not.toContainText(t.body);
      const button = notice.getByRole('button', { name: t.button, exact: true });
      await expect(button).toBeVisible();
      await page.screenshot({ path: `${SHOTS}/entry-${status}-stays.png` });

      // Its time moves again (the notice stays), and the file answers again: the button starts the app.
      await page.clock.resume();
      await checkA11y(page, `the notice of an entry file answered ${status}`);
      entry.answerAgain();
      if (status === 404) {
        // Tapped as the line drops: the page starts anew and the line drops its file. The tap was the person's own
        // try, so the page again starts by itself once the line is back.
        const file = /\/assets\/index-[^/]*\.js$/;
        const down = (route: Parameters<Parameters<BrowserContext['route']>[1]>[0]) => route.abort('internetdisconnected');
        await context.route(file, down);
        await button.tap();
        await expect(page.getByRole('alert')).toContainText(t.title);
        await page.screenshot({ path: `${SHOTS}/entry-${status}-tapped-offline.png` });
        await context.unroute(file, down);
      } else {
        await button.tap();
      }
      await expect(welcome(page).getByRole('button', { name: TEXTS[lang].login, exact: true })).toBeVisible({ timeout: 20_000 });
      await expect(page.getByRole('alert')).toHaveCount(0);
      await page.screenshot({ path: `${SHOTS}/entry-${status}-back.png` });
    });
  }

  test('whose file of the first state holders the service answers with an error shows the splash, then, after a few tries, says something went wrong, and its Coba Lagi starts the app once the file answers', async ({ page, context }) => {
    // Three tries after 2, 4 and 8 s, in real time.
    test.setTimeout(90_000);
    await firstStart(page, 'id');
    const code = await refuse(context, /\/assets\/start-[^/]+\.js(\?.*)?$/, 503);
    await page.reload();
    await expect(page.getByTestId('opening-logo')).toBeVisible();

    const failed = page.getByTestId('page-failed');
    await expect(failed).toContainText(FAILED.id.title, { timeout: 40_000 });
    await expect(failed).toContainText(FAILED.id.body);
    await expect(page.getByTestId('opening-logo')).toHaveCount(0);
    // Asked about once for each of its four tries: the first and three more.
    expect(code.asked('HEAD')).toBe(4);
    await page.screenshot({ path: `${SHOTS}/first-stage-503.png` });
    await checkA11y(page, 'the app that could not get its first state holders');

    code.answerAgain();
    await failed.getByRole('button', { name: FAILED.id.button, exact: true }).tap();
    await expect(welcome(page).getByRole('button', { name: TEXTS.id.login, exact: true })).toBeVisible({ timeout: 20_000 });
    await expect(page.getByTestId('page-failed')).toHaveCount(0);
  });
});

/** Code of ours that comes, and throws as it runs. */
const THROWS = (what: string) => `throw new Error(${JSON.stringify(`${what} threw as it ran`)});\n`;

test.describe('code that throws as it runs', () => {
  // A guest's start asks for the location, as a phone's first start does.
  test.use({ serviceWorkers: 'block', permissions: ['geolocation'], geolocation: { latitude: -6.2, longitude: 106.8 } });

  for (const lang of ['id', 'en'] as const) {
    test(`(the first state holders, in ${lang}) is reported as a crash, and the app says something went wrong instead of keeping its splash; its button starts the app once the code is sound`, async ({ page, context }) => {
      const t = FAILED[lang];
      await firstStart(page, lang);
      let throwing = true;
      await context.route(/\/assets\/start-[^/]+\.js(\?.*)?$/, (route) =>
        throwing ? route.fulfill({ status: 200, contentType: 'text/javascript', body: THROWS('the first stage') }) : route.fallback(),
      );
      const crashes = crashesHeard(page);
      await page.reload();

      const failed = page.getByTestId('page-failed');
      await expect(failed).toContainText(t.title, { timeout: 20_000 });
      await expect(failed).toContainText(t.body);
      await expect(page.getByTestId('opening-logo')).toHaveCount(0);
      await expect.poll(() => crashes).toContainEqual(expect.stringContaining('the first stage threw as it ran'));
      await page.screenshot({ path: `${SHOTS}/first-stage-throws-${lang}.png` });

      throwing = false;
      await failed.getByRole('button', { name: t.button, exact: true }).tap();
      await expect(welcome(page).getByRole('button', { name: TEXTS[lang].login, exact: true })).toBeVisible({ timeout: 20_000 });
      await expect(page.getByTestId('page-failed')).toHaveCount(0);
    });
  }

  test('(a page a guest opens) is reported as a crash, and the page says something went wrong, not that there is no connection', async ({ page, context }) => {
    await context.route(/\/assets\/main_screen-[^/]+\.js(\?.*)?$/, (route) => route.fulfill({ status: 200, contentType: 'text/javascript', body: THROWS('the main screen') }));
    const crashes = crashesHeard(page);
    await page.goto('/');
    await welcome(page).getByRole('button', { name: TEXTS.id.exploreAsGuest, exact: true }).tap();

    const failed = page.getByTestId('page-failed');
    await expect(failed).toContainText(FAILED.id.title, { timeout: 20_000 });
    await expect(failed).toContainText(FAILED.id.body);
    await expect(page.getByText(TEXTS.id.noInternetConnection!, { exact: true })).toHaveCount(0);
    await expect.poll(() => crashes).toContainEqual(expect.stringContaining('the main screen threw as it ran'));
    await page.screenshot({ path: `${SHOTS}/main-screen-throws.png` });
  });

  test('(the sign-in sheet) is reported as a crash, and no sheet says there is no connection', async ({ page, context }) => {
    await context.route(/\/assets\/login_app_sheet-[^/]+\.js(\?.*)?$/, (route) => route.fulfill({ status: 200, contentType: 'text/javascript', body: THROWS('the sign-in sheet') }));
    const crashes = crashesHeard(page);
    await page.goto('/');
    await welcome(page).getByRole('button', { name: TEXTS.id.login, exact: true }).tap();

    await expect.poll(() => crashes).toContainEqual(expect.stringContaining('the sign-in sheet threw as it ran'));
    await expect(page.getByRole('dialog')).toHaveCount(0);
    await expect(welcome(page).getByRole('button', { name: TEXTS.id.login, exact: true })).toBeVisible();
    await page.screenshot({ path: `${SHOTS}/sign-in-sheet-throws.png` });
  });
});
