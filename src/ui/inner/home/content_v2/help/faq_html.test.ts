/*
 * Pins down how FAQ answers are cleaned, how search matches are marked in them, and where their
 * links may lead. The marking cases run the cleaning first, in the order the FAQ screen uses, so
 * they check the two steps together.
 */
import { describe, expect, it } from 'vitest';
import { linkTarget, markMatches, sanitizeAnswer } from './faq_html';

/**
 * Builds the exact span expected around a match; the text must be given already escaped, as in the
 * case with typed markup.
 */
const mark = (text: string) => `<span class="faqMatch">${text}</span>`;

describe('marking the matches of a search', () => {
  it.each([
    { name: 'a longer word: the typed text takes the place of its start', answer: 'Akunmu aktif', search: 'akun', marked: `${mark('akun')}mu aktif` },
    { name: 'a word as long as the search text stays', answer: 'akun saya', search: 'akun', marked: 'akun saya' },
    { name: 'two blanks count as one', answer: 'ayo  akun', search: 'ak', marked: `ayo ${mark('ak')}un` },
    { name: 'an empty search leaves the answer', answer: '<p>Akunmu  aktif</p>', search: '', marked: '<p>Akunmu  aktif</p>' },
    { name: 'a word glued to the markup before it does not match', answer: '<p>akunmu aktif</p>', search: 'akun', marked: '<p>akunmu aktif</p>' },
    { name: 'words inside markup after a blank match', answer: '<p>Buka akunmu</p>', search: 'AKUN', marked: `<p>Buka ${mark('AKUN')}mu</p>` },
    { name: 'a word glued to the markup after it counts as longer', answer: '<p>Pilih akun</p>', search: 'akun', marked: `<p>Pilih ${mark('akun')}</p>` },
    { name: 'typed markup is only text', answer: 'a <i>b</i> <b>bold', search: '<b>', marked: 'a <i>b</i> <b>bold</b>' },
    { name: 'typed markup is set as text where it matches', answer: 'x &lt;b&gt;old', search: '<b>', marked: `x ${mark('&lt;b&gt;')}old` },
  ])('$name', ({ answer, search, marked }) => {
    // In the first case the four typed letters replace "Akun" and the rest, "mu", follows the
    // span, so the answer's capital is lost.
    expect(markMatches(sanitizeAnswer(answer), search)).toBe(marked);
  });
});

describe('the answer markup', () => {
  it('keeps simple text markup and web links, and drops scripts, handlers, styles, frames and other link schemes', () => {
    const html = sanitizeAnswer(
      '<p style="color:red" onclick="steal()">Hi <b>there</b><script>alert(1)</script><iframe src="https://x"></iframe>' +
        '<img src=x onerror="steal()"><a href="https://quoba.local/faq">web</a> <a href="javascript:steal()">js</a> <a href="data:text/html,x">data</a> <a href="/support-ticket">app</a></p>',
    );
    // Links with a refused scheme keep their anchor and text and lose only the href, while the
    // script goes together with its content.
    expect(html).toBe(
      '<p>Hi <b>there</b><a href="https://quoba.local/faq" rel="noopener noreferrer">web</a> <a>js</a> <a>data</a> <a href="/support-ticket" rel="noopener noreferrer">app</a></p>',
    );
  });

  // Null stands for a link that leads nowhere. The double slash case matters because such an
  // address starts like an app route but names another host.
  it.each([
    ['https://quoba.local/a?b=1', { web: 'https://quoba.local/a?b=1' }],
    ['http://example.com', { web: 'http://example.com/' }],
    ['/ticket-history?x=1', { route: '/ticket-history' }],
    ['//evil.example/path', null],
    ['javascript:alert(1)', null],
    ['intent://scan/#Intent;end', null],
    ['file:///etc/passwd', null],
  ])('a link to %s goes to %j', (href, target) => {
    // Compares by content, since the targets are objects. The web address gains a closing slash
    // when it has no path, and the app route loses its query.
    expect(linkTarget(href)).toEqual(target);
  });
});
