/*
 * Tests how catalogues are loaded and which language's texts end up shown. Loaders written for the
 * tests take the place of the network: one holds each load until the test ends it, which fixes the
 * order of arrival, and one plays a script of answers and failures. Around them the tests follow
 * the error handler, the change listener, the `waiting` flag and the promise that `use` returns.
 * The rules differ before and after the first texts are shown: at the start a failure is retried,
 * later it waits for the next request. The last group tests the real fetching function against a
 * replaced `fetch`.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { CatalogueError, fetchCatalogue, TextLookup, type CatalogueKey } from '../src/shell/text-lookup';

/**
 * The cast lets a test ask for keys that no catalogue has, which the key type would refuse.
 */
const key = (k: string) => k as CatalogueKey;

/**
 * One key here is the beginning of another, `...items.6` and `...items.6.elab`. Flat whole keys
 * can hold both, whereas a lookup that splits at the dots could not give a text for the first.
 */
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
  // Holds one handle per language: a second load of the same code replaces the first, so `finish`
  // settles the latest.
  const pending = new Map<string, { resolve: (v: unknown) => void; reject: (e: unknown) => void }>();
  const load = vi.fn(
    (code: string) =>
      new Promise<unknown>((resolve, reject) => {
        pending.set(code, { resolve, reject });
      }),
  );
  const finish = async (code: string) => {
    // The file is looked up when the load ends, not when it starts, so a test can add a catalogue
    // between two tries. Only undefined means a missing file; null is delivered as an answer, for
    // the lookup to refuse.
    const file = files[code];
    const handle = pending.get(code);
    if (!handle) throw new Error(`no load of ${code} under way`);
    if (file === undefined) handle.reject(new CatalogueError(`404 ${code}`));
    else handle.resolve(file);
    // A timer fires after the pending promise callbacks, so the lookup has dealt with the answer
    // when `finish` returns. Under fake timers this wait ends only when the test advances the
    // clock.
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
  // `title` asks the lookup anew on each call, so it gives the text at that moment and not the one
  // at setup.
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
    // The requests are not awaited, so both loads are under way before either ends. With nl then
    // en set and en arriving first, the late nl must not take the place of the English texts.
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
    // While the English file is under way the Dutch texts stay; the screen is not emptied by a
    // switch.
    expect(title()).toBe('Privacy bij Orvel');
    lookup.use('nl');
    // English arrives when Dutch is wanted again: it is stored but not shown, which is why the
    // later switch to it needs no load.
    await finish('en');
    expect(title()).toBe('Privacy bij Orvel');
    lookup.use('en');
    expect(title()).toBe('Privacy at Orvel');
    expect(load).toHaveBeenCalledTimes(2);
    // Neither the return to Dutch nor the late arrival of English is announced, as the shown
    // language did not change at those moments.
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
    // `finish` throws when no load is under way, so for a code that is refused before loading the
    // test only lets one timer pass.
    if (loads) await finish(code);
    else await new Promise((r) => setTimeout(r));
    // One load is the Dutch one. A malformed code must not reach the loader, where it would become
    // part of a path, so the count then stays at 1.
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

  it('with texts shown, a failed load is tried again the next time its language is set', async () => {
    const files: Record<string, unknown> = { nl: CATALOGUES.nl };
    const { lookup, load, finish, title } = setup(files);
    lookup.use('nl');
    await finish('nl');
    lookup.use('en');
    await finish('en');
    // The loader holds this same object, so the catalogue added here is what the next load of
    // English finds.
    files.en = CATALOGUES.en;
    lookup.use('en');
    await finish('en');
    // Dutch once and English twice: the failed load must not be remembered as an answer.
    expect(load).toHaveBeenCalledTimes(3);
    expect(title()).toBe('Privacy at Orvel');
  });

  it('a stored choice that arrives after Dutch is the first language shown: no Dutch in between', async () => {
    const { lookup, finish, changes } = setup();
    lookup.use('nl');
    lookup.use('en');
    await finish('nl');
    // Dutch is at hand here but no longer the language asked for, so nothing is shown yet and the
    // text is still empty.
    expect(lookup.instant(key('home.title'))).toBe('');
    await finish('en');
    expect(changes).toEqual(['en']);
  });
});

describe('text lookup: keys', () => {
  it('matches whole keys only and never yields inherited members', async () => {
    const { lookup, finish } = setup();
    // Without any catalogue a key gives an empty string; once one is loaded, an unknown key gives
    // the key itself, as the loop below expects.
    expect(lookup.instant(key('home.title'))).toBe('');
    lookup.use('en');
    await finish('en');
    expect(lookup.instant(key('data.c.examples.paragraph.items.6'))).toBe('Six');
    expect(lookup.instant(key('data.c.examples.paragraph.items.6.elab'))).toBe('Advice');
    for (const inherited of ['constructor', '__proto__', 'toString', 'hasOwnProperty', 'home']) {
      // A plain property read would find `constructor` or `toString` on the object's prototype and
      // return a function. `home` is only the beginning of a key and must not match either.
      expect(lookup.instant(key(inherited))).toBe(inherited);
    }
  });
});

