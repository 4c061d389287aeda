/*
 * Checks ShortVideoPlayer against a fake player that logs its calls, so the tests can tell which
 * source was set and whether it was prepared. The set-up cases cover tuning, the detail id and the
 * global player slot. The start cases follow a post from its source request to prepare, including
 * failure, blurred posts, the screenshot guard and overlapping starts. The last case sends player
 * events and reads the flags they leave on the holder.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { globals, resetGlobals } from '@/app_globals';
import { ContentData } from '@/core/models/collection/posts/content_v2/content_data';
import { System } from '@/core/services/system';
import { setVodPlayerFactory } from '@/platform/vod_player';
import { setWakeLock } from '@/platform/wake_lock';
import { FakeVodPlayer } from '@/testing/fake_vod_player';
import type { VideoSource } from '@/ui/inner/home/content_v2/vid/video_source';
import { detailPlayerId, ShortVideoPlayer, tuningOf, type ShortVideoSources } from './short_video_player';

/**
 * These posts are service posts and so ask for a play-auth. Fields in more are spread last and
 * override the defaults, which is how a test switches to a stream address.
 */
const post = (id: string, more: Record<string, unknown> = {}) => ContentData.fromJson({ postID: id, postType: 'diary', isApsara: true, apsaraId: `vid-${id}`, ...more });

/**
 * Both sources answer at once unless over replaces one, and options likewise override the player
 * set-up.
 */
function rig(over: Partial<ShortVideoSources> = {}, options: Partial<ConstructorParameters<typeof ShortVideoPlayer>[0]> = {}) {
  const sources: ShortVideoSources = {
    playAuth: vi.fn(async (vid: string): Promise<VideoSource | undefined> => ({ kind: 'vod', vid, playAuth: `auth-${vid}` })),
    streamUrl: vi.fn(async (id: string): Promise<VideoSource | undefined> => ({ kind: 'url', url: `https://media.test/${id}.mp4` })),
    ...over,
  };
  const holder = new ShortVideoPlayer({ id: 'diaryFullPlayer', autoPlay: true, loop: true, tuning: 'standard', global: true, screenshotGuard: true, ...options }, sources);
  return { holder, player: holder.player as FakeVodPlayer, sources };
}

beforeEach(() => {
  resetGlobals();
  setWakeLock({ enable: async () => {}, disable: async () => {} });
  // The factory has to be in place before rig runs, since the holder already has its player once
  // it is constructed.
  setVodPlayerFactory((name) => new FakeVodPlayer(name));
  // Both guard calls are stubbed, so the tests count them without touching the platform.
  vi.spyOn(System.instance, 'block').mockResolvedValue(undefined);
  vi.spyOn(System.instance, 'disposeBlock').mockResolvedValue(undefined);
});
// Takes the fakes out again, so that none of them reaches another test.
afterEach(() => {
  setVodPlayerFactory(undefined);
  setWakeLock(undefined);
  vi.restoreAllMocks();
});

describe('set-up', () => {
  it.each([
    ['standard', 9, 4],
    ['detail', 8, 0],
    ['story', 1, undefined],
  ] as const)('%s tuning has %i entries and a cache map of %s', (tuning, entries, cache) => {
    const { config, cache: cacheMap } = tuningOf(tuning);
    expect(Object.keys(config)).toHaveLength(entries);
    expect(config.mClearFrameWhenStop).toBe(true);
    // No cache map and an empty one are kept apart: story has none at all, while detail has a map
    // with 0 entries.
    expect(cacheMap === undefined ? undefined : Object.keys(cacheMap).length).toBe(cache);
  });

  it('the detail id is a whole number below 60 with one fractional digit', () => {
    // A random value of 37.4 / 60 scales to 37.4 and is cut to 37. At the upper end 0.9999 gives
    // 59.994 and so 59, which is why 60 is not reached.
    expect(detailPlayerId(() => 37.4 / 60)).toBe('37.0');
    expect(detailPlayerId(() => 0.9999)).toBe('59.0');
  });

  it('is made, tuned and put into globalVideoPlayer; closing clears and destroys it', () => {
    const { holder, player } = rig();
    expect(globals.globalVideoPlayer).toBe(player);
    expect(player.take()).toEqual(expect.arrayContaining(['setAutoPlay true', 'setLoop true']));
    expect(player.configs).toHaveLength(1);
    holder.close();
    // The slot must not keep pointing at a destroyed player after the holder has closed.
    expect(globals.globalVideoPlayer).toBeNull();
  });
});

