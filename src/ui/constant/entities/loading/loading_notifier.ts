/**
 * Busy flags for a state holder: one flag of its own and any number of
 * flags keyed by a text, so one holder can show a spinner for several
 * independent operations at once. Setting a flag never notifies: an owner
 * whose screens must redraw wraps `setLoading` and notifies itself.
 */

/** Where the owner's own flag is kept: apart from every keyed flag, whatever its text. */
const OWN_FLAG = Symbol('own loading flag');

export interface SetLoadingOptions {
  /** The key text of a keyed flag; none: the owner's own flag. */
  loadingObject?: string;
}

/** The flags themselves, for an owner that cannot extend a class (a screen's state). */
export class LoadingFlags {
  /** Equal key texts address the same flag; nothing is ever removed. */
  private readonly flags = new Map<string | symbol, boolean>();

  get isLoading(): boolean {
    return this.flags.get(OWN_FLAG) ?? false;
  }

  loadingForObject(key: string): boolean {
    return this.flags.get(key) ?? false;
  }

  setLoading(value: boolean, { loadingObject }: SetLoadingOptions = {}): void {
    this.flags.set(loadingObject ?? OWN_FLAG, value);
  }
}

// eslint-disable-next-line @typescript-eslint/no-explicit-any
type Constructor<T = object> = abstract new (...args: any[]) => T;

/** The flags added by `LoadingNotifier`. */
export interface LoadingFlagsHolder {
  readonly isLoading: boolean;
  loadingForObject(key: string): boolean;
  setLoading(value: boolean, options?: SetLoadingOptions): void;
}

/**
 * Mixes the busy flags into a state holder class:
 * `class CameraNotifier extends LoadingNotifier(Notifier) { … }`.
 * Each owner object keeps its own flags.
 */
export function LoadingNotifier<TBase extends Constructor>(Base: TBase) {
  abstract class WithLoading extends Base implements LoadingFlagsHolder {
    private readonly _loadingFlags = new LoadingFlags();

    get isLoading(): boolean {
      return this._loadingFlags.isLoading;
    }

    loadingForObject(key: string): boolean {
      return this._loadingFlags.loadingForObject(key);
    }

    setLoading(value: boolean, options: SetLoadingOptions = {}): void {
      this._loadingFlags.setLoading(value, options);
    }
  }
  return WithLoading;
}
