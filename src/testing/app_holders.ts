import { AppDependencies } from '../initial/app_dependencies';
import { QuobaNotifier } from '../initial/quoba/quoba_notifier';
import { Registry, type DependencyEntry } from '../initial/registry';

/**
 * A root registry for a test: the test's own entries first, every other
 * app-wide holder from the app's list behind them, each made on first use.
 */
export function appHolders(entries: readonly DependencyEntry[] = []): Registry {
  Registry.root = new Registry(entries, new Registry(AppDependencies.inject(new QuobaNotifier())));
  return Registry.root;
}
