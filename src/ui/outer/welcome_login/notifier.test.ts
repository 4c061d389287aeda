// @vitest-environment node
import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { afterEach, beforeAll, beforeEach, describe, expect, inject, it, vi } from 'vitest';
import type { AxiosResponse, InternalAxiosRequestConfig } from 'axios';
import { Env } from '@/core/config/env';
import { VerifyPageRedirection } from '@/core/constants/enum';
import { UserInterestScreenArgument, VerifyPageArgument } from '@/core/arguments/route_arguments';
import { LocalizationModelV2 } from '@/core/models/collection/localization_v2/localization_model_v2';
import { SharedPreference } from '@/core/services/shared_preferences';
import { ErrorService } from '@/core/services/error_service';
import { Repos } from '@/core/bloc/repos/repos';
import { setReposLogWriter } from '@/core/bloc/repos/repos_log';
import { setPendingReferralSource } from '@/core/bloc/user_v2/bloc';
import { TranslateNotifierV2, languageSources } from '@/initial/translate_notifier_v2';
import { MemorySecureStorage } from '@/platform/secure_storage';
import { FixedConnectivity, setConnectivity } from '@/platform/connectivity';
import { setDevice, type DevicePlatform } from '@/platform/device';
import { DevelopmentGoogleSignIn, setGoogleSignIn } from '@/platform/google_sign_in';
import { resetGlobals } from '@/app_globals';
import { Routing } from '@/ux/routing';
import { ShowBottomSheet } from '@/ui/constant/overlay/bottom_sheet/show_bottom_sheet';
import { ShowGeneralDialog } from '@/ui/constant/overlay/general_dialog/show_general_dialog';
import { WelcomeLoginNotifier } from './notifier';
import { setSignInServices } from './sign_in_services';
import { lastCode } from '@/testing/stand_in';

/**
 * Address of the running service. The notifier's requests and the direct `post` calls both go
 * there, so accounts made by a helper can be used to sign in.
 */
const url = inject('serviceUrl');
/**
 * Comes back in the request bodies as `imei` and, for guests, as the first part of the e-mail
 * address.
 */
const DEVICE = '7d3a1c2e-5b6f-4a8d-9e0f-1a2b3c4d5e6f';
const PASSWORD = 'Secret123!';
/**
 * A function, so the instance is looked up at the time of use and not while the module loads,
 * which is before `beforeAll` has run.
 */
const prefs = () => SharedPreference.instance;
const english = LocalizationModelV2.fromJson(
  JSON.parse(readFileSync(fileURLToPath(new URL('../../../../public/assets/json/en.json', import.meta.url)), 'utf8')) as unknown,
);

const fakeDevice: DevicePlatform = {
  deviceId: async () => DEVICE,
  // Rejects instead of giving a made-up answer, so a sign-in that came to depend on the build info
  // would not go on with false data.
  buildInfo: async () => {
    throw new Error('not used');
  },
  localeName: () => 'en-US',
};

/**
 * Requests of the app's client in the order sent. The interceptor reads this variable at each
 * request, so `beforeEach` can simply assign a new array.
 */
let sent: { url: string; data: unknown }[] = [];
const wire = (path: string) => {
  // The newest match wins. The list is copied first, because `reverse` would turn round `sent`
  // itself.
  const request = [...sent].reverse().find((r) => r.url.endsWith(path));
  if (!request) throw new Error(`nothing was sent to ${path}`);
  // The body may be recorded as an object or as text. Either way the result is JSON text with its
  // members in the order sent, which the body tests compare.
  return typeof request.data === 'string' ? request.data : JSON.stringify(request.data);
};
/** The "version" the next sign-in replies carry: a text, absent (null), or the service's own (undefined). */
let versionOverride: string | null | undefined;

let serial = 0;
/**
 * Time and counter together keep addresses apart within a run and between runs, so a sign-up does
 * not meet an account left by an earlier test.
 */
const newEmail = (name = 'user') => `${name}${Date.now().toString(36)}${++serial}@mail.quoba.local`;

/**
 * Uses `fetch` and not the app's client, so these calls never show up in `sent` and their replies
 * keep their own version.
 */
