import { backgroundAudioConfig } from './background-audio';
import {
  AudioPlayerError,
  type AudioPlayer,
  type AudioSource,
  type LoopMode,
  type MediaActions,
} from './audio-player';
import { recordingLoadFailures } from '../recordings/recording-reads';
import { MediaSessionBinding, browserMediaSession, type MediaAction, type MediaSessionLike } from './media-session';
import { Emitter, ReplayValue, type EventStream } from '../support/value-stream';

/** The part of an audio element the web player uses (a fake in unit tests). */
export interface MediaElementLike {
  src: string;
  currentTime: number;
  readonly duration: number;
  readonly paused: boolean;
  readonly ended: boolean;
  volume: number;
  playbackRate: number;
  defaultPlaybackRate: number;
  preservesPitch: boolean;
  preload: string;
  play(): Promise<void>;
  pause(): void;
  load(): void;
  removeAttribute(name: string): void;
  addEventListener(type: string, listener: () => void): void;
  removeEventListener(type: string, listener: () => void): void;
}

/** Turns a player address into a loadable URL; "asset:///" maps to the packaged file. */
export function resolveAudioAddress(address: string, assetUrl: (path: string) => string): string {
  let url: URL;
  try {
    url = new URL(address);
  } catch {
    throw new AudioPlayerError('address', `Not an address: "${address}"`, address);
  }
  switch (url.protocol) {
    case 'asset:':
      return assetUrl(decodeURIComponent(url.pathname).replace(/^\/+/, ''));
    case 'http:':
    case 'https:':
    case 'blob:':
    case 'data:':
      return address;
    default:
      throw new AudioPlayerError('address', `Unsupported address scheme: "${address}"`, address);
  }
}

export interface ElementAudioPlayerOptions {
  assetUrl: (path: string) => string;
  createElement?: () => MediaElementLike;
  mediaSession?: MediaSessionLike;
  /** How early the next entry is started, to cover an element's start-up delay. */
  handoverLeadMs?: number;
  positionIntervalMs?: number;
  now?: () => number;
  /** Told the address of every source an element could not load. */
  onLoadFailed?: (url: string) => void;
}

interface Slot {
  readonly el: MediaElementLike;
  entry: number | undefined;
  ready: Promise<number | undefined>;
  /** Pauses we asked for, so that a pause the system makes can be told apart. */
  ownPauses: number;
  stops: Array<() => void>;
}

const END_PLAN_WINDOW_MS = 1500;
// Measured in Chromium: starting the next element 20 ms early leaves no audible
// gap; the start-up delay learnt on the device can only lengthen the lead.
const MIN_LEAD_MS = 20;
const MAX_LEAD_MS = 80;
// Measured in Chromium: at another rate than 1 the pitch-keeping stretcher
// takes about this much longer before the new element is heard.
const STRETCH_LEAD_MS = 25;

function lengthMs(el: MediaElementLike): number | undefined {
  return Number.isFinite(el.duration) && el.duration >= 0 ? el.duration * 1000 : undefined;
}

/**
 * The browser player: two audio elements take turns. While one plays an
 * entry, the other holds the next entry loaded; shortly before the end the
 * waiting one is started, so verses follow each other without a gap.
 * The playing element carries the Media Session (notification, lock screen,
 * background playback).
 */
export class ElementAudioPlayer implements AudioPlayer {
  readonly playing = new ReplayValue(false);
  readonly position = new ReplayValue(0);
  readonly currentIndex = new ReplayValue<number | undefined>(undefined);
  readonly duration = new ReplayValue<number | undefined>(undefined);
  private readonly errorEvents = new Emitter<AudioPlayerError>();
  readonly errors: EventStream<AudioPlayerError> = this.errorEvents;
  private readonly endEvents = new Emitter<number>();
  readonly entryEnds: EventStream<number> = this.endEvents;

  private readonly slots: [Slot, Slot];
  private active = 0;
  private entries: Array<{ source: AudioSource; url: string }> = [];
  private loop: LoopMode = 'off';
  private pauseAtEnd = false;
  private volume = 1;
  private speed = 1;
  private wantPlaying = false;
  private completed = false;
  private disposed = false;
  /** Bumped by every change of source, so late results of an older load are dropped. */
  private generation = 0;
  private starting: { slot: Slot; generation: number; done: Promise<void> } | undefined;
  private positionTimer: ReturnType<typeof setInterval> | undefined;
  private handoverTimer: ReturnType<typeof setTimeout> | undefined;
  private preloadTimer: ReturnType<typeof setTimeout> | undefined;
  private leadMs: number;
  private startCalledAt: number | undefined;
  private readonly session: MediaSessionBinding | undefined;
  private actionOverrides: Partial<MediaActions> = {};

