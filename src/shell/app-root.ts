import type { platform as Platform } from './platform';
import type { splashScreen as SplashScreen } from './splash-screen';
import type { statusBar as StatusBar } from './status-bar';
import { attachNavigation } from './navigation';
import { FooterComponent } from '../components/footer';
import { HomePage } from '../pages/home/home';
import { define, loadScreen } from './registry';
import type { TextLookup } from './text-lookup';

/** Holds the app together: the one navigation stack with the home screen at its bottom. */
export class AppRoot {
  /** The screen at the bottom of the stack; it never changes. */
  readonly rootPage: CustomElementConstructor;

  constructor(
    platform: typeof Platform,
    statusBar: typeof StatusBar,
    splashScreen: typeof SplashScreen,
    translate: TextLookup,
  ) {
    this.rootPage = HomePage;
    translate.use('nl');
    platform.ready(() => {
      statusBar.setStyle('default');
      splashScreen.hide();
    });
  }

  /** Draws the app into its root element; every start begins with the home screen alone. */
  mount(host: HTMLElement): void {
    // What home needs at once: the home screen and the footer bar it embeds.
    define('page-home', HomePage);
    define('orvel-footer', FooterComponent);
    const app = document.createElement('ion-app');
    const nav = document.createElement('ion-nav');
    const root = customElements.getName(this.rootPage);
    if (!root) throw new Error('The root screen is not registered');
    nav.root = root;
    attachNavigation(nav, loadScreen);
    app.append(nav);
    host.replaceChildren(app);
  }
}
