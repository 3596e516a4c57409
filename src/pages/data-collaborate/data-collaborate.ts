import { html } from 'lit';
import { isExternalAddress } from '../../shell/links';
import { Screen, toolbar } from '../../shell/screen';
import './data-collaborate.css';

/** The one address this screen takes from the catalogue is trusted only as a web page. */
function webPage(address: string): string | undefined {
  return isExternalAddress(address) && /^https:\/\/\S+$/i.test(address) ? address : undefined;
}

/** Having personal data processed by an outside party, with the way to the model processor's agreement. */
export class DataCollaboratePage extends Screen {
  override render() {
    const target = webPage(this.t('data.a.download.url'));
    const caption = this.t('data.a.download.text');
    return html`
      ${toolbar()}
      <ion-content class="ion-padding">
        <h3>${this.t('data.a.title')}</h3>
        <p>${this.t('data.a.intro')}</p>
        <p>${this.t('data.a.paragraph.text')}</p>
        <p class="download">${target ? html`<a href=${target}>${caption}</a>` : caption}</p>
        <br />
        <br />
      </ion-content>
    `;
  }
}
