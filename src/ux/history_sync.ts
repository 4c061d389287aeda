import type { NavigatorState } from './navigator_state';

const GUARD = 'quoba-navigator';

/**
 * Keeps the browser's history in step with the stack, so that the back button
 * and the back gesture close the top entry. While more than one entry is
 * stacked, one extra history entry (the guard) sits on top of the app's own;
 * going back off it closes the top entry and, if more remain, lays a new
 * guard. When the stack shrinks to one entry by other means the guard is
 * taken back again.
 */
export class HistorySync {
  private guarded = false;
  private pendingBack = false;
  private readonly unsubscribe: () => void;

  constructor(
    private readonly navigator: NavigatorState,
    private readonly history: History = window.history,
    private readonly target: Window = window,
  ) {
    this.guarded = (history.state as { [GUARD]?: boolean } | null)?.[GUARD] === true;
    this.target.addEventListener('popstate', this.onPopState);
    this.unsubscribe = navigator.addListener(() => this.sync());
    this.sync();
  }

  dispose(): void {
    this.target.removeEventListener('popstate', this.onPopState);
    this.unsubscribe();
  }

  private readonly onPopState = (): void => {
    if (this.pendingBack) {
      this.pendingBack = false;
      this.guarded = false;
      this.sync();
      return;
    }
    // The user went back off the guard.
    this.guarded = false;
    if (this.navigator.top?.refusesSystemBack) {
      this.sync();
      return;
    }
    if (!this.navigator.pop()) return;
    this.sync();
  };

  private sync(): void {
    if (this.pendingBack) return;
    const wantsGuard = this.navigator.canPop;
    if (wantsGuard && !this.guarded) {
      this.history.pushState({ ...(this.history.state ?? {}), [GUARD]: true }, '');
      this.guarded = true;
    } else if (!wantsGuard && this.guarded) {
      this.pendingBack = true;
      this.history.back();
    }
  }
}
