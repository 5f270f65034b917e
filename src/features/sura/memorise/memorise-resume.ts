import { ports, type DebugLog } from '../../../platform/index';
import { Notifier, provider, useWatch } from '../../../state/index';
import { appStorage, MEMORISE_RESUME_KEY } from '../../../store/index';

/** The part of the app's box this uses. */
interface KeyValueStore {
  get(key: string): unknown;
  put(key: string, value: string): Promise<void>;
}

export type MemorisePage = 'whole' | 'range';

/** Where memorising was left midway. Verses are counted by their number in the sura. */
export interface MemorisePoint {
  page: MemorisePage;
  /** The range played (the whole sura: its first and last verse). */
  first: number;
  last: number;
  verse: number;
  /** The verse's turn, of how many (0: without end). */
  repeat: number;
  repeats: number;
  /** The pass of the range; for a range built up, the verses its step covers. */
  pass: number;
  step?: number;
  /** When it was written, ms since 1970. */
  writtenAt: number;
}

export class MemoriseResumeState {
  constructor(readonly point?: MemorisePoint) {}
}

/** "Memorising left midway": the place the next visit offers, for any page that wants to offer it too. */
export const memorisingLeftMidway = (state: MemoriseResumeState): MemorisePoint | undefined => state.point;

const whole = (n: unknown, least: number): n is number => typeof n === 'number' && Number.isInteger(n) && n >= least;

/** Reads the stored text; anything that is not a sensible place is nothing to continue. */
export function memorisePointFromStored(value: unknown): MemorisePoint | undefined {
  if (typeof value !== 'string') return undefined;
  let record: unknown;
  try {
    record = JSON.parse(value);
  } catch {
    return undefined;
  }
  if (typeof record !== 'object' || record === null) return undefined;
  const { page, first, last, verse, repeat, repeats, pass, step, writtenAt } = record as Record<string, unknown>;
  if (page !== 'whole' && page !== 'range') return undefined;
  if (!whole(first, 1) || !whole(last, first) || !whole(verse, first) || verse > last) return undefined;
  if (!whole(repeat, 1) || !whole(repeats, 0) || !whole(pass, 1)) return undefined;
  if (step !== undefined && !whole(step, 1)) return undefined;
  if (typeof writtenAt !== 'number' || !Number.isFinite(writtenAt)) return undefined;
  return { page, first, last, verse, repeat, repeats, pass, ...(step !== undefined && { step }), writtenAt };
}

/**
 * Remembers where memorising was left. It changes once per play, not with
 * the playing position, so each change is written at once: a reload or a
 * closed app right after loses nothing.
 */
export class MemoriseResumeNotifier extends Notifier<MemoriseResumeState> {
  constructor(
    private readonly storage: KeyValueStore,
    private readonly log: Pick<DebugLog, 'warn'>,
    private readonly now: () => number = () => Date.now(),
  ) {
    super(new MemoriseResumeState(memorisePointFromStored(storage.get(MEMORISE_RESUME_KEY))));
  }

  /** Takes the place now playing; the same place again writes nothing. */
  note(place: Omit<MemorisePoint, 'writtenAt'>): void {
    const current = this.state.point;
    if (current && samePlace(current, place)) return;
    this.write(new MemoriseResumeState({ ...place, writtenAt: this.now() }));
  }

  /** Played to the end, or started over: nothing is left to continue. */
  forget(): void {
    if (this.state.point) this.write(new MemoriseResumeState());
  }

  private write(state: MemoriseResumeState): void {
    this.publish(state);
    // A lost write only loses the offer to continue; the recitation goes on.
    this.storage.put(MEMORISE_RESUME_KEY, JSON.stringify(state.point ?? {})).catch((error: unknown) => {
      this.log.warn(`Memorising place not saved: ${String(error)}`);
    });
  }
}

function samePlace(a: MemorisePoint, b: Omit<MemorisePoint, 'writtenAt'>): boolean {
  return (
    a.page === b.page &&
    a.first === b.first &&
    a.last === b.last &&
    a.verse === b.verse &&
    a.repeat === b.repeat &&
    a.repeats === b.repeats &&
    a.pass === b.pass &&
    a.step === b.step
  );
}

export const memoriseResumeProvider = provider(() => new MemoriseResumeNotifier(appStorage(), ports().debugLog));

/** Where memorising was left midway, for a view outside these pages (a "continue" entry); it changes nothing. */
export function useMemorisingLeftMidway(): MemorisePoint | undefined {
  return useWatch(memoriseResumeProvider, memorisingLeftMidway);
}
