/*
 * Holds the state of the face-effect camera and turns user actions into calls on the kit's
 * controller. initCamera must succeed before pictures or recordings work; until then those calls
 * return without a capture. Effects come as a list from EffectBloc, and a chosen one goes from the
 * store or a download to the controller. The flash depends on the shared capture state: for
 * pictures and stories the button only records a choice and the light comes with the capture,
 * otherwise the button drives the light directly. Setters notify listeners, so screens follow each
 * change.
 */
import { EffectBloc, EFFECT_STORE } from '@/core/bloc/effect/bloc';
import { EffectState } from '@/core/bloc/effect/state';
import { Env } from '@/core/config/env';
import { FeatureType } from '@/core/constants/enum';
import { EffectModel } from '@/core/models/collection/effect/effect_model';
import { Notifier } from '@/core/notifier';
import { SharedPreference } from '@/core/services/shared_preferences';
import { System } from '@/core/services/system';
import { noneOnCameraFailure, type CapturedFile } from '@/platform/device_camera';
import { faceCameraKit, type FaceCameraController } from '@/platform/face_camera';
import { captureState } from '../camera_devices/capture_state';
import { LoadingNotifier } from '../loading/loading_notifier';

const wait = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/**
 * The thumbnail of an effect on the media host, with the user and then the
 * token as the host expects them; each value encoded. The URL carries the
 * session token: never log or share it.
 */
export function effectThumbnailUrl(effectId: string | undefined): string {
  // A missing or non-string value becomes '', since encodeURIComponent would otherwise write the
  // word "undefined" into the address.
  const stored = (key: string) => {
    const value = SharedPreference.instance.readStorage(key);
    return typeof value === 'string' ? value : '';
  };
  // Encoding keeps a value inside its place: an id of "a/b" becomes "a%2Fb" and stays one path
  // segment.
  return `${Env.data.mediaBaseUrl}/api/assets/filter/image/thumb/${encodeURIComponent(effectId ?? '')}?x-auth-user=${encodeURIComponent(stored('email'))}&x-auth-token=${encodeURIComponent(stored('userToken'))}`;
}

/**
 * The face-effect camera: the kit's camera, its effects (downloaded once,
 * then kept), the flash by content kind, pictures and recordings.
 */
export class CameraNotifier extends LoadingNotifier(Notifier) {
  /**
   * Made together with the holder but not started; initialize runs in initCamera.
   */
  controller: FaceCameraController | undefined = faceCameraKit().createController();
  private _isRestart = false;
  private _isShowEffect = false;
  private _isFlash = false;
  private _effects: EffectModel[] = [];
  private _selectedEffect: EffectModel | undefined;
  private _effectPath = '';
  private _isDownloadingEffect = false;
  /** The last load of the effect list failed (offline, most often): the camera asks again once the network is back. */
  effectsMissing = false;
  /** Kept effect files and downloads; replaceable in tests. */
  effectBloc: () => EffectBloc = () => new EffectBloc();

  /**
   * The setters below notify on each write, even when the value is unchanged. Methods that write
   * an underscored field directly do so without a notice and call notifyListeners themselves.
   */
  get isRestart(): boolean {
    return this._isRestart;
  }
  set isRestart(value: boolean) {
    this._isRestart = value;
    this.notifyListeners();
  }
  get isShowEffect(): boolean {
    return this._isShowEffect;
  }
  set isShowEffect(value: boolean) {
    this._isShowEffect = value;
    this.notifyListeners();
  }
  get isFlash(): boolean {
    return this._isFlash;
  }
  set isFlash(value: boolean) {
    this._isFlash = value;
    this.notifyListeners();
  }
  get effects(): EffectModel[] {
    return this._effects;
  }
  set effects(value: EffectModel[]) {
    this._effects = value;
    this.notifyListeners();
  }
  get selectedEffect(): EffectModel | undefined {
    return this._selectedEffect;
  }
  set selectedEffect(value: EffectModel | undefined) {
    this._selectedEffect = value;
    this.notifyListeners();
  }
  get effectPath(): string {
    return this._effectPath;
  }
  set effectPath(value: string) {
    this._effectPath = value;
    this.notifyListeners();
  }
  get isDownloadingEffect(): boolean {
    return this._isDownloadingEffect;
  }
  set isDownloadingEffect(value: boolean) {
    this._isDownloadingEffect = value;
    this.notifyListeners();
  }

