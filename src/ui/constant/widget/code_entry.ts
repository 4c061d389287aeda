import { useCallback, useEffect, useRef, type ClipboardEvent, type SyntheticEvent } from 'react';
import { valueAtEnd } from './text_editing_controller';
import type { TextFieldBinding } from './use_text_field';

export interface CodeEntryHandlers {
  ref: (element: HTMLInputElement | null) => void;
  onSelect: (event: SyntheticEvent<HTMLInputElement>) => void;
  onPaste: (event: ClipboardEvent<HTMLInputElement>) => void;
}

/**
 * A code of separate boxes behaves as a phone's code field: the entry has
 * the focus as soon as it is shown, the caret stays behind the last digit
 * (a tap on a box cannot put it between digits, so Backspace always takes
 * the last one), and a paste puts its digits in place of the whole code.
 */
export function useCodeEntry(binding: TextFieldBinding<HTMLInputElement>, length: number, onChanged?: (text: string) => void): CodeEntryHandlers {
  const element = useRef<HTMLInputElement | null>(null);
  const bind = binding.ref;
  const ref = useCallback(
    (field: HTMLInputElement | null) => {
      element.current = field;
      bind(field);
    },
    [bind],
  );
  useEffect(() => {
    element.current?.focus({ preventScroll: true });
  }, []);
  return {
    ref,
    onSelect: (event) => {
      const field = event.currentTarget;
      const end = field.value.length;
      if (field.selectionStart !== end || field.selectionEnd !== end) field.setSelectionRange(end, end);
    },
    onPaste: (event) => {
      event.preventDefault();
      const digits = [...event.clipboardData.getData('text')].filter((c) => c >= '0' && c <= '9').slice(0, length).join('');
      if (digits === '') return;
      const changed = digits !== binding.controller.text;
      binding.controller.value = valueAtEnd(digits);
      if (changed) onChanged?.(digits);
    },
  };
}
