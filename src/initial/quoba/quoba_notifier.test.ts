// @vitest-environment node
import { afterEach, beforeAll, beforeEach, describe, expect, inject, it, vi } from 'vitest';
import { Env } from '@/core/config/env';
import { VerifyPageRedirection } from '@/core/constants/enum';
import { VerifyPageArgument } from '@/core/arguments/route_arguments';
import { Repos } from '@/core/bloc/repos/repos';
import { SharedPreference } from '@/core/services/shared_preferences';
import { MemorySecureStorage } from '@/platform/secure_storage';
import { setCameraPlatform, type CameraPlatform } from '@/platform/camera';
import { languageSources } from '../translate_notifier_v2';
import { Generate } from '@/ux/generate';
import { NavigatorState } from '@/ux/navigator_state';
import type { Route } from '@/ux/route';
import { Routing } from '@/ux/routing';
import { QuobaNotifier, SESSION_CHECK_PATH, TEXTS_WAIT_MS, type StartUpOutcome } from './quoba_notifier';

/**
 * Address of the service these tests talk to, passed in through Vitest's `provide`. The helpers
 * below and the app's own `Env` both use it, so a session opened by `openSession` is known to the
 * service that the start-up asks.
 */
const url = inject('serviceUrl');

// The start-up preloads the page it leads to; compiling those pages on a busy machine can outlast a
// test's bound, so they are compiled before the tests.
beforeAll(async () => {
  // These four are the names `likelyFirstPage` can return; a further first page belongs in this
  // list too, or its compile time counts against a test's bound.
  await Promise.all(['/lobby', '/welcome-login', '/homeTutor', '/sign-up-pin'].map((name) => Generate.preload(name)));
}, 180_000);
const DEMO = 'demo@quoba.local';
// The failure switch of the stand-in is per user: this file's 5xx and 404 cases use their own.
const BUDI = 'budi@quoba.local';

/**
 * Looked up at each call, because `beforeEach` closes the preferences and opens them again over a
 * new storage.
 */
const prefs = () => SharedPreference.instance;

/**
 * Fails the test at once when the service turns a request down, so a broken set-up isn't mistaken
 * for a wrong start-up outcome.
 */
async function post(path: string, body: Record<string, unknown>): Promise<{ data: Record<string, string> }> {
  const reply = await fetch(`${url}${path}`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify(body) });
  expect(reply.ok).toBe(true);
  return (await reply.json()) as { data: Record<string, string> };
}

const openSession = async (email: string) => (await post('/__test/session', { email })).data.token;
/**
 * `checkSession` sends the stored e-mail as `x-auth-user`, so the e-mail given here has to be the
 * one `signedIn` stored.
 */
const failNext = (email: string, status: number) => post('/__test/fail', { path: SESSION_CHECK_PATH, email, status });

/** The encrypted storage, which the tabs of a browser share. */
let secure: MemorySecureStorage;

/** The names of the pages on the stack, bottom first, as they were pushed. */
let names: WeakMap<Route, string>;
/**
 * The arguments each page was opened with, keyed by the route itself so that two pages of the same
 * name stay apart.
 */
let argumentsOf: WeakMap<Route, unknown>;
let navigator: NavigatorState;
/**
 * A route that was neither the splash nor made by the navigator's generator shows as "?", which
 * matches no expected stack.
 */
const stack = () => navigator.routes.map((route) => names.get(route) ?? '?');
/**
 * The path is the third argument of `reposPost`, after the two callbacks; posts to other paths are
 * not counted.
 */
const sessionChecks = (sent: { mock: { calls: unknown[][] } }) => sent.mock.calls.filter((call) => call[2] === SESSION_CHECK_PATH).length;

// The order matters: the old preferences are closed and the fresh storage is set before they are
// opened again, so nothing stored by one test reaches the next.
beforeEach(async () => {
  Env.override(Env.forServer(url));
  SharedPreference.close();
  secure = new MemorySecureStorage();
  SharedPreference.useSecureStorage(secure);
  await SharedPreference.onInitialSharedPreferences();
  names = new WeakMap();
  argumentsOf = new WeakMap();
  const splash = Generate.initialRoute();
  // The splash comes from `initialRoute` and not through the generator below, so its name is
  // recorded by hand.
  names.set(splash[0], 'splash');
  navigator = new NavigatorState((settings) => {
    const route = Generate.allRoutes(settings);
    names.set(route, settings.name);
    argumentsOf.set(route, settings.arguments);
    return route;
  }, splash);
  // `Routing.instance` works on the navigator held here, which is how the pages opened by the
  // start-up end up in `stack()`.
  Routing.navigatorKey.current = navigator;
  vi.spyOn(languageSources, 'readLanguageFile').mockResolvedValue('{"localeDatetime": "id"}');
  // The language report has its own tests; here only the session check may reach the service.
  vi.spyOn(languageSources, 'reportLanguage').mockResolvedValue({ kind: 'offline', message: '' });
  setCameraPlatform({ availableCameras: async () => [{ deviceId: 'cam-1', name: 'front camera', lensDirection: 'front' }] });
  vi.spyOn(console, 'info').mockImplementation(() => undefined);
  vi.spyOn(console, 'warn').mockImplementation(() => undefined);
  vi.spyOn(console, 'debug').mockImplementation(() => undefined);
});

