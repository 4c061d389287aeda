import fs from 'node:fs';
import path from 'node:path';
import { MODULES_ROOT, TEXT_RECOGNITION_FILES } from './text_recognition_assets.js';

/** FFmpeg's core, by the names it is served under (with the build's content hash before the extension). */
const FFMPEG_FILES: Record<string, string> = {
  'ffmpeg-core.js': '@ffmpeg/core/dist/esm/ffmpeg-core.js',
  'ffmpeg-core.wasm': '@ffmpeg/core/dist/esm/ffmpeg-core.wasm',
};

/** The engines' files that the build puts among its own ("assets/"); the text recogniser's have a folder of their own. */
export const ENGINE_FILES = Object.keys(FFMPEG_FILES);

/**
 * The size of every file of the heavy engines, by the name it is served
 * under, put into the build: a download's progress needs the whole before
 * the bytes arrive, and a compressed reply only tells its compressed length.
 */
export function engineSizes(): Record<string, number> {
  const sources: Record<string, string> = { ...FFMPEG_FILES, ...TEXT_RECOGNITION_FILES };
  return Object.fromEntries(Object.entries(sources).map(([name, source]) => [name, fs.statSync(path.join(MODULES_ROOT, source)).size]));
}
