// @vitest-environment node
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { afterAll, describe, expect, it } from 'vitest';
import type { ServiceContext } from '../context.js';
import { mediaFolder, videoDuration, videoThumbnail } from './media.js';

const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'quoba-media-'));
const ctx = { dataDir } as ServiceContext;
const video = 'a'.repeat(24) + '.mp4';
fs.copyFileSync(path.resolve(path.dirname(fileURLToPath(import.meta.url)), '../../seed/media/vid1.mp4'), path.join(mediaFolder(ctx), video));

afterAll(() => fs.rmSync(dataDir, { recursive: true, force: true }));

describe('video thumbnails and lengths', () => {
  it.each([
    ['thumbnail', () => videoThumbnail(ctx, video)],
    ['length', () => videoDuration(ctx, video)],
  ])('the %s is made while the service goes on answering', async (_what, work) => {
    let turnedFirst = false;
    setImmediate(() => (turnedFirst = true));
    const result = await work();
    // ffmpeg ran in its own process: the event loop turned before its answer came.
    expect(turnedFirst).toBe(true);
    expect(result).toBeTruthy();
  });
});
