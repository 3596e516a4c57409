/*
 * Tests the catalogue checker both as a function and as a command run in a child process. The
 * starting point is a generated Dutch and English pair that meets the rules, built from the
 * checker's own tables, so a rule changed there also changes the fixture. Entries stay ordered
 * [key, text] lists while small mutators edit them in place, and become JSON text just before the
 * check. The fault table breaks one language of a fresh pair per row and expects a problem under
 * the right file and key.
 */
import { spawnSync } from 'node:child_process';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { afterAll, describe, expect, it } from 'vitest';
import { CATALOGUE_KEYS } from './catalogue-keys.mjs';
import {
  checkCatalogues,
  CROSS_REFERENCES,
  formatProblem,
  MARKUP_RULES,
  PARITY_PREFIXES,
  PLACEHOLDERS,
  QUOTED_TEXTS,
} from './check-catalogues.mjs';

/**
 * Splits a domain key into its domain and the rest: "business.collect.rules.2.body" gives
 * "business" and "collect.rules.2.body". Keys outside the three domains do not match and give
 * null.
 */
const DOMAIN = /^(business|education|research)\.(.*)$/;
/**
 * One address for both languages, because the checker wants the English download address equal to
 * the Dutch one.
 */
const DOWNLOAD_URL = 'https://intranet.orvel.example/model-agreement';
/**
 * Dutch tile labels that must hold "- " as a place to break. The general "nl text of ..." wording
 * has no such break, so these two texts are written out.
 */
const NL_HYPHENATED = { 'home.business': 'Bedrijfs- voering', 'home.rights': 'Privacy- rechten' };

/** `count` lines, each under its bold label, as a level's text holds them. */
const labelledLines = (count, base) =>
  Array.from({ length: count }, (_, i) => `<b>Label ${i + 1}:</b> ${base} ${i + 1}`).join('<br>');

/**
 * Builds a text with the least markup its rule asks for. `kinds` is the rule for this key and
 * language: it counts the https, mailto and br parts and flags bold and tel. A count that is
 * absent is taken as zero, so its loop adds nothing.
 */
function markupText(key, lang, base, kinds) {
  const step = /^facts\.facts\.items\.(\d+)\.title$/.exec(key);
  const parts = [];
  // The rule holds a range of lines, and the fixture uses its lower end. With 3 to 5 allowed it
  // writes three labelled lines, and nothing else is added to such a text.
  if (kinds.lines) return labelledLines(kinds.lines[0], base);
  // A step title opens with its own number in bold: "facts.facts.items.2.title" starts with
  // "<b>2.</b>". This goes before the general bold part, which would not carry the number.
  if (step) parts.push(`<b>${step[1]}.</b>`);
  else if (kinds.bold) parts.push('<b>Orvel Send</b>');
  parts.push(base);
  // The language, key and index are all in the address, so no two web links in the pair are alike.
  for (let i = 1; i <= (kinds.https ?? 0); i += 1) {
    parts.push(`<a href="https://intranet.orvel.example/${lang}/${key}/${i}">page ${i}</a>`);
  }
  // Unlike the web links, these addresses leave out the language, since an e-mail address must be
  // the same in Dutch and English. The visible text repeats the address, which the checker also
  // demands.
  for (let i = 1; i <= (kinds.mailto ?? 0); i += 1) {
    parts.push(`<a href="mailto:box${i}@orvel.example">box${i}@orvel.example</a>`);
  }
  // The shown and the linked number are one number in two styles: the leading 0 of 088 stands for
  // +31 in the link.
  if (kinds.tel) parts.push('<a href="tel:+31880001234">088 - 000 1234</a>');
  let text = parts.join(' ');
  for (let i = 0; i < (kinds.br ?? 0); i += 1) text += `<br>line ${i + 2}`;
  return text;
}

