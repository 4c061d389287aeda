// @vitest-environment node
import '@/core/services/system';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { SharedPreference } from '@/core/services/shared_preferences';
import { lastCode, type Wallet } from '@/core/bloc/monetization/money_test_kit';
import { read } from '@/initial/registry';
import { FixedConnectivity, setConnectivity } from '@/platform/connectivity';
import { Routing } from '@/ux/routing';
import { ShowBottomSheet } from '@/ui/constant/overlay/bottom_sheet/show_bottom_sheet';
import { answeredCalls, lastSheet, setUpCoins, stack, watchBodies } from '../coins_test_kit';
import { PinAccountNotifier } from './notifier';

const PIN = '482913';
/**
 * A function rather than a constant, so each use looks the notifier up afresh instead of holding
 * one from an earlier test.
 */
const pin = () => read(PinAccountNotifier);
const prefs = () => SharedPreference.instance;
let wallet: Wallet;

/** Opens the PIN screen as the security menu does. */
function openPinScreen(): void {
  void Routing.instance.move('/home-page-sign-in-security');
  void Routing.instance.move('/pin-screen');
  // No screen is mounted by this helper, so the reset that a PIN screen runs at its start is
  // called by hand.
  pin().cekUserPin();
}

/** Creates a PIN through the notifier, as the screens drive it. */
async function createPin(value: string): Promise<void> {
  openPinScreen();
  pin().pinChecking(value);
  pin().pinConfirmChecking(value);
  // pinConfirmChecking does not wait for its request, so the code is polled for until four digits
  // are there.
  await vi.waitFor(async () => expect(await lastCode(wallet)).toMatch(/^\d{4}$/));
  pin().codeController.text = await lastCode(wallet);
  // checkOtp sends codeController.text; otpVerified only feeds the checks of the verify button.
  pin().otpVerified = pin().codeController.text;
  await pin().checkOtp();
}

beforeEach(async () => {
  wallet = await setUpCoins();
  // Each test starts without a PIN, so a later 'true' can only come from the flow under test.
  prefs().writeStorage('setPin', 'false');
});

afterEach(() => {
  // An accepted request leaves the resend interval running, and it would tick on into the next
  // test.
  pin().resetTimer();
  vi.useRealTimers();
  vi.restoreAllMocks();
  setConnectivity(undefined);
});

