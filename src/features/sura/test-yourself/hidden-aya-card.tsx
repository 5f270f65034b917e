/*
 * Draws one verse whose words are uncovered step by step and then rated. A single count,
 * `revealed`, drives the card: it decides which words are shown, when the "hidden" label goes,
 * what the live region says and when the rating row becomes usable. Taps and keys raise the count
 * by one, and the button sets it to the number of words. A rating goes to the review holder first,
 * and the page hears of it through onRated only once that has succeeded.
 */
import { Fragment } from 'preact';
import { memo } from 'preact/compat';
import { useState } from 'preact/hooks';
import { localDigits, useTexts } from '../../../i18n';
import { showSaveFailure } from '../../../ui/index';
import { reviewProvider, type VerseRating } from '../../review/index';
import type { Ayahs } from '../records/ayahs';
import { onActivateKey } from '../sura-page';
import { RatingButtons } from './rating-buttons';
import type { HiddenCue } from './test-yourself-notifier';
import { initiallyRevealed, shownPart, verseNumberText, verseWords } from './verse-words';
import '../memorise/aya-card.css';
import './hidden-aya-card.css';

export interface HiddenAyaCardProps {
  ayah: Ayahs;
  /**
   * Zero-based position in the list; it also stands in for the verse number when the verse has
   * none.
   */
  index: number;
  current: boolean;
  currentColor: string;
  fontSize: string;
  cue: HiddenCue;
  /** After the rating is stored (a review moves on to the next verse). */
  onRated?: (rating: VerseRating) => void;
}

/**
 * A verse card with its text hidden: every word keeps its place, so nothing
 * moves as words are revealed. A tap reveals the next word; "show verse"
 * the rest; then the user says how well they knew it.
 */
export const HiddenAyaCard = memo(function HiddenAyaCard({
  ayah,
  index,
  current,
  currentColor,
  fontSize,
  cue,
  onRated,
}: HiddenAyaCardProps) {
  const { t, language } = useTexts();
  const words = verseWords(ayah);
  // With no number of its own, the verse at index 6 counts as verse 7. This value is used for the
  // labels and as the key of the rating.
  const verse = ayah.numberInSurah ?? index + 1;
  // The cue sets the starting count when the card mounts; from then on only the reader's actions
  // change it.
  const [revealed, setRevealed] = useState(() => initiallyRevealed(cue));
  const [chosen, setChosen] = useState<VerseRating | undefined>(undefined);
  // A verse without words counts as whole from the start, since 0 >= 0.
  const whole = revealed >= words.length;
  // The updater form counts quick taps one by one. The cap keeps the count within the words: with
  // three words, a tap at 3 stays at 3, so words[revealed - 1] still exists for the live region.
  const revealNext = () => setRevealed((n) => Math.min(n + 1, words.length));

  // The answer is marked before it is stored, so the button responds at once; if storing fails,
  // the mark is taken back and the failure is shown.
  const rate = (rating: VerseRating) => {
    setChosen(rating);
    reviewProvider
      .read()
      .rate(verse, rating)
      .then(() => onRated?.(rating))
      .catch((error: unknown) => {
        setChosen(undefined);
        showSaveFailure(error);
      });
  };

  // An undefined aria-label removes the attribute, so after the first reveal the verse is read by
  // its own text. The live region stays empty until the count passes its starting value, so words
  // shown by the cue are not announced.
  return (
    <article className={current ? 'aya-card aya-card--current hidden-aya' : 'aya-card hidden-aya'} data-index={index}>
      <div className="hidden-aya__bar">
        <button
          type="button"
          className="hidden-aya__show text-label-medium"
          disabled={whole}
          onClick={() => setRevealed(words.length)}
        >
          {t('showVerse')}
        </button>
      </div>
      <p
        className="aya-card__text font-uthmani"
        dir="rtl"
        lang="ar"
        role="button"
        tabIndex={0}
        aria-label={revealed === 0 ? t('hiddenVerse', { n: localDigits(verse, language) }) : undefined}
        aria-current={current ? 'true' : undefined}
        data-revealed={revealed}
        style={{ fontSize, color: current ? currentColor : undefined }}
        onClick={revealNext}
        onKeyDown={onActivateKey(revealNext)}
      >
        {words.map((word, at) => {
          const shown = shownPart(word, at, revealed, cue);
          // This relies on `shown` being the beginning of the word: if 2 of 6 characters are
          // shown, the other 4 remain. They are still drawn to hold their width, but hidden from
          // screen readers. A fully shown word leaves an empty string, which drops the hidden
          // styling.
          const rest = word.slice(shown.length);
          // The position is the key because a verse may repeat a word, and the order of the words
          // does not change.
          return (
            <Fragment key={at}>
              <span className={rest ? 'hidden-aya__word hidden-aya__word--hidden' : 'hidden-aya__word'}>
                {shown}
                {rest && (
                  <span className="hidden-aya__ink" aria-hidden="true">
                    {rest}
                  </span>
                )}
              </span>{' '}
            </Fragment>
          );
        })}
        <span className="hidden-aya__number">{verseNumberText(ayah)}</span>
      </p>
      {/* Each revealed word is said as it appears. */}
      <span className="visually-hidden" aria-live="polite" lang="ar">
        {revealed > initiallyRevealed(cue) ? words[revealed - 1] : ''}
      </span>
      <RatingButtons verse={verse} chosen={chosen} ready={whole} onRate={rate} />
    </article>
  );
});
