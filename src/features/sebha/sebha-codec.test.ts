/*
 * Checks with random whole numbers that a counter is read exactly when its counts lie from 0 to
 * 2^53 - 1, and refused with a TypeError otherwise. Numbers around that bound are drawn on
 * purpose, since past it neighbouring integers can share one double.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { convertToArabic } from '../../ui/arabic-digits';
import { decodeSebhas, encodeSebhas } from './sebha-codec';

/** Integers of every size JSON can carry, around the bounds most of all. */
const anyInteger = fc.oneof(
  fc.integer({ min: -1000, max: 1000 }),
  fc.bigInt({ min: -(2n ** 70n), max: 2n ** 70n }).map(Number),
  fc.bigInt({ min: 2n ** 53n - 5n, max: 2n ** 53n + 5n }).map(Number),
  fc.constantFrom(1e21, 1e300, Number.MAX_VALUE),
);
const member = fc.constantFrom('currentCount', 'maxCount', 'target');

describe('the stored counts a counter can be read with', () => {
  it('are the whole numbers from 0 to 2^53 - 1; what is read is drawn and written back exactly', () => {
    fc.assert(
      fc.property(anyInteger, member, (n, key) => {
        // One member at most differs from a valid counter, so a refusal can come from `n` alone. A
        // key already present keeps its place and `target` is appended last, which is the order
        // the written text must match.
        const counter: Record<string, unknown> = { name: 'a', currentCount: 0, maxCount: 0, [key]: n };
        const text = JSON.stringify([counter]);
        const readable = n >= 0 && n <= Number.MAX_SAFE_INTEGER;
        if (!readable) {
          expect(() => decodeSebhas(text)).toThrow(TypeError);
          return;
        }
        const [sebha] = decodeSebhas(text);
        expect(encodeSebhas([sebha])).toBe(text);
        // Every count that is read can be drawn in either language's digits.
        for (const count of [sebha.currentCount, sebha.maxCount, sebha.target]) {
          if (count !== undefined) expect(convertToArabic(count)).toHaveLength(String(count).length);
        }
      }),
    );
  });
});
