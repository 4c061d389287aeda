/*
 * Checks toasts and dialogs by mounting a navigator, calling ShowGeneralDialog and reading the
 * screen and the navigator's stack. Toasts are looked up by test id because they are drawn above
 * the stack, while dialogs appear in `stackKinds` under their label. Globals and texts are set
 * afresh before each test, and timers, mocks and connectivity are put back after it, since these
 * outlive a single test.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, inject, it, vi } from 'vitest';
import { ShowGeneralDialog } from './show_general_dialog';
import { mountNavigator, stackKinds } from '../overlay_test_kit';
import { Routing } from '@/ux/routing';
import { globals, resetGlobals } from '@/app_globals';
import { Env } from '@/core/config/env';
import { MethodType } from '@/core/constants/enum';
import { Repos } from '@/core/bloc/repos/repos';
import { setReposLogWriter } from '@/core/bloc/repos/repos_log';
import { FixedConnectivity, setConnectivity } from '@/platform/connectivity';
import { TranslateNotifierV2 } from '@/initial/translate_notifier_v2';
import { LocalizationModelV2 } from '@/core/models/collection/localization_v2/localization_model_v2';

/**
 * One instance serves all the tests, so its `shown` record grows across them; the tests look at
 * the screen and stack instead.
 */
const dialogs = ShowGeneralDialog.instance;
/**
 * Title and message are joined without a gap, so 'Link' over 'Copied' reads 'LinkCopied'.
 */
const toastTexts = () => screen.queryAllByTestId('toast').map((t) => t.textContent);

beforeEach(() => {
  resetGlobals();
  TranslateNotifierV2.instance.translate = Object.assign(new LocalizationModelV2(), { internetConnectionLost: 'Connection lost' });
});

afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
  setConnectivity(undefined);
});

describe('toast', () => {
  // The toasts come at 0, 500 and 1000 ms, so they must go at 2000, 2500 and 3000 ms.
  it('toasts stack, and each closes on its own 2 s after it came', async () => {
    vi.useFakeTimers();
    mountNavigator();
    const closed: string[] = [];
    for (const [i, name] of ['one', 'two', 'three'].entries()) {
      // No wait before the first toast; after the loop the clock stands at 1000.
      if (i > 0) act(() => vi.advanceTimersByTime(500));
      act(() => void dialogs.showToastAlert(name).then(() => closed.push(name)));
    }
    expect(toastTexts()).toEqual(['one', 'two', 'three']);
    // The async act also lets the promise callbacks run, which fill `closed`.
    await act(async () => vi.advanceTimersByTime(1000)); // t = 2000
    expect(toastTexts()).toEqual(['two', 'three']);
    await act(async () => vi.advanceTimersByTime(500));
    expect(toastTexts()).toEqual(['three']);
    await act(async () => vi.advanceTimersByTime(500));
    expect(toastTexts()).toEqual([]);
    expect(closed).toEqual(['one', 'two', 'three']);
  });

  it('a tap outside closes it early, on its transparent barrier; its 2 s then leave the screen below alone', async () => {
    vi.useFakeTimers();
    mountNavigator();
    // A sheet lies beneath so that a toast closing the wrong thing would show up as a missing
    // stack entry.
    act(() => void Routing.instance.pushOverlay({ kind: 'sheet', label: 'sheet', render: () => 'A sheet' }));
    act(() => void dialogs.showToastAlert('Copied', { title: 'Link' }));
    expect(screen.getByText('Copied').style.fontSize).toBe('10px');
    // The box is a sibling of the barrier, not its child, so a click on it does not reach the
    // barrier's handler.
    fireEvent.click(screen.getByTestId('toast'));
    expect(toastTexts()).toEqual(['LinkCopied']);
    const barrier = screen.getByTestId('toast-barrier');
    expect(barrier.style.background).toBe('transparent');
    fireEvent.click(barrier);
    expect(toastTexts()).toEqual([]);
    // Runs past the 2000 ms at which the timer would have fired had closing not cleared it.
    await act(async () => vi.advanceTimersByTime(2500));
    expect(stackKinds()).toEqual(['/', 'sheet']);
  });

  it.each([
    [false, 1],
    [true, 0],
  ])('an offline request with a pop-up ad shown = %s gives %i toasts', async (popUp, count) => {
    Env.override(Env.forServer(inject('serviceUrl')));
    setReposLogWriter(() => {});
    setConnectivity(new FixedConnectivity(false));
    mountNavigator();
    globals.isShowingPopUp = popUp;
    // The request is awaited inside act, so its toast is drawn before the count is taken.
    await act(() => Repos.instance.reposPost(() => {}, () => {}, '/api/no-such-path', MethodType.get, false, true));
    expect(toastTexts()).toEqual(Array(count).fill('Connection lost'));
  });
});

