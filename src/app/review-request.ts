import { APP_OPEN_COUNT_KEY } from '../store';
export const REVIEW_UNAVAILABLE_LINE = 'Store review unavailable; the start count stays at 4';

export interface CounterStore {
  get(key: string): unknown;
  put(key: string, value: number): Promise<void>;
}

/**
 * Counts starts and asks for a store review at the fifth. Where the prompt
 * is unavailable the count stays at 4, so it is tried again next start.
 */
export async function countStart(
  storage: CounterStore,
  showInAppReview: () => Promise<boolean>,
  log: (line: string) => void = () => {},
): Promise<void> {
  const stored = storage.get(APP_OPEN_COUNT_KEY);
  const count = typeof stored === 'number' ? stored : 0;
  if (count === 4 && !(await showInAppReview())) {
    log(REVIEW_UNAVAILABLE_LINE);
    return;
  }
  await storage.put(APP_OPEN_COUNT_KEY, count + 1);
}
