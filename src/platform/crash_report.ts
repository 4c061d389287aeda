/**
 * Crash reports: custom keys, log lines and error records.
 *
 * There is no crash-report cloud in the browser build, so the reporter keeps
 * a bounded in-memory journal (keys, the latest log lines, the latest error
 * records) and prints each error record to the console. Log lines are
 * scrubbed of session tokens before they are kept.
 */
export type CustomKeyValue = string | number | boolean;

export interface ErrorRecord {
  error: unknown;
  stack?: string;
  reason?: string;
  fatal: boolean;
  keys: Record<string, CustomKeyValue>;
  at: number;
}

export interface CrashReporter {
  setCustomKey(key: string, value: CustomKeyValue): void;
  log(message: string): void;
  recordError(error: unknown, stack?: string, options?: { reason?: string; fatal?: boolean }): Promise<void>;
}

const MAX_LOG_LINES = 100;
const MAX_RECORDS = 20;

/** Blanks the values of token-like query parameters and headers. */
export function scrubSecrets(text: string): string {
  return text
    .replace(/([?&](?:x-auth-token|token|refreshToken|password)=)[^&#\s]*/gi, '$1[redacted]')
    .replace(/("?(?:x-auth-token|token|refreshToken|password)"?\s*[:=]\s*"?)[^"&,\s}]+/gi, '$1[redacted]');
}

export class BrowserCrashReporter implements CrashReporter {
  readonly keys: Record<string, CustomKeyValue> = {};
  readonly lines: string[] = [];
  readonly records: ErrorRecord[] = [];

  setCustomKey(key: string, value: CustomKeyValue): void {
    this.keys[key] = typeof value === 'string' ? scrubSecrets(value) : value;
  }

  log(message: string): void {
    this.lines.push(scrubSecrets(message));
    if (this.lines.length > MAX_LOG_LINES) this.lines.splice(0, this.lines.length - MAX_LOG_LINES);
  }

  async recordError(error: unknown, stack?: string, options: { reason?: string; fatal?: boolean } = {}): Promise<void> {
    const record: ErrorRecord = {
      error,
      stack: stack ?? (error instanceof Error ? error.stack : undefined),
      reason: options.reason,
      fatal: options.fatal ?? false,
      keys: { ...this.keys },
      at: Date.now(),
    };
    this.records.push(record);
    if (this.records.length > MAX_RECORDS) this.records.splice(0, this.records.length - MAX_RECORDS);
    const message = error instanceof Error ? `${error.name}: ${error.message}` : String(error);
    console.error(`[crash${record.fatal ? ' fatal' : ''}] ${scrubSecrets(message)}`);
  }
}

/** What the app says when the code of one of its workers could not be fetched (the browser tells no more). */
export const WORKER_CODE_NOT_FETCHED = 'the code of a worker could not be fetched';

/** What a browser says when a file of code it was asked for could not be fetched (Chromium, Firefox, Safari, the bundler's preload), and what the app says of code it could not fetch itself. */
const CODE_NOT_FETCHED = new RegExp(
  `Failed to fetch dynamically imported module|error loading dynamically imported module|Importing a module script failed|Unable to preload CSS|the device has no network|${WORKER_CODE_NOT_FETCHED}`,
);

/**
 * Whether `error` is code of the app that could not be fetched (the connection dropped as it was asked for, or
 * there was none), told directly or by the error of a page that could not be loaded (its `reason`, or `cause`):
 * a load that failed and says so on its page, not a crash. A module that came without what it should export is a
 * crash.
 */
export function isCodeLoadFailure(error: unknown, depth = 0): boolean {
  if (!(error instanceof Error) || depth > 4) return false;
  if (CODE_NOT_FETCHED.test(error.message)) return true;
  const inner = (error as { reason?: unknown }).reason ?? error.cause;
  return inner !== undefined && isCodeLoadFailure(inner, depth + 1);
}

/** The plain warning that stands for a crash record where only code could not be fetched. */
export function warnOfCodeLoadFailure(error: unknown): void {
  console.warn('the app\'s code could not be fetched:', error instanceof Error ? error.message : String(error));
}

let active: CrashReporter = new BrowserCrashReporter();

export function crashReporter(): CrashReporter {
  return active;
}

export function setCrashReporter(implementation: CrashReporter): void {
  active = implementation;
}

/** Records `error` as the crash it is (a fatal record); a failure of the reporter itself is ignored. */
export function recordCrash(error: unknown, stack: string | undefined = error instanceof Error ? error.stack : undefined): void {
  try {
    void active.recordError(error, stack, { fatal: true }).catch(() => undefined);
  } catch {
    // The reporter is unreachable: nothing else to do.
  }
}

/**
 * Sends every uncaught error and unhandled rejection of `target` to the crash
 * reporter as a fatal record, once, and counts it as handled; code that could
 * not be fetched is only warned of. A failure of
 * the reporter itself is ignored. Returns the function that removes the
 * handlers.
 */
export function routeUncaughtErrors(target: Window = window): () => void {
  const report = (error: unknown, stack?: string) => {
    if (isCodeLoadFailure(error)) warnOfCodeLoadFailure(error);
    else recordCrash(error, stack);
  };
  const onError = (event: ErrorEvent) => {
    event.preventDefault();
    report(event.error ?? event.message, event.error instanceof Error ? event.error.stack : undefined);
  };
  const onRejection = (event: PromiseRejectionEvent) => {
    event.preventDefault();
    report(event.reason, event.reason instanceof Error ? event.reason.stack : undefined);
  };
  target.addEventListener('error', onError);
  target.addEventListener('unhandledrejection', onRejection);
  return () => {
    target.removeEventListener('error', onError);
    target.removeEventListener('unhandledrejection', onRejection);
  };
}
