/// <reference lib="webworker" />
/**
 * The service worker: the app shell from the precache, the recordings from
 * the cache the page fills (see offline-recordings.ts), in byte ranges, so
 * the audio element can seek.
 */
import { clientsClaim } from 'workbox-core';
import { cleanupOutdatedCaches, createHandlerBoundToURL, precacheAndRoute, type PrecacheEntry } from 'workbox-precaching';
import { createPartialResponse } from 'workbox-range-requests';
import { NavigationRoute, registerRoute } from 'workbox-routing';
import { RECORDINGS_CACHE, isRecordingPath } from './offline-recordings-cache';

declare const self: ServiceWorkerGlobalScope & { __WB_MANIFEST: Array<PrecacheEntry | string> };

// Take the open page at once, so it works offline from its first visit.
void self.skipWaiting();
clientsClaim();

precacheAndRoute(self.__WB_MANIFEST);
cleanupOutdatedCaches();
registerRoute(new NavigationRoute(createHandlerBoundToURL('/index.html')));

registerRoute(
  ({ url, sameOrigin }) => sameOrigin && isRecordingPath(url.pathname),
  async ({ request }) => {
    const cache = await caches.open(RECORDINGS_CACHE);
    const stored = await cache.match(request.url, { ignoreSearch: true, ignoreVary: true });
    // Not stored yet (still downloading): the network answers ranges itself.
    if (!stored) return fetch(request);
    return request.headers.has('range') ? createPartialResponse(request, stored) : stored;
  },
);
