#!/usr/bin/env node
// Checks the two content catalogues before they ship: key set and order, the texts that screens
// depend on word for word, the little markup that the renderer accepts, and the outbound links.
// Usage: node scripts/check-catalogues.mjs [dir]   (default src/assets/i18n)
import { readFileSync, realpathSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';
import { CATALOGUE_KEYS } from './catalogue-keys.mjs';

/**
 * The order counts: checkCatalogues loads the languages in it and sorts its problems by it. That
 * sort reads the language from the first two letters of the file name, so a code must be two
 * letters long.
 */
export const LANGS = Object.freeze(['nl', 'en']);

/** Link addresses per catalogue, by scheme. */
export const LINK_TOTALS = Object.freeze({ https: 14, mailto: 13, tel: 4 });

/**
 * checkDomains takes its list of shared texts from the keys of the first domain, and falls back on
 * that domain as reference when no two texts agree.
 */
export const DOMAINS = Object.freeze(['business', 'education', 'research']);
/** The only domain texts that differ between the three domain screens. */
export const DOMAIN_OWN_SUFFIXES = Object.freeze(['title', 'person.description']);

/** Dutch labels that must break inside the long word on the narrow home tiles. */
export const HYPHENATED_NL = Object.freeze(['home.business', 'home.rights']);

const both = (text) => ({ nl: text, en: text });

/** Texts that screens and tests rely on word for word. A language left out is free. */
export const QUOTED_TEXTS = Object.freeze({
  'home.data': { en: 'Working with data' },
  'data.title': { en: 'Working with data', nl: 'Werken met data' },
  'data.a.title': { en: 'Working with third parties', nl: 'Samenwerken met derden' },
  'data.b.title': { en: 'Working safely', nl: 'Veilig werken' },
  'data.b.dos.header': both("Do's"),
  'data.b.donts.header': both("Don'ts"),
  'data.c.title': { en: 'Data Breaches', nl: 'Datalekken' },
  'data.c.paragraph.1.button': { en: 'Examples of data breaches', nl: 'Voorbeelden van datalekken' },
  'data.c.paragraph.6.title': { en: 'Confidential procedure', nl: 'Vertrouwelijke behandeling' },
  'data.c.examples.title': { en: 'Examples of data breaches', nl: 'Voorbeelden van datalekken' },
  'data.d.title': both('Privacy by Design'),
  'data.d.principles.footnote.title': { en: 'Referencing', nl: 'Bronvermelding' },
  'data.e.title': { en: 'Data Classification', nl: 'Dataclassificatie' },
  'data.e.items.1.title': both('CLASSIFICATION PUBLIC'),
  'data.e.items.2.title': both('CLASSIFICATION INTERNAL'),
  'data.e.items.3.title': both('CLASSIFICATION CONFIDENTIAL'),
  'data.e.items.4.title': both('CLASSIFICATION SECRET'),
  'data.e.button': {
    en: 'Do the check! Which data classification?',
    nl: 'Doe de check! Welke dataclassificatie?',
  },
  'data.e.dect.title': { en: 'Which data classification?', nl: 'Welke dataclassificatie?' },
  'data.e.dect.elab': { en: 'The result', nl: 'Het resultaat' },
  'data.e.dect.close': { en: 'Close', nl: 'Sluiten' },
  'data.e.dect.yes': { en: 'Yes', nl: 'Ja' },
  'data.e.dect.no': { en: 'No', nl: 'Nee' },
  'data.r.title': { en: 'Retention Periods', nl: 'Bewaartermijnen' },
  'rights.title': { en: 'Privacy rights', nl: 'Privacyrechten' },
  'rights.content.items.1.title': { en: 'The right to be informed', nl: 'Recht op informatie' },
  'rights.content.items.2.title': { en: 'The right of access', nl: 'Recht van inzage' },
  'rights.content.items.3.title': { en: 'The right to rectification', nl: 'Recht op rectificatie' },
  'rights.content.items.4.title': { en: 'The right to erasure', nl: 'Recht op vergetelheid' },
  'rights.content.items.5.title': {
    en: 'The right to restrict processing',
    nl: 'Recht op beperking van de verwerking',
  },
  'rights.content.items.6.title': { en: 'The right to data portability', nl: 'Recht op dataportabiliteit' },
  'rights.content.items.7.title': { en: 'The right to object', nl: 'Recht van bezwaar' },
  'rights.content.items.8.title': {
    en: 'The right of exclusion',
    nl: 'Recht niet te worden onderworpen aan geautomatiseerde individuele besluitvorming/profiling',
  },
  'contact.title': { en: 'Contact & News', nl: 'Contact & Nieuws' },
  'contact.items.1.title': { en: 'CIO Office', nl: 'CIO-Office' },
  'contact.items.2.title': {
    en: 'Privacy Officers for faculties & departments',
    nl: 'Privacy Officers faculteiten & afdelingen',
  },
  'contact.items.3.title': both('Chief Privacy Officer'),
  'contact.items.4.title': { en: 'Data Protection Officer', nl: 'Functionaris Gegevensbescherming' },
  'contact.items.5.title': { en: 'Reporting Centre for Data Breaches', nl: 'Meldpunt Datalekken' },
  'contact.items.6.title': { en: 'Digital Helpdesk', nl: 'Digitaal Loket' },
  'contact.items.7.title': both('Privacy Desk'),
  'contact.news.title': { en: 'News', nl: 'Nieuws' },
  'contact.news.button.1': { en: 'Blogs FG', nl: 'Blogs' },
  'contact.news.button.2': { en: 'Data Protection Authority', nl: 'Autoriteit Persoonsgegevens' },
  'contact.dpa.title': { en: 'Data Protection Authority', nl: 'Toezichthouder' },
  'contact.dpa.paragraph.3.title': { en: 'Contact information', nl: 'Contactgegevens' },
  'contact.dpa.paragraph.3.item.1.title': both('Website'),
  'contact.dpa.paragraph.3.item.4.title': {
    en: 'Telephone consultation hour for privacy questions',
    nl: 'Telefonisch spreekuur voor privacyvragen',
  },
  a: both('b'),
});

// What a markup key must hold: `bold` (at least one <b>…</b>), `br` (at least that many line
// breaks), `lines` ([fewest, most] lines separated by <br>), `labelled` (every line opens with
// its label in bold) and, per scheme, exactly that many links. A kind left out must not occur at all.
const same = (kinds) => ({ nl: kinds, en: kinds });
/**
 * Makes [key, rule] pairs to spread into Object.fromEntries, where a later pair for the same key
 * replaces an earlier one.
 */
const each = (keys, kinds) => keys.map((key) => [key, same(kinds)]);
/**
 * Fills in the first capital N only, so 'levels.N.text' with [1, 2] gives levels.1.text and
 * levels.2.text. A pattern with another capital N before the number would be filled in at the
 * wrong place.
 */
const numbered = (pattern, numbers) => numbers.map((n) => pattern.replace('N', String(n)));

/** Keys that may hold markup, per language; every other key is plain text. */
export const MARKUP_RULES = Object.freeze(
  Object.fromEntries([
    ['rules.footer', same({ https: 1, mailto: 1 })],
    ...each(
      DOMAINS.map((d) => `${d}.person.rules.2.body`),
      { bold: true, br: 1 },
    ),
    ...each(numbered('data.b.dos.N.title', [1, 2, 3]), { bold: true }),
    ...each(numbered('facts.facts.items.N.title', [1, 2, 3, 4]), { bold: true }),
    ...each([...numbered('data.b.dos.N.body', [1, 2, 3]), 'data.b.donts.1.body'], { https: 1 }),
    ...each(
      ['data.b.donts.2.body', 'data.c.paragraph.6.text', 'data.e.paragraph.2.text', 'facts.paragraph.4.text'],
      { mailto: 1 },
    ),
    ['data.c.paragraph.1.1.text', { nl: { mailto: 1, tel: 1 }, en: { mailto: 1, tel: 1, br: 1 } }],
    ['data.d.intro', same({ br: 1 })],
    // Two paragraphs with a blank line between them.
    ['data.d.principles.item.4.item.1.text', same({ br: 2 })],
    ...each(['data.d.principles.footnote.text', 'data.r.paragraph.4.text'], { https: 1 }),
    ['contact.dpa.paragraph.1.text', same({ https: 2 })],
    ['facts.paragraph.3.text', { nl: { br: 1 } }],
    ['facts.fiction.items.4.text', same({ mailto: 1, br: 1 })],
    // Three labelled lines.
    ['contact.items.1.text', same({ mailto: 3, br: 2 })],
    ['contact.items.3.text', same({ mailto: 1, br: 1 })],
    ...each(numbered('contact.items.N.text', [2, 4, 5, 6, 7]), { https: 1, br: 1 }),
    ['contact.dpa.paragraph.3.item.4.text', same({ tel: 1, br: 1 })],
    // What a classification level asks: a few short lines, each under its bold label.
    ...each(numbered('levels.N.text', [1, 2, 3, 4]), { bold: true, lines: [3, 5], labelled: true }),
    ['tools.footer', same({ mailto: 1 })],
    ['breach.hours.text', same({ tel: 1 })],
    ['press.text', same({ mailto: 1, tel: 1, br: 1 })],
  ]),
);

/**
 * Key prefixes whose texts must carry the same markup in both languages: as many line breaks, bold
 * parts and links of each scheme.
 */
export const PARITY_PREFIXES = Object.freeze(['levels.', 'tools.', 'breach.', 'role.', 'refusal.', 'press.']);

/**
 * Texts that send the reader to another screen by its caption, with the keys of those captions; the
 * text must name each one as the catalogue of the same language spells it.
 */
export const CROSS_REFERENCES = Object.freeze({
  'role.research.rows.5.body': ['tools.title', 'data.title'],
  'role.education.rows.2.body': ['tools.title', 'data.title'],
  'role.education.rows.5.body': ['data.r.title', 'data.title'],
});

/**
 * The whole text of this key is an address and not markup, so the link rules for <a> tags never
 * see it; checkValues and checkAcross test it separately.
 */
export const DOWNLOAD_URL_KEY = 'data.a.download.url';

/** Keys whose text the app completes at run time, with the place-holders each must hold; no other key holds one. */
export const PLACEHOLDERS = Object.freeze({ 'search.count.many': ['{count}'] });

/**
 * Reports both directions: if search.count.many read "{total} results", it would get one problem
 * for the absent {count} and one for the unknown {total}.
 */
function checkPlaceholders(key, text) {
  const want = PLACEHOLDERS[key] ?? [];
  // Matches a pair of braces with no brace inside, an empty {} included. A single brace without
  // its partner is not taken for a place-holder.
  const have = text.match(/\{[^{}]*\}/g) ?? [];
  const problems = want
    .filter((holder) => !have.includes(holder))
    .map((holder) => `must hold ${holder}, where the app puts its value`);
  for (const holder of have.filter((each) => !want.includes(each))) {
    problems.push(
      want.length
        ? `holds ${holder}; this key takes only ${want.join(', ')}`
        : `holds ${holder}, which no code fills in; write the text itself`,
    );
  }
  return problems;
}

/**
 * Hosts that web links may go to besides those of the app's settings (src/shell/settings.ts): the official
 * sources the texts cite, and the organization's own services that no setting names. Each is a host exactly.
 */
export const OFFICIAL_SOURCES = Object.freeze({
  'eur-lex.europa.eu': 'the regulation (GDPR) in its official publication',
  'autoriteitpersoonsgegevens.nl': 'the Dutch data protection authority',
  'www.autoriteitpersoonsgegevens.nl': 'the Dutch data protection authority',
  'www.ipc.on.ca': 'the Information and Privacy Commissioner of Ontario, who published the seven principles',
});
export const ORGANIZATION_SERVICES = Object.freeze({
  'privacywijs.orvel.example': "Orvel's privacy campaign site",
  'orvel.formservice.example': "Orvel's web form for privacy requests",
});

/**
 * Resolved from this script's own location, so the settings are found whatever directory the
 * command is started in.
 */
const SETTINGS_MODULE = path.resolve(
  path.dirname(fileURLToPath(import.meta.url)),
  '../src/shell/settings.ts',
);
/**
 * Captures the variable name and the default. It reads source text and not values, so it sees only
 * calls with a literal import.meta.env.VITE_… and a single-quoted default; a setting written
 * otherwise would drop out of the allowed hosts without an error as long as another one matches.
 */
const SETTING = /setting\(\s*import\.meta\.env\.(VITE_\w+)\s*,\s*'([^']*)'\s*,?\s*\)/g;

