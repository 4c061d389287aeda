/*
 * Exercises the capture notifier without a real camera, clock or router. `rig` builds a notifier
 * over two fake cameras, fake timers drive the one-second ticks, and the stubbed router collects
 * the pages opened. The tests then compare the calls each camera received, the counters and the
 * list of moves. They cover the limits by kind, the choice of camera, both ways of leaving, the
 * return from the preview and the toast.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FeatureType } from '@/core/constants/enum';
import { SharedPreference } from '@/core/services/shared_preferences';
import type { CapturedFile } from '@/platform/device_camera';
import { setWakeLock } from '@/platform/wake_lock';
import { screenTestSetup } from '@/testing/screen_kit';
import { Routing } from '@/ux/routing';
import type { CameraNotifier } from '@/ui/constant/entities/camera/notifier';
import type { CameraDevicesNotifier } from '@/ui/constant/entities/camera_devices/notifier';
import { ShowBottomSheet } from '@/ui/constant/overlay/bottom_sheet/show_bottom_sheet';
import { MakeContentNotifier } from './notifier';
import { appHolders } from '@/testing/app_holders';

// Every app-wide holder the code under test reaches, fresh for each test.
beforeEach(() => void appHolders());

screenTestSetup();

/**
 * Stands in for either camera and logs its calls in order. Starting and stopping must flip
 * `isRecordingVideo`, because the notifier keeps no flag of its own and reads the camera's.
 */
class FakeCamera {
  isRecordingVideo = false;
  isRecordingPaused = false;
  isShowEffect = false;
  calls: string[] = [];
  file: CapturedFile = { path: 'blob:clip', name: 'clip.webm', mimeType: 'video/webm', blob: new Blob(['x']) };
  async takePicture() {
    this.calls.push('takePicture');
    return { ...this.file, name: 'pic.jpg', mimeType: 'image/jpeg' };
  }
  async startVideoRecording() {
    this.calls.push('start');
    this.isRecordingVideo = true;
  }
  async stopVideoRecording() {
    this.calls.push('stop');
    this.isRecordingVideo = false;
    return this.file;
  }
  async resumeVideoRecording() {
    this.calls.push('resume');
  }
}

let moves: string[];
/**
 * Builds a notifier for one kind, ready as if the screen had been laid out; both fakes are
 * returned so a test can also check that the other camera was left alone.
 */
function rig(kind: FeatureType, plain = true) {
  // Stored before the notifier is used, since it remembers the first choice it reads for its
  // recording flags.
  SharedPreference.instance.writeStorage('canDeppAr', plain ? 'true' : 'false');
  const face = new FakeCamera();
  const device = new FakeCamera();
  const notifier = new MakeContentNotifier(face as unknown as CameraNotifier, device as unknown as CameraDevicesNotifier);
  notifier.featureType = kind;
  notifier.isVideo = kind !== FeatureType.pic;
  notifier.selectedDuration = 15;
  // Replaces the 15 set above by the limit of the kind, so a test that wants no limit has to set 0
  // after calling `rig`.
  notifier.onInitialUploadContent();
  return { notifier, face, device };
}

