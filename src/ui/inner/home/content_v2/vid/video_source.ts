import { PostsBloc } from '@/core/bloc/posts_v2/bloc';
import { PostsState } from '@/core/bloc/posts_v2/state';
import { yieldToBrowser } from '@/platform/frames';

/** Where a post's video comes from: an on-demand video with its play-auth, or a stream address. */
export type VideoSource = { kind: 'vod'; vid: string; playAuth: string } | { kind: 'url'; url: string };

/** The region every on-demand source is played from. */
export const VOD_REGION = 'ap-southeast-5';
export const DEFINITION_LIST = ['definitionList'];

function bodyOf(data: unknown): Record<string, unknown> | undefined {
  const body = (data as { data?: unknown } | undefined)?.data;
  const json: unknown = typeof body === 'string' ? JSON.parse(body) : body;
  return json !== null && typeof json === 'object' ? (json as Record<string, unknown>) : undefined;
}

/**
 * The play-auth of an on-demand video; undefined when the service gave none (no alert, no connection pre-check).
 * Like the stream address, it is asked for in a task of its own where the browser splits tasks: a post's start
 * stops the video before and redraws its card, and those do not wait for the request.
 */
export async function fetchPlayAuth(vid: string): Promise<VideoSource | undefined> {
  await yieldToBrowser();
  const bloc = new PostsBloc();
  await bloc.getAuthApsara(vid, { check: false });
  const fetch = bloc.postsFetch;
  if (fetch.state !== PostsState.videoApsaraSuccess) return undefined;
  const playAuth = bodyOf(fetch.data)?.PlayAuth;
  return typeof playAuth === 'string' ? { kind: 'vod', vid, playAuth } : undefined;
}

/** The stream address of a post, asked for in a task of its own as the play-auth is; undefined when the service gave none. */
export async function fetchStreamUrl(postID: string): Promise<VideoSource | undefined> {
  await yieldToBrowser();
  const bloc = new PostsBloc();
  await bloc.getOldVideo(postID, { check: false });
  const fetch = bloc.postsFetch;
  if (fetch.state !== PostsState.videoApsaraSuccess) return undefined;
  const data = bodyOf(fetch.data)?.data as { url?: unknown } | undefined;
  return typeof data?.url === 'string' ? { kind: 'url', url: data.url } : undefined;
}
