import { reportPlatformError } from '../platform/support/platform-errors';
import { Box, type BoxDamage, type BoxOptions } from './box/box';
import { BoxDamagedError } from './box/errors';
import type { BoxFileSystem } from './file-systems/file-system';
import type { BoxValue } from './format/values';
import { MAIN_BOX, boxFileNames } from './box/box-names';
import { DELETED, readFrames } from './format/codec';

export { MAIN_BOX };

// A compaction failing after a put has no caller to tell; it goes to the
// app's error capture like any other platform error.
const BOX_OPTIONS: BoxOptions = {
  onError: (error) => {
    if (!reportPlatformError(error)) console.error(error);
  },
};

/** Damage as the error capture records it. */
export function damageError(damage: BoxDamage): BoxDamagedError {
  const bytes = damage.damaged.reduce((n, range) => n + range.to - range.from, 0);
  return new BoxDamagedError(damage.boxName, damage.keptAs, bytes);
}

/**
 * The app's settings store: the box "mainBox", opened once by `init`.
 * Start-up makes one and installs it (`installAppStorage`) for the providers;
 * tests and tools make their own (see testing/openMemoryStorage).
 */
export class LocalStorage {
  private opened: Box | undefined;
  private opening: Promise<void> | undefined;
  private fileSystem: BoxFileSystem | undefined;
  private found: BoxDamage | undefined;

  /** The open box; throws before `init` has completed. */
  get box(): Box {
    if (!this.opened) throw new Error('LocalStorage.init() has not completed');
    return this.opened;
  }

  /**
   * Opens "mainBox" over `fs`, which start-up chooses (OPFS in the browser).
   * Calling it again while open, or while opening, waits for the same open.
   * A file system whose box could not be opened is kept until `close`, so
   * the rescue actions below can still reach the file.
   */
  init(fs: BoxFileSystem): Promise<void> {
    if (this.opened) return Promise.resolve();
    this.fileSystem = fs;
    const options: BoxOptions = {
      ...BOX_OPTIONS,
      onDamage: (damage) => {
        this.found = damage;
      },
    };
    this.opening ??= (async () => {
      try {
        this.opened = await Box.open(fs, MAIN_BOX, options);
      } finally {
        this.opening = undefined;
      }
    })();
    return this.opening;
  }

  /**
   * Damage the last `init` found and mended (the file as found was kept
   * aside), as an error for the error capture; undefined when there was none.
   */
  get damage(): BoxDamagedError | undefined {
    return this.found && damageError(this.found);
  }

  /** The data file's bytes as they are, for when `init` could not open it. */
  readDataFile(): Promise<Uint8Array> {
    return this.withFileSystem(async (fs) => (await import('./box/box-upkeep')).readBoxFile(fs, MAIN_BOX));
  }

  /**
   * Keeps the data file aside under a side name so the next `init` opens
   * an empty box; the side name, or null when there was no file.
   */
  startAgain(): Promise<string | null> {
    return this.withFileSystem(async (fs) => (await import('./box/box-upkeep')).keepBoxAside(fs, MAIN_BOX));
  }

  private withFileSystem<T>(run: (fs: BoxFileSystem) => Promise<T>): Promise<T> {
    if (!this.fileSystem) return Promise.reject(new Error('LocalStorage.init() has not been called'));
    return run(this.fileSystem);
  }

  get(key: string): BoxValue | undefined {
    return this.box.get(key);
  }

  /** Resolves once the value is durable. */
  put(key: string, value: BoxValue): Promise<void> {
    return this.box.put(key, value);
  }

  keys(): string[] {
    return this.box.keys().filter((key): key is string => typeof key === 'string');
  }

  /**
   * Puts every value and deletes every key given `undefined`, all in one
   * batch: an open after a crash finds all of it or none of it.
   */
  async putAll(changes: ReadonlyMap<string, BoxValue | undefined>): Promise<void> {
    const box = this.box;
    const writes: Promise<void>[] = [];
    for (const [key, value] of changes) writes.push(value === undefined ? box.delete(key) : box.put(key, value));
    await Promise.all(writes);
  }

  /** Copies the data file as it is now beside it, for an undo; replaces an earlier copy. */
  keepBeforeRestore(): Promise<void> {
    return this.box.copyDataFile(boxFileNames(MAIN_BOX).beforeRestore);
  }

  hasBeforeRestore(): Promise<boolean> {
    return this.withFileSystem((fs) => fs.exists(boxFileNames(MAIN_BOX).beforeRestore));
  }

  /** The values the kept copy holds (its last frame of each key), or null when there is none. */
  readBeforeRestore(): Promise<Map<string, BoxValue> | null> {
    return this.withFileSystem(async (fs) => {
      const name = boxFileNames(MAIN_BOX).beforeRestore;
      if (!(await fs.exists(name))) return null;
      const file = await fs.open(name);
      let bytes: Uint8Array;
      try {
        bytes = await file.read(0, Infinity);
      } finally {
        await file.close();
      }
      const values = new Map<string, BoxValue>();
      // A copy of a data file the box had open: nothing in it is damaged.
      const end = readFrames(bytes, (key, value) => {
        if (typeof key !== 'string') return;
        if (value === DELETED) values.delete(key);
        else values.set(key, value);
      });
      if (end !== bytes.length) throw new Error(`the copy kept before the restore does not read past byte ${end}`);
      return values;
    });
  }

  dropBeforeRestore(): Promise<void> {
    return this.withFileSystem((fs) => fs.remove(boxFileNames(MAIN_BOX).beforeRestore));
  }

  /** Waits for pending writes and releases the box; `init` may open it again. */
  async close(): Promise<void> {
    const box = this.opened;
    const files = this.fileSystem;
    this.opened = undefined;
    this.fileSystem = undefined;
    await box?.close();
    files?.release?.();
  }
}
let installed: LocalStorage | undefined;

/** Makes `storage` the one the providers read; start-up calls it once, tests with their own. */
export function installAppStorage(storage: LocalStorage): void {
  installed = storage;
}

/** The installed storage; throws before start-up (or a test) installed one. */
export function appStorage(): LocalStorage {
  if (!installed) throw new Error('installAppStorage() has not run');
  return installed;
}

