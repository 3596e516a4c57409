/// <reference lib="webworker" />
import { cleanupOutdatedCaches, createHandlerBoundToURL, precacheAndRoute } from 'workbox-precaching';
import { NavigationRoute, registerRoute } from 'workbox-routing';

/*
 * Keeps every file of one build on the device and answers the app's requests from it, so the web app
 * starts and works without a network. A new build installs beside the running one and waits until no
 * window runs the old one any more (the browser then makes it the active one); taking over removes the
 * files of the old build. It never skips that wait, so an open page never has its files swapped.
 */

declare const self: ServiceWorkerGlobalScope;

precacheAndRoute(self.__WB_MANIFEST);
cleanupOutdatedCaches();
// A start from any address in the app's scope opens the app's one page.
registerRoute(new NavigationRoute(createHandlerBoundToURL('index.html')));

/** Caches of the worker that came before this one, named `orvel-` + version. */
const EARLIER_CACHE = /^orvel-/;

// On the first install no page runs an older build, so the open page is taken over at once and works
// offline from its first session. Later versions never take over an open page.
let firstInstall = false;
self.addEventListener('install', () => {
  firstInstall = !self.registration.active;
});

self.addEventListener('activate', (event) => {
  if (firstInstall) event.waitUntil(self.clients.claim());
  event.waitUntil(
    caches
      .keys()
      .then((names) =>
        Promise.all(names.filter((name) => EARLIER_CACHE.test(name)).map((name) => caches.delete(name))),
      ),
  );
});
