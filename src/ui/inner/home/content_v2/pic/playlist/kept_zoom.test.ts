/*
 * Feeds finger positions straight to `begin` and `move` and checks the resulting transform. Each
 * move is measured from the points and transform of the last `begin`, not from the move before it.
 */
import { describe, expect, it } from 'vitest';
import { KeptZoom } from './kept_zoom';

describe('KeptZoom', () => {
  it('two fingers spreading to twice their distance double the scale about their midpoint, and it stays after they lift', () => {
    const zoom = new KeptZoom();
    zoom.begin([{ x: 100, y: 100 }, { x: 200, y: 100 }]);
    zoom.move([{ x: 50, y: 100 }, { x: 250, y: 100 }]);
    zoom.begin([]);
    // The distance grows from 100 to 200, so the scale is 2; the midpoint stays at (150, 100),
    // which gives tx = 150 - 150 * 2 and ty = 100 - 100 * 2.
    expect(zoom.transform).toEqual({ scale: 2, tx: -150, ty: -100 });
    expect(zoom.isIdentity).toBe(false);
  });

  it('the scale stays between 1 and 4', () => {
    const zoom = new KeptZoom();
    zoom.begin([{ x: 0, y: 0 }, { x: 10, y: 0 }]);
    zoom.move([{ x: 0, y: 0 }, { x: 100, y: 0 }]);
    expect(zoom.transform.scale).toBe(4);
    // Against the starting distance of 10 this asks for 0.1, which is raised to 1.
    zoom.move([{ x: 0, y: 0 }, { x: 1, y: 0 }]);
    expect(zoom.transform.scale).toBe(1);
  });

  it('one finger moves a zoomed picture and nothing at scale 1', () => {
    const zoom = new KeptZoom();
    zoom.begin([{ x: 0, y: 0 }]);
    zoom.move([{ x: 30, y: 40 }]);
    expect(zoom.isIdentity).toBe(true);
    zoom.begin([{ x: 0, y: 0 }, { x: 100, y: 0 }]);
    zoom.move([{ x: 0, y: 0 }, { x: 300, y: 0 }]);
    zoom.begin([{ x: 10, y: 10 }]);
    zoom.move([{ x: 30, y: 50 }]);
    // The pinch left scale 3 without an offset (150 - 50 * 3 = 0), so the finger's travel is the
    // whole offset.
    expect(zoom.transform).toEqual({ scale: 3, tx: 20, ty: 40 });
  });

  it('reset returns to the identity once, and reports when nothing changed', () => {
    const zoom = new KeptZoom();
    expect(zoom.reset()).toBe(false);
    zoom.begin([{ x: 0, y: 0 }, { x: 100, y: 0 }]);
    zoom.move([{ x: 0, y: 0 }, { x: 150, y: 0 }]);
    expect([zoom.reset(), zoom.transform, zoom.reset()]).toEqual([true, { scale: 1, tx: 0, ty: 0 }, false]);
  });
});
