import { Notifier } from '@/core/notifier';

/** The cursor or selected range of a field, as offsets into its text. */
export interface TextSelection {
  baseOffset: number;
  extentOffset: number;
}

/** A field's text with its selection. */
export interface TextEditingValue {
  text: string;
  selection: TextSelection;
}

/** The cursor at the end of `text`. */
export function valueAtEnd(text: string): TextEditingValue {
  return { text, selection: { baseOffset: text.length, extentOffset: text.length } };
}

const graphemes = new Intl.Segmenter(undefined, { granularity: 'grapheme' });

/** The characters of `text` as a person counts them: an emoji, a flag or a letter with its accents is one, whatever code points it is written with. */
export function characters(text: string): string[] {
  return Array.from(graphemes.segment(text), (part) => part.segment);
}

/** How many characters `text` holds, as a person counts them (a field's counter and length limit). */
export function characterCount(text: string): number {
  return characters(text).length;
}

/** Changes what the user typed before the field takes it (digits only, grouping …). */
export interface TextInputFormatter {
  formatEditUpdate(oldValue: TextEditingValue, newValue: TextEditingValue): TextEditingValue;
}

/** Keeps only the characters that match `allowed`, moving the cursor with the text before it. */
export class FilteringTextInputFormatter implements TextInputFormatter {
  static readonly digitsOnly = new FilteringTextInputFormatter(/[0-9]/);

  constructor(private readonly allowed: RegExp) {}

  private keep(text: string): string {
    return [...text].filter((c) => this.allowed.test(c)).join('');
  }

  formatEditUpdate(_oldValue: TextEditingValue, newValue: TextEditingValue): TextEditingValue {
    const text = this.keep(newValue.text);
    const at = (offset: number) => this.keep(newValue.text.slice(0, Math.max(0, offset))).length;
    return { text, selection: { baseOffset: at(newValue.selection.baseOffset), extentOffset: at(newValue.selection.extentOffset) } };
  }
}

/** Runs `formatters` in order over an edit. */
export function applyFormatters(
  formatters: readonly TextInputFormatter[] | undefined,
  oldValue: TextEditingValue,
  newValue: TextEditingValue,
): TextEditingValue {
  let value = newValue;
  for (const formatter of formatters ?? []) value = formatter.formatEditUpdate(oldValue, value);
  return value;
}

/**
 * The text of a field, held by the screen or notifier that owns the field.
 * Setting `text` or `value` notifies, so the field shows the new text.
 */
export class TextEditingController extends Notifier {
  private _value: TextEditingValue;

  constructor(text = '') {
    super();
    this._value = valueAtEnd(text);
  }

  get value(): TextEditingValue {
    return this._value;
  }

  set value(value: TextEditingValue) {
    if (value.text === this._value.text && value.selection.baseOffset === this._value.selection.baseOffset && value.selection.extentOffset === this._value.selection.extentOffset) return;
    this._value = value;
    this.notifyListeners();
  }

  get text(): string {
    return this._value.text;
  }

  /** Puts the cursor at the end of the new text. */
  set text(text: string) {
    this.value = valueAtEnd(text);
  }

  get selection(): TextSelection {
    return this._value.selection;
  }

  clear(): void {
    this.text = '';
  }
}

/** Lets a screen move the keyboard focus to a field or away from it. */
export class FocusNode extends Notifier {
  private element: HTMLElement | null = null;
  private _hasFocus = false;

  get hasFocus(): boolean {
    return this._hasFocus;
  }

  /** The field tells its node which element it draws and when it gains or loses focus. */
  attach(element: HTMLElement | null): void {
    this.element = element;
  }

  setHasFocus(value: boolean): void {
    if (this._hasFocus === value) return;
    this._hasFocus = value;
    this.notifyListeners();
  }

  requestFocus(): void {
    this.element?.focus();
  }

  unfocus(): void {
    this.element?.blur();
  }
}
