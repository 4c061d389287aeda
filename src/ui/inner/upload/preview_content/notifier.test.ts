// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FeatureType } from '@/core/constants/enum';
import { StickerModel } from '@/core/models/collection/sticker/sticker_model';
import { Music } from '@/core/models/collection/music/music';
import { LocalizationModelV2 } from '@/core/models/collection/localization_v2/localization_model_v2';
import { TranslateNotifierV2 } from '@/initial/translate_notifier_v2';
import { setLocalVideoPlayerFactory } from '@/platform/local_video_player';
import { mediaPath, readMedia } from '@/platform/media_paths';
import { Routing } from '@/ux/routing';
import { PreviewContentNotifier } from './notifier';
import { isInDeleteZone } from './preview_stickers';
import { fakePlayers } from './preview_test_kit';

/**
 * The expected positions and zone borders below are worked out from this screen size, so changing
 * it means recalculating them.
 */
const W = 400;
const H = 900;

let holder: PreviewContentNotifier;
let back: ReturnType<typeof vi.fn<(value?: unknown) => void>>;
beforeEach(() => {
  holder = new PreviewContentNotifier();
  holder.screenSize = () => ({ width: W, height: H });
  back = vi.fn<(value?: unknown) => void>();
  // Sheets and the preview itself close through `moveBack`; the mock counts those calls without
  // navigating.
  vi.spyOn(Routing.instance, 'moveBack').mockImplementation(back);
  // There is deliberately no text for a picture's length, and `checkLength` falls back to "Error"
  // for a kind without one.
  TranslateNotifierV2.instance.translate = Object.assign(new LocalizationModelV2(), {
    messageLimitStory: 'story too long',
    messageLimitVideo: 'video too long',
    fileMayBeInErrorChooseAnotherFile: 'broken file',
  });
});
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
  setLocalVideoPlayerFactory(undefined);
});

/**
 * Key and matrix are left out because `addSticker` is what supplies them.
 */
function sticker(id: string): StickerModel {
  const model = new StickerModel();
  model.id = id;
  model.type = 'STICKER';
  model.image = `https://media.example/${id}.png`;
  return model;
}

/** A preview of one video of `lengthMs`, its player made and initialised. */
async function videoPreview(kind: FeatureType, lengthMs: number): Promise<void> {
  const players = fakePlayers({ 'clip.mp4': lengthMs });
  setLocalVideoPlayerFactory(players.make);
  // The order matters: `openPreview` sets the list, `toDiaryVideoPlayer` copies the entry into
  // `url`, and `initVideoPlayer` plays `url`. The factory must be in place before that last step.
  holder.openPreview(['clip.mp4'], kind);
  holder.toDiaryVideoPlayer(0);
  // `isSaveDefault` also stores the clip as `defaultPath` and clears any music choice. The length
  // check is scheduled here as well, so callers switch to fake timers first.
  await holder.initVideoPlayer({ isSaveDefault: true });
}

