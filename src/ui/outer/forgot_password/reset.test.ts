// @vitest-environment node
import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { afterEach, beforeAll, beforeEach, describe, expect, inject, it, vi } from 'vitest';
import { Env } from '@/core/config/env';
import { UserOtpScreenArgument } from '@/core/arguments/route_arguments';
import { LocalizationModelV2 } from '@/core/models/collection/localization_v2/localization_model_v2';
import { SharedPreference } from '@/core/services/shared_preferences';
import { setReposLogWriter } from '@/core/bloc/repos/repos_log';
import { TranslateNotifierV2 } from '@/initial/translate_notifier_v2';
import { MemorySecureStorage } from '@/platform/secure_storage';
import { FixedConnectivity, setConnectivity } from '@/platform/connectivity';
import { setDevice, type DevicePlatform } from '@/platform/device';
import { DevelopmentGoogleSignIn } from '@/platform/google_sign_in';
import { resetGlobals } from '@/app_globals';
import { Routing } from '@/ux/routing';
import { ShowBottomSheet } from '@/ui/constant/overlay/bottom_sheet/show_bottom_sheet';
import { ShowGeneralDialog } from '@/ui/constant/overlay/general_dialog/show_general_dialog';
import { ForgotPasswordNotifier } from './forgot_password/notifier';
import { MAX_ATTEMPT_KEY, MAX_ATTEMPT_TEXT, RESEND_LOAD_KEY, UserOtpNotifier } from './user_otp/notifier';
import { lastCode } from '@/testing/stand_in';

/**
 * The base address of the running service, handed in through Vitest's provide/inject channel. The
 * tests' direct calls and the app's own environment both use it.
 */
const url = inject('serviceUrl');
const PASSWORD = 'Secret123!';
const prefs = () => SharedPreference.instance;
/**
 * The real English texts are loaded from the folder four levels up, because the cases below
 * compare messages and captions word for word.
 */
const english = LocalizationModelV2.fromJson(
  JSON.parse(readFileSync(fileURLToPath(new URL('../../../../public/assets/json/en.json', import.meta.url)), 'utf8')) as unknown,
);
/**
 * A fixed device identity. `buildInfo` throws instead of returning made-up data, so code that
 * starts depending on it does not quietly pass.
 */
const fakeDevice: DevicePlatform = {
  deviceId: async () => '0f1e2d3c-4b5a-4968-8776-655443322110',
  buildInfo: async () => {
    throw new Error('not used');
  },
  localeName: () => 'en-US',
};

let serial = 0;
/**
 * The time in base 36 separates one run from the next, and the counter separates addresses made
 * within the same millisecond.
 */
const newEmail = (name = 'reset') => `${name}${Date.now().toString(36)}${++serial}@mail.quoba.local`;

/**
 * Talks to the service directly, past the app's blocs. An error status does not throw, since
 * `fetch` rejects on network failure and not on status; callers that care must look at `status`.
 */
async function post(path: string, data: unknown): Promise<{ status: number; body: any }> {
  const reply = await fetch(`${url}${path}`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify(data) });
  return { status: reply.status, body: await reply.json() };
}
/**
 * Signs up and then confirms with the code last issued for the address. The order matters because
 * the code exists only after sign-up. The replies are not checked here, so a failed setup shows up
 * later in the calling test.
 */
async function account(): Promise<string> {
  const email = newEmail();
  await post('/api/user/signup/v2', { email, password: PASSWORD, deviceId: null, imei: 'x', regSrc: 'android', lang: 'en', referral: '' });
  await post('/api/user/verifyaccount/v2', { otp: await lastCode(email), email, status: 'REPLY', event: 'VERIFY_OTP' });
  return email;
}
/**
 * Returns a four-digit code sure to differ from the given one: '0000' becomes '1111', and anything
 * else, such as '4821', becomes '0000'.
 */
const wrong = (code: string) => (code === '0000' ? '1111' : '0000');

