/*
 * Drives the tap hook's handlers directly with plain objects instead of DOM events, then moves a
 * fake clock past the double-tap window to count the callbacks. The first table feeds sequences of
 * lifts without presses, covering double taps, pinches and buttons; the second pairs one press
 * with one lift to cover the distance limit.
 */
import { renderHook } from '@testing-library/react';
import { afterEach, beforeEach, expect, it, vi } from 'vitest';
import { DOUBLE_TAP_MS, useTapGestures } from './tap_gestures';

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

/**
 * Without a pointer id or coordinates, and with no press before it, a lift skips the distance
 * check, so these cases turn on button, pointer type and primary flag alone.
 */
const primary = { button: 0, pointerType: 'touch', isPrimary: true };
const second = { button: 0, pointerType: 'touch', isPrimary: false };
const at = (x: number, y: number) => ({ ...primary, pointerId: 1, clientX: x, clientY: y });

// With second, primary, primary, primary, the first lift marks a pinch, the next is swallowed and
// clears the mark, the third starts the timer and the fourth makes the double tap. With primary
// first, the second finger's lift cancels the timer already running and leaves no mark.
it.each([
  { name: 'one lift is a tap', lifts: [primary], taps: 1, doubles: 0 },
  { name: 'two lifts in time are a double tap', lifts: [primary, primary], taps: 0, doubles: 1 },
  { name: 'a click without pointer data is a tap', lifts: [{ button: 0 }], taps: 1, doubles: 0 },
  { name: 'a pointer that is no touch is never a second finger', lifts: [{ button: 0, pointerType: 'mouse', isPrimary: false }], taps: 1, doubles: 0 },
  { name: 'a pinch whose second finger lifts first is nothing', lifts: [second, primary], taps: 0, doubles: 0 },
  { name: 'a pinch whose first finger lifts first is nothing', lifts: [primary, second], taps: 0, doubles: 0 },
  { name: 'a tap after a pinch is a tap again', lifts: [second, primary, primary], taps: 1, doubles: 0 },
  { name: 'a double tap after a pinch whose second finger lifted first likes', lifts: [second, primary, primary, primary], taps: 0, doubles: 1 },
  { name: 'a double tap after a pinch whose first finger lifted first likes', lifts: [primary, second, primary, primary], taps: 0, doubles: 1 },
  { name: 'a button other than the main one is nothing', lifts: [{ button: 2, isPrimary: true }], taps: 0, doubles: 0 },
])('$name', ({ lifts, taps, doubles }) => {
  const onTap = vi.fn();
  const onDoubleTap = vi.fn();
  const { result } = renderHook(() => useTapGestures(onTap, onDoubleTap));
  for (const lift of lifts) result.current.onPointerUp(lift);
  // A single tap is reported only when this wait ends, so checking before it would count 0 taps.
  vi.advanceTimersByTime(DOUBLE_TAP_MS);
  expect(onTap).toHaveBeenCalledTimes(taps);
  expect(onDoubleTap).toHaveBeenCalledTimes(doubles);
});

// The limit is 18 in a straight line: moving 10 across and 10 down is about 14.1 and still taps,
// while 400 down does not. In the last case the ids differ, so the 400 is not measured at all.
it.each([
  { name: 'a press lifted where it went down is a tap', press: at(100, 300), lift: at(100, 300), taps: 1 },
  { name: 'a finger that wavers a little still taps', press: at(100, 300), lift: at(110, 310), taps: 1 },
  { name: 'a pull down over the element is no tap', press: at(100, 300), lift: at(100, 700), taps: 0 },
  { name: 'a sideways swipe is no tap', press: at(60, 450), lift: at(360, 460), taps: 0 },
  { name: 'the lift of another pointer is measured from nothing', press: at(100, 300), lift: { ...at(100, 700), pointerId: 2 }, taps: 1 },
])('$name', ({ press, lift, taps }) => {
  const onTap = vi.fn();
  const { result } = renderHook(() => useTapGestures(onTap, vi.fn()));
  result.current.onPointerDown(press);
  result.current.onPointerUp(lift);
  vi.advanceTimersByTime(DOUBLE_TAP_MS);
  expect(onTap).toHaveBeenCalledTimes(taps);
});
