import type { EventStream } from '../support/value-stream';

/** Where a device files the notification, and how it alerts (an Android channel). */
export interface NotificationChannel {
  id: string;
  name: string;
  description: string;
}

/** A notification repeated every day at the same local time. */
export interface DailyNotification {
  /** Stable per reminder, so scheduling it again replaces it. */
  id: number;
  title: string;
  body: string;
  hour: number;
  minute: number;
  /**
   * The zone whose clock `hour` and `minute` are read on, so a reminder
   * scheduled before the device moved to another zone still falls on the
   * instant it was set for until the app schedules it again. A device
   * scheduler that reads them on its own clock may ignore it.
   */
  timeZone?: string;
  /** Handed back when the user taps the notification (a route, for instance). */
  payload: string;
  /** Devices without channels ignore it. */
  channel?: NotificationChannel;
}

/** A notification shown at once (a push that came while the app is open). */
export interface ShownNotification {
  /** Outside every reminder's ids. */
  id: number;
  title: string;
  body: string;
  /** Handed back on a tap. */
  payload: string;
  channel?: NotificationChannel;
}

export type NotificationPermission = 'granted' | 'denied';

/** A reminder, or a notification set with `scheduleOnce`, that the app heard was shown. */
export interface ReminderShown {
  /** The reminder's id (not its day's), or the one-off notification's. */
  id: number;
  title: string;
  /** When it was due to show: its minute. */
  at: number;
}

/** A tap on one of our notifications. */
export interface NotificationTap {
  id: number;
  payload: string;
  /** When the tapped one was due to show, where the device says so. */
  shownAt?: number;
  /** True when the tap started the app. */
  launchedApp: boolean;
}

/**
 * Daily reminders. Every method rejects with UnavailableError where the
 * device cannot show notifications at all.
 */
export interface NotificationScheduler {
  /** Asks the user once; later calls report the answer given. */
  requestPermission(): Promise<NotificationPermission>;
  /** The answer so far, without asking: 'prompt' while the user has not been asked. */
  permissionState(): Promise<NotificationPermission | 'prompt'>;
  /** Replaces any notification with the same id. */
  scheduleDaily(notification: DailyNotification): Promise<void>;
  /** Shows a notification now, in the channel given; a tap comes through `taps`. */
  showNow(notification: ShownNotification): Promise<void>;
  /**
   * Shows a notification once, at `at`, as a reminder's day is set (so it
   * may fire while the device is idle); no cancel of reminders takes it.
   */
  scheduleOnce(notification: ShownNotification, at: number): Promise<void>;
  /**
   * Reminders and one-off notifications as they are shown, where the app can
   * hear of it: on Android while the app's process runs, in the browser when
   * an open page shows them. One shown by the service worker or while the
   * app was closed is not heard; a later tap on it is (see `taps`).
   */
  readonly deliveries: EventStream<ReminderShown>;
  /** Cancels every reminder still to come that this app scheduled, and nothing else of the device. */
  cancelAll(): Promise<void>;
  pending(): Promise<readonly DailyNotification[]>;
  /**
   * Taps as they happen. Nothing is replayed to a new listener, except the
   * tap that launched the app, which reaches the first listener.
   */
  readonly taps: EventStream<NotificationTap>;
  /**
   * Whether the device lets reminders fire at their minute (exact alarms
   * allowed); rejects with UnavailableError where there is no such setting.
   */
  exactTimingAllowed(): Promise<boolean>;
  /** Opens the system setting that allows it. */
  openExactTimingSettings(): Promise<void>;
}
