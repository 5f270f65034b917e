import { FrameWriter } from './frame-writer';
import type { ByteRange } from './frame-reader';
import type { Replay } from './log-replay';
import { DELETED, type FrameValue } from './tags';
import {
  COMPACTION_BUFFER,
  COMPACTION_MIN_SUPERSEDED,
  COMPACTION_RATIO,
} from './constants';
import { boxFileNames } from './box-names';
import { BoxClosedError } from './errors';
import type { BoxFile, BoxFileSystem } from './file-system';
import type { BoxKey, BoxValue } from './values';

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
  /** The side file that holds the data file exactly as it was found. */
  keptAs: string;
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

const emptyReplay = (): Replay => ({ entries: new Map(), superseded: 0, end: 0, damaged: [] });

/** The first side name ("mainbox.damaged-1", "-2", ...) that no file has. */
async function freeSideName(fs: BoxFileSystem, prefix: string): Promise<string> {
  for (let n = 1; ; n++) {
    const name = `${prefix}${n}`;
    if (!(await fs.exists(name))) return name;
  }
}

/** Writes `bytes` as the whole of a new file, durably. */
async function writeWhole(fs: BoxFileSystem, name: string, bytes: Uint8Array): Promise<void> {
  const file = await fs.open(name);
  try {
    await file.truncate(0);
    await file.write(0, bytes);
  } finally {
    await file.close();
  }
}

/** The data file's bytes as they are, for a user who wants a copy of them. */
export async function readBoxFile(fs: BoxFileSystem, name: string): Promise<Uint8Array> {
  const names = boxFileNames(name);
  const release = await fs.lock(names.lock, name);
  try {
    const source = (await fs.exists(names.data)) ? names.data : names.compaction;
    if (!(await fs.exists(source))) return new Uint8Array(0);
    const file = await fs.open(source);
    try {
      return await file.read(0, Infinity);
    } finally {
      await file.close();
    }
  } finally {
    await release();
  }
}

/**
 * Moves the data file to the next free side name, so the box opens empty
 * while the old bytes stay on the device. Returns the side name, or null
 * when there was no data file.
 */