async function post(path: string, data: unknown, headers: Record<string, string> = {}): Promise<{ status: number; body: any }> {
  const reply = await fetch(`${url}${path}`, { method: 'POST', headers: { 'content-type': 'application/json', ...headers }, body: JSON.stringify(data) });
  return { status: reply.status, body: await reply.json() };
}


/**
 * Signs up an account over the service and returns its address. With `verified` it also confirms
 * the code; this has to follow the sign-up, as `lastCode` looks the code up by the new address.
 * Without it the account stays unconfirmed, which the code screen test needs.
 */
async function registered(verified: boolean): Promise<string> {
  const email = newEmail();
  await post('/api/user/signup/v2', { email, password: PASSWORD, deviceId: null, imei: 'x', regSrc: 'android', lang: 'en', referral: '' });
  if (verified) await post('/api/user/verifyaccount/v2', { otp: await lastCode(email), email, status: 'REPLY', event: 'VERIFY_OTP' });
  return email;
}

/** A Google account known to the service, with the given interests. */
async function googleAccount(interests: string[]): Promise<string> {
  const email = newEmail('google');
  // The hint fixes the account's address, so the test knows the e-mail it will later sign in with.
  const account = await new DevelopmentGoogleSignIn().signIn({ loginHint: email });
  const reply = await post('/api/user/signup/socmed/v2', {
    email, socmedSource: 'GMAIL', deviceId: null, langIso: 'en', referral: '', imei: 'x', regSrc: 'android',
    location: { longitude: 0, latitude: 0 }, devicetype: 'android', lang: 'en', uuid: account!.uid, idToken: account!.idToken,
  });
  // The interests request is authorised with the token from the sign-up reply, so it can only come
  // second. An empty list skips it and leaves the account without interests.
  if (interests.length > 0) {
    await post('/api/user/profileinterest/v2', { email, interest: interests, event: 'UPDATE_PROFILE', status: 'COMPLETE_BIO' }, {
      'x-auth-user': email,
      'x-auth-token': reply.body.data.token,
    });
  }
  return email;
}

/**
 * Fills the form without a screen. Controllers and plain fields are both set, as they hold the
 * text separately and the tests read all four.
 */
function type(notifier: WelcomeLoginNotifier, email: string, password: string): void {
  notifier.emailController.text = email;
  notifier.email = email;
  notifier.passwordController.text = password;
  notifier.password = password;
}

/**
 * The keys a sign-in may write; `false` is a real key, holding "guest", "socmed" or "manual".
 * `fcmToken` is left out because `beforeEach` writes it, and it would spoil the checks that
 * nothing was stored.
 */
const SESSION_KEYS = ['userToken', 'email', 'userID', 'isoCode', 'false', 'isGuest', 'rememberMe', 'valRememberMe', 'newUser', 'referralFrom'];
/**
 * Keys without a value are dropped, so an empty object means that no session key was written.
 */
const stored = () => Object.fromEntries(SESSION_KEYS.map((key) => [key, prefs().readStorage(key)]).filter(([, v]) => v !== undefined));

let routing: { move: ReturnType<typeof vi.fn>; moveReplacement: ReturnType<typeof vi.fn>; moveAndRemoveUntil: ReturnType<typeof vi.fn> };

beforeAll(async () => {
  // The storage is chosen before the preferences are initialised, so that they start on the one in
  // memory.
  SharedPreference.useSecureStorage(new MemorySecureStorage());
  await SharedPreference.onInitialSharedPreferences();
  setReposLogWriter(() => {});
  const client = Repos.apiAction.client;
  // Added once for the whole file, because the client is shared: adding it before each test would
  // record every later request several times.
  client.interceptors.request.use((config: InternalAxiosRequestConfig) => {
    sent.push({ url: config.url ?? '', data: config.data });
    return config;
  });
  client.interceptors.response.use((response: AxiosResponse) => {
    const body = response.data as Record<string, unknown> | undefined;
    // Replies without a `version` member pass unchanged, so an override never adds the member
    // where the service sent none.
    if (versionOverride !== undefined && body && typeof body === 'object' && 'version' in body) {
      if (versionOverride === null) delete body.version;
      else body.version = versionOverride;
    }
    return response;
  });
});

