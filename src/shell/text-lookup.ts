/** A whole key of the content catalogue; typed from the Dutch file so a misspelt key fails the type check. */
export type CatalogueKey = keyof typeof import('../assets/i18n/nl.json') & string;

/** Reads the raw catalogue of a language. */
export type CatalogueLoader = (code: string) => Promise<unknown>;

type Catalogue = ReadonlyMap<string, string>;

/** A well-formed language code: two or three lower-case letters. Anything else never builds a path. */
const LANGUAGE_CODE = /^[a-z]{2,3}$/;

export class CatalogueError extends Error {
  override readonly name = 'CatalogueError';

  /** `lasting`: trying again cannot help (no such file, or a file of the wrong shape). */
  constructor(
    message: string,
    readonly lasting = false,
  ) {
    super(message);
  }
}

/** Checks that a loaded value is one flat object of strings and keeps it as its own members only. */
export function toCatalogue(code: string, data: unknown): Catalogue {
  if (typeof data !== 'object' || data === null || Array.isArray(data)) {
    throw new CatalogueError(`Catalogue ${code} is not a JSON object`, true);
  }
  const entries = Object.entries(data);
  const wrong = entries.find(([, value]) => typeof value !== 'string');
  if (wrong) throw new CatalogueError(`Catalogue ${code}: ${wrong[0]} is not a text`, true);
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
      throw new CatalogueError(`Catalogue ${code}: HTTP ${response.status}`, response.status < 500);
    }
    // A server that answers a missing file with its start page sends no JSON: that file is not there.
    const type = response.headers.get('content-type') ?? '';
    if (type && !type.includes('json'))
      throw new CatalogueError(`Catalogue ${code}: ${type}, not JSON`, true);
    return await response.json();
  } finally {
    clearTimeout(timer);
  }
}

/** Shown in place of the home title when no catalogue can be had at all; built in, in both languages. */
export const CATALOGUE_NOTICE = 'Teksten niet beschikbaar · Texts not available';
const NOTICE_KEY = 'home.title';
/** The page's language while the notice shows: it reads Dutch first. */
const NOTICE_LANGUAGE = 'nl';

export interface LookupTiming {
  /** Pauses before trying a failed load again, while no catalogue is at hand (at start). */
  retryDelays: readonly number[];
  /** How long the start may go without any catalogue before the notice shows. */
  noticeAfter: number;
}

const TIMING: LookupTiming = { retryDelays: [300, 1200], noticeAfter: 3000 };

const pause = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/**
 * One active language; the language set last is the one that ends active, whatever order the loads end in.
 * Until a requested catalogue is at hand, the texts of the last good one stay on screen. A failed load is
 * tried again while no catalogue is at hand, and on the next request of its language after that.
 */
export class TextLookup {
  private readonly catalogues = new Map<string, Catalogue>();
  private readonly loading = new Map<string, Promise<Catalogue>>();
  private readonly failed = new Set<string>();
  private readonly listeners = new Set<(code: string) => void>();
  private requested: string | undefined;
  private active: Catalogue | undefined;
  private activeCode: string | undefined;
  private notice = false;
  private noticeTimer: ReturnType<typeof setTimeout> | undefined;
  private answering: ((key: CatalogueKey) => string) | undefined;

  constructor(
    private readonly load: CatalogueLoader,
    private readonly onError: (error: unknown) => void,
    private readonly timing: LookupTiming = TIMING,
  ) {}

  /**
   * Makes `code` the active language, loading its catalogue if it is not at hand. Resolves, once the request
   * is settled, to the language whose texts are then shown (undefined while none is): `code` itself, or, when
   * its catalogue could not be had, the one that stayed.
   */
  use(code: string): Promise<string | undefined> {
    this.requested = code;
    this.noticeTimer ??= setTimeout(() => this.showNoticeIfEmpty(), this.timing.noticeAfter);
    const ready = this.catalogues.get(code);
    if (ready) {
      this.activate(code, ready);
      return Promise.resolve(code);
    }
    return this.catalogue(code).then(
      (catalogue) => {
        // A language that could not be loaded leaves the screen to any catalogue that can.
        if (this.requested === code || (this.requestedFailed() && !this.active))
          this.activate(code, catalogue);
        return this.activeCode;
      },
      async (error: unknown) => {
        this.onError(error);
        if (this.requested === code && !this.active) {
          const [fallback] = [...this.catalogues].slice(-1);
          if (fallback) this.activate(...fallback);
        }
        // Another load may still bring texts (at start, Dutch and the stored choice load side by side).
        await Promise.allSettled([...this.loading.values()]);
        if (!this.active) this.showNoticeIfEmpty();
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
    if (!this.active) return this.notice && key === NOTICE_KEY ? CATALOGUE_NOTICE : '';
    return this.active.get(key) ?? key;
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

  /** Calls `listener` after every change of the active language; returns the unsubscribe. */
  onChange(listener: (code: string) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  private requestedFailed(): boolean {
    return this.requested !== undefined && this.failed.has(this.requested);
  }

  private catalogue(code: string): Promise<Catalogue> {
    let pending = this.loading.get(code);
    if (!pending) {
      pending = LANGUAGE_CODE.test(code)
        ? this.loadChecked(code)
        : Promise.reject(
            new CatalogueError(`Not a language code: ${JSON.stringify(code.slice(0, 40))}`, true),
          );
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
   * Reads and checks a catalogue; while none is at hand, a failure that may pass (no network, no answer in
   * time, a server error, a cut-off file) is tried again after a pause.
   */
  private async loadChecked(code: string): Promise<Catalogue> {
    for (let attempt = 0; ; attempt++) {
      try {
        return toCatalogue(code, await this.load(code));
      } catch (error) {
        const delay = this.timing.retryDelays[attempt];
        const lasting = error instanceof CatalogueError && error.lasting;
        if (lasting || this.active || delay === undefined) throw error;
        this.onError(error);
        await pause(delay);
      }
    }
  }

  private showNoticeIfEmpty(): void {
    if (this.active || this.notice) return;
    this.notice = true;
    this.notify(NOTICE_LANGUAGE);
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
