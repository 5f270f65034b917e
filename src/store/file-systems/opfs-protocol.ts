/**
 * Messages between OpfsFileSystem (main thread) and opfs-worker. One request
 * is one postMessage and gets one reply; a write carries the whole batch and
 * is flushed before the reply, so a durable put costs one round trip.
 */
export type OpfsRequest =
  | { op: 'root'; path: string }
  /**
   * Sent once, first, by the page that already holds the box's Web Lock and
   * has looked the files up itself (a fresh worker's first file call takes
   * tens of milliseconds, the page's a few): the worker keeps `directory` as
   * the root for `path`, holds the lock file (creating it), and opens the
   * data file when one is given (only when it exists with no compaction file
   * beside it).
   * Answered with a PreparedFiles.
   */
  | {
      op: 'prepare';
      path: string;
      boxName: string;
      directory: FileSystemDirectoryHandle;
      lock: string;
      dataHandle?: FileSystemFileHandle;
    }
  /** Whether this worker has OPFS with sync access handles (some WebViews lack them). */
  | { op: 'probe' }
  | { op: 'exists'; name: string }
  | { op: 'remove'; name: string }
  | { op: 'rename'; from: string; to: string }
  | { op: 'open'; name: string }
  | { op: 'lock'; name: string; boxName: string }
  | { op: 'unlock'; lock: number }
  | { op: 'size'; file: number }
  | { op: 'read'; file: number; offset: number; length: number }
  | { op: 'write'; file: number; offset: number; bytes: Uint8Array }
  | { op: 'truncate'; file: number; size: number }
  | { op: 'close'; file: number };

export type OpfsCall = OpfsRequest & { id: number };

/** The id `prepare` is sent with: the file system's own requests count from 1. */
export const PREPARE_ID = 0;

/** What `prepare` holds: the lock's id and, when asked for, the open data file's. */
export interface PreparedFiles {
  lock: number;
  file?: number;
}

/** An error as it crosses between the threads: the name (BoxLockedError, QuotaExceededError...) says what it was. */
export interface SentError {
  name: string;
  message: string;
}

export type OpfsReply = { id: number; ok: true; value?: unknown } | { id: number; ok: false; error: SentError };

export function sentError(error: unknown): SentError {
  const { name, message } = error instanceof Error ? error : new Error(String(error));
  return { name, message };
}

/** The error again on the receiving side, with its name. */
export function receivedError({ name, message }: SentError): Error {
  const error = new Error(message);
  error.name = name;
  return error;
}

/** The parts of OPFS that only dedicated workers get, missing from lib.dom. */
export interface SyncAccessHandle {
  read(buffer: Uint8Array, options?: { at?: number }): number;
  write(buffer: Uint8Array, options?: { at?: number }): number;
  truncate(size: number): void;
  getSize(): number;
  flush(): void;
  close(): void;
}

export interface OpfsFileHandle extends FileSystemFileHandle {
  createSyncAccessHandle(): Promise<SyncAccessHandle>;
  /** Chromium and Safari; absent elsewhere. */
  move?(newName: string): Promise<void>;
}
