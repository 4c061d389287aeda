import { useCallback, useLayoutEffect, useRef, useState, type ChangeEvent, type FocusEvent } from 'react';
import { applyFormatters, characters as charactersOf, TextEditingController, valueAtEnd, type FocusNode, type TextEditingValue, type TextInputFormatter } from './text_editing_controller';
import { useWatched } from '@/ux/use_redraws';

type FieldElement = HTMLInputElement | HTMLTextAreaElement;

function limitLength(value: TextEditingValue, maxLength: number | undefined): TextEditingValue {
  if (maxLength === undefined || maxLength <= 0) return value;
  // Counted as a person counts, so an emoji or a flag at the limit is kept whole or left out whole.
  const characters = charactersOf(value.text);
  if (characters.length <= maxLength) return value;
  const text = characters.slice(0, maxLength).join('');
  const clamp = (offset: number) => Math.min(offset, text.length);
  return { text, selection: { baseOffset: clamp(value.selection.baseOffset), extentOffset: clamp(value.selection.extentOffset) } };
}

export interface TextFieldBinding<E extends FieldElement> {
  ref: (element: E | null) => void;
  value: string;
  onChange: (event: ChangeEvent<E>) => void;
  onFocus: (event: FocusEvent<E>) => void;
  onBlur: (event: FocusEvent<E>) => void;
  focused: boolean;
  /** The controller the field is bound to (the given one, or its own). */
  controller: TextEditingController;
}

export interface TextFieldSource {
  textEditingController?: TextEditingController;
  inputFormatters?: readonly TextInputFormatter[];
  maxLength?: number;
  onChanged?: (text: string) => void;
  focusNode?: FocusNode;
}

/**
 * Binds an input to its controller (or to a controller of its own): every
 * edit goes through the length limit and the formatters before the
 * controller takes it; the cursor follows what the formatters decided.
 */
export function useTextField<E extends FieldElement>({ textEditingController, inputFormatters, maxLength, onChanged, focusNode }: TextFieldSource): TextFieldBinding<E> {
  const [own] = useState(() => new TextEditingController());
  const controller = textEditingController ?? own;
  const value = useWatched(controller, () => controller.value);
  const element = useRef<E | null>(null);
  const [focused, setFocused] = useState(false);

  // The element keeps the cursor where the formatters put it.
  useLayoutEffect(() => {
    const field = element.current;
    if (!field || typeof document === 'undefined' || document.activeElement !== field) return;
    if (field.value !== value.text) return;
    const start = Math.min(value.selection.baseOffset, value.selection.extentOffset);
    const end = Math.max(value.selection.baseOffset, value.selection.extentOffset);
    if (field.selectionStart !== start || field.selectionEnd !== end) {
      try {
        field.setSelectionRange(start, end);
      } catch {
        // Some input types (number, email) have no selection.
      }
    }
  }, [value]);

  const ref = useCallback(
    (field: E | null) => {
      element.current = field;
      focusNode?.attach(field);
    },
    [focusNode],
  );

  const onChange = (event: ChangeEvent<E>) => {
    const field = event.target;
    const text = field.value;
    const typed: TextEditingValue = {
      text,
      selection: { baseOffset: Math.min(field.selectionStart ?? text.length, text.length), extentOffset: Math.min(field.selectionEnd ?? text.length, text.length) },
    };
    // The length limit comes after the formatters, so a pasted "48 21" still fills four digit boxes.
    const next = limitLength(applyFormatters(inputFormatters, controller.value, typed), maxLength);
    const changed = next.text !== controller.text;
    controller.value = next;
    // The element shows the controller's text even when the formatters kept it as it was.
    if (field.value !== next.text) field.value = next.text;
    if (changed) onChanged?.(next.text);
  };

  return {
    ref,
    value: value.text,
    onChange,
    onFocus: () => {
      setFocused(true);
      focusNode?.setHasFocus(true);
    },
    onBlur: () => {
      setFocused(false);
      focusNode?.setHasFocus(false);
    },
    focused,
    controller,
  };
}

export { valueAtEnd };
