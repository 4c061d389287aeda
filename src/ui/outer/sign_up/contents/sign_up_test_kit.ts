/*
 * Prepares the shared singletons for the sign-up tests and lets them look at what the app did.
 * setUpSignUp has to be awaited before each test, since it replaces the preferences, texts,
 * registry and navigator that the screens and notifiers read. The helpers then inspect that same
 * global state: the route stack, the list of sheets shown and the calls made through Repos.
 * Requests are watched and not faked, so they still go to the service address given to the setup.
 */
import { vi } from 'vitest';
import { AccountPreferencesNotifier } from '@/ui/inner/home/content_v2/account_preferences/notifier';
import { Env } from '@/core/config/env';
import { ErrorService } from '@/core/services/error_service';
import { SharedPreference } from '@/core/services/shared_preferences';
import { LocalizationModelV2 } from '@/core/models/collection/localization_v2/localization_model_v2';
import { Repos } from '@/core/bloc/repos/repos';
import { setReposLogWriter } from '@/core/bloc/repos/repos_log';
import { TranslateNotifierV2 } from '@/initial/translate_notifier_v2';
import { lazyEntry, Registry, value } from '@/initial/registry';
import { MemorySecureStorage } from '@/platform/secure_storage';
import { FixedConnectivity, setConnectivity } from '@/platform/connectivity';
import { setDevice } from '@/platform/device';
import { NavigatorState } from '@/ux/navigator_state';
import { Route } from '@/ux/route';
import { Routing } from '@/ux/routing';
import { resetGlobals } from '@/app_globals';
import { ShowBottomSheet } from '@/ui/constant/overlay/bottom_sheet/show_bottom_sheet';
import { SignUpPinNotifier } from './pin/notifier';
import { RegisterNotifier } from './register/notifier';
import { UserInterestNotifier } from './user_interest/notifier';
import { UserCompleteProfileNotifier } from './user_complete_profile/notifier';
import { SignUpWelcomeNotifier } from './welcome/notifier';
import { UserAgreementNotifier } from './user_agreement/notifier';

/** The texts the tests read, in the form of the language files. */
export const TEXTS: Partial<Record<string, string>> = {
  next: 'Next', skip: 'Skip', messageInvalidEmail: 'Invalid email format', checkYourEmail: 'Check Your Email',
  notAValidEmailAddress: 'Not a valid email address', incorrectPassword: 'Incorrect password', atLeast8Characters: 'At least 8 characters',
  emailVerification: 'Email Verification', emailHasRegistered: 'Email is already registered', congrats: 'Congratulations!',
  messageSuccessVerification: 'Verification successful', incorrectCode: 'Incorrect code', didntReceiveTheCode: "Didn't receive the code?",
  pleaseWaitFor: 'Please wait', resendNewCode: 'Resend new code', inWord: 'in', minutes: 'minutes', verificationCode: 'Verification Code',
  completeLater: 'Complete Later', completeNow: 'Complete Now',
};

