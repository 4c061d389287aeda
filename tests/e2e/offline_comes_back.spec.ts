/*
 * Checks what the app shows when the line drops between fetching a screen's code and fetching its
 * data, and how it recovers. Where a test needs code that the app fetches ahead of use, it starts
 * waiting for the built file before the step that triggers the fetch, awaits it, and only then
 * cuts the line. The line is cut in two ways: `setOffline` takes the whole browser context
 * offline, while an aborting route fails chosen requests with the device still online. The camera
 * helpers lead from the home page to a photo's preview, where the music and sticker tests begin.
 * Each test signs in with a fresh account.
 */
import type { Page, Route } from '@playwright/test';
import { freshAccount, signInIndonesian } from './account_kit';
import { brokenPictures, checkA11y, drawnContrast, expect, test } from './fixtures';
import { CAMERA_BROWSER } from './live_kit';
import { createPicture } from './picture_kit';
import { scrollFeedTo } from './feed_kit';
import { codeNotKept } from './kept_code_kit';

/**
 * Offline, the create screen says so, and it comes back by itself once the connection is back, as the comments
 * and notifications do; the own profile keeps what it has shown.
 */

test.use(CAMERA_BROWSER);

const SHOTS = 'test-results/offline-comes-back';

/** The camera of a new picture, from the bar's centre button, as a person opens it. */
async function openPictureCamera(page: Page): Promise<void> {
  // This button only opens the chooser, and the camera starts from one of its rows. The row
  // matching DizerUva ends in a preview of kind 'pic'; the story tests take the RaverIzadu row
  // instead.
  await page.getByRole('button', { name: 'Unggah' }).tap();
  await page.getByTestId('upload-chooser').getByRole('button', { name: /DizerUva/ }).tap();
}

/** The arrival of the code of the sheet `name` (its built file). */
const sheetCodeComes = (page: Page, name: string) => page.waitForResponse((r) => new RegExp(`/${name}-[^/]+\\.js$`).test(new URL(r.url()).pathname), { timeout: 30_000 });

/**
 * Found by its label, 'Tidak ada koneksi internet', whose capitals differ from the heading's
 * 'Tidak Ada Koneksi Internet'; the match is case-sensitive. Asking for the route sheet keeps out
 * a page that shows the same heading in its own content.
 */
const noConnectionSheet = (page: Page) => page.locator('[data-testid="route-sheet"] [role="dialog"][aria-label="Tidak ada koneksi internet"]');

test('offline the create screen is covered by the no-connection sheet, which goes by itself once the connection is back', async ({ page, context, request }) => {
  await signInIndonesian(page, await freshAccount(request, 'offlinecreate'));
  const capture = page.getByTestId('capture-screen');
  // Once online, so that the camera's code is in the app; then back to the home page.
  await openPictureCamera(page);
  await expect(capture).toBeVisible({ timeout: 20_000 });
  await capture.getByRole('button', { name: 'Kembali', exact: true }).tap();
  // The screen must be gone before the line is cut, so that the next opening is a new one and not
  // the old screen still in place.
  await expect(capture).toHaveCount(0);

  await context.setOffline(true);
  await openPictureCamera(page);
  await expect(noConnectionSheet(page)).toBeVisible({ timeout: 15_000 });
  await expect(noConnectionSheet(page).getByRole('heading', { name: 'Tidak Ada Koneksi Internet' })).toBeVisible();
  await page.screenshot({ path: `${SHOTS}/create-offline.png` });

  await context.setOffline(false);
  // Nothing is tapped after going online, so the sheet has to close by itself and uncover the
  // create screen that was opened beneath it.
  await expect(noConnectionSheet(page)).toHaveCount(0, { timeout: 15_000 });
  await expect(capture).toBeVisible();
  await expect(capture.getByRole('button', { name: 'Foto', exact: true })).toBeVisible();
  await page.screenshot({ path: `${SHOTS}/create-back-online.png` });
  await checkA11y(page, 'create screen back online');
});

