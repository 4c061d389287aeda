/*
 * Drives the shared ShowBottomSheet over a drawn navigator and checks what its sheets show, what
 * closes them and what their promises answer. The usual path is to open a sheet inside act, click
 * in the DOM or go back through Routing, and then read the promise, the navigator's stack or a
 * spy. The texts and the connection check are set again before each test, while the
 * ShowBottomSheet instance and its record of sheets live on from test to test. Sheets whose code
 * is imported on first use are opened through openLoaded, since they are not on the stack right
 * after the call.
 */
import { useState } from 'react';
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ShowBottomSheet } from './show_bottom_sheet';
import { ShowGeneralDialog } from '../general_dialog/show_general_dialog';
import { mountNavigator, openLoaded, stackKinds } from '../overlay_test_kit';
import { Routing } from '@/ux/routing';
import { Navigator } from '@/ux/navigator';
import { Route } from '@/ux/route';
import { FailedPage } from '@/ux/page_failure';
import { TranslateNotifierV2 } from '@/initial/translate_notifier_v2';
import { LocalizationModelV2 } from '@/core/models/collection/localization_v2/localization_model_v2';
import { SharedPreference } from '@/core/services/shared_preferences';
import { System } from '@/core/services/system';
import { setServerErrorSignOut } from './bottom_sheet_content/on_internal_server_error_bottom_sheet';

const sheets = ShowBottomSheet.instance;
const TEXTS = {
  internalServerError: 'Internal Server Error',
  quobaServerErrorMessageTitle: 'Quoba Server Error',
  quobaServerErrorMessageContent: 'The server is having problems.',
  ourSystemIsCurrentlyExperiencingTechnicalIssues: 'Technical issues.',
  pleaseTryAgain: 'Please try again',
  refresh: 'Refresh',
  tryAgain: 'Try Again',
  back: 'Back',
  noInternetConnection: 'No Internet Connection',
};

/** Lets pending promise callbacks run inside act. */
const settle = () => act(async () => {});

beforeEach(() => {
  TranslateNotifierV2.instance.translate = Object.assign(new LocalizationModelV2(), TEXTS);
  // Online is the default because a server error with a null status asks for the connection first;
  // an answer of false would bring the no-connection sheet instead of the server-error one.
  vi.spyOn(System.instance, 'checkConnections').mockResolvedValue(true);
});

