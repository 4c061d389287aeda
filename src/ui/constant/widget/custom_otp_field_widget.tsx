/*
 * Draws a one-time code as a row of boxes that only mirror the text: one input holds the real
 * value, and `useTextField` ties it to the controller, the digit filter and the length limit. Each
 * render splits that value into characters, one per box, and marks the box where the next digit
 * goes. The boxes are hidden from screen readers, so the input alone carries the name and the
 * error state.
 */
import { FilteringTextInputFormatter, type TextEditingController } from './text_editing_controller';
import { useTextField } from './use_text_field';
import styles from './custom_text_field.module.css';
import { useTexts } from '../overlay/overlay_frame';

export interface CustomOTPFieldWidgetProps {
  /** Boxes, one digit each; 4 at every use. */
  length?: number;
  /** The active box turns red. */
  isError?: boolean;
  onChanged?: (code: string) => void;
  textEditingController?: TextEditingController;
}

/**
 * Made once outside the component, so each render hands the hook the same array.
 */
const DIGITS = [FilteringTextInputFormatter.digitsOnly];

/** A code of separate boxes; digits only, and a pasted code fills the boxes. */
export function CustomOTPFieldWidget({ length = 4, isError = false, onChanged, textEditingController }: CustomOTPFieldWidgetProps) {
  const binding = useTextField<HTMLInputElement>({ textEditingController, inputFormatters: DIGITS, maxLength: length, onChanged });
  const texts = useTexts();
  const digits = [...binding.value].slice(0, length);
  // Held at the last box once the code is full: with length 4, two digits give index 2, and four
  // give min(4, 3) = 3.
  const active = Math.min(digits.length, length - 1);
  return (
    <div className={styles.otp} data-testid="otp-field">
      {Array.from({ length }, (_, i) => {
        const isActive = binding.focused && i === active;
        const classes = [styles.otpBox, isActive ? styles.otpActive : '', isActive && isError ? styles.otpError : ''].filter(Boolean).join(' ');
        return (
          <span key={i} className={classes} data-active={isActive || undefined} aria-hidden>
            {digits[i] ?? ''}
          </span>
        );
      })}
      <input
        ref={binding.ref}
        className={styles.otpInput}
        type="text"
        inputMode="numeric"
        autoComplete="one-time-code"
        aria-label={texts.verificationCode ?? ''}
        aria-invalid={isError || undefined}
        value={binding.value}
        onChange={binding.onChange}
        onFocus={binding.onFocus}
        onBlur={binding.onBlur}
      />
    </div>
  );
}