test('offline the chooser of the centre button draws its icons, and a create screen whose code could not come loads by itself once the connection is back', async ({ page, context, request }) => {
  // The app fetches the chooser's code ahead of its first use, once the feed has shown.
  const chooserCode = page.waitForResponse((r) => /\/on_upload_content_bottom_sheet-[^/]+\.js$/.test(new URL(r.url()).pathname), { timeout: 30_000 });
  await signInIndonesian(page, await freshAccount(request, 'offlinecode'));
  await chooserCode;
  // Done while still online and after the chooser's code has come, so that the chooser can open
  // offline and the create screen's code is the piece that is lacking.
  await codeNotKept(page, /\/make_content_screen-[^/]+\.js$/);
  await context.setOffline(true);
  await page.getByRole('button', { name: 'Unggah' }).tap();
  const chooser = page.getByTestId('upload-chooser');
  await expect(chooser).toBeVisible({ timeout: 15_000 });
  // The icon of each kind is drawn: its pixels stand out from its row.
  const icons = chooser.getByRole('button').locator('[data-icon]');
  // The exact count also guards the loop below, which walks the positions 0 to 3.
  await expect(icons).toHaveCount(4);
  for (let i = 0; i < 4; i += 1) await expect.poll(() => drawnContrast(icons.nth(i)), { message: `chooser icon ${i}` }).toBeGreaterThan(1.5);
  await page.screenshot({ path: `${SHOTS}/chooser-offline.png` });
  await chooser.getByRole('button', { name: /DizerUva/ }).tap();
  const failed = page.getByTestId('screen-load-failed');
  await expect(failed).toBeVisible({ timeout: 15_000 });
  await expect(failed.getByRole('button', { name: 'Coba Lagi' })).toBeVisible();
  await page.screenshot({ path: `${SHOTS}/create-code-offline.png` });

  await context.setOffline(false);
  // Coba Lagi is on the screen but is not tapped: the failed screen has to ask for its code again
  // when the connection returns.
  await expect(page.getByTestId('capture-screen')).toBeVisible({ timeout: 20_000 });
  await expect(failed).toHaveCount(0);
  await page.screenshot({ path: `${SHOTS}/create-code-back-online.png` });
});

// The same steps run twice. In the first run the browser knows that it is offline; in the second
// it still reports being online and one file fails, so the failure has to be noticed from the load
// itself.
for (const offline of [true, false]) {
  const how = offline ? 'offline' : 'with only its code dropped';
  test(`a create screen whose code could not come ${how} has a back arrow beside its Coba Lagi, which goes back to the home; the camera opens there once its code can come`, async ({ page, context, request }) => {
    // The app fetches the chooser's code ahead of its first use, once the feed has shown.
    const chooserCode = sheetCodeComes(page, 'on_upload_content_bottom_sheet');
    await signInIndonesian(page, await freshAccount(request, 'failedback'));
    await chooserCode;
    // A route's pattern is tried on the whole URL, so a query after `.js` is allowed for. The
    // waits elsewhere test the path alone, where no query can appear.
    const code = /\/make_content_screen-[^/]+\.js(\?.*)?$/;
    await codeNotKept(page, code);
    // Kept in a constant because `unroute` below removes a route by its handler, which must be the
    // same function.
    const dropCode = (route: Route) => route.abort('internetdisconnected');
    if (offline) await context.setOffline(true);
    else await context.route(code, dropCode);

    await openPictureCamera(page);
    const failed = page.getByRole('alert').filter({ hasText: 'Tidak Ada Koneksi Internet' });
    await expect(failed.getByRole('button', { name: 'Coba Lagi', exact: true })).toBeVisible({ timeout: 15_000 });
    const back = failed.getByRole('button', { name: 'Kembali', exact: true });
    await expect(back).toBeVisible();
    await expect.poll(() => drawnContrast(back.locator('[data-icon]'))).toBeGreaterThan(1.5);
    // The ending differs for each run, 'device' or 'line', so the second picture does not
    // overwrite the first.
    await page.screenshot({ path: `${SHOTS}/create-code-failed-back-${offline ? 'device' : 'line'}.png` });
    await back.tap();
    await expect(failed).toHaveCount(0);
    await expect(page.getByTestId('home-screen')).toBeVisible();
    await expect(page.getByRole('button', { name: 'Unggah' })).toBeVisible();

    if (offline) await context.setOffline(false);
    else await context.unroute(code, dropCode);
    // The second opening has to fetch the code again: a failed load that was remembered as the
    // final result would bring the error back here.
    await openPictureCamera(page);
    await expect(page.getByTestId('capture-screen').getByRole('button', { name: 'Foto', exact: true })).toBeVisible({ timeout: 20_000 });
    await expect(failed).toHaveCount(0);
  });
}

