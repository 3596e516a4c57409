import { html } from 'lit';
import { statusBar, storage } from '../../shell/device';
import { canPush, push } from '../../shell/navigation';
import { Screen } from '../../shell/screen';
import type { CatalogueKey } from '../../shell/text-lookup';
import './home.css';

const STORED_LANGUAGE = 'lang';

type TopicOperation =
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
const TOPICS = [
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

/** The other language's label on the switch; no label for a code the app does not offer. */
const SWITCH: Readonly<Record<string, { label: string; to: string }>> = {
  nl: { label: 'EN', to: 'en' },
  en: { label: 'NL', to: 'nl' },
};

/**
 * The root of the stack: title, language switch, eight topic tiles and the footer bar.
 * The only place where the language is chosen and stored.
 */
export class HomePage extends Screen {
  static override properties = { lang: { state: true } };

  /** The language code taken as chosen; it decides the switch's label. */
  declare lang: string;

  constructor() {
    super();
    this.lang = 'nl';
    this.setLanguage(this.getLocalLang());
  }

  setLanguage(code: string): void {
    void this.texts.use(code).then((shown) => {
      // A language that could not be loaded stays on offer: the switch follows the texts that stayed.
      if (shown && shown !== code && this.lang === code && Object.hasOwn(SWITCH, code)) this.lang = shown;
    });
    this.lang = code;
    this.setLocalLang(code);
  }

  setLocalLang(code: string): void {
    storage.set(STORED_LANGUAGE, code);
  }

  getLocalLang(): string {
    return storage.get(STORED_LANGUAGE) || 'nl';
  }

  presentRulesPage(): void {
    this.open('page-rules-overview');
  }

  presentBusinessPage(): void {
    this.open('page-business-overview');
  }

  presentEducationPage(): void {
    this.open('page-education-overview');
  }

  presentResearchPage(): void {
    this.open('page-research-overview');
  }

  presentDataPage(): void {
    this.open('page-data-overview');
  }

  presentFactsPage(): void {
    this.open('page-facts-overview');
  }

  presentInvolvedPage(): void {
    this.open('page-involved');
  }

  presentContactPage(): void {
    this.open('page-contact');
  }

  protected override willBecomeActive(): void {
    statusBar.setStyle('light-content');
  }

  /** A topic whose screen is not part of the app yet stays where it is. */
  private open(screen: string): void {
    if (canPush(screen)) push(screen);
  }

  override render() {
    const other = Object.hasOwn(SWITCH, this.lang) ? SWITCH[this.lang] : undefined;
    return html`
      <ion-content class="no-scroll">
        <ion-grid>
          <ion-row class="title-row ion-align-items-start">
            <ion-col size="9"><h1>${this.t('home.title')}</h1></ion-col>
            <ion-col size="3" class="ion-text-end">
              ${
                other
                  ? html`<button class="lang-switch" type="button" @click=${() => this.setLanguage(other.to)}>
                      ${other.label}
                    </button>`
                  : null
              }
            </ion-col>
          </ion-row>
          ${TOPIC_ROWS.map(
            (row) =>
              html`<ion-row>
                ${row.map(
                  (topic) =>
                    html`<ion-col size="6">
                      <button class="tile" type="button" @click=${() => this[topic.open]()}>
                        <img class="icon" src="./assets/imgs/icons/${topic.icon}" alt="" />
                        <span class="label">${this.t(topic.label)}</span>
                        <img class="chevron" src="./assets/imgs/chevron.svg" alt="" />
                      </button>
                    </ion-col>`,
                )}
              </ion-row>`,
          )}
        </ion-grid>
      </ion-content>
      <ion-footer class="ion-no-border"><orvel-footer color="white"></orvel-footer></ion-footer>
    `;
  }
}
