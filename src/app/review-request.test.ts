/*
 * Runs countStart against an in-memory store whose put is a mock, so a case can read back the
 * count, check that nothing was written, or make a write fail.
 */
import { describe, expect, it, vi } from 'vitest';
import { APP_OPEN_COUNT_KEY } from '../store';
import { countStart } from './review-request';

function memoryStore(initial?: unknown) {
  const values = new Map<string, unknown>();
  // Without an initial value the key stays absent, which countStart takes as 0.
  if (initial !== undefined) values.set(APP_OPEN_COUNT_KEY, initial);
  return {
    values,
    get: (key: string) => values.get(key),
    put: vi.fn(async (key: string, value: number) => void values.set(key, value)),
  };
}

describe('start counter', () => {
  it('counts starts 1 to 5 and asks for the review only at the fifth', async () => {
    const store = memoryStore();
    const review = vi.fn(async () => true);
    const seen: unknown[] = [];
    for (let start = 1; start <= 7; start++) {
      await countStart(store, review);
      seen.push(store.get(APP_OPEN_COUNT_KEY));
    }
    expect(seen).toEqual([1, 2, 3, 4, 5, 6, 7]);
    // Only the fifth start finds 4 stored; the prompt's true result lets 5 be written, so later
    // starts skip it.
    expect(review).toHaveBeenCalledTimes(1);
  });

  it('stays at 4 and asks again at every start when the review is unavailable', async () => {
    const store = memoryStore(4);
    const review = vi.fn(async () => false);
    for (let start = 0; start < 3; start++) await countStart(store, review);
    expect(store.get(APP_OPEN_COUNT_KEY)).toBe(4);
    expect(review).toHaveBeenCalledTimes(3);
    // Reading back 4 can't rule out a write of the same 4; this does.
    expect(store.put).not.toHaveBeenCalled();
  });

  it('lets a failed write reach the caller', async () => {
    const store = memoryStore(1);
    // Starting from 1 skips the prompt, so the rejection can only come from put.
    store.put.mockRejectedValueOnce(new Error('disk full'));
    await expect(countStart(store, async () => true)).rejects.toThrow('disk full');
  });
});
