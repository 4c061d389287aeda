import { afterAll, beforeAll, beforeEach } from 'vitest';
import { Env } from '../core/config/env';
import { SharedPreference } from '../core/services/shared_preferences';
import { ErrorService } from '../core/services/error_service';
import { MemorySecureStorage } from '../platform/secure_storage';
import { FixedConnectivity, setConnectivity } from '../platform/connectivity';
import { ShowBottomSheet } from '../ui/constant/overlay/bottom_sheet/show_bottom_sheet';
import { ShowGeneralDialog } from '../ui/constant/overlay/general_dialog/show_general_dialog';
import { resetGlobals } from '../app_globals';
import { Repos } from '../core/bloc/repos/repos';
import { setReposLogWriter } from '../core/bloc/repos/repos_log';
import { serviceUrl } from './stand_in';

/** Test support for the request objects: a session against the stand-in and a record of what went out. */

export { DEMO, RINA, openSession, serviceUrl } from './stand_in';

export interface SentRequest {
  url: string;
  headers: Record<string, unknown>;
  /** The JSON body as sent (a text), or the multipart form. */
  body: unknown;
}

export const sent: SentRequest[] = [];

/** The last request's JSON body, parsed from the text that went on the wire (key order kept). */
export function lastJson(): Record<string, unknown> {
  const body = sent.at(-1)?.body;
  if (typeof body !== 'string') throw new Error('the last request had no JSON body');
  return JSON.parse(body) as Record<string, unknown>;
}

/** The last request's multipart fields, in order. */
export function lastForm(): [string, string][] {
  const body = sent.at(-1)?.body;
  if (!(body instanceof FormData)) throw new Error('the last request had no form');
  return [...body.entries()].map(([k, v]) => [k, String(v)]);
}

/** Each value's JSON type, for checking texts against numbers. */
export function typesOf(body: Record<string, unknown>): Record<string, string> {
  return Object.fromEntries(Object.entries(body).map(([k, v]) => [k, v === null ? 'null' : Array.isArray(v) ? 'list' : typeof v]));
}

/** Stores the session of `email` as a sign-in would. */
export function useSession(session: { email: string; token: string }): void {
  SharedPreference.instance.writeStorage('email', session.email);
  SharedPreference.instance.writeStorage('userToken', session.token);
}

export const sheets = (kind?: string) => ShowBottomSheet.instance.shown.filter((s) => kind === undefined || s.kind === kind);
export const toasts = () => ShowGeneralDialog.instance.shown.filter((s) => s.kind === 'toast');

export function offline(): void {
  setConnectivity(new FixedConnectivity(false));
}

/** A fresh post id, so that tests sharing the stand-in never meet. */
export function newPostId(): string {
  return `post-${Math.random().toString(16).slice(2)}${Date.now().toString(16)}`;
}

/** Wires a test file: the stand-in as server, an open store, a record of every request sent. */
export function useStandIn(): void {
  let interceptor = -1;
  beforeAll(async () => {
    SharedPreference.useSecureStorage(new MemorySecureStorage());
    await SharedPreference.onInitialSharedPreferences();
    setReposLogWriter(() => {});
    interceptor = Repos.apiAction.client.interceptors.response.use((response) => {
      sent.push({ url: response.config.url ?? '', headers: { ...(response.config.headers ?? {}) }, body: response.config.data });
      return response;
    });
  });
  afterAll(() => {
    Repos.apiAction.client.interceptors.response.eject(interceptor);
  });
  beforeEach(() => {
    Env.override(Env.forServer(serviceUrl()));
    resetGlobals();
    setConnectivity(new FixedConnectivity(true));
    ErrorService.instance.clearErrorData();
    ShowBottomSheet.instance.shown.length = 0;
    ShowGeneralDialog.instance.shown.length = 0;
    sent.length = 0;
    for (const key of ['email', 'userToken', 'fcmToken', 'challangeData', 'userID']) SharedPreference.instance.removeValue(key);
  });
}
