import axios, { type AxiosInstance, type AxiosProgressEvent, type AxiosResponse, type ResponseType } from 'axios';
import { Env, isDevelopmentBuild } from '@/core/config/env';
import { MethodType } from '@/core/constants/enum';
import { SharedPreference } from '@/core/services/shared_preferences';
import type { ProgressCallback } from './repos_response';

/** What a completed exchange gave: any reply below HTTP 500. */
export interface RawReply {
  status: number;
  data: unknown;
  headers: Record<string, string>;
}

export type ClientFailureKind = 'timeout' | 'cancelled' | 'network' | 'server';

/** A failure of the HTTP exchange itself (no usable reply). */
export class ClientFailure extends Error {
  constructor(
    readonly kind: ClientFailureKind,
    message: string,
    readonly status?: number,
    readonly data?: unknown,
    override readonly cause?: unknown,
  ) {
    super(message);
    this.name = 'ClientFailure';
  }
}

/** A request's cancel handle: the signal itself, or its controller. */
export type CancelHandle = AbortSignal | AbortController;

export interface SendOptions {
  data?: unknown;
  headers?: Record<string, string>;
  token?: string;
  cancelToken?: CancelHandle;
  onSendProgress?: ProgressCallback;
  onReceiveProgress?: ProgressCallback;
}

/** The post-creation path, which goes to the API base URL as a full URL. */
export const CREATE_POST_PATH = '/api/posts/createpost/v2';
/** The header that makes a resent request take effect once at the service. */
export const IDEMPOTENCY_HEADER = 'idempotency-key';

/** Preference naming a replacement base URL; honoured in development builds only. */
export const END_POINT_TEST_KEY = 'endPointTest';

/**
 * The HTTP layer under the gateway: one axios instance for the app.
 *
 * The full URL is built for every request from the current environment
 * record; nothing about a request is kept on the client:
 * - post: `baseUrl2` when the path is exactly one of `Env.dataBaseUrl2`,
 *   else `baseUrl`;
 * - the two uploads: `baseUrl2`, except the post creation, which goes to
 *   `baseUrl`;
 * - get, delete and download: `baseUrl` (in a development build, the
 *   preference "endPointTest" replaces it when it holds a text);
 * - a full URL is sent unchanged.
 *
 * The session headers ("x-auth-token", "x-auth-user") go only to the
 * service's own origins (those of `baseUrl`, `baseUrl2` and `mediaBaseUrl`,
 * compared exactly); they are stripped from a request to any other origin.
 * Every kind but download sets "x-auth-token" to the stored session token.
 *
 * Replies below 500 are returned whatever their status; 500 or more, a
 * transport error, a cancellation or a time-out throw a `ClientFailure`.
 * Get, post, delete and download are bounded by `ApiAction.timeoutMs` for
 * the whole exchange (the request is aborted when it passes); uploads are
 * not bounded.
 */
export class ApiAction {
  /** The time limit of get, post, delete and download, in milliseconds. */
  static timeoutMs = 60_000;

  private readonly _client: AxiosInstance;

  constructor(client?: AxiosInstance) {
    this._client =
      client ??
      axios.create({
        // Every reply below 500 is a reply the caller reads; 500 or more is a failure.
        validateStatus: (status) => !status || status < 500,
        responseType: 'json',
        // The service takes its session from the request's own headers, not from cookies: no cookie of
        // the page is copied into a header (and no cookie is read for it before each send).
        withXSRFToken: false,
      });
  }

  get client(): AxiosInstance {
    return this._client;
  }

  get(path: string, headers?: Record<string, string>, onReceiveProgress?: ProgressCallback, token?: string): Promise<RawReply> {
    return this.send(MethodType.get, path, { headers, onReceiveProgress, token });
  }

  post(path: string, options: SendOptions = {}): Promise<RawReply> {
    return this.send(MethodType.post, path, options);
  }

  delete(path: string, data?: unknown, headers?: Record<string, string>, token?: string): Promise<RawReply> {
    return this.send(MethodType.delete, path, { data, headers, token });
  }

  postUploadProfile(path: string, options: SendOptions = {}): Promise<RawReply> {
    return this.send(MethodType.postUploadProfile, path, options);
  }

  postUploadContent(path: string, options: SendOptions = {}): Promise<RawReply> {
    return this.send(MethodType.postUploadContent, path, options);
  }

