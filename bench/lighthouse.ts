// Lighthouse's mobile report (its default: simulated slow 4G and a 4x slower
// CPU) on the production build, through its command line, median of three.
import { spawn } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { findChromium } from '../tools/browser/chromium';

/**
 * Scores run from 0 to 100 and times are in milliseconds. A time missing from the report is NaN.
 */
export interface LighthouseFigures {
  performance: number;
  accessibility: number;
  bestPractices: number;
  seo: number;
  fcpMs: number;
  lcpMs: number;
  tbtMs: number;
}

/**
 * Just the parts of Lighthouse's JSON that are read below; the cast in `once` does not check them.
 */
interface Report {
  categories: Record<string, { score: number | null }>;
  audits: Record<string, { numericValue?: number }>;
}

/** Runs the command line without blocking: the page's server lives in this process. */
function run(args: string[]): Promise<void> {
  return new Promise((resolve, reject) => {
    // The report goes to a file, so stdout is ignored. stderr is piped and collected to give a
    // failed run its error text.
    const child = spawn('npx', args, { env: { ...process.env, CHROME_PATH: findChromium() ?? '' }, stdio: ['ignore', 'ignore', 'pipe'] });
    let errors = '';
    child.stderr.on('data', (chunk: Buffer) => (errors += chunk.toString()));
    child.on('error', reject);
    // A process ended by a signal has a null code, which rejects too. The `error` event covers npx
    // not starting at all.
    child.on('exit', (code) => (code === 0 ? resolve() : reject(new Error(`lighthouse failed: ${errors}`))));
  });
}

async function once(url: string, out: string, args: object | undefined): Promise<LighthouseFigures> {
  await run(
    args === undefined
      ? [
          'lighthouse',
          url,
          '--form-factor=mobile',
          '--only-categories=performance,accessibility,best-practices,seo',
          '--chrome-flags=--headless=new --no-sandbox',
          '--output=json',
          `--output-path=${out}`,
          '--quiet',
        ]
      : ['tsx', path.join(import.meta.dirname, 'lighthouse-page.ts'), url, out, JSON.stringify(args)],
  );
  const report = JSON.parse(readFileSync(out, 'utf8')) as Report;
  const score = (name: string) => Math.round((report.categories[name]?.score ?? 0) * 100);
  const ms = (name: string) => report.audits[name]?.numericValue ?? NaN;
  return {
    performance: score('performance'),
    accessibility: score('accessibility'),
    bestPractices: score('best-practices'),
    seo: score('seo'),
    fcpMs: ms('first-contentful-paint'),
    lcpMs: ms('largest-contentful-paint'),
    tbtMs: ms('total-blocking-time'),
  };
}

/** How many reports each page's figure is the median of (BENCH_LIGHTHOUSE_RUNS for a quicker look). */
export const LIGHTHOUSE_RUNS = Math.max(1, Number(process.env.BENCH_LIGHTHOUSE_RUNS ?? 3) || 3);

/**
 * The run with the median performance score. A page that opens from
 * its history entry's arguments (`args`) gets them before its scripts run.
 */
export async function lighthouse(url: string, args?: object): Promise<LighthouseFigures> {
  const dir = mkdtempSync(path.join(tmpdir(), 'lighthouse-'));
  try {
    const runs: LighthouseFigures[] = [];
    for (let i = 0; i < LIGHTHOUSE_RUNS; i++) runs.push(await once(url, path.join(dir, `report-${i}.json`), args));
    return runs.sort((a, b) => a.performance - b.performance)[Math.floor(LIGHTHOUSE_RUNS / 2)];
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
}
