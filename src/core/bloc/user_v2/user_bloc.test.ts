// @vitest-environment node
import { afterEach, beforeAll, beforeEach, describe, expect, inject, it, vi } from 'vitest';
import type { InternalAxiosRequestConfig } from 'axios';
import { Env } from '@/core/config/env';
import { ErrorType } from '@/core/constants/enum';
import { ErrorService } from '@/core/services/error_service';
import { SharedPreference } from '@/core/services/shared_preferences';
import { SignUpDataArgument } from '@/core/arguments/sign_up_data_argument';
import { SignUpResponse } from '@/core/models/collection/user_v2/sign_up/sign_up_response';
import { SignInData } from '@/core/models/collection/user_v2/sign_in/sign_in';
import { SignUpCompleteProfiles } from '@/core/models/collection/user_v2/sign_up/sign_up_complete_profiles';
import { UserProfileModel } from '@/core/models/collection/user_v2/profile/user_profile_model';
import { mediaUrlOf } from '@/core/models/collection/common/media_url';
import { LocalizationModelV2 } from '@/core/models/collection/localization_v2/localization_model_v2';
import { TranslateNotifierV2 } from '@/initial/translate_notifier_v2';
import { MemorySecureStorage } from '@/platform/secure_storage';
import { FixedConnectivity, setConnectivity } from '@/platform/connectivity';
import { setDevice, type DevicePlatform } from '@/platform/device';
import { DevelopmentGoogleSignIn } from '@/platform/google_sign_in';
import { Routing } from '@/ux/routing';
import { ShowBottomSheet } from '@/ui/constant/overlay/bottom_sheet/show_bottom_sheet';
import { ShowGeneralDialog } from '@/ui/constant/overlay/general_dialog/show_general_dialog';
import { resetGlobals } from '@/app_globals';
import { Repos } from '../repos/repos';
import { setReposLogWriter } from '../repos/repos_log';
import type { ReposResponse } from '../repos/repos_response';
import { partContentType } from '../bloc_frame';
import { UserBloc, guestEmailAddress, setPendingReferralSource } from './bloc';
import { UserState } from './state';
import { lastCode } from '@/testing/stand_in';

/**
 * The tests talk over HTTP to a running service at this address, provided to the test worker by
 * the run's setup, so codes, sessions and refusals below are the service's own replies and not
 * mocked ones.
 */
const url = inject('serviceUrl');
/**
 * A base address for transport failures: the tests expect the connection to fail, which leaves a
 * call with no HTTP status and no body. This holds only while nothing listens on that port.
 */
const DEAD = 'http://127.0.0.1:9';
const PASSWORD = 'Secret123!';

/**
 * Mutable because the verification test changes it in mid-test; beforeEach puts the usual value
 * back. Expected bodies repeat this text as "imei", so the two must stay equal.
 */
let identifier = 'b6f1c1e2-4c1a-4f0e-9a51-2f7d0c6b8e11';
/**
 * deviceId reads the variable above at call time, so a test can change the identifier without
 * installing another device. buildInfo rejects, so a call path that starts to need it gets an
 * error rather than invented values.
 */
const fakeDevice: DevicePlatform = {
  deviceId: async () => identifier,
  buildInfo: async () => {
    throw new Error('not used');
  },
  // With no "isoCode" stored the expected bodies still carry lang "id", so the language sent does
  // not follow this locale.
  localeName: () => 'en-US',
};

const prefs = () => SharedPreference.instance;
/**
 * Returns the service's own array, not a copy. Setting its length to 0 in beforeEach therefore
 * empties the record itself, and a later call sees sheets added since.
 */
const sheets = () => ShowBottomSheet.instance.shown;

/** Request bodies as they went out, in wire order. */
let sent: { url: string; data: unknown; headers: Record<string, unknown> }[] = [];
/**
 * Searches from the newest request back, so after several calls to one path it gives the latest
 * body. The copy is needed because reverse() works in place and would turn the record itself
 * around. Matching the end of the URL lets it work whether or not a base address stands in front.
 */
const body = (path: string) => {
  const request = [...sent].reverse().find((r) => r.url.endsWith(path));
  if (!request) throw new Error(`nothing was sent to ${path}`);
  return request.data;
};
/**
 * JSON text keeps the order in which keys were added, so comparing these strings checks the order
 * of the fields as well as their values, which toEqual would not. A FormData body has no such
 * text; those are read through body() and get().
 */
const wire = (path: string) => JSON.stringify(body(path));

/**
 * Uses fetch and not the app's client, so these requests do not show up in "sent" and carry no
 * session headers unless the caller passes them. The reply is parsed as JSON in every case; any
 * other body makes the helper reject.
 */
async function post(path: string, data: unknown, headers: Record<string, string> = {}): Promise<{ status: number; body: any }> {
  const reply = await fetch(`${url}${path}`, { method: 'POST', headers: { 'content-type': 'application/json', ...headers }, body: JSON.stringify(data) });
  return { status: reply.status, body: await reply.json() };
}


let serial = 0;
/**
 * The time in base 36 keeps addresses apart between runs against one service, and the counter
 * keeps apart two made in the same millisecond. The result is all lower case, so it compares equal
 * to an address the app has lower-cased.
 */
function newEmail(): string {
  serial += 1;
  return `user${Date.now().toString(36)}${serial}@mail.quoba.local`;
}

