import { globals } from '@/app_globals';
import { ErrorType, MethodType } from '@/core/constants/enum';
import { ErrorModel } from '@/core/response/error_model';
import { GenericResponse } from '@/core/response/generic_response';
import { ErrorService } from '@/core/services/error_service';
import { SharedPreference, type RefusedSessionEnd } from '@/core/services/shared_preferences';
import { System } from '@/core/services/system';
import { ApiAction, ClientFailure, safePath, type CancelHandle, type RawReply } from './api_action';
import { reposLog, verboseBody } from './repos_log';
import type {
  ProgressCallback,
  ReposFailure,
  ReposFailureCallback,
  ReposResponse,
  ReposSuccessCallback,
} from './repos_response';
import { appSurface } from '@/core/services/app_surface';
import { textsInUse } from '@/core/models/collection/localization_v2/texts_in_use';
import { noteConnectionFailure } from '@/platform/connectivity';

export interface ReposOptions {
  /** The body: a JSON-ready map or list, or a FormData (sent as multipart). */
  data?: unknown;
  /** Sent as given (copied); "x-auth-token" is set by the gateway. */
  headers?: Record<string, string>;
  /** The error-registry area a failure is recorded under; none without it. */
  errorServiceType?: ErrorType;
  /** Aborts a post or an upload. */
  cancelToken?: CancelHandle;
  onSendProgress?: ProgressCallback;
  onReceiveProgress?: ProgressCallback;
  /** Where a download is meant to be kept (see `ApiAction.download`). */
  savePath?: string;
  /** Adds the (redacted) reply body to the debug log, in development builds. */
  verbose?: boolean;
  /** Runs when a download's transfer ends. */
  whenComplete?: () => void;
}

/** The server's text for a taken e-mail, shown in Indonesian as `alreadyRegistered`. */
export const ALREADY_REGISTERED_MESSAGE = 'Sorry! This email already registered';

const SHEET_ICON = 'assets/vector/remove.svg';
const SHEET_COLOR = 0xfff5222d;

interface Verdict {
  failed: boolean;
  bodyStatus?: number;
  /** The body could not be used at all (a reply below 300 only). */
  badReply?: string;
  envelope?: GenericResponse;
  /** Error text, when failed and the body reads as an error reply. */
  errorText?: string;
  /** Why the body did not read as an error reply, when failed. */
  errorReadFailure?: unknown;
}

/**
 * The one gateway to the service's REST API.
 *
 * `reposPost` tests connectivity when asked, sends through `ApiAction`,
 * clears the session on 401 or 403, and ends every call in exactly one of
 * the caller's callbacks (see `ReposResponse`). Failures are also reported
 * by an error-registry entry under `errorServiceType` and, when
 * `withAlertMessage` is set, one red sheet per call. The returned promise
 * always resolves.
 */
export class Repos {
  private static _instance?: Repos;
  static get instance(): Repos {
    return (this._instance ??= new Repos());
  }

  private static _apiAction?: ApiAction;
  static get apiAction(): ApiAction {
    return (this._apiAction ??= new ApiAction());
  }

  async reposPost(
    onSuccess: ReposSuccessCallback,
    onFailure: ReposFailureCallback,
    path: string,
    methodType: MethodType,
    withAlertMessage: boolean,
    withCheckConnection: boolean,
    options: ReposOptions = {},
  ): Promise<void> {
    const call = new Call(onSuccess, onFailure, path, methodType, withAlertMessage, options);
    try {
      await call.run(withCheckConnection);
    } catch (error) {
      // Nothing escapes the gateway.
      reposLog(`${call.logPath}: unhandled ${(error as Error)?.name ?? 'error'}`);
    }
  }
}

/** One `reposPost` call. */
class Call {
  private sheetShown = false;
  private readonly texts = textsInUse();
  readonly logPath: string;

  constructor(
    private readonly onSuccess: ReposSuccessCallback,
    private readonly onFailure: ReposFailureCallback,
    private readonly path: string,
    private readonly kind: MethodType,
    private readonly withAlertMessage: boolean,
    private readonly options: ReposOptions,
  ) {
    this.logPath = `${MethodType[kind]} ${safePath(path)}`;
  }

