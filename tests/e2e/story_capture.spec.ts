/*
 * Takes a story picture with Chromium's fake camera and follows it to the preview page. A new
 * account signs in, the camera choice is stored, and the account's own circle opens the camera;
 * the preview's data attributes then tell the kind, type and size of what was taken.
 */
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

test('without own stories it opens the story camera; a tap takes a picture and reaches the preview', async ({ page, request }) => {
  test.setTimeout(90_000);
  const me = await newAccount(request, 'storyown');
  await signIn(page, me);
  // The plain device camera is the one the stored choice selects here.
  await page.evaluate(() => window.__quobaPreferences!.write('canDeppAr', 'true'));
  const own = page.getByTestId('my-story');
  await expect(own.getByTestId('add-story')).toBeVisible({ timeout: 15_000 });
  await expect(own.getByTestId('story-ring')).toHaveAttribute('data-color', /#EAEAEA/i);
  await own.getByRole('button').first().tap();

  const camera = page.getByTestId('camera-devices-page');
  await expect(camera).toHaveAttribute('data-ready', 'true', { timeout: 20_000 });
  // videoWidth stays 0 until the stream's metadata has loaded, so this shows that the camera feeds
  // the video element, beyond the page calling itself ready.
  await expect.poll(() => page.getByTestId('camera-devices-view').locator('video').evaluate((video: HTMLVideoElement) => video.videoWidth)).toBeGreaterThan(0);
  await page.screenshot({ path: 'test-results/stories-camera.png' });
  await checkA11y(page, 'story camera');

  await page.getByRole('button', { name: 'Foto', exact: true }).tap();
  const handed = page.getByTestId('preview-page');
  await expect(handed).toBeVisible({ timeout: 10_000 });
  await expect(handed).toHaveAttribute('data-kind', 'story');
  await expect(handed).toHaveAttribute('data-mime', /^image\//);
  // A missing attribute reads as null, and Number(null) is 0, so it fails here just as an empty
  // picture would.
  expect(Number(await handed.getAttribute('data-size'))).toBeGreaterThan(0);
  await page.screenshot({ path: 'test-results/stories-preview.png' });
  await checkA11y(page, 'story preview');
});

