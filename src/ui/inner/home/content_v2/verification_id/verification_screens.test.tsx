/*
 * Drives the verification pages and dialogs through a small navigator and checks what the user
 * sees, where the route stack ends and what the notifier keeps. Before each test a new registry is
 * built and known texts and a fixed terms document are put in place, so a notifier filled in one
 * test does not reach the next. A test prepares the notifier or the stored language first, then
 * opens a page above a lobby page, and after that clicks, types or scrolls.
 */
import '@/core/services/system';
import type { ReactElement } from 'react';
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, inject, it, vi } from 'vitest';
import { lazyEntry, read, Registry, value } from '@/initial/registry';
import { TranslateNotifierV2 } from '@/initial/translate_notifier_v2';
import { SharedPreference } from '@/core/services/shared_preferences';
import { Navigator } from '@/ux/navigator';
import { Route, type RouteSettings } from '@/ux/route';
import { agreementSources } from '@/ui/outer/sign_up/contents/user_agreement/notifier';
import { setUpSignUp, stack } from '@/ui/outer/sign_up/contents/sign_up_test_kit';
import { VerificationIDNotifier } from './notifier';
import { VerificationIDStep1 } from './step_1/verification_id_step_1';
import { VerificationIDStep2 } from './step_2/verification_id_step_2';
import { cardWindow } from './step_4/verification_id_step_4';
import { verificationDialogs } from './verification_dialogs';
import { kycTermsAsset } from './verification_kit';
import { VerificationIDStep7 } from './step_7/verification_id_step_7';
import { VerificationIDStep5 } from './step_5/verification_id_step_5';

/**
 * The pages drawn for real. Step 7 is the one that takes an argument, the flag handed to open.
 */
const screens: Record<string, (settings: RouteSettings) => ReactElement> = {
  '/verification-id-step-1': () => <VerificationIDStep1 />,
  '/verification-id-step-2': () => <VerificationIDStep2 />,
  '/verification-id-step-5': () => <VerificationIDStep5 />,
  '/verification-id-step-7': (settings) => <VerificationIDStep7 argument={settings.arguments as boolean} />,
};

/**
 * A name without a screen becomes a plain heading, yet its route still carries the name. A test
 * can thus assert that step 3 was reached without drawing step 3.
 */
function page(settings: RouteSettings): Route {
  const make = screens[settings.name];
  return new Route(make ? () => make(settings) : () => <h1>{`page ${settings.name}`}</h1>, { settings });
}

/**
 * The lobby lies beneath the tested page, so the stack assertions can tell a replaced page from a
 * pushed one.
 */
function open(name: string, argument?: unknown) {
  render(<Navigator onGenerateRoute={page} initialRoutes={() => [page({ name: '/lobby' }), page({ name, arguments: argument })]} syncHistory={false} />);
}

/** Gives every element the scroll sizes of a long text (or of one that fits). */
function scrollSizes(scrollHeight: number, clientHeight: number) {
  // The sizes are set on the prototype, so they hold for elements made later too; call this before
  // opening the page. With 2000 and 500 the end of the text lies at scrollTop 1500.
  vi.spyOn(HTMLElement.prototype, 'scrollHeight', 'get').mockReturnValue(scrollHeight);
  vi.spyOn(HTMLElement.prototype, 'clientHeight', 'get').mockReturnValue(clientHeight);
}

beforeEach(async () => {
  // Runs first, because the texts, the registry and the mocks below are laid over what it sets up.
  await setUpSignUp(inject('serviceUrl'));
  // Later checks rely on these words: "Proses" is compared literally, and "Year", "Month" and
  // "Day" are the names by which the wheel's lists are found.
  Object.assign(TranslateNotifierV2.instance.translate, { process: 'Proses', agreeAndContinue: 'Agree', userAgreementCheck: 'I agree', continueStep: 'Continue', fullName: 'Full name', day: 'Day', month: 'Month', year: 'Year' });
  Registry.root = new Registry([value(1, TranslateNotifierV2, TranslateNotifierV2.instance), lazyEntry(47, VerificationIDNotifier)]);
  vi.spyOn(agreementSources, 'readAsset').mockResolvedValue('# Terms\n\nRead [this](https://quoba.local/privacy) to the end.');
  // The recognizer's download that step 1 starts in the background is not these tests' business.
  vi.stubGlobal('requestIdleCallback', () => 0);
});

