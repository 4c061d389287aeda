/*
 * Checks that GrowingFile turns repeated reads of a growing file into a sequence of new parts
 * without repeats. A fake fetch adds a chunk per request and records the offset asked for, so both
 * the parts and the requests can be compared.
 */
import { describe, expect, it } from 'vitest';
import { GrowingFile, type RangeFetch } from './live_player';

/** A file that grows between reads, served as the stand-in serves it (with or without ranges). */
function serving(chunks: number[][], { ranges = true } = {}): { get: RangeFetch; asked: number[] } {
  let file: number[] = [];
  const asked: number[] = [];
  const get: RangeFetch = async (_url, from) => {
    asked.push(from);
    file = [...file, ...(chunks.shift() ?? [])];
    if (file.length === 0) return { status: 404 };
    if (!ranges) return { status: 200, bytes: new Uint8Array(file).buffer };
    if (from >= file.length) return { status: 416 };
    return { status: 206, bytes: new Uint8Array(file.slice(from)).buffer };
  };
  return { get, asked };
}

describe('following a growing file', () => {
  it.each([[true], [false]])('gives each new part once, in order (server honours ranges: %s)', async (ranges) => {
    const { get, asked } = serving([[], [1, 2, 3], [], [4, 5], [6]], { ranges });
    const file = new GrowingFile('/live/play/x', get);
    const parts: number[][] = [];
    for (let i = 0; i < 5; i += 1) {
      const part = await file.next();
      if (part) parts.push([...part]);
    }
    expect(parts).toEqual([[1, 2, 3], [4, 5], [6]]);
    expect(file.offset).toBe(6);
    // With ranges the replies are 404, 206, 416, 206, 206. An empty-handed read leaves the offset
    // alone, so 0 and 3 are each asked twice.
    expect(asked).toEqual([0, 0, 3, 3, 5]);
  });
});