test('offline the own profile keeps the profile and the pictures it has shown, and says the connection is lost', async ({ page, context, request }) => {
  const me = await freshAccount(request, 'offlineprofile');
  // Made before the sign-in, so the picture is already there when the profile first loads, and the
  // count of one tile is exact for this new account.
  await createPicture(request, me, 'kept offline', '');
  await signInIndonesian(page, me);
  const profile = page.getByTestId('self-profile');
  await page.getByRole('button', { name: 'Profil', exact: true }).tap();
  await expect(profile.getByRole('heading', { name: `@${me.username}` })).toBeVisible({ timeout: 15_000 });
  await expect(profile.getByTestId('profile-tile')).toHaveCount(1, { timeout: 15_000 });
  await page.getByRole('button', { name: 'Beranda', exact: true }).tap();
  // Leaving must take the profile off the page. The check after going offline then sees it drawn
  // again from what was kept, not a screen that had stayed up.
  await expect(profile).toHaveCount(0);

  await context.setOffline(true);
  await page.getByRole('button', { name: 'Profil', exact: true }).tap();
  await expect(page.getByText('Koneksi internet terputus')).toBeVisible({ timeout: 15_000 });
  await expect(profile.getByRole('heading', { name: `@${me.username}` })).toBeVisible();
  await expect(profile.getByTestId('profile-header')).toBeVisible();
  await expect(profile.getByTestId('profile-tile')).toHaveCount(1);
  // The full-page offline notice is for a place with nothing to show; here the kept header and
  // tile stay, and only the text about the lost connection appears.
  await expect(profile.getByTestId('offline-mode')).toHaveCount(0);
  await page.screenshot({ path: `${SHOTS}/profile-offline.png` });

  // The video tab, never loaded, says it is offline in its place; it loads by itself once the connection is back.
  await profile.getByRole('tab', { name: 'Vid', exact: true }).tap();
  await expect(profile.getByTestId('offline-mode')).toBeVisible();
  await expect(profile.getByTestId('profile-header')).toBeVisible();
  await context.setOffline(false);
  await expect(profile.getByTestId('offline-mode')).toHaveCount(0, { timeout: 15_000 });
  // The account has posted a picture but no video, so the empty state is what a finished load
  // looks like here.
  await expect(profile.getByTestId('empty-widget')).toBeVisible();
});

