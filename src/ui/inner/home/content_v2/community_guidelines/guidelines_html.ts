import DOMPurify from 'dompurify';

const ALLOWED_TAGS = ['p', 'br', 'b', 'strong', 'i', 'em', 'u', 'ul', 'ol', 'li', 'a', 'span', 'h1', 'h2', 'h3', 'h4', 'h5', 'h6', 'blockquote', 'hr'];

/**
 * The service's guideline HTML with only text formatting left: no scripts,
 * handlers, styles or frames; links only to http(s) addresses, opened apart
 * with no opener and no referrer.
 */
export function sanitizeGuideline(html: string): string {
  const clean = DOMPurify.sanitize(html, { ALLOWED_TAGS, ALLOWED_ATTR: ['href'], ALLOW_DATA_ATTR: false });
  const template = document.createElement('template');
  template.innerHTML = clean;
  for (const link of template.content.querySelectorAll('a')) {
    let web = false;
    try {
      const url = new URL(link.getAttribute('href') ?? '');
      web = url.protocol === 'https:' || url.protocol === 'http:';
    } catch {
      web = false;
    }
    if (!web) {
      link.removeAttribute('href');
      continue;
    }
    link.setAttribute('rel', 'noopener noreferrer');
    link.setAttribute('target', '_blank');
  }
  return template.innerHTML;
}
