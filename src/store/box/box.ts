import { DELETED, DELETION_AT, FrameWriter, scanLog, valueDecoder, type ByteRange, type FrameValue } from '../format/codec';
import { COMPACTION_MIN_SUPERSEDED, COMPACTION_RATIO } from '../format/constants';
import { boxFileNames } from './box-names';
import { BoxClosedError } from './errors';
import type { BoxFile, BoxFileSystem } from '../file-systems/file-system';
import type { BoxKey, BoxValue } from '../format/values';

export interface BoxOptions {
  /** Errors nobody awaits, i.e. a failed compaction. Default: console.error. */
  onError?: (error: unknown) => void;
  /** Runs after close has released the files. */
  onClose?: () => void | Promise<void>;
  /** Open found damage, kept the file aside and mended it. */
  onDamage?: (damage: BoxDamage) => void;
}

/** What open found and did when frames other than a torn tail were unreadable. */
export interface BoxDamage {
  boxName: string;
  /**
   * The side file that holds the data file exactly as it was found; null
   * when there was no room to write the mended file: the data file was left
   * as found (the box appends to it) and a later open mends it.
   */
  keptAs: string | null;
  /** Byte ranges of the found file that held no valid frame. */
  damaged: ByteRange[];
  /** Size of the found file. */
  size: number;
}

export interface FrameLocation {
  offset: number;
  length: number;
}

interface Entry extends FrameLocation {
  value: BoxValue;
}

interface Change {
  key: BoxKey;
  value: FrameValue;
  /** Offset and length within the batch's bytes. */
  at: number;
  length: number;
}

interface Batch {
  changes: Change[];
  done: Promise<void>;
  resolve: () => void;
  reject: (error: unknown) => void;
}

function newBatch(): Batch {
  let resolve!: () => void;
  let reject!: (error: unknown) => void;
  const done = new Promise<void>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { changes: [], done, resolve, reject };
}

/**
 * Waits between attempts to undo a failed write: the first again at once
 * (a passing fault), then less and less often while storage keeps failing.
 */
const UNDO_RETRY_MS = [0, 10, 100, 1000, 5000];

/**
 * A key-value box: all values in memory, every change appended to the data
 * file. Reads are synchronous; writes settle once durable.
 */
export class Box {
  private readonly writer = new FrameWriter();
  /** Changes written or being written, oldest first, per key. */
  private readonly pending = new Map<BoxKey, Change[]>();
  /** The batch still taking puts; its write is queued but not started. */
  private collecting: Batch | null = null;
  /** Writes and compactions run one after another along this chain. */
  private tail: Promise<void> = Promise.resolve();
  private compactionQueued = false;
  /** Set when a failed compaction left no usable data file. */
  private broken: unknown = undefined;
  private closed = false;

  private constructor(
    readonly name: string,
    private readonly fs: BoxFileSystem,
    private file: BoxFile,
    private readonly release: () => Promise<void>,
    private readonly entries: Map<BoxKey, Entry>,
    private superseded: number,
    private writeOffset: number,
    private readonly options: BoxOptions,
    /** The data file still holds damage found at open: compacting would drop it uncopied. */
    private readonly keepsDamage: boolean,
  ) {}

  static async open(fs: BoxFileSystem, name: string, options: BoxOptions = {}): Promise<Box> {
    const names = boxFileNames(name);
    // Lock before touching any file: a box open elsewhere must stay as it is.
    const release = await fs.lock(names.lock, name);
    let file: BoxFile | undefined;
    try {
      const [hasData, hasCompaction] = await Promise.all([fs.exists(names.data), fs.exists(names.compaction)]);
      if (hasData && hasCompaction) {
        await fs.remove(names.compaction);
      } else if (hasCompaction) {
        // The old data file was already replaced; the compaction is complete.
        await fs.rename(names.compaction, names.data);
      }
      file = await fs.open(names.data);
      const bytes = await file.read(0, Infinity);
      // Scan first and decode only each key's last value: a long log of a
      // few keys then costs one decode per key, not one per frame.
      const located = new Map<BoxKey, { valueAt: number; offset: number; length: number }>();
      let superseded = 0;
      const scan = scanLog(bytes, (key, valueAt, offset, length) => {
        const entry = located.get(key);
        if (valueAt === DELETION_AT) {
          if (entry) {
            located.delete(key);
            superseded++;
          }
        } else if (entry) {
          entry.valueAt = valueAt;
          entry.offset = offset;
          entry.length = length;
          superseded++;
        } else {
          located.set(key, { valueAt, offset, length });
        }
      });
      const entries = new Map<BoxKey, Entry>();
      const decode = valueDecoder(bytes);
      for (const [key, { valueAt, offset, length }] of located) {
        entries.set(key, { value: decode(valueAt, offset, length), offset, length });
      }
      let end = scan.end;
      let keepsDamage = false;
      if (scan.damaged.length > 0) {
        const { mendDamaged } = await import('./box-upkeep');
        await file.close();
        file = undefined;
        // Not a cut write: the file as found is kept aside before a byte changes.
        const mended = await mendDamaged(fs, names, bytes, entries.values());
        file = await fs.open(names.data);
        if (mended) {
          end = mended.size;
          superseded = 0;
        } else {
          // No room to mend: the damage stays where it is, and writes go after it.
          keepsDamage = true;
          end = scan.tornAt ?? bytes.length;
          if (end < bytes.length) await file.truncate(end);
        }
        options.onDamage?.({ boxName: name, keptAs: mended?.keptAs ?? null, damaged: scan.damaged, size: bytes.length });
      } else if (end < bytes.length) {
        await file.truncate(end);
      }
      return new Box(name, fs, file, release, entries, superseded, end, options, keepsDamage);
    } catch (error) {
      await file?.close().catch(() => undefined);
      await release().catch(() => undefined);
      throw error;
    }
  }

