import { LitElement } from 'lit';
import { onBackButton } from './back-button';
import { reportError } from './errors';
import { clearNotLoaded, sayNotLoaded } from './load-line';
import { isNative } from './platform';
import { statusBar } from './status-bar';
import { followMotionPreference, reducedMotion } from './motion';
import { alertController, modalController } from './overlays';
import type { SanitizedMarkup } from './markup';
import type { ParamsOf, ScreenTag } from './screen-tags';
import { followBrowserHistory, type BrowserHistory } from './web-history';

/** The only module that touches the navigation stack and the overlay controllers. */

/** Defines a screen's element, loading its code the first time: the registry's loader, given at mount. */
type ScreenLoader = (tag: ScreenTag) => Promise<void>;

let stack: HTMLIonNavElement | undefined;
let loader: ScreenLoader | undefined;
/** The browser's history, in the web build; the native apps have their back button alone. */
let browserHistory: BrowserHistory | undefined;

export function attachNavigation(nav: HTMLIonNavElement, loadScreen: ScreenLoader): void {
  stack = nav;
  loader = loadScreen;
  keepStatusBarOnCancel(nav);
  // Without transitions the swipe back has nothing to follow the finger and would pop at the first touch.
  followMotionPreference((reduced) => {
    nav.animated = !reduced;
    nav.swipeGesture = !reduced;
  });
  trackFocus(nav);
  onBackButton(backButton);
  if (!isNative) {
    const steps = followBrowserHistory({ depth: stepsBack, back: async () => void (await stepBack()) });
    nav.addEventListener('ionNavDidChange', steps.changed);
    browserHistory = steps;
  }
}

function nav(): HTMLIonNavElement {
  if (!stack) throw new Error('Navigation used before the app was mounted');
  return stack;
}