describe('the PIN bodies', () => {
  it('creation: a mismatch sends nothing, a match asks for the code with CREATE_PIN; the code sets the PIN', async () => {
    const bodies = watchBodies('/api/user/pin');
    openPinScreen();
    pin().pinChecking(PIN);
    expect(stack()).toEqual(['/welcome-login', '/home-page-sign-in-security', '/pin-screen', '/confirm-pin-screen']);
    pin().pinConfirmChecking('111111');
    expect(pin().matchingPin).toBe(false);
    expect(bodies).toEqual([]);

    pin().pinConfirmChecking(PIN);
    expect(pin().matchingPin).toBe(true);
    expect(stack().at(-1)).toBe('/verification-pin-screen');
    // The route moves at once, but the request goes out only after the asynchronous connection
    // check, hence the wait.
    await vi.waitFor(() => expect(bodies).toHaveLength(1));
    expect(bodies[0]).toEqual({ pin: PIN, type: 'CREATE_PIN', event: 'CREATE_PIN', status: 'INITIAL' });
    // toEqual ignores the order of keys, so the order is compared separately.
    expect(Object.keys(bodies[0] as object)).toEqual(['pin', 'type', 'event', 'status']);

    // A recorded body only shows that the request was sent; the code is read after the reply.
    await vi.waitFor(() => expect(answeredCalls(bodies)).toBe(1));
    const code = await lastCode(wallet);
    expect(code).toMatch(/^\d{4}$/);
    pin().codeController.text = code;
    await pin().checkOtp();
    expect(bodies[1]).toEqual({ otp: code, type: 'CREATE_PIN', event: 'VERIFY_OTP', status: 'REPLY' });
    expect(prefs().readStorage('setPin')).toBe('true');
    // The four routes of the flow closed: the menu went too, as the flow always pops four.
    expect(stack()).toEqual(['/welcome-login']);
    expect(lastSheet()).toMatchObject({ color: 0xff237804, iconSvg: 'assets/vector/valid-invert.svg' });
    expect([pin().newPin, pin().confirmationPin, pin().codeController.text, pin().otpVerified]).toEqual(['', '', '', '']);
  });

  it('change: the current PIN is checked with CECK_PIN, then the new one goes with CHANGE_PIN', async () => {
    await createPin(PIN);
    // Watching starts after createPin, so index 0 is the first request of the change and not one
    // of the creation.
    const bodies = watchBodies('/api/user/pin');
    openPinScreen();
    expect(pin().hasPin).toBe(true);
    await pin().pinCurentCheking('000000');
    expect(pin().currentPinVerified).toBe(false);
    // The request layer told the refusal in its sheet; the user closes it.
    await vi.waitFor(() => expect(Routing.navigatorKey.current?.routes.at(-1)?.kind).toBe('sheet'));
    // The sheet is itself the top route, so this moveBack takes it and leaves the PIN screen;
    // without the wait above it could pop the screen instead.
    Routing.instance.moveBack();
    await pin().pinCurentCheking(PIN);
    expect(bodies.slice(0, 2)).toEqual([
      { pin: '000000', type: 'CECK_PIN', event: 'CECK_PIN', status: 'INITIAL' },
      { pin: PIN, type: 'CECK_PIN', event: 'CECK_PIN', status: 'INITIAL' },
    ]);
    // Both flags are needed: currentPinVerified stops cekUserPin on the second PIN screen from
    // dropping the change mode.
    expect(pin().currentPinVerified && pin().changeSetNewPin).toBe(true);
    expect(stack().slice(-2)).toEqual(['/pin-screen', '/pin-screen']);
    pin().pinChecking('777777');
    pin().pinConfirmChecking('777777');
    await vi.waitFor(() => expect(bodies).toHaveLength(3));
    // mailStep returns the same newPin step for a creation and a change, so the CHANGE_PIN values
    // come from pinBody.
    expect(bodies[2]).toEqual({ pin: '777777', type: 'CHANGE_PIN', event: 'CHANGE_PIN', status: 'INITIAL' });
    // Three answers are two checks of the current PIN and one new PIN; before the third, lastCode
    // could still give an older code.
    await vi.waitFor(() => expect(answeredCalls(bodies)).toBe(3));
    pin().codeController.text = await lastCode(wallet);
    await pin().checkOtp();
    expect(bodies[3]).toMatchObject({ type: 'CHANGE_PIN', event: 'VERIFY_OTP', status: 'REPLY' });
    // A change stacks six routes, with the PIN screen twice, so closing four leaves the security
    // menu open.
    expect(stack()).toEqual(['/welcome-login', '/home-page-sign-in-security']);
    // The change mode ended with the flow.
    expect(pin().changeSetNewPin).toBe(false);
  });

  it('forgot: the code is asked for, verified with FORGOT_PIN, and the new PIN goes under "otp"', async () => {
    await createPin(PIN);
    const bodies = watchBodies('/api/user/pin');
    openPinScreen();
    pin().forgotPin();
    await vi.waitFor(() => expect(bodies).toHaveLength(1));
    expect(bodies[0]).toEqual({ type: 'FORGOT_PIN', event: 'FORGOT_PIN', status: 'INITIAL' });
    await vi.waitFor(() => expect(answeredCalls(bodies)).toBe(1));
    pin().codeController.text = await lastCode(wallet);
    // A marker value: pinSet would overwrite it with 'true', so its survival below shows that
    // verifying the code alone sets no PIN.
    prefs().writeStorage('setPin', 'kept');
    await pin().checkOtp();
    expect(bodies[1]).toMatchObject({ type: 'FORGOT_PIN', event: 'VERIFY_OTP', status: 'REPLY' });
    expect(stack().at(-1)).toBe('/forgot-pin-screen');
    expect(prefs().readStorage('setPin')).toBe('kept');

    pin().cekUserPin();
    pin().setPinInForgot('246802');
    pin().pinConfirmChecking('246802');
    await vi.waitFor(() => expect(bodies).toHaveLength(3));
    // In this last step "otp" carries the new PIN, not the e-mailed code.
    expect(bodies[2]).toEqual({ otp: '246802', type: 'FORGOT_PIN', event: 'CREATE_PIN', status: 'REPLY' });
    // checkOtp is started without being awaited here, so the preference is polled rather than read
    // once.
    await vi.waitFor(() => expect(prefs().readStorage('setPin')).toBe('true'));
    expect(pin().forgotConfirmMode).toBe(false);
  });

  it('a forgotten-PIN flow left after its new PIN does not turn a later confirmation into a reset', async () => {
    await createPin(PIN);
    pin().isForgotPin = false;
    pin().setPinInForgot('135135');
    expect(pin().forgotConfirmMode).toBe(true);
    // The user leaves; the next PIN screen starts a flow of its own.
    const bodies = watchBodies('/api/user/pin');
    openPinScreen();
    // Stands in for an accepted current PIN without sending a check, so the new PIN is the first
    // body recorded.
    pin().currentPinVerified = true;
    pin().pinChecking('135135');
    // The digits equal the abandoned ones on purpose: had the confirmation mode survived, they
    // would match there and go out as a reset.
    pin().pinConfirmChecking('135135');
    await vi.waitFor(() => expect(bodies).toHaveLength(1));
    expect(bodies[0]).toMatchObject({ pin: '135135', event: 'CHANGE_PIN', status: 'INITIAL' });
  });

  it('a wrong code shows the service\'s "message" "info" in the red sheet and clears the loading flag', async () => {
    openPinScreen();
    pin().pinChecking(PIN);
    pin().pinConfirmChecking(PIN);
    await vi.waitFor(async () => expect(await lastCode(wallet)).toMatch(/^\d{4}$/));
    const code = await lastCode(wallet);
    // Picks a code sure to be wrong: '0000', or '1111' when the real one happens to be '0000'.
    pin().codeController.text = code === '0000' ? '1111' : '0000';
    await pin().checkOtp();
    expect(pin().loading).toBe(false);
    expect(lastSheet()).toMatchObject({ caption: 'Kode salah atau kedaluwarsa' });
    expect(prefs().readStorage('setPin')).toBe('false');
  });

  it('offline: the no-connection sheet, nothing sent, no countdown', async () => {
    setConnectivity(new FixedConnectivity(false));
    const bodies = watchBodies('/api/user/pin');
    expect(await pin().sendVerificationMail({ resend: true })).toBeUndefined();
    expect(bodies).toEqual([]);
    // sendVerificationMail returns before it reaches startTimer, so the text stays empty.
    expect(pin().timer).toBe('');
    expect(ShowBottomSheet.instance.shown.at(-1)?.kind).toBe('noInternetConnection');
  });
});