/** A registered and verified account with its session stored as the app stores it. */
async function signedInAccount(): Promise<{ email: string; token: string }> {
  const email = newEmail();
  await post('/api/user/signup/v2', { email, password: PASSWORD, deviceId: null, imei: 'x', regSrc: 'android', lang: 'en', referral: '' });
  // The code exists only once the registration above has been answered, so the order of these two
  // requests matters.
  const verified = await post('/api/user/verifyaccount/v2', { otp: await lastCode(email), email, status: 'REPLY', event: 'VERIFY_OTP' });
  const token = verified.body.data.token as string;
  // Address and token are stored together because the calls under test take both from the
  // preferences, as the x-auth-user and x-auth-token headers in the deletion test show.
  prefs().writeStorage('email', email);
  prefs().writeStorage('userToken', token);
  return { email, token };
}

/**
 * Gives a four-digit code sure to differ from the real one: "0000" becomes "1111", and anything
 * else, such as "4821", becomes "0000". The same input gives the same answer, so a test can call
 * it again to build the expected body.
 */
function wrongCode(code: string): string {
  return code === '0000' ? '1111' : '0000';
}

// Runs once because the API client is shared by the whole file. Adding the interceptor before each
// test instead would record a single request several times.
beforeAll(async () => {
  SharedPreference.useSecureStorage(new MemorySecureStorage());
  await SharedPreference.onInitialSharedPreferences();
  setReposLogWriter(() => {});
  const client = Repos.apiAction.client;
  // Recording happens before the request leaves, so calls that then fail to connect are recorded
  // too. At this point axios has not yet serialised the data, so it is still the object or
  // FormData the app passed. The headers are copied, the data is not. The config must be returned
  // for the request to go on.
  client.interceptors.request.use((config: InternalAxiosRequestConfig) => {
    sent.push({ url: config.url ?? '', data: config.data, headers: { ...(config.headers as object) } });
    return config;
  });
});

beforeEach(() => {
  // Several tests point the environment at a dead address or a canned reply, so the real one is
  // set again before each test.
  Env.override(Env.forServer(url));
  resetGlobals();
  setDevice(fakeDevice);
  setConnectivity(new FixedConnectivity(true));
  identifier = 'b6f1c1e2-4c1a-4f0e-9a51-2f7d0c6b8e11';
  // A new array is enough here: the interceptor looks up the variable on every request and so
  // pushes into the new one.
  sent = [];
  ErrorService.instance.clearErrorData();
  sheets().length = 0;
  ShowGeneralDialog.instance.shown.length = 0;
  TranslateNotifierV2.instance.translate = Object.assign(new LocalizationModelV2(), { internetConnectionLost: 'Koneksi terputus' });
  // Preferences outlive a test, so a session, referral or language left by an earlier one would
  // change the next bodies. Without "isoCode" the language sent is "id".
  for (const key of ['userToken', 'email', 'fcmToken', 'referralFrom', 'isoCode']) prefs().removeValue(key);
  // This is the "deviceId" in the expected bodies: the push token goes out under that name, while
  // the device identifier goes out as "imei".
  prefs().writeStorage('fcmToken', 'push-1');
  // Navigation is replaced so that a call which ends in a route change needs no user interface.
  // restoreAllMocks undoes this after each test, which is why it is set up again here.
  vi.spyOn(Routing.instance, 'moveAndRemoveUntil').mockResolvedValue(undefined as never);
  vi.spyOn(console, 'info').mockImplementation(() => {});
  setPendingReferralSource(() => '');
});

// Spies and the fixed connectivity are removed even when a test fails, so an offline test cannot
// affect the one after it.
afterEach(() => {
  vi.restoreAllMocks();
  setConnectivity(undefined);
});

