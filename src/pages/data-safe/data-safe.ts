/*
 * Draws an introduction and two lists from the `data.b` catalogue texts: three things to do, then
 * four to avoid. Both lists go through one row builder, which turns a pair of keys and a number
 * into a row whose handler opens the dialog for that same pair.
 */
import { html } from 'lit';
import { infoRow } from '../../components/info-row';
import { presentElaboration } from '../../components/elaboration-dialog';
import { markupText } from '../../shell/markup';
import { Screen, toolbar } from '../../shell/screen';
import type { CatalogueKey } from '../../shell/text-lookup';
import './data-safe.css';

/**
 * Each n is built into `data.b.dos.n.title` and `data.b.dos.n.body`, so a further number needs
 * both keys.
 */
const DOS = [1, 2, 3] as const;
const DONTS = [1, 2, 3, 4] as const;

/** Working safely with data: Orvel's tools to use and the situations to avoid, each explained in a dialog. */
export class DataSafePage extends Screen {
  presentEleboration(titleKey: CatalogueKey, bodyKey: CatalogueKey, n: number): void {
    presentElaboration(titleKey, bodyKey, n, 'numbered');
  }

  override render() {
    return html`
      ${toolbar()}
      <ion-content class="ion-padding">
        <h3>${this.t('data.b.title')}</h3>
        <p>${this.t('data.b.intro')}</p>
        <p>${this.t('data.b.dosdonts.header')}</p>
        <h5>${this.t('data.b.dos.header')}</h5>
        <br />
        <ion-list lines="full">
          ${DOS.map((n) => this.row(`data.b.dos.${n}.title`, `data.b.dos.${n}.body`, n))}
        </ion-list>
        <h5>${this.t('data.b.donts.header')}</h5>
        <br />
        <ion-list lines="full">
          ${DONTS.map((n) => this.row(`data.b.donts.${n}.title`, `data.b.donts.${n}.body`, n))}
        </ion-list>
        <br />
      </ion-content>
    `;
  }

  /**
   * The row gets the title as text, but the handler passes on the keys. Both lists count from 1,
   * so the keys tell do 1 from don't 1.
   */
  private row(titleKey: CatalogueKey, bodyKey: CatalogueKey, n: number) {
    return infoRow(
      this.markup(titleKey),
      markupText(this.t(titleKey)),
      () => this.presentEleboration(titleKey, bodyKey, n),
      n,
      'spacious',
    );
  }
}
