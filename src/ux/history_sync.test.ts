/*
 * These tests build a `HistorySync` over a history whose current entry already carries a guard, as
 * after a reload, and check the entries its constructor leaves. The history is a small working
 * model, so results are read as entries, not just as calls.
 */
import { describe, expect, it, vi } from 'vitest';
import { HistorySync } from './history_sync';
import type { NavigatorState } from './navigator_state';

/** A history of one document: entries with their states, and where we stand. */
function fakeHistory(initialState: unknown) {
  // The null at index 0 is the entry before the page; a stray `back()` from index 1 would land
  // there.
  const entries: unknown[] = [null, initialState];
  let index = 1;
  const history = {
    get state() {
      return entries[index];
    },
    pushState: vi.fn((state: unknown) => {
      // A push drops whatever lies ahead of the current entry, as a browser does.
      entries.splice(index + 1);
      entries.push(state);
      index++;
    }),
    replaceState: vi.fn((state: unknown) => {
      entries[index] = state;
    }),
    back: vi.fn(() => {
      index--;
    }),
  };
  return { history: history as unknown as History, spies: history, entries: () => entries.slice(0, index + 1) };
}

function navigatorTaking(takesSystemBack: boolean): NavigatorState {
  // Its listeners are never told anything, so only the constructor's own sync runs.
  return { takesSystemBack, addListener: () => () => {}, systemBack: () => {} } as unknown as NavigatorState;
}

describe('HistorySync on a reloaded page', () => {
  it.each([
    ['a stack that answers no back', false, [null, null]],
    ['a stack that answers the back', true, [null, null, { 'quoba-navigator': true }]],
  ])('turns the guard an earlier load left into a plain entry and never goes back off the page: %s', (_name, takes, expected) => {
    const { history, spies, entries } = fakeHistory({ 'quoba-navigator': true });
    new HistorySync(navigatorTaking(takes), history, new EventTarget() as unknown as Window).dispose();
    expect(spies.back).not.toHaveBeenCalled();
    expect(entries()).toEqual(expected);
  });

  it('keeps the rest of an earlier state', () => {
    const { history, entries } = fakeHistory({ 'quoba-navigator': true, scroll: 3 });
    new HistorySync(navigatorTaking(false), history, new EventTarget() as unknown as Window).dispose();
    expect(entries().at(-1)).toEqual({ scroll: 3 });
  });
});
