/*
 * Checks the preview sentence against both languages' real text tables, with the counts, plural
 * forms and date put together.
 */
import { describe, expect, it } from 'vitest';
import '../../i18n/testing/both-tables';
import { translateIn, type TextLookup } from '../../i18n';
import { summaryText } from './backup-texts';

describe('what a backup holds, in words', () => {
  // The counts pick the word forms: 1 takes the singular, and in Arabic 2 is a dual word and 0 a
  // negation, both without a digit.
  it.each([
    ['en', [11, 4, 12, 18], 'This backup holds 11 counters, 4 reminders, 12 quiz levels and 18 verses in review, made on 3 January 2027.'],
    ['en', [1, 1, 1, 0], 'This backup holds 1 counter, 1 reminder, 1 quiz level and 0 verses in review, made on 3 January 2027.'],
    ['ar', [2, 0, 1, 18], 'تحوي هذه النسخة الاحتياطية سبحتان ولا تذكيرات ومستوى واحد في المسابقة و١٨ آية في المراجعة، وقد أُعدّت في ٣ يناير ٢٠٢٧.'],
  ] as const)('in %s, %j', (language, [counters, reminders, quizLevels, reviewVerses], text) => {
    const t = ((key, ...values) => translateIn(language, key, ...values)) as TextLookup;
    // Noon local time, formatted in local time, gives 3 January everywhere.
    const made = new Date(2027, 0, 3, 12).getTime();
    expect(summaryText({ counters, reminders, quizLevels, reviewVerses, made }, t, language)).toBe(text);
  });
});
