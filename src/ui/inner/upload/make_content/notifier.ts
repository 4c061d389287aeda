import { FeatureType } from '@/core/constants/enum';
import { SharedPreference } from '@/core/services/shared_preferences';
import { System } from '@/core/services/system';
import { TranslateNotifierV2 } from '@/initial/translate_notifier_v2';
import type { CapturedFile } from '@/platform/device_camera';
import { mediaPath } from '@/platform/media_paths';
import { wakeLock } from '@/platform/wake_lock';
import { previewContent } from '../preview_content/notifier';
import { Routing } from '@/ux/routing';
import { CameraNotifier } from '@/ui/constant/entities/camera/notifier';
import { CameraDevicesNotifier } from '@/ui/constant/entities/camera_devices/notifier';
import { captureState, CaptureState, handCaptureStateTo } from '@/ui/constant/entities/camera_devices/capture_state';
import { ShowBottomSheet } from '@/ui/constant/overlay/bottom_sheet/show_bottom_sheet';
import { ShowGeneralDialog } from '@/ui/constant/overlay/general_dialog/show_general_dialog';
import { read } from '@/initial/registry';
import { PreviewVidNotifier } from '@/ui/inner/home/content_v2/vid/notifier';

/** Longest recording of each kind, in seconds. */
export const RECORDING_LIMITS: Partial<Record<FeatureType, number>> = { [FeatureType.diary]: 60, [FeatureType.vid]: 1800, [FeatureType.story]: 15 };
export const TICK_MS = 1000;
/** The preview opens this long after the tick that reached the limit. */
export const STOP_DELAY_MS = 500;
export const TOAST_MS = 3000;
export const PICK_DELAY_MS = 1000;
const CANCEL_SHEET_COLOR = 0xfffa8c16;

/** What both camera holders offer the capture screen. */
interface CaptureCamera {
  readonly isRecordingVideo: boolean;
  takePicture(): Promise<CapturedFile | undefined>;
  startVideoRecording(): Promise<void>;
  stopVideoRecording(): Promise<CapturedFile | undefined>;
  resumeVideoRecording(): Promise<void>;
}

/**
 * The capture screen's state: the kind being made, the camera chosen by the
 * stored "canDeppAr", pictures, recordings under a timer with a limit per
 * kind, gallery picks, and the hand-over of the result to the preview.
 */
export class MakeContentNotifier extends CaptureState {
  faceCamera: CameraNotifier;
  deviceCamera: CameraDevicesNotifier;
  recordingTimer: ReturnType<typeof setInterval> | undefined;
  recordingProgress = 0;
  recordedSeconds = 0;
  private _showToast = false;
  private _messageToast = '';
  isLoading = false;
  /** The camera choice as first read by this holder. */
  private plainChoice: boolean | undefined;

  constructor(faceCamera: CameraNotifier = new CameraNotifier(), deviceCamera: CameraDevicesNotifier = new CameraDevicesNotifier()) {
    super();
    this.faceCamera = faceCamera;
    this.deviceCamera = deviceCamera;
  }

  private get plainAtStart(): boolean {
    this.plainChoice ??= MakeContentNotifier.plainCamera();
    return this.plainChoice;
  }

  /** "true" selects the plain device camera, any other value the face-effects camera. */
  static plainCamera(): boolean {
    return SharedPreference.instance.readStorage('canDeppAr') === 'true';
  }

  private camera(): CaptureCamera {
    return MakeContentNotifier.plainCamera() ? this.deviceCamera : this.faceCamera;
  }

  get showToast(): boolean {
    return this._showToast;
  }
  /** Stores and notifies. */
  set showToast(value: boolean) {
    this._showToast = value;
    this.notifyListeners();
  }
  get messageToast(): string {
    return this._messageToast;
  }
  /** Stores and notifies. */
  set messageToast(value: string) {
    this._messageToast = value;
    this.notifyListeners();
  }

  get isRecordingVideo(): boolean {
    return this.plainAtStart ? this.deviceCamera.isRecordingVideo : this.faceCamera.isRecordingVideo;
  }
  /** The face-effects camera has no pause: it reads as paused exactly while it records. */
  get isRecordingPaused(): boolean {
    return this.plainAtStart ? this.deviceCamera.isRecordingPaused : this.faceCamera.isRecordingVideo;
  }