describe('the three sign-ins', () => {
  it.each([
    {
      name: 'e-mail with a position',
      path: '/api/user/login/v2',
      // The mixed-case address goes in on purpose: the expected body holds it in lower case, while
      // the password keeps its case.
      run: (b: UserBloc) => b.signInBlocV2('Demo@Quoba.LOCAL', 'Demo1234!', { latitude: -6.2, longtitude: 106.8 }),
      wire: {
        email: 'demo@quoba.local', password: 'Demo1234!', deviceId: 'push-1', referral: 'rina@quoba.local', imei: 'b6f1c1e2-4c1a-4f0e-9a51-2f7d0c6b8e11',
        regSrc: 'android', location: { longitude: -6.2, latitude: 106.8 }, lang: 'en', devicetype: 'android',
      },
    },
    {
      name: 'e-mail after a reset, without a position',
      path: '/api/user/login/v2',
      // Without a position the body carries the text "0.0" in both fields, not the number 0.
      // Because the comparison is on JSON text, the quotes count.
      run: (b: UserBloc) => b.signInBlocV2('demo@quoba.local', 'Demo1234!'),
      wire: {
        email: 'demo@quoba.local', password: 'Demo1234!', deviceId: 'push-1', referral: 'rina@quoba.local', imei: 'b6f1c1e2-4c1a-4f0e-9a51-2f7d0c6b8e11',
        regSrc: 'android', location: { longitude: '0.0', latitude: '0.0' }, lang: 'en', devicetype: 'android',
      },
    },
    {
      name: 'guest, with texts and the stored referral',
      path: '/api/user/guest',
      // The address is upper-cased to show that this sign-in lower-cases it too. The position is
      // passed as text and stays text, and the language goes out as "langIso" here, with neither
      // "lang" nor "devicetype".
      run: async (b: UserBloc) => b.guestMode((await guestEmailAddress()).toUpperCase(), '-6.2', '106.8'),
      wire: {
        email: 'b6f1c1e2-4c1a-4f0e-9a51-2f7d0c6b8e11@guest.quoba.local', deviceId: 'push-1', imei: 'b6f1c1e2-4c1a-4f0e-9a51-2f7d0c6b8e11', regSrc: 'android',
        location: { longitude: '-6.2', latitude: '106.8' }, langIso: 'en', referral: 'budi@quoba.local',
      },
    },
  ])('$name: body in wire order, LoginSuccess with the token and versions', async ({ path, run, wire: expected }) => {
    // Storing "en" makes the language in the bodies differ from the "id" sent without a stored
    // value, so the test shows that the preference is read.
    prefs().writeStorage('isoCode', 'en');
    prefs().writeStorage('referralFrom', 'budi@quoba.local');
    // The stored and the pending referral are set to different addresses, so the body shows which
    // was used: the e-mail sign-ins send the pending one, the guest sign-in the stored one.
    setPendingReferralSource(() => 'rina@quoba.local');
    const bloc = new UserBloc();
    await run(bloc);
    expect(wire(path)).toBe(JSON.stringify(expected));
    expect(bloc.userFetch.state).toBe(UserState.LoginSuccess);
    const profile = UserProfileModel.fromJson(bloc.userFetch.data);
    expect(profile.token).toEqual(expect.any(String));
    expect(profile.email).toBe(expected.email);
    expect([bloc.userFetch.version, bloc.userFetch.versionIos]).toEqual(['93', '93']);
    // A successful sign-in uses up the stored referral, even for the e-mail sign-ins, which did
    // not send it. The refusal tests below check that it survives a failure.
    expect(prefs().readStorage('referralFrom')).toBeUndefined();
  });

  it('Google: numbers, "langIso" always "en", "lang" the language, the ID token last; the service checks the token', async () => {
    const account = await new DevelopmentGoogleSignIn().signIn({ loginHint: 'Sari.Google@Mail.Quoba.local' });
    // signIn can give null, for which the later "!" marks would only silence the compiler; this
    // check makes such a case fail here with a clear message.
    expect(account).not.toBeNull();
    const bloc = new UserBloc();
    await bloc.googleSignInBlocV2(account!.email, account!.uid, -6.2, 106.8, account!.idToken);
    // No "isoCode" is stored in this test, so "lang" is "id" while "langIso" is still "en". That
    // shows the two fields do not come from the same value.
    expect(wire('/api/user/signup/socmed/v2')).toBe(
      JSON.stringify({
        email: 'sari.google@mail.quoba.local', socmedSource: 'GMAIL', deviceId: 'push-1', langIso: 'en', referral: '',
        imei: 'b6f1c1e2-4c1a-4f0e-9a51-2f7d0c6b8e11', regSrc: 'android', location: { longitude: -6.2, latitude: 106.8 },
        devicetype: 'android', lang: 'id', uuid: account!.uid, idToken: account!.idToken,
      }),
    );
    expect(bloc.userFetch.state).toBe(UserState.LoginSuccess);
    const profile = UserProfileModel.fromJson(bloc.userFetch.data);
    expect([profile.email, profile.interest]).toEqual(['sari.google@mail.quoba.local', []]);
  });

  it.each([
    { name: 'a wrong password', run: (b: UserBloc) => b.signInBlocV2('demo@quoba.local', 'Wrong1234!') },
    { name: 'a guest address that is no random id', run: (b: UserBloc) => b.guestMode('demo@quoba.local', '0', '0') },
    { name: 'a forged Google token', run: (b: UserBloc) => b.googleSignInBlocV2('demo@quoba.local', 'x', 0, 0, 'a.b.c') },
    {
      name: 'a Google token for another address',
      // The token is one the service would accept for its own address. Here it is sent with a
      // different address, so the case is about the mismatch and not about a malformed token.
      run: async (b: UserBloc) => {
        const other = await new DevelopmentGoogleSignIn().signIn({ loginHint: 'someone.else@mail.quoba.local' });
        await b.googleSignInBlocV2('victim@mail.quoba.local', other!.uid, 0, 0, other!.idToken);
      },
    },
    {
      name: 'a Google token for an account with a password',
      // Token and address agree this time. What gets the sign-in refused is that the account
      // already exists with a password, so a Google token does not open it.
      run: async (b: UserBloc) => {
        const demo = await new DevelopmentGoogleSignIn().signIn({ loginHint: 'demo@quoba.local' });
        await b.googleSignInBlocV2('demo@quoba.local', demo!.uid, 0, 0, demo!.idToken);
      },
    },
  ])('$name: LoginError with the refusal\'s data, the login slot and the red sheet', async ({ run }) => {
    prefs().writeStorage('referralFrom', 'budi@quoba.local');
    const bloc = new UserBloc();
    await run(bloc);
    expect(bloc.userFetch.state).toBe(UserState.LoginError);
    // toEqual allows no further keys, so this also checks that a refused sign-in hands over no
    // token or profile fields.
    expect(bloc.userFetch.data).toEqual({ email: expect.any(String) });
    expect(ErrorService.instance.hasError(ErrorType.login)).toBe(true);
    expect(sheets().map((s) => s.kind)).toEqual(['coloured']);
    // The referral must outlast a refusal, so that the user's next attempt can still send it.
    expect(prefs().readStorage('referralFrom')).toBe('budi@quoba.local');
  });

  it.each([
    { reply: 'list', sheet: 'coloured' },
    { reply: 'body-statusCode-400', sheet: 'coloured' },
    { reply: 'status-503', sheet: 'internalServerError' },
  ])('a reply "$reply" leaves LoginError with only the $sheet sheet', async ({ reply, sheet }) => {
    // The canned reply is chosen by a prefix in the base address; the app then adds its usual path
    // behind it. The sign-in code runs unchanged and just receives another answer.
    Env.override(Env.forServer(`${url}/__test/as/${reply}`));
    const bloc = new UserBloc();
    await bloc.signInBlocV2('demo@quoba.local', 'Demo1234!');
    expect(bloc.userFetch.state).toBe(UserState.LoginError);
    // Comparing the whole list checks the number of sheets as well as the kind: a refusal in the
    // body gives the coloured sheet, a 503 the server-error sheet, and neither case shows both.
    expect(sheets().map((s) => s.kind)).toEqual([sheet]);
  });

  it('a transport failure leaves LoginError and the server-error sheet without a status', async () => {
    Env.override(Env.forServer(DEAD));
    const bloc = new UserBloc();
    await bloc.signInBlocV2('demo@quoba.local', 'Demo1234!');
    expect(bloc.userFetch.state).toBe(UserState.LoginError);
    // No reply arrived, so there is no envelope to take data from. This differs from a refusal by
    // the service, which leaves an object with the address.
    expect(bloc.userFetch.data).toBeUndefined();
    expect(sheets()).toContainEqual({ kind: 'internalServerError', options: { statusCode: null } });
  });
});

