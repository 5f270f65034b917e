/**
 * The main page's once-per-start loading, in order, each awaited: a failure
 * stops the later steps and ends in the top-level guard.
 */
export async function mainPageStart(): Promise<void> {
  // Remembrances, counters and reminders load here as their features arrive.
}
