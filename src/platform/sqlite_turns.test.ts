// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { heldByAnotherTab, isHeldByAnotherTab, PoolTurns, type TurnParts } from './sqlite_turns';
import { TestTabLocks } from '@/testing/tab_locks';

/** One tab of the app over the pool of files the tabs share: what it did, in order. */
function tabOver(locks: TestTabLocks, name: string, log: string[], parts: Partial<TurnParts> = {}) {
  // Read through mayLetGo each time the idle timer fires, so a test can change it between two
  // pieces of work.
  let transactionOpen = false;
  const turns = new PoolTurns({
    lock: () => locks.hold('pool'),
    take: async () => {
      log.push(`${name} takes`);
    },
    mayLetGo: () => !transactionOpen,
    letGo: () => {
      log.push(`${name} lets go`);
    },
    idleMs: 250,
    ...parts,
  });
  return {
    turns,
    // The entry is pushed when the piece runs, not when it is asked for, so the log shows the real
    // order across tabs.
    work: (label: string) => turns.run(() => log.push(`${name} ${label}`)),
    setTransaction: (open: boolean) => (transactionOpen = open),
  };
}

let locks: TestTabLocks;
let log: string[];

beforeEach(() => {
  vi.useFakeTimers();
  locks = new TestTabLocks();
  log = [];
});

// Some tests end with an idle timer still pending; it belongs to the fake clock and goes with it.
afterEach(() => vi.useRealTimers());

describe('the tabs take turns on the pool', () => {
  it('a tab keeps the pool through a burst of work and lets it go once idle; the waiting tab takes it then', async () => {
    const first = tabOver(locks, 'first', log);
    const second = tabOver(locks, 'second', log);
    await first.work('reads');
    await first.work('writes');
    const waiting = second.work('reads');
    await vi.advanceTimersByTimeAsync(100);
    expect(log).toEqual(['first takes', 'first reads', 'first writes']);
    // 100 + 150 ms reaches the 250 ms idle limit, counted from 'writes' because each piece of work
    // restarts the timer.
    await vi.advanceTimersByTimeAsync(150);
    await waiting;
    expect(log).toEqual(['first takes', 'first reads', 'first writes', 'first lets go', 'second takes', 'second reads']);
    expect(first.turns.holding).toBe(false);
    expect(second.turns.holding).toBe(true);
    await vi.advanceTimersByTimeAsync(250);
    expect(second.turns.holding).toBe(false);
    expect(locks.isHeld('pool')).toBe(false);
  });

  it('keeps the pool while a transaction is open, however long the tab rests', async () => {
    const first = tabOver(locks, 'first', log);
    first.setTransaction(true);
    await first.work('begins');
    // 5,000 ms holds 20 idle periods of 250 ms; at each one mayLetGo answers false and the timer
    // is set again.
    await vi.advanceTimersByTimeAsync(5_000);
    expect(first.turns.holding).toBe(true);
    first.setTransaction(false);
    await first.work('commits');
    await vi.advanceTimersByTimeAsync(250);
    expect(log).toEqual(['first takes', 'first begins', 'first commits', 'first lets go']);
  });

  it('a tab that could not take the files lets the lock go, and its work fails with the reason', async () => {
    const first = tabOver(locks, 'first', log, {
      take: async () => {
        // Thrown once the lock is already held: enter() must release it before passing the error
        // on, or the other tabs would wait for a pool nobody uses.
        throw heldByAnotherTab(new DOMException('held', 'NoModificationAllowedError'));
      },
    });
    const failure = await first.work('reads').catch((error: unknown) => error);
    expect(isHeldByAnotherTab(failure)).toBe(true);
    expect(locks.isHeld('pool')).toBe(false);
    expect(log).toEqual([]);
    // The next work of the same tab tries again.
    const second = tabOver(locks, 'second', log);
    await second.work('reads');
    expect(log).toEqual(['second takes', 'second reads']);
  });

  it('work runs one piece at a time, in the order asked, and a failed piece does not stop the next', async () => {
    const first = tabOver(locks, 'first', log);
    const failing = first.turns.run(() => {
      throw new Error('no such table');
    });
    // Queued before the failure is awaited, so it depends on run() chaining the queue on a promise
    // whose rejection is swallowed, while the caller still gets the error.
    const next = first.work('reads');
    await expect(failing).rejects.toThrow('no such table');
    await next;
    // A single 'first takes': the failed piece had already taken the pool, and its failure does
    // not give it up.
    expect(log).toEqual(['first takes', 'first reads']);
  });

  it('without locks between tabs, the pool is kept for the life of the page', async () => {
    // The explicit undefined replaces the default lock, since the parts are spread last. PoolTurns
    // then holds the pool with an empty release and never sets an idle timer, so the minute below
    // passes without letGo.
    const only = tabOver(locks, 'only', log, { lock: undefined });
    await only.work('reads');
    await vi.advanceTimersByTimeAsync(60_000);
    expect(only.turns.holding).toBe(true);
    expect(log).toEqual(['only takes', 'only reads']);
  });
});
