/** Whole-sura listening. Times are milliseconds. */
export class AppSuraListenState {
  constructor(
    /** Length of the recording, as the player reported it when the source was set. */
    readonly duration?: number,
    /** Last reported position, or the position last sought to. */
    readonly currentDuration?: number,
    readonly loading?: boolean,
    readonly isPlaying?: boolean,
  ) {}

  /** `duration` is always carried over: only a fresh state from `init` sets it. */
  copyWith(changes: { currentDuration?: number; loading?: boolean; isPlaying?: boolean }): AppSuraListenState {
    return new AppSuraListenState(
      this.duration,
      changes.currentDuration ?? this.currentDuration,
      changes.loading ?? this.loading,
      changes.isPlaying ?? this.isPlaying,
    );
  }
}
