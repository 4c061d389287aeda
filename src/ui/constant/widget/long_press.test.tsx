/*
 * Plays touches, right clicks and the browser's follow-up clicks against `useLongPress` on a fake
 * clock, and counts which of three callbacks ran: the row's long press, the inner button's tap or
 * the barrier's click. The order inside a press matters: down, move, time passing, up, then click,
 * because the hook arms its timer on the down and awaits the click after the lift.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, expect, it, vi } from 'vitest';
import { LONG_PRESS_MS, useLongPress } from './long_press';

beforeEach(() => {
  // The hook measures the hold with `setTimeout`, so fake timers must be in place before a press
  // begins.
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

/** A row that a long press acts on, with a button inside that a tap acts on, and a barrier beside it. */
function Row({ onLongPress, onTap, onBarrier }: { onLongPress: () => void; onTap: () => void; onBarrier: () => void }) {
  const longPress = useLongPress(onLongPress);
  return (
    <>
      <div data-testid="row" {...longPress}>
        <button type="button" onClick={onTap}>
          open
        </button>
      </div>
      <div data-testid="barrier" onClick={onBarrier} />
    </>
  );
}

function mount() {
  const calls = { longPress: vi.fn(), tap: vi.fn(), barrier: vi.fn() };
  render(<Row onLongPress={calls.longPress} onTap={calls.tap} onBarrier={calls.barrier} />);
  return calls;
}

/**
 * Button 0 and `isPrimary` are what the hook demands before it starts its timer.
 */
const finger = (x: number, y: number) => ({ button: 0, pointerType: 'touch', isPrimary: true, clientX: x, clientY: y });

/** A finger laid on the button, held `ms`, moved to `to` on the way, lifted, and the browser's click of that lift. */
function press(ms: number, { to = [100, 300] as [number, number], clickOn = 'open' } = {}) {
  const button = screen.getByRole('button', { name: 'open' });
  fireEvent.pointerDown(button, finger(100, 300));
  // By default `to` equals the starting point, so the distance is 0 and the press counts as held
  // still.
  fireEvent.pointerMove(button, finger(...to));
  vi.advanceTimersByTime(ms);
  fireEvent.pointerUp(button, finger(...to));
  // `fireEvent.pointerUp` brings no click with it, so it is sent by hand. Aiming it at the barrier
  // imitates a sheet that now lies under the finger.
  fireEvent.click(clickOn === 'open' ? button : screen.getByTestId(clickOn));
}

// With the 500 ms threshold these hold for 1500, 500 and 400 ms. At 400 the lift clears the timer
// before it fires, so the click passes through as a tap.
it.each([
  { name: 'a finger held still runs the long press once, and its lift taps nothing', ms: LONG_PRESS_MS + 1000, clickOn: 'open', longPresses: 1, taps: 0, barrier: 0 },
  { name: 'the lift over the sheet the long press opened does not close it', ms: LONG_PRESS_MS, clickOn: 'barrier', longPresses: 1, taps: 0, barrier: 0 },
  { name: 'a shorter press is a tap', ms: LONG_PRESS_MS - 100, clickOn: 'open', longPresses: 0, taps: 1, barrier: 0 },
])('$name', ({ ms, clickOn, longPresses, taps, barrier }) => {
  const calls = mount();
  press(ms, { clickOn });
  expect([calls.longPress.mock.calls.length, calls.tap.mock.calls.length, calls.barrier.mock.calls.length]).toEqual([longPresses, taps, barrier]);
});

it('a finger that moves on (a scroll) is no long press', () => {
  const calls = mount();
  const button = screen.getByRole('button', { name: 'open' });
  fireEvent.pointerDown(button, finger(100, 300));
  // The finger moves 60 px down, which ends the press and clears its timer; the 1000 ms that
  // follow find nothing left to fire.
  fireEvent.pointerMove(button, finger(100, 360));
  vi.advanceTimersByTime(LONG_PRESS_MS * 2);
  fireEvent.pointerCancel(button, finger(100, 360));
  expect(calls.longPress).not.toHaveBeenCalled();
});

it('after a long press the next press taps again, at once', () => {
  const calls = mount();
  press(LONG_PRESS_MS);
  // No time passes between the presses, so the second tap cannot depend on the one-second wait for
  // a click running out.
  press(50);
  expect([calls.longPress.mock.calls.length, calls.tap.mock.calls.length]).toEqual([1, 1]);
});

it('a right click runs the long press and leaves the next click a tap; a context menu during a held press adds nothing', () => {
  const calls = mount();
  // Without a pointer down there is no lift to wait for: the action runs directly and no click is
  // swallowed, so the next one is a tap.
  fireEvent.contextMenu(screen.getByTestId('row'));
  fireEvent.click(screen.getByRole('button', { name: 'open' }));
  expect([calls.longPress.mock.calls.length, calls.tap.mock.calls.length]).toEqual([1, 1]);
  const button = screen.getByRole('button', { name: 'open' });
  fireEvent.pointerDown(button, finger(100, 300));
  vi.advanceTimersByTime(LONG_PRESS_MS);
  // The timer has already fired for this press, so the menu event adds no second run. The total
  // goes from 1 to 2, and the lift's click is swallowed, leaving the taps at 1.
  fireEvent.contextMenu(button);
  fireEvent.pointerUp(button, finger(100, 300));
  fireEvent.click(button);
  expect([calls.longPress.mock.calls.length, calls.tap.mock.calls.length]).toEqual([2, 1]);
});
