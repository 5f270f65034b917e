/*
 * Turns the finished level's review into the content of the closing dialog. The dialog wrapper
 * receives the options together with the review, renders the review as a list and hands both to
 * the function that shows the dialog. The list works out the standing from the review's flags and
 * draws one row per answer. Numbers and references follow the interface language, while questions
 * and answers stay marked as Arabic, right to left.
 */
import { Check, Clock, X } from 'lucide-preact';
import { useTexts } from '../../i18n';
import type { AlertDialogOptions } from '../../ui';
import { FULL_MARKS, type QuizDialogs } from './quiz-notifier';
import type { GivenAnswer, LevelReview } from './quiz-state';
import { localNumber, referenceDigits } from './reference-digits';

/** How the level stands: full marks are told apart from a pass. */
export function reviewStanding(review: LevelReview): 'reviewFullMarks' | 'reviewPassed' | 'reviewNotPassed' {
  // Tested first because a level with full marks may be flagged as passed too, and would otherwise
  // be told as a plain pass.
  if (review.fullMarks) return 'reviewFullMarks';
  return review.passed ? 'reviewPassed' : 'reviewNotPassed';
}

/**
 * Two separate tests choose the lines of a row: the time-out decides between the notice and the
 * given answer, and a missed question adds the right one. With chosen undefined and right false,
 * the row shows the clock, the notice and the right answer.
 */
function ReviewItem({ answer, index }: { answer: GivenAnswer; index: number }) {
  const { t, language } = useTexts();
  const { question, chosen, right } = answer;
  // The missing choice is looked at before right, so a time-out is not shown as a wrong answer.
  // Only undefined counts as a time-out.
  const state = chosen === undefined ? 'timed-out' : right ? 'right' : 'wrong';
  const Mark = state === 'timed-out' ? Clock : right ? Check : X;
  const markLabel = state === 'timed-out' ? t('answerTimedOut') : t(right ? 'answeredRight' : 'answeredWrong');
  return (
    <li className={`quiz-review__item quiz-review__item--${state}`} data-state={state}>
      <p className="quiz-review__question">
        <Mark className="quiz-review__mark" size={20} role="img" aria-label={markLabel} />
        <span>{localNumber(index + 1, language)}. </span>
        <span lang="ar" dir="rtl">
          {question.question ?? ''}
        </span>
      </p>
      {state === 'timed-out' ? (
        <p className="quiz-review__line quiz-review__line--timed-out">{t('answerTimedOut')}</p>
      ) : (
        <p className="quiz-review__line">
          {`${t('yourAnswer')}: `}
          <span lang="ar" dir="rtl" data-role="given">
            {chosen}
          </span>
        </p>
      )}
      {!right && (
        <p className="quiz-review__line">
          {`${t('rightAnswer')}: `}
          <span lang="ar" dir="rtl" data-role="right">
            {question.answer ?? ''}
          </span>
        </p>
      )}
      {question.ref !== undefined && (
        <p className="quiz-review__line quiz-review__ref">
          {`${t('reference')}: `}
          <span lang="ar" dir="rtl" data-role="ref">
            {referenceDigits(question.ref, language)}
          </span>
        </p>
      )}
    </li>
  );
}

/** The end of a level: its standing, the best score, then every question as it was answered. */
export function LevelReviewList({ review }: { review: LevelReview }) {
  const { t, language } = useTexts();
  // Numbers are written in the language's digits before they go into the text: 70 of 100 reads ٧٠
  // من ١٠٠ in Arabic.
  const total = localNumber(FULL_MARKS, language);
  return (
    <section className="quiz-review" aria-label={t('levelReviewTitle')} data-testid="level-review">
      <p className="quiz-review__standing text-title-medium" data-standing={reviewStanding(review)}>
        {t(reviewStanding(review), { points: localNumber(review.points, language), total })}
      </p>
      <p className="quiz-review__best">{t('reviewBest', { points: localNumber(review.best, language) })}</p>
      <ol className="quiz-review__list">
        {review.answers.map((answer, index) => (
          <ReviewItem key={index} answer={answer} index={index} />
        ))}
      </ol>
    </section>
  );
}

/** The end-of-level dialogs, each with the level's answers to read above its two choices. */
export function reviewingDialogs(show: (options: AlertDialogOptions) => Promise<boolean>): QuizDialogs {
  // The review is taken out of the options, so show receives it only as rendered details; without
  // a review, details is undefined. The promise from show is returned as it is, so the caller gets
  // the player's choice directly.
  return {
    showAlertDialogSheet: ({ review, ...options }) =>
      show({ ...options, details: review ? <LevelReviewList review={review} /> : undefined }),
  };
}
