import { expect, type Locator, type Page } from '@playwright/test';
import enCatalogue from '../src/assets/i18n/en.json' with { type: 'json' };
import nlCatalogue from '../src/assets/i18n/nl.json' with { type: 'json' };
import { SCREEN_TAGS, type ScreenTag } from '../src/shell/screen-tags';

export type Code = 'nl' | 'en';
export type Catalogue = Record<string, string>;

export const catalogues: Record<Code, Catalogue> = { nl: nlCatalogue, en: enCatalogue };

/** A catalogue text, by language or from a catalogue at hand; a missing key fails here instead of comparing
 * against undefined. */
export function text(from: Code | Catalogue, key: string): string {
  const value = (typeof from === 'string' ? catalogues[from] : from)[key];
  if (value === undefined)
    throw new Error(`No text for ${key}${typeof from === 'string' ? ` in ${from}` : ''}`);
  return value;
}

/** What a markup text reads as once its tags are rendered, and so what a control carrying it is named. */
export function plain(markup: string): string {
  return markup.replace(/<[^>]*>/g, '');
}

/** The addresses of a markup text's links, in order. */
export function linkTargets(markup: string): string[] {
  return [...markup.matchAll(/<a href="([^"]*)"/g)].map((match) => match[1] ?? '');
}

/** The parts of a markup text set in bold, in order. */
export function boldParts(markup: string): string[] {
  return [...markup.matchAll(/<b>(.*?)<\/b>/g)].map((match) => match[1] ?? '');
}

/** 1 to `count`: the item numbers of a list's catalogue keys. */
export const upTo = (count: number) => Array.from({ length: count }, (_, i) => i + 1);

export interface StartOptions {
  /** Value stored under `lang` before the app starts; `null` leaves storage empty. */
  lang?: string | null;
  /** Make every local-storage call throw, as in a locked-down browser. */
  brokenStorage?: boolean;
}

/** Opens the app (see launchApp) and waits until the home screen shows its texts. */
export async function startApp(page: Page, options: StartOptions = {}): Promise<void> {
  await launchApp(page, options);
  await expect(page.locator('page-home h1')).not.toBeEmpty();
}

/**
 * Opens the built app at a phone viewport, without waiting for any text (for starts whose catalogue may
 * never arrive). Calls to window.open are recorded instead of opening tabs, so a test can see which
 * address a link handed to the outside world.
 */
export async function launchApp(page: Page, options: StartOptions = {}): Promise<void> {
  await page.addInitScript(
    ({ lang, brokenStorage }) => {
      const opened: string[] = [];
      (window as unknown as { __opened: string[] }).__opened = opened;
      window.open = ((url?: string | URL) => {
        opened.push(String(url));
        return null;
      }) as typeof window.open;
      if (brokenStorage) {
        const fail = () => {
          throw new DOMException('Storage disabled', 'SecurityError');
        };
        Object.defineProperty(window, 'localStorage', { get: fail });
      } else if (lang !== undefined && lang !== null && !sessionStorage.getItem('seeded')) {
        // Seed once per tab, so a reload keeps what the app itself stored.
        sessionStorage.setItem('seeded', '1');
        localStorage.setItem('lang', lang);
      }
    },
    { lang: options.lang ?? null, brokenStorage: options.brokenStorage ?? false },
  );
  await page.goto('./');
}

/** The live home, the app's own screen at the bottom of the stack (not the start page's copy). */
export function liveHome(page: Page): Locator {
  return page.locator('ion-nav > page-home');
}

/** Waits until the live home stands and the start page's copy has gone. */
export async function expectLive(page: Page): Promise<void> {
  await expect(liveHome(page).locator('h1')).not.toBeEmpty();
  await expect(page.locator('[data-early-home]')).toHaveCount(0);
}

/** Resolves once the worker answers the page's requests. */
export async function controlled(page: Page): Promise<void> {
  await page.evaluate(
    () =>
      navigator.serviceWorker.controller ??
      new Promise((done) =>
        navigator.serviceWorker.addEventListener('controllerchange', done, { once: true }),
      ),
  );
}

