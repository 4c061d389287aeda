/*
 * Renders the button and the field on their own and checks what a user or a screen reader would
 * meet: roles, names, the disabled state and the `data-state` marker. `setUpSignUp` runs before
 * each case with the service address, so texts such as "Next" are there when a component draws.
 * The field cases drive focus through events and the value through props, the two sources its
 * state is made from.
 */
import '@/core/services/system';
import { fireEvent, render, screen } from '@testing-library/react';
import { beforeEach, describe, expect, inject, it, vi } from 'vitest';
import { setUpSignUp } from '../contents/sign_up_test_kit';
import { TextEditingController } from '@/ui/constant/widget/text_editing_controller';
import { SignUpButton } from './sign_up_button';
import { SignUpForm } from './sign_up_form';

const url = inject('serviceUrl');

beforeEach(async () => {
  await setUpSignUp(url);
});

describe('SignUpButton', () => {
  it('while loading shows a spinner and ignores taps even with an action', () => {
    const onTap = vi.fn();
    render(<SignUpButton buttonColor="var(--quoba-primary)" onTap={onTap} loading />);
    // The agreement links are buttons too, so the main button is picked as the first in document
    // order.
    const button = screen.getAllByRole('button')[0];
    expect(button.querySelector('[role="progressbar"]')).not.toBeNull();
    fireEvent.click(button);
    expect(onTap).not.toHaveBeenCalled();
  });

  it('without a caption shows the text next; without an action it is inactive', () => {
    render(<SignUpButton buttonColor="var(--quoba-surface)" onTap={null} />);
    // The name "Next" can come only from the translated text, as no caption is passed.
    const button = screen.getByRole('button', { name: 'Next' });
    expect(button).toHaveProperty('disabled', true);
    expect(screen.getByTestId('sign-up-agreement')).toBeTruthy();
  });

  it('the skip variant without a skip action draws the link invisibly and no agreement line', () => {
    render(<SignUpButton buttonColor="var(--quoba-primary)" onTap={() => {}} withSkipButton onSkipTap={null} />);
    // Looked up by test id, because role queries leave out elements that are `aria-hidden`.
    const skip = screen.getByTestId('sign-up-skip');
    expect(skip.getAttribute('aria-hidden')).toBe('true');
    // A pattern and not an exact name, since CSS modules may add to the class name.
    expect(skip.className).toMatch(/skipHidden/);
    // `queryByTestId` gives null for a missing element, where `getByTestId` would throw.
    expect(screen.queryByTestId('sign-up-agreement')).toBeNull();
  });
});

describe('SignUpForm', () => {
  it('its underline is in the secondary colour while empty, and follows focus and value', () => {
    const controller = new TextEditingController();
    const { rerender } = render(<SignUpForm labelText="Email" textEditingController={controller} currentValue="" testId="field" />);
    const field = screen.getByTestId('field');
    expect(field.getAttribute('data-state')).toBe('empty');
    fireEvent.focus(screen.getByLabelText('Email'));
    expect(field.getAttribute('data-state')).toBe('focused');
    // Focus outranks the value, so the field has to lose it before "filled" can show.
    fireEvent.blur(screen.getByLabelText('Email'));
    // The controller stays untouched; the new `currentValue` alone makes the field count as
    // filled.
    rerender(<SignUpForm labelText="Email" textEditingController={controller} currentValue="a@b.cd" testId="field" />);
    expect(field.getAttribute('data-state')).toBe('filled');
  });

  it('shows its error text under the field', () => {
    render(<SignUpForm labelText="Email" textEditingController={new TextEditingController()} currentValue="abc" errorText="Invalid email format" />);
    expect(screen.getByRole('alert').textContent).toBe('Invalid email format');
  });
});
