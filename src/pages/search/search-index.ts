import MiniSearch, { type Query, type SearchResult } from 'minisearch';
import type { CatalogueKey } from '../../shell/text-lookup';
import type { Passage, PassageKind, Place } from './survey';

/*
 * The full-text index of one language: every passage of every place, found by word forms, prefixes, small
 * typos and the parts of Dutch compounds, case and accents aside. Titles and headings weigh more than
 * running text, and hits are grouped by the place they open.
 */

/** How much a passage counts, by what it is in its place. */
const WEIGHT: Record<PassageKind, number> = { title: 4, heading: 2.5, item: 2, text: 1 };

/** Words too common to find anything by. */
const STOPWORDS: Record<string, ReadonlySet<string>> = {
  nl: new Set(
    'de het een en of van in op te aan met voor bij om als is zijn er dat die dit wat hoe je jij ik mijn mag moet kan wordt niet ook naar over uit dan door'.split(
      ' ',
    ),
  ),
  en: new Set(
    'the a an and or of to in on at for with by from is are be it its this that what how i my me you your can do does may must not if as into about'.split(
      ' ',
    ),
  ),
};

/** Words of a text, in lower case without accents. */
export function words(text: string): string[] {
  return text
    .normalize('NFD')
    .replace(/\p{M}/gu, '')
    .toLowerCase()
    .split(/[^\p{L}\p{N}]+/u)
    .filter(Boolean);
}

const undouble = (word: string) => word.replace(/([bdfgklmnprt])\1$/, '$1');

/** A light stemmer: the endings that make plurals and verb forms, so that word forms meet. */
export function stem(word: string, language: string): string {
  if (word.length <= 3) return word;
  let w = word;
  if (language === 'nl') {
    if (w.endsWith('heden')) return `${w.slice(0, -5)}heid`;
    if (w.endsWith('ingen')) return w.slice(0, -2);
    if (w.length > 4 && w.endsWith('s') && !w.endsWith('ss')) w = w.slice(0, -1);
    if (w.length > 5 && w.endsWith('en')) w = undouble(w.slice(0, -2));
    if (w.length > 4 && w.endsWith('e')) w = w.slice(0, -1);
    return w;
  }
  if (w.length > 4 && w.endsWith('ies')) return `${w.slice(0, -3)}y`;
  if (/(?:ch|sh|x|z|ss)es$/.test(w)) return w.slice(0, -2);
  if (w.length > 3 && w.endsWith('s') && !/(?:ss|us|is)$/.test(w)) w = w.slice(0, -1);
  if (w.length > 5 && w.endsWith('ing')) return undouble(w.slice(0, -3));
  if (w.length > 4 && w.endsWith('ed')) return undouble(w.slice(0, -2));
  return w;
}

/** One piece of a snippet: a run of text, marked where it matched. */
export interface SnippetPart {
  readonly text: string;
  readonly marked: boolean;
}

export interface SearchHit {
  readonly place: Place;
  readonly score: number;
  /** The place's best matching passage, around its first match, or its first text if only its name did. */
  readonly snippet: readonly SnippetPart[];
  /** The query's terms and the words of the texts they matched, to mark them wherever the hit is shown. */
  readonly terms: readonly string[];
  readonly matched: ReadonlySet<string>;
}

interface Doc {
  id: number;
  place: number;
  kind: PassageKind;
  text: string;
}

const SNIPPET_LENGTH = 140;

/** Edit distance of two short words, or more than `most` once it is sure to exceed it. */
function distance(a: string, b: string, most: number): number {
  if (Math.abs(a.length - b.length) > most) return most + 1;
  let row = Array.from({ length: b.length + 1 }, (_, j) => j);
  for (let i = 1; i <= a.length; i++) {
    const next = [i];
    for (let j = 1; j <= b.length; j++) {
      next[j] = Math.min(
        (row[j] ?? 0) + 1,
        (next[j - 1] ?? 0) + 1,
        (row[j - 1] ?? 0) + (a[i - 1] === b[j - 1] ? 0 : 1),
      );
    }
    row = next;
  }
  return row[b.length] ?? most + 1;
}

/** Typos forgiven: one in a word of five letters or more, two from nine. */
const fuzziness = (term: string) => (term.length >= 9 ? 2 : term.length >= 5 ? 1 : 0);

export class SearchIndex {
  private readonly index: MiniSearch<Doc>;
  private readonly docs: Doc[] = [];
  /** Every word stem the texts hold, to take a query's compounds apart and to find words that end in it. */
  private readonly vocabulary = new Set<string>();
  private readonly stop: ReadonlySet<string>;