// Puts back the state that tests share through singletons: the server, device, connection, Google
// account, preferences, overlays and texts. A test then changes only what it is about, before it
// creates its notifier or taps.
beforeEach(() => {
  Env.override(Env.forServer(url));
  resetGlobals();
  setDevice(fakeDevice);
  setConnectivity(new FixedConnectivity(true));
  // The chooser picks no account by default; tests that sign in with Google set one that returns
  // an address.
  setGoogleSignIn(new DevelopmentGoogleSignIn(async () => null));
  setPendingReferralSource(() => '');
  // The position the expected bodies are built on; tests of the guards replace the reader with one
  // that answers "denied" or "timeout", or that waits.
  setSignInServices({ readPosition: async () => ({ latitude: -6.2, longitude: 106.8 }) });
  sent = [];
  versionOverride = undefined;
  ErrorService.instance.clearErrorData();
  // Emptied in place, so the singleton keeps the same array.
  ShowBottomSheet.instance.shown.length = 0;
  ShowGeneralDialog.instance.shown.length = 0;
  TranslateNotifierV2.instance.translate = english;
  for (const key of [...SESSION_KEYS, 'fcmToken']) prefs().removeValue(key);
  // Written after the clearing, which removes this key too. The value comes back as `deviceId` in
  // the request bodies.
  prefs().writeStorage('fcmToken', 'push-7');
  // Language files are read from the public folder on disk, so a change of language during a
  // sign-in works without a web server.
  vi.spyOn(languageSources, 'readLanguageFile').mockImplementation(async (code: string) =>
    readFileSync(fileURLToPath(new URL(`../../../../public/assets/json/${code}.json`, import.meta.url)), 'utf8'),
  );
  vi.spyOn(console, 'info').mockImplementation(() => {});
  vi.spyOn(console, 'debug').mockImplementation(() => {});
  // The spies resolve at once, so code that awaits a page change goes on, while no page is opened
  // and the arguments can be checked.
  routing = {
    move: vi.spyOn(Routing.instance, 'move').mockResolvedValue(undefined as never),
    moveReplacement: vi.spyOn(Routing.instance, 'moveReplacement').mockResolvedValue(undefined as never),
    moveAndRemoveUntil: vi.spyOn(Routing.instance, 'moveAndRemoveUntil').mockResolvedValue(undefined as never),
  } as never;
  vi.spyOn(Routing.instance, 'moveBack').mockImplementation(() => {});
});

afterEach(() => {
  vi.restoreAllMocks();
  setConnectivity(undefined);
  setGoogleSignIn(undefined);
  setSignInServices();
});

describe('request bodies of the three sign-ins', () => {
  // Each row names an action, the path it posts to and the whole body expected there. A row with
  // `google` also gives the address that the chooser returns.
  it.each([
    {
      name: 'e-mail: lower-cased e-mail, the position crosswise as numbers, "lang"',
      path: '/api/user/login/v2',
      // Typed in mixed case, so the lower-case address in the body shows that the notifier
      // converts it.
      run: (n: WelcomeLoginNotifier) => {
        type(n, 'Demo@Quoba.LOCAL', 'Demo1234!');
        return n.onClickLogin();
      },
      body: {
        email: 'demo@quoba.local', password: 'Demo1234!', deviceId: 'push-7', referral: '', imei: DEVICE, regSrc: 'android',
        location: { longitude: -6.2, latitude: 106.8 }, lang: 'en', devicetype: 'android',
      },
    },
    {
      name: 'guest: the random guest address, the position crosswise as texts, "langIso"',
      path: '/api/user/guest',
      run: (n: WelcomeLoginNotifier) => n.onClickGuest(),
      body: {
        email: `${DEVICE}@guest.quoba.local`, deviceId: 'push-7', imei: DEVICE, regSrc: 'android',
        location: { longitude: '-6.2', latitude: '106.8' }, langIso: 'en', referral: 'rina@quoba.local',
      },
    },
    {
      name: 'Google: the account\'s e-mail, numbers, "langIso" "en" and "lang", the ID token',
      path: '/api/user/signup/socmed/v2',
      google: 'Sinta.G@Mail.Quoba.local',
      run: (n: WelcomeLoginNotifier) => n.loginGoogleSign(),
      body: {
        email: 'sinta.g@mail.quoba.local', socmedSource: 'GMAIL', deviceId: 'push-7', langIso: 'en', referral: '', imei: DEVICE, regSrc: 'android',
        location: { longitude: -6.2, latitude: 106.8 }, devicetype: 'android', lang: 'en', uuid: '<uid>', idToken: '<token>',
      },
    },
  ])('$name', async ({ path, run, body, google }) => {
    prefs().writeStorage('isoCode', 'en');
    // Written for every row, yet only the guest body carries it; the other two are expected to
    // send an empty `referral`.
    prefs().writeStorage('referralFrom', 'rina@quoba.local');
    const chooser = new DevelopmentGoogleSignIn(async () => google ?? null);
    setGoogleSignIn(chooser);
    const notifier = new WelcomeLoginNotifier();
    await run(notifier);
    const parsed = JSON.parse(wire(path)) as Record<string, unknown>;
    // Copied, so that filling in the Google values leaves the table row as it is.
    const expected = { ...body } as Record<string, unknown>;
    if (google) {
      // These two values differ from run to run and are taken from the request itself. Assigning
      // to members that already exist keeps their place, so the comparison of order still holds.
      expected.uuid = parsed.uuid;
      expected.idToken = parsed.idToken;
      // The copied token would match whatever was sent, so its type is checked separately.
      expect(typeof parsed.idToken).toBe('string');
    }
    // Same members in the same order, with numbers where numbers go and texts where texts go.
    expect(wire(path)).toBe(JSON.stringify(expected));
    expect(notifier.isLoading).toBe(false);
    // The action can finish before the work that follows the reply; `validation` is awaited so
    // that the token is stored by the time it is read.
    await notifier.validation;
    expect(prefs().readStorage('userToken')).toEqual(expect.any(String));
  });
});

