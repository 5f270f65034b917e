import type {
  ActionPerformed,
  LocalNotificationSchema,
  LocalNotificationsPlugin,
  PendingLocalNotificationSchema,
} from '@capacitor/local-notifications';
import type { DebugLog } from '../debug-log/debug-log';
import type { AppState } from '../lifecycle/app-lifecycle';
import type {
  DailyNotification,
  NotificationChannel,
  NotificationPermission,
  NotificationScheduler,
  NotificationTap,
  ReminderShown,
  ShownNotification,
} from './notification-scheduler';
import { dueBetween } from './reminder-due';
import { noteOwnScreenOpened } from '../lifecycle/own-screens';
import { ZonedTime } from '../time-zone/zoned-time';
import { Emitter, HoldingEmitter, type EventStream, type ValueStream } from '../support/value-stream';

/**
 * The plugin's "no id": its alarm receiver and its tap handler read an
 * intent without one as Integer.MIN_VALUE, so a reminder with this id would
 * never show as ours and its tap would be dropped as a plain start.
 */
const NO_ID = -(2 ** 31);
const INT32_MAX = 2 ** 31 - 1;
/** Android's highest importance: sound and a heads-up banner. */
const IMPORTANCE_MAX = 5;
const VISIBILITY_PUBLIC = 1;
const DAY_MS = 86_400_000;
/** How many days ahead single reminders are set; every start, resume and tap tops them up. */
export const DAYS_AHEAD = 14;
/**
 * Each reminder owns this many ids, one per calendar day in turn. Setting an
 * id takes the one shown under it off the tray, so the turn is long enough
 * for a shown reminder to stay there for more than two weeks.
 */
const DAY_SLOTS = 32;
/**
 * Ids from here on (the app's fixed reminders, such as the quiz's) form a
 * family of their own; the list's small ids form the one below it.
 */
const FIXED_ID_BASE = 1_000_000_000;
const LIST_ID_LIMIT = FIXED_ID_BASE / DAY_SLOTS;
const FIXED_ID_LIMIT = FIXED_ID_BASE + Math.floor((INT32_MAX + 1 - FIXED_ID_BASE) / DAY_SLOTS);

type Plugin = Pick<
  LocalNotificationsPlugin,
  | 'requestPermissions'
  | 'checkPermissions'
  | 'createChannel'
  | 'schedule'
  | 'getPending'
  | 'cancel'
  | 'addListener'
  | 'checkExactNotificationSetting'
  | 'changeExactNotificationSetting'
>;

export interface NativeSchedulerOptions {
  /** The app's foreground and background: a return to the foreground tops the reminders up. */
  appState?: ValueStream<AppState>;
  now?: () => number;
}

/**
 * Daily reminders through Android's alarm manager, as single alarms for the
 * next days rather than one repeating alarm: the plugin re-arms a repeating
 * one with an alarm that cannot wake the device, so from the second day it
 * came late or not at all. Each single one may fire while the device is idle
 * and is exact where the user allowed exact alarms. Taps come through the
 * plugin's action listener; the plugin keeps the tap that launched the app
 * until a listener is attached, which happens here, at start.
 */
export class NativeNotificationScheduler implements NotificationScheduler {
  private readonly emitter = new HoldingEmitter<NotificationTap>();
  readonly taps: EventStream<NotificationTap> = this.emitter;
  private readonly shown = new Emitter<ReminderShown>();
  readonly deliveries: EventStream<ReminderShown> = this.shown;
  private readonly channels = new Set<string>();
  /** Below Android 8 there are no channels, and the plugin refuses to create one. */
  private channelsUnsupported = false;
  /** What this run asked for, so the days ahead can be topped up. */
  private readonly daily = new Map<number, DailyNotification>();
  private tail: Promise<void> = Promise.resolve();
  private readonly now: () => number;

  constructor(
    private readonly plugin: Plugin,
    private readonly debugLog: DebugLog,
    options: NativeSchedulerOptions = {},
  ) {
    this.now = options.now ?? (() => Date.now());
    void plugin
      .addListener('localNotificationActionPerformed', (action) => this.performed(action))
      .catch((error: unknown) => debugLog.log(`Notification taps not heard: ${String(error)}`));
    // TimedNotificationPublisher.onReceive tells the page only while the app's process runs.
    void plugin
      .addListener('localNotificationReceived', (notification) => this.received(notification))
      .catch((error: unknown) => debugLog.log(`Shown reminders not heard: ${String(error)}`));
    let last: AppState | undefined;
    options.appState?.listen((state) => {
      if (state === 'foreground' && last === 'background') this.topUp();
      last = state;
    });
  }

  async requestPermission(): Promise<NotificationPermission> {
    const status = await this.plugin.requestPermissions();
    return status.display === 'granted' ? 'granted' : 'denied';
  }

