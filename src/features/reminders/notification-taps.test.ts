/*
 * Checks how a notification's payload turns into a page or a link, and how the permission ask
 * behaves at start. Taps enter through the stream or the scheduler, wait until start-up is marked
 * done, and are then handled in arrival order. The fakes installed before each test record pushed
 * pages, opened links, log lines and reported errors, and the tests read the outcome from those
 * records. Start-up state and subscriptions outlive a single test, so both are reset around each
 * one.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { installPorts, setPlatformErrorHook } from '../../platform';
import { RingDebugLog } from '../../platform/debug-log/ring-debug-log';
import { FakeNotificationScheduler } from '../../platform/notifications/fake';
import { FakeLinkOpener, fakePorts } from '../../platform/compose/fake';
import { setRootNavigator, type RouteArguments } from '../../ui';
import {
  configureSelectNotificationSubject,
  handlePayload,
  initNotifications,
  notificationPermission,
  notificationStartUpDone,
  notificationTapBackground,
  resetNotificationStartUp,
  selectNotificationStream,
} from './notification-taps';

let pushed: Array<[string, RouteArguments | undefined]>;
let reported: unknown[];
let log: RingDebugLog;
let scheduler: FakeNotificationScheduler;
let links: FakeLinkOpener;
/**
 * Unsubscribe functions collected by the tests. A subscription left over would handle the next
 * test's taps a second time.
 */
const stops: Array<() => void> = [];

const turns = () => new Promise((resolve) => setTimeout(resolve, 0));

beforeEach(() => {
  pushed = [];
  reported = [];
  log = new RingDebugLog(false);
  scheduler = new FakeNotificationScheduler();
  links = new FakeLinkOpener();
  installPorts(fakePorts({ debugLog: log, notifications: scheduler, links }));
  setRootNavigator({ push: (path, args?: RouteArguments) => void pushed.push([path, args]), pop: () => undefined });
  setPlatformErrorHook((error) => reported.push(error));
  resetNotificationStartUp();
});

afterEach(() => {
  // splice empties the array while handing over its contents, so a stop is not called again after
  // a later test.
  for (const stop of stops.splice(0)) stop();
  setPlatformErrorHook(undefined);
});

describe('handlePayload', () => {
  // The first five types open a page; an empty type, an unknown type and a missing one open
  // nothing. A name travels as a route argument for zekr and sebha but is dropped for sura.
  it.each([
    [{ type: 'zekr', name: 'أذكار الصباح' }, [['/single_category_azkar', { category: 'أذكار الصباح' }]]],
    [{ type: 'sebha', name: 'سبحان الله' }, [['/single_sebha', { sebhaName: 'سبحان الله' }]]],
    [{ type: 'quiz' }, [['/categories', undefined]]],
    [{ type: 'sura', name: 'قراءة السورة' }, [['/app_sura_text_read_and_listen', { fromVerse: undefined }]]],
    [{ type: 'review' }, [['/memorise_review', undefined]]],
    [{ type: '', name: 'x' }, []],
    [{ type: 'other' }, []],
    [{}, []],
  ])('%j opens %j', async (payload, expected) => {
    notificationStartUpDone();
    await handlePayload(payload);
    expect(pushed).toEqual(expected);
    expect(log.lines()).toEqual([JSON.stringify(payload)]);
  });
});