  private get underLimit(): boolean {
    return this.selectedDuration === 0 || this.recordedSeconds < this.selectedDuration;
  }

  /** May the capture screen be left. */
  get conditionalOnClose(): boolean {
    if (this.featureType === FeatureType.pic || !this.isRecordingVideo || this.isRecordingPaused) return true;
    return !this.underLimit;
  }

  /** Shows the recording look: running time, progress ring, no top controls. */
  get conditionalCaptureVideoIcon(): boolean {
    if (this.featureType === FeatureType.pic) return this.isRecordingPaused;
    return this.isRecordingVideo && this.underLimit;
  }

  /** The limit by kind, once the capture screen has shown. */
  onInitialUploadContent(): void {
    this.selectedDuration = (this.featureType === undefined ? undefined : RECORDING_LIMITS[this.featureType]) ?? 15;
  }

  async onTakePicture(): Promise<void> {
    const file = await this.camera().takePicture();
    if (!file) return;
    this.toPreview(file);
  }

  async onRecordedVideo(): Promise<void> {
    const camera = this.camera();
    this.startTimer();
    void camera.startVideoRecording().catch((error: unknown) => console.warn('recording did not start', (error as Error)?.name ?? error));
    void wakeLock().enable();
  }

  async onResumeRecordedVideo(): Promise<void> {
    await this.camera().resumeVideoRecording();
    this.cancelTimer();
    this.startTimer();
    void wakeLock().enable();
  }

  async onStopRecordedVideo(): Promise<void> {
    try {
      void wakeLock().disable();
      const camera = this.camera();
      this.cancelTimer();
      this.recordingProgress = 0;
      this.recordedSeconds = 0;
      const file = await camera.stopVideoRecording();
      this.handOn(file ?? { path: '', name: '', mimeType: '', blob: new Blob() });
      const texts = TranslateNotifierV2.instance.translate;
      this.messageToast = (this.featureType === FeatureType.story ? texts.recordAtLeast4Seconds : texts.recordAtLeast15Seconds) ?? 'Error';
      void Routing.instance.move('/preview-content');
    } catch (error) {
      console.warn('stop recording:', (error as Error)?.name ?? error);
    }
  }

  async onTapOnFrameLocalMedia(): Promise<void> {
    this.isLoading = true;
    this.notifyListeners();
    try {
      const texts = TranslateNotifierV2.instance.translate;
      const picked = await System.instance.getLocalMedia({
        featureType: this.featureType,
        onException: () => {
          this.messageToast = (this.featureType === FeatureType.story ? texts.messageLessLimitStory : texts.messageLessLimitVideo) ?? 'Error';
          this.showVideoToast();
        },
      });
      await delay(PICK_DELAY_MS);
      const [message, files] = [...picked.entries()][0] ?? ['', null];
      if (!files) {
        this.isLoading = false;
        this.notifyListeners();
        if (message !== '') await ShowGeneralDialog.instance.pickFileErrorAlert(message);
        return;
      }
      // Every picked file the kind allows is previewed, one page each.
      if (files.length > 0) this.handOnFiles(files.map((file) => ({ path: URL.createObjectURL(file), name: file.name, mimeType: file.type, blob: file })));
      void Routing.instance.move('/preview-content');
      await delay(PICK_DELAY_MS);
      this.isLoading = false;
      this.notifyListeners();
    } catch (error) {
      this.isLoading = false;
      this.notifyListeners();
      await ShowGeneralDialog.instance.pickFileErrorAlert(String((error as Error)?.message ?? error));
    }
  }

  /** The close button: while recording, asks first; a dismissed sheet counts as yes. */
  async onClose(): Promise<void> {
    try {
      const recording = this.isRecordingVideo;
      let answer: boolean | undefined = true;
      if (recording) {
        answer = await ShowBottomSheet.instance.onShowColouredSheet({ caption: TranslateNotifierV2.instance.translate.cancelRecording ?? '', color: CANCEL_SHEET_COLOR });
      }
      if (answer === false) return;
      if (!recording) {
        this.resetVariable(true);
        requestAnimationFrame(() => Routing.instance.moveBack());
        return;
      }
      // The camera that records is the one the stored choice selects.
      await this.camera().stopVideoRecording();
      this.resetVariable(false);
    } catch (error) {
      console.warn('close capture:', (error as Error)?.name ?? error);
    }
  }

