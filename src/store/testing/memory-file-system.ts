import { BoxLockedError } from '../box/errors';
import type { BoxFile, BoxFileSystem } from '../file-systems/file-system';

/** A file's bytes; handles keep it across renames, like an inode. */
class Stored {
  data = new Uint8Array(256);
  size = 0;

  writeAt(offset: number, bytes: Uint8Array): void {
    const end = offset + bytes.length;
    if (end > this.data.length) {
      const grown = new Uint8Array(Math.max(end, this.data.length * 2));
      grown.set(this.data.subarray(0, this.size));
      this.data = grown;
    }
    if (offset > this.size) this.data.fill(0, this.size, offset);
    this.data.set(bytes, offset);
    this.size = Math.max(this.size, end);
  }
}

interface Failure {
  error: Error;
  partialBytes: number;
}

/** The calls a test can make fail. */
export type FailingCall = 'write' | 'truncate' | 'rename';

/** What a full device answers a write with. */
export function quotaError(): Error {
  return Object.assign(new Error('no room left on the device'), { name: 'QuotaExceededError' });
}

/**
 * A BoxFileSystem in memory for unit tests, with counters and switches to
 * make writes fail or wait.
 */
export class MemoryFileSystem implements BoxFileSystem {
  private readonly files = new Map<string, Stored>();
  private readonly locks = new Set<string>();
  private readonly failures: Record<FailingCall, Failure[]> = { write: [], truncate: [], rename: [] };
  private gate: Promise<void> | null = null;
  /** Storage calls made so far; each write is also flushed. */
  readonly counts = { writes: 0, flushes: 0, truncates: 0 };
  /**
   * Bytes all files may hold together; a write past it stores what fits
   * and rejects with a QuotaExceededError, as a full device does.
   */
  quota = Infinity;

  /** Makes the next write reject with `error`, after storing `partialBytes` of it. */
  failNextWrite(error: Error = new Error('simulated write failure'), partialBytes = 0): void {
    this.failNext('write', { error, partialBytes });
  }

  /**
   * Makes the next `times` calls of `call` reject. A write first stores
   * `partialBytes` of its bytes (Infinity: all of them, as when they landed
   * and only the flush failed).
   */
  failNext(call: FailingCall, { error = new Error(`simulated ${call} failure`), partialBytes = 0, times = 1 }: Partial<Failure> & { times?: number } = {}): void {
    for (let i = 0; i < times; i++) this.failures[call].push({ error, partialBytes });
  }

  /** Forgets the failures asked for that have not happened yet. */
  clearFailures(): void {
    for (const queue of Object.values(this.failures)) queue.length = 0;
  }

  /**
   * The storage as the next start of the app finds it: the same files, no
   * lock held, no failures to come.
   */
  restarted(): MemoryFileSystem {
    const next = new MemoryFileSystem();
    for (const [name, stored] of this.files) if (!this.locks.has(name)) next.writeFile(name, stored.data.subarray(0, stored.size));
    return next;
  }

  /** Failures asked for that have not happened yet. */
  failuresLeft(call: FailingCall): number {
    return this.failures[call].length;
  }

  private used(): number {
    let total = 0;
    for (const stored of this.files.values()) total += stored.size;
    return total;
  }

  /** Writes started from now on wait until the returned function is called. */
  holdWrites(): () => void {
    let open!: () => void;
    this.gate = new Promise<void>((resolve) => {
      open = resolve;
    });
    return () => {
      this.gate = null;
      open();
    };
  }

  fileNames(): string[] {
    return [...this.files.keys()].sort();
  }

  /** A copy of the file's bytes, or undefined if there is no such file. */
  readFile(name: string): Uint8Array | undefined {
    const stored = this.files.get(name);
    return stored && stored.data.slice(0, stored.size);
  }

  writeFile(name: string, bytes: Uint8Array): void {
    const stored = new Stored();
    stored.writeAt(0, bytes);
    this.files.set(name, stored);
  }

  async exists(name: string): Promise<boolean> {
    return this.files.has(name);
  }

  async remove(name: string): Promise<void> {
    this.files.delete(name);
  }

  async rename(from: string, to: string): Promise<void> {
    const failure = this.failures.rename.shift();
    if (failure) throw failure.error;
    const stored = this.files.get(from);
    if (!stored) throw new Error(`no file ${from}`);
    this.files.delete(from);
    this.files.set(to, stored);
  }

  async open(name: string): Promise<BoxFile> {
    let stored = this.files.get(name);
    if (!stored) {
      stored = new Stored();
      this.files.set(name, stored);
    }
    return this.handle(stored);
  }

  async lock(name: string, boxName: string): Promise<() => Promise<void>> {
    if (this.locks.has(name)) throw new BoxLockedError(boxName);
    this.locks.add(name);
    this.files.set(name, new Stored());
    return async () => {
      this.locks.delete(name);
      this.files.delete(name);
    };
  }

  private handle(stored: Stored): BoxFile {
    let closed = false;
    const check = () => {
      if (closed) throw new Error('file is closed');
    };
    return {
      size: async () => {
        check();
        return stored.size;
      },
      read: async (offset, length) => {
        check();
        return stored.data.slice(Math.min(offset, stored.size), Math.min(offset + length, stored.size));
      },
      write: (offset, bytes) => {
        // Copy now: the caller reuses its buffer as soon as this returns.
        const copy = bytes.slice();
        const failure = this.failures.write.shift();
        const gate = this.gate;
        return (async () => {
          check();
          if (gate) await gate;
          this.counts.writes++;
          if (failure) {
            stored.writeAt(offset, copy.subarray(0, failure.partialBytes));
            throw failure.error;
          }
          const room = this.quota - this.used() + stored.size - offset;
          if (offset + copy.length > stored.size && copy.length > room) {
            if (room > 0) stored.writeAt(offset, copy.subarray(0, room));
            throw quotaError();
          }
          stored.writeAt(offset, copy);
          this.counts.flushes++;
        })();
      },
      truncate: async (size) => {
        check();
        this.counts.truncates++;
        const failure = this.failures.truncate.shift();
        if (failure) throw failure.error;
        stored.size = Math.min(stored.size, size);
      },
      close: async () => {
        check();
        closed = true;
      },
    };
  }
}
