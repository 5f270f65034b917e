import type { FirebaseMessagingPlugin, Notification } from '@capacitor-firebase/messaging';
import type { PushMessage, PushMessaging } from './push-messaging';
import { Emitter } from '../support/value-stream';
import type { PluginLoader } from '../support/lazy-plugin';

export type MessagingPluginApi = Pick<FirebaseMessagingPlugin, 'requestPermissions' | 'addListener'>;

const messageOf = (notification: Notification): PushMessage => {
  const data = notification.data;
  return { data: data && typeof data === 'object' ? (data as Record<string, unknown>) : {} };
};

/**
 * Push on Android through the plugin. Firebase starts natively from
 * google-services.json; the foreground presentation (alert, badge, sound) is
 * the plugin's `presentationOptions` in capacitor.config.ts.
 */
export class NativePushMessaging implements PushMessaging {
  readonly foreground = new Emitter<PushMessage>();
  readonly tapped = new Emitter<PushMessage>();

  constructor(private readonly plugin: PluginLoader<MessagingPluginApi>) {}

  async initialize(): Promise<void> {
    const messaging = await this.plugin();
    await messaging.addListener('notificationReceived', ({ notification }) => this.foreground.emit(messageOf(notification)));
    await messaging.addListener('notificationActionPerformed', ({ notification }) => this.tapped.emit(messageOf(notification)));
  }

  async requestPermission(): Promise<void> {
    const messaging = await this.plugin();
    await messaging.requestPermissions();
  }

  async presentInForeground(): Promise<void> {}
}
