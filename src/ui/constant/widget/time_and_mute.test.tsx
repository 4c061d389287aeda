/*
 * Checks how a player's time reads and how its sound switch is named, drawn and placed. The time
 * cases call the formatting functions directly; the switch cases render the component after
 * choosing a language on the shared translation notifier, which is restored after each test.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { LocalizationModelV2 } from '@/core/models/collection/localization_v2/localization_model_v2';
import { TranslateNotifierV2 } from '@/initial/translate_notifier_v2';
import { MuteButton, playTime, TimeAndMute, videoLength } from './time_and_mute';

/**
 * Read once when the module loads, before a test replaces it.
 */
const before = TranslateNotifierV2.instance.translate;
/**
 * Not a React hook despite the prefix: it swaps the shared translations and has to run before the
 * render that reads them.
 */
const useLanguage = (localeDatetime: string) => {
  TranslateNotifierV2.instance.translate = LocalizationModelV2.fromJson({ localeDatetime });
};
afterEach(() => {
  TranslateNotifierV2.instance.translate = before;
});

describe('a player time and sound switch', () => {
  // Position and length round differently: 22,500 of 22,600 ms floors to 22 against a length of
  // 23. At the end the position is raised to the rounded length, so 22,600 reads 23 on both sides.
  // Past the end the larger value wins, so 12,000 of 10,000 stays at 12.
  it.each([
    [0, undefined, '00:00'],
    [65_000, undefined, '01:05'],
    [5_000, 3_600_000, '00:05 / 01:00:00'],
    [0, 0, '00:00 / 00:00'],
    // Whole seconds played: a second shows only once it has been played through.
    [1_500, 2_000, '00:01 / 00:02'],
    [999, 2_000, '00:00 / 00:02'],
    [1_999, 2_499, '00:01 / 00:02'],
    [59_999, undefined, '00:59'],
    // A length reads to the nearest second, as the post's own length does; its end reads the whole length.
    [3_000, 7_400, '00:03 / 00:07'],
    [3_000, 7_500, '00:03 / 00:08'],
    [22_500, 22_600, '00:22 / 00:23'],
    [22_600, 22_600, '00:23 / 00:23'],
    [12_000, 10_000, '00:12 / 00:10'],
  ])('%d ms of %s reads %s', (position, duration, shown) => {
    expect(playTime(position, duration)).toBe(shown);
  });

  // Rounding comes before the split into units, so 3,599,500 ms carries over into a full hour.
  it.each([
    [7_400, '00:07'],
    [7_499, '00:07'],
    [7_500, '00:08'],
    [22_600, '00:23'],
    [3_599_500, '01:00:00'],
  ])('a video of %d ms is %s long', (length, shown) => {
    expect(videoLength(length)).toBe(shown);
  });

  // The name tells what a tap will do while the icon shows the present state, so a muted player
  // pairs "Sound on" with the sound-off icon.
  it.each([
    ['en', true, 'Sound on', 'sound-off'],
    ['en', false, 'Sound off', 'sound-on'],
    ['id', true, 'Nyalakan suara', 'sound-off'],
  ])('in %s, muted %s: named %s, showing %s, pressed while muted; a tap toggles', (locale, muted, name, icon) => {
    useLanguage(locale);
    const onToggle = vi.fn();
    render(<MuteButton muted={muted} onToggle={onToggle} className="mute" testId="mute" />);
    const button = screen.getByRole('button', { name });
    expect(button.getAttribute('aria-pressed')).toBe(String(muted));
    expect(button.querySelector('[data-icon]')?.getAttribute('data-icon')).toBe(`assets/vector/${icon}.svg`);
    fireEvent.click(button);
    expect(onToggle).toHaveBeenCalledTimes(1);
  });

  it('the time comes first, the switch after it', () => {
    useLanguage('en');
    const { container } = render(<TimeAndMute time={{ text: playTime(1_000, 2_000), className: 'time', testId: 'time' }} mute={{ muted: false, onToggle: () => {}, className: 'mute' }} />);
    // The button has no text of its own, so its accessible name stands for it in the order check.
    expect([...container.children].map((child) => child.textContent || child.getAttribute('aria-label'))).toEqual(['00:01 / 00:02', 'Sound off']);
  });
});
