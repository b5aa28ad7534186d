// The text of a help topic's rich-text page as it is shown: every "<h" becomes "<h4" and every
// "</h" "</h4" (plain characters, not tags: <h>…</h> turns into a level-4 heading, <h2> into the
// unknown <h42>, <hr> into <h4r>), then the markup is sanitised. What stays is text markup:
// headings, paragraphs, lists, tables, pictures and links (a tap on one only prints it). Nothing
// of the server's text may
// - run: no script, event attribute or javascript: address;
// - navigate a frame: no form or control, no image map, no meta or base element, no SVG or
//   MathML (their links and pictures), no link target; an address stays only on a link, whose
//   tap the page stops;
// - lay anything outside the text's own box or restyle the module: no style sheet, no inline
//   style, class or id, no dialog or popover;
// - load from an address that a page may not load (imageUrl.ts): pictures and media keep their
//   address only when it is one, and nothing else loads (no srcset, no background attribute, no
//   CSS url()).
// Unknown elements go with their content kept.
import DOMPurify from 'dompurify';
import { loadableImageUrl } from '../../fcommon/components/imageUrl';

/** The heading rewrite alone; text without "<h" stays as it is. */
export function rewriteHeadings(text: string): string {
  if (!text.includes('<h')) return text;
  return text.replaceAll('<h', '<h4').replaceAll('</h', '</h4');
}

/**
 * Elements that must not reach the page: style sheets restyle the whole module; forms, controls
 * and labels act on their own or on the page's controls; image maps navigate; dialogs, templates
 * and slots show or hold markup outside the flow of the text.
 */
const FORBIDDEN_TAGS = [
  'style',
  'form',
  'input',
  'button',
  'textarea',
  'select',
  'option',
  'optgroup',
  'datalist',
  'output',
  'label',
  'map',
  'area',
  'dialog',
  'template',
  'slot',
  'meta',
  'base',
  'link',
];

/**
 * Attributes that must not reach the page: inline style, class and id lay out or name things as
 * the module's own; the others load an address, navigate, or open or act on another element.
 */
const FORBIDDEN_ATTRIBUTES = [
  'style',
  'class',
  'id',
  'name',
  'srcset',
  'background',
  'usemap',
  'ismap',
  'action',
  'formaction',
  'target',
  'ping',
  'download',
  'for',
  'form',
  'popover',
  'popovertarget',
  'popovertargetaction',
  'commandfor',
  'command',
];

/** Attributes whose address a browser loads by itself: kept only for an address a page may load. */
const LOADED_ADDRESS_ATTRIBUTES = ['src', 'poster'];

/**
 * The markup to show for the page's "urlParams" text ("" for none). Pictures (and media) keep
 * their address only when it is one a page may load (imageUrl.ts): a data:, file: or other
 * address of the server's text is dropped, so the picture shows its alternative text.
 */
export function _buildHtmlView(urlParams: string | null | undefined): string {
  const fragment = DOMPurify.sanitize(rewriteHeadings(urlParams ?? ''), {
    USE_PROFILES: { html: true },
    FORBID_TAGS: FORBIDDEN_TAGS,
    FORBID_ATTR: FORBIDDEN_ATTRIBUTES,
    RETURN_DOM_FRAGMENT: true,
  });
  if (fragment === null) return '';
  for (const element of fragment.querySelectorAll('[src], [poster]')) {
    for (const name of LOADED_ADDRESS_ATTRIBUTES) {
      const value = element.getAttribute(name);
      if (value !== null && loadableImageUrl(value) === null) element.removeAttribute(name);
    }
  }
  // Only a link keeps an address.
  for (const element of fragment.querySelectorAll('[href]')) {
    if (element.localName !== 'a') element.removeAttribute('href');
  }
  const box = document.createElement('div');
  box.appendChild(fragment);
  return box.innerHTML;
}
