/**
 * Markup that has been through the sanitizer, held as nodes. Only `sanitizeMarkup` (markup.ts) makes one, and
 * only the markup directive and the dialog take one, so a raw catalogue text can never be drawn as markup by
 * mistake. The nodes are built once and copied for each use; they are never parsed again. Kept apart from the
 * sanitizer so that what only shows markup does not load it.
 */
export class SanitizedMarkup {
  static #token = Symbol('sanitized');

  private constructor(
    token: symbol,
    private readonly fragment: DocumentFragment,
  ) {
    if (token !== SanitizedMarkup.#token) throw new TypeError('Markup must come from sanitizeMarkup');
  }

  /** @internal */
  static of(fragment: DocumentFragment): SanitizedMarkup {
    return new SanitizedMarkup(SanitizedMarkup.#token, fragment);
  }

  /** A fresh copy of the nodes, to be put into the page. */
  nodes(): DocumentFragment {
    return this.fragment.cloneNode(true) as DocumentFragment;
  }

  /** The markup as HTML text, for tests and comparison. */
  toString(): string {
    const holder = document.createElement('div');
    holder.append(this.nodes());
    return holder.innerHTML;
  }
}

/** Puts the markup into `target` in place of what it held. */
export function showMarkup(target: Element, markup: SanitizedMarkup): void {
  target.replaceChildren(markup.nodes());
}
