/*
 * Holds the tree of rights entries and the refusal list to their shape, and their keys to both
 * catalogues and to the catalogue checker's list. Two ways of going through the tree serve
 * different questions: `walk` enters the shared list at each place it hangs, which suits depth,
 * size and cycles, while `treeKeys` counts it once at the end, which suits a comparison with
 * catalogue keys. Both tell the shared list by identity, so a copy with equal entries would count
 * as a list of its own.
 */
import { describe, expect, it } from 'vitest';
import en from '../src/assets/i18n/en.json';
import nl from '../src/assets/i18n/nl.json';
import { informationChecklist, refusalEntry, rightsContent } from '../src/pages/involved/rights-content';
import type { ChecklistItem } from '../src/shell/checklist-item';
import { CATALOGUE_KEYS } from '../scripts/catalogue-keys.mjs';

/**
 * Keys that start with `rights.` but belong to neither section are left out of the comparisons
 * with the tree.
 */
const TREE_SECTIONS = /^rights\.(content|checklist)\./;

/**
 * Every entry with its depth (1 = a right), depth first, each shared entry once per place it hangs.
 * An entry that turns up among its own ancestors is a cycle, which would make a drill-down endless.
 */
function walk(
  items: readonly ChecklistItem[],
  depth = 1,
  ancestors: readonly ChecklistItem[] = [],
): { item: ChecklistItem; depth: number }[] {
  // `ancestors` is a new array for each branch, so the same entry under two different parents is
  // no cycle; only a repeat on one path is. The check comes before the descent, otherwise a cycle
  // would recurse until the stack overflows.
  return items.flatMap((item) => {
    if (ancestors.includes(item)) throw new Error(`${item.title} lies inside its own checklist`);
    return [{ item, depth }, ...walk(item.checklist ?? [], depth + 1, [...ancestors, item])];
  });
}

/** The tree's keys in catalogue order: each entry's title and body, then its own entries; the shared list last. */
function treeKeys(): string[] {
  // A null body adds no key. The shared list is skipped where it hangs, and only the titles of its
  // entries are added at the end, which is enough because entries below the rights have no body.
  const own = (items: readonly ChecklistItem[]): string[] =>
    items.flatMap((item) => [
      item.title,
      ...(item.body ? [item.body] : []),
      ...(item.checklist === informationChecklist ? [] : own(item.checklist ?? [])),
    ]);
  return [...own(rightsContent), ...informationChecklist.map((item) => item.title)];
}

/** Where in the tree the entry with this title hangs, as its checklist. */
function checklistOf(title: string): readonly ChecklistItem[] | undefined {
  // Gives undefined both for a title that is not in the tree and for an entry that has no
  // checklist.
  return walk(rightsContent).find(({ item }) => item.title === title)?.item.checklist;
}

