import { render } from 'lit';
import type { ScreenTag } from './screen-tags';

/**
 * Every screen's class by its tag (screen-tags.ts holds the list). A screen joins with one line here and its
 * tag there. Each is loaded the first time it is opened; home is at hand from the start (app-root.ts).
 */
const SCREENS = {
  'page-home': async () => (await import('../pages/home/home')).HomePage,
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
  'page-search': async () => (await import('../pages/search/search')).SearchPage,
} satisfies Record<ScreenTag, () => Promise<CustomElementConstructor>>;

/** The element class registered under a selector. */
export type ScreenClass<T extends ScreenTag> = Awaited<ReturnType<(typeof SCREENS)[T]>>;

type ScreenElements = { [T in ScreenTag]: InstanceType<ScreenClass<T>> };

declare global {
  // Typed `createElement` and `querySelector` for every screen, from the list above.
  // eslint-disable-next-line @typescript-eslint/no-empty-object-type
  interface HTMLElementTagNameMap extends ScreenElements {}
}

const loading = new Map<ScreenTag, Promise<void>>();

/** Pauses before asking again for a screen's code that failed to load; after the last, the load fails. */
export const SCREEN_RETRY_PAUSES: readonly number[] = [500, 1500];

const pause = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/**
 * Loads and defines a screen's element, once, with the framework components it uses; resolves when its tag
 * can be created. A load that fails (a lost connection, a server error) is asked for again a few times.
 */
export function loadScreen(tag: ScreenTag): Promise<void> {
  let pending = loading.get(tag);
  if (!pending) {
    pending = (async () => {
      for (let attempt = 0; ; attempt++) {
        try {
          const [, component] = await Promise.all([import('./framework'), SCREENS[tag]()]);
          define(tag, component);
          return;
        } catch (error) {
          const delay = SCREEN_RETRY_PAUSES[attempt];
          if (delay === undefined) throw error;
          await pause(delay);
        }
      }
    })();
    // Still failing, it may be tried again on the next tap (navigation.ts offers it).
    pending.catch(() => loading.delete(tag));
    loading.set(tag, pending);
  }
  return pending;
}

/**
 * Resolves in a moment when the page has nothing else to do: input and drawing come first. Where the engine
 * cannot say (WebKit has no idle callbacks), after a short pause.
 */
function idle(): Promise<void> {
  return new Promise((resolve) => {
    if ('requestIdleCallback' in window) requestIdleCallback(() => resolve(), { timeout: 1000 });
    else setTimeout(resolve, 50);
  });
}

/**
 * Loads every screen in the background, so that a first tap does not wait for the network: `first` (the
 * screens home opens), then the rest. One load at a time, each begun in an idle moment, so that the work
 * comes in small pieces and a tap meanwhile is answered at once; each loaded screen is then rehearsed in a
 * moment of its own. A screen a tap asks for meanwhile loads at once, beside the background loads.
 */
export async function preloadScreens(first: readonly ScreenTag[]): Promise<void> {
  const rest = (Object.keys(SCREENS) as ScreenTag[]).filter((tag) => !first.includes(tag));
  await idle();
  await import('./framework').catch(() => undefined);
  for (const tag of [...first, ...rest]) {
    if (customElements.get(tag)) continue;
    await idle();
    await loadScreen(tag).catch(() => undefined);
    if (!customElements.get(tag)) continue;
    await idle();
    await rehearse(tag);
  }
}

/** The framework's components attached once already, by a rehearsal. */
const attached = new Set<string>();

/**
 * Draws a screen's layout once off the page: its template is prepared, its texts cleaned and its framework
 * components made, so that the first push of it costs about what a later one does. Then each framework
 * component that no rehearsal has attached yet is attached once, as a hidden copy of its first use in the
 * layout, for two frames, each in a moment of its own: its first attachment (its styles, its code's first run)
 * is the larger part of a first push, and one piece at a time never holds a tap. The screen itself is never
 * attached, so none of its moments runs. A screen that needs what only a tap gives it is left as it is.
 */
async function rehearse(tag: ScreenTag): Promise<void> {
  const layout = document.createElement('div');
  try {
    const screen = document.createElement(tag) as HTMLElement & { render(): unknown };
    render(screen.render(), layout);
  } catch {
    // Drawn for real on its first push, as without the rehearsal.
    return;
  }
  for (const element of layout.querySelectorAll('*')) {
    const name = element.localName;
    if (!name.startsWith('ion-') || attached.has(name)) continue;
    attached.add(name);
    await idle();
    const stage = document.createElement('div');
    stage.hidden = true;
    stage.inert = true;
    // A small part of the layout goes whole (an item with its label, the toolbar with its back control); a large
    // one, bare.
    stage.append(element.cloneNode(element.querySelectorAll('*').length <= 8));
    document.body.append(stage);
    requestAnimationFrame(() => requestAnimationFrame(() => stage.remove()));
  }
}

export function define(tag: string, component: CustomElementConstructor): void {
  if (!customElements.get(tag)) customElements.define(tag, component);
}
