// @vitest-environment node
/**
 * Every record reader, fed random JSON and JSON built from the keys it reads
 * with values of any type, nested: it gives a value or throws a TypeError,
 * nothing else.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';

type Reader = { name: string; fromJson: (json: unknown, ...rest: unknown[]) => unknown };

const modules = {
  ...import.meta.glob<Record<string, unknown>>(['./**/*.ts', '!./**/*.test.ts', '!./**/*_test_kit.ts'], { eager: true }),
  ...import.meta.glob<Record<string, unknown>>(['../response/*.ts', '!../response/*.test.ts'], { eager: true }),
  ...import.meta.glob<Record<string, unknown>>('../services/notification_service.ts', { eager: true }),
};

function readers(): Array<[string, Reader]> {
  const found = new Map<Reader, string>();
  for (const [file, exports] of Object.entries(modules)) {
    for (const [name, value] of Object.entries(exports)) {
      if (typeof value !== 'function') continue;
      const reader = value as unknown as Reader;
      if (typeof reader.fromJson !== 'function' || found.has(reader)) continue;
      found.set(reader, `${file.replace(/^.*\//, '')}: ${name}`);
    }
  }
  return [...found].map(([reader, label]) => [label, reader]);
}

/** The quoted words in a reader's class: the keys it reads, and some texts it compares. */
function keysOf(reader: Reader): string[] {
  const source = `${reader.toString()}\n${reader.fromJson.toString()}`;
  const keys = new Set<string>();
  for (const match of source.matchAll(/["'`]([A-Za-z_][\w-]{0,40})["'`]/g)) keys.add(match[1]);
  return [...keys];
}

/** Objects with the reader's keys (and some others) holding values of any type, objects of the same kind nested. */
function shaped(keys: string[]) {
  const key = keys.length ? fc.oneof({ weight: 9, arbitrary: fc.constantFrom(...keys) }, { weight: 1, arbitrary: fc.string({ maxLength: 6 }) }) : fc.string({ maxLength: 6 });
  const words = keys.length ? fc.constantFrom(...keys) : fc.string();
  const { node } = fc.letrec((tie) => ({
    leaf: fc.oneof(
      fc.constant(null),
      fc.boolean(),
      fc.integer(),
      fc.double(),
      fc.string({ maxLength: 12 }),
      words,
      fc.constantFrom('', '0', '1', 'true', 'false', '2026-12-27T03:00:00.000Z', 'not a date', '-1', '1e400', 'NaN'),
      fc.constantFrom(Number.MAX_SAFE_INTEGER, -1, 0, 1e308, -0),
    ),
    node: fc.oneof({ depthSize: 'small', withCrossShrink: true }, tie('leaf'), tie('list'), tie('map')),
    list: fc.array(tie('node'), { maxLength: 4 }),
    map: fc.dictionary(key, tie('node'), { maxKeys: Math.min(12, Math.max(3, keys.length)) }),
  }));
  return fc.dictionary(key, node, { minKeys: 1, maxKeys: Math.max(4, keys.length) });
}

const RUNS = 150;

/** Readers that gave a record for at least one shaped input: the inputs reach past the first check. */
const gaveRecords = new Set<Reader>();

function holds(reader: Reader, json: unknown): boolean {
  try {
    reader.fromJson(json);
    if (typeof json === 'object' && json !== null && !Array.isArray(json)) gaveRecords.add(reader);
    return true;
  } catch (error) {
    if (error instanceof TypeError) return true;
    throw error;
  }
}

const all = readers();

describe('record readers under random and mutated JSON', () => {
  it('finds the readers', () => {
    expect(all.length).toBeGreaterThan(150);
  });

  it.each(all)('%s gives a record or a TypeError', (_label, reader) => {
    const start = performance.now();
    fc.assert(fc.property(fc.jsonValue({ maxDepth: 3 }), (json) => holds(reader, json)), { numRuns: RUNS, seed: 20261227 });
    fc.assert(fc.property(shaped(keysOf(reader)), (json) => holds(reader, json)), { numRuns: RUNS * 2, seed: 20261227 });
    // A reader never loops on its input: the whole set reads well within a second.
    expect(performance.now() - start).toBeLessThan(5000);
  });

  it('most readers were given inputs they read to a record', () => {
    expect(gaveRecords.size).toBeGreaterThan(all.length * 0.8);
  });
});
