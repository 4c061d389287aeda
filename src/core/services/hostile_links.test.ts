// @vitest-environment node
/**
 * Links from outside (deep links, push payloads, ads, web pages) that must
 * never open a route of the app, a script, or a page outside the browser's
 * own handling of web addresses.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { globals, resetGlobals } from '@/app_globals';
import { Routing } from '@/ux/routing';
import { Env } from '../config/env';
import { SharedPreference } from './shared_preferences';
import { DynamicLinkService, MAX_SHARE_LINK_LENGTH, routeOfShareLink } from './dynamic_link_service';
import { NotificationService } from './notification_service';
import { goToWebScreen } from './system_navigation';
import { BrowserUrlLauncher, isWebAddress } from '@/platform/url_launcher';
import { setDynamicLinks, WebDynamicLinks } from '@/platform/dynamic_links';
import { adsLinkTarget } from '@/ui/inner/home/widget/ads_call_to_action';
import { bannerTarget } from '@/ui/inner/search_v2/widget/banner_rules';

/**
 * Feeds two lists of unwanted links to the places where outside text could turn into navigation:
 * the deep link handler, a tapped push, the external launcher, ad and banner targets, and the web
 * screen. The router is replaced by spies that record each move, so an empty record means that
 * nothing was opened. One list holds text that is no web address, the other is built around the
 * configured share address. Because navigation may be delayed, the tests run under fake timers and
 * drain them before they look at the record.
 */
const share = () => new URL(Env.data.shareBaseUrl.replace(/\/+$/, ''));

/** Not web addresses at all: nothing may open them. */
const SCRIPTS = [
  'javascript:alert(1)',
  'JaVaScRiPt:alert(document.cookie)',
  ' javascript:alert(1)',
  'java\tscript:alert(1)',
  'data:text/html,<script>alert(1)</script>',
  'data:text/html;base64,PHNjcmlwdD5hbGVydCgxKTwvc2NyaXB0Pg==',
  'vbscript:msgbox(1)',
  'file:///etc/passwd',
  'intent://scan/#Intent;scheme=zxing;end',
  'blob:https://evil.example/1',
  '',
  'not a link',
];

/** Web addresses that are not the share host's, or not one of its links. */
const FOREIGN = () => {
  // Built from the real share address so that each entry is close to a valid link and differs in a
  // few points: a lookalike host, the other scheme, credentials, a path that climbs out, or a bad,
  // repeated or overlong parameter. In the entry with the host before the @ sign, the share host
  // is only the user name and evil.example is the real host.
  const base = share();
  const host = base.host;
  // The URL parser changes some of these before any rule sees them: %2e%2e counts as a double dot
  // and is collapsed, while %2f stays encoded inside its segment. The last entry pads by the whole
  // permitted length, so the link exceeds the limit whatever the length of the share address.
  return [
    `https://${host}.evil.example/vid-detail?postID=p1`,
    `https://evil.example/${host}/vid-detail?postID=p1`,
    `https://evil.example/vid-detail?postID=p1`,
    `${base.protocol === 'https:' ? 'http:' : 'https:'}//${host}/vid-detail?postID=p1`,
    `${base.protocol}//user:pass@${host}/vid-detail?postID=p1`,
    `${base.protocol}//${host}@evil.example/vid-detail?postID=p1`,
    `${base.href.replace(/\/$/, '')}/..%2f..%2fetc%2fpasswd`,
    `${base.href.replace(/\/$/, '')}/%2e%2e/lobby`,
    `${base.href.replace(/\/$/, '')}/vid-detail/../../web-view?url=javascript:alert(1)`,
    `${base.href.replace(/\/$/, '')}/web-view?url=javascript:alert(1)`,
    `${base.href.replace(/\/$/, '')}/vid-detail?postID=${encodeURIComponent('../../api/user/delete')}`,
    `${base.href.replace(/\/$/, '')}/vid-detail?postID=${encodeURIComponent('<img src=x onerror=alert(1)>')}`,
    `${base.href.replace(/\/$/, '')}/vid-detail?postID=p1&postID=p2`,
    `${base.href.replace(/\/$/, '')}/other-profile?sender_email=${encodeURIComponent('a@b.c/../x')}`,
    `${base.href.replace(/\/$/, '')}/other-profile?referral=1%27%20OR%201%3D1`,
    `${base.href.replace(/\/$/, '')}/vid-detail?postID=p1&pad=${'a'.repeat(MAX_SHARE_LINK_LENGTH)}`,
  ];
};

let moves: unknown[][];

beforeEach(() => {
  resetGlobals();
  DynamicLinkService.reset();
  moves = [];
  // Records the method name first and its arguments after it, and returns a resolved promise so
  // that a caller awaiting the navigation goes on.
  const record = (...call: unknown[]) => {
    moves.push(call);
    return Promise.resolve(undefined);
  };
  vi.spyOn(Routing.instance, 'move').mockImplementation((name) => record('move', name));
  vi.spyOn(Routing.instance, 'moveAndRemoveUntil').mockImplementation((name, stop) => record('moveAndRemoveUntil', name, stop));
  vi.spyOn(Routing.instance, 'moveBack').mockImplementation(() => void moves.push(['moveBack']));
  // A stored token and email give the handlers a signed-in user to work with; both are removed
  // again after each test.
  SharedPreference.instance.writeStorage('userToken', 'session-token');
  SharedPreference.instance.writeStorage('email', 'me@quoba.local');
});

