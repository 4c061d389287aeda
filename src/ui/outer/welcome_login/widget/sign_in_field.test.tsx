/*
 * Draws the eye button in two languages and both states, and checks its accessible name and its
 * tap.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { LocalizationModelV2 } from '@/core/models/collection/localization_v2/localization_model_v2';
import { TranslateNotifierV2 } from '@/initial/translate_notifier_v2';
import { EyeButton } from './sign_in_field';

describe('the eye of a password field', () => {
  it.each<[string, boolean, string]>([
    ['id', true, 'Tampilkan kata sandi'],
    ['id', false, 'Sembunyikan kata sandi'],
    ['en', true, 'Show password'],
    ['en', false, 'Hide password'],
  ])('in "%s", hidden %s, is named "%s" and toggles on a tap', (language, hidden, name) => {
    // The language is set before the button is drawn, because its name is picked during drawing.
    // Looking the button up by role and name then checks the name as well.
    TranslateNotifierV2.instance.translate = LocalizationModelV2.fromJson({ localeDatetime: language });
    const onToggle = vi.fn();
    render(<EyeButton hidden={hidden} onToggle={onToggle} />);
    fireEvent.click(screen.getByRole('button', { name }));
    expect(onToggle).toHaveBeenCalledTimes(1);
  });
});
