/**
 * The little the box needs from storage. Names are plain file names inside
 * the box's directory. Every method may reject; the box rolls back on that.
 */
export interface BoxFileSystem {
  exists(name: string): Promise<boolean>;
  /** No error when the file is already gone. */
  remove(name: string): Promise<void>;
  /** Replaces `to` if it exists. */
  rename(from: string, to: string): Promise<void>;
  /** Opens for reading and writing, creating an empty file if missing. */
  open(name: string): Promise<BoxFile>;
  /**
   * Takes the box's exclusive lock (the lock file is `name`) or rejects with
   * BoxLockedError. The returned function releases it and deletes the file.
   */
  lock(name: string, boxName: string): Promise<() => Promise<void>>;
  /** Frees what the file system itself holds (a worker) once the box is done with it. */
  release?(): void;
}

export interface BoxFile {
  size(): Promise<number>;
  /** Up to `length` bytes; fewer only where the file ends (Infinity: to the end). */
  read(offset: number, length: number): Promise<Uint8Array>;
  /**
   * Writes `bytes` at `offset` and flushes; resolves once they are durable.
   * The caller reuses `bytes` as soon as this returns, so an implementation
   * must take what it needs synchronously.
   */
  write(offset: number, bytes: Uint8Array): Promise<void>;
  /** Cuts the file to `size` bytes, durably. */
  truncate(size: number): Promise<void>;
  close(): Promise<void>;
}
