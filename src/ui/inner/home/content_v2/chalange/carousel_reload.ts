/** How long the landing screen waits after a page change before it loads that challenge. */
export const CAROUSEL_RELOAD_MS = 500;

/**
 * The delayed leaderboard reload of the landing carousel: a page change
 * loads its challenge half a second later, unless another page came since
 * (only the last one loads) or the screen was returned to and the user has
 * not moved the carousel since.
 */
export class CarouselReload {
  private pending = '';
  private timers = new Set<ReturnType<typeof setTimeout>>();
  /** Set on return to the screen; cleared by the user's own scrolling. */
  skipReload = false;

  constructor(
    private readonly onSettled: (id: string) => void,
    private readonly reload: (id: string) => void,
  ) {}

  pageChanged(id: string): void {
    this.pending = id;
    const timer = setTimeout(() => {
      this.timers.delete(timer);
      this.onSettled(id);
      if (this.pending === id && !this.skipReload) this.reload(id);
    }, CAROUSEL_RELOAD_MS);
    this.timers.add(timer);
  }

  userScrolled(): void {
    this.skipReload = false;
  }

  returned(): void {
    this.skipReload = true;
  }

  dispose(): void {
    for (const timer of this.timers) clearTimeout(timer);
    this.timers.clear();
  }
}
