/*
 * Drives FirebaseMessagingService through fakes for push, links, log and notifications, and reads
 * the outcome back from the lists those fakes keep. Each test builds its own service with
 * started(), then sends a message to the open app with receive or a tapped one with tap. Showing
 * and opening are asserted apart, since a received link must wait for its tap. The lists are
 * checked straight after each call, so the handlers have to do this work without a delay.
 */
import { describe, expect, it } from 'vitest';
import { RingDebugLog } from '../platform/debug-log/ring-debug-log';
import { FakeLinkOpener } from '../platform/compose/fake';
import { FakeNotificationScheduler } from '../platform/notifications/fake';
import { FakePushMessaging } from '../platform/push/fake';
import { FirebaseMessagingService, linkPayload } from './firebase-messaging-service';

const CHANNEL = { id: 'app_notification_id', name: 'app_notification_details', description: 'app_notification_channel' };

/**
 * Awaits init() because the service adds its listeners only after presentInForeground has settled;
 * a message sent sooner would find no listener.
 */
async function started() {
  const push = new FakePushMessaging();
  const links = new FakeLinkOpener();
  const log = new RingDebugLog(false);
  const notifications = new FakeNotificationScheduler();
  await new FirebaseMessagingService(push, links, log, notifications, () => CHANNEL).init();
  return { push, links, log, notifications };
}

describe('FirebaseMessagingService', () => {
  it('asks for no permission before the first screen, sets the foreground presentation, then listens', async () => {
    const { push } = await started();
    expect(push.calls).toEqual(['presentInForeground']);
    expect(push.foreground.hasListeners && push.tapped.hasListeners).toBe(true);
  });

  it('shows a message that comes while the app is open in the app\'s channel, and opens its link only on the tap', async () => {
    const { push, links, notifications } = await started();
    push.receive({ url: 'https://example.org/news?id=1' }, { title: 'News', body: 'Read more' });
    push.receive({}, { title: 'Plain', body: '' });
    expect(links.opened).toEqual([]);
    // Ids count down from -1, so these two messages get -1 and -2. The second has no url in its
    // data, hence the payload '{}'.
    expect(notifications.shown).toEqual([
      { id: -1, title: 'News', body: 'Read more', payload: linkPayload('https://example.org/news?id=1'), channel: CHANNEL },
      { id: -2, title: 'Plain', body: '', payload: '{}', channel: CHANNEL },
    ]);
    push.tap({ url: 'https://example.org/news?id=1' });
    expect(links.opened).toEqual(['https://example.org/news?id=1']);
  });

  it('shows nothing for a data-only message and opens nothing', async () => {
    const { push, links, notifications } = await started();
    // Without a title or body, show() returns before it looks at the url.
    push.receive({ url: 'https://example.org/a' });
    expect(notifications.shown).toEqual([]);
    expect(links.opened).toEqual([]);
  });

  it.each([
    ['an https address', 'https://example.org/a', 'https://example.org/a'],
    ['an address with a space', 'https://example.org/a b', 'https://example.org/a%20b'],
    ['an http address', 'http://example.org/a', undefined],
    ['an upper-case scheme', 'HTTPS://Example.org', 'https://example.org/'],
    ['javascript:', 'javascript:alert(1)', undefined],
    ['intent:', 'intent://scan/#Intent;scheme=zxing;end', undefined],
    ['file:', 'file:///data/data/app/databases', undefined],
    ['a relative path', '/quiz_page', undefined],
    ['a bare host', 'example.org', undefined],
    ['a malformed address', 'https://', undefined],
    ['a number', 42, undefined],
  ])('a "url" that is %s opens %s on a tap, and only then', async (_case, url, opened) => {
    const { push, links, log, notifications } = await started();
    push.receive({ url }, { title: 'T', body: 'B' });
    expect(links.opened).toEqual([]);
    expect(notifications.shown.map((n) => n.payload)).toEqual([opened ? linkPayload(opened) : '{}']);
    push.tap({ url });
    expect(links.opened).toEqual(opened ? [opened] : []);
    // linkOf runs for the receive and again for the tap, so the line can occur more than once,
    // which toContain allows.
    if (!opened) expect(log.lines()).toContain(`Push message link ignored: ${String(url)}`);
  });

  // For these data linkOf returns before it calls pushedLinkOrLog, so the log stays empty, unlike
  // for a refused address. The notification itself is still shown.
  it.each([{}, { url: '' }, { url: null }, { other: 'https://example.org' }])('does nothing for the data %j', async (data) => {
    const { push, links, log } = await started();
    push.receive(data, { title: 'T', body: 'B' });
    push.tap(data);
    expect(links.opened).toEqual([]);
    expect(log.lines()).toEqual([]);
  });
});
