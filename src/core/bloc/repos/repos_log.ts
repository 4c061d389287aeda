import { isDevelopmentBuild } from '@/core/config/env';

/**
 * The gateway's debug log. It never receives a session token, a password,
 * a PIN, a code, an ID number or a request body: lines name the path
 * (without its query), statuses and times; reply bodies are logged only on
 * request (`verbose`), only in a development build, and redacted first.
 */
export type LogWriter = (line: string) => void;

let writer: LogWriter = (line) => {
  if (isDevelopmentBuild()) console.debug(`[repos] ${line}`);
};

export function reposLog(line: string): void {
  try {
    writer(line);
  } catch {
    // logging never breaks a request
  }
}

/** Replaces the log writer (tests read the lines); returns the previous one. */
export function setReposLogWriter(next: LogWriter): LogWriter {
  const previous = writer;
  writer = next;
  return previous;
}

const REDACTED = '[redacted]';

/** Keys whose values never reach a log line. */
const SECRET_KEY = /(token|password|passwd|secret|otp|pin|nik|idcard|idnumber|cardnumber|ktp|x-auth-token|authorization|cookie)$/i;
const SECRET_EXACT = new Set(['code', 'otpcode', 'verificationcode', 'ktpnumber', 'valrememberme', 'oldpass', 'newpass', 'cardpictnumber', 'cardpictname', 'nama', 'tempatlahir', 'tgllahir']);

/** A credential carried in a URL's query ("…?x-auth-token=…"). */
const SECRET_QUERY = /([?&](?:x-auth-token|token|password|pin|otp)=)[^&#\s"]*/gi;

function isSecretKey(key: string): boolean {
  return SECRET_KEY.test(key) || SECRET_EXACT.has(key.toLowerCase());
}

/** A copy of a JSON value with every secret-looking value replaced. */
export function redact(value: unknown, depth = 0): unknown {
  if (depth > 20) return REDACTED;
  if (Array.isArray(value)) return value.map((item) => redact(item, depth + 1));
  if (value && typeof value === 'object') {
    const out: Record<string, unknown> = {};
    for (const [key, item] of Object.entries(value as Record<string, unknown>)) {
      out[key] = isSecretKey(key) ? REDACTED : redact(item, depth + 1);
    }
    return out;
  }
  if (typeof value === 'string') return value.replace(SECRET_QUERY, `$1${REDACTED}`);
  return value;
}

/** The reply body for a verbose log line, or undefined outside a development build. */
export function verboseBody(data: unknown): string | undefined {
  if (!isDevelopmentBuild()) return undefined;
  if (data instanceof Blob) return `(file, ${data.size} bytes)`;
  if (typeof data === 'string') return `(text, ${data.length} characters)`;
  try {
    return JSON.stringify(redact(data));
  } catch {
    return '(unprintable)';
  }
}
