/*
 * Draws a text field with its frame, icons and a message beneath, as an `input` for one line or a
 * `textarea` for more. Value, ref and handlers for change and focus come from `useTextField`; the
 * props that both elements share are gathered in one object, so the two forms stay alike. The
 * decoration settles the frame's classes, the placeholder and the accessible name.
 */
import type { CSSProperties, KeyboardEvent, ReactNode } from 'react';
import type { FocusNode, TextEditingController, TextInputFormatter } from './text_editing_controller';
import { enterKeyHintOf, inputModeOf, type TextInputAction, type TextInputType } from './keyboard';
import { useTextField } from './use_text_field';
import { cssColor, cssInsets, type ColorValue, type EdgeInsets } from './widget_style';
import styles from './custom_text_field.module.css';

/** How a field is decorated: hint, label, icons, message and border. */
export interface InputDecoration {
  hintText?: string;
  /**
   * Becomes the accessible name, ahead of `hintText`; no visible label is drawn from it.
   */
  labelText?: string;
  prefixIcon?: ReactNode;
  suffixIcon?: ReactNode;
  /** Shown under the field in the error colour; the border turns to that colour. */
  errorText?: string;
  /**
   * Gives way to `errorText` while there is one.
   */
  helperText?: string;
  contentPadding?: EdgeInsets;
  filled?: boolean;
  /**
   * Used only with `filled`; when left out, the surface colour of the theme fills the frame.
   */
  fillColor?: ColorValue;
  /** A line under the field (the theme's), an outline all round, or none. */
  border?: 'underline' | 'outline' | 'none';
}

export interface CustomTextFormFieldProps {
  width?: number | string;
  height?: number | string;
  textStyle?: CSSProperties;
  /** Taken for its place in the list; the field is always left-aligned. */
  textAlign?: string;
  readOnly?: boolean;
  /**
   * Takes effect on a one-line field, since a textarea has no password type; there it wins over
   * the email type of `keyboardType`.
   */
  obscureText?: boolean;
  keyboardType?: TextInputType;
  inputFormatters?: readonly TextInputFormatter[];
  textEditingController?: TextEditingController;
  onChanged?: (text: string) => void;
  onTap?: () => void;
  inputDecoration?: InputDecoration;
  textInputAction?: TextInputAction;
  cursorColor?: ColorValue;
  /** The browser draws hidden text with "•". */
  obscuringCharacter?: string;
  focusNode?: FocusNode;
  maxLength?: number;
  minLines?: number;
  /** None: one line. */
  maxLines?: number;
  enabled?: boolean;
  /** The keyboard's action key. */
  onFieldSubmitted?: (text: string) => void;
}

/** A form text field, left-aligned, one line unless more are asked for. */
export function CustomTextFormField({
  width,
  height,
  textStyle,
  readOnly = false,
  obscureText = false,
  keyboardType = 'text',
  inputFormatters,
  textEditingController,
  onChanged,
  onTap,
  inputDecoration = {},
  textInputAction = 'next',
  cursorColor,
  focusNode,
  maxLength,
  minLines,
  maxLines = 1,
  enabled = true,
  onFieldSubmitted,
}: CustomTextFormFieldProps) {
  // Either bound is enough: `minLines` 3 with `maxLines` left at 1 still gives a textarea, 3.75em
  // high, because in CSS a minimum height beats a smaller maximum.
  const multiline = maxLines > 1 || (minLines ?? 1) > 1;
  // The intersection type lets the one ref fit both the input and the textarea.
  const binding = useTextField<HTMLInputElement & HTMLTextAreaElement>({ textEditingController, inputFormatters, maxLength, onChanged, focusNode });
  const { hintText, labelText, prefixIcon, suffixIcon, errorText, helperText, contentPadding, filled, fillColor, border = 'underline' } = inputDecoration;
  const frameClass = [styles.frame, border === 'outline' ? styles.frameOutline : '', border === 'none' ? styles.frameNone : '', errorText ? styles.frameError : '']
    .filter(Boolean)
    .join(' ');
  // A bare number, so it serves as the CSS line height and as the factor of the em heights:
  // `minLines` 2 and `maxLines` 4 give 2.5em to 5em.
  const lineHeight = 1.25;
  // The order matters: `textStyle` follows the defaults and can replace them, heights and padding
  // included, while `textAlign` comes last so that no caller's style can change it.
  const inputStyle: CSSProperties = {
    caretColor: cssColor(cursorColor) ?? 'var(--quoba-primary)',
    padding: cssInsets(contentPadding),
    lineHeight,
    ...(multiline ? { minHeight: `${(minLines ?? 1) * lineHeight}em`, maxHeight: `${maxLines * lineHeight}em` } : {}),
    ...textStyle,
    textAlign: 'left',
  };
  // In a textarea Enter keeps its meaning of a new line, so only the one-line field reports a
  // submission.
  const onKeyDown = (event: KeyboardEvent) => {
    if (event.key === 'Enter' && !multiline) onFieldSubmitted?.(binding.value);
  };
  // Undefined values leave their attributes out, so `aria-invalid` appears only with an error; an
  // empty `errorText` counts as none.
  const common = {
    ref: binding.ref,
    className: styles.input,
    style: inputStyle,
    value: binding.value,
    onChange: binding.onChange,
    onFocus: binding.onFocus,
    onBlur: binding.onBlur,
    onClick: onTap,
    onKeyDown,
    readOnly,
    disabled: !enabled,
    placeholder: hintText,
    'aria-label': labelText ?? hintText,
    'aria-invalid': errorText ? true : undefined,
    inputMode: inputModeOf(keyboardType),
    enterKeyHint: enterKeyHintOf(textInputAction),
  };
  return (
    <div className={styles.box} style={{ width, height }}>
      <div className={frameClass} style={filled ? { background: cssColor(fillColor) ?? 'var(--quoba-surface)' } : undefined}>
        {prefixIcon && <span className={styles.affix}>{prefixIcon}</span>}
        {multiline ? (
          <textarea {...common} rows={minLines ?? 1} />
        ) : (
          <input {...common} type={obscureText ? 'password' : keyboardType === 'emailAddress' ? 'email' : 'text'} autoComplete={obscureText ? 'current-password' : undefined} />
        )}
        {suffixIcon && <span className={styles.affix}>{suffixIcon}</span>}
      </div>
      {errorText ? (
        <span className={styles.error} role="alert">
          {errorText}
        </span>
      ) : (
        helperText && <span className={styles.helper}>{helperText}</span>
      )}
    </div>
  );
}
