import { reportPlatformError } from '../platform/platform-errors';
import { Box, type BoxOptions } from './box';
import type { BoxFileSystem } from './file-system';
import { openOpfsBox } from './opfs-file-system';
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
 * Everyone shares `LocalStorage.instance`; tests make their own with
 * `LocalStorage.detached()` (see testing/openMemoryStorage).
 */
export class LocalStorage {
  private static shared: LocalStorage | undefined;
  private opened: Box | undefined;
  private opening: Promise<void> | undefined;

  private constructor() {}

  static get instance(): LocalStorage {
    return (LocalStorage.shared ??= new LocalStorage());
  }

  /** A separate instance, for tests and tools; the app uses `instance`. */
  static detached(): LocalStorage {
    return new LocalStorage();
  }

  /** The open box; throws before `init` has completed. */
  get box(): Box {
    if (!this.opened) throw new Error('LocalStorage.init() has not completed');
    return this.opened;
  }

  get ready(): boolean {
    return this.opened !== undefined;
  }

  /**
   * Opens "mainBox", over `fs` if given, else in OPFS (browser). Calling it
   * again while open, or while opening, waits for the same open.
   */
  init(fs?: BoxFileSystem): Promise<void> {
    if (this.opened) return Promise.resolve();
    this.opening ??= (async () => {
      try {
        this.opened = fs
          ? await Box.open(fs, MAIN_BOX, BOX_OPTIONS)
          : await openOpfsBox(MAIN_BOX, undefined, BOX_OPTIONS);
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
    this.opened = undefined;
    await box?.close();
  }
}
