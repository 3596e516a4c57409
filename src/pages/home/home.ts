import { reportError } from '../../shell/errors';
import { statusBar } from '../../shell/status-bar';
import { storage } from '../../shell/storage';
import { push } from '../../shell/navigation';
import { PlainScreen } from '../../shell/plain-screen';
import { takeOverEarlyHome } from './early-home';
import { homeView, SWITCH, TOPICS, type HomeOperation, type TopicOperation } from './home-view';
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
  declare lang: string;

  private entered = false;
  private live = false;

  constructor() {
    super();
    this.lang = 'nl';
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

  /** Opens the search over every text of the app. */
  presentSearchPage(): void {
    push('page-search');
  }

  protected override willBecomeActive(): void {
    statusBar.setStyle('light-content');
  }

  /** Home draws once its texts are at hand; until then the copy drawn into the start page stands in. */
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
