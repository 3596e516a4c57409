import { html, LitElement } from 'lit';
import { settings } from '../shell/settings';
import './footer.css';

/**
 * The organization's two logos side by side, each a link to its public website.
 * `color="white"` selects the white logos; whether `color` is set at all decides the background.
 */
export class FooterComponent extends LitElement {
  static override properties = { color: { type: String } };

  /** "white" for the white logos; any other value, or none, for the colour logos. */
  declare color: string | undefined;

  protected override createRenderRoot(): HTMLElement {
    return this;
  }

  override render() {
    const variant = this.color === 'white' ? 'white' : 'color';
    const site = settings.organizationWebsite;
    return html`<div class=${this.color == null ? 'background footer' : 'footer'}>
      <ion-grid>
        <ion-row class="ion-align-items-center">
          <ion-col class="ion-text-start">
            <a href=${site}><img class="line" src="./assets/imgs/orvel_line_${variant}.svg" alt="Orvel" /></a>
          </ion-col>
          <ion-col class="ion-text-end">
            <a href=${site}><img class="sign" src="./assets/imgs/orvel_sign_${variant}.svg" alt="Orvel" /></a>
          </ion-col>
        </ion-row>
      </ion-grid>
    </div>`;
  }
}

declare global {
  interface HTMLElementTagNameMap {
    'orvel-footer': FooterComponent;
  }
}
