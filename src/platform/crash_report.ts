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

let active: CrashReporter = new BrowserCrashReporter();

export function crashReporter(): CrashReporter {
  return active;
}

export function setCrashReporter(implementation: CrashReporter): void {
  active = implementation;
}

/**
 * Sends every uncaught error and unhandled rejection of `target` to the crash
 * reporter as a fatal record, once, and counts it as handled. A failure of
 * the reporter itself is ignored. Returns the function that removes the
 * handlers.
 */
export function routeUncaughtErrors(target: Window = window): () => void {
  const report = (error: unknown, stack?: string) => {
    try {
      void crashReporter().recordError(error, stack, { fatal: true }).catch(() => undefined);
    } catch {
      // The reporter is unreachable: nothing else to do.
    }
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
