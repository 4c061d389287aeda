import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Env, EnvData } from '@/core/config/env';
import { ApiAction } from './api_action';

/** The headers each request set before it was sent; the request itself goes nowhere, and fails when `fail` is called. */
function recordHeaders(): { sent: Record<string, string>[]; fail: () => void } {
  const sent: Record<string, string>[] = [];
  const requests: XMLHttpRequest[] = [];
  let current: Record<string, string> = {};
  vi.spyOn(XMLHttpRequest.prototype, 'open').mockImplementation(() => {
    current = {};
  });
  vi.spyOn(XMLHttpRequest.prototype, 'setRequestHeader').mockImplementation((name: string, value: string) => {
    current[name.toLowerCase()] = value;
  });
  vi.spyOn(XMLHttpRequest.prototype, 'send').mockImplementation(function (this: XMLHttpRequest) {
    sent.push(current);
    requests.push(this);
  });
  return { sent, fail: () => requests.forEach((request) => request.dispatchEvent(new ProgressEvent('error'))) };
}

describe('ApiAction in the browser: cookies', () => {
  const origin = window.location.origin;

  beforeEach(() => {
    Env.override(new EnvData(false, origin, `${origin}/share`, 'com.quoba.app', '0', origin, origin, origin, ''));
    document.cookie = 'XSRF-TOKEN=cookie-value-of-the-page';
  });

  afterEach(() => {
    document.cookie = 'XSRF-TOKEN=; expires=Thu, 01 Jan 1970 00:00:00 GMT';
    vi.restoreAllMocks();
  });

  it("sends no cookie of the page as a header, even to the page's own origin", async () => {
    const { sent, fail } = recordHeaders();
    const api = new ApiAction();
    const calls = [
      api.get('/api/utils/reaction', undefined, undefined, 'session-token').catch(() => {}),
      api.post('/api/posts/interactive/v2', { data: { a: 1 }, token: 'session-token' }).catch(() => {}),
    ];
    await vi.waitFor(() => expect(sent).toHaveLength(2));
    // The requests end with the test: they fail as a lost connection does.
    fail();
    await Promise.all(calls);
    for (const headers of sent) {
      expect(Object.values(headers)).not.toContain('cookie-value-of-the-page');
      expect(headers['content-type'] ?? 'application/json').toBe('application/json');
    }
    // The requests did go out, with the session header the service reads.
    expect(sent.map((headers) => headers['x-auth-token'])).toEqual(['session-token', 'session-token']);
  });
});
