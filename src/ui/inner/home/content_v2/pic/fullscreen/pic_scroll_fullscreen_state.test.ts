/*
 * Drives the full-screen pager of a profile's pictures against a real scroll notifier, a recording
 * fake audio and stubbed list sources. The scroll notifier is shared state: the pager reads its
 * mute flag and list and writes its page there, so the tests check both sides. Fake timers stand
 * in for the delay before a track starts.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { PageSrc } from '@/core/constants/enum';
import { ContentData } from '@/core/models/collection/posts/content_v2/content_data';
// The list holder first: it brings in the home screen's neighbours with everything they lean on.
import { PreviewPicNotifier } from '../notifier';
import { resetGlobals } from '@/app_globals';
import { FakePictureAudio } from '@/testing/fake_picture_audio';
import type { ScrollVidSources } from '@/ui/inner/home/content_v2/vid/scroll/scroll_vid_sources';
import { PictureMusicState } from '../picture_music';
import { ScrollPicNotifier } from '../scroll/notifier';
import { PicScrollFullscreenState } from './pic_scroll_fullscreen_state';

const picture = (id: string, extra: Record<string, unknown> = {}) => ContentData.fromJson({ postID: id, postType: 'pict', ...extra });
const withMusic = (id: string) => picture(id, { music: { musicTitle: 'Tune', apsaraMusic: `m-${id}` } });

let audio: FakePictureAudio;
let scroll: ScrollPicNotifier;
let sources: ScrollVidSources;
let countView: ReturnType<typeof vi.fn<(post: ContentData) => void>>;
let state: PicScrollFullscreenState;

/**
 * Gives the same array to the scroll notifier and the pager, as the last-page check compares the
 * page with the notifier's list while the pictures come from the pager's own. `firstFrame` then
 * marks the start page as the one playing.
 */
function open(list: ContentData[], index: number): PicScrollFullscreenState {
  scroll.picData = list;
  state = new PicScrollFullscreenState(
    {
      pic: new PreviewPicNotifier(),
      scroll,
      music: new PictureMusicState({ audio: () => audio, fetchUrl: async (id) => `https://media.test/${id}`, stopOtherPlayers: () => {} }),
      countView,
      protect: () => {},
    },
    index,
    list,
    PageSrc.selfProfile,
  );
  state.open();
  state.firstFrame();
  return state;
}

beforeEach(() => {
  vi.useFakeTimers();
  resetGlobals();
  audio = new FakePictureAudio();
  countView = vi.fn<(post: ContentData) => void>();
  sources = {
    selfProfileMore: vi.fn(async () => [...(scroll.picData ?? []), withMusic('more')]),
    selfProfileReload: async () => undefined,
    otherProfileMore: async () => undefined,
    otherProfileReload: async () => undefined,
    searchList: () => undefined,
    setSearchList: () => {},
    searchPage: async () => [],
  };
  scroll = new ScrollPicNotifier(sources, async () => true);
});

afterEach(() => {
  state.dispose();
  vi.useRealTimers();
});

describe('PicScrollFullscreenState', () => {
  it('the start page continues the scroll list track; a new page starts its own 100 ms later; no views', async () => {
    open([withMusic('a'), withMusic('b')], 0);
    expect(scroll.fullscreenPage).toBe(0);
    // The start page 0 already equals `playingIndex`, so after the delay the track is resumed and
    // not started again.
    state.onPictureVisibility(0, 1);
    await vi.advanceTimersByTimeAsync(100);
    expect(audio.calls).toEqual(['playagain muted']);
    // Page 1 becomes current while `playingIndex` is still 0, so this time the old track stops and
    // the new one is fetched and played.
    state.onPictureVisibility(1, 0.7);
    await vi.advanceTimersByTimeAsync(99);
    expect(audio.calls).toEqual(['playagain muted']);
    await vi.advanceTimersByTimeAsync(1);
    expect(audio.calls.slice(1)).toEqual(['stop', 'play https://media.test/m-b muted']);
    await vi.advanceTimersByTimeAsync(1000);
    expect(countView).not.toHaveBeenCalled();
  });

  it('at the last page the profile loads once and the pager takes the grown list', async () => {
    open([withMusic('a'), withMusic('b')], 0);
    state.onPageChanged(1);
    // The repeated call arrives while the first load is still running and must not start a second
    // one. Both pass the last-page test, as 2 posts equal page 1 + 1.
    state.onPageChanged(1);
    // Moving the clock by 0 ms runs the pending promises, after which the grown list is in place.
    await vi.advanceTimersByTimeAsync(0);
    expect(sources.selfProfileMore).toHaveBeenCalledTimes(1);
    expect(state.list.map((p) => p.postID)).toEqual(['a', 'b', 'more']);
    expect(scroll.fullscreenPage).toBe(1);
  });

  it('a tap flips the list sound only on a post with music; buying pauses and mutes; a cover mutes', () => {
    open([picture('plain'), withMusic('b')], 0);
    state.toggleSound(state.list[0]!);
    expect([scroll.isMute, state.indicatorOpacity, audio.calls]).toEqual([true, 0, []]);
    state.toggleSound(state.list[1]!);
    // The indicator stays at 1 because the clock never reaches the timer that hides it.
    expect([scroll.isMute, state.indicatorOpacity, audio.calls]).toEqual([false, 1, ['playagain loud']]);
    state.muteForBuy();
    expect([scroll.isMute, audio.calls.at(-1)]).toEqual([true, 'pause']);
    // Unmuted by hand first, because `muteForBuy` left the flag set and the cover's effect would
    // not show.
    scroll.isMute = false;
    state.coverShown();
    expect(scroll.isMute).toBe(true);
  });

  it('follows no covering routes, and resumes on the app coming back without an in-front condition', async () => {
    open([withMusic('a')], 0);
    state.didPushNext();
    expect(audio.calls).toEqual([]);
    state.onLifecycle('paused');
    // Resumes although a route was pushed before, since the pager keeps no record of being
    // covered.
    state.onLifecycle('resumed');
    expect(audio.calls).toEqual(['pause', 'playagain muted']);
  });
});