/** A small catalogue that meets every rule: entries in key order, as [key, text]. */
export function buildCatalogue(lang) {
  // Makes the text for one key, with the fixed cases first. It calls itself for the captions a
  // text must name, so CROSS_REFERENCES may not form a circle, or this would never end.
  const value = (key) => {
    // A quoted text must read exactly as the table has it, so it is returned before any markup,
    // caption or place-holder could be added.
    const quoted = QUOTED_TEXTS[key]?.[lang];
    if (quoted !== undefined) return quoted;
    if (key === 'data.a.download.url') return DOWNLOAD_URL;
    if (lang === 'nl' && NL_HYPHENATED[key]) return NL_HYPHENATED[key];
    // The three domains share every text but their own two.
    const domain = DOMAIN.exec(key);
    // For a shared text the domain is dropped from the wording: business, education and research
    // all get "en text of domain.collect.rules.2.body". The title and person.description keep
    // their full key, so headings such as "nl text of business.title" differ between domains, as
    // the checker requires.
    const shared = domain && !['title', 'person.description'].includes(domain[2]);
    const base = `${lang} text of ${shared ? `domain.${domain[2]}` : key}`;
    const kinds = MARKUP_RULES[key]?.[lang];
    const text = kinds ? markupText(key, lang, base, kinds) : base;
    // A text that sends the reader to another screen names it by its caption; a place-holder is the app's to fill.
    return [text, ...(CROSS_REFERENCES[key] ?? []).map(value), ...(PLACEHOLDERS[key] ?? [])].join(' ');
  };
  // Taking the keys in CATALOGUE_KEYS order matters, because the checker also reports keys that
  // are out of order.
  return CATALOGUE_KEYS.map((key) => [key, value(key)]);
}

/**
 * Builds new arrays on each call, so a test may change its pair without affecting the next test.
 */
export const buildPair = () => ({ nl: buildCatalogue('nl'), en: buildCatalogue('en') });

/**
 * Writes the JSON by hand, one entry per line, instead of going through an object. An object would
 * fold a repeated key into one, and the duplicate test needs both copies and their separate line
 * numbers.
 */
const toRaw = (entries) =>
  `{\n${entries.map(([k, v]) => `  ${JSON.stringify(k)}: ${JSON.stringify(v)}`).join(',\n')}\n}\n`;

/**
 * Goes through the raw text, the only form in which repeated keys can still be seen.
 */
const check = (pair) => checkCatalogues({ nlRaw: toRaw(pair.nl), enRaw: toRaw(pair.en) });

/**
 * Throws on an unknown key instead of passing on -1. With -1, splice would quietly remove the last
 * entry and the test would be about another fault than its name says.
 */
const at = (entries, key) => {
  const i = entries.findIndex(([k]) => k === key);
  if (i === -1) throw new Error(`fixture lacks ${key}`);
  return i;
};
/**
 * Like the mutators below, takes its arguments first and returns a function that changes a list of
 * entries in place. `edit` is the new value, or a function from the old text to the new one. The
 * value need not be a string: one case puts in the number 3.
 */
const set = (key, edit) => (entries) => {
  const i = at(entries, key);
  entries[i] = [key, typeof edit === 'function' ? edit(entries[i][1]) : edit];
};
/**
 * Leaves a gap at the key's place; `void` drops the array that splice returns.
 */
const remove = (key) => (entries) => void entries.splice(at(entries, key), 1);
const insertAfter = (after, entry) => (entries) => void entries.splice(at(entries, after) + 1, 0, entry);
/**
 * Looks up both positions before moving anything, so the second lookup still sees the original
 * order.
 */
const swap = (a, b) => (entries) => {
  const [i, j] = [at(entries, a), at(entries, b)];
  [entries[i], entries[j]] = [entries[j], entries[i]];
};
/**
 * Adds the same entry again at the end, so the key stands on two different lines of the text.
 */
const duplicate = (key) => (entries) => void entries.push(entries[at(entries, key)]);
/**
 * Keeps the text and the position and changes only the key. To the checker the old key is then
 * missing and the new one unknown.
 */
const rename = (from, to) => (entries) => {
  entries[at(entries, from)] = [to, entries[at(entries, from)][1]];
};
/**
 * Edits part of a text. A string `from` replaces its first occurrence only, and so does a pattern
 * without the g flag.
 */
const replaceIn = (key, from, to) =>
  set(key, (text) => {
    // A replace that finds nothing returns the text unchanged, and the case would then check a
    // pair without its fault. Throwing here points at the fixture instead of at the checker.
    if (!(typeof from === 'string' ? text.includes(from) : from.test(text)))
      throw new Error(`${key} lacks ${from}`);
    return text.replace(from, to);
  });

