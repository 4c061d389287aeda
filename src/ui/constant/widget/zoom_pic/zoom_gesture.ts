/** A point on the screen, in CSS pixels. */
export interface Offset {
  x: number;
  y: number;
}

/** A zoom transform: scale about the origin, then a translation. */
export interface ZoomMatrix {
  scale: number;
  tx: number;
  ty: number;
}

export const IDENTITY: ZoomMatrix = { scale: 1, tx: 0, ty: 0 };
export const MIN_SCALE = 0.99;
export const MAX_SCALE = 4;
/** Length of the glide back into the page. */
export const RESET_MS = 300;

/** The easing of the glide back: a cubic curve through (0.4, 0) and (0.2, 1). */
export function resetCurve(t: number): number {
  const x1 = 0.4;
  const y1 = 0;
  const x2 = 0.2;
  const y2 = 1;
  const bezier = (u: number, a: number, b: number) => 3 * (1 - u) * (1 - u) * u * a + 3 * (1 - u) * u * u * b + u * u * u;
  // Solve x(u) = t by bisection, then read y(u).
  let lo = 0;
  let hi = 1;
  for (let i = 0; i < 30; i++) {
    const mid = (lo + hi) / 2;
    if (bezier(mid, x1, x2) < t) lo = mid;
    else hi = mid;
  }
  return bezier((lo + hi) / 2, y1, y2);
}

/** The matrix `t` of the way (0 to 1) from `from` to `to`; scale and translation are blended apart. */
export function lerpMatrix(from: ZoomMatrix, to: ZoomMatrix, t: number): ZoomMatrix {
  return {
    scale: from.scale + (to.scale - from.scale) * t,
    tx: from.tx + (to.tx - from.tx) * t,
    ty: from.ty + (to.ty - from.ty) * t,
  };
}

export interface ZoomEvents {
  /** A growing update of a pinch (called for each one). */
  onZoomStart(): void;
  /** Every end of a pinch, zoomed or not. */
  onZoomEnd(): void;
  /** The picture lifts into the overlay. */
  show(): void;
  /** The picture drops back into the page. */
  hide(): void;
  /** The overlay copy's transform changed. */
  setMatrix(matrix: ZoomMatrix): void;
  /** Runs the glide back from `from` to the identity; calls `done` at its end. */
  animateReset(from: ZoomMatrix, done: () => void): void;
}

/**
 * The pinch-zoom rule of a picture: a spread lifts the picture out of its
 * page and draws it larger around the fingers' midpoint; pinching in never
 * shrinks it; the release glides it back and the zoom is over. The scale
 * value returns to 1 once the picture is back, so the next pinch starts
 * under the fingers and drags over an unzoomed picture stay the pager's.
 */
export class ZoomGesture {
  scaleValue = 1;
  previousScale = 0;
  startPoint: Offset = { x: 0, y: 0 };
  matrix: ZoomMatrix = IDENTITY;
  /** The viewer's top-left corner on the screen at the pinch's start. */
  base: Offset = { x: 0, y: 0 };
  isZooming = false;
  isResetting = false;

  constructor(private readonly events: ZoomEvents) {}

  /** True while a horizontal drag over the picture belongs to the picture rather than the pager. */
  get claimsDrag(): boolean {
    return this.scaleValue !== 1;
  }

  scaleStart(focal: Offset, viewerTopLeft: Offset): void {
    this.previousScale = 1;
    this.startPoint = { x: focal.x / this.scaleValue, y: focal.y / this.scaleValue };
    this.matrix = IDENTITY;
    this.base = viewerTopLeft;
  }

  /** `scale` is the fingers' distance against their distance at the start. */
  scaleUpdate(scale: number, focal: Offset): void {
    this.scaleValue = Math.min(MAX_SCALE, Math.max(MIN_SCALE, this.previousScale * scale));
    if (!(this.scaleValue > this.previousScale)) return;
    this.events.onZoomStart();
    if (!this.isZooming) this.events.show();
    this.isZooming = true;
    if (this.isResetting) return;
    const p = { x: this.startPoint.x - this.base.x, y: this.startPoint.y - this.base.y };
    this.matrix = {
      scale,
      tx: focal.x - this.startPoint.x + (1 - scale) * p.x,
      ty: focal.y - this.startPoint.y + (1 - scale) * p.y,
    };
    this.events.setMatrix(this.matrix);
  }

  scaleEnd(): void {
    this.events.onZoomEnd();
    if (!this.isZooming || this.isResetting) return;
    this.isResetting = true;
    this.events.animateReset(this.matrix, () => this.hide());
  }

  hide(): void {
    this.isResetting = false;
    this.isZooming = false;
    this.matrix = IDENTITY;
    this.scaleValue = 1;
    this.events.hide();
  }
}
