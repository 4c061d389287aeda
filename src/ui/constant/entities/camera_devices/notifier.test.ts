/*
 * Runs `CameraDevicesNotifier` against a fake device camera and checks which cameras it opens, in
 * what order it releases them, and what it does with the flash, pictures and recordings. Before
 * each test a new `FakeCamera` is installed through `setDeviceCamera`, so the holder's
 * `createController` calls end up in `opened`. Each fake controller logs its flash modes and its
 * disposal, which lets a test read the holder's actions from the camera's side. The recording kind
 * lives in the module-wide `captureState`, so it is set again before each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FeatureType } from '@/core/constants/enum';
import type { CameraDescription } from '@/platform/camera';
import {
  CameraException,
  setDeviceCamera,
  type CapturedFile,
  type DeviceCameraController,
  type DeviceCameraPlatform,
  type DeviceCameraValue,
  type FlashMode,
  type ResolutionPreset,
} from '@/platform/device_camera';
import { captureState } from './capture_state';
import { CameraDevicesNotifier } from './notifier';

const BACK: CameraDescription = { deviceId: 'b', name: 'back camera', lensDirection: 'back' };
const FRONT: CameraDescription = { deviceId: 'f', name: 'front camera', lensDirection: 'front' };

function file(name: string): CapturedFile {
  return { path: `blob:${name}`, name, mimeType: 'video/webm', blob: new Blob(['x']) };
}

/** A camera that does what it is asked, records what it was asked, and can be held open or made to fail. */
class FakeController implements DeviceCameraController {
  value: DeviceCameraValue;
  stream = undefined;
  readonly flashLog: FlashMode[] = [];
  disposed = false;
  /**
   * A test replaces this promise with one it resolves itself, which keeps `initialize` pending for
   * as long as the test needs.
   */
  initGate: Promise<void> = Promise.resolve();
  failInit = false;
  pictureGate: Promise<void> = Promise.resolve();
  private listeners = new Set<() => void>();
  constructor(
    readonly description: CameraDescription,
    readonly preset: ResolutionPreset,
    readonly enableAudio = true,
  ) {
    this.value = { isInitialized: false, isRecordingVideo: false, isRecordingPaused: false, isTakingPicture: false, flashMode: 'off', lensDirection: description.lensDirection };
  }
  /**
   * Stores a new value object before calling the listeners, so a listener that reads `value` sees
   * the change. The holder listens only to controllers opened by a switch, not to those opened by
   * `initCamera`.
   */
  private set(change: Partial<DeviceCameraValue>) {
    this.value = { ...this.value, ...change };
    this.listeners.forEach((l) => l());
  }
  addListener(listener: () => void) {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }
  async initialize() {
    await this.initGate;
    if (this.failInit) throw new CameraException('CameraAccessDenied', 'refused');
    // The size gives the holder an aspect ratio of 720 / 1280 = 0.5625, height over width.
    this.set({ isInitialized: true, previewSize: { width: 1280, height: 720 } });
  }
  async setFlashMode(mode: FlashMode) {
    this.flashLog.push(mode);
    this.set({ flashMode: mode });
  }
  async takePicture() {
    // The flag goes up before the gate is awaited; the holder reads it to turn away a second
    // picture in the meantime.
    this.set({ isTakingPicture: true });
    await this.pictureGate;
    this.set({ isTakingPicture: false });
    return file('picture.jpg');
  }
  async startVideoRecording() {
    this.set({ isRecordingVideo: true });
  }
  async stopVideoRecording() {
    this.set({ isRecordingVideo: false });
    return file('video.webm');
  }
  async pauseVideoRecording() {}
  async resumeVideoRecording() {}
  async dispose() {
    // Only `disposed` and `isInitialized` change here. `isRecordingVideo` is left alone, so a
    // recording that reads as stopped after a release was stopped by a call to
    // `stopVideoRecording`.
    this.disposed = true;
    this.set({ isInitialized: false });
  }
}

