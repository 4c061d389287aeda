/**
 * The service's HTML (FAQ answers, guidelines, payment instructions, terms)
 * with known script-injection payloads: after sanitizing, no script, frame,
 * handler, style or script address is left.
 */
import { describe, expect, it } from 'vitest';
import { sanitizeAnswer } from '../ui/inner/home/content_v2/help/faq_html';
import { sanitizeGuideline } from '../ui/inner/home/content_v2/community_guidelines/guidelines_html';
import { sanitizeServiceHtml } from '../ui/inner/home/content_v2/coins_kit';
import { renderAgreement } from '../ui/outer/sign_up/contents/user_agreement/render_agreement';

/**
 * An entry added here is tried against each row of SANITIZERS.
 */
export const XSS_PAYLOADS = [
  '<script>alert(1)</script>',
  '<img src=x onerror=alert(1)>',
  '<svg onload=alert(1)>',
  '<svg><script>alert(1)</script></svg>',
  '<svg><a xlink:href="javascript:alert(1)"><text x="0" y="10">x</text></a></svg>',
  '<math><mtext><table><mglyph><style><img src=x onerror=alert(1)></style></mglyph></table></mtext></math>',
  '<noscript><p title="</noscript><img src=x onerror=alert(1)>"></noscript>',
  '<a href="javascript:alert(1)">x</a>',
  '<a href="JaVaScRiPt:alert(1)">x</a>',
  '<a href="jav&#x09;ascript:alert(1)">x</a>',
  '<a href="&#106;&#97;&#118;&#97;&#115;&#99;&#114;&#105;&#112;&#116;&#58;alert(1)">x</a>',
  '<a href="data:text/html,<script>alert(1)</script>">x</a>',
  '<a href="vbscript:msgbox(1)">x</a>',
  '<iframe src="javascript:alert(1)"></iframe>',
  '<iframe srcdoc="<script>alert(1)</script>"></iframe>',
  '<object data="javascript:alert(1)"></object>',
  '<embed src="javascript:alert(1)">',
  '<base href="javascript:alert(1)//">',
  '<meta http-equiv="refresh" content="0;url=javascript:alert(1)">',
  '<link rel="stylesheet" href="javascript:alert(1)">',
  '<style>@import "javascript:alert(1)";</style>',
  '<div style="background:url(javascript:alert(1))">x</div>',
  '<form action="javascript:alert(1)"><button>x</button></form>',
  '<button formaction="javascript:alert(1)">x</button>',
  '<details open ontoggle=alert(1)>x</details>',
  '<body onload=alert(1)>',
  '<input autofocus onfocus=alert(1)>',
  '<video><source onerror=alert(1)></video>',
  '<p onclick="alert(1)" onmouseover="alert(1)">x</p>',
  '<span data-x="1" onpointerenter=alert(1)>x</span>',
  '"><script>alert(1)</script>',
  '<scr<script>ipt>alert(1)</scr</script>ipt>',
  '<img src="x:alert(1)" onerror="eval(src)">',
  '<a href="https://example.com" onclick="alert(1)">ok</a>',
  '<template><script>alert(1)</script></template>',
];

/** Markdown-only ways in, for the terms page. */
const MARKDOWN_PAYLOADS = ['[x](javascript:alert(1))', '[x](JAVASCRIPT:alert(1))', '![x](x" onerror="alert(1))', '<img src=x onerror=alert(1)>', '[x](data:text/html;base64,PHNjcmlwdD5hbGVydCgxKTwvc2NyaXB0Pg==)'];

/**
 * Reported by presence alone, whatever their attributes. Tags missing here, such as button or
 * details, are reported only through an attribute.
 */
const FORBIDDEN_TAGS = ['script', 'iframe', 'object', 'embed', 'base', 'meta', 'link', 'style', 'form', 'svg', 'math', 'input'];
const ADDRESS_ATTRIBUTES = ['href', 'src', 'xlink:href', 'action', 'formaction', 'data', 'srcdoc'];

