/*
 * Checks the arithmetic behind the trim editor without rendering it or running FFmpeg. The limits
 * per kind come first, then the ranges built on them, the argument array with its file names, and
 * finally the time texts and the progress share.
 */
import { describe, expect, it } from 'vitest';
import { FeatureType } from '@/core/constants/enum';
import { clampRange } from './video_editor';
import { clockText, exportProgress, exportTime, initialRange, trimLimits, trimRun } from './video_export';

describe('trim editor', () => {
  it.each([
    [FeatureType.story, 4000, 15000],
    [FeatureType.vid, 5000, 1800000],
    [FeatureType.diary, 5000, 60000],
    [FeatureType.pic, 5000, 42000],
  ])('kind %s allows ranges from %s to %s ms', (kind, min, max) => {
    // The 42000 passed in comes back just for the picture kind; the other three have a longest
    // length of their own and ignore it.
    expect(trimLimits(kind, 42000)).toEqual({ minMs: min, maxMs: max });
  });

  it.each([
    ['a 3.9 s story closes at once', 3900, FeatureType.story, undefined],
    ['a 4 s story opens whole', 4000, FeatureType.story, { startMs: 0, endMs: 4000 }],
    ['a 20-minute video opens whole', 1_200_000, FeatureType.vid, { startMs: 0, endMs: 1_200_000 }],
    ['a 40-minute video opens on its first 30 minutes', 2_400_000, FeatureType.vid, { startMs: 0, endMs: 1_800_000 }],
    ['a 90 s diary opens on its first 60 s', 90_000, FeatureType.diary, { startMs: 0, endMs: 60_000 }],
  ])('%s', (_name, duration, kind, range) => {
    expect(initialRange(duration, kind, duration)).toEqual(range);
  });

  it('keeps a diary range between 5 and 60 s', () => {
    expect(clampRange({ startMs: 0, endMs: 80_000 }, 'end', 90_000, 5000, 60_000)).toEqual({ startMs: 0, endMs: 60_000 });
    // A start 2 s before the end is pushed back to 55000, 5 s before it; the end doesn't move.
    expect(clampRange({ startMs: 58_000, endMs: 60_000 }, 'start', 90_000, 5000, 60_000)).toEqual({ startMs: 55_000, endMs: 60_000 });
    expect(clampRange({ startMs: 10_000, endMs: 12_000 }, 'end', 90_000, 5000, 60_000)).toEqual({ startMs: 10_000, endMs: 15_000 });
  });

  it('exports 2.5 s to 9 s as an argument array: start, input, length, stream copy, output of our naming', () => {
    const run = trimRun(new Uint8Array([1]), "VID_1'; -f null.mp4", 2500, 9000, 1766800000000);
    // The length after -t is 9000 - 2500 = 6500 ms, not the end time. The quote, semicolon and
    // spaces of the input name are gone from the output name.
    expect(run.args).toEqual(['-ss', '0:00:02.500000', '-i', 'input.mp4', '-t', '0:00:06.500000', '-c', 'copy', '-y', 'VID_1-fnull_1766800000000.mp4']);
    expect([run.inputs[0].name, run.output]).toEqual(['input.mp4', 'VID_1-fnull_1766800000000.mp4']);
    // A WebM input keeps its container, with the given time as suffix.
    expect(trimRun(new Uint8Array([1]), 'VID_2.webm', 0, 5000, 7).output).toBe('VID_2_7.webm');
  });

  it.each([
    [5500, '0:00:05.500000'],
    [3_723_250, '1:02:03.250000'],
    [0, '0:00:00.000000'],
  ])('%s ms is written %s', (ms, text) => {
    expect(exportTime(ms)).toBe(text);
  });

  it('shows minutes and seconds, hours dropped; progress never passes 100 %', () => {
    // 3665000 ms is 1:01:05, so without its hour it reads the same as 65 s.
    expect([clockText(65_000), clockText(3_665_000)]).toEqual(['01:05', '01:05']);
    expect([exportProgress(3250, 6500), exportProgress(9000, 6500), exportProgress(-1, 6500)]).toEqual([0.5, 1, 0]);
  });
});
