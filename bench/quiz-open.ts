/**
 * From a tap on an open level to its first question on screen, in Chromium.
 * The question counts as shown when its text enters the page (a mutation
 * observer, before the paint that follows); the level file counts as read at
 * its resource entry's responseEnd. An animation-frame loop records the frame
 * starts in between: none means the question made the first frame after the
 * file arrived.
 */
import type { Page } from '@playwright/test';

export interface QuizOpenBench {
  runs: number;
  /** The first run reads the file from the network; the others may hit the cache. */
  firstMs: number;
  medianMs: number;
  worstMs: number;
  readToShownMedianMs: number;
  readToShownWorstMs: number;
  /** The most frame starts seen between the file's end and the question, over the runs. */
  worstFramesBetween: number;
}

interface Run {
  tapToShownMs: number;
  readToShownMs: number;
  framesBetween: number;
}

const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];

function measureOnce(): Promise<Run> {
  return new Promise<Run>((resolve, reject) => {
    performance.clearResourceTimings();
    const frames: number[] = [];
    let done = false;
    const loop = (time: number) => {
      frames.push(time);
      if (!done) requestAnimationFrame(loop);
    };
    requestAnimationFrame(loop);
    const tile = document.querySelector<HTMLElement>('.quiz-level-tile[data-level="1"]');
    if (!tile) {
      reject(new Error('no level tile'));
      return;
    }
    let tappedAt = 0;
    const observer = new MutationObserver(() => {
      if (!document.querySelector('.quiz-question__text')) return;
      const shownAt = performance.now();
      done = true;
      observer.disconnect();
      const reads = performance
        .getEntriesByType('resource')
        .filter((entry) => entry.name.includes('/assets/quiz/quran/level_1.json'))
        .map((entry) => (entry as PerformanceResourceTiming).responseEnd)
        .filter((end) => end <= shownAt);
      const readAt = reads.length ? Math.max(...reads) : tappedAt;
      resolve({
        tapToShownMs: shownAt - tappedAt,
        readToShownMs: shownAt - readAt,
        framesBetween: frames.filter((time) => time > readAt && time < shownAt).length,
      });
    });
    observer.observe(document.body, { childList: true, subtree: true });
    tappedAt = performance.now();
    tile.click();
  });
}

export async function quizOpenBench(page: Page, baseUrl: string, runs = 15): Promise<QuizOpenBench> {
  // tsx names the probe's inner functions with a helper the page lacks.
  await page.addInitScript({ content: 'globalThis.__name = (f) => f;' });
  await page.goto(`${baseUrl}/categories`);
  await page.locator('.quiz-category-tile[data-category="quran"]').click();
  const results: Run[] = [];
  for (let i = 0; i < runs; i++) {
    await page.locator('.quiz-level-tile[data-level="1"]').waitFor();
    results.push(await page.evaluate(measureOnce));
    await page.locator('.quiz-option').first().waitFor();
    await page.goBack();
  }
  const taps = results.map((r) => r.tapToShownMs);
  const reads = results.map((r) => r.readToShownMs);
  return {
    runs,
    firstMs: taps[0],
    medianMs: median(taps),
    worstMs: Math.max(...taps),
    readToShownMedianMs: median(reads),
    readToShownWorstMs: Math.max(...reads),
    worstFramesBetween: Math.max(...results.map((r) => r.framesBetween)),
  };
}
