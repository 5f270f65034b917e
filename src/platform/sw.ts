/// <reference lib="webworker" />
/**
 * The service worker: the app shell from the precache, the recordings from
 * the cache the page fills (see offline-recordings.ts), in byte ranges, so
 * the audio element can seek; the reminders' taps and background showing.
 */
import { clientsClaim } from 'workbox-core';
import { cleanupOutdatedCaches, createHandlerBoundToURL, precacheAndRoute, type PrecacheEntry } from 'workbox-precaching';
import { createPartialResponse } from 'workbox-range-requests';
import { NavigationRoute, registerRoute } from 'workbox-routing';
import { RECORDINGS_CACHE, isRecordingPath } from './offline-recordings-cache';
import { dueBetween } from './reminder-due';
import {
  PERIODIC_SYNC_TAG,
  TAP_ID_PARAM,
  TAP_MESSAGE,
  TAP_PAYLOAD_PARAM,
  claimOccurrence,
  notificationTag,
  openReminderDb,
  readSchedule,
  type ReminderData,
} from './reminder-schedule-db';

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

// ---- reminders

async function tapped(data: ReminderData): Promise<void> {
  const windows = await self.clients.matchAll({ type: 'window', includeUncontrolled: true });
  const open = windows[0];
  if (open) {
    await open.focus().catch(() => undefined);
    open.postMessage({ type: TAP_MESSAGE, id: data.id, payload: data.payload });
    return;
  }
  // No page runs: start the app, which reads the tap from its address.
  const url = new URL('/', self.location.origin);
  url.searchParams.set(TAP_ID_PARAM, String(data.id));
  url.searchParams.set(TAP_PAYLOAD_PARAM, data.payload);
  await self.clients.openWindow(url.href);
}

function reminderData(notification: Notification): ReminderData | undefined {
  const data = notification.data as Partial<ReminderData> | null;
  if (typeof data?.id !== 'number' || typeof data.payload !== 'string') return undefined;
  return { id: data.id, payload: data.payload };
}

self.addEventListener('notificationclick', (event) => {
  event.notification.close();
  const data = reminderData(event.notification);
  if (data) event.waitUntil(tapped(data));
});

/** How far back the worker still shows a reminder it wakes up late for. */
const BACKGROUND_WINDOW_MS = 3 * 60 * 60_000;

async function showDueReminders(): Promise<void> {
  const db = await openReminderDb(indexedDB);
  const now = Date.now();
  for (const { reminder, at } of dueBetween(await readSchedule(db), now - BACKGROUND_WINDOW_MS, now)) {
    if (!(await claimOccurrence(db, reminder.id, at))) continue;
    const data: ReminderData = { id: reminder.id, payload: reminder.payload };
    await self.registration.showNotification(reminder.title, {
      body: reminder.body,
      tag: notificationTag(reminder.id),
      data,
      icon: '/assets/images/logo.png',
    });
  }
}

interface PeriodicSyncEvent extends ExtendableEvent {
  tag: string;
}

self.addEventListener('periodicsync' as keyof ServiceWorkerGlobalScopeEventMap, (event) => {
  const sync = event as unknown as PeriodicSyncEvent;
  if (sync.tag === PERIODIC_SYNC_TAG) sync.waitUntil(showDueReminders());
});

// The browser tests cannot click a system notification; in their build only,
// a message plays the click on the one with the given tag.
if (import.meta.env.MODE === 'e2e') {
  self.addEventListener('message', (event) => {
    const message = event.data as { type?: string; tag?: string } | null;
    if (message?.type !== 'e2e-click-notification') return;
    event.waitUntil(
      self.registration.getNotifications({ tag: message.tag }).then(async (shown) => {
        const first = shown[0];
        const data = first && reminderData(first);
        if (!first || !data) return;
        first.close();
        await tapped(data);
      }),
    );
  });
}
