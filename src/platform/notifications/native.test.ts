/*
 * Runs NativeNotificationScheduler against a simulated Android plugin whose clock moves when a
 * test says so. A test schedules through the scheduler, then moves time on; due alarms fire in
 * order, fill the tray and the list of showings, and send events back to the listeners the
 * scheduler attached in its constructor. Scheduler and plugin read the same clock, so what counts
 * as still ahead shifts with it. Scheduling is asynchronous while the clock run is synchronous, so
 * a schedule or top-up has to finish before the clock is moved again.
 */
import type { ActionPerformed, LocalNotificationSchema, PendingLocalNotificationSchema } from '@capacitor/local-notifications';
import { describe, expect, it } from 'vitest';
import type { DailyNotification, NotificationTap } from './notification-scheduler';
import type { AppState } from '../lifecycle/app-lifecycle';
import { RingDebugLog } from '../debug-log/ring-debug-log';
import { ReplayValue } from '../support/value-stream';
import { ZonedTime } from '../time-zone/zoned-time';
import { DAYS_AHEAD, NativeNotificationScheduler, occurrenceId, reminderIdOf } from './native';

const ZONE = 'Europe/Berlin';
/**
 * A fixed 24 hours, not a calendar day. Berlin goes to summer time on 28 March 2027, so whole
 * multiples of this added to the 06:00 start land on 07:00 local time from that day on.
 */
const DAY_MS = 86_400_000;

/**
 * A pending alarm, its trigger in epoch milliseconds. It lives apart from the stored notification,
 * because a stored entry may have no alarm.
 */
interface Alarm {
  trigger: number;
  /** RTC_WAKEUP: the alarm wakes a sleeping device; RTC waits until something else wakes it. */
  wakes: boolean;
}

/**
 * The plugin as its Android code behaves, with a device clock the test moves.
 * - schedule: LocalNotificationManager.schedule (dismissVisibleNotification,
 *   cancelTimerForNotification, the storage append of LocalNotificationsPlugin.schedule)
 *   and triggerScheduledNotification: an `at` in the past sets no alarm but
 *   stays stored; a single `at` and the first `on` go through setExactIfPossible
 *   (allowWhileIdle: RTC_WAKEUP, else RTC).
 * - a firing: TimedNotificationPublisher.onReceive shows it, deletes a single
 *   one from storage and re-arms an `on` one by rescheduleNotificationIfNeeded
 *   with setExact/set on RTC, whatever allowWhileIdle said.
 * - cancel: LocalNotificationManager.cancel, which also takes a shown one off the tray.
 * - removeAllDeliveredNotifications: NotificationManager.cancelAll, every shown one.
 * - "localNotificationReceived": TimedNotificationPublisher.onReceive calls
 *   LocalNotificationsPlugin.fireReceived with the stored notification as the app
 *   sent it, which reaches the page only while the app's process (its bridge) runs.
 * - a tap: LocalNotificationManager.handleNotificationActionPerformed hands back
 *   the notification as the app sent it, from the intent.
 * - createChannel: NotificationChannelManager.createChannel, call.unavailable() below Android 8.
 * - getPending: NotificationStorage.getSavedNotifications, which prints `at` as a Java date.
 * - checkPermissions: LocalNotificationsPlugin.checkPermissions, the bridge's permission
 *   state from Android 13 ('prompt' until asked), else whether notifications are enabled.
 * - requestPermissions: LocalNotificationsPlugin.requestPermissions, the system dialog
 *   only from Android 13 and while not granted; the user's answer is `answer`.
 */
