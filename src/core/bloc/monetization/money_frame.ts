import { asMap, readRecords } from '@/core/models/readers';
import { storedText, type ReposFailure, type ReposResponse } from '../bloc_frame';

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
