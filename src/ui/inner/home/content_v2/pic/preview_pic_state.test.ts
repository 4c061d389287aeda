import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ContentData } from '../../../../../core/models/collection/posts/content_v2/content_data';
// The list holder first: it brings in the home screen's neighbours with everything they lean on.
import { PreviewPicNotifier } from './notifier';
import { resetGlobals } from '../../../../../app_globals';
import { FakePictureAudio } from '../../../../../testing/fake_picture_audio';
import { PictureMusicState } from './picture_music';
import { PreviewPicState } from './preview_pic_state';

const withMusic = (id: string, extra: Record<string, unknown> = {}) => ContentData.fromJson({ postID: id, postType: 'pict', music: { musicTitle: 'Tune', apsaraMusic: `m-${id}` }, ...extra });

let audio: FakePictureAudio;
let pic: PreviewPicNotifier;
let stopOthers: ReturnType<typeof vi.fn<() => void>>;
let state: PreviewPicState;
let canPlay = true;

beforeEach(() => {
  vi.useFakeTimers();
  resetGlobals();
  audio = new FakePictureAudio();
  pic = new PreviewPicNotifier();
  stopOthers = vi.fn<() => void>();
  canPlay = true;
  state = new PreviewPicState({
    pic,
    music: new PictureMusicState({ audio: () => audio, fetchUrl: async (id) => `https://media.test/${id}`, stopOtherPlayers: stopOthers }),
    protect: vi.fn(),
    fetchAd: async () => undefined,
    canPlayOpenApps: () => canPlay,
    isShowPopAds: () => false,
  });
  pic.pic = [withMusic('a'), withMusic('b'), withMusic('c', { reportedStatus: 'BLURRED' }), ContentData.fromJson({ postID: 'd', postType: 'pict' })];
});

afterEach(() => {
  state.dispose();
  vi.useRealTimers();
});

describe('home picture tab music', () => {
  it('the tab always starts muted, and its ad slot goes back to 6', () => {
    pic.setIsSound(false);
    pic.nextAdsIndex = 19;
    state.open();
    state.firstFrame();
    expect([pic.isMute, pic.nextAdsIndex]).toEqual([true, 6]);
  });

  it('an item 60 % in view at a new index starts its music 100 ms later, once; the other players stop first', async () => {
    state.onItemVisibility(0, 0.55);
    state.onItemVisibility(0, 0.6);
    state.onItemVisibility(0, 0.8);
    await vi.advanceTimersByTimeAsync(99);
    expect(audio.calls).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(audio.calls).toEqual(['stop', 'play https://media.test/m-a muted']);
    expect(stopOthers).toHaveBeenCalledTimes(1);
  });

  it('scrolling on within 100 ms starts only the item in view at the end', async () => {
    state.onItemVisibility(0, 1);
    await vi.advanceTimersByTimeAsync(50);
    state.onItemVisibility(1, 1);
    await vi.advanceTimersByTimeAsync(100);
    expect(audio.calls.filter((call) => call.startsWith('play'))).toEqual(['play https://media.test/m-b muted']);
  });

  it('a sensitive item right after one with music plays nothing; an item without music stops the player', async () => {
    state.onItemVisibility(1, 1);
    await vi.advanceTimersByTimeAsync(100);
    audio.calls = [];
    state.onItemVisibility(2, 1);
    await vi.advanceTimersByTimeAsync(100);
    expect(audio.calls.some((call) => call.startsWith('play'))).toBe(false);
    audio.calls = [];
    state.onItemVisibility(3, 1);
    expect(audio.calls).toEqual(['stop']);
  });

  it('the sound button changes the volume of a playing track and plays a stopped one again', () => {
    audio.isPlaying = true;
    state.toggleSound();
    expect([pic.isMute, audio.calls.at(-1)]).toEqual([false, 'mute loud']);
    audio.isPlaying = false;
    state.toggleSound();
    expect([pic.isMute, audio.calls.at(-1)]).toEqual([true, 'playagain muted']);
  });

  it.each([
    ['audible, in front', false, true, true, ['playagain loud']],
    ['muted', true, true, true, []],
    ['covered', false, false, true, []],
    ['video feed may not resume', false, true, false, []],
  ])('back in the foreground (%s)', (_case, muted, inFront, may, calls) => {
    pic.setIsSound(muted);
    if (!inFront) state.didPushNext();
    canPlay = may;
    state.onLifecycle('resumed');
    expect(audio.calls).toEqual(calls);
  });

  it('the tab going away pauses the music and ends the screen protection', () => {
    audio.isPlaying = true;
    state.deactivate();
    expect(audio.calls).toEqual(['pause']);
    expect(state.deps.protect).toHaveBeenLastCalledWith(false);
  });
});