describe('starting a post', () => {
  it('asks for a play-auth with an empty id when the post has none, and prepares', async () => {
    const { holder, player, sources } = rig();
    // A null apsaraId does not stop the start: the play-auth is still requested, and as this fake
    // gives an answer, the post gets as far as prepare.
    await holder.start(post('a', { apsaraId: null }));
    expect(sources.playAuth).toHaveBeenCalledWith('');
    expect(player.take()).toEqual(expect.arrayContaining(['setVidAuth  auth- ap-southeast-5 ', 'prepare']));
  });

  it('plays a non-service post from its stream address', async () => {
    const { holder, player } = rig();
    await holder.start(post('b', { isApsara: false }));
    expect(player.take()).toContain('setUrl https://media.test/b.mp4');
  });

  it('without a source clears the spinner, shows could-not-load, and the retry starts again', async () => {
    // Only the first request comes back without a source, so the start fails and the retry
    // succeeds.
    const playAuth = vi.fn<ShortVideoSources['playAuth']>().mockResolvedValueOnce(undefined).mockResolvedValue({ kind: 'vod', vid: 'x', playAuth: 'ok' });
    const { holder, player } = rig({ playAuth });
    await holder.start(post('c'));
    expect(holder.isLoading).toBe(false);
    expect(holder.couldntLoad).toBe(true);
    expect(player.take()).not.toContain('prepare');
    // The retry takes no post, so the holder has to remember the one it last tried to start.
    await holder.retry();
    expect(holder.couldntLoad).toBe(false);
    expect(player.take()).toContain('prepare');
  });

  it('a sensitive post is not prepared until revealed', async () => {
    const { holder, player } = rig();
    const blurred = post('d', { reportedStatus: 'BLURRED' });
    await holder.start(blurred);
    // This take also empties the log, so the exact list checked after reveal holds nothing left
    // over from start.
    expect(player.take()).not.toContain('prepare');
    holder.reveal(blurred);
    expect(player.take()).toEqual(['prepare', 'play']);
    // Reveal changes the post object itself, so whoever else holds this post sees it as no longer
    // blurred.
    expect(blurred.reportedStatus).toBe('');
  });

  it('guards certified posts and lifts the guard for the next', async () => {
    const { holder } = rig();
    await holder.start(post('e', { certified: true, saleAmount: 0 }));
    expect(System.instance.block).toHaveBeenCalledTimes(1);
    await holder.start(post('f'));
    // The count covers both starts, so the guard was lifted once in all, when the uncertified post
    // followed the certified one.
    expect(System.instance.disposeBlock).toHaveBeenCalledTimes(1);
  });

  it('two quick starts end with the newest post as the source', async () => {
    // Each request parks its resolver here, letting the test choose the order of the answers. Both
    // starts must ask before they first wait, or pending would still be empty when it is used.
    const pending: (() => void)[] = [];
    const playAuth = (vid: string) => new Promise<VideoSource>((resolve) => pending.push(() => resolve({ kind: 'vod', vid, playAuth: `auth-${vid}` })));
    const { holder, player } = rig({ playAuth });
    const first = holder.start(post('g'));
    const second = holder.start(post('h'));
    // The newer request is answered first and the older one last. The late answer for g must be
    // dropped, or it would replace h as the source.
    pending[1]?.();
    pending[0]?.();
    await Promise.all([first, second]);
    expect(player.take().filter((c) => c.startsWith('setVidAuth'))).toEqual(['setVidAuth vid-h auth-vid-h ap-southeast-5 ']);
  });
});

describe('events', () => {
  it('loop start restarts the disc; pause and completion set the paused flag', async () => {
    const { holder, player } = rig();
    const reset = vi.fn();
    holder.rotation.reset = reset;
    player.emit('info', 0, 0, '');
    expect(reset).toHaveBeenCalledTimes(1);
    player.emit('stateChanged', 4);
    expect(holder.isPause).toBe(true);
    player.emit('stateChanged', 3);
    expect(holder.isPause).toBe(false);
    // The flag was just put back to false by state 3, so the true that follows can only come from
    // the completion event.
    player.emit('completion');
    expect(holder.isPause).toBe(true);
    // The fake's duration is set before the event, because the holder copies it when prepared
    // fires.
    player.duration = 9000;
    player.emit('prepared');
    expect(holder.duration).toBe(9000);
  });
});
