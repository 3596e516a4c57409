import { html } from 'lit';
import { push } from '../../shell/navigation';
import { Screen, toolbar } from '../../shell/screen';
import './data-leaks.css';

const FIRST_STEPS = [1, 2, 3, 4, 5] as const;
const REPORT_POINTS = [1, 2, 3, 4] as const;

/**
 * What a data breach is, where to report one at once, what to do in the first hour and what to put in the
 * report, and the confidential route to the data protection officer.
 */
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
        ${this.firstHour()}
        <h4 class="about">${this.t('breach.about.title')}</h4>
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

  /** The first hour after a breach: what to do at once, what the report says, suppliers, after hours. */
  private firstHour() {
    return html`
      <section class="first-hour">
        <h4>${this.t('breach.first.title')}</h4>
        <p>${this.t('breach.first.intro')}</p>
        <ul>
          ${FIRST_STEPS.map((n) => html`<li>${this.t(`breach.first.items.${n}`)}</li>`)}
        </ul>
        <h4>${this.t('breach.report.title')}</h4>
        <p>${this.t('breach.report.intro')}</p>
        <ul>
          ${REPORT_POINTS.map((n) => html`<li>${this.t(`breach.report.items.${n}`)}</li>`)}
        </ul>
        <h4>${this.t('breach.supplier.title')}</h4>
        <p>${this.t('breach.supplier.text')}</p>
        <h4>${this.t('breach.hours.title')}</h4>
        <p>${this.markup('breach.hours.text')}</p>
      </section>
    `;
  }
}
