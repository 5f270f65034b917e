/*
 * Tests OpfsFileSystem from both ends of its message channel, mostly by opening a Box over fake
 * directories and locks. InProcessWorker runs the real worker module in this thread, so page code
 * and worker code share the stubbed globals and the same fake files. HeldWorker does no file work
 * and replies only on request, which exposes single messages and requests still in flight. Seeding
 * comes first in each Box test: files, quota and locks are set before preparedFs, because the
 * page's preparation starts inside that call.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Box } from '../box/box';
import { browserStorage, preparePageFiles, type PageStorage } from '../box/box-early';
import { prepareBox } from '../box/box-worker-start';
import { encodeFrame } from '../format/codec';
import { BoxLockedError } from '../box/errors';
import { OpfsFileSystem } from './opfs-file-system';
import type { OpfsCall, OpfsReply } from './opfs-protocol';
import { concat } from '../format/test-helpers';
import { FakeDirectoryHandle, FakeFileHandle, FakeLocks } from '../testing/fake-opfs';

const DIR = 'documents';
/**
 * Mixed case on purpose: the files below are named `mainbox.*`, while the Web Lock is taken under
 * the name as spelled here.
 */
const BOX = 'mainBox';

/**
 * Both are replaced before each test; within one test they outlive a worker, so a second
 * preparedFs sees what the first one wrote.
 */
let origin: FakeDirectoryHandle;
let locks: FakeLocks;

/** The real worker module, run in this thread over the fake files: one live at a time. */
class InProcessWorker {
  /**
   * Set by the OpfsFileSystem constructor. The reply to `prepare` arrives here too and is ignored,
   * as its id 0 matches no waiting request.
   */
  onmessage: ((event: MessageEvent<OpfsReply>) => void) | null = null;
  onerror: ((event: ErrorEvent) => void) | null = null;
  /** Every request's op, in the order posted. */
  readonly ops: string[] = [];
  private readonly listeners = new Set<(event: MessageEvent<OpfsReply>) => void>();
  private handler: ((event: { data: OpfsCall }) => void) | undefined;
  /**
   * Checked when a timer fires, not when it is set, so messages already queued in either direction
   * are dropped after terminate.
   */
  private ended = false;

  /**
   * The order matters. The global `postMessage` is stubbed before the module loads, resetModules
   * makes the import evaluate the module afresh instead of reusing the last worker's state, and
   * the handler is saved because the next start overwrites the global `onmessage`. The stub is
   * global too, so a later start also redirects the replies of an earlier worker.
   */
  async start(): Promise<this> {
    vi.stubGlobal('postMessage', (reply: OpfsReply) => setTimeout(() => this.deliver(reply)));
    vi.resetModules();
    await import('./opfs-worker');
    this.handler = (globalThis as unknown as { onmessage: (event: { data: OpfsCall }) => void }).onmessage;
    return this;
  }

  /**
   * The op is recorded at once, but the handler runs in a later task, as with a real worker. The
   * transfer list is ignored and nothing is cloned: both sides see the same objects.
   */
  postMessage(call: OpfsCall): void {
    this.ops.push(call.op);
    setTimeout(() => {
      if (!this.ended) this.handler?.({ data: call });
    });
  }

  /** A worker that started never sends `error`; only `message` listeners are called. */
  addEventListener(type: string, listener: (event: MessageEvent<OpfsReply>) => void): void {
    if (type === 'message') this.listeners.add(listener);
  }

  removeEventListener(type: string, listener: (event: MessageEvent<OpfsReply>) => void): void {
    if (type === 'message') this.listeners.delete(listener);
  }

  terminate(): void {
    this.ended = true;
  }

  private deliver(reply: OpfsReply): void {
    if (this.ended) return;
    const event = { data: reply } as MessageEvent<OpfsReply>;
    this.onmessage?.(event);
    for (const listener of this.listeners) listener(event);
  }
}

async function documents(): Promise<FakeDirectoryHandle> {
  return origin.getDirectoryHandle(DIR, { create: true });
}

