/*
 * Checks where the box ends up and how OPFS is probed, with no real worker or plugin. The first
 * suite gives the chooser an in-memory OPFS with a fixed probe answer and an app data directory
 * that is empty, holds one box file or cannot be read. The second builds a real OpfsFileSystem on
 * a scripted worker and expects a boolean even when that worker fails, since the chooser has no
 * catch around the probe.
 */
import { describe, expect, it, vi } from 'vitest';
import { chooseBoxFileSystem, type ProbedFileSystem } from './box-file-system-choice';
import { OpfsFileSystem } from './opfs-file-system';
import type { OpfsCall, OpfsReply } from './opfs-protocol';
import { MemoryFileSystem } from '../testing/memory-file-system';

function fakeOpfs(probe: () => Promise<boolean>) {
  const opfs = Object.assign(new MemoryFileSystem(), { probe: vi.fn(probe), release: vi.fn() }) satisfies ProbedFileSystem;
  return opfs;
}

describe('chooseBoxFileSystem', () => {
  const unreadable = () => {
    const fs = new MemoryFileSystem();
    // Only `exists` is replaced, as the chooser asks the data directory nothing else; holdsBox
    // turns the rejection into false, so the probe alone decides.
    fs.exists = () => Promise.reject(new Error('Filesystem plugin is not implemented'));
    return fs;
  };
  const holding = (name: string) => {
    const fs = new MemoryFileSystem();
    fs.writeFile(name, new Uint8Array([1]));
    return fs;
  };

  it.each([
    ['a box already in the app data directory stays there', () => holding('mainbox.box'), true, 'app data'],
    ['so does one caught between compaction steps', () => holding('mainbox.boxc'), true, 'app data'],
    ['a new box goes to OPFS with sync access handles', () => new MemoryFileSystem(), true, 'opfs'],
    ['and to the app data directory without them', () => new MemoryFileSystem(), false, 'app data'],
    ['an unreadable app data directory leaves it to OPFS', unreadable, true, 'opfs'],
    ['or to the app data directory, whose open then reports', unreadable, false, 'app data'],
  ] as const)('%s', async (_case, appData, syncAccess, expected) => {
    const opfs = fakeOpfs(() => Promise.resolve(syncAccess));
    const data = appData();
    const { fs, place } = await chooseBoxFileSystem(opfs, data, 'mainBox');
    expect(place).toBe(expected);
    // Compares identity, so the caller gets the very object it passed in. For a held box with sync
    // access, `!true && true` is false, and the data directory wins over a working OPFS.
    expect(fs).toBe(expected === 'opfs' ? opfs : data);
    // The worker is stopped whenever OPFS is not used, so it holds no lock.
    expect(opfs.release).toHaveBeenCalledTimes(expected === 'opfs' ? 0 : 1);
  });
});

/** A box worker that answers the probe as told, or fails to start. */
function fakeWorker(answer: (call: OpfsCall) => OpfsReply | 'crash') {
  const worker = {
    onmessage: null as ((event: MessageEvent<OpfsReply>) => void) | null,
    onerror: null as ((event: ErrorEvent) => void) | null,
    postMessage(call: OpfsCall) {
      const reply = answer(call);
      // Answers after postMessage has returned, as a real worker does, and looks the handlers up
      // only then.
      queueMicrotask(() => {
        if (reply === 'crash') worker.onerror?.({ message: 'SyntaxError in worker' } as ErrorEvent);
        else worker.onmessage?.({ data: reply } as MessageEvent<OpfsReply>);
      });
    },
    terminate: vi.fn(),
  };
  return worker as unknown as Worker;
}

describe('OpfsFileSystem.probe', () => {
  it.each([
    ['the worker has sync access handles', (call: OpfsCall): OpfsReply | 'crash' => ({ id: call.id, ok: true, value: true }), true],
    ['the worker lacks them', (call: OpfsCall): OpfsReply | 'crash' => ({ id: call.id, ok: true, value: false }), false],
    [
      'the worker fails the request',
      (call: OpfsCall): OpfsReply | 'crash' => ({ id: call.id, ok: false, error: { name: 'TypeError', message: 'no storage' } }),
      false,
    ],
    ['the worker cannot start', (): OpfsReply | 'crash' => 'crash', false],
  ])('answers for "%s"', async (_case, answer, expected) => {
    // The `root` call succeeds in every case, so the scripted answer meets only the other calls,
    // the probe among them.
    const fs = new OpfsFileSystem('documents', fakeWorker((call) => (call.op === 'root' ? { id: call.id, ok: true } : answer(call))));
    expect(await fs.probe()).toBe(expected);
  });
});
