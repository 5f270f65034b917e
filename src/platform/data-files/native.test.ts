/*
 * Runs `NativeDataFiles` against in-memory plugins that refuse bad input with the messages their
 * comments describe. A save travels from base64 text through the fake cache to the share call, and
 * the tests compare the bytes and the uri at both ends. Each `adapter()` call builds new fakes, so
 * files, shares and failure switches never carry over between tests. The own-screen note does, as
 * it belongs to no adapter.
 */
import { describe, expect, it } from 'vitest';
import type { FilesystemPlugin, WriteFileOptions } from '@capacitor/filesystem';
import type { ShareOptions, SharePlugin } from '@capacitor/share';
import { isUnavailable } from '../support/unavailable';
import { leavingForOwnScreen, noteOwnScreenOpened } from '../lifecycle/own-screens';
import { NativeDataFiles } from './native';

const CACHE_DIR = 'file:///data/user/0/com.example.sura/cache';

/**
 * The filesystem plugin as its Android half answers `writeFile`
 * (FilesystemPlugin.kt, `writeFile`; inputs in FilesystemMethodOptions.kt,
 * errors in FilesystemErrors.kt): "path" and "data" are required, base64
 * data is decoded, and the answer is the written file's `file://` uri.
 */
class AndroidFilesystem implements Pick<FilesystemPlugin, 'writeFile'> {
  readonly files = new Map<string, Uint8Array>();
  full = false;

  async writeFile(options: WriteFileOptions) {
    // Only the type of `data` is checked, so the empty text of an empty file passes while an empty
    // path does not.
    if (!options.path || typeof options.data !== 'string') throw new Error("The 'writeFile' input parameters aren't valid.");
    if (this.full) throw new Error("'writeFile' failed with: ENOSPC (No space left on device)");
    if (String(options.directory) !== 'CACHE') throw new Error('Invalid path.');
    // `atob` gives one character per byte, so the character codes are the original bytes.
    this.files.set(options.path, Uint8Array.from(atob(options.data), (c) => c.charCodeAt(0)));
    return { uri: `${CACHE_DIR}/${options.path}` };
  }
}

/**
 * The share plugin as SharePlugin.java's `share` and `activityResult`
 * answer: files must be `file://` urls ("only file urls are supported"),
 * something must be given, and backing out of the chooser rejects with
 * "Share canceled".
 */
class AndroidShare implements Pick<SharePlugin, 'share'> {
  readonly shared: ShareOptions[] = [];
  userBacksOut = false;

  async share(options: ShareOptions) {
    if (!options.text && !options.url && !options.files?.length) throw new Error('Must provide a URL or Message or files');
    if (options.files?.some((file) => !file.startsWith('file:'))) throw new Error('only file urls are supported');
    // Thrown before the push, so `shared` lists completed shares only. The adapter compares this
    // exact message; other text would become an `UnavailableError` instead of "dismissed".
    if (this.userBacksOut) throw new Error('Share canceled');
    this.shared.push(options);
    return { activityType: 'com.example.drive' };
  }
}

function adapter() {
  const filesystem = new AndroidFilesystem();
  const share = new AndroidShare();
  const files = new NativeDataFiles({ filesystem: () => Promise.resolve(filesystem), share: () => Promise.resolve(share) });
  return { filesystem, share, files };
}

/**
 * At 70,000 bytes the adapter's base64 step needs three chunks: 32,768, 32,768 and 4,464. 251 does
 * not divide the chunk size, so the second chunk starts at value 138, not 0, and a repeated or
 * swapped chunk would fail the comparison.
 */
const FILE = { name: 'sura-backup-2027-01-03.surabackup', bytes: Uint8Array.from({ length: 70_000 }, (_, i) => i % 251), type: 'application/octet-stream' };

describe('NativeDataFiles', () => {
  it('writes the bytes whole to the cache and shares that file', async () => {
    const { filesystem, share, files } = adapter();
    expect(await files.save(FILE)).toBe('shared');
    expect(filesystem.files.get(FILE.name)).toEqual(FILE.bytes);
    expect(share.shared).toEqual([{ files: [`${CACHE_DIR}/${FILE.name}`], title: FILE.name, dialogTitle: FILE.name }]);
  });

  it('says the user backed out of the chooser', async () => {
    const { share, files } = adapter();
    share.userBacksOut = true;
    expect(await files.save(FILE)).toBe('dismissed');
  });

  it('fails openly when the file cannot be written, and shares nothing', async () => {
    const { filesystem, share, files } = adapter();
    filesystem.full = true;
    const error: unknown = await files.save(FILE).catch((e: unknown) => e);
    expect(isUnavailable(error)).toBe(true);
    expect(share.shared).toEqual([]);
  });

  it("takes the WebView's file chooser, and leaving for it is no return to the app", async () => {
    // The saves above note an own screen as well; this early time goes in first so that the last
    // check depends on what `pick` notes.
    noteOwnScreenOpened(Number.NEGATIVE_INFINITY);
    const picked = new Uint8Array([1, 2, 3]);
    // Both loaders reject, so this passes only while picking needs neither plugin.
    const files = new NativeDataFiles({ filesystem: () => Promise.reject(new Error('unused')), share: () => Promise.reject(new Error('unused')), pick: () => Promise.resolve(picked) });
    expect(await files.pick('')).toBe(picked);
    expect(leavingForOwnScreen()).toBe(true);
  });

  it("counts the app's data directory as kept", async () => {
    expect(await adapter().files.persistence()).toBe('granted');
  });
});
