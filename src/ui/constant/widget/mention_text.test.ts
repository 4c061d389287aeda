/*
 * Checks the two pure text edits by comparing whole values, text and cursor together. Both sides
 * of a case are written as one string with "|" for the cursor, which `at` turns into a value.
 */
import { describe, expect, it } from 'vitest';
import { insertMark, insertMention } from './mention_text';

/** A value written with "|" where the cursor stands. */
const at = (shown: string) => {
  const cursor = shown.indexOf('|');
  return { text: shown.replace('|', ''), selection: { baseOffset: cursor, extentOffset: cursor } };
};

describe('insertMention', () => {
  it.each([
    ['at the end', 'Makan siang @bud|', 3, 'budi', 'Makan siang @budi |'],
    ['before a word with its blank', 'Aku @bud| masak', 3, 'budi', 'Aku @budi |masak'],
    ['before a word without a blank', 'Aku @bud|masak', 3, 'budi', 'Aku @budi |masak'],
    ['at the start', '@jo|', 2, 'john', '@john |'],
    ['before a new line', '@jo|\nhalo', 2, 'john', '@john |\nhalo'],
    ['without a user name', 'Hi @bud|', 3, '', 'Hi @ |'],
  ])('%s', (_case, before, typed, username, after) => {
    expect(insertMention(at(before), typed, username)).toEqual(at(after));
  });

  it('replaces a selected range behind the typed characters', () => {
    // Positions 7 to 9 hold "xx". Going back 3 from 7 puts the name at 4; the blank before "there"
    // is reused, and the cursor lands at 4 + 4 + 1 = 9.
    expect(insertMention({ text: 'Hi @budxx there', selection: { baseOffset: 7, extentOffset: 9 } }, 3, 'budi')).toEqual(at('Hi @budi |there'));
  });
});

describe('insertMark', () => {
  it.each([
    ['after a word', 'Makan siang|', ' #', 'Makan siang #|'],
    ['after a blank', 'Makan @budi |', ' #', 'Makan @budi #|'],
    ['at the start', '|', ' @', '@|'],
    ['inside the text', 'Makan| enak', ' #', 'Makan #| enak'],
    ['after a new line', 'Makan\n|', ' @', 'Makan\n@|'],
  ])('%s', (_case, before, mark, after) => {
    expect(insertMark(at(before), mark)).toEqual(at(after));
  });
});
