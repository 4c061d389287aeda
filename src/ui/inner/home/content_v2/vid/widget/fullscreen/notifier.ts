import { Notifier } from '../../../../../../../core/notifier';

/**
 * The video ads' shared state: the id of the video (or in-between video ad)
 * shown last, which decides which ad card shows its player.
 */
export class VideoNotifier extends Notifier {
  private _currentPostID = '';

  get currentPostID(): string {
    return this._currentPostID;
  }

  /** Stores and notifies. */
  set currentPostID(value: string) {
    this._currentPostID = value;
    this.notifyListeners();
  }
}
