/*
 * Drives the reminder holder against an in-memory store, a fake scheduler and a fixed clock, and
 * compares three views of one list: the published state, the stored JSON and the device's
 * schedule. setUp wires these together and returns the handles the tests read, including the queue
 * that plays the user's picker answers. Typically a test loads the list, queues an answer, makes a
 * change and lets a timer turn pass before it looks at the schedule. The cases go from normal
 * starts and edits to unreadable lists, early changes and refused writes.
 */
import { localization } from '../../i18n';
import { beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { translationsAr } from '../../i18n';
import { translationsEn } from '../../i18n/translations-en';
import { addTestTexts, initTestI18n } from '../../i18n/testing/i18n-for-tests';
import { RingDebugLog } from '../../platform/debug-log/ring-debug-log';
import { FakeNotificationScheduler } from '../../platform/notifications/fake';
import { NOTIFICATIONS_LIST_BACKUP_KEY, NOTIFICATIONS_LIST_KEY, type BoxValue } from '../../store';
import { LocalNotificationNotifier, QUIZ_REMINDER_ID, RemindersNotLoadedError } from './local-notification-notifier';
import { NotificationsService } from './notifications-service';
import type { TimeOfDay } from './time-question';

const RIYADH = 'Asia/Riyadh';
// 2026-03-10 09:41 in Riyadh.
const NOW = Date.UTC(2026, 2, 10, 6, 41, 12);

/**
 * Map-backed store with a switch for refused writes. Tests read values to see what was stored, and
 * writes to see which keys were written in which order; a refused write appears in neither.
 */
class MemoryStore {
  readonly values = new Map<string, BoxValue>();
  readonly writes: string[] = [];
  /** Writes refused from now on, as a full disk refuses them. */
  failWrites = false;
  get(key: string) {
    return this.values.get(key);
  }
  async put(key: string, value: BoxValue) {
    // Thrown before either record is touched, so a refused write leaves the old value in place,
    // which the refused-write tests depend on.
    if (this.failWrites) throw Object.assign(new Error('no room'), { name: 'QuotaExceededError' });
    this.writes.push(key);
    this.values.set(key, value);
  }
}

/**
 * Builds a notifier with its own store and scheduler. Nothing is loaded until the test calls init,
 * ensureLoaded or a change.
 */
function setUp(options: { zone?: string; stored?: BoxValue; failWrites?: boolean } = {}) {
  const storage = new MemoryStore();
  storage.failWrites = options.failWrites ?? false;
  // Set on the map and not through put, so it neither counts as a write nor fails under
  // failWrites.
  if (options.stored !== undefined) storage.values.set(NOTIFICATIONS_LIST_KEY, options.stored);
  const scheduler = new FakeNotificationScheduler();
  const log = new RingDebugLog(false);
  const service = new NotificationsService(() => scheduler, () => log, () => NOW);
  const answers: Array<TimeOfDay | undefined> = [];
  const asked: TimeOfDay[] = [];
  const uncaught: unknown[] = [];
  const zone = options.zone ?? RIYADH;
  const notifier = new LocalNotificationNotifier({
    storage,
    service,
    askTime: async (initial) => {
      asked.push(initial);
      // An empty queue yields undefined, which the notifier takes as a cancelled picker, so a
      // change that asks with no answer queued is a cancel.
      return answers.shift();
    },
    zone: () => zone,
    now: () => NOW,
    debugLog: log,
    reportUncaught: (error) => uncaught.push(error),
  });
  const stored = () => JSON.parse(storage.values.get(NOTIFICATIONS_LIST_KEY) as string) as Array<Record<string, unknown>>;
  // Sorted by id so that the quiz reminder, with its very large id, comes last whatever order the
  // scheduling finished in.
  const pending = async () =>
    [...(await scheduler.pending())].sort((a, b) => a.id - b.id).map(({ id, hour, minute, title, payload }) => ({ id, hour, minute, title, payload }));
  // Scheduling of the list's reminders is started, not awaited.
  const settled = () => new Promise((resolve) => setTimeout(resolve, 0));
  return { storage, scheduler, log, notifier, answers, asked, uncaught, stored, pending, settled };
}

beforeAll(async () => {
  await initTestI18n('en');
  addTestTexts('en', translationsEn);
  addTestTexts('ar', translationsAr);
});

beforeEach(async () => {
  // One test switches to Arabic; without this reset, the texts expected in English would depend on
  // test order.
  await localization.changeLanguage('en');
});

const MORNING = 'أذكار الصباح';
const EVENING = 'أذكار المساء';
const SLEEP = 'أذكار النوم';

describe('LocalNotificationNotifier', () => {
  it('stores the three defaults on a first start and schedules them with the quiz reminder', async () => {
    const { notifier, storage, pending, settled } = setUp();
    await notifier.init();
    await settled();
    // Compared as raw text to pin the key order and the date format as well as the values. The
    // year comes from the clock, the day is 1 January, and the hours are 7, 18 and 22.
    expect(storage.values.get(NOTIFICATIONS_LIST_KEY)).toBe(
      '[' +
        '{"id":0,"title":"أذكار الصباح","body":"Now Time أذكار الصباح","reminderTime":"2026-01-01T07:00:00.000+0300","dateTimeComponents":"time","type":"zekr"},' +
        '{"id":1,"title":"أذكار المساء","body":"Now Time أذكار المساء","reminderTime":"2026-01-01T18:00:00.000+0300","dateTimeComponents":"time","type":"zekr"},' +
        '{"id":2,"title":"أذكار النوم","body":"Now Time أذكار النوم","reminderTime":"2026-01-01T22:00:00.000+0300","dateTimeComponents":"time","type":"zekr"}' +
        ']',
    );
    expect(await pending()).toEqual([
      { id: 0, hour: 7, minute: 0, title: MORNING, payload: '{"type":"zekr","name":"أذكار الصباح"}' },
      { id: 1, hour: 18, minute: 0, title: EVENING, payload: '{"type":"zekr","name":"أذكار المساء"}' },
      { id: 2, hour: 22, minute: 0, title: SLEEP, payload: '{"type":"zekr","name":"أذكار النوم"}' },
      { id: QUIZ_REMINDER_ID, hour: 18, minute: 0, title: 'Play now', payload: '{"type":"quiz"}' },
    ]);
    // The first five characters follow a twelve-hour clock, so 18:00 shows as 06:00 and 22:00 as
    // 10:00.
    expect(notifier.state.items.map((i) => i.reminderTimeFormatted.slice(0, 5))).toEqual(['07:00', '06:00', '10:00']);
  });

  it('turned off and on again: renumbered, last, the picked time today, the body in the current language', async () => {
    const { notifier, answers, asked, stored, pending, settled } = setUp();
    await notifier.init();
    await notifier.removeItem(MORNING);
    expect(stored().map((r) => [r.id, r.title])).toEqual([
      [0, EVENING],
      [1, SLEEP],
    ]);
    // Switched before the add because the body is translated when the reminder is made, and the
    // quiz title when the schedule is rebuilt.
    await localization.changeLanguage('ar');
    answers.push({ hour: 6, minute: 30 });
    await notifier.addItemToList(MORNING, 'zekr');
    await settled();
    // The picker opened at the present time of day.
    expect(asked).toEqual([{ hour: 9, minute: 41 }]);
    // The item is made with id 3 (length 2 plus 1), then renumbered to its index 2 before it is
    // stored. Its date is the day of the pick, where the defaults carry 1 January.
    expect(stored()[2]).toEqual({
      id: 2,
      title: MORNING,
      // One space between the words, though the table's text ends in one.
      body: `${translationsAr.nowTime.trimEnd()} ${MORNING}`,
      reminderTime: '2026-03-10T06:30:00.000+0300',
      dateTimeComponents: 'time',
      type: 'zekr',
    });
    expect((await pending()).map((p) => [p.id, p.title, p.hour, p.minute])).toEqual([
      [0, EVENING, 18, 0],
      [1, SLEEP, 22, 0],
      [2, MORNING, 6, 30],
      [QUIZ_REMINDER_ID, translationsAr.quizNotifiyTitle, 18, 0],
    ]);
  });

  it('changes the time of every reminder with the title, asking from its own time', async () => {
    const { notifier, answers, asked, stored, pending, settled } = setUp();
    await notifier.init();
    answers.push({ hour: 5, minute: 15 });
    await notifier.editItemTime(EVENING);
    await settled();
    expect(asked).toEqual([{ hour: 18, minute: 0 }]);
    expect(stored()[1]).toMatchObject({ id: 1, reminderTime: '2026-03-10T05:15:00.000+0300' });
    expect((await pending()).find((p) => p.id === 1)).toMatchObject({ hour: 5, minute: 15 });
  });

  it('changes nothing when the picker is cancelled', async () => {
    const { notifier, storage, scheduler, stored, settled } = setUp();
    await notifier.init();
    await settled();
    const before = stored();
    const writes = storage.writes.length;
    // Attached after the start has settled, so the clearing done by init is not counted.
    const cancelAll = vi.spyOn(scheduler, 'cancelAll');
    const published = vi.fn();
    notifier.subscribe(published);

    await notifier.addItemToList('أذكار الاستيقاظ', 'zekr');
    expect(published).not.toHaveBeenCalled();
    const state = notifier.state;
    await notifier.editItemTime(MORNING);
    // The edit publishes a new record all the same, with the same list.
    expect(published).toHaveBeenCalledTimes(1);
    // copyWith makes a new record around the same items array, hence a different state but an
    // identical list.
    expect(notifier.state).not.toBe(state);
    expect(notifier.state.items).toBe(state.items);

    expect(stored()).toEqual(before);
    expect(storage.writes.length).toBe(writes);
    expect(cancelAll).not.toHaveBeenCalled();
  });

  it('keeps the instant of a stored reminder when the zone changed since', async () => {
    const first = setUp();
    await first.notifier.init();
    const moved = setUp({ zone: 'Europe/London', stored: first.storage.values.get(NOTIFICATIONS_LIST_KEY) });
    await moved.notifier.init();
    await moved.settled();
    // 07:00 in Riyadh is 04:00 in London.
    expect(moved.notifier.state.items[0].reminderTime?.getHours()).toBe(4);
    expect((await moved.pending()).find((p) => p.id === 0)).toMatchObject({ hour: 4, minute: 0 });
    // Written again in London's offset once changed.
    await moved.notifier.removeItem(SLEEP);
    // Loading a readable list stores nothing, so +0300 stayed in the text until this removal.
    // London is at UTC+0 in January, hence +0000.
    expect(moved.stored()[0].reminderTime).toBe('2026-01-01T04:00:00.000+0000');
  });

  it('keeps an unreadable list aside at once and says so, schedules nothing on that start', async () => {
    // Valid JSON whose id is a string, so it is the decoding and not the JSON syntax that fails,
    // with the TypeError expected below.
    const broken = '[{"id":"zero"}]';
    const { notifier, storage, scheduler, answers, log, stored } = setUp({ stored: broken });
    await expect(notifier.init()).rejects.toThrow(TypeError);
    expect(notifier.state.items).toEqual([]);
    expect(notifier.state.unreadable).toBe(true);
    // Aside before the user changes anything, so what the screen says is already true.
    expect(storage.writes).toEqual([NOTIFICATIONS_LIST_BACKUP_KEY]);
    expect(storage.values.get(NOTIFICATIONS_LIST_KEY)).toBe(broken);
    // Even the quiz reminder is not scheduled: load throws before it reaches scheduleItems, so
    // whatever an earlier run scheduled would stay.
    expect(await scheduler.pending()).toEqual([]);
    expect(log.lines().some((l) => l.includes('Could not read "notificationsList"'))).toBe(true);

    answers.push({ hour: 7, minute: 0 });
    await notifier.addItemToList(MORNING, 'zekr');
    // The backup is not written again: the load cleared the remembered value once it was aside, so
    // the list is the second write.
    expect(storage.writes.slice(0, 2)).toEqual([NOTIFICATIONS_LIST_BACKUP_KEY, NOTIFICATIONS_LIST_KEY]);
    expect(storage.values.get(NOTIFICATIONS_LIST_BACKUP_KEY)).toBe(broken);
    expect(stored().map((r) => r.title)).toEqual([MORNING]);
  });

  it('a second unreadable list goes to the next backup key, not over the first', async () => {
    const first = setUp({ stored: 'not json' });
    // The taken key holds another value, so the search moves on to the key with suffix 2. Had it
    // held 'not json' already, it would count as the backup and no further copy would be written.
    first.storage.values.set(NOTIFICATIONS_LIST_BACKUP_KEY, 'older');
    await expect(first.notifier.init()).rejects.toThrow();
    first.answers.push({ hour: 7, minute: 0 });
    await first.notifier.addItemToList(MORNING, 'zekr');
    expect(first.storage.values.get(NOTIFICATIONS_LIST_BACKUP_KEY)).toBe('older');
    expect(first.storage.values.get(`${NOTIFICATIONS_LIST_BACKUP_KEY}2`)).toBe('not json');
  });

  it('reports a reminder it cannot schedule and schedules the others', async () => {
    // Reminder 0 lacks a body, so it is reported and skipped; reminder 1 lacks only its type,
    // which becomes an empty string in the payload.
    const stored = JSON.stringify([
      { id: 0, title: MORNING, body: null, reminderTime: '2026-01-01T07:00:00.000+0300', dateTimeComponents: 'time', type: 'zekr' },
      { id: 1, title: EVENING, body: 'b', reminderTime: '2026-01-01T18:00:00.000+0300', dateTimeComponents: 'time', type: null },
    ]);
    const { notifier, uncaught, pending, settled } = setUp({ stored });
    await notifier.init();
    await settled();
    expect(uncaught).toHaveLength(1);
    expect((await pending()).map((p) => [p.id, p.payload])).toEqual([
      [1, '{"type":"","name":"أذكار المساء"}'],
      [QUIZ_REMINDER_ID, '{"type":"quiz"}'],
    ]);
  });

  describe('a change asked for before the list is loaded (a page opened first)', () => {
    const NEW = 'أذكار الاستيقاظ';
    // Produces the stored text of a four-item list, the three defaults plus NEW, by running a
    // separate notifier, so the format is the encoder's own.
    const stored4 = () => {
      const first = setUp();
      return first.notifier.init().then(async () => {
        first.answers.push({ hour: 8, minute: 0 });
        await first.notifier.addItemToList(NEW, 'zekr');
        return first.storage.values.get(NOTIFICATIONS_LIST_KEY);
      });
    };
    // Columns are the case name, whether a stored list exists, the change, and the titles expected
    // afterwards. A change that ran before the load would leave 'x' alone in the second row.
    it.each<[string, boolean, (n: LocalNotificationNotifier) => Promise<void>, string[]]>([
      ['off, on a stored list', true, (n) => n.removeItem(EVENING), [MORNING, SLEEP, NEW]],
      ['on, on a stored list', true, (n) => n.addItemToList('x', 'sebha'), [MORNING, EVENING, SLEEP, NEW, 'x']],
      ['a new time, on a stored list', true, (n) => n.editItemTime(MORNING), [MORNING, EVENING, SLEEP, NEW]],
      ['off, on a first start', false, (n) => n.removeItem(EVENING), [MORNING, SLEEP]],
    ])('%s: built on the whole list, which is loaded and scheduled once', async (_case, withList, change, titles) => {
      const { notifier, storage, answers, stored, pending, settled } = setUp({ stored: withList ? await stored4() : undefined });
      answers.push({ hour: 5, minute: 0 });
      const puts = vi.spyOn(storage, 'put');
      // Nothing has called init yet: the change itself starts the load and queues behind it.
      await change(notifier);
      await notifier.ensureLoaded();
      await settled();
      expect(stored().map((r) => r.title)).toEqual(titles);
      expect(stored().map((r) => r.id)).toEqual(titles.map((_, id) => id));
      expect(notifier.state.items.map((i) => i.title)).toEqual(titles);
      expect((await pending()).map((p) => p.title).slice(0, -1)).toEqual(titles);
      expect(notifier.loadStatus).toBe('loaded');
      // The start's own load shares the one the change waited for.
      const writes = puts.mock.calls.length;
      await notifier.ensureLoaded();
      expect(puts.mock.calls.length).toBe(writes);
    });

    it('is refused, writing nothing, when the load failed without an unreadable list', async () => {
      const { notifier, storage } = setUp();
      // The read itself fails, so no unreadable value is remembered and there is nothing to put
      // aside. A change then has no known list to build on and is refused.
      vi.spyOn(storage, 'get').mockImplementation(() => {
        throw new Error('box not open');
      });
      const put = vi.spyOn(storage, 'put');
      await expect(notifier.removeItem(MORNING)).rejects.toThrow(RemindersNotLoadedError);
      expect(put).not.toHaveBeenCalled();
      // Shares the promise of the load that the removal started, so it gives the first error and
      // does not try again.
      await expect(notifier.ensureLoaded()).rejects.toThrow('box not open');
      expect(notifier.loadStatus).toBe('failed');
    });
  });

  describe('a write the store refuses', () => {
    it('on a first start: the defaults are shown and scheduled all the same, and the failure passed on', async () => {
      const { notifier, storage, pending, settled } = setUp({ failWrites: true });
      // load holds the error back until the defaults are scheduled and published, then rejects
      // with it.
      await expect(notifier.init()).rejects.toThrow('no room');
      await settled();
      expect(notifier.state.items.map((i) => i.title)).toEqual([MORNING, EVENING, SLEEP]);
      expect((await pending()).map((p) => p.id)).toEqual([0, 1, 2, QUIZ_REMINDER_ID]);
      expect(notifier.loadStatus).toBe('loaded');
      // The next change that can be stored writes the defaults with it.
      storage.failWrites = false;
      await notifier.removeItem(SLEEP);
      expect(JSON.parse(storage.values.get(NOTIFICATIONS_LIST_KEY) as string).map((r: { title: string }) => r.title)).toEqual([MORNING, EVENING]);
    });

    it.each<[string, (n: LocalNotificationNotifier) => Promise<void>]>([
      ['switch off', (n) => n.removeItem(MORNING)],
      ['switch on', (n) => n.addItemToList('x', 'sebha')],
      ['a new time', (n) => n.editItemTime(EVENING)],
    ])('%s: passed on; the list shown, stored and scheduled stays as it was', async (_case, change) => {
      const { notifier, storage, answers, pending, settled } = setUp();
      await notifier.init();
      await settled();
      const state = notifier.state;
      const before = storage.values.get(NOTIFICATIONS_LIST_KEY);
      const schedule = await pending();
      storage.failWrites = true;
      answers.push({ hour: 5, minute: 0 });
      // commit stores before it schedules or publishes, so the refusal ends the change with the
      // other two steps not begun.
      await expect(change(notifier)).rejects.toThrow('no room');
      await settled();
      expect(notifier.state).toBe(state);
      expect(storage.values.get(NOTIFICATIONS_LIST_KEY)).toBe(before);
      expect(await pending()).toEqual(schedule);
    });
  });
});
