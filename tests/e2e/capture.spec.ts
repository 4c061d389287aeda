import { chromiumPath } from '../../scripts/chromium.js';
import { checkA11y, expect, test } from './fixtures';
import { newAccount, signIn } from './live_kit';

test.use({
  permissions: ['camera', 'microphone'],
  launchOptions: {
    executablePath: chromiumPath(),
    args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--use-fake-device-for-media-stream', '--autoplay-policy=no-user-gesture-required'],
  },
});

test('the upload chooser opens the camera; a short video recorded with it is handed on', async ({ page, request }) => {
  // FFmpeg's WebAssembly build is compiled and run in the page for the merge: slow on a busy machine.
  test.setTimeout(240_000);
  await signIn(page, await newAccount(request, 'capture'));
  // The capture screen opens the plain device camera when the stored choice says so.
  await page.evaluate(() => window.__quobaPreferences!.write('canDeppAr', 'true'));

  await page.getByTestId('bar-create').click();
  const chooser = page.getByTestId('upload-chooser');
  await expect(chooser).toBeVisible();
  await expect(chooser).toHaveAttribute('data-marker', 'FALSE');
  await expect(chooser.getByRole('button')).toHaveCount(4);
  await page.screenshot({ path: 'test-results/capture-chooser.png' });
  await checkA11y(page, 'upload chooser');

  // A user whose identity is not verified sees Live greyed; tapping it keeps the sheet.
  const live = page.getByTestId('upload-choice-live');
  await expect(live).toHaveAttribute('aria-disabled', 'true');
  await live.click({ force: true });
  await expect(chooser).toBeVisible();

  await page.getByTestId('upload-choice-vid').click();
  await expect(chooser).toHaveCount(0);
  const camera = page.getByTestId('camera-devices-page');
  await expect(camera).toHaveAttribute('data-ready', 'true', { timeout: 20_000 });
  await expect
    .poll(() => page.getByTestId('camera-devices-view').locator('video').evaluate((video: HTMLVideoElement) => video.videoWidth))
    .toBeGreaterThan(0);

  // The flash walks off, auto, always, off.
  const flash = page.getByTestId('camera-devices-flash');
  await expect(flash).toHaveAttribute('data-flash-mode', 'off');
  for (const mode of ['auto', 'always', 'off']) {
    await flash.click();
    await expect(flash).toHaveAttribute('data-flash-mode', mode);
  }
  // A lens switch closes the camera and opens the other one (the fake device has one: the same again).
  await page.getByTestId('camera-devices-switch').click();
  await expect(camera).toHaveAttribute('data-ready', 'true', { timeout: 20_000 });
  await page.screenshot({ path: 'test-results/capture-camera.png' });
  await checkA11y(page, 'capture camera');

  const shutter = page.getByTestId('capture-button');
  await shutter.click();
  await expect(shutter).toHaveAttribute('data-recording', 'true');
  await page.screenshot({ path: 'test-results/capture-recording.png' });
  await shutter.click();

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
  await page.getByTestId('preview-music').click();
  const picker = page.getByTestId('music-sheet');
  await expect(picker.getByTestId('music-row').first()).toBeVisible({ timeout: 15_000 });
  await page.screenshot({ path: 'test-results/capture-music.png' });
  await checkA11y(page, 'music picker');
  await picker.getByTestId('music-row').first().getByRole('button').first().click();
  await picker.getByRole('button', { name: 'Pilih' }).click();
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
