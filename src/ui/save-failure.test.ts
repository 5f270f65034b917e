/*
 * Checks how write errors are sorted into "storage is full" and everything else, by the error's
 * name or code, including a thrown value that is not an object.
 */
import { describe, expect, it } from 'vitest';
import { isStorageFull } from './save-failure';

describe('isStorageFull', () => {
  // A plain Error carrying just the name, not a DOMException: the check must go by `name`, since
  // an `instanceof` test would miss this one.
  const rebuilt = Object.assign(new Error('quota'), { name: 'QuotaExceededError' });
  it.each<[string, unknown, boolean]>([
    ['the browser file system refusing for space', new DOMException('no room', 'QuotaExceededError'), true],
    ['the same, as the box worker passes it on', rebuilt, true],
    ['node out of disk space', Object.assign(new Error('write'), { code: 'ENOSPC' }), true],
    ['any other write error', new Error('disk gone'), false],
    ['a closed box', Object.assign(new Error('closed'), { name: 'BoxClosedError' }), false],
    ['something thrown that is not an error', 'full', false],
  ])('%s', (_case, error, full) => {
    expect(isStorageFull(error)).toBe(full);
  });
});
