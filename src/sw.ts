/// <reference lib="webworker" />
import { cleanupOutdatedCaches, PrecacheController, PrecacheRoute } from 'workbox-precaching';
import { NavigationRoute, registerRoute } from 'workbox-routing';
import { answersAsClaimed } from './sw-answers';

/*
 * Keeps every file of one build on the device and answers the app's requests from it, so the web app
 * starts and works without a network. A new build installs beside the running one and waits until no
 * window runs the old one any more (the browser then makes it the active one); taking over removes the
 * files of the old build. It never skips that wait, so an open page never has its files swapped.
 *
 * Only the build's own files are kept: each is fetched against its integrity from the build's list, and an
 * answer of the wrong status or type is refused (sw-answers.ts). One bad answer fails the install, which the
 * page tries again later (offline.ts); a version already in use keeps its files meanwhile.
 */

declare const self: ServiceWorkerGlobalScope;

// Each start (a page opened, whichever route answers it) checks the store. Added before the routes: in
// Chromium a fetch listener added after Workbox's router does not see the page's requests.
self.addEventListener('fetch', (event) => {
  if (event.request.mode === 'navigate') event.waitUntil(refill());
});

const precache = new PrecacheController({
  plugins: [
    {
      cacheWillUpdate: async ({ request, response }) =>
        answersAsClaimed(request.url, response) ? response : null,
    },
  ],
});
precache.precache(self.__WB_MANIFEST);
// A module the start page asks for again carries the try's number (pages/home/early-start.ts): the same file.
registerRoute(
  new PrecacheRoute(precache, { ignoreURLParametersMatching: [/^utm_/, /^fbclid$/, /^attempt$/] }),
);
cleanupOutdatedCaches();

/**
 * Fetches every file of the list that the store lacks (the browser may evict stored files and keep the
 * worker), checked like an install; a file that cannot be had now is fetched at a later start.
 */
let refilling: Promise<void> | undefined;
function refill(): Promise<void> {
  refilling ??= (async () => {
    const cache = await caches.open(precache.strategy.cacheName);
    const kept = new Set((await cache.keys()).map((request) => request.url));
    for (const [url, cacheKey] of precache.getURLsToCacheKeys()) {
      if (kept.has(cacheKey)) continue;
      try {
        const integrity = precache.getIntegrityForCacheKey(cacheKey);
        const response = await fetch(
          new Request(url, { integrity, cache: 'no-cache', credentials: 'same-origin' }),
        );
        if (!answersAsClaimed(url, response)) continue;
        // A redirected answer cannot stand for a page of its own; its body and headers can.
        const stored = response.redirected
          ? new Response(await response.blob(), { headers: response.headers, status: response.status })
          : response;
        await cache.put(cacheKey, stored);
      } catch {
        // No network, or not the build's file: left for a later start.
      }
    }
  })().finally(() => (refilling = undefined));
  return refilling;
}

// A start from any address in the app's scope opens the app's one page.
registerRoute(new NavigationRoute(precache.createHandlerBoundToURL('index.html')));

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
