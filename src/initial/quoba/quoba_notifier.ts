import { Notifier } from '../../core/notifier';
import { quobaDarkTheme, quobaLightTheme, type QuobaTheme } from '../../core/config/themes';
import { SharedPreference } from '../../core/services/shared_preferences';
import { System } from '../../core/services/system';
import { Repos } from '../../core/bloc/repos/repos';
import type { ReposFailure, ReposResponse } from '../../core/bloc/repos/repos_response';
import { MethodType, VerifyPageRedirection } from '../../core/constants/enum';
import { VerifyPageArgument } from '../../core/arguments/route_arguments';
import { TranslateNotifierV2 } from '../translate_notifier_v2';
import { Routing, type RouteEntryOptions } from '../../ux/routing';
import { crashReporter } from '../../platform/crash_report';
import { startUpNeighbours } from './start_up_neighbours';

/** The service's check of the stored session. */
export const SESSION_CHECK_PATH = '/api/user/bearer';

/** How the start-up decision ended; for logs and tests. */
export type StartUpOutcome =
  /** A registration waits for its code: "/sign-up-pin". */
  | 'signUpPin'
  /** No stored session: cleared, "/welcome-login". */
  | 'signedOut'
  /** The service accepted the session. */
  | 'signedIn'
  /** The service could not be asked or gave no verdict: the stored session is kept. */
  | 'sessionKept'
  /** The service refused the session (401 or 403): cleared, "/welcome-login". */
  | 'sessionEnded';

function log(line: string): void {
  console.info(`[start-up] ${line}`);
}

function logFailure(what: string, error: unknown): void {
  const name = error instanceof Error ? `${error.name}: ${error.message}` : String(error);
  console.warn(`[start-up] ${what} failed, going on without it: ${name}`);
  try {
    crashReporter().log(`start-up: ${what} failed`);
  } catch {
    // reporting never holds up the start
  }
}

/**
 * How long the splash waits for the texts (and the language report that
 * comes with them) before it goes on; they still arrive afterwards.
 */
export const TEXTS_WAIT_MS = 5000;

/** Waits for `work`, but no longer than `ms`. */
async function waitAtMost(work: Promise<unknown>, ms: number, onTimeOut: () => void): Promise<void> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const timeOut = new Promise<'timeOut'>((resolve) => {
    timer = setTimeout(() => resolve('timeOut'), ms);
  });
  const settled = work.then(
    () => 'done' as const,
    (error: unknown) => {
      logFailure('texts', error);
      return 'done' as const;
    },
  );
  const first = await Promise.race([settled, timeOut]);
  clearTimeout(timer);
  if (first === 'timeOut') onTimeOut();
}

function storedText(key: string): string | undefined {
  const value = SharedPreference.instance.readStorage(key);
  return typeof value === 'string' && value !== '' ? value : undefined;
}

/** Replaces the page on top; not awaited (it settles when that page closes). */
function replaceWith(routeName: string, options?: RouteEntryOptions): void {
  try {
    void Routing.instance.moveReplacement(routeName, options).catch(() => undefined);
  } catch (error) {
    logFailure(`opening "${routeName}"`, error);
  }
}

/** The theme in force and the app's version text; the first entry of the app-wide registry. */
export class QuobaNotifier extends Notifier {
  private _themeData: QuobaTheme | null = null;

  /** The version name, "+" and the build number; set once at start-up without an announcement. */
  appVersion: string | null = null;

  get themeData(): QuobaTheme | null {
    return this._themeData;
  }

  /** Stores the theme and notifies. */
  set themeData(theme: QuobaTheme | null) {
    this._themeData = theme;
    this.notifyListeners();
  }

  /** The theme stored under "themeData" (true: dark), before the first frame; announces nothing. */
  setInitialTheme(): void {
    this._themeData = SharedPreference.instance.readStorage('themeData') === true ? quobaDarkTheme() : quobaLightTheme();
  }