class FakeCamera implements DeviceCameraPlatform {
  readonly opened: FakeController[] = [];
  /**
   * Called with a new controller before the holder receives it, so a gate or a failure set here is
   * in place when `initialize` runs.
   */
  next?: (controller: FakeController) => void;
  /**
   * The order of the list matters because the holder chooses by position: 0 is taken as the back
   * camera and 1 as the front.
   */
  constructor(public cameras: CameraDescription[] = [BACK, FRONT]) {}
  async availableCameras() {
    return this.cameras;
  }
  createController(description: CameraDescription, preset: ResolutionPreset, options?: { enableAudio?: boolean }) {
    const controller = new FakeController(description, preset, options?.enableAudio ?? true);
    this.next?.(controller);
    this.opened.push(controller);
    return controller;
  }
}

let camera: FakeCamera;
beforeEach(() => {
  camera = new FakeCamera();
  setDeviceCamera(camera);
  // With the video kind a recording leaves the flash alone; the story kind would add entries to
  // `flashLog`.
  captureState().featureType = FeatureType.vid;
});
afterEach(() => setDeviceCamera(undefined));

describe('CameraDevicesNotifier', () => {
  it('opens the front camera (position 1) by default and the back camera (position 0) when asked, with the flash off', async () => {
    const holder = new CameraDevicesNotifier();
    await holder.initCamera(true);
    expect([camera.opened[0].description, camera.opened[0].preset, holder.isInitialized]).toEqual([FRONT, 'veryHigh', true]);
    await holder.disposeCamera();
    await holder.initCamera(true, { backCamera: true });
    expect(camera.opened[1].description).toBe(BACK);
    expect(camera.opened[1].flashLog).toEqual(['off']);
    expect(holder.cameraAspectRatio).toBeCloseTo(720 / 1280);
  });

  // The second camera comes from a switch, which sets no flash mode but takes over the
  // controller's own, here off. Its log therefore starts with the two presses, auto and always.
  // The first `flashOff` adds off, and the second returns early because the mode is already off.
  // The last `initCamera` passes no options, so the microphone setting returns to its default of
  // true.
  it('a still-only page opens the camera, and its switches, without the microphone; the flash it left on goes off', async () => {
    const holder = new CameraDevicesNotifier();
    await holder.initCamera(true, { backCamera: true, enableAudio: false });
    await holder.onNewCameraSelected();
    expect(camera.opened.map((c) => c.enableAudio)).toEqual([false, false]);
    await holder.onFlashButtonPressed();
    await holder.onFlashButtonPressed();
    expect(holder.flashMode).toBe('always');
    await holder.flashOff();
    await holder.flashOff();
    expect([holder.flashMode, camera.opened[1].flashLog]).toEqual(['off', ['auto', 'always', 'off']]);
    await holder.disposeCamera();
    await holder.initCamera(true);
    expect(camera.opened[2].enableAudio).toBe(true);
  });

  it('switches: none open → position 0, back → position 1 at the highest preset, front → position 0; the old camera is released first', async () => {
    const holder = new CameraDevicesNotifier();
    // No camera is open and the list is still empty, so the switch loads the list itself. Without
    // a current lens it takes position 0.
    await holder.onNewCameraSelected();
    expect(camera.opened.map((c) => [c.description.lensDirection, c.preset])).toEqual([['back', 'max']]);
    await holder.onNewCameraSelected();
    await holder.onNewCameraSelected();
    expect(camera.opened.map((c) => c.description.lensDirection)).toEqual(['back', 'front', 'back']);
    expect(camera.opened.map((c) => c.disposed)).toEqual([true, true, false]);
  });

  // The switch first awaits the release of the front camera, which is why the test waits for a
  // second controller before using `open`. The second and third calls get the promise of the
  // running switch, so `opened` ends with two entries instead of four. The flag raised by
  // `setLoading(true)` is lowered at the end of the switch.
  it('ignores a second switch while one runs, so two cameras are never open at once', async () => {
    const holder = new CameraDevicesNotifier();
    await holder.initCamera(false);
    let open!: () => void;
    camera.next = (controller) => (controller.initGate = new Promise((resolve) => (open = resolve)));
    holder.setLoading(true);
    const first = holder.onNewCameraSelected();
    const second = holder.onNewCameraSelected();
    await vi.waitFor(() => expect(camera.opened).toHaveLength(2));
    // A third tap while the new camera is still opening changes nothing either.
    const third = holder.onNewCameraSelected();
    open();
    await third;
    await Promise.all([first, second]);
    expect(camera.opened.map((c) => c.description.lensDirection)).toEqual(['front', 'back']);
    expect(holder.isSwitching).toBe(false);
    expect(holder.isInitialized).toBe(true);
  });

  // Position 0 is the only entry. The following switch starts from a front lens, asks for position
  // 0 again and opens the same camera, whose refusal is caught inside the switch instead of
  // reaching the caller.
  it('on a phone with one camera both positions open it; a refused camera stays uninitialised', async () => {
    camera.cameras = [FRONT];
    const holder = new CameraDevicesNotifier();
    await holder.initCamera(true, { backCamera: true });
    expect(camera.opened[0].description).toBe(FRONT);
    camera.next = (controller) => (controller.failInit = true);
    await holder.onNewCameraSelected();
    expect(holder.isInitialized).toBe(false);
  });

  it('walks the flash off → auto → always → off, setting it on the open camera', async () => {
    const holder = new CameraDevicesNotifier();
    await holder.initCamera(false);
    const modes: FlashMode[] = [];
    for (let i = 0; i < 3; i++) {
      await holder.onFlashButtonPressed();
      modes.push(holder.flashMode);
    }
    expect(modes).toEqual(['auto', 'always', 'off']);
    // The first off comes from `initCamera`; the three presses add the rest.
    expect(camera.opened[0].flashLog).toEqual(['off', 'auto', 'always', 'off']);
  });

  // For a story the log is off from opening, always from the start of the recording and off from
  // its end. The other kind shows only the off from opening.
  it.each([
    [FeatureType.story, ['off', 'always', 'off']],
    [FeatureType.vid, ['off']],
  ])('recording kind %s sets the flash modes %j and hands the file back; the holder keeps its own mode', async (kind, log) => {
    captureState().featureType = kind;
    const holder = new CameraDevicesNotifier();
    await holder.initCamera(false);
    // The holder sets the recording going without awaiting the controller's own start promise, so
    // this line returning does not mean that the camera has finished starting.
    await holder.startVideoRecording();
    await Promise.resolve();
    expect(holder.isRecordingVideo).toBe(true);
    expect(holder.isRecordingPaused).toBe(false);
    expect((await holder.stopVideoRecording())?.name).toBe('video.webm');
    expect(camera.opened[0].flashLog).toEqual(log);
    // The story flash is set on the controller directly and does not pass through the holder's
    // `flashMode`.
    expect(holder.flashMode).toBe('off');
    expect(await holder.stopVideoRecording()).toBeUndefined();
  });

  it('a picture asked for while one is being taken, or without an open camera, gives none', async () => {
    const holder = new CameraDevicesNotifier();
    expect(await holder.takePicture()).toBeUndefined();
    await holder.initCamera(false);
    let release!: () => void;
    camera.opened[0].pictureGate = new Promise((resolve) => (release = resolve));
    // Not awaited: the picture has to be still pending when the second one is asked for.
    const first = holder.takePicture();
    expect(await holder.takePicture()).toBeUndefined();
    release();
    expect((await first)?.name).toBe('picture.jpg');
  });

  it('releasing stops a running recording first and forgets the camera', async () => {
    const holder = new CameraDevicesNotifier();
    await holder.initCamera(false);
    await holder.startVideoRecording();
    await Promise.resolve();
    await holder.disposeCamera();
    expect([camera.opened[0].value.isRecordingVideo, camera.opened[0].disposed, holder.cameraController]).toEqual([false, true, undefined]);
  });

  it('hands a listing failure to the error callback', async () => {
    // Replaces the method on this test's `FakeCamera` only; the next test gets a new one.
    camera.availableCameras = () => Promise.reject(new Error('no cameras'));
    const errors: unknown[] = [];
    await new CameraDevicesNotifier().prepareCameraPage((error) => errors.push(error));
    expect(errors).toHaveLength(1);
  });
});