  /** The plugin says 'prompt' or 'prompt-with-rationale' until Android 13 and later has asked. */
  async permissionState(): Promise<NotificationPermission | 'prompt'> {
    const { display } = await this.plugin.checkPermissions();
    if (display === 'granted') return 'granted';
    return display === 'denied' ? 'denied' : 'prompt';
  }

  scheduleDaily(notification: DailyNotification): Promise<void> {
    const { id } = notification;
    if (!Number.isInteger(id) || id <= NO_ID || id > INT32_MAX) {
      return Promise.reject(new RangeError(`The identifier ${id} is not a signed 32-bit integer above the plugin's "no id"`));
    }
    if (!ownsDays(id)) {
      return Promise.reject(new RangeError(`The identifier ${id} leaves no room for its days`));
    }
    return this.enqueue(async () => {
      this.daily.set(id, { ...notification });
      await this.scheduleDays(notification);
    });
  }

  /** No schedule: LocalNotificationManager.schedule posts it at once; no reminder mark, so no cancel takes it. */
  showNow(notification: ShownNotification): Promise<void> {
    return this.enqueue(async () => {
      const { id, title, body, payload, channel } = notification;
      const channelId = channel ? await this.ensureChannel(channel) : undefined;
      await this.plugin.schedule({
        notifications: [{ id, title, body, channelId, smallIcon: 'app_icon', autoCancel: true, extra: { payload } }],
      });
    });
  }

  /** A single alarm as a reminder's day, but unmarked, so cancelAll leaves it; `once` tells its showing apart. */
  scheduleOnce(notification: ShownNotification, at: number): Promise<void> {
    return this.enqueue(async () => {
      const { id, title, body, payload, channel } = notification;
      const channelId = channel ? await this.ensureChannel(channel) : undefined;
      await this.plugin.schedule({
        notifications: [
          {
            id,
            title,
            body,
            channelId,
            smallIcon: 'app_icon',
            autoCancel: true,
            extra: { payload, once: true },
            schedule: { at: new Date(at), allowWhileIdle: true },
          },
        ],
      });
    });
  }

  /**
   * Every pending reminder of ours cancelled. Nothing else: the plugin's
   * cancel also takes a shown notification off the tray, so only alarms still
   * to come are named, and none the app did not set as a reminder.
   */
  cancelAll(): Promise<void> {
    return this.enqueue(async () => {
      this.daily.clear();
      const { notifications } = await this.plugin.getPending();
      const ours = notifications.filter(isOurReminder);
      if (ours.length > 0) await this.plugin.cancel({ notifications: ours.map(({ id }) => ({ id })) });
    });
  }

  /** One entry per reminder, however many days of it are set. */
  async pending(): Promise<readonly DailyNotification[]> {
    const { notifications } = await this.plugin.getPending();
    const byReminder = new Map<number, DailyNotification>();
    for (const n of notifications.filter(isOurReminder)) {
      const id = reminderIdOf(n.id);
      if (byReminder.has(id)) continue;
      // The plugin hands a single alarm's time back as Java prints a date; the extra keeps it plainly.
      const extra = (n.extra ?? {}) as { hour?: unknown; minute?: unknown };
      byReminder.set(id, {
        id,
        title: n.title,
        body: n.body,
        hour: typeof extra.hour === 'number' ? extra.hour : (n.schedule?.on?.hour ?? 0),
        minute: typeof extra.minute === 'number' ? extra.minute : (n.schedule?.on?.minute ?? 0),
        payload: payloadOf(n.extra),
      });
    }
    return [...byReminder.values()];
  }

  async exactTimingAllowed(): Promise<boolean> {
    return (await this.plugin.checkExactNotificationSetting()).exact_alarm === 'granted';
  }

  async openExactTimingSettings(): Promise<void> {
    // The way back from the setting is no return to the app (no app-open ad).
    noteOwnScreenOpened();
    await this.plugin.changeExactNotificationSetting();
  }

  /** Sets the days ahead again for every reminder of this run; a day already set keeps its id. */
  private topUp(): void {
    void this.enqueue(async () => {
      for (const notification of this.daily.values()) await this.scheduleDays(notification);
    }).catch((error: unknown) => this.debugLog.log(`Reminders not topped up: ${String(error)}`));
  }

  private async scheduleDays(notification: DailyNotification): Promise<void> {
    const { id, title, body, hour, minute, payload, channel } = notification;
    const channelId = channel ? await this.ensureChannel(channel) : undefined;
    const now = this.now();
    // A day longer than the days ahead, so a clock change inside it leaves none out.
    const days = dueBetween([notification], now, now + (DAYS_AHEAD + 1) * DAY_MS).slice(0, DAYS_AHEAD);
    if (days.length === 0) return;
    const zone = notification.timeZone ?? Intl.DateTimeFormat().resolvedOptions().timeZone;
    const notifications: LocalNotificationSchema[] = days.map(({ at }) => ({
      id: occurrenceId(id, at, zone),
      title,
      body,
      channelId,
      smallIcon: 'app_icon',
      autoCancel: true,
      extra: { payload, reminder: true, hour, minute },
      schedule: { at: new Date(at), allowWhileIdle: true },
    }));
    await this.plugin.schedule({ notifications });
  }