  /**
   * Derived from the controller's texture, so it turns false by itself when the controller is
   * dropped or has no texture.
   */
  get isInitialized(): boolean {
    return this.controller?.previewTexture !== undefined;
  }
  get isRecordingVideo(): boolean {
    return this.controller?.isRecording ?? false;
  }
  /**
   * Height over width: an image of 720 by 1280 gives about 1.78. Without an image size the result
   * is NaN, which makes every ordinary comparison false.
   */
  get cameraAspectRatio(): number {
    const size = this.controller?.imageSize;
    return size ? size.height / size.width : NaN;
  }
  get flashIcon(): string {
    return this._isFlash ? 'assets/vector/ic_flash.svg' : 'assets/vector/ic_unflash.svg';
  }

  /**
   * Read afresh on each use, so a change of content kind takes effect with the next call and needs
   * no notice to this holder.
   */
  private get kind(): { featureType: FeatureType | undefined; isVideo: boolean } {
    const capture = captureState();
    return { featureType: capture.featureType, isVideo: capture.isVideo };
  }
  /**
   * True for a pic and for a story that is not a video. It differs from isDeferredLight for a
   * story video, which is no photo but still has its light deferred to the capture.
   */
  private get isPhotoCapture(): boolean {
    const { featureType, isVideo } = this.kind;
    return featureType === FeatureType.pic || (featureType === FeatureType.story && !isVideo);
  }
  private get isDeferredLight(): boolean {
    const { featureType } = this.kind;
    return featureType === FeatureType.pic || featureType === FeatureType.story;
  }

  /**
   * Failures are logged and not thrown, so a caller learns of success from isInitialized. The
   * notify argument governs only the last notice: the setters used on the way notify in any case.
   */
  async initCamera(notify: boolean): Promise<void> {
    this.isFlash = false;
    try {
      this.controller ??= faceCameraKit().createController();
      try {
        await this.controller.initialize();
      } finally {
        // In a finally block so that the effect list loads even when the camera does not start;
        // the start error then goes on to the outer catch.
        await this.initEffect();
      }
    } catch (error) {
      console.warn('face camera failed to start', (error as Error)?.name ?? error);
    }
    if (notify) this.notifyListeners();
  }

  /**
   * Catches its own errors, which lets callers start it without waiting.
   */
  async initEffect(): Promise<void> {
    this.effectPath = EFFECT_STORE;
    try {
      const bloc = this.effectBloc();
      await bloc.getEffects();
      // The outcome is read from the bloc's effectFetch, not from a return value, so getEffects
      // has to finish first.
      const fetch = bloc.effectFetch;
      this.effectsMissing = !(fetch.state === EffectState.getEffectSuccess && Array.isArray(fetch.data));
      // After an unsuccessful load the previous list stays in place.
      if (fetch.state === EffectState.getEffectSuccess && Array.isArray(fetch.data)) this.effects = fetch.data.map((item) => EffectModel.fromJson(item));
    } catch (error) {
      console.warn('get effect: ERROR: ', (error as Error)?.name ?? error);
    }
  }

  /** Whether the effect's file is kept on the device. */
  async hasEffectFile(effect: EffectModel): Promise<boolean> {
    return effect.id !== undefined && (await this.effectBloc().storedEffect(effect.id)) !== undefined;
  }

  /**
   * Applies an effect: the kept file at once, without a request; otherwise
   * after its download. Only a complete download is applied; after a failed
   * one the camera keeps the effect it had.
   */
  async setArEffect(effect: EffectModel): Promise<void> {
    const id = effect.id;
    // Without an id there is neither a stored file to look up nor one to download.
    if (id === undefined) return;
    const bloc = this.effectBloc();
    const stored = await bloc.storedEffect(id);
    // This path returns before isDownloadingEffect is set, so a kept effect shows no spinner.
    if (stored) {
      await this.switchTo(stored);
      return;
    }
    this.isDownloadingEffect = true;
    try {
      const result = await bloc.downloadEffect(id);
      if (result.ok) await this.switchTo(result.file);
      else console.warn('effect download failed:', result.reason);
    } catch (error) {
      console.warn('effect download failed', (error as Error)?.name ?? error);
    } finally {
      // Cleared on success, refusal and error alike; otherwise the effect strip would go on
      // ignoring taps.
      this.isDownloadingEffect = false;
    }
  }

  /**
   * Errors are caught here, so a kit that rejects a complete file is not logged as a failed
   * download.
   */
  private async switchTo(file: Blob): Promise<void> {
    try {
      await this.controller?.switchEffect(file);
    } catch (error) {
      console.warn('effect not applied', (error as Error)?.name ?? error);
    }
  }

  /** Removes the effect by restarting the camera; the effect list is loaded again. */
  async notUseEffect(): Promise<void> {
    // Raised first, so that CameraView shows its loading cover before the old camera goes.
    this.isRestart = true;
    try {
      // The old camera is released before the new one is created. If the release throws, the old
      // controller stays in the field and the lines below still end the restart state.
      await this.controller?.destroy();
      this.controller = faceCameraKit().createController();
      await this.controller.initialize();
    } catch (error) {
      console.warn('face camera failed to restart', (error as Error)?.name ?? error);
    }
    // Not awaited: the method resolves while isRestart is still true, and the flag falls 1000 ms
    // later, also after a failed restart.
    setTimeout(() => (this.isRestart = false), 1000);
    void this.initEffect();
  }

