/**
 * The tabs of one browser take turns on the local database's file pool.
 *
 * SQLite's "opfs-sahpool" file system keeps an access handle open on every
 * file of its pool, and the browser lets only one context hold a file's
 * handle. A tab that kept the pool for as long as it lived left every other
 * tab of the app without a database: their opens failed, their searches
 * were not kept, and a tab reloaded while another was opening took the pool
 * from it. So a tab holds the pool only for its turn: it waits for the
 * browser-wide lock (Web Locks), takes the files, does its work, and once it
 * has been idle for a moment, with no transaction open, lets the files and
 * the lock go for the next tab. A tab that goes away lets both go at once.
 */

/** The name of an error thrown when another tab keeps the pool and does not let it go. */
export const HELD_BY_ANOTHER_TAB = 'HeldByAnotherTab';

/** True for the error of a pool that another tab keeps. */
export function isHeldByAnotherTab(error: unknown): boolean {
  return error instanceof Error && error.name === HELD_BY_ANOTHER_TAB;
}

export function heldByAnotherTab(cause?: unknown): Error {
  const error = new Error(`the local database is held by another tab${cause instanceof Error ? ` (${cause.name})` : ''}`);
  error.name = HELD_BY_ANOTHER_TAB;
  return error;
}

/** What taking turns needs of the browser and of the pool. */
export interface TurnParts {
  /**
   * Waits for the browser-wide lock and resolves with its release once it is
   * held; rejects when it stays taken too long. Absent where the browser has
   * no locks: the pool is then kept for the life of the page, as only one
   * tab can know of it.
   */
  lock?: () => Promise<() => void>;
  /** Takes the pool's files: installs the pool, or takes back the files let go before. */
  take(): Promise<void>;
  /** Whether the files may go now: no transaction is open on them. */
  mayLetGo(): boolean;
  /** Lets the files go (closes the open databases and frees the pool's handles). */
  letGo(): void;
  /** How long the pool stays held after the last piece of work, for the next one to find it. */
  idleMs: number;
}

/** One tab's turns on the pool. Work is run one piece at a time, in order. */
export class PoolTurns {
  private release: (() => void) | undefined;
  private idle: ReturnType<typeof setTimeout> | undefined;
  private queue: Promise<unknown> = Promise.resolve();

  constructor(private readonly parts: TurnParts) {}

  /** Whether the pool is held by this tab now. */
  get holding(): boolean {
    return this.release !== undefined;
  }

  /** Runs `work` holding the pool, after the work asked before it. */
  run<T>(work: () => T | Promise<T>): Promise<T> {
    const done = this.queue.then(async () => {
      await this.enter();
      try {
        return await work();
      } finally {
        this.leaveWhenIdle();
      }
    });
    this.queue = done.catch(() => undefined);
    return done;
  }

  private async enter(): Promise<void> {
    if (this.idle !== undefined) clearTimeout(this.idle);
    this.idle = undefined;
    if (this.release) return;
    const release = this.parts.lock ? await this.parts.lock() : () => undefined;
    try {
      await this.parts.take();
    } catch (error) {
      release();
      throw error;
    }
    this.release = release;
  }

  private leaveWhenIdle(): void {
    if (!this.parts.lock || !this.release) return;
    if (this.idle !== undefined) clearTimeout(this.idle);
    this.idle = setTimeout(() => {
      this.idle = undefined;
      if (!this.release) return;
      // A transaction spans several pieces of work: the pool stays until it ends.
      if (!this.parts.mayLetGo()) {
        this.leaveWhenIdle();
        return;
      }
      try {
        this.parts.letGo();
      } catch (error) {
        // Files still held stay with the lock: the next tab would only fail on them.
        console.warn('the local database could not let its files go', (error as Error)?.name ?? error);
        this.leaveWhenIdle();
        return;
      }
      const release = this.release;
      this.release = undefined;
      release();
    }, this.parts.idleMs);
  }
}