/** A loader that answers each load of a language with the next of its answers; an Error fails that load. */
function scriptedLoader(answers: Record<string, unknown[]>) {
  return vi.fn(async (code: string) => {
    // `shift` uses the answers up, so their order in the list is the order of the tries. When the
    // list is empty or the language unknown, the load fails as a missing file.
    const answer = answers[code]?.shift();
    if (answer instanceof Error) throw answer;
    if (answer === undefined) throw new CatalogueError(`404 ${code}`);
    return answer;
  });
}

/**
 * Pauses of one millisecond let the retries run on real timers without slowing the tests.
 */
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
    // Each failure costs one load and is reported once, and the load that succeeds comes on top:
    // two failures make three loads and two errors.
    expect(load).toHaveBeenCalledTimes(answers.length + 1);
    expect(errors).toHaveLength(answers.length);
  });

  /** Runs `body` on fake timers. */
  async function withFakeTimers(body: () => Promise<void>): Promise<void> {
    vi.useFakeTimers();
    try {
      await body();
    } finally {
      // Restored even when the body throws; otherwise later tests that wait for a real timer would
      // hang.
      vi.useRealTimers();
    }
  }

  const GROWING = { retryDelays: [100, 200, 400], noticeAfter: 1000 };

  it.each([
    { name: 'no network', failure: () => new TypeError('Failed to fetch') },
    { name: 'a server error', failure: () => new CatalogueError('HTTP 500') },
    { name: 'no such file yet', failure: () => new CatalogueError('HTTP 404') },
    { name: 'a JSON array', failure: () => ['Privacy'] },
    { name: 'a value that is not a text', failure: () => ({ 'home.title': 1 }) },
  ])('$name: asked for again with growing pauses until it comes, then the texts show', ({ failure }) =>
    withFakeTimers(async () => {
      let broken = true;
      // The first three failures are thrown by the loader, while the array and the number arrive
      // as normal answers that the lookup itself has to refuse. Both kinds must lead to a new try.
      const load = vi.fn(async () => {
        const answer = broken ? failure() : CATALOGUES.nl;
        if (answer instanceof Error) throw answer;
        return answer;
      });
      // The last argument receives the function that asks again at once. Here it is ignored, so
      // the pauses alone decide when a load starts.
      const lookup = new TextLookup(
        load,
        () => undefined,
        GROWING,
        () => undefined,
      );
      // Kept without awaiting: at the start this promise stays open through the failures, and it
      // can resolve only after the test has moved the clock.
      const shown = lookup.use('nl');
      // Tries at 0, 100, 300, 700, 1100, 1500 ms: the last pause repeats.
      await vi.advanceTimersByTimeAsync(1550);
      expect(load).toHaveBeenCalledTimes(6);
      expect(lookup.instant(key('home.title'))).toBe('');
      // 1550 ms have passed and the notice is due after 1000, so the lookup already reports that
      // it is waiting.
      expect(lookup.waiting).toBe(true);
      broken = false;
      // The next try is due at 1900 ms, and this step moves the clock to 1950, enough for that one
      // try.
      await vi.advanceTimersByTimeAsync(400);
      expect(await shown).toBe('nl');
      expect(lookup.instant(key('home.title'))).toBe('Privacy bij Orvel');
      expect(lookup.waiting).toBe(false);
    }),
  );

  it('the network back or the app in front again: asked for at once, not after the pause', () =>
    withFakeTimers(async () => {
      let back: () => void = () => undefined;
      const load = scriptedLoader({ nl: [new TypeError('x'), new TypeError('x'), CATALOGUES.nl] });
      // The pause is a minute and the test moves the clock by some 30 ms in all, so the second and
      // third loads can only come from calling `back`.
      const lookup = new TextLookup(
        load,
        () => undefined,
        { retryDelays: [60_000], noticeAfter: 1000 },
        (retry) => {
          back = retry;
        },
      );
      lookup.use('nl');
      await vi.advanceTimersByTimeAsync(10);
      expect(load).toHaveBeenCalledTimes(1);
      back();
      await vi.advanceTimersByTimeAsync(10);
      expect(load).toHaveBeenCalledTimes(2);
      back();
      await vi.advanceTimersByTimeAsync(10);
      expect(lookup.instant(key('home.title'))).toBe('Privacy bij Orvel');
    }));

  it('the default wake-up is the browser going online or the page becoming visible', () =>
    withFakeTimers(async () => {
      const load = scriptedLoader({ nl: [new TypeError('x'), new TypeError('x'), CATALOGUES.nl] });
      // Without a fourth argument the lookup listens to the browser itself. Two failures come
      // first, so each of the two events has to bring about one load of its own.
      const lookup = new TextLookup(load, () => undefined, { retryDelays: [60_000], noticeAfter: 1000 });
      lookup.use('nl');
      await vi.advanceTimersByTimeAsync(10);
      window.dispatchEvent(new Event('online'));
      await vi.advanceTimersByTimeAsync(10);
      document.dispatchEvent(new Event('visibilitychange'));
      await vi.advanceTimersByTimeAsync(10);
      expect(load).toHaveBeenCalledTimes(3);
      expect(lookup.instant(key('home.title'))).toBe('Privacy bij Orvel');
    }));

  it('a stored choice that keeps failing lets Dutch stand in as soon as Dutch is at hand', () =>
    withFakeTimers(async () => {
      const load = scriptedLoader({ nl: [CATALOGUES.nl], en: [new TypeError('x'), new TypeError('x')] });
      const lookup = new TextLookup(
        load,
        () => undefined,
        GROWING,
        () => undefined,
      );
      lookup.use('nl');
      const shown = lookup.use('en');
      // Enough time for the first pause of 100 ms, but not for the following one of 200 ms. The
      // request for English must resolve by then, and to the language that is really shown.
      await vi.advanceTimersByTimeAsync(150);
      expect(await shown).toBe('nl');
      expect(lookup.instant(key('home.title'))).toBe('Privacy bij Orvel');
    }));

  it('a slow start: texts are said to be on their way after a while, and the texts replace that', () =>
    withFakeTimers(async () => {
      const { load, finish } = heldLoader();
      const lookup = new TextLookup(load, () => undefined, QUICK);
      const changes: string[] = [];
      lookup.onChange((code) => changes.push(code));
      lookup.use('en');
      // Tests the limit from both sides: nothing is said at 999 ms, and the notice comes at
      // exactly 1000.
      await vi.advanceTimersByTimeAsync(999);
      expect(lookup.waiting).toBe(false);
      await vi.advanceTimersByTimeAsync(1);
      expect(lookup.waiting).toBe(true);
      expect(lookup.instant(key('home.title'))).toBe('');
      // Screens redraw to say so, in the language asked for.
      expect(changes).toEqual(['en']);
      // Not awaited at once, because `finish` waits for a timer and the clock is faked: the timers
      // have to run first, or the test would hang here.
      const done = finish('en');
      await vi.runAllTimersAsync();
      await done;
      expect(lookup.waiting).toBe(false);
      expect(lookup.instant(key('home.title'))).toBe('Privacy at Orvel');
    }));

  it('once texts are at hand, a failed switch is not tried again until asked again', async () => {
    const load = scriptedLoader({ nl: [CATALOGUES.nl], en: [new TypeError('x'), CATALOGUES.en] });
    const lookup = new TextLookup(load, () => undefined, QUICK);
    await lookup.use('nl');
    // The promise tells which language is shown, not which was asked for, and it resolves instead
    // of rejecting when the switch fails.
    expect(await lookup.use('en')).toBe('nl');
    // One load for Dutch and one for English: the retry pauses passed in do not apply once texts
    // are shown.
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
    // Only Dutch has a file, so the load of English ends as missing whenever the test finishes it.
    const { lookup, finish } = setup({ nl: CATALOGUES.nl });
    lookup.use('nl');
    const shown = lookup.use('en');
    for (const code of arrive) await finish(code);
    expect(await shown).toBe('nl');
  });
});

