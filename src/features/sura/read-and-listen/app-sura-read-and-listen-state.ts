import type { RepeatCount } from '../memorise/repetition';

/** Verse-by-verse playing: which playlist entry is highlighted, playing, repeating. */
export class AppSuraReadAndListenState {
  constructor(
    /** Playlist position (from 0) of the highlighted verse. */
    readonly currentIndex?: number,
    readonly isPlaying?: boolean,
    /** Whether the current verse repeats. */
    readonly isRepeat?: boolean,
    /** The turns of the verse and of the range, while the memorisation choices repeat them. */
    readonly count?: RepeatCount,
    /** True once the playlist, with its repetitions, played to its end; the next play clears it. */
    readonly finished?: boolean,
  ) {}

  copyWith(changes: {
    currentIndex?: number;
    isPlaying?: boolean;
    isRepeat?: boolean;
    /** Undefined clears it. */
    count?: RepeatCount;
    finished?: boolean;
  }): AppSuraReadAndListenState {
    return new AppSuraReadAndListenState(
      changes.currentIndex ?? this.currentIndex,
      changes.isPlaying ?? this.isPlaying,
      changes.isRepeat ?? this.isRepeat,
      'count' in changes ? changes.count : this.count,
      changes.finished ?? this.finished,
    );
  }
}