describe('placed stickers', () => {
  it('places each sticker at 40 %, centred across and a fifth down, with its own key, and closes the sheet', () => {
    for (const id of ['a', 'b', 'c']) holder.addSticker(sticker(id));
    const keys = holder.placedStickers.map((s) => s.key);
    expect(new Set(keys).size).toBe(3);
    // Models and widgets are two parallel lists; they must agree in key and order, since drags
    // address a sticker by its key.
    expect(holder.stickerWidgets.map((w) => [w.key, w.image])).toEqual(holder.placedStickers.map((s) => [s.key, s.image]));
    // Entries 12 and 13 are the shift. At 40 % a width of 400 becomes 160, which leaves 240, or
    // 120 on each side; a fifth of 900 is 180.
    expect(holder.placedStickers[0].matrix).toEqual([0.4, 0, 0, 0, 0, 0.4, 0, 0, 0, 0, 0.4, 0, 120, 180, 0, 1]);
    expect(back).toHaveBeenCalledTimes(3);
  });

  // On this screen the zone runs from 170 to 230 across and from 740 to 820 down. The borders
  // themselves are outside, so 229.9 and 819.9 still count as inside.
  it.each([
    ['inside', { x: 200, y: 780 }, true],
    ['on the top border', { x: 200, y: H - 160 }, false],
    ['on the bottom border', { x: 200, y: H - 80 }, false],
    ['on the right border', { x: W / 2 + 30, y: 780 }, false],
    ['on the left border', { x: W / 2 - 30, y: 780 }, false],
    ['just inside the corner', { x: W / 2 + 29.9, y: H - 80.1 }, true],
  ])('a pointer %s of the delete zone is over it: %s', (_name, point, inside) => {
    expect(isInDeleteZone(point, W, H)).toBe(inside);
  });

  it('a drag shows the zone, turns it red over it, and stores the final transform', () => {
    holder.addSticker(sticker('a'));
    const key = holder.placedStickers[0].key ?? '';
    const moved = [0.8, 0, 0, 0, 0, 0.8, 0, 0, 0, 0, 1, 0, 10, 20, 0, 1];
    holder.onStickerDragStart();
    expect([holder.isDragging, holder.isDeleteButtonActive]).toEqual([true, false]);
    // Both updates pass the same transform and differ only in the pointer, which shows that the
    // pointer decides whether the zone is active.
    holder.onStickerDragUpdate(moved, { x: 200, y: 780 }, key);
    expect(holder.isDeleteButtonActive).toBe(true);
    holder.onStickerDragUpdate(moved, { x: 10, y: 20 }, key);
    expect(holder.isDeleteButtonActive).toBe(false);
    holder.onStickerDragEnd(moved, { x: 10, y: 20 }, key);
    expect([holder.isDragging, holder.placedStickers[0].matrix]).toEqual([false, moved]);
  });

  it('letting go over the zone deletes exactly that sticker; a transform that is not 16 finite numbers is not stored', () => {
    for (const id of ['a', 'b', 'c']) holder.addSticker(sticker(id));
    const [first, second] = holder.placedStickers;
    // A copy is taken so that the later comparison would notice a change made to the stored array
    // in place.
    const before = [...(first.matrix ?? [])];
    // The pointer is well away from the zone, so the sticker stays and the NaN is the only reason
    // its transform is not stored.
    holder.onStickerDragEnd([Number.NaN, ...before.slice(1)], { x: 0, y: 0 }, first.key ?? '');
    expect(first.matrix).toEqual(before);
    holder.onStickerDragEnd(before, { x: 200, y: 780 }, second.key ?? '');
    expect(holder.placedStickers.map((s) => s.id)).toEqual(['a', 'c']);
    expect(holder.stickerWidgets.map((w) => w.key)).toEqual([first.key, holder.placedStickers[1].key]);
  });

  it('a new visit starts without stickers', () => {
    holder.addSticker(sticker('a'));
    holder.openPreview(['x.jpg'], FeatureType.story);
    expect([holder.placedStickers, holder.stickerWidgets, holder.currentIndex]).toEqual([[], [], 0]);
  });
});

describe('going on', () => {
  // Only the first file's name is looked at, so the clip behind it does not matter. No player
  // exists here, and a length of 0 would refuse a video.
  it('a picture first enables the button whatever the kind', () => {
    for (const kind of [FeatureType.story, FeatureType.diary, FeatureType.vid, FeatureType.pic, undefined]) {
      holder.openPreview([mediaPath(new Blob(['p']), 'IMG_1.jpg'), 'clip.mp4'], kind);
      expect(holder.ableShare).toBe(true);
    }
  });

  // The limits are exclusive: a diary of 60,800 ms passes and one of 60,900 does not. The last row
  // covers the lower bound of one whole second.
  it.each([
    [FeatureType.story, 15_800, true],
    [FeatureType.story, 15_900, false],
    [FeatureType.diary, 60_800, true],
    [FeatureType.diary, 60_900, false],
    [FeatureType.vid, 1_800_800, true],
    [FeatureType.vid, 1_800_900, false],
    [FeatureType.vid, 999, false],
  ])('kind %s, a video of %s ms: %s', async (kind, length, able) => {
    // The clock never moves in this test, so the delayed length check does not run and `ableShare`
    // is judged on the player's length alone.
    vi.useFakeTimers();
    await videoPreview(kind, length);
    expect(holder.ableShare).toBe(able);
  });

  it('is off for a video while its player has no length yet', () => {
    holder.openPreview(['clip.mp4'], FeatureType.vid);
    expect(holder.ableShare).toBe(false);
  });
});

