import type { GenericResponse } from '@/core/response/generic_response';

/**
 * What the gateway hands a caller. Every `reposPost` call ends in exactly
 * one of the two callbacks:
 *
 * - the success callback gets a `ReposResponse` for every reply the service
 *   gave below HTTP 500 (401 and 403 included, after the session was
 *   cleared). `failed` is the gateway's verdict: false only for a reply
 *   below 300 whose body status ("statusCode", else "status") is absent or
 *   not above 299. Request objects keep data only when `isReposSuccess`;
 *   otherwise they store their error state and no data.
 * - the failure callback gets a `ReposFailure` for everything else: no
 *   connection, a transport failure, a time-out, a cancellation, a status of
 *   500 or more, a reply below 300 that is not a readable envelope, and a
 *   success callback that threw.
 */
export interface ReposResponse {
  /** The HTTP status; 0 when the reply had none. */
  status: number;
  /**
   * The decoded body: an object, a list, a text, or undefined when empty.
   * For a download below 300, the downloaded file as a Blob.
   */
  data: unknown;
  /** Reply headers, names in lower case. */
  headers: Record<string, string>;
  /** True when the gateway judged the reply a failure. */
  failed: boolean;
  /** The reply's own status from its body, when it carried a numeric one. */
  bodyStatus?: number;
  /** When failed: the error text of the reply (its message), if it had one. */
  message?: string;
  /** When not failed (and not a download): the body read as the envelope. */
  envelope?: GenericResponse;
}

export type ReposFailureKind =
  /** The connectivity test failed; nothing was sent. */
  | 'offline'
  /** The exchange took longer than its time limit. */
  | 'timeout'
  /** The caller aborted the request. */
  | 'cancelled'
  /** No reply: refused connection, network error. */
  | 'network'
  /** The service answered with a status of 500 or more. */
  | 'server'
  /** A reply below 300 that is not a JSON object in the envelope's shape. */
  | 'badReply'
  /** The success callback (or reading the reply) threw. */
  | 'unexpected';

export interface ReposFailure {
  kind: ReposFailureKind;
  /** A text for logs and the error registry; never holds a token or a body. */
  message: string;
  /** The HTTP status of the reply, for server and badReply failures. */
  status?: number;
  /** The decoded body of the reply, for server and badReply failures. */
  data?: unknown;
  /** The underlying error, for unexpected failures and client errors. */
  cause?: unknown;
}

/** True for a reply a request object may keep data from. */
export function isReposSuccess(response: ReposResponse): boolean {
  return response.status < 300 && !response.failed;
}

export type ReposSuccessCallback = (response: ReposResponse) => void | Promise<void>;
export type ReposFailureCallback = (failure: ReposFailure) => void | Promise<void>;

/** Bytes done and bytes total (-1 when the total is unknown). */
export type ProgressCallback = (done: number, total: number) => void;
