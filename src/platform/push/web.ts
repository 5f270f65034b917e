import { firebaseConfigured, type FirebaseOptions } from '../support/build-settings';
import type { DebugLog } from '../debug-log/debug-log';
import { initializeFirebase } from './firebase';
import type { PushMessage, PushMessaging } from './push-messaging';
import { pushFromWorker } from './push-worker';
import { UnavailableError } from '../support/unavailable';
import { Emitter } from '../support/value-stream';

/**
 * Push in the browser through the Firebase web SDK, only when the build has
 * Firebase options and a web push key; the SDK is imported on demand.
 */
export class WebPushMessaging implements PushMessaging {
  readonly foreground = new Emitter<PushMessage>();
  // Taps on a push notification reach the service worker, which opens the
  // link or the app itself (a page in the background may not open windows).
  readonly tapped = new Emitter<PushMessage>();
  private messaging: import('firebase/messaging').Messaging | undefined;

  constructor(
    private readonly options: FirebaseOptions,
    private readonly webPushKey: string,
    private readonly log: DebugLog,
  ) {}

  async initialize(): Promise<void> {
    if (!firebaseConfigured(this.options)) {
      throw new UnavailableError('push', 'this build has no Firebase options');
    }
    // The project starts with its options alone; only push needs the key.
    await initializeFirebase(this.options);
    if (!this.webPushKey) throw new UnavailableError('push', 'this build has no web push key');
    if (typeof navigator === 'undefined' || !('serviceWorker' in navigator) || typeof Notification === 'undefined') {
      throw new UnavailableError('push', 'this browser has no push support');
    }
    const { getMessaging, isSupported } = await import('firebase/messaging');
    if (!(await isSupported())) throw new UnavailableError('push', 'this browser has no push support');
    this.messaging = getMessaging();
    // Pushes reach our service worker, which hands those for a page in front to it.
    navigator.serviceWorker.addEventListener('message', (event) => {
      const data = pushFromWorker(event.data);
      if (data) this.foreground.emit({ data });
    });
  }

  async requestPermission(): Promise<void> {
    if (!this.messaging) throw new UnavailableError('push', 'push is not initialised');
    const answer = await Notification.requestPermission();
    if (answer !== 'granted') return;
    // Subscribing is what makes the browser deliver; the token itself is not used.
    const { getToken } = await import('firebase/messaging');
    await getToken(this.messaging, {
      vapidKey: this.webPushKey,
      serviceWorkerRegistration: await navigator.serviceWorker.ready,
    });
    this.log.log('Push messages subscribed');
  }

  async presentInForeground(): Promise<void> {
    // A page in front gets its messages through onMessage; the browser shows
    // no notification for them, so there is nothing to configure.
  }
}