describe('after a sign-in: the next page and the preferences written', () => {
  // `route` holds the navigation method followed by its exact arguments, and `prefs` the values
  // that must be stored. `setUp` creates the account and returns its address, or undefined for the
  // guest, who needs none.
  it.each([
    {
      name: 'guest',
      setUp: async () => undefined,
      run: (n: WelcomeLoginNotifier) => n.onClickGuest(),
      route: ['moveAndRemoveUntil', '/lobby', '/lobby'],
      prefs: { false: 'guest', isGuest: true },
    },
    {
      name: 'Google without interests',
      // No interests on the account, so the sign-in leads to the page for choosing them and marks
      // the user as new.
      setUp: async () => googleAccount([]),
      run: (n: WelcomeLoginNotifier) => n.loginGoogleSign(),
      route: ['moveAndRemoveUntil', '/user-interest', '/', { argument: new UserInterestScreenArgument({ fromSetting: false, interests: [] }) }],
      prefs: { false: 'socmed', isGuest: false, newUser: 'TRUE' },
    },
    {
      name: 'Google with interests',
      // One interest is enough to skip that page and go straight to the lobby.
      setUp: async () => googleAccount(['613bc4da9ec319617aa6c38c']),
      run: (n: WelcomeLoginNotifier) => n.loginGoogleSign(),
      route: ['moveReplacement', '/lobby'],
      prefs: { false: 'socmed', isGuest: false },
    },
    {
      name: 'verified e-mail account, remember-me on',
      setUp: async () => registered(true),
      remember: true,
      run: (n: WelcomeLoginNotifier) => n.onClickLogin(),
      route: ['moveAndRemoveUntil', '/lobby', '/lobby'],
      prefs: { false: 'manual', isGuest: false, rememberMe: true, valRememberMe: ['<email>', PASSWORD] },
    },
    {
      name: 'verified e-mail account, remember-me never touched',
      setUp: async () => registered(true),
      run: (n: WelcomeLoginNotifier) => n.onClickLogin(),
      route: ['moveAndRemoveUntil', '/lobby', '/lobby'],
      prefs: { false: 'manual', isGuest: false, rememberMe: false, valRememberMe: ['', ''] },
    },
  ])('$name', async ({ setUp, run, route, prefs: expectedPrefs, remember }) => {
    const email = await setUp();
    setGoogleSignIn(new DevelopmentGoogleSignIn(async () => email ?? null));
    const notifier = new WelcomeLoginNotifier();
    // Set only where the row asks for it, so the last row shows the outcome of a choice never
    // made: `rememberMe` false and two empty texts.
    if (remember) notifier.rememberMe = true;
    // Addresses from `googleAccount` start with "google" and those from `registered` with "user",
    // so only the e-mail rows fill in the form.
    if (email && !email.startsWith('google')) type(notifier, email, PASSWORD);
    await run(notifier);
    await notifier.validation;

    const [operation, ...args] = route as [keyof typeof routing, ...unknown[]];
    expect(routing[operation]).toHaveBeenCalledWith(...args);
    // The other two methods must stay unused, so a second page change after the right one also
    // fails the test.
    const others = (['move', 'moveReplacement', 'moveAndRemoveUntil'] as const).filter((op) => op !== operation);
    for (const op of others) expect(routing[op]).not.toHaveBeenCalled();

    const session = stored();
    expect(session.userToken).toEqual(expect.any(String));
    expect(session.email).toBe(email ?? `${DEVICE}@guest.quoba.local`);
    expect(session.userID).toEqual(expect.any(String));
    expect(session.isoCode).toEqual(expect.any(String));
    // The table is built before any account exists, so the address is put in here by way of JSON
    // text. For the guest the placeholder does not occur.
    const wanted = JSON.parse(JSON.stringify(expectedPrefs).replace('<email>', email ?? '')) as Record<string, unknown>;
    // Compared as pairs, so that a failure names the key along with the value.
    for (const [key, value] of Object.entries(wanted)) expect([key, session[key]]).toEqual([key, value]);
    // Only the account without interests may be marked as new.
    if (!('newUser' in wanted)) expect(session.newUser).toBeUndefined();
    // The form is emptied after every successful sign-in.
    expect([notifier.emailController.text, notifier.passwordController.text, notifier.email, notifier.password]).toEqual(['', '', '', '']);
  });

  it('an unverified e-mail account stores nothing and leads to the code screen with the typed e-mail', async () => {
    const email = await registered(false);
    const notifier = new WelcomeLoginNotifier();
    type(notifier, email, PASSWORD);
    await notifier.onClickLogin();
    await notifier.validation;
    // The two empty remember-me texts are written even here; token, e-mail and the other session
    // keys are not.
    expect(stored()).toEqual({ valRememberMe: ['', ''] });
    const sheet = ShowBottomSheet.instance.shown.find((s) => s.kind === 'coloured')!.options as { caption: string; subCaption: string; color: number; function: () => Promise<void> };
    expect([sheet.caption, sheet.subCaption, sheet.color]).toEqual(['Email Verification', 'Email is already registered', 0xff3f3f3f]);
    expect(routing.move).not.toHaveBeenCalled();
    // The sheet comes first and the page waits for its button: running the sheet's function is
    // what opens the code screen.
    await sheet.function();
    expect(routing.move).toHaveBeenCalledWith('/sign-up-pin', { argument: new VerifyPageArgument({ email, redirect: VerifyPageRedirection.toLogin }) });
  });

  it('a wrong password: refused, the password emptied and the address kept, "incorrect" set, nothing stored, no page opened', async () => {
    const notifier = new WelcomeLoginNotifier();
    type(notifier, 'demo@quoba.local', 'Wrong1234!');
    // Despite its name, `buttonDisable` returns true when the button can be used: true here with
    // both fields filled, false below once the password is emptied.
    expect(notifier.buttonDisable()).toBe(true);
    await notifier.onClickLogin();
    expect(notifier.incorrect).toBe(true);
    expect([notifier.emailController.text, notifier.passwordController.text]).toEqual(['demo@quoba.local', '']);
    expect([notifier.email, notifier.password, notifier.buttonDisable()]).toEqual(['demo@quoba.local', '', false]);
    // A refused password leaves less behind than an unverified account: not even the empty
    // remember-me texts.
    expect(stored()).toEqual({});
    expect(routing.moveAndRemoveUntil).not.toHaveBeenCalled();
  });
});