test("offline the camera's effects keep their loading indicators where their pictures cannot come, with no broken picture, and the open sheet shows them once the connection is back", async ({ page, context, request }) => {
  await signInIndonesian(page, await freshAccount(request, 'offlineeffects'));
  // The wait is set up before the camera opens, because opening it is what asks for the list.
  // Without the list the sheet would have no tiles to draw offline.
  const effects = page.waitForResponse((r) => new URL(r.url()).pathname === '/api/assets/filter/list');
  // The camera fetches the sheet's code ahead of its first use.
  const sheetCode = sheetCodeComes(page, 'on_show_effect');
  await openPictureCamera(page);
  await expect(page.getByTestId('camera-page')).toHaveAttribute('data-ready', 'true', { timeout: 20_000 });
  await Promise.all([effects, sheetCode]);
  const sheet = page.getByTestId('effect-sheet');

  await context.setOffline(true);
  await page.getByRole('button', { name: 'Efek', exact: true }).tap();
  const tiles = sheet.getByTestId('effect-tile');
  // This has to come first: before the tiles exist, the count of zero probes below would hold at
  // once, and the loop over the tiles would pass without checking one.
  await expect(tiles).not.toHaveCount(0);
  // Both tries of every thumbnail have failed: nothing is left that loads.
  await expect(sheet.getByTestId('image-probe')).toHaveCount(0, { timeout: 15_000 });
  // `all()` takes the tiles present at this moment and does not wait for more, which is why their
  // presence is checked beforehand.
  for (const tile of await tiles.all()) {
    await expect(tile.getByTestId('custom-loading')).toBeVisible();
    await expect(tile.locator('img')).toHaveCount(0);
  }
  expect(await brokenPictures(page)).toEqual([]);
  await page.screenshot({ path: `${SHOTS}/effects-offline.png` });

  // The connection is back, the sheet still open: every thumbnail is asked for again and shown.
  await context.setOffline(false);
  for (const tile of await tiles.all()) {
    await expect(tile.locator('img')).toHaveCount(1, { timeout: 15_000 });
    // An image element can be present before its picture is. Its natural width stays 0 until the
    // data has loaded, and also if the load fails.
    await expect.poll(() => tile.locator('img').evaluate((image: HTMLImageElement) => image.naturalWidth)).toBeGreaterThan(0);
    await expect(tile.getByTestId('custom-loading')).toHaveCount(0);
  }
  await page.screenshot({ path: `${SHOTS}/effects-back-online.png` });
});

/** From the home: the camera of a new picture, once the preview's music sheet code is in, takes a photo and reaches its preview. */
async function takePicture(page: Page): Promise<void> {
  // The camera fetches the preview's music sheet code ahead of its first use.
  const sheetCode = sheetCodeComes(page, 'on_choose_music_bottom_sheet');
  await openPictureCamera(page);
  await expect(page.getByTestId('camera-page')).toHaveAttribute('data-ready', 'true', { timeout: 20_000 });
  // Awaited before the photo is taken, so that a caller may cut the line as soon as this helper
  // returns and still open the music sheet.
  await sheetCode;
  await page.getByRole('button', { name: 'Foto', exact: true }).tap();
  await expect(page.getByTestId('preview-page')).toHaveAttribute('data-kind', 'pic', { timeout: 15_000 });
}

test('offline the music sheet of a photo says that the connection is lost, and shows the music by itself once the connection is back', async ({ page, context, request }) => {
  await signInIndonesian(page, await freshAccount(request, 'offlinemusic'));
  await takePicture(page);

  await context.setOffline(true);
  await page.getByRole('button', { name: 'Musik', exact: true }).tap();
  const sheet = page.getByTestId('music-sheet');
  await expect(sheet.getByText('Tidak Ada Koneksi Internet', { exact: true })).toBeVisible({ timeout: 15_000 });
  // A request that failed must not be shown as a search that found nothing.
  await expect(sheet.getByText('Tidak ada hasil. Coba kata kunci lain.')).toHaveCount(0);
  await checkA11y(page, 'music sheet offline');
  await page.screenshot({ path: `${SHOTS}/music-offline.png` });

  await context.setOffline(false);
  await expect(sheet.getByRole('button', { name: /^Blue Note/ })).toBeVisible({ timeout: 15_000 });
  await expect(sheet.getByText('Tidak Ada Koneksi Internet', { exact: true })).toHaveCount(0);
  await page.screenshot({ path: `${SHOTS}/music-back-online.png` });
});