  /**
   * Fetches a file. The browser has no file system to write to, so the file
   * comes back as a Blob in `data` (for a reply below 300); the caller keeps
   * it under `savePath`. No session token is added: a download URL carries
   * its own credentials. `whenComplete` runs when the transfer ends, however
   * it ends.
   */
  async download(
    path: string,
    savePath = '',
    headers?: Record<string, string>,
    onReceiveProgress?: ProgressCallback,
    whenComplete?: () => void,
  ): Promise<RawReply & { savePath: string }> {
    try {
      const reply = await this.send(MethodType.download, path, { headers, onReceiveProgress });
      return { ...reply, savePath };
    } finally {
      try {
        whenComplete?.();
      } catch {
        // the caller's completion hook cannot break the download's outcome
      }
    }
  }

  /** The full URL a request of this kind to this path goes to. */
  urlFor(kind: MethodType, path: string): string {
    if (isFullUrl(path)) return path;
    const env = Env.data;
    switch (kind) {
      case MethodType.post:
        return join(Env.dataBaseUrl2.includes(path) ? env.baseUrl2 : env.baseUrl, path);
      case MethodType.postUploadProfile:
        return join(env.baseUrl2, path);
      case MethodType.postUploadContent:
        return join(path === CREATE_POST_PATH ? env.baseUrl : env.baseUrl2, path);
      default:
        return join(testBaseUrl() ?? env.baseUrl, path);
    }
  }

  /** True when the URL's origin is exactly one of the service's own. */
  isOwnOrigin(url: string): boolean {
    const origin = originOf(url);
    if (origin === undefined) return false;
    const env = Env.data;
    const own = [env.baseUrl, env.baseUrl2, env.mediaBaseUrl, testBaseUrl()];
    return own.some((base) => base !== undefined && originOf(base) === origin);
  }

  private async send(kind: MethodType, path: string, options: SendOptions): Promise<RawReply> {
    const url = this.urlFor(kind, path);
    // A body-less post goes as an empty JSON object: "no fields", in a form every server parses.
    const body = kind === MethodType.get || kind === MethodType.download ? undefined : (options.data ?? {});
    const headers = this.headersFor(kind, url, body, options);
    const bounded = kind === MethodType.get || kind === MethodType.post || kind === MethodType.delete || kind === MethodType.download;
    const takesCancel = kind === MethodType.post || kind === MethodType.postUploadProfile || kind === MethodType.postUploadContent;
    const takesSendProgress = takesCancel;

    const controller = new AbortController();
    const callerSignal = takesCancel ? signalOf(options.cancelToken) : undefined;
    const onCallerAbort = () => controller.abort();
    if (callerSignal?.aborted) controller.abort();
    callerSignal?.addEventListener('abort', onCallerAbort, { once: true });
    let timedOut = false;
    const timer = bounded
      ? setTimeout(() => {
          timedOut = true;
          controller.abort();
        }, ApiAction.timeoutMs)
      : undefined;

    const responseType: ResponseType = kind === MethodType.download ? 'arraybuffer' : 'json';
    try {
      const response = await this._client.request({
        url,
        method: kind === MethodType.get || kind === MethodType.download ? 'GET' : kind === MethodType.delete ? 'DELETE' : 'POST',
        data: body,
        headers,
        responseType,
        signal: controller.signal,
        onUploadProgress: takesSendProgress ? progress(options.onSendProgress) : undefined,
        onDownloadProgress: progress(options.onReceiveProgress),
      });
      return replyOf(kind, response);
    } catch (error) {
      if (timedOut) {
        throw new ClientFailure('timeout', `Connection timed out after ${ApiAction.timeoutMs} ms: ${safePath(path)}`, undefined, undefined, error);
      }
      throw toClientFailure(kind, error);
    } finally {
      if (timer !== undefined) clearTimeout(timer);
      callerSignal?.removeEventListener('abort', onCallerAbort);
    }
  }

  private headersFor(kind: MethodType, url: string, body: unknown, options: SendOptions): Record<string, string> {
    const headers: Record<string, string> = { ...(options.headers ?? {}) };
    const own = this.isOwnOrigin(url);
    if (!own) {
      removeHeader(headers, 'x-auth-token');
      removeHeader(headers, 'x-auth-user');
    } else if (kind !== MethodType.download && options.token) {
      removeHeader(headers, 'x-auth-token');
      headers['x-auth-token'] = options.token;
    }
    if (kind !== MethodType.get && kind !== MethodType.download && own && !hasHeader(headers, IDEMPOTENCY_HEADER)) {
      // One key per send: should the browser resend the request after a lost connection, the service works it once.
      headers[IDEMPOTENCY_HEADER] = newIdempotencyKey();
    }
    if (isFormData(body)) {
      // The client writes "multipart/form-data" with its boundary itself.
      removeHeader(headers, 'content-type');
    } else if (body !== undefined) {
      removeHeader(headers, 'content-type');
      headers['Content-Type'] = 'application/json';
    }
    return headers;
  }
}

