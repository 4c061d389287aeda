// @vitest-environment node
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { EffectBloc } from '@/core/bloc/effect/bloc';
import { FeatureType } from '@/core/constants/enum';
import { CameraException, type CapturedFile } from '@/platform/device_camera';
import { setFaceCameraKit, type FaceCameraController } from '@/platform/face_camera';
import { MemoryFileStore } from '@/platform/file_store';
import { setPermissions, type PermissionState } from '@/platform/permissions';
import { DEMO, openSession, sent, serviceUrl, useSession, useStandIn } from '@/testing/bloc_test_kit';
import { captureState } from '../camera_devices/capture_state';
import { CameraNotifier } from './notifier';

useStandIn();

/** A kit camera that logs what it is asked, in order, with the fake clock's time. */
class FakeKitCamera implements FaceCameraController {
  isInitialized = false;
  isRecording = false;
  isFlashOn = false;
  imageSize = { width: 720, height: 1280 };
  aspectRatio = 720 / 1280;
  destroyed = false;
  failInit = false;
  /**
   * The array is shared by all cameras of a test, so the steps of an old and a new camera appear
   * in one sequence.
   */
  constructor(readonly log: string[]) {}
  /**
   * CameraNotifier.isInitialized only checks whether a texture exists, so an empty object is
   * enough here and no canvas is needed under Node.
   */
  get previewTexture() {
    return this.isInitialized ? ({} as HTMLCanvasElement) : undefined;
  }
  private note(what: string) {
    // Under fake timers set to 0 an entry reads like "1000 screenshot", which lets a test check
    // order and delay together.
    this.log.push(`${Date.now()} ${what}`);
  }
  async initialize() {
    if (this.failInit) throw new CameraException('CameraAccessDenied', 'refused');
    this.isInitialized = true;
    this.note('init');
  }
  async destroy() {
    this.destroyed = true;
    this.isInitialized = false;
    this.note('destroy');
  }
  async flipCamera() {
    this.note('flip');
  }
  async toggleFlash() {
    // Returns the new state, as the holder stores this result as its flash value.
    this.isFlashOn = !this.isFlashOn;
    this.note(`light ${this.isFlashOn ? 'on' : 'off'}`);
    return this.isFlashOn;
  }
  async switchEffect(file: Blob | undefined) {
    // Only the first line of the file is logged; the effect tests compare it with the effect's
    // namafile.
    this.note(`effect ${file ? (await file.text()).split('\n')[0] : 'none'}`);
  }
  async takeScreenshot(): Promise<CapturedFile> {
    this.note('screenshot');
    return { path: 'blob:shot', name: 'shot.jpg', mimeType: 'image/jpeg', blob: new Blob(['x']) };
  }
  async startVideoRecording() {
    this.isRecording = true;
    this.note('record');
  }
  async stopVideoRecording(): Promise<CapturedFile> {
    this.isRecording = false;
    this.note('stop');
    return { path: 'blob:video', name: 'video.webm', mimeType: 'video/webm', blob: new Blob(['x']) };
  }
}

let log: string[];
let cameras: FakeKitCamera[];
let store: MemoryFileStore;
let permission: PermissionState;
let demo: { email: string; token: string };

// The session is opened once for the whole file and put back before each test.
beforeAll(async () => {
  demo = await openSession(DEMO);
});
beforeEach(() => {
  useSession(demo);
  // This must come before any holder is created: the holder makes a camera in its field
  // initialiser, and that camera keeps a reference to the array of that moment.
  log = [];
  cameras = [];
  store = new MemoryFileStore();
  permission = 'granted';
  // Cameras are recorded in order of creation: index 0 belongs to the holder's construction, index
  // 1 to a restart.
  setFaceCameraKit({
    createController: () => {
      const camera = new FakeKitCamera(log);
      cameras.push(camera);
      return camera;
    },
  });
  // Both functions read the variable when called, so a test can change the permission after this
  // set-up.
  setPermissions({ status: async () => permission, request: async () => permission });
});
afterEach(() => {
  // Real timers return here even if a test failed halfway, so fake ones do not leak into the next.
  vi.useRealTimers();
  setFaceCameraKit(undefined);
  setPermissions(undefined);
});

/**
 * The capture kind is global state and is set for each holder. Each call of effectBloc makes a new
 * bloc over the same store, so a file kept by one call is found by the next.
 */
function holderFor(kind: FeatureType, isVideo = false): CameraNotifier {
  captureState().featureType = kind;
  captureState().isVideo = isVideo;
  const holder = new CameraNotifier();
  holder.effectBloc = () => new EffectBloc(store);
  return holder;
}

/** What the kit was asked, without the times. */
const asked = () => log.map((line) => line.replace(/^\d+ /, ''));

