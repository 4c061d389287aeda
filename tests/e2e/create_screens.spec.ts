import type { APIRequestContext, CDPSession, Locator, Page } from '@playwright/test';
import { checkA11y, expect, test } from './fixtures';
import { CAMERA_BROWSER, newAccount, signIn } from './live_kit';
import { scrollFeedTo } from './feed_kit';

test.use(CAMERA_BROWSER);

const SHOTS = 'test-results/create_screens';

/** Whether every picture inside the element has loaded and can be drawn. */
const allDrawn = (pictures: HTMLImageElement[]) => pictures.length > 0 && pictures.every((image) => image.complete && image.naturalWidth > 0);

/** Opens the camera for a kind of post from the centre button of the bar (the app's own camera, Indonesian texts). */
async function openCamera(page: Page, kind: RegExp): Promise<void> {
  // The plain device camera is the one the stored choice selects here.
  await page.evaluate(() => window.__quobaPreferences!.write('canDeppAr', 'true'));
  await page.getByRole('button', { name: 'Unggah' }).tap();
  await page.getByTestId('upload-chooser').getByRole('button', { name: kind }).tap();
  await expect(page.getByTestId('camera-devices-page')).toHaveAttribute('data-ready', 'true', { timeout: 20_000 });
  await expect.poll(() => page.getByTestId('camera-devices-view').locator('video').evaluate((video: HTMLVideoElement) => video.videoWidth)).toBeGreaterThan(0);
}

/** A new account takes a photo and opens it in the photo editor; the editor once its picture is drawn. */
async function openPhotoEditor(page: Page, request: APIRequestContext, prefix: string): Promise<Locator> {
  await signIn(page, await newAccount(request, prefix));
  await openCamera(page, /DizerUva/);
  await page.getByRole('button', { name: 'Foto', exact: true }).tap();
  await expect(page.getByTestId('preview-page')).toHaveAttribute('data-kind', 'pic', { timeout: 15_000 });
  await page.getByRole('button', { name: 'Ubah' }).tap();
  const editor = page.getByTestId('photo-editor');
  await expect.poll(() => editor.getByTestId('photo-picture').evaluate((image: HTMLImageElement) => image.complete && image.naturalWidth > 0), { timeout: 15_000 }).toBe(true);
  return editor;
}

/** "mm:ss", as the editor writes a length. */
function clock(ms: number): string {
  const seconds = Math.floor(ms / 1000);
  return `${String(Math.floor(seconds / 60) % 60).padStart(2, '0')}:${String(seconds % 60).padStart(2, '0')}`;
}

/** One finger put down at `from`, slid to `to` and held there still before it is lifted (no fling follows). */
async function slide(cdp: CDPSession, from: { x: number; y: number }, to: { x: number; y: number }, steps = 12): Promise<void> {
  // The events carry their own times, 16 ms apart, and half a second of stillness before the lift, so the browser sees no fling.
  const start = Date.now() / 1000;
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ ...from, id: 0 }], timestamp: start });
  for (let i = 1; i <= steps; i++) {
    const point = { id: 0, x: from.x + ((to.x - from.x) * i) / steps, y: from.y + ((to.y - from.y) * i) / steps };
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [point], timestamp: start + i * 0.016 });
  }
  const still = start + steps * 0.016 + 0.5;
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ id: 0, ...to }], timestamp: still });
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [], timestamp: still + 0.016 });
}

/** Whether `inner` lies wholly inside `outer` on the screen. */
async function inside(inner: Locator, outer: Locator): Promise<boolean> {
  const [a, b] = [await inner.boundingBox(), await outer.boundingBox()];
  if (!a || !b) return false;
  return a.x >= b.x - 0.5 && a.y >= b.y - 0.5 && a.x + a.width <= b.x + b.width + 0.5 && a.y + a.height <= b.y + b.height + 0.5;
}

