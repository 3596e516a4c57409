import { html } from 'lit';
import { renderMarkup } from './markup';
import { PlainScreen } from './plain-screen';
import type { CatalogueKey } from './text-lookup';

/** A screen that also shows catalogue texts rendered as markup: every screen but home. */
export abstract class Screen extends PlainScreen {
  /** A key's text in the active language, rendered as markup. */
  protected markup(key: CatalogueKey): DocumentFragment {
    return renderMarkup(this.texts.instant(key));
  }
}

/** The toolbar of every pushed screen: the back control ("Terug", from the shell configuration), no title. */
export function toolbar(): ReturnType<typeof html> {
  return html`<ion-header class="ion-no-border">
    <ion-toolbar>
      <ion-buttons slot="start"><ion-back-button></ion-back-button></ion-buttons>
    </ion-toolbar>
  </ion-header>`;
}

/** The toolbar of a modal screen: no back control, one button that closes the modal. */
export function modalToolbar(caption: string, onClose: () => void): ReturnType<typeof html> {
  return html`<ion-header class="ion-no-border">
    <ion-toolbar>
      <ion-buttons slot="end"><ion-button @click=${onClose}>${caption}</ion-button></ion-buttons>
    </ion-toolbar>
  </ion-header>`;
}
