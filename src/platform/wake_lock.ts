/** Keeps the screen on while a video screen plays. */
export interface WakeLockPlatform {
  enable(): Promise<void>;
  disable(): Promise<void>;
}

interface Sentinel {
  release(): Promise<void>;
}

/**
 * The browser's screen wake lock. The browser drops the lock when the page
 * is hidden, so it is asked for again when the page shows while wanted.
 * Refusals (hidden page, insecure context, no support) are swallowed.
 */
export class BrowserWakeLock implements WakeLockPlatform {
  private sentinel: Sentinel | null = null;
  private wanted = false;
  private listening = false;

  private async acquire(): Promise<void> {
    const lock = (navigator as Navigator & { wakeLock?: { request(type: 'screen'): Promise<Sentinel> } }).wakeLock;
    if (!lock || this.sentinel) return;
    try {
      this.sentinel = await lock.request('screen');
    } catch {
      this.sentinel = null;
    }
  }

  async enable(): Promise<void> {
    this.wanted = true;
    if (!this.listening && typeof document !== 'undefined') {
      this.listening = true;
      document.addEventListener('visibilitychange', () => {
        if (document.visibilityState === 'visible' && this.wanted) {
          this.sentinel = null;
          void this.acquire();
        }
      });
    }
    await this.acquire();
  }

  async disable(): Promise<void> {
    this.wanted = false;
    const sentinel = this.sentinel;
    this.sentinel = null;
    try {
      await sentinel?.release();
    } catch {
      // already released by the browser
    }
  }
}

let current: WakeLockPlatform | undefined;

export function wakeLock(): WakeLockPlatform {
  return (current ??= new BrowserWakeLock());
}

/** Replaces the wake lock (tests); undefined goes back to the browser's. */
export function setWakeLock(implementation: WakeLockPlatform | undefined): void {
  current = implementation;
}