test('a recorded video: the trim editor shows its frames, its own hint and the trimmed length; the new-post form shows a frame of it as the thumbnail', async ({ page, request }) => {
  test.setTimeout(120_000);
  await signIn(page, await newAccount(request, 'trimmer'));
  await openCamera(page, /ZedorEza/);
  const shutter = page.getByTestId('capture-button');
  await page.getByRole('button', { name: 'Video', exact: true }).tap();
  await expect(shutter).toHaveAttribute('data-recording', 'true');
  // Six seconds of recording: long enough to be trimmed.
  await expect(page.getByTestId('capture-time')).toHaveText('00:06', { timeout: 15_000 });
  await page.getByRole('button', { name: 'Selesai', exact: true }).tap();

  const preview = page.getByTestId('preview-page');
  await expect(preview).toHaveAttribute('data-kind', 'vid', { timeout: 15_000 });
  await page.getByRole('button', { name: 'Trim' }).tap();
  const editor = page.getByTestId('video-editor');
  await expect(editor).toHaveAttribute('data-end', /^[1-9]\d*$/, { timeout: 20_000 });
  await expect(editor.getByText('Geser ujung video untuk memotongnya')).toBeVisible();
  await expect(editor.getByRole('button', { name: 'Tinggalkan editor' })).toBeVisible();
  // The timeline under the slider shows the video's frames.
  const timeline = editor.getByTestId('video-editor-timeline');
  await expect.poll(() => timeline.locator('img').evaluateAll(allDrawn), { timeout: 15_000 }).toBe(true);
  const time = editor.getByTestId('video-editor-time');
  const untrimmed = clock(Number(await editor.getAttribute('data-end')) - Number(await editor.getAttribute('data-start')));
  await expect(time).toContainText(`/ ${untrimmed}`);

  // Two seconds off the end: the length shown is the trimmed one.
  const end = editor.getByRole('slider').last();
  await end.focus();
  for (let i = 0; i < 20; i++) await end.press('ArrowLeft', { delay: 20 });
  const chosen = async () => clock(Number(await editor.getAttribute('data-end')) - Number(await editor.getAttribute('data-start')));
  await expect.poll(chosen).not.toBe(untrimmed);
  const trimmed = await chosen();
  await expect(time).toContainText(`/ ${trimmed}`);
  await checkA11y(page, 'trim editor');
  await page.screenshot({ path: `${SHOTS}/trim_editor.png` });

  // Leaving without saving keeps the recording as it was.
  await editor.getByRole('button', { name: 'Tinggalkan editor' }).tap();
  await page.getByRole('button', { name: 'Hapus' }).tap();
  await expect(editor).toHaveCount(0);
  await page.getByRole('button', { name: 'Selanjutnya' }).tap();

  const form = page.getByTestId('pre-upload-content');
  await expect(form).toBeVisible({ timeout: 15_000 });
  const thumbnail = form.getByTestId('post-thumbnail');
  await expect(thumbnail).toBeVisible({ timeout: 15_000 });
  const picture = thumbnail.locator('img').first();
  await expect.poll(() => picture.evaluate((image: HTMLImageElement) => image.complete && image.naturalWidth > 0)).toBe(true);
  // A frame of the recording, not the picture that stands for one that failed.
  expect(await picture.getAttribute('src')).toMatch(/^blob:/);
  const sign = thumbnail.locator('[data-icon]').last();
  await expect(sign).toBeVisible();
  expect(await inside(sign, picture)).toBe(true);
  await checkA11y(page, 'new-post form with a recorded video');
  await page.screenshot({ path: `${SHOTS}/post_form_recorded_video.png` });
});

