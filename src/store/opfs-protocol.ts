/**
 * Messages between OpfsFileSystem (main thread) and opfs-worker. One request
 * is one postMessage and gets one reply; a write carries the whole batch and
 * is flushed before the reply, so a durable put costs one round trip. On a
 * cross-origin isolated page writes skip the messages: see write-channel.ts.
 */
export type OpfsRequest =
  | { op: 'root'; path: string }
  /**
   * Sent by the page ahead of the bundle: sets the root like `root` and takes
   * the box's lock and opens its data file (when there is one and no
   * compaction file beside it), for the bundle's `lock` and `open` to claim.
   * `root` is the page's handle on the origin's files, which a new worker
   * would take tens of milliseconds to get itself.
   */
  | { op: 'prepare'; path: string; boxName: string; lock: string; data: string; compaction: string; root?: FileSystemDirectoryHandle }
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
  /**
   * Hands the worker shared memory for writes (write-channel.ts); from this
   * message on the page rings before each message it posts.
   */
  | { op: 'channel'; buffer: SharedArrayBuffer }
  | { op: 'truncate'; file: number; size: number }
  | { op: 'close'; file: number };

export type OpfsCall = OpfsRequest & { id: number };

export type OpfsReply =
  | { id: number; ok: true; value?: unknown }
  | { id: number; ok: false; error: { name: string; message: string } };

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
