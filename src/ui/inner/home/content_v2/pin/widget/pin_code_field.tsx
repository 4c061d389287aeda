import { useEffect, useRef, useState } from 'react';
import { FilteringTextInputFormatter, type TextEditingController } from '@/ui/constant/widget/text_editing_controller';
import { useTextField } from '@/ui/constant/widget/use_text_field';
import { useCodeEntry } from '@/ui/constant/widget/code_entry';
import styles from './pin_field.module.css';

export interface PinCodeFieldProps {
  controller: TextEditingController;
  /** Cells, one digit each. */
  length: number;
  /** The accessible name of the field, from the texts in use. */
  label: string;
  /** Digits show as "●" after a brief look at the newest one; empty cells hint a grey "●". */
  masked?: boolean;
  /** Boxes with rounded corners instead of underlined cells. */
  boxed?: boolean;
  /** The cells take the theme's error colour. */
  error?: boolean;
  onChanged?: (text: string) => void;
  /** Called with the text when the last cell has been filled. */
  onCompleted?: (text: string) => void;
  /** The field gives its text up when it leaves the screen. */
  clearOnUnmount?: boolean;
  testId?: string;
}

const DIGITS = [FilteringTextInputFormatter.digitsOnly];
/** How long the newest digit of a masked field stays visible. */
export const REVEAL_MS = 600;

/**
 * A code of separate cells over one hidden input, so typing and pasting
 * work as in any field; only digits are taken.
 */
export function PinCodeField({ controller, length, label, masked = false, boxed = false, error = false, onChanged, onCompleted, clearOnUnmount = false, testId }: PinCodeFieldProps) {
  const [revealed, setRevealed] = useState(-1);
  const revealTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const changed = (text: string) => {
    onChanged?.(text);
    if (masked) {
      clearTimeout(revealTimer.current);
      setRevealed(text.length - 1);
      revealTimer.current = setTimeout(() => setRevealed(-1), REVEAL_MS);
    }
    if (text.length === length) onCompleted?.(text);
  };
  const binding = useTextField<HTMLInputElement>({ textEditingController: controller, inputFormatters: DIGITS, maxLength: length, onChanged: changed });
  const entry = useCodeEntry(binding, length, changed);
  useEffect(
    () => () => {
      clearTimeout(revealTimer.current);
      if (clearOnUnmount) controller.clear();
    },
    [controller, clearOnUnmount],
  );
  const digits = [...binding.value].slice(0, length);
  return (
    <div className={styles.field} data-testid={testId} data-error={error || undefined}>
      {Array.from({ length }, (_, i) => {
        const digit = digits[i];
        const shown = digit === undefined ? (masked ? '●' : '') : masked && i !== revealed ? '●' : digit;
        const classes = [styles.cell, boxed ? styles.box : '', error ? styles.error : '', digit === undefined ? styles.hint : ''].filter(Boolean).join(' ');
        return (
          <span key={i} className={classes} aria-hidden data-filled={digit !== undefined || undefined}>
            {shown}
          </span>
        );
      })}
      <input
        ref={entry.ref}
        className={styles.input}
        type={masked ? 'password' : 'text'}
        inputMode="numeric"
        autoComplete="one-time-code"
        maxLength={length}
        aria-label={label}
        aria-invalid={error || undefined}
        value={binding.value}
        onChange={binding.onChange}
        onFocus={binding.onFocus}
        onBlur={binding.onBlur}
        onSelect={entry.onSelect}
        onPaste={entry.onPaste}
      />
    </div>
  );
}
