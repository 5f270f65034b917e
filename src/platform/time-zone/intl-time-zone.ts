import type { TimeZoneService } from './time-zone';
import { Emitter, type EventStream } from '../support/value-stream';

/** How often the device's zone is compared while someone listens; a page coming back to the front checks at once. */
const CHECK_EVERY_MS = 60_000;

export class IntlTimeZoneService implements TimeZoneService {
  private zone = 'UTC';
  private set = false;
  private readonly emitter = new Emitter<string>();
  private timer: ReturnType<typeof setInterval> | undefined;
  private readonly check = () => this.followDevice();

  readonly changes: EventStream<string> = {
    listen: (listener) => {
      const stop = this.emitter.listen(listener);
      this.watch();
      return () => {
        stop();
        if (!this.emitter.hasListeners) this.unwatch();
      };
    },
  };

  constructor(private readonly deviceZone: () => string = () => Intl.DateTimeFormat().resolvedOptions().timeZone) {}

  deviceZoneName(): string {
    return this.deviceZone();
  }

  setLocalZone(name: string): void {
    // The formatter refuses a name the zone database does not know; asking it
    // keeps the zone library off the first page.
    try {
      new Intl.DateTimeFormat('en', { timeZone: name });
    } catch {
      throw new RangeError(`Unknown time zone: ${name}`);
    }
    this.zone = name;
    this.set = true;
  }

  localZone(): string {
    return this.zone;
  }

  /** Takes the device's zone when it moved to another one the database knows; true when it did. */
  followDevice(): boolean {
    if (!this.set) return false;
    const device = this.deviceZone();
    if (device === this.zone) return false;
    try {
      this.setLocalZone(device);
    } catch {
      return false;
    }
    this.emitter.emit(device);
    return true;
  }

  private watch(): void {
    if (this.timer !== undefined) return;
    this.timer = setInterval(this.check, CHECK_EVERY_MS);
    if (typeof document !== 'undefined') document.addEventListener('visibilitychange', this.check);
  }

  private unwatch(): void {
    clearInterval(this.timer);
    this.timer = undefined;
    if (typeof document !== 'undefined') document.removeEventListener('visibilitychange', this.check);
  }
}
