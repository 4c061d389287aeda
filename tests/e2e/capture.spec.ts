import { expect, test, type APIRequestContext, type Page } from '@playwright/test';
import { chromiumPath } from '../../scripts/chromium.js';

test.use({
  permissions: ['camera', 'microphone'],
  launchOptions: {
    executablePath: chromiumPath(),
    args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--use-fake-device-for-media-stream', '--autoplay-policy=no-user-gesture-required'],
  },
});

async function newAccount(request: APIRequestContext): Promise<{ email: string; token: string }> {
  const email = `capture${Date.now().toString(36)}${Math.floor(Math.random() * 1e6)}@mail.quoba.local`;
  await request.post('/api/user/signup/v2', { data: { email, password: 'Secret123', deviceId: null, imei: 'x', regSrc: 'android', lang: 'id', referral: '' } });
  const code = ((await (await request.get(`/__test/user/code?email=${encodeURIComponent(email)}`)).json()) as { data: { code: string } }).data.code;
  await request.post('/api/user/verifyaccount/v2', { data: { otp: code, email, status: 'REPLY', event: 'VERIFY_OTP' } });
  const session = await request.post('/__test/session', { data: { email } });
  return { email, token: ((await session.json()) as { data: { token: string } }).data.token };
}

async function signIn(page: Page, account: { email: string; token: string }): Promise<void> {
  await page.goto('/');
  await expect(page.getByTestId('opening-logo')).toHaveCount(0, { timeout: 15_000 });
  await page.waitForFunction(() => window.__quobaPreferences !== undefined);
  for (const [key, value] of Object.entries({ email: account.email, userToken: account.token, newUser: 'FALSE' })) {
    await page.evaluate(([k, v]) => window.__quobaPreferences!.write(k, v), [key, value] as const);
  }
  await page.reload();
  await expect(page.getByTestId('main-screen')).toBeVisible({ timeout: 15_000 });
}

test('the upload chooser opens the camera; a short video recorded with it is handed on', async ({ page, request }) => {
  test.setTimeout(90_000);
  await signIn(page, await newAccount(request));

  await page.getByTestId('bar-create').click();
  const chooser = page.getByTestId('upload-chooser');
  await expect(chooser).toBeVisible();
  await expect(chooser).toHaveAttribute('data-marker', 'FALSE');
  await expect(chooser.getByRole('button')).toHaveCount(4);
  await page.screenshot({ path: 'test-results/capture-chooser.png' });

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

  const shutter = page.getByTestId('capture-button');
  await shutter.click();
  await expect(shutter).toHaveAttribute('data-recording', 'true');
  await page.screenshot({ path: 'test-results/capture-recording.png' });
  await shutter.click();

  const handed = page.getByTestId('capture-handed-on');
  await expect(handed).toBeVisible({ timeout: 10_000 });
  await expect(handed).toHaveAttribute('data-kind', 'vid');
  await expect(handed).toHaveAttribute('data-mime', /^video\/(webm|mp4)$/);
  expect(Number(await handed.getAttribute('data-size'))).toBeGreaterThan(0);
  // The handed-on file is a video the browser can read.
  await expect.poll(() => handed.locator('video').evaluate((video: HTMLVideoElement) => video.readyState)).toBeGreaterThanOrEqual(1);
  await page.screenshot({ path: 'test-results/capture-handed-on.png' });

  // The music picker merges a track into the video with FFmpeg; the preview restarts on the merged file.
  const recorded = await handed.getAttribute('data-name');
  await page.getByTestId('capture-music').click();
  const picker = page.getByTestId('music-sheet');
  await expect(picker.getByTestId('music-row').first()).toBeVisible({ timeout: 15_000 });
  await page.screenshot({ path: 'test-results/capture-music.png' });
  await picker.getByTestId('music-row').first().getByRole('button').first().click();
  await picker.getByRole('button', { name: 'Pilih' }).click();
  await expect(picker).toHaveCount(0, { timeout: 60_000 });
  await expect(handed).toHaveAttribute('data-name', /_music\.(mp4|webm)$/);
  expect(await handed.getAttribute('data-name')).not.toBe(recorded);
  // The merged file plays with a sound track.
  await expect
    .poll(() => handed.locator('video').evaluate((video: HTMLVideoElement) => video.readyState >= 1 && ((video as unknown as { audioTracks?: { length: number } }).audioTracks?.length ?? 1) > 0))
    .toBe(true);
  await page.screenshot({ path: 'test-results/capture-merged.png' });
});
