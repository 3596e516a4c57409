/*
 * Runs the search over the real catalogues and screens: a survey collects the places that can be
 * opened with the passages they show, and one index per language is built from it. The setup does
 * this once, and the tests share `places` and `indexes` without changing them. One group opens
 * each surveyed place and compares what it draws with the catalogue, so the survey cannot drift
 * from the screens. The other puts queries to the indexes and looks at the order, snippets and
 * stems that come out.
 */
import { beforeAll, describe, expect, it, vi } from 'vitest';
import en from '../src/assets/i18n/en.json';
import nl from '../src/assets/i18n/nl.json';
import { SearchIndex, stem, words } from '../src/pages/search/search-index';
import { replayControls, surveyPlaces, type Place } from '../src/pages/search/survey';
import { markupText } from '../src/shell/markup';
import { attachNavigation, createScreen, observeOpenings, type Opening } from '../src/shell/navigation';
import { loadScreen } from '../src/shell/registry';
import type { CatalogueKey } from '../src/shell/text-lookup';
import { translate } from '../src/shell/translate';

type Catalogue = Record<string, string>;
const catalogues = { nl: nl as Catalogue, en: en as Catalogue };

/**
 * Keys that the search does not index, each for its reason: the closing entry and the two texts no screen
 * shows; an address, which is a link's target and never shown; home's own title (the search opens screens
 * above home); and the search's own words.
 */
const NOT_INDEXED = new Set([
  'a',
  'data.d.paragraph.1.text',
  'data.d.principles.item.example.title',
  'data.a.download.url',
  'home.title',
  ...Object.keys(nl).filter((key) => key.startsWith('search.')),
]);

/**
 * Filled by `beforeAll`, so it can be read inside a test but not in an `it.each` table, which is
 * built earlier.
 */
let places: Place[];
const indexes: Partial<Record<'nl' | 'en', SearchIndex>> = {};

/**
 * A key that the catalogue lacks gives the text of an empty string instead of an exception.
 */
const shown = (code: 'nl' | 'en', key: string) => markupText(catalogues[code][key] ?? '');
const name = (code: 'nl' | 'en', place: Place) =>
  place.trail.map((crumb) => `${crumb.prefix}${shown(code, crumb.key)}`).join(' › ');

beforeAll(async () => {
  // Answers catalogue requests from the imported JSON, so no server is needed and the screens draw
  // the same texts that the tests compare with. The language is taken from the end of the address.
  vi.stubGlobal('fetch', async (url: URL) => {
    const code = /(nl|en)\.json$/.exec(String(url))?.[1] as 'nl' | 'en';
    return new Response(JSON.stringify(catalogues[code]), {
      headers: { 'content-type': 'application/json' },
    });
  });
  // Navigation gets its element and its screen loader before the survey, and Dutch is set first
  // because the drawn texts are later compared with the Dutch catalogue.
  attachNavigation(document.createElement('div') as unknown as HTMLIonNavElement, loadScreen);
  await translate.use('nl');
  places = await surveyPlaces();
  for (const code of ['nl', 'en'] as const) {
    // The survey holds keys, not texts, so one list of places serves both languages; the lookup
    // passed here supplies the words.
    indexes[code] = await new SearchIndex(places, (key) => shown(code, key), code).build();
  }
}, 60_000);

/** The text that a place shows once opened as the search opens it, and the dialog it opens over it. */
async function openedText(place: Place): Promise<string> {
  const screen = await createScreen(place.screen, place.params);
  document.body.append(screen);
  // Lit draws asynchronously: before this promise resolves, the screen's text can still be empty.
  await (screen as HTMLElement & { updateComplete: Promise<unknown> }).updateComplete;
  let text = screen.textContent ?? '';
  const opened: Opening[] = [];
  // Openings are collected while the controls are replayed, so what they would open can be read
  // from the record.
  observeOpenings(
    (opening) => opened.push(opening),
    () => replayControls(screen, place.controls),
  );
  // A dialog's header and message take the place of the screen's text. If several dialogs were
  // recorded, the last one counts; with none, the screen's own text stays.
  for (const opening of opened) {
    if (opening.kind === 'dialog')
      text = `${opening.header.nodes().textContent} ${opening.message.nodes().textContent}`;
  }
  screen.remove();
  return text.replace(/\s+/g, '');
}

