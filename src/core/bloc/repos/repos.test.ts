// @vitest-environment node
import { afterEach, beforeAll, beforeEach, describe, expect, inject, it, vi } from 'vitest';
import { Env } from '@/core/config/env';
import { ErrorType, MethodType } from '@/core/constants/enum';
import { ErrorService } from '@/core/services/error_service';
import { SharedPreference } from '@/core/services/shared_preferences';
import { System } from '@/core/services/system';
import { MemorySecureStorage } from '@/platform/secure_storage';
import { FixedConnectivity, setConnectivity } from '@/platform/connectivity';
import { LocalizationModelV2 } from '@/core/models/collection/localization_v2/localization_model_v2';
import { TranslateNotifierV2 } from '@/initial/translate_notifier_v2';
import { Routing } from '@/ux/routing';
import { ShowBottomSheet } from '@/ui/constant/overlay/bottom_sheet/show_bottom_sheet';
import { ShowGeneralDialog } from '@/ui/constant/overlay/general_dialog/show_general_dialog';
import { globals, resetGlobals } from '@/app_globals';
import { ApiAction } from './api_action';
import { Repos, type ReposOptions } from './repos';
import { setReposLogWriter } from './repos_log';
import { isReposSuccess, type ReposFailure, type ReposResponse } from './repos_response';
import { openSession } from '@/testing/stand_in';

/**
 * Drives the REST gateway against a running test service, whose "/__test" paths answer with a
 * chosen status, body or delay, and checks what the caller, the user and the stores see
 * afterwards. One helper turns the two callbacks of a call into lists, and a table of replies is
 * run through it, with separate tests for order, headers, uploads, downloads and logging. The
 * gateway, stored session, error registry and lists of shown sheets and toasts are shared
 * singletons, so they are put back to a known state before each test. One session is opened before
 * the first test, and its token is stored again each time.
 */
const url = inject('serviceUrl');
const EMAIL = 'demo@quoba.local';

/**
 * Each text differs from the others, so an assertion shows which one was picked: an offline call
 * puts noInternetConnection in the registry but internetConnectionLost in the toast.
 */
const TEXTS = {
  noInternetConnection: 'Tidak ada koneksi',
  internetConnectionLost: 'Koneksi terputus',
  unfortunately: 'Sayang sekali',
  somethingWentWrong: 'Ada yang salah',
  pleaseTryAgain: 'Coba lagi',
  alreadyRegistered: 'Email sudah terdaftar',
};
/**
 * genericSheet takes "unfortunately" as the caption and joins somethingWentWrong and
 * pleaseTryAgain with ", ", which gives "Ada yang salah, Coba lagi".
 */
const GENERIC_SHEET = { caption: 'Sayang sekali', subCaption: 'Ada yang salah, Coba lagi' };

/**
 * Filled once in beforeAll and written back to the store before each test, because the 401 and 403
 * cases end the stored session.
 */
let token = '';

/**
 * Reads the service's counter for one name. Tests compare it before and after a call instead of
 * with a fixed number, since nothing here sets the counter back.
 */
async function hits(name: string): Promise<number> {
  const reply = await fetch(`${url}/__test/hits/${name}`);
  return ((await reply.json()) as { data: { hits: number } }).data.hits;
}

/**
 * Lists rather than single values, so that a callback that runs twice, or not at all, shows up as
 * a wrong length.
 */
interface Outcome {
  success: ReposResponse[];
  failure: ReposFailure[];
}

/**
 * Sends through the gateway and gathers what reached either callback. Unless told otherwise it is
 * a post with sheets allowed and no connectivity test, so a case that is about being offline has
 * to pass check.
 */