  /** The value as of the latest put, written or not. */
  get(key: BoxKey): BoxValue | undefined {
    if (this.pending.size > 0) {
      const changes = this.pending.get(key);
      if (changes) {
        const value = changes[changes.length - 1].value;
        return value === DELETED ? undefined : value;
      }
    }
    return this.entries.get(key)?.value;
  }

  has(key: BoxKey): boolean {
    return this.get(key) !== undefined;
  }

  keys(): BoxKey[] {
    const keys = new Set(this.entries.keys());
    for (const [key, changes] of this.pending) {
      if (changes[changes.length - 1].value === DELETED) keys.delete(key);
      else keys.add(key);
    }
    return [...keys];
  }

  /** Resolves once the frame is durable; rejects (and rolls back) if not. */
  put(key: BoxKey, value: BoxValue): Promise<void> {
    return this.change(key, value);
  }

  delete(key: BoxKey): Promise<void> {
    if (!this.closed && !this.has(key)) return Promise.resolve();
    return this.change(key, DELETED);
  }

  /** Written state, for tools and tests. */
  stats(): { liveKeys: number; superseded: number; fileSize: number } {
    return { liveKeys: this.entries.size, superseded: this.superseded, fileSize: this.writeOffset };
  }

  /** Where the written value of `key` sits in the data file. */
  frameOf(key: BoxKey): FrameLocation | undefined {
    const entry = this.entries.get(key);
    return entry && { offset: entry.offset, length: entry.length };
  }

  /**
   * Copies the data file, byte for byte, to `name` beside it (replacing
   * it) once the writes queued so far are on disk, this turn's puts
   * included; later writes wait for the copy.
   */
  copyDataFile(name: string): Promise<void> {
    if (this.closed) return Promise.reject(new BoxClosedError(this.name));
    const copy = this.tail.then(async () => {
      if (this.broken !== undefined) throw this.broken;
      const bytes = await this.file.read(0, this.writeOffset);
      const { writeWhole } = await import('./box-upkeep');
      await writeWhole(this.fs, name, bytes);
    });
    this.tail = copy.catch(() => undefined);
    return copy;
  }

  /** Resolves when every queued write and compaction has run. */
  async idle(): Promise<void> {
    let seen: Promise<void>;
    do {
      seen = this.tail;
      await seen;
    } while (seen !== this.tail);
  }

  async close(): Promise<void> {
    if (this.closed) return;
    this.closed = true;
    await this.idle();
    try {
      // A broken box already lost its handle; there's nothing to close.
      if (this.broken === undefined) await this.file.close();
    } finally {
      await this.release();
      await this.options.onClose?.();
    }
  }

  private change(key: BoxKey, value: FrameValue): Promise<void> {
    if (this.closed) return Promise.reject(new BoxClosedError(this.name));
    const at = this.writer.length;
    let length: number;
    try {
      length = this.writer.append(key, value);
    } catch (error) {
      return Promise.reject(error);
    }
    let batch = this.collecting;
    if (!batch) {
      const started = (batch = this.collecting = newBatch());
      this.tail = this.tail.then(() => this.writeBatch(started));
    }
    const change: Change = { key, value, at, length };
    batch.changes.push(change);
    const changes = this.pending.get(key);
    if (changes) changes.push(change);
    else this.pending.set(key, [change]);
    return batch.done;
  }