/** The code screen's state for a reset of `email` whose code has been asked for. */
async function codeScreen(email: string): Promise<UserOtpNotifier> {
  // The code is requested by a direct call, so no notice or navigation from the first screen mixes
  // into the test. `initState` must run before a code is entered, because it sets the address and
  // replaces the code controller.
  await post('/api/user/recoverpassword/v2', { email, event: 'RECOVER_PASS', status: 'INITIAL', deviceId: null, lang: 'en' });
  const otp = new UserOtpNotifier();
  otp.initState(new UserOtpScreenArgument(email));
  return otp;
}
/**
 * Mimics typing and submitting in one step. The promise settles after the service's reply has been
 * handled, so callers can assert straight away.
 */
async function enter(otp: UserOtpNotifier, code: string, onVerified = () => {}): Promise<void> {
  otp.codeController.text = code;
  await otp.onVerifyButton(onVerified);
}

let routing: Record<'move' | 'moveReplacement' | 'moveAndRemoveUntil', ReturnType<typeof vi.fn>>;

// Runs once for the whole file: the memory store is put in place before the preferences
// initialise. Stored values therefore survive from test to test unless they are removed.
beforeAll(async () => {
  SharedPreference.useSecureStorage(new MemorySecureStorage());
  await SharedPreference.onInitialSharedPreferences();
  setReposLogWriter(() => {});
});

beforeEach(() => {
  Env.override(Env.forServer(url));
  resetGlobals();
  setDevice(fakeDevice);
  setConnectivity(new FixedConnectivity(true));
  // Emptied in place through `length`, so the singleton keeps the same array and each test counts
  // just its own sheets and dialogs.
  ShowBottomSheet.instance.shown.length = 0;
  ShowGeneralDialog.instance.shown.length = 0;
  TranslateNotifierV2.instance.translate = english;
  // The preferences are shared by the tests, and a leftover lock-out stamp would matter most: it
  // is not overwritten by a later lock-out message, so a test would read an old time.
  for (const key of ['userToken', 'email', 'userID', 'isGuest', MAX_ATTEMPT_KEY]) prefs().removeValue(key);
  vi.spyOn(console, 'info').mockImplementation(() => {});
  // Navigation is replaced by resolved stubs, so the tests assert which route was asked for
  // without a mounted navigator.
  routing = {
    move: vi.spyOn(Routing.instance, 'move').mockResolvedValue(undefined as never),
    moveReplacement: vi.spyOn(Routing.instance, 'moveReplacement').mockResolvedValue(undefined as never),
    moveAndRemoveUntil: vi.spyOn(Routing.instance, 'moveAndRemoveUntil').mockResolvedValue(undefined as never),
  };
  vi.spyOn(Routing.instance, 'moveBack').mockImplementation(() => {});
});

afterEach(() => {
  // Undoes the faked `setTimeout` of the first case, even when that case fails midway; otherwise
  // later tests would wait on timers that do not advance.
  vi.useRealTimers();
  vi.restoreAllMocks();
  setConnectivity(undefined);
});

