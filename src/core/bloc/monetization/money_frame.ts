import { asMap, readRecords } from '@/core/models/readers';
import { blocCall, guarded, storedText, type CallOutcome, type MethodType, type ReposFailure, type ReposResponse } from '../bloc_frame';

/** Helpers shared by the request objects of coins, payments and withdrawals. */

/** The stored e-mail; throws when none is stored, so that a guarded call ends in its error without a request. */
export function requiredEmail(): string {
  const email = storedText('email');
  if (email === undefined) throw new Error('no stored e-mail');
  return email;
}

/** {"x-auth-user": stored "email"}, required. */
export function requiredUserHeaders(): Record<string, string> {
  return { 'x-auth-user': requiredEmail() };
}

/**
 * A call as the signed-in user, as the money requests make it: the stored
 * e-mail as "x-auth-user", the connection checked first, no alert, the
 * server-error sheet on a transport failure. A call that cannot be sent
 * (no stored e-mail) ends in `onUnsent`, by default `onError` with no outcome.
 */
export function userMoneyCall(
  call: { path: string; method: MethodType; data?: unknown; serverErrorSheet?: boolean },
  onSuccess: (response: ReposResponse) => void,
  onError: (outcome: CallOutcome) => void,
  onUnsent: () => void = () => onError({}),
): Promise<void> {
  return guarded(
    () =>
      blocCall({
        ...call,
        withAlertMessage: false,
        withCheckConnection: true,
        headers: requiredUserHeaders(),
        serverErrorSheet: call.serverErrorSheet ?? true,
        onSuccess,
        onError,
      }),
    onUnsent,
  );
}

/** The reply body's "data" member as it came (not the envelope's "arrdata" fallback). */
export function dataMember(response: ReposResponse): unknown {
  const body = response.data;
  return typeof body === 'object' && body !== null && !Array.isArray(body) ? (body as Record<string, unknown>).data : undefined;
}

/** The body's "data" list read entry by entry; undefined when the body has no "data". */
export function dataList<T>(response: ReposResponse, reader: (json: unknown) => T): T[] | undefined {
  return readRecords(asMap(response.data, 'reply'), 'data', reader);
}

/** The body's "data" object read into a record; throws when it is absent. */
export function dataRecord<T>(response: ReposResponse, reader: (json: unknown) => T): T {
  return reader(asMap(asMap(response.data, 'reply').data, 'data'));
}


/** The error a transport failure carries underneath, if any. */
export function underlyingError(failure: ReposFailure): unknown {
  return failure.cause;
}
