import { ports, type AppLifecycle, type DebugLog } from '../../platform/index';
import { Notifier, provider } from '../../state/index';
import { appStorage, SURA_RESUME_KEY, SURA_RESUME_TIMES_KEY } from '../../store/index';
import { resumeFromStored, resumeTimesFromStored, type ResumePage, type ResumePoints, type ResumeTimes } from './resume-points';

/** The part of the app's box this uses. */
interface KeyValueStore {
  get(key: string): unknown;
  put(key: string, value: string): Promise<void>;
}

export { resumeFromStored, type ResumePage, type ResumePoints } from './resume-points';

/** The box is written at most this often while playing; a pause or leaving the page writes at once. */
export const RESUME_WRITE_MS = 5_000;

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
  private times: ResumeTimes;

  constructor(
    private readonly storage: KeyValueStore,
    private readonly log: Pick<DebugLog, 'warn'>,
    lifecycle?: AppLifecycle,
    private readonly now: () => number = () => Date.now(),
    /** Notes when each place was reached too (under its own key), so home can offer the latest one. */
    private readonly stamped = false,
  ) {
    super(resumeFromStored(storage.get(SURA_RESUME_KEY)));
    this.times = stamped ? resumeTimesFromStored(storage.get(SURA_RESUME_TIMES_KEY)) : {};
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
    if (this.stamped) this.times = { ...this.times, [page]: this.now() };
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
    const times = { ...this.times };
    delete times[page];
    this.times = times;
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
    const failed = (error: unknown) => this.log.warn(`Resume point not saved: ${String(error)}`);
    this.storage.put(SURA_RESUME_KEY, JSON.stringify(this.state)).catch(failed);
    if (this.stamped) this.storage.put(SURA_RESUME_TIMES_KEY, JSON.stringify(this.times)).catch(failed);
  }
}

export const suraResumeProvider = provider(
  () => new SuraResume(appStorage(), ports().debugLog, ports().appLifecycle, undefined, true),
);