afterEach(() => {
  Routing.navigatorKey.current = null;
  // Also takes away the `reposPost` spies, so each test counts its session checks from zero.
  vi.restoreAllMocks();
});

/**
 * Stores both halves of a session, since `decide` treats one without the other as signed out. A
 * `token` given here is stored as it is, without asking the service for a session, which is how
 * the refused cases get theirs.
 */
async function signedIn(email: string, token?: string): Promise<void> {
  prefs().writeStorage('email', email);
  prefs().writeStorage('userToken', token ?? (await openSession(email)));
}

interface Case {
  name: string;
  given: () => Promise<unknown> | void;
  outcome: StartUpOutcome;
  page: string;
  /**
   * Whether both the token and the e-mail are still stored, and not empty, after the decision.
   */
  sessionKept: boolean;
  /**
   * How many times the session check is sent; a check that gets no answer counts as well.
   */
  checks: number;
}

const cases: Case[] = [
  {
    name: 'a registration waiting for its code',
    // `sessionKept` is false here because no token was ever stored; this branch of the decision
    // clears nothing.
    given: () => {
      prefs().writeStorage('isUserInOTP', true);
      prefs().writeStorage('email', 'new@quoba.local');
    },
    outcome: 'signUpPin',
    page: '/sign-up-pin',
    sessionKept: false,
    checks: 0,
  },
  { name: 'no stored session', given: () => undefined, outcome: 'signedOut', page: '/welcome-login', sessionKept: false, checks: 0 },
  {
    name: 'a token without an e-mail',
    given: () => prefs().writeStorage('userToken', 'some-token'),
    outcome: 'signedOut',
    page: '/welcome-login',
    sessionKept: false,
    checks: 0,
  },
  { name: 'a valid session', given: () => signedIn(DEMO), outcome: 'signedIn', page: '/lobby', sessionKept: true, checks: 1 },
  {
    name: 'a valid session of a new user',
    given: async () => {
      await signedIn(DEMO);
      prefs().writeStorage('newUser', 'TRUE');
    },
    outcome: 'signedIn',
    page: '/homeTutor',
    sessionKept: true,
    checks: 1,
  },
  {
    name: '"newUser" in lower case',
    // `signedInRoute` compares with exactly "TRUE", so this user gets the main screen.
    given: async () => {
      await signedIn(DEMO);
      prefs().writeStorage('newUser', 'true');
    },
    outcome: 'signedIn',
    page: '/lobby',
    sessionKept: true,
    checks: 1,
  },
  { name: 'a refused token (401)', given: () => signedIn(DEMO, 'not-a-session'), outcome: 'sessionEnded', page: '/welcome-login', sessionKept: false, checks: 1 },
  {
    name: 'a refused token while another tab stored a newer session',
    given: async () => {
      await signedIn(DEMO, 'not-a-session');
      // Written straight to the shared storage, past this tab's preferences, as another tab would
      // do it. `logOutRefused` is given the refused token, "not-a-session", which no longer
      // matches the stored one, so the newer session survives although this tab still goes to the
      // sign-in page.
      await secure.write('userToken', JSON.stringify({ k: 'text', v: await openSession(DEMO) }));
    },
    outcome: 'sessionEnded',
    page: '/welcome-login',
    sessionKept: true,
    checks: 1,
  },
  {
    name: 'a 403',
    given: async () => {
      await signedIn(BUDI);
      await failNext(BUDI, 403);
    },
    outcome: 'sessionEnded',
    page: '/welcome-login',
    sessionKept: false,
    checks: 1,
  },
  {
    name: 'offline at start',
    given: async () => {
      await signedIn(DEMO);
      // Nothing is expected to listen there, so the check ends in the failure callback instead of
      // an answer with a status.
      Env.override(Env.forServer('http://127.0.0.1:1'));
    },
    outcome: 'sessionKept',
    page: '/lobby',
    sessionKept: true,
    checks: 1,
  },
  {
    name: 'a 503 at start, new user',
    given: async () => {
      await signedIn(BUDI);
      // Shows that a session kept without a verdict picks its page just as an accepted one does:
      // "TRUE" leads to the tutorial.
      prefs().writeStorage('newUser', 'TRUE');
      await failNext(BUDI, 503);
    },
    outcome: 'sessionKept',
    page: '/homeTutor',
    sessionKept: true,
    checks: 1,
  },
  {
    name: 'another error reply (404)',
    given: async () => {
      await signedIn(BUDI);
      await failNext(BUDI, 404);
    },
    outcome: 'sessionKept',
    page: '/lobby',
    sessionKept: true,
    checks: 1,
  },
];