class AndroidPlugin {
  /**
   * Months count from 0, so this is 25 March 2027, 06:00 in Berlin. It lies before the earliest
   * reminder used here (07:00), so each reminder's first showing falls on this same day.
   */
  now = Date.UTC(2027, 2, 25, 5, 0);
  /**
   * Two thresholds matter below: channels exist from 26, and the permission dialog from 33.
   */
  sdk = 34;
  /**
   * Calls that change something, in order. Permission calls, getPending, addListener and the
   * exact-alarm check are not recorded, so a test can expect an empty list even though the
   * constructor has attached listeners.
   */
  readonly calls: Array<[string, unknown]> = [];
  readonly stored = new Map<number, LocalNotificationSchema>();
  /** What each id was last built from: a tap hands it back from the notification's intent, stored or not. */
  private readonly built = new Map<number, LocalNotificationSchema>();
  readonly alarms = new Map<number, Alarm>();
  readonly tray = new Set<number>();
  /** Every showing: the id, the instant and whether the alarm behind it could wake the device. */
  readonly shown: Array<{ id: number; at: number; woke: boolean }> = [];
  private readonly listeners = new Map<string, (event: never) => void>();
  /** Whether the app's process runs: a firing tells the page only then. */
  processAlive = true;

  permission: 'prompt' | 'prompt-with-rationale' | 'granted' | 'denied' = 'denied';
  answer: 'granted' | 'denied' = 'denied';
  dialogs = 0;

  async checkPermissions() {
    if (this.sdk < 33) return { display: this.permission === 'granted' ? ('granted' as const) : ('denied' as const) };
    return { display: this.permission };
  }
  async requestPermissions() {
    if (this.sdk >= 33 && this.permission !== 'granted') {
      this.dialogs++;
      this.permission = this.answer;
    }
    return { display: this.permission === 'granted' ? ('granted' as const) : ('denied' as const) };
  }
  async createChannel(channel: unknown) {
    this.calls.push(['createChannel', channel]);
    // The attempt is recorded before it fails, so tests can count refused attempts. The scheduler
    // recognises this by the code alone; an error with another code would make scheduling reject.
    if (this.sdk < 26) throw Object.assign(new Error('not available'), { code: 'UNAVAILABLE' });
  }
  async schedule(options: { notifications: LocalNotificationSchema[] }) {
    // The bridge sends a Date as JSON does; the Java parses it as yyyy-MM-dd'T'HH:mm:ss.SSS'Z'.
    const sent = JSON.parse(JSON.stringify(options)) as { notifications: LocalNotificationSchema[] };
    this.calls.push(['schedule', sent]);
    for (const n of sent.notifications) {
      // Setting an id again wipes whatever was shown or armed under it. This is what makes reuse
      // of an id visible to the tests: a scheduler that gave a coming day the id of a reminder
      // still in the tray would lose that reminder here.
      this.tray.delete(n.id);
      this.alarms.delete(n.id);
      this.stored.set(n.id, n);
      this.built.set(n.id, n);
      const at = n.schedule?.at as unknown as string | undefined;
      const wakes = n.schedule?.allowWhileIdle === true;
      if (at !== undefined) {
        // A mismatch throws inside this async method, so the scheduling promise rejects and the
        // awaiting test fails.
        expect(at).toMatch(/^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d\.\d{3}Z$/);
        const trigger = Date.parse(at);
        // A trigger equal to the present instant still gets an alarm. An earlier one is left in
        // storage without an alarm, and getPending goes on listing it.
        if (trigger >= this.now) this.alarms.set(n.id, { trigger, wakes });
      } else if (n.schedule?.on) {
        this.alarms.set(n.id, { trigger: this.nextOn(n.schedule.on), wakes });
      } else {
        this.tray.add(n.id);
      }
    }
    return { notifications: sent.notifications.map(({ id }) => ({ id })) };
  }
  /**
   * The time comes back as printed text instead of the ISO form that was sent, which is why the
   * scheduler's pending() takes hour and minute from the extra data.
   */
  async getPending(): Promise<{ notifications: PendingLocalNotificationSchema[] }> {
    return {
      notifications: [...this.stored.values()].map((n) => ({
        id: n.id,
        title: n.title,
        body: n.body,
        schedule: n.schedule ? { ...n.schedule, at: n.schedule.at ? (new Date(n.schedule.at).toString() as never) : undefined } : undefined,
        extra: n.extra,
      })),
    };
  }
  /**
   * What the id was last built from is kept, so a tap can still be replayed after a cancel.
   */
  async cancel(options: { notifications: Array<{ id: number }> }) {
    this.calls.push(['cancel', options]);
    for (const { id } of options.notifications) {
      this.tray.delete(id);
      this.alarms.delete(id);
      this.stored.delete(id);
    }
  }
  async removeAllDeliveredNotifications() {
    this.calls.push(['removeAllDelivered', undefined]);
    this.tray.clear();
  }
  /**
   * Holds one listener per event name; a second one for the same name would replace the first. The
   * entry is set before the promise resolves, so events can be emitted as soon as the scheduler is
   * constructed.
   */
  async addListener(event: string, listener: (event: never) => void) {
    this.listeners.set(event, listener);
    return { remove: async () => undefined };
  }
  async checkExactNotificationSetting() {
    return { exact_alarm: 'denied' as const };
  }
  async changeExactNotificationSetting() {
    this.calls.push(['changeExact', undefined]);
    return { exact_alarm: 'granted' as const };
  }

