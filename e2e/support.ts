import { expect, type Locator, type Page } from '@playwright/test';
import enCatalogue from '../src/assets/i18n/en.json' with { type: 'json' };
import nlCatalogue from '../src/assets/i18n/nl.json' with { type: 'json' };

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

/** Addresses the app handed to window.open so far. */
export function openedLinks(page: Page): Promise<string[]> {
  return page.evaluate(() => (window as unknown as { __opened: string[] }).__opened);
}

/** The status bar style the device adapter last set ('default' or 'light-content'). */
export function statusBarStyle(page: Page): Promise<string | undefined> {
  return page.evaluate(() => document.documentElement.dataset.statusBar);
}

/** The screen on top of the navigation stack. */
export function topScreen(page: Page, selector: string) {
  return page.locator(`ion-nav > ${selector}:not(.ion-page-hidden)`).last();
}

/** Taps the home tile at position 0..7 (reading order). */
export async function openTopic(page: Page, position: number): Promise<void> {
  await page.locator('page-home .tile').nth(position).click();
}

/** Opens the topic screen of the home tile at `position` and waits until it stands on top with its heading. */
export async function openTopicScreen(page: Page, position: number, tag: string): Promise<Locator> {
  await openTopic(page, position);
  await expect(page.locator('page-home')).toHaveClass(/ion-page-hidden/);
  const top = topScreen(page, tag);
  await expect(top.locator('h1')).not.toBeEmpty();
  return top;
}

/** Taps the visible back button of the top screen and waits for the transition. */
export async function goBack(page: Page): Promise<void> {
  await page.locator('ion-nav > .ion-page:not(.ion-page-hidden) ion-back-button').last().click();
}

/** The text the app stored under `lang`, or null. */
export function storedLanguage(page: Page): Promise<string | null> {
  return page.evaluate(() => localStorage.getItem('lang'));
}

/** Every address the page requests from now on, in order. */
export function recordRequests(page: Page): string[] {
  const urls: string[] = [];
  page.on('request', (request) => urls.push(request.url()));
  return urls;
}

/** One status bar change: the style, and each screen on the stack then ('drawn' once its heading shows). */
export interface StatusBarChange {
  style: string;
  stack: Record<string, 'attached' | 'drawn'>;
}

/**
 * Records every status bar change with the state of the stack at that very moment, so a test can tell
 * whether a screen set it before or after it was drawn. Call before startApp.
 */
export async function recordStatusBar(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const changes: StatusBarChange[] = [];
    (window as unknown as { __statusBar: StatusBarChange[] }).__statusBar = changes;
    const dataset = Object.getOwnPropertyDescriptor(HTMLElement.prototype, 'dataset');
    if (!dataset?.get) return;
    const read = dataset.get;
    Object.defineProperty(HTMLElement.prototype, 'dataset', {
      configurable: true,
      get(this: HTMLElement) {
        const real = read.call(this) as DOMStringMap;
        if (this !== document.documentElement) return real;
        return new Proxy(real, {
          get: (target, key) => target[key as string],
          set: (target, key, value: string) => {
            if (key === 'statusBar') {
              const stack: StatusBarChange['stack'] = {};
              for (const screen of document.querySelectorAll('ion-nav > *')) {
                stack[screen.localName] = screen.querySelector('h1')?.textContent?.trim()
                  ? 'drawn'
                  : 'attached';
              }
              changes.push({ style: value, stack });
            }
            target[key as string] = value;
            return true;
          },
        });
      },
    });
  });
}

/** The status bar changes recorded so far (see recordStatusBar). */
export function statusBarChanges(page: Page): Promise<StatusBarChange[]> {
  return page.evaluate(() => (window as unknown as { __statusBar: StatusBarChange[] }).__statusBar);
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
