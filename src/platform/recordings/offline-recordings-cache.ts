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

/**
 * Where the check notes the list it last checked the stored
 * recordings against, so a start checks them once per list, not every time.
 */
export const RECORDINGS_CHECKED_CACHE = 'sura-recordings-checked';

/** The page's request to the check's worker: read back every stored recording and drop those whose bytes changed. */
export const CHECK_RECORDINGS_MESSAGE = 'sura-check-recordings';

export interface CheckRecordingsRequest {
  type: typeof CHECK_RECORDINGS_MESSAGE;
  /** The app's base address; the recordings are stored under base + path. */
  base: string;
  recordings: RecordingEntry[];
  /** Read them back even when this list was checked: one failed to load. */
  force: boolean;
}

export interface CheckRecordingsReply {
  /** False when this list was already checked and the check was not forced. */
  checked: boolean;
  /** Paths dropped from the cache: their bytes no longer match the list. */
  damaged: string[];
}

/** SHA-256 in lowercase hex, with the platform's digest (off the page's thread in the browser). */
export async function sha256Hex(data: ArrayBuffer | Uint8Array<ArrayBuffer>): Promise<string> {
  const hash = new Uint8Array(await crypto.subtle.digest('SHA-256', data));
  return Array.from(hash, (b) => b.toString(16).padStart(2, '0')).join('');
}
