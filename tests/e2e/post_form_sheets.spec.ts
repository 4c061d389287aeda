/*
 * Checks the bottom sheets of the post form in Indonesian, by two roads. The first test opens four
 * of them directly through an object the app puts on the window, passing its own callbacks; the
 * second reaches the privacy sheet as a person does, from the camera through the preview to the
 * form. There the sheet and the form line behind it are compared after each choice, since both
 * must tell the same settings.
 */
import { checkA11y, expect, test } from './fixtures';
import { CAMERA_BROWSER, newAccount, signIn } from './live_kit';
import { TEXTS, typeLikeAPerson } from './person';

const t = TEXTS.id;

// The camera flows take a photo with the browser's fake camera.
test.use(CAMERA_BROWSER);

type Sheets = {
  onShowLocation(): Promise<void>;
  /**
   * Closing is left to the caller: the tests pass history.back(), and the sheet is expected to be
   * gone after that one step back.
   */
  onShowSearchPeople(onClose: () => void): Promise<void>;
  onShowOptionPrivacyPost(onClose: () => void, onSave: (label: string, code: string) => void, value: string): Promise<void>;
  onShowCancelPost(onExit: () => void): Promise<void>;
};
/**
 * This type serves the casts inside page callbacks; types vanish before the code runs, so naming
 * it there needs nothing in the browser.
 */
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
  // `void` drops the returned promise. Without it evaluate would wait for that promise, and the
  // test would stand still if it settled only when the sheet closes.
  await page.evaluate(() => void (window as unknown as SheetsWindow).__quobaSheets.bottomSheet.onShowSearchPeople(() => history.back()));
  const people = page.getByTestId('search-people-sheet');
  await typeLikeAPerson(people.getByRole('searchbox'), 'demo');
  // The first request caught must already carry the whole word: one sent for "dem" would fail
  // here, so this also proves that typing on postpones the search.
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
  // The first radio leaves the private setting, which brings the sharing row back: the switches go
  // from one to two.
  await privacy.getByRole('radio').first().tap();
  await expect(privacy.getByRole('switch')).toHaveCount(2);
  await privacy.getByRole('button', { name: TEXTS.id.close, exact: true }).first().tap();
  await expect(privacy).toHaveCount(0);

  // This sheet comes last because it stays open: its exit callback does nothing and no step closes
  // it.
  await page.evaluate(() => void (window as unknown as SheetsWindow).__quobaSheets.bottomSheet.onShowCancelPost(() => {}));
  const cancel = page.getByTestId('cancel-post-sheet');
  await expect(cancel).toBeVisible();
  await checkA11y(page, 'cancel post sheet');
});

test('the privacy sheet of a new post shows its switches as the form line says them: "Hanya Saya" turns comments off and hides sharing, "Publik" brings both back', async ({ page, request }) => {
  test.setTimeout(90_000);
  await signIn(page, await newAccount(request, 'privacysheet'));
  // The plain device camera is the one the stored choice selects here.
  await page.evaluate(() => window.__quobaPreferences!.write('canDeppAr', 'true'));
  await page.getByRole('button', { name: 'Unggah', exact: true }).tap();
  await page.getByTestId('upload-chooser').getByRole('button', { name: /DizerUva/ }).tap();
  await expect(page.getByTestId('camera-devices-page')).toHaveAttribute('data-ready', 'true', { timeout: 20_000 });
  // The shutter is tapped only once the page reports the camera ready, which may take much longer
  // than an ordinary step.
  await page.getByRole('button', { name: 'Foto', exact: true }).tap();
  await expect(page.getByTestId('preview-page')).toHaveAttribute('data-kind', 'pic', { timeout: 15_000 });
  await page.getByRole('button', { name: 'Selanjutnya', exact: true }).tap();
  // The pattern is tied to the label at the start alone, because the rest of the line's text
  // changes with the settings and the same locator must keep matching.
  const line = page.getByTestId('pre-upload-content').getByRole('button', { name: new RegExp(`^${t.privacy}`) });
  await line.tap();
  const sheet = page.getByTestId('privacy-post-sheet');
  const comments = sheet.getByRole('switch', { name: t.allowComment, exact: true });
  const sharing = sheet.getByRole('switch', { name: t.allowSharing, exact: true });
  /** The switch is set, and its thumb is drawn in the colour of that setting once it has slid there. */
  const expectSwitch = async (control: typeof comments, on: boolean) => {
    await expect(control).toHaveAttribute('aria-checked', String(on));
    // The colour is polled because it passes through shades in between while the thumb slides,
    // whereas aria-checked holds the new value without them.
    await expect.poll(() => control.locator('span').last().evaluate((thumb) => getComputedStyle(thumb).backgroundColor)).toBe(on ? 'rgb(171, 34, 175)' : 'rgb(159, 159, 159)');
  };

  await sheet.getByText(t.onlyMe!, { exact: true }).tap();
  // Label and value follow without a space, as the line's text is joined from its parts. With the
  // post private, the sharing part is missing altogether instead of saying "no".
  await expect(line).toHaveText(`${t.privacy}${t.onlyMe}, ${t.comment} ${t.no}`);
  await expectSwitch(comments, false);
  await expect(sharing).toHaveCount(0);
  await page.screenshot({ path: 'test-results/post-form-privacy-only-me.png' });

  await sheet.getByText(t.public!, { exact: true }).tap();
  await expect(line).toHaveText(`${t.privacy}${t.public}, ${t.comment} ${t.yes}, ${t.share} ${t.yes}`);
  await expectSwitch(comments, true);
  await expectSwitch(sharing, true);
  // Turning sharing off by hand must change the last part of the line alone: the comment part
  // keeps its "yes".
  await sharing.tap();
  await expect(line).toHaveText(`${t.privacy}${t.public}, ${t.comment} ${t.yes}, ${t.share} ${t.no}`);
  await expectSwitch(sharing, false);
  await sheet.getByRole('button', { name: t.close, exact: true }).first().tap();
  await expect(sheet).toHaveCount(0);
});
