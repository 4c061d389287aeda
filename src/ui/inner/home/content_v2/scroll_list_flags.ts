import { Notifier } from '@/core/notifier';
import { System } from '@/core/services/system';

/**
 * The flags the scroll lists of a profile's or a search's posts share with
 * their full-screen pagers: a load-more running and a lost connection, each
 * redrawing its listeners when set, and the connection test they follow.
 */
export class ScrollListFlags extends Notifier {
  private _isLoadingLoadmore = false;
  private _connectionError = false;

  constructor(protected readonly online: () => Promise<boolean> = () => System.instance.checkConnections()) {
    super();
  }

  get isLoadingLoadmore(): boolean {
    return this._isLoadingLoadmore;
  }
  set isLoadingLoadmore(value: boolean) {
    this._isLoadingLoadmore = value;
    this.notifyListeners();
  }

  get connectionError(): boolean {
    return this._connectionError;
  }
  set connectionError(value: boolean) {
    this._connectionError = value;
    this.notifyListeners();
  }
}
