/*
 * Checks both halves of the frame refusal: the page's own look at its top window, run on hand-made
 * window objects, and the headers put on HTML responses, with other content types passed through.
 */
import { describe, expect, it } from 'vitest';
import { framedByOtherOrigin, withFrameRefusal, type FramedWindow } from './frame-refusal';

const APP = 'https://sura.example';

/**
 * Builds the few properties the check reads. For 'none', top is the very object used as self,
 * because the check compares identity; for 'unreadable', the location getter throws, as reading a
 * cross-origin address does in a browser.
 */
function windowIn(top: 'none' | 'same' | 'other' | 'unreadable'): FramedWindow {
  const self = {};
  const topWindow =
    top === 'none'
      ? self
      : top === 'unreadable'
        ? {
            get location(): { origin: string } {
              throw new DOMException('Blocked a frame from accessing a cross-origin frame.', 'SecurityError');
            },
          }
        : { location: { origin: top === 'same' ? APP : 'https://other.example' } };
  return { self, top: topWindow as FramedWindow['top'], location: { origin: APP } };
}

describe('framedByOtherOrigin', () => {
  it.each([
    ['not framed', 'none', false],
    ['framed by its own origin', 'same', false],
    ['framed by another origin that lets its address be read', 'other', true],
    ['framed by another origin', 'unreadable', true],
  ] as const)('%s: %s', (_case, top, framed) => {
    expect(framedByOtherOrigin(windowIn(top))).toBe(framed);
  });
});

describe('withFrameRefusal', () => {
  it('adds the frame headers and keeps the status, the other headers and the body', async () => {
    const served = withFrameRefusal(new Response('<p>page</p>', { status: 200, headers: { 'Content-Type': 'text/html', 'Cross-Origin-Opener-Policy': 'same-origin' } }));
    // Headers ignores the case of names, so these lower-case lookups find what was set in mixed
    // case.
    expect(served.headers.get('content-security-policy')).toBe("frame-ancestors 'none'");
    expect(served.headers.get('x-frame-options')).toBe('DENY');
    expect(served.headers.get('cross-origin-opener-policy')).toBe('same-origin');
    expect(served.status).toBe(200);
    expect(await served.text()).toBe('<p>page</p>');
  });
});

it.each([
  ['a script', 'text/javascript'],
  ['a style sheet', 'text/css'],
  ['data', 'application/json'],
])('withFrameRefusal leaves %s as it is', (_case, type) => {
  const response = new Response('x', { headers: { 'Content-Type': type } });
  // toBe compares identity: the same Response must come back, not a rebuilt copy with equal
  // contents.
  expect(withFrameRefusal(response)).toBe(response);
});