function loadScreen(tag: ScreenTag): Promise<void> {
  if (!loader) throw new Error('Navigation used before the app was mounted');
  return loader(tag);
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

/**
 * Wraps an opening action so that a call while the previous one is under way is ignored: one tap, one screen.
 * In a browser each opening has its history entry from the start (withEntry).
 */
function oneAtATime<A extends unknown[]>(open: (...args: A) => Promise<void>): (...args: A) => void {
  let opening = false;
  return (...args) => {
    if (opening) return;
    opening = true;
    const done = withEntry(() => open(...args))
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

/**
 * Loads a screen's code for an opening; when it cannot be had, says so in a line with a way to try again,
 * and the opening ends there.
 */
async function loaded(screen: ScreenTag, tryAgain: () => void): Promise<void> {
  clearNotLoaded();
  try {
    await loadScreen(screen);
  } catch (error) {
    sayNotLoaded(tryAgain);
    throw error;
  }
}

/** Runs an opening with its history entry: added at once, taken back when it fails or closes by itself. */
async function withEntry(open: () => Promise<void>): Promise<void> {
  browserHistory?.opening();
  try {
    await open();
  } finally {
    browserHistory?.changed();
  }
}

const pushScreen = oneAtATime(async (screen: ScreenTag, params: object | undefined) => {
  await loaded(screen, () => pushScreen(screen, params));
  const below = await activeScreen();
  const control = openingControl();
  if (below && control) returnFocusTo.set(below, control);
  await nav().push(screen, params);
  await focusHeading(await activeScreen());
});

/** Pushes a fresh instance of the screen, given its parameters; ignored while a push is under way. */
export function push<T extends ScreenTag>(screen: T, ...params: ParamsOf<T>): void {
  const [given] = params as readonly (object | undefined)[];
  if (observer) observer({ kind: 'screen', screen, params: given });
  else pushScreen(screen, given);
}

/** Settles once no push, modal or dialog is still opening. */
export async function settled(): Promise<void> {
  while (underWay.size > 0) await Promise.allSettled(underWay);
}

/** The screen on top of the stack. */
export async function topScreen(): Promise<HTMLElement | undefined> {
  return activeScreen();
}

/** A fresh instance of the screen, given its parameters as a push gives them, attached nowhere. */
export async function createScreen(screen: ScreenTag, params?: object): Promise<HTMLElement> {
  await loadScreen(screen);
  const element = document.createElement(screen as string);
  Object.assign(element, params);
  return element;
}

/** What a control opens: a screen, the modal, or a dialog. */
export type Opening =
  | { kind: 'screen'; screen: ScreenTag; params: object | undefined }
  | { kind: 'modal'; screen: ScreenTag }
  | { kind: 'dialog'; header: SanitizedMarkup; message: SanitizedMarkup };

let observer: ((opening: Opening) => void) | undefined;

/**
 * Runs `act` with nothing opened: each push, modal or dialog it asks for goes to `record` instead. The
 * search learns from it, by working the layouts' own controls, where each one leads.
 */
export function observeOpenings(record: (opening: Opening) => void, act: () => void): void {
  const outer = observer;
  observer = record;
  try {
    act();
  } finally {
    observer = outer;
  }
}

export function pop(): void {
  nav().pop().catch(reportError);
}

let goingBack = false;

/**
 * One step back: closes the dialog or modal on top, else pops the top screen; false on home alone. A modal or
 * dialog still opening, or a screen still being pushed, is what the step closes, once it stands.
 */
async function stepBack(): Promise<boolean> {
  await Promise.allSettled(underWay);
  const overlay = (await alertController.getTop()) ?? (await modalController.getTop());
  if (overlay) await overlay.dismiss();
  else if (await nav().canGoBack()) await nav().pop();
  else return false;
  return true;
}

/** The steps back the app has once nothing is opening: screens above home, and a dialog or modal on top. */
async function stepsBack(): Promise<number> {
  for (;;) {
    await Promise.allSettled(underWay);
    const screens = (await nav().getLength()) - 1;
    const overlays =
      Number(Boolean(await alertController.getTop())) + Number(Boolean(await modalController.getTop()));
    if (underWay.size === 0) return screens + overlays;
  }
}

/**
 * The phone's back button: closes the dialog or modal on top, else pops the top screen, else leaves the app.
 * A press while the previous one is still under way is ignored, so two quick presses go back one step.
 */
export async function backButton(leave: () => void): Promise<void> {
  if (goingBack) return;
  goingBack = true;
  try {
    if (!(await stepBack())) leave();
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
export function presentModal(screen: ScreenTag, label: string): void {
  if (observer) observer({ kind: 'modal', screen });
  else openModal(screen, label);
}

const openModal = oneAtATime(async (screen: ScreenTag, label: string) => {
  await loaded(screen, () => presentModal(screen, label));
  const control = openingControl();
  const modal = await modalController.create({
    component: screen,
    animated: !reducedMotion(),
    htmlAttributes: { 'aria-label': label },
  });
  const beneath = nav();
  void modal.onWillDismiss().then(() => (beneath.inert = false));
  void modal.onDidDismiss().then(() => {
    focusControl(control);
    browserHistory?.changed();
  });
  beneath.inert = true;
  await modal.present();
  await focusHeading(modal.querySelector<HTMLElement>(screen));
});

/**
 * Closes the modal that holds `content`. Resolves once it is gone and focus is back on the control that
 * opened it, so that a push that follows can take focus for itself.
 */
export async function closeModal(content: HTMLElement): Promise<void> {
  if (observer) return;
  const modal = content.closest('ion-modal');
  if (!modal) return;
  try {
    await Promise.all([modal.dismiss(), modal.onDidDismiss()]);
  } catch (error) {
    reportError(error);
  }
}

/**
 * A modal's way on to another screen: closes the modal that holds `content`, then pushes the screen once
 * focus is back beneath it. One call, so that the search's survey sees where the control leads.
 */
export function closeModalAndPush<T extends ScreenTag>(
  content: HTMLElement,
  screen: T,
  ...params: ParamsOf<T>
): void {
  const [given] = params as readonly (object | undefined)[];
  if (observer) {
    observer({ kind: 'screen', screen, params: given });
    return;
  }
  closeModal(content)
    .then(() => pushScreen(screen, given))
    .catch(reportError);
}

export interface AlertOptions {
  /** Shown as the dialog's title, formatted. */
  header: SanitizedMarkup;
  message: SanitizedMarkup;
  buttons: string[];
}

/** Opens an alert dialog; ignored while the previous one is still opening. */
export function presentAlert(options: AlertOptions): void {
  if (observer) observer({ kind: 'dialog', header: options.header, message: options.message });
  else openAlert(options);
}

const openAlert = oneAtATime(async ({ header, message, buttons }: AlertOptions) => {
  // The alert draws its title and message as text; the formatted nodes take their place before it shows.
  const control = openingControl();
  const alert = await alertController.create({
    header: header.nodes().textContent || ' ',
    message: ' ',
    buttons,
    animated: !reducedMotion(),
  });
  void alert.onDidDismiss().then(() => {
    focusControl(control);
    browserHistory?.changed();
  });
  const title = alert.querySelector('.alert-title');
  const body = alert.querySelector<HTMLElement>('.alert-message');
  if (title) header.showIn(title);
  if (body) message.showIn(body);
  await alert.present();
  // A message too long for the dialog scrolls; it takes focus so that the keyboard can scroll it too.
  if (body && body.scrollHeight > body.clientHeight) body.tabIndex = 0;
});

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

/**
 * The control just tapped or pressed, or else the focused one (looking into shadow roots). A control on a
 * screen that has since been covered (a search result, whose screen now opens a dialog) is not it.
 */
function openingControl(): HTMLElement | undefined {
  if (lastActivated?.isConnected && !lastActivated.closest('.ion-page-hidden')) return lastActivated;
  let focused = document.activeElement;
  while (focused?.shadowRoot?.activeElement) focused = focused.shadowRoot.activeElement;
  return focused instanceof HTMLElement && focused !== document.body ? focused : undefined;
}

function focusControl(control: HTMLElement | undefined): void {
  if (!control?.isConnected) return;
  const inner = control.shadowRoot?.querySelector<HTMLElement>(CONTROL);
  (inner ?? control).focus();
}

/**
 * Focuses the screen's heading (its first h1 or h3), which is made focusable for that but stays out of Tab;
 * a screen that is used by typing (the search) names its field with `data-focus-first` instead.
 */
async function focusHeading(screen: HTMLElement | null | undefined): Promise<void> {
  if (screen instanceof LitElement) await screen.updateComplete;
  const field = screen?.querySelector<HTMLElement>('[data-focus-first]');
  if (field) {
    field.focus({ preventScroll: true });
    return;
  }
  const heading = screen?.querySelector<HTMLElement>('ion-content :is(h1, h3)');
  if (!heading) return;
  heading.tabIndex = -1;
  heading.focus({ preventScroll: true });
}
