/**
 * Locks shared by the tabs of this browser (Web Locks): a tab holds one for
 * as long as it owns what the lock names, and the browser frees it when the
 * tab goes away, however it goes. Another tab can so tell a thing still owned
 * from one left behind. Where the browser has no locks every lock counts as
 * free, as with a single app on a phone.
 */
export interface TabLocks {
  /**
   * Holds the lock `name` until the returned release is called or the tab
   * goes away; resolves once held. With `waitMs`, a lock another tab keeps
   * longer than that rejects the wait with a "TimeoutError".
   */
  hold(name: string, options?: { waitMs?: number }): Promise<() => void>;
  /**
   * Runs `action` holding the lock `name` when no tab holds it, and gives
   * true; gives false at once, without running it, while another tab holds it.
   */
  whenFree(name: string, action: () => Promise<void>): Promise<boolean>;
}

function browserLocks(): LockManager | undefined {
  return (globalThis.navigator as (Navigator & { locks?: LockManager }) | undefined)?.locks;
}

export const browserTabLocks: TabLocks = {
  hold(name, { waitMs } = {}) {
    const locks = browserLocks();
    if (!locks) return Promise.resolve(() => undefined);
    const options = waitMs === undefined ? {} : { signal: AbortSignal.timeout(waitMs) };
    return new Promise((held, failed) => {
      locks.request(name, options, () => new Promise<void>((release) => held(() => release()))).catch(failed);
    });
  },
  async whenFree(name, action) {
    const locks = browserLocks();
    if (!locks) {
      await action();
      return true;
    }
    let ran = false;
    await locks.request(name, { ifAvailable: true }, async (lock) => {
      if (!lock) return;
      ran = true;
      await action();
    });
    return ran;
  },
};

let current: TabLocks = browserTabLocks;

export function tabLocks(): TabLocks {
  return current;
}

/** Whether this browser shares locks between its tabs at all. */
export function hasTabLocks(): boolean {
  return browserLocks() !== undefined;
}

/** Swaps the locks (tests); undefined goes back to the browser's. */
export function setTabLocks(locks: TabLocks | undefined): void {
  current = locks ?? browserTabLocks;
}
