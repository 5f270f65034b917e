// An installed start (service worker in control, recordings stored), timed by
// the marks start-up leaves (src/app/main.tsx): first paint, the box ready,
// and how long start-up waited for the box after its other steps were done.
import type { BrowserContext, Page } from '@playwright/test';
import { putValue, storageSettled, waitForApp, waitForInstall } from '../e2e/harness';

export interface StartUpFigures {
  firstPaintMs: number;
  boxReadyMs: number;
  /** Box ready minus the last of start-up's other concurrent steps; 0 when the box came first. */
  waitForBoxMs: number;
}

const OTHER_STEPS = ['localization', 'time-zone', 'background-audio', 'tracking'];
const STARTS = 5;

async function oneStart(page: Page): Promise<StartUpFigures> {
  await page.reload();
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

/** Medians of five installed starts, with the box holding `keys` live keys. */
export async function installedStart(context: BrowserContext, baseUrl: string, keys: number): Promise<StartUpFigures> {
  const page = context.pages()[0] ?? (await context.newPage());
  await page.goto(`${baseUrl}/`);
  await waitForApp(page);
  await waitForInstall(page);
  for (let i = 0; i < keys; i++) await putValue(page, `bench.key${i}`, `value number ${i}`);
  await storageSettled(page);
  const starts: StartUpFigures[] = [];
  for (let i = 0; i < STARTS; i++) starts.push(await oneStart(page));
  return {
    firstPaintMs: median(starts.map((s) => s.firstPaintMs)),
    boxReadyMs: median(starts.map((s) => s.boxReadyMs)),
    waitForBoxMs: median(starts.map((s) => s.waitForBoxMs)),
  };
}
