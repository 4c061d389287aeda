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
