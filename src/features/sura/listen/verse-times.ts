import { ports } from '../../../platform/index';
import { Notifier, provider } from '../../../state/index';
import { VERSE_TIMES_PATH } from '../records/sura-asset-names';

/** Where each verse begins in the whole recording (ms, verse k + 1 at index k); undefined when the build has none. */
export type VerseStarts = readonly number[] | undefined;

/** Reads the build's file; anything but an ascending list of numbers from 0 is no list. */
export function verseStartsFromJson(json: unknown): VerseStarts {
  const starts = (json as { startsMs?: unknown } | null)?.startsMs;
  if (!Array.isArray(starts) || starts.length === 0 || starts[0] !== 0) return undefined;
  const ascending = starts.every((ms, i) => typeof ms === 'number' && Number.isFinite(ms) && (i === 0 || ms > (starts[i - 1] as number)));
  return ascending ? (starts as number[]) : undefined;
}

/** The index of the verse heard at `ms` into the recording. */
export function verseIndexAt(starts: readonly number[], ms: number): number {
  let low = 0;
  let high = starts.length - 1;
  while (low < high) {
    const mid = (low + high + 1) >> 1;
    if (starts[mid] <= ms) low = mid;
    else high = mid - 1;
  }
  return low;
}

/** The build's verse times, read once when the listening page first opens. */
export class VerseTimesNotifier extends Notifier<VerseStarts> {
  private started = false;

  constructor(
    private readonly load: (path: string) => Promise<string>,
    private readonly log: (line: string) => void,
  ) {
    super(undefined);
  }

  ensureLoaded(): void {
    if (this.started) return;
    this.started = true;
    this.load(VERSE_TIMES_PATH)
      .then((text) => this.publish(verseStartsFromJson(JSON.parse(text))))
      // Real recordings may come without them: the page then shows the times alone.
      .catch((error: unknown) => this.log(`No verse times: ${String(error)}`));
  }
}

export const verseTimesProvider = provider(
  () =>
    new VerseTimesNotifier(
      (path) => ports().assets.loadString(path),
      (line) => ports().debugLog.log(line),
    ),
);