describe('the preview player', () => {
  // A story gets its text whatever its length, so 15,999 ms has text but no notice. The other
  // kinds get text only at their limit. A picture kind has no limit entry, which counts as 0, so
  // 3000 ms is already over.
  it.each([
    [FeatureType.story, 16_000, 'story too long', true],
    [FeatureType.story, 15_999, 'story too long', false],
    [FeatureType.vid, 1_800_900, 'video too long', true],
    [FeatureType.vid, 1_800_899, '', false],
    [FeatureType.pic, 3_000, 'Error', true],
  ])('kind %s, %s ms: the notice text "%s", shown %s, a second after the player is ready; it plays all the same', async (kind, length, text, shown) => {
    vi.useFakeTimers();
    await videoPreview(kind, length);
    // The player is ready but its length is judged only a second later, so no notice may show yet.
    expect(holder.showToastLimit).toBe(false);
    // The async form also lets the promise of `play` settle, which the `isPlaying` check depends
    // on.
    await vi.advanceTimersByTimeAsync(1000);
    expect([holder.messageLimit, holder.showToastLimit, holder.previewPlayerController?.isPlaying]).toEqual([text, shown, true]);
  });

  it('shows one notice for two calls, ending 3 s after the first', () => {
    vi.useFakeTimers();
    holder.showToast();
    vi.advanceTimersByTime(2000);
    holder.showToast();
    // 2000 + 999 ms is one short of the 3000 counted from the first call. Had the second call
    // restarted the timer, the notice would last until 5000.
    vi.advanceTimersByTime(999);
    expect(holder.showToastLimit).toBe(true);
    vi.advanceTimersByTime(1);
    expect(holder.showToastLimit).toBe(false);
  });

  it('tries a broken file four times, then shows the error and counts from 0 again', async () => {
    vi.useFakeTimers();
    // 99 failures are more than the preview will ever try, so it has to give up by itself.
    const players = fakePlayers({}, { 'bad.mp4': 99 });
    setLocalVideoPlayerFactory(players.make);
    holder.openPreview(['bad.mp4'], FeatureType.vid);
    holder.toDiaryVideoPlayer(0);
    await holder.initVideoPlayer();
    // Retries are started without being awaited, so the first call settles while later attempts
    // are still running; the outcome has to be polled for.
    await vi.waitFor(() => expect(holder.videoErrorMessage).toBe('broken file'));
    // The limit of 3 is compared with "greater than", so the first try and three retries make four
    // players. Giving up sets the count back to 0.
    expect([players.made.length, holder.videoInitAttempts]).toEqual([4, 0]);
  });

  it('a success resets the count, and another file starts its own count', async () => {
    vi.useFakeTimers();
    // Failures before the first success, by file: `a.mp4` needs three players and `b.mp4` four,
    // which gives the 7 expected at the end.
    const failing = { 'a.mp4': 2, 'b.mp4': 3 };
    const players = fakePlayers({ 'a.mp4': 5000, 'b.mp4': 6000 }, failing);
    setLocalVideoPlayerFactory(players.make);
    holder.openPreview(['a.mp4', 'b.mp4'], FeatureType.vid);
    holder.toDiaryVideoPlayer(0);
    await holder.initVideoPlayer();
    await vi.waitFor(() => expect(players.made.at(-1)?.isInitialized).toBe(true));
    expect(holder.videoInitAttempts).toBe(0);
    // Three failures of b then its success: never given up, as the earlier failures of a do not count.
    holder.toDiaryVideoPlayer(1);
    await holder.initVideoPlayer();
    // The awaited call has already made a player for `b.mp4`, so the last one in the list can no
    // longer be the working player of `a.mp4`.
    await vi.waitFor(() => expect(players.made.at(-1)?.isInitialized).toBe(true));
    expect([players.made.at(-1)?.path, holder.videoErrorMessage, players.made.length]).toEqual(['b.mp4', '', 7]);
  });

  it('leaving with back drops the music, closes once and keeps the files and the kind', () => {
    holder.openPreview(['clip.mp4'], FeatureType.diary);
    holder.fixSelectedMusic = new Music();
    expect(holder.onWillPop()).toBe(true);
    // The files and the kind have to survive leaving; only the music choice is dropped.
    expect([holder.fixSelectedMusic, back.mock.calls.length, holder.fileContent, holder.featureType]).toEqual([undefined, 1, ['clip.mp4'], FeatureType.diary]);
  });
});