afterEach(() => {
  // Several tests end with fake timers still installed, so the real ones are put back here.
  vi.useRealTimers();
  vi.restoreAllMocks();
  setDynamicLinks(undefined);
  SharedPreference.instance.removeValue('userToken');
  SharedPreference.instance.removeValue('email');
});

/**
 * Text such as 'not a link' makes the URL constructor throw and gives undefined. The parser also
 * strips leading spaces and inner tabs, so 'java\tscript:alert(1)' does become a javascript: URL
 * and has to be refused by its scheme.
 */
const parsed = (text: string): URL | undefined => {
  try {
    return new URL(text);
  } catch {
    return undefined;
  }
};

describe('deep links', () => {
  // The counterpart to the refusals below: a rule that refused every link would pass those but
  // fail here.
  it('a well-formed share link still opens its route', () => {
    const base = share().href.replace(/\/$/, '');
    expect(routeOfShareLink(new URL(`${base}/vid-detail?postID=65f1c0de-12ab&sender_email=rina%40quoba.local`))).toBe('/vid-detail');
    expect(routeOfShareLink(new URL(`${base}/other-profile?referral=1&sender_email=rina%40quoba.local`))).toBe('/other-profile');
  });

  // The title shows at most 80 characters of the link, while the second column hands the full text
  // to the test.
  it.each([...SCRIPTS, ...FOREIGN()].map((link) => [link.length > 80 ? `${link.slice(0, 80)}…` : link, link]))('%s opens nothing', async (_shown, text) => {
    const link = parsed(text);
    if (link) expect(routeOfShareLink(link)).toBeNull();
    // Installed before the handler is called, so that a navigation it schedules lands on the fake
    // clock and is run by the drain below.
    vi.useFakeTimers();
    await DynamicLinkService.handleDeepLink(link);
    await vi.runAllTimersAsync();
    expect(moves).toEqual([]);
    // A refused link must not leave a referral behind either, even when it carries one.
    expect(SharedPreference.instance.readStorage('referralFrom')).toBeUndefined();
  });
});

describe('push payloads', () => {
  it.each([...SCRIPTS, ...FOREIGN()].map((link) => [link.length > 80 ? `${link.slice(0, 80)}…` : link, link]))('a tapped push with the link %s opens no route of it', async (_shown, url) => {
    setDynamicLinks(new WebDynamicLinks());
    // The spy lets the real handler run and keeps its arguments for the last check.
    const handled = vi.spyOn(DynamicLinkService, 'handleDeepLink');
    globals.isFromSplash = false;
    vi.useFakeTimers();
    await NotificationService.instance.navigateWithPayload(JSON.stringify({ url, message: 'hello' }));
    await vi.runAllTimersAsync();
    // At most the notification list: the link itself is never routed.
    for (const call of moves) expect(call[1]).toBe('/lobby');
    // The tap may or may not pass the link on to the deep link handler. When it does, the link
    // must be one that yields no route.
    for (const [link] of handled.mock.calls) if (link) expect(routeOfShareLink(link)).toBeNull();
  });
});

describe('ads and web pages', () => {
  // Only the first list is used: the foreign entries are real web addresses, which the browser may
  // open.
  it.each(SCRIPTS)('%s is never launched, opened in the web page or taken as an ad target', async (url) => {
    expect(isWebAddress(url)).toBe(false);
    const open = vi.fn();
    // The node environment has no window, so one with a recording open function is supplied. It is
    // taken away again right after the launch, because restoring mocks does not undo a stubbed
    // global.
    vi.stubGlobal('window', { open });
    expect(new BrowserUrlLauncher().launchExternal(url)).toBe(false);
    vi.unstubAllGlobals();
    expect(open).not.toHaveBeenCalled();
    expect(adsLinkTarget(url).kind).toBe('none');
    // A banner takes it, at most, as a web address of the https scheme, never as its own scheme.
    const banner = bannerTarget(url, () => true);
    if (banner && 'web' in banner) expect(new URL(banner.web).protocol).toBe('https:');
    // Passes both for no banner target and for a web target; only a target that names a route of
    // the app fails.
    expect(banner && 'route' in banner).toBeFalsy();
    vi.useFakeTimers();
    goToWebScreen(url);
    await vi.runAllTimersAsync();
    expect(moves).toEqual([]);
  });

  it('a foreign web address leaves the app only through the browser, without opener or referrer', () => {
    const open = vi.fn();
    vi.stubGlobal('window', { open });
    expect(new BrowserUrlLauncher().launchExternal('https://evil.example/x')).toBe(true);
    vi.unstubAllGlobals();
    // With noopener the new page gets no handle on the app's window, and with noreferrer the
    // browser does not send the app's address along.
    expect(open).toHaveBeenCalledWith('https://evil.example/x', '_blank', 'noopener,noreferrer');
  });
});
