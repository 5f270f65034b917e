import { Emitter } from '../support/value-stream';

/**
 * Addresses the page's audio elements failed to load. A stored recording
 * that will not load may be damaged; the offline storage has the stored
 * recordings read back once more (offline-storage.ts).
 */
export const recordingLoadFailures = new Emitter<string>();
