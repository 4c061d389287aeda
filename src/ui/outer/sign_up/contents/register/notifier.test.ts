// @vitest-environment node
import '@/core/services/system';
import { afterEach, beforeEach, describe, expect, inject, it, vi } from 'vitest';
import { VerifyPageRedirection, ErrorType } from '@/core/constants/enum';
import { VerifyPageArgument } from '@/core/arguments/route_arguments';
import { UserBloc } from '@/core/bloc/user_v2/bloc';
import { UserFetch, UserState } from '@/core/bloc/user_v2/state';
import { Messages } from '@/core/response/generic_response';
import { ErrorService } from '@/core/services/error_service';
import { SharedPreference } from '@/core/services/shared_preferences';
import { read } from '@/initial/registry';
import { FixedConnectivity, setConnectivity } from '@/platform/connectivity';
import { backToFirst, lastSheet, newEmail, setUpSignUp, stack, topArgument, watchBodies } from '../sign_up_test_kit';
import { lastCode } from '@/testing/stand_in';
import { Routing } from '@/ux/routing';
import { SignUpPinNotifier } from '../pin/notifier';
import { RegisterNotifier } from './notifier';
import { passwordRules } from './password_rules';

const url = inject('serviceUrl');
const PASSWORD = 'Secret123!';
const prefs = () => SharedPreference.instance;
const notifier = () => read(RegisterNotifier);

/**
 * The notifier holds the text twice: in the controllers, which the fields display, and in its own
 * properties, which validation and the request read. Both are filled here, as a user's typing
 * would leave them.
 */
function type(email: string, password: string): void {
  const n = notifier();
  n.emailController.text = email;
  n.onEmailChanged(email);
  n.passwordController.text = password;
  n.password = password;
}

beforeEach(async () => {
  await setUpSignUp(url);
  // These two values come back in the request body as deviceId and lang.
  prefs().writeStorage('fcmToken', 'push-1');
  prefs().writeStorage('isoCode', 'en');
});

afterEach(() => {
  vi.restoreAllMocks();
  // Takes back the fixed connectivity of the offline test, which would otherwise carry over into
  // later tests.
  setConnectivity(undefined);
});

describe('the password rules', () => {
  // Each row gives the password, whether Next is enabled, and whether the length box is ticked.
  // The last two differ on purpose: 25 characters pass the minimum of 8 that Next asks for but
  // exceed the 20 that the box allows.
  it.each([
    ['9 characters with a letter, a digit and a special character', 'Secret12!', true, true],
    ['the same without its special character', 'Secret123', false, true],
    ['without a digit', 'Secrets!!', false, true],
    ['without a letter', '12345678!', false, true],
    ['too short', 'Ab1!', false, false],
    ['25 characters obeying the rules (the 8-20 box stays empty)', 'Abcdefghij1234567890!abcd', true, false],
  ])('%s', (_name, password, enabled, lengthTick) => {
    type('new@quoba.local', password);
    expect(notifier().validationRegister()).toBe(enabled);
    expect(notifier().nextButton() !== null).toBe(enabled);
    expect(passwordRules(password).lengthTick).toBe(lengthTick);
  });
});

describe('the e-mail check', () => {
  // An empty field is not a valid address either, yet it shows no error, so an untouched form does
  // not start out red.
  it.each([
    ['', null],
    ['abc', 'Invalid email format'],
    ['abc@quoba.local', null],
  ])('"%s" shows %s under the field', (email, error) => {
    type(email, PASSWORD);
    expect(notifier().invalidEmail).toBe(error);
  });

  it('an invalid e-mail with a valid password shows the check-your-email sheet and sends nothing', async () => {
    const bodies = watchBodies('/api/user/signup/v2');
    type('abc', PASSWORD);
    // The button exists despite the bad address, because validationRegister() looks at the
    // password alone; the address is judged inside register().
    await notifier().nextButton()!();
    expect(lastSheet()).toMatchObject({ caption: 'Check Your Email', subCaption: 'Not a valid email address', iconSvg: 'assets/vector/close.svg', sizeIcon: 15 });
    expect(bodies).toHaveLength(0);
    expect(stack()).toEqual(['/welcome-login']);
  });
});

