import { pushedLinkOrLog, type DebugLog, type LinkOpener } from '../platform';
import type { NotificationChannel, NotificationScheduler, PushMessage, PushMessaging } from '../platform';

/** Ids of pushes shown in the open app: below zero, apart from every reminder's, and above the plugin's "no id". */
const FIRST_SHOWN_ID = -1;
const SHOWN_ID_SPAN = 1_000_000;

/** The payload of a shown push whose tap opens its link; the reminders' tap routing reads it. */
export function linkPayload(href: string): string {
  return JSON.stringify({ type: 'link', url: href });
}

/**
 * Push messages, set up once per run at start-up. One that comes while the
 * app is open is shown as a notification in the app's channel; its link (an
 * https "url" in the data) opens only when that notification is tapped, as
 * a tap on a notification the system showed in the background does.
 */
export class FirebaseMessagingService {
  private shown = 0;

  constructor(
    private readonly push: PushMessaging,
    private readonly links: LinkOpener,
    private readonly log: DebugLog,
    private readonly notifications: Pick<NotificationScheduler, 'showNow'>,
    private readonly channel: () => NotificationChannel,
  ) {}

  /**
   * Asks nothing: this runs before the first screen, and push shares the
   * notification permission the reminders ask for once that screen is up.
   */
  async init(): Promise<void> {
    await this.push.presentInForeground();
    this.push.foreground.listen((message) => this.show(message));
    this.push.tapped.listen((message) => this.open(message));
  }

  private show(message: PushMessage): void {
    const title = message.title ?? '';
    const body = message.body ?? '';
    // A data-only message has nothing to show; nor does its link open by itself.
    if (title === '' && body === '') return;
    const link = this.linkOf(message);
    const id = FIRST_SHOWN_ID - (this.shown++ % SHOWN_ID_SPAN);
    this.notifications
      .showNow({ id, title, body, payload: link ? linkPayload(link.href) : '{}', channel: this.channel() })
      .catch((error: unknown) => this.log.log(`Push message not shown: ${String(error)}`));
  }

  private open(message: PushMessage): void {
    const link = this.linkOf(message);
    // Not awaited: a failure reaches the uncaught-error reporting.
    if (link) void this.links.openExternal(link.href);
  }

  private linkOf(message: PushMessage): URL | undefined {
    const value = message.data.url;
    if (value === undefined || value === null || value === '') return undefined;
    return pushedLinkOrLog(value, (line) => this.log.log(line));
  }
}