// Some tests switch to fake timers and others spy on shared singletons such as Routing.instance,
// so both are undone here before the next test uses them.
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('coloured sheet', () => {
  // Only the button closes the sheet with the value true. The other two ways close it with
  // something else, which onShowColouredSheet turns into false, but onClose runs in all three
  // cases.
  it.each([
    ['its button', true, () => fireEvent.click(screen.getByRole('button', { name: 'Ok' }))],
    ['a tap outside', false, () => fireEvent.click(screen.getByTestId('route-barrier'))],
    ['the back key', false, () => Routing.instance.moveBack()],
  ])('closed by %s resolves %s and runs onClose', async (_how, expected, close) => {
    mountNavigator();
    const onClose = vi.fn();
    let result!: Promise<boolean>;
    // The promise is stored, not awaited, because it settles only once the sheet has closed;
    // awaiting it here would hang the test.
    act(() => void (result = sheets.onShowColouredSheet({ caption: 'Saved', onClose })));
    expect(screen.getByTestId('coloured-caption').textContent).toBe('Saved');
    act(close);
    await expect(result).resolves.toBe(expected);
    expect(onClose).toHaveBeenCalledTimes(1);
    expect(screen.queryByTestId('coloured-sheet')).toBeNull();
  });

  it('its timer closes only its own sheet, leaving a dialog pushed above it', async () => {
    vi.useFakeTimers();
    mountNavigator();
    let result!: Promise<boolean>;
    act(() => void (result = sheets.onShowColouredSheet({ caption: 'Timed', milisecond: 1000 })));
    // The dialog is now on top, so a timer that simply popped the top entry would remove Question
    // and leave Timed behind.
    act(() => void ShowGeneralDialog.instance.generalDialog('Body', () => {}, 'Yes', 'Question'));
    expect(stackKinds()).toEqual(['/', 'Timed', 'Question']);

    act(() => vi.advanceTimersByTime(1000));
    expect(stackKinds()).toEqual(['/', 'Question']);
    await expect(result).resolves.toBe(false);
    expect(screen.getByTestId('general-alert')).toBeTruthy();
  });

  it('the button waits for its action behind a loading indicator, closes once with true, and the later timer pops nothing', async () => {
    vi.useFakeTimers();
    mountNavigator();
    let finish!: () => void;
    // The action's promise is held open through finish, which keeps the button in its waiting
    // state long enough to look for the progress bar.
    const action = vi.fn(() => new Promise<void>((resolve) => (finish = resolve)));
    let result!: Promise<boolean>;
    act(() => void (result = sheets.onShowColouredSheet({ caption: 'Undo?', textButton: 'Undo', function: action, milisecond: 1000 })));
    // 300 of the 1000 ms pass first, so the click falls while the sheet's own closing timer is
    // still due.
    act(() => vi.advanceTimersByTime(300));
    fireEvent.click(screen.getByRole('button', { name: 'Undo' }));
    expect(screen.getByRole('progressbar')).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Undo' })).toBeNull();

    await act(async () => finish());
    await expect(result).resolves.toBe(true);
    // Gives a stray pop something to remove: the clock goes from 300 to 2300 ms, well past the
    // 1000 ms timer, and /next must still be on the stack.
    act(() => void Routing.instance.move('/next'));
    act(() => vi.advanceTimersByTime(2000));
    expect(stackKinds()).toEqual(['/', '/next']);
    expect(action).toHaveBeenCalledTimes(1);
  });

  it('a second line replaces the button; its tap runs functionSubCaption', () => {
    mountNavigator();
    const onLink = vi.fn();
    act(() => void sheets.onShowColouredSheet({ caption: 'Failed', subCaption: 'Try later', subCaptionButton: 'Help', functionSubCaption: onLink }));
    // Ok is the label the button carries in the tests that give no textButton, so its absence here
    // shows that no default button was drawn.
    expect(screen.queryByRole('button', { name: 'Ok' })).toBeNull();
    fireEvent.click(screen.getByTestId('coloured-sub-caption'));
    expect(onLink).toHaveBeenCalledOnce();
  });

  it('leaves the page under it its focus and keys, where a modal sheet holds it, but takes the taps outside on its scrim', () => {
    mountNavigator();
    const page = () => screen.getByText('page /').closest('section')!;
    // A real focused field is put into the page by hand, so that losing focus to the sheet would
    // show in document.activeElement.
    const field = document.createElement('input');
    page().append(field);
    field.focus();
    act(() => void sheets.onShowColouredSheet({ caption: 'Kode salah', subCaption: 'Coba lagi' }));
    expect(page().hasAttribute('inert')).toBe(false);
    expect(document.activeElement).toBe(field);
    // The scrim lies over the whole page, in the default colour unless one is given.
    const scrim = within(screen.getByTestId('route-sheet')).getByTestId('route-barrier');
    expect(scrim.style.background).toBe('rgba(0, 0, 0, 0.54)');
    // This entry does not pass modal: false as the coloured sheet does, so the same page now
    // becomes inert; it is the counterpart that gives the earlier check its meaning.
    act(() => void Routing.instance.pushOverlay({ kind: 'sheet', label: 'modal', render: () => 'A sheet' }));
    expect(page().hasAttribute('inert')).toBe(true);
  });

  it('not dismissible: a tap outside leaves it open', () => {
    mountNavigator();
    act(() => void sheets.onShowColouredSheet({ caption: 'Stay', dismissible: false, enableDrag: false }));
    fireEvent.click(screen.getByTestId('route-barrier'));
    expect(screen.getByTestId('coloured-sheet')).toBeTruthy();
  });

  it.each([
    [true, true],
    [false, false],
  ])('a tap on the band itself, dismissible %s, closes it: %s; its button still answers true', async (dismissible, closes) => {
    mountNavigator();
    let result!: Promise<boolean>;
    act(() => void (result = sheets.onShowColouredSheet({ caption: 'Wrong password', color: 0xfff5222d, dismissible })));
    fireEvent.click(screen.getByTestId('coloured-caption'));
    expect(screen.queryByTestId('coloured-sheet') === null).toBe(closes);
    // Only the dismissible band has settled by now. In the other case the promise is still
    // pending, and awaiting it before the Ok click would never end.
    if (closes) await expect(result).resolves.toBe(false);
    else {
      fireEvent.click(screen.getByRole('button', { name: 'Ok' }));
      await expect(result).resolves.toBe(true);
    }
  });

  it('without a navigator on screen it is recorded and answers false', async () => {
    await expect(sheets.onShowColouredSheet({ caption: 'Nobody sees me' })).resolves.toBe(false);
    // The sheet is recorded before it is pushed, so the entry exists although nothing was drawn.
    // The last entry is read because the shared instance still holds those of earlier tests.
    expect(sheets.shown.at(-1)).toEqual({ kind: 'coloured', options: { caption: 'Nobody sees me' } });
  });
});

