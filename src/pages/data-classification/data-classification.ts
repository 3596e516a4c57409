import { html } from 'lit';
import { presentModal } from '../../shell/navigation';
import { Screen, toolbar } from '../../shell/screen';
import './data-classification.css';

const LEVELS = [1, 2, 3, 4] as const;

/** The four classification levels explained, and the button that opens the check. */
export class DataClassificationPage extends Screen {
  /** Opens a new check at question 1; nothing comes back when it closes. */
  presentTree(): void {
    presentModal('page-data-classification-tree', this.t('data.e.dect.title'));
  }

  override render() {
    return html`
      ${toolbar()}
      <ion-content class="ion-padding">
        <h3>${this.t('data.e.title')}</h3>
        <p>${this.t('data.e.intro')}</p>
        <p>${this.t('data.e.items.title')}</p>
        ${LEVELS.map(
          (n) =>
            html`<p class="level">
              <b>${this.markup(`data.e.items.${n}.title`)}</b><br />${this.markup(`data.e.items.${n}.text`)}
            </p>`,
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
