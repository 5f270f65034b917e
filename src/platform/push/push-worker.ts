/**
 * What the service worker does with a push message, kept apart from the
 * worker's events so it can be tested as plain functions.
 */
import type { FirebaseOptions } from '../support/build-settings';
import { ignoredLinkLine, pushedLink } from './pushed-link';

/** The worker's message to a page in front, which then handles the push itself. */
export const PUSH_MESSAGE = 'push-message';

/** Marks our notifications apart from the reminders' in a click. */
const PUSH_DATA = 'push';

/** Push needs the project's options and the web push key; without them nothing of it runs. */
export function pushConfigured(options: FirebaseOptions, webPushKey: string): boolean {
  return webPushKey !== '' && options.apiKey !== '' && options.appId !== '' && options.projectId !== '';
}

export interface PushPayload {
  title?: string;
  body?: string;
  data: Record<string, string>;
}

const textOf = (value: unknown) => (typeof value === 'string' && value !== '' ? value : undefined);

/** The push service's message: an optional `notification` part and a `data` map of texts. */
export function readPush(json: unknown): PushPayload | undefined {
  if (!json || typeof json !== 'object') return undefined;
  const { notification, data } = json as { notification?: Record<string, unknown>; data?: Record<string, unknown> };
  const texts: Record<string, string> = {};
  if (data && typeof data === 'object') {
    for (const [key, value] of Object.entries(data)) if (typeof value === 'string') texts[key] = value;
  }
  return { title: textOf(notification?.title), body: textOf(notification?.body), data: texts };
}

export type PushDelivery =
  | { kind: 'page'; message: { type: typeof PUSH_MESSAGE; data: Record<string, string> } }
  | { kind: 'notification'; title: string; options: NotificationOptions };

/**
 * A page in front gets the message (its foreground stream, as in the app);
 * otherwise it becomes a notification, since a push must show one.
 */
export function deliverPush(payload: PushPayload, pageInFront: boolean, appName: string): PushDelivery {
  if (pageInFront) return { kind: 'page', message: { type: PUSH_MESSAGE, data: payload.data } };
  return {
    kind: 'notification',
    title: payload.title ?? appName,
    options: { body: payload.body, icon: '/assets/images/logo.png', data: { [PUSH_DATA]: payload.data } },
  };
}

/** The push data a notification carries, or none for the reminders' notifications. */
export function pushDataOf(notificationData: unknown): Record<string, unknown> | undefined {
  const data = (notificationData as Record<string, unknown> | null)?.[PUSH_DATA];
  return data && typeof data === 'object' ? (data as Record<string, unknown>) : undefined;
}

export type PushClick =
  /** Another site: a new window. */
  | { kind: 'open'; url: string }
  /** Into the app: an open window goes there, else one is opened. */
  | { kind: 'app'; url: string }
  | { kind: 'ignored'; log: string };

/** Where a tap on a push notification leads, by the same link rule as in the app. */
export function pushClick(data: Record<string, unknown>, origin: string): PushClick {
  const value = data.url;
  if (value === undefined || value === null || value === '') return { kind: 'app', url: `${origin}/` };
  const link = pushedLink(value);
  if (!link) return { kind: 'ignored', log: ignoredLinkLine(value) };
  return link.origin === origin ? { kind: 'app', url: link.href } : { kind: 'open', url: link.href };
}

/** The push data in the worker's message to the page, if it is one. */
export function pushFromWorker(message: unknown): Record<string, string> | undefined {
  const { type, data } = (message ?? {}) as { type?: unknown; data?: unknown };
  return type === PUSH_MESSAGE && data && typeof data === 'object' ? (data as Record<string, string>) : undefined;
}
