/** A whole key of the content catalogue; typed from the Dutch file so a misspelt key fails the type check. */
export type CatalogueKey = keyof typeof import('../assets/i18n/nl.json') & string;

/** Reads the raw catalogue of a language. */
export type CatalogueLoader = (code: string) => Promise<unknown>;

type Catalogue = ReadonlyMap<string, string>;

/** A well-formed language code: two or three lower-case letters. Anything else never builds a path. */
const LANGUAGE_CODE = /^[a-z]{2,3}$/;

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

export function fetchCatalogue(code: string): Promise<unknown> {
  const url = new URL(`./assets/i18n/${code}.json`, document.baseURI);
  return fetch(url).then((response) => {
    if (!response.ok) throw new CatalogueError(`Catalogue ${code}: HTTP ${response.status}`);
    return response.json();
  });
}

/**
 * One active language; the language set last is the one that ends active, whatever order the loads end in.
 * Until a requested catalogue is at hand, the texts of the last good one stay on screen.
 */
export class TextLookup {
  private readonly catalogues = new Map<string, Catalogue>();
  private readonly loading = new Map<string, Promise<Catalogue>>();
  private readonly failed = new Set<string>();
  private readonly listeners = new Set<(code: string) => void>();
  private requested: string | undefined;
  private active: Catalogue | undefined;

  constructor(
    private readonly load: CatalogueLoader,
    private readonly onError: (error: unknown) => void,
  ) {}

  /** Makes `code` the active language, loading its catalogue if it is not at hand. */
  use(code: string): void {
    this.requested = code;
    const ready = this.catalogues.get(code);
    if (ready) {
      this.activate(code, ready);
      return;
    }
    this.catalogue(code).then(
      (catalogue) => {
        // A language that could not be loaded leaves the screen to any catalogue that can.
        if (this.requested === code || (this.requestedFailed() && !this.active))
          this.activate(code, catalogue);
      },
      (error: unknown) => {
        this.onError(error);
        if (this.requested !== code || this.active) return;
        const [fallback] = [...this.catalogues].slice(-1);
        if (fallback) this.activate(...fallback);
      },
    );
  }

  /** The key's text in the active language now; empty before any catalogue is at hand. */
  instant(key: CatalogueKey): string {
    if (!this.active) return '';
    return this.active.get(key) ?? key;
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
        ? this.load(code).then((data) => toCatalogue(code, data))
        : Promise.reject(new CatalogueError(`Not a language code: ${JSON.stringify(code)}`));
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

  private activate(code: string, catalogue: Catalogue): void {
    if (this.active === catalogue) return;
    this.active = catalogue;
    for (const listener of this.listeners) listener(code);
  }
}
