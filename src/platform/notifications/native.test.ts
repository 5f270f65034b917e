import type { ActionPerformed, LocalNotificationSchema, PendingLocalNotificationSchema } from '@capacitor/local-notifications';
import { describe, expect, it } from 'vitest';
import type { NotificationTap } from './notification-scheduler';
import { RingDebugLog } from '../debug-log/ring-debug-log';
import { NativeNotificationScheduler } from './native';

/** The plugin's calls as Android would answer them, kept for inspection. */
class FakePlugin {
  readonly calls: Array<[string, unknown]> = [];
  pendingList: PendingLocalNotificationSchema[] = [];
  private listener: ((action: ActionPerformed) => void) | undefined;

  async requestPermissions() {
    return { display: 'denied' as const };
  }
  async createChannel(channel: unknown) {
    this.calls.push(['createChannel', channel]);
  }
  async schedule(options: { notifications: LocalNotificationSchema[] }) {
    this.calls.push(['schedule', options]);
    return { notifications: options.notifications.map(({ id }) => ({ id })) };
  }
  async getPending() {
    return { notifications: this.pendingList };
  }
  async cancel(options: unknown) {
    this.calls.push(['cancel', options]);
  }
  async removeAllDeliveredNotifications() {
    this.calls.push(['removeAllDelivered', undefined]);
  }
  async addListener(_event: string, listener: (action: ActionPerformed) => void) {
    this.listener = listener;
    return { remove: async () => undefined };
  }
  async checkExactNotificationSetting() {
    return { exact_alarm: 'denied' as const };
  }
  async changeExactNotificationSetting() {
    this.calls.push(['changeExact', undefined]);
    return { exact_alarm: 'granted' as const };
  }
  tap(id: number, extra: unknown) {
    this.listener?.({ actionId: 'tap', notification: { id, title: 't', body: 'b', extra } });
  }
}

function setUp() {
  const plugin = new FakePlugin();
  const scheduler = new NativeNotificationScheduler(plugin as never, new RingDebugLog(false));
  return { plugin, scheduler };
}

const channel = { id: 'Al-Mulk_notification_id', name: 'Al-Mulk_notification_details', description: 'Al-Mulk_notification_channel' };

describe('NativeNotificationScheduler', () => {
  it('creates the channel once and repeats each reminder daily at its hour and minute, even while idle', async () => {
    const { plugin, scheduler } = setUp();
    await scheduler.scheduleDaily({ id: 0, title: 'T', body: 'B', hour: 7, minute: 5, payload: '{"type":"quiz"}', channel });
    await scheduler.scheduleDaily({ id: 1, title: 'T', body: 'B', hour: 18, minute: 0, payload: '{}', channel });
    expect(plugin.calls.filter(([name]) => name === 'createChannel')).toEqual([
      ['createChannel', { ...channel, importance: 5, visibility: 1, lights: true, vibration: true }],
    ]);
    expect(plugin.calls[1]).toEqual([
      'schedule',
      {
        notifications: [
          {
            id: 0,
            title: 'T',
            body: 'B',
            channelId: channel.id,
            smallIcon: 'app_icon',
            autoCancel: true,
            extra: { payload: '{"type":"quiz"}' },
            schedule: { on: { hour: 7, minute: 5 }, allowWhileIdle: true },
          },
        ],
      },
    ]);
  });

  // Integer.MIN_VALUE is what LocalNotificationManager.handleNotificationActionPerformed
  // and TimedNotificationPublisher read when an intent carries no id.
  it.each([
    ['of 2^31, beyond 32 bits', 2 ** 31],
    ["of -2^31, the plugin's \"no id\"", -(2 ** 31)],
    ['of 1.5, not whole', 1.5],
  ])('refuses an identifier %s without asking the plugin', async (_, id) => {
    const { plugin, scheduler } = setUp();
    await expect(scheduler.scheduleDaily({ id, title: 'T', body: 'B', hour: 7, minute: 0, payload: '{}' })).rejects.toThrow(RangeError);
    expect(plugin.calls).toEqual([]);
  });

  it('cancels every pending one and removes every delivered one', async () => {
    const { plugin, scheduler } = setUp();
    plugin.pendingList = [
      { id: 0, title: 'a', body: 'b', schedule: { on: { hour: 7, minute: 0 } }, extra: { payload: '{"type":"zekr"}' } },
      { id: 1000000000, title: 'q', body: 'b' },
    ];
    expect(await scheduler.pending()).toEqual([
      { id: 0, title: 'a', body: 'b', hour: 7, minute: 0, payload: '{"type":"zekr"}' },
      { id: 1000000000, title: 'q', body: 'b', hour: 0, minute: 0, payload: '{}' },
    ]);
    await scheduler.cancelAll();
    expect(plugin.calls).toEqual([
      ['cancel', { notifications: [{ id: 0 }, { id: 1000000000 }] }],
      ['removeAllDelivered', undefined],
    ]);
  });

  it('keeps the tap that launched the app for the first listener and passes later ones on', async () => {
    const { plugin, scheduler } = setUp();
    await Promise.resolve();
    plugin.tap(5, { payload: '{"type":"quiz"}' });
    const taps: NotificationTap[] = [];
    scheduler.taps.listen((tap) => taps.push(tap));
    plugin.tap(6, null);
    expect(taps).toEqual([
      { id: 5, payload: '{"type":"quiz"}', launchedApp: true },
      { id: 6, payload: '{}', launchedApp: false },
    ]);
  });

  it('reports the permission and the exact-alarm setting as Android answers', async () => {
    const { plugin, scheduler } = setUp();
    expect(await scheduler.requestPermission()).toBe('denied');
    expect(await scheduler.exactTimingAllowed()).toBe(false);
    await scheduler.openExactTimingSettings();
    expect(plugin.calls).toEqual([['changeExact', undefined]]);
  });
});
