import { describe, expect, it } from 'vitest';
import { addressAfterFailure } from './code_again';

const origin = 'http://127.0.0.1:8080';

describe('the address a failed page code is asked for again under', () => {
  it.each([
    ['Chromium', 'Failed to fetch dynamically imported module: http://127.0.0.1:8080/assets/a_screen-Ab12.js', `${origin}/assets/a_screen-Ab12.js?again=1`],
    ['Firefox', 'error loading dynamically imported module: http://127.0.0.1:8080/assets/b_screen-Cd34.js', `${origin}/assets/b_screen-Cd34.js?again=1`],
    ['Safari, which names no address', 'Importing a module script failed.', undefined],
    ['code of another origin', 'Failed to fetch dynamically imported module: https://cdn.example.com/x.js', undefined],
  ])('%s', (_, message, expected) => {
    expect(addressAfterFailure(new TypeError(message), origin)).toBe(expected);
  });

  it('is new after each failure of the same code, also when the new address failed', () => {
    const first = addressAfterFailure(new TypeError(`Failed to fetch dynamically imported module: ${origin}/assets/c-1.js`), origin);
    const second = addressAfterFailure(new TypeError(`Failed to fetch dynamically imported module: ${first}`), origin);
    expect([first, second]).toEqual([`${origin}/assets/c-1.js?again=1`, `${origin}/assets/c-1.js?again=2`]);
  });
});
