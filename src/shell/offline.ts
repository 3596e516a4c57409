import { reportError } from './errors';
import { isNative } from './platform';

/**
 * In a browser, keeps the app's own files on the device so the web app works offline; phones ship them
 * whole. A new version is fetched in the background while the app runs and is used from the next start,
 * once every window of the running version is closed (src/sw.ts).
 */
export function keepOffline(): void {
  if (isNative || !import.meta.env.PROD || !('serviceWorker' in navigator)) return;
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