export async function keepBoxAside(fs: BoxFileSystem, name: string): Promise<string | null> {
  const names = boxFileNames(name);
  const release = await fs.lock(names.lock, name);
  try {
    // A lone compaction file is the data (see open); move it, not an empty one.
    const source = (await fs.exists(names.data)) ? names.data : names.compaction;
    if (!(await fs.exists(source))) return null;
    const side = await freeSideName(fs, names.damaged);
    await fs.rename(source, side);
    await fs.remove(names.compaction);
    return side;
  } finally {
    await release();
  }
}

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
  /** A failed write left bytes we couldn't cut; cut them before the next. */
  private dirtyTail = false;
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
      // Only a file that may hold frames loads the reader: a first start's has none.
      const reader = hasData || hasCompaction ? import('./log-replay') : undefined;
      reader?.catch(() => undefined);
      file = await fs.open(names.data);
      const bytes = await file.read(0, Infinity);
      const replay = bytes.length > 0 ? (await (reader ?? import('./log-replay'))).replayLog(bytes) : emptyReplay();
      const { entries, damaged } = replay;
      let { superseded, end } = replay;
      if (damaged.length > 0) {
        // Not a cut write: keep the file as found before changing a byte.
        const keptAs = await freeSideName(fs, names.damaged);
        await writeWhole(fs, keptAs, bytes);
        await file.close();
        file = undefined;
        end = await Box.rewrite(fs, names, bytes, entries);
        file = await fs.open(names.data);
        superseded = 0;
        options.onDamage?.({ boxName: name, keptAs, damaged, size: bytes.length });
      } else if (end < bytes.length) {
        await file.truncate(end);
      }
      return new Box(name, fs, file, release, entries, superseded, end, options);
    } catch (error) {
      await file?.close().catch(() => undefined);
      await release().catch(() => undefined);
      throw error;
    }
  }

  /**
   * Replaces the data file with the live frames, byte for byte, through the
   * compaction file (so a crash leaves the found file or the mended one) and
   * moves each entry to its new offset. Returns the new size.
   */
  private static async rewrite(
    fs: BoxFileSystem,
    names: { data: string; compaction: string },
    bytes: Uint8Array,
    entries: Map<BoxKey, Entry>,
  ): Promise<number> {
    const live = [...entries.values()].sort((a, b) => a.offset - b.offset);
    const out = new Uint8Array(live.reduce((n, e) => n + e.length, 0));
    let at = 0;
    for (const entry of live) {
      out.set(bytes.subarray(entry.offset, entry.offset + entry.length), at);
      entry.offset = at;
      at += entry.length;
    }
    await writeWhole(fs, names.compaction, out);
    await fs.rename(names.compaction, names.data);
    return at;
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
    let written: Promise<void>;
    if (this.broken === undefined && !this.dirtyTail) {
      written = this.file.write(start, this.writer.bytes());
      this.writer.reset();
    } else {
      // Rare path: copy, since new puts may refill the buffer while we wait.
      const bytes = this.writer.bytes().slice();
      this.writer.reset();
      written = (async () => {
        if (this.broken !== undefined) throw this.broken;
        await this.file.truncate(start);
        this.dirtyTail = false;
        await this.file.write(start, bytes);
      })();
    }
    try {
      await written;
    } catch (error) {
      if (this.broken === undefined) {
        try {
          await this.file.truncate(start);
        } catch {
          this.dirtyTail = true;
        }
      }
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
    const target = await this.fs.open(names.compaction);
    try {
      await target.truncate(0);
      await this.copyFrames(live, target);
      await target.close();
    } catch (error) {
      await target.close().catch(() => undefined);
      await this.fs.remove(names.compaction).catch(() => undefined);
      throw error;
    }
    try {
      await this.file.close();
      await this.fs.rename(names.compaction, names.data);
    } catch (error) {
      await this.recoverFailedSwap(names.data, names.compaction, error);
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

  /** Frames are copied from the file, not re-encoded, through fixed buffers. */
  private async copyFrames(live: readonly Entry[], target: BoxFile): Promise<void> {
    const out = new Uint8Array(COMPACTION_BUFFER);
    let filled = 0;
    let targetOffset = 0;
    let window: Uint8Array = new Uint8Array(0);
    let windowStart = 0;
    for (const entry of live) {
      let pos = entry.offset;
      const end = entry.offset + entry.length;
      while (pos < end) {
        if (pos < windowStart || pos >= windowStart + window.length) {
          window = await this.file.read(pos, COMPACTION_BUFFER);
          windowStart = pos;
          if (window.length === 0) {
            throw new Error(`data file ends at ${pos}, inside the frame at ${entry.offset} (to ${end})`);
          }
        }
        const n = Math.min(end - pos, windowStart + window.length - pos, COMPACTION_BUFFER - filled);
        out.set(window.subarray(pos - windowStart, pos - windowStart + n), filled);
        filled += n;
        pos += n;
        if (filled === COMPACTION_BUFFER) {
          await target.write(targetOffset, out);
          targetOffset += filled;
          filled = 0;
        }
      }
    }
    if (filled > 0) await target.write(targetOffset, out.subarray(0, filled));
  }

  /** After a failed swap, get back to a data file that still has everything. */
  private async recoverFailedSwap(data: string, compaction: string, error: unknown): Promise<void> {
    try {
      // No data file means it was removed and the compaction holds the data:
      // opening would create an empty one, so stop writing instead.
      if (!(await this.fs.exists(data))) throw error;
      this.file = await this.fs.open(data);
      await this.fs.remove(compaction).catch(() => undefined);
    } catch (reason) {
      this.broken = reason;
    }
  }
}

export { boxFileNames };
