import { Capacitor } from '@capacitor/core';
import { SplashScreen } from '@capacitor/splash-screen';
import { StatusBar, Style } from '@capacitor/status-bar';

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
      // The plug-in names a style after the background it suits: Light means dark text.
      StatusBar.setStyle({ style: style === 'default' ? Style.Light : Style.Dark }).catch(reportError);
    }
  },
};

export const splashScreen = {
  hide(): void {
    root.dataset.splash = 'hidden';
    if (native) SplashScreen.hide().catch(reportError);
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
  if (native) {
    // The native shell hands every navigation away from the app to the system's browser, mail or phone.
    window.location.href = url;
  } else {
    window.open(url, '_blank', 'noopener,noreferrer');
  }
}
