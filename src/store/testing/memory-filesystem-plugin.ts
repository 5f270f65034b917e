/*
 * Keeps files as raw byte arrays in a map keyed by directory and path, behind the plugin's base64
 * interface. Each operation first goes through `enter`, which logs the call and hands back a
 * planned failure for that method, then works on the map. Reading, stat, delete and rename reject
 * with the plugin's missing-file error when the key is absent, while write and append create the
 * file.
 */
import type { FilesystemApi } from '../file-systems/capacitor-file-system';

type Method = keyof FilesystemApi;

/** What the Android plugin rejects with for a missing file. */
function missing(method: string, path: string): Error {
  return Object.assign(new Error(`'${method}' failed because file at '${path}' does not exist.`), { code: 'OS-PLUG-FILE-0008' });
}

/**
 * The filesystem plugin's JavaScript interface in memory, base64 in and
 * out as on Android. `failNext` makes one call reject, after an append has
 * stored part of its bytes (a torn write).
 */
export class MemoryFilesystemPlugin implements FilesystemApi {
  readonly files = new Map<string, Uint8Array>();
  readonly calls: Method[] = [];
  /**
   * One slot, not a queue: a second `failNext` before the first has struck replaces it.
   */
  private failure: { method: Method; error: Error; partialBytes: number } | undefined;

  failNext(method: Method, error = new Error(`simulated ${method} failure`), partialBytes = 0): void {
    this.failure = { method, error, partialBytes };
  }

  /** The bytes at `path` (directory and path as the plugin got them). */
  bytes(path: string): Uint8Array | undefined {
    return this.files.get(path);
  }

  /**
   * Directory 'DATA' and path 'a/b' give 'DATA/a/b'; without a directory the key is '/a/b'.
   * `bytes` expects this joined form.
   */
  private key(options: { path: string; directory?: string }): string {
    return `${options.directory ?? ''}/${options.path}`;
  }

  /**
   * Logs the call even when it is about to fail. A failure planned for another method stays
   * waiting; a matching one is cleared here, so it strikes once.
   */
  private enter(method: Method): { error: Error; partialBytes: number } | undefined {
    this.calls.push(method);
    if (this.failure?.method !== method) return undefined;
    const failure = this.failure;
    this.failure = undefined;
    return failure;
  }

  readFile: FilesystemApi['readFile'] = async (options) => {
    const failure = this.enter('readFile');
    if (failure) throw failure.error;
    const bytes = this.files.get(this.key(options));
    if (!bytes) throw missing('readFile', options.path);
    return { data: btoa(String.fromCharCode(...bytes)) };
  };

  writeFile: FilesystemApi['writeFile'] = async (options) => {
    const failure = this.enter('writeFile');
    if (failure) throw failure.error;
    // Refused before the map is touched, so the old contents stay.
    if (typeof options.data !== 'string') throw new Error('the fake takes base64 only');
    this.files.set(this.key(options), decode(options.data));
    return { uri: `file:///${this.key(options)}` };
  };

  appendFile: FilesystemApi['appendFile'] = async (options) => {
    const failure = this.enter('appendFile');
    const key = this.key(options);
    const before = this.files.get(key) ?? new Uint8Array(0);
    const added = decode(options.data);
    // With 3 bytes stored, 4 added and `partialBytes` 2, the file ends at 5 bytes and the call
    // then rejects. With 0, a missing file is still created, empty.
    const kept = failure ? added.subarray(0, failure.partialBytes) : added;
    const after = new Uint8Array(before.length + kept.length);
    after.set(before);
    after.set(kept, before.length);
    this.files.set(key, after);
    if (failure) throw failure.error;
  };

  stat: FilesystemApi['stat'] = async (options) => {
    const failure = this.enter('stat');
    if (failure) throw failure.error;
    const bytes = this.files.get(this.key(options));
    if (!bytes) throw missing('stat', options.path);
    return { name: options.path, type: 'file', size: bytes.length, mtime: 0, uri: `file:///${this.key(options)}` };
  };

  deleteFile: FilesystemApi['deleteFile'] = async (options) => {
    const failure = this.enter('deleteFile');
    if (failure) throw failure.error;
    if (!this.files.delete(this.key(options))) throw missing('deleteFile', options.path);
  };

  rename: FilesystemApi['rename'] = async (options) => {
    const failure = this.enter('rename');
    if (failure) throw failure.error;
    const from = this.key({ path: options.from, directory: options.directory });
    const bytes = this.files.get(from);
    if (!bytes) throw missing('rename', options.from);
    // Deleting before setting keeps the file when both names give the same key; an existing target
    // is replaced.
    this.files.delete(from);
    this.files.set(this.key({ path: options.to, directory: options.toDirectory ?? options.directory }), bytes);
  };
}

/**
 * `atob` yields one character per byte, so each char code fits 0 to 255.
 */
function decode(base64: string): Uint8Array {
  return Uint8Array.from(atob(base64), (c) => c.charCodeAt(0));
}
