import { expect, type Locator, type Page } from '@playwright/test';
import { ACCOUNT_PASSWORD, type Account } from './account_kit';
import { retypeLikeAPerson, TEXTS, typeLikeAPerson } from './person';

/**
 * A session as a person leads it, in the language on show (Indonesian unless
 * said): signing in from the welcome page and out from the settings, a
 * search and the search history, and the language chosen in the settings.
 */

type Texts = (typeof TEXTS)['id'];

/** A button of the bottom bar, by its name. */
export const bar = (page: Page, name: string): Locator => page.getByTestId('bottom-bar').getByRole('button', { name, exact: true });

/**
 * The daily challenge pop-up counts as seen today again: a log-out clears
 * the day it was seen, and these flows are not about it (the fixture's rule).
 */
export async function dailyPopUpSeenAgain(page: Page): Promise<void> {
  await page.evaluate(() => {
    const now = new Date();
    const two = (n: number, width = 2) => String(n).padStart(width, '0');
    const text = `${now.getFullYear()}-${two(now.getMonth() + 1)}-${two(now.getDate())} ${two(now.getHours())}:${two(now.getMinutes())}:${two(now.getSeconds())}.${two(now.getMilliseconds(), 3)}`;
    window.__quobaPreferences!.write('datetimeLastShowChallange', text);
  });
}

/** From the welcome page: the sign-in button, "another e-mail address", the address and password typed key by key. */
export async function signInByHand(page: Page, account: Account, t: Texts = TEXTS.id): Promise<void> {
  await page.getByRole('button', { name: t.login, exact: true }).tap();
  await page.getByTestId('login-app-sheet').getByRole('button', { name: t.useAnotherEmailAddress }).tap();
  const form = page.getByTestId('login-screen');
  // The form may hold the remembered sign-in of the account before: a person empties it first.
  await retypeLikeAPerson(form.getByLabel(t.email!, { exact: true }), account.email);
  await retypeLikeAPerson(form.getByLabel(t.password!, { exact: true }), ACCOUNT_PASSWORD);
  await form.getByRole('button', { name: t.logIn, exact: true }).tap();
  await expect(page.getByTestId('main-screen')).toBeVisible({ timeout: 20_000 });
}

/**
 * Opens the app as a new phone does and explores it as a guest ("Jelajahi sebagai Tamu"); the day's challenges
 * that pop up for the new session are closed by their close button.
 */
export async function startAsGuest(page: Page): Promise<void> {
  await page.goto('/');
  await page.getByRole('button', { name: TEXTS.id.exploreAsGuest, exact: true }).tap({ timeout: 20_000 });
  await expect(page.getByTestId('main-screen')).toBeVisible({ timeout: 20_000 });
  const challenges = page.getByRole('dialog', { name: 'Tantangan', exact: true });
  await expect(challenges).toBeVisible({ timeout: 15_000 });
  await challenges.getByRole('button', { name: TEXTS.id.close, exact: true }).tap();
  await expect(challenges).toHaveCount(0);
}

/** Opens the app signed out, as a new phone does, and signs in by hand. */
export async function startAndSignIn(page: Page, account: Account): Promise<void> {
  await page.goto('/');
  await expect(page.getByTestId('welcome-login-screen')).toBeVisible({ timeout: 20_000 });
  await page.waitForFunction(() => window.__quobaPreferences !== undefined);
  // The signed-out start cleared the stored session, and the day the pop-up was seen with it.
  await dailyPopUpSeenAgain(page);
  await signInByHand(page, account);
}

/** Profile, the settings gear, "Keluar", then "Tidak, Keluar" in the sheet. */
export async function signOutByHand(page: Page, t: Texts = TEXTS.id): Promise<void> {
  await bar(page, t.profile!).tap();
  await page.getByTestId('self-profile').getByRole('button', { name: t.settings, exact: true }).tap();
  await page.getByRole('button', { name: t.logOut, exact: true }).tap();
  await page.getByRole('button', { name: t.noLogout, exact: true }).tap();
  await expect(page.getByTestId('welcome-login-screen')).toBeVisible({ timeout: 20_000 });
  await dailyPopUpSeenAgain(page);
}

/** The search's input page, opened from the bottom bar and the search box, with `text` typed into it key by key. */
export async function typeInSearch(page: Page, text: string, t: Texts = TEXTS.id): Promise<Locator> {
  await bar(page, t.search!).tap();
  await page.getByTestId('search-landing-box').getByRole('searchbox').tap();
  const input = page.getByTestId('search-input-page');
  await typeLikeAPerson(input.getByRole('searchbox'), text);
  return input;
}

/** A search typed key by key, sent with "Lihat konten lainnya", then back to the search page. */
export async function searchByHand(page: Page, word: string, t: Texts = TEXTS.id): Promise<void> {
  const input = await typeInSearch(page, word, t);
  await input.getByRole('button', { name: t.seeMoreContent, exact: true }).tap();
  await expect(page.getByTestId('search-results')).toBeVisible();
  await page.getByTestId('search-results').getByRole('button', { name: t.back, exact: true }).tap();
}

/** The search history as the search page lists it. */
export async function searchHistory(page: Page, t: Texts = TEXTS.id): Promise<Locator> {
  await bar(page, t.search!).tap();
  await page.getByTestId('search-landing-box').getByRole('searchbox').tap();
  return page.getByTestId('search-history');
}

/** Back from the search history to the home page. */
export async function leaveSearch(page: Page, t: Texts = TEXTS.id): Promise<void> {
  await page.getByTestId('search-input-back').tap();
  await bar(page, t === TEXTS.en ? 'Home' : 'Beranda').tap();
}

/**
 * Profile, the settings gear, "Bahasa" (or "Language"), the other language in
 * the list, then the settings' back arrow. Gives the texts now on show.
 */
export async function switchLanguageByHand(page: Page, t: Texts): Promise<Texts> {
  const next = t === TEXTS.en ? TEXTS.id : TEXTS.en;
  await bar(page, t.profile!).tap();
  await page.getByTestId('self-profile').getByRole('button', { name: t.settings, exact: true }).tap();
  const settings = page.getByTestId('settings');
  await settings.getByRole('button', { name: t.language, exact: true }).tap();
  await page.getByTestId('picker-list').getByRole('button').filter({ hasText: next === TEXTS.en ? /english/i : /indonesia/i }).first().tap();
  await expect(settings.getByRole('button', { name: next.language, exact: true })).toBeVisible();
  await settings.getByRole('button', { name: next.back, exact: true }).tap();
  await expect(settings).toHaveCount(0);
  return next;
}
