/** The service's reply envelope and error reply. */
export interface Envelope {
  response_code: number;
  data?: unknown;
  arrdata?: unknown;
  messages: { info: string[]; nextFlow: string[] };
  [extra: string]: unknown;
}

/**
 * `extra` is spread last, so a key in it such as `messages` replaces the one built here. The code
 * defaults to 202, in the reply's body only; the HTTP status is not set here.
 */
export function ok(data: unknown, info: string[] = [], extra: Record<string, unknown> = {}, code = 202): Envelope {
  return { response_code: code, data, messages: { info, nextFlow: [] }, ...extra };
}

export interface ErrorBody {
  statusCode: number;
  error: string;
  message: string;
  messages: { info: string[] };
}

/**
 * The message goes out twice, also as the sole line of `messages.info`. Without `error` the status
 * supplies it: 404 gives 'Not Found'.
 */
export function errorBody(statusCode: number, message: string, error = reasonOf(statusCode)): ErrorBody {
  return { statusCode, error, message, messages: { info: [message] } };
}

/**
 * An unlisted status, 418 say, gives 'Error'.
 */
export function reasonOf(status: number): string {
  switch (status) {
    case 400: return 'Bad Request';
    case 401: return 'Unauthorized';
    case 403: return 'Forbidden';
    case 404: return 'Not Found';
    case 409: return 'Conflict';
    case 422: return 'Unprocessable Entity';
    case 429: return 'Too Many Requests';
    case 500: return 'Internal Server Error';
    case 503: return 'Service Unavailable';
    default: return 'Error';
  }
}

/** Thrown by a handler to answer with an error reply. */
export class HttpError extends Error {
  constructor(readonly statusCode: number, message: string) {
    super(message);
  }
}
