import { html } from 'lit';
import { Screen, toolbar } from '../../shell/screen';
import { settings } from '../../shell/settings';

/** The authority's Dutch start page; opened outside the app by the link handler. */
const AUTHORITY_PAGE = `${settings.authorityWebsite}/nl`;

/** The national data protection authority: what it supervises and how to reach it. */
export class ContactDpaPage extends Screen {
  override render() {
    return html`
      ${toolbar()}
      <ion-content class="ion-padding">
        <h3>${this.markup('contact.dpa.title')}</h3>
        <p>${this.markup('contact.dpa.paragraph.1.text')}</p>
        <p><b>${this.markup('contact.dpa.paragraph.3.title')}</b></p>
        <p>
          <i>${this.t('contact.dpa.paragraph.3.item.1.title')}</i><br /><a href=${AUTHORITY_PAGE}
            >${this.t('contact.dpa.paragraph.3.item.1.text')}</a
          >
        </p>
        <p>
          <i>${this.t('contact.dpa.paragraph.3.item.4.title')}</i><br />${this.markup(
            'contact.dpa.paragraph.3.item.4.text',
          )}<br />
        </p>
        <br />
      </ion-content>
    `;
  }
}
