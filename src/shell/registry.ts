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
  'page-data-overview': async () => (await import('../pages/data-overview/data-overview')).DataOverviewPage,
  'page-data-classification': async () =>
    (await import('../pages/data-classification/data-classification')).DataClassificationPage,
  'page-data-classification-tree': async () =>
    (await import('../pages/data-classification-tree/data-classification-tree')).DataClassificationTreePage,
  'page-data-collaborate': async () =>
    (await import('../pages/data-collaborate/data-collaborate')).DataCollaboratePage,
  'page-data-design': async () => (await import('../pages/data-design/data-design')).DataDesignPage,
  'page-data-leaks': async () => (await import('../pages/data-leaks/data-leaks')).DataLeaksPage,
  'page-data-leaks-elab': async () =>
    (await import('../pages/data-leaks-elab/data-leaks-elab')).DataLeaksElabPage,
  'page-data-principles': async () =>
    (await import('../pages/data-principles/data-principles')).DataPrinciplesPage,
  'page-data-safe': async () => (await import('../pages/data-safe/data-safe')).DataSafePage,
  'page-data-retention': async () =>
    (await import('../pages/data-retention/data-retention')).DataRetentionPage,
  'page-data-tools': async () => (await import('../pages/data-tools/data-tools')).DataToolsPage,
  'page-facts-overview': async () =>
    (await import('../pages/facts-overview/facts-overview')).FactsOverviewPage,
  'page-involved': async () => (await import('../pages/involved/involved')).InvolvedPage,
  'page-involved-checklist': async () =>
    (await import('../pages/involved-checklist/involved-checklist')).InvolvedChecklistPage,
  'page-contact': async () => (await import('../pages/contact/contact')).ContactPage,
  'page-contact-dpa': async () => (await import('../pages/contact-dpa/contact-dpa')).ContactDpaPage,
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