describe('checkCatalogues', () => {
  it('finds nothing wrong in a pair that keeps every rule, given as text or parsed', () => {
    const pair = buildPair();
    expect(check(pair)).toEqual([]);
    // Parsed catalogues go in as `nl` and `en`, raw text as `nlRaw` and `enRaw`; both routes must
    // accept the same pair.
    expect(checkCatalogues({ nl: Object.fromEntries(pair.nl), en: Object.fromEntries(pair.en) })).toEqual([]);
  });

  it.each([
    [
      '<br/> and <br /> as line breaks',
      'nl',
      'business.person.rules.2.body',
      '<b>Doel</b><br/>tekst<br />meer',
    ],
    [
      'a tel number shown in international style',
      'en',
      'contact.dpa.paragraph.3.item.4.text',
      '<a href="tel:+31880001234">+31 88 000 1234</a><br>Monday to Friday, 09.00 to 12.00',
    ],
    [
      'a web address with query and fragment',
      'nl',
      'data.r.paragraph.4.text',
      'Zie <a href="https://intranet.orvel.example/nl/archiveren?tab=2&amp;x=1#termijnen">archiveren</a>.',
    ],
    [
      'an e-mail address shown in other capitals',
      'en',
      'data.c.paragraph.6.text',
      'Write to <a href="mailto:box1@orvel.example">Box1@Orvel.example</a>.',
    ],
    ['five labelled lines in a level text', 'nl', 'levels.4.text', labelledLines(5, 'regel')],
  ])('accepts %s', (_, lang, key, text) => {
    const pair = buildPair();
    const domain = DOMAIN.exec(key);
    // The three domains must agree word for word on shared texts, so a change to
    // "business.person.rules.2.body" is made in the education and research keys as well. Changing
    // one alone would be reported as drift and hide what the case is about.
    const keys = domain ? ['business', 'education', 'research'].map((d) => `${d}.${domain[2]}`) : [key];
    // Texts that carry the same markup in both languages change in both.
    const langs = PARITY_PREFIXES.some((prefix) => key.startsWith(prefix)) ? ['nl', 'en'] : [lang];
    // With a domain key and a parity prefix this writes six entries, three keys in two languages;
    // with neither it writes one.
    for (const k of keys) for (const l of langs) set(k, text)(pair[l]);
    expect(check(pair).map(formatProblem)).toEqual([]);
  });

  // Each fault in one file must be reported against that file and key, and nowhere else.
  // prettier-ignore
  it.each([
    ['a missing key', 'nl', remove('rules.intro_two'), 'rules.intro_two', /^missing; it belongs right after "rules\.intro_one"$/],
    ['a whole section missing, as one line', 'en', (e) => e.splice(at(e, 'rules.title'), 14), 'rules.title',
      /^missing, with the 13 keys after it up to "rules\.footer"; the block belongs right after "home\.contact"$/],
    ['a section moved, as one line', 'nl', (e) => e.splice(at(e, 'home.title'), 0, ...e.splice(at(e, 'facts.title'), 19)), 'facts.title',
      /^out of order, with the 18 keys after it up to "facts\.paragraph\.4\.text"; the block belongs right after "data\.r\.paragraph\.4\.text"$/],
    ['two keys swapped', 'en', swap('rules.2.title', 'rules.2.body'), ['rules.2.title', 'rules.2.body'], /out of order/],
    ['a key that is not in the catalogue', 'nl', insertAfter('rules.5.body', ['rules.6.title', 'Zesde']), 'rules.6.title', /not a catalogue key/],
    ['a misspelt key', 'en', rename('rules.title', 'rules.titel'), 'rules.titel', /did you mean "rules\.title"/],
    ['a key that occurs twice', 'en', duplicate('rules.title'), 'rules.title', /occurs 2 times \(lines \d+, \d+\)/],
    ['an empty text', 'en', set('data.c.intro', ''), 'data.c.intro', /is empty/],
    ['a text of white space', 'nl', set('data.c.intro', ' \n '), 'data.c.intro', /only white space/],
    ['a value that is not a text', 'nl', set('data.c.intro', 3), 'data.c.intro', /must be a text, is a number/],
    ['the closing entry changed', 'nl', set('a', 'c'), 'a', /must read "b", reads "c"/],
    ['a quoted caption reworded', 'en', set('data.e.dect.yes', 'Yes!'), 'data.e.dect.yes', /^must read "Yes", reads "Yes!"$/],
    ['a curly apostrophe', 'nl', set('data.b.dos.header', 'Do’s'), 'data.b.dos.header', /straight quotes/],
    ['a trailing non-breaking space', 'en', set('contact.items.7.title', 'Privacy Desk\u00a0'), 'contact.items.7.title', /reads "Privacy Desk\\u00a0"/],
    ['a tag in a plain key', 'nl', set('rules.intro_one', 'Lees <b>dit</b> eerst'), 'rules.intro_one', /plain text/],
    ['an entity in a plain key', 'en', set('rules.intro_one', 'Tom &amp; Jerry'), 'rules.intro_one', /entity "&amp;"/],
    ['a stray "<" in a plain key', 'en', set('rules.intro_one', 'under 16 means age < 16'), 'rules.intro_one', /"<" or ">"/],
    ['<script> in a markup key', 'en', set('contact.items.3.text', (t) => `${t}<script>alert(1)</script>`), 'contact.items.3.text', /"<script>"; only <b>/],
    ['<i> in a markup key', 'nl', set('facts.fiction.items.4.text', (t) => `<i>Let op</i> ${t}`), 'facts.fiction.items.4.text', /"<i>"/],
    ['an onclick attribute on a link', 'nl', replaceIn('rules.footer', '<a href="https', '<a onclick="steal()" href="https'), 'rules.footer', /attribute "onclick"/],
    ['an attribute on <b>', 'en', replaceIn('data.b.dos.2.title', '<b>', '<b style="color:red">'), 'data.b.dos.2.title', /may not carry attributes/],
    ['a javascript: link', 'en', replaceIn('data.b.dos.1.body', /https:[^"]*/, 'javascript:alert(1)'), 'data.b.dos.1.body', /"javascript:alert\(1\)": only https:, mailto: and tel:/],
    ['a plain http: link', 'nl', replaceIn('data.r.paragraph.4.text', 'https:', 'http:'), 'data.r.paragraph.4.text', /only https:/],
    ['an unclosed <b>', 'nl', replaceIn('data.b.dos.3.title', '</b>', ''), 'data.b.dos.3.title', /opens <b> and never closes it/],
    ['crossed tags', 'en', set('data.b.dos.3.title', 'Samen <b><a href="https://x.orvel.example">Orvel</b></a>'), 'data.b.dos.3.title', /still open/],
    ['a closing tag without its opening', 'en', replaceIn('data.d.intro', '<br>', '</a>'), 'data.d.intro', /without an opening <a>/],
    ['a required line break left out', 'nl', replaceIn('facts.paragraph.3.text', '<br>', ' '), 'facts.paragraph.3.text', /must hold a line break/],
    ['a line break where only Dutch has one', 'en', set('facts.paragraph.3.text', (t) => `${t}<br>more`), 'facts.paragraph.3.text', /plain text/],
    ['the English-only line break left out', 'en', replaceIn('data.c.paragraph.1.1.text', '<br>', ' '), 'data.c.paragraph.1.1.text', /must hold a line break/],
    ['a line break in the Dutch breach contacts', 'nl', set('data.c.paragraph.1.1.text', (t) => `${t}<br>x`), 'data.c.paragraph.1.1.text', /does not take/],
    ['one blank-line break too few', 'en', replaceIn('data.d.principles.item.4.item.1.text', '<br>', ' '), 'data.d.principles.item.4.item.1.text', /at least 2 line breaks \(<br>\), holds 1/],
    ['required bold left out', 'nl', set('data.b.dos.1.title', 'Versturen: Orvel Send'), 'data.b.dos.1.title', /must hold bold/],
    ['a step without its bold number', 'en', replaceIn('facts.facts.items.2.title', '<b>2.</b>', '<b>Two</b>'), 'facts.facts.items.2.title', /"<b>2\.<\/b>"/],
    ['an e-mail link too few', 'en', replaceIn('contact.items.1.text', /<a href="mailto:box3[^>]*>[^<]*<\/a>/, 'none'), 'contact.items.1.text', /must hold 3 e-mail \(mailto:\) links, holds 2/],
    ['a web link too few, in the file total', 'nl', replaceIn('contact.dpa.paragraph.1.text', /<a href="https[^>]*>[^<]*<\/a>/, 'x'), '-', /13 web \(https:\) links in all, must hold 14/],
    ['a malformed e-mail address', 'nl', replaceIn('facts.paragraph.4.text', 'box1@orvel.example"', 'box1@"'), 'facts.paragraph.4.text', /not one well-formed address/],
    ['an e-mail link that shows another address', 'en', replaceIn('data.c.paragraph.6.text', '>box1@orvel.example<', '>mail us<'), 'data.c.paragraph.6.text', /visible text must be the address/],
    ['a tel link with spaces', 'nl', replaceIn('contact.dpa.paragraph.3.item.4.text', 'tel:+31880001234', 'tel:088 000 1234'), 'contact.dpa.paragraph.3.item.4.text', /"\+" and digits only/],
    ['a tel link that shows another number', 'en', replaceIn('contact.dpa.paragraph.3.item.4.text', '088 - 000 1234', '088 - 000 4321'), 'contact.dpa.paragraph.3.item.4.text', /must be the same number/],
    ['an e-mail address that differs from Dutch', 'en', replaceIn('rules.footer', 'mailto:box1@', 'mailto:boxx@'), 'rules.footer', /same in both languages/],
    ['a download address that differs from Dutch', 'en', set('data.a.download.url', `${DOWNLOAD_URL}-en`), 'data.a.download.url', /same address as in nl\.json/],
    ['a download address as markup', 'nl', set('data.a.download.url', `<a href="${DOWNLOAD_URL}">here</a>`), 'data.a.download.url', /absolute https address/],
    ['a shared domain text that drifted', 'en', set('research.collect.rules.2.body', 'en text of something else'), 'research.collect.rules.2.body', /word for word as business\.collect\.rules\.2\.body/],
    ['the first domain drifting from the other two', 'nl', set('business.provide.items.4', (t) => `${t}.`), 'business.provide.items.4', /as education\.provide\.items\.4/],
    ['two domains with the same heading', 'nl', set('education.title', 'nl text of business.title'), 'education.title', /must differ from business\.title/],
    ['a result count without its place-holder', 'en', set('search.count.many', 'many results'), 'search.count.many', /must hold \{count\}/],
    ['a place-holder that nothing fills in', 'nl', set('search.none', (t) => `${t} {query}`), 'search.none', /holds \{query\}, which no code fills in/],
    ['a Dutch tile label without its break', 'nl', set('home.rights', 'Privacyrechten'), 'home.rights', /"- "/],
    ['a level text of six lines', 'nl', set('levels.2.text', labelledLines(6, 'regel')), 'levels.2.text', /^must hold 3 to 5 lines separated by <br>, holds 6$/],
    ['a level text of two lines', 'en', set('levels.1.text', labelledLines(2, 'line')), 'levels.1.text', /3 to 5 lines separated by <br>, holds 2/],
    ['a level line without its bold label', 'nl', replaceIn('levels.3.text', '<br><b>Label 2:</b>', '<br>Label 2:'), 'levels.3.text', /^line 2 must begin with its label in bold/],
    ['a level line more in English than in Dutch', 'en', set('levels.2.text', labelledLines(4, 'line')), 'levels.2.text', /^line breaks: 3, in nl\.json 2; both languages/],
    ['an extra bold part in English only', 'en', replaceIn('levels.4.text', ' 1<br>', ' <b>1</b><br>'), 'levels.4.text', /^bold parts: 4, in nl\.json 3/],
    ['a caption renamed without the text that names it', 'en', set('tools.title', 'Tools and AI'), 'role.research.rows.5.body', /^must name tools\.title as it reads, "Tools and AI"$/],
    ['the press contact without its telephone link', 'nl', replaceIn('press.text', /<a href="tel:[^>]*>[^<]*<\/a>/, 'x'), 'press.text', /must hold 1 telephone \(tel:\) link, holds 0/],
  ])('reports %s', (_, lang, mutate, key, pattern) => {
    const pair = buildPair();
    // Only the list of the named language is changed; the other stays correct, which the check on
    // file names below depends on.
    mutate(pair[lang]);
    const problems = check(pair);
    // Lets a row name one key or several. Swapping two keys may be reported under either of them,
    // so that row lists both.
    const keys = [key].flat();
    // Nothing may be blamed on the other language, even where the rule compares the two files.
    expect(problems.filter((p) => p.file !== `${lang}.json`).map(formatProblem)).toEqual([]);
    // One matching problem is enough, since a single edit can break more than one rule: a misspelt
    // key is also a missing one. The joined list is the failure message and shows what was
    // reported instead.
    expect(
      problems.some((p) => keys.includes(p.key) && pattern.test(p.message)),
      problems.map(formatProblem).join('\n'),
    ).toBe(true);
  });

  it.each([
    ['text that is not JSON', '{"home.title": "Privacy",}', /is not valid JSON/],
    ['a list instead of an object', '[]', /must be one JSON object/],
    ['nothing', undefined, /no catalogue to check/],
  ])('reports a Dutch file holding %s and still checks the English one', (_, nlRaw, pattern) => {
    const pair = buildPair();
    // Gives the English file a fault of its own. Without it, an English file that was skipped
    // would look the same as one that was checked and found good.
    remove('data.c.intro')(pair.en);
    const lines = checkCatalogues({ nlRaw, enRaw: toRaw(pair.en) }).map(formatProblem);
    // Exactly two problems: an unusable Dutch file may not also bring up differences between the
    // languages.
    expect(lines).toHaveLength(2);
    // The key "-" marks a problem of the file as a whole. The row's pattern is joined to this
    // prefix, so the message must begin with it.
    expect(lines[0]).toMatch(new RegExp(`^nl\\.json: -: ${pattern.source}`));
    expect(lines[1]).toMatch(/^en\.json: data\.c\.intro: missing/);
  });
});

describe('check-catalogues command', () => {
  // Resolved from this folder, so the working directory of the test run does not matter.
  const script = path.join(import.meta.dirname, 'check-catalogues.mjs');
  // Folders made by `run`, kept here so that they can be removed after the last test.
  const dirs = [];
  // Writes the given files to a new temporary folder and runs the script on it with the same Node
  // that runs the tests. A file left out of `files` is really absent, which is how the missing
  // catalogue is tested.
  const run = (files) => {
    const dir = mkdtempSync(path.join(tmpdir(), 'catalogues-'));
    dirs.push(dir);
    for (const [name, text] of Object.entries(files)) writeFileSync(path.join(dir, name), text);
    return spawnSync(process.execPath, [script, dir], { encoding: 'utf8' });
  };
  // `force` keeps the clean-up from failing on a folder that is already gone.
  afterAll(() => dirs.forEach((dir) => rmSync(dir, { recursive: true, force: true })));

  it('exits 0 with one summary line for a good pair', () => {
    const pair = buildPair();
    const result = run({ 'nl.json': toRaw(pair.nl), 'en.json': toRaw(pair.en) });
    expect(result.status).toBe(0);
    // Compares the whole output, so one extra line would fail the test. The count comes from the
    // key list and follows it when keys are added.
    expect(result.stdout).toBe(`catalogues: ${CATALOGUE_KEYS.length} keys each, no problems\n`);
  });

  it('exits 1 and prints one "file: key: problem" line per fault', () => {
    const pair = buildPair();
    set('data.e.dect.yes', 'Yes!')(pair.en);
    // nl.json is left out on purpose: one run then shows both a fault of a whole file and one of a
    // single key.
    const result = run({ 'en.json': toRaw(pair.en) });
    expect(result.status).toBe(1);
    // The order counts too, Dutch before English. trimEnd takes off the last line break, which
    // would otherwise give an empty third item.
    expect(result.stdout.trimEnd().split('\n')).toEqual([
      'nl.json: -: no catalogue to check (file missing or unreadable)',
      'en.json: data.e.dect.yes: must read "Yes", reads "Yes!"',
    ]);
  });
});
