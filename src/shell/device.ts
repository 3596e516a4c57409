import { Capacitor, SystemBars, SystemBarsStyle, SystemBarType } from '@capacitor/core';
import type { BackButtonEvent } from '@ionic/core/components';

/**
 * The one place that talks to the phone (Capacitor plug-ins) or to the browser's device APIs.
 * On the web the phone-only calls are recorded on the root element, so the page can be checked like a phone.
 */

const native = Capacitor.isNativePlatform();
const root = document.documentElement;

/** Errors that nothing else handles end here. The user is never shown anything. */
export function reportError(error: unknown): void {
  console.error('[orvel]', error);
}

export function installErrorHandler(): void {
  window.addEventListener('error', (event) => reportError(event.error ?? event.message));
  window.addEventListener('unhandledrejection', (event) => reportError(event.reason));
}

/** `default` is dark text for light backgrounds; `light-content` is light text for dark backgrounds. */
export type StatusBarStyle = 'default' | 'light-content';

let currentStyle: StatusBarStyle | undefined;

export const statusBar = {
  /** The style set last, or undefined before any was set. */
  current(): StatusBarStyle | undefined {
    return currentStyle;
  },
  setStyle(style: StatusBarStyle): void {
    currentStyle = style;
    root.dataset.statusBar = style;
    if (native) {
      // The core's system bars name a style after the background it suits: Light means dark text.
      const bars = style === 'default' ? SystemBarsStyle.Light : SystemBarsStyle.Dark;
      SystemBars.setStyle({ style: bars, bar: SystemBarType.StatusBar }).catch(reportError);
    }
  },
};

export const splashScreen = {
  hide(): void {
    root.dataset.splash = 'hidden';
    if (native) {
      import('@capacitor/splash-screen').then(({ SplashScreen }) => SplashScreen.hide()).catch(reportError);
    }
  },
};

const ready = new Promise<void>((resolve) => {
  if (document.readyState === 'loading') {
    document.addEventListener('DOMContentLoaded', () => resolve(), { once: true });
  } else {
    resolve();
  }
});

export const platform = {
  /** Runs the action once, when the platform and its plug-ins are ready. */
  ready(action: () => void): void {
    ready.then(action).catch(reportError);
  },
};

/**
 * In a browser, keeps the app's own files on the device so the web app works offline; phones ship them
 * whole. A new version is fetched in the background while the app runs and is used from the next start,
 * once every window of the running version is closed (src/sw.ts).
 */
export function keepOffline(): void {
  if (native || !import.meta.env.PROD || !('serviceWorker' in navigator)) return;
  navigator.serviceWorker
    .register('./sw.js')
    .then((registration) => {
      // An installed app can stay open for days: look for a new version whenever it comes to the front.
      document.addEventListener('visibilitychange', () => {
        // Offline the look fails; the next one tries again.
        if (document.visibilityState === 'visible') registration.update().catch(() => undefined);
      });
    })
    .catch(reportError);
}

/** Key-value storage that may be disabled or full: a failure is reported, never thrown. */
export const storage = {
  get(key: string): string | null {
    try {
      return window.localStorage.getItem(key);
    } catch (error) {
      reportError(error);
      return null;
    }
  },
  set(key: string, value: string): void {
    try {
      window.localStorage.setItem(key, value);
    } catch (error) {
      reportError(error);
    }
  },
};

/** The addresses the app hands outside: web pages, new e-mail messages and calls. */
export const EXTERNAL_ADDRESS = /^(?:https:|mailto:|tel:)/i;

export function isExternalAddress(url: string): boolean {
  return EXTERNAL_ADDRESS.test(url);
}

/** Opens a web page, a new e-mail message or a call outside the app; the app stays where it was. */
export function openExternal(url: string): void {
  if (!isExternalAddress(url)) {
    reportError(new Error(`Refused to open ${url}`));
    return;
  }
  if (native) openWithSystem(url);
  else if (/^https:/i.test(url)) window.open(url, '_blank', 'noopener,noreferrer');
  else handOver(url);
}

/** On a phone: the system's browser, mail or phone app, never the app's own web view. */
function openWithSystem(url: string): void {
  import('@capacitor/app-launcher')
    .then(({ AppLauncher }) => AppLauncher.openUrl({ url }))
    .catch(reportError);
}

/**
 * In a browser, e-mail and telephone addresses go to the system's handler by navigating to them: the page
 * stays, and no empty tab is left behind as a new window would leave one.
 */
function handOver(url: string): void {
  window.location.href = url;
}

let timesLeft = 0;

/** Leaves the app for the home screen of the phone; in a browser it is only recorded. */
function leaveApp(): void {
  root.dataset.leftApp = String(++timesLeft);
  if (native) {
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
  if (native) {
    import('@capacitor/app')
      .then(({ App }) => App.addListener('backButton', () => undefined))
      .catch(reportError);
  }
}
