import { reportPlatformError } from '../platform/platform-errors';
import { Box, type BoxOptions } from './box';
import type { BoxFileSystem } from './file-system';
import type { BoxValue } from './values';

export const MAIN_BOX = 'mainBox';

// A compaction failing after a put has no caller to tell; it goes to the
// app's error capture like any other platform error.
const BOX_OPTIONS: BoxOptions = {
  onError: (error) => {
    if (!reportPlatformError(error)) console.error(error);
  },
};

/**
 * The app's settings store: the box "mainBox", opened once by `init`.
 * Start-up makes one and installs it (`installAppStorage`) for the providers;
 * tests and tools make their own (see testing/openMemoryStorage).
 */
export class LocalStorage {
  private opened: Box | undefined;
  private opening: Promise<void> | undefined;
  private files: BoxFileSystem | undefined;

  /** The open box; throws before `init` has completed. */
  get box(): Box {
    if (!this.opened) throw new Error('LocalStorage.init() has not completed');
    return this.opened;
  }

  get ready(): boolean {
    return this.opened !== undefined;
  }

  /**
   * Opens "mainBox" over `fs`, which start-up chooses (OPFS in the browser).
   * Calling it again while open, or while opening, waits for the same open.
   */
  init(fs: BoxFileSystem): Promise<void> {
    if (this.opened) return Promise.resolve();
    this.opening ??= (async () => {
      try {
        this.opened = await Box.open(fs, MAIN_BOX, BOX_OPTIONS);
        this.files = fs;
      } catch (error) {
        fs.release?.();
        throw error;
      } finally {
        this.opening = undefined;
      }
    })();
    return this.opening;
  }

  get(key: string): BoxValue | undefined {
    return this.box.get(key);
  }

  /** Resolves once the value is durable. */
  put(key: string, value: BoxValue): Promise<void> {
    return this.box.put(key, value);
  }

  /** Waits for pending writes and releases the box; `init` may open it again. */
  async close(): Promise<void> {
    const box = this.opened;
    const files = this.files;
    this.opened = undefined;
    this.files = undefined;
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
