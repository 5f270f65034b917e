import { loadSebhas } from '../features/sebha';

/**
 * The main page's once-per-start loading, in order, each awaited: a failure
 * stops the later steps and ends in the top-level guard. The reminders join
 * after the counters when their feature arrives. The remembrances are not
 * here: the first screen does not show them, so their pages (or the reminder
 * routing) load them when they first need them.
 */
export async function mainPageStart(): Promise<void> {
  await loadSebhas();
}
