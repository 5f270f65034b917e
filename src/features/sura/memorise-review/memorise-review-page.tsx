/*
 * Shows the verses due for review today, the weak verses and the progress of the sura, and runs
 * today's review in place. The lists are derived from the watched review state and a clock fixed
 * at opening, so ratings given during the walk flow back into them. The walk itself works on a
 * copy of the due list taken when it starts. Nothing but a progress indicator is shown until both
 * the verses and the scheduler have loaded.
 */
import { useMemo, useState } from 'preact/hooks';
import { localDigits, useTexts } from '../../../i18n';
import { useNotifier, useWatch } from '../../../state/index';
import { PageFrame, ProgressIndicator, useNavigate } from '../../../ui/index';
import { reviewProvider, versesDueToday, type ReviewState } from '../../review/index';
import { ReviewProgressBar } from './review-progress';
import { ReviewWalk } from './review-walk';
import { useReviewScheduler } from './use-review-scheduler';
import { useWholeVerses } from './use-whole-verses';
import '../memorise/app-sura-save.css';
import './memorise-review-page.css';

/**
 * Moves one way, from overview to walking to done. The start button is not drawn once the stage is
 * done, so another review needs the page to be opened again.
 */
type Stage = 'overview' | 'walking' | 'done';

/** The soonest a rated verse is due after `now`; undefined when none is rated. */
function nextDue(state: ReviewState, now: number): number | undefined {
  let soonest: number | undefined;
  for (const review of state.verses.values()) {
    // An overdue verse counts as due now, not in the past: with `now` at 1000, due times of 400
    // and 5000 give 1000. A date already gone by is therefore not announced as the next review.
    const due = Math.max(review.due, now);
    if (soonest === undefined || due < soonest) soonest = due;
  }
  return soonest;
}

/** Review today, the weak verses and the progress of the whole sura, reached from the memorising pages and the home page. */
export function MemoriseReviewPage() {
  const { t, language } = useTexts();
  const navigate = useNavigate();
  const reviews = useWatch(reviewProvider, (s) => s);
  const holder = useNotifier(reviewProvider);
  const verses = useWholeVerses();
  const scheduler = useReviewScheduler();
  // Kept in component state, so the stage is lost when the page is left and a new visit begins at
  // the overview.
  const [stage, setStage] = useState<Stage>('overview');
  // The clock of the page's opening: the lists do not shift under the user's finger.
  const [now] = useState(() => new Date());
  // The verse numbers of the running review. Rating a verse changes the review state and so
  // recomputes `due`; walking that list directly would shift the verses under the current step.
  const [walk, setWalk] = useState<readonly number[]>([]);

  // `now` keeps its identity between renders, so the list is recomputed only when the reviews
  // change. A new Date in each render would defeat the memo.
  const due = useMemo(() => versesDueToday(reviews, now), [reviews, now]);
  // Empty while the scheduler loads; having it among the dependencies fills the list once it
  // arrives.
  const weak = useMemo(() => scheduler?.weakVerses(reviews, now) ?? [], [scheduler, reviews, now]);

  // Comes after the hooks, because they must run in the same order in each render. Below this
  // point both values are present.
  if (!verses || !scheduler) {
    return (
      <PageFrame title={t('reviewTitle')} back className="memorise-review">
        <ProgressIndicator />
      </PageFrame>
    );
  }

  // Verse numbers start at 1 and the array at 0, so verse 1 is at index 0. This relies on the
  // whole sura being there in order; a number beyond its end gives undefined, which the walk
  // filters out.
  const verseOf = (n: number) => verses[n - 1];
  // The browser may write Arabic dates in Western digits: the interface's own are used.
  const formatDate = (ms: number) =>
    localDigits(new Intl.DateTimeFormat(language, { weekday: 'long', day: 'numeric', month: 'long' }).format(new Date(ms)), language);

  if (stage === 'walking') {
    return (
      <PageFrame title={t('reviewToday')} back className="memorise-review">
        <div className="memorise-review__scroll">
          <ReviewWalk
            verses={walk.map(verseOf).filter((ayah) => ayah !== undefined)}
            onDone={() => setStage('done')}
          />
        </div>
      </PageFrame>
    );
  }

  // Reads the clock afresh instead of using `now`: after a walk the opening time is already past,
  // and an overdue verse should be brought up to the present moment.
  const upcoming = nextDue(reviews, Date.now());
  return (
    <PageFrame title={t('reviewTitle')} back className="memorise-review">
      <div className="memorise-review__scroll">
        {holder.startedAfresh && <p className="memorise-review__note text-body-small">{t('reviewUnreadable')}</p>}
        <section aria-labelledby="review-today" data-testid="review-today">
          <h2 id="review-today" className="memorise-review__heading text-title-medium">{t('reviewToday')}</h2>
          {stage === 'done' ? (
            <div className="memorise-review__done" role="status">
              <p className="text-body-large">{t('reviewDone')}</p>
              <p className="text-body-medium">
                {upcoming === undefined ? t('noNextReview') : t('nextReviewOn', { date: formatDate(upcoming) })}
              </p>
            </div>
          ) : due.length === 0 ? (
            <p className="text-body-medium">{t('nothingDue')}</p>
          ) : (
            <>
              <p className="text-body-medium">{t('versesDue', { count: due.length })}</p>
              <ul className="memorise-review__verses text-label-large">
                {due.map((n) => (
                  <li key={n}>{t('verseNumbered', { n: localDigits(n, language) })}</li>
                ))}
              </ul>
              <button
                type="button"
                className="sura-save__start text-body-large"
                onClick={() => {
                  // Both updates belong to one tap: the walk needs its list in place when the
                  // stage changes, as an empty walk draws nothing and could not reach its end.
                  setWalk(due);
                  setStage('walking');
                }}
              >
                {t('startReview')}
              </button>
            </>
          )}
        </section>
        <section aria-labelledby="review-weak" data-testid="weak-verses">
          <h2 id="review-weak" className="memorise-review__heading text-title-medium">{t('weakVerses')}</h2>
          {weak.length === 0 ? (
            <p className="text-body-medium">{t('noWeakVerses')}</p>
          ) : (
            <>
              <ul className="memorise-review__weak text-body-medium">
                {weak.map((w) => (
                  <li key={w.verse} data-verse={w.verse}>
                    {t('weakVerseLine', {
                      n: localDigits(w.verse, language),
                      mistakes: t('mistakes', { count: w.mistakes }),
                      recall: localDigits(Math.round(w.recall * 100), language),
                    })}
                  </li>
                ))}
              </ul>
              <button type="button" className="sura-save__start text-body-large" onClick={() => navigate('/memorise_drill')}>
                {t('drillWeakVerses')}
              </button>
            </>
          )}
        </section>
        <section aria-labelledby="review-progress">
          <h2 id="review-progress" className="memorise-review__heading text-title-medium">{t('progress')}</h2>
          <ReviewProgressBar progress={scheduler.reviewProgress(reviews, verses.length)} streak={reviews.streakAt(now)} />
        </section>
      </div>
    </PageFrame>
  );
}