describe('registration and its code', () => {
  it('three replies: a new account, the taken address, bad input', async () => {
    const email = newEmail();
    const argument = (address: string, password: string) =>
      new SignUpDataArgument({ email: address, password, deviceId: 'push-1', imei: identifier, lang: 'en', referral: '' });

    const created = new UserBloc();
    await created.signUpBlocV2(argument(email, PASSWORD));
    expect(created.userFetch.state).toBe(UserState.signUpSuccess);
    const reply = SignUpResponse.fromJson(created.userFetch.data);
    // Here isEmailVerified is the text "false", which is truthy in a condition. The models used
    // after verification and sign-in hold a real boolean.
    expect([reply.email, reply.isEmailVerified, reply.insight !== undefined]).toEqual([email, 'false', true]);
    expect(created.userFetch.messages?.info).toHaveLength(1);

    // Registering an address again before it is verified still succeeds. The missing "insight" is
    // what tells this reply from that of a new account.
    const again = new UserBloc();
    await again.signUpBlocV2(argument(email, PASSWORD));
    expect(again.userFetch.state).toBe(UserState.signUpSuccess);
    expect(SignUpResponse.fromJson(again.userFetch.data).insight).toBeUndefined();

    prefs().writeStorage('isoCode', 'id');
    // Replaces the translation for the rest of this test; beforeEach puts the usual one back.
    TranslateNotifierV2.instance.translate = Object.assign(new LocalizationModelV2(), { alreadyRegistered: 'Email sudah terdaftar' });
    const taken = new UserBloc();
    await taken.signUpBlocV2(argument('demo@quoba.local', PASSWORD));
    expect(taken.userFetch.state).toBe(UserState.signUpError);
    // The two texts have different sources: the error slot keeps an English message, while the
    // sheet below shows the app's own translation, set a few lines above.
    expect(ErrorService.instance.getError(ErrorType.register)).toBe('Sorry! This email already registered');
    expect(sheets().at(-1)).toMatchObject({ kind: 'coloured', options: { caption: 'Email sudah terdaftar' } });

    // Each pair has one bad half: a malformed address with a good password, then fresh addresses
    // with a password that is short or has no digit. Fresh addresses keep "already registered"
    // from being the cause.
    for (const [address, password] of [['not-an-email', PASSWORD], [newEmail(), 'short1'], [newEmail(), 'lettersonly']]) {
      const bad = new UserBloc();
      await bad.signUpBlocV2(argument(address, password));
      expect(bad.userFetch.state).toBe(UserState.signUpError);
    }
  });

  it('verify: a wrong code is refused, the right one gives the session; "deviceId" is the text "null" without a push token', async () => {
    const email = newEmail();
    await new UserBloc().signUpBlocV2(new SignUpDataArgument({ email, password: PASSWORD, deviceId: '', imei: '', lang: 'id', referral: '' }));
    const code = await lastCode(email);
    // Removed after the registration, so that just the verification runs without a push token. The
    // body then has "deviceId" as the quoted text "null", whereas "imei" is a real JSON null.
    prefs().removeValue('fcmToken');
    prefs().writeStorage('referralFrom', 'demo@quoba.local');
    identifier = '';

    const wrong = new UserBloc();
    // Unlike the sign-ins, this call sends the address as typed: the expected body holds it in
    // upper case.
    await wrong.verifyAccountBlocV2(email.toUpperCase(), wrongCode(code));
    expect(wrong.userFetch.state).toBe(UserState.verifyAccountError);
    expect(ErrorService.instance.hasError(ErrorType.otpVerifyAccount)).toBe(true);
    expect(wire('/api/user/verifyaccount/v2')).toBe(
      JSON.stringify({ otp: wrongCode(code), email: email.toUpperCase(), status: 'REPLY', event: 'VERIFY_OTP', deviceId: 'null', referral: 'demo@quoba.local', imei: null, lang: 'id' }),
    );

    const right = new UserBloc();
    // The same code works after a wrong attempt, so a single mistake does not use it up.
    await right.verifyAccountBlocV2(email, code);
    expect(right.userFetch.state).toBe(UserState.verifyAccountSuccess);
    const session = SignInData.fromJson(right.userFetch.data);
    expect([session.email, session.isEmailVerified, typeof session.token]).toEqual([email, true, 'string']);

    // Signing in afresh shows that the service stored the verification and did not merely report
    // it in the reply above.
    const signIn = new UserBloc();
    await signIn.signInBlocV2(email, PASSWORD);
    expect(UserProfileModel.fromJson(signIn.userFetch.data).isEmailVerified).toBe(true);
  });

  it('an unverified account signs in without a session and is sent a new code', async () => {
    const email = newEmail();
    await new UserBloc().signUpBlocV2(new SignUpDataArgument({ email, password: PASSWORD, deviceId: '', imei: '', lang: 'id', referral: '' }));
    const bloc = new UserBloc();
    await bloc.signInBlocV2(email, PASSWORD);
    expect(bloc.userFetch.state).toBe(UserState.LoginSuccess);
    const profile = UserProfileModel.fromJson(bloc.userFetch.data);
    // LoginSuccess does not imply a session: the state is the same as for a verified account, but
    // there is no token. Code that reacts to a sign-in has to look at isEmailVerified or the token
    // before it treats the user as signed in.
    expect([profile.isEmailVerified, profile.token]).toEqual([false, undefined]);
    expect(await lastCode(email)).toMatch(/^\d{4}$/);
  });
});

