// The text of a help topic's rich-text page as it is shown: every "<h" becomes "<h4" and every
// "</h" "</h4" (plain characters, not tags: <h>…</h> turns into a level-4 heading, <h2> into the
// unknown <h42>, <hr> into <h4r>), then the markup is sanitised, so that no script, event
// attribute, javascript: address, style sheet or form of the server's text reaches the page, and
// no picture loads from a data:, file: or other address that is not the web's.
// Unknown elements go with their content kept.
import DOMPurify from 'dompurify';
import { loadableImageUrl } from '../../fcommon/components/imageUrl';

/** The heading rewrite alone; text without "<h" stays as it is. */
export function rewriteHeadings(text: string): string {
  if (!text.includes('<h')) return text;
  return text.replaceAll('<h', '<h4').replaceAll('</h', '</h4');
}

/** Markup that must not reach the page: style sheets restyle the whole module, forms navigate. */
const FORBIDDEN_TAGS = ['style', 'form', 'input', 'button', 'textarea', 'select', 'option'];

/** Attributes whose address a browser loads by itself: kept only for an address a page may load. */
const LOADED_ADDRESS_ATTRIBUTES = ['src', 'poster'];

/**
 * The markup to show for the page's "urlParams" text ("" for none). Pictures (and media) keep
 * their address only when it is one a page may load (imageUrl.ts): a data:, file: or other
 * address of the server's text is dropped, so the picture shows its alternative text.
 */
export function _buildHtmlView(urlParams: string | null | undefined): string {
  const fragment = DOMPurify.sanitize(rewriteHeadings(urlParams ?? ''), {
    FORBID_TAGS: FORBIDDEN_TAGS,
    FORBID_ATTR: ['srcset'],
    RETURN_DOM_FRAGMENT: true,
  });
  if (fragment === null) return '';
  for (const element of fragment.querySelectorAll('[src], [poster]')) {
    for (const name of LOADED_ADDRESS_ATTRIBUTES) {
      const value = element.getAttribute(name);
      if (value !== null && loadableImageUrl(value) === null) element.removeAttribute(name);
    }
  }
  const box = document.createElement('div');
  box.appendChild(fragment);
  return box.innerHTML;
}
