import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { afterEach, beforeEach, inject } from 'vitest';
import type { ScreenTag } from '../src/shell/screen-tags';
import { startStaticServer, type StaticServer } from '../e2e/static-server';
import { WebDriverSession } from './webdriver';

/** The app as a user drives it in WebKit: one window of a phone's size, tapped with a pointer. */

const collectErrors = readFileSync(resolve(import.meta.dirname, 'collect-errors.js'), 'utf8');

/** Serves a build with the error collector first in its page. */
export function serveApp(dir = resolve('dist')): Promise<StaticServer> {
  return startStaticServer(dir, { headStart: `<script>${collectErrors}</script>` });
}

export async function openBrowser(): Promise<WebDriverSession> {
  const { driver, miniBrowser } = inject('webkit');
  await WebDriverSession.whenFree(driver);
  const session = await WebDriverSession.start(driver, {
    browserName: 'MiniBrowser',
    // Below full screen the window cannot be narrower than 447 pixels.
    'webkitgtk:browserOptions': { binary: miniBrowser, args: ['--automation', '--full-screen'] },
  });
  await session.setWindowRect(390, 844);
  return session;
}

/** The app served and the browser window on it, for the test that runs (see appPerTest). */
export interface AppUnderTest {
  session: WebDriverSession;
  server: StaticServer;
}

/** For each test of the file: the built app served, and a browser window on it, both gone after the test. */
export function appPerTest(): AppUnderTest {
  const app = {} as AppUnderTest;
  beforeEach(async () => {
    app.server = await serveApp();
    app.session = await openBrowser();
  });
  afterEach(async () => {
    await app.session?.end();
    await app.server?.close();
  });
  return app;
}

/** With WEBKIT_SHOTS set to a folder, a screenshot of the window is saved there under `name`, to be looked at. */
export async function keepShot(session: WebDriverSession, name: string): Promise<void> {
  const folder = process.env.WEBKIT_SHOTS;
  if (!folder) return;
  mkdirSync(folder, { recursive: true });
  writeFileSync(join(folder, `${name}.png`), await session.screenshot());
}

/** What went wrong in the page so far (see collect-errors.js). */
export function pageErrors(session: WebDriverSession): Promise<string[]> {
  return session.execute(() => JSON.parse(sessionStorage.getItem('e2e-errors') ?? '[]') as string[]);
}

/** Waits until the screen on top of the stack is in place, not moving, with its heading reading `text`. */
export async function headingShows(session: WebDriverSession, tag: ScreenTag, text: string): Promise<void> {
  await session.waitFor(
    { what: `${tag} in place, its heading reading "${text}"` },
    (tag, expected) => {
      // The screen is on top once it is the last page shown and no transition holds the pages still: a back
      // shows the screen below before its animation starts, with the leaving page still above it.
      const shown = [...document.querySelectorAll<HTMLElement>('ion-nav > .ion-page:not(.ion-page-hidden)')];
      const screen = shown.at(-1);
      if (!screen || screen.localName !== tag || screen.classList.contains('ion-page-invisible'))
        return false;
      if (shown.some((page) => page.style.pointerEvents === 'none')) return false;
      const inPlace = Math.abs(screen.getBoundingClientRect().left) < 1;
      const still = !document.getAnimations().some((animation) => animation.playState === 'running');
      // A screen opened from home heads with h1, every screen below it with h3.
      return inPlace && still && screen.querySelector('h1, h2, h3')?.textContent?.trim() === expected;
    },
    tag,
    text,
  );
}

/** The selector of the screen `tag` while it is on top of the stack, for the helpers below. */
export function onTop(tag: ScreenTag): string {
  return `ion-nav > ${tag}:not(.ion-page-hidden)`;
}

/** Waits until the last element matching `container` (a screen, a dialog, a modal) shows `text` somewhere. */
export async function textShows(session: WebDriverSession, container: string, text: string): Promise<void> {
  await session.waitFor(
    { what: `${container} to show "${text}"` },
    (selector, expected) => {
      const root = [...document.querySelectorAll(selector)].at(-1);
      return [...(root?.querySelectorAll('*') ?? [])].some((el) => el.textContent?.trim() === expected);
    },
    container,
    text,
  );
}

