import { Notifier } from '../notifier';
import { ErrorType } from '../constants/enum';

/**
 * The app-wide registry of request failures: at most one message per area
 * of the app (an `ErrorType`). The first message of an area wins until the
 * entry is removed; screens watch their area and show the error card while
 * it holds one. It also tracks, per error card, whether that card's retry is
 * running.
 *
 * One instance lives for the run (`ErrorService.instance`); the app-wide
 * registry of state holders hands out this same instance.
 */
export class ErrorService extends Notifier {
  private static _instance?: ErrorService;
  static get instance(): ErrorService {
    return (this._instance ??= new ErrorService());
  }

  /** Holding a key with an undefined message still counts as an entry. */
  private _errors = new Map<ErrorType, unknown>();
  /** Keyed by the card object itself (identity, not value). */
  private _refreshing = new WeakMap<object, boolean>();

  /** Stores the message unless the area already has an entry. */
  addErrorObject(type: ErrorType, message: unknown): void {
    if (this._errors.has(type)) return;
    this._errors.set(type, message);
    debug(`error ${ErrorType[type]} recorded: ${describe(message)}`);
    this.notifyListeners();
  }

  /** True while the area holds an entry (even one with no message). */
  hasError(type: ErrorType): boolean {
    return this._errors.has(type);
  }

  getError(type: ErrorType): unknown {
    return this._errors.get(type);
  }

  /** Removes the area's entry, if any, and always notifies. */
  removeErrorObject(type: ErrorType): void {
    const message = this._errors.get(type);
    this._errors.delete(type);
    debug(`error ${ErrorType[type]} removed: ${describe(message)}`);
    this.notifyListeners();
  }

  /** Forgets every entry and every card's flag, without notifying (log-out). */
  clearErrorData(): void {
    this._errors = new Map();
    this._refreshing = new WeakMap();
  }

  refreshing(card: object): boolean {
    return this._refreshing.get(card) ?? false;
  }

  setRefreshing(card: object, value: boolean): void {
    this._refreshing.set(card, value);
    this.notifyListeners();
  }

  /** Runs a card's retry with its flag set; a failing retry is swallowed. */
  async refresh(card: object, retry: () => unknown): Promise<void> {
    this.setRefreshing(card, true);
    try {
      await retry();
    } catch (error) {
      debug(`retry failed: ${(error as Error)?.name ?? 'error'}`);
    } finally {
      this.setRefreshing(card, false);
    }
  }
}

function describe(message: unknown): string {
  return typeof message === 'string' ? message : message === undefined ? '(none)' : String(message);
}

function debug(line: string): void {
  console.debug(`[errors] ${line}`);
}
