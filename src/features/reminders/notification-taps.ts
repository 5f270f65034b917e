import {
  isUnavailable,
  ports,
  pushedLinkOrLog,
  reportPlatformError,
  type NotificationPermission,
  type NotificationScheduler,
  type NotificationTap,
} from '../../platform';
import { Emitter, ReplayValue } from '../../platform/support/value-stream';
import { asJsonMap, type JsonMap } from '../../state';
import { translate } from '../../i18n';
import { navigatorKey, rootNavigator, type RootNavigator } from '../../ui';
import { appStorage } from '../../store';
import { ShowingRecord } from './last-shown';

/** A tap on one of our notifications, as the scheduler reports it. */
export interface NotificationResponse {
  payload?: string;
}

/** The answer to the permission question of this run, once asked. */
export const notificationPermission = new ReplayValue<NotificationPermission | 'unasked'>('unasked');

/** Taps while the app runs, in arrival order. */
export const selectNotificationStream = new Emitter<NotificationResponse | undefined>();

let markStarted: () => void = () => undefined;
let started = new Promise<void>((resolve) => {
  markStarted = resolve;
});

/** Start-up's loading is done: taps that came earlier may now open their pages. */
export function notificationStartUpDone(): void {
  markStarted();
}

/** For tests: taps wait for start-up again. */
export function resetNotificationStartUp(): void {
  started = new Promise<void>((resolve) => {
    markStarted = resolve;
  });
}

function report(error: unknown): void {
  if (!reportPlatformError(error)) ports().debugLog.warn(`Notification tap: ${String(error)}`);
}

/** Decodes a tap's payload ("{}" when it has none); anything but an object throws. */
export function decodePayload(text: string | undefined): JsonMap {
  return asJsonMap(JSON.parse(text ?? '{}') as unknown, 'notification payload');
}

/**
 * The payload keeps the format reminders are scheduled with ("type" and
 * "name"); its name is the argument of the page it opens.
 */
function route(payload: JsonMap, navigator: RootNavigator): void {
  const name = typeof payload.name === 'string' ? payload.name : undefined;
  switch (payload.type) {
    case 'zekr':
      navigator.push('/single_category_azkar', { category: name ?? '' });
      break;
    case 'sebha':
      navigator.push('/single_sebha', { sebhaName: name });
      break;
    case 'quiz':
      navigator.push('/categories');
      break;
    case 'sura':
      navigator.push('/app_sura_text_read_and_listen', { fromVerse: undefined });
      break;
    case 'review':
      navigator.push('/memorise_review');
      break;
    case 'link': {
      // A push shown while the app was open: its link, checked again, opens on this tap only.
      const link = pushedLinkOrLog(payload.url, (line) => ports().debugLog.log(line));
      if (link) void ports().links.openExternal(link.href);
      break;
    }
    default:
      break;
  }
}

/** Opens the page a payload names, on top of whatever is shown, once start-up is done. */
export async function handlePayload(payload: JsonMap): Promise<void> {
  ports().debugLog.log(JSON.stringify(payload));
  await started;
  route(payload, rootNavigator());
}

function respond(response: NotificationResponse): void {
  try {
    handlePayload(decodePayload(response.payload)).catch(report);
  } catch (error) {
    report(error);
  }
}

/** Subscribes the tap handling; the root calls it once. Returns the stop function. */
export function configureSelectNotificationSubject(): () => void {
  return selectNotificationStream.listen((response) => {
    if (response) respond(response);
  });
}

/** The scheduler's entry for a tap delivered while no page runs: handled as any other once the app is up. */
export function notificationTapBackground(response: NotificationResponse): void {
  respond(response);
}

export interface PermissionAsk {
  /** Says why, just before the system asks. */
  explain(): void;
  /** The user allowed notifications just now: the reminders are set at once, not at the next start. */
  granted(): Promise<void>;
}

const APP_ASK: PermissionAsk = {
  explain: () => navigatorKey.showSnackBar(translate('notificationsWhy')),
  granted: async () => {
    const { localNotificationsProvider } = await import('./local-notification-notifier');
    const reminders = localNotificationsProvider.read();
    await reminders.ensureLoaded();
    await reminders.sceduleAll();
  },
};

/**
 * Asks for permission (the only ask of the app: push shares it), opens the
 * page of the notification that launched the app, and passes later taps on.
 * It runs after the first screen; the reason is shown only when the system
 * is about to ask. A refusal is logged; the app works without.
 * Every showing and tap of a reminder it hears of is recorded for the
 * reminders check. Returns the stop function for the subscriptions.
 */
export async function initNotifications(
  scheduler: NotificationScheduler = ports().notifications,
  ask: PermissionAsk = APP_ASK,
  record: ShowingRecord = new ShowingRecord(appStorage),
): Promise<() => void> {
  const log = ports().debugLog;
  const unrecorded = (error: unknown) => log.log(`Reminder showing not recorded: ${String(error)}`);
  const stopShowings = scheduler.deliveries.listen((shown) => void record.shown(shown).catch(unrecorded));
  try {
    const before = await scheduler.permissionState();
    if (before === 'prompt') ask.explain();
    const answer = before === 'prompt' ? await scheduler.requestPermission() : before;
    notificationPermission.set(answer);
    if (answer !== 'granted') log.log('Notification permission refused: reminders will not be shown');
    else if (before === 'prompt') await ask.granted();
  } catch (error) {
    log.log(`Notification permission not asked: ${String(error)}`);
    if (!isUnavailable(error)) report(error);
  }
  const stopTaps = scheduler.taps.listen((tap: NotificationTap) => {
    void record.tapped(tap, scheduler).catch(unrecorded);
    if (tap.launchedApp) respond({ payload: tap.payload });
    else selectNotificationStream.emit({ payload: tap.payload });
  });
  return () => {
    stopShowings();
    stopTaps();
  };
}
