import { LitElement } from 'lit';
import { onBackButton, reportError, statusBar } from './device';
import { followMotionPreference, reducedMotion } from './motion';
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

/** How navigation reaches the screens without importing them: each is loaded on demand. */
export interface ScreenSource {
  loadScreen(tag: ScreenTag): Promise<void>;
}

let stack: HTMLIonNavElement | undefined;
let screens: ScreenSource | undefined;

export function attachNavigation(nav: HTMLIonNavElement, source: ScreenSource): void {
  stack = nav;
  screens = source;
  keepStatusBarOnCancel(nav);
  // Without transitions the swipe back has nothing to follow the finger and would pop at the first touch.
  followMotionPreference((reduced) => {
    nav.animated = !reduced;
    nav.swipeGesture = !reduced;
  });
  trackFocus(nav);
  onBackButton(backButton);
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
    const done = open(...args)
      .catch(reportError)
      .finally(() => {
        opening = false;
        underWay.delete(done);
      });
    underWay.add(done);
  };
}

/** The pushes, modals and dialogs still opening; the back button waits for them before it decides. */
const underWay = new Set<Promise<unknown>>();

const pushScreen = oneAtATime(async (screen: ScreenTag, params: object | undefined) => {
  await source().loadScreen(screen);
  const below = await activeScreen();
  const control = openingControl();
  if (below && control) returnFocusTo.set(below, control);
  await nav().push(screen, params);
  await focusHeading(await activeScreen());
});

/** Pushes a fresh instance of the screen, given its parameters; ignored while a push is under way. */
export function push<T extends ScreenTag>(screen: T, ...params: ParamsOf<T>): void {
  const [given] = params as readonly (object | undefined)[];
  pushScreen(screen, given);
}

export function pop(): void {
  nav().pop().catch(reportError);
}

let goingBack = false;

/**
 * The phone's back button: closes the dialog or modal on top, else pops the top screen, else leaves the app.
 * A press while the previous one is still under way is ignored, so two quick presses go back one step.
 */
export async function backButton(leave: () => void): Promise<void> {
  if (goingBack) return;
  goingBack = true;
  try {
    // A modal or dialog still opening is what the press closes, once it stands.
    await Promise.allSettled(underWay);
    const overlay = (await alertController.getTop()) ?? (await modalController.getTop());
    if (overlay) await overlay.dismiss();
    else if (await nav().canGoBack()) await nav().pop();
    else leave();
  } catch (error) {
    reportError(error);
  } finally {
    goingBack = false;
  }
}

/**
 * Shows a fresh instance of the screen as a modal above the whole stack, named `label` for screen readers;
 * ignored while one is opening. The stack beneath is inert while the modal stands: not read, not reached.
 */
export const presentModal: (screen: ScreenTag, label: string) => void = oneAtATime(
  async (screen: ScreenTag, label: string) => {
    await source().loadScreen(screen);
    const control = openingControl();
    const modal = await modalController.create({
      component: screen,
      animated: !reducedMotion(),
      htmlAttributes: { 'aria-label': label },
    });
    const beneath = nav();
    void modal.onWillDismiss().then(() => (beneath.inert = false));
    void modal.onDidDismiss().then(() => focusControl(control));
    beneath.inert = true;
    await modal.present();
    await focusHeading(modal.querySelector<HTMLElement>(screen));
  },
);

/**
 * Closes the modal that holds `content`. Resolves once it is gone and focus is back on the control that
 * opened it, so that a push that follows can take focus for itself.
 */
export async function closeModal(content: HTMLElement): Promise<void> {
  const modal = content.closest('ion-modal');
  if (!modal) return;
  try {
    await Promise.all([modal.dismiss(), modal.onDidDismiss()]);
  } catch (error) {
    reportError(error);
  }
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
    const control = openingControl();
    const alert = await alertController.create({
      header: header.nodes().textContent || ' ',
      message: ' ',
      buttons,
      animated: !reducedMotion(),
    });
    void alert.onDidDismiss().then(() => focusControl(control));
    const title = alert.querySelector('.alert-title');
    const body = alert.querySelector<HTMLElement>('.alert-message');
    if (title) showMarkup(title, header);
    if (body) showMarkup(body, message);
    await alert.present();
    // A message too long for the dialog scrolls; it takes focus so that the keyboard can scroll it too.
    if (body && body.scrollHeight > body.clientHeight) body.tabIndex = 0;
  },
);

/*
 * Focus for keyboard and screen-reader users: a pushed screen (or a modal) puts focus on its heading, and
 * leaving it, or closing a dialog, puts focus back on the control that opened it.
 */

/** The control that opened the screen above each screen on the stack. */
const returnFocusTo = new WeakMap<HTMLElement, HTMLElement>();

/** The control last activated by a tap or a key; a tap does not focus a button in every web view. */
let lastActivated: HTMLElement | undefined;

const CONTROL = 'button, a[href], [tabindex]:not([tabindex="-1"])';

function trackFocus(nav: HTMLIonNavElement): void {
  document.addEventListener(
    'click',
    (event) => {
      const control = event
        .composedPath()
        .find((target): target is HTMLElement => target instanceof HTMLElement && target.matches(CONTROL));
      if (control) lastActivated = control;
    },
    true,
  );
  nav.addEventListener('ionNavDidChange', () => {
    activeScreen()
      .then((screen) => {
        const control = screen && returnFocusTo.get(screen);
        if (!screen || !control) return;
        returnFocusTo.delete(screen);
        focusControl(control);
      })
      .catch(reportError);
  });
}

async function activeScreen(): Promise<HTMLElement | undefined> {
  return (await nav().getActive())?.element;
}

/** The control just tapped or pressed, or else the focused one (looking into shadow roots). */
function openingControl(): HTMLElement | undefined {
  if (lastActivated?.isConnected) return lastActivated;
  let focused = document.activeElement;
  while (focused?.shadowRoot?.activeElement) focused = focused.shadowRoot.activeElement;
  return focused instanceof HTMLElement && focused !== document.body ? focused : undefined;
}

function focusControl(control: HTMLElement | undefined): void {
  if (!control?.isConnected) return;
  const inner = control.shadowRoot?.querySelector<HTMLElement>(CONTROL);
  (inner ?? control).focus();
}

/** Focuses the screen's heading (its first h1 or h3), which is made focusable for that but stays out of Tab. */
async function focusHeading(screen: HTMLElement | null | undefined): Promise<void> {
  if (screen instanceof LitElement) await screen.updateComplete;
  const heading = screen?.querySelector<HTMLElement>('ion-content :is(h1, h3)');
  if (!heading) return;
  heading.tabIndex = -1;
  heading.focus({ preventScroll: true });
}
