// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { MusicDataBloc } from '@/core/bloc/music/bloc';
import { FeatureType } from '@/core/constants/enum';
import { Music } from '@/core/models/collection/music/music';
import { FfmpegError, setFfmpeg, type FfmpegRun } from '@/platform/ffmpeg';
import { setLocalVideoPlayerFactory } from '@/platform/local_video_player';
import { fileNameOf, mediaPath, readMedia } from '@/platform/media_paths';
import { freshAccount } from '@/testing/stand_in';
import { sheets, useSession, useStandIn } from '@/testing/bloc_test_kit';
import { durationText, isMediaHostUrl, mergeRun } from './music_merge';
import { PreviewContentNotifier } from './notifier';
import { fakePlayers } from './preview_test_kit';

// The track list, the track download and the session used below all go through this setup, so it
// has to be registered before the hooks.
useStandIn();

/**
 * The fake FFmpeg adds to this list before it decides whether to throw, so a failed run is
 * recorded too. Both this and `fail` are reset before each test.
 */
const runs: FfmpegRun[] = [];
let fail = false;
let holder: PreviewContentNotifier;
let video: string;
beforeEach(async () => {
  useSession(await freshAccount('merge'));
  runs.length = 0;
  fail = false;
  setFfmpeg({
    run: async (run) => {
      runs.push(run);
      if (fail) throw new FfmpegError(1);
      // Three bytes, unlike the two of the source video, let a test tell the merged file from the
      // unedited one by size alone.
      return new Uint8Array([1, 2, 3]);
    },
  });
  video = mediaPath(new Blob([new Uint8Array([9, 9])], { type: 'video/mp4' }), 'VID_1.mp4');
  // `mergeMusic` opens a probe player on the page's file to learn its length, so the path needs an
  // entry here; 7800 ms later becomes a cut at 7 s.
  setLocalVideoPlayerFactory(fakePlayers({ [video]: 7800 }).make);
  holder = new PreviewContentNotifier();
  holder.openPreview([video], FeatureType.vid);
  // `restartVideoPlayer` deletes the file it replaces unless that file is `defaultPath`. No player
  // is initialised here to set it, so without this line the merge would delete the source video.
  holder.defaultPath = video;
});
afterEach(() => {
  setFfmpeg(undefined);
  setLocalVideoPlayerFactory(undefined);
});

async function firstTrackUrl(): Promise<string> {
  const bloc = new MusicDataBloc();
  await bloc.getMusics();
  return Music.fromJson((bloc.musicDataFetch.data as unknown[])[0]).apsaraMusicUrl.playUrl ?? '';
}

/**
 * A sheet of another colour maps to false instead of its caption, so a caption is found only when
 * its sheet was red.
 */
const redCaptions = () => sheets('coloured').map((s) => (s.options as { caption: string; color?: number }).color === 0xfff5222d && (s.options as { caption: string }).caption);

describe('music merge', () => {
  it('runs FFmpeg with an argument array over files it names: the track looped, cut to the video in whole seconds, the video copied', () => {
    const run = mergeRun(new Uint8Array([1]), 'video/mp4', new Uint8Array([2]), 7800, new Date(2026, 11, 27, 1, 2, 3));
    // The loop option must stand before the music input, because FFmpeg applies it to the input
    // that follows. Music is input 0 and video input 1, hence `1:v:0` and `0:a:0` in the maps.
    // Month 11 is December, as Date counts months from 0.
    expect(run.args).toEqual(['-stream_loop', '-1', '-i', 'music.dat', '-i', 'video.mp4', '-t', '00:00:07', '-map', '1:v:0', '-map', '0:a:0', '-c:v', 'copy', '-c:a', 'aac', '20261227_010203.mp4']);
    expect(run.inputs.map((input) => input.name)).toEqual(['music.dat', 'video.mp4']);
    const webm = mergeRun(new Uint8Array([1]), 'video/webm', new Uint8Array([2]), 7800, new Date(2026, 11, 27, 1, 2, 3));
    expect([webm.output, webm.args.slice(-5)]).toEqual(['20261227_010203.webm', ['-c:v', 'copy', '-c:a', 'libopus', '20261227_010203.webm']]);
  });

  // 3,723,500 ms is 3723 whole seconds: 1 h, 2 min and 3 s. Hours may grow past two digits, and
  // the sign is taken off before rounding down, so -61 s does not become -62.
  it.each([
    [7800, '00:00:07'],
    [3_723_500, '01:02:03'],
    [360_000_000, '100:00:00'],
    [-61_000, '-00:01:01'],
  ])('%s ms is cut at %s', (ms, text) => {
    expect(durationText(ms)).toBe(text);
  });

  // The first address has an accepted scheme but another origin; the other two already fail on the
  // scheme.
  it.each([
    ['https://evil.example/a.wav', false],
    ['javascript:alert(1)', false],
    ['file:///etc/passwd', false],
  ])('%s is fetched only from the media host: %s', (url, ok) => {
    expect(isMediaHostUrl(url)).toBe(ok);
  });

  it('fetches the track from the media host with the session and puts the merged file in the page\'s place', async () => {
    const url = await firstTrackUrl();
    expect(isMediaHostUrl(url)).toBe(true);
    // With `isInit` false the file is swapped but no preview player is started on it, so `url` can
    // be checked without waiting for one.
    await expect(holder.videoMerger(url, false)).resolves.toBe(true);
    expect(runs).toHaveLength(1);
    expect(runs[0].inputs.map((input) => [input.name, input.data.length > 0])).toEqual([
      ['music.dat', true],
      ['video.mp4', true],
    ]);
    const merged = holder.fileContent?.[0] ?? '';
    expect([fileNameOf(merged), (await readMedia(merged)).size, holder.url, holder.isLoadVideo]).toEqual([runs[0].output, 3, merged, false]);
    // The unedited video stays readable.
    expect((await readMedia(video)).size).toBe(2);
  });

  // The URLs are functions because the table is built before `beforeEach` opens the session the
  // track list needs.
  it.each([
    ['an empty URL', async () => '', 'UrlAudio is empty'],
    ['a URL of another host', async () => 'https://evil.example/m.wav', 'Merge video is Error'],
    ['a failed FFmpeg run', firstTrackUrl, 'Merge video is Error'],
  ])('%s shows the red message, keeps the file and answers false', async (_name, url, caption) => {
    // Only the third case gets as far as FFmpeg; the other two throw earlier, so the flag makes no
    // difference to them.
    fail = true;
    sheets().length = 0;
    await expect(holder.videoMerger(await url(), true)).resolves.toBe(false);
    expect(redCaptions()).toContain(caption);
    expect([holder.fileContent, holder.isLoadVideo]).toEqual([[video], false]);
  });
});