/**
 * The hosts of the app's settings: each setting's default in the settings module, or its override from
 * `env` (the build's VITE_* variables), as the app itself takes them.
 */
export function settingHosts(env = process.env, source = readFileSync(SETTINGS_MODULE, 'utf8')) {
  const settings = [...source.matchAll(SETTING)];
  // Finding nothing means the pattern and the settings module no longer fit together. Stopping
  // here avoids blaming the catalogues for links to hosts that were simply not read.
  if (settings.length === 0) throw new Error('No settings found in src/shell/settings.ts');
  return settings.flatMap(([, name, fallback]) => {
    try {
      return [new URL(String(env[name] ?? '').trim() || fallback).hostname];
    } catch {
      return []; // The build refuses such a setting itself (build/settings.ts).
    }
  });
}

/** Every host a web link may go to: the settings' hosts (see settingHosts) and the lists above. */
export function linkHosts(env = process.env) {
  // The Set keeps a host once when a setting and a list both name it. The resulting order is also
  // the order in which hostProblem lists the hosts in its message.
  return [
    ...new Set([
      ...settingHosts(env),
      ...Object.keys(OFFICIAL_SOURCES),
      ...Object.keys(ORGANIZATION_SERVICES),
    ]),
  ];
}

const SCHEMES = Object.freeze(['https', 'mailto', 'tel']);
const SCHEME_NAMES = Object.freeze({
  https: 'web (https:)',
  mailto: 'e-mail (mailto:)',
  tel: 'telephone (tel:)',
});
const STEP_TITLE = /^facts\.facts\.items\.(\d+)\.title$/;

