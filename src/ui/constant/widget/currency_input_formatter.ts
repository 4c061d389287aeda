import { valueAtEnd, type TextEditingValue, type TextInputFormatter } from './text_editing_controller';

/** Groups of three digits separated by ".", up to three decimals after ",". */
const decimalPattern = new Intl.NumberFormat('vi-VN', { maximumFractionDigits: 3, useGrouping: true });

/**
 * Groups a typed amount in thousands ("1234" shows "1.234"), the cursor at
 * the end. It expects digits: its field removes every other character first,
 * so each key press regroups the digits. A text that is not a number is left
 * as typed.
 */
export class CurrencyInputFormatter implements TextInputFormatter {
  formatEditUpdate(_oldValue: TextEditingValue, newValue: TextEditingValue): TextEditingValue {
    if (newValue.selection.baseOffset === 0) return newValue;
    const text = newValue.text.trim();
    if (!/^[0-9]+(\.[0-9]+)?$/.test(text)) return newValue;
    // Whole amounts are read exactly, however many digits they have.
    const amount = text.includes('.') ? Number(text) : BigInt(text);
    return valueAtEnd(decimalPattern.format(amount));
  }
}