  constructor(private readonly options: ElementAudioPlayerOptions) {
    const create = options.createElement ?? (() => new Audio());
    this.slots = [this.makeSlot(create()), this.makeSlot(create())];
    this.leadMs = options.handoverLeadMs ?? MIN_LEAD_MS;
    const session = options.mediaSession ?? browserMediaSession();
    this.session = session ? new MediaSessionBinding(session) : undefined;
  }

  // ---- sources

  async setSource(source: AudioSource): Promise<number | undefined> {
    return this.setPlaylist([source]);
  }

  async setPlaylist(sources: readonly AudioSource[]): Promise<number | undefined> {
    this.assertLive();
    const entries = sources.map((source) => ({ source, url: resolveAudioAddress(source.address, this.options.assetUrl) }));
    const generation = ++this.generation;
    this.haltElements();
    for (const slot of this.slots) slot.entry = undefined;
    this.entries = entries;
    this.completed = false;
    this.position.set(0);
    this.duration.set(undefined);
    if (entries.length === 0) {
      this.currentIndex.set(undefined);
      this.showItem();
      return undefined;
    }
    this.currentIndex.set(0);
    this.showItem();
    const length = await this.load(this.activeSlot, 0);
    if (generation !== this.generation) return length;
    this.duration.set(length);
    this.preloadNext();
    if (this.wantPlaying) void this.startActive();
    return length;
  }

  // ---- transport

  async play(): Promise<void> {
    this.assertLive();
    this.claimSession();
    this.wantPlaying = true;
    // From the first play on, both elements buffer ahead, so the next verse is in before its turn.
    for (const slot of this.slots) slot.el.preload = 'auto';
    this.playing.set(true);
    this.publishSessionState();
    if (this.index === undefined) return; // starts once a source is set
    if (this.completed) {
      this.completed = false;
      await this.moveTo(0, 0);
      return;
    }
    await this.startActive();
  }

  async pause(): Promise<void> {
    if (this.disposed) return;
    this.wantPlaying = false;
    this.haltElements();
    this.playing.set(false);
    this.samplePosition();
    this.publishSessionState();
  }

  async stop(): Promise<void> {
    await this.pause();
  }

  async setVolume(volume: number): Promise<void> {
    this.assertLive();
    this.volume = Math.min(Math.max(volume, 0), 1);
    for (const slot of this.slots) slot.el.volume = this.volume;
  }

  async setSpeed(rate: number): Promise<void> {
    this.assertLive();
    this.speed = Math.min(Math.max(rate, 0.5), 2);
    // The default too: every load puts the rate back to it.
    for (const slot of this.slots) slot.el.defaultPlaybackRate = slot.el.playbackRate = this.speed;
    this.planHandover();
  }

  async seek(positionMs: number, index?: number): Promise<void> {
    this.assertLive();
    const target = index ?? this.index;
    if (target === undefined || target < 0 || target >= this.entries.length) return;
    this.completed = false;
    if (target !== this.index) {
      await this.moveTo(target, positionMs);
      return;
    }
    const el = this.activeSlot.el;
    const length = lengthMs(el);
    const clamped = Math.max(0, length === undefined ? positionMs : Math.min(positionMs, length));
    el.currentTime = clamped / 1000;
    this.position.set(clamped);
    this.planHandover();
    this.publishSessionState();
  }

  async seekToNext(): Promise<void> {
    const target = this.neighbour(1);
    if (target !== undefined) await this.seek(0, target);
  }

  async seekToPrevious(): Promise<void> {
    const target = this.neighbour(-1);
    if (target !== undefined) await this.seek(0, target);
  }

  async setLoopMode(mode: LoopMode): Promise<void> {
    this.assertLive();
    this.loop = mode;
    this.preloadNext();
    this.planHandover();
  }

  async setPauseAtEntryEnd(on: boolean): Promise<void> {
    this.assertLive();
    this.pauseAtEnd = on;
    this.planHandover();
  }

  setMediaActions(actions: Partial<MediaActions>): void {
    this.actionOverrides = { ...this.actionOverrides, ...actions };
    if (this.session?.owned) this.claimSession();
  }