  /**
   * Loads the texts and the camera list, forces the light theme and opens
   * the first page. `mounted` tells whether the splash is still the page on
   * screen: when it is not (a link or a notification opened another page),
   * that page stays and a stored session is only checked in the background;
   * only a refused session then still leads to "/welcome-login".
   *
   * Only a 401 or 403 answer to the session check ends the session. Offline,
   * a time-out or any other answer keeps the stored session and goes on as
   * signed in. A failure to load the texts or the camera list is logged and
   * start-up goes on. Completes once the session check is answered (at once
   * when none is needed).
   */
  async handleStartUp(mounted: boolean): Promise<StartUpOutcome> {
    const prefs = SharedPreference.instance;
    prefs.removeValue('uploadContent');
    // The pop-up-ad timer starts afresh with every run.
    prefs.writeStorage('datetimeLastShowAds', '');

    void System.instance
      .getPackageInfo()
      .then((info) => {
        this.appVersion = `${info.version}+${info.buildNumber}`;
      })
      .catch((error: unknown) => logFailure('package information', error));

    try {
      await startUpNeighbours.prepareCameraPage((error) => logFailure('camera list', error));
    } catch (error) {
      logFailure('camera list', error);
    }
    await waitAtMost(
      TranslateNotifierV2.instance.initTranslate({ onError: (error) => logFailure('texts', error) }),
      TEXTS_WAIT_MS,
      () => logFailure('texts', new Error(`not ready after ${TEXTS_WAIT_MS} ms`)),
    );

    const token = storedText('userToken');
    const email = storedText('email');
    const waitingForCode = prefs.readStorage('isUserInOTP') === true;

    // The light theme at every start: a dark choice lasts one run.
    this.themeData = quobaLightTheme();
    prefs.writeStorage('themeData', false);
    try {
      System.instance.systemUIOverlayTheme();
    } catch (error) {
      logFailure('system bars', error);
    }

    // A page opened over the splash (by a link or a notification) stays.
    if (waitingForCode) {
      const codeEmail = email ?? '';
      startUpNeighbours.setSignUpPinEmail(codeEmail);
      if (mounted) replaceWith('/sign-up-pin', { argument: new VerifyPageArgument({ email: codeEmail, redirect: VerifyPageRedirection.toSignUpV2 }) });
      return 'signUpPin';
    }
    if (token === undefined || email === undefined) {
      await prefs.logOutStorage();
      if (mounted) replaceWith('/welcome-login');
      return 'signedOut';
    }
    return this.checkSession(email, token, mounted);
  }

  /** The page of a signed-in user: the tutorial for a new user, else the main screen. */
  private signedInRoute(): string {
    return SharedPreference.instance.readStorage('newUser') === 'TRUE' ? '/homeTutor' : '/lobby';
  }

  private async checkSession(email: string, token: string, mounted: boolean): Promise<StartUpOutcome> {
    let outcome: StartUpOutcome = 'sessionKept';
    const form = new FormData();
    form.append('pageRow', '1');
    form.append('pageNumber', '0');

    const goOn = () => {
      if (mounted) replaceWith(this.signedInRoute());
    };

    await Repos.instance.reposPost(
      async (response: ReposResponse) => {
        const status = response.status || 300;
        if (status === 401 || status === 403) {
          outcome = 'sessionEnded';
          log(`session refused (${status})`);
          await SharedPreference.instance.logOutStorage();
          replaceWith('/welcome-login');
          return;
        }
        // Any other answer leaves the session as it is; the screens show what the service says.
        outcome = status < 300 ? 'signedIn' : 'sessionKept';
        if (status >= 300) log(`session check answered ${status}; the session is kept`);
        goOn();
      },
      (failure: ReposFailure) => {
        outcome = 'sessionKept';
        log(`session check not answered (${failure.kind}${failure.status !== undefined ? ` ${failure.status}` : ''}); the session is kept`);
        goOn();
      },
      SESSION_CHECK_PATH,
      MethodType.post,
      false,
      false,
      { data: form, headers: { 'x-auth-user': email, 'x-auth-token': token } },
    );
    return outcome;
  }
}
