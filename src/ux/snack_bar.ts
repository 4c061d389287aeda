import type { ReactNode } from 'react';
import { Notifier } from '../core/notifier';

export interface SnackBarAction {
  label: string;
  onPressed: () => void;
}

export interface SnackBar {
  content: ReactNode;
  /** How long it stays, in milliseconds; default 4000. */
  duration?: number;
  action?: SnackBarAction;
  /** CSS colour of the bar. */
  backgroundColor?: string;
  /** Room around the bar and inside it, in px; 8 and 14 × 16 when not given. */
  margin?: number;
  padding?: number;
}

export const DEFAULT_SNACK_BAR_DURATION = 4000;

/**
 * Whether a tap landed on a control of a message band (a button, a link, a
 * field) rather than on the band around them: a tap on the band itself puts
 * the message away, so that it never keeps what lies under it from the user.
 */
export function tapOnControl(target: EventTarget | null): boolean {
  return target instanceof Element && target.closest('button, [role="button"], a, input') !== null;
}

/** One snack bar at a time, over whatever page is on top; the others wait in line. */
export class ScaffoldMessengerState extends Notifier {
  private _queue: readonly SnackBar[] = [];
  private _timer: ReturnType<typeof setTimeout> | null = null;

  /** The snack bar now shown, if any. */
  get current(): SnackBar | null {
    return this._queue[0] ?? null;
  }

  get queued(): number {
    return this._queue.length;
  }

  showSnackBar(snackBar: SnackBar): void {
    this._queue = [...this._queue, snackBar];
    if (this._queue.length === 1) this.startCurrent();
    this.notifyListeners();
  }

  /** Hides the one shown now; the next in line follows. */
  removeCurrentSnackBar(): void {
    if (this._queue.length === 0) return;
    this.clearTimer();
    this._queue = this._queue.slice(1);
    this.startCurrent();
    this.notifyListeners();
  }

  /** Hides the one shown and drops those waiting, its timer with it. */
  clearSnackBars(): void {
    this.clearTimer();
    this._queue = [];
    this.notifyListeners();
  }

  override dispose(): void {
    this.clearSnackBars();
    super.dispose();
  }

  private startCurrent(): void {
    const current = this.current;
    if (!current) return;
    this._timer = setTimeout(() => {
      this._timer = null;
      this.removeCurrentSnackBar();
    }, current.duration ?? DEFAULT_SNACK_BAR_DURATION);
  }

  private clearTimer(): void {
    if (this._timer !== null) clearTimeout(this._timer);
    this._timer = null;
  }
}
