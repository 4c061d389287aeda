import { act, render } from '@testing-library/react';
import { vi } from 'vitest';
import { Navigator } from '@/ux/navigator';
import { Route, type RouteSettings } from '@/ux/route';
import { Routing } from '@/ux/routing';

/** Draws the app's navigator with one plain page per route name, for the tests of sheets and dialogs. */
export function mountNavigator(first = '/') {
  const page = (settings: RouteSettings) => new Route(() => <h1>{`page ${settings.name}`}</h1>, { settings });
  const view = render(<Navigator onGenerateRoute={page} initialRoutes={() => [page({ name: first })]} syncHistory={false} />);
  return { ...view, navigator: Routing.navigatorKey.current! };
}

/** The kinds of the stacked entries, bottom first. */
export function stackKinds(): string[] {
  return (Routing.navigatorKey.current?.routes ?? []).map((r) => r.label ?? r.name ?? r.kind);
}

/**
 * Runs `open` (a call or a tap that shows a sheet or dialog whose content is
 * loaded on first use) and returns once that code has arrived and the entry
 * is drawn.
 */
export async function openLoaded(open: () => unknown): Promise<void> {
  await act(async () => {
    open();
    await vi.dynamicImportSettled();
  });
}
