/*
 * Checks how uncaught failures on the window end up as crash records or as mere warnings, and how
 * log lines are scrubbed. The routing tests install a fresh reporter, attach the handlers, then
 * dispatch hand-made events and read the reporter's in-memory journal. The reporter in use is
 * shared module state that the handlers look up when an event arrives, so it must be set before
 * the dispatch.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { BrowserCrashReporter, isCodeLoadFailure, routeUncaughtErrors, setCrashReporter } from './crash_report';

describe('crash reports', () => {
  let stop: (() => void) | undefined;
  afterEach(() => {
    // Handlers left on the shared window would also answer the next test's events, and its
    // reporter would then hold each error twice.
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
    // A plain Event carries no `reason`, which is what the handler reads, so it is added by hand.
    Object.assign(rejection, { reason: 'lost', promise: Promise.resolve() });
    window.dispatchEvent(rejection);
    await Promise.resolve();

    expect(reporter.records.map((r) => [r.error, r.fatal, r.keys.layout])).toEqual([
      [thrown, true, 'OpeningLogo'],
      ['lost', true, 'OpeningLogo'],
    ]);
    expect(rejection.defaultPrevented).toBe(true);
  });

  /** A page's load failure as the navigator makes it: the cause is its `reason`. */
  const pageNotLoaded = (reason: unknown) => Object.assign(new Error(reason instanceof Error ? reason.message : String(reason)), { name: 'ScreenLoadError', reason });

  // In the "ChatScreen" case neither the page error's message nor that of its `reason` matches a
  // known fetch failure, and the chain ends there, so it counts as a crash.
  it.each([
    ['a dynamic import that could not be fetched', new TypeError('Failed to fetch dynamically imported module: http://localhost/assets/chat-x1.js'), 'only warned of'],
    ['a page whose code could not come offline', pageNotLoaded(new Error('the device has no network')), 'only warned of'],
    ['a page whose code was dropped on the way', pageNotLoaded(new TypeError('Failed to fetch dynamically imported module: http://localhost/assets/chat-x1.js')), 'only warned of'],
    ['a page whose code came without its screen', pageNotLoaded(new Error('the module has no "ChatScreen"')), 'recorded as a fatal crash'],
    ['a drawing that failed', new TypeError("Cannot read properties of undefined (reading 'postID')"), 'recorded as a fatal crash'],
  ])('%s is %s', async (_what, error, outcome) => {
    const recorded = outcome === 'recorded as a fatal crash';
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const reporter = new BrowserCrashReporter();
    setCrashReporter(reporter);
    stop = routeUncaughtErrors(window);
    const rejection = new Event('unhandledrejection', { cancelable: true }) as PromiseRejectionEvent;
    Object.assign(rejection, { reason: error, promise: Promise.resolve() });
    window.dispatchEvent(rejection);
    await Promise.resolve();

    expect(isCodeLoadFailure(error)).toBe(!recorded);
    expect(reporter.records.map((r) => [r.error, r.fatal])).toEqual(recorded ? [[error, true]] : []);
    expect(warn).toHaveBeenCalledTimes(recorded ? 0 : 1);
    expect(rejection.defaultPrevented).toBe(true);
  });

  it('keeps log lines without session tokens', () => {
    const reporter = new BrowserCrashReporter();
    reporter.log('GET https://m.quoba.test/p/1?x-auth-token=abc.def&x-auth-user=b%40q.id');
    reporter.log('headers {"x-auth-token":"abc.def"}');
    // In the address the blanking stops at "&", so the user parameter after the token survives; in
    // the header text it stops at the closing quote.
    expect(reporter.lines.join('\n')).not.toContain('abc.def');
    expect(reporter.lines[0]).toContain('x-auth-user=b%40q.id');
  });
});
