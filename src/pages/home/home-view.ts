import { html, nothing, type TemplateResult } from 'lit';
import type { ScreenTag } from '../../shell/screen-tags';
import { isLanguage, STARTING_LANGUAGE, type Language } from '../../shell/languages';
import type { CatalogueKey } from '../../shell/text-lookup';
import { pictureRef, type Picture } from '../../shell/pictures';

/**
 * The topic tiles in reading order, two to a row: each names the screen it opens and the home operation that
 * opens it. Home's operations are made from this table (home.ts), so a tile is one line here.
 */
export const TOPICS = [
  {
    icon: 'icons/rules_black.svg',
    label: 'home.rules',
    open: 'presentRulesPage',
    screen: 'page-rules-overview',
  },
  {
    icon: 'icons/business_black.svg',
    label: 'home.business',
    open: 'presentBusinessPage',
    screen: 'page-business-overview',
  },
  {
    icon: 'icons/education_black.svg',
    label: 'home.education',
    open: 'presentEducationPage',
    screen: 'page-education-overview',
  },
  {
    icon: 'icons/research_black.svg',
    label: 'home.research',
    open: 'presentResearchPage',
    screen: 'page-research-overview',
  },
  { icon: 'icons/data_black.svg', label: 'home.data', open: 'presentDataPage', screen: 'page-data-overview' },
  {
    icon: 'icons/gdpr_black.svg',
    label: 'home.facts',
    open: 'presentFactsPage',
    screen: 'page-facts-overview',
  },
  {
    icon: 'icons/rights_black.svg',
    label: 'home.rights',
    open: 'presentInvolvedPage',
    screen: 'page-involved',
  },
  {
    icon: 'icons/contact_black.svg',
    label: 'home.contact',
    open: 'presentContactPage',
    screen: 'page-contact',
  },
] as const satisfies readonly Topic[];

interface Topic {
  /** The topic's picture, drawn from the page (pictures.ts). */
  icon: Picture;
  label: CatalogueKey;
  open: `present${string}Page`;
  screen: ScreenTag;
}

/** The operation behind a tile. */
export type TopicOperation = (typeof TOPICS)[number]['open'];

const CHEVRON = pictureRef('chevron.svg');

/** Two tiles to a row, however many there are. */
const TOPIC_ROWS = TOPICS.flatMap((_, i) => (i % 2 === 0 ? [TOPICS.slice(i, i + 2)] : []));

/** The other language's label on the switch, in that language; one for each language the app has. */
export const SWITCH: Readonly<Record<Language, { label: string; to: Language }>> = {
  nl: { label: 'EN', to: 'en' },
  en: { label: 'NL', to: 'nl' },
};

/** What home's controls call: a tile's operation, or the search. */
export type HomeOperation = TopicOperation | 'presentSearchPage';

export interface HomeView {
  /** A key's text in the language shown. */
  t(key: CatalogueKey): string;
  /** The language code taken as chosen. */
  lang: string;
  setLanguage(code: Language): void;
  open(operation: HomeOperation): void;
  /** What the footer bar holds before it draws itself: its drawing, where the page is drawn ahead of the app. */
  footer?: TemplateResult;
}

/**
 * The home screen's layout: the live screen draws it, and the build draws it into the start page so home shows
 * before the app has loaded. Plain elements styled like the framework's, so that home needs none of them.
 */
export function homeView(view: HomeView): TemplateResult {
  // A code the app does not have counts as no choice: the switch is always there.
  const other = SWITCH[isLanguage(view.lang) ? view.lang : STARTING_LANGUAGE];
  return html`
    <main class="home-content no-scroll">
      <div class="home-grid">
        <div class="home-row title-row">
          <div class="home-col title-col"><h1>${view.t('home.title')}</h1></div>
          <div class="home-col switch-col">
            <button
              class="search-open"
              type="button"
              aria-label=${view.t('search.title')}
              @click=${() => view.open('presentSearchPage')}
            >
              <svg viewBox="0 0 24 24" width="22" height="22" aria-hidden="true" focusable="false">
                <circle cx="10.5" cy="10.5" r="6.5" fill="none" stroke="currentColor" stroke-width="2.4" />
                <path d="M15.5 15.5 21 21" stroke="currentColor" stroke-width="2.4" stroke-linecap="round" />
              </svg>
            </button>
            <button class="lang-switch" type="button" @click=${() => view.setLanguage(other.to)}>
              <span lang=${other.to}>${other.label}</span>
            </button>
          </div>
        </div>
        ${TOPIC_ROWS.map(
          (row) =>
            html`<div class="home-row">
              ${row.map(
                (topic) =>
                  html`<div class="home-col">
                    <button class="tile" type="button" @click=${() => view.open(topic.open)}>
                      <svg class="icon" viewBox="0 0 48 48" aria-hidden="true" focusable="false">
                        <use href=${pictureRef(topic.icon)}></use>
                      </svg>
                      <span class="label">${view.t(topic.label)}</span>
                      <svg class="chevron" viewBox="0 0 10 16" aria-hidden="true" focusable="false">
                        <use href=${CHEVRON}></use>
                      </svg>
                    </button>
                  </div>`,
              )}
            </div>`,
        )}
      </div>
    </main>
    <footer class="home-footer"><orvel-footer color="white">${view.footer ?? nothing}</orvel-footer></footer>
  `;
}