const MAILTO = /^mailto:[A-Za-z0-9._%+-]+@[A-Za-z0-9-]+(\.[A-Za-z0-9-]+)+$/;
/**
 * International form only: a plus and 6 to 15 digits, without spaces, dashes or brackets.
 */
const TEL = /^tel:\+\d{6,15}$/;
/**
 * Needs the closing semicolon, so "Contact & News" and "R&D" pass as ordinary text while "&amp;"
 * and "&#39;" are caught.
 */
const ENTITY = /&(#\d+|#x[0-9a-f]+|[a-z][a-z0-9]*);/i;
/**
 * Captures the closing slash, the name, the raw attribute text and the self-closing slash. The
 * name must follow the bracket at once, so "< b>" is malformed, and each attribute needs white
 * space before it.
 */
const TAG_SHAPE =
  /^<(\/?)([A-Za-z][A-Za-z0-9]*)((?:\s+[^\s=/>]+(?:\s*=\s*(?:"[^"]*"|'[^']*'|[^\s"'=<>`]+))?)*)\s*(\/?)>$/;
/**
 * Splits the attribute text that TAG_SHAPE captured. The value keeps its quotation marks, which is
 * how readMarkup can insist on double ones.
 */
const ATTRIBUTE = /([^\s=/>]+)(?:\s*=\s*("[^"]*"|'[^']*'|[^\s"'=<>`]+))?/g;

/** Quotes a text for a message, making invisible and look-alike characters visible. */
function quote(text, max = 120) {
  // Cut before escaping, so the limit counts characters of the text itself and an escape sequence
  // is never cut in half.
  const shown = text.length > max ? `${text.slice(0, max)}…` : text;
  // JSON.stringify adds the quotation marks and escapes control characters, but leaves no-break
  // spaces, soft hyphens and zero-width characters as they are. The replacement writes those as
  // codes; otherwise two texts in a message could look identical.
  return JSON.stringify(shown).replace(
    /[\u00a0\u00ad\u2000-\u200f\u2028-\u202f\u205f\u2060\ufeff]/g,
    (c) => `\\u${c.charCodeAt(0).toString(16).padStart(4, '0')}`,
  );
}

const plural = (n, one, many = `${one}s`) => `${n} ${n === 1 ? one : many}`;

/**
 * Tries one kind of difference at a time: "Data breaches" against "Data Breaches" gives the
 * capitals hint. Texts that differ in two ways at once, say capitals and spacing, get no hint.
 */
function differenceHint(expected, actual) {
  const straighten = (s) => s.replace(/[‘’]/g, "'").replace(/[“”]/g, '"');
  if (straighten(expected) === straighten(actual)) return ' (use straight quotes and apostrophes)';
  if (expected.toLowerCase() === actual.toLowerCase()) return ' (only the capitals differ)';
  if (expected.replace(/\s+/g, ' ').trim() === actual.replace(/\s+/g, ' ').trim())
    return ' (only the spacing differs)';
  return '';
}

/**
 * Counts from 1 in the message and shows up to 15 characters before the difference and 25 from it
 * on. If one text is the start of the other, the difference lies just past the shorter: "Working
 * safe" against "Working safely" differs from character 13.
 */
function firstDifference(a, b) {
  let i = 0;
  while (i < a.length && i < b.length && a[i] === b[i]) i += 1;
  const from = Math.max(0, i - 15);
  return `from character ${i + 1}: ${quote(a.slice(from, i + 25), 60)} against ${quote(b.slice(from, i + 25), 60)}`;
}

/**
 * Reads the member names of a flat JSON object in file order, with their line numbers, so that
 * duplicates (which JSON.parse folds into one) can be reported. Expects text that already parsed.
 */
function scanMemberNames(raw) {
  const names = [];
  let i = 0;
  let line = 1;
  // Every move of the position goes through here, because this is where line breaks are counted.
  // Changing `i` directly would make the reported line numbers too low.
  const advance = (to) => {
    for (; i < to; i += 1) if (raw[i] === '\n') line += 1;
  };
  const skipSpace = () => {
    while (i < raw.length && /\s/.test(raw[i])) advance(i + 1);
  };
  // Returns the index just past the closing quotation mark. A backslash skips two characters, so
  // an escaped quotation mark does not end the string. The text must have parsed, since the loop
  // relies on finding the end.
  const stringEnd = (start) => {
    let j = start + 1;
    while (raw[j] !== '"') j += raw[j] === '\\' ? 2 : 1;
    return j + 1;
  };
  // Stops at the comma or closing brace after the value without consuming it, because the main
  // loop decides on that character. Strings are skipped whole, so a comma or brace within a text
  // does not count; `depth` does the same for nested lists and objects.
  const skipValue = () => {
    let depth = 0;
    while (i < raw.length) {
      const c = raw[i];
      if (c === '"') advance(stringEnd(i));
      else if (c === '{' || c === '[') {
        depth += 1;
        advance(i + 1);
      } else if (c === '}' || c === ']') {
        if (depth === 0) return;
        depth -= 1;
        advance(i + 1);
        if (depth === 0) return;
      } else if (c === ',' && depth === 0) return;
      else advance(i + 1);
    }
  };
  skipSpace();
  // Null tells loadCatalogue to take the names from the parsed data instead.
  if (raw[i] !== '{') return null;
  advance(i + 1);
  for (;;) {
    skipSpace();
    if (raw[i] !== '"') return names;
    const end = stringEnd(i);
    // Decoding the name with JSON.parse makes one written with escapes equal to the same name
    // written plainly, as it is in the parsed object.
    names.push({ key: JSON.parse(raw.slice(i, end)), line });
    advance(end);
    skipSpace();
    advance(i + 1); // the colon
    skipSpace();
    skipValue();
    skipSpace();
    if (raw[i] !== ',') return names;
    advance(i + 1);
  }
}

/** Indices (into `values`) of one longest strictly increasing run, in order. */
function longestIncreasing(values) {
  // `tails[n]` is the index of the smallest value that can end a run of n + 1 values, and
  // `previous` links each value to the one before it in its run. For [0, 3, 1, 2] the result is
  // [0, 2, 3]: only the 3, at index 1, falls outside the run.
  const tails = [];
  const previous = new Array(values.length).fill(-1);
  for (let i = 0; i < values.length; i += 1) {
    let lo = 0;
    let hi = tails.length;
    // Binary search for the first tail that is not smaller than the current value. `tails` always
    // points at increasing values, which is what makes halving valid.
    while (lo < hi) {
      const mid = (lo + hi) >> 1;
      if (values[tails[mid]] < values[i]) lo = mid + 1;
      else hi = mid;
    }
    if (lo > 0) previous[i] = tails[lo - 1];
    tails[lo] = i;
  }
  const run = [];
  // The links run from the end of the run to its start, hence the reverse. Without values the loop
  // starts at -1 and the run is empty.
  for (let i = tails.length ? tails[tails.length - 1] : -1; i !== -1; i = previous[i]) run.push(i);
  return run.reverse();
}

function editDistance(a, b) {
  // One row of the usual distance table, updated in place; `diagonal` saves the value from the
  // previous row before it is overwritten. Two swapped letters count as 2: "titel" to "title"
  // takes two replacements.
  const row = Array.from({ length: b.length + 1 }, (_, j) => j);
  for (let i = 1; i <= a.length; i += 1) {
    let diagonal = row[0];
    row[0] = i;
    for (let j = 1; j <= b.length; j += 1) {
      const above = row[j];
      row[j] = Math.min(row[j] + 1, row[j - 1] + 1, diagonal + (a[i - 1] === b[j - 1] ? 0 : 1));
      diagonal = above;
    }
  }
  return row[b.length];
}

/**
 * Splits a text into its tags and checks each against the three that the renderer accepts.
 * Returns the problems found and what the text holds: bold, line breaks and links.
 */
function readMarkup(text) {
  const problems = [];
  const links = [];
  let bold = 0;
  let breaks = 0;
  const open = [];
  // Takes either a whole tag or a single bracket that belongs to none, so "a < b" yields a stray
  // "<". Text between the tokens is not visited.
  for (const match of text.matchAll(/<[^<>]*>|[<>]/g)) {
    const token = match[0];
    if (token === '<' || token === '>') {
      problems.push(
        `holds a stray "${token}" that is not part of a tag; rephrase or write "&${token === '<' ? 'lt' : 'gt'};"`,
      );
      continue;
    }
    const shape = TAG_SHAPE.exec(token);
    if (!shape) {
      problems.push(`holds the malformed tag ${quote(token)}`);
      continue;
    }
    const [, closing, name, attributeText, selfClosing] = shape;
    const attributes = [...attributeText.matchAll(ATTRIBUTE)].map(([, attr, value]) => ({ attr, value }));
    // Names are matched in lower case only, so <B> is refused like any other unknown tag. A
    // refused tag is not put on `open`, and its closing tag is refused in the same way.
    if (!['b', 'br', 'a'].includes(name)) {
      problems.push(`holds the tag ${quote(token)}; only <b>, <br> and <a href="…"> are allowed`);
      continue;
    }
    if (attributes.length && (closing || name !== 'a')) {
      problems.push(`tag ${quote(token)} may not carry attributes`);
      continue;
    }
    if (name === 'br') {
      // Both <br> and <br/> count as a break; </br> is a problem and adds nothing to the count.
      if (closing) problems.push(`holds ${quote(token)}; a line break is written <br>`);
      else breaks += 1;
      continue;
    }
    if (selfClosing) {
      problems.push(`holds ${quote(token)}; only <br> may close itself`);
      continue;
    }
    if (closing) {
      // The innermost open tag of that name is the one being closed.
      const at = open.map((o) => o.name).lastIndexOf(name);
      if (at === -1) {
        problems.push(`holds ${quote(token)} without an opening <${name}> before it`);
        continue;
      }
      if (at !== open.length - 1) {
        problems.push(`holds ${quote(token)} while <${open[open.length - 1].name}> inside it is still open`);
      }
      // Removes the matching tag together with everything opened after it. For <b><a
      // href="…">x</b> the bold part is counted, the link is dropped after the problem above, and
      // a later </a> finds no opening tag.
      const [opened] = open.splice(at);
      if (name === 'b') bold += 1;
      else if (opened.href !== undefined) {
        // The visible text is what stands between the two tags, without markup inside it: a link
        // around <b>Help</b> shows "Help". checkLink compares this text with the address.
        const inner = text
          .slice(opened.end, match.index)
          .replace(/<[^<>]*>/g, '')
          .trim();
        links.push({ href: opened.href, text: inner });
      }
      continue;
    }
    // The nested tag still goes on the list after the problem is reported, so that its own closing
    // tag finds a partner and causes no second message.
    if (open.some((o) => o.name === name)) {
      problems.push(name === 'a' ? 'holds a link inside a link' : 'holds <b> inside bold text');
    }
    const entry = { name, end: match.index + token.length };
    if (name === 'a') {
      const extra = attributes.filter(({ attr }) => attr !== 'href');
      const href = attributes.find(({ attr }) => attr === 'href');
      if (extra.length) {
        problems.push(
          `link ${quote(token)} carries the attribute ${extra.map(({ attr }) => `"${attr}"`).join(', ')}; a link takes href only`,
        );
      }
      // Without a double-quoted href the entry gets no address, and its closing tag then records
      // no link. Such a link is therefore also absent from the counts per key and per catalogue.
      if (!href || !href.value || !href.value.startsWith('"')) {
        problems.push(`link ${quote(token)} must be written <a href="address">`);
      } else {
        entry.href = href.value.slice(1, -1);
      }
    }
    open.push(entry);
  }
  for (const o of open) problems.push(`opens <${o.name}> and never closes it`);
  return { problems, bold, breaks, links };
}

/**
 * White space is tested on the text itself because the URL parser strips it at both ends. The
 * other conditions refuse relative addresses, host names without a dot and addresses carrying a
 * user name or password.
 */
const isHttpsAddress = (text) => {
  try {
    const url = new URL(text);
    return (
      url.protocol === 'https:' &&
      url.hostname.includes('.') &&
      !url.username &&
      !url.password &&
      !/\s/.test(text)
    );
  } catch {
    return false;
  }
};

/**
 * Expects an address that passed isHttpsAddress, since the URL constructor throws on a malformed
 * one. The host must be equal to an entry: a subdomain of an allowed host does not match. Returns
 * undefined when there is nothing to report.
 */
const hostProblem = (href, hosts) => {
  const host = new URL(href).hostname;
  return hosts.includes(host)
    ? undefined
    : `web link ${quote(href)} goes to ${host}, which is none of the app's hosts (its settings) or official sources; link only to ${hosts.join(', ')}`;
};

function checkLink({ href, text }, hosts) {
  const problems = [];
  // A relative address or "//host/page" has no scheme and is refused here, as is any scheme
  // outside the list. Nothing else can be said about such a link, so the check ends early.
  const scheme = /^([A-Za-z][A-Za-z0-9+.-]*):/.exec(href)?.[1];
  if (!scheme || !SCHEMES.includes(scheme)) {
    problems.push(`link to ${quote(href)}: only https:, mailto: and tel: addresses are allowed`);
    return problems;
  }
  if (!text) problems.push(`link to ${quote(href)} has no visible text`);
  if (scheme === 'https') {
    if (!isHttpsAddress(href))
      problems.push(`web link ${quote(href)} is not a well-formed absolute https address`);
    else {
      const wrongHost = hostProblem(href, hosts);
      if (wrongHost) problems.push(wrongHost);
    }
  } else if (scheme === 'mailto') {
    // Capitals are ignored when the shown address is compared with the linked one. An empty
    // visible text has its own message already and is not compared.
    if (!MAILTO.test(href)) {
      problems.push(`e-mail link ${quote(href)} is not one well-formed address (mailto:name@domain)`);
    } else if (text && text.toLowerCase() !== href.slice('mailto:'.length).toLowerCase()) {
      problems.push(
        `e-mail link ${quote(href)} shows ${quote(text)}; its visible text must be the address itself`,
      );
    }
  } else if (!TEL.test(href)) {
    problems.push(
      `telephone link ${quote(href)} must be "tel:" followed by "+" and digits only, e.g. tel:+31881805250`,
    );
  } else if (text) {
    const number = href.slice('tel:+'.length);
    const shown = text.replace(/\D/g, '');
    // Allows the Dutch national notation beside the international one: tel:+31881805250 may be
    // shown as 088 180 52 50, because both leave 881805250 once the 31 and the 0 are taken off.
    // The notation +31 (0)88… keeps an extra 0 and is reported.
    const national =
      shown.startsWith('0') && number.startsWith('31') ? number.slice(2) === shown.slice(1) : false;
    if (shown !== number && !national) {
      problems.push(
        `telephone link ${quote(href)} shows the number ${quote(text)}; the two must be the same number`,
      );
    }
  }
  return problems;
}

function checkMarkupKey(key, text, kinds, hosts) {
  // Starts from the tag problems and adds link and rule problems to the same list. Its links go
  // back to the caller, which needs them for the totals and the comparison between languages.
  const { problems, bold, breaks, links } = readMarkup(text);
  for (const link of links) problems.push(...checkLink(link, hosts));
  if (kinds.bold && bold === 0) problems.push('must hold bold text (<b>…</b>)');
  if (!kinds.bold && bold > 0) problems.push('holds bold text (<b>…</b>), which this key does not take');
  // Bounds the breaks on both sides, and `br` is not consulted then. With [3, 5], two to four
  // breaks pass, as a text with n breaks has n + 1 lines.
  if (kinds.lines) {
    const [fewest, most] = kinds.lines;
    const count = breaks + 1;
    if (count < fewest || count > most)
      problems.push(`must hold ${fewest} to ${most} lines separated by <br>, holds ${count}`);
  } else {
    // A `br` of 1 or more is a minimum with no upper limit; leaving it out forbids line breaks
    // altogether.
    const minBreaks = kinds.br ?? 0;
    if (minBreaks === 0 && breaks > 0)
      problems.push(`holds ${plural(breaks, 'line break')} (<br>), which this key does not take`);
    if (breaks < minBreaks) {
      problems.push(
        minBreaks === 1
          ? 'must hold a line break (<br>)'
          : `must hold at least ${minBreaks} line breaks (<br>), holds ${breaks}`,
      );
    }
  }
  if (kinds.labelled) {
    // Splits on the same spellings of <br> that readMarkup counts. A label holding only spaces
    // does not satisfy the pattern, and a trailing <br> creates a last line without a label.
    text.split(/<br\s*\/?>/).forEach((line, i) => {
      if (!/^\s*<b>[^<]*\S[^<]*<\/b>/.test(line))
        problems.push(`line ${i + 1} must begin with its label in bold ("<b>Label:</b> …")`);
    });
  }
  for (const scheme of SCHEMES) {
    // Unlike `br`, a link count is exact. A key that takes one e-mail link is reported with none
    // and also with two.
    const want = kinds[scheme] ?? 0;
    const have = links.filter((l) => l.href.startsWith(`${scheme}:`)).length;
    if (have === want) continue;
    problems.push(
      want === 0
        ? `holds ${plural(have, `${SCHEME_NAMES[scheme]} link`)}, which this key does not take`
        : `must hold ${plural(want, `${SCHEME_NAMES[scheme]} link`)}, holds ${have}`,
    );
  }
  // Ties the number in the text to the one in the key: facts.facts.items.3.title must start with
  // "<b>3.", so moving texts between items without renumbering them is noticed.
  const step = STEP_TITLE.exec(key);
  if (step && !new RegExp(`^<b>\\s*${step[1]}\\.`).test(text)) {
    problems.push(`must begin with the step number in bold, "<b>${step[1]}.</b>"`);
  }
  return { problems, links };
}

function checkPlainKey(text) {
  const problems = [];
  // Repeated tags appear once in the message. Stray brackets are looked for only when there are no
  // whole tags, whose own brackets would otherwise be reported again.
  const tags = [...text.matchAll(/<[^<>]*>/g)].map((m) => m[0]);
  if (tags.length) {
    problems.push(
      `holds markup (${[...new Set(tags)].join(', ')}), but this key is plain text; remove the tags`,
    );
  } else if (/[<>]/.test(text)) {
    problems.push('holds "<" or ">", which plain text may not hold; rephrase');
  }
  const entity = ENTITY.exec(text);
  if (entity) problems.push(`holds the HTML entity "${entity[0]}"; write the character itself`);
  return problems;
}

function loadCatalogue(file, parsed, raw, report) {
  let data = parsed;
  // Parsed data takes precedence over the text, which then serves only for names and line numbers.
  // A null result means the problem is already reported and the caller must skip this language.
  if (data === undefined) {
    if (typeof raw !== 'string') {
      report(file, '-', 'no catalogue to check (file missing or unreadable)');
      return null;
    }
    // JSON.parse rejects a leading byte order mark. Taking it off here lets the rest of the
    // catalogue be checked after the mark itself is reported.
    const text = raw.startsWith('\ufeff') ? raw.slice(1) : raw;
    if (text !== raw) report(file, '-', 'starts with a byte order mark; save it as UTF-8 without one');
    try {
      data = JSON.parse(text);
    } catch (error) {
      report(file, '-', `is not valid JSON: ${error.message}`);
      return null;
    }
  }
  if (data === null || typeof data !== 'object' || Array.isArray(data)) {
    report(file, '-', 'must be one JSON object of key-text pairs');
    return null;
  }
  const scanned = typeof raw === 'string' ? scanMemberNames(raw.replace(/^\ufeff/, '')) : null;
  // Parsed data alone cannot show duplicates or line numbers, and JavaScript moves integer-like
  // names to the front of an object.
  const members = scanned ?? Object.keys(data).map((key) => ({ key, line: undefined }));
  return { data, members };
}

function checkKeys(file, members, report) {
  // Collects the lines of every name. A Map keeps the place of the first occurrence, so a
  // duplicated key is judged for order by where it first appears, although its value comes from
  // the last.
  const lines = new Map();
  for (const { key, line } of members) lines.set(key, [...(lines.get(key) ?? []), line]);
  for (const [key, at] of lines) {
    if (at.length > 1) {
      const where = at.every((l) => l !== undefined) ? ` (lines ${at.join(', ')})` : '';
      report(file, key, `occurs ${at.length} times${where}; JSON keeps only the last, remove the others`);
    }
  }
  const expectedIndex = new Map(CATALOGUE_KEYS.map((key, i) => [key, i]));
  const order = [...lines.keys()];
  // Missing keys are taken in catalogue order, which is what lets `runs` join a block that was
  // left out.
  const missing = CATALOGUE_KEYS.filter((key) => !lines.has(key));
  for (const run of runs(missing, expectedIndex))
    report(file, run[0], placement('missing', run, expectedIndex));
  for (const key of order.filter((k) => !expectedIndex.has(k))) {
    // Suggests a name only when a single missing key is within two edits. Numbered keys such as
    // items.1.title and items.2.title differ by one character, so when both are missing no guess
    // is made.
    const near = missing.filter((m) => editDistance(m, key) <= 2);
    const hint = near.length === 1 ? `; did you mean "${near[0]}"?` : '; remove it or correct its name';
    report(file, key, `not a catalogue key${hint}`);
  }
  const known = order.filter((k) => expectedIndex.has(k));
  // Keys on the longest run already in the right order stay; the others are reported. If the file
  // has catalogue positions 2, 0, 1, then 0 and 1 are kept and only the key at position 2 is out
  // of order.
  const kept = new Set(longestIncreasing(known.map((k) => expectedIndex.get(k))).map((i) => known[i]));
  const fileIndex = new Map(known.map((key, i) => [key, i]));
  const misplaced = known.filter((key) => !kept.has(key));
  for (const run of runs(misplaced, expectedIndex, fileIndex)) {
    report(file, run[0], placement('out of order', run, expectedIndex));
  }
}

// Groups keys that follow each other in the catalogue (and, if given, in the file), so that a
// block left out or moved is one line and not one per key.
function runs(keys, expectedIndex, fileIndex) {
  const groups = [];
  for (const key of keys) {
    const group = groups[groups.length - 1];
    const last = group?.[group.length - 1];
    // Missing positions 4, 5 and 9 become the groups [4, 5] and [9]. For misplaced keys
    // `fileIndex` is given as well, so two keys join only if they also stand next to each other
    // among the known keys of the file.
    const follows =
      last !== undefined &&
      expectedIndex.get(key) === expectedIndex.get(last) + 1 &&
      (!fileIndex || fileIndex.get(key) === fileIndex.get(last) + 1);
    if (follows) group.push(key);
    else groups.push([key]);
  }
  return groups;
}

function placement(what, run, expectedIndex) {
  // Names the neighbour from the catalogue list and not from the file; the first key has none and
  // belongs "first".
  const before = CATALOGUE_KEYS[expectedIndex.get(run[0]) - 1];
  const where = before ? `right after "${before}"` : 'first';
  if (run.length === 1) return `${what}; it belongs ${where}`;
  const rest = run.length === 2 ? 'the key after it' : `the ${run.length - 1} keys after it`;
  return `${what}, with ${rest} up to "${run[run.length - 1]}"; the block belongs ${where}`;
}

function checkValues(file, lang, data, hosts, report) {
  const linkTotals = { https: 0, mailto: 0, tel: 0 };
  const linksByKey = new Map();
  // Goes through what the file holds, so an unknown key has its text checked too, as plain text.
  // Absent keys are the business of checkKeys.
  for (const [key, value] of Object.entries(data)) {
    if (typeof value !== 'string') {
      report(
        file,
        key,
        `must be a text, is ${value === null ? 'null' : Array.isArray(value) ? 'a list' : `a ${typeof value}`}`,
      );
      continue;
    }
    if (value === '') {
      report(file, key, 'is empty');
      continue;
    }
    if (value.trim() === '') {
      report(file, key, 'holds only white space');
      continue;
    }
    // Looked up per language: facts.paragraph.3.text has a rule for nl only, so the English text
    // is checked as plain text.
    const rule = MARKUP_RULES[key]?.[lang];
    let problems;
    if (rule) {
      const result = checkMarkupKey(key, value, rule, hosts);
      problems = result.problems;
      linksByKey.set(key, result.links);
      for (const { href } of result.links) {
        const scheme = SCHEMES.find((s) => href.startsWith(`${s}:`));
        if (scheme) linkTotals[scheme] += 1;
      }
    } else {
      problems = checkPlainKey(value);
    }
    for (const problem of [...problems, ...checkPlaceholders(key, value)]) report(file, key, problem);

    const quoted = QUOTED_TEXTS[key]?.[lang];
    // Compared without trimming, so even a space at the end is a difference. This comes on top of
    // the markup and place-holder checks.
    if (quoted !== undefined && value !== quoted) {
      report(file, key, `must read ${quote(quoted)}, reads ${quote(value)}${differenceHint(quoted, value)}`);
    }
  }
  for (const scheme of SCHEMES) {
    // LINK_TOTALS equals the sum of the link counts in MARKUP_RULES for each language, so both
    // must change together when a rule gains or loses a link. Only links in keys with a rule are
    // counted; the download address is not.
    if (linkTotals[scheme] !== LINK_TOTALS[scheme]) {
      report(
        file,
        '-',
        `holds ${linkTotals[scheme]} ${SCHEME_NAMES[scheme]} links in all, must hold ${LINK_TOTALS[scheme]}`,
      );
    }
  }

  const url = data[DOWNLOAD_URL_KEY];
  if (typeof url === 'string' && url.trim() && !isHttpsAddress(url)) {
    report(file, DOWNLOAD_URL_KEY, `must be one absolute https address (https://…), reads ${quote(url)}`);
  } else if (typeof url === 'string' && url.trim()) {
    const wrongHost = hostProblem(url, hosts);
    if (wrongHost) report(file, DOWNLOAD_URL_KEY, wrongHost);
  }

  checkDomains(file, data, report);

  for (const [key, targets] of Object.entries(CROSS_REFERENCES)) {
    const value = data[key];
    // A text or caption that is absent or blank has been reported by other checks, so it is passed
    // over here.
    if (typeof value !== 'string' || !value.trim()) continue;
    for (const target of targets) {
      const caption = data[target];
      // The caption comes from the same catalogue: renaming tools.title without changing the texts
      // that mention it is reported at those texts. Capitals and spacing must agree too.
      if (typeof caption === 'string' && caption.trim() && !value.includes(caption)) {
        report(file, key, `must name ${target} as it reads, ${quote(caption)}`);
      }
    }
  }

  if (lang === 'nl') {
    for (const key of HYPHENATED_NL) {
      const text = data[key];
      if (typeof text === 'string' && text.trim() && !text.includes('- ')) {
        report(file, key, `must break its long word with a hyphen and a space ("- "), reads ${quote(text)}`);
      }
    }
  }
  return linksByKey;
}

function checkDomains(file, data, report) {
  const [first] = DOMAINS;
  // Strips "business." from the catalogue's keys, so business.person.description gives
  // person.description, which is then looked up under each domain.
  const suffixes = CATALOGUE_KEYS.filter((k) => k.startsWith(`${first}.`)).map((k) =>
    k.slice(first.length + 1),
  );
  for (const suffix of suffixes) {
    const keys = DOMAINS.map((d) => `${d}.${suffix}`);
    const texts = keys.map((k) => data[k]);
    // A comparison needs a usable text from every domain. Gaps and blanks have their own messages
    // from checkKeys and checkValues.
    if (texts.some((t) => typeof t !== 'string' || !t.trim())) continue;
    if (DOMAIN_OWN_SUFFIXES.includes(suffix)) {
      for (let i = 1; i < keys.length; i += 1) {
        // Looks only at earlier domains, so a repeated text is reported once, at the later key,
        // with the earlier key as its twin.
        const twin = texts.findIndex((t, j) => j < i && t === texts[i]);
        if (twin !== -1) report(file, keys[i], `must differ from ${keys[twin]}, reads the same`);
      }
      continue;
    }
    if (new Set(texts).size === 1) continue;
    // Blame the odd one out when two agree; otherwise compare against the first domain.
    const majority = texts.find((t, i) => texts.indexOf(t, i + 1) !== -1) ?? texts[0];
    // For the texts A, B, B the majority is B: the reference is the second domain and only the
    // first is reported. For A, B, C the first domain is the reference and the other two are
    // reported.
    const reference = keys[texts.indexOf(majority)];
    keys.forEach((key, i) => {
      if (texts[i] === majority) return;
      report(
        file,
        key,
        `must read word for word as ${reference} (the three domains share this text); differs ${firstDifference(texts[i], majority)}`,
      );
    });
  }
}

function keepsOwnRules(key, lang, text) {
  const rule = MARKUP_RULES[key]?.[lang];
  return (rule ? checkMarkupKey(key, text, rule).problems : checkPlainKey(text)).length === 0;
}

/** What a text holds by way of markup, or null when it is not well-formed. */
function markupShape(text) {
  const { problems, bold, breaks, links } = readMarkup(text);
  if (problems.length) return null;
  const shape = { 'line breaks': breaks, 'bold parts': bold };
  // Uses readable names as properties because checkAcross prints them as they stand in its
  // message.
  for (const scheme of SCHEMES) {
    shape[`${SCHEME_NAMES[scheme]} links`] = links.filter((l) => l.href.startsWith(`${scheme}:`)).length;
  }
  return shape;
}

// Compared only where both sides are well-formed, so that one fault is not reported twice.
function checkAcross(nl, en, nlLinks, enLinks, report) {
  // The rules per key leave room that this comparison closes: a levels text with three lines in
  // Dutch and four in English passes its own rule twice, yet is reported here because the line
  // breaks are 2 and 3.
  for (const key of CATALOGUE_KEYS.filter((k) => PARITY_PREFIXES.some((p) => k.startsWith(p)))) {
    if (typeof nl[key] !== 'string' || typeof en[key] !== 'string') continue;
    // A side that breaks its own rules has been reported already.
    if (!keepsOwnRules(key, 'nl', nl[key]) || !keepsOwnRules(key, 'en', en[key])) continue;
    const a = markupShape(nl[key]);
    const b = markupShape(en[key]);
    if (!a || !b) continue;
    for (const [what, count] of Object.entries(b)) {
      if (count !== a[what])
        report(
          'en.json',
          key,
          `${what}: ${count}, in nl.json ${a[what]}; both languages carry the same markup`,
        );
    }
  }
  const urlNl = nl[DOWNLOAD_URL_KEY];
  const urlEn = en[DOWNLOAD_URL_KEY];
  // isHttpsAddress is false for an absent or malformed address, which checkValues or checkKeys
  // reports, so only two usable addresses are compared.
  if (isHttpsAddress(urlNl) && isHttpsAddress(urlEn) && urlNl !== urlEn) {
    report(
      'en.json',
      DOWNLOAD_URL_KEY,
      `must be the same address as in nl.json, ${quote(urlNl)}; reads ${quote(urlEn)}`,
    );
  }
  // E-mail addresses and telephone numbers do not change with the language.
  const wellFormed = { mailto: MAILTO, tel: TEL };
  for (const [key, linksEn] of enLinks) {
    const linksNl = nlLinks.get(key);
    if (!linksNl) continue;
    for (const [scheme, shape] of Object.entries(wellFormed)) {
      // Lower case and sorting make the comparison ignore capitals and the order of the links in
      // the sentence, which may differ between languages.
      const pick = (links) =>
        links
          .map((l) => l.href)
          .filter((h) => h.startsWith(`${scheme}:`))
          .map((h) => h.toLowerCase())
          .sort();
      const a = pick(linksNl);
      const b = pick(linksEn);
      // Different counts and malformed addresses already have a message at their own key, so they
      // are not reported again as a difference between languages.
      if (a.length !== b.length || ![...a, ...b].every((h) => shape.test(h))) continue;
      if (a.every((h, i) => h === b[i])) continue;
      report(
        'en.json',
        key,
        `links to ${b.join(', ')}, nl.json to ${a.join(', ')}; ${SCHEME_NAMES[scheme]} addresses are the same in both languages`,
      );
    }
  }
}

/**
 * Checks the Dutch and English catalogues. Each may be given parsed (`nl`, `en`), as file text
 * (`nlRaw`, `enRaw`), or both; the text is needed to see duplicate keys and the true key order. Web
 * links may go to `hosts` only (by default linkHosts() for this process's environment).
 * Returns problems as { file, key, message }, `key` being "-" when the problem is not one key's.
 */
export function checkCatalogues({ nl, en, nlRaw, enRaw, hosts = linkHosts() } = {}) {
  const problems = [];
  // Shared by all checks, which add to this one list and go on. A single run therefore shows as
  // many problems as it can find.
  const report = (file, key, message) => problems.push({ file, key, message });
  // Each pair is parsed data and then file text, the order in which loadCatalogue takes them after
  // the file name.
  const given = { nl: [nl, nlRaw], en: [en, enRaw] };
  const loaded = {};
  const links = {};
  for (const lang of LANGS) {
    const file = `${lang}.json`;
    const catalogue = loadCatalogue(file, ...given[lang], report);
    // An unusable catalogue does not stop the check of the other language; only the comparison
    // between the two falls away.
    if (!catalogue) continue;
    loaded[lang] = catalogue.data;
    checkKeys(file, catalogue.members, report);
    links[lang] = checkValues(file, lang, catalogue.data, hosts, report);
  }
  if (loaded.nl && loaded.en) checkAcross(loaded.nl, loaded.en, links.nl, links.en, report);

  const position = new Map(CATALOGUE_KEYS.map((key, i) => [key, i]));
  // Problems of the file as a whole come first, then those of catalogue keys in catalogue order,
  // then names that are not in the catalogue.
  const rank = (p) => (p.key === '-' ? -1 : (position.get(p.key) ?? CATALOGUE_KEYS.length));
  return problems
    .map((p, i) => ({ p, i }))
    .sort(
      (x, y) =>
        LANGS.indexOf(x.p.file.slice(0, 2)) - LANGS.indexOf(y.p.file.slice(0, 2)) ||
        rank(x.p) - rank(y.p) ||
        x.i - y.i,
    )
    .map(({ p }) => p);
}

export const formatProblem = ({ file, key, message }) => `${file}: ${key}: ${message}`;

function main(argv) {
  const projectRoot = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
  // A directory on the command line is relative to the working directory; the default is relative
  // to the project, wherever the command is run.
  const dir = argv[0] ? path.resolve(argv[0]) : path.join(projectRoot, 'src', 'assets', 'i18n');
  const input = {};
  for (const lang of LANGS) {
    try {
      input[`${lang}Raw`] = readFileSync(path.join(dir, `${lang}.json`), 'utf8');
    } catch {
      // Reported by checkCatalogues as a missing catalogue.
    }
  }
  const problems = checkCatalogues(input);
  if (problems.length === 0) {
    console.log(`catalogues: ${CATALOGUE_KEYS.length} keys each, no problems`);
    return 0;
  }
  // The problems go to standard output and the closing count to standard error, so the list can be
  // piped or saved on its own.
  for (const problem of problems) console.log(formatProblem(problem));
  console.error(`catalogues in ${dir}: ${plural(problems.length, 'problem')}`);
  return 1;
}

/**
 * True when this module is the script that node was started with, so importing its checks does not
 * run them. The real path is used because the script may be started through a symbolic link, while
 * import.meta.url normally names the actual file.
 */
const invokedDirectly = (() => {
  try {
    return Boolean(process.argv[1]) && pathToFileURL(realpathSync(process.argv[1])).href === import.meta.url;
  } catch {
    return false;
  }
})();

// Setting exitCode instead of calling process.exit lets pending output be written before node
// ends. The status is 0 without problems and 1 with any.
if (invokedDirectly) process.exitCode = main(process.argv.slice(2));
