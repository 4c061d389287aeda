// @vitest-environment node
import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { afterAll, describe, expect, it } from 'vitest';
import type { ServiceContext } from '../context.js';
import { mediaFolder, videoDuration, videoThumbnail } from './media.js';

/**
 * Checks thumbnails and lengths with real ffmpeg runs in a temporary data folder. A seed video is
 * copied in while the module loads, before any test needs it, and the folder is removed at the
 * end.
 */
const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'quoba-media-'));
/**
 * Only dataDir is filled in; code under test that reads another field of the context finds
 * undefined.
 */
const ctx = { dataDir } as ServiceContext;
/**
 * mediaPath accepts 24 hex digits and an extension, hence the repeated "a".
 */
const video = 'a'.repeat(24) + '.mp4';
fs.copyFileSync(path.resolve(path.dirname(fileURLToPath(import.meta.url)), '../../seed/media/vid1.mp4'), path.join(mediaFolder(ctx), video));

afterAll(() => fs.rmSync(dataDir, { recursive: true, force: true }));

describe('video thumbnails and lengths', () => {
  it.each([
    ['thumbnail', () => videoThumbnail(ctx, video)],
    ['length', () => videoDuration(ctx, video)],
  ])('the %s is made while the service goes on answering', async (_what, work) => {
    let turnedFirst = false;
    // Queued before the work starts: a blocking run would finish before this callback could fire.
    setImmediate(() => (turnedFirst = true));
    const result = await work();
    // ffmpeg ran in its own process: the event loop turned before its answer came.
    expect(turnedFirst).toBe(true);
    expect(result).toBeTruthy();
  });

  // A length is kept to the nearest second, as the players read the length they measure.
  it.each([
    [7.4, 7],
    [7.5, 8],
    [22.6, 23],
  ])('a video of %d s is kept as %d s long', async (seconds, kept) => {
    // 7.4 becomes "74", padded with "b" to 24 characters, still hex digits for mediaPath.
    const name = `${String(seconds).replace('.', '')}`.padStart(24, 'b') + '.mp4';
    const made = spawnSync('ffmpeg', ['-v', 'error', '-y', '-f', 'lavfi', '-i', 'testsrc=size=64x64:rate=10', '-t', String(seconds), '-pix_fmt', 'yuv420p', '-c:v', 'libx264', path.join(mediaFolder(ctx), name)]);
    expect(made.status).toBe(0);
    expect(await videoDuration(ctx, name)).toBe(kept);
  });
});