  async run(withCheckConnection: boolean): Promise<void> {
    const stored = SharedPreference.instance.readStorage('userToken');
    const token = typeof stored === 'string' && stored !== '' ? stored : undefined;

    if (withCheckConnection) {
      const online = await checkConnection();
      globals.isInternetConnected = online;
      if (!online) {
        const message = this.texts.noInternetConnection ?? '';
        this.record(message);
        if (!globals.isShowingPopUp) {
          globals.isShowingPopUp = true;
          this.toast(this.texts.internetConnectionLost ?? ' Error');
          globals.isShowingPopUp = false;
          reposLog(`${this.logPath}: offline, not sent`);
          await this.fail({ kind: 'offline', message });
          return;
        }
        // A pop-up ad is open: no toast, and the request goes out anyway.
      }
    } else {
      globals.isInternetConnected = true;
    }

    let reply: RawReply;
    try {
      reposLog(`${this.logPath}: sent at ${System.instance.getCurrentDate()}`);
      reply = await this.communicate(token);
      reposLog(`${this.logPath}: answered at ${System.instance.getCurrentDate()}`);
    } catch (error) {
      await this.clientFailure(error);
      return;
    }

    let delivered = false;
    try {
      const verdict = this.judge(reply);
      reposLog(`${this.logPath}: HTTP ${reply.status}${verdict.bodyStatus !== undefined ? `, reply status ${verdict.bodyStatus}` : ''}`);
      if (this.options.verbose) {
        const body = verboseBody(reply.data);
        if (body !== undefined) reposLog(`${this.logPath}: body ${body}`);
      }

      if (reply.status === 401 || reply.status === 403) await endSession(token);

      if (verdict.badReply !== undefined) {
        const message = this.texts.somethingWentWrong ?? verdict.badReply;
        this.record(message);
        this.genericSheet();
        reposLog(`${this.logPath}: unusable reply (${verdict.badReply})`);
        await this.fail({ kind: 'badReply', message, status: reply.status, data: reply.data });
        return;
      }

      const response: ReposResponse = {
        status: reply.status,
        data: reply.data,
        headers: reply.headers,
        failed: verdict.failed,
        bodyStatus: verdict.bodyStatus,
        message: verdict.errorText,
        envelope: verdict.envelope,
      };
      await this.onSuccess(response);
      delivered = true;

      if (!verdict.failed) {
        reposLog(`${this.logPath}: succeeded (${reply.status})`);
        return;
      }
      this.reportFailedReply(reply.status, verdict);
    } catch (error) {
      this.record(String(error));
      this.genericSheet();
      reposLog(`${this.logPath}: unexpected ${(error as Error)?.name ?? 'error'}`);
      if (!delivered) await this.fail({ kind: 'unexpected', message: String(error), cause: error });
    }
  }

  private communicate(token: string | undefined): Promise<RawReply> {
    const api = Repos.apiAction;
    const o = this.options;
    switch (this.kind) {
      case MethodType.get:
        return api.get(this.path, o.headers, o.onReceiveProgress, token);
      case MethodType.delete:
        return api.delete(this.path, o.data, o.headers, token);
      case MethodType.download:
        return api.download(this.path, o.savePath ?? '', o.headers, o.onReceiveProgress, o.whenComplete);
      case MethodType.postUploadProfile:
      case MethodType.postUploadContent:
      case MethodType.post: {
        const send = {
          cancelToken: o.cancelToken,
          data: o.data,
          headers: o.headers,
          onReceiveProgress: o.onReceiveProgress,
          onSendProgress: o.onSendProgress,
          token,
        };
        if (this.kind === MethodType.post) return api.post(this.path, send);
        if (this.kind === MethodType.postUploadProfile) return api.postUploadProfile(this.path, send);
        return api.postUploadContent(this.path, send);
      }
    }
  }

  /** Decides what the reply means before anyone reads it. */
  private judge(reply: RawReply): Verdict {
    const isDownload = this.kind === MethodType.download;
    const body = reply.data;
    if (reply.status < 300) {
      if (isDownload || body === undefined) return { failed: false };
      if (!isJsonObject(body)) return { failed: true, badReply: describeBody(body) };
      const bodyStatus = bodyStatusOf(body);
      if (bodyStatus !== undefined && bodyStatus > 299) return { failed: true, bodyStatus, ...readErrorText(body, this.texts.somethingWentWrong) };
      try {
        return { failed: false, bodyStatus, envelope: GenericResponse.fromJson(body) };
      } catch (error) {
        return { failed: true, bodyStatus, badReply: `not an envelope: ${(error as Error).message}` };
      }
    }
    const bodyStatus = !isDownload && isJsonObject(body) ? bodyStatusOf(body) : undefined;
    return { failed: true, bodyStatus, ...readErrorText(body, this.texts.somethingWentWrong) };
  }

  /** Registry entry and sheet of a reply that reached the caller as failed. */
  private reportFailedReply(status: number, verdict: Verdict): void {
    if (verdict.errorReadFailure !== undefined) {
      // The body is no error reply: treated as an unexpected failure.
      this.record(String(verdict.errorReadFailure));
      this.genericSheet();
      reposLog(`${this.logPath}: failed (${status}), error reply unreadable`);
      return;
    }
    const text = verdict.errorText ?? '';
    if (status < 300) {
      this.record(text);
      this.genericSheet();
    } else if (this.options.errorServiceType === undefined) {
      this.genericSheet();
    } else {
      this.record(text);
      const indonesian = SharedPreference.instance.readStorage('isoCode') === 'id';
      const caption = indonesian && text === ALREADY_REGISTERED_MESSAGE ? (this.texts.alreadyRegistered ?? '') : text;
      this.sheet(caption, '');
    }
    reposLog(`${this.logPath}: failed (${status}): ${text}`);
  }

