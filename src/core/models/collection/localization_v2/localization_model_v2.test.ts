// @vitest-environment node
import fs from 'node:fs';
import path from 'node:path';
import { describe, expect, it } from 'vitest';
import { LocalizationModelV2 } from './localization_model_v2';
import { FIELD_RENAMES, TEXT_KEYS, fieldOf } from './text_keys';

/**
 * Copies the record's own fields into a plain object. As the reader assigns a field just for a
 * text that is present, this lists what was really read.
 */
const fieldsOf = (record: LocalizationModelV2) => Object.fromEntries(Object.entries(record));

describe('LocalizationModelV2.fromJson', () => {
  // Each row gives the input object and the exact fields expected. Keys are case-sensitive:
  // "Remove" fills the field remove, while a lower-case "remove" is no key and is ignored.
  it.each<[string, unknown, Record<string, string>]>([
    ['an empty object', {}, {}],
    ['a null text', { login: null }, {}],
    ['"login" against "logIn"', { login: 'masuk', logIn: 'Masuk' }, { login: 'masuk', logIn: 'Masuk' }],
    ['"Remove"', { Remove: 'Hapus' }, { remove: 'Hapus' }],
    ['"remove" in lower case', { remove: 'Hapus' }, {}],
    ['"in"', { in: 'dalam' }, { inWord: 'dalam' }],
    ['"new"', { new: 'Baru' }, { newLabel: 'Baru' }],
    ['"Coming Soon"', { 'Coming Soon': 'Segera Hadir' }, { comingSoon: 'Segera Hadir' }],
    ['an empty text', { login: '' }, { login: '' }],
    ['a text kept as written', { login: '  {name} ' }, { login: '  {name} ' }],
    ['an unknown member', { noSuchKey: 'x', login: 'a' }, { login: 'a' }],
  ])('reads %s', (_label, json, fields) => {
    expect(fieldsOf(LocalizationModelV2.fromJson(json))).toEqual(fields);
  });

  // One bad value spoils the read even beside good ones: "email" is fine in the first row, yet no
  // record comes back. The message names the key of the file, "Coming Soon", and not the field
  // comingSoon.
  it.each<[string, unknown, RegExp]>([
    ['a number', { email: 'Email', login: 5 }, /"login" must be a text/],
    ['a list', { login: ['a'] }, /"login" must be a text/],
    ['a flag under a renamed key', { 'Coming Soon': true }, /"Coming Soon" must be a text/],
    ['a file that is null', null, /language file/],
    ['a file that is a list', [], /language file/],
  ])('fails the whole read on %s', (_label, json, message) => {
    expect(() => LocalizationModelV2.fromJson(json)).toThrow(TypeError);
    expect(() => LocalizationModelV2.fromJson(json)).toThrow(message);
  });

  it('is read-only once read', () => {
    const record = LocalizationModelV2.fromJson({ login: 'a' }) as unknown as Record<string, string>;
    // Assigning to a frozen object throws in strict mode, which modules always use.
    expect(() => {
      record.login = 'b';
    }).toThrow(TypeError);
  });
});

describe('text keys', () => {
  it('are 1,201 distinct keys filling 1,201 distinct fields, each an identifier', () => {
    // Two keys mapped to one field would overwrite each other silently, so fields are counted as
    // well as keys. Adding or removing a key means changing 1201 here and in the language file
    // test.
    const fields = TEXT_KEYS.map(fieldOf);
    expect(new Set(TEXT_KEYS).size).toBe(1201);
    expect(new Set(fields).size).toBe(1201);
    expect(fields.filter((field) => !/^[A-Za-z_$][\w$]*$/.test(field))).toEqual([]);
    // A rename whose key is not in the list would never be applied.
    expect(Object.keys(FIELD_RENAMES).every((key) => (TEXT_KEYS as readonly string[]).includes(key))).toBe(true);
  });
});

describe('language files', () => {
  const dir = path.resolve(__dirname, '../../../../../public/assets/json');
  const files = ['id', 'en'].map((code) => [code, JSON.parse(fs.readFileSync(path.join(dir, `${code}.json`), 'utf8'))] as const);

  it.each(files)('%s.json holds a non-empty text for every key and nothing else', (code, json) => {
    // Sorting both sides makes the order of keys in the file irrelevant; a missing key and a
    // surplus one both fail.
    expect(Object.keys(json).sort()).toEqual([...TEXT_KEYS].sort());
    const notText = Object.entries(json).filter(([, text]) => typeof text !== 'string' || text.trim() === '');
    expect(notText).toEqual([]);
    // The language test compares this text with "id", so a wrong code would switch the app's own
    // words and dates to the other language.
    expect(json.localeDatetime).toBe(code);
    expect(Object.keys(fieldsOf(LocalizationModelV2.fromJson(json)))).toHaveLength(1201);
  });

  it('are two translations, not one text twice or the key names', () => {
    const [[, id], [, en]] = files;
    // Some words are rightly the same in both languages, so fewer than 40 matches are tolerated.
    const same = TEXT_KEYS.filter((key) => id[key] === en[key]);
    expect(same.length).toBeLessThan(40);
    // Short keys are skipped because a short word can properly equal its own key; beyond 12
    // characters a match means an untranslated text.
    const keyAsText = TEXT_KEYS.filter((key) => key.length > 12 && (id[key] === key || en[key] === key));
    expect(keyAsText).toEqual([]);
  });
});
