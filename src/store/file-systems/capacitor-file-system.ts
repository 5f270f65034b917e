import type { Directory, FilesystemPlugin } from '@capacitor/filesystem';
import { BoxLockedError } from '../box/errors';
import { takeWebLock } from './origin-files';
import type { BoxFile, BoxFileSystem } from './file-system';

export type FilesystemApi = Pick<FilesystemPlugin, 'readFile' | 'writeFile' | 'appendFile' | 'stat' | 'deleteFile' | 'rename'>;

/** Takes the box's lock for this device, or says it is held (null). */
export type LockTaker = (boxName: string) => Promise<(() => void) | null>;

// The plugin's "does not exist" code; older builds only say it in the message.
const DOES_NOT_EXIST = 'OS-PLUG-FILE-0008';

function isMissing(error: unknown): boolean {
  if (!error || typeof error !== 'object') return false;
  const { code, message } = error as { code?: unknown; message?: unknown };
  return code === DOES_NOT_EXIST || (typeof message === 'string' && /does not exist/i.test(message));
}

// Chunked so that a large file does not overflow the argument list.
function toBase64(bytes: Uint8Array): string {
  let binary = '';
  for (let i = 0; i < bytes.length; i += 0x8000) binary += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
  return btoa(binary);
}

function fromBase64(text: string): Uint8Array {
  const binary = atob(text);
  const bytes = new Uint8Array(binary.length);
  for (let i = 0; i < binary.length; i++) bytes[i] = binary.charCodeAt(i);
  return bytes;
}

/** Locks this page holds, per storage; Web Locks, where there are any, also keep out a second WebView. */
const heldHere = new WeakMap<FilesystemApi, Set<string>>();

function heldOn(fs: FilesystemApi): Set<string> {
  let held = heldHere.get(fs);
  if (!held) heldHere.set(fs, (held = new Set()));
  return held;
}

// A reloaded WebView waits for the page it replaced to let go, as a browser tab does.
const webLock: LockTaker = (boxName) =>
  typeof navigator === 'undefined' || !navigator.locks ? Promise.resolve(() => undefined) : takeWebLock(`box:${boxName}`);

/**
 * One open file. The plugin has no positional write, so the file's bytes are
 * kept here: a write at the end is an append, anything else (the rare
 * rollback, a rewrite) writes the whole file again.
 */
class CapacitorBoxFile implements BoxFile {
  private queue: Promise<unknown> = Promise.resolve();
  private closed = false;
  /** The file is `buffer[0, length)`; the rest is room to append into. */
  private length: number;

  constructor(
    private readonly fs: FilesystemApi,
    private readonly at: { path: string; directory: Directory },
    private buffer: Uint8Array,
  ) {
    this.length = buffer.length;
  }

  size(): Promise<number> {
    return this.run(async () => this.length);
  }

  read(offset: number, length: number): Promise<Uint8Array> {
    return this.run(async () => {
      const start = Math.min(offset, this.length);
      return this.buffer.slice(start, Math.min(this.length, start + length));
    });
  }

  write(offset: number, bytes: Uint8Array): Promise<void> {
    // Taken now: the caller reuses its buffer as soon as this returns.
    const copy = bytes.slice();
    return this.run(async () => {
      const end = offset + copy.length;
      if (offset === this.length) {
        await this.fs.appendFile({ ...this.at, data: toBase64(copy) });
        this.room(end).set(copy, offset);
        this.length = end;
        return;
      }
      // Built apart, so that a failed rewrite leaves the kept bytes as they were.
      const next = new Uint8Array(Math.max(end, this.length));
      next.set(this.buffer.subarray(0, this.length));
      next.set(copy, offset);
      await this.fs.writeFile({ ...this.at, data: toBase64(next) });
      this.buffer = next;
      this.length = next.length;
    });
  }

