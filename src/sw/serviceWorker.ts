// The app's service worker: the precached app shell and packaged assets, and offline copies
// of the network tracks that have been played. Built only into the production bundle.
/// <reference lib="webworker" />
import {
  cleanupOutdatedCaches,
  createHandlerBoundToURL,
  matchPrecache,
  precacheAndRoute,
} from 'workbox-precaching';
import type { PrecacheEntry } from 'workbox-precaching';
import { createPartialResponse } from 'workbox-range-requests';
import { NavigationRoute, registerRoute } from 'workbox-routing';
import { artworkResponse, isArtworkPath } from '../audio/artwork/artworkRoute';
import { AudioCache, isNetworkAudioRequest } from './audioCache';
import { clampingPartialResponse } from './wholeFileRange';

declare const self: ServiceWorkerGlobalScope & {
  __WB_MANIFEST: (string | PrecacheEntry)[];
};

const audioCacheName = 'audio-tracks-v1';
const audioCacheCapBytes = 500 * 1024 * 1024;

const partialResponse = clampingPartialResponse(createPartialResponse);

const audioCache = new AudioCache({
  openCache: () => caches.open(audioCacheName),
  fetch: (input, init) => fetch(input, init),
  createPartialResponse: partialResponse,
  now: () => Date.now(),
  capBytes: audioCacheCapBytes,
  indexUrl: new URL('__audio-cache-index__', self.registration.scope).href,
});

// Packaged tracks are precached whole; a media element still asks for ranges, which the
// precache route alone would answer with the full 200. Registered before that route.
async function respondFromPrecache(request: Request): Promise<Response | undefined> {
  const stored = await matchPrecache(request.url);
  if (!stored) return undefined;
  return request.headers.has('range') ? partialResponse(request, stored) : stored;
}

// Routes are tried in the order registered, so these come before the precache's own.
registerRoute(
  ({ request }) => isNetworkAudioRequest(request, self.location.origin),
  // The copy is still being stored after the streamed answer has been handed over.
  ({ request, event }) => audioCache.respond(request, (work) => event.waitUntil(work)),
);
// The cover images the app stores for the Media Session: stable same-origin URLs that exist
// only in Cache Storage.
const scopePath = new URL(self.registration.scope).pathname;
registerRoute(
  ({ url }) => url.origin === self.location.origin && isArtworkPath(url.pathname, scopePath),
  ({ request }) => artworkResponse(request),
);
registerRoute(
  ({ request, url }) => request.headers.has('range') && url.origin === self.location.origin,
  async ({ request }) => {
    try {
      return (await respondFromPrecache(request)) ?? (await fetch(request));
    } catch {
      return fetch(request);
    }
  },
);
precacheAndRoute(self.__WB_MANIFEST);
cleanupOutdatedCaches();

// Every route name of the app is the one page; offline, a reload on any of them still opens
// it. The test pages are real files of their own.
registerRoute(
  new NavigationRoute(
    createHandlerBoundToURL(new URL('index.html', self.registration.scope).href),
    {
      denylist: [/\/harness\//],
    },
  ),
);

// No skipWaiting: a new version waits until every page of the old one is closed, so nothing
// reloads under a playing track. Claiming on first install lets the first visit's page use
// the worker (and cache the tracks it plays) without a reload.
self.addEventListener('activate', (event) => {
  event.waitUntil(self.clients.claim());
});