describe('server-error sheet', () => {
  // The rows pin both sides of 500: status 499 signs out and leads to /welcome-login, while 500
  // offers Refresh and leads to /lobby. No status and status 0 keep the session too.
  it.each([
    // status, title, label, picture, destination, signs out
    [null, 'Quoba Server Error', 'Try Again', 'enjoying-life.png', '/lobby', false],
    [0, 'Quoba Server Error', 'Try Again', 'enjoying-life.png', '/lobby', false],
    [500, 'Quoba Server Error', 'Refresh', 'enjoying-life.png', '/lobby', false],
    [502, 'Quoba Server Error', 'Refresh', 'enjoying-life.png', '/lobby', false],
    [503, 'Quoba Server Error', 'Refresh', 'enjoying-life.png', '/lobby', false],
    [499, 'Internal Server Error', 'Try Again', 'internal_server_error.png', '/welcome-login', true],
    [404, 'Internal Server Error', 'Try Again', 'internal_server_error.png', '/welcome-login', true],
  ])('status %s: "%s", button "%s", %s, leads to %s (sign-out %s)', async (status, title, label, picture, destination, signsOut) => {
    mountNavigator();
    // Navigation and the clearing of storage are replaced by stubs, so the click is judged by the
    // calls it makes and not by a changed stack or storage.
    const move = vi.spyOn(Routing.instance, 'moveAndRemoveUntil').mockResolvedValue(undefined);
    const logOut = vi.spyOn(SharedPreference.instance, 'logOutStorage').mockResolvedValue();
    const signOut = vi.fn();
    setServerErrorSignOut(signOut);

    act(() => void sheets.onInternalServerError(status));
    // onInternalServerError returns before its work is done; with a null status the sheet is
    // pushed only after the connection check has answered.
    await settle();
    const sheet = screen.getByTestId('server-error-sheet');
    expect(within(sheet).getByRole('heading').textContent).toBe(title);
    expect(within(sheet).getByTestId('server-error-picture').getAttribute('src')).toMatch(new RegExp(`assets/png/${picture}$`));
    // The sheet is pushed as not dismissible, so this tap must leave it in place for the button
    // click that follows.
    fireEvent.click(screen.getByTestId('route-barrier'));
    expect(screen.getByTestId('server-error-sheet')).toBeTruthy();

    fireEvent.click(within(sheet).getByRole('button', { name: label }));
    await settle();
    expect(move).toHaveBeenCalledWith(destination, '/');
    expect(logOut).toHaveBeenCalledTimes(signsOut ? 1 : 0);
    expect(signOut).toHaveBeenCalledTimes(signsOut ? 1 : 0);
  });

  it('a missing status while offline shows the no-connection sheet and never signs out', async () => {
    mountNavigator();
    // Overrides the online default. A null status together with false is the one combination that
    // swaps the server-error sheet for the no-connection one.
    vi.mocked(System.instance.checkConnections).mockResolvedValue(false);
    const logOut = vi.spyOn(SharedPreference.instance, 'logOutStorage');
    act(() => void sheets.onInternalServerError(null));
    await settle();
    expect(screen.queryByTestId('server-error-sheet')).toBeNull();
    // Here Try Again closes the sheet because onInternalServerError passes Routing's moveBack as
    // the retry; the sheet does not close by itself on that button.
    fireEvent.click(screen.getByRole('button', { name: 'Try Again' }));
    expect(screen.queryByTestId('no-internet-sheet')).toBeNull();
    expect(logOut).not.toHaveBeenCalled();
  });
});