/** The file system as a start makes it: a fresh worker, prepared by the page. */
async function preparedFs(storage: PageStorage = browserStorage) {
  // One worker serves both the preparation and the file system. prepareBox is called first, and
  // the file system holds back its own requests until that promise settles.
  const worker = await new InProcessWorker().start();
  const asWorker = worker as unknown as Worker;
  const fs = new OpfsFileSystem(DIR, asWorker, { prepared: prepareBox(asWorker, preparePageFiles(storage, DIR, BOX), DIR) });
  return { fs, worker };
}

const frame = (key: string, value: string) => encodeFrame(key, value);

beforeEach(() => {
  origin = new FakeDirectoryHandle();
  locks = new FakeLocks();
  vi.stubGlobal('navigator', { storage: { getDirectory: async () => origin }, locks });
  vi.stubGlobal('FileSystemFileHandle', FakeFileHandle);
});

afterEach(() => {
  vi.unstubAllGlobals();
});

describe('a prepared open', () => {
  it('reads the file the page read, asks the worker nothing more before it is open, and keeps what it writes', async () => {
    (await documents()).writeFile('mainbox.box', concat(frame('a', 'one'), frame('b', 'two'), frame('a', 'three')));
    const { fs, worker } = await preparedFs();
    const box = await Box.open(fs, BOX);
    // `root` comes from the constructor and is queued behind `prepare`. The lock, the file checks,
    // the open and the first read are all answered from the preparation, so none of them shows up
    // here.
    expect(worker.ops).toEqual(['prepare', 'root']);
    expect([box.get('a'), box.get('b')]).toEqual(['three', 'two']);
    await box.put('c', 'four');
    await box.close();
    fs.terminate();

    const again = await preparedFs();
    const reopened = await Box.open(again.fs, BOX);
    expect([reopened.get('a'), reopened.get('c')]).toEqual(['three', 'four']);
    // Closing let go of the page's lock: the next start could take it.
    await reopened.close();
    expect(locks.holdElsewhere(BOX)).toBeTypeOf('function');
  });

  it.each([
    ['only the data file', { 'mainbox.box': frame('k', 'data') }, 'data', ['mainbox.box']],
    ['a leftover compaction file beside it', { 'mainbox.box': frame('k', 'data'), 'mainbox.boxc': frame('k', 'half') }, 'data', ['mainbox.box']],
    ['only a finished compaction file', { 'mainbox.boxc': frame('k', 'compacted') }, 'compacted', ['mainbox.box']],
    ['no file at all', {}, undefined, ['mainbox.box']],
  ])('with %s, opens the right file and leaves the files as recovery says', async (_case, files, value, left) => {
    const dir = await documents();
    for (const [name, bytes] of Object.entries(files)) dir.writeFile(name, bytes);
    const { fs } = await preparedFs();
    const box = await Box.open(fs, BOX);
    expect(box.get('k')).toBe(value);
    await box.close();
    // An exact list, so a leftover `mainbox.boxc` or `mainbox.lock` fails the case as well.
    expect(dir.fileNames()).toEqual(left);
  });

  it('cuts a torn tail through the worker, on the file the page read', async () => {
    const dir = await documents();
    const whole = frame('k', 'kept');
    // Under a length field: the only tail cut without a copy.
    const torn = frame('k', 'cut short').subarray(0, 3);
    dir.writeFile('mainbox.box', concat(whole, torn));
    const { fs } = await preparedFs();
    const box = await Box.open(fs, BOX);
    expect(box.get('k')).toBe('kept');
    await box.idle();
    await box.close();
    // Exactly the three torn bytes are gone.
    expect(dir.bytesOf('mainbox.box')).toEqual(whole);
  });

  it.each([
    { what: 'can move files', canMove: true, mended: true },
    { what: 'can only copy them', canMove: false, mended: false },
  ])('on a nearly full device that $what, opens a damaged box and leaves no part of a copy', async ({ canMove, mended }) => {
    const dir = await documents();
    const live = concat(frame('a', 'one'), frame('b', 'two'));
    // Six stray bytes between two good frames: `b` can be read only by finding the next frame
    // after the damage.
    const found = concat(frame('a', 'one'), new Uint8Array([9, 9, 9, 9, 9, 9]), frame('b', 'two'));
    dir.writeFile('mainbox.box', found);
    // Room for the mended file, not for a second copy of the found one.
    dir.quota = found.length + live.length;
    dir.canMove = canMove;
    const { fs } = await preparedFs();
    const box = await Box.open(fs, BOX);
    expect([box.get('a'), box.get('b')]).toEqual(['one', 'two']);
    await box.close();
    // With F bytes found, the mended file has F - 6, so the quota is 2F - 6. Moving the found file
    // aside and writing the mended one just fits; copying the found one needs 2F and fails, and
    // then the box must stay as it was, with no partial copy beside it.
    expect(dir.fileNames()).toEqual(mended ? ['mainbox.box', 'mainbox.damaged-1'] : ['mainbox.box']);
    expect(dir.bytesOf('mainbox.box')).toEqual(mended ? live : found);
    if (mended) expect(dir.bytesOf('mainbox.damaged-1')).toEqual(found);
  });

  it('reads the file again once a write came before the first read', async () => {
    (await documents()).writeFile('mainbox.box', frame('a', 'one'));
    const { fs } = await preparedFs();
    const release = await fs.lock('mainbox.lock', BOX);
    const file = await fs.open('mainbox.box');
    const more = frame('b', 'two');
    // Appends right after the first frame. The write drops the bytes kept from the preparation;
    // otherwise the read below, from 0 and long enough, would be answered with the first frame
    // alone.
    await file.write(frame('a', 'one').length, more);
    expect(await file.read(0, Infinity)).toEqual(concat(frame('a', 'one'), more));
    await file.close();
    await release();
  });
});

