/*
 * Checks when the two hooks redraw a component and how they hold their subscription, using a real
 * `Notifier` with a count and a label. Each test component counts its draws or shows what it read,
 * and changes are announced inside `act` so that React has redrawn before the next check.
 */
import { act, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { useState } from 'react';
import { Notifier } from '@/core/notifier';
import { useRedraws, useWatched } from './use_redraws';

class Counter extends Notifier {
  count = 0;
  label = 'a';
  bump(): void {
    this.count++;
    this.notifyListeners();
  }
}

describe('useRedraws', () => {
  it('redraws on each announcement, subscribes once per holder however often it redraws, and lets go on unmount', () => {
    const counter = new Counter();
    const addListener = vi.spyOn(counter, 'addListener');
    let draws = 0;
    function Shown() {
      useRedraws(counter);
      draws++;
      return <p>count {counter.count}</p>;
    }
    const { unmount } = render(<Shown />);
    for (let i = 0; i < 3; i++) act(() => counter.bump());
    expect(screen.getByText('count 3')).toBeTruthy();
    // Four draws are the first one and one for each of the three bumps; the single `addListener`
    // call shows that redraws keep the subscription.
    expect([draws, addListener.mock.calls.length, counter.hasListeners]).toEqual([4, 1, true]);
    unmount();
    expect(counter.hasListeners).toBe(false);
  });

  it('moves to another holder when given one, and watches nothing when given none', () => {
    const first = new Counter();
    const second = new Counter();
    // Filled with the state setter at each draw, so the test can change the holder from outside
    // the component.
    let choose: (holder: Counter | null) => void = () => {};
    function Shown() {
      const [holder, setHolder] = useState<Counter | null>(first);
      choose = setHolder;
      useRedraws(holder);
      return <p>shown {holder?.count ?? 'none'}</p>;
    }
    render(<Shown />);
    act(() => choose(second));
    expect([first.hasListeners, second.hasListeners]).toEqual([false, true]);
    act(() => second.bump());
    expect(screen.getByText('shown 1')).toBeTruthy();
    act(() => choose(null));
    expect([second.hasListeners, screen.getByText('shown none') !== null]).toEqual([false, true]);
  });
});

describe('useWatched', () => {
  it('returns what it reads and redraws only when that changed', () => {
    const counter = new Counter();
    let draws = 0;
    function Shown() {
      const label = useWatched(counter, () => counter.label);
      draws++;
      return <p>label {label}</p>;
    }
    render(<Shown />);
    // Both bumps raise `count` and announce it, but the label read stays 'a', so no draw is added.
    act(() => counter.bump());
    act(() => counter.bump());
    expect(draws).toBe(1);
    act(() => {
      // The label is set before the announcement, because the hook reads it again when it is told
      // of a change.
      counter.label = 'b';
      counter.bump();
    });
    expect([screen.getByText('label b') !== null, draws]).toEqual([true, 2]);
  });
});
