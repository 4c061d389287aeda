import { FeatureType } from '@/core/constants/enum';
import { Notifier } from '@/core/notifier';
import type { CameraDescription } from '@/platform/camera';
import {
  CameraException,
  deviceCamera,
  noneOnCameraFailure,
  type CapturedFile,
  type DeviceCameraController,
  type FlashMode,
  type ResolutionPreset,
} from '@/platform/device_camera';
import { LoadingNotifier } from '../loading/loading_notifier';
import { captureState } from './capture_state';

export const LOADING_FOR_SWITCHING = 'loadingForSwitching';

/** The order the flash button walks through. */
const NEXT_FLASH: Record<FlashMode, FlashMode> = { off: 'auto', auto: 'always', always: 'off', torch: 'off' };

function isCameraFailure(error: unknown): error is CameraException {
  return error instanceof CameraException;
}

/**
 * The plain device camera: the list of cameras, the open one, the flash
 * mode, pictures and recordings. Cameras are chosen by position, 0 counting
 * as the back camera and 1 as the front; on a device with one camera both
 * positions open that one.
 */
export class CameraDevicesNotifier extends LoadingNotifier(Notifier) {
  cameraController: DeviceCameraController | undefined;
  cameras: CameraDescription[] = [];
  flashMode: FlashMode = 'off';
  /** Whether the camera opens with the microphone; the still-only pages open it without. */
  private enableAudio = true;
  private unlisten?: () => void;
  private switching: Promise<void> | undefined;

  get isInitialized(): boolean {
    return this.cameraController?.value.isInitialized ?? false;
  }
  get isRecordingVideo(): boolean {
    return this.cameraController?.value.isRecordingVideo ?? false;
  }
  get isTakingPicture(): boolean {
    return this.cameraController?.value.isTakingPicture ?? false;
  }
  /** This camera has no pause of its own. */
  get isRecordingPaused(): boolean {
    return false;
  }
  /** Preview height over width; only meaningful while a camera is open. */
  get cameraAspectRatio(): number {
    const size = this.cameraController?.value.previewSize;
    return size ? size.height / size.width : NaN;
  }
  get isSwitching(): boolean {
    return this.loadingForObject(LOADING_FOR_SWITCHING);
  }

  private get featureType(): FeatureType | undefined {
    return captureState().featureType;
  }

  private cameraAt(position: number): CameraDescription | undefined {
    return this.cameras[position] ?? this.cameras[0];
  }

  private open(description: CameraDescription, preset: ResolutionPreset): DeviceCameraController {
    this.unlisten?.();
    const controller = deviceCamera().createController(description, preset, { enableAudio: this.enableAudio });
    this.cameraController = controller;
    return controller;
  }

  /** Loads the camera list; a failure is logged and handed to `onError`. */
  async prepareCameraPage(onError: (error: unknown) => void): Promise<void> {
    try {
      this.cameras = await deviceCamera().availableCameras();
    } catch (error) {
      console.warn('prepareCameraPage error: ', (error as Error)?.name ?? error);
      onError(error);
    }
  }

  /**
   * Opens the back (position 0) or the front camera (position 1) with the
   * flash off; without `enableAudio` (this and later switches) the microphone
   * is not asked for.
   */
  async initCamera(notify: boolean, { backCamera = false, enableAudio = true }: { backCamera?: boolean; enableAudio?: boolean } = {}): Promise<void> {
    this.flashMode = 'off';
    this.enableAudio = enableAudio;
    try {
      this.cameras = await deviceCamera().availableCameras();
      const description = this.cameraAt(backCamera ? 0 : 1);
      if (description) {
        const controller = this.open(description, 'veryHigh');
        await controller.initialize();
        await controller.setFlashMode(this.flashMode);
      }
    } catch (error) {
      if (!isCameraFailure(error)) throw error;
    }
    if (notify) this.notifyListeners();
  }

