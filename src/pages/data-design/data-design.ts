/*
 * Draws a screen of catalogue texts whose one button pushes the principles screen onto the
 * navigation stack. The class keeps no state of its own, so a redraw simply looks the texts up
 * again.
 */
import { html } from 'lit';
import { push } from '../../shell/navigation';
import { Screen, toolbar } from '../../shell/screen';
import './data-design.css';

/** Privacy by design: the notion, the measures of recital 78, and the way to the seven principles. */
export class DataDesignPage extends Screen {
  presentPrinciplesPage(): void {
    push('page-data-principles');
  }

  /**
   * Strings from t are inserted by lit as plain text, so a tag inside one would show as typed;
   * texts that carry formatting go through markup instead.
   */
  override render() {
    return html`
      ${toolbar()}
      <ion-content class="ion-padding">
        <h3>${this.t('data.d.title')}</h3>
        <p>${this.markup('data.d.intro')}</p>
        <ion-button expand="block" color="primary" @click=${() => this.presentPrinciplesPage()}>
          ${this.t('data.d.principles.button')}
        </ion-button>
        <p>
          <b>${this.markup('data.d.paragraph.2.title')}</b><br />${this.markup('data.d.paragraph.2.text')}
        </p>
        <p class="reference">
          <b>${this.markup('data.d.principles.footnote.title')}</b><br />${this.markup(
            'data.d.principles.footnote.text',
          )}
        </p>
        <br />
        <br />
      </ion-content>
    `;
  }
}
