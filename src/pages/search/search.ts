import { html, nothing } from 'lit';
import { reportError } from '../../shell/errors';
import { markupText } from '../../shell/markup';
import { push, settled, topScreen } from '../../shell/navigation';
import type { ScreenTag } from '../../shell/screen-tags';
import { Screen, toolbar } from '../../shell/screen';
import { statusBar } from '../../shell/status-bar';
import { translate } from '../../shell/translate';
import { type SearchHit, SearchIndex, type SnippetPart } from './search-index';
import { type Crumb, type Place, replayControls, surveyPlaces } from './survey';
import './search.css';

/** How long typing must pause before the number of results is announced. */
const ANNOUNCE_AFTER_MS = 700;

/** Where every text stands is the same in both languages: read once per run, when the search first opens. */
let places: Promise<Place[]> | undefined;
const indexes = new Map<string, Promise<SearchIndex>>();

/** The index of the language shown, built from the texts at hand (once per language and run). */
function indexFor(language: string): Promise<SearchIndex> {
  let index = indexes.get(language);
  if (!index) {
    places ??= surveyPlaces();
    // A survey that failed (a screen's code could not be had) is made again the next time.
    places.catch(() => (places = undefined));
    index = places.then((found) => {
      // The texts at hand are of the language shown; another one has to wait until it is shown.
      if (translate.language !== language) throw new Error(`Search: ${language} is no longer shown`);
      return new SearchIndex(found, (key) => markupText(translate.instant(key)), language).build();
    });
    index.catch(() => indexes.delete(language));
    indexes.set(language, index);
  }
  return index;
}

/** A text with its matching words marked. */
const marked = (parts: readonly SnippetPart[]) =>
  parts.map((part) => (part.marked ? html`<mark>${part.text}</mark>` : part.text));

/** The last query of this run, so that the search opens again where the user left it; never stored. */
let lastQuery = '';

const pushPlace = push as (screen: ScreenTag, params?: object) => void;

/** Search over every text of the app, in the language shown; results follow the typing. */
export class SearchPage extends Screen {
  static override properties = {
    query: { state: true },
    hits: { state: true },
    announced: { state: true },
  };

  /** What the user typed, kept while screens opened from the results come and go. */
  declare query: string;
  /** The places that match, best first; undefined until the first search has run. */
  declare hits: readonly SearchHit[] | undefined;
  /** The result count as last announced, after typing paused. */
  declare announced: string;

  private index: SearchIndex | undefined;
  /** The language whose index is being fetched or built for this screen. */
  private preparing: string | undefined;
  private announceTimer: ReturnType<typeof setTimeout> | undefined;

  constructor() {
    super();
    this.query = lastQuery;
    this.hits = undefined;
    this.announced = '';
  }

  override connectedCallback(): void {
    super.connectedCallback();
    this.prepare();
  }

  protected override afterFirstDraw(): void {
    // The field takes focus at once, as the screen slides in, so typing can start right away; a query
    // kept from before is selected, so that typing replaces it.
    const field = this.querySelector<HTMLInputElement>('input');
    field?.focus({ preventScroll: true });
    field?.select();
  }

  /** The index of the language shown, built (or taken from earlier) in the background; then the query runs. */
  private prepare(): void {
    const language = this.texts.language;
    if (!language || this.index?.language === language || this.preparing === language) return;
    this.preparing = language;
    indexFor(language)
      .then((index) => {
        if (this.texts.language !== language) return;
        this.index = index;
        this.run(false);
      })
      .catch((error: unknown) => {
        // A switch while the index was being built: the redraw asks for the new language's. Anything else is a
        // fault; the next opening of the search tries again.
        if (this.texts.language === language) reportError(error);
      })
      .finally(() => {
        if (this.preparing === language) this.preparing = undefined;
      });
  }

  protected override willUpdate(): void {
    super.willUpdate();
    // Texts that arrive late, or a language switch: the query stays and runs again in the language shown.
    if (this.index?.language !== this.texts.language) this.prepare();
  }

  private onInput(event: Event): void {
    this.query = (event.target as HTMLInputElement).value;
    lastQuery = this.query;
    this.run(true);
  }

