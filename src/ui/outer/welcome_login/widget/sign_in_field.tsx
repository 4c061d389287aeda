/*
 * Draws the text fields of the sign-in screens and the eye button of a password field. The text
 * lives in the caller's controller; useTextField ties it to the input together with focus,
 * formatters and length limit. SignInField keeps no error state of its own and only shows what its
 * props say. The eye can be handed in as the suffix, but nothing here links the two: whoever holds
 * the hidden flag must change it in onToggle and choose the field's type to match.
 */
import type { ReactNode } from 'react';
import { CustomIconWidget } from '@/ui/constant/widget/custom_icon_widget';
import type { FocusNode, TextEditingController, TextInputFormatter } from '@/ui/constant/widget/text_editing_controller';
import { useTextField } from '@/ui/constant/widget/use_text_field';
import { useTexts } from '@/ui/constant/overlay/overlay_frame';
import type { LocalizationModelV2 } from '@/core/models/collection/localization_v2/localization_model_v2';
import { pick } from '@/core/models/collection/localization_v2/own_text';
import styles from '../sign_in.module.css';

export interface SignInFieldProps {
  label: string;
  /**
   * Holds the text. There is no separate value prop, so a caller that wants to read or replace the
   * text does it here.
   */
  controller: TextEditingController;
  focusNode?: FocusNode;
  onChanged: (text: string) => void;
  /** "assets/vector/….svg" in front of the text. */
  prefixIcon?: string;
  /**
   * Drawn inside the label element, after the input. A button placed here keeps its own taps,
   * since a label does not pass on clicks made on interactive content.
   */
  suffix?: ReactNode;
  /**
   * Taken as "text" when left out; "email" also asks for the e-mail keyboard.
   */
  type?: 'email' | 'password' | 'text';
  autoComplete?: string;
  readOnly?: boolean;
  disabled?: boolean;
  /** The label turns to the error colour. */
  labelError?: boolean;
  /** Message under the field. */
  errorText?: string | null;
  inputFormatters?: readonly TextInputFormatter[];
  maxLength?: number;
  hintText?: string;
  testId?: string;
}

/** One underlined field of the sign-in screens: icon, label over the text, optional suffix. */
export function SignInField(props: SignInFieldProps) {
  const binding = useTextField<HTMLInputElement>({
    textEditingController: props.controller,
    focusNode: props.focusNode,
    onChanged: props.onChanged,
    inputFormatters: props.inputFormatters,
    maxLength: props.maxLength,
  });
  // Text counts like focus for the fieldFocused class, so a filled field keeps that class after it
  // loses the focus.
  const filled = binding.value !== '';
  // The error colour wins over the focus colour. labelError marks the label alone, while errorText
  // marks the field and adds the message.
  const labelClass = props.labelError ? styles.labelError : binding.focused ? styles.labelFocused : '';
  const fieldClass = [styles.field, binding.focused || filled ? styles.fieldFocused : '', props.errorText ? styles.fieldError : ''].join(' ');
  // Either kind of error sets aria-invalid; without one the value is undefined and React leaves
  // the attribute out. The aria-label keeps the input's name to the label text, without the name
  // of a suffix button mixed in.
  return (
    <div>
      <label className={fieldClass}>
        {props.prefixIcon && <CustomIconWidget iconData={props.prefixIcon} width={22} height={22} color={binding.focused ? 'var(--quoba-primary)' : '#737373'} />}
        <span className={styles.fieldBody}>
          <span className={`${styles.label} ${labelClass}`}>{props.label}</span>
          <input
            ref={binding.ref}
            className={styles.input}
            type={props.type ?? 'text'}
            inputMode={props.type === 'email' ? 'email' : undefined}
            autoComplete={props.autoComplete}
            enterKeyHint="next"
            readOnly={props.readOnly}
            disabled={props.disabled}
            placeholder={props.hintText}
            aria-label={props.label}
            aria-invalid={props.labelError || !!props.errorText || undefined}
            data-testid={props.testId}
            value={binding.value}
            onChange={binding.onChange}
            onFocus={binding.onFocus}
            onBlur={binding.onBlur}
          />
        </span>
        {props.suffix}
      </label>
      {props.errorText ? <p className={styles.errorLine}>{props.errorText}</p> : null}
    </div>
  );
}

/** The name of a password field's eye button: what a tap on it does. */
export function passwordEyeLabel(texts: LocalizationModelV2, hidden: boolean): string {
  return hidden ? pick(texts, 'Tampilkan kata sandi', 'Show password') : pick(texts, 'Sembunyikan kata sandi', 'Hide password');
}

/** The eye button of a password field: shows or hides the characters. */
export function EyeButton({ hidden, onToggle }: { hidden: boolean; onToggle: () => void }) {
  const texts = useTexts();
  // The icon shows the present state and the name tells the action: hidden characters give
  // eye-off.svg with "Show password". The explicit button type keeps a tap from submitting a form
  // around it.
  return (
    <button type="button" className={styles.iconButton} aria-label={passwordEyeLabel(texts, hidden)} onClick={onToggle}>
      <CustomIconWidget iconData={hidden ? 'assets/vector/eye-off.svg' : 'assets/vector/eye.svg'} width={22} height={22} color="#737373" />
    </button>
  );
}
