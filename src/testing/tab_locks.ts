import type { TabLocks } from '@/platform/tab_locks';

/**
 * The browser's locks between tabs, for tests: each name is held by one
 * holder at a time, and waiting holders get it in the order they asked.
 * `tab()` gives one tab's view; `holders(name)` counts who holds a name.
 */
export class TestTabLocks {
  private readonly held = new Map<string, { queue: (() => void)[]; taken: boolean }>();

  private entry(name: string) {
    let entry = this.held.get(name);
    if (!entry) this.held.set(name, (entry = { queue: [], taken: false }));
    return entry;
  }

  /** Whether someone holds `name` now. */
  isHeld(name: string): boolean {
    return this.entry(name).taken;
  }

  hold(name: string): Promise<() => void> {
    const entry = this.entry(name);
    return new Promise((granted) => {
      const grant = () => {
        entry.taken = true;
        let released = false;
        granted(() => {
          if (released) return;
          released = true;
          entry.taken = false;
          entry.queue.shift()?.();
        });
      };
      if (entry.taken) entry.queue.push(grant);
      else grant();
    });
  }

  /** One tab's locks. */
  tab(): TabLocks {
    return {
      hold: (name) => this.hold(name),
      whenFree: async (name, action) => {
        if (this.isHeld(name)) return false;
        const release = await this.hold(name);
        try {
          await action();
        } finally {
          release();
        }
        return true;
      },
    };
  }
}
