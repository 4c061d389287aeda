import type { BrowserContext, Locator, Page } from '@playwright/test';
import { checkA11y, expect, test } from './fixtures';
import { CAMERA_BROWSER, newAccount, signIn } from './live_kit';
import { TEXTS } from './person';
import { bar } from './session_kit';

test.use(CAMERA_BROWSER);

const t = TEXTS.id;
const SHOTS = 'test-results/taps_outside';

/** The first circle of another user's stories on the home page, and the player its tap opens. */
const storyCircle = (page: Page) => page.getByTestId('stories-row').getByTestId('story-frame').first().getByRole('button').first();
const storyPlayer = (page: Page) => page.getByTestId('story-player');
/** The messages button of the home page's bar, which stays on the screen, and the page it opens. */
const messagesButton = (page: Page) => page.getByTestId('main-screen').getByRole('button', { name: t.messages, exact: true });
const messagesPage = (page: Page) => page.getByTestId('message-screen');

/**
 * While `overlay` is on the screen, a finger taps the middle of `beneath`, a
 * control outside the overlay whose tap opens the page holding `opens`:
 * the overlay closes (or stays, when `closes` is false) and the tap reaches
 * nothing beneath, so no page is opened.
 * Then a tap of its own on `beneath` does open it: the control was there to
 * take a tap.
 * With `stacked`, `overlay` names every notice of a kind, and each lies over
 * its own barrier: the app shows one for each request that found no
 * connection, however many of its own requests were starting then. Each tap
 * closes the top one, reaches nothing beneath, and leaves the others.
 */
async function tapOutside(
  page: Page,
  overlay: Locator,
  beneath: Locator,
  opens: Locator,
  { closes = true, stacked = false, shot, beforeOwnTap }: { closes?: boolean; stacked?: boolean; shot: string; beforeOwnTap?: () => Promise<void> },
): Promise<void> {
  const top = stacked ? overlay.last() : overlay;
  await expect(top).toBeVisible();
  // Work the page had already queued (a notice it was about to show) is drawn before the notices are counted.
  await page.evaluate(() => new Promise<void>((resolve) => {
    const channel = new MessageChannel();
    let hops = 0;
    channel.port1.onmessage = () => (++hops < 3 ? channel.port2.postMessage(null) : resolve());
    channel.port2.postMessage(null);
  }));
  const layers = stacked ? await overlay.count() : 1;
  const target = (await beneath.boundingBox())!;
  const x = target.x + target.width / 2;
  const y = target.y + target.height / 2;
  const drawn = (await top.boundingBox())!;
  expect(x < drawn.x || x > drawn.x + drawn.width || y < drawn.y || y > drawn.y + drawn.height, 'the finger lies outside the overlay').toBe(true);
  expect(y > 0 && y < 915, 'the finger lies on the screen').toBe(true);
  await page.screenshot({ path: `${SHOTS}/${shot}.png` });
  const pages = page.getByTestId('route-page');
  const pagesBefore = await pages.count();
  for (let left = layers - 1; left >= 0; left -= 1) {
    // The tap is over once its click has gone through the page: a page it opens is on the navigator's stack by then.
    await page.evaluate(() => {
      (window as unknown as { __clicked: Promise<void> }).__clicked = new Promise<void>((resolve) => window.addEventListener('click', () => resolve(), { once: true }));
    });
    await page.touchscreen.tap(x, y);
    await page.evaluate(() => (window as unknown as { __clicked: Promise<void> }).__clicked);
    expect(await pages.count(), 'no page was opened').toBe(pagesBefore);
    if (closes) await expect(overlay).toHaveCount(left);
    else await expect(top).toBeVisible();
    await expect(opens).toHaveCount(0);
    if (!closes) break;
  }
  if (!closes) return;
  await beforeOwnTap?.();
  await beneath.tap();
  await expect(opens).toBeVisible();
}

/** The home page of a new account, its feed and its stories row drawn. */
async function home(page: Page, request: Parameters<typeof newAccount>[0]): Promise<void> {
  await signIn(page, await newAccount(request, 'outside'));
  await expect(page.getByTestId('feed-pict').getByTestId('feed-post').first()).toBeVisible({ timeout: 15_000 });
  await expect(storyCircle(page)).toBeVisible({ timeout: 15_000 });
}