async function call(
  path: string,
  options: ReposOptions & { kind?: MethodType; alert?: boolean; check?: boolean; onSuccess?: (r: ReposResponse) => void } = {},
): Promise<Outcome> {
  const outcome: Outcome = { success: [], failure: [] };
  // What is left in rest goes on as gateway options. It is spread after the default headers, so
  // headers given by a test replace that default as a whole and must name x-auth-user again if
  // they need it.
  const { kind = MethodType.post, alert = true, check = false, onSuccess, ...rest } = options;
  const done = Repos.instance.reposPost(
    (response) => {
      // Stored before the test's own callback runs, so a callback that throws still leaves its
      // response in the list.
      outcome.success.push(response);
      onSuccess?.(response);
    },
    (failure) => {
      outcome.failure.push(failure);
    },
    path,
    kind,
    alert,
    check,
    { headers: { 'x-auth-user': EMAIL }, ...rest },
  );
  // The promise has to resolve for refused, cancelled and broken calls too, as callers learn the
  // result from the callbacks alone.
  await expect(done).resolves.toBeUndefined();
  return outcome;
}

/**
 * The options of the sheets shown since the last reset, in order. An empty list means that the
 * user saw none.
 */
const sheets = () => ShowBottomSheet.instance.shown.map((s) => s.options as { caption: string; subCaption: string });
const toasts = () => ShowGeneralDialog.instance.shown.filter((s) => s.kind === 'toast');
/**
 * Looks at the recorded calls of the spy set in beforeEach, not at the page on show, so it holds
 * even though the navigation itself throws here. Without that spy there would be no mock to read.
 */
const welcomeAsked = () => vi.mocked(Routing.instance.moveAndRemoveUntil).mock.calls.some((c) => c[0] === '/welcome-login' && c[1] === '/');

beforeAll(async () => {
  SharedPreference.useSecureStorage(new MemorySecureStorage());
  await SharedPreference.onInitialSharedPreferences();
  token = (await openSession(EMAIL)).token;
});

// The stored token, e-mail and language are written anew because a test may log out or change
// them. The lists of shown sheets and toasts are emptied in place, as they belong to the
// singletons that sheets() and toasts() read.
beforeEach(() => {
  Env.override(Env.forServer(url));
  resetGlobals();
  ErrorService.instance.clearErrorData();
  ShowBottomSheet.instance.shown.length = 0;
  ShowGeneralDialog.instance.shown.length = 0;
  TranslateNotifierV2.instance.translate = Object.assign(new LocalizationModelV2(), TEXTS);
  SharedPreference.instance.writeStorage('userToken', token);
  SharedPreference.instance.writeStorage('email', EMAIL);
  SharedPreference.instance.writeStorage('isoCode', 'en');
  // The navigator is not mounted in these tests: the call throws, as before the first frame.
  vi.spyOn(Routing.instance, 'moveAndRemoveUntil');
  // Drops the log lines; the test about secrets puts in a writer that collects them.
  setReposLogWriter(() => {});
});

afterEach(() => {
  vi.restoreAllMocks();
  setConnectivity(undefined);
  ApiAction.timeoutMs = 60_000;
});

/**
 * Names the callback that ended the call, not whether the service agreed: a 404 ends in "success"
 * with failed true, while a 500 ends in "failure".
 */
type Expect =
  | { ends: 'success'; failed: boolean; status: number; bodyStatus?: number }
  | { ends: 'failure'; kind: ReposFailure['kind']; status?: number };

/**
 * One reply and its expected traces. Without a type the gateway records nothing, so registry is
 * not compared for that row; toasts left out means none, and sessionEnds left out means that the
 * session must survive.
 */
interface Row {
  name: string;
  path: string;
  type?: ErrorType;
  setup?: () => void;
  onSuccess?: (r: ReposResponse) => void;
  check?: boolean;
  expect: Expect;
  sheet: { caption: string; subCaption: string } | null;
  registry: unknown;
  toasts?: number;
  sessionEnds?: boolean;
}

const V = ErrorType.vid;
/**
 * The wording of a TypeError differs between JavaScript engines, so only the prefix that
 * String(error) puts before it is compared.
 */
const typeErrorText = expect.stringMatching(/^TypeError: /);

