// The ordered key set that both catalogues must hold, built from the screens' fixed numbering; where a screen
// keeps its numbering in a table of its own (the principles, the rights tree), it is read from there.
import { sourceModule } from './source-module.mjs';

/**
 * The top-level await makes any module that imports this one wait until the table has loaded. Both
 * the order of PRINCIPLES and the length of each entry's examples feed into key names below, so
 * reordering the table or adding an example changes the key set without an edit here.
 */
const { PRINCIPLES } = await sourceModule('pages/data-principles/principles.ts');
const { rightsContent } = await sourceModule('pages/involved/rights-content.ts');

/**
 * Counts from one number to another with both ends included: range(2, 5) gives 2, 3, 4, 5. When
 * the end lies just below the start, as in range(1, 0), the result is empty, so a principle
 * without examples adds no example keys.
 */
const range = (from, to) => Array.from({ length: to - from + 1 }, (_, i) => from + i);
/**
 * The two keys of one number stay together: pairs('rules.', [1, 2], 'title', 'body') gives
 * rules.1.title, rules.1.body, rules.2.title, rules.2.body. No dot is put between prefix and
 * number, so the prefix must end with its own.
 */
const pairs = (prefix, numbers, a, b) => numbers.flatMap((n) => [`${prefix}${n}.${a}`, `${prefix}${n}.${b}`]);

/**
 * Business, education and research share this shape of 42 keys, so a key added or dropped here
 * changes the set for all three at once.
 */
const domain = (p) => [
  `${p}.title`,
  `${p}.person.title`,
  `${p}.person.description`,
  `${p}.person.rules.title`,
  ...pairs(`${p}.person.rules.`, range(1, 7), 'title', 'body'),
  `${p}.collect.title`,
  `${p}.collect.description`,
  `${p}.collect.rules.title`,
  ...pairs(`${p}.collect.rules.`, range(1, 6), 'title', 'body'),
  `${p}.collect.footnote`,
  `${p}.provide.title`,
  `${p}.provide.description`,
  `${p}.provide.paragraph.1.title`,
  `${p}.provide.paragraph.1.text`,
  ...range(1, 4).map((n) => `${p}.provide.items.${n}`),
];

/** The rights tree's keys in the order a reader meets them; the shared checklist's keys come last. */
const walk = (items) =>
  items.flatMap((item) => [item.title, ...(item.body ? [item.body] : []), ...walk(item.checklist ?? [])]);
/**
 * A Set keeps the first place at which a key was inserted, so a checklist that hangs under several
 * entries is listed once, where the walk first meets it.
 */
const treeKeys = [...new Set(walk(rightsContent))];
/**
 * The walk goes depth first, which can put checklist keys between content keys; the two filters
 * pull them apart and keep the walk's order within each group. A title or body key gets into the
 * catalogue's set only if it starts with one of these two prefixes.
 */
const rights = [
  ...treeKeys.filter((key) => key.startsWith('rights.content.')),
  ...treeKeys.filter((key) => key.startsWith('rights.checklist.')),
];

/** Example rows per principle, in order. */
export const PRINCIPLE_EXAMPLES = PRINCIPLES.map((principle) => principle.examples.length);

const { ROLE_SECTIONS } = await sourceModule('components/role-sections.ts');

/** Info rows of the role sections that only their own domain screen draws. */
export const ROLE_ROWS = Object.freeze(
  Object.fromEntries(Object.entries(ROLE_SECTIONS).map(([domain, section]) => [domain, section.rows.length])),
);

/**
 * With two rows, role('research', 2) gives the title, the intro, then rows.1.title, rows.1.body,
 * rows.2.title and rows.2.body under role.research. An undefined row count throws nothing: range
 * then yields an empty list and only title and intro remain.
 */
const role = (p, rows) => [
  `role.${p}.title`,
  `role.${p}.intro`,
  ...pairs(`role.${p}.rows.`, range(1, rows), 'title', 'body'),
];

/**
 * Built once as the module loads, so the helpers and counts it uses must be defined above it.
 * Principles, rights and role rows follow their tables; the other numbers are written out here and
 * need an edit when a screen gains or loses an entry. Gaps in the numbering, such as
 * contact.dpa.paragraph.1 followed by 3, are part of the key names. For the first principle i is
 * 0, so its keys start with data.d.principles.item.1.
 */