  truncate(size: number): Promise<void> {
    return this.run(async () => {
      // Written even when the size is unchanged: after a failed append the
      // file may hold a torn tail that only this rewrite removes.
      const kept = Math.min(size, this.length);
      await this.fs.writeFile({ ...this.at, data: toBase64(this.buffer.subarray(0, kept)) });
      this.length = kept;
    });
  }

  /** The buffer, grown (doubling) to hold `size` bytes. */
  private room(size: number): Uint8Array {
    if (size > this.buffer.length) {
      const grown = new Uint8Array(Math.max(size, this.buffer.length * 2));
      grown.set(this.buffer.subarray(0, this.length));
      this.buffer = grown;
    }
    return this.buffer;
  }

  close(): Promise<void> {
    return this.run(async () => {
      this.closed = true;
      this.buffer = new Uint8Array(0);
      this.length = 0;
    });
  }

  /** One call at a time, in order: each starts from the bytes the last one left. */
  private run<T>(work: () => Promise<T>): Promise<T> {
    const next = this.queue.then(() => {
      if (this.closed) throw new Error(`${this.at.path} is closed`);
      return work();
    });
    this.queue = next.catch(() => undefined);
    return next;
  }
}

/**
 * The box's files in the app's data directory through the filesystem plugin,
 * for WebViews whose OPFS lacks sync access handles. Same files, same format.
 */
export class CapacitorFileSystem implements BoxFileSystem {
  constructor(
    private readonly plugin: () => Promise<FilesystemApi>,
    private readonly directory: Directory,
    private readonly folder: string,
    private readonly takeLock: LockTaker = webLock,
  ) {}

  private at(name: string): { path: string; directory: Directory } {
    return { path: `${this.folder}/${name}`, directory: this.directory };
  }

  async exists(name: string): Promise<boolean> {
    const fs = await this.plugin();
    try {
      await fs.stat(this.at(name));
      return true;
    } catch (error) {
      if (isMissing(error)) return false;
      throw error;
    }
  }

  async remove(name: string): Promise<void> {
    const fs = await this.plugin();
    try {
      await fs.deleteFile(this.at(name));
    } catch (error) {
      if (!isMissing(error)) throw error;
    }
  }

  async rename(from: string, to: string): Promise<void> {
    const fs = await this.plugin();
    // Deleting first is safe: a crash in between leaves only `from`, and the
    // box takes a lone compaction file as its data file.
    await this.remove(to);
    await fs.rename({ from: this.at(from).path, to: this.at(to).path, directory: this.directory, toDirectory: this.directory });
  }

  async open(name: string): Promise<BoxFile> {
    const fs = await this.plugin();
    const at = this.at(name);
    let bytes: Uint8Array;
    try {
      bytes = await this.readAll(fs, at);
    } catch (error) {
      if (!isMissing(error)) throw error;
      await fs.writeFile({ ...at, data: '', recursive: true });
      bytes = new Uint8Array(0);
    }
    return new CapacitorBoxFile(fs, at, bytes);
  }

  async lock(name: string, boxName: string): Promise<() => Promise<void>> {
    const fs = await this.plugin();
    const held = heldOn(fs);
    const key = `${this.directory}/${this.folder}/${boxName}`;
    if (held.has(key)) throw new BoxLockedError(boxName, 'already open in this page');
    held.add(key);
    try {
      const release = await this.takeLock(boxName);
      if (!release) throw new BoxLockedError(boxName, 'open in another window');
      // A file left by a crash means nothing; the lock itself is held above.
      await fs.writeFile({ ...this.at(name), data: '', recursive: true }).catch((error: unknown) => {
        release();
        throw error;
      });
      return async () => {
        try {
          await this.remove(name);
        } finally {
          release();
          held.delete(key);
        }
      };
    } catch (error) {
      held.delete(key);
      throw error;
    }
  }

  private async readAll(fs: FilesystemApi, at: { path: string; directory: Directory }): Promise<Uint8Array> {
    const { data } = await fs.readFile(at);
    if (typeof data === 'string') return fromBase64(data);
    return new Uint8Array(await data.arrayBuffer());
  }
}
