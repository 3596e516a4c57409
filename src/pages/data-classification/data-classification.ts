import { html } from 'lit';
import { presentElaboration } from '../../components/elaboration-dialog';
import { infoIcon } from '../../components/info-row';
import { markupText } from '../../shell/markup';
import { presentModal } from '../../shell/navigation';
import { Screen, toolbar } from '../../shell/screen';
import {
  type ClassificationLevel,
  classificationLevels,
} from '../data-classification-tree/classification-levels';
import './data-classification.css';

/** The four classification levels explained, and the button that opens the check. */
export class DataClassificationPage extends Screen {
  /** Opens a new check at question 1; nothing comes back when it closes. */
  presentTree(): void {
    presentModal('page-data-classification-tree', this.t('data.e.dect.title'));
  }

  /** What a level asks of the person holding the information, in the plain-title dialog. */
  presentLevel(level: ClassificationLevel, n: number): void {
    presentElaboration(level.title, level.asks, n, 'plain');
  }

  override render() {
    return html`
      ${toolbar()}
      <ion-content class="ion-padding">
        <h3>${this.t('data.e.title')}</h3>
        <p>${this.t('data.e.intro')}</p>
        <p>${this.t('data.e.items.title')}</p>
        ${classificationLevels.map(
          (level, i) =>
            html`<div class="level-block">
              <p class="level"><b>${this.markup(level.title)}</b><br />${this.markup(level.text)}</p>
              ${infoIcon(markupText(this.t(level.title)), () => this.presentLevel(level, i + 1))}
            </div>`,
        )}
        <br />
        <ion-button expand="block" class="check" @click=${() => this.presentTree()}>
          ${this.t('data.e.button')}
        </ion-button>
        <br />
        <p>${this.markup('data.e.paragraph.1.text')}</p>
        <p>${this.markup('data.e.paragraph.2.text')}</p>
        <br />
        <br />
      </ion-content>
    `;
  }
}
