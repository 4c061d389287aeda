import DOMPurify from 'dompurify';
import { marked } from 'marked';

/**
 * Markdown to HTML, sanitized before it reaches the page. Kept apart from the
 * notifier (which the app-wide list loads at start-up) so that the Markdown
 * reader and the sanitizer load with the terms page only.
 */
export function renderAgreement(markdown: string): string {
  const html = marked.parse(markdown, { async: false, gfm: true });
  return DOMPurify.sanitize(html, { USE_PROFILES: { html: true }, FORBID_TAGS: ['style', 'form', 'input', 'iframe'], FORBID_ATTR: ['style'] });
}