  private async writeBatch(batch: Batch): Promise<void> {
    this.collecting = null;
    const start = this.writeOffset;
    const byteLength = this.writer.length;
    // The file takes the bytes at once, so the buffer is free for new puts.
    const written = this.broken === undefined ? this.file.write(start, this.writer.bytes()) : Promise.reject(this.broken);
    this.writer.reset();
    try {
      await written;
    } catch (error) {
      // A file held elsewhere refuses before taking a byte: nothing to undo.
      const refused = error instanceof Error && error.name === 'BoxLockedError';
      if (this.broken === undefined && !refused) this.writeOffset = await this.undo(start, byteLength, batch.changes);
      for (const change of batch.changes) this.settle(change);
      batch.reject(error);
      return;
    }
    this.writeOffset = start + byteLength;
    for (const change of batch.changes) {
      this.settle(change);
      this.commit(change, start);
    }
    batch.resolve();
    if (!this.compactionQueued && this.shouldCompact()) {
      this.compactionQueued = true;
      this.tail = this.tail.then(() => this.compactSafely());
    }
  }

  /**
   * Makes the file say what the failed batch's callers are about to be
   * told: not written. Its bytes may have landed (only the flush failed),
   * so they are cut off; where the cut fails too, frames that put back the
   * written values go after them, and an open reads the batch undone. Until
   * one of the two holds, the batch stays unsettled and nothing else is
   * written: rejecting it while its frames may stand would tell the user
   * something the next start contradicts. Returns where appending goes on.
   */
  private async undo(start: number, length: number, changes: readonly Change[]): Promise<number> {
    const keys = new Set(changes.map((change) => change.key));
    let putBack: Uint8Array | undefined;
    try {
      putBack = this.putBackFrames(keys);
    } catch {
      // A value read from the file always encodes again; without them, only cutting is left.
    }
    for (let attempt = 0; ; attempt++) {
      try {
        await this.file.truncate(start);
        return start;
      } catch {
        // Try the other way.
      }
      if (putBack) {
        try {
          await this.file.write(start + length, putBack);
          // The batch's frames and these are all dead weight for compaction.
          this.superseded += changes.length + keys.size;
          return start + length + putBack.length;
        } catch {
          // Both failed; wait and try again.
        }
      }
      await new Promise((resolve) => setTimeout(resolve, UNDO_RETRY_MS[Math.min(attempt, UNDO_RETRY_MS.length - 1)]));
    }
  }

  /** For each key, a frame of its written value, or a deletion where it had none. */
  private putBackFrames(keys: Iterable<BoxKey>): Uint8Array {
    const writer = new FrameWriter();
    for (const key of keys) {
      const entry = this.entries.get(key);
      writer.append(key, entry ? entry.value : DELETED);
    }
    return writer.bytes().slice();
  }

  /** Drops a written or failed change from the pending view. */
  private settle(change: Change): void {
    const changes = this.pending.get(change.key);
    if (!changes) return;
    changes.shift();
    if (changes.length === 0) this.pending.delete(change.key);
  }

  private commit(change: Change, batchStart: number): void {
    const entry = this.entries.get(change.key);
    if (change.value === DELETED) {
      if (entry) {
        this.entries.delete(change.key);
        this.superseded++;
      }
      return;
    }
    const offset = batchStart + change.at;
    if (entry) {
      entry.value = change.value;
      entry.offset = offset;
      entry.length = change.length;
      this.superseded++;
    } else {
      this.entries.set(change.key, { value: change.value, offset, length: change.length });
    }
  }

  private shouldCompact(): boolean {
    return (
      !this.keepsDamage &&
      this.superseded > COMPACTION_MIN_SUPERSEDED && this.superseded / this.entries.size > COMPACTION_RATIO
    );
  }

  private async compactSafely(): Promise<void> {
    this.compactionQueued = false;
    if (this.broken !== undefined || !this.shouldCompact()) return;
    try {
      await this.compact();
    } catch (error) {
      (this.options.onError ?? console.error)(error);
    }
  }

  private async compact(): Promise<void> {
    const names = boxFileNames(this.name);
    const live = [...this.entries.values()].sort((a, b) => a.offset - b.offset);
    // Only a box that has lived a while compacts: its code waits until then.
    const { reopenAfterFailedSwap, writeCompaction } = await import('./box-upkeep');
    await writeCompaction(this.fs, names.compaction, this.file, live);
    try {
      await this.file.close();
      await this.fs.rename(names.compaction, names.data);
    } catch (error) {
      try {
        this.file = await reopenAfterFailedSwap(this.fs, names, error);
      } catch (reason) {
        this.broken = reason;
      }
      throw error;
    }
    try {
      this.file = await this.fs.open(names.data);
    } catch (error) {
      this.broken = error;
      throw error;
    }
    let offset = 0;
    for (const entry of live) {
      entry.offset = offset;
      offset += entry.length;
    }
    this.writeOffset = offset;
    this.superseded = 0;
  }

}

export { boxFileNames };
