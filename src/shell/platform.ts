import { Capacitor } from '@capacitor/core';
import { reportError } from './errors';

/** Whether the app runs in a phone's web view (iOS or Android) rather than in a browser. */
export const isNative = Capacitor.isNativePlatform();

/**
 * The phone-only calls are recorded on the root element on every platform, so the page can be checked in a
 * browser like a phone.
 */
export function record(name: 'statusBar' | 'splash' | 'leftApp', value: string): void {
  document.documentElement.dataset[name] = value;
}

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