/** Addresses the app handed to window.open so far. */
export function openedLinks(page: Page): Promise<string[]> {
  return page.evaluate(() => (window as unknown as { __opened: string[] }).__opened);
}

/** The status bar style the app last set ('default' or 'light-content'). */
export function statusBarStyle(page: Page): Promise<string | undefined> {
  return page.evaluate(() => document.documentElement.dataset.statusBar);
}

/** The screen on top of the navigation stack. */
export function topScreen(page: Page, tag: ScreenTag) {
  return page.locator(`ion-nav > ${tag}:not(.ion-page-hidden)`).last();
}

/** Taps the home tile at `position` (from 0, in reading order). */
export async function openTopic(page: Page, position: number): Promise<void> {
  await page.locator('page-home .tile').nth(position).click();
}

/** Opens the topic screen of the home tile at `position` and waits until its push has settled (see settled). */
export async function openTopicScreen(page: Page, position: number, tag: ScreenTag): Promise<Locator> {
  await openTopic(page, position);
  return settled(page, tag);
}

/** Taps the visible back button of the top screen and waits until that screen has left the stack. */
export async function goBack(page: Page): Promise<void> {
  const screens = page.locator('ion-nav > .ion-page');
  const before = await screens.count();
  await page.locator('ion-nav > .ion-page:not(.ion-page-hidden) ion-back-button').last().click();
  await expect(screens).toHaveCount(before - 1);
}

/** The text the app stored under `lang`, or null. */
export function storedLanguage(page: Page): Promise<string | null> {
  return page.evaluate(() => localStorage.getItem('lang'));
}

/**
 * The pictures that `scope` draws from the page (each an `<svg>` showing a symbol with `<use>`,
 * src/shell/pictures.ts), by the symbol each shows, with whether it shows: its symbol is in the page and it
 * takes room on screen.
 */
export function pictures(scope: Locator): Promise<{ picture: string; shown: boolean }[]> {
  return scope.locator('svg:has(> use)').evaluateAll((drawings) =>
    drawings.map((drawing) => {
      const href = drawing.querySelector('use')?.getAttribute('href') ?? '';
      const box = drawing.getBoundingClientRect();
      return {
        picture: href,
        shown:
          href.startsWith('#') &&
          !!document.querySelector(`symbol${href}`) &&
          box.width > 0 &&
          box.height > 0,
      };
    }),
  );
}

/** Every address the page requests from now on, in order. */
export function recordRequests(page: Page): string[] {
  const urls: string[] = [];
  page.on('request', (request) => urls.push(request.url()));
  return urls;
}

/**
 * Waits until the push (or modal) just begun has settled: its screen on top (`tag`, where given), no page held
 * by a transition, nothing moving, and focus on the screen's heading, where the app puts it once the push is
 * over. Only then may a test focus a control or press a key: before, the end of the push takes focus from it.
 */
export async function settled(page: Page, tag?: ScreenTag): Promise<Locator> {
  await page.waitForFunction((tag) => {
    const modal = document.querySelector('ion-modal');
    const shown = [...document.querySelectorAll<HTMLElement>('ion-nav > .ion-page:not(.ion-page-hidden)')];
    const screen = modal ? modal.querySelector('.ion-page') : shown.at(-1);
    if (!screen || (tag && screen.localName !== tag)) return false;
    // A push shows both pages until it ends, the entering one invisible until it moves; a back holds them still.
    if (shown.length !== 1 || screen.classList.contains('ion-page-invisible')) return false;
    if (shown.some((page) => page.style.pointerEvents === 'none')) return false;
    if (document.getAnimations().some((animation) => animation.playState === 'running' || animation.pending))
      return false;
    const heading = screen.querySelector('ion-content :is(h1, h3)');
    // A screen used by typing (the search) puts focus on its field instead.
    const first = screen.querySelector('[data-focus-first]') ?? heading;
    return !!heading?.textContent?.trim() && document.activeElement === first;
  }, tag ?? null);
  if (!tag) return activePage(page);
  return MODALS.has(tag) ? page.locator(`ion-modal ${tag}`) : topScreen(page, tag);
}

