/** A handle on one scrolling element, attached while that element is on screen. */
export class ScrollController {
  private _element: HTMLElement | null = null;
  private _animation = 0;

  attach(element: HTMLElement | null): void {
    this._element = element;
  }

  detach(element: HTMLElement | null): void {
    if (this._element === element) this._element = null;
  }

  get hasClients(): boolean {
    return this._element !== null;
  }

  get offset(): number {
    return this._element?.scrollTop ?? 0;
  }

  /** Scrolls to `offset` over `durationMs` with an ease curve; resolves when it is there. */
  animateTo(offset: number, durationMs: number): Promise<void> {
    const element = this._element;
    if (!element) return Promise.resolve();
    const run = ++this._animation;
    const from = element.scrollTop;
    const started = Date.now();
    const frame = (next: () => void) => (typeof requestAnimationFrame === 'function' ? requestAnimationFrame(next) : setTimeout(next, 16));
    return new Promise((resolve) => {
      const step = () => {
        if (run !== this._animation) return resolve();
        const t = durationMs <= 0 ? 1 : Math.min(1, (Date.now() - started) / durationMs);
        const eased = t < 0.5 ? 4 * t * t * t : 1 - (-2 * t + 2) ** 3 / 2;
        element.scrollTop = from + (offset - from) * eased;
        if (t >= 1) resolve();
        else frame(step);
      };
      step();
    });
  }
}
