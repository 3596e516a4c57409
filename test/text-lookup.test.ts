import { describe, expect, it, vi } from 'vitest';
import { TextLookup, type CatalogueKey } from '../src/shell/text-lookup';

const key = (k: string) => k as CatalogueKey;

const CATALOGUES: Record<string, Record<string, string>> = {
  nl: {
    'home.title': 'Privacy bij Orvel',
    'data.c.examples.paragraph.items.6': 'Zes',
    'data.c.examples.paragraph.items.6.elab': 'Advies',
  },
  en: {
    'home.title': 'Privacy at Orvel',
    'data.c.examples.paragraph.items.6': 'Six',
    'data.c.examples.paragraph.items.6.elab': 'Advice',
  },
};

/** A loader whose loads end only when the test says so, in any order. */
function heldLoader(files: Record<string, unknown> = CATALOGUES) {
  const pending = new Map<string, { resolve: (v: unknown) => void; reject: (e: unknown) => void }>();
  const load = vi.fn(
    (code: string) =>
      new Promise<unknown>((resolve, reject) => {
        pending.set(code, { resolve, reject });
      }),
  );
  const finish = async (code: string) => {
    const file = files[code];
    const handle = pending.get(code);
    if (!handle) throw new Error(`no load of ${code} under way`);
    if (file === undefined) handle.reject(new Error(`404 ${code}`));
    else handle.resolve(file);
    await new Promise((r) => setTimeout(r));
  };
  return { load, finish };
}

function setup(files?: Record<string, unknown>) {
  const { load, finish } = heldLoader(files);
  const errors: unknown[] = [];
  const lookup = new TextLookup(load, (e) => errors.push(e));
  const changes: string[] = [];
  lookup.onChange((code) => changes.push(code));
  return { lookup, load, finish, errors, changes, title: () => lookup.instant(key('home.title')) };
}

describe('text lookup: the language set last ends active', () => {
  it.each([
    {
      name: 'nl then en, en arrives last',
      set: ['nl', 'en'],
      arrive: ['nl', 'en'],
      want: 'Privacy at Orvel',
    },
    {
      name: 'nl then en, nl arrives last',
      set: ['nl', 'en'],
      arrive: ['en', 'nl'],
      want: 'Privacy at Orvel',
    },
    {
      name: 'en then nl, en arrives last',
      set: ['en', 'nl'],
      arrive: ['nl', 'en'],
      want: 'Privacy bij Orvel',
    },
    {
      name: 'en then nl, nl arrives last',
      set: ['en', 'nl'],
      arrive: ['en', 'nl'],
      want: 'Privacy bij Orvel',
    },
  ])('$name', async ({ set, arrive, want }) => {
    const { lookup, finish, title, errors } = setup();
    for (const code of set) lookup.use(code);
    for (const code of arrive) await finish(code);
    expect(title()).toBe(want);
    expect(errors).toEqual([]);
  });

  it('switching back to a catalogue at hand is immediate, and a late load does not override it', async () => {
    const { lookup, load, finish, title, changes } = setup();
    lookup.use('nl');
    await finish('nl');
    lookup.use('en');
    expect(title()).toBe('Privacy bij Orvel');
    lookup.use('nl');
    await finish('en');
    expect(title()).toBe('Privacy bij Orvel');
    lookup.use('en');
    expect(title()).toBe('Privacy at Orvel');
    expect(load).toHaveBeenCalledTimes(2);
    expect(changes).toEqual(['nl', 'en']);
  });
});

describe('text lookup: failed loads keep the last good texts and go to the error handler', () => {
  it.each([
    { name: 'missing file', code: 'de', files: CATALOGUES, loads: true },
    { name: 'not an object', code: 'en', files: { ...CATALOGUES, en: ['Privacy at Orvel'] }, loads: true },
    {
      name: 'nested object',
      code: 'en',
      files: { ...CATALOGUES, en: { home: { title: 'x' } } },
      loads: true,
    },
    { name: 'null', code: 'en', files: { ...CATALOGUES, en: null }, loads: true },
    { name: 'path-like code', code: '../secrets', files: CATALOGUES, loads: false },
    { name: 'empty code', code: '', files: CATALOGUES, loads: false },
    { name: 'upper-case code', code: 'EN', files: CATALOGUES, loads: false },
  ])('$name', async ({ code, files, loads }) => {
    const { lookup, load, finish, title, errors } = setup(files as Record<string, unknown>);
    lookup.use('nl');
    await finish('nl');
    lookup.use(code);
    if (loads) await finish(code);
    else await new Promise((r) => setTimeout(r));
    expect(load).toHaveBeenCalledTimes(loads ? 2 : 1);
    expect(title()).toBe('Privacy bij Orvel');
    expect(errors).toHaveLength(1);
  });

  it.each([
    { name: 'the failure first', arrive: ['de', 'nl'] },
    { name: 'Dutch first', arrive: ['nl', 'de'] },
  ])('a stored code without catalogue at start falls back to Dutch, $name', async ({ arrive }) => {
    const { lookup, finish, title, errors } = setup();
    lookup.use('nl');
    lookup.use('de');
    for (const code of arrive) await finish(code);
    expect(title()).toBe('Privacy bij Orvel');
    expect(errors).toHaveLength(1);
  });

  it('a failed load is tried again the next time its language is set', async () => {
    const files: Record<string, unknown> = { nl: CATALOGUES.nl };
    const { lookup, load, finish, title } = setup(files);
    lookup.use('en');
    await finish('en');
    files.en = CATALOGUES.en;
    lookup.use('en');
    await finish('en');
    expect(load).toHaveBeenCalledTimes(2);
    expect(title()).toBe('Privacy at Orvel');
  });
});

describe('text lookup: keys', () => {
  it('matches whole keys only and never yields inherited members', async () => {
    const { lookup, finish } = setup();
    expect(lookup.instant(key('home.title'))).toBe('');
    lookup.use('en');
    await finish('en');
    expect(lookup.instant(key('data.c.examples.paragraph.items.6'))).toBe('Six');
    expect(lookup.instant(key('data.c.examples.paragraph.items.6.elab'))).toBe('Advice');
    for (const inherited of ['constructor', '__proto__', 'toString', 'hasOwnProperty', 'home']) {
      expect(lookup.instant(key(inherited))).toBe(inherited);
    }
  });
});
