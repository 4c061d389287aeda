import type { BrowserContext, Page, Route } from '@playwright/test';
import { checkA11y, expect, test } from './fixtures';
import { freshAccount } from './account_kit';
import { CAMERA_BROWSER } from './live_kit';
import { TEXTS } from './person';
import { bar, dailyPopUpSeenAgain, signInByHand, startAndSignIn } from './session_kit';

// The camera, and the location that the sign-in asks for.
test.use({ ...CAMERA_BROWSER, permissions: [...CAMERA_BROWSER.permissions, 'geolocation'], geolocation: { latitude: -6.2, longitude: 106.8 } });

const t = TEXTS.id;
const SHOTS = 'test-results/sign_out_after_story';
const CREATE = '/api/posts/createpost/v2';

/**
 * The own circle, the camera's picture and "Posting": the story goes out and
 * the home page is back. `offline` takes the connection away on the preview,
 * just before the tap.
 */
async function storyByHand(page: Page, context: BrowserContext, { offline = false } = {}): Promise<void> {
  // Set-up: the plain device camera, which the stored choice selects here.
  await page.evaluate(() => window.__quobaPreferences!.write('canDeppAr', 'true'));
  await page.getByTestId('my-story').getByRole('button', { name: t.yourStory, exact: true }).tap();
  await expect(page.getByTestId('camera-devices-page')).toHaveAttribute('data-ready', 'true', { timeout: 20_000 });
  await page.getByRole('button', { name: t.photo, exact: true }).tap();
  await expect(page.getByTestId('preview-page')).toHaveAttribute('data-picture', 'true', { timeout: 15_000 });
  if (offline) await context.setOffline(true);
  await page.getByRole('button', { name: t.post, exact: true }).tap();
  await expect(page.getByTestId('main-screen')).toBeVisible({ timeout: 15_000 });
}

/** A story that goes up: the service takes it, and its confirmation shows and goes by itself. */
async function storyUp(page: Page, context: BrowserContext, post: () => Promise<void> = () => storyByHand(page, context)): Promise<void> {
  const created = page.waitForResponse((r) => new URL(r.url()).pathname === CREATE);
  await post();
  expect((await created).status()).toBe(200);
  await expect(page.getByText(t.contentUploaded!)).toBeVisible({ timeout: 20_000 });
  await expect(page.getByText(t.contentUploaded!)).toHaveCount(0);
}

/** "Tidak, Keluar" in the sign-out sheet: the welcome page. */
async function signOut(page: Page): Promise<void> {
  await page.getByRole('button', { name: t.noLogout, exact: true }).tap();
  await expect(page.getByTestId('welcome-login-screen')).toBeVisible({ timeout: 20_000 });
}

/** Profile, the settings gear, then "Keluar". */
async function tapLogOut(page: Page): Promise<void> {
  await bar(page, t.profile!).tap();
  await page.getByTestId('self-profile').getByRole('button', { name: t.settings, exact: true }).tap();
  await page.getByRole('button', { name: t.logOut, exact: true }).tap();
}

/** "Keluar" asks whether to stay signed in: the sign-out sheet, and no notice of an upload. */
async function expectSignOutSheet(page: Page, label: string): Promise<void> {
  const sheet = page.getByTestId('sign-out-sheet');
  await expect(sheet.getByRole('heading', { name: t.keepSignIn }), label).toBeVisible();
  await expect(page.getByText(t.contentCreatedProcess!), label).toHaveCount(0);
}

/** Closes the sign-out sheet by its "Ya, Tentu" and goes back to the home page. */
async function staySignedIn(page: Page): Promise<void> {
  await page.getByTestId('sign-out-sheet').getByRole('button', { name: t.yesSure, exact: true }).tap();
  await expect(page.getByTestId('sign-out-sheet')).toHaveCount(0);
  await page.getByTestId('settings').getByRole('button', { name: t.back, exact: true }).tap();
  await bar(page, 'Beranda').tap();
  await expect(page.getByTestId('main-screen')).toBeVisible();
}

test('after a story that failed offline, and after one that went up, Keluar asks whether to stay signed in and signs out', async ({ page, context, request }) => {
  test.setTimeout(150_000);
  await startAndSignIn(page, await freshAccount(request, 'storyout', { lang: 'id' }));

  // Offline, the story fails: the red sheet says so, and its button closes it.
  await storyByHand(page, context, { offline: true });
  const failed = page.getByTestId('coloured-sheet').filter({ hasText: t.contentCreatedFailedWithMessage });
  await expect(failed).toBeVisible({ timeout: 20_000 });
  await context.setOffline(false);
  // The notice of the lost connection that came with it goes by itself first.
  await expect(page.getByTestId('toast')).toHaveCount(0);
  await failed.getByRole('button', { name: t.ok }).tap();
  await expect(failed).toHaveCount(0);
  await tapLogOut(page);
  await expectSignOutSheet(page, 'after the failed story');
  await page.screenshot({ path: `${SHOTS}/after_failed_story.png` });
  await staySignedIn(page);

  // Online, the story goes up, and the confirmation goes by itself.
  await storyUp(page, context);
  await tapLogOut(page);
  await expectSignOutSheet(page, 'after the posted story');
  await checkA11y(page, 'sign-out sheet after a story');
  await signOut(page);
});

test('while a story still uploads Keluar shows that the content is being processed; once it is up, and again after signing in anew in the same tab, it signs out', async ({ page, context, request }) => {
  test.setTimeout(150_000);
  await startAndSignIn(page, await freshAccount(request, 'storyheld', { lang: 'id' }));

  // The story's upload is held on its way until the test lets it go.
  let release!: () => void;
  const released = new Promise<void>((resolve) => (release = resolve));
  let held = false;
  await page.route(`**${CREATE}`, async (route: Route) => {
    held = true;
    await released;
    await route.continue();
  });
  await storyByHand(page, context);
  await expect.poll(() => held).toBe(true);
  await tapLogOut(page);
  await expect(page.getByText(t.contentCreatedProcess!)).toBeVisible();
  await expect(page.getByTestId('sign-out-sheet')).toHaveCount(0);
  await page.screenshot({ path: `${SHOTS}/while_uploading.png` });
  await expect(page.getByText(t.contentCreatedProcess!)).toHaveCount(0);

  // Let go, the story goes up; still in the settings, Keluar asks.
  await storyUp(page, context, async () => release());
  await page.unroute(`**${CREATE}`);
  await page.getByRole('button', { name: t.logOut, exact: true }).tap();
  await expectSignOutSheet(page, 'once the story is up');
  await signOut(page);
  await dailyPopUpSeenAgain(page);

  // Signed in again in the same tab (to another account, whose circle has no story yet), a new story still lets the person sign out.
  await signInByHand(page, await freshAccount(request, 'storynext', { lang: 'id' }));
  await storyUp(page, context);
  await tapLogOut(page);
  await expectSignOutSheet(page, 'after signing in again');
});
