/*
 * Drives the text inputs and the tap-away wrapper through the DOM: cases fire change, focus, click
 * or submit events, then compare the controller's text, the field's value and the recorded
 * callbacks. Controller and field are read together where a length limit applies, since the cut
 * has to reach both. One table of emoji, flags and accents feeds the counting and the truncation
 * cases, so its `count` and `kept` columns must agree with each other. Only the code-field group
 * sets translations first; the other groups pass their texts as props.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { LocalizationModelV2 } from '@/core/models/collection/localization_v2/localization_model_v2';
import { TranslateNotifierV2 } from '@/initial/translate_notifier_v2';
import { CurrencyInputFormatter } from './currency_input_formatter';
import { CustomOTPFieldWidget } from './custom_otp_field_widget';
import { CustomSearchBar } from './custom_search_bar';
import { CustomTextFormField } from './custom_text_form_field';
import { KeyboardDisposal } from './keyboard_disposal';
import { characterCount, FilteringTextInputFormatter, TextEditingController } from './text_editing_controller';
import { TextFieldCustom } from './text_field_custom';

describe('CustomOTPFieldWidget', () => {
  beforeEach(() => {
    // The texts hang on a shared instance rather than a prop, so they have to be set before the
    // widget renders.
    TranslateNotifierV2.instance.translate = LocalizationModelV2.fromJson({ verificationCode: 'Kode Verifikasi', localeDatetime: 'id' });
  });

  // The last row shows both rules at once: ' 48-21 99' holds the digits 482199, of which the first
  // four, 4821, are kept.
  it.each([
    { typed: '12', code: '12', boxes: ['1', '2', '', ''] },
    { typed: '1a2b', code: '12', boxes: ['1', '2', '', ''] },
    { typed: 'abcd', code: '', boxes: ['', '', '', ''] },
    { typed: '4821', code: '4821', boxes: ['4', '8', '2', '1'] },
    { typed: ' 48-21 99', code: '4821', boxes: ['4', '8', '2', '1'] },
  ])('typing or pasting "$typed" keeps "$code"', ({ typed, code, boxes }) => {
    const controller = new TextEditingController();
    const onChanged = vi.fn();
    render(<CustomOTPFieldWidget textEditingController={controller} onChanged={onChanged} />);
    // A change event replaces the whole value in one go, so it stands for a paste as well as for
    // typing. `getByRole` also fails on more than one match, which holds the widget to a single
    // textbox behind its four boxes.
    fireEvent.change(screen.getByRole('textbox'), { target: { value: typed } });
    expect(controller.text).toBe(code);
    // Empty boxes must still render a span with empty text: '12' is expected as four entries, the
    // last two ''.
    const shown = [...screen.getByTestId('otp-field').querySelectorAll('span')].map((box) => box.textContent);
    expect(shown).toEqual(boxes);
    // 'abcd' leaves the code empty as it was before, so there is no change to report and the
    // callback must stay silent.
    if (code) expect(onChanged).toHaveBeenLastCalledWith(code);
    else expect(onChanged).not.toHaveBeenCalled();
  });

  it('the active box turns red only while the error flag is set', () => {
    const { rerender } = render(<CustomOTPFieldWidget isError={false} />);
    const input = screen.getByRole('textbox');
    fireEvent.focus(input);
    // A function, not a stored element, so that the active box is looked up afresh after the
    // rerender.
    const active = () => screen.getByTestId('otp-field').querySelector('[data-active]') as HTMLElement;
    expect(active().className).not.toMatch(/otpError/);
    rerender(<CustomOTPFieldWidget isError />);
    expect(active().className).toMatch(/otpError/);
  });
});

describe('text fields', () => {
  it.each([
    { maxLines: undefined, minLines: undefined, tag: 'INPUT' },
    { maxLines: 1, minLines: undefined, tag: 'INPUT' },
    { maxLines: 4, minLines: undefined, tag: 'TEXTAREA' },
    { maxLines: undefined, minLines: 3, tag: 'TEXTAREA' },
  ])('CustomTextFormField with maxLines $maxLines and minLines $minLines is a $tag', ({ maxLines, minLines, tag }) => {
    // Either limit above one is enough for a textarea: `minLines` 3 does it without any
    // `maxLines`, while `maxLines` 1 stays an input.
    render(<CustomTextFormField maxLines={maxLines} minLines={minLines} inputDecoration={{ hintText: 'Caption' }} />);
    const field = screen.getByPlaceholderText('Caption');
    expect(field.tagName).toBe(tag);
    expect(field.style.textAlign).toBe('left');
  });

  it('CustomTextFormField shows its error message and keeps to its length', () => {
    const controller = new TextEditingController('ab');
    render(<CustomTextFormField textEditingController={controller} maxLength={4} inputDecoration={{ hintText: 'Nama', errorText: 'Wajib diisi' }} />);
    expect(screen.getByRole('alert').textContent).toBe('Wajib diisi');
    const field = screen.getByPlaceholderText('Nama') as HTMLInputElement;
    expect(field.getAttribute('aria-invalid')).toBe('true');
    // Seven characters against a limit of four: 'abcdefg' is cut to 'abcd', and the field must not
    // go on showing the longer text.
    fireEvent.change(field, { target: { value: 'abcdefg' } });
    expect([controller.text, field.value]).toEqual(['abcd', 'abcd']);
  });

  // A character as a person counts it: one emoji, flag or accented letter, whatever code points it is written with.
  // A field one character shorter than the text keeps all but its last character, never a piece of one.
  const characters = [
    { what: 'an emoji', text: 'langit 🌅', count: 8, kept: 'langit ' },
    { what: 'an emoji with its presentation mark', text: 'cerah ☀️', count: 7, kept: 'cerah ' },
    { what: 'an emoji with a skin tone', text: 'oke 👍🏽👍🏽', count: 6, kept: 'oke 👍🏽' },
    { what: 'a flag', text: 'dari 🇮🇩🇮🇩', count: 7, kept: 'dari 🇮🇩' },
    { what: 'a joined family', text: 'kami 👨‍👩‍👧!', count: 7, kept: 'kami 👨‍👩‍👧' },
    { what: 'letters with combining accents', text: 'cafe\u0301 e\u0301', count: 6, kept: 'cafe\u0301 ' },
  ];

  it.each(characters)('$what counts as one character', ({ text, count }) => {
    // 'oke 👍🏽👍🏽' is four characters plus two thumbs, so 6, although its JavaScript `length` is 12:
    // each thumb with its skin tone takes four UTF-16 units.
    expect(characterCount(text)).toBe(count);
  });

  it.each(characters)('a field one character shorter than a text with $what keeps it whole', ({ text, count, kept }) => {
    const controller = new TextEditingController();
    render(<CustomTextFormField textEditingController={controller} maxLength={count - 1} inputDecoration={{ hintText: 'Bio' }} />);
    const field = screen.getByPlaceholderText('Bio') as HTMLInputElement;
    fireEvent.change(field, { target: { value: text } });
    expect([controller.text, field.value]).toEqual([kept, kept]);
  });

  it('the price field groups a typed amount in thousands and empties cleanly', () => {
    const controller = new TextEditingController();
    const onChanged = vi.fn();
    render(
      <TextFieldCustom
        hintText="Harga"
        textEditingController={controller}
        keyboardType="number"
        inputFormatters={[FilteringTextInputFormatter.digitsOnly, new CurrencyInputFormatter()]}
        onChanged={onChanged}
      />,
    );
    const field = screen.getByPlaceholderText('Harga') as HTMLInputElement;
    fireEvent.change(field, { target: { value: '1234' } });
    expect(field.value).toBe('1.234');
    // This is the text after a 5 is typed behind '1.234'. The old separator has to drop out before
    // grouping: the digits 12345 become '12.345'.
    fireEvent.change(field, { target: { value: '1.2345' } });
    expect(field.value).toBe('12.345');
    // Clearing must give an empty field, not a formatted zero.
    fireEvent.change(field, { target: { value: '' } });
    expect(field.value).toBe('');
    // The callback receives the grouped text, not the raw digits, and runs once for each of the
    // three edits, the clearing included.
    expect(onChanged.mock.calls.map((c) => c[0])).toEqual(['1.234', '12.345', '']);
  });

  it('a controller change from its owner shows in the field', () => {
    const controller = new TextEditingController('awal');
    render(<TextFieldCustom hintText="Cari" textEditingController={controller} readOnly />);
    const field = screen.getByPlaceholderText('Cari') as HTMLInputElement;
    // `readOnly` holds back the user's typing only; the owner can still write through the
    // controller below.
    expect(field.readOnly).toBe(true);
    // The assignment comes from outside any React event, so `act` is needed to flush the resulting
    // render before the field is read.
    act(() => {
      controller.text = 'baru';
    });
    expect(field.value).toBe('baru');
  });

  it('CustomSearchBar submits what was typed with the search key', () => {
    const onSubmitted = vi.fn();
    render(<CustomSearchBar hintText="Cari" onSubmitted={onSubmitted} withShadow />);
    const field = screen.getByPlaceholderText('Cari');
    expect(field.getAttribute('enterkeyhint')).toBe('search');
    fireEvent.change(field, { target: { value: 'kucing' } });
    // A change event presses no key, so the submit that the search key would cause is fired
    // separately.
    fireEvent.submit(screen.getByRole('search'));
    expect(onSubmitted).toHaveBeenCalledWith('kucing');
  });
});

describe('KeyboardDisposal', () => {
  // Mounts plain text and an input inside one tap area, so a case can click either a spot that
  // belongs to the area or a control with its own taps.
  function page(onTap?: () => void) {
    render(
      <KeyboardDisposal
        onTap={onTap}
        child={
          <div>
            <p>area</p>
            <input aria-label="field" />
          </div>
        }
      />,
    );
    return { area: screen.getByText('area'), field: screen.getByLabelText('field') };
  }

  it('a tap outside the focused field takes the focus away', () => {
    const { area, field } = page();
    // `fireEvent.click` does not move the focus as a real click would, so the field is focused by
    // hand.
    field.focus();
    // The target matches the selector for controls that take their own taps, so the handler
    // returns early and the focus stays.
    fireEvent.click(field);
    expect(document.activeElement).toBe(field);
    fireEvent.click(area);
    // After a blur `document.activeElement` falls back to the body, so this shows that no other
    // element took the focus.
    expect(document.activeElement).toBe(document.body);
  });

  it('a tap while no field is focused does nothing; a given handler runs instead', () => {
    const onTap = vi.fn();
    const { area } = page(onTap);
    // Spying on the prototype catches a blur of whichever element it might be called on. With
    // `onTap` given, the handler returns before it looks for a focused field.
    const blur = vi.spyOn(HTMLElement.prototype, 'blur');
    fireEvent.click(area);
    expect(onTap).toHaveBeenCalledTimes(1);
    expect(blur).not.toHaveBeenCalled();
    // The prototype is shared by all elements, so the real `blur` has to come back for later
    // cases.
    blur.mockRestore();
  });
});
