/*
 * Bundles the early box script, runs it in this process against fake storage and locks, and checks
 * what `takeEarlyBox` then picks up. The script carries its own copy of the modules it imports, so
 * the handover cannot rely on module state shared with the test.
 */
import path from 'node:path';
import { runInThisContext } from 'node:vm';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { takeEarlyBox } from '../../src/store/box/box-early';
import { encodeFrame } from '../../src/store/format/codec';
import { FakeDirectoryHandle, FakeLocks } from '../../src/store/testing/fake-opfs';
import { bundleClassicScript } from './classic-script';

const ENTRY = path.resolve(import.meta.dirname, '../../src/boot/box-early-read.ts');
let script = '';

beforeAll(async () => {
  script = await bundleClassicScript(ENTRY);
});

afterEach(() => {
  // Only a 'ready' result is released; the optional call covers a test that left nothing to take.
  takeEarlyBox()?.files.then((files) => files.kind === 'ready' && files.release());
  vi.unstubAllGlobals();
});

describe("the page's early box script", () => {
  it('is one classic script: nothing to import, no module-only syntax', () => {
    expect(script).not.toMatch(/\bimport\s*[({"'\w*.]|\bexport\s|import\.meta/);
  });

  it("leaves the bundle's copy of the code the box's lock and the file it read", async () => {
    const origin = new FakeDirectoryHandle();
    const bytes = encodeFrame('k', 'v');
    (await origin.getDirectoryHandle('documents', { create: true })).writeFile('mainbox.box', bytes);
    const locks = new FakeLocks();
    // Has to be in place before the script runs, since the script starts its work on evaluation.
    vi.stubGlobal('navigator', { storage: { getDirectory: async () => origin }, locks });
    runInThisContext(script);
    const early = takeEarlyBox();
    const files = await early?.files;
    // The file name is lower case, while the box and its lock are called 'mainBox'.
    expect(files).toMatchObject({ kind: 'ready', boxName: 'mainBox', data: { name: 'mainbox.box', bytes } });
    // Held on the page until the box lets go of it.
    expect(() => locks.holdElsewhere('mainBox')).toThrow();
  });
});
