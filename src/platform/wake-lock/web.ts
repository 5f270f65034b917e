import { UnavailableError } from '../support/unavailable';
import { ReplayValue } from '../support/value-stream';
import type { WakeLock } from './wake-lock';

/** The parts of the Screen Wake Lock API used here (a fake in unit tests). */
export interface WakeLockSentinelLike {
  readonly released: boolean;
  release(): Promise<void>;
  addEventListener(type: 'release', listener: () => void): void;
}

export interface WakeLockHost {
  request(type: 'screen'): Promise<WakeLockSentinelLike>;
}

export interface VisibilityLike {
  readonly visibilityState: string;
  addEventListener(type: 'visibilitychange', listener: () => void): void;
}

/**
 * The Screen Wake Lock API. The browser drops the lock whenever the page is
 * hidden, so while it is wanted it is asked for again when the page returns.
 */
export class WebWakeLock implements WakeLock {
  readonly held = new ReplayValue(false);
  private wanted = false;
  private sentinel: WakeLockSentinelLike | undefined;
  private requesting: Promise<void> | undefined;

  constructor(
    private readonly host: WakeLockHost | undefined = typeof navigator !== 'undefined' ? navigator.wakeLock : undefined,
    visibility: VisibilityLike | undefined = typeof document !== 'undefined' ? document : undefined,
  ) {
    visibility?.addEventListener('visibilitychange', () => {
      if (this.wanted && visibility.visibilityState === 'visible' && !this.held.value) void this.take().catch(() => {});
    });
  }

  async acquire(): Promise<void> {
    if (!this.host) throw new UnavailableError('wakeLock', 'this browser has no Screen Wake Lock API');
    this.wanted = true;
    await this.take();
  }

  async release(): Promise<void> {
    this.wanted = false;
    await this.requesting?.catch(() => {});
    const sentinel = this.sentinel;
    this.sentinel = undefined;
    if (sentinel && !sentinel.released) await sentinel.release();
    this.held.set(false);
  }

  private take(): Promise<void> {
    if (this.held.value) return Promise.resolve();
    this.requesting ??= (async () => {
      try {
        const sentinel = await this.host!.request('screen');
        // Let go while asking: hand it straight back.
        if (!this.wanted) {
          await sentinel.release();
          return;
        }
        this.sentinel = sentinel;
        sentinel.addEventListener('release', () => {
          if (this.sentinel === sentinel) {
            this.sentinel = undefined;
            this.held.set(false);
          }
        });
        this.held.set(true);
      } finally {
        this.requesting = undefined;
      }
    })();
    return this.requesting;
  }
}
