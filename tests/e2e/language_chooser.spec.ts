/*
 * Works the settings' language chooser by touch, in two tests that each sign in a fresh account
 * whose screens start in English. One checks how the chooser draws its entries and closes; the
 * other follows the document's `lang` and meta description through a switch to Indonesian, back to
 * English and a reload. Both take the settings button's new name ("Language" or "Bahasa") as the
 * sign that a choice has taken effect, and need that name to open the chooser again.
 */
import type { Locator } from '@playwright/test';
import { freshAccount, signIn } from './account_kit';
import { checkA11y, expect, test } from './fixtures';

/** The language chooser of the settings: the language in use is the one drawn as chosen, in a panel as tall as its list. */

const PRIMARY = 'rgb(171, 34, 175)';

/**
 * The computed style comes back as an `rgb(…)` string, so `PRIMARY` has to be written in that form
 * to compare equal. It is read once, without retrying.
 */
const fill = (entry: Locator) => entry.evaluate((element) => getComputedStyle(element).backgroundColor);

test('the language chooser draws the language in use filled with a tick, the others outlined, in a panel no taller than its list', async ({ page, request }) => {
  const me = await freshAccount(request, 'chooser');
  await signIn(page, me);
  await page.getByRole('button', { name: 'Profile', exact: true }).tap();
  await page.getByTestId('self-profile').getByRole('button', { name: 'Settings' }).tap();
  await page.getByTestId('settings').getByRole('button', { name: 'Language' }).tap();

  // The panel the list is drawn on.
  const panel = page.getByTestId('picker-list').locator('xpath=..');
  // Locators are looked up anew at each use, so `entries`, `inUse` and `panel` also serve for the
  // chooser opened again further down.
  const entries = page.getByTestId('picker-list').getByRole('button');
  await expect(entries.first()).toBeVisible({ timeout: 10_000 });
  const inUse = panel.locator('[aria-current="true"]');
  await expect(inUse).toHaveCount(1);
  await expect(inUse).toHaveAccessibleName(/english/i);
  expect(await fill(inUse)).toBe(PRIMARY);
  const others = page.getByTestId('picker-list').locator('button:not([aria-current])');
  // `all()` does not wait, and a loop over no buttons would pass without checking a colour, so at
  // least one other entry must be there first.
  await expect(others).not.toHaveCount(0);
  for (const other of await others.all()) expect(await fill(other)).not.toBe(PRIMARY);
  await page.screenshot({ path: 'test-results/language-chooser.png' });
  await checkA11y(page, 'language chooser');

  // The panel ends where its last arrow ends: no empty room under a short list.
  const drawn = await panel.evaluate((element) => {
    // `held` runs from the first child's top to the last child's bottom, gaps between them
    // included. With children from 300 to 520 it is 220, so a panel of 222 still passes and one of
    // 240 fails.
    const children = [...element.children].map((child) => child.getBoundingClientRect());
    return { height: element.getBoundingClientRect().height, held: children.at(-1)!.bottom - children[0]!.top };
  });
  expect(drawn.height).toBeLessThanOrEqual(drawn.held + 2);

  // A tap beside the panel closes the chooser, as a tap outside a chooser does.
  const box = (await panel.boundingBox())!;
  // Aims 40 px above the panel but at least 8 px below the top of the viewport: a panel at 300 is
  // tapped at 260, one at 30 at 8.
  await page.touchscreen.tap(box.x + box.width / 2, Math.max(8, box.y - 40));
  await expect(panel).toHaveCount(0);

  // Choosing Indonesian: the next opening draws it as the one in use.
  await page.getByTestId('settings').getByRole('button', { name: 'Language' }).tap();
  await entries.filter({ hasText: /indonesia/i }).first().tap();
  await expect(page.getByTestId('settings').getByRole('button', { name: 'Bahasa' })).toBeVisible();
  await page.getByTestId('settings').getByRole('button', { name: 'Bahasa' }).tap();
  // A locator matching two elements fails here, so this also proves that the mark has moved and
  // not been doubled.
  await expect(inUse).toHaveAccessibleName(/indonesia/i);
  expect(await fill(inUse)).toBe(PRIMARY);
});

/** The page's language and the description it gives search engines and link previews. */
const pageLanguage = (page: import('@playwright/test').Page) =>
  page.evaluate(() => ({ lang: document.documentElement.lang, description: document.querySelector('meta[name="description"]')?.getAttribute('content') ?? '' }));

test('the page speaks the language chosen in the settings: its lang and its description follow the choice, and a reload keeps them', async ({ page, request }) => {
  const me = await freshAccount(request, 'pagelang');
  await signIn(page, me);
  // Both values come from one read and are compared together, so they must be right at the same
  // moment; polling allows them to change after the screen does. A missing description reads as ''
  // and cannot match.
  await expect.poll(() => pageLanguage(page)).toEqual({ lang: 'en', description: expect.stringMatching(/^Quoba: the social app to watch and share videos/) });

  await page.getByRole('button', { name: 'Profile', exact: true }).tap();
  await page.getByTestId('self-profile').getByRole('button', { name: 'Settings' }).tap();
  await page.getByTestId('settings').getByRole('button', { name: 'Language' }).tap();
  await page.getByTestId('picker-list').getByRole('button').filter({ hasText: /indonesia/i }).first().tap();
  await expect(page.getByTestId('settings').getByRole('button', { name: 'Bahasa' })).toBeVisible();
  await expect.poll(() => pageLanguage(page)).toEqual({ lang: 'id', description: expect.stringMatching(/^Quoba: media sosial untuk menonton/) });

  await page.getByTestId('settings').getByRole('button', { name: 'Bahasa' }).tap();
  await page.getByTestId('picker-list').getByRole('button').filter({ hasText: /english/i }).first().tap();
  await expect(page.getByTestId('settings').getByRole('button', { name: 'Language' })).toBeVisible();
  await expect.poll(() => pageLanguage(page)).toEqual({ lang: 'en', description: expect.stringMatching(/^Quoba: the social app/) });
  await checkA11y(page, 'settings in English');

  await page.reload();
  await expect(page.getByTestId('main-screen')).toBeVisible({ timeout: 15_000 });
  await expect.poll(() => pageLanguage(page)).toEqual({ lang: 'en', description: expect.stringMatching(/^Quoba: the social app/) });
});
