import { reportError, statusBar } from './device';
import { alertController, modalController } from './overlays';
import { type SanitizedMarkup, showMarkup } from './sanitized-markup';
import type { ScreenTag } from './registry';
import type { ChecklistItem } from '../pages/involved/rights-content';

/** The only module that touches the navigation stack and the overlay controllers. */

/** What a screen is given when it is pushed; screens not named here take nothing. */
interface ScreenParams {
  'page-involved-checklist': { item: ChecklistItem };
}

/** The arguments after the tag: the screen's parameters where it has them, else none. */
export type ParamsOf<T extends ScreenTag> = T extends keyof ScreenParams ? [params: ScreenParams[T]] : [];

/** How navigation reaches the screens without importing them: a tag is known, and loaded on demand. */
export interface ScreenSource {
  isScreenTag(tag: string): tag is ScreenTag;
  loadScreen(tag: ScreenTag): Promise<void>;
}

let stack: HTMLIonNavElement | undefined;
let screens: ScreenSource | undefined;

export function attachNavigation(nav: HTMLIonNavElement, source: ScreenSource): void {
  stack = nav;
  screens = source;
  keepStatusBarOnCancel(nav);
}

function nav(): HTMLIonNavElement {
  if (!stack) throw new Error('Navigation used before the app was mounted');
  return stack;
}

function source(): ScreenSource {
  if (!screens) throw new Error('Navigation used before the app was mounted');
  return screens;
}

/**
 * A swipe back that is let go snaps back without popping, yet the screen below has already been told it
 * was about to become active (and may have set its status bar style). Put back the style that was in force.
 */
function keepStatusBarOnCancel(nav: HTMLIonNavElement): void {
  let top: Promise<unknown> = Promise.resolve(undefined);
  let style = statusBar.current();
  nav.addEventListener('ionNavWillChange', () => {
    top = nav.getActive().then((view) => view?.element);
    style = statusBar.current();
  });
  nav.addEventListener('ionNavDidChange', () => {
    const before = style;
    Promise.all([top, nav.getActive()])
      .then(([element, view]) => {
        if (element && view?.element === element && before) statusBar.setStyle(before);
      })
      .catch(reportError);
  });
}

/** Wraps an opening action so that a call while the previous one is under way is ignored: one tap, one screen. */
function oneAtATime<A extends unknown[]>(open: (...args: A) => Promise<unknown>): (...args: A) => void {
  let opening = false;
  return (...args) => {
    if (opening) return;
    opening = true;
    open(...args)
      .catch(reportError)
      .finally(() => (opening = false));
  };
}

const pushScreen = oneAtATime(async (screen: ScreenTag, params: object | undefined) => {
  await source().loadScreen(screen);
  await nav().push(screen, params);
});

/** Pushes a fresh instance of the screen, given its parameters; ignored while a push is under way. */
export function push<T extends ScreenTag>(screen: T, ...params: ParamsOf<T>): void {
  const [given] = params as readonly (object | undefined)[];
  pushScreen(screen, given);
}

/** Whether a tag names a screen of the app, so that a tap can open it. */
export function canPush(tag: string): tag is ScreenTag {
  return screens?.isScreenTag(tag) ?? false;
}

export function pop(): void {
  nav().pop().catch(reportError);
}

/** Shows a fresh instance of the screen as a modal above the whole stack; ignored while one is opening. */
export const presentModal: (screen: ScreenTag) => void = oneAtATime(async (screen: ScreenTag) => {
  await source().loadScreen(screen);
  const modal = await modalController.create({ component: screen });
  await modal.present();
});

/** Closes the modal that holds `content`. */
export function closeModal(content: HTMLElement): void {
  const modal = content.closest('ion-modal');
  modal?.dismiss().catch(reportError);
}

export interface AlertOptions {
  /** Shown as the dialog's title, formatted. */
  header: SanitizedMarkup;
  message: SanitizedMarkup;
  buttons: string[];
}

/** Opens an alert dialog; ignored while the previous one is still opening. */
export const presentAlert: (options: AlertOptions) => void = oneAtATime(
  async ({ header, message, buttons }: AlertOptions) => {
    // The alert draws its title and message as text; the formatted nodes take their place before it shows.
    const alert = await alertController.create({
      header: header.nodes().textContent || ' ',
      message: ' ',
      buttons,
    });
    const title = alert.querySelector('.alert-title');
    const body = alert.querySelector('.alert-message');
    if (title) showMarkup(title, header);
    if (body) showMarkup(body, message);
    await alert.present();
  },
);
