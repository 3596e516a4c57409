/** Number of entries under each second-level rights entry that has a list of its own. */
export declare const RIGHTS_SHAPE: readonly (readonly number[])[];
export declare const PRINCIPLE_EXAMPLES: readonly number[];
/** The ordered key set that both catalogues must hold. */
export declare const CATALOGUE_KEYS: readonly string[];
/** Info rows of the role sections, per domain that has one. */
export declare const ROLE_ROWS: Readonly<Record<'research' | 'education', number>>;