  /**
   * Returns undefined when there is no started camera.
   */
  async takePicture(): Promise<CapturedFile | undefined> {
    return noneOnCameraFailure(async () => {
      if (this.isPhotoCapture && this._isFlash) {
        // The light gets a second to take effect. With the flash chosen for a pic, the sequence is
        // light on at 0 ms, screenshot at 1000 ms, then light off.
        await this.controller?.toggleFlash();
        await wait(1000);
      } else if (!this.isPhotoCapture && this._isFlash) {
        // In this case the button has already lit the lamp, so the toggle puts it out and stores
        // the result, false. The toggle after the screenshot is then skipped.
        this._isFlash = (await this.controller?.toggleFlash()) ?? false;
      }
      this.notifyListeners();
      // Read after the wait, because the controller may have been replaced or dropped during that
      // second.
      const controller = this.controller;
      if (!controller || !this.isInitialized) return undefined;
      const file = await controller.takeScreenshot();
      // The field is left as it was, so the choice holds for the next picture.
      if (this._isFlash) await controller.toggleFlash();
      this.notifyListeners();
      return file;
    });
  }

  async startVideoRecording(): Promise<void> {
    const controller = this.controller;
    if (!controller || !this.isInitialized) return;
    await noneOnCameraFailure(async () => {
      // A story's flash has only been chosen so far and is lit now; a vid's light is already on,
      // and a toggle here would turn it off.
      if (this.kind.featureType === FeatureType.story && this._isFlash) await controller.toggleFlash();
      if (!controller.isRecording) {
        // Closes the effect strip by a direct write; the single notice after the recording has
        // started covers both changes.
        this._isShowEffect = false;
        await controller.startVideoRecording();
        this.notifyListeners();
      }
    });
  }

  async stopVideoRecording(): Promise<CapturedFile | undefined> {
    const controller = this.controller;
    // Makes a stop without a running recording harmless: it returns undefined and leaves the light
    // alone.
    if (!controller?.isRecording) return undefined;
    return noneOnCameraFailure(async () => {
      if (this._isFlash) {
        // Both branches turn the light off before the recording stops. A story ignores the result
        // and so keeps its choice, while other kinds store false.
        if (this.kind.featureType === FeatureType.story) await controller.toggleFlash();
        else this.isFlash = (await controller.toggleFlash()) ?? false;
      }
      const file = await controller.stopVideoRecording();
      this.notifyListeners();
      return file;
    });
  }

  /** This camera has no pause. */
  async resumeVideoRecording(): Promise<void> {}

  async onFlashButtonPressed(): Promise<void> {
    // With a deferred light only the choice flips and the lamp stays as it is. Otherwise the
    // controller's answer is stored, or false when there is no controller.
    if (this.isDeferredLight) this._isFlash = !this._isFlash;
    else this._isFlash = (await this.controller?.toggleFlash()) ?? false;
    this.notifyListeners();
  }

  /** Flips the lens; a video capture with the flash on gets its light back 1 second later. */
  async onNewCameraSelected(): Promise<void> {
    await this.controller?.flipCamera();
    if (!this.isPhotoCapture && this._isFlash) setTimeout(() => void this.controller?.toggleFlash(), 1000);
  }

  /**
   * Photo kinds have no lasting light, so clearing the choice is enough. The other branch asks the
   * controller for the real state first, since a bare toggle would light a lamp that is off.
   */
  async flashOff(): Promise<void> {
    const { featureType, isVideo } = this.kind;
    if (featureType === FeatureType.pic || (featureType === FeatureType.story && !isVideo)) {
      if (this._isFlash) this.isFlash = false;
    } else if (this.controller?.isFlashOn) {
      this.isFlash = (await this.controller.toggleFlash()) ?? false;
    }
  }

  showEffect(): void {
    this.isShowEffect = !this._isShowEffect;
  }

  /** Releases the kit's camera when the camera permission is granted; the holder keeps no controller either way. */
  async disposeCamera(): Promise<void> {
    try {
      const controller = (this.controller ??= faceCameraKit().createController());
      // The release is started but not awaited, so leaving the screen does not wait for the kit,
      // and its rejection is swallowed.
      if (await System.instance.requestPermission(['camera'])) void controller.destroy().catch(() => {});
    } catch {
      // released or not, the holder lets the controller go
    }
    // Reached on each path, so isInitialized and isRecordingVideo read false from here until a new
    // controller is made and started.
    this.controller = undefined;
  }
}
