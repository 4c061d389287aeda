/*
 * Draws a one-line input whose text, editing and focus events are handled by the shared text field
 * hook. The component adds the frame, the optional icon and the keyboard hint, and passes the
 * controller, formatters and limit to the hook.
 */
import type { ReactNode } from 'react';
import type { TextEditingController, TextInputFormatter } from './text_editing_controller';
import { inputModeOf, type TextInputType } from './keyboard';
import { useTextField } from './use_text_field';
import styles from './custom_text_field.module.css';

export interface TextFieldCustomProps {
  textEditingController?: TextEditingController;
  /**
   * Also the input's accessible name, since the frame holds no label text.
   */
  hintText?: string;
  /** A `CustomIconWidget` before the text. */
  prefixIcon?: ReactNode;
  /**
   * Goes to the hook and is not set as the input's own attribute.
   */
  maxLength?: number;
  /** Read-only fields serve as tap targets (a date filter opens its picker). */
  readOnly?: boolean;
  /**
   * Sets only the input mode; the input type stays text, so restricting what can be entered is up
   * to the formatters.
   */
  keyboardType?: TextInputType;
  inputFormatters?: readonly TextInputFormatter[];
  onChanged?: (text: string) => void;
  /**
   * Runs on a click of the input, and the frame being a label, a click on a plain icon reaches it
   * too.
   */
  onTap?: () => void;
}

/** A filled one-line field with a thin rounded outline. */
export function TextFieldCustom({ textEditingController, hintText, prefixIcon, maxLength, readOnly = false, keyboardType = 'text', inputFormatters, onChanged, onTap }: TextFieldCustomProps) {
  const binding = useTextField<HTMLInputElement>({ textEditingController, inputFormatters, maxLength, onChanged });
  return (
    <div className={styles.custom}>
      <label className={styles.customFrame}>
        {prefixIcon && <span className={styles.affix}>{prefixIcon}</span>}
        <input
          ref={binding.ref}
          className={styles.customInput}
          type="text"
          value={binding.value}
          onChange={binding.onChange}
          onFocus={binding.onFocus}
          onBlur={binding.onBlur}
          onClick={onTap}
          readOnly={readOnly}
          placeholder={hintText}
          aria-label={hintText}
          inputMode={inputModeOf(keyboardType)}
          autoCapitalize="words"
        />
      </label>
    </div>
  );
}