test('in the photo editor a crop corner resizes the frame about the opposite corner, the ratio kept; leaving asks "Buang Perubahan?" once', async ({ page, request }) => {
  test.setTimeout(90_000);
  const editor = await openPhotoEditor(page, request, 'cropcorner');
  const picture = editor.getByTestId('photo-picture');
  const naturalHeight = await picture.evaluate((image: HTMLImageElement) => image.naturalHeight);

  // The cropper opens on the picture's own ratio, the frame over the whole picture.
  await editor.getByRole('button', { name: 'Perspektif' }).tap();
  await expect(editor.getByRole('button', { name: 'Asli', exact: true })).toHaveAttribute('aria-pressed', 'true');
  await editor.getByRole('button', { name: '1:1', exact: true }).tap();
  const frame = editor.getByTestId('photo-crop-frame');
  const before = (await frame.boundingBox())!;
  const corner = (await frame.getByTestId('photo-crop-bottomRight').boundingBox())!;
  const cdp = await page.context().newCDPSession(page);
  const grip = { x: corner.x + corner.width - 8, y: corner.y + corner.height - 8 };
  await slide(cdp, grip, { x: grip.x - 80, y: grip.y - 80 });
  await expect.poll(async () => Math.round((await frame.boundingBox())!.width)).toBeLessThan(Math.round(before.width) - 40);
  const after = (await frame.boundingBox())!;
  // The top-left corner stayed; the frame is still a square.
  expect([Math.round(after.x), Math.round(after.y)]).toEqual([Math.round(before.x), Math.round(before.y)]);
  expect(Math.abs(after.width - after.height)).toBeLessThan(2);
  await page.screenshot({ path: `${SHOTS}/photo_crop_resized.png` });

  // Applied, the picture is the smaller square that was framed.
  await editor.getByRole('button', { name: 'Terapkan' }).tap();
  await expect(frame).toHaveCount(0);
  await expect.poll(() => picture.evaluate((image: HTMLImageElement) => (image.complete && image.naturalHeight > 0 ? image.naturalWidth / image.naturalHeight : 0))).toBeCloseTo(1, 2);
  // The largest square of the wide picture is as high as the picture; the framed one is that much smaller.
  const cropped = await picture.evaluate((image: HTMLImageElement) => image.naturalWidth);
  expect(cropped / naturalHeight).toBeCloseTo(after.width / before.width, 1);

  // Back asks whether to throw the changes away, with one question mark.
  await editor.getByRole('button', { name: 'Kembali' }).tap();
  const dialog = page.getByRole('dialog', { name: 'Buang Perubahan?', exact: true });
  await expect(dialog).toBeVisible();
  await expect(dialog).not.toContainText('??');
  await page.screenshot({ path: `${SHOTS}/photo_discard.png` });
  await dialog.getByRole('button', { name: 'Batal' }).tap();
  await expect(dialog).toHaveCount(0);
  await expect(editor).toBeVisible();
});

test('the story sticker sheet names its tab and its categories in the language in use', async ({ page, request }) => {
  test.setTimeout(90_000);
  await signIn(page, await newAccount(request, 'stickers'));
  await openCamera(page, /RaverIzadu/);
  await page.getByRole('button', { name: 'Foto', exact: true }).tap();
  const preview = page.getByTestId('preview-page');
  await expect(preview).toHaveAttribute('data-kind', 'story', { timeout: 15_000 });
  await page.getByRole('button', { name: 'Stiker' }).tap();
  const sheet = page.getByTestId('sticker-sheet');
  await expect(sheet.getByRole('tab', { name: 'Stiker' })).toHaveAttribute('aria-selected', 'true');
  await expect(sheet.getByText('Seru', { exact: true })).toBeVisible({ timeout: 15_000 });
  await expect(sheet.getByText('Kata-kata', { exact: true })).toBeVisible();
  await expect(sheet.getByText(/^cat-/)).toHaveCount(0);
  await expect(sheet.getByText('Sticker', { exact: true })).toHaveCount(0);
  await checkA11y(page, 'sticker sheet');
  await page.screenshot({ path: `${SHOTS}/sticker_sheet.png` });
});

test('the photo editor keeps its ratio buttons after 1:1 and its crop frame is moved by a finger', async ({ page, request }) => {
  test.setTimeout(90_000);
  const editor = await openPhotoEditor(page, request, 'cropper');

  await editor.getByRole('button', { name: 'Perspektif' }).tap();
  await editor.getByRole('button', { name: '1:1' }).tap();
  for (const ratio of ['1:1', '3:2', 'Asli', '4:3']) await expect(editor.getByRole('button', { name: ratio, exact: true })).toBeVisible();
  await expect(editor.getByRole('button', { name: '1:1' })).toHaveAttribute('aria-pressed', 'true');
  const frame = editor.getByTestId('photo-crop-frame');
  await expect(frame).toBeVisible();
  const picture = (await editor.getByTestId('photo-picture').boundingBox())!;
  const before = (await frame.boundingBox())!;
  // A square on the camera's wide picture: as high as the picture, centred, with room left and right.
  expect(Math.abs(before.width - before.height)).toBeLessThan(2);
  expect(before.width).toBeLessThan(picture.width - 20);
  await checkA11y(page, 'photo editor crop');

  // Dragged to the left by a finger, it stops at the picture's left edge.
  const cdp = await page.context().newCDPSession(page);
  const centre = { x: before.x + before.width / 2, y: before.y + before.height / 2 };
  await slide(cdp, centre, { x: centre.x - picture.width, y: centre.y });
  await expect.poll(async () => Math.round((await frame.boundingBox())!.x)).toBe(Math.round(picture.x));
  expect(Math.round((await frame.boundingBox())!.y)).toBe(Math.round(before.y));
  await page.screenshot({ path: `${SHOTS}/photo_crop_moved.png` });

  // Applied, the picture is the square that was framed.
  await editor.getByRole('button', { name: 'Terapkan' }).tap();
  await expect(frame).toHaveCount(0);
  await expect
    .poll(() => editor.getByTestId('photo-picture').evaluate((image: HTMLImageElement) => (image.complete && image.naturalHeight > 0 ? image.naturalWidth / image.naturalHeight : 0)))
    .toBeCloseTo(1, 2);
});