/**
 * Below 300 the body decides: a body status above 299 makes the reply failed, and a body that is
 * no envelope ends as badReply. Replies in the 400s reach the success callback marked failed. A
 * 5xx, a time-out or an offline call goes to the failure callback without a sheet.
 */
const outcomeTable: Row[] = [
  { name: '2xx', path: '/__test/echo', type: V, expect: { ends: 'success', failed: false, status: 200 }, sheet: null, registry: undefined },
  {
    name: '2xx with body "statusCode" 400',
    path: '/__test/body-status?statusCode=400',
    type: V,
    expect: { ends: 'success', failed: true, status: 200, bodyStatus: 400 },
    sheet: GENERIC_SHEET,
    registry: 'body says failed',
  },
  { name: '"status" 200 alone', path: '/__test/body-status?status=200', type: V, expect: { ends: 'success', failed: false, status: 200, bodyStatus: 200 }, sheet: null, registry: undefined },
  {
    name: '"statusCode" 200 over "status" 500',
    path: '/__test/body-status?statusCode=200&status=500',
    type: V,
    expect: { ends: 'success', failed: false, status: 200, bodyStatus: 200 },
    sheet: null,
    registry: undefined,
  },
  {
    name: '401 (a stale session at the session check)',
    path: '/api/user/bearer',
    type: V,
    // Has to be stored before the call, because the gateway reads the token from the store as its
    // first step and sends that one.
    setup: () => SharedPreference.instance.writeStorage('userToken', 'stale-token'),
    expect: { ends: 'success', failed: true, status: 401, bodyStatus: 401 },
    sheet: { caption: 'Unauthorized', subCaption: '' },
    registry: 'Unauthorized',
    sessionEnds: true,
  },
  {
    name: '403',
    path: '/__test/status/403?message=Forbidden here',
    expect: { ends: 'success', failed: true, status: 403, bodyStatus: 403 },
    sheet: GENERIC_SHEET,
    registry: undefined,
    sessionEnds: true,
  },
  {
    name: '404 with an ErrorType: the server text as caption',
    path: '/__test/status/404?message=Post not found',
    type: V,
    expect: { ends: 'success', failed: true, status: 404, bodyStatus: 404 },
    sheet: { caption: 'Post not found', subCaption: '' },
    registry: 'Post not found',
  },
  {
    name: '404 without an ErrorType: the generic texts',
    path: '/__test/status/404?message=Post not found',
    expect: { ends: 'success', failed: true, status: 404, bodyStatus: 404 },
    sheet: GENERIC_SHEET,
    registry: undefined,
  },
  {
    name: '4xx with only messages.info: its first text',
    path: '/__test/status/422?info=First info',
    type: V,
    expect: { ends: 'success', failed: true, status: 422, bodyStatus: 422 },
    sheet: { caption: 'First info', subCaption: '' },
    registry: 'First info',
  },
  {
    name: '4xx with no message at all: unreadable error reply',
    path: '/__test/status/400?message=',
    type: V,
    expect: { ends: 'success', failed: true, status: 400, bodyStatus: 400 },
    sheet: GENERIC_SHEET,
    registry: typeErrorText,
  },
  { name: '500', path: '/__test/status/500', type: V, expect: { ends: 'failure', kind: 'server', status: 500 }, sheet: null, registry: 'Request failed with status code 500' },
  { name: '503', path: '/__test/status/503', type: V, expect: { ends: 'failure', kind: 'server', status: 503 }, sheet: null, registry: 'Request failed with status code 503' },
  {
    name: 'a time-out',
    path: '/__test/slow?ms=1500',
    type: V,
    // The service waits 1500 ms, so a limit of 200 ms runs out first; the same 200 appears in the
    // expected registry text.
    setup: () => (ApiAction.timeoutMs = 200),
    expect: { ends: 'failure', kind: 'timeout' },
    sheet: null,
    registry: 'Connection timed out after 200 ms: /__test/slow',
  },
  {
    name: 'offline: nothing sent, one toast',
    path: '/__test/hit/offline',
    type: V,
    check: true,
    // Takes effect only together with check, as the gateway asks about the connection just for
    // calls that request it.
    setup: () => setConnectivity(new FixedConnectivity(false)),
    expect: { ends: 'failure', kind: 'offline' },
    sheet: null,
    registry: 'Tidak ada koneksi',
    toasts: 1,
  },
  {
    name: 'a success callback that throws',
    path: '/__test/echo',
    type: V,
    // The throw comes before the gateway has marked the response as delivered, so it records the
    // error, shows the generic sheet and calls the failure callback as well: one entry in each
    // list.
    onSuccess: () => {
      throw new RangeError('reader broke');
    },
    expect: { ends: 'failure', kind: 'unexpected' },
    sheet: GENERIC_SHEET,
    registry: 'RangeError: reader broke',
  },
  {
    name: '"alreadyRegistered" in Indonesian',
    path: '/__test/status/409?message=Sorry! This email already registered',
    type: ErrorType.register,
    // The Indonesian caption needs both this language code and the exact server text. The registry
    // still gets the server's own words, which is why the sheet and registry of this row differ.
    setup: () => SharedPreference.instance.writeStorage('isoCode', 'id'),
    expect: { ends: 'success', failed: true, status: 409, bodyStatus: 409 },
    sheet: { caption: 'Email sudah terdaftar', subCaption: '' },
    registry: 'Sorry! This email already registered',
  },
  {
    name: 'the same message in English',
    path: '/__test/status/409?message=Sorry! This email already registered',
    type: ErrorType.register,
    expect: { ends: 'success', failed: true, status: 409, bodyStatus: 409 },
    sheet: { caption: 'Sorry! This email already registered', subCaption: '' },
    registry: 'Sorry! This email already registered',
  },
  { name: 'not JSON', path: '/__test/text', type: V, expect: { ends: 'failure', kind: 'badReply', status: 200 }, sheet: GENERIC_SHEET, registry: 'Ada yang salah' },
  { name: 'an HTML page with 200', path: '/__test/html?code=200', type: V, expect: { ends: 'failure', kind: 'badReply', status: 200 }, sheet: GENERIC_SHEET, registry: 'Ada yang salah' },
  {
    name: 'an HTML page with 404',
    path: '/__test/html?code=404',
    type: V,
    expect: { ends: 'success', failed: true, status: 404 },
    sheet: GENERIC_SHEET,
    registry: typeErrorText,
  },
  { name: 'an HTML page with 502', path: '/__test/html', type: V, expect: { ends: 'failure', kind: 'server', status: 502 }, sheet: null, registry: 'Request failed with status code 502' },
  { name: 'a bad envelope', path: '/__test/bad-envelope', type: V, expect: { ends: 'failure', kind: 'badReply', status: 200 }, sheet: GENERIC_SHEET, registry: 'Ada yang salah' },
  { name: 'a list instead of an envelope', path: '/__test/list', type: V, expect: { ends: 'failure', kind: 'badReply', status: 200 }, sheet: GENERIC_SHEET, registry: 'Ada yang salah' },
];

