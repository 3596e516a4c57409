/*
 * Draws an introduction, one row per rule number and a footer, all worded from the text catalogue.
 * Each row carries a callback that hands its rule's title and body keys to the elaboration dialog;
 * the class keeps no state of its own.
 */
import { html } from 'lit';
import { infoRow } from '../../components/info-row';
import { presentElaboration } from '../../components/elaboration-dialog';
import { statusBar } from '../../shell/status-bar';
import { Screen, toolbar } from '../../shell/screen';
import type { CatalogueKey } from '../../shell/text-lookup';
import './rules-overview.css';

/**
 * Each number builds its catalogue keys, 3 giving `rules.3.title` and `rules.3.body`, so a number
 * added here needs both texts. `as const` keeps the numbers literal for the type check of those
 * keys.
 */
const RULES = [1, 2, 3, 4, 5] as const;

/** The five basic rules for working with personal data; each rule's full text opens in a dialog. */
export class RulesOverviewPage extends Screen {
  /**
   * Takes keys, not the translated title the row shows, and passes them on unresolved.
   */
  presentEleboration(titleKey: CatalogueKey, bodyKey: CatalogueKey, n: number): void {
    presentElaboration(titleKey, bodyKey, n, 'numbered');
  }

  /**
   * The status bar is shared between screens, so its style is set again on activation.
   */
  protected override willBecomeActive(): void {
    statusBar.setStyle('default');
  }

  override render() {
    return html`
      ${toolbar()}
      <ion-content class="ion-padding no-scroll">
        <h1>${this.t('rules.title')}</h1>
        <p>${this.t('rules.intro_one')}</p>
        <p>${this.t('rules.intro_two')}</p>
        <br />
        <ion-list lines="full">
          ${RULES.map((n) => {
            const title = this.t(`rules.${n}.title`);
            return infoRow(
              title,
              title,
              () => this.presentEleboration(`rules.${n}.title`, `rules.${n}.body`, n),
              n,
            );
          })}
        </ion-list>
        <br />
        <p>${this.markup('rules.footer')}</p>
        <br />
      </ion-content>
    `;
  }
}
