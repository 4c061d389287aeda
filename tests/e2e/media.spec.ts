/*
 * Drives the camera, preview and editing screens in a real browser through three journeys: a
 * trimmed video with music, a story picture with a sticker, and a photo with changed brightness.
 * Each one makes a new account, signs in and goes through openCamera, which hands over once a live
 * camera picture is showing. From there the steps depend on one another, as each edit replaces the
 * file held by the preview page. Progress is read from that page's data attributes, such as
 * data-name and data-duration, so the waits follow the app's state rather than fixed pauses.
 */
import type { Page } from '@playwright/test';
import { chromiumPath } from '../../scripts/chromium.js';
import { checkA11y, expect, test } from './fixtures';
import { newAccount, signIn } from './live_kit';
import { TEXTS } from './person';

const t = TEXTS.id;
/**
 * Matched as a part of a button's accessible name, with case. The keys are the choices of
 * openCamera that go through the upload chooser; a story has no entry because it opens from its
 * own button.
 */
const CHOICE = { vid: /ZedorEza/, pict: /DizerUva/ } as const;

// The browser's fake device supplies the camera and microphone streams, so no hardware is needed,
// and the granted permissions keep a prompt from stopping the run. The autoplay flag lets media
// with sound start without a gesture.
test.use({
  permissions: ['camera', 'microphone'],
  launchOptions: {
    executablePath: chromiumPath(),
    args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--use-fake-device-for-media-stream', '--autoplay-policy=no-user-gesture-required'],
  },
});

/** The name of the page route on top of the app's stack. */
function topRoute(page: Page): Promise<string | undefined> {
  // The callback runs in the browser and cannot see variables of the test. A route without a name
  // falls back to its label, which is how a sheet lying over a page can be told apart; with no
  // route at all the result is undefined.
  return page.evaluate(() => {
    const routing = window.__quobaRouting as unknown as { navigator: { top: { name: string | null; label?: string } | null } };
    const top = routing.navigator.top;
    return top?.name ?? top?.label;
  });
}

/**
 * Expects a signed-in page on the main screen, where the upload and story buttons are. The
 * preference is written before either button is tapped, so the camera page opens with it in place.
 */
async function openCamera(page: Page, choice: 'vid' | 'pict' | 'story'): Promise<void> {
  await page.evaluate(() => window.__quobaPreferences!.write('canDeppAr', 'true'));
  if (choice !== 'story') {
    await page.getByRole('button', { name: t.upload, exact: true }).tap();
    await page.getByTestId('upload-chooser').getByRole('button', { name: CHOICE[choice] }).tap();
  } else {
    await page.getByRole('button', { name: t.yourStory, exact: true }).first().tap();
  }
  await expect(page.getByTestId('camera-devices-page')).toHaveAttribute('data-ready', 'true', { timeout: 20_000 });
  // videoWidth stays 0 until the element knows the size of its stream, so a value above 0 shows
  // that a picture is arriving and a capture has something to take.
  await expect.poll(() => page.getByTestId('camera-devices-view').locator('video').evaluate((video: HTMLVideoElement) => video.videoWidth)).toBeGreaterThan(0);
}

