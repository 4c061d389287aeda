/*
 * Counts the page's requests for the ffmpeg engine over one capture session. A listener set before
 * sign-in fills a single list, which must be empty after sign-in, hold one script and one wasm
 * file at the capture screen, and not grow over two trims of a gallery clip.
 */
import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import { chromiumPath } from '../../scripts/chromium.js';
import { expect, test } from './fixtures';
import { newAccount, signIn } from './live_kit';

test.use({
  permissions: ['camera', 'microphone'],
  launchOptions: { executablePath: chromiumPath(), args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--use-fake-device-for-media-stream'] },
});

/** A 12 s clip as the phone's gallery would hand it over. */
function clip(file: string): string {
  if (!fs.existsSync(file)) {
    const made = spawnSync('ffmpeg', ['-v', 'error', '-y', '-f', 'lavfi', '-i', 'testsrc=size=180x320:rate=15', '-t', '12', '-pix_fmt', 'yuv420p', '-c:v', 'libx264', '-movflags', '+faststart', file], { timeout: 60_000 });
    // The status is null when ffmpeg is missing or runs out of time, so those cases throw here
    // too.
    if (made.status !== 0) throw new Error(`ffmpeg could not make the clip: ${made.stderr?.toString()}`);
  }
  return file;
}

test('the video engine comes down once, in the background of the capture screen; two trims later ask for it no more', async ({ page, request }, testInfo) => {
  // The engine's WebAssembly is compiled for each trim: slow on a busy machine.
  test.setTimeout(240_000);
  const engineRequests: string[] = [];
  page.on('request', (sent) => {
    // Only the path is tested, so a query string does not hide a request.
    if (/\/assets\/ffmpeg-core-[^/]+\.(js|wasm)$/.test(new URL(sent.url()).pathname)) engineRequests.push(new URL(sent.url()).pathname);
  });
  await signIn(page, await newAccount(request, 'engines'));
  expect(engineRequests).toEqual([]);

  await page.getByRole('button', { name: 'Unggah' }).tap();
  await page.getByRole('button', { name: /ZedorEza/ }).tap();
  await expect(page.getByTestId('capture-screen')).toBeVisible();
  await expect.poll(() => engineRequests.length, { timeout: 30_000 }).toBe(2);
  expect(engineRequests.map((name) => name.split('.').pop()).sort()).toEqual(['js', 'wasm']);

  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: 'Galeri' }).tap();
  await (await chooser).setFiles(clip(testInfo.outputPath('clip.mp4')));
  const preview = page.getByTestId('preview-page');
  // The duration is in milliseconds. A missing attribute reads as 0, so the poll goes on.
  await expect.poll(async () => Number(await preview.getAttribute('data-duration')), { timeout: 30_000 }).toBeGreaterThanOrEqual(12_000);

  for (const round of [1, 2]) {
    const before = await preview.getAttribute('data-name');
    await page.getByRole('button', { name: 'Trim' }).tap();
    await page.getByRole('button', { name: 'Simpan' }).tap();
    await expect(page.getByTestId('video-editor')).toHaveCount(0, { timeout: 180_000 });
    await expect(preview).toHaveAttribute('data-name', /_\d{13}\.(webm|mp4)$/);
    // In the second round the first trim's name already fits the pattern above, so only a changed
    // name shows that a new file was made.
    expect(await preview.getAttribute('data-name'), `trim ${round}`).not.toBe(before);
  }
  expect(engineRequests).toHaveLength(2);
});
