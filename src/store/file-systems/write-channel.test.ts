/*
 * Checks that the two ends of the shared-memory write channel keep writes and messages in order,
 * and that a sleeping worker end wakes when it must. The first test runs the worker end in a real
 * thread, because only there can it sleep while the page end goes on. The other tests hold both
 * ends on one thread and call the worker end by hand, which lets them look at the state between
 * sending a write and serving it. A sleep there would hang the run, so something that ends it
 * comes before each serveUntilMessage.
 */
import { Worker } from 'node:worker_threads';
import { afterEach, describe, expect, it } from 'vitest';
import { PageWriteChannel, WorkerWriteChannel } from './write-channel';

describe('write channel across threads', () => {
  let thread: Worker | undefined;
  afterEach(async () => {
    await thread?.terminate();
    thread = undefined;
  });

  function start(page: PageWriteChannel) {
    // The thread's module is TypeScript: load it through tsx's loader.
    const script = new URL('../testing/write-channel-thread.ts', import.meta.url).href;
    const boot = `import('tsx/esm/api').then(({ register }) => { register(); return import(${JSON.stringify(script)}); })`;
    const started = new Worker(boot, { eval: true, workerData: { buffer: page.buffer } });
    thread = started;
    /** Posts as the page does (ringing the sleeping thread) and waits for the answer. */
    const ask = (op: string, text?: string) =>
      new Promise<unknown>((resolve) => {
        // Answers carry no id: the next message settles every ask still waiting, so one ask must
        // be answered before another is made.
        started.once('message', resolve);
        started.postMessage({ op, text });
        page.messagePosted();
      });
    return ask;
  }

  it('keeps the order writes and messages were sent in, carries errors back and goes on after one', async () => {
    const page = PageWriteChannel.create(64);
    const ask = start(page);
    await ask('started');

    const bytes = new Uint8Array([1, 2, 3]);
    const first = page.write(1, 0, bytes);
    // The caller reuses its buffer as soon as write returns.
    bytes.fill(9);
    // Sent while the write is in flight: the thread must serve the write first.
    const marked = ask('mark');
    await Promise.all([first, marked]);

    // The offset is 8589934597, past 2^32, so it would not survive an Int32 cell; it travels in
    // the Float64 one.
    await page.write(2, 2 ** 33 + 5, new Uint8Array([4]));
    await ask('fail-next', 'disk is full');
    // The error comes back through the data area as name, newline and message: 18 + 1 + 12 = 31
    // bytes, which fit the 64 of this channel.
    await expect(page.write(1, 3, new Uint8Array([5]))).rejects.toMatchObject({
      name: 'QuotaExceededError',
      message: 'disk is full',
    });
    for (let i = 0; i < 20; i++) await page.write(1, 3 + i, new Uint8Array([i]));

    const seen = (await ask('report')) as string[];
    expect(seen).toEqual([
      'message started',
      'write 1@0: 1,2,3',
      'message mark',
      'write 2@8589934597: 4',
      'message fail-next',
      ...Array.from({ length: 20 }, (_, i) => `write 1@${3 + i}: ${i}`),
      'message report',
    ]);
  });
});

describe('write channel on one thread', () => {
  const written: Array<[number, number, number[]]> = [];
  const pair = (capacity = 16) => {
    const page = PageWriteChannel.create(capacity);
    written.length = 0;
    // The bytes are a view of shared memory that the next write overwrites, so the list keeps a
    // copy.
    const worker = new WorkerWriteChannel(page.buffer, (file, offset, bytes) => void written.push([file, offset, [...bytes]]));
    return { page, worker };
  };

  it('takes one write at a time, only what fits, and settles it only once the worker served it', async () => {
    const { page, worker } = pair(4);
    expect(page.canTake(5)).toBe(false);
    expect(page.canTake(4)).toBe(true);
    let settled = false;
    const write = page.write(3, 10, new Uint8Array([7, 8])).then(() => (settled = true));
    expect(page.canTake(1)).toBe(false);
    await expect(page.write(3, 12, new Uint8Array([1]))).rejects.toThrow(/busy/);
    // One microtask turn is enough for a write that settled too early to set the flag.
    await Promise.resolve();
    expect(settled).toBe(false);

    expect(worker.serve()).toBe(true);
    await write;
    expect(written).toEqual([[3, 10, [7, 8]]]);
    expect(page.canTake(4)).toBe(true);
    // Nothing new: serving again writes nothing twice.
    expect(worker.serve()).toBe(false);
    expect(written).toHaveLength(1);
  });

  it('stops waiting on the worker and fails the write in flight when it is gone', async () => {
    const { page } = pair();
    const write = page.write(1, 0, new Uint8Array([1]));
    const gone = new Error('box worker terminated');
    page.abandon(gone);
    await expect(write).rejects.toBe(gone);
    expect(page.canTake(1)).toBe(false);
  });

  it('returns from its sleep for a message only after serving the write sent before it', () => {
    const { page, worker } = pair();
    void page.write(5, 0, new Uint8Array([42]));
    // The posted count is now 1 and the worker has seen 0, so its loop serves the write and
    // returns on the first pass.
    page.messagePosted();
    // Would sleep for good if it missed either.
    worker.serveUntilMessage();
    expect(written).toEqual([[5, 0, [42]]]);
  });

  it('lets the worker back to its event loop when the page leaves, and takes writes again once it stays', () => {
    const { page, worker } = pair();
    page.leave();
    // Would sleep for good: a page going away must not leave its worker asleep.
    worker.serveUntilMessage();
    expect(page.canTake(1)).toBe(false);
    page.stay();
    expect(page.canTake(1)).toBe(true);
  });
});
