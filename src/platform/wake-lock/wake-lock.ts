import type { ValueStream } from '../support/value-stream';

/** Keeps the screen on while something plays. */
export interface WakeLock {
  /** Whether the screen is held awake now; the system may let go (page hidden), and the lock is taken again on return. */
  readonly held: ValueStream<boolean>;
  /** Holds the screen awake until `release`; rejects with `UnavailableError` where the device cannot. */
  acquire(): Promise<void>;
  release(): Promise<void>;
}