  async dispose(): Promise<void> {
    if (this.disposed) return;
    this.wantPlaying = false;
    this.generation += 1;
    this.haltElements();
    this.clearTimers();
    for (const slot of this.slots) {
      for (const stop of slot.stops) stop();
      // Dropping the source is what lets the browser free the decoder and buffers.
      slot.el.removeAttribute('src');
      slot.el.load();
    }
    this.playing.set(false);
    this.session?.release();
    this.disposed = true;
    for (const stream of [this.playing, this.position, this.currentIndex, this.duration]) stream.close();
    this.errorEvents.close();
    this.endEvents.close();
  }

  // ---- internals

  private get index(): number | undefined {
    return this.currentIndex.value;
  }

  private get activeSlot(): Slot {
    return this.slots[this.active];
  }

  private get standbySlot(): Slot {
    return this.slots[1 - this.active];
  }

  private assertLive(): void {
    if (this.disposed) throw new AudioPlayerError('disposed', 'The player was disposed');
  }

  private makeSlot(el: MediaElementLike): Slot {
    // Only the length until the first play: opening a page must not download its recording.
    el.preload = 'metadata';
    el.preservesPitch = true;
    const slot: Slot = { el, entry: undefined, ready: Promise.resolve(undefined), ownPauses: 0, stops: [] };
    const on = (type: string, listener: () => void) => {
      el.addEventListener(type, listener);
      slot.stops.push(() => el.removeEventListener(type, listener));
    };
    on('ended', () => {
      if (slot === this.activeSlot && this.wantPlaying) this.handover();
    });
    on('playing', () => {
      if (slot !== this.activeSlot) return;
      this.learnLead();
      this.planHandover();
    });
    on('pause', () => {
      if (slot.ownPauses > 0) {
        slot.ownPauses -= 1;
        return;
      }
      // The system paused us (another app took the audio, a headset was unplugged).
      if (slot === this.activeSlot && this.wantPlaying && !el.ended) {
        this.wantPlaying = false;
        this.clearTimers();
        this.playing.set(false);
        this.samplePosition();
        this.publishSessionState();
      }
    });
    return slot;
  }

  /** Loads entry `entry` into `slot` unless it already holds it. */
  private load(slot: Slot, entry: number): Promise<number | undefined> {
    if (slot.entry === entry) return slot.ready;
    const { url, source } = this.entries[entry];
    const el = slot.el;
    slot.entry = entry;
    slot.ready = new Promise<number | undefined>((resolve, reject) => {
      const done = () => {
        el.removeEventListener('loadedmetadata', onLoaded);
        el.removeEventListener('error', onError);
      };
      const onLoaded = () => {
        done();
        resolve(lengthMs(el));
      };
      const onError = () => {
        done();
        if (slot.entry === entry) slot.entry = undefined; // a later attempt loads it again
        this.options.onLoadFailed?.(url);
        reject(new AudioPlayerError('load', `Could not load ${source.address}`, source.address));
      };
      el.addEventListener('loadedmetadata', onLoaded);
      el.addEventListener('error', onError);
    });
    // A preload that fails is reported when its entry becomes current, not before.
    slot.ready.catch(() => {});
    el.src = url;
    el.volume = this.volume;
    el.load();
    el.defaultPlaybackRate = el.playbackRate = this.speed;
    return slot.ready;
  }

  /** The entry that plays after the current one ends, by the loop mode. */
  private successor(): number | undefined {
    if (this.index === undefined) return undefined;
    if (this.loop === 'one') return this.index;
    return this.neighbour(1);
  }

  private neighbour(step: 1 | -1): number | undefined {
    const n = this.entries.length;
    if (this.index === undefined || n === 0) return undefined;
    const next = this.index + step;
    if (next >= 0 && next < n) return next;
    return this.loop === 'all' ? (next + n) % n : undefined;
  }

  private preloadNext(): void {
    const next = this.successor();
    if (next === undefined || this.disposed) return;
    const standby = this.standbySlot;
    if (!standby.el.paused) return; // still finishing the previous entry; retried after handover
    void this.load(standby, next).then(
      () => {
        if (standby !== this.activeSlot && standby.el.currentTime !== 0) standby.el.currentTime = 0;
      },
      () => {},
    );
  }

