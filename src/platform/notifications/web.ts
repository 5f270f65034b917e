import type { DebugLog } from '../debug-log/debug-log';
import type {
  DailyNotification,
  NotificationPermission,
  NotificationScheduler,
  NotificationTap,
  ReminderShown,
  ShownNotification,
} from './notification-scheduler';
import { dueBetween, nextDue } from './reminder-due';
import {
  PERIODIC_SYNC_TAG,
  TAP_ID_PARAM,
  TAP_MESSAGE,
  TAP_PAYLOAD_PARAM,
  claimOccurrence,
  clearSchedule,
  notificationTag,
  openReminderDb,
  putReminder,
  type ReminderData,
} from './reminder-schedule-db';
import { UnavailableError } from '../support/unavailable';
import { Emitter, HoldingEmitter, type EventStream } from '../support/value-stream';

/** An occurrence found later than this (the device slept) is skipped, not shown late. */
const LATE_LIMIT_MS = 10 * 60_000;
/** The timer wakes at least this often, so a changed clock is noticed. */
const LONGEST_WAIT_MS = 60_000;
const WORKER_WAIT_MS = 10_000;

interface PeriodicSyncRegistration extends ServiceWorkerRegistration {
  periodicSync?: { register(tag: string, options: { minInterval: number }): Promise<void> };
}

/**
 * Daily reminders in the browser. The service worker shows them; the
 * schedule lives in IndexedDB where it can read them. While a page is open
 * it shows every reminder at its minute; one whose minute passed while the
 * app was closed is not shown on the next start. Where the browser grants
 * periodic background sync (an installed app), the worker shows the day's
 * due ones as well, as the browser lets it run.
 */
export class WebNotificationScheduler implements NotificationScheduler {
  private readonly scheduled = new Map<number, DailyNotification>();
  private readonly emitter = new HoldingEmitter<NotificationTap>();
  readonly taps: EventStream<NotificationTap> = this.emitter;
  private readonly shown = new Emitter<ReminderShown>();
  readonly deliveries: EventStream<ReminderShown> = this.shown;
  private db: Promise<IDBDatabase> | undefined;
  private timer: ReturnType<typeof setTimeout> | undefined;
  /** Occurrences up to here were shown or passed while closed. */
  private checkedUntil = Date.now();
  private syncAsked = false;

  constructor(private readonly debugLog: DebugLog) {
    const launch = readLaunchTap();
    if (launch) this.emitter.hold(launch);
    // Tools and tests build the web set where no browser runs.
    if (typeof navigator === 'undefined') return;
    navigator.serviceWorker?.addEventListener('message', (event: MessageEvent<unknown>) => {
      const data = event.data as { type?: unknown; id?: unknown; payload?: unknown } | null;
      if (data?.type !== TAP_MESSAGE) return;
      this.emitter.emit({
        id: typeof data.id === 'number' ? data.id : -1,
        payload: typeof data.payload === 'string' ? data.payload : '',
        launchedApp: false,
      });
    });
  }

  async requestPermission(): Promise<NotificationPermission> {
    const api = this.notificationApi();
    if (api.permission === 'granted') return 'granted';
    if (api.permission === 'denied') return 'denied';
    return (await api.requestPermission()) === 'granted' ? 'granted' : 'denied';
  }

  async permissionState(): Promise<NotificationPermission | 'prompt'> {
    const { permission } = this.notificationApi();
    return permission === 'default' ? 'prompt' : permission;
  }

  /** Through the worker, so a tap reaches the page as a reminder's does. */
  async showNow({ id, title, body, payload }: ShownNotification): Promise<void> {
    if (this.notificationApi().permission !== 'granted') return;
    const data: ReminderData = { id, payload };
    const registration = await this.registration();
    await registration.showNotification(title, { body, data, icon: '/assets/images/logo.png' });
  }

  /** Only while this page stays open: a browser gives a page no alarm of its own. */
  async scheduleOnce(notification: ShownNotification, at: number): Promise<void> {
    this.notificationApi();
    setTimeout(() => {
      this.showNow(notification)
        .then(() => {
          if (Notification.permission === 'granted') this.shown.emit({ id: notification.id, title: notification.title, at });
        })
        .catch((error: unknown) => this.debugLog.log(`Notification ${notification.id} not shown: ${String(error)}`));
    }, Math.max(0, at - Date.now()));
  }

  async scheduleDaily({ channel: _channel, ...notification }: DailyNotification): Promise<void> {
    this.notificationApi();
    this.scheduled.set(notification.id, notification);
    await putReminder(await this.openDb(), notification);
    this.arm();
    void this.askForBackgroundSync();
  }