test("the music sheet's Coba Lagi shows the music at once when the line is back before the app has seen it", async ({ page, context, request }) => {
  await signInIndonesian(page, await freshAccount(request, 'offlinemusicretry'));
  await takePicture(page);

  // The line drops, the device still saying it is online.
  const down = (route: Route) => route.abort('internetdisconnected');
  await context.route('**/*', down);
  await page.getByRole('button', { name: 'Musik', exact: true }).tap();
  const sheet = page.getByTestId('music-sheet');
  await expect(sheet.getByText('Tidak Ada Koneksi Internet', { exact: true })).toBeVisible({ timeout: 15_000 });

  // The line is back; the app's looks for it (asking the service's front page) do not reach it yet.
  const unseen = (route: Route) => (route.request().method() === 'HEAD' ? route.abort('internetdisconnected') : route.fallback());
  // Added before `down` is removed, so there is no moment at which a HEAD could get through. The
  // route added last runs first: while both are in place, a GET passes from `unseen` to `down` and
  // is aborted there, and a HEAD is aborted at once.
  await context.route('**/*', unseen);
  // Both routes use the same pattern, so the handler is named to take away this one and leave
  // `unseen` working.
  await context.unroute('**/*', down);
  // With the app's own looks for the line still failing, the music can come only if this tap asks
  // for it directly, without waiting for the app to notice the connection.
  await sheet.getByRole('button', { name: 'Coba Lagi', exact: true }).tap();
  await expect(sheet.getByRole('button', { name: /^Blue Note/ })).toBeVisible({ timeout: 15_000 });
  await expect(sheet.getByText('Tidak Ada Koneksi Internet', { exact: true })).toHaveCount(0);
  await context.unroute('**/*', unseen);
});

test('a story photo taken once the connection is lost shows in its preview, its Musik and Stiker drawn, and its music sheet says the connection is lost', async ({ page, context, request }) => {
  await signInIndonesian(page, await freshAccount(request, 'offlinepreview'));
  // The camera fetches the preview's code ahead of its first use, as it does the sheets'.
  const previewCode = page.waitForResponse((r) => /\/preview_content_screen-[^/]+\.js$/.test(new URL(r.url()).pathname), { timeout: 30_000 });
  const sheetCode = sheetCodeComes(page, 'on_choose_music_bottom_sheet');
  await page.getByRole('button', { name: 'Unggah' }).tap();
  await page.getByTestId('upload-chooser').getByRole('button', { name: /RaverIzadu/ }).tap();
  await expect(page.getByTestId('camera-page')).toHaveAttribute('data-ready', 'true', { timeout: 20_000 });
  // Both files must be in before the line is cut: the preview's code to show the photo at all, and
  // the music sheet's to report the lost connection.
  await Promise.all([previewCode, sheetCode]);

  // Cut before the photo is taken, so the preview and its icons are drawn for the first time with
  // no line.
  await context.setOffline(true);
  await page.getByRole('button', { name: 'Foto', exact: true }).tap();
  const preview = page.getByTestId('preview-page');
  await expect(preview).toHaveAttribute('data-kind', 'story', { timeout: 15_000 });
  await expect(page.getByTestId('screen-load-failed')).toHaveCount(0);
  // The icon of each control is drawn: its pixels stand out from the picture behind it.
  for (const name of ['Musik', 'Stiker']) {
    const icon = page.getByRole('button', { name, exact: true }).locator('[data-icon]');
    await expect(icon).toBeVisible();
    // Polled because an icon can be laid out, and so count as visible, before its pixels are
    // painted. The message tells which of the two failed.
    await expect.poll(() => drawnContrast(icon), { message: `${name} icon` }).toBeGreaterThan(1.5);
  }
  await expect.poll(() => brokenPictures(page)).toEqual([]);
  await page.screenshot({ path: `${SHOTS}/story-preview-offline.png` });

  await page.getByRole('button', { name: 'Musik', exact: true }).tap();
  const sheet = page.getByTestId('music-sheet');
  await expect(sheet.getByText('Tidak Ada Koneksi Internet', { exact: true })).toBeVisible({ timeout: 15_000 });
  await context.setOffline(false);
});