describe('no-connection sheet', () => {
  it('Try Again runs the retry; a tap outside does nothing; Back closes it', () => {
    mountNavigator();
    const retry = vi.fn();
    act(() => void sheets.onNoInternetConnection({ tryAgainButton: retry }));
    fireEvent.click(screen.getByTestId('route-barrier'));
    fireEvent.click(screen.getByRole('button', { name: 'Try Again' }));
    expect(retry).toHaveBeenCalledOnce();
    // Running the retry leaves the sheet up, so a caller that wants it gone has to close it in its
    // own tryAgainButton.
    expect(screen.getByTestId('no-internet-sheet')).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: 'Back' }));
    expect(screen.queryByTestId('no-internet-sheet')).toBeNull();
  });

  it('is not stacked over a page that says there is no connection, and goes when the page under it comes to say it: one Back never uncovers a second', () => {
    // Home replaces this on each render with a setter for its own state, which lets the test turn
    // the page into its failed form from outside while the sheet lies over it.
    let failPage: () => void = () => {};
    function Home() {
      const [failed, setFailed] = useState(false);
      failPage = () => setFailed(true);
      return failed ? <FailedPage kind="load" retry={() => {}} /> : <p>the home</p>;
    }
    render(<Navigator onGenerateRoute={() => new Route(() => null)} initialRoutes={() => [new Route(() => <Home />)]} syncHistory={false} />);
    act(() => void sheets.onNoInternetConnection());
    expect(screen.getByTestId('no-internet-sheet')).toBeTruthy();

    // The page's code could not come: it says so itself, and the sheet over it goes.
    act(() => failPage());
    expect(screen.queryByTestId('no-internet-sheet')).toBeNull();
    // This call is recorded but pushes nothing, because the page on top already tells of the
    // missing connection.
    act(() => void sheets.onNoInternetConnection({ closesWhenOnline: true }));
    expect(screen.queryByTestId('no-internet-sheet')).toBeNull();
    // The one heading left belongs to the page itself; a second would mean the sheet had been
    // stacked over it.
    expect(screen.getAllByRole('heading', { name: 'No Internet Connection' })).toHaveLength(1);
    expect(stackKinds()).toEqual(['page']);
  });

  it('an own Back action replaces the closing', () => {
    mountNavigator();
    const onBack = vi.fn();
    act(() => void sheets.onNoInternetConnection({ onBackButton: onBack }));
    fireEvent.click(screen.getByRole('button', { name: 'Back' }));
    // No tryAgainButton was given, so this click runs an empty default and the sheet must survive
    // it as well as the replaced Back.
    fireEvent.click(screen.getByRole('button', { name: 'Try Again' }));
    expect(onBack).toHaveBeenCalledOnce();
    expect(screen.getByTestId('no-internet-sheet')).toBeTruthy();
  });
});