  /**
   * Switches to the other camera. A switch asked for while one runs is
   * ignored, so that two cameras are never opened at once.
   */
  onNewCameraSelected(): Promise<void> {
    if (this.switching) return this.switching;
    this.switching = this.switchCamera().finally(() => {
      this.switching = undefined;
    });
    return this.switching;
  }

  private async switchCamera(): Promise<void> {
    const lens = this.cameraController?.description.lensDirection;
    if (this.cameraController) {
      await this.disposeCamera();
      this.notifyListeners();
    }
    if (this.cameras.length === 0) await this.prepareCameraPage(() => {});
    const description = this.cameraAt(lens === 'back' ? 1 : 0);
    if (description) {
      const controller = this.open(description, 'max');
      this.unlisten = controller.addListener(() => {
        if (controller.value.errorDescription) console.warn('Camera error ', controller.value.errorDescription);
        this.notifyListeners();
      });
      try {
        await controller.initialize();
        this.flashMode = controller.value.flashMode;
      } catch (error) {
        if (!isCameraFailure(error)) console.warn('camera switch failed', error);
      }
    }
    if (this.isSwitching) this.setLoading(false);
    else this.notifyListeners();
  }

  async takePicture(): Promise<CapturedFile | undefined> {
    const controller = this.cameraController;
    if (!controller || !this.isInitialized || this.isTakingPicture) return undefined;
    return noneOnCameraFailure(async () => {
      const file = await controller.takePicture();
      this.notifyListeners();
      return file;
    });
  }

  async startVideoRecording(): Promise<void> {
    const controller = this.cameraController;
    if (!controller || !this.isInitialized) return;
    await noneOnCameraFailure(async () => {
      if (this.featureType === FeatureType.story) await controller.setFlashMode('always');
      if (!controller.value.isRecordingVideo) {
        void controller.startVideoRecording().catch((error: unknown) => console.warn('recording failed to start', (error as Error)?.name));
        this.notifyListeners();
      }
    });
  }

  async stopVideoRecording(): Promise<CapturedFile | undefined> {
    const controller = this.cameraController;
    if (!controller?.value.isRecordingVideo) return undefined;
    return noneOnCameraFailure(async () => {
      if (this.featureType === FeatureType.story) await controller.setFlashMode('off');
      const file = await controller.stopVideoRecording();
      this.notifyListeners();
      return file;
    });
  }

  async resumeVideoRecording(): Promise<void> {
    const controller = this.cameraController;
    if (!controller?.value.isRecordingVideo) return;
    await noneOnCameraFailure(async () => {
      await controller.resumeVideoRecording();
      this.notifyListeners();
    });
  }

  /** off → auto → always → off; a camera that refuses keeps the holder's new mode. */
  async onFlashButtonPressed(): Promise<void> {
    this.flashMode = NEXT_FLASH[this.flashMode];
    this.notifyListeners();
    try {
      await this.cameraController?.setFlashMode(this.flashMode);
      this.notifyListeners();
    } catch (error) {
      if (isCameraFailure(error)) console.warn('CameraException => ', error.message);
      else throw error;
    }
  }

  /** Switches the flash off when it is on; a camera that refuses keeps the holder's mode off. */
  async flashOff(): Promise<void> {
    if (this.flashMode === 'off') return;
    this.flashMode = 'off';
    await noneOnCameraFailure(async () => this.cameraController?.setFlashMode('off'));
    this.notifyListeners();
  }

  /** Stops a running recording, releases the camera and forgets it. */
  async disposeCamera(): Promise<void> {
    try {
      if (this.isRecordingVideo) await this.stopVideoRecording();
      this.unlisten?.();
      this.unlisten = undefined;
      await this.cameraController?.dispose();
    } catch (error) {
      console.warn('dispose camera error ', error);
    }
    this.cameraController = undefined;
  }

  /** Sets the switching flag and notifies. */
  override setLoading(value: boolean, options: { loadingObject?: string } = { loadingObject: LOADING_FOR_SWITCHING }): void {
    super.setLoading(value, options);
    if (options.loadingObject === LOADING_FOR_SWITCHING) this.notifyListeners();
  }
}