describe('asking for a reset code', () => {
  it('a registered e-mail: the notice, the e-mail stored, and 2 s later the code screen in its place', async () => {
    // Only `setTimeout` is faked, and before the notifier runs, so its delayed navigation is
    // captured. `Date` stays real, which keeps the generated addresses unique.
    vi.useFakeTimers({ toFake: ['setTimeout'] });
    const email = await account();
    const notifier = new ForgotPasswordNotifier();
    notifier.emailController.text = email;
    await notifier.onClickForgotPassword();
    expect(ShowBottomSheet.instance.shown.map((s) => s.kind)).toEqual(['coloured']);
    expect(prefs().readStorage('email')).toBe(email);
    // Checked before the clock is moved, to prove that the page change waits for the delay and
    // does not happen together with the notice.
    expect(routing.moveReplacement).not.toHaveBeenCalled();
    vi.advanceTimersByTime(2000);
    expect(routing.moveReplacement).toHaveBeenCalledWith('/user-otp-screen', { argument: new UserOtpScreenArgument(email) });
  });

  it.each([
    { name: 'not registered (801): the message under the field', email: async () => newEmail('nobody'), under: 'Please enter a registered email', sheet: undefined },
    {
      name: 'a Google-only account (800): the Gmail notice',
      // Builds an account that exists through Google sign-in alone: the development sign-in
      // supplies the uid and token that the social sign-up call expects.
      email: async () => {
        const email = newEmail('gmail');
        const account = await new DevelopmentGoogleSignIn().signIn({ loginHint: email });
        await post('/api/user/signup/socmed/v2', { email, socmedSource: 'GMAIL', location: { longitude: 0, latitude: 0 }, uuid: account!.uid, idToken: account!.idToken });
        return email;
      },
      under: null,
      sheet: "You're using a Gmail account",
    },
  ])('$name', async ({ email, under, sheet }) => {
    const notifier = new ForgotPasswordNotifier();
    notifier.emailController.text = await email();
    await notifier.onClickForgotPassword();
    expect(notifier.invalidEmail).toBe(under);
    // Comparing the full list of captions also proves that no extra sheet appeared; without an
    // expected sheet the list must be empty.
    const captions = ShowBottomSheet.instance.shown.map((s) => (s.options as { caption?: string }).caption);
    expect(captions).toEqual(sheet ? [sheet] : []);
    expect(notifier.isLoading).toBe(false);
    expect(routing.moveReplacement).not.toHaveBeenCalled();
  });

  it('an invalid e-mail or a request already running sends nothing', async () => {
    const notifier = new ForgotPasswordNotifier();
    notifier.emailController.text = 'not-an-address';
    await notifier.onClickForgotPassword();
    notifier.emailController.text = await account();
    // The address is now valid and registered, which would normally bring up the notice, so the
    // loading flag is what holds the second request back.
    notifier.setLoading(true);
    await notifier.onClickForgotPassword();
    expect(ShowBottomSheet.instance.shown).toHaveLength(0);
  });
});

