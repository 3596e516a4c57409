/*
 * Draws a bulleted list from a fixed table of catalogue keys, where an entry may name a second
 * text to show beneath the first. The table's order is the order of the bullets, and the list
 * itself has no tap handlers.
 */
import { html, nothing } from 'lit';
import { Screen, toolbar } from '../../shell/screen';
import type { CatalogueKey } from '../../shell/text-lookup';
import './data-leaks-elab.css';

interface Example {
  text: CatalogueKey;
  /** A line of advice shown in place under the example. */
  advice?: CatalogueKey;
}

/**
 * Advice appears only where an entry names its key: item 6 gets a second line this way, while an
 * advice text added to the catalogue for item 3 would stay unseen until its entry here names it.
 */
const EXAMPLES: readonly Example[] = [
  { text: 'data.c.examples.paragraph.items.1' },
  { text: 'data.c.examples.paragraph.items.2' },
  { text: 'data.c.examples.paragraph.items.3' },
  { text: 'data.c.examples.paragraph.items.4' },
  { text: 'data.c.examples.paragraph.items.5' },
  { text: 'data.c.examples.paragraph.items.6', advice: 'data.c.examples.paragraph.items.6.elab' },
  { text: 'data.c.examples.paragraph.items.7', advice: 'data.c.examples.paragraph.items.7.elab' },
];

/** Seven everyday data breaches, two of them with a line of advice. */
export class DataLeaksElabPage extends Screen {
  override render() {
    return html`
      ${toolbar()}
      <ion-content class="ion-padding">
        <h3>${this.t('data.c.examples.title')}</h3>
        <p>${this.t('data.c.examples.paragraph.1')}</p>
        <p>${this.t('data.c.examples.paragraph.2')}</p>
        <ul>
          ${EXAMPLES.map(
            ({ text, advice }) =>
              html`<li>
                ${this.t(text)}${advice ? html`<br /><i class="advice">${this.t(advice)}</i>` : nothing}
              </li>`,
          )}
        </ul>
        <br />
        <br />
      </ion-content>
    `;
  }
}
