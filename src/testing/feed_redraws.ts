import { act, screen } from '@testing-library/react';
import { expect, type Mock } from 'vitest';
import type { HomeNotifier } from '@/ui/inner/home/home_notifier';

/**
 * A home feed's list, drawn and quiet, hears the home's announcements: one
 * that changes nothing it shows draws nothing; the load-more flag draws its
 * spinner; the tab's own loading flag takes the spinner away again and draws
 * the tab loading (`loadingShown`). `draws` hears each commit of the tab.
 */
export function expectDrawsOnHomeFlagsOnly(home: HomeNotifier, draws: Mock, loading: 'isLoadingPict' | 'isLoadingVid', loadingShown: () => void): void {
  draws.mockClear();
  act(() => home.notifyListeners());
  expect(draws).not.toHaveBeenCalled();
  act(() => {
    home.isLoadingLoadmore = true;
    home.notifyListeners();
  });
  expect(draws).toHaveBeenCalled();
  expect(screen.getByTestId('feed-load-more')).toBeTruthy();
  act(() => {
    home.isLoadingLoadmore = false;
    home[loading] = true;
    home.notifyListeners();
  });
  expect(screen.queryByTestId('feed-load-more')).toBeNull();
  loadingShown();
}

/**
 * Counts the passes a list's draws make over `list` (each draw of a feed's
 * list maps its entries once): `passes()` is the count so far.
 */
export function countPasses(list: unknown[]): { passes: () => number } {
  let passes = 0;
  Object.defineProperty(list, 'map', { value: (...args: Parameters<typeof Array.prototype.map>) => (passes++, Array.prototype.map.apply(list, args)) });
  return { passes: () => passes };
}
