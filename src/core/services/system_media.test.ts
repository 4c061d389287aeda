/*
 * Checks the media picking, permission and location work of System, and the sign-out order of
 * GoogleSignInService, against fake platforms. A test sets what the fake answers, calls the
 * singleton, and compares the answer with the requests and sheets recorded on the way. Before each
 * test a new picker, known texts and granted permissions go in and the list of shown sheets is
 * emptied; afterwards the platform setters get undefined and real timers return. The singletons
 * outlive a single test, so this keeps one test from affecting the next.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FeatureType } from '../constants/enum';
import { LocalizationModelV2 } from '../models/collection/localization_v2/localization_model_v2';
import { TranslateNotifierV2 } from '@/initial/translate_notifier_v2';
import { ShowBottomSheet } from '@/ui/constant/overlay/bottom_sheet/show_bottom_sheet';
import { setMediaPicker, type MediaPickerPlatform, type PickRequest } from '@/platform/media_picker';
import { setPermissions, type AppPermission, type PermissionState } from '@/platform/permissions';
import { setGeolocation, type Position } from '@/platform/geolocation';
import { setGoogleSignIn, type GoogleSignIn } from '@/platform/google_sign_in';
import { GoogleSignInService } from './google_sign_in_service';
import { STORY_JPEG_LIMIT, System } from './system';

/**
 * The limit or the refused file's name is appended to these after a space, as in "Pick one; at
 * most 3"; the text for ten items stands alone.
 */
const MAX_FILE = 'Pick one; at most';
const MAX_10 = 'At most 10';
const ONLY_MP4 = 'Only MP4 and MOV';

/** A file of `size` bytes (the content is never read by these tests). */
function file(name: string, size = 10): File {
  const f = new File(['x'], name);
  // The real content is one byte, so an own property covers the size getter; a test can claim
  // 1,600,000 bytes without allocating them.
  Object.defineProperty(f, 'size', { value: size });
  return f;
}

class FakePicker implements MediaPickerPlatform {
  picked: File[] = [];
  requests: PickRequest[] = [];
  /**
   * Lengths in milliseconds by file name; a name not entered here makes videoInfo answer null,
   * which is how a test gets an unreadable video.
   */
  durations = new Map<string, number | null>();
  encoded: { name: string; quality?: number }[] = [];
  async pick(request: PickRequest) {
    this.requests.push(request);
    return this.picked;
  }
  async videoInfo(f: Blob) {
    const ms = this.durations.get((f as File).name);
    return ms == null ? null : { durationMs: ms, width: 720, height: 1280 };
  }
  async videoThumbnail() {
    return new Uint8Array([0xff, 0xd8]);
  }
  async encodeJpeg(_: Blob, options: { quality?: number; name: string }) {
    this.encoded.push(options);
    return new File(['jpeg'], options.name, { type: 'image/jpeg' });
  }
}

let picker: FakePicker;
const media = (options: Parameters<System['getLocalMedia']>[0]) => System.instance.getLocalMedia(options);
const only = (result: Map<string, File[] | null>) => [...result.entries()];

beforeEach(() => {
  picker = new FakePicker();
  setMediaPicker(picker);
  TranslateNotifierV2.instance.translate = LocalizationModelV2.fromJson({
    pleaseSelectOneortheMaxFileis: MAX_FILE,
    pleaseSelectMax10Items: MAX_10,
    weCurrentlySupportOnlyMP4andMOVformat: ONLY_MP4,
  });
  setPermissions({ status: async () => 'granted', request: async () => 'granted' });
  ShowBottomSheet.instance.shown.length = 0;
});
afterEach(() => {
  setMediaPicker(undefined);
  setPermissions(undefined);
  setGeolocation(undefined);
  setGoogleSignIn(undefined);
  // The slow-fix test runs on fake timers and relies on this to put the real clock back.
  vi.useRealTimers();
});

