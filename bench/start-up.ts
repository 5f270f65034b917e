// An installed start (service worker in control, recordings stored), timed by
// the marks start-up leaves (src/app/main.tsx): first paint, the box ready,
// and how long start-up waited for the box after its other steps were done.
import type { BrowserContext, Page } from '@playwright/test';
import { putValue, storageSettled, waitForApp, waitForInstall } from '../e2e/harness';
import { latency } from './latency';

export interface StartUpFigures {
  firstPaintMs: number;
  boxReadyMs: number;
  /** Box ready minus the last of start-up's other concurrent steps; 0 when the box came first. */
  waitForBoxMs: number;
  /** Of as many starts as were measured: with fewer than 100, the worst. */
  waitForBoxP99Ms: number;
}

const OTHER_STEPS = ['localization', 'time-zone', 'background-audio', 'tracking'];
/** Enough for a p99 that is more than one start's luck; fewer than 100, so it is the worst. */
export const INSTALLED_STARTS = 21;

/** A start in the page given: a reload of it. */
async function oneStart(page: Page): Promise<Omit<StartUpFigures, 'waitForBoxP99Ms'>> {
  await page.reload();
  return startFigures(page);
}

/**
 * A start as from the home screen: the page is closed, and the app opens in a
 * new tab, so in a new renderer, which first shows a blank page. `slow` slows
 * the new tab before it opens the app. Returns the new tab with the figures.
 */
async function oneFreshStart(
  page: Page,
  url: string,
  slow: (page: Page) => Promise<void>,
): Promise<{ page: Page; figures: Omit<StartUpFigures, 'waitForBoxP99Ms'> }> {
  const context = page.context();
  await page.close();
  const next = await context.newPage();
  await slow(next);
  await next.goto('about:blank');
  await next.goto(url);
  return { page: next, figures: await startFigures(next) };
}

async function startFigures(page: Page): Promise<Omit<StartUpFigures, 'waitForBoxP99Ms'>> {
  await waitForApp(page);
  await page.waitForFunction(() => performance.getEntriesByName('first-contentful-paint').length > 0);
  // Plain values only: the page cannot see helpers defined here.
  const [paint, box, ...others] = await page.evaluate(
    (names) => names.map((name) => performance.getEntriesByName(name)[0]?.startTime ?? NaN),
    ['first-contentful-paint', 'sura:box-ready', ...OTHER_STEPS.map((step) => `sura:${step}`)],
  );
  return { firstPaintMs: paint, boxReadyMs: box, waitForBoxMs: Math.max(0, box - Math.max(...others)) };
}

const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];

/**
 * Medians of installed starts, with the box holding `keys` live keys; `slow`
 * slows the page once it is installed and seeded, before the timed starts.
 * Reloads unless `fresh`: then each start opens in a new renderer.
 */
export async function installedStart(
  context: BrowserContext,
  baseUrl: string,
  keys: number,
  slow: (page: Page) => Promise<void> = async () => undefined,
  fresh = false,
): Promise<StartUpFigures> {
  const page = context.pages()[0] ?? (await context.newPage());
  await page.goto(`${baseUrl}/`);
  await waitForApp(page);
  await waitForInstall(page);
  for (let i = 0; i < keys; i++) await putValue(page, `bench.key${i}`, `value number ${i}`);
  await storageSettled(page);
  const starts: Array<Omit<StartUpFigures, 'waitForBoxP99Ms'>> = [];
  if (fresh) {
    let current = page;
    for (let i = 0; i < INSTALLED_STARTS; i++) {
      const start = await oneFreshStart(current, `${baseUrl}/`, slow);
      current = start.page;
      starts.push(start.figures);
    }
  } else {
    await slow(page);
    for (let i = 0; i < INSTALLED_STARTS; i++) starts.push(await oneStart(page));
  }
  const waits = starts.map((s) => s.waitForBoxMs);
  return {
    firstPaintMs: median(starts.map((s) => s.firstPaintMs)),
    boxReadyMs: median(starts.map((s) => s.boxReadyMs)),
    waitForBoxMs: median(waits),
    waitForBoxP99Ms: latency(waits).p99Ms,
  };
}