  // ---- the device

  /** Runs the clock on to `until`, firing each alarm in turn. */
  runUntil(until: number): void {
    for (;;) {
      // Sorted afresh on each pass, because a repeating alarm puts a new entry in while the loop
      // runs. An alarm due exactly at the end of the run still fires.
      const next = [...this.alarms.entries()].sort((a, b) => a[1].trigger - b[1].trigger)[0];
      if (!next || next[1].trigger > until) break;
      const [id, alarm] = next;
      // The clock stands at the alarm's own instant while listeners run and while the next repeat
      // is computed; jumping straight to the end would skip repeats in between.
      this.now = alarm.trigger;
      this.alarms.delete(id);
      this.tray.add(id);
      this.shown.push({ id, at: alarm.trigger, woke: alarm.wakes });
      // Read before the entry is deleted further down, since the event carries the stored
      // notification. An alarm without a stored entry would be shown but not announced.
      const source = this.stored.get(id);
      if (this.processAlive && source) this.emit('localNotificationReceived', source);
      const on = this.stored.get(id)?.schedule?.on;
      // The repeat is re-armed as non-waking, so a reminder built on it would have its second
      // showing recorded with woke false. The loop still ends, because the next trigger lies
      // strictly after the present one.
      if (on) this.alarms.set(id, { trigger: this.nextOn(on), wakes: false });
      else this.stored.delete(id);
    }
    this.now = until;
  }
  tap(id: number) {
    const built = this.built.get(id);
    // An id that was never scheduled gets a plain notification without reminder mark or schedule,
    // so the scheduler reports the id as it is and gives no showing time.
    const notification = built ?? { id, title: 't', body: 'b', extra: { payload: '{"type":"quiz"}' } };
    this.emit('localNotificationActionPerformed', { actionId: 'tap', notification } satisfies ActionPerformed);
  }
  private emit(event: string, data: unknown) {
    (this.listeners.get(event) as ((data: unknown) => void) | undefined)?.(data);
  }
  /** DateMatch.nextTrigger on the device's clock (Berlin here). */
  private nextOn(on: { hour?: number; minute?: number }): number {
    const day = ZonedTime.at(this.now, ZONE);
    // Counts calendar days rather than adding 24 hours, so the local hour survives a clock change.
    // The comparison is strict: at 06:00 the next 09:00 is today, but when the alarm fires at
    // 09:00 today's candidate equals the clock and tomorrow's is taken.
    for (let days = 0; ; days += 1) {
      const at = ZonedTime.of(ZONE, day.getFullYear(), day.getMonth(), day.getDate() + days, on.hour ?? 0, on.minute ?? 0).getTime();
      if (at > this.now) return at;
    }
  }
}

/**
 * The clock is passed as a function, so each read by the scheduler sees the time the plugin has
 * reached. The app starts in the foreground; a top-up needs a change to the background and back.
 */