describe('password recovery', () => {
  it('codes: ask, check (wrong, expired, right), set the new password, sign in with it', async () => {
    const { email } = await signedInAccount();
    // Each step gets its own bloc, so no result can be left over from the step before. userFetch
    // must be read after the await, since a call puts a new object there instead of changing the
    // old one.
    const recover = async (run: (b: UserBloc) => Promise<void>) => {
      const bloc = new UserBloc();
      await run(bloc);
      return bloc.userFetch;
    };
    const ask = () => recover((b) => b.recoverPasswordBloc(email, 'RECOVER_PASS', 'INITIAL'));

    expect((await ask()).state).toBe(UserState.RecoverSuccess);
    expect(wire('/api/user/recoverpassword/v2')).toBe(JSON.stringify({ email, event: 'RECOVER_PASS', status: 'INITIAL', deviceId: 'push-1', lang: 'id' }));

    // Tries to set the password before any code was checked. The refusal shows that the service
    // itself enforces the order ask, check, complete.
    const early = await recover((b) => b.recoverPasswordBloc(email, 'COMPLETE', 'COMPLETE', { newPassword: 'Newpass123!' }));
    expect(early.state).toBe(UserState.RecoverError);

    const code = await lastCode(email);
    const wrong = await recover((b) => b.recoverPasswordOTPBloc(email, wrongCode(code)));
    expect(wrong.state).toBe(UserState.RecoverError);
    // Recovery leaves the raw reply, with statusCode and messages at the top, whereas a refused
    // sign-in leaves just the envelope's data.
    expect(wrong.data).toMatchObject({ statusCode: 400, messages: { info: ['Kode tidak valid'] } });
    expect(wire('/api/user/recoverpassword/v2')).toBe(JSON.stringify({ otp: wrongCode(code), email, event: 'VERIFY_OTP', status: 'REPLY', deviceId: 'push-1', lang: 'id' }));

    // Ages the code on the service so the test need not wait. The next line then sends the right
    // code, so its refusal is due to expiry and not to a wrong value.
    await post('/__test/user/expire-code', { email });
    expect((await recover((b) => b.recoverPasswordOTPBloc(email, code))).state).toBe(UserState.RecoverError);

    await ask();
    // The code must be read again after the second request, as the one read earlier has expired.
    const fresh = await lastCode(email);
    expect((await recover((b) => b.recoverPasswordOTPBloc(email, fresh))).state).toBe(UserState.RecoverSuccess);
    expect((await recover((b) => b.recoverPasswordBloc(email, 'COMPLETE', 'COMPLETE', { newPassword: 'Newpass123!' }))).state).toBe(UserState.RecoverSuccess);
    // The option is called newPassword in the app but travels as new_password.
    expect(body('/api/user/recoverpassword/v2')).toMatchObject({ new_password: 'Newpass123!' });

    // Both halves are needed: the old password failing shows it was replaced, and the new one
    // working shows what replaced it.
    const old = new UserBloc();
    await old.signInBlocV2(email, PASSWORD);
    expect(old.userFetch.state).toBe(UserState.LoginError);
    const renewed = new UserBloc();
    await renewed.signInBlocV2(email, 'Newpass123!');
    expect(renewed.userFetch.state).toBe(UserState.LoginSuccess);
    expect(sheets().filter((s) => s.kind === 'coloured')).toHaveLength(1); // the sign-in's; recovery shows none
  });

  it.each([
    { name: 'an address nobody registered', email: 'nobody@mail.quoba.local', responseCode: 801 },
    { name: 'a Google account', email: 'sari.google@mail.quoba.local', responseCode: 800 },
  ])('$name: RecoverError with the raw reply (response_code $responseCode)', async ({ email, responseCode }) => {
    const account = await new DevelopmentGoogleSignIn().signIn({ loginHint: 'sari.google@mail.quoba.local' });
    // Signing in with Google first makes sure the account exists, so the second case does not
    // depend on another test having run. The first case does this as well, without needing it.
    await new UserBloc().googleSignInBlocV2(account!.email, account!.uid, 0, 0, account!.idToken);
    const bloc = new UserBloc();
    await bloc.recoverPasswordBloc(email, 'RECOVER_PASS', 'INITIAL');
    expect(bloc.userFetch.state).toBe(UserState.RecoverError);
    expect(bloc.userFetch.data).toMatchObject({ response_code: responseCode });
  });

  it('too many wrong codes lock the address for 30 minutes, new codes included', async () => {
    // A new account takes the lock, so the 30 minutes do not block an address that other tests
    // use.
    const { email } = await signedInAccount();
    await new UserBloc().recoverPasswordBloc(email, 'RECOVER_PASS', 'INITIAL');
    const code = await lastCode(email);
    const outcomes: unknown[] = [];
    // Five wrong codes in a row reach the limit. Just the last message is checked; the earlier
    // ones are collected but left open.
    for (let i = 0; i < 5; i += 1) {
      const bloc = new UserBloc();
      await bloc.recoverPasswordOTPBloc(email, wrongCode(code));
      outcomes.push((bloc.userFetch.data as { messages: { info: string[] } }).messages.info[0]);
    }
    expect(outcomes.at(-1)).toBe('OTP max attempt exceeded, please try after 30 minute');
    const right = new UserBloc();
    // The correct code is refused too, so the lock applies before the value of the code counts.
    await right.recoverPasswordOTPBloc(email, code);
    expect(right.userFetch.state).toBe(UserState.RecoverError);
    const ask = new UserBloc();
    await ask.recoverPasswordBloc(email, 'RECOVER_PASS', 'INITIAL');
    expect(ask.userFetch.data).toMatchObject({ messages: { info: ['OTP max attempt exceeded, please try after 30 minute'] } });
  });

  it('offline: nothing is sent, one toast, RecoverError without the server-error sheet', async () => {
    setConnectivity(new FixedConnectivity(false));
    const bloc = new UserBloc();
    await bloc.recoverPasswordBloc('demo@quoba.local', 'RECOVER_PASS', 'INITIAL');
    expect(bloc.userFetch.state).toBe(UserState.RecoverError);
    expect(sheets()).toEqual([]);
    // An empty record means the call stopped before it reached the HTTP client. With the dead
    // address the request would have been recorded and then failed.
    expect(sent).toEqual([]);
    expect(ShowGeneralDialog.instance.shown.filter((s) => s.kind === 'toast')).toHaveLength(1);
  });
});

