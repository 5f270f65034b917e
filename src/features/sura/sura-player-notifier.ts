import type { AudioPlayer, DebugLog, MediaActions } from '../../platform/index';
import { Notifier } from '../../state/index';
import { noteRecitationPlaying } from '../ads';
import type { Sura } from './records/sura';

export interface SuraPlayerDeps {
  createPlayer: () => AudioPlayer;
  log: DebugLog;
}

/**
 * A page holder that owns one player: a new one per load, released with its
 * listeners (and "DISPOSED" logged) when the next load starts or the page goes.
 */
export abstract class SuraPlayerNotifier<S> extends Notifier<S> {
  protected player: AudioPlayer | undefined;
  protected stops: Array<() => void> = [];

  protected constructor(
    readonly sura: Sura | undefined,
    protected readonly deps: SuraPlayerDeps,
    initial: S,
  ) {
    super(initial);
  }

  /** Releases the previous player and makes a fresh one; undefined once disposed. */
  protected async takePlayer(actions: Partial<MediaActions>): Promise<AudioPlayer | undefined> {
    await this.releasePlayer();
    if (this.disposed) return undefined;
    const player = this.deps.createPlayer();
    this.player = player;
    player.setMediaActions(actions);
    // While it plays, no full-screen ad may come over the recitation.
    let playing: (() => void) | undefined;
    this.stops.push(
      player.playing.listen((on) => {
        if (on) playing ??= noteRecitationPlaying();
        else {
          playing?.();
          playing = undefined;
        }
      }),
      () => playing?.(),
    );
    return player;
  }

  override dispose(): void {
    void this.releasePlayer();
    super.dispose();
  }

  private releasePlayer(): Promise<void> {
    for (const stop of this.stops) stop();
    this.stops = [];
    const player = this.player;
    this.player = undefined;
    if (!player) return Promise.resolve();
    return player.dispose().then(() => this.deps.log.log('DISPOSED'));
  }
}
