import { useTexts, type PlainTextKey } from '../../../i18n';
import type { VerseRating } from '../../review/index';
import './rating-buttons.css';

export const RATING_LABELS: Record<VerseRating, PlainTextKey> = {
  1: 'ratingForgot',
  2: 'ratingHard',
  3: 'ratingGood',
  4: 'ratingEasy',
};

const RATINGS: readonly VerseRating[] = [1, 2, 3, 4];

/** The four answers after a verse is revealed, in one row; the one given on this visit is marked. */
export function RatingButtons({
  verse,
  chosen,
  ready,
  onRate,
}: {
  verse: number;
  chosen: VerseRating | undefined;
  /** Until the verse is revealed the row keeps its place but cannot be seen or reached. */
  ready: boolean;
  onRate(rating: VerseRating): void;
}) {
  const { t } = useTexts();
  return (
    <div
      className={ready ? 'rating-buttons' : 'rating-buttons rating-buttons--waiting'}
      role="group"
      aria-label={t('rateVerse', { n: String(verse) })}
    >
      {RATINGS.map((rating) => (
        <button
          key={rating}
          type="button"
          className={`rating-buttons__button rating-buttons__button--${rating} text-label-medium`}
          aria-pressed={chosen === rating}
          onClick={(event) => {
            event.stopPropagation();
            onRate(rating);
          }}
        >
          {t(RATING_LABELS[rating])}
        </button>
      ))}
    </div>
  );
}
