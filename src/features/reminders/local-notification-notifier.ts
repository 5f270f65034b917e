import { ports, reportPlatformError, ZonedTime, type DebugLog } from '../../platform';
import { Notifier, provider } from '../../state';
import { appStorage, NOTIFICATIONS_LIST_BACKUP_KEY, NOTIFICATIONS_LIST_KEY, QUIZ_REMINDER_KEY, type BoxValue } from '../../store';
import { translate } from '../../i18n';
import { LocalNotificationItem, ReminderRepeat } from './local-notification-item';
import { LocalNotificationState } from './local-notification-state';
import { decodeReminders, encodeReminders } from './reminder-codec';
import { notificationsService, type NotificationsService } from './notifications-service';
import { askTimeWithPicker } from './time-picker-host';
import type { AskTime, TimeOfDay } from './time-question';

/** "Now time <name>": the table's text ends in a space of its own, so no second one is added. */
function nowTimeBody(title: string): string {
  return `${translate('nowTime').trimEnd()} ${title}`;
}

/** The fixed daily quiz reminder's identifier, far from the list's 0, 1, 2, ... */
export const QUIZ_REMINDER_ID = 1000000000;
export const QUIZ_HOUR = 18;

/** The three defaults' titles stay Arabic in both languages. */
export const DEFAULT_REMINDERS: ReadonlyArray<{ title: string; hour: number }> = [
  { title: 'أذكار الصباح', hour: 7 },
  { title: 'أذكار المساء', hour: 18 },
  { title: 'أذكار النوم', hour: 22 },
];

export interface ReminderStore {
  get(key: string): BoxValue | undefined;
  put(key: string, value: BoxValue): Promise<void>;
}

export interface ReminderDependencies {
  storage: ReminderStore;
  service: Pick<NotificationsService, 'clearAllAppNotifications' | 'scheduleNotification' | 'getNotificationDetails'>;
  askTime: AskTime;
  /** The device zone set at start. */
  zone: () => string;
  now: () => number;
  debugLog: Pick<DebugLog, 'warn'>;
  /** A reminder that cannot be scheduled is reported as an uncaught error. */
  reportUncaught: (error: unknown) => void;
}

function reportUncaught(error: unknown): void {
  if (!reportPlatformError(error)) ports().debugLog.warn(`Uncaught: ${String(error)}`);
}

export type ReminderLoadStatus = 'idle' | 'loading' | 'loaded' | 'failed';

/** A change asked for while the stored list could not be loaded: writing would replace it. */
export class RemindersNotLoadedError extends Error {
  override readonly name = 'RemindersNotLoadedError';
  constructor() {
    super('the reminders are not loaded; the change would replace the stored list');
  }
}

/**
 * Holds the reminders, keeps them under "notificationsList" and, after every
 * change, cancels and schedules everything again, so the device's schedule
 * always follows the list. Operations run one after another, and none runs
 * before the list is loaded: a change built on the empty list of a holder
 * not yet loaded would store that one reminder in place of all the others.
 */
export class LocalNotificationNotifier extends Notifier<LocalNotificationState> {
  private tail: Promise<void> = Promise.resolve();
  private status: ReminderLoadStatus = 'idle';
  private firstLoad: Promise<void> | undefined;
  /** A stored list that could not be read, kept aside before the first write. */
  private unreadable: { value: BoxValue } | undefined;

  constructor(private readonly deps: ReminderDependencies) {
    super(new LocalNotificationState([]));
  }

  /** Where loading stands; it changes only together with a publish. */
  get loadStatus(): ReminderLoadStatus {
    return this.status;
  }

  /** Loads the list (or stores the defaults), then schedules everything. */
  init(): Promise<void> {
    const run = this.enqueue(() => this.load());
    this.firstLoad ??= run;
    return run;
  }

  /** The load of this run: the first call loads, later ones share it. */
  ensureLoaded(): Promise<void> {
    return this.firstLoad ?? this.init();
  }

  /**
   * The device moved to another zone: each reminder keeps its instant, read
   * on the new zone's clock as the next start would read it, and everything
   * is scheduled again. Before the list is loaded there is nothing to move.
   */
  zoneChanged(): Promise<void> {
    return this.enqueue(async () => {
      if (this.status !== 'loaded') return;
      const zone = this.deps.zone();
      const items = this.state.items.map((item) =>
        item.reminderTime ? item.copyWith({ reminderTime: ZonedTime.at(item.reminderTime.getTime(), zone) }) : item,
      );
      await this.scheduleItems(items);
      this.publish(new LocalNotificationState(items));
    });
  }