describe('getLocalMedia', () => {
  const four = () => ['a.jpg', 'b.jpg', 'c.jpg', 'd.heic'].map((n) => file(n));

  it.each([
    { name: 'documents, 4 with the default 3', maxFile: undefined, picked: four(), message: `${MAX_FILE} 3`, count: null },
    { name: 'documents, 4 with maxFile 4', maxFile: 4, picked: four(), message: '', count: 4 },
    { name: 'documents, cancelled', maxFile: undefined, picked: [], message: `${MAX_FILE} 3`, count: null },
  ])('$name', async ({ maxFile, picked, message, count }) => {
    picker.picked = picked;
    const result = only(await media({ featureType: FeatureType.other, maxFile }));
    expect(result).toHaveLength(1);
    expect(result[0][0]).toBe(message);
    // Null files stay distinct from an empty list, whose length 0 would fail the rows that expect
    // null. Four files against the default of 3 give null; with maxFile 4 the same four come back.
    expect(result[0][1]?.length ?? null).toBe(count);
    expect(picker.requests).toEqual([{ accept: 'image/*', multiple: true }]);
  });

  it.each([
    { kind: undefined, accept: 'image/*' },
    { kind: FeatureType.pic, accept: 'image/*' },
  ])('kind $kind: one picture from the gallery; cancelled gives no files and no message', async ({ kind, accept }) => {
    picker.picked = [file('p.png')];
    expect(only(await media({ featureType: kind }))).toEqual([['', [picker.picked[0]]]]);
    picker.picked = [];
    expect(only(await media({ featureType: kind }))).toEqual([['', null]]);
    expect(picker.requests[0]).toEqual({ accept, multiple: false });
  });

  // No length is entered for these clips, yet the first two are kept: a plain video is judged by
  // its extension, in either case, and needs no readable duration.
  it.each([
    { name: 'clip.MP4', message: '', kept: true },
    { name: 'clip.mov', message: '', kept: true },
    { name: 'clip.webm', message: `${ONLY_MP4} clip.webm`, kept: false },
  ])('video $name: kept $kept', async ({ name, message, kept }) => {
    picker.picked = [file(name)];
    const [[text, files]] = only(await media({ featureType: FeatureType.vid }));
    expect(text).toBe(message);
    expect(files).toEqual(kept ? picker.picked : null);
    expect(picker.requests).toEqual([{ accept: 'video/*', multiple: false }]);
  });

  // The minimum lies between the first two rows: 13,900 ms is refused and 14,000 ms is kept. The
  // .mkv row is kept at 1000 ms, so that minimum does not apply to it.
  it.each([
    { name: 'd.mp4', ms: 13_900, kept: false },
    { name: 'd.MOV', ms: 14_000, kept: true },
    { name: 'd.mkv', ms: 1000, kept: true },
  ])('diary $name of $ms ms: kept $kept', async ({ name, ms, kept }) => {
    picker.picked = [file(name)];
    picker.durations.set(name, ms);
    const onException = vi.fn();
    const [[text, files]] = only(await media({ featureType: FeatureType.diary, onException }));
    // A refusal for length leaves the message empty and is told through onException instead.
    expect(text).toBe('');
    expect(files).toEqual(kept ? picker.picked : null);
    expect(onException).toHaveBeenCalledTimes(kept ? 0 : 1);
  });

  it('a diary video whose length cannot be read fails to the caller', async () => {
    picker.picked = [file('d.mp4')];
    // No duration was entered, so videoInfo answers null, and the call rejects instead of
    // returning a map with a message.
    await expect(media({ featureType: FeatureType.diary })).rejects.toThrow('cannot be read');
  });

  it.each([
    { name: 'diary', kind: FeatureType.diary },
    { name: 'story', kind: FeatureType.story },
  ])('a $name pick of more than 10 files is refused', async ({ kind }) => {
    // Eleven is the first count over the limit. The files have no durations, so the diary row also
    // shows that the count is checked before the lengths; otherwise the call would reject as in
    // the test above.
    const many = Array.from({ length: 11 }, (_, i) => file(`${i}.mp4`));
    picker.pick = async () => many;
    expect(only(await media({ featureType: kind }))).toEqual([[MAX_10, null]]);
  });

  // The limit itself counts as too large: one byte below it the file is returned as picked, at the
  // limit it is encoded again.
  it.each([
    { name: 's.jpg', size: 1_600_000, encoded: false },
    { name: 's.jpeg', size: STORY_JPEG_LIMIT - 1, encoded: false },
    { name: 's.JPG', size: STORY_JPEG_LIMIT, encoded: true },
    { name: 's.jpg', size: 900, encoded: false },
  ])('story $name of $size bytes: re-encoded $encoded', async ({ name, size, encoded }) => {
    picker.picked = [file(name, size)];
    const [[, files]] = only(await media({ featureType: FeatureType.story }));
    expect(picker.requests[0]).toEqual({ accept: 'image/*,video/*', multiple: false });
    if (encoded) {
      // The new name is a run of digits plus the picked file's extension with its capitals kept,
      // unlike the GIF below, which gets .jpg.
      expect(files?.[0].name).toMatch(/^\d+\.JPG$/);
      expect(picker.encoded[0].quality).toBe(0.75);
    } else {
      expect(files).toEqual(picker.picked);
      expect(picker.encoded).toEqual([]);
    }
  });

  it('a story GIF comes back as a JPEG; a story video as picked; an empty JPEG fails', async () => {
    picker.picked = [file('s.gif')];
    const [[, gif]] = only(await media({ featureType: FeatureType.story }));
    expect(gif?.[0]).toMatchObject({ type: 'image/jpeg' });
    expect(gif?.[0].name).toMatch(/^\d+\.jpg$/);
    picker.picked = [file('s.mp4')];
    expect(only(await media({ featureType: FeatureType.story }))).toEqual([['', picker.picked]]);
    picker.picked = [file('s.jpg', 0)];
    await expect(media({ featureType: FeatureType.story })).rejects.toThrow('empty');
  });
});

