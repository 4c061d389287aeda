/*
 * Checks the pinch rules of ZoomGesture with mocked events and no DOM. Each gesture case builds a
 * fresh gesture, feeds it starts, updates and ends, then reads its state and the calls it made.
 * Nothing is animated: the callback that finishes the glide is captured, so a test decides when
 * the picture is back in the page. The last case checks the easing curve and the matrix blend as
 * pure functions.
 */
import { describe, expect, it, vi } from 'vitest';
import { IDENTITY, lerpMatrix, resetCurve, ZoomGesture, type ZoomEvents } from './zoom_gesture';

function setUp() {
  let done: () => void = () => {};
  const events: ZoomEvents = {
    onZoomStart: vi.fn(),
    onZoomEnd: vi.fn(),
    show: vi.fn(),
    hide: vi.fn(),
    setMatrix: vi.fn(),
    animateReset: vi.fn((_from, finish: () => void) => {
      // Holding the callback instead of calling it keeps the gesture in its resetting state until
      // finishReset runs.
      done = finish;
    }),
  };
  // The arrow reads `done` at call time; handing out `done` itself would give the initial empty
  // function.
  return { events, gesture: new ZoomGesture(events), finishReset: () => done() };
}

/** Where the drawn copy puts a point of the viewer (screen coordinates). */
const drawn = (gesture: ZoomGesture, local: { x: number; y: number }) => ({
  x: gesture.base.x + gesture.matrix.scale * local.x + gesture.matrix.tx,
  y: gesture.base.y + gesture.matrix.scale * local.y + gesture.matrix.ty,
});

describe('pinch zoom of a picture', () => {
  it('pinching in lifts nothing and never calls the start, but the end still comes', () => {
    const { events, gesture } = setUp();
    gesture.scaleStart({ x: 200, y: 300 }, { x: 0, y: 100 });
    // 0.7 is clamped to 0.99, which is not above the starting 1, so the update returns before it
    // raises an event.
    gesture.scaleUpdate(0.7, { x: 200, y: 300 });
    gesture.scaleEnd();
    expect(events.show).not.toHaveBeenCalled();
    expect(events.onZoomStart).not.toHaveBeenCalled();
    expect(events.onZoomEnd).toHaveBeenCalledTimes(1);
    expect(gesture.isZooming).toBe(false);
  });

  it('a spread lifts the picture once, calls the start on every growing update and keeps the point under the fingers', () => {
    const { events, gesture } = setUp();
    gesture.scaleStart({ x: 200, y: 300 }, { x: 0, y: 100 });
    gesture.scaleUpdate(1.5, { x: 200, y: 300 });
    // The start point lies at (200, 200) in the viewer, so tx = 30 - 200 = -170 and ty = 20 - 200
    // = -180; the point is then drawn at 0 + 400 - 170 = 230 and 100 + 400 - 180 = 320.
    gesture.scaleUpdate(2, { x: 230, y: 320 });
    expect(events.show).toHaveBeenCalledTimes(1);
    expect(events.onZoomStart).toHaveBeenCalledTimes(2);
    // The start point (local 200, 200) is drawn under the moved midpoint.
    expect(drawn(gesture, { x: 200, y: 200 })).toEqual({ x: 230, y: 320 });
    expect(gesture.matrix.scale).toBe(2);
  });

  it('a spread to 6 times draws 6 times larger while the scale value stays at 4', () => {
    const { gesture } = setUp();
    gesture.scaleStart({ x: 100, y: 100 }, { x: 0, y: 0 });
    // Only scaleValue is clamped to MAX_SCALE; the matrix takes the raw finger ratio.
    gesture.scaleUpdate(6, { x: 100, y: 100 });
    expect(gesture.matrix.scale).toBe(6);
    expect(gesture.scaleValue).toBe(4);
  });

  it('the release glides back; when it is back the scale value is 1 again, drags go to the pager and the next pinch starts under the fingers', () => {
    const { events, gesture, finishReset } = setUp();
    gesture.scaleStart({ x: 100, y: 100 }, { x: 0, y: 0 });
    gesture.scaleUpdate(2.5, { x: 100, y: 100 });
    gesture.scaleEnd();
    // The translation is (1 - 2.5) * 100 = -150 on both axes, because the midpoint did not move.
    expect(events.animateReset).toHaveBeenCalledWith({ scale: 2.5, tx: -150, ty: -150 }, expect.any(Function));
    // While it glides, a new pinch does not move it.
    gesture.scaleStart({ x: 50, y: 50 }, { x: 0, y: 0 });
    gesture.scaleUpdate(2, { x: 50, y: 50 });
    expect(events.setMatrix).toHaveBeenCalledTimes(1);
    finishReset();
    expect(events.hide).toHaveBeenCalledTimes(1);
    expect([gesture.isZooming, gesture.scaleValue, gesture.claimsDrag]).toEqual([false, 1, false]);
    gesture.scaleStart({ x: 120, y: 80 }, { x: 0, y: 0 });
    // scaleStart divides the midpoint by scaleValue, so the point comes out unchanged only because
    // the value is 1 again; at 2.5 it would be (48, 32).
    expect(gesture.startPoint).toEqual({ x: 120, y: 80 });
  });

  it('the glide eases from the zoom to the identity in 300 ms', () => {
    expect(resetCurve(0)).toBeCloseTo(0);
    expect(resetCurve(1)).toBeCloseTo(1);
    expect(resetCurve(0.5)).toBeGreaterThan(0.5);
    expect(lerpMatrix({ scale: 3, tx: -100, ty: 40 }, IDENTITY, 0.5)).toEqual({ scale: 2, tx: -50, ty: 20 });
  });
});