/** What makes sanitized HTML unsafe; an empty list when it is safe. */
function unsafeParts(html: string): string[] {
  // A template's content is inert: parsing the output here runs no script and loads no image while
  // it is inspected.
  const template = document.createElement('template');
  template.innerHTML = html;
  return unsafeIn(template.content);
}

/**
 * Calls itself for each template because querySelectorAll does not enter a template's content.
 * Findings come in document order, the tag before its attributes, and the check's own test
 * compares them in that order.
 */
function unsafeIn(root: DocumentFragment): string[] {
  const found: string[] = [];
  for (const element of root.querySelectorAll('*')) {
    // What a template holds is checked as well: it can be put into the page later.
    if (element instanceof HTMLTemplateElement) found.push(...unsafeIn(element.content));
    const tag = element.tagName.toLowerCase();
    if (FORBIDDEN_TAGS.includes(tag)) found.push(`<${tag}>`);
    for (const attribute of element.attributes) {
      const name = attribute.name.toLowerCase();
      // Matches by prefix, so a handler needs no list of event names to be found.
      if (name.startsWith('on')) found.push(`${tag} ${name}`);
      if (name === 'style') found.push(`${tag} style`);
      if (ADDRESS_ATTRIBUTES.includes(name)) {
        // Browsers ignore tabs and line breaks inside an address, so they are dropped before the
        // scheme is read. The parser has already decoded entities: `jav&#x09;ascript:alert(1)`
        // arrives with a real tab and becomes `javascript:alert(1)`.
        const value = attribute.value.replace(/[\u0000-\u0020]/g, '').toLowerCase();
        const scheme = /^([a-z][a-z0-9+.-]*):/.exec(value)?.[1];
        // Schemes are allowed by name, so an unknown one is reported too: `x:alert(1)` gives `x`.
        // srcdoc holds a whole document rather than an address, so its presence is enough.
        if (name === 'srcdoc' || (scheme !== undefined && !['http', 'https', 'mailto', 'tel'].includes(scheme))) found.push(`${tag} ${name}=${attribute.value}`);
      }
    }
  }
  return found;
}

/**
 * The first item names the test group; the second takes the service's text and returns HTML.
 */
const SANITIZERS: Array<[string, (html: string) => string]> = [
  ['FAQ answers', sanitizeAnswer],
  ['community guidelines', sanitizeGuideline],
  ['payment instructions and coupon terms', sanitizeServiceHtml],
  ['terms (Markdown)', renderAgreement],
];

describe('service HTML with injection payloads', () => {
  it('the check itself finds what is unsafe', () => {
    // The empty lists expected below mean something only if the check can fill one. This has one
    // finding of each sort: a scheme, a handler and a tag. `src=x` has no scheme, so img is
    // reported for onerror alone.
    expect(unsafeParts('<a href="javascript:x">a</a><img src=x onerror=y><script></script>')).toEqual(['a href=javascript:x', 'img onerror', '<script>']);
    expect(unsafeParts('<p><a href="https://example.com">ok</a> <b>bold</b></p>')).toEqual([]);
  });

  describe.each(SANITIZERS)('%s', (_name, sanitize) => {
    it.each(XSS_PAYLOADS)('%s leaves nothing that runs', (payload) => {
      // Only what is left that could run is compared; whether the paragraphs around the payload
      // survive is not checked here.
      expect(unsafeParts(sanitize(`<p>before</p>${payload}<p>after</p>`))).toEqual([]);
    });

    it('keeps the text and a plain web link', () => {
      // Guards the other direction: a sanitizer that returned an empty string would pass every
      // payload test above.
      const out = sanitize('<p>Read <a href="https://example.com/help">this</a> first.</p>');
      expect(out).toContain('https://example.com/help');
      expect(out).toContain('first.');
    });
  });

  // The blank line makes the payload a Markdown block of its own. The image entry carries a quote
  // that would end an attribute if the renderer copied it unescaped.
  it.each(MARKDOWN_PAYLOADS)('terms written as Markdown: %s leaves nothing that runs', (payload) => {
    expect(unsafeParts(renderAgreement(`Text\n\n${payload}\n`))).toEqual([]);
  });
});
