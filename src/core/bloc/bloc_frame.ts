import mime from 'mime/lite';
import { ErrorType, MethodType } from '../constants/enum';
import { System } from '../services/system';
import { SharedPreference } from '../services/shared_preferences';
import { Repos, type ReposOptions } from './repos/repos';
import { isReposSuccess, type ReposFailure, type ReposResponse } from './repos/repos_response';
import { GenericResponse } from '../response/generic_response';
import { appSurface } from '../services/app_surface';

/**
 * What every request object (bloc) stands on: one call of the gateway per
 * operation, its outcome left in the bloc's result holder. Failures never
 * reach the caller as exceptions.
 */

/** How a call ended, as the bloc's error handling sees it. */
export interface CallOutcome {
  /** The reply, when the service answered below 500. */
  response?: ReposResponse;
  /** The transport failure (offline, time-out, 5xx, unreadable reply …). */
  failure?: ReposFailure;
}

export interface BlocCall extends ReposOptions {
  path: string;
  method: MethodType;
  withAlertMessage: boolean;
  withCheckConnection: boolean;
  /**
   * Decides whether a reply counts as success. Default: HTTP status below
   * 300 (a missing status counting as 300) and the gateway's verdict.
   */
  accept?: (response: ReposResponse) => boolean;
  /** Runs for an accepted reply. */
  onSuccess: (response: ReposResponse) => void;
  /** Runs for every other outcome. */
  onError: (outcome: CallOutcome) => void;
  /** Show the server-error sheet on a transport failure before `onError`. */
  serverErrorSheet?: boolean;
}

/**
 * True when the request may have reached the service and done its work but
 * its reply was lost or spoilt: a time-out, a dropped connection, a status
 * of 500 or more, an unreadable reply. A charge or a post with this outcome
 * must not be sent again on its own; the user checks its result first.
 */
export function outcomeUnknown({ failure }: CallOutcome): boolean {
  return failure !== undefined && failure.kind !== 'offline' && failure.kind !== 'cancelled';
}

/** True when no answer came for want of a connection: none was found, the line dropped, or nothing came in time. */
export function connectionFailed({ failure }: CallOutcome): boolean {
  return failure?.kind === 'offline' || failure?.kind === 'network' || failure?.kind === 'timeout';
}

/** Makes one gateway call and routes its outcome to the bloc's two handlers. */
export async function blocCall(call: BlocCall): Promise<void> {
  const { path, method, withAlertMessage, withCheckConnection, accept, onSuccess, onError, serverErrorSheet, ...options } = call;
  await Repos.instance.reposPost(
    (response) => {
      const ok = accept ? accept(response) : isReposSuccess(response) && response.status > 0;
      if (ok) onSuccess(response);
      else onError({ response });
    },
    async (failure) => {
      // Only a transport failure shows the server-error sheet: offline was told by the gateway's toast, a
      // cancel is silent, and an unusable reply already got the gateway's red sheet (the server-error sheet
      // would end the session for its status below 500).
      if (serverErrorSheet && (failure.kind === 'network' || failure.kind === 'timeout' || failure.kind === 'server')) {
        void appSurface().sheets.onInternalServerError(failure.status ?? null);
      }
      onError({ failure });
    },
    path,
    method,
    withAlertMessage,
    withCheckConnection,
    options,
  );
}

/** The envelope's data of an accepted reply ("data", else "arrdata"). */
export function envelopeData(response: ReposResponse): unknown {
  return response.envelope?.data;
}

/**
 * The envelope's data of any reply body, a refused one included ("data",
 * else "arrdata"); undefined when the body is no envelope.
 */
export function replyEnvelopeData(response: ReposResponse): unknown {
  if (response.envelope) return response.envelope.data;
  try {
    return GenericResponse.fromJson(response.data).data;
  } catch {
    return undefined;
  }
}

/** A stored text preference, or undefined. */
export function storedText(key: string): string | undefined {
  const value = SharedPreference.instance.readStorage(key);
  return typeof value === 'string' ? value : undefined;
}