describe('catalogue loader', () => {
  // Puts the real `fetch` back after each test, as the tests of this group replace it on the
  // global object.
  afterEach(() => vi.restoreAllMocks());
  // The default body is valid JSON with the right type, so in the rows for 404 and 500 the status
  // alone can cause the failure.
  const answer = (status: number, body = '{}', type = 'application/json') =>
    new Response(body, { status, headers: { 'content-type': type } });

  it.each([
    { name: 'missing file', response: answer(404), says: /HTTP 404/ },
    { name: 'server error', response: answer(500), says: /HTTP 500/ },
    {
      name: 'the start page in place of a missing file',
      response: answer(200, '<!doctype html>', 'text/html'),
      says: /text\/html, not JSON/,
    },
    { name: 'a cut-off file', response: answer(200, '{"a": "b'), says: /JSON/ },
  ])('$name: fails, saying why', async ({ response, says }) => {
    vi.spyOn(globalThis, 'fetch').mockResolvedValue(response);
    // The error is turned into a value to look at. Should the call succeed, `failure` would be the
    // catalogue and the next line would fail.
    const failure = await fetchCatalogue('nl').catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(Error);
    expect(String(failure)).toMatch(says);
  });

  it('reads the file under ./assets/i18n/ and gives up on one that does not answer in time', async () => {
    const urls: string[] = [];
    // Such a request never answers: it ends only when the caller's signal aborts, and then fails
    // with the signal's own reason, as a real `fetch` does.
    vi.spyOn(globalThis, 'fetch').mockImplementation(
      (url, init) =>
        new Promise((_resolve, reject) => {
          urls.push(String(url));
          init?.signal?.addEventListener('abort', () => reject(init.signal?.reason));
        }),
    );
    // The second argument is the time limit in milliseconds, kept short because real time passes
    // here; the same number must come back in the message.
    const failure = await fetchCatalogue('en', 20).catch((e: unknown) => e);
    expect(String(failure)).toMatch(/no answer in 20 ms/);
    // The list also shows that a request that ran out of time is made once and not repeated by the
    // fetching function; retries are the lookup's task.
    expect(urls.map((url) => new URL(url).pathname)).toEqual(['/assets/i18n/en.json']);
  });
});
