// The text of a help topic's rich-text page as it is shown: every "<h" becomes "<h4" and every
// "</h" "</h4" (plain characters, not tags: <h>…</h> turns into a level-4 heading, <h2> into the
// unknown <h42>, <hr> into <h4r>), then the markup is sanitised, so that no script, event
// attribute, javascript: address, style sheet or form of the server's text reaches the page.
// Unknown elements go with their content kept.
import DOMPurify from 'dompurify';

/** The heading rewrite alone; text without "<h" stays as it is. */
export function rewriteHeadings(text: string): string {
  if (!text.includes('<h')) return text;
  return text.replaceAll('<h', '<h4').replaceAll('</h', '</h4');
}

/** Markup that must not reach the page: style sheets restyle the whole module, forms navigate. */
const FORBIDDEN_TAGS = ['style', 'form', 'input', 'button', 'textarea', 'select', 'option'];

/** The markup to show for the page's "urlParams" text ("" for none). */
export function _buildHtmlView(urlParams: string | null | undefined): string {
  return DOMPurify.sanitize(rewriteHeadings(urlParams ?? ''), { FORBID_TAGS: FORBIDDEN_TAGS });
}
