import { useCallback, useEffect, useMemo, useRef } from 'preact/hooks';
import { memo } from 'preact/compat';
import { RotateCcw } from 'lucide-preact';
import { localDigits, useTexts } from '../../i18n';
import { useNotifier, useWatch } from '../../state';
import { prefersReducedMotion } from '../../platform';
import { AlertUtils, PageFrame, ProgressIndicator, showSaveFailure } from '../../ui';
import { azkarProvider } from './azkar-notifier';
import { AzkarCategoryNotFound } from './azkar-category-not-found';
import { nextUnfinished } from './next-unfinished';
import { ZekrAndAyaCard } from './zekr-and-aya-card';
import type { Zekr } from './zekr';
import { msToNextMidnight, zekrProgressProvider, zekrRepetitions } from './zekr-progress';
import './azkar-pages.css';

export interface SingleCategoryAzkarProps {
  /** Exact text; a name no entry carries (or none) says it was not found. */
  category: string;
}

/** The entries of one category, as cards, under the category's reminder row. */
export function SingleCategoryAzkar({ category }: SingleCategoryAzkarProps) {
  const { t, language } = useTexts();
  const notifier = useNotifier(azkarProvider);
  // Re-rendered by the publishes that bring the category's entries.
  useWatch(azkarProvider, (state) => state);
  const progress = useNotifier(zekrProgressProvider);
  const counted = useWatch(zekrProgressProvider, (s) => s.counted[category]);
  // Only this category's file is read, unless the whole collection is in already.
  // A failure ends in the top-level guard, as from the main page.
  useEffect(() => void notifier.loadCategory(category), [notifier, category]);
  // The same list from one render to the next, until a load brings another.
  const entries = notifier.categoryEntries(category);

  // A page left open over midnight starts the new day by itself.
  useEffect(() => {
    progress.refreshDay();
    let timer: ReturnType<typeof setTimeout>;
    const arm = () => {
      timer = setTimeout(() => {
        progress.refreshDay();
        arm();
      }, msToNextMidnight(new Date()) + 50);
    };
    arm();
    return () => clearTimeout(timer);
  }, [progress]);

  const cards = useRef<HTMLDivElement>(null);
  const repetitions = useMemo(() => entries?.map((zekr) => zekrRepetitions(zekr.count)) ?? [], [entries]);
  // The tap that finishes a card brings the next unfinished one into view.
  const count = (index: number) => {
    // The holder's tally, not the last render's: two quick taps both count.
    progress.refreshDay();
    const finishing = progress.state.tapsOf(category, index) + 1 === repetitions[index];
    void progress.countOne(category, index, repetitions[index]).catch(showSaveFailure);
    if (!finishing) return;
    const next = nextUnfinished(progress.state.counted[category] ?? [], repetitions, index);
    const card = next === undefined ? undefined : cards.current?.children[next];
    card?.scrollIntoView?.({ block: 'start', behavior: prefersReducedMotion() ? 'auto' : 'smooth' });
  };
  const restore = (index: number) => void progress.restore(category, index).catch(showSaveFailure);
  // The cards get the same two handlers every render, so a tap re-renders only the card it changed.
  const latest = useRef({ count, restore });
  latest.current = { count, restore };
  const onCount = useCallback((index: number) => latest.current.count(index), []);
  const onRestore = useCallback((index: number) => latest.current.restore(index), []);
  const done = repetitions.filter((n, index) => (counted?.[index] ?? 0) >= n).length;

  const resetCategory = async () => {
    const confirmed = await AlertUtils.showAlertDialogSheet({ title: t('resetCategory'), message: t('resetCategoryMessage') });
    if (confirmed) void progress.resetCategory(category).catch(showSaveFailure);
  };

  if (entries?.length === 0) {
    // No reminder row either: a reminder is set from a category that exists. A frame
    // of its own, as the loading one's title carried lang="ar" and an update would leave lang="".
    return (
      <PageFrame key="not-found" title={t('azkar')} back banner="320x50" className="azkar-page">
        <AzkarCategoryNotFound />
      </PageFrame>
    );
  }

  return (
    <PageFrame
      title={category}
      titleLang="ar"
      back
      reminder={{ titles: [category], type: 'zekr' }}
      banner="320x50"
      className="azkar-page"
    >
      {entries === undefined ? (
        <ProgressIndicator />
      ) : (
        <>
          <div className="azkar-page__progress">
            <span
              className="azkar-page__progress-count text-title-medium"
              role="status"
              aria-label={t('categoryProgress', {
                count: entries.length,
                done: localDigits(done, language),
                total: localDigits(entries.length, language),
              })}
              data-testid="category-progress"
            >
              {`${localDigits(done, language)} / ${localDigits(entries.length, language)}`}
            </span>
            <button type="button" className="azkar-page__reset text-label-medium" onClick={() => void resetCategory()}>
              <RotateCcw size={18} aria-hidden="true" />
              <span>{t('resetCategory')}</span>
            </button>
          </div>
          <div className="azkar-page__list azkar-page__cards" ref={cards}>
            {entries.map((zekr, index) => (
              <CountedCard
                key={index}
                entry={zekr}
                index={index}
                taps={counted?.[index] ?? 0}
                repetitions={repetitions[index]}
                onCount={onCount}
                onRestore={onRestore}
              />
            ))}
          </div>
        </>
      )}
    </PageFrame>
  );
}

interface CountedCardProps {
  entry: Zekr;
  index: number;
  taps: number;
  repetitions: number;
  onCount: (index: number) => void;
  onRestore: (index: number) => void;
}

/** One card of the page; it renders again only when its own tally moves. */
const CountedCard = memo(function CountedCard({ entry, index, taps, repetitions, onCount, onRestore }: CountedCardProps) {
  return (
    <ZekrAndAyaCard
      zekr={entry.zekr}
      description={entry.description}
      count={entry.count}
      reference={entry.reference}
      progress={{
        taps,
        repetitions,
        // A tap the store refuses is taken back off the card, and said.
        onCount: () => onCount(index),
        onRestore: () => onRestore(index),
      }}
    />
  );
});
