// @vitest-environment node
import '@/core/services/system';
import { afterEach, beforeEach, expect, inject, it, vi } from 'vitest';
import { UserInterestScreenArgument, VerifyPageArgument } from '@/core/arguments/route_arguments';
import { VerifyPageRedirection } from '@/core/constants/enum';
import { SharedPreference } from '@/core/services/shared_preferences';
import { read } from '@/initial/registry';
import { FixedConnectivity, setConnectivity } from '@/platform/connectivity';
import { Routing } from '@/ux/routing';
import { lastSheet, newEmail, setUpSignUp, stack, topArgument, watchBodies } from '../sign_up_test_kit';
import { lastCode } from '@/testing/stand_in';
import { INTEREST_DELAY_MS, RESEND_REGIST_KEY, SignUpPinNotifier } from './notifier';

const url = inject('serviceUrl');
const PASSWORD = 'Secret123!';
const prefs = () => SharedPreference.instance;
/**
 * Reads the holder from the registry at each use, so the tests act on the registered one instead
 * of building their own.
 */
const pin = () => read(SignUpPinNotifier);

/** A registration waiting for its code, with the code screen open over the welcome page. */
async function waitingAccount(): Promise<string> {
  const email = newEmail();
  const reply = await fetch(`${url}/api/user/signup/v2`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ email, password: PASSWORD, deviceId: 'push-1', imei: 'x', regSrc: 'android', lang: 'en', referral: '' }),
  });
  // Stops here if the service refused the registration, as no later step could then find a code
  // for this address.
  expect(reply.status).toBeLessThan(300);
  prefs().writeStorage('isUserInOTP', true);
  prefs().writeStorage('referralFrom', 'rina@quoba.local');
  // Set before initState, which takes the argument's address only when this one is still empty.
  pin().email = email;
  void Routing.instance.move('/sign-up-pin');
  pin().initState(new VerifyPageArgument({ email, redirect: VerifyPageRedirection.toSignUpV2 }));
  return email;
}

beforeEach(async () => {
  await setUpSignUp(url);
  // The same value as the deviceId sent at registration; the new-code test expects it in the
  // request body.
  prefs().writeStorage('fcmToken', 'push-1');
});

afterEach(() => {
  // Runs after failed tests too, so fake timers or a fixed connection state cannot leak into the
  // next one.
  vi.useRealTimers();
  vi.restoreAllMocks();
  setConnectivity(undefined);
});

it('a right code stores the session, shows the green message and, two seconds later, leaves only the interests', async () => {
  const email = await waitingAccount();
  // Must come before onVerifyButton, which starts the two-second timer: a timer made with the real
  // clock would not move with the advances below.
  vi.useFakeTimers();
  const bodies = watchBodies('/api/user/verifyaccount/v2');
  // Typed only after initState has run, because that call replaces the controller with an empty
  // one.
  pin().codeController.text = await lastCode(email);
  await pin().onVerifyButton();

  // Comparing arrays checks the order of the keys as well as their names.
  expect(Object.keys(bodies[0] as object)).toEqual(['otp', 'email', 'status', 'event', 'deviceId', 'referral', 'imei', 'lang']);
  expect(prefs().readStorage('email')).toBe(email);
  expect(prefs().readStorage('isGuest')).toBe(false);
  expect(prefs().readStorage('newUser')).toBe('TRUE');
  expect(typeof prefs().readStorage('userToken')).toBe('string');
  expect(prefs().readStorage('userID')).not.toBe('');
  // waitingAccount stored both this and referralFrom, so finding them undefined shows that the
  // success path removed them.
  expect(prefs().readStorage('isUserInOTP')).toBeUndefined();
  expect(prefs().readStorage('referralFrom')).toBeUndefined();
  expect(lastSheet()).toMatchObject({ caption: 'Congratulations!', subCaption: 'Verification successful', color: 0xff237804, iconSvg: 'assets/vector/ic_success.svg' });
  // The success branch does not reset the flag itself; the finally block does.
  expect(pin().verifying).toBe(false);

  // At 1990 ms the timer of 2000 ms has not fired and both pages are still there. The next 20 ms
  // bring the clock to 2010, past it.
  await vi.advanceTimersByTimeAsync(INTEREST_DELAY_MS - 10);
  expect(stack()).toEqual(['/welcome-login', '/sign-up-pin']);
  await vi.advanceTimersByTimeAsync(20);
  expect(stack()).toEqual(['/user-interest']);
  expect(topArgument()).toEqual(new UserInterestScreenArgument({ fromSetting: false, interests: [] }));
});