describe('the three registration replies', () => {
  it('a new account: the body in order with the lower-cased e-mail, then the code screen at once', async () => {
    const email = newEmail();
    prefs().writeStorage('referralFrom', 'rina@quoba.local');
    const bodies = watchBodies('/api/user/signup/v2');
    // Typed in capitals so that the lower-case address expected in the body proves the conversion.
    type(email.toUpperCase(), PASSWORD);
    await notifier().nextButton()!();

    expect(bodies).toHaveLength(1);
    // Comparing the JSON text also checks the order of the keys, which toEqual would ignore. The
    // imei is the device's own identifier here, not the push token that stands in when there is
    // none.
    expect(JSON.stringify(bodies[0])).toBe(
      JSON.stringify({ email, password: PASSWORD, deviceId: 'push-1', imei: 'device-1', regSrc: 'android', lang: 'en', referral: 'rina@quoba.local' }),
    );
    expect(stack()).toEqual(['/welcome-login', '/sign-up-pin']);
    expect(topArgument()).toEqual(new VerifyPageArgument({ email, redirect: VerifyPageRedirection.toSignUpV2 }));
    expect(prefs().readStorage('isUserInOTP')).toBe(true);
    expect(prefs().readStorage('email')).toBe(email);
    // The referral stays for the code check.
    expect(prefs().readStorage('referralFrom')).toBe('rina@quoba.local');
    expect(read(SignUpPinNotifier).email).toBe(email);
    // Emptied by onReset(); the address still reaches the code screen because register() keeps its
    // own copy.
    expect(notifier().emailController.text).toBe('');
    expect(notifier().loading).toBe(false);
  });

  it('an earlier unverified registration: the sheet first, the code screen only through its arrow', async () => {
    const email = newEmail();
    type(email, PASSWORD);
    // The first registration leaves an unverified account behind, which the second one then meets.
    await notifier().nextButton()!();
    // Removed so that the undefined expected further down proves the second registration sets the
    // flag no earlier than the arrow.
    prefs().removeValue('isUserInOTP');
    prefs().writeStorage('referralFrom', 'rina@quoba.local');
    backToFirst();

    type(email, PASSWORD);
    // Not awaited here: register() stays pending until its sheet is closed, so awaiting it now
    // would block the test before it could press the arrow.
    const registering = notifier().nextButton()!();
    await vi.waitFor(() => expect(lastSheet()?.caption).toBe('Email Verification'));
    const sheet = lastSheet()!;
    expect(sheet).toMatchObject({ caption: 'Email Verification', subCaption: 'Email is already registered', maxLines: 3, color: 0xff3f3f3f, isArrow: true });
    expect(stack()).toEqual(['/welcome-login']);
    expect(prefs().readStorage('isUserInOTP')).toBeUndefined();

    // The form counts as busy for as long as the sheet is open.
    expect(notifier().loading).toBe(true);
    // The arrow runs the continuation, then the sheet closes itself.
    (sheet.function as () => void)();
    const navigator = Routing.navigatorKey.current!;
    // Removing the sheet's route settles the promise that register() is waiting on, so the await
    // below can finish.
    navigator.removeRoute(navigator.routes.find((r) => r.kind === 'sheet')!, true);
    await registering;
    expect(notifier().loading).toBe(false);
    expect(stack()).toEqual(['/welcome-login', '/sign-up-pin']);
    expect(prefs().readStorage('isUserInOTP')).toBe(true);
    // Unlike a new account, this path drops the referral once the arrow is pressed.
    expect(prefs().readStorage('referralFrom')).toBeUndefined();
  });

  it('a verified address: the service\'s first message, and the form stays filled', async () => {
    // Both the request and its result are replaced, so the reply is fixed: isEmailVerified is
    // "true", which leads to the last branch of register(), and the info message becomes the
    // sheet's caption.
    vi.spyOn(UserBloc.prototype, 'signUpBlocV2').mockResolvedValue();
    vi.spyOn(UserBloc.prototype, 'userFetch', 'get').mockReturnValue(
      new UserFetch(UserState.signUpSuccess, { data: { email: 'old@quoba.local', isEmailVerified: 'true' }, messages: new Messages([], ['Account already verified']) }),
    );
    type('old@quoba.local', PASSWORD);
    await notifier().nextButton()!();
    expect(lastSheet()).toMatchObject({ caption: 'Account already verified', color: 0xff3f3f3f, maxLines: 3 });
    expect(stack()).toEqual(['/welcome-login']);
    // This branch does not call onReset(), so the user can correct the address.
    expect(notifier().emailController.text).toBe('old@quoba.local');
    expect(notifier().loading).toBe(false);
  });

  it('a refused reply (a verified account at the service) stays on the form and records the error', async () => {
    const email = newEmail();
    type(email, PASSWORD);
    await notifier().nextButton()!();
    // Confirms the mailed code directly at the service, so the account is verified before the same
    // address registers again.
    const verified = await fetch(`${url}/api/user/verifyaccount/v2`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ otp: await lastCode(email), email, status: 'REPLY', event: 'VERIFY_OTP' }),
    });
    expect(verified.status).toBeLessThan(300);
    backToFirst();

    type(email, PASSWORD);
    await notifier().nextButton()!();
    // The state is then not signUpSuccess, so register() returns before any reply is read: no
    // sheet, no new route, and the fields keep their text.
    expect(ErrorService.instance.hasError(ErrorType.register)).toBe(true);
    expect(stack()).toEqual(['/welcome-login']);
    expect(notifier().passwordController.text).toBe(PASSWORD);
    expect(notifier().loading).toBe(false);
  });
});

it('pressing Next twice quickly sends one request', async () => {
  const bodies = watchBodies('/api/user/signup/v2');
  type(newEmail(), PASSWORD);
  const next = notifier().nextButton()!;
  // The first call sets loading before its first await, so the second, started in the same turn,
  // finds it set and returns.
  await Promise.all([next(), next()]);
  expect(bodies).toHaveLength(1);
});

it('offline: no request, loading cleared, the no-connection sheet whose retry registers', async () => {
  setConnectivity(new FixedConnectivity(false));
  const bodies = watchBodies('/api/user/signup/v2');
  type(newEmail(), PASSWORD);
  await notifier().nextButton()!();
  expect(bodies).toHaveLength(0);
  expect(notifier().loading).toBe(false);
  const sheet = lastSheet('noInternetConnection') as { tryAgainButton: () => void };
  // Back online before the retry, which would otherwise end at the same sheet. The form was not
  // emptied, so the retry sends what was typed.
  setConnectivity(new FixedConnectivity(true));
  sheet.tryAgainButton();
  await vi.waitFor(() => expect(stack()).toEqual(['/welcome-login', '/sign-up-pin']));
  expect(bodies).toHaveLength(1);
});

it('the back arrow empties the form and hides the password again', () => {
  type('someone@quoba.local', PASSWORD);
  // Shows the password first, so that the final check proves the reset hides it.
  notifier().togglePassword();
  // No await is needed: the reset runs before the method's promise is returned.
  void notifier().onWillPopScope();
  expect([notifier().email, notifier().password, notifier().emailController.text, notifier().passwordController.text]).toEqual(['', '', '', '']);
  expect(notifier().hidePassword).toBe(true);
});