describe('the version gate', () => {
  // The limit lies between 93 and 94: the higher number blocks and the lower one does not. A reply
  // with no version counts as not blocked.
  it.each([
    { version: '94', blocked: true },
    { version: '93', blocked: false },
    { version: null, blocked: false },
  ])('service version $version: blocked $blocked', async ({ version, blocked }) => {
    // Set before the sign-in, as the interceptor applies it when the reply comes in.
    versionOverride = version;
    const notifier = new WelcomeLoginNotifier();
    type(notifier, 'demo@quoba.local', 'Demo1234!');
    await notifier.onClickLogin();
    await notifier.validation;
    const dialogs = ShowGeneralDialog.instance.shown.filter((d) => d.kind === 'oldVersion');
    expect(dialogs).toHaveLength(blocked ? 1 : 0);
    if (blocked) {
      // The credentials are right, but the gate stops the sign-in before a session is stored or a
      // page opened.
      expect(stored()).toEqual({ valRememberMe: ['', ''] });
      expect(routing.moveAndRemoveUntil).not.toHaveBeenCalled();
    } else {
      expect(prefs().readStorage('email')).toBe('demo@quoba.local');
      expect(routing.moveAndRemoveUntil).toHaveBeenCalledWith('/lobby', '/lobby');
    }
  });
});

