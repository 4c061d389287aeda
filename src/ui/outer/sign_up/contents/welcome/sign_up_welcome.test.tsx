/*
 * Runs the welcome slides inside a real `Navigator` and checks loading, paging, the two exits and
 * the error card. The notes come from the test service, while `initMain` of the main notifier is
 * mocked throughout. Pages are turned by faking the pager's width and scroll position, and the
 * results are read from the DOM, the route stack and the shared notifier.
 */
import '@/core/services/system';
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, expect, inject, it, vi } from 'vitest';
import { AccountPreferenceScreenArgument } from '@/core/arguments/route_arguments';
import { ErrorType } from '@/core/constants/enum';
import { ErrorService } from '@/core/services/error_service';
import { lazyEntry, read, Registry } from '@/initial/registry';
import { Navigator } from '@/ux/navigator';
import { Route, type RouteSettings } from '@/ux/route';
import { setUpSignUp, stack, topArgument } from '../sign_up_test_kit';
import { SignUpWelcomeNotifier } from './notifier';
import { MainNotifier } from '@/ui/inner/main/main_notifier';
import { SignUpWelcome } from './sign_up_welcome';
import { UtilsBlocV2 } from '@/core/bloc/utils_v2/bloc';

const url = inject('serviceUrl');

/**
 * Builds the real screen for the slides and a bare heading for other routes, so the tests can
 * follow navigation without rendering the target screens.
 */
function page(settings: RouteSettings): Route {
  if (settings.name === '/sign-up-welcome') return new Route(() => <SignUpWelcome />, { settings });
  return new Route(() => <h1>{`page ${settings.name}`}</h1>, { settings });
}

beforeEach(async () => {
  await setUpSignUp(url);
  // Puts a registry with `MainNotifier` on top of the one made by the setup, which stays its
  // parent. It must come after `setUpSignUp`, since it wraps the root found at that moment.
  Registry.root = new Registry([lazyEntry(8, MainNotifier)], Registry.root);
  // `initWelcome` awaits this call before it asks for the notes, so the mock has to resolve.
  vi.spyOn(MainNotifier.prototype, 'initMain').mockResolvedValue();
});

afterEach(() => vi.restoreAllMocks());

/** Swipes the pager to page `index`. */
function swipeTo(index: number): void {
  const pager = screen.getByTestId('welcome-pager');
  // The test DOM does no layout and reports a width of 0, which the scroll handler ignores. With
  // 412, page 4 sits at 1648, and 1648 / 412 gives back 4.
  Object.defineProperty(pager, 'clientWidth', { value: 412, configurable: true });
  pager.scrollLeft = index * 412;
  fireEvent.scroll(pager);
}

it('loads the notes, builds each page, and shows the two buttons only on the fifth page', async () => {
  render(<Navigator onGenerateRoute={page} initialRoutes={() => [page({ name: '/user-interest' }), page({ name: '/sign-up-welcome' })]} syncHistory={false} />);
  // The notes arrive after several awaited steps, so the test polls the notifier that the screen
  // also reads.
  await vi.waitFor(() => expect(read(SignUpWelcomeNotifier).welcomeData?.notes).toHaveLength(5));
  expect(MainNotifier.prototype.initMain).toHaveBeenCalledWith({ onUpdateProfile: true });
  expect(screen.getAllByTestId('welcome-note')[0].textContent).toContain('Share your moments');
  expect(screen.queryByText('Complete Later')).toBeNull();
  // Indexes start at 0, so 4 is the fifth and last page.
  act(() => swipeTo(4));
  expect(screen.getByTestId('sign-up-welcome').getAttribute('data-page')).toBe('4');
  // Going back one page must take the buttons away again: they follow the current page and not the
  // fact that the last one was reached.
  act(() => swipeTo(3));
  expect(screen.queryByRole('button', { name: 'Complete Later' })).toBeNull();
  act(() => swipeTo(4));
  fireEvent.click(screen.getByRole('button', { name: 'Complete Now' }));
  // "Complete Now" pushes on top, so the slides stay below the preferences.
  expect(stack()).toEqual(['/user-interest', '/sign-up-welcome', '/account-preferences']);
  expect(topArgument()).toEqual(new AccountPreferenceScreenArgument({ fromSignUp: true }));
});

it('"complete later" leaves only the tutorial', async () => {
  render(<Navigator onGenerateRoute={page} initialRoutes={() => [page({ name: '/user-interest' }), page({ name: '/sign-up-welcome' })]} syncHistory={false} />);
  act(() => swipeTo(4));
  fireEvent.click(screen.getByRole('button', { name: 'Complete Later' }));
  // Both routes the navigator started with are gone, so back can't return to the sign-up.
  expect(stack()).toEqual(['/homeTutor']);
});

it('a refused load shows the error card on every page until a retry succeeds; a later failure keeps the notes', async () => {
  ErrorService.instance.addErrorObject(ErrorType.getWelcomeNotes, 'refused');
  const notifier = read(SignUpWelcomeNotifier);
  // Only the first call, the one made when the screen mounts, is stubbed. It loads nothing, so the
  // recorded error stays the thing to show.
  const load = vi.spyOn(notifier, 'initWelcome').mockResolvedValueOnce();
  render(<Navigator onGenerateRoute={page} initialRoutes={() => [page({ name: '/sign-up-welcome' })]} syncHistory={false} />);
  // One card for each page, because all five slides are mounted together and read the same error.
  expect(screen.getAllByTestId('custom-error-widget')).toHaveLength(5);

  // The card's retry loads again, from the stand-in this time.
  load.mockRestore();
  // One retry is enough for all the pages: they share the notifier, so its new data replaces each
  // card.
  fireEvent.click(screen.getAllByTestId('custom-error-widget')[0]);
  await vi.waitFor(() => expect(screen.getAllByTestId('welcome-note')).toHaveLength(5));
  const notes = notifier.welcomeData;

  // The request now does nothing, so the new bloc never reaches the success state and
  // `initWelcome` returns before it stores anything.
  vi.spyOn(UtilsBlocV2.prototype, 'getWelcomeNotesBloc').mockResolvedValue();
  await act(() => notifier.initWelcome());
  // `toBe` compares identity, so even an equal copy of the notes would fail.
  expect(notifier.welcomeData).toBe(notes);
});
