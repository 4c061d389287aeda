import { IDENTITY, MAX_SCALE, type Offset as Point, type ZoomMatrix } from '@/ui/constant/widget/zoom_pic/zoom_gesture';

export type { Point };
/** The smallest scale of the kept zoom: never below the picture's own size. */
export const MIN_KEPT_SCALE = 1;

const distance = (a: Point, b: Point) => Math.hypot(a.x - b.x, a.y - b.y);
const middle = (a: Point, b: Point): Point => ({ x: (a.x + b.x) / 2, y: (a.y + b.y) / 2 });
const clampScale = (scale: number) => Math.min(MAX_SCALE, Math.max(MIN_KEPT_SCALE, scale));

/**
 * The zoom of the full-screen picture, which stays where the fingers left
 * it: two fingers scale it (1 to 4) about their midpoint, one finger moves a
 * zoomed picture. Only `reset` puts it back.
 */
export class KeptZoom {
  private current: ZoomMatrix = IDENTITY;
  private start: { transform: ZoomMatrix; points: Point[] } | undefined;

  get transform(): ZoomMatrix {
    return this.current;
  }

  get isIdentity(): boolean {
    return this.current.scale === 1 && this.current.tx === 0 && this.current.ty === 0;
  }

  /** Fingers touched down or lifted: the gesture starts again from where the picture stands. */
  begin(points: Point[]): void {
    this.start = points.length > 0 ? { transform: this.current, points } : undefined;
  }

  /** The fingers moved. */
  move(points: Point[]): void {
    const start = this.start;
    if (!start || points.length !== start.points.length) return;
    const [a0, b0] = start.points;
    const [a, b] = points;
    if (!a0 || !a) return;
    const from = start.transform;
    if (b0 && b) {
      const scale = clampScale((from.scale * distance(a, b)) / Math.max(1, distance(a0, b0)));
      const focal0 = middle(a0, b0);
      const focal = middle(a, b);
      // The picture point under the starting midpoint stays under the fingers' midpoint.
      const px = (focal0.x - from.tx) / from.scale;
      const py = (focal0.y - from.ty) / from.scale;
      this.current = { scale, tx: focal.x - px * scale, ty: focal.y - py * scale };
      return;
    }
    if (from.scale > 1) this.current = { ...from, tx: from.tx + a.x - a0.x, ty: from.ty + a.y - a0.y };
  }

  /** Back to the unzoomed picture; true when it was zoomed or moved. */
  reset(): boolean {
    this.start = undefined;
    if (this.isIdentity) return false;
    this.current = IDENTITY;
    return true;
  }
}
