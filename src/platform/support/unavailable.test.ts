/*
 * Checks that web adapters reject with an UnavailableError carrying their own facility name, and
 * that the error is recognised by its class. Each table row pairs the expected name with a
 * function, so a row can stub the browser globals it needs just before its call. The hook below
 * restores those globals after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { isUnavailable, UnavailableError } from './unavailable';
import { WebLinkOpener } from '../links/web';
import { WebReviewPrompt } from '../review/web';
import { WebShareSheet } from '../share/web';
import { WebTrackingPrompt } from '../tracking/web';

afterEach(() => vi.unstubAllGlobals());

describe('a missing facility', () => {
  it.each([
    ['review', () => new WebReviewPrompt().requestReview()],
    ['tracking', () => new WebTrackingPrompt().requestAuthorization()],
    [
      'links',
      () => {
        vi.stubGlobal('window', {
          open: () => {
            throw new DOMException('blocked', 'SecurityError');
          },
        });
        return new WebLinkOpener().openExternal('https://example.org');
      },
    ],
    [
      'share',
      () => {
        vi.stubGlobal('navigator', { clipboard: { writeText: () => Promise.reject(new Error('denied')) } });
        return new WebShareSheet().share({ text: 'x' });
      },
    ],
  ])('%s rejects with the one Unavailable error, naming itself', async (facility, call) => {
    // A fulfilled call becomes undefined here, so an adapter that resolves fails the next
    // assertion instead of passing unnoticed.
    const error: unknown = await call().then(
      () => undefined,
      (reason: unknown) => reason,
    );
    expect(isUnavailable(error)).toBe(true);
    expect((error as UnavailableError).facility).toBe(facility);
  });

  it('is told apart from other failures', () => {
    expect(isUnavailable(new UnavailableError('haptics', 'no motor'))).toBe(true);
    // The text equals what UnavailableError builds from the same two arguments, so only the class
    // tells them apart.
    expect(isUnavailable(new Error('haptics unavailable: no motor'))).toBe(false);
  });

  it('leaves an opened link alone even though window.open returns null', async () => {
    vi.stubGlobal('window', { open: () => null });
    await expect(new WebLinkOpener().openExternal('https://example.org')).resolves.toBeUndefined();
  });
});
