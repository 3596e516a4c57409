import type { CatalogueKey } from './text-lookup';

/** An entry of the rights content tree: its text, an explanation (rights only) and the entries it opens. */
export interface ChecklistItem {
  readonly title: CatalogueKey;
  readonly body: CatalogueKey | null;
  readonly checklist?: readonly ChecklistItem[];
}
