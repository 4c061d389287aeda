import { blocCall, MethodType, sessionHeaders } from '@/core/bloc/bloc_frame';
import type { ReposResponse } from '@/core/bloc/repos/repos_response';
import { Env } from '@/core/config/env';
import type { FfmpegRun } from '@/platform/ffmpeg';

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
 * A length as the merge cuts it: hours, minutes and seconds of at least two
 * digits each, fractions dropped, a "-" before a negative one
 * (7.8 s gives "00:00:07").
 */
export function durationText(ms: number): string {
  const negative = ms < 0;
  const total = Math.floor(Math.abs(ms) / 1000);
  const two = (n: number) => String(n).padStart(2, '0');
  return `${negative ? '-' : ''}${two(Math.floor(total / 3600))}:${two(Math.floor(total / 60) % 60)}:${two(total % 60)}`;
}

/** The local date and time as "yyyyMMdd_HHmmss". */
export function nameByDate(now: Date): string {
  const two = (n: number) => String(n).padStart(2, '0');
  return `${now.getFullYear()}${two(now.getMonth() + 1)}${two(now.getDate())}_${two(now.getHours())}${two(now.getMinutes())}${two(now.getSeconds())}`;
}

/**
 * The FFmpeg run that puts the track under the video: the track repeats
 * without end, the output stops at the video's length in whole seconds, and
 * the video stream is copied. The track is encoded for the container (AAC
 * in MP4, Opus in WebM): a library track cannot always be copied into it.
 */
export function mergeRun(video: Uint8Array, videoType: string, audio: Uint8Array, lengthMs: number, now: Date): FfmpegRun {
  const webm = videoType === 'video/webm';
  const input = webm ? 'video.webm' : 'video.mp4';
  const output = `${nameByDate(now)}.${webm ? 'webm' : 'mp4'}`;
  const codecs = ['-c:v', 'copy', '-c:a', webm ? 'libopus' : 'aac'];
  return {
    inputs: [
      { name: 'music.dat', data: audio },
      { name: input, data: video },
    ],
    args: ['-stream_loop', '-1', '-i', 'music.dat', '-i', input, '-t', durationText(lengthMs), '-map', '1:v:0', '-map', '0:a:0', ...codecs, output],
    output,
  };
}

/** The track at a media-host address, fetched by us with the session; none when it could not be had. */
export async function fetchMusic(url: string): Promise<Blob | undefined> {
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