test('a photo taken once the connection is lost opens in the photo editor by Ubah, with the icons of its tools drawn', async ({ page, context, request }) => {
  await signInIndonesian(page, await freshAccount(request, 'offlineeditor'));
  // The camera fetches the photo editor's code ahead of its first use, as it does the preview's.
  const editorCode = page.waitForResponse((r) => /\/photo_editor_screen-[^/]+\.js$/.test(new URL(r.url()).pathname), { timeout: 30_000 });
  await page.getByRole('button', { name: 'Unggah' }).tap();
  await page.getByTestId('upload-chooser').getByRole('button', { name: /DizerUva/ }).tap();
  await expect(page.getByTestId('camera-page')).toHaveAttribute('data-ready', 'true', { timeout: 20_000 });
  // Without this wait the line could drop before the editor's code has come, and Ubah would lead
  // to the load-failed screen.
  await editorCode;

  await context.setOffline(true);
  await page.getByRole('button', { name: 'Foto', exact: true }).tap();
  await expect(page.getByTestId('preview-page')).toHaveAttribute('data-kind', 'pic', { timeout: 15_000 });
  await page.getByRole('button', { name: 'Ubah', exact: true }).tap();
  const editor = page.getByTestId('photo-editor');
  await expect(editor).toBeVisible({ timeout: 15_000 });
  await expect(page.getByTestId('screen-load-failed')).toHaveCount(0);
  // Each tool's icon is drawn, though the editor was never opened online: its pixels stand out from its tile.
  for (const name of ['Perspektif', 'Kecerahan', 'Kontras', 'Saturasi', 'Rona', 'Kehangatan']) {
    const icon = editor.getByRole('button', { name, exact: true }).locator('[data-icon]');
    await expect(icon).toBeVisible();
    await expect.poll(() => drawnContrast(icon), { message: `${name} icon` }).toBeGreaterThan(1.5);
  }
  await expect.poll(() => brokenPictures(page)).toEqual([]);
  await page.screenshot({ path: `${SHOTS}/photo-editor-offline.png` });
  await context.setOffline(false);
});

/** From the home: the story camera, once the sticker sheet's code is in, takes a picture and reaches its preview. */
async function takeStoryPicture(page: Page): Promise<void> {
  // The wait starts before the camera is opened and is awaited before the photo. The sticker tests
  // rely on this: offline, the sheet itself must open so that only its list is lacking.
  const sheetCode = sheetCodeComes(page, 'on_show_sticker');
  await page.getByRole('button', { name: 'Unggah' }).tap();
  await page.getByTestId('upload-chooser').getByRole('button', { name: /RaverIzadu/ }).tap();
  await expect(page.getByTestId('camera-page')).toHaveAttribute('data-ready', 'true', { timeout: 20_000 });
  await sheetCode;
  await page.getByRole('button', { name: 'Foto', exact: true }).tap();
  await expect(page.getByTestId('preview-page')).toHaveAttribute('data-kind', 'story', { timeout: 15_000 });
}

test("offline a story's Stiker opens the sticker sheet with the no-connection sheet above it, whose Kembali shows the empty sticker sheet", async ({ page, context, request }) => {
  await signInIndonesian(page, await freshAccount(request, 'offlinestickers'));
  await takeStoryPicture(page);

  await context.setOffline(true);
  await page.getByRole('button', { name: 'Stiker', exact: true }).tap();
  const stickers = page.getByTestId('sticker-sheet');
  await expect(stickers).toBeVisible({ timeout: 15_000 });
  const noConnection = noConnectionSheet(page);
  await expect(noConnection.getByRole('heading', { name: 'Tidak Ada Koneksi Internet' })).toBeVisible({ timeout: 15_000 });
  // The sheet telling of the failure is the one on top: its text reads clearly and its buttons take a tap.
  await expect.poll(() => drawnContrast(noConnection.getByRole('heading', { name: 'Tidak Ada Koneksi Internet' }))).toBeGreaterThan(4.5);
  await page.screenshot({ path: `${SHOTS}/stickers-offline.png` });
  // Only the upper sheet may close. The sticker sheet stays open beneath it, with its tabs but no
  // stickers.
  await noConnection.getByRole('button', { name: 'Kembali', exact: true }).tap();
  await expect(noConnection).toHaveCount(0);
  await expect(stickers).toBeVisible();
  await expect(stickers.getByText('Emoji', { exact: true })).toBeVisible();
  await context.setOffline(false);
});

