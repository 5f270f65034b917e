import { Box, type BoxOptions } from '../box/box';
import { BoxLockedError } from '../box/errors';
import type { BoxFile, BoxFileSystem } from './file-system';
import { receivedError, type OpfsCall, type OpfsReply, type OpfsRequest, type PreparedFiles } from './opfs-protocol';
import {
  DOCUMENTS_DIRECTORY,
  isWorkerFailure,
  newBoxWorker,
  prepareBoxWorker,
  takeEarlyBoxWorker,
  type PreparedBox,
  type PreparedWorker,
} from '../box/box-worker-start';

interface Waiting {
  resolve: (value: unknown) => void;
  reject: (error: unknown) => void;
}

export { DOCUMENTS_DIRECTORY };

export interface OpfsFileSystemOptions {
  /** What the page prepared for the box's open (see box-worker-start.ts). */
  prepared?: Promise<PreparedBox>;
}

/** The requests that leave what the preparation found true; any other forgets it. */
const KEEPS_FOUND = new Set<OpfsRequest['op']>(['root', 'probe', 'lock', 'exists', 'size', 'read']);

/**
 * BoxFileSystem over OPFS. The file work runs in a dedicated worker holding
 * sync access handles; this side only posts requests and awaits replies.
 * Given a prepared worker, requests wait until the page's preparation is
 * done (so `prepare` is the worker's first), and the box's open claims what
 * it holds (the lock, what the files were, the data file and its bytes)
 * instead of asking for them again.
 */
export class OpfsFileSystem implements BoxFileSystem {
  private readonly worker: Worker;
  private readonly waiting = new Map<number, Waiting>();
  private nextId = 1;
  private readonly prepared: Promise<PreparedBox>;
  private preparing: boolean;
  /** What is left to claim of the preparation. */
  private unclaimed: { lock?: Extract<PreparedBox, { kind: 'ready' | 'locked' }>; file?: { name: string; bytes?: Uint8Array } } = {};
  private held: Promise<PreparedFiles> | undefined;
  /** File presence found under the lock, answered once each until something may have changed. */
  private found = new Map<string, boolean>();
  /** The prepared data file's bytes, for its first read, unless a change came first. */
  private early: Uint8Array | undefined;
  /** The page's Web Lock of a preparation, until its box lets go of it or the worker ends. */
  private pageLock: (() => void) | undefined;
  /** A worker that never started: nothing posted to it would be answered. */
  private broken: Error | undefined;

  constructor(
    directory: string = DOCUMENTS_DIRECTORY,
    worker: Worker = newBoxWorker(),
    { prepared }: OpfsFileSystemOptions = {},
  ) {
    this.worker = worker;
    this.worker.onmessage = (event: MessageEvent<OpfsReply>) => this.answer(event.data);
    this.worker.onerror = (event) => this.failAll(new Error(`box worker failed: ${event.message}`));
    this.preparing = prepared !== undefined;
    this.prepared = (prepared ?? Promise.resolve<PreparedBox>({ kind: 'none' }))
      .catch((): PreparedBox => ({ kind: 'none' }))
      .then((box) => {
        this.preparing = false;
        if (box.kind === 'none') return box;
        this.unclaimed.lock = box;
        if (box.kind === 'ready') {
          this.found = new Map(box.exists);
          this.pageLock = box.release;
          this.held = box.held;
          if (box.file) this.unclaimed.file = box.file;
          box.held.catch((error: unknown) => {
            if (isWorkerFailure(error)) this.fail(error);
          });
        }
        return box;
      });
    void this.call({ op: 'root', path: directory }).catch(() => undefined);
  }

  /** Stops the worker; files and locks it held are released by the browser, the page's Web Lock here. */
  terminate(): void {
    this.worker.terminate();
    this.fail(new Error('box worker terminated'));
    void this.prepared.then(() => this.freePageLock());
  }

  release(): void {
    this.terminate();
  }

  /**
   * Whether the box can live here: false when the worker lacks sync access
   * handles or cannot start at all.
   */
  async probe(): Promise<boolean> {
    try {
      return (await this.call({ op: 'probe' })) === true;
    } catch {
      return false;
    }
  }

  async exists(name: string): Promise<boolean> {
    if (this.preparing) await this.prepared;
    const known = this.found.get(name);
    this.found.delete(name);
    return known ?? ((await this.call({ op: 'exists', name })) as boolean);
  }

  async remove(name: string): Promise<void> {
    await this.call({ op: 'remove', name });
  }

  async rename(from: string, to: string): Promise<void> {
    await this.call({ op: 'rename', from, to });
  }

