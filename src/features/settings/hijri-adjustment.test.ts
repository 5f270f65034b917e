/*
 * Checks which stored values count as an adjustment, and that a change survives into a new holder.
 * The text "1" reads as 0, since the lookup compares without converting.
 */
import { describe, expect, it } from 'vitest';
import { HIJRI_ADJUSTMENT_KEY } from '../../store';
import { HijriAdjustmentNotifier, hijriAdjustmentFromStored } from './hijri-adjustment';

describe('the Hijri adjustment', () => {
  it.each([
    [-2, -2],
    [2, 2],
    [1, 1],
    [undefined, 0],
    [3, 0],
    [1.5, 0],
    ['1', 0],
  ])('reads %s as %i days', (stored, days) => {
    expect(hijriAdjustmentFromStored(stored)).toBe(days);
  });

  it('is stored as a number and read back by the next start', async () => {
    const values = new Map<string, unknown>();
    const store = { get: (key: string) => values.get(key), put: async (key: string, value: number) => void values.set(key, value) };
    await new HijriAdjustmentNotifier(store).change(-1);
    expect(values.get(HIJRI_ADJUSTMENT_KEY)).toBe(-1);
    // A second holder over the same map plays the next start; it can know -1 only from the box.
    expect(new HijriAdjustmentNotifier(store).state).toBe(-1);
  });
});