  private async clientFailure(error: unknown): Promise<void> {
    const failure: ReposFailure =
      error instanceof ClientFailure
        ? { kind: error.kind, message: error.message, status: error.status, data: error.data, cause: error.cause }
        : { kind: 'network', message: String((error as Error)?.message ?? error), cause: error };
    // No answer at all: the connection may have dropped, and its return is looked for.
    if (failure.kind === 'network' || failure.kind === 'timeout') noteConnectionFailure();
    this.record(failure.message);
    reposLog(`${this.logPath}: ${failure.kind} failure${failure.status !== undefined ? ` (${failure.status})` : ''}: ${failure.message}`);
    await this.fail(failure);
  }

  private async fail(failure: ReposFailure): Promise<void> {
    try {
      await this.onFailure(failure);
    } catch (error) {
      reposLog(`${this.logPath}: failure callback threw ${(error as Error)?.name ?? 'error'}`);
    }
  }

  private record(message: unknown): void {
    const type = this.options.errorServiceType;
    if (type === undefined) return;
    try {
      ErrorService.instance.addErrorObject(type, message);
    } catch {
      // a failing registry never changes the call's outcome
    }
  }

  private genericSheet(): void {
    const t = this.texts;
    const sub = [t.somethingWentWrong, t.pleaseTryAgain].filter((part): part is string => !!part).join(', ');
    this.sheet(t.unfortunately ?? '', sub);
  }

  /** The red message sheet, at most once per call, not awaited. */
  private sheet(caption: string, subCaption: string): void {
    if (!this.withAlertMessage || this.sheetShown) return;
    this.sheetShown = true;
    try {
      void Promise.resolve(
        appSurface().sheets.onShowColouredSheet({ caption, subCaption, iconSvg: SHEET_ICON, maxLines: 2, color: SHEET_COLOR }),
      ).catch(() => reposLog(`${this.logPath}: sheet failed`));
    } catch {
      reposLog(`${this.logPath}: sheet failed`);
    }
  }

  private toast(message: string): void {
    try {
      void Promise.resolve(appSurface().dialogs.showToastAlert(message)).catch(() => reposLog(`${this.logPath}: toast failed`));
    } catch {
      reposLog(`${this.logPath}: toast failed`);
    }
  }
}

async function checkConnection(): Promise<boolean> {
  try {
    return await System.instance.checkConnections();
  } catch {
    return false;
  }
}

/**
 * 401 or 403: the session of the token sent is over. A newer session stored
 * since (by another tab, or by this one while the call was out) is not
 * cleared; a tab that held the refused one still goes to the welcome page.
 */
async function endSession(sent: string | undefined): Promise<void> {
  let end: RefusedSessionEnd = 'loggedOut';
  try {
    end = await SharedPreference.instance.logOutRefused(sent);
  } catch {
    reposLog('session: log-out of the store failed');
  }
  if (end === 'current') {
    reposLog('session: a former session was refused; the current one stays');
    return;
  }
  ErrorService.instance.clearErrorData();
  try {
    void Promise.resolve(appSurface().navigation.moveAndRemoveUntil('/welcome-login', '/')).catch(() =>
      reposLog('session: navigator not ready for "/welcome-login"'),
    );
  } catch {
    reposLog('session: navigator not ready for "/welcome-login"');
  }
}

function isJsonObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value) && !(value instanceof Blob);
}

/**
 * The reply's own status: "statusCode", else "status". A number counts; so
 * does a text holding a whole number; any other value counts as absent.
 */
function bodyStatusOf(body: Record<string, unknown>): number | undefined {
  return numericStatus(body.statusCode) ?? numericStatus(body.status);
}

function numericStatus(value: unknown): number | undefined {
  if (typeof value === 'number' && Number.isFinite(value)) return value;
  if (typeof value === 'string' && /^\s*\d+\s*$/.test(value)) return Number(value);
  return undefined;
}

function readErrorText(body: unknown, fallback: string | undefined): Pick<Verdict, 'errorText' | 'errorReadFailure'> {
  try {
    return { errorText: ErrorModel.fromJson(body).message ?? fallback ?? '' };
  } catch (error) {
    return { errorReadFailure: error };
  }
}

function describeBody(body: unknown): string {
  if (typeof body === 'string') return /^\s*</.test(body) ? 'an HTML page' : 'not JSON';
  if (Array.isArray(body)) return 'a list, not an envelope';
  return `a ${typeof body}, not an envelope`;
}
