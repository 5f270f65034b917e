/**
 * Durable writes from the page to the box's worker through shared memory.
 * A message to a worker costs more than the write itself: the worker wakes
 * from its event loop and the page waits for a reply task. Here the idle
 * worker sleeps in Atomics.wait, the page copies the bytes in and rings,
 * and the worker bumps a done-counter the page awaits with Atomics.waitAsync.
 *
 * One write is in flight at a time. Messages still carry everything else;
 * the page rings with each so the sleeping worker goes back to its event
 * loop to read it, and the worker serves a waiting write before any message
 * it reads, so writes and messages keep the order they were sent in.
 */
import { receivedError, sentError } from './opfs-protocol';

/** Int32 cells of the header. */
const BELL = 0;
const REQUESTED = 1;
const DONE = 2;
const POSTED = 3;
const STATUS = 4;
const FILE = 5;
const LENGTH = 6;
const LEAVE = 7;
/** Float64 cell (index in Float64 units) for the offset, which may pass 2^32. */
const OFFSET = 4;
const HEADER_BYTES = 64;

const OK = 0;
const FAILED = 1;

/** Room for a compaction's buffer and a burst of a few hundred settings. */
export const WRITE_CHANNEL_CAPACITY = 128 * 1024;

/**
 * How long the page watches the done-counter itself before it sleeps on it.
 * A flush takes a few tenths of a millisecond, and waking a sleeping page
 * thread costs about as much again; watching costs the page at most this
 * long once per batch of puts, never per put.
 */
export const WRITE_WATCH_MS = 1;

/**
 * Only writes up to this size are watched: a batch of settings someone is
 * waiting for. A compaction's or a burst's writes sleep at once, so the page
 * is never busy through a long run of them.
 */
export const WATCHED_WRITE_BYTES = 4096;

export type WriteHandler = (file: number, offset: number, bytes: Uint8Array) => void;

const encoder = new TextEncoder();
const decoder = new TextDecoder();

class Cells {
  readonly ctl: Int32Array;
  readonly offset: Float64Array;
  readonly data: Uint8Array;

  constructor(readonly buffer: SharedArrayBuffer) {
    this.ctl = new Int32Array(buffer, 0, HEADER_BYTES / 4);
    this.offset = new Float64Array(buffer, 0, HEADER_BYTES / 8);
    this.data = new Uint8Array(buffer, HEADER_BYTES);
  }

  ring(): void {
    Atomics.add(this.ctl, BELL, 1);
    Atomics.notify(this.ctl, BELL);
  }
}

/** The page's end. */
export class PageWriteChannel {
  private readonly cells: Cells;
  private requested = 0;
  private inFlight: { reject: (error: unknown) => void } | undefined;
  private abandoned: unknown = undefined;

  constructor(
    buffer: SharedArrayBuffer,
    private readonly watchMs = WRITE_WATCH_MS,
  ) {
    this.cells = new Cells(buffer);
  }

  static create(capacity = WRITE_CHANNEL_CAPACITY, watchMs = WRITE_WATCH_MS): PageWriteChannel {
    return new PageWriteChannel(new SharedArrayBuffer(HEADER_BYTES + capacity), watchMs);
  }

  get buffer(): SharedArrayBuffer {
    return this.cells.buffer;
  }

  /** Whether a write of `length` bytes can go now: one at a time, and it must fit. */
  canTake(length: number): boolean {
    return (
      this.inFlight === undefined &&
      this.abandoned === undefined &&
      Atomics.load(this.cells.ctl, LEAVE) === 0 &&
      length <= this.cells.data.length
    );
  }

