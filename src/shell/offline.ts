import { reportError } from './errors';
import { isNative } from './platform';

/** Pauses before trying again an install of the offline files that failed; the last one repeats. */
export const INSTALL_RETRY_PAUSES: readonly number[] = [2000, 10_000, 30_000, 60_000, 300_000];

/**
 * In a browser, keeps the app's own files on the device so the web app works offline; phones ship them
 * whole. A new version is fetched in the background while the app runs and is used from the next start,
 * once every window of the running version is closed (src/sw.ts).
 *
 * An install fails as a whole when any file does not come as the build made it (the worker checks each); it
 * is then tried again after growing pauses, and at once when the network is back or the app comes back to
 * the front, while the version in use, if any, goes on unchanged.
 */
export function keepOffline(pauses: readonly number[] = INSTALL_RETRY_PAUSES): void {
  if (isNative || !import.meta.env.PROD || !('serviceWorker' in navigator)) return;
  const container = navigator.serviceWorker;
  let failures = 0;
  let retry: ReturnType<typeof setTimeout> | undefined;
  const followed = new WeakSet<ServiceWorker>();

  const failed = (error: unknown): void => {
    reportError(error);
    if (retry !== undefined) return;
    const pause = pauses[Math.min(failures, pauses.length - 1)] ?? 60_000;
    failures++;
    retry = setTimeout(() => void check(), pause);
  };

  /** An install that ends without the worker ever being installed failed: some file was not the build's. */
  const follow = (worker: ServiceWorker | null): void => {
    if (!worker || followed.has(worker)) return;
    followed.add(worker);
    let installed = false;
    worker.addEventListener('statechange', () => {
      if (worker.state === 'installed' || worker.state === 'activated') {
        installed = true;
        failures = 0;
      } else if (worker.state === 'redundant' && !installed) {
        failed(new Error('The offline files could not be stored; trying again later'));
      }
    });
  };

  const registered = (registration: ServiceWorkerRegistration): void => {
    follow(registration.installing);
    registration.addEventListener('updatefound', () => follow(registration.installing));
  };

  /** Looks for a new version, or registers afresh where a failed first install left no registration. */
  const check = async (): Promise<void> => {
    clearTimeout(retry);
    retry = undefined;
    try {
      const registration = await container.getRegistration('./');
      if (registration) await registration.update();
      else registered(await container.register('./sw.js'));
    } catch (error) {
      // Offline, say: the look fails, and a later one tries again.
      failed(error);
    }
  };

  container
    .register('./sw.js')
    .then(registered)
    .catch((error: unknown) => failed(error));
  // An installed app can stay open for days: look for a new version whenever it comes to the front.
  document.addEventListener('visibilitychange', () => {
    if (document.visibilityState === 'visible') void check();
  });
  window.addEventListener('online', () => void check());
}