/** The page a tap acts on: the modal when one is open, else the top screen of the stack. */
export function activePage(page: Page): Locator {
  return page.locator('ion-modal .ion-page, ion-nav > .ion-page:not(.ion-page-hidden)').last();
}

/**
 * How a user reaches each screen from home: the captions (catalogue keys) of the controls tapped on the way,
 * the first a home tile. A screen the app declares without a way here fails the type check.
 */
export const SCREEN_PATHS = {
  'page-home': [],
  'page-rules-overview': ['home.rules'],
  'page-business-overview': ['home.business'],
  'page-education-overview': ['home.education'],
  'page-research-overview': ['home.research'],
  'page-data-overview': ['home.data'],
  'page-data-classification': ['home.data', 'data.e.title'],
  'page-data-classification-tree': ['home.data', 'data.e.title', 'data.e.button'],
  'page-data-collaborate': ['home.data', 'data.a.title'],
  'page-data-design': ['home.data', 'data.d.title'],
  'page-data-leaks': ['home.data', 'data.c.title'],
  'page-data-leaks-elab': ['home.data', 'data.c.title', 'data.c.paragraph.1.button'],
  'page-data-principles': ['home.data', 'data.d.title', 'data.d.principles.button'],
  'page-data-safe': ['home.data', 'data.b.title'],
  'page-data-retention': ['home.data', 'data.r.title'],
  'page-data-tools': ['home.data', 'tools.title'],
  'page-facts-overview': ['home.facts'],
  'page-involved': ['home.rights'],
  'page-involved-checklist': [
    'home.rights',
    'rights.content.items.2.title',
    'rights.content.items.2.items.1.title',
  ],
  'page-contact': ['home.contact'],
  'page-contact-dpa': ['home.contact', 'contact.news.button.2'],
  'page-search': ['search.title'],
} as const satisfies Record<ScreenTag, readonly string[]>;

/** A screen that a home tile opens. */
export type HomeTopic = {
  [T in ScreenTag]: (typeof SCREEN_PATHS)[T] extends readonly [`home.${string}`] ? T : never;
}[ScreenTag];

/** The screens that home's tiles open, in the order the app declares them. */
export const HOME_TOPICS = SCREEN_TAGS.filter(
  (tag): tag is HomeTopic => SCREEN_PATHS[tag].length === 1 && SCREEN_PATHS[tag][0].startsWith('home.'),
);

/** A walk through the classification check: the question shown and the answer given at each step, then the
 * level it concludes. */
export const CHECK_TO_LEVEL_3 = {
  answers: [
    [1, 'data.e.dect.no'],
    [2, 'data.e.dect.yes'],
    [3, 'data.e.dect.yes'],
  ],
  result: 'data.e.items.3.title',
} as const;

/** The screens that open as a modal over the whole stack. */
export const MODALS: ReadonlySet<ScreenTag> = new Set(['page-data-classification-tree']);

/** The screen a path from home ends on, where one of the table's paths is that path. */
function screenAt(path: readonly string[]): ScreenTag | undefined {
  return SCREEN_TAGS.find((tag) => {
    const own: readonly string[] = SCREEN_PATHS[tag];
    return own.length === path.length && own.every((key, i) => key === path[i]);
  });
}

/** Screens and modals open, hidden or not: one more after each push or opened modal. */
function openedCount(page: Page): Promise<number> {
  return page.evaluate(() => document.querySelectorAll('ion-nav > .ion-page, ion-modal').length);
}

/** Taps the control of the active page whose caption is the catalogue text `key`, and waits until what it
 * pushes or opens has settled. */
export async function tapThrough(page: Page, key: string, lang: Code = 'nl'): Promise<Locator> {
  const before = await openedCount(page);
  await activePage(page)
    .getByRole('button', { name: plain(text(lang, key)), exact: true })
    .click();
  await expect.poll(() => openedCount(page)).toBeGreaterThan(before);
  return settled(page);
}

/**
 * Opens the screen as a user does, through SCREEN_PATHS: from home, or from a screen on its way that stands
 * on top (the data hub, say); resolves once it has settled.
 */