test("the no-connection sheet over a story's stickers asks for them again with Coba Lagi once the connection is back, and the sticker tab shows them", async ({ page, context, request }) => {
  await signInIndonesian(page, await freshAccount(request, 'offlinestickersretry'));
  await takeStoryPicture(page);

  await context.setOffline(true);
  await page.getByRole('button', { name: 'Stiker', exact: true }).tap();
  const stickers = page.getByTestId('sticker-sheet');
  const noConnection = noConnectionSheet(page);
  await expect(noConnection.getByRole('heading', { name: 'Tidak Ada Koneksi Internet' })).toBeVisible({ timeout: 15_000 });
  // With no tile here, the tiles seen at the end must have come from the retry.
  await expect(stickers.getByTestId('sticker-tile')).toHaveCount(0);

  await context.setOffline(false);
  // The wait is set up before the tap, since a request issued before anyone listens would be
  // missed.
  const asked = page.waitForRequest((r) => new URL(r.url()).pathname === '/api/mediastiker/listingapp');
  await noConnection.getByRole('button', { name: 'Coba Lagi', exact: true }).tap();
  // The whole body is compared, so an extra or missing field fails as well as a wrong sticker
  // type.
  expect((await asked).postDataJSON()).toEqual({ tipestiker: 'STICKER' });
  await expect(noConnection).toHaveCount(0);
  await expect(stickers.getByRole('tab', { name: 'Stiker' })).toHaveAttribute('aria-selected', 'true');
  await expect(stickers.getByText('Seru', { exact: true })).toBeVisible({ timeout: 15_000 });
  await expect(stickers.getByTestId('sticker-tile').first()).toBeVisible();
  await page.screenshot({ path: `${SHOTS}/stickers-back-online.png` });
});

/** Holds the sticker list's requests until `release` is called, as a slow line would. */
async function holdStickers(page: Page): Promise<() => void> {
  let release!: () => void;
  // The function given to a Promise runs at once, so `release` is set before this helper returns.
  // The compiler cannot see that, hence the `!` in its declaration.
  const released = new Promise<void>((resolve) => (release = resolve));
  await page.route('**/api/mediastiker/listingapp', async (route) => {
    // Every held request waits on the same promise. One call of `release` lets them all go, and
    // later requests pass without delay.
    await released;
    await route.fallback();
  });
  return release;
}

/**
 * Two ways to reach the same state: the sheet open with its list request held. Each `open` returns
 * the function that lets the list through, so the test below can look at the loading state for as
 * long as it needs.
 */
const STICKER_LOADS = [
  {
    when: 'on its first opening',
    shot: 'first',
    open: async (page: Page) => {
      const release = await holdStickers(page);
      await page.getByRole('button', { name: 'Stiker', exact: true }).tap();
      return release;
    },
  },
  {
    when: "after the no-connection sheet's Coba Lagi",
    shot: 'retry',
    open: async (page: Page) => {
      await page.context().setOffline(true);
      await page.getByRole('button', { name: 'Stiker', exact: true }).tap();
      const noConnection = noConnectionSheet(page);
      await expect(noConnection.getByRole('heading', { name: 'Tidak Ada Koneksi Internet' })).toBeVisible({ timeout: 15_000 });
      // The failed first load must have stopped its animation; otherwise the one seen after Coba
      // Lagi might be left over from it.
      await expect(page.getByTestId('sticker-sheet').getByRole('progressbar')).toHaveCount(0);
      await page.context().setOffline(false);
      // Held only now. Set up before the first tap, the route would keep the offline request
      // waiting instead of letting it fail, and the no-connection sheet would not come.
      const release = await holdStickers(page);
      await noConnection.getByRole('button', { name: 'Coba Lagi', exact: true }).tap();
      await expect(noConnection).toHaveCount(0);
      return release;
    },
  },
];

