import type { TextEditingValue } from './text_editing_controller';

/**
 * A chosen user name in place of the `typedLength` characters typed behind
 * the "@" before the cursor (the "@" stays), followed by one blank, with the
 * cursor behind that blank. Where the text after the cursor already starts
 * with a blank, no second one is put in: the cursor goes behind that one.
 */
export function insertMention(value: TextEditingValue, typedLength: number, username: string): TextEditingValue {
  const { text, selection } = value;
  const start = Math.min(selection.baseOffset, selection.extentOffset);
  const end = Math.max(selection.baseOffset, selection.extentOffset);
  const from = Math.max(0, start - typedLength);
  const after = text.slice(end);
  const inserted = after.startsWith(' ') ? username : `${username} `;
  const cursor = from + username.length + 1;
  return { text: text.slice(0, from) + inserted + after, selection: { baseOffset: cursor, extentOffset: cursor } };
}

/**
 * A mark such as " #" or " @" put at the cursor, with the cursor behind it;
 * its leading blank is left out at the start of the text and after a blank,
 * so that no two blanks stand together.
 */
export function insertMark(value: TextEditingValue, mark: string): TextEditingValue {
  const { text, selection } = value;
  const at = Math.min(selection.baseOffset, selection.extentOffset, text.length);
  const before = text.slice(0, at);
  const piece = before === '' || /\s$/.test(before) ? mark.trimStart() : mark;
  const cursor = at + piece.length;
  return { text: before + piece + text.slice(at), selection: { baseOffset: cursor, extentOffset: cursor } };
}
