import { Registry, value } from '../registry';
import { QuobaNotifier } from './quoba_notifier';

/**
 * The app-wide registry in two steps. The splash needs only `QuobaNotifier`,
 * so the root screen starts with a registry of that one entry; the full list
 * of `AppDependencies` (and the code of every state holder in it) is loaded
 * while the splash shows, and replaces it as the root registry before any
 * other page is drawn.
 */
export function splashRegistry(quobaNotifier: QuobaNotifier): Registry {
  return new Registry([value(0, QuobaNotifier, quobaNotifier)]);
}

/** Resolves once the frame being prepared has been painted: the splash and its images come first on the line. */
export function afterPaint(): Promise<void> {
  return new Promise((resolve) => {
    const later = () => setTimeout(resolve, 0);
    if (typeof requestAnimationFrame === 'function') requestAnimationFrame(later);
    else later();
  });
}

let loading: { notifier: QuobaNotifier; registry: Promise<Registry> } | undefined;
let settle: ((registry: Registry) => void) | undefined;
let ready = new Promise<Registry>((resolve) => {
  settle = resolve;
});

/**
 * Loads `AppDependencies` once the splash has been painted and builds the
 * full registry around `quobaNotifier`, once per notifier; it becomes
 * `Registry.root` as soon as it is built.
 */
export function loadAppRegistry(quobaNotifier: QuobaNotifier): Promise<Registry> {
  if (loading?.notifier === quobaNotifier) return loading.registry;
  const registry = afterPaint()
    .then(() => import('../app_dependencies'))
    .then(({ AppDependencies }) => {
      const built = new Registry(AppDependencies.inject(quobaNotifier));
      // A root screen that has been replaced meanwhile keeps its own.
      if (loading?.notifier === quobaNotifier) {
        Registry.root = built;
        settle?.(built);
      }
      return built;
    });
  if (loading) {
    ready = new Promise<Registry>((resolve) => {
      settle = resolve;
    });
  }
  loading = { notifier: quobaNotifier, registry };
  return registry;
}

/**
 * Resolves with the full registry once it is the root registry; with none
 * at once when no root screen has begun to load it (code run on its own, as
 * in tests).
 */
export function whenAppRegistry(): Promise<Registry | null> {
  return loading ? ready : Promise.resolve(null);
}
