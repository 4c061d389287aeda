/**
 * A handle on one scrolling element, attached while that element is on screen.
 * It keeps the offset the element had when it left the screen, so that the
 * same list can be put back where it was (`resume`) when it is shown again.
 */
export class ScrollController {
  private _element: HTMLElement | null = null;
  private _animation = 0;
  private _kept = 0;

  attach(element: HTMLElement | null): void {
    this._element = element;
  }

  /** Called while `element` is still on the page (a list taken off the page has no offset left to read). */
  detach(element: HTMLElement | null): void {
    if (this._element !== element) return;
    this._kept = element?.scrollTop ?? 0;
    this._element = null;
  }

  get hasClients(): boolean {
    return this._element !== null;
  }

  get offset(): number {
    return this._element?.scrollTop ?? 0;
  }

  /**
   * Puts the attached element back at the offset it had when it left the
   * screen, or at the one `animateTo` asked for while it was away. Rows that
   * come a few frames after the element (a tab that draws its rows once its
   * state is made) are waited for, for at most `frames` frames, as long as
   * nothing else moves the element meanwhile. With `forget`, the element stays
   * where it is and the offset is dropped: what it shows now is not what left.
   */
  resume({ forget = false, frames = 60 }: { forget?: boolean; frames?: number } = {}): void {
    const element = this._element;
    const target = this._kept;
    this._kept = 0;
    if (!element || forget || target <= 0) return;
    const run = ++this._animation;
    let left = frames;
    const step = () => {
      if (run !== this._animation || this._element !== element) return;
      element.scrollTop = target;
      const reached = element.scrollTop;
      if (reached >= target - 1 || left-- <= 0) return;
      nextFrame(() => {
        // A finger or another scroll moved the list meanwhile: it stays where it was taken.
        if (element.scrollTop === reached) step();
      });
    };
    step();
  }

  /**
   * Scrolls to `offset` over `durationMs` with an ease curve; resolves when it is there. While the element is off the
   * screen, it is the offset the element comes back at.
   */
  animateTo(offset: number, durationMs: number): Promise<void> {
    const element = this._element;
    if (!element) {
      this._kept = offset;
      return Promise.resolve();
    }
    const run = ++this._animation;
    const from = element.scrollTop;
    const started = Date.now();
    return new Promise((resolve) => {
      const step = () => {
        if (run !== this._animation) return resolve();
        const t = durationMs <= 0 ? 1 : Math.min(1, (Date.now() - started) / durationMs);
        const eased = t < 0.5 ? 4 * t * t * t : 1 - (-2 * t + 2) ** 3 / 2;
        element.scrollTop = from + (offset - from) * eased;
        if (t >= 1) resolve();
        else nextFrame(step);
      };
      step();
    });
  }
}

function nextFrame(next: () => void): void {
  if (typeof requestAnimationFrame === 'function') requestAnimationFrame(next);
  else setTimeout(next, 16);
}
