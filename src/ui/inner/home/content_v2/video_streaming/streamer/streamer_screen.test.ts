/*
 * Checks the plain functions behind the broadcaster screen, without rendering it: the pause
 * countdown, the moderation countdown text, the suspension date and the address test for gift
 * animations.
 */
import { describe, expect, it } from 'vitest';
import { bannedDateText, forceStopText, pauseCountdownMs } from './streamer_screen';
import { isMediaHostAddress } from './streamer_overlay';

describe('the broadcaster screen', () => {
  // The result falls to 1000 ms at 298 s and then stays at 2000 ms from 299 s on.
  it.each<[string, number | undefined, number]>([
    ['a fresh pause', 0, 299_000],
    ['a pause 100 s old', 100, 199_000],
    ['a pause 298 s old', 298, 1000],
    ['a pause 299 s old', 299, 2000],
    ['a pause 500 s old', 500, 2000],
    ['no pause start', undefined, 300_000],
  ])('counts the pause cover down from: %s', (_name, elapsed, expected) => {
    const now = 1_000_000_000;
    expect(pauseCountdownMs(elapsed === undefined ? undefined : new Date(now - elapsed * 1000), now)).toBe(expected);
  });

  // The blanks are part of the expected text: absent hours and minutes still leave their
  // separating blanks.
  it.each<[number, boolean, string]>([
    [30_000, true, '  30  dtk '],
    [9_000, false, '  09  s '],
    [61_000, false, ' 1 :  01  s '],
    [3_661_000, true, '1 :  1 :  01  dtk '],
  ])('writes the moderation countdown %i ms', (ms, indonesian, text) => {
    expect(forceStopText(ms, indonesian)).toBe(text);
  });

  // The date is read and written in local time, so the result is the same in any time zone.
  it('dates the suspension on a 24-hour clock, with a stand-in date when none', () => {
    expect(bannedDateText('2026-12-01 13:30:00')).toBe('01:12:2026 - 13:30');
    expect(bannedDateText(undefined)).toBe('01:01:2024 - 00:00');
  });

  it('plays gift animations from the media host only', () => {
    expect(isMediaHostAddress(`${window.location.origin}/media/a.json`)).toBe(true);
    expect(isMediaHostAddress('/media/a.json')).toBe(true);
    expect(isMediaHostAddress('https://elsewhere.example/a.json')).toBe(false);
    expect(isMediaHostAddress('javascript:alert(1)')).toBe(false);
  });
});
