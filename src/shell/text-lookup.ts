/** A whole key of the content catalogue; typed from the Dutch file so a misspelt key fails the type check. */
export type CatalogueKey = keyof typeof import('../assets/i18n/nl.json') & string;

/** Reads the raw catalogue of a language. */
export type CatalogueLoader = (code: string) => Promise<unknown>;

type Catalogue = ReadonlyMap<string, string>;

/** A well-formed language code: two or three lower-case letters. Anything else never builds a path. */
const LANGUAGE_CODE = /^[a-z]{2,3}$/;

/** A catalogue that could not be had: not there, not answered in time, or not a catalogue. */
export class CatalogueError extends Error {
  override readonly name = 'CatalogueError';
}

/** Checks that a loaded value is one flat object of strings and keeps it as its own members only. */
export function toCatalogue(code: string, data: unknown): Catalogue {
  if (typeof data !== 'object' || data === null || Array.isArray(data)) {
    throw new CatalogueError(`Catalogue ${code} is not a JSON object`);
  }
  const entries = Object.entries(data);
  const wrong = entries.find(([, value]) => typeof value !== 'string');
  if (wrong) throw new CatalogueError(`Catalogue ${code}: ${wrong[0]} is not a text`);
  return new Map(entries as [string, string][]);
}

/** A catalogue not read in this time counts as failed, so a stalled request never holds the language switch. */
export const LOAD_TIMEOUT_MS = 8000;

export async function fetchCatalogue(code: string, timeout = LOAD_TIMEOUT_MS): Promise<unknown> {
  const url = new URL(`./assets/i18n/${code}.json`, document.baseURI);
  const abort = new AbortController();
  const timer = setTimeout(
    () => abort.abort(new CatalogueError(`Catalogue ${code}: no answer in ${timeout} ms`)),
    timeout,
  );
  try {
    const response = await fetch(url, { signal: abort.signal });
    if (!response.ok) {
      throw new CatalogueError(`Catalogue ${code}: HTTP ${response.status}`);
    }
    // A server that answers a missing file with its start page sends no JSON: that file is not there.
    const type = response.headers.get('content-type') ?? '';
    if (type && !type.includes('json')) throw new CatalogueError(`Catalogue ${code}: ${type}, not JSON`);
    return await response.json();
  } finally {
    clearTimeout(timer);
  }
}

/**
 * Said, in both languages, where a text would be while no catalogue is at hand yet and there is nothing better
 * to show (home shows the labels it was drawn with instead).
 */
export const CATALOGUE_NOTICE_TEXTS = { nl: 'Teksten worden geladen', en: 'Texts are on their way' } as const;
export const CATALOGUE_NOTICE = `${CATALOGUE_NOTICE_TEXTS.nl} · ${CATALOGUE_NOTICE_TEXTS.en}`;

export interface LookupTiming {
  /** Pauses before each new try of a load while no texts are shown; the last one repeats. */
  retryDelays: readonly number[];
  /** How long the start may go without any catalogue before screens say that texts are on their way. */
  noticeAfter: number;
}

const TIMING: LookupTiming = { retryDelays: [1000, 2000, 4000, 8000, 15_000, 30_000], noticeAfter: 3000 };

/** Calls `retry` whenever trying again at once may help: the network is back, or the app is in front again. */
export function whenBack(retry: () => void): void {
  window.addEventListener('online', retry);
  document.addEventListener('visibilitychange', () => {
    if (document.visibilityState === 'visible') retry();
  });
}

/**
 * One active language; the language set last is the one that ends active, whatever order the loads end in.
 * Until a requested catalogue is at hand, the texts of the last good one stay on screen. While no texts are
 * shown at all, a failed load is tried again and again, with growing pauses that end early when the network
 * comes back or the app returns to the front; once some texts are shown, a failed switch leaves them and is
 * tried again on the next request of its language.
 */
export class TextLookup {
  private readonly catalogues = new Map<string, Catalogue>();
  private readonly loading = new Map<string, Promise<Catalogue>>();
  private readonly failed = new Set<string>();
  /** Loads under way that have failed at least once and are waiting to try again. */
  private readonly struggling = new Set<string>();
  private readonly listeners = new Set<(code: string) => void>();
  private readonly wakers = new Set<() => void>();
  private requested: string | undefined;
  private active: Catalogue | undefined;
  private activeCode: string | undefined;
  private late = false;
  private noticeTimer: ReturnType<typeof setTimeout> | undefined;
  private answering: ((key: CatalogueKey) => string) | undefined;

  constructor(
    private readonly load: CatalogueLoader,
    private readonly onError: (error: unknown) => void,
    private readonly timing: LookupTiming = TIMING,
    onBack: (retry: () => void) => void = whenBack,
  ) {
    onBack(() => {
      for (const wake of [...this.wakers]) wake();
    });
  }

