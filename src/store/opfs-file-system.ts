import { Box, type BoxOptions } from './box';
import { BoxLockedError } from './errors';
import type { BoxFile, BoxFileSystem } from './file-system';
import type { OpfsCall, OpfsReply, OpfsRequest } from './opfs-protocol';
import { DOCUMENTS_DIRECTORY, newBoxWorker, takeEarlyBoxWorker } from './box-worker-start';
import type { PageWriteChannel } from './write-channel';

interface Waiting {
  resolve: (value: unknown) => void;
  reject: (error: unknown) => void;
}

export { DOCUMENTS_DIRECTORY };

/** How writes reach the worker: shared memory where the page is cross-origin isolated, else messages. */
export type WriteChannelKind = 'shared memory' | 'messages';

/** Whether the page can share memory with its worker and await it without blocking. */
function canShareMemory(): boolean {
  return globalThis.crossOriginIsolated === true && typeof SharedArrayBuffer === 'function' && typeof Atomics.waitAsync === 'function';
}

/**
 * BoxFileSystem over OPFS. The file work runs in a dedicated worker holding
 * sync access handles; this side only posts requests and awaits replies.
 */
export class OpfsFileSystem implements BoxFileSystem {
  private readonly worker: Worker;
  private readonly waiting = new Map<number, Waiting>();
  private nextId = 1;
  /** Handed to the worker; the page rings it with every later message. */
  private offered: PageWriteChannel | undefined;
  /** The offered channel once the worker has taken it. */
  private channel: PageWriteChannel | undefined;
  private forgetPage: (() => void) | undefined;
  private stopped = false;

  constructor(
    directory: string = DOCUMENTS_DIRECTORY,
    worker: Worker = newBoxWorker(),
    shareMemory: boolean = canShareMemory(),
  ) {
    this.worker = worker;
    this.worker.onmessage = (event: MessageEvent<OpfsReply>) => this.answer(event.data);
    this.worker.onerror = (event) => this.failAll(new Error(`box worker failed: ${event.message}`));
    void this.call({ op: 'root', path: directory }).catch(() => undefined);
    if (shareMemory) this.offerChannel();
  }

  /** Which way writes go now. */
  get writeChannel(): WriteChannelKind {
    return this.channel ? 'shared memory' : 'messages';
  }

  /** Stops the worker; files and locks it held are released by the browser. */
  terminate(): void {
    this.stopped = true;
    // Awake, the worker ends at once rather than when the browser forces it.
    this.offered?.leave();
    this.worker.terminate();
    this.failAll(new Error('box worker terminated'));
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

  exists(name: string): Promise<boolean> {
    return this.call({ op: 'exists', name }) as Promise<boolean>;
  }

  async remove(name: string): Promise<void> {
    await this.call({ op: 'remove', name });
  }

  async rename(from: string, to: string): Promise<void> {
    await this.call({ op: 'rename', from, to });
  }

  async open(name: string): Promise<BoxFile> {
    const file = (await this.call({ op: 'open', name })) as number;
    return {
      size: () => this.call({ op: 'size', file }) as Promise<number>,
      read: (offset, length) => this.call({ op: 'read', file, offset, length }) as Promise<Uint8Array>,
      write: (offset, bytes) => {
        // Only with no message unanswered, so the write cannot pass one.
        const channel = this.channel;
        if (channel && this.waiting.size === 0 && channel.canTake(bytes.length)) return channel.write(file, offset, bytes);
        // A copy of just these bytes, moved rather than cloned; posting the
        // caller's view would clone its whole (reused) buffer.
        const copy = bytes.slice();
        return this.call({ op: 'write', file, offset, bytes: copy }, [copy.buffer]) as Promise<void>;
      },
      truncate: async (size) => {
        await this.call({ op: 'truncate', file, size });
      },
      close: async () => {
        await this.call({ op: 'close', file });
      },
    };
  }

  async lock(name: string, boxName: string): Promise<() => Promise<void>> {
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

  /** Loaded apart: a first visit is never isolated, so it never needs this code. */
  private offerChannel(): void {
    import('./write-channel').then(
      ({ PageWriteChannel }) => {
        if (!this.stopped) this.offer(PageWriteChannel.create());
      },
      () => undefined,
    );
  }

  private offer(offered: PageWriteChannel): void {
    // A worker that cannot share memory never answers; writes then stay messages.
    this.call({ op: 'channel', buffer: offered.buffer }).then(
      () => {
        if (this.offered === offered) this.channel = offered;
      },
      () => {
        if (this.offered === offered) this.offered = undefined;
      },
    );
    this.offered = offered;
    // Not in Node (tests), which has no page to leave.
    if (typeof addEventListener !== 'function') return;
    const hidden = () => offered.leave();
    const shown = (event: PageTransitionEvent) => {
      if (!event.persisted || this.offered !== offered) return;
      offered.stay();
      // Any message puts the worker back to sleep on the channel once answered.
      void this.call({ op: 'probe' }).catch(() => undefined);
    };
    addEventListener('pagehide', hidden);
    addEventListener('pageshow', shown);
    this.forgetPage = () => {
      removeEventListener('pagehide', hidden);
      removeEventListener('pageshow', shown);
    };
  }

  private call(request: OpfsRequest, transfer: Transferable[] = []): Promise<unknown> {
    const id = this.nextId++;
    const message: OpfsCall = { ...request, id };
    return new Promise((resolve, reject) => {
      this.waiting.set(id, { resolve, reject });
      try {
        this.worker.postMessage(message, transfer);
      } catch (error) {
        this.waiting.delete(id);
        throw error;
      }
      this.offered?.messagePosted();
    });
  }

  private answer(reply: OpfsReply): void {
    const waiting = this.waiting.get(reply.id);
    if (!waiting) return;
    this.waiting.delete(reply.id);
    if (reply.ok) {
      waiting.resolve(reply.value);
    } else {
      const error = new Error(reply.error.message);
      error.name = reply.error.name;
      waiting.reject(error);
    }
  }

  private failAll(error: Error): void {
    this.offered?.abandon(error);
    this.offered = this.channel = undefined;
    this.forgetPage?.();
    this.forgetPage = undefined;
    for (const waiting of this.waiting.values()) waiting.reject(error);
    this.waiting.clear();
  }
}

/** Asks the browser not to evict our storage; a refusal changes nothing. */
async function askForPersistence(): Promise<void> {
  try {
    await navigator.storage?.persist?.();
  } catch {
    // Not granted or not supported: the box works the same, just evictable.
  }
}

/** The app's files in OPFS, asking the browser to keep them; takes the worker the page started, if any. */
export function openOpfsFileSystem(directory: string = DOCUMENTS_DIRECTORY): OpfsFileSystem {
  void askForPersistence();
  return new OpfsFileSystem(directory, takeEarlyBoxWorker(directory));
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
  const fs = openOpfsFileSystem(directory);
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
