import { translate } from '../i18n';
import { ports, stackOf } from '../platform';
import { showSnackBar } from './snack-bar';

/**
 * A write refused for lack of space: the browser's file system names it
 * "QuotaExceededError" (kept across the box worker), node's "ENOSPC".
 */
export function isStorageFull(error: unknown): boolean {
  if (typeof error !== 'object' || error === null) return false;
  const { name, code } = error as { name?: unknown; code?: unknown };
  return name === 'QuotaExceededError' || code === 'ENOSPC';
}

/**
 * Tells the user a change was not kept. The holder has already put the
 * screen back to what is stored; this only says why it changed back. The
 * failure is also recorded, as one nobody saw would be.
 */
export function showSaveFailure(error: unknown): void {
  ports().debugLog.warn(`A change was not saved: ${String(error)}`);
  ports().crashReporter.recordNonFatal({ exception: String(error), stack: stackOf(error), context: 'change not saved' });
  showSnackBar(translate(isStorageFull(error) ? 'storageFull' : 'couldNotSave'));
}
