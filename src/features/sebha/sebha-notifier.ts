import { ports, type DebugLog } from '../../platform';
import { Notifier, provider } from '../../state';
import { appStorage, type BoxValue } from '../../store';
import { countAfter } from './restart-at-target';
import { DEFAULT_SEBHA_NAMES } from './default-sebhas';
import { Sebha } from './sebha';
import { decodeSebhas, encodeSebhas } from './sebha-codec';
import { SebhaState } from './sebha-state';
import { SAVED_SEBHA_BACKUP_KEY, SAVED_SEBHA_KEY } from '../../store';

/** The part of the app's box the counters use. */
export interface SebhaStore {
  get(key: string): BoxValue | undefined;
  put(key: string, value: BoxValue): Promise<void>;
}

export type SebhaLoadStatus = 'idle' | 'loading' | 'loaded' | 'failed';

/** A name already borne by a counter; the counts would be shared. */
export class DuplicateSebhaError extends Error {
  override readonly name = 'DuplicateSebhaError';
  constructor(readonly sebhaName: string) {
    super(`a sebha named "${sebhaName}" already exists`);
  }
}

/**
 * A count past the highest a number holds exactly (2^53 - 1): refused, so a
 * count never rounds or wraps; the counter keeps the count it has.
 */
export class SebhaCountLimitError extends RangeError {
  override readonly name = 'SebhaCountLimitError';
  constructor(readonly count: number) {
    super(`a count of ${count} is past the highest a counter can keep`);
  }
}

function requireCount(count: number): void {
  if (!Number.isSafeInteger(count) || count < 0) throw new SebhaCountLimitError(count);
}

interface PendingTaps {
  taps: number;
  done: Promise<void>;
}

/**
 * Holds the counters and writes the whole list after every change.
 *
 * Operations run one after another: each starts from the list the previous
 * one left, so a write still in flight is never overwritten by an older
 * list. An operation that finds the queue idle starts in the same turn, so
 * adding and deleting are on screen at once.
 */
export class SebhaNotifier extends Notifier<SebhaState> {
  private status: SebhaLoadStatus = 'idle';
  private firstLoad: Promise<void> | undefined;
  private queued = 0;
  private tail: Promise<void> = Promise.resolve();
  private readonly pendingTaps = new Map<string | undefined, PendingTaps>();
  /** A stored list that could not be read, kept aside before the first write. */
  private unreadable: { value: BoxValue } | undefined;
  /** The list as last stored; a failed write puts the screen back to it. */
  private saved: readonly Sebha[] = [];

  constructor(
    private readonly storage: SebhaStore,
    private readonly debugLog: Pick<DebugLog, 'warn'> = ports().debugLog,
  ) {
    super(new SebhaState([]));
  }

  /** Where loading stands; it changes only together with a publish. */
  get loadStatus(): SebhaLoadStatus {
    return this.status;
  }

  /**
   * Loads the stored list, or creates, stores and shows the defaults when
   * there is none. A stored value that cannot be read fails the load and
   * leaves the list empty.
   */
  init(): Promise<void> {
    const run = this.enqueue(() => this.load());
    this.firstLoad ??= run;
    return run;
  }

  /** The load of this run: the first call loads, later ones share it. */
  ensureLoaded(): Promise<void> {
    return this.firstLoad ?? this.init();
  }

  /** Whether a counter bears exactly this name. */
  hasSebha(name: string): boolean {
    return this.state.sebhas.some((sebha) => sebha.name === name);
  }

  /**
   * Shown first at once, then stored. The name is kept exactly as typed; a
   * name already in the list is refused (the name is the counter's identity).
   */
  addSebha(name: string): Promise<void> {
    return this.enqueue(async () => {
      if (this.hasSebha(name)) throw new DuplicateSebhaError(name);
      const sebhas = [new Sebha(name, 0, 0), ...this.state.sebhas];
      this.publish(new SebhaState(sebhas));
      await this.persist(sebhas);
    });
  }

  /** Removed from the screen at once, then from the store. */
  deleteSebha(index: number): Promise<void> {
    return this.enqueue(async () => {
      const sebhas = this.state.sebhas.filter((_, at) => at !== index);
      this.publish(new SebhaState(sebhas));
      await this.persist(sebhas);
    });
  }

  /**
   * Sets the count of every counter with this name; a count above the
   * highest the caller saw raises that too. Shown only once stored.
   */
  updateSebhaCount(name: string | undefined, count: number, lastSeenMaxCount: number): Promise<void> {
    return this.enqueue(() => this.applyCount(name, count, lastSeenMaxCount));
  }

  /** Sets the highest count of every counter with this name; shown once stored. */
  updateSebhaMaxCount(name: string | undefined, maxCount: number): Promise<void> {
    return this.enqueue(async () => {
      requireCount(maxCount);
      const sebhas = withMaxCount(this.state.sebhas, name, maxCount);
      await this.persist(sebhas);
      this.publish(new SebhaState(sebhas));
    });
  }

  /**
   * One tap on the counting page. The next count comes from the list last
   * shown plus every tap not yet counted, so quick taps are never lost, and
   * each count is on screen only after it is stored. With
   * `restartAtTarget`, the count goes round from 1 to the target.
   */
  countUp(name: string | undefined, restartAtTarget = false): Promise<void> {
    const pending = this.pendingTaps.get(name);
    if (pending) {
      pending.taps += 1;
      return pending.done;
    }
    const entry: PendingTaps = { taps: 1, done: Promise.resolve() };
    this.pendingTaps.set(name, entry);
    entry.done = this.enqueue(() => {
      // Taps from now on wait for the next turn.
      this.pendingTaps.delete(name);
      const shown = this.state.sebhas.find((sebha) => sebha.name === name);
      const maxCount = shown?.maxCount ?? 0;
      return this.applyCount(name, countAfter(shown?.currentCount ?? 0, entry.taps, shown?.target, restartAtTarget), maxCount);
    });
    return entry.done;
  }

