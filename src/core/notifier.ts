/**
 * The observable state holder every notifier of the app extends.
 * Listeners are called synchronously, in the order they were added.
 */
export type Listener = () => void;

export class Notifier {
  private _listeners = new Set<Listener>();
  private _disposed = false;
  /** The timers `later` started that have not run yet. */
  private readonly _timers = new Set<ReturnType<typeof setTimeout>>();
  /** No timer starts any more (the holder is closed or disposed). */
  private _timersEnded = false;
  /** Bumped on every notification; lets React's useSyncExternalStore see a change. */
  private _version = 0;

  get version(): number {
    return this._version;
  }

  get disposed(): boolean {
    return this._disposed;
  }

  get hasListeners(): boolean {
    return this._listeners.size > 0;
  }

  addListener(listener: Listener): () => void {
    if (this._disposed) return () => {};
    this._listeners.add(listener);
    return () => this.removeListener(listener);
  }

  removeListener(listener: Listener): void {
    this._listeners.delete(listener);
  }

  notifyListeners(): void {
    if (this._disposed) return;
    this._version++;
    for (const listener of [...this._listeners]) {
      try {
        listener();
      } catch (error) {
        console.error('listener failed', error);
      }
    }
  }

  /** Runs `step` in `ms`, unless the timers are cleared first (by `clearTimers` or `dispose`); answers the function that cancels it. */
  protected later(ms: number, step: () => void): () => void {
    if (this._timersEnded) return () => {};
    const timer = setTimeout(() => {
      this._timers.delete(timer);
      step();
    }, ms);
    this._timers.add(timer);
    return () => {
      clearTimeout(timer);
      this._timers.delete(timer);
    };
  }

  /** Clears every timer `later` started that has not run yet; with `forGood` (a closed screen's state), `later` starts none from then on. */
  protected clearTimers(forGood = false): void {
    for (const timer of this._timers) clearTimeout(timer);
    this._timers.clear();
    if (forGood) this._timersEnded = true;
  }

  dispose(): void {
    this._disposed = true;
    this._listeners.clear();
    this.clearTimers(true);
  }
}