describe('when nothing can be prepared', () => {
  it('waits a moment for the page it replaced to let go of the box', async () => {
    (await documents()).writeFile('mainbox.box', frame('a', 'one'));
    const release = locks.holdElsewhere(BOX);
    // Runs on real timers, so the open has to keep trying for at least 200 ms.
    setTimeout(release, 200);
    const { fs } = await preparedFs();
    const box = await Box.open(fs, BOX);
    expect(box.get('a')).toBe('one');
    await box.close();
  });

  it('refuses to open while another tab holds the box, and changes no file', async () => {
    const dir = await documents();
    // The second frame is cut after five bytes. An open that went on to recovery would trim that
    // tail, so unchanged bytes show it stopped at the lock.
    const bytes = concat(frame('a', 'one'), frame('a', 'two').subarray(0, 5));
    dir.writeFile('mainbox.box', bytes);
    locks.holdElsewhere(BOX);
    const { fs } = await preparedFs();
    await expect(Box.open(fs, BOX)).rejects.toBeInstanceOf(BoxLockedError);
    expect(dir.bytesOf('mainbox.box')).toEqual(bytes);
    expect(dir.fileNames()).toEqual(['mainbox.box']);
  });

  it('fails the writes when the lock file is held by someone outside the Web Lock, and writes nothing', async () => {
    const dir = await documents();
    dir.writeFile('mainbox.box', frame('a', 'one'));
    // An open sync access handle is exclusive, so the worker cannot take the lock file. The Web
    // Lock is still free, which is why the box opens from what the page read and the conflict
    // shows up only at the first write.
    const stray = await (await dir.getFileHandle('mainbox.lock', { create: true })).createSyncAccessHandle();
    const { fs } = await preparedFs();
    const box = await Box.open(fs, BOX);
    // Matched by name: an error rebuilt by receivedError is a plain Error carrying the name, so an
    // instanceof check would not hold for it.
    await expect(box.put('a', 'two')).rejects.toMatchObject({ name: 'BoxLockedError' });
    expect(box.get('a')).toBe('one');
    expect(dir.bytesOf('mainbox.box')).toEqual(frame('a', 'one'));
    stray.close();
  });

  it('waits a moment for the handles of the page just left, whose worker is still going away', async () => {
    const dir = await documents();
    dir.writeFile('mainbox.box', frame('a', 'one'));
    const stray = await (await dir.getFileHandle('mainbox.lock', { create: true })).createSyncAccessHandle();
    // The write waits for the worker's handles, so it has to survive these 100 ms instead of
    // failing on the first refusal.
    setTimeout(() => stray.close(), 100);
    const { fs } = await preparedFs();
    const box = await Box.open(fs, BOX);
    await box.put('a', 'two');
    await box.close();
    expect(dir.bytesOf('mainbox.box')).toEqual(concat(frame('a', 'one'), frame('a', 'two')));
  });

  it.each([
    ['the page has no OPFS', { root: () => Promise.reject(new Error('no OPFS')), lock: browserStorage.lock }],
    ['the page has no Web Locks', { root: browserStorage.root, lock: () => Promise.reject(new Error('no Web Locks')) }],
  ] satisfies Array<[string, PageStorage]>)('opens through the worker alone when %s', async (_case, storage) => {
    (await documents()).writeFile('mainbox.box', frame('a', 'one'));
    const { fs, worker } = await preparedFs(storage);
    const box = await Box.open(fs, BOX);
    expect(box.get('a')).toBe('one');
    await box.put('a', 'two');
    await box.close();
    // Either missing half is enough to give up the preparation. The worker still reaches the
    // files, because only the page's storage argument is broken, not the stubbed `navigator`.
    expect(worker.ops).not.toContain('prepare');
    expect(await (await documents()).bytesOf('mainbox.box')).toEqual(concat(frame('a', 'one'), frame('a', 'two')));
  });
});