  /** Sets (or, with undefined, clears) the target of every counter with this name; shown once stored. */
  setTarget(name: string | undefined, target: number | undefined): Promise<void> {
    return this.enqueue(async () => {
      if (target !== undefined) requireCount(target);
      const sebhas = this.state.sebhas.map((sebha) => (sebha.name === name ? sebha.withTarget(target) : sebha));
      await this.persist(sebhas);
      this.publish(new SebhaState(sebhas));
    });
  }

  /**
   * Undoes one tap: the count goes one down (never below 0) once the taps
   * before it are counted; the highest count stays where it got to.
   */
  takeOneOff(name: string | undefined): Promise<void> {
    return this.enqueue(() => {
      const shown = this.state.sebhas.find((sebha) => sebha.name === name);
      const count = shown?.currentCount ?? 0;
      if (count === 0) return Promise.resolve();
      return this.applyCount(name, count - 1, shown?.maxCount ?? 0);
    });
  }

  private async load(): Promise<void> {
    this.status = 'loading';
    const stored = this.storage.get(SAVED_SEBHA_KEY);
    try {
      let sebhas: Sebha[];
      if (stored === undefined) {
        this.unreadable = undefined;
        sebhas = [...this.state.sebhas, ...DEFAULT_SEBHA_NAMES.map((name) => new Sebha(name, 0, 0))];
        await this.persist(sebhas);
      } else {
        sebhas = this.decodeStored(stored);
        this.saved = sebhas;
      }
      this.status = 'loaded';
      this.publish(new SebhaState([...sebhas]));
    } catch (error) {
      this.status = 'failed';
      // Pages waiting for the load learn that it ended; the list stays as it was.
      this.publish(new SebhaState([...this.state.sebhas]));
      throw error;
    }
  }

  private decodeStored(stored: BoxValue): Sebha[] {
    try {
      const sebhas = decodeSebhas(stored);
      this.unreadable = undefined;
      return sebhas;
    } catch (error) {
      this.unreadable = { value: stored };
      this.debugLog.warn(`Could not read "${SAVED_SEBHA_KEY}", kept as it is until the next change: ${String(error)}`);
      throw error;
    }
  }

  private async applyCount(name: string | undefined, count: number, lastSeenMaxCount: number): Promise<void> {
    requireCount(count);
    let sebhas = this.state.sebhas;
    if (count > lastSeenMaxCount) {
      // The new highest count is stored on its own first, as raising it always is.
      sebhas = withMaxCount(sebhas, name, count);
      await this.persist(sebhas);
    }
    sebhas = sebhas.map((sebha) => (sebha.name === name ? sebha.copyWith({ currentCount: count }) : sebha));
    await this.persist(sebhas);
    // Both new values appear together.
    this.publish(new SebhaState(sebhas));
  }

  /**
   * A refused write (storage full) leaves the store as it was, so the
   * screen goes back to the list last stored before the error is passed on.
   */
  private async persist(sebhas: readonly Sebha[]): Promise<void> {
    try {
      await this.backUpUnreadable();
      await this.storage.put(SAVED_SEBHA_KEY, encodeSebhas(sebhas));
    } catch (error) {
      if (this.status !== 'loading') this.publish(new SebhaState([...this.saved]));
      throw error;
    }
    this.saved = sebhas;
  }

  /**
   * The first write after a failed load would replace counts the user may
   * still want back; the unreadable value goes to a backup key first. A
   * failed backup fails the write, so the original is never lost.
   */
  private async backUpUnreadable(): Promise<void> {
    const pending = this.unreadable;
    if (!pending) return;
    for (let n = 1; ; n += 1) {
      const key = n === 1 ? SAVED_SEBHA_BACKUP_KEY : `${SAVED_SEBHA_BACKUP_KEY}${n}`;
      const existing = this.storage.get(key);
      if (existing === pending.value) break;
      if (existing !== undefined) continue;
      await this.storage.put(key, pending.value);
      this.debugLog.warn(`Kept the unreadable "${SAVED_SEBHA_KEY}" under "${key}": ${describe(pending.value)}`);
      break;
    }
    this.unreadable = undefined;
  }

  private enqueue(task: () => Promise<void>): Promise<void> {
    const idle = this.queued === 0;
    this.queued += 1;
    const start = async () => {
      try {
        await task();
      } finally {
        this.queued -= 1;
      }
    };
    const run = idle ? start() : this.tail.then(start);
    this.tail = run.catch(() => undefined);
    return run;
  }
}

function withMaxCount(sebhas: readonly Sebha[], name: string | undefined, maxCount: number): Sebha[] {
  return sebhas.map((sebha) => (sebha.name === name ? sebha.copyWith({ maxCount }) : sebha));
}

function describe(value: BoxValue): string {
  return typeof value === 'string' ? value : String(value);
}

export const sebhaProvider = provider(() => new SebhaNotifier(appStorage()));

/** Start-up's step for the counters, whatever page the app opened on (shares a load already under way). */
export function loadSebhas(): Promise<void> {
  return sebhaProvider.read().ensureLoaded();
}
