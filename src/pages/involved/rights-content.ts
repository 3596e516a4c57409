/*
 * Builds the constant tree behind the rights screens. Its nodes hold catalogue keys, not texts, so
 * one tree serves every language and the screens look the words up as they draw. Two small
 * builders shape the nodes, and `deepFreeze` locks each exported tree while the module loads.
 * `informationChecklist` has to be declared before `rightsContent`, which places that same array
 * in two branches. A screen shows one level at a time: right 2, then its entry 2.1, then 2.1.3
 * with the thirteen shared points.
 */
import type { ChecklistItem } from '../../shell/checklist-item';
import type { CatalogueKey } from '../../shell/text-lookup';

/** Freezes the tree all the way down, so no screen can change what another one shows. */
function deepFreeze<T>(value: T): T {
  // Strings such as the titles fall through here, and so does the null body of an entry, whose
  // `typeof` is also 'object'. An object that is already frozen is taken as done and its members
  // are not visited. That holds for `informationChecklist`, which has been through this function
  // before `rightsContent` refers to it; an object frozen elsewhere with `Object.freeze` alone
  // would keep its members changeable.
  if (typeof value === 'object' && value !== null && !Object.isFrozen(value)) {
    // `Object.freeze` reaches one level only, hence the walk below. Freezing before going down
    // also means that a value met again on the way is found frozen and ends the recursion.
    Object.freeze(value);
    // For an array the members are its elements; for a node they are its title, body and
    // checklist. Right 1 shows the path: its title and text are strings and return at once, its
    // checklist is frozen, then entry 1.1, and there the walk stops at the shared list.
    for (const member of Object.values(value)) deepFreeze(member);
  }
  // The argument itself comes back, not a copy, so a literal can be wrapped where it is declared
  // and entries 1.1 and 2.1.3 point to one and the same array.
  return value;
}

/** An entry below the rights: a title, no body, and perhaps a checklist of its own. */
function entry(title: CatalogueKey, checklist?: readonly ChecklistItem[]): ChecklistItem {
  // Without a checklist the property is left out altogether, and the checklist screen falls back
  // to an empty list. An empty array counts as given and is kept. The null body makes that screen
  // skip both the explanation and the `rights.header.text` line below it.
  return checklist ? { title, body: null, checklist } : { title, body: null };
}

/**
 * A top-level node: unlike an entry it must have a body and a checklist, so its screen shows the
 * explanation above the points. Title and body have the same type, so the compiler does not notice
 * when the two are swapped; in this tree the title key ends in `.title` and the body key in
 * `.text`.
 */
function right(title: CatalogueKey, body: CatalogueKey, checklist: readonly ChecklistItem[]): ChecklistItem {
  return { title, body, checklist };
}

/** What a privacy statement tells data subjects; listed under entry 1.1 and under entry 2.1.3, the same list. */
export const informationChecklist: readonly ChecklistItem[] = deepFreeze([
  entry('rights.checklist.items.1.title'),
  entry('rights.checklist.items.2.title'),
  entry('rights.checklist.items.3.title'),
  entry('rights.checklist.items.4.title'),
  entry('rights.checklist.items.5.title'),
  entry('rights.checklist.items.6.title'),
  entry('rights.checklist.items.7.title'),
  entry('rights.checklist.items.8.title'),
  entry('rights.checklist.items.9.title'),
  entry('rights.checklist.items.10.title'),
  entry('rights.checklist.items.11.title'),
  entry('rights.checklist.items.12.title'),
  entry('rights.checklist.items.13.title'),
]);

