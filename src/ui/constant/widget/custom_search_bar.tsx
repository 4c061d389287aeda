/*
 * Renders a search form whose text comes from the `useTextField` binding, which is given the
 * caller's controller and focus node. Typing goes through the binding, and submitting the form
 * hands the present text to `onSubmitted`. The icon has a callback of its own, replaced by an
 * empty function when none is given.
 */
import type { FormEvent } from 'react';
import { CustomIconButtonWidget } from './custom_icon_button_widget';
import type { FocusNode, TextEditingController } from './text_editing_controller';
import { useTextField } from './use_text_field';
import { cssInsets, type EdgeInsets } from './widget_style';
import styles from './custom_text_field.module.css';
import { useTexts } from '../overlay/overlay_frame';

export interface CustomSearchBarProps {
  onSubmitted?: (text: string) => void;
  onChanged?: (text: string) => void;
  /** The search icon. */
  onPressedIcon?: () => void;
  textEditingController?: TextEditingController;
  /**
   * Runs on a click in the input itself, not on the icon.
   */
  onTap?: () => void;
  focusNode?: FocusNode;
  /**
   * Also the input's accessible name; without it the `search` text is used, then an empty string.
   */
  hintText?: string;
  contentPadding?: EdgeInsets;
  autoFocus?: boolean;
  /** A soft black shadow around the bar. */
  withShadow?: boolean;
}

/** The search bar: the search icon, then the field, outlined in purple while focused. */
export function CustomSearchBar({
  onSubmitted,
  onChanged,
  onPressedIcon,
  textEditingController,
  onTap,
  focusNode,
  hintText,
  contentPadding,
  autoFocus = false,
  withShadow = false,
}: CustomSearchBarProps) {
  const binding = useTextField<HTMLInputElement>({ textEditingController, onChanged, focusNode });
  const texts = useTexts();
  const submit = (event: FormEvent) => {
    // Without this the browser would carry out the form's own submission and load a page.
    event.preventDefault();
    // An empty text is passed on too; the caller decides whether to search for it.
    onSubmitted?.(binding.value);
  };
  return (
    <form role="search" className={`${styles.search} ${withShadow ? styles.searchShadow : ''}`} onSubmit={submit}>
      <CustomIconButtonWidget iconData="assets/vector/search.svg" height={24} padding={8} onPressed={onPressedIcon ?? (() => {})} label={texts.search ?? ''} />
      <input
        ref={binding.ref}
        className={styles.searchInput}
        style={{ padding: cssInsets(contentPadding) }}
        type="search"
        value={binding.value}
        onChange={binding.onChange}
        onFocus={binding.onFocus}
        onBlur={binding.onBlur}
        onClick={onTap}
        placeholder={hintText}
        aria-label={hintText ?? texts.search ?? ''}
        enterKeyHint="search"
        autoCorrect="on"
        spellCheck
        autoFocus={autoFocus}
      />
    </form>
  );
}