describe('the music over a picture and the app in the background', () => {
  it('pauses always and resumes only while the preview is the visible page', () => {
    const calls: string[] = [];
    // `pauseAudioPreview` and `resumeAudioPreview` use just these two methods, so the cast stub
    // needs no others.
    holder.audioPreviewPlayer = { pause: async () => void calls.push('pause'), play: async () => void calls.push('play') } as unknown as PreviewContentNotifier['audioPreviewPlayer'];
    holder.pauseAudioPreview();
    // `isPreviewVisible` starts false, so this resume does nothing; that is why a single "play" is
    // expected although resume is called twice.
    holder.resumeAudioPreview();
    holder.isPreviewVisible = true;
    holder.resumeAudioPreview();
    expect(calls).toEqual(['pause', 'play']);
  });
});

describe('files in place of others', () => {
  it('dropping the music of a merged video brings back the unedited file and deletes the merged one', async () => {
    vi.useFakeTimers();
    const original = mediaPath(new Blob(['original']), 'VID_1.mp4');
    const merged = mediaPath(new Blob(['merged']), '20261227_010203.mp4');
    setLocalVideoPlayerFactory(fakePlayers({ [original]: 7800, [merged]: 7000 }).make);
    holder.openPreview([original], FeatureType.vid);
    holder.toDiaryVideoPlayer(0);
    // Saving the default here makes `original` the `defaultPath`, which protects it from deletion
    // when the merged file replaces it. It also clears the music, so the track is set only
    // afterwards.
    await holder.initVideoPlayer({ isSaveDefault: true });
    await holder.restartVideoPlayer(merged);
    holder.fixSelectedMusic = new Music();
    expect([holder.fileContent, holder.url]).toEqual([[merged], merged]);
    // The page goes back to `defaultPath` through `restartVideoPlayer`, which deletes the file it
    // replaces, here the merged one.
    await holder.setDefaultVideo();
    expect([holder.fileContent, holder.fixSelectedMusic, holder.isLoadVideo]).toEqual([[original], undefined, false]);
    await expect(readMedia(merged)).rejects.toThrow();
    // The unedited file is never deleted by a restart.
    await holder.restartVideoPlayer(merged);
    await expect((await readMedia(original)).text()).resolves.toBe('original');
  });

  it('a trim that comes back takes the first file\'s place and the player is made again 500 ms later', async () => {
    vi.useFakeTimers();
    const players = fakePlayers({ 'clip.mp4': 20_000, 'clip_1.mp4': 6500 });
    setLocalVideoPlayerFactory(players.make);
    await videoPreview(FeatureType.diary, 20_000);
    const opened: unknown[] = [];
    // The replacement editor records its arguments: 20,000 is the length read from the player, not
    // the 10,000 assumed when no length is known.
    holder.openVideoEditor = async (path, duration, kind) => {
      opened.push([path, duration, kind]);
      return 'clip_1.mp4';
    };
    // `videoPreview` installed a factory that knows only `clip.mp4`; the one that also knows the
    // trimmed file must be back before the player is made again.
    setLocalVideoPlayerFactory(players.make);
    await holder.goToVideoEditor(FeatureType.diary);
    // The list changes at once, but `noRefresh` stays set until the delayed callback has started
    // the new player.
    expect([opened, holder.fileContent, holder.noRefresh]).toEqual([[['clip.mp4', 20_000, FeatureType.diary]], ['clip_1.mp4'], true]);
    await vi.advanceTimersByTimeAsync(500);
    expect([holder.previewPlayerController?.path, holder.noRefresh]).toEqual(['clip_1.mp4', false]);
  });

  it('a trim editor left without a result keeps the file and the no-refresh mark', async () => {
    holder.openPreview(['clip.mp4'], FeatureType.vid);
    // The default `openVideoEditor` settles with undefined, as an editor that was left does.
    // `noRefresh` is set on entry and cleared only by the callback that follows a result, so it
    // stays true.
    await holder.goToVideoEditor(FeatureType.vid);
    expect([holder.fileContent, holder.noRefresh, holder.isLoadVideo]).toEqual([['clip.mp4'], true, false]);
  });
});
