/*
 * Checks the thousands grouping of typed amounts, first on single values against an empty old
 * value, then behind the digits-only filter as keys arrive one at a time.
 */
import { describe, expect, it } from 'vitest';
import { CurrencyInputFormatter } from './currency_input_formatter';
import { FilteringTextInputFormatter, applyFormatters, valueAtEnd, type TextEditingValue } from './text_editing_controller';

const formatter = new CurrencyInputFormatter();
const empty = valueAtEnd('');

describe('CurrencyInputFormatter', () => {
  // The twenty-digit row is beyond what a Number holds exactly, so it passes only while whole
  // amounts go through BigInt.
  it.each([
    { typed: '1', shown: '1' },
    { typed: '1234', shown: '1.234' },
    { typed: '1000000', shown: '1.000.000' },
    { typed: '0012', shown: '12' },
    { typed: '12345678901234567890', shown: '12.345.678.901.234.567.890' },
    { typed: '1234.5', shown: '1.234,5' },
    { typed: '2.25', shown: '2,25' },
  ])('$typed shows $shown with the cursor at the end', ({ typed, shown }) => {
    expect(formatter.formatEditUpdate(empty, valueAtEnd(typed))).toEqual(valueAtEnd(shown));
  });

  it.each<{ name: string; value: TextEditingValue }>([
    { name: 'an emptied field', value: valueAtEnd('') },
    { name: 'a cursor at the start', value: { text: '1234', selection: { baseOffset: 0, extentOffset: 0 } } },
    { name: 'a text that is no number', value: valueAtEnd('12a') },
  ])('$name is returned unchanged', ({ value }) => {
    // The comparison is by identity: the formatter hands back the very object it was given,
    // selection included.
    expect(formatter.formatEditUpdate(empty, value)).toBe(value);
  });

  it('behind the digits-only filter every key press regroups the digits', () => {
    const chain = [FilteringTextInputFormatter.digitsOnly, formatter];
    let shown = empty;
    // Each key is added to the text already grouped: "1.234" and "5" make "1.2345", the filter
    // leaves "12345", and the formatter shows "12.345".
    for (const key of '12345') shown = applyFormatters(chain, shown, valueAtEnd(shown.text + key));
    expect(shown.text).toBe('12.345');
    // Deleting the last digit: the field hands over "12.34", the dots go, the rest regroups.
    shown = applyFormatters(chain, shown, valueAtEnd('12.34'));
    expect(shown.text).toBe('1.234');
  });
});
