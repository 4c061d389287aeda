import type { NavigatorState } from './navigator_state';

const GUARD = 'quoba-navigator';

/**
 * Keeps the browser's history in step with the stack, so that the back button
 * and the back gesture close the top entry. While the back is the app's to
 * answer (more than one entry is stacked, or the top entry answers the back
 * itself: refuses it or runs its own handler), one extra history entry (the
 * guard) sits on top of the app's own; going back off it closes the top
 * entry, or lets it answer, and lays a new guard if the back is still the
 * app's. When it no longer is by other means, the guard is taken back again.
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
    // A guard laid by an earlier load of the page (a reload) is not this
    // stack's: going back off it would leave the new page. It becomes a
    // plain entry, and this stack lays its own guard when it needs one.
    const state = history.state as Record<string, unknown> | null;
    if (state?.[GUARD] === true) {
      const { [GUARD]: _earlier, ...rest } = state;
      history.replaceState(Object.keys(rest).length > 0 ? rest : null, '');
    }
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
    // The user went back off the guard: the top entry closes or answers it
    // itself, and a new guard is laid if the back is still the app's.
    this.guarded = false;
    this.navigator.systemBack();
    this.sync();
  };

  private sync(): void {
    if (this.pendingBack) return;
    const wantsGuard = this.navigator.takesSystemBack;
    if (wantsGuard && !this.guarded) {
      this.history.pushState({ ...(this.history.state ?? {}), [GUARD]: true }, '');
      this.guarded = true;
    } else if (!wantsGuard && this.guarded) {
      this.pendingBack = true;
      this.history.back();
    }
  }
}
