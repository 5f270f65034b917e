import { loadAzkar } from '../features/azkar';
import { loadSebhas } from '../features/sebha';

/**
 * The main page's once-per-start loading, in order, each awaited: a failure
 * stops the later steps and ends in the top-level guard. The reminders join
 * after the counters when their feature arrives.
 */
export async function mainPageStart(): Promise<void> {
  await loadAzkar();
  await loadSebhas();
}
