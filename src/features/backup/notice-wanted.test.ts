/*
 * Runs noticeMayShow on plain records in place of the box: each row names a case, lists the stored
 * values and says whether the notice may show. A key the row leaves out reads as undefined, which
 * is how most rows say that no backup was made and the notice was not closed.
 */
import { describe, expect, it } from 'vitest';
import type { BoxValue } from '../../store';
import { noticeMayShow } from './notice-wanted';

/**
 * The first counter stays at zero, so a true result needs the search to go past it.
 */
const counter = (currentCount: number, maxCount: number) => JSON.stringify([{ name: 'a', currentCount: 0, maxCount: 0 }, { name: 'b', currentCount, maxCount }]);

describe('the home notice, by what the box holds', () => {
  it.each<[string, Record<string, BoxValue>, boolean]>([
    ['a fresh install: every counter at zero', { savedSebha: counter(0, 0) }, false],
    ['a counter counted', { savedSebha: counter(3, 3) }, true],
    ['a counter started over, its highest count kept', { savedSebha: counter(0, 40) }, true],
    ['a verse in review', { savedSebha: counter(0, 0), memoriseReview: '{"verses":{"67:3":{"lastReview":1}},"streak":{"day":"2027-01-04","days":1}}' }, true],
    ['a review record with no verse left', { savedSebha: counter(0, 0), memoriseReview: '{"verses":{},"streak":{"day":"2027-01-04","days":1}}' }, false],
    ['a counter list that does not read', { savedSebha: '{not json' }, false],
    ['a backup made once', { savedSebha: counter(3, 3), lastBackupAt: 1 }, false],
    ['the notice closed', { savedSebha: counter(3, 3), dataNoticeClosed: true }, false],
  ])('%s', (_case, values, shown) => {
    expect(noticeMayShow((key) => values[key])).toBe(shown);
  });
});
