import { html } from 'lit';
import { statusBar } from '../../shell/status-bar';
import { push } from '../../shell/navigation';
import { Screen, toolbar } from '../../shell/screen';
import { settings } from '../../shell/settings';
import './contact.css';

const CONTACT_POINTS = [1, 2, 3, 4, 5, 6, 7] as const;

/** The data protection officer's blog page on the intranet; opened outside the app by the link handler. */
const OFFICER_PAGE = `${settings.intranetPortal}/nl/orvel-employee/programmas-projecten/privacy-security/wie-kan-je-helpen/functionaris-gegevensbescherming`;

/**
 * Where to turn with privacy and security questions, where to send the press, and news from the officer
 * and the authority.
 */
export class ContactPage extends Screen {
  presentContactDpaPage(): void {
    push('page-contact-dpa');
  }

  protected override afterFirstDraw(): void {
    statusBar.setStyle('default');
  }

  override render() {
    return html`
      ${toolbar()}
      <ion-content>
        <img class="header-image" src="./assets/imgs/contact.jpg" alt="" />
        <div class="ion-padding">
          <h1>${this.t('contact.title')}</h1>
          ${CONTACT_POINTS.map(
            (n) => html`
              <h2>${this.markup(`contact.items.${n}.title`)}</h2>
              <p>${this.markup(`contact.items.${n}.text`)}</p>
              <br />
            `,
          )}
          <h2>${this.t('press.title')}</h2>
          <p>${this.markup('press.text')}</p>
          <br />
          <h2>${this.t('contact.news.title')}</h2>
          <br />
          <a class="news-link" href=${OFFICER_PAGE}
            >${this.t('contact.news.button.1')} <ion-icon name="link" aria-hidden="true"></ion-icon
          ></a>
          <ion-button
            class="authority"
            expand="block"
            color="primary"
            @click=${() => this.presentContactDpaPage()}
            >${this.t('contact.news.button.2')}</ion-button
          >
          <br />
        </div>
      </ion-content>
    `;
  }
}
