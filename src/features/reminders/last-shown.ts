import type { NotificationScheduler, NotificationTap, ReminderShown } from '../../platform';
import { LAST_REMINDER_SHOWN_KEY, type BoxValue } from '../../store';
import type { ReminderStore } from './local-notification-notifier';

/** The latest reminder showing the app heard of. */
export interface LastShown {
  at: number;
  title?: string;
}

/** The id of the test reminder the reminders check sends: outside every reminder's and every push's. */
export const TEST_REMINDER_ID = 2_147_000_000;

/** The stored record, or undefined for none or one this version cannot read. */
export function decodeLastShown(value: BoxValue | undefined): LastShown | undefined {
  if (typeof value !== 'string') return undefined;
  try {
    const record = JSON.parse(value) as { at?: unknown; title?: unknown } | null;
    if (typeof record?.at !== 'number' || !Number.isFinite(record.at)) return undefined;
    return typeof record.title === 'string' ? { at: record.at, title: record.title } : { at: record.at };
  } catch {
    return undefined;
  }
}

/**
 * Keeps the latest showing under its key. Showings come as the app hears of
 * them, not in order (a tap on yesterday's after today's was heard), so an
 * older one never replaces a newer.
 */
export class ShowingRecord {
  private tail: Promise<void> = Promise.resolve();

  constructor(
    private readonly store: () => ReminderStore,
    private readonly now: () => number = () => Date.now(),
  ) {}

  shown({ at, title }: Pick<ReminderShown, 'at'> & { title?: string }): Promise<void> {
    const run = this.tail.then(async () => {
      const storage = this.store();
      const last = decodeLastShown(storage.get(LAST_REMINDER_SHOWN_KEY));
      if (last && last.at >= at) return;
      await storage.put(LAST_REMINDER_SHOWN_KEY, JSON.stringify(title === undefined ? { at } : { at, title }));
    });
    this.tail = run.catch(() => undefined);
    return run;
  }

  /**
   * A tap on a reminder (or the test one) proves it was shown: at its minute
   * where the device says so, else no later than now. Taps on anything else
   * (a push) are not reminders.
   */
  async tapped(tap: NotificationTap, scheduler: Pick<NotificationScheduler, 'pending'>): Promise<void> {
    const reminder = tap.id === TEST_REMINDER_ID ? undefined : (await scheduler.pending()).find(({ id }) => id === tap.id);
    if (tap.id !== TEST_REMINDER_ID && !reminder) return;
    await this.shown({ at: tap.shownAt ?? this.now(), title: reminder?.title });
  }
}
