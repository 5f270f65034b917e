import type { DebugLog, LinkOpener } from '../platform';
import type { PushMessage, PushMessaging } from '../platform';

/**
 * The link a push message may open: only an absolute web address. A pushed
 * `javascript:`, `intent:` or `file:` link would run or open whatever the
 * sender chose on the device, so anything else is refused.
 */
export function pushedLink(value: unknown): URL | undefined {
  if (typeof value !== 'string' || value === '') return undefined;
  let url: URL;
  try {
    url = new URL(value);
  } catch {
    return undefined;
  }
  return url.protocol === 'https:' || url.protocol === 'http:' ? url : undefined;
}

/** Opens the "url" of push messages; set up once per run at start-up. */
export class FirebaseMessagingService {
  constructor(
    private readonly push: PushMessaging,
    private readonly links: LinkOpener,
    private readonly log: DebugLog,
  ) {}

  /** Rejects when the permission request fails; the listeners are then not set up. */
  async init(): Promise<void> {
    await this.push.requestPermission();
    await this.push.presentInForeground();
    this.push.foreground.listen((message) => this.handle(message));
    this.push.tapped.listen((message) => this.handle(message));
  }

  private handle(message: PushMessage): void {
    const value = message.data.url;
    if (value === undefined || value === null || value === '') return;
    const link = pushedLink(value);
    if (!link) {
      this.log.log(`Push message link ignored: ${String(value)}`);
      return;
    }
    // Not awaited: a failure reaches the uncaught-error reporting.
    void this.links.openExternal(link.href);
  }
}
