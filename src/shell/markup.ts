import DOMPurify, { type Config } from 'dompurify';
import { EXTERNAL_ADDRESS, isExternalAddress } from './links';

/** Catalogue markup knows three tags: bold, line break and a link to a web page, an e-mail address or a phone. */
const MARKUP: Config = {
  ALLOWED_TAGS: ['b', 'br', 'a'],
  ALLOWED_ATTR: ['href'],
  ALLOWED_URI_REGEXP: EXTERNAL_ADDRESS,
  KEEP_CONTENT: true,
};

/** Kept to this module: without it no `SanitizedMarkup` can be made, so only the sanitizer below makes one. */
const ISSUED = Symbol('sanitized');
let issue: (fragment: DocumentFragment) => SanitizedMarkup;

/**
 * Markup that has been through the sanitizer, held as nodes. Only `sanitizeMarkup` makes one, and only the
 * markup directive and the dialog take one, so a raw catalogue text can never be drawn as markup by mistake.
 * The nodes are built once and copied for each use; they are never parsed again. Whatever only shows markup
 * imports the type alone, so it does not load the sanitizer.
 */
export class SanitizedMarkup {
  private constructor(
    issued: symbol,
    private readonly fragment: DocumentFragment,
  ) {
    if (issued !== ISSUED) throw new TypeError('Markup must come from sanitizeMarkup');
  }

  static {
    issue = (fragment) => new SanitizedMarkup(ISSUED, fragment);
  }

  /** A fresh copy of the nodes, to be put into the page. */
  nodes(): DocumentFragment {
    return this.fragment.cloneNode(true) as DocumentFragment;
  }

  /** Puts the markup into `target` in place of what it held. */
  showIn(target: Element): void {
    target.replaceChildren(this.nodes());
  }

  /** The markup as HTML text, for tests and comparison. */
  toString(): string {
    const holder = document.createElement('div');
    holder.append(this.nodes());
    return holder.innerHTML;
  }
}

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

// Catalogue texts are few and fixed, and every redraw asks for them again.
const cleaned = new Map<string, SanitizedMarkup>();

/** The markup reduced to the three tags; everything else is removed or unwrapped. */
export function sanitizeMarkup(text: string): SanitizedMarkup {
  let markup = cleaned.get(text);
  if (!markup) {
    const clean = document.createDocumentFragment();
    if (isPlain(text)) {
      clean.append(text);
    } else {
      const fragment: DocumentFragment | null = DOMPurify.sanitize(text, {
        ...MARKUP,
        RETURN_DOM_FRAGMENT: true,
      });
      if (fragment) clean.append(...rebuild(fragment.childNodes));
    }
    markup = issue(clean);
    cleaned.set(text, markup);
  }
  return markup;
}

/** Without a tag or an entity, a text is its own markup, and nothing in it needs the sanitizer. */
const isPlain = (text: string) => !/[<&]/.test(text);

/** The text of the markup with every tag removed, for places that show plain text only. */
export function markupText(text: string): string {
  if (isPlain(text)) return text;
  const nodes = sanitizeMarkup(text).nodes();
  // A line break parts the words on either side of it.
  for (const line of nodes.querySelectorAll('br')) line.replaceWith(' ');
  return nodes.textContent ?? '';
}

/** A Lit value that draws the sanitized markup: the copied nodes, inserted as they are. */
export function renderMarkup(text: string): DocumentFragment {
  return sanitizeMarkup(text).nodes();
}
