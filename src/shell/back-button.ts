import type { BackButtonEvent } from '@ionic/core/components';
import { reportError } from './errors';
import { isNative, record } from './platform';

let timesLeft = 0;

/** Leaves the app for the home screen of the phone; in a browser it is only recorded. */
function leaveApp(): void {
  record('leftApp', String(++timesLeft));
  if (isNative) {
    import('@capacitor/app').then(({ App }) => App.minimizeApp()).catch(reportError);
  }
}

/** Lowest of Ionic's priorities: its menus and overlays close themselves first. */
const SCREEN_BACK_PRIORITY = 0;

/**
 * Hands the phone's back button to `press`, with the way out of the app for when nothing is left to close.
 * The button reaches the page as Ionic's `ionBackButton`; the App plug-in needs a listener of its own, or it
 * steps back through the web view's history instead.
 */
export function onBackButton(press: (leave: () => void) => Promise<void>): void {
  document.addEventListener('ionBackButton', (event) => {
    (event as BackButtonEvent).detail.register(SCREEN_BACK_PRIORITY, () => press(leaveApp));
  });
  if (isNative) {
    import('@capacitor/app')
      .then(({ App }) => App.addListener('backButton', () => undefined))
      .catch(reportError);
  }
}
