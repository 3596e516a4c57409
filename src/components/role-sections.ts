import type { CatalogueKey } from '../shell/text-lookup';

/** The catalogue branch a domain screen reads from. */
export type Domain = 'business' | 'education' | 'research';

/** A section that only one domain screen draws, below the shared texts: a heading, a lead and info rows. */
export interface RoleSection {
  readonly title: CatalogueKey;
  readonly intro: CatalogueKey;
  readonly rows: readonly { readonly title: CatalogueKey; readonly body: CatalogueKey }[];
}

const row = (title: CatalogueKey, body: CatalogueKey) => ({ title, body });

/**
 * The role sections by domain; a domain without one draws the shared texts alone. The layout decides how many
 * rows each has; the catalogue checker and the tests read them here.
 */
export const ROLE_SECTIONS: Readonly<Partial<Record<Domain, RoleSection>>> = Object.freeze({
  research: {
    title: 'role.research.title',
    intro: 'role.research.intro',
    rows: ([1, 2, 3, 4, 5, 6, 7] as const).map((n) =>
      row(`role.research.rows.${n}.title`, `role.research.rows.${n}.body`),
    ),
  },
  education: {
    title: 'role.education.title',
    intro: 'role.education.intro',
    rows: ([1, 2, 3, 4, 5] as const).map((n) =>
      row(`role.education.rows.${n}.title`, `role.education.rows.${n}.body`),
    ),
  },
});
