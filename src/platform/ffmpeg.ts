import coreFile from '@ffmpeg/core?url';
import wasmFile from '@ffmpeg/core/wasm?url';
import { EngineDownload } from './engine_download';

/**
 * FFmpeg compiled to WebAssembly (the single-thread core), loaded on first
 * use from our own origin: the core and its 32 MB wasm are bundled files of
 * the app, never fetched from a CDN. A flow that may need it downloads them
 * ahead (`videoEngine.prefetch()`); the load takes the downloaded bytes.
 * Runs take argument arrays and file names chosen by the caller; no text is
 * ever parsed into a command line.
 */

/** The video engine's files: its core's script and its WebAssembly. */
export const videoEngine = new EngineDownload(() => [
  { url: new URL(coreFile, location.href).href, bytes: __ENGINE_SIZES__['ffmpeg-core.js'], type: 'text/javascript' },
  { url: new URL(wasmFile, location.href).href, bytes: __ENGINE_SIZES__['ffmpeg-core.wasm'], type: 'application/wasm' },
]);

export interface FfmpegRun {
  /** Files written into FFmpeg's memory before the run, by the names the arguments use. */
  inputs: { name: string; data: Uint8Array }[];
  args: string[];
  /** The file read back after the run. */
  output: string;
  /** Told the time processed so far, in milliseconds. */
  onProgress?: (processedMs: number) => void;
}

export interface FfmpegPlatform {
  /** The output file; rejects when FFmpeg fails (a non-zero return code) or cannot be loaded. */
  run(run: FfmpegRun): Promise<Uint8Array>;
  /** Stops every run: each rejects. */
  cancelAll?(): void;
}

/** A run that ended with a return code other than 0. */
export class FfmpegError extends Error {
  constructor(readonly returnCode: number) {
    super(`ffmpeg ended with ${returnCode}`);
    this.name = 'FfmpegError';
  }
}

const SAFE_NAME = /^[A-Za-z0-9_-]+\.[A-Za-z0-9]+$/;

export class WasmFfmpeg implements FfmpegPlatform {
  private loaded?: Promise<import('@ffmpeg/ffmpeg').FFmpeg>;

  private load(): Promise<import('@ffmpeg/ffmpeg').FFmpeg> {
    this.loaded ??= (async () => {
      const [{ FFmpeg }, files] = await Promise.all([import('@ffmpeg/ffmpeg'), videoEngine.load()]);
      const [coreURL, wasmURL] = files.urls;
      const ffmpeg = new FFmpeg();
      await ffmpeg.load({ coreURL, wasmURL });
      return ffmpeg;
    })().catch((error: unknown) => {
      this.loaded = undefined;
      throw error;
    });
    return this.loaded;
  }

  cancelAll(): void {
    const loaded = this.loaded;
    this.loaded = undefined;
    void loaded?.then((ffmpeg) => ffmpeg.terminate()).catch(() => {});
  }

  async run({ inputs, args, output, onProgress }: FfmpegRun): Promise<Uint8Array> {
    for (const name of [...inputs.map((input) => input.name), output]) {
      if (!SAFE_NAME.test(name)) throw new Error('unsafe ffmpeg file name');
    }
    const ffmpeg = await this.load();
    // FFmpeg reports the processed time in microseconds.
    const progress = ({ time }: { time: number }) => onProgress?.(time / 1000);
    if (onProgress) ffmpeg.on('progress', progress);
    try {
      for (const input of inputs) await ffmpeg.writeFile(input.name, input.data);
      const code = await ffmpeg.exec(args);
      if (code !== 0) throw new FfmpegError(code);
      const data = await ffmpeg.readFile(output);
      if (typeof data === 'string') throw new Error('ffmpeg gave text');
      return data;
    } finally {
      if (onProgress) ffmpeg.off('progress', progress);
      for (const name of [...inputs.map((input) => input.name), output]) await ffmpeg.deleteFile(name).catch(() => {});
    }
  }
}

let active: FfmpegPlatform | undefined;

export function ffmpeg(): FfmpegPlatform {
  return (active ??= new WasmFfmpeg());
}

/** Replaces FFmpeg; for tests. */
export function setFfmpeg(implementation: FfmpegPlatform | undefined): void {
  active = implementation;
}
