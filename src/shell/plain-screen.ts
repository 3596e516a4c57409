import { LitElement } from 'lit';
import type { CatalogueKey } from './text-lookup';
import { translate } from './translate';

/**
 * Base of every screen: drawn in light DOM (Ionic's transitions look for `ion-header` and `ion-content`
 * as direct children), redrawn whenever the active language changes, and given the four lifecycle moments.
 * It shows texts plain; `Screen` (screen.ts) adds markup. Home extends this one, so it starts without the
 * sanitizer.
 */
export abstract class PlainScreen extends LitElement {
  /** The shared text lookup (not `translate`: every element already has that property, for the HTML attribute). */
  protected readonly texts = translate;
  private stopListening: (() => void) | undefined;
  private created = false;

  constructor() {
    super();
    this.addEventListener('ionViewWillEnter', () => this.willBecomeActive());
  }

  protected override createRenderRoot(): HTMLElement {
    return this;
  }

  override connectedCallback(): void {
    // The navigation stack attaches a screen right after creating it; here the subclass is complete.
    if (!this.created) {
      this.created = true;
      this.screenCreated();
    }
    super.connectedCallback();
    this.stopListening ??= this.texts.onChange(() => this.requestUpdate());
  }

  override disconnectedCallback(): void {
    super.disconnectedCallback();
    this.stopListening?.();
    this.stopListening = undefined;
  }

  protected override willUpdate(): void {
    if (!this.hasUpdated) this.beforeFirstDraw();
  }

  protected override firstUpdated(): void {
    this.afterFirstDraw();
  }

  /** When the instance is created, once per push. */
  protected screenCreated(): void {}

  /** Once, just before the screen is first drawn. */
  protected beforeFirstDraw(): void {}

  /** Once, right after the screen is first drawn. */
  protected afterFirstDraw(): void {}

  /** Each time the screen is about to become the active one: on its push and when the screen above is popped. */
  protected willBecomeActive(): void {}

  /** A key's text in the active language, shown as plain text. */
  protected t(key: CatalogueKey): string {
    return this.texts.instant(key);
  }
}
