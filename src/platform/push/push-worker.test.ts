import { describe, expect, it } from 'vitest';
import { deliverPush, pushClick, pushConfigured, pushDataOf, pushFromWorker, readPush } from './push-worker';

const origin = 'https://sura.example';
const options = { apiKey: 'key', appId: '1:2:web:3', messagingSenderId: '2', projectId: 'sura', storageBucket: '' };

describe('push in the service worker', () => {
  it.each([
    ['options and a web push key', options, 'vapid', true],
    ['no web push key', options, '', false],
    ['no project', { ...options, projectId: '' }, 'vapid', false],
  ])('runs only with %s', (_case, firebase, key, expected) => {
    expect(pushConfigured(firebase, key)).toBe(expected);
  });

  it('reads the title, body and the text entries of the data map', () => {
    const pushed = { notification: { title: 'ورد اليوم', body: 'اقرأ السورة' }, data: { url: 'https://a.example/x', n: 3 }, from: '123' };
    expect(readPush(pushed)).toEqual({ title: 'ورد اليوم', body: 'اقرأ السورة', data: { url: 'https://a.example/x' } });
    expect(readPush({ data: { url: '' } })).toEqual({ title: undefined, body: undefined, data: { url: '' } });
    expect(readPush('not json')).toBeUndefined();
  });

  it('hands a push to the page in front, else shows it as a notification that keeps its data', () => {
    const payload = { title: undefined, body: 'اقرأ', data: { url: 'https://a.example/' } };
    const inFront = deliverPush(payload, true, 'الملك');
    expect(inFront.kind === 'page' && pushFromWorker(inFront.message)).toEqual({ url: 'https://a.example/' });

    const behind = deliverPush(payload, false, 'الملك');
    expect(behind).toMatchObject({ kind: 'notification', title: 'الملك', options: { body: 'اقرأ' } });
    expect(behind.kind === 'notification' && pushDataOf(behind.options.data)).toEqual({ url: 'https://a.example/' });
    // The reminders' notifications carry their own data, never taken for a push.
    expect(pushDataOf({ id: 7, payload: 'azkar' })).toBeUndefined();
    expect(pushFromWorker({ type: 'reminder-tap', id: 7 })).toBeUndefined();
  });

  it.each([
    ['https://other.example/page?x=1', { kind: 'open', url: 'https://other.example/page?x=1' }],
    ['http://other.example/', { kind: 'ignored', log: 'Push message link ignored: http://other.example/' }],
    ['https://me:pw@other.example/', { kind: 'ignored', log: 'Push message link ignored: https://other.example/' }],
    [`${origin}/quiz_levels`, { kind: 'app', url: `${origin}/quiz_levels` }],
    [undefined, { kind: 'app', url: `${origin}/` }],
    ['', { kind: 'app', url: `${origin}/` }],
    ['javascript:alert(1)', { kind: 'ignored', log: 'Push message link ignored: javascript:alert(1)' }],
    ['intent://scan/#Intent;scheme=zxing;end', { kind: 'ignored', log: 'Push message link ignored: intent://scan/#Intent;scheme=zxing;end' }],
    ['file:///etc/passwd', { kind: 'ignored', log: 'Push message link ignored: file:///etc/passwd' }],
    ['/quiz_levels', { kind: 'ignored', log: 'Push message link ignored: /quiz_levels' }],
    ['https://', { kind: 'ignored', log: 'Push message link ignored: https://' }],
  ])('a tap on a push with the url %j leads to %j', (url, expected) => {
    expect(pushClick(url === undefined ? {} : { url }, origin)).toEqual(expected);
  });
});
