import { html, nothing, type TemplateResult } from 'lit';
import './info-row.css';

/** `compact`: the icon takes what it needs. `roomy`: taller lines and the icon in a right column a sixth wide. */
export type InfoRowLayout = 'compact' | 'roomy';

/**
 * A list row with its title at the left and the info icon at the right; only the icon reacts to a tap.
 * With a number, the row shows it in bold in front of the title ("3.").
 */
export function infoRow(
  title: unknown,
  name: string,
  onInfo: () => void,
  n?: number,
  layout: InfoRowLayout = 'compact',
): TemplateResult {
  return html`<ion-item class="info-row ${layout}" lines="full">
    <ion-label>${n === undefined ? nothing : html`<b>${n}.</b> `}${title}</ion-label>
    <ion-button slot="end" fill="clear" class="info" aria-label=${name} @click=${onInfo}>
      <ion-icon slot="icon-only" name="information-circle-outline" aria-hidden="true"></ion-icon>
    </ion-button>
  </ion-item>`;
}

/** A list row of text alone, with no icon; it does not react to taps. */
export function textRow(text: unknown): TemplateResult {
  return html`<ion-item class="text-row" lines="full">
    <ion-label>${text}</ion-label>
  </ion-item>`;
}