beforeEach(() => {
  vi.useFakeTimers();
  // Recording switches the wake lock on and off; this one does nothing.
  setWakeLock({ enable: async () => {}, disable: async () => {} });
  moves = [];
  // Opening a page only adds its name to `moves`, so the order and number of page changes can be
  // compared.
  vi.spyOn(Routing.instance, 'move').mockImplementation(async (name: string) => {
    moves.push(name);
    return undefined;
  });
});
afterEach(() => {
  setWakeLock(undefined);
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('recording limits', () => {
  it.each([
    [FeatureType.story, 15],
    [FeatureType.diary, 60],
    [FeatureType.vid, 1800],
  ])('%s stops by itself after %i s and opens the preview 500 ms after the last tick', async (kind, limit) => {
    const { notifier, device } = rig(kind);
    expect(notifier.selectedDuration).toBe(limit);
    await notifier.onRecordedVideo();
    // One tick short of the limit, for example 14 of 15 seconds for a story: still recording, and
    // leaving is refused.
    await vi.advanceTimersByTimeAsync((limit - 1) * 1000);
    expect(notifier.recordedSeconds).toBe(limit - 1);
    expect(notifier.conditionalOnClose).toBe(false);
    await vi.advanceTimersByTimeAsync(1000);
    expect(notifier.recordedSeconds).toBe(limit);
    expect(notifier.recordingProgress).toBe(1);
    // The tick that reaches the limit clears the interval at once, so the count cannot pass the
    // limit during the 500 ms before the stop.
    expect(notifier.recordingTimer).toBeUndefined();
    await vi.advanceTimersByTimeAsync(499);
    expect(moves).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    // Exactly one stop: the timer's own, with no press involved.
    expect(device.calls).toEqual(['start', 'stop']);
    expect(moves).toEqual(['/preview-content']);
    expect(notifier.previewFile?.name).toBe('clip.webm');
    expect(notifier.previewFile?.featureType).toBe(kind);
    expect(notifier.recordedSeconds).toBe(0);
  });

  it('the story ring fills in fifteen steps', async () => {
    const { notifier } = rig(FeatureType.story);
    await notifier.onRecordedVideo();
    const steps: number[] = [];
    notifier.addListener(() => steps.push(notifier.recordingProgress));
    await vi.advanceTimersByTimeAsync(15_000);
    // Each tick notifies once, with 1/15, 2/15 and so on up to 1. The time ends before the delayed
    // stop, which would set the progress back to 0.
    expect(steps.filter((v) => v > 0)).toEqual(Array.from({ length: 15 }, (_, i) => (i + 1) / 15));
  });

  it('a video without a limit never stops by itself; a story or diary without one records up to 60 s', async () => {
    const vid = rig(FeatureType.vid);
    // Zero means no limit for a vid, so neither the tick nor the delayed stop applies.
    vid.notifier.selectedDuration = 0;
    await vid.notifier.onRecordedVideo();
    await vi.advanceTimersByTimeAsync(4000_000);
    expect(vid.notifier.recordedSeconds).toBe(4000);
    // With no limit to divide by, the ring is simply full from the first tick.
    expect(vid.notifier.recordingProgress).toBe(1);
    // Nothing else would end this interval, and it would go on ticking beside the next recording.
    vid.notifier.cancelTimer();
    const story = rig(FeatureType.story);
    story.notifier.selectedDuration = 0;
    await story.notifier.onRecordedVideo();
    // Starting the timer raises a zero limit to 60 for these two kinds.
    expect(story.notifier.selectedDuration).toBe(60);
  });

  it('shows the running time while recording', async () => {
    const { notifier } = rig(FeatureType.story);
    await notifier.onRecordedVideo();
    expect(notifier.conditionalCaptureVideoIcon).toBe(true);
    await vi.advanceTimersByTimeAsync(15_000);
    // The look ends on the fifteenth tick, although the camera is stopped only 500 ms later.
    expect(notifier.conditionalCaptureVideoIcon).toBe(false);
  });
});

describe('camera choice', () => {
  it.each([
    ['"true" takes the plain camera', true],
    ['any other value the face-effects camera', false],
  ])('%s', async (_name, plain) => {
    const { notifier, face, device } = rig(FeatureType.story, plain);
    notifier.isVideo = false;
    await notifier.onTakePicture();
    expect((plain ? device : face).calls).toEqual(['takePicture']);
    expect((plain ? face : device).calls).toEqual([]);
    expect(moves).toEqual(['/preview-content']);
    expect(notifier.previewFile?.mimeType).toBe('image/jpeg');
  });

  it('closing while the plain camera records stops that camera (a dismissed sheet counts as yes)', async () => {
    const { notifier, face, device } = rig(FeatureType.vid, true);
    // A dismissed sheet answers `undefined`; the close button stays only on an explicit `false`.
    vi.spyOn(ShowBottomSheet.instance, 'onShowColouredSheet').mockResolvedValue(undefined as unknown as boolean);
    await notifier.onRecordedVideo();
    await vi.advanceTimersByTimeAsync(3000);
    await notifier.onClose();
    // The camera is stopped but its file is dropped: this way out hands nothing to the preview.
    expect(device.calls).toEqual(['start', 'stop']);
    expect(face.calls).toEqual([]);
    expect(notifier.recordedSeconds).toBe(0);
  });
});

describe('the screen\'s back', () => {
  let backs: number;
  beforeEach(() => {
    backs = 0;
    vi.spyOn(Routing.instance, 'moveBack').mockImplementation(() => void (backs += 1));
  });

  // The columns are the case, whether a recording runs, the sheet's answer, and whether the screen
  // closes. Unlike the close button, going back needs an answer of exactly `true`.
  it.each([
    ['nothing recorded: closes at once, without a sheet', false, undefined, true],
    ['recording, the sheet\'s button pressed: closes', true, true, true],
    ['recording, the sheet dismissed: stays and records on', true, undefined, false],
  ])('%s', async (_name, recording, answer, closes) => {
    // The face-effects camera is needed here: it reads as paused while it records, so the first
    // check lets the call through to the sheet.
    const { notifier } = rig(FeatureType.vid, false);
    const sheet = vi.spyOn(ShowBottomSheet.instance, 'onShowColouredSheet').mockResolvedValue(answer as unknown as boolean);
    if (recording) await notifier.onRecordedVideo();
    await expect(notifier.onWillPop()).resolves.toBe(closes);
    // Staying keeps the recording's timer running; leaving stops it.
    expect([sheet.mock.calls.length, backs, notifier.recordingTimer !== undefined]).toEqual([recording ? 1 : 0, closes ? 1 : 0, recording && !closes]);
  });

  it('is refused while the plain camera records below the limit', async () => {
    // The plain camera is not paused and stands at 2 of 1800 seconds, so the call ends before any
    // sheet is shown and the count goes on.
    const { notifier } = rig(FeatureType.vid, true);
    const sheet = vi.spyOn(ShowBottomSheet.instance, 'onShowColouredSheet');
    await notifier.onRecordedVideo();
    await vi.advanceTimersByTimeAsync(2000);
    await expect(notifier.onWillPop()).resolves.toBe(false);
    expect([sheet.mock.calls.length, backs, notifier.recordedSeconds]).toEqual([0, 0, 2]);
  });

  it('coming back from the preview restarts a video capture\'s counters and keeps a picture capture\'s', async () => {
    const video = rig(FeatureType.vid).notifier;
    video.recordedSeconds = 7;
    video.onReturnFromPreview();
    const picture = rig(FeatureType.pic).notifier;
    picture.recordedSeconds = 7;
    picture.onReturnFromPreview();
    // The picture's 7 shows that its counters were not touched, rather than being zero already.
    expect([video.recordedSeconds, picture.recordedSeconds]).toEqual([0, 7]);
  });
});

describe('toast', () => {
  it('a second call within 3 s keeps the first window', async () => {
    const { notifier } = rig(FeatureType.diary);
    notifier.showVideoToast();
    await vi.advanceTimersByTimeAsync(2000);
    // Ignored because the toast is still up. Had it started a new 3 s window, the toast would stay
    // until 5 s and the check at 3 s would fail.
    notifier.showVideoToast();
    await vi.advanceTimersByTimeAsync(1000);
    expect(notifier.showToast).toBe(false);
  });
});
