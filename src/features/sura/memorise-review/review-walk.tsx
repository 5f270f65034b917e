import { useEffect, useRef, useState } from 'preact/hooks';
import { localDigits, useTexts } from '../../../i18n';
import { useWatch } from '../../../state/index';
import type { Ayahs } from '../records/ayahs';
import { HiddenAyaCard } from '../test-yourself/hidden-aya-card';
import { testYourselfProvider } from '../test-yourself/test-yourself-notifier';

/**
 * Today's review, one verse at a time: hidden, revealed, rated, next. The
 * list is the one due when the review began, so a verse forgotten again is
 * not asked twice in a row.
 */
export function ReviewWalk({ verses, onDone }: { verses: readonly Ayahs[]; onDone(): void }) {
  const { t, language } = useTexts();
  const cue = useWatch(testYourselfProvider, (s) => s.cue);
  const [at, setAt] = useState(0);
  const stepRef = useRef<HTMLParagraphElement>(null);
  const ayah = verses[at];

  useEffect(() => {
    // The next verse is announced by its step, where the focus goes.
    if (at > 0) stepRef.current?.focus();
  }, [at]);

  if (!ayah) return null;
  const next = () => {
    if (at + 1 >= verses.length) onDone();
    else setAt(at + 1);
  };
  return (
    <div className="review-walk">
      <p ref={stepRef} tabIndex={-1} className="review-walk__step text-label-large">
        {t('reviewStep', { at: localDigits(at + 1, language), of: localDigits(verses.length, language) })}
      </p>
      <HiddenAyaCard
        key={ayah.numberInSurah ?? at}
        ayah={ayah}
        index={at}
        current={false}
        currentColor="var(--color-primary-text)"
        fontSize="calc(28px * var(--text-scale))"
        cue={cue}
        onRated={next}
      />
    </div>
  );
}