describe('permissions', () => {
  it.each([
    { answers: ['granted', 'permanentlyDenied'], allowed: true },
    { answers: ['limited', 'restricted'], allowed: true },
    { answers: ['granted', 'denied'], allowed: false },
  ] as { answers: PermissionState[]; allowed: boolean }[])('answers $answers give $allowed', async ({ answers, allowed }) => {
    const queue = [...answers];
    // The status is denied throughout, so the outcome rests on the request answers, handed out in
    // order. In these rows a plain 'denied' blocks, while 'permanentlyDenied' and 'restricted' let
    // the caller go on.
    setPermissions({ status: async () => 'denied', request: async () => queue.shift() ?? 'granted' });
    expect(await System.instance.requestPermission(['camera', 'microphone'] as AppPermission[])).toBe(allowed);
  });
});

describe('getLocation', () => {
  function geo(answer: () => Promise<Position>) {
    setGeolocation({ serviceEnabled: async () => true, requestService: async () => true, currentPosition: answer });
  }

  it('a position fills the holder and lets the sign-in go on', async () => {
    geo(async () => ({ latitude: -6.2, longitude: 106.8 }));
    const holder = { latitude: 0, longitude: 0 };
    expect(await System.instance.getLocation(holder)).toBe(true);
    expect(holder).toEqual({ latitude: -6.2, longitude: 106.8 });
  });

  // A latitude of exactly 0 is treated like no position, even with a longitude of 12.
  it.each([
    { name: 'a refused permission', answer: () => Promise.reject(new Error('denied')) },
    { name: 'a position on the equator', answer: async () => ({ latitude: 0, longitude: 12 }) },
  ])('$name shows the location sheet and blocks the sign-in', async ({ answer }) => {
    geo(answer);
    expect(await System.instance.getLocation({ latitude: 0, longitude: 0 })).toBe(false);
    expect(ShowBottomSheet.instance.shown.map((s) => [s.kind, (s.options as { caption: string }).caption])).toEqual([
      ['coloured', 'Please Allow Permission for Location'],
    ]);
  });

  it('a fix slower than 3 s lets the sign-in go on with 0/0; the late fix still fills the holder', async () => {
    // Needed before the call so that both the 5000 ms answer and the 3 s limit run on the fake
    // clock.
    vi.useFakeTimers();
    geo(() => new Promise((resolve) => setTimeout(() => resolve({ latitude: -6.2, longitude: 106.8 }), 5000)));
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    // Starts at 1/1 so that the reset to 0/0 can be seen.
    const holder = { latitude: 1, longitude: 1 };
    // Not awaited yet: the promise settles once the clock is moved on, so awaiting here would
    // hang.
    const answer = System.instance.getLocation(holder);
    await vi.advanceTimersByTimeAsync(3000);
    expect(await answer).toBe(true);
    expect(holder).toEqual({ latitude: 0, longitude: 0 });
    // 3000 + 2000 ms reaches the 5000 ms at which the position arrives, after getLocation has
    // already answered.
    await vi.advanceTimersByTimeAsync(2000);
    expect(holder).toEqual({ latitude: -6.2, longitude: 106.8 });
    expect(ShowBottomSheet.instance.shown).toEqual([]);
  });
});

describe('GoogleSignInService.handleSignOut', () => {
  // The order matters as well as the calls: disconnecting comes before signing out.
  it.each([
    { signedIn: true, calls: ['disconnect', 'signOut'] },
    { signedIn: false, calls: ['signOut'] },
  ])('signed in $signedIn: $calls', async ({ signedIn, calls }) => {
    const made: string[] = [];
    const client: GoogleSignIn = {
      signIn: async () => null,
      isSignedIn: async () => signedIn,
      disconnect: async () => void made.push('disconnect'),
      signOut: async () => void made.push('signOut'),
    };
    setGoogleSignIn(client);
    await GoogleSignInService.instance.handleSignOut();
    expect(made).toEqual(calls);
  });
});
