import { html, nothing } from 'lit';
import { renderMarkup } from './markup';
import { PlainScreen } from './plain-screen';
import { CATALOGUE_NOTICE_TEXTS, type CatalogueKey } from './text-lookup';
import { translate } from './translate';

/** A screen that also shows catalogue texts rendered as markup: every screen but home. */
export abstract class Screen extends PlainScreen {
  /** A key's text in the active language, rendered as markup. */
  protected markup(key: CatalogueKey): DocumentFragment {
    return renderMarkup(this.texts.instant(key));
  }
}

/**
 * While a screen has no texts yet (its catalogue is late), the toolbar says they are on their way, in both
 * languages; the screen redraws with its texts as they arrive.
 */
function textsOnTheirWay(): ReturnType<typeof html> | typeof nothing {
  if (!translate.waiting) return nothing;
  return html`<p class="texts-waiting" role="status">
    <span lang="nl">${CATALOGUE_NOTICE_TEXTS.nl}</span> · <span lang="en">${CATALOGUE_NOTICE_TEXTS.en}</span>
  </p>`;
}

/** The toolbar of every pushed screen: the back control ("Terug", from the shell configuration), no title. */
export function toolbar(): ReturnType<typeof html> {
  return html`<ion-header class="ion-no-border">
    <ion-toolbar>
      <ion-buttons slot="start"><ion-back-button></ion-back-button></ion-buttons>
      ${textsOnTheirWay()}
    </ion-toolbar>
  </ion-header>`;
}

/** The toolbar of a modal screen: no back control, one button that closes the modal. */
export function modalToolbar(caption: string, onClose: () => void): ReturnType<typeof html> {
  return html`<ion-header class="ion-no-border">
    <ion-toolbar>
      ${textsOnTheirWay()}
      <ion-buttons slot="end"><ion-button @click=${onClose}>${caption}</ion-button></ion-buttons>
    </ion-toolbar>
  </ion-header>`;
}
