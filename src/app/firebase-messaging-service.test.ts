import { describe, expect, it } from 'vitest';
import { RingDebugLog } from '../platform/debug-log/ring-debug-log';
import { FakeLinkOpener } from '../platform/compose/fake';
import { FakePushMessaging } from '../platform/push/fake';
import { FirebaseMessagingService } from './firebase-messaging-service';

async function started() {
  const push = new FakePushMessaging();
  const links = new FakeLinkOpener();
  const log = new RingDebugLog(false);
  await new FirebaseMessagingService(push, links, log).init();
  return { push, links, log };
}

describe('FirebaseMessagingService', () => {
  it('asks for no permission before the first screen, sets the foreground presentation, then listens', async () => {
    const { push } = await started();
    expect(push.calls).toEqual(['presentInForeground']);
    expect(push.foreground.hasListeners && push.tapped.hasListeners).toBe(true);
  });

  it.each(['receive', 'tap'] as const)('opens the link of a message on %s', async (delivery) => {
    const { push, links } = await started();
    push[delivery]({ url: 'https://example.org/news?id=1', title: 'ignored' });
    expect(links.opened).toEqual(['https://example.org/news?id=1']);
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
  ])('a "url" that is %s opens %s', async (_case, url, opened) => {
    const { push, links, log } = await started();
    push.receive({ url });
    expect(links.opened).toEqual(opened ? [opened] : []);
    if (!opened) expect(log.lines()).toContain(`Push message link ignored: ${String(url)}`);
  });

  it.each([{}, { url: '' }, { url: null }, { other: 'https://example.org' }])('does nothing for the data %j', async (data) => {
    const { push, links, log } = await started();
    push.receive(data);
    push.tap(data);
    expect(links.opened).toEqual([]);
    expect(log.lines()).toEqual([]);
  });
});
