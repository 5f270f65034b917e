/*
 * Checks that the declared Naskh faces can draw the packaged azkar texts, by joining the shown
 * fields of all entries and expecting no undrawable character.
 */
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { describe, expect, it } from 'vitest';
import { declaredFaces, undrawable } from '../../ui/testing/font-coverage';

const ROOT = path.resolve(import.meta.dirname, '../../..');

describe('the packaged remembrances in the Naskh face', () => {
  it('draws every character of every text a card shows', () => {
    const faces = declaredFaces('Naskh');
    expect(faces.length).toBeGreaterThan(0);
    const entries = JSON.parse(readFileSync(path.join(ROOT, 'public/assets/azkar.json'), 'utf8')) as Array<
      Record<string, string>
    >;
    // Joining turns an absent or null field into an empty string, so no stray letters of
    // "undefined" enter the check.
    const shown = entries.map((e) => [e.zekr, e.count, e.description, 'عدد مرات التكرار'].join(' ')).join(' ');
    expect(undrawable(shown, faces)).toStrictEqual([]);
  });
});
