/**
 * The app's life cycle in a browser: the page hidden (another app or tab in
 * front, the screen off) or closed counts as inactive; shown again, as
 * resumed. Repeated events of the same state are reported once.
 */
export type LifecycleChange = 'inactive' | 'resumed';

export interface AppLifecyclePlatform {
  /** Calls the listener on each change; returns the unsubscribe. */
  onChange(listener: (state: LifecycleChange) => void): () => void;
}

export class PageLifecycle implements AppLifecyclePlatform {
  constructor(
    private readonly page: Document = document,
    private readonly view: Window = window,
  ) {}

  onChange(listener: (state: LifecycleChange) => void): () => void {
    let current: LifecycleChange = this.page.visibilityState === 'hidden' ? 'inactive' : 'resumed';
    const move = (next: LifecycleChange) => {
      if (next === current) return;
      current = next;
      listener(next);
    };
    const onVisibility = () => move(this.page.visibilityState === 'hidden' ? 'inactive' : 'resumed');
    const onPageHide = () => move('inactive');
    const onPageShow = (event: PageTransitionEvent) => {
      if (event.persisted) move('resumed');
    };
    this.page.addEventListener('visibilitychange', onVisibility);
    this.view.addEventListener('pagehide', onPageHide);
    this.view.addEventListener('pageshow', onPageShow);
    return () => {
      this.page.removeEventListener('visibilitychange', onVisibility);
      this.view.removeEventListener('pagehide', onPageHide);
      this.view.removeEventListener('pageshow', onPageShow);
    };
  }
}

let active: AppLifecyclePlatform | undefined;

export function appLifecycle(): AppLifecyclePlatform {
  return (active ??= new PageLifecycle());
}

/** Replaces the layer (tests, other platforms). */
export function setAppLifecycle(implementation: AppLifecyclePlatform | undefined): void {
  active = implementation;
}
