/*
 * Draws the review progress as a proportional bar, a legend and a count of review days. One list
 * of parts feeds both bar and legend, so their order and class names stay in step.
 */
import { localDigits, useTexts } from '../../../i18n';
import type { ReviewProgress } from '../../review/index';
import './review-progress.css';

/** New, learning and memorised as one bar of three patterned parts, with the numbers written out. */
export function ReviewProgressBar({ progress, streak }: { progress: ReviewProgress; streak: number }) {
  const { t, language } = useTexts();
  const digits = (n: number) => localDigits(n, language);
  // Used only in the bar's spoken summary. The widths need no total, since each part grows by its
  // own count: 60 memorised, 30 learning and 10 new share the bar as 6 to 3 to 1.
  const total = progress.fresh + progress.learning + progress.memorised;
  // A part with a count of 0 is left out of the bar but keeps its line in the legend, so a missing
  // pattern is still explained by its number.
  const parts = [
    { name: 'memorised', n: progress.memorised, label: t('progressMemorised', { n: digits(progress.memorised) }) },
    { name: 'learning', n: progress.learning, label: t('progressLearning', { n: digits(progress.learning) }) },
    { name: 'fresh', n: progress.fresh, label: t('progressNew', { n: digits(progress.fresh) }) },
  ];
  return (
    <div className="review-progress" data-testid="review-progress">
      <div
        className="review-progress__bar"
        role="img"
        aria-label={t('progressSummary', {
          total: digits(total),
          fresh: digits(progress.fresh),
          learning: digits(progress.learning),
          memorised: digits(progress.memorised),
        })}
      >
        {parts.map((part) =>
          part.n > 0 ? (
            <span
              key={part.name}
              className={`review-progress__part review-progress__part--${part.name}`}
              style={{ flexGrow: part.n }}
            />
          ) : null,
        )}
      </div>
      <ul className="review-progress__legend text-body-medium">
        {parts.map((part) => (
          <li key={part.name} data-part={part.name}>
            <span className={`review-progress__key review-progress__part--${part.name}`} aria-hidden="true" />
            {part.label}
          </li>
        ))}
      </ul>
      <p className="review-progress__streak text-body-medium">{t('reviewDays', { count: streak })}</p>
    </div>
  );
}