/** Every text the classification check shows, in any of its states, answering in the layout as a user would. */
async function checkTexts(): Promise<string> {
  const seen: string[] = [];
  // Goes through the answer paths depth first. Each path starts on a fresh screen and replays its
  // clicks from the beginning, so no state is left over from a sibling: `[0, 1]` clicks the first
  // answer, waits, then clicks the second.
  const walk = async (path: number[]) => {
    const modal = await createScreen('page-data-classification-tree');
    document.body.append(modal);
    for (const index of path) {
      // The buttons of the next question exist only after the redraw, so each click waits for the
      // one before it to be drawn.
      await (modal as HTMLElement & { updateComplete: Promise<unknown> }).updateComplete;
      modal.querySelectorAll<HTMLElement>('ion-button.answer')[index]?.click();
    }
    await (modal as HTMLElement & { updateComplete: Promise<unknown> }).updateComplete;
    seen.push(modal.textContent ?? '');
    const answers = modal.querySelectorAll('ion-button.answer').length;
    modal.remove();
    // A state without answers ends its branch. The limit on the path's length ends the recursion
    // at six answers, even if a later state led back to an earlier one.
    for (let index = 0; index < answers && path.length < 6; index++) await walk([...path, index]);
  };
  await walk([]);
  return seen.join('').replace(/\s+/g, '');
}

describe('where each text stands', () => {
  it('finds every key that a screen shows, and no other', () => {
    const indexed = new Set(places.flatMap((place) => place.passages.map((passage) => passage.key)));
    const missing = Object.keys(nl).filter(
      (key) => !indexed.has(key as CatalogueKey) && !NOT_INDEXED.has(key),
    );
    // Catches both kinds of surplus: a key that is listed as not indexed but turned up, and a key
    // that the Dutch catalogue does not have.
    const extra = [...indexed].filter((key) => NOT_INDEXED.has(key) || !(key in nl));
    expect({ missing, extra }).toEqual({ missing: [], extra: [] });
  });

  it('opens, for every place, a screen or dialog that shows each of its texts', async () => {
    const check = await checkTexts();
    const failures: string[] = [];
    for (const place of places) {
      const text = await openedText(place);
      // A tile's or a button's label names the place it opens from the screen below.
      for (const { key } of place.passages.filter((passage) => !passage.naming)) {
        // Compared without white space: a line break parts words in the search but draws no space.
        const expected = shown('nl', key).replace(/\s+/g, '');
        // A text of the classification check stands with the screen that opens it.
        const where = place.screen === 'page-data-classification' && !text.includes(expected) ? check : text;
        // Failures are gathered over all places, so one run names each missing text with the place
        // where it was expected.
        if (!where.includes(expected)) failures.push(`${name('nl', place)}: ${key}`);
      }
    }
    expect(failures).toEqual([]);
  }, 60_000);

  it('names a place from home down, and a dialog after its screen', () => {
    const names = places.map((place) => name('nl', place));
    expect(names).toContain('Werken met data › Datalekken');
    expect(names).toContain(`Basisregels › 5. ${shown('nl', 'rules.5.title')}`);
    expect(names).toContain(`Privacyrechten › ${shown('nl', 'rights.content.items.2.title')}`);
    // Each screen once, however many controls lead to it.
    const screens = places.filter((place) => place.controls.length === 0).map((place) => name('nl', place));
    expect(screens.length).toBe(new Set(screens).size);
  });
});