test('a recorded video is trimmed, gets music and goes on to the post form', async ({ page, request }) => {
  // FFmpeg's WebAssembly build runs in the page twice (trim and merge): slow on a busy machine.
  test.setTimeout(300_000);
  await signIn(page, await newAccount(request, 'media'));
  await openCamera(page, 'vid');

  await page.getByRole('button', { name: t.video, exact: true }).tap();
  // Accepts 00:06 to 00:09. Six seconds are needed so that the later cut to 5 s really shortens
  // the recording; at 00:10 the pattern no longer matches.
  await expect(page.getByTestId('capture-time')).toHaveText(/00:0[6-9]/, { timeout: 30_000 });
  await page.getByRole('button', { name: t.done, exact: true }).tap();

  const video = page.getByTestId('preview-page');
  await expect(video).toHaveAttribute('data-picture', 'false', { timeout: 15_000 });
  // In milliseconds. A missing attribute becomes Number(null), which is 0, so the poll goes on
  // until the duration is known.
  await expect.poll(async () => Number(await video.getAttribute('data-duration')), { timeout: 20_000 }).toBeGreaterThanOrEqual(6000);
  await expect(page.getByTestId('preview-forward')).toHaveAttribute('aria-disabled', 'false');
  await page.screenshot({ path: 'test-results/media-preview.png' });
  await checkA11y(page, 'video preview');

  // Trim: the range shrinks to 5 s and the trimmed file takes the page's place.
  const recorded = await video.getAttribute('data-name');
  // Kept as the upper bound for the trimmed file, and read now because the same attribute later
  // holds the new duration.
  const recordedMs = Number(await video.getAttribute('data-duration'));
  // Half a second after a trim comes back the preview makes its player again, covering the page while it loads:
  // the recorded video's element is the sign that it has not done so yet.
  const recordedVideo = await page.getByTestId('preview-video').locator('video').elementHandle();
  await page.getByRole('button', { name: 'Trim', exact: true }).tap();
  const editor = page.getByTestId('video-editor');
  await expect(editor).toHaveAttribute('data-end', /\d+/, { timeout: 20_000 });
  // The last slider sets the end of the range in milliseconds. It is moved after data-end holds
  // digits, and the next check waits for the editor to take the value over.
  await editor.getByRole('slider').last().fill('5000');
  await expect(editor).toHaveAttribute('data-end', '5000');
  await page.screenshot({ path: 'test-results/media-trim.png' });
  await checkA11y(page, 'trim editor');
  await editor.getByRole('button', { name: t.save, exact: true }).tap();
  await expect(editor).toHaveCount(0, { timeout: 180_000 });
  // An element handle stays tied to the node it was taken from, while a locator would find the new
  // player under the same selector. Once the old node has left the document, the checks that
  // follow can only see the new one.
  await expect.poll(() => recordedVideo!.evaluate((element) => element.isConnected), { timeout: 20_000 }).toBe(false);
  await expect(page.getByTestId('preview-video').locator('video')).toHaveCount(1, { timeout: 20_000 });
  await expect(page.getByTestId('preview-video-loading')).toHaveCount(0, { timeout: 20_000 });
  await expect(video).toHaveAttribute('data-name', /_\d{13}\.(webm|mp4)$/);
  expect(await video.getAttribute('data-name')).not.toBe(recorded);
  // The range is copied without encoding, so the cut falls on a key frame: at least the range, at most the recording.
  await expect.poll(async () => Number(await video.getAttribute('data-duration')), { timeout: 20_000 }).toBeGreaterThanOrEqual(4900);
  // With a recording of 7200 ms, anything from 4900 to 7200 passes: 100 ms of slack below the
  // range asked for, and none above the recording.
  expect(Number(await video.getAttribute('data-duration'))).toBeLessThanOrEqual(recordedMs);

  // Music: the track is merged into the trimmed video; the bar shows it.
  await page.getByRole('button', { name: t.music, exact: true }).tap();
  const picker = page.getByTestId('music-sheet');
  await expect(picker.getByTestId('music-row').first()).toBeVisible({ timeout: 15_000 });
  // The pattern finds buttons whose name ends in a length, such as "Title • 3:05". Tapping one
  // marks the track; the select button after it starts the merge.
  await picker.getByRole('button', { name: / • \d+:\d{2}$/ }).first().tap();
  await picker.getByRole('button', { name: t.select, exact: true }).tap();
  await expect(picker).toHaveCount(0, { timeout: 180_000 });
  // The trimmed name has 13 digits after its underscore and this pattern allows six, so the check
  // cannot pass on the name from before the merge.
  await expect(video).toHaveAttribute('data-name', /^\d{8}_\d{6}\.(webm|mp4)$/, { timeout: 30_000 });
  await expect(page.getByTestId('preview-music-bar')).toBeVisible();
  await page.screenshot({ path: 'test-results/media-music.png' });

  await page.getByRole('button', { name: t.next, exact: true }).tap();
  await expect.poll(() => topRoute(page)).toBe('/pre-upload-content');
  await page.screenshot({ path: 'test-results/media-post-form.png' });
});

