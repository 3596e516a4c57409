import { html } from 'lit';
import { push } from '../../shell/navigation';
import { Screen, toolbar } from '../../shell/screen';
import './data-leaks.css';

/** What a data breach is, where to report one at once, and the confidential route to the privacy officer. */
export class DataLeaksPage extends Screen {
  presentElabPage(): void {
    push('page-data-leaks-elab');
  }

  override render() {
    return html`
      ${toolbar()}
      <ion-content class="ion-padding">
        <h3>${this.t('data.c.title')}</h3>
        <p>${this.t('data.c.intro')}</p>
        <p>${this.markup('data.c.paragraph.1.text')}</p>
        <p>${this.markup('data.c.paragraph.1.1.text')}</p>
        <ion-button expand="block" color="primary" @click=${() => this.presentElabPage()}>
          ${this.t('data.c.paragraph.1.button')}
        </ion-button>
        <p>${this.markup('data.c.paragraph.2.text')}</p>
        <p>${this.markup('data.c.paragraph.3.text')}</p>
        <p>${this.markup('data.c.paragraph.4.text')}</p>
        <p>${this.markup('data.c.paragraph.5.text')}</p>
        <p>
          <b>${this.markup('data.c.paragraph.6.title')}</b><br />${this.markup('data.c.paragraph.6.text')}
        </p>
        <br />
        <br />
      </ion-content>
    `;
  }
}
