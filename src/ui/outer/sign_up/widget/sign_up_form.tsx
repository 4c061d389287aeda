/*
 * Draws one text field of the form with its label, optional icons and error line. `useTextField`
 * ties the controller to the input and reports focus, while the colours also depend on
 * `currentValue`, which the creator passes in. The creator therefore has to hand back a fresh
 * `currentValue` when the text changes, or the field keeps the look of its old value. Icon sizes
 * follow the screen, measured against a height of 812.
 */
import { useEffect, type ReactNode } from 'react';
import { SizeConfig } from '@/core/config/size_config';
import { crashReporter } from '@/platform/crash_report';
import { inputModeOf, type TextInputType } from '@/ui/constant/widget/keyboard';
import type { FocusNode, TextEditingController } from '@/ui/constant/widget/text_editing_controller';
import { useTextField } from '@/ui/constant/widget/use_text_field';
import { cssInsets, type EdgeInsets } from '@/ui/constant/widget/widget_style';
import styles from './sign_up_widget.module.css';

export interface SignUpFormProps {
  labelText: string;
  textEditingController: TextEditingController;
  keyboardType?: TextInputType;
  suffixIcon?: ReactNode;
  /** Size factor of the suffix; 1.2 when none. */
  suffixScale?: number;
  prefixIcon?: ReactNode;
  /**
   * Runs on a click on the input itself; focus gained by keyboard does not call it.
   */
  onTap?: () => void;
  focusNode?: FocusNode;
  /**
   * Handed to `useTextField` as its change callback; the place for the creator to update
   * `currentValue`.
   */
  onChangeValue?: (text: string) => void;
  /** The creator's value of the field; decides the colours. */
  currentValue: string;
  obscureText?: boolean;
  contentPadding?: EdgeInsets;
  /**
   * Null, undefined and an empty text all mean no error: no line is drawn and `aria-invalid` stays
   * off.
   */
  errorText?: string | null;
  /** 50 when none. */
  height?: number;
  /** Lets the browser's password manager fill the field. */
  autoComplete?: string;
  testId?: string;
}

function screenHeight(): number {
  // Where there is no window the height is 812, the same number the icon scales divide by, so they
  // come out unscaled.
  return SizeConfig.screenHeight ?? (typeof window === 'undefined' ? 812 : window.innerHeight);
}

function screenWidth(): number {
  return SizeConfig.screenWidth ?? (typeof window === 'undefined' ? 375 : window.innerWidth);
}

/** One underlined field of the sign-up form, its label lifted in the primary colour while focused or filled. */
export function SignUpForm({
  labelText,
  textEditingController,
  keyboardType = 'text',
  suffixIcon,
  suffixScale,
  prefixIcon,
  onTap,
  focusNode,
  onChangeValue,
  currentValue,
  obscureText = false,
  contentPadding,
  errorText,
  height,
  autoComplete,
  testId,
}: SignUpFormProps) {
  useEffect(() => crashReporter().setCustomKey('layout', 'SignUpForm'), []);
  const binding = useTextField<HTMLInputElement>({ textEditingController, onChanged: onChangeValue, focusNode });
  // Judged by the creator's value, not by `binding.value`, which is what the input shows.
  const filled = currentValue !== '';
  const active = binding.focused || filled;
  // Focus wins over filled, so a filled field in focus gets only the focused class. The filter
  // drops the empty string of the neutral state.
  const fieldClass = [styles.field, binding.focused ? styles.fieldFocused : filled ? styles.fieldFilled : ''].filter(Boolean).join(' ');
  // At a height of 812 the factor is 1.2; at 406 it is 0.6.
  const prefixSize = (1.2 / 812) * screenHeight();
  // Same rule with the caller's factor: `suffixScale` 2 at a height of 1218 gives 3.
  const suffixSize = ((suffixScale ?? 1.2) / 812) * screenHeight();
  // Least width of either icon box, 8 % of the screen: 30 pixels at a width of 375.
  const minAffix = screenWidth() * 0.08;
  return (
    <div className={styles.formBox}>
      <label className={fieldClass} style={{ height: height ?? 50, padding: cssInsets(contentPadding ?? 0) }} data-state={binding.focused ? 'focused' : filled ? 'filled' : 'empty'} data-testid={testId}>
        {prefixIcon && (
          <span className={styles.affix} style={{ minWidth: minAffix, transform: `translateX(${-screenWidth() / 75}px) scale(${prefixSize})` }}>
            {prefixIcon}
          </span>
        )}
        <span className={styles.inputColumn}>
          <span className={`${styles.label} ${active ? styles.labelActive : ''}`}>{labelText}</span>
          <input
            ref={binding.ref}
            className={styles.input}
            type={obscureText ? 'password' : keyboardType === 'emailAddress' ? 'email' : 'text'}
            inputMode={inputModeOf(keyboardType)}
            enterKeyHint="next"
            autoComplete={autoComplete}
            autoCapitalize="none"
            spellCheck={false}
            aria-label={labelText}
            aria-invalid={errorText ? true : undefined}
            value={binding.value}
            onChange={binding.onChange}
            onFocus={binding.onFocus}
            onBlur={binding.onBlur}
            onClick={onTap}
          />
        </span>
        {suffixIcon && (
          <span className={styles.affix} style={{ minWidth: minAffix, transform: `scale(${suffixSize})` }}>
            {suffixIcon}
          </span>
        )}
      </label>
      {errorText && <p className={styles.error} role="alert">{errorText}</p>}
    </div>
  );
}