  private onKeydown(event: KeyboardEvent): void {
    if (event.key !== 'Enter') return;
    event.preventDefault();
    const [first] = this.hits ?? [];
    if (first) this.open(first.place);
  }

  private run(typed: boolean): void {
    this.hits = this.index && this.query.trim() ? this.index.search(this.query) : undefined;
    clearTimeout(this.announceTimer);
    if (!typed) this.announced = this.countText();
    else this.announceTimer = setTimeout(() => (this.announced = this.countText()), ANNOUNCE_AFTER_MS);
  }

  private countText(): string {
    const hits = this.hits;
    if (!hits) return '';
    if (hits.length === 0) return this.t('search.count.none');
    if (hits.length === 1) return this.t('search.count.one');
    return this.t('search.count.many').replace('{count}', String(hits.length));
  }

  /** Opens the place on top of the search: its screen, and over it the dialog where the text stands. */
  open(place: Place): void {
    pushPlace(place.screen, place.params);
    if (place.controls.length === 0) return;
    settled()
      .then(() => topScreen())
      .then((screen) => {
        if (screen?.localName === place.screen) replayControls(screen, place.controls);
      })
      .catch(reportError);
  }

  /** Opened from home, whose bar is light on dark, over a light toolbar: dark text again. */
  protected override willBecomeActive(): void {
    statusBar.setStyle('default');
  }

  presentContactPage(): void {
    push('page-contact');
  }

  override disconnectedCallback(): void {
    super.disconnectedCallback();
    clearTimeout(this.announceTimer);
  }

  private crumb(crumb: Crumb): string {
    return `${crumb.prefix}${markupText(this.t(crumb.key))}`;
  }

  override render() {
    const hits = this.hits;
    return html`
      ${toolbar()}
      <ion-content class="ion-padding">
        <h1>${this.t('search.title')}</h1>
        <div class="field" role="search">
          <svg class="glass" viewBox="0 0 24 24" aria-hidden="true" focusable="false">
            <circle cx="10.5" cy="10.5" r="6.5" fill="none" stroke="currentColor" stroke-width="2.2" />
            <path d="M15.5 15.5 21 21" stroke="currentColor" stroke-width="2.2" stroke-linecap="round" />
          </svg>
          <input
            type="search"
            data-focus-first
            enterkeyhint="search"
            autocomplete="off"
            spellcheck="false"
            aria-label=${this.t('search.label')}
            placeholder=${this.t('search.placeholder')}
            .value=${this.query}
            @input=${(event: Event) => this.onInput(event)}
            @keydown=${(event: KeyboardEvent) => this.onKeydown(event)}
          />
        </div>
        <p class="count" role="status" aria-live="polite">${this.announced}</p>
        ${hits === undefined ? html`<p class="intro">${this.t('search.intro')}</p>` : nothing}
        ${
          hits?.length === 0
            ? html`<p class="none">${this.t('search.none')}</p>
                <ion-button expand="block" class="contact" @click=${() => this.presentContactPage()}>
                  ${this.t('search.contact')}
                </ion-button>`
            : nothing
        }
        ${
          hits && hits.length > 0
            ? html`<ul class="results">
                ${hits.map((hit, i) => this.renderHit(hit, i))}
              </ul>`
            : nothing
        }
      </ion-content>
    `;
  }

  private renderHit(hit: SearchHit, i: number) {
    const trail = hit.place.trail.map((crumb) => this.crumb(crumb));
    const name = this.index?.mark(trail.at(-1) ?? '', hit) ?? [];
    const id = `search-result-${i}`;
    // Named by what it shows: where the text stands ("Werken met data ›") and the place itself; the snippet
    // beside it describes it, and a tap on it opens the place too (the button covers the whole row).
    return html`<li>
      <button
        class="result"
        type="button"
        aria-describedby="${id}-snippet"
        @click=${() => this.open(hit.place)}
      >
        <span class="where">${trail.slice(0, -1).map((crumb) => `${crumb} › `)}</span>
        <span class="name">${marked(name)}</span>
      </button>
      <p class="snippet" id="${id}-snippet">${marked(hit.snippet)}</p>
    </li>`;
  }
}