export async function openScreen(page: Page, tag: ScreenTag, lang: Code = 'nl'): Promise<Locator> {
  const path = SCREEN_PATHS[tag];
  const [top, depth] = await page.evaluate(() => {
    const shown = [...document.querySelectorAll('ion-nav > .ion-page:not(.ion-page-hidden)')];
    return [shown.at(-1)?.localName, document.querySelectorAll('ion-nav > .ion-page').length] as const;
  });
  let from = path.length;
  while (from >= 0 && !(depth === from + 1 && screenAt(path.slice(0, from)) === top)) from--;
  if (from < 0) throw new Error(`${tag} is not reached from ${top}`);
  for (const key of path.slice(from)) await tapThrough(page, key, lang);
  return settled(page, tag);
}

/** A control's rendered size, for the 44 x 44 px touch-target rule. */
export async function expectTouchSize(control: Locator): Promise<void> {
  const box = await control.boundingBox();
  expect(box?.width).toBeGreaterThanOrEqual(44);
  expect(box?.height).toBeGreaterThanOrEqual(44);
}

interface HandOverWindow {
  __opened?: string[];
  __handedOver?: string[];
  navigation?: EventTarget;
}

/**
 * Records every navigation the page asks for away from itself, such as an e-mail or telephone address that a
 * link hands to the system's handler in place of opening a window. Each goes into the list that openedLinks
 * reads as well, in order with the windows. The navigation is not stopped, so a test sees the page stay;
 * only a telephone address is stopped once recorded: the test browser has no handler for it, and its
 * unseen prompt would swallow every later tap on the page.
 * Every test gets this from the fixture (e2e/fixtures.ts).
 */
export async function recordHandOvers(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const w = window as unknown as HandOverWindow;
    const handedOver: string[] = [];
    w.__handedOver = handedOver;
    w.navigation?.addEventListener('navigate', (event) => {
      const { url } = (event as Event & { destination: { url: string } }).destination;
      if (new URL(url).origin === location.origin) return;
      handedOver.push(url);
      w.__opened?.push(url);
      if (url.startsWith('tel:')) event.preventDefault();
    });
  });
}

/** Addresses the page navigated to in place, handing them to the system (see recordHandOvers). */
export function handedOverLinks(page: Page): Promise<string[]> {
  return page.evaluate(() => (window as unknown as HandOverWindow).__handedOver ?? []);
}

/** Addresses opened in a new browsing context (window.open), leaving out those handed over in place. */
export async function windowLinks(page: Page): Promise<string[]> {
  const handed = await handedOverLinks(page);
  return ((await openedLinks(page)) ?? []).filter((url) => !handed.includes(url));
}

/**
 * Presses the phone's back button as Ionic passes it on: an `ionBackButton` event whose listeners register
 * handlers, of which the one with the highest priority runs (the later one on a tie), and may hand on.
 */
export async function pressBackButton(page: Page, times = 1): Promise<void> {
  await page.evaluate((count) => {
    type Handler = (next: () => void) => unknown;
    for (let press = 0; press < count; press++) {
      const handlers: { priority: number; handler: Handler }[] = [];
      document.dispatchEvent(
        new CustomEvent('ionBackButton', {
          detail: { register: (priority: number, handler: Handler) => handlers.push({ priority, handler }) },
        }),
      );
      const next = () => {
        const top = handlers.reduce<(typeof handlers)[number] | undefined>(
          (best, entry) => (!best || entry.priority >= best.priority ? entry : best),
          undefined,
        );
        if (!top) return;
        handlers.splice(handlers.indexOf(top), 1);
        void top.handler(next);
      };
      next();
    }
  }, times);
}

/** How often the app asked to be left (the back button on the home screen); recorded on the root element. */
export function timesLeft(page: Page): Promise<number> {
  return page.evaluate(() => Number(document.documentElement.dataset.leftApp ?? 0));
}

/** Holds back the app's start module (the start page, its styles and its copy of home still arrive) until released. */
export async function holdApp(page: Page): Promise<() => void> {
  let release!: () => void;
  const released = new Promise<void>((resolve) => (release = resolve));
  await page.route('**/build/start-*.js*', async (route) => {
    await released;
    await route.continue();
  });
  return release;
}