describe('Repos.reposPost outcome table', () => {
  it.each(outcomeTable)('$name', async (row) => {
    // Runs after beforeEach and before the call, so a row can override the shared state for itself
    // only.
    row.setup?.();
    // Fields that a row leaves out arrive as undefined, and the defaults in call then apply, so
    // check becomes false.
    const outcome = await call(row.path, { errorServiceType: row.type, onSuccess: row.onSuccess, check: row.check });

    // exactly one outcome per call, except a throwing success callback, which is followed by the failure
    if (row.expect.ends === 'success') {
      expect(outcome.failure).toEqual([]);
      expect(outcome.success).toHaveLength(1);
      const response = outcome.success[0]!;
      // toEqual treats an undefined property like an absent one, so rows that name no bodyStatus
      // also require that the reply carried none.
      expect({ failed: response.failed, status: response.status, bodyStatus: response.bodyStatus }).toEqual({
        failed: row.expect.failed,
        status: row.expect.status,
        bodyStatus: row.expect.bodyStatus,
      });
      expect(isReposSuccess(response)).toBe(!row.expect.failed);
      // A download or an empty body would succeed without an envelope, but no row of the table is
      // either of these.
      if (!response.failed) expect(response.envelope).toBeDefined();
    } else {
      // Only the row with the throwing callback sets onSuccess, so its presence tells that one
      // response is expected before the failure.
      expect(outcome.success).toHaveLength(row.onSuccess ? 1 : 0);
      expect(outcome.failure).toHaveLength(1);
      const failure = outcome.failure[0]!;
      expect({ kind: failure.kind, status: failure.status }).toEqual({ kind: row.expect.kind, status: row.expect.status });
    }

    // Compares the whole list, so a second sheet for the same call fails the test as surely as a
    // missing one.
    expect(sheets()).toEqual(row.sheet ? [expect.objectContaining({ ...row.sheet, iconSvg: 'assets/vector/remove.svg', maxLines: 2, color: 0xfff5222d })] : []);
    // A row without a type must leave the registry untouched; the area the other rows use stands
    // in as the probe, empty since beforeEach.
    if (row.type !== undefined) expect(ErrorService.instance.getError(row.type)).toEqual(row.registry);
    else expect(ErrorService.instance.hasError(V)).toBe(false);
    expect(toasts()).toHaveLength(row.toasts ?? 0);
    expect(welcomeAsked()).toBe(!!row.sessionEnds);
    // The e-mail goes with the session. Finding it gone shows that the store was really logged out
    // and not only that the welcome page was asked for.
    expect(SharedPreference.instance.readStorage('email')).toBe(row.sessionEnds ? undefined : EMAIL);
  });
});