test('music applied to a photo stays with it through the photo editor and a cancelled post form, and the published picture carries it', async ({ page, request }) => {
  test.setTimeout(120_000);
  const account = await newAccount(request, 'photomusic');
  await signIn(page, account);
  const headers = { 'x-auth-token': account.token, 'x-auth-user': account.email };
  const tracks = ((await (await request.get('/api/music?pageNumber=0&pageRow=15&search=Blue', { headers })).json()) as { data: { _id: string; musicTitle: string }[] }).data;
  const blueNote = tracks.find((track) => track.musicTitle === 'Blue Note')!._id;

  await openCamera(page, /DizerUva/);
  await page.getByRole('button', { name: 'Foto', exact: true }).tap();
  const preview = page.getByTestId('preview-page');
  await expect(preview).toHaveAttribute('data-kind', 'pic', { timeout: 15_000 });
  await page.getByRole('button', { name: 'Musik', exact: true }).tap();
  const sheet = page.getByTestId('music-sheet');
  await sheet.getByRole('button', { name: /^Blue Note/ }).tap();
  await sheet.getByRole('button', { name: 'Pilih', exact: true }).tap();
  await expect(sheet).toHaveCount(0);
  const bar = page.getByTestId('preview-music-bar');
  await expect(bar).toContainText('Blue Note - Trio Uji');

  // Edited, the photo is another file, and its music stays.
  const taken = await preview.getAttribute('data-name');
  await page.getByRole('button', { name: 'Ubah', exact: true }).tap();
  const editor = page.getByTestId('photo-editor');
  await expect.poll(() => editor.getByTestId('photo-picture').evaluate((image: HTMLImageElement) => image.complete && image.naturalWidth > 0), { timeout: 15_000 }).toBe(true);
  await editor.getByRole('button', { name: 'Selesai', exact: true }).tap();
  await expect(editor).toHaveCount(0);
  await expect(preview).not.toHaveAttribute('data-name', taken!);
  await expect(bar).toContainText('Blue Note - Trio Uji');

  // The form names the music; left, it gives back the photo with its music, and names it again.
  await page.getByRole('button', { name: 'Selanjutnya', exact: true }).tap();
  const form = page.getByTestId('pre-upload-content');
  await expect(form.getByText('Blue Note', { exact: true })).toBeVisible();
  await form.getByRole('button', { name: 'Kembali', exact: true }).tap();
  await page.getByTestId('cancel-post-sheet').getByRole('button', { name: 'Ya, Batalkan Postingan', exact: true }).tap();
  await expect(form).toHaveCount(0);
  await expect(bar).toContainText('Blue Note - Trio Uji');
  await page.getByRole('button', { name: 'Selanjutnya', exact: true }).tap();
  await expect(form.getByText('Blue Note', { exact: true })).toBeVisible();
  await page.screenshot({ path: `${SHOTS}/photo_music_form.png` });

  // Published, the picture carries the track, and its card names it.
  const caption = form.getByRole('textbox', { name: 'Keterangan', exact: true }).first();
  await caption.tap();
  await caption.pressSequentially('Foto dengan musik', { delay: 120 });
  await form.getByRole('button', { name: 'Musik', exact: true }).tap();
  const created = page.waitForResponse((r) => new URL(r.url()).pathname === '/api/posts/createpost/v2');
  await form.getByRole('button', { name: 'Konfirmasi', exact: true }).tap();
  const reply = await created;
  expect(reply.status()).toBe(200);
  const postID = ((await reply.json()) as { data: { postID: string } }).data.postID;
  const recorded = await request.get(`/__test/requests?${new URLSearchParams({ path: '/api/posts/createpost/v2', token: account.token })}`);
  const parts = ((await recorded.json()) as { data: { parts: { name: string; value?: string }[] }[] }).data[0]!.parts;
  expect(parts.find((part) => part.name === 'musicId')?.value).toBe(blueNote);
  const card = await scrollFeedTo(page, page.locator(`[data-testid="feed-post"][data-post-id="${postID}"]`));
  await expect(card.getByTestId('profile-music')).toContainText('Blue Note');
});
