/*
 * Renders the interests screen with its notifier and checks what it shows in three states:
 * loading, loaded and failed. Loading and the terms sheet are replaced by mocks, so each test
 * decides when the list arrives. The notifier comes from the registry and is shared with the
 * rendered screen, which is why its list and picks are emptied before each test.
 */
import '@/core/services/system';
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, expect, inject, it, vi } from 'vitest';
import { UserInterestScreenArgument } from '@/core/arguments/route_arguments';
import { ErrorType } from '@/core/constants/enum';
import { ErrorService } from '@/core/services/error_service';
import { read } from '@/initial/registry';
import { ShowBottomSheet } from '@/ui/constant/overlay/bottom_sheet/show_bottom_sheet';
import { setUpSignUp } from '../sign_up_test_kit';
import { UserInterestNotifier } from './notifier';
import { UserInterestScreen } from './user_interest_screen';

const url = inject('serviceUrl');

beforeEach(async () => {
  await setUpSignUp(url);
  read(UserInterestNotifier).interestList = [];
  read(UserInterestNotifier).interestData = [];
});

afterEach(() => vi.restoreAllMocks());

it('shows 16 placeholders until the list arrives, then one tile per interest; the terms come first at sign-up', async () => {
  // Resolves at once, so no real sheet covers the screen.
  const terms = vi.spyOn(ShowBottomSheet.instance, 'onShowLicenseAgreementSheet').mockResolvedValue(true);
  let arrive!: () => void;
  // A plain `function` is needed here: its `this` is the notifier under test, whose list `arrive`
  // fills later. The promise stays open until then, which holds the screen in its loading state.
  vi.spyOn(UserInterestNotifier.prototype, 'onGetInterest').mockImplementation(function (this: UserInterestNotifier) {
    return new Promise<void>((resolve) => {
      arrive = () => {
        this.interestList = [{ id: 'int-music', interestName: 'Music' }, { id: 'int-art', interestName: 'Art' }] as never;
        this.notifyListeners();
        resolve();
      };
    });
  });
  render(<UserInterestScreen argument={new UserInterestScreenArgument({ fromSetting: false, interests: [] })} />);
  expect(screen.getAllByTestId('custom-shimmer')).toHaveLength(16);
  // The screen starts `initUserInterest` from a timer, so the sheet isn't requested yet when
  // `render` returns.
  await vi.waitFor(() => expect(terms).toHaveBeenCalledTimes(1));
  // `act` applies the re-render caused by `notifyListeners` before the tiles are queried.
  act(() => arrive());
  const tiles = screen.getAllByTestId('interest-tile');
  expect(tiles.map((t) => t.textContent)).toEqual(['Music', 'Art']);
  fireEvent.click(tiles[1]);
  expect(tiles[1].getAttribute('aria-pressed')).toBe('true');
  expect(read(UserInterestNotifier).interestData).toEqual(['int-art']);
});

it('with the list refused and nothing loaded, the error card replaces the screen and its retry loads again', async () => {
  vi.spyOn(ShowBottomSheet.instance, 'onShowLicenseAgreementSheet').mockResolvedValue(true);
  const load = vi.spyOn(UserInterestNotifier.prototype, 'onGetInterest').mockResolvedValue();
  // Recorded before rendering. With the list empty as well, the first render already shows the
  // card.
  ErrorService.instance.addErrorObject(ErrorType.getInterests, 'refused');
  render(<UserInterestScreen argument={new UserInterestScreenArgument({ fromSetting: true, interests: [] })} />);
  expect(screen.queryByTestId('interest-grid')).toBeNull();
  fireEvent.click(screen.getByTestId('custom-error-widget'));
  // Exactly one call: the card takes the place of the grid, so the grid's own load on mount never
  // runs and the retry is the sole source.
  await vi.waitFor(() => expect(load).toHaveBeenCalledTimes(1));
});
