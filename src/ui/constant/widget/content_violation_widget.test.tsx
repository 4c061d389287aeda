/*
 * Checks who gets the moderation notice, what a tap on it does and how its three looks differ. The
 * stored e-mail set before each test is the one showsContentViolation compares with the post's
 * owner, so the rows vary only the post. The tap test replaces the connection check and the router
 * with spies, which are restored after each test.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ContentData } from '@/core/models/collection/posts/content_v2/content_data';
import { SharedPreference } from '@/core/services/shared_preferences';
import { System } from '@/core/services/system';
import { screenTestSetup } from '@/testing/screen_kit';
import { Routing } from '@/ux/routing';
import { ContentViolationWidget, showsContentViolation } from './content_violation_widget';

const english = screenTestSetup();
beforeEach(() => SharedPreference.instance.writeStorage('email', 'me@quoba.local'));
afterEach(() => vi.restoreAllMocks());

describe('ContentViolationWidget', () => {
  // The second row changes only the owner and the third only the status, so each half of the
  // condition is proved by itself.
  it.each([
    ['the own taken post', { email: 'me@quoba.local', reportedStatus: 'OWNED' }, true],
    ["another user's taken post", { email: 'you@quoba.local', reportedStatus: 'OWNED' }, false],
    ['the own blurred post', { email: 'me@quoba.local', reportedStatus: 'BLURRED' }, false],
  ])('%s shows the notice: %s', (_name, json, shows) => {
    expect(showsContentViolation(ContentData.fromJson(json))).toBe(shows);
  });

  it.each([
    [true, ['/appeal']],
    [false, []],
  ])('a tap pauses the player and, online %s, opens the appeal of the post', async (online, routes) => {
    vi.spyOn(System.instance, 'checkConnections').mockResolvedValue(online);
    const move = vi.spyOn(Routing.instance, 'move').mockResolvedValue(undefined);
    const post = ContentData.fromJson({ postID: 'p1', email: 'me@quoba.local', reportedStatus: 'OWNED' });
    const pause = vi.fn();
    render(<ContentViolationWidget data={post} pause={pause} />);
    expect(screen.getByTestId('content-violation').textContent).toContain(english.contentViolation);
    fireEvent.click(screen.getByTestId('content-violation'));
    // The appeal opens in the callback of the connection promise, after the click has returned.
    // Without this flush the online row would still see no route.
    await act(async () => {});
    // One pause is expected in both rows, because pausing does not wait for the connection answer.
    expect([pause.mock.calls.length, move.mock.calls.map((call) => call[0])]).toEqual([1, routes]);
    if (online) expect(move.mock.calls[0][1]).toEqual({ argument: post });
  });

  it.each([
    ['notice', 'contentViolation', 'warning.svg'],
    ['video', 'thisZedorEzaisSubjectToModeration', 'info-moderate.svg'],
    ['overlay', 'thisContentIsSubjectToModeration', 'warning-white.svg'],
  ] as const)('the %s look shows its own text and icon', (variant, key, icon) => {
    const post = ContentData.fromJson({ postID: 'p2', email: 'me@quoba.local', reportedStatus: 'OWNED' });
    const { container } = render(<ContentViolationWidget data={post} variant={variant} />);
    const notice = screen.getByTestId('content-violation');
    // An empty text would be contained in any notice, so the next check means something only for a
    // filled one.
    expect(english[key]).toBeTruthy();
    expect(notice.textContent).toContain(english[key]);
    expect(container.innerHTML).toContain(icon);
  });
});
