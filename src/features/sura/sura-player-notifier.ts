import { isUnavailable, type AudioPlayer, type DebugLog, type MediaActions, type WakeLock } from '../../platform/index';
import { Notifier } from '../../state/index';
import { noteRecitationPlaying } from '../ads';
import type { Sura } from './records/sura';

export interface SuraPlayerDeps {
  /** The player's code may arrive with its first use, hence the promise. */
  createPlayer: () => AudioPlayer | Promise<AudioPlayer>;
  log: DebugLog;
  wakeLock: WakeLock;
}

/**
 * A page holder that owns one player: a new one per load, released with its
 * listeners (and "DISPOSED" logged) when the next load starts or the page goes.
 */
export abstract class SuraPlayerNotifier<S> extends Notifier<S> {
  protected player: AudioPlayer | undefined;
  protected stops: Array<() => void> = [];
  private speed = 1;
  private awake = false;
  private loads = 0;

  protected constructor(
    readonly sura: Sura | undefined,
    protected readonly deps: SuraPlayerDeps,
    initial: S,
  ) {
    super(initial);
  }

  /** Releases the previous player and makes a fresh one; undefined once disposed. */
  protected async takePlayer(actions: Partial<MediaActions>): Promise<AudioPlayer | undefined> {
    const load = ++this.loads;
    await this.releasePlayer();
    if (this.disposed) return undefined;
    const player = await this.deps.createPlayer();
    // Disposed, or a later load began, while the player was being made.
    if (this.disposed || load !== this.loads) {
      void player.dispose();
      return undefined;
    }
    this.player = player;
    player.setMediaActions(actions);
    if (this.speed !== 1) void player.setSpeed(this.speed);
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

  abstract pauseAudio(): void;

  /** How much of the recitation is left to hear, when the player can tell; 0 once it has ended (for the sleep timer). */
  abstract remainingMs(): number | undefined;

  /** The sleep timer's fade; a new load starts at full volume. */
  setVolume(volume: number): void {
    void this.player?.setVolume(volume);
  }

  /** The recitation speed, kept for the players of later loads too. */
  setSpeed(rate: number): void {
    if (rate === this.speed) return;
    this.speed = rate;
    void this.player?.setSpeed(rate);
  }

  /** Holds the screen on while the recitation plays; a device without the facility just lets it sleep. */
  protected keepAwake(on: boolean): void {
    if (on === this.awake) return;
    this.awake = on;
    const lock = this.deps.wakeLock;
    (on ? lock.acquire() : lock.release()).catch((error: unknown) => {
      if (!isUnavailable(error)) this.deps.log.warn(`Wake lock: ${String(error)}`);
    });
  }

  override dispose(): void {
    void this.releasePlayer();
    super.dispose();
  }

  private releasePlayer(): Promise<void> {
    this.keepAwake(false);
    for (const stop of this.stops) stop();
    this.stops = [];
    const player = this.player;
    this.player = undefined;
    if (!player) return Promise.resolve();
    return player.dispose().then(() => this.deps.log.log('DISPOSED'));
  }
}
