import { pushedLink, refusedLinkText, type DebugLog, type LinkOpener } from '../platform';
import type { PushMessage, PushMessaging } from '../platform';

/** Opens the "url" of push messages; set up once per run at start-up. */
export class FirebaseMessagingService {
  constructor(
    private readonly push: PushMessaging,
    private readonly links: LinkOpener,
    private readonly log: DebugLog,
  ) {}

  /**
   * Asks nothing: this runs before the first screen, and push shares the
   * notification permission the reminders ask for once that screen is up.
   */
  async init(): Promise<void> {
    await this.push.presentInForeground();
    this.push.foreground.listen((message) => this.handle(message));
    this.push.tapped.listen((message) => this.handle(message));
  }

  private handle(message: PushMessage): void {
    const value = message.data.url;
    if (value === undefined || value === null || value === '') return;
    const link = pushedLink(value);
    if (!link) {
      this.log.log(`Push message link ignored: ${refusedLinkText(value)}`);
      return;
    }
    // Not awaited: a failure reaches the uncaught-error reporting.
    void this.links.openExternal(link.href);
  }
}
