/*
 * Checks which way OpfsFileSystem sends a write, shared memory or a message, by standing in for
 * its worker and settling each request by hand. Nothing resolves until a test answers it, so a
 * request can be held open while another is made. For shared memory, a WorkerWriteChannel on the
 * posted buffer plays the worker's end.
 */
import { describe, expect, it } from 'vitest';
import { OpfsFileSystem } from './opfs-file-system';
import type { OpfsCall, OpfsReply } from './opfs-protocol';
import { WorkerWriteChannel } from './write-channel';

/** Records what the page posts and answers only when the test says so. */
class HeldWorker {
  onmessage: ((event: { data: OpfsReply }) => void) | null = null;
  onerror: ((event: { message: string }) => void) | null = null;
  readonly posted: OpfsCall[] = [];

  /**
   * The transfer list is ignored, so a posted write's bytes are never detached and can still be
   * compared afterwards.
   */
  postMessage(message: OpfsCall): void {
    this.posted.push(message);
  }

  terminate(): void {}

  ops(): string[] {
    return this.posted.map((m) => m.op);
  }

  /**
   * Finds the first message with that op, so a second request of the same kind cannot be reached
   * through here.
   */
  sent<Op extends OpfsCall['op']>(op: Op): Extract<OpfsCall, { op: Op }> {
    const found = this.posted.find((m) => m.op === op);
    if (!found) throw new Error(`no ${op} was posted`);
    return found as Extract<OpfsCall, { op: Op }>;
  }

  async answer(op: OpfsCall['op'], value?: unknown): Promise<void> {
    this.onmessage?.({ data: { id: this.sent(op).id, ok: true, value } });
    // Let the page's continuations run.
    await new Promise((resolve) => setTimeout(resolve, 0));
  }
}

/**
 * Each request must be posted before it is answered, or `sent` throws; hence `opening` is awaited
 * only after its reply. The channel message follows a dynamic import, which the wait inside
 * `answer('root')` lets settle. The file's id is 7.
 */
async function openedFile(shareMemory: boolean, takeChannel: boolean) {
  const worker = new HeldWorker();
  const fs = new OpfsFileSystem('documents', worker as unknown as Worker, shareMemory);
  await worker.answer('root');
  if (takeChannel) await worker.answer('channel');
  const opening = fs.open('mainbox.box');
  await worker.answer('open', 7);
  return { worker, fs, file: await opening };
}

describe('OpfsFileSystem writes', () => {
  it('go through shared memory once the worker took it, and by message while a request is unanswered', async () => {
    const { worker, fs, file } = await openedFile(true, true);
    expect(fs.writeChannel).toBe('shared memory');
    const served: Array<[number, number, number[]]> = [];
    const server = new WorkerWriteChannel(worker.sent('channel').buffer, (id, offset, bytes) => void served.push([id, offset, [...bytes]]));

    const first = file.write(0, new Uint8Array([1, 2]));
    expect(worker.ops()).not.toContain('write');
    // Served before `first` is awaited, since nothing else would complete the write.
    expect(server.serve()).toBe(true);
    await first;

    // Shared memory would let this write pass the size request.
    const size = file.size();
    // The unanswered size request makes `waiting.size` 1, so this write is posted although the
    // channel is taken.
    const second = file.write(2, new Uint8Array([3]));
    expect(server.serve()).toBe(false);
    expect(worker.sent('write')).toMatchObject({ file: 7, offset: 2, bytes: new Uint8Array([3]) });
    await worker.answer('size', 2);
    await worker.answer('write');
    await expect(Promise.all([size, second])).resolves.toEqual([2, undefined]);
    expect(served).toEqual([[7, 0, [1, 2]]]);
  });

  it.each([
    { case: 'the page is not isolated', shareMemory: false, takeChannel: false },
    { case: 'the worker never took the channel', shareMemory: true, takeChannel: false },
  ])('go by message when $case', async ({ shareMemory, takeChannel }) => {
    const { worker, fs, file } = await openedFile(shareMemory, takeChannel);
    expect(fs.writeChannel).toBe('messages');
    // The offer depends on `shareMemory` alone; without a reply, the channel stays unused.
    expect(worker.ops().includes('channel')).toBe(shareMemory);
    const written = file.write(0, new Uint8Array([9]));
    expect(worker.sent('write')).toMatchObject({ file: 7, offset: 0, bytes: new Uint8Array([9]) });
    await worker.answer('write');
    await written;
  });

  it('fail the write in flight on shared memory when the worker is stopped', async () => {
    const { fs, file } = await openedFile(true, true);
    // This write has no entry in `waiting`, so its rejection has to come through the channel's
    // `abandon`.
    const written = file.write(0, new Uint8Array([1]));
    fs.terminate();
    await expect(written).rejects.toThrow('box worker terminated');
    expect(fs.writeChannel).toBe('messages');
  });
});
