/** Verse-by-verse playing: which playlist entry is highlighted, playing, repeating. */
export class AppSuraReadAndListenState {
  constructor(
    /** Playlist position (from 0) of the highlighted verse. */
    readonly currentIndex?: number,
    readonly isPlaying?: boolean,
    /** Whether the current verse repeats. */
    readonly isRepeat?: boolean,
  ) {}

  copyWith(changes: { currentIndex?: number; isPlaying?: boolean; isRepeat?: boolean }): AppSuraReadAndListenState {
    return new AppSuraReadAndListenState(
      changes.currentIndex ?? this.currentIndex,
      changes.isPlaying ?? this.isPlaying,
      changes.isRepeat ?? this.isRepeat,
    );
  }
}