describe('rights content tree', () => {
  it('has eight rights, each with a body and a checklist, and no body below them', () => {
    expect(rightsContent).toHaveLength(8);
    for (const right of rightsContent) {
      expect(right.body).toMatch(/^rights\.content\.items\.\d\.text$/);
      expect(right.checklist?.length).toBeGreaterThan(0);
    }
    const below = walk(rightsContent).filter(({ depth }) => depth > 1);
    expect(below.filter(({ item }) => item.body !== null)).toEqual([]);
  });

  it('holds 30 entries on the second level, 36 on the third and 13 shared ones', () => {
    // Collects only depths, and stops at the shared list, so its 13 entries do not count on the
    // third or fourth level.
    const own = (items: readonly ChecklistItem[], depth = 1): number[] =>
      items.flatMap((item) => [
        depth,
        ...(item.checklist === informationChecklist ? [] : own(item.checklist ?? [], depth + 1)),
      ]);
    const levels = own(rightsContent);
    expect([1, 2, 3, 4].map((depth) => levels.filter((d) => d === depth).length)).toEqual([8, 30, 36, 0]);
    expect(informationChecklist).toHaveLength(13);
    expect(informationChecklist.every((item) => item.checklist === undefined)).toBe(true);
  });

  it('gives every present checklist 2 to 13 entries and has no cycle', () => {
    // An entry without a checklist gives no size, while an empty checklist gives 0 and fails the
    // lower bound. A cycle needs no assertion of its own, since `walk` throws on one.
    const sizes = walk(rightsContent).flatMap(({ item }) => (item.checklist ? [item.checklist.length] : []));
    expect(sizes.filter((size) => size < 2 || size > 13)).toEqual([]);
    // The deepest path: right 2, entry 2.1, entry 2.1.3, then a shared entry.
    const deepest = Math.max(...walk(rightsContent).map(({ depth }) => depth));
    expect(deepest).toBe(4);
  });

  it('hangs the one shared list under 1.1 and under 2.1.3', () => {
    // `toBe` asks for the very same array, not for one with equal entries.
    expect(checklistOf('rights.content.items.1.items.1.title')).toBe(informationChecklist);
    expect(checklistOf('rights.content.items.2.items.1.items.3.title')).toBe(informationChecklist);
    const holders = walk(rightsContent).filter(({ item }) => item.checklist === informationChecklist);
    expect(holders.map(({ item }) => item.title)).toEqual([
      'rights.content.items.1.items.1.title',
      'rights.content.items.2.items.1.items.3.title',
    ]);
  });

  it('cannot be changed at run time', () => {
    const entries = walk(rightsContent).map(({ item }) => item);
    // Freezing is shallow, so the root array, each entry and each entry's own list are looked at
    // separately.
    const frozen = [rightsContent, ...entries, ...entries.flatMap((item) => item.checklist ?? [])];
    expect(frozen.filter((value) => !Object.isFrozen(value))).toEqual([]);
    // The cast only takes away `readonly` for the compiler; a push on a frozen array throws a
    // TypeError at run time.
    expect(() => (rightsContent as ChecklistItem[]).push(informationChecklist[0] as ChecklistItem)).toThrow();
  });

  it.each([
    ['nl.json', nl],
    ['en.json', en],
  ])('holds exactly the rights keys of %s, each once', (_, catalogue) => {
    const keys = treeKeys();
    // The sum is 8 titles and 8 bodies of the rights, 30 and 36 titles below them, and 13 shared
    // titles: 95. A change in the tree's counts changes this number too.
    expect(new Set(keys).size).toBe(95);
    // `Object.keys` gives such keys in the order of the file, so this compares order as well, and
    // a key listed twice in the tree fails here.
    expect(keys).toEqual(Object.keys(catalogue).filter((key) => TREE_SECTIONS.test(key)));
  });

  it('agrees with the catalogue checker key for key, in order', () => {
    expect(treeKeys()).toEqual(CATALOGUE_KEYS.filter((key) => TREE_SECTIONS.test(key)));
  });
});

describe('the refusal list', () => {
  it.each([
    ['nl.json', nl],
    ['en.json', en],
  ])(
    'holds exactly the refusal keys of %s, in order, and none of its entries opens further',
    (_, catalogue) => {
      const entries = refusalEntry.checklist ?? [];
      // Both sides are sorted because this step asks only for the same set of keys; the order of
      // the entries is compared next, with the checker's list.
      expect([refusalEntry.title, ...entries.map((item) => item.title)].sort()).toEqual(
        Object.keys(catalogue)
          .filter((key) => key.startsWith('refusal.') && key !== 'refusal.intro')
          .sort(),
      );
      expect(entries.map((item) => item.title)).toEqual(
        CATALOGUE_KEYS.filter((key) => /^refusal\.items\./.test(key)),
      );
      expect(entries.filter((item) => item.body !== null || item.checklist)).toEqual([]);
      expect(Object.isFrozen(refusalEntry) && Object.isFrozen(entries)).toBe(true);
    },
  );
});
