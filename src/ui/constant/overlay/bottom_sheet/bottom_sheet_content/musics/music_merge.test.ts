// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { MusicDataBloc } from '../../../../../../core/bloc/music/bloc';
import { Music } from '../../../../../../core/models/collection/music/music';
import { FfmpegError, setFfmpeg, type FfmpegRun } from '../../../../../../platform/ffmpeg';
import { freshAccount } from '../../../../../../testing/stand_in';
import { sheets, useSession, useStandIn } from '../../../../../../testing/bloc_test_kit';
import { captureNeighbour } from '../../../../entities/camera_devices/capture_stand_in';
import { isMediaHostUrl, mergeMusicIntoPreview, mergeRun } from './music_merge';

useStandIn();

/**
 * Collects each run handed to the fake FFmpeg. The array is shared by the tests, so it is emptied
 * before each one.
 */
const runs: FfmpegRun[] = [];
let fail = false;
beforeEach(async () => {
  useSession(await freshAccount('merge'));
  runs.length = 0;
  fail = false;
  // No real encoding takes place: the fake records the run, then either throws or answers three
  // bytes.
  setFfmpeg({
    run: async (run) => {
      runs.push(run);
      if (fail) throw new FfmpegError(1);
      return new Uint8Array([1, 2, 3]);
    },
  });
  // A merge needs a preview whose type starts with "video/". This one holds 2 bytes, so it can be
  // told from the 3-byte result.
  captureNeighbour.holder().handOn({ path: 'blob:video', name: 'VID_1.mp4', mimeType: 'video/mp4', blob: new Blob([new Uint8Array([9, 9])], { type: 'video/mp4' }) });
});
// The fake is global to the module, so it is taken out after each test.
afterEach(() => setFfmpeg(undefined));

async function firstTrackUrl(): Promise<string> {
  const bloc = new MusicDataBloc();
  await bloc.getMusics();
  return Music.fromJson((bloc.musicDataFetch.data as unknown[])[0]).apsaraMusicUrl.playUrl ?? '';
}

/**
 * Sheets of another colour leave `false` in the list, so a caption is found here only if it was
 * shown in red.
 */
const redCaptions = () => sheets('coloured').map((s) => (s.options as { caption: string; color?: number }).color === 0xfff5222d && (s.options as { caption: string }).caption);

describe('music merge', () => {
  it('runs FFmpeg with an argument array over files it names: video copied, audio looped and cut to the video', () => {
    const run = mergeRun(new Uint8Array([1]), 'video/mp4', new Uint8Array([2]));
    // The order matters to FFmpeg: `-stream_loop -1` applies to the input after it, the music.
    // That makes the audio endless, so `-shortest` ends the file with the video.
    expect(run.args).toEqual(['-i', 'video.mp4', '-stream_loop', '-1', '-i', 'music.dat', '-map', '0:v:0', '-map', '1:a:0', '-c:v', 'copy', '-c:a', 'aac', '-shortest', 'merged.mp4']);
    expect(mergeRun(new Uint8Array([1]), 'video/webm', new Uint8Array([2])).output).toBe('merged.webm');
  });

  // The first address fails on its origin, the other two already on their protocol.
  it.each([
    ['https://evil.example/a.wav', false],
    ['javascript:alert(1)', false],
    ['file:///etc/passwd', false],
  ])('%s is fetched only from the media host: %s', (url, ok) => {
    expect(isMediaHostUrl(url)).toBe(ok);
  });

  it('fetches the track from the media host with the session headers and restarts the preview on the merged file', async () => {
    const url = await firstTrackUrl();
    expect(isMediaHostUrl(url)).toBe(true);
    await expect(mergeMusicIntoPreview(url, true)).resolves.toBe(true);
    expect(runs).toHaveLength(1);
    expect(runs[0].inputs.map((input) => [input.name, input.data.length > 0])).toEqual([
      ['video.mp4', true],
      ['music.dat', true],
    ]);
    // "VID_1.mp4" loses its extension and gains "_music.mp4"; size 3 is what the fake returned.
    expect([captureNeighbour.holder().previewFile?.name, captureNeighbour.holder().previewFile?.blob.size]).toEqual(['VID_1_music.mp4', 3]);
  });

  it.each([
    ['an empty URL', async () => '', 'UrlAudio is empty'],
    ['a URL of another host', async () => 'https://evil.example/m.wav', 'Merge video is Error'],
    ['a failed FFmpeg run', firstTrackUrl, 'Merge video is Error'],
  ])('%s shows the red message, keeps the preview and answers false', async (_name, url, caption) => {
    // Matters for the last row alone, as the other two stop before FFmpeg is reached.
    fail = true;
    const before = captureNeighbour.holder().previewFile;
    sheets().length = 0;
    await expect(mergeMusicIntoPreview(await url(), true)).resolves.toBe(false);
    expect(redCaptions()).toContain(caption);
    // `toBe` compares identity: the very same file object must still be there, not an equal copy.
    expect(captureNeighbour.holder().previewFile).toBe(before);
  });
});
