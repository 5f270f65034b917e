/*
 * Leaves out one build setting per case and checks that initialize() rejects as unavailable with
 * the matching reason. A later requestPermission() must reject too, since the messaging handle is
 * set only near the end of a start.
 */
import { describe, expect, it } from 'vitest';
import { RingDebugLog } from '../debug-log/ring-debug-log';
import { isUnavailable } from '../support/unavailable';
import { WebPushMessaging } from './web';

const options = { apiKey: 'key', appId: '1:2:web:3', messagingSenderId: '2', projectId: 'sura', storageBucket: '' };

describe('WebPushMessaging', () => {
  it.each([
    ['no web push key', options, '', 'no web push key'],
    ['no Firebase options', { ...options, apiKey: '', appId: '', projectId: '' }, 'web-push-key', 'no Firebase options'],
  ])('is unavailable with %s', async (_case, firebase, key, reason) => {
    const push = new WebPushMessaging(firebase, key, new RingDebugLog(false));
    // The catch turns the rejection into a value; a start that resolved would leave undefined here
    // and fail the checks.
    const error = await push.initialize().catch((e: unknown) => e);
    expect(isUnavailable(error) && error.facility).toBe('push');
    expect((error as Error).message).toContain(reason);
    // Without a start there is no permission to ask.
    expect(isUnavailable(await push.requestPermission().catch((e: unknown) => e))).toBe(true);
  });
});