describe('taps', () => {
  it('stack one page per tap in arrival order, and wait for start-up', async () => {
    stops.push(configureSelectNotificationSubject());
    selectNotificationStream.emit({ payload: '{"type":"zekr","name":"أذكار المساء"}' });
    selectNotificationStream.emit({ payload: '{"type":"quiz"}' });
    await turns();
    // Both taps are held back, not lost: the same two open once start-up is done.
    expect(pushed).toEqual([]);
    notificationStartUpDone();
    await turns();
    expect(pushed.map(([path]) => path)).toEqual(['/single_category_azkar', '/categories']);
  });

  it.each([
    ['an array', '[1]'],
    ['a number', '3'],
    ['not JSON', '{type'],
  ])('with a payload that is %s are reported and open nothing', async (_, payload) => {
    notificationStartUpDone();
    stops.push(configureSelectNotificationSubject());
    selectNotificationStream.emit({ payload });
    notificationTapBackground({ payload });
    await turns();
    expect(pushed).toEqual([]);
    // One report from each entry point, the stream and the background handler. The first two
    // payloads parse as JSON but are not objects, so parsing alone is not enough.
    expect(reported).toHaveLength(2);
  });

  it.each([
    ['an https link', 'https://example.org/news', ['https://example.org/news']],
    ['an http link', 'http://example.org/news', []],
    ['a javascript: link', 'javascript:alert(1)', []],
  ])('on a push shown in the open app with %s open it only if it is https', async (_case, url, opened) => {
    notificationStartUpDone();
    stops.push(configureSelectNotificationSubject());
    selectNotificationStream.emit({ payload: JSON.stringify({ type: 'link', url }) });
    await turns();
    // An http link is dropped as well, so the scheme has to be https and not merely a web address.
    expect(links.opened).toEqual(opened);
    expect(pushed).toEqual([]);
  });

  it('without a payload only log "{}", and an absent response is ignored', async () => {
    notificationStartUpDone();
    stops.push(configureSelectNotificationSubject());
    selectNotificationStream.emit({});
    selectNotificationStream.emit(undefined);
    await turns();
    expect(pushed).toEqual([]);
    // A response without a payload counts as an empty object and is logged; undefined stops before
    // the log.
    expect(log.lines()).toEqual(['{}']);
  });
});

describe('initNotifications', () => {
  it('opens the page of the launching tap and passes later taps to the stream', async () => {
    stops.push(configureSelectNotificationSubject());
    // Set before initNotifications, which picks it up as the tap that launched the app; the tap
    // below arrives afterwards through the scheduler.
    scheduler.launchTap(1000000000, '{"type":"quiz"}');
    stops.push(await initNotifications(scheduler));
    scheduler.tap(0, '{"type":"zekr","name":"أذكار الصباح"}');
    notificationStartUpDone();
    await turns();
    expect(pushed.map(([path]) => path)).toEqual(['/categories', '/single_category_azkar']);
    expect(notificationPermission.value).toBe('granted');
  });

  it('logs a refused permission and keeps working', async () => {
    scheduler.permission = 'denied';
    stops.push(await initNotifications(scheduler));
    expect(notificationPermission.value).toBe('denied');
    expect(log.lines()).toContain('Notification permission refused: reminders will not be shown');
    expect(reported).toEqual([]);
  });

  it('on a device without notifications only logs', async () => {
    scheduler.unavailable = true;
    stops.push(await initNotifications(scheduler));
    expect(reported).toEqual([]);
    expect(log.lines()[0]).toMatch(/^Notification permission not asked: UnavailableError/);
  });

  // Columns after the case name: asked before, the answer, then the expected counts of
  // explanations, reminder set-ups and requests. A refusal still costs one explanation and one
  // request, while an earlier answer leaves the three counts at 0 even when it was granted.
  it.each([
    ['not asked yet, allowed', false, 'granted', 1, 1, 1],
    ['not asked yet, refused', false, 'denied', 1, 0, 1],
    ['allowed at an earlier start', true, 'granted', 0, 0, 0],
    ['refused at an earlier start', true, 'denied', 0, 0, 0],
  ] as const)('%s: says why only before the ask, and sets the reminders once allowed', async (_case, asked, answer, explained, scheduled, asks) => {
    scheduler.permissionAsked = asked;
    scheduler.permission = answer;
    const calls = { explained: 0, scheduled: 0 };
    const ask = { explain: () => void calls.explained++, granted: async () => void calls.scheduled++ };
    stops.push(await initNotifications(scheduler, ask));
    expect(calls).toEqual({ explained, scheduled });
    expect(scheduler.permissionRequests).toHaveLength(asks);
    expect(notificationPermission.value).toBe(answer);
  });
});