/** Fresh preferences, texts, registry and a stack of named pages (no screen drawn). */
export async function setUpSignUp(serviceUrl: string): Promise<void> {
  // The order counts: the old preferences are closed and a new in-memory storage is put in place
  // before the initialisation, which is awaited so that later steps find the preferences ready.
  SharedPreference.close();
  SharedPreference.useSecureStorage(new MemorySecureStorage());
  await SharedPreference.onInitialSharedPreferences();
  setReposLogWriter(() => {});
  Env.override(Env.forServer(serviceUrl));
  resetGlobals();
  // Fixed device values keep the tests independent of the machine. `buildInfo` rejects, so a test
  // that comes to need it has to supply its own device.
  setDevice({ deviceId: async () => 'device-1', buildInfo: async () => { throw new Error('unused'); }, localeName: () => 'en-US' });
  setConnectivity(new FixedConnectivity(true));
  ErrorService.instance.clearErrorData();
  // Emptied in place because the singleton outlives a test; otherwise lastSheet could find a sheet
  // from an earlier one.
  ShowBottomSheet.instance.shown.length = 0;
  // Set before the registry is built, because notifiers copy the current texts into their
  // `language` field when they are constructed.
  TranslateNotifierV2.instance.translate = Object.assign(new LocalizationModelV2(), TEXTS);
  // A new registry means new notifiers for each test. ErrorService is registered through its
  // singleton, so code that reads it from the registry and code that uses `instance` see the same
  // errors.
  Registry.root = new Registry([
    value(1, TranslateNotifierV2, TranslateNotifierV2.instance),
    lazyEntry(6, SignUpPinNotifier),
    lazyEntry(7, SignUpWelcomeNotifier),
    lazyEntry(20, AccountPreferencesNotifier),
    lazyEntry(36, ErrorService, () => ErrorService.instance),
    lazyEntry(40, RegisterNotifier),
    lazyEntry(42, UserInterestNotifier),
    lazyEntry(43, UserCompleteProfileNotifier),
    lazyEntry(44, UserAgreementNotifier),
  ]);
  // Pages build nothing, as the tests look only at their names and arguments. The stack starts
  // with one page, the one backToFirst leaves in place.
  const page = (settings: { name: string; arguments?: unknown }) => new Route(() => null, { settings });
  Routing.navigatorKey.current = new NavigatorState(page, [page({ name: '/welcome-login' })]);
  vi.spyOn(console, 'debug').mockImplementation(() => {});
  vi.spyOn(console, 'info').mockImplementation(() => {});
}

/** The names of the stacked pages, bottom first (sheets and dialogs left out). */
export function stack(): string[] {
  return (Routing.navigatorKey.current?.routes ?? []).filter((r) => r.kind === 'page').map((r) => r.name ?? '?');
}

/** Closes everything above the first page. */
export function backToFirst(): void {
  // Counts routes of every kind, so open sheets and dialogs are closed as well, unlike stack(),
  // which lists pages only. The loop relies on moveBack shortening the stack at once.
  while ((Routing.navigatorKey.current?.routes.length ?? 0) > 1) Routing.instance.moveBack();
}

/** The argument the top page was pushed with. */
export function topArgument(): unknown {
  // With no page on the stack the index is -1, which gives undefined and no error.
  const pages = (Routing.navigatorKey.current?.routes ?? []).filter((r) => r.kind === 'page');
  return pages[pages.length - 1]?.settings?.arguments;
}

/** The last coloured sheet asked for. */
export function lastSheet(kind = 'coloured'): Record<string, unknown> | undefined {
  // Reverses a copy, since `reverse` works in place and would turn the shared list around for the
  // next reader.
  return [...ShowBottomSheet.instance.shown].reverse().find((s) => s.kind === kind)?.options as Record<string, unknown> | undefined;
}

/**
 * Answer counts, keyed by the array that watchBodies returned, so a test needs only that array to
 * ask for them. Weak keys let a count go with its array.
 */
const answered = new WeakMap<unknown[], number>();

/** The JSON bodies sent to `path`, oldest first. */
export function watchBodies(path: string): unknown[] {
  const bodies: unknown[] = [];
  // Bound before the spy takes the method's place; looked up later, it would be the spy calling
  // itself.
  const original = Repos.instance.reposPost.bind(Repos.instance);
  vi.spyOn(Repos.instance, 'reposPost').mockImplementation((...args: Parameters<typeof original>) => {
    const call = original(...args);
    // The path is the third argument and the options are the seventh. A call without data still
    // adds an undefined entry, so the length of `bodies` equals the number of matching calls.
    if (args[2] === path) {
      bodies.push(args[6]?.data);
      // Counts a call once it settles, failed or not. After two posts of which one is answered,
      // `bodies` has two entries and answeredCalls gives 1.
      void Promise.resolve(call).finally(() => answered.set(bodies, (answered.get(bodies) ?? 0) + 1));
    }
    return call;
  });
  return bodies;
}

/** How many of the calls that `watchBodies` saw have had their answer: what the service did for them is done. */
export function answeredCalls(bodies: unknown[]): number {
  return answered.get(bodies) ?? 0;
}

let serial = 0;
export function newEmail(): string {
  // The serial keeps addresses apart within one millisecond, the time keeps them apart between
  // runs against the same service.
  serial += 1;
  return `signup${Date.now().toString(36)}${serial}@mail.quoba.local`;
}