  /** Asks for a time starting now (or at `startTime`) and appends a new reminder; a cancel changes nothing. */
  addItemToList(title: string, type: string, startTime?: TimeOfDay): Promise<void> {
    return this.change(async () => {
      const today = this.today();
      const picked = await this.deps.askTime(startTime ?? timeOf(today));
      if (!picked) return;
      const item = new LocalNotificationItem({
        id: this.state.items.length + 1,
        title,
        body: nowTimeBody(title),
        reminderTime: at(today, picked),
        dateTimeComponents: ReminderRepeat.time,
        type,
      });
      await this.commit(renumber([...this.state.items, item]));
    });
  }

  /** Asks for a new time starting at the reminder's own and sets it on every reminder with this title. */
  editItemTime(title: string): Promise<void> {
    return this.change(async () => {
      const today = this.today();
      const current = this.state.itemTitled(title)?.reminderTime;
      const picked = await this.deps.askTime(timeOf(current ?? today));
      if (picked) {
        await this.commit(
          this.state.items.map((item) => (item.title === title ? item.copyWith({ reminderTime: at(today, picked) }) : item)),
        );
      } else {
        this.publish(this.state.copyWith());
      }
    });
  }

  removeItem(title: string): Promise<void> {
    return this.change(() => this.commit(renumber(this.state.items.filter((item) => item.title !== title))));
  }

  /** Whether the fixed daily quiz reminder is on: unless the user turned it off. */
  get quizReminderOn(): boolean {
    return this.deps.storage.get(QUIZ_REMINDER_KEY) !== false;
  }

  /** Turns the quiz reminder on or off: stored first, then everything is scheduled again. */
  setQuizReminder(on: boolean): Promise<void> {
    return this.change(async () => {
      await this.deps.storage.put(QUIZ_REMINDER_KEY, on);
      try {
        await this.scheduleItems(this.state.items);
      } catch (error) {
        this.deps.reportUncaught(error);
      }
      this.publish(this.state.copyWith());
    });
  }

  /** Cancels everything, then schedules the quiz reminder (unless switched off) and every reminder of the list. */
  sceduleAll(): Promise<void> {
    return this.scheduleItems(this.state.items);
  }

  defaultItems(): LocalNotificationItem[] {
    const year = this.today().getFullYear();
    return DEFAULT_REMINDERS.map(
      ({ title, hour }, id) =>
        new LocalNotificationItem({
          id,
          title,
          body: nowTimeBody(title),
          reminderTime: ZonedTime.of(this.deps.zone(), year, 0, 1, hour),
          dateTimeComponents: ReminderRepeat.time,
          type: 'zekr',
        }),
    );
  }

  private async scheduleItems(items: readonly LocalNotificationItem[]): Promise<void> {
    const { service } = this.deps;
    await service.clearAllAppNotifications();
    const today = this.today();
    if (this.quizReminderOn) {
      await service.scheduleNotification(
        at(today, { hour: QUIZ_HOUR, minute: 0 }),
        QUIZ_REMINDER_ID,
        service.getNotificationDetails(),
        translate('quizNotifiyTitle'),
        translate('quizNotifiyBody'),
        ReminderRepeat.time,
        { type: 'quiz' },
      );
    }
    for (const item of items) {
      const { id, title, body, reminderTime } = item;
      if (id === undefined || title === undefined || body === undefined || reminderTime === undefined) {
        this.deps.reportUncaught(new TypeError(`A reminder without id, title, body or time is not scheduled: ${encodeReminders([item])}`));
        continue;
      }
      // Started together; each one logs its own failure.
      // Reminders saved by earlier versions carry a doubled space after "now time".
      const shown = body.replace(/ {2,}/g, ' ');
      void service.scheduleNotification(reminderTime, id, service.getNotificationDetails(), title, shown, item.dateTimeComponents, {
        type: item.type ?? '',
        name: title,
      });
    }
  }

  /**
   * A change runs after the load, in the queue. After a load that failed it
   * is refused, unless the stored list was unreadable: that one is kept aside
   * before the first write, and the user starts from an empty list.
   */
  private change(task: () => Promise<void>): Promise<void> {
    const loading = this.ensureLoaded();
    // The load's own failure reaches the error guard through start-up.
    loading.catch(() => undefined);
    return this.enqueue(async () => {
      if (this.status !== 'loaded' && !this.state.unreadable) throw new RemindersNotLoadedError();
      await task();
    });
  }