describe('profile', () => {
  it('read: only HTTP 202 succeeds; by e-mail, by user name; "search" empty without a stored e-mail', async () => {
    const { email } = await signedInAccount();
    const own = new UserBloc();
    await own.getUserProfilesBloc();
    expect(own.userFetch.state).toBe(UserState.getUserProfilesSuccess);
    const profile = own.userFetch.data as UserProfileModel;
    expect(profile).toBeInstanceOf(UserProfileModel);
    // This request is a form, so its field is read with get(). No search was passed, and the value
    // is the stored address.
    expect((body('/api/user/getuserprofile/v2') as FormData).get('search')).toBe(email);

    const byName = new UserBloc();
    await byName.getUserProfilesBloc({ search: 'rina', isByUsername: true });
    expect((byName.userFetch.data as UserProfileModel).email).toBe('rina@quoba.local');

    // Changes nothing but the status of an otherwise good reply, which isolates the rule that a
    // read succeeds on 202 and not on 200.
    const interceptor = Repos.apiAction.client.interceptors.response.use((response) => ({ ...response, status: 200 }));
    const ok200 = new UserBloc();
    await ok200.getUserProfilesBloc({ search: 'rina@quoba.local' });
    // The client is shared, so the interceptor has to go before the next read; left in place, it
    // would make later profile reads fail as well.
    Repos.apiAction.client.interceptors.response.eject(interceptor);
    expect(ok200.userFetch.state).toBe(UserState.getUserProfilesError);
    expect(ok200.userFetch.data).toBeUndefined();

    const unknown = new UserBloc();
    await unknown.getUserProfilesBloc({ search: 'nobody@mail.quoba.local' });
    expect(unknown.userFetch.state).toBe(UserState.getUserProfilesError);

    prefs().removeValue('email');
    await new UserBloc().getUserProfilesBloc();
    expect((body('/api/user/getuserprofile/v2') as FormData).get('search')).toBe('');
  });

  it('read: a transport failure is recorded under gGetUserDetail, without the server-error sheet', async () => {
    Env.override(Env.forServer(DEAD));
    const bloc = new UserBloc();
    await bloc.getUserProfilesBloc({ search: 'rina@quoba.local' });
    expect(bloc.userFetch.state).toBe(UserState.getUserProfilesError);
    expect(ErrorService.instance.hasError(ErrorType.gGetUserDetail)).toBe(true);
    expect(sheets()).toEqual([]);
  });

  it('updates: the bio and profile forms, the interests; a body naming someone else is refused', async () => {
    const { email, token } = await signedInAccount();
    const record = new SignUpCompleteProfiles({
      email, bio: 'Halo', fullName: 'Sari Dewi', username: `sari${serial}${Date.now().toString(36)}`, country: 'Indonesia', city: 'Bandung',
      gender: 'Perempuan', dob: '1999-02-03', langIso: 'en', interest: ['Music'], urlLink: 'https://quoba.local/sari', judulLink: 'Blog',
    });
    // Bio and profile go out as two separate forms made from one record; the read further down
    // checks that both sets of values arrived.
    for (const map of [record.toUpdateBioJson(), record.toUpdateProfileJson()]) {
      const bloc = new UserBloc();
      await bloc.updateProfileBlocV2(map);
      expect(bloc.userFetch.state).toBe(UserState.completeProfileSuccess);
    }
    const interests = new UserBloc();
    // This record holds just the address and interests. The later read gives Travel and Food
    // without the earlier Music, so the list is replaced and not merged, while bio, name and city
    // stay as they were.
    await interests.updateInterestBloc(new SignUpCompleteProfiles({ email, interest: ['Travel', 'Food'] }).toUpdateProfileJson());
    expect(interests.userFetch.state).toBe(UserState.updateInterestSuccess);
    expect(sent.at(-1)?.headers['x-auth-user']).toBe(email);

    const read = new UserBloc();
    await read.getUserProfilesBloc();
    const profile = read.userFetch.data as UserProfileModel;
    expect([profile.bio, profile.fullName, profile.city, profile.dob, profile.interest, profile.isComplete, profile.urlLink]).toEqual([
      'Halo', 'Sari Dewi', 'Bandung', '1999-02-03', ['Travel', 'Food'], true, 'https://quoba.local/sari',
    ]);

    const badLink = new UserBloc();
    await badLink.updateProfileBlocV2({ email, urlLink: 'javascript:alert(1)' });
    expect(badLink.userFetch.state).toBe(UserState.completeProfileError);
    expect(badLink.userFetch.data).toMatchObject({ statusCode: 400 });

    const other = new UserBloc();
    // The session belongs to the new account but the body names another one. The service must go
    // by the session, not by the address in the body.
    await other.updateProfileBlocV2({ email: 'rina@quoba.local', bio: 'taken over' });
    expect(other.userFetch.state).toBe(UserState.completeProfileError);
    // Reads the other profile back directly: an error state alone would not prove that nothing was
    // written.
    const rina = await post('/api/user/getuserprofile/byusername/v2', { search: 'rina' }, { 'x-auth-user': email, 'x-auth-token': token });
    expect(rina.body.data[0].bio).not.toBe('taken over');
  });

  it('picture: multipart with progress, served back at the avatar\'s endpoint with the token; a cancel is silent', async () => {
    const { email } = await signedInAccount();
    const png = new Uint8Array(256 * 1024);
    // The opening bytes make the service accept the content as a picture; the rest of the 262,144
    // bytes stay zero. Text under a .png name is refused in the identity-proof test.
    png.set([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);
    const progress: number[] = [];
    const bloc = new UserBloc();
    await bloc.uploadProfilePictureBlocV2(new AbortController(), email, new File([png], 'IMG_01.png'), (done) => progress.push(done), false);
    expect(bloc.userFetch.state).toBe(UserState.uploadProfilePictureSuccess);
    expect((bloc.userFetch.data as ReposResponse).status).toBeLessThan(300);
    // The last progress value may exceed the file size, because it counts the whole multipart
    // body, including the "email" field and the part headers.
    expect(progress.at(-1)).toBeGreaterThanOrEqual(png.length);
    const form = body('/api/posts/profilepicture/v2') as FormData;
    expect([...form.keys()]).toEqual(['email', 'profilePict']);
    const part = form.get('profilePict') as File;
    // The part name loses the underscore and the dot, so IMG_01.png becomes IMG01png. The type
    // must therefore be taken from the original name, where the extension can still be told apart.
    expect([part.name, part.type]).toEqual(['IMG01png', 'image/png']);

    const read = new UserBloc();
    await read.getUserProfilesBloc();
    const endpoint = (read.userFetch.data as UserProfileModel).avatar?.mediaEndpoint ?? '';
    const picture = await fetch(mediaUrlOf(endpoint, { withPathPrefix: true }));
    expect(picture.status).toBe(200);
    expect(new Uint8Array(await picture.arrayBuffer())).toEqual(png);
    // The bare endpoint answers 401, so the 200 above depends on what mediaUrlOf adds to it.
    expect((await fetch(`${url}${endpoint}`)).status).toBe(401);

    const controller = new AbortController();
    const cancelled = new UserBloc();
    // The callback aborts at the first progress report. Eight mebibytes make it likely that the
    // upload is still running by then; a tiny file could already be complete.
    await cancelled.uploadProfilePictureBlocV2(controller, email, new File([new Uint8Array(8 * 1024 * 1024)], 'big.png'), () => controller.abort(), false);
    expect(cancelled.userFetch.state).toBe(UserState.uploadProfilePictureCancelled);
    // The list covers the whole test so far, so neither the successful upload nor the cancelled
    // one showed a sheet. That also lets the last check below count the failed upload's sheet
    // alone.
    expect(sheets()).toEqual([]);

    Env.override(Env.forServer(DEAD));
    const failed = new UserBloc();
    await failed.uploadProfilePictureBlocV2(new AbortController(), email, new File([png], 'a.png'), () => {}, false);
    expect(failed.userFetch.state).toBe(UserState.uploadProfilePictureError);
    expect(sheets().map((s) => s.kind)).toEqual(['internalServerError']);
  });

  it('identity-proof photo: the part "proofPict" then "verifyID" "true"; a file that is no picture is refused', async () => {
    const { email } = await signedInAccount();
    const jpeg = new Uint8Array([0xff, 0xd8, 0xff, 0xe0, 1, 2, 3, 4]);
    const proof = new UserBloc();
    // The final argument selects the identity-proof form: the file goes under "proofPict" instead
    // of "profilePict", and "verifyID" follows it.
    await proof.uploadProfilePictureBlocV2(new AbortController(), email, new File([jpeg], 'ktp photo.JPG'), () => {}, true);
    expect(proof.userFetch.state).toBe(UserState.uploadProfilePictureSuccess);
    const form = body('/api/posts/profilepicture/v2') as FormData;
    // Flattens the form to text, fields as key=value and files as key:name:type, so one comparison
    // covers order, names and types. The space and dot vanish from the file name, and the
    // upper-case extension gives the type image/jpg.
    expect([...form.entries()].map(([key, value]) => (typeof value === 'string' ? `${key}=${value}` : `${key}:${(value as File).name}:${(value as File).type}`))).toEqual([
      `email=${email}`, 'proofPict:ktpphotoJPG:image/jpg', 'verifyID=true',
    ]);

    const fake = new UserBloc();
    // The name ends in .png but the content is text. The refusal shows that the extension is not
    // enough for the service to accept a file.
    await fake.uploadProfilePictureBlocV2(new AbortController(), email, new File(['<svg onload=alert(1)>'], 'x.png'), () => {}, false);
    expect(fake.userFetch.state).toBe(UserState.uploadProfilePictureError);
    expect(ErrorService.instance.hasError(ErrorType.updateProfile)).toBe(true);
  });

  it.each([
    ['IMG_01.jpg', 'image/jpg'],
    ['clip.MP4', 'video/MP4'],
    ['notes', '/'],
  ])('the part type of %s is %s', (name, type) => {
    // The type is built from the file's extension as it stands: "jpg" is not turned into "jpeg",
    // "MP4" keeps its capitals, and a name without an extension yields a lone slash.
    expect(partContentType(name)).toBe(type);
  });
});

describe('password change, deletion and log-out', () => {
  it('change: a wrong current password is refused; the right one changes it and ends the sessions', async () => {
    const { email, token } = await signedInAccount();
    const wrong = new UserBloc();
    // The new password comes first and the current one second, while the body lists oldPass before
    // newPass. Both are plain strings, so swapping them would not be caught by the compiler.
    await wrong.changePasswordBloc('Another123!', 'NotMine123!');
    expect(wrong.userFetch.state).toBe(UserState.changePasswordError);
    expect(wrong.userFetch.data).toEqual({ email });
    expect(wire('/api/user/changepassword/v2')).toBe(JSON.stringify({ email, oldPass: 'NotMine123!', newPass: 'Another123!', lang: 'id' }));

    const right = new UserBloc();
    await right.changePasswordBloc('Another123!', PASSWORD);
    expect(right.userFetch.state).toBe(UserState.changePasswordSuccess);
    // The token from before the change gets 401, so after a successful change the app has to sign
    // in again.
    expect((await post('/api/user/bearer', {}, { 'x-auth-token': token })).status).toBe(401);
  });

  it('delete: the session ends at once, the account goes after 24 hours, and its address can be registered again', async () => {
    const { email, token } = await signedInAccount();
    const bloc = new UserBloc();
    await bloc.deleteAccountBlocV2();
    expect(bloc.userFetch.state).toBe(UserState.deleteAccountSuccess);
    expect(sent.at(-1)?.headers).toMatchObject({ 'x-auth-user': email, 'x-auth-token': token });
    // The session is already refused although the account itself still waits for its 24 hours.
    expect((await post('/api/user/bearer', {}, { 'x-auth-token': token })).status).toBe(401);
    // Runs the deletion job as if it were 25 hours later, 25 × 3,600,000 = 90,000,000 ms ahead,
    // which is past the 24-hour wait.
    await post('/__test/user/run-deletions', { at: new Date(Date.now() + 25 * 3_600_000).toISOString() });
    const signIn = new UserBloc();
    await signIn.signInBlocV2(email, PASSWORD);
    expect(signIn.userFetch.state).toBe(UserState.LoginError);
    // Sent directly to the service: the 200 shows that the deleted account no longer holds its
    // address.
    const again = await post('/api/user/signup/v2', { email, password: PASSWORD });
    expect(again.status).toBe(200);
  });

  it('log-out ends the session; a failed one leaves logoutError and shows nothing', async () => {
    const { email, token } = await signedInAccount();
    const bloc = new UserBloc();
    await bloc.logOut();
    expect(bloc.userFetch.state).toBe(UserState.logoutSuccess);
    // Log-out leaves the whole reply as data, so the status is read from it directly, with no
    // model in between.
    expect((bloc.userFetch.data as ReposResponse).status).toBe(200);
    expect(wire('/api/user/logout/v2')).toBe(JSON.stringify({ email, deviceId: 'push-1' }));
    expect(sent.at(-1)?.headers['x-auth-user']).toBe(email);
    expect((await post('/api/user/bearer', {}, { 'x-auth-token': token })).status).toBe(401);

    // The state still reports the failed log-out to the caller, but no sheet appears, unlike a
    // sign-in against the same dead address.
    Env.override(Env.forServer(DEAD));
    const failed = new UserBloc();
    await failed.logOut();
    expect(failed.userFetch.state).toBe(UserState.logoutError);
    expect(sheets()).toEqual([]);
  });
});
