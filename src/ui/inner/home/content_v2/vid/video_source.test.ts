import { beforeEach, describe, expect, it, vi } from 'vitest';
import { PostsBloc } from '@/core/bloc/posts_v2/bloc';
import { splitTasks } from '@/testing/split_tasks';
import { playUrlOfAuth } from '@/platform/vod_player';
import { openSession, RINA, serviceUrl, useSession, useStandIn } from '@/testing/bloc_test_kit';
import { fetchPlayAuth, fetchStreamUrl } from './video_source';

useStandIn();

let videoId = '';

beforeEach(async () => {
  const session = await openSession(RINA);
  useSession(session);
  const reply = await fetch(`${serviceUrl()}/api/getusercontents/landingpage`, {
    method: 'POST',
    headers: { 'content-type': 'application/json', 'x-auth-token': session.token, 'x-auth-user': session.email },
    body: JSON.stringify({ email: session.email, type: 'vid', skip: 0, limit: 20 }),
  });
  const posts = ((await reply.json()) as { data: { postID: string; apsaraId: string; email: string }[] }).data;
  // No matching post leaves an empty id, and the check below then stops the set-up before any test
  // uses it.
  videoId = posts.find((p) => p.email === RINA)?.postID ?? '';
  expect(videoId).not.toBe('');
});

describe('video sources from the stand-in', () => {
  it('the stream address of a video post is a playable clip of the service', async () => {
    const source = await fetchStreamUrl(videoId);
    expect(source?.kind).toBe('url');
    const url = source?.kind === 'url' ? source.url : '';
    const clip = await fetch(url, { headers: { range: 'bytes=0-11' } });
    // The range makes the reply partial, hence 206. An MP4 opens with a four-byte box size and
    // then the box type, so bytes 4 to 7 read "ftyp".
    expect([clip.status, clip.headers.get('content-type'), new TextDecoder().decode((await clip.arrayBuffer()).slice(4, 8))]).toEqual([206, 'video/mp4', 'ftyp']);
  });

  it('the play-auth of its on-demand id names the same clip', async () => {
    const source = await fetchPlayAuth(`vod-${videoId}`);
    expect(source?.kind).toBe('vod');
    const address = playUrlOfAuth(source?.kind === 'vod' ? source.playAuth : '');
    // Without an address the placeholder keeps `new URL` from throwing; its path "/" then fails
    // the comparison. Host and query are not compared.
    expect(new URL(address ?? 'http://x/').pathname).toBe(`/stream/${videoId}`);
  });

  // The rows hold functions because the table is built before `beforeEach` fills `videoId`; a call
  // made here would use the empty id.
  it.each([
    ['a stream address of a post that is not there', () => fetchStreamUrl('no-such-post')],
    ['a play-auth of an unknown video', () => fetchPlayAuth('vod-no-such-post')],
    ['an id that would change the request', () => fetchStreamUrl(`${videoId}&postid=x#`)],
  ])('%s gives no source', async (_name, ask) => {
    expect(await ask()).toBeUndefined();
  });

  it.each([
    ['the stream address', 'getOldVideo', () => fetchStreamUrl(videoId)],
    ['the play-auth', 'getAuthApsara', () => fetchPlayAuth(`vod-${videoId}`)],
  ] as const)('%s is asked for in a task after the caller\'s, where the browser splits tasks', async (_name, method, ask) => {
    const { nextTask } = splitTasks();
    const asked = vi.spyOn(PostsBloc.prototype, method);
    try {
      const source = ask();
      // Lets pending promise callbacks run: a request held back by a mere promise could already be
      // out by now, while one in a later task still waits for `nextTask`.
      await Promise.resolve();
      expect(asked).not.toHaveBeenCalled();
      nextTask();
      expect(await source).toBeDefined();
      expect(asked).toHaveBeenCalledTimes(1);
    } finally {
      // Undone even when an expectation fails, so the next row starts with the real globals and
      // method.
      vi.unstubAllGlobals();
      asked.mockRestore();
    }
  });
});
