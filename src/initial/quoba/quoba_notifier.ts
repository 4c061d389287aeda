import { Notifier } from '@/core/notifier';
import { quobaDarkTheme, quobaLightTheme, type QuobaTheme } from '@/core/config/themes';
import { SharedPreference } from '@/core/services/shared_preferences';
import type { ReposFailure, ReposResponse } from '@/core/bloc/repos/repos_response';
import { MethodType, VerifyPageRedirection } from '@/core/constants/enum';
import { VerifyPageArgument } from '@/core/arguments/route_arguments';
import type { RouteEntryOptions } from '@/core/services/app_surface';
import { Routing } from '@/ux/routing';
import { Generate } from '@/ux/generate';
import { crashReporter } from '@/platform/crash_report';
import { firstStageCode, keepSignUpPinEmail, whenFirstStage } from './app_registry';
import { afterPaint } from '@/platform/frames';
import { picturesToCome, whenPicturesKept } from '@/platform/kept_pictures';

// The services below are large and not needed to draw the splash: they are
// loaded while it shows.
const system = () => import('@/core/services/system').then(({ System }) => System.instance);
const texts = () => firstStageCode().then(({ TranslateNotifierV2 }) => TranslateNotifierV2.instance);
const repos = () => import('@/core/bloc/repos/repos').then(({ Repos }) => Repos.instance);
/** The device camera holder of the app-wide registry's first stage (a holder of its own when the app's registry is not loading, as in tests). */
const cameraDevices = () =>
  Promise.all([import('@/ui/constant/entities/camera_devices/notifier'), whenFirstStage()]).then(([{ CameraDevicesNotifier }, registry]) =>
    registry ? registry.read(CameraDevicesNotifier) : new CameraDevicesNotifier(),
  );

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

/**
 * Replaces the page on top once the new page's code is there, so that it is
 * drawn in the frame that takes the old one away. Resolves when it has been
 * replaced, not when the new page closes.
 */
async function replaceWith(routeName: string, options?: RouteEntryOptions): Promise<void> {
  await Generate.preload(routeName);
  try {
    void Routing.instance.moveReplacement(routeName, options).catch(() => undefined);
  } catch (error) {
    logFailure(`opening "${routeName}"`, error);
  }
}

/** The page of a signed-in user: the tutorial for a new user, else the main screen. */
function signedInRoute(): string {
  return SharedPreference.instance.readStorage('newUser') === 'TRUE' ? '/homeTutor' : '/lobby';
}

/** The first page the stored state leads to, if the service accepts a stored session. */
function likelyFirstPage(): string {
  if (SharedPreference.instance.readStorage('isUserInOTP') === true) return '/sign-up-pin';
  if (storedText('userToken') === undefined || storedText('email') === undefined) return '/welcome-login';
  return signedInRoute();
}

/**
 * Nor is the first page shown before the pictures the app holds in memory (those of the no-connection sheet and
 * page) are there: a first start has no copy of them kept, and a connection that dropped after the first page
 * would leave the sheet a broken frame. Asked for with the texts, they have nearly always come by now; one on its
 * way is waited for as long as the texts were, one whose fetch failed for want of a connection until it comes with
 * the connection.
 */
async function untilPicturesKept(): Promise<void> {
  const kept = whenPicturesKept();
  await waitAtMost(kept, TEXTS_WAIT_MS, () => undefined);
  if (!picturesToCome()) return;
  log('the pictures held for the no-connection sheet and page could not be fetched; the splash stays until they come with the connection');
  await kept;
  log('the pictures came');
}

/** What the start-up does before its decision, begun while the splash shows. */
interface StartUpPreparation {
  /** The camera list is read. */
  cameras: Promise<void>;
  /** The texts are loaded (or failed, which is logged). */
  texts: Promise<unknown>;
}

let startUpDecided: () => void = () => undefined;
const decided = new Promise<void>((resolve) => {
  startUpDecided = resolve;
});

/** Resolves once a start-up decision has been made (and its first page is on screen, where it opens one). */
export function whenStartUpDecided(): Promise<void> {
  return decided;
}

/** Resolves once the start-up's first page has been painted: what the first page does not need starts then. */
export function afterFirstPage(): Promise<void> {
  return decided.then(() => afterPaint());
}

/** The theme in force and the app's version text; the first entry of the app-wide registry. */
export class QuobaNotifier extends Notifier {
  private _themeData: QuobaTheme | null = null;

  /** The version name, "+" and the build number; set once at start-up without an announcement. */
  appVersion: string | null = null;

