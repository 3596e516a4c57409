import { html, nothing, type TemplateResult } from 'lit';
import { isLanguage, STARTING_LANGUAGE, type Language } from '../../shell/languages';
import type { CatalogueKey } from '../../shell/text-lookup';

/** The operations behind the eight topic tiles. */
export type TopicOperation =
  | 'presentRulesPage'
  | 'presentBusinessPage'
  | 'presentEducationPage'
  | 'presentResearchPage'
  | 'presentDataPage'
  | 'presentFactsPage'
  | 'presentInvolvedPage'
  | 'presentContactPage';

interface Topic {
  icon: string;
  label: CatalogueKey;
  open: TopicOperation;
}

/** The eight topic tiles in reading order, two to a row. */
export const TOPICS = [
  { icon: 'rules_black.svg', label: 'home.rules', open: 'presentRulesPage' },
  { icon: 'business_black.svg', label: 'home.business', open: 'presentBusinessPage' },
  { icon: 'education_black.svg', label: 'home.education', open: 'presentEducationPage' },
  { icon: 'research_black.svg', label: 'home.research', open: 'presentResearchPage' },
  { icon: 'data_black.svg', label: 'home.data', open: 'presentDataPage' },
  { icon: 'gdpr_black.svg', label: 'home.facts', open: 'presentFactsPage' },
  { icon: 'rights_black.svg', label: 'home.rights', open: 'presentInvolvedPage' },
  { icon: 'contact_black.svg', label: 'home.contact', open: 'presentContactPage' },
] as const satisfies readonly Topic[];

const TOPIC_ROWS = [TOPICS.slice(0, 2), TOPICS.slice(2, 4), TOPICS.slice(4, 6), TOPICS.slice(6, 8)];

/** The other language's label on the switch, in that language; one for each language the app has. */
export const SWITCH: Readonly<Record<Language, { label: string; to: Language }>> = {
  nl: { label: 'EN', to: 'en' },
  en: { label: 'NL', to: 'nl' },
};

export interface HomeView {
  /** A key's text in the language shown. */
  t(key: CatalogueKey): string;
  /** The language code taken as chosen. */
  lang: string;
  setLanguage(code: Language): void;
  open(operation: TopicOperation): void;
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
                      <img class="icon" src="./assets/imgs/icons/${topic.icon}" alt="" />
                      <span class="label">${view.t(topic.label)}</span>
                      <img class="chevron" src="./assets/imgs/chevron.svg" alt="" />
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