describe('CameraNotifier: flash and captures', () => {
  it('pic with the flash chosen: light on, picture 1 s later, light off; the choice stays for the next picture', async () => {
    const holder = holderFor(FeatureType.pic);
    await holder.initCamera(true);
    await holder.onFlashButtonPressed();
    // For a picture the button only stores the choice: the log holds the start and no light entry.
    expect([holder.isFlash, asked()]).toEqual([true, ['init']]);
    // Only setTimeout and Date are faked, so promises settle as usual. The clock starts at 0 after
    // the camera has started, which is why the check below drops the first log entry with its real
    // time.
    vi.useFakeTimers({ toFake: ['setTimeout', 'Date'], now: 0 });
    // Not awaited yet: the picture waits 1000 ms on the fake clock, so awaiting it before the
    // clock is advanced would hang.
    const picture = holder.takePicture();
    await vi.advanceTimersByTimeAsync(1000);
    expect((await picture)?.name).toBe('shot.jpg');
    expect(log.slice(1)).toEqual(['0 light on', '1000 screenshot', '1000 light off']);
    expect(holder.isFlash).toBe(true);
  });

  it.each([
    ['vid: the button lights it at once', FeatureType.vid, false, false],
    ['story video: the recording lights it', FeatureType.story, true, true],
  ])('%s; the light goes off before the recording stops; isFlash afterwards %s', async (_name, kind, isVideo, flashAfter) => {
    const holder = holderFor(kind, isVideo);
    await holder.initCamera(false);
    // Emptied in place, because the camera holds this same array; a new array would receive no
    // entries.
    log.length = 0;
    await holder.onFlashButtonPressed();
    // A vid lights up at the button press, while a story only remembers the choice until recording
    // starts.
    expect(asked()).toEqual(kind === FeatureType.vid ? ['light on'] : []);
    await holder.startVideoRecording();
    expect(holder.isRecordingVideo).toBe(true);
    expect((await holder.stopVideoRecording())?.name).toBe('video.webm');
    // Both kinds end with the same four entries, though the first comes from the button in one
    // case and from the recording in the other.
    expect(asked()).toEqual(['light on', 'record', 'light off', 'stop']);
    // For a vid the flag takes the result of the last toggle, false; for a story the choice
    // survives the recording.
    expect(holder.isFlash).toBe(flashAfter);
  });

  it('a picture before the camera is initialised gives none and takes nothing', async () => {
    const holder = holderFor(FeatureType.pic);
    // Without initCamera there is no texture, so the method returns before it reaches the
    // screenshot.
    expect(await holder.takePicture()).toBeUndefined();
    expect(asked()).toEqual([]);
  });

  it('leaving: the camera is destroyed only with the camera permission; the holder keeps no controller either way', async () => {
    for (const state of ['granted', 'denied'] as const) {
      permission = state;
      const holder = holderFor(FeatureType.vid);
      await holder.initCamera(false);
      await holder.disposeCamera();
      // disposeCamera does not wait for destroy, but the fake sets its flag before any await, so
      // the value can be checked at once. The last camera is the one of this round, since
      // initCamera reuses the holder's own.
      expect([holder.controller, cameras.at(-1)!.destroyed]).toEqual([undefined, state === 'granted']);
    }
  });
});

describe('CameraNotifier: effects', () => {
  async function loaded(): Promise<CameraNotifier> {
    const holder = holderFor(FeatureType.vid, true);
    await holder.initCamera(false);
    // More than one effect is required because the failed-download test needs two different ones.
    expect(holder.effects.length).toBeGreaterThan(1);
    return holder;
  }
  // Counts only requests for effect files, so loading the list does not change the number.
  const downloads = () => sent.filter((r) => r.url.includes('/api/assets/filter/file/')).length;

  it('downloads an effect once; the kept file is applied again without a request', async () => {
    const holder = await loaded();
    const effect = holder.effects[0];
    // Cleared after the start, so the count covers just the two calls below.
    sent.length = 0;
    await holder.setArEffect(effect);
    await holder.setArEffect(effect);
    expect(downloads()).toBe(1);
    // The effect is switched on twice although one download was made: the second call takes the
    // stored file.
    expect(asked().filter((line) => line.startsWith('effect'))).toEqual([`effect QUOBA-EFFECT ${effect.namafile}`, `effect QUOBA-EFFECT ${effect.namafile}`]);
    expect([holder.isDownloadingEffect, await holder.hasEffectFile(effect)]).toEqual([false, true]);
  });

  it('a failed download keeps the previous effect and keeps no file', async () => {
    const holder = await loaded();
    const [first, second] = holder.effects;
    await holder.setArEffect(first);
    const reply = await fetch(`${serviceUrl()}/__test/effects/${second.id}/cut`, { method: 'POST' });
    // Checked so that a refused set-up request fails here and is not mistaken for a wrong effect
    // result.
    expect(reply.ok).toBe(true);
    await holder.setArEffect(second);
    expect(asked().filter((line) => line.startsWith('effect'))).toEqual([`effect QUOBA-EFFECT ${first.namafile}`]);
    expect(await holder.hasEffectFile(second)).toBe(false);
  });

  it('removing the effect restarts the camera: isRestart until 1 s after, and the list is loaded again', async () => {
    const holder = await loaded();
    // Emptied so that a filled list at the end can only come from the reload.
    holder.effects = [];
    vi.useFakeTimers({ toFake: ['setTimeout'] });
    await holder.notUseEffect();
    // notUseEffect resolves with the old camera destroyed and the new one running, while isRestart
    // still waits for its timer.
    expect([holder.isRestart, cameras[0].destroyed, cameras[1].isInitialized]).toEqual([true, true, true]);
    await vi.advanceTimersByTimeAsync(1000);
    expect(holder.isRestart).toBe(false);
    // The reload is not awaited by notUseEffect, so waitFor polls for it on the real clock.
    vi.useRealTimers();
    await vi.waitFor(() => expect(holder.effects.length).toBeGreaterThan(1));
  });
});

