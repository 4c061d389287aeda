import type { Page } from '@playwright/test';
import { ACCOUNT_PASSWORD, freshAccount } from './account_kit';
import { checkA11y, expect, test } from './fixtures';
import { retypeLikeAPerson, TEXTS } from './person';
import { bar, signOutByHand, startAsGuest, switchLanguageByHand } from './session_kit';

/**
 * The app keeps the language a person reads it in: signed out of a session in the other language, the welcome
 * page, the guest's home they explore next and the session they sign in to again are all in that language, also
 * on a phone whose guest was first made in another.
 */

// A guest's start and a sign-in by hand ask for the location, as a phone's first start does.
test.use({ permissions: ['geolocation'], geolocation: { latitude: -6.2, longitude: 106.8 } });

const SHOTS = 'test-results/language-sign-out';

type Texts = (typeof TEXTS)['id'];

/** The home of a session in `t`'s language, opened by the bar's first tab: its own story's ring, with no word of the other language on it. */
async function expectHomeIn(page: Page, t: Texts, other: Texts, shot: string): Promise<void> {
  const homeTab = bar(page, t === TEXTS.en ? 'Home' : 'Beranda');
  await expect(homeTab).toBeVisible({ timeout: 20_000 });
  await homeTab.tap();
  const home = page.getByTestId('home-screen');
  await expect(home.getByRole('button', { name: t.yourStory, exact: true })).toBeVisible({ timeout: 20_000 });
  await expect(home.getByRole('button', { name: other.yourStory, exact: true })).toHaveCount(0);
  await expect(bar(page, t.profile!)).toBeVisible();
  await page.screenshot({ path: `${SHOTS}/${shot}.png` });
}

/** The guest's profile tab asks them to sign in: "another e-mail address", the address and the password typed key by key. */
async function signInFromTheGuest(page: Page, email: string, t: Texts): Promise<void> {
  await bar(page, t.profile!).tap();
  await page.getByTestId('login-app-sheet').getByRole('button', { name: t.useAnotherEmailAddress }).tap();
  const form = page.getByTestId('login-screen');
  await retypeLikeAPerson(form.getByLabel(t.email!, { exact: true }), email);
  await retypeLikeAPerson(form.getByLabel(t.password!, { exact: true }), ACCOUNT_PASSWORD);
  await form.getByRole('button', { name: t.logIn, exact: true }).tap();
  await expect(page.getByTestId('main-screen')).toBeVisible({ timeout: 20_000 });
}

for (const { first, then } of [
  { first: 'id', then: 'en' },
  { first: 'en', then: 'id' },
] as const) {
  test(`signed out of a session switched from ${first} to ${then}, the welcome page, the guest's home and the next sign-in are all in ${then}`, async ({ page, request }) => {
    test.setTimeout(150_000);
    const [t0, t1] = [TEXTS[first], TEXTS[then]];
    const me = await freshAccount(request, 'langout', { lang: first });

    // The phone's guest is made in the first language: a guest picks it in the settings where it is not the app's own.
    await startAsGuest(page);
    if (first === 'en') {
      await bar(page, TEXTS.id.profile!).tap();
      await page.getByTestId('login-app-sheet').getByRole('button', { name: TEXTS.id.close, exact: true }).tap();
      await page.getByRole('button', { name: TEXTS.id.settings, exact: true }).tap();
      const settings = page.getByTestId('settings');
      await settings.getByRole('button', { name: TEXTS.id.language, exact: true }).tap();
      await page.getByTestId('picker-list').getByRole('button').filter({ hasText: /english/i }).first().tap();
      await expect(settings.getByRole('button', { name: TEXTS.en.language, exact: true })).toBeVisible();
      await settings.getByRole('button', { name: TEXTS.en.back, exact: true }).tap();
    }
    await expectHomeIn(page, t0, t1, `${first}-guest`);

    // Signed in from the guest, the session reads its account's language; the person switches it in the settings.
    await signInFromTheGuest(page, me.email, t0);
    await expectHomeIn(page, t0, t1, `${first}-signed-in`);
    expect(await switchLanguageByHand(page, t0)).toBe(t1);
    await expectHomeIn(page, t1, t0, `${first}-switched-to-${then}`);

    await signOutByHand(page, t1);
    const welcome = page.getByTestId('welcome-login-screen');
    await expect(welcome.getByRole('button', { name: t1.exploreAsGuest, exact: true })).toBeVisible();
    await page.screenshot({ path: `${SHOTS}/${first}-welcome-after-sign-out.png` });

    await welcome.getByRole('button', { name: t1.exploreAsGuest, exact: true }).tap();
    await expectHomeIn(page, t1, t0, `${first}-guest-after-sign-out`);
    await checkA11y(page, `the guest's home after a sign-out in ${then}`);

    await signInFromTheGuest(page, me.email, t1);
    await expectHomeIn(page, t1, t0, `${first}-signed-in-again`);
  });
}
