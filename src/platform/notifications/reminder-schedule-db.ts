/**
 * The pending daily reminders, in IndexedDB where the service worker reads
 * them too, and the last occurrence shown of each, so the page and the
 * worker never show the same one twice.
 */
import type { DailyNotification } from './notification-scheduler';
import { claimOccurrenceOf, occurrenceKey } from './reminder-due';

const DB_NAME = 'reminders';
const SCHEDULE = 'schedule';
const SHOWN = 'shown';

/** What a shown notification carries back when tapped. */
export interface ReminderData {
  id: number;
  payload: string;
}

/** The tap message the worker posts to the page, and the address it opens otherwise. */
export const TAP_MESSAGE = 'notification-tap';
export const TAP_ID_PARAM = 'notification-id';
export const TAP_PAYLOAD_PARAM = 'notification-payload';
export const PERIODIC_SYNC_TAG = 'daily-reminders';

function request<T>(req: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    req.onsuccess = () => resolve(req.result);
    req.onerror = () => reject(req.error ?? new Error('IndexedDB request failed'));
  });
}

function done(tx: IDBTransaction): Promise<void> {
  return new Promise((resolve, reject) => {
    tx.oncomplete = () => resolve();
    tx.onerror = () => reject(tx.error ?? new Error('IndexedDB transaction failed'));
    tx.onabort = () => reject(tx.error ?? new Error('IndexedDB transaction aborted'));
  });
}

export function openReminderDb(factory: IDBFactory): Promise<IDBDatabase> {
  const open = factory.open(DB_NAME, 1);
  open.onupgradeneeded = () => {
    open.result.createObjectStore(SCHEDULE, { keyPath: 'id' });
    open.result.createObjectStore(SHOWN);
  };
  return request(open);
}

export async function readSchedule(db: IDBDatabase): Promise<DailyNotification[]> {
  const tx = db.transaction(SCHEDULE, 'readonly');
  const all = await request(tx.objectStore(SCHEDULE).getAll() as IDBRequest<DailyNotification[]>);
  return all;
}

export async function putReminder(db: IDBDatabase, reminder: DailyNotification): Promise<void> {
  const tx = db.transaction(SCHEDULE, 'readwrite');
  tx.objectStore(SCHEDULE).put(reminder);
  await done(tx);
}

export async function clearSchedule(db: IDBDatabase): Promise<void> {
  const tx = db.transaction(SCHEDULE, 'readwrite');
  tx.objectStore(SCHEDULE).clear();
  await done(tx);
}

/** Records of the old form: the last instant shown, under the reminder's list position. */
function oldFormKeys(): IDBKeyRange {
  return IDBKeyRange.bound(-Infinity, Infinity);
}

/**
 * Claims one occurrence for showing: true once per reminder and occurrence
 * (see stillToShow), whoever asks first, page or worker. The reminder is
 * known by its payload, not by its id, which a removal renumbers.
 */
export async function claimOccurrence(db: IDBDatabase, reminder: DailyNotification, at: number): Promise<boolean> {
  const tx = db.transaction(SHOWN, 'readwrite');
  const store = tx.objectStore(SHOWN);
  const key = occurrenceKey(reminder);
  const stored: unknown = await request(store.get(key));
  const oldForm: unknown[] = stored === undefined ? await request(store.getAll(oldFormKeys())) : [];
  const claim = claimOccurrenceOf(reminder, at, stored, oldForm);
  if (claim) {
    store.put(claim.record, key);
    if (claim.dropOldForm) store.delete(oldFormKeys());
  }
  await done(tx);
  return claim !== undefined;
}

export function notificationTag(id: number): string {
  return `reminder-${id}`;
}