  /** The channel to post in, or undefined on a device without channels. */
  private async ensureChannel(channel: NotificationChannel): Promise<string | undefined> {
    if (this.channelsUnsupported) return undefined;
    if (this.channels.has(channel.id)) return channel.id;
    try {
      // Creating an existing channel changes nothing, so each run may do it once.
      await this.plugin.createChannel({
        id: channel.id,
        name: channel.name,
        description: channel.description,
        importance: IMPORTANCE_MAX,
        visibility: VISIBILITY_PUBLIC,
        lights: true,
        vibration: true,
      });
    } catch (error) {
      if (!isUnavailable(error)) throw error;
      this.debugLog.log('No notification channels on this Android version; reminders go without one');
      this.channelsUnsupported = true;
      return undefined;
    }
    this.channels.add(channel.id);
    return channel.id;
  }

  /** The stored notification as the plugin hands it over: a reminder's day or a one-off; a push shown at once is neither. */
  private received(notification: LocalNotificationSchema): void {
    const once = (notification.extra as { once?: unknown } | null | undefined)?.once === true;
    if (!once && !isOurReminder(notification)) return;
    const id = once ? notification.id : reminderIdOf(notification.id);
    this.shown.emit({ id, title: notification.title, at: scheduledAt(notification) ?? this.now() });
  }

  private performed(action: ActionPerformed): void {
    const { notification } = action;
    const id = isOurReminder(notification) ? reminderIdOf(notification.id) : notification.id;
    const tap: NotificationTap = { id, payload: payloadOf(notification.extra), launchedApp: false };
    // The intent carries the notification as the app sent it, its `at` as JSON writes a date.
    const shownAt = scheduledAt(notification);
    if (shownAt !== undefined) tap.shownAt = shownAt;
    // Before anyone listens, the tap is the one that launched the app.
    if (!this.emitter.hasListeners) this.emitter.hold({ ...tap, launchedApp: true });
    else this.emitter.emit(tap);
    // The tapped day was one of those set ahead: set the next one.
    this.topUp();
  }

  private enqueue(task: () => Promise<void>): Promise<void> {
    const run = this.tail.then(task);
    this.tail = run.catch(() => undefined);
    return run;
  }
}

function ownsDays(id: number): boolean {
  return (id >= 0 && id < LIST_ID_LIMIT) || (id >= FIXED_ID_BASE && id < FIXED_ID_LIMIT);
}

/** Stable per reminder and calendar day, so setting a day again replaces it, and within 32 bits. */
export function occurrenceId(reminderId: number, at: number, zone: string): number {
  const day = ZonedTime.at(at, zone);
  const slot = Math.floor(Date.UTC(day.getFullYear(), day.getMonth(), day.getDate()) / DAY_MS) % DAY_SLOTS;
  const base = reminderId >= FIXED_ID_BASE ? FIXED_ID_BASE : 0;
  return base + (reminderId - base) * DAY_SLOTS + slot;
}

export function reminderIdOf(occurrence: number): number {
  const base = occurrence >= FIXED_ID_BASE ? FIXED_ID_BASE : 0;
  return base + Math.floor((occurrence - base) / DAY_SLOTS);
}

/**
 * A reminder this app set: one of its days (marked), or a repeating one an
 * earlier version set under the reminder's own id. A notification shown at
 * once (a push in the open app) is never one.
 */
function isOurReminder(n: Pick<PendingLocalNotificationSchema, 'id' | 'schedule' | 'extra'>): boolean {
  if (!Number.isInteger(n.id) || n.id < 0) return false;
  const marked = (n.extra as { reminder?: unknown } | null | undefined)?.reminder === true;
  return marked || n.schedule?.on !== undefined;
}

/** The plugin's answer where Android lacks the feature (PluginCall.unavailable). */
function isUnavailable(error: unknown): boolean {
  return (error as { code?: unknown } | null)?.code === 'UNAVAILABLE';
}

/** The `at` the app sent: a shown or tapped one comes back as sent (ISO text); only getPending prints it as Java does. */
function scheduledAt(notification: Pick<LocalNotificationSchema, 'schedule'>): number | undefined {
  const at = notification.schedule?.at as unknown;
  const time = at instanceof Date ? at.getTime() : typeof at === 'string' ? Date.parse(at) : NaN;
  return Number.isFinite(time) ? time : undefined;
}

function payloadOf(extra: unknown): string {
  const payload = (extra as { payload?: unknown } | null | undefined)?.payload;
  return typeof payload === 'string' ? payload : '{}';
}
