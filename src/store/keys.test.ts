/*
 * Holds the stored-key table in code and its copy in FORMAT.md to each other, and checks that
 * concrete keys resolve to the right entry. The document's rows are parsed into the same shape
 * STORED_KEYS is mapped to, so a key or note changed on one side alone fails.
 */
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { STORED_KEYS, quizLevelKey, storedKeyOf } from './keys';

/** The key column and the "not written yet" note of FORMAT.md's key table. */
function documentedKeys(): Array<{ key: string; reserved: boolean; backup?: 'sura' | 'device' }> {
  const format = readFileSync(new URL('./FORMAT.md', import.meta.url), 'utf8');
  const section = format.slice(format.indexOf('## Stored keys'));
  const backupNotes = { 'not in a backup': 'device', 'backup: same sura only': 'sura' } as const;
  // The greedy middle runs to the last inner pipe, so the second capture is the row's final
  // column.
  return [...section.matchAll(/^\| `([^`]+)` \|.*\|([^|]*)\|$/gm)].map(([, key, note]) => {
    // The backup note ends the column, after any other note ("…; not in a backup").
    const last = note.split(';').pop()!.trim();
    const backup = backupNotes[last as keyof typeof backupNotes] as 'sura' | 'device' | undefined;
    return { key, reserved: note.trim() === 'not written yet', ...(backup && { backup }) };
  });
}

describe('stored keys', () => {
  it('are the same in keys.ts and FORMAT.md, reserved ones marked in both', () => {
    // Arrays compare by position, so both tables must also list the keys in the same order.
    expect(documentedKeys()).toEqual(
      STORED_KEYS.map(({ key, reserved, backup }) => ({ key, reserved: reserved === true, ...(backup && { backup }) })),
    );
  });

  it.each([
    ['savedSebha', 'savedSebha'],
    ['savedSebhaBackup', 'savedSebhaBackup<N>'],
    ['savedSebhaBackup3', 'savedSebhaBackup<N>'],
    ['Category_prophets_Level12', 'Category_<category>_Level<N>'],
    ['Category_a.b_Level2', 'Category_<category>_Level<N>'],
    ['savedSebhas', undefined],
    ['xCategory_a_Level2', undefined],
  ])('find the table entry of %s through its pattern', (key, entry) => {
    // Patterns are anchored and a placeholder may match nothing: the number is empty in
    // "savedSebhaBackup" and 3 in "savedSebhaBackup3".
    expect(storedKeyOf(key)?.key).toBe(entry);
  });

  it('spell a quiz level as the category and the level number with nothing between', () => {
    expect(quizLevelKey('prophets', 4)).toBe('Category_prophets_Level4');
    // Given the placeholders as arguments, the builder must spell the table's own pattern.
    expect(STORED_KEYS.map((k) => k.key)).toContain(quizLevelKey('<category>', '<N>' as never));
  });

  it('are unique', () => {
    const keys = STORED_KEYS.map((k) => k.key);
    expect(new Set(keys).size).toBe(keys.length);
  });
});
