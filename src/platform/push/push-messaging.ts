import type { EventStream } from '../support/value-stream';

/** A push message as the app sees it: its data map, and the notification's texts where it has one. */
export interface PushMessage {
  data: Readonly<Record<string, unknown>>;
  title?: string;
  body?: string;
}

/** The push service (Firebase Cloud Messaging on both platforms). */
export interface PushMessaging {
  /**
   * Starts the push service's project. Rejects with UnavailableError when the
   * build carries no options for it.
   */
  initialize(): Promise<void>;
  /** Asks for alerts, badges and sounds; the answer is not reported. */
  requestPermission(): Promise<void>;
  /** Messages arriving with the app in front are shown with alert, badge and sound. */
  presentInForeground(): Promise<void>;
  /** Messages received while the app is in front. */
  readonly foreground: EventStream<PushMessage>;
  /** Messages whose notification the user tapped while the app ran in the background. */
  readonly tapped: EventStream<PushMessage>;
}
