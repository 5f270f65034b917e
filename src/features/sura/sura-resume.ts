import { ports, type AppLifecycle, type DebugLog } from '../../platform/index';
import { Notifier, provider } from '../../state/index';
import { appStorage, SURA_RESUME_KEY } from '../../store/index';

/** The part of the app's box this uses. */
interface KeyValueStore {
  get(key: string): unknown;
  put(key: string, value: string): Promise<void>;
}

/** Where each page was left: the position in the whole recording, and the verse last heard while reading. */
export interface ResumePoints {
  listenMs?: number;
  readVerse?: number;
}

export type ResumePage = keyof ResumePoints;

/** The box is written at most this often while playing; a pause or leaving the page writes at once. */
export const RESUME_WRITE_MS = 5_000;

/** Reads the stored text; a field that is missing or not a sensible number is left out. */
export function resumeFromStored(value: unknown): ResumePoints {
  if (typeof value !== 'string') return {};
  let record: unknown;
  try {
    record = JSON.parse(value);
  } catch {
    return {};
  }
  if (typeof record !== 'object' || record === null) return {};
  const { listenMs, readVerse } = record as Record<string, unknown>;
  const points: ResumePoints = {};
  if (typeof listenMs === 'number' && Number.isFinite(listenMs) && listenMs > 0) points.listenMs = Math.floor(listenMs);
  if (typeof readVerse === 'number' && Number.isInteger(readVerse) && readVerse > 0) points.readVerse = readVerse;
  return points;
}

/**
 * Remembers where the sura pages were left. Position reports arrive several
 * times a second; the box gets them at most every few seconds, and at once
 * on a pause, on leaving the page and when the app goes to the background.
 */
export class SuraResume extends Notifier<ResumePoints> {
  private dirty = false;
  private lastWrite = Number.NEGATIVE_INFINITY;
  private timer: ReturnType<typeof setTimeout> | undefined;
  private readonly stopListening: () => void;

  constructor(
    private readonly storage: KeyValueStore,
    private readonly log: Pick<DebugLog, 'warn'>,
    lifecycle?: AppLifecycle,
    private readonly now: () => number = () => Date.now(),
  ) {
    super(resumeFromStored(storage.get(SURA_RESUME_KEY)));
    this.stopListening =
      lifecycle?.state.listen((state) => {
        if (state === 'background') this.flush();
      }) ?? (() => {});
  }

  /** Where `page` was left, if anywhere: the very start (noted at the end of the recording too) is nowhere. */
  at(page: ResumePage): number | undefined {
    const value = this.state[page];
    return value !== undefined && value > 0 ? value : undefined;
  }

  /** Takes a new position; written when the last write is old enough, otherwise a little later. */
  note(page: ResumePage, value: number): void {
    if (this.state[page] === value) return;
    this.publish({ ...this.state, [page]: value });
    this.dirty = true;
    if (this.timer !== undefined) return;
    const wait = this.lastWrite + RESUME_WRITE_MS - this.now();
    if (wait <= 0) this.write();
    else this.timer = setTimeout(() => this.write(), wait);
  }

  /** Starting over forgets the page's place at once. */
  forget(page: ResumePage): void {
    if (this.state[page] === undefined) return;
    const points = { ...this.state };
    delete points[page];
    this.publish(points);
    this.dirty = true;
    this.write();
  }

  /** Writes what is not stored yet, now. */
  flush(): void {
    if (this.dirty) this.write();
  }

  override dispose(): void {
    this.stopListening();
    this.flush();
    super.dispose();
  }

  private write(): void {
    if (this.timer !== undefined) clearTimeout(this.timer);
    this.timer = undefined;
    this.dirty = false;
    this.lastWrite = this.now();
    // A lost write only loses the offer to continue; the recitation goes on.
    this.storage.put(SURA_RESUME_KEY, JSON.stringify(this.state)).catch((error: unknown) => {
      this.log.warn(`Resume point not saved: ${String(error)}`);
    });
  }
}

export const suraResumeProvider = provider(
  () => new SuraResume(appStorage(), ports().debugLog, ports().appLifecycle),
);
