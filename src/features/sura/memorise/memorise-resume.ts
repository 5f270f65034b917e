import { ports, type DebugLog } from '../../../platform/index';
import { Notifier, provider, useWatch } from '../../../state/index';
import { appStorage, MEMORISE_RESUME_KEY } from '../../../store/index';
import { memorisePointFromStored, type MemorisePoint } from './memorise-point';

export { memorisePointFromStored, type MemorisePage, type MemorisePoint } from './memorise-point';

/** The part of the app's box this uses. */
interface KeyValueStore {
  get(key: string): unknown;
  put(key: string, value: string): Promise<void>;
}

export class MemoriseResumeState {
  constructor(readonly point?: MemorisePoint) {}
}

/** "Memorising left midway": the place the next visit offers, for any page that wants to offer it too. */
export const memorisingLeftMidway = (state: MemoriseResumeState): MemorisePoint | undefined => state.point;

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
