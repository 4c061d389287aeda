import { blocCall, MethodType, sessionHeaders } from '../../../../../../core/bloc/bloc_frame';
import type { ReposResponse } from '../../../../../../core/bloc/repos/repos_response';
import { Env } from '../../../../../../core/config/env';
import { ffmpeg, type FfmpegRun } from '../../../../../../platform/ffmpeg';
import { captureNeighbour } from '../../../../entities/camera_devices/capture_stand_in';
import { ShowBottomSheet } from '../../show_bottom_sheet';

const RED = 0xfff5222d;

/** Whether `url` is an http(s) address of the media host: the only place music is fetched from. */
export function isMediaHostUrl(url: string): boolean {
  try {
    const address = new URL(url);
    const host = new URL(Env.data.mediaBaseUrl, globalThis.location?.href);
    return (address.protocol === 'https:' || address.protocol === 'http:') && address.origin === host.origin;
  } catch {
    return false;
  }
}

/**
 * The FFmpeg run that puts the track under the video: the video stream is
 * copied, the audio is looped and cut to the video's length. An MP4 video
 * gets AAC audio, a WebM one Opus, as the containers take them.
 */
export function mergeRun(video: Uint8Array, videoType: string, audio: Uint8Array): FfmpegRun {
  const webm = videoType === 'video/webm';
  const input = webm ? 'video.webm' : 'video.mp4';
  const output = webm ? 'merged.webm' : 'merged.mp4';
  return {
    inputs: [
      { name: input, data: video },
      { name: 'music.dat', data: audio },
    ],
    args: ['-i', input, '-stream_loop', '-1', '-i', 'music.dat', '-map', '0:v:0', '-map', '1:a:0', '-c:v', 'copy', '-c:a', webm ? 'libopus' : 'aac', '-shortest', output],
    output,
  };
}

function showFailure(caption: string): void {
  void ShowBottomSheet.instance.onShowColouredSheet({ caption, color: RED, iconSvg: 'assets/vector/remove.svg', milisecond: 3000 });
}

async function fetchMusic(url: string): Promise<Blob | undefined> {
  let reply: ReposResponse | undefined;
  await blocCall({
    path: url,
    method: MethodType.download,
    withAlertMessage: false,
    withCheckConnection: false,
    headers: sessionHeaders(),
    onSuccess: (response) => {
      reply = response;
    },
    onError: () => {},
  });
  return reply?.data instanceof Blob && reply.data.size > 0 ? reply.data : undefined;
}

/**
 * Merges the track at `musicUrl` into the preview video and restarts the
 * preview on the new file. True when it did; a failure is shown in the red
 * message sheet and leaves the preview as it was.
 */
export async function mergeMusicIntoPreview(musicUrl: string, _isInit: boolean): Promise<boolean> {
  if (musicUrl === '') {
    showFailure('UrlAudio is empty');
    return false;
  }
  const capture = captureNeighbour.holder();
  const preview = capture.previewFile;
  try {
    if (!isMediaHostUrl(musicUrl)) throw new Error('music outside the media host');
    if (!preview || !preview.mimeType.startsWith('video/')) throw new Error('no preview video');
    const music = await fetchMusic(musicUrl);
    if (!music) throw new Error('music not fetched');
    const run = mergeRun(new Uint8Array(await preview.blob.arrayBuffer()), preview.mimeType, new Uint8Array(await music.arrayBuffer()));
    const merged = await ffmpeg().run(run);
    const mimeType = run.output.endsWith('.webm') ? 'video/webm' : 'video/mp4';
    const blob = new Blob([merged as BlobPart], { type: mimeType });
    capture.handOn({ path: URL.createObjectURL(blob), name: preview.name.replace(/\.[^.]+$/, '') + `_music.${run.output.split('.').pop()}`, mimeType, blob });
    return true;
  } catch (error) {
    console.warn('Merge video is Error', (error as Error)?.name ?? error);
    showFailure('Merge video is Error');
    return false;
  }
}