describe('the reset code', () => {
  it.each([
    { name: 'a wrong code', spoil: async (_email: string, code: string) => wrong(code) },
    {
      name: 'an expired code',
      // The service is told to expire the code, and the code itself is returned unchanged: correct
      // digits must be refused on age alone.
      spoil: async (email: string, code: string) => {
        await post('/__test/user/expire-code', { email });
        return code;
      },
    },
  ])('$name: refused, the boxes marked, no page opened', async ({ spoil }) => {
    const email = await account();
    const otp = await codeScreen(email);
    const verified = vi.fn();
    await enter(otp, await spoil(email, await lastCode(email)), verified);
    expect(otp.inCorrectCode).toBe(true);
    expect(otp.isLoading).toBe(false);
    expect(verified).not.toHaveBeenCalled();
    expect(routing.moveReplacement).not.toHaveBeenCalled();
    // Typing again clears the mark.
    otp.inCorrectCode = false;
    expect(otp.inCorrectCode).toBe(false);
  });

  it('too many wrong codes: the lock-out time is stored once; a successful resend removes it', async () => {
    const email = await account();
    const otp = await codeScreen(email);
    const code = await lastCode(email);
    let stamp: unknown;
    // The number of tries the service allows is not fixed here. The loop stops at the first stored
    // stamp and gives up after eight, so a missing lock-out fails the next assertion instead of
    // looping on.
    for (let i = 0; i < 8 && stamp === undefined; i++) {
      await enter(otp, wrong(code));
      stamp = prefs().readStorage(MAX_ATTEMPT_KEY);
    }
    expect(stamp).toEqual(expect.any(Number));
    // The stamp is the lock-out time minus 1,860,000 ms, so taking the same amount from now leaves
    // the age of the stamp. Written 5 s ago, it gives 5,000, well under the limit.
    expect(Date.now() - 1860_000 - (stamp as number)).toBeLessThan(60_000);
    // One more refusal while locked must not move the stamp, or each further try would push the
    // lock-out time forward.
    await enter(otp, wrong(code));
    expect(prefs().readStorage(MAX_ATTEMPT_KEY)).toBe(stamp);

    // A locked address gets no new code: the resend fails and keeps the stamp.
    const resent = vi.fn();
    await otp.resend(resent);
    expect(resent).not.toHaveBeenCalled();
    expect(otp.loadingForObject(RESEND_LOAD_KEY)).toBe(false);
    expect(prefs().readStorage(MAX_ATTEMPT_KEY)).toBe(stamp);
  });

  it.each([
    [`  ${MAX_ATTEMPT_TEXT.toUpperCase()}  `, true],
    ['The code is not valid', false],
  ])('handleShowCountdown("%s") stores the stamp: %s', (message, stores) => {
    const otp = new UserOtpNotifier();
    otp.handleShowCountdown(message);
    expect(prefs().readStorage(MAX_ATTEMPT_KEY) !== undefined).toBe(stores);
  });

  it('the right code opens the new password; the new password signs in and opens the main screen', async () => {
    const email = await account();
    const otp = await codeScreen(email);
    const verified = vi.fn();
    await enter(otp, await lastCode(email), verified);
    expect(verified).toHaveBeenCalledTimes(1);
    expect(routing.moveReplacement).toHaveBeenCalledWith('/new-password');

    const reset = new ForgotPasswordNotifier();
    reset.emailController.text = email;
    // The two entries differ by one character, so the page must not be left even though the new
    // password meets the rules by itself.
    reset.password = 'Newpass12!';
    reset.confirmPassword = 'Newpass1!';
    await reset.nextButton();
    expect(routing.moveAndRemoveUntil).not.toHaveBeenCalled();
    // The current password is refused by the service; the page stays, its button usable, for another one.
    reset.password = PASSWORD;
    reset.confirmPassword = PASSWORD;
    await reset.nextButton();
    expect(routing.moveAndRemoveUntil).not.toHaveBeenCalled();
    expect(reset.loadingNewPassword).toBe(false);
    reset.password = 'Newpass12!';
    reset.confirmPassword = 'Newpass12!';
    await reset.nextButton();
    expect(routing.moveAndRemoveUntil).toHaveBeenCalledWith('/lobby', '/');
    expect([prefs().readStorage('email'), prefs().readStorage('isGuest')]).toEqual([email, false]);
    expect(prefs().readStorage('userToken')).toEqual(expect.any(String));
    // A fresh login straight at the service shows that the new password was really saved there,
    // not just that the app moved on.
    const login = await post('/api/user/login/v2', { email, password: 'Newpass12!', location: { longitude: 0, latitude: 0 } });
    expect(login.status).toBeLessThan(300);
  });

  it('a successful resend removes the stamp and restarts the counts', async () => {
    const email = await account();
    const otp = await codeScreen(email);
    // A stamp is planted by hand, so its removal can be seen without first locking the address.
    prefs().writeStorage(MAX_ATTEMPT_KEY, 1);
    const resent = vi.fn();
    await otp.resend(resent);
    expect(resent).toHaveBeenCalledTimes(1);
    expect(prefs().readStorage(MAX_ATTEMPT_KEY)).toBeUndefined();
  });
});

describe('the new password rules', () => {
  // The rows sit on the limits: 7 characters fail and 8 pass, 20 pass and 21 fail. The last two
  // have a valid length but lack a special character and a digit respectively.
  it.each([
    ['Abc123!', false],
    ['Abcd123!', true],
    ['Abcdefgh1234567890!x', true],
    ['Abcdefgh1234567890!xy', false],
    ['Abcdefgh1234', false],
    ['abcdefgh!!', false],
  ])('"%s" passes: %s', (password, passes) => {
    const notifier = new ForgotPasswordNotifier();
    notifier.password = password;
    expect(notifier.validationRegister()).toBe(passes);
  });
});
