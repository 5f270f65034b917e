// In the page: one rating of every verse scheduled, then the lists the review
// page draws (due today, weak verses, progress), for this sura's length and
// for the longest sura's, timed over many runs.
import { reviewProgress, ReviewState, scheduleVerse, versesDueToday, weakVerses, type VerseRating, type VerseReview } from '../src/features/review/plain';
import { latency, type Latency } from './latency';

export interface ReviewPlanBench {
  sizes: Array<{ verses: number; pass: Latency }>;
  runs: number;
}

const DAY = 86_400_000;

/** A plan as weeks of use leave it: every verse rated a few times, some forgotten. */
function usedPlan(verses: number, start: number): Map<number, VerseReview> {
  const plan = new Map<number, VerseReview>();
  for (let v = 1; v <= verses; v++) {
    let review: VerseReview | undefined;
    let at = start;
    for (let turn = 0; turn < 4; turn++) {
      const rating = (((v * 7 + turn * 3) % 4) + 1) as VerseRating;
      review = scheduleVerse(review, rating, new Date(at));
      at = Math.max(review.due, at + DAY);
    }
    if (review) plan.set(v, review);
  }
  return plan;
}

function onePass(plan: Map<number, VerseReview>, verses: number, now: Date): number {
  const next = new Map(plan);
  for (const [verse, review] of plan) next.set(verse, scheduleVerse(review, 3, now));
  const state = new ReviewState(next);
  // Returned, so no step can be left out as unused.
  return versesDueToday(state, now).length + weakVerses(state, now).length + reviewProgress(state, verses).fresh;
}

async function run(): Promise<ReviewPlanBench> {
  const runs = 300;
  const now = new Date(2027, 0, 4, 10);
  const sizes = [];
  for (const verses of [30, 286]) {
    const plan = usedPlan(verses, now.getTime() - 400 * DAY);
    let sink = 0;
    for (let i = 0; i < 20; i++) sink += onePass(plan, verses, now);
    const times: number[] = [];
    for (let i = 0; i < runs; i++) {
      const t0 = performance.now();
      sink += onePass(plan, verses, now);
      times.push(performance.now() - t0);
    }
    if (sink < 0) throw new Error('unreachable');
    sizes.push({ verses, pass: latency(times) });
  }
  return { sizes, runs };
}

const bench = run();
(window as unknown as { __bench: Promise<ReviewPlanBench> }).__bench = bench;
void bench.then((b) => {
  document.getElementById('out')!.textContent = JSON.stringify(b, null, 2);
});
