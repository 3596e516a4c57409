import { html } from 'lit';
import { infoRow } from '../../components/info-row';
import { presentElaboration } from '../../components/elaboration-dialog';
import { Screen, toolbar } from '../../shell/screen';
import type { CatalogueKey } from '../../shell/text-lookup';
import './data-tools.css';

const ROWS = [1, 2, 3, 4] as const;

/**
 * Outside tools, cloud services and AI, and personal data leaving the EEA: what to use, whom to ask
 * first, and what the privacy officer arranges. Each point is explained in a dialog.
 */
export class DataToolsPage extends Screen {
  presentEleboration(titleKey: CatalogueKey, bodyKey: CatalogueKey, n: number): void {
    presentElaboration(titleKey, bodyKey, n, 'numbered');
  }

  override render() {
    return html`
      ${toolbar()}
      <ion-content class="ion-padding">
        <h3>${this.t('tools.title')}</h3>
        <p>${this.t('tools.intro')}</p>
        <ion-list lines="full">
          ${ROWS.map((n) => {
            const title = this.t(`tools.rows.${n}.title`);
            return infoRow(
              title,
              title,
              () => this.presentEleboration(`tools.rows.${n}.title`, `tools.rows.${n}.body`, n),
              n,
              'spacious',
            );
          })}
        </ion-list>
        <p class="closing">${this.markup('tools.footer')}</p>
        <br />
      </ion-content>
    `;
  }
}