  /**
   * Copies `bytes` in at once (the caller may reuse them) and resolves when
   * the worker has written and flushed them; rejects with the worker's error.
   */
  write(file: number, offset: number, bytes: Uint8Array): Promise<void> {
    if (!this.canTake(bytes.length)) return Promise.reject(new Error('write channel is busy, closed or too small'));
    const { ctl, data } = this.cells;
    data.set(bytes);
    this.cells.offset[OFFSET] = offset;
    ctl[FILE] = file;
    ctl[LENGTH] = bytes.length;
    const ticket = ++this.requested;
    // The atomic store publishes the plain stores above to the worker.
    Atomics.store(ctl, REQUESTED, ticket);
    this.cells.ring();
    if (bytes.length <= WATCHED_WRITE_BYTES) this.watch(ticket);
    const wait = Atomics.waitAsync(ctl, DONE, ticket - 1);
    return new Promise<void>((resolve, reject) => {
      this.inFlight = { reject };
      const settle = () => {
        if (this.inFlight?.reject !== reject) return;
        this.inFlight = undefined;
        if (Atomics.load(ctl, STATUS) === OK) resolve();
        else reject(this.readError());
      };
      if (wait.async) void wait.value.then(settle);
      else settle();
    });
  }

  /** Returns once write `ticket` is done or the watch is over, whichever comes first. */
  private watch(ticket: number): void {
    if (this.watchMs <= 0) return;
    const ctl = this.cells.ctl;
    const until = performance.now() + this.watchMs;
    while (Atomics.load(ctl, DONE) !== ticket) {
      for (let i = 0; i < 64 && Atomics.load(ctl, DONE) !== ticket; i++);
      if (performance.now() > until) return;
    }
  }

  /** Before each message to the worker, so a sleeping worker wakes to read it. */
  messagePosted(): void {
    Atomics.add(this.cells.ctl, POSTED, 1);
    this.cells.ring();
  }

  /**
   * Sends a sleeping worker back to its event loop for good: the browser
   * ends a page's workers through it, and a worker that never gets there
   * keeps the box's lock from the page that replaces this one.
   */
  leave(): void {
    Atomics.store(this.cells.ctl, LEAVE, 1);
    this.cells.ring();
  }

  /** Undoes `leave`; the worker sleeps on the channel again after its next message. */
  stay(): void {
    Atomics.store(this.cells.ctl, LEAVE, 0);
  }

  /** The worker is gone: the write in flight fails with `error`, and so would any later one. */
  abandon(error: unknown): void {
    this.abandoned = error;
    const inFlight = this.inFlight;
    this.inFlight = undefined;
    inFlight?.reject(error);
  }

  private readError(): Error {
    const { ctl, data } = this.cells;
    const text = decoder.decode(data.slice(0, ctl[LENGTH]));
    const split = text.indexOf('\n');
    return split < 0 ? new Error(text) : receivedError({ name: text.slice(0, split), message: text.slice(split + 1) });
  }
}

/** The worker's end. */
export class WorkerWriteChannel {
  private readonly cells: Cells;
  /** Both count from the channel's creation: the page hands it over fresh. */
  private done = 0;
  private messagesSeen = 0;

  constructor(
    buffer: SharedArrayBuffer,
    private readonly write: WriteHandler,
  ) {
    this.cells = new Cells(buffer);
  }

  /** For every message the page posted after handing over the channel. */
  messageArrived(): void {
    this.messagesSeen++;
  }

  /** Serves the write waiting, if there is one; true if it did. */
  serve(): boolean {
    const { ctl, data } = this.cells;
    if (Atomics.load(ctl, REQUESTED) === this.done) return false;
    let status = OK;
    try {
      this.write(ctl[FILE], this.cells.offset[OFFSET], data.subarray(0, ctl[LENGTH]));
    } catch (error) {
      status = FAILED;
      const { name, message } = sentError(error);
      const { written } = encoder.encodeInto(`${name}\n${message}`, data);
      ctl[LENGTH] = written;
    }
    Atomics.store(ctl, STATUS, status);
    this.done++;
    Atomics.store(ctl, DONE, this.done);
    Atomics.notify(ctl, DONE);
    return true;
  }

  /**
   * Sleeps, serving writes as they come, until the page has posted a message
   * this worker has not read yet, or has left; then returns so the event loop
   * delivers the message or ends the worker.
   */
  serveUntilMessage(): void {
    const { ctl } = this.cells;
    for (;;) {
      const bell = Atomics.load(ctl, BELL);
      this.serve();
      if (Atomics.load(ctl, POSTED) !== this.messagesSeen || Atomics.load(ctl, LEAVE) !== 0) return;
      Atomics.wait(ctl, BELL, bell);
    }
  }
}
