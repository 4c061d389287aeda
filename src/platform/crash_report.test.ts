import { afterEach, describe, expect, it, vi } from 'vitest';
import { BrowserCrashReporter, routeUncaughtErrors, setCrashReporter } from './crash_report';

describe('crash reports', () => {
  let stop: (() => void) | undefined;
  afterEach(() => {
    stop?.();
    vi.restoreAllMocks();
  });

  it('records each uncaught error and unhandled rejection once, as fatal, with the keys set', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const reporter = new BrowserCrashReporter();
    setCrashReporter(reporter);
    stop = routeUncaughtErrors(window);
    reporter.setCustomKey('layout', 'OpeningLogo');

    const thrown = new Error('boom');
    window.dispatchEvent(new ErrorEvent('error', { error: thrown, message: 'boom', cancelable: true }));
    const rejection = new Event('unhandledrejection', { cancelable: true }) as PromiseRejectionEvent;
    Object.assign(rejection, { reason: 'lost', promise: Promise.resolve() });
    window.dispatchEvent(rejection);
    await Promise.resolve();

    expect(reporter.records.map((r) => [r.error, r.fatal, r.keys.layout])).toEqual([
      [thrown, true, 'OpeningLogo'],
      ['lost', true, 'OpeningLogo'],
    ]);
    expect(rejection.defaultPrevented).toBe(true);
  });

  it('keeps log lines without session tokens', () => {
    const reporter = new BrowserCrashReporter();
    reporter.log('GET https://m.quoba.test/p/1?x-auth-token=abc.def&x-auth-user=b%40q.id');
    reporter.log('headers {"x-auth-token":"abc.def"}');
    expect(reporter.lines.join('\n')).not.toContain('abc.def');
    expect(reporter.lines[0]).toContain('x-auth-user=b%40q.id');
  });
});
