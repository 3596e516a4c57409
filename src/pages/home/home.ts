import { reportError } from '../../shell/errors';
import { isLanguage, STARTING_LANGUAGE, type Language } from '../../shell/languages';
import { statusBar } from '../../shell/status-bar';
import { storage } from '../../shell/storage';
import { push } from '../../shell/navigation';
import { PlainScreen } from '../../shell/plain-screen';
import { CATALOGUE_NOTICE, type CatalogueKey } from '../../shell/text-lookup';
import { drawnLabels, takeOverEarlyHome } from './early-home';
import { homeView, TOPICS, type HomeOperation, type TopicOperation } from './home-view';
import './home.css';

const STORED_LANGUAGE = 'lang';

/**
 * The root of the stack: title, language switch, eight topic tiles and the footer bar.
 * The only place where the language is chosen and stored.
 */
// eslint-disable-next-line @typescript-eslint/no-unsafe-declaration-merging -- its tile operations, set below
export class HomePage extends PlainScreen {
  static override properties = { lang: { state: true } };

  /** The language code taken as chosen; it decides the switch's label. */
  declare lang: Language;

  private entered = false;
  private live = false;
  /** The labels of the copies drawn into the start page, read before the copies go. */
  private readonly drawn = drawnLabels();

  constructor() {
    super();
    this.lang = STARTING_LANGUAGE;
    this.setLanguage(this.getLocalLang());
    this.addEventListener(
      'ionViewDidEnter',
      () => {
        this.entered = true;
        this.takeOver();
      },
      { once: true },
    );
  }

  /**
   * The stack waits for a page to be ready before it shows it, a frame later for an element it does not know;
   * home is ready once drawn.
   */
  componentOnReady(): Promise<this> {
    return this.updateComplete.then(() => this);
  }

  setLanguage(code: Language): void {
    void this.texts.use(code).then((shown) => {
      // A language that could not be loaded stays on offer: the switch follows the texts that stayed.
      if (isLanguage(shown) && shown !== code && this.lang === code) this.lang = shown;
    });
    this.lang = code;
    this.setLocalLang(code);
  }

  setLocalLang(code: Language): void {
    storage.set(STORED_LANGUAGE, code);
  }

  /**
   * The stored choice, or the starting language when nothing is stored or what is stored is not a language the
   * app has (a later version's, a hand edit): that counts as no choice, and the start writes over it at once.
   */
  getLocalLang(): Language {
    const stored = storage.get(STORED_LANGUAGE);
    return isLanguage(stored) ? stored : STARTING_LANGUAGE;
  }

  /** Opens the search over every text of the app. */
  presentSearchPage(): void {
    push('page-search');
  }

  protected override willBecomeActive(): void {
    statusBar.setStyle('light-content');
  }

  /**
   * Until its catalogue arrives, home keeps the labels it was drawn with in the start page; only with none of
   * those (a page without the copy) does its title say that the texts are on their way.
   */
  protected override t(key: CatalogueKey): string {
    const text = this.texts.instant(key) || this.drawn.get(this.lang)?.get(key);
    return text ?? (key === 'home.title' && this.texts.waiting ? CATALOGUE_NOTICE : '');
  }

  /** Home draws once it has a title to show; until then the copy drawn into the start page stands in. */
  protected override shouldUpdate(): boolean {
    return this.t('home.title') !== '';
  }

  protected override updated(): void {
    this.takeOver();
  }

  /** Once drawn with its texts and standing in the stack, the live home replaces the start page's copy. */
  private takeOver(): void {
    if (this.live || !this.entered || !this.hasUpdated) return;
    this.live = true;
    // The footer bar draws itself just after home; the copy gives way once both stand.
    const footer = this.querySelector('orvel-footer');
    Promise.resolve(footer?.updateComplete)
      .then(() => takeOverEarlyHome(this))
      .catch(reportError);
  }

  override render() {
    return homeView({
      t: (key) => this.t(key),
      lang: this.lang,
      setLanguage: (code) => this.setLanguage(code),
      open: (operation: HomeOperation) => this[operation](),
    });
  }
}

// One operation per tile, named in its row of TOPICS: `presentRulesPage` pushes the basic rules, and so on.
// eslint-disable-next-line @typescript-eslint/no-unsafe-declaration-merging, @typescript-eslint/no-empty-object-type
export interface HomePage extends Record<TopicOperation, () => void> {}
for (const { open, screen } of TOPICS) {
  HomePage.prototype[open] = () => push(screen);
}