  private async moveTo(target: number, positionMs: number): Promise<void> {
    const generation = ++this.generation;
    this.haltElements();
    if (this.standbySlot.entry === target) this.active = 1 - this.active;
    const slot = this.activeSlot;
    this.currentIndex.set(target);
    this.position.set(Math.max(0, positionMs));
    this.showItem();
    let length: number | undefined;
    try {
      length = await this.load(slot, target);
    } catch (error) {
      if (generation === this.generation) this.fail(error);
      return;
    }
    if (generation !== this.generation) return;
    slot.el.currentTime = Math.max(0, length === undefined ? positionMs : Math.min(positionMs, length)) / 1000;
    this.duration.set(length);
    this.preloadNext();
    if (this.wantPlaying) await this.startActive();
    else this.publishSessionState();
  }

  /**
   * Starts the active entry once it is ready. A play pressed while its source
   * loads and the load's own start meet here: the second shares the first, so
   * the element is started once.
   */
  private startActive(): Promise<void> {
    const slot = this.activeSlot;
    const generation = this.generation;
    const pending = this.starting;
    if (pending && pending.slot === slot && pending.generation === generation) return pending.done;
    const done = this.startWhenReady(slot, generation).finally(() => {
      if (this.starting?.done === done) this.starting = undefined;
    });
    this.starting = { slot, generation, done };
    return done;
  }

  private async startWhenReady(slot: Slot, generation: number): Promise<void> {
    try {
      await slot.ready;
    } catch (error) {
      if (generation === this.generation) this.fail(error);
      return;
    }
    if (!this.wantPlaying || generation !== this.generation || slot !== this.activeSlot) return;
    slot.el.volume = this.volume;
    this.startCalledAt = this.now();
    try {
      await slot.el.play();
    } catch (error) {
      if (generation === this.generation && slot === this.activeSlot) this.fail(error);
      return;
    }
    this.startPositionTimer();
    this.publishSessionState();
  }

  /** The current entry has (nearly) ended: start the next one, or finish. */
  private handover(): void {
    if (this.handoverTimer !== undefined) clearTimeout(this.handoverTimer);
    this.handoverTimer = undefined;
    const ended = this.index;
    const next = this.successor();
    if (next === undefined || this.pauseAtEnd) {
      // Told before `playing` turns false, so a listener planning what follows knows why it stopped.
      if (ended !== undefined) this.endEvents.emit(ended);
      if (!this.disposed && ended === this.index) this.finish(next === undefined);
      return;
    }
    const previous = this.activeSlot;
    const slot = this.standbySlot;
    const generation = ++this.generation;
    this.load(slot, next).catch((error: unknown) => {
      if (generation === this.generation) this.fail(error);
    });
    if (slot.el.currentTime !== 0) slot.el.currentTime = 0;
    slot.el.volume = this.volume;
    this.startCalledAt = this.now();
    // Started before anything else, so the new entry's audio begins as soon as possible.
    slot.el.play().catch((error: unknown) => {
      if (generation === this.generation) this.fail(error);
    });
    this.active = 1 - this.active;
    this.currentIndex.set(next);
    this.position.set(0);
    this.duration.set(lengthMs(slot.el));
    this.showItem();
    this.publishSessionState();
    // Told after the move, so a change of loop mode made by a listener plans the entry after this one.
    if (ended !== undefined) this.endEvents.emit(ended);
    // The previous element may still be sounding its last milliseconds; load the
    // following entry into it once it is done.
    if (this.preloadTimer !== undefined) clearTimeout(this.preloadTimer);
    this.preloadTimer = setTimeout(() => {
      this.preloadTimer = undefined;
      if (previous !== this.activeSlot && !previous.el.paused) {
        previous.ownPauses += 1;
        previous.el.pause();
      }
      this.preloadNext();
    }, this.leadMs + 200);
  }

  private finish(last: boolean): void {
    this.wantPlaying = false;
    this.completed = last;
    this.clearTimers();
    this.playing.set(false);
    this.position.set(lengthMs(this.activeSlot.el) ?? this.position.value);
    this.publishSessionState();
  }

  private fail(error: unknown): void {
    this.wantPlaying = false;
    this.clearTimers();
    this.haltElements();
    this.playing.set(false);
    this.publishSessionState();
    const playerError =
      error instanceof AudioPlayerError
        ? error
        : new AudioPlayerError('play', error instanceof Error ? `${error.name}: ${error.message}` : String(error));
    if (this.errorEvents.hasListeners) this.errorEvents.emit(playerError);
    else
      // Nobody handles it here: let it reach the app's error capture instead of vanishing.
      queueMicrotask(() => {
        throw playerError;
      });
  }