function replyOf(kind: MethodType, response: AxiosResponse): RawReply {
  const headers = headerMap(response.headers);
  const status = response.status ?? 0;
  let data: unknown = response.data;
  if (kind === MethodType.download) data = status < 300 ? toBlob(data, headers['content-type']) : decodeJson(data);
  else if (data === '') data = undefined;
  return { status, data, headers };
}

function toClientFailure(kind: MethodType, error: unknown): ClientFailure {
  const message = (error as Error)?.message ?? String(error);
  if (axios.isCancel(error) || (error as { code?: string })?.code === 'ERR_CANCELED') {
    return new ClientFailure('cancelled', 'Request cancelled', undefined, undefined, error);
  }
  if (axios.isAxiosError(error) && error.response) {
    const data = kind === MethodType.download ? decodeJson(error.response.data) : error.response.data;
    return new ClientFailure('server', message, error.response.status, data === '' ? undefined : data, error);
  }
  return new ClientFailure('network', message, undefined, undefined, error);
}

function progress(callback?: ProgressCallback): ((event: AxiosProgressEvent) => void) | undefined {
  if (!callback) return undefined;
  return (event) => callback(event.loaded, event.total ?? -1);
}

function signalOf(handle: CancelHandle | undefined): AbortSignal | undefined {
  if (!handle) return undefined;
  return handle instanceof AbortController ? handle.signal : handle;
}

function headerMap(headers: unknown): Record<string, string> {
  const out: Record<string, string> = {};
  if (!headers || typeof headers !== 'object') return out;
  const plain = typeof (headers as { toJSON?: () => unknown }).toJSON === 'function' ? (headers as { toJSON: () => unknown }).toJSON() : headers;
  for (const [name, value] of Object.entries(plain as Record<string, unknown>)) {
    if (value === undefined || value === null) continue;
    out[name.toLowerCase()] = Array.isArray(value) ? value.join(', ') : String(value);
  }
  return out;
}

function toBlob(data: unknown, type: string | undefined): Blob {
  if (data instanceof Blob) return data;
  const bytes = data instanceof ArrayBuffer ? new Uint8Array(data) : data instanceof Uint8Array ? Uint8Array.from(data) : new Uint8Array();
  return new Blob([bytes], type ? { type } : undefined);
}

/** A download's error reply arrives as bytes; read it as JSON when it is JSON. */
function decodeJson(data: unknown): unknown {
  if (!(data instanceof ArrayBuffer) && !(data instanceof Uint8Array)) return data;
  const text = new TextDecoder().decode(data);
  if (text === '') return undefined;
  try {
    return JSON.parse(text);
  } catch {
    return text;
  }
}

function isFormData(value: unknown): value is FormData {
  return typeof FormData !== 'undefined' && value instanceof FormData;
}

function hasHeader(headers: Record<string, string>, name: string): boolean {
  return Object.keys(headers).some((key) => key.toLowerCase() === name);
}

/** A random key; `crypto.randomUUID` is missing outside a secure context (plain http on a LAN address). */
function newIdempotencyKey(): string {
  if (typeof crypto.randomUUID === 'function' && globalThis.isSecureContext !== false) return crypto.randomUUID();
  const bytes = crypto.getRandomValues(new Uint8Array(16));
  return Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('');
}

function removeHeader(headers: Record<string, string>, name: string): void {
  for (const key of Object.keys(headers)) if (key.toLowerCase() === name) delete headers[key];
}

function isFullUrl(path: string): boolean {
  return /^[a-zA-Z][a-zA-Z0-9+.-]*:\/\//.test(path) && originOf(path) !== undefined;
}

function originOf(url: string): string | undefined {
  try {
    const origin = new URL(url).origin;
    return origin === 'null' ? undefined : origin;
  } catch {
    return undefined;
  }
}

function join(base: string, path: string): string {
  return `${base.replace(/\/+$/, '')}${path.startsWith('/') ? path : `/${path}`}`;
}

/** A path fit for a log line: without its query (a query may carry credentials) or a full URL's user part. */
export function safePath(path: string): string {
  if (isFullUrl(path)) {
    const url = new URL(path);
    return `${url.origin}${url.pathname}`;
  }
  return path.split(/[?#]/)[0] ?? '';
}

function testBaseUrl(): string | undefined {
  if (!isDevelopmentBuild()) return undefined;
  const value = SharedPreference.instance.readStorage(END_POINT_TEST_KEY);
  return typeof value === 'string' && value !== '' && originOf(value) !== undefined ? value : undefined;
}
