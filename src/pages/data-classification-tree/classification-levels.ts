import type { CatalogueKey } from '../../shell/text-lookup';

/** One of Orvel's classification levels, as catalogue keys. */
export interface ClassificationLevel {
  /** The level's name, "CLASSIFICATION …": also what the check concludes. */
  readonly title: CatalogueKey;
  readonly text: CatalogueKey;
  /** A few labelled lines: where the information may be stored, how shared, whether encrypted, who sees it. */
  readonly asks: CatalogueKey;
}

function level(n: 1 | 2 | 3 | 4): ClassificationLevel {
  return Object.freeze({
    title: `data.e.items.${n}.title`,
    text: `data.e.items.${n}.text`,
    asks: `levels.${n}.text`,
  });
}

/** The four levels, from public to secret. */
export const classificationLevels: readonly ClassificationLevel[] = Object.freeze([
  level(1),
  level(2),
  level(3),
  level(4),
]);

/** The level that a result of the check names, if any. */
export function levelNamed(result: CatalogueKey): ClassificationLevel | undefined {
  return classificationLevels.find((candidate) => candidate.title === result);
}
