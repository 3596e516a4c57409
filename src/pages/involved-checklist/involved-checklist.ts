import { html, nothing } from 'lit';
import { checklistRow } from '../../components/checklist-row';
import { push } from '../../shell/navigation';
import { Screen, toolbar } from '../../shell/screen';
import type { ChecklistItem } from '../../shell/checklist-item';
import './involved-checklist.css';

/** One entry of the rights tree: its explanation, if it has one, and its checklist, level by level. */
export class InvolvedChecklistPage extends Screen {
  static override properties = { item: { attribute: false } };

  /** The entry shown, given with the push; a reference into the constant tree. */
  declare item: ChecklistItem;

  presentInvolvedChecklistPage(item: ChecklistItem): void {
    push('page-involved-checklist', { item });
  }

  override render() {
    const { title, body, checklist = [] } = this.item;
    return html`
      ${toolbar()}
      <ion-content class="ion-padding">
        <h3>${this.t(title)}</h3>
        ${
          body
            ? html`<p>${this.t(body)}</p>
                <p>${this.t('rights.header.text')}</p>`
            : nothing
        }
        <br />
        <hr />
        <br />
        <ion-list lines="full">
          ${checklist.map((entry) =>
            checklistRow(entry, this.t(entry.title), (next) => this.presentInvolvedChecklistPage(next)),
          )}
        </ion-list>
      </ion-content>
    `;
  }
}