/**
 * The challenges the user has joined, decoded from the preference
 * "challangeData", for a body's "listchallenge". Undefined when the text is
 * absent, empty or not JSON (a damaged preference must not stop the call).
 */
export function storedChallengeList(): unknown {
  const text = storedText('challangeData');
  if (text === undefined || text === '') return undefined;
  try {
    return JSON.parse(text) as unknown;
  } catch {
    console.warn('stored challenge data is not JSON; sent without it');
    return undefined;
  }
}

/** The stored e-mail of the signed-in user ("" when none). */
export function storedEmail(): string {
  return storedText('email') ?? '';
}

/** The header map most calls send: "x-auth-user" with the stored e-mail. */
export function authUserHeaders(): Record<string, string> {
  return { 'x-auth-user': storedEmail() };
}

/** The header map with both session headers. */
export function sessionHeaders(): Record<string, string> {
  return { 'x-auth-user': storedEmail(), 'x-auth-token': storedText('userToken') ?? '' };
}

export type FormValue = string | number | boolean | null | undefined;

export interface FormFile {
  name: string;
  file: Blob;
  filename?: string;
}

/**
 * A multipart form whose text fields are appended in the given order; every
 * value becomes a text (numbers in decimal, flags "true" or "false", null and
 * undefined "null" as the service expects). Files follow the fields.
 */
export function orderedForm(fields: [string, FormValue][], files: FormFile[] = []): FormData {
  const form = new FormData();
  for (const [key, value] of fields) form.append(key, formText(value));
  for (const { name, file, filename } of files) {
    if (filename !== undefined) form.append(name, file, filename);
    else form.append(name, file);
  }
  return form;
}

export function formText(value: FormValue): string {
  if (value === null || value === undefined) return 'null';
  if (typeof value === 'boolean') return value ? 'true' : 'false';
  return String(value);
}

/** The extension of a path's last segment, without its dot ("" when none, or for a name that only starts with a dot). */
export function extensionOf(path: string): string {
  const base = path.slice(path.lastIndexOf('/') + 1);
  const dot = base.lastIndexOf('.');
  return dot > 0 ? base.slice(dot + 1) : '';
}

/**
 * The content type a file part is sent with: the major part of the type
 * looked up over the path's extension, over the extension as written
 * ("image/jpg" for a .jpg picture, "/" for a name without one).
 */
export function partContentType(path: string): string {
  const major = (mime.getType(path) ?? '').split('/')[0] ?? '';
  return `${major}/${extensionOf(path)}`;
}

/**
 * The file parts "supportFile" of a form, in list order, each file read
 * before the next. The part's name is the base name with everything but
 * letters and digits removed; `withExtension` adds a dot and the extension
 * again.
 */
export async function supportFileParts(
  files: readonly (File | { name: string; file: Blob })[],
  withExtension: boolean,
): Promise<FormFile[]> {
  const parts: FormFile[] = [];
  for (const picked of files) {
    const { name, file } = picked instanceof Blob ? { name: picked.name, file: picked as Blob } : picked;
    const cleaned = System.instance.basenameFiles(name);
    const filename = withExtension ? `${cleaned}.${extensionOf(name)}` : cleaned;
    const bytes = await file.arrayBuffer();
    parts.push({ name: 'supportFile', file: new Blob([bytes], { type: partContentType(name) }), filename });
  }
  return parts;
}

/**
 * Runs an operation whose building or sending may throw (a missing stored
 * value, a bad argument); any exception leaves the operation's error value.
 */
export async function guarded(run: () => Promise<void>, onError: (error: unknown) => void): Promise<void> {
  try {
    await run();
  } catch (error) {
    console.warn('request failed before it was sent:', (error as Error)?.message ?? error);
    onError(error);
  }
}

export { ErrorType, MethodType };
export type { ReposResponse, ReposFailure };
