/// <reference lib="webworker" />
/**
 * The service worker: the app shell from the precache, the recordings from
 * the cache the page fills (see offline-storage.ts), in byte ranges, so
 * the audio element can seek; the reminders' taps and background showing;
 * push messages when the build configures push.
 */
import { clientsClaim } from 'workbox-core';
import { addPlugins, cleanupOutdatedCaches, createHandlerBoundToURL, precacheAndRoute, type PrecacheEntry } from 'workbox-precaching';
import { createPartialResponse } from 'workbox-range-requests';
import { NavigationRoute, registerRoute } from 'workbox-routing';
import { buildSettings } from '../platform/support/build-settings';
import { withFrameRefusal } from '../platform/support/frame-refusal';
import { TAKE_OVER } from '../platform/updates/new-version';
import { RECORDINGS_CACHE, isRecordingPath } from '../platform/recordings/offline-recordings-cache';
import { forgetRecordingsCheck } from '../platform/recordings/recordings-check';
import { addressPages, APP_PAGE, navigationPage } from './navigation-pages';
import { deliverPush, pushClick, pushConfigured, pushDataOf, readPush, type PushClick, type PushPayload } from '../platform/push/push-worker';
import { dueBetween } from '../platform/notifications/reminder-due';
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
} from '../platform/notifications/reminder-schedule-db';

declare const self: ServiceWorkerGlobalScope & { __WB_MANIFEST: Array<PrecacheEntry | string> };

// A first install takes the open page at once, so it works offline from its
// first visit. A new version waits instead while pages of the old one run:
// its activation drops the old files those pages may still load. A page's
// reload lets it take over (new-version.ts).
clientsClaim();
self.addEventListener('message', (event) => {
  if ((event.data as { type?: unknown } | null)?.type === TAKE_OVER) void self.skipWaiting();
});

// No other site may frame the page, whatever address it is served at.
addPlugins([{ handlerWillRespond: async ({ response }) => withFrameRefusal(response) }]);
const precached = self.__WB_MANIFEST;
precacheAndRoute(precached);
cleanupOutdatedCaches();
// A prerendered screen's address gets its own page; every other one the app's page, which routes itself.
const pages = addressPages(precached.map((entry) => (typeof entry === 'string' ? entry : entry.url)));
const pageHandlers = new Map([APP_PAGE, ...pages].map((page) => [page, createHandlerBoundToURL(page)]));
registerRoute(new NavigationRoute((options) => pageHandlers.get(navigationPage(options.url.pathname, pages))!(options)));

registerRoute(
  ({ url, sameOrigin }) => sameOrigin && isRecordingPath(url.pathname),
  async ({ request }) => {
    const cache = await caches.open(RECORDINGS_CACHE);
    let stored: Response | undefined;
    try {
      stored = await cache.match(request.url, { ignoreSearch: true, ignoreVary: true });
    } catch {
      // Unreadable: the network answers, and the next check reads every recording again.
      await cache.delete(request.url, { ignoreSearch: true }).catch(() => false);
      await forgetRecordingsCheck(caches).catch(() => undefined);
    }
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
  const push = pushDataOf(event.notification.data);
  if (push) event.waitUntil(followPushClick(pushClick(push, self.location.origin)));
});

/** How far back the worker still shows a reminder it wakes up late for. */
const BACKGROUND_WINDOW_MS = 3 * 60 * 60_000;

async function showDueReminders(): Promise<void> {
  const db = await openReminderDb(indexedDB);
  const now = Date.now();
  for (const { reminder, at } of dueBetween(await readSchedule(db), now - BACKGROUND_WINDOW_MS, now)) {
    if (!(await claimOccurrence(db, reminder, at))) continue;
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

// ---- push messages

async function deliver(payload: PushPayload): Promise<void> {
  const windows = await self.clients.matchAll({ type: 'window' });
  const front = windows.find((client) => client.visibilityState === 'visible');
  const delivery = deliverPush(payload, front !== undefined, buildSettings.appNameAr);
  if (delivery.kind === 'page') front?.postMessage(delivery.message);
  else await self.registration.showNotification(delivery.title, delivery.options);
}

async function followPushClick(click: PushClick): Promise<void> {
  if (click.kind === 'ignored') {
    console.warn(click.log);
    return;
  }
  if (click.kind === 'open') {
    await self.clients.openWindow(click.url);
    return;
  }
  const open = (await self.clients.matchAll({ type: 'window' }))[0];
  if (!open) {
    await self.clients.openWindow(click.url);
    return;
  }
  const focused = await open.focus();
  if (click.url !== `${self.location.origin}/`) await focused.navigate(click.url);
}

if (pushConfigured(buildSettings.firebase, buildSettings.firebaseWebPushKey)) {
  self.addEventListener('push', (event) => {
    let json: unknown;
    try {
      json = event.data?.json();
    } catch {
      // Not the push service's JSON: nothing to show.
    }
    const payload = readPush(json);
    if (payload) event.waitUntil(deliver(payload));
  });
}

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