export const CATALOGUE_KEYS = Object.freeze([
  'home.title',
  ...['rules', 'business', 'education', 'research', 'data', 'facts', 'rights', 'contact'].map(
    (k) => `home.${k}`,
  ),

  'rules.title',
  'rules.intro_one',
  'rules.intro_two',
  ...pairs('rules.', range(1, 5), 'title', 'body'),
  'rules.footer',

  ...domain('business'),
  ...domain('education'),
  ...domain('research'),

  'data.title',
  'data.paragraph.1',
  'data.paragraph.2',

  'data.a.title',
  'data.a.intro',
  'data.a.paragraph.text',
  'data.a.download.text',
  'data.a.download.url',

  'data.b.title',
  'data.b.intro',
  'data.b.dosdonts.header',
  'data.b.dos.header',
  ...pairs('data.b.dos.', range(1, 3), 'title', 'body'),
  'data.b.donts.header',
  ...pairs('data.b.donts.', range(1, 4), 'title', 'body'),

  'data.c.title',
  'data.c.intro',
  'data.c.paragraph.1.text',
  'data.c.paragraph.1.1.text',
  'data.c.paragraph.1.button',
  ...range(2, 5).map((n) => `data.c.paragraph.${n}.text`),
  'data.c.paragraph.6.title',
  'data.c.paragraph.6.text',
  'data.c.examples.title',
  'data.c.examples.paragraph.1',
  'data.c.examples.paragraph.2',
  ...range(1, 7).flatMap((n) =>
    n >= 6
      ? [`data.c.examples.paragraph.items.${n}`, `data.c.examples.paragraph.items.${n}.elab`]
      : [`data.c.examples.paragraph.items.${n}`],
  ),

  'data.d.title',
  'data.d.intro',
  'data.d.paragraph.1.text',
  'data.d.paragraph.2.title',
  'data.d.paragraph.2.text',
  'data.d.principles.button',
  ...PRINCIPLE_EXAMPLES.flatMap((count, i) => [
    `data.d.principles.item.${i + 1}.title`,
    `data.d.principles.item.${i + 1}.description`,
    ...pairs(`data.d.principles.item.${i + 1}.item.`, range(1, count), 'title', 'text'),
  ]),
  'data.d.principles.item.example.title',
  'data.d.principles.item.example.footnote',
  'data.d.principles.footnote.title',
  'data.d.principles.footnote.text',

  'data.e.title',
  'data.e.intro',
  'data.e.items.title',
  ...pairs('data.e.items.', range(1, 4), 'title', 'text'),
  'data.e.paragraph.1.text',
  'data.e.paragraph.2.text',
  'data.e.button',
  'data.e.dect.title',
  'data.e.dect.elab',
  'data.e.dect.close',
  'data.e.dect.yes',
  'data.e.dect.no',
  ...range(1, 5).map((n) => `data.e.dect.question.${n}.title`),

  'data.r.title',
  ...range(1, 4).map((n) => `data.r.paragraph.${n}.text`),

  'facts.title',
  'facts.paragraph.1.title',
  'facts.paragraph.1.text',
  'facts.paragraph.2.text',
  ...range(1, 4).map((n) => `facts.facts.items.${n}.title`),
  'facts.paragraph.3.title',
  'facts.paragraph.3.text',
  ...pairs('facts.fiction.items.', range(1, 4), 'title', 'text'),
  'facts.paragraph.4.text',

  'rights.title',
  'rights.description',
  'rights.header.text',
  'rights.footer.text',
  ...rights,

  'contact.title',
  ...pairs('contact.items.', range(1, 7), 'title', 'text'),
  'contact.news.title',
  'contact.news.button.1',
  'contact.news.button.2',
  'contact.dpa.title',
  'contact.dpa.paragraph.1.text',
  'contact.dpa.paragraph.3.title',
  'contact.dpa.paragraph.3.item.1.title',
  'contact.dpa.paragraph.3.item.1.text',
  'contact.dpa.paragraph.3.item.4.title',
  'contact.dpa.paragraph.3.item.4.text',

  'levels.lead',
  'levels.button',
  ...range(1, 4).map((n) => `levels.${n}.text`),

  'tools.title',
  'tools.intro',
  ...pairs('tools.rows.', range(1, 4), 'title', 'body'),
  'tools.footer',

  'breach.first.title',
  'breach.first.intro',
  ...range(1, 5).map((n) => `breach.first.items.${n}`),
  'breach.report.title',
  'breach.report.intro',
  ...range(1, 4).map((n) => `breach.report.items.${n}`),
  'breach.supplier.title',
  'breach.supplier.text',
  'breach.hours.title',
  'breach.hours.text',
  'breach.about.title',

  ...role('research', ROLE_ROWS.research),
  ...role('education', ROLE_ROWS.education),

  'refusal.intro',
  'refusal.title',
  ...range(1, 5).map((n) => `refusal.items.${n}.title`),

  'press.title',
  'press.text',

  'search.title',
  'search.label',
  'search.placeholder',
  'search.intro',
  ...['none', 'one', 'many'].map((n) => `search.count.${n}`),
  'search.none',
  'search.contact',

  'a',
]);