  private preparation: StartUpPreparation | null = null;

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
   * Begins what the start-up decision waits for, so that it is there when
   * the splash's hold ends: clears the left-overs of the last run, reads the
   * app's version and the camera list, loads the texts, and fetches the code
   * of the page the stored state most likely leads to. Runs once; the
   * decision starts it itself when nobody has.
   */
  prepareStartUp(): void {
    if (this.preparation) return;
    const prefs = SharedPreference.instance;
    prefs.removeValue('uploadContent');
    // The pop-up-ad timer starts afresh with every run.
    prefs.writeStorage('datetimeLastShowAds', '');

    void system()
      .then((found) => found.getPackageInfo())
      .then((info) => {
        this.appVersion = `${info.version}+${info.buildNumber}`;
      })
      .catch((error: unknown) => logFailure('package information', error));

    const cameras = (async () => {
      try {
        await (await cameraDevices()).prepareCameraPage((error) => logFailure('camera list', error));
      } catch (error) {
        logFailure('camera list', error);
      }
    })();
    const loadedTexts = cameras.then(async () => (await texts()).initTranslate({ onError: (error) => logFailure('texts', error) }));
    // A failure is logged where the decision waits for the texts (after the splash's hold), not taken meanwhile for a crash.
    loadedTexts.catch(() => undefined);
    void Generate.preload(likelyFirstPage());
    this.preparation = { cameras, texts: loadedTexts };
  }

  /**
   * Follows the language that another tab of the browser switches to, with
   * the texts' code once it is in (`TranslateNotifierV2.followOtherTabs`);
   * answers the function that stops it.
   */
  followLanguageOfOtherTabs(): () => void {
    let stop: (() => void) | undefined;
    let stopped = false;
    void texts()
      .then((notifier) => {
        if (!stopped) stop = notifier.followOtherTabs();
      })
      .catch((error: unknown) => logFailure('following the language of other tabs', error));
    return () => {
      stopped = true;
      stop?.();
    };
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
   * signed in. A failure to load the camera list is logged and start-up goes
   * on; texts whose file could not be fetched hold the splash until they come
   * with the connection (`untilTextsCame`), other failures of the texts are
   * logged and start-up goes on. Completes once the session check is answered (at once
   * when none is needed).
   */
  async handleStartUp(mounted: boolean): Promise<StartUpOutcome> {
    try {
      return await this.decide(mounted);
    } finally {
      startUpDecided();
    }
  }

  private async decide(mounted: boolean): Promise<StartUpOutcome> {
    const prefs = SharedPreference.instance;
    this.prepareStartUp();
    const preparation = this.preparation!;
    await preparation.cameras;
    await waitAtMost(preparation.texts, TEXTS_WAIT_MS, () => logFailure('texts', new Error(`not ready after ${TEXTS_WAIT_MS} ms`)));
    await this.untilTextsCame(preparation);
    await untilPicturesKept();

    const token = storedText('userToken');
    const email = storedText('email');
    const waitingForCode = prefs.readStorage('isUserInOTP') === true;

    // The light theme at every start: a dark choice lasts one run.
    this.themeData = quobaLightTheme();
    prefs.writeStorage('themeData', false);
    try {
      (await system()).systemUIOverlayTheme();
    } catch (error) {
      logFailure('system bars', error);
    }

    // A page opened over the splash (by a link or a notification) stays.
    if (waitingForCode) {
      const codeEmail = email ?? '';
      const kept = keepSignUpPinEmail(codeEmail);
      if (mounted) {
        await kept;
        await replaceWith('/sign-up-pin', { argument: new VerifyPageArgument({ email: codeEmail, redirect: VerifyPageRedirection.toSignUpV2 }) });
      }
      return 'signUpPin';
    }
    if (token === undefined || email === undefined) {
      await prefs.logOutStorage();
      if (mounted) await replaceWith('/welcome-login');
      return 'signedOut';
    }
    return this.checkSession(email, token, mounted);
  }

  /**
   * The first page is not shown without the texts of the language in use: when their file could not be fetched
   * (the connection dropped as it was asked for, and a first start has no copy kept), the splash stays until the
   * texts come by themselves with the connection. Texts that came within the splash's hold cost no wait; a file
   * that came but cannot be read is not waited for.
   */
  private async untilTextsCame(preparation: StartUpPreparation): Promise<void> {
    const notifier = await texts().catch(() => undefined);
    if (!notifier || notifier.textsRead) return;
    await Promise.race([notifier.whenTextsRead(), preparation.texts.catch(() => undefined)]);
    if (!notifier.textsToCome) return;
    log('the texts could not be fetched; the splash stays until they come with the connection');
    await notifier.whenTextsRead();
    log('the texts came');
  }

  private async checkSession(email: string, token: string, mounted: boolean): Promise<StartUpOutcome> {
    let outcome: StartUpOutcome = 'sessionKept';
    const form = new FormData();
    form.append('pageRow', '1');
    form.append('pageNumber', '0');

    const goOn = async () => {
      if (mounted) await replaceWith(signedInRoute());
    };

    await (await repos()).reposPost(
      async (response: ReposResponse) => {
        const status = response.status || 300;
        if (status === 401 || status === 403) {
          outcome = 'sessionEnded';
          log(`session refused (${status})`);
          // A session another tab of the browser signed in meanwhile is not this refusal's to end.
          await SharedPreference.instance.logOutRefused(token);
          await replaceWith('/welcome-login');
          return;
        }
        // Any other answer leaves the session as it is; the screens show what the service says.
        outcome = status < 300 ? 'signedIn' : 'sessionKept';
        if (status >= 300) log(`session check answered ${status}; the session is kept`);
        await goOn();
      },
      async (failure: ReposFailure) => {
        outcome = 'sessionKept';
        log(`session check not answered (${failure.kind}${failure.status !== undefined ? ` ${failure.status}` : ''}); the session is kept`);
        await goOn();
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