  /**
   * The screen's back: refused while the plain camera records below its
   * limit; while recording, only the sheet's own button leaves. Leaving
   * resets the counters and closes the screen once.
   */
  async onWillPop(): Promise<boolean> {
    if (!this.conditionalOnClose) return false;
    read(PreviewVidNotifier).canPlayOpenApps = true;
    const vid = read(PreviewVidNotifier) as { canPlayOpenApps?: boolean };
    if ('canPlayOpenApps' in vid) vid.canPlayOpenApps = true;
    if (this.isRecordingVideo) {
      const answer = await ShowBottomSheet.instance.onShowColouredSheet({ caption: TranslateNotifierV2.instance.translate.cancelRecording ?? 'Cancel Recording', color: CANCEL_SHEET_COLOR });
      if (answer !== true) return false;
    }
    this.resetVariable(true);
    Routing.instance.moveBack();
    return true;
  }

  /** Back from a page over the capture screen (the preview): a video capture starts its counters again. */
  onReturnFromPreview(): void {
    if (this.isVideo || this.featureType !== FeatureType.pic) this.resetVariable(false);
  }

  resetVariable(quiet: boolean): void {
    if (quiet) this.isVideo = false;
    this.cancelTimer();
    this.recordingProgress = 0;
    this.recordedSeconds = 0;
    if (!quiet) this.notifyListeners();
  }

  cancelTimer(): void {
    if (this.recordingTimer !== undefined) clearInterval(this.recordingTimer);
    this.recordingTimer = undefined;
  }

  cancelVideoRecordingWhenAppIsPausedOrInactive(): void {
    void wakeLock().disable();
    this.cancelTimer();
    this.recordingProgress = 0;
    this.recordedSeconds = 0;
  }

  showVideoToast(): void {
    if (this._showToast) return;
    this.showToast = true;
    setTimeout(() => {
      this.showToast = false;
    }, TOAST_MS);
  }

  private noLimitVid(): boolean {
    return this.featureType === FeatureType.vid && this.selectedDuration === 0;
  }

  private startTimer(): void {
    if ((this.featureType === FeatureType.story || this.featureType === FeatureType.diary) && this.selectedDuration === 0) this.selectedDuration = 60;
    const timer = setInterval(() => {
      if (this.recordingTimer !== timer) return;
      this.recordedSeconds += 1;
      this.recordingProgress = this.featureType !== FeatureType.pic && this.selectedDuration !== 0 ? this.recordedSeconds / this.selectedDuration : 1;
      if (this.recordedSeconds >= this.selectedDuration && !this.noLimitVid()) this.cancelTimer();
      this.notifyListeners();
      if (this.recordedSeconds === this.selectedDuration && !this.noLimitVid()) setTimeout(() => void this.onStopRecordedVideo(), STOP_DELAY_MS);
    }, TICK_MS);
    this.recordingTimer = timer;
  }

  /** A capture becomes the preview's only file. */
  override handOn(file: CapturedFile): void {
    this.handOnFiles([file]);
  }

  /** The files become the preview's pages, of the kind being made. */
  handOnFiles(files: CapturedFile[]): void {
    if (files[0]) super.handOn(files[0]);
    previewContent().openPreview(
      files.map((file) => (file.name === '' ? '' : mediaPath(file.blob, file.name))),
      this.featureType,
    );
  }

  /** The picture becomes the preview's only file, and the preview opens. */
  private toPreview(file: CapturedFile): void {
    this.handOn(file);
    void Routing.instance.move('/preview-content');
  }
}

function delay(ms: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms));
}

/**
 * The capture holder as the camera holders and sheets find it: the first use
 * hands the capture state to this holder.
 */
export function takeOverCapture(): MakeContentNotifier {
  const current = captureState();
  if (current instanceof MakeContentNotifier) return current;
  const holder = new MakeContentNotifier();
  holder.featureType = current.featureType;
  holder.isVideo = current.isVideo;
  holder.selectedDuration = current.selectedDuration;
  handCaptureStateTo(holder);
  return holder;
}
