/*
 * Feeds a table of addresses to isWebAddress and compares each answer with the expected one.
 */
import { describe, expect, it } from 'vitest';
import { isWebAddress } from './url_launcher';

describe('isWebAddress', () => {
  // The münchen.de row passes because URL turns the host into ASCII punycode before the pattern
  // sees it.
  it.each([
    ['https://quoba.id/x?y=1', true],
    ['http://127.0.0.1:8080/', true],
    ['https://[::1]/', true],
    ['https://my_shop.example.com.', true],
    ['https://münchen.de/', true],
    ['javascript:alert(1)', false],
    ['data:text/html,hi', false],
    ['https://bad host.com', false],
    ['https://bad*host.com/', false],
    ['https://a!b.com/', false],
    ['https://', false],
  ])('%s: %s', (address, web) => {
    expect(isWebAddress(address)).toBe(web);
  });
});