test('a story picture takes a sticker that is moved, stored and posted with it', async ({ page, request }) => {
  test.setTimeout(120_000);
  const me = await newAccount(request, 'stickers');
  await signIn(page, me);
  await expect(page.getByTestId('my-story').getByTestId('add-story')).toBeVisible({ timeout: 15_000 });
  await openCamera(page, 'story');
  await page.getByRole('button', { name: t.photo, exact: true }).tap();
  await expect(page.getByTestId('preview-page')).toHaveAttribute('data-picture', 'true', { timeout: 15_000 });

  await page.getByRole('button', { name: t.stickers, exact: true }).tap();
  await page.getByRole('button', { name: 'Star', exact: true }).tap();
  const sticker = page.getByTestId('placed-sticker');
  await expect(sticker).toHaveCount(1);
  const { width, height } = page.viewportSize()!;
  const placed = (await sticker.getAttribute('data-stored'))!.split(',').map(Number);
  // A 4 by 4 matrix stored column by column: scale 0.4 on the diagonal, then the x and y shift at
  // indexes 12 and 13. For a viewport of 400 by 800 these are (400 - 160) / 2 = 120 and 800 / 5 =
  // 160.
  expect(placed).toEqual([0.4, 0, 0, 0, 0, 0.4, 0, 0, 0, 0, 0.4, 0, (width - width * 0.4) / 2, height / 5, 0, 1]);

  // A drag shows the delete zone, red over it; let go elsewhere, the sticker stays where it was left.
  const box = (await sticker.locator('img').boundingBox())!;
  const from = { x: box.x + box.width / 2, y: box.y + box.height / 2 };
  await page.mouse.move(from.x, from.y);
  await page.mouse.down();
  // A small first move is enough to start the drag and bring up the zone, still far from it.
  await page.mouse.move(from.x + 10, from.y + 10);
  const zone = page.getByTestId('sticker-delete-zone');
  await expect(zone).toHaveAttribute('data-active', 'false');
  await page.mouse.move(width / 2, height - 120, { steps: 5 });
  await expect(zone).toHaveAttribute('data-active', 'true');
  await page.screenshot({ path: 'test-results/media-delete-zone.png' });
  // The pointer has to leave the zone before the button is released. It ends 40 px left of and 30
  // px below the point where it took hold, so the detour must add nothing to the final shift.
  await page.mouse.move(from.x - 40, from.y + 30, { steps: 5 });
  await expect(zone).toHaveAttribute('data-active', 'false');
  await page.mouse.up();
  await expect(zone).toHaveCount(0);
  const stored = (await sticker.getAttribute('data-stored'))!.split(',').map(Number);
  // Precision 0 allows a difference below 0.5 px: a sticker placed at x = 120 must be stored
  // within half a pixel of 80.
  expect(stored[12]).toBeCloseTo(placed[12] - 40, 0);
  expect(stored[13]).toBeCloseTo(placed[13] + 30, 0);
  await page.screenshot({ path: 'test-results/media-sticker.png' });
  await checkA11y(page, 'story preview with a sticker');

  // Posting the story sends the sticker with its transform: 16 numbers.
  await page.getByRole('button', { name: t.post, exact: true }).tap();
  // Back on the main screen, where the upload strip may already show its success sheet over it.
  await expect.poll(() => topRoute(page)).toMatch(/^(\/lobby|Konten berhasil diunggah|Content uploaded)$/);
  // Asks the test service afresh on each call, narrowed to the posting path and this account's
  // token, so posts by other accounts are not counted.
  const log = async () =>
    ((await (await request.get(`/__test/requests?path=${encodeURIComponent('/api/posts/createpost/v2')}&token=${encodeURIComponent(me.token)}`)).json()) as { data: { parts?: { name: string; value?: string }[] }[] }).data;
  await expect.poll(async () => (await log()).length, { timeout: 30_000 }).toBe(1);
  const fields = Object.fromEntries(((await log())[0]?.parts ?? []).map((p) => [p.name, p.value]));
  expect(fields.postType).toBe('story');
  const position = (fields.position ?? '').split(',').map(Number);
  // A missing field becomes an empty string, which splits into a single entry that Number turns
  // into 0; the length check catches that, and the next line rejects entries that are not numbers.
  expect(position).toHaveLength(16);
  expect(position.every(Number.isFinite)).toBe(true);
  expect(position).toEqual(stored);
});

test('the photo editor saves the adjusted picture as PNG in the preview', async ({ page, request }) => {
  test.setTimeout(120_000);
  await signIn(page, await newAccount(request, 'photo'));
  await openCamera(page, 'pict');
  await page.getByRole('button', { name: t.photo, exact: true }).tap();
  const picture = page.getByTestId('preview-page');
  await expect(picture).toHaveAttribute('data-name', /^IMG_.*\.jpg$/, { timeout: 15_000 });
  // Read after the wait above, so it is the final name; the name expected after saving is built
  // from it.
  const taken = (await picture.getAttribute('data-name'))!;

  await page.getByRole('button', { name: t.edit, exact: true }).tap();
  const editor = page.getByTestId('photo-editor');
  await expect(editor.getByTestId('photo-picture')).toBeVisible({ timeout: 15_000 });
  await expect(editor.getByTestId('photo-tile')).toHaveCount(5);
  await editor.getByRole('button', { name: t.brightness, exact: true }).tap();
  await editor.getByRole('slider').fill('40');
  // This first tap on Done ends the brightness step and leaves the editor open; the second one,
  // further down, saves the picture and closes it.
  await editor.getByRole('button', { name: t.done, exact: true }).tap();
  // The slider counts in hundredths on top of 1, so 40 gives 1.4. The space at the end of the
  // pattern requires more filter functions to follow.
  await expect(editor.getByTestId('photo-picture')).toHaveAttribute('data-filter', /^brightness\(1\.4\) /);
  await page.screenshot({ path: 'test-results/media-photo-editor.png' });
  await checkA11y(page, 'photo editor');
  await editor.getByRole('button', { name: t.done, exact: true }).tap();

  await expect(editor).toHaveCount(0, { timeout: 20_000 });
  // IMG_1.jpg becomes copy-IMG_1.png: the prefix is added and the extension follows the new
  // format.
  await expect(picture).toHaveAttribute('data-name', `copy-${taken.replace(/\.jpg$/, '.png')}`);
  await expect(picture).toHaveAttribute('data-mime', 'image/png');
  await page.screenshot({ path: 'test-results/media-photo-saved.png' });
});
