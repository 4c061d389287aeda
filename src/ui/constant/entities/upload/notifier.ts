import { Notifier } from '@/core/notifier';
import { SharedPreference } from '@/core/services/shared_preferences';
import { TranslateNotifierV2 } from '@/initial/translate_notifier_v2';
import { anUploadRuns } from './upload_mark';

/**
 * What the upload strip shows: the progress of the running upload as a
 * fraction, whether the strip is shown, and its line of text.
 */
export class UploadNotifier extends Notifier {
  private _progress = 0;
  private _isUploading = false;
  private _message = '';

  get progress(): number {
    return this._progress;
  }
  set progress(value: number) {
    this._progress = value;
    this.notifyListeners();
  }

  get message(): string {
    return this._message;
  }
  set message(value: string) {
    this._message = value;
    this.notifyListeners();
  }

  get isUploading(): boolean {
    return this._isUploading;
  }
  /** Shows the strip only for an upload the post action marked, while its progress is below 1; nothing else changes it. */
  set isUploading(value: boolean) {
    if (value !== true) return;
    if (typeof SharedPreference.instance.readStorage('uploadContent') !== 'boolean') return;
    if (this._progress >= 1) return;
    this._isUploading = true;
    this.notifyListeners();
  }

  /** Hides the strip and ends the upload's mark, unless another upload still runs. */
  reset(): void {
    this._progress = 0;
    this._isUploading = false;
    if (!anUploadRuns()) SharedPreference.instance.removeValue('uploadContent');
    this._message = TranslateNotifierV2.instance.translate.contentUploaded ?? '';
    this.notifyListeners();
  }
}
