import { LitElement } from 'lit';
import { footerView } from './footer-view';
import './footer.css';

/**
 * The organization's two logos side by side, each a link to its public website.
 * `color="white"` selects the white logos; whether `color` is set at all decides the background.
 */
export class FooterComponent extends LitElement {
  static override properties = { color: { type: String } };

  /** "white" for the white logos; any other value, or none, for the colour logos. */
  declare color: string | undefined;

  protected override createRenderRoot(): HTMLElement {
    // A drawing made at build time gives way to the live one.
    for (const drawn of [...this.children]) drawn.remove();
    return this;
  }

  override render() {
    return footerView(this.color);
  }
}

declare global {
  interface HTMLElementTagNameMap {
    'orvel-footer': FooterComponent;
  }
}
