/*
 * Lists the rights from the constant tree and opens the tapped one on the checklist screen. The
 * refusal button takes the same path with an entry that is not in the list, so rows and button
 * share one push.
 */
import { html } from 'lit';
import { checklistRow } from '../../components/checklist-row';
import { statusBar } from '../../shell/status-bar';
import { push } from '../../shell/navigation';
import { Screen, toolbar } from '../../shell/screen';
import type { ChecklistItem } from '../../shell/checklist-item';
import { refusalEntry, rightsContent } from './rights-content';
import './involved.css';

/** The eight privacy rights of data subjects, each opening its checklist, and what holds when Orvel says no. */
export class InvolvedPage extends Screen {
  /** The rights shown, by reference into the constant tree. */
  content: readonly ChecklistItem[] = rightsContent;

  presentInvolvedChecklistPage(item: ChecklistItem): void {
    // The key must stay `item`: the checklist screen declares its property under that name and
    // reads title, body and checklist from it.
    push('page-involved-checklist', { item });
  }

  protected override beforeFirstDraw(): void {
    // Replaces the 'light-content' that home sets when it becomes active.
    statusBar.setStyle('default');
  }

  override render() {
    // `refusalEntry` has a null body, so its screen shows the title and five points without an
    // explanation.
    return html`
      ${toolbar()}
      <ion-content class="ion-padding">
        <h1>${this.t('rights.title')}</h1>
        <p>${this.t('rights.description')}</p>
        <br />
        <ion-list lines="full">
          ${this.content.map((right) =>
            checklistRow(right, this.t(right.title), (item) => this.presentInvolvedChecklistPage(item)),
          )}
        </ion-list>
        <p class="refusal">${this.t('refusal.intro')}</p>
        <ion-button
          expand="block"
          class="refusal"
          @click=${() => this.presentInvolvedChecklistPage(refusalEntry)}
        >
          ${this.t('refusal.title')}
        </ion-button>
        <p class="closing">${this.t('rights.footer.text')}</p>
        <br />
      </ion-content>
    `;
  }
}