describe('general alert', () => {
  it('shows a loading indicator in place of its buttons while an action runs, also when the action fails', async () => {
    mountNavigator();
    let finish!: (ok: boolean) => void;
    // Each call makes a new promise and points `finish` at it, so every round of the loop settles
    // its own action.
    const action = vi.fn(() => new Promise<void>((resolve, reject) => (finish = (ok) => (ok ? resolve() : reject(new Error('no'))))));
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    act(() => void dialogs.generalDialog('Delete the account?', action, 'Delete', 'Bank account', { functionSecondary: vi.fn(), titleButtonSecondary: 'Cancel' }));

    // The failure comes first: the second click on Delete then works only if the buttons came back
    // after it.
    for (const ok of [false, true]) {
      fireEvent.click(screen.getByRole('button', { name: 'Delete' }));
      expect(screen.queryAllByRole('button')).toEqual([]);
      expect(screen.getByRole('progressbar')).toBeTruthy();
      await act(async () => finish(ok));
      expect(screen.getByRole('button', { name: 'Delete' })).toBeTruthy();
      expect(screen.getByRole('button', { name: 'Cancel' })).toBeTruthy();
    }
    expect(action).toHaveBeenCalledTimes(2);
    // The action never calls `moveBack`, so the dialog is still on the stack after both runs.
    expect(stackKinds()).toEqual(['/', 'Bank account']);
  });

  it.each([
    ['its action', false, () => fireEvent.click(screen.getByRole('button', { name: 'Ok' }))],
    ['the back key', false, () => Routing.instance.moveBack()],
    ['a tap outside, when allowed', true, () => fireEvent.click(screen.getByTestId('route-barrier'))],
  ])('whenComplate runs once when closed by %s', async (_how, barrierDismissible, close) => {
    mountNavigator();
    const whenComplate = vi.fn();
    let returned = false;
    // The Ok action does the closing itself, through `moveBack`; the returned promise says only
    // that the dialog was asked for.
    act(() => void dialogs.generalDialog('', () => Routing.instance.moveBack(), 'Ok', 'Done', { barrierDismissible, whenComplate }).then(() => (returned = true)));
    await act(async () => {});
    expect(returned).toBe(true);
    // `returned` is already true here while the dialog is open, which separates returning from
    // closing.
    expect(whenComplate).not.toHaveBeenCalled();
    act(close);
    // `whenComplate` runs in a promise callback after the entry has closed, so the queue must
    // empty before it is counted.
    await act(async () => {});
    expect(whenComplate).toHaveBeenCalledOnce();
    expect(stackKinds()).toEqual(['/']);
  });

  it('without barrierDismissible a tap outside leaves it open', async () => {
    mountNavigator();
    const whenComplate = vi.fn();
    act(() => void dialogs.generalDialog('Body', vi.fn(), 'Ok', 'Stay', { whenComplate }));
    fireEvent.click(screen.getByTestId('route-barrier'));
    // Gives a wrongly started `whenComplate` time to run, so the check below cannot pass merely by
    // being early.
    await act(async () => {});
    expect(stackKinds()).toEqual(['/', 'Stay']);
    expect(whenComplate).not.toHaveBeenCalled();
  });
});

describe('loading, update, permission and file dialogs', () => {
  it.each([
    ['Loading', true, () => dialogs.loadingDialog()],
    ['update', true, () => dialogs.oldVersion()],
    ['permission', false, () => dialogs.permanentlyDeniedPermission('Storage')],
    ['file', false, () => dialogs.pickFileErrorAlert('Too many pictures')],
  ])('the %s dialog ignores taps outside; refuses the system back: %s', (label, refusesBack, show) => {
    mountNavigator();
    act(() => void show());
    fireEvent.click(screen.getByTestId('route-barrier'));
    expect(stackKinds()).toEqual(['/', label]);
    // `toBe` is strict: the permission and file dialogs pass no `refusesSystemBack`, yet the stack
    // entry must hold false, not undefined.
    expect(Routing.navigatorKey.current!.top!.refusesSystemBack).toBe(refusesBack);
  });

  it('the permission text keeps a leading space before the name when its text is missing; Cancel closes', () => {
    TranslateNotifierV2.instance.translate = new LocalizationModelV2();
    mountNavigator();
    act(() => void dialogs.permanentlyDeniedPermission('Storage'));
    // Compares the raw `textContent`, since a text query would trim the leading space this test is
    // about.
    expect(screen.getByTestId('permission-dialog').firstElementChild!.textContent).toBe(' Storage');
    fireEvent.click(screen.getByRole('button', { name: 'Cancel' }));
    expect(stackKinds()).toEqual(['/']);
  });
});