describe('terms-of-use and statement sheets', () => {
  it('the terms sheet answers true through its button, false when removed otherwise; taps outside leave it', async () => {
    mountNavigator();
    let accepted!: Promise<boolean>;
    await openLoaded(() => void (accepted = sheets.onShowLicenseAgreementSheet({ holder: { goToEula: vi.fn() } })));
    fireEvent.click(screen.getByTestId('route-barrier'));
    // Only the flag on the top route is read here; no system back is sent.
    expect(Routing.navigatorKey.current!.top!.refusesSystemBack).toBe(true);
    // The accepting button is taken as the last one in the sheet, so adding a button after it
    // would break this step.
    fireEvent.click(within(screen.getByTestId('license-agreement-sheet')).getAllByRole('button').at(-1)!);
    await expect(accepted).resolves.toBe(true);

    let declined!: Promise<boolean>;
    await openLoaded(() => void (declined = sheets.onShowLicenseAgreementSheet()));
    // A moveBack from code still removes the sheet although it refuses the system back; it closes
    // without a value, and the caller gets false.
    act(() => Routing.instance.moveBack());
    await expect(declined).resolves.toBe(false);
  });

  it.each([
    ['id', 'Verifikasi Sekarang'],
    ['en', 'Verify Now'],
  ])('the statement button reads in locale %s "%s"; without title and action only the message shows', (locale, label) => {
    // Replaces the shared texts with a model holding just the locale, so the button's label has to
    // follow from localeDatetime.
    TranslateNotifierV2.instance.translate = Object.assign(new LocalizationModelV2(), { localeDatetime: locale });
    mountNavigator();
    const verify = vi.fn();
    act(() => void sheets.onShowStatementPin('Verify first', verify, 'Identity'));
    fireEvent.click(screen.getByRole('button', { name: label }));
    expect(verify).toHaveBeenCalledOnce();
    act(() => void sheets.onShowStatementPin('Note only', null, ''));
    // The second statement may lie over the first, so the newest sheet is picked and searched on
    // its own; the first one's heading and button would otherwise be found.
    const last = screen.getAllByTestId('statement-sheet').at(-1)!;
    expect(within(last).queryByRole('heading')).toBeNull();
    expect(within(last).queryByRole('button')).toBeNull();
  });

  it.each([
    ['a line separator starts a new line', 'First part, \u2028second part.', ['First part, ', 'second part.']],
    ['a message without one is one text', 'One line only.', ['One line only.']],
  ])('the statement message: %s', (_name, message, lines) => {
    mountNavigator();
    act(() => void sheets.onShowStatementPin(message, null, 'Title'));
    // Matches by tag instead of by text, because a message broken by br elements is spread over
    // several text nodes.
    const paragraph = within(screen.getAllByTestId('statement-sheet').at(-1)!).getByText((_, element) => element?.tagName === 'P');
    expect([...paragraph.childNodes].filter((node) => node.nodeName !== 'BR').map((node) => node.textContent)).toEqual(lines);
    // Two lines need one br between them and a single line needs none, hence the count less one.
    expect(paragraph.querySelectorAll('br')).toHaveLength(lines.length - 1);
  });
});

describe('contents loaded on first use', () => {
  it('a dialog whose code fails as it runs is recorded as the crash it is; the call settles and nothing is stacked, no no-connection sheet either', async () => {
    const module = '../general_dialog/general_dialog_content/delete_content_dialog';
    mountNavigator();
    // The mock works because no earlier test here has loaded this dialog; code that has come once
    // is kept. A plain Error thrown by the module counts as a fault in the code and not as a lost
    // connection, so codeDidNotCome records a crash and offers no retry.
    vi.doMock(module, () => {
      throw new Error('chunk not loaded');
    });
    const error = vi.spyOn(console, 'error').mockImplementation(() => {});
    try {
      await act(async () => expect(ShowGeneralDialog.instance.deleteContentDialog('Post', async () => {})).resolves.toBeUndefined());
      expect(stackKinds()).toEqual(['/']);
      // Vitest gives the module's failure in words of its own.
      expect(error).toHaveBeenCalledWith(expect.stringMatching(/^\[crash fatal\] Error: /));
    } finally {
      // Done in finally because restoring mocks does not undo doMock; a failed check would
      // otherwise leave the module broken for later imports.
      vi.doUnmock(module);
    }
  });
});
