import type { Page } from '@playwright/test';

export type Pending = { id: number; title: string; body: string; hour: number; minute: number; payload: string; timeZone?: string };

/** The schedule as the service worker reads it. */
export function webSchedule(page: Page): Promise<Pending[]> {
  return page.evaluate(
    () =>
      new Promise<Pending[]>((resolve, reject) => {
        const open = indexedDB.open('reminders');
        // Not there yet: creating it here would leave the app an empty database of the version it opens.
        open.onupgradeneeded = () => open.transaction?.abort();
        open.onerror = () => (open.error?.name === 'AbortError' ? resolve([]) : reject(open.error));
        open.onsuccess = () => {
          const db = open.result;
          if (!db.objectStoreNames.contains('schedule')) {
            db.close();
            return resolve([]);
          }
          const all = db.transaction('schedule').objectStore('schedule').getAll();
          all.onsuccess = () => {
            resolve((all.result as Pending[]).sort((a, b) => a.id - b.id));
            db.close();
          };
        };
      }),
  );
}
