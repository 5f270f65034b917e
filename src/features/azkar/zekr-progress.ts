import { isUnavailable, ports, type DebugLog, type Haptics } from '../../platform';
import { Notifier, provider } from '../../state';
import { appStorage, AZKAR_PROGRESS_KEY, type BoxValue } from '../../store';
import { tapVibrationProvider } from '../settings';
import { zekrCountText } from './zekr-texts';

/** The part of the app's box the day's progress uses. */
export interface ProgressStore {
  get(key: string): BoxValue | undefined;
  put(key: string, value: BoxValue): Promise<void>;
}

/** How many times a card is said; a count that is not a whole number above 0 means once. */
export function zekrRepetitions(count: string | undefined): number {
  const n = Number(zekrCountText(count));
  return Number.isSafeInteger(n) && n > 0 ? n : 1;
}

/** The local calendar day of `at`, as "YYYY-MM-DD". */
export function localDay(at: Date): string {
  const pad = (n: number) => String(n).padStart(2, '0');
  return `${at.getFullYear()}-${pad(at.getMonth() + 1)}-${pad(at.getDate())}`;
}

/** Milliseconds from `at` to the next local midnight. */
export function msToNextMidnight(at: Date): number {
  const next = new Date(at.getFullYear(), at.getMonth(), at.getDate() + 1);
  return next.getTime() - at.getTime();
}

/** Taps counted today, per category, one number per card in the category's order. */
export class ZekrProgressState {
  constructor(
    readonly day: string,
    readonly counted: Readonly<Record<string, readonly number[]>> = {},
  ) {}

  tapsOf(category: string, index: number): number {
    return this.counted[category]?.[index] ?? 0;
  }
}

function decode(value: BoxValue | undefined): ZekrProgressState | undefined {
  if (typeof value !== 'string') return undefined;
  try {
    const json = JSON.parse(value) as unknown;
    if (typeof json !== 'object' || json === null) return undefined;
    const { day, counted } = json as { day?: unknown; counted?: unknown };
    if (typeof day !== 'string' || typeof counted !== 'object' || counted === null) return undefined;
    const clean: Record<string, number[]> = {};
    for (const [category, taps] of Object.entries(counted)) {
      if (Array.isArray(taps)) clean[category] = taps.map((n) => (Number.isSafeInteger(n) && n > 0 ? (n as number) : 0));
    }
    return new ZekrProgressState(day, clean);
  } catch {
    return undefined;
  }
}

/** Each row's stored text, kept while the row is the same array (a tap replaces only its own row). */
const rowTexts = new WeakMap<readonly number[], string>();

/**
 * The stored text of a tally: exactly `JSON.stringify({ day, counted })`,
 * built from each category's text, so a tap serialises only the row it changed.
 */
export function encodeProgress(state: ZekrProgressState): string {
  const rows = Object.entries(state.counted).map(([category, taps]) => {
    let text = rowTexts.get(taps);
    if (text === undefined) {
      text = JSON.stringify(taps);
      rowTexts.set(taps, text);
    }
    return `${JSON.stringify(category)}:${text}`;
  });
  return `{"day":${JSON.stringify(state.day)},"counted":{${rows.join(',')}}}`;
}

/**
 * The day's repetitions of every remembrance card. Shown at once and
 * stored after; a write the store refuses puts the screen back to what is
 * stored and rejects, so the page can say so. Yesterday's record, or one
 * that cannot be read, counts as a fresh day (this is a day's tally,
 * nothing worth keeping aside).
 */
export class ZekrProgressNotifier extends Notifier<ZekrProgressState> {
  private writes: Promise<void> = Promise.resolve();
  /** The tally as the store holds it (or, on a new day, as it reads back). */
  private saved: ZekrProgressState;
  /** Moves on at each refused write: changes made before it were rolled back with it. */
  private generation = 0;
  private refused: unknown;

  constructor(
    private readonly storage: ProgressStore,
    private readonly haptics: Haptics,
    private readonly now: () => Date = () => new Date(),
    private readonly debugLog: Pick<DebugLog, 'warn'> = ports().debugLog,
    /** Whether each count ticks the motor (a setting); the count that finishes a card pulses whatever it says. */
    private readonly tapsOn: () => boolean = () => false,
  ) {
    const today = localDay(now());
    const stored = decode(storage.get(AZKAR_PROGRESS_KEY));
    const initial = stored && stored.day === today ? stored : new ZekrProgressState(today);
    super(initial);
    this.saved = initial;
  }

  /** Starts a fresh day when the date has moved on since the last publish. */
  refreshDay(): void {
    const today = localDay(this.now());
    // Yesterday's stored tally reads back as a fresh day, so that is what a rollback returns to.
    if (this.saved.day !== today) this.saved = new ZekrProgressState(today);
    if (today !== this.state.day) this.publish(new ZekrProgressState(today));
  }

  /** One repetition of a card; a card already done stays done. Pulses when it gets there, ticks before if asked. */
  countOne(category: string, index: number, repetitions: number): Promise<void> {
    this.refreshDay();
    const taps = this.state.tapsOf(category, index);
    if (taps >= repetitions) return this.writes;
    if (taps + 1 === repetitions) this.buzz(this.haptics.pulse());
    else if (this.tapsOn()) this.buzz(this.haptics.tap());
    return this.setTaps(category, index, taps + 1);
  }

  /** Back to the full count. */
  restore(category: string, index: number): Promise<void> {
    this.refreshDay();
    return this.setTaps(category, index, 0);
  }

  resetCategory(category: string): Promise<void> {
    this.refreshDay();
    const counted = { ...this.state.counted };
    delete counted[category];
    return this.commit(new ZekrProgressState(this.state.day, counted));
  }

  private setTaps(category: string, index: number, taps: number): Promise<void> {
    const row = [...(this.state.counted[category] ?? [])];
    while (row.length <= index) row.push(0);
    row[index] = taps;
    return this.commit(new ZekrProgressState(this.state.day, { ...this.state.counted, [category]: row }));
  }

  // Writes go one after another, so the last one stored is the last one shown.
  private commit(next: ZekrProgressState): Promise<void> {
    this.publish(next);
    const generation = this.generation;
    const write = this.writes.then(async () => {
      // A refused write before this one took this change off the screen with it.
      if (generation !== this.generation) throw this.refused;
      try {
        await this.storage.put(AZKAR_PROGRESS_KEY, encodeProgress(next));
      } catch (error) {
        this.generation += 1;
        this.refused = error;
        const day = this.state.day;
        this.publish(this.saved.day === day ? this.saved : new ZekrProgressState(day));
        throw error;
      }
      this.saved = next;
    });
    this.writes = write.catch(() => undefined);
    return write;
  }

  private buzz(done: Promise<void>): void {
    done.catch((error: unknown) => {
      if (!isUnavailable(error)) this.debugLog.warn(`Haptics: ${String(error)}`);
    });
  }
}

export const zekrProgressProvider = provider(
  () =>
    new ZekrProgressNotifier(appStorage(), ports().haptics, undefined, undefined, () => tapVibrationProvider.read().state),
);
