import { FeatureType } from '@/core/constants/enum';
import { Notifier } from '@/core/notifier';
import type { CapturedFile } from '@/platform/device_camera';

/**
 * What the camera holders and the upload chooser read and set of the capture
 * screen's state: the kind being captured, whether a story is a video, the
 * longest recording, the camera holder in use and the file a capture hands
 * on. The capture screen's holder (`MakeContentNotifier`) builds on it, so
 * these lower layers need not load the capture screen.
 */
export class CaptureState extends Notifier {
  /** None until a kind is chosen: the capture screen is then the identity-card camera. */
  private _featureType: FeatureType | undefined;
  private _isVideo = false;
  private _selectedDuration = 15;
  /** The camera holder the camera page keeps current. */
  cameraHolder: unknown;
  /** The file of the last capture, as the upload preview receives it. */
  private _previewFile: (CapturedFile & { featureType: FeatureType | undefined }) | undefined;

  get featureType(): FeatureType | undefined {
    return this._featureType;
  }
  /** Stores and notifies. */
  set featureType(value: FeatureType | undefined) {
    this._featureType = value;
    this.notifyListeners();
  }
  get isVideo(): boolean {
    return this._isVideo;
  }
  /** Stores and notifies. */
  set isVideo(value: boolean) {
    this._isVideo = value;
    this.notifyListeners();
  }
  get selectedDuration(): number {
    return this._selectedDuration;
  }
  /** Stores and notifies. */
  set selectedDuration(value: number) {
    this._selectedDuration = value;
    this.notifyListeners();
  }
  get previewFile(): (CapturedFile & { featureType: FeatureType | undefined }) | undefined {
    return this._previewFile;
  }
  /** Forgets the last capture (a new capture screen starts empty). */
  clearPreview(): void {
    this._previewFile = undefined;
  }
  /** The captured file becomes the preview's only file, with the kind copied to it; notifies. */
  handOn(file: CapturedFile): void {
    this._previewFile = { ...file, featureType: this._featureType };
    this.notifyListeners();
  }
}

let current = new CaptureState();

/** The capture screen's state, where the camera holders and the upload chooser find it. */
export function captureState(): CaptureState {
  return current;
}

/** The capture screen's holder takes the state over when the list of state holders makes it. */
export function handCaptureStateTo(holder: CaptureState): void {
  current = holder;
}