describe('search', () => {
  it.each([
    // word forms, compound parts both ways, typos, case and accents, a phrase
    ['nl', 'verzoeken', 'Werken met data › Veilig werken › 1. Handel privacyverzoeken niet zelf af'],
    ['nl', 'Bewaartermijnen', 'Werken met data › Bewaartermijnen'],
    ['nl', 'termijn', 'Werken met data › Bewaartermijnen'],
    ['nl', 'lekken', 'Werken met data › Datalekken'],
    ['nl', 'DATALEKKEN', 'Werken met data › Datalekken'],
    ['nl', 'classificatei', 'Werken met data › Dataclassificatie'],
    ['nl', 'recht van inzage', 'Privacyrechten › Recht van inzage'],
    ['nl', 'usb-stick kwijt', 'Werken met data › Veilig werken › 2. Wacht niet bij verlies of diefstal'],
    ['en', 'breaches', 'Working with data › Data Breaches'],
    ['en', 'classif', 'Working with data › Data Classification'],
    ['en', 'right of access', 'Privacy rights › The right of access'],
    ['en', 'Privacy by Design', 'Working with data › Privacy by Design'],
  ] as const)('%s %j: first %j', (code, query, first) => {
    // With no hits the first name is undefined, and the comparison fails with the expected name
    // instead of throwing.
    const hits = indexes[code]?.search(query) ?? [];
    expect(hits.map((hit) => name(code, hit.place))[0]).toBe(first);
  });

  it.each([
    ['en', 'procesor', 'Working with data › Working with third parties'],
    ['en', 'lost usb stick', "Working with data › Working safely › 2. Don't wait after loss or theft"],
    ['nl', 'wat moet ik doen bij een datalek', 'Werken met data › Datalekken'],
  ] as const)('%s %j: %j among the first three', (code, query, expected) => {
    const hits = indexes[code]?.search(query) ?? [];
    expect(hits.slice(0, 3).map((hit) => name(code, hit.place))).toContain(expected);
  });

  it('reads a compound as its parts where they stand apart', () => {
    const hits = indexes.nl?.search('privacyverzoek') ?? [];
    // Looks for a marked part that starts with the separate word `verzoek`; a mark on the whole
    // compound would have `privacyverzoek` as its first word and not count.
    const apart = hits.find((hit) =>
      hit.snippet.some((part) => part.marked && words(part.text)[0] === 'verzoek'),
    );
    expect(apart).toBeDefined();
  });

  it('marks the matched words of each snippet, and finds nothing for words the texts lack', () => {
    const [hit] = indexes.en?.search('lost usb stick') ?? [];
    const marked = hit?.snippet.filter((part) => part.marked).map((part) => part.text.toLowerCase());
    expect(marked).toEqual(expect.arrayContaining(['lost', 'usb', 'stick']));
    expect(indexes.nl?.search('zebrapad quantum')).toEqual([]);
    // Words as common as these articles, with blanks around them, must give an empty result and
    // not a list of nearly all places.
    expect(indexes.nl?.search(' de het een ')).toEqual([]);
  });

  it('lists a screen once for one passage, though it stands in two places of the rights tree', () => {
    const hits = indexes.nl?.search(shown('nl', 'rights.checklist.items.1.title')) ?? [];
    // Screen and snippet together identify a result as a reader sees it, so two places that differ
    // only in their trail would show up as a duplicate.
    const snippets = hits.map(
      (hit) => `${hit.place.screen} ${hit.snippet.map((part) => part.text).join('')}`,
    );
    expect(snippets.length).toBe(new Set(snippets).size);
  });

  it.each([
    ['nl', 'verzoeken', 'verzoek'],
    ['nl', 'bewaartermijnen', 'bewaartermijn'],
    ['nl', 'datalekken', 'datalek'],
    ['en', 'breaches', 'breach'],
    ['en', 'policies', 'policy'],
  ])('stems %s %j like %j', (code, a, b) => {
    // Only the equality of the two stems matters; the stem itself may be a form that is no word.
    expect(stem(a, code)).toBe(stem(b, code));
  });
});
