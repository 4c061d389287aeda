import { FakeObserver } from './fake_intersections';

/**
 * The browser's ResizeObserver, played by a test (stub it with
 * `vi.stubGlobal('ResizeObserver', FakeResizes)`): it reports nothing by
 * itself, and tells which elements are watched.
 */
export class FakeResizes extends FakeObserver {
  static all: FakeResizes[] = [];
  constructor(readonly callback: ResizeObserverCallback) {
    super();
    FakeResizes.all.push(this);
  }
  /** Whether some observer watches the size of `target`. */
  static watched(target: Element): boolean {
    return FakeResizes.all.some((observer) => observer.targets.has(target));
  }
  static reset() {
    FakeResizes.all = [];
  }
}
