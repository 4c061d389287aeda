/*
 * Pins down the contract that the JSON records rely on. One shared object holds a value of each
 * kind, and tables of cases run the readers over it for matching values, absent values and values
 * of the wrong type. The last two cases cover the object check at the start of a record and the
 * lenient page reader.
 */
import { describe, expect, it } from 'vitest';
import { readBool, readInt, readList, readMap, readNum, readString, readStringList, readEach, asMap } from './readers';

describe('strict readers', () => {
  const json = { s: 'a', i: 3, r: 1.5, b: true, l: [1], m: { a: 1 }, n: null, sl: ['x', 'y'], bad: ['x', 1] };

  it.each([
    ['text', readString, 's', 'a'],
    ['whole number', readInt, 'i', 3],
    ['number', readNum, 'r', 1.5],
    ['whole as number', readNum, 'i', 3],
    ['flag', readBool, 'b', true],
    ['list', readList, 'l', [1]],
    ['object', readMap, 'm', { a: 1 }],
    ['text list', readStringList, 'sl', ['x', 'y']],
  ] as const)('reads a %s', (_name, reader, key, expected) => {
    // The readers return different types, so the cast gives them one signature to call.
    expect((reader as (j: Record<string, unknown>, k: string) => unknown)(json, key)).toEqual(expected);
  });

  it.each([readString, readInt, readNum, readBool, readList, readMap, readStringList])('reads missing and null alike (%o)', (reader) => {
    expect(reader(json, 'n')).toBeUndefined();
    expect(reader(json, 'absent')).toBeUndefined();
  });

  // The value 1.5 under "r" separates the two number readers: it is refused here as a whole number
  // but accepted above as a number.
  it.each([
    [readString, 'i', /"i" must be a text/],
    [readInt, 'r', /"r" must be a whole number/],
    [readInt, 's', /"s" must be a whole number/],
    [readNum, 's', /"s" must be a number/],
    [readBool, 's', /"s" must be a flag/],
    [readList, 'm', /"m" must be a list/],
    [readMap, 'l', /"m"|"l" must be an object/],
    [readStringList, 'bad', /"bad\[1\]" must be a text/],
  ] as const)('a value of another type throws a TypeError naming its key', (reader, key, message) => {
    expect(() => reader(json, key)).toThrow(TypeError);
    expect(() => reader(json, key)).toThrow(message);
  });

  // A list is also of type "object" in JavaScript, so it needs its own refusal.
  it('asMap refuses anything but an object', () => {
    expect(() => asMap([])).toThrow(TypeError);
    expect(() => asMap('x')).toThrow(TypeError);
    expect(asMap({ a: 1 })).toEqual({ a: 1 });
  });

  it('readEach skips an item that fails its reader and keeps the rest', () => {
    const items = [{ v: 1 }, { v: 'x' }, { v: 3 }];
    // The text "x" makes the second item throw inside the callback, so the result closes up to [1,
    // 3] with no gap.
    const read = readEach(items, (item) => readInt(asMap(item), 'v'));
    expect(read).toEqual([1, 3]);
  });
});
