import { html, nothing, type TemplateResult } from 'lit';
import './info-row.css';

/**
 * `standard` rows fit the icon snugly; `spacious` rows set their text at 1.8 times its size and keep the
 * icon in a right column one sixth of the row wide.
 */
export type InfoRowStyle = 'standard' | 'spacious';

/**
 * A list row with its title at the left and the info icon at the right; only the icon reacts to a tap.
 * With a number, the row shows it in bold in front of the title ("3.").
 */
export function infoRow(
  title: unknown,
  name: string,
  onInfo: () => void,
  n?: number,
  style: InfoRowStyle = 'standard',
): TemplateResult {
  const spacious = style === 'spacious';
  const icon = infoIcon(name, onInfo, spacious ? undefined : 'end');
  return html`<ion-item class="info-row ${style}" lines="full">
    <ion-label>${n === undefined ? nothing : html`<b>${n}.</b> `}${title}</ion-label>
    ${spacious ? html`<div slot="end" class="info-column">${icon}</div>` : icon}
  </ion-item>`;
}

/** The info icon alone, a button named `name`, for a block that is not a list row. */
export function infoIcon(name: string, onInfo: () => void, slot?: string): TemplateResult {
  return html`<ion-button
    slot=${slot ?? nothing}
    fill="clear"
    class="info"
    aria-label=${name}
    @click=${onInfo}
  >
    <ion-icon slot="icon-only" name="information-circle-outline" aria-hidden="true"></ion-icon>
  </ion-button>`;
}

/** A list row of text alone, with no icon; it does not react to taps. */
export function textRow(text: unknown): TemplateResult {
  return html`<ion-item class="text-row" lines="full">
    <ion-label>${text}</ion-label>
  </ion-item>`;
}
