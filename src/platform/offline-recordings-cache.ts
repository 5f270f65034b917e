/**
 * What the page and the service worker agree on about the recordings kept for
 * offline use. They live outside the precache: a real recitation is tens of
 * megabytes, too big for the install step, and the audio element needs them
 * served in ranges.
 */

export const RECORDINGS_CACHE = 'sura-recordings';

/** The build's list of recordings (see `RecordingList`), itself precached. */
export const RECORDING_LIST_PATH = 'assets/sura/recordings.json';

/** Carried by every stored recording: the digest it was verified against. */
export const DIGEST_HEADER = 'x-sura-sha256';

export interface RecordingEntry {
  /** Path below the app's base, as the player asks for it ("assets/sura/aya_1.wav"). */
  path: string;
  bytes: number;
  /** SHA-256 of the file, lowercase hex. */
  sha256: string;
}

export interface RecordingList {
  recordings: RecordingEntry[];
}

export function isRecordingPath(pathname: string): boolean {
  return /\/assets\/sura\/[^/]+\.wav$/.test(pathname);
}