function setUp(sdk = 34) {
  const plugin = new AndroidPlugin();
  plugin.sdk = sdk;
  const appState = new ReplayValue<AppState>('foreground');
  const scheduler = new NativeNotificationScheduler(plugin as never, new RingDebugLog(false), { appState, now: () => plugin.now });
  return { plugin, scheduler, appState };
}

const channel = { id: 'Al-Mulk_notification_id', name: 'Al-Mulk_notification_details', description: 'Al-Mulk_notification_channel' };
/**
 * The lowest id of the upper family, so its days take ids from 1 000 000 000 to 1 000 000 031.
 */
const QUIZ = 1_000_000_000;

/**
 * The zone is given explicitly, so results do not depend on the zone of the machine running the
 * tests.
 */
function reminder(id: number, hour: number, minute = 0): DailyNotification {
  return { id, title: 'T', body: 'B', hour, minute, timeZone: ZONE, payload: '{"type":"zekr"}', channel };
}

/**
 * A top-up hands back no promise to await. A timer runs after the pending promise steps, by which
 * time the queued scheduling against this plugin is done.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('NativeNotificationScheduler', () => {
  it('shows a reminder every day for the days set ahead, each from an alarm that wakes the device, at its minute on the local clock through the clock change', async () => {
    const { plugin, scheduler } = setUp();
    await scheduler.scheduleDaily(reminder(0, 7, 5));
    // Ends on 8 April at 07:00 local time. The fourteen alarms run from 25 March to 7 April, at
    // 06:05 UTC before the clock change and 05:05 UTC from 28 March on.
    plugin.runUntil(plugin.now + DAYS_AHEAD * DAY_MS);
    const local = plugin.shown.map(({ at }) => ZonedTime.at(at, ZONE));
    expect(local.map((day) => day.getDate())).toEqual([25, 26, 27, 28, 29, 30, 31, 1, 2, 3, 4, 5, 6, 7]);
    expect(local.every((time) => time.getHours() === 7 && time.getMinutes() === 5 && time.getSeconds() === 0)).toBe(true);
    expect(plugin.shown.filter(({ woke }) => !woke)).toEqual([]);
  });

  it('creates the channel once and posts in it', async () => {
    const { plugin, scheduler } = setUp();
    await scheduler.scheduleDaily(reminder(0, 7));
    await scheduler.scheduleDaily(reminder(1, 18));
    expect(plugin.calls.filter(([name]) => name === 'createChannel')).toEqual([
      ['createChannel', { ...channel, importance: 5, visibility: 1, lights: true, vibration: true }],
    ]);
    expect([...plugin.stored.values()].every((n) => n.channelId === channel.id && n.schedule?.allowWhileIdle === true)).toBe(true);
  });

  it('still schedules on Android 6 to 7.1, where the plugin refuses channels', async () => {
    const { plugin, scheduler } = setUp(23);
    await scheduler.scheduleDaily(reminder(0, 7));
    await scheduler.scheduleDaily(reminder(QUIZ, 18));
    // One attempt for two reminders: after the first refusal the scheduler remembers that channels
    // are unsupported and posts without one.
    expect(plugin.calls.filter(([name]) => name === 'createChannel')).toHaveLength(1);
    plugin.runUntil(plugin.now + 2 * DAY_MS);
    // From 06:00 on 25 March to 06:00 on 27 March, 07:00 and 18:00 each come round twice.
    expect(plugin.shown).toHaveLength(4);
  });

  it('gives each reminder and day an id of its own within 32 bits, the same one when the day is set again', async () => {
    const { plugin, scheduler } = setUp();
    const reminders = [reminder(0, 7), reminder(1, 7), reminder(2, 22), reminder(QUIZ, 18)];
    for (const r of reminders) await scheduler.scheduleDaily(r);
    // Names a showing by reminder and instant, independently of its raw id, so ids from two rounds
    // of scheduling can be compared. On 25 March the day slot is 6, so reminder 0 gets id 6 and
    // reminder 1 gets 32 + 6 = 38.
    const dayOf = (n: LocalNotificationSchema) => `${reminderIdOf(n.id)}@${n.schedule?.at as unknown as string}`;
    const first = new Map([...plugin.stored.values()].map((n) => [dayOf(n), n.id]));
    const ids = [...plugin.stored.keys()];
    expect(ids.length).toBe(reminders.length * DAYS_AHEAD);
    expect(ids.every((id) => Number.isInteger(id) && id >= -(2 ** 31) && id < 2 ** 31)).toBe(true);
    expect(new Set(ids.map(reminderIdOf))).toEqual(new Set([0, 1, 2, QUIZ]));

    plugin.runUntil(plugin.now + 3 * DAY_MS);
    await scheduler.cancelAll();
    for (const r of reminders) await scheduler.scheduleDaily(r);
    const again = [...plugin.stored.values()].filter((n) => first.has(dayOf(n)));
    expect(again.length).toBe([...first.keys()].filter((key) => Date.parse(key.split('@')[1]!) > plugin.now).length);
    // The run ends on 28 March at 07:00 summer time and that day's 07:00 alarms fire too. Of the
    // first fourteen days, 10 remain for each 07:00 reminder and 11 for each evening one: 42,
    // above the bound of 40. The bound keeps the id comparison below from passing on an empty
    // list.
    expect(again.length).toBeGreaterThan(reminders.length * (DAYS_AHEAD - 4));
    expect(again.every((n) => first.get(dayOf(n)) === n.id)).toBe(true);
  });

  it.each([
    ['a return to the foreground', ({ appState }: ReturnType<typeof setUp>) => { appState.set('background'); appState.set('foreground'); }],
    ['a tap on a reminder', ({ plugin }: ReturnType<typeof setUp>) => plugin.tap(occurrenceId(0, plugin.now - 3600_000, ZONE))],
  ])('tops the days ahead up after %s', async (_name, act) => {
    const context = setUp();
    const { plugin, scheduler } = context;
    await scheduler.scheduleDaily(reminder(0, 7));
    // Ends on 30 March at 07:00 local time, just as that day's reminder fires, so six have been
    // shown. The tap case goes back one hour, which is still the same calendar day and so yields
    // that showing's id.
    plugin.runUntil(plugin.now + 5 * DAY_MS);
    const before = plugin.shown.length;
    act(context);
    await settle();
    plugin.runUntil(plugin.now + 30 * DAY_MS);
    // Without a top-up just eight more would follow, the rest of the first fourteen. With it,
    // fourteen come after the act, from 31 March to 13 April.
    expect(plugin.shown).toHaveLength(before + DAYS_AHEAD);
    // One a day, none missing: consecutive showings a day apart on the local clock.
    const days = plugin.shown.map(({ at }) => Math.round((at - plugin.shown[0]!.at) / DAY_MS));
    // Rounding absorbs the hour lost to the clock change: 07:00 on 25 March to 07:00 on 28 March
    // is 71 hours, about 2.96 days, and counts as 3.
    expect(days).toEqual(days.map((_, n) => n));
  });

  it('leaves the reminders of the last days in the tray when it sets the days ahead again at the next start', async () => {
    const { plugin, scheduler } = setUp();
    await scheduler.scheduleDaily(reminder(0, 7));
    plugin.runUntil(plugin.now + 10 * DAY_MS);
    const shown = new Set(plugin.tray);
    expect(shown.size).toBeGreaterThanOrEqual(10);
    await scheduler.cancelAll();
    await scheduler.scheduleDaily(reminder(0, 7));
    // Eleven reminders were shown, in day slots 6 to 16, and the fourteen set anew take slots 17
    // to 30. Of the 32 slots none is used twice, so no shown one is replaced. Fewer slots than
    // shown and coming days together would break this.
    expect(plugin.tray).toEqual(shown);
  });

  it('cancels only the reminders still to come and leaves the tray as it is', async () => {
    const { plugin, scheduler } = setUp();
    // A push shown in the open app, and a reminder an earlier version repeated under its own id.
    await plugin.schedule({ notifications: [{ id: 7777, title: 'push', body: 'b' }] });
    await plugin.schedule({ notifications: [{ id: 1, title: 'old', body: 'b', schedule: { on: { hour: 9, minute: 0 }, allowWhileIdle: true } }] });
    await scheduler.scheduleDaily(reminder(0, 7));
    plugin.runUntil(plugin.now + DAY_MS);
    const shownReminder = plugin.shown[0]?.id;
    await scheduler.cancelAll();
    expect(plugin.calls.some(([name]) => name === 'removeAllDelivered')).toBe(false);
    // The old repeating one goes, and the plugin's cancel takes its last showing along: once, on the first start.
    expect(plugin.tray).toEqual(new Set([7777, shownReminder]));
    // The push has neither reminder mark nor repeat, so it stays stored. The old entry carries no
    // mark either, and is recognised by its repeating schedule.
    expect([...plugin.stored.keys()]).toEqual([7777]);
    expect(plugin.alarms.size).toBe(0);
  });

  // Integer.MIN_VALUE is what LocalNotificationManager.handleNotificationActionPerformed
  // and TimedNotificationPublisher read when an intent carries no id.
  it.each([
    ['of 2^31, beyond 32 bits', 2 ** 31],
    ["of -2^31, the plugin's \"no id\"", -(2 ** 31)],
    ['of 1.5, not whole', 1.5],
    ['of 2^31 - 1, without room for its days', 2 ** 31 - 1],
    ['of 999 999 999, between the two families', 999_999_999],
  ])('refuses an identifier %s without asking the plugin', async (_, id) => {
    // The first three ids fail the integer and range check. The last two pass it but have no block
    // of 32 ids: the list family ends below 31 250 000 and the fixed family runs from 1 000 000
    // 000 to below 1 035 858 864. Both checks come before anything is queued, so the plugin sees
    // no call.
    const { plugin, scheduler } = setUp();
    await expect(scheduler.scheduleDaily({ ...reminder(0, 7), id })).rejects.toThrow(RangeError);
    expect(plugin.calls).toEqual([]);
  });

  it('lists each reminder once, at its hour and minute', async () => {
    const { scheduler } = setUp();
    await scheduler.scheduleDaily(reminder(0, 7, 5));
    await scheduler.scheduleDaily(reminder(QUIZ, 18));
    // Fourteen stored days per reminder fold into one entry, in the order they were stored.
    expect(await scheduler.pending()).toEqual([
      { id: 0, title: 'T', body: 'B', hour: 7, minute: 5, payload: '{"type":"zekr"}' },
      { id: QUIZ, title: 'T', body: 'B', hour: 18, minute: 0, payload: '{"type":"zekr"}' },
    ]);
  });

  it('keeps the tap that launched the app for the first listener and passes later ones on, under the reminder id', async () => {
    const { plugin, scheduler } = setUp();
    await scheduler.scheduleDaily({ ...reminder(QUIZ, 18), payload: '{"type":"quiz"}' });
    plugin.runUntil(plugin.now + DAY_MS);
    // Firing has already removed this one from storage; the tap works from what the id was built
    // from. No listener is attached yet, so the scheduler holds it as the launching tap.
    plugin.tap(plugin.shown[0]!.id);
    const taps: NotificationTap[] = [];
    scheduler.taps.listen((tap) => taps.push(tap));
    plugin.tap(6);
    expect(taps).toEqual([
      { id: QUIZ, payload: '{"type":"quiz"}', launchedApp: true, shownAt: plugin.shown[0]!.at },
      { id: 6, payload: '{"type":"quiz"}', launchedApp: false },
    ]);
  });

  it('shows a notification at once in the channel, hands its payload back on a tap, and no cancel of reminders takes it', async () => {
    const { plugin, scheduler } = setUp();
    const taps: unknown[] = [];
    scheduler.taps.listen((tap) => taps.push(tap));
    const channel = { id: 'app_notification_id', name: 'n', description: 'd' };
    await scheduler.showNow({ id: -1, title: 'News', body: 'Read more', payload: '{"type":"link"}', channel });
    expect(plugin.tray.has(-1)).toBe(true);
    expect(plugin.calls.filter(([name]) => name === 'schedule')).toEqual([
      ['schedule', { notifications: [expect.objectContaining({ id: -1, channelId: 'app_notification_id', extra: { payload: '{"type":"link"}' } })] }],
    ]);
    // Two things keep it out of the cancel: it carries no reminder mark, and its id is negative.
    await scheduler.cancelAll();
    expect(plugin.tray.has(-1)).toBe(true);
    plugin.tap(-1);
    expect(taps).toEqual([{ id: -1, payload: '{"type":"link"}', launchedApp: false }]);
  });

  it('reports the permission and the exact-alarm setting as Android answers', async () => {
    const { plugin, scheduler } = setUp();
    // The dialog does come up here, since the permission is not granted on sdk 34; the preset
    // answer is a refusal.
    expect(await scheduler.requestPermission()).toBe('denied');
    expect(await scheduler.exactTimingAllowed()).toBe(false);
    await scheduler.openExactTimingSettings();
    expect(plugin.calls).toEqual([['changeExact', undefined]]);
  });

  it.each([
    [33, 'prompt', 'prompt'],
    [33, 'prompt-with-rationale', 'prompt'],
    [33, 'granted', 'granted'],
    [33, 'denied', 'denied'],
    [32, 'prompt', 'denied'],
  ] as const)('on Android sdk %i, a permission the plugin calls %s is %s, and reading it shows no dialog', async (sdk, state, expected) => {
    // Below sdk 33 the plugin answers granted or denied and nothing else, so the last case comes
    // out as denied although the field says prompt.
    const { plugin, scheduler } = setUp();
    plugin.sdk = sdk;
    plugin.permission = state;
    expect(await scheduler.permissionState()).toBe(expected);
    expect(plugin.dialogs).toBe(0);
  });

  it("tells of each reminder shown while the app's process runs, under the reminder's id at its minute, and of none shown while it is gone", async () => {
    const { plugin, scheduler } = setUp();
    const heard: unknown[] = [];
    scheduler.deliveries.listen((shown) => heard.push(shown));
    await scheduler.scheduleDaily(reminder(QUIZ, 18));
    await scheduler.showNow({ id: -1, title: 'News', body: 'b', payload: '{}' });
    plugin.runUntil(plugin.now + DAY_MS);
    plugin.processAlive = false;
    plugin.runUntil(plugin.now + DAY_MS);
    // The 18:00 showings of 25 and 26 March. The notification shown at once goes straight to the
    // tray without an alarm, so it is neither counted here nor announced.
    expect(plugin.shown).toHaveLength(2);
    expect(heard).toEqual([{ id: QUIZ, title: 'T', at: plugin.shown[0]!.at }]);
  });

  it('sets a one-off notification as a waking single alarm that no cancel of reminders takes, and tells of its showing', async () => {
    const { plugin, scheduler } = setUp();
    const heard: unknown[] = [];
    scheduler.deliveries.listen((shown) => heard.push(shown));
    const at = plugin.now + 10_000;
    // The id falls in the number range of the fixed reminders' days, so the one-off mark has to
    // keep it whole. Treated as a reminder's day it would be reported as 1 000 000 000 + 1 100 000
    // 000 / 32 = 1 034 375 000.
    await scheduler.scheduleOnce({ id: 2_100_000_000, title: 'Test', body: 'b', payload: '{}', channel }, at);
    await scheduler.cancelAll();
    // Empty because it is unmarked, not because it was cancelled: its alarm still fires below.
    expect(await scheduler.pending()).toEqual([]);
    plugin.runUntil(at);
    expect(plugin.shown).toEqual([{ id: 2_100_000_000, at, woke: true }]);
    expect(heard).toEqual([{ id: 2_100_000_000, title: 'Test', at }]);
  });
});