test('the red sheet of a story that failed offline takes the tap above it: it closes, and the story circle under the finger does not open', async ({ page, context, request }) => {
  test.setTimeout(120_000);
  await home(page, request);
  // Set-up: the plain device camera, which the stored choice selects here.
  await page.evaluate(() => window.__quobaPreferences!.write('canDeppAr', 'true'));
  await page.getByTestId('my-story').getByRole('button', { name: t.yourStory, exact: true }).tap();
  await expect(page.getByTestId('camera-devices-page')).toHaveAttribute('data-ready', 'true', { timeout: 20_000 });
  await page.getByRole('button', { name: t.photo, exact: true }).tap();
  await expect(page.getByTestId('preview-page')).toHaveAttribute('data-picture', 'true', { timeout: 15_000 });
  await goOffline(context);
  await page.getByRole('button', { name: t.post, exact: true }).tap();
  await expect(page.getByTestId('main-screen')).toBeVisible({ timeout: 15_000 });
  const failed = page.getByTestId('coloured-sheet').filter({ hasText: t.contentCreatedFailedWithMessage });
  await expect(failed).toBeVisible({ timeout: 20_000 });
  await context.setOffline(false);
  // The notice of the lost connection that came with it goes by itself first: it would take the tap.
  await expect(page.getByTestId('toast')).toHaveCount(0);
  await checkA11y(page, 'the failed story sheet over the home page');
  await tapOutside(page, failed, storyCircle(page), storyPlayer(page), { shot: 'failed_story_sheet' });
});

async function goOffline(context: BrowserContext): Promise<void> {
  await context.setOffline(true);
}

const firstCard = (page: Page) => page.getByTestId('feed-pict').getByTestId('feed-post').first();

/** `stopsTime`: the page's clock stands still once it is open, so that it cannot go by its own time under the finger. */
const OVERLAYS: { name: string; open: (page: Page, context: BrowserContext) => Promise<Locator>; stopsTime?: boolean; stacked?: boolean }[] = [
  {
    name: "the report sheet of another user's card",
    open: async (page) => {
      await firstCard(page).getByRole('button', { name: 'Opsi', exact: true }).tap();
      return page.getByTestId('sheet-report-content');
    },
  },
  {
    name: 'the toast of a like tapped offline',
    open: async (page, context) => {
      await goOffline(context);
      await firstCard(page).getByRole('button', { name: 'Suka', exact: true }).tap();
      const toast = page.getByTestId('toast').filter({ hasText: t.internetConnectionLost });
      await expect(toast.first()).toBeVisible();
      // From here the page's time moves only when the test says: the toast cannot go by its own time.
      await page.clock.pauseAt(await page.evaluate(() => Date.now() + 100));
      await context.setOffline(false);
      return toast;
    },
    stopsTime: true,
    stacked: true,
  },
];

for (const { name, open, stopsTime = false, stacked = false } of OVERLAYS) {
  test(`${name}: a tap above it closes it and opens nothing beneath`, async ({ page, context, request }) => {
    // The page's clock runs as usual until the test stops it.
    if (stopsTime) await page.clock.install();
    await home(page, request);
    const overlay = await open(page, context);
    await tapOutside(page, overlay, messagesButton(page), messagesPage(page), { shot: name.replace(/\W+/g, '_'), stacked, beforeOwnTap: stopsTime ? () => page.clock.resume() : undefined });
  });
}

test('the language chooser of the settings: a tap outside it closes it and opens no row beneath', async ({ page, request }) => {
  await home(page, request);
  await bar(page, t.profile!).tap();
  await page.getByTestId('self-profile').getByRole('button', { name: t.settings, exact: true }).tap();
  const settings = page.getByTestId('settings');
  await settings.getByRole('button', { name: t.language, exact: true }).tap();
  const panel = page.getByTestId('picker-list-panel');
  await expect(panel.getByRole('button').first()).toBeVisible();
  await tapOutside(page, panel, settings.getByRole('button', { name: t.help, exact: true }).last(), page.getByTestId('help-screen'), { shot: 'language_chooser' });
});