describe('the resend countdown', () => {
  it('runs 00:59 … 00:09 … 00:00 and only then offers the resend, which sends NOTIFY_OTP and restarts', async () => {
    vi.useFakeTimers();
    const n = pin();
    // startTimer does nothing while the text is "00:00", so a finished countdown has to be reset
    // first.
    n.resetTimer();
    n.startTimer();
    expect(n.resendCode()).toBeUndefined();
    vi.advanceTimersByTime(1000);
    expect(n.timer).toBe('00:59');
    // One tick brought the counter from 60 to 59, and fifty more bring it to 9, which is padded to
    // "00:09".
    vi.advanceTimersByTime(50_000);
    expect(n.timer).toBe('00:09');
    expect(n.resendString()).toBe('Please wait 00:09');
    vi.advanceTimersByTime(9_000);
    expect(n.timer).toBe('00:00');
    // At "00:00" the interval still exists; the next tick finds the counter at 0 and clears it.
    vi.advanceTimersByTime(5_000);
    expect(n.countdownTimer).toBeUndefined();
    // Started again while it shows "00:00", it does nothing.
    n.startTimer();
    expect(n.countdownTimer).toBeUndefined();

    const bodies = watchBodies('/api/user/pin');
    n.isForgotPin = false;
    // mailStep copies this flag into forgotFlow, which makes the resend carry the FORGOT_PIN type.
    (n as unknown as { _isForgotPin: boolean })._isForgotPin = true;
    // resendCode returns the action instead of running it, and does so only at "00:00", hence the
    // second call.
    n.resendCode()!();
    vi.useRealTimers();
    await vi.waitFor(() => expect(bodies).toHaveLength(1));
    expect(bodies[0]).toEqual({ type: 'FORGOT_PIN', event: 'NOTIFY_OTP', status: 'NOTIFY' });
    expect(n.countdownTimer).toBeDefined();
  });

  it('the verify action needs four digits', () => {
    const n = pin();
    n.otpVerified = '123';
    expect(n.checkSubmitButtonOTP()).toBe(false);
    n.otpVerified = '1234';
    expect(n.checkSubmitButtonOTP()).toBe(true);
    // Four digits are still entered, so the false below comes from the running check alone.
    n.loading = true;
    expect(n.verifyButtonActive()).toBe(false);
  });
});