describe('Repos.reposPost with a refusal whose "message" is an object', () => {
  it('shows and records the service\'s own words, not the generic sheet', async () => {
    // These field values make the service refuse with 400. An error type is given because without
    // one the gateway would show the generic texts for such a reply.
    const outcome = await call('/api/user/pin', { data: { email: EMAIL, type: 'NONE', event: 'NONE', status: 'NONE' }, errorServiceType: V });
    expect(outcome.success.map((r) => [r.failed, r.status, r.message])).toEqual([[true, 400, 'Unknown PIN step']]);
    expect(sheets()).toEqual([expect.objectContaining({ caption: 'Unknown PIN step', subCaption: '' })]);
    expect(ErrorService.instance.getError(V)).toBe('Unknown PIN step');
  });
});

describe('Repos.reposPost', () => {
  it('offline sends nothing, and two offline calls raise two toasts', async () => {
    setConnectivity(new FixedConnectivity(false));
    const before = await hits('offline-twice');
    // The pop-up flag is raised and lowered around the toast with no await in between, so neither
    // call can see it raised by the other and both show their toast.
    await Promise.all([call('/__test/hit/offline-twice', { check: true }), call('/__test/hit/offline-twice', { check: true })]);
    expect(await hits('offline-twice')).toBe(before);
    expect(toasts().map((t) => t.options)).toEqual([{ message: 'Koneksi terputus' }, { message: 'Koneksi terputus' }]);
    expect(globals.isInternetConnected).toBe(false);
    expect(globals.isShowingPopUp).toBe(false);
  });

  // The offline text is recorded before the flag is looked at, and a later success does not remove
  // it. The call therefore succeeds and still leaves "Tidak ada koneksi" in the registry.
  it('offline while a pop-up ad is open: no toast, the request goes out and ends as its reply says', async () => {
    setConnectivity(new FixedConnectivity(false));
    globals.isShowingPopUp = true;
    const before = await hits('popup');
    const outcome = await call('/__test/hit/popup', { check: true, errorServiceType: ErrorType.message });
    expect(await hits('popup')).toBe(before + 1);
    expect(outcome.success[0]?.failed).toBe(false);
    expect(toasts()).toHaveLength(0);
    expect(ErrorService.instance.getError(ErrorType.message)).toBe('Tidak ada koneksi');
  });

  it('a call that does not test connectivity marks the device connected', async () => {
    const checks = vi.spyOn(System.instance, 'checkConnections');
    // Starts from the opposite value, so that finding true afterwards proves the call set it.
    globals.isInternetConnected = false;
    await call('/__test/echo');
    expect(checks).not.toHaveBeenCalled();
    expect(globals.isInternetConnected).toBe(true);
  });

  it('a tested call goes out when the probe reaches the service', async () => {
    globals.isInternetConnected = false;
    const before = await hits('online');
    const outcome = await call('/__test/hit/online', { check: true });
    expect(await hits('online')).toBe(before + 1);
    expect(outcome.success[0]?.failed).toBe(false);
    expect(globals.isInternetConnected).toBe(true);
  });

  // The order matters: the gateway ends the session, which empties the registry, before it reports
  // the reply. The other way round, "Token expired" would be wiped along with the old entry.
  it('a 401 clears the error registry of the ended session before recording its own entry', async () => {
    ErrorService.instance.addErrorObject(ErrorType.pic, 'old session');
    await call('/__test/status/401?message=Token expired', { errorServiceType: ErrorType.vid });
    expect(ErrorService.instance.hasError(ErrorType.pic)).toBe(false);
    expect(ErrorService.instance.getError(ErrorType.vid)).toBe('Token expired');
    expect(SharedPreference.instance.readStorage('userToken')).toBeUndefined();
  });

  it('a 401 to a call sent before this tab signed in again leaves the new session stored and the page on show', async () => {
    // Taken before the spy replaces the method; calling the method by name inside the mock would
    // call the mock again without end.
    const send = ApiAction.prototype.post;
    // The new token is written once the reply is in but before the gateway handles it. The token
    // it sent and the one in the store then differ, which is how a refused former session is told
    // from the current one.
    vi.spyOn(ApiAction.prototype, 'post').mockImplementation(async function (this: ApiAction, ...args: Parameters<ApiAction['post']>) {
      const reply = await send.apply(this, args);
      SharedPreference.instance.writeStorage('userToken', 'signed-in-again');
      return reply;
    });
    const outcome = await call('/__test/status/401?message=Token expired');
    expect(outcome.success.map((r) => r.status)).toEqual([401]);
    expect([SharedPreference.instance.readStorage('userToken'), SharedPreference.instance.readStorage('email')]).toEqual(['signed-in-again', EMAIL]);
    expect(welcomeAsked()).toBe(false);
  });

  // Both replies are recorded under the same area, first the 404 and then the 400. Neither status
  // ends the session, so nothing clears the registry in between.
  it('the first failure of an area keeps its message', async () => {
    await call('/__test/status/404?message=first', { errorServiceType: ErrorType.getPost });
    await call('/__test/status/400?message=second', { errorServiceType: ErrorType.getPost });
    expect(ErrorService.instance.getError(ErrorType.getPost)).toBe('first');
  });

  it('a cancelled post ends in the failure callback', async () => {
    const controller = new AbortController();
    // Aborts at 100 ms while the reply is due only after 2000 ms, so the request is certainly
    // still open.
    setTimeout(() => controller.abort(), 100);
    const outcome = await call('/__test/slow?ms=2000', { cancelToken: controller });
    expect(outcome.failure.map((f) => f.kind)).toEqual(['cancelled']);
  });

  it('uploads have no time limit', async () => {
    // The reply takes 400 ms, four times this limit, so the upload could not succeed if the limit
    // applied to it.
    ApiAction.timeoutMs = 100;
    const form = new FormData();
    form.append('caption', 'x');
    const outcome = await call('/__test/slow?ms=400', { kind: MethodType.postUploadContent, data: form });
    expect(outcome.success[0]?.status).toBe(200);
  });

  it('sends the stored token, a JSON body as JSON and a form as multipart with its boundary', async () => {
    // Holds a token and a JSON content type that must both lose: the stored token replaces the
    // first, and the form needs a multipart type with its own boundary, without which the service
    // could not split the fields.
    const callerHeaders = { 'x-auth-user': EMAIL, 'x-auth-token': 'caller-value', 'Content-Type': 'application/json' };
    const json = await call('/__test/echo', { data: { caption: 'hello' }, headers: { 'x-auth-user': EMAIL } });
    const form = new FormData();
    form.append('pageRow', '1');
    form.append('postContent', new Blob([new Uint8Array(2048)], { type: 'video/mp4' }), 'clip.mp4');
    const sent: number[] = [];
    const multipart = await call('/__test/echo', {
      kind: MethodType.postUploadContent,
      data: form,
      headers: callerHeaders,
      onSendProgress: (done) => sent.push(done),
    });
    const jsonEcho = json.success[0]?.envelope?.data as { headers: Record<string, string>; fields: Record<string, string> };
    const formEcho = multipart.success[0]?.envelope?.data as {
      headers: Record<string, string>;
      fields: Record<string, string>;
      files: { field: string; filename: string; size: number }[];
    };
    // Compares the complete set of echoed headers, so an extra one would be noticed too.
    expect(jsonEcho.headers).toEqual({ 'x-auth-user': EMAIL, 'x-auth-token': token, 'content-type': 'application/json' });
    expect(jsonEcho.fields).toEqual({ caption: 'hello' });
    expect(formEcho.headers['x-auth-token']).toBe(token);
    expect(formEcho.headers['content-type']).toMatch(/^multipart\/form-data; boundary=/);
    expect(formEcho.fields).toEqual({ pageRow: '1' });
    expect(formEcho.files).toEqual([expect.objectContaining({ field: 'postContent', filename: 'clip.mp4', size: 2048 })]);
    expect(sent.length).toBeGreaterThan(0);
    // The gateway must work on a copy of the headers; a caller may use the same object for its
    // next call.
    expect(callerHeaders['x-auth-token']).toBe('caller-value');
  });

  it('a download gets the file, carries no token and runs whenComplete', async () => {
    const whenComplete = vi.fn();
    const received: number[] = [];
    const file = await call('/__test/file?size=4096', {
      kind: MethodType.download,
      savePath: 'effects/a.zip',
      whenComplete,
      // Keeps the running byte counts; the last one has to equal the full size of 4096.
      onReceiveProgress: (done) => received.push(done),
    });
    const blob = file.success[0]?.data as Blob;
    expect(blob).toBeInstanceOf(Blob);
    expect(blob.size).toBe(4096);
    expect(received.at(-1)).toBe(4096);
    expect(whenComplete).toHaveBeenCalledTimes(1);
    // Downloads the echo reply itself, so the saved file tells which headers the request carried.
    // The echo gives null for a header that was not sent.
    const echo = await call('/__test/echo', { kind: MethodType.download });
    const body = JSON.parse(await (echo.success[0]?.data as Blob).text()) as { data: { headers: Record<string, string | null> } };
    expect(body.data.headers['x-auth-token']).toBeNull();
    expect(body.data.headers['x-auth-user']).toBe(EMAIL);
  });

  it('no log line holds the token, a password or the request body; verbose logs a redacted reply', async () => {
    const lines: string[] = [];
    setReposLogWriter((line) => lines.push(line));
    // Puts the token in the query and the secrets in the body, the two ways they could reach a log
    // line: through the logged path and through the verbose body.
    await call(`/__test/echo?x-auth-token=${token}`, { data: { email: EMAIL, password: 'S3cret-pass!', pin: '123456' }, verbose: true });
    await call('/__test/status/500', { data: { password: 'S3cret-pass!' } });
    // Shows that the reply body was logged with the password replaced. Without this, the next
    // check would also pass if nothing had been logged.
    expect(lines.some((line) => line.includes('"password":"[redacted]"'))).toBe(true);
    for (const secret of [token, 'S3cret-pass!', '123456']) expect(lines.filter((line) => line.includes(secret))).toEqual([]);
  });
});
