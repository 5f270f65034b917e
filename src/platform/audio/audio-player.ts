import type { EventStream, ValueStream } from '../support/value-stream';

export type { ValueStream, EventStream } from '../support/value-stream';

/** What the media notification shows for a source. */
export interface MediaItem {
  id: string;
  title: string;
  album?: string;
  playable: boolean;
}

export interface AudioSource {
  /** "asset:///assets/..." for packaged files; http(s), blob: and data: pass through. */
  address: string;
  tag: MediaItem;
}

export type LoopMode = 'off' | 'one' | 'all';

/** What the media notification's buttons do; a holder replaces any of them. */
export interface MediaActions {
  play(): void;
  pause(): void;
  seekForward(): void;
  seekBackward(): void;
  next(): void;
  previous(): void;
}

export type AudioPlayerErrorKind = 'address' | 'load' | 'play' | 'disposed';

export class AudioPlayerError extends Error {
  constructor(
    readonly kind: AudioPlayerErrorKind,
    message: string,
    readonly address?: string,
  ) {
    super(message);
    this.name = 'AudioPlayerError';
  }
}

/**
 * One player of packaged recordings: a single source or a playlist played as
 * one continuous sequence. Times are milliseconds.
 */
export interface AudioPlayer {
  /** True from `play` until `pause`, `stop`, an error, or the end of the last entry. */
  readonly playing: ValueStream<boolean>;
  /** Position within the current entry, reported repeatedly while playing. */
  readonly position: ValueStream<number>;
  /** The current playlist entry; undefined without a source. */
  readonly currentIndex: ValueStream<number | undefined>;
  /** Length of the current entry once known. */
  readonly duration: ValueStream<number | undefined>;
  /** Failures that happen while playing (a missing recording, a refused start). */
  readonly errors: EventStream<AudioPlayerError>;
  /** The index of each entry as it plays through to its end (every turn of a looped entry too). */
  readonly entryEnds: EventStream<number>;
  /** How long a start takes to be heard, as far as the player has learnt (0 when it cannot tell). */
  readonly startLeadMs: number;

  /** Loads one source; completes with its length when known. Rejects if it cannot be loaded. */
  setSource(source: AudioSource): Promise<number | undefined>;
  /** Loads entries 0..n-1 in order, entry 0 current; completes with entry 0's length. */
  setPlaylist(sources: readonly AudioSource[]): Promise<number | undefined>;
  play(): Promise<void>;
  pause(): Promise<void>;
  /** Ends playback, keeping the source and position. */
  stop(): Promise<void>;
  setVolume(volume: number): Promise<void>;
  /** Plays `rate` times as fast (0.5 to 2), the pitch kept; positions stay in the recording's own time. */
  setSpeed(rate: number): Promise<void>;
  /** Moves to `positionMs` in entry `index` (the current entry when omitted); clamped to the entry. */
  seek(positionMs: number, index?: number): Promise<void>;
  seekToNext(): Promise<void>;
  seekToPrevious(): Promise<void>;
  setLoopMode(mode: LoopMode): Promise<void>;
  /** When on, playback pauses at the end of each entry, position at its end, instead of moving on. */
  setPauseAtEntryEnd(on: boolean): Promise<void>;
  setMediaActions(actions: Partial<MediaActions>): void;
  /** Ends playback and releases the audio; the player cannot be used afterwards. */
  dispose(): Promise<void>;
}