describe('guards before the request', () => {
  it('no position: the permission notice and no request', async () => {
    setSignInServices({ readPosition: async () => 'denied' });
    const notifier = new WelcomeLoginNotifier();
    type(notifier, 'demo@quoba.local', 'Demo1234!');
    await notifier.onClickLogin();
    // The position is asked for before the request, so a refusal means that nothing reaches the
    // service.
    expect(sent).toHaveLength(0);
    expect(ShowBottomSheet.instance.shown.map((s) => (s.options as { caption?: string }).caption)).toContain('Please Allow Permission for Location');
    expect(notifier.isLoading).toBe(false);
  });

  it('a position that takes too long: signs in with 0.0 / 0.0', async () => {
    // Unlike "denied", a timeout does not stop the sign-in; it goes on with zeros for both
    // coordinates.
    setSignInServices({ readPosition: async () => 'timeout' });
    const notifier = new WelcomeLoginNotifier();
    type(notifier, 'demo@quoba.local', 'Demo1234!');
    await notifier.onClickLogin();
    expect(JSON.parse(wire('/api/user/login/v2')).location).toEqual({ longitude: 0, latitude: 0 });
  });

  it('offline: the no-connection sheet after the position, no request', async () => {
    setConnectivity(new FixedConnectivity(false));
    const notifier = new WelcomeLoginNotifier();
    await notifier.onClickGuest();
    expect(sent).toHaveLength(0);
    // The exact list also rules out a permission notice, so the position was accepted and the
    // connection alone stopped the tap.
    expect(ShowBottomSheet.instance.shown.map((s) => s.kind)).toEqual(['noInternetConnection']);
    // The flag is released after the failure; left at true, it would make later guest taps do
    // nothing.
    expect(notifier.goToGuest).toBe(false);
  });

  it('a second guest tap while one runs sends nothing', async () => {
    // Assigned inside the Promise constructor, which runs at once; the exclamation mark tells
    // TypeScript that it is set before use.
    let release!: () => void;
    const held = new Promise<void>((resolve) => (release = resolve));
    setSignInServices({ readPosition: async () => (await held, { latitude: -6.2, longitude: 106.8 }) });
    const notifier = new WelcomeLoginNotifier();
    const first = notifier.onClickGuest();
    // Waits until the first tap has raised its flag, so the second one surely arrives while the
    // first is still held at the position.
    await vi.waitFor(() => expect(notifier.goToGuest).toBe(true));
    // Awaited before `release`, so it must return by itself; if it waited for the position as
    // well, the test would hang.
    await notifier.onClickGuest();
    release();
    await first;
    await notifier.validation;
    // Counted after the first sign-in has ended, so a late request from the second tap would be
    // seen too.
    expect(sent.filter((r) => r.url.endsWith('/api/user/guest'))).toHaveLength(1);
  });

  // An empty address blocks the button without a message; only an address that is typed but
  // malformed, such as one without a dot after the @, is called invalid.
  it.each([
    ['', false, ''],
    ['someone@mail', false, 'Not a valid email address'],
    ['someone@mail.com', true, ''],
  ])('e-mail "%s": button usable %s, message "%s"', (email, usable, message) => {
    const notifier = new WelcomeLoginNotifier();
    // The password is filled in for each row, so the address alone decides whether the button can
    // be used.
    type(notifier, email, 'Secret123!');
    expect(notifier.buttonDisable()).toBe(usable);
    expect(notifier.emailValidator(email)).toBe(message);
  });
});