  constructor(
    private readonly places: readonly Place[],
    /** A key's text as shown, markup removed, in this index's language. */
    text: (key: CatalogueKey) => string,
    readonly language: string,
  ) {
    const stop = STOPWORDS[language] ?? new Set<string>();
    this.stop = stop;
    this.index = new MiniSearch<Doc>({
      fields: ['text'],
      tokenize: words,
      processTerm: (term) => {
        if (stop.has(term)) return null;
        const stemmed = stem(term, language);
        this.vocabulary.add(stemmed);
        return stemmed;
      },
      searchOptions: { tokenize: (query) => [query], processTerm: (term) => term },
    });
    places.forEach((place, p) => {
      place.passages.forEach((passage: Passage) => {
        const shown = text(passage.key).trim();
        if (shown) this.docs.push({ id: this.docs.length, place: p, kind: passage.kind, text: shown });
      });
    });
  }

  /** Indexes every passage, a share at a time, so that the page keeps answering meanwhile. */
  async build(): Promise<this> {
    await this.index.addAllAsync(this.docs, { chunkSize: 80 });
    return this;
  }

  /** The places whose texts match the query, best first, one hit per place. */
  search(query: string): SearchHit[] {
    const typed = words(query).filter((word) => !this.stop.has(word));
    const terms = typed.map((word) => stem(word, this.language));
    if (terms.length === 0) return [];
    const found = this.index.search(this.plan(terms, typed), {
      boostDocument: (id: number) => WEIGHT[this.docs[id]?.kind ?? 'text'],
      weights: { fuzzy: 0.45, prefix: 0.5 },
    });
    const byPlace = new Map<number, SearchResult[]>();
    for (const result of found) {
      const doc = this.docs[result.id as number];
      if (!doc) continue;
      byPlace.set(doc.place, [...(byPlace.get(doc.place) ?? []), result]);
    }
    const asked = words(query).join(' ');
    const hits = [...byPlace].flatMap(([p, results]): SearchHit[] => {
      const place = this.places[p];
      if (!place) return [];
      const [best, ...rest] = results;
      let score = (best?.score ?? 0) + 0.25 * rest.reduce((sum, result) => sum + result.score, 0);
      // A query that names the place itself brings it first.
      if (words(this.title(p)).join(' ') === asked) score *= 3;
      const matched = new Set(results.flatMap((result) => result.terms));
      const hit = { place, score, terms, matched, snippet: [] };
      return [{ ...hit, snippet: this.snippet(p, results, hit) }];
    });
    hits.sort((a, b) => b.score - a.score);
    // One screen listing the same entry in two places (the shared checklist) shows it once.
    const shown = new Set<string>();
    return hits.filter((hit) => {
      const passage = `${hit.place.screen} ${hit.snippet.map((part) => part.text).join('')}`;
      if (hit.snippet.length > 0 && shown.has(passage)) return false;
      shown.add(passage);
      return true;
    });
  }

  /** The text with the hit's matching words marked. */
  mark(text: string, hit: Pick<SearchHit, 'terms' | 'matched'>): SnippetPart[] {
    return text.split(/([\p{L}\p{N}]+)/u).map((piece, i) => ({
      text: piece,
      marked: i % 2 === 1 && words(piece).every((word) => !this.stop.has(word) && this.matches(word, hit)),
    }));
  }

  private matches(word: string, { terms, matched }: Pick<SearchHit, 'terms' | 'matched'>): boolean {
    const stemmed = stem(word, this.language);
    return (
      matched.has(stemmed) ||
      terms.some(
        (term) =>
          (term.length >= 3 && stemmed.startsWith(term)) ||
          (term.length >= 4 && stemmed.endsWith(term)) ||
          (fuzziness(term) > 0 && distance(stemmed, term, fuzziness(term)) <= fuzziness(term)),
      )
    );
  }

  private title(place: number): string {
    return this.docs.find((doc) => doc.place === place && doc.kind === 'title')?.text ?? '';
  }