/** Records what the page posts and answers only when the test says so. */
class HeldWorker {
  onmessage: ((event: { data: OpfsReply }) => void) | null = null;
  onerror: ((event: { message: string }) => void) | null = null;
  readonly posted: OpfsCall[] = [];

  postMessage(message: OpfsCall): void {
    this.posted.push(message);
  }

  /**
   * Does nothing, so a rejection after terminate can come only from the file system itself.
   */
  terminate(): void {}

  /**
   * Finds the first message with this op. A second request of the same kind in one test would be
   * answered under the first one's id and keep waiting.
   */
  sent<Op extends OpfsCall['op']>(op: Op): Extract<OpfsCall, { op: Op }> {
    const found = this.posted.find((m) => m.op === op);
    if (!found) throw new Error(`no ${op} was posted`);
    return found as Extract<OpfsCall, { op: Op }>;
  }

  async answer(op: OpfsCall['op'], value?: unknown): Promise<void> {
    // Throws through `sent` when nothing was posted, so a missing request fails the test instead
    // of hanging it.
    this.onmessage?.({ data: { id: this.sent(op).id, ok: true, value } });
    // Let the page's continuations run.
    await new Promise((resolve) => setTimeout(resolve, 0));
  }
}

/**
 * Without a preparation, requests are posted synchronously, so `root` and `open` can be answered
 * right after the calls that cause them. The open is awaited last, since it settles only once
 * answered; 7 becomes the file id in later messages.
 */
async function openedFile() {
  const worker = new HeldWorker();
  const fs = new OpfsFileSystem('documents', worker as unknown as Worker);
  await worker.answer('root');
  const opening = fs.open('mainbox.box');
  await worker.answer('open', 7);
  return { worker, fs, file: await opening };
}

describe('OpfsFileSystem writes', () => {
  it('go by message with the file, the offset and a copy of just the bytes, resolving on the answer', async () => {
    const { worker, file } = await openedFile();
    const reused = new Uint8Array([9, 8, 7, 6]);
    let done = false;
    const written = file.write(3, reused.subarray(1, 3)).then(() => (done = true));
    const sent = worker.sent('write');
    expect(sent).toMatchObject({ file: 7, offset: 3, bytes: new Uint8Array([8, 7]) });
    // The view covers two bytes of a four-byte buffer. A length of 2 shows that just [8, 7] was
    // copied, not the whole reused buffer.
    expect((sent as { bytes: Uint8Array }).bytes.buffer.byteLength).toBe(2);
    // Gives a write that resolves too early a full task in which to show it.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(done).toBe(false);
    await worker.answer('write');
    await written;
    expect(done).toBe(true);
  });

  it('fail the write in flight when the worker is stopped', async () => {
    const { fs, file } = await openedFile();
    // Already registered as waiting when terminate runs, which rejects it with the same error that
    // later requests would get.
    const written = file.write(0, new Uint8Array([1]));
    fs.terminate();
    await expect(written).rejects.toThrow('box worker terminated');
  });
});
