import DOMPurify from 'dompurify';

/** The class of a marked match; the page styles it. */
export const MATCH_CLASS = 'faqMatch';

const ALLOWED_TAGS = ['p', 'b', 'strong', 'i', 'em', 'u', 'ul', 'ol', 'li', 'a', 'br', 'span'];

/** An answer's HTML with only simple text markup and http(s), mail, phone or in-app links left. */
export function sanitizeAnswer(html: string): string {
  const clean = DOMPurify.sanitize(html, { ALLOWED_TAGS, ALLOWED_ATTR: ['href'], ALLOW_DATA_ATTR: false });
  const template = document.createElement('template');
  template.innerHTML = clean;
  for (const link of template.content.querySelectorAll('a')) {
    const href = link.getAttribute('href') ?? '';
    if (linkTarget(href) === null) link.removeAttribute('href');
    else link.setAttribute('rel', 'noopener noreferrer');
  }
  return template.innerHTML;
}

/** Where a link of an answer goes: a web address, an app route, or nowhere. */
export function linkTarget(href: string): { web: string } | { route: string } | null {
  if (/^\/[^/\\]/.test(href)) return { route: href.split(/[?#]/)[0]! };
  try {
    const url = new URL(href);
    return url.protocol === 'https:' || url.protocol === 'http:' ? { web: url.href } : null;
  } catch {
    return null;
  }
}

/**
 * A word matches when it is longer than the search text and begins with it,
 * both compared in lower case.
 */
function matches(word: string, search: string, glued: { start: boolean; end: boolean }): boolean {
  // A word glued to the markup before it begins with that markup; one glued
  // to the markup after it is longer than its letters.
  if (glued.start) return false;
  const longer = glued.end ? word.length >= search.length : word.length > search.length;
  return longer && word.slice(0, search.length).toLowerCase() === search.toLowerCase();
}

/**
 * Marks the words of the answer's text that begin with the search text: the
 * matched start becomes a marked element holding the search text as typed,
 * followed by the rest of the word. Runs of blanks count as one. Only text
 * is touched, never the markup, and the search text is set as text.
 */
export function markMatches(safeHtml: string, search: string): string {
  if (search === '') return safeHtml;
  const template = document.createElement('template');
  template.innerHTML = safeHtml;
  const root = template.content;
  const walker = document.createTreeWalker(root, NodeFilter.SHOW_TEXT);
  const nodes: Text[] = [];
  for (let node = walker.nextNode(); node; node = walker.nextNode()) nodes.push(node as Text);
  nodes.forEach((node, index) => {
    const text = node.data;
    const words = text.split(' ').filter((word) => word !== '');
    const atDocumentStart = index === 0 && node.previousSibling === null && node.parentNode === root;
    const atDocumentEnd = index === nodes.length - 1 && node.nextSibling === null && node.parentNode === root;
    const fragment = document.createDocumentFragment();
    const startsWithBlank = text.startsWith(' ');
    const endsWithBlank = text.endsWith(' ');
    if (startsWithBlank && !atDocumentStart && words.length > 0) fragment.append(' ');
    let plain = '';
    words.forEach((word, i) => {
      const glued = { start: i === 0 && !startsWithBlank && !atDocumentStart, end: i === words.length - 1 && !endsWithBlank && !atDocumentEnd };
      const separator = i < words.length - 1 ? ' ' : '';
      if (!matches(word, search, glued)) {
        plain += word + separator;
        return;
      }
      if (plain !== '') fragment.append(plain);
      plain = '';
      const mark = document.createElement('span');
      mark.className = MATCH_CLASS;
      mark.textContent = search;
      fragment.append(mark, word.slice(search.length) + separator);
    });
    if (plain !== '') fragment.append(plain);
    if (words.length === 0 ? text !== '' && !atDocumentStart && !atDocumentEnd : endsWithBlank && !atDocumentEnd) fragment.append(' ');
    node.replaceWith(fragment);
  });
  return template.innerHTML;
}
