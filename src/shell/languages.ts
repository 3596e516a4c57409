/**
 * The languages the app has, each with a catalogue: the one list that home, its switch and the start page's
 * copies are drawn from. The first is the starting language, taken whenever no known choice is stored.
 */
export const LANGUAGES = ['nl', 'en'] as const;

export type Language = (typeof LANGUAGES)[number];

export const STARTING_LANGUAGE: Language = LANGUAGES[0];

/** Whether `code` names a language the app has; anything else (a later version's code, junk) is no choice. */
export function isLanguage(code: string | null | undefined): code is Language {
  return (LANGUAGES as readonly (string | null | undefined)[]).includes(code);
}
