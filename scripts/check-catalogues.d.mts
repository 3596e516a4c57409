/** One problem the checker found: `key` is "-" when it is not one key's. */
export interface CatalogueProblem {
  /**
   * The bare file name, nl.json or en.json, without its directory.
   */
  file: string;
  key: string;
  message: string;
}

export declare const LANGS: readonly string[];
export declare const OFFICIAL_SOURCES: Readonly<Record<string, string>>;
export declare const ORGANIZATION_SERVICES: Readonly<Record<string, string>>;
export declare function settingHosts(env?: Record<string, string | undefined>, source?: string): string[];
export declare function linkHosts(env?: Record<string, string | undefined>): string[];
/**
 * Catalogues are typed unknown because their shape is itself checked. A language given neither
 * parsed nor as text comes back as a problem, not as an exception.
 */
export declare function checkCatalogues(input?: {
  nl?: unknown;
  en?: unknown;
  nlRaw?: string;
  enRaw?: string;
  hosts?: readonly string[];
}): CatalogueProblem[];
export declare function formatProblem(problem: CatalogueProblem): string;
