import { html, type TemplateResult } from 'lit';
import type { ChecklistItem } from '../shell/checklist-item';
import './checklist-row.css';

/**
 * A row of the rights lists. An entry with a checklist of its own is a button with a disclosure arrow,
 * named by its label; any other entry is plain text that does not react to taps.
 */
export function checklistRow(
  entry: ChecklistItem,
  label: string,
  onOpen: (entry: ChecklistItem) => void,
): TemplateResult {
  return entry.checklist
    ? html`<ion-item class="checklist-row" button detail lines="full" @click=${() => onOpen(entry)}>
        <ion-label>${label}</ion-label>
      </ion-item>`
    : html`<ion-item class="checklist-row" lines="full">
        <ion-label>${label}</ion-label>
      </ion-item>`;
}