/** The eight rights of data subjects, each with what staff must do to honour it. */
export const rightsContent: readonly ChecklistItem[] = deepFreeze([
  right('rights.content.items.1.title', 'rights.content.items.1.text', [
    entry('rights.content.items.1.items.1.title', informationChecklist),
    entry('rights.content.items.1.items.2.title'),
    entry('rights.content.items.1.items.3.title'),
  ]),
  right('rights.content.items.2.title', 'rights.content.items.2.text', [
    entry('rights.content.items.2.items.1.title', [
      entry('rights.content.items.2.items.1.items.1.title'),
      entry('rights.content.items.2.items.1.items.2.title'),
      entry('rights.content.items.2.items.1.items.3.title', informationChecklist),
    ]),
    entry('rights.content.items.2.items.2.title', [
      entry('rights.content.items.2.items.2.items.1.title'),
      entry('rights.content.items.2.items.2.items.2.title'),
    ]),
    entry('rights.content.items.2.items.3.title'),
    entry('rights.content.items.2.items.4.title'),
  ]),
  right('rights.content.items.3.title', 'rights.content.items.3.text', [
    entry('rights.content.items.3.items.1.title'),
    entry('rights.content.items.3.items.2.title'),
    entry('rights.content.items.3.items.3.title'),
    entry('rights.content.items.3.items.4.title'),
  ]),
  right('rights.content.items.4.title', 'rights.content.items.4.text', [
    entry('rights.content.items.4.items.1.title', [
      entry('rights.content.items.4.items.1.items.1.title'),
      entry('rights.content.items.4.items.1.items.2.title'),
      entry('rights.content.items.4.items.1.items.3.title'),
      entry('rights.content.items.4.items.1.items.4.title'),
      entry('rights.content.items.4.items.1.items.5.title'),
      entry('rights.content.items.4.items.1.items.6.title'),
    ]),
    entry('rights.content.items.4.items.2.title', [
      entry('rights.content.items.4.items.2.items.1.title'),
      entry('rights.content.items.4.items.2.items.2.title'),
      entry('rights.content.items.4.items.2.items.3.title'),
      entry('rights.content.items.4.items.2.items.4.title'),
      entry('rights.content.items.4.items.2.items.5.title'),
    ]),
    entry('rights.content.items.4.items.3.title'),
    entry('rights.content.items.4.items.4.title'),
  ]),
  right('rights.content.items.5.title', 'rights.content.items.5.text', [
    entry('rights.content.items.5.items.1.title', [
      entry('rights.content.items.5.items.1.items.1.title'),
      entry('rights.content.items.5.items.1.items.2.title'),
      entry('rights.content.items.5.items.1.items.3.title'),
      entry('rights.content.items.5.items.1.items.4.title'),
    ]),
    entry('rights.content.items.5.items.2.title', [
      entry('rights.content.items.5.items.2.items.1.title'),
      entry('rights.content.items.5.items.2.items.2.title'),
      entry('rights.content.items.5.items.2.items.3.title'),
      entry('rights.content.items.5.items.2.items.4.title'),
    ]),
    entry('rights.content.items.5.items.3.title'),
  ]),
  right('rights.content.items.6.title', 'rights.content.items.6.text', [
    entry('rights.content.items.6.items.1.title', [
      entry('rights.content.items.6.items.1.items.1.title'),
      entry('rights.content.items.6.items.1.items.2.title'),
      entry('rights.content.items.6.items.1.items.3.title'),
    ]),
    entry('rights.content.items.6.items.2.title'),
    entry('rights.content.items.6.items.3.title'),
    entry('rights.content.items.6.items.4.title'),
    entry('rights.content.items.6.items.5.title'),
    entry('rights.content.items.6.items.6.title'),
  ]),
  right('rights.content.items.7.title', 'rights.content.items.7.text', [
    entry('rights.content.items.7.items.1.title', [
      entry('rights.content.items.7.items.1.items.1.title'),
      entry('rights.content.items.7.items.1.items.2.title'),
      entry('rights.content.items.7.items.1.items.3.title'),
    ]),
    entry('rights.content.items.7.items.2.title'),
  ]),
  right('rights.content.items.8.title', 'rights.content.items.8.text', [
    entry('rights.content.items.8.items.1.title'),
    entry('rights.content.items.8.items.2.title', [
      entry('rights.content.items.8.items.2.items.1.title'),
      entry('rights.content.items.8.items.2.items.2.title'),
      entry('rights.content.items.8.items.2.items.3.title'),
    ]),
    entry('rights.content.items.8.items.3.title'),
    entry('rights.content.items.8.items.4.title', [
      entry('rights.content.items.8.items.4.items.1.title'),
      entry('rights.content.items.8.items.4.items.2.title'),
      entry('rights.content.items.8.items.4.items.3.title'),
    ]),
  ]),
]);

/**
 * What holds for every right when Orvel refuses a request, and how a GDPR request differs from one under
 * the Open Government Act. It hangs under no right: the rights screen opens it with a button of its own.
 */
export const refusalEntry: ChecklistItem = deepFreeze(
  entry('refusal.title', [
    entry('refusal.items.1.title'),
    entry('refusal.items.2.title'),
    entry('refusal.items.3.title'),
    entry('refusal.items.4.title'),
    entry('refusal.items.5.title'),
  ]),
);
