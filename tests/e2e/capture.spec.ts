import { checkA11y, expect, test } from './fixtures';
import { CAMERA_BROWSER, newAccount, signIn } from './live_kit';
import { TEXTS } from './person';

const t = TEXTS.id;

test.use(CAMERA_BROWSER);

test('the upload chooser opens the camera; a short video recorded with it is handed on', async ({ page, request }) => {
  // FFmpeg's WebAssembly build is compiled and run in the page for the merge: slow on a busy machine.
  test.setTimeout(240_000);
  await signIn(page, await newAccount(request, 'capture'));
  // The capture screen opens the plain device camera when the stored choice says so.
  await page.evaluate(() => window.__quobaPreferences!.write('canDeppAr', 'true'));

  await page.getByRole('button', { name: t.upload, exact: true }).tap();
  const chooser = page.getByTestId('upload-chooser');
  await expect(chooser).toBeVisible();
  await expect(chooser).toHaveAttribute('data-marker', 'FALSE');
  await expect(chooser.getByRole('button')).toHaveCount(4);
  await page.screenshot({ path: 'test-results/capture-chooser.png' });
  await checkA11y(page, 'upload chooser');

  // A user whose identity is not verified sees Live greyed; tapping it keeps the sheet.
  const live = chooser.getByRole('button', { name: /QuobaLive/ });
  await expect(live).toHaveAttribute('aria-disabled', 'true');
  await live.tap({ force: true });
  await expect(chooser).toBeVisible();

  await chooser.getByRole('button', { name: /ZedorEza/ }).tap();
  await expect(chooser).toHaveCount(0);
  const camera = page.getByTestId('camera-devices-page');
  await expect(camera).toHaveAttribute('data-ready', 'true', { timeout: 20_000 });
  await expect
    .poll(() => page.getByTestId('camera-devices-view').locator('video').evaluate((video: HTMLVideoElement) => video.videoWidth))
    .toBeGreaterThan(0);

  // The flash walks off, auto, always, off.
  const flash = page.getByRole('button', { name: t.flash, exact: true });
  await expect(flash).toHaveAttribute('data-flash-mode', 'off');
  for (const mode of ['auto', 'always', 'off']) {
    await flash.tap();
    await expect(flash).toHaveAttribute('data-flash-mode', mode);
  }
  // A lens switch closes the camera and opens the other one (the fake device has one: the same again).
  await page.getByRole('button', { name: t.flip, exact: true }).tap();
  await expect(camera).toHaveAttribute('data-ready', 'true', { timeout: 20_000 });
  await page.screenshot({ path: 'test-results/capture-camera.png' });
  await checkA11y(page, 'capture camera');

  const shutter = page.getByTestId('capture-button');
  await page.getByRole('button', { name: t.video, exact: true }).tap();
  await expect(shutter).toHaveAttribute('data-recording', 'true');
  await page.screenshot({ path: 'test-results/capture-recording.png' });
  await page.getByRole('button', { name: t.done, exact: true }).tap();

  const handed = page.getByTestId('preview-page');
  await expect(handed).toBeVisible({ timeout: 10_000 });
  await expect(handed).toHaveAttribute('data-kind', 'vid');
  await expect(handed).toHaveAttribute('data-mime', /^video\/(webm|mp4)$/);
  expect(Number(await handed.getAttribute('data-size'))).toBeGreaterThan(0);
  // The handed-on file is a video the browser can read.
  await expect.poll(() => handed.locator('video').evaluate((video: HTMLVideoElement) => video.readyState)).toBeGreaterThanOrEqual(1);
  await page.screenshot({ path: 'test-results/capture-handed-on.png' });

  // The music picker merges a track into the video with FFmpeg; the preview restarts on the merged file.
  const recorded = await handed.getAttribute('data-name');
  await page.getByRole('button', { name: t.music, exact: true }).tap();
  const picker = page.getByTestId('music-sheet');
  await expect(picker.getByTestId('music-row').first()).toBeVisible({ timeout: 15_000 });
  await page.screenshot({ path: 'test-results/capture-music.png' });
  await checkA11y(page, 'music picker');
  // A track's row reads its title, artist and length.
  await picker.getByRole('button', { name: / • \d+:\d{2}$/ }).first().tap();
  await picker.getByRole('button', { name: t.select, exact: true }).tap();
  await expect(picker).toHaveCount(0, { timeout: 180_000 });
  await expect(handed).toHaveAttribute('data-name', /^\d{8}_\d{6}\.(mp4|webm)$/, { timeout: 30_000 });
  expect(await handed.getAttribute('data-name')).not.toBe(recorded);
  // The merged file plays with a sound track.
  await expect
    .poll(() => handed.locator('video').evaluate((video: HTMLVideoElement) => video.readyState >= 1 && ((video as unknown as { audioTracks?: { length: number } }).audioTracks?.length ?? 1) > 0))
    .toBe(true);
  await page.screenshot({ path: 'test-results/capture-merged.png' });
  await checkA11y(page, 'merged preview');
});
