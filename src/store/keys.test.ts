/*
 * Holds the stored-key list to its documentation table, and checks the quiz key spelling and that
 * no key appears twice.
 */
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { STORED_KEYS, quizLevelKey } from './keys';

/** The key column and the "not written yet" note of FORMAT.md's key table. */
function documentedKeys(): Array<{ key: string; reserved: boolean }> {
  const format = readFileSync(new URL('./FORMAT.md', import.meta.url), 'utf8');
  const section = format.slice(format.indexOf('## Stored keys'));
  // Takes the backquoted first cell and the last cell of each row; rows without a backquoted key
  // are skipped. The comparison below is ordered, so both lists need the same sequence.
  return [...section.matchAll(/^\| `([^`]+)` \|.*\|([^|]*)\|$/gm)].map(([, key, note]) => ({
    key,
    reserved: note.trim() === 'not written yet',
  }));
}

describe('stored keys', () => {
  it('are the same in keys.ts and FORMAT.md, reserved ones marked in both', () => {
    expect(documentedKeys()).toEqual(STORED_KEYS.map(({ key, reserved }) => ({ key, reserved: reserved === true })));
  });

  it('spell a quiz level as the category and the level number with nothing between', () => {
    expect(quizLevelKey('prophets', 4)).toBe('Category_prophets_Level4');
    // The cast lets the placeholder stand in for the level number.
    expect(STORED_KEYS.map((k) => k.key)).toContain(quizLevelKey('<category>', '<N>' as never));
  });

  it('are unique', () => {
    const keys = STORED_KEYS.map((k) => k.key);
    expect(new Set(keys).size).toBe(keys.length);
  });
});