  private async load(): Promise<void> {
    this.status = 'loading';
    let items: LocalNotificationItem[];
    let failure: unknown;
    try {
      const stored = this.deps.storage.get(NOTIFICATIONS_LIST_KEY);
      if (stored === undefined) {
        items = this.defaultItems();
        // No list means the defaults: they are shown and scheduled even when
        // storing them failed, and the next change writes them with it.
        failure = await this.persist(items).then(
          () => undefined,
          (error: unknown) => error,
        );
      } else {
        items = this.decodeStored(stored);
      }
    } catch (error) {
      // Nothing is scheduled: the device keeps what an earlier run scheduled.
      const unreadable = this.unreadable !== undefined;
      if (unreadable) {
        await this.backUpUnreadable().catch((backup: unknown) =>
          this.deps.debugLog.warn(`Could not keep "${NOTIFICATIONS_LIST_KEY}" aside yet: ${String(backup)}`),
        );
      }
      this.status = 'failed';
      this.publish(new LocalNotificationState([], unreadable));
      throw error;
    }
    try {
      await this.scheduleItems(items);
    } catch (error) {
      failure ??= error;
    }
    this.status = 'loaded';
    this.publish(new LocalNotificationState(items));
    if (failure !== undefined) throw failure;
  }

  /**
   * Stored, then scheduled and shown. A refused write changes nothing on
   * screen and is passed on; a schedule that fails after the list was stored
   * is reported, and the list shown is the one stored.
   */
  private async commit(items: LocalNotificationItem[]): Promise<void> {
    await this.persist(items);
    try {
      await this.scheduleItems(items);
    } catch (error) {
      this.deps.reportUncaught(error);
    }
    this.publish(new LocalNotificationState(items, this.state.unreadable));
  }

  private decodeStored(stored: BoxValue): LocalNotificationItem[] {
    try {
      const items = decodeReminders(stored, this.deps.zone());
      this.unreadable = undefined;
      return items;
    } catch (error) {
      this.unreadable = { value: stored };
      this.deps.debugLog.warn(`Could not read "${NOTIFICATIONS_LIST_KEY}", kept as it is until the next change: ${String(error)}`);
      throw error;
    }
  }

  private async persist(items: readonly LocalNotificationItem[]): Promise<void> {
    await this.backUpUnreadable();
    await this.deps.storage.put(NOTIFICATIONS_LIST_KEY, encodeReminders(items));
  }

  /** The first write after a failed load would replace the user's reminders: keep them aside first. */
  private async backUpUnreadable(): Promise<void> {
    const pending = this.unreadable;
    if (!pending) return;
    for (let n = 1; ; n += 1) {
      const key = n === 1 ? NOTIFICATIONS_LIST_BACKUP_KEY : `${NOTIFICATIONS_LIST_BACKUP_KEY}${n}`;
      const existing = this.deps.storage.get(key);
      if (existing === pending.value) break;
      if (existing !== undefined) continue;
      await this.deps.storage.put(key, pending.value);
      this.deps.debugLog.warn(`Kept the unreadable "${NOTIFICATIONS_LIST_KEY}" under "${key}": ${String(pending.value)}`);
      break;
    }
    this.unreadable = undefined;
  }

  private today(): ZonedTime {
    return ZonedTime.at(this.deps.now(), this.deps.zone());
  }

  private enqueue(task: () => Promise<void>): Promise<void> {
    const run = this.tail.then(task);
    this.tail = run.catch(() => undefined);
    return run;
  }
}

function renumber(items: readonly LocalNotificationItem[]): LocalNotificationItem[] {
  return items.map((item, id) => (item.id === id ? item : item.copyWith({ id })));
}

function timeOf(moment: ZonedTime): TimeOfDay {
  return { hour: moment.getHours(), minute: moment.getMinutes() };
}

/** `day`'s date at the picked time, second 0, in `day`'s zone. */
function at(day: ZonedTime, time: TimeOfDay): ZonedTime {
  return ZonedTime.of(day.timeZone, day.getFullYear(), day.getMonth(), day.getDate(), time.hour, time.minute);
}

export const localNotificationsProvider = provider(() => {
  const notifier = new LocalNotificationNotifier({
    storage: appStorage(),
    service: notificationsService,
    askTime: askTimeWithPicker,
    zone: () => ports().timeZone.localZone(),
    now: () => Date.now(),
    debugLog: ports().debugLog,
    reportUncaught,
  });
  // A holder built afresh (after a restore) leaves this one behind: it must not reschedule from its old list.
  const stop = ports().timeZone.changes.listen(() => {
    if (notifier.disposed) stop();
    else void notifier.zoneChanged().catch(reportUncaught);
  });
  return notifier;
});

