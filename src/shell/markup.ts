import DOMPurify, { type Config } from 'dompurify';
import { unsafeHTML } from 'lit/directives/unsafe-html.js';
import { EXTERNAL_ADDRESS, isExternalAddress, openExternal } from './device';

/** Catalogue markup knows three tags: bold, line break and a link to a web page, an e-mail address or a phone. */
const MARKUP: Config = {
  ALLOWED_TAGS: ['b', 'br', 'a'],
  ALLOWED_ATTR: ['href'],
  ALLOWED_URI_REGEXP: EXTERNAL_ADDRESS,
  KEEP_CONTENT: true,
};

const TEXT_ONLY: Config = { ALLOWED_TAGS: [], ALLOWED_ATTR: [], KEEP_CONTENT: true };

/**
 * Copies the sanitizer's output into fresh elements, so nothing but the three tags and `href` can travel
 * along (an `is` value, for one, survives serialization even when its attribute is removed).
 */
function rebuild(nodes: NodeListOf<ChildNode>): Node[] {
  return [...nodes].flatMap((node): Node[] => {
    if (node.nodeType === Node.TEXT_NODE) return [document.createTextNode(node.textContent ?? '')];
    if (!(node instanceof Element)) return [];
    const tag = node.localName;
    if (tag !== 'b' && tag !== 'br' && tag !== 'a') return rebuild(node.childNodes);
    const copy = document.createElement(tag);
    const href = node.getAttribute('href');
    if (tag === 'a' && href && isExternalAddress(href)) copy.setAttribute('href', href);
    copy.append(...rebuild(node.childNodes));
    return [copy];
  });
}

/** The markup reduced to the three tags; everything else is removed or unwrapped. */
export function sanitizeMarkup(text: string): string {
  const fragment: DocumentFragment | null = DOMPurify.sanitize(text, {
    ...MARKUP,
    RETURN_DOM_FRAGMENT: true,
  });
  const clean = document.createElement('div');
  if (fragment) clean.append(...rebuild(fragment.childNodes));
  return clean.innerHTML;
}

/** The text of the markup with every tag removed, for places that show plain text only. */
export function markupText(text: string): string {
  const body: Node | null = DOMPurify.sanitize(text, { ...TEXT_ONLY, RETURN_DOM: true });
  return body?.textContent ?? '';
}

/** A Lit value that draws the sanitized markup. */
export function renderMarkup(text: string): ReturnType<typeof unsafeHTML> {
  return unsafeHTML(sanitizeMarkup(text));
}

/** Every link in the app leads outside it: one delegated handler hands them to the device. */
export function installLinkHandler(target: Document): void {
  target.addEventListener('click', (event) => {
    const anchor = event
      .composedPath()
      .find(
        (node): node is HTMLAnchorElement => node instanceof HTMLAnchorElement && node.hasAttribute('href'),
      );
    if (!anchor) return;
    event.preventDefault();
    const href = anchor.getAttribute('href') ?? '';
    if (isExternalAddress(href)) openExternal(href);
  });
}
