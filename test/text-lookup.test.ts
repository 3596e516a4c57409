import { afterEach, describe, expect, it, vi } from 'vitest';
import {
  CATALOGUE_NOTICE,
  CatalogueError,
  fetchCatalogue,
  TextLookup,
  type CatalogueKey,
} from '../src/shell/text-lookup';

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
    if (file === undefined) handle.reject(new CatalogueError(`404 ${code}`, true));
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

/** A loader that answers each load of a language with the next of its answers; an Error fails that load. */
function scriptedLoader(answers: Record<string, unknown[]>) {
  return vi.fn(async (code: string) => {
    const answer = answers[code]?.shift();
    if (answer instanceof Error) throw answer;
    if (answer === undefined) throw new CatalogueError(`404 ${code}`, true);
    return answer;
  });
}

const QUICK = { retryDelays: [1, 1], noticeAfter: 1000 };

describe('text lookup: the start, when the catalogue does not come', () => {
  it.each([
    {
      name: 'no network twice',
      answers: [new TypeError('Failed to fetch'), new TypeError('Failed to fetch')],
    },
    { name: 'a server error', answers: [new CatalogueError('HTTP 500')] },
    { name: 'a cut-off file', answers: [new SyntaxError('Unexpected end of JSON input')] },
  ])('$name: tried again, then the texts show', async ({ answers }) => {
    const load = scriptedLoader({ nl: [...answers, CATALOGUES.nl] });
    const errors: unknown[] = [];
    const lookup = new TextLookup(load, (e) => errors.push(e), QUICK);
    expect(await lookup.use('nl')).toBe('nl');
    expect(lookup.instant(key('home.title'))).toBe('Privacy bij Orvel');
    expect(load).toHaveBeenCalledTimes(answers.length + 1);
    expect(errors).toHaveLength(answers.length);
  });

  it.each([
    {
      name: 'every try fails',
      answers: [new TypeError('x'), new TypeError('x'), new TypeError('x')],
      loads: 3,
    },
    { name: 'a JSON array, not tried again', answers: [['Privacy']], loads: 1 },
    { name: 'a value that is not a text', answers: [{ 'home.title': 1 }], loads: 1 },
    { name: 'no such file', answers: [], loads: 1 },
  ])('$name: the built-in notice takes the home title, nothing else shows', async ({ answers, loads }) => {
    const load = scriptedLoader({ nl: answers });
    const lookup = new TextLookup(load, () => undefined, QUICK);
    const changes: string[] = [];
    lookup.onChange((code) => changes.push(code));
    expect(await lookup.use('nl')).toBeUndefined();
    expect(load).toHaveBeenCalledTimes(loads);
    expect(lookup.instant(key('home.title'))).toBe(CATALOGUE_NOTICE);
    expect(lookup.instant(key('home.rules'))).toBe('');
    expect(changes).toEqual(['nl']);
  });

  it('a slow start shows the notice in time, and the texts replace it when they come', async () => {
    vi.useFakeTimers();
    try {
      const { load, finish } = heldLoader();
      const lookup = new TextLookup(load, () => undefined, QUICK);
      lookup.use('nl');
      await vi.advanceTimersByTimeAsync(999);
      expect(lookup.instant(key('home.title'))).toBe('');
      await vi.advanceTimersByTimeAsync(1);
      expect(lookup.instant(key('home.title'))).toBe(CATALOGUE_NOTICE);
      const done = finish('nl');
      await vi.runAllTimersAsync();
      await done;
      expect(lookup.instant(key('home.title'))).toBe('Privacy bij Orvel');
    } finally {
      vi.useRealTimers();
    }
  });

  it('once texts are at hand, a failed switch is not tried again until asked again', async () => {
    const load = scriptedLoader({ nl: [CATALOGUES.nl], en: [new TypeError('x'), CATALOGUES.en] });
    const lookup = new TextLookup(load, () => undefined, QUICK);
    await lookup.use('nl');
    expect(await lookup.use('en')).toBe('nl');
    expect(load).toHaveBeenCalledTimes(2);
    expect(lookup.instant(key('home.title'))).toBe('Privacy bij Orvel');
    expect(await lookup.use('en')).toBe('en');
    expect(lookup.instant(key('home.title'))).toBe('Privacy at Orvel');
  });
});

describe('text lookup: what a request ends showing', () => {
  it.each([
    { name: 'the stored choice fails before Dutch arrives', arrive: ['en', 'nl'] },
    { name: 'the stored choice fails after Dutch arrived', arrive: ['nl', 'en'] },
  ])('$name: the request resolves to Dutch', async ({ arrive }) => {
    const { lookup, finish } = setup({ nl: CATALOGUES.nl });
    lookup.use('nl');
    const shown = lookup.use('en');
    for (const code of arrive) await finish(code);
    expect(await shown).toBe('nl');
  });
});

describe('catalogue loader', () => {
  afterEach(() => vi.restoreAllMocks());
  const answer = (status: number, body = '{}', type = 'application/json') =>
    new Response(body, { status, headers: { 'content-type': type } });

  it.each([
    { name: 'missing file', response: answer(404), lasting: true },
    { name: 'server error', response: answer(500), lasting: false },
    {
      name: 'the start page in place of a missing file',
      response: answer(200, '<!doctype html>', 'text/html'),
      lasting: true,
    },
    { name: 'a cut-off file', response: answer(200, '{"a": "b'), lasting: false },
  ])('$name: fails, lasting $lasting', async ({ response, lasting }) => {
    vi.spyOn(globalThis, 'fetch').mockResolvedValue(response);
    const failure = await fetchCatalogue('nl').catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(Error);
    expect(failure instanceof CatalogueError && failure.lasting).toBe(lasting);
  });

  it('reads the file under ./assets/i18n/ and gives up on one that does not answer in time', async () => {
    const urls: string[] = [];
    vi.spyOn(globalThis, 'fetch').mockImplementation(
      (url, init) =>
        new Promise((_resolve, reject) => {
          urls.push(String(url));
          init?.signal?.addEventListener('abort', () => reject(init.signal?.reason));
        }),
    );
    const failure = await fetchCatalogue('en', 20).catch((e: unknown) => e);
    expect(String(failure)).toMatch(/no answer in 20 ms/);
    expect(urls.map((url) => new URL(url).pathname)).toEqual(['/assets/i18n/en.json']);
  });
});
