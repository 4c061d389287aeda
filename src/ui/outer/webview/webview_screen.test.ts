/*
 * Checks which addresses `allowedWebAddress` lets through for a given host setting, and that a
 * missing setting lets none through.
 */
import { describe, expect, it } from 'vitest';
import { allowedWebAddress, webViewHosts } from './webview_screen';

/**
 * The spaces and the capital Q exercise the clean-up; the list becomes `pay.quoba.local` and
 * `quoba.id`.
 */
const HOSTS = webViewHosts(' pay.quoba.local , Quoba.id ');

describe('the web view opens only allowed addresses', () => {
  it.each([
    ['https://pay.quoba.local/va?id=1', 'https://pay.quoba.local/va?id=1'],
    ['http://help.quoba.id/faq', 'http://help.quoba.id/faq'],
    ['https://quoba.id', 'https://quoba.id/'],
    ['https://evilquoba.id/', null],
    ['https://quoba.id.evil.example/', null],
    ['javascript:alert(1)', null],
    ['data:text/html,<script>1</script>', null],
    ['file:///etc/passwd', null],
    ['https://user:pw@quoba.id/', null],
    ['not a url', null],
    [undefined, null],
  ])('%s → %s', (address, expected) => {
    // `help.quoba.id` passes because it ends in `.quoba.id`; `evilquoba.id` lacks that dot.
    expect(allowedWebAddress(address, HOSTS)).toBe(expected);
  });

  it('no setting: nothing opens', () => {
    expect(allowedWebAddress('https://quoba.id/', webViewHosts(undefined))).toBeNull();
  });
});
