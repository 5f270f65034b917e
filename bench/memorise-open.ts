// From a tap on the home page's memorising tile to every verse card of the
// whole sura in the page (a mutation observer, before the paint that
// follows), with and without a review plan for every verse in the box.
import type { Page } from '@playwright/test';
import { putValue, storageSettled, waitForApp } from '../e2e/harness';
import { encodeReviews, ReviewState, scheduleVerse, type VerseReview } from '../src/features/review/plain';
import { latency, type Latency } from './latency';

export interface MemoriseOpenBench {
  runs: number;
  open: Latency;
  /** Each timed open, ms. */
  times: number[];
}

function measureOnce(cards: number): Promise<number> {
  return new Promise<number>((resolve, reject) => {
    const tile = [...document.querySelectorAll<HTMLButtonElement>('button')].find((b) => b.textContent?.trim() === 'حفظ');
    if (!tile) {
      reject(new Error('no memorising tile'));
      return;
    }
    let tappedAt = 0;
    const observer = new MutationObserver(() => {
      if (document.querySelectorAll('.aya-card-list > .aya-card').length < cards) return;
      observer.disconnect();
      resolve(performance.now() - tappedAt);
    });
    observer.observe(document.body, { childList: true, subtree: true });
    tappedAt = performance.now();
    tile.click();
  });
}

/** Every verse rated a few times, as weeks of use leave the plan. */
export function fullPlan(verses: number, sura: string): string {
  const plan = new Map<number, VerseReview>();
  const start = Date.now() - 30 * 86_400_000;
  for (let v = 1; v <= verses; v++) {
    let review: VerseReview | undefined;
    for (let turn = 0; turn < 3; turn++) review = scheduleVerse(review, ((v + turn) % 4 + 1) as 1 | 2 | 3 | 4, new Date(start + turn * 3 * 86_400_000));
    if (review) plan.set(v, review);
  }
  return encodeReviews(new ReviewState(plan), sura);
}

/** `plan`: the review record to store first, or undefined for none. */
export async function memoriseOpenBench(
  page: Page,
  baseUrl: string,
  verses: number,
  plan: string | undefined,
  slow: (page: Page) => Promise<void>,
  runs = 15,
): Promise<MemoriseOpenBench> {
  await page.addInitScript({ content: 'globalThis.__name = (f) => f;' });
  await page.goto(`${baseUrl}/home`);
  await waitForApp(page);
  if (plan !== undefined) {
    await putValue(page, 'memoriseReview', plan);
    await storageSettled(page);
    await page.reload();
    await waitForApp(page);
  }
  await slow(page);
  const times: number[] = [];
  // The first open also loads the pages' code; it is timed apart from the rest.
  for (let i = 0; i <= runs; i++) {
    await page.getByRole('button', { name: 'حفظ', exact: true }).waitFor();
    times.push(await page.evaluate(measureOnce, verses));
    await page.goBack();
  }
  const timed = times.slice(1);
  return { runs, open: latency(timed), times: timed };
}
