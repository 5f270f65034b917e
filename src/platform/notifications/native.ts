import type { ActionPerformed, LocalNotificationsPlugin } from '@capacitor/local-notifications';
import type { DebugLog } from '../debug-log/debug-log';
import type {
  DailyNotification,
  NotificationChannel,
  NotificationPermission,
  NotificationScheduler,
  NotificationTap,
} from './notification-scheduler';
import { HoldingEmitter, type EventStream } from '../support/value-stream';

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

type Plugin = Pick<
  LocalNotificationsPlugin,
  | 'requestPermissions'
  | 'createChannel'
  | 'schedule'
  | 'getPending'
  | 'cancel'
  | 'removeAllDeliveredNotifications'
  | 'addListener'
  | 'checkExactNotificationSetting'
  | 'changeExactNotificationSetting'
>;

/**
 * Daily reminders through Android's alarm manager: each one repeats at its
 * hour and minute and may fire while the device is idle. Taps come through
 * the plugin's action listener; the plugin keeps the tap that launched the
 * app until a listener is attached, which happens here, at start.
 */
export class NativeNotificationScheduler implements NotificationScheduler {
  private readonly emitter = new HoldingEmitter<NotificationTap>();
  readonly taps: EventStream<NotificationTap> = this.emitter;
  private readonly channels = new Set<string>();

  constructor(
    private readonly plugin: Plugin,
    debugLog: DebugLog,
  ) {
    void plugin
      .addListener('localNotificationActionPerformed', (action) => this.performed(action))
      .catch((error: unknown) => debugLog.log(`Notification taps not heard: ${String(error)}`));
  }

  async requestPermission(): Promise<NotificationPermission> {
    const status = await this.plugin.requestPermissions();
    return status.display === 'granted' ? 'granted' : 'denied';
  }

  async scheduleDaily(notification: DailyNotification): Promise<void> {
    const { id, title, body, hour, minute, payload, channel } = notification;
    if (!Number.isInteger(id) || id <= NO_ID || id > INT32_MAX) {
      throw new RangeError(`The identifier ${id} is not a signed 32-bit integer above the plugin's "no id"`);
    }
    if (channel) await this.ensureChannel(channel);
    await this.plugin.schedule({
      notifications: [
        {
          id,
          title,
          body,
          channelId: channel?.id,
          smallIcon: 'app_icon',
          autoCancel: true,
          extra: { payload },
          schedule: { on: { hour, minute }, allowWhileIdle: true },
        },
      ],
    });
  }

  /** Every pending one cancelled, every delivered one removed. */
  async cancelAll(): Promise<void> {
    const { notifications } = await this.plugin.getPending();
    if (notifications.length > 0) await this.plugin.cancel({ notifications: notifications.map(({ id }) => ({ id })) });
    await this.plugin.removeAllDeliveredNotifications();
  }

  async pending(): Promise<readonly DailyNotification[]> {
    const { notifications } = await this.plugin.getPending();
    return notifications.map((n) => ({
      id: n.id,
      title: n.title,
      body: n.body,
      hour: n.schedule?.on?.hour ?? 0,
      minute: n.schedule?.on?.minute ?? 0,
      payload: payloadOf(n.extra),
    }));
  }

  async exactTimingAllowed(): Promise<boolean> {
    return (await this.plugin.checkExactNotificationSetting()).exact_alarm === 'granted';
  }

  async openExactTimingSettings(): Promise<void> {
    await this.plugin.changeExactNotificationSetting();
  }

  private async ensureChannel(channel: NotificationChannel): Promise<void> {
    if (this.channels.has(channel.id)) return;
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
    this.channels.add(channel.id);
  }

  private performed(action: ActionPerformed): void {
    const tap: NotificationTap = { id: action.notification.id, payload: payloadOf(action.notification.extra), launchedApp: false };
    // Before anyone listens, the tap is the one that launched the app.
    if (!this.emitter.hasListeners) this.emitter.hold({ ...tap, launchedApp: true });
    else this.emitter.emit(tap);
  }
}

function payloadOf(extra: unknown): string {
  const payload = (extra as { payload?: unknown } | null | undefined)?.payload;
  return typeof payload === 'string' ? payload : '{}';
}
