import { checkA11y, expect, test } from './fixtures';
import { newAccount, signIn } from './live_kit';
import { TEXTS, typeLikeAPerson } from './person';

type Sheets = {
  onShowLocation(): Promise<void>;
  onShowSearchPeople(onClose: () => void): Promise<void>;
  onShowOptionPrivacyPost(onClose: () => void, onSave: (label: string, code: string) => void, value: string): Promise<void>;
  onShowCancelPost(onExit: () => void): Promise<void>;
};
type SheetsWindow = { __quobaSheets: { bottomSheet: Sheets } };

test('the post form sheets: places from the stand-in, tagging people, privacy and cancel post', async ({ page, request }) => {
  test.setTimeout(60_000);
  await signIn(page, await newAccount(request, 'former'));
  await page.waitForFunction(() => (window as unknown as { __quobaSheets?: unknown }).__quobaSheets !== undefined);

  // Places: each change asks the stand-in's place service; a tap closes the sheet.
  await page.evaluate(() => void (window as unknown as SheetsWindow).__quobaSheets.bottomSheet.onShowLocation());
  const location = page.getByTestId('location-search-sheet');
  await typeLikeAPerson(location.getByRole('searchbox'), 'bali');
  await expect(location.getByText('Pantai Kuta')).toBeVisible();
  await page.screenshot({ path: 'test-results/post-form-location.png' });
  await checkA11y(page, 'location sheet');
  await location.getByText('Pantai Kuta').tap();
  await expect(location).toHaveCount(0);

  // Tagging: three characters search after the pause.
  const searched = page.waitForRequest((r) => new URL(r.url()).pathname === '/api/getuserprofiles/search/v2');
  await page.evaluate(() => void (window as unknown as SheetsWindow).__quobaSheets.bottomSheet.onShowSearchPeople(() => history.back()));
  const people = page.getByTestId('search-people-sheet');
  await typeLikeAPerson(people.getByRole('searchbox'), 'demo');
  expect((await searched).postDataJSON()).toEqual({ username: 'demo', skip: 0, limit: 12 });
  await expect(people.getByText('@demo').first()).toBeVisible();
  await checkA11y(page, 'tag people sheet');
  await people.getByRole('button', { name: TEXTS.id.close, exact: true }).first().tap();
  await expect(people).toHaveCount(0);

  // Privacy: a private post has no sharing row.
  await page.evaluate(() => void (window as unknown as SheetsWindow).__quobaSheets.bottomSheet.onShowOptionPrivacyPost(() => history.back(), () => {}, 'PRIVATE'));
  const privacy = page.getByTestId('privacy-post-sheet');
  await expect(privacy.getByRole('switch')).toHaveCount(1);
  await page.screenshot({ path: 'test-results/post-form-privacy.png' });
  await checkA11y(page, 'privacy sheet');
  await privacy.getByRole('radio').first().tap();
  await expect(privacy.getByRole('switch')).toHaveCount(2);
  await privacy.getByRole('button', { name: TEXTS.id.close, exact: true }).first().tap();
  await expect(privacy).toHaveCount(0);

  await page.evaluate(() => void (window as unknown as SheetsWindow).__quobaSheets.bottomSheet.onShowCancelPost(() => {}));
  const cancel = page.getByTestId('cancel-post-sheet');
  await expect(cancel).toBeVisible();
  await checkA11y(page, 'cancel post sheet');
});
