import { FooterComponent } from '../components/footer';
import { HomePage } from '../pages/home/home';

/**
 * Every screen of the app by its selector, in the order the app declares them: the one place a tag is
 * written. A screen joins with one line. Home is at hand from the start; every other screen is loaded the
 * first time it is opened.
 */
const SCREENS = {
  'page-home': async () => HomePage,
  'page-rules-overview': async () =>
    (await import('../pages/rules-overview/rules-overview')).RulesOverviewPage,
  'page-business-overview': async () =>
    (await import('../pages/business-overview/business-overview')).BusinessOverviewPage,
  'page-education-overview': async () =>
    (await import('../pages/education-overview/education-overview')).EducationOverviewPage,
  'page-research-overview': async () =>
    (await import('../pages/research-overview/research-overview')).ResearchOverviewPage,
  'page-facts-overview': async () =>
    (await import('../pages/facts-overview/facts-overview')).FactsOverviewPage,
};

/** A screen's selector. */
export type ScreenTag = keyof typeof SCREENS;

/** The element class registered under a selector. */
export type ScreenClass<T extends ScreenTag> = Awaited<ReturnType<(typeof SCREENS)[T]>>;

type ScreenElements = { [T in ScreenTag]: InstanceType<ScreenClass<T>> };

declare global {
  // Typed `createElement` and `querySelector` for every screen, from the list above.
  // eslint-disable-next-line @typescript-eslint/no-empty-object-type
  interface HTMLElementTagNameMap extends ScreenElements {}
}

export function isScreenTag(tag: string): tag is ScreenTag {
  return Object.hasOwn(SCREENS, tag);
}

/** Defines what home needs at once: the home screen and the footer bar it embeds. */
export function defineStartComponents(): void {
  define('page-home', HomePage);
  define('orvel-footer', FooterComponent);
}

const loading = new Map<ScreenTag, Promise<void>>();

/**
 * Loads and defines a screen's element, once, with the framework components it uses; resolves when its tag
 * can be created.
 */
export function loadScreen(tag: ScreenTag): Promise<void> {
  let pending = loading.get(tag);
  if (!pending) {
    pending = Promise.all([import('./framework'), SCREENS[tag]()]).then(([, component]) =>
      define(tag, component),
    );
    // A failed load (a lost connection, say) may be tried again on the next tap.
    pending.catch(() => loading.delete(tag));
    loading.set(tag, pending);
  }
  return pending;
}

/** Loads every screen in the background, so that a first tap does not wait for the network. */
export function preloadScreens(): void {
  for (const tag of Object.keys(SCREENS) as ScreenTag[]) loadScreen(tag).catch(() => undefined);
}

function define(tag: string, component: CustomElementConstructor): void {
  if (!customElements.get(tag)) customElements.define(tag, component);
}