  /**
   * Makes `code` the active language, loading its catalogue if it is not at hand. Resolves, once the request
   * is settled, to the language whose texts are then shown (undefined while none is): `code` itself, or, when
   * its catalogue could not be had, the one that stayed.
   */
  use(code: string): Promise<string | undefined> {
    this.requested = code;
    this.noticeTimer ??= setTimeout(() => this.becomeLate(), this.timing.noticeAfter);
    const ready = this.catalogues.get(code);
    if (ready) {
      this.activate(code, ready);
      return Promise.resolve(code);
    }
    return this.catalogue(code).then(
      (catalogue) => {
        if (this.requested === code || this.mayStandIn()) this.activate(code, catalogue);
        return this.activeCode;
      },
      async (error: unknown) => {
        this.onError(error);
        // A language that could not be loaded leaves the screen to any catalogue that can.
        if (this.requested === code && !this.active) {
          const [fallback] = [...this.catalogues].slice(-1);
          if (fallback) this.activate(...fallback);
        }
        // Another load may still bring texts (at start, Dutch and the stored choice load side by side).
        await Promise.allSettled([...this.loading.values()]);
        return this.activeCode;
      },
    );
  }

  /** The language whose texts are shown, or undefined while none is. */
  get language(): string | undefined {
    return this.activeCode;
  }

  /** The key's text in the active language now; empty before any catalogue is at hand. */
  instant(key: CatalogueKey): string {
    if (this.answering) return this.answering(key);
    return this.active ? (this.active.get(key) ?? key) : '';
  }

  /**
   * Runs `read` with every lookup answered by `answer` instead of a catalogue, and returns what it returns:
   * the search reads the layouts this way to learn which keys each one shows, and where.
   */
  withAnswers<T>(answer: (key: CatalogueKey) => string, read: () => T): T {
    const outer = this.answering;
    this.answering = answer;
    try {
      return read();
    } finally {
      this.answering = outer;
    }
  }

  /** True while no texts are shown and the start has waited long enough to say that they are on their way. */
  get waiting(): boolean {
    return this.late && !this.active;
  }

  /** Calls `listener` after every change of the active language, and when texts turn out late; returns the unsubscribe. */
  onChange(listener: (code: string) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  /**
   * Whether a catalogue that was not asked for last may take the screen: only while none is shown and the
   * one asked for has failed, so that a stored choice arriving late never has another language flash first.
   */
  private mayStandIn(): boolean {
    const asked = this.requested;
    return !this.active && asked !== undefined && (this.failed.has(asked) || this.struggling.has(asked));
  }

  private catalogue(code: string): Promise<Catalogue> {
    let pending = this.loading.get(code);
    if (!pending) {
      pending = LANGUAGE_CODE.test(code)
        ? this.loadChecked(code)
        : Promise.reject(new CatalogueError(`Not a language code: ${JSON.stringify(code.slice(0, 40))}`));
      this.loading.set(code, pending);
      this.failed.delete(code);
      pending.then(
        (catalogue) => this.catalogues.set(code, catalogue),
        () => {
          this.loading.delete(code);
          this.failed.add(code);
        },
      );
    }
    return pending;
  }

  /**
   * Reads and checks a catalogue. While no texts are shown, any failure (no network, no answer in time, a
   * server error, a cut-off or wrong file of a deploy under way) is tried again after a pause, until it loads
   * or other texts can be shown.
   */
  private async loadChecked(code: string): Promise<Catalogue> {
    for (let attempt = 0; ; attempt++) {
      try {
        const catalogue = toCatalogue(code, await this.load(code));
        this.struggling.delete(code);
        return catalogue;
      } catch (error) {
        // Texts are shown, or another catalogue at hand can stand in for the one asked for: give up on this one.
        const standIn = this.requested === code && this.catalogues.size > 0;
        if (this.active || standIn) {
          this.struggling.delete(code);
          throw error;
        }
        this.onError(error);
        this.struggling.add(code);
        await this.pause(this.timing.retryDelays[Math.min(attempt, this.timing.retryDelays.length - 1)] ?? 0);
        if (this.active) {
          this.struggling.delete(code);
          throw error;
        }
      }
    }
  }

  /** Waits `ms`, or less when trying again at once may help. */
  private pause(ms: number): Promise<void> {
    return new Promise((resolve) => {
      const done = () => {
        clearTimeout(timer);
        this.wakers.delete(done);
        resolve();
      };
      const timer = setTimeout(done, ms);
      this.wakers.add(done);
    });
  }

  private becomeLate(): void {
    if (this.active || this.late) return;
    this.late = true;
    // Screens redraw to say so; the page's language is the one asked for, whose labels home shows.
    this.notify(this.requested ?? 'nl');
  }

  private activate(code: string, catalogue: Catalogue): void {
    if (this.active === catalogue) return;
    this.active = catalogue;
    this.activeCode = code;
    this.notify(code);
  }

  private notify(code: string): void {
    for (const listener of this.listeners) listener(code);
  }
}
