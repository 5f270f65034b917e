/*
 * Checks that the rebuilt response gains both isolation headers while its status, status text,
 * content type and body come through.
 */
import { describe, expect, it } from 'vitest';
import { withIsolation } from './isolation-headers';

describe('withIsolation', () => {
  it('adds the isolation headers and keeps the status, the other headers and the body', async () => {
    const cached = new Response('<!doctype html><p>page</p>', {
      status: 200,
      statusText: 'OK',
      headers: { 'Content-Type': 'text/html', 'Cross-Origin-Embedder-Policy': 'unsafe-none' },
    });
    const served = withIsolation(cached);
    expect(served.status).toBe(200);
    expect(served.statusText).toBe('OK');
    expect(served.headers.get('content-type')).toBe('text/html');
    expect(served.headers.get('cross-origin-opener-policy')).toBe('same-origin');
    // The input carried unsafe-none, so this shows the value is replaced; appending would read
    // back as both values joined by a comma.
    expect(served.headers.get('cross-origin-embedder-policy')).toBe('require-corp');
    expect(await served.text()).toBe('<!doctype html><p>page</p>');
  });
});
