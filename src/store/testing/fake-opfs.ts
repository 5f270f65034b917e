/**
 * The parts of the origin private file system and Web Locks the box uses,
 * in memory, for unit tests of the worker and the page's preparation: sync
 * access handles are exclusive per file, as in browsers, and each lock name
 * has one holder.
 */
import type { SyncAccessHandle } from '../file-systems/opfs-protocol';

/**
 * Contents and open access handle of one file. Each FakeFileHandle got for the same stored file
 * shares its Entry, so bytes and exclusivity hold across separate handles.
 */
class Entry {
  bytes = new Uint8Array(0);
  access: SyncAccessHandle | null = null;
}

/**
 * A DOMException with this name, since isNotFound checks both the class and the name.
 */
function notFound(name: string): DOMException {
  return new DOMException(`${name} not found`, 'NotFoundError');
}

export class FakeFileHandle {
  readonly kind = 'file';
  /** Only where the directory can move files, as newer browsers can. */
  readonly move?: (newName: string) => Promise<void>;

  constructor(
    readonly name: string,
    private readonly entry: Entry,
    private readonly directory?: FakeDirectoryHandle,
  ) {
    if (directory?.canMove) this.move = async (newName) => directory.moveEntry(name, newName);
  }

  async getFile(): Promise<{ arrayBuffer(): Promise<ArrayBuffer> }> {
    // A snapshot: writes made after getFile do not show in what arrayBuffer returns.
    const bytes = this.entry.bytes.slice();
    return { arrayBuffer: async () => bytes.buffer };
  }

  async createSyncAccessHandle(): Promise<SyncAccessHandle> {
    const entry = this.entry;
    if (entry.access) throw new DOMException('another access handle is open', 'NoModificationAllowedError');
    let open = true;
    const check = () => {
      if (!open) throw new DOMException('closed', 'InvalidStateError');
    };
    const access: SyncAccessHandle = {
      read: (buffer, options) => {
        check();
        const at = options?.at ?? 0;
        const part = entry.bytes.subarray(at, at + buffer.length);
        buffer.set(part);
        return part.length;
      },
      write: (buffer, options) => {
        check();
        const at = options?.at ?? 0;
        const room = (this.directory?.room() ?? Infinity) + entry.bytes.length - at;
        if (buffer.length > room) {
          // A full device takes what fits, then refuses.
          if (room > 0) access.write(buffer.subarray(0, room), options);
          throw new DOMException('no room left', 'QuotaExceededError');
        }
        const end = at + buffer.length;
        if (end > entry.bytes.length) {
          const grown = new Uint8Array(end);
          grown.set(entry.bytes);
          entry.bytes = grown;
        }
        entry.bytes.set(buffer, at);
        return buffer.length;
      },
      truncate: (size) => {
        check();
        const cut = new Uint8Array(size);
        cut.set(entry.bytes.subarray(0, size));
        entry.bytes = cut;
      },
      getSize: () => {
        check();
        return entry.bytes.length;
      },
      flush: () => check(),
      close: () => {
        open = false;
        entry.access = null;
      },
    };
    entry.access = access;
    return access;
  }
}

export class FakeDirectoryHandle {
  readonly kind = 'directory';
  private readonly files = new Map<string, Entry>();
  private readonly dirs = new Map<string, FakeDirectoryHandle>();
  /** Bytes the files of this directory may hold together. */
  quota = Infinity;
  /** Whether its file handles have `move`. */
  canMove = false;

  /** Bytes left under the quota. */
  room(): number {
    let used = 0;
    for (const entry of this.files.values()) used += entry.bytes.length;
    return this.quota - used;
  }

  moveEntry(from: string, to: string): void {
    const entry = this.files.get(from);
    if (!entry) throw notFound(from);
    if (entry.access) throw new DOMException('an access handle is open', 'NoModificationAllowedError');
    this.files.delete(from);
    this.files.set(to, entry);
  }

  async getDirectoryHandle(name: string, options?: { create?: boolean }): Promise<FakeDirectoryHandle> {
    let dir = this.dirs.get(name);
    if (!dir) {
      if (!options?.create) throw notFound(name);
      dir = new FakeDirectoryHandle();
      this.dirs.set(name, dir);
    }
    return dir;
  }

  async getFileHandle(name: string, options?: { create?: boolean }): Promise<FakeFileHandle> {
    let entry = this.files.get(name);
    if (!entry) {
      if (!options?.create) throw notFound(name);
      entry = new Entry();
      this.files.set(name, entry);
    }
    return new FakeFileHandle(name, entry, this);
  }

  /**
   * Drops only the name. A handle got earlier keeps its Entry, while creating the name again
   * starts an empty one.
   */
  async removeEntry(name: string): Promise<void> {
    if (!this.files.delete(name)) throw notFound(name);
  }

  /** Test access: a file's bytes, or undefined when there is none. */
  bytesOf(name: string): Uint8Array | undefined {
    return this.files.get(name)?.bytes.slice();
  }

  writeFile(name: string, bytes: Uint8Array): void {
    // A fresh Entry replaces the old one, so handles got before this call do not see the new
    // bytes.
    const entry = new Entry();
    entry.bytes = bytes.slice();
    this.files.set(name, entry);
  }

  fileNames(): string[] {
    return [...this.files.keys()].sort();
  }
}

/** Web Locks with `ifAvailable`, the only way the box asks. */
export class FakeLocks {
  private readonly held = new Set<string>();

  request(name: string, _options: { ifAvailable: true }, callback: (lock: object | null) => unknown): Promise<unknown> {
    if (this.held.has(name)) return Promise.resolve(callback(null));
    this.held.add(name);
    // The name stays held until the callback's promise settles, which for takeWebLock is when its
    // release function runs; a rejection frees it too.
    return Promise.resolve(callback({ name })).finally(() => this.held.delete(name));
  }

  /** Another tab taking `name`: returns its release; throws while someone holds it. */
  holdElsewhere(name: string): () => void {
    if (this.held.has(name)) throw new Error(`${name} is held`);
    this.held.add(name);
    // Frees the name at once, without waiting for a promise as request does.
    return () => this.held.delete(name);
  }
}
