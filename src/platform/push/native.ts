import type { FirebaseMessagingPlugin, Notification } from '@capacitor-firebase/messaging';
import type { PushMessage, PushMessaging } from './push-messaging';
import { Emitter } from '../support/value-stream';
import type { PluginLoader } from '../support/lazy-plugin';

export type MessagingPluginApi = Pick<FirebaseMessagingPlugin, 'requestPermissions' | 'addListener'>;

const messageOf = (notification: Notification): PushMessage => {
  const data = notification.data;
  return {
    data: data && typeof data === 'object' ? (data as Record<string, unknown>) : {},
    title: notification.title,
    body: notification.body,
  };
};

/**
 * Push on Android through the plugin. Firebase starts natively from
 * google-services.json. With the app open, the plugin's messaging service
 * (MessagingService.onMessageReceived) only fires `notificationReceived` and
 * posts nothing, whatever `presentationOptions` says: the app shows the
 * message itself. `notificationActionPerformed` is a tap on a notification
 * the system posted while the app was in the background.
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
