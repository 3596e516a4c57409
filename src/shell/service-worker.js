// Keeps the whole app on the device, so the installed web app opens and works offline.
// The build writes the list of files and a version that changes with them.
const VERSION = '__VERSION__';
const FILES = __FILES__;
const CACHE = `orvel-${VERSION}`;

self.addEventListener('install', (event) => {
  event.waitUntil(
    caches
      .open(CACHE)
      .then((cache) => cache.addAll(FILES))
      .then(() => self.skipWaiting()),
  );
});

self.addEventListener('activate', (event) => {
  event.waitUntil(
    caches
      .keys()
      .then((keys) => Promise.all(keys.filter((key) => key !== CACHE).map((key) => caches.delete(key))))
      .then(() => self.clients.claim()),
  );
});

self.addEventListener('fetch', (event) => {
  const url = new URL(event.request.url);
  if (event.request.method !== 'GET' || url.origin !== self.location.origin) return;
  event.respondWith(
    caches
      .match(event.request, { ignoreSearch: true, ignoreVary: true })
      .then((hit) => hit ?? (event.request.mode === 'navigate' ? caches.match('./') : undefined))
      .then((hit) => hit ?? fetch(event.request)),
  );
});