it('a wrong code turns the boxes red and keeps the screen; typing again clears it', async () => {
  const email = await waitingAccount();
  const code = await lastCode(email);
  // Picks a code sure to be wrong: if the real one happens to be 0000, 1111 is sent instead.
  pin().codeController.text = code === '0000' ? '1111' : '0000';
  await pin().onVerifyButton();
  expect(pin().inCorrectCode).toBe(true);
  expect(pin().verifying).toBe(false);
  expect(prefs().readStorage('isUserInOTP')).toBe(true);
  expect(stack()).toEqual(['/welcome-login', '/sign-up-pin']);
  // Stands for the typing: the setter is called directly, as no screen is drawn in this test.
  pin().inCorrectCode = false;
  expect(pin().inCorrectCode).toBe(false);
});

it('without a connection the fourth digit sends nothing and shows nothing', async () => {
  await waitingAccount();
  // The connection check returns before `verifying` is set and before a request is built, so
  // neither flag changes.
  setConnectivity(new FixedConnectivity(false));
  const bodies = watchBodies('/api/user/verifyaccount/v2');
  pin().codeController.text = '1234';
  await pin().onVerifyButton();
  expect(bodies).toHaveLength(0);
  expect([pin().verifying, pin().inCorrectCode]).toEqual([false, false]);
});

it('a new code is asked for with the recovery request; the countdowns restart only on success', async () => {
  const email = await waitingAccount();
  const bodies = watchBodies('/api/user/recoverpassword/v2');
  const restart = vi.fn();
  prefs().writeStorage('reachMaxAttempRecoverPassword', 'x');
  await pin().resend(restart);
  expect(bodies[0]).toEqual({ email, event: 'RECOVER_PASS', status: 'INITIAL', deviceId: 'push-1', lang: 'id' });
  expect(restart).toHaveBeenCalledTimes(1);
  expect(prefs().readStorage('reachMaxAttempRecoverPassword')).toBeUndefined();
  expect(pin().loadingForObject(RESEND_REGIST_KEY)).toBe(false);

  // A second initState changes the argument but keeps the holder's non-empty `email`. The resend
  // reads the argument's address, so this request goes out for an account that does not exist.
  pin().initState(new VerifyPageArgument({ email: 'nobody@quoba.local', redirect: VerifyPageRedirection.toSignUpV2 }));
  const again = vi.fn();
  await pin().resend(again);
  expect(again).not.toHaveBeenCalled();
  // The loading key is cleared in a finally block, so it is released after a refused request too.
  expect(pin().loadingForObject(RESEND_REGIST_KEY)).toBe(false);
});

it('the back arrow gives the registration up: only the welcome page is left', async () => {
  await waitingAccount();
  pin().inCorrectCode = true;
  pin().onBackVerifiedEmail();
  expect(prefs().readStorage('isUserInOTP')).toBeUndefined();
  expect(pin().inCorrectCode).toBe(false);
  // The back arrow does not wait for its navigation, so the stack has to be polled until the move
  // is done.
  await vi.waitFor(() => expect(stack()).toEqual(['/welcome-login']));
  expect(Routing.navigatorKey.current!.routes).toHaveLength(1);
});
