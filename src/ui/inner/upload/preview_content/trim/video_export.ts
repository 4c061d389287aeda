import { FeatureType } from '@/core/constants/enum';
import { ffmpeg, type FfmpegRun } from '@/platform/ffmpeg';

/** The shortest and longest range the trimmer allows, in milliseconds. */
export function trimLimits(kind: FeatureType, maxDurationMs: number): { minMs: number; maxMs: number } {
  switch (kind) {
    case FeatureType.story:
      return { minMs: 4000, maxMs: 15000 };
    case FeatureType.vid:
      return { minMs: 5000, maxMs: 1800000 };
    case FeatureType.diary:
      return { minMs: 5000, maxMs: 60000 };
    default:
      return { minMs: 5000, maxMs: maxDurationMs };
  }
}

/** The range first selected: from 0 to the longest allowed, or the whole video when shorter. None below the shortest. */
export function initialRange(durationMs: number, kind: FeatureType, maxDurationMs: number): { startMs: number; endMs: number } | undefined {
  const { minMs, maxMs } = trimLimits(kind, maxDurationMs);
  if (durationMs < minMs) return undefined;
  return { startMs: 0, endMs: Math.min(durationMs, maxMs) };
}

/** Hours:minutes:seconds with six decimals, as FFmpeg reads a time (5.5 s gives "0:00:05.500000"). */
export function exportTime(ms: number): string {
  const micros = Math.round(ms * 1000);
  const hours = Math.floor(micros / 3_600_000_000);
  const minutes = Math.floor(micros / 60_000_000) % 60;
  const seconds = (micros % 60_000_000) / 1_000_000;
  const [whole, fraction] = seconds.toFixed(6).split('.');
  return `${hours}:${String(minutes).padStart(2, '0')}:${whole.padStart(2, '0')}.${fraction}`;
}

/** Minutes and seconds of two digits each, hours dropped (65 s gives "01:05"). */
export function clockText(ms: number): string {
  const total = Math.floor(ms / 1000);
  return `${String(Math.floor(total / 60) % 60).padStart(2, '0')}:${String(total % 60).padStart(2, '0')}`;
}

/** The file name without its extension, made safe: letters, digits, "_" and "-" only. */
function baseName(name: string): string {
  const base = name.replace(/\.[^.]*$/, '').replace(/[^A-Za-z0-9_-]/g, '');
  return base === '' ? 'video' : base;
}

/** The name of the trimmed file: the input's name, "_", the time in ms, in the input's container. */
export function trimmedName(inputName: string, nowMs: number): string {
  const webm = /\.webm$/i.test(inputName);
  return `${baseName(inputName)}_${nowMs}.${webm ? 'webm' : 'mp4'}`;
}

/**
 * The FFmpeg run that copies the range out of the video without encoding:
 * start, input, length, stream copy, output. An argument array over file
 * names we chose; nothing of the user's file name reaches FFmpeg unsafe.
 */
export function trimRun(video: Uint8Array, inputName: string, startMs: number, endMs: number, nowMs: number): FfmpegRun {
  const output = trimmedName(inputName, nowMs);
  const input = /\.webm$/i.test(inputName) ? 'input.webm' : 'input.mp4';
  return {
    inputs: [{ name: input, data: video }],
    args: ['-ss', exportTime(startMs), '-i', input, '-t', exportTime(endMs - startMs), '-c', 'copy', '-y', output],
    output,
  };
}

/** Export progress from FFmpeg's processed time, clamped to 0..1. */
export function exportProgress(processedMs: number, rangeMs: number): number {
  if (rangeMs <= 0) return 0;
  return Math.min(1, Math.max(0, processedMs / rangeMs));
}

/** Runs one FFmpeg export; the output's bytes. */
export const ExportService = {
  runFFmpegCommand(run: FfmpegRun): Promise<Uint8Array> {
    console.info('FFmpeg start process with command = ', run.args.join(' '));
    return ffmpeg().run(run);
  },
};