afterEach(() => {
  // Also takes the faked scroll sizes off the prototype; otherwise they would leak into the
  // following tests.
  vi.restoreAllMocks();
  vi.unstubAllGlobals();
});

describe('the terms of step 1', () => {
  it('the tick waits for the end of the text; scrolling back up removes it; agreed, step 2 replaces step 1', async () => {
    scrollSizes(2000, 500);
    open('/verification-id-step-1');
    await waitFor(() => expect(screen.getByTestId('kyc-terms').textContent).toContain('Terms'));
    const box = screen.getByTestId('kyc-terms-scroll');
    const tick = screen.getByTestId('agree-tick');
    fireEvent.click(tick);
    expect(tick.getAttribute('aria-checked')).toBe('false');
    // Setting scrollTop announces nothing by itself here, so each move is followed by a scroll
    // event fired by hand. 1500 + 500 reaches the full 2000.
    box.scrollTop = 1500;
    fireEvent.scroll(box);
    fireEvent.click(tick);
    expect(tick.getAttribute('aria-checked')).toBe('true');
    // At 400 the visible part ends at 900 of 2000, so the agreement given at the end is withdrawn.
    box.scrollTop = 400;
    fireEvent.scroll(box);
    expect(tick.getAttribute('aria-checked')).toBe('false');
    expect(screen.getByTestId('agree-continue').dataset.active).toBe('false');
    // The grey button can still be clicked; the click must leave the stack as it was.
    fireEvent.click(screen.getByTestId('agree-continue'));
    expect(stack()).toEqual(['/lobby', '/verification-id-step-1']);
    box.scrollTop = 1500;
    fireEvent.scroll(box);
    fireEvent.click(tick);
    fireEvent.click(screen.getByTestId('agree-continue'));
    expect(stack()).toEqual(['/lobby', '/verification-id-step-2']);
  });

  it('terms that fit without scrolling can be agreed to at once', async () => {
    // A 300 text in a 500 box leaves nothing to scroll. No scroll event is fired, so the page has
    // to find out from the sizes alone that the end is in view.
    scrollSizes(300, 500);
    open('/verification-id-step-1');
    await waitFor(() => expect(screen.getByTestId('kyc-terms').textContent).toContain('Terms'));
    fireEvent.click(screen.getByTestId('agree-tick'));
    expect(screen.getByTestId('agree-continue').dataset.active).toBe('true');
  });

  // "../x" is not two or three lower-case letters, so it falls back to "en" and never becomes part
  // of the path. The undefined row writes nothing and covers the case of no stored language.
  it.each([[undefined, 'assets/dummy_md/eula_kyc_en.md'], ['id', 'assets/dummy_md/eula_kyc_id.md'], ['../x', 'assets/dummy_md/eula_kyc_en.md']])('isoCode %s reads %s', (code, asset) => {
    if (code !== undefined) SharedPreference.instance.writeStorage('isoCode', code);
    expect(kycTermsAsset()).toBe(asset);
  });
});

