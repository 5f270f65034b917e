import type {
  DailyNotification,
  NotificationPermission,
  NotificationScheduler,
  NotificationTap,
  ReminderShown,
  ShownNotification,
} from './notification-scheduler';
import { UnavailableError } from '../support/unavailable';
import { Emitter, type EventStream } from '../support/value-stream';

/**
 * Notifications in memory. `launchTap` plays a tap that started the app (kept
 * for the first listener), `tap` one while running; `unavailable` makes every
 * call reject as on a device without notifications.
 */
export class FakeNotificationScheduler implements NotificationScheduler {
  permission: NotificationPermission = 'granted';
  /** Whether the user was asked already; until then the state is 'prompt' and the ask gives `permission`. */
  permissionAsked = true;
  /** What exactTimingAllowed answers; undefined: the device has no such setting. */
  exactTiming: boolean | undefined = true;
  exactTimingSettingsOpened = 0;
  /** What the user chooses in the exact-timing setting; undefined: leaves it as it is. */
  exactTimingChosen: boolean | undefined;
  unavailable = false;
  readonly permissionRequests: NotificationPermission[] = [];
  private readonly scheduled = new Map<number, DailyNotification>();
  private readonly listeners = new Set<(tap: NotificationTap) => void>();
  private launch: NotificationTap | undefined;

  readonly taps: EventStream<NotificationTap> = {
    listen: (listener) => {
      this.listeners.add(listener);
      const launch = this.launch;
      this.launch = undefined;
      if (launch) listener(launch);
      return () => {
        this.listeners.delete(listener);
      };
    },
  };

  async requestPermission(): Promise<NotificationPermission> {
    this.check();
    this.permissionRequests.push(this.permission);
    this.permissionAsked = true;
    return this.permission;
  }

  async permissionState(): Promise<NotificationPermission | 'prompt'> {
    this.check();
    return this.permissionAsked ? this.permission : 'prompt';
  }

  async scheduleDaily(notification: DailyNotification): Promise<void> {
    this.check();
    this.scheduled.set(notification.id, { ...notification });
  }

  readonly shown: ShownNotification[] = [];
  /** What scheduleOnce was handed, with its instant; `deliver` plays a showing. */
  readonly once: Array<{ notification: ShownNotification; at: number }> = [];
  private readonly delivered = new Emitter<ReminderShown>();
  readonly deliveries: EventStream<ReminderShown> = this.delivered;

  async scheduleOnce(notification: ShownNotification, at: number): Promise<void> {
    this.check();
    this.once.push({ notification: { ...notification }, at });
  }

  async showNow(notification: ShownNotification): Promise<void> {
    this.check();
    this.shown.push({ ...notification });
  }

  async cancelAll(): Promise<void> {
    this.check();
    this.scheduled.clear();
  }

  async pending(): Promise<readonly DailyNotification[]> {
    this.check();
    return [...this.scheduled.values()];
  }

  async exactTimingAllowed(): Promise<boolean> {
    this.check();
    if (this.exactTiming === undefined) throw new UnavailableError('exact timing', 'not on this fake device');
    return this.exactTiming;
  }

  async openExactTimingSettings(): Promise<void> {
    this.check();
    this.exactTimingSettingsOpened += 1;
    if (this.exactTimingChosen !== undefined) this.exactTiming = this.exactTimingChosen;
  }

  // ---- test controls

  launchTap(id: number, payload: string): void {
    this.launch = { id, payload, launchedApp: true };
  }

  tap(id: number, payload: string, shownAt?: number): void {
    const tap: NotificationTap = { id, payload, launchedApp: false };
    if (shownAt !== undefined) tap.shownAt = shownAt;
    for (const listener of [...this.listeners]) listener(tap);
  }

  deliver(shown: ReminderShown): void {
    this.delivered.emit(shown);
  }

  private check(): void {
    if (this.unavailable) throw new UnavailableError('notifications', 'switched off in the fake');
  }
}
