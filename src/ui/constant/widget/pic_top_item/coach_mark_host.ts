import type { ScreenAnchor } from '@/core/models/collection/posts/content_v2/content_data';
import { Notifier } from '@/core/notifier';

/**
 * The coach mark of the feed lists: at most one anchor (a post's sale or
 * ownership anchor) has its tooltip open at a time. A list starts it when a
 * post becomes current; the top bar of a post starts it on a tap.
 */
export class CoachMarkHost extends Notifier {
  private _anchor: ScreenAnchor | undefined;

  get anchor(): ScreenAnchor | undefined {
    return this._anchor;
  }

  show(anchor: ScreenAnchor): void {
    this._anchor = anchor;
    console.debug('coach mark started');
    this.notifyListeners();
  }

  dismiss(): void {
    if (this._anchor === undefined) return;
    this._anchor = undefined;
    this.notifyListeners();
  }
}

export const feedCoachMarks = new CoachMarkHost();
