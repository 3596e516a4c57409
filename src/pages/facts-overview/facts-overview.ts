/*
 * Draws the facts screen from the `facts` branch of the catalogue: steps as plain text rows, then
 * misconceptions as rows that open a dialog. The title and body keys of a misconception are built
 * from its number, and the row's handler passes them to the dialog.
 */
import { html } from 'lit';
import { infoRow, textRow } from '../../components/info-row';
import { presentElaboration } from '../../components/elaboration-dialog';
import { statusBar } from '../../shell/status-bar';
import { Screen, toolbar } from '../../shell/screen';
import type { CatalogueKey } from '../../shell/text-lookup';
import './facts-overview.css';

const STEPS = [1, 2, 3, 4] as const;
const MISCONCEPTIONS = [1, 2, 3, 4] as const;

/** Facts against fiction: four steps to follow, then four misconceptions whose answers open in a dialog. */
export class FactsOverviewPage extends Screen {
  /**
   * The body keys here end in `.text`. The dialog is asked for as 'plain', in keeping with rows
   * that are given no number.
   */
  presentEleboration(titleKey: CatalogueKey, bodyKey: CatalogueKey, n: number): void {
    presentElaboration(titleKey, bodyKey, n, 'plain');
  }

  /**
   * Home sets 'light-content' when it becomes active, so this page sets its own style.
   */
  protected override afterFirstDraw(): void {
    statusBar.setStyle('default');
  }

  override render() {
    // The first list's tags are split across lines so that no whitespace falls between the list
    // and its rows.
    return html`
      ${toolbar()}
      <ion-content class="ion-padding">
        <h1>${this.t('facts.title')}</h1>
        <p><b>${this.markup('facts.paragraph.1.title')}</b><br />${this.markup('facts.paragraph.1.text')}</p>
        <p>${this.markup('facts.paragraph.2.text')}</p>
        <ion-list lines="full"
          >${STEPS.map((n) => textRow(this.markup(`facts.facts.items.${n}.title`)))}</ion-list
        >
        <p><b>${this.markup('facts.paragraph.3.title')}</b><br />${this.markup('facts.paragraph.3.text')}</p>
        <ion-list lines="full">
          ${MISCONCEPTIONS.map((n) => {
            const title = this.t(`facts.fiction.items.${n}.title`);
            return infoRow(title, title, () =>
              this.presentEleboration(`facts.fiction.items.${n}.title`, `facts.fiction.items.${n}.text`, n),
            );
          })}
        </ion-list>
        <p>${this.markup('facts.paragraph.4.text')}</p>
        <br />
        <br />
      </ion-content>
    `;
  }
}
