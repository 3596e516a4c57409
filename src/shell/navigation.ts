import { alertController, modalController } from '@ionic/core/components';
import { reportError } from './device';
import type { ScreenTag } from './registry';

/** The only module that touches the navigation stack and the overlay controllers. */

let stack: HTMLIonNavElement | undefined;

export function attachNavigation(nav: HTMLIonNavElement): void {
  stack = nav;
}

function nav(): HTMLIonNavElement {
  if (!stack) throw new Error('Navigation used before the app was mounted');
  return stack;
}

/** Pushes a fresh instance of the screen; `params` are set as its properties before it is drawn. */
export function push(screen: ScreenTag, params?: Record<string, unknown>): void {
  nav().push(screen, params).catch(reportError);
}

export function pop(): void {
  nav().pop().catch(reportError);
}

/** Shows a fresh instance of the screen as a modal above the whole stack. */
export function presentModal(screen: ScreenTag): void {
  modalController
    .create({ component: screen })
    .then((modal) => modal.present())
    .catch(reportError);
}

/** Closes the modal that holds `content`. */
export function closeModal(content: HTMLElement): void {
  const modal = content.closest('ion-modal');
  modal?.dismiss().catch(reportError);
}

export interface AlertOptions {
  header: string;
  /** Sanitized markup. */
  message: string;
  buttons: string[];
}

export function presentAlert(options: AlertOptions): void {
  alertController
    .create(options)
    .then((alert) => alert.present())
    .catch(reportError);
}