for (const { when, shot, open } of STICKER_LOADS) {
  test(`a story's sticker sheet shows the loading animation while its stickers come, ${when}, then the stickers`, async ({ page, request }) => {
    await signInIndonesian(page, await freshAccount(request, 'stickersloading'));
    await takeStoryPicture(page);
    const release = await open(page);
    const stickers = page.getByTestId('sticker-sheet');
    await expect(stickers.getByRole('tab', { name: 'Stiker' })).toHaveAttribute('aria-selected', 'true');
    await expect(stickers.getByTestId('sticker-list').getByRole('progressbar')).toBeVisible();
    // Together with the animation above, this shows that the list is still on its way and nothing
    // has been drawn early.
    await expect(stickers.getByTestId('sticker-tile')).toHaveCount(0);
    await page.screenshot({ path: `${SHOTS}/stickers-loading-${shot}.png` });

    // Called only after the loading state has been checked and pictured, so the outcome does not
    // depend on the speed of the service.
    release();
    await expect(stickers.getByText('Seru', { exact: true })).toBeVisible({ timeout: 15_000 });
    await expect(stickers.getByTestId('sticker-tile').first()).toBeVisible();
    await expect(stickers.getByTestId('sticker-loading')).toHaveCount(0);
  });
}

test("a delete asked for once the line dropped the delete dialog's code shows the no-connection sheet, whose Coba Lagi opens the dialog once the line is back", async ({ page, context, request }) => {
  const me = await freshAccount(request, 'deletelost');
  const own = await createPicture(request, me, 'to be deleted', '');
  await signInIndonesian(page, me);
  const card = await scrollFeedTo(page, page.getByTestId('feed-pict').locator(`[data-post-id="${own}"]`));
  await card.getByRole('button', { name: 'Opsi', exact: true }).tap();
  const options = page.getByTestId('option-content-sheet');
  // The options must be open before the route goes in, so that the dialog's code is the one thing
  // that can fail.
  await expect(options.getByRole('button', { name: 'Hapus', exact: true })).toBeVisible();
  const code = /\/delete_content_dialog-[^/]+\.js(\?.*)?$/;
  await codeNotKept(page, code);
  const dropCode = (route: Route) => route.abort('internetdisconnected');
  // The device stays online and a single file is aborted, so the sheet has to come from the failed
  // code load and not from a change of the connection.
  await context.route(code, dropCode);

  await options.getByRole('button', { name: 'Hapus', exact: true }).tap();
  const sheet = noConnectionSheet(page);
  await expect(sheet).toBeVisible({ timeout: 15_000 });
  await expect(page.getByTestId('delete-content-dialog')).toHaveCount(0);
  await page.screenshot({ path: `${SHOTS}/delete-dialog-code-lost.png` });

  // The route is lifted before Coba Lagi, which then has to load the same file again and carry on
  // to the dialog without a second tap on Hapus.
  await context.unroute(code, dropCode);
  await sheet.getByRole('button', { name: 'Coba Lagi', exact: true }).tap();
  const dialog = page.getByTestId('delete-content-dialog');
  await expect(dialog).toBeVisible({ timeout: 15_000 });
  await expect(sheet).toHaveCount(0);
  await page.screenshot({ path: `${SHOTS}/delete-dialog-after-retry.png` });
  // Deleting goes through the path that updates posts. The wait stands before the tap so that a
  // quick answer is not missed.
  const deleted = page.waitForResponse((r) => new URL(r.url()).pathname === '/api/posts/updatepost/v2');
  // The second Hapus, inside the dialog, is the one that deletes; the first, among the options,
  // only asked for the dialog.
  await dialog.getByRole('button', { name: 'Hapus', exact: true }).tap();
  expect((await deleted).ok()).toBe(true);
  await expect(card).toHaveCount(0);
});
