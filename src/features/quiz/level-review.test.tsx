// @vitest-environment jsdom
import { cleanup, render, screen, within } from '@testing-library/preact';
import { afterEach, describe, expect, it } from 'vitest';
import { translationsAr } from '../../i18n/translations-ar';
import { translationsEn } from '../../i18n/translations-en';
import { addTestTexts, initTestI18n } from '../../i18n/testing/i18n-for-tests';
import { LevelReviewList } from './level-review';
import { Questions } from './questions';
import type { LevelReview } from './quiz-state';
import { referenceDigits } from './reference-digits';

/**
 * The right answer is the first option for every question built here. Leaving out ref gives a
 * question without a reference.
 */
const ask = (n: number, ref?: string) => new Questions(`سؤال ${n}`, ['صح', 'خطأ'], 'صح', 'sera', ref);

/**
 * One answer for each row state, in the order wrong, timed out, right; the time-out is the one
 * without a chosen field. The first reference has Western digits and the second Arabic-Indic ones,
 * so either language has one to convert. Overrides are shallow: passing answers replaces the whole
 * list.
 */
const review = (fields: Partial<LevelReview> = {}): LevelReview => ({
  answers: [
    { question: ask(1, 'القرآن 2:255'), chosen: 'خطأ', right: false },
    { question: ask(2, 'صحيح مسلم ٢٦٩٩'), right: false },
    { question: ask(3), chosen: 'صح', right: true },
  ],
  points: 70,
  best: 90,
  passed: true,
  fullMarks: false,
  ...fields,
});

// The screen queries search the whole document, so a list left over from an earlier case would
// make the single-match ones throw.
afterEach(cleanup);

describe('LevelReviewList', () => {
  it.each([
    ['en', translationsEn, ['القرآن 2:255', 'صحيح مسلم 2699'], 'Passed: 70 of 100', 'Best score for this level: 90'],
    ['ar', translationsAr, ['القرآن ٢:٢٥٥', 'صحيح مسلم ٢٦٩٩'], 'نجحت: ٧٠ من ١٠٠', 'أفضل نتيجة في هذا المستوى: ٩٠'],
  ] as const)('in %s: each answer, the right one where it was missed, a time-out as such, references in its digits', async (language, table, refs, standing, best) => {
    await initTestI18n(language);
    // The texts must be in place before the render, since the expected standing and best score are
    // looked up as finished sentences.
    addTestTexts(language, table);
    render(<LevelReviewList review={review()} />);
    expect(screen.getByText(standing)).toBeTruthy();
    expect(screen.getByText(best)).toBeTruthy();
    const items = screen.getAllByRole('listitem');
    expect(items.map((item) => item.dataset.state)).toEqual(['wrong', 'timed-out', 'right']);
    // Gives undefined when the row has no such element, which tells a line that was left out from
    // one that is there but empty.
    const role = (item: HTMLElement, name: string) => item.querySelector(`[data-role="${name}"]`)?.textContent;
    expect([role(items[0], 'given'), role(items[0], 'right'), role(items[0], 'ref')]).toEqual(['خطأ', 'صح', refs[0]]);
    // A time-out names no answer given, only the right one.
    expect(within(items[1]).getAllByText(table.answerTimedOut).length).toBeGreaterThan(0);
    expect([role(items[1], 'given'), role(items[1], 'right'), role(items[1], 'ref')]).toEqual([undefined, 'صح', refs[1]]);
    // A right answer is not repeated, and a question without a reference shows no empty line.
    expect([role(items[2], 'given'), role(items[2], 'right'), role(items[2], 'ref')]).toEqual(['صح', undefined, undefined]);
    // The answers stay Arabic under the English interface too, so each element that shows one has
    // to carry its own language mark.
    for (const span of screen.getAllByText('صح')) expect(span.getAttribute('lang')).toBe('ar');
  });

  // The flags decide here, not the points: the failing case has to set passed to false itself, as
  // 40 points alone would still read as a pass. The full-marks case keeps passed true from the
  // base.
  it.each([
    ['full marks', { points: 100, best: 100, fullMarks: true }, 'reviewFullMarks'],
    ['a pass', { points: 50 }, 'reviewPassed'],
    ['a fail', { points: 40, passed: false }, 'reviewNotPassed'],
  ] as const)('tells %s apart', async (_, fields, standing) => {
    await initTestI18n('en');
    addTestTexts('en', translationsEn);
    render(<LevelReviewList review={review(fields)} />);
    expect(screen.getByTestId('level-review').querySelector('[data-standing]')?.getAttribute('data-standing')).toBe(standing);
  });
});

describe('referenceDigits', () => {
  // Only digits change. The colon and the hyphen keep their places, and a text without digits
  // comes back as it was.
  it.each([
    ['ar', 'القرآن 2:255-256', 'القرآن ٢:٢٥٥-٢٥٦'],
    ['en', 'صحيح مسلم ٢٦٩٩', 'صحيح مسلم 2699'],
    ['ar', 'سيرة ابن هشام', 'سيرة ابن هشام'],
  ])('in %s writes %s as %s', (language, text, shown) => {
    expect(referenceDigits(text, language)).toBe(shown);
  });
});