describe('step 2 and the shared pieces', () => {
  it('the button is grey on arrival even with a name kept, until the user types; an empty name is refused', async () => {
    // The name is set before the page opens, which shows that the grey button is not due to an
    // empty field.
    read(VerificationIDNotifier).realNameController.text = 'Budi';
    open('/verification-id-step-2');
    const button = screen.getByTestId('continue-step-2');
    expect(button.dataset.active).toBe('false');
    fireEvent.change(screen.getByTestId('full-name'), { target: { value: '' } });
    fireEvent.click(button);
    expect(stack().at(-1)).toBe('/verification-id-step-2');
    fireEvent.change(screen.getByTestId('full-name'), { target: { value: '  ' } });
    expect(button.dataset.active).toBe('true');
    fireEvent.click(button);
    expect(read(VerificationIDNotifier).realName).toBe('  ');
    expect(stack().at(-1)).toBe('/verification-id-step-3');
  });

  it('the wait dialog shows the process text, then "(2)" once the second pass starts', async () => {
    open('/verification-id-step-2');
    const notifier = read(VerificationIDNotifier);
    notifier.isFirstScan = true;
    // The void keeps act synchronous: the dialog's promise is still pending while the dialog is
    // open, and waiting for it here would block the test.
    act(() => void verificationDialogs.loadingKycDialog(notifier));
    // The trailing space belongs to the expected text: the template puts a space before the pass
    // number even when that part is empty.
    expect(screen.getByTestId('loading-kyc-dialog').textContent).toBe('Proses ');
    act(() => {
      // The assignment is followed by notifyListeners because the open dialog redraws on that
      // call.
      notifier.isFirstScan = false;
      notifier.notifyListeners();
    });
    expect(screen.getByTestId('loading-kyc-dialog').textContent).toBe('Proses (2)');
  });

  it('step 7 shows the selfie mirrored unless its flag is true', async () => {
    read(VerificationIDNotifier).selfieFile = new File(['x'], 'IMG_1.jpg', { type: 'image/jpeg' });
    // Filled in only where the test environment lacks them. They are plain assignments, so
    // afterEach does not remove them.
    globalThis.URL.createObjectURL ??= () => 'blob:selfie';
    globalThis.URL.revokeObjectURL ??= () => undefined;
    open('/verification-id-step-7', false);
    await waitFor(() => expect(screen.getByTestId('selfie-picture').dataset.mirrored).toBe('true'));
  });

  it('the card window of a 1080 × 1920 screen spans 972 × 480 around the centre', () => {
    // Centred both ways: (1080 − 972) / 2 = 54 from the left and (1920 − 480) / 2 = 720 from the
    // top.
    expect(cardWindow(1080, 1920)).toEqual({ x: 54, y: 720, width: 972, height: 480, radius: 15 });
  });

  it('step 5: the gender chooser writes at once, the wheel writes the date, and a grey Next goes nowhere', async () => {
    // Stored before the page opens, so that the chooser offers "PEREMPUAN" and not "FEMALE".
    SharedPreference.instance.writeStorage('isoCode', 'id');
    const notifier = read(VerificationIDNotifier);
    notifier.isDataComplete = true;
    open('/verification-id-step-5');
    fireEvent.click(screen.getByTestId('gender'));
    fireEvent.click(await screen.findByTestId('gender-PEREMPUAN'));
    // Checked before Save is clicked: the tap alone has already written the field.
    expect((screen.getByTestId('gender') as HTMLInputElement).value).toBe('Perempuan');
    fireEvent.click(screen.getByTestId('gender-save'));
    fireEvent.click(screen.getByTestId('birth-date'));
    const wheel = within(await screen.findByTestId('verification-date'));
    fireEvent.click(within(wheel.getByRole('listbox', { name: 'Year' })).getByRole('option', { name: '1985' }));
    fireEvent.click(within(wheel.getByRole('listbox', { name: 'Month' })).getByRole('option', { name: 'August' }));
    fireEvent.click(within(wheel.getByRole('listbox', { name: 'Day' })).getByRole('option', { name: '17' }));
    // The field follows the wheel while the sheet is still open, so this too comes before its
    // Save.
    expect((screen.getByTestId('birth-date') as HTMLInputElement).value).toBe('17-08-1985');
    fireEvent.click(screen.getByTestId('date-save'));
    const next = screen.getByTestId('step-5-next');
    // Gender and date are filled in by now; the missing tick alone keeps Next grey.
    expect(next.dataset.active).toBe('false');
    fireEvent.click(next);
    expect(stack().at(-1)).toBe('/verification-id-step-5');
    fireEvent.click(screen.getByTestId('genuine-tick'));
    expect(next.dataset.active).toBe('true');
    fireEvent.click(next);
    expect(stack().at(-1)).toBe('/desc-face-verification');
    // The submission does not use the display forms: "Perempuan" goes out as "FEMALE" and
    // 17-08-1985 as 1985-08-17.
    expect(notifier.submissionInput(false)).toMatchObject({ gender: 'FEMALE', dateOfBirth: '1985-08-17' });
  });
});
