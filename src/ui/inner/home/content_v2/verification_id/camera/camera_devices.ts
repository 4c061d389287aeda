import { Notifier } from '@/core/notifier';
import { stillCamera } from '@/platform/still_camera';

/**
 * The plain photo camera of the verification pages: one stream at a time,
 * the back or the front camera, a still that answers nothing while the
 * camera is not ready or already taking one, and the torch.
 *
 * Stands in for the app-wide camera holder until that one lands; it keeps
 * the same operations (`initCamera`, `takePicture`, switch and flash).
 */
const OPEN_ATTEMPTS = 3;
const OPEN_RETRY_MS = 700;

export class CameraDevicesNotifier extends Notifier {
  stream: MediaStream | undefined;
  /** The element the page shows the stream in; stills are taken from it. */
  video: HTMLVideoElement | null = null;
  backCamera = false;
  isInitialized = false;
  isTakingPicture = false;
  isSwitching = false;
  flashOn = false;
  private opening = 0;

  /** Opens the back camera when `backCamera` is true, else the front one; a camera error leaves it closed. */
  async initCamera({ backCamera = false, notify = true }: { backCamera?: boolean; notify?: boolean } = {}): Promise<void> {
    this.release();
    const ticket = ++this.opening;
    this.backCamera = backCamera;
    // A camera still held by the page before, or slow to start, refuses the first open now and then:
    // it is asked again twice before the page is left without one.
    for (let attempt = 1; attempt <= OPEN_ATTEMPTS; attempt++) {
      try {
        const stream = await stillCamera().open({ back: backCamera });
        if (ticket !== this.opening) {
          stillCamera().release(stream);
          return;
        }
        this.stream = stream;
        this.isInitialized = true;
        this.flashOn = false;
        break;
      } catch (error) {
        console.warn('[camera] not opened:', (error as Error)?.name ?? 'error');
        if (attempt === OPEN_ATTEMPTS || ticket !== this.opening) break;
        await new Promise((resolve) => setTimeout(resolve, OPEN_RETRY_MS));
        if (ticket !== this.opening) return;
      }
    }
    this.isSwitching = false;
    if (notify) this.notifyListeners();
  }

  /** A still of the current frame, or undefined when not ready, busy or failing. */
  async takePicture(): Promise<File | undefined> {
    if (!this.isInitialized || this.isTakingPicture || !this.video) return undefined;
    this.isTakingPicture = true;
    try {
      return await stillCamera().still(this.video, `IMG_${Date.now()}.jpg`);
    } catch (error) {
      console.warn('[camera] still failed:', (error as Error)?.name ?? 'error');
      return undefined;
    } finally {
      this.isTakingPicture = false;
    }
  }

  /** The other camera, a quarter of a second later. */
  switchCamera(): void {
    this.isSwitching = true;
    this.notifyListeners();
    setTimeout(() => void this.initCamera({ backCamera: !this.backCamera }), 250);
  }

  async toggleFlash(): Promise<void> {
    if (!this.stream) return;
    this.flashOn = !this.flashOn;
    await stillCamera().torch(this.stream, this.flashOn);
    this.notifyListeners();
  }

  async flashOff(): Promise<void> {
    if (!this.flashOn || !this.stream) return;
    this.flashOn = false;
    await stillCamera().torch(this.stream, false);
    this.notifyListeners();
  }

  /** Stops the stream; a later `initCamera` opens it again. */
  release(): void {
    this.opening += 1;
    if (this.stream) stillCamera().release(this.stream);
    this.stream = undefined;
    this.isInitialized = false;
    this.flashOn = false;
  }
}

let shared: CameraDevicesNotifier | undefined;

export function cameraDevices(): CameraDevicesNotifier {
  return (shared ??= new CameraDevicesNotifier());
}

/** Replaces the shared camera holder; for tests. */
export function setCameraDevices(holder: CameraDevicesNotifier): void {
  shared = holder;
}
