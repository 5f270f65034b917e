export const APP_OPEN_COUNT_KEY = 'appOpenCountKeyNew';

export interface CounterStore {
  get(key: string): unknown;
  put(key: string, value: number): Promise<void>;
}

/**
 * Counts starts and asks for a store review at the fifth. Where the prompt
 * is unavailable the count stays at 4, so it is tried again next start.
 */
export async function countStart(storage: CounterStore, showInAppReview: () => Promise<boolean>): Promise<void> {
  const stored = storage.get(APP_OPEN_COUNT_KEY);
  const count = typeof stored === 'number' ? stored : 0;
  if (count === 4 && !(await showInAppReview())) return;
  await storage.put(APP_OPEN_COUNT_KEY, count + 1);
}