  /**
   * Schedules the handover just before the active entry's end. Far from the
   * end it only schedules a second look, since timers drift over seconds.
   */
  private planHandover(): void {
    if (this.handoverTimer !== undefined) clearTimeout(this.handoverTimer);
    this.handoverTimer = undefined;
    if (!this.wantPlaying || this.disposed) return;
    const el = this.activeSlot.el;
    const length = lengthMs(el);
    if (length === undefined || el.paused) return;
    // Timers run in wall time, the recording in its own: faster speeds end sooner.
    const remaining = (length - el.currentTime * 1000) / this.speed;
    if (remaining > END_PLAN_WINDOW_MS) {
      this.handoverTimer = setTimeout(() => this.planHandover(), remaining - END_PLAN_WINDOW_MS + 100);
    } else if (!this.pauseAtEnd && this.successor() !== undefined) {
      this.handoverTimer = setTimeout(() => this.handover(), Math.max(0, remaining - this.startLeadMs));
    }
    // At the last entry without looping, or when pausing at each end, the
    // element's own `ended` finishes playback.
  }

  get startLeadMs(): number {
    return this.leadMs + (this.speed === 1 ? 0 : STRETCH_LEAD_MS);
  }

  /** Learns how long an element takes from `play()` to sounding, so the next handover starts that much early. */
  private learnLead(): void {
    if (this.startCalledAt === undefined || this.options.handoverLeadMs !== undefined) return;
    const measured = this.now() - this.startCalledAt;
    this.startCalledAt = undefined;
    this.leadMs = Math.min(MAX_LEAD_MS, Math.max(MIN_LEAD_MS, 0.7 * this.leadMs + 0.3 * measured));
  }

  private haltElements(): void {
    this.clearTimers();
    for (const slot of this.slots) {
      if (!slot.el.paused) {
        slot.ownPauses += 1;
        slot.el.pause();
      }
    }
  }

  private clearTimers(): void {
    if (this.positionTimer !== undefined) clearInterval(this.positionTimer);
    if (this.handoverTimer !== undefined) clearTimeout(this.handoverTimer);
    if (this.preloadTimer !== undefined) clearTimeout(this.preloadTimer);
    this.positionTimer = this.handoverTimer = this.preloadTimer = undefined;
  }

  private startPositionTimer(): void {
    if (this.positionTimer !== undefined) clearInterval(this.positionTimer);
    this.positionTimer = setInterval(() => this.samplePosition(), this.options.positionIntervalMs ?? 200);
  }

  private samplePosition(): void {
    if (this.index === undefined) return;
    this.position.set(this.activeSlot.el.currentTime * 1000);
  }

  private now(): number {
    return (this.options.now ?? (() => performance.now()))();
  }

  // ---- media notification

  private claimSession(): void {
    if (!this.session) return;
    const config = backgroundAudioConfig();
    const o = this.actionOverrides;
    const handlers: Partial<Record<MediaAction, (details: { seekTime?: number }) => void>> = {
      play: () => (o.play ? o.play() : void this.play()),
      pause: () => (o.pause ? o.pause() : void this.pause()),
      seekforward: () =>
        o.seekForward ? o.seekForward() : void this.seek(this.position.value + config.fastForwardMs),
      seekbackward: () =>
        o.seekBackward ? o.seekBackward() : void this.seek(this.position.value - config.rewindMs),
      nexttrack: () => (o.next ? o.next() : void this.seekToNext()),
      previoustrack: () => (o.previous ? o.previous() : void this.seekToPrevious()),
      seekto: (details) => {
        if (details.seekTime !== undefined) void this.seek(details.seekTime * 1000);
      },
    };
    this.session.claim(handlers);
    this.showItem();
  }

  private showItem(): void {
    const index = this.index;
    this.session?.show(index === undefined ? undefined : this.entries[index]?.source.tag);
  }

  private publishSessionState(): void {
    const length = this.duration.value;
    this.session?.state(
      this.playing.value,
      length === undefined ? undefined : { durationMs: length, positionMs: this.position.value },
    );
  }
}

/** The browser player for packaged recordings. */
export function createWebAudioPlayer(assetUrl: (path: string) => string): AudioPlayer {
  return new ElementAudioPlayer({ assetUrl, onLoadFailed: (url) => recordingLoadFailures.emit(url) });
}