  async cancelAll(): Promise<void> {
    this.notificationApi();
    this.scheduled.clear();
    this.arm();
    await clearSchedule(await this.openDb());
    // Those on show go too; without a worker yet, none can be on show.
    const registration = await navigator.serviceWorker.getRegistration();
    for (const shown of (await registration?.getNotifications()) ?? []) shown.close();
  }

  async pending(): Promise<readonly DailyNotification[]> {
    this.notificationApi();
    return [...this.scheduled.values()];
  }

  async exactTimingAllowed(): Promise<boolean> {
    throw new UnavailableError('exact timing', 'a browser has no such setting');
  }

  async openExactTimingSettings(): Promise<void> {
    throw new UnavailableError('exact timing', 'a browser has no such setting');
  }

  private notificationApi(): typeof Notification {
    if (typeof Notification === 'undefined') throw new UnavailableError('notifications', 'this browser has no Notification API');
    if (!('serviceWorker' in navigator)) throw new UnavailableError('notifications', 'this browser has no service worker');
    return Notification;
  }

  private openDb(): Promise<IDBDatabase> {
    if (typeof indexedDB === 'undefined') throw new UnavailableError('notifications', 'this browser has no IndexedDB');
    this.db ??= openReminderDb(indexedDB);
    return this.db;
  }

  /** The active worker; on a first visit it may still be installing. */
  private registration(): Promise<ServiceWorkerRegistration> {
    return new Promise((resolve, reject) => {
      const timeout = setTimeout(
        () => reject(new UnavailableError('notifications', 'no service worker became active')),
        WORKER_WAIT_MS,
      );
      void navigator.serviceWorker.ready.then((registration) => {
        clearTimeout(timeout);
        resolve(registration);
      });
    });
  }

  private arm(): void {
    clearTimeout(this.timer);
    this.timer = undefined;
    const now = Date.now();
    const next = nextDue(this.scheduled.values(), Math.max(this.checkedUntil, now));
    if (next === undefined) return;
    this.timer = setTimeout(() => void this.tick(), Math.min(Math.max(0, next - now), LONGEST_WAIT_MS));
  }

  private async tick(): Promise<void> {
    this.timer = undefined;
    const now = Date.now();
    const due = dueBetween(this.scheduled.values(), this.checkedUntil, now);
    this.checkedUntil = now;
    this.arm();
    for (const { reminder, at } of due) {
      if (now - at > LATE_LIMIT_MS) {
        this.debugLog.log(`Reminder ${reminder.id} of ${new Date(at).toString()} skipped: the device was asleep`);
        continue;
      }
      try {
        if (!(await claimOccurrence(await this.openDb(), reminder, at))) continue;
        if (Notification.permission !== 'granted') {
          this.debugLog.log(`Reminder ${reminder.id} not shown: notifications are not allowed`);
          continue;
        }
        const data: ReminderData = { id: reminder.id, payload: reminder.payload };
        const registration = await this.registration();
        await registration.showNotification(reminder.title, {
          body: reminder.body,
          tag: notificationTag(reminder.id),
          data,
          icon: '/assets/images/logo.png',
          lang: document.documentElement.lang || undefined,
          dir: document.documentElement.dir === 'rtl' ? 'rtl' : 'auto',
        });
        this.debugLog.log(`Reminder shown: ${reminder.title}`);
        this.shown.emit({ id: reminder.id, title: reminder.title, at });
      } catch (error) {
        this.debugLog.log(`Reminder ${reminder.id} not shown: ${String(error)}`);
      }
    }
  }

  /** Best effort: only an installed app is granted the permission, and the browser picks the times. */
  private async askForBackgroundSync(): Promise<void> {
    if (this.syncAsked) return;
    this.syncAsked = true;
    try {
      const status = await navigator.permissions.query({ name: 'periodic-background-sync' as PermissionName });
      if (status.state !== 'granted') return;
      const registration = (await this.registration()) as PeriodicSyncRegistration;
      await registration.periodicSync?.register(PERIODIC_SYNC_TAG, { minInterval: 60 * 60_000 });
    } catch (error) {
      this.debugLog.log(`Periodic background sync not registered: ${String(error)}`);
    }
  }
}

/** A tap that opened the app arrives in its address; it is read once and removed. */
function readLaunchTap(): NotificationTap | undefined {
  if (typeof window === 'undefined' || !window.location) return undefined;
  const url = new URL(window.location.href);
  const payload = url.searchParams.get(TAP_PAYLOAD_PARAM);
  if (payload === null) return undefined;
  const id = Number(url.searchParams.get(TAP_ID_PARAM));
  url.searchParams.delete(TAP_PAYLOAD_PARAM);
  url.searchParams.delete(TAP_ID_PARAM);
  window.history.replaceState(window.history.state, '', url.pathname + url.search + url.hash);
  return { id: Number.isFinite(id) ? id : -1, payload, launchedApp: true };
}
