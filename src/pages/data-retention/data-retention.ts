import { html } from 'lit';
import { Screen, toolbar } from '../../shell/screen';
import './data-retention.css';

const PARAGRAPHS = [1, 2, 3, 4] as const;

/** How long data may be kept, ending with the way to the intranet page on archiving. */
export class DataRetentionPage extends Screen {
  override render() {
    return html`
      ${toolbar()}
      <ion-content class="ion-padding">
        <h3>${this.t('data.r.title')}</h3>
        ${PARAGRAPHS.map((n) => html`<p>${this.markup(`data.r.paragraph.${n}.text`)}</p>`)}
        <br />
        <br />
      </ion-content>
    `;
  }
}