  /**
   * Each term as typed (with prefix and typo matching), the longer words that end in it (a compound's last
   * part: "termijn" in "bewaartermijn"), and for a compound the words it is made of where they stand apart
   * ("privacyverzoek": "privacy" and "verzoek"), the last two weighing less.
   */
  private plan(terms: string[], typed: string[]): Query {
    const queries: Query[] = [];
    terms.forEach((term, i) => {
      const fuzzy = fuzziness(term);
      queries.push({ queries: [term], prefix: term.length >= 3, fuzzy: fuzzy || false, maxFuzzy: 2 });
      // The compounds that end in the term ("datalek" for "lek"), where what comes before is a word too; for a
      // word with a typo, those that end in the words it is meant to be ("dataclassificatie" for "classificatei").
      if (term.length >= 4 || (typed[i]?.length ?? 0) >= 4) {
        const endings = [term, ...this.corrections(term)];
        const longer = [...this.vocabulary].filter((word) =>
          endings.some((ending) => this.endsCompound(word, ending)),
        );
        if (longer.length > 0)
          queries.push({ queries: longer, prefix: false, fuzzy: false, boostTerm: () => 0.6 });
      }
      for (const [first, last] of this.parts(term)) {
        queries.push({
          combineWith: 'AND',
          queries: [first, last],
          prefix: false,
          fuzzy: false,
          boostTerm: () => 0.6,
        });
      }
    });
    return { combineWith: 'OR', queries };
  }

  /** The words of the texts within the typos forgiven of the term, the term itself left out. */
  private corrections(term: string): string[] {
    const most = fuzziness(term);
    if (most === 0) return [];
    return [...this.vocabulary].filter(
      (word) =>
        word !== term &&
        word[0] === term[0] &&
        Math.abs(word.length - term.length) <= most &&
        distance(word, term, most) <= most,
    );
  }

  /** Whether the word is another word of the texts followed by `last`, perhaps joined by an s or an e. */
  private endsCompound(word: string, last: string): boolean {
    if (word.length < last.length + 3 || !word.endsWith(last)) return false;
    const head = word.slice(0, -last.length);
    return this.vocabulary.has(head) || (/[se]$/.test(head) && this.vocabulary.has(head.slice(0, -1)));
  }

  /** Ways to read a long word as two words of the texts, with or without a joining s or e. */
  private parts(term: string): [string, string][] {
    const found: [string, string][] = [];
    for (let at = 3; term.length >= 7 && at <= term.length - 3; at++) {
      const first = term.slice(0, at);
      for (const joint of ['', 's', 'e']) {
        if (joint && !term.startsWith(joint, at)) continue;
        const last = term.slice(at + joint.length);
        if (
          last.length >= 3 &&
          this.vocabulary.has(first) &&
          this.vocabulary.has(stem(last, this.language))
        ) {
          found.push([first, stem(last, this.language)]);
        }
      }
    }
    return found;
  }

  /**
   * A few words around the match, from the passage that says most: running text before an item's title
   * before a heading, never the place's own name, which the hit shows anyway. Where only the name matched,
   * the place's first text gives the context.
   */
  private snippet(
    place: number,
    results: SearchResult[],
    hit: Pick<SearchHit, 'terms' | 'matched'>,
  ): SnippetPart[] {
    const title = this.title(place);
    const rank: Record<PassageKind, number> = { text: 0, item: 1, heading: 2, title: 3 };
    const docs = results
      .map((result) => this.docs[result.id as number])
      .filter((doc): doc is Doc => doc !== undefined && doc.kind !== 'title' && doc.text !== title)
      .sort((a, b) => rank[a.kind] - rank[b.kind]);
    const [doc] = docs;
    if (doc) return cut(this.mark(doc.text, hit));
    const context =
      this.docs.find((each) => each.place === place && each.kind === 'text') ??
      this.docs.find((each) => each.place === place && each.kind === 'item');
    return context ? cut([{ text: context.text, marked: false }]) : [];
  }
}

/** Keeps about SNIPPET_LENGTH characters, starting a little before the first mark, at word edges. */
function cut(parts: SnippetPart[]): SnippetPart[] {
  const first = Math.max(
    0,
    parts.findIndex((part) => part.marked),
  );
  let start = first;
  let before = 0;
  while (start > 0 && before + (parts[start - 1]?.text.length ?? 0) < SNIPPET_LENGTH / 3) {
    start--;
    before += parts[start]?.text.length ?? 0;
  }
  if (start % 2 === 0 && start > 0) start++;
  const kept: SnippetPart[] = [];
  let length = 0;
  for (let i = start; i < parts.length && length < SNIPPET_LENGTH; i++) {
    const part = parts[i];
    if (!part) continue;
    kept.push(part);
    length += part.text.length;
  }
  const opened = start > 0 ? [{ text: '… ', marked: false }] : [];
  const closed = kept.length < parts.length - start ? [{ text: ' …', marked: false }] : [];
  const trimmed = kept.map((part, i) => (i === 0 ? { ...part, text: part.text.trimStart() } : part));
  return [...opened, ...trimmed, ...closed];
}