/** Taps the button, link or list item inside the last element matching `container` that reads `text`. */
export function tapText(session: WebDriverSession, container: string, text: string): Promise<void> {
  return tap(
    session,
    `"${text}" in ${container}`,
    (selector, expected) => {
      const root = [...document.querySelectorAll(selector)].at(-1);
      const targets = root?.querySelectorAll('button, ion-button, ion-item, a, [role="button"]') ?? [];
      return [...targets].find((el) => el.textContent?.trim() === expected);
    },
    container,
    text,
  );
}

/** The status bar style the app set last. */
export async function statusBarIs(session: WebDriverSession, style: string): Promise<void> {
  await session.waitFor(
    { what: `the status bar style ${style}` },
    (expected) => document.documentElement.dataset.statusBar === expected,
    style,
  );
}

/** Waits until home is the screen in view, showing its title in one language. */
export async function homeShows(session: WebDriverSession, title: string): Promise<void> {
  await headingShows(session, 'page-home', title);
  await session.waitFor(
    { what: 'home alone in view, the live one' },
    () => !document.querySelector('ion-nav > .ion-page.can-go-back, [data-early-home]'),
  );
}

/** Taps the element that the function finds, once it is in view, nothing on the page moves and a tap on its
 * centre reaches it (the driver refuses the click otherwise). */
export async function tap<A extends unknown[]>(
  session: WebDriverSession,
  what: string,
  find: (...args: A) => Element | null | undefined,
  ...args: A
): Promise<void> {
  const element = await session.waitFor({ what }, find, ...args);
  await session.waitFor(
    { what: `${what} in view and still` },
    (target) => {
      const box = target.getBoundingClientRect();
      const inView = box.width > 0 && box.height > 0 && box.left >= 0 && box.right <= innerWidth;
      if (!inView || document.getAnimations().some((animation) => animation.playState === 'running'))
        return false;
      const [x, y] = [box.left + box.width / 2, box.top + box.height / 2];
      if (y < 0 || y > innerHeight) {
        // The driver scrolls a target into view before its click; the hit test needs it there first.
        target.scrollIntoView({ block: 'center' });
        return false;
      }
      const hit = document.elementFromPoint(x, y);
      return !!hit && (hit === target || target.contains(hit));
    },
    element,
  );
  await session.click(element);
}

export function tapTile(session: WebDriverSession, position: number): Promise<void> {
  return tap(
    session,
    `home tile ${position}`,
    (n) => document.querySelectorAll('page-home .tile')[n],
    position,
  );
}

export function tapLanguageSwitch(session: WebDriverSession): Promise<void> {
  return tap(session, 'language switch', () => document.querySelector('page-home .lang-switch'));
}

export function tapBack(session: WebDriverSession): Promise<void> {
  return tap(session, 'back button', () =>
    [...document.querySelectorAll('ion-nav > .ion-page:not(.ion-page-hidden) ion-back-button')].at(-1),
  );
}

/** The stored language choice. */
export function storedLanguage(session: WebDriverSession): Promise<string | null> {
  return session.execute(() => localStorage.getItem('lang'));
}

/** Resolves once the worker answers the page's requests. */
export async function controlled(session: WebDriverSession): Promise<void> {
  await session.waitFor(
    { what: 'the worker to control the page' },
    () => !!navigator.serviceWorker.controller,
  );
}

/** Waits until the page has loaded all it asks for by itself: nothing new arrives for half a second. */
export async function settled(session: WebDriverSession): Promise<void> {
  let seen = -1;
  let quietSince = Date.now();
  for (;;) {
    const count = await session.execute(() =>
      document.readyState === 'complete' ? performance.getEntriesByType('resource').length : -1,
    );
    if (count !== seen || count < 0) {
      seen = count;
      quietSince = Date.now();
    } else if (Date.now() - quietSince >= 500) {
      return;
    }
    await new Promise((done) => setTimeout(done, 100));
  }
}
