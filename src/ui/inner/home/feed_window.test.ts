/*
 * Tests the search for the first row that reaches below a given top, on fake rows with fixed
 * places. The rows count how often they are measured, so the tests can check the cost of the
 * search as well as its result.
 */
import { describe, expect, it } from 'vitest';
import { firstRowBelow } from './feed_window';

/** `count` rows 100 px high stacked from 0, each counting how often its place is read. */
function stackedRows(count: number) {
  let reads = 0;
  const rows = Array.from({ length: count }, (_, index) => ({
    index,
    getBoundingClientRect: () => {
      reads += 1;
      return { top: index * 100, bottom: index * 100 + 100 } as DOMRect;
    },
  }));
  return { rows: rows as unknown as HTMLElement[], reads: () => reads };
}

describe('the first row below the top of a list', () => {
  it.each([
    ['the list at its top', 200, 1, 0],
    ['the first row half scrolled past', 200, 51, 0],
    ['a row whose bottom is the top is past', 200, 101, 1],
    ['far down the list', 200, 15_051, 150],
    ['the last row', 200, 19_951, 199],
    ['every row above the top', 200, 20_001, undefined],
    ['no rows', 0, 1, undefined],
  ])('%s', (_, count, top, expected) => {
    const { rows } = stackedRows(count);
    expect((firstRowBelow(rows, top) as unknown as { index: number } | undefined)?.index).toBe(expected);
  });

  it('reads the places of a handful of rows, however far down the list is scrolled', () => {
    const { rows, reads } = stackedRows(500);
    // Row 399 ends at 40,000, above the top of 40,001, and row 400 ends at 40,100. Halving 500
    // rows takes about nine reads, while a scan from the start would need 401.
    expect((firstRowBelow(rows, 40_001) as unknown as { index: number }).index).toBe(400);
    expect(reads()).toBeLessThanOrEqual(10);
  });
});