describe('handleStartUp', () => {
  it.each(cases)('$name: $page', async ({ given, outcome, page, sessionKept, checks }) => {
    await given();
    // The spy only records; the calls still go to the service.
    const sent = vi.spyOn(Repos.instance, 'reposPost');
    const quoba = new QuobaNotifier();

    await expect(quoba.handleStartUp(true)).resolves.toBe(outcome);

    // The whole stack is compared, so the splash must have been replaced and not merely covered.
    expect(stack()).toEqual([page]);
    expect(sessionChecks(sent)).toBe(checks);
    const stored = [prefs().readStorage('userToken'), prefs().readStorage('email')].every((v) => typeof v === 'string' && v !== '');
    expect(stored).toBe(sessionKept);
  });

  it('hands the code page the stored e-mail; the code wins over a stored session', async () => {
    await signedIn(DEMO);
    prefs().writeStorage('isUserInOTP', true);
    await new QuobaNotifier().handleStartUp(true);
    expect(stack()).toEqual(['/sign-up-pin']);
    expect(argumentsOf.get(navigator.top!)).toEqual(new VerifyPageArgument({ email: DEMO, redirect: VerifyPageRedirection.toSignUpV2 }));
  });

  it('goes on when neither the texts nor the cameras can be loaded, and forces the light theme', async () => {
    await signedIn(DEMO);
    prefs().writeStorage('themeData', true);
    vi.mocked(languageSources.readLanguageFile).mockRejectedValue(new Error('no file'));
    const camera: CameraPlatform = { availableCameras: () => Promise.reject(new Error('no camera')) };
    setCameraPlatform(camera);
    const quoba = new QuobaNotifier();
    quoba.setInitialTheme();
    expect(quoba.themeData?.brightness).toBe('dark');

    await expect(quoba.handleStartUp(true)).resolves.toBe('signedIn');

    expect(stack()).toEqual(['/lobby']);
    expect([quoba.themeData?.brightness, prefs().readStorage('themeData')]).toEqual(['light', false]);
    expect(prefs().readStorage('datetimeLastShowAds')).toBe('');
    // The version is read by a chain that `handleStartUp` doesn't wait for, so it may arrive after
    // the outcome.
    await vi.waitFor(() => expect(quoba.appVersion).toMatch(/^.+\+\d+$/));
  });

  it('does not wait for texts that never come', async () => {
    vi.useFakeTimers();
    try {
      // This promise never settles, which leaves the timer in `waitAtMost` to end the wait: still
      // undecided at 4999 ms, decided at 5000.
      vi.mocked(languageSources.readLanguageFile).mockReturnValue(new Promise<string>(() => undefined));
      let outcome: StartUpOutcome | undefined;
      const done = new QuobaNotifier().handleStartUp(true).then((decided) => (outcome = decided));
      await vi.advanceTimersByTimeAsync(TEXTS_WAIT_MS - 1);
      expect(outcome).toBeUndefined();
      await vi.advanceTimersByTimeAsync(1);
      await expect(done).resolves.toBe('signedOut');
      expect(stack()).toEqual(['/welcome-login']);
    } finally {
      // Put back even when an expectation fails, or the later tests would run on a clock that
      // stands still.
      vi.useRealTimers();
    }
  });

  it.each<[string, () => unknown, StartUpOutcome, string[]]>([
    ['a valid session keeps the page that was opened', () => signedIn(DEMO), 'signedIn', ['splash', '/vid-see-all-screen']],
    ['a refused session still ends in the sign-in page', () => signedIn(DEMO, 'not-a-session'), 'sessionEnded', ['/welcome-login']],
    ['without a session the page stays too', () => undefined, 'signedOut', ['splash', '/vid-see-all-screen']],
    ['a waiting registration does not take the page', () => prefs().writeStorage('isUserInOTP', true), 'signUpPin', ['splash', '/vid-see-all-screen']],
  ])('splash no longer on screen: %s', async (_name, given, outcome, expected) => {
    await given();
    // Covers the splash before the start-up runs, the situation that `handleStartUp(false)` stands
    // for.
    void Routing.instance.move('/vid-see-all-screen');
    const sent = vi.spyOn(Repos.instance, 'reposPost');

    await expect(new QuobaNotifier().handleStartUp(false)).resolves.toBe(outcome);

    // Only a stored token with an e-mail is checked, so the signed-out and waiting-registration
    // rows expect no request.
    expect(sessionChecks(sent)).toBe(outcome === 'signedIn' || outcome === 'sessionEnded' ? 1 : 0);
    expect(stack()).toEqual(expected);
  });
});
