import type { MediaItem } from './audio-player';

export type MediaAction = 'play' | 'pause' | 'seekforward' | 'seekbackward' | 'nexttrack' | 'previoustrack' | 'seekto';

/** The part of the browser's Media Session the players use (injectable for tests). */
export interface MediaSessionLike {
  metadata: unknown;
  playbackState: 'none' | 'paused' | 'playing';
  setActionHandler(action: MediaAction, handler: ((details: { seekTime?: number }) => void) | null): void;
  setPositionState?(state?: { duration: number; position: number; playbackRate: number }): void;
}

const ACTIONS: MediaAction[] = ['play', 'pause', 'seekforward', 'seekbackward', 'nexttrack', 'previoustrack', 'seekto'];

/** The browser's session, or undefined where there is none. */
export function browserMediaSession(): MediaSessionLike | undefined {
  if (typeof navigator === 'undefined' || !('mediaSession' in navigator)) return undefined;
  return navigator.mediaSession as unknown as MediaSessionLike;
}

function browserMetadata(item: MediaItem): unknown {
  if (typeof MediaMetadata === 'undefined') return { title: item.title, album: item.album ?? '' };
  return new MediaMetadata({ title: item.title, album: item.album ?? '' });
}

// One notification per page: the player that played last owns it.
const ownership: { owner: object | undefined } = { owner: undefined };

/**
 * Shows one player's current item in the media notification and routes the
 * notification's buttons to that player.
 */
export class MediaSessionBinding {
  constructor(
    private readonly session: MediaSessionLike,
    private readonly makeMetadata: (item: MediaItem) => unknown = browserMetadata,
  ) {}

  get owned(): boolean {
    return ownership.owner === this;
  }

  claim(handlers: Partial<Record<MediaAction, (details: { seekTime?: number }) => void>>): void {
    ownership.owner = this;
    for (const action of ACTIONS) {
      const handler = handlers[action];
      try {
        this.session.setActionHandler(action, handler ?? null);
      } catch {
        // Browsers reject actions they do not support; the others still work.
      }
    }
  }

  show(item: MediaItem | undefined): void {
    if (!this.owned) return;
    this.session.metadata = item === undefined ? null : this.makeMetadata(item);
  }

  state(playing: boolean, position?: { durationMs: number; positionMs: number }): void {
    if (!this.owned) return;
    this.session.playbackState = playing ? 'playing' : 'paused';
    if (position && Number.isFinite(position.durationMs) && position.durationMs > 0) {
      this.session.setPositionState?.({
        duration: position.durationMs / 1000,
        position: Math.min(Math.max(position.positionMs, 0), position.durationMs) / 1000,
        playbackRate: 1,
      });
    }
  }

  release(): void {
    if (!this.owned) return;
    ownership.owner = undefined;
    for (const action of ACTIONS) {
      try {
        this.session.setActionHandler(action, null);
      } catch {
        // See claim.
      }
    }
    this.session.metadata = null;
    this.session.playbackState = 'none';
  }
}