  async open(name: string): Promise<BoxFile> {
    if (this.preparing) await this.prepared;
    const prepared = this.unclaimed.file?.name === name ? this.unclaimed.file : undefined;
    let file: number | Promise<number>;
    if (prepared && this.held) {
      this.unclaimed.file = undefined;
      this.forgetFound();
      this.early = prepared.bytes;
      // Requests on it wait for the worker's handle, in the order they are made.
      file = this.held.then(({ file: id }) => {
        if (id === undefined) throw new Error(`${name} was not opened`);
        return id;
      });
      file.then(
        (id) => {
          file = id;
        },
        () => undefined,
      );
    } else {
      file = (await this.call({ op: 'open', name })) as number;
    }
    const on = <T>(request: (file: number) => Promise<T>): Promise<T> =>
      typeof file === 'number' ? request(file) : file.then(request);
    return {
      size: () => on((id) => this.call({ op: 'size', file: id }) as Promise<number>),
      read: (offset, length) => {
        const early = this.early;
        this.early = undefined;
        if (early && offset === 0 && length >= early.length) return Promise.resolve(early);
        return on((id) => this.call({ op: 'read', file: id, offset, length }) as Promise<Uint8Array>);
      },
      write: (offset, bytes) => {
        this.early = undefined;
        // A copy of just these bytes, moved rather than cloned; posting the
        // caller's view would clone its whole (reused) buffer.
        const copy = bytes.slice();
        return on((id) => this.call({ op: 'write', file: id, offset, bytes: copy }, [copy.buffer]) as Promise<void>);
      },
      truncate: (size) => {
        this.early = undefined;
        return on(async (id) => {
          await this.call({ op: 'truncate', file: id, size });
        });
      },
      close: () => {
        this.early = undefined;
        return on(async (id) => {
          await this.call({ op: 'close', file: id });
        });
      },
    };
  }

  async lock(name: string, boxName: string): Promise<() => Promise<void>> {
    if (this.preparing) await this.prepared;
    const early = this.unclaimed.lock;
    this.unclaimed.lock = undefined;
    if (early?.kind === 'locked' && early.boxName === boxName) throw new BoxLockedError(boxName, early.message);
    if (early?.kind === 'ready' && early.boxName === boxName && early.lockName === name) {
      const held = early.held;
      return async () => {
        try {
          const { lock } = await held.catch(() => ({ lock: undefined }));
          if (lock !== undefined) await this.call({ op: 'unlock', lock });
        } finally {
          this.freePageLock();
        }
      };
    }
    if (early?.kind === 'ready') {
      // Prepared for another box: let it go before taking this one.
      this.unclaimed.file = undefined;
      this.early = undefined;
      const { lock } = await early.held.catch(() => ({ lock: undefined }));
      if (lock !== undefined) await this.call({ op: 'unlock', lock }).catch(() => undefined);
      this.freePageLock();
    }
    let lock: number;
    try {
      lock = (await this.call({ op: 'lock', name, boxName })) as number;
    } catch (error) {
      if (error instanceof Error && error.name === 'BoxLockedError') throw new BoxLockedError(boxName, error.message);
      throw error;
    }
    return async () => {
      await this.call({ op: 'unlock', lock });
    };
  }

  private freePageLock(): void {
    const release = this.pageLock;
    this.pageLock = undefined;
    release?.();
  }

  private forgetFound(): void {
    this.found.clear();
  }

  private call(request: OpfsRequest, transfer: Transferable[] = []): Promise<unknown> {
    if (!KEEPS_FOUND.has(request.op)) this.forgetFound();
    if (this.broken) return Promise.reject(this.broken);
    const id = this.nextId++;
    const message: OpfsCall = { ...request, id };
    return new Promise((resolve, reject) => {
      this.waiting.set(id, { resolve, reject });
      if (!this.preparing) {
        this.post(id, message, transfer);
        return;
      }
      // In call order: reactions to one promise run in the order they were added.
      void this.prepared.then(() => this.post(id, message, transfer));
    });
  }

  private post(id: number, message: OpfsCall, transfer: Transferable[]): void {
    const waiting = this.waiting.get(id);
    // Failed meanwhile (terminated, a worker that never started): nothing to send.
    if (!waiting) return;
    try {
      this.worker.postMessage(message, transfer);
    } catch (error) {
      this.waiting.delete(id);
      waiting.reject(error);
    }
  }

  private answer(reply: OpfsReply): void {
    const waiting = this.waiting.get(reply.id);
    if (!waiting) return;
    this.waiting.delete(reply.id);
    if (reply.ok) waiting.resolve(reply.value);
    else waiting.reject(receivedError(reply.error));
  }

  /** Rejects what is waiting and whatever is asked from now on. */
  private fail(error: Error): void {
    this.broken = error;
    this.failAll(error);
  }

  private failAll(error: Error): void {
    for (const waiting of this.waiting.values()) waiting.reject(error);
    this.waiting.clear();
  }
}

/**
 * The app's files in OPFS; takes the worker the page started (or
 * `prepared`), if any. Persistent storage is asked for elsewhere, once the
 * user has opened a page of their own choosing (app/offline-timing.ts).
 */
export function openOpfsFileSystem(
  directory: string = DOCUMENTS_DIRECTORY,
  prepared: PreparedWorker | undefined = takeEarlyBoxWorker(directory),
): OpfsFileSystem {
  return prepared ? new OpfsFileSystem(directory, prepared.worker, { prepared: prepared.prepared }) : new OpfsFileSystem(directory);
}

/**
 * Opens (creating if needed) the box `name` in OPFS under `directory`, with a
 * worker of its own that ends when the box is closed.
 */
export async function openOpfsBox(
  name: string,
  directory: string = DOCUMENTS_DIRECTORY,
  options: BoxOptions = {},
): Promise<Box> {
  // Prepared while the worker starts, as the page's first script does for the app's box.
  const fs = openOpfsFileSystem(directory, takeEarlyBoxWorker(directory) ?? (await prepareBoxWorker(directory, name)));
  try {
    return await Box.open(fs, name, {
      ...options,
      onClose: async () => {
        fs.terminate();
        await options.onClose?.();
      },
    });
  } catch (error) {
    fs.terminate();
    throw error;
  }
}
